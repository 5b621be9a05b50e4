/*
 * Stores the inverse row operations of an action in the `undo_journal` table and plays them back
 * to undo it. Entries are built in memory, appended under the action's id, read back in `seq`
 * order, applied one by one and then deleted. Table and column names become part of the SQL text,
 * so they are checked before a statement is built from them. Only the replay opens a write
 * transaction; the other functions work on the handle they receive and leave atomicity to the
 * caller.
 */
import { newId, nowIso, runInWriteTransaction, type DatabaseHandle } from '../../services/core/database';
import { assertSafeJournalTarget, UnsafeUndoJournalTargetError } from '../database/journalTargets';

export type UndoJournalOperation = 'INSERT' | 'UPDATE' | 'DELETE';

/**
 * The runtime counterpart of the type above. An operation added to both but given no branch in
 * `applyUndoJournalEntry` would reach the final DELETE there whenever it has a payload.
 */
const UNDO_JOURNAL_OPERATIONS: readonly string[] = ['INSERT', 'UPDATE', 'DELETE'];

export type UndoJournalPayload = Record<string, unknown>;

/** One inverse row operation of a journaled action. */
export interface UndoJournalEntry {
  actionId: string;
  /**
   * Replay order within one action, lowest first.
   */
  seq: number;
  inverseOp: UndoJournalOperation;
  tableName: string;
  rowId: string;
  payload: UndoJournalPayload | null;
  createdAt: string;
}

/**
 * The row as stored, where each column but `id` may be NULL; `fromUndoJournalRow` fills the gaps.
 */
export interface UndoJournalRow {
  id: string;
  action_id: string | null;
  seq: number | null;
  inverse_op: string | null;
  table_name: string | null;
  row_id: string | null;
  payload: string | null;
  created_at: string | null;
}

export class UndoJournalPayloadError extends Error {
  override readonly name = 'UndoJournalPayloadError';
}

export function makeUndoJournalEntry(
  actionId: string,
  seq: number,
  inverseOp: UndoJournalOperation,
  tableName: string,
  rowId: string,
  payload?: UndoJournalPayload | null,
): UndoJournalEntry {
  return { actionId, seq, inverseOp, tableName, rowId, payload: payload ?? null, createdAt: nowIso() };
}

/** Writes on the handle it is given, so an action can journal inside its own write transaction. */
export async function appendUndoJournalEntries(db: DatabaseHandle, entries: readonly UndoJournalEntry[]): Promise<void> {
  // One statement per entry: if one fails, the earlier ones stay unless the caller's transaction
  // takes them back.
  for (const entry of entries) {
    await db.execute(
      `INSERT INTO undo_journal (id, action_id, seq, inverse_op, table_name, row_id, payload, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        newId(),
        entry.actionId,
        entry.seq,
        entry.inverseOp,
        entry.tableName,
        entry.rowId,
        entry.payload == null ? null : JSON.stringify(entry.payload),
        entry.createdAt,
      ],
    );
  }
}

/**
 * NULL, blank text and the JSON text `null` all mean no payload. Valid JSON of another shape, such
 * as `[1]` or `5`, throws `UndoJournalPayloadError`, and broken JSON throws the parser's
 * `SyntaxError`.
 */
function parsePayload(text: string | null): UndoJournalPayload | null {
  if (text == null || text.trim() === '') return null;
  const parsed: unknown = JSON.parse(text);
  if (parsed === null) return null;
  if (typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new UndoJournalPayloadError('Undo journal payload is not a record of columns.');
  }
  return parsed as UndoJournalPayload;
}

/**
 * The cast of `inverse_op` checks nothing. A NULL there becomes an empty string, which
 * `applyUndoJournalEntry` refuses as unknown.
 */
export function fromUndoJournalRow(row: UndoJournalRow): UndoJournalEntry {
  return {
    actionId: row.action_id ?? '',
    seq: Number(row.seq ?? 0),
    inverseOp: (row.inverse_op ?? '') as UndoJournalOperation,
    tableName: row.table_name ?? '',
    rowId: row.row_id ?? '',
    payload: parsePayload(row.payload),
    createdAt: row.created_at ?? '',
  };
}

export async function readUndoJournalEntries(db: DatabaseHandle, actionId: string): Promise<UndoJournalEntry[]> {
  const rows = await db.getAll<UndoJournalRow>('SELECT * FROM undo_journal WHERE action_id = ? ORDER BY seq ASC', [actionId]);
  return rows.map(fromUndoJournalRow);
}

export async function deleteUndoJournalEntries(db: DatabaseHandle, actionId: string): Promise<void> {
  await db.execute('DELETE FROM undo_journal WHERE action_id = ?', [actionId]);
}

/** Replays one inverse operation; values always travel as bound parameters. */
export async function applyUndoJournalEntry(db: DatabaseHandle, entry: UndoJournalEntry): Promise<void> {
  const { tableName, rowId, payload, inverseOp } = entry;
  // A row read back from the journal may name anything; only the three known operations run.
  if (!UNDO_JOURNAL_OPERATIONS.includes(inverseOp)) {
    throw new UnsafeUndoJournalTargetError(`Unknown undo journal operation: ${String(inverseOp)}`);
  }
  // Without a payload only DELETE has enough to work with, since it needs just the id. INSERT and
  // UPDATE change nothing, but their table name is still checked.
  if (payload === null) {
    assertSafeJournalTarget(tableName, []);
    if (inverseOp === 'DELETE') await db.execute(`DELETE FROM ${tableName} WHERE id = ?`, [rowId]);
    return;
  }
  const columns = Object.keys(payload);
  // Names cannot be bound as parameters, so this check has to come before the statements below
  // that splice them in.
  assertSafeJournalTarget(tableName, columns);
  const values = columns.map((column) => payload[column] ?? null);
  if (inverseOp === 'INSERT') {
    if (columns.length === 0) return;
    // The id comes from the payload, not from `rowId`. An existing row with that id is replaced
    // whole, so columns absent from the payload do not keep their old values.
    await db.execute(
      `INSERT OR REPLACE INTO ${tableName} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      values,
    );
    return;
  }
  if (inverseOp === 'UPDATE') {
    if (columns.length === 0) return;
    // A payload of `name` and `color` gives `SET name = ?, color = ? WHERE id = ?`; the row id is
    // bound last to match the final placeholder.
    await db.execute(`UPDATE ${tableName} SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`, [...values, rowId]);
    return;
  }
  // Only DELETE gets this far; the payload's values are not used.
  await db.execute(`DELETE FROM ${tableName} WHERE id = ?`, [rowId]);
}

/**
 * The undo of a journaled action: its entries by `seq`, then their deletion, all in one write
 * transaction, so a refused or failing entry leaves the data and the journal as they were.
 * Resolves to the number of entries replayed.
 */
export async function replayUndoJournal(db: DatabaseHandle, actionId: string): Promise<number> {
  return runInWriteTransaction(db, async (tx) => {
    // Reads, changes and the final deletion all use `tx`; a call on `db` would fall outside the
    // transaction.
    const entries = await readUndoJournalEntries(tx, actionId);
    for (const entry of entries) await applyUndoJournalEntry(tx, entry);
    await deleteUndoJournalEntries(tx, actionId);
    return entries.length;
  });
}
