/*
 * Draws two small inline controls: a chip with an optional icon, label and remove control, and a
 * faded title button. The chip builds its body once and puts it in a button when it has a click
 * handler, or in a plain div when it has none. The same handler decides which element the remove
 * control is drawn as. Colours given by the caller win over the theme variables used as defaults.
 */
import type { ReactNode } from 'react';
import { Icon } from '@orvel/icons';
import { useTranslation } from 'react-i18next';
import { useAppliedTheme } from './appEnvironment';
import { cn } from './cn';
import { useHoverHighlight } from './useHoverHighlight';

export interface PropertyValueProps {
  icon?: ReactNode;
  iconPosition?: 'left' | 'right';
  label?: string;
  onClick?: () => void;
  onRemove?: () => void;
  /** Label size in px. */
  fontSize?: number;
  backgroundColor?: string;
  borderColor?: string;
  textColor?: string;
}

const REMOVE_SHADES = {
  light: 'hover:bg-[rgb(0_0_0/0.08)] active:bg-[rgb(0_0_0/0.16)]',
  dark: 'hover:bg-[rgb(255_255_255/0.1)] active:bg-[rgb(255_255_255/0.18)]',
} as const;

/**
 * The nested flag says that the parent chip is itself a button; it changes the element, while
 * look, label and removal stay the same.
 */
function RemoveButton({ onRemove, textColor, nested }: { onRemove: () => void; textColor?: string; nested: boolean }) {
  const { t } = useTranslation();
  const theme = useAppliedTheme();
  const { isHovered, containerHandlers } = useHoverHighlight();
  // A textColor from the caller also switches off the icon's colour change on hover; the
  // background shades still react.
  const colour = textColor ?? (isHovered ? 'var(--font-500)' : 'var(--font-400)');
  const className = cn('flex size-4 shrink-0 cursor-pointer items-center justify-center rounded-[4px]', REMOVE_SHADES[theme]);
  const content = <Icon name="close" size={10} color={colour} />;
  // Asks only for stopPropagation, so the same function takes both mouse and keyboard events.
  const remove = (event: { stopPropagation(): void }) => {
    // Inside a clickable chip the removal is not a click on the chip.
    event.stopPropagation();
    onRemove();
  };
  const label = t('global.action.remove', 'Remove');
  // A button may not hold a button: inside a clickable chip the remove control is a span with the button role.
  if (nested) {
    // A span has no focus or key handling of its own, so tabIndex and onKeyDown supply what a real
    // button brings along.
    return (
      <span
        role="button"
        tabIndex={0}
        aria-label={label}
        data-name="PropertyValueRemove"
        onClick={remove}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            // Keeps Space from scrolling the page; remove then stops the key event before it
            // reaches the chip.
            event.preventDefault();
            remove(event);
          }
        }}
        {...containerHandlers}
        className={className}
      >
        {content}
      </span>
    );
  }
  return (
    <button type="button" aria-label={label} data-name="PropertyValueRemove" onClick={remove} {...containerHandlers} className={className}>
      {content}
    </button>
  );
}

/** The chip of a tag, an assignee, a property value or a date; a button only with `onClick`. */
export function PropertyValue({
  icon,
  iconPosition = 'left',
  label,
  onClick,
  onRemove,
  fontSize = 14,
  backgroundColor = 'var(--color-picker-bg-gray1)',
  borderColor,
  textColor,
}: PropertyValueProps) {
  const colour = textColor ?? 'var(--font-400)';
  // An icon that is null or undefined leaves false here, which React renders as nothing, so no
  // empty 16 px box takes up room.
  const iconBox = icon != null && (
    <span className="flex size-4 shrink-0 items-center justify-center" style={{ color: colour }}>
      {icon}
    </span>
  );
  // The label size is turned into rem so that it scales with the root font size: 14 / 16 gives
  // 0.875rem.
  const body = (
    <>
      {iconPosition === 'left' && iconBox}
      {label !== undefined && (
        <span dir="auto" className="font-normal whitespace-nowrap" style={{ fontSize: `${fontSize / 16}rem`, color: colour }}>
          {label}
        </span>
      )}
      {iconPosition === 'right' && iconBox}
      {onRemove && <RemoveButton onRemove={onRemove} textColor={textColor} nested={onClick !== undefined} />}
    </>
  );
  const style = {
    backgroundColor,
    border: borderColor && borderColor !== 'none' ? `1px solid ${borderColor}` : undefined,
  };
  const className = 'inline-flex h-6 shrink-0 items-center gap-1 rounded-[4px] px-1.5';
  if (onClick) {
    return (
      <button
        type="button"
        data-name="PropertyValue"
        onClick={onClick}
        className={cn(className, 'cursor-pointer hover:brightness-95 active:brightness-90')}
        style={style}
      >
        {body}
      </button>
    );
  }
  return (
    <div data-name="PropertyValue" className={className} style={style}>
      {body}
    </div>
  );
}

export interface ParentItemTitleProps {
  icon?: ReactNode;
  label?: string;
  onClick?: () => void;
  className?: string;
}

/** The faded name of an item's parent; inert without `onClick`. */
export function ParentItemTitle({ icon, label, onClick, className }: ParentItemTitleProps) {
  // The hook runs even for an inert title, since hooks must be called in the same order on every
  // render; its handlers are attached only when there is a click to offer.
  const { isHovered, containerHandlers } = useHoverHighlight();
  const interactive = onClick !== undefined;
  return (
    <button
      type="button"
      data-name="ParentItemTitle"
      disabled={!interactive}
      onClick={onClick}
      {...(interactive ? containerHandlers : {})}
      className={cn(
        'inline-flex min-w-0 items-center gap-1 opacity-50',
        interactive ? 'cursor-pointer' : 'cursor-default',
        interactive && isHovered && 'opacity-80',
        className,
      )}
    >
      <span aria-hidden="true" className="flex size-4 shrink-0 items-center justify-center text-icon-500">
        {icon}
      </span>
      <span dir="auto" className="truncate text-[0.875rem] font-normal text-font-500">
        {label}
      </span>
    </button>
  );
}
