/*
 * Exercises the bundle view repository and the distinct value listing against a test database that
 * is opened once and shared by the cases. Rows are not removed between cases, so each case works
 * in scopes with fresh ids. The groups follow a view's life: creation, patching, saving and
 * restoring, copying and deletion, then list order and field values. Many cases build on rows made
 * by earlier lines of the same case, so the order of statements inside a case matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { listDistinctFieldValues } from './distinctValues';
import { DEFAULT_QUERY_FILTER } from './formats';
import {
  BundleViewDefaultStateMissingError,
  BundleViewInvalidScopeIdError,
  BundleViewLastInScopeError,
  BundleViewNameDuplicateError,
  BundleViewNameEmptyError,
  BundleViewScopeMultipleSetError,
  BundleViewScopeNoneSetError,
} from './errors';
import {
  clearBundleView,
  createBundleView,
  deleteBundleView,
  getBundleView,
  listBundleViewsByFolder,
  listManualSortForView,
  moveNodeInManualSort,
  resetBundleView,
  resetQueryOrder,
  saveBundleView,
  saveBundleViewAsNew,
  updateBundleView,
  type CreateBundleViewInput,
} from './repository';
import { parseBundleViewSnapshot } from './snapshot';
import { inboxFolderId } from '../../sync/database/rowIds';

/**
 * Name clashes, ordering and the last-view check work per scope, so a new scope id is enough to
 * keep one case from seeing another's views.
 */
const uuid = () => crypto.randomUUID();

describe('bundle views', () => {
  // Set in `beforeAll`, so it can be used inside hooks and cases but not in a `describe` body or
  // an `it.each` table, which run earlier.
  let handle: TestDatabase;
  // A constant rather than part of the setup, because the tables below derive Inbox ids from it
  // while the cases are still being collected.
  const workspaceId = uuid();
  beforeAll(async () => {
    handle = await openTestDatabase();
  });
  afterAll(async () => {
    await handle.close();
  });

  // The spread comes last so that a case can replace the workspace or the name, even with invalid
  // values. No scope is filled in, so a case that expects success has to pass one.
  const create = (input: Partial<CreateBundleViewInput>) =>
    createBundleView(handle.db, { workspace_id: workspaceId, name: 'All', ...input });

  describe('creation', () => {
    it.each([
      ['folder', { folder_id: uuid() }, 'folder_id'],
      ['collection (an empty folder id counts as unset)', { folder_id: '', collection_id: uuid() }, 'collection_id'],
      ['tag', { tag_id: uuid() }, 'tag_id'],
      ['Inbox folder', { folder_id: inboxFolderId(workspaceId) }, 'folder_id'],
    ] as const)('makes a %s view', async (_label, scope, column) => {
      // The padded name shows that the trimmed form is what gets stored.
      const view = await create({ ...scope, name: '  Board  ', created_by: 'u1' });
      expect(view).toMatchObject({ name: 'Board', created_by: 'u1', updated_by: 'u1', saved_state: null });
      expect(view[column]).toBe(scope[column as keyof typeof scope]);
      // Creation reads the clock once and writes that value to both columns; two readings could
      // differ and break this equality.
      expect(view.created_at).toBe(view.updated_at);
    });

    it.each([
      [{}, BundleViewScopeNoneSetError],
      [{ folder_id: '', collection_id: null }, BundleViewScopeNoneSetError],
      [{ folder_id: uuid(), tag_id: uuid() }, BundleViewScopeMultipleSetError],
    ])('refuses the scope %j', async (scope, error) => {
      await expect(create(scope)).rejects.toBeInstanceOf(error);
    });

    // The Inbox id is accepted only as a folder id and only for its own workspace, which the last
    // two rows check. Their messages stop early because `toThrow` with a string looks for a
    // substring.
    it.each([
      [{ workspace_id: 'abc', folder_id: uuid() }, 'bundle_view workspace_id must be a UUID, received "abc".'],
      [{ folder_id: 'folder-1' }, 'bundle_view folder_id must be a UUID, received "folder-1".'],
      [{ folder_id: inboxFolderId(uuid()) }, 'bundle_view folder_id must be a UUID'],
      [{ tag_id: inboxFolderId(workspaceId) }, 'bundle_view tag_id must be a UUID'],
    ])('refuses the ids %j', async (input, message) => {
      // One call is held and awaited twice, so the class and the message are checked on the same
      // failure.
      const failure = create(input);
      await expect(failure).rejects.toBeInstanceOf(BundleViewInvalidScopeIdError);
      await expect(failure).rejects.toThrow(message);
    });

    it('keeps names unique in a scope, without regard to case', async () => {
      const folderId = uuid();
      await create({ folder_id: folderId, name: 'Board' });
      // The name is trimmed and then compared without case, so ' board ' meets 'Board'. The same
      // name in another folder is accepted on the next line.
      await expect(create({ folder_id: folderId, name: ' board ' })).rejects.toBeInstanceOf(BundleViewNameDuplicateError);
      await expect(create({ folder_id: uuid(), name: 'Board' })).resolves.toMatchObject({ name: 'Board' });
      await expect(create({ folder_id: folderId, name: '   ' })).rejects.toBeInstanceOf(BundleViewNameEmptyError);
    });

    it('normalises the JSON columns and keeps them in default_state', async () => {
      // Each text takes a different path: a filter without conditions becomes the default filter,
      // a bare array of order rules is wrapped in an object, and the group text is stored as
      // given.
      const view = await create({
        folder_id: uuid(),
        query_filter: '{"conditions":[]}',
        query_order: '[{"field":"start_date","order":"asc"},{"field":"title","order":"asc"}]',
        query_group: '[]',
        ui_order: 0,
      });
      expect(view.query_filter).toBe(JSON.stringify(DEFAULT_QUERY_FILTER));
      expect(JSON.parse(view.query_order!)).toEqual({
        blank_values_on_top: false,
        rules: [
          { field: 'start_date', order: 'asc' },
          { field: 'title', order: 'asc' },
        ],
      });
      // The snapshot must hold the normalised texts, not the input, or clearing would bring back
      // other values than creation stored. The `ui_order` of 0 also has to survive instead of
      // turning into null.
      expect(parseBundleViewSnapshot(view.default_state!)).toEqual({
        name: 'All',
        ui_order: 0,
        query_filter: view.query_filter,
        query_order: view.query_order,
        query_group: '[]',
        ui_layout: view.ui_layout,
        ui_properties: view.ui_properties,
      });
    });
  });

  describe('updates', () => {
    it('checks the name only when it or the tag changes', async () => {
      const folderId = uuid();
      const first = await create({ folder_id: folderId, name: 'Board' });
      const second = await create({ folder_id: folderId, name: 'List' });
      // A clash stored earlier (two windows at once) does not block other changes.
      await handle.db.execute('UPDATE bundle_views SET name = ? WHERE id = ?', ['board', second.id]);
      // Neither the name nor the tag is in the patch, so the stored clash between 'Board' and
      // 'board' is not looked at.
      await expect(updateBundleView(handle.db, second.id, { icon: 'star' })).resolves.toMatchObject({ icon: 'star' });
      // The view already holds this name in another case, yet having `name` in the patch is enough
      // to run the check, and the first view's 'Board' clashes.
      await expect(updateBundleView(handle.db, second.id, { name: 'BOARD' })).rejects.toBeInstanceOf(
        BundleViewNameDuplicateError,
      );
      const third = await create({ folder_id: folderId, name: 'Gallery' });
      // The view's own row is left out of the comparison, so a change of case alone passes.
      await expect(updateBundleView(handle.db, third.id, { name: ' GALLERY ' })).resolves.toMatchObject({ name: 'GALLERY' });
      // The first view already belongs to a folder; adding a tag would give it two scopes, which
      // is refused before the update runs.
      await expect(updateBundleView(handle.db, first.id, { tag_id: uuid() })).rejects.toBeInstanceOf(
        BundleViewScopeMultipleSetError,
      );
      await expect(updateBundleView(handle.db, uuid(), { icon: 'x' })).resolves.toBeNull();
    });
  });

  describe('save, reset and clear', () => {
    it('resets to the saved state and clears to the default state', async () => {
      // Three states follow: the default is 'All' with status, the saved one 'Mine' with tags, and
      // the current one 'Changed' with no group. Reset must land on the second and clear on the
      // first.
      const view = await create({ folder_id: uuid(), name: 'All', query_group: '["status"]' });
      await updateBundleView(handle.db, view.id, { name: 'Mine', query_group: '["tags"]', updated_by: 'u1' });
      const saved = await saveBundleView(handle.db, view.id, { updated_by: 'u2' });
      expect(saved?.updated_by).toBe('u2');
      await updateBundleView(handle.db, view.id, { name: 'Changed', query_group: null });

      // Called without options, so `updated_by` keeps the row's value: 'u2' from the save, which
      // the later patch did not touch.
      const reset = await resetBundleView(handle.db, view.id);
      expect(reset).toMatchObject({ name: 'Mine', query_group: '["tags"]', updated_by: 'u2' });

      // An explicit null is written, unlike a missing key, which would have kept 'u2'.
      const cleared = await clearBundleView(handle.db, view.id, { updated_by: null });
      expect(cleared).toMatchObject({ name: 'All', query_group: '["status"]', updated_by: null });
      // Clearing leaves the saved snapshot alone, so a later reset can still return to 'Mine'.
      expect(cleared?.saved_state).toBe(saved?.saved_state);
    });

    // Null is caught as blank, '{not json' fails to parse, and '[]' parses but is not an object.
    // All three end at the default state.
    it.each([null, '{not json', '[]'])('resets like clearing when saved_state is %j', async (savedState) => {
      const view = await create({ folder_id: uuid(), query_group: '["status"]' });
      await updateBundleView(handle.db, view.id, { query_group: '["tags"]', saved_state: savedState });
      expect((await resetBundleView(handle.db, view.id))?.query_group).toBe('["status"]');
    });

    it('refuses to clear without default_state', async () => {
      const view = await create({ folder_id: uuid() });
      await updateBundleView(handle.db, view.id, { default_state: null });
      await expect(clearBundleView(handle.db, view.id)).rejects.toBeInstanceOf(BundleViewDefaultStateMissingError);
      // With no saved state either, reset passes to clearing and fails with the same error.
      await expect(resetBundleView(handle.db, view.id)).rejects.toBeInstanceOf(BundleViewDefaultStateMissingError);
    });

    it('resets one column from a saved snapshot that lacks it to NULL', async () => {
      const view = await create({ folder_id: uuid() });
      // This snapshot is valid although it has only a name, so the missing order is read as null;
      // the default is consulted only when the whole snapshot is unusable.
      await updateBundleView(handle.db, view.id, { saved_state: '{"name":"All"}' });
      expect((await resetQueryOrder(handle.db, view.id))?.query_order).toBeNull();
    });
  });

  describe('save as new', () => {
    // The bare name counts as copy 1, and a suffix below 2 is ignored, so 'All 1' still leads to
    // 'All 2'. In the last row 'all 7' counts despite its case, while 'All 2x' has a suffix that
    // is not a number and 'Allx 9' has another base, giving 8.
    it.each([
      [['All'], 'All 2'],
      [['All', 'All 2'], 'All 3'],
      [['All', 'All 1'], 'All 2'],
      [['All', 'all 7', 'All 2x', 'Allx 9'], 'All 8'],
    ])('with %j in the scope names the copy %s', async (names, expected) => {
      const folderId = uuid();
      // `Promise.all` keeps the input order, so the source is the first name whichever insert ends
      // first. The orders run from 0 to one less than the count, which puts the copy at
      // `names.length`.
      const [source] = await Promise.all(names.map((name, index) => create({ folder_id: folderId, name, ui_order: index })));
      const copy = await saveBundleViewAsNew(handle.db, source.id, { created_by: 'u1' });
      expect(copy).toMatchObject({ name: expected, folder_id: folderId, created_by: 'u1', ui_order: names.length });
    });

    it('orders the copy after the largest ui_order, or at 0 without any', async () => {
      const folderId = uuid();
      const source = await create({ folder_id: folderId, name: 'All', ui_order: 0, icon_color: 'red' });
      await create({ folder_id: folderId, name: 'Other', ui_order: 5 });
      const copy = await saveBundleViewAsNew(handle.db, source.id);
      // The largest order in the scope is 5, so the copy gets 6. The source's icon colour is not
      // carried over.
      expect(copy).toMatchObject({ ui_order: 6, icon_color: null });
      const lone = await create({ tag_id: uuid(), name: 'Tag x' });
      expect((await saveBundleViewAsNew(handle.db, lone.id))?.ui_order).toBe(0);
      // The workspace option restricts which source is found, so a foreign workspace yields null
      // and no copy.
      expect(await saveBundleViewAsNew(handle.db, source.id, { workspace_id: uuid() })).toBeNull();
    });
  });

  describe('deletion', () => {
    it('never deletes the last view of a scope, and takes the manual ranks with a view', async () => {
      const tagId = uuid();
      const only = await create({ tag_id: tagId, name: 'Tag one' });
      // A refused deletion leaves the view in place, so the same call can be repeated below to
      // check the error class.
      await expect(deleteBundleView(handle.db, only.id)).rejects.toThrow(
        'Cannot delete the only bundle view for this folder, collection, or tag.',
      );
      await expect(deleteBundleView(handle.db, only.id)).rejects.toBeInstanceOf(BundleViewLastInScopeError);
      const second = await create({ tag_id: tagId, name: 'Second' });
      // Gives the second view a manual sort row, so the empty list after deletion proves
      // something.
      await moveNodeInManualSort(handle.db, { workspaceId, bundleViewId: second.id, nodeId: 'n1', anchor: { toTop: true } });
      await deleteBundleView(handle.db, second.id);
      expect(await getBundleView(handle.db, second.id)).toBeNull();
      expect(await listManualSortForView(handle.db, second.id)).toEqual([]);
      await expect(deleteBundleView(handle.db, uuid())).resolves.toBeUndefined();
    });
  });

  it('lists views by ui_order, none last, then name', async () => {
    const folderId = uuid();
    // Inserted out of order: 0 and 1 come first as 'd' and 'c', then the two without an order by
    // name.
    await create({ folder_id: folderId, name: 'b', ui_order: null });
    await create({ folder_id: folderId, name: 'c', ui_order: 1 });
    await create({ folder_id: folderId, name: 'a', ui_order: null });
    await create({ folder_id: folderId, name: 'd', ui_order: 0 });
    expect((await listBundleViewsByFolder(handle.db, folderId)).map((view) => view.name)).toEqual(['d', 'c', 'a', 'b']);
  });

  describe('listDistinctFieldValues', () => {
    // These ids stand in the `describe` body because the table of cases below needs them before
    // any hook runs.
    const folderId = uuid();
    const tagId = uuid();
    beforeAll(async () => {
      const { db } = handle;
      // 'd2' is a child node and still counts, 'd3' has a blank status and no duration, 'd4' is
      // deleted, and 'd5' lies in another folder.
      await db.execute(
        `INSERT INTO nodes (id, workspace_id, folder_id, status, duration_minutes, deleted_at, parent_node_id) VALUES
           ('d1', ?, ?, 'Open', 90, NULL, NULL),
           ('d2', ?, ?, 'Done', 5, NULL, 'd1'),
           ('d3', ?, ?, '', NULL, NULL, NULL),
           ('d4', ?, ?, 'Gone', 7, '2026-01-01T00:00:00.000Z', NULL),
           ('d5', ?, 'elsewhere', 'Other', 1, NULL, NULL)`,
        [workspaceId, folderId, workspaceId, folderId, workspaceId, folderId, workspaceId, folderId, workspaceId],
      );
      // 'd5' is reached only through this tag, so the tag scope must return its values and the
      // folder scope must not.
      await db.execute("INSERT INTO node_tag (id, workspace_id, node_id, tag_id) VALUES ('nt1', ?, 'd5', ?)", [workspaceId, tagId]);
      await db.execute("INSERT INTO tags (id, workspace_id, name) VALUES ('t1', ?, 'zeta'), ('t2', ?, 'alpha'), ('t3', ?, '')", [
        workspaceId,
        workspaceId,
        workspaceId,
      ]);
      await db.execute(
        "INSERT INTO node_custom_property (id, workspace_id, node_id, custom_property_id, property_value) VALUES ('p1', ?, 'd1', 'cp1', 'High'), ('p2', ?, 'd5', 'cp1', 'Low')",
        [workspaceId, workspaceId],
      );
    });

    // Durations come back as text, and blank or deleted values are left out. The `tags` field
    // lists the workspace's tag names even for a collection that holds nothing. SQL text and
    // 'constructor', a name that plain objects inherit, give an empty list and no error.
    it.each([
      [{ kind: 'folder', id: folderId }, 'status', ['Done', 'Open']],
      [{ kind: 'folder', id: folderId }, 'duration', ['5', '90']],
      [{ kind: 'folder', id: folderId }, 'custom:cp1', ['High']],
      [{ kind: 'tag', id: tagId }, 'status', ['Other']],
      [{ kind: 'tag', id: tagId }, 'custom:cp1', ['Low']],
      [{ kind: 'collection', id: uuid() }, 'status', []],
      [{ kind: 'collection', id: uuid() }, 'tags', ['alpha', 'zeta']],
      [{ kind: 'folder', id: folderId }, 'node_category', []],
      [{ kind: 'folder', id: folderId }, 'status) OR 1=1 --', []],
      [{ kind: 'folder', id: folderId }, 'constructor', []],
    ] as const)('%j %s → %j', async (scope, field, values) => {
      expect(await listDistinctFieldValues(handle.db, scope, field, workspaceId)).toEqual(values);
    });
  });
});
