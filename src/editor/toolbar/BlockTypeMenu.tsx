/*
 * Renders a toolbar button and, while open, a menu in the document body for turning a block into a
 * heading, a quote or regular text. The current type comes from the parent and a choice goes back
 * through onChange, so the open flag is the one piece of state set here. The menu is placed from
 * the button's followed rectangle.
 */
import { useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { Icon } from '@orvel/icons';
import { cn } from '../../components/kit/cn';
import { DropdownMenu, type DropdownMenuItemSpec } from '../../components/kit/menu/DropdownMenu';
import { keepEditorFocus, placeBelowAnchor, POPOVER_GAP_PX, useDismiss, useFocusOnKeyboardOpen, useFollowedRect } from './anchoredPopover';

/**
 * The numbers are heading levels; the menu turns each value into a string to use as an item id.
 */
export type BlockTypeValue = 1 | 2 | 3 | 4 | 5 | 6 | 'quote' | 'paragraph';

export interface BlockTypeMenuProps {
  value: BlockTypeValue;
  onChange: (value: BlockTypeValue) => void;
  /** Told when the menu closes without a choice (Escape or a press outside). */
  onClose?: () => void;
  className?: string;
}

const MENU_MIN_WIDTH_PX = 140;
const LEVELS = [1, 2, 3, 4, 5, 6] as const;

export function BlockTypeMenu({ value, onChange, onClose, className }: BlockTypeMenuProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const rect = useFollowedRect(open, () => button.current);
  // A dismissal also tells the parent through onClose, whereas the onClose given to DropdownMenu
  // further down just clears the open flag.
  useDismiss(
    open,
    panel,
    () => {
      setOpen(false);
      onClose?.();
    },
    () => [button.current],
  );
  useFocusOnKeyboardOpen(open, panel, '[role="menuitem"][data-active], [role="menuitem"]');

  // Returns a handler instead of calling onChange at once, because the items are built on each
  // render, long before one is picked.
  const choose = (next: BlockTypeValue) => () => onChange(next);
  // Ids must equal String(value) for the current entry to be marked: level 2 has id "2", matching
  // activeItemId "2".
  const items: DropdownMenuItemSpec[] = [
    ...LEVELS.map((level) => ({ id: String(level), label: t(`editor.blockType.h${level}`, `Heading ${level}`), action: choose(level) })),
    { id: 'quote', label: t('editor.blockType.quote', 'Quote'), topDivider: true, action: choose('quote') },
    { id: 'paragraph', label: t('editor.blockType.regularText', 'Regular text'), action: choose('paragraph') },
  ];
  // Without a rectangle there is no place, and the menu stays unrendered even if open is already
  // true.
  const place = rect ? placeBelowAnchor(rect, MENU_MIN_WIDTH_PX, POPOVER_GAP_PX) : null;

  return (
    <>
      <button
        ref={button}
        type="button"
        data-name="BlockTypeButton"
        aria-label={t('editor.toolbar.blockType', 'Block type')}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((was) => !was)}
        className={cn('flex size-6 shrink-0 cursor-pointer items-center justify-center rounded-[4px] text-font-400 hover:bg-background-700', className)}
      >
        <Icon name="head-1" size={16} color="currentColor" />
      </button>
      {open &&
        place &&
        createPortal(
          <div ref={panel} data-name="BlockTypeMenu" onMouseDown={keepEditorFocus} className="fixed z-[1000]" style={{ left: place.left, top: place.top, minWidth: MENU_MIN_WIDTH_PX }}>
            <DropdownMenu items={items} activeItemId={String(value)} onClose={() => setOpen(false)} className="min-w-[140px]" />
          </div>,
          document.body,
        )}
    </>
  );
}
