import { column, Schema, Table, type BaseColumnType } from '@powersync/common';
import { SCHEMA_TABLES, type SchemaColumnType, type SchemaTableDefinition } from './schemaTables';

export * from './schemaTables';
export {
  FTS_META_TABLE,
  FTS_NODES_TABLE,
  FTS_SETUP_VERSION,
  FILE_UPLOAD_QUEUE_TABLE,
  CREATE_FILE_UPLOAD_QUEUE_SQL,
  CREATE_FTS_META_TABLE_SQL,
} from './localTables';

type ColumnOf<T extends SchemaColumnType> = T extends 'text'
  ? BaseColumnType<string | null>
  : BaseColumnType<number | null>;

type TableOf<D extends SchemaTableDefinition> = Table<{ [K in keyof D['columns']]: ColumnOf<D['columns'][K]> }>;

type AppTables = { [K in keyof typeof SCHEMA_TABLES]: TableOf<(typeof SCHEMA_TABLES)[K]> };

function buildTable(definition: SchemaTableDefinition): Table {
  const columns = Object.fromEntries(
    Object.entries(definition.columns).map(([name, type]) => [name, column[type]]),
  );
  const indexes = Object.fromEntries(
    Object.entries(definition.indexes).map(([name, indexed]) => [name, [...indexed]]),
  );
  return new Table(columns, { indexes, localOnly: definition.localOnly === true });
}

function buildTables(): AppTables {
  // Object key order is insertion order, so the schema keeps the tables' fixed order.
  return Object.fromEntries(
    Object.entries(SCHEMA_TABLES).map(([name, definition]) => [name, buildTable(definition)]),
  ) as unknown as AppTables;
}

/** The client schema of every user's local database. */
export const AppSchema = new Schema(buildTables());

export type AppDatabaseSchema = (typeof AppSchema)['types'];
/** One row of a schema table, as the sync client reads it (`id` plus every column, all nullable). */
export type AppRow<T extends keyof AppDatabaseSchema> = AppDatabaseSchema[T];

/** The sync client's own table that holds the rows of `table` (rowid, `id`, JSON `data`). */
export function storageTableName(table: string): string {
  const found = AppSchema.tables.find((candidate) => candidate.name === table);
  if (!found) {
    throw new Error(`AppSchema has no table named ${table}.`);
  }
  return found.internalName;
}
