import { nowIso, type DatabaseHandle } from '../../services/core/database';
import { CREATE_STORED_ACTIONS_SQL, STORED_ACTIONS_TABLE } from '../database/localTables';

// A database handle made once is asked to create the table once; a transaction's handle is new every time, so
// there the statement runs with the transaction (and goes with it should the transaction be rolled back).
const ready = new WeakSet<object>();

export async function ensureStoredActions(db: DatabaseHandle): Promise<void> {
  if (ready.has(db)) return;
  await db.execute(CREATE_STORED_ACTIONS_SQL);
  ready.add(db);
}

/** Written with the action's own writes, in their transaction. */
export async function markActionStored(db: DatabaseHandle, actionId: string): Promise<void> {
  await db.execute(`INSERT OR REPLACE INTO ${STORED_ACTIONS_TABLE} (id, stored_at) VALUES (?, ?)`, [actionId, nowIso()]);
}

/** When the action was stored; null when it never was. */
export async function actionStoredAt(db: DatabaseHandle, actionId: string): Promise<string | null> {
  const row = await db.getOptional<{ stored_at: string }>(`SELECT stored_at FROM ${STORED_ACTIONS_TABLE} WHERE id = ?`, [actionId]);
  return row?.stored_at ?? null;
}

/** Forgets the marks older than `before`: no journal entry left can name them. */
export async function forgetStoredActionsBefore(db: DatabaseHandle, before: string): Promise<void> {
  await ensureStoredActions(db);
  await db.execute(`DELETE FROM ${STORED_ACTIONS_TABLE} WHERE stored_at < ?`, [before]);
}
