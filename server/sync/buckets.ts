import type { Db } from '../db/database';
import { accountBucket, GLOBAL_BUCKET, userBucket, type RowStore } from './rowStore';

export interface BucketState {
  bucket: string;
  checksum: number;
  count: number;
}

export interface OplogEntry {
  op_id: string;
  op: 'PUT' | 'REMOVE';
  object_type: string;
  object_id: string;
  checksum: number;
  subkey: null;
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
  const bucketState = db.prepare<[string], { checksum: number; count: number }>('SELECT checksum, count FROM buckets WHERE name = ?');
  const opsAfter = db.prepare<[string, number, number, number], { op_id: number; op: 'PUT' | 'REMOVE'; object_type: string; object_id: string; data: string | null; checksum: number }>(
    'SELECT op_id, op, object_type, object_id, data, checksum FROM oplog WHERE bucket = ? AND op_id > ? AND op_id <= ? ORDER BY op_id LIMIT ?',
  );
  return {
    head(): number {
      return head.get()?.head ?? 0;
    },
    states(buckets: string[]): BucketState[] {
      return buckets.map((bucket) => {
        const state = bucketState.get(bucket);
        return { bucket, checksum: state?.checksum ?? 0, count: state?.count ?? 0 };
      });
    },
    /** Ops of a bucket in (after, upTo], at most `limit`. */
    ops(bucket: string, after: number, upTo: number, limit: number): OplogEntry[] {
      return opsAfter.all(bucket, after, upTo, limit).map((row) => ({
        op_id: String(row.op_id),
        op: row.op,
        object_type: row.object_type,
        object_id: row.object_id,
        checksum: row.checksum,
        subkey: null,
        ...(row.data !== null ? { data: row.data } : {}),
      }));
    },
  };
}

export type OplogReader = ReturnType<typeof createOplogReader>;
