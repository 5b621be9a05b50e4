/*
 * Runs the folder and navigation operations by entity and operation name, with the raw values a
 * form would send, and checks the rows that come back. Each test gets its own fixture and a
 * workspace created through the same runner, both held in module variables that `beforeEach`
 * replaces. The steps inside a test build on one another: later expectations depend on the folder,
 * its color and its icon set earlier, so reordering them changes what is being proved.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Folder } from '../../../../services/folders/repository';
import type { FolderItem } from '../../../../services/navPanel/folderItems';
import type { Workspace } from '../../../../services/workspaces/repository';
import { failureOf, openRunnerFixture, type RunnerFixture } from '../testing/runnerFixture';

let fixture: RunnerFixture;
let workspaceId: string;
beforeEach(async () => {
  fixture = await openRunnerFixture();
  // The workspace needs the fixture's account, so the fixture must be open first. Its id is kept
  // because nearly all folder calls below need it.
  workspaceId = (await fixture.run<Workspace>('WorkSpace', 'createWorkspace', { account_id: fixture.accountId, name: 'Home' })).id;
});
// Closes the database of the test that just ended, before the next `beforeEach` overwrites
// `fixture` and the handle is lost.
afterEach(() => fixture.database.close());

describe('the Folder entries', () => {
  it('refuse "Inbox" with the folder error, then create, update keeping what was left empty, move, pin and delete', async () => {
    const { run } = fixture;
    // `failureOf` turns the expected rejection into a value, so the error's name and message can
    // be compared together.
    const refused = await failureOf(run('Folder', 'createFolder', { workspace_id: workspaceId, name: 'Inbox' }));
    expect([refused.name, refused.message]).toEqual(['FolderNameReservedError', 'Inbox is a reserved folder name']);

    // The empty order must arrive as null, not as 0 or an empty string. Icon and parent are not
    // sent at all and must end as null as well.
    const folder = await run<Folder>('Folder', 'createFolder', { workspace_id: workspaceId, name: 'Projects', color: '#6366f1', pinned_order: '' });
    expect(folder).toMatchObject({ name: 'Projects', color: '#6366f1', icon: null, parent_folder_id: null, pinned_order: null });
    expect(await run('Folder', 'getFolder', { id: folder.id })).toEqual(folder);

    // On an update an empty string means "leave as it is": name and color keep "Projects" and
    // "#6366f1", and only the icon changes.
    const updated = await run<Folder>('Folder', 'updateFolder', { id: folder.id, icon: 'star', name: '', color: '', pinned_order: '' });
    expect(updated).toMatchObject({ name: 'Projects', color: '#6366f1', icon: 'star' });

    const parent = await run<Folder>('Folder', 'createFolder', { workspace_id: workspaceId, name: 'Areas' });
    expect(await run<Folder>('Folder', 'moveFolder', { id: folder.id, parent_folder_id: parent.id })).toMatchObject({ parent_folder_id: parent.id });
    // Here a missing parent is a real value: it moves the folder back to the root, where
    // `updateFolder` would treat an empty text as no change.
    expect(await run<Folder>('Folder', 'moveFolder', { id: folder.id })).toMatchObject({ parent_folder_id: null });

    // Blanks only pin without an order; a number is read as one.
    expect(await run<Folder>('Folder', 'pinFolder', { id: folder.id, pinned_order: '   ' })).toMatchObject({ is_pinned: 1, pinned_order: null });
    // The spaces around the digit are ignored, so " 3 " is stored as the number 3.
    expect(await run<Folder>('Folder', 'pinFolder', { id: folder.id, pinned_order: ' 3 ' })).toMatchObject({ pinned_order: 3 });
    // Unpinning also has to clear the order 3 set just above, so that no stale position survives.
    expect(await run<Folder>('Folder', 'unpinFolder', { id: folder.id })).toMatchObject({ is_pinned: 0, pinned_order: null });

    const copy = await run<Folder>('Folder', 'duplicateFolder', { folderId: folder.id });
    // The star icon comes from the earlier update, which shows that the copy is taken from the
    // folder's current state. No workspace is given, so the copy stays in the source's own.
    expect(copy).toMatchObject({ workspace_id: workspaceId, icon: 'star' });
    expect(copy.id).not.toBe(folder.id);

    await run('Folder', 'deleteFolder', { id: folder.id });
    // The first delete is soft: the row leaves the normal list, shows up again with
    // `includeDeleted`, and can be restored with `deleted_at` back to null.
    expect((await run<Folder[]>('Folder', 'listFolders', { workspaceId })).map((row) => row.id)).not.toContain(folder.id);
    expect((await run<Folder[]>('Folder', 'listFolders', { workspaceId, includeDeleted: true })).map((row) => row.id)).toContain(folder.id);
    expect(await run<Folder>('Folder', 'restoreFolder', { id: folder.id })).toMatchObject({ deleted_at: null });
    // The folder was just restored, so it is soft-deleted again before the permanent delete. After
    // that even a lookup by id finds nothing.
    await run('Folder', 'deleteFolder', { id: folder.id });
    await run('Folder', 'deleteFolderPermanently', { id: folder.id });
    expect(await run('Folder', 'getFolder', { id: folder.id })).toBeNull();
  });

  it('passes an empty name and an empty id on for the operation to answer', async () => {
    // The name is required in the form, yet leaving it out is not stopped by the runner. The error
    // has to be the operation's own.
    const empty = await failureOf(fixture.run('Folder', 'createFolder', { workspace_id: workspaceId }));
    expect(empty.name).toBe('FolderNameEmptyError');
    // A lookup without an id answers null and does not throw.
    expect(await fixture.run('Folder', 'getFolder', {})).toBeNull();
  });
});

describe('the NavigationPanel entries', () => {
  it('list the root folders and a folder\'s direct children', async () => {
    const { run } = fixture;
    const parent = await run<Folder>('Folder', 'createFolder', { workspace_id: workspaceId, name: 'Areas' });
    const child = await run<Folder>('Folder', 'createFolder', { workspace_id: workspaceId, name: 'Health', parent_folder_id: parent.id });
    // With no parent given, the list holds root folders. `arrayContaining` tolerates further
    // roots, and "Inbox" is expected although this test never creates it.
    const roots = await run<FolderItem[]>('NavigationPanel', 'getDirectFolderChildren', { workspaceId });
    expect(roots.map((item) => item.name)).toEqual(expect.arrayContaining(['Inbox', 'Areas']));
    expect(roots.map((item) => item.id)).not.toContain(child.id);
    const children = await run<FolderItem[]>('NavigationPanel', 'getDirectFolderChildren', { workspaceId, parentFolderId: parent.id });
    // An exact match: the parent itself and other roots must not appear among the children.
    expect(children.map((item) => item.id)).toEqual([child.id]);
    // Unlike the direct-children call, this list is not limited to one level, so the nested folder
    // is in it.
    expect((await run<FolderItem[]>('NavigationPanel', 'getFoldersItems', { workspaceId })).map((item) => item.id)).toContain(child.id);
  });
});
