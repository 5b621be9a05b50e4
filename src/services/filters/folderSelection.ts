/*
 * Turns the folder conditions of a filter into a tree selection with inheritance, and back. The
 * workspace tree is first reduced to folders and inboxes, and an ancestor map is built from it.
 * The conditions are read into two id sets, which the toggles replace with new ones and the row
 * builder turns into display states. Writing the sets back yields at most one IN and one NOT IN
 * condition. A default folder, when given, is put into the selected set on reading, on select-all
 * and on writing.
 */
import type { FilterCondition } from '../bundleViews/formats';
import { replaceOwned, valueTexts } from './conditionLists';
import { operatorReadsAs } from './operators';

/**
 * Both sets hold explicit decisions. A folder in neither follows its nearest ancestor that is in
 * one of them, and counts as not chosen if there is none.
 */
export interface FolderFilterSelection {
  selected: ReadonlySet<string>;
  excluded: ReadonlySet<string>;
}

export interface FolderFilterTreeItem {
  id: string;
  name: string;
  items: FolderFilterTreeItem[];
}

export type FolderRowState = 'checked' | 'square' | 'unchecked';

export interface FolderFilterRow {
  id: string;
  name: string;
  depth: number;
  state: FolderRowState;
  isDefault: boolean;
}

const FOLDER_TREE_KINDS = new Set(['folder', 'inbox']);

/** The folders and inboxes of a workspace tree, nested folders kept, every other item dropped. */
export function toFolderFilterTree(
  items: readonly { id: string; type?: string | null; name?: string | null; items?: readonly unknown[] }[],
): FolderFilterTreeItem[] {
  // Recursion enters kept items alone, so a folder nested under an item of another type is dropped
  // along with that item. A missing type counts as the empty text, which is not in the set.
  return items
    .filter((item) => FOLDER_TREE_KINDS.has(item.type ?? ''))
    .map((item) => ({
      id: item.id,
      name: item.name ?? '',
      items: toFolderFilterTree((item.items ?? []) as Parameters<typeof toFolderFilterTree>[0]),
    }));
}

/** Each folder's ancestors, nearest first. */
export function folderAncestorsById(tree: readonly FolderFilterTreeItem[]): Map<string, string[]> {
  const ancestors = new Map<string, string[]>();
  // For A > B > C this stores [] for A, [A] for B and [B, A] for C. A new array is built at each
  // level, so siblings can share theirs without affecting one another.
  const walk = (items: readonly FolderFilterTreeItem[], above: string[]) => {
    for (const item of items) {
      ancestors.set(item.id, above);
      walk(item.items, [item.id, ...above]);
    }
  };
  walk(tree, []);
  return ancestors;
}

export function readFolderFilterSelection(conditions: readonly FilterCondition[], defaultFolderId: string | null): FolderFilterSelection {
  const folder = conditions.filter((condition) => condition.field === 'folder');
  // The first match of each kind is used; further IN or NOT IN folder conditions do not add to the
  // sets.
  const chosen = folder.find((condition) => operatorReadsAs(condition.operator, 'IN'));
  const left = folder.find((condition) => operatorReadsAs(condition.operator, 'NOT IN'));
  const selected = new Set(chosen ? valueTexts(chosen.value) : []);
  if (defaultFolderId) selected.add(defaultFolderId);
  return { selected, excluded: new Set(left ? valueTexts(left.value) : []) };
}

/** The nearest decision wins: the folder itself, then its ancestors nearest first. */
export function isFolderChosen(selection: FolderFilterSelection, folderId: string, ancestorIds: readonly string[]): boolean {
  for (const id of [folderId, ...ancestorIds]) {
    // Exclusion is tested first, so an id in both sets counts as not chosen. With P selected and
    // its child C excluded, a folder G inside C walks G, C, P and stops at C with false.
    if (selection.excluded.has(id)) return false;
    if (selection.selected.has(id)) return true;
  }
  return false;
}

export function toggleFolderInSelection(
  selection: FolderFilterSelection,
  folderId: string,
  ancestorIds: readonly string[],
  defaultFolderId: string | null,
): FolderFilterSelection {
  // The default folder cannot be switched off; the same selection object comes back.
  if (folderId === defaultFolderId) return selection;
  const selected = new Set(selection.selected);
  const excluded = new Set(selection.excluded);
  // A folder selected by its own id loses that entry. One chosen through an ancestor has no entry
  // to remove, so it is excluded instead: with P selected, toggling its child C gives excluded
  // {C}.
  if (isFolderChosen(selection, folderId, ancestorIds)) {
    if (selected.has(folderId)) selected.delete(folderId);
    else excluded.add(folderId);
    return { selected, excluded };
  }
  excluded.delete(folderId);
  // Lifting the exclusion may be enough. Toggling C again empties the excluded set, P chooses C
  // once more, and C needs no entry of its own.
  if (!isFolderChosen({ selected, excluded }, folderId, ancestorIds)) selected.add(folderId);
  return { selected, excluded };
}

export function buildFolderFilterRows(
  tree: readonly FolderFilterTreeItem[],
  ancestorsById: ReadonlyMap<string, readonly string[]>,
  selection: FolderFilterSelection,
  defaultFolderId: string | null,
): FolderFilterRow[] {
  const rows: FolderFilterRow[] = [];
  const walk = (items: readonly FolderFilterTreeItem[], depth: number) => {
    for (const item of items) {
      const chosen = isFolderChosen(selection, item.id, ancestorsById.get(item.id) ?? []);
      // A square marks a folder that is selected by its own id and has subfolders. A folder with
      // subfolders that is chosen through an ancestor shows as checked.
      const state: FolderRowState = !chosen
        ? 'unchecked'
        : selection.selected.has(item.id) && item.items.length > 0
          ? 'square'
          : 'checked';
      rows.push({ id: item.id, name: item.name, depth, state, isDefault: item.id === defaultFolderId });
      // Children follow their parent directly, so the flat list reads as the tree from top to
      // bottom, with depth for indenting.
      walk(item.items, depth + 1);
    }
  };
  walk(tree, 0);
  return rows;
}

export type FolderSelectAllState = 'checked' | 'indeterminate' | 'unchecked';

export function getFolderSelectAllState(
  tree: readonly FolderFilterTreeItem[],
  rows: readonly FolderFilterRow[],
  selection: FolderFilterSelection,
): FolderSelectAllState {
  // Testing the top level is enough, because nested folders inherit from it as long as nothing is
  // excluded. The length test keeps an empty tree from counting as checked, since every() is true
  // for an empty array.
  if (tree.length > 0 && tree.every((item) => selection.selected.has(item.id)) && selection.excluded.size === 0) return 'checked';
  return rows.some((row) => row.state !== 'unchecked') ? 'indeterminate' : 'unchecked';
}

export function toggleFolderSelectAll(
  tree: readonly FolderFilterTreeItem[],
  state: FolderSelectAllState,
  defaultFolderId: string | null,
): FolderFilterSelection {
  // An indeterminate state selects everything, the same as unchecked; clearing happens from
  // checked alone.
  const selected = new Set(state === 'checked' ? [] : tree.map((item) => item.id));
  if (defaultFolderId) selected.add(defaultFolderId);
  return { selected, excluded: new Set() };
}

export function writeFolderFilterConditions(
  conditions: readonly FilterCondition[],
  selection: FolderFilterSelection,
  defaultFolderId: string | null,
): FilterCondition[] {
  const selected = new Set(selection.selected);
  if (defaultFolderId) selected.add(defaultFolderId);
  const appended: FilterCondition[] = [];
  if (selected.size > 0) appended.push({ field: 'folder', operator: 'IN', value: [...selected] });
  if (selection.excluded.size > 0) appended.push({ field: 'folder', operator: 'NOT IN', value: [...selection.excluded] });
  // Ownership goes by field, not operator, so folder conditions with other operators are matched
  // for replacement too.
  return replaceOwned(conditions, (condition) => condition.field === 'folder', appended);
}
