/*
 * Builds the undoable user actions for bundle views, each pairing a description with its do and
 * undo steps. Changes to single columns or a patch go through shared row change steps. The other
 * actions hold what their undo needs in a closure variable: do empties it, works on the database
 * and fills it, `canUndo` checks it, and undo uses it and empties it again. Because redo runs do
 * once more on the same action, that variable must never keep a value from an earlier run. A do
 * that answers false had nothing to change and is not recorded.
 */
import type { DatabaseHandle } from '../../services/core/database';
import { writeSnapshotRows } from '../../services/core/snapshotRows';
import { listManualSortForView } from '../../services/bundleViews/manualSort';
import {
  clearBundleView,
  clearBundleViewField,
  deleteBundleView,
  getBundleView,
  resetBundleView,
  resetBundleViewField,
  saveBundleView,
  saveBundleViewAsNew,
  updateBundleView,
  type BundleView,
  type UpdateBundleViewPatch,
} from '../../services/bundleViews/repository';
import type { SnapshotTextField } from '../../services/bundleViews/snapshot';
import type { UserAction } from '../undo/userAction';
import { selectColumns } from '../database/columnSelection';
import { buildUserAction } from './shared';
import { tableRowChangeSteps } from './tableRowChange';

const viewTarget = (viewId: string) => [{ kind: 'bundleView' as const, id: viewId }];

/** The view's changed columns written back through the update operation, which also checks the name. */
function viewChangeSteps(viewId: string, update: (db: DatabaseHandle) => Promise<unknown>) {
  return tableRowChangeSteps({
    table: 'bundle_views',
    id: viewId,
    update,
    writeBack: (db, values) => updateBundleView(db, viewId, values as UpdateBundleViewPatch),
  });
}

/**
 * `replay` holds the builder's own arguments in their order, here and in the other actions, so a
 * change to the parameters needs the same change there.
 */
export function updateBundleViewAction(viewId: string, patch: UpdateBundleViewPatch): UserAction {
  return buildUserAction(
    { kind: 'bundleView.update', label: 'undo.updateBundleView', affectedTargets: viewTarget(viewId), replay: [viewId, patch] },
    viewChangeSteps(viewId, (db) => updateBundleView(db, viewId, patch)),
  );
}

export type FieldVerb = 'clear' | 'reset';

export const FIELD_VERBS: readonly FieldVerb[] = ['clear', 'reset'];

/**
 * The record type demands an entry for each snapshot text field, so a newly added field does not
 * compile until it has a name here.
 */
export const FIELD_NAMES: Record<SnapshotTextField, string> = {
  query_filter: 'QueryFilter',
  query_order: 'QueryOrder',
  query_group: 'QueryGroup',
  ui_layout: 'UiLayout',
  ui_properties: 'UiProperties',
};

/** A clear takes the column from `default_state`; a reset from `saved_state`, else `default_state`. */
export function clearBundleViewFieldAction(viewId: string, verb: FieldVerb, field: SnapshotTextField): UserAction {
  // The verb `clear` with `ui_layout` gives `clearUiLayout`, and from it the kind
  // `bundleView.clearUiLayout` and the label `undo.clearUiLayout`.
  const name = `${verb}${FIELD_NAMES[field]}`;
  const write = verb === 'clear' ? clearBundleViewField : resetBundleViewField;
  return buildUserAction(
    { kind: `bundleView.${name}`, label: `undo.${name}`, affectedTargets: viewTarget(viewId), replay: [viewId, verb, field] },
    viewChangeSteps(viewId, (db) => write(db, viewId, field)),
  );
}

/**
 * This and the nine below fix one verb and one column each. Their `replay` still carries the verb
 * and the field, as it is built by the general function.
 */
export const clearQueryFilterAction = (viewId: string) => clearBundleViewFieldAction(viewId, 'clear', 'query_filter');
export const resetQueryFilterAction = (viewId: string) => clearBundleViewFieldAction(viewId, 'reset', 'query_filter');
export const clearQueryOrderAction = (viewId: string) => clearBundleViewFieldAction(viewId, 'clear', 'query_order');
export const resetQueryOrderAction = (viewId: string) => clearBundleViewFieldAction(viewId, 'reset', 'query_order');
export const clearQueryGroupAction = (viewId: string) => clearBundleViewFieldAction(viewId, 'clear', 'query_group');
export const resetQueryGroupAction = (viewId: string) => clearBundleViewFieldAction(viewId, 'reset', 'query_group');
export const clearUiLayoutAction = (viewId: string) => clearBundleViewFieldAction(viewId, 'clear', 'ui_layout');
export const resetUiLayoutAction = (viewId: string) => clearBundleViewFieldAction(viewId, 'reset', 'ui_layout');
export const clearUiPropertiesAction = (viewId: string) => clearBundleViewFieldAction(viewId, 'clear', 'ui_properties');
export const resetUiPropertiesAction = (viewId: string) => clearBundleViewFieldAction(viewId, 'reset', 'ui_properties');

/**
 * What undo needs once the rows are gone, so both parts have to be read before the deletion.
 */
interface DeletedView {
  view: BundleView;
  manualSort: Record<string, unknown>[];
}

/** The view comes back under its id with every column, and with the manual order of its nodes. */
export function deleteBundleViewAction(viewId: string): UserAction {
  let deleted: DeletedView | null = null;
  return buildUserAction(
    { kind: 'bundleView.delete', label: 'undo.deleteBundleView', affectedTargets: viewTarget(viewId), replay: [viewId] },
    {
      do: async (db) => {
        deleted = null;
        const view = await getBundleView(db, viewId);
        if (!view) return false;
        // Has to come before the delete, which takes the manual ranks away along with the view.
        const manualSort = (await listManualSortForView(db, viewId)) as unknown as Record<string, unknown>[];
        await deleteBundleView(db, viewId);
        // Set only after the delete went through. If it throws, as for the only view of a tag,
        // this stays null and `canUndo` answers false.
        deleted = { view, manualSort };
      },
      canUndo: () => deleted !== null,
      undo: async (db) => {
        const { view, manualSort } = deleted!;
        // The view's row is listed ahead of the rank rows that belong to it.
        await writeSnapshotRows(db, [
          { table: 'bundle_views', row: view as unknown as Record<string, unknown> },
          ...manualSort.map((row) => ({ table: 'bundle_view_manual_sort' as const, row })),
        ]);
        deleted = null;
      },
    },
  );
}

/** View i of the list takes `ui_order` i; both ways run in one transaction, so never half-way. */
export function reorderBundleViewsAction(viewIds: readonly string[]): UserAction {
  // The order of each view before the change. Null is a possible order, so whether a view was
  // handled is told by the key being there, not by its value.
  let previous = new Map<string, number | null>();
  return buildUserAction(
    {
      kind: 'bundleView.reorder',
      label: 'undo.reorderBundleViews',
      affectedTargets: viewIds.map((id) => ({ kind: 'bundleView', id })),
      replay: [viewIds],
    },
    {
      do: async (db) => {
        previous = new Map();
        for (const [index, id] of viewIds.entries()) {
          const view = await getBundleView(db, id);
          // A missing view is skipped but keeps its index: in [A, missing, B], B gets 2. A
          // repeated id counts at its first place only, so the order held for undo stays the one
          // from before the action.
          if (!view || previous.has(id)) continue;
          previous.set(id, view.ui_order);
          // A view already in place is held for undo but not written, which leaves its timestamp
          // alone.
          if (view.ui_order !== index) await updateBundleView(db, id, { ui_order: index });
        }
        // Reached with an empty list or when none of the views exist. Views that were found but
        // did not move still count as done.
        if (previous.size === 0) return false;
      },
      canUndo: () => previous.size > 0,
      undo: async (db) => {
        // A view deleted since answers null and is passed over.
        for (const [id, order] of previous) await updateBundleView(db, id, { ui_order: order });
        previous = new Map();
      },
    },
  );
}

// All a view's own fields: what a patch sets but its scope and its stamps.
const UNDO_PATCH_FIELDS = selectColumns('bundle_views', { with: ['updatable'], without: ['scope', 'audit'] });

/**
 * Derived from the column list, so a column that joins the selection reaches this type and the
 * function below together.
 */
export type BundleViewUndoPatch = Pick<BundleView, (typeof UNDO_PATCH_FIELDS)[number]>;

export function toBundleViewUndoPatch(view: BundleView): BundleViewUndoPatch {
  return Object.fromEntries(UNDO_PATCH_FIELDS.map((field) => [field, view[field]])) as BundleViewUndoPatch;
}

/** Do keeps the view as it read it; undo writes all eleven fields of that record back. */
function snapshotWriteAction(viewId: string, kind: string, label: string, write: (db: DatabaseHandle, id: string) => Promise<unknown>): UserAction {
  let kept: BundleView | null = null;
  return buildUserAction(
    { kind, label, affectedTargets: viewTarget(viewId), replay: [viewId] },
    {
      do: async (db) => {
        kept = null;
        const view = await getBundleView(db, viewId);
        if (!view) return false;
        await write(db, viewId);
        // Kept only once the write has succeeded. A clear without a usable default state throws
        // before this, so there is nothing to undo.
        kept = view;
      },
      // Asks the database as well, because the view may have been deleted since, and then there is
      // no row to write the fields back to.
      canUndo: async (db) => kept !== null && (await getBundleView(db, viewId)) !== null,
      undo: async (db) => {
        // The whole record goes back and not a difference, so these fields end as they were before
        // do, whichever of them the write touched.
        await updateBundleView(db, viewId, toBundleViewUndoPatch(kept!));
        kept = null;
      },
    },
  );
}

/**
 * The three whole-view actions differ only in kind, label and the repository function that writes.
 */
export const saveBundleViewAction = (viewId: string) => snapshotWriteAction(viewId, 'bundleView.save', 'undo.saveBundleView', saveBundleView);
export const clearBundleViewAction = (viewId: string) => snapshotWriteAction(viewId, 'bundleView.clear', 'undo.clearBundleView', clearBundleView);
export const resetBundleViewAction = (viewId: string) => snapshotWriteAction(viewId, 'bundleView.reset', 'undo.resetBundleView', resetBundleView);

/** Redo makes a fresh copy, with a new id and a name worked out anew. */
export function saveBundleViewAsNewAction(viewId: string): UserAction {
  let copyId: string | null = null;
  return buildUserAction(
    { kind: 'bundleView.saveAsNew', label: 'undo.saveBundleViewAsNew', affectedTargets: viewTarget(viewId), replay: [viewId] },
    {
      do: async (db) => {
        copyId = null;
        const copy = await saveBundleViewAsNew(db, viewId);
        // No copy means the source view was not found; nothing was created, so nothing is
        // recorded.
        if (!copy) return false;
        copyId = copy.id;
      },
      // The copy may have been deleted by other means in the meantime, which leaves undo nothing
      // to remove.
      canUndo: async (db) => copyId !== null && (await getBundleView(db, copyId)) !== null,
      undo: async (db) => {
        await deleteBundleView(db, copyId!);
        copyId = null;
      },
    },
  );
}
