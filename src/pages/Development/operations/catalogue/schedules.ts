/*
 * Declares two constant catalogue groups, one for recurring rules and their occurrences, the other
 * for reminders and the notification rows made from them. Each entry is plain data: a method
 * label, a function name, a summary and a usage example. The example text is built by usingDb
 * once, when the module is first imported, and comes out with the line that obtains db placed
 * above the call. The functions named are neither imported nor called here, so the compiler checks
 * the shape of an entry but not its wording: a renamed function or changed argument has to be
 * carried over by hand.
 */
import type { CatalogueGroup } from '../types';
import { usingDb } from './snippets';

/**
 * The summaries describe one life cycle: deleteRecurringRule marks the rule first, and only then
 * can it be restored or permanently deleted. Creating a rule uses up its source node, so the
 * example's nodeId names no node afterwards. In that example 2 March 2026 is a Monday, so
 * FREQ=WEEKLY;BYDAY=MO with 10 occurrences runs weekly from 2 March to 4 May. The update example
 * passes preservePastOccurrences in a separate last argument, not among the changed fields. The
 * false in the two list examples is includeDeleted and leaves soft-deleted rules out.
 */
export const RECURRING_RULE_GROUP: CatalogueGroup = {
  title: 'RecurringRule',
  operations: [
    {
      method: 'GET',
      name: 'getRecurringRule',
      summary: 'Get a single recurring rule by id, soft-deleted ones included. Returns null if not found.',
      code: usingDb('const rule = await getRecurringRule(db, ruleId);'),
    },
    {
      method: 'GET',
      name: 'listRecurringRulesByWorkspace',
      summary: 'List recurring rules for a workspace. When includeDeleted is true, includes soft-deleted.',
      code: usingDb('const rules = await listRecurringRulesByWorkspace(db, workspaceId, false);'),
    },
    {
      method: 'GET',
      name: 'listRecurringRulesByFolder',
      summary: 'List recurring rules for a folder. When includeDeleted is true, includes soft-deleted.',
      code: usingDb('const rules = await listRecurringRulesByFolder(db, folderId, false);'),
    },
    {
      method: 'POST',
      name: 'createRecurringRule',
      summary: 'Create a recurring rule from an existing node. The source node is used only to build default_field_values, then is hard-deleted. The rule generates all occurrence nodes (1..N) from the RRULE. Validates: non-file, top-level, non-recurring, non-deleted.',
      code: usingDb("const rule = await createRecurringRule(db, { source_node_id: nodeId, rrule: 'FREQ=WEEKLY;BYDAY=MO', range_start: '2026-03-02T09:00:00.000Z', total_occurrences: 10, created_by: userId });"),
    },
    {
      method: 'PUT',
      name: 'updateRecurringRule',
      summary: 'Update an existing recurring rule (non-deleted only). Validates RRULE and date range. Pass preservePastOccurrences: false to delete all occurrences and regenerate from scratch instead of preserving past ones.',
      code: usingDb("const rule = await updateRecurringRule(db, ruleId, { rrule: 'FREQ=WEEKLY;BYDAY=TU', updated_by: userId }, { preservePastOccurrences: true });"),
    },
    {
      method: 'DELETE',
      name: 'deleteRecurringRule',
      summary: 'Soft-delete a recurring rule (sets deleted_at and removal_at from account deletion countdown). Cascades to all occurrence nodes and their subnodes. Throws RecurringRuleNotFoundError if not found, RecurringRuleAlreadyDeletedError if already deleted.',
      code: usingDb('await deleteRecurringRule(db, ruleId, userId);'),
    },
    {
      method: 'DELETE',
      name: 'deleteRecurringRulePermanently',
      summary: 'Permanently delete a soft-deleted recurring rule and all its occurrence nodes (and their subnodes). Throws RecurringRuleNotSoftDeletedError if not soft-deleted.',
      code: usingDb('await deleteRecurringRulePermanently(db, ruleId);'),
    },
    {
      method: 'PUT',
      name: 'restoreRecurringRule',
      summary: 'Restore a soft-deleted recurring rule and all its occurrence nodes (and their descendants). Returns null if not soft-deleted.',
      code: usingDb('const rule = await restoreRecurringRule(db, ruleId);'),
    },
    {
      method: 'DELETE',
      name: 'deleteRecurringOccurrence',
      summary: 'Soft-delete a single recurring occurrence and its subnodes (same countdown/cascade as Node.deleteNode). Throws RecurringRuleOccurrenceExpectedError if node is not an occurrence.',
      code: usingDb('await deleteRecurringOccurrence(db, nodeId);'),
    },
    {
      method: 'PUT',
      name: 'restoreRecurringOccurrence',
      summary: 'Restore a soft-deleted recurring occurrence and its subnodes. Throws RecurringRuleOccurrenceExpectedError if node is not an occurrence.',
      code: usingDb('const node = await restoreRecurringOccurrence(db, nodeId);'),
    },
    {
      method: 'GET',
      name: 'getOccurrenceNodes',
      summary: 'Get all occurrence nodes belonging to a recurring rule, ordered by recurring_occurrence_num ASC.',
      code: usingDb('const occurrences = await getOccurrenceNodes(db, ruleId);'),
    },
    {
      method: 'POST',
      name: 'generateOccurrenceNodesForRule',
      summary: 'Create the occurrence nodes of a rule that do not exist yet: numbers 1..N of the RRULE expansion, at most 999. Returns the newly created occurrence nodes.',
      code: usingDb('const created = await generateOccurrenceNodesForRule(db, ruleId);'),
    },
    {
      method: 'GET',
      name: 'getNextUpcomingOccurrenceNode',
      summary: "Get the first live occurrence of a rule that starts today or later in the viewer's time zone, or the last occurrence when none does. Returns null for a missing or soft-deleted rule.",
      code: usingDb('const next = await getNextUpcomingOccurrenceNode(db, ruleId, viewerDefaultTimezone);'),
    },
    {
      method: 'GET',
      name: 'getUpcomingOccurrenceNodes',
      summary: "List the live occurrence nodes of a rule that start today or later in the viewer's time zone, ordered by start_date. Returns an empty list for a missing or soft-deleted rule.",
      code: usingDb('const upcoming = await getUpcomingOccurrenceNodes(db, ruleId, viewerDefaultTimezone);'),
    },
    {
      method: 'PUT',
      name: 'moveRecurringRuleToFolder',
      summary: 'Move a live recurring rule, its occurrence nodes and their descendants to another live folder of the same workspace. Throws if the rule or the folder is missing or deleted.',
      code: usingDb('await moveRecurringRuleToFolder(db, ruleId, folderId);'),
    },
    {
      method: 'PUT',
      name: 'updateRecurringRulePropertyForSeries',
      summary: 'Apply property updates (title, description, status, duration_minutes, reminder_at, node_type_id, etc.) to the rule default_field_values and to all existing non-deleted occurrence nodes in the series.',
      code: usingDb("await updateRecurringRulePropertyForSeries(db, ruleId, { title: 'Weekly review', status: 'Not Started', duration_minutes: 30 });"),
    },
  ],
};

/**
 * A reminder holds the rule for when to alert, and its notification rows hold the state of each
 * alert. With offset_minutes 15, a node starting at 09:00 gets remind_at 08:45; the update
 * example's 30 moves it to 08:30. As an update deletes and recreates the rows, a notification id
 * kept from before it should be fetched again. The two untriggered-alert queries select rows
 * already due (scheduled_for <= now) despite Upcoming in their names, while
 * getUpcomingNotificationsQueue looks ahead, 60 minutes in its example. Apostrophes inside
 * single-quoted summaries are typographic, since a straight one would end the string.
 */
export const REMINDER_AND_NOTIFICATION_GROUP: CatalogueGroup = {
  title: 'ReminderAndNotification',
  operations: [
    {
      method: 'POST',
      name: 'createReminder',
      summary: 'Creates a node_reminder for the logged-in user. Node must have start_date present/future. rule_type offset: remind_at = start_date − offset_minutes; custom: remind_at supplied. Inserts one pending reminder_notifications row.',
      code: usingDb("const reminder = await createReminder(db, workspaceId, userId, { node_id: nodeId, rule_type: 'offset', offset_minutes: 15, mobile_alarm: true, desktop_alarm: true });"),
    },
    {
      method: 'GET',
      name: 'getReminder',
      summary: 'Gets one reminder by id (scoped by workspace and user).',
      code: usingDb('const reminder = await getReminder(db, workspaceId, userId, reminderId);'),
    },
    {
      method: 'GET',
      name: 'getRemindersByNode',
      summary: "Lists the logged-in user's reminders of one node in the workspace, ordered by remind_at.",
      code: usingDb('const reminders = await getRemindersByNode(db, workspaceId, userId, nodeId);'),
    },
    {
      method: 'GET',
      name: 'getUpcomingReminders',
      summary: 'Lists reminders with remind_at >= now for the user in the workspace.',
      code: usingDb('const reminders = await getUpcomingReminders(db, workspaceId, userId);'),
    },
    {
      method: 'PUT',
      name: 'updateReminder',
      summary: 'Updates a reminder; deletes and recreates reminder_notifications. Same validation rules as create.',
      code: usingDb('const reminder = await updateReminder(db, workspaceId, userId, reminderId, { offset_minutes: 30 });'),
    },
    {
      method: 'DELETE',
      name: 'deleteReminder',
      summary: 'Deletes reminder_notifications for the reminder, then the node_reminders row.',
      code: usingDb('await deleteReminder(db, workspaceId, userId, reminderId);'),
    },
    {
      method: 'POST',
      name: 'createNotification',
      summary: 'Inserts an extra reminder_notifications row (node_id must match the reminder’s node).',
      code: usingDb("const notification = await createNotification(db, workspaceId, userId, { node_reminder_id: reminderId, node_id: nodeId, scheduled_for: '2026-03-02T08:45:00.000Z' });"),
    },
    {
      method: 'PUT',
      name: 'updateNotification',
      summary: "Updates the given fields of one of the user's reminder_notifications rows (status, scheduled_for, triggered, delivered, snoozed and dismissed times, attempt_count, last_error) and updated_at. Throws ReminderNotificationNotFoundError if the row is not the user's; an empty patch returns the row unchanged.",
      code: usingDb("const notification = await updateNotification(db, workspaceId, userId, notificationId, { status: 'delivered', delivered_at: new Date().toISOString() });"),
    },
    {
      method: 'PUT',
      name: 'snoozeNotification',
      summary: 'Snooze by 5, 15, or 60 minutes; updates scheduled_for, snoozed_until, status snoozed.',
      code: usingDb('const notification = await snoozeNotification(db, workspaceId, userId, notificationId, 15);'),
    },
    {
      method: 'PUT',
      name: 'dismissNotification',
      summary: 'Sets dismissed_at and status dismissed.',
      code: usingDb('const notification = await dismissNotification(db, workspaceId, userId, notificationId);'),
    },
    {
      method: 'PUT',
      name: 'dismissAllUserNotifications',
      summary: 'Dismisses all non-dismissed notifications for the user in the workspace.',
      code: usingDb('const changed = await dismissAllUserNotifications(db, workspaceId, userId);'),
    },
    {
      method: 'PUT',
      name: 'dismissAllReminderNotifications',
      summary: 'Dismisses all notifications for a given node_reminder_id.',
      code: usingDb('const changed = await dismissAllReminderNotifications(db, workspaceId, userId, reminderId);'),
    },
    {
      method: 'GET',
      name: 'getUpcomingNotificationsQueue',
      summary: 'Pending/snoozed notifications with scheduled_for within the next timeWindow minutes.',
      code: usingDb('const queue = await getUpcomingNotificationsQueue(db, workspaceId, userId, 60);'),
    },
    {
      method: 'GET',
      name: 'getUpcomingDesktopUntriggeredAlert',
      summary: 'Desktop alarm enabled, scheduled_for <= now, desktop_triggered_at null, not dismissed.',
      code: usingDb('const alerts = await getUpcomingDesktopUntriggeredAlert(db, workspaceId, userId);'),
    },
    {
      method: 'GET',
      name: 'getUpcomingMobileUntriggeredAlert',
      summary: 'Mobile alarm enabled, scheduled_for <= now, mobile_triggered_at null, not dismissed.',
      code: usingDb('const alerts = await getUpcomingMobileUntriggeredAlert(db, workspaceId, userId);'),
    },
    {
      method: 'GET',
      name: 'getActiveNotifications',
      summary: 'All notifications for the user not yet dismissed (includes past scheduled_for until dismiss).',
      code: usingDb('const notifications = await getActiveNotifications(db, workspaceId, userId);'),
    },
    {
      method: 'GET',
      name: 'getActiveTriggeredNotifications',
      summary: 'Not dismissed, and desktop or mobile trigger timestamp set.',
      code: usingDb('const notifications = await getActiveTriggeredNotifications(db, workspaceId, userId);'),
    },
    {
      method: 'POST',
      name: 'rebuildReminderNotificationsForReminder',
      summary: 'Deletes notification rows for a reminder and inserts one pending row (used internally after create/update).',
      code: usingDb('await rebuildReminderNotificationsForReminder(db, reminderId);'),
    },
    {
      method: 'DELETE',
      name: 'deleteAllRemindersAndNotificationsForNode',
      summary: 'Deletes all reminders and notifications for a node (any user). Called when node start_date is cleared; also available for maintenance.',
      code: usingDb('await deleteAllRemindersAndNotificationsForNode(db, workspaceId, nodeId);'),
    },
    {
      method: 'PUT',
      name: 'syncRemindersAfterNodeStartDateChange',
      summary: 'Recalculates offset reminders or revalidates custom reminders after start_date changes (all users’ reminders on that node).',
      code: usingDb('await syncRemindersAfterNodeStartDateChange(db, workspaceId, nodeId, userId);'),
    },
  ],
};
