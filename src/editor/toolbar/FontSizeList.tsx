/*
 * Shows the font sizes as a floating list box below an anchor, with the current size marked and
 * scrolled into view. The parent holds the open flag and the value. Picking a size reports it and
 * then closes the list, and the arrow keys move focus between sizes without picking one.
 */
import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { cn } from '../../components/kit/cn';
import { keepEditorFocus, placeBelowAnchor, POPOVER_GAP_PX, useDismiss, useFocusOnKeyboardOpen, type AnchorBox } from './anchoredPopover';
import { FONT_SIZES } from './toolbarState';

export interface FontSizeListProps {
  open: boolean;
  anchorRect: AnchorBox | null;
  value: number;
  onSelect: (size: number) => void;
  onClose: () => void;
}

export const FONT_SIZE_LIST_WIDTH_PX = 42;
export const FONT_SIZE_LIST_MAX_HEIGHT_PX = 346;

export function FontSizeList({ open, anchorRect, value, onSelect, onClose }: FontSizeListProps) {
  const { t } = useTranslation();
  const panel = useRef<HTMLDivElement>(null);
  useDismiss(open, panel, onClose);
  useFocusOnKeyboardOpen(open, panel, '[aria-selected="true"]');
  // Runs when open changes, after the list is in the DOM, so the anchor must be supplied together
  // with open. A value that is not among FONT_SIZES marks no option, and the list stays at its
  // top.
  useEffect(() => {
    if (open) panel.current?.querySelector('[aria-selected="true"]')?.scrollIntoView({ block: 'nearest' });
  }, [open]);
  // Returning above the hooks would change their number between renders, which React forbids.
  if (!open || !anchorRect) return null;
  const place = placeBelowAnchor(anchorRect, FONT_SIZE_LIST_WIDTH_PX, POPOVER_GAP_PX);
  return createPortal(
    <div
      ref={panel}
      role="listbox"
      aria-label={t('editor.toolbar.fontSize', 'Font size')}
      data-name="FontSizeList"
      onMouseDown={keepEditorFocus}
      className="fixed z-[1000] flex flex-col overflow-y-auto rounded-[4px] border-[0.5px] border-divider-500 bg-background-500 py-1 shadow-[-2px_3px_15px_rgb(128_128_128/0.25)]"
      style={{ left: place.left, top: place.top, width: FONT_SIZE_LIST_WIDTH_PX, maxHeight: FONT_SIZE_LIST_MAX_HEIGHT_PX, scrollbarWidth: 'none' }}
    >
      {FONT_SIZES.map((size) => (
        <button
          key={size}
          type="button"
          role="option"
          aria-selected={size === value}
          tabIndex={size === value ? 0 : -1}
          onClick={() => {
            // The size is reported first, so the parent's close handler runs after it has been
            // applied.
            onSelect(size);
            onClose();
          }}
          onKeyDown={(event) => moveBetweenOptions(event)}
          className={cn(
            'flex h-5 shrink-0 cursor-pointer items-center justify-center text-[12px] text-font-500 hover:bg-background-700',
            size === value && 'bg-background-700 font-medium',
          )}
        >
          {size}
        </button>
      ))}
    </div>,
    document.body,
  );
}

/** Up and down move between the options of a list box. */
export function moveBetweenOptions(event: React.KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
  // Without this the arrow key would also scroll the list.
  event.preventDefault();
  // The options are read from the pressed button's parent, so they have to be rendered inside one
  // common element.
  const options = Array.from(event.currentTarget.parentElement?.querySelectorAll<HTMLElement>('[role="option"]') ?? []);
  const index = options.indexOf(event.currentTarget);
  // The index is clamped, so focus stops at the ends instead of wrapping: with five options, down
  // from index 4 stays at 4 and up from 0 stays at 0. Options with tabIndex -1 can still be
  // focused from code.
  options[Math.max(0, Math.min(options.length - 1, index + (event.key === 'ArrowDown' ? 1 : -1)))]?.focus();
}
