/*
 * Draws a round button with the checkbox role whose state belongs to the caller: a click reports
 * the opposite of checked, and the look changes only when the new value comes back as a prop.
 */
import { Icon } from '@orvel/icons';
import { cn } from '../kit/cn';
import { useHoverHighlight } from '../kit/useHoverHighlight';

export interface CompletionCheckboxProps {
  checked: boolean;
  onChange: (next: boolean) => void;
  disabled?: boolean;
  /**
   * Width and height in pixels; the tick takes 0.7 of it, rounded, so 20 gives 14.
   */
  size?: number;
  ariaLabel?: string;
}

export function CompletionCheckbox({ checked, onChange, disabled = false, size = 20, ariaLabel }: CompletionCheckboxProps) {
  const { isHovered, containerHandlers } = useHoverHighlight();
  // Disabled is tested here too, because a box disabled while hovered loses its hover handlers and
  // may never hear the pointer leave.
  const preview = isHovered && !checked && !disabled;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={ariaLabel}
      disabled={disabled}
      data-name="CompletionCheckbox"
      {...(disabled ? {} : containerHandlers)}
      onClick={() => onChange(!checked)}
      style={{ width: size, height: size }}
      className={cn(
        'inline-flex shrink-0 items-center justify-center rounded-full border-[1.5px]',
        checked ? 'border-brand-500 bg-brand-500' : 'border-icon-500',
        disabled ? 'cursor-not-allowed opacity-50' : 'cursor-pointer',
      )}
    >
      {(checked || preview) && (
        <Icon name="check-outline" size={Math.round(size * 0.7)} color={checked ? '#ffffff' : 'var(--icon-500)'} style={preview ? { opacity: 0.4 } : undefined} />
      )}
    </button>
  );
}
