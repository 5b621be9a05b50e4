import { statSync } from 'node:fs';
import type { Db } from './database';

export interface CheckpointTiming {
  /** Writes must have paused this long before the log is copied back. */
  quietMs: number;
  /** Under writes that never pause, the log is still copied back this often. */
  maxDelayMs: number;
  /** How often the log's state is looked at. */
  intervalMs: number;
}

export const CHECKPOINT_TIMING: CheckpointTiming = { quietMs: 250, maxDelayMs: 5_000, intervalMs: 500 };

export interface CheckpointState {
  /** When the log was last written, as seen at the last checkpoint. */
  checkpointedWrite: number;
  lastCheckpointAt: number;
}

export function isCheckpointDue(now: number, lastWrite: number, state: CheckpointState, timing: CheckpointTiming): boolean {
  if (lastWrite <= state.checkpointedWrite) return false;
  return now - lastWrite >= timing.quietMs || now - state.lastCheckpointAt >= timing.maxDelayMs;
}

function walModifiedAt(walFile: string): number {
  try {
    return statSync(walFile).mtimeMs;
  } catch {
    return 0;
  }
}

/**
 * SQLite copies its write-ahead log back inside whichever commit crosses its threshold, so a burst
 * of uploads pays for it on the request path. Here it is done once writes have paused instead.
 * Returns the function that stops it.
 */
export function startWalCheckpoints(db: Db, timing: CheckpointTiming = CHECKPOINT_TIMING): () => void {
  const walFile = `${db.name}-wal`;
  db.pragma('wal_autocheckpoint = 0');
  const state: CheckpointState = { checkpointedWrite: 0, lastCheckpointAt: Date.now() };
  const timer = setInterval(() => {
    if (!db.open) return;
    const lastWrite = walModifiedAt(walFile);
    const now = Date.now();
    if (!isCheckpointDue(now, lastWrite, state, timing)) return;
    db.pragma('wal_checkpoint(PASSIVE)');
    state.checkpointedWrite = lastWrite;
    state.lastCheckpointAt = now;
  }, timing.intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}
