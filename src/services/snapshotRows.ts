import { assertSafeJournalTarget, type UndoJournalTable } from '../sync/undoJournal';
import type { DatabaseHandle } from './database';

// Undo writes rows back from snapshots taken before a delete. A snapshot's keys become column names
// in the SQL text, so they pass the journal's allowlist (its tables, and only the columns that the
// schema has for that table) before any statement runs.

/** Insert-or-replace naming exactly the snapshot's columns, so the row comes back with its id. */
export async function writeSnapshotRow(db: DatabaseHandle, table: UndoJournalTable, row: Record<string, unknown>): Promise<void> {
  const columns = Object.keys(row);
  assertSafeJournalTarget(table, columns);
  if (columns.length === 0) return;
  await db.execute(
    `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    columns.map((column) => row[column] ?? null),
  );
}
