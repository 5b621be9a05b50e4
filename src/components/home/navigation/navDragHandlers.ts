import type { DragEndEvent, DragMoveEvent, DragStartEvent } from '@dnd-kit/core';

/** What a drag of the navigation panel reports. */
export interface NavDragHandlers {
  onDragStart: (event: DragStartEvent) => void;
  onDragMove: (event: DragMoveEvent) => void;
  onDragOver: (event: DragMoveEvent) => void;
  onDragEnd: (event: DragEndEvent) => void;
  onDragCancel: () => void;
}
