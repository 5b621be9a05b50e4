import type { NavSectionTitleHandle } from '../navigation/NavPanelSection';
import { SECTION_HEADER_HEIGHT_PX } from '../navigation/sectionEntries';
import type { SortableSectionHandleProps } from './SortableSection';

/** A section as drawn before the drag kit is there: stacked at its place among the others, not yet draggable. */
export function PlainSectionHandle({ sectionKey, index, count, dropPosition, children }: SortableSectionHandleProps) {
  const handle: NavSectionTitleHandle = {
    stackTop: index * SECTION_HEADER_HEIGHT_PX,
    stackBottom: (count - 1 - index) * SECTION_HEADER_HEIGHT_PX,
    dropPosition,
  };
  return (
    <div data-section={sectionKey} className="contents">
      {children(handle)}
    </div>
  );
}
