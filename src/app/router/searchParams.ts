// Route search validation: a parameter that fails its test is dropped, so every result is a valid record.

type Raw = Record<string, unknown>;

/**
 * These names must stay in step with the string fields of `HomeSearch`. Only the type of the value
 * is tested, so an empty text passes too.
 */
const HOME_TEXT_PARAMS = ['selected', 'viewId', 'search', 'node', 'section', 'anchor', 'workspace'] as const;
const HOME_VIEWS = ['all', 'notes', 'tasks', 'files'] as const;
const HOME_LAYOUTS = ['list', 'grid', 'card', 'board'] as const;

/**
 * Derived from the list, so a value added there extends the type and the validator together.
 */
export type HomeView = (typeof HOME_VIEWS)[number];
export type HomeLayout = (typeof HOME_LAYOUTS)[number];

export interface HomeSearch {
  selected?: string;
  viewId?: string;
  search?: string;
  node?: string;
  section?: string;
  anchor?: string;
  workspace?: string;
  view?: HomeView;
  layout?: HomeLayout;
}

function asRecord(search: unknown): Raw {
  // `typeof null` is "object", so the truth test has to come first; anything unusable becomes an
  // empty record.
  return search && typeof search === 'object' ? (search as Raw) : {};
}

/**
 * The match is exact and case-sensitive: "calendar" or "Tasks" as a view gives undefined, which
 * `withoutUndefined` later removes.
 */
function oneOf<T extends string>(value: unknown, allowed: readonly T[]): T | undefined {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value) ? (value as T) : undefined;
}

function keepTexts<K extends string>(raw: Raw, keys: readonly K[]): Partial<Record<K, string>> {
  const kept: Partial<Record<K, string>> = {};
  // A key that fails is never set, so `{ node: 5, search: 'q' }` gives `{ search: 'q' }`.
  for (const key of keys) if (typeof raw[key] === 'string') kept[key] = raw[key] as string;
  return kept;
}

/**
 * Removes the keys themselves, so a dropped choice is absent from the result and not present as
 * undefined.
 */
function withoutUndefined<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

export function validateHomeSearch(search: unknown): HomeSearch {
  const raw = asRecord(search);
  return withoutUndefined({
    ...keepTexts(raw, HOME_TEXT_PARAMS),
    view: oneOf(raw.view, HOME_VIEWS),
    layout: oneOf(raw.layout, HOME_LAYOUTS),
  });
}

export interface SigninSearch {
  from?: string;
  addAccount?: true;
}

/**
 * `from` is only tested for being text here; whether it is a path of our own is decided by
 * `safeRedirectTarget`. `addAccount` is either true or absent, so false is dropped.
 */
export function validateSigninSearch(search: unknown): SigninSearch {
  const raw = asRecord(search);
  return withoutUndefined({
    from: typeof raw.from === 'string' ? raw.from : undefined,
    addAccount: raw.addAccount === true || raw.addAccount === 'true' ? (true as const) : undefined,
  });
}

export interface ResetSearch {
  token?: string;
}

export function validateResetSearch(search: unknown): ResetSearch {
  return keepTexts(asRecord(search), ['token'] as const);
}

export interface PlaybookSearch {
  group?: string;
  item?: string;
}

export function validatePlaybookSearch(search: unknown): PlaybookSearch {
  return keepTexts(asRecord(search), ['group', 'item'] as const);
}

/** For routes that keep no parameter at all. */
export function dropAllSearch(_search: unknown): Record<string, never> {
  return {};
}
