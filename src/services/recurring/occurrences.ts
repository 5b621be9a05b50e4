/*
 * Turns a recurring rule into occurrence nodes, and reads and purges those nodes. Generation and
 * regeneration both load a usable rule, expand it to instants and build one node per instant from
 * the rule's template; the first fills gaps by position, the second appends behind the highest
 * live number. Occurrences are tied to their rule by recurring_rule_id and ordered by
 * recurring_occurrence_num. Purging goes through the node-tree functions, which demand a soft
 * delete before a row may go.
 */
import { getTodayStartUtcIso } from '../core/dates';
import { nowIso, type DatabaseHandle } from '../core/database';
import { createNode } from '../nodes/repository';
import { getNode, type Node } from '../nodes/reads';
import { UNTITLED } from '../nodes/fieldRules';
import { RecurringRuleAlreadyDeletedError, RecurringRuleInvalidRRuleError, RecurringRuleNotFoundError } from './errors';
import { expandRRule, RECURRENCE_MAX_OCCURRENCES } from './expansion';
import { deleteNodePermanently, softDeleteNodeTree } from '../nodes/tree';
import { getRecurringRule, type RecurringRule } from './rules';
import {
  applyRecurringLinkDefaults,
  parseRecurringTemplate,
  templateNodeTypeId,
  templateTimeZone,
  type RecurringTemplate,
} from './template';

export interface OccurrenceSummary {
  id: string;
  title: string | null;
  recurring_occurrence_num: number | null;
  start_date: string | null;
  end_date: string | null;
  deleted_at: string | null;
}

/** Every occurrence in any state, by number; a missing number sorts last. */
export function getOccurrenceNodes(db: DatabaseHandle, ruleId: string): Promise<OccurrenceSummary[]> {
  return db.getAll<OccurrenceSummary>(
    `SELECT id, title, recurring_occurrence_num, start_date, end_date, deleted_at FROM nodes
     WHERE recurring_rule_id = ? ORDER BY COALESCE(recurring_occurrence_num, 999999) ASC`,
    [ruleId],
  );
}

/**
 * Just the columns an expansion reads, so a caller needs no complete rule row.
 */
type SeriesFields = Pick<RecurringRule, 'rrule' | 'range_start' | 'range_end' | 'total_occurrences' | 'default_field_values'>;

/** The series' instants: the text's TZID, else the zone kept in the template, else UTC. */
export function expandSeries(rule: SeriesFields): string[] {
  if (!rule.rrule?.trim()) return [];
  return expandRRule({
    rrule: rule.rrule,
    rangeStart: rule.range_start,
    rangeEnd: rule.range_end,
    // A count below 1 (which an update may store) expands to nothing.
    count: rule.total_occurrences,
    timeZone: templateTimeZone(parseRecurringTemplate(rule.default_field_values)),
  });
}

/**
 * The type states what requireGeneratableRule has checked, so the later code can pass workspace
 * and folder on without null checks.
 */
type GeneratableRule = RecurringRule & { workspace_id: string; folder_id: string };

/**
 * A deleted rule gets its own error, while a rule without workspace or folder is reported as not
 * found, because no node could be placed for it.
 */
async function requireGeneratableRule(db: DatabaseHandle, ruleId: string): Promise<GeneratableRule> {
  const rule = await getRecurringRule(db, ruleId);
  if (!rule) throw new RecurringRuleNotFoundError();
  if (rule.deleted_at) throw new RecurringRuleAlreadyDeletedError();
  if (!rule.workspace_id || !rule.folder_id) throw new RecurringRuleNotFoundError();
  return rule as GeneratableRule;
}

/**
 * Callers run this before their first insert, so a template without a node type fails while
 * nothing has been written.
 */
export function requireTemplateNodeType(template: RecurringTemplate): string {
  const nodeTypeId = templateNodeTypeId(template);
  if (nodeTypeId === null) throw new RecurringRuleInvalidRRuleError('default_field_values must contain node_type_id.');
  return nodeTypeId;
}

/**
 * A missing key becomes null. The value stays unknown here and is passed on as stored, so checking
 * it is left to createNode.
 */
function templateText(template: RecurringTemplate, key: string): unknown {
  return template[key] ?? null;
}

/**
 * A duration that is missing, negative or not a whole number makes the occurrence end at its
 * start. With 30 minutes, a start at 09:00 gives an end at 09:30.
 */
function endDateOf(startIso: string, duration: unknown): string {
  if (typeof duration !== 'number' || !Number.isInteger(duration) || duration < 0) return startIso;
  return new Date(Date.parse(startIso) + duration * 60_000).toISOString();
}

async function createOccurrence(
  db: DatabaseHandle,
  rule: GeneratableRule,
  template: RecurringTemplate,
  startIso: string,
  number: number,
): Promise<Node> {
  // A title that is not text or holds only spaces ends up as UNTITLED below.
  const title = typeof template.title === 'string' ? template.title.trim() : '';
  const node = await createNode(db, {
    workspace_id: rule.workspace_id,
    folder_id: rule.folder_id,
    parent_node_id: null,
    node_type_id: requireTemplateNodeType(template),
    title: title || UNTITLED,
    description: templateText(template, 'description'),
    description_content_type: templateText(template, 'description_content_type'),
    status: templateText(template, 'status'),
    duration_minutes: templateText(template, 'duration_minutes'),
    reminder_at: templateText(template, 'reminder_at'),
    start_date: startIso,
    end_date: endDateOf(startIso, template.duration_minutes),
    recurring_rule_id: rule.id,
    recurring_occurrence_num: number,
  });
  // The links refer to the node by id, so they can only be written once the node exists.
  await applyRecurringLinkDefaults(db, node.id, rule.workspace_id, template);
  return node;
}

/** Fills the positions of the series that have no occurrence in any state. */
export async function generateOccurrenceNodesForRule(db: DatabaseHandle, ruleId: string): Promise<Node[]> {
  const rule = await requireGeneratableRule(db, ruleId);
  const instants = expandSeries(rule);
  // An invalid rule text or a count below 1 ends here, before the template is looked at.
  if (instants.length === 0) return [];
  // Soft-deleted occurrences are in this set too, so a single occurrence that was deleted is not
  // created again.
  const taken = new Set((await getOccurrenceNodes(db, ruleId)).map((occurrence) => occurrence.recurring_occurrence_num));
  const template = parseRecurringTemplate(rule.default_field_values);
  requireTemplateNodeType(template);
  const created: Node[] = [];
  // Numbers are 1-based positions in the series. With four instants and the numbers 1 and 3 taken,
  // this creates 2 and 4.
  for (const [index, instant] of instants.entries()) {
    if (taken.has(index + 1)) continue;
    created.push(await createOccurrence(db, rule, template, instant, index + 1));
  }
  return created;
}

/** Appends after the highest live number; soft-deleted occurrences do not count. */
export async function regenerateFutureOccurrences(db: DatabaseHandle, ruleId: string, cutoff: string): Promise<Node[]> {
  const rule = await requireGeneratableRule(db, ruleId);
  // The comparison is on text. It follows time order because the instants come from toISOString,
  // so the cutoff must be in the same UTC format with milliseconds.
  const kept = expandSeries(rule).filter((instant) => instant >= cutoff);
  if (kept.length === 0) return [];
  // Only live, numbered occurrences decide the next number and use up room under the cap.
  const liveNumbers = (await getOccurrenceNodes(db, ruleId))
    .filter((occurrence) => occurrence.deleted_at === null && occurrence.recurring_occurrence_num !== null)
    .map((occurrence) => Number(occurrence.recurring_occurrence_num));
  const template = parseRecurringTemplate(rule.default_field_values);
  requireTemplateNodeType(template);
  // Math.max without arguments gives -Infinity, so an empty series starts at 1 explicitly. With 1
  // to 4 live, the next number is 5, whatever position the instant has in the expanded series.
  const firstNumber = liveNumbers.length === 0 ? 1 : Math.max(...liveNumbers) + 1;
  // The cap is on live occurrences, not on numbers: with 998 live there is room for one more, even
  // if the highest number is beyond 999.
  const room = Math.max(0, RECURRENCE_MAX_OCCURRENCES - liveNumbers.length);
  const created: Node[] = [];
  for (const [index, instant] of kept.slice(0, room).entries()) {
    created.push(await createOccurrence(db, rule, template, instant, firstNumber + index));
  }
  return created;
}

/**
 * Removes a node tree for good. A live tree is stamped first, since only soft-deleted nodes can be
 * purged; the stamps go with the rows, so the account's countdown plays no part.
 */
export async function purgeNodeTree(db: DatabaseHandle, nodeId: string, deletedAt: string | null): Promise<void> {
  // The caller passes the stamp it has already read; null means the node is still live.
  if (deletedAt === null) {
    const now = nowIso();
    await softDeleteNodeTree(db, nodeId, now, now);
  }
  await deleteNodePermanently(db, nodeId);
}

/** Occurrences without a start date stay. */
export async function purgeOccurrencesFrom(db: DatabaseHandle, ruleId: string, cutoff: string): Promise<void> {
  // The list is read in full before the first purge, so removing rows does not disturb the loop.
  // Soft-deleted occurrences are purged as well.
  for (const occurrence of await getOccurrenceNodes(db, ruleId)) {
    // An occurrence starting exactly at the cutoff goes too, matching the inclusive filter in
    // regenerateFutureOccurrences.
    if (occurrence.start_date && occurrence.start_date >= cutoff) await purgeNodeTree(db, occurrence.id, occurrence.deleted_at);
  }
}

export async function purgeAllOccurrences(db: DatabaseHandle, ruleId: string): Promise<void> {
  for (const occurrence of await getOccurrenceNodes(db, ruleId)) await purgeNodeTree(db, occurrence.id, occurrence.deleted_at);
}

async function liveOccurrencesByStart(db: DatabaseHandle, ruleId: string): Promise<OccurrenceSummary[]> {
  const rule = await getRecurringRule(db, ruleId);
  // A missing or soft-deleted rule has no upcoming occurrences, even if one of its nodes was
  // restored on its own.
  if (!rule || rule.deleted_at) return [];
  const live = (await getOccurrenceNodes(db, ruleId)).filter((occurrence) => occurrence.deleted_at === null);
  // Array sort is stable, so occurrences without a start keep their order at the end.
  return live.sort((a, b) => {
    if (a.start_date === b.start_date) return 0;
    if (!a.start_date) return 1;
    if (!b.start_date) return -1;
    return a.start_date < b.start_date ? -1 : 1;
  });
}

/** The first occurrence from today on in the viewer's zone; for a series wholly past, its last one. */
export async function getNextUpcomingOccurrenceNode(db: DatabaseHandle, ruleId: string, timeZone?: string | null): Promise<Node | null> {
  const sorted = await liveOccurrencesByStart(db, ruleId);
  // Past this point the list has at least one entry, so the fallback to the last one below always
  // finds a node.
  if (sorted.length === 0) return null;
  const todayStart = getTodayStartUtcIso(timeZone);
  // The bound is the start of the day and not the present instant, so an occurrence from earlier
  // today still counts.
  const next = sorted.find((occurrence) => occurrence.start_date !== null && occurrence.start_date >= todayStart);
  return getNode(db, (next ?? sorted[sorted.length - 1]).id);
}

/**
 * Unlike the single lookup, this has no fallback: a series wholly in the past gives an empty list.
 */
export async function getUpcomingOccurrenceNodes(db: DatabaseHandle, ruleId: string, timeZone?: string | null): Promise<Node[]> {
  const todayStart = getTodayStartUtcIso(timeZone);
  const upcoming = (await liveOccurrencesByStart(db, ruleId)).filter(
    (occurrence) => occurrence.start_date !== null && occurrence.start_date >= todayStart,
  );
  const nodes: Node[] = [];
  for (const occurrence of upcoming) {
    const node = await getNode(db, occurrence.id);
    // A row that is gone by the time it is read is left out.
    if (node) nodes.push(node);
  }
  return nodes;
}
