/*
 * Reads, creates and deletes the rows that link a node to a tag or to an assignee, with the same
 * set of steps for both kinds. Creating a link loads both ends, requires the same workspace,
 * refuses an existing pair, inserts the row and reads it back. Those are separate statements on
 * the handle passed in, so a caller that needs them to act as one runs them in a write
 * transaction, as addTag and addAssignee do. Deleting a link leaves the tag or assignee itself in
 * place.
 */
import type { AppRow } from '../../sync/database/schema';
import { getAssignee } from '../tags/assignees';
import { newId, type DatabaseHandle } from '../core/database';
import { RepositoryError } from '../core/errors';
import { getNode } from './reads';
import { normalizeTagRow, type Tag } from '../tags/repository';

// The link rows between nodes and tags or assignees. Links are created and deleted, never updated.

export type NodeTag = AppRow<'node_tag'>;
export type NodeAssignee = AppRow<'node_assignee'>;

/**
 * Thrown by createNodeTag before anything is inserted, so a refused link leaves no row behind.
 */
export class NodeTagWorkspaceMismatchError extends RepositoryError {
  override readonly name = 'NodeTagWorkspaceMismatchError';
  constructor() {
    super('Node and tag must belong to the same workspace.');
  }
}

/**
 * Signals an existing pair. addTag looks the link up first and so treats a repeated tag as success
 * instead of meeting this error.
 */
export class NodeTagDuplicateError extends RepositoryError {
  override readonly name = 'NodeTagDuplicateError';
  constructor() {
    super('This tag is already assigned to the node.');
  }
}

export class NodeAssigneeWorkspaceMismatchError extends RepositoryError {
  override readonly name = 'NodeAssigneeWorkspaceMismatchError';
  constructor() {
    super('Node and assignee must belong to the same workspace.');
  }
}

export class NodeAssigneeDuplicateError extends RepositoryError {
  override readonly name = 'NodeAssigneeDuplicateError';
  constructor() {
    super('This assignee is already assigned to the node.');
  }
}

/**
 * The two columns needed to compare workspaces; a full node row fits this shape as well.
 */
interface WorkspaceRef {
  id: string;
  workspace_id: string | null;
}

/** The node in any state and any workspace. */
async function readNodeRef(db: DatabaseHandle, nodeId: string): Promise<WorkspaceRef> {
  // No workspace is passed, so a node from elsewhere is still found and the caller can report a
  // mismatch instead of a missing node.
  const node = await getNode(db, nodeId);
  if (!node) throw new Error('Node does not exist.');
  return node;
}

// ----- node_tag

export function getNodeTag(db: DatabaseHandle, nodeId: string, tagId: string): Promise<NodeTag | null> {
  // LIMIT 1 makes this an existence test as much as a read: null means the pair is not linked.
  return db.getOptional<NodeTag>('SELECT * FROM node_tag WHERE node_id = ? AND tag_id = ? LIMIT 1', [nodeId, tagId]);
}

export function getNodeTagById(db: DatabaseHandle, id: string): Promise<NodeTag | null> {
  return db.getOptional<NodeTag>('SELECT * FROM node_tag WHERE id = ?', [id]);
}

export function listNodeTagsByNode(db: DatabaseHandle, nodeId: string): Promise<NodeTag[]> {
  return db.getAll<NodeTag>('SELECT * FROM node_tag WHERE node_id = ?', [nodeId]);
}

export function listNodeTagsByTag(db: DatabaseHandle, tagId: string): Promise<NodeTag[]> {
  return db.getAll<NodeTag>('SELECT * FROM node_tag WHERE tag_id = ?', [tagId]);
}

/**
 * The order of checks decides which error is seen: missing node, missing tag, different
 * workspaces, then duplicate. Both ends must exist before their workspaces can be compared.
 */
export async function createNodeTag(db: DatabaseHandle, input: { node_id: string; tag_id: string }): Promise<NodeTag> {
  const node = await readNodeRef(db, input.node_id);
  const tag = await db.getOptional<WorkspaceRef>('SELECT id, workspace_id FROM tags WHERE id = ?', [input.tag_id]);
  if (!tag) throw new Error('Tag does not exist.');
  // Strict comparison, so two null workspaces count as the same and a null against a set one is a
  // mismatch.
  if (node.workspace_id !== tag.workspace_id) throw new NodeTagWorkspaceMismatchError();
  if (await getNodeTag(db, node.id, tag.id)) throw new NodeTagDuplicateError();
  const id = newId();
  // The link carries its own workspace_id, copied from the node; the check above has already shown
  // that the tag has the same one.
  await db.execute('INSERT INTO node_tag (id, workspace_id, node_id, tag_id) VALUES (?, ?, ?, ?)', [
    id,
    node.workspace_id,
    node.id,
    tag.id,
  ]);
  // Reading the row back returns what the database holds, and a missing row becomes an error
  // rather than a null result.
  const created = await getNodeTagById(db, id);
  if (!created) throw new Error('Node tag was created but could not be read back');
  return created;
}

/**
 * Removes every row for the pair, and does nothing when there is none. removeTag relies on this
 * running before it asks whether the tag is still linked anywhere; otherwise the link being
 * removed would itself keep the tag alive.
 */
export async function deleteNodeTag(db: DatabaseHandle, nodeId: string, tagId: string): Promise<void> {
  await db.execute('DELETE FROM node_tag WHERE node_id = ? AND tag_id = ?', [nodeId, tagId]);
}

export async function deleteNodeTagById(db: DatabaseHandle, id: string): Promise<void> {
  await db.execute('DELETE FROM node_tag WHERE id = ?', [id]);
}

export type NodeTagDetails = Pick<
  Tag,
  'id' | 'account_id' | 'workspace_id' | 'name' | 'color' | 'is_pinned' | 'pinned_order' | 'created_at' | 'updated_at'
>;

/**
 * The inner join drops a link whose tag row is absent, so this list can be shorter than the one
 * from listNodeTagsByNode.
 */
export async function listNodeTagsWithDetails(db: DatabaseHandle, nodeId: string): Promise<NodeTagDetails[]> {
  const rows = await db.getAll<AppRow<'tags'>>(
    `SELECT t.id, t.account_id, t.workspace_id, t.name, t.color, t.is_pinned, t.pinned_order, t.created_at, t.updated_at
     FROM node_tag nt JOIN tags t ON t.id = nt.tag_id
     WHERE nt.node_id = ? ORDER BY t.name ASC`,
    [nodeId],
  );
  // Raw rows pass through the tag repository's normalizeTagRow, so these tags get the same
  // treatment as others normalised there.
  return rows.map(normalizeTagRow);
}

/** The node-tag functions and their error classes as one object. */
export const nodeTagRepository = {
  createNodeTag,
  getNodeTag,
  getNodeTagById,
  listNodeTagsByNode,
  listNodeTagsByTag,
  deleteNodeTag,
  deleteNodeTagById,
  listNodeTagsWithDetails,
  NodeTagWorkspaceMismatchError,
  NodeTagDuplicateError,
} as const;

// ----- node_assignee

export function getNodeAssignee(db: DatabaseHandle, nodeId: string, assigneeId: string): Promise<NodeAssignee | null> {
  return db.getOptional<NodeAssignee>('SELECT * FROM node_assignee WHERE node_id = ? AND assignee_id = ? LIMIT 1', [
    nodeId,
    assigneeId,
  ]);
}

export function getNodeAssigneeById(db: DatabaseHandle, id: string): Promise<NodeAssignee | null> {
  return db.getOptional<NodeAssignee>('SELECT * FROM node_assignee WHERE id = ?', [id]);
}

export function listNodeAssigneesByNode(db: DatabaseHandle, nodeId: string): Promise<NodeAssignee[]> {
  return db.getAll<NodeAssignee>('SELECT * FROM node_assignee WHERE node_id = ?', [nodeId]);
}

export function listNodeAssigneesByAssignee(db: DatabaseHandle, assigneeId: string): Promise<NodeAssignee[]> {
  return db.getAll<NodeAssignee>('SELECT * FROM node_assignee WHERE assignee_id = ?', [assigneeId]);
}

/**
 * Mirrors createNodeTag step by step; a change to the rules of one usually belongs in the other
 * too.
 */
export async function createNodeAssignee(
  db: DatabaseHandle,
  input: { node_id: string; assignee_id: string },
): Promise<NodeAssignee> {
  const node = await readNodeRef(db, input.node_id);
  const assignee = await getAssignee(db, input.assignee_id);
  if (!assignee) throw new Error('Assignee does not exist.');
  if (node.workspace_id !== assignee.workspace_id) throw new NodeAssigneeWorkspaceMismatchError();
  // Uses the ids of the rows just read. addAssignee avoids this error by testing for the link
  // before calling.
  if (await getNodeAssignee(db, node.id, assignee.id)) throw new NodeAssigneeDuplicateError();
  const id = newId();
  await db.execute('INSERT INTO node_assignee (id, workspace_id, node_id, assignee_id) VALUES (?, ?, ?, ?)', [
    id,
    node.workspace_id,
    node.id,
    assignee.id,
  ]);
  const created = await getNodeAssigneeById(db, id);
  if (!created) throw new Error('Node assignee was created but could not be read back');
  return created;
}

/**
 * Deletes by pair and accepts that nothing matches. removeAssignee calls it first and only then
 * counts remaining links to decide whether the assignee goes too.
 */
export async function deleteNodeAssignee(db: DatabaseHandle, nodeId: string, assigneeId: string): Promise<void> {
  await db.execute('DELETE FROM node_assignee WHERE node_id = ? AND assignee_id = ?', [nodeId, assigneeId]);
}

export async function deleteNodeAssigneeById(db: DatabaseHandle, id: string): Promise<void> {
  await db.execute('DELETE FROM node_assignee WHERE id = ?', [id]);
}

export type NodeAssigneeDetails = Pick<AppRow<'assignees'>, 'id' | 'workspace_id' | 'name' | 'color'>;

/**
 * Returns rows as selected, without a normalising step, ordered by name; links whose assignee row
 * is absent are left out by the join.
 */
export function listNodeAssigneesWithDetails(db: DatabaseHandle, nodeId: string): Promise<NodeAssigneeDetails[]> {
  return db.getAll<NodeAssigneeDetails>(
    `SELECT a.id, a.workspace_id, a.name, a.color
     FROM node_assignee na JOIN assignees a ON a.id = na.assignee_id
     WHERE na.node_id = ? ORDER BY a.name ASC`,
    [nodeId],
  );
}
