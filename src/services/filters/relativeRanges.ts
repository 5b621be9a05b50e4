/*
 * Reads, toggles and writes the relative date tokens of one field, and picks the panel a filter
 * opens in from the conditions already stored for that field.
 */
import type { FilterCondition } from '../bundleViews/formats';
import type { FilterInputKind } from './catalogue';
import { readAdvancedRules } from './advancedRules';
import { replaceOwned, valueTexts } from './conditionLists';
import { operatorReadsAs } from './operators';

export type FilterPanelMode = 'basic' | 'advanced' | 'relative';

function isRelativeOf(key: string) {
  return (condition: FilterCondition) => condition.field === key && operatorReadsAs(condition.operator, 'relative_in');
}

export function readRelativeTokens(conditions: readonly FilterCondition[], key: string): Set<string> {
  const condition = conditions.find(isRelativeOf(key));
  return new Set(condition ? valueTexts(condition.value) : []);
}

/** A newly chosen token goes to the end. */
export function toggleRelativeToken(tokens: ReadonlySet<string>, token: string): Set<string> {
  // Works on a copy. Removing a token and choosing it again moves it to the end, since a Set keeps
  // insertion order.
  const next = new Set(tokens);
  if (next.has(token)) next.delete(token);
  else next.add(token);
  return next;
}

export function writeRelativeCondition(conditions: readonly FilterCondition[], key: string, tokens: ReadonlySet<string>): FilterCondition[] {
  // An empty choice appends nothing, so the field's relative condition goes away instead of
  // staying with an empty list.
  const appended: FilterCondition[] = tokens.size > 0 ? [{ field: key, operator: 'relative_in', value: [...tokens], logic: 'and' }] : [];
  return replaceOwned(conditions, isRelativeOf(key), appended);
}

export function getInitialFilterMode(conditions: readonly FilterCondition[], key: string, inputKind: FilterInputKind): FilterPanelMode {
  // Relative comes before advanced, so a date field with both kinds opens as relative. Other input
  // kinds skip this test even if tokens are stored.
  if (inputKind === 'date' && readRelativeTokens(conditions, key).size > 0) return 'relative';
  if (readAdvancedRules(conditions, key).length > 0) return 'advanced';
  return 'basic';
}
