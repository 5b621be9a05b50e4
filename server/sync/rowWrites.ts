import type { Transaction } from '../db/sql';
import type { BucketSum } from './rowStore';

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
  opId: number;
  /** Whether the table holds the row already (an update) or not (an insert). */
  inDb: boolean;
}

/** Another process wrote a row this transaction took for new: it is run again and reads it this time. */
export class RowRaced extends Error {
  readonly code = '40001';
  constructor() {
    super('A row was written by another transaction meanwhile.');
  }
}

// What Postgres keeps of a row for its queries: jsonb takes no NUL character, so a row that has one
// is kept there with the replacement character instead (its text stays as it is).
const queryableFields = (text: string): string | null =>
  text.includes('\\u0000') ? JSON.stringify(JSON.parse(text), (_key, value: unknown) => (typeof value === 'string' ? value.replaceAll('\0', '\uFFFD') : value)) : null;

/** Writes the ops in their order; answers their ids, which grow in that order. */
export async function writeOps(tx: Transaction, ops: readonly OpToWrite[]): Promise<number[]> {
  if (tx.dialect === 'sqlite') {
    const ids: number[] = [];
    for (const op of ops) {
      const row = await tx.get<{ op_id: number }>('INSERT INTO oplog (bucket, op, object_type, object_id, data, checksum) VALUES (?, ?, ?, ?, ?, ?) RETURNING op_id', [
        op.bucket,
        op.op,
        op.table,
        op.id,
        op.data,
        op.checksum,
      ]);
      ids.push(row!.op_id);
    }
    return ids;
  }
  // Held to the commit: ops of two transactions become visible in the order of their ids.
  await tx.lock('oplog');
  const ids = (await tx.all<{ id: number }>("SELECT nextval('oplog_op_ids') AS id FROM generate_series(1, ?)", [ops.length])).map((row) => row.id).sort((a, b) => a - b);
  await tx.run(
    `INSERT INTO oplog (op_id, bucket, op, object_type, object_id, data, checksum)
     SELECT * FROM unnest(?::bigint[], ?::text[], ?::text[], ?::text[], ?::text[], ?::text[], ?::bigint[])`,
    [ids, ops.map((op) => op.bucket), ops.map((op) => op.op), ops.map((op) => op.table), ops.map((op) => op.id), ops.map((op) => op.data), ops.map((op) => op.checksum)],
  );
  return ids;
}

/** Turns the ops that are still PUT or REMOVE into MOVE; answers those it turned. */
export async function moveOps(tx: Transaction, opIds: readonly number[]): Promise<Set<number>> {
  const moved = new Set<number>();
  if (opIds.length === 0) return moved;
  if (tx.dialect === 'sqlite') {
    for (const opId of opIds) {
      if ((await tx.run("UPDATE oplog SET op = 'MOVE', data = NULL WHERE op_id = ? AND op IN ('PUT', 'REMOVE')", [opId])).changes > 0) moved.add(opId);
    }
    return moved;
  }
  const rows = await tx.all<{ op_id: number }>("UPDATE oplog SET op = 'MOVE', data = NULL WHERE op_id = ANY(?::bigint[]) AND op IN ('PUT', 'REMOVE') RETURNING op_id", [opIds]);
  for (const row of rows) moved.add(row.op_id);
  return moved;
}

export async function writeRows(tx: Transaction, rows: readonly RowToWrite[], removed: readonly { table: string; id: string }[]): Promise<void> {
  if (tx.dialect === 'sqlite') {
    for (const row of rows) {
      await tx.run(
        `INSERT INTO rows (tbl, id, bucket, account_id, data, op_id) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (tbl, id) DO UPDATE SET bucket = excluded.bucket, account_id = excluded.account_id, data = excluded.data, op_id = excluded.op_id`,
        [row.table, row.id, row.bucket, row.accountId, row.data, row.opId],
      );
    }
    for (const row of removed) await tx.run('DELETE FROM rows WHERE tbl = ? AND id = ?', [row.table, row.id]);
    return;
  }
  const columns = (of: readonly RowToWrite[]) => [
    of.map((row) => row.table),
    of.map((row) => row.id),
    of.map((row) => row.bucket),
    of.map((row) => row.accountId),
    of.map((row) => row.data),
    of.map((row) => queryableFields(row.data)),
    of.map((row) => row.opId),
  ];
  const updates = rows.filter((row) => row.inDb);
  const inserts = rows.filter((row) => !row.inDb);
  if (updates.length > 0) {
    const { changes } = await tx.run(
      `UPDATE rows SET bucket = u.bucket, account_id = u.account_id, data = u.data, fields = u.fields::jsonb, op_id = u.op_id
       FROM unnest(?::text[], ?::text[], ?::text[], ?::text[], ?::text[], ?::text[], ?::bigint[]) AS u(tbl, id, bucket, account_id, data, fields, op_id)
       WHERE rows.tbl = u.tbl AND rows.id = u.id`,
      columns(updates),
    );
    if (changes !== updates.length) throw new RowRaced();
  }
  if (inserts.length > 0) {
    const { changes } = await tx.run(
      `INSERT INTO rows (tbl, id, bucket, account_id, data, fields, op_id)
       SELECT tbl, id, bucket, account_id, data, fields::jsonb, op_id
       FROM unnest(?::text[], ?::text[], ?::text[], ?::text[], ?::text[], ?::text[], ?::bigint[]) AS u(tbl, id, bucket, account_id, data, fields, op_id)
       ON CONFLICT DO NOTHING`,
      columns(inserts),
    );
    // Another transaction made one of these rows since this one looked: its op would stay live beside ours.
    if (changes !== inserts.length) throw new RowRaced();
  }
  if (removed.length > 0) {
    await tx.run('DELETE FROM rows USING unnest(?::text[], ?::text[]) AS d(tbl, id) WHERE rows.tbl = d.tbl AND rows.id = d.id', [
      removed.map((row) => row.table),
      removed.map((row) => row.id),
    ]);
  }
}

export async function recordWorkspaceIds(tx: Transaction, workspaceIds: ReadonlyMap<string, string>): Promise<void> {
  for (const [id, accountId] of workspaceIds) await tx.run('INSERT INTO workspace_ids (id, account_id) VALUES (?, ?) ON CONFLICT DO NOTHING', [id, accountId]);
}

/** What a transaction adds to its buckets' sums and to the room its accounts' rows take, written once as it commits. */
export async function writeSums(tx: Transaction, sums: ReadonlyMap<string, BucketSum>, rowBytes: ReadonlyMap<string, number>): Promise<void> {
  const greatest = tx.dialect === 'sqlite' ? 'max' : 'greatest';
  // Sums wrap at 2^32 as addChecksums does; stored sums are below it, so this is the same number.
  for (const [bucket, sum] of sums) {
    if (sum.count === 0) continue;
    await tx.run(
      `INSERT INTO buckets (name, checksum, count, last_op_id, moved_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (name) DO UPDATE SET checksum = (buckets.checksum + excluded.checksum) % 4294967296, count = buckets.count + excluded.count,
         last_op_id = excluded.last_op_id, moved_at = ${greatest}(buckets.moved_at, excluded.moved_at)`,
      [bucket, sum.checksum, sum.count, sum.lastOpId, sum.movedAt],
    );
  }
  // The delta itself, not the value inserted for a new account: a negative one must lower the sum.
  const delta = tx.dialect === 'sqlite' ? '?' : '?::bigint';
  for (const [accountId, bytes] of rowBytes) {
    if (bytes === 0) continue;
    await tx.run(
      `INSERT INTO account_storage (account_id, row_bytes) VALUES (?, ${greatest}(0, ${delta}))
       ON CONFLICT (account_id) DO UPDATE SET row_bytes = ${greatest}(0, account_storage.row_bytes + ${delta})`,
      [accountId, bytes, bytes],
    );
  }
}
