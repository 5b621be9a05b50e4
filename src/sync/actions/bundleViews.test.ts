/*
 * Runs the bundle view actions through a runner offering dispatch, undo and redo, and compares the
 * stored rows before and after. The fixtures write texts that name their own source (current,
 * default or saved) and their column, so a value taken from the wrong place fails the comparison.
 * Database, workspace and folder are shared by the whole file, while each test makes its own
 * runner and reads the undo depth from that. Tests that depend on which sibling views exist work
 * in a scope of their own: a tag, a collection or a new folder.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BundleViewDefaultStateMissingError } from '../../services/bundleViews/errors';
import { listManualSortForView, moveNodeInManualSort } from '../../services/bundleViews/manualSort';
import { createBundleView, getBundleView, type BundleView } from '../../services/bundleViews/repository';
import { serializeBundleViewSnapshot, SNAPSHOT_TEXT_FIELDS, type SnapshotTextField } from '../../services/bundleViews/snapshot';
import { openTestDatabase, type TestDatabase } from '../testing/openTestDatabase';
import { actionRunner, seedActionWorkspace, seedFolder, seedFolderNode } from '../testing/actionFixture';
import {
  clearBundleViewAction,
  clearBundleViewFieldAction,
  deleteBundleViewAction,
  reorderBundleViewsAction,
  resetBundleViewAction,
  saveBundleViewAction,
  saveBundleViewAsNewAction,
  toBundleViewUndoPatch,
  updateBundleViewAction,
} from './bundleViews';

let handle: TestDatabase;
let workspaceId: string;
let folderId: string;
/**
 * Numbers the views made in the shared folder, so their names stay distinct: "View 1", "View 2"
 * and so on.
 */
let seq = 0;

beforeAll(async () => {
  handle = await openTestDatabase();
  workspaceId = await seedActionWorkspace(handle.db);
  folderId = await seedFolder(handle.db, workspaceId, 'Viewed');
});

afterAll(async () => {
  await handle.close();
});

/**
 * For the tag "saved", `query_order` becomes `{"saved":"query_order"}`, so mixing up either the
 * source or the column changes the text.
 */
const textsOf = (tag: string) =>
  Object.fromEntries(SNAPSHOT_TEXT_FIELDS.map((field) => [field, `{"${tag}":"${field}"}`])) as Record<SnapshotTextField, string>;
/**
 * The tag is also the snapshot's name, which lets a whole-view clear be recognised by the view
 * being called "default" afterwards.
 */
const snapshotText = (tag: string) => serializeBundleViewSnapshot({ name: tag, ui_order: null, ...textsOf(tag) });

/** A view of the folder whose columns, default and saved state each hold their own texts. */
async function stateView(states: { default_state?: string | null; saved_state?: string | null } = {}): Promise<BundleView> {
  seq += 1;
  const view = await createBundleView(handle.db, { workspace_id: workspaceId, folder_id: folderId, name: `View ${seq}` });
  const current = textsOf('current');
  // Plain SQL stores the states just as given, blank or malformed texts included. The `in` checks
  // tell a state that was left out, which gets its standard snapshot, from one passed as null,
  // which is stored as null.
  await handle.db.execute(
    `UPDATE bundle_views SET query_filter = ?, query_order = ?, query_group = ?, ui_layout = ?, ui_properties = ?,
       default_state = ?, saved_state = ? WHERE id = ?`,
    [
      ...SNAPSHOT_TEXT_FIELDS.map((field) => current[field]),
      'default_state' in states ? states.default_state : snapshotText('default'),
      'saved_state' in states ? states.saved_state : snapshotText('saved'),
      view.id,
    ],
  );
  // Read again because `view` was answered before the update and does not hold these texts.
  return (await getBundleView(handle.db, view.id))!;
}

/**
 * Five columns with two verbs each give ten cases.
 */
const cases = SNAPSHOT_TEXT_FIELDS.flatMap((field) => [
  { verb: 'clear' as const, field, target: 'default' },
  { verb: 'reset' as const, field, target: 'saved' },
]);

describe('clearing and resetting one column', () => {
  it.each(cases)('$verb $field writes the $target text, and undo only that column back', async ({ verb, field, target }) => {
    const { dispatch, undo } = actionRunner(handle.db);
    const view = await stateView();
    const action = clearBundleViewFieldAction(view.id, verb, field);
    // The label `undo.clearQueryFilter` loses its prefix and leaves `clearQueryFilter`, so the
    // kind must be `bundleView.clearQueryFilter`. Both have to end in the same name.
    expect(action.kind).toBe(`bundleView.${action.label.slice('undo.'.length)}`);
    await dispatch(action);
    const after = (await getBundleView(handle.db, view.id))!;
    expect(after[field]).toBe(textsOf(target)[field]);
    for (const other of SNAPSHOT_TEXT_FIELDS.filter((column) => column !== field)) expect(after[other]).toBe(view[other]);

    await undo();
    // Only the texts and states are compared, because undo is itself a write and may leave a newer
    // `updated_at`.
    expect(await getBundleView(handle.db, view.id)).toMatchObject({ ...textsOf('current'), default_state: view.default_state, saved_state: view.saved_state });
  });

  it('refuses to clear without a default state and records nothing', async () => {
    const { dispatch, depth } = actionRunner(handle.db);
    // A default state of nothing but spaces counts as missing, just as null would.
    const view = await stateView({ default_state: '  ' });
    await expect(dispatch(clearBundleViewFieldAction(view.id, 'clear', 'query_filter'))).rejects.toBeInstanceOf(BundleViewDefaultStateMissingError);
    // A do step that throws must leave no entry behind, or a later undo would act on a change that
    // never happened.
    expect(depth()).toBe(0);
    expect((await getBundleView(handle.db, view.id))?.query_filter).toBe(view.query_filter);
  });

  it('resets from the default state when the saved state cannot be read, and undoes to the text before', async () => {
    const { dispatch, undo } = actionRunner(handle.db);
    // This text does not parse as JSON, so the reset passes over it and `query_order` ends as
    // `{"default":"query_order"}`.
    const view = await stateView({ saved_state: '{not json' });
    await dispatch(clearBundleViewFieldAction(view.id, 'reset', 'query_order'));
    expect((await getBundleView(handle.db, view.id))?.query_order).toBe(textsOf('default').query_order);
    await undo();
    expect((await getBundleView(handle.db, view.id))?.query_order).toBe(view.query_order);
  });
});

describe('view update', () => {
  it('undoes the states it changed along with the other columns', async () => {
    const { dispatch, undo, depth } = actionRunner(handle.db);
    const view = await stateView();
    // One patch covers a name, a state and a text column, so undo has to return three different
    // sorts of column together.
    await dispatch(updateBundleViewAction(view.id, { name: 'Renamed', saved_state: snapshotText('newer'), query_group: '"status"' }));
    expect(await getBundleView(handle.db, view.id)).toMatchObject({ name: 'Renamed', saved_state: snapshotText('newer') });
    await undo();
    expect(await getBundleView(handle.db, view.id)).toMatchObject({
      name: view.name,
      saved_state: view.saved_state,
      default_state: view.default_state,
      query_group: view.query_group,
    });
    // The view already has this name after the undo, so no column changes: the dispatch answers
    // false and the depth stays at zero.
    expect(await dispatch(updateBundleViewAction(view.id, { name: view.name }))).toBe(false);
    expect(depth()).toBe(0);
  });
});

describe('view deletion', () => {
  it('brings the view back with its id, colour, states and manual ranks', async () => {
    const { dispatch, undo, redo } = actionRunner(handle.db);
    const view = await stateView();
    // The fixture sets no colour, so getting it back shows that undo restores more than the texts
    // and states.
    await handle.db.execute("UPDATE bundle_views SET icon_color = 'teal' WHERE id = ?", [view.id]);
    // Two nodes are ranked, one to the top and one to the bottom, which gives the view two manual
    // sort rows.
    for (const anchor of [{ toTop: true }, { toBottom: true }]) {
      const nodeId = await seedFolderNode(handle.db, workspaceId, folderId);
      await moveNodeInManualSort(handle.db, { workspaceId, bundleViewId: view.id, nodeId, anchor });
    }
    const before = await getBundleView(handle.db, view.id);
    const ranks = await listManualSortForView(handle.db, view.id);
    // Without this check the comparison after undo could pass with two empty lists.
    expect(ranks).toHaveLength(2);

    await dispatch(deleteBundleViewAction(view.id));
    expect(await getBundleView(handle.db, view.id)).toBeNull();
    // The ranks disappear together with the view, so undo has to write them back as well.
    expect(await listManualSortForView(handle.db, view.id)).toEqual([]);

    await undo();
    expect(await getBundleView(handle.db, view.id)).toEqual(before);
    // Checks the record that was compared against: equality alone would also hold if these values
    // had never been stored.
    expect(before).toMatchObject({ icon_color: 'teal', saved_state: snapshotText('saved'), default_state: snapshotText('default') });
    expect(await listManualSortForView(handle.db, view.id)).toEqual(ranks);

    await redo();
    expect(await getBundleView(handle.db, view.id)).toBeNull();
  });

  it('refuses the only view of a tag and leaves it', async () => {
    const { dispatch, depth } = actionRunner(handle.db);
    // A fresh id gives a scope that holds exactly one view, which is the case the deletion
    // refuses.
    const tagId = crypto.randomUUID();
    const only = await createBundleView(handle.db, { workspace_id: workspaceId, tag_id: tagId, name: 'Only' });
    await expect(dispatch(deleteBundleViewAction(only.id))).rejects.toThrow('Cannot delete the only bundle view');
    expect(await getBundleView(handle.db, only.id)).not.toBeNull();
    expect(depth()).toBe(0);
  });
});

describe('view reorder', () => {
  it('numbers [C, A, B] and undoes to the orders before', async () => {
    const { dispatch, undo } = actionRunner(handle.db);
    const collectionId = crypto.randomUUID();
    // Each view gets its order explicitly, so creating them in parallel cannot change who holds 0,
    // 1 or 2.
    const [a, b, c] = await Promise.all(
      ['A', 'B', 'C'].map((name, index) =>
        createBundleView(handle.db, { workspace_id: workspaceId, collection_id: collectionId, name, ui_order: index }),
      ),
    );
    // Answers the orders by view, always A, B, C, and not sorted. After [C, A, B] the result is
    // [1, 2, 0]: A is second, B third and C first.
    const orders = async () => Promise.all([a, b, c].map(async (view) => (await getBundleView(handle.db, view.id))?.ui_order));
    const stamp = async () => (await getBundleView(handle.db, a.id))?.updated_at;

    await dispatch(reorderBundleViewsAction([c.id, a.id, b.id]));
    expect(await orders()).toEqual([1, 2, 0]);
    await undo();
    expect(await orders()).toEqual([0, 1, 2]);

    // A view already at its place is not written.
    const before = await stamp();
    // The pause makes sure that a write, if there were one, would carry a later timestamp than
    // `before`.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // A is alone in the list and so gets index 0, which it already holds after the undo.
    await dispatch(reorderBundleViewsAction([a.id]));
    expect(await stamp()).toBe(before);
  });
});

describe('the whole-view actions of the View menu', () => {
  // Compares views through the undo patch, which leaves out the timestamps that every write may
  // move.
  const patchOf = async (id: string) => toBundleViewUndoPatch((await getBundleView(handle.db, id))!);
  const current = textsOf('current');

  // `after` is a function because the expected result of a save depends on the view: its name and
  // order go into the new `saved_state`. Clear and reset take theirs from the fixed fixture texts,
  // including the name.
  it.each([
    { name: 'save', build: saveBundleViewAction, kind: 'bundleView.save', after: (view: BundleView) => ({ ...current, saved_state: serializeBundleViewSnapshot({ name: view.name!, ui_order: view.ui_order, ...current }) }) },
    { name: 'clear', build: clearBundleViewAction, kind: 'bundleView.clear', after: () => ({ ...textsOf('default'), name: 'default' }) },
    { name: 'reset', build: resetBundleViewAction, kind: 'bundleView.reset', after: () => ({ ...textsOf('saved'), name: 'saved' }) },
  ])('$name writes its state; undo brings back all eleven fields, redo writes again', async ({ build, kind, after }) => {
    const { dispatch, undo, redo, depth } = actionRunner(handle.db);
    const view = await stateView();
    // Gives the icon, colour and order values of their own, so the equality after undo also covers
    // fields that the fixture leaves alone.
    await handle.db.execute("UPDATE bundle_views SET icon = 'star', icon_color = '--picker-text-red', ui_order = 3 WHERE id = ?", [view.id]);
    const before = await patchOf(view.id);
    const action = build(view.id);
    expect(action).toMatchObject({ kind, affectedTargets: [{ kind: 'bundleView', id: view.id }] });
    expect(await dispatch(action)).toBe(true);
    // `view` was read before the order became 3, so the order is put in by hand; a saved snapshot
    // has to contain it.
    expect(await patchOf(view.id)).toMatchObject(after({ ...view, ui_order: 3 }));
    await undo();
    expect(await patchOf(view.id)).toEqual(before);
    await redo();
    expect(await patchOf(view.id)).toMatchObject(after({ ...view, ui_order: 3 }));
    // Do, undo and redo end with one entry on the stack, not two.
    expect(depth()).toBe(1);
  });

  it('undoing the first save empties saved_state again, so a reset then acts as clear', async () => {
    const { dispatch, undo } = actionRunner(handle.db);
    const view = await stateView({ saved_state: null });
    // The new name differs from "default", so it marks the saved snapshot here and shows further
    // down whether the reset renamed the view.
    await handle.db.execute("UPDATE bundle_views SET name = 'Renamed' WHERE id = ?", [view.id]);
    await dispatch(saveBundleViewAction(view.id));
    expect((await getBundleView(handle.db, view.id))!.saved_state).toContain('Renamed');
    await undo();
    expect((await getBundleView(handle.db, view.id))!.saved_state).toBeNull();
    // With `saved_state` null again the reset falls back to the default state. Had the undo left
    // the snapshot in place, the name would come out as "Renamed".
    await dispatch(resetBundleViewAction(view.id));
    expect(await patchOf(view.id)).toMatchObject({ name: 'default', ...textsOf('default') });
  });

  it('records nothing for a missing view or a clear without a default state', async () => {
    const { dispatch, depth } = actionRunner(handle.db);
    const missing = crypto.randomUUID();
    // With no view to read, each of the four answers false instead of throwing.
    for (const build of [saveBundleViewAction, saveBundleViewAsNewAction, clearBundleViewAction, resetBundleViewAction]) {
      expect(await dispatch(build(missing))).toBe(false);
    }
    // Neither state is usable here, so the reset has no fallback left and fails with the same
    // error as the clear.
    const bare = await stateView({ default_state: '  ', saved_state: null });
    const before = await patchOf(bare.id);
    await expect(dispatch(clearBundleViewAction(bare.id))).rejects.toBeInstanceOf(BundleViewDefaultStateMissingError);
    await expect(dispatch(resetBundleViewAction(bare.id))).rejects.toBeInstanceOf(BundleViewDefaultStateMissingError);
    expect(await patchOf(bare.id)).toEqual(before);
    expect(depth()).toBe(0);
  });

  it('saves "All" as All 2 then All 3; undo deletes the copy, redo makes another under a new id', async () => {
    const { dispatch, undo, redo } = actionRunner(handle.db);
    const scope = await seedFolder(handle.db, workspaceId, 'Copies');
    // A new folder comes with its "All" view.
    const all = await handle.db.get<{ id: string }>("SELECT id FROM bundle_views WHERE folder_id = ? AND name = 'All'", [scope]);
    // Starts the original at 0, so the copies' places can be foretold: 1 and 2.
    await handle.db.execute('UPDATE bundle_views SET ui_order = 0 WHERE id = ?', [all.id]);
    const namesInScope = async () =>
      (await handle.db.getAll<{ id: string; name: string; ui_order: number }>('SELECT id, name, ui_order FROM bundle_views WHERE folder_id = ? ORDER BY ui_order', [scope]));
    await dispatch(saveBundleViewAsNewAction(all.id));
    // Copies the original a second time. "All 2" is taken by now, so the name moves on to "All 3".
    await dispatch(saveBundleViewAsNewAction(all.id));
    expect((await namesInScope()).map(({ name, ui_order }) => [name, ui_order])).toEqual([['All', 0], ['All 2', 1], ['All 3', 2]]);
    const third = (await namesInScope())[2].id;
    await undo();
    expect((await namesInScope()).map((view) => view.name)).toEqual(['All', 'All 2']);
    await redo();
    // The undo freed the name "All 3", so working it out anew gives the same one; only the id
    // shows that this is another row.
    const redone = (await namesInScope())[2];
    expect(redone.name).toBe('All 3');
    expect(redone.id).not.toBe(third);
  });
});
