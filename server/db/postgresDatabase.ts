import { createHash } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';
import pg from 'pg';
import { migratePostgres } from './migrations';
import type { Database, RunResult, Snapshot, Sql, Statement, Transaction } from './sql';
import { textOf } from './sql';

export interface PostgresDatabase extends Database {
  readonly dialect: 'postgres';
  readonly url: string;
  /** A connection of its own, outside the pool (the notices a process listens to). */
  connect(): Promise<pg.Client>;
}

const INT8 = 20;
const NUMERIC = 1700;
// Counts, sums and op ids stay far below 2^53: numbers, as SQLite answers them.
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 || oid === NUMERIC ? (value: string) => Number(value) : pg.types.getTypeParser(oid, format ?? 'text')) as typeof pg.types.getTypeParser,
};

/** `?` placeholders numbered as Postgres takes them; quoted texts are left alone. */
export function numberPlaceholders(text: string): string {
  let index = 0;
  let quoted = false;
  let out = '';
  for (const char of text) {
    if (char === "'") quoted = !quoted;
    out += char === '?' && !quoted ? `$${++index}` : char;
  }
  return out;
}

// Postgres text holds no NUL character: one is kept as the replacement character, as rows keep theirs.
const storable = (params: readonly unknown[]) => params.map((value) => (typeof value === 'string' && value.includes('\0') ? value.replaceAll('\0', '\uFFFD') : value));

/** A lost deadlock or serialisation race: the transaction is run again from its start. */
const RETRIED = new Set(['40001', '40P01']);
const MAX_ATTEMPTS = 8;

/** The two keys of the advisory lock named `name`. */
function lockKeys(name: string): [number, number] {
  const digest = createHash('sha1').update(name).digest();
  return [digest.readInt32BE(0), digest.readInt32BE(4)];
}

/**
 * The Postgres store behind the server's asynchronous interface: a pool of connections, each
 * statement prepared once per connection, and transactions on a connection of their own.
 */
export async function openPostgresDatabase(url: string, options: { poolSize?: number } = {}): Promise<PostgresDatabase> {
  const config = { connectionString: url, types };
  // Pipelined: a transaction's last statement and its commit go out together (see `commitWith`).
  const pool = new pg.Pool({ ...config, pipeline: true, max: options.poolSize ?? 16, idleTimeoutMillis: 30_000 });
  // An idle connection that breaks must not take the process along; the next query gets a new one.
  pool.on('error', () => {});
  const migrating = await pool.connect();
  try {
    await migratePostgres(migrating);
  } finally {
    migrating.release();
  }

  const names = new Map<string, string>();
  const texts = new Map<string, string>();
  function query(statement: Statement, params: readonly unknown[] = []): pg.QueryConfig {
    const source = textOf(statement, 'postgres');
    let text = texts.get(source);
    if (text === undefined) {
      text = numberPlaceholders(source);
      texts.set(source, text);
      names.set(text, `orvel_${names.size}`);
    }
    return { name: names.get(text), text, values: storable(params) };
  }

  const on = (client: pg.Pool | pg.PoolClient) => ({
    all: async <T>(statement: Statement, params?: readonly unknown[]) => (await client.query(query(statement, params))).rows as T[],
    get: async <T>(statement: Statement, params?: readonly unknown[]) => (await client.query(query(statement, params))).rows[0] as T | undefined,
    run: async (statement: Statement, params?: readonly unknown[]): Promise<RunResult> => ({ changes: (await client.query(query(statement, params))).rowCount ?? 0 }),
  });

  async function attempt<T>(client: pg.PoolClient, work: (tx: Transaction) => Promise<T>): Promise<{ result: T; after: (() => void)[] }> {
    const before: (() => Promise<void>)[] = [];
    const after: (() => void)[] = [];
    const locked = new Set<string>();
    const withCommit: pg.QueryConfig[] = [];
    const statements = on(client);
    const tx: Transaction = {
      dialect: 'postgres',
      local: new Map(),
      ...statements,
      transaction: (inner) => inner(tx),
      async lock(name) {
        if (locked.has(name)) return;
        locked.add(name);
        await statements.run('SELECT pg_advisory_xact_lock(?, ?)', lockKeys(name));
      },
      beforeCommit: (hook) => void before.push(hook),
      sendWithCommit(statement, params) {
        withCommit.push(query(statement, params));
      },
      afterCommit: (callback) => void after.push(callback),
    };
    await client.query('BEGIN');
    try {
      const result = await work(tx);
      for (let index = 0; index < before.length; index++) await before[index]();
      // Written out together: the connection is pipelined.
      const sent = [...withCommit, 'COMMIT'].map((statement) => client.query(statement));
      let failure: unknown = null;
      // After a failed statement the commit only ends the transaction, rolled back.
      for (const answer of sent) await answer.catch((error: unknown) => (failure ??= error));
      if (failure) throw failure;
      return { result, after };
    } catch (error) {
      await client.query('ROLLBACK').catch(() => {});
      throw error;
    }
  }

  let open = true;
  const database: PostgresDatabase = {
    dialect: 'postgres',
    url,
    get open() {
      return open;
    },
    ...on(pool),
    async transaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
      for (let tries = 1; ; tries++) {
        const client = await pool.connect();
        let broken: Error | undefined;
        try {
          const { result, after } = await attempt(client, work);
          for (const callback of after) callback();
          return result;
        } catch (error) {
          const code = (error as { code?: string }).code;
          if (code && RETRIED.has(code) && tries < MAX_ATTEMPTS) {
            await sleep(Math.random() * 5 * tries);
            continue;
          }
          if (!code) broken = error as Error;
          throw error;
        } finally {
          client.release(broken);
        }
      }
    },
    async snapshot<T>(work: (sql: Sql) => Promise<T>): Promise<T> {
      const client = await pool.connect();
      try {
        await client.query('BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY');
        const statements = on(client);
        const sql: Sql = { dialect: 'postgres', ...statements, transaction: () => Promise.reject(new Error('A snapshot does not write.')) };
        const result = await work(sql);
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => {});
        throw error;
      } finally {
        client.release();
      }
    },
    async openSnapshot(): Promise<Snapshot> {
      const client = await pool.connect();
      await client.query('BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY');
      const statements = on(client);
      let cursors = 0;
      let closed = false;
      return {
        all: statements.all,
        async *iterate<T>(statement: Statement, params: readonly unknown[], batch = 500) {
          const cursor = `orvel_cursor_${cursors++}`;
          const { text, values } = query(statement, params);
          await client.query(`DECLARE ${cursor} NO SCROLL CURSOR FOR ${text}`, values);
          try {
            for (;;) {
              const { rows } = await client.query(`FETCH ${batch} FROM ${cursor}`);
              for (const row of rows) yield row as T;
              if (rows.length < batch) return;
            }
          } finally {
            if (!closed) await client.query(`CLOSE ${cursor}`).catch(() => {});
          }
        },
        async close() {
          if (closed) return;
          closed = true;
          await client.query('COMMIT').catch(() => {});
          client.release();
        },
      };
    },
    async connect() {
      const client = new pg.Client(config);
      await client.connect();
      return client;
    },
    async close() {
      if (!open) return;
      open = false;
      await pool.end();
    },
  };
  return database;
}
