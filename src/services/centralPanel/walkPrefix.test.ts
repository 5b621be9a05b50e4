/*
 * Compares pages read in SQL order with pages cut from a full read of the same nodes, which serves
 * as the reference. Seeded folders hold ties, missing values, nesting and odd titles, so that page
 * ends fall in awkward places. Other groups check that the cheap probes of a scope's values lead
 * to the same SQL plan as a full scan. The rest write to the tables between reads and expect kept
 * counts and kept scopes to follow; they wait until the change has been reported before reading
 * again.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { createBundleView } from '../bundleViews/repository';
import { getManualSortRankMap } from '../bundleViews/manualSort';
import { seedGlobalNodeType, seedWorkspace } from '../testing/workspaceFixture';
import type { DatabaseHandle } from '../core/database';
import { encodeCentralPanelCursor } from './cursor';
import { getCursorCentralPanelNodes, loadCentralPanelNodes } from './reads';
import { resolveCentralPanelQuery } from './scope';
import { centralPanelNodesPageFromSorted } from './tree';
import { onTableChanges } from '../../sync/database/tableChanges';
import { tablesOf } from './keptCounts';
import { readOrderShapes, readWalkPrefix } from './walkPrefix';
import { NODE_TYPE_JOINS, PLAIN_NODE_SQL, scopedWhere } from './queries';
import { readOrderRules } from './sort';
import { decidingRules, orderShapeStatsSql, orderValuesSql, planSqlOrder, sqlOrderCandidates } from './sqlOrder';
import { FIXTURE_NOW, FIXTURE_ZONE } from './testing/nodeFixture';

// Pages read from SQL in the view's order against the same pages cut from the whole read.

interface Scopes {
  workspaceId: string;
  /** Nested nodes, ties, missing values, series, a parent loop, rows of a subfolder. */
  plain: string;
  /** Titles and dates whose byte order is not the collator's. */
  odd: string;
  /**
   * A folder into which no node is put.
   */
  empty: string;
}

/**
 * Seeds one workspace and returns the folders the tests read. The subfolder and the unrelated
 * folder stay internal: they exist only to hold nodes that `plain` takes in or leaves out.
 */
async function seedScopes(db: DatabaseHandle): Promise<Scopes> {
  const workspaceId = await seedWorkspace(db);
  const note = await seedGlobalNodeType(db, 'note');
  const task = await seedGlobalNodeType(db, 'task');
  const [plain, sub, other, odd, empty] = Array.from({ length: 5 }, () => crypto.randomUUID());
  // Parents come before their children: `sub` names `plain`, which is inserted one step earlier.
  for (const [id, parent] of [[plain, null], [sub, plain], [other, null], [odd, null], [empty, null]]) {
    await db.execute('INSERT INTO folders (id, workspace_id, parent_folder_id, name) VALUES (?, ?, ?, ?)', [id, workspaceId, parent, 'F']);
  }
  // Two series, so that one can hang below a node and the other can stand at the root.
  const [rule, rootRule] = [crypto.randomUUID(), crypto.randomUUID()];
  for (const id of [rule, rootRule]) await db.execute('INSERT INTO recurring_rules (id, workspace_id, folder_id, rrule) VALUES (?, ?, ?, ?)', [id, workspaceId, plain, 'FREQ=DAILY']);
  const tag = crypto.randomUUID();
  await db.execute("INSERT INTO tags (id, workspace_id, name) VALUES (?, ?, 'red')", [tag, workspaceId]);
  const ids = new Map<string, string>();
  // Inserts a node and keeps its id under `key`. A parent must be added before its child, since
  // `ids.get` gives undefined for a key not yet seen.
  const add = async (key: string, columns: Record<string, unknown>) => {
    const id = crypto.randomUUID();
    ids.set(key, id);
    // The given columns are spread last, so a row can replace the default folder, type or date
    // mode. Columns named nowhere are left out of the INSERT.
    const row = { id, workspace_id: workspaceId, folder_id: plain, node_type_id: note, date_display_mode: 'instant', ...columns };
    const names = Object.keys(row);
    await db.execute(`INSERT INTO nodes (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`, Object.values(row));
    return id;
  };
  const nine = '2026-03-10T09:00:00.000Z';
  await add('alpha', { title: 'Alpha', start_date: nine });
  await add('alpha child', { title: 'Alpha child', start_date: '2026-03-12T00:00:00.000Z', parent_node_id: ids.get('alpha') });
  await add('alpha child 2', { title: 'Alpha child 2', parent_node_id: ids.get('alpha'), node_type_id: task });
  // Two levels deep, with the same start as its top ancestor "Alpha".
  await add('grandchild', { title: 'Grandchild', start_date: nine, parent_node_id: ids.get('alpha child 2') });
  // The map size in the key keeps the three "Delta" rows apart. They tie on both title and start,
  // so small pages end in the middle of a tie. Compared by character, "Beta 10" comes before "Beta
  // 2", since "1" is below "2".
  for (const title of ['Beta 2', 'Beta 10', 'Delta', 'Delta', 'Delta']) await add(`${title} ${ids.size}`, { title, start_date: nine });
  await add('epsilon', { title: 'Epsilon', start_date: nine });
  // A date without a time, in another display mode, on the same day as the timed rows above.
  await add('wall day', { title: 'Day', start_date: '2026-03-10', date_display_mode: 'wall_clock' });
  // Title left out, and a start without milliseconds, unlike the other timed starts.
  await add('no title', { start_date: '2026-03-11T00:00:00Z' });
  // "Eta" appears twice without a start and once more below with one, so equal titles also differ
  // in whether the second key is missing.
  for (const title of ['Zeta', 'Eta', 'Theta', 'Eta']) await add(`undated ${title} ${ids.size}`, { title, node_type_id: task });
  await add('dated eta', { title: 'Eta', start_date: '2026-03-10T10:00:00.000Z' });
  // The parent lies in a folder outside the scope while its child lies inside, so the child's
  // parent is not among the nodes read.
  await add('outside parent', { title: 'Foreign', folder_id: other });
  await add('child of outside', { title: 'Kappa', start_date: '2026-03-01T00:00:00.000Z', parent_node_id: ids.get('outside parent') });
  // The parent is completed and the child is not, which separates the two for a filter that looks
  // at completion.
  await add('done parent', { title: 'Lambda', completed_at: '2026-03-01T00:00:00.000Z' });
  await add('child of done', { title: 'Mu', parent_node_id: ids.get('done parent') });
  await add('media', { title: 'Photo', file_node_type: 'FileNode--Media', start_date: nine });
  // Lies in the subfolder but is expected when `plain` is read.
  await add('sub node', { title: 'Nu', folder_id: sub, start_date: '2026-03-09T00:00:00.000Z' });
  await add('tagged', { title: 'Xi', start_date: '2026-02-01T00:00:00.000Z' });
  await db.execute('INSERT INTO node_tag (id, workspace_id, node_id, tag_id) VALUES (?, ?, ?, ?)', [crypto.randomUUID(), workspaceId, ids.get('tagged'), tag]);
  // Both series get the same three starts, so occurrences of different series tie on the date. One
  // series is nested below "Epsilon", the other has no parent.
  for (const [num, start] of [[1, '2026-03-09T00:00:00.000Z'], [2, '2026-03-11T00:00:00.000Z'], [3, '2026-03-12T00:00:00.000Z']] as const) {
    await add(`occurrence ${num}`, { title: 'Standup', recurring_rule_id: rule, recurring_occurrence_num: num, start_date: start, parent_node_id: ids.get('epsilon') });
    await add(`root occurrence ${num}`, { title: 'Review', recurring_rule_id: rootRule, recurring_occurrence_num: num, start_date: start });
  }
  await add('loop a', { title: 'Omicron' });
  await add('loop b', { title: 'Pi', parent_node_id: ids.get('loop a') });
  // The loop can only be closed by an update, because "loop a" is inserted before the id of "loop
  // b" exists. Afterwards neither node has a root above it.
  await db.execute('UPDATE nodes SET parent_node_id = ? WHERE id = ?', [ids.get('loop b'), ids.get('loop a')]);
  // In byte order these run "Banana", "_under", "apple", "cherry", "Äpfel", with capitals before
  // small letters and the accent last. One start has a space where the others have a "T".
  for (const [title, start] of [['apple', nine], ['Banana', nine], ['cherry', '2026-03-10 08:00'], ['Äpfel', nine], ['_under', null], ['Banana', nine]]) {
    await add(`odd ${title} ${ids.size}`, { title, start_date: start, folder_id: odd });
  }
  return { workspaceId, plain, odd, empty };
}

type ScopeName = 'plain' | 'odd' | 'empty';

const asc = (field: string) => ({ field, order: 'asc' });
const desc = (field: string) => ({ field, order: 'desc' });

// [what the case shows, scope, order rules, filter conditions or null for the default, read from SQL]
const VIEWS: [string, ScopeName, object[], object[] | null, boolean][] = [
  ['start then title', 'plain', [asc('start_date'), asc('title')], null, true],
  ['start then title, both descending', 'plain', [desc('start_date'), desc('title')], null, true],
  ['title alone, one missing', 'plain', [asc('title')], null, true],
  ['title descending, then start with missing values in code', 'plain', [desc('title'), asc('start_date')], null, true],
  ['a field without values before start', 'plain', [asc('importance'), asc('start_date')], null, true],
  ['a title filter', 'plain', [asc('start_date')], [{ field: 'title', operator: 'starts_with', value: 'd' }], true],
  ['a tag filter', 'plain', [desc('start_date')], [{ field: 'tags', operator: 'IN', value: ['red'] }], true],
  ['the type first', 'plain', [asc('type'), asc('title')], null, false],
  ['the manual order', 'plain', [asc('manual')], null, false],
  ['no rules', 'plain', [], null, false],
  ['titles of mixed case and accents', 'odd', [asc('title')], null, false],
  ['a start with a space, titles in code', 'odd', [asc('start_date'), asc('title')], null, false],
  ['an empty scope', 'empty', [asc('start_date'), asc('title')], null, true],
];

describe('pages read from SQL in the view order', () => {
  let handle: TestDatabase;
  let db: DatabaseHandle;
  let scopes: Scopes;
  beforeAll(async () => {
    handle = await openTestDatabase();
    db = handle.db;
    scopes = await seedScopes(db);
  });
  afterAll(() => handle.close());

  // The cases share one seeded database. That works because they add views but leave the nodes
  // alone.
  it.each(VIEWS)('%s: every page equals the page cut from the whole read', async (name, scope, order, conditions, fromSql) => {
    const folderId = scopes[scope];
    const view = await createBundleView(db, {
      workspace_id: scopes.workspaceId,
      folder_id: folderId,
      name,
      query_order: JSON.stringify(order),
      ...(conditions ? { query_filter: JSON.stringify({ conditions }) } : {}),
    });
    // A fixed zone and a fixed `now` give both reads the same idea of the current day.
    const request = { folderId, bundleViewId: view.id, viewerDefaultTimezone: FIXTURE_ZONE, now: FIXTURE_NOW };
    const resolved = await resolveCentralPanelQuery(db, scopes.workspaceId, request);
    // Ranks are loaded only when a rule sorts by the manual order; for the other cases the reader
    // gets null.
    const positions = order.some((rule) => (rule as { field: string }).field === 'manual') ? await getManualSortRankMap(db, view.id, scopes.workspaceId) : null;
    // Asks the SQL reader directly whether it takes this order; null means it declines. The page
    // comparison below could not show this, since pages should be equal whichever way they were
    // read.
    const prefix = await readWalkPrefix(db, scopes.workspaceId, resolved, positions, { start: 0, afterId: null, limit: 3 });
    expect(prefix !== null).toBe(fromSql);

    // Read once and then cut for each page size, so the sizes are measured against the same
    // reference.
    const whole = await loadCentralPanelNodes(db, scopes.workspaceId, request);
    // A limit of 1 puts a page end after each row, and 3 and 7 cut at shifting places. `plain`
    // holds 31 nodes with its subfolder, so 50 takes them in one page.
    for (const limit of [1, 3, 7, 50]) {
      let start = 0;
      let after: string | null = null;
      let cursor: string | null = null;
      // Walks page by page until the page under test reports no more.
      for (;;) {
        const expected = centralPanelNodesPageFromSorted(whole, start, limit, after);
        const page = await getCursorCentralPanelNodes(db, scopes.workspaceId, { ...request, cursor, limit });
        // The cursor is part of the comparison, so a page that stops at the wrong row fails at
        // once and not only on the next page.
        expect(page).toEqual({
          tree: expected.tree,
          totalCount: expected.totalCount,
          nodesReturned: expected.nodesReturned,
          hasMore: expected.hasMore,
          nextCursor: expected.hasMore ? encodeCentralPanelCursor(expected.nextStartIndex, expected.lastRowId) : null,
        });
        if (!page.hasMore) break;
        // The reference moves by its own index and last row, while the tested read continues from
        // the cursor it handed out itself.
        [start, after, cursor] = [expected.nextStartIndex, expected.lastRowId, page.nextCursor!];
      }
    }
  });
});

describe('the kept count of a scope', () => {
  let handle: TestDatabase;
  let scopes: Scopes;
  beforeAll(async () => {
    handle = await openTestDatabase();
    scopes = await seedScopes(handle.db);
  });
  afterAll(() => handle.close());

  it('names the tables of its statement, those of its filters included', () => {
    // The statement reaches its tables through a join and through a subquery, under aliases that
    // must not appear in the result. Both sides are sorted because the order of the names does not
    // matter.
    expect(tablesOf('SELECT count(*) FROM (SELECT 1 FROM nodes n LEFT JOIN node_types nt ON 1 WHERE EXISTS (SELECT 1 FROM node_tag x JOIN tags t ON t.id = x.tag_id))').sort()).toEqual(['node_tag', 'node_types', 'nodes', 'tags']);
  });

  it('is counted again once the scope changes, also where the change leaves the SQL order unusable', async () => {
    const db = handle.db;
    // Collects the names of changed tables as they are reported.
    const heard = new Set<string>();
    const stop = onTableChanges(db, (tables) => tables.forEach((table) => heard.add(table)));
    try {
      const view = await createBundleView(db, { workspace_id: scopes.workspaceId, folder_id: scopes.plain, name: 'kept', query_order: JSON.stringify([asc('title')]) });
      const request = { folderId: scopes.plain, bundleViewId: view.id, viewerDefaultTimezone: FIXTURE_ZONE, now: FIXTURE_NOW };
      // Compares the first five rows and the total with a fresh full read, and returns the total
      // so the caller can also check how far it moved.
      const matchesWholeRead = async () => {
        const whole = centralPanelNodesPageFromSorted(await loadCentralPanelNodes(db, scopes.workspaceId, request), 0, 5);
        const page = await getCursorCentralPanelNodes(db, scopes.workspaceId, { ...request, cursor: null, limit: 5 });
        expect({ tree: page.tree, totalCount: page.totalCount }).toEqual({ tree: whole.tree, totalCount: whole.totalCount });
        return page.totalCount;
      };
      const written = async (statement: string, params: unknown[]) => {
        // Cleared before the write; otherwise a report from an earlier write would satisfy the
        // wait below.
        heard.clear();
        await db.execute(statement, params);
        // The report may come after the write has resolved. Reading sooner could still meet the
        // count kept from before.
        await vi.waitFor(() => expect(heard.has('nodes')).toBe(true));
      };
      const before = await matchesWholeRead();
      // Nothing was written in between, so a repeated read must give the same total.
      expect(await matchesWholeRead()).toBe(before);
      await written('INSERT INTO nodes (id, workspace_id, folder_id, title) VALUES (?, ?, ?, ?)', [crypto.randomUUID(), scopes.workspaceId, scopes.plain, 'Aardvark']);
      // Checking for exactly one more guards against both reads being wrong in the same way.
      expect(await matchesWholeRead()).toBe(before + 1);
      // A lower-case title beside capitals: SQL's byte order is no longer the collator's.
      await written('INSERT INTO nodes (id, workspace_id, folder_id, title) VALUES (?, ?, ?, ?)', [crypto.randomUUID(), scopes.workspaceId, scopes.plain, 'beetle']);
      // The new title forces another way of reading the page, yet the total must still rise by
      // one.
      expect(await matchesWholeRead()).toBe(before + 2);
    } finally {
      // Runs on failure too, so the listener does not outlive the test.
      stop();
    }
  });
});

describe('the probes of a scope’s values', () => {
  let handle: TestDatabase;
  let db: DatabaseHandle;
  let workspaceId: string;
  beforeAll(async () => {
    handle = await openTestDatabase();
    db = handle.db;
    workspaceId = await seedWorkspace(db);
  });
  afterAll(() => handle.close());

  // What the plan read before probes: every row of the scope, its shapes summed.
  const summedStats = async (resolved: Awaited<ReturnType<typeof resolveCentralPanelQuery>>, candidates: ReturnType<typeof sqlOrderCandidates>) => {
    // The folder list comes from the resolved scope and so covers subfolders as well.
    const folderIds = resolved.folderScope!.folderIds;
    const where = `${PLAIN_NODE_SQL} AND ${scopedWhere({ folderIdCount: folderIds.length, bundleWhereSql: resolved.bundleWhereSql })}`;
    // SQLite takes a negative LIMIT as no limit, so the sums cover the whole scope.
    const statement = `SELECT ${orderShapeStatsSql(candidates)} FROM (SELECT ${orderValuesSql(candidates)} ${NODE_TYPE_JOINS} WHERE ${where} LIMIT -1)`;
    return (await db.getOptional<Record<string, number | null>>(statement, [workspaceId, ...folderIds, ...resolved.bundleWhereParams]))!;
  };

  // Gives 300 distinct titles, "Node 0" to "Node 299", but only 28 distinct starts: rows 0 and 28
  // both fall on 2026-03-01. The extra rows come last, behind the many ordinary ones.
  const manyTitles = (more: [string, string][]): [string, string][] => [...Array.from({ length: 300 }, (_, i): [string, string] => [`Node ${i}`, `2026-03-${String(1 + (i % 28)).padStart(2, '0')}`]), ...more];

  // [what the case shows, [title, start, deleted] per row of the folder, rows of a subfolder]
  const CASES: [string, [string | null, string | null, boolean?][], [string | null, string | null][]][] = [
    ['capital starts and digits', [['Alpha', '2026-03-10'], ['Beta 2', '2026-03-10T09:00:00Z'], ['10 things', null], ['', '2026-03-10T09:00:00.000Z']], []],
    ['lower-case starts alone', [['apple', '2026-03-10'], ['banana split', '2026-03-10']], []],
    ['capital and lower-case starts', [['Apple', '2026-03-10'], ['banana', '2026-03-10']], []],
    ['a lower-case start in a subfolder', [['Apple', '2026-03-10']], [['banana', '2026-03-10']]],
    ['a capital inside a title', [['NodeA', '2026-03-10'], ['Nodea', '2026-03-10']], []],
    ['punctuation, accents and a leading space', [['_under', null], ['Äpfel', '2026-03-10'], [' spaced', '2026-03-10']], []],
    ['a missing title after a start', [[null, '2026-03-10'], ['Alpha', '2026-03-10']], []],
    ['starts of no known shape', [['Alpha', '2026-03-10 08:00'], ['Beta', '10/03/2026']], []],
    ['odd values on deleted rows only', [['Alpha', '2026-03-10'], ['apple', '2026-03-10 08:00', true], ['NodeA', null, true]], []],
    ['a missing first value', [['Alpha', null], ['Beta', '2026-03-10']], []],
    // More distinct values than a probe steps through: it looks through the rows.
    ['many titles of known shapes', manyTitles([]), []],
    ['many titles, one with a capital inside', manyTitles([['NodeA', '2026-03-10']]), []],
    ['many titles, one with an odd first character', manyTitles([['Äpfel', '2026-03-10']]), []],
  ];
  // The title stands second, first and alone, so each set of rows is planned both with a leading
  // title and with one that only breaks ties.
  const ORDERS = [
    [asc('start_date'), asc('title')],
    [desc('title'), asc('start_date')],
    [asc('title')],
  ];

  // Compares the plans and not the figures behind them. The probes may gather less than the full
  // scan as long as the resulting decision is the same.
  it.each(CASES)('with %s, plan as the summed shapes of every row do', async (name, rows, subRows) => {
    const folderId = crypto.randomUUID();
    const subId = crypto.randomUUID();
    await db.execute('INSERT INTO folders (id, workspace_id, name) VALUES (?, ?, ?)', [folderId, workspaceId, name]);
    await db.execute('INSERT INTO folders (id, workspace_id, parent_folder_id, name) VALUES (?, ?, ?, ?)', [subId, workspaceId, folderId, 'Sub']);
    // The third element may be left out, which stores a null deleted_at and leaves the row
    // undeleted.
    const add = (folder: string, [title, start, deleted]: [string | null, string | null, boolean?]) =>
      db.execute('INSERT INTO nodes (id, workspace_id, folder_id, title, start_date, deleted_at) VALUES (?, ?, ?, ?, ?, ?)', [
        crypto.randomUUID(),
        workspaceId,
        folder,
        title,
        start,
        deleted ? '2026-03-01T00:00:00.000Z' : null,
      ]);
    for (const row of rows) await add(folderId, row);
    for (const row of subRows) await add(subId, row);
    // The rows are written once and read under each order through a view of its own.
    for (const order of ORDERS) {
      const view = await createBundleView(db, { workspace_id: workspaceId, folder_id: folderId, name: JSON.stringify(order), query_order: JSON.stringify(order) });
      const resolved = await resolveCentralPanelQuery(db, workspaceId, { folderId, bundleViewId: view.id, now: FIXTURE_NOW });
      // The same candidates go to both plans, so a difference can only come from the values read
      // for the scope.
      const candidates = sqlOrderCandidates(decidingRules(readOrderRules(resolved.orderRules)));
      const expected = planSqlOrder(candidates, await summedStats(resolved, candidates));
      expect(planSqlOrder(candidates, await readOrderShapes(db, workspaceId, resolved, candidates).all)).toEqual(expected);
    }
  });
});

describe('the kept scope of a page', () => {
  let handle: TestDatabase;
  let scopes: Scopes;
  beforeAll(async () => {
    handle = await openTestDatabase();
    scopes = await seedScopes(handle.db);
  });
  afterAll(() => handle.close());

  it('walks again where a write elsewhere leaves the plan it was read with last unusable', async () => {
    const db = handle.db;
    const heard = new Set<string>();
    const stop = onTableChanges(db, (tables) => tables.forEach((table) => heard.add(table)));
    try {
      // A folder of its own keeps these rows out of `plain`, which the next test counts.
      const folderId = crypto.randomUUID();
      await db.execute('INSERT INTO folders (id, workspace_id, name) VALUES (?, ?, ?)', [folderId, scopes.workspaceId, 'Plans']);
      const nine = '2026-03-10T09:00:00.000Z';
      const add = (title: string) =>
        db.execute('INSERT INTO nodes (id, workspace_id, folder_id, title, start_date) VALUES (?, ?, ?, ?, ?)', [crypto.randomUUID(), scopes.workspaceId, folderId, title, nine]);
      // Inserted out of alphabetical order and with one shared start, so only the title rule can
      // bring them into the expected sequence.
      for (const title of ['Delta', 'Alpha', 'Charlie', 'Bravo']) await add(title);
      const view = await createBundleView(db, { workspace_id: scopes.workspaceId, folder_id: folderId, name: 'plans', query_order: JSON.stringify([asc('start_date'), asc('title')]) });
      const request = { folderId, bundleViewId: view.id, viewerDefaultTimezone: FIXTURE_ZONE, now: FIXTURE_NOW };
      // Walks the whole folder one row at a time against a fresh full read, so an error in the
      // sequence shows at the exact row.
      const everyPageMatches = async () => {
        const whole = await loadCentralPanelNodes(db, scopes.workspaceId, request);
        let cursor: string | null = null;
        // Has no end condition of its own; the return on the last page ends it.
        for (let start = 0, after: string | null = null; ; ) {
          const expected = centralPanelNodesPageFromSorted(whole, start, 1, after);
          const page = await getCursorCentralPanelNodes(db, scopes.workspaceId, { ...request, cursor, limit: 1 });
          expect({ tree: page.tree, totalCount: page.totalCount }).toEqual({ tree: expected.tree, totalCount: expected.totalCount });
          if (!page.hasMore) return;
          [start, after, cursor] = [expected.nextStartIndex, expected.lastRowId, page.nextCursor!];
        }
      };
      // This walk runs while the titles still suit SQL order, so what is kept from it belongs to a
      // plan the next write makes unusable.
      await everyPageMatches();
      heard.clear();
      // A capital inside a title: the bytes put "NodeA" and "NodeB" before "Nodea", the collator after it.
      for (const title of ['NodeA', 'NodeB', 'Nodea']) await add(title);
      await vi.waitFor(() => expect(heard.has('nodes')).toBe(true));
      // The first read after the write is the page where the two orders part.
      const expected = centralPanelNodesPageFromSorted(await loadCentralPanelNodes(db, scopes.workspaceId, request), 4, 1);
      // Index 4 is the first place after Alpha, Bravo, Charlie and Delta. Byte order would put
      // "NodeA" there, the collator "Nodea". The cursor is made by hand from the index alone, so
      // no earlier page is read after the write.
      const page = await getCursorCentralPanelNodes(db, scopes.workspaceId, { ...request, cursor: encodeCentralPanelCursor(4), limit: 1 });
      expect({ tree: page.tree, totalCount: page.totalCount }).toEqual({ tree: expected.tree, totalCount: expected.totalCount });
      // The full walk then starts from the first page again, after the jump into the middle.
      await everyPageMatches();
    } finally {
      stop();
    }
  });

  it('is read again after a write elsewhere to its view, its folders or the viewer', async () => {
    const db = handle.db;
    const heard = new Set<string>();
    const stop = onTableChanges(db, (tables) => tables.forEach((table) => heard.add(table)));
    try {
      const userId = crypto.randomUUID();
      // The viewer needs stored settings, because the request names this user and the last step
      // changes them.
      await db.execute('INSERT INTO users (id, settings) VALUES (?, ?)', [userId, JSON.stringify({ first_day_of_week: 'monday' })]);
      const view = await createBundleView(db, { workspace_id: scopes.workspaceId, folder_id: scopes.plain, name: 'kept scope', query_order: JSON.stringify([asc('start_date'), asc('title')]) });
      const request = { folderId: scopes.plain, bundleViewId: view.id, userId, viewerDefaultTimezone: FIXTURE_ZONE, now: FIXTURE_NOW };
      // A limit of 50 holds the whole folder, so the trees can be compared by their full sequence
      // of ids.
      const matchesWholeRead = async () => {
        const whole = centralPanelNodesPageFromSorted(await loadCentralPanelNodes(db, scopes.workspaceId, request), 0, 50);
        const page = await getCursorCentralPanelNodes(db, scopes.workspaceId, { ...request, cursor: null, limit: 50 });
        expect({ tree: page.tree, totalCount: page.totalCount }).toEqual({ tree: whole.tree, totalCount: whole.totalCount });
        return page;
      };
      // As another window writes: straight to the tables, heard as their change.
      const written = async (table: string, statement: string, params: unknown[]) => {
        // Cleared first so that the wait is met by this write; the table is a parameter because
        // the steps below touch different ones.
        heard.clear();
        await db.execute(statement, params);
        await vi.waitFor(() => expect(heard.has(table)).toBe(true));
      };
      const before = await matchesWholeRead();
      await written('bundle_views', 'UPDATE bundle_views SET query_order = ? WHERE id = ?', [JSON.stringify([desc('title')]), view.id]);
      const reordered = await matchesWholeRead();
      // Shows that the new order really moved rows. If it did not, a kept old order would pass the
      // comparison unnoticed.
      expect(reordered.tree.map((node) => node.id)).not.toEqual(before.tree.map((node) => node.id));
      await written('bundle_views', 'UPDATE bundle_views SET query_filter = ? WHERE id = ?', [JSON.stringify({ conditions: [{ field: 'title', operator: 'starts_with', value: 'd' }] }), view.id]);
      // A smaller total proves that the changed filter took effect, beyond mere agreement with the
      // full read.
      expect((await matchesWholeRead()).totalCount).toBeLessThan(reordered.totalCount);
      // Puts back the filter the view was created with, so the total must return to exactly what
      // it was.
      await written('bundle_views', 'UPDATE bundle_views SET query_filter = ? WHERE id = ?', [view.query_filter, view.id]);
      expect((await matchesWholeRead()).totalCount).toBe(reordered.totalCount);
      const subfolder = crypto.randomUUID();
      await written('folders', 'INSERT INTO folders (id, workspace_id, parent_folder_id, name) VALUES (?, ?, ?, ?)', [subfolder, scopes.workspaceId, scopes.plain, 'New']);
      await written('nodes', 'INSERT INTO nodes (id, workspace_id, folder_id, title) VALUES (?, ?, ?, ?)', [crypto.randomUUID(), scopes.workspaceId, subfolder, 'Zulu']);
      // The added node lies in a folder that did not exist at the last read. It is counted only if
      // the list of folders was read again, not just the nodes.
      expect((await matchesWholeRead()).totalCount).toBe(reordered.totalCount + 1);
      await written('users', 'UPDATE users SET settings = ? WHERE id = ?', [JSON.stringify({ first_day_of_week: 'sunday' }), userId]);
      // The setting is not expected to move the total, so only agreement with a fresh full read is
      // checked.
      await matchesWholeRead();
    } finally {
      stop();
    }
  });
});
