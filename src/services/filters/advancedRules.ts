/*
 * Turns the grouped conditions of one field into editable rules and back, recognising them by a
 * group equal to the field key, so a field's other conditions stay untouched.
 */
import type { FilterCondition } from '../bundleViews/formats';
import { replaceOwned } from './conditionLists';

export interface AdvancedRule {
  operator: string;
  value: unknown;
  logic: 'and' | 'or';
}

export const DEFAULT_ADVANCED_RULE: Readonly<AdvancedRule> = Object.freeze({ operator: '=', value: '', logic: 'and' });

function isRuleOf(key: string) {
  return (condition: FilterCondition) => condition.field === key && condition.group === key;
}

/**
 * Stored operators and values pass through unchanged, while a logic other than "or", including an
 * absent one, becomes "and".
 */
export function readAdvancedRules(conditions: readonly FilterCondition[], key: string): AdvancedRule[] {
  return conditions
    .filter(isRuleOf(key))
    .map((condition) => ({ operator: condition.operator, value: condition.value, logic: condition.logic === 'or' ? 'or' : 'and' }));
}

/** What the panel shows: the stored rules, or one unsaved default rule. */
export function shownAdvancedRules(conditions: readonly FilterCondition[], key: string): AdvancedRule[] {
  const rules = readAdvancedRules(conditions, key);
  return rules.length > 0 ? rules : [{ ...DEFAULT_ADVANCED_RULE }];
}

/**
 * The given rules replace the field's whole group at the end of the list, so an empty array
 * removes the group.
 */
export function writeAdvancedRules(conditions: readonly FilterCondition[], key: string, rules: readonly AdvancedRule[]): FilterCondition[] {
  return replaceOwned(
    conditions,
    isRuleOf(key),
    rules.map((rule) => ({ field: key, operator: rule.operator, value: rule.value, logic: rule.logic, group: key })),
  );
}
