/*
 * Connects one panel section to dnd-kit's sorting and passes the result to its children as a title
 * handle. The section key is the sortable id, which is how `NavPanel` reads sections back from
 * drag events.
 */
import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { ReactNode } from 'react';
import type { NavSectionTitleHandle } from '../navigation/NavPanelSection';
import { SECTION_HEADER_HEIGHT_PX } from '../navigation/sectionEntries';
import type { NavPanelSectionKey } from './navPanelSections';

export interface SortableSectionHandleProps {
  sectionKey: NavPanelSectionKey;
  index: number;
  count: number;
  dropPosition: 'before' | 'after' | null;
  children: (handle: NavSectionTitleHandle) => ReactNode;
}

/** One sortable section: its header is the drag handle and stacks at its place among the others. */
export function SortableSectionHandle({ sectionKey, index, count, dropPosition, children }: SortableSectionHandleProps) {
  const { setNodeRef, setActivatorNodeRef, listeners, isDragging, transform, transition } = useSortable({ id: sectionKey });
  // The offsets leave room for the other headers: of four sections, index 1 has one header height
  // above and two below. The dragged section turns transparent but keeps its space.
  const handle: NavSectionTitleHandle = {
    setNodeRef,
    setActivatorNodeRef,
    listeners,
    isDragging,
    stackTop: index * SECTION_HEADER_HEIGHT_PX,
    stackBottom: (count - 1 - index) * SECTION_HEADER_HEIGHT_PX,
    style: { transform: CSS.Transform.toString(transform), transition, opacity: isDragging ? 0 : undefined },
    dropPosition,
  };
  return (
    <div data-section={sectionKey} className="contents">
      {children(handle)}
    </div>
  );
}
