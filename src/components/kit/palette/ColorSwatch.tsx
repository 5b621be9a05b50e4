import type { CSSProperties } from 'react';
import { cn } from '../cn';
import { useHoverHighlight } from '../useHoverHighlight';

export type SwatchSize = 'md' | 'lg';

export const SWATCH_SIZE_REM: Readonly<Record<SwatchSize, number>> = { md: 1.875, lg: 2.25 };
const AUTO_MARK_WIDTH_PX: Readonly<Record<SwatchSize, number>> = { md: 40.5, lg: 49.2 };

/** The red diagonal that marks Auto on an empty swatch. */
export function AutoMark({ size }: { size: SwatchSize }) {
  return (
    <span
      aria-hidden="true"
      className="pointer-events-none absolute top-1/2 left-1/2 h-[2px] bg-danger-500"
      style={{ width: AUTO_MARK_WIDTH_PX[size], transform: 'translate(-50%, -50%) rotate(46.27deg)' }}
    />
  );
}

export interface ColorSwatchProps {
  bgClass?: string;
  bgStyle?: CSSProperties;
  selected?: boolean;
  onClick?: () => void;
  title?: string;
  size?: SwatchSize;
  isAuto?: boolean;
}

export function ColorSwatch({ bgClass, bgStyle, selected = false, onClick, title, size = 'md', isAuto = false }: ColorSwatchProps) {
  const { isHovered, containerHandlers } = useHoverHighlight();
  const side = `${SWATCH_SIZE_REM[size]}rem`;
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
        isAuto ? 'bg-transparent' : bgClass,
      )}
      style={{ width: side, height: side, ...(isAuto ? {} : bgStyle) }}
    >
      {isAuto && <AutoMark size={size} />}
    </button>
  );
}
