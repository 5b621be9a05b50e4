import { statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import type { Db } from './sqliteDatabase';

export interface CheckpointTiming {
  /** Writes must have paused this long before the log is copied back. */
  quietMs: number;
  /** Writes that never pause still have the log copied back this often. */
  busyMs: number;
  /** How often the log's state is looked at. */
  intervalMs: number;
}

export const CHECKPOINT_TIMING: CheckpointTiming = { quietMs: 250, busyMs: 1_000, intervalMs: 250 };

/**
 * `lastWrite`: when the log was last written; `checkpointedWrite`: that time as seen at the last
 * copy, which began at `lastCopyAt`.
 */
export function isCheckpointDue(now: number, lastWrite: number, checkpointedWrite: number, lastCopyAt: number, timing: Pick<CheckpointTiming, 'quietMs' | 'busyMs'>): boolean {
  if (lastWrite <= checkpointedWrite) return false;
  return now - lastWrite >= timing.quietMs || now - lastCopyAt >= timing.busyMs;
}

// Plain JavaScript: the thread loads nothing of ours, only the driver.
const COPIER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file, { fileMustExist: true });
db.pragma('busy_timeout = 1000');
parentPort.on('message', () => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
    parentPort.postMessage(null);
  } catch (error) {
    parentPort.postMessage(String(error));
  }
});
`;

function walModifiedAt(walFile: string): number {
  try {
    return statSync(walFile).mtimeMs;
  } catch {
    return 0;
  }
}

/**
 * Copies the write-ahead log back into the database on a connection of its own in a thread of its
 * own: once writes pause, and every second while they do not. A copy on the request path (SQLite's
 * own, inside whichever commit crosses its bound) held every request for as long as it took to copy
 * a large commit back, hundreds of milliseconds for a batch of 30 MB. Readers and writers go on
 * while the thread copies. Returns the function that stops it.
 */
export function startWalCheckpoints(db: Db, timing: CheckpointTiming = CHECKPOINT_TIMING): () => void {
  const walFile = `${db.name}-wal`;
  const worker = new Worker(COPIER, { eval: true, workerData: { driver: createRequire(import.meta.url).resolve('better-sqlite3'), file: db.name } });
  db.pragma('wal_autocheckpoint = 0');
  let copying = false;
  let stopped = false;
  let checkpointedWrite = 0;
  let lastCopyAt = Date.now();
  // Without its thread the log is copied back as SQLite does by itself.
  const fallBack = () => {
    if (!stopped && db.open) db.pragma('wal_autocheckpoint = 1000');
  };
  worker.on('error', fallBack);
  worker.on('exit', fallBack);
  worker.on('message', () => (copying = false));
  worker.unref();

  const timer = setInterval(() => {
    if (copying || !db.open) return;
    const lastWrite = walModifiedAt(walFile);
    const now = Date.now();
    if (!isCheckpointDue(now, lastWrite, checkpointedWrite, lastCopyAt, timing)) return;
    copying = true;
    checkpointedWrite = lastWrite;
    lastCopyAt = now;
    worker.postMessage(null);
  }, timing.intervalMs);
  timer.unref();
  return () => {
    stopped = true;
    clearInterval(timer);
    void worker.terminate();
  };
}
