import type { NavPanelTreeItem } from '../../../app/stores/nodesStore';

// Edits that copy only the path to what changed: an untouched list keeps its identity, so a call
// that changes nothing hands back its input and the store leaves it alone.

export function mapTreeItems(items: NavPanelTreeItem[], visit: (item: NavPanelTreeItem) => NavPanelTreeItem): NavPanelTreeItem[] {
  let changed = false;
  const next = items.map((item) => {
    const children = item.children?.length ? mapTreeItems(item.children, visit) : item.children;
    const withChildren = children === item.children ? item : { ...item, children };
    const visited = visit(withChildren);
    if (visited !== item) changed = true;
    return visited;
  });
  return changed ? next : items;
}

export function removeEveryItem(items: NavPanelTreeItem[], id: string): NavPanelTreeItem[] {
  let changed = false;
  const next: NavPanelTreeItem[] = [];
  for (const item of items) {
    if (item.id === id) {
      changed = true;
      continue;
    }
    const children = item.children?.length ? removeEveryItem(item.children, id) : item.children;
    if (children !== item.children) changed = true;
    next.push(children === item.children ? item : { ...item, children });
  }
  return changed ? next : items;
}

const clamp = (index: number, length: number) => Math.min(Math.max(index, 0), length);

function insertAt<T>(list: readonly T[], index: number, entry: T): T[] {
  const next = [...list];
  next.splice(clamp(index, list.length), 0, entry);
  return next;
}

function insertUnder(items: NavPanelTreeItem[], parentId: string, index: number, entry: NavPanelTreeItem): NavPanelTreeItem[] | null {
  for (const [position, item] of items.entries()) {
    const children = item.id === parentId ? insertAt(item.children ?? [], index, entry) : insertUnder(item.children ?? [], parentId, index, entry);
    if (!children) continue;
    const next = [...items];
    next[position] = { ...item, children };
    return next;
  }
  return null;
}

/** Under the first item with the parent id; a parent that is gone puts the item at the end of the top level. */
export function insertTreeItemAt(list: NavPanelTreeItem[], parentId: string | null, index: number, item: NavPanelTreeItem): NavPanelTreeItem[] {
  if (parentId === null) return insertAt(list, index, item);
  return insertUnder(list, parentId, index, item) ?? [...list, item];
}
