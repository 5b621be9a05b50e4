import { statSync } from 'node:fs';
import type { Db } from './database';

/**
 * SQLite copies its write-ahead log back inside whichever commit crosses this many pages (1,000 by
 * default), so a burst of uploads paid for it on the request path. The raised bound lets a burst
 * fit; writes that never pause still keep the log under about 16 MB, in copies short enough not
 * to stall the requests around them.
 */
export const AUTOCHECKPOINT_PAGES = 4_000;

export interface CheckpointTiming {
  /** Writes must have paused this long before the log is copied back. */
  quietMs: number;
  /** How often the log's state is looked at. */
  intervalMs: number;
}

export const CHECKPOINT_TIMING: CheckpointTiming = { quietMs: 250, intervalMs: 500 };

/** `lastWrite` and `checkpointedWrite`: when the log was last written, now and as seen at the last copy. */
export function isCheckpointDue(now: number, lastWrite: number, checkpointedWrite: number, quietMs: number): boolean {
  return lastWrite > checkpointedWrite && now - lastWrite >= quietMs;
}

function walModifiedAt(walFile: string): number {
  try {
    return statSync(walFile).mtimeMs;
  } catch {
    return 0;
  }
}

/** Copies the log back once writes have paused, between bursts. Returns the function that stops it. */
export function startWalCheckpoints(db: Db, timing: CheckpointTiming = CHECKPOINT_TIMING): () => void {
  const walFile = `${db.name}-wal`;
  db.pragma(`wal_autocheckpoint = ${AUTOCHECKPOINT_PAGES}`);
  let checkpointedWrite = 0;
  const timer = setInterval(() => {
    if (!db.open) return;
    const lastWrite = walModifiedAt(walFile);
    if (!isCheckpointDue(Date.now(), lastWrite, checkpointedWrite, timing.quietMs)) return;
    db.pragma('wal_checkpoint(PASSIVE)');
    checkpointedWrite = lastWrite;
  }, timing.intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}
