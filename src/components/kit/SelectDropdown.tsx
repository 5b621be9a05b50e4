/*
 * Renders a trigger button that shows the chosen option's label and, while open, a listbox
 * portaled into the document body. The caller owns the value: a choice goes out through
 * `onChange`, the list closes, and the label changes once the new `value` comes back in. Opening
 * measures the trigger first, since the portaled list gets no position from its place in the tree.
 * Focus moves into the list when the trigger had keyboard focus, and a press outside both trigger
 * and list closes it.
 */
import { useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { Icon } from '@orvel/icons';
import { cn } from './cn';
import { hasKeyboardFocus } from './focus/focusables';
import { useMenuKeyboard } from './menu/useMenuKeyboard';
import { getAppZoomFactor } from './popoverPosition';
import { ScrollbarContainer } from './ScrollbarContainer';
import { useHoverHighlight } from './useHoverHighlight';
import type { InputSize } from './useInputVariantStyles';

export interface SelectOption {
  /**
   * Must be unique within one list: it is the React key, the match for the selection and the match
   * for the hover highlight.
   */
  value: string;
  label: string;
  /** Listed but not choosable. */
  disabled?: boolean;
}

export interface SelectDropdownProps {
  value?: string;
  onChange?: (value: string) => void;
  options: readonly SelectOption[];
  placeholder?: string;
  className?: string;
  size?: InputSize;
  lightTextColor?: boolean;
  width?: number;
  height?: number;
  chevronIcon?: string;
  chevronSize?: number;
  truncateLabel?: boolean;
  /**
   * Replaces the opening altogether: with it set, a click on the trigger calls this and the
   * built-in list stays closed.
   */
  onTriggerClick?: () => void;
  /** What the choice is for; the trigger is named by it and by the option it shows. */
  ariaLabel?: string;
}

/**
 * Pixels, used when no `height` is passed: size "large" alone gives 40, while "large" with
 * `height` 36 gives 36.
 */
const TRIGGER_HEIGHTS: Record<InputSize, number> = { medium: 32, large: 40, xlarge: 48 };

/** One-of-many select with a floating option list placed under the trigger. */
export function SelectDropdown({
  value,
  onChange,
  options,
  placeholder = '',
  className,
  size = 'medium',
  lightTextColor,
  width,
  height,
  chevronIcon = 'chevron-down',
  chevronSize = 16,
  truncateLabel = false,
  onTriggerClick,
  ariaLabel,
}: SelectDropdownProps) {
  // With an `ariaLabel` the trigger is labelled by its own id and then the shown text's id, so
  // "Status" over the option "Done" is announced as "Status Done". The `aria-label` alone would
  // hide the current choice.
  const triggerId = useId();
  const shownId = useId();
  const [open, setOpen] = useState(false);
  const [place, setPlace] = useState<CSSProperties>({});
  const trigger = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const { isHovered, containerHandlers } = useHoverHighlight();
  const [hoveredValue, setHoveredValue] = useState<string | null>(null);
  // No match, or no `value` at all, leaves this undefined and the trigger shows the placeholder.
  const selected = options.find((option) => option.value === value);
  // Initial focus is left to the effect below, which picks the chosen option rather than simply
  // the first one.
  useMenuKeyboard(list, open, { onClose: () => setOpen(false), focusFirst: 'never' });
  // Opened from the keyboard, the list starts on the chosen option.
  useEffect(() => {
    if (!open || !hasKeyboardFocus(trigger.current)) return;
    // These are DOM elements, shadowing the `options` prop. The portal is already mounted here,
    // because effects run after the commit that set `open`.
    const options = Array.from(list.current?.querySelectorAll<HTMLElement>('[role="option"]') ?? []);
    // Falls back to the first element when nothing is selected; with an empty list there is
    // nothing to focus and the call is skipped.
    (options.find((option) => option.getAttribute('aria-selected') === 'true') ?? options[0])?.focus({ preventScroll: true });
  }, [open]);
  const choose = (option: SelectOption) => {
    // Returns before closing too, so pressing a disabled option leaves the list open.
    if (option.disabled) return;
    onChange?.(option.value);
    setOpen(false);
  };

  useEffect(() => {
    if (!open) return;
    const onPress = (event: MouseEvent) => {
      const target = event.target as Node;
      // The list lives under the body, so the trigger does not contain it and both must be tested.
      // The trigger is exempt because closing on its mousedown would let the click that follows
      // open the list again.
      if (trigger.current?.contains(target) || list.current?.contains(target)) return;
      setOpen(false);
    };
    document.addEventListener('mousedown', onPress);
    return () => document.removeEventListener('mousedown', onPress);
  }, [open]);

  const toggle = () => {
    if (onTriggerClick) {
      onTriggerClick();
      return;
    }
    if (!open && trigger.current) {
      const rect = trigger.current.getBoundingClientRect();
      const zoom = getAppZoomFactor();
      // The measured rectangle is divided by the zoom factor before it is used as CSS lengths. At
      // a factor of 1.25, a trigger with bottom 100, left 50 and width 200 gives top (100 + 4) /
      // 1.25 = 83.2, left 40 and minimum width 160. The place is taken at opening, not on later
      // renders.
      setPlace({
        top: (rect.bottom + 4) / zoom,
        left: rect.left / zoom,
        minWidth: rect.width / zoom,
        maxWidth: truncateLabel ? rect.width / zoom : undefined,
      });
    }
    setOpen((was) => !was);
  };

  return (
    <>
      <button
        ref={trigger}
        type="button"
        id={triggerId}
        data-name="SelectDropdown"
        aria-label={ariaLabel}
        aria-labelledby={ariaLabel ? `${triggerId} ${shownId}` : undefined}
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={toggle}
        {...containerHandlers}
        style={{ width, height: height ?? TRIGGER_HEIGHTS[size] ?? 32 }}
        className={cn(
          'relative flex cursor-pointer select-none items-center justify-between gap-2 rounded-[0.4rem] bg-background-700 px-2 text-[0.875rem]',
          lightTextColor ? 'text-font-300' : 'text-font-400',
          className,
        )}
      >
        <span id={shownId} className={cn('min-w-0 text-left', truncateLabel ? 'truncate' : 'whitespace-nowrap')}>
          {selected ? selected.label : placeholder}
        </span>
        <span className={cn('flex shrink-0 transition-transform', open && 'rotate-180')}>
          <Icon name={chevronIcon} size={chevronSize} className={isHovered ? 'text-font-500' : 'text-icon-500'} />
        </span>
        <span
          aria-hidden="true"
          className="pointer-events-none absolute inset-0 rounded-[0.4rem] border-2"
          style={{ borderColor: isHovered || open ? 'var(--picker-text-blue)' : 'transparent' }}
        />
      </button>
      {open &&
        createPortal(
          <div
            ref={list}
            role="listbox"
            data-name="SelectDropdownList"
            style={{ position: 'fixed', zIndex: 9999, ...place }}
            className="overflow-hidden rounded-[8px] border-[0.5px] border-divider-500 bg-background-500 py-1 shadow-[var(--shadow-default)]"
          >
            <ScrollbarContainer className="max-h-[12rem]">
              {options.map((option) => (
                <div
                  key={option.value}
                  role="option"
                  tabIndex={-1}
                  aria-selected={option.value === value}
                  aria-disabled={option.disabled || undefined}
                  onPointerEnter={() => setHoveredValue(option.value)}
                  onPointerLeave={() => setHoveredValue(null)}
                  onPointerDown={(event) => {
                    // Cancelling the pointer press suppresses the compatibility mouse events after
                    // it, which would otherwise land on whatever lies beneath once the list is
                    // gone.
                    event.preventDefault();
                    choose(option);
                  }}
                  // Enter and Space on a focused option press it.
                  onClick={() => choose(option)}
                  className={cn(
                    'px-3 py-1.5 text-[0.875rem] outline-none focus-visible:bg-background-600',
                    option.value === value ? 'text-font-500' : 'text-font-400',
                    option.disabled ? 'cursor-not-allowed opacity-50' : 'cursor-pointer',
                    hoveredValue === option.value && !option.disabled && 'bg-background-600',
                    truncateLabel && 'truncate',
                  )}
                >
                  {option.label}
                </div>
              ))}
            </ScrollbarContainer>
          </div>,
          document.body,
        )}
    </>
  );
}
