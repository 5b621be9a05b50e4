/*
 * Holds the operators a filter rule can offer, the relative date ranges, and the tests for
 * recognising a stored operator. The operator lists and date ranges pair each value with a
 * translation key and an English label. Stored operators may differ in spelling, so there are
 * three ways to match them: exact in operatorTakesValue, canonical in operatorReadsAs, and a
 * narrow null test in operatorIsNullness. They are not interchangeable.
 */
import { canonicalFilterOperator, RELATIVE_DATE_TOKENS, type FilterOperator } from '../bundleViews/fields';
import type { FilterRuleType } from './catalogue';

export interface RuleOperator {
  operator: FilterOperator;
  labelKey: string;
  label: string;
  takesValue: boolean;
}

/**
 * Operators take a value unless the last argument says otherwise; the blank and empty tests pass
 * false.
 */
const op = (operator: FilterOperator, key: string, label: string, takesValue = true): RuleOperator => ({
  operator,
  labelKey: `centralPanel.filter.state.${key}`,
  label,
  takesValue,
});

const IS = op('=', 'is', 'is');
const IS_NOT = op('!=', 'isNot', 'is not');
const IS_BLANK = op('IS NULL', 'isBlank', 'is blank', false);
const IS_NOT_BLANK = op('IS NOT NULL', 'isNotBlank', 'is not blank', false);

/**
 * Blank and empty are separate operators here: the first pair tests for NULL, the second has
 * operators of its own. The number list offers just the blank pair.
 */
export const TEXT_RULE_OPERATORS: readonly RuleOperator[] = [
  IS,
  IS_NOT,
  op('contains', 'contains', 'contains'),
  op('not_contains', 'doesNotContain', 'does not contain'),
  op('starts_with', 'startsWith', 'starts with'),
  op('not_starts_with', 'doesNotStartWith', 'does not start with'),
  IS_BLANK,
  IS_NOT_BLANK,
  op('is_empty', 'isEmpty', 'is empty', false),
  op('is_not_empty', 'isNotEmpty', 'is not empty', false),
];

export const NUMBER_RULE_OPERATORS: readonly RuleOperator[] = [
  IS,
  IS_NOT,
  op('<', 'isLessThan', 'is less than'),
  op('<=', 'isLessEqualThan', 'is less than or equal to'),
  op('>', 'isGreaterThan', 'is greater than'),
  op('>=', 'isGreaterEqualThan', 'is greater than or equal to'),
  IS_BLANK,
  IS_NOT_BLANK,
];

export function ruleOperatorsFor(ruleType: FilterRuleType): readonly RuleOperator[] {
  // Any rule type other than number gets the text operators.
  return ruleType === 'number' ? NUMBER_RULE_OPERATORS : TEXT_RULE_OPERATORS;
}

/** A rule stored by another hand with an operator of neither list counts as taking a value. */
export function operatorTakesValue(operator: string): boolean {
  // An operator in both lists is the same shared entry, so it does not matter which list is
  // searched first.
  const known = [...TEXT_RULE_OPERATORS, ...NUMBER_RULE_OPERATORS].find((entry) => entry.operator === operator);
  return known ? known.takesValue : true;
}

export type RelativeDateToken = (typeof RELATIVE_DATE_TOKENS)[number];

export interface RelativeDateRange {
  token: RelativeDateToken;
  labelKey: string;
  label: string;
}

/**
 * Each pair is a translation key and its English label. The Record type makes a token without a
 * label a compile error, so a new token has to be added here too.
 */
const RELATIVE_LABELS: Record<RelativeDateToken, [string, string]> = {
  blank: ['global.state.blank', 'blank'],
  today: ['time.feature.today', 'Today'],
  tomorrow: ['time.span.state.tomorrow', 'Tomorrow'],
  next_7_days: ['time.span.state.next7Days', 'Next 7 days'],
  next_14_days: ['time.span.state.next14Days', 'Next 14 days'],
  next_30_days: ['time.span.state.next30Days', 'Next 30 days'],
  current_week: ['time.span.state.currenWeek', 'Current week'],
  current_and_next_week: ['time.span.state.currentAndNextWeek', 'Current and next week'],
  current_month: ['time.span.state.currentMonth', 'Current month'],
  next_week: ['time.span.state.nextWeek', 'Next week'],
  next_month: ['time.span.state.nextMonth', 'Next month'],
  upcoming: ['time.span.state.upcoming', 'Upcoming'],
  yesterday: ['time.span.state.yesterday', 'Yesterday'],
  past: ['time.span.state.past', 'Past'],
};

/**
 * The order shown comes from RELATIVE_DATE_TOKENS, not from the label table.
 */
export const RELATIVE_DATE_RANGES: readonly RelativeDateRange[] = RELATIVE_DATE_TOKENS.map((token) => ({
  token,
  labelKey: RELATIVE_LABELS[token][0],
  label: RELATIVE_LABELS[token][1],
}));

/** The menus' reading of a stored operator: trimmed, "_" as a blank, any letter case. */
export function operatorReadsAs(operator: unknown, written: FilterOperator): boolean {
  return canonicalFilterOperator(operator) === written;
}

/** The looser test of active rows and row clearing: trimmed and upper-cased only. */
export function operatorIsNullness(operator: unknown): boolean {
  if (typeof operator !== 'string') return false;
  // " is null " becomes "IS NULL" and matches. "is_null" becomes "IS_NULL" and does not, because
  // underscores are kept.
  const key = operator.trim().toUpperCase();
  return key === 'IS NULL' || key === 'IS NOT NULL';
}
