import { SCHEMA_TABLES, type SchemaTableName } from './schemaTables';

// The tables and columns that rows written back from stored data (the undo journal, a snapshot taken
// before a delete) may name. Such names reach the SQL text, so each is checked here first.

/** The tables a replay may write, in this order. */
export const UNDO_JOURNAL_TABLES = [
  'tags',
  'node_tag',
  'bundle_views',
  'bundle_view_manual_sort',
  'nodes',
  'folders',
  'collections',
  'assignees',
  'custom_properties',
  'workspaces',
] as const satisfies readonly SchemaTableName[];

export type UndoJournalTable = (typeof UNDO_JOURNAL_TABLES)[number];

const COLUMN_NAME_PATTERN = /^[a-zA-Z_][a-zA-Z0-9_]*$/;

export class UnsafeUndoJournalTargetError extends Error {
  override readonly name = 'UnsafeUndoJournalTargetError';
}

function isJournalTable(tableName: string): tableName is UndoJournalTable {
  return (UNDO_JOURNAL_TABLES as readonly string[]).includes(tableName);
}

function isSchemaColumn(table: UndoJournalTable, column: string): boolean {
  return column === 'id' || Object.prototype.hasOwnProperty.call(SCHEMA_TABLES[table].columns, column);
}

/**
 * Refuses a replay target outside the allowlist. Names reach the SQL text only after this check, so a
 * column must both look like a name and be a column of that table in `AppSchema`.
 */
export function assertSafeJournalTarget(tableName: string, columnNames: readonly string[]): asserts tableName is UndoJournalTable {
  if (!isJournalTable(tableName)) throw new UnsafeUndoJournalTargetError(`Unsafe undo journal table: ${tableName}`);
  const unsafe = columnNames.find((column) => !COLUMN_NAME_PATTERN.test(column) || !isSchemaColumn(tableName, column));
  if (unsafe !== undefined) throw new UnsafeUndoJournalTargetError(`Unsafe undo journal column: ${unsafe}`);
}
