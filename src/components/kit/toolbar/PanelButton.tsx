import { cn } from '../cn';

export interface PanelButtonProps {
  active?: boolean;
  onClick?: () => void;
  position?: 'left' | 'center' | 'right';
  /** The panel it shows or hides: the segment draws no text of its own. */
  'aria-label'?: string;
  className?: string;
}

const CORNERS = { left: 'rounded-l-[4px]', center: 'rounded-none', right: 'rounded-r-[4px]' } as const;

/** One segment of the panel toggle; three of them 2 px apart read as one control. */
export function PanelButton({ active = false, onClick, position = 'center', 'aria-label': ariaLabel, className }: PanelButtonProps) {
  return (
    <button
      type="button"
      data-name="PanelButton"
      data-position={position}
      aria-pressed={active}
      aria-label={ariaLabel}
      onClick={onClick}
      className={cn('h-[24px] w-[36px] cursor-pointer border border-icon-500', active ? 'bg-background-800' : 'bg-transparent', CORNERS[position], className)}
    />
  );
}
