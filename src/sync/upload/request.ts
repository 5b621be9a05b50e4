import { SYNC_UP_BASE_URL } from '../../app/settings';
import type { SyncUpOperation } from './operations';

export type SyncUpVerdict = 'success' | 'rejected' | 'transient';

export interface SyncUpResult {
  verdict: SyncUpVerdict;
  /** The HTTP status; 0 when no answer came. */
  status: number;
  /** The answer's `errors` array, when it has one. */
  errors?: unknown[];
}

/** The current access token, or nothing when signed out. */
export type AccessTokenSource = () => string | null | undefined | Promise<string | null | undefined>;

export interface SyncUpRequestOptions {
  /** Defaults to the build's sync-up base. */
  syncUpBaseUrl?: string;
}

export function classifySyncUpResponse(ok: boolean, status: number, hasErrors: boolean): SyncUpVerdict {
  if (ok) return hasErrors ? 'rejected' : 'success';
  if (status === 408 || status === 429 || status === 401 || status === 403 || status >= 500) return 'transient';
  if (status >= 400 && status <= 499) return 'rejected';
  return 'transient';
}

/** 401 and 403 say the token is stale or missing, never that the data is bad. */
export function isAuthFailure(status: number): boolean {
  return status === 401 || status === 403;
}

async function readErrors(response: Response): Promise<unknown[] | undefined> {
  try {
    const body: unknown = await response.json();
    if (body && typeof body === 'object' && Array.isArray((body as { errors?: unknown }).errors)) {
      return (body as { errors: unknown[] }).errors;
    }
  } catch {
    // The answer need not be JSON; only a JSON `errors` array is read.
  }
  return undefined;
}

/** One POST of a batch; HTTP and network failures come back as a result, never as a rejection. */
export async function postSyncUpBatch(
  operations: readonly SyncUpOperation[],
  getToken: AccessTokenSource,
  options: SyncUpRequestOptions = {},
): Promise<SyncUpResult> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  let response: Response;
  try {
    const token = await getToken();
    if (token) headers.Authorization = `Bearer ${token}`;
    response = await fetch(`${options.syncUpBaseUrl ?? SYNC_UP_BASE_URL}/upload`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ batch: operations }),
    });
  } catch {
    return { verdict: 'transient', status: 0 };
  }
  const errors = await readErrors(response);
  const verdict = classifySyncUpResponse(response.ok, response.status, (errors?.length ?? 0) > 0);
  return errors ? { verdict, status: response.status, errors } : { verdict, status: response.status };
}
