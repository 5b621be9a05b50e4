import { placeholders, sliceIds, type DatabaseHandle } from '../core/database';

// A view's manual positions and access stamps go with the view: left behind they point at nothing,
// and sync would keep them alive. Column names are fixed here, never taken from a caller.
const OWNER_COLUMNS = { view: 'id', folder: 'folder_id', collection: 'collection_id', tag: 'tag_id' } as const;

export type BundleViewOwner = keyof typeof OWNER_COLUMNS;

const BATCH_SIZE = 400;

/** Removes the views that the given owners hold (or the views themselves, for `view`), with their dependent rows. */
export async function deleteBundleViewsOf(db: DatabaseHandle, owner: BundleViewOwner, ids: readonly string[]): Promise<void> {
  const column = OWNER_COLUMNS[owner];
  for (const slice of sliceIds([...ids], BATCH_SIZE)) {
    const views = `SELECT id FROM bundle_views WHERE ${column} IN (${placeholders(slice.length)})`;
    await db.execute(`DELETE FROM bundle_view_manual_sort WHERE bundle_view_id IN (${views})`, slice);
    await db.execute(`DELETE FROM bundle_view_access WHERE bundle_view_id IN (${views})`, slice);
    await db.execute(`DELETE FROM bundle_views WHERE ${column} IN (${placeholders(slice.length)})`, slice);
  }
}
