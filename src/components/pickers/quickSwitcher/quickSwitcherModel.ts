/*
 * Works out what the quick switcher shows, which rows the keys walk and what an id refers to,
 * without keeping any state. quickSwitcherQuery prepares the typed text for quickSwitcherLists,
 * whose narrowed result is the input for the empty check and the key rows. Resolving an id works
 * on the full lists instead, so it does not depend on the current search.
 */
import { buildPickerRows, type PickerRow } from '../../kit/sharedHelpers';
import type { ObjectPickerFilterKey } from '../filters';
import { filterNavItemsByType, findNavItem, searchNavItems, type NavItem } from './navItems';

export interface QuickSwitcherSelection {
  id: string;
  /**
   * "pinned", "collection" or "tag" for the flat lists; for the tree, the item's own variant, such
   * as "folder" or "inbox".
   */
  kind: string;
  label: string;
}

export interface QuickSwitcherLists {
  pinned: readonly NavItem[];
  collections: readonly NavItem[];
  folders: readonly NavItem[];
  tags: readonly NavItem[];
}

export const QUICK_SWITCHER_SECTION_ORDER = ['pinned', 'collections', 'folders', 'tags'] as const;
export type QuickSwitcherSectionKey = (typeof QUICK_SWITCHER_SECTION_ORDER)[number];

/**
 * "  Work " becomes "work"; text of spaces only becomes empty, which counts as no search.
 */
export function quickSwitcherQuery(text: string): string {
  return text.trim().toLowerCase();
}

/**
 * The query must already be lower-cased, as only the label is lowered here.
 */
const labelContains = (query: string) => (item: NavItem) => item.label.toLowerCase().includes(query);

/** What each section shows; type filters act on the tree only and hide the tags section. */
export function quickSwitcherLists(lists: QuickSwitcherLists, query: string, filters: ReadonlySet<ObjectPickerFilterKey>): QuickSwitcherLists {
  const flat = (items: readonly NavItem[]) => (query ? items.filter(labelContains(query)) : items);
  // Search runs before the type filter, and the order matters: with a task Step under a note Plan,
  // searching "plan" drops Step first, so the task filter then leaves nothing. The other way
  // round, Plan would stay.
  const searched = query ? searchNavItems(lists.folders, query) : lists.folders;
  return {
    pinned: flat(lists.pinned),
    collections: flat(lists.collections),
    folders: filters.size > 0 ? filterNavItemsByType(searched, filters) : searched,
    tags: filters.size > 0 ? [] : flat(lists.tags),
  };
}

export function quickSwitcherIsEmpty(lists: QuickSwitcherLists): boolean {
  return QUICK_SWITCHER_SECTION_ORDER.every((key) => lists[key].length === 0);
}

/** The rows the keys walk: one per flat item, the tree's visible items, all of them choosable. */
export function quickSwitcherRows(lists: QuickSwitcherLists, treeExpanded: boolean): PickerRow[] {
  return buildPickerRows([
    { kind: 'flat', ids: lists.pinned.map((item) => item.id) },
    { kind: 'flat', ids: lists.collections.map((item) => item.id) },
    { kind: 'tree', roots: lists.folders, expanded: treeExpanded },
    { kind: 'flat', ids: lists.tags.map((item) => item.id) },
  ]);
}

/** Looked up in the unfiltered lists: an id pinned and in the tree resolves as pinned. */
export function resolveQuickSwitcherSelection(lists: QuickSwitcherLists, id: string): QuickSwitcherSelection | undefined {
  // The order of this list sets the precedence, and the tree is asked only when none of the three
  // has the id.
  const flat: [readonly NavItem[], string][] = [
    [lists.pinned, 'pinned'],
    [lists.collections, 'collection'],
    [lists.tags, 'tag'],
  ];
  for (const [items, kind] of flat) {
    const found = items.find((item) => item.id === id);
    if (found) return { id, kind, label: found.label };
  }
  const inTree = findNavItem(lists.folders, id);
  return inTree ? { id, kind: inTree.variant, label: inTree.label } : undefined;
}
