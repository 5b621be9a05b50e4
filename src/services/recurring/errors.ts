/*
 * Gives the failures of recurring-rule operations their own classes, each extending
 * RepositoryError with a fixed name, so callers can tell them apart by class or by name. Where one
 * class covers several causes, its message comes from a closed union or carries an optional
 * detail; the others have one fixed text and take no arguments.
 */
import { RepositoryError } from '../core/errors';

export class RecurringRuleNotFoundError extends RepositoryError {
  /**
   * Readonly with an initializer, the name has a literal type instead of string, so it can narrow
   * a union of these errors.
   */
  override readonly name = 'RecurringRuleNotFoundError';
  constructor() {
    super('Recurring rule not found.');
  }
}

/**
 * Also raised for problems outside the rule text, such as a template without node_type_id; the
 * detail then names the field at fault.
 */
export class RecurringRuleInvalidRRuleError extends RepositoryError {
  override readonly name = 'RecurringRuleInvalidRRuleError';
  /**
   * A missing or empty detail gives the generic text.
   */
  constructor(readonly detail?: string) {
    super(detail ? `Invalid RRULE: ${detail}` : 'Invalid RRULE string.');
  }
}

/**
 * Also raised for a blank range_start, so it can appear when no range_end was given.
 */
export class RecurringRuleDateRangeError extends RepositoryError {
  override readonly name = 'RecurringRuleDateRangeError';
  constructor() {
    super('range_end must not be before range_start.');
  }
}

export type RecurringRuleSourceNodeInvalidMessage =
  | 'Source node does not exist.'
  | 'Source node is scheduled for deletion.'
  | 'FileNode cannot be set as recurring.'
  | 'Only top-level nodes can be set as recurring.'
  | 'Node is already part of a recurring series.'
  | 'Source node cannot contain subnodes.'
  | "Source node's folder does not exist.";

export class RecurringRuleSourceNodeInvalidError extends RepositoryError {
  override readonly name = 'RecurringRuleSourceNodeInvalidError';
  constructor(message: RecurringRuleSourceNodeInvalidMessage) {
    super(message);
  }
}

export class RecurringRuleAlreadyDeletedError extends RepositoryError {
  override readonly name = 'RecurringRuleAlreadyDeletedError';
  constructor() {
    super('Recurring rule is already deleted.');
  }
}

export class RecurringRuleNotSoftDeletedError extends RepositoryError {
  override readonly name = 'RecurringRuleNotSoftDeletedError';
  constructor() {
    super('Recurring rule can only be permanently deleted after it has been soft-deleted.');
  }
}

export class RecurringRuleOccurrenceExpectedError extends RepositoryError {
  override readonly name = 'RecurringRuleOccurrenceExpectedError';
  constructor() {
    super('Node is not a recurring occurrence.');
  }
}

export type RecurringRuleFolderInvalidMessage =
  | 'Folder does not exist or is scheduled for deletion.'
  | 'Folder does not belong to the same workspace as the recurring rule.';

export class RecurringRuleFolderInvalidError extends RepositoryError {
  override readonly name = 'RecurringRuleFolderInvalidError';
  constructor(message: RecurringRuleFolderInvalidMessage) {
    super(message);
  }
}
