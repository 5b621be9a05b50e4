/*
 * Carries a recurring series through its life in the database: a top-level node is turned into a
 * rule row with occurrence nodes, which can then be edited, moved, trashed, restored or purged.
 * Schedule and template patches rebuild occurrences through the occurrences module, while
 * series-wide property patches rewrite the template and update live occurrences in place. Deletion
 * has two stages: the rule and its live occurrences first get one shared timestamp, and nodes and
 * row are removed later. Restore matches on that timestamp. Creation and rule updates open their
 * own write transaction; the other functions run their statements on the handle they are given.
 */
import { addDaysToIso, getSystemTodayStartUtcIso } from '../core/dates';
import {
  newId,
  nowIso,
  NODE_BATCH_SIZE,
  placeholders,
  runInWriteTransaction,
  sliceIds,
  type DatabaseHandle,
} from '../core/database';
import { getDeletionCountdownDays } from '../core/softDeletion';
import { assertValidTimestamp } from '../core/timestamps';
import { getFolder } from '../folders/reads';
import { updateNode, type UpdateNodePatch } from '../nodes/repository';
import { getDescendantNodeIds, getNode, isFileNode, listDirectChildNodes, type Node } from '../nodes/reads';
import { getWorkspaceAccountId } from '../settings/accounts';
import {
  RecurringRuleAlreadyDeletedError,
  RecurringRuleDateRangeError,
  RecurringRuleFolderInvalidError,
  RecurringRuleInvalidRRuleError,
  RecurringRuleNotFoundError,
  RecurringRuleNotSoftDeletedError,
  RecurringRuleOccurrenceExpectedError,
  RecurringRuleSourceNodeInvalidError,
} from './errors';
import { isValidRRule } from './expansion';
import { deleteNode, deleteNodePermanently, restoreNode, softDeleteNodeTree } from '../nodes/tree';
import {
  expandSeries,
  generateOccurrenceNodesForRule,
  getOccurrenceNodes,
  purgeAllOccurrences,
  purgeNodeTree,
  purgeOccurrencesFrom,
  regenerateFutureOccurrences,
  requireTemplateNodeType,
} from './occurrences';
import { getRecurringRule, RECURRING_RULE_EDITABLE_FIELDS, type RecurringRule } from './rules';
import { selectColumns } from '../../sync/database/columnSelection';
import { keepSeriesTimeZone, parseRecurringTemplate, snapshotRecurringDefaults } from './template';

export * from './errors';
export * from './rules';
export { expandRRule, isValidRRule, RECURRENCE_MAX_OCCURRENCES } from './expansion';
export { applyRecurringLinkDefaults, snapshotRecurringDefaults } from './template';
export {
  generateOccurrenceNodesForRule,
  getNextUpcomingOccurrenceNode,
  getOccurrenceNodes,
  getUpcomingOccurrenceNodes,
  purgeAllOccurrences,
  purgeOccurrencesFrom,
  regenerateFutureOccurrences,
} from './occurrences';
export { getSystemTodayStartUtcIso, getTodayStartUtcIso } from '../core/dates';

/**
 * The source node is consumed: creation purges it once the occurrences exist. range_start must be
 * filled, a blank range_end is stored as NULL, and total_occurrences must be at least 1 when
 * given.
 */
export interface CreateRecurringRuleInput {
  source_node_id: string;
  rrule: string;
  range_start: string;
  range_end?: string | null;
  total_occurrences?: number | null;
  created_by?: string | null;
  /** The viewer's default zone: the series keeps its local time of day there. */
  time_zone?: string | null;
}

/**
 * A key left out keeps its column, whereas a key present with null or undefined writes NULL, so
 * callers must not fill in keys they do not mean to change.
 */
export interface RecurringRulePatch {
  rrule?: string | null;
  range_start?: string | null;
  range_end?: string | null;
  total_occurrences?: number | null;
  default_field_values?: string | null;
  updated_by?: string | null;
}

/**
 * These names go straight into the UPDATE text, so they come from the schema and not from the keys
 * of a patch.
 */
const PATCH_COLUMNS = selectColumns('recurring_rules', { with: ['updatable'] });

/**
 * Whitespace counts as blank, so a range_end of two spaces is treated like a missing one.
 */
function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}

/**
 * Checks that need only the node row come first, and the child lookup, a second query, runs last.
 * The returned node then supplies the workspace, folder and template values of the new rule.
 */
async function requireSource(db: DatabaseHandle, nodeId: string): Promise<Node> {
  const node = await getNode(db, nodeId);
  if (!node) throw new RecurringRuleSourceNodeInvalidError('Source node does not exist.');
  if (node.deleted_at) throw new RecurringRuleSourceNodeInvalidError('Source node is scheduled for deletion.');
  if (isFileNode(node)) throw new RecurringRuleSourceNodeInvalidError('FileNode cannot be set as recurring.');
  if (node.parent_node_id) throw new RecurringRuleSourceNodeInvalidError('Only top-level nodes can be set as recurring.');
  if (node.recurring_rule_id) throw new RecurringRuleSourceNodeInvalidError('Node is already part of a recurring series.');
  // The template holds the node's own fields and links but no subnodes, so children could not be
  // carried over into the series.
  if ((await listDirectChildNodes(db, node.id, node.workspace_id)).length > 0) {
    throw new RecurringRuleSourceNodeInvalidError('Source node cannot contain subnodes.');
  }
  return node;
}

/**
 * Compares the timestamps as text, which follows time order only while both use the same ISO
 * layout. Equal bounds pass, and a blank on either side skips the check.
 */
function assertDateRange(start: string | null | undefined, end: string | null | undefined): void {
  if (!isBlank(start) && !isBlank(end) && String(end) < String(start)) throw new RecurringRuleDateRangeError();
}

/**
 * The occurrences are made before the source node is removed, and all of it is one transaction:
 * a failure (a template the node rules refuse, say) leaves the source as it was and no rule behind.
 */
export async function createRecurringRule(db: DatabaseHandle, input: CreateRecurringRuleInput): Promise<RecurringRule> {
  const node = await requireSource(db, input.source_node_id);
  if (!isValidRRule(input.rrule)) throw new RecurringRuleInvalidRRuleError();
  if (isBlank(input.range_start)) throw new RecurringRuleDateRangeError();
  assertDateRange(input.range_start, input.range_end);
  assertValidTimestamp(input.range_start, 'range_start');
  if (!isBlank(input.range_end)) assertValidTimestamp(input.range_end, 'range_end');
  const total = input.total_occurrences ?? null;
  // null passes as "no total given"; 0 is refused, since a rule with that count would have no
  // occurrences to replace its source.
  if (total !== null && total < 1) throw new RecurringRuleInvalidRRuleError('total_occurrences must be at least 1.');
  if (!node.folder_id || !(await getFolder(db, node.folder_id))) {
    throw new RecurringRuleSourceNodeInvalidError("Source node's folder does not exist.");
  }

  // Fixed before the transaction, so that the generator inside it and the read after it can both
  // address the new row.
  const id = newId();
  await runInWriteTransaction(db, async (tx) => {
    // Must run while the source still has its tag, assignee and property rows, because the purge
    // below takes the node away.
    const template = await snapshotRecurringDefaults(tx, node, input.time_zone);
    const now = nowIso();
    await tx.execute(
      `INSERT INTO recurring_rules
         (id, master_node_id, workspace_id, folder_id, default_field_values, rrule, range_start, range_end, total_occurrences,
          created_at, updated_at, created_by, updated_by, deleted_at, removal_at, deleted_by)
       VALUES (?, NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, NULL, NULL)`,
      [
        id,
        node.workspace_id,
        node.folder_id,
        template,
        input.rrule,
        input.range_start,
        isBlank(input.range_end) ? null : input.range_end,
        total,
        now,
        now,
        input.created_by ?? null,
        input.created_by ?? null,
      ],
    );
    // Receives nothing but the rule id, so the row has to be inserted first, and it needs tx to
    // see that uncommitted row.
    await generateOccurrenceNodesForRule(tx, id);
    // The null stands where deleteRecurringRulePermanently passes an occurrence's deleted_at:
    // requireSource has let only a live node through.
    await purgeNodeTree(tx, node.id, null);
  });
  const rule = await getRecurringRule(db, id);
  if (!rule) throw new Error('Recurring rule was created but could not be read back.');
  return rule;
}

/**
 * Tells a key present with null from one left out: `{ range_end: null }` clears the end, `{}`
 * keeps the stored one.
 */
function hasKey<K extends keyof RecurringRulePatch>(patch: RecurringRulePatch, key: K): boolean {
  return Object.prototype.hasOwnProperty.call(patch, key);
}

/**
 * A schedule or template change purges and regenerates in one transaction, after the new rule and
 * template are checked, so a failed regeneration leaves the old series. A `total_occurrences` below
 * 1 is stored as given and creates no occurrence.
 */
export async function updateRecurringRule(
  db: DatabaseHandle,
  id: string,
  patch: RecurringRulePatch,
  options: { preservePastOccurrences?: boolean } = {},
): Promise<RecurringRule | null> {
  const rule = await getRecurringRule(db, id);
  if (!rule) return null;
  if (!isBlank(patch.rrule) && !isValidRRule(patch.rrule)) throw new RecurringRuleInvalidRRuleError();
  // A patch may carry just one bound, so the other is taken from the stored rule. Moving
  // range_start alone past the stored range_end is therefore refused.
  if (hasKey(patch, 'range_start') || hasKey(patch, 'range_end')) {
    const start = hasKey(patch, 'range_start') ? patch.range_start : rule.range_start;
    const end = hasKey(patch, 'range_end') ? patch.range_end : rule.range_end;
    assertDateRange(start, end);
    if (hasKey(patch, 'range_start') && !isBlank(patch.range_start)) assertValidTimestamp(patch.range_start, 'range_start');
    if (hasKey(patch, 'range_end') && !isBlank(patch.range_end)) assertValidTimestamp(patch.range_end, 'range_end');
  }

  const values: Partial<Record<(typeof PATCH_COLUMNS)[number], unknown>> = {};
  // Walking the column list instead of the patch drops unknown keys, and undefined becomes null so
  // that it can be bound as a parameter.
  for (const column of PATCH_COLUMNS) if (hasKey(patch, column)) values[column] = patch[column] ?? null;
  if (hasKey(patch, 'default_field_values')) {
    // Replaces the plain copy made by the loop, so a new template sent without a zone does not
    // cost the series its local time of day.
    values.default_field_values = keepSeriesTimeZone(patch.default_field_values ?? null, parseRecurringTemplate(rule.default_field_values));
  }
  const columns = PATCH_COLUMNS.filter((column) => column in values);
  if (columns.length === 0) return rule;
  // Audit columns are writable but not among these fields, so a patch of audit columns alone
  // updates the row and leaves the occurrences untouched.
  const changesSeries = RECURRING_RULE_EDITABLE_FIELDS.some((field) => field in values);
  if (changesSeries && rule.deleted_at) throw new RecurringRuleAlreadyDeletedError();
  // Only an explicit false rebuilds the past; leaving the option out keeps it.
  const preservePast = options.preservePastOccurrences !== false;

  await runInWriteTransaction(db, async (tx) => {
    if (changesSeries) {
      // The patched values overlay the stored row, so the expansion below tests the rule as it
      // will stand after the UPDATE.
      const next = { ...rule, ...values } as RecurringRule;
      const cutoff = getSystemTodayStartUtcIso();
      // With the past kept, only instants from the cutoff on matter. In a series of 10 with 4
      // before the cutoff, 6 remain; if none remain, the node type check is skipped, as there is
      // no occurrence to create.
      const instants = expandSeries(next).filter((instant) => !preservePast || instant >= cutoff);
      if (instants.length > 0) requireTemplateNodeType(parseRecurringTemplate(next.default_field_values));
      // Old occurrences have to go before the new ones are generated further down; in the opposite
      // order the purge would take the fresh nodes as well.
      if (preservePast) await purgeOccurrencesFrom(tx, id, cutoff);
      else await purgeAllOccurrences(tx, id);
    }
    // Placeholders and values are both built from `columns`, so they line up, followed by
    // updated_at and the id. The deleted_at test makes an audit-only patch on a trashed rule match
    // no row.
    await tx.execute(
      `UPDATE recurring_rules SET ${columns.map((column) => `${column} = ?`).join(', ')}, updated_at = ?
       WHERE id = ? AND deleted_at IS NULL`,
      [...columns.map((column) => values[column]), nowIso(), id],
    );
    if (!changesSeries) return;
    // Comes after the UPDATE because it is handed only the rule id, and so depends on the new
    // schedule and template being in the row.
    if (preservePast) await regenerateFutureOccurrences(tx, id, getSystemTodayStartUtcIso());
    // Without the past, the whole series is numbered 1..N anew.
    else await generateOccurrenceNodesForRule(tx, id);
  });
  return getRecurringRule(db, id);
}

/**
 * Gives a missing rule and a trashed one different errors, so callers can tell them apart.
 */
async function requireLiveRule(db: DatabaseHandle, id: string): Promise<RecurringRule> {
  const rule = await getRecurringRule(db, id);
  if (!rule) throw new RecurringRuleNotFoundError();
  if (rule.deleted_at) throw new RecurringRuleAlreadyDeletedError();
  return rule;
}

/**
 * Template keys that are also node columns; a series-wide patch copies just these to existing
 * occurrences.
 */
const SERIES_NODE_FIELDS = selectColumns('nodes', { with: ['series'] });

/** Links and property values change only the template: they reach occurrences made later. */
export async function updateRecurringRulePropertyForSeries(
  db: DatabaseHandle,
  ruleId: string,
  patch: Record<string, unknown>,
): Promise<void> {
  const rule = await requireLiveRule(db, ruleId);
  if (Object.keys(patch).length === 0) return;
  if ('reminder_at' in patch) {
    const reminder = patch.reminder_at;
    // Checked before the first write, so a malformed reminder changes neither template nor nodes.
    // undefined is passed as null, not as the text "undefined".
    assertValidTimestamp(reminder === null || reminder === undefined ? null : String(reminder), 'reminder_at');
  }
  // The merge is shallow: a patch with one id in tag_ids replaces the whole stored list, while
  // keys it does not name, such as the series zone, stay.
  const template = { ...parseRecurringTemplate(rule.default_field_values), ...patch };
  await db.execute('UPDATE recurring_rules SET default_field_values = ?, updated_at = ? WHERE id = ?', [
    JSON.stringify(template),
    nowIso(),
    ruleId,
  ]);
  const nodePatch: UpdateNodePatch = {};
  for (const field of SERIES_NODE_FIELDS) if (field in patch) nodePatch[field] = patch[field];
  if (Object.keys(nodePatch).length === 0) return;
  for (const occurrence of await getOccurrenceNodes(db, ruleId)) {
    if (occurrence.deleted_at === null) await updateNode(db, occurrence.id, nodePatch);
  }
}

/**
 * The folder is stored on the rule, its occurrences and their subnodes, so all three are
 * rewritten. Both folder checks come before the first write.
 */
export async function moveRecurringRuleToFolder(db: DatabaseHandle, ruleId: string, folderId: string): Promise<void> {
  const rule = await requireLiveRule(db, ruleId);
  const folder = await getFolder(db, folderId);
  if (!folder) throw new RecurringRuleFolderInvalidError('Folder does not exist or is scheduled for deletion.');
  if (folder.workspace_id !== rule.workspace_id) {
    throw new RecurringRuleFolderInvalidError('Folder does not belong to the same workspace as the recurring rule.');
  }
  const now = nowIso();
  await db.execute('UPDATE recurring_rules SET folder_id = ?, updated_at = ? WHERE id = ? AND deleted_at IS NULL', [folderId, now, ruleId]);
  // Matches by rule id whatever the state, so trashed occurrences move too.
  await db.execute('UPDATE nodes SET folder_id = ?, updated_at = ? WHERE recurring_rule_id = ?', [folderId, now, ruleId]);
  // Ids are gathered across the live occurrences first, so the updates go out in shared batches
  // and not tree by tree; the set drops repeats.
  const descendants = new Set<string>();
  for (const occurrence of await getOccurrenceNodes(db, ruleId)) {
    if (occurrence.deleted_at !== null) continue;
    for (const nodeId of await getDescendantNodeIds(db, occurrence.id)) descendants.add(nodeId);
  }
  // Slicing bounds the number of parameters in a statement, however large the trees are; each one
  // binds its ids plus the folder and the time.
  for (const slice of sliceIds([...descendants], NODE_BATCH_SIZE)) {
    await db.execute(
      `UPDATE nodes SET folder_id = ?, updated_at = ? WHERE id IN (${placeholders(slice.length)}) AND deleted_at IS NULL`,
      [folderId, nowIso(), ...slice],
    );
  }
}

/** The account's countdown, or null when the rule has no workspace or the workspace no account. */
async function ruleCountdownDays(db: DatabaseHandle, rule: RecurringRule): Promise<number | null> {
  const accountId = rule.workspace_id ? await getWorkspaceAccountId(db, rule.workspace_id) : null;
  return accountId ? getDeletionCountdownDays(db, accountId) : null;
}

/**
 * The caller supplies the timestamp, because the occurrences must carry exactly the same text for
 * restoreRecurringRule to match them.
 */
async function softDeleteRecurringRuleRow(db: DatabaseHandle, id: string, deletedAt: string, removalAt: string, deletedBy: string | null) {
  await db.execute('UPDATE recurring_rules SET deleted_at = ?, updated_at = ?, removal_at = ?, deleted_by = ? WHERE id = ?', [
    deletedAt,
    deletedAt,
    removalAt,
    deletedBy,
    id,
  ]);
}

/**
 * Live occurrences take the rule's own deletion time, which is how a restore knows them; one
 * deleted on its own before keeps its stamps and stays in the trash.
 */
export async function deleteRecurringRule(db: DatabaseHandle, id: string, deletedBy?: string | null): Promise<void> {
  const rule = await requireLiveRule(db, id);
  const countdown = await ruleCountdownDays(db, rule);
  const deletedAt = nowIso();
  // null and 0 differ. null sets removal_at to the deletion time but purges nothing here, 0 also
  // purges at once below, and 7 puts removal_at seven days after deletedAt.
  const removalAt = countdown === null ? deletedAt : addDaysToIso(deletedAt, countdown);
  // The row must be stamped before the final step, since deleteRecurringRulePermanently refuses a
  // rule without deleted_at.
  await softDeleteRecurringRuleRow(db, id, deletedAt, removalAt, deletedBy ?? null);
  for (const occurrence of await getOccurrenceNodes(db, id)) {
    if (occurrence.deleted_at !== null) continue;
    await softDeleteNodeTree(db, occurrence.id, deletedAt, removalAt);
    if (countdown === 0) await deleteNodePermanently(db, occurrence.id);
  }
  // Also reaches the occurrences the loop skipped because they were in the trash already, then
  // drops the row.
  if (countdown === 0) await deleteRecurringRulePermanently(db, id);
}

/** Only the row still carrying the deletion just read is restored. */
async function restoreRecurringRuleRow(db: DatabaseHandle, id: string, deletedAt: string): Promise<void> {
  await db.execute('UPDATE recurring_rules SET deleted_at = NULL, removal_at = NULL, updated_at = ? WHERE id = ? AND deleted_at = ?', [
    nowIso(),
    id,
    deletedAt,
  ]);
}

/**
 * Returns null without writing anything when the rule is unknown or not in the trash.
 */
export async function restoreRecurringRule(db: DatabaseHandle, id: string): Promise<RecurringRule | null> {
  const rule = await getRecurringRule(db, id);
  if (!rule?.deleted_at) return null;
  await restoreRecurringRuleRow(db, id, rule.deleted_at);
  for (const occurrence of await getOccurrenceNodes(db, id)) {
    // `rule` was read before the row was cleared, so it still holds the old stamp. If one
    // occurrence was trashed at 09:00 and the series at 10:00, only nodes stamped 10:00 come back.
    if (occurrence.deleted_at === rule.deleted_at) await restoreNode(db, occurrence.id);
  }
  return getRecurringRule(db, id);
}

/** Occurrences restored one by one while the rule was in the trash are soft-deleted first. */
export async function deleteRecurringRulePermanently(db: DatabaseHandle, id: string): Promise<void> {
  const rule = await getRecurringRule(db, id);
  if (!rule) throw new RecurringRuleNotFoundError();
  if (!rule.deleted_at) throw new RecurringRuleNotSoftDeletedError();
  // Nodes go before the row: if a purge throws, the rule is still there and a repeated call can
  // find the remaining occurrences.
  for (const occurrence of await getOccurrenceNodes(db, id)) await purgeNodeTree(db, occurrence.id, occurrence.deleted_at);
  await db.execute('DELETE FROM recurring_rules WHERE id = ?', [id]);
}

/**
 * An unknown id and a node outside any series raise the same error. The deletion state is not
 * looked at, so the restore below can share this check.
 */
async function requireOccurrence(db: DatabaseHandle, nodeId: string): Promise<Node> {
  const node = await getNode(db, nodeId);
  if (!node?.recurring_rule_id) throw new RecurringRuleOccurrenceExpectedError();
  return node;
}

/**
 * The ordinary node deletion does the work; the rule row, with its schedule and count, stays as it
 * is.
 */
export async function deleteRecurringOccurrence(db: DatabaseHandle, nodeId: string): Promise<void> {
  await requireOccurrence(db, nodeId);
  await deleteNode(db, nodeId);
}

export async function restoreRecurringOccurrence(db: DatabaseHandle, nodeId: string): Promise<Node | null> {
  await requireOccurrence(db, nodeId);
  return restoreNode(db, nodeId);
}
