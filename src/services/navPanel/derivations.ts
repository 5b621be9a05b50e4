/*
 * Works out, from plain node and rule fields, how the navigation panel classes a node, where an
 * occurrence stands in time and which occurrence speaks for its series. Type codes are lowered and
 * matched against fixed sets, with 'task' as the answer for unknown ones. The date state feeds the
 * choice of the representative occurrence. Nothing here reads the database; beyond its arguments,
 * a result depends only on the current day in the viewer's zone.
 */
import { formatIsoInTimeZone, getTodayStartUtcIso, toIsoTimestamp } from '../core/dates';
import { parseRecurringTemplate } from '../recurring/template';
import type { RecurringRule } from '../recurring/rules';
import type { Node } from '../nodes/reads';

export type NavItemType = 'recurringNode' | 'fileNode' | 'task' | 'note' | 'externalLink';
export type NavItemNodeType = 'file' | 'note' | 'external_link' | 'task';
export type OccurrenceDateState = 'past' | 'active' | 'future';
export type Importance = 'low' | 'regular' | 'medium' | 'high';

/**
 * Entries must be lower case, because codes are lowered before the lookup.
 */
const LINK_CODES = new Set([
  'anchor_link', 'anchor-link', 'anchorlink',
  'node_link', 'node-link', 'nodelink',
  'internal_link', 'internal-link', 'internallink',
]);
/** The codes of the link types, which the panel never shows. */
export const LINK_NODE_TYPE_CODES: readonly string[] = [...LINK_CODES];
/**
 * Kept apart from LINK_CODES because external links are shown, while the other links are left out.
 */
const EXTERNAL_LINK_CODES = new Set(['external_link', 'external-link', 'externallink']);
const IMPORTANCES = new Set<string>(['low', 'regular', 'medium', 'high']);

export function isLinkNodeTypeCode(code: string | null | undefined): boolean {
  return typeof code === 'string' && LINK_CODES.has(code.toLowerCase());
}

/** Null means the node is not shown: a link type. */
export function resolveNavItemType(
  node: Pick<Node, 'recurring_rule_id' | 'file_node_type'>,
  code: string | null | undefined,
): NavItemType | null {
  // The order matters: a recurring rule wins over a file type, and both win over the code. A
  // recurring node with the code 'node_link' is therefore still shown.
  if (node.recurring_rule_id) return 'recurringNode';
  if (node.file_node_type) return 'fileNode';
  const lower = (code ?? '').toLowerCase();
  if (LINK_CODES.has(lower)) return null;
  if (lower === 'note') return 'note';
  if (EXTERNAL_LINK_CODES.has(lower)) return 'externalLink';
  return 'task';
}

export function navItemNodeType(type: NavItemType): NavItemNodeType {
  switch (type) {
    case 'fileNode':
      return 'file';
    case 'note':
      return 'note';
    case 'externalLink':
      return 'external_link';
    // Covers 'task' and 'recurringNode': an occurrence is reported as a task.
    default:
      return 'task';
  }
}

/**
 * Always gives a type: null, unknown codes and the link codes that resolveNavItemType hides all
 * become 'task'.
 */
export function normalizeNavNodeType(code: string | null | undefined): 'task' | 'note' | 'file' | 'external_link' {
  const lower = (code ?? '').toLowerCase();
  if (lower === 'note' || lower === 'file') return lower;
  if (EXTERNAL_LINK_CODES.has(lower)) return 'external_link';
  return 'task';
}

/**
 * Unknown values become null instead of a default level, so 'urgent' is not mistaken for
 * 'regular'.
 */
export function normalizeImportance(value: string | null | undefined): Importance | null {
  const lower = typeof value === 'string' ? value.toLowerCase() : '';
  return IMPORTANCES.has(lower) ? (lower as Importance) : null;
}

export function getOccurrenceDateState(
  startDate: string | null | undefined,
  completedAt: string | null | undefined,
  status: string | null | undefined,
  zone?: string | null,
): OccurrenceDateState | null {
  // Without a start there is no state, even for a completed occurrence.
  if (!startDate) return null;
  // Completion is tested before the date, so an occurrence done ahead of its start is already
  // 'past'. An empty completedAt counts as not completed.
  if ((completedAt !== null && completedAt !== undefined && completedAt !== '') || status?.toLowerCase() === 'done') return 'past';
  // Compared as text, which follows time order only while both sides are UTC ISO strings. The
  // limit is the start of today in the zone, not the present moment: at 12:00, an occurrence from
  // 09:00 today is still 'future', and one from yesterday is 'active'.
  return startDate < getTodayStartUtcIso(zone) ? 'active' : 'future';
}

/** The date alone, read in UTC so that a series' day never shifts with the viewer's zone. */
export function formatUtcDateTime(startDate: string | null | undefined): string | null {
  if (!startDate) return null;
  return formatIsoInTimeZone(toIsoTimestamp(startDate), 'UTC') || null;
}

type OccurrenceFields = Pick<Node, 'start_date' | 'completed_at' | 'status'>;

const byStart = (a: OccurrenceFields, b: OccurrenceFields) => (a.start_date ?? '').localeCompare(b.start_date ?? '');

function earliest<T extends OccurrenceFields>(rows: T[]): T | undefined {
  // The strict comparison keeps the first row when starts are equal, so the input order decides
  // ties.
  return rows.reduce<T | undefined>((best, row) => (best === undefined || byStart(row, best) < 0 ? row : best), undefined);
}

/** The occurrence that stands for its series: the open one, else the next, else the last done. */
export function pickRepresentativeOccurrence<T extends OccurrenceFields>(occurrences: readonly T[], zone?: string | null): T | null {
  if (occurrences.length === 0) return null;
  const byState: Record<OccurrenceDateState, T[]> = { active: [], future: [], past: [] };
  for (const occurrence of occurrences) {
    const state = getOccurrenceDateState(occurrence.start_date, occurrence.completed_at, occurrence.status, zone);
    // Occurrences without a start enter no group and can be chosen only by the last fallback.
    if (state) byState[state].push(occurrence);
  }
  const latestPast = byState.past.reduce<T | undefined>(
    (best, row) => (best === undefined || byStart(row, best) > 0 ? row : best),
    undefined,
  );
  // The final fallback is reached only when no occurrence has a start; the list is not empty here,
  // so its first entry exists.
  return earliest(byState.active) ?? earliest(byState.future) ?? latestPast ?? occurrences[0];
}

export function getRecurringDefaultTitle(rule: Pick<RecurringRule, 'default_field_values'> | null | undefined): string | null {
  if (!rule?.default_field_values) return null;
  const title = parseRecurringTemplate(rule.default_field_values).title;
  // The title is trimmed only for the test; it is returned with its spaces as stored.
  return typeof title === 'string' && title.trim() !== '' ? title : null;
}
