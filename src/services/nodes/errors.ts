import { RepositoryError } from '../core/errors';

export class NodeStatusInvalidError extends RepositoryError {
  override readonly name = 'NodeStatusInvalidError';
  constructor(readonly value: unknown) {
    super(`Invalid status value: "${String(value)}". Allowed: Not Started, In Progress, Awaiting, Done, On Hold, Canceled.`);
  }
}

export class NodeImportanceInvalidError extends RepositoryError {
  override readonly name = 'NodeImportanceInvalidError';
  constructor(readonly value: unknown) {
    super(`Invalid importance value: "${String(value)}". Allowed: low, regular, medium, high.`);
  }
}

export class NodeDurationInvalidError extends RepositoryError {
  override readonly name = 'NodeDurationInvalidError';
  constructor() {
    super('duration_minutes must be a non-negative integer up to 5999.');
  }
}

export class NodeDateCouplingError extends RepositoryError {
  override readonly name = 'NodeDateCouplingError';
  constructor() {
    super('start_date and end_date must both be set or both be empty.');
  }
}

export class NodeDateRangeOrderError extends RepositoryError {
  override readonly name = 'NodeDateRangeOrderError';
  constructor() {
    super('end_date must be greater than or equal to start_date.');
  }
}

export class NodeDateDisplayModeInvalidError extends RepositoryError {
  override readonly name = 'NodeDateDisplayModeInvalidError';
  constructor(readonly value: unknown) {
    super(`Invalid date display mode: "${String(value)}". Allowed: instant, wall_clock.`);
  }
}

export class NodeFolderDeletedError extends RepositoryError {
  override readonly name = 'NodeFolderDeletedError';
  constructor(readonly folderName?: string | null) {
    super(
      folderName
        ? `You can't create nodes in ${folderName} because ${folderName} is scheduled for deletion.`
        : 'Cannot create or move node into a folder scheduled for deletion.',
    );
  }
}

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
