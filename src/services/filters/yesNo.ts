/*
 * Presents the null tests of one field as yes and no ticks: yes stands for IS NOT NULL, no for IS
 * NULL. Reading gives at most one tick, while toggling can leave both set until the selection is
 * written.
 */
import type { FilterCondition } from '../bundleViews/formats';
import { replaceOwned } from './conditionLists';
import { operatorReadsAs } from './operators';

export type YesNo = 'yes' | 'no';

function isNullnessCondition(key: string) {
  return (condition: FilterCondition) =>
    condition.field === key && (operatorReadsAs(condition.operator, 'IS NULL') || operatorReadsAs(condition.operator, 'IS NOT NULL'));
}

export function readYesNoSelection(conditions: readonly FilterCondition[], key: string): Set<YesNo> {
  const condition = conditions.find(isNullnessCondition(key));
  if (!condition) return new Set();
  // The first matching condition decides; a second one for the same field is ignored.
  return new Set([operatorReadsAs(condition.operator, 'IS NOT NULL') ? 'yes' : 'no']);
}

export function toggleYesNo(selection: ReadonlySet<YesNo>, answer: YesNo): Set<YesNo> {
  const next = new Set(selection);
  if (next.has(answer)) next.delete(answer);
  else next.add(answer);
  return next;
}

/** Both ticked asks for nothing, exactly as neither. */
export function writeYesNoCondition(conditions: readonly FilterCondition[], key: string, selection: ReadonlySet<YesNo>): FilterCondition[] {
  // Only yes gives IS NOT NULL and only no gives IS NULL. Equal answers append nothing, so ticking
  // both reads back as neither.
  const yes = selection.has('yes');
  const no = selection.has('no');
  const appended: FilterCondition[] =
    yes === no ? [] : [{ field: key, operator: yes ? 'IS NOT NULL' : 'IS NULL', value: null }];
  return replaceOwned(conditions, isNullnessCondition(key), appended);
}
