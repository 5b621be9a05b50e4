/*
 * Gives the filter menu the active view's filter in parsed form, together with the functions that
 * change it. The view's query_filter text is the single source: it is parsed for display, and a
 * change goes back through writeColumn as new text. Clearing and resetting bypass that path and
 * run their own column actions. The failure texts are shared by both routes.
 */
import { useCallback, useMemo } from 'react';
import { parseQueryFilter, type FilterCondition, type FilterState } from '../../../services/bundleViews/formats';
import type { BundleView } from '../../../services/bundleViews/reads';
import { serializeQueryFilter } from '../../../services/filters/queryFilterText';
import { clearQueryFilterAction, resetQueryFilterAction } from '../../../sync/actions/bundleViews';
import type { BundleScope } from '../../home/activeBundleScope';
import { useActiveBundleView } from '../activeView/useActiveBundleView';
import { useViewColumnWrite } from '../activeView/useViewColumnWrite';
import type { FilterLogic } from './FilterModePills';

export interface FilterMenuState {
  activeView: BundleView | null;
  activeViewId: string | null;
  scope: BundleScope['kind'] | null;
  bundle: BundleScope | null;
  isLoading: boolean;
  hasActiveView: boolean;
  applyToSubnodes: boolean;
  logic: FilterLogic;
  conditions: FilterCondition[];
  setApplyToSubnodes(flag: boolean): Promise<boolean>;
  setLogic(logic: FilterLogic): Promise<boolean>;
  setConditions(conditions: FilterCondition[]): Promise<boolean>;
  clearAll(): Promise<boolean>;
  resetAll(): Promise<boolean>;
}

const FAILURE = {
  consoleText: '[FilterMenu] bundle_view filter update failed',
  toastKey: 'toast.filter.updateFailed',
  toastDefault: "Couldn't update the filter.",
};

export function useFilterMenu(): FilterMenuState {
  const active = useActiveBundleView();
  const { writeColumn, runColumnAction } = useViewColumnWrite(active, FAILURE);
  // With no active view the text is null, and the parser still has to supply a filter, since its
  // fields are read without a check below.
  const filterText = active.activeView?.query_filter ?? null;
  // Keyed on the text, so the conditions array keeps its identity until the stored filter changes.
  const filter = useMemo(() => parseQueryFilter(filterText), [filterText]);

  // Merges a partial change over the filter parsed from the view that writeColumn passes in, not
  // over the one from the last render. For example, write({ logic }) replaces the logic and
  // carries the conditions and apply_to_subnodes over.
  const write = useCallback(
    (change: Partial<FilterState>) => writeColumn('query_filter', (current) => serializeQueryFilter({ ...parseQueryFilter(current.query_filter), ...change })),
    [writeColumn],
  );

  // These useCallback calls are hooks and must run on each render, so no early return may come
  // before this object.
  return {
    activeView: active.activeView,
    activeViewId: active.activeViewId,
    scope: active.scope?.kind ?? null,
    bundle: active.scope,
    isLoading: active.isLoading,
    hasActiveView: active.hasActiveView,
    applyToSubnodes: filter.apply_to_subnodes,
    logic: filter.logic,
    conditions: filter.conditions,
    setApplyToSubnodes: useCallback((flag: boolean) => write({ apply_to_subnodes: flag }), [write]),
    setLogic: useCallback((logic: FilterLogic) => write({ logic }), [write]),
    setConditions: useCallback((conditions: FilterCondition[]) => write({ conditions }), [write]),
    clearAll: useCallback(() => runColumnAction(clearQueryFilterAction), [runColumnAction]),
    resetAll: useCallback(() => runColumnAction(resetQueryFilterAction), [runColumnAction]),
  };
}
