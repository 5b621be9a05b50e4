/*
 * Gives the active view's layout in parsed form and the functions that change it. Reading goes
 * from the ui_layout text through the parser; writing parses the cached text again, applies one
 * change and serializes the result. The three setters share that route, while clear and reset run
 * their own column actions. Memoized callbacks and a memoized result keep references steady for
 * consumers.
 */
import { useCallback, useMemo } from 'react';
import { parseBundleViewUiLayout, type PanelName, type UiLayout, type UiLayoutOptions } from '../../../services/bundleViews/formats';
import type { BundleViewLayout } from '../../../services/bundleViews/properties';
import type { BundleView } from '../../../services/bundleViews/reads';
import { serializeUiLayout, withLayoutType, withOption, withPanel } from '../../../services/bundleViews/uiLayoutChanges';
import { clearUiLayoutAction, resetUiLayoutAction } from '../../../sync/actions/bundleViews';
import type { BundleScope } from '../../home/activeBundleScope';
import { useActiveBundleView } from '../activeView/useActiveBundleView';
import { useViewColumnWrite } from '../activeView/useViewColumnWrite';

export interface LayoutMenuState {
  activeView: BundleView | null;
  activeViewId: string | null;
  scope: BundleScope | null;
  isLoading: boolean;
  hasActiveView: boolean;
  uiLayout: UiLayout;
  setLayout(layout: BundleViewLayout): Promise<boolean>;
  setPanel(name: PanelName, on: boolean): Promise<boolean>;
  /**
   * The type parameter ties the value to the chosen option, so an option cannot be given another
   * option's value.
   */
  setOption<K extends keyof UiLayoutOptions>(option: K, value: UiLayoutOptions[K]): Promise<boolean>;
  clearAll(): Promise<boolean>;
  resetAll(): Promise<boolean>;
}

const FAILURE = {
  consoleText: '[LayoutMenu] bundle_view ui_layout update failed',
  toastKey: 'toast.layout.updateFailed',
  toastDefault: "Couldn't update the layout.",
};

/** The active view's layout and its writers; the home screen's layout bridge reads it too, so the record stays the same while nothing changes. */
export function useLayoutMenu(): LayoutMenuState {
  const active = useActiveBundleView();
  const { writeColumn, runColumnAction } = useViewColumnWrite(active, FAILURE);
  const { activeView, activeViewId, scope, isLoading, hasActiveView } = active;
  // The memo below depends on this text rather than on the view object, so a new view object with
  // equal text does not trigger a new parse.
  const uiLayoutText = activeView?.ui_layout ?? null;
  const uiLayout = useMemo(() => parseBundleViewUiLayout(uiLayoutText), [uiLayoutText]);

  // Each change starts from the cached view, so one made just before is kept.
  const change = useCallback(
    (next: (current: UiLayout) => UiLayout | null) =>
      writeColumn('ui_layout', (current) => {
        // Works on the view handed in by writeColumn, not on the uiLayout of the last render,
        // which may be older. Two quick changes, say a panel and then an option, therefore build
        // on each other.
        const changed = next(parseBundleViewUiLayout(current.ui_layout));
        // A change function may return null instead of a layout; that null goes to writeColumn in
        // place of text.
        return changed ? serializeUiLayout(changed) : null;
      }),
    [writeColumn],
  );
  // This setter and the next two differ just in the helper they apply. Each depends on change
  // alone, so their identity follows writeColumn.
  const setLayout = useCallback((layout: BundleViewLayout) => change((current) => withLayoutType(current, layout)), [change]);
  const setPanel = useCallback((name: PanelName, on: boolean) => change((current) => withPanel(current, name, on)), [change]);
  const setOption = useCallback(
    <K extends keyof UiLayoutOptions>(option: K, value: UiLayoutOptions[K]) => change((current) => withOption(current, option, value)),
    [change],
  );
  const clearAll = useCallback(() => runColumnAction(clearUiLayoutAction), [runColumnAction]);
  const resetAll = useCallback(() => runColumnAction(resetUiLayoutAction), [runColumnAction]);

  // A new record appears when one of the listed values changes. A field added to the object must
  // be added to the dependency list too, or consumers could keep seeing its old value.
  return useMemo(
    () => ({ activeView, activeViewId, scope, isLoading, hasActiveView, uiLayout, setLayout, setPanel, setOption, clearAll, resetAll }),
    [activeView, activeViewId, scope, isLoading, hasActiveView, uiLayout, setLayout, setPanel, setOption, clearAll, resetAll],
  );
}
