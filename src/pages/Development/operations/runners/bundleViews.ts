/*
 * Ties each bundle view and manual sort operation to the form fields it asks for and to a run
 * function that turns the typed values into a service call. In the entries written out here, run
 * reads back the same keys that params declares, so a renamed field has to change in both places.
 * The values pass through the shared conversions, which settle whether an empty field becomes
 * null, is left out or means no change. Creating, saving, resetting and updating a view also take
 * the signed-in user from the run context.
 */
import {
  clearManualSortForView,
  listManualSortForView,
  moveNodeInManualSort,
  removeNodeFromManualSort,
} from '../../../../services/bundleViews/manualSort';
import { getBundleView, listBundleViews, listBundleViewsByCollection, listBundleViewsByFolder } from '../../../../services/bundleViews/reads';
import {
  clearBundleView,
  clearQueryFilter,
  clearQueryGroup,
  clearQueryOrder,
  clearUiLayout,
  clearUiProperties,
  createBundleView,
  deleteBundleView,
  resetBundleView,
  resetQueryFilter,
  resetQueryGroup,
  resetQueryOrder,
  resetUiLayout,
  resetUiProperties,
  saveBundleView,
  saveBundleViewAsNew,
  updateBundleView,
  type CreateBundleViewInput,
  type UpdatedByOptions,
} from '../../../../services/bundleViews/repository';
import type { BundleView } from '../../../../services/bundleViews/reads';
import type { DatabaseHandle } from '../../../../services/core/database';
import {
  blankAsEmpty,
  changeNumber,
  changeText,
  manualSortAnchor,
  numberOrNull,
  recordOf,
  text,
  textOrNull,
  textOrOmitted,
  updater,
  userOrNull,
  withoutOmitted,
} from '../conversions';
import { idEntry, workspaceEntry } from '../entries';
import { entityId, optionalText, optionalTexts, requiredText, requiredTexts, scopeWorkspaceId } from '../fields';
import type { OperationRunner } from '../types';
import { selectColumns } from '../../../../sync/database/columnSelection';

/**
 * The signature shared by saving, clearing and resetting a view as well as by the operations on a
 * single field, which lets one factory build all their entries. A null result goes back to the
 * caller as it is.
 */
type ViewOperation = (db: DatabaseHandle, id: string, options?: UpdatedByOptions) => Promise<BundleView | null>;

/** An entry on one view that stamps the signed-in user as its updater. */
const stampedEntry = (operation: ViewOperation): OperationRunner => ({
  params: [entityId('Bundle view')],
  // The user travels in the options argument, apart from the id. With no user in the context the
  // updater is left out instead of being sent as null.
  run: (db, values, context) => operation(db, text(values.id), updater(context)),
});

/**
 * The name is both the declared field and the key read back, so the two cannot drift apart. The
 * operation gets no context, hence no user reaches it.
 */
const byId = (name: string, operation: (db: DatabaseHandle, id: string) => Promise<unknown>): OperationRunner => ({
  params: [requiredText(name)],
  run: (db, values) => operation(db, text(values[name])),
});

const SCOPE_FIELDS = selectColumns('bundle_views', { with: ['scope'] });
const QUERY_FIELDS = selectColumns('bundle_views', { with: ['snapshot'] });
/**
 * Leaves out the snapshot columns because updateBundleView spreads this list together with
 * QUERY_FIELDS; without the exclusion a JSON column of the snapshot would be in both.
 */
const STATE_FIELDS = selectColumns('bundle_views', { with: ['json'], without: ['snapshot'] });
const uiOrderField = () => optionalText('ui_order', { placeholder: 'optional number' });

/**
 * The shorthand keys make each entry's name equal to its function's name. An operation added here
 * gets its runner from the mapping in BUNDLE_VIEW_RUNNERS, provided it fits ViewOperation.
 */
const FIELD_ENTRIES = {
  clearQueryFilter,
  resetQueryFilter,
  clearQueryOrder,
  resetQueryOrder,
  clearQueryGroup,
  resetQueryGroup,
  clearUiLayout,
  resetUiLayout,
  clearUiProperties,
  resetUiProperties,
};

/**
 * Keys are plain strings to the compiler, so a misspelled or forgotten operation name gives no
 * type error.
 */
export const BUNDLE_VIEW_RUNNERS: Record<string, OperationRunner> = {
  listBundleViews: workspaceEntry(listBundleViews),
  listBundleViewsByFolder: byId('folderId', listBundleViewsByFolder),
  listBundleViewsByCollection: byId('collectionId', listBundleViewsByCollection),
  getBundleView: {
    params: [entityId('Bundle view'), scopeWorkspaceId()],
    // The workspace id is not trimmed here: an empty field is left out, but one holding only
    // blanks is passed on as an id.
    run: (db, values) => getBundleView(db, text(values.id), textOrOmitted(values.workspaceId)),
  },
  createBundleView: {
    params: [
      requiredText('workspace_id'),
      ...SCOPE_FIELDS.map((name) => optionalText(name, { placeholder: 'exactly one of folder / collection / tag' })),
      optionalText('name'),
      uiOrderField(),
      ...optionalTexts(QUERY_FIELDS),
    ],
    // Every scope column is passed, the empty ones as null; this function does not itself count
    // how many were filled. The column lists are built at run time and the cast goes through
    // unknown, so a column missing from them would not show up as a type error.
    run: (db, values, context) =>
      createBundleView(db, {
        workspace_id: text(values.workspace_id),
        ...recordOf(values, [...SCOPE_FIELDS, 'name'], textOrNull),
        ui_order: numberOrNull(values.ui_order),
        ...recordOf(values, QUERY_FIELDS, textOrNull),
        created_by: userOrNull(context),
      } as unknown as CreateBundleViewInput),
  },
  saveBundleView: stampedEntry(saveBundleView),
  saveBundleViewAsNew: {
    params: [entityId('Bundle view', { label: 'Source bundle view ID' }), optionalText('workspace_id', { label: 'Workspace ID (optional filter)' })],
    // Here a workspace id of blanks counts as empty and drops out of the options, unlike in
    // getBundleView. The user is recorded as creator, since the result is a new view and not a
    // change to the source.
    run: (db, values, context) =>
      saveBundleViewAsNew(
        db,
        text(values.id),
        withoutOmitted({ workspace_id: blankAsEmpty(textOrOmitted)(values.workspace_id), created_by: userOrNull(context) }),
      ),
  },
  clearBundleView: stampedEntry(clearBundleView),
  resetBundleView: stampedEntry(resetBundleView),
  ...Object.fromEntries(Object.entries(FIELD_ENTRIES).map(([name, operation]) => [name, stampedEntry(operation)])),
  updateBundleView: {
    params: [
      entityId('Bundle view'),
      ...optionalTexts(['tag_id', 'name']),
      uiOrderField(),
      ...optionalTexts(QUERY_FIELDS),
      optionalText('default_state', { label: 'Default state (JSON)' }),
      optionalText('saved_state', { label: 'Saved state (JSON)' }),
    ],
    // An empty text field means no change, so this form cannot blank a column. The folder and the
    // collection are not offered as fields; of the scope, the form lets only the tag be changed.
    run: (db, values, context) =>
      updateBundleView(
        db,
        text(values.id),
        withoutOmitted({
          ...recordOf(values, ['tag_id', 'name'], changeText),
          ui_order: changeNumber(values.ui_order),
          ...recordOf(values, [...QUERY_FIELDS, ...STATE_FIELDS], changeText),
          ...updater(context),
        }),
      ),
  },
  deleteBundleView: idEntry('Bundle view', deleteBundleView),
  listManualSortForView: {
    params: [requiredText('bundle_view_id'), optionalText('workspace_id', { label: 'Workspace ID (optional)' })],
    run: (db, values) => listManualSortForView(db, text(values.bundle_view_id), blankAsEmpty(textOrOmitted)(values.workspace_id)),
  },
  moveNodeInManualSort: {
    params: [
      ...requiredTexts(['workspace_id', 'bundle_view_id', 'node_id']),
      requiredText('anchor_kind', { label: 'Anchor kind', placeholder: 'top | bottom | before | after', default: 'bottom' }),
      optionalText('anchor_node_id', { label: 'Anchor node ID', placeholder: 'required for before/after' }),
    ],
    // The anchor is built from the whole form because it depends on two fields: top and bottom
    // stand alone, while before and after also need anchor_node_id. Left at its default, the kind
    // is bottom.
    run: (db, values, context) =>
      moveNodeInManualSort(db, {
        workspaceId: text(values.workspace_id),
        bundleViewId: text(values.bundle_view_id),
        nodeId: text(values.node_id),
        anchor: manualSortAnchor(values),
        actorId: userOrNull(context),
      }),
  },
  removeNodeFromManualSort: {
    params: requiredTexts(['bundle_view_id', 'node_id']),
    // Needs only the view and the node: neither a workspace nor the user is passed, in contrast to
    // the move above.
    run: (db, values) => removeNodeFromManualSort(db, text(values.bundle_view_id), text(values.node_id)),
  },
  clearManualSortForView: byId('bundle_view_id', clearManualSortForView),
};
