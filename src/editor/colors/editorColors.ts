/** Block and text colour names; "default" means no colour. */
export const EDITOR_COLOR_NAMES = [
  'default',
  'gray',
  'gray1',
  'gray2',
  'brown',
  'red',
  'orange',
  'yellow',
  'green',
  'blue',
  'purple',
  'pink',
] as const;

export type EditorColorName = (typeof EDITOR_COLOR_NAMES)[number];

const EDITOR_COLORS: ReadonlySet<string> = new Set(EDITOR_COLOR_NAMES);

/**
 * The match is exact, with no trimming or lower-casing: 'gray' passes, 'Gray' does not.
 */
export function isEditorColorName(value: unknown): value is EditorColorName {
  return typeof value === 'string' && EDITOR_COLORS.has(value);
}

/**
 * Accepts a value of any type; 'Gray', '#ff0000' and 3 all become 'default'.
 */
export function normalizeEditorColor(value: unknown): EditorColorName {
  return isEditorColorName(value) ? value : 'default';
}
