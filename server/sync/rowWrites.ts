import type { Transaction } from '../db/sql';
import { isSqliteTransaction } from '../db/sqliteDatabase';

/** One op of the log as a transaction writes it. */
export interface OpToWrite {
  bucket: string;
  op: 'PUT' | 'REMOVE' | 'MOVE';
  table: string;
  id: string;
  data: string | null;
  checksum: number;
}

export interface RowToWrite {
  table: string;
  id: string;
  bucket: string;
  accountId: string | null;
  data: string;
  /** The index of the op that writes it, among the ops of the flush. */
  op: number;
  /** Whether the table holds the row already (an update) or not (an insert). */
  inDb: boolean;
}

/** What the ops of a flush add to a bucket; `last` and `moved` are indexes among those ops. */
export interface BucketDelta {
  bucket: string;
  checksum: number;
  count: number;
  last: number;
  /** The newest op of the flush that replaced an older one of the bucket, or -1. */
  moved: number;
}

/** What a transaction has kept of its writes so far, written in one go. */
export interface Flush {
  ops: OpToWrite[];
  rows: RowToWrite[];
  removed: { table: string; id: string }[];
  /** Ops in the log that ops of the flush replace: `by` is the index of the one that replaces it. */
  supersedes: { bucket: string; opId: number; by: number }[];
  buckets: BucketDelta[];
}

// What Postgres keeps of a row for its queries: jsonb takes no NUL character, so a row that has one
// is kept there with the replacement character instead (its text stays as it is).
const queryableFields = (text: string): string | null =>
  text.includes('\\u0000') ? JSON.stringify(JSON.parse(text), (_key, value: unknown) => (typeof value === 'string' ? value.replaceAll('\0', '\uFFFD') : value)) : null;

/**
 * Writes a flush; answers the ids of its ops, which grow in their order. The `last` flush of a
 * transaction may be sent with its commit, and then answers no ids: nothing reads them after it.
 */
export function writeFlush(tx: Transaction, flush: Flush, last = false): Promise<number[]> {
  return tx.dialect === 'sqlite' ? writeOnSqlite(tx, flush) : writeOnPostgres(tx, flush, last);
}

const SQLITE_INSERT_OP = 'INSERT INTO oplog (bucket, op, object_type, object_id, data, checksum) VALUES (?, ?, ?, ?, ?, ?)';
const SQLITE_MOVE_OP = "UPDATE oplog SET op = 'MOVE', data = NULL WHERE op_id = ? AND op IN ('PUT', 'REMOVE')";
const SQLITE_UPSERT_ROW = `INSERT INTO rows (tbl, id, bucket, account_id, data, op_id) VALUES (?, ?, ?, ?, ?, ?)
  ON CONFLICT (tbl, id) DO UPDATE SET bucket = excluded.bucket, account_id = excluded.account_id, data = excluded.data, op_id = excluded.op_id`;
const SQLITE_DELETE_ROW = 'DELETE FROM rows WHERE tbl = ? AND id = ?';
// Sums wrap at 2^32 as addChecksums does; stored sums are below it, so this is the same number.
const SQLITE_ADD_TO_BUCKET = `INSERT INTO buckets (name, checksum, count, last_op_id, moved_at) VALUES (?, ?, ?, ?, ?)
  ON CONFLICT (name) DO UPDATE SET checksum = (buckets.checksum + excluded.checksum) % 4294967296, count = buckets.count + excluded.count,
    last_op_id = max(buckets.last_op_id, excluded.last_op_id), moved_at = max(buckets.moved_at, excluded.moved_at)`;

/** SQLite writes a statement in microseconds: a row at a time, on the transaction's own connection, without a wait between them. */
async function writeOnSqlite(tx: Transaction, flush: Flush): Promise<number[]> {
  if (!isSqliteTransaction(tx)) throw new Error('A SQLite flush needs a SQLite transaction.');
  const insertOp = tx.prepared(SQLITE_INSERT_OP);
  const ids: number[] = [];
  for (const op of flush.ops) ids.push(Number(insertOp.run(op.bucket, op.op, op.table, op.id, op.data, op.checksum).lastInsertRowid));
  const movedAt = new Map<string, number>();
  const grow = (bucket: string, id: number) => movedAt.set(bucket, Math.max(movedAt.get(bucket) ?? 0, id));
  const moveOp = tx.prepared(SQLITE_MOVE_OP);
  for (const { bucket, opId, by } of flush.supersedes) if (moveOp.run(opId).changes > 0) grow(bucket, ids[by]);
  const upsertRow = tx.prepared(SQLITE_UPSERT_ROW);
  for (const row of flush.rows) upsertRow.run(row.table, row.id, row.bucket, row.accountId, row.data, ids[row.op]);
  const deleteRow = tx.prepared(SQLITE_DELETE_ROW);
  for (const row of flush.removed) deleteRow.run(row.table, row.id);
  const addToBucket = tx.prepared(SQLITE_ADD_TO_BUCKET);
  for (const sum of flush.buckets) {
    if (sum.moved >= 0) grow(sum.bucket, ids[sum.moved]);
    addToBucket.run(sum.bucket, sum.checksum, sum.count, ids[sum.last], movedAt.get(sum.bucket) ?? 0);
  }
  return ids;
}

const FLUSH_ON_POSTGRES = `SELECT orvel_flush(${Array.from({ length: 29 }, () => '?').join(', ')}) AS ids`;

/**
 * On Postgres one call does all of a flush that needs op ids (see `orvel_flush` among the
 * migrations): several processes append to one log, so the ids are handed out under a lock held to
 * the commit, and ops become visible in the order of their ids; a stream that served up to an id
 * never misses a smaller one. The flush that ends a transaction goes out with its commit.
 */
async function writeOnPostgres(tx: Transaction, flush: Flush, last: boolean): Promise<number[]> {
  const columns = (rows: RowToWrite[]) => [
    rows.map((row) => row.table),
    rows.map((row) => row.id),
    rows.map((row) => row.bucket),
    rows.map((row) => row.accountId),
    rows.map((row) => row.data),
    rows.map((row) => queryableFields(row.data)),
    rows.map((row) => row.op + 1),
  ];
  // A replaced op was a row's live PUT, locked with its row: it always turns, so its bucket's mark is known now.
  const moved = new Map(flush.buckets.map((sum) => [sum.bucket, sum.moved]));
  for (const { bucket, by } of flush.supersedes) moved.set(bucket, Math.max(moved.get(bucket) ?? -1, by));
  const params = [
    flush.ops.length,
    flush.ops.map((op) => op.bucket),
    flush.ops.map((op) => op.op),
    flush.ops.map((op) => op.table),
    flush.ops.map((op) => op.id),
    flush.ops.map((op) => op.data),
    flush.ops.map((op) => op.checksum),
    ...columns(flush.rows.filter((row) => row.inDb)),
    ...columns(flush.rows.filter((row) => !row.inDb)),
    flush.removed.map((row) => row.table),
    flush.removed.map((row) => row.id),
    flush.supersedes.map((entry) => entry.opId),
    flush.buckets.map((sum) => sum.bucket),
    flush.buckets.map((sum) => sum.checksum),
    flush.buckets.map((sum) => sum.count),
    flush.buckets.map((sum) => sum.last + 1),
    flush.buckets.map((sum) => (moved.get(sum.bucket) ?? -1) + 1),
  ];
  if (last) {
    tx.sendWithCommit(FLUSH_ON_POSTGRES, params);
    return [];
  }
  const answer = await tx.get<{ ids: (number | string)[] }>(FLUSH_ON_POSTGRES, params);
  return answer!.ids.map(Number);
}

/** What a transaction adds to the room its accounts' rows take, written once as it commits. */
export function writeRowBytes(tx: Transaction, rowBytes: ReadonlyMap<string, number>): void {
  const greatest = tx.dialect === 'sqlite' ? 'max' : 'greatest';
  const delta = tx.dialect === 'sqlite' ? '?' : '?::bigint';
  // The delta itself, not the value inserted for a new account: a negative one must lower the sum.
  for (const [accountId, bytes] of rowBytes) {
    if (bytes === 0) continue;
    tx.sendWithCommit(
      `INSERT INTO account_storage (account_id, row_bytes) VALUES (?, ${greatest}(0, ${delta}))
       ON CONFLICT (account_id) DO UPDATE SET row_bytes = ${greatest}(0, account_storage.row_bytes + ${delta})`,
      [accountId, bytes, bytes],
    );
  }
}

/** The account of each workspace made; with the commit when nothing of the transaction reads them any more. */
export async function recordWorkspaceIds(tx: Transaction, workspaceIds: ReadonlyMap<string, string>, withCommit: boolean): Promise<void> {
  const statement = 'INSERT INTO workspace_ids (id, account_id) VALUES (?, ?) ON CONFLICT DO NOTHING';
  for (const [id, accountId] of workspaceIds) {
    if (withCommit) tx.sendWithCommit(statement, [id, accountId]);
    else await tx.run(statement, [id, accountId]);
  }
}
