import { bothDialects, type Database, type Sql, type Transaction } from '../db/sql';
import { isSqliteTransaction } from '../db/sqliteDatabase';
import { addChecksums, putChecksum, removeChecksum } from './checksum';
import { noChange, type SyncChange, type SyncEvents } from './events';
import { recordWorkspaceIds, writeFlush, writeRowBytes, type BucketDelta, type OpToWrite } from './rowWrites';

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

/** The op that wrote a row: one in the log, or one of the open transaction not written yet (its index). */
type OpRef = number | { pending: number } | null;

/** What one transaction writes to the rows and the op log, kept until it is written in one go. */
export interface RowWriteState {
  change: SyncChange;
  ops: OpToWrite[];
  /** Ops in the log that newer ones of this transaction replace: `by` is the index of the newer one. */
  supersedes: { bucket: string; opId: number; by: number }[];

  /** The rows as they will be: null for a row removed; `inDb` whether the table holds it now. */
  rows: Map<string, { table: string; id: string; stored: StoredRow | null; text: string | null; op: number; inDb: boolean }>;
  /** Rows read in this transaction, locked against other writers on Postgres. */
  reads: Map<string, StoredRow | null>;
  /** What the ops not written yet add to their buckets. */
  sums: Map<string, BucketDelta>;
  rowBytes: Map<string, number>;
  workspaceIds: Map<string, string>;
}

const keyOf = (table: string, id: string) => `${table}\n${id}`;
const ROW_COLUMNS = 'tbl, id, bucket, account_id, data, op_id';
const SELECT_ROW = `SELECT ${ROW_COLUMNS} FROM rows WHERE tbl = ? AND id = ?`;
const SELECT_ROW_FOR_WRITE = { sqlite: SELECT_ROW, postgres: `${SELECT_ROW} FOR UPDATE` };
const SELECT_ROWS_FOR_WRITE = `SELECT ${ROW_COLUMNS} FROM rows WHERE (tbl, id) IN (SELECT * FROM unnest(?::text[], ?::text[])) FOR UPDATE`;
const MEMBERSHIPS = bothDialects(
  ({ field }) => `SELECT ${field('account_id')} AS account_id, ${field('role')} AS role FROM rows WHERE tbl = 'account_members' AND ${field('user_id')} = ?`,
);
const ROW_BYTES = 'SELECT row_bytes FROM account_storage WHERE account_id = ?';
const WORKSPACE_ACCOUNT = 'SELECT account_id FROM workspace_ids WHERE id = ?';
const ROWS_OF_ACCOUNT = `SELECT ${ROW_COLUMNS} FROM rows WHERE account_id = ? ORDER BY tbl, id`;

/** The writes of one transaction, read and written through the row store. */
export interface RowTransaction {
  readonly sql: Transaction;
  readonly change: SyncChange;
  /** The row as this transaction sees it, its own writes included. */
  get(table: string, id: string): Promise<StoredRow | null>;
  /** Reads many rows in one go for the `get`s that follow. */
  prefetch(keys: readonly { table: string; id: string }[]): Promise<void>;
  /**
   * Writes the whole row (its columns without `id`) into its bucket. `known` is the row as `get`
   * answered it earlier in this transaction, when the caller has read it already; `encoded` its
   * columns' text and op checksum, when the caller has made them already.
   */
  put(row: StoredRow, known?: StoredRow | null, encoded?: EncodedRow): Promise<void>;
  remove(table: string, id: string): Promise<boolean>;
  /** What this transaction has added so far to the room each account's rows take (negative when it freed some). */
  pendingRowBytes(): ReadonlyMap<string, number>;
  workspaceIdAccount(workspaceId: string): Promise<string | null>;
  /** Reads of the tables that see this transaction's writes. */
  accountsOf(userId: string): Promise<string[]>;
  rowsOfAccount(accountId: string): Promise<StoredRow[]>;
  memberships(userId: string): Promise<{ accountId: string; role: string }[]>;
}

/**
 * The server's copy of every synced row. Each write goes into the op log in the same transaction,
 * so whatever is stored is also what the sync stream serves. A transaction's writes are kept until
 * it ends and written in a few statements then: on Postgres, several processes append to one log,
 * and the op ids are handed out under a lock held to the commit, so that ops become visible in the
 * order of their ids and a stream that served up to an id never misses a smaller one.
 */
export function createRowStore(database: Database, events: SyncEvents) {
  /** The stored text and op of rows handed out by `get`, so `put` can tell an unchanged row without reading it again. */
  const storedText = new WeakMap<StoredRow, string>();
  const storedOp = new WeakMap<StoredRow, OpRef>();
  const committing: ((change: SyncChange, tx: Transaction) => Promise<void> | void)[] = [];
  const STATE = Symbol('row writes');

  function toStored(row: StoredRecord): StoredRow {
    const stored = { table: row.tbl, id: row.id, bucket: row.bucket, accountId: row.account_id, data: JSON.parse(row.data) as RowData };
    storedText.set(stored, row.data);
    storedOp.set(stored, row.op_id);
    return stored;
  }

  const readRow = async (sql: Sql, table: string, id: string) => {
    const row = await sql.get<StoredRecord>(SELECT_ROW, [table, id]);
    return row ? toStored(row) : null;
  };

  async function memberships(sql: Sql, userId: string) {
    const rows = await sql.all<{ account_id: unknown; role: unknown }>(MEMBERSHIPS, [userId]);
    const found = new Map<string, string>();
    for (const row of rows) if (typeof row.account_id === 'string' && !found.has(row.account_id)) found.set(row.account_id, typeof row.role === 'string' ? row.role : '');
    return [...found].map(([accountId, role]) => ({ accountId, role }));
  }

  function stateOf(tx: Transaction): RowWriteState {
    let state = tx.local.get(STATE) as RowWriteState | undefined;
    if (state) return state;
    state = {
      change: noChange(),
      ops: [],
      supersedes: [],
      rows: new Map(),
      reads: new Map(),
      sums: new Map(),
      rowBytes: new Map(),
      workspaceIds: new Map(),
    };
    tx.local.set(STATE, state);
    const written = state;
    tx.beforeCommit(async () => {
      writeRowBytes(tx, written.rowBytes);
      for (const listener of committing) await listener(written.change, tx);
      // Last: on Postgres it takes the lock of the op log, held to the commit.
      await flush(tx, written, true);
    });
    tx.afterCommit(() => events.committed(written.change));
    return state;
  }

  /** Writes what the transaction has kept so far: its ops, their rows, the ops they replace. */
  async function flush(tx: Transaction, state: RowWriteState, last = false): Promise<void> {
    if (state.ops.length === 0) return;
    await recordWorkspaceIds(tx, state.workspaceIds, last);
    const entries = [...state.rows.values()];
    await writeFlush(tx, {
      ops: state.ops,
      rows: entries
        .filter((entry) => entry.stored)
        .map((entry) => ({ table: entry.table, id: entry.id, bucket: entry.stored!.bucket, accountId: entry.stored!.accountId, data: entry.text!, op: entry.op, inDb: entry.inDb })),
      removed: entries.filter((entry) => !entry.stored && entry.inDb),
      supersedes: state.supersedes,
      buckets: [...state.sums.values()],
    }, last);
    if (last) return;
    // What is written is what the table holds now: later reads of this transaction read it there.
    for (const key of state.rows.keys()) state.reads.delete(key);
    state.ops = [];
    state.supersedes = [];
    state.sums.clear();
    state.rows.clear();
    state.workspaceIds.clear();
  }

  function inTransaction(tx: Transaction): RowTransaction {
    const state = stateOf(tx);

    function sumOf(bucket: string) {
      let sum = state.sums.get(bucket);
      if (!sum) state.sums.set(bucket, (sum = { bucket, checksum: 0, count: 0, last: -1, moved: -1 }));
      return sum;
    }

    function append(bucket: string, op: 'PUT' | 'REMOVE', table: string, id: string, data: string | null, checksum: number): number {
      state.ops.push({ bucket, op, table, id, data, checksum });
      const sum = sumOf(bucket);
      sum.checksum = addChecksums(sum.checksum, checksum);
      sum.count += 1;
      sum.last = state.ops.length - 1;
      state.change.buckets.add(bucket);
      return state.ops.length - 1;
    }

    // A superseded op keeps its place and checksum and drops its data: clients that hold it stay
    // in step, and a new client downloads the live rows instead of their history.
    function supersede(bucket: string, ref: OpRef | undefined, by: number) {
      if (ref === null || ref === undefined) return;
      if (typeof ref === 'number') {
        state.supersedes.push({ bucket, opId: ref, by });
        return;
      }
      const pending = state.ops[ref.pending];
      if (pending.op !== 'PUT' && pending.op !== 'REMOVE') return;
      pending.op = 'MOVE';
      pending.data = null;
      const sum = sumOf(bucket);
      sum.moved = Math.max(sum.moved, by);
    }

    function countRowBytes(accountId: string | null, delta: number) {
      if (!accountId || delta === 0) return;
      state.rowBytes.set(accountId, (state.rowBytes.get(accountId) ?? 0) + delta);
    }

    function memberChanged(data: string | null | undefined) {
      if (!data) return;
      const userId = (JSON.parse(data) as RowData).user_id;
      if (typeof userId === 'string') state.change.users.add(userId);
    }

    /** Whether the table holds the row now, before this transaction's writes are written. */
    function inDb(key: string, known: StoredRow | null | undefined): boolean {
      const written = state.rows.get(key);
      if (written) return written.inDb;
      if (state.reads.has(key)) return state.reads.get(key) !== null;
      return known !== null && known !== undefined;
    }

    function keep(key: string, table: string, id: string, stored: StoredRow | null, text: string | null, op: number, known: StoredRow | null | undefined) {
      state.rows.set(key, { table, id, stored, text, op, inDb: inDb(key, known) });
    }

    async function flushed(): Promise<Transaction> {
      await flush(tx, state);
      return tx;
    }

    const rows: RowTransaction = {
      sql: tx,
      change: state.change,
      async get(table, id) {
        const key = keyOf(table, id);
        const written = state.rows.get(key);
        if (written) {
          // Known by its text and its op not written yet, as a row read from the table is by its own.
          if (written.stored) {
            storedText.set(written.stored, written.text!);
            storedOp.set(written.stored, { pending: written.op });
          }
          return written.stored;
        }
        if (state.reads.has(key)) return state.reads.get(key)!;
        const record = await tx.get<StoredRecord>(SELECT_ROW_FOR_WRITE, [table, id]);
        const row = record ? toStored(record) : null;
        state.reads.set(key, row);
        return row;
      },
      async prefetch(keys) {
        const wanted = new Map<string, { table: string; id: string }>();
        for (const key of keys) {
          const name = keyOf(key.table, key.id);
          if (!state.rows.has(name) && !state.reads.has(name)) wanted.set(name, key);
        }
        if (wanted.size === 0) return;
        for (const name of wanted.keys()) state.reads.set(name, null);
        if (isSqliteTransaction(tx)) {
          // A row at a time, at once: SQLite reads one in microseconds, and no wait comes between them.
          const select = tx.prepared(SELECT_ROW);
          for (const [name, { table, id }] of wanted) {
            const record = select.get(table, id) as StoredRecord | undefined;
            if (record) state.reads.set(name, toStored(record));
          }
          return;
        }
        const found = await tx.all<StoredRecord>(SELECT_ROWS_FOR_WRITE, [[...wanted.values()].map((key) => key.table), [...wanted.values()].map((key) => key.id)]);
        for (const record of found) state.reads.set(keyOf(record.tbl, record.id), toStored(record));
      },
      async put(row, known, encoded) {
        let before = known === undefined ? await rows.get(row.table, row.id) : known;
        // A row from elsewhere than `get` carries no op: the stored one is read for it.
        if (before && !storedOp.has(before)) before = await rows.get(row.table, row.id);
        const beforeText = before ? (storedText.get(before) ?? JSON.stringify(before.data)) : undefined;
        const data = encoded?.text ?? JSON.stringify(Object.hasOwn(row.data, 'id') ? withoutId(row.data) : row.data);
        if (before && before.bucket === row.bucket && beforeText === data && before.accountId === row.accountId) return;
        const opIndex = append(row.bucket, 'PUT', row.table, row.id, data, encoded?.checksum ?? putChecksum(row.table, row.id, data));
        if (before && before.bucket !== row.bucket) {
          const removed = append(before.bucket, 'REMOVE', row.table, row.id, null, removeChecksum(row.table, row.id));
          supersede(before.bucket, storedOp.get(before), removed);
        } else if (before) {
          supersede(row.bucket, storedOp.get(before), opIndex);
        }
        keep(keyOf(row.table, row.id), row.table, row.id, { table: row.table, id: row.id, bucket: row.bucket, accountId: row.accountId, data: row.data }, data, opIndex, before);
        if (before) countRowBytes(before.accountId, -rowSize(row.id, beforeText!));
        countRowBytes(row.accountId, rowSize(row.id, data));
        if (row.table === 'workspaces' && row.accountId && !state.workspaceIds.has(row.id)) state.workspaceIds.set(row.id, row.accountId);
        if (row.table === 'account_members') {
          memberChanged(beforeText);
          memberChanged(data);
        }
      },
      async remove(table, id) {
        const before = await rows.get(table, id);
        if (!before) return false;
        const beforeText = storedText.get(before) ?? JSON.stringify(before.data);
        const opIndex = append(before.bucket, 'REMOVE', table, id, null, removeChecksum(table, id));
        supersede(before.bucket, storedOp.get(before), opIndex);
        keep(keyOf(table, id), table, id, null, null, opIndex, before);
        countRowBytes(before.accountId, -rowSize(id, beforeText));
        if (table === 'account_members') memberChanged(beforeText);
        if (table === 'workspaces') state.change.removedWorkspaces.add(id);
        return true;
      },
      pendingRowBytes: () => state.rowBytes,
      async workspaceIdAccount(workspaceId) {
        return state.workspaceIds.get(workspaceId) ?? (await tx.get<{ account_id: string }>(WORKSPACE_ACCOUNT, [workspaceId]))?.account_id ?? null;
      },
      async accountsOf(userId) {
        return (await memberships(await flushed(), userId)).map((entry) => entry.accountId);
      },
      async memberships(userId) {
        return memberships(await flushed(), userId);
      },
      async rowsOfAccount(accountId) {
        return (await (await flushed()).all<StoredRecord>(ROWS_OF_ACCOUNT, [accountId])).map(toStored);
      },
    };
    return rows;
  }

  const store = {
    database,

    get(table: string, id: string, sql: Sql = database): Promise<StoredRow | null> {
      return readRow(sql, table, id);
    },

    /** Writes one row in a transaction of its own (see `RowTransaction.put`). */
    put(row: StoredRow, known?: StoredRow | null, encoded?: EncodedRow): Promise<void> {
      return store.transaction((rows) => rows.put(row, known, encoded));
    },

    remove(table: string, id: string): Promise<boolean> {
      return store.transaction((rows) => rows.remove(table, id));
    },

    /** Runs `work` in one database transaction; open streams hear of it once it has committed. */
    transaction<T>(work: (rows: RowTransaction) => Promise<T>): Promise<T> {
      return database.transaction((tx) => work(inTransaction(tx)));
    },

    /** The row writes of a transaction opened elsewhere (that writes other tables too). */
    in: inTransaction,

    /** Runs inside every transaction that writes rows, just before it commits: what must happen with the change or not at all. */
    onCommitting(listener: (change: SyncChange, tx: Transaction) => Promise<void> | void): void {
      committing.push(listener);
    },

    /** Bytes the stored rows of an account take, ids and columns as stored (as committed). */
    async rowBytesOf(accountId: string, sql: Sql = database): Promise<number> {
      return (await sql.get<{ row_bytes: number }>(ROW_BYTES, [accountId]))?.row_bytes ?? 0;
    },

    /** The account a workspace id was first made in; it stays that account's after the workspace is gone. */
    async workspaceIdAccount(workspaceId: string, sql: Sql = database): Promise<string | null> {
      return (await sql.get<{ account_id: string }>(WORKSPACE_ACCOUNT, [workspaceId]))?.account_id ?? null;
    },

    /** The accounts a user belongs to and the role in each, from the `account_members` rows. */
    memberships: (userId: string, sql: Sql = database) => memberships(sql, userId),

    async accountsOf(userId: string, sql: Sql = database): Promise<string[]> {
      return (await memberships(sql, userId)).map((entry) => entry.accountId);
    },

    async memberRole(userId: string, accountId: string, sql: Sql = database): Promise<string | null> {
      return (await memberships(sql, userId)).find((entry) => entry.accountId === accountId)?.role ?? null;
    },

    async rowsOfAccount(accountId: string, sql: Sql = database): Promise<StoredRow[]> {
      return (await sql.all<StoredRecord>(ROWS_OF_ACCOUNT, [accountId])).map(toStored);
    },
  };
  return store;
}

export type RowStore = ReturnType<typeof createRowStore>;
