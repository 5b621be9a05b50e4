/*
 * Stores, changes and reads the scheduled alerts of reminders within one workspace and user.
 * Changes to a single notification load the row under that scope first, throw when it is absent,
 * then update it and read it back. Bulk dismissals count the matching rows and update them in one
 * transaction. A row leaves the queue, the alerts and the active lists once dismissed_at is set.
 * Each exported function checks the user id before it touches the database.
 */
import type { AppRow } from '../../sync/database/schema';
import { newId, nowIso, runInWriteTransaction, type DatabaseHandle } from '../core/database';
import { isEmptyValue } from '../nodes/fieldRules';
import {
  ReminderNodeNotFoundError,
  ReminderNotFoundError,
  ReminderNotificationNotFoundError,
  ReminderSnoozeOptionInvalidError,
} from './errors';
import { assertReminderUserId, getReminder, NOTIFICATION_COLUMNS } from './repository';
import { assertValidTimestamp } from '../core/timestamps';

export type ReminderNotification = AppRow<'reminder_notifications'>;
export type NotificationStatus = 'pending' | 'snoozed' | 'dismissed' | 'delivered' | 'failed';

export const NOTIFICATION_STATUSES: readonly NotificationStatus[] = ['pending', 'snoozed', 'dismissed', 'delivered', 'failed'];
/**
 * snoozeNotification accepts these values only. The message of ReminderSnoozeOptionInvalidError
 * repeats the numbers, so the two have to change together.
 */
export const SNOOZE_OPTIONS_MINUTES: readonly number[] = [5, 15, 60];

export interface CreateNotificationInput {
  node_reminder_id: string;
  node_id: string;
  scheduled_for: string;
  status?: string | null;
  attempt_count?: number | null;
}

/**
 * The columns a caller may set through updateNotification. Their names are written into the SET
 * clause as text, so filtering by this fixed list keeps arbitrary patch keys out of the SQL and
 * leaves the row's id, owner and reminder unchangeable.
 */
const PATCH_KEYS = [
  'status',
  'scheduled_for',
  'desktop_triggered_at',
  'mobile_triggered_at',
  'delivered_at',
  'snoozed_until',
  'dismissed_at',
  'attempt_count',
  'last_error',
] as const;

export type UpdateNotificationPatch = Partial<Record<(typeof PATCH_KEYS)[number], unknown>>;

/**
 * Binds two parameters, workspace first and then user; a statement that uses it must list them in
 * that order at the matching place.
 */
const SCOPED = 'workspace_id = ? AND user_id = ?';
/**
 * Qualifies the columns for a join in which names such as id exist on both sides: 'id, status'
 * becomes 'n.id, n.status'. It relies on the comma and space that NOTIFICATION_COLUMNS is joined
 * with.
 */
const n = (columns: string) => columns.split(', ').map((column) => `n.${column}`).join(', ');

function getNotification(db: DatabaseHandle, workspaceId: string, userId: string, id: string) {
  return db.getOptional<ReminderNotification>(`SELECT ${NOTIFICATION_COLUMNS} FROM reminder_notifications WHERE id = ? AND ${SCOPED}`, [
    id,
    workspaceId,
    userId,
  ]);
}

/**
 * An UPDATE that matches no row passes silently, so the single-row writes call this first to turn
 * a missing notification into an error.
 */
async function requireNotification(db: DatabaseHandle, workspaceId: string, userId: string, id: string) {
  const notification = await getNotification(db, workspaceId, userId, id);
  if (!notification) throw new ReminderNotificationNotFoundError();
  return notification;
}

export async function createNotification(
  db: DatabaseHandle,
  workspaceId: string,
  userId: string,
  input: CreateNotificationInput,
): Promise<ReminderNotification> {
  assertReminderUserId(userId);
  const reminder = await getReminder(db, workspaceId, userId, input.node_reminder_id);
  if (!reminder) throw new ReminderNotFoundError();
  // The reminder already determines the node. The caller's node_id only has to agree with it, and
  // the value stored comes from the reminder row.
  if (isEmptyValue(input.node_id) || input.node_id !== reminder.node_id) throw new ReminderNodeNotFoundError();
  assertValidTimestamp(input.scheduled_for, 'scheduled_for');
  const id = newId();
  const now = nowIso();
  // Values are bound by position in the order of NOTIFICATION_COLUMNS, which is derived from the
  // schema, so a column added or moved there needs the same change here.
  await db.execute(
    `INSERT INTO reminder_notifications (${NOTIFICATION_COLUMNS})
     VALUES (?, ?, ?, ?, ?, ?, ?, NULL, NULL, NULL, NULL, NULL, ?, NULL, ?, ?)`,
    [id, workspaceId, reminder.node_id, userId, reminder.id, input.status ?? 'pending', input.scheduled_for, input.attempt_count ?? 0, now, now],
  );
  const created = await db.getOptional<ReminderNotification>(`SELECT ${NOTIFICATION_COLUMNS} FROM reminder_notifications WHERE id = ?`, [id]);
  if (!created) throw new Error('Notification was created but could not be read back');
  return created;
}

/** The delivering client's write: values are stored as given, a scheduled time must be a timestamp. */
export async function updateNotification(
  db: DatabaseHandle,
  workspaceId: string,
  userId: string,
  id: string,
  patch: UpdateNotificationPatch,
): Promise<ReminderNotification | null> {
  assertReminderUserId(userId);
  const current = await requireNotification(db, workspaceId, userId, id);
  // The presence of a key decides, not its value: { last_error: undefined } writes NULL, while a
  // key that is left out keeps its column as it was.
  const keys = PATCH_KEYS.filter((key) => key in patch);
  // Nothing to write, so updated_at does not move either.
  if (keys.length === 0) return current;
  if (patch.scheduled_for !== null && patch.scheduled_for !== undefined) {
    assertValidTimestamp(String(patch.scheduled_for), 'scheduled_for');
  }
  await db.execute(
    `UPDATE reminder_notifications SET ${keys.map((key) => `${key} = ?`).join(', ')}, updated_at = ? WHERE id = ? AND ${SCOPED}`,
    [...keys.map((key) => patch[key] ?? null), nowIso(), id, workspaceId, userId],
  );
  return getNotification(db, workspaceId, userId, id);
}

export async function snoozeNotification(
  db: DatabaseHandle,
  workspaceId: string,
  userId: string,
  id: string,
  minutes: number,
): Promise<ReminderNotification | null> {
  assertReminderUserId(userId);
  if (!SNOOZE_OPTIONS_MINUTES.includes(minutes)) throw new ReminderSnoozeOptionInvalidError();
  await requireNotification(db, workspaceId, userId, id);
  // One clock reading serves both times, so a snooze of 15 ends exactly 900,000 ms after the
  // stored updated_at.
  const now = Date.now();
  const until = new Date(now + minutes * 60_000).toISOString();
  // scheduled_for moves together with snoozed_until because the queue filters on scheduled_for and
  // would otherwise keep looking at the old time.
  await db.execute(
    `UPDATE reminder_notifications SET status = 'snoozed', scheduled_for = ?, snoozed_until = ?, updated_at = ? WHERE id = ? AND ${SCOPED}`,
    [until, until, new Date(now).toISOString(), id, workspaceId, userId],
  );
  return getNotification(db, workspaceId, userId, id);
}

export async function dismissNotification(
  db: DatabaseHandle,
  workspaceId: string,
  userId: string,
  id: string,
): Promise<ReminderNotification | null> {
  assertReminderUserId(userId);
  await requireNotification(db, workspaceId, userId, id);
  const now = nowIso();
  await db.execute(
    `UPDATE reminder_notifications SET status = 'dismissed', dismissed_at = ?, updated_at = ? WHERE id = ? AND ${SCOPED}`,
    [now, now, id, workspaceId, userId],
  );
  return getNotification(db, workspaceId, userId, id);
}

/**
 * The sync client writes through views, whose triggers leave the change count at 0, so the rows
 * are counted before the update, in the same write transaction.
 */
async function dismissWhere(db: DatabaseHandle, where: string, params: unknown[]): Promise<number> {
  return runInWriteTransaction(db, async (tx) => {
    const { count } = (await tx.getOptional<{ count: number }>(
      `SELECT count(*) AS count FROM reminder_notifications WHERE ${where}`,
      params,
    )) ?? { count: 0 };
    if (count === 0) return 0;
    const now = nowIso();
    // The SET placeholders stand before the condition, so the two timestamps are bound ahead of
    // params. The condition is the same text that was counted above, which is what makes the
    // returned number match the rows changed.
    await tx.execute(`UPDATE reminder_notifications SET status = 'dismissed', dismissed_at = ?, updated_at = ? WHERE ${where}`, [
      now,
      now,
      ...params,
    ]);
    return count;
  });
}

export async function dismissAllUserNotifications(db: DatabaseHandle, workspaceId: string, userId: string): Promise<number> {
  assertReminderUserId(userId);
  // Skipping rows already dismissed preserves their original dismissal time and makes a repeated
  // call return 0.
  return dismissWhere(db, `${SCOPED} AND dismissed_at IS NULL`, [workspaceId, userId]);
}

export async function dismissAllReminderNotifications(
  db: DatabaseHandle,
  workspaceId: string,
  userId: string,
  reminderId: string,
): Promise<number> {
  assertReminderUserId(userId);
  // Without this check an unknown reminder would answer 0, just like a known one with nothing left
  // to dismiss.
  if (!(await getReminder(db, workspaceId, userId, reminderId))) throw new ReminderNotFoundError();
  return dismissWhere(db, `${SCOPED} AND node_reminder_id = ? AND dismissed_at IS NULL`, [workspaceId, userId, reminderId]);
}

export async function getUpcomingNotificationsQueue(
  db: DatabaseHandle,
  workspaceId: string,
  userId: string,
  windowMinutes: number = 60,
): Promise<ReminderNotification[]> {
  assertReminderUserId(userId);
  const now = Date.now();
  // Both bounds are inclusive: at 12:00 the default window covers 12:00 to 13:00. A notification
  // whose time has passed is not in the queue; the alert queries below find those.
  return db.getAll<ReminderNotification>(
    `SELECT ${NOTIFICATION_COLUMNS} FROM reminder_notifications
     WHERE ${SCOPED} AND dismissed_at IS NULL AND status IN ('pending', 'snoozed') AND scheduled_for >= ? AND scheduled_for <= ?
     ORDER BY scheduled_for ASC`,
    [workspaceId, userId, new Date(now).toISOString(), new Date(now + windowMinutes * 60_000).toISOString()],
  );
}

// The alarm column and the triggered column come from this fixed table, never from input.
const ALERT_COLUMNS = {
  desktop: { alarm: 'desktop_alarm', triggered: 'desktop_triggered_at' },
  mobile: { alarm: 'mobile_alarm', triggered: 'mobile_triggered_at' },
} as const;

/**
 * Returns all due rows for the device, not just one. A row keeps coming back on later calls until
 * its triggered column is written, which updateNotification can do, or until it is dismissed.
 */
async function getUntriggeredAlerts(db: DatabaseHandle, workspaceId: string, userId: string, device: keyof typeof ALERT_COLUMNS) {
  assertReminderUserId(userId);
  const { alarm, triggered } = ALERT_COLUMNS[device];
  // The alarm flag belongs to the reminder and the triggered time to the notification, hence the
  // join. Each device has its own pair, so an alert shown on the desktop stays open for mobile.
  return db.getAll<ReminderNotification>(
    `SELECT ${n(NOTIFICATION_COLUMNS)} FROM reminder_notifications n JOIN node_reminders r ON r.id = n.node_reminder_id
     WHERE n.workspace_id = ? AND n.user_id = ? AND r.${alarm} = 1 AND n.dismissed_at IS NULL AND n.${triggered} IS NULL
       AND n.scheduled_for <= ?`,
    [workspaceId, userId, nowIso()],
  );
}

export async function getUpcomingDesktopUntriggeredAlert(db: DatabaseHandle, workspaceId: string, userId: string) {
  return getUntriggeredAlerts(db, workspaceId, userId, 'desktop');
}

export async function getUpcomingMobileUntriggeredAlert(db: DatabaseHandle, workspaceId: string, userId: string) {
  return getUntriggeredAlerts(db, workspaceId, userId, 'mobile');
}

export async function getActiveNotifications(db: DatabaseHandle, workspaceId: string, userId: string): Promise<ReminderNotification[]> {
  assertReminderUserId(userId);
  return db.getAll<ReminderNotification>(
    `SELECT ${NOTIFICATION_COLUMNS} FROM reminder_notifications WHERE ${SCOPED} AND dismissed_at IS NULL ORDER BY scheduled_for ASC`,
    [workspaceId, userId],
  );
}

/**
 * A trigger on either device is enough, and the most recently changed row comes first.
 */
export async function getActiveTriggeredNotifications(db: DatabaseHandle, workspaceId: string, userId: string): Promise<ReminderNotification[]> {
  assertReminderUserId(userId);
  return db.getAll<ReminderNotification>(
    `SELECT ${NOTIFICATION_COLUMNS} FROM reminder_notifications
     WHERE ${SCOPED} AND dismissed_at IS NULL AND (desktop_triggered_at IS NOT NULL OR mobile_triggered_at IS NOT NULL)
     ORDER BY updated_at DESC`,
    [workspaceId, userId],
  );
}
