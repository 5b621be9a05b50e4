/**
 * Maps colour token names to design-token names and to text classes, and holds the class strings
 * for a navigation row. The two colour lists feed both the key types and the generated part of
 * `COLOR_TOKENS`, so "brown" yields the key PICKER_TEXT_BROWN and the value "picker-text-brown". A
 * colour added to a list therefore reaches that table by itself, while the written-out class table
 * stops compiling until it gets its entry.
 */
const PICKER_TEXT = ['brown', 'orange', 'yellow', 'green', 'blue', 'purple', 'pink', 'red'] as const;
/**
 * Has two greys that the text list lacks, so PICKER_BG_GRAY1 is a valid key and PICKER_TEXT_GRAY1
 * is not.
 */
const PICKER_BG = ['gray1', 'gray2', 'brown', 'orange', 'yellow', 'green', 'blue', 'purple', 'pink', 'red'] as const;

/**
 * Uppercases at type level what `toUpperCase()` does at run time; the two must agree, because the
 * cast on `COLOR_TOKENS` hides a mismatch from the compiler.
 */
type PickerTextKey = `PICKER_TEXT_${Uppercase<(typeof PICKER_TEXT)[number]>}`;
type PickerBgKey = `PICKER_BG_${Uppercase<(typeof PICKER_BG)[number]>}`;
export type ColorTokenKey = 'TASK' | 'NOTE' | 'BRAND' | 'BRAND_500' | 'DEFAULT' | 'INBOX_ORANGE' | PickerTextKey | PickerBgKey;

/** Named design-token colours; navigation items store these names in `iconColor`. */
export const COLOR_TOKENS = {
  TASK: 'task-500',
  NOTE: 'note-500',
  BRAND: 'brand-400',
  BRAND_500: 'brand-500',
  DEFAULT: 'font-400',
  INBOX_ORANGE: 'picker-text-orange',
  ...Object.fromEntries(PICKER_TEXT.map((c) => [`PICKER_TEXT_${c.toUpperCase()}`, `picker-text-${c}`])),
  ...Object.fromEntries(PICKER_BG.map((c) => [`PICKER_BG_${c.toUpperCase()}`, `picker-bg-${c}`])),
} as Readonly<Record<ColorTokenKey, string>>;

/** The same table under the name the navigation stores use. */
export const NAV_ICON_COLOR_TOKENS = COLOR_TOKENS;

/** One text-colour style per token, written out so the style build sees every class. */
export const COLOR_TOKEN_TEXT_CLASSES: Readonly<Record<ColorTokenKey, string>> = {
  TASK: 'text-task-500',
  NOTE: 'text-note-500',
  BRAND: 'text-brand-400',
  BRAND_500: 'text-brand-500',
  DEFAULT: 'text-font-400',
  INBOX_ORANGE: 'text-picker-text-orange',
  PICKER_TEXT_BROWN: 'text-picker-text-brown',
  PICKER_TEXT_ORANGE: 'text-picker-text-orange',
  PICKER_TEXT_YELLOW: 'text-picker-text-yellow',
  PICKER_TEXT_GREEN: 'text-picker-text-green',
  PICKER_TEXT_BLUE: 'text-picker-text-blue',
  PICKER_TEXT_PURPLE: 'text-picker-text-purple',
  PICKER_TEXT_PINK: 'text-picker-text-pink',
  PICKER_TEXT_RED: 'text-picker-text-red',
  PICKER_BG_GRAY1: 'text-picker-bg-gray1',
  PICKER_BG_GRAY2: 'text-picker-bg-gray2',
  PICKER_BG_BROWN: 'text-picker-bg-brown',
  PICKER_BG_ORANGE: 'text-picker-bg-orange',
  PICKER_BG_YELLOW: 'text-picker-bg-yellow',
  PICKER_BG_GREEN: 'text-picker-bg-green',
  PICKER_BG_BLUE: 'text-picker-bg-blue',
  PICKER_BG_PURPLE: 'text-picker-bg-purple',
  PICKER_BG_PINK: 'text-picker-bg-pink',
  PICKER_BG_RED: 'text-picker-bg-red',
};

// Measures of the navigation item row.
export const NAV_ITEM_ROW_CLASS = 'h-[28px]';
/**
 * `shrink-0` keeps the icon cell at 21 px when a long label squeezes the row, so labels stay
 * aligned.
 */
export const NAV_ITEM_ICON_CLASS = 'flex w-[21px] h-[20px] shrink-0 items-center justify-center';
export const NAV_ITEM_LABEL_CLASS = 'text-[13px] font-medium text-font-400';
/**
 * `ml-auto` takes up the free space and pushes this part to the row's right end.
 */
export const NAV_ITEM_TRAILING_CLASS = 'ml-auto flex min-w-[24px] min-h-[24px] items-center justify-end';
export const NAV_ITEM_COUNT_SLOT_CLASS = 'flex w-[24px] h-[24px] items-center justify-center opacity-50';
/**
 * Has a minimum width where the count slot has a fixed one, so longer numbers can widen it.
 */
export const NAV_ITEM_TOTAL_SLOT_CLASS = 'flex min-w-[20px] items-center justify-end';
export const NAV_ITEM_COUNT_CLASS = 'text-[11px] leading-[14px] text-font-400';
/**
 * A plain number of pixels, unlike the class strings above, so it can be used in arithmetic.
 */
export const NAV_ITEM_INDENT_PX = 15;
