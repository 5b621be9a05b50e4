/*
 * Reads the node category switches out of filter conditions as one boolean per category, flips
 * them, and writes them back as a single condition or none.
 */
import { NODE_CATEGORIES } from '../bundleViews/fields';
import {
  isOlderFileSwitch,
  nodeCategoryCondition,
  parseNodeCategorySwitches,
  type FilterCondition,
  type NodeCategory,
} from '../bundleViews/formats';
import { replaceOwned } from './conditionLists';

export { NODE_CATEGORIES };

export type NodeCategoryStates = Record<NodeCategory, boolean>;

export function readNodeCategoryStates(conditions: readonly FilterCondition[]): NodeCategoryStates {
  const on = new Set(parseNodeCategorySwitches(conditions));
  return Object.fromEntries(NODE_CATEGORIES.map((name) => [name, on.has(name)])) as NodeCategoryStates;
}

/** Media files are files: media never stays on without file. */
export function toggleNodeCategory(states: NodeCategoryStates, category: NodeCategory): NodeCategoryStates {
  // The input stays untouched. From file and media both on, switching file off leaves both off;
  // switching media on then turns both on again. Switching media off leaves file as it was.
  const next = { ...states, [category]: !states[category] };
  if (category === 'file' && !next.file) next.media = false;
  if (category === 'media' && next.media) next.file = true;
  return next;
}

export function writeNodeCategoryCondition(conditions: readonly FilterCondition[], states: NodeCategoryStates): FilterCondition[] {
  const condition = nodeCategoryCondition(NODE_CATEGORIES.filter((name) => states[name]));
  // Switches stored in the older form are matched as well, so they do not linger beside the new
  // condition.
  return replaceOwned(
    conditions,
    (entry) => entry.field === 'node_category' || isOlderFileSwitch(entry),
    condition ? [condition] : [],
  );
}
