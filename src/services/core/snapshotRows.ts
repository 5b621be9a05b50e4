import { assertSafeJournalTarget, type UndoJournalTable } from '../../sync/database/journalTargets';
import type { DatabaseHandle } from './database';

// Undo writes rows back from snapshots taken before a delete. A snapshot's keys become column names
// in the SQL text, so they pass the journal's allowlist (its tables, and only the columns that the
// schema has for that table) before any statement runs.

export interface SnapshotRowWrite {
  table: UndoJournalTable;
  row: Record<string, unknown>;
}

/**
 * Insert-or-replace naming exactly each snapshot row's columns, so rows come back with their ids.
 * Every row is checked before the first write, so a refused snapshot changes nothing.
 */
export async function writeSnapshotRows(db: DatabaseHandle, writes: readonly SnapshotRowWrite[]): Promise<void> {
  for (const { table, row } of writes) assertSafeJournalTarget(table, Object.keys(row));
  for (const { table, row } of writes) {
    const columns = Object.keys(row);
    if (columns.length === 0) continue;
    await db.execute(
      `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      columns.map((column) => row[column] ?? null),
    );
  }
}
