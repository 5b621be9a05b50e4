import { runInReadTransaction, type DatabaseHandle } from '../core/database';
import { countCentralPanelNodes } from '../centralPanel/reads';
import { setCollectionLastCount } from '../workspaces/collections';
import { keptUntilChanged } from '../../sync/queries/keptReads';
import { COLLECTION_COUNT_TABLES } from '../../sync/queries/queryTables';

// A count is kept for as long as nothing it reads has changed since it was made in this page; a stored
// `last_count` of another window or an earlier page is never served.

export async function getCollectionCount(
  db: DatabaseHandle,
  workspaceId: string,
  collection: { id: string; last_count: number | null },
  zone?: string | null,
): Promise<number> {
  try {
    return await keptUntilChanged(db, `collection-count:${collection.id}:${zone ?? ''}`, COLLECTION_COUNT_TABLES, async () => {
      // One read transaction: a count is many statements.
      const count = await runInReadTransaction(db, (tx) => countCentralPanelNodes(tx, workspaceId, { collectionId: collection.id, viewerDefaultTimezone: zone }));
      // Stored for the central panel and the other windows; the kept count does not wait for it.
      if (count !== collection.last_count) void setCollectionLastCount(db, collection.id, count).catch(() => undefined);
      return count;
    });
  } catch {
    // Shown as 0 and never stored nor kept.
    return 0;
  }
}
