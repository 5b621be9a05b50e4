/*
 * Shows a label followed by a symbol button and an editable text on one shared underline. The text
 * lives in a contentEditable element that React gives no children, so an effect writes the value
 * prop into it and the input event reports edits back to the parent. The symbol button toggles a
 * picker anchored to it, and a pick is passed on as a new symbol for the parent to store.
 */
import { useEffect, useRef, useState } from 'react';
import { Icon } from '@orvel/icons';
import { useTranslation } from 'react-i18next';
import { cn } from '../cn';
import { SymbolPickerPopover } from '../symbolPicker/SymbolPickerPopover';

export type ValueTiedByIconInputSymbol = { kind: 'emoji'; char: string } | { kind: 'icon'; name: string };

export interface ValueTiedByIconInputProps {
  label: string;
  symbol: ValueTiedByIconInputSymbol;
  /**
   * Without this callback the symbol is a plain picture: the button is disabled and the picker is
   * not rendered.
   */
  onSymbolChange?: (symbol: ValueTiedByIconInputSymbol) => void;
  value: string;
  onChange?: (value: string) => void;
  placeholder?: string;
  readOnly?: boolean;
  /**
   * Lets the underlined part shrink to its content instead of filling the rest of the row.
   */
  underlineFitsValue?: boolean;
  className?: string;
}

export function ValueTiedByIconInput({
  label,
  symbol,
  onSymbolChange,
  value,
  onChange,
  placeholder = '',
  readOnly = false,
  underlineFitsValue = false,
  className,
}: ValueTiedByIconInputProps) {
  const { t } = useTranslation();
  const [pickerOpen, setPickerOpen] = useState(false);
  const trigger = useRef<HTMLButtonElement>(null);
  const editor = useRef<HTMLDivElement>(null);
  // One condition for the disabled state, the hover style and the presence of the picker, so the
  // three cannot disagree.
  const canPick = !readOnly && onSymbolChange !== undefined;

  // Replaced only when it differs: rewriting equal text would throw the caret to the start.
  useEffect(() => {
    // While typing, the text takes a round trip: the element already holds "abc", the parent sends
    // "abc" back, the two are equal and nothing is written. A value changed from elsewhere differs
    // and replaces the content.
    const element = editor.current;
    if (element && element.textContent !== value) element.textContent = value;
  }, [value]);

  return (
    <div data-name="ValueTiedByIconInput" className={cn('flex w-full items-center gap-2', className)}>
      <span className="shrink-0 text-[0.875rem] text-font-400">{label}:</span>
      <div
        className={cn(
          'flex h-[36px] items-center gap-1 border-b-2 border-divider-500 md:h-[30px]',
          underlineFitsValue ? 'max-w-full min-w-0' : 'min-w-0 flex-1',
        )}
      >
        <button
          ref={trigger}
          type="button"
          aria-label={t('menu.changeSymbol', 'Change symbol')}
          disabled={!canPick}
          onClick={() => setPickerOpen((open) => !open)}
          className={cn('flex size-6 shrink-0 items-center justify-center rounded-[4px]', canPick ? 'cursor-pointer hover:bg-background-700' : 'cursor-default')}
        >
          {symbol.kind === 'emoji' ? <span className="text-[1rem] leading-none">{symbol.char}</span> : <Icon name={symbol.name} size={16} />}
        </button>
        <div className="min-w-[30px] flex-1">
          <div
            ref={editor}
            role="textbox"
            aria-label={label}
            aria-readonly={readOnly || undefined}
            data-placeholder={placeholder}
            contentEditable={!readOnly}
            suppressContentEditableWarning
            onInput={(event) => {
              // Reads plain text, so markup inside the editable element does not reach the parent.
              // An emptied element gives an empty string.
              onChange?.(event.currentTarget.textContent ?? '');
            }}
            onKeyDown={(event) => {
              // One line only.
              if (event.key === 'Enter') event.preventDefault();
            }}
            className="min-w-[30px] overflow-hidden text-[0.875rem] whitespace-nowrap text-font-500 outline-none empty:before:text-font-300 empty:before:content-[attr(data-placeholder)]"
          />
        </div>
      </div>
      {canPick && (
        <SymbolPickerPopover
          open={pickerOpen}
          onClose={() => setPickerOpen(false)}
          anchorRef={trigger}
          showColorPicker={false}
          onEmojiPick={(char) => onSymbolChange?.({ kind: 'emoji', char })}
          onIconPick={(name) => onSymbolChange?.({ kind: 'icon', name })}
        />
      )}
    </div>
  );
}
