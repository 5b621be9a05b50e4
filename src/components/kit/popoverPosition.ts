import { readAppZoomPercent } from './appEnvironment';

export interface AnchorRect {
  left: number;
  top: number;
  bottom: number;
}

export interface PopoverPlacementOptions {
  width: number;
  offset?: number;
  margin?: number;
  minHeight?: number;
  contentHeight?: number;
}

export type PopoverPlacement =
  | { top: number; left: number; maxHeight: number; bottom?: undefined }
  | { bottom: number; left: number; maxHeight: number; top?: undefined };

export interface Viewport {
  width: number;
  height: number;
}

function windowViewport(): Viewport {
  return typeof window === 'undefined' ? { width: 0, height: 0 } : { width: window.innerWidth, height: window.innerHeight };
}

/** The rectangle a popover must stay inside, in viewport pixels. */
export interface PopoverBounds {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Below the anchor, or above it when it does not fit below and there is more room above; kept `margin`
 * inside `bounds` (the window when none is given). A bottom-anchored result is measured from the window's bottom,
 * as fixed positioning reads it.
 */
export function computePopoverPosition(
  anchor: AnchorRect,
  options: PopoverPlacementOptions,
  viewport: Viewport = windowViewport(),
  bounds: PopoverBounds = { left: 0, top: 0, ...viewport },
): PopoverPlacement {
  const { width, offset = 8, margin = 8, minHeight = 160, contentHeight } = options;
  const right = bounds.left + bounds.width;
  const floor = bounds.top + bounds.height - margin;
  const ceiling = bounds.top + margin;
  const left = Math.max(bounds.left + margin, Math.min(anchor.left, right - width - margin));
  const spaceBelow = floor - (anchor.bottom + offset);
  const spaceAbove = anchor.top - offset - ceiling;
  const needed = contentHeight ?? minHeight;
  if (spaceBelow < needed && spaceAbove > spaceBelow) {
    return { bottom: viewport.height - (anchor.top - offset), left, maxHeight: Math.max(minHeight, spaceAbove) };
  }
  const top = Math.max(ceiling, Math.min(anchor.bottom + offset, floor - minHeight));
  return { top, left, maxHeight: Math.max(minHeight, floor - top) };
}

/** The application zoom as a factor (1 at 100 %); anything unreadable counts as 1. */
export function getAppZoomFactor(): number {
  const percent = Number(readAppZoomPercent());
  return Number.isFinite(percent) && percent > 0 ? percent / 100 : 1;
}

type Zoomable = { left: number; top?: number; bottom?: number; maxHeight?: number };

/** Divides measured viewport positions by the zoom factor before they are applied inside the zoomed page. */
export function adjustForAppZoom<T extends Zoomable>(position: T, factor: number = getAppZoomFactor()): T {
  if (factor === 1) return position;
  const out: T = { ...position, left: position.left / factor };
  for (const key of ['top', 'bottom', 'maxHeight'] as const) {
    if (typeof position[key] === 'number') (out as Zoomable)[key] = (position[key] as number) / factor;
  }
  return out;
}

/**
 * Placement for a page drawn at an application zoom: the anchor is measured in viewport pixels, while the
 * popover's sizes are page pixels, so the sizes are scaled into the viewport, placed by the rule, and the
 * result is divided by the factor. Without the scaling a popover near the right edge would overflow it.
 */
export function computeZoomedPopoverPosition(
  anchor: AnchorRect,
  options: PopoverPlacementOptions,
  factor: number = getAppZoomFactor(),
  viewport: Viewport = windowViewport(),
  bounds?: PopoverBounds,
): PopoverPlacement {
  const { width, offset = 8, margin = 8, minHeight = 160, contentHeight } = options;
  const scaled = computePopoverPosition(
    anchor,
    {
      width: width * factor,
      offset: offset * factor,
      margin: margin * factor,
      minHeight: minHeight * factor,
      contentHeight: contentHeight === undefined ? undefined : contentHeight * factor,
    },
    viewport,
    bounds,
  );
  return adjustForAppZoom(scaled, factor);
}
