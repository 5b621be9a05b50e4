import { CHANGE_COUNTERS_TABLE, CREATE_CHANGE_COUNTERS_SQL } from '../../sync/database/localTables';
import { supportsWriteTransaction, type DatabaseHandle } from '../core/database';
import { NOTE_NODE_TYPE_CODE } from '../nodeTypes/repository';

// What the checks of a new node read of the folders and node types, kept per database handle. A counter
// that triggers raise on every change of those tables, in this window, another one or the sync, stamps
// the facts; an insert that relies on them writes only while the counter still has that value.

const WATCHED_TABLES = ['folders', 'node_types'] as const;

export interface FolderFacts {
  workspaceId: string | null;
  name: string | null;
  deletedAt: string | null;
}

export interface WorkspaceCreationFacts {
  /** The counters' sum when the facts were read. */
  stamp: number;
  folders: ReadonlyMap<string, FolderFacts>;
  /** The node types a node of the workspace may have: its own and the global ones. */
  typeIds: ReadonlySet<string>;
  /** What a node without a type is given, null when the workspace has none. */
  defaultTypeId: string | null;
}

/** The guard of an insert that relies on facts stamped `stamp`: true while nothing they read has changed. */
export const CREATION_FACTS_GUARD_SQL = `(SELECT SUM(value) FROM ${CHANGE_COUNTERS_TABLE} WHERE name IN (${WATCHED_TABLES.map((name) => `'${name}'`).join(', ')})) = ?`;

interface HandleState {
  ready: Promise<boolean>;
  byWorkspace: Map<string, Promise<WorkspaceCreationFacts | null>>;
}

const states = new WeakMap<DatabaseHandle, HandleState>();

const triggerName = (table: string, event: string) => `change_counter_${table}_${event}`;

async function storageTableOf(db: DatabaseHandle, view: string): Promise<string | null> {
  const rows = await db.getAll<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name IN (?, ?)", [
    `ps_data__${view}`,
    `ps_data_local__${view}`,
  ]);
  return rows[0]?.name ?? null;
}

/** The counter table and its triggers, made once per handle; false where they cannot be made. */
async function installCounters(db: DatabaseHandle): Promise<boolean> {
  if (!supportsWriteTransaction(db)) return false;
  const storage = await Promise.all(WATCHED_TABLES.map((view) => storageTableOf(db, view)));
  if (storage.some((name) => name === null)) return false;
  await db.writeTransaction(async (tx) => {
    await tx.execute(CREATE_CHANGE_COUNTERS_SQL);
    for (const [index, view] of WATCHED_TABLES.entries()) {
      await tx.execute(`INSERT OR IGNORE INTO ${CHANGE_COUNTERS_TABLE} (name, value) VALUES (?, 0)`, [view]);
      for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
        await tx.execute(
          `CREATE TRIGGER IF NOT EXISTS ${triggerName(view, event.toLowerCase())} AFTER ${event} ON "${storage[index]}" BEGIN
             UPDATE ${CHANGE_COUNTERS_TABLE} SET value = value + 1 WHERE name = '${view}';
           END`,
        );
      }
    }
  });
  return true;
}

async function readFacts(db: DatabaseHandle, workspaceId: string): Promise<WorkspaceCreationFacts | null> {
  // The stamp is read first: a change between it and the facts makes the guard refuse, never pass.
  const stamp = await db.getOptional<{ stamp: number | null }>(
    `SELECT SUM(value) AS stamp FROM ${CHANGE_COUNTERS_TABLE} WHERE name IN (${WATCHED_TABLES.map(() => '?').join(', ')})`,
    [...WATCHED_TABLES],
  );
  if (typeof stamp?.stamp !== 'number') return null;
  const folders = await db.getAll<{ id: string; workspace_id: string | null; name: string | null; deleted_at: string | null }>(
    'SELECT id, workspace_id, name, deleted_at FROM folders WHERE workspace_id = ?',
    [workspaceId],
  );
  const types = await db.getAll<{ id: string }>('SELECT id FROM node_types WHERE workspace_id = ? OR workspace_id IS NULL', [workspaceId]);
  // The same choice as the statement of a creation without a type.
  const fallback = await db.getOptional<{ id: string | null }>(
    `SELECT COALESCE((SELECT id FROM node_types WHERE workspace_id = ? AND code = ? AND id != '' LIMIT 1),
                     (SELECT id FROM node_types WHERE workspace_id IS NULL AND code = ? AND id != '' LIMIT 1)) AS id`,
    [workspaceId, NOTE_NODE_TYPE_CODE, NOTE_NODE_TYPE_CODE],
  );
  return {
    stamp: stamp.stamp,
    folders: new Map(folders.map((row) => [row.id, { workspaceId: row.workspace_id, name: row.name, deletedAt: row.deleted_at }])),
    typeIds: new Set(types.map((row) => row.id)),
    defaultTypeId: fallback?.id ?? null,
  };
}

function stateOf(db: DatabaseHandle): HandleState {
  let state = states.get(db);
  if (!state) {
    state = { ready: installCounters(db).catch(() => false), byWorkspace: new Map() };
    states.set(db, state);
  }
  return state;
}

/** The workspace's facts as last read on this handle; null where the handle keeps none (a transaction's). */
export async function getCreationFacts(db: DatabaseHandle, workspaceId: string): Promise<WorkspaceCreationFacts | null> {
  const state = stateOf(db);
  if (!(await state.ready)) return null;
  let facts = state.byWorkspace.get(workspaceId);
  if (!facts) {
    const reading = readFacts(db, workspaceId).catch(() => null);
    facts = reading;
    state.byWorkspace.set(workspaceId, reading);
    // Nothing read is nothing kept: the next creation tries again.
    void reading.then((read) => {
      if (read === null && state.byWorkspace.get(workspaceId) === reading) state.byWorkspace.delete(workspaceId);
    });
  }
  return facts;
}

/** Drops the workspace's facts, so that the next creation reads them again. */
export function forgetCreationFacts(db: DatabaseHandle, workspaceId: string): void {
  states.get(db)?.byWorkspace.delete(workspaceId);
}
