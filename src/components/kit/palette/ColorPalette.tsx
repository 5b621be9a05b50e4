/*
 * Draws a colour picker: an optional featured colour, the Auto choice and a wrapping grid of
 * swatches, with clicks reported through `onChange`. It holds no selection itself: `value` comes
 * from the caller and is compared with the `color` token of an option, and `null` means Auto. The
 * grid's entries come from `paletteGridOptions`, which drops the one the featured colour stands in
 * for.
 */
import { cn } from '../cn';
import { ColorPickerButton } from './ColorPickerButton';
import { ColorSwatch, SWATCH_SIZE_REM, type SwatchSize } from './ColorSwatch';
import { LIGHT_PALETTE_OPTIONS, NORMAL_PALETTE_OPTIONS, type PickerColorOption } from './palettes';

export interface ColorPaletteProps {
  /**
   * Any text other than 'light' gives the normal palette.
   */
  variant?: 'light' | 'normal' | string;
  value?: string | null;
  onChange?: (option: PickerColorOption | null) => void;
  showAutoTop?: boolean;
  showAutoBottom?: boolean;
  featuredTop?: PickerColorOption;
  size?: SwatchSize;
  columns?: number;
  className?: string;
}

const GAP_REM = 0.5;

/** The grid's options: the palette of the variant without the entry that the featured one replaces. */
export function paletteGridOptions(variant: string, featured?: PickerColorOption): readonly PickerColorOption[] {
  const options = variant === 'light' ? LIGHT_PALETTE_OPTIONS : NORMAL_PALETTE_OPTIONS;
  // Matched by name, not by token: `MARKER_YELLOW_OPTION` has a token of its own but shares the
  // name 'Yellow', so as the featured colour it removes the palette's Yellow.
  return featured ? options.filter((option) => option.name !== featured.name) : options;
}

export function ColorPalette({
  variant = 'light',
  value = null,
  onChange,
  showAutoTop = true,
  showAutoBottom = false,
  featuredTop,
  size = 'md',
  columns,
  className,
}: ColorPaletteProps) {
  const options = paletteGridOptions(variant, featuredTop);
  const auto = <ColorPickerButton color={null} showLabel selected={value === null} onClick={() => onChange?.(null)} />;
  // Room for `columns` swatches and the gaps between them, so the row wraps there: 5 columns at
  // 'md' give 5 * 1.875 + 4 * 0.5 = 11.375rem. Without `columns`, or with 0, there is no limit.
  const maxWidth = columns ? `${columns * SWATCH_SIZE_REM[size] + (columns - 1) * GAP_REM}rem` : undefined;
  return (
    <div data-name="ColorPalette" className={cn('flex flex-col gap-2', className)}>
      {featuredTop && (
        <ColorPickerButton color={featuredTop} showLabel size={size} selected={value === featuredTop.color} onClick={() => onChange?.(featuredTop)} />
      )}
      {showAutoTop && auto}
      <div className="mx-auto flex flex-wrap justify-center" style={{ gap: `${GAP_REM}rem`, maxWidth, width: columns ? 'fit-content' : undefined }}>
        {options.map((option) => (
          <ColorSwatch
            key={option.color}
            bgClass={option.bgClass}
            title={option.name}
            size={size}
            selected={value === option.color}
            onClick={() => onChange?.(option)}
          />
        ))}
      </div>
      {showAutoBottom && auto}
    </div>
  );
}
