import { runInReadTransaction, type DatabaseHandle } from '../core/database';
import { countCentralPanelNodes } from '../centralPanel/reads';
import { setCollectionLastCount } from '../workspaces/collections';
import { isChangeSource, onTableChanges } from '../../sync/queries/tableChanges';
import { COLLECTION_COUNT_TABLES } from '../../sync/queries/queryTables';

// A count is kept for as long as nothing it reads has changed since it was made in this page. The change
// watch sees local writes, other windows' and the sync's alike; a stored `last_count` of another window or
// an earlier page is never served.

interface CountState {
  /** Bumped on every change; null when the database cannot be watched, so nothing is kept. */
  version: number | null;
  counted: Map<string, { version: number; count: number }>;
}

const states = new WeakMap<DatabaseHandle, CountState>();

function stateOf(db: DatabaseHandle): CountState {
  const known = states.get(db);
  if (known) return known;
  const state: CountState = { version: isChangeSource(db) ? 0 : null, counted: new Map() };
  if (isChangeSource(db)) {
    onTableChanges(db, (tables) => {
      if (COLLECTION_COUNT_TABLES.some((table) => tables.has(table))) state.version = (state.version ?? 0) + 1;
    });
  }
  states.set(db, state);
  return state;
}

/** Null when the count failed: such a count is shown as 0 and never stored. One read transaction: a count is many statements. */
async function countOrNull(db: DatabaseHandle, workspaceId: string, collectionId: string, zone?: string | null): Promise<number | null> {
  try {
    return await runInReadTransaction(db, (tx) => countCentralPanelNodes(tx, workspaceId, { collectionId, viewerDefaultTimezone: zone }));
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
  const kept = state.counted.get(collection.id);
  if (startedAt !== null && kept?.version === startedAt) return kept.count;
  const count = await countOrNull(db, workspaceId, collection.id, zone);
  if (count === null) return 0;
  // A change during the count leaves the recorded version behind, so the next load counts again.
  if (startedAt !== null) state.counted.set(collection.id, { version: startedAt, count });
  // Stored for the central panel and the other windows; the kept count does not wait for it.
  if (count !== collection.last_count) void setCollectionLastCount(db, collection.id, count).catch(() => undefined);
  return count;
}
