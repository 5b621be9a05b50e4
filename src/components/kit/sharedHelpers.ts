import { isRecurringGroupId, RECURRING_GROUP_ID_PREFIX } from '../../utils/recurringGroups';
import { findTreeNode, type TreeItem } from './treeHelpers';

export { isRecurringGroupId, RECURRING_GROUP_ID_PREFIX };

export const FOLDER_FILTER_INDENT_REM = 1.25;

export function isMacPlatform(): boolean {
  if (typeof navigator === 'undefined') return false;
  return /mac/i.test(navigator.platform ?? '') || (navigator.userAgent ?? '').includes('Macintosh');
}

export function isMac(): boolean {
  return isMacPlatform();
}

/** Minutes as "HH:MM"; anything that is not a positive number is 00:00. */
export function formatDurationMinutes(minutes: number): string {
  const total = typeof minutes === 'number' && Number.isFinite(minutes) && minutes > 0 ? Math.floor(minutes) : 0;
  const hours = Math.floor(total / 60);
  return `${String(hours).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

/** "H:MM" (up to four hour digits, minutes 0..59) or a plain non-negative number of minutes. */
export function parseDurationText(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const clock = /^(\d{1,4}):(\d|[0-5]\d)$/.exec(trimmed);
  if (clock) return Number(clock[1]) * 60 + Number(clock[2]);
  if (/:/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) && value >= 0 ? Math.floor(value) : null;
}

interface OccurrenceItem extends TreeItem {
  label?: string;
  recurringInstanceState?: 'active' | 'future' | 'past' | string;
  children?: OccurrenceItem[] | null;
}

export interface NavSectionsWithFolders {
  folders?: readonly OccurrenceItem[] | null;
}

/** A recurring group stands for its current occurrence: active, else the first future one, else the first. */
export function resolveRecurringGroupOccurrence(sections: NavSectionsWithFolders, id: string): { id: string; label: string } | undefined {
  if (!isRecurringGroupId(id)) return undefined;
  const found = findTreeNode((sections.folders ?? []) as OccurrenceItem[], id);
  const children = found?.node.children ?? [];
  if (!found || children.length === 0) return undefined;
  const chosen =
    children.find((c) => c.recurringInstanceState === 'active') ?? children.find((c) => c.recurringInstanceState === 'future') ?? children[0];
  return { id: chosen.id, label: chosen.label ?? found.node.label ?? '' };
}

export type PickerSection = { kind: 'flat'; ids: readonly string[] } | { kind: string; roots: readonly TreeItem[]; expanded: boolean };

export interface PickerRow {
  id: string;
  depth: number;
  parentId?: string;
  hasChildren: boolean;
  expanded: boolean;
  selectable: boolean;
}

export interface FlattenTreeOptions<T> {
  roots: readonly T[];
  getId: (item: T) => string;
  getChildren: (item: T) => readonly T[] | null | undefined;
  /** Asked with the item's id first; the item itself comes second for callers that need more than the id. */
  isExpanded: (id: string, item: T) => boolean;
  isSelectable?: (item: T) => boolean;
}

/**
 * Rows of a tree, depth first, each item before its children; children are listed only under items that have
 * some and are expanded. Takes the five arguments positionally or as one object.
 */
export function flattenVisibleTree<T>(options: FlattenTreeOptions<T>): PickerRow[];
export function flattenVisibleTree<T>(
  roots: readonly T[],
  getId: (item: T) => string,
  getChildren: (item: T) => readonly T[] | null | undefined,
  isExpanded: (id: string, item: T) => boolean,
  isSelectable?: (item: T) => boolean,
): PickerRow[];
export function flattenVisibleTree<T>(
  first: readonly T[] | FlattenTreeOptions<T>,
  getId?: (item: T) => string,
  getChildren?: (item: T) => readonly T[] | null | undefined,
  isExpanded?: (id: string, item: T) => boolean,
  isSelectable?: (item: T) => boolean,
): PickerRow[] {
  const options: FlattenTreeOptions<T> = Array.isArray(first)
    ? { roots: first, getId: getId!, getChildren: getChildren!, isExpanded: isExpanded!, isSelectable }
    : (first as FlattenTreeOptions<T>);
  const rows: PickerRow[] = [];
  const walk = (items: readonly T[], depth: number, parentId: string | undefined) => {
    for (const item of items) {
      const id = options.getId(item);
      const children = options.getChildren(item) ?? [];
      const hasChildren = children.length > 0;
      const expanded = hasChildren && options.isExpanded(id, item);
      rows.push({ id, depth, parentId, hasChildren, expanded, selectable: options.isSelectable ? options.isSelectable(item) : true });
      if (expanded) walk(children, depth + 1, id);
    }
  };
  walk(options.roots, 0, undefined);
  return rows;
}

/** The id of the first row that can be chosen. */
export function firstSelectableId(rows: readonly PickerRow[]): string | undefined {
  return rows.find((row) => row.selectable)?.id;
}

export function buildPickerRows(sections: readonly PickerSection[]): PickerRow[] {
  const rows: PickerRow[] = [];
  for (const section of sections) {
    if (section.kind === 'flat' && 'ids' in section) {
      for (const id of section.ids) rows.push({ id, depth: 0, hasChildren: false, expanded: false, selectable: true });
    } else if ('roots' in section) {
      const expanded = section.expanded;
      rows.push(...flattenVisibleTree(section.roots, (item) => item.id, (item) => item.children, () => expanded));
    }
  }
  return rows;
}

/** A number becomes pixels; any other value is used as given. */
export function toCssLength(value: number | string): string {
  return typeof value === 'number' ? `${value}px` : value;
}
