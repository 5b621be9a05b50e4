import { SCHEMA_TABLES } from '../../sync/database/schemaTables';
import type { DatabaseHandle } from '../core/database';
import { RepositoryError } from '../core/errors';

// The delete command keeps the whole rows so its undo can bring the property back with every value,
// ids included. The rows come back as plain records, so their keys are checked against the schema
// before any of them reaches the SQL text.

export type SnapshotRow = Record<string, unknown> & { id: string };

export interface CustomPropertySnapshot {
  customProperty: SnapshotRow | null;
  nodeCustomProperties: SnapshotRow[];
}

type RestorableTable = 'custom_properties' | 'node_custom_property';

export class CustomPropertySnapshotColumnError extends RepositoryError {
  override readonly name = 'CustomPropertySnapshotColumnError';
  constructor(
    readonly table: RestorableTable,
    readonly column: string,
  ) {
    super(`A custom property snapshot has an unusable column for ${table}: ${column}`);
  }
}

export async function snapshotCustomPropertyForUndo(db: DatabaseHandle, id: string): Promise<CustomPropertySnapshot> {
  const customProperty = await db.getOptional<SnapshotRow>('SELECT * FROM custom_properties WHERE id = ?', [id]);
  const nodeCustomProperties = await db.getAll<SnapshotRow>(
    'SELECT * FROM node_custom_property WHERE custom_property_id = ? ORDER BY id',
    [id],
  );
  return { customProperty, nodeCustomProperties };
}

function isColumnOf(table: RestorableTable, column: string): boolean {
  return column === 'id' || Object.prototype.hasOwnProperty.call(SCHEMA_TABLES[table].columns, column);
}

function assertColumns(table: RestorableTable, row: SnapshotRow): void {
  if (typeof row.id !== 'string' || row.id === '') throw new CustomPropertySnapshotColumnError(table, 'id');
  const unknown = Object.keys(row).find((column) => !isColumnOf(table, column));
  if (unknown !== undefined) throw new CustomPropertySnapshotColumnError(table, unknown);
}

async function replaceRow(db: DatabaseHandle, table: RestorableTable, row: SnapshotRow): Promise<void> {
  const columns = Object.keys(row);
  await db.execute(
    `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    columns.map((column) => row[column] ?? null),
  );
}

/** Writes the property, then each of its values, replacing rows of the same id. */
export async function restoreCustomProperty(db: DatabaseHandle, snapshot: CustomPropertySnapshot): Promise<void> {
  const { customProperty, nodeCustomProperties } = snapshot;
  if (!customProperty) return;
  // Every row is checked before the first write, so a bad snapshot changes nothing.
  assertColumns('custom_properties', customProperty);
  for (const row of nodeCustomProperties) assertColumns('node_custom_property', row);
  await replaceRow(db, 'custom_properties', customProperty);
  for (const row of nodeCustomProperties) await replaceRow(db, 'node_custom_property', row);
}
