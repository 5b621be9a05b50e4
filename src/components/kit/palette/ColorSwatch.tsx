/*
 * Draws a square colour button and the Auto mark, and holds the size tables that the other palette
 * components share. A size has a rem value for width sums, a class for drawing and a stroke for
 * the mark, so a new size needs an entry in all three tables.
 */
import { cn } from '../cn';
import { useHoverHighlight } from '../useHoverHighlight';

export type SwatchSize = 'md' | 'lg';

/**
 * Equal to the classes below at a root font of 16px: 1.875 * 16 = 30 and 2.25 * 16 = 36. Change
 * both together, or `ColorPalette` limits its rows to the wrong width.
 */
export const SWATCH_SIZE_REM: Readonly<Record<SwatchSize, number>> = { md: 1.875, lg: 2.25 };
export const SWATCH_SIZE_CLASSES: Readonly<Record<SwatchSize, string>> = { md: 'size-[30px]', lg: 'size-[36px]' };

export const AUTO_SWATCH_STROKE_ANGLE = 46.27;
/**
 * Plain numbers that React writes as px. The stroke is longer than the swatch's side (40.5 against
 * 30) because it runs slantwise across it.
 */
export const AUTO_SWATCH_STROKE_SIZES: Readonly<Record<SwatchSize, { length: number; thickness: number; angle: number }>> = {
  md: { length: 40.5, thickness: 2, angle: AUTO_SWATCH_STROKE_ANGLE },
  lg: { length: 49.2, thickness: 2, angle: AUTO_SWATCH_STROKE_ANGLE },
};
/** The stroke of the small "Auto" swatch of the symbol picker's colour row. */
export const AUTO_SWATCH_STROKE_LENGTH = 31.828;
export const AUTO_SWATCH_STROKE_THICKNESS = 2;

/** The red diagonal that marks Auto on an empty swatch. */
export function AutoMark({ size, length, thickness }: { size?: SwatchSize; length?: number; thickness?: number }) {
  // The angle comes from this table in any case; `length` and `thickness` replace only their own
  // values.
  const stroke = AUTO_SWATCH_STROKE_SIZES[size ?? 'md'];
  return (
    <span
      aria-hidden="true"
      className="pointer-events-none absolute top-1/2 left-1/2 bg-danger-500"
      style={{
        width: length ?? stroke.length,
        height: thickness ?? stroke.thickness,
        transform: `translate(-50%, -50%) rotate(${stroke.angle}deg)`,
      }}
    />
  );
}

export interface ColorSwatchProps {
  bgClass?: string;
  selected?: boolean;
  onClick?: () => void;
  title?: string;
  size?: SwatchSize;
  isAuto?: boolean;
}

/**
 * Selection wins over hover, and `isAuto` wins over `bgClass`.
 */
export function ColorSwatch({ bgClass, selected = false, onClick, title, size = 'md', isAuto = false }: ColorSwatchProps) {
  const { isHovered, containerHandlers } = useHoverHighlight();
  return (
    <button
      type="button"
      data-name="ColorSwatch"
      data-selected={selected || undefined}
      title={title}
      aria-label={title}
      aria-pressed={selected}
      onClick={onClick}
      {...containerHandlers}
      className={cn(
        'relative shrink-0 cursor-pointer overflow-hidden rounded-[4px] border',
        selected ? 'border-font-500 ring-2 ring-font-500' : isHovered ? 'border-font-500' : 'border-divider-500',
        SWATCH_SIZE_CLASSES[size],
        isAuto ? 'bg-transparent' : bgClass,
      )}
    >
      {isAuto && <AutoMark size={size} />}
    </button>
  );
}
