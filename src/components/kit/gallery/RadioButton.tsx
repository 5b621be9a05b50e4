/*
 * Draws a radio button whose state belongs to the caller: selected goes down, onChange comes back
 * up, and nothing is kept here. A native radio input, hidden from sight but still focusable, takes
 * clicks and keys, while the sibling ring and dot just show the result. Both sit in one label, so
 * clicking the ring or the text reaches the input.
 */
import type { ReactNode } from 'react';
import { cn } from '../cn';

export interface RadioButtonProps {
  selected?: boolean;
  disabled?: boolean;
  /**
   * Undefined leaves the text span out; null or an empty string still renders it, empty, with the
   * flex gap before it.
   */
  label?: ReactNode;
  size?: 'sm' | 'md';
  onChange?: (checked: boolean) => void;
  className?: string;
}

const RING = {
  md: { ring: 'size-6 border-2', dot: 'size-3' },
  sm: { ring: 'size-[10px] border', dot: 'size-1' },
} as const;

export function RadioButton({ selected = false, disabled = false, label, size = 'md', onChange, className }: RadioButtonProps) {
  const look = RING[size];
  return (
    <label data-name="RadioButton" className={cn('inline-flex items-center gap-2', disabled ? 'cursor-not-allowed opacity-50' : 'cursor-pointer', className)}>
      <input
        type="radio"
        checked={selected}
        disabled={disabled}
        onChange={(event) => {
          // A radio reports a change when it becomes checked, so the callback receives true;
          // clicking a selected one fires nothing.
          if (!disabled) onChange?.(event.target.checked);
        }}
        className="peer sr-only"
      />
      <span
        data-name="RadioButtonRing"
        style={{ borderColor: selected ? 'var(--brand-500)' : 'var(--icon-500)' }}
        className={cn(
          'flex shrink-0 items-center justify-center rounded-full peer-focus-visible:outline-2 peer-focus-visible:outline-offset-1 peer-focus-visible:outline-brand-500',
          look.ring,
        )}
      >
        <span className={cn('rounded-full bg-brand-500 transition-opacity duration-150', look.dot, selected ? 'opacity-100' : 'opacity-0')} />
      </span>
      {label !== undefined && <span className="text-[0.875rem] text-font-500">{label}</span>}
    </label>
  );
}
