import { closestCenter, type CollisionDetection } from '@dnd-kit/core';

/**
 * The row whose own line is nearest the pointer. Only a top band as high as the smallest row counts,
 * so an open folder, whose rectangle also covers its children, competes only with its own line.
 */
export const detectNavRowCollision: CollisionDetection = (args) => {
  const { pointerCoordinates, droppableContainers, droppableRects, active } = args;
  if (!pointerCoordinates) return closestCenter(args);
  let band = Infinity;
  for (const rect of droppableRects.values()) {
    if (rect.height > 0 && rect.height < band) band = rect.height;
  }
  if (band === Infinity) return closestCenter(args);

  let best: { container: (typeof droppableContainers)[number]; distance: number; area: number } | null = null;
  const y = pointerCoordinates.y;
  for (const container of droppableContainers) {
    if (container.id === active.id) continue;
    const rect = droppableRects.get(container.id);
    if (!rect) continue;
    const bottom = rect.top + Math.min(rect.height, band);
    const distance = y < rect.top ? rect.top - y : y > bottom ? y - bottom : 0;
    const area = rect.width * rect.height;
    if (!best || distance < best.distance || (distance === best.distance && area < best.area)) best = { container, distance, area };
  }
  if (!best) return closestCenter(args);
  return [{ id: best.container.id, data: { droppableContainer: best.container, value: best.distance } }];
};
