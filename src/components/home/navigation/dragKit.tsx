import { closestCenter, DndContext, DragOverlay, MeasuringStrategy, MouseSensor, useSensor, useSensors } from '@dnd-kit/core';
import { SortableContext } from '@dnd-kit/sortable';
import type { CSSProperties, ReactNode } from 'react';
import { MOUSE_ACTIVATION, TOUCH_ACTIVATION } from './dragActivation';
import { HeldFingerTouchSensor, NoDndMouseSensor, NoDndTouchSensor } from './dragSensors';
import { detectNavRowCollision } from './navRowCollision';
import type { NavDragHandlers } from './navDragHandlers';

// What drags the navigation panel's rows and sections. The panel draws its rows plain until this is here: the
// kit is loaded after the tree's first paint, or by the first press on the panel.

export { SortableNavRow } from './SortableNavRow';
export { SortableSectionHandle } from '../navPanel/SortableSection';

// The rows are measured once a drag starts and as rows come while it lasts; scrolling without one reads no layout.
const MEASURING = { droppable: { strategy: MeasuringStrategy.WhileDragging } };
// Rows and sections keep their place while dragging: only the lines, the border and the overlay show the drop.
const keepLayout = () => null;
const OVERLAY_STYLE: CSSProperties = { transform: 'rotate(-4deg)', opacity: 0.6 };
// The copy never takes a press meant for the rows under it.
const OVERLAY_FRAME_STYLE: CSSProperties = { pointerEvents: 'none' };
const SECTION_AUTO_SCROLL = { threshold: { x: 0, y: 0.2 } };
// The kit's live region goes to the end of the page: inside a tree it would be a child that is no tree item.
const ANNOUNCED_OUTSIDE = { container: typeof document === 'undefined' ? undefined : document.body };

interface DragScopeProps extends NavDragHandlers {
  ids: readonly string[];
  /** What the overlay shows under the pointer while a drag lasts. */
  overlay: ReactNode;
  children: ReactNode;
}

/** The drag of one section's rows, pressed on a row; a press on a row marked "data-no-dnd" starts none. */
export function SectionRowsDrag({ ids, overlay, children, ...handlers }: DragScopeProps) {
  const sensors = useSensors(
    useSensor(NoDndMouseSensor, { activationConstraint: MOUSE_ACTIVATION }),
    useSensor(NoDndTouchSensor, { activationConstraint: TOUCH_ACTIVATION }),
  );
  return (
    <DndContext sensors={sensors} collisionDetection={detectNavRowCollision} measuring={MEASURING} autoScroll={false} accessibility={ANNOUNCED_OUTSIDE} {...handlers}>
      <SortableContext items={ids as string[]} strategy={keepLayout}>
        {children}
      </SortableContext>
      <DragOverlay dropAnimation={null} style={OVERLAY_FRAME_STYLE}>{overlay ? <div style={OVERLAY_STYLE}>{overlay}</div> : null}</DragOverlay>
    </DndContext>
  );
}

/** The drag of the panel's sections, pressed on a section's header. */
export function SectionsDrag({ ids, overlay, children, ...handlers }: DragScopeProps) {
  const sensors = useSensors(useSensor(MouseSensor, { activationConstraint: MOUSE_ACTIVATION }), useSensor(HeldFingerTouchSensor, { activationConstraint: TOUCH_ACTIVATION }));
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} autoScroll={SECTION_AUTO_SCROLL} accessibility={ANNOUNCED_OUTSIDE} {...handlers}>
      <SortableContext items={ids as string[]} strategy={keepLayout}>
        {children}
      </SortableContext>
      <DragOverlay dropAnimation={null}>{overlay}</DragOverlay>
    </DndContext>
  );
}

/** The rows of an open folder, sortable among themselves. */
export function SortableRows({ ids, children }: { ids: readonly string[]; children: ReactNode }) {
  return (
    <SortableContext items={ids as string[]} strategy={keepLayout}>
      {children}
    </SortableContext>
  );
}
