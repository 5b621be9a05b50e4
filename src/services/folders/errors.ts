/*
 * Defines the errors for refused folder operations, one class per rule, all extending
 * RepositoryError so callers can catch them together or one by one. The classes carry a name and a
 * message; the checks themselves belong to the code that throws them.
 */
import { RepositoryError } from '../core/errors';

export class FolderNameEmptyError extends RepositoryError {
  /**
   * A literal name, here and in the classes below, does not depend on the class identifier, so it
   * stays the same when a bundler shortens identifiers.
   */
  override readonly name = 'FolderNameEmptyError';
  constructor() {
    super('Folder name must not be empty.');
  }
}

export class FolderNameTooLongError extends RepositoryError {
  override readonly name = 'FolderNameTooLongError';
  constructor() {
    super('Folder name must not exceed 250 characters');
  }
}

export class FolderNameReservedError extends RepositoryError {
  override readonly name = 'FolderNameReservedError';
  constructor() {
    super('Inbox is a reserved folder name');
  }
}

export class FolderNameDuplicateError extends RepositoryError {
  override readonly name = 'FolderNameDuplicateError';
  constructor() {
    // The text does not mention folders, so tell this error apart by its class or name, not by its
    // message.
    super('Value must be unique');
  }
}

/**
 * Limits the constructor to these exact texts, so a new Inbox rule needs its message added here
 * first.
 */
export type FolderInboxProtectedMessage =
  | 'The Inbox folder cannot be modified'
  | 'Cannot create folder under Inbox'
  | 'Cannot move folder under Inbox'
  | 'The Inbox folder cannot be deleted'
  | 'The Inbox folder cannot be duplicated';

export class FolderInboxProtectedError extends RepositoryError {
  override readonly name = 'FolderInboxProtectedError';
  constructor(message: FolderInboxProtectedMessage = 'The Inbox folder cannot be modified') {
    super(message);
  }
}

export class FolderSoftDeletedError extends RepositoryError {
  override readonly name = 'FolderSoftDeletedError';
  constructor() {
    // The reverse of FolderNotSoftDeletedError: updates need a folder that is not in the bin,
    // permanent deletion needs one that is.
    super('Cannot update a soft-deleted folder.');
  }
}

export class FolderDestinationDeletedError extends RepositoryError {
  override readonly name = 'FolderDestinationDeletedError';
  /**
   * The name stays readable on the error as folderName. Null, undefined and an empty string all
   * give the general message; "Plans" gives "You can't move into Plans because Plans is scheduled
   * for deletion."
   */
  constructor(readonly folderName?: string | null) {
    super(
      folderName
        ? `You can't move into ${folderName} because ${folderName} is scheduled for deletion.`
        : 'Cannot move folder into a destination folder that is scheduled for deletion.',
    );
  }
}

export class FolderNotSoftDeletedError extends RepositoryError {
  override readonly name = 'FolderNotSoftDeletedError';
  constructor() {
    super('Folder can only be permanently deleted after it has been soft-deleted.');
  }
}

export type FolderParentInvalidMessage =
  | 'Parent folder does not exist.'
  | 'Parent folder does not belong to the same workspace.'
  | 'Parent folder is scheduled for deletion.';

/** A new folder's parent must be a live folder of the same workspace; so must a move's destination. */
export class FolderParentInvalidError extends RepositoryError {
  override readonly name = 'FolderParentInvalidError';
  /**
   * There is no default message, so the thrower has to say which of the three parent conditions
   * failed.
   */
  constructor(message: FolderParentInvalidMessage) {
    super(message);
  }
}

/** A folder inside a folder that is still in the bin comes back with that folder, not alone. */
export class FolderRestoreParentDeletedError extends RepositoryError {
  override readonly name = 'FolderRestoreParentDeletedError';
  constructor() {
    super('Cannot restore folder while its parent folder is soft-deleted.');
  }
}
