import type { FilterCondition } from '../bundleViews/formats';

/** Every writer drops what it owns and appends its new conditions, so the list keeps the order of the last edits. */
export function replaceOwned(
  conditions: readonly FilterCondition[],
  owns: (condition: FilterCondition) => boolean,
  appended: readonly FilterCondition[],
): FilterCondition[] {
  return [...conditions.filter((condition) => !owns(condition)), ...appended];
}

export function valueTexts(value: unknown): string[] {
  return Array.isArray(value) ? value.map((entry) => String(entry)) : [];
}
