/*
 * Draws separator lines in two ways. Divider sets its size with inline styles and takes its colour
 * from a table of CSS variables, while MenuDivider relies on classes alone, is one pixel thick and
 * fills its parent along its length.
 */
import { cn } from './cn';

export type DividerVariant = 'lightest' | 'rounded' | 'default' | 'font' | 'orange' | 'dark' | 'darkest';

/**
 * The lightest, rounded and default variants share one colour; rounded differs by its thickness
 * and corners.
 */
export const DIVIDER_COLOR_VARIABLES: Readonly<Record<DividerVariant, string>> = {
  lightest: 'var(--divider-500)',
  rounded: 'var(--divider-500)',
  default: 'var(--divider-500)',
  font: 'var(--font-400)',
  orange: 'var(--brand-800)',
  dark: 'var(--divider-600)',
  darkest: 'var(--divider-800)',
};

export interface DividerProps {
  orientation?: 'horizontal' | 'vertical' | 'full';
  variant?: DividerVariant;
  className?: string;
  height?: string;
  width?: string;
  thickness?: string;
}

export function Divider({ orientation = 'horizontal', variant = 'default', className, height = '200px', width = '200px', thickness }: DividerProps) {
  const rounded = variant === 'rounded';
  // An explicit thickness wins over the variant's own.
  const line = thickness ?? (rounded ? '2px' : '1px');
  // A full divider fills its parent both ways and ignores width, height and thickness. The other
  // two use only their length: vertical, rounded and a height of 40px give a box 2px wide and 40px
  // high, whatever width says.
  const size =
    orientation === 'full'
      ? { width: '100%', height: '100%' }
      : orientation === 'vertical'
        ? { width: line, height }
        : { width, height: line };
  return (
    <div
      data-name="Divider"
      role="separator"
      aria-orientation={orientation === 'vertical' ? 'vertical' : 'horizontal'}
      className={cn('shrink-0', className)}
      style={{
        ...size,
        backgroundColor: DIVIDER_COLOR_VARIABLES[variant] ?? DIVIDER_COLOR_VARIABLES.default,
        borderRadius: rounded && orientation !== 'full' ? '4px' : 0,
      }}
    />
  );
}

export type MenuDividerType = 'five-hundred' | 'embedded-node' | 'underline-node';

export const DIVIDER_TYPE_CLASSES: Readonly<Record<MenuDividerType, string>> = {
  'five-hundred': 'bg-divider-500',
  'embedded-node': 'bg-divider-800',
  'underline-node': 'bg-font-400',
};

/**
 * The vertical form uses h-full, so its parent needs a definite height or the line can collapse to
 * nothing.
 */
export function MenuDivider({ type = 'five-hundred', orientation = 'horizontal', className }: { type?: MenuDividerType; orientation?: 'horizontal' | 'vertical'; className?: string }) {
  return (
    <div
      data-name="MenuDivider"
      role="separator"
      aria-orientation={orientation}
      className={cn('shrink-0', orientation === 'horizontal' ? 'h-px w-full' : 'h-full w-px', DIVIDER_TYPE_CLASSES[type], className)}
    />
  );
}
