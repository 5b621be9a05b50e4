/*
 * Draws a switch as a styled track and knob beside a visually hidden checkbox, all inside one
 * label, so a click on the drawing reaches the checkbox. The checkbox supplies focus and keyboard
 * handling, and its focus ring is shown on the track.
 */
import { cn } from './cn';
import { useHoverHighlight } from './useHoverHighlight';

export interface ToggleSwitchProps {
  /**
   * The single source of the drawn state: the knob moves when the caller passes a new value, not
   * on the click itself.
   */
  isOn?: boolean;
  /**
   * Receives the state asked for: a click while `isOn` is false reports true.
   */
  onChange?: (checked: boolean) => void;
  'aria-label'?: string;
}

/** A controlled on/off switch over a hidden native checkbox; without `onChange` it cannot change. */
export function ToggleSwitch({ isOn = false, onChange, 'aria-label': ariaLabel }: ToggleSwitchProps) {
  const { isHovered, containerHandlers } = useHoverHighlight();
  return (
    <label data-name="ToggleSwitch" className="relative inline-flex cursor-pointer items-center" {...containerHandlers}>
      <input
        type="checkbox"
        role="switch"
        aria-label={ariaLabel}
        aria-checked={isOn}
        checked={isOn}
        onChange={(event) => onChange?.(event.target.checked)}
        className="peer sr-only"
      />
      <span
        className={cn(
          'relative block h-4 w-8 rounded-full transition-colors duration-150 peer-focus-visible:ring-2 peer-focus-visible:ring-picker-text-blue',
          isOn ? 'bg-brand-500' : 'bg-icon-400',
          isHovered && 'opacity-90',
        )}
      >
        <span
          className={cn(
            'absolute left-[2px] top-[2px] block size-3 rounded-full bg-mono-50 shadow-[var(--shadow-default)] transition-transform duration-150',
            isOn && 'translate-x-4',
          )}
        />
      </span>
    </label>
  );
}
