import type { PickerColorOption } from '../../components/kit/palette/palettes';
import { isEditorColorName, type EditorColorName } from '../colors/editorColors';

const lastPart = (token: string) => token.split('-').at(-1) ?? '';

/** The palette swatch of an editor colour; "gray" shares "Gray 2" with "gray2". */
export function paletteOptionForColor(name: string, palette: readonly PickerColorOption[]): PickerColorOption | null {
  if (name === 'default') return null;
  const wanted = name === 'gray1' ? 'Gray 1' : name === 'gray' || name === 'gray2' ? 'Gray 2' : `${name.charAt(0).toUpperCase()}${name.slice(1)}`;
  return palette.find((option) => option.name === wanted) ?? null;
}

export function colorNameOfOption(option: PickerColorOption): EditorColorName {
  const name = lastPart(option.color);
  return name !== 'gray' && isEditorColorName(name) ? name : 'default';
}

/** The CSS colour that tints an icon for an editor colour, or undefined for "default". */
export function editorColorTint(name: string, palette: readonly PickerColorOption[]): string | undefined {
  if (name === 'default') return undefined;
  const option =
    palette.find((candidate) => lastPart(candidate.color) === name) ??
    palette.find((candidate) => candidate.name.toLowerCase().replace(/\s*\d+$/, '') === name);
  return option ? `var(${option.color})` : undefined;
}
