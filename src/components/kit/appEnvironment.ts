// The few application-wide values the kit reads (zoom, applied theme, phone bottom bar). The zoom comes
// from its store, the bottom bar's height from the layout store; the theme follows the root element's class.
import { useSyncExternalStore } from 'react';
import { useAppZoomStore } from '../../app/stores/appZoomStore';
import { useLayoutStore } from '../../app/stores/layoutStore';

type ZoomSource = () => string | number | null | undefined;
let zoomSource: ZoomSource = () => useAppZoomStore.getState().zoom;

/** Replaces where the kit reads the application zoom (a percent, "100" by default). */
export function setAppZoomSource(source: ZoomSource): void {
  zoomSource = source;
}

export function readAppZoomPercent(): string | number | null | undefined {
  return zoomSource();
}

type BottomBarSource = () => number;
let bottomBarSource: BottomBarSource = () => useLayoutStore.getState().mobileBottomBarHeight;

export function setMobileBottomBarHeightSource(source: BottomBarSource): void {
  bottomBarSource = source;
}

export function readMobileBottomBarHeight(): number {
  return bottomBarSource();
}

export type AppliedTheme = 'light' | 'dark';

function subscribeToRootClass(onChange: () => void): () => void {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') return () => {};
  const observer = new MutationObserver(onChange);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['class'] });
  return () => observer.disconnect();
}

export function readAppliedTheme(): AppliedTheme {
  return typeof document !== 'undefined' && document.documentElement.classList.contains('dark') ? 'dark' : 'light';
}

/** The applied theme, following the "dark" class of the root element. */
export function useAppliedTheme(): AppliedTheme {
  return useSyncExternalStore(subscribeToRootClass, readAppliedTheme, () => 'light');
}
