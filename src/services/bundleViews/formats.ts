/*
 * Turns the stored texts of a bundle view's filter, order, group, layout and properties into typed
 * values, and decides which text a new view stores. The readers parse through `parseJson` and drop
 * or replace what has the wrong shape, so their callers get a complete value instead of an error.
 * The creation functions work on text: they put a default in place of empty input and pass
 * unparseable text on, leaving it to the readers. The large defaults are frozen and shared, so
 * readers hand out copies that callers may change. The last functions translate between filter
 * conditions and node-category switches.
 */
import { NODE_CATEGORIES } from './fields';
import { isPlainObject } from '../core/database';
import {
  buildDefaultUiProperties,
  type BundleViewLayout,
  type BundleViewScopeKind,
  type PropertySetting,
} from './properties';

// The stored JSON of a bundle view's query and layout columns: defaults, the normalisation at
// creation, and readers that never fail. Writers serialise compactly with keys in the listed order.

export interface FilterCondition {
  /**
   * Not checked against the known fields when read; a missing or non-string name becomes an empty
   * string, so consumers have to expect names they do not know.
   */
  field: string;
  operator: string;
  /**
   * Taken over in whatever shape was stored, for example a list for "IN"; a missing value reads as
   * null.
   */
  value: unknown;
  logic?: 'and' | 'or';
  group?: string;
}

/**
 * The form that is written. `logic` may be absent, as it is in `DEFAULT_QUERY_FILTER`, and then
 * reads as "and".
 */
export interface QueryFilter {
  apply_to_subnodes: boolean;
  logic?: 'and' | 'or';
  conditions: FilterCondition[];
}

/**
 * The form after reading, where `logic` is filled in, so consumers need no fall-back of their own.
 */
export interface FilterState {
  apply_to_subnodes: boolean;
  logic: 'and' | 'or';
  conditions: FilterCondition[];
}

/**
 * Rules that come from `readRules` can carry more members at run time than this type names.
 */
export interface SortRule {
  field: string;
  order: 'asc' | 'desc';
}

export interface QueryOrder {
  blank_values_on_top: boolean;
  rules: SortRule[];
}

export type OnOff = 'on' | 'off';
export type PanelName = 'navigation' | 'central' | 'detail';

export interface UiLayoutOptions {
  description: OnOff;
  unnest_nodes: OnOff;
  expand_all: OnOff;
  show_image: OnOff;
  grid_row_auto_height: OnOff;
  grid_row_height_px: number;
  grid_row_min_height_px: number;
  grid_row_max_height_px: number;
  nodes_expansion_state: 'expanded' | 'collapsed';
}

export interface LayoutDefaults {
  panel: Record<PanelName, OnOff>;
  options: UiLayoutOptions;
}

/**
 * The top-level `panel` and `options` are independent of `layout_defaults`; reading does not copy
 * one into the other. A stored '{"layout":"grid"}' therefore reads with the detail panel on at the
 * top level, although the grid entry in `layout_defaults` has it off.
 */
export interface UiLayout extends LayoutDefaults {
  layout: BundleViewLayout;
  board_group_by: string;
  layout_defaults: Record<BundleViewLayout, LayoutDefaults>;
}

export type { PropertySetting } from './properties';

/** The defaults are shared by every reader and writer: frozen, so no caller can change them for the others. */
function deepFreeze<T>(value: T): T {
  // The frozen check skips constants that occur more than once in a default and also ends the walk
  // on a cycle. It means that an object already frozen elsewhere is not entered, so its children
  // stay as they were.
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

/**
 * Serves both as the list of accepted layout names and as the list of `layout_defaults` entries
 * that get read. The type does not force it to be complete, so a new layout must be added here or
 * its stored settings are ignored.
 */
export const BUNDLE_VIEW_LAYOUTS: readonly BundleViewLayout[] = ['list', 'grid', 'board', 'card'];

/**
 * Creation writes this literal out as it stands, so the order of its keys is the order in the
 * stored text. It keeps nodes that are neither deleted nor completed, in every category but
 * "media".
 */
export const DEFAULT_QUERY_FILTER: QueryFilter = deepFreeze({
  apply_to_subnodes: true,
  conditions: [
    { field: 'delete_date', operator: 'IS NULL', value: null, logic: 'and' },
    { field: 'complete_date', operator: 'IS NULL', value: null, logic: 'and' },
    { field: 'node_category', operator: 'IN', value: ['note', 'task', 'custom', 'file'], logic: 'and' },
  ],
});

/** What a missing or unreadable filter reads as: no filter. */
export const DEFAULT_FILTER_STATE: FilterState = deepFreeze({ apply_to_subnodes: true, logic: 'and', conditions: [] });

/**
 * What creation stores when no rules are given. Reading does not apply it: a stored order with no
 * rules reads as `DEFAULT_ORDER_STATE`, which is empty.
 */
export const MANUAL_QUERY_ORDER: readonly SortRule[] = [{ field: 'manual', order: 'asc' }];

/** What a missing or unreadable order reads as: no rules. */
export const DEFAULT_ORDER_STATE: QueryOrder = deepFreeze({ blank_values_on_top: false, rules: [] });

/** The order rules of the views that folders, tags and collections are made with. */
export const SYSTEM_VIEW_ORDER_RULES: readonly SortRule[] = [
  { field: 'start_date', order: 'asc' },
  { field: 'title', order: 'asc' },
];

const ALL_PANELS_ON: Record<PanelName, OnOff> = { navigation: 'on', central: 'on', detail: 'on' };
const DETAIL_OFF: Record<PanelName, OnOff> = { navigation: 'on', central: 'on', detail: 'off' };

/**
 * Several entries of `DEFAULT_UI_LAYOUT` point at this same object, and it is frozen with them. An
 * entry that differs needs its own object, as the card layout gets by spreading.
 */
const DEFAULT_OPTIONS: UiLayoutOptions = {
  description: 'off',
  unnest_nodes: 'off',
  expand_all: 'on',
  show_image: 'off',
  grid_row_auto_height: 'off',
  grid_row_height_px: 72,
  grid_row_min_height_px: 40,
  grid_row_max_height_px: 400,
  nodes_expansion_state: 'expanded',
};

/**
 * Used both as the text for new views and as the base that stored layouts are merged into. A panel
 * or option key added here therefore shows up when older texts are read, and one removed here is
 * dropped from them.
 */
export const DEFAULT_UI_LAYOUT: UiLayout = deepFreeze({
  layout: 'list',
  board_group_by: 'status',
  panel: ALL_PANELS_ON,
  options: DEFAULT_OPTIONS,
  layout_defaults: {
    list: { panel: ALL_PANELS_ON, options: DEFAULT_OPTIONS },
    grid: { panel: DETAIL_OFF, options: DEFAULT_OPTIONS },
    card: { panel: ALL_PANELS_ON, options: { ...DEFAULT_OPTIONS, description: 'on', show_image: 'on' } },
    board: { panel: DETAIL_OFF, options: DEFAULT_OPTIONS },
  },
});

/**
 * `query_order` holds the bare rules here, not the object form with `blank_values_on_top`.
 */
export const DEFAULT_BUNDLE_VIEW_FIELDS = {
  query_order: SYSTEM_VIEW_ORDER_RULES,
  ui_layout: DEFAULT_UI_LAYOUT,
  ui_properties: buildDefaultUiProperties('folder'),
} as const;

const LOGIC_VALUES = new Set(['and', 'or']);

/** JSON.parse that answers undefined instead of failing. */
function parseJson(text: string | null | undefined): unknown {
  // JSON.parse cannot return undefined, so undefined clearly marks blank or broken text, while the
  // valid text "null" comes back as null.
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function deepCopy<T>(value: T): T {
  // The round trip through text gives each place its own object, even where the source shares one.
  // `parseBundleViewUiLayout` depends on that: if the top-level panel and the list layout's panel
  // stayed one object, merging into the first would change the second. It suits plain JSON data
  // only.
  return JSON.parse(JSON.stringify(value)) as T;
}

// ----- QueryFilter

function readCondition(entry: unknown): FilterCondition | null {
  // Only entries that are no objects are dropped. An object with wrong members is kept with empty
  // names, so "{}" becomes a condition with an empty field, an empty operator and a null value.
  if (!isPlainObject(entry)) return null;
  const condition: FilterCondition = {
    field: typeof entry.field === 'string' ? entry.field : '',
    operator: typeof entry.operator === 'string' ? entry.operator : '',
    value: entry.value === undefined ? null : entry.value,
  };
  // The key is left out, not set to undefined, when the stored logic is anything but exactly "and"
  // or "or".
  if (typeof entry.logic === 'string' && LOGIC_VALUES.has(entry.logic)) condition.logic = entry.logic as 'and' | 'or';
  if (typeof entry.group === 'string') condition.group = entry.group;
  return condition;
}

export function parseQueryFilter(text: string | null | undefined): FilterState {
  const parsed = parseJson(text);
  // Without a condition list nothing else is used either: '{"apply_to_subnodes":false}' reads as
  // true, because the whole fall-back is returned.
  if (!isPlainObject(parsed) || !Array.isArray(parsed.conditions)) return deepCopy(DEFAULT_FILTER_STATE);
  return {
    apply_to_subnodes: parsed.apply_to_subnodes !== false,
    logic: parsed.logic === 'or' ? 'or' : 'and',
    conditions: parsed.conditions.map(readCondition).filter((c): c is FilterCondition => c !== null),
  };
}

export function parseQueryFilterConditions(text: string | null | undefined): FilterCondition[] {
  return parseQueryFilter(text).conditions;
}

/** Creation: no filter, or one with an empty condition list, becomes `DEFAULT_QUERY_FILTER`. */
export function withDefaultQueryFilter(text: string | null | undefined): string {
  if (text === null || text === undefined || text.trim() === '') return JSON.stringify(DEFAULT_QUERY_FILTER);
  const parsed = parseJson(text);
  // A bare list is taken as the condition list itself, so "[]" counts as empty just like
  // '{"conditions":[]}'.
  const conditions = Array.isArray(parsed) ? parsed : isPlainObject(parsed) ? parsed.conditions : undefined;
  return Array.isArray(conditions) && conditions.length === 0 ? JSON.stringify(DEFAULT_QUERY_FILTER) : text;
}

// ----- QueryOrder

function readRules(list: unknown[]): SortRule[] {
  const rules: SortRule[] = [];
  for (const entry of list) {
    // A rule without a field name cannot sort anything, so it is skipped; the remaining rules keep
    // their relative order.
    if (!isPlainObject(entry) || typeof entry.field !== 'string' || entry.field.trim() === '') continue;
    const order = typeof entry.order === 'string' && entry.order.toLowerCase() === 'desc' ? 'desc' : 'asc';
    // Members this reader does not know stay, so a menu writing the rules back keeps them.
    rules.push({ ...entry, field: entry.field, order });
  }
  return rules;
}

export function parseQueryOrder(text: string | null | undefined): QueryOrder {
  const parsed = parseJson(text);
  // The bare list is the second accepted form. It has no place for the flag, so blanks are not put
  // on top.
  if (Array.isArray(parsed)) return { blank_values_on_top: false, rules: readRules(parsed) };
  if (isPlainObject(parsed) && Array.isArray(parsed.rules)) {
    return { blank_values_on_top: parsed.blank_values_on_top === true, rules: readRules(parsed.rules) };
  }
  return deepCopy(DEFAULT_ORDER_STATE);
}

export function parseQueryOrderRules(text: string | null | undefined): SortRule[] {
  return parseQueryOrder(text).rules;
}

export function serializeQueryOrder(order: QueryOrder): string {
  // Naming the two members fixes their order in the text and leaves out others that the object may
  // carry at run time.
  return JSON.stringify({ blank_values_on_top: order.blank_values_on_top, rules: order.rules });
}

/** Creation: no rules become the manual order; a bare list becomes the object form. */
export function normalizeQueryOrder(text: string | null | undefined): string {
  // The spread is needed because `QueryOrder` wants a mutable list while the constant is readonly.
  const manual = serializeQueryOrder({ blank_values_on_top: false, rules: [...MANUAL_QUERY_ORDER] });
  if (text === null || text === undefined || text.trim() === '') return manual;
  const parsed = parseJson(text);
  // Broken text is stored as given instead of being overwritten; `parseQueryOrder` later reads it
  // as no rules.
  if (parsed === undefined) return text;
  const rules = Array.isArray(parsed) ? parsed : isPlainObject(parsed) ? parsed.rules : undefined;
  if (!Array.isArray(rules)) return text;
  if (rules.length === 0) return manual;
  const blankValuesOnTop = isPlainObject(parsed) && parsed.blank_values_on_top === true;
  // The rules go in as supplied, without the clean-up of `readRules`, so a missing direction stays
  // missing until read. Other top-level members of the given object are not carried over.
  return JSON.stringify({ blank_values_on_top: blankValuesOnTop, rules });
}

// ----- QueryGroup

export function parseQueryGroupField(text: string | null | undefined): string | null {
  const parsed = parseJson(text);
  // Only the first group field is used, and it is not compared with the known group fields; an
  // empty name means no grouping.
  return Array.isArray(parsed) && typeof parsed[0] === 'string' && parsed[0] !== '' ? parsed[0] : null;
}

// ----- UiLayout

function mergeKnownKeys<T extends object>(target: T, stored: unknown): void {
  // Changes `target` in place, so it must be given a copy: assigning to a frozen default would
  // throw in module code.
  if (!isPlainObject(stored)) return;
  for (const key of Object.keys(target) as (keyof T & string)[]) {
    // The target decides which keys exist, and the value is taken as stored, without a type check.
    // A stored null therefore replaces the default too.
    if (key in stored) target[key] = stored[key] as T[typeof key];
  }
}

export function parseBundleViewUiLayout(text: string | null | undefined): UiLayout {
  // Starting from a full copy makes the early return below complete, and each later step only
  // overrides what it accepts.
  const layout = deepCopy(DEFAULT_UI_LAYOUT);
  const parsed = parseJson(text);
  if (!isPlainObject(parsed)) return layout;
  if (typeof parsed.layout === 'string' && (BUNDLE_VIEW_LAYOUTS as readonly string[]).includes(parsed.layout)) {
    layout.layout = parsed.layout as BundleViewLayout;
  }
  if (typeof parsed.board_group_by === 'string' && parsed.board_group_by.trim() !== '') {
    layout.board_group_by = parsed.board_group_by;
  }
  mergeKnownKeys(layout.panel, parsed.panel);
  mergeKnownKeys(layout.options, parsed.options);
  if (isPlainObject(parsed.layout_defaults)) {
    // Looks up known names only, so an unknown layout in the stored text is ignored, and a known
    // one without a stored object keeps its defaults.
    for (const name of BUNDLE_VIEW_LAYOUTS) {
      const stored = parsed.layout_defaults[name];
      if (!isPlainObject(stored)) continue;
      mergeKnownKeys(layout.layout_defaults[name].panel, stored.panel);
      mergeKnownKeys(layout.layout_defaults[name].options, stored.options);
    }
  }
  return layout;
}

function isEmptyJsonContainer(parsed: unknown): boolean {
  // Null and the undefined of broken text are not empty by this test, so the creation functions
  // that use it keep such texts.
  return (Array.isArray(parsed) && parsed.length === 0) || (isPlainObject(parsed) && Object.keys(parsed).length === 0);
}

export function withDefaultUiLayout(text: string | null | undefined): string {
  if (text === null || text === undefined || text.trim() === '' || isEmptyJsonContainer(parseJson(text))) {
    return JSON.stringify(DEFAULT_UI_LAYOUT);
  }
  return text;
}

// ----- UiProperties

export function parseBundleViewUiProperties(text: string | null | undefined): PropertySetting[] {
  const parsed = parseJson(text);
  if (!Array.isArray(parsed)) return [];
  const settings: PropertySetting[] = [];
  parsed.forEach((entry, index) => {
    // Skipped entries still count in `index`, so fall-back orders can have gaps but follow the
    // stored sequence. The finite check matters even for JSON: a number such as 1e999 parses to
    // Infinity.
    if (!isPlainObject(entry) || typeof entry.property !== 'string' || entry.property.trim() === '') return;
    settings.push({
      property: entry.property,
      order: typeof entry.order === 'number' && Number.isFinite(entry.order) ? entry.order : index,
      visible: typeof entry.visible === 'boolean' ? entry.visible : true,
    });
  });
  return settings;
}

export interface BundleViewScopeIds {
  folder_id?: string | null;
  collection_id?: string | null;
}

/**
 * The folder is tested first and wins if both ids are set. An empty id counts as absent, and "tag"
 * is the answer whenever neither id is present.
 */
export function scopeKindOf(scopeIds: BundleViewScopeIds): BundleViewScopeKind {
  if (scopeIds.folder_id) return 'folder';
  if (scopeIds.collection_id) return 'collection';
  return 'tag';
}

export function normalizeUiProperties(scopeIds: BundleViewScopeIds, text: string | null | undefined): string {
  if (text === null || text === undefined || text.trim() === '' || isEmptyJsonContainer(parseJson(text))) {
    return JSON.stringify(buildDefaultUiProperties(scopeKindOf(scopeIds)));
  }
  return text;
}

// ----- Node-category switches

export type NodeCategory = (typeof NODE_CATEGORIES)[number];

/**
 * The node-kind switches a filter reads as: the first "node_category" condition decides (a value
 * that is not a list turns all off); else, with the older condition "file_node_type" "!="
 * "FileNode--Media", everything but media; else none.
 */
export function parseNodeCategorySwitches(conditions: readonly FilterCondition[]): NodeCategory[] {
  // Later conditions on the same field are ignored, even if they name other categories.
  const category = conditions.find((condition) => condition.field === 'node_category');
  if (category) {
    const values = Array.isArray(category.value) ? category.value.map(String) : [];
    // Filtering the fixed list instead of the stored one removes duplicates and unknown names and
    // gives a stable order.
    return NODE_CATEGORIES.filter((name) => values.includes(name));
  }
  return conditions.some(isOlderFileSwitch) ? ['note', 'task', 'custom', 'file'] : [];
}

export function isOlderFileSwitch(condition: FilterCondition): boolean {
  // The operator may have blanks around it, but field and value must match exactly, including
  // letter case.
  return (
    condition.field === 'file_node_type' &&
    typeof condition.operator === 'string' &&
    condition.operator.trim() === '!=' &&
    condition.value === 'FileNode--Media'
  );
}

/** The condition a change of the switches writes, none with every switch off; "file" stays whenever "media" is on. */
export function nodeCategoryCondition(categories: readonly NodeCategory[]): FilterCondition | null {
  // Works on a set of its own, so adding "file" does not touch the caller's list and duplicates
  // collapse. For example, ["media"] is written as ["file", "media"] and reads back with both
  // switches on.
  const on = new Set(categories);
  if (on.has('media')) on.add('file');
  if (on.size === 0) return null;
  return { field: 'node_category', operator: 'IN', value: NODE_CATEGORIES.filter((name) => on.has(name)), logic: 'and' };
}
