import Database from 'better-sqlite3';
import { SCHEMA_TABLES } from '../../src/sync/database/schemaTables';
import type { DatabaseHandle } from '../../src/services/core/database';

export interface ScratchDatabase {
  handle: DatabaseHandle;
  /** Every row of a table, its columns as stored (nulls included). */
  rowsOf(table: string): Record<string, unknown>[];
  close(): void;
}

// better-sqlite3 binds no undefined and no booleans; the page's repositories may hand over either.
const bindable = (params: unknown[] = []) => params.map((value) => (value === undefined ? null : typeof value === 'boolean' ? Number(value) : value));

/**
 * An in-memory database with the tables of `AppSchema`, behind the handle the page's repositories
 * take: the server runs the page's own code on it and then writes what it made through the op log.
 */
export function openScratchDatabase(): ScratchDatabase {
  const db = new Database(':memory:');
  for (const [name, definition] of Object.entries(SCHEMA_TABLES)) {
    const columns = Object.entries(definition.columns).map(([column, type]) => `"${column}" ${type.toUpperCase()}`);
    db.exec(`CREATE TABLE "${name}" (id TEXT PRIMARY KEY NOT NULL, ${columns.join(', ')})`);
  }
  const handle: DatabaseHandle = {
    async execute(sql, params) {
      return { rowsAffected: db.prepare(sql).run(...bindable(params)).changes };
    },
    async getAll<T>(sql: string, params?: unknown[]) {
      return db.prepare(sql).all(...bindable(params)) as T[];
    },
    async getOptional<T>(sql: string, params?: unknown[]) {
      return (db.prepare(sql).get(...bindable(params)) as T | undefined) ?? null;
    },
  };
  return {
    handle,
    rowsOf: (table) => {
      if (!(table in SCHEMA_TABLES)) throw new Error(`No table ${table} in the schema.`);
      return db.prepare(`SELECT * FROM "${table}" ORDER BY id`).all() as Record<string, unknown>[];
    },
    close: () => db.close(),
  };
}
