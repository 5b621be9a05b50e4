import { deleteManualSortRowsForNode } from '../bundleViews/manualSort';
import { NODE_BATCH_SIZE, nowIso, placeholders, sliceIds, type DatabaseHandle } from '../core/database';
import { getDeletionCountdownDays, softDeletionStamps } from '../core/softDeletion';
import { getWorkspaceAccountId } from '../settings/accounts';
import { NodeNotSoftDeletedError, NodeRestoreFolderDeletedError, NodeRestoreParentDeletedError } from './errors';
import { getDescendantNodeIds, getNode, type Node } from './reads';

/**
 * Stamps the live nodes of the tree. Nodes already in the bin keep their own stamps, so that
 * restoring this deletion leaves them where they were. Answers the ids of the tree, the node first.
 */
export async function softDeleteNodeTree(db: DatabaseHandle, nodeId: string, deletedAt: string, removalAt: string): Promise<string[]> {
  const ids = [nodeId, ...(await getDescendantNodeIds(db, nodeId))];
  for (const slice of sliceIds(ids, NODE_BATCH_SIZE)) {
    await db.execute(
      `UPDATE nodes SET deleted_at = ?, removal_at = ?, updated_at = ?
       WHERE id IN (${placeholders(slice.length)}) AND deleted_at IS NULL`,
      [deletedAt, removalAt, deletedAt, ...slice],
    );
  }
  return ids;
}

/**
 * Brings back the nodes of the tree that the node's own deletion stamped (the same `deleted_at`);
 * nodes deleted on their own before it stay in the bin. Answers every id of the tree.
 */
export async function restoreNodeTreeByBatch(db: DatabaseHandle, nodeId: string): Promise<string[]> {
  const ids = [nodeId, ...(await getDescendantNodeIds(db, nodeId))];
  const stamp = (await db.getOptional<{ deleted_at: string | null }>('SELECT deleted_at FROM nodes WHERE id = ?', [nodeId]))?.deleted_at;
  if (!stamp) return ids;
  const now = nowIso();
  for (const slice of sliceIds(ids, NODE_BATCH_SIZE)) {
    await db.execute(
      `UPDATE nodes SET deleted_at = NULL, removal_at = NULL, updated_at = ?
       WHERE id IN (${placeholders(slice.length)}) AND deleted_at = ?`,
      [now, ...slice, stamp],
    );
  }
  return ids;
}

/** A node already in the bin keeps its stamps: deleting it again would move its removal date. */
export async function deleteNode(db: DatabaseHandle, nodeId: string): Promise<void> {
  const node = await getNode(db, nodeId);
  if (!node || node.deleted_at) return;
  const accountId = node.workspace_id ? await getWorkspaceAccountId(db, node.workspace_id) : null;
  if (!accountId) return;
  const countdown = await getDeletionCountdownDays(db, accountId);
  const stamps = softDeletionStamps(countdown);
  await softDeleteNodeTree(db, nodeId, stamps.deleted_at, stamps.removal_at);
  if (countdown === 0) await deleteNodePermanently(db, nodeId);
}

/**
 * A node under a parent that is still in the bin comes back with that parent, not alone; a node
 * whose parent is gone comes back at the top of its folder.
 */
export async function restoreNode(db: DatabaseHandle, nodeId: string): Promise<Node | null> {
  const node = await getNode(db, nodeId);
  if (!node || !node.deleted_at) return null;
  const folder = node.folder_id
    ? await db.getOptional<{ deleted_at: string | null }>('SELECT deleted_at FROM folders WHERE id = ?', [node.folder_id])
    : null;
  if (folder?.deleted_at) throw new NodeRestoreFolderDeletedError();
  let detach = false;
  if (node.parent_node_id) {
    const parent = await getNode(db, node.parent_node_id);
    if (parent?.deleted_at) throw new NodeRestoreParentDeletedError();
    detach = parent === null;
  }
  await restoreNodeTreeByBatch(db, nodeId);
  if (detach) await db.execute('UPDATE nodes SET parent_node_id = NULL, updated_at = ? WHERE id = ?', [nowIso(), nodeId]);
  return getNode(db, nodeId);
}

// What hangs on a node, removed before the node; table names fixed here.
const NODE_DEPENDENT_DELETES = [
  'DELETE FROM reminder_notifications WHERE node_id = ?',
  'DELETE FROM node_reminders WHERE node_id = ?',
  'DELETE FROM node_custom_property WHERE node_id = ?',
  'DELETE FROM node_assignee WHERE node_id = ?',
  'DELETE FROM node_tag WHERE node_id = ?',
] as const;

/** Deepest level first, the node last; every node below goes whatever its own state. */
export async function deleteNodePermanently(db: DatabaseHandle, nodeId: string): Promise<void> {
  const node = await db.getOptional<{ deleted_at: string | null }>('SELECT deleted_at FROM nodes WHERE id = ?', [nodeId]);
  if (!node) return;
  if (!node.deleted_at) throw new NodeNotSoftDeletedError();
  const order = [...(await getDescendantNodeIds(db, nodeId))].reverse();
  order.push(nodeId);
  for (const id of order) {
    for (const statement of NODE_DEPENDENT_DELETES) await db.execute(statement, [id]);
    await deleteManualSortRowsForNode(db, id);
    await db.execute('DELETE FROM nodes WHERE id = ?', [id]);
  }
}
