/*
 * Turns a workspace's collections and tags into items for the navigation panel. Both lists come
 * from SQL already filtered and ordered, and the mappers keep that order. Tags need one query,
 * while collections take a second step that finds a count per row, either awaited here or handed
 * to the caller to start later.
 */
import type { DatabaseHandle } from '../core/database';
import { getCollectionCount, keptCollectionCount } from './collectionCounts';
import type { CountsLater } from './shownFolderTree';

export interface CollectionItem {
  id: string;
  name: string | null;
  icon: string | null;
  node_type: 'collection';
  color: string | null;
  default_folder_id: string | null;
  /** Null while it is being counted (see `countsLater`). */
  count: number | null;
}

export interface TagItem {
  id: string;
  name: string | null;
  icon: 'hashtag';
  node_type: 'tag';
  color: string | null;
  default_folder_id: string | null;
}

export interface CollectionRow {
  id: string;
  name: string | null;
  icon: string | null;
  color: string | null;
  default_folder_id: string | null;
  last_count: number | null;
}

/** The fixed All, Completed and Deleted collections are never listed. */
export function getCollectionRows(db: DatabaseHandle, workspaceId: string): Promise<CollectionRow[]> {
  // Rows without a `navpanel_order` sort as '~', which comes after ASCII letters and digits, so
  // they follow the ordered ones and then go by name, or by id where the name is null.
  return db.getAll<CollectionRow>(
    `SELECT id, name, icon, color, default_folder_id, last_count FROM collections
     WHERE workspace_id = ? AND COALESCE(fixed, 0) = 0
     ORDER BY COALESCE(navpanel_order, '~') ASC, COALESCE(name, id) ASC`,
    [workspaceId],
  );
}

export async function withCollectionCounts(
  db: DatabaseHandle,
  workspaceId: string,
  rows: readonly CollectionRow[],
  viewerDefaultTimezone?: string | null,
  countsLater?: CountsLater,
): Promise<CollectionItem[]> {
  const counts = await Promise.all(
    rows.map((row) => {
      // Without `countsLater` nothing kept is looked up here and each count is awaited. With it, a
      // kept count is used at once; a missing one gives null and its counting is handed over
      // unstarted.
      const kept = countsLater ? keptCollectionCount(db, row.id, viewerDefaultTimezone) : undefined;
      if (kept !== undefined || !countsLater) return kept ?? getCollectionCount(db, workspaceId, row, viewerDefaultTimezone);
      countsLater(() => getCollectionCount(db, workspaceId, row, viewerDefaultTimezone));
      return null;
    }),
  );
  // `Promise.all` returns the counts in the order of `rows`, so the index pairs them.
  return rows.map((row, index) => ({
    id: row.id,
    name: row.name,
    icon: row.icon,
    node_type: 'collection',
    color: row.color,
    default_folder_id: row.default_folder_id,
    count: counts[index],
  }));
}

export async function getCollectionsItems(db: DatabaseHandle, workspaceId: string, viewerDefaultTimezone?: string | null): Promise<CollectionItem[]> {
  return withCollectionCounts(db, workspaceId, await getCollectionRows(db, workspaceId), viewerDefaultTimezone);
}

export async function getTagItems(db: DatabaseHandle, workspaceId: string): Promise<TagItem[]> {
  const rows = await db.getAll<Omit<TagItem, 'icon' | 'node_type'>>(
    `SELECT id, name, color, default_folder_id FROM tags WHERE workspace_id = ?
     ORDER BY COALESCE(navpanel_order, '~') ASC, COALESCE(name, id) ASC`,
    [workspaceId],
  );
  return rows.map((row) => ({ ...row, icon: 'hashtag', node_type: 'tag' }));
}
