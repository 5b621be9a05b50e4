/*
 * Sends the two account-level requests, permanent removal and data export, and turns their
 * failures into errors a caller can show or branch on. Both go through one authorised POST that
 * carries the account id. Removal failures are typed by reason, while export failures are plain
 * errors that differ only in message.
 */
import { serviceSettings } from './core/appBindings';

export type PermanentRemovalReason = 'unauthorized' | 'forbidden' | 'conflict' | 'unknown';

export class PermanentRemovalError extends Error {
  readonly reason: PermanentRemovalReason;
  readonly status: number;

  constructor(reason: PermanentRemovalReason, status: number, message?: string) {
    // `||` also replaces an empty message, so the error always has some text.
    super(message || reason);
    this.name = 'PermanentRemovalError';
    this.reason = reason;
    this.status = status;
  }
}

export function permanentRemovalReason(status: number): PermanentRemovalReason {
  if (status === 401) return 'unauthorized';
  if (status === 403) return 'forbidden';
  if (status === 409) return 'conflict';
  return 'unknown';
}

/**
 * Takes off a single trailing slash, so `path` must start with one. The settings are read only
 * when no base is given, at the time of the call.
 */
export function accountApiUrl(path: string, base: string = serviceSettings().apiBaseUrl): string {
  return `${base.endsWith('/') ? base.slice(0, -1) : base}${path}`;
}

function post(path: string, accessToken: string, accountId: string, accept: string, base?: string): Promise<Response> {
  return fetch(accountApiUrl(path, base), {
    method: 'POST',
    credentials: 'include',
    headers: { Authorization: `Bearer ${accessToken}`, Accept: accept, 'Content-Type': 'application/json' },
    body: JSON.stringify({ accountId }),
  });
}

/**
 * A response body can be read only once, so each failure goes either through here or through
 * `serverMessage`, never both. An unreadable body counts as empty.
 */
async function failureText(prefix: string, response: Response): Promise<string> {
  const body = await response.text().catch(() => '');
  const head = `${prefix}${response.status} ${response.statusText}`;
  return body ? `${head} ${body}` : head;
}

/**
 * Gives null for a body that isn't JSON or whose message is missing, blank or not a string; the
 * caller then uses its own wording.
 */
async function serverMessage(response: Response): Promise<string | null> {
  const body = (await response.json().catch(() => null)) as { message?: unknown } | null;
  return typeof body?.message === 'string' && body.message.trim() ? body.message : null;
}

export async function requestPermanentRemoval(accessToken: string, accountId: string, base?: string): Promise<void> {
  // If `fetch` itself rejects, for instance when offline, that error passes through and is not a
  // `PermanentRemovalError`.
  const response = await post('/permanent-removal/request', accessToken, accountId, 'application/json', base);
  if (response.ok) return;
  const message = await failureText('Permanent removal request failed: ', response);
  throw new PermanentRemovalError(permanentRemovalReason(response.status), response.status, message);
}

/** The whole zip in memory; saving it is the caller's business. */
export async function requestDataExport(accessToken: string, accountId: string, base?: string): Promise<ArrayBuffer> {
  const response = await post('/data-export', accessToken, accountId, 'application/zip', base);
  // The limit's own words tell the user when to try again.
  if (response.status === 429) throw new Error(await serverMessage(response) ?? 'Data can be exported once per hour.');
  if (!response.ok) throw new Error(await failureText('Data export failed: ', response));
  return response.arrayBuffer();
}

/**
 * The time is in UTC, and colons are replaced because Windows forbids them in file names:
 * 05:06:07.089Z becomes 05-06-07-089Z.
 */
export function dataExportFileName(now: Date = new Date()): string {
  return `orvel-data-export-${now.toISOString().replace(/[:.]/g, '-')}.zip`;
}
