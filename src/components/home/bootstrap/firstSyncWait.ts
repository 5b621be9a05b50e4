import type { AbstractPowerSyncDatabase } from '@powersync/common';

export const FIRST_SYNC_TIMEOUT_MS = 60_000;

/**
 * Waits for the database's first complete sync, at most `timeoutMs` and no longer than `cancel` allows.
 * It never fails: whatever happens, the caller goes on with what the database holds.
 */
export async function waitForFirstSyncAtMost(
  db: Pick<AbstractPowerSyncDatabase, 'waitForFirstSync'>,
  cancel: AbortSignal | undefined,
  timeoutMs = FIRST_SYNC_TIMEOUT_MS,
): Promise<void> {
  const controller = new AbortController();
  const stop = () => controller.abort();
  const timer = setTimeout(stop, timeoutMs);
  if (cancel?.aborted) stop();
  cancel?.addEventListener('abort', stop);
  try {
    // The object form: an AbortSignal of another realm (jsdom) fails the client's instanceof check.
    await db.waitForFirstSync({ signal: controller.signal });
  } catch {
    // ignored on purpose, see above
  } finally {
    clearTimeout(timer);
    cancel?.removeEventListener('abort', stop);
  }
}
