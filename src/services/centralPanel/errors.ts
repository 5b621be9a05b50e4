/*
 * Gives the central panel its own error classes and the texts that go with them. Each class
 * extends RepositoryError and sets a literal name, which stays the same even when class names are
 * shortened in a build.
 */
import { RepositoryError } from '../core/errors';

// The central panel's failures. Messages are fixed English sentences; callers match on `name`.

export class CentralPanelRequestError extends RepositoryError {
  override readonly name = 'CentralPanelRequestError';
}

export class UnsupportedFilterFieldError extends RepositoryError {
  override readonly name = 'UnsupportedFilterFieldError';
  /**
   * Keeps the refused value itself for the caller; it is unknown because it may be no string, and
   * String() turns even null into readable text.
   */
  constructor(readonly field: unknown) {
    super(`Unsupported bundle_view filter field: ${String(field)}`);
  }
}

export class UnsupportedFilterOperatorError extends RepositoryError {
  override readonly name = 'UnsupportedFilterOperatorError';
  constructor(readonly operator: unknown) {
    super(`Unsupported bundle_view operator: ${String(operator)}`);
  }
}

/**
 * Carries no text of its own: the cursor decoder passes in one of the cursor messages below.
 */
export class CentralPanelCursorError extends RepositoryError {
  override readonly name = 'CentralPanelCursorError';
}

/**
 * For cursors, empty means blank after trimming, malformed means the decoded text is no JSON, and
 * invalid covers bad base64, a wrong version or a bad start.
 */
export const CENTRAL_PANEL_MESSAGES = {
  viewNotFound: 'bundleViewId not found in workspace.',
  tagCombined: 'Invalid parameters: tagId cannot be combined with collectionId or folderId.',
  collectionAndFolder: 'Invalid parameters: collectionId and folderId must be mutually exclusive.',
  noViews: 'No bundle views found for the selected scope.',
  inconsistentTag: 'bundleViewId is inconsistent with tagId.',
  inconsistentCollection: 'bundleViewId is inconsistent with collectionId.',
  inconsistentFolder: 'bundleViewId is inconsistent with folderId.',
  tagViewHasOtherScope: 'bundleViewId must belong to the tag (folder_id and collection_id must be null).',
  collectionViewHasFolder: 'bundleViewId must belong to the collection (folder_id must be null).',
  folderViewHasCollection: 'bundleViewId must belong to the folder (collection_id must be null).',
  pagedOffset: 'getPagedCentralPanelNodes: offset must be a non-negative number.',
  pagedLimit: 'getPagedCentralPanelNodes: limit must be at least 1.',
  cursorLimit: 'getCursorCentralPanelNodes: limit must be at least 1.',
  cursorEmpty: 'Invalid central panel nodes cursor: empty.',
  cursorInvalid: 'Invalid central panel nodes cursor.',
  cursorMalformed: 'Invalid central panel nodes cursor: malformed payload.',
} as const;
