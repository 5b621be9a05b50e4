/*
 * Gives the reminder and notification operations their own failure types, each extending
 * RepositoryError under a fixed name, so a caller can tell them apart by class or by name. The
 * message is fixed as well, except that a bad node start picks one of two texts. The checks in the
 * repository and notification modules throw them before the write they guard.
 */
import { RepositoryError } from '../core/errors';

export class ReminderUserIdRequiredError extends RepositoryError {
  override readonly name = 'ReminderUserIdRequiredError';
  constructor() {
    super('user_id is required for reminder and notification operations.');
  }
}

/**
 * An unknown id and a row of another user or workspace end here alike, because the lookup filters
 * on all three at once and cannot tell which one failed.
 */
export class ReminderNotFoundError extends RepositoryError {
  override readonly name = 'ReminderNotFoundError';
  constructor() {
    super('Reminder not found or not accessible for this workspace and user.');
  }
}

export class ReminderNotificationNotFoundError extends RepositoryError {
  override readonly name = 'ReminderNotificationNotFoundError';
  constructor() {
    super('Reminder notification not found or not accessible for this workspace and user.');
  }
}

export class ReminderNodeNotFoundError extends RepositoryError {
  override readonly name = 'ReminderNodeNotFoundError';
  constructor() {
    super('Node not found or does not belong to the workspace.');
  }
}

export type ReminderNodeStartDateMessage =
  | 'Node must have a non-null start_date that is present or future to create or keep a reminder.'
  | 'Node start_date is required.';

/**
 * assertReminderStartDate passes the shorter text for an empty start; a start that has passed or
 * cannot be parsed gets the default.
 */
export class ReminderNodeStartDateInvalidError extends RepositoryError {
  override readonly name = 'ReminderNodeStartDateInvalidError';
  constructor(
    message: ReminderNodeStartDateMessage = 'Node must have a non-null start_date that is present or future to create or keep a reminder.',
  ) {
    super(message);
  }
}

export class ReminderRuleTypeInvalidError extends RepositoryError {
  override readonly name = 'ReminderRuleTypeInvalidError';
  constructor() {
    super('rule_type must be one of: offset, custom.');
  }
}

export class ReminderOffsetMinutesInvalidError extends RepositoryError {
  override readonly name = 'ReminderOffsetMinutesInvalidError';
  constructor() {
    super("offset_minutes is required for rule_type 'offset' and must be a non-negative integer.");
  }
}

/**
 * Both ends of the window are inclusive, so a reminder exactly at the start is accepted.
 */
export class ReminderRemindAtInvalidError extends RepositoryError {
  override readonly name = 'ReminderRemindAtInvalidError';
  constructor() {
    super('remind_at must satisfy: now <= remind_at <= node.start_date.');
  }
}

export class ReminderCustomRemindAtRequiredError extends RepositoryError {
  override readonly name = 'ReminderCustomRemindAtRequiredError';
  constructor() {
    super("remind_at is required when rule_type is 'custom'.");
  }
}

export class ReminderSnoozeOptionInvalidError extends RepositoryError {
  override readonly name = 'ReminderSnoozeOptionInvalidError';
  constructor() {
    super('snooze option must be one of: 5, 15, 60 minutes.');
  }
}
