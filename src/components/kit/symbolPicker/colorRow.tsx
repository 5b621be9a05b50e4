/*
 * Pieces of the picker's colour row: an automatic option and hex swatches, both drawn as
 * checkboxes. Neither keeps a selection of its own; the parent passes selected and changes it when
 * onSelect is called.
 */
import { Icon } from '@orvel/icons';
import { cn } from '../cn';
import { useHoverHighlight } from '../useHoverHighlight';
import { AUTO_SWATCH_STROKE_LENGTH, AUTO_SWATCH_STROKE_THICKNESS, AutoMark } from '../palette/ColorSwatch';

/**
 * Hidden from assistive technology, since the text beside it in the option already names the
 * choice.
 */
export function AutoSwatchGlyph() {
  return (
    <span aria-hidden="true" className="relative inline-block size-6 shrink-0 overflow-hidden rounded-[4px] border border-divider-500">
      <AutoMark length={AUTO_SWATCH_STROKE_LENGTH} thickness={AUTO_SWATCH_STROKE_THICKNESS} />
    </span>
  );
}

/**
 * Placed absolutely and 5 px outside the corner, so the parent must be positioned and must not
 * clip its overflow. It ignores the pointer, so a click on it reaches the swatch.
 */
export function SwatchSelectedBadge({ selected, variant = 'check' }: { selected: boolean; variant?: 'check' | 'auto' }) {
  if (!selected) return null;
  return (
    <span
      aria-hidden="true"
      data-name="SwatchSelectedBadge"
      className="pointer-events-none absolute -top-[5px] -right-[5px] flex size-[14px] items-center justify-center overflow-hidden rounded-full border border-font-500 bg-background-500"
    >
      {variant === 'auto' ? (
        <span className="h-[1.5px] w-[10px] rotate-45 bg-danger-500" />
      ) : (
        <Icon name="check-outline" size={10} color="var(--font-500)" />
      )}
    </span>
  );
}

/**
 * onSelect fires on unchecking too, so clicking the chosen option selects it again and does not
 * clear it.
 */
export function AutoColorOption({ selected, onSelect }: { selected: boolean; onSelect: () => void }) {
  return (
    <label className="flex h-[32px] cursor-pointer items-center gap-2 rounded-[4px] px-1 text-[0.875rem] text-font-500 has-[:focus-visible]:ring-2 has-[:focus-visible]:ring-picker-text-blue">
      <input type="checkbox" className="sr-only" checked={selected} onChange={onSelect} />
      <AutoSwatchGlyph />
      <span>Auto</span>
    </label>
  );
}

/**
 * The selected border takes precedence over the hover border, so hovering a chosen swatch changes
 * nothing in its frame.
 */
export function HexColorSwatch({ hex, name, selected, onSelect }: { hex: string; name: string; selected: boolean; onSelect: () => void }) {
  const { isHovered, containerHandlers } = useHoverHighlight();
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={selected}
      aria-label={name}
      title={name}
      onClick={onSelect}
      {...containerHandlers}
      className={cn(
        'relative size-6 shrink-0 cursor-pointer rounded-[4px]',
        selected ? 'border-2 border-font-500' : isHovered ? 'border border-font-500' : 'border border-transparent',
      )}
      style={{ backgroundColor: hex }}
    >
      <SwatchSelectedBadge selected={selected} />
    </button>
  );
}
