import { isFolderItem, type FolderTreeItem } from '../folderTree';

/** A check box's state: ticked with everything below ticked, ticked with something below not, or not ticked. */
export type CheckState = boolean | 'indeterminate';

export type SelectablePredicate = (item: FolderTreeItem) => boolean;

export function selectableRule(foldersSelectable: boolean): SelectablePredicate {
  return (item) => foldersSelectable || !isFolderItem(item);
}

function walk(items: readonly FolderTreeItem[], visit: (item: FolderTreeItem) => void): void {
  for (const item of items) {
    visit(item);
    walk(item.items, visit);
  }
}

export function collectSelectableIds(roots: readonly FolderTreeItem[], foldersSelectable: boolean): string[] {
  const selectable = selectableRule(foldersSelectable);
  const ids: string[] = [];
  walk(roots, (item) => {
    if (selectable(item)) ids.push(item.id);
  });
  return ids;
}

export function collectMatchingSubtreeIds(item: FolderTreeItem, predicate: SelectablePredicate): string[] {
  const ids: string[] = [];
  walk([item], (each) => {
    if (predicate(each)) ids.push(each.id);
  });
  return ids;
}

/** Whole items, in tree order; ids of the set that are not in the tree, or not selectable, are passed over. */
export function collectSelectedItems(roots: readonly FolderTreeItem[], selected: ReadonlySet<string>, foldersSelectable: boolean): FolderTreeItem[] {
  const selectable = selectableRule(foldersSelectable);
  const items: FolderTreeItem[] = [];
  walk(roots, (item) => {
    if (selectable(item) && selected.has(item.id)) items.push(item);
  });
  return items;
}

/** Post-order: every child is visited, also after an incomplete one, so each selectable item gets its entry. */
export function computeCheckStates(
  roots: readonly FolderTreeItem[],
  selected: ReadonlySet<string>,
  selectable: SelectablePredicate,
): Map<string, CheckState> {
  const states = new Map<string, CheckState>();
  const visit = (item: FolderTreeItem): boolean => {
    let childrenComplete = true;
    for (const child of item.items) childrenComplete = visit(child) && childrenComplete;
    if (!selectable(item)) return childrenComplete;
    if (!selected.has(item.id)) {
      states.set(item.id, false);
      return false;
    }
    states.set(item.id, childrenComplete ? true : 'indeterminate');
    return childrenComplete;
  };
  for (const root of roots) visit(root);
  return states;
}

/** The Select-all box: "indeterminate" for a partial set only when Select all made it. */
export function selectAllState(selectableIds: readonly string[], selected: ReadonlySet<string>, selectAllMark: boolean): CheckState {
  const checked = selectableIds.filter((id) => selected.has(id)).length;
  if (checked === 0) return false;
  if (checked === selectableIds.length) return true;
  return selectAllMark ? 'indeterminate' : false;
}

/** A press on an item: its selectable subtree leaves the set when the item shows checked, else joins it. */
export function toggleSubtree(
  item: FolderTreeItem,
  state: CheckState | undefined,
  selected: ReadonlySet<string>,
  selectable: SelectablePredicate,
): Set<string> | null {
  if (!selectable(item)) return null;
  const ids = collectMatchingSubtreeIds(item, selectable);
  const next = new Set(selected);
  if (state === true) for (const id of ids) next.delete(id);
  else for (const id of ids) next.add(id);
  return next;
}
