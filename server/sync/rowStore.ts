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
export const userBucket = (userId: string) => `user:${userId}`;
export const accountBucket = (accountId: string) => `account:${accountId}`;

/**
 * The server's copy of every synced row. Each write goes into the op log in the same transaction,
 * so whatever is stored is also what the sync stream serves.
 */
export function createRowStore(db: Db, events: SyncEvents) {
  const selectRow = db.prepare<[string, string], { tbl: string; id: string; bucket: string; account_id: string | null; data: string }>(
    'SELECT tbl, id, bucket, account_id, data FROM rows WHERE tbl = ? AND id = ?',
  );
  const upsertRow = db.prepare(
    `INSERT INTO rows (tbl, id, bucket, account_id, data) VALUES (@tbl, @id, @bucket, @account_id, @data)
     ON CONFLICT (tbl, id) DO UPDATE SET bucket = excluded.bucket, account_id = excluded.account_id, data = excluded.data`,
  );
  const deleteRowStatement = db.prepare('DELETE FROM rows WHERE tbl = ? AND id = ?');
  const insertOp = db.prepare(
    'INSERT INTO oplog (bucket, op, object_type, object_id, data, checksum) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const selectBucket = db.prepare<[string], { checksum: number; count: number }>('SELECT checksum, count FROM buckets WHERE name = ?');
  const upsertBucket = db.prepare(
    `INSERT INTO buckets (name, checksum, count, last_op_id) VALUES (?, ?, 1, ?)
     ON CONFLICT (name) DO UPDATE SET checksum = excluded.checksum, count = count + 1, last_op_id = excluded.last_op_id`,
  );

  const recordWorkspaceId = db.prepare('INSERT OR IGNORE INTO workspace_ids (id, account_id) VALUES (?, ?)');
  const workspaceIdAccount = db.prepare<[string], { account_id: string }>('SELECT account_id FROM workspace_ids WHERE id = ?');

  let pending: SyncChange | null = null;

  function appendOp(bucket: string, op: 'PUT' | 'REMOVE', table: string, id: string, data: string | null, checksum: number) {
    const opId = Number(insertOp.run(bucket, op, table, id, data, checksum).lastInsertRowid);
    const current = selectBucket.get(bucket);
    upsertBucket.run(bucket, addChecksums(current?.checksum ?? 0, checksum), opId);
    pending!.buckets.add(bucket);
  }

  function memberChanged(data: string | undefined) {
    if (!data) return;
    const userId = (JSON.parse(data) as RowData).user_id;
    if (typeof userId === 'string') pending!.users.add(userId);
  }

  function toStored(row: { tbl: string; id: string; bucket: string; account_id: string | null; data: string }): StoredRow {
    return { table: row.tbl, id: row.id, bucket: row.bucket, accountId: row.account_id, data: JSON.parse(row.data) as RowData };
  }

  const store = {
    get(table: string, id: string): StoredRow | null {
      const row = selectRow.get(table, id);
      return row ? toStored(row) : null;
    },

    /** Writes the whole row (its columns without `id`) into its bucket. */
    put(row: StoredRow): void {
      store.transaction(() => {
        const before = selectRow.get(row.table, row.id);
        const { id: _id, ...columns } = row.data;
        const data = JSON.stringify(columns);
        if (before && before.bucket === row.bucket && before.data === data && before.account_id === row.accountId) return;
        if (before && before.bucket !== row.bucket) {
          appendOp(before.bucket, 'REMOVE', row.table, row.id, null, removeChecksum(row.table, row.id));
        }
        upsertRow.run({ tbl: row.table, id: row.id, bucket: row.bucket, account_id: row.accountId, data });
        if (row.table === 'workspaces' && row.accountId) recordWorkspaceId.run(row.id, row.accountId);
        appendOp(row.bucket, 'PUT', row.table, row.id, data, putChecksum(row.table, row.id, data));
        if (row.table === 'account_members') {
          memberChanged(before?.data);
          memberChanged(data);
        }
      });
    },

    remove(table: string, id: string): boolean {
      return store.transaction(() => {
        const before = selectRow.get(table, id);
        if (!before) return false;
        deleteRowStatement.run(table, id);
        appendOp(before.bucket, 'REMOVE', table, id, null, removeChecksum(table, id));
        if (table === 'account_members') memberChanged(before.data);
        if (table === 'workspaces') pending!.removedWorkspaces.add(id);
        return true;
      });
    },

    /** Runs `work` in one database transaction; open streams hear of it once it has committed. */
    transaction<T>(work: () => T): T {
      if (pending) return work();
      pending = { buckets: new Set(), users: new Set(), removedWorkspaces: new Set() };
      let change: SyncChange;
      try {
        const result = db.transaction(work)();
        change = pending;
        pending = null;
        events.changed(change);
        return result;
      } catch (error) {
        pending = null;
        throw error;
      }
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
        .prepare<[string], { tbl: string; id: string; bucket: string; account_id: string | null; data: string }>(
          'SELECT tbl, id, bucket, account_id, data FROM rows WHERE account_id = ? ORDER BY tbl, id',
        )
        .all(accountId)
        .map(toStored);
    },
  };
  return store;
}

export type RowStore = ReturnType<typeof createRowStore>;
