/*
 * Tests how database rows become the items of the navigation panel. The first part fills a real
 * test database through the repositories, loads all sections once and checks the result; the rest
 * feeds hand-made rows to the two mappers, where single fields are easier to vary. The same row
 * can come out differently in the folder tree and among the pins, above all in whether it counts
 * as completed, so both are checked.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavPanelTreeItem } from '../../../app/stores/nodesStore';
import { createFolder, ensureInboxFolder } from '../../../services/folders/repository';
import type { NavPanelFolderTreeItem, PinnedItem } from '../../../services/navPanel/queries';
import { createNode, type CreateNodeInput } from '../../../services/nodes/repository';
import { createRecurringRule, getOccurrenceNodes } from '../../../services/recurring/repository';
import { createTag } from '../../../services/tags/repository';
import { seedGlobalNodeType, seedWorkspace } from '../../../services/testing/workspaceFixture';
import { createCollection } from '../../../services/workspaces/collections';
import { openTestDatabase, type TestDatabase } from '../../../sync/testing/openTestDatabase';
import { loadNavSections, mapFolderRow, mapPinnedRow } from './navSections';

const NOW = '2026-06-10T12:00:00.000Z';
/**
 * Dates are built relative to the fixed NOW, so inDays(3) is 13 June 2026 at noon UTC and negative
 * values lie in the past.
 */
const DAY_MS = 86_400_000;
const inDays = (days: number) => new Date(Date.parse(NOW) + days * DAY_MS).toISOString();

/**
 * Searches depth first, an item before its children, and gives undefined when no level holds the
 * id; tests use that to prove a row is absent.
 */
const find = (items: readonly NavPanelTreeItem[], id: string): NavPanelTreeItem | undefined => {
  for (const item of items) {
    if (item.id === id) return item;
    const inner = find(item.children, id);
    if (inner) return inner;
  }
  return undefined;
};

describe('loadNavSections on a real database', () => {
  let handle: TestDatabase;
  let types: Record<'task' | 'note', string>;

  beforeAll(async () => {
    handle = await openTestDatabase();
    // Nodes refer to their type by id, so both types must exist before the test creates a node.
    types = { task: await seedGlobalNodeType(handle.db, 'task'), note: await seedGlobalNodeType(handle.db, 'note') };
  });
  afterAll(async () => {
    await handle.close();
  });
  beforeEach(() => {
    // Countdowns and occurrence states depend on today's date, so the clock is fixed. Only Date is
    // faked: with faked timers, anything in the database work that waits on one would never
    // finish.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse(NOW) });
  });
  afterEach(() => vi.useRealTimers());

  it('builds the four sections: Inbox, nesting, recurring groups, trashed rows, pins of every kind and counts', async () => {
    const db = handle.db;
    const ws = await seedWorkspace(db);
    // The function names inbox before its declaration below; that works because it is first called
    // after the Inbox exists. Anything in input overrides the defaults.
    const node = (input: Partial<CreateNodeInput>) =>
      createNode(db, { workspace_id: ws, folder_id: inbox.id, title: 'Task', node_type_id: types.task, ...input });
    const inbox = await ensureInboxFolder(db, ws);
    // The spaces around the name are there to be trimmed, and the pinned_order values 1 to 4,
    // spread over a folder, a node, a tag and a collection, fix the order of the pins expected
    // later.
    const projects = await createFolder(db, { workspace_id: ws, name: '  Projects ', color: '--picker-text-blue', is_pinned: true, pinned_order: 1 });
    const nested = await createFolder(db, { workspace_id: ws, name: 'Nested', parent_folder_id: projects.id });
    const leaf = await node({ title: 'Leaf note', folder_id: nested.id, node_type_id: types.note });
    const done = await node({ title: 'Done task', folder_id: nested.id, status: 'Done', is_pinned: true, pinned_order: 2 });
    const trashed = await node({ title: 'Old', folder_id: nested.id });
    const gone = await node({ title: 'Gone', folder_id: nested.id });
    // Written with SQL to set both times exactly: this row is in the trash and has three days
    // left.
    await db.execute('UPDATE nodes SET deleted_at = ?, removal_at = ? WHERE id = ?', [NOW, inDays(3), trashed.id]);
    // Its removal time passed ten days ago, so it must not appear in the tree although the row
    // still exists.
    await db.execute('UPDATE nodes SET deleted_at = ?, removal_at = ? WHERE id = ?', [inDays(-40), inDays(-10), gone.id]);
    const source = await node({ title: 'Standup' });
    // Every second day from 5 June, four times, gives 5, 7, 9 and 11 June, which puts three
    // occurrences before the fixed 10 June and one after it.
    const rule = await createRecurringRule(db, {
      source_node_id: source.id,
      rrule: 'FREQ=DAILY;INTERVAL=2',
      range_start: inDays(-5),
      total_occurrences: 4,
      time_zone: 'UTC',
    });
    const occurrences = await getOccurrenceNodes(db, rule.id);
    // Completing the first occurrence is what sets it apart from the two others whose dates have
    // also gone by.
    await db.execute('UPDATE nodes SET completed_at = ? WHERE id = ?', [NOW, occurrences[0].id]);
    const tag = await createTag(db, { workspace_id: ws, name: 'Urgent', color: '--picker-bg-red', is_pinned: true, pinned_order: 3 });
    const reading = await createCollection(db, { workspace_id: ws, name: 'Reading', is_pinned: true, pinned_order: 4 });

    const sections = await loadNavSections(db, ws, 'UTC');

    // The Inbox is found under a fixed id, not under the id of its database row.
    const inboxItem = sections.folders.find((item) => item.id === 'folders-inbox');
    expect(inboxItem).toMatchObject({ label: 'Inbox', icon: 'inbox', iconColor: 'picker-text-orange', showMoreButton: true, nodeType: 'folder' });
    expect(inboxItem?.iconColorVar).toBeUndefined();
    expect(find(sections.folders, projects.id)).toMatchObject({ label: 'Projects', icon: 'folder', iconColorVar: '--picker-text-blue', totalNodeCount: 5 });
    // Both sides are sorted because the order of the children is not under test. The trashed note
    // stays listed, the one past its removal time does not.
    expect(find(sections.folders, nested.id)?.children.map((child) => child.id).sort()).toEqual([leaf.id, done.id, trashed.id].sort());
    expect(find(sections.folders, leaf.id)).toMatchObject({ nodeType: 'note', icon: 'note', isDeleted: false, isCompleted: false });
    // In the folder tree only a past occurrence counts as completed, not the status.
    expect(find(sections.folders, done.id)).toMatchObject({ status: 'Done', isCompleted: false });
    expect(find(sections.folders, trashed.id)).toMatchObject({ isDeleted: true, countdown: 3, countdownLabel: '(3 days)' });
    expect(find(sections.folders, gone.id)).toBeUndefined();

    // The group has no row of its own in nodes; its id is made from the rule's id.
    const group = find(sections.folders, `recurring-rule:${rule.id}`);
    expect(group).toMatchObject({ label: 'Standup', hasRecurring: true });
    expect(group?.children).toHaveLength(4);
    // The completed occurrence is past, the two open ones with earlier dates stay active, and 11
    // June is future. Only the group carries hasRecurring, its occurrences don't.
    expect(group!.children.map((occurrence) => [occurrence.recurringInstanceState, occurrence.isCompleted, occurrence.hasRecurring])).toEqual([
      ['past', true, false],
      ['active', false, false],
      ['active', false, false],
      ['future', false, false],
    ]);
    for (const occurrence of group!.children) {
      expect(occurrence.label).toBe(`${occurrence.recurringInstanceDate} - Standup`);
      expect(occurrence.recurringRuleId).toBe(rule.id);
    }

    // The pins follow pinned_order across kinds, so a tag can stand between a node and a
    // collection.
    expect(sections.pinned.map((item) => [item.id, item.nodeType])).toEqual([
      [projects.id, 'folder'],
      [done.id, 'task'],
      [tag.id, 'tag'],
      [reading.id, 'collection'],
    ]);
    // The same node that is not completed in the folder tree is completed here, because a pin also
    // goes by the status.
    expect(sections.pinned[1]).toMatchObject({ isCompleted: true, icon: 'checked-semi-circle' });
    expect(sections.pinned[2]).toMatchObject({ icon: 'hashtag', iconColorVar: '--picker-bg-red' });
    // The pin must show the same count as the collection's own entry; the next check makes sure
    // that entry exists.
    expect(sections.pinned[3]).toMatchObject({ icon: 'venn', cachedNodeCount: sections.collections.find((c) => c.id === reading.id)?.cachedNodeCount });
    expect(sections.collections.find((item) => item.id === reading.id)).toMatchObject({ label: 'Reading', icon: 'venn', nodeType: 'collection', children: [] });
    // A whole-list comparison, so a second tag in the section would fail it too.
    expect(sections.tags).toEqual([expect.objectContaining({ id: tag.id, label: 'Urgent', icon: 'hashtag', nodeType: 'tag', iconColorVar: '--picker-bg-red' })]);
  });
});

/**
 * A plain task with every optional field null; a case names only the fields it is about, and those
 * win because they are spread last.
 */
const pinned = (over: Partial<PinnedItem>): PinnedItem => ({
  id: 'p1',
  name: 'Item',
  type: 'task',
  icon: null,
  node_type: 'task',
  color: null,
  countdown: null,
  next_occurrence: null,
  pinned_order: null,
  status: null,
  completed_at: null,
  start_date: null,
  end_date: null,
  importance: null,
  ...over,
});

/**
 * Here type tells the kind of row (folder, node, recurring) and node_type the kind of node, so the
 * two are set separately.
 */
const folderRow = (over: Partial<NavPanelFolderTreeItem>): NavPanelFolderTreeItem => ({
  id: 'r1',
  parent_folder_id: null,
  parent_node_id: null,
  name: 'Item',
  type: 'node',
  node_type: 'task',
  icon: null,
  color: null,
  status: null,
  importance: null,
  completed_at: null,
  start_date: null,
  end_date: null,
  countdown: null,
  navpanel_order: null,
  items: [],
  ...over,
});

describe('mapPinnedRow', () => {
  // Only c1 has a count, so the case with c2 shows that a collection missing from the map gets 0.
  const counts = new Map([['c1', 7]]);
  // Edge cases worth keeping: an icon of blanks falls back to the icon of the type, and a
  // countdown of 0 still marks the item as deleted but gives no label, while 1 gives the singular
  // "(1 day)".
  it.each([
    { name: 'empty name', row: { name: '' }, expected: { label: 'Untitled', nodeType: 'task', icon: 'checked-semi-circle' } },
    { name: 'recurring occurrence', row: { type: 'recurringNode', name: 'Recurring Node', recurringInstanceDate: '01/18/2025' }, expected: { label: '01/18/2025 - Recurring Node', hasRecurring: true } },
    { name: 'external link', row: { type: 'externalLink', node_type: 'external_link' }, expected: { nodeType: 'externalLink', icon: 'checked-semi-circle' } },
    { name: 'file', row: { type: 'fileNode', node_type: 'file' }, expected: { nodeType: 'file', icon: 'attachment' } },
    { name: 'note with own icon', row: { type: 'note', node_type: 'note', icon: 'star' }, expected: { nodeType: 'note', icon: 'star' } },
    { name: 'blank icon', row: { type: 'note', node_type: 'note', icon: '  ' }, expected: { icon: 'note' } },
    { name: 'folder colour', row: { type: 'folder', node_type: 'folder', color: '--picker-text-red' }, expected: { icon: 'folder', iconColorVar: '--picker-text-red' } },
    { name: 'collection count', row: { id: 'c1', type: 'collection', node_type: 'collection' }, expected: { icon: 'venn', cachedNodeCount: 7 } },
    { name: 'collection without count', row: { id: 'c2', type: 'collection', node_type: 'collection' }, expected: { cachedNodeCount: 0 } },
    { name: 'done status', row: { status: 'Done' }, expected: { isCompleted: true } },
    { name: 'open status', row: { status: 'In Progress' }, expected: { isCompleted: false } },
    { name: 'completed time', row: { completed_at: NOW }, expected: { isCompleted: true, completedAt: NOW } },
    { name: 'past occurrence', row: { recurringInstanceState: 'past' }, expected: { isCompleted: true } },
    { name: 'countdown 1', row: { countdown: 1 }, expected: { isDeleted: true, countdown: 1, countdownLabel: '(1 day)' } },
    { name: 'countdown 0', row: { countdown: 0 }, expected: { isDeleted: true, countdown: 0, countdownLabel: undefined } },
  ] as { name: string; row: Partial<PinnedItem>; expected: Partial<NavPanelTreeItem> }[])('$name', ({ row, expected }) => {
    const item = mapPinnedRow(pinned(row), counts);
    // Expected values of undefined are taken out first, since toMatchObject would demand that the
    // key be present.
    expect(item).toMatchObject({ ...Object.fromEntries(Object.entries(expected).filter(([, value]) => value !== undefined)), children: [] });
    // Those keys are checked here instead, where a missing key and one set to undefined both pass.
    for (const [key, value] of Object.entries(expected)) if (value === undefined) expect(item[key]).toBeUndefined();
  });
});

describe('mapFolderRow', () => {
  // The Inbox is recognised by its trimmed name in any case, but only on a folder; its own colour
  // is then ignored. A recurring row with an instance date is one occurrence and gets the date in
  // its label; without a date it is the group. Status and completed_at do not complete an item
  // here, only the past state does.
  it.each([
    { name: 'Inbox in any case', row: { type: 'folder', name: ' INBOX ', color: '--picker-text-red' }, expected: { id: 'folders-inbox', icon: 'inbox', iconColor: 'picker-text-orange', showMoreButton: true, iconColorVar: undefined } },
    { name: 'a node named Inbox', row: { type: 'node', name: 'Inbox' }, expected: { id: 'r1', icon: 'checked-semi-circle', showMoreButton: undefined } },
    { name: 'folder with colour', row: { type: 'folder', name: ' Work ', color: '--picker-text-red' }, expected: { label: 'Work', nodeType: 'folder', icon: 'folder', iconColorVar: '--picker-text-red' } },
    { name: 'blank name', row: { name: '   ' }, expected: { label: 'Untitled' } },
    { name: 'note', row: { node_type: 'note' }, expected: { nodeType: 'note', icon: 'note' } },
    { name: 'file with type', row: { node_type: 'file', file_content_type: 'image/png' }, expected: { nodeType: 'file', icon: 'attachment', fileContentType: 'image/png' } },
    { name: 'external link', row: { node_type: 'external_link' }, expected: { nodeType: 'externalLink' } },
    { name: 'done status is not completed here', row: { status: 'done', completed_at: NOW }, expected: { isCompleted: false } },
    { name: 'past occurrence', row: { type: 'recurring', recurringInstanceState: 'past', recurringInstanceDate: '01/18/2025', name: 'Recurring Node' }, expected: { isCompleted: true, label: '01/18/2025 - Recurring Node', hasRecurring: false } },
    { name: 'recurring group', row: { type: 'recurring', id: 'recurring-rule:r9', name: 'Recurring Node' }, expected: { label: 'Recurring Node', hasRecurring: true } },
  ] as { name: string; row: Partial<NavPanelFolderTreeItem>; expected: Partial<NavPanelTreeItem> }[])('$name', ({ row, expected }) => {
    const item = mapFolderRow(folderRow(row));
    expect(item).toMatchObject(Object.fromEntries(Object.entries(expected).filter(([, value]) => value !== undefined)));
    for (const [key, value] of Object.entries(expected)) if (value === undefined) expect(item[key]).toBeUndefined();
    // Checked for every case: the field is set exactly when the row carries a content type.
    expect(item.fileContentType === undefined).toBe(row.file_content_type == null);
  });

  it('maps the children recursively', () => {
    // Three levels, so mapping only the direct children would not be enough to reach c, which ends
    // with an empty list.
    const tree = folderRow({ type: 'folder', name: 'A', items: [folderRow({ id: 'b', type: 'folder', name: 'B', items: [folderRow({ id: 'c' })] })] });
    expect(mapFolderRow(tree).children[0].children[0]).toMatchObject({ id: 'c', nodeType: 'task', children: [] });
  });
});
