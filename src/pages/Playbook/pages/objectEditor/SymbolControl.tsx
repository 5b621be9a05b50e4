/*
 * Provides a captioned two-column row for the aside and, built on it, a button that opens the
 * symbol picker. The open flag lives in the control while the symbol belongs to the caller, so a
 * pick goes out through onChange and comes back as the symbol prop.
 */
import { useRef, useState, type ReactNode } from 'react';
import type { ValueTiedByIconInputSymbol } from '../../../../components/kit/namedInputs/ValueTiedByIconInput';
import { SymbolPickerPopover } from '../../../../components/kit/symbolPicker/SymbolPickerPopover';

// A div, not a label: a label would hand clicks on its caption to the button.
export function AsideRow({ label, children }: { label: string; children?: ReactNode }) {
  // The second column has a minimum width of 0 and may shrink below its content, so a long value
  // does not force the row wider.
  return (
    <div data-name="AsideRow" className="grid grid-cols-[140px_minmax(0,1fr)] items-center gap-2 text-[0.6875rem]">
      <span className="font-mono text-font-500">{label}</span>
      <div className="min-w-0">{children}</div>
    </div>
  );
}

/** A button naming the symbol; a pick stores it and closes the picker, a press outside closes it unchanged. */
export function SymbolControl({ label, symbol, onChange }: { label: string; symbol: ValueTiedByIconInputSymbol; onChange: (symbol: ValueTiedByIconInputSymbol) => void }) {
  // Local to each control, so two of them on one page open and close independently.
  const [open, setOpen] = useState(false);
  // Gives the popover the button as its anchor; it is null until the button has mounted.
  const anchor = useRef<HTMLButtonElement>(null);
  return (
    <AsideRow label={label}>
      <button
        ref={anchor}
        type="button"
        aria-label={label}
        aria-expanded={open}
        onClick={() => setOpen((current) => !current)}
        className="inline-flex items-center gap-2 rounded-[6px] border border-divider-500 bg-background-500 px-2 py-1 text-[0.75rem] text-font-500 hover:bg-background-700"
      >
        {symbol.kind === 'emoji' ? <span>{symbol.char}</span> : <span className="font-mono">{symbol.name}</span>}
        <span className="text-font-400">change…</span>
      </button>
      <SymbolPickerPopover
        open={open}
        onClose={() => setOpen(false)}
        anchorRef={anchor}
        showColorPicker={false}
        onEmojiPick={(char) => {
          // The picker hands over a bare character; the kind added here tells the button to draw
          // char instead of name.
          onChange({ kind: 'emoji', char });
          setOpen(false);
        }}
        onIconPick={(name) => {
          onChange({ kind: 'icon', name });
          setOpen(false);
        }}
      />
    </AsideRow>
  );
}
