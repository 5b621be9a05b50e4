/*
 * Runs the panel queries against a test database with the clock held at NOW, so that countdowns
 * and past or future states come out the same on each run. One database and one set of global node
 * types serve the whole suite, while each test gets a fresh workspace with one folder, which keeps
 * rows of one test out of the next. Rows are mostly made through the repositories, and plain SQL
 * sets what a test has to force, such as removal times, odd letter case or stale counts. The
 * collection tests also listen for table changes, because the kept counts depend on them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { onTableChanges } from '../../sync/database/tableChanges';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { formatIsoInTimeZone } from '../core/dates';
import { createFolder } from '../folders/repository';
import { createNodeTag } from '../nodes/links';
import { createNode, type CreateNodeInput } from '../nodes/repository';
import { createRecurringRule, getOccurrenceNodes } from '../recurring/repository';
import { createTag } from '../tags/repository';
import { seedGlobalNodeType, seedWorkspace } from '../testing/workspaceFixture';
import { createCollection } from '../workspaces/collections';
import {
  getCollectionsItems,
  getDirectFolderChildren,
  getDirectNodeChildren,
  getFoldersItems,
  getFoldersTreeItems,
  getNavPanelFolderTree,
  getPinnedItems,
  getTagItems,
  type NavPanelFolderTreeItem,
} from './queries';

/**
 * Noon, with YESTERDAY 27 hours before and TOMORROW 21 hours after. Both fall on neighbouring
 * calendar days in ZONE, so the expected states do not hang on the zone of the machine.
 */
const NOW = '2026-06-10T12:00:00.000Z';
const YESTERDAY = '2026-06-09T09:00:00.000Z';
const TOMORROW = '2026-06-11T09:00:00.000Z';
const ZONE = 'UTC';
const DAY_MS = 86_400_000;

interface TreeLike {
  id: string;
  items: TreeLike[];
}

/**
 * Walks depth first with a parent ahead of its children, so a test can look for an id without
 * knowing its level.
 */
const flatIds = (items: readonly TreeLike[]): string[] => items.flatMap((item) => [item.id, ...flatIds(item.items)]);
/**
 * Gives the first match in depth-first order, or undefined. The cast is needed because TreeLike
 * types its children as TreeLike and not as T.
 */
const find = <T extends TreeLike>(items: readonly T[], id: string): T | undefined => {
  for (const item of items) {
    if (item.id === id) return item;
    const inner = find(item.items as T[], id);
    if (inner) return inner;
  }
  return undefined;
};

describe('navigation panel queries', () => {
  let handle: TestDatabase;
  let types: Record<'task' | 'note' | 'nodeLink' | 'externalLink', string>;
  let ws: string;
  let folderId: string;

  beforeAll(async () => {
    handle = await openTestDatabase();
    // The link codes are seeded in upper case, so the tests that expect links to be recognised
    // also cover letter case.
    types = {
      task: await seedGlobalNodeType(handle.db, 'task'),
      note: await seedGlobalNodeType(handle.db, 'note'),
      nodeLink: await seedGlobalNodeType(handle.db, 'NODE-LINK'),
      externalLink: await seedGlobalNodeType(handle.db, 'EXTERNAL-LINK'),
    };
  });
  afterAll(async () => {
    await handle.close();
  });
  beforeEach(async () => {
    // Only Date is faked. Real timers go on running for the database's async work and for the
    // polling in vi.waitFor.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse(NOW) });
    ws = await seedWorkspace(handle.db);
    // This folder exists in each test's workspace, which is why folderId turns up in the expected
    // roots without being created there.
    folderId = (await createFolder(handle.db, { workspace_id: ws, name: 'Routines' })).id;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const db = () => handle.db;
  // The input is spread last and can replace any default. A node made with just a parent_node_id
  // therefore still has folderId as its folder, which the subnode tests below build on.
  const node = (input: Partial<CreateNodeInput> = {}) =>
    createNode(db(), { workspace_id: ws, folder_id: folderId, title: 'Task', node_type_id: types.task, ...input });
  /** A series of every other day from yesterday: occurrences yesterday, tomorrow and so on. */
  const series = async (count: number, title = 'Standup') => {
    // The occurrences are read back after the rule is made. With a count of 3 they start on 9, 11
    // and 13 June, so just the first lies before NOW.
    const source = await node({ title });
    const rule = await createRecurringRule(db(), { source_node_id: source.id, rrule: 'FREQ=DAILY;INTERVAL=2', range_start: YESTERDAY, total_occurrences: count, time_zone: ZONE });
    return { rule, occurrences: await getOccurrenceNodes(db(), rule.id) };
  };
  // Writes the columns directly, so that a test can choose the removal time. A table name cannot
  // be bound as a parameter; the union type limits what can be put into the text.
  const trash = (table: 'folders' | 'nodes', id: string, removalAt: string) =>
    db().execute(`UPDATE ${table} SET deleted_at = ?, removal_at = ? WHERE id = ?`, [NOW, removalAt, id]);

  describe('getPinnedItems', () => {
    it('lists every kind by pinned order then name, a trashed folder with its countdown until its removal', async () => {
      // Beta, Alpha and Gamma are a folder, a tag and a node that share pin order 2. Their
      // expected order, Alpha, Beta, Gamma, can thus come only from the names, not from the kind
      // or the order of creation.
      const beta = await createFolder(db(), { workspace_id: ws, name: 'Beta', is_pinned: true, pinned_order: 2 });
      const trashed = await createFolder(db(), { workspace_id: ws, name: ' Old ', is_pinned: true, pinned_order: 1 });
      // With 2.5 days left the countdown is expected to be 3: a part of a day counts as a whole
      // one.
      await trash('folders', trashed.id, new Date(Date.parse(NOW) + 2.5 * DAY_MS).toISOString());
      const alpha = await createTag(db(), { workspace_id: ws, name: 'Alpha', is_pinned: true, pinned_order: 2 });
      // Has no pin order, so it is expected behind Site with its 3.
      const reading = await createCollection(db(), { workspace_id: ws, name: 'Reading', is_pinned: true });
      const gamma = await node({ title: 'Gamma', node_type_id: types.note, is_pinned: true, pinned_order: 2 });
      // Synced rows may carry any letter case.
      await db().execute("UPDATE nodes SET importance = 'HIGH' WHERE id = ?", [gamma.id]);
      // Pin order 0 would put this link first in the list, so the expected list shows that it is
      // left out.
      await node({ title: 'Link', node_type_id: types.nodeLink, is_pinned: true, pinned_order: 0 });
      const site = await node({ title: 'Site', node_type_id: types.externalLink, is_pinned: true, pinned_order: 3 });

      const items = await getPinnedItems(db(), ws, ZONE);
      expect(items.map((item) => [item.id, item.name, item.type, item.node_type, item.countdown])).toEqual([
        [trashed.id, 'Old', 'folder', 'folder', 3],
        [alpha.id, 'Alpha', 'tag', 'tag', null],
        [beta.id, 'Beta', 'folder', 'folder', null],
        [gamma.id, 'Gamma', 'note', 'note', null],
        [site.id, 'Site', 'externalLink', 'external_link', null],
        [reading.id, 'Reading', 'collection', 'collection', null],
      ]);
      expect(items[3]).toMatchObject({ importance: 'high', pinned_order: 2, next_occurrence: null });
      // The missing order stays null in the answer; the large number replaces it for sorting
      // alone.
      expect(items[5].pinned_order).toBeNull();

      // Three days on is half a day past the folder's removal time, so its countdown is 0 and it
      // leaves the list.
      vi.setSystemTime(Date.parse(NOW) + 3 * DAY_MS);
      expect((await getPinnedItems(db(), ws, ZONE)).map((item) => item.id)).not.toContain(trashed.id);
    });

    it("shows a pinned occurrence through the series' open occurrence, with the next start", async () => {
      const { rule, occurrences } = await series(2);
      const [past, next] = occurrences;
      // The pin is on tomorrow's occurrence while yesterday's is still open, so the item must mix
      // the two: id from the pinned row, name and start from the open one. The different titles
      // show which row each value came from.
      await db().execute('UPDATE nodes SET is_pinned = 1, title = ? WHERE id = ?', ['Tomorrow', next.id]);
      await db().execute('UPDATE nodes SET title = ? WHERE id = ?', ['Yesterday', past.id]);

      expect(await getPinnedItems(db(), ws, ZONE)).toEqual([
        expect.objectContaining({
          id: next.id,
          name: 'Yesterday',
          type: 'recurringNode',
          node_type: 'task',
          start_date: YESTERDAY,
          next_occurrence: TOMORROW,
          recurringRuleId: rule.id,
          recurringInstanceState: 'active',
          recurringInstanceDate: formatIsoInTimeZone(YESTERDAY, 'UTC'),
        }),
      ]);

      // Done in any letter case, without a completion time, is past: tomorrow's becomes the face.
      await db().execute("UPDATE nodes SET status = 'Done' WHERE id = ?", [past.id]);
      // The pinned row has not changed between the two reads; finishing the other occurrence is
      // enough to change the item's name and state.
      expect((await getPinnedItems(db(), ws, ZONE))[0]).toMatchObject({ name: 'Tomorrow', recurringInstanceState: 'future' });
    });
  });

  describe('link types', () => {
    // Gives six queries one call shape. Flat results get an empty items list, so that flatIds can
    // walk them like trees.
    const sections: [string, (db: TestDatabase['db'], ws: string, folder: string) => Promise<readonly TreeLike[]>][] = [
      ['getPinnedItems', async (d, w) => (await getPinnedItems(d, w, ZONE)).map((item) => ({ ...item, items: [] }))],
      ['getNavPanelFolderTree', (d, w) => getNavPanelFolderTree(d, w, ZONE)],
      ['getFoldersItems', async (d, w) => (await getFoldersItems(d, w, ZONE)).map((item) => ({ ...item, items: [] }))],
      ['getFoldersTreeItems', (d, w) => getFoldersTreeItems(d, w, ZONE)],
      ['getDirectFolderChildren', async (d, w, f) => (await getDirectFolderChildren(d, w, f, ZONE)).map((item) => ({ ...item, items: [] }))],
      ['getDirectNodeChildren', async (d, w) => (await getDirectNodeChildren(d, w, null, ZONE)).map((item) => ({ ...item, items: [] }))],
    ];

    // Both nodes are pinned and lie in the root folder, so they would qualify for each of the
    // sections. Finding the external link proves that the read got that far, so the missing link
    // is not just the result of an empty list.
    it.each(sections)('%s drops link types in any case and keeps an external link', async (_name, read) => {
      const link = await node({ title: 'Link', node_type_id: types.nodeLink, is_pinned: true });
      const site = await node({ title: 'Site', node_type_id: types.externalLink, is_pinned: true });
      const ids = flatIds(await read(db(), ws, folderId));
      expect(ids).toContain(site.id);
      expect(ids).not.toContain(link.id);
    });

    // One row, two shapes: the flat item names the kind in its type, while the tree item stays a
    // 'node' and names it in node_type.
    it('types an external link in the flat items and the navigation tree', async () => {
      const site = await node({ title: 'Site', node_type_id: types.externalLink });
      expect((await getFoldersItems(db(), ws, ZONE)).find((item) => item.id === site.id)).toMatchObject({ type: 'externalLink', node_type: 'external_link' });
      expect(find(await getNavPanelFolderTree(db(), ws, ZONE), site.id)).toMatchObject({ type: 'node', node_type: 'external_link' });
    });

    it('makes a subnode of a dropped link node a root of both trees', async () => {
      const link = await node({ title: 'Link', node_type_id: types.nodeLink });
      // The helper also puts the child in folderId. It is still expected as a root beside the
      // folder, because the parent node goes before the folder and that parent is not in the tree.
      const child = await node({ title: 'Child', parent_node_id: link.id });
      const navRoots = await getNavPanelFolderTree(db(), ws, ZONE);
      const pickerRoots = await getFoldersTreeItems(db(), ws, ZONE);
      expect(navRoots.map((item) => item.id)).toEqual([folderId, child.id]);
      expect(pickerRoots.map((item) => item.id)).toEqual([folderId, child.id]);
    });
  });

  describe('recurring series in the folder trees', () => {
    it("gathers a rule's occurrences under one item named by the template, by start date", async () => {
      const { rule, occurrences } = await series(3);
      // Titles the other way round, so that a sort by name would show.
      for (const [index, occurrence] of occurrences.entries()) {
        // Gives 'Run 3', 'Run 2', 'Run 1' to the starts of 9, 11 and 13 June.
        await db().execute('UPDATE nodes SET title = ? WHERE id = ?', [`Run ${3 - index}`, occurrence.id]);
      }
      const groupId = `recurring-rule:${rule.id}`;

      const navFolder = find(await getNavPanelFolderTree(db(), ws, ZONE), folderId)!;
      // The whole list is compared, so an occurrence left in the folder beside its group would
      // fail here.
      expect(navFolder.items.map((item) => item.id)).toEqual([groupId]);
      const navGroup = navFolder.items[0];
      // All occurrences have been renamed by now, so 'Standup' can only come from the rule's own
      // title.
      expect(navGroup).toMatchObject({ name: 'Standup', type: 'recurring', recurringRuleId: rule.id, parent_folder_id: folderId, node_type: 'task' });
      expect(navGroup.items.map((item: NavPanelFolderTreeItem) => [item.id, item.parent_node_id, item.recurringInstanceState])).toEqual([
        [occurrences[0].id, groupId, 'active'],
        [occurrences[1].id, groupId, 'future'],
        [occurrences[2].id, groupId, 'future'],
      ]);

      // The pickers' tree groups the series too, under the same id, but marks the group with
      // isVirtual and the type 'recurringNode'.
      const pickerFolder = find(await getFoldersTreeItems(db(), ws, ZONE), folderId)!;
      expect(pickerFolder.items).toEqual([
        expect.objectContaining({ id: groupId, name: 'Standup', isVirtual: true, type: 'recurringNode', recurringRuleId: rule.id }),
      ]);
      // The next start belongs to the rule and not to the single occurrence, so yesterday's and
      // the one of 13 June carry TOMORROW as well.
      expect(pickerFolder.items[0].items.map((item) => [item.id, item.next_occurrence])).toEqual(
        occurrences.map((occurrence) => [occurrence.id, TOMORROW]),
      );
    });

    it('leaves out a trashed node once its removal time has come', async () => {
      const soon = await node({ title: 'Soon' });
      const gone = await node({ title: 'Gone' });
      // Half a day left counts as 1 and keeps the node in the tree. The other node's removal time
      // equals the current time, which already gives 0: the limit itself counts as due.
      await trash('nodes', soon.id, new Date(Date.parse(NOW) + DAY_MS / 2).toISOString());
      await trash('nodes', gone.id, NOW);
      const tree = await getNavPanelFolderTree(db(), ws, ZONE);
      expect(find(tree, soon.id)?.countdown).toBe(1);
      expect(find(tree, gone.id)).toBeUndefined();
    });
  });

  describe('getDirectFolderChildren and getDirectNodeChildren', () => {
    it('answers the root folders, then the top-level nodes in root folders, without a parent', async () => {
      // Top and Sub share the root folder, with Sub below Top, while Deep lies in Inner. The
      // folder of the second workspace must not show up in any answer.
      const inner = await createFolder(db(), { workspace_id: ws, name: 'Inner', parent_folder_id: folderId });
      const top = await node({ title: 'Top' });
      const sub = await node({ title: 'Sub', parent_node_id: top.id });
      const deep = await node({ title: 'Deep', folder_id: inner.id });
      const otherWs = await seedWorkspace(db());
      await createFolder(db(), { workspace_id: otherWs, name: 'Elsewhere' });

      // Null and an empty string both ask for the root level.
      for (const parent of [null, '']) {
        // Inner is missing because it has a parent folder, Sub because it has a parent node, and
        // Deep because its folder is not a root.
        expect((await getDirectFolderChildren(db(), ws, parent, ZONE)).map((item) => item.id)).toEqual([folderId, top.id]);
      }
      // Folders come before nodes. Sub names this folder as well but is left to its parent node,
      // where the last check finds it.
      expect((await getDirectFolderChildren(db(), ws, folderId, ZONE)).map((item) => item.id)).toEqual([inner.id, top.id]);
      expect((await getDirectFolderChildren(db(), ws, inner.id, ZONE)).map((item) => item.id)).toEqual([deep.id]);
      expect((await getDirectNodeChildren(db(), ws, top.id, ZONE)).map((item) => [item.id, item.parent_node_id])).toEqual([[sub.id, top.id]]);
    });
  });

  describe('getCollectionsItems and getTagItems', () => {
    // Followed as the page's query bridge follows it: only then is a count kept.
    let stopFollowing: () => void;
    beforeEach(() => {
      // The listener does nothing with a notice; being subscribed is what matters.
      stopFollowing = onTableChanges(db(), () => undefined);
    });
    // Ends the subscription, so that listeners do not pile up on the shared database.
    afterEach(() => stopFollowing());
    // Counts the collection changes in PowerSync's upload queue, whose data column holds each
    // change as JSON. Two equal readings mean that no collection was written in between, as long
    // as nothing empties the queue.
    const collectionWrites = async () =>
      (await db().getAll<{ n: number }>("SELECT COUNT(*) AS n FROM ps_crud WHERE data LIKE '%\"type\":\"collections\"%'"))[0].n;
    /** Resolves once the database has told its watchers of the change. */
    const changeSeen = async (change: () => Promise<unknown>, table = 'nodes') => {
      let seen = false;
      // The watcher is set up before the change is made; the other way round the notice could pass
      // unseen and the wait would time out.
      const stop = db().onChangeWithCallback({ onChange: () => void (seen = true) }, { tables: [table], throttleMs: 0 });
      await change();
      await vi.waitFor(() => expect(seen).toBe(true));
      stop();
    };
    // Gives undefined for a collection that is not listed, which keeps that case apart from a
    // count of 0.
    const countOf = async (id: string) => (await getCollectionsItems(db(), ws, ZONE)).find((item) => item.id === id)?.count;
    // Null means that no count has been stored, undefined that there is no such row.
    const storedCount = async (id: string) =>
      (await db().getOptional<{ last_count: number | null }>('SELECT last_count FROM collections WHERE id = ?', [id]))?.last_count;

    it('recounts a stale stored count on the first load, and again after a node is added; an unchanged count writes nothing', async () => {
      const reading = await createCollection(db(), { workspace_id: ws, name: 'Reading' });
      await node({ title: 'One' });
      // Another window's count from before that node: the first load of this page must not serve it.
      await db().execute('UPDATE collections SET last_count = 99 WHERE id = ?', [reading.id]);
      // One node exists while 99 is stored, so a 1 can only come from counting.
      expect(await countOf(reading.id)).toBe(1);
      // Stored after the count, for the other windows and the central panel.
      await vi.waitFor(async () => expect(await storedCount(reading.id)).toBe(1));

      // A change that leaves the count as it was: counted again, nothing written.
      const writes = await collectionWrites();
      // Waits for the notice, so that the next read happens after the change is known. Without
      // that wait an earlier kept count could be served, and the unchanged queue would prove
      // nothing.
      await changeSeen(() => db().execute("UPDATE nodes SET title = 'Renamed' WHERE workspace_id = ?", [ws]));
      expect(await countOf(reading.id)).toBe(1);
      expect(await collectionWrites()).toBe(writes);

      await node({ title: 'Two' });
      // Polled, because the notice of the new node arrives some time after the insert has
      // returned. Until then the earlier count may still be served.
      await vi.waitFor(async () => expect(await countOf(reading.id)).toBe(2));
      await vi.waitFor(async () => expect(await storedCount(reading.id)).toBe(2));
    });

    /** A collection whose view keeps the nodes that `condition` names. */
    const collectionWhere = async (condition: Record<string, unknown>) => {
      const collection = await createCollection(db(), { workspace_id: ws, name: `Where ${crypto.randomUUID()}` });
      // The filter lives on the collection's view row and not on the collection itself. The UPDATE
      // needs that row to exist, so it has to follow createCollection.
      await db().execute('UPDATE bundle_views SET query_filter = ? WHERE collection_id = ?', [JSON.stringify({ conditions: [condition] }), collection.id]);
      return collection.id;
    };

    // Each case makes two nodes that match its filter, then changes a row in tags, node_types or
    // folders so that neither matches any more. The nodes are left alone, so a recount tied to the
    // nodes table would miss these changes.
    it.each([
      [
        'renaming the tag its filter names',
        async () => {
          const red = await createTag(db(), { workspace_id: ws, name: 'red' });
          for (const title of ['One', 'Two']) await createNodeTag(db(), { node_id: (await node({ title })).id, tag_id: red.id });
          // The filter names the tag by its name, so a rename empties the result although both
          // nodes keep the tag.
          return { condition: { field: 'tags', operator: 'IN', value: ['red'] }, change: () => db().execute("UPDATE tags SET name = 'crimson' WHERE id = ?", [red.id]) };
        },
      ],
      [
        'retyping the type its filter names',
        async () => {
          // The id is made inside the SQL, so RETURNING is how the test gets hold of it.
          const chore = (await db().execute("INSERT INTO node_types (id, workspace_id, name, code) VALUES (uuid(), ?, 'Chore', 'chore') RETURNING id", [ws])).rows!._array[0] as { id: string };
          for (const title of ['One', 'Two']) await node({ title, node_type_id: chore.id });
          return { condition: { field: 'type', operator: 'IN', value: ['chore'] }, change: () => db().execute("UPDATE node_types SET code = 'errand' WHERE id = ?", [chore.id]) };
        },
      ],
      [
        'moving a folder out of the folder its filter names',
        async () => {
          // The nodes lie in Inner and not in the folder that the filter names. A count of 2 thus
          // shows that the filter takes in subfolders, and moving Inner to the root takes both
          // nodes out of it.
          const inner = await createFolder(db(), { workspace_id: ws, name: 'Inner', parent_folder_id: folderId });
          for (const title of ['One', 'Two']) await node({ title, folder_id: inner.id });
          return { condition: { field: 'folder', operator: 'IN', value: [folderId] }, change: () => db().execute('UPDATE folders SET parent_folder_id = NULL WHERE id = ?', [inner.id]) };
        },
      ],
    ])('counts again after %s', async (_change, arrange) => {
      const { condition, change } = await arrange();
      const id = await collectionWhere(condition);
      expect(await countOf(id)).toBe(2);
      // Counted in this page: the stored 2 is served until what the count reads changes.
      expect(await countOf(id)).toBe(2);
      await change();
      // Polled for the same reason as above: the notice for the changed table comes after the
      // write itself.
      await vi.waitFor(async () => expect(await countOf(id)).toBe(0));
      // The stored 0 confirms a real count, as one that failed would be shown as 0 too but not
      // stored.
      await vi.waitFor(async () => expect(await storedCount(id)).toBe(0));
    });

    // The last value of each case is what last_count must hold after the rename. 99 means that
    // nothing was counted again, 1 that a new count has overwritten it.
    it.each([
      ['names no folder is kept', () => ({ field: 'title', operator: 'contains', value: 'One' }), 99],
      ['names the folder is counted again', () => ({ field: 'folder', operator: 'IN', value: [folderId] }), 1],
    ])('through a folder rename, a count whose filter %s', async (_case, condition, stored) => {
      await node({ title: 'One' });
      // The condition is a function because the table of cases is built before beforeEach has
      // given folderId a value.
      const id = await collectionWhere(condition());
      // Notices come in order: once a later write's has come, the fixture's own have too, and only the rename is left to count again for.
      await changeSeen(() => db().execute("INSERT INTO search_history (id, workspace_id, filter) VALUES (uuid(), ?, 'settled')", [ws]), 'search_history');
      expect(await countOf(id)).toBe(1);
      // The first count's own write has to land before 99 is put in; arriving later, it would
      // overwrite the 99 and look like a recount.
      await vi.waitFor(async () => expect(await storedCount(id)).toBe(1));
      // Another window's stored count: only a count made again puts this page's back.
      await db().execute('UPDATE collections SET last_count = 99 WHERE id = ?', [id]);
      await changeSeen(() => db().execute("UPDATE folders SET name = 'Renamed' WHERE id = ?", [folderId]), 'folders');
      // The shown count is 1 in both cases, whether kept or made again, so the stored value below
      // has to tell them apart.
      expect(await countOf(id)).toBe(1);
      // After the count's own write, if it made one: writes take their turn.
      await db().writeLock(async () => undefined);
      expect(await storedCount(id)).toBe(stored);
    });

    it('shows a count that fails as 0 and never stores it; leaves out fixed collections', async () => {
      const broken = await createCollection(db(), { workspace_id: ws, name: 'Broken' });
      // Given no broken filter, so its absence from the answer is due to the fixed flag alone.
      await createCollection(db(), { workspace_id: ws, name: 'Fixed', fixed: 1 });
      await db().execute('UPDATE bundle_views SET query_filter = ? WHERE collection_id = ?', [
        JSON.stringify({ conditions: [{ field: 'no_such_field', operator: '=', value: 1 }] }),
        broken.id,
      ]);
      // The failed count does not make the whole read reject; the collection is still listed.
      expect(await getCollectionsItems(db(), ws, ZONE)).toEqual([expect.objectContaining({ id: broken.id, node_type: 'collection', count: 0 })]);
      // Null and not 0: a stored 0 would pass for a real count wherever last_count is read.
      expect(await storedCount(broken.id)).toBeNull();
    });

    it('orders collections and tags by navigation order, unordered ones last by name', async () => {
      // B is made before A, so the expected Z, A, B is not the order of creation. The key 'a0'
      // puts Z first in spite of its name.
      const b = await createCollection(db(), { workspace_id: ws, name: 'B' });
      const a = await createCollection(db(), { workspace_id: ws, name: 'A' });
      const first = await createCollection(db(), { workspace_id: ws, name: 'Z', navpanel_order: 'a0' });
      expect((await getCollectionsItems(db(), ws, ZONE)).map((item) => item.id)).toEqual([first.id, a.id, b.id]);

      expect(await getTagItems(db(), ws)).toEqual([]);
      const later = await createTag(db(), { workspace_id: ws, name: 'later' });
      const ordered = await createTag(db(), { workspace_id: ws, name: 'zed', navpanel_order: 'a0' });
      // The test sets no icon, so 'hashtag' is supplied for it. The tag with an order key again
      // goes before the one without, although 'later' comes first by name.
      expect(await getTagItems(db(), ws)).toEqual([
        expect.objectContaining({ id: ordered.id, icon: 'hashtag', node_type: 'tag' }),
        expect.objectContaining({ id: later.id }),
      ]);
    });
  });
});
