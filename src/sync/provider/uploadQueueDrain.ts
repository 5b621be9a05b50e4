import type { AbstractPowerSyncDatabase } from '@powersync/common';

/** Rows waiting for upload, or -1 when the queue cannot be read. */
export async function readQueuedCount(db: Pick<AbstractPowerSyncDatabase, 'getUploadQueueStats'>): Promise<number> {
  try {
    return (await db.getUploadQueueStats()).count;
  } catch {
    return -1;
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs upload passes until the queue is empty or the deadline passes; answers what is left, or -1 at once
 * when the queue cannot be read (waiting would not make it readable).
 */
export async function drainUploadQueueOf(
  db: Pick<AbstractPowerSyncDatabase, 'getUploadQueueStats'>,
  trigger: () => (() => Promise<boolean>) | null,
  timeoutMs: number,
): Promise<number> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const count = await readQueuedCount(db);
    if (count <= 0) return count;
    const pass = trigger();
    if (!pass) return count;
    let ran = false;
    try {
      ran = await pass();
    } catch {
      ran = true;
    }
    // Another pass of this database is running: give it time instead of spinning.
    if (!ran) await delay(Math.min(250, Math.max(0, deadline - Date.now())));
  }
  return readQueuedCount(db);
}
