import type { DatabaseHandle } from '../../services/core/database';
import { assertSafeJournalTarget, type UndoJournalTable } from '../database/journalTargets';
import type { ActionSteps } from './shared';

// The undo of an update on any table the undo may write: the row is read before and after the update,
// and exactly the columns that changed go back.

export type RowRecord = Record<string, unknown>;

const UPDATE_STAMPS = new Set(['updated_at', 'updated_by']);

/** The columns whose values differ, the update stamps aside. */
export function changedColumns(before: RowRecord, after: RowRecord): string[] {
  return Object.keys(before).filter((column) => !UPDATE_STAMPS.has(column) && column !== 'id' && !Object.is(before[column] ?? null, after[column] ?? null));
}

export interface TableRowChange {
  table: UndoJournalTable;
  id: string;
  before: RowRecord;
  columns: string[];
}

export function readTableRow(db: DatabaseHandle, table: UndoJournalTable, id: string): Promise<RowRecord | null> {
  return db.getOptional<RowRecord>(`SELECT * FROM ${table} WHERE id = ?`, [id]);
}

/** Runs the update between two reads of the row; null when the row was not found or nothing changed. */
export async function captureTableRowChange(
  db: DatabaseHandle,
  table: UndoJournalTable,
  id: string,
  update: (db: DatabaseHandle) => Promise<unknown>,
): Promise<TableRowChange | null> {
  const before = await readTableRow(db, table, id);
  await update(db);
  if (!before) return null;
  const after = await readTableRow(db, table, id);
  if (!after) return null;
  const columns = changedColumns(before, after);
  return columns.length > 0 ? { table, id, before, columns } : null;
}

export function valuesBefore(change: Pick<TableRowChange, 'before' | 'columns'>, columns: readonly string[] = change.columns): RowRecord {
  return Object.fromEntries(columns.map((column) => [column, change.before[column] ?? null]));
}

/** The changed columns that still differ from the row before are written directly, past the update's rules. */
export async function writeRemainingColumns(db: DatabaseHandle, change: TableRowChange): Promise<void> {
  const now = await readTableRow(db, change.table, change.id);
  if (!now) return;
  const rest = change.columns.filter((column) => !Object.is(change.before[column] ?? null, now[column] ?? null));
  if (rest.length === 0) return;
  assertSafeJournalTarget(change.table, rest);
  await db.execute(`UPDATE ${change.table} SET ${rest.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`, [
    ...rest.map((column) => change.before[column] ?? null),
    change.id,
  ]);
}

/**
 * Writes the changed columns back through `writeBack` (the table's update operation, whose rules
 * apply), then whatever it derives on its own (a coupled column) directly.
 */
export async function revertTableRowChange(
  db: DatabaseHandle,
  change: TableRowChange,
  writeBack: (db: DatabaseHandle, values: RowRecord) => Promise<unknown>,
): Promise<void> {
  await writeBack(db, valuesBefore(change));
  await writeRemainingColumns(db, change);
}

export interface TableRowChangePlan {
  table: UndoJournalTable;
  id: string;
  update(db: DatabaseHandle): Promise<unknown>;
  writeBack(db: DatabaseHandle, values: RowRecord): Promise<unknown>;
  /** Whether the row can take the undo now; by default, that it still exists. */
  canRevert?(db: DatabaseHandle): Promise<boolean>;
}

/** An update whose undo writes back exactly what it changed; nothing changed records nothing. */
export function tableRowChangeSteps(plan: TableRowChangePlan): ActionSteps {
  let change: TableRowChange | null = null;
  return {
    do: async (db) => {
      change = await captureTableRowChange(db, plan.table, plan.id, plan.update);
      if (!change) return false;
    },
    canUndo: async (db) => {
      if (!change) return false;
      return plan.canRevert ? plan.canRevert(db) : (await readTableRow(db, plan.table, plan.id)) !== null;
    },
    undo: async (db) => {
      await revertTableRowChange(db, change!, plan.writeBack);
      change = null;
    },
  };
}
