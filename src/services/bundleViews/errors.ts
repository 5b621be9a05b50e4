/*
 * Gives each way a bundle view operation can fail its own class under the shared repository error,
 * so callers can catch the whole family or test for one case. The messages are fixed, except for
 * the invalid id error, which also carries the offending column and value.
 */
import { RepositoryError } from '../core/errors';

export { BundleViewSnapshotParseError } from './snapshot';

/**
 * Wider than the scope rule: `workspace_id` can be reported as an invalid id, but it isn't one of
 * the three columns of which exactly one must be set.
 */
export type BundleViewScopeColumn = 'workspace_id' | 'folder_id' | 'collection_id' | 'tag_id';

export class BundleViewScopeNoneSetError extends RepositoryError {
  /**
   * Being readonly, the name has a literal type, so comparing it can narrow a union of these
   * errors.
   */
  override readonly name = 'BundleViewScopeNoneSetError';
  constructor() {
    super('Bundle view must have exactly one of folder_id, collection_id, or tag_id set (all three are unset).');
  }
}

/**
 * The opposite breach of the same rule, for example with both folder_id and tag_id set.
 */
export class BundleViewScopeMultipleSetError extends RepositoryError {
  override readonly name = 'BundleViewScopeMultipleSetError';
  constructor() {
    super('Bundle view must have exactly one of folder_id, collection_id, or tag_id set (more than one is set).');
  }
}

export class BundleViewInvalidScopeIdError extends RepositoryError {
  override readonly name = 'BundleViewInvalidScopeIdError';
  constructor(
    readonly column: BundleViewScopeColumn,
    readonly value: unknown,
  ) {
    // `value` is unknown because it failed validation; `String` also makes null or undefined
    // printable, as in received "null".
    super(`bundle_view ${column} must be a UUID, received "${String(value)}".`);
  }
}

export class BundleViewNameEmptyError extends RepositoryError {
  override readonly name = 'BundleViewNameEmptyError';
  constructor() {
    super('Bundle view name must not be empty.');
  }
}

/**
 * Names need to be unique only within one folder, collection or tag; two folders may each have a
 * view of the same name.
 */
export class BundleViewNameDuplicateError extends RepositoryError {
  override readonly name = 'BundleViewNameDuplicateError';
  constructor() {
    super('Another bundle view with the same name already exists under this folder, collection, or tag.');
  }
}

export class BundleViewLastInScopeError extends RepositoryError {
  override readonly name = 'BundleViewLastInScopeError';
  constructor() {
    super('Cannot delete the only bundle view for this folder, collection, or tag.');
  }
}

export class BundleViewDefaultStateMissingError extends RepositoryError {
  override readonly name = 'BundleViewDefaultStateMissingError';
  constructor() {
    super('Bundle view default_state is missing; cannot clear or use reset fallback.');
  }
}

/**
 * Concerns the form of the call: no anchor mode, or several at once.
 */
export class BundleViewManualSortInvalidAnchorError extends RepositoryError {
  override readonly name = 'BundleViewManualSortInvalidAnchorError';
  constructor() {
    super('Manual sort anchor is invalid; provide exactly one anchor mode.');
  }
}

/**
 * Here the anchor is well formed, but its node isn't materialized for the view.
 */
export class BundleViewManualSortAnchorNotFoundError extends RepositoryError {
  override readonly name = 'BundleViewManualSortAnchorNotFoundError';
  constructor() {
    super('Manual sort anchor node is not materialized for this bundle view.');
  }
}

export class BundleViewManualSortViewNotFoundError extends RepositoryError {
  override readonly name = 'BundleViewManualSortViewNotFoundError';
  constructor() {
    super('Bundle view not found for manual sort operation.');
  }
}
