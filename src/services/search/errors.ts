/*
 * Gives search failures their own classes and keeps the message texts in one table. The classes
 * add nothing to RepositoryError but a name, so callers can tell a refused request, a bad cursor
 * and a remote failure apart by class or by name.
 */
import { RepositoryError } from '../core/errors';

export class SearchRequestError extends RepositoryError {
  override readonly name = 'SearchRequestError';
}

export class SearchCursorError extends RepositoryError {
  override readonly name = 'SearchCursorError';
}

export class RemoteSearchError extends RepositoryError {
  override readonly name = 'RemoteSearchError';
}

/**
 * The local search tests expect the noWords text literally, so rewording it means changing them
 * too.
 */
export const SEARCH_MESSAGES = {
  noWords: 'Search query q must contain at least one word.',
  collectionNotFound: 'Collection not found in workspace.',
  workspaceRequired: 'workspaceId is required',
  bundleViewRequired: 'bundleViewId is required',
  bundleViewNotFound: 'bundleViewId not found in workspace.',
  bundleViewScope: 'bundleViewId must have exactly one scope id (tag_id, collection_id, or folder_id).',
  pagedOffset: 'searchPagedCentralPanelNodes: offset must be a non-negative number.',
  pagedLimit: 'searchPagedCentralPanelNodes: limit must be at least 1.',
  cursorLimit: 'searchCursorCentralPanelNodes: limit must be at least 1.',
  cursorEmpty: 'Invalid central panel search cursor: empty.',
  cursorInvalid: 'Invalid central panel search cursor.',
  cursorMalformed: 'Invalid central panel search cursor: malformed payload.',
  notAnArray: 'Search response is not an array.',
} as const;
