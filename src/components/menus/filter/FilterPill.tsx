/*
 * Rounded toggle button whose pressed state and background follow one shared flag.
 */
import { cn } from '../../kit/cn';

export interface FilterPillProps {
  text: string;
  selected: boolean;
  onClick?: () => void;
  disabled?: boolean;
  /**
   * Affects styling only: the border width and the background used when selected.
   */
  variant?: 'logic' | 'mode';
}

export function FilterPill({ text, selected, onClick, disabled = false, variant = 'logic' }: FilterPillProps) {
  // Disabled wins over selected: with both true the pill is drawn unselected, and aria-pressed is
  // false too, so the look and the announced state agree.
  const shownSelected = selected && !disabled;
  return (
    <button
      type="button"
      data-name="FilterPill"
      aria-pressed={shownSelected}
      disabled={disabled}
      onClick={disabled ? undefined : onClick}
      className={cn(
        'rounded-full px-2.5 py-0.5 text-xs leading-5 text-font-500',
        variant === 'mode' ? 'border-[0.5px] border-divider-500' : 'border border-divider-500',
        shownSelected ? (variant === 'mode' ? 'bg-background-900' : 'bg-background-800') : 'hover:bg-background-700',
        disabled && 'cursor-not-allowed opacity-50',
      )}
    >
      {text}
    </button>
  );
}
