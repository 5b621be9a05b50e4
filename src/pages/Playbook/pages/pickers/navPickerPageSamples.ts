/*
 * Supplies the fixed sample rows for the navigation pickers: collections, a nested folder tree,
 * tags and pinned entries. Small builders fill in the variant and type fields so that the data
 * below reads as an outline. The ids differ across all four lists, which matters because the pages
 * hold one selected id for every section together.
 */
import type { NavPanelViewItem } from '../../../../components/home/navTree/viewItem';
import type { NavItem } from '../../../../components/pickers/quickSwitcher/navItems';

// The sections draw rows by variant, so collections and tags carry theirs.
const collection = (id: string, label: string, icon: string, count: number, iconColorClassName?: string): NavItem => ({
  id, label, icon, count, variant: 'collection', type: 'collection', ...(iconColorClassName ? { iconColorClassName } : {}),
});
/**
 * Children default to an empty list, and count is left off entirely when not given, so a count of
 * 0 would still be kept. The 'Archive' folder ends up with children [] and no count key.
 */
const folder = (id: string, label: string, children: NavItem[] = [], count?: number): NavItem => ({
  id, label, variant: 'folder', type: 'folder', children, ...(count === undefined ? {} : { count }),
});
/**
 * The variant is fixed, while type and nodeType are separate because they can differ:
 * 'Mockups.pdf' is a 'fileNode' with node type 'file', and the first pinned row is an 'anchor'
 * with node type 'note'.
 */
const node = (id: string, label: string, type: string, nodeType: string, children: NavItem[] = []): NavItem => ({ id, label, variant: 'node', type, nodeType, children });
const note = (id: string, label: string, children: NavItem[] = []) => node(id, label, 'note', 'note', children);

const collections: NavItem[] = [
  collection('all-nodes', 'All nodes', 'asterisk', 142),
  collection('all-tasks', 'All tasks', 'task-list', 38, 'text-picker-text-red'),
  collection('all-notes', 'All notes', 'note-list', 87, 'text-picker-text-green'),
  collection('today', 'Today', 'sun', 12, 'text-picker-text-orange'),
  collection('backend', 'Backend', 'venn', 9),
];

/**
 * Goes four levels deep, from Project1 through Sub Project1 and 'Spec doc' to 'Appendix A', and
 * also has a folder without children. Counts are typed in, not computed: Project1 shows 5 with
 * three direct children.
 */
const navTree: NavItem[] = [
  { id: 'inbox', label: 'Inbox', variant: 'inbox', type: 'inbox', count: 3 },
  folder(
    'folder-1',
    'Project1',
    [
      folder('folder-1-1', 'Sub Project1', [note('node-1-1-1', 'Spec doc', [note('node-1-1-1-a', 'Appendix A'), note('node-1-1-1-b', 'Old draft')]), note('node-1-1-2', 'API contract')], 2),
      node('node-1-2', 'Kickoff task', 'task', 'task', [note('node-1-2-a', 'Meeting notes')]),
      node('node-1-3', 'Mockups.pdf', 'fileNode', 'file'),
    ],
    5,
  ),
  folder('folder-2', 'Personal', [note('node-2-1', 'Reading list'), note('node-2-2', 'Trip ideas')], 2),
  folder('folder-3', 'Archive'),
];

const tags: NavItem[] = [
  { id: 'home', label: 'Home', variant: 'tags', type: 'tagCollection' },
  { id: 'urgent', label: 'Urgent', variant: 'tags', type: 'tagCollection', iconColorClassName: 'text-picker-bg-orange' },
];

/**
 * These exports are read-only views of the same arrays, not copies.
 */
export const objectPickerPageCollections: readonly NavItem[] = collections;
export const objectPickerPageNavTree: readonly NavItem[] = navTree;
export const objectPickerPageTags: readonly NavItem[] = tags;

/**
 * Pins have ids of their own: the pinned 'Inbox' is 'pin-2' and the one in the tree is 'inbox', so
 * the two don't share a selection.
 */
export const quickSwitcherPagePinned: readonly NavItem[] = [
  node('pin-1', "Today's plan", 'anchor', 'note'),
  { id: 'pin-2', label: 'Inbox', variant: 'inbox', type: 'inbox' },
  { id: 'pin-3', label: 'Reading', variant: 'collection', type: 'collection' },
];

// The select-object picker takes the navigation panel's rows; node rows there carry their node type too.
export const asNavPanelItems = (items: readonly NavItem[]) => items as unknown as NavPanelViewItem[];
