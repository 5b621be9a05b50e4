import { countTreeNodes, withTotalNodeCounts, type TreeItem, type WithTotals } from '../../utils/treeCounts';

export const INBOX_NAV_ITEM_ID = 'folders-inbox';

export { countTreeNodes, withTotalNodeCounts, type TreeItem, type WithTotals };

/** Children that are not lists (absent, null, a stray value) become empty lists before counting. */
export function normalizeNavTree<T extends TreeItem>(items: readonly T[]): WithTotals<T>[] {
  const normalise = (list: readonly T[]): T[] =>
    list.map((item) => ({ ...item, children: Array.isArray(item.children) ? normalise(item.children as T[]) : [] }));
  return withTotalNodeCounts(normalise(Array.isArray(items) ? items : []));
}

/**
 * Replaces every item with the id by `update` of a shallow copy; the branches above it are copied,
 * untouched branches keep their identity and a replaced item's own children are not searched.
 */
export function updateTreeNode<T extends TreeItem>(items: readonly T[], id: string, update: (item: T) => T): T[] {
  let changed = false;
  const next = items.map((item) => {
    if (item.id === id) {
      changed = true;
      return update({ ...item });
    }
    if (!item.children?.length) return item;
    const children = updateTreeNode(item.children as T[], id, update);
    if (children === item.children) return item;
    changed = true;
    return { ...item, children };
  });
  return changed ? next : (items as T[]);
}

export interface FoundTreeNode<T extends TreeItem> {
  node: T;
  parent: T | null;
  siblingIndex: number;
}

/** The first item with the id in depth-first pre-order, with its parent and index among its siblings. */
export function findTreeNode<T extends TreeItem>(items: readonly T[], id: string, parent: T | null = null): FoundTreeNode<T> | null {
  for (const [siblingIndex, node] of items.entries()) {
    if (node.id === id) return { node, parent, siblingIndex };
    const found = findTreeNode((node.children ?? []) as T[], id, node);
    if (found) return found;
  }
  return null;
}

export function collectSubtreeIds(item: TreeItem, into: Set<string> = new Set()): Set<string> {
  into.add(item.id);
  for (const child of item.children ?? []) collectSubtreeIds(child, into);
  return into;
}

export interface FlatTreeRow {
  id: string;
  label: string;
  indentLevel: number;
}

export function flattenTreeWithIndent<T extends TreeItem>(
  items: readonly T[],
  indentLevel = 0,
  out: FlatTreeRow[] = [],
  getLabel: (item: T) => string = (item) => item.label ?? '',
): FlatTreeRow[] {
  for (const item of items) {
    out.push({ id: item.id, label: getLabel(item), indentLevel });
    flattenTreeWithIndent((item.children ?? []) as T[], indentLevel + 1, out, getLabel);
  }
  return out;
}

export function formatNodeCountLabel(count: number): string {
  return count === 1 ? '1 node' : `${count} nodes`;
}
