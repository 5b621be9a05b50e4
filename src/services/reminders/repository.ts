/*
 * Creates, changes, re-times and deletes the reminders of a node and keeps their notifications in
 * step. Create and update load the node, reduce the rule to one remind_at between now and the
 * start, write the row and then rebuild its notification from the stored row, so the write has to
 * come first. When the node's start moves, the same window is applied to the reminders of every
 * user, but those that fail it are deleted instead of raising an error.
 */
import type { AppRow } from '../../sync/database/schema';
import { SCHEMA_TABLES } from '../../sync/database/schemaTables';
import { newId, nowIso, type DatabaseHandle } from '../core/database';
import { coerceDateDisplayMode, isEmptyValue } from '../nodes/fieldRules';
import { getNode, type Node } from '../nodes/reads';
import {
  ReminderCustomRemindAtRequiredError,
  ReminderNodeNotFoundError,
  ReminderNodeStartDateInvalidError,
  ReminderNotFoundError,
  ReminderOffsetMinutesInvalidError,
  ReminderRemindAtInvalidError,
  ReminderRuleTypeInvalidError,
  ReminderUserIdRequiredError,
} from './errors';
import { assertValidTimestamp, assertValidTimestampForMode, parseTimestampMs } from '../core/timestamps';

export * from './errors';

export type NodeReminder = AppRow<'node_reminders'>;
export type ReminderRuleType = 'offset' | 'custom';

export const REMINDER_RULE_TYPES: readonly ReminderRuleType[] = ['offset', 'custom'];
/**
 * Taken from the schema so that selects and inserts name the same columns. The key order there
 * also fixes the order in which the inserts below bind their values.
 */
export const REMINDER_COLUMNS = ['id', ...Object.keys(SCHEMA_TABLES.node_reminders.columns)].join(', ');
const NOTIFICATION_COLUMN_LIST = ['id', ...Object.keys(SCHEMA_TABLES.reminder_notifications.columns)];
export const NOTIFICATION_COLUMNS = NOTIFICATION_COLUMN_LIST.join(', ');

export interface CreateReminderInput {
  node_id: string;
  rule_type: unknown;
  offset_minutes?: unknown;
  remind_at?: string | null;
  mobile_alarm?: unknown;
  desktop_alarm?: unknown;
}

/**
 * Without node_id, a reminder stays on the node it was created for.
 */
export type UpdateReminderPatch = Partial<Omit<CreateReminderInput, 'node_id'>>;

/**
 * An empty string counts as missing too. After the call the compiler treats the id as a string.
 */
export function assertReminderUserId(userId: string | null | undefined): asserts userId is string {
  if (!userId) throw new ReminderUserIdRequiredError();
}

/**
 * '  Offset ' becomes 'offset'. Null and undefined turn into an empty text, which matches neither
 * rule and throws.
 */
export function normalizeReminderRuleType(value: unknown): ReminderRuleType {
  const text = value === null || value === undefined ? '' : String(value).trim().toLowerCase();
  if (text === 'offset' || text === 'custom') return text;
  throw new ReminderRuleTypeInvalidError();
}

/** An absent flag is set; any other value counts by its truth. */
export function toSqliteFlag(value: unknown): 0 | 1 {
  if (value === undefined) return 1;
  return value ? 1 : 0;
}

/** The node's start as an instant, after the checks that create and update make. */
export function assertReminderStartDate(node: Pick<Node, 'start_date' | 'date_display_mode'>): number {
  if (isEmptyValue(node.start_date)) throw new ReminderNodeStartDateInvalidError('Node start_date is required.');
  assertValidTimestampForMode(node.start_date, 'start_date', coerceDateDisplayMode(node.date_display_mode));
  const startMs = parseTimestampMs(node.start_date);
  // The comparison is strict, so a start at this very millisecond still counts as present.
  if (Number.isNaN(startMs) || startMs < Date.now()) throw new ReminderNodeStartDateInvalidError();
  return startMs;
}

export function assertRemindAtWindow(remindAt: string, startMs: number): void {
  assertValidTimestamp(remindAt, 'remind_at');
  const ms = parseTimestampMs(remindAt);
  // NaN compares as false against both bounds and would slip through, so it needs its own test.
  if (Number.isNaN(ms) || ms < Date.now() || ms > startMs) throw new ReminderRemindAtInvalidError();
}

/**
 * Refuses numeric text such as '15' as well as fractions and negative numbers; 0 is allowed and
 * means at the start.
 */
function isWholeMinutes(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/**
 * An offset time is computed and returned in UTC ISO form: a start at 14:00Z with 30 minutes gives
 * 13:30Z. A custom time is returned exactly as it was given. Each rule ignores the other's
 * argument.
 */
export function resolveRemindAt(
  node: Pick<Node, 'start_date'>,
  ruleType: ReminderRuleType,
  offsetMinutes: unknown,
  remindAt: string | null | undefined,
): string {
  // A start in the past needs no test of its own here, because no time can then be both at or
  // after now and at or before the start.
  const startMs = isEmptyValue(node.start_date) ? Number.NaN : parseTimestampMs(node.start_date);
  if (Number.isNaN(startMs)) throw new ReminderNodeStartDateInvalidError();
  if (ruleType === 'offset') {
    if (!isWholeMinutes(offsetMinutes)) throw new ReminderOffsetMinutesInvalidError();
    const time = new Date(startMs - offsetMinutes * 60_000).toISOString();
    assertRemindAtWindow(time, startMs);
    return time;
  }
  if (isEmptyValue(remindAt)) throw new ReminderCustomRemindAtRequiredError();
  assertRemindAtWindow(remindAt!, startMs);
  return remindAt!;
}

export async function getReminder(db: DatabaseHandle, workspaceId: string, userId: string, id: string): Promise<NodeReminder | null> {
  assertReminderUserId(userId);
  return db.getOptional<NodeReminder>(
    `SELECT ${REMINDER_COLUMNS} FROM node_reminders WHERE id = ? AND workspace_id = ? AND user_id = ?`,
    [id, workspaceId, userId],
  );
}

export async function getRemindersByNode(db: DatabaseHandle, workspaceId: string, userId: string, nodeId: string): Promise<NodeReminder[]> {
  assertReminderUserId(userId);
  return db.getAll<NodeReminder>(
    `SELECT ${REMINDER_COLUMNS} FROM node_reminders WHERE workspace_id = ? AND user_id = ? AND node_id = ? ORDER BY remind_at ASC`,
    [workspaceId, userId, nodeId],
  );
}

export async function getUpcomingReminders(db: DatabaseHandle, workspaceId: string, userId: string): Promise<NodeReminder[]> {
  assertReminderUserId(userId);
  return db.getAll<NodeReminder>(
    `SELECT ${REMINDER_COLUMNS} FROM node_reminders WHERE workspace_id = ? AND user_id = ? AND remind_at >= ? ORDER BY remind_at ASC`,
    [workspaceId, userId, nowIso()],
  );
}

/**
 * Another user's reminder raises the same error as one that does not exist, since getReminder
 * answers null for both.
 */
async function requireReminder(db: DatabaseHandle, workspaceId: string, userId: string, id: string): Promise<NodeReminder> {
  const reminder = await getReminder(db, workspaceId, userId, id);
  if (!reminder) throw new ReminderNotFoundError();
  return reminder;
}

/**
 * A null or empty id skips the lookup and ends in the same error as an unknown node.
 */
async function requireNode(db: DatabaseHandle, workspaceId: string, nodeId: string | null): Promise<Node> {
  const node = nodeId ? await getNode(db, nodeId, workspaceId) : null;
  if (!node) throw new ReminderNodeNotFoundError();
  return node;
}

/** One fresh "pending" notification at the reminder's time; earlier snoozes and dismissals go. */
export async function rebuildReminderNotificationsForReminder(db: DatabaseHandle, reminderId: string): Promise<void> {
  // Looked up by id alone, because re-timing runs this for reminders of other users as well. The
  // notification's owner, node and time are copied from this row and not from the caller.
  const reminder = await db.getOptional<NodeReminder>(`SELECT ${REMINDER_COLUMNS} FROM node_reminders WHERE id = ?`, [reminderId]);
  if (!reminder) return;
  // Removing the old rows before the insert leaves one notification, however often this runs.
  await db.execute('DELETE FROM reminder_notifications WHERE node_reminder_id = ?', [reminderId]);
  const now = nowIso();
  await db.execute(
    `INSERT INTO reminder_notifications (${NOTIFICATION_COLUMNS})
     VALUES (?, ?, ?, ?, ?, 'pending', ?, NULL, NULL, NULL, NULL, NULL, 0, NULL, ?, ?)`,
    [newId(), reminder.workspace_id, reminder.node_id, reminder.user_id, reminder.id, reminder.remind_at, now, now],
  );
}

export async function createReminder(
  db: DatabaseHandle,
  workspaceId: string,
  userId: string,
  input: CreateReminderInput,
): Promise<NodeReminder> {
  assertReminderUserId(userId);
  const ruleType = normalizeReminderRuleType(input.rule_type);
  const node = await requireNode(db, workspaceId, input.node_id);
  // Has to precede resolveRemindAt, which would report an empty start with the general message
  // instead of 'Node start_date is required.'
  assertReminderStartDate(node);
  const remindAt = resolveRemindAt(node, ruleType, input.offset_minutes, input.remind_at);
  const id = newId();
  const now = nowIso();
  // Values are bound by position in the order of REMINDER_COLUMNS. A custom rule stores null as
  // its offset even if the input carried one.
  await db.execute(
    `INSERT INTO node_reminders (${REMINDER_COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      id,
      workspaceId,
      node.id,
      userId,
      ruleType,
      ruleType === 'offset' ? input.offset_minutes : null,
      remindAt,
      toSqliteFlag(input.mobile_alarm),
      toSqliteFlag(input.desktop_alarm),
      userId,
      now,
      userId,
      now,
    ],
  );
  await rebuildReminderNotificationsForReminder(db, id);
  const created = await getReminder(db, workspaceId, userId, id);
  if (!created) throw new Error('Reminder was created but could not be read back');
  return created;
}

export async function updateReminder(
  db: DatabaseHandle,
  workspaceId: string,
  userId: string,
  reminderId: string,
  patch: UpdateReminderPatch,
): Promise<NodeReminder | null> {
  assertReminderUserId(userId);
  const reminder = await requireReminder(db, workspaceId, userId, reminderId);
  const node = await requireNode(db, workspaceId, reminder.node_id);
  assertReminderStartDate(node);
  // For these fields a key that is present wins over the stored value, whatever it holds: {
  // offset_minutes: null } on an offset rule is refused and does not fall back to the stored
  // number.
  const ruleType = normalizeReminderRuleType('rule_type' in patch ? patch.rule_type : reminder.rule_type);
  const offset = 'offset_minutes' in patch ? patch.offset_minutes : reminder.offset_minutes;
  // The time is resolved again on every update, so the reminder has to fit the window as of now.
  // Switching from offset to custom without a time keeps the current remind_at if it still fits.
  const remindAt = resolveRemindAt(node, ruleType, offset, 'remind_at' in patch ? patch.remind_at : reminder.remind_at);
  // An absent key keeps the stored flag, while a key present as undefined switches the alarm off.
  // toSqliteFlag would turn that undefined into 1, so it does not fit here.
  const flag = (key: 'mobile_alarm' | 'desktop_alarm') => (key in patch ? (patch[key] ? 1 : 0) : reminder[key]);
  await db.execute(
    `UPDATE node_reminders SET rule_type = ?, offset_minutes = ?, remind_at = ?, mobile_alarm = ?, desktop_alarm = ?,
       updated_at = ?, updated_by = ?
     WHERE id = ? AND workspace_id = ? AND user_id = ?`,
    [
      ruleType,
      ruleType === 'offset' ? offset : null,
      remindAt,
      flag('mobile_alarm'),
      flag('desktop_alarm'),
      nowIso(),
      userId,
      reminderId,
      workspaceId,
      userId,
    ],
  );
  // Runs even for an empty patch, so any successful update turns a snoozed or dismissed
  // notification into a fresh pending one.
  await rebuildReminderNotificationsForReminder(db, reminderId);
  return getReminder(db, workspaceId, userId, reminderId);
}

/**
 * Works by id alone, so the caller must have settled which reminders may go. Notifications are
 * deleted first, so none is left pointing at a reminder that is gone.
 */
async function deleteReminderRows(db: DatabaseHandle, reminderId: string): Promise<void> {
  await db.execute('DELETE FROM reminder_notifications WHERE node_reminder_id = ?', [reminderId]);
  await db.execute('DELETE FROM node_reminders WHERE id = ?', [reminderId]);
}

export async function deleteReminder(db: DatabaseHandle, workspaceId: string, userId: string, reminderId: string): Promise<void> {
  assertReminderUserId(userId);
  await requireReminder(db, workspaceId, userId, reminderId);
  await deleteReminderRows(db, reminderId);
}

/** Of every user: the node's start is gone. */
export async function deleteAllRemindersAndNotificationsForNode(db: DatabaseHandle, workspaceId: string, nodeId: string): Promise<void> {
  await db.execute('DELETE FROM reminder_notifications WHERE workspace_id = ? AND node_id = ?', [workspaceId, nodeId]);
  await db.execute('DELETE FROM node_reminders WHERE workspace_id = ? AND node_id = ?', [workspaceId, nodeId]);
}

/** The new time of a reminder against a new start, or null when it no longer fits. */
function retimedRemindAt(reminder: NodeReminder, startMs: number): string | null {
  // The checks report a misfit by throwing. Turning that into null lets the caller delete this one
  // reminder and carry on with the rest.
  try {
    const ruleType = normalizeReminderRuleType(reminder.rule_type);
    if (ruleType === 'offset') {
      if (!isWholeMinutes(reminder.offset_minutes)) return null;
      const time = new Date(startMs - reminder.offset_minutes * 60_000).toISOString();
      assertRemindAtWindow(time, startMs);
      return time;
    }
    if (isEmptyValue(reminder.remind_at)) return null;
    assertRemindAtWindow(reminder.remind_at!, startMs);
    // A custom time does not follow the start. It is kept unchanged as long as it lies between now
    // and the new start.
    return reminder.remind_at;
  } catch {
    return null;
  }
}

/**
 * Re-times the reminders of every user after the node's start moved; those that no longer fit
 * between now and the new start are deleted with their notifications. Nothing is raised.
 */
export async function syncRemindersAfterNodeStartDateChange(
  db: DatabaseHandle,
  workspaceId: string,
  nodeId: string,
  updatedBy: string | null,
): Promise<void> {
  // The start is read from the database, so the node's new value has to be stored before this is
  // called.
  const node = await getNode(db, nodeId, workspaceId);
  if (!node) return;
  if (isEmptyValue(node.start_date)) {
    await deleteAllRemindersAndNotificationsForNode(db, workspaceId, nodeId);
    return;
  }
  const startMs = parseTimestampMs(node.start_date);
  const reminders = await db.getAll<NodeReminder>(
    `SELECT ${REMINDER_COLUMNS} FROM node_reminders WHERE workspace_id = ? AND node_id = ?`,
    [workspaceId, nodeId],
  );
  // Say it is 12:00 and the start moves from 14:00 to 18:00: a 30-minute offset goes from 13:30 to
  // 17:30, and a custom 13:00 stays. If the start moves to 12:45 instead, the offset lands on
  // 12:15 and the custom reminder is deleted.
  for (const reminder of reminders) {
    // A start that cannot be parsed gives null for each reminder, so all of them are deleted, as
    // with an empty start.
    const remindAt = Number.isNaN(startMs) ? null : retimedRemindAt(reminder, startMs);
    if (remindAt === null) {
      await deleteReminderRows(db, reminder.id);
      continue;
    }
    // Written even when a custom time stays the same, so its updated_at and updated_by change and
    // its notification starts again as pending.
    await db.execute('UPDATE node_reminders SET remind_at = ?, updated_at = ?, updated_by = ? WHERE id = ?', [
      remindAt,
      nowIso(),
      updatedBy,
      reminder.id,
    ]);
    await rebuildReminderNotificationsForReminder(db, reminder.id);
  }
}
