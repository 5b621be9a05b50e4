/*
 * Runs the folder repository against a test database that is opened once, shared by the whole
 * suite and closed at the end. Nothing is cleaned up between tests, so they keep apart by creating
 * their own parent folders, by putting random ids in names, or by seeding a workspace of their own
 * where a whole listing is compared. Most calls go through the repository, while raw SQL sets up
 * states it refuses to create or reads rows that its live-only reads hide. Tests that compare
 * deletion stamps or expect a row to be gone therefore query the tables directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { listBundleViewsByFolder } from '../bundleViews/repository';
import {
  createFolder,
  deleteFolder,
  deleteFolderPermanently,
  ensureInboxFolder,
  FOLDER_NAME_MAX_LENGTH,
  FolderDestinationDeletedError,
  FolderInboxProtectedError,
  FolderNameDuplicateError,
  FolderNameReservedError,
  FolderNotSoftDeletedError,
  FolderParentInvalidError,
  FolderRestoreParentDeletedError,
  FolderSoftDeletedError,
  getFolder,
  getInboxFolderId,
  listChildFolders,
  listFolders,
  moveFolder,
  pinFolder,
  restoreFolder,
  updateFolder,
  type Folder,
} from './repository';
import { seedWorkspace } from '../testing/workspaceFixture';

describe('folders', () => {
  let handle: TestDatabase;
  let ws: string;
  beforeAll(async () => {
    handle = await openTestDatabase();
    ws = await seedWorkspace(handle.db);
  });
  afterAll(async () => {
    await handle.close();
  });

  // The default workspace is evaluated at each call, not when the helper is defined, so it picks
  // up the value that beforeAll assigns. The returned folder may carry a suffixed name when a live
  // sibling already holds the requested one.
  const create = (name: string, parent?: string | null, workspaceId = ws) =>
    createFolder(handle.db, { workspace_id: workspaceId, name, parent_folder_id: parent ?? null });
  // Tells three states apart: null means the row is gone, a null deleted_at means it is live, and
  // a string is its deletion stamp. getFolder could not do this, because it returns null for
  // soft-deleted and missing folders alike. The table name is spliced into the text because SQL
  // cannot bind an identifier.
  const row = (table: string, id: string) =>
    handle.db.getOptional<{ deleted_at: string | null }>(`SELECT deleted_at FROM ${table} WHERE id = ?`, [id]);
  // Writes the node straight into the table, which lets a test choose the deletion stamp. The node
  // belongs to the shared workspace, so the folder passed in should belong there too.
  const insertNode = async (folderId: string, deletedAt: string | null = null) => {
    const id = crypto.randomUUID();
    await handle.db.execute('INSERT INTO nodes (id, workspace_id, folder_id, title, deleted_at) VALUES (?, ?, ?, ?, ?)', [
      id,
      ws,
      folderId,
      'n',
      deletedAt,
    ]);
    return id;
  };

  describe('names', () => {
    // Suffixes are tried from 0 upward against case-folded keys. "Projects" clashes with
    // "projects" and becomes "Projects 1"; "PROJECTS" clashes at 0, then "PROJECTS 1" clashes with
    // "Projects 1", so 2 is the first free number. The case typed by the caller is kept.
    it('makes a taken name free among live siblings, without regard to case', async () => {
      const parent = await create('Names');
      expect((await create('  projects  ', parent.id)).name).toBe('projects');
      expect((await create('Projects', parent.id)).name).toBe('Projects 1');
      expect((await create('PROJECTS', parent.id)).name).toBe('PROJECTS 2');
      const gone = await create('Old', parent.id);
      // Soft deletion is enough to free a name, since only live siblings are compared; "old"
      // therefore needs no suffix below.
      await deleteFolder(handle.db, gone.id);
      expect((await create('old', parent.id)).name).toBe('old');
      // Letters beyond ASCII are folded too.
      expect((await create('Über', parent.id)).name).toBe('Über');
      expect((await create('über', parent.id)).name).toBe('über 1');
      // Same name elsewhere in the tree does not count.
      expect((await create('Projects')).name).toBe('Projects');
    });

    // The suffix " 1" takes two characters, and 250 + 2 exceeds the limit, so the base is cut to
    // 248 and the result is 250 characters long again.
    it('cuts a taken name of 250 characters so that the suffix fits', async () => {
      const parent = await create('Long names');
      const long = 'x'.repeat(FOLDER_NAME_MAX_LENGTH);
      expect((await create(long, parent.id)).name).toBe(long);
      const second = await create(long, parent.id);
      expect(second.name).toBe(`${'x'.repeat(248)} 1`);
      // Shortening applies only to make room for a suffix. A requested name of 251 characters is
      // rejected before any candidate is built.
      await expect(create(`${long}y`, parent.id)).rejects.toThrow('Folder name must not exceed 250 characters');
    });

    // The reserved name is compared after trimming and lowercasing, hence the padded and
    // upper-case variants.
    it.each(['Inbox', 'inbox', ' INBOX '])('refuses the reserved name %j on create, rename and move', async (name) => {
      const folder = await create(`Reserved ${crypto.randomUUID()}`);
      await expect(create(name)).rejects.toThrow(FolderNameReservedError);
      // A patch without a parent takes the plain rename branch of updateFolder; the patch with a
      // new parent further down takes the move branch, which validates the name separately.
      await expect(updateFolder(handle.db, folder.id, { name })).rejects.toThrow(FolderNameReservedError);
      const target = await create(`Target ${crypto.randomUUID()}`);
      await expect(updateFolder(handle.db, folder.id, { name, parent_folder_id: target.id })).rejects.toThrow(
        FolderNameReservedError,
      );
      // Only the whole name is reserved, so a name that merely contains the word passes.
      expect((await create('My inbox', folder.id)).name).toBe('My inbox');
    });

    // A rename reports a clash as an error, whereas a creation quietly takes the next suffix.
    it('refuses a rename to a live sibling name but allows a change of case of its own name', async () => {
      const parent = await create('Renames');
      await create('Alpha', parent.id);
      const beta = await create('Beta', parent.id);
      await expect(updateFolder(handle.db, beta.id, { name: 'alpha' })).rejects.toThrow(FolderNameDuplicateError);
      // "BETA" and "Beta" share one key, so this passes only because the folder's own id is left
      // out of the sibling comparison.
      expect((await updateFolder(handle.db, beta.id, { name: 'BETA' }))?.name).toBe('BETA');
    });
  });

  it('creates each folder with its "All" view', async () => {
    const folder = await create('With view');
    const views = await listBundleViewsByFolder(handle.db, folder.id);
    expect(views.map((view) => view.name)).toEqual(['All']);
    // The sort rules are stored as JSON text under a "rules" key, so the column has to be parsed
    // before comparing.
    expect(JSON.parse(views[0].query_order!).rules).toEqual([
      { field: 'start_date', order: 'asc' },
      { field: 'title', order: 'asc' },
    ]);
    // Flags are stored as 0 and 1. With neither given, a new folder is unpinned but expanded.
    expect(folder).toMatchObject({ is_pinned: 0, is_navpanel_expanded: 1, parent_folder_id: null });
    // The character class leaves out 0, 1, i, l and o, so a change to the backlink alphabet that
    // lets them in can fail here.
    expect(folder.backlink).toMatch(/^f_[2-9a-hjkmnp-z]{6}$/);
  });

  it('lists pinned folders first, ordered pins before unordered ones, then by name', async () => {
    // listFolders returns the whole workspace, so folders left by other tests would spoil the
    // exact comparison below.
    const workspaceId = await seedWorkspace(handle.db);
    // The folders are created out of order so that insertion order cannot pass for sorting. A pin
    // of true means pinned with no order: it is stored as NULL, which sorts as 2147483647 and so
    // lands after 7.
    for (const [name, pin] of [['b', null], ['a', null], ['pinned late', 7], ['pinned unordered', true], ['pinned first', 1]] as const) {
      const folder = await create(name, null, workspaceId);
      if (pin !== null) await updateFolder(handle.db, folder.id, { is_pinned: true, pinned_order: pin === true ? null : pin });
    }
    expect((await listFolders(handle.db, workspaceId)).map((folder) => folder.name)).toEqual([
      'pinned first',
      'pinned late',
      'pinned unordered',
      'a',
      'b',
    ]);
  });

  describe('the Inbox', () => {
    it('is made once with its fixed id and its view, and found by name', async () => {
      const workspaceId = await seedWorkspace(handle.db);
      const inbox = await ensureInboxFolder(handle.db, workspaceId);
      expect(inbox).toMatchObject({ id: getInboxFolderId(workspaceId), name: 'Inbox' });
      // The second call must return the folder it finds by name before reaching the insert, which
      // would use the same fixed id again.
      expect((await ensureInboxFolder(handle.db, workspaceId)).id).toBe(inbox.id);
      expect((await listBundleViewsByFolder(handle.db, inbox.id)).map((view) => view.name)).toEqual(['All']);
      // With no parent given, listChildFolders returns the roots of all workspaces in the
      // database, so the result is narrowed here.
      const roots = (await listChildFolders(handle.db, null)).filter((folder) => folder.workspace_id === workspaceId);
      expect(roots).toHaveLength(1);

      const other = await seedWorkspace(handle.db);
      // Raw SQL is needed because createFolder refuses this name. The row has a different id and a
      // padded, lower-case name, and ensureInboxFolder must adopt it rather than insert a second
      // Inbox.
      await handle.db.execute("INSERT INTO folders (id, workspace_id, name) VALUES (?, ?, ' inbox ')", [`synced-${other}`, other]);
      expect((await ensureInboxFolder(handle.db, other)).id).toBe(`synced-${other}`);
    });

    it('cannot be changed, deleted or nested under, but can be pinned in its own workspace', async () => {
      const inbox = await ensureInboxFolder(handle.db, ws);
      // A second Inbox in the same database makes the pin below ambiguous unless the workspace is
      // taken into account.
      const other = await ensureInboxFolder(handle.db, await seedWorkspace(handle.db));
      const folder = await create('Beside the Inbox');
      // Even a patch that touches only the order is refused, because updateFolder rejects the
      // Inbox before it looks at the patch.
      await expect(updateFolder(handle.db, inbox.id, { navpanel_order: '00000001' })).rejects.toThrow(
        'The Inbox folder cannot be modified',
      );
      await expect(deleteFolder(handle.db, inbox.id)).rejects.toThrow('The Inbox folder cannot be deleted');
      await expect(create('Child', inbox.id)).rejects.toThrow('Cannot create folder under Inbox');
      await expect(moveFolder(handle.db, folder.id, inbox.id)).rejects.toThrow(FolderInboxProtectedError);

      // "folders-inbox" is an alias rather than the row's id; together with the workspace it
      // resolves to that workspace's own Inbox.
      expect((await pinFolder(handle.db, 'folders-inbox', true, 3, ws))?.id).toBe(inbox.id);
      expect((await getFolder(handle.db, inbox.id))?.is_pinned).toBe(1);
      expect((await getFolder(handle.db, other.id))?.is_pinned).toBe(0);
    });
  });

  describe('moves', () => {
    // The second column is a key into the ids built inside the test, since those folders do not
    // exist yet when the table is evaluated.
    it.each([
      ['its own id', 'self', 'Folder cannot be its own parent'],
      ['a descendant', 'grandchild', 'Folder cannot be moved to a descendant (cycle not allowed)'],
      ['the Inbox', 'inbox', 'Cannot move folder under Inbox'],
      ['a deleted folder', 'archive', "You can't move into Archive because Archive is scheduled for deletion."],
      ['a missing folder', 'missing', 'Parent folder does not exist.'],
      ['a folder of another workspace', 'foreign', 'Parent folder does not belong to the same workspace.'],
    ])('refuses a move under %s and writes nothing', async (_label, target, message) => {
      const folder = await create(`Mover ${crypto.randomUUID()}`);
      const child = await create('Child', folder.id);
      const grandchild = await create('Grandchild', child.id);
      // The message for a deleted destination quotes its name. Every case deletes its "Archive"
      // again, which frees the name, so the next case gets exactly "Archive" and not "Archive 1".
      const archive = await create('Archive');
      await deleteFolder(handle.db, archive.id);
      const foreign = await create('Foreign', null, await seedWorkspace(handle.db));
      const ids: Record<string, string> = {
        self: folder.id,
        grandchild: grandchild.id,
        inbox: (await ensureInboxFolder(handle.db, ws)).id,
        archive: archive.id,
        missing: crypto.randomUUID(),
        foreign: foreign.id,
      };
      await expect(moveFolder(handle.db, folder.id, ids[target])).rejects.toThrow(message);
      // Comparing the complete row, updated_at included, shows that the refusal came before any
      // write.
      expect(await getFolder(handle.db, folder.id)).toEqual(folder);
      if (target === 'archive') await expect(moveFolder(handle.db, folder.id, ids[target])).rejects.toThrow(FolderDestinationDeletedError);
    });

    it('renames a folder that meets a sibling of its name at the destination', async () => {
      const target = await create('Destination');
      await create('Notes', target.id);
      // "notes" at the root and "Notes" in the destination share a key, so the move yields "notes
      // 1" instead of failing as a plain rename would.
      const folder = await create('notes');
      const moved = await moveFolder(handle.db, folder.id, target.id);
      expect(moved).toMatchObject({ name: 'notes 1', parent_folder_id: target.id });
      // An empty string counts as no parent, so this moves the folder to the root.
      expect((await moveFolder(handle.db, folder.id, ''))?.parent_folder_id).toBeNull();
    });

    it('answers an empty patch without touching the row; refuses a soft-deleted folder', async () => {
      const folder = await create('Untouched');
      // Keys that updateFolder does not know are ignored. With no column left to write, it skips
      // the UPDATE, and updated_at stays as it was.
      expect(await updateFolder(handle.db, folder.id, { unknown: 1 } as never)).toEqual(folder);
      // An unknown id is answered with null, while a soft-deleted folder raises an error.
      expect(await updateFolder(handle.db, crypto.randomUUID(), { name: 'x' })).toBeNull();
      await deleteFolder(handle.db, folder.id);
      await expect(updateFolder(handle.db, folder.id, { icon: 'a' })).rejects.toThrow(FolderSoftDeletedError);
    });

    it('checks the parent of a new folder', async () => {
      const deleted = await create(`Deleted parent ${crypto.randomUUID()}`);
      await deleteFolder(handle.db, deleted.id);
      const foreign = await create('Foreign parent', null, await seedWorkspace(handle.db));
      await expect(create('a', crypto.randomUUID())).rejects.toThrow('Parent folder does not exist.');
      await expect(create('a', foreign.id)).rejects.toThrow('Parent folder does not belong to the same workspace.');
      // Creating under a deleted parent raises the invalid-parent error; moving into one raises
      // FolderDestinationDeletedError instead.
      await expect(create('a', deleted.id)).rejects.toThrow(FolderParentInvalidError);
    });
  });

  describe('deletion, restoration and purge of a tree', () => {
    // Lies far enough in the past that it cannot equal the stamp a deletion during the run writes.
    const earlier = '2020-01-01T00:00:00.000Z';

    // Builds a live top folder with one live child and one child already in the bin, and nodes in
    // each of the three. One node under the live child was also deleted by itself, so both folders
    // and nodes cover the "deleted earlier" case.
    async function tree() {
      const top = await create(`Tree ${crypto.randomUUID()}`);
      const child = await create('Child', top.id);
      const earlyChild = await create('Deleted earlier', top.id);
      // Stamped by hand because deleteFolder would use the current time instead of the earlier
      // stamp.
      await handle.db.execute('UPDATE folders SET deleted_at = ?, removal_at = ? WHERE id = ?', [earlier, earlier, earlyChild.id]);
      const earlyNode = await insertNode(earlyChild.id, earlier);
      return {
        top,
        child,
        earlyChild,
        earlyNode,
        nodeInTop: await insertNode(top.id),
        nodeInChild: await insertNode(child.id),
        nodeDeletedAlone: await insertNode(child.id, earlier),
      };
    }

    it('deletes the live rows and restores only what that deletion stamped', async () => {
      const t = await tree();
      await deleteFolder(handle.db, t.top.id);
      const stamp = (await row('folders', t.top.id))?.deleted_at;
      expect(stamp).not.toBeNull();
      // Rows that were live take the very same stamp as the top folder; that equality is what
      // marks them as one deletion.
      for (const [table, id] of [['folders', t.child.id], ['nodes', t.nodeInTop], ['nodes', t.nodeInChild]] as const) {
        expect((await row(table, id))?.deleted_at).toBe(stamp);
      }
      // Rows already in the bin keep their older stamp, otherwise restoring the top folder would
      // bring them back too.
      for (const [table, id] of [['folders', t.earlyChild.id], ['nodes', t.earlyNode], ['nodes', t.nodeDeletedAlone]] as const) {
        expect((await row(table, id))?.deleted_at).toBe(earlier);
      }

      expect((await restoreFolder(handle.db, t.top.id))?.id).toBe(t.top.id);
      for (const [table, id] of [['folders', t.child.id], ['nodes', t.nodeInTop], ['nodes', t.nodeInChild]] as const) {
        expect((await row(table, id))?.deleted_at).toBeNull();
      }
      for (const [table, id] of [['folders', t.earlyChild.id], ['nodes', t.earlyNode], ['nodes', t.nodeDeletedAlone]] as const) {
        expect((await row(table, id))?.deleted_at).toBe(earlier);
      }
      // The folder is live again by now, so there is nothing to restore and the answer is null.
      expect(await restoreFolder(handle.db, t.top.id)).toBeNull();
    });

    it('refuses to restore a folder alone while its parent is in the bin', async () => {
      const t = await tree();
      await deleteFolder(handle.db, t.top.id);
      // Both children are refused, whether they were deleted before their parent or together with
      // it: what counts is that the parent is in the bin now.
      await expect(restoreFolder(handle.db, t.earlyChild.id)).rejects.toThrow(FolderRestoreParentDeletedError);
      await expect(restoreFolder(handle.db, t.child.id)).rejects.toThrow(
        'Cannot restore folder while its parent folder is soft-deleted.',
      );
    });

    it('restores a folder whose parent is gone at the root', async () => {
      const t = await tree();
      await deleteFolder(handle.db, t.top.id);
      // Removes just the parent row, leaving the child pointing at an id that no longer exists.
      // deleteFolderPermanently would have taken the child along.
      await handle.db.execute('DELETE FROM folders WHERE id = ?', [t.top.id]);
      expect(await restoreFolder(handle.db, t.child.id)).toMatchObject({ id: t.child.id, parent_folder_id: null, deleted_at: null });
      expect((await row('nodes', t.nodeInChild))?.deleted_at).toBeNull();
    });

    // The tag, the reminder and the manual sort rank hang on nodes in three different folders, one
    // of them binned earlier, so the purge has to reach every folder of the tree in any state.
    it('purges the whole subtree with everything hanging on its nodes, only after soft deletion', async () => {
      const t = await tree();
      await handle.db.execute("INSERT INTO node_tag (id, workspace_id, node_id, tag_id) VALUES (?, ?, ?, 't')", [
        crypto.randomUUID(),
        ws,
        t.earlyNode,
      ]);
      await handle.db.execute('INSERT INTO node_reminders (id, workspace_id, node_id) VALUES (?, ?, ?)', [crypto.randomUUID(), ws, t.nodeInChild]);
      await handle.db.execute('INSERT INTO bundle_view_manual_sort (id, workspace_id, node_id, rank) VALUES (?, ?, ?, 1)', [
        crypto.randomUUID(),
        ws,
        t.nodeInTop,
      ]);
      // A live folder and an unknown id are refused with the same error.
      await expect(deleteFolderPermanently(handle.db, t.top.id)).rejects.toThrow(FolderNotSoftDeletedError);
      await expect(deleteFolderPermanently(handle.db, crypto.randomUUID())).rejects.toThrow(FolderNotSoftDeletedError);
      await deleteFolder(handle.db, t.top.id);
      await deleteFolderPermanently(handle.db, t.top.id);
      const folderIds = [t.top.id, t.child.id, t.earlyChild.id];
      const nodeIds = [t.earlyNode, t.nodeInTop, t.nodeInChild, t.nodeDeletedAlone];
      // Appends one placeholder per id, so each query passed in must end with IN.
      const count = async (sql: string, ids: string[]) =>
        (await handle.db.get<{ n: number }>(`${sql} (${ids.map(() => '?').join(', ')})`, ids)).n;
      expect(await count('SELECT count(*) AS n FROM folders WHERE id IN', folderIds)).toBe(0);
      // Every folder here was created with its "All" view, so zero shows that the purge removed
      // views as well.
      expect(await count('SELECT count(*) AS n FROM bundle_views WHERE folder_id IN', folderIds)).toBe(0);
      expect(await count('SELECT count(*) AS n FROM nodes WHERE id IN', nodeIds)).toBe(0);
      expect(await count('SELECT count(*) AS n FROM node_tag WHERE node_id IN', nodeIds)).toBe(0);
      expect(await count('SELECT count(*) AS n FROM node_reminders WHERE node_id IN', nodeIds)).toBe(0);
      expect(await count('SELECT count(*) AS n FROM bundle_view_manual_sort WHERE node_id IN', nodeIds)).toBe(0);
    });

    it('purges at once when the account counts down 0 days', async () => {
      const workspaceId = await seedWorkspace(handle.db, { countdownDays: 0 });
      const folder = await create('Gone at once', null, workspaceId);
      await deleteFolder(handle.db, folder.id);
      // The row helper sees soft-deleted rows too, so null means the folder was really removed and
      // not merely stamped.
      expect(await row('folders', folder.id)).toBeNull();
    });

    it('stamps a subtree wider than one IN list', async () => {
      const top = await create(`Wide ${crypto.randomUUID()}`);
      const children: Folder[] = [];
      // Distinct names keep suffixes out of the way, and 120 children make the deletion work
      // through more than one batch of ids.
      for (let i = 0; i < 120; i += 1) children.push(await create(`c${i}`, top.id));
      await deleteFolder(handle.db, top.id);
      // Counts the children still live; a deletion that stopped after its first batch would leave
      // some behind.
      const live = await handle.db.get<{ n: number }>(
        'SELECT count(*) AS n FROM folders WHERE parent_folder_id = ? AND deleted_at IS NULL',
        [top.id],
      );
      expect(live.n).toBe(0);
    });
  });
});
