import { SCHEMA_TABLES, type SchemaTableName } from '../sync/schemaTables';
import { AppSchema } from '../sync/schema';
import type { DatabaseHandle } from './database';
import { RepositoryError } from './errors';

// Undo writes rows back from snapshots taken before a delete. A snapshot's keys become column names
// in the SQL text, so only tables the caller allows and columns that `AppSchema` has for that
// table get there; anything else is refused before a statement runs.

export class SnapshotRowRefusedError extends RepositoryError {
  override readonly name = 'SnapshotRowRefusedError';
}

const COLUMN_NAME_PATTERN = /^[a-z_][a-z0-9_]*$/;

function schemaColumnsOf(table: SchemaTableName): ReadonlySet<string> {
  const found = AppSchema.tables.find((candidate) => candidate.name === table);
  if (!found) throw new SnapshotRowRefusedError(`Snapshot table is not in the schema: ${table}`);
  return new Set(['id', ...found.columns.map((column) => column.name)]);
}

/** The row's columns, in its own key order, after the checks. */
export function checkSnapshotRow(
  table: string,
  row: Record<string, unknown>,
  allowedTables: readonly SchemaTableName[],
): string[] {
  if (!(allowedTables as readonly string[]).includes(table) || !Object.hasOwn(SCHEMA_TABLES, table)) {
    throw new SnapshotRowRefusedError(`Snapshot table is not allowed: ${table}`);
  }
  const known = schemaColumnsOf(table as SchemaTableName);
  const columns = Object.keys(row);
  const unknown = columns.find((column) => !COLUMN_NAME_PATTERN.test(column) || !known.has(column));
  if (unknown !== undefined) throw new SnapshotRowRefusedError(`Snapshot column is not allowed: ${table}.${unknown}`);
  if (typeof row.id !== 'string' || row.id === '') throw new SnapshotRowRefusedError(`Snapshot row of ${table} has no id`);
  return columns;
}

/** Insert-or-replace naming exactly the snapshot's columns, so the row comes back with its id. */
export async function writeSnapshotRow(
  db: DatabaseHandle,
  table: string,
  row: Record<string, unknown>,
  allowedTables: readonly SchemaTableName[],
): Promise<void> {
  const columns = checkSnapshotRow(table, row, allowedTables);
  await db.execute(
    `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    columns.map((column) => row[column] ?? null),
  );
}
