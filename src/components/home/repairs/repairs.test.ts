/*
 * Tests three repairs against a test database: deleting bundle views whose scope row is gone,
 * filling in blank workspace colours, and pointing the active bundle at a selected node's folder.
 * Each test gets a new database with one seeded workspace. The repairs take their database and
 * other needs as arguments, so a test can pass in a failing or half-ready one and then read the
 * tables to see what was written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_TAB_SELECTION, type TabSelection } from '../../../app/stores/tabsStore';
import { createBundleView } from '../../../services/bundleViews/repository';
import type { DatabaseHandle } from '../../../services/core/database';
import { ensureInboxFolder } from '../../../services/folders/repository';
import { createFolder } from '../../../services/folders/repository';
import { seedWorkspace } from '../../../services/testing/workspaceFixture';
import { openTestDatabase, type TestDatabase } from '../../../sync/testing/openTestDatabase';
import { MemoryStorage } from '../../../sync/testing/memoryStorage';
import { resolveWorkspaceColor } from '../sidePanel/workspaceAvatarColors';
import { resolveNodeFolderBundle } from './nodeFolderBundle';
import { ORPHAN_BUNDLE_VIEWS_STORAGE_KEY, runOrphanBundleViewCleanup, type OrphanCleanupDeps } from './orphanBundleViews';
import { colorRepairCandidates, healWorkspaceColors } from './workspaceColors';

let test: TestDatabase;
let db: TestDatabase['db'];
let workspaceId: string;

beforeEach(async () => {
  test = await openTestDatabase();
  db = test.db;
  workspaceId = await seedWorkspace(db);
});
afterEach(() => test.close());

async function viewIds(): Promise<string[]> {
  const rows = await db.getAll<{ id: string }>('SELECT id FROM bundle_views ORDER BY id');
  return rows.map((row) => row.id);
}

describe('orphan bundle view cleanup', () => {
  // The defaults describe a run that may go ahead: synced, still mounted and with no done mark. A
  // test overrides just the part it is about.
  function deps(overrides: Partial<OrphanCleanupDeps> = {}): OrphanCleanupDeps {
    return { db, storage: new MemoryStorage(), waitForFirstSync: async () => true, isMounted: () => true, ...overrides };
  }

  it('keeps the Inbox views and live scopes, removes views whose scope names no row, once per device', async () => {
    const inbox = await ensureInboxFolder(db, workspaceId);
    // This view comes with the Inbox folder; its id is looked up here to check later that it
    // survived.
    const all = await db.get<{ id: string }>("SELECT id FROM bundle_views WHERE folder_id = ? AND name = 'All'", [inbox.id]);
    const saved = { id: crypto.randomUUID() };
    await db.execute('INSERT INTO bundle_views (id, workspace_id, folder_id, name) VALUES (?, ?, ?, ?)', [saved.id, workspaceId, inbox.id, 'Saved']);
    const folder = await createFolder(db, { workspace_id: workspaceId, name: 'Projects' });
    const live = await createBundleView(db, { workspace_id: workspaceId, folder_id: folder.id, name: 'Live' });
    // A soft-deleted folder still has its row, so NOT EXISTS is false for it and the Live view
    // must stay.
    await db.execute('UPDATE folders SET deleted_at = ? WHERE id = ?', [new Date().toISOString(), folder.id]);
    const gone = await createBundleView(db, { workspace_id: workspaceId, folder_id: crypto.randomUUID(), name: 'Gone' });
    // Older clients wrote scope ids the repository now refuses, so this one goes in by hand.
    const legacy = { id: crypto.randomUUID() };
    await db.execute('INSERT INTO bundle_views (id, workspace_id, tag_id, name) VALUES (?, ?, ?, ?)', [legacy.id, workspaceId, 'legacy-tag-7', 'Legacy']);
    // An Inbox whose folder row has not arrived yet is still the Inbox.
    const otherInbox = { id: crypto.randomUUID() };
    await db.execute('INSERT INTO bundle_views (id, workspace_id, folder_id, name) VALUES (?, ?, ?, ?)', [
      otherInbox.id, workspaceId, `folders-inbox-${crypto.randomUUID()}`, 'All',
    ]);

    const storage = new MemoryStorage();
    const state = { started: false };
    await runOrphanBundleViewCleanup(state, deps({ storage }));

    const left = await viewIds();
    expect(left).toEqual(expect.arrayContaining([all.id, saved.id, live.id, otherInbox.id]));
    expect(left).not.toContain(gone.id);
    expect(left).not.toContain(legacy.id);
    expect(storage.getItem(ORPHAN_BUNDLE_VIEWS_STORAGE_KEY)).toBe('done');

    // The fresh state has not started, so it is the done mark in storage that stops this second
    // run before the delete.
    const execute = vi.spyOn(db, 'execute');
    await runOrphanBundleViewCleanup({ started: false }, deps({ storage }));
    expect(execute).not.toHaveBeenCalled();
  });

  it.each([
    ['the first sync has not completed', { waitForFirstSync: async () => false }],
    ['the delete fails', { db: { execute: () => Promise.reject(new Error('locked')) } as unknown as DatabaseHandle }],
  ])('writes nothing and lets the next mount retry when %s', async (_name, overrides) => {
    // An orphan is present, so a delete that ran by mistake would show in viewIds.
    const orphan = await createBundleView(db, { workspace_id: workspaceId, folder_id: crypto.randomUUID(), name: 'Gone' });
    const storage = new MemoryStorage();
    const state = { started: false };
    await runOrphanBundleViewCleanup(state, deps({ storage, ...overrides }));
    // The started flag is set before the wait and must be taken back, or the same state object
    // would refuse the next attempt.
    expect(state.started).toBe(false);
    expect(storage.getItem(ORPHAN_BUNDLE_VIEWS_STORAGE_KEY)).toBeNull();
    expect(await viewIds()).toContain(orphan.id);
  });

  it('does not mark the device after the screen was left', async () => {
    const storage = new MemoryStorage();
    // The sync wait and the delete still run; just the done mark is withheld, so a later mount
    // repeats the cleanup.
    await runOrphanBundleViewCleanup({ started: false }, deps({ storage, isMounted: () => false }));
    expect(storage.getItem(ORPHAN_BUNDLE_VIEWS_STORAGE_KEY)).toBeNull();
  });
});

describe('workspace colour repair', () => {
  async function colorOf(id: string) {
    return (await db.get<{ color: string | null }>('SELECT color FROM workspaces WHERE id = ?', [id])).color;
  }

  it('writes the id-derived colour of blank workspaces once', async () => {
    await db.execute('UPDATE workspaces SET color = ? WHERE id = ?', ['  ', workspaceId]);
    const rows = await db.getAll<{ id: string; color: string | null; deleted_at: string | null }>('SELECT id, color, deleted_at FROM workspaces');
    // Of these rows just the one with a colour of two spaces is picked: the deleted one is skipped
    // although its colour is empty, and the last one has a colour.
    const ids = colorRepairCandidates([...rows, { id: 'deleted', color: '', deleted_at: '2026-01-01' }, { id: 'set', color: '--picker-bg-red' }]);
    expect(ids).toEqual([workspaceId]);

    const healed = new Set<string>();
    expect(await healWorkspaceColors(db, ids, healed)).toBe(true);
    expect(await colorOf(workspaceId)).toBe(resolveWorkspaceColor({ id: workspaceId }));

    const execute = vi.spyOn(db, 'execute');
    // The healed set is the memory between runs: with the same set the second call returns false
    // and writes nothing.
    expect(await healWorkspaceColors(db, ids, healed)).toBe(false);
    expect(execute).not.toHaveBeenCalled();
  });

  it('forgets the ids of a failed run so a later run retries them', async () => {
    const second = crypto.randomUUID();
    const healed = new Set<string>(['earlier']);
    // Reads reach the test database and just the write fails; bind keeps the methods working on db
    // once they sit on another object.
    const failing: DatabaseHandle = {
      getOptional: db.getOptional.bind(db),
      getAll: db.getAll.bind(db),
      execute: () => Promise.reject(new Error('disk full')),
    };
    await expect(healWorkspaceColors(failing, [workspaceId, second], healed)).rejects.toThrow('disk full');
    // Both ids of the failed run are out of the set, while the one from before stays.
    expect([...healed]).toEqual(['earlier']);
    expect(await healWorkspaceColors(db, [workspaceId], healed)).toBe(true);
  });
});

describe('node folder bundle', () => {
  // The folder is made in the same workspace as the node, so a case can place both outside the
  // current one.
  async function seedNode(inWorkspace: string) {
    const folder = await createFolder(db, { workspace_id: inWorkspace, name: 'Notes' });
    const nodeId = crypto.randomUUID();
    await db.execute('INSERT INTO nodes (id, workspace_id, folder_id, title) VALUES (?, ?, ?, ?)', [nodeId, inWorkspace, folder.id, 'N']);
    return { folderId: folder.id, nodeId };
  }

  function selectionOf(nodeId: string, extra: Partial<TabSelection> = {}): TabSelection {
    return { ...DEFAULT_TAB_SELECTION, selected: { kind: 'node', id: nodeId }, ...extra };
  }

  it('creates the folder\'s "All" view and makes it active', async () => {
    const { folderId, nodeId } = await seedNode(workspaceId);
    const patch = await resolveNodeFolderBundle({
      db, nodeId, workspaceId, userId: 'u1', isCancelled: () => false, current: () => selectionOf(nodeId),
    });
    const views = await db.getAll<{ id: string; name: string }>('SELECT id, name FROM bundle_views WHERE folder_id = ?', [folderId]);
    expect(views.map((view) => view.name)).toEqual(['All']);
    // Both fields are in the patch because the selection pointed at neither this folder nor one of
    // its views.
    expect(patch).toEqual({ activeBundleId: folderId, activeBundleViewId: views[0].id });
  });

  // The two cases stop at different points: the foreign node is not found and ends the work before
  // a view is made, while the fixed view is noticed after the awaits, when the folder's default
  // view has been ensured.
  it.each([
    ['a node of another workspace', async () => ({ ...(await seedNode(await seedWorkspace(db))), fixed: null })],
    ['a fixed view that became active', async () => ({ ...(await seedNode(workspaceId)), fixed: 'all' as const })],
  ])('changes nothing for %s', async (_name, make) => {
    const { nodeId, fixed } = await make();
    const before = (await viewIds()).length;
    const patch = await resolveNodeFolderBundle({
      db, nodeId, workspaceId, userId: 'u1', isCancelled: () => false,
      current: () => selectionOf(nodeId, { activeFixedView: fixed }),
    });
    expect(patch).toBeNull();
    // Just the foreign node promises an unchanged table; with a fixed view the folder's view may
    // already have been added.
    if (!fixed) expect((await viewIds()).length).toBe(before);
  });
});
