/** The engines the server keeps its tables in. */
export type Dialect = 'sqlite' | 'postgres';

/**
 * A statement, one text for both engines or one for each. Parameters are written `?` in both;
 * the Postgres side numbers them.
 */
export type Statement = string | Readonly<Record<Dialect, string>>;

export interface RunResult {
  changes: number;
}

/** Where statements go: the database itself, or one open transaction of it. */
export interface Sql {
  readonly dialect: Dialect;
  all<T>(statement: Statement, params?: readonly unknown[]): Promise<T[]>;
  get<T>(statement: Statement, params?: readonly unknown[]): Promise<T | undefined>;
  run(statement: Statement, params?: readonly unknown[]): Promise<RunResult>;
  /**
   * Runs `work` in one transaction; on a transaction already, in that one. On Postgres a
   * transaction that lost a deadlock or a serialisation race is run again from its start, so
   * `work` must do nothing besides its statements that it cannot do twice.
   */
  transaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T>;
}

export interface Transaction extends Sql {
  /**
   * Holds a lock named `name` until the transaction ends; other processes that ask for it wait.
   * SQLite has one writer at a time anyway: there it costs nothing.
   */
  lock(name: string): Promise<void>;
  /** Runs just before the transaction commits, in it: what must happen with it or not at all. */
  beforeCommit(hook: () => Promise<void>): void;
  /**
   * A statement whose answer nobody waits for, sent with the commit once the hooks have run, in
   * the order given: on Postgres they and the commit go out in one go, so that nothing of this
   * process runs between them and locks they take are held for as short as the database takes. A
   * failing one takes the commit down with it. SQLite runs it at once.
   */
  sendWithCommit(statement: Statement, params: readonly unknown[]): void;
  /** Runs once the transaction has committed. */
  afterCommit(callback: () => void): void;
  /** Values kept for the length of the transaction, by key (the row writes under way). */
  readonly local: Map<unknown, unknown>;
}

/** A long-lived view of one moment of the database (an export), read in batches. */
export interface Snapshot {
  all<T>(statement: Statement, params?: readonly unknown[]): Promise<T[]>;
  /** The rows of a query, `batch` at a time, without holding them all. */
  iterate<T>(statement: Statement, params: readonly unknown[], batch?: number): AsyncGenerator<T>;
  close(): Promise<void>;
}

export interface Database extends Sql {
  /** Reads that see one moment of the database, however many statements they take. */
  snapshot<T>(work: (sql: Sql) => Promise<T>): Promise<T>;
  openSnapshot(): Promise<Snapshot>;
  readonly open: boolean;
  close(): Promise<void>;
}

export function textOf(statement: Statement, dialect: Dialect): string {
  return typeof statement === 'string' ? statement : statement[dialect];
}

/** A field of a stored row's columns (`rows.data`), as text. */
export type FieldOf = (key: string) => string;

const FIELD: Record<Dialect, FieldOf> = {
  sqlite: (key) => `json_extract(data, '$.${key}')`,
  // `fields` holds the columns of a row whose text jsonb cannot take (it has a NUL character).
  postgres: (key) => `(coalesce(fields, data::jsonb) ->> '${key}')`,
};

/** The larger of two values. */
const GREATEST: Record<Dialect, (a: string, b: string) => string> = {
  sqlite: (a, b) => `max(${a}, ${b})`,
  postgres: (a, b) => `greatest(${a}, ${b})`,
};

/** The column that orders the rows of `rows` by their arrival. */
const ROW_ORDER: Record<Dialect, string> = { sqlite: 'rowid', postgres: 'seq' };

export interface DialectParts {
  field: FieldOf;
  greatest: (a: string, b: string) => string;
  rowOrder: string;
  dialect: Dialect;
}

/** One statement written once for both engines, from the parts in which they differ. */
export function bothDialects(write: (parts: DialectParts) => string): Statement {
  const of = (dialect: Dialect) => write({ field: FIELD[dialect], greatest: GREATEST[dialect], rowOrder: ROW_ORDER[dialect], dialect });
  return { sqlite: of('sqlite'), postgres: of('postgres') };
}

/** Whether an error is the refusal of a second row with the same unique key. */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}

/** Whether a setting names a Postgres database. */
export const isPostgresUrl = (url: string) => /^postgres(?:ql)?:\/\//i.test(url);
