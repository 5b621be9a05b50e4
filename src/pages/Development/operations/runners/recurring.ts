/*
 * Turns form values into calls on the recurring rule services. Simple operations go through entry
 * builders that need just an id or one text field, while create, update and delete are written out
 * because they also pass on the signed-in user. Optional fields are dropped from the input before
 * the call, so the services can tell a missing value from a given one. The upcoming limit is
 * handled here, after the nodes have been read, and the series payload is parsed here before its
 * operation is called.
 */
import {
  createRecurringRule,
  deleteRecurringOccurrence,
  deleteRecurringRule,
  deleteRecurringRulePermanently,
  getRecurringRule,
  listRecurringRulesByFolder,
  listRecurringRulesByWorkspace,
  moveRecurringRuleToFolder,
  restoreRecurringOccurrence,
  restoreRecurringRule,
  updateRecurringRule,
  updateRecurringRulePropertyForSeries,
  type CreateRecurringRuleInput,
} from '../../../../services/recurring/repository';
import {
  generateOccurrenceNodesForRule,
  getNextUpcomingOccurrenceNode,
  getOccurrenceNodes,
  getUpcomingOccurrenceNodes,
} from '../../../../services/recurring/occurrences';
import type { DatabaseHandle } from '../../../../services/core/database';
import { actingUser, flag, jsonValue, numberOrOmitted, text, textOrOmitted, withoutOmitted } from '../conversions';
import { idEntry, textEntry } from '../entries';
import { checkbox, jsonField, optionalText, requiredText } from '../fields';
import type { OperationRunner, OperationValues } from '../types';

const RULE = 'Rule';
/**
 * The operation receives the database and the id but no user, so an entry that records who acted
 * cannot be built with this.
 */
const ruleEntry = (operation: (db: DatabaseHandle, id: string) => Promise<unknown>) => idEntry(RULE, operation);


/**
 * `name` labels the form field and is also the key read from the values. An untouched checkbox
 * counts as false, so deleted rules stay hidden unless asked for.
 */
const listEntry = (name: string, operation: (db: DatabaseHandle, id: string, includeDeleted: boolean) => Promise<unknown>): OperationRunner => ({
  params: [requiredText(name), checkbox('includeDeleted', { default: false })],
  run: (db, values) => operation(db, text(values[name]), flag(values.includeDeleted)),
});

/**
 * Entries built with this read `ruleId`, while `getOccurrenceNodes` and
 * `generateOccurrenceNodesForRule` read `recurringRuleId`; callers must use the key of the entry
 * they run.
 */
const ruleIdField = () => requiredText('ruleId', { label: 'Recurring Rule ID' });
const occurrenceIdField = { label: 'Occurrence Node ID' };
const RANGE_START = { label: 'Range Start', placeholder: '2026-01-01T00:00:00Z' };
const RANGE_END = { label: 'Range End', placeholder: '2026-12-31T23:59:59Z' };

/** `limit` keeps the first whole number of nodes when it is above 0; anything else keeps them all. */
export function upcomingLimitOf(value: unknown): number | undefined {
  // '2.7' gives 2, while '0', '-3' and 'many' give undefined and so no limit. '0.5' passes the
  // test for being above 0 and is then rounded down to 0, which leaves an empty list.
  const limit = numberOrOmitted(value);
  return limit !== undefined && Number.isFinite(limit) && limit > 0 ? Math.floor(limit) : undefined;
}

/**
 * The field is free text, so the comparison is exact: 'False', 'no' and a missing value all keep
 * past occurrences. Deleting them takes a deliberate 'false'.
 */
const preservesPast = (values: OperationValues) => values.preservePastOccurrences !== 'false';

export const RECURRING_RULE_RUNNERS: Record<string, OperationRunner> = {
  getRecurringRule: ruleEntry(getRecurringRule),
  listRecurringRulesByWorkspace: listEntry('workspaceId', listRecurringRulesByWorkspace),
  listRecurringRulesByFolder: listEntry('folderId', listRecurringRulesByFolder),
  createRecurringRule: {
    params: [
      requiredText('source_node_id', { label: 'Source Node ID' }),
      requiredText('rrule', { label: 'RRULE', placeholder: 'RRULE:FREQ=WEEKLY;BYDAY=MO;COUNT=4' }),
      requiredText('range_start', RANGE_START),
      optionalText('range_end', RANGE_END),
      optionalText('total_occurrences', { label: 'Total Occurrences', placeholder: '4' }),
    ],
    // An empty `total_occurrences` is left out, so a COUNT inside the rule text can stand alone. A
    // '0' is still sent as the number 0, and the service refuses it with its own message.
    run: (db, values, context) => {
      const input = withoutOmitted({
        source_node_id: text(values.source_node_id),
        rrule: text(values.rrule),
        range_start: text(values.range_start),
        range_end: textOrOmitted(values.range_end),
        total_occurrences: numberOrOmitted(values.total_occurrences),
        created_by: actingUser(context),
      }) as CreateRecurringRuleInput;
      return createRecurringRule(db, input);
    },
  },
  updateRecurringRule: {
    params: [
      requiredText('id', { label: 'Rule ID' }),
      optionalText('rrule', { label: 'RRULE', placeholder: 'RRULE:FREQ=DAILY;INTERVAL=2;COUNT=10' }),
      optionalText('range_start', RANGE_START),
      optionalText('range_end', RANGE_END),
      optionalText('total_occurrences', { label: 'Total Occurrences', placeholder: '10' }),
      optionalText('preservePastOccurrences', { label: 'Preserve Past Occurrences (true/false)', placeholder: 'true' }),
    ],
    // With a user signed in, the patch carries `updated_by` even when no other field is filled.
    // The choice about past occurrences travels in the options, apart from the patch, because it
    // steers the update and is not a column to store.
    run: (db, values, context) => {
      const patch = withoutOmitted({
        rrule: textOrOmitted(values.rrule),
        range_start: textOrOmitted(values.range_start),
        range_end: textOrOmitted(values.range_end),
        total_occurrences: numberOrOmitted(values.total_occurrences),
        updated_by: actingUser(context),
      });
      return updateRecurringRule(db, text(values.id), patch, { preservePastOccurrences: preservesPast(values) });
    },
  },
  deleteRecurringRule: {
    params: [requiredText('id', { label: 'Rule ID' })],
    // The user argument is left off entirely when nobody is signed in.
    run: (db, values, context) => {
      const user = actingUser(context);
      return user === undefined ? deleteRecurringRule(db, text(values.id)) : deleteRecurringRule(db, text(values.id), user);
    },
  },
  deleteRecurringRulePermanently: ruleEntry(deleteRecurringRulePermanently),
  restoreRecurringRule: ruleEntry(restoreRecurringRule),
  deleteRecurringOccurrence: textEntry('nodeId', deleteRecurringOccurrence, occurrenceIdField),
  restoreRecurringOccurrence: textEntry('nodeId', restoreRecurringOccurrence, occurrenceIdField),
  getOccurrenceNodes: textEntry('recurringRuleId', getOccurrenceNodes),
  generateOccurrenceNodesForRule: textEntry('recurringRuleId', generateOccurrenceNodesForRule),
  getNextUpcomingOccurrenceNode: { params: [ruleIdField()], run: (db, values) => getNextUpcomingOccurrenceNode(db, text(values.ruleId)) },
  getUpcomingOccurrenceNodes: {
    params: [ruleIdField(), optionalText('limit', { placeholder: 'optional max number of upcoming nodes' })],
    // The service returns the full upcoming list and the limit only shortens the result, so a
    // small limit does not make the read cheaper.
    run: async (db, values) => {
      const nodes = await getUpcomingOccurrenceNodes(db, text(values.ruleId));
      const limit = upcomingLimitOf(values.limit);
      // Compared with undefined rather than tested for truth, because 0 is a real limit here and
      // must give an empty list.
      return limit === undefined ? nodes : nodes.slice(0, limit);
    },
  },
  moveRecurringRuleToFolder: {
    params: [ruleIdField(), requiredText('folderId', { label: 'New Folder ID' })],
    run: (db, values) => moveRecurringRuleToFolder(db, text(values.ruleId), text(values.folderId)),
  },
  updateRecurringRulePropertyForSeries: {
    params: [
      ruleIdField(),
      jsonField('payload', { label: 'Series property updates JSON', placeholder: '{"title": "Weekly review", "status": "Not Started", "duration_minutes": 30}' }),
    ],
    // The payload is parsed while the arguments are evaluated, so broken JSON throws before the
    // service is called and nothing is written. An empty field becomes an empty object.
    run: (db, values) => updateRecurringRulePropertyForSeries(db, text(values.ruleId), jsonValue(values.payload) as Record<string, unknown>),
  },
};
