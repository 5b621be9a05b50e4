/*
 * Checks how the reminder runners read form values, by running them against a database opened
 * before each test and closed after it. The setup builds a workspace, a folder and one node with a
 * start date, and the tests hang their reminders on that node. Refusals are compared by error
 * name, and stored alarms by 0 or 1.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ReminderNotification } from '../../../../services/reminders/notifications';
import type { NodeReminder } from '../../../../services/reminders/repository';
import { seedGlobalNodeType } from '../../../../services/testing/workspaceFixture';
import type { Workspace } from '../../../../services/workspaces/repository';
import { seedFolder, seedFolderNode } from '../../../../sync/testing/actionFixture';
import { failureOf, openRunnerFixture, type RunnerFixture } from '../testing/runnerFixture';

let fixture: RunnerFixture;
let workspaceId: string;
let nodeId: string;
/**
 * Both moments are worked out from the clock so that they stay in the future: the node starts in
 * 48 hours and the custom reminder falls 24 hours before that.
 */
const startsAt = new Date(Date.now() + 2 * 86_400_000).toISOString();
const customAt = new Date(Date.now() + 86_400_000).toISOString();

beforeEach(async () => {
  fixture = await openRunnerFixture();
  const { db } = fixture.database;
  workspaceId = (await fixture.run<Workspace>('WorkSpace', 'createWorkspace', { account_id: fixture.accountId, name: 'Home' })).id;
  await seedGlobalNodeType(db, 'note', 'Note');
  nodeId = await seedFolderNode(db, workspaceId, await seedFolder(db, workspaceId, 'Plans'), { start_date: startsAt, end_date: startsAt });
});
afterEach(() => fixture.database.close());

/**
 * Fields in `form` are spread last, so a test can add to the defaults or replace them.
 */
const create = (form: Record<string, unknown>) => fixture.run<NodeReminder>('ReminderAndNotification', 'createReminder', { workspaceId, node_id: nodeId, ...form });

describe('the ReminderAndNotification entries', () => {
  it('reads the rule type lower-cased but untrimmed, and keeps both alarms on with the boxes untouched', async () => {
    expect(await create({ rule_type: 'Custom', remind_at: customAt })).toMatchObject({ rule_type: 'custom', remind_at: customAt, offset_minutes: null });
    // No `rule_type` is given here, so this also shows that offset is the default.
    expect(await create({ offset_minutes: '15' })).toMatchObject({ rule_type: 'offset', offset_minutes: 15, mobile_alarm: 1, desktop_alarm: 1 });
    // The leading space keeps ' custom' from matching the custom type, so it fails for lack of a
    // valid offset even though `remind_at` is set. The other two fail because 15.5 is not whole
    // and blanks are not a number.
    for (const form of [{ rule_type: ' custom', remind_at: customAt }, { offset_minutes: '15.5' }, { offset_minutes: '   ' }]) {
      // The form is passed as the message, so a failure in the loop names the input that caused
      // it.
      expect((await failureOf(create(form))).name, JSON.stringify(form)).toBe('ReminderOffsetMinutesInvalidError');
    }
    expect((await failureOf(fixture.run('ReminderAndNotification', 'createReminder', { workspaceId, node_id: nodeId, offset_minutes: '5' }, { userId: null }))).name).toBe(
      'ReminderUserIdRequiredError',
    );
  });

  it('updates only what the form holds; a custom reminder turned offset needs an offset', async () => {
    const { run } = fixture;
    const reminder = await create({ offset_minutes: '30', mobile_alarm: false });
    // A blank offset counts as not passed on an update, so 30 is kept, whereas the same blank
    // makes a create fail.
    const updated = await run<NodeReminder>('ReminderAndNotification', 'updateReminder', { workspaceId, nodeReminderId: reminder.id, desktop_alarm: false, offset_minutes: ' ' });
    expect(updated).toMatchObject({ offset_minutes: 30, mobile_alarm: 0, desktop_alarm: 0 });

    await run('ReminderAndNotification', 'updateReminder', { workspaceId, nodeReminderId: reminder.id, rule_type: 'CUSTOM', remind_at: customAt });
    // The switch to custom leaves no offset to fall back on, so going back without one is refused.
    const back = failureOf(run('ReminderAndNotification', 'updateReminder', { workspaceId, nodeReminderId: reminder.id, rule_type: 'offset' }));
    expect((await back).name).toBe('ReminderOffsetMinutesInvalidError');
  });

  // '30' is a valid number but not an accepted option, so it falls back to 15 just like text or an
  // empty field.
  it.each([
    ['30', 15],
    ['abc', 15],
    ['', 15],
    ['60', 60],
  ])('snoozes %j for %i minutes', async (optionMinutes, minutes) => {
    const reminder = await create({ offset_minutes: '10' });
    // Creating the reminder is enough for its notification to be listed, with no step in between.
    const [notification] = await fixture.run<ReminderNotification[]>('ReminderAndNotification', 'getActiveNotifications', { workspaceId });
    expect(notification.node_reminder_id).toBe(reminder.id);
    // Taken before the call, so the measured offset can never be shorter than the snooze itself.
    // The upper bound leaves 5 seconds for the call to run: 15 minutes must land from 900000 up to
    // 905000 ms.
    const before = Date.now();
    const snoozed = await fixture.run<ReminderNotification>('ReminderAndNotification', 'snoozeNotification', { workspaceId, notificationId: notification.id, optionMinutes });
    const offset = Date.parse(snoozed.snoozed_until!) - before;
    expect(offset).toBeGreaterThanOrEqual(minutes * 60_000);
    expect(offset).toBeLessThan(minutes * 60_000 + 5_000);
  });
});
