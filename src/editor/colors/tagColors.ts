export const TAG_COLOR_NAMES = ['gray1', 'gray2', 'brown', 'orange', 'yellow', 'green', 'blue', 'purple', 'pink', 'red'] as const;

export type TagColorName = (typeof TAG_COLOR_NAMES)[number];

// Written out in full so the style scanner finds every class (the style sheet safelists them as well).
export const TAG_COLOR_CLASSES: Readonly<Record<TagColorName, string>> = {
  gray1: 'bg-picker-bg-gray1',
  gray2: 'bg-picker-bg-gray2',
  brown: 'bg-picker-bg-brown',
  orange: 'bg-picker-bg-orange',
  yellow: 'bg-picker-bg-yellow',
  green: 'bg-picker-bg-green',
  blue: 'bg-picker-bg-blue',
  purple: 'bg-picker-bg-purple',
  pink: 'bg-picker-bg-pink',
  red: 'bg-picker-bg-red',
};

/** Hexadecimal codes of older data. */
export const TAG_COLOR_BY_HEX: Readonly<Record<string, TagColorName>> = {
  '#9f6b53': 'brown',
  '#d9730d': 'orange',
  '#cb912f': 'yellow',
  '#448361': 'green',
  '#337ea9': 'blue',
  '#9065b0': 'purple',
  '#c14c8a': 'pink',
  '#d44c47': 'red',
  '#9b9aa4': 'gray2',
  '#787486': 'gray2',
};

const RANDOM_TAG_COLORS: readonly TagColorName[] = ['brown', 'orange', 'yellow', 'green', 'blue', 'purple', 'pink', 'red'];

function isTagColorName(value: string): value is TagColorName {
  return Object.hasOwn(TAG_COLOR_CLASSES, value);
}

/** A tag colour name, or "" for no colour. */
export function normalizeTagColor(value: unknown): TagColorName | '' {
  if (typeof value !== 'string') return '';
  const text = value.trim().toLowerCase();
  if (text === '') return '';
  if (isTagColorName(text)) return text;
  if (text.startsWith('#')) return Object.hasOwn(TAG_COLOR_BY_HEX, text) ? TAG_COLOR_BY_HEX[text] : '';
  const last = text.slice(text.lastIndexOf('-') + 1);
  return isTagColorName(last) ? last : '';
}

export function getTagColorClass(value: unknown): string | undefined {
  const name = normalizeTagColor(value);
  return name === '' ? undefined : TAG_COLOR_CLASSES[name];
}

/** Never a gray: new tags should stand out. */
export function pickRandomTagColor(): TagColorName {
  return RANDOM_TAG_COLORS[Math.floor(Math.random() * RANDOM_TAG_COLORS.length)];
}

/** The value the tag colour picker shows. */
export function tagColorToPickerValue(value: unknown): string {
  return normalizeTagColor(value) || 'default';
}

/** The colour stored after a choice in the tag colour picker. */
export function pickerValueToTagColor(name: string): TagColorName | '' {
  if (name === 'gray') return 'gray2';
  return isTagColorName(name) ? name : '';
}
