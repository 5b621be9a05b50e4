import { useEffect, type PointerEvent as ReactPointerEvent } from 'react';
import {
  DEFAULT_DETAIL_PANEL_WIDTH_PX,
  MIN_CENTER_PANEL_WIDTH_PX,
  MIN_DETAIL_PANEL_WIDTH_PX,
  MIN_NAV_PANEL_WIDTH_PX,
  useLayoutStore,
  type LayoutState,
} from '../../../app/stores/layoutStore';
import { useTabsStore } from '../../../app/stores/tabsStore';

type Widths = Pick<LayoutState, 'navPanelWidthPx' | 'detailPanelWidthPx' | 'tabPanelLayoutById'>;

/** The active tab's own widths once it has an entry; the home tab always uses the global ones. */
export function effectiveWidths(state: Widths, activeTabId: string | null): { nav: number; detail: number } {
  const entry = activeTabId ? state.tabPanelLayoutById[activeTabId] : undefined;
  return {
    nav: entry?.navPanelWidthPx ?? state.navPanelWidthPx,
    detail: entry?.detailPanelWidthPx ?? state.detailPanelWidthPx ?? DEFAULT_DETAIL_PANEL_WIDTH_PX,
  };
}

export function navWidthAfterDrag(startWidth: number, travel: number): number {
  return Math.max(MIN_NAV_PANEL_WIDTH_PX, startWidth + travel);
}

/** Moving left widens the panel; with the central panel shown it leaves that panel its least width. */
export function detailWidthAfterDrag(startWidth: number, travel: number, mainWidth: number, centralVisible: boolean): number {
  const width = Math.max(MIN_DETAIL_PANEL_WIDTH_PX, startWidth - travel);
  if (mainWidth > 0 && centralVisible) return Math.min(width, Math.max(MIN_DETAIL_PANEL_WIDTH_PX, mainWidth - MIN_CENTER_PANEL_WIDTH_PX));
  return width;
}

/** Follows the pointer from a press on a separator until release, with the body showing the resize cursor meanwhile. */
export function startSeparatorDrag(event: ReactPointerEvent<HTMLElement>, onTravel: (travel: number) => void): void {
  event.preventDefault();
  const startX = event.clientX;
  const body = document.body.style;
  const cursor = body.cursor;
  const userSelect = body.userSelect;
  body.cursor = 'col-resize';
  body.userSelect = 'none';
  const move = (moveEvent: PointerEvent) => onTravel(moveEvent.clientX - startX);
  const release = () => {
    window.removeEventListener('pointermove', move);
    window.removeEventListener('pointerup', release);
    window.removeEventListener('pointercancel', release);
    body.cursor = cursor;
    body.userSelect = userSelect;
  };
  window.addEventListener('pointermove', move);
  window.addEventListener('pointerup', release);
  window.addEventListener('pointercancel', release);
}

/** A tab seen for the first time starts from the global widths. */
export function useTabLayoutSeeding(): void {
  const activeTabId = useTabsStore((state) => state.activeTabId);
  const hasEntry = useLayoutStore((state) => (activeTabId ? activeTabId in state.tabPanelLayoutById : true));
  useEffect(() => {
    if (!activeTabId || hasEntry) return;
    const state = useLayoutStore.getState();
    state.setTabPanelLayout(activeTabId, {
      navPanelWidthPx: state.navPanelWidthPx,
      centerPanelWidthPx: state.centerPanelWidthPx,
      detailPanelWidthPx: effectiveWidths(state, null).detail,
      panelRightVisible: state.panelRightVisible,
    });
  }, [activeTabId, hasEntry]);
}
