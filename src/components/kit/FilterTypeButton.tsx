/*
 * Renders an icon toggle that shows its selected state without holding it: a click only calls
 * onClick, and the caller passes the new value back in.
 */
import type { ReactNode } from 'react';
import { cn } from './cn';
import { useHoverHighlight } from './useHoverHighlight';

export interface FilterTypeButtonProps {
  icon?: ReactNode;
  selected?: boolean;
  onClick?: () => void;
  /**
   * Also serves as the accessible name, so set it when the icon has no text of its own.
   */
  tooltip?: string;
}

/** The node-type filter toggle: 40 × 32, brand when selected; the icon takes the text colour. */
export function FilterTypeButton({ icon, selected = false, onClick, tooltip }: FilterTypeButtonProps) {
  // Hover changes the background only while unselected; a selected button keeps bg-brand-500.
  const { isHovered, containerHandlers } = useHoverHighlight();
  return (
    <button
      type="button"
      data-name="FilterTypeButton"
      data-selected={selected ? 'true' : 'false'}
      aria-pressed={selected}
      title={tooltip}
      aria-label={tooltip}
      onClick={onClick}
      {...containerHandlers}
      className={cn(
        'flex h-8 w-10 cursor-pointer items-center justify-center rounded-[4px] border-[0.5px]',
        selected ? 'border-transparent bg-brand-500 text-white' : cn('border-divider-500 text-icon-500', isHovered ? 'bg-background-700' : 'bg-transparent'),
      )}
    >
      {icon}
    </button>
  );
}
