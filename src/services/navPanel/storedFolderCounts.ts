import { runInWriteTransaction, type DatabaseHandle } from '../core/database';
import { CREATE_KEPT_FOLDER_COUNTS_SQL, KEPT_FOLDER_COUNTS_TABLE } from '../../sync/database/localTables';

// The tree's folder counts, stored with the last write of the node change log they include: the next start
// reads them and brings them up to date from the log, instead of counting every node of the workspace again.
// They are stored a little after they change, so a burst of writes stores once; counts stored a few writes
// behind are brought up to date the same way.

const STORE_AFTER_MS = 1000;
// Counts that did not change are stored again only once the log has moved this far, well inside what it keeps.
const RESTORE_AFTER_WRITES = 500;

// The counts leave out the link types, which the node types name: stored counts hold only while they are the same.
const NODE_TYPES_MARK_SQL = `(SELECT coalesce(group_concat(mark, ','), '') FROM (
  SELECT id || ':' || coalesce(workspace_id, '') || ':' || lower(coalesce(code, '')) AS mark FROM node_types ORDER BY id))`;

export interface StoredFolderCounts {
  seq: number;
  counts: Map<string, number>;
}

/** The counts stored for the workspace, where the node types are still those they were made with. */
export async function readStoredFolderCounts(db: DatabaseHandle, workspaceId: string): Promise<StoredFolderCounts | null> {
  const stored = await db
    .getOptional<{ seq: number; counts: string; same: number }>(`SELECT seq, counts, node_types = ${NODE_TYPES_MARK_SQL} AS same FROM ${KEPT_FOLDER_COUNTS_TABLE} WHERE workspace_id = ?`, [workspaceId])
    .catch((error: unknown) => {
      // None stored yet on this database.
      if (String(error).includes('no such table')) return null;
      throw error;
    });
  if (!stored || !Number(stored.same)) return null;
  const counts = JSON.parse(stored.counts) as Record<string, number>;
  stateOf(db).stored.set(workspaceId, { seq: Number(stored.seq), json: stored.counts });
  return { seq: Number(stored.seq), counts: new Map(Object.entries(counts)) };
}

export interface FolderCountsToStore {
  seq: number;
  counts: ReadonlyMap<string, number>;
  /** Whether the node types are still those the counts were made with. */
  current: () => boolean;
}

interface Pending {
  seq: number;
  json: string;
  current: () => boolean;
}

interface StoreState {
  workspaces: Map<string, Pending>;
  stored: Map<string, { seq: number; json: string }>;
  timer: ReturnType<typeof setTimeout> | null;
  writing: Promise<void>;
}

const stateByDb = new WeakMap<DatabaseHandle, StoreState>();

async function write(db: DatabaseHandle, state: StoreState, workspaces: Map<string, Pending>): Promise<void> {
  const due = [...workspaces].filter(([, pending]) => pending.current());
  if (due.length === 0) return;
  await runInWriteTransaction(db, async (tx) => {
    await tx.execute(CREATE_KEPT_FOLDER_COUNTS_SQL);
    for (const [workspaceId, { seq, json }] of due) {
      // Another window may have stored counts of a later write meanwhile; those stay.
      await tx.execute(
        `INSERT INTO ${KEPT_FOLDER_COUNTS_TABLE} (workspace_id, seq, node_types, counts) VALUES (?, ?, ${NODE_TYPES_MARK_SQL}, ?)
         ON CONFLICT (workspace_id) DO UPDATE SET seq = excluded.seq, node_types = excluded.node_types, counts = excluded.counts WHERE excluded.seq > seq`,
        [workspaceId, seq, json],
      );
    }
  });
  for (const [workspaceId, { seq, json }] of due) state.stored.set(workspaceId, { seq, json });
}

function stateOf(db: DatabaseHandle): StoreState {
  let state = stateByDb.get(db);
  if (!state) stateByDb.set(db, (state = { workspaces: new Map(), stored: new Map(), timer: null, writing: Promise.resolve() }));
  return state;
}

/** Stores the counts, as of the log's write `seq`, a little later; the latest of a workspace's wins. */
export function storeFolderCounts(db: DatabaseHandle, workspaceId: string, { seq, counts, current }: FolderCountsToStore): void {
  const state = stateOf(db);
  const json = JSON.stringify(Object.fromEntries(counts));
  const stored = state.stored.get(workspaceId);
  if (stored && stored.json === json && seq - stored.seq < RESTORE_AFTER_WRITES) return;
  state.workspaces.set(workspaceId, { seq, json, current });
  if (state.timer !== null) return;
  state.timer = setTimeout(() => void storedFolderCountsWritten(db), STORE_AFTER_MS);
}

/** Writes what waits to be stored now, and settles once it is (a failed write is given up: the next start counts). */
export function storedFolderCountsWritten(db: DatabaseHandle): Promise<void> {
  const state = stateOf(db);
  if (state.timer !== null) clearTimeout(state.timer);
  state.timer = null;
  const workspaces = new Map(state.workspaces);
  state.workspaces.clear();
  state.writing = state.writing.then(() => write(db, state, workspaces)).catch(() => undefined);
  return state.writing;
}
