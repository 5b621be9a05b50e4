/*
 * Runs a series of writes against one seeded test database and, after each, compares every scope's
 * count with the length of its list. Further tests look at how the count is reached: how many rows
 * its queries answer, and which indexes SQLite plans to use. The tests share the database and the
 * `scopes` filled in `beforeAll`, and the writes add up, so each step starts from what the earlier
 * ones left.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ensureNodeChangeLog } from '../../sync/database/nodeChangeLog';
import { onTableChanges } from '../../sync/database/tableChanges';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { createBundleView } from '../bundleViews/repository';
import type { DatabaseHandle } from '../core/database';
import { seedDefaultCollections } from '../workspaces/collections';
import { buildRecurringCandidatesSql, NODE_OUTLINE_SELECTION } from './queries';
import { countCentralPanelNodes, loadCentralPanelNodes } from './reads';
import { countedWhere, scopeParams, typeJoinFor } from './walkPrefix';
import { resolveCentralPanelQuery, type CentralPanelRequest } from './scope';
import { FIXTURE_NOW, FIXTURE_ZONE, seedNodeFixture, type NodeFixture } from './testing/nodeFixture';

// A scope's count, kept between writes of nodes, against the length of the list its view reads whole, after
// each write of a table of them; and the count reads no row of the scope's plain nodes.

describe('the count of a scope', () => {
  let handle: TestDatabase;
  let stop: () => void;
  let fx: NodeFixture;
  // A function, since `handle` has no value until `beforeAll` has run.
  const db = () => handle.db;
  const scopes: Record<string, CentralPanelRequest> = {};
  // A fixed instant and zone, so that relative dates in a view's filter select the same nodes
  // whenever the tests run.
  const at = { viewerDefaultTimezone: FIXTURE_ZONE, now: FIXTURE_NOW };

  beforeAll(async () => {
    handle = await openTestDatabase();
    // As the page follows its database: only then are counts kept between reads.
    stop = onTableChanges(handle.db, () => {});
    // The log is set up before the seeding, and a result other than true stops the suite here.
    expect(await ensureNodeChangeLog(handle.db)).toBe(true);
    fx = await seedNodeFixture(db());
    await createBundleView(db(), { workspace_id: fx.workspaceId, folder_id: fx.folderId, name: 'All', ui_order: 0 });
    await createBundleView(db(), { workspace_id: fx.workspaceId, tag_id: fx.tagIds.blue, name: 'All', ui_order: 0 });
    const collections = await seedDefaultCollections(db(), fx.workspaceId, fx.otherFolderId);
    // Keyed by name because the last test looks up 'All tasks' and 'All nodes'; a collection
    // without a name goes by its id.
    for (const collection of collections) scopes[collection.name ?? collection.id] = { collectionId: collection.id, ...at };
    Object.assign(scopes, { folder: { folderId: fx.folderId, ...at }, tag: { tagId: fx.tagIds.blue, ...at } });
  });
  afterAll(async () => {
    // The listener is removed while the database is still open.
    stop();
    await handle.close();
  });

  const write = (sql: string, params: unknown[]) => (database: DatabaseHandle) => database.execute(sql, params);
  // This table is built while the `describe` body runs, before `beforeAll` sets `fx`. That is why
  // each entry is a function that reads `fx` when called, even where it only wraps `write`.
  const changes: [string, (database: DatabaseHandle) => Promise<unknown>][] = [
    ['as seeded', async () => undefined],
    ['a task made in the folder', (database) => database.execute("INSERT INTO nodes (id, workspace_id, folder_id, node_type_id, title) SELECT ?, workspace_id, folder_id, node_type_id, 'New task' FROM nodes WHERE id = ?", [crypto.randomUUID(), fx.ids.task])],
    ['a task completed', (database) => write("UPDATE nodes SET completed_at = '2026-03-10T00:00:00.000Z', status = 'Done' WHERE id = ?", [fx.ids.subnode])(database)],
    ['a note moved to another folder', (database) => write('UPDATE nodes SET folder_id = ? WHERE id = ?', [fx.otherFolderId, fx.ids.note])(database)],
    ['a node put in the bin', (database) => write("UPDATE nodes SET deleted_at = '2026-03-10T00:00:00.000Z' WHERE id = ?", [fx.ids.blank])(database)],
    ['a node tagged', (database) => database.execute('INSERT INTO node_tag (id, workspace_id, node_id, tag_id) VALUES (?, ?, ?, ?)', [crypto.randomUUID(), fx.workspaceId, fx.ids.quoted, fx.tagIds.blue])],
    ['a completed task reopened', (database) => write('UPDATE nodes SET completed_at = NULL, status = NULL WHERE id = ?', [fx.ids.completed])(database)],
    ['a node removed', (database) => write('DELETE FROM nodes WHERE id = ?', [fx.ids.custom])(database)],
  ];

  // The first entry writes nothing, so each scope is counted once before the first write and later
  // steps can meet a count kept from an earlier one.
  it.each(changes)('after %s, is the length of the list', async (_name, change) => {
    await change(db());
    // Both the count and the list are read again on each retry. The scope's name is part of the
    // compared objects, so a failure shows which scope differs.
    for (const [name, request] of Object.entries(scopes)) {
      // A change notice comes after its write.
      await vi.waitFor(async () => expect({ name, count: await countCentralPanelNodes(db(), fx.workspaceId, request) }).toEqual({ name, count: (await loadCentralPanelNodes(db(), fx.workspaceId, request)).length }));
    }
  });

  it('reads no row of the plain nodes it counts', async () => {
    const answered: number[] = [];
    // Taken before the spy is installed; a call to `handle.db.getAll` inside the mock would call
    // the mock again.
    const getAll = handle.db.getAll.bind(handle.db);
    const spied = vi.spyOn(handle.db, 'getAll').mockImplementation((async (sql: string, params?: unknown[]) => {
      const rows = await getAll(sql, params);
      answered.push(rows.length);
      return rows;
    }) as typeof handle.db.getAll);
    try {
      const many = Array.from({ length: 40 }, () => crypto.randomUUID());
      for (const id of many) await db().execute("INSERT INTO nodes (id, workspace_id, folder_id, title) VALUES (?, ?, ?, 'Plain')", [id, fx.workspaceId, fx.folderId]);
      const listed = (await loadCentralPanelNodes(db(), fx.workspaceId, scopes.folder)).length;
      // The list just read went through the spy too and answered its rows, over 40 of them;
      // without this reset they would fail the limit below.
      answered.length = 0;
      expect(await countCentralPanelNodes(db(), fx.workspaceId, scopes.folder)).toBe(listed);
      expect(listed).toBeGreaterThan(40);
      // With more than 40 nodes in the list, a count made by fetching them would show up as one
      // large answer. Fewer than five rows per query means the counting happened in SQL.
      expect(Math.max(...answered)).toBeLessThan(5);
    } finally {
      // Restored even when an expectation fails, so the tests below run on the real `getAll`.
      spied.mockRestore();
    }
  });

  it('finds the occurrences of a workspace-wide scope by the series index, without walking the workspace', async () => {
    // The filter names no folder or tag, so nothing but the workspace and the recurrence
    // conditions can narrow the search.
    const sql = buildRecurringCandidatesSql({ bundleWhereSql: 'n.deleted_at IS NULL' }, NODE_OUTLINE_SELECTION);
    const plan = await db().getAll<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, [fx.workspaceId, '2026-03-10', '2026-03-10T00:00:00.000Z']);
    // If no step of the plan names the nodes table, `detail` is undefined and the match fails
    // rather than passing unnoticed.
    expect(plan.find((step) => /__nodes /.test(step.detail))?.detail).toMatch(/recurring_rule\b/);
  });

  it('counts a workspace from the folders listing index alone where the view reads nothing else of a node', async () => {
    const planOf = async (request: CentralPanelRequest) => {
      const resolved = await resolveCentralPanelQuery(db(), fx.workspaceId, request);
      // The condition, join and parameters come from the helpers in `walkPrefix`, so the plan
      // follows changes made to them.
      const where = countedWhere(resolved, null);
      const plan = await db().getAll<{ detail: string }>(`EXPLAIN QUERY PLAN SELECT count(*) FROM nodes n ${typeJoinFor(where)} WHERE ${where}`, scopeParams(fx.workspaceId, resolved, null));
      return plan.find((step) => /__nodes /.test(step.detail))?.detail;
    };
    // In SQLite's plan, COVERING INDEX means the step is answered from the index without visiting
    // the table's rows. A condition on a column outside that index would lose it and fail here.
    expect(await planOf(scopes['All tasks'])).toMatch(/COVERING INDEX \S*folder_listing/);
    expect(await planOf(scopes['All nodes'])).toMatch(/COVERING INDEX \S*folder_listing/);
  });
});

