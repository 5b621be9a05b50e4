import { mkdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrateSqlite } from './migrations';
import type { Database as ServerDatabase, RunResult, Snapshot, Statement, Transaction } from './sql';
import { textOf } from './sql';
import { startWalCheckpoints } from './walCheckpoints';

export type Db = Database.Database;

export const SQLITE_FILE = 'server.db';

/** A transaction of the SQLite store, with the driver's handle for writes made many at a time. */
export interface SqliteTransaction extends Transaction {
  readonly dialect: 'sqlite';
  /** Statements prepared once, run at once: the connection is this transaction's alone. */
  prepared(statement: Statement): Database.Statement;
}

export const isSqliteTransaction = (tx: Transaction): tx is SqliteTransaction => tx.dialect === 'sqlite' && 'prepared' in tx;

/** The SQLite store, with the driver's own handle for what only SQLite has (tests look inside with it). */
export interface SqliteDatabase extends ServerDatabase {
  readonly dialect: 'sqlite';
  readonly raw: Db;
  /** Runs `work` on the driver's handle once no transaction is open (its reads must not see one half done). */
  read<T>(work: (raw: Db) => T): Promise<T>;
}

// The driver binds no undefined and no booleans.
const bindable = (params: readonly unknown[]) => params.map((value) => (value === undefined ? null : typeof value === 'boolean' ? Number(value) : value));

/** The database file of a data folder, opened and brought to the newest schema. */
export function openSqliteFile(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const db = new Database(path.join(dataDir, SQLITE_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrateSqlite(db);
  return db;
}

/**
 * The SQLite store behind the server's asynchronous interface. Every statement runs at once, on
 * the one connection; a transaction holds that connection until it ends, and statements from
 * outside it wait meanwhile, or they would land in it (one connection has one transaction).
 */
export function openSqliteDatabase(dataDir: string): SqliteDatabase {
  const raw = openSqliteFile(dataDir);
  return sqliteDatabaseOn(raw, startWalCheckpoints(raw));
}

/** A database in memory at the newest schema, for tests of what sits on it. */
export function openSqliteInMemory(): SqliteDatabase {
  const raw = new Database(':memory:');
  migrateSqlite(raw);
  return sqliteDatabaseOn(raw);
}

/** The asynchronous interface over a connection opened already (tests make them in memory). */
export function sqliteDatabaseOn(raw: Db, stopCheckpoints: () => void = () => {}): SqliteDatabase {
  const statements = new Map<string, Database.Statement>();
  const prepared = (statement: Statement) => {
    const text = textOf(statement, 'sqlite');
    let found = statements.get(text);
    if (!found) statements.set(text, (found = raw.prepare(text)));
    return found;
  };
  const direct = {
    all: <T>(statement: Statement, params: readonly unknown[] = []) => prepared(statement).all(...bindable(params)) as T[],
    get: <T>(statement: Statement, params: readonly unknown[] = []) => prepared(statement).get(...bindable(params)) as T | undefined,
    run: (statement: Statement, params: readonly unknown[] = []): RunResult => ({ changes: prepared(statement).run(...bindable(params)).changes }),
  };

  let held: Promise<void> | null = null;
  async function acquire(): Promise<() => void> {
    while (held) await held;
    let release!: () => void;
    held = new Promise<void>((resolve) => (release = resolve));
    return () => {
      held = null;
      release();
    };
  }
  function whenFree<T>(work: () => T): Promise<T> {
    if (!held) {
      try {
        return Promise.resolve(work());
      } catch (error) {
        return Promise.reject(error);
      }
    }
    return (async () => {
      while (held) await held;
      return work();
    })();
  }

  function openTransaction(): SqliteTransaction & { commitHooks(): Promise<void>; committed(): void } {
    const before: (() => Promise<void>)[] = [];
    const after: (() => void)[] = [];
    const tx: SqliteTransaction & { commitHooks(): Promise<void>; committed(): void } = {
      dialect: 'sqlite',
      prepared,
      local: new Map(),
      all: async (statement, params) => direct.all(statement, params),
      get: async (statement, params) => direct.get(statement, params),
      run: async (statement, params) => direct.run(statement, params),
      transaction: (work) => work(tx),
      lock: async () => {},
      beforeCommit: (hook) => void before.push(hook),
      // One connection, one writer: it runs as the hook that asks for it.
      sendWithCommit: (statement, params) => void direct.run(statement, params),
      afterCommit: (callback) => void after.push(callback),
      async commitHooks() {
        // A hook may add another (the row writes add theirs when first used).
        for (let index = 0; index < before.length; index++) await before[index]();
      },
      committed() {
        for (const callback of after) callback();
      },
    };
    return tx;
  }

  let open = true;
  const database: SqliteDatabase = {
    dialect: 'sqlite',
    raw,
    read: (work) => whenFree(() => work(raw)),
    get open() {
      return open && raw.open;
    },
    all: (statement, params) => whenFree(() => direct.all(statement, params)),
    get: (statement, params) => whenFree(() => direct.get(statement, params)),
    run: (statement, params) => whenFree(() => direct.run(statement, params)),
    async transaction(work) {
      const release = await acquire();
      const tx = openTransaction();
      let result;
      try {
        raw.exec('BEGIN IMMEDIATE');
        try {
          result = await work(tx);
          await tx.commitHooks();
          raw.exec('COMMIT');
        } catch (error) {
          if (raw.inTransaction) raw.exec('ROLLBACK');
          throw error;
        }
      } finally {
        release();
      }
      tx.committed();
      return result;
    },
    async snapshot(work) {
      const release = await acquire();
      try {
        return await work(openTransaction());
      } finally {
        release();
      }
    },
    async openSnapshot(): Promise<Snapshot> {
      // A connection of its own: its read transaction sees one moment however long it is read.
      const reader = new Database(raw.name, { readonly: true, fileMustExist: true });
      reader.exec('BEGIN');
      reader.prepare('SELECT count(*) FROM sqlite_master').get();
      const prepare = (statement: Statement) => reader.prepare(textOf(statement, 'sqlite'));
      return {
        all: async <T>(statement: Statement, params: readonly unknown[] = []) => prepare(statement).all(...bindable(params)) as T[],
        async *iterate<T>(statement: Statement, params: readonly unknown[]) {
          for (const row of prepare(statement).iterate(...bindable(params))) yield row as T;
        },
        async close() {
          reader.close();
        },
      };
    },
    async close() {
      if (!open) return;
      open = false;
      while (held) await held;
      stopCheckpoints();
      raw.close();
    },
  };
  return database;
}
