/*
 * Lays out a full-height column: the header, tabs and toolbar share a top block that never
 * shrinks, the children scroll in the middle, and a given footer stays at the bottom. The
 * `min-h-0` on the body lets it become shorter than its content, so a long body scrolls instead of
 * pushing the footer out.
 */
import type { ReactNode } from 'react';
import { cn } from '../kit/cn';

export interface DetailPanelFrameProps {
  header?: ReactNode;
  tabs?: ReactNode;
  toolbar?: ReactNode;
  children?: ReactNode;
  footer?: ReactNode;
  onMouseEnter?: () => void;
  onMouseLeave?: () => void;
  className?: string;
}

export function DetailPanelFrame({ header, tabs, toolbar, children, footer, onMouseEnter, onMouseLeave, className }: DetailPanelFrameProps) {
  return (
    <section
      data-name="DetailPanel"
      onMouseEnter={onMouseEnter}
      onMouseLeave={onMouseLeave}
      className={cn('flex h-full w-full min-h-0 min-w-0 flex-col bg-background-500 text-font-500', className)}
    >
      <div className="shrink-0">
        {header}
        {tabs}
        {toolbar}
      </div>
      <div className="detail-panel-body min-h-0 flex-1 overflow-y-auto [scrollbar-width:none] hover:[scrollbar-width:thin]">{children}</div>
      {footer && <div className="shrink-0">{footer}</div>}
    </section>
  );
}
