/*
 * Draws a full-width button with one "label: value" line that is cut short when it does not fit,
 * and hands the remaining button attributes through.
 */
import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { cn } from '../cn';

/**
 * The native `value` is left out because here it is drawn content and may be any React node.
 */
export interface DynamicContentButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'value'> {
  label: ReactNode;
  value: ReactNode;
  /**
   * Without a size the height follows the screen width: 36px, and 30px from the `md` breakpoint
   * up.
   */
  size?: 'mobile' | 'desktop';
}

export const DYNAMIC_CONTENT_BUTTON_HEIGHT_CLASSES = { mobile: 'h-[36px]', desktop: 'h-[30px]' } as const;

export function DynamicContentButton({ label, value, size, className, type = 'button', ...rest }: DynamicContentButtonProps) {
  return (
    <button
      {...rest}
      type={type}
      data-name="DynamicContentButton"
      className={cn(
        'flex w-full cursor-pointer items-center rounded-[4px] border border-divider-500 px-2 text-left text-[0.875rem] text-font-500 hover:bg-background-700',
        size ? DYNAMIC_CONTENT_BUTTON_HEIGHT_CLASSES[size] : 'h-[36px] md:h-[30px]',
        className,
      )}
    >
      <span className="min-w-0 truncate whitespace-nowrap">
        {label}: {value}
      </span>
    </button>
  );
}
