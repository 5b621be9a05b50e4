/*
 * Lays popover content out in a flex column whose look is put together from a phone set of
 * classes, a desktop set and the shared card set, with the caller's className last.
 */
import type { ReactNode } from 'react';
import { cn } from './cn';

export interface PopoverContainerProps {
  children?: ReactNode;
  className?: string;
  responsive?: boolean;
  floatingOnMobile?: boolean;
}

const CARD = 'md:rounded-[8px] md:border-[0.5px] md:border-divider-500 md:bg-background-500 md:shadow-[var(--shadow-overlay)]';

/** The frame popovers are drawn in: fills its parent on phones, a card from the medium breakpoint up. */
export function PopoverContainer({ children, className, responsive = false, floatingOnMobile = false }: PopoverContainerProps) {
  // floatingOnMobile counts only together with responsive; alone it changes nothing.
  const phone = responsive
    ? floatingOnMobile
      ? 'rounded-[8px] border-[0.5px] border-divider-500 bg-background-500 shadow-[var(--shadow-overlay)] max-w-[calc(100vw-16px)]'
      : 'h-full w-full min-h-[30px] overflow-hidden bg-background-500'
    : 'h-full w-full bg-background-500';
  // A responsive card sizes itself to its content between 300 and 400 px wide; the other one is
  // fixed at 300 by 550 px.
  const desktop = responsive ? 'md:h-auto md:w-auto md:min-w-[300px] md:max-w-[400px]' : 'md:h-[550px] md:w-[300px] md:min-w-[300px] md:max-w-[400px]';
  return (
    <div data-name="PopoverContainer" className={cn('flex flex-col overflow-hidden', phone, desktop, CARD, className)}>
      {children}
    </div>
  );
}
