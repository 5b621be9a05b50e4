// Trees of items with children, counted; shared by the repositories that build trees and the kit that draws them.

export interface TreeItem {
  id: string;
  children?: TreeItem[] | null;
  label?: string;
}

export type WithTotals<T extends TreeItem> = Omit<T, 'children'> & { children: WithTotals<T>[]; totalNodeCount: number };

export function countTreeNodes(item: TreeItem): number {
  return 1 + (item.children ?? []).reduce((sum, child) => sum + countTreeNodes(child), 0);
}

/** A copy in which every item carries `totalNodeCount` (itself plus descendants) and a children list. */
export function withTotalNodeCounts<T extends TreeItem>(items: readonly T[]): WithTotals<T>[] {
  return items.map((item) => {
    const children = withTotalNodeCounts((item.children ?? []) as T[]);
    return { ...item, children, totalNodeCount: 1 + children.reduce((sum, c) => sum + c.totalNodeCount, 0) };
  });
}
