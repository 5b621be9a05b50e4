/*
 * Builds the field list for the active scope's kind and rebuilds it only when the kind or the
 * custom properties change, so a new scope object of the same kind keeps the same array.
 */
import { useMemo } from 'react';
import { useCustomProperties } from '../../../services/customProperties/useCustomProperties';
import { getScopedFilterFields, toCustomFilterField, type FilterField } from '../../../services/filters/catalogue';
import type { BundleScope } from '../../home/activeBundleScope';

/**
 * Shared, so a missing scope gives the same array on every render.
 */
const NO_FIELDS: FilterField[] = [];

/** The scope's filterable and sortable fields: the built-in ones, then every custom property. */
export function useMenuFields(scope: BundleScope | null): FilterField[] {
  const { customProperties } = useCustomProperties();
  const kind = scope?.kind ?? null;
  return useMemo(
    () => (kind ? [...getScopedFilterFields(kind), ...customProperties.map(toCustomFilterField)] : NO_FIELDS),
    [kind, customProperties],
  );
}
