/*
 * Gives the grouping menu the active view's current group and the functions that change it. The
 * view's query_group text is parsed for reading, and a new choice is serialized and written to the
 * same column. Clearing and resetting run separate column actions. Writes and actions alike go
 * through one helper bound to the active view and the failure texts.
 */
import { useCallback, useMemo } from 'react';
import { parseQueryGroupField } from '../../../services/bundleViews/formats';
import type { BundleView } from '../../../services/bundleViews/reads';
import { clearQueryGroupAction, resetQueryGroupAction } from '../../../sync/actions/bundleViews';
import type { BundleScope } from '../../home/activeBundleScope';
import { useActiveBundleView } from '../activeView/useActiveBundleView';
import { useViewColumnWrite } from '../activeView/useViewColumnWrite';
import { serializeQueryGroup } from './groupOptions';

export interface GroupMenuState {
  activeView: BundleView | null;
  activeViewId: string | null;
  scope: BundleScope | null;
  isLoading: boolean;
  hasActiveView: boolean;
  /**
   * The stored value, such as type or custom:a, or null when there is no grouping.
   */
  groupField: string | null;
  setGroup(value: string | null): Promise<boolean>;
  clearAll(): Promise<boolean>;
  resetAll(): Promise<boolean>;
}

const FAILURE = {
  consoleText: '[GroupMenu] bundle_view query_group update failed',
  toastKey: 'toast.group.updateFailed',
  toastDefault: "Couldn't update the grouping.",
};

export function useGroupMenu(): GroupMenuState {
  const active = useActiveBundleView();
  const { writeColumn, runColumnAction } = useViewColumnWrite(active, FAILURE);
  // Without an active view this is null, which the parser reads as no grouping.
  const groupText = active.activeView?.query_group ?? null;
  const groupField = useMemo(() => parseQueryGroupField(groupText), [groupText]);
  // setGroup passes finished text instead of a function of the current view, because a new group
  // replaces the old value whole and has nothing to merge. The callbacks are hooks, so this object
  // must be reached on each render.
  return {
    activeView: active.activeView,
    activeViewId: active.activeViewId,
    scope: active.scope,
    isLoading: active.isLoading,
    hasActiveView: active.hasActiveView,
    groupField,
    setGroup: useCallback((value: string | null) => writeColumn('query_group', serializeQueryGroup(value)), [writeColumn]),
    clearAll: useCallback(() => runColumnAction(clearQueryGroupAction), [runColumnAction]),
    resetAll: useCallback(() => runColumnAction(resetQueryGroupAction), [runColumnAction]),
  };
}
