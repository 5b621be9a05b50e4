import type { DatabaseHandle } from '../core/database';
import { loadCentralPanelNodes } from '../centralPanel/reads';
import { setCollectionLastCount } from '../workspaces/collections';
import { isChangeSource, onTableChanges } from '../../sync/queries/tableChanges';
import { COLLECTION_COUNT_TABLES } from '../../sync/queries/queryTables';

// A stored `last_count` is only trusted for collections counted in this page since the last change
// to what a count reads. The change watch sees local writes, other windows' and the sync's alike.

interface CountState {
  /** Bumped on every change; null when the handle cannot be watched, so nothing stored is trusted. */
  version: number | null;
  countedAt: Map<string, number>;
}

const states = new WeakMap<DatabaseHandle, CountState>();

function stateOf(db: DatabaseHandle): CountState {
  const known = states.get(db);
  if (known) return known;
  const state: CountState = { version: isChangeSource(db) ? 0 : null, countedAt: new Map() };
  if (isChangeSource(db)) {
    onTableChanges(db, (tables) => {
      if (COLLECTION_COUNT_TABLES.some((table) => tables.has(table))) state.version = (state.version ?? 0) + 1;
    });
  }
  states.set(db, state);
  return state;
}

/** Null when the count failed: such a count is shown as 0 and never stored. */
async function countOrNull(db: DatabaseHandle, workspaceId: string, collectionId: string, zone?: string | null): Promise<number | null> {
  try {
    return (await loadCentralPanelNodes(db, workspaceId, { collectionId, viewerDefaultTimezone: zone })).length;
  } catch {
    return null;
  }
}

export async function getCollectionCount(
  db: DatabaseHandle,
  workspaceId: string,
  collection: { id: string; last_count: number | null },
  zone?: string | null,
): Promise<number> {
  const state = stateOf(db);
  const startedAt = state.version;
  if (collection.last_count !== null && startedAt !== null && state.countedAt.get(collection.id) === startedAt) {
    return collection.last_count;
  }
  const count = await countOrNull(db, workspaceId, collection.id, zone);
  if (count === null) return 0;
  // A change during the count leaves the recorded version behind, so the next load counts again.
  if (startedAt !== null) state.countedAt.set(collection.id, startedAt);
  if (count !== collection.last_count) await setCollectionLastCount(db, collection.id, count).catch(() => undefined);
  return count;
}
