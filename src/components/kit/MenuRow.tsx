/*
 * Lays out one row of a menu as a flex line in which the label takes the width left over by the
 * optional icon and trailing slots. Hover state comes from a shared hook and affects the classes
 * only while a click handler is present.
 */
import type { ReactNode } from 'react';
import { cn } from './cn';
import { useHoverHighlight } from './useHoverHighlight';

export interface MenuRowProps {
  /**
   * Null or undefined drops the wrapping span as well, so the flex gap beside it disappears too.
   */
  icon?: ReactNode;
  label?: ReactNode;
  labelAlign?: 'left' | 'center' | 'right';
  rightElement?: ReactNode;
  onClick?: () => void;
  borderColor?: string;
}

const ALIGN = { left: 'text-left', center: 'text-center', right: 'text-right' } as const;

/** An icon, a label and a trailing element in one menu row; only a row with `onClick` reacts to the pointer. */
export function MenuRow({ icon, label, labelAlign = 'left', rightElement, onClick, borderColor }: MenuRowProps) {
  const { isHovered, containerHandlers } = useHoverHighlight();
  // The handler's presence alone decides this: even a function that does nothing gives the row the
  // pointer cursor and the hover background.
  const interactive = onClick !== undefined;
  return (
    <div
      data-name="MenuRow"
      onClick={onClick}
      {...(interactive ? containerHandlers : {})}
      className={cn(
        'flex w-full items-center gap-[10px] rounded-[4px] px-2 py-1.5 text-font-400',
        interactive && 'cursor-pointer',
        interactive && isHovered && 'bg-background-700',
      )}
      style={borderColor ? { border: `1px solid ${borderColor}` } : undefined}
    >
      {icon != null && <span className="flex shrink-0 items-center">{icon}</span>}
      <span dir="auto" className={cn('min-w-0 flex-1 text-[0.875rem] font-normal', ALIGN[labelAlign])}>
        {label}
      </span>
      {rightElement != null && <span className="flex shrink-0 items-center">{rightElement}</span>}
    </div>
  );
}
