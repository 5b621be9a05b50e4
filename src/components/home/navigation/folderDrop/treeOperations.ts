/*
 * Holds the searches, edits and row arithmetic that folder drops are built on. The edits return
 * new arrays and copy the changed items, leaving the given tree as it was. flattenTreeForDrop
 * turns the tree into a top-down list of visible rows, and the row helpers rely on its order: a
 * row's shown descendants follow it directly, each with a greater depth. Apart from treeHasItem,
 * the tree walks do not enter the Inbox.
 */
import type { NavPanelViewItem } from '../../navTree/viewItem';
import { findRowElement } from '../rowElement';

/**
 * Share of a row's height that each edge zone takes: on a 30 px row 9 px at the top and at the
 * bottom, which leaves 12 px for the centre.
 */
export const DROP_EDGE_RATIO = 0.3;
export const OUTDENT_STEP_PX = 24;
export { TREE_DEPTH_INDENT_PX } from '../../../kit/objectOption/constants';

export interface FlatDropRow {
  id: string;
  depth: number;
  parentId: string | null;
  variant: NavPanelViewItem['variant'];
}

/** Row id to open (true) or closed (false); an id without an entry counts as open. */
export type ExpansionMap = Readonly<Record<string, boolean>>;

// Drops never reach the Inbox's children: only folders and nodes are walked into.
const walksInto = (item: NavPanelViewItem) => item.variant === 'folder' || item.variant === 'node';

/**
 * The id is compared before the kind, so the Inbox itself is found although its children are not.
 */
export function findTreeItem(tree: readonly NavPanelViewItem[], id: string): NavPanelViewItem | null {
  for (const item of tree) {
    if (item.id === id) return item;
    if (walksInto(item) && item.children) {
      const found = findTreeItem(item.children, id);
      if (found) return found;
    }
  }
  return null;
}

/**
 * A null result means the id was not found; a null parentId inside a result means the item is at
 * the top level. siblings still includes the item.
 */
export function findTreeItemParent(
  tree: readonly NavPanelViewItem[],
  id: string,
  parentId: string | null = null,
): { parentId: string | null; siblings: readonly NavPanelViewItem[] } | null {
  for (const item of tree) {
    if (item.id === id) return { parentId, siblings: tree };
  }
  for (const item of tree) {
    if (!walksInto(item) || !item.children) continue;
    const found = findTreeItemParent(item.children, id, item.id);
    if (found) return found;
  }
  return null;
}

export function removeTreeItem(tree: readonly NavPanelViewItem[], id: string): { tree: NavPanelViewItem[]; removed: NavPanelViewItem | null } {
  let removed: NavPanelViewItem | null = null;
  const strip = (items: readonly NavPanelViewItem[]): NavPanelViewItem[] =>
    items.flatMap((item) => {
      if (item.id === id) {
        removed = item;
        return [];
      }
      if (removed || !walksInto(item) || !item.children) return [item];
      const children = strip(item.children);
      // removed was null before the children were stripped, so if it is set now the item came out
      // of this subtree. Only the items on that path are copied.
      return [removed ? { ...item, children } : item];
    });
  const next = strip(tree);
  return { tree: removed ? next : [...tree], removed };
}

/**
 * parentId must be null or name a folder or node of the tree; without a match the result doesn't
 * hold the item.
 */
export function insertTreeItem(tree: readonly NavPanelViewItem[], item: NavPanelViewItem, parentId: string | null, index: number): NavPanelViewItem[] {
  const into = (list: readonly NavPanelViewItem[]) => {
    const next = [...list];
    // An index out of range is clamped: below 0 it becomes the first place, past the end the last.
    next.splice(Math.min(Math.max(index, 0), next.length), 0, item);
    return next;
  };
  if (parentId === null) return into(tree);
  const visit = (items: readonly NavPanelViewItem[]): NavPanelViewItem[] =>
    items.map((candidate) => {
      if (!walksInto(candidate)) return candidate;
      if (candidate.id === parentId) return { ...candidate, children: into(candidate.children ?? []) };
      return candidate.children ? { ...candidate, children: visit(candidate.children) } : candidate;
    });
  return visit(tree);
}

export function flattenTreeForDrop(tree: readonly NavPanelViewItem[], expansion: ExpansionMap, draggedId: string | null): FlatDropRow[] {
  const rows: FlatDropRow[] = [];
  const visit = (items: readonly NavPanelViewItem[], depth: number, parentId: string | null) => {
    for (const item of items) {
      // Skipping the item also skips its subtree, so a row can't be dropped into itself, and
      // indexes counted on the rows fit the tree after its removal.
      if (item.id === draggedId) continue;
      rows.push({ id: item.id, depth, parentId, variant: item.variant });
      // An entry in the map wins over the item's own expanded, and only an explicit false closes a
      // row.
      if (walksInto(item) && item.children?.length && (expansion[item.id] ?? item.expanded) !== false) visit(item.children, depth + 1, item.id);
    }
  };
  visit(tree, 0, null);
  return rows;
}

export function resolveParentAtDepth(depth: number, row: FlatDropRow, rows: readonly FlatDropRow[], rowIndex: number): string | null {
  if (depth === 0) return null;
  if (depth === row.depth) return row.parentId;
  if (depth > row.depth) return row.id;
  // The nearest row upwards at the wanted depth is on the path to this row, or is the sibling the
  // drop would follow, so its parent is the one sought.
  for (let index = rowIndex; index >= 0; index -= 1) {
    if (rows[index]!.depth === depth) return rows[index]!.parentId;
  }
  return null;
}

/**
 * lastIndex is included, and -1 gives 0. Deeper rows in between have other parents and are passed
 * over.
 */
export function countSiblingsUpTo(rows: readonly FlatDropRow[], parentId: string | null, lastIndex: number): number {
  let count = 0;
  for (let index = 0; index <= lastIndex && index < rows.length; index += 1) {
    if (rows[index]!.parentId === parentId) count += 1;
  }
  return count;
}

/**
 * The path starts at the top level and leaves the item out, so entry i is the ancestor at depth i.
 * An empty path means a top-level item, null an unknown one.
 */
export function getAncestorPath(tree: readonly NavPanelViewItem[], id: string): NavPanelViewItem[] | null {
  for (const item of tree) {
    if (item.id === id) return [];
    if (!walksInto(item) || !item.children) continue;
    const below = getAncestorPath(item.children, id);
    if (below) return [item, ...below];
  }
  return null;
}

export function getTreeChildren(tree: readonly NavPanelViewItem[], parentId: string | null): readonly NavPanelViewItem[] {
  if (parentId === null) return tree;
  const parent = findTreeItem(tree, parentId);
  return parent && walksInto(parent) ? (parent.children ?? []) : [];
}

/**
 * Follows the run of deeper rows below the id. A closed or childless row returns itself, and so
 * does an id without a row.
 */
export function lastVisibleDescendantId(rows: readonly FlatDropRow[], id: string): string {
  const start = rows.findIndex((row) => row.id === id);
  if (start < 0) return id;
  let last = start;
  while (last + 1 < rows.length && rows[last + 1]!.depth > rows[start]!.depth) last += 1;
  return rows[last]!.id;
}

/**
 * Enters the children of every item, the Inbox included, unlike findTreeItem.
 */
export function treeHasItem(tree: readonly NavPanelViewItem[], id: string): boolean {
  return tree.some((item) => item.id === id || (item.children !== undefined && treeHasItem(item.children, id)));
}

/**
 * A missing element and a height of 0 both give null, so a caller never gets 0 as a row height.
 */
export function measureRowHeight(id: string): number | null {
  const line = findRowElement(id)?.querySelector('[data-object-option]')?.firstElementChild;
  const height = line?.getBoundingClientRect().height ?? 0;
  return height > 0 ? height : null;
}
