/*
 * Hand-made rectangles and a pointer height go into the collision detection, and the ids it
 * returns are compared. `detect` assembles the arguments, so no DOM or running drag is needed.
 */
import type { ClientRect, DroppableContainer } from '@dnd-kit/core';
import { describe, expect, it } from 'vitest';
import { detectNavRowCollision } from './navRowCollision';

type Args = Parameters<typeof detectNavRowCollision>[0];
const box = (top: number, height: number, width = 200): ClientRect => ({ top, height, width, left: 0, right: width, bottom: top + height });

/**
 * A null `pointerY` means a drag without pointer coordinates. The dragged id must match a key of
 * `rects` for that row to be skipped as a target.
 */
function detect(rects: Record<string, ClientRect>, pointerY: number | null, activeId = 'dragged') {
  const droppableRects = new Map(Object.entries(rects));
  const containers = Object.keys(rects).map((id) => ({ id, rect: { current: rects[id] }, data: { current: {} } }) as unknown as DroppableContainer);
  const args = {
    active: { id: activeId },
    collisionRect: box(pointerY ?? 0, 30),
    droppableRects,
    droppableContainers: containers,
    pointerCoordinates: pointerY === null ? null : { x: 10, y: pointerY },
  } as unknown as Args;
  return detectNavRowCollision(args).map((collision) => collision.id);
}

describe('detectNavRowCollision', () => {
  // An open folder (0..90) holding two children; its band is only as high as the smallest row (30).
  const rows = { folder: box(0, 90), child1: box(30, 30, 181), child2: box(60, 30, 181), next: box(90, 30), dragged: box(120, 30) };

  // At 45 the folder's band has ended at 30, so it is 15 away while child1 (30..60) is at 0. At
  // 900 'next' ends at 120 and is 780 away; 'dragged' ends at 150 but is passed over as the active
  // row.
  it.each([
    ['the folder’s own line', 10, 'folder'],
    ['a child inside the folder’s rectangle', 45, 'child1'],
    ['the row after the folder', 100, 'next'],
    ['far below the last row: the nearest band wins', 900, 'next'],
    ['far above: the first row', -500, 'folder'],
  ])('%s', (_name, y, expected) => {
    expect(detect(rows, y)).toEqual([expected]);
  });

  // Both are at distance 0, so area decides: 100 × 30 beats 300 × 30.
  it('breaks a tie in favour of the smaller rectangle', () => {
    expect(detect({ wide: box(0, 30, 300), narrow: box(0, 30, 100) }, 10)).toEqual(['narrow']);
  });

  // Five results show that `closestCenter` answered, since it ranks every container, the dragged
  // one included. A height of 0 never sets the band, which leads to the same fallback.
  it('falls back to the standard detection without a pointer or measured rows', () => {
    expect(detect(rows, null)).toHaveLength(5);
    expect(detect({ flat: box(0, 0) }, 10)).toEqual(['flat']);
  });
});
