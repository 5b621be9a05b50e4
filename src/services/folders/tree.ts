import {
  FOLDER_BATCH_SIZE,
  FOLDER_NODE_BATCH_SIZE,
  NODE_BATCH_SIZE,
  nowIso,
  placeholders,
  sliceIds,
  type DatabaseHandle,
} from '../core/database';
import { deleteBundleViewsOf } from '../bundleViews/removal';
import { FolderInboxProtectedError, FolderNotSoftDeletedError } from './errors';
import { getDescendantFolderIds, getFolderInAnyState, isInboxFolderName } from './reads';

/** The folder first, then every folder below it, in any state. */
async function subtreeIds(db: DatabaseHandle, folderId: string): Promise<string[]> {
  return [folderId, ...(await getDescendantFolderIds(db, folderId))];
}

/**
 * Stamps the live folders of the subtree and the live nodes in them. Rows already in the bin keep
 * their own stamps, so that restoring this deletion leaves them where they were.
 * Answers the ids of the subtree, the folder first.
 */
export async function softDeleteFolderTree(
  db: DatabaseHandle,
  folderId: string,
  deletedAt: string,
  removalAt: string,
): Promise<string[]> {
  const ids = await subtreeIds(db, folderId);
  for (const slice of sliceIds(ids, FOLDER_BATCH_SIZE)) {
    await db.execute(
      `UPDATE folders SET deleted_at = ?, removal_at = ?, updated_at = ?
       WHERE id IN (${placeholders(slice.length)}) AND deleted_at IS NULL`,
      [deletedAt, removalAt, deletedAt, ...slice],
    );
  }
  for (const slice of sliceIds(ids, FOLDER_NODE_BATCH_SIZE)) {
    await db.execute(
      `UPDATE nodes SET deleted_at = ?, removal_at = ?, updated_at = ?
       WHERE folder_id IN (${placeholders(slice.length)}) AND deleted_at IS NULL`,
      [deletedAt, removalAt, deletedAt, ...slice],
    );
  }
  return ids;
}

/**
 * Brings back the folders and nodes of the subtree that the folder's own deletion stamped (the
 * same `deleted_at`); items deleted on their own before it stay in the bin.
 * Answers the ids of the subtree, the folder first.
 */
export async function restoreFolderTree(db: DatabaseHandle, folderId: string): Promise<string[]> {
  const ids = await subtreeIds(db, folderId);
  const stamp = (await getFolderInAnyState(db, folderId))?.deleted_at;
  if (!stamp) return ids;
  const now = nowIso();
  for (const slice of sliceIds(ids, FOLDER_BATCH_SIZE)) {
    await db.execute(
      `UPDATE folders SET deleted_at = NULL, removal_at = NULL, updated_at = ?
       WHERE id IN (${placeholders(slice.length)}) AND deleted_at = ?`,
      [now, ...slice, stamp],
    );
  }
  for (const slice of sliceIds(ids, FOLDER_NODE_BATCH_SIZE)) {
    await db.execute(
      `UPDATE nodes SET deleted_at = NULL, removal_at = NULL, updated_at = ?
       WHERE folder_id IN (${placeholders(slice.length)}) AND deleted_at = ?`,
      [now, ...slice, stamp],
    );
  }
  return ids;
}

// Rows that hang on a node, removed before the node itself, as a node's own purge removes them
// (manual positions included); the table names are fixed here.
const NODE_PURGE_STATEMENTS = [
  'DELETE FROM reminder_notifications WHERE node_id IN',
  'DELETE FROM node_reminders WHERE node_id IN',
  'DELETE FROM node_custom_property WHERE node_id IN',
  'DELETE FROM node_assignee WHERE node_id IN',
  'DELETE FROM node_tag WHERE node_id IN',
  'DELETE FROM bundle_view_manual_sort WHERE node_id IN',
  'DELETE FROM nodes WHERE id IN',
] as const;

export async function deleteFolderPermanently(db: DatabaseHandle, id: string): Promise<void> {
  const folder = await getFolderInAnyState(db, id);
  if (!folder) throw new FolderNotSoftDeletedError();
  if (isInboxFolderName(folder.name)) throw new FolderInboxProtectedError('The Inbox folder cannot be deleted');
  if (!folder.deleted_at) throw new FolderNotSoftDeletedError();

  const descendants = await getDescendantFolderIds(db, id);
  const all = [id, ...descendants];
  const nodeIds: string[] = [];
  for (const slice of sliceIds(all, FOLDER_NODE_BATCH_SIZE)) {
    const rows = await db.getAll<{ id: string }>(
      `SELECT id FROM nodes WHERE folder_id IN (${placeholders(slice.length)})`,
      slice,
    );
    nodeIds.push(...rows.map((row) => row.id));
  }
  for (const slice of sliceIds(nodeIds, NODE_BATCH_SIZE)) {
    for (const statement of NODE_PURGE_STATEMENTS) {
      await db.execute(`${statement} (${placeholders(slice.length)})`, slice);
    }
  }
  await deleteBundleViewsOf(db, 'folder', all);
  // Deepest level first, so no folder is removed while a folder below it still exists.
  for (const folderId of [...descendants].reverse()) {
    await db.execute('DELETE FROM folders WHERE id = ?', [folderId]);
  }
  await db.execute('DELETE FROM folders WHERE id = ?', [id]);
}
