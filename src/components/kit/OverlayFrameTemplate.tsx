import type { ReactNode } from 'react';
import { cn } from './cn';

export interface OverlayFrameTemplateProps {
  children?: ReactNode;
  width?: string;
  height?: string;
  className?: string;
  borderColor?: string;
}

/** The frame floating overlays sit in; the line is drawn on a layer above, so it takes no layout space. */
export function OverlayFrameTemplate({
  children,
  width = '18.75rem',
  height = '34.375rem',
  className = '',
  borderColor = 'var(--divider-500)',
}: OverlayFrameTemplateProps) {
  return (
    <div data-name="OverlayFrameTemplate" className={cn('relative rounded-[4px] bg-background-500', className)} style={{ width, height }}>
      <div className="flex h-full w-full flex-col">{children}</div>
      <div
        aria-hidden="true"
        className="pointer-events-none absolute inset-0 rounded-[4px] border-solid border-[length:var(--overlay-border-width)] shadow-[var(--shadow-default)]"
        style={{ borderColor }}
      />
    </div>
  );
}
