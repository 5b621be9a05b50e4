import type { NavPanelViewItem } from '../../home/navTree/viewItem';
import { matchesObjectPickerFilters } from '../folderTree';
import type { ObjectPickerFilterKey } from '../filters';

/** A navigation row as the sections draw it; on nodes `type` is the node's type ("note", "task" ...). */
export interface NavItem extends Omit<NavPanelViewItem, 'variant' | 'type' | 'children'> {
  variant: string;
  type?: string;
  children?: NavItem[];
}

const hasTreeChildren = (item: NavItem) => item.variant === 'folder' || item.variant === 'node';

/** Depth first; only folder and node items are looked into. */
export function findNavItem<T extends NavItem>(items: readonly T[], id: string): T | undefined {
  for (const item of items) {
    if (item.id === id) return item;
    if (!hasTreeChildren(item) || !item.children?.length) continue;
    const found = findNavItem(item.children as T[], id);
    if (found) return found;
  }
  return undefined;
}

/** `query` comes lower-cased; a kept folder or node holds only its children that were kept. */
export function searchNavItems<T extends NavItem>(items: readonly T[], query: string): T[] {
  const kept: T[] = [];
  for (const item of items) {
    const matches = item.label.toLowerCase().includes(query);
    if (!hasTreeChildren(item)) {
      if (matches) kept.push(item);
      continue;
    }
    const children = searchNavItems((item.children ?? []) as T[], query);
    if (matches || children.length > 0) kept.push({ ...item, children });
  }
  return kept;
}

export function navItemTypeMatchesFilters(type: string | undefined, filters: ReadonlySet<ObjectPickerFilterKey>): boolean {
  return matchesObjectPickerFilters({ type: type ?? '' }, filters);
}

/** Only folders and nodes pass a non-empty set: the Inbox row, collections and tags are dropped. */
export function filterNavItemsByType<T extends NavItem>(items: readonly T[], filters: ReadonlySet<ObjectPickerFilterKey>): readonly T[] {
  if (filters.size === 0) return items;
  const kept: T[] = [];
  for (const item of items) {
    if (!hasTreeChildren(item)) continue;
    const children = filterNavItemsByType((item.children ?? []) as T[], filters) as T[];
    const passes = item.variant === 'node' && navItemTypeMatchesFilters(item.type, filters);
    if (passes || children.length > 0) kept.push({ ...item, children });
  }
  return kept;
}
