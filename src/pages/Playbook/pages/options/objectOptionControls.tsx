/*
 * Renders labelled form rows for picking a symbol and colour classes. The controls keep no state:
 * each shows the value it is given and reports a change through a callback, so nothing moves until
 * the owner stores it. The colour controls pair swatches with a line that shows and clears the
 * chosen class, with the empty string standing for no colour. The symbol control leaves the
 * picking to its owner, giving it the button through a ref and a call when it is clicked.
 */
import type { ReactNode, RefObject } from 'react';
import { Icon } from '@orvel/icons';
import { LIGHT_PALETTE_OPTIONS, NORMAL_PALETTE_OPTIONS } from '../../../../components/kit/palette/palettes';
import { SwatchPicker } from '../../scaffolding';
import { bgToTextClass, type SymbolValue } from './objectOptionPageState';

// A div, not a label: a label holding several buttons would hand a click on its caption to the first one.
function ControlRow({ label, children }: { label: string; children?: ReactNode }) {
  // The zero minimum of the second column and min-w-0 let it shrink below its content width, so a
  // long class name is truncated instead of widening the row.
  return (
    <div data-name="ControlRow" className="grid grid-cols-[140px_minmax(0,1fr)] items-start gap-2 text-[0.6875rem]">
      <span className="pt-1 font-mono text-font-500">{label}</span>
      <div className="flex min-w-0 flex-col gap-1.5">{children}</div>
    </div>
  );
}

export interface SymbolTriggerControlProps {
  label: string;
  symbol: SymbolValue;
  /**
   * Holds the button element once it is mounted and null before that.
   */
  triggerRef: RefObject<HTMLButtonElement | null>;
  onOpen: () => void;
}

/**
 * The kind decides the button's content: a plus icon for none, the character itself for an emoji,
 * the named icon otherwise. The aria-label fixes the accessible name, so it stays "Change symbol"
 * whatever is shown. The text beside the button is left out for none, which has nothing to print.
 */
export function SymbolTriggerControl({ label, symbol, triggerRef, onOpen }: SymbolTriggerControlProps) {
  return (
    <ControlRow label={label}>
      <div className="flex items-center gap-2">
        <button
          ref={triggerRef}
          type="button"
          aria-label="Change symbol"
          onClick={onOpen}
          className="flex size-7 items-center justify-center rounded-[6px] border border-divider-500 bg-background-500 text-font-500 hover:bg-background-700"
        >
          {symbol.kind === 'none' && <Icon name="add" size={14} />}
          {symbol.kind === 'emoji' && <span className="text-[1rem] leading-none">{symbol.char}</span>}
          {symbol.kind === 'icon' && <Icon name={symbol.name} size={16} />}
        </button>
        {symbol.kind !== 'none' && <span className="font-mono text-[0.6875rem] text-font-400">{symbol.kind === 'emoji' ? symbol.char : symbol.name}</span>}
      </div>
    </ControlRow>
  );
}

/**
 * Renders nothing for an empty value, so the Clear button goes away once the owner has stored the
 * cleared value. Clearing reports '' through the same callback as the swatches and needs no path
 * of its own.
 */
function ValueLine({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  if (value === '') return null;
  return (
    <div data-name="ColorValueLine" className="flex min-w-0 items-center gap-2">
      <code className="min-w-0 truncate font-mono text-font-500">{value}</code>
      <button type="button" onClick={() => onChange('')} className="shrink-0 rounded-[4px] px-1 text-font-400 underline hover:text-font-500">
        Clear
      </button>
    </div>
  );
}

export interface ColorClassControlProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
}

export function IconColorClassControl({ label, value, onChange }: ColorClassControlProps) {
  // Palette options carry background classes while an icon is coloured by a text class, so
  // "bg-picker-bg-blue" is offered as "text-picker-bg-blue". Both palettes share this conversion
  // and one value.
  const toText = (option: { bgClass: string }) => bgToTextClass(option.bgClass);
  return (
    <ControlRow label={label}>
      <span className="text-font-400">Light palette</span>
      <SwatchPicker options={LIGHT_PALETTE_OPTIONS} value={value} toClass={toText} onChange={onChange} />
      <span className="text-font-400">Normal palette</span>
      <SwatchPicker options={NORMAL_PALETTE_OPTIONS} value={value} toClass={toText} onChange={onChange} />
      <ValueLine value={value} onChange={onChange} />
    </ControlRow>
  );
}

/**
 * Background classes are used as they are here, without the conversion to text classes, and the
 * choice is limited to the light palette.
 */
export function ColorClassControl({ label, value, onChange }: ColorClassControlProps) {
  return (
    <ControlRow label={label}>
      <SwatchPicker options={LIGHT_PALETTE_OPTIONS} value={value} toClass={(option) => option.bgClass} onChange={onChange} />
      <ValueLine value={value} onChange={onChange} />
    </ControlRow>
  );
}
