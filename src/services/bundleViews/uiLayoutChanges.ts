import {
  BUNDLE_VIEW_LAYOUTS,
  DEFAULT_UI_LAYOUT,
  type LayoutDefaults,
  type PanelName,
  type UiLayout,
  type UiLayoutOptions,
} from './formats';
import type { BundleViewLayout } from './properties';

export const PANEL_NAMES: readonly PanelName[] = ['navigation', 'central', 'detail'];

function ordered<T extends object>(template: T, values: T): T {
  const out = {} as T;
  for (const key of Object.keys(template) as (keyof T)[]) out[key] = values[key];
  return out;
}

function orderedDefaults(values: LayoutDefaults): LayoutDefaults {
  return { panel: ordered(DEFAULT_UI_LAYOUT.panel, values.panel), options: ordered(DEFAULT_UI_LAYOUT.options, values.options) };
}

/** The whole state, members in the order of the defaults, so every write stores every member. */
export function serializeUiLayout(layout: UiLayout): string {
  const layoutDefaults = {} as Record<BundleViewLayout, LayoutDefaults>;
  for (const name of Object.keys(DEFAULT_UI_LAYOUT.layout_defaults) as BundleViewLayout[]) {
    layoutDefaults[name] = orderedDefaults(layout.layout_defaults[name]);
  }
  return JSON.stringify({
    layout: layout.layout,
    board_group_by: layout.board_group_by,
    ...orderedDefaults(layout),
    layout_defaults: layoutDefaults,
  });
}

/** The chosen layout with its own panels and options, also when it is the current one. */
export function withLayoutType(current: UiLayout, layout: BundleViewLayout): UiLayout {
  const defaults = current.layout_defaults[BUNDLE_VIEW_LAYOUTS.includes(layout) ? layout : 'list'];
  return { ...current, layout, panel: { ...defaults.panel }, options: { ...current.options, ...defaults.options } };
}

/** Null when the change would hide the last shown panel. */
export function withPanel(current: UiLayout, name: PanelName, on: boolean): UiLayout | null {
  if (!on && PANEL_NAMES.every((other) => other === name || current.panel[other] !== 'on')) return null;
  return { ...current, panel: { ...current.panel, [name]: on ? 'on' : 'off' } };
}

export function withOption<K extends keyof UiLayoutOptions>(current: UiLayout, option: K, value: UiLayoutOptions[K]): UiLayout {
  return { ...current, options: { ...current.options, [option]: value } };
}
