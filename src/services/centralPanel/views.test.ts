/*
 * Checks how the opening view of a scope is picked, first on plain objects and then against a
 * seeded test database. The database tests share one handle and one workspace and stay apart by
 * making fresh random tag, folder and collection ids. They follow a view from its creation through
 * the recording of its opening to the next pick. The last tests turn to the probes that ask
 * whether a collection or a tag holds completed or deleted nodes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { createBundleView, listBundleViewsByTag, type BundleView } from '../bundleViews/repository';
import { parseQueryFilter } from '../bundleViews/formats';
import { seedWorkspace } from '../testing/workspaceFixture';
import type { DatabaseHandle } from '../core/database';
import { collectionHasNodesInState, tagHasNodesInState } from './queries';
import { countCollectionNodes } from './reads';
import { ensureDefaultBundleView, getDefaultBundleViewId, markBundleViewAccessed, pickDefaultBundleView, selectDefaultBundleView } from './views';

/**
 * Fills only the fields the comparison reads. The cast hides that the others are missing, so a new
 * sort key would be undefined here until it is added.
 */
const view = (id: string, ui_order: number | null, name: string | null) => ({ id, ui_order, name }) as BundleView;

describe('the view a scope opens with', () => {
  // Each row holds a label, the views, the access times by view id and the expected id. "Zeta"
  // against "alpha" tells localeCompare from a byte comparison, which would put the capital Z
  // first. In the last row the id "m" is compared with the name "n"; comparing ids alone would
  // pick "k".
  it.each([
    ['the one opened last wins over ui_order', [view('a', 0, 'A'), view('b', 5, 'B')], { b: '2026-03-09T00:00:00Z' }, 'b'],
    ['the later of two opened views', [view('a', 0, 'A'), view('b', 5, 'B')], { a: '2026-03-08T00:00:00Z', b: '2026-03-09T00:00:00Z' }, 'b'],
    ['never opened: ui_order 0 before 5', [view('b', 5, 'B'), view('a', 0, 'A')], {}, 'a'],
    ['a view without ui_order comes last', [view('n', null, 'A'), view('b', 5, 'B')], {}, 'b'],
    ['equal ui_order falls back to the name', [view('z', 1, 'Zeta'), view('y', 1, 'alpha')], {}, 'y'],
    ['no name: the id', [view('m', 1, null), view('k', 1, 'n')], {}, 'm'],
  ])('%s', (_name, views, access, expected) => {
    expect(pickDefaultBundleView(views, new Map(Object.entries(access))).id).toBe(expected);
  });

  it('refuses an empty list', () => {
    expect(() => pickDefaultBundleView([])).toThrow('No bundle views found for the selected scope.');
  });
});

describe('default views and probes', () => {
  let handle: TestDatabase;
  let db: DatabaseHandle;
  let workspaceId: string;
  beforeAll(async () => {
    handle = await openTestDatabase();
    db = handle.db;
    workspaceId = await seedWorkspace(db);
  });
  afterAll(() => handle.close());

  it('makes one "All" view for an empty tag even when two windows ask at once', async () => {
    const tagId = crypto.randomUUID();
    const selection = { kind: 'tag', id: tagId };
    // Both calls start before either is awaited. Equal ids show that the later one found the view
    // the earlier one had made.
    const [first, second] = await Promise.all([ensureDefaultBundleView(db, { workspaceId, selection }), ensureDefaultBundleView(db, { workspaceId, selection })]);
    expect(first).toBe(second);
    const views = await listBundleViewsByTag(db, tagId);
    expect(views.map((v) => [v.name, v.tag_id, parseQueryFilter(v.query_filter).conditions])).toEqual([['All', tagId, []]]);
    // "node" is not a scope kind, so the answer is null although an id is given.
    expect(await ensureDefaultBundleView(db, { workspaceId, selection: { kind: 'node', id: tagId } })).toBeNull();
  });

  it('records the opening and then prefers the opened view', async () => {
    const folderId = crypto.randomUUID();
    const first = await createBundleView(db, { workspace_id: workspaceId, folder_id: folderId, name: 'First', ui_order: 0 });
    const second = await createBundleView(db, { workspace_id: workspaceId, folder_id: folderId, name: 'Second', ui_order: 1 });
    const selection = { kind: 'folder', id: folderId };
    // Nothing has been opened yet, so ui_order 0 beats 1.
    expect(await getDefaultBundleViewId(db, { selection, userId: 'u1' })).toBe(first.id);
    await markBundleViewAccessed(db, { userId: 'u1', workspaceId, bundleViewId: second.id, nowIso: '2026-03-01T00:00:00.000Z' });
    await markBundleViewAccessed(db, { userId: 'u1', workspaceId, bundleViewId: second.id, nowIso: '2026-03-02T00:00:00.000Z' });
    // Two openings leave one row with the later time: the second call updates what the first
    // inserted.
    expect(await db.getAll('SELECT last_accessed_at FROM bundle_view_access WHERE bundle_view_id = ?', [second.id])).toEqual([{ last_accessed_at: '2026-03-02T00:00:00.000Z' }]);
    expect(await selectDefaultBundleView(db, { userId: 'u1', workspaceId, selection })).toBe(second.id);
    // ensureDefaultBundleView takes no user and looks at no access times, so it returns "First"
    // although "Second" was opened last.
    expect(await ensureDefaultBundleView(db, { workspaceId, selection })).toBe(first.id);
  });

  it('answers true, and a count of 0, when the collection view cannot be read', async () => {
    const collectionId = crypto.randomUUID();
    await createBundleView(db, {
      workspace_id: workspaceId,
      collection_id: collectionId,
      name: 'Broken',
      ui_order: 0,
      query_filter: JSON.stringify({ conditions: [{ field: 'no_such_field', operator: '=', value: 1 }] }),
    });
    // The filter names an unknown field. The probe then answers true rather than hiding nodes that
    // may exist, while the count falls back to 0.
    expect(await collectionHasNodesInState(db, workspaceId, collectionId, 'completed', new Date().toISOString())).toBe(true);
    expect(await countCollectionNodes(db, workspaceId, collectionId)).toBe(0);
    // A collection without a view gets the same answer as one whose view cannot be read.
    expect(await collectionHasNodesInState(db, workspaceId, crypto.randomUUID(), 'deleted', new Date().toISOString())).toBe(true);
  });

  it('finds completed and deleted nodes of a readable collection and of a tag', async () => {
    const collectionId = crypto.randomUUID();
    await createBundleView(db, { workspace_id: workspaceId, collection_id: collectionId, name: 'All', ui_order: 0, query_filter: JSON.stringify({ conditions: [{ field: 'title', operator: '=', value: 'probe' }] }) });
    const now = '2026-03-10T00:00:00.000Z';
    expect(await collectionHasNodesInState(db, workspaceId, collectionId, 'completed', now)).toBe(false);
    const nodeId = crypto.randomUUID();
    // The node is deleted but stays until its removal_at on 1 April: the probe finds it on 10
    // March and no longer on 1 May.
    await db.execute("INSERT INTO nodes (id, workspace_id, title, deleted_at, removal_at) VALUES (?, ?, 'probe', ?, ?)", [nodeId, workspaceId, now, '2026-04-01T00:00:00.000Z']);
    expect(await collectionHasNodesInState(db, workspaceId, collectionId, 'deleted', now)).toBe(true);
    expect(await collectionHasNodesInState(db, workspaceId, collectionId, 'deleted', '2026-05-01T00:00:00.000Z')).toBe(false);
    const tagId = crypto.randomUUID();
    await db.execute('INSERT INTO node_tag (id, workspace_id, node_id, tag_id) VALUES (?, ?, ?, ?)', [crypto.randomUUID(), workspaceId, nodeId, tagId]);
    expect(await tagHasNodesInState(db, workspaceId, tagId, 'deleted', now)).toBe(true);
    // The tagged node has no completed_at, so the same tag answers true for "deleted" and false
    // for "completed".
    expect(await tagHasNodesInState(db, workspaceId, tagId, 'completed', now)).toBe(false);
  });
});
