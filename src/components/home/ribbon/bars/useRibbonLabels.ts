import { useSyncExternalStore } from 'react';

/** From this inner width the ribbon bars show their text labels and the search field its placeholder. */
export const RIBBON_LABEL_MIN_WIDTH = 768;

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function readWidth(): number {
  return typeof window === 'undefined' ? 1280 : window.innerWidth;
}

export function useWindowInnerWidth(): number {
  return useSyncExternalStore(subscribe, readWidth, () => 1280);
}

export function useRibbonLabelsShown(): boolean {
  return useWindowInnerWidth() >= RIBBON_LABEL_MIN_WIDTH;
}

/** Keeps the focus where it is (an editor or the search field) when a ribbon control is pressed. */
export function keepFocus(event: { preventDefault: () => void }): void {
  event.preventDefault();
}
