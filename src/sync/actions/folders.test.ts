/*
 * Runs the folder actions against one shared test database and checks names, sibling orders,
 * deletion stamps and pins after dispatch, undo and redo. Each test seeds its own folders and
 * builds its own runner, mostly under a parent of its own where names or orders matter. Several
 * read folders in any state, to tell a row that is gone from one that is only in the bin. Two go
 * further afield: one opens a second handle on the same database, another sets up file storage.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addDaysToIso } from '../../services/core/dates';
import { ensureInboxFolder, getFolder, getFolderInAnyState, updateFolder } from '../../services/folders/repository';
import { useCurrentWorkspaceStore } from '../../app/stores/currentWorkspaceStore';
import { DesktopBlobStorage } from '../../services/files/desktopBlobStorage';
import { createFileNode } from '../../services/files/fileNodes';
import { installShellFileCache } from '../../services/files/testing/shellFileCache';
import { ensureFileUploadQueueTable } from '../../services/files/uploadQueue';
import { UploadWorker } from '../../services/files/uploadWorker';
import { NodeDuplicateFileContextRequiredError } from '../../services/nodes/errors';
import { seedGlobalNodeType } from '../../services/testing/workspaceFixture';
import { openTestDatabase, type TestDatabase } from '../testing/openTestDatabase';
import { actionRunner, columnOf, seedActionWorkspace, seedFolder, seedFolderNode } from '../testing/actionFixture';
import {
  createFolderAction,
  deleteFolderAction,
  duplicateFolderAction,
  pinFolderAction,
  restoreFolderAction,
  updateFolderAction,
} from './folders';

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
 * The results keep the order of the ids passed in, whatever order the reads finish in, so they can
 * be compared with a plain list.
 */
const orders = (ids: string[]) => Promise.all(ids.map((id) => columnOf(handle.db, 'folders', id, 'navpanel_order')));

describe('folder creation', () => {
  it('with a unique name takes the first free one where it is stored, so two asked for at once are both made', async () => {
    const { dispatch } = actionRunner(handle.db);
    const parent = await seedFolder(handle.db, workspaceId, 'Unique names');
    const ids: string[] = [];
    // Builds a fresh action on each call, each with its own folder id. The callback collects the
    // ids in the order the folders are made.
    const make = () => createFolderAction({ workspace_id: workspaceId, parent_folder_id: parent, name: 'New folder' }, [], undefined, (id) => ids.push(id), true);
    // Both are dispatched before either has finished. A name looked up when the actions were built
    // would be the same for both.
    expect(await Promise.all([dispatch(make()), dispatch(make())])).toEqual([true, true]);
    // The first to be stored takes the name as given, and the second finds it taken and gets the
    // number 1.
    expect(await Promise.all(ids.map((id) => columnOf(handle.db, 'folders', id, 'name')))).toEqual(['New folder', 'New folder 1']);
  });

  it('comes first among its siblings, and undo puts their orders back, null included, and removes the folder', async () => {
    const { dispatch, undo } = actionRunner(handle.db);
    // The stored orders 5, null and 1 disagree with the order of the list, so the test shows that
    // the list passed in decides the new places.
    const siblings = [
      await seedFolder(handle.db, workspaceId, 'S1', { navpanel_order: '00000005' }),
      await seedFolder(handle.db, workspaceId, 'S2'),
      await seedFolder(handle.db, workspaceId, 'S3', { navpanel_order: '00000001' }),
    ];
    let createdId = '';
    await dispatch(createFolderAction({ workspace_id: workspaceId, name: 'New' }, siblings, undefined, (id) => (createdId = id)));
    // The new folder takes 0, then S1 goes from 5 to 1, S2 from null to 2 and S3 from 1 to 3.
    expect(await orders([createdId, ...siblings])).toEqual(['00000000', '00000001', '00000002', '00000003']);

    expect(await undo()).toBe(true);
    expect(await orders(siblings)).toEqual(['00000005', null, '00000001']);
    // Null from the read that also sees the bin means the row itself is gone, not just marked as
    // deleted.
    expect(await getFolderInAnyState(handle.db, createdId)).toBeNull();
  });

  it('leaves deleted siblings in their place, as a tree showing the bin lists them among the live ones', async () => {
    const { dispatch, undo } = actionRunner(handle.db);
    const parent = await seedFolder(handle.db, workspaceId, 'With bin');
    const live = await seedFolder(handle.db, workspaceId, 'Live', { parent_folder_id: parent, navpanel_order: '00000004' });
    const binned = await seedFolder(handle.db, workspaceId, 'Binned', { parent_folder_id: parent, navpanel_order: '00000007' });
    // Goes through the same runner, so it lies under the creation on the undo stack, and the
    // single undo below reaches only the creation.
    await dispatch(deleteFolderAction(binned));
    let createdId = '';
    await dispatch(
      createFolderAction({ workspace_id: workspaceId, parent_folder_id: parent, name: 'Made' }, [binned, live], undefined, (id) => (createdId = id)),
    );
    // Binned is listed first, yet it is skipped in the numbering: Live gets 1, the first place
    // after the new folder, and Binned keeps 7.
    expect(await orders([createdId, live, binned])).toEqual(['00000000', '00000001', '00000007']);

    expect(await undo()).toBe(true);
    expect(await getFolderInAnyState(handle.db, createdId)).toBeNull();
    expect(await orders([live, binned])).toEqual(['00000004', '00000007']);
  });

  it('comes back on redo with the same id, so a rename dispatched after it still redoes', async () => {
    const { dispatch, undo, redo } = actionRunner(handle.db);
    let createdId = '';
    await dispatch(createFolderAction({ workspace_id: workspaceId, name: 'Kept' }, [], undefined, (id) => (createdId = id)));
    // The rename holds the id as a plain string, so it can only ever find a folder with exactly
    // that id.
    await dispatch(updateFolderAction(createdId, { name: 'Renamed' }));
    // The first undo takes back the rename, the second the creation.
    expect(await undo()).toBe(true);
    expect(await undo()).toBe(true);
    expect(await getFolderInAnyState(handle.db, createdId)).toBeNull();

    expect(await redo()).toBe(true);
    // The second redo is the rename. It finds its folder only because the first one made it again
    // under the old id.
    expect(await redo()).toBe(true);
    expect((await getFolder(handle.db, createdId))?.name).toBe('Renamed');
  });

  it('is not undone once another handle wrote a node into it, and the node survives', async () => {
    const { dispatch, undo, depth } = actionRunner(handle.db);
    let createdId = '';
    await dispatch(createFolderAction({ workspace_id: workspaceId, name: 'Shared' }, [], undefined, (id) => (createdId = id)));
    // A second handle on the same directory and file name, so the write does not pass through the
    // runner or through this handle.
    const other = await openTestDatabase({ dir: handle.dir, dbFilename: handle.dbFilename });
    try {
      const nodeId = await seedFolderNode(other.db, workspaceId, createdId);
      // Undo looks at the database as it is now, finds the node and declines.
      expect(await undo()).toBe(false);
      // The declined entry is gone from the stack, so it is not offered again.
      expect(depth()).toBe(0);
      expect(await getFolder(handle.db, createdId)).not.toBeNull();
      // No deletion stamp on the node: the declined undo did not bin the contents either.
      expect(await columnOf(handle.db, 'nodes', nodeId, 'deleted_at')).toBeNull();
    } finally {
      // Closed even when an expectation fails, so the handle does not outlive the test.
      await other.close();
    }
  });
});

describe('folder duplication', () => {
  it('puts the copy right after its source and numbers all five; undo removes the copy and the orders', async () => {
    const { dispatch, undo } = actionRunner(handle.db);
    const parent = await seedFolder(handle.db, workspaceId, 'Parent');
    const children = [];
    // Seeded without orders, so the four siblings start at null and have to return to it.
    for (const name of ['A', 'B', 'C', 'D']) children.push(await seedFolder(handle.db, workspaceId, name, { parent_folder_id: parent }));
    // B gets a node, so the copy can be checked for its contents as well.
    await seedFolderNode(handle.db, workspaceId, children[1]);
    await dispatch(duplicateFolderAction(children[1], children.map((id) => ({ kind: 'folder', id }))));

    const rows = await handle.db.getAll<{ id: string; name: string; navpanel_order: string }>(
      'SELECT id, name, navpanel_order FROM folders WHERE parent_folder_id = ? ORDER BY navpanel_order',
      [parent],
    );
    // A, B, the copy, C and D are numbered 0 to 4, the four that had no order included.
    expect(rows.map((row) => row.navpanel_order)).toEqual(['00000000', '00000001', '00000002', '00000003', '00000004']);
    // Place 2 is the one right after B. It must hold a new folder, with a name that starts with B.
    expect(rows[2].id).not.toBe(children[1]);
    expect(rows[2].name).toMatch(/^B/);
    const copyId = rows[2].id;
    expect(await handle.db.getAll('SELECT id FROM nodes WHERE folder_id = ?', [copyId])).toHaveLength(1);

    expect(await undo()).toBe(true);
    expect(await getFolderInAnyState(handle.db, copyId)).toBeNull();
    // The node made for the copy goes with it. Leaving it would keep a node whose folder no longer
    // exists.
    expect(await handle.db.getAll('SELECT id FROM nodes WHERE folder_id = ?', [copyId])).toHaveLength(0);
    expect(await orders(children)).toEqual([null, null, null, null]);
  });
});

describe('folder duplication with a file', () => {
  it('needs the file context, and with it copies the file node; undo removes the copy', async () => {
    // Installed before the try block, so the finally below always has something to close.
    const shell = await installShellFileCache();
    try {
      await ensureFileUploadQueueTable(handle.db);
      await seedGlobalNodeType(handle.db, 'file');
      const storage = new DesktopBlobStorage();
      // Never started: a stopped worker uploads nothing.
      const context = { blobStorage: storage, uploadWorker: new UploadWorker(handle.db, storage, { apiUrl: 'http://127.0.0.1:9', getAccessToken: () => null }), userId: 'user-1' };
      const folderId = await seedFolder(handle.db, workspaceId, 'With file');
      await createFileNode(handle.db, storage, context.uploadWorker, new File(['x'], 'a.txt', { type: 'text/plain' }), workspaceId, folderId, 'user-1');
      const { dispatch, undo, depth } = actionRunner(handle.db);

      // The folder holds a file node, so duplicating it without a context is refused with an
      // error, and the failed dispatch leaves no entry.
      await expect(dispatch(duplicateFolderAction(folderId))).rejects.toBeInstanceOf(NodeDuplicateFileContextRequiredError);
      expect(depth()).toBe(0);

      // Here the siblings are plain ids, while the test above passes objects with a kind. The
      // action takes both.
      await dispatch(duplicateFolderAction(folderId, [folderId], undefined, context));
      // The space before the wildcard leaves out the source, whose name ends there, and matches
      // only a name that goes on after it.
      const copy = await handle.db.get<{ id: string }>("SELECT id FROM folders WHERE name LIKE 'With file %'");
      expect(await handle.db.getAll('SELECT title FROM nodes WHERE folder_id = ?', [copy.id])).toEqual([{ title: 'a.txt' }]);
      await undo();
      expect(await getFolderInAnyState(handle.db, copy.id)).toBeNull();
      expect(await handle.db.getAll('SELECT id FROM nodes WHERE folder_id = ?', [copy.id])).toHaveLength(0);
    } finally {
      await shell.close();
    }
  });
});

describe('folder deletion and restore', () => {
  it('refuses the Inbox', async () => {
    const { dispatch, depth } = actionRunner(handle.db);
    const inbox = await ensureInboxFolder(handle.db, workspaceId);
    // Dispatch passes on the error thrown by the action, and the depth of 0 shows that nothing was
    // recorded.
    await expect(dispatch(deleteFolderAction(inbox.id))).rejects.toThrow('The Inbox folder cannot be deleted');
    expect(depth()).toBe(0);
  });

  // Each row gives the countdown of the account and the days expected. 0 must stay 0 and not fall
  // back to the 30 used where there is no account.
  it.each([
    ['a countdown of 7', 7, 7],
    ['a countdown of 0', 0, 0],
    ['no account', null, 30],
  ])('stamps the removal date with %s', async (_case, countdown, days) => {
    // Without an account the workspace is just a random id with no row seeded for it, and the same
    // id serves as that of the folder inserted below.
    const ws = countdown === null ? crypto.randomUUID() : await seedActionWorkspace(handle.db, { countdownDays: countdown });
    if (countdown === null) {
      await handle.db.execute("INSERT INTO folders (id, workspace_id, name) VALUES (?, ?, 'Loose')", [ws, ws]);
    }
    const folderId = countdown === null ? ws : await seedFolder(handle.db, ws, 'Doomed');
    const { dispatch, undo } = actionRunner(handle.db);
    await dispatch(deleteFolderAction(folderId));
    const folder = await getFolderInAnyState(handle.db, folderId);
    // Counted from the stamp that was stored, so the check does not depend on the clock. With a
    // countdown of 7, a deletion on the 1st is due for removal on the 8th.
    expect(folder?.removal_at).toBe(addDaysToIso(folder!.deleted_at!, days));
    expect(await undo()).toBe(true);
    expect((await getFolderInAnyState(handle.db, folderId))?.deleted_at).toBeNull();
  });

  it('records nothing for a folder already in the bin, and undoes only its own deletion', async () => {
    const { dispatch, undo, depth } = actionRunner(handle.db);
    const folderId = await seedFolder(handle.db, workspaceId, 'Twice');
    const nodeAlreadyDeleted = await seedFolderNode(handle.db, workspaceId, folderId);
    // Gives the node an older stamp of its own before the folder is deleted, so the two deletions
    // can be told apart.
    await handle.db.execute("UPDATE nodes SET deleted_at = '2020-01-01T00:00:00.000Z' WHERE id = ?", [nodeAlreadyDeleted]);
    await dispatch(deleteFolderAction(folderId));
    // The folder is already in the bin, so the second deletion stops before writing and the depth
    // stays at 1.
    expect(await dispatch(deleteFolderAction(folderId))).toBe(false);
    expect(depth()).toBe(1);
    await undo();
    expect(await columnOf(handle.db, 'folders', folderId, 'deleted_at')).toBeNull();
    // Undo clears only the stamps set by its own deletion, so a node binned earlier stays in the
    // bin with its old date.
    expect(await columnOf(handle.db, 'nodes', nodeAlreadyDeleted, 'deleted_at')).toBe('2020-01-01T00:00:00.000Z');
  });

  it('puts back the stamps that a restore cleared; a live folder records nothing', async () => {
    const { dispatch, undo } = actionRunner(handle.db);
    const folderId = await seedFolder(handle.db, workspaceId, 'Back');
    // A live folder has no deletion stamp to clear, so the restore reports that it did nothing.
    expect(await dispatch(restoreFolderAction(folderId))).toBe(false);
    // Fixed past dates, so that after the undo the old stamps can be told from ones made at the
    // present time.
    await handle.db.execute("UPDATE folders SET deleted_at = '2021-02-03T00:00:00.000Z', removal_at = '2021-03-05T00:00:00.000Z' WHERE id = ?", [folderId]);
    await dispatch(restoreFolderAction(folderId));
    expect(await columnOf(handle.db, 'folders', folderId, 'deleted_at')).toBeNull();
    await undo();
    expect(await columnOf(handle.db, 'folders', folderId, 'deleted_at')).toBe('2021-02-03T00:00:00.000Z');
    // The removal date has to return as it was, not as a new countdown from now.
    expect(await columnOf(handle.db, 'folders', folderId, 'removal_at')).toBe('2021-03-05T00:00:00.000Z');
  });
});

describe('folder update and pin', () => {
  it('undoes a move with everything the move changed: parent and the name it had to take', async () => {
    const { dispatch, undo } = actionRunner(handle.db);
    const target = await seedFolder(handle.db, workspaceId, 'Target');
    // Takes the name in the target first, so the folder moved there has to be stored under another
    // one.
    await seedFolder(handle.db, workspaceId, 'Same', { parent_folder_id: target });
    const moving = await seedFolder(handle.db, workspaceId, 'Same');
    await dispatch(updateFolderAction(moving, { parent_folder_id: target }));
    expect(await getFolder(handle.db, moving)).toMatchObject({ parent_folder_id: target });
    expect((await getFolder(handle.db, moving))?.name).not.toBe('Same');
    await undo();
    // The patch named only the parent, so the old name can come back only if undo covers columns
    // the patch left out.
    expect(await getFolder(handle.db, moving)).toMatchObject({ parent_folder_id: null, name: 'Same' });
  });

  it('pins this workspace\'s Inbox for "folders-inbox", and undo unpins it', async () => {
    const { dispatch, undo } = actionRunner(handle.db);
    // A second workspace with an Inbox of its own shows whether the wrong one gets pinned.
    const other = await seedActionWorkspace(handle.db);
    const inbox = await ensureInboxFolder(handle.db, workspaceId);
    const otherInbox = await ensureInboxFolder(handle.db, other);
    // The action below is given no workspace id and goes by its anchor context, so the current
    // workspace is set before the action is made.
    useCurrentWorkspaceStore.getState().setCurrentWorkspace(workspaceId);
    await dispatch(pinFolderAction('folders-inbox', true, 3));
    expect(await getFolder(handle.db, inbox.id)).toMatchObject({ is_pinned: 1, pinned_order: 3 });
    expect(await getFolder(handle.db, otherInbox.id)).toMatchObject({ is_pinned: 0 });
    await undo();
    // The order returns to null along with the pin, so no trace of place 3 remains.
    expect(await getFolder(handle.db, inbox.id)).toMatchObject({ is_pinned: 0, pinned_order: null });
    // The repository's own rule for every other update stays.
    await expect(updateFolder(handle.db, inbox.id, { name: 'X' })).rejects.toThrow();
  });
});
