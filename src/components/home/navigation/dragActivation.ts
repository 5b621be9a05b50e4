// When a press on a row becomes a drag: read by the kit's sensors and by the follow of a press made before the
// kit came, which must tell a drag from a click or a scroll in the same way. Free of the kit, which comes later.

/** A mouse press is a drag once it has moved this far. */
export const MOUSE_ACTIVATION = { distance: 4 };
/** A finger is a drag once it has stayed this long within this distance of where it went down. */
export const TOUCH_ACTIVATION = { delay: 1000, tolerance: 5 };

/** True when the target, or an element above it, is marked "data-no-dnd" "true": a press there drags nothing. */
export function isInsideNoDndElement(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  return target.closest('[data-no-dnd="true"]') !== null;
}
