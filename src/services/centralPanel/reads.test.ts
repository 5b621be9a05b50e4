/*
 * Checks the central panel's node reads against a real test database, then the cursor text, then
 * the page cutting alone on trees built in memory. The database tests share one connection and
 * take their ids from a seed call or a random id, so each asserts on its own folder or collection.
 * Paged results are trees, so `flatten` and `ownRows` turn them back into row lists that can be
 * joined and compared. The pure page cutter also serves as the yardstick for the paged database
 * read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { createBundleView } from '../bundleViews/repository';
import { createFolder } from '../folders/repository';
import { seedGlobalNodeType, seedWorkspace } from '../testing/workspaceFixture';
import type { DatabaseHandle } from '../core/database';
import { decodeCentralPanelCursor, encodeCentralPanelCursor } from './cursor';
import type { CentralPanelNode } from './queries';
import { countCentralPanelNodes, getCentralPanelNodes, getCursorCentralPanelNodes, getPagedCentralPanelNodes, loadCentralPanelNodes } from './reads';
import { centralPanelNodesPageFromSorted, type CentralPanelTreeNode } from './tree';
import { FIXTURE_NOW, FIXTURE_ZONE, seedNodeFixture } from './testing/nodeFixture';

/**
 * Depth first, a parent before its children, which is the order rows have on a page. The nested
 * calls push into the same `out`, so callers leave that argument off to start a fresh list.
 */
function flatten(tree: readonly CentralPanelTreeNode[], out: CentralPanelTreeNode[] = []): CentralPanelTreeNode[] {
  for (const node of tree) {
    out.push(node);
    flatten(node.children, out);
  }
  return out;
}

/**
 * Context ancestors are dropped because their own row belongs to another page; counting them would
 * show up as repeats when pages are joined.
 */
const ownRows = (tree: readonly CentralPanelTreeNode[]) => flatten(tree).filter((node) => !node.isContext).map((node) => node.id);

describe('central-panel reads', () => {
  let handle: TestDatabase;
  let db: DatabaseHandle;
  // Opened once for the whole block and not reset between tests, so rows of earlier tests stay in
  // the tables while later ones run.
  beforeAll(async () => {
    handle = await openTestDatabase();
    db = handle.db;
  });
  afterAll(() => handle.close());

  it("lists a new folder's notes and tasks and no media through its default view", async () => {
    const workspaceId = await seedWorkspace(db);
    const note = await seedGlobalNodeType(db, 'note');
    const task = await seedGlobalNodeType(db, 'task');
    const folder = await createFolder(db, { workspace_id: workspaceId, name: 'Projects' });
    // `columns` continues the column list, so it starts with a comma and must name as many columns
    // as there are `values`: two extra columns give six placeholders.
    const insert = (title: string, columns: string, values: unknown[]) =>
      db.execute(`INSERT INTO nodes (id, workspace_id, folder_id, title${columns}) VALUES (?, ?, ?, ?${values.map(() => ', ?').join('')})`, [crypto.randomUUID(), workspaceId, folder.id, title, ...values]);
    await insert('b note', ', node_type_id', [note]);
    await insert('a task', ', node_type_id', [task]);
    await insert('photo', ', file_node_type', ['FileNode--Media']);
    await insert('done', ', node_type_id, completed_at', [task, '2026-01-01T00:00:00.000Z']);
    await insert('gone', ', node_type_id, deleted_at', [note, '2026-01-01T00:00:00.000Z']);
    const tree = await getCentralPanelNodes(db, workspaceId, { folderId: folder.id });
    // The exact list also proves that the photo, the completed task and the deleted note are left
    // out. The task was inserted after the note, so insertion order would fail here.
    expect(tree.map((node) => node.title)).toEqual(['a task', 'b note']);
  });

  it('reads a scope with its subfolders, nested, with the next open occurrence, labels and tags', async () => {
    const fx = await seedNodeFixture(db);
    // Ordering by title fixes the order of siblings, without which the nested shape below could
    // not be compared as an exact list.
    await createBundleView(db, { workspace_id: fx.workspaceId, folder_id: fx.folderId, name: 'All', ui_order: 0, query_order: JSON.stringify([{ field: 'title', order: 'asc' }]) });
    const tree = await getCentralPanelNodes(db, fx.workspaceId, { folderId: fx.folderId, viewerDefaultTimezone: FIXTURE_ZONE, now: FIXTURE_NOW });
    // A leaf becomes its fixture key and a parent a pair of key and children, so a wrong nesting
    // fails as clearly as a wrong order.
    const shape = (nodes: readonly CentralPanelTreeNode[]): unknown[] => nodes.map((node) => (node.children.length ? [fx.keyOf(node.id), shape(node.children)] : fx.keyOf(node.id)));
    expect(shape(tree)).toEqual(['blank', 'tagged', ['note', ['file']], ['task', ['subnode']], 'custom', 'occurrence', 'quoted']);
    const byKey = new Map(flatten(tree).map((node) => [fx.keyOf(node.id), node]));
    // A title that is empty after trimming falls back to the node's id as its label.
    expect(byKey.get('blank')!.label).toBe(fx.ids.blank);
    expect(byKey.get('note')!.tags.map((tag) => tag.name)).toEqual(['blue', 'red']);
    // The note has one child, the file, so a total of 2 includes the note itself.
    expect(byKey.get('note')!.totalNodeCount).toBe(2);
    expect(byKey.get('task')!.assignees.map((a) => a.name)).toEqual(['Ann']);
    expect(byKey.get('task')).toMatchObject({ nodeType: 'task', nodeTypeCode: 'task', icon: 'task-icon', isCompleted: false });
    // Without a node type the record keeps null for type and code, but the icon still falls back
    // to 'note'.
    expect(byKey.get('file')).toMatchObject({ node_type: null, icon: 'note', nodeTypeCode: null });
    expect(byKey.get('custom')!.folder).toMatchObject({ id: fx.subfolderId, name: 'Sub', navpanel_order: null, is_navpanel_expanded: 1 });
  });

  it('counts what it lists: plain nodes, nested ones and the next occurrence of a series', async () => {
    const fx = await seedNodeFixture(db);
    await createBundleView(db, { workspace_id: fx.workspaceId, folder_id: fx.folderId, name: 'All', ui_order: 0 });
    // Both reads get the same fixed `now`, as the choice of a series' next occurrence depends on
    // it.
    const request = { folderId: fx.folderId, viewerDefaultTimezone: FIXTURE_ZONE, now: FIXTURE_NOW };
    const listed = await loadCentralPanelNodes(db, fx.workspaceId, request);
    // Keeps the comparison below from passing on an empty or nearly empty list.
    expect(listed.length).toBeGreaterThan(5);
    expect(await countCentralPanelNodes(db, fx.workspaceId, request)).toBe(listed.length);
  });

  it('stores the flat count of a collection', async () => {
    const workspaceId = await seedWorkspace(db);
    const collectionId = crypto.randomUUID();
    await db.execute('INSERT INTO collections (id, workspace_id, name) VALUES (?, ?, ?)', [collectionId, workspaceId, 'C']);
    await createBundleView(db, { workspace_id: workspaceId, collection_id: collectionId, name: 'All', ui_order: 0, query_filter: JSON.stringify({ conditions: [{ field: 'title', operator: 'starts_with', value: 'c' }] }) });
    const parent = crypto.randomUUID();
    await db.execute("INSERT INTO nodes (id, workspace_id, title) VALUES (?, ?, 'c1')", [parent, workspaceId]);
    // Nested under the first node, so a count of roots would give 1 where the flat count gives 2.
    // Both titles match the view's filter.
    await db.execute("INSERT INTO nodes (id, workspace_id, title, parent_node_id) VALUES (?, ?, 'c2', ?)", [crypto.randomUUID(), workspaceId, parent]);
    await getCentralPanelNodes(db, workspaceId, { collectionId });
    // The tree is ignored above because the stored count is a side effect of the read. It is
    // polled, as the read may resolve before the count is written.
    await expect.poll(async () => (await db.getOptional<{ last_count: number }>('SELECT last_count FROM collections WHERE id = ?', [collectionId]))?.last_count).toBe(2);
  });

  it('pages by cursor without a skip or a repeat when a node is inserted before the cursor', async () => {
    const workspaceId = await seedWorkspace(db);
    const folderId = crypto.randomUUID();
    await createBundleView(db, { workspace_id: workspaceId, folder_id: folderId, name: 'All', ui_order: 0, query_order: JSON.stringify([{ field: 'title', order: 'asc' }]) });
    const insert = (title: string, parent: string | null = null) => {
      const id = crypto.randomUUID();
      return db.execute('INSERT INTO nodes (id, workspace_id, folder_id, title, parent_node_id) VALUES (?, ?, ?, ?, ?)', [id, workspaceId, folderId, title, parent]).then(() => id);
    };
    const ids: string[] = [];
    // Every fourth node hangs under the one before it: n03 under n02, n07 under n06, n11 under
    // n10. The inserts are awaited in turn so that the parent's id is there to use.
    for (let i = 0; i < 12; i += 1) ids.push(await insert(`n${String(i).padStart(2, '0')}`, i % 4 === 3 ? ids[i - 1] : null));
    const request = { folderId, limit: 5 };
    const first = await getCursorCentralPanelNodes(db, workspaceId, request);
    // Sorts before n00 and shifts every row by one. The first page ended with n04 at index 4; a
    // bare offset of 5 would now land on n04 again.
    await insert('a first');
    const seen = [...ownRows(first.tree)];
    let cursor = first.nextCursor;
    while (cursor) {
      const page = await getCursorCentralPanelNodes(db, workspaceId, { ...request, cursor });
      seen.push(...ownRows(page.tree));
      cursor = page.nextCursor;
    }
    expect(new Set(seen).size).toBe(seen.length);
    // The new node lies before the cursor, so only the twelve original ids are expected. Both
    // sides are sorted because this checks completeness, not order.
    expect([...seen].sort()).toEqual([...ids].sort());
    const paged = await getPagedCentralPanelNodes(db, workspaceId, { folderId, offset: 12, limit: 5 });
    // The last row is a subnode: its parent comes along as context.
    expect(paged).toMatchObject({ totalCount: 13, hasMore: false, nodesReturned: 2 });
    // Index 12 of 13 rows is n11. Its parent n10 is added as context, and `nodesReturned` counts
    // it too, hence 2 for a page with one row of its own.
    expect(paged.tree.map((node) => [node.title, node.isContext, node.children.map((child) => child.title)])).toEqual([['n10', true, ['n11']]]);
  });

  it('cuts every page with the records, labels and order of the whole read', async () => {
    const fx = await seedNodeFixture(db);
    // One order by a single field, one by two fields with mixed directions, and one view without
    // any order.
    const orders = [[{ field: 'title', order: 'asc' }], [{ field: 'start_date', order: 'desc' }, { field: 'type', order: 'asc' }], []];
    for (const [index, order] of orders.entries()) {
      await createBundleView(db, { workspace_id: fx.workspaceId, folder_id: fx.folderId, name: `View ${index}`, ui_order: index, query_order: JSON.stringify(order) });
    }
    const views = await db.getAll<{ id: string }>('SELECT id FROM bundle_views WHERE folder_id = ? ORDER BY ui_order', [fx.folderId]);
    for (const { id: bundleViewId } of views) {
      const request = { folderId: fx.folderId, bundleViewId, viewerDefaultTimezone: FIXTURE_ZONE, now: FIXTURE_NOW };
      const whole = await loadCentralPanelNodes(db, fx.workspaceId, request);
      // The offsets include starts inside the list, and the last limit reaches past its end, where
      // `hasMore` has to be false.
      for (const [offset, limit] of [[0, 2], [1, 3], [3, 1], [6, 50]]) {
        const expected = centralPanelNodesPageFromSorted(whole, offset, limit);
        const page = await getPagedCentralPanelNodes(db, fx.workspaceId, { ...request, offset, limit });
        // The fields are picked by name because the pure cutter also returns where the next page
        // starts, which an exact comparison would count as a difference.
        expect(page).toEqual({ tree: expected.tree, totalCount: expected.totalCount, nodesReturned: expected.nodesReturned, hasMore: expected.hasMore });
      }
    }
  });

  // NaN has its own case because it is not less than zero, so a plain comparison with 0 would let
  // it through.
  it.each([
    [{ offset: -1, limit: 5 }, 'getPagedCentralPanelNodes: offset must be a non-negative number.'],
    [{ offset: 0, limit: 0.5 }, 'getPagedCentralPanelNodes: limit must be at least 1.'],
    [{ offset: Number.NaN, limit: 5 }, 'getPagedCentralPanelNodes: offset must be a non-negative number.'],
  ])('refuses the page %o', async (page, message) => {
    await expect(getPagedCentralPanelNodes(db, crypto.randomUUID(), page)).rejects.toThrow(message);
  });
});

describe('the cursor', () => {
  // Pins the encoded text itself, as a round trip alone would still pass if both directions
  // changed together. A row id given to the encoder does not alter the start that decoding
  // returns.
  it('keeps its exact text', () => {
    expect(encodeCentralPanelCursor(50)).toBe('eyJ2IjoxLCJzdGFydCI6NTB9');
    expect(encodeCentralPanelCursor(0)).toBe('eyJ2IjoxLCJzdGFydCI6MH0');
    expect(decodeCentralPanelCursor(encodeCentralPanelCursor(50, 'some-id'))).toBe(50);
  });

  // Encodes payloads properly, so these cases get past the alphabet check that 'ab*c' fails and
  // reach the checks of the content.
  const b64 = (text: string) => Buffer.from(text).toString('base64url');
  it.each([
    ['   ', 'Invalid central panel nodes cursor: empty.'],
    ['ab*c', 'Invalid central panel nodes cursor.'],
    [b64('not json'), 'Invalid central panel nodes cursor: malformed payload.'],
    [b64('{"v":2,"start":1}'), 'Invalid central panel nodes cursor.'],
    [b64('{"v":1,"start":-1}'), 'Invalid central panel nodes cursor.'],
    [b64('{"v":1}'), 'Invalid central panel nodes cursor.'],
  ])('refuses %j', (text, message) => {
    // `toThrow` looks for a substring, but the full stop after "cursor" keeps the general message
    // from matching the "empty" and "malformed payload" ones.
    expect(() => decodeCentralPanelCursor(text)).toThrow(message);
  });

  it('starts at the floor of a fractional start', () => {
    expect(decodeCentralPanelCursor(b64('{"v":1,"start":7.9}'))).toBe(7);
  });
});

describe('pages of the walk', () => {
  // A small deterministic generator, so a failing tree can be replayed.
  function random(seed: number): () => number {
    let state = seed;
    return () => {
      // The state stays below 2147483648, so each draw is at least 0 and below 1. Seed 1 gives
      // 1103527590 first, a draw of about 0.514.
      state = (state * 1103515245 + 12345) % 2147483648;
      return state / 2147483648;
    };
  }

  function randomNodes(next: () => number, count: number): CentralPanelNode[] {
    const nodes: CentralPanelNode[] = [];
    for (let i = 0; i < count; i += 1) {
      // The parent is picked among the nodes already made, so no loop can arise and the first node
      // is a root. A child takes two draws and a later root one, so adding a draw changes every
      // tree after it.
      const parent = i > 0 && next() < 0.6 ? nodes[Math.floor(next() * i)].id : null;
      nodes.push({ id: `n${i}`, parent_node_id: parent, children: [] } as unknown as CentralPanelNode);
    }
    // Read order is not tree order: children may come before their parents.
    return nodes.sort(() => next() - 0.5);
  }

  // The limit exceeds the number of nodes, so one page holds the whole walk and gives the
  // reference order for the joined pages.
  function walk(nodes: readonly CentralPanelNode[]): string[] {
    return ownRows(centralPanelNodesPageFromSorted(nodes, 0, nodes.length + 1).tree);
  }

  it('concatenated pages are the walk, each row once, whatever the tree and limit', () => {
    for (let seed = 1; seed <= 40; seed += 1) {
      const next = random(seed);
      // Trees have 1 to 60 nodes and limits run from 1 to 9, so some trees fit on one page while
      // others split families across several.
      const nodes = randomNodes(next, 1 + Math.floor(next() * 60));
      const limit = 1 + Math.floor(next() * 9);
      const rows: string[] = [];
      let start = 0;
      let after: string | null = null;
      for (;;) {
        const page = centralPanelNodesPageFromSorted(nodes, start, limit, after);
        const flat = flatten(page.tree);
        // Every added ancestor is context, and each page row's parent chain is on the page.
        for (const node of flat) for (const child of node.children) expect(child.parent_node_id).toBe(node.id);
        rows.push(...flat.filter((node) => !node.isContext).map((node) => node.id));
        if (!page.hasMore) break;
        // The next page gets both the index and the id of the last row read, as the cursor read
        // does when rows may have moved.
        start = page.nextStartIndex;
        after = page.lastRowId;
      }
      // Compares as lists, so a skipped row, a repeated one or a swapped pair each fails.
      expect(rows).toEqual(walk(nodes));
    }
  });

  it('ends a parent loop of synced data instead of losing its nodes', () => {
    const nodes = [
      { id: 'a', parent_node_id: 'b', children: [] },
      { id: 'b', parent_node_id: 'a', children: [] },
    ] as unknown as CentralPanelNode[];
    // Each node names the other as its parent, so neither is a root and a walk from roots alone
    // would return nothing. Both must appear, once each.
    expect(walk(nodes)).toEqual(['a', 'b']);
  });
});
