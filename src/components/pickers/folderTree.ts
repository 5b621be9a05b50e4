/*
 * Pure helpers over the pickers' folder tree: they search it, filter it, prune it to folders, tidy
 * its Inbox folders and look items up by id. Functions that shape a tree build new arrays and copy
 * the items they alter, so the caller's tree is not changed; some hand back the very input array
 * when there is nothing to do. Walks are depth-first and keep the order of the input.
 */
import { isInboxFolderName } from '../../services/folders/reads';
import type { FolderTreeItem as StoredFolderTreeItem } from '../../services/navPanel/folderTreeItems';
import type { ObjectPickerFilterKey } from './filters';

export { isInboxFolderName };

/** The tree item of the pickers: the stored tree item, with an optional counter a caller may set. */
export interface FolderTreeItem extends StoredFolderTreeItem {
  count?: number;
  items: FolderTreeItem[];
}

/** The element id of a picker row, for the list's active-descendant attribute. */
export function objectOptionRowId(id: string | null | undefined): string | undefined {
  return id ? `op-row-${id}` : undefined;
}

export function isFolderItem(item: FolderTreeItem): boolean {
  return item.node_type === 'folder';
}

/**
 * Lists only items that have children, since a leaf has nothing to open. The recursion writes into
 * one shared set, so a caller that passes its own set gets it mutated.
 */
export function collectExpandableIds(items: readonly FolderTreeItem[], into: Set<string> = new Set()): Set<string> {
  for (const item of items) {
    if (item.items.length === 0) continue;
    into.add(item.id);
    collectExpandableIds(item.items, into);
  }
  return into;
}

export function keepFoldersOnly(items: readonly FolderTreeItem[]): FolderTreeItem[] {
  return items.filter(isFolderItem).map((item) => ({ ...item, items: keepFoldersOnly(item.items) }));
}

/**
 * Children are filtered first, so an item stays when its own name matches or when anything below
 * it was kept. A matching folder does not bring its other children along: with Work > Plan, Chore,
 * the text "wor" leaves Work without children, and "cho" leaves Work > Chore.
 */
export function filterFolderTreeByName(items: readonly FolderTreeItem[], text: string): FolderTreeItem[] {
  const needle = text.toLowerCase();
  const kept: FolderTreeItem[] = [];
  for (const item of items) {
    const children = filterFolderTreeByName(item.items, text);
    if ((item.name ?? '').toLowerCase().includes(needle) || children.length > 0) kept.push({ ...item, items: children });
  }
  return kept;
}

export function findFolderTreeItem(items: readonly FolderTreeItem[], id: string | null | undefined): FolderTreeItem | undefined {
  if (!id) return undefined;
  for (const item of items) {
    if (item.id === id) return item;
    const found = findFolderTreeItem(item.items, id);
    if (found) return found;
  }
  return undefined;
}

/**
 * An item type absent here passes no filter; a fileNode passes when either of its two keys is
 * active.
 */
const FILTERS_OF_TYPE: Readonly<Record<string, readonly ObjectPickerFilterKey[]>> = {
  note: ['note'],
  task: ['task'],
  recurringNode: ['task'],
  externalLink: ['node'],
  fileNode: ['attachment', 'media'],
};

export function matchesObjectPickerFilters(item: { type: string }, active: ReadonlySet<ObjectPickerFilterKey>): boolean {
  if (active.size === 0) return true;
  return (FILTERS_OF_TYPE[item.type] ?? []).some((key) => active.has(key));
}

export type ObjectPickerFilterPredicate = (item: FolderTreeItem, active: ReadonlySet<ObjectPickerFilterKey>) => boolean;

export function filterFolderTree(
  items: readonly FolderTreeItem[],
  active: ReadonlySet<ObjectPickerFilterKey>,
  predicate: ObjectPickerFilterPredicate = matchesObjectPickerFilters,
): FolderTreeItem[] {
  if (active.size === 0) return items as FolderTreeItem[];
  const kept: FolderTreeItem[] = [];
  for (const item of items) {
    // A folder stays even when nothing below it passes, while a failing node is dropped with its
    // whole subtree, passing descendants included.
    if (isFolderItem(item) || predicate(item, active)) kept.push({ ...item, items: filterFolderTree(item.items, active, predicate) });
  }
  return kept;
}

const INBOX_TYPE = 'inbox' as FolderTreeItem['type'];

export function isMarkedInbox(item: Pick<FolderTreeItem, 'type'>): boolean {
  return item.type === INBOX_TYPE;
}

/** One Inbox per level: the first folder named Inbox is typed "inbox", later ones are dropped. */
export function normalizeInboxFolders(items: readonly FolderTreeItem[]): FolderTreeItem[] {
  let seen = false;
  let changed = false;
  const out: FolderTreeItem[] = [];
  for (const item of items) {
    if (!isFolderItem(item) || !isInboxFolderName(item.name)) {
      out.push(item);
      continue;
    }
    // A second Inbox goes together with everything below it. Only the given level is looked at, as
    // the function does not recurse.
    if (seen) {
      changed = true;
      continue;
    }
    seen = true;
    if (isMarkedInbox(item)) {
      out.push(item);
      continue;
    }
    changed = true;
    // The stored item types know no Inbox; the picker marks it for the row's variant.
    out.push({ ...item, type: INBOX_TYPE });
  }
  return changed ? out : (items as FolderTreeItem[]);
}

/**
 * Anything that is neither a task nor a file, a folder included, counts as a note.
 */
export function pickerItemNodeKind(item: Pick<FolderTreeItem, 'node_type'>): 'task' | 'note' | 'file' {
  return item.node_type === 'task' || item.node_type === 'file' ? item.node_type : 'note';
}
