/*
 * Maps the IN or NOT IN condition of one field to a set of ticked values and back. The mode
 * matters as much as the ticks: in all mode the condition stores what is left out, otherwise what
 * is chosen. Reading and writing both need the current option values to convert between the two.
 */
import type { FilterCondition } from '../bundleViews/formats';
import { replaceOwned, valueTexts } from './conditionLists';
import { operatorReadsAs } from './operators';

export interface ValueListSelection {
  checked: ReadonlySet<string>;
  allMode: boolean;
}

export type ValueListSelectAllState = 'checked' | 'square' | 'unchecked';

function isListCondition(key: string) {
  return (condition: FilterCondition) =>
    condition.field === key && (operatorReadsAs(condition.operator, 'IN') || operatorReadsAs(condition.operator, 'NOT IN'));
}

export function readValueListSelection(
  conditions: readonly FilterCondition[],
  key: string,
  optionValues: readonly string[],
): ValueListSelection {
  const condition = conditions.find(isListCondition(key));
  // No condition means no ticks, although nothing is being filtered.
  if (!condition) return { checked: new Set(), allMode: false };
  const listed = valueTexts(condition.value);
  if (operatorReadsAs(condition.operator, 'NOT IN')) {
    // With options a, b, c and NOT IN [b], the ticks are a and c.
    return { checked: new Set(optionValues.filter((value) => !listed.includes(value))), allMode: true };
  }
  return { checked: new Set(listed), allMode: false };
}

export function toggleValueInSelection(selection: ValueListSelection, value: string): ValueListSelection {
  const checked = new Set(selection.checked);
  if (checked.has(value)) checked.delete(value);
  else checked.add(value);
  // Unticking a value keeps the mode, so after select-all it becomes one more entry in NOT IN.
  return { checked, allMode: selection.allMode };
}

export function getValueListSelectAllState(optionValues: readonly string[], selection: ValueListSelection): ValueListSelectAllState {
  if (optionValues.length > 0 && optionValues.every((value) => selection.checked.has(value))) return 'checked';
  // All mode shows a square even with no ticks left, because a NOT IN condition is still in force.
  if (selection.allMode || selection.checked.size > 0) return 'square';
  return 'unchecked';
}

export function toggleValueListSelectAll(optionValues: readonly string[], selection: ValueListSelection): ValueListSelection {
  if (getValueListSelectAllState(optionValues, selection) === 'checked') return { checked: new Set(), allMode: false };
  return { checked: new Set(optionValues), allMode: true };
}

export function writeValueListCondition(
  conditions: readonly FilterCondition[],
  key: string,
  optionValues: readonly string[],
  selection: ValueListSelection,
): FilterCondition[] {
  let appended: FilterCondition[] = [];
  // With everything ticked this writes NOT IN with an empty list rather than no condition, which
  // lets the next read restore all mode.
  if (selection.allMode) {
    // Also values that appear later pass: only the listed ones are left out.
    appended = [{ field: key, operator: 'NOT IN', value: optionValues.filter((value) => !selection.checked.has(value)) }];
  } else {
    // Ticked values that are no longer among the options are left out, and the order follows the
    // options. If none remain, the condition is removed.
    const chosen = optionValues.filter((value) => selection.checked.has(value));
    if (chosen.length > 0) appended = [{ field: key, operator: 'IN', value: chosen }];
  }
  return replaceOwned(conditions, isListCondition(key), appended);
}
