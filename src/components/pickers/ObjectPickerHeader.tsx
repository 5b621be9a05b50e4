/*
 * Lays out a picker's title row with an optional symbol before the title and a close button at the
 * right. When onTitleSymbolChange is given, the symbol becomes a button that opens a symbol
 * picker. The header stores only whether that popover is open; the chosen symbol goes to the
 * caller and shows once it returns as titleSymbol.
 */
import { useRef, useState } from 'react';
import { Icon, type IconName } from '@orvel/icons';
import { useTranslation } from 'react-i18next';
import { CloseButton } from '../kit/ModalFrame';
import { cn } from '../kit/cn';
import { SymbolPickerPopover } from '../kit/symbolPicker/SymbolPickerPopover';

export type ObjectPickerTitleSymbol = { kind: 'icon'; name: IconName } | { kind: 'emoji'; char: string };

export interface ObjectPickerHeaderProps {
  title: string;
  onClose?: () => void;
  titleSymbol?: ObjectPickerTitleSymbol;
  onTitleSymbolChange?: (symbol: ObjectPickerTitleSymbol) => void;
}

export function ObjectPickerHeader({ title, onClose, titleSymbol, onTitleSymbolChange }: ObjectPickerHeaderProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  // The popover is positioned from this button, which exists only while titleSymbol is set;
  // without it nothing here can open the popover.
  const anchor = useRef<HTMLButtonElement>(null);
  // The presence of the callback is the switch: without it the symbol is a disabled button and no
  // popover is mounted.
  const editable = onTitleSymbolChange !== undefined;
  // Both the emoji and the icon path end here, so either choice reports once and closes the
  // popover.
  const pick = (symbol: ObjectPickerTitleSymbol) => {
    onTitleSymbolChange?.(symbol);
    setOpen(false);
  };
  // The empty first column is as wide as the close button's, 32px each, which keeps the title
  // centred.
  return (
    <div data-name="ObjectPickerHeader" className="grid grid-cols-[32px_1fr_32px] items-center gap-2 px-4 pt-4 pb-2">
      <span />
      <div className="flex min-w-0 items-center justify-center gap-2">
        {titleSymbol && (
          <button
            ref={anchor}
            type="button"
            aria-label={t('menu.changeSymbol', 'Change symbol')}
            disabled={!editable}
            onClick={() => setOpen((value) => !value)}
            className={cn('flex size-6 shrink-0 items-center justify-center rounded-[4px] text-icon-500', editable ? 'cursor-pointer hover:bg-background-700' : 'cursor-default')}
          >
            {titleSymbol.kind === 'icon' ? <Icon name={titleSymbol.name} size={18} /> : <span className="text-[18px] leading-none">{titleSymbol.char}</span>}
          </button>
        )}
        <h2 className="truncate text-center text-[1.125rem] font-medium text-font-500">{title}</h2>
      </div>
      <div className="flex items-center justify-end">
        <CloseButton onClick={onClose} large />
      </div>
      {editable && (
        <SymbolPickerPopover
          open={open}
          onClose={() => setOpen(false)}
          anchorRef={anchor}
          showColorPicker={false}
          onEmojiPick={(char) => pick({ kind: 'emoji', char })}
          onIconPick={(name) => pick({ kind: 'icon', name: name as IconName })}
        />
      )}
    </div>
  );
}
