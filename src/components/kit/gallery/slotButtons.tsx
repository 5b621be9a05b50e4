/*
 * Two buttons whose colours a caller can replace slot by slot. Each separates the colour props
 * from the rest, passes them to slotColors with the hover state and its own defaults, and uses the
 * result as inline style. Disabled buttons are passed as not hovered, and clicks go straight to
 * the caller's onClick.
 */
import type { ReactNode } from 'react';
import { ChevronLeftIcon, ChevronRightIcon } from '../lineIcons';
import { useHoverHighlight } from '../useHoverHighlight';
import { galleryButtonClass, slotColors, type ColorSlots } from './buttonLook';

export interface ClearButtonProps extends ColorSlots {
  label?: ReactNode;
  onClick?: () => void;
  disabled?: boolean;
  className?: string;
}

/**
 * The rest parameter gathers the ColorSlots props, which keeps them off the button element. Any
 * new prop must be named in the destructuring, or it would end up among the colours. By default
 * hovering changes only the text, from font-400 to font-500, as both backgrounds are transparent.
 */
export function ClearButton({ label = 'Clear', onClick, disabled = false, className, ...slots }: ClearButtonProps) {
  const { isHovered, containerHandlers } = useHoverHighlight();
  const style = slotColors(slots, isHovered && !disabled, {
    color: 'var(--font-400)',
    hoverColor: 'var(--font-500)',
    background: 'transparent',
    hoverBackground: 'transparent',
  });
  return (
    <button
      type="button"
      data-name="ClearButton"
      disabled={disabled}
      onClick={onClick}
      {...containerHandlers}
      style={style}
      className={galleryButtonClass(disabled, 'flex h-8 items-center rounded-[4px] border px-3 text-[0.75rem] font-medium', className)}
    >
      {label}
    </button>
  );
}

export interface PrevButtonProps extends ColorSlots {
  direction?: 'prev' | 'next';
  label?: ReactNode;
  onClick?: () => void;
  disabled?: boolean;
  className?: string;
}

/**
 * Direction decides the spoken name and the side of the chevron: before the label for prev, after
 * it for next. Without a label only the chevron is drawn, and aria-label still names the button.
 */
export function PrevButton({ direction = 'prev', label, onClick, disabled = false, className, ...slots }: PrevButtonProps) {
  const { isHovered, containerHandlers } = useHoverHighlight();
  // The standard hover background only while the caller sets no background of its own.
  const ownHover = slots.backgroundColor === undefined && slots.hoverBackgroundColor === undefined ? 'var(--background-700)' : 'transparent';
  const style = slotColors(slots, isHovered && !disabled, {
    color: 'var(--font-500)',
    hoverColor: 'var(--font-500)',
    background: 'transparent',
    hoverBackground: ownHover,
  });
  const prev = direction === 'prev';
  return (
    <button
      type="button"
      data-name="PrevButton"
      aria-label={prev ? 'Previous' : 'Next'}
      disabled={disabled}
      onClick={onClick}
      {...containerHandlers}
      style={style}
      className={galleryButtonClass(disabled, 'flex h-8 items-center gap-1 rounded-[4px] border px-2 text-[0.875rem] font-medium', className)}
    >
      {prev && <ChevronLeftIcon size={16} />}
      {label !== undefined && <span>{label}</span>}
      {!prev && <ChevronRightIcon size={16} />}
    </button>
  );
}
