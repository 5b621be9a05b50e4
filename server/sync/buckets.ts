import type { Db } from '../db/database';
import { accountBucket, GLOBAL_BUCKET, userBucket, type RowStore } from './rowStore';

export interface BucketState {
  bucket: string;
  checksum: number;
  count: number;
  /** The newest op that superseded an older one of the bucket (0 when none did). */
  movedAt: number;
}

export type OpKind = 'PUT' | 'REMOVE' | 'MOVE' | 'CLEAR';

/** A MOVE or CLEAR names no row: it only carries the checksum of what it replaced. */
export interface OplogEntry {
  op_id: string;
  op: OpKind;
  object_type?: string;
  object_id?: string;
  checksum: number;
  subkey?: null;
  data?: string;
}

/**
 * Our sync rules: the shared rows, the user's own row, every account the user belongs to and the
 * user row of each such account's owner (the page shows the owner beside each workspace).
 */
export function bucketsOfUser(rows: RowStore, userId: string): string[] {
  const names = new Set([GLOBAL_BUCKET, userBucket(userId)]);
  for (const accountId of rows.accountsOf(userId)) {
    names.add(accountBucket(accountId));
    const owner = rows.get('accounts', accountId)?.data.owner_id;
    if (typeof owner === 'string') names.add(userBucket(owner));
  }
  return [...names];
}

export function createOplogReader(db: Db) {
  const head = db.prepare<[], { head: number | null }>('SELECT max(op_id) AS head FROM oplog');
  const bucketState = db.prepare<[string], { checksum: number; count: number; moved_at: number }>('SELECT checksum, count, moved_at FROM buckets WHERE name = ?');
  const opsAfter = db.prepare<[string, number, number, number], { op_id: number; op: OpKind; object_type: string; object_id: string; data: string | null; checksum: number }>(
    'SELECT op_id, op, object_type, object_id, data, checksum FROM oplog WHERE bucket = ? AND op_id > ? AND op_id <= ? ORDER BY op_id LIMIT ?',
  );
  return {
    head(): number {
      return head.get()?.head ?? 0;
    },
    states(buckets: string[]): BucketState[] {
      return buckets.map((bucket) => {
        const state = bucketState.get(bucket);
        return { bucket, checksum: state?.checksum ?? 0, count: state?.count ?? 0, movedAt: state?.moved_at ?? 0 };
      });
    },
    /**
     * The first ops of a bucket in (after, upTo]: at most `maxOps`, and no more once `maxBytes` of row
     * data are reached (one op always, however large). Rows are read one at a time, so a run of
     * large values never sits in memory whole.
     */
    ops(bucket: string, after: number, upTo: number, maxOps: number, maxBytes: number): { ops: OplogEntry[]; more: boolean } {
      const ops: OplogEntry[] = [];
      let bytes = 0;
      for (const row of opsAfter.iterate(bucket, after, upTo, maxOps)) {
        if (row.op === 'MOVE' || row.op === 'CLEAR') {
          ops.push({ op_id: String(row.op_id), op: row.op, checksum: row.checksum });
          continue;
        }
        ops.push({
          op_id: String(row.op_id),
          op: row.op,
          object_type: row.object_type,
          object_id: row.object_id,
          checksum: row.checksum,
          subkey: null,
          ...(row.data !== null ? { data: row.data } : {}),
        });
        bytes += row.data?.length ?? 0;
        // Leaving the loop early resets the statement.
        if (bytes >= maxBytes) return { ops, more: true };
      }
      return { ops, more: ops.length === maxOps };
    },
  };
}

export type OplogReader = ReturnType<typeof createOplogReader>;
