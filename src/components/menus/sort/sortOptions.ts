import type { SortRule } from '../../../services/bundleViews/formats';
import { getFilterFieldKey, type FilterField } from '../../../services/filters/catalogue';
import type { SortType } from '../../kit/toolbar/SortTypeToggleButton';

// The sort menu's rows over a view's stored rules, and the rule lists its clicks make. Stored rules
// keep every member they were stored with; only `order` is ever rewritten.

export const MANUAL_SORT_FIELD = 'manual';

export type SortDirection = 'asc' | 'desc';

export interface SortOption {
  id: string;
  field: string;
  def?: FilterField;
  enabled: boolean;
  pinned: boolean;
  isGroup: boolean;
  direction?: SortDirection;
}

export function buildManualSortOption(enabled: boolean): SortOption {
  return { id: MANUAL_SORT_FIELD, field: MANUAL_SORT_FIELD, enabled, pinned: true, isGroup: false };
}

/** Sort key to field; where two fields share a key the later one wins. */
function fieldsByKey(fields: readonly FilterField[]): Map<string, FilterField> {
  return new Map(fields.map((field) => [getFilterFieldKey(field), field]));
}

export function splitSortOptions(
  fields: readonly FilterField[],
  rules: readonly SortRule[],
  groupField: string | null,
): { active: SortOption[]; inactive: SortOption[] } {
  const byKey = fieldsByKey(fields);
  const active = [buildManualSortOption(rules.some((rule) => rule.field === MANUAL_SORT_FIELD))];
  const taken = new Set([MANUAL_SORT_FIELD]);
  const groupDef = groupField ? byKey.get(groupField) : undefined;
  if (groupField && groupDef) {
    const order = rules.find((rule) => rule.field === groupField)?.order;
    const direction = order === 'desc' || order === 'asc' ? order : undefined;
    active.push({ id: groupDef.id, field: groupField, def: groupDef, enabled: true, pinned: true, isGroup: true, direction });
    taken.add(groupField);
  }
  for (const rule of rules) {
    const def = byKey.get(rule.field);
    if (!def || taken.has(rule.field)) continue;
    taken.add(rule.field);
    active.push({ id: def.id, field: rule.field, def, enabled: true, pinned: false, isGroup: false, direction: rule.order === 'desc' ? 'desc' : 'asc' });
  }
  const inactive = fields
    .filter((field) => !taken.has(getFilterFieldKey(field)))
    .map((def) => ({ id: def.id, field: getFilterFieldKey(def), def, enabled: false, pinned: false, isGroup: false }));
  return { active, inactive };
}

/** Manual first, then the group field, then the others, each in its former order. */
export function orderSortRules<T extends SortRule>(rules: readonly T[], groupField: string | null): T[] {
  const rank = (rule: T) => (rule.field === MANUAL_SORT_FIELD ? 0 : groupField && rule.field === groupField ? 1 : 2);
  return [0, 1, 2].flatMap((place) => rules.filter((rule) => rank(rule) === place));
}

/** The sort key of a row id: "manual", or the key of the field with that id. */
export function sortKeyOfId(fields: readonly FilterField[], id: string): string | null {
  if (id === MANUAL_SORT_FIELD) return MANUAL_SORT_FIELD;
  const field = fields.find((candidate) => candidate.id === id);
  return field ? getFilterFieldKey(field) : null;
}

/** Null when the switch changes nothing: an unknown id, or the group row. */
export function toggleSortRule(
  fields: readonly FilterField[],
  rules: readonly SortRule[],
  groupField: string | null,
  id: string,
  on: boolean,
): SortRule[] | null {
  const key = sortKeyOfId(fields, id);
  if (!key || key === groupField) return null;
  const has = rules.some((rule) => rule.field === key);
  const next = on ? (has ? [...rules] : [...rules, { field: key, order: 'asc' as const }]) : rules.filter((rule) => rule.field !== key);
  return orderSortRules(next, groupField);
}

/** The group row cycles unsorted, ascending, descending; every other row alternates between the two orders. */
export function changeSortDirection(
  fields: readonly FilterField[],
  rules: readonly SortRule[],
  groupField: string | null,
  id: string,
  sortType: SortType,
): SortRule[] | null {
  const key = sortKeyOfId(fields, id);
  if (!key) return null;
  const withOrder = (order: SortDirection) => rules.map((rule) => (rule.field === key ? { ...rule, order } : rule));
  let next: SortRule[];
  if (key === groupField) {
    if (sortType === 'hand') next = rules.filter((rule) => rule.field !== key);
    else if (rules.some((rule) => rule.field === key)) next = withOrder(sortType);
    else next = [...rules, { field: key, order: sortType }];
  } else {
    next = withOrder(sortType === 'desc' ? 'desc' : 'asc');
  }
  return orderSortRules(next, groupField);
}

/** The rules of the listed ids in that order (the last rule of a key), then the rest as they were. */
export function reorderSortRules(fields: readonly FilterField[], rules: readonly SortRule[], groupField: string | null, ids: readonly string[]): SortRule[] {
  const keys = [...new Set(ids.map((id) => sortKeyOfId(fields, id)).filter((key): key is string => key !== null))];
  const listed = new Set(keys);
  const lastOfKey = new Map(rules.map((rule) => [rule.field, rule]));
  const moved = keys.flatMap((key) => {
    const rule = lastOfKey.get(key);
    return rule ? [rule] : [];
  });
  return orderSortRules([...moved, ...rules.filter((rule) => !listed.has(rule.field))], groupField);
}
