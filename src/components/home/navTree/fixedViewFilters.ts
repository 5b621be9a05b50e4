/*
 * Narrows the nav tree and the pinned list to what one fixed view shows, and tells whether an item
 * is counting down. Pinned items are filtered as a flat list by their flags, tree rows by variant
 * and countdown. The default view drops a row with everything beneath it, while the deleted and
 * completed views keep a match together with the ancestors leading to it.
 */
import type { NavPanelTreeItem } from '../../../app/stores/nodesStore';
import type { NavFixedView, NavPanelViewItem } from './viewItem';

// Only an exact true counts: stored trees carry stray truthy values.
const isTrue = (value: unknown) => value === true;

export function filterPinnedByFixedView(items: NavPanelTreeItem[], view: NavFixedView): NavPanelTreeItem[] {
  switch (view) {
    case 'all':
      return items;
    case 'completed':
      // Deleted outranks completed: an item with both flags is listed under deleted and not here.
      return items.filter((item) => isTrue(item.isCompleted) && !isTrue(item.isDeleted));
    case 'deleted':
      return items.filter((item) => isTrue(item.isDeleted));
    default:
      return items.filter((item) => !isTrue(item.isCompleted) && !isTrue(item.isDeleted));
  }
}

/**
 * A countdown of 0 still counts; null and undefined alone mean that there is none.
 */
const isCountingDown = (item: NavPanelViewItem) => item.variant !== 'inbox' && item.countdown != null;
const isCompletedNode = (item: NavPanelViewItem) => item.variant === 'node' && item.completed === true;

// A list that loses nothing is handed back as it is: a copied row would make its menu and handlers at once.
function keepUnfinished(items: NavPanelViewItem[]): NavPanelViewItem[] {
  const kept: NavPanelViewItem[] = [];
  let changed = false;
  for (const item of items) {
    if (isCountingDown(item) || isCompletedNode(item)) {
      changed = true;
      continue;
    }
    // The recursion returns the very same array when nothing was dropped, so comparing references
    // tells whether this row needs a copy. A loss deep down copies just the rows on the path to
    // it.
    const children = item.children?.length ? keepUnfinished(item.children) : item.children;
    if (children !== item.children) changed = true;
    kept.push(children === item.children ? item : { ...item, children });
  }
  return changed ? kept : items;
}

function keepMatching(items: NavPanelViewItem[], matches: (item: NavPanelViewItem) => boolean): NavPanelViewItem[] {
  const kept: NavPanelViewItem[] = [];
  for (const item of items) {
    // Children are filtered first, because a row that does not match must stay when something
    // below it does. A matching row keeps only its matching descendants: a deleted folder with a
    // live task comes out empty.
    const children = keepMatching(item.children ?? [], matches);
    if (matches(item) || children.length > 0) kept.push({ ...item, children });
  }
  return kept;
}

export function filterFolderTreeByFixedView(items: NavPanelViewItem[], view: NavFixedView): NavPanelViewItem[] {
  switch (view) {
    case 'all':
      return items;
    case 'deleted':
      return keepMatching(items, isCountingDown);
    case 'completed':
      return keepMatching(items, (item) => isCompletedNode(item) && !isCountingDown(item));
    default:
      return keepUnfinished(items);
  }
}

function countsDown(item: NavPanelViewItem): boolean {
  return (item.variant === 'folder' || item.variant === 'node') && item.countdown != null;
}

function findInFolderTree(items: NavPanelViewItem[], id: string): NavPanelViewItem | null {
  for (const item of items) {
    if (item.id === id) return item;
    // Rows of other variants can be found by their own id, but are not searched inside.
    if (item.variant !== 'folder' && item.variant !== 'inbox' && item.variant !== 'node') continue;
    const found = findInFolderTree(item.children ?? [], id);
    if (found) return found;
  }
  return null;
}

export function isItemCountingDown(treeItems: NavPanelViewItem[], pinnedItems: NavPanelViewItem[], id: string): boolean {
  const inTree = findInFolderTree(treeItems, id);
  // One copy counting down is enough: when the tree's copy is live, the pinned one is still
  // consulted.
  if (inTree && countsDown(inTree)) return true;
  const pinned = pinnedItems.find((item) => item.id === id);
  return pinned ? countsDown(pinned) : false;
}
