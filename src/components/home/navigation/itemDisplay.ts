/*
 * Pure functions derive what a navigation row shows, such as its countdown text, icon colour
 * class, view type and folder label, from raw item data. None keeps state or throws on a missing
 * value: each nullable input has a defined result, either undefined for nothing to show or a
 * default. The tree functions recurse through `children`, treating null and absent alike.
 */
import { INBOX_NAV_ITEM_ID, type TreeItem } from '../../kit/treeHelpers';

export function formatCountdownDays(days: number): string {
  return days === 1 ? '(1 day)' : `(${days} days)`;
}

/** Null means the countdown is not known yet; 0 or less has nothing left to show. */
export function formatCountdownLabel(days: number | null): string | undefined {
  if (days === null) return '(…)';
  return days > 0 ? formatCountdownDays(days) : undefined;
}

/** "--picker-text-blue" and "picker-text-blue" name the same colour. */
export function iconColorClassFromVar(colorVar: string | null | undefined): string | undefined {
  // Trimming has to come first, because the pattern is anchored to the start and a leading space
  // would keep the dashes.
  const name = (colorVar ?? '').trim().replace(/^--/, '');
  return name === '' ? undefined : `text-${name}`;
}

const IMPORTANCE_ICON_CLASSES = new Map([
  ['low', 'text-imp-low-500'],
  ['medium', 'text-imp-med-500'],
  ['high', 'text-imp-high-500'],
]);

export function importanceColorClass(item: { importance?: string | null }): string {
  return IMPORTANCE_ICON_CLASSES.get(item.importance ?? '') ?? 'text-imp-reg-500';
}

export function countDescendants(item: TreeItem): number {
  // Each child adds 1 plus its own count: children B (holding C) and D give (1 + 1) + (1 + 0) = 3.
  return (item.children ?? []).reduce((sum, child) => sum + 1 + countDescendants(child), 0);
}

interface LabelledItem {
  id: string;
  label?: string;
  children?: readonly LabelledItem[] | null;
}

/**
 * Depth first, a parent before its children, so the first match in display order wins if an id
 * occurs twice.
 */
function findLabelled(items: readonly LabelledItem[], id: string): LabelledItem | undefined {
  for (const item of items) {
    if (item.id === id) return item;
    const inside = findLabelled(item.children ?? [], id);
    if (inside) return inside;
  }
  return undefined;
}

/**
 * An empty label is returned as it is; only an undefined one moves on to the Inbox entry.
 */
export function getDefaultFolderLabel(folderTree: readonly LabelledItem[], folderId: string | null): string {
  const folder = folderId === null ? undefined : findLabelled(folderTree, folderId);
  if (folder?.label !== undefined) return folder.label;
  return findLabelled(folderTree, INBOX_NAV_ITEM_ID)?.label ?? 'Inbox';
}

export type ViewNodeType = 'note' | 'file' | 'custom' | 'task';

export function toViewNodeType(nodeType: string | null | undefined): ViewNodeType {
  if (nodeType === 'note' || nodeType === 'file') return nodeType;
  return nodeType === 'externalLink' ? 'custom' : 'task';
}
