import type { NavPanelAutoScrollEdgeInsets } from '../navigation/navPanelAutoScrollContext';

export const AUTO_SCROLL_EDGE_PX = 48;
export const AUTO_SCROLL_MAX_STEP_PX = 16;

/** Pixels to scroll this frame for a pointer at `y`: negative up, positive down, faster nearer the edge. */
export function autoScrollStep(y: number, viewport: { top: number; bottom: number }, insets: NavPanelAutoScrollEdgeInsets): number {
  const top = viewport.top + insets.top;
  const bottom = viewport.bottom - insets.bottom;
  if (y < top + AUTO_SCROLL_EDGE_PX) return -AUTO_SCROLL_MAX_STEP_PX * Math.min(1, (top + AUTO_SCROLL_EDGE_PX - y) / AUTO_SCROLL_EDGE_PX);
  if (y > bottom - AUTO_SCROLL_EDGE_PX) return AUTO_SCROLL_MAX_STEP_PX * Math.min(1, (y - (bottom - AUTO_SCROLL_EDGE_PX)) / AUTO_SCROLL_EDGE_PX);
  return 0;
}

/** Where the viewport must scroll so the element sits `offsetPx` below its top. */
export function sectionTopTarget(scrollTop: number, elementTop: number, viewportTop: number, offsetPx: number): number {
  return Math.max(0, scrollTop + (elementTop - viewportTop) - offsetPx);
}
