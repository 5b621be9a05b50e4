import type { SortType } from '../../../../components/kit/toolbar/SortTypeToggleButton';

interface SortOption {
  id: string;
  enabled: boolean;
  sortType?: SortType;
}

export interface SortLists<T extends SortOption> {
  active: readonly T[];
  inactive: readonly T[];
}

/** Turning on appends to the active list as "asc"; turning off appends to the inactive list without a direction. */
export function toggleSortOption<T extends SortOption>(lists: SortLists<T>, id: string, on: boolean): SortLists<T> {
  const from = on ? lists.inactive : lists.active;
  const option = from.find((row) => row.id === id);
  if (!option) return lists;
  const rest = from.filter((row) => row !== option);
  if (on) return { active: [...lists.active, { ...option, enabled: true, sortType: 'asc' }], inactive: rest };
  const off: T = { ...option, enabled: false };
  delete off.sortType;
  return { active: rest, inactive: [...lists.inactive, off] };
}

export function changeSortType<T extends SortOption>(lists: SortLists<T>, id: string, sortType: SortType): SortLists<T> {
  return { ...lists, active: lists.active.map((row) => (row.id === id ? { ...row, sortType } : row)) };
}

/** Ids without an active option are skipped; active options not named leave the list. */
export function reorderActiveSort<T extends SortOption>(lists: SortLists<T>, ids: readonly string[]): SortLists<T> {
  const byId = new Map(lists.active.map((row) => [row.id, row]));
  return { ...lists, active: ids.map((id) => byId.get(id)).filter((row): row is T => row !== undefined) };
}
