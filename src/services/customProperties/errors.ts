/*
 * Defines the failures of custom property work that callers can tell apart by class or by name,
 * along with plain messages for the failures that have no class. Each class fixes its own text, so
 * throwing code passes no message; only the invalid display mode takes an argument.
 */
import { RepositoryError } from '../core/errors';

export class CustomPropertyNameEmptyError extends RepositoryError {
  /**
   * The field is set after the base constructor has run, so this name replaces the one set there.
   */
  override readonly name = 'CustomPropertyNameEmptyError';
  constructor() {
    super('Field must not be empty');
  }
}

export class CustomPropertyNameDuplicateError extends RepositoryError {
  override readonly name = 'CustomPropertyNameDuplicateError';
  constructor() {
    super('Property name must be unique inside a workspace');
  }
}

export class CustomPropertyNameReservedError extends RepositoryError {
  override readonly name = 'CustomPropertyNameReservedError';
  constructor() {
    super('Custom property name is reserved for a native node field');
  }
}

export class CustomPropertyTypeRequiredError extends RepositoryError {
  override readonly name = 'CustomPropertyTypeRequiredError';
  constructor() {
    super('Every custom property must have a type');
  }
}

export class NodeCustomPropertyDuplicateError extends RepositoryError {
  override readonly name = 'NodeCustomPropertyDuplicateError';
  constructor() {
    super('This custom property value is already set for the node.');
  }
}

export class NodeCustomPropertyDateDisplayModeNotAllowedError extends RepositoryError {
  override readonly name = 'NodeCustomPropertyDateDisplayModeNotAllowedError';
  constructor() {
    super('date_display_mode is allowed only for Date/DateTime custom property types.');
  }
}

export class NodeCustomPropertyDateDisplayModeInvalidError extends RepositoryError {
  override readonly name = 'NodeCustomPropertyDateDisplayModeInvalidError';
  /**
   * The refused text is kept on the error as well as in the message, so a handler need not parse
   * it out.
   */
  constructor(readonly value: string) {
    super(`Invalid date_display_mode: "${value}". Allowed: instant, wall_clock.`);
  }
}

/** Messages of the failures without a class of their own. */
export const PROPERTY_TYPE_MISSING_MESSAGE = 'Property type does not exist or has been deleted.';
export const NODE_MISSING_MESSAGE = 'Node does not exist.';
export const CUSTOM_PROPERTY_ID_REQUIRED_MESSAGE = 'Custom property id is required.';
/**
 * One text covers both cases, so it does not tell whether the id exists in another workspace.
 */
export const CUSTOM_PROPERTY_NOT_IN_WORKSPACE_MESSAGE = 'Custom property does not exist or is not in the same workspace.';
