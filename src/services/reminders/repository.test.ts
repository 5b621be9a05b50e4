/*
 * Runs reminder creation, re-timing and notification handling against a test database opened once
 * for the whole suite. Tests create nodes of their own, and those that count a user's rows across
 * a workspace seed a separate one, because rows of earlier tests stay in place. Times are set
 * relative to the real clock, with margins wide enough for a slow run. Expected reminder times are
 * mostly computed from the node's start, so they can be compared exactly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { createFolder } from '../folders/repository';
import { createNode, updateNode } from '../nodes/repository';
import {
  createNotification,
  dismissAllUserNotifications,
  dismissNotification,
  getActiveNotifications,
  getUpcomingDesktopUntriggeredAlert,
  getUpcomingNotificationsQueue,
  snoozeNotification,
  updateNotification,
} from './notifications';
import {
  createReminder,
  deleteReminder,
  getReminder,
  getRemindersByNode,
  ReminderNotFoundError,
  ReminderRuleTypeInvalidError,
  ReminderUserIdRequiredError,
  updateReminder,
  type CreateReminderInput,
} from './repository';
import { seedGlobalNodeType, seedWorkspace } from '../testing/workspaceFixture';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const iso = (ms: number) => new Date(ms).toISOString();

describe('reminders and notifications', () => {
  let handle: TestDatabase;
  let ws: string;
  let folderId: string;
  // Two users share the workspace, to show that lookups keep to their owner while a change of the
  // node reaches the reminders of both.
  const user = 'user-1';
  const otherUser = 'user-2';
  beforeAll(async () => {
    handle = await openTestDatabase();
    await seedGlobalNodeType(handle.db, 'note');
    ws = await seedWorkspace(handle.db);
    folderId = (await createFolder(handle.db, { workspace_id: ws, name: 'Plans' })).id;
  });
  afterAll(async () => {
    await handle.close();
  });

  /** A node starting `inMs` from now. */
  const nodeStarting = async (inMs: number | null) => {
    // Null gives a node without a start, and a negative value one that has already started.
    const start = inMs === null ? null : iso(Date.now() + inMs);
    return createNode(handle.db, { workspace_id: ws, folder_id: folderId, start_date: start, end_date: start });
  };
  // The defaults form a valid offset reminder, so a case states only the field it is about. A
  // custom rule still carries the 15 minutes in its input, which the repository then stores as
  // null.
  const remind = (nodeId: string, input: Partial<CreateReminderInput>, userId = user) =>
    createReminder(handle.db, ws, userId, { node_id: nodeId, rule_type: 'offset', offset_minutes: 15, ...input });
  // Reads the table directly by reminder id, with no user or workspace filter, so it can still
  // find rows after the reminder itself is gone.
  const notificationsOf = (reminderId: string) =>
    handle.db.getAll<{ id: string; status: string; scheduled_for: string }>(
      'SELECT id, status, scheduled_for FROM reminder_notifications WHERE node_reminder_id = ?',
      [reminderId],
    );

  describe('creation', () => {
    it('times an offset reminder before the start and schedules one pending notification', async () => {
      const node = await nodeStarting(2 * HOUR);
      // The padding and the capital letter must be normalised away. desktop_alarm is left out and
      // has to come back as 1, unlike the explicit false for mobile.
      const reminder = await remind(node.id, { rule_type: '  Offset ', mobile_alarm: false });
      // A start at 14:00 gives 13:45.
      const expected = iso(Date.parse(node.start_date!) - 15 * MINUTE);
      expect(reminder).toMatchObject({ rule_type: 'offset', offset_minutes: 15, remind_at: expected, mobile_alarm: 0, desktop_alarm: 1 });
      expect(await notificationsOf(reminder.id)).toEqual([expect.objectContaining({ status: 'pending', scheduled_for: expected })]);
      // A zero offset puts the reminder exactly on the start, the inclusive upper end of the
      // window.
      expect((await remind(node.id, { offset_minutes: 0 })).remind_at).toBe(node.start_date);
    });

    // An expected string is matched as part of the message, a class by instance. The custom times
    // are computed when the table is built, before any node exists, and the hour between them and
    // the nearest limit absorbs that delay. An offset of 180 minutes against a start 120 minutes
    // away would fall an hour in the past.
    it.each<[string, number | null, Partial<CreateReminderInput>, string | (new () => Error)]>([
      ['an offset longer than the time left', 2 * HOUR, { offset_minutes: 180 }, 'remind_at must satisfy: now <= remind_at <= node.start_date.'],
      ['a negative offset', 2 * HOUR, { offset_minutes: -1 }, "offset_minutes is required for rule_type 'offset' and must be a non-negative integer."],
      ['a custom time after the start', 2 * HOUR, { rule_type: 'custom', remind_at: iso(Date.now() + 3 * HOUR) }, 'remind_at must satisfy: now <= remind_at <= node.start_date.'],
      ['a custom time in the past', 2 * HOUR, { rule_type: 'custom', remind_at: iso(Date.now() - HOUR) }, 'remind_at must satisfy: now <= remind_at <= node.start_date.'],
      ['a custom reminder without a time', 2 * HOUR, { rule_type: 'custom' }, "remind_at is required when rule_type is 'custom'."],
      ['an unknown rule type', 2 * HOUR, { rule_type: 'weekly' }, ReminderRuleTypeInvalidError],
      ['a node that started already', -HOUR, {}, 'Node must have a non-null start_date that is present or future to create or keep a reminder.'],
      ['a node without a start', null, {}, 'Node start_date is required.'],
    ])('refuses %s', async (_label, startIn, input, error) => {
      const node = await nodeStarting(startIn);
      await expect(remind(node.id, input)).rejects.toThrow(error);
      // The checks run before the insert, so a refusal must leave no row. The node is new for each
      // case, so an empty list speaks for this case alone.
      expect(await getRemindersByNode(handle.db, ws, user, node.id)).toEqual([]);
    });

    it('refuses every user-scoped operation without a user id', async () => {
      // The ids are made up and match nothing: the user check has to come first, or some of these
      // calls would fail with a different error or not at all. Wrapping them in functions starts
      // each call only when its turn comes.
      for (const call of [
        () => remind('n', {}, ''),
        () => getReminder(handle.db, ws, '', 'r'),
        () => snoozeNotification(handle.db, ws, '', 'x', 15),
        () => dismissAllUserNotifications(handle.db, ws, ''),
        () => getActiveNotifications(handle.db, ws, ''),
      ]) {
        await expect(call()).rejects.toThrow(ReminderUserIdRequiredError);
      }
    });
  });

  describe('re-timing with the node', () => {
    it('moves offset reminders with the start and keeps custom ones that still fit', async () => {
      const node = await nodeStarting(2 * HOUR);
      const offset = await remind(node.id, { offset_minutes: 30 });
      // Halfway to the original start, so it fits both that start and the one a day later.
      const custom = await remind(node.id, { rule_type: 'custom', remind_at: iso(Date.now() + HOUR) }, otherUser);
      const customAt = custom.remind_at;
      const later = iso(Date.parse(node.start_date!) + DAY);
      // No reminder function is called here; the re-timing has to follow from the node update
      // itself and carry its updated_by over to the reminder.
      await updateNode(handle.db, node.id, { start_date: later, end_date: later, updated_by: 'mover' });
      expect(await getReminder(handle.db, ws, user, offset.id)).toMatchObject({
        remind_at: iso(Date.parse(later) - 30 * MINUTE),
        updated_by: 'mover',
      });
      expect((await getReminder(handle.db, ws, otherUser, custom.id))?.remind_at).toBe(customAt);
      // Comparing the full list also shows that the old notification was replaced, not joined by a
      // second one.
      expect((await notificationsOf(offset.id)).map((row) => row.scheduled_for)).toEqual([iso(Date.parse(later) - 30 * MINUTE)]);

      // A start that now lies before the custom time drops that reminder only.
      const soon = iso(Date.now() + 45 * MINUTE);
      // With the start now about 45 minutes away, the custom time near 60 minutes lies beyond it,
      // while the offset of 30 lands about 15 minutes from now and still fits.
      await updateNode(handle.db, node.id, { start_date: soon, end_date: soon });
      expect(await getReminder(handle.db, ws, otherUser, custom.id)).toBeNull();
      expect(await notificationsOf(custom.id)).toEqual([]);
      expect((await getReminder(handle.db, ws, user, offset.id))?.remind_at).toBe(iso(Date.parse(soon) - 30 * MINUTE));
    });

    // The new start is a function so that the clock is read inside the test and not when the table
    // is built.
    it.each([
      ['moved into the past', () => iso(Date.now() - DAY)],
      ['cleared', () => null],
    ])('removes the reminders of every user when the start is %s', async (_label, newStart) => {
      const node = await nodeStarting(2 * HOUR);
      const mine = await remind(node.id, {});
      const theirs = await remind(node.id, {}, otherUser);
      const start = newStart();
      await updateNode(handle.db, node.id, { start_date: start, end_date: start });
      // Both owners are checked, since the removal goes by node and not by user.
      for (const [userId, reminder] of [[user, mine], [otherUser, theirs]] as const) {
        expect(await getReminder(handle.db, ws, userId, reminder.id)).toBeNull();
        expect(await notificationsOf(reminder.id)).toEqual([]);
      }
    });

    it('leaves reminders alone when the start is written unchanged', async () => {
      const node = await nodeStarting(2 * HOUR);
      const reminder = await remind(node.id, {});
      // Keeps the row with its id. A rebuild deletes and inserts under a new id, so equality
      // afterwards proves that none took place, even though the scheduled time would be the same
      // either way.
      const [before] = await notificationsOf(reminder.id);
      await updateNode(handle.db, node.id, { start_date: node.start_date });
      expect(await notificationsOf(reminder.id)).toEqual([before]);
    });
  });

  describe('notifications', () => {
    it.each([5, 15, 60])('snoozes by %i minutes', async (minutes) => {
      const reminder = await remind((await nodeStarting(2 * HOUR)).id, {});
      const [notification] = await notificationsOf(reminder.id);
      // Read before the call, so the snooze end cannot be less than the full minutes after it; the
      // five seconds allowed on top cover the time the call takes.
      const before = Date.now();
      const snoozed = await snoozeNotification(handle.db, ws, user, notification.id, minutes);
      expect(snoozed).toMatchObject({ status: 'snoozed' });
      // The two columns have to move together, because the queue looks at scheduled_for.
      expect(snoozed?.scheduled_for).toBe(snoozed?.snoozed_until);
      expect(Date.parse(snoozed!.scheduled_for!) - before).toBeGreaterThanOrEqual(minutes * MINUTE);
      expect(Date.parse(snoozed!.scheduled_for!) - before).toBeLessThan(minutes * MINUTE + 5_000);
    });

    // The id matches no row, so getting the option message instead of a not-found error shows
    // which check runs first.
    it.each([10, 0, -5])('refuses a snooze of %i minutes before looking the notification up', async (minutes) => {
      await expect(snoozeNotification(handle.db, ws, user, 'missing', minutes)).rejects.toThrow(
        'snooze option must be one of: 5, 15, 60 minutes.',
      );
    });

    it('gives a changed reminder a fresh pending notification in place of a snoozed one', async () => {
      const reminder = await remind((await nodeStarting(2 * HOUR)).id, {});
      const [notification] = await notificationsOf(reminder.id);
      await snoozeNotification(handle.db, ws, user, notification.id, 5);
      // Only the offset and the desktop flag are in the patch, so the mobile flag must keep its
      // stored 1.
      await updateReminder(handle.db, ws, user, reminder.id, { offset_minutes: 20, desktop_alarm: 0 });
      const after = await notificationsOf(reminder.id);
      expect(after).toHaveLength(1);
      expect(after[0]).toMatchObject({ status: 'pending' });
      // A new id shows that the snoozed row was replaced and not reset in place.
      expect(after[0].id).not.toBe(notification.id);
      expect(await getReminder(handle.db, ws, user, reminder.id)).toMatchObject({ offset_minutes: 20, desktop_alarm: 0, mobile_alarm: 1 });
      // Even an empty patch must fail for the other user, because the reminder is looked up under
      // the user id before anything else is considered.
      await expect(updateReminder(handle.db, ws, otherUser, reminder.id, {})).rejects.toThrow(ReminderNotFoundError);
    });

    it('dismisses all of a user once, then finds nothing left', async () => {
      // The user has open notifications from earlier tests in the shared workspace; a separate one
      // makes the count of 2 exact.
      const isolatedWs = await seedWorkspace(handle.db);
      const folder = await createFolder(handle.db, { workspace_id: isolatedWs, name: 'Plans' });
      const start = iso(Date.now() + 2 * HOUR);
      const node = await createNode(handle.db, { workspace_id: isolatedWs, folder_id: folder.id, start_date: start, end_date: start });
      await createReminder(handle.db, isolatedWs, user, { node_id: node.id, rule_type: 'offset', offset_minutes: 10 });
      await createReminder(handle.db, isolatedWs, user, { node_id: node.id, rule_type: 'offset', offset_minutes: 20 });
      expect(await dismissAllUserNotifications(handle.db, isolatedWs, user)).toBe(2);
      // The first call set dismissed_at on both rows, so none match any more.
      expect(await dismissAllUserNotifications(handle.db, isolatedWs, user)).toBe(0);
      expect(await getActiveNotifications(handle.db, isolatedWs, user)).toEqual([]);
    });

    it('answers the queue and the due alerts of the user', async () => {
      const isolatedWs = await seedWorkspace(handle.db);
      const folder = await createFolder(handle.db, { workspace_id: isolatedWs, name: 'Plans' });
      const start = iso(Date.now() + 2 * HOUR);
      const node = await createNode(handle.db, { workspace_id: isolatedWs, folder_id: folder.id, start_date: start, end_date: start });
      // The start is 120 minutes away and the offset 90, so the notification made along with the
      // reminder is due in about 30 minutes: inside the 60-minute queue and too early for an
      // alert.
      const reminder = await createReminder(handle.db, isolatedWs, user, { node_id: node.id, rule_type: 'offset', offset_minutes: 90 });
      // A second notification one minute in the past, which is the opposite case: due as an alert
      // and outside the queue.
      const due = await createNotification(handle.db, isolatedWs, user, {
        node_reminder_id: reminder.id,
        node_id: node.id,
        scheduled_for: iso(Date.now() - MINUTE),
      });
      // The reminder exists, so the mismatch between its node and the given one is what gets
      // refused.
      await expect(
        createNotification(handle.db, isolatedWs, user, { node_reminder_id: reminder.id, node_id: 'other', scheduled_for: start }),
      ).rejects.toThrow('Node not found or does not belong to the workspace.');

      expect((await getUpcomingNotificationsQueue(handle.db, isolatedWs, user, 60)).map((row) => row.id)).toHaveLength(1);
      expect((await getUpcomingDesktopUntriggeredAlert(handle.db, isolatedWs, user)).map((row) => row.id)).toEqual([due.id]);
      // The triggered time is what takes the row off the alert list; the query does not look at
      // status.
      await updateNotification(handle.db, isolatedWs, user, due.id, { desktop_triggered_at: iso(Date.now()), status: 'delivered' });
      expect(await getUpcomingDesktopUntriggeredAlert(handle.db, isolatedWs, user)).toEqual([]);
      expect((await dismissNotification(handle.db, isolatedWs, user, due.id))?.status).toBe('dismissed');

      // Both notifications have to go with the reminder, the dismissed one included.
      await deleteReminder(handle.db, isolatedWs, user, reminder.id);
      expect(await notificationsOf(reminder.id)).toEqual([]);
    });
  });
});
