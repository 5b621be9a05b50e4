/*
 * Measures where an icon's drawing sits in its 24-unit box and turns that into a scale and shift
 * that give icons a common optical height. Measured boxes are published by name: the cache is
 * filled first, then the listeners of that name run and can read it.
 */
import { ICON_VIEWBOX_SIZE, OBJECT_OPTION_ICON_SIZE } from './constants';

export interface IconContentBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface IconNormalization {
  scale: number;
  translateX: number;
  translateY: number;
}

// Page-wide: each icon name is measured once, and only the rows showing that name hear about it.
export const iconContentBoxCache = new Map<string, IconContentBox>();
export const iconContentBoxListeners = new Map<string, Set<() => void>>();

export function subscribeIconContentBox(name: string, listener: () => void): () => void {
  let listeners = iconContentBoxListeners.get(name);
  if (!listeners) {
    listeners = new Set();
    iconContentBoxListeners.set(name, listeners);
  }
  listeners.add(listener);
  // A name's set stays in the map once emptied, so this closure and later subscribers share the
  // same set.
  return () => {
    listeners.delete(listener);
  };
}

export function publishIconContentBox(name: string, box: IconContentBox): void {
  iconContentBoxCache.set(name, box);
  // Iterates over a copy, so a listener may subscribe or unsubscribe during the round without
  // changing who is called.
  for (const listener of [...(iconContentBoxListeners.get(name) ?? [])]) listener();
}

export function computeIconNormalization(
  box: IconContentBox,
  targetHeight = OBJECT_OPTION_ICON_SIZE,
  maxWidth = ICON_VIEWBOX_SIZE,
  slot = ICON_VIEWBOX_SIZE,
): IconNormalization {
  // Written as a negation so that NaN is caught along with zero and negative heights.
  if (!(box.h > 0)) return { scale: 1, translateX: 0, translateY: 0 };
  let scale = targetHeight / box.h;
  if (box.w * scale > maxWidth) scale = maxWidth / box.w;
  return {
    scale,
    translateX: slot / 2 - (box.x + box.w / 2) * scale,
    translateY: slot / 2 - (box.y + box.h / 2) * scale,
  };
}

const SHAPES = 'path, rect, circle, ellipse, line, polygon, polyline';

/** The drawn content of an icon in its 24-unit space; shapes inside defs, clip paths and masks draw nothing themselves. */
export function measureIconContentBox(svg: SVGSVGElement | Element | null): IconContentBox | null {
  if (!svg) return null;
  const frame = svg.getBoundingClientRect();
  // An svg without layout has no size to divide by.
  if (frame.width === 0 || frame.height === 0) return null;
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const shape of svg.querySelectorAll(SHAPES)) {
    if (shape.closest('defs, clipPath, mask')) continue;
    const rect = shape.getBoundingClientRect();
    // A straight horizontal line has zero height but some width, so it still counts.
    if (rect.width === 0 && rect.height === 0) continue;
    left = Math.min(left, rect.left);
    top = Math.min(top, rect.top);
    right = Math.max(right, rect.right);
    bottom = Math.max(bottom, rect.bottom);
  }
  if (left === Infinity) return null;
  // Pixels per icon unit: a 48 px wide frame gives 2, so a shape 20 px from its left edge has x =
  // 10.
  const unit = frame.width / ICON_VIEWBOX_SIZE;
  return { x: (left - frame.left) / unit, y: (top - frame.top) / unit, w: (right - left) / unit, h: (bottom - top) / unit };
}
