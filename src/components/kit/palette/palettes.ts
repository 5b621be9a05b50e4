/**
 * Holds the colour tables of the pickers, built once when the module loads. `option` turns a name
 * and a CSS custom property name into an entry whose class is derived from that token. Both
 * palettes run the same key list through it with different prefixes, so a key added after the two
 * grays shows up in both.
 */
export interface PickerColorOption {
  name: string;
  /** The token that is stored. */
  color: string;
  /** Built from the token, so the style sheet safelists every one of them. */
  bgClass: string;
}

/**
 * `slice(2)` cuts the leading dashes, so '--picker-bg-red' gives 'bg-picker-bg-red'; a token must
 * start with `--`.
 */
function option(name: string, color: string): PickerColorOption {
  return { name, color, bgClass: `bg-${color.slice(2)}` };
}

const LIGHT_KEYS = [
  ['Gray 1', 'gray1'],
  ['Gray 2', 'gray2'],
  ['Brown', 'brown'],
  ['Orange', 'orange'],
  ['Yellow', 'yellow'],
  ['Green', 'green'],
  ['Blue', 'blue'],
  ['Purple', 'purple'],
  ['Pink', 'pink'],
  ['Red', 'red'],
] as const;

export const LIGHT_PALETTE_OPTIONS: readonly PickerColorOption[] = LIGHT_KEYS.map(([name, key]) => option(name, `--picker-bg-${key}`));

/**
 * Skips the grays by position, so they must stay the first two keys.
 */
export const NORMAL_PALETTE_OPTIONS: readonly PickerColorOption[] = LIGHT_KEYS.slice(2).map(([name, key]) => option(name, `--picker-text-${key}`));

export const MARKER_YELLOW_OPTION: PickerColorOption = option('Yellow', '--picker-bg-marker-yellow');

/** The symbol picker stores these hex texts themselves. */
export const PICKER_BG_HEX_COLORS: readonly { key: (typeof LIGHT_KEYS)[number][1]; name: string; hex: string }[] = [
  { key: 'gray1', name: 'Gray 1', hex: '#9B9AA4' },
  { key: 'gray2', name: 'Gray 2', hex: '#787486' },
  { key: 'brown', name: 'Brown', hex: '#9F6B53' },
  { key: 'orange', name: 'Orange', hex: '#D9730D' },
  { key: 'yellow', name: 'Yellow', hex: '#CB912F' },
  { key: 'green', name: 'Green', hex: '#448361' },
  { key: 'blue', name: 'Blue', hex: '#337EA9' },
  { key: 'purple', name: 'Purple', hex: '#9065B0' },
  { key: 'pink', name: 'Pink', hex: '#C14C8A' },
  { key: 'red', name: 'Red', hex: '#D44C47' },
];
