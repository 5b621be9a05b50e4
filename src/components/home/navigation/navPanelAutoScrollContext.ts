import { createContext, useContext } from 'react';

export interface NavPanelAutoScrollEdgeInsets {
  top: number;
  bottom: number;
}

export interface NavPanelAutoScrollControls {
  /** Starts scrolling near the viewport's edges; the insets shrink the active area. */
  start: (insets: NavPanelAutoScrollEdgeInsets) => void;
  stop: () => void;
  scrollSectionToTop: (element: HTMLElement, offsetPx: number) => void;
}

export const NavPanelAutoScrollContext = createContext<NavPanelAutoScrollControls | null>(null);

export function useNavPanelAutoScroll(): NavPanelAutoScrollControls | null {
  return useContext(NavPanelAutoScrollContext);
}
