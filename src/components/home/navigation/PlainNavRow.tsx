import { memo } from 'react';
import type { SortableNavRowProps } from './SortableNavRow';

/** A row as drawn before the drag kit is there: the same box and marks as a sortable one, with no drag. */
export const PlainNavRow = memo(function PlainNavRow({ id, disabled = false, undoTargetKind, children }: SortableNavRowProps) {
  return (
    <div
      data-sortable-row-id={id}
      data-no-dnd={disabled ? 'true' : undefined}
      data-undo-target-kind={undoTargetKind}
      data-undo-target-id={undoTargetKind ? id : undefined}
      className="relative touch-manipulation"
    >
      {children}
    </div>
  );
});
