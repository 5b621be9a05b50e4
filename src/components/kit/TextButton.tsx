/*
 * Draws a button whose text, background and border colours are inline styles recomputed on hover.
 * A disabled button gets neither the click handler nor the hover handlers, and fades its text.
 */
import type { ReactNode } from 'react';
import { cn } from './cn';
import { useHoverHighlight } from './useHoverHighlight';

export interface TextButtonProps {
  text?: ReactNode;
  disabled?: boolean;
  onClick?: () => void;
  color?: string;
  backgroundColor?: string;
  borderColor?: string;
  hoverColor?: string;
  hoverBackgroundColor?: string;
  hoverBorderColor?: string;
}

/** A bare text button whose colour slots fall back to the theme tokens. */
export function TextButton({ text, disabled = false, onClick, color, backgroundColor, borderColor, hoverColor, hoverBackgroundColor, hoverBorderColor }: TextButtonProps) {
  const { isHovered, containerHandlers } = useHoverHighlight();
  // Masks a hover that was still on when the button became disabled, since the handlers that would
  // end it are then detached.
  const hovered = isHovered && !disabled;
  // A hover slot falls back to the resting slot before the theme: `color` "red" without
  // `hoverColor` stays red under the pointer, while no colours at all go from --font-400 to
  // --font-500.
  const style = hovered
    ? {
        color: hoverColor ?? color ?? 'var(--font-500)',
        backgroundColor: hoverBackgroundColor ?? backgroundColor ?? 'var(--background-700)',
        borderColor: hoverBorderColor ?? borderColor ?? 'transparent',
      }
    : {
        color: color ?? 'var(--font-400)',
        backgroundColor: backgroundColor ?? 'transparent',
        borderColor: borderColor ?? 'transparent',
      };
  return (
    <button
      type="button"
      data-name="TextButton"
      disabled={disabled}
      onClick={disabled ? undefined : onClick}
      {...(disabled ? {} : containerHandlers)}
      style={style}
      className={cn('rounded-[4px] border px-2 py-1 text-[0.875rem]', disabled ? 'cursor-default' : 'cursor-pointer')}
    >
      <span className={cn(disabled && 'opacity-50')}>{text}</span>
    </button>
  );
}
