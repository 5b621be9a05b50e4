/*
 * Renders a side panel button whose icon changes colour with the press. usePressedIconColor holds
 * the pressed state and the colour; the mouse handlers set the state, and the colour is handed to
 * children for drawing the icon. A label turns the small square into a full-width row.
 */
import type { ReactNode } from 'react';
import { cn } from '../../kit/cn';
import { usePressedIconColor } from '../../kit/usePressedIconColor';

export interface SidePanelToggleButtonProps {
  onClick?: () => void;
  /**
   * A function and not a node, since the colour comes from the hook inside the button and the icon
   * must be drawn again when it changes.
   */
  children: (iconColor: string) => ReactNode;
  label?: string;
  /** The accessible name while no label is shown. */
  name?: string;
  active?: boolean;
}

export function SidePanelToggleButton({ onClick, children, label, name, active = false }: SidePanelToggleButtonProps) {
  const { pressed, setPressed, color } = usePressedIconColor();
  // A bare icon rests at half opacity until it is pressed or active; a labelled row stays at full
  // opacity.
  const dimmed = !label && !pressed && !active;
  return (
    <button
      type="button"
      data-name="SidePanelToggleButton"
      aria-label={label ?? name}
      aria-pressed={active}
      onMouseDown={() => setPressed(true)}
      onMouseUp={() => setPressed(false)}
      // A release outside the button would leave the icon red.
      onMouseLeave={() => setPressed(false)}
      onClick={onClick}
      className={cn(
        'flex cursor-pointer items-center border-0 bg-transparent p-0 text-font-500 dark:opacity-100',
        label ? 'h-9 w-full gap-2 rounded-[6px] px-1 hover:bg-background-600' : 'h-6 w-6 justify-center rounded-[4px]',
        dimmed ? 'opacity-50 hover:opacity-100' : 'opacity-100',
        active && 'ring-2 ring-brand-500',
      )}
    >
      <span className="flex h-6 w-6 shrink-0 items-center justify-center">{children(color)}</span>
      {label && <span className="truncate text-[0.875rem]">{label}</span>}
    </button>
  );
}
