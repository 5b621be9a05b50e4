import { useMemo } from 'react';
import { getActiveTabSelection, useTabsStore } from '../../../app/stores/tabsStore';
import { parseBundleViewUiLayout, type UiLayout } from '../../../services/bundleViews/formats';
import type { BundleView } from '../../../services/bundleViews/reads';
import { useBundleViews } from '../../../services/bundleViews/useBundleViews';
import { useActiveBundleScope, type BundleScope } from '../../home/activeBundleScope';

export interface LayoutMenuState {
  activeView: BundleView | null;
  activeViewId: string | null;
  scope: BundleScope | null;
  isLoading: boolean;
  hasActiveView: boolean;
  uiLayout: UiLayout;
}

/** The active bundle view's layout state, read side. */
export function useLayoutMenu(): LayoutMenuState {
  const scope = useActiveBundleScope();
  const activeViewId = useTabsStore((state) => getActiveTabSelection(state).activeBundleViewId);
  const { views, isLoading } = useBundleViews(scope);
  const activeView = views.find((view) => view.id === activeViewId) ?? null;
  const uiLayoutText = activeView?.ui_layout ?? null;
  const uiLayout = useMemo(() => parseBundleViewUiLayout(uiLayoutText), [uiLayoutText]);
  return { activeView, activeViewId, scope, isLoading, hasActiveView: activeView !== null, uiLayout };
}
