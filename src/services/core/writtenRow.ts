import type { SchemaColumnType } from '../../sync/database/schemaTables';

function readsBackAsWritten(type: SchemaColumnType, value: unknown): boolean {
  if (value === null) return true;
  if (type === 'text') return typeof value === 'string';
  if (type === 'integer') return Number.isSafeInteger(value);
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The row as a read of the view would answer it, made from the values just written; null when a
 * value would come back converted (a number in a text column, a fraction in an integer column...),
 * so the caller reads it back instead.
 */
export function writtenRow<T>(columns: Readonly<Record<string, SchemaColumnType>>, values: Record<string, unknown>): T | null {
  for (const [column, type] of Object.entries(columns)) {
    if (!readsBackAsWritten(type, values[column] ?? null)) return null;
  }
  return values as T;
}
