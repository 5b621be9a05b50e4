import type { FilterState } from '../bundleViews/formats';

/** The whole record, keys in the order apply_to_subnodes, logic, conditions; absent condition keys stay absent. */
export function serializeQueryFilter(filter: FilterState): string {
  return JSON.stringify({
    apply_to_subnodes: filter.apply_to_subnodes,
    logic: filter.logic,
    conditions: filter.conditions.map(({ field, operator, value, logic, group }) => ({
      field,
      operator,
      value: value === undefined ? null : value,
      ...(logic !== undefined ? { logic } : {}),
      ...(group !== undefined ? { group } : {}),
    })),
  });
}
