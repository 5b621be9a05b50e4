/*
 * Draws a custom checkbox around a visually hidden native input, which supplies the keyboard and
 * screen reader behaviour. The caller owns the state: a click only reports the wanted value
 * through onChange, and the drawing changes once a new checked value is passed in.
 */
import { useEffect, useRef } from 'react';
import { Icon } from '@orvel/icons';
import { cn } from './cn';
import { useHoverHighlight } from './useHoverHighlight';

export interface CheckboxProps {
  checked?: boolean | 'indeterminate';
  onChange?: (checked: boolean) => void;
  disabled?: boolean;
  className?: string;
  /**
   * Shows a lighter tick while the pointer is over an enabled, unchecked box, as a hint of what a
   * click will do.
   */
  hoverPreview?: boolean;
  'aria-label'?: string;
}

/** A tri-state checkbox; clicking an indeterminate box reports true. */
export function Checkbox({ checked = false, onChange, disabled = false, className, hoverPreview = true, 'aria-label': ariaLabel }: CheckboxProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const { isHovered, containerHandlers } = useHoverHighlight();
  const indeterminate = checked === 'indeterminate';
  // HTML has no attribute for the indeterminate state, only a DOM property, so it has to be set
  // through the ref after rendering.
  useEffect(() => {
    if (inputRef.current) inputRef.current.indeterminate = indeterminate;
  }, [indeterminate]);
  // The label wraps the input, so a click anywhere on the box toggles it without a click handler.
  return (
    <label
      data-name="Checkbox"
      data-state={indeterminate ? 'indeterminate' : checked ? 'checked' : 'unchecked'}
      {...containerHandlers}
      className={cn(
        'relative inline-flex size-5 shrink-0 items-center justify-center rounded-[4px] border-[1.5px] border-icon-500',
        disabled ? 'cursor-not-allowed opacity-50' : 'cursor-pointer',
        className,
      )}
    >
      <input
        ref={inputRef}
        type="checkbox"
        aria-label={ariaLabel}
        className="sr-only"
        checked={checked === true}
        disabled={disabled}
        onChange={(event) => {
          if (disabled) return;
          onChange?.(indeterminate ? true : event.target.checked);
        }}
      />
      {checked === true && <Icon name="check" size={10} className="text-font-500" />}
      {indeterminate && <span className="block size-3 rounded-[2px] bg-font-500" />}
      {checked === false && hoverPreview && isHovered && !disabled && <Icon name="check" size={10} className="text-font-300" />}
    </label>
  );
}
