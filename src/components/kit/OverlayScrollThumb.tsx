/*
 * Draws one scrollbar thumb from a length and an offset that its parent measures. The only state
 * it uses is the hover flag, which dims it; a press goes back through onMouseDown, so dragging is
 * the parent's work.
 */
import type { MouseEventHandler } from 'react';
import { cn } from './cn';
import { useHoverHighlight } from './useHoverHighlight';

export interface OverlayScrollThumbProps {
  onMouseDown?: MouseEventHandler<HTMLDivElement>;
  /**
   * Length along the scroll axis, in pixels, despite the name: with a horizontal orientation,
   * thumbHeight 100 and thumbOffset 50 become width 100 and left 50.
   */
  thumbHeight: number;
  thumbOffset: number;
  scrollbarColor: string;
  orientation?: 'vertical' | 'horizontal';
}

/** A drawn scroll thumb; it takes the pointer although its track does not. */
export function OverlayScrollThumb({ onMouseDown, thumbHeight, thumbOffset, scrollbarColor, orientation = 'vertical' }: OverlayScrollThumbProps) {
  const { isHovered, containerHandlers } = useHoverHighlight();
  const vertical = orientation === 'vertical';
  return (
    <div
      data-name="OverlayScrollThumb"
      data-orientation={orientation}
      onMouseDown={onMouseDown}
      {...containerHandlers}
      className={cn(
        'pointer-events-auto absolute cursor-grab rounded-[4px] transition-opacity duration-150 active:cursor-grabbing',
        vertical ? 'left-0 w-full' : 'top-0 h-full',
        isHovered ? 'opacity-80' : 'opacity-100',
      )}
      style={
        vertical
          ? { top: thumbOffset, height: thumbHeight, backgroundColor: scrollbarColor }
          : { left: thumbOffset, width: thumbHeight, backgroundColor: scrollbarColor }
      }
    />
  );
}
