/*
 * Draws a date chip with a clear button and a column header button, both coloured by inline styles
 * computed from hover state and props. useHoverHighlight supplies the hovered flag together with
 * the handlers, which must be spread on the element it is to watch.
 */
import { Icon } from '@orvel/icons';
import { useHoverHighlight } from '../useHoverHighlight';
import { noopHandler } from '../noopHandler';

export interface DateTimeChipProps {
  iconName: string;
  label: string;
  /**
   * Colours the label and its icon, which draws in currentColor; the clear icon has its own
   * colours.
   */
  valueColor?: string;
  /**
   * Holds the chip's background in its hovered look; the clear icon still waits for a real hover.
   */
  forceHover?: boolean;
  onRemove?: () => void;
  width?: string;
}

export function DateTimeChip({ iconName, label, valueColor = 'var(--font-500)', forceHover = false, onRemove = noopHandler, width = '14.5rem' }: DateTimeChipProps) {
  // Two separate hover states: one for the chip's background, one for the clear icon.
  const chip = useHoverHighlight();
  const clear = useHoverHighlight();
  // The clear button sits 8 px from the right and is 16 px wide, which fills the 24 px of px-6, so
  // a long label truncates before running under it.
  return (
    <div
      data-name="DateTimeChip"
      {...chip.containerHandlers}
      style={{ width, backgroundColor: chip.isHovered || forceHover ? 'var(--background-800)' : 'var(--background-700)' }}
      className="relative flex h-8 items-center justify-center rounded-[4px] border border-divider-500 px-6 transition-colors duration-150"
    >
      <span className="flex min-w-0 items-center gap-1" style={{ color: valueColor }}>
        <Icon name={iconName} size={16} color="currentColor" />
        <span className="truncate text-[0.875rem] font-medium">{label}</span>
      </span>
      <button
        type="button"
        aria-label={`Clear ${label}`}
        onClick={onRemove}
        {...clear.containerHandlers}
        className="absolute right-2 flex size-4 cursor-pointer items-center justify-center"
      >
        <Icon name="close" size={12} color={clear.isHovered ? 'var(--font-500)' : 'var(--icon-500)'} />
      </button>
    </div>
  );
}

export interface DescriptionHeaderButtonProps {
  active?: boolean;
  forceHover?: boolean;
  label?: string;
}

/** A picture of a column header: clicking it does nothing. */
export function DescriptionHeaderButton({ active = false, forceHover = false, label = 'Description' }: DescriptionHeaderButtonProps) {
  const { isHovered, containerHandlers } = useHoverHighlight();
  // Hover and active share a background; active alone also changes border and text. At rest the
  // border is transparent instead of absent, so the button keeps its size.
  return (
    <button
      type="button"
      data-name="DescriptionHeaderButton"
      onClick={noopHandler}
      {...containerHandlers}
      style={{
        borderColor: active ? 'var(--divider-500)' : 'transparent',
        backgroundColor: active || forceHover || isHovered ? 'var(--background-700)' : 'transparent',
        color: active ? 'var(--font-500)' : 'var(--icon-400)',
      }}
      className="flex h-7 cursor-pointer items-center rounded-[4px] border px-2 text-[0.875rem] transition-colors duration-150"
    >
      {label}
    </button>
  );
}
