/*
 * Runs three reads of the central panel's nodes: unpaged, by offset and by cursor. They share the
 * scope fields and the conversion in scopeOf, and the two paged ones add their own position and a
 * limit.
 */
import { getCentralPanelNodes, getCursorCentralPanelNodes, getPagedCentralPanelNodes } from '../../../../services/centralPanel/reads';
import { numberOr, recordOf, text, textOrOmitted, trimmedTextOrNull } from '../conversions';
import { optionalText, requiredText } from '../fields';
import type { OperationRunner, OperationValues } from '../types';

/**
 * Must name the same optional ids as SCOPE_PARAMS; an id declared only there would appear in the
 * form and never reach the service. workspaceId is absent because it is passed as an argument of
 * its own.
 */
const SCOPE_FIELDS = ['collectionId', 'folderId', 'tagId', 'bundleViewId'] as const;

const SCOPE_PARAMS = [
  requiredText('workspaceId'),
  optionalText('collectionId', { label: 'Collection ID (optional)', placeholder: 'mutually exclusive with tagId' }),
  optionalText('folderId', { label: 'Folder ID (optional)', placeholder: 'mutually exclusive with tagId' }),
  optionalText('tagId', { label: 'Tag ID (optional)', placeholder: 'mutually exclusive with collection/folder' }),
  optionalText('bundleViewId', { label: 'Bundle view ID (optional)', placeholder: 'empty => auto pick min ui_order' }),
];

const limitField = () => requiredText('limit', { label: 'Limit (DFS rows)', placeholder: '50' });

// Unlike the search record, the scope is not trimmed: an id of blanks only is passed.
const scopeOf = (values: OperationValues) => recordOf(values, SCOPE_FIELDS, textOrOmitted);

export const CENTRAL_PANEL_RUNNERS: Record<string, OperationRunner> = {
  getCentralPanelNodes: {
    params: SCOPE_PARAMS,
    run: (db, values) => getCentralPanelNodes(db, text(values.workspaceId), scopeOf(values)),
  },
  getPagedCentralPanelNodes: {
    params: [...SCOPE_PARAMS, requiredText('offset', { label: 'Offset (DFS index)', placeholder: '0' }), limitField()],
    // The fallbacks, 0 for the offset and 50 for the limit, are the numbers the placeholders show.
    run: (db, values) =>
      getPagedCentralPanelNodes(db, text(values.workspaceId), { ...scopeOf(values), offset: numberOr(0)(values.offset), limit: numberOr(50)(values.limit) }),
  },
  getCursorCentralPanelNodes: {
    params: [...SCOPE_PARAMS, optionalText('cursor', { label: 'Cursor (optional)', placeholder: 'empty = first page' }), limitField()],
    // Trimming makes a cursor of blanks the same as an empty one: both become null, which asks for
    // the first page.
    run: (db, values) =>
      getCursorCentralPanelNodes(db, text(values.workspaceId), {
        ...scopeOf(values),
        cursor: trimmedTextOrNull(values.cursor),
        limit: numberOr(50)(values.limit),
      }),
  },
};
