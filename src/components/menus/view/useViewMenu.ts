/*
 * Supplies the view menu with the current scope's views and the actions on them. Changes to stored
 * views go through `run`, which dispatches an undoable action and answers whether it was applied;
 * the changed data then returns through the views query. Selecting a view is different: it updates
 * the active tab directly and merely records the access in the database. Renames wait in
 * `useViewRenames` before they reach `run`, and a reorder is shown in the query cache before it is
 * stored.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';
import { useAuthStore } from '../../../app/stores/authStore';
import { useCurrentWorkspaceStore } from '../../../app/stores/currentWorkspaceStore';
import { getActiveTabSelection, useTabsStore } from '../../../app/stores/tabsStore';
import type { BundleView } from '../../../services/bundleViews/reads';
import { bundleViewsQueryKey, invalidateBundleViews, useBundleViews } from '../../../services/bundleViews/useBundleViews';
import { getDefaultBundleViewId, markBundleViewAccessed } from '../../../services/centralPanel/views';
import {
  clearBundleViewAction,
  deleteBundleViewAction,
  reorderBundleViewsAction,
  resetBundleViewAction,
  saveBundleViewAction,
  saveBundleViewAsNewAction,
  updateBundleViewAction,
} from '../../../sync/actions/bundleViews';
import { usePowerSync } from '../../../sync/provider/powerSyncContext';
import { showAhead } from '../../../sync/queries/cacheAhead';
import { showToast } from '../../../sync/toastStore';
import type { UserAction } from '../../../sync/undo/userAction';
import { useUserActionStore } from '../../../sync/undo/userActionStore';
import { i18n } from '../../../i18n/i18n';
import type { ObjectEditorMenuProps } from '../../kit/objectEditor/ObjectEditorContextMenu';
import { useActiveBundleScope } from '../../home/activeBundleScope';
import { showViewMenuFailure, type ViewMenuFailure } from './viewMenuToasts';
import { useViewRenames } from './useViewRenames';

export type ViewRowType = 'view' | 'undeletableView';

export interface ViewMenuResult {
  views: BundleView[];
  activeViewId: string | null;
  isLoading: boolean;
  hasActiveView: boolean;
  /** "view" while the scope has more than one view, so only then can a view be deleted. */
  rowType: ViewRowType;
  selectView(id: string): void;
  save(): Promise<boolean>;
  saveAsNew(): Promise<boolean>;
  clear(): Promise<boolean>;
  reset(): Promise<boolean>;
  reorder(ids: readonly string[]): Promise<void>;
  buildContextMenuProps(view: BundleView): ObjectEditorMenuProps;
}

/** The listed views in the given order, then the others in their former order. */
function orderViews(views: readonly BundleView[], ids: readonly string[]): BundleView[] {
  // With views a, b, c and ids c, a the result is c, a, b. An id without a view is skipped, and
  // ids must be distinct, since a repeated one would list its view twice.
  const byId = new Map(views.map((view) => [view.id, view]));
  const listed = ids.map((id) => byId.get(id)).filter((view): view is BundleView => view !== undefined);
  const wanted = new Set(ids);
  return [...listed, ...views.filter((view) => !wanted.has(view.id))];
}

export function useViewMenu(): ViewMenuResult {
  const { db } = usePowerSync();
  const queryClient = useQueryClient();
  const scope = useActiveBundleScope();
  const activeViewId = useTabsStore((state) => getActiveTabSelection(state).activeBundleViewId);
  const { views, isLoading } = useBundleViews(scope);
  // Lets `commitRename`, which runs some time after the typing, compare with the latest names
  // without being rebuilt whenever the list changes. The effect has no dependency list, so it
  // refreshes the ref after every render.
  const viewsRef = useRef(views);
  useEffect(() => {
    viewsRef.current = views;
  });

  /** Answers whether the action was applied; a failure is told by its toast. */
  const run = useCallback(
    async (action: UserAction, failure?: ViewMenuFailure): Promise<boolean> => {
      // A missing database and a thrown error both end in false, so callers need no catch of their
      // own. An action that resolves to false shows no toast here.
      if (!db) return false;
      let applied = false;
      try {
        applied = await useUserActionStore.getState().dispatch(action, db);
      } catch (error) {
        if (failure) showViewMenuFailure(failure, error);
        else console.warn(`[ViewMenu] ${action.kind} failed`, error);
      }
      // A stored change comes back through the query bridge; a reorder shown at once and not stored is taken back.
      if (!applied) void invalidateBundleViews(queryClient);
      return applied;
    },
    [db, queryClient],
  );

  const selectView = useCallback(
    (id: string) => {
      const tabs = useTabsStore.getState();
      // Choosing the active view again stops here, so it writes no new access record.
      if (getActiveTabSelection(tabs).activeBundleViewId === id) return;
      tabs.updateActiveSelection({ activeBundleViewId: id });
      const userId = useAuthStore.getState().user?.id;
      const workspaceId = useCurrentWorkspaceStore.getState().currentWorkspaceId;
      // The tab has already switched by now. The access record is an extra: without a user or
      // workspace it is left out, and its failure is only logged.
      if (!db || !userId || !workspaceId) return;
      markBundleViewAccessed(db, { userId, workspaceId, bundleViewId: id }).catch((error: unknown) =>
        console.warn('[ViewMenu] the access record failed', error),
      );
    },
    [db],
  );

  const save = useCallback(async () => {
    if (!activeViewId) return false;
    // No failure kind is passed, so an error thrown while saving goes to the console instead of a
    // toast.
    const applied = await run(saveBundleViewAction(activeViewId));
    if (applied) showToast({ message: i18n.t('toast.view.saved', { defaultValue: 'View saved.' }), status: 'success' });
    return applied;
  }, [activeViewId, run]);

  // Wraps an action builder into a method for the active view that answers false when there is
  // none. The wrapper is made anew on each render, so `saveAsNew`, `clear` and `reset` have no
  // stable identity.
  const onActive = useCallback(
    (build: (id: string) => UserAction, failure: ViewMenuFailure) => async () => (activeViewId ? run(build(activeViewId), failure) : false),
    [activeViewId, run],
  );

  const reorder = useCallback(
    async (ids: readonly string[]) => {
      // Fewer than two ids leave no order to change.
      if (ids.length < 2 || !scope) return;
      const key = bundleViewsQueryKey(scope, useCurrentWorkspaceStore.getState().currentWorkspaceId);
      // Runs before the first await, so the new order is in the cache by the time `reorder`
      // returns its promise. An empty cache entry stays empty. Afterwards exactly one of `stored`
      // or `dropped` is called, depending on the answer of `run`.
      const ahead = showAhead<BundleView[]>(queryClient, key, (cached) => (cached ? orderViews(cached, ids) : cached));
      if (await run(reorderBundleViewsAction(ids), 'reorder')) ahead.stored();
      else ahead.dropped();
    },
    [scope, queryClient, run],
  );

  const commitRename = useCallback(
    (viewId: string, text: string) => {
      // "  Secondary " is stored as "Secondary", and "All" typed over "All" is dropped, so neither
      // blank nor unchanged text makes an undo entry. A view without a name counts as having an
      // empty one.
      const name = text.trim();
      const shown = viewsRef.current.find((view) => view.id === viewId)?.name ?? '';
      if (name === '' || name === shown) return;
      void run(updateBundleViewAction(viewId, { name }), 'rename');
    },
    [run],
  );
  const changeName = useViewRenames(commitRename);

  const deleteView = useCallback(
    async (viewId: string) => {
      const applied = await run(deleteBundleViewAction(viewId), 'delete');
      // A tab left on a deleted view would offer Save, Clear and Reset that find nothing.
      if (!applied || !db || !scope || getActiveTabSelection(useTabsStore.getState()).activeBundleViewId !== viewId) return;
      try {
        const next = await getDefaultBundleViewId(db, { selection: scope, userId: useAuthStore.getState().user?.id ?? null });
        // The active view is checked again because the user may have chosen another one while the
        // default was being looked up; that choice must win.
        if (next && getActiveTabSelection(useTabsStore.getState()).activeBundleViewId === viewId) selectView(next);
      } catch (error) {
        console.warn('[ViewMenu] no view to show after the delete', error);
      }
    },
    [run, db, scope, selectView],
  );

  // The last view of a scope gets no `onDelete` at all, so its menu has nothing to call. `rowType`
  // follows the same condition.
  const deletable = views.length > 1;
  const buildContextMenuProps = useCallback(
    (view: BundleView): ObjectEditorMenuProps => ({
      symbol: { kind: 'icon', name: 'menu' },
      symbolValue: view.name ?? '',
      name: view.name ?? '',
      // Called with each edit of the text; `changeName` holds it back and later passes the last
      // text to `commitRename`.
      onNameChange: (text) => changeName(view.id, text),
      link: '',
      defaultFolder: '',
      nodeName: '',
      id: view.id,
      renderType: 'inline',
      ...(deletable ? { onDelete: () => void deleteView(view.id) } : {}),
    }),
    [changeName, deleteView, deletable],
  );

  return {
    views,
    activeViewId,
    isLoading,
    hasActiveView: !!activeViewId,
    rowType: deletable ? 'view' : 'undeletableView',
    selectView,
    save,
    saveAsNew: onActive(saveBundleViewAsNewAction, 'saveAsNew'),
    clear: onActive(clearBundleViewAction, 'clear'),
    reset: onActive(resetBundleViewAction, 'reset'),
    reorder,
    buildContextMenuProps,
  };
}
