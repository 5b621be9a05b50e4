/*
 * Renders a compact button with an icon, a label or both, styled from a table of classes per
 * variant. On each render the flags and the hover state pick one of three state entries, and the
 * variant's text and disabled classes are added to it. Only the hover state is kept inside; active
 * and disabled belong to the caller.
 */
import type { ReactNode } from 'react';
import { cn } from './cn';
import { useHoverHighlight } from './useHoverHighlight';

export type ButtonVariant = 'default' | 'ghost' | 'primary' | 'soft' | 'secondary';

/**
 * Exactly one of idle, hovered and active is applied at a time. The text classes are added in
 * every state, and the disabled classes come on top of idle.
 */
interface VariantClasses {
  idle: string;
  hovered: string;
  active: string;
  text: string;
  disabled: string;
}

/**
 * The secondary variant leaves text empty because its text colour changes with the state: font-500
 * at rest, font-50 when hovered or active.
 */
export const BUTTON_VARIANT_CLASSES: Readonly<Record<ButtonVariant, VariantClasses>> = {
  default: { idle: 'bg-transparent', hovered: 'bg-background-700', active: 'bg-background-800', text: 'text-font-500', disabled: 'opacity-50' },
  ghost: { idle: 'bg-transparent', hovered: 'bg-background-700 text-font-500', active: 'bg-background-700', text: 'text-font-400', disabled: 'opacity-40' },
  primary: { idle: 'bg-brand-500', hovered: 'bg-brand-800', active: 'bg-brand-800', text: 'text-mono-50', disabled: 'opacity-50' },
  soft: {
    idle: 'bg-background-700 border border-divider-500',
    hovered: 'bg-background-800 border border-divider-500',
    active: 'bg-background-800 border border-divider-500',
    text: 'text-font-500',
    disabled: 'opacity-50',
  },
  secondary: {
    idle: 'bg-background-800 border border-divider-500 text-font-500',
    hovered: 'bg-background-900 border border-divider-500 text-font-50',
    active: 'bg-background-900 border border-divider-500 text-font-50',
    text: '',
    disabled: 'opacity-50',
  },
};

export interface ButtonProps {
  icon?: ReactNode;
  iconPosition?: 'left' | 'right';
  label?: ReactNode;
  onClick?: () => void;
  disabled?: boolean;
  active?: boolean;
  variant?: ButtonVariant;
  className?: string;
  /**
   * An icon is rendered aria-hidden, so a button without a label needs this for its accessible
   * name.
   */
  ariaLabel?: string;
}

export function Button({ icon, iconPosition = 'left', label, onClick, disabled = false, active = false, variant = 'default', className, ariaLabel }: ButtonProps) {
  const { isHovered, containerHandlers } = useHoverHighlight();
  const classes = BUTTON_VARIANT_CLASSES[variant] ?? BUTTON_VARIANT_CLASSES.default;
  // The order sets the priority: disabled beats active, and active beats hover. A primary button
  // that is both disabled and active gets bg-brand-500 with opacity-50, not bg-brand-800.
  const state = disabled ? classes.idle : active ? classes.active : isHovered ? classes.hovered : classes.idle;
  // A numeric label of 0 counts as a label, which a plain truthiness test would drop. Without a
  // label the button becomes a w-8 by h-8 square.
  const hasLabel = label !== undefined && label !== null && label !== '';
  const iconBox = icon ? (
    <span aria-hidden="true" className="flex size-4 shrink-0 items-center justify-center">
      {icon}
    </span>
  ) : null;
  return (
    <button
      type="button"
      data-name="Button"
      aria-label={ariaLabel}
      disabled={disabled}
      onClick={disabled ? undefined : onClick}
      {...containerHandlers}
      className={cn(
        'inline-flex h-8 cursor-pointer select-none items-center justify-center gap-1.5 rounded-[6px] text-[0.875rem] font-normal transition-colors',
        hasLabel ? 'px-2' : 'w-8',
        state,
        classes.text,
        disabled && cn(classes.disabled, 'cursor-not-allowed'),
        className,
      )}
    >
      {iconPosition === 'left' && iconBox}
      {hasLabel && <span>{label}</span>}
      {iconPosition === 'right' && iconBox}
    </button>
  );
}
