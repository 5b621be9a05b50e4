/*
 * Declares the runner entries for searching nodes and for search suggestions. Form fields are
 * grouped into shared lists, and each list has a matching function that reads the same names back
 * from the values and builds the record for the service. Paged and cursor searches join a base
 * list with a paging list and merge the two records in the same way. The local search takes no
 * token, the remote one insists on it, and the central panel searches pass null when there is
 * none.
 */
import { clearCentralPanelSearchCache } from '../../../../services/search/cache';
import {
  searchCentralPanelNodes,
  searchCentralPanelNodesByView,
  searchCursorCentralPanelNodes,
  searchCursorCentralPanelNodesByView,
  searchPagedCentralPanelNodes,
  searchPagedCentralPanelNodesByView,
} from '../../../../services/search/centralPanelSearch';
import { searchNodesLocal } from '../../../../services/search/localSearch';
import { fetchSearchNodesRemote } from '../../../../services/search/remoteSearch';
import { searchSuggestions, searchSuggestionsByView } from '../../../../services/search/suggestions';
import { blankAsEmpty, numberOr, recordOf, requireToken, text, textIfGiven, textOrOmitted, tokenOrNull, trimmedTextOrNull, withoutOmitted } from '../conversions';
import { optionalText, requiredText } from '../fields';
import type { OperationRunner, OperationValues } from '../types';

const queryField = () => requiredText('q', { label: 'Query q', placeholder: 'search text' });

/**
 * Base fields of every search by scope, read back by searchRecordOf. Whether only one scope id was
 * given is not checked at this level: ids given together all go on to the operation.
 */
const SEARCH_PARAMS = [
  requiredText('workspaceId'),
  queryField(),
  optionalText('collectionId', { label: 'Collection ID (optional)', placeholder: 'mutually exclusive with folderId/tagId' }),
  optionalText('folderId', { label: 'Folder ID (optional)', placeholder: 'mutually exclusive with collectionId/tagId' }),
  optionalText('tagId', { label: 'Tag ID (optional)', placeholder: 'mutually exclusive with collectionId/folderId' }),
];
/**
 * For searches by view, the view id takes the place of the three scope ids. viewRecordOf reads
 * these names back.
 */
const VIEW_SEARCH_PARAMS = [requiredText('workspaceId'), requiredText('bundleViewId'), queryField()];
/**
 * Read back by pagingOf, so a field renamed here must be renamed there too. The placeholders only
 * hint at the fallbacks and fill in nothing.
 */
const PAGING_PARAMS = [requiredText('offset', { placeholder: '0' }), requiredText('limit', { placeholder: '50' })];
/**
 * Read back by cursorPagingOf. The cursor is optional because the first page has none.
 */
const CURSOR_PARAMS = [
  optionalText('cursor', { label: 'Cursor (optional)', placeholder: 'empty = first page' }),
  requiredText('limit', { placeholder: '50' }),
];

// The scope ids are tested trimmed but passed as typed: blanks only leave the id out.
const searchRecordOf = (values: OperationValues) => ({
  workspaceId: text(values.workspaceId),
  q: text(values.q),
  ...recordOf(values, ['collectionId', 'folderId', 'tagId'], blankAsEmpty(textOrOmitted)),
});
/**
 * All three keys are always present, unlike in searchRecordOf, where a blank scope id is left out.
 */
const viewRecordOf = (values: OperationValues) => ({
  workspaceId: text(values.workspaceId),
  bundleViewId: text(values.bundleViewId),
  q: text(values.q),
});
/**
 * An offset of "20" and a limit of "10" give offset 20 and limit 10. The fallbacks 0 and 50 match
 * the placeholders in PAGING_PARAMS.
 */
const pagingOf = (values: OperationValues) => ({ offset: numberOr(0)(values.offset), limit: numberOr(50)(values.limit) });
/**
 * A cursor of blanks becomes null, which stands for the first page; a typed one loses the spaces
 * around it.
 */
const cursorPagingOf = (values: OperationValues) => ({ cursor: trimmedTextOrNull(values.cursor), limit: numberOr(50)(values.limit) });

export const CENTRAL_PANEL_SEARCH_RUNNERS: Record<string, OperationRunner> = {
  searchNodesLocal: {
    params: SEARCH_PARAMS,
    run: (db, values) => searchNodesLocal(db, searchRecordOf(values)),
  },
  fetchSearchNodesRemote: {
    params: [
      ...SEARCH_PARAMS,
      optionalText('timeFilter', { label: 'timeFilter ISO (optional)', placeholder: 'updated_at <= timeFilter; empty = no cutoff' }),
    ],
    // The database is not used, since this search goes over the network with the user's token.
    run: (_db, values, context) => {
      // Has to stay first: without a token it throws before any form value is read or any request
      // is sent, and the tests check that order.
      const token = requireToken(context);
      const timeFilter = trimmedTextOrNull(values.timeFilter);
      const record = searchRecordOf(values);
      // Without a cutoff the options argument is left off altogether, so the service never gets a
      // null timeFilter.
      return timeFilter === null ? fetchSearchNodesRemote(token, record) : fetchSearchNodesRemote(token, record, { timeFilter });
    },
  },
  searchCentralPanelNodes: {
    params: SEARCH_PARAMS,
    // A missing token does not stop the run here, unlike in the remote search: null is passed and
    // the operation decides what to do without one.
    run: (db, values, context) => searchCentralPanelNodes(db, tokenOrNull(context), searchRecordOf(values)),
  },
  searchCentralPanelNodesByView: {
    params: VIEW_SEARCH_PARAMS,
    run: (db, values, context) => searchCentralPanelNodesByView(db, tokenOrNull(context), viewRecordOf(values)),
  },
  searchPagedCentralPanelNodes: {
    params: [...SEARCH_PARAMS, ...PAGING_PARAMS],
    // The two records share no key, so neither spread can overwrite the other. A key added to one
    // of them must not appear in the other.
    run: (db, values, context) => searchPagedCentralPanelNodes(db, tokenOrNull(context), { ...searchRecordOf(values), ...pagingOf(values) }),
  },
  searchCursorCentralPanelNodes: {
    params: [...SEARCH_PARAMS, ...CURSOR_PARAMS],
    run: (db, values, context) => searchCursorCentralPanelNodes(db, tokenOrNull(context), { ...searchRecordOf(values), ...cursorPagingOf(values) }),
  },
  searchPagedCentralPanelNodesByView: {
    params: [...VIEW_SEARCH_PARAMS, ...PAGING_PARAMS],
    run: (db, values, context) => searchPagedCentralPanelNodesByView(db, tokenOrNull(context), { ...viewRecordOf(values), ...pagingOf(values) }),
  },
  searchCursorCentralPanelNodesByView: {
    params: [...VIEW_SEARCH_PARAMS, ...CURSOR_PARAMS],
    run: (db, values, context) =>
      searchCursorCentralPanelNodesByView(db, tokenOrNull(context), { ...viewRecordOf(values), ...cursorPagingOf(values) }),
  },
  clearCentralPanelSearchCache: {
    params: [],
    // Clearing yields nothing to show, so a small result object is returned in its place. Being
    // async, the function turns an error thrown while clearing into a rejected promise, as with
    // the other runs.
    run: async () => {
      clearCentralPanelSearchCache();
      return { cleared: true };
    },
  },
};

const inputHint = 'empty => last 3 from search_history; else filter history by word tokens (AND)';

export const SEARCH_SUGGESTIONS_RUNNERS: Record<string, OperationRunner> = {
  searchSuggestions: {
    params: [requiredText('workspaceId'), optionalText('input', { label: 'Input text (optional)', placeholder: inputHint })],
    // An input that was not given is dropped from the record, leaving workspaceId alone; the
    // suggestions then come from the latest searches.
    run: (db, values) => searchSuggestions(db, withoutOmitted({ workspaceId: text(values.workspaceId), input: textIfGiven(values.input) })),
  },
  searchSuggestionsByView: {
    params: [
      requiredText('workspaceId'),
      requiredText('bundleViewId', { label: 'Bundle view ID (ignored)', placeholder: 'legacy field; same as searchSuggestions' }),
      optionalText('input', { label: 'Input text (optional)', placeholder: 'empty => last 3; else token-filtered history' }),
    ],
    // The view id is still passed because the operation's record has a place for it, though it
    // does not change the result: a random id gives the same suggestions.
    run: (db, values) =>
      searchSuggestionsByView(
        db,
        withoutOmitted({ workspaceId: text(values.workspaceId), bundleViewId: text(values.bundleViewId), input: textIfGiven(values.input) }),
      ),
  },
};
