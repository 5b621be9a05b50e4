/*
 * Turns the active view's stored sort text into rules and a blank-values flag for a sort menu, and
 * writes changes back to the same column. Reading goes from the view's `query_order` and
 * `query_group` through the parsers. Writing goes through `writeColumn`, which gets a function
 * from the current row to the new text. Flag and rules share one column, so each setter must carry
 * the other half over.
 */
import { useCallback, useMemo } from 'react';
import { parseQueryGroupField, parseQueryOrder, serializeQueryOrder, type SortRule } from '../../../services/bundleViews/formats';
import type { BundleView } from '../../../services/bundleViews/reads';
import { clearQueryOrderAction, resetQueryOrderAction } from '../../../sync/actions/bundleViews';
import type { BundleScope } from '../../home/activeBundleScope';
import { useActiveBundleView } from '../activeView/useActiveBundleView';
import { useViewColumnWrite } from '../activeView/useViewColumnWrite';

export interface SortMenuState {
  activeView: BundleView | null;
  activeViewId: string | null;
  scope: BundleScope | null;
  isLoading: boolean;
  hasActiveView: boolean;
  rules: SortRule[];
  groupField: string | null;
  blankValuesOnTop: boolean;
  setRules(rules: SortRule[]): Promise<boolean>;
  setBlankValuesOnTop(flag: boolean): Promise<boolean>;
  clearAll(): Promise<boolean>;
  resetAll(): Promise<boolean>;
}

/**
 * Kept outside the hook so that each render passes the same object.
 */
const FAILURE = {
  consoleText: '[SortMenu] bundle_view query_order update failed',
  toastKey: 'toast.sort.updateFailed',
  toastDefault: "Couldn't update the sort.",
};

export function useSortMenu(): SortMenuState {
  const active = useActiveBundleView();
  const { writeColumn, runColumnAction } = useViewColumnWrite(active, FAILURE);
  const orderText = active.activeView?.query_order ?? null;
  const groupText = active.activeView?.query_group ?? null;
  // Parsing is tied to the text, so `rules` keeps its identity across renders until the stored
  // text changes. Without an active view the parser gets null.
  const order = useMemo(() => parseQueryOrder(orderText), [orderText]);
  const groupField = useMemo(() => parseQueryGroupField(groupText), [groupText]);

  // The flag is taken from `current`, not from the rendered `order`, so a render that lags behind
  // cannot put an older flag back along with the new rules.
  const setRules = useCallback(
    (rules: SortRule[]) =>
      writeColumn('query_order', (current) => serializeQueryOrder({ blank_values_on_top: parseQueryOrder(current.query_order).blank_values_on_top, rules })),
    [writeColumn],
  );
  const setBlankValuesOnTop = useCallback(
    (flag: boolean) => writeColumn('query_order', (current) => serializeQueryOrder({ blank_values_on_top: flag, rules: parseQueryOrder(current.query_order).rules })),
    [writeColumn],
  );

  return {
    activeView: active.activeView,
    activeViewId: active.activeViewId,
    scope: active.scope,
    isLoading: active.isLoading,
    hasActiveView: active.hasActiveView,
    rules: order.rules,
    groupField,
    blankValuesOnTop: order.blank_values_on_top,
    setRules,
    setBlankValuesOnTop,
    clearAll: useCallback(() => runColumnAction(clearQueryOrderAction), [runColumnAction]),
    resetAll: useCallback(() => runColumnAction(resetQueryOrderAction), [runColumnAction]),
  };
}
