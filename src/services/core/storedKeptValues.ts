import { runInWriteTransaction, type DatabaseHandle } from './database';
import { CREATE_KEPT_VALUES_SQL, KEPT_VALUES_TABLE } from '../../sync/database/localTables';

// Answers that a window keeps across writes from the node change log (a tree's folder counts, a collection's
// count), stored with the log's last write they include: the next start reads them and brings them up to date
// from the log, instead of reading every node of the workspace again. They hold only while the node types are
// those they were read with (a count leaves out the link types). Stored a little after they change, so a burst
// of writes stores once; one stored a few writes behind is brought up to date the same way.

const STORE_AFTER_MS = 1000;
// An answer that did not change is stored again only once the log has moved this far, well inside what it keeps.
const RESTORE_AFTER_WRITES = 500;
// A key nobody asked for in this long (a collection removed, a day's count) goes.
const KEPT_FOR_MS = 14 * 24 * 60 * 60 * 1000;

const NODE_TYPES_MARK_SQL = `(SELECT coalesce(group_concat(mark, ','), '') FROM (
  SELECT id || ':' || coalesce(workspace_id, '') || ':' || lower(coalesce(code, '')) AS mark FROM node_types ORDER BY id))`;

export interface StoredValue<T> {
  seq: number;
  value: T;
}

export interface ValueToStore<T> extends StoredValue<T> {
  /** Whether the node types are still those the value was read with. */
  current: () => boolean;
}

interface Pending {
  seq: number;
  json: string;
  current: () => boolean;
}

interface StoreState {
  pending: Map<string, Pending>;
  stored: Map<string, { seq: number; json: string }>;
  timer: ReturnType<typeof setTimeout> | null;
  writing: Promise<void>;
}

const stateByDb = new WeakMap<DatabaseHandle, StoreState>();

function stateOf(db: DatabaseHandle): StoreState {
  let state = stateByDb.get(db);
  if (!state) stateByDb.set(db, (state = { pending: new Map(), stored: new Map(), timer: null, writing: Promise.resolve() }));
  return state;
}

/** The value stored under `key`, where the node types are still those it was read with. */
export async function readStoredValue<T>(db: DatabaseHandle, key: string): Promise<StoredValue<T> | null> {
  const stored = await db
    .getOptional<{ seq: number; value: string; same: number }>(`SELECT seq, value, node_types = ${NODE_TYPES_MARK_SQL} AS same FROM ${KEPT_VALUES_TABLE} WHERE key = ?`, [key])
    .catch((error: unknown) => {
      // None stored yet on this database.
      if (String(error).includes('no such table')) return null;
      throw error;
    });
  if (!stored || !Number(stored.same)) return null;
  stateOf(db).stored.set(key, { seq: Number(stored.seq), json: stored.value });
  return { seq: Number(stored.seq), value: JSON.parse(stored.value) as T };
}

async function write(db: DatabaseHandle, state: StoreState, pending: Map<string, Pending>): Promise<void> {
  const due = [...pending].filter(([, value]) => value.current());
  if (due.length === 0) return;
  const now = Date.now();
  await runInWriteTransaction(db, async (tx) => {
    await tx.execute(CREATE_KEPT_VALUES_SQL);
    for (const [key, { seq, json }] of due) {
      // Another window may have stored the answer of a later write meanwhile; that one stays.
      await tx.execute(
        `INSERT INTO ${KEPT_VALUES_TABLE} (key, seq, node_types, value, stored_at) VALUES (?, ?, ${NODE_TYPES_MARK_SQL}, ?, ?)
         ON CONFLICT (key) DO UPDATE SET seq = excluded.seq, node_types = excluded.node_types, value = excluded.value, stored_at = excluded.stored_at
         WHERE excluded.seq > seq`,
        [key, seq, json, new Date(now).toISOString()],
      );
    }
    await tx.execute(`DELETE FROM ${KEPT_VALUES_TABLE} WHERE stored_at < ?`, [new Date(now - KEPT_FOR_MS).toISOString()]);
  });
  for (const [key, { seq, json }] of due) state.stored.set(key, { seq, json });
}

/** Stores the value, as of the log's write `seq`, a little later; the latest of a key wins. */
export function storeKeptValue<T>(db: DatabaseHandle, key: string, { seq, value, current }: ValueToStore<T>): void {
  const state = stateOf(db);
  const json = JSON.stringify(value);
  const stored = state.stored.get(key);
  if (stored && stored.json === json && seq - stored.seq < RESTORE_AFTER_WRITES) return;
  state.pending.set(key, { seq, json, current });
  if (state.timer !== null) return;
  state.timer = setTimeout(() => void storedKeptValuesWritten(db), STORE_AFTER_MS);
}

/** Writes what waits to be stored now, and settles once it is (a failed write is given up: the next start reads again). */
export function storedKeptValuesWritten(db: DatabaseHandle): Promise<void> {
  const state = stateOf(db);
  if (state.timer !== null) clearTimeout(state.timer);
  state.timer = null;
  const pending = new Map(state.pending);
  state.pending.clear();
  state.writing = state.writing.then(() => write(db, state, pending)).catch(() => undefined);
  return state.writing;
}
