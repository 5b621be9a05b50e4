import { useState } from 'react';
import type { ObjectPickerFilterKey } from './filters';

export interface PickerFilterSetOptions {
  activeFilters?: ReadonlySet<ObjectPickerFilterKey>;
  onActiveFiltersChange?: (filters: Set<ObjectPickerFilterKey>) => void;
  onFilterToggle?: (key: ObjectPickerFilterKey) => void;
}

/** The filter set a picker keeps unless the caller controls it; a press flips the key in a copy. */
export function usePickerFilterSet({ activeFilters, onActiveFiltersChange, onFilterToggle }: PickerFilterSetOptions) {
  const [ownFilters, setOwnFilters] = useState<ReadonlySet<ObjectPickerFilterKey>>(() => new Set());
  const filters = activeFilters ?? ownFilters;
  const toggle = (key: ObjectPickerFilterKey) => {
    const next = new Set(filters);
    if (!next.delete(key)) next.add(key);
    if (activeFilters === undefined) setOwnFilters(next);
    onActiveFiltersChange?.(next);
    onFilterToggle?.(key);
  };
  return { filters, toggle };
}
