/*
 * Applies the layout menu's choices to a UiLayout held by the caller. Each function returns a new
 * object for a change and leaves its input untouched.
 */
import type { LayoutOptionName } from '../../../../components/menus/layout/LayoutMenu';
import type { BundleViewLayout } from '../../../../services/bundleViews/properties';
import { parseBundleViewUiLayout, type OnOff, type PanelName, type UiLayout } from '../../../../services/bundleViews/formats';

export const layoutMenuPagePanels: readonly PanelName[] = ['navigation', 'central', 'detail'];

/** A fresh mock each time: the parsed layout is a copy, never the shared defaults. */
export const layoutMenuPageInitialLayout = (): UiLayout => parseBundleViewUiLayout(null);

export function changeLayout(mock: UiLayout, layout: BundleViewLayout): UiLayout {
  // Panels are replaced as a whole, so earlier panel toggles are lost. Options are merged: the
  // layout's defaults win and options they don't name survive.
  const defaults = mock.layout_defaults[layout];
  return { ...mock, layout, panel: { ...defaults.panel }, options: { ...mock.options, ...defaults.options } };
}

/** The last open panel stays open. */
export function togglePanel(mock: UiLayout, name: PanelName): UiLayout {
  // Looks at the other panels only, so with just "central" open, toggling "central" finds none and
  // is refused.
  const othersOpen = layoutMenuPagePanels.some((other) => other !== name && mock.panel[other] === 'on');
  // Returns the same object, so a React state setter sees no change.
  if (mock.panel[name] === 'on' && !othersOpen) return mock;
  return { ...mock, panel: { ...mock.panel, [name]: mock.panel[name] === 'on' ? 'off' : 'on' } };
}

export function changeLayoutOption(mock: UiLayout, option: LayoutOptionName, value: OnOff): UiLayout {
  return { ...mock, options: { ...mock.options, [option]: value } };
}

export function setNodesExpansion(mock: UiLayout, state: 'expanded' | 'collapsed'): UiLayout {
  return { ...mock, options: { ...mock.options, nodes_expansion_state: state } };
}
