/*
 * Exercises creating, updating and reading nodes against a real test database that is opened once
 * and shared by the whole suite. Rows pile up from test to test, so the refusal cases compare
 * counts taken just before and after a call, and the title search works in a folder of its own. A
 * second connection to the same file stands for another window and changes folders and types
 * behind the first one's back. Several tests compare the node a write answers with a fresh
 * getNode, because the write may answer from the values it holds instead of reading the row again.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { createFolder, deleteFolder } from '../folders/repository';
import {
  createNode,
  getDescendantNodeIds,
  getNextAvailableNodeTitle,
  getNode,
  listBacklinkingNodes,
  NodeCycleError,
  NodeDateCouplingError,
  NodeDateDisplayModeInvalidError,
  NodeDateRangeOrderError,
  NodeDurationInvalidError,
  NodeFileTypeImmutableError,
  NodeFolderDeletedError,
  NodeFolderParentIncoherenceError,
  NodeImportanceInvalidError,
  NodeNonFileCannotBecomeFileError,
  NodeParentNodeInvalidError,
  NodeRecurringConstraintError,
  NodeSoftDeletedError,
  NodeStatusInvalidError,
  updateNode,
  type CreateNodeInput,
  type Node,
} from './repository';
import { createNodeType } from '../nodeTypes/repository';
import { seedGlobalNodeType, seedWorkspace } from '../testing/workspaceFixture';
import { InvalidTimestampError } from '../core/timestamps';

describe('nodes', () => {
  let handle: TestDatabase;
  let ws: string;
  let folderId: string;
  let otherFolderId: string;
  let noteTypeId: string;
  let fileTypeId: string;
  beforeAll(async () => {
    handle = await openTestDatabase();
    // Global types belong to no workspace. A creation without a type looks for the note type in
    // the workspace first and then among the global ones, so this id is the default the tests
    // expect.
    noteTypeId = await seedGlobalNodeType(handle.db, 'note');
    fileTypeId = await seedGlobalNodeType(handle.db, 'file');
    ws = await seedWorkspace(handle.db);
    folderId = (await createFolder(handle.db, { workspace_id: ws, name: 'Work' })).id;
    // It lies in the same workspace as the first folder, so a parent placed here is refused for
    // the folder mismatch and not for a foreign workspace.
    otherFolderId = (await createFolder(handle.db, { workspace_id: ws, name: 'Elsewhere' })).id;
  });
  afterAll(async () => {
    await handle.close();
  });

  // The input is spread last, so a case can replace the workspace or the folder as well as add
  // columns. Without an acting user, the author columns fall back on the input.
  const create = (input: Partial<CreateNodeInput> = {}, acting?: string) =>
    createNode(handle.db, { workspace_id: ws, folder_id: folderId, ...input }, acting);

  describe('createNode', () => {
    it('stores a node with the defaults of creation', async () => {
      // Each value here is one that creation replaces: the blank title trims to nothing and
      // becomes "Untitled", the empty importance counts as not given, the number 1 is stored as
      // unpinned, and the acting user wins over created_by.
      const node = await create({ title: '   ', importance: '', is_pinned: 1, created_by: 'input' }, 'acting');
      expect(node).toMatchObject({
        title: 'Untitled',
        importance: 'regular',
        node_type_id: noteTypeId,
        is_pinned: 0,
        date_display_mode: 'instant',
        created_by: 'acting',
        updated_by: 'acting',
        completed_at: null,
        deleted_at: null,
      });
      // The prefix is followed by six characters from an alphabet without 0, 1, i, l and o.
      expect(node.backlink).toMatch(/^n_[2-9a-hjkmnp-z]{6}$/);
      // Both columns come from a single reading of the clock. Two readings could differ by a
      // millisecond and make a new node look edited.
      expect(node.created_at).toBe(node.updated_at);
      // In instant mode the offset is resolved to UTC, so 10:00 at +02:00 is stored as 08:00Z.
      const given = await create({ id: 'given-id', start_date: '2026-03-01T10:00:00+02:00', end_date: '2026-03-01T12:00:00+02:00' });
      expect(given).toMatchObject({ id: 'given-id', start_date: '2026-03-01T08:00:00.000Z', end_date: '2026-03-01T10:00:00.000Z' });
      // Wall-clock dates are trimmed but not shifted to another zone. Equal start and end are
      // allowed, as only an end before the start breaks the order.
      const wall = await create({ date_display_mode: 'wall_clock', start_date: ' 2026-03-01 10:00:00 ', end_date: '2026-03-01 10:00:00' });
      expect(wall).toMatchObject({ start_date: '2026-03-01 10:00:00', end_date: '2026-03-01 10:00:00' });
    });

    // The inputs are functions because the table is built while tests are collected, before
    // beforeAll has set the database and the ids. A string as the last entry must occur in the
    // error's message; a class must match the error's type.
    it.each<[string, () => Promise<Partial<CreateNodeInput>>, unknown]>([
      ['a folder of another workspace', async () => ({ workspace_id: await seedWorkspace(handle.db) }), 'Folder does not exist or does not belong to the workspace.'],
      ['a missing folder', async () => ({ folder_id: crypto.randomUUID() }), 'Folder does not exist or does not belong to the workspace.'],
      ['a deleted folder', async () => {
        const folder = await createFolder(handle.db, { workspace_id: ws, name: 'Bin' });
        // The folder row stays behind with its deletion mark, which is how the refusal can still
        // name "Bin" instead of reporting a missing folder.
        await deleteFolder(handle.db, folder.id);
        return { folder_id: folder.id };
      }, "You can't create nodes in Bin because Bin is scheduled for deletion."],
      ['a type of another workspace', async () => ({
        node_type_id: (await createNodeType(handle.db, { workspace_id: await seedWorkspace(handle.db), name: 'Foreign' })).id,
      }), 'Node type does not exist or does not belong to the workspace.'],
      ['a missing parent', async () => ({ parent_node_id: crypto.randomUUID() }), NodeParentNodeInvalidError],
      ['a deleted parent', async () => {
        const parent = await create();
        // Writing the mark with plain SQL leaves the parent row in place, so the check meets a
        // deleted parent and not a missing one.
        await handle.db.execute("UPDATE nodes SET deleted_at = '2026-01-01T00:00:00.000Z' WHERE id = ?", [parent.id]);
        return { parent_node_id: parent.id };
      }, 'Parent node is scheduled for deletion.'],
      ['a parent in another folder', async () => ({ parent_node_id: (await create({ folder_id: otherFolderId })).id }), NodeFolderParentIncoherenceError],
      ['a recurring file node', async () => ({ recurring_rule_id: 'r', file_node_type: 'pdf' }), 'FileNode cannot be set as recurring.'],
      ['a recurring child', async () => ({ recurring_rule_id: 'r', parent_node_id: (await create()).id }), NodeRecurringConstraintError],
      ['status "done"', async () => ({ status: 'done' }), NodeStatusInvalidError],
      ['duration 6000', async () => ({ duration_minutes: 6000 }), NodeDurationInvalidError],
      ['duration 1.5', async () => ({ duration_minutes: 1.5 }), NodeDurationInvalidError],
      ['duration "15"', async () => ({ duration_minutes: '15' }), NodeDurationInvalidError],
      ['a start without an end', async () => ({ start_date: '2026-03-01T10:00:00Z' }), NodeDateCouplingError],
      ['mode "Instant"', async () => ({ date_display_mode: 'Instant' }), NodeDateDisplayModeInvalidError],
      ['a wall-clock date with Z', async () => ({ date_display_mode: 'wall_clock', start_date: '2026-03-01T10:00:00Z', end_date: '2026-03-01T10:00:00Z' }), InvalidTimestampError],
      ['an impossible date', async () => ({ start_date: '2026-02-30', end_date: '2026-02-30' }), InvalidTimestampError],
      ['a bad reminder time', async () => ({ reminder_at: 'soon' }), InvalidTimestampError],
      ['an end before the start', async () => ({ start_date: '2026-03-02', end_date: '2026-03-01' }), NodeDateRangeOrderError],
      ['importance "urgent"', async () => ({ importance: 'urgent' }), NodeImportanceInvalidError],
      // The folder is checked before the values, whichever way the call is written.
      ['a missing folder and status "done"', async () => ({ folder_id: crypto.randomUUID(), status: 'done' }), 'Folder does not exist or does not belong to the workspace.'],
      ['a missing parent and importance "urgent"', async () => ({ parent_node_id: crypto.randomUUID(), importance: 'urgent' }), NodeParentNodeInvalidError],
    ])('refuses %s and writes nothing', async (_label, bad, error) => {
      const input = await bad();
      // Counted after the input is built, because some cases create a parent node of their own,
      // which would otherwise look like a row written by the refused call.
      const before = await handle.db.get<{ n: number }>('SELECT count(*) AS n FROM nodes');
      // Invalid values skip both conditional inserts. Valid values that fail a database check run
      // through them without writing a row. Either way createNode then reads the context once and
      // throws in the order folder, type, parent, values.
      await expect(create({ title: 'Refused', ...input })).rejects.toThrow(error as never);
      expect((await handle.db.get<{ n: number }>('SELECT count(*) AS n FROM nodes')).n).toBe(before.n);
    });

    describe('on the folders and node types this window already read', () => {
      let other: TestDatabase;
      beforeAll(async () => {
        // Another window: its own connection to the same file.
        other = await openTestDatabase({ dir: handle.dir, dbFilename: handle.dbFilename });
      });
      afterAll(() => other.close());

      it.each<[string, (ids: { folder: string; type: string }) => Promise<unknown>, (ids: { folder: string; type: string }) => Partial<CreateNodeInput>, unknown]>([
        ['a folder deleted there a moment before', ({ folder }) => deleteFolder(other.db, folder), ({ folder }) => ({ folder_id: folder }), NodeFolderDeletedError],
        ['a node type deleted there', ({ type }) => other.db.execute('DELETE FROM node_types WHERE id = ?', [type]), ({ folder, type }) => ({ folder_id: folder, node_type_id: type }), 'Node type does not exist or does not belong to the workspace.'],
        ['a folder moved there to another workspace', ({ folder }) => other.db.execute('UPDATE folders SET workspace_id = ? WHERE id = ?', [crypto.randomUUID(), folder]), ({ folder }) => ({ folder_id: folder }), 'Folder does not exist or does not belong to the workspace.'],
      ])('refuses %s', async (_label, change, input, error) => {
        // Each case gets a fresh folder and type, since the change deletes or moves them and the
        // next case could not start from a live pair.
        const ids = { folder: (await createFolder(handle.db, { workspace_id: ws, name: 'Shared' })).id, type: (await createNodeType(handle.db, { workspace_id: ws, name: `Visit ${crypto.randomUUID()}` })).id };
        // This window creates there first, twice: the second creation goes on what the first read.
        await create(input(ids));
        // If the facts held from earlier creations lack the new folder, the first creation only
        // drops them and inserts through the full checks; it is this one that reads them anew.
        await create(input(ids));
        // The first window's facts still call the folder and type good here. The insert is guarded
        // by their stamp, so it writes nothing, and the full checks against the database then find
        // the reason.
        await change(ids);
        const before = await handle.db.get<{ n: number }>('SELECT count(*) AS n FROM nodes');
        await expect(create({ title: 'Refused', ...input(ids) })).rejects.toThrow(error as never);
        expect((await handle.db.get<{ n: number }>('SELECT count(*) AS n FROM nodes')).n).toBe(before.n);
      });

      it('creates in a folder and of a type made there after this window read them', async () => {
        // Makes this window hold facts from before the folder and type below exist. Facts that
        // lack an id must not refuse the creation; they are forgotten and the database decides.
        await create({ title: 'Known' });
        const folder = (await createFolder(other.db, { workspace_id: ws, name: 'Made elsewhere' })).id;
        const type = (await createNodeType(other.db, { workspace_id: ws, name: 'Elsewhere' })).id;
        const node = await create({ folder_id: folder, node_type_id: type });
        expect(node).toEqual(await getNode(handle.db, node.id));
        expect(node).toMatchObject({ folder_id: folder, node_type_id: type });
        // The folder is the foreign-made one but no type is given, so the lookup has to end at the
        // global note type and not at the one just made in the workspace.
        await expect(create({ folder_id: folder })).resolves.toMatchObject({ node_type_id: noteTypeId });
      });
    });

    it('accepts the limits of the fields', async () => {
      // 5999 is the highest duration accepted; 6000 is among the refused values above.
      await expect(create({ duration_minutes: 5999, status: 'On Hold', importance: 'high' })).resolves.toMatchObject({ duration_minutes: 5999 });
      await expect(create({ duration_minutes: null })).resolves.toMatchObject({ duration_minutes: null });
    });
  });

  it.each<[string, Partial<CreateNodeInput>]>([
    ['the defaults', {}],
    ['values of the column types', { title: 'Typed', duration_minutes: 30, sort_position: 2.5, pinned_order: 3, is_pinned: true, description: 'Text' }],
    ['values the view converts', { title: 'Converted', pinned_order: 1.5, navpanel_order: 7, sort_position: '3' }],
  ])('answers a new node with %s as a read of it answers it', async (_, input) => {
    // When the written values would read back unchanged, createNode answers them without a query;
    // otherwise it reads the row. A value such as a pinned_order of 1.5 must not be answered as
    // given if the view converts it.
    const node = await create(input);
    expect(node).toEqual(await getNode(handle.db, node.id));
  });

  it('draws another backlink when the first one drawn is taken', async () => {
    // Fills the caller's buffer in place and returns the same array, as getRandomValues does. Zero
    // bytes draw the first character of the alphabet six times, which gives n_222222.
    const zeros = <T extends ArrayBufferView | null>(array: T) => {
      new Uint8Array(array!.buffer).fill(0);
      return array;
    };
    const random = vi.spyOn(globalThis.crypto, 'getRandomValues');
    try {
      // One replaced call is enough, because createNode draws the backlink before it does anything
      // else. Later draws use the real generator again.
      random.mockImplementationOnce(zeros);
      const first = await create({ title: 'First' });
      random.mockImplementationOnce(zeros);
      // Draws n_222222 once more. Both conditional inserts require a free backlink and write
      // nothing, the context read reports it as taken, and a new code is generated before the
      // plain insert.
      const second = await create({ title: 'Second' });
      expect(first.backlink).toBe('n_222222');
      expect(second.backlink).toMatch(/^n_[2-9a-hjkmnp-z]{6}$/);
      expect(second.backlink).not.toBe(first.backlink);
      expect(second).toEqual(await getNode(handle.db, second.id));
    } finally {
      // Restored even when an expectation fails, so that a zero draw still waiting cannot leak
      // into a later test.
      random.mockRestore();
    }
  });

  describe('updateNode', () => {
    it.each<[string, Record<string, unknown>]>([
      ['a title', { title: 'Renamed' }],
      ['values of the column types', { duration_minutes: 15, sort_position: 1.25, is_pinned: true, status: null }],
      ['values the view converts', { pinned_order: 2.5, navpanel_order: 9 }],
      ['dates that pull each other along', { start_date: '2026-05-01T10:00:00Z' }],
    ])('answers the updated node with %s as a read of it answers it', async (_, patch) => {
      const node = await create({ title: 'Before' });
      // A patch of self-contained columns is one UPDATE answering its returned row, while the lone
      // start date goes through preparePatch and is merged into the node read before. Both ways
      // must agree with a read.
      const updated = await updateNode(handle.db, node.id, patch);
      expect(updated).toEqual(await getNode(handle.db, node.id));
    });

    // A file keeps its extension: a requested name ending in it, in whatever case, stays as typed,
    // and other names get it appended. The leading dot of ".bashrc" starts no extension, so a
    // blank name gives plain "Untitled".
    it.each([
      ['report.pdf', 'notes.txt', 'notes.txt.pdf'],
      ['report.pdf', 'summary', 'summary.pdf'],
      ['report.pdf', 'Summary.PDF', 'Summary.PDF'],
      ['report.pdf', '  ', 'Untitled.pdf'],
      ['.bashrc', '', 'Untitled'],
      ['archive', 'new', 'new'],
    ])('a file titled %j renamed %j is titled %j', async (current, requested, expected) => {
      // With file_node_type set, the direct UPDATE of a title matches no row. The rename then
      // takes the longer way, where the stored title supplies the extension.
      const node = await create({ title: current, file_node_type: 'document', node_type_id: fileTypeId });
      expect((await updateNode(handle.db, node.id, { title: requested }))?.title).toBe(expected);
    });

    it('keeps file nodes and other nodes on their side of the file type', async () => {
      const file = await create({ title: 'a.pdf', file_node_type: 'document', node_type_id: fileTypeId });
      const note = await create();
      // The two directions are told apart by different facts: a file node refuses a type other
      // than its own, while a plain node is refused when the code of the new type is "file".
      await expect(updateNode(handle.db, file.id, { node_type_id: noteTypeId })).rejects.toThrow(NodeFileTypeImmutableError);
      await expect(updateNode(handle.db, note.id, { node_type_id: fileTypeId })).rejects.toThrow(NodeNonFileCannotBecomeFileError);
      expect((await updateNode(handle.db, note.id, { title: '' }))?.title).toBe('Untitled');
    });

    it('refuses a move under itself or a descendant, and a recurring node under any node', async () => {
      const top = await create();
      const child = await create({ parent_node_id: top.id });
      const grandchild = await create({ parent_node_id: child.id });
      // The cycle check counts the node itself, so a node cannot be its own parent. It comes after
      // the check that the parent is live and in the workspace, which top passes.
      await expect(updateNode(handle.db, top.id, { parent_node_id: top.id })).rejects.toThrow(NodeCycleError);
      await expect(updateNode(handle.db, top.id, { parent_node_id: grandchild.id })).rejects.toThrow(
        'A node cannot become its own descendant.',
      );
      const recurring = await create({ recurring_rule_id: 'rule' });
      await expect(updateNode(handle.db, recurring.id, { parent_node_id: top.id })).rejects.toThrow(
        'Recurring node cannot be moved under another node.',
      );
      // The rule is one-sided: a recurring node must stay at the top level, but it may have
      // children that do not recur.
      expect(await create({ parent_node_id: recurring.id })).toMatchObject({ parent_node_id: recurring.id });
    });

    it('moves the live descendants along when the folder changes, in slices', async () => {
      const top = await create({ title: 'Top' });
      const child = await create({ parent_node_id: top.id });
      const children: Node[] = [child];
      // The child is already at index 0, so index 5 below is the node titled "c4".
      for (let i = 0; i < 130; i += 1) children.push(await create({ parent_node_id: child.id, title: `c${i}` }));
      const deleted = children[5];
      await handle.db.execute("UPDATE nodes SET deleted_at = '2026-01-01T00:00:00.000Z' WHERE id = ?", [deleted.id]);

      // Moving the child out detaches it from its parent.
      const moved = await updateNode(handle.db, child.id, { folder_id: otherFolderId });
      // The patch names no parent, so the move clears it. Had the old parent been kept, it would
      // still be in the first folder and the move would fail as incoherent.
      expect(moved).toMatchObject({ folder_id: otherFolderId, parent_node_id: null });
      expect((await getDescendantNodeIds(handle.db, child.id)).length).toBe(130);
      const stayed = await handle.db.getAll<{ id: string }>('SELECT id FROM nodes WHERE parent_node_id = ? AND folder_id = ?', [
        child.id,
        folderId,
      ]);
      // The cascade updates only rows without a deletion mark, so the deleted child alone keeps
      // the old folder.
      expect(stayed.map((row) => row.id)).toEqual([deleted.id]);
      expect((await getNode(handle.db, top.id))?.folder_id).toBe(folderId);
    });

    it.each([
      ['only a start on a node without dates sets the end too', null, { start_date: '2026-03-01T10:00:00.000Z' }, ['2026-03-01T10:00:00.000Z', '2026-03-01T10:00:00.000Z']],
      ['an end before the start pulls the start along', ['10:00', '12:00'], { end_date: '2026-03-01T09:00:00.000Z' }, ['2026-03-01T09:00:00.000Z', '2026-03-01T09:00:00.000Z']],
      ['a start after the end pushes the end along', ['10:00', '12:00'], { start_date: '2026-03-01T13:00:00.000Z' }, ['2026-03-01T13:00:00.000Z', '2026-03-01T13:00:00.000Z']],
      ['clearing the start clears the end', ['10:00', '12:00'], { start_date: '' }, [null, null]],
      ['a patch with both keeps the end', ['10:00', '12:00'], { start_date: '2026-03-01T15:00:00.000Z', end_date: '2026-03-01T14:00:00.000Z' }, ['2026-03-01T14:00:00.000Z', '2026-03-01T14:00:00.000Z']],
    ] as const)('%s', async (_label, dates, patch, [start, end]) => {
      // The pairs are hours on one day: "10:00" becomes 2026-03-01T10:00:00.000Z. A null entry
      // creates the node without dates.
      const node = await create(dates ? { start_date: `2026-03-01T${dates[0]}:00.000Z`, end_date: `2026-03-01T${dates[1]}:00.000Z` } : {});
      // In the last case the patch asks for 15:00 to 14:00. The order check finds the end first
      // and copies it onto the start, so both become 14:00.
      expect(await updateNode(handle.db, node.id, patch)).toMatchObject({ start_date: start, end_date: end });
    });

    it('answers null for a missing node, refuses a deleted one and leaves a patch without known keys unwritten', async () => {
      const node = await create();
      expect(await updateNode(handle.db, crypto.randomUUID(), { title: 'x' })).toBeNull();
      // Unknown keys are dropped before anything is written. Equality with the created node also
      // shows that updated_at did not move.
      expect(await updateNode(handle.db, node.id, { unknown: 1 } as never)).toEqual(node);
      await handle.db.execute("UPDATE nodes SET deleted_at = '2026-01-01T00:00:00.000Z' WHERE id = ?", [node.id]);
      await expect(updateNode(handle.db, node.id, { title: 'x' })).rejects.toThrow(NodeSoftDeletedError);
      // A node missing or deleted is told before a value of the patch is refused.
      expect(await updateNode(handle.db, crypto.randomUUID(), { status: 'done' })).toBeNull();
      await expect(updateNode(handle.db, node.id, { importance: 'urgent' })).rejects.toThrow(NodeSoftDeletedError);
      expect((await handle.db.get<{ title: string }>('SELECT title FROM nodes WHERE id = ?', [node.id])).title).toBe(node.title);
    });
  });

  describe('reads', () => {
    it('finds the next free title among live siblings without regard to case', async () => {
      const folder = (await createFolder(handle.db, { workspace_id: ws, name: 'Titles' })).id;
      await create({ folder_id: folder, title: 'Untitled' });
      await create({ folder_id: folder, title: 'untitled 1' });
      const gone = await create({ folder_id: folder, title: 'Untitled 2' });
      await handle.db.execute("UPDATE nodes SET deleted_at = '2026-01-01T00:00:00.000Z' WHERE id = ?", [gone.id]);
      // "Untitled" and "untitled 1" are taken, but the node holding "Untitled 2" is deleted, so
      // that number is free again. The empty request counts as "Untitled".
      expect(await getNextAvailableNodeTitle(handle.db, folder, null, '')).toBe('Untitled 2');
      // Titles compete only under the same parent. This node has no children, so the plain title
      // is free there.
      expect(await getNextAvailableNodeTitle(handle.db, folder, gone.id, 'Untitled')).toBe('Untitled');
      await create({ folder_id: folder, title: 'Études' });
      // The comparison must fold case beyond ASCII, which SQLite's built-in folding does not do.
      // The answer keeps the spelling that was asked for.
      expect(await getNextAvailableNodeTitle(handle.db, folder, null, 'études')).toBe('études 1');
    });

    it('lists the nodes that link to a backlink and nothing that only looks like one', async () => {
      const target = await create({ title: 'Target' });
      const code = target.backlink!;
      const linking = await create({ title: 'Links', description: `see [[${code}]] here` });
      // "_" and "%" would match any character under a bare LIKE.
      await create({ title: 'Look-alike', description: `see ${code.replace('_', 'x')} here` });
      // The target now mentions its own backlink, yet it must not be listed as linking to itself.
      await updateNode(handle.db, target.id, { description: `I am ${code}` });
      const found = await listBacklinkingNodes(handle.db, ws, target.id, code);
      expect(found).toEqual([{ id: linking.id, title: 'Links', nodeTypeCode: 'note', folderName: 'Work', folderId }]);
      // An empty code would be contained in every description, so it has to give no result at all.
      expect(await listBacklinkingNodes(handle.db, ws, target.id, '')).toEqual([]);
      expect(await listBacklinkingNodes(handle.db, ws, target.id, 'n_%')).toEqual([]);
    });
  });
});
