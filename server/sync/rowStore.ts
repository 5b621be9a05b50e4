import type { Db } from '../db/database';
import { addChecksums, putChecksum, removeChecksum } from './checksum';
import type { SyncChange, SyncEvents } from './events';

export type RowData = Record<string, unknown>;

export interface StoredRow {
  table: string;
  id: string;
  bucket: string;
  accountId: string | null;
  data: RowData;
}

export const GLOBAL_BUCKET = 'global';

interface StoredRecord {
  tbl: string;
  id: string;
  bucket: string;
  account_id: string | null;
  data: string;
  op_id: number | null;
}

/** A row's columns as stored (without `id`) and the checksum of the op that writes them. */
export interface EncodedRow {
  text: string;
  checksum: number;
}

/** The room a stored row takes: its id and its columns as stored, in bytes. */
export const rowSize = (id: string, data: string) => Buffer.byteLength(id) + Buffer.byteLength(data);

function withoutId({ id: _id, ...columns }: RowData): RowData {
  return columns;
}
export const userBucket = (userId: string) => `user:${userId}`;
export const accountBucket = (accountId: string) => `account:${accountId}`;

/**
 * The server's copy of every synced row. Each write goes into the op log in the same transaction,
 * so whatever is stored is also what the sync stream serves.
 */
export function createRowStore(db: Db, events: SyncEvents) {
  const selectRow = db.prepare<[string, string], StoredRecord>('SELECT tbl, id, bucket, account_id, data, op_id FROM rows WHERE tbl = ? AND id = ?');
  const upsertRow = db.prepare(
    `INSERT INTO rows (tbl, id, bucket, account_id, data, op_id) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (tbl, id) DO UPDATE SET bucket = excluded.bucket, account_id = excluded.account_id, data = excluded.data, op_id = excluded.op_id`,
  );
  const deleteRowStatement = db.prepare<[string, string], { bucket: string; account_id: string | null; data: string; op_id: number | null }>(
    'DELETE FROM rows WHERE tbl = ? AND id = ? RETURNING bucket, account_id, data, op_id',
  );
  const insertOp = db.prepare(
    'INSERT INTO oplog (bucket, op, object_type, object_id, data, checksum) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // A superseded op keeps its place and checksum and drops its data: clients that hold it stay
  // in step, and a new client downloads the live rows instead of their history.
  const moveOp = db.prepare("UPDATE oplog SET op = 'MOVE', data = NULL WHERE op_id = ? AND op IN ('PUT', 'REMOVE')");
  // Sums wrap at 2^32 as addChecksums does; stored sums are below it, so this is the same number.
  const addToBucket = db.prepare(
    `INSERT INTO buckets (name, checksum, count, last_op_id, moved_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (name) DO UPDATE SET checksum = (checksum + excluded.checksum) % 4294967296, count = count + excluded.count,
       last_op_id = excluded.last_op_id, moved_at = max(moved_at, excluded.moved_at)`,
  );
  // The delta itself, not the value inserted for a new account: a negative one must lower the sum.
  const addRowBytes = db.prepare(
    `INSERT INTO account_storage (account_id, row_bytes) VALUES (@accountId, max(0, @delta))
     ON CONFLICT (account_id) DO UPDATE SET row_bytes = max(0, row_bytes + @delta)`,
  );
  const rowBytesOf = db.prepare<[string], { row_bytes: number }>('SELECT row_bytes FROM account_storage WHERE account_id = ?');

  const recordWorkspaceId = db.prepare('INSERT OR IGNORE INTO workspace_ids (id, account_id) VALUES (?, ?)');
  const workspaceIdAccount = db.prepare<[string], { account_id: string }>('SELECT account_id FROM workspace_ids WHERE id = ?');

  let pending: SyncChange | null = null;
  /** What the open transaction adds to each bucket, written once before it commits. */
  let bucketSums = new Map<string, { checksum: number; count: number; lastOpId: number; movedAt: number }>();
  /** What the open transaction adds to the room each account's rows take. */
  let rowBytes = new Map<string, number>();
  /** The stored text and op of rows handed out by `get`, so `put` can tell an unchanged row without reading it again. */
  const storedText = new WeakMap<StoredRow, string>();
  const storedOp = new WeakMap<StoredRow, number | null>();
  const committing: ((change: SyncChange) => void)[] = [];

  function sumOf(bucket: string) {
    let sum = bucketSums.get(bucket);
    if (!sum) bucketSums.set(bucket, (sum = { checksum: 0, count: 0, lastOpId: 0, movedAt: 0 }));
    return sum;
  }

  function appendOp(bucket: string, op: 'PUT' | 'REMOVE', table: string, id: string, data: string | null, checksum: number): number {
    const opId = Number(insertOp.run(bucket, op, table, id, data, checksum).lastInsertRowid);
    const sum = sumOf(bucket);
    sum.checksum = addChecksums(sum.checksum, checksum);
    sum.count += 1;
    sum.lastOpId = opId;
    pending!.buckets.add(bucket);
    return opId;
  }

  /** Marks the op a newer one in the same bucket replaces; `by` is that newer op. */
  function supersede(bucket: string, opId: number | null | undefined, by: number) {
    if (opId === null || opId === undefined) return;
    if (moveOp.run(opId).changes > 0) sumOf(bucket).movedAt = by;
  }

  function countRowBytes(accountId: string | null, delta: number) {
    if (!accountId || delta === 0) return;
    rowBytes.set(accountId, (rowBytes.get(accountId) ?? 0) + delta);
  }

  function writeSums() {
    for (const [bucket, sum] of bucketSums) addToBucket.run(bucket, sum.checksum, sum.count, sum.lastOpId, sum.movedAt);
    for (const [accountId, delta] of rowBytes) if (delta !== 0) addRowBytes.run({ accountId, delta });
  }

  function memberChanged(data: string | undefined) {
    if (!data) return;
    const userId = (JSON.parse(data) as RowData).user_id;
    if (typeof userId === 'string') pending!.users.add(userId);
  }

  function toStored(row: StoredRecord): StoredRow {
    const stored = { table: row.tbl, id: row.id, bucket: row.bucket, accountId: row.account_id, data: JSON.parse(row.data) as RowData };
    storedText.set(stored, row.data);
    storedOp.set(stored, row.op_id);
    return stored;
  }

  function putRow(row: StoredRow, known: StoredRow | null | undefined, encoded?: EncodedRow): void {
    let before = known === undefined ? store.get(row.table, row.id) : known;
    // A row from elsewhere than `get` carries no op: the stored one is read for it.
    if (before && !storedOp.has(before)) before = store.get(row.table, row.id);
    const beforeText = before ? (storedText.get(before) ?? JSON.stringify(before.data)) : undefined;
    const data = encoded?.text ?? JSON.stringify(Object.hasOwn(row.data, 'id') ? withoutId(row.data) : row.data);
    if (before && before.bucket === row.bucket && beforeText === data && before.accountId === row.accountId) return;
    const opId = appendOp(row.bucket, 'PUT', row.table, row.id, data, encoded?.checksum ?? putChecksum(row.table, row.id, data));
    if (before && before.bucket !== row.bucket) {
      const removed = appendOp(before.bucket, 'REMOVE', row.table, row.id, null, removeChecksum(row.table, row.id));
      supersede(before.bucket, storedOp.get(before), removed);
    } else if (before) {
      supersede(row.bucket, storedOp.get(before), opId);
    }
    upsertRow.run(row.table, row.id, row.bucket, row.accountId, data, opId);
    const size = rowSize(row.id, data);
    if (before) countRowBytes(before.accountId, -rowSize(row.id, beforeText!));
    countRowBytes(row.accountId, size);
    if (row.table === 'workspaces' && row.accountId) recordWorkspaceId.run(row.id, row.accountId);
    if (row.table === 'account_members') {
      memberChanged(beforeText);
      memberChanged(data);
    }
  }

  const store = {
    get(table: string, id: string): StoredRow | null {
      const row = selectRow.get(table, id);
      return row ? toStored(row) : null;
    },

    /**
     * Writes the whole row (its columns without `id`) into its bucket. `before` is the row as `get`
     * answered it earlier in the same transaction, when the caller has read it already; `encoded`
     * its columns' text and op checksum, when the caller has made them already.
     */
    put(row: StoredRow, known?: StoredRow | null, encoded?: EncodedRow): void {
      // Inside a transaction already (an upload's batch), without a closure per row.
      if (pending) putRow(row, known, encoded);
      else store.transaction(() => putRow(row, known, encoded));
    },

    remove(table: string, id: string): boolean {
      return store.transaction(() => {
        const before = deleteRowStatement.get(table, id);
        if (!before) return false;
        const opId = appendOp(before.bucket, 'REMOVE', table, id, null, removeChecksum(table, id));
        supersede(before.bucket, before.op_id, opId);
        countRowBytes(before.account_id, -rowSize(id, before.data));
        if (table === 'account_members') memberChanged(before.data);
        if (table === 'workspaces') pending!.removedWorkspaces.add(id);
        return true;
      });
    },

    /** Runs `work` in one database transaction; open streams hear of it once it has committed. */
    transaction<T>(work: () => T): T {
      if (pending) return work();
      pending = { buckets: new Set(), users: new Set(), removedWorkspaces: new Set() };
      bucketSums = new Map();
      rowBytes = new Map();
      let change: SyncChange;
      try {
        const result = db.transaction(() => {
          const answer = work();
          writeSums();
          for (const listener of committing) listener(pending!);
          return answer;
        })();
        change = pending;
        pending = null;
        events.changed(change);
        return result;
      } catch (error) {
        pending = null;
        throw error;
      }
    },

    /** Runs inside every transaction of the store, just before it commits: what must happen with the change or not at all. */
    onCommitting(listener: (change: SyncChange) => void): void {
      committing.push(listener);
    },

    /** What the open transaction has added so far to the room each account's rows take (negative when it freed some). */
    pendingRowBytes(): ReadonlyMap<string, number> {
      return rowBytes;
    },

    /** Bytes the stored rows of an account take, ids and columns as stored (as committed). */
    rowBytesOf(accountId: string): number {
      return rowBytesOf.get(accountId)?.row_bytes ?? 0;
    },

    /** The account a workspace id was first made in; it stays that account's after the workspace is gone. */
    workspaceIdAccount(workspaceId: string): string | null {
      return workspaceIdAccount.get(workspaceId)?.account_id ?? null;
    },

    /** The accounts a user belongs to, from the `account_members` rows. */
    accountsOf(userId: string): string[] {
      return db
        .prepare<[string], { account_id: string }>(
          `SELECT DISTINCT json_extract(data, '$.account_id') AS account_id FROM rows
           WHERE tbl = 'account_members' AND json_extract(data, '$.user_id') = ?`,
        )
        .all(userId)
        .map((row) => row.account_id)
        .filter((id): id is string => typeof id === 'string');
    },

    memberRole(userId: string, accountId: string): string | null {
      const row = db
        .prepare<[string, string], { role: string | null }>(
          `SELECT json_extract(data, '$.role') AS role FROM rows
           WHERE tbl = 'account_members' AND json_extract(data, '$.user_id') = ? AND json_extract(data, '$.account_id') = ?`,
        )
        .get(userId, accountId);
      return row ? (row.role ?? '') : null;
    },

    rowsOfAccount(accountId: string): StoredRow[] {
      return db
        .prepare<[string], StoredRecord>('SELECT tbl, id, bucket, account_id, data, op_id FROM rows WHERE account_id = ? ORDER BY tbl, id')
        .all(accountId)
        .map(toStored);
    },
  };
  return store;
}

export type RowStore = ReturnType<typeof createRowStore>;
