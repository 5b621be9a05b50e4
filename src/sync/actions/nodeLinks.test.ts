/*
 * Exercises detaching a tag and an assignee from a node, with the stress on what the undo may
 * bring back. The database, workspace and folder are shared, while each test makes its own nodes
 * and runner. A dispatch result of false goes with a history depth of 0: an action that changed
 * nothing leaves no undo step.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addAssignee } from '../../services/nodes/labelsByName';
import { createNodeTag, deleteNodeTag, getNodeAssignee, getNodeTag } from '../../services/nodes/links';
import { getAssignee, updateAssignee } from '../../services/tags/assignees';
import { createTag } from '../../services/tags/repository';
import { openTestDatabase, type TestDatabase } from '../testing/openTestDatabase';
import { actionRunner, seedActionWorkspace, seedFolder, seedFolderNode } from '../testing/actionFixture';
import { detachAssigneeAction, detachTagAction } from './nodeLinks';

let handle: TestDatabase;
let workspaceId: string;
let folderId: string;

beforeAll(async () => {
  handle = await openTestDatabase();
  workspaceId = await seedActionWorkspace(handle.db);
  folderId = await seedFolder(handle.db, workspaceId, 'Linked');
});

afterAll(async () => {
  await handle.close();
});

/**
 * A fresh node for each call, so links made in one test do not show up in another.
 */
const node = () => seedFolderNode(handle.db, workspaceId, folderId);

describe('detachTagAction', () => {
  it('detaches and relinks on undo', async () => {
    const { dispatch, undo, depth } = actionRunner(handle.db);
    const nodeId = await node();
    const tagId = (await createTag(handle.db, { workspace_id: workspaceId, name: 'kept' })).id;
    await createNodeTag(handle.db, { node_id: nodeId, tag_id: tagId });
    expect(await dispatch(detachTagAction(nodeId, tagId))).toBe(true);
    expect(await getNodeTag(handle.db, nodeId, tagId)).toBeNull();
    expect(depth()).toBe(1);
    expect(await undo()).toBe(true);
    expect(await getNodeTag(handle.db, nodeId, tagId)).not.toBeNull();
  });

  it('does nothing, and offers no undo, when the link is already gone', async () => {
    const { dispatch, undo, depth } = actionRunner(handle.db);
    const nodeId = await node();
    const tagId = (await createTag(handle.db, { workspace_id: workspaceId, name: 'gone' })).id;
    await createNodeTag(handle.db, { node_id: nodeId, tag_id: tagId });
    // The link is removed outside the action, so the action finds nothing to detach and returns
    // false.
    await deleteNodeTag(handle.db, nodeId, tagId);
    expect(await dispatch(detachTagAction(nodeId, tagId))).toBe(false);
    expect(depth()).toBe(0);
    expect(await undo()).toBe(false);
    // An undo that relinked here would create a link this action never removed.
    expect(await getNodeTag(handle.db, nodeId, tagId)).toBeNull();
  });
});

describe('detachAssigneeAction', () => {
  it('brings back the very assignee row its detach deleted', async () => {
    const { dispatch, undo } = actionRunner(handle.db);
    const nodeId = await node();
    // Adds by name: one call gives the assignee and its link to the node, and returns the
    // assignee's id.
    const assigneeId = await addAssignee(handle.db, workspaceId, nodeId, 'Solo');
    // A colour set by hand tells the restored row from one newly made under the same name.
    await updateAssignee(handle.db, assigneeId, { color: '--picker-bg-blue' });
    expect(await dispatch(detachAssigneeAction(workspaceId, nodeId, assigneeId))).toBe(true);
    // This node was the only one using the assignee, so the detach removed the assignee row along
    // with the link.
    expect(await getAssignee(handle.db, assigneeId)).toBeNull();
    expect(await undo()).toBe(true);
    expect(await getAssignee(handle.db, assigneeId)).toMatchObject({ id: assigneeId, name: 'Solo', color: '--picker-bg-blue', workspace_id: workspaceId });
    expect(await getNodeAssignee(handle.db, nodeId, assigneeId)).not.toBeNull();
  });

  it('only relinks an assignee that other nodes still use', async () => {
    const { dispatch, undo } = actionRunner(handle.db);
    const [first, second] = [await node(), await node()];
    const assigneeId = await addAssignee(handle.db, workspaceId, first, 'Shared');
    // The same name in the same workspace reuses the existing assignee, so both nodes now share
    // one row.
    await addAssignee(handle.db, workspaceId, second, 'Shared');
    await dispatch(detachAssigneeAction(workspaceId, first, assigneeId));
    // The second node still holds a link, so the row survives and the undo has just the first
    // node's link to restore.
    expect(await getAssignee(handle.db, assigneeId)).not.toBeNull();
    expect(await getNodeAssignee(handle.db, first, assigneeId)).toBeNull();
    await undo();
    expect(await getNodeAssignee(handle.db, first, assigneeId)).not.toBeNull();
    // The count guards against an undo that inserts a second "Shared" beside the surviving one.
    expect((await handle.db.getAll("SELECT id FROM assignees WHERE name = 'Shared'")).length).toBe(1);
  });

  it('is not recorded for an assignee that is missing or not linked', async () => {
    const { dispatch, depth } = actionRunner(handle.db);
    const nodeId = await node();
    // No assignee has this random id, so the action stops at its lookup, before any removal.
    expect(await dispatch(detachAssigneeAction(workspaceId, nodeId, crypto.randomUUID()))).toBe(false);
    expect(depth()).toBe(0);
  });
});
