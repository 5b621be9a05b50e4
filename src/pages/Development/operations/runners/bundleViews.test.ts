/*
 * Runs the bundle view entries against a database opened for each test, from creating and copying
 * a view to ordering nodes by hand. A workspace and then a collection are created first through
 * the same runners, because the views here belong to both. Each step works on rows left by the
 * steps before it, so the order inside a test matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BundleView } from '../../../../services/bundleViews/reads';
import type { ManualSortRow } from '../../../../services/bundleViews/manualSort';
import type { Collection } from '../../../../services/workspaces/collections';
import type { Workspace } from '../../../../services/workspaces/repository';
import { failureOf, openRunnerFixture, type RunnerFixture } from '../testing/runnerFixture';

let fixture: RunnerFixture;
let workspaceId: string;
// Runs before the nested beforeEach, which needs workspaceId to create its collection.
beforeEach(async () => {
  fixture = await openRunnerFixture();
  workspaceId = (await fixture.run<Workspace>('WorkSpace', 'createWorkspace', { account_id: fixture.accountId, name: 'Home' })).id;
});
// Closes the database even after a failed test, so no connection is carried into the next one.
afterEach(() => fixture.database.close());

describe('the BundleView entries', () => {
  let collection: Collection;
  beforeEach(async () => {
    collection = await fixture.run<Collection>('Collection', 'createCollection', { workspace_id: workspaceId, name: 'Reading' });
  });

  it('create, save as new with "<name> 2", then clear and reset with the user stamped', async () => {
    const { run } = fixture;
    // The last argument overrides the run context; with userId null the view must be stored
    // without a creator.
    const view = await run<BundleView>(
      'BundleView',
      'createBundleView',
      { workspace_id: workspaceId, collection_id: collection.id, name: 'Open', ui_order: '2' },
      { userId: null },
    );
    // The form sends ui_order as the text "2", and the stored row must hold the number 2.
    expect(view).toMatchObject({ name: 'Open', ui_order: 2, collection_id: collection.id, folder_id: null, created_by: null });

    // Blanks only in the workspace filter look the source up by its id alone.
    const copy = await run<BundleView>('BundleView', 'saveBundleViewAsNew', { id: view.id, workspace_id: '   ' });
    // This run uses the fixture's own user, so the copy has a creator although its source has
    // none.
    expect(copy).toMatchObject({ name: 'Open 2', collection_id: collection.id, created_by: fixture.context.userId });

    const changed = await run<BundleView>('BundleView', 'updateBundleView', { id: view.id, query_group: '[{"field":"status"}]' });
    expect(changed.query_group).toBe('[{"field":"status"}]');
    // Saving has to come before clearing: it stores the grouping that the reset further down
    // brings back.
    await run('BundleView', 'saveBundleView', { id: view.id });
    const cleared = await run<BundleView>('BundleView', 'clearBundleView', { id: view.id });
    expect(cleared).toMatchObject({ query_group: null, updated_by: fixture.context.userId });
    // Clearing emptied only the current state, so the reset can return to the saved grouping.
    expect((await run<BundleView>('BundleView', 'resetBundleView', { id: view.id })).query_group).toBe('[{"field":"status"}]');

    const names = (await run<BundleView[]>('BundleView', 'listBundleViewsByCollection', { collectionId: collection.id })).map((row) => row.name);
    // "All" is not created by this test but is listed for the collection as well; arrayContaining
    // ignores order and further rows.
    expect(names).toEqual(expect.arrayContaining(['All', 'Open', 'Open 2']));
  });

  it('moves nodes in the manual sort by the anchor the form names', async () => {
    const { run, database } = fixture;
    const view = await run<BundleView>('BundleView', 'createBundleView', { workspace_id: workspaceId, collection_id: collection.id, name: 'Manual' });
    // Random ids with no node rows behind them are enough here, as the test only looks at the sort
    // rows.
    const [first, second] = [crypto.randomUUID(), crypto.randomUUID()];
    const move = (nodeId: string, form: Record<string, unknown> = {}) =>
      run<ManualSortRow>('BundleView', 'moveNodeInManualSort', { workspace_id: workspaceId, bundle_view_id: view.id, node_id: nodeId, ...form });

    // Without an anchor the node goes to the bottom, which in an empty list gives rank 1.
    expect(await move(first)).toMatchObject({ rank: 1, updated_by: fixture.context.userId });
    // Placing a node on top gives it a rank below the current first one, so the first row's rank
    // of 1 sets the bound.
    expect((await move(second, { anchor_kind: 'TOP' })).rank).toBeLessThan(1);
    // "before" without a node id names no existing anchor, so the move is refused.
    expect((await failureOf(move(second, { anchor_kind: 'before' }))).name).toBe('BundleViewManualSortAnchorNotFoundError');
    // An unknown kind is taken as "after".
    await move(second, { anchor_kind: 'middle', anchor_node_id: first });
    const order = async (workspace?: string) =>
      (await run<ManualSortRow[]>('BundleView', 'listManualSortForView', { bundle_view_id: view.id, workspace_id: workspace })).map((row) => row.node_id);
    // A workspace of blanks still lists the view's rows. The order shows that the last move took
    // the second node from the top to just after the first.
    expect(await order('  ')).toEqual([first, second]);

    await run('BundleView', 'removeNodeFromManualSort', { bundle_view_id: view.id, node_id: first });
    expect(await order(workspaceId)).toEqual([second]);
    await run('BundleView', 'clearManualSortForView', { bundle_view_id: view.id });
    // Reads the table directly instead of through a runner, so leftovers under any view would
    // show.
    expect(await database.db.getAll('SELECT id FROM bundle_view_manual_sort')).toEqual([]);
  });

  it('fails an empty name with the operation\'s error', async () => {
    // The name is left out of the form altogether, and the failure is told apart by its error
    // name.
    const failure = await failureOf(fixture.run('BundleView', 'createBundleView', { workspace_id: workspaceId, collection_id: collection.id }));
    expect(failure.name).toBe('BundleViewNameEmptyError');
  });
});

