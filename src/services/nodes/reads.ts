/*
 * Reads nodes for lists, details and backlinks, and answers the questions a write must ask first:
 * whether a title is free, a folder or parent is usable, or a move would form a loop. Reads by id
 * include soft-deleted nodes, whereas lists leave them out unless told otherwise. The assert
 * functions throw the node errors; the other checks return a boolean. Nothing here opens a
 * transaction, so a check stays true for a later write only if the caller runs both on the same
 * transaction handle.
 */
import type { AppRow } from '../../sync/database/schema';
import { SCHEMA_TABLES } from '../../sync/database/schemaTables';
import { escapeLikePattern, listDescendantIds, nameKey, NODE_BATCH_SIZE, type DatabaseHandle } from '../core/database';
import { NodeFolderDeletedError, NodeParentNodeInvalidError } from './errors';
import { UNTITLED } from './fieldRules';

export type Node = AppRow<'nodes'>;

/**
 * Built from the schema, with id put in front, so a new column reaches every full-row select and
 * the provisional row without further edits.
 */
export const NODE_COLUMN_NAMES: readonly string[] = ['id', ...Object.keys(SCHEMA_TABLES.nodes.columns)];
export const NODE_SELECT_SQL = `SELECT ${NODE_COLUMN_NAMES.join(', ')} FROM nodes`;
/** Positioned nodes first, a missing position counting as 999999, then the most recently changed. */
export const NODE_ORDER_SQL = 'ORDER BY COALESCE(sort_position, 999999) ASC, updated_at DESC';

export interface ChildNodeDetails {
  id: string;
  title: string;
  nodeTypeCode: string | null;
  isCompleted: boolean;
  isDeleted: boolean;
  removalAt: string | null;
}

export interface BacklinkingNode {
  id: string;
  title: string;
  nodeTypeCode: string | null;
  folderName: string | null;
  folderId: string | null;
}

/** In any state; null when missing or, with a workspace given, of another workspace. */
export function getNode(db: DatabaseHandle, id: string, workspaceId?: string | null): Promise<Node | null> {
  // An empty workspace id is treated like a missing one, so the search then spans all workspaces.
  if (!workspaceId) return db.getOptional<Node>(`${NODE_SELECT_SQL} WHERE id = ?`, [id]);
  return db.getOptional<Node>(`${NODE_SELECT_SQL} WHERE id = ? AND workspace_id = ?`, [id, workspaceId]);
}

export function listNodes(
  db: DatabaseHandle,
  workspaceId: string,
  folderId?: string | null,
  includeDeleted?: boolean,
): Promise<Node[]> {
  const params: unknown[] = [workspaceId];
  let where = 'workspace_id = ?';
  // No folder, or an empty id, means the whole workspace and not the nodes without a folder.
  if (folderId) {
    where += ' AND folder_id = ?';
    params.push(folderId);
  }
  // Only an explicit true brings in soft-deleted nodes; undefined keeps them out.
  if (includeDeleted !== true) where += ' AND deleted_at IS NULL';
  return db.getAll<Node>(`${NODE_SELECT_SQL} WHERE ${where} ${NODE_ORDER_SQL}`, params);
}

/**
 * Without a parent this lists top-level nodes, and without a workspace it does so across all of
 * them.
 */
export function listDirectChildNodes(
  db: DatabaseHandle,
  parentNodeId?: string | null,
  workspaceId?: string | null,
  includeDeleted?: boolean,
): Promise<Node[]> {
  const params: unknown[] = [];
  // The placeholder is added only together with its parameter, and the parent comes before the
  // workspace in both; the two orders must stay equal because parameters bind by position.
  let where = parentNodeId ? 'parent_node_id = ?' : 'parent_node_id IS NULL';
  if (parentNodeId) params.push(parentNodeId);
  if (workspaceId) {
    where += ' AND workspace_id = ?';
    params.push(workspaceId);
  }
  if (includeDeleted !== true) where += ' AND deleted_at IS NULL';
  return db.getAll<Node>(`${NODE_SELECT_SQL} WHERE ${where} ${NODE_ORDER_SQL}`, params);
}

export async function listChildNodesWithDetails(
  db: DatabaseHandle,
  workspaceId: string,
  parentNodeId: string,
): Promise<ChildNodeDetails[]> {
  // The unary plus keeps SQLite from using an index for the workspace term, leaving parent_node_id
  // to narrow the search. A missing position counts as 0 here, so such children sort with the
  // first ones, unlike under NODE_ORDER_SQL. The left join keeps children that have no type.
  const rows = await db.getAll<{
    id: string;
    title: string | null;
    code: string | null;
    completed_at: string | null;
    deleted_at: string | null;
    removal_at: string | null;
  }>(
    `SELECT n.id, n.title, t.code, n.completed_at, n.deleted_at, n.removal_at
     FROM nodes n LEFT JOIN node_types t ON t.id = n.node_type_id
     WHERE +n.workspace_id = ? AND n.parent_node_id = ? AND n.deleted_at IS NULL
     ORDER BY COALESCE(n.sort_position, 0) ASC, n.created_at ASC`,
    [workspaceId, parentNodeId],
  );
  return rows.map((row) => ({
    id: row.id,
    title: row.title ?? '',
    nodeTypeCode: row.code,
    isCompleted: row.completed_at !== null,
    isDeleted: row.deleted_at !== null,
    removalAt: row.removal_at,
  }));
}

export async function listBacklinkingNodes(
  db: DatabaseHandle,
  workspaceId: string,
  nodeId: string,
  text: string | null | undefined,
): Promise<BacklinkingNode[]> {
  // Without this exit an empty text would become the pattern "%%", which matches every description
  // that is not null.
  if (!text) return [];
  const rows = await db.getAll<{ id: string; title: string | null; code: string | null; folder_name: string | null; folder_id: string | null }>(
    `SELECT n.id, n.title, t.code, f.name AS folder_name, n.folder_id
     FROM nodes n
       LEFT JOIN node_types t ON t.id = n.node_type_id
       LEFT JOIN folders f ON f.id = n.folder_id
     WHERE n.workspace_id = ? AND n.id != ? AND n.deleted_at IS NULL AND n.description LIKE ? ESCAPE '\\'
     ORDER BY n.created_at DESC`,
    // Every backlink contains "_", which LIKE would otherwise match to any character.
    [workspaceId, nodeId, `%${escapeLikePattern(text)}%`],
  );
  return rows.map((row) => ({
    id: row.id,
    title: row.title ?? '',
    nodeTypeCode: row.code,
    folderName: row.folder_name,
    folderId: row.folder_id,
  }));
}

/** Every node below, in any state, level by level; a loop in synced data ends the walk. */
export async function getDescendantNodeIds(db: DatabaseHandle, nodeId: string): Promise<string[]> {
  return listDescendantIds(db, 'nodes', 'parent_node_id', nodeId, NODE_BATCH_SIZE);
}

/** Title keys of the live siblings, compared in code: SQL's LOWER folds only ASCII letters. */
async function liveSiblingTitleKeys(db: DatabaseHandle, folderId: string, parentNodeId: string | null | undefined): Promise<Set<string>> {
  // A top-level node needs IS NULL, because "= NULL" matches no row in SQL. The parameter list
  // below drops the parent in the same case.
  const parentSql = parentNodeId ? 'parent_node_id = ?' : 'parent_node_id IS NULL';
  const rows = await db.getAll<{ title: string | null }>(
    `SELECT title FROM nodes WHERE folder_id = ? AND ${parentSql} AND deleted_at IS NULL`,
    parentNodeId ? [folderId, parentNodeId] : [folderId],
  );
  return new Set(rows.map((row) => nameKey(row.title)));
}

export async function nodeTitleExists(
  db: DatabaseHandle,
  folderId: string,
  parentNodeId: string | null | undefined,
  title: string,
): Promise<boolean> {
  const key = nameKey(title);
  // A title with an empty key never counts as taken, so several untitled siblings do not clash.
  if (key === '') return false;
  return (await liveSiblingTitleKeys(db, folderId, parentNodeId)).has(key);
}

export async function getNextAvailableNodeTitle(
  db: DatabaseHandle,
  folderId: string,
  parentNodeId: string | null | undefined,
  title: string | null | undefined,
): Promise<string> {
  // A blank title starts from "Untitled", so the result is never empty.
  const base = (title ?? '').trim() || UNTITLED;
  const taken = await liveSiblingTitleKeys(db, folderId, parentNodeId);
  // Tries the plain title and then rising numbers; the set of taken keys is finite, so a free one
  // turns up. With "Plan" and "Plan 1" taken, k = 0 and k = 1 fail and "Plan 2" is returned. A
  // number already in the title is not raised: a taken "Plan 1" gives "Plan 1 1".
  for (let k = 0; ; k += 1) {
    const candidate = k === 0 ? base : `${base} ${k}`;
    if (!taken.has(nameKey(candidate))) return candidate;
  }
}

export async function assertFolderNotDeleted(db: DatabaseHandle, folderId: string): Promise<void> {
  const folder = await db.getOptional<{ name: string | null; deleted_at: string | null }>(
    'SELECT name, deleted_at FROM folders WHERE id = ?',
    [folderId],
  );
  // A folder that is not found passes this check; only a row with deleted_at set is refused.
  if (folder?.deleted_at) throw new NodeFolderDeletedError(folder.name);
}

/** The parent row, once it is known to be a live node of the workspace. */
export async function assertParentNodeValid(db: DatabaseHandle, parentNodeId: string, workspaceId: string | null): Promise<Node> {
  // Read without a workspace on purpose of the result: a parent from elsewhere is found and gets
  // its own message instead of "does not exist".
  const parent = await getNode(db, parentNodeId);
  if (!parent) throw new NodeParentNodeInvalidError('Parent node does not exist.');
  if (parent.workspace_id !== workspaceId) throw new NodeParentNodeInvalidError('Parent node does not belong to the same workspace.');
  if (parent.deleted_at) throw new NodeParentNodeInvalidError('Parent node is scheduled for deletion.');
  return parent;
}

/** Walks up from the candidate; visited ids stop the walk on a loop. */
export async function isNodeSelfOrDescendant(db: DatabaseHandle, nodeId: string, candidateParentId: string): Promise<boolean> {
  // A node counts as its own descendant here, which also covers an attempt to make it its own
  // parent.
  if (candidateParentId === nodeId) return true;
  const visited = new Set<string>();
  let current: string | null = candidateParentId;
  // For a chain A over B over C, asking whether A may go under C reads C, finds parent B, reads B,
  // finds parent A and returns true. Going up follows a single path, so no subtree has to be
  // loaded.
  while (current !== null && !visited.has(current)) {
    visited.add(current);
    const row: { parent_node_id: string | null } | null = await db.getOptional(
      'SELECT parent_node_id FROM nodes WHERE id = ?',
      [current],
    );
    // A missing ancestor ends the chain, and as the node was not met so far the answer is false.
    if (!row) return false;
    if (row.parent_node_id === nodeId) return true;
    current = row.parent_node_id;
  }
  return false;
}

export function isFileNode(node: Pick<Node, 'file_node_type'>): boolean {
  // The file_node_type column decides, not the node type; null and the empty string both mean an
  // ordinary node.
  return typeof node.file_node_type === 'string' && node.file_node_type !== '';
}
