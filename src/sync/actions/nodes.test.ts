/*
 * Runs the node actions against a test database and checks the rows after dispatch, undo and redo.
 * The tests share one database, workspace and folder, but each has its own runner and works on
 * nodes it creates or seeds itself. Two kinds of empty answer from columnOf matter in the checks:
 * undefined stands for a row that is gone, null for a row whose column is empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getNode } from '../../services/nodes/reads';
import { openTestDatabase, type TestDatabase } from '../testing/openTestDatabase';
import { actionRunner, columnOf, seedActionWorkspace, seedFolder, seedFolderNode } from '../testing/actionFixture';
import {
  completeNodeAction,
  createNodeAction,
  deleteNodeAction,
  duplicateNodeAction,
  flagNodeAction,
  restoreNodeAction,
  updateNodeAction,
} from './nodes';

let handle: TestDatabase;
let workspaceId: string;
let folderId: string;

beforeAll(async () => {
  handle = await openTestDatabase();
  workspaceId = await seedActionWorkspace(handle.db);
  folderId = await seedFolder(handle.db, workspaceId, 'Nodes');
});

afterAll(async () => {
  await handle.close();
});

describe('node creation and duplication', () => {
  it('undoes a creation by purging the node, and redo makes it again under its id', async () => {
    const { dispatch, undo, redo } = actionRunner(handle.db);
    let nodeId = '';
    // The id arrives through the callback while the dispatch runs, so the update on the next line
    // can already use it.
    await dispatch(createNodeAction({ workspace_id: workspaceId, folder_id: folderId, title: 'Fresh' }, { onCreated: (id) => (nodeId = id) }));
    await dispatch(updateNodeAction(nodeId, { status: 'Done' }));
    // Undo runs newest first: this call takes back the status, the next one the creation.
    await undo();
    await undo();
    // A node merely moved to the bin would still give its id here, so undefined proves the purge.
    expect(await columnOf(handle.db, 'nodes', nodeId, 'id')).toBeUndefined();
    // The redone update addresses the node by its old id, so it can only work if the redone
    // creation used that id again.
    await redo();
    await redo();
    expect(await getNode(handle.db, nodeId)).toMatchObject({ title: 'Fresh', status: 'Done' });
  });

  it('keeps a created node that got a child since', async () => {
    const { dispatch, undo } = actionRunner(handle.db);
    let nodeId = '';
    await dispatch(createNodeAction({ workspace_id: workspaceId, folder_id: folderId }, { onCreated: (id) => (nodeId = id) }));
    const child = await seedFolderNode(handle.db, workspaceId, folderId, { parent_node_id: nodeId });
    // The refusal is reported as false. Both rows are checked afterwards, since purging the parent
    // would leave the child without it.
    expect(await undo()).toBe(false);
    expect(await getNode(handle.db, child)).not.toBeNull();
    expect(await getNode(handle.db, nodeId)).not.toBeNull();
  });

  it('places a copy after its source when given siblings, and undo purges the copy', async () => {
    const { dispatch, undo } = actionRunner(handle.db);
    const siblings = [await seedFolderNode(handle.db, workspaceId, folderId), await seedFolderNode(handle.db, workspaceId, folderId)];
    await dispatch(duplicateNodeAction(siblings[0], siblings));
    // Dispatch does not hand back the id of the copy, so it is found by its place: with the source
    // first of two siblings, the copy takes position 1 and the second sibling moves to 2.
    const copy = await handle.db.get<{ id: string }>("SELECT id FROM nodes WHERE navpanel_order = '00000001' AND folder_id = ?", [folderId]);
    expect(copy.id).not.toBe(siblings[0]);
    expect(await columnOf(handle.db, 'nodes', siblings[1], 'navpanel_order')).toBe('00000002');
    await undo();
    expect(await columnOf(handle.db, 'nodes', copy.id, 'id')).toBeUndefined();
    // The siblings had no stored order before the copy was placed, so the undo must clear the
    // order again and not just close the gap.
    expect(await columnOf(handle.db, 'nodes', siblings[1], 'navpanel_order')).toBeNull();
  });
});

describe('node deletion and restore', () => {
  it('records nothing for a node already in the bin', async () => {
    const { dispatch, depth } = actionRunner(handle.db);
    const nodeId = await seedFolderNode(handle.db, workspaceId, folderId);
    await dispatch(deleteNodeAction(nodeId));
    const stamp = await columnOf(handle.db, 'nodes', nodeId, 'deleted_at');
    expect(await dispatch(deleteNodeAction(nodeId))).toBe(false);
    expect(depth()).toBe(1);
    // An unchanged stamp shows that the refused deletion wrote nothing, which the false result
    // alone would not prove.
    expect(await columnOf(handle.db, 'nodes', nodeId, 'deleted_at')).toBe(stamp);
  });

  it('undoes only its own deletion: a child deleted before stays in the bin', async () => {
    const { dispatch, undo } = actionRunner(handle.db);
    const parent = await seedFolderNode(handle.db, workspaceId, folderId);
    const child = await seedFolderNode(handle.db, workspaceId, folderId, { parent_node_id: parent });
    // Puts the child in the bin directly, with a stamp that cannot equal the one its parent gets,
    // so it counts as a separate deletion.
    await handle.db.execute("UPDATE nodes SET deleted_at = '2020-01-01T00:00:00.000Z' WHERE id = ?", [child]);
    await dispatch(deleteNodeAction(parent));
    await undo();
    expect(await columnOf(handle.db, 'nodes', parent, 'deleted_at')).toBeNull();
    expect(await columnOf(handle.db, 'nodes', child, 'deleted_at')).toBe('2020-01-01T00:00:00.000Z');
  });

  it('puts back the stamps that a restore cleared', async () => {
    const { dispatch, undo } = actionRunner(handle.db);
    const nodeId = await seedFolderNode(handle.db, workspaceId, folderId);
    await handle.db.execute("UPDATE nodes SET deleted_at = '2021-01-01T00:00:00.000Z', removal_at = NULL WHERE id = ?", [nodeId]);
    await dispatch(restoreNodeAction(nodeId));
    await undo();
    // The row had no removal date, so the undo uses the deletion date for both columns: 2021-01-01
    // appears in removal_at where NULL stood before.
    expect(await columnOf(handle.db, 'nodes', nodeId, 'removal_at')).toBe('2021-01-01T00:00:00.000Z');
  });
});

describe('node updates', () => {
  // Each row holds a title, the fields to seed, the change and the columns expected after the
  // undo. A change given as a word picks the complete or flag factory; an object is used as a
  // patch.
  it.each([
    ['a status patch', {}, { status: 'Done' }, { status: null }],
    ['a start date with its coupled end date', {}, { start_date: '2026-03-01T09:00:00.000Z' }, { start_date: null, end_date: null }],
    ['completion', {}, 'complete', { completed_at: null }],
    ['a flag', { importance: 'low' }, 'flag', { importance: 'low' }],
  ] as const)('undoes %s to the row as it was', async (_case, fields, change, before) => {
    const { dispatch, undo } = actionRunner(handle.db);
    const nodeId = await seedFolderNode(handle.db, workspaceId, folderId, fields);
    const action =
      change === 'complete' ? completeNodeAction(nodeId, true) : change === 'flag' ? flagNodeAction(nodeId, true) : updateNodeAction(nodeId, change);
    await dispatch(action);
    const changed = await getNode(handle.db, nodeId);
    // Guards the test itself: if the action had changed none of these columns, the check after the
    // undo would pass without proving anything. One differing column is enough.
    expect(Object.keys(before).some((column) => changed?.[column as keyof typeof changed] !== before[column as keyof typeof before])).toBe(true);
    expect(await undo()).toBe(true);
    expect(await getNode(handle.db, nodeId)).toMatchObject(before);
  });
});
