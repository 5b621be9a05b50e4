import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useCurrentWorkspaceStore } from '../../../app/stores/currentWorkspaceStore';
import { i18n } from '../../../i18n/i18n';
import type { BundleView } from '../../../services/bundleViews/reads';
import type { SnapshotTextField } from '../../../services/bundleViews/snapshot';
import { bundleViewsQueryKey, invalidateBundleViews } from '../../../services/bundleViews/useBundleViews';
import { updateBundleViewAction } from '../../../sync/actions/bundleViews';
import { usePowerSync } from '../../../sync/provider/powerSyncContext';
import { showAhead, type ShownAhead } from '../../../sync/queries/cacheAhead';
import { showToast } from '../../../sync/toastStore';
import type { UserAction } from '../../../sync/undo/userAction';
import { useUserActionStore } from '../../../sync/undo/userActionStore';
import type { ActiveBundleView } from './useActiveBundleView';

export interface ViewMenuFailureText {
  /** The console line, tag first: "[FilterMenu] bundle_view filter update failed". */
  consoleText: string;
  toastKey: string;
  toastDefault: string;
}

export interface ViewColumnWrite {
  /**
   * Writes the column's new JSON text, or the text made from the view as it stands when the write starts
   * (null: nothing to change); answers whether a change was stored.
   */
  writeColumn(column: SnapshotTextField, text: string | ((current: BundleView) => string | null)): Promise<boolean>;
  /** Dispatches a column's clear or reset, built for the active view id, without touching the cache first. */
  runColumnAction(build: (viewId: string) => UserAction): Promise<boolean>;
}

/** The one write path of the view menus: the cached list at once, then one undoable action. */
export function useViewColumnWrite(active: ActiveBundleView, failure: ViewMenuFailureText): ViewColumnWrite {
  const { db } = usePowerSync();
  const queryClient = useQueryClient();
  const { scope, activeViewId, readCurrent, whenListed } = active;
  const { consoleText, toastKey, toastDefault } = failure;

  const dispatch = useCallback(
    async (action: UserAction, ahead?: ShownAhead): Promise<boolean> => {
      if (!db) {
        ahead?.dropped();
        return false;
      }
      let applied = false;
      try {
        // The engine queues a step asked for while another runs and answers false when nothing changed.
        applied = await useUserActionStore.getState().dispatch(action, db);
      } catch (error) {
        console.error(consoleText, error);
        showToast({ message: i18n.t(toastKey, { defaultValue: toastDefault }), status: 'error' });
      }
      // A stored change comes back through the query bridge; the cached edit of one that was not is taken back.
      if (applied) ahead?.stored();
      else {
        ahead?.dropped();
        void invalidateBundleViews(queryClient);
      }
      return applied;
    },
    [db, queryClient, consoleText, toastKey, toastDefault],
  );

  const writeColumn = useCallback(
    async (column: SnapshotTextField, text: string | ((current: BundleView) => string | null)) => {
      if (!db || !scope || !activeViewId) return false;
      // A press made while the list is still loading is kept until the list is read; a default shown
      // without a listed view is no base for a write.
      const current = readCurrent() ?? (await whenListed());
      if (!current) return false;
      // Made from the cache as it is now: a change queued just before is already laid over it.
      const next = typeof text === 'function' ? text(readCurrent() ?? current) : text;
      if (next === null) return false;
      const key = bundleViewsQueryKey(scope, useCurrentWorkspaceStore.getState().currentWorkspaceId);
      const ahead = showAhead<BundleView[]>(queryClient, key, (cached) =>
        cached?.map((view) => (view.id === activeViewId ? { ...view, [column]: next } : view)),
      );
      return dispatch(updateBundleViewAction(activeViewId, { [column]: next }), ahead);
    },
    [db, scope, activeViewId, readCurrent, whenListed, queryClient, dispatch],
  );

  const runColumnAction = useCallback(
    async (build: (viewId: string) => UserAction) => (activeViewId ? dispatch(build(activeViewId)) : false),
    [activeViewId, dispatch],
  );

  return { writeColumn, runColumnAction };
}
