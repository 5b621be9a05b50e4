import { createPersistedStore } from './persistedStore';

export const APP_ZOOM_STORAGE_KEY = 'orvel-app-zoom';
export const DEFAULT_APP_ZOOM = '100';

/** Zooms the whole page; a percentage that is not a positive number counts as 100. */
export function applyAppZoom(percentage: string): void {
  if (typeof document === 'undefined') return;
  const factor = Number(percentage) / 100;
  const usable = Number.isFinite(factor) && factor > 0 ? factor : 1;
  document.documentElement.style.setProperty('zoom', usable === 1 ? '' : String(usable));
}

export interface AppZoomState {
  /** A percentage as text, such as "125". */
  zoom: string;
  setZoom(zoom: string): void;
}

export const useAppZoomStore = createPersistedStore<AppZoomState>(
  {
    key: APP_ZOOM_STORAGE_KEY,
    persistedFields: ['zoom'],
    hydrateOnCreate: false,
    onAfterHydration: (state) => applyAppZoom(state?.zoom ?? DEFAULT_APP_ZOOM),
  },
  (set) => ({
    zoom: DEFAULT_APP_ZOOM,
    setZoom: (zoom) => {
      set({ zoom });
      applyAppZoom(zoom);
    },
  }),
);

export const AppZoomStore = useAppZoomStore;
