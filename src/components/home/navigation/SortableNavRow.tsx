import { useSortable } from '@dnd-kit/sortable';
import { memo, type ReactNode } from 'react';
import { cn } from '../../kit/cn';
import { DROP_LINE_CLASS, NEST_TARGET_CLASS } from './dropIntent';
import type { UndoTargetKind } from './sectionEntries';
import { useSectionDropIntent } from './sectionDropIntentContext';

export interface SortableNavRowProps {
  id: string;
  disabled?: boolean;
  undoTargetKind?: UndoTargetKind;
  children: ReactNode;
}

const DRAGGED_OPACITY = 0.35;

/** A row of a section list; its content is memoised by the caller, so a drag move redraws only this wrapper. */
export const SortableNavRow = memo(function SortableNavRow({ id, disabled = false, undoTargetKind, children }: SortableNavRowProps) {
  // The kit's attributes (a button role, a tab stop, a description of its keyboard drag) are left off: rows are
  // dragged by pointer or touch only, and they sit in a tree whose rows are its tree items.
  const { setNodeRef, listeners, isDragging } = useSortable({ id, disabled });
  const { intent } = useSectionDropIntent();
  const line = !isDragging && intent?.kind === 'line' && intent.overId === id ? intent : null;
  const border = !isDragging && intent?.kind === 'border' && intent.parentId === id;
  return (
    <div
      ref={setNodeRef}
      {...(disabled ? {} : listeners)}
      data-sortable-row-id={id}
      // The kit's rows say so: a plain row drawn before it came does not drag yet.
      data-drag-kit=""
      data-no-dnd={disabled ? 'true' : undefined}
      data-undo-target-kind={undoTargetKind}
      data-undo-target-id={undoTargetKind ? id : undefined}
      data-drop-intent={line ? line.position : border ? 'nest' : undefined}
      style={{ opacity: isDragging ? DRAGGED_OPACITY : undefined }}
      className={cn('relative touch-manipulation', border && NEST_TARGET_CLASS)}
    >
      {line && (
        <span
          aria-hidden
          data-drop-line={line.position}
          className={DROP_LINE_CLASS}
          style={{ left: line.indentPx ?? 0, right: 0, ...(line.position === 'before' ? { top: -3 } : { bottom: -3 }) }}
        />
      )}
      {children}
    </div>
  );
});
