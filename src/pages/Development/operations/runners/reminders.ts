/*
 * Maps operation names to runner entries, each pairing the form fields to show with a run function
 * that turns the raw form values into typed arguments for a reminder or notification service. For
 * most entries the arguments run database, workspace id from the form, user id from the run
 * context, then whatever the operation needs besides. The rebuild, delete-for-node and start-date
 * entries break that order and build their own argument lists. Nothing is kept between runs: the
 * database handle and the context arrive with each call.
 */
import {
  createNotification,
  dismissAllReminderNotifications,
  dismissAllUserNotifications,
  dismissNotification,
  getActiveNotifications,
  getActiveTriggeredNotifications,
  getUpcomingDesktopUntriggeredAlert,
  getUpcomingMobileUntriggeredAlert,
  getUpcomingNotificationsQueue,
  snoozeNotification,
  updateNotification,
} from '../../../../services/reminders/notifications';
import {
  createReminder,
  deleteAllRemindersAndNotificationsForNode,
  deleteReminder,
  getReminder,
  getRemindersByNode,
  getUpcomingReminders,
  rebuildReminderNotificationsForReminder,
  syncRemindersAfterNodeStartDateChange,
  updateReminder,
} from '../../../../services/reminders/repository';
import type { DatabaseHandle } from '../../../../services/core/database';
import {
  blankAsEmpty,
  changeText,
  flag,
  flagAbsentTrue,
  ifGiven,
  numberOr,
  numberOrNull,
  numberOrOmitted,
  recordOf,
  ruleType,
  snoozeMinutes,
  text,
  textOrNull,
  textOrOmitted,
  userOrNull,
  withoutOmitted,
} from '../conversions';
import { checkbox, optionalText, requiredText, requiredTexts } from '../fields';
import type { OperationRunContext, OperationRunner, OperationValues } from '../types';

// The operations take the user after the workspace and refuse a missing one themselves.
type ForUser<T> = (db: DatabaseHandle, workspaceId: string, userId: string) => Promise<T>;
/**
 * The id comes last because userEntryById passes it by position. An operation with its arguments
 * in another order needs an entry of its own.
 */
type ForUserById<T> = (db: DatabaseHandle, workspaceId: string, userId: string, id: string) => Promise<T>;

/**
 * The tuple is spread straight after the database, so its order has to stay workspace, then user.
 * The cast changes only the type: a null user still reaches the operation at run time. Without "as
 * const" the result would be a plain array, which TypeScript won't spread into fixed parameters.
 */
const scoped = (values: OperationValues, context: OperationRunContext) =>
  [text(values.workspaceId), userOrNull(context) as string] as const;

/**
 * Builds the entry for an operation that needs only a workspace and a user. The user is not a form
 * field, since it comes from the context.
 */
const userEntry = <T>(operation: ForUser<T>): OperationRunner => ({
  params: [requiredText('workspaceId')],
  run: (db, values, context) => operation(db, ...scoped(values, context)),
});

/**
 * The same idName names the form field and the key read back from the values, so the two cannot
 * drift apart. It need not equal the operation's own parameter name, because the id is passed by
 * position.
 */
const userEntryById = <T>(idName: string, operation: ForUserById<T>): OperationRunner => ({
  params: requiredTexts(['workspaceId', idName]),
  run: (db, values, context) => operation(db, ...scoped(values, context), text(values[idName])),
});

/**
 * Shared by the create and update forms; the create form spreads it and adds a default of its own.
 */
const RULE_TYPE_HINT = { placeholder: 'offset | custom' };
/**
 * Both boxes get the same options. The create form passes a default of true, while the update form
 * passes none, so that it does not suggest a value for an alarm nobody meant to change.
 */
const alarmFields = (options: { default?: boolean } = {}) => [checkbox('mobile_alarm', options), checkbox('desktop_alarm', options)];

/**
 * The string index type accepts any key, so a misspelled operation name here is not caught by the
 * compiler.
 */
export const REMINDER_AND_NOTIFICATION_RUNNERS: Record<string, OperationRunner> = {
  createReminder: {
    params: [
      ...requiredTexts(['workspaceId', 'node_id']),
      requiredText('rule_type', { ...RULE_TYPE_HINT, default: 'offset' }),
      optionalText('offset_minutes', { label: 'Offset minutes (offset)', placeholder: 'e.g. 15' }),
      optionalText('remind_at', { label: 'remind_at ISO (custom)', placeholder: 'ISO 8601' }),
      ...alarmFields({ default: true }),
    ],
    // Creation sends all six keys. A blank offset or date becomes null instead of being left out,
    // so an offset rule with "15" and no date goes on as offset_minutes 15 and remind_at null. An
    // alarm missing from the values counts as true, in line with the default of its checkbox.
    run: (db, values, context) =>
      createReminder(db, ...scoped(values, context), {
        node_id: text(values.node_id),
        rule_type: ruleType(values.rule_type),
        offset_minutes: blankAsEmpty(numberOrNull)(values.offset_minutes),
        remind_at: blankAsEmpty(textOrNull)(values.remind_at),
        mobile_alarm: flagAbsentTrue(values.mobile_alarm),
        desktop_alarm: flagAbsentTrue(values.desktop_alarm),
      }),
  },
  getReminder: userEntryById('nodeReminderId', getReminder),
  getRemindersByNode: userEntryById('nodeId', getRemindersByNode),
  getUpcomingReminders: userEntry(getUpcomingReminders),
  updateReminder: {
    params: [
      ...requiredTexts(['workspaceId', 'nodeReminderId']),
      optionalText('rule_type', RULE_TYPE_HINT),
      optionalText('offset_minutes'),
      optionalText('remind_at', { label: 'remind_at ISO' }),
      ...alarmFields(),
    ],
    // Builds a patch, so what the user left alone must be absent and not null: withoutOmitted
    // drops the keys whose value is undefined. The rule type is tested for blanks first, so that
    // ruleType only sees an entry that was really typed. The alarms use ifGiven, unlike creation,
    // where a missing alarm means true; using that conversion here would switch alarms on during
    // unrelated edits.
    run: (db, values, context) =>
      updateReminder(
        db,
        ...scoped(values, context),
        text(values.nodeReminderId),
        withoutOmitted({
          rule_type: blankAsEmpty(textOrOmitted)(values.rule_type) === undefined ? undefined : ruleType(values.rule_type),
          offset_minutes: blankAsEmpty(numberOrOmitted)(values.offset_minutes),
          remind_at: changeText(values.remind_at),
          mobile_alarm: ifGiven(flag)(values.mobile_alarm),
          desktop_alarm: ifGiven(flag)(values.desktop_alarm),
        }),
      ),
  },
  deleteReminder: userEntryById('nodeReminderId', deleteReminder),
  createNotification: {
    params: [
      ...requiredTexts(['workspaceId', 'node_reminder_id', 'node_id']),
      requiredText('scheduled_for', { label: 'scheduled_for ISO', placeholder: 'ISO 8601' }),
      optionalText('status', { placeholder: 'pending | …' }),
    ],
    // The three required columns share one conversion, while a blank status leaves the key out, so
    // the operation sees no status instead of an empty one. The cast spells out the shape that the
    // list of names produces; a name added to the list has to be added there too.
    run: (db, values, context) =>
      createNotification(db, ...scoped(values, context), {
        ...recordOf(values, ['node_reminder_id', 'node_id', 'scheduled_for'], text),
        ...withoutOmitted({ status: blankAsEmpty(textOrOmitted)(values.status) }),
      } as { node_reminder_id: string; node_id: string; scheduled_for: string; status?: string }),
  },
  updateNotification: {
    params: [
      ...requiredTexts(['workspaceId', 'notificationId']),
      ...['status', 'scheduled_for', 'desktop_triggered_at', 'mobile_triggered_at'].map((name) => optionalText(name, { label: name })),
    ],
    // The two groups are converted differently: status and schedule go through textOrOmitted, the
    // two trigger times through changeText, as remind_at does in updateReminder. Moving a name
    // from one list to the other changes how its form entry is read.
    run: (db, values, context) =>
      updateNotification(
        db,
        ...scoped(values, context),
        text(values.notificationId),
        withoutOmitted({
          ...recordOf(values, ['status', 'scheduled_for'], textOrOmitted),
          ...recordOf(values, ['desktop_triggered_at', 'mobile_triggered_at'], changeText),
        }),
      ),
  },
  snoozeNotification: {
    params: [
      ...requiredTexts(['workspaceId', 'notificationId']),
      requiredText('optionMinutes', { label: 'Snooze minutes', placeholder: '5 | 15 | 60', default: '15' }),
    ],
    // The minutes are converted while the arguments are built, so an entry that snoozeMinutes
    // rejects by throwing never reaches the operation.
    run: (db, values, context) =>
      snoozeNotification(db, ...scoped(values, context), text(values.notificationId), snoozeMinutes(values.optionMinutes)),
  },
  dismissNotification: userEntryById('notificationId', dismissNotification),
  dismissAllUserNotifications: userEntry(dismissAllUserNotifications),
  dismissAllReminderNotifications: userEntryById('nodeReminderId', dismissAllReminderNotifications),
  getUpcomingNotificationsQueue: {
    params: [
      requiredText('workspaceId'),
      requiredText('timeWindowMinutes', { label: 'Time window (minutes)', placeholder: '60', default: '60' }),
    ],
    // The fallback of 60 repeats the default of the form field; change both together.
    run: (db, values, context) => getUpcomingNotificationsQueue(db, ...scoped(values, context), numberOr(60)(values.timeWindowMinutes)),
  },
  getUpcomingDesktopUntriggeredAlert: userEntry(getUpcomingDesktopUntriggeredAlert),
  getUpcomingMobileUntriggeredAlert: userEntry(getUpcomingMobileUntriggeredAlert),
  getActiveNotifications: userEntry(getActiveNotifications),
  getActiveTriggeredNotifications: userEntry(getActiveTriggeredNotifications),
  rebuildReminderNotificationsForReminder: {
    params: [requiredText('nodeReminderId')],
    // The reminder id is the sole argument after the database, so the form asks for no workspace
    // and the context is not read.
    run: (db, values) => rebuildReminderNotificationsForReminder(db, text(values.nodeReminderId)),
  },
  deleteAllRemindersAndNotificationsForNode: {
    params: requiredTexts(['workspaceId', 'nodeId']),
    // No user is passed, so who is signed in has no bearing on this call.
    run: (db, values) => deleteAllRemindersAndNotificationsForNode(db, text(values.workspaceId), text(values.nodeId)),
  },
  syncRemindersAfterNodeStartDateChange: {
    params: [...requiredTexts(['workspaceId', 'nodeId']), optionalText('updatedBy', { label: 'updated_by user id' })],
    // A typed user id wins over the signed-in one. Blanks have to become undefined first, because
    // ?? would keep an empty string: with u1 signed in, "" gives u1 and "u2" gives u2. With nobody
    // signed in and nothing typed, null is passed.
    run: (db, values, context) =>
      syncRemindersAfterNodeStartDateChange(
        db,
        text(values.workspaceId),
        text(values.nodeId),
        blankAsEmpty(textOrOmitted)(values.updatedBy) ?? userOrNull(context),
      ),
  },
};
