/*
 * Decides which filter fields count as in use and resets a single field's conditions. One
 * predicate settles ownership, first by stored name and then by the field's operator class. The
 * activity check and the clearing both go through it, so they agree on what belongs to a field.
 */
import type { FilterCondition } from '../bundleViews/formats';
import { getFilterFieldKey, type FilterField } from './catalogue';
import { replaceOwned } from './conditionLists';
import { operatorIsNullness } from './operators';

/**
 * Two fields may share a stored name: a complete_date condition with ">" belongs to the
 * complete_date field, while one with a nullness operator belongs to completion_flag.
 */
function belongsTo(field: FilterField, key: string) {
  return (condition: FilterCondition): boolean => {
    if (condition.field !== key) return false;
    if (field.operatorClass === 'nullness') return operatorIsNullness(condition.operator);
    if (field.operatorClass === 'comparison') return !operatorIsNullness(condition.operator);
    return true;
  };
}

export function isFilterFieldActive(field: FilterField, conditions: readonly FilterCondition[]): boolean {
  const owned = conditions.filter(belongsTo(field, getFilterFieldKey(field)));
  if (field.operatorClass !== 'nullness') return owned.length > 0;
  // "IS NULL" is the flags' default ("No"), so only a "Yes" makes the row active.
  return owned.some((condition) => condition.operator.trim().toUpperCase() !== 'IS NULL');
}

export function splitActiveFilterFields(
  fields: readonly FilterField[],
  conditions: readonly FilterCondition[],
): { active: FilterField[]; inactive: FilterField[] } {
  const active: FilterField[] = [];
  const inactive: FilterField[] = [];
  for (const field of fields) (isFilterFieldActive(field, conditions) ? active : inactive).push(field);
  return { active, inactive };
}

/**
 * Clearing a flag stores an explicit "IS NULL", which isFilterFieldActive reads as inactive; other
 * fields simply lose the conditions they own.
 */
export function clearFilterField(conditions: readonly FilterCondition[], field: FilterField): FilterCondition[] {
  const key = getFilterFieldKey(field);
  const appended: FilterCondition[] =
    field.operatorClass === 'nullness' ? [{ field: key, operator: 'IS NULL', value: null, logic: 'and' }] : [];
  return replaceOwned(conditions, belongsTo(field, key), appended);
}
