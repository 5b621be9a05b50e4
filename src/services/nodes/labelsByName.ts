import { runInWriteTransaction, type DatabaseHandle } from '../core/database';
import { createAssignee, deleteAssignee, getAssignee, validateAssigneeName } from '../tags/assignees';
import { createTag, deleteTag, validateTagName } from '../tags/repository';
import { createNodeAssignee, createNodeTag, deleteNodeAssignee, deleteNodeTag, getNodeAssignee, getNodeTag } from './links';
import { getNode } from './reads';

// Attaching and detaching a tag or an assignee by name. Each runs in one write transaction, so the
// look-up of a name and the creation of its row cannot interleave with another writer.

const NODE_NOT_IN_WORKSPACE = 'Node does not exist or does not belong to the workspace.';

async function requireNode(db: DatabaseHandle, workspaceId: string, nodeId: string): Promise<void> {
  if (!(await getNode(db, nodeId, workspaceId))) throw new Error(NODE_NOT_IN_WORKSPACE);
}

async function findIdByExactName(db: DatabaseHandle, table: 'tags' | 'assignees', workspaceId: string, name: string): Promise<string | null> {
  const row = await db.getOptional<{ id: string }>(`SELECT id FROM ${table} WHERE workspace_id = ? AND name = ? LIMIT 1`, [workspaceId, name]);
  return row?.id ?? null;
}

async function isLinkedAnywhere(db: DatabaseHandle, table: 'node_tag' | 'node_assignee', column: 'tag_id' | 'assignee_id', id: string): Promise<boolean> {
  return (await db.getOptional(`SELECT id FROM ${table} WHERE ${column} = ? LIMIT 1`, [id])) !== null;
}

/** The id of the assignee now linked to the node; an unknown name creates the assignee. */
export function addAssignee(db: DatabaseHandle, workspaceId: string, nodeId: string, name: string): Promise<string> {
  return runInWriteTransaction(db, async (tx) => {
    await requireNode(tx, workspaceId, nodeId);
    const trimmed = validateAssigneeName(name);
    const assigneeId =
      (await findIdByExactName(tx, 'assignees', workspaceId, trimmed)) ?? (await createAssignee(tx, { workspace_id: workspaceId, name: trimmed })).id;
    if (!(await getNodeAssignee(tx, nodeId, assigneeId))) await createNodeAssignee(tx, { node_id: nodeId, assignee_id: assigneeId });
    return assigneeId;
  });
}

/** The last link takes the assignee with it. */
export function removeAssignee(db: DatabaseHandle, workspaceId: string, nodeId: string, assigneeId: string): Promise<void> {
  return runInWriteTransaction(db, async (tx) => {
    await requireNode(tx, workspaceId, nodeId);
    if (!(await getAssignee(tx, assigneeId, workspaceId))) throw new Error('Assignee does not exist or does not belong to the workspace.');
    await deleteNodeAssignee(tx, nodeId, assigneeId);
    if (!(await isLinkedAnywhere(tx, 'node_assignee', 'assignee_id', assigneeId))) await deleteAssignee(tx, assigneeId);
  });
}

/** The id of the tag now linked to the node; an unknown name creates the tag with its view. */
export function addTag(db: DatabaseHandle, workspaceId: string, nodeId: string, name: string): Promise<string> {
  return runInWriteTransaction(db, async (tx) => {
    await requireNode(tx, workspaceId, nodeId);
    const trimmed = validateTagName(name);
    const tagId = (await findIdByExactName(tx, 'tags', workspaceId, trimmed)) ?? (await createTag(tx, { workspace_id: workspaceId, name: trimmed })).id;
    if (!(await getNodeTag(tx, nodeId, tagId))) await createNodeTag(tx, { node_id: nodeId, tag_id: tagId });
    return tagId;
  });
}

/** An unknown name does nothing; the last link takes the tag and its views with it. */
export function removeTag(db: DatabaseHandle, workspaceId: string, nodeId: string, name: string): Promise<void> {
  return runInWriteTransaction(db, async (tx) => {
    await requireNode(tx, workspaceId, nodeId);
    const tagId = await findIdByExactName(tx, 'tags', workspaceId, (name ?? '').trim());
    if (!tagId) return;
    await deleteNodeTag(tx, nodeId, tagId);
    if (!(await isLinkedAnywhere(tx, 'node_tag', 'tag_id', tagId))) await deleteTag(tx, tagId);
  });
}
