import type { SortRule } from '../bundleViews/formats';
import type { CentralPanelNode } from './queries';

// The view's order rules over the read nodes. Fields outside the few below have no value for any
// node, so such a rule never decides; the ids settle every tie.

const collator = new Intl.Collator();

/** The locale the order compares texts in. */
export const ORDER_LOCALE = collator.resolvedOptions().locale;

type SortValue = string | number | null;

/** What the order rules read of a node. */
export type SortableNode = Pick<CentralPanelNode, 'id' | 'start_date' | 'title' | 'nodeTypeCode'>;

function valueFor(node: SortableNode, field: string, positions: ReadonlyMap<string, number> | null): SortValue {
  switch (field) {
    case 'start_date':
      return node.start_date ?? null;
    case 'title':
      return node.title ?? null;
    case 'type':
      return node.nodeTypeCode ?? null;
    case 'manual':
      return positions?.get(node.id) ?? null;
    default:
      return null;
  }
}

function compareValues(a: SortValue, b: SortValue): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return collator.compare(String(a), String(b));
}

export interface OrderRule {
  field: string;
  desc: boolean;
}

/** The rules that can decide: a field and a direction each. */
export function readOrderRules(orderRules: readonly SortRule[] | null | undefined): OrderRule[] {
  return (orderRules ?? [])
    .filter((rule) => typeof rule?.field === 'string' && rule.field !== '')
    .map((rule) => ({ field: rule.field, desc: String(rule.order ?? '').toLowerCase() === 'desc' }));
}

function compareKeyed(rules: readonly OrderRule[], a: { id: string; values: SortValue[] }, b: { id: string; values: SortValue[] }): number {
  for (const [index, rule] of rules.entries()) {
    const x = a.values[index];
    const y = b.values[index];
    if (x === null && y === null) continue;
    // A missing value goes last ascending and first descending.
    if (x === null) return rule.desc ? -1 : 1;
    if (y === null) return rule.desc ? 1 : -1;
    const result = compareValues(x, y);
    if (result !== 0) return rule.desc ? -result : result;
  }
  return collator.compare(a.id, b.id);
}

/** The order of `sortCentralPanelNodes` as a comparison of two nodes; rules as `readOrderRules` reads them. */
export function centralPanelNodeComparator(rules: readonly OrderRule[], positions: ReadonlyMap<string, number> | null): (a: SortableNode, b: SortableNode) => number {
  const keyOf = (node: SortableNode) => ({ id: node.id, values: rules.map((rule) => valueFor(node, rule.field, positions)) });
  return (a, b) => compareKeyed(rules, keyOf(a), keyOf(b));
}

export function sortCentralPanelNodes<T extends SortableNode>(
  nodes: readonly T[],
  orderRules: readonly SortRule[] | null | undefined,
  positions: ReadonlyMap<string, number> | null,
): T[] {
  const rules = readOrderRules(orderRules);
  if (rules.length === 0) return [...nodes];
  const keyed = nodes.map((node) => ({ node, id: node.id, values: rules.map((rule) => valueFor(node, rule.field, positions)) }));
  keyed.sort((a, b) => compareKeyed(rules, a, b));
  return keyed.map((entry) => entry.node);
}
