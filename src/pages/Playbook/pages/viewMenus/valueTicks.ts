/*
 * Works out tick sets and the checkbox states that follow from them, always returning a new set so
 * React notices the change.
 */
import type { FilterCheckState } from '../../../../components/menus/filter/FilterCheckRow';
import type { ValueListItem } from '../../../../components/menus/filter/GridFilterExpanded';

export function toggleTick(ticked: ReadonlySet<string>, value: string): Set<string> {
  const next = new Set(ticked);
  if (next.has(value)) next.delete(value);
  else next.add(value);
  return next;
}

export function selectAllStateOf(values: readonly string[], ticked: ReadonlySet<string>): FilterCheckState {
  // Ticks for values outside the list don't count.
  const count = values.filter((value) => ticked.has(value)).length;
  // Must come before the length test: an empty list has count 0 and length 0 and would otherwise
  // read as "checked".
  if (count === 0) return 'unchecked';
  return count === values.length ? 'checked' : 'indeterminate';
}

/** Unticks everything when all are ticked, else ticks all. */
export function toggleAllTicks(values: readonly string[], ticked: ReadonlySet<string>): Set<string> {
  // Both results drop ticks for values outside the list.
  return selectAllStateOf(values, ticked) === 'checked' ? new Set() : new Set(values);
}

export function valueListItems(values: readonly string[], ticked: ReadonlySet<string>): ValueListItem[] {
  return values.map((value) => ({ value, label: value, state: ticked.has(value) ? 'checked' : 'unchecked' }));
}
