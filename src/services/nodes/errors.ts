/*
 * Error classes for node rules, each a RepositoryError whose name and message tell the cases
 * apart. The field validators throw the ones about status, importance, duration and dates, and the
 * read helpers throw those about deleted folders and invalid parents. Where the message depends on
 * the case, the constructor takes either the offending value or a text from a closed union; the
 * other classes carry a fixed sentence. The name is a field initialiser, so it is set only after
 * the base constructor has returned.
 */
import { RepositoryError } from '../core/errors';

/**
 * The value is typed unknown because validateNodeStatus passes on whatever it was given. Matching
 * is exact: "done" and " Done" both end here, while null, undefined and blank text return earlier
 * without an error.
 */
export class NodeStatusInvalidError extends RepositoryError {
  override readonly name = 'NodeStatusInvalidError';
  constructor(readonly value: unknown) {
    // String() lets a non-text value be shown too, so 3 reads as "3". The list of names is written
    // out by hand and has to be kept in step with VALID_STATUSES.
    super(`Invalid status value: "${String(value)}". Allowed: Not Started, In Progress, Awaiting, Done, On Hold, Canceled.`);
  }
}

export class NodeImportanceInvalidError extends RepositoryError {
  override readonly name = 'NodeImportanceInvalidError';
  constructor(readonly value: unknown) {
    // This list repeats VALID_IMPORTANCES as text, so a new level needs a change in both places.
    super(`Invalid importance value: "${String(value)}". Allowed: low, regular, medium, high.`);
  }
}

export class NodeDurationInvalidError extends RepositoryError {
  override readonly name = 'NodeDurationInvalidError';
  constructor() {
    // The limit is literal text here, while the check itself uses MAX_DURATION_MINUTES. With 5999
    // as the limit, 0 and 5999 pass; 6000, -1, 1.5 and the string "15" do not.
    super('duration_minutes must be a non-negative integer up to 5999.');
  }
}

/**
 * Thrown when exactly one of the two dates is empty, where blank text counts as empty just as null
 * does.
 */
export class NodeDateCouplingError extends RepositoryError {
  override readonly name = 'NodeDateCouplingError';
  constructor() {
    super('start_date and end_date must both be set or both be empty.');
  }
}

/**
 * Equal dates are accepted, since only an end strictly before its start is refused. A date that
 * cannot be read does not lead here, because the comparison needs both times to be numbers.
 */
export class NodeDateRangeOrderError extends RepositoryError {
  override readonly name = 'NodeDateRangeOrderError';
  constructor() {
    super('end_date must be greater than or equal to start_date.');
  }
}

export class NodeDateDisplayModeInvalidError extends RepositoryError {
  override readonly name = 'NodeDateDisplayModeInvalidError';
  constructor(readonly value: unknown) {
    // Shows the value before trimming, so surrounding spaces stay visible between the quotes.
    super(`Invalid date display mode: "${String(value)}". Allowed: instant, wall_clock.`);
  }
}

export class NodeFolderDeletedError extends RepositoryError {
  override readonly name = 'NodeFolderDeletedError';
  constructor(readonly folderName?: string | null) {
    // A null, missing or empty name falls back to the general sentence, so the text never contains
    // a blank or "null" in place of the folder. With "Work" it reads "You can't create nodes in
    // Work because Work is scheduled for deletion."
    super(
      folderName
        ? `You can't create nodes in ${folderName} because ${folderName} is scheduled for deletion.`
        : 'Cannot create or move node into a folder scheduled for deletion.',
    );
  }
}

/**
 * A closed set of texts, so the compiler rejects a misspelt or new message at the throw site.
 * assertParentNodeValid uses all three, testing them in this order.
 */
export type NodeParentNodeInvalidMessage =
  | 'Parent node does not exist.'
  | 'Parent node does not belong to the same workspace.'
  | 'Parent node is scheduled for deletion.';

export class NodeParentNodeInvalidError extends RepositoryError {
  override readonly name = 'NodeParentNodeInvalidError';
  constructor(message: NodeParentNodeInvalidMessage) {
    super(message);
  }
}

export class NodeFolderParentIncoherenceError extends RepositoryError {
  override readonly name = 'NodeFolderParentIncoherenceError';
  constructor() {
    super('Parent node does not belong to the same folder as the node.');
  }
}

export class NodeCycleError extends RepositoryError {
  override readonly name = 'NodeCycleError';
  constructor() {
    super('A node cannot become its own descendant.');
  }
}

/**
 * The union keeps several recurring rules under one class; code that must tell them apart has only
 * the message to go by.
 */
export type NodeRecurringConstraintMessage =
  | 'FileNode cannot be set as recurring.'
  | 'Only top-level nodes can be set as recurring.'
  | 'Recurring node cannot be moved under another node.';

export class NodeRecurringConstraintError extends RepositoryError {
  override readonly name = 'NodeRecurringConstraintError';
  constructor(message: NodeRecurringConstraintMessage) {
    super(message);
  }
}

export class NodeSoftDeletedError extends RepositoryError {
  override readonly name = 'NodeSoftDeletedError';
  constructor() {
    super('Cannot update a soft-deleted node.');
  }
}

export class NodeFileTypeImmutableError extends RepositoryError {
  override readonly name = 'NodeFileTypeImmutableError';
  constructor() {
    super('FileNode cannot change its node type.');
  }
}

export class NodeNonFileCannotBecomeFileError extends RepositoryError {
  override readonly name = 'NodeNonFileCannotBecomeFileError';
  constructor() {
    super('Non-FileNodes cannot be converted into FileNodes.');
  }
}

export class NodeRestoreFolderDeletedError extends RepositoryError {
  override readonly name = 'NodeRestoreFolderDeletedError';
  constructor() {
    super('Cannot restore node because its parent folder is scheduled for deletion.');
  }
}

export class NodeRestoreParentDeletedError extends RepositoryError {
  override readonly name = 'NodeRestoreParentDeletedError';
  constructor() {
    super('Cannot restore node while its parent node is soft-deleted.');
  }
}

export class NodeNotSoftDeletedError extends RepositoryError {
  override readonly name = 'NodeNotSoftDeletedError';
  constructor() {
    super('Node can only be permanently deleted after it has been soft-deleted.');
  }
}

export class NodeCannotDuplicateDeletedError extends RepositoryError {
  override readonly name = 'NodeCannotDuplicateDeletedError';
  constructor() {
    super('Cannot duplicate node: node is in countdown to hard delete.');
  }
}

/**
 * Each text names the kind of node that was refused, so one class serves several duplicate flows.
 */
export type NodeDuplicateNotAllowedMessage =
  | 'FileNode cannot be duplicated; use the file-specific duplicate flow.'
  | 'Recurring nodes have a dedicated duplicate method.'
  | 'Only FileNodes can be duplicated with this method.';

export class NodeDuplicateNotAllowedError extends RepositoryError {
  override readonly name = 'NodeDuplicateNotAllowedError';
  constructor(message: NodeDuplicateNotAllowedMessage) {
    super(message);
  }
}

export class NodeFileDuplicateLocalBlobRequiredError extends RepositoryError {
  override readonly name = 'NodeFileDuplicateLocalBlobRequiredError';
  constructor() {
    super(
      'Cannot duplicate FileNode: original file is no longer available locally (already uploaded). Duplicate before upload or implement S3 copy.',
    );
  }
}

export class NodeDuplicateFileContextRequiredError extends RepositoryError {
  override readonly name = 'NodeDuplicateFileContextRequiredError';
  constructor() {
    super(
      'Duplicating a FileNode (or a tree containing a FileNode) requires fileDuplicateContext (blobStorage, uploadWorker, userId).',
    );
  }
}

export class NodeNotRecurringOccurrenceError extends RepositoryError {
  override readonly name = 'NodeNotRecurringOccurrenceError';
  constructor() {
    super('Node is not a recurring occurrence.');
  }
}
