import { createContext, useContext, useSyncExternalStore } from 'react';

/** True inside the gallery's phone frame. */
export const MobilePreviewContext = createContext(false);

export function useIsMobilePreview(): boolean {
  return useContext(MobilePreviewContext);
}

/** Below this width the page takes its phone layout; the medium breakpoint of the kit is the same. */
export const MOBILE_VIEWPORT_MAX_WIDTH = 767;
const QUERY = `(max-width: ${MOBILE_VIEWPORT_MAX_WIDTH}px)`;

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const list = window.matchMedia(QUERY);
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

function read(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(QUERY).matches;
}

export function useMobileViewport(): boolean {
  return useSyncExternalStore(subscribe, read, () => false);
}

/** The name the home screen's menus use for the same flag. */
export const useIsMobileLayout = useMobileViewport;
