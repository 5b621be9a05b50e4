import type { ReactNode } from 'react';
import { cn } from '../../components/kit/cn';

export interface ExpandButtonProps {
  expanded: boolean;
  onToggle: () => void;
  className?: string;
  children: ReactNode;
}

/** A header that folds its section; the state is told to assistive technology. */
export function ExpandButton({ expanded, onToggle, className, children }: ExpandButtonProps) {
  return (
    <button type="button" aria-expanded={expanded} onClick={onToggle} className={cn('flex w-full items-center gap-2 text-left', className)}>
      <span aria-hidden className={cn('inline-block transition-transform', expanded && 'rotate-90')}>
        ▸
      </span>
      {children}
    </button>
  );
}
