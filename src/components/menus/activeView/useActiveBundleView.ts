import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useCurrentWorkspaceStore } from '../../../app/stores/currentWorkspaceStore';
import { getActiveTabSelection, useTabsStore } from '../../../app/stores/tabsStore';
import type { BundleView } from '../../../services/bundleViews/reads';
import { bundleViewsQueryKey, useBundleViews } from '../../../services/bundleViews/useBundleViews';
import { useActiveBundleScope, type BundleScope } from '../../home/activeBundleScope';

export interface ActiveBundleView {
  scope: BundleScope | null;
  activeViewId: string | null;
  activeView: BundleView | null;
  isLoading: boolean;
  hasActiveView: boolean;
  /** The active view as the cache holds it now, so a change starts from the one made just before. */
  readCurrent(): BundleView | null;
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
  return { scope, activeViewId, activeView, isLoading, hasActiveView: activeView !== null, readCurrent };
}
