/*
 * Runs the node type actions against a test database and checks the rows that dispatch, undo and
 * redo leave behind. One database and one workspace are opened before the tests and shared by
 * them, so the tests keep to differing type names. The action runner is made anew inside each
 * test, which is why an undo depth can be compared with an exact number.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createNodeTypeWithUniqueName, getNodeType, type NodeType } from '../../services/nodeTypes/repository';
import { seedGlobalNodeType } from '../../services/testing/workspaceFixture';
import { openTestDatabase, type TestDatabase } from '../testing/openTestDatabase';
import { actionRunner, seedActionWorkspace, seedFolder, seedFolderNode } from '../testing/actionFixture';
import { createNodeTypeAction, deleteNodeTypeAction, renameNodeTypeAction, setNodeTypeIconAction } from './nodeTypes';

let handle: TestDatabase;
let workspaceId: string;

beforeAll(async () => {
  handle = await openTestDatabase();
  workspaceId = await seedActionWorkspace(handle.db);
  // Nodes that lose their type must land somewhere: the deletion test expects them on the type
  // with the code "note", so this one has to exist before any test runs.
  await createNodeTypeWithUniqueName(handle.db, { workspace_id: workspaceId, name: 'Note' });
});

afterAll(async () => {
  await handle.close();
});

/**
 * Seeds straight through the repository, past the runner, so the seeded type adds nothing to the
 * undo depth a test counts.
 */
const typeNamed = async (name: string, icon: string | null = null) =>
  (await createNodeTypeWithUniqueName(handle.db, { workspace_id: workspaceId, name, icon })).id;

describe('node type creation', () => {
  it('removes the type on undo, moving its nodes to the note type, and redoes under the same id', async () => {
    const { dispatch, undo, redo } = actionRunner(handle.db);
    let created: NodeType | null = null;
    // The blanks around the name matter: the row read back must hold "Recipe" with the code
    // "recipe", so trimming and the making of the code are checked together.
    await dispatch(createNodeTypeAction({ workspaceId, name: ' Recipe ', icon: 'chef' }, (type) => (created = type)));
    const typeId = created!.id;
    expect(await getNodeType(handle.db, typeId)).toMatchObject({ name: 'Recipe', code: 'recipe', icon: 'chef' });
    // With a node of the new type in place, undoing the creation has to find that node another
    // type, not just drop a row.
    const nodeId = await seedFolderNode(handle.db, workspaceId, await seedFolder(handle.db, workspaceId, 'Kitchen'), { node_type_id: typeId });

    await undo();
    expect(await getNodeType(handle.db, typeId)).toBeNull();
    const moved = await handle.db.get<{ node_type_id: string }>('SELECT node_type_id FROM nodes WHERE id = ?', [nodeId]);
    expect(moved.node_type_id).not.toBe(typeId);

    await redo();
    // Looked up by the id of the first run, so a redo that made up another id would find null
    // here.
    expect(await getNodeType(handle.db, typeId)).toMatchObject({ name: 'Recipe', icon: 'chef' });
  });
});

describe('node type rename and icon', () => {
  it('merges three quick renames into one entry that undoes to the first name and code', async () => {
    const { dispatch, undo, depth } = actionRunner(handle.db);
    const typeId = await typeNamed('Draft');
    // The three actions share one coalesce key, built from the type id. The merged entry has to
    // keep the oldest values, so its undo goes from "Final" to "Draft" and not to "Draft two".
    for (const name of ['Draft one', 'Draft two', 'Final']) await dispatch(renameNodeTypeAction(typeId, name));
    expect(depth()).toBe(1);
    expect(await getNodeType(handle.db, typeId)).toMatchObject({ name: 'Final', code: 'final' });
    await undo();
    expect(await getNodeType(handle.db, typeId)).toMatchObject({ name: 'Draft', code: 'draft' });
    expect(depth()).toBe(0);
  });

  it('keeps renames and icon changes in separate entries', async () => {
    const { dispatch, undo, depth } = actionRunner(handle.db);
    const typeId = await typeNamed('Mixed', 'star');
    await dispatch(renameNodeTypeAction(typeId, 'Mixed up'));
    await dispatch(setNodeTypeIconAction(typeId, 'moon'));
    await dispatch(setNodeTypeIconAction(typeId, 'sun'));
    // Three dispatches give two entries: the rename has a key of its own, while "moon" and "sun"
    // share the icon key and merge. The first undo therefore skips "moon" and lands on "star".
    expect(depth()).toBe(2);
    await undo();
    expect(await getNodeType(handle.db, typeId)).toMatchObject({ name: 'Mixed up', icon: 'star' });
    await undo();
    expect(await getNodeType(handle.db, typeId)).toMatchObject({ name: 'Mixed', icon: 'star' });
  });

  // The builders are functions because the table is read while tests are collected, before
  // beforeAll has set the handle; each is called inside its test.
  it.each([
    ['a global type', async () => renameNodeTypeAction(await seedGlobalNodeType(handle.db, 'global-kind', 'Global'), 'Other')],
    ['a blank name', async () => renameNodeTypeAction(await typeNamed('Blanked'), '   ')],
    ['the same name', async () => renameNodeTypeAction(await typeNamed('Same'), 'Same')],
    ['the same icon', async () => setNodeTypeIconAction(await typeNamed('Iconic', 'leaf'), 'leaf')],
    ['a missing type', async () => setNodeTypeIconAction(crypto.randomUUID(), 'leaf')],
  ])('records nothing for %s', async (_case, build) => {
    const { dispatch, depth } = actionRunner(handle.db);
    expect(await dispatch(await build())).toBe(false);
    expect(depth()).toBe(0);
  });
});

describe('node type deletion', () => {
  const typeOf = async (nodeId: string) => (await handle.db.get<{ node_type_id: string }>('SELECT node_type_id FROM nodes WHERE id = ?', [nodeId])).node_type_id;

  it('moves the nodes of a type in use to the note type, and undo gives them their type back', async () => {
    const { dispatch, undo, redo, depth } = actionRunner(handle.db);
    const typeId = await typeNamed('Invoice', 'receipt');
    // The whole row is kept, so the undo is held to every column and not just to name and code.
    const row = await getNodeType(handle.db, typeId);
    const folderId = await seedFolder(handle.db, workspaceId, 'Bills');
    const nodes = [await seedFolderNode(handle.db, workspaceId, folderId, { node_type_id: typeId }), await seedFolderNode(handle.db, workspaceId, folderId, { node_type_id: typeId })];

    expect(await dispatch(deleteNodeTypeAction(typeId))).toBe(true);
    expect(await getNodeType(handle.db, typeId)).toBeNull();
    for (const nodeId of nodes) expect((await getNodeType(handle.db, await typeOf(nodeId)))?.code).toBe('note');

    await undo();
    expect(await getNodeType(handle.db, typeId)).toEqual(row);
    for (const nodeId of nodes) expect(await typeOf(nodeId)).toBe(typeId);
    await redo();
    expect(await getNodeType(handle.db, typeId)).toBeNull();
    // Deleting, undoing and redoing leaves one entry: the redo puts the old one back and adds
    // none.
    expect(depth()).toBe(1);
  });

  it('records nothing for a missing type', async () => {
    const { dispatch, depth } = actionRunner(handle.db);
    expect(await dispatch(deleteNodeTypeAction(crypto.randomUUID()))).toBe(false);
    expect(depth()).toBe(0);
  });
});

describe('node type creation with a taken name', () => {
  it('stores "Café  Notes 2" with the code "cafe-notes-2"', async () => {
    const { dispatch } = actionRunner(handle.db);
    await typeNamed('Café  Notes');
    let created: NodeType | null = null;
    // The second type finds its name taken and gets the suffix 2. The stored name keeps the accent
    // and both spaces, while the code is lower case, without the accent and with a single hyphen
    // for the two spaces.
    await dispatch(createNodeTypeAction({ workspaceId, name: 'Café  Notes' }, (type) => (created = type)));
    expect(await getNodeType(handle.db, created!.id)).toMatchObject({ name: 'Café  Notes 2', code: 'cafe-notes-2' });
  });
});
