/*
 * Reads the active view's ui_properties text as a parsed list and offers three ways to change it.
 * Writing a list goes through writeColumn, while clearing and resetting run their own actions
 * through runColumnAction; both helpers are bound to the same active view and failure texts. The
 * parsed list is derived from the column text and not held as state, so it follows the view.
 */
import { useCallback, useMemo } from 'react';
import { parseBundleViewUiProperties, type PropertySetting } from '../../../services/bundleViews/formats';
import type { BundleView } from '../../../services/bundleViews/reads';
import { clearUiPropertiesAction, resetUiPropertiesAction } from '../../../sync/actions/bundleViews';
import type { BundleScope } from '../../home/activeBundleScope';
import { useActiveBundleView } from '../activeView/useActiveBundleView';
import { useViewColumnWrite } from '../activeView/useViewColumnWrite';

export interface PropertiesMenuState {
  activeView: BundleView | null;
  activeViewId: string | null;
  scope: BundleScope | null;
  isLoading: boolean;
  hasActiveView: boolean;
  storedProperties: PropertySetting[];
  writeProperties(entries: readonly PropertySetting[]): Promise<boolean>;
  clearAll(): Promise<boolean>;
  resetAll(): Promise<boolean>;
}

/**
 * Lives outside the hook so that the same object is passed on every render.
 */
const FAILURE = {
  consoleText: '[PropertiesMenu] bundle_view ui_properties update failed',
  toastKey: 'toast.properties.updateFailed',
  toastDefault: "Couldn't update the properties.",
};

export function usePropertiesMenu(): PropertiesMenuState {
  const active = useActiveBundleView();
  const { writeColumn, runColumnAction } = useViewColumnWrite(active, FAILURE);
  // Null both without an active view and with an empty column. Because the memo below compares
  // this text, the parsed list keeps its identity until the text itself changes.
  const text = active.activeView?.ui_properties ?? null;
  const storedProperties = useMemo(() => parseBundleViewUiProperties(text), [text]);
  // The entries become the whole column text, so callers pass the complete list and not just the
  // changed entry. Each entry is rebuilt from three named fields, which keeps extra fields on the
  // objects out of the stored JSON.
  const writeProperties = useCallback(
    (entries: readonly PropertySetting[]) =>
      writeColumn('ui_properties', JSON.stringify(entries.map(({ property, order, visible }) => ({ property, order, visible })))),
    [writeColumn],
  );
  return {
    activeView: active.activeView,
    activeViewId: active.activeViewId,
    scope: active.scope,
    isLoading: active.isLoading,
    hasActiveView: active.hasActiveView,
    storedProperties,
    writeProperties,
    clearAll: useCallback(() => runColumnAction(clearUiPropertiesAction), [runColumnAction]),
    resetAll: useCallback(() => runColumnAction(resetUiPropertiesAction), [runColumnAction]),
  };
}
