import { forwardRef, type ReactNode, type MouseEvent } from 'react';
import { cn } from '../../kit/cn';

export interface SidePanelIconButtonProps {
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  children: ReactNode;
  active?: boolean;
  tooltip?: string;
  displayOnly?: boolean;
  className?: string;
  label?: string;
  /** The accessible name while no label or tooltip is shown: the rail's icons are named all the same. */
  name?: string;
}

export const SidePanelIconButton = forwardRef<HTMLButtonElement, SidePanelIconButtonProps>(function SidePanelIconButton(
  { onClick, children, active = false, tooltip, displayOnly = false, className, label, name },
  ref,
) {
  const dimmed = !label && !displayOnly && !active;
  return (
    <button
      ref={ref}
      type="button"
      data-name="SidePanelIconButton"
      title={tooltip}
      // A shown label names the button by what it shows (the tooltip then describes it); an icon alone is named.
      aria-label={label ? undefined : (tooltip ?? name)}
      tabIndex={displayOnly ? -1 : undefined}
      onClick={displayOnly ? undefined : onClick}
      className={cn(
        'flex cursor-pointer items-center border-0 bg-transparent p-0 text-font-500 dark:opacity-100',
        label ? 'h-9 w-full gap-2 rounded-[6px] px-1 hover:bg-background-600' : 'h-6 w-6 justify-center rounded-[4px]',
        dimmed ? 'opacity-50 hover:opacity-100' : 'opacity-100',
        displayOnly && 'pointer-events-none cursor-default',
        className,
      )}
    >
      <span className="flex h-6 w-6 shrink-0 items-center justify-center">{children}</span>
      {label && ' '}
      {label && <span className="truncate text-[0.875rem]">{label}</span>}
    </button>
  );
});
