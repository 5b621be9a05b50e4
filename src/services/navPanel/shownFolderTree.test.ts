/*
 * Checks the folder tree read for the screen against the whole read, on one database file opened
 * through several handles that stand for windows. The workspace is seeded once and then changed by
 * case after case, so each test starts from what the ones before it left, and their order matters.
 * Both trees are flattened to comparable rows, with a closed folder reduced to one row and a
 * number. The later tests look at which folders are read again, how the count query runs, and what
 * a newly started window does with stored or absent counts.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ensureNodeChangeLog } from '../../sync/database/nodeChangeLog';
import { onTableChanges } from '../../sync/database/tableChanges';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import type { DatabaseHandle } from '../core/database';
import { createFolder } from '../folders/repository';
import type { Folder } from '../folders/reads';
import { createNode } from '../nodes/repository';
import { createRecurringRule } from '../recurring/repository';
import { seedGlobalNodeType, seedWorkspace } from '../testing/workspaceFixture';
import { getNavPanelFolderTree, type NavPanelFolderTreeItem } from './navTree';
import { getShownFolderTree, type ShownFolderTreeItem } from './shownFolderTree';
import { storedKeptValuesWritten } from '../core/storedKeptValues';

// The screen's tree against the whole read, row by row: the rows of every open folder as the whole read gives
// them, and for a closed folder the number of items the whole read holds below it.

const ZONE = 'UTC';
/**
 * The clock stands still here, so a `removal_at` of 20 June is still to come and the node stays in
 * the tree, while one of 1 June is past and the row counts as gone.
 */
const NOW = '2026-06-10T12:00:00.000Z';

interface Fixture {
  ws: string;
  /** Open: a (with its subfolder a1, stored closed), b; closed: c (with c1), d. */
  folders: Record<'a' | 'a1' | 'b' | 'c' | 'c1' | 'd', string>;
  /**
   * By index: 0 and 1 are made in a, 2 in a1, 3 in b, 4 and 5 in c, 6 in c1, 7 in d, and 8 is the
   * subnode of 4, also in c. The cases address nodes by these numbers.
   */
  nodes: string[];
  /**
   * Made in d with the link type, so it is left out of d's count until a later case gives it the
   * note type.
   */
  link: string;
}

type Row = Record<string, unknown>;

/** The rows a person sees, depth first; a closed folder stands with the count of what lies below it. */
function shownRows(items: readonly NavPanelFolderTreeItem[], open: (id: string) => boolean, countOf: (item: NavPanelFolderTreeItem) => number, depth = 0): Row[] {
  return items.flatMap((item) => {
    // These three fields belong to the screen's tree alone; left in, they would make each
    // comparison with the whole read fail.
    const { items: children, ...fields } = item as ShownFolderTreeItem;
    delete fields.expanded;
    delete fields.descendantCount;
    delete fields.countPending;
    const row: Row = { ...fields, depth };
    // What lies under a closed folder is dropped from the rows, since the screen's tree may not
    // hold it, and `countOf` stands in for it.
    if (item.type === 'folder' && !open(item.id)) return [{ ...row, below: countOf(item) }];
    return [row, ...shownRows(children, open, countOf, depth + 1)];
  });
}

/**
 * Counts at each depth, subfolders included. As seeded, c gives 5: nodes 4 and 5, the subnode of
 * 4, the folder c1 and node 6 in it.
 */
const allBelow = (item: NavPanelFolderTreeItem): number => item.items.reduce((sum, child) => sum + 1 + allBelow(child), 0);

describe('the folder tree the screen reads', () => {
  let handle: TestDatabase;
  let other: TestDatabase;
  let stop: () => void;
  let f: Fixture;
  let note: string;
  // What the tests open or close on the screen; an entry here wins over the stored flag, and a
  // folder without one falls back to it.
  const opened = new Map<string, boolean>();
  // The flags as seeded, kept by id because `openInTree` walks tree items and has no `Folder` row
  // to ask.
  const stored = new Map<string, boolean>();

  const db = () => handle.db;
  const isOpen = (folder: Folder) => opened.get(folder.id) ?? folder.is_navpanel_expanded !== 0;
  // Open when it and every folder above it are.
  const openInTree = (tree: readonly NavPanelFolderTreeItem[]) => {
    const shown = new Set<string>();
    const walk = (items: readonly NavPanelFolderTreeItem[], parentOpen: boolean) => {
      for (const item of items) {
        // The parent's state comes first: c1 is stored open, yet it is not in the set while c is
        // closed.
        const open = parentOpen && item.type === 'folder' && (opened.get(item.id) ?? stored.get(item.id) ?? true);
        if (open) shown.add(item.id);
        walk(item.items, open);
      }
    };
    walk(tree, true);
    return shown;
  };

  beforeAll(async () => {
    // Faking `Date` alone leaves the real timers running, which the retries of `vi.waitFor` and
    // the database's own waiting may need.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse(NOW) });
    handle = await openTestDatabase();
    // A second connection to the same file, so that a write can come from outside the window under
    // test.
    other = await openTestDatabase({ dir: handle.dir, dbFilename: handle.dbFilename });
    stop = onTableChanges(handle.db, () => {});
    // The screen's read keeps rows and counts between calls only once the change log is ready.
    // Without it each call would read everything afresh, and the cases would pass without trying
    // the updating.
    expect(await ensureNodeChangeLog(handle.db)).toBe(true);
    note = await seedGlobalNodeType(db(), 'note');
    const link = await seedGlobalNodeType(db(), 'node-link');
    const ws = await seedWorkspace(db());
    const folder = async (name: string, parent: string | null, expanded: boolean) => {
      const { id } = await createFolder(db(), { workspace_id: ws, name, parent_folder_id: parent, is_navpanel_expanded: expanded });
      stored.set(id, expanded);
      return id;
    };
    const a = await folder('A', null, true);
    const c = await folder('C', null, false);
    const folders = { a, a1: await folder('A1', a, false), b: await folder('B', null, true), c, c1: await folder('C1', c, true), d: await folder('D', null, false) };
    const nodes: string[] = [];
    // The nodes are made one at a time, so a node's place in `nodes` equals the number in its
    // title.
    for (const [index, at] of [folders.a, folders.a, folders.a1, folders.b, folders.c, folders.c, folders.c1, folders.d].entries()) {
      nodes.push((await createNode(db(), { workspace_id: ws, folder_id: at, title: `Node ${index}`, node_type_id: note })).id);
    }
    // A subnode, and a link-type node that no tree shows.
    nodes.push((await createNode(db(), { workspace_id: ws, folder_id: folders.c, parent_node_id: nodes[4], title: 'Sub', node_type_id: note })).id);
    const linkNode = (await createNode(db(), { workspace_id: ws, folder_id: folders.d, title: 'Link', node_type_id: link })).id;
    f = { ws, folders, nodes, link: linkNode };
  });
  afterAll(async () => {
    stop();
    vi.useRealTimers();
    await other.close();
    await handle.close();
  });

  // Rows with a `recurring_rule_id` are left out of the kept folder counts; the reader adds a
  // series from the built tree, as 1 for its group plus the items under it. Hence one case for a
  // closed folder and one for an open one.
  const series = async (folderId: string) => {
    const source = await createNode(db(), { workspace_id: f.ws, folder_id: folderId, title: 'Weekly', node_type_id: note });
    await createRecurringRule(db(), { source_node_id: source.id, rrule: 'FREQ=WEEKLY', range_start: NOW, total_occurrences: 3, time_zone: ZONE });
  };

  // Each change is a function because `f` is filled in `beforeAll`, after this table is built. The
  // changes add up: node 0 leaves a closed folder only because a was closed two rows earlier, and
  // 'Further below' is made from the 'Away below' row inserted before it.
  const changes: [string, (database: DatabaseHandle) => Promise<unknown>][] = [
    ['as stored', async () => undefined],
    ['a closed folder opened', async () => opened.set(f.folders.c, true)],
    ['an open folder closed', async () => opened.set(f.folders.a, false)],
    ['a node renamed in an open folder', (database) => database.execute("UPDATE nodes SET title = 'Renamed' WHERE id = ?", [f.nodes[3]])],
    ['a node renamed in a closed folder, in another window', () => other.db.execute("UPDATE nodes SET title = 'Elsewhere' WHERE id = ?", [f.nodes[7]])],
    ['a folder renamed', (database) => database.execute("UPDATE folders SET name = 'Bee' WHERE id = ?", [f.folders.b])],
    ['a node moved from a closed folder into an open one', (database) => database.execute('UPDATE nodes SET folder_id = ? WHERE id = ?', [f.folders.b, f.nodes[0]])],
    ['a node moved from an open folder into a closed one', (database) => database.execute('UPDATE nodes SET folder_id = ? WHERE id = ?', [f.folders.d, f.nodes[3]])],
    ['a folder moved into a closed folder', (database) => database.execute('UPDATE folders SET parent_folder_id = ? WHERE id = ?', [f.folders.d, f.folders.b])],
    ['a node in a closed folder put in the bin', (database) => database.execute("UPDATE nodes SET deleted_at = ?, removal_at = '2026-06-20T00:00:00.000Z' WHERE id = ?", [NOW, f.nodes[7]])],
    ['a node in a closed folder past its removal', (database) => database.execute("UPDATE nodes SET deleted_at = ?, removal_at = '2026-06-01T00:00:00.000Z' WHERE id = ?", [NOW, f.nodes[1]])],
    ['a node removed from an open folder', (database) => database.execute('DELETE FROM nodes WHERE id = ?', [f.nodes[4]])],
    ['a folder put in the bin', (database) => database.execute("UPDATE folders SET deleted_at = ?, removal_at = '2026-06-01T00:00:00.000Z' WHERE id = ?", [NOW, f.folders.c1])],
    ['a series made in a closed folder', () => series(f.folders.d)],
    ['a series made in an open folder', () => series(f.folders.c)],
    ['a subnode kept in a closed folder under a node of an open one', (database) => database.execute("INSERT INTO nodes (id, workspace_id, folder_id, parent_node_id, node_type_id, title) VALUES (?, ?, ?, ?, ?, 'Away below')", [crypto.randomUUID(), f.ws, f.folders.a, f.nodes[5], note])],
    ['a subnode kept in an open folder under a node of a closed one', (database) => database.execute("INSERT INTO nodes (id, workspace_id, folder_id, parent_node_id, node_type_id, title) VALUES (?, ?, ?, ?, ?, 'Away above')", [crypto.randomUUID(), f.ws, f.folders.c, f.nodes[2], note])],
    ['a subnode of the subnode kept away, in an open folder', (database) => database.execute("INSERT INTO nodes (id, workspace_id, folder_id, parent_node_id, node_type_id, title) SELECT ?, workspace_id, ?, id, node_type_id, 'Further below' FROM nodes WHERE title = 'Away below'", [crypto.randomUUID(), f.folders.c])],
    ['a subnode of the link-type node in a closed folder', (database) => database.execute("INSERT INTO nodes (id, workspace_id, folder_id, parent_node_id, node_type_id, title) VALUES (?, ?, ?, ?, ?, 'Under a link')", [crypto.randomUUID(), f.ws, f.folders.d, f.link, note])],
    ['a node of an empty series id made in a closed folder', (database) => database.execute("INSERT INTO nodes (id, workspace_id, folder_id, node_type_id, title, recurring_rule_id) VALUES (?, ?, ?, ?, 'No series', '')", [crypto.randomUUID(), f.ws, f.folders.d, note])],
    ['the link-type node given a note type', (database) => database.execute('UPDATE nodes SET node_type_id = ? WHERE id = ?', [note, f.link])],
    ['every folder opened', async () => Object.values(f.folders).forEach((id) => opened.set(id, true))],
  ];

  it.each(changes)('after %s, shows the rows of the whole read', async (_name, change) => {
    await change(db());
    // The change notices of this window's writes come after the write.
    await vi.waitFor(async () => {
      // Both trees are read again on each retry, so a try made before the notice has arrived may
      // fail without failing the case.
      const whole = await getNavPanelFolderTree(db(), f.ws, ZONE);
      const shown = await getShownFolderTree(db(), f.ws, isOpen, ZONE);
      const open = openInTree(whole);
      const openFolder = (id: string) => open.has(id);
      // `toEqual` on the flat lists checks order and depth as well as fields. Where an item
      // carries no `descendantCount`, the items it holds are counted instead.
      expect(shownRows(shown, openFolder, (item) => (item as ShownFolderTreeItem).descendantCount ?? allBelow(item))).toEqual(shownRows(whole, openFolder, allBelow));
    });
  });

  it('reads again only the folders whose nodes were written since', async () => {
    const reads: unknown[][] = [];
    // Bound before the spy is set, so the mock can pass the query on without calling itself.
    const getAll = handle.db.getAll.bind(handle.db);
    const spied = vi.spyOn(handle.db, 'getAll').mockImplementation(((sql: string, params?: unknown[]) => {
      if (/folder_id IN/.test(sql)) reads.push(params ?? []);
      return getAll(sql, params);
    }) as typeof handle.db.getAll);
    try {
      // Brings the kept rows up to date first; the list is then emptied, so what it holds
      // afterwards comes from the one rename.
      await getShownFolderTree(db(), f.ws, isOpen, ZONE);
      reads.length = 0;
      await db().execute("UPDATE nodes SET title = 'Once more' WHERE id = ?", [f.nodes[5]]);
      await getShownFolderTree(db(), f.ws, isOpen, ZONE);
      // Node 5 lies in c, so c is read again, while a is open too and must come from the kept
      // rows. The parameters also hold the workspace id and times, hence a test for membership and
      // not for equality.
      expect(reads.flat()).toContain(f.folders.c);
      expect(reads.flat()).not.toContain(f.folders.a);
    } finally {
      // The handle is shared with the tests below, so the spy must come off even when an
      // expectation fails.
      spied.mockRestore();
    }
  });

  it('counts every folder without sorting every node of the workspace in memory', async () => {
    // No listener or change log is set up on this handle, unlike the fresh ones further down, so
    // the read has to count the whole workspace.
    const fresh = await openTestDatabase({ dir: handle.dir, dbFilename: handle.dbFilename });
    const counts: [string, unknown[]][] = [];
    const getAll = fresh.db.getAll.bind(fresh.db);
    vi.spyOn(fresh.db, 'getAll').mockImplementation(((sql: string, params?: unknown[]) => {
      // Picks the count over all folders; the count for chosen folders carries a `folder_id IN`
      // list and is passed over.
      if (/count\(\*\) AS items/.test(sql) && !/folder_id IN/.test(sql)) counts.push([sql, params ?? []]);
      return getAll(sql, params);
    }) as typeof fresh.db.getAll);
    try {
      await getShownFolderTree(fresh.db, f.ws, isOpen, ZONE);
      // Without this, the loop would pass on an empty list and prove nothing.
      expect(counts.length).toBeGreaterThan(0);
      for (const [sql, params] of counts) {
        // Goes through the unspied `getAll`: the explained query matches the pattern too, and
        // would add itself to the list being looped over.
        const plan = (await getAll<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, params)).map((row) => row.detail);
        // A sort of the grouping is a temporary tree of every node, kept in the page's memory.
        expect(plan.filter((step) => /TEMP B-TREE/.test(step))).toEqual([]);
      }
    } finally {
      await fresh.close();
    }
  });

  // A window that starts after another stored its counts; meanwhile a third window writes.
  const laterStarts: [string, boolean, (database: DatabaseHandle) => Promise<unknown>][] = [
    ['nothing written since', false, async () => undefined],
    ['a node moved between closed folders', false, (database) => database.execute('UPDATE nodes SET folder_id = ? WHERE id = ?', [f.folders.c, f.nodes[7]])],
    ['a node removed from a closed folder', false, (database) => database.execute('DELETE FROM nodes WHERE id = ?', [f.nodes[5]])],
    ['a node made in a closed folder', false, (database) => createNode(database, { workspace_id: f.ws, folder_id: f.folders.d, title: 'Made meanwhile', node_type_id: note })],
    ['a node type turned into a link type', true, (database) => database.execute("UPDATE node_types SET code = 'node-link' WHERE id = ?", [note])],
  ];

  // Writes to nodes leave the stored counts usable, as the log tells which folders to count again.
  // A changed node type can alter what shows in any folder, so there the whole count is expected;
  // that case comes last, and the type stays changed for the test below.
  it.each(laterStarts)('a window started after %s begins from the counts stored before it (counts all again: %s)', async (_name, countsAll, change) => {
    // The cases above ended with every folder opened; clearing goes back to the stored flags, so c
    // and d are closed again, as the case names say.
    opened.clear();
    await getShownFolderTree(db(), f.ws, isOpen, ZONE);
    // The stored counts must be in the file before the other window writes, or the fresh window
    // would not be starting from older counts.
    await storedKeptValuesWritten(db());
    await change(other.db);
    const fresh = await openTestDatabase({ dir: handle.dir, dbFilename: handle.dbFilename });
    const stopFresh = onTableChanges(fresh.db, () => {});
    try {
      expect(await ensureNodeChangeLog(fresh.db)).toBe(true);
      const handed: (() => Promise<unknown>)[] = [];
      const shown = await getShownFolderTree(fresh.db, f.ws, isOpen, ZONE, '', (start) => handed.push(start));
      // Nothing handed over means the counts came from the stored ones, brought up to date through
      // the log.
      expect(handed.length > 0).toBe(countsAll);
      for (const start of handed) await start();
      const whole = await getNavPanelFolderTree(fresh.db, f.ws, ZONE);
      const open = openInTree(whole);
      const openFolder = (id: string) => open.has(id);
      // Where counting was handed over, the first answer has no counts for closed folders, so the
      // tree is read once more. Otherwise the first answer itself has to be right.
      const again = countsAll ? await getShownFolderTree(fresh.db, f.ws, isOpen, ZONE) : shown;
      expect(shownRows(again, openFolder, (item) => (item as ShownFolderTreeItem).descendantCount ?? allBelow(item))).toEqual(shownRows(whole, openFolder, allBelow));
    } finally {
      stopFresh();
      await fresh.close();
    }
  });

  it('answers without the counts not kept yet, and has them once the counting it handed over is done', async () => {
    opened.set(f.folders.c, false);
    opened.set(f.folders.d, false);
    // A window of its own: nothing is kept there yet, nor stored by a window before it.
    await storedKeptValuesWritten(handle.db);
    // Dropped after the pending writes are done; a write still under way could otherwise store the
    // counts again.
    await handle.db.execute('DROP TABLE IF EXISTS kept_values');
    const fresh = await openTestDatabase({ dir: handle.dir, dbFilename: handle.dbFilename });
    const stopFresh = onTableChanges(fresh.db, () => {});
    try {
      expect(await ensureNodeChangeLog(fresh.db)).toBe(true);
      const whole = await getNavPanelFolderTree(fresh.db, f.ws, ZONE);
      const open = openInTree(whole);
      const openFolder = (id: string) => open.has(id);
      const handed: (() => Promise<unknown>)[] = [];
      const first = await getShownFolderTree(fresh.db, f.ws, isOpen, ZONE, '', (start) => handed.push(start));
      // One start covers the whole workspace, however many folders are closed.
      expect(handed).toHaveLength(1);
      // The open folders' rows as the whole read has them; every closed folder waits for its count.
      expect(shownRows(first, openFolder, () => -1)).toEqual(shownRows(whole, openFolder, () => -1));
      // Finds the outermost closed folders and does not look inside them.
      const closed = (items: readonly ShownFolderTreeItem[]): ShownFolderTreeItem[] =>
        items.flatMap((item) => (item.type === 'folder' && !open.has(item.id) ? [item] : closed(item.items)));
      expect(closed(first).length).toBeGreaterThan(0);
      for (const item of closed(first)) expect([item.countPending, item.descendantCount]).toEqual([true, undefined]);
      // Run only now, as the screen would after its rows are in; it keeps the counts for this
      // window.
      await handed[0]();
      const later: unknown[] = [];
      const second = await getShownFolderTree(fresh.db, f.ws, isOpen, ZONE, '', (start) => later.push(start));
      // With counts kept, the second read updates them from the log and has no counting to hand
      // over.
      expect(later).toEqual([]);
      expect(shownRows(second, openFolder, (item) => (item as ShownFolderTreeItem).descendantCount ?? allBelow(item))).toEqual(shownRows(whole, openFolder, allBelow));
    } finally {
      stopFresh();
      await fresh.close();
    }
  });
});
