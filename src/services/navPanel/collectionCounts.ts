import type { DatabaseHandle } from '../core/database';
import { countCentralPanelNodesWithFilter } from '../centralPanel/reads';
import { setCollectionLastCount } from '../workspaces/collections';
import { keptUntilChanged, keptValue } from '../../sync/database/keptReads';
import { COLLECTION_COUNT_TABLES } from './collectionCountTables';

// A count is kept for as long as nothing it reads has changed since it was made in this page; a stored
// `last_count` of another window or an earlier page is never served.

// A collection's rows are joined to their folders for what a row shows, which counts nothing: a count reads
// the folders only where its filter names them (a folder and the ones below it), so only there does a
// renamed or moved folder count again.
const NAMES_FOLDERS = /\bfolders\b/;
const WITHOUT_FOLDERS = COLLECTION_COUNT_TABLES.filter((table) => table !== 'folders');

const countKey = (collectionId: string, zone?: string | null) => `collection-count:${collectionId}:${zone ?? ''}`;

/** The collection's count where it is kept and still holds, without reading. */
export function keptCollectionCount(db: DatabaseHandle, collectionId: string, zone?: string | null): number | undefined {
  return keptValue<{ count: number }>(db, countKey(collectionId, zone))?.count;
}

export async function getCollectionCount(
  db: DatabaseHandle,
  workspaceId: string,
  collection: { id: string; last_count: number | null },
  zone?: string | null,
): Promise<number> {
  try {
    const { count } = await keptUntilChanged(
      db,
      countKey(collection.id, zone),
      COLLECTION_COUNT_TABLES,
      async () => {
        // Counted by SQL, and kept across writes of nodes by the node change log: never a read of every row.
        const counted = await countCentralPanelNodesWithFilter(db, workspaceId, { collectionId: collection.id, viewerDefaultTimezone: zone });
        // Stored for the central panel and the other windows; the kept count does not wait for it.
        if (counted.count !== collection.last_count) void setCollectionLastCount(db, collection.id, counted.count).catch(() => undefined);
        return counted;
      },
      { readTables: ({ whereSql }) => (NAMES_FOLDERS.test(whereSql) ? COLLECTION_COUNT_TABLES : WITHOUT_FOLDERS) },
    );
    return count;
  } catch {
    // Shown as 0 and never stored nor kept.
    return 0;
  }
}
