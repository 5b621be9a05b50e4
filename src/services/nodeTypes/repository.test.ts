/*
 * Runs the node type repository against a test database: deriving codes, finding free names,
 * creating, renaming, merging, deleting and restoring. The main group opens one database and seeds
 * two global types, "Note" and "Bug tracker" with the code "bug", which every workspace in it
 * sees. Each of its cases then seeds a workspace of its own, so types made by one case do not
 * clash with those of the next. Expected names and codes therefore depend on the two global types
 * as well as on what the case itself creates.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import {
  createNodeType,
  createNodeTypeWithUniqueName,
  deleteNodeType,
  deleteNodeTypeWithAffectedNodes,
  getDefaultNoteNodeTypeId,
  getNodeType,
  listNodeTypes,
  NodeTypeDefaultNoteMissingError,
  nodeTypeNameOrCodeExists,
  renameNodeType,
  restoreNodeType,
  toNodeTypeCode,
  updateNodeType,
} from './repository';
import { seedGlobalNodeType, seedWorkspace } from '../testing/workspaceFixture';

describe('toNodeTypeCode', () => {
  // The rows pin the order of the replacements: "R&D Items" loses its "&" without leaving a dash,
  // and "a-_-b" shows that a mixed run shrinks to a single "-". A name with nothing usable left
  // gets "node-type", while null alone gives an empty code.
  it.each([
    ['Café Notes', 'cafe-notes'],
    ['  Bug  Report ', 'bug-report'],
    ['Meeting_Notes', 'meeting_notes'],
    ['a__b', 'a-b'],
    ['a-_-b', 'a-b'],
    ['R&D Items', 'rd-items'],
    ['--Draft--', 'draft'],
    ['Ünïcödé', 'unicode'],
    ['日本語', 'node-type'],
    ['', 'node-type'],
    ['!!!', 'node-type'],
    [null, ''],
  ])('%j gives %j', (name, code) => {
    expect(toNodeTypeCode(name)).toBe(code);
  });
});

describe('node types', () => {
  let handle: TestDatabase;
  // The fallback that deletions end at when a workspace has no other note type; as a global type
  // it must keep its name and code through all cases.
  let globalNote: string;
  beforeAll(async () => {
    handle = await openTestDatabase();
    globalNote = await seedGlobalNodeType(handle.db, 'note', 'Note');
    await seedGlobalNodeType(handle.db, 'bug', 'Bug tracker');
  });
  afterAll(async () => {
    await handle.close();
  });

  // Inserts only the columns these cases look at, past the repository, so that the type a node
  // starts with is exactly the one given.
  const insertNode = async (workspaceId: string, typeId: string) => {
    const id = crypto.randomUUID();
    await handle.db.execute('INSERT INTO nodes (id, workspace_id, node_type_id) VALUES (?, ?, ?)', [id, workspaceId, typeId]);
    return id;
  };
  const typeOf = async (nodeId: string) =>
    (await handle.db.get<{ node_type_id: string }>('SELECT node_type_id FROM nodes WHERE id = ?', [nodeId])).node_type_id;

  it('makes names unique against names and derived codes, workspace and global types alike', async () => {
    const ws = await seedWorkspace(handle.db);
    // No type is named "Bug" yet: the clash is with the code "bug" of the global "Bug tracker".
    expect(await createNodeTypeWithUniqueName(handle.db, { workspace_id: ws, name: ' Bug ' })).toMatchObject({
      name: 'Bug 2',
      code: 'bug-2',
    });
    await createNodeTypeWithUniqueName(handle.db, { workspace_id: ws, name: 'BUG 3' });
    // "bug" meets the global code, "bug 2" and "bug 3" meet the two types made above whatever
    // their letter case, so 4 is the first free number.
    expect((await createNodeTypeWithUniqueName(handle.db, { workspace_id: ws, name: 'bug' })).name).toBe('bug 4');
    expect((await createNodeTypeWithUniqueName(handle.db, { workspace_id: ws, name: '日本' })).code).toBe('node-type');
    // Both Chinese names derive the code "node-type", so the second clashes by code alone. Its
    // next candidate "中文 2" is stripped to "-2" and then trimmed to "2", which is free.
    expect(await createNodeTypeWithUniqueName(handle.db, { workspace_id: ws, name: '中文' })).toMatchObject({ name: '中文 2', code: '2' });
    await expect(createNodeTypeWithUniqueName(handle.db, { workspace_id: ws, name: '  ' })).rejects.toThrow(
      'name is required to create a node type',
    );
    await expect(createNodeTypeWithUniqueName(handle.db, { workspace_id: '', name: 'x' })).rejects.toThrow(
      'workspace_id is required to create a node type',
    );
    const other = await seedWorkspace(handle.db);
    // A workspace without types of its own lists just the global ones, and none of those created
    // above for `ws`.
    expect((await listNodeTypes(handle.db, other)).map((type) => type.name)).toEqual(['Bug tracker', 'Note']);
  });

  it('compares names without case beyond ASCII, also when the stored code is not derived from the name', async () => {
    const ws = await seedWorkspace(handle.db);
    await createNodeType(handle.db, { workspace_id: ws, name: 'Über', code: 'synced-code' });
    // "über" derives the code "uber", which does not match the stored "synced-code". The answer
    // can only come from comparing the names, with a lower-casing that also folds "Ü".
    expect(await nodeTypeNameOrCodeExists(handle.db, ws, 'über', toNodeTypeCode('über'))).toBe(true);
    expect((await createNodeTypeWithUniqueName(handle.db, { workspace_id: ws, name: 'ÜBER' })).name).toBe('ÜBER 2');
  });

  it('creates a type as given, refusing only the exact name of the same workspace', async () => {
    const ws = await seedWorkspace(handle.db);
    await createNodeType(handle.db, { workspace_id: ws, name: 'Task', code: 'task' });
    // Passes next to "Task" because the check compares names exactly; the missing code stays null
    // instead of being derived.
    expect((await createNodeType(handle.db, { workspace_id: ws, name: 'TASK' })).code).toBeNull();
    await expect(createNodeType(handle.db, { workspace_id: ws, name: 'Task' })).rejects.toThrow(
      'A node type with this name already exists in the workspace',
    );
  });

  it('renames with a free name, leaving global types and blank names alone', async () => {
    const ws = await seedWorkspace(handle.db);
    const a = await createNodeTypeWithUniqueName(handle.db, { workspace_id: ws, name: 'Alpha' });
    await createNodeTypeWithUniqueName(handle.db, { workspace_id: ws, name: 'Beta' });
    // Its own name and code do not count as taken, so renaming a type to the name it already has
    // adds no number.
    expect(await renameNodeType(handle.db, a.id, 'Alpha')).toMatchObject({ name: 'Alpha', code: 'alpha' });
    expect(await renameNodeType(handle.db, a.id, 'beta')).toMatchObject({ name: 'beta 2', code: 'beta-2' });
    // A refused rename answers the type unchanged, not null; null is kept for an id that does not
    // exist, as the last line shows.
    expect((await renameNodeType(handle.db, a.id, '   '))?.name).toBe('beta 2');
    expect((await renameNodeType(handle.db, globalNote, 'Other'))?.name).toBe('Note');
    expect(await renameNodeType(handle.db, crypto.randomUUID(), 'x')).toBeNull();
  });

  it('merges a type into another of the same name and drops the rest of the patch', async () => {
    const ws = await seedWorkspace(handle.db);
    const a = await createNodeType(handle.db, { workspace_id: ws, name: 'Ideas', icon: 'bulb' });
    const b = await createNodeType(handle.db, { workspace_id: ws, name: 'Thoughts' });
    const nodes = [await insertNode(ws, a.id), await insertNode(ws, a.id)];
    const merged = await updateNodeType(handle.db, a.id, { name: 'Thoughts', icon: 'star' });
    // Equal to `b` as it was created: the icon "star" from the patch has not reached it.
    expect(merged).toEqual(b);
    expect(await getNodeType(handle.db, a.id)).toBeNull();
    for (const node of nodes) expect(await typeOf(node)).toBe(b.id);

    // Other letter case is no merge; a plain update writes the patch.
    expect(await updateNodeType(handle.db, b.id, { name: 'thoughts', icon: 'star' })).toMatchObject({ name: 'thoughts', icon: 'star' });
  });

  it('deletes a type after moving its nodes to the default note type, and puts it back', async () => {
    const ws = await seedWorkspace(handle.db);
    const ownNote = await createNodeType(handle.db, { workspace_id: ws, name: 'My notes', code: 'note' });
    expect(await getDefaultNoteNodeTypeId(handle.db, ws)).toBe(ownNote.id);
    // With the workspace's own note type left out, the search goes on to the global one. Deleting
    // that own type relies on this further down.
    expect(await getDefaultNoteNodeTypeId(handle.db, ws, { excludeTypeId: ownNote.id })).toBe(globalNote);

    const custom = await createNodeTypeWithUniqueName(handle.db, { workspace_id: ws, name: 'Recipe' });
    const nodes = [await insertNode(ws, custom.id), await insertNode(ws, custom.id)];
    const deleted = await deleteNodeTypeWithAffectedNodes(handle.db, custom.id);
    // Both sides are sorted because the ids are read without an ORDER BY.
    expect(deleted?.affectedNodeIds.sort()).toEqual([...nodes].sort());
    for (const node of nodes) expect(await typeOf(node)).toBe(ownNote.id);
    // The type comes back under its old id, so the nodes can point to it again and the row equals
    // the one first created.
    await restoreNodeType(handle.db, deleted!);
    expect(await getNodeType(handle.db, custom.id)).toEqual(custom);
    for (const node of nodes) expect(await typeOf(node)).toBe(custom.id);

    const noteNode = await insertNode(ws, ownNote.id);
    // The type being deleted is itself the workspace's default, so its node has to land on the
    // global note type.
    await deleteNodeType(handle.db, ownNote.id);
    expect(await typeOf(noteNode)).toBe(globalNote);
  });

  it('refuses to delete the last note type a workspace could fall back to', async () => {
    // A database of its own, since the shared one holds a global note type that would always serve
    // as the replacement.
    const isolated = await openTestDatabase();
    try {
      const ws = await seedWorkspace(isolated.db);
      const note = await createNodeType(isolated.db, { workspace_id: ws, name: 'Note', code: 'note' });
      // The node is needed for the refusal: a replacement is looked up only for workspaces with
      // nodes of the type.
      await isolated.db.execute('INSERT INTO nodes (id, workspace_id, node_type_id) VALUES (?, ?, ?)', ['n1', ws, note.id]);
      await expect(deleteNodeType(isolated.db, note.id)).rejects.toThrow(NodeTypeDefaultNoteMissingError);
      expect(await getNodeType(isolated.db, note.id)).not.toBeNull();
    } finally {
      await isolated.close();
    }
  });
});
