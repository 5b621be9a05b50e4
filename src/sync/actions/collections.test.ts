/*
 * Runs the collection actions against one test database and reads the rows back after dispatch,
 * undo and redo. The database and workspace are opened once and shared, so rows from earlier tests
 * are still there and the checks go by id or by a name of their own. Each test builds its own
 * runner, so the depth it counts starts from zero.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createCollection, getCollection } from '../../services/workspaces/collections';
import { openTestDatabase, type TestDatabase } from '../testing/openTestDatabase';
import { actionRunner, columnOf, seedActionWorkspace } from '../testing/actionFixture';
import { FixedCollectionNotDeletableError } from '../../services/workspaces/collections';
import { createBundleView } from '../../services/bundleViews/repository';
import { createCollectionAction, deleteCollectionAction, duplicateCollectionAction, updateCollectionAction } from './collections';

/**
 * Set in beforeAll, so the helpers below may use them only from inside a running test.
 */
let handle: TestDatabase;
let workspaceId: string;

beforeAll(async () => {
  handle = await openTestDatabase();
  workspaceId = await seedActionWorkspace(handle.db);
});

afterAll(async () => {
  await handle.close();
});

const seedCollection = async (name: string) => (await createCollection(handle.db, { workspace_id: workspaceId, name })).id;
const viewsOf = (id: string) => handle.db.getAll<{ id: string }>('SELECT id FROM bundle_views WHERE collection_id = ?', [id]);

describe('collection commands', () => {
  it('creates first among siblings under one id across redo; undo deletes it with its view', async () => {
    const { dispatch, undo, redo } = actionRunner(handle.db);
    const sibling = await seedCollection('Sibling');
    // Filled by the callback, because dispatch itself gives back only a boolean.
    let createdId = '';
    await dispatch(createCollectionAction({ workspace_id: workspaceId, name: 'Fresh' }, [sibling], undefined, (id) => (createdId = id)));
    expect(await columnOf(handle.db, 'collections', createdId, 'navpanel_order')).toBe('00000000');
    expect(await columnOf(handle.db, 'collections', sibling, 'navpanel_order')).toBe('00000001');
    await undo();
    expect(await getCollection(handle.db, createdId)).toBeNull();
    expect(await viewsOf(createdId)).toHaveLength(0);
    // The sibling was seeded without an order, so undo has to write null back and not just lower
    // the number.
    expect(await columnOf(handle.db, 'collections', sibling, 'navpanel_order')).toBeNull();
    await redo();
    expect((await getCollection(handle.db, createdId))?.name).toBe('Fresh');
  });

  it('keeps a created collection that got a view since', async () => {
    const { dispatch, undo } = actionRunner(handle.db);
    let createdId = '';
    await dispatch(createCollectionAction({ workspace_id: workspaceId, name: 'Viewed' }, [], undefined, (id) => (createdId = id)));
    // Plain SQL goes round the runner, so the undo entry knows nothing of this view and has to
    // find it in the database.
    await handle.db.execute("INSERT INTO bundle_views (id, workspace_id, collection_id, name) VALUES (?, ?, ?, 'Later')", [
      crypto.randomUUID(),
      workspaceId,
      createdId,
    ]);
    // Undo answers false and leaves everything: the view that came with the collection and the one
    // named Later make two.
    expect(await undo()).toBe(false);
    expect(await viewsOf(createdId)).toHaveLength(2);
  });

  it('duplicates after the source and undoes the copy; an update undoes to the row before', async () => {
    const { dispatch, undo } = actionRunner(handle.db);
    const ids = [await seedCollection('One'), await seedCollection('Two')];
    await dispatch(duplicateCollectionAction(ids[0], ids));
    // The copy's name starts with that of its source, so the source is ruled out by id.
    const copy = await handle.db.get<{ id: string; navpanel_order: string }>(
      "SELECT id, navpanel_order FROM collections WHERE workspace_id = ? AND name LIKE 'One%' AND id != ?",
      [workspaceId, ids[0]],
    );
    // From One, Two the list becomes One, copy, Two, which are numbered 0, 1 and 2.
    expect(copy.navpanel_order).toBe('00000001');
    expect(await columnOf(handle.db, 'collections', ids[1], 'navpanel_order')).toBe('00000002');
    await undo();
    expect(await getCollection(handle.db, copy.id)).toBeNull();

    await dispatch(updateCollectionAction(ids[1], { name: 'Renamed', is_pinned: true }));
    await undo();
    // The pin was null before the update, so null has to come back and not false.
    expect(await getCollection(handle.db, ids[1])).toMatchObject({ name: 'Two', is_pinned: null });
  });
});

describe('deleting a collection', () => {
  // Selecting every column lets one comparison catch a column the undo forgot, and the order by id
  // keeps the views comparable.
  const fullRows = async (id: string) => ({
    collection: await handle.db.getOptional('SELECT * FROM collections WHERE id = ?', [id]),
    views: await handle.db.getAll('SELECT * FROM bundle_views WHERE collection_id = ? ORDER BY id', [id]),
  });

  it('deletes it with every view; undo brings back every column of each, redo deletes again', async () => {
    const { dispatch, undo, redo, depth } = actionRunner(handle.db);
    const id = await seedCollection('Doomed');
    // The order and icon differ from a plain view, so an undo that rebuilt the view from defaults
    // would fail the comparison.
    await createBundleView(handle.db, { workspace_id: workspaceId, collection_id: id, name: 'Second', ui_order: 4, icon: 'star' });
    const before = await fullRows(id);
    // One view came with the collection, the other is Second.
    expect(before.views).toHaveLength(2);
    const action = deleteCollectionAction(id);
    expect(action).toMatchObject({ kind: 'collection.delete', label: 'undo.deleteCollection', affectedTargets: [{ kind: 'collection', id }] });

    expect(await dispatch(action)).toBe(true);
    expect(await fullRows(id)).toEqual({ collection: null, views: [] });
    await undo();
    expect(await fullRows(id)).toEqual(before);
    await redo();
    expect(await fullRows(id)).toEqual({ collection: null, views: [] });
    // Undo and redo move the same entry, so one deletion still counts as one.
    expect(depth()).toBe(1);
  });

  it('refuses a fixed collection and records nothing for one that is gone', async () => {
    const { dispatch, depth } = actionRunner(handle.db);
    const fixed = (await createCollection(handle.db, { workspace_id: workspaceId, name: 'Fixed one', fixed: true })).id;
    // The refusal reaches the caller as a rejected dispatch, and the row stays.
    await expect(dispatch(deleteCollectionAction(fixed))).rejects.toBeInstanceOf(FixedCollectionNotDeletableError);
    expect((await fullRows(fixed)).collection).not.toBeNull();
    expect(await dispatch(deleteCollectionAction(crypto.randomUUID(), 'undo.custom'))).toBe(false);
    // Covers both cases above: neither the refused deletion nor the one that found no row left an
    // entry.
    expect(depth()).toBe(0);
  });
});
