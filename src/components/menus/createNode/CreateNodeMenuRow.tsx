/*
 * Draws one row of the create-node menu: a drag handle, an icon, a label and an optional more
 * button. Hover, focus and the pressed handle are local state that only changes the look; clicks
 * and drags are reported through the callbacks, so reordering is left to the parent.
 */
import { useState, type ReactNode } from 'react';
import { cn } from '../../kit/cn';
import { DragHandleIcon, MoreDotsIcon } from './createNodeIcons';

export interface CreateNodeMenuRowProps {
  icon: ReactNode;
  label: string;
  moreButtonEnabled?: boolean;
  moreButtonAlwaysVisible?: boolean;
  moreButtonAriaLabel?: string;
  onDrag?: () => void;
  onClick?: () => void;
  onMoreClick?: (button: HTMLElement) => void;
  /**
   * Handed back unchanged to onDragStart and onDragOver, so the parent can tell which row is
   * dragged and which is under the pointer.
   */
  index?: number;
  onDragStart?: (index: number) => void;
  onDragOver?: (index: number) => void;
  onDragEnd?: () => void;
}

export function CreateNodeMenuRow({
  icon,
  label,
  moreButtonEnabled = false,
  moreButtonAlwaysVisible = false,
  moreButtonAriaLabel,
  onDrag,
  onClick,
  onMoreClick,
  index = 0,
  onDragStart,
  onDragOver,
  onDragEnd,
}: CreateNodeMenuRowProps) {
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  // Set by pressing the handle, although the whole row is draggable.
  const [dragging, setDragging] = useState(false);
  // Shown to the keyboard as to the pointer: while the row or its button has the focus.
  const moreShown = moreButtonEnabled && (moreButtonAlwaysVisible || hovered || focused);
  return (
    <div
      data-name="CreateNodeMenuRow"
      data-label={label}
      role="menuitem"
      tabIndex={-1}
      draggable
      onClick={onClick}
      onFocus={() => setFocused(true)}
      onBlur={(event) => {
        // React's blur bubbles, so moving the focus from the row to its more button lands here
        // too; without the check that button would vanish as it was reached.
        if (!event.currentTarget.contains(event.relatedTarget)) setFocused(false);
      }}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => {
        setHovered(false);
        setDragging(false);
      }}
      onDragStart={() => onDragStart?.(index)}
      onDragOver={(event) => {
        // Without this the browser refuses the row as a drop target.
        event.preventDefault();
        onDragOver?.(index);
      }}
      onDragEnd={() => {
        setDragging(false);
        onDragEnd?.();
      }}
      className={cn(
        'flex h-7 cursor-pointer select-none items-center gap-1.5 rounded-[4px] px-1.5 text-[0.875rem] text-font-500 outline-none focus-visible:ring-2 focus-visible:ring-brand-500/40',
        (hovered || focused) && 'bg-background-700',
        dragging && 'cursor-grabbing opacity-50',
      )}
    >
      <span
        data-name="CreateNodeMenuRowHandle"
        className="flex shrink-0 cursor-grab items-center opacity-50"
        onPointerDown={(event) => {
          event.stopPropagation();
          setDragging(true);
          onDrag?.();
        }}
        onPointerUp={() => setDragging(false)}
      >
        <DragHandleIcon />
      </span>
      <span className="flex size-6 shrink-0 items-center justify-center">{icon}</span>
      <span className="min-w-0 flex-1 truncate">{label}</span>
      {moreShown && (
        <button
          type="button"
          aria-label={moreButtonAriaLabel}
          data-name="CreateNodeMenuRowMore"
          className="flex size-6 shrink-0 cursor-pointer items-center justify-center rounded-[4px] hover:bg-background-800"
          onClick={(event) => {
            // Keeps the click from also running the row's onClick.
            event.stopPropagation();
            // The button itself is passed on, so the receiver can use it as an anchor.
            onMoreClick?.(event.currentTarget);
          }}
        >
          <MoreDotsIcon />
        </button>
      )}
    </div>
  );
}
