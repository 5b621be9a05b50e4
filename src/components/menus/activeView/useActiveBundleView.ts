import { useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useCurrentWorkspaceStore } from '../../../app/stores/currentWorkspaceStore';
import { getActiveTabSelection, useTabsStore } from '../../../app/stores/tabsStore';
import type { BundleView } from '../../../services/bundleViews/reads';
import { bundleViewsQueryKey, FIRST_SYNC_WAIT_MS, useBundleViews } from '../../../services/bundleViews/useBundleViews';
import { useActiveBundleScope, type BundleScope } from '../../home/activeBundleScope';

export interface ActiveBundleView {
  scope: BundleScope | null;
  activeViewId: string | null;
  activeView: BundleView | null;
  isLoading: boolean;
  hasActiveView: boolean;
  /** The active view as the cache holds it now, so a change starts from the one made just before. */
  readCurrent(): BundleView | null;
  /** The active view once its scope's list has been read, for a press made while the list is still loading. */
  whenListed(): Promise<BundleView | null>;
}

// The list waits for the first sync at most this long before it reads what the database holds.
const LISTED_WAIT_MS = FIRST_SYNC_WAIT_MS + 15_000;

/** Resolves once the query of the key has answered or failed, or the wait is over. */
function whenAnswered(queryClient: QueryClient, key: QueryKey): Promise<void> {
  const answered = () => {
    const status = queryClient.getQueryState(key)?.status;
    return status === 'success' || status === 'error';
  };
  if (answered()) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      unsubscribe();
      clearTimeout(timer);
      resolve();
    };
    const unsubscribe = queryClient.getQueryCache().subscribe(() => {
      if (answered()) done();
    });
    const timer = setTimeout(done, LISTED_WAIT_MS);
  });
}

/** The active tab's view among its scope's listed views, the read side every view menu shares. */
export function useActiveBundleView(): ActiveBundleView {
  const queryClient = useQueryClient();
  const scope = useActiveBundleScope();
  const activeViewId = useTabsStore((state) => getActiveTabSelection(state).activeBundleViewId);
  const { views, isLoading } = useBundleViews(scope);
  const activeView = views.find((view) => view.id === activeViewId) ?? null;
  const readCurrent = useCallback(() => {
    if (!scope || !activeViewId) return null;
    const key = bundleViewsQueryKey(scope, useCurrentWorkspaceStore.getState().currentWorkspaceId);
    return queryClient.getQueryData<BundleView[]>(key)?.find((view) => view.id === activeViewId) ?? null;
  }, [queryClient, scope, activeViewId]);
  const whenListed = useCallback(async () => {
    if (!scope || !activeViewId) return null;
    await whenAnswered(queryClient, bundleViewsQueryKey(scope, useCurrentWorkspaceStore.getState().currentWorkspaceId));
    return readCurrent();
  }, [queryClient, scope, activeViewId, readCurrent]);
  return { scope, activeViewId, activeView, isLoading, hasActiveView: activeView !== null, readCurrent, whenListed };
}
