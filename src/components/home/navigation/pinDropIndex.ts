export interface ViewportPoint {
  x: number;
  y: number;
}

/** The insertion index in the pinned list for a pointer; none outside the area (its edges count as inside). */
export function getPinDropIndex(area: Element | null, pointer: ViewportPoint | null): number | null {
  if (!area || !pointer || !isInside(area, pointer)) return null;
  const rows = area.querySelectorAll('[data-pinned-item-id]');
  for (let index = 0; index < rows.length; index += 1) {
    const rect = rows[index]!.getBoundingClientRect();
    if (pointer.y < rect.top) return index;
    if (pointer.y <= rect.bottom) return pointer.y < rect.top + rect.height / 2 ? index : index + 1;
  }
  return rows.length;
}

export function isInside(area: Element, pointer: ViewportPoint): boolean {
  const rect = area.getBoundingClientRect();
  return pointer.x >= rect.left && pointer.x <= rect.right && pointer.y >= rect.top && pointer.y <= rect.bottom;
}
