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
}

/** Starts at the pointer or the anchor's corner and is pushed back inside the bounds by the margin. */
export function placeObjectEditorPopover(start: { x: number; y: number }, size: { width: number; height: number }, bounds: Bounds): ObjectEditorPlacement {
  const m = POPOVER_VIEWPORT_MARGIN_PX;
  let left = start.x;
  let top = start.y;
  let originX: ObjectEditorPlacement['originX'] = 'left';
  let originY: ObjectEditorPlacement['originY'] = 'top';
  if (left + size.width > bounds.right - m) {
    left = bounds.right - m - size.width;
    originX = 'right';
  }
  left = Math.max(left, bounds.left + m);
  if (size.height > 0 && top + size.height > bounds.bottom - m) {
    top = bounds.bottom - m - size.height;
    originY = 'bottom';
  }
  top = Math.max(top, bounds.top + m);
  return { left, top, originX, originY };
}
