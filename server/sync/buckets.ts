import type { Database, Sql } from '../db/sql';
import type { SqliteDatabase } from '../db/sqliteDatabase';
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
export async function bucketsOfUser(rows: RowStore, userId: string, sql: Sql): Promise<string[]> {
  const names = new Set([GLOBAL_BUCKET, userBucket(userId)]);
  for (const accountId of await rows.accountsOf(userId, sql)) {
    names.add(accountBucket(accountId));
    const owner = (await rows.get('accounts', accountId, sql))?.data.owner_id;
    if (typeof owner === 'string') names.add(userBucket(owner));
  }
  return [...names];
}

type OpRecord = { op_id: number; op: OpKind; object_type: string; object_id: string; data: string | null; checksum: number };
const OPS_AFTER = 'SELECT op_id, op, object_type, object_id, data, checksum FROM oplog WHERE bucket = ? AND op_id > ? AND op_id <= ? ORDER BY op_id LIMIT ?';

function entryOf(row: OpRecord): OplogEntry {
  if (row.op === 'MOVE' || row.op === 'CLEAR') return { op_id: String(row.op_id), op: row.op, checksum: row.checksum };
  return {
    op_id: String(row.op_id),
    op: row.op,
    object_type: row.object_type,
    object_id: row.object_id,
    checksum: row.checksum,
    subkey: null,
    ...(row.data !== null ? { data: row.data } : {}),
  };
}

export function createOplogReader(database: Database) {
  return {
    async head(sql: Sql = database): Promise<number> {
      return (await sql.get<{ head: number | null }>('SELECT max(op_id) AS head FROM oplog'))?.head ?? 0;
    },
    async states(buckets: string[], sql: Sql = database): Promise<BucketState[]> {
      const states: BucketState[] = [];
      for (const bucket of buckets) {
        const state = await sql.get<{ checksum: number; count: number; moved_at: number }>('SELECT checksum, count, moved_at FROM buckets WHERE name = ?', [bucket]);
        states.push({ bucket, checksum: state?.checksum ?? 0, count: state?.count ?? 0, movedAt: state?.moved_at ?? 0 });
      }
      return states;
    },
    /**
     * The first ops of a bucket in (after, upTo]: at most `maxOps`, and no more once `maxBytes` of row
     * data are reached (one op always, however large). A run of large values never sits in memory
     * whole: SQLite reads the rows one at a time and stops, Postgres reads their sizes first.
     */
    ops(bucket: string, after: number, upTo: number, maxOps: number, maxBytes: number): Promise<{ ops: OplogEntry[]; more: boolean }> {
      if (database.dialect === 'sqlite') {
        return (database as SqliteDatabase).read((raw) => {
          const found: OpRecord[] = [];
          let bytes = 0;
          for (const row of raw.prepare<[string, number, number, number], OpRecord>(OPS_AFTER).iterate(bucket, after, upTo, maxOps)) {
            found.push(row);
            bytes += row.data?.length ?? 0;
            // Leaving the loop early resets the statement.
            if (bytes >= maxBytes) return { ops: found.map(entryOf), more: true };
          }
          return { ops: found.map(entryOf), more: found.length === maxOps };
        });
      }
      // One moment for both reads: compaction may merge ops of the range meanwhile.
      return database.snapshot(async (sql) => {
        const sizes = await sql.all<{ op_id: number; size: number | null }>(
          'SELECT op_id, octet_length(data) AS size FROM oplog WHERE bucket = ? AND op_id > ? AND op_id <= ? ORDER BY op_id LIMIT ?',
          [bucket, after, upTo, maxOps],
        );
        let taken = 0;
        let bytes = 0;
        while (taken < sizes.length && bytes < maxBytes) bytes += sizes[taken++].size ?? 0;
        if (taken === 0) return { ops: [], more: false };
        const rows = await sql.all<OpRecord>(OPS_AFTER, [bucket, after, sizes[taken - 1].op_id, taken]);
        return { ops: rows.map(entryOf), more: bytes >= maxBytes || sizes.length === maxOps };
      });
    },
  };
}

export type OplogReader = ReturnType<typeof createOplogReader>;
