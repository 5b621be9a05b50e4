export const STICKY_SCROLLBAR_MIN_OVERLAP = 8;
export const STICKY_SCROLLBAR_BOTTOM_MARGIN = 12;

export const STICKY_SCROLLBAR_CANDIDATES = '.tableWrapper, [data-hscroll]';

export interface VerticalSpan {
  top: number;
  bottom: number;
}

export interface ScrollCandidate<T> {
  item: T;
  rect: VerticalSpan;
  scrollWidth: number;
  clientWidth: number;
}

export interface StickyScrollbarPlacement {
  left: number;
  width: number;
  bottom: number;
  contentWidth: number;
}

/**
 * The wide candidate whose own scroll bar is out of sight below and which shows the most of its height.
 * The bottom must lie more than the margin below the area's bottom: a table whose bar is in view, or just
 * at the edge, never gets a second one.
 */
export function chooseTrackedCandidate<T>(area: VerticalSpan, candidates: readonly ScrollCandidate<T>[]): T | null {
  let best = STICKY_SCROLLBAR_MIN_OVERLAP;
  let tracked: T | null = null;
  for (const candidate of candidates) {
    if (candidate.scrollWidth - candidate.clientWidth <= 1) continue;
    const overlap = Math.min(candidate.rect.bottom, area.bottom) - Math.max(candidate.rect.top, area.top);
    if (overlap > best && candidate.rect.bottom > area.bottom + STICKY_SCROLLBAR_BOTTOM_MARGIN) {
      best = overlap;
      tracked = candidate.item;
    }
  }
  return tracked;
}

/** Where the bar stands, in the zoomed page's own pixels. */
export function stickyScrollbarPlacement(
  tracked: { left: number; clientWidth: number; scrollWidth: number },
  areaBottom: number,
  windowHeight: number,
  zoom: number,
): StickyScrollbarPlacement {
  return {
    left: tracked.left / zoom,
    width: tracked.clientWidth,
    bottom: Math.max(0, (windowHeight - areaBottom) / zoom),
    contentWidth: tracked.scrollWidth,
  };
}
