/*
 * Draws a still bar of a given length; the two wrappers fix the orientation of ScrollBar and
 * rename its size to height or width.
 */
import { cn } from '../cn';

export const scrollBarDefaultSize = '12.5rem';

export interface ScrollBarProps {
  orientation?: 'vertical' | 'horizontal' | string;
  /**
   * A CSS length for the long side: height when vertical, width when horizontal. The short side
   * stays fixed by w-2 or h-2.
   */
  size?: string;
  className?: string;
}

/** A static bar, a picture of a scroll bar; anything but "vertical" draws the horizontal form. */
export function ScrollBar({ orientation = 'vertical', size = scrollBarDefaultSize, className }: ScrollBarProps) {
  const bar = 'rounded-[4px] bg-background-700';
  if (orientation === 'vertical') {
    return <div role="presentation" data-name="ScrollBar" data-orientation="vertical" className={cn(bar, 'w-2', className)} style={{ height: size }} />;
  }
  // Here className goes to the outer flex box, while in the vertical form it goes to the coloured
  // bar itself.
  return (
    <div role="presentation" data-name="ScrollBar" data-orientation="horizontal" className={cn('flex', className)}>
      <div className={cn(bar, 'h-2')} style={{ width: size }} />
    </div>
  );
}

export function ScrollBarVertical({ height = scrollBarDefaultSize, className = '' }: { height?: string; className?: string }) {
  return <ScrollBar orientation="vertical" size={height} className={className} />;
}

export function ScrollBarHorizontal({ width = scrollBarDefaultSize, className = '' }: { width?: string; className?: string }) {
  return <ScrollBar orientation="horizontal" size={width} className={className} />;
}
