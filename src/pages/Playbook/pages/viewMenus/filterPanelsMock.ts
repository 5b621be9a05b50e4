/*
 * Supplies sample values, operators, ranges, folders and rules for filter panel examples, with the
 * functions that change them. Ticks live outside the tables as a set of tokens or ids, and two
 * helpers merge such a set into the rows for display. The rule functions take the current list and
 * return a new one, so the constants can serve as starting state again and again.
 */
import type { SelectOption } from '../../../../components/kit/SelectDropdown';
import type { FolderPanelRow } from '../../../../components/menus/filter/FilterFolderPanel';
import type { RelativeRangeItem } from '../../../../components/menus/filter/FilterRelativePanel';
import type { AdvancedRule } from '../../../../services/filters/advancedRules';

export const filterPanelsPageValues = ['(blank)', 'Tag 1', 'Tag 2', 'Tag 3', 'Tag 4', 'Tag 5'] as const;

export const filterPanelsPageOperatorOptions: readonly SelectOption[] = [
  { value: '=', label: 'is' },
  { value: '!=', label: 'is not' },
  { value: 'contains', label: 'contains' },
  { value: 'starts_with', label: 'starts with' },
  { value: 'IS NULL', label: 'is blank' },
];

/**
 * "IS NULL" tests for a blank and needs nothing to compare with; the other operators take a value.
 */
export const filterPanelsPageOperatorHasInput = (operator: string): boolean => operator !== 'IS NULL';

/**
 * The checked flags count only when the table is used directly, since rangesWithTicks overwrites
 * them. Tokens must stay unique because ticks are matched by token.
 */
export const filterPanelsPageRelativeRanges: readonly RelativeRangeItem[] = [
  { token: 'blank', label: '(blank)', checked: false },
  { token: 'today', label: 'Today', checked: true },
  { token: 'tomorrow', label: 'Tomorrow', checked: false },
  { token: 'next_7_days', label: 'Next 7 days', checked: false },
  { token: 'current_week', label: 'Current week', checked: false },
  { token: 'upcoming', label: 'Upcoming', checked: false },
];

/**
 * A folder's state is written out per row and not worked out from the rows beneath it. Two rows
 * share a name, so only the id tells them apart.
 */
export const filterPanelsPageFolderRows: readonly FolderPanelRow[] = [
  { id: 'inbox', name: 'Inbox', depth: 0, state: 'unchecked', isDefault: false },
  { id: 'a', name: 'FolderA', depth: 0, state: 'indeterminate', isDefault: true },
  { id: 'a1', name: 'FolderItems', depth: 1, state: 'checked', isDefault: false },
  { id: 'a2', name: 'FolderItems', depth: 1, state: 'checked', isDefault: false },
  { id: 'b', name: 'FolderB', depth: 0, state: 'unchecked', isDefault: false },
];

export const filterPanelsPageInitialRules: readonly AdvancedRule[] = [
  { operator: 'contains', value: 'design', logic: 'and' },
  { operator: '=', value: '', logic: 'or' },
];

export const filterPanelsPageSingleRule: Readonly<AdvancedRule> = { operator: '=', value: 'high', logic: 'and' };

/**
 * The new rule goes last and joins with "and", whatever logic the rules before it use.
 */
export const addRule = (rules: readonly AdvancedRule[]): AdvancedRule[] => [...rules, { operator: '=', value: '', logic: 'and' }];

/**
 * An index outside the list matches nothing: removing index 5 from two rules gives a copy of both.
 */
export const removeRule = (rules: readonly AdvancedRule[], index: number): AdvancedRule[] => rules.filter((_, at) => at !== index);

/**
 * Fields missing from change keep their value, so { operator: 'IS NULL' } leaves the rule's value
 * and logic alone.
 */
export const updateRule = (rules: readonly AdvancedRule[], index: number, change: Partial<AdvancedRule>): AdvancedRule[] =>
  rules.map((rule, at) => (at === index ? { ...rule, ...change } : rule));

/**
 * Sets every flag from the set, so an empty set also unticks "Today", which the table has ticked.
 * Tokens that the table lacks are ignored.
 */
export const rangesWithTicks = (ticked: ReadonlySet<string>): RelativeRangeItem[] =>
  filterPanelsPageRelativeRanges.map((range) => ({ ...range, checked: ticked.has(range.token) }));

/** A ticked folder shows "checked"; any other keeps its own state. */
export const folderRowsWithTicks = (ticked: ReadonlySet<string>): FolderPanelRow[] =>
  filterPanelsPageFolderRows.map((row) => (ticked.has(row.id) ? { ...row, state: 'checked' } : row));
