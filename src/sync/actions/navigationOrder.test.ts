/*
 * Checks the three navigation panel commands against a real test database: dispatch an action,
 * read the order columns directly, undo, read them again. The database and workspace are opened
 * once and shared, so rows of earlier tests stay in place, and each test seeds its own folders and
 * builds its own runner, whose undo history starts empty. Expected values are picked so that a
 * restored order can be told from a cleared or renumbered one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ensureInboxFolder, getFolder, getFolderInAnyState } from '../../services/folders/repository';
import { getNode } from '../../services/nodes/reads';
import { createTag } from '../../services/tags/repository';
import { openTestDatabase, type TestDatabase } from '../testing/openTestDatabase';
import { actionRunner, columnOf, seedActionWorkspace, seedFolder, seedFolderNode } from '../testing/actionFixture';
import { pinNavPanelItemAtPositionAction, reorderNavPanelAction, restructureFolderTreeAction } from './navigationOrder';

let handle: TestDatabase;
let workspaceId: string;

beforeAll(async () => {
  handle = await openTestDatabase();
  workspaceId = await seedActionWorkspace(handle.db);
});

afterAll(async () => {
  await handle.close();
});

/**
 * Seeds one after another, so the ids come back in the order of the names and callers can
 * destructure them by position.
 */
const folders = async (...names: string[]) => {
  const ids: string[] = [];
  for (const name of names) ids.push(await seedFolder(handle.db, workspaceId, name));
  return ids;
};

describe('section reorder', () => {
  it('writes whole numbers into the pinned section and 8-digit texts into another, and undo puts both back', async () => {
    const { dispatch, undo } = actionRunner(handle.db);
    const [folderA, folderB] = await folders('Pin A', 'Pin B');
    // It starts at 7, a value the reorder would not give a list of three, so the undo has to
    // restore a stored number and not just clear the column.
    const tag = (await createTag(handle.db, { workspace_id: workspaceId, name: 'pinned-tag', pinned_order: 7 })).id;
    // Folder B stands before folder A, against the order they were seeded in, so the numbers can
    // come from nothing but this list.
    const pinnedItems = [
      { kind: 'tag', id: tag },
      { kind: 'folder', id: folderB },
      { kind: 'folder', id: folderA },
    ];
    await dispatch(reorderNavPanelAction(pinnedItems, 'pinned', 'undo.reorderPinned'));
    expect(await Promise.all([columnOf(handle.db, 'tags', tag, 'pinned_order'), columnOf(handle.db, 'folders', folderB, 'pinned_order')])).toEqual([0, 1]);

    const [one, two] = await folders('Sec 1', 'Sec 2');
    // Any mode other than "pinned" selects `navpanel_order`, where the list index is written as
    // padded text: index 1 becomes "00000001".
    await dispatch(reorderNavPanelAction([{ kind: 'folder', id: two }, { kind: 'folder', id: one }], 'folders'));
    expect(await columnOf(handle.db, 'folders', two, 'navpanel_order')).toBe('00000000');
    expect(await columnOf(handle.db, 'folders', one, 'navpanel_order')).toBe('00000001');
    // Reordering this section leaves the other order column alone.
    expect(await columnOf(handle.db, 'folders', one, 'pinned_order')).toBeNull();

    // Undo runs newest first: this one takes back the "folders" reorder, the next one the pinned
    // reorder.
    await undo();
    expect(await columnOf(handle.db, 'folders', two, 'navpanel_order')).toBeNull();
    await undo();
    expect(await columnOf(handle.db, 'tags', tag, 'pinned_order')).toBe(7);
    expect(await columnOf(handle.db, 'folders', folderA, 'pinned_order')).toBeNull();
  });
});

describe('a section holding the Inbox', () => {
  it('reorders the Inbox with the other folders, and undo puts its order back', async () => {
    const { dispatch, undo } = actionRunner(handle.db);
    const inbox = (await ensureInboxFolder(handle.db, workspaceId)).id;
    const [other] = await folders('Beside the Inbox');
    // The Inbox goes second, so its index 1 must show up as "00000001"; an Inbox that was skipped
    // would keep null.
    await dispatch(reorderNavPanelAction([{ kind: 'folder', id: other }, { kind: 'folder', id: inbox }], 'folders'));
    expect(await columnOf(handle.db, 'folders', other, 'navpanel_order')).toBe('00000000');
    expect(await columnOf(handle.db, 'folders', inbox, 'navpanel_order')).toBe('00000001');
    await undo();
    expect(await columnOf(handle.db, 'folders', inbox, 'navpanel_order')).toBeNull();
  });
});

describe('pin at a position', () => {
  it('pins a folder at position 2 of four and renumbers the rest; undo unpins it and restores their orders', async () => {
    const { dispatch, undo } = actionRunner(handle.db);
    const [a, b, c, pinned] = await folders('P1', 'P2', 'P3', 'P-new');
    // Orders 10, 11 and 12 lie outside the 0 to 3 the action writes, so each of these rows visibly
    // changes and the undo has to bring back the exact old number.
    for (const [index, id] of [a, b, c].entries()) {
      await handle.db.execute('UPDATE folders SET is_pinned = 1, pinned_order = ? WHERE id = ?', [index + 10, id]);
    }
    // The list already holds the new item at index 2, and that index is the position it gets. The
    // folder after it moves on to 3.
    const list = [a, b, pinned, c].map((id) => ({ kind: 'folder', id }));
    await dispatch(pinNavPanelItemAtPositionAction('folder', pinned, list));
    expect(await getFolder(handle.db, pinned)).toMatchObject({ is_pinned: 1, pinned_order: 2 });
    expect(await Promise.all([a, b, c].map((id) => columnOf(handle.db, 'folders', id, 'pinned_order')))).toEqual([0, 1, 3]);
    await undo();
    // Pinning changes the flag and the order together, so the undo has to revert both on the new
    // item, while the other three get back their orders alone.
    expect(await getFolder(handle.db, pinned)).toMatchObject({ is_pinned: 0, pinned_order: null });
    expect(await Promise.all([a, b, c].map((id) => columnOf(handle.db, 'folders', id, 'pinned_order')))).toEqual([10, 11, 12]);
  });
});

describe('folder-tree restructure', () => {
  it('refuses a move under the folder\'s own descendant: nothing moved, nothing recorded', async () => {
    const { dispatch, depth } = actionRunner(handle.db);
    const [top, loose] = await folders('Top', 'Loose');
    const below = await seedFolder(handle.db, workspaceId, 'Below', { parent_folder_id: top });
    // The first move is valid by itself. The second closes a loop, since Below is already a child
    // of Top, and it comes last so that a write has happened before the refusal.
    const moves = [
      { kind: 'folder' as const, id: loose, parentFolderId: top, index: 0 },
      { kind: 'folder' as const, id: top, parentFolderId: below, index: 0 },
    ];
    await expect(dispatch(restructureFolderTreeAction(moves))).rejects.toThrow(/cycle/);
    // An action whose write throws adds no undo step.
    expect(depth()).toBe(0);
    // Loose had already been moved under Top when the second move failed, so null in both columns
    // shows that the first write was rolled back too.
    expect(await getFolderInAnyState(handle.db, loose)).toMatchObject({ parent_folder_id: null, navpanel_order: null });
    expect(await getFolderInAnyState(handle.db, top)).toMatchObject({ parent_folder_id: null });
  });

  it('moves a node under another node with folder, parent and order together; undo restores all three', async () => {
    const { dispatch, undo } = actionRunner(handle.db);
    const [from, to] = await folders('From', 'To');
    const moving = await seedFolderNode(handle.db, workspaceId, from);
    const parent = await seedFolderNode(handle.db, workspaceId, to);
    // The index is written as given, 4 becoming "00000004", even though the new parent has no
    // other children: a move does not renumber siblings.
    await dispatch(restructureFolderTreeAction([{ kind: 'node', id: moving, parentFolderId: to, parentNodeId: parent, index: 4 }]));
    expect(await getNode(handle.db, moving)).toMatchObject({ folder_id: to, parent_node_id: parent, navpanel_order: '00000004' });
    await undo();
    // The folder returns to the old one, while parent and order return to null, the values the row
    // had before the move.
    expect(await getNode(handle.db, moving)).toMatchObject({ folder_id: from, parent_node_id: null, navpanel_order: null });
  });
});
