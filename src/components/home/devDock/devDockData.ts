/*
 * Gathers the data side of a developer dock: a route list, text summaries of backend calls, bundle
 * view rows as readable JSON, and the default folder of a selection. A call passes through
 * `redactBackendCall` before `describeCall` turns it into a line, so the summary is built from
 * masked values. The formatting helpers return new values and leave their input as it was. The
 * folder lookup is the one part that reads the database.
 */
import type { SelectionRef } from '../../../app/stores/tabsStore';
import type { DatabaseHandle } from '../../../services/core/database';
import { getTag } from '../../../services/tags/repository';
import { getCollection } from '../../../services/workspaces/collections';
import { selectColumns } from '../../../sync/database/columnSelection';

/**
 * Frozen because it is one shared object: a caller that tried to set the id would otherwise change
 * it for everyone.
 */
export const NO_DEFAULT_FOLDER = Object.freeze({ defaultFolderId: null });

export interface DevRoute {
  name: string;
  path: string;
  category: 'app' | 'auth' | 'dev';
}

/**
 * `readonly` binds the type checker alone; unlike the frozen object above, this array is not
 * locked at run time.
 */
export const DEV_ROUTES: readonly DevRoute[] = [
  { name: 'Home', path: '/home', category: 'app' },
  { name: 'Change password', path: '/account/change', category: 'auth' },
  { name: 'Validate email info', path: '/account/validate-email-info', category: 'auth' },
  { name: 'Sign in', path: '/account/signin', category: 'auth' },
  { name: 'Development cockpit', path: '/development', category: 'dev' },
  { name: 'Playbook', path: '/playbook', category: 'dev' },
];

export interface BackendCall {
  method: string;
  url: string;
  status: number | string;
  durationMs?: number | null;
  payloadSummary?: string | null;
  headers?: Record<string, string>;
}

const REDACTED = '…';
/**
 * Has no `g` flag on purpose of reuse: a global regex keeps `lastIndex` between `test` calls and
 * would skip some header names.
 */
const SECRET_NAME = /authorization|token|password|secret|cookie/i;
/**
 * Group 1 keeps the name and separator, group 2 is the value that gets replaced.
 * `password=abc&x=1` becomes `password=…&x=1`, and in `authorization: Bearer abc` the scheme and
 * the token go together.
 */
const SECRET_PAIR = /(["']?[\w-]*(?:authorization|token|password|secret|cookie)[\w-]*["']?\s*[:=]\s*)((?:bearer\s+)?(?:"[^"]*"|'[^']*'|[^\s,&;}]+))/gi;
/**
 * Catches a bearer token standing in running text with no name before it; the scheme word stays,
 * in its own casing.
 */
const BEARER = /\b(bearer)\s+[\w.~+/=-]+/gi;

// A presigned address carries its permission in the query string, and other queries may hold tokens.
function redactUrl(url: string): string {
  // The cut is at the first question mark, so `/a?x=1&y=2` becomes `/a?…`, and a second pass gives
  // the same text.
  const query = url.indexOf('?');
  return query === -1 ? url : `${url.slice(0, query)}?${REDACTED}`;
}

function redactText(text: string): string {
  return text.replace(SECRET_PAIR, `$1${REDACTED}`).replace(BEARER, `$1 ${REDACTED}`);
}

/** What the dock may keep and print of a call: no credential and no presigned query string. */
export function redactBackendCall(call: BackendCall): BackendCall {
  const redacted: BackendCall = { ...call, url: redactUrl(call.url) };
  // The summary may itself hold an address, so it is cut at its first question mark before the
  // name and bearer patterns run on the rest.
  if (call.payloadSummary) redacted.payloadSummary = redactText(redactUrl(call.payloadSummary));
  if (call.headers) {
    // Header names survive and matching is by substring in either case, so `X-Access-Token` and
    // `Set-Cookie` both lose their values.
    redacted.headers = Object.fromEntries(Object.entries(call.headers).map(([name, value]) => [name, SECRET_NAME.test(name) ? REDACTED : value]));
  }
  return redacted;
}

function describeCall(call: BackendCall): string {
  const { method, url, status, durationMs, payloadSummary } = redactBackendCall(call);
  // A duration of 0 is printed; null, undefined, NaN and Infinity leave the part out.
  const duration = typeof durationMs === 'number' && Number.isFinite(durationMs) ? ` in ${durationMs}ms` : '';
  const payload = payloadSummary ? ` – ${payloadSummary}` : '';
  return `• ${method.toUpperCase()} ${url} → ${status}${duration}${payload}`;
}

export function summarizeBackendCalls(calls: readonly BackendCall[] | null | undefined): string {
  if (!calls?.length) return 'No backend calls captured in the current session.';
  // With seven calls, the third to the seventh are listed in the order given, so callers must
  // append the newest last.
  return ['Here are the most recent backend calls I know about:', ...calls.slice(-5).map(describeCall)].join('\n');
}

const JSON_TEXT_COLUMNS = selectColumns('bundle_views', { with: ['json'] });

function parsedOrText(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return value;
  }
}

export function formatBundleViewJson(row: Record<string, unknown>): string {
  const copy: Record<string, unknown> = { ...row };
  // A column missing from the row is written as null, so the output shows it either way. Assigning
  // to the shallow copy leaves the caller's row untouched.
  for (const column of JSON_TEXT_COLUMNS) copy[column] = parsedOrText(copy[column] ?? null);
  return JSON.stringify(copy, null, 2);
}

/**
 * Folder and node selections give null without a query, as does a record that is not found. A
 * failing query rejects, and the caller has to handle that.
 */
export async function getScopeDefaultFolderId(db: DatabaseHandle, workspaceId: string, selection: SelectionRef | null): Promise<string | null> {
  if (selection?.kind === 'collection') return (await getCollection(db, selection.id, workspaceId))?.default_folder_id ?? null;
  if (selection?.kind === 'tag') return (await getTag(db, selection.id, workspaceId))?.default_folder_id ?? null;
  return null;
}
