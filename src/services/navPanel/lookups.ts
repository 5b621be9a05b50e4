/*
 * Gathers the reads that several rows share, so that many nodes naming one type or one rule cost a
 * single read. The node type and next occurrence lookups await their reads up front and hand back
 * a synchronous function, which callers then use while looping over rows. The countdown helpers
 * turn the soft-delete columns into one number: null for a live row, 0 for one that is due to go.
 */
import { getDaysUntilRemoval } from '../core/dates';
import type { DatabaseHandle } from '../core/database';
import { getNodeType } from '../nodeTypes/repository';
import type { Node } from '../nodes/reads';
import { getNextUpcomingOccurrenceNode } from '../recurring/occurrences';

export interface NodeTypeLook {
  icon: string | null;
  code: string | null;
}

const UNKNOWN_TYPE: NodeTypeLook = { icon: null, code: null };

/**
 * Null, undefined and empty strings are skipped and first-seen order is kept: ['b', null, '', 'a',
 * 'b'] gives ['b', 'a'].
 */
function distinct(values: Iterable<string | null | undefined>): string[] {
  const seen = new Set<string>();
  for (const value of values) if (value) seen.add(value);
  return [...seen];
}

/**
 * Reads run side by side, and one that rejects makes the whole lookup reject. Promise.all answers
 * in input order, which is what lets the index pair each key with its value.
 */
export async function lookUpOnce<T>(keys: Iterable<string | null | undefined>, read: (key: string) => Promise<T>): Promise<Map<string, T>> {
  const unique = distinct(keys);
  const values = await Promise.all(unique.map(read));
  return new Map(unique.map((key, index) => [key, values[index]]));
}

/** One read per distinct type; a type of another workspace counts as not found. */
export async function lookUpNodeTypes(
  db: DatabaseHandle,
  workspaceId: string,
  nodes: Iterable<Pick<Node, 'node_type_id'>>,
): Promise<(node: Pick<Node, 'node_type_id'>) => NodeTypeLook> {
  const found = await lookUpOnce([...nodes].map((node) => node.node_type_id), async (id) => {
    const type = await getNodeType(db, id, workspaceId);
    return type ? { icon: type.icon, code: type.code } : UNKNOWN_TYPE;
  });
  // A node without a type gets the same empty look as one whose type was not found, so callers
  // need no null check.
  return (node) => (node.node_type_id ? found.get(node.node_type_id) : undefined) ?? UNKNOWN_TYPE;
}

/** One read per distinct rule: the start of the series' next occurrence from today on. */
export async function lookUpNextOccurrences(
  db: DatabaseHandle,
  nodes: Iterable<Pick<Node, 'recurring_rule_id'>>,
  zone?: string | null,
): Promise<(ruleId: string | null | undefined) => string | null> {
  const found = await lookUpOnce([...nodes].map((node) => node.recurring_rule_id), async (ruleId) =>
    (await getNextUpcomingOccurrenceNode(db, ruleId, zone))?.start_date ?? null,
  );
  return (ruleId) => (ruleId ? found.get(ruleId) ?? null : null);
}

/** Whole days until a soft-deleted row goes; null for a live row. */
export function countdownOf(row: { deleted_at: string | null; removal_at: string | null }): number | null {
  return row.deleted_at ? getDaysUntilRemoval(row.removal_at) : null;
}

export function isDueForRemoval(row: { countdown: number | null }): boolean {
  return row.countdown === 0;
}
