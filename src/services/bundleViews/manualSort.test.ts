/*
 * Exercises manual ordering against a test database that is opened once and closed after the last
 * case. Each case creates its own views through `newView`, so ranks start from an empty view
 * although the handle, the workspace id and node names such as "A" are shared. The cases check the
 * rank a move returns, the resulting order, the error types and the reach of the three removal
 * calls. One of those calls removes a node's rows across views, so the cases must run one after
 * another, as vitest does by default.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import {
  BundleViewManualSortAnchorNotFoundError,
  BundleViewManualSortInvalidAnchorError,
  BundleViewManualSortViewNotFoundError,
} from './errors';
import {
  clearManualSortForView,
  deleteManualSortRowsForNode,
  getManualSortRankMap,
  listManualSortForView,
  moveNodeInManualSort,
  removeNodeFromManualSort,
  type ManualSortAnchor,
} from './manualSort';
import { createBundleView } from './repository';

describe('manual sort', () => {
  let handle: TestDatabase;
  const workspaceId = crypto.randomUUID();

  beforeAll(async () => {
    handle = await openTestDatabase();
  });
  afterAll(async () => {
    await handle.close();
  });

  async function newView() {
    const view = await createBundleView(handle.db, { workspace_id: workspaceId, folder_id: crypto.randomUUID(), name: 'All' });
    // The anchor type is widened to a plain record so that malformed anchors get past the type
    // checker and reach the check at run time.
    const move = (nodeId: string, anchor: ManualSortAnchor | Record<string, unknown>, extra: { now?: string; actorId?: string } = {}) =>
      moveNodeInManualSort(handle.db, { workspaceId, bundleViewId: view.id, nodeId, anchor, ...extra });
    const order = async () => (await listManualSortForView(handle.db, view.id)).map((row) => row.node_id);
    const ranks = async () => Object.fromEntries(await getManualSortRankMap(handle.db, view.id, workspaceId));
    return { view, move, order, ranks };
  }

  it('places into an empty view and at both ends', async () => {
    const { move, ranks } = await newView();
    // An empty view has no neighbour to measure from, so the first row gets 1 from either end; the
    // next one at the bottom gets 1 + 1 = 2.
    expect((await move('A', { toTop: true })).rank).toBe(1);
    expect((await move('B', { toBottom: true })).rank).toBe(2);
    expect(await ranks()).toEqual({ A: 1, B: 2 });
    // Ranks are counted per view: the rows of the first view do not push "X" beyond 1.
    const other = await newView();
    expect((await other.move('X', { toBottom: true })).rank).toBe(1);
  });

  // Between two rows the rank is their midpoint, (1 + 2) / 2 = 1.5; past an end it is one step
  // further, 1 - 1 = 0 or 2 + 1 = 3. Ranks can therefore be fractions or zero and must not be
  // treated as positions.
  it.each([
    [{ beforeNodeId: 'B' }, 1.5],
    [{ afterNodeId: 'B' }, 3],
    [{ beforeNodeId: 'A' }, 0],
    [{ afterNodeId: 'A' }, 1.5],
    [{ toTop: true }, 0],
    [{ toBottom: true }, 3],
  ])('with A at 1 and B at 2, %j gives %d', async (anchor, rank) => {
    const { move } = await newView();
    await move('A', { toTop: true });
    await move('B', { toBottom: true });
    expect((await move('C', anchor)).rank).toBe(rank);
  });

  it('moves an existing row, leaving its own rank out, and stamps the move', async () => {
    const { move, order } = await newView();
    await move('A', { toTop: true });
    await move('B', { toBottom: true });
    // Placed after "B" at 2 with nothing behind it, "A" goes from 1 to 3.
    const moved = await move('A', { afterNodeId: 'B' }, { now: '2026-02-01T00:00:00.000Z', actorId: 'u1' });
    expect(moved).toMatchObject({ rank: 3, updated_at: '2026-02-01T00:00:00.000Z', updated_by: 'u1', workspace_id: workspaceId });
    expect(await order()).toEqual(['B', 'A']);
    // Still two rows: moving a node that already has a rank replaces its row instead of adding a
    // second one.
    expect(await listManualSortForView(handle.db, moved.bundle_view_id!)).toHaveLength(2);
  });

  // The moved node cannot be its own anchor and is reported as not found, like an unknown id. Two
  // anchors at once, `toTop: false` and an empty object are refused as invalid instead.
  it.each([
    [{ beforeNodeId: 'A' }, BundleViewManualSortAnchorNotFoundError],
    [{ afterNodeId: 'missing' }, BundleViewManualSortAnchorNotFoundError],
    [{ toTop: true, afterNodeId: 'B' }, BundleViewManualSortInvalidAnchorError],
    [{ toTop: false }, BundleViewManualSortInvalidAnchorError],
    [{}, BundleViewManualSortInvalidAnchorError],
  ])('moving A with %j fails', async (anchor, error) => {
    const { move } = await newView();
    await move('A', { toTop: true });
    await move('B', { toBottom: true });
    await expect(move('A', anchor)).rejects.toBeInstanceOf(error);
  });

  it('fails for a view of another workspace', async () => {
    const { view } = await newView();
    // The view exists, but under another workspace id, and this is reported just like a view that
    // cannot be found.
    await expect(
      moveNodeInManualSort(handle.db, { workspaceId: crypto.randomUUID(), bundleViewId: view.id, nodeId: 'A', anchor: { toTop: true } }),
    ).rejects.toBeInstanceOf(BundleViewManualSortViewNotFoundError);
  });

  it('keeps the order through 200 insertions into one gap', async () => {
    const { move, order } = await newView();
    await move('first', { toTop: true });
    await move('last', { toBottom: true });
    // Each new node goes right after the previous one, always into the gap before "last".
    const expected = ['first'];
    // Halving alone would run out of room. From 1 and 2 the ranks would go 1.5, 1.75 and so on,
    // and after 52 insertions no double is left below 2, so 200 of them pass only if the service
    // makes room in another way.
    let previous = 'first';
    for (let i = 0; i < 200; i += 1) {
      const nodeId = `n${i}`;
      await move(nodeId, { afterNodeId: previous });
      expected.push(nodeId);
      previous = nodeId;
    }
    expected.push('last');
    expect(await order()).toEqual(expected);
    // "first" is already on top, so this move keeps the order and supplies the view id through its
    // returned row. The ranks must differ, because equal ones would no longer determine the order.
    const ranks = (await listManualSortForView(handle.db, (await move('first', { toTop: true })).bundle_view_id!)).map((r) => r.rank!);
    expect(new Set(ranks).size).toBe(ranks.length);
  }, 60_000);

  it('removes rows by node, by view and for a purged node', async () => {
    const { view, move, order } = await newView();
    const other = await newView();
    await move('A', { toTop: true });
    await move('B', { toBottom: true });
    await other.move('A', { toTop: true });
    await removeNodeFromManualSort(handle.db, view.id, 'B');
    expect(await order()).toEqual(['A']);
    // Takes no view id, so "A" disappears from both views, whereas the call before it touched a
    // single view.
    await deleteManualSortRowsForNode(handle.db, 'A');
    expect(await order()).toEqual([]);
    expect(await other.order()).toEqual([]);
    // The other view is empty by now, so it needs a new row for the clearing below to have
    // something to remove.
    await other.move('C', { toTop: true });
    await clearManualSortForView(handle.db, other.view.id);
    expect(await other.order()).toEqual([]);
  });
});
