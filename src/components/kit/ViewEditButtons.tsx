/*
 * Renders a menu row as a div that takes on button behaviour when `onClick` is given: role, tab
 * stop, pointer cursor and key handling. Without `onClick` it is a plain row that still highlights
 * on hover. The context-menu variant changes spacing and may fill in the icon's size.
 */
import { cloneElement, isValidElement, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import { ICON_SIZE_TOKENS, DEFAULT_ICON_SIZE_TOKEN } from '@orvel/icons';
import { cn } from './cn';
import { useHoverHighlight } from './useHoverHighlight';

export interface ViewEditButtonsProps {
  icon?: ReactNode;
  label?: ReactNode;
  labelClassName?: string;
  variant?: 'default' | 'contextMenu';
  /**
   * Widens both the outer box and the highlighted row; otherwise the highlight hugs its content.
   */
  fullRowHover?: boolean;
  onClick?: () => void;
  className?: string;
  containerClassName?: string;
}

/** A 28 px menu row: icon cell and label, a button for the keyboard when it has a click. */
export function ViewEditButtons({ icon, label = 'Manual', labelClassName, variant = 'default', fullRowHover = false, onClick, className, containerClassName }: ViewEditButtonsProps) {
  const { isHovered, containerHandlers } = useHoverHighlight();
  const contextMenu = variant === 'contextMenu';
  let iconNode = icon;
  // Strings and other plain nodes have no props to fill in and are drawn as given.
  if (contextMenu && isValidElement(icon)) {
    const element = icon as ReactElement<{ size?: unknown }>;
    // An explicit `size` on the icon wins. Elements are immutable, so the default goes onto a
    // clone.
    if (element.props.size === undefined) iconNode = cloneElement(element, { size: ICON_SIZE_TOKENS[DEFAULT_ICON_SIZE_TOKEN].px });
  }
  const onKeyDown = (event: KeyboardEvent) => {
    if (!onClick) return;
    if (event.key === 'Enter' || event.key === ' ') {
      // A div gets no native click from the keyboard, so the keys are handled here; cancelling the
      // default also keeps Space from scrolling the page.
      event.preventDefault();
      onClick();
    }
  };
  return (
    <div className={cn(fullRowHover ? 'w-full' : 'w-fit', containerClassName)}>
      <div
        data-name="ViewEditButtons"
        role={onClick ? 'button' : undefined}
        tabIndex={onClick ? 0 : undefined}
        onClick={onClick}
        onKeyDown={onKeyDown}
        {...containerHandlers}
        className={cn(
          'flex h-[28px] items-center px-2',
          fullRowHover ? 'w-full' : 'w-fit',
          contextMenu ? 'rounded-[4px]' : 'rounded-[5px]',
          isHovered && 'bg-background-700',
          onClick && 'cursor-pointer',
          className,
        )}
      >
        {iconNode !== undefined && (
          <span className={cn('flex shrink-0 items-center justify-center', !contextMenu && 'size-6')}>{iconNode}</span>
        )}
        <span className={cn('text-font-500', contextMenu ? 'ml-1 text-left text-[0.875rem]' : 'ml-2.5 text-[0.875rem]', labelClassName)}>{label}</span>
      </div>
    </div>
  );
}
