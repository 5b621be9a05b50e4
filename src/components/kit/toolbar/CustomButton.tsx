/*
 * Draws a button with an optional icon and label whose three colours depend on its state. Hover is
 * tracked in the component, while selection belongs to the caller and comes in as a prop. Both go
 * through one pure function that picks the colours, and these are set as inline styles, with the
 * icon following the text colour.
 */
import type { CSSProperties } from 'react';
import { Icon } from '@orvel/icons';
import { cn } from '../cn';
import { toCssLength } from '../sharedHelpers';
import { useHoverHighlight } from '../useHoverHighlight';

export interface CustomButtonProps {
  label?: string;
  icon?: string;
  width?: number | string;
  height?: number | string;
  iconStyle?: CSSProperties;
  fontSize?: string;
  color?: string;
  backgroundColor?: string;
  borderColor?: string;
  hoverColor?: string;
  hoverBackgroundColor?: string;
  hoverBorderColor?: string;
  selected?: boolean;
  selectedColor?: string;
  selectedBackgroundColor?: string;
  selectedBorderColor?: string;
  onClick?: () => void;
  onHover?: (hovered: boolean) => void;
  disabled?: boolean;
  className?: string;
  ariaLabel?: string;
}

interface SlotColors {
  color: string;
  backgroundColor: string;
  borderColor: string;
}

/** The colours shown: selected wins over hover, and hover falls back to the default, never to the selected value. */
export function resolveCustomButtonColors(props: CustomButtonProps, hovered: boolean): SlotColors {
  // The border is transparent rather than absent, so a border colour that appears on hover or
  // selection does not change the button's size.
  const base: SlotColors = {
    color: props.color ?? 'var(--font-400)',
    backgroundColor: props.backgroundColor ?? 'transparent',
    borderColor: props.borderColor ?? 'transparent',
  };
  // Each slot falls back by itself: with only selectedBackgroundColor given, the background
  // changes while text and border keep their defaults.
  if (props.selected) {
    return {
      color: props.selectedColor ?? base.color,
      backgroundColor: props.selectedBackgroundColor ?? base.backgroundColor,
      borderColor: props.selectedBorderColor ?? base.borderColor,
    };
  }
  if (hovered && !props.disabled) {
    return {
      color: props.hoverColor ?? base.color,
      backgroundColor: props.hoverBackgroundColor ?? base.backgroundColor,
      borderColor: props.hoverBorderColor ?? base.borderColor,
    };
  }
  return base;
}

export function CustomButton(props: CustomButtonProps) {
  // Width and height size the icon, not the button, and iconStyle is spread after them, so it can
  // override both.
  const { label, icon, width = '24px', height = '24px', iconStyle, fontSize = '0.875rem', selected = false, onClick, onHover, disabled = false, className, ariaLabel } = props;
  const { isHovered, setIsHovered } = useHoverHighlight();
  const colors = resolveCustomButtonColors(props, isHovered);
  const report = (hovered: boolean) => {
    // A disabled button neither updates its hover state nor tells the caller about the pointer.
    if (disabled) return;
    setIsHovered(hovered);
    onHover?.(hovered);
  };
  return (
    <button
      type="button"
      data-name="CustomButton"
      aria-label={ariaLabel}
      aria-pressed={selected ? true : undefined}
      disabled={disabled}
      onClick={disabled ? undefined : onClick}
      onMouseEnter={() => report(true)}
      onMouseLeave={() => report(false)}
      style={{ ...colors, fontSize }}
      className={cn(
        'inline-flex items-center justify-center gap-[6px] whitespace-nowrap rounded-[4px] border font-[inherit] transition-colors duration-150',
        disabled ? 'cursor-not-allowed opacity-50' : 'cursor-pointer',
        className,
      )}
    >
      {icon && <Icon name={icon} size={toCssLength(width)} style={{ width: toCssLength(width), height: toCssLength(height), ...iconStyle }} color="currentColor" />}
      {label && <span>{label}</span>}
    </button>
  );
}
