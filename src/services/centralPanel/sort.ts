import type { SortRule } from '../bundleViews/formats';
import type { CentralPanelNode } from './queries';

// The view's order rules over the read nodes. Fields outside the few below have no value for any
// node, so such a rule never decides; the ids settle every tie.

const collator = new Intl.Collator();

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

export function sortCentralPanelNodes<T extends SortableNode>(
  nodes: readonly T[],
  orderRules: readonly SortRule[] | null | undefined,
  positions: ReadonlyMap<string, number> | null,
): T[] {
  const rules = (orderRules ?? [])
    .filter((rule) => typeof rule?.field === 'string' && rule.field !== '')
    .map((rule) => ({ field: rule.field, desc: String(rule.order ?? '').toLowerCase() === 'desc' }));
  if (rules.length === 0) return [...nodes];
  const keyed = nodes.map((node) => ({ node, values: rules.map((rule) => valueFor(node, rule.field, positions)) }));
  keyed.sort((a, b) => {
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
    return collator.compare(a.node.id, b.node.id);
  });
  return keyed.map((entry) => entry.node);
}
