/**
 * Maps size tokens and pixel numbers to matching px, rem and class values, and holds separate box
 * classes for a few icons whose boxes are not square or standard.
 */
export type IconSizeToken = 'xs' | 'sm' | 'md' | 'lg' | 'xl';

export interface IconSizeSpec {
  px: number;
  rem: string;
  boxClass: string;
}

export const ICON_SIZE_TOKENS: Readonly<Record<IconSizeToken, IconSizeSpec>> = {
  xs: { px: 12, rem: '0.75rem', boxClass: 'size-3' },
  sm: { px: 14, rem: '0.875rem', boxClass: 'size-3.5' },
  md: { px: 16, rem: '1rem', boxClass: 'size-4' },
  lg: { px: 18, rem: '1.125rem', boxClass: 'size-4.5' },
  xl: { px: 24, rem: '1.5rem', boxClass: 'size-6' },
};

export const DEFAULT_ICON_SIZE_TOKEN: IconSizeToken = 'lg';

export const XL_ICON_BOX_CLASS = ICON_SIZE_TOKENS.xl.boxClass;

export const ICON_SIZE_CLASS_OVERRIDES: Readonly<Record<string, string>> = {
  pin: 'w-3 h-4',
  unpin: 'w-3 h-4',
  trash: 'w-3.5 h-4',
  duplicate: 'w-[20.7px] h-[18px]',
};

export function resolveIconSize(size: IconSizeToken | number | string): IconSizeSpec | undefined {
  // Numbers skip the table, so 20 gives 1.25rem and size-[20px], and even 16 gives size-[16px]
  // instead of the token's size-4. No range is checked.
  if (typeof size === 'number') return { px: size, rem: `${size / 16}rem`, boxClass: `size-[${size}px]` };
  return Object.prototype.hasOwnProperty.call(ICON_SIZE_TOKENS, size) ? ICON_SIZE_TOKENS[size as IconSizeToken] : undefined;
}

/**
 * Undefined means that the icon has no box of its own, so the caller must choose a size class.
 */
export function getIconSizeClass(name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(ICON_SIZE_CLASS_OVERRIDES, name) ? ICON_SIZE_CLASS_OVERRIDES[name] : undefined;
}
