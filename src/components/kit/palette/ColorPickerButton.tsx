/*
 * Draws one colour choice in two forms: a bare swatch, or with `showLabel` a full-width row with a
 * small sample and the name. A `null` colour stands for Auto in both forms and gets the red stroke
 * instead of a background class. The caller owns the selection, while the hover state comes from
 * `useHoverHighlight`.
 */
import { useTranslation } from 'react-i18next';
import { cn } from '../cn';
import { useHoverHighlight } from '../useHoverHighlight';
import { AutoMark, ColorSwatch, SWATCH_SIZE_CLASSES, type SwatchSize } from './ColorSwatch';
import type { PickerColorOption } from './palettes';

export interface ColorPickerButtonProps {
  color: PickerColorOption | null;
  showLabel?: boolean;
  selected?: boolean;
  onClick?: () => void;
  disabled?: boolean;
  className?: string;
  size?: SwatchSize;
}

export function ColorPickerButton({ color, showLabel = false, selected = false, onClick, disabled = false, className, size = 'md' }: ColorPickerButtonProps) {
  const { t } = useTranslation();
  const { isHovered, containerHandlers } = useHoverHighlight();
  // Only Auto goes through translation; a colour shows its `name` as it stands.
  const label = color ? color.name : t('global.state.auto', 'Auto');
  // Hovering passes `selected` to the bare swatch, which gives it the ring, a stronger sign than
  // the border ColorSwatch draws for its own hover.
  if (!showLabel) {
    return (
      <span {...containerHandlers} className={cn('inline-flex', className)}>
        <ColorSwatch bgClass={color?.bgClass} isAuto={color === null} title={label} size={size} selected={selected || isHovered} onClick={onClick} />
      </span>
    );
  }
  // The sample inside is hidden from assistive technology, so the label text alone names the
  // button.
  return (
    <button
      type="button"
      data-name="ColorPickerButton"
      data-selected={selected || undefined}
      aria-pressed={selected}
      disabled={disabled}
      onClick={onClick}
      {...containerHandlers}
      className={cn(
        'flex h-[32px] w-full cursor-pointer items-center gap-2 rounded-[4px] border px-1 text-left text-[0.875rem] text-font-500 disabled:cursor-not-allowed disabled:opacity-50',
        selected ? 'border-font-500' : 'border-transparent',
        isHovered && !disabled && 'bg-background-700',
        className,
      )}
    >
      <span
        aria-hidden="true"
        className={cn('relative shrink-0 overflow-hidden rounded-[4px] border border-divider-500', SWATCH_SIZE_CLASSES[size], color?.bgClass)}
      >
        {color === null && <AutoMark size={size} />}
      </span>
      <span className="min-w-0 truncate">{label}</span>
    </button>
  );
}
