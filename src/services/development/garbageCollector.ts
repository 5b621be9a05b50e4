/*
 * Posts to the account API with the bearer token and turns the answer into parsed JSON, null or an
 * error.
 */
import { serviceSettings } from '../core/appBindings';
import { accountApiUrl } from '../accountRequests';

/** Starts the server's soft-delete collection; the parsed JSON answer, or null. */
export async function runGarbageCollector(accessToken: string, base: string = serviceSettings().apiBaseUrl): Promise<unknown> {
  const response = await fetch(accountApiUrl('/garbage-collector/run', base), {
    method: 'POST',
    credentials: 'include',
    headers: { Authorization: `Bearer ${accessToken}`, Accept: 'application/json' },
  });
  if (!response.ok) {
    // A body that cannot be read must not hide the status, so it counts as empty.
    const body = await response.text().catch(() => '');
    const head = `Garbage collector failed: ${response.status} ${response.statusText}`;
    throw new Error(body ? `${head} ${body}` : head);
  }
  if (!(response.headers.get('content-type') ?? '').includes('application/json')) return null;
  try {
    // The status was already a success, so malformed JSON yields null instead of a rejection.
    return await response.json();
  } catch {
    return null;
  }
}
