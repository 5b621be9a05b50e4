export const POPOVER_VIEWPORT_MARGIN_PX = 8;
/** Width assumed before the popover has rendered once. */
export const POPOVER_FALLBACK_WIDTH_PX = 320;

export interface Bounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface ObjectEditorPlacement {
  left: number;
  top: number;
  originX: 'left' | 'right';
  originY: 'top' | 'bottom';
  /** Set when the menu is taller than the bounds: it then scrolls within them. */
  maxHeight?: number;
}

/**
 * Starts at the pointer or the anchor's corner and is pushed back inside the bounds by the margin. The start
 * and the bounds are viewport pixels, the size page pixels: at an application zoom the size and the margin are
 * scaled into the viewport first, and the result is given back in page pixels, where the popover is placed.
 */
export function placeObjectEditorPopover(
  start: { x: number; y: number },
  size: { width: number; height: number },
  bounds: Bounds,
  zoom = 1,
): ObjectEditorPlacement {
  const m = POPOVER_VIEWPORT_MARGIN_PX * zoom;
  const width = size.width * zoom;
  const height = size.height * zoom;
  let left = start.x;
  let top = start.y;
  let originX: ObjectEditorPlacement['originX'] = 'left';
  let originY: ObjectEditorPlacement['originY'] = 'top';
  if (left + width > bounds.right - m) {
    left = bounds.right - m - width;
    originX = 'right';
  }
  left = Math.max(left, bounds.left + m);
  if (height > 0 && top + height > bounds.bottom - m) {
    top = bounds.bottom - m - height;
    originY = 'bottom';
  }
  top = Math.max(top, bounds.top + m);
  const room = bounds.bottom - m - top;
  const placed: ObjectEditorPlacement = { left: left / zoom, top: top / zoom, originX, originY };
  return height > room ? { ...placed, maxHeight: room / zoom } : placed;
}
