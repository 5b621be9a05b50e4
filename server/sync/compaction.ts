import { setImmediate as letOthersRun } from 'node:timers/promises';
import { bothDialects, type Database } from '../db/sql';
import { addChecksums } from './checksum';
import type { SyncEvents } from './events';

/** Ops merged in one transaction. */
const PIECE = 2_000;
/** Writes to a bucket in a burst are compacted once, after it. */
const QUIET_MS = 1_000;

/**
 * Superseded ops become MOVE as they are superseded (the row store does that). What this adds:
 * while the head of a bucket's log holds no live row (only MOVE, REMOVE and CLEAR ops), it is
 * merged into one CLEAR at the place of its last op, carrying the sum of their checksums. The
 * client's core applies a CLEAR by dropping what it holds of the bucket and taking the CLEAR's
 * checksum as its own, so a client behind the CLEAR gets it and every live row after it, and one
 * past it keeps what it has: both stay in step without downloading again.
 */
export function createCompactor(database: Database) {
  /** Merges one piece of the dead head of a bucket; answers how many ops it took away. */
  const compactPiece = (bucket: string): Promise<number> =>
    database.transaction(async (tx) => {
      // Two processes compacting one bucket at once would take its ops away twice.
      if (tx.dialect === 'postgres') await tx.get('SELECT name FROM buckets WHERE name = ? FOR UPDATE', [bucket]);
      let sum = 0;
      let last: number | null = null;
      let merged = 0;
      for (const op of await tx.all<{ op_id: number; op: string; checksum: number }>('SELECT op_id, op, checksum FROM oplog WHERE bucket = ? ORDER BY op_id LIMIT ?', [bucket, PIECE])) {
        if (op.op === 'PUT') break;
        sum = addChecksums(sum, op.checksum);
        last = op.op_id;
        merged++;
      }
      if (last === null || merged < 2) return 0;
      await tx.run('DELETE FROM oplog WHERE bucket = ? AND op_id < ?', [bucket, last]);
      await tx.run("UPDATE oplog SET op = 'CLEAR', checksum = ?, data = NULL, object_type = '', object_id = '' WHERE op_id = ?", [sum, last]);
      await tx.run(bothDialects(({ greatest }) => `UPDATE buckets SET count = ${greatest('1', 'count - ?')} WHERE name = ?`), [merged - 1, bucket]);
      return merged - 1;
    });

  return {
    /** Merges the whole dead head of a bucket, a piece at a time; answers the ops taken away. */
    async compact(bucket: string): Promise<number> {
      let total = 0;
      for (let taken = await compactPiece(bucket); taken > 0 && database.open; taken = await compactPiece(bucket)) {
        total += taken;
        await letOthersRun();
        if (!database.open) break;
      }
      return total;
    },
  };
}

/** Compacts the buckets that this process's writes touched, once they pause. Answers the function that stops it. */
export function compactAfterWrites(database: Database, events: SyncEvents, onError: (error: Error) => void): () => void {
  const compactor = createCompactor(database);
  const waiting = new Set<string>();
  let timer: NodeJS.Timeout | undefined;
  let running = false;

  async function run() {
    running = true;
    try {
      while (waiting.size > 0 && database.open) {
        const [bucket] = waiting;
        waiting.delete(bucket);
        await compactor.compact(bucket);
      }
    } catch (error) {
      if (database.open) onError(error as Error);
    } finally {
      running = false;
    }
  }

  const off = events.onCommitted((change) => {
    for (const bucket of change.buckets) waiting.add(bucket);
    clearTimeout(timer);
    timer = setTimeout(() => {
      if (!running) void run();
    }, QUIET_MS);
    timer.unref();
  });
  return () => {
    off();
    clearTimeout(timer);
    waiting.clear();
  };
}
