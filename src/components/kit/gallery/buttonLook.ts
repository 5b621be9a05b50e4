import { cn } from '../cn';

/** The frame every gallery button shares: colour changes over 150 ms, a disabled one half faded and not clickable. */
export function galleryButtonClass(disabled: boolean, ...rest: Parameters<typeof cn>): string {
  return cn('transition-colors duration-150', disabled ? 'cursor-not-allowed opacity-50' : 'cursor-pointer', ...rest);
}

export interface ColorSlots {
  color?: string;
  backgroundColor?: string;
  borderColor?: string;
  hoverColor?: string;
  hoverBackgroundColor?: string;
  hoverBorderColor?: string;
}

/** While hovered the hover slot wins, falling back to the default one; a frame without any colour is transparent. */
export function slotColors(slots: ColorSlots, hovered: boolean, own: { color: string; hoverColor: string; background: string; hoverBackground: string }) {
  if (hovered) {
    return {
      color: slots.hoverColor ?? slots.color ?? own.hoverColor,
      backgroundColor: slots.hoverBackgroundColor ?? slots.backgroundColor ?? own.hoverBackground,
      borderColor: slots.hoverBorderColor ?? slots.borderColor ?? 'transparent',
    };
  }
  return {
    color: slots.color ?? own.color,
    backgroundColor: slots.backgroundColor ?? own.background,
    borderColor: slots.borderColor ?? 'transparent',
  };
}
