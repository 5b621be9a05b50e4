/*
 * Tests seeding, editing, duplicating and restoring collections together with the views that
 * belong to them. One database serves all cases, and each case seeds a workspace id of its own to
 * stay apart from the others. The seeded collections are more than a setting: their names take
 * part in the duplicate checks, and the fixed ones must withstand changes. The undo cases follow a
 * set order of snapshot, deletion and restoration, because the snapshot can only be read while the
 * rows exist.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { DEFAULT_QUERY_FILTER, parseQueryFilter, parseQueryOrderRules } from '../bundleViews/formats';
import { listBundleViewsByCollection } from '../bundleViews/repository';
import {
  CollectionNameDuplicateError,
  CollectionNameEmptyError,
  createCollection,
  deleteCollection,
  duplicateCollection,
  FixedCollectionNotDeletableError,
  FixedCollectionNotDuplicableError,
  FixedCollectionNotUpdatableError,
  getCollection,
  getFixedCollection,
  listCollections,
  listFixedCollections,
  restoreCollection,
  seedDefaultCollections,
  seedFixedCollections,
  snapshotCollectionForUndo,
  updateCollection,
} from './collections';
import type { DatabaseHandle } from '../core/database';
import { UnsafeUndoJournalTargetError } from '../../sync/database/journalTargets';

const uuid = () => crypto.randomUUID();

describe('collections', () => {
  let handle: TestDatabase;
  let db: DatabaseHandle;
  beforeAll(async () => {
    handle = await openTestDatabase();
    db = handle.db;
  });
  afterAll(async () => {
    await handle.close();
  });

  // Both ids are random and no workspace or folder row is inserted for them; the seeding functions
  // need only the ids. `inboxId` becomes the default folder of the seeded collections.
  async function seededWorkspace(): Promise<{ workspaceId: string; inboxId: string }> {
    const workspaceId = uuid();
    const inboxId = uuid();
    await seedFixedCollections(db, workspaceId, inboxId);
    await seedDefaultCollections(db, workspaceId, inboxId);
    return { workspaceId, inboxId };
  }

  it('seeds three fixed and four default collections, each with its view', async () => {
    const { workspaceId, inboxId } = await seededWorkspace();
    const fixed = await listFixedCollections(db, workspaceId);
    const others = await listCollections(db, workspaceId);
    // The expected rows are in `ui_order`, so this checks the listing order as well as the
    // content.
    expect(fixed.map((c) => [c.name, c.fixed, c.ui_order, c.icon, c.color])).toEqual([
      ['All', 1, 0, '', ''],
      ['Completed', 1, 1, '', ''],
      ['Deleted', 1, 2, '', ''],
    ]);
    expect(others.map((c) => [c.name, c.fixed, c.icon, c.color])).toEqual([
      ['All nodes', 0, 'asterisk', '--mono-700'],
      ['All tasks', 0, 'task-list', '--picker-text-red'],
      ['All notes', 0, 'note-list', '--picker-text-green'],
      ['Today', 0, 'sun', '--picker-text-orange'],
    ]);
    // As a set, the seven folder ids must shrink to one: each collection points to the inbox.
    expect(new Set([...fixed, ...others].map((c) => c.default_folder_id))).toEqual(new Set([inboxId]));
    // Fixes the number of columns a listed collection has, so a column added or dropped shows up
    // here.
    expect(Object.keys(fixed[0])).toHaveLength(16);

    // Finds a seeded collection by name and insists on exactly one view before returning it, so
    // the checks below cannot look at the wrong one.
    const viewOf = async (name: string) => {
      const collection = [...fixed, ...others].find((c) => c.name === name)!;
      const views = await listBundleViewsByCollection(db, collection.id);
      expect(views).toHaveLength(1);
      return views[0];
    };
    const deleted = await viewOf('Deleted');
    expect(deleted.name).toBe('Deleted');
    expect(parseQueryFilter(deleted.query_filter).conditions).toEqual([
      { field: 'delete_date', operator: 'IS NOT NULL', value: null, logic: 'and' },
    ]);
    expect(parseQueryOrderRules(deleted.query_order)).toEqual([{ field: 'delete_date', order: 'desc' }]);
    // The seed's condition list is empty, yet the stored text must be the full default filter. It
    // is parsed as plain JSON to compare what was really stored.
    expect(JSON.parse((await viewOf('All nodes')).query_filter!)).toEqual(DEFAULT_QUERY_FILTER);
    // The last condition has an array as its value, which shows that lists survive being stored
    // and parsed.
    expect(parseQueryFilter((await viewOf('Today')).query_filter).conditions.at(-1)).toEqual({
      field: 'status',
      operator: 'IN',
      value: ['not started', 'in progress'],
      logic: 'and',
    });
    // The kind is given in lower case and finds `Completed`. `today` gives null although a
    // collection `Today` exists, because that one is not fixed.
    expect((await getFixedCollection(db, workspaceId, 'completed'))?.name).toBe('Completed');
    expect(await getFixedCollection(db, workspaceId, 'today')).toBeNull();
  });

  it.each([
    ['  all  ', CollectionNameDuplicateError],
    ['TODAY', CollectionNameDuplicateError],
    ['   ', CollectionNameEmptyError],
  ])('refuses the name %j', async (name, error) => {
    // The seeds supply the clashes: `  all  ` meets the fixed `All` once trimmed and compared
    // without case, and `TODAY` meets the default `Today`.
    const { workspaceId } = await seededWorkspace();
    await expect(createCollection(db, { workspace_id: workspaceId, name })).rejects.toBeInstanceOf(error);
  });

  it('creates a collection with one view "All" and renames it in another case', async () => {
    const { workspaceId } = await seededWorkspace();
    // Only `created_by` is passed; creation uses it for `updated_by` too.
    const created = await createCollection(db, { workspace_id: workspaceId, name: ' Projects ', created_by: 'u1' });
    expect(created).toMatchObject({ name: 'Projects', fixed: 0, created_by: 'u1', updated_by: 'u1' });
    const views = await listBundleViewsByCollection(db, created.id);
    expect(views.map((view) => view.name)).toEqual(['All']);
    expect(JSON.parse(views[0].query_filter!)).toEqual(DEFAULT_QUERY_FILTER);
    expect(parseQueryOrderRules(views[0].query_order)).toEqual([
      { field: 'start_date', order: 'asc' },
      { field: 'title', order: 'asc' },
    ]);
    // The new name equals the old one but for case, so this passes only if the collection is left
    // out of its own duplicate check. The pin comes back as 1, not as a boolean as with tags.
    await expect(updateCollection(db, created.id, { name: 'PROJECTS', is_pinned: true })).resolves.toMatchObject({
      name: 'PROJECTS',
      is_pinned: 1,
      created_by: 'u1',
    });
    // The same case-blind comparison refuses the name of another collection.
    await expect(updateCollection(db, created.id, { name: 'today' })).rejects.toBeInstanceOf(CollectionNameDuplicateError);
    expect(await updateCollection(db, uuid(), { name: 'x' })).toBeNull();
  });

  it.each(['all', 'completed', 'deleted'] as const)('keeps the fixed %s collection as it is', async (kind) => {
    const { workspaceId } = await seededWorkspace();
    const fixed = (await getFixedCollection(db, workspaceId, kind))!;
    await expect(updateCollection(db, fixed.id, { name: 'Other' })).rejects.toBeInstanceOf(FixedCollectionNotUpdatableError);
    await expect(deleteCollection(db, fixed.id)).rejects.toBeInstanceOf(FixedCollectionNotDeletableError);
    await expect(duplicateCollection(db, fixed.id)).rejects.toBeInstanceOf(FixedCollectionNotDuplicableError);
    // The whole row is compared, timestamps included, so a refused call that had still written
    // something would be noticed.
    expect(await getCollection(db, fixed.id)).toEqual(fixed);
    expect(await listBundleViewsByCollection(db, fixed.id)).toHaveLength(1);
  });

  it('duplicates a collection with copies of its views under the next free name', async () => {
    const { workspaceId } = await seededWorkspace();
    // The pin and the order are set here so that their absence on the copy can be seen.
    const source = await createCollection(db, { workspace_id: workspaceId, name: 'Projects', is_pinned: true, ui_order: 9 });
    // Takes number 1 in another case. The copy must therefore skip to `Projects 2`; a
    // case-sensitive search would have settled on `Projects 1`. Collections put a space before the
    // number, tags do not.
    await createCollection(db, { workspace_id: workspaceId, name: 'projects 1' });
    const copy = (await duplicateCollection(db, source.id, { workspaceId }))!;
    expect(copy).toMatchObject({ name: 'Projects 2', is_pinned: 0, pinned_order: null, ui_order: null, fixed: 0 });
    const [sourceView] = await listBundleViewsByCollection(db, source.id);
    const [copyView] = await listBundleViewsByCollection(db, copy.id);
    expect(copyView.id).not.toBe(sourceView.id);
    // Ids and timestamps naturally differ between copy and source, so they are blanked on both
    // sides; the remaining columns must be equal.
    expect({ ...copyView, id: '', collection_id: '', created_at: '', updated_at: '' }).toEqual({
      ...sourceView,
      id: '',
      collection_id: '',
      created_at: '',
      updated_at: '',
    });
    // The source exists but not in the given workspace, which yields null and no copy.
    expect(await duplicateCollection(db, source.id, { workspaceId: uuid() })).toBeNull();
  });

  it('brings a deleted collection back from its snapshot with the same ids', async () => {
    const { workspaceId } = await seededWorkspace();
    const created = await createCollection(db, { workspace_id: workspaceId, name: 'Projects' });
    // Read before the deletion, as the standard for the restored views.
    const before = await listBundleViewsByCollection(db, created.id);
    const snapshot = await snapshotCollectionForUndo(db, created.id);
    await deleteCollection(db, created.id);
    expect([await getCollection(db, created.id), await listBundleViewsByCollection(db, created.id)]).toEqual([null, []]);
    // Deleting an unknown id must simply resolve.
    await deleteCollection(db, uuid());
    await restoreCollection(db, snapshot);
    // Compared with the row returned at creation, so restoring has to keep the original timestamps
    // and not set new ones.
    expect(await getCollection(db, created.id)).toEqual(created);
    expect(await listBundleViewsByCollection(db, created.id)).toEqual(before);
  });

  // Column names cannot be bound as SQL parameters, so a snapshot's keys have to match the schema
  // before they are used. One extra key contains SQL, the other is an ordinary word; both must be
  // refused alike.
  it.each([
    ['a column that is not in the schema', { 'name) VALUES (1); DROP TABLE x; --': 1 }],
    ['an unknown column', { secret: 'x' }],
  ])('refuses a snapshot with %s and writes nothing', async (_label, extra) => {
    const { workspaceId } = await seededWorkspace();
    const created = await createCollection(db, { workspace_id: workspaceId, name: 'Projects' });
    const snapshot = await snapshotCollectionForUndo(db, created.id);
    await deleteCollection(db, created.id);
    // The extra key is put into the view rows only, leaving the collection row valid. The second
    // call below does the reverse, so both kinds of row are covered.
    const badView = { ...snapshot, bundleViews: snapshot.bundleViews.map((view) => ({ ...view, ...extra })) };
    await expect(restoreCollection(db, badView)).rejects.toBeInstanceOf(UnsafeUndoJournalTargetError);
    await expect(restoreCollection(db, { ...snapshot, collection: { ...snapshot.collection, ...extra } })).rejects.toBeInstanceOf(
      UnsafeUndoJournalTargetError,
    );
    // In the first call the collection row was valid, so its absence shows that a bad view keeps
    // the whole snapshot from being written.
    expect(await getCollection(db, created.id)).toBeNull();
  });
});
