/*
 * Soft-deletes, restores and purges a node together with its descendants. A node moves from live
 * to stamped with deleted_at and removal_at, and from there either back to live or out of the
 * database; purging a live node throws, so deleteNode stamps the tree before it purges. The tree
 * functions take the ids from getDescendantNodeIds and add the root themselves.
 */
import { deleteManualSortRowsForNode } from '../bundleViews/manualSort';
import { addDaysToIso } from '../core/dates';
import { NODE_BATCH_SIZE, nowIso, placeholders, sliceIds, type DatabaseHandle } from '../core/database';
import { RepositoryError } from '../core/errors';
import { getDeletionCountdownDays } from '../core/softDeletion';
import { getDescendantNodeIds, getNode, type Node } from '../nodes/reads';
import { getWorkspaceAccountId } from '../settings/accounts';

// Stands in for the node-tree functions until they land in the nodes domain, with their signatures.

export class NodeRestoreFolderDeletedError extends RepositoryError {
  override readonly name = 'NodeRestoreFolderDeletedError';
  constructor() {
    super('Cannot restore node because its parent folder is scheduled for deletion.');
  }
}

export class NodeRestoreParentDeletedError extends RepositoryError {
  override readonly name = 'NodeRestoreParentDeletedError';
  constructor() {
    super('Cannot restore node while its parent node is soft-deleted.');
  }
}

export class NodeNotSoftDeletedError extends RepositoryError {
  override readonly name = 'NodeNotSoftDeletedError';
  constructor() {
    super('Node can only be permanently deleted after it has been soft-deleted.');
  }
}

/**
 * Stamps the whole tree with one pair of times and returns the ids, root first. The update does
 * not look at earlier stamps, so an id in the list that was already deleted gets the new times.
 */
export async function softDeleteNodeTree(db: DatabaseHandle, nodeId: string, deletedAt: string, removalAt: string): Promise<string[]> {
  const ids = [nodeId, ...(await getDescendantNodeIds(db, nodeId))];
  // Slices keep the number of bound parameters in one statement limited, however large the tree
  // is.
  for (const slice of sliceIds(ids, NODE_BATCH_SIZE)) {
    await db.execute(
      `UPDATE nodes SET deleted_at = ?, removal_at = ?, updated_at = ? WHERE id IN (${placeholders(slice.length)})`,
      [deletedAt, removalAt, deletedAt, ...slice],
    );
  }
  return ids;
}

/**
 * Clears the stamps only on rows that have one, so live rows keep their updated_at. The returned
 * ids still include those untouched rows.
 */
export async function restoreNodeTreeByBatch(db: DatabaseHandle, nodeId: string): Promise<string[]> {
  const ids = [nodeId, ...(await getDescendantNodeIds(db, nodeId))];
  for (const slice of sliceIds(ids, NODE_BATCH_SIZE)) {
    await db.execute(
      `UPDATE nodes SET deleted_at = NULL, removal_at = NULL, updated_at = ?
       WHERE id IN (${placeholders(slice.length)}) AND deleted_at IS NOT NULL`,
      [nowIso(), ...slice],
    );
  }
  return ids;
}

/**
 * Returns silently when the node, its workspace or the account cannot be found, since the
 * countdown is read per account.
 */
export async function deleteNode(db: DatabaseHandle, nodeId: string): Promise<void> {
  const node = await getNode(db, nodeId);
  if (!node?.workspace_id) return;
  const accountId = await getWorkspaceAccountId(db, node.workspace_id);
  if (!accountId) return;
  const countdown = await getDeletionCountdownDays(db, accountId);
  const deletedAt = nowIso();
  await softDeleteNodeTree(db, nodeId, deletedAt, addDaysToIso(deletedAt, countdown));
  // With a countdown of 0 there is no waiting period. The stamp from the step before is still
  // needed, or the purge would throw.
  if (countdown === 0) await deleteNodePermanently(db, nodeId);
}

export async function restoreNode(db: DatabaseHandle, nodeId: string): Promise<Node | null> {
  const node = await getNode(db, nodeId);
  if (!node?.deleted_at) return null;
  const folder = await db.getOptional<{ deleted_at: string | null }>('SELECT deleted_at FROM folders WHERE id = ?', [node.folder_id]);
  // Only a stamped folder blocks the restore; a folder row that is gone does not.
  if (folder?.deleted_at) throw new NodeRestoreFolderDeletedError();
  let detach = false;
  if (node.parent_node_id) {
    const parent = await db.getOptional<{ deleted_at: string | null }>('SELECT deleted_at FROM nodes WHERE id = ?', [node.parent_node_id]);
    if (parent?.deleted_at) throw new NodeRestoreParentDeletedError();
    // The parent was purged in the meantime, so the node comes back as a top-level node instead of
    // pointing at a missing row.
    detach = parent === null;
  }
  await restoreNodeTreeByBatch(db, nodeId);
  if (detach) await db.execute('UPDATE nodes SET parent_node_id = NULL, updated_at = ? WHERE id = ?', [nowIso(), nodeId]);
  return getNode(db, nodeId);
}

/**
 * These names are put into the SQL text directly, so they must stay constants, and each table
 * needs a node_id column.
 */
const ROWS_ON_A_NODE = ['reminder_notifications', 'node_reminders', 'node_custom_property', 'node_assignee', 'node_tag'] as const;

export async function deleteNodePermanently(db: DatabaseHandle, nodeId: string): Promise<void> {
  const state = await db.getOptional<{ deleted_at: string | null }>('SELECT deleted_at FROM nodes WHERE id = ?', [nodeId]);
  if (!state) return;
  if (!state.deleted_at) throw new NodeNotSoftDeletedError();
  // The node itself goes last, so its stamped row still exists while its descendants are being
  // removed.
  const order = [...(await getDescendantNodeIds(db, nodeId)).reverse(), nodeId];
  for (const id of order) {
    for (const table of ROWS_ON_A_NODE) await db.execute(`DELETE FROM ${table} WHERE node_id = ?`, [id]);
    await deleteManualSortRowsForNode(db, id);
    await db.execute('DELETE FROM nodes WHERE id = ?', [id]);
  }
}
