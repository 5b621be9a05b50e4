/*
 * Checks the mapping between editor colour names and palette swatches in both directions, and the
 * CSS variable used as a tint, against the real light and normal palettes.
 */
import { describe, expect, it } from 'vitest';
import { LIGHT_PALETTE_OPTIONS, MARKER_YELLOW_OPTION, NORMAL_PALETTE_OPTIONS } from '../../components/kit/palette/palettes';
import { colorNameOfOption, editorColorTint, paletteOptionForColor } from './colorOptions';

describe('editor colours in the palettes', () => {
  // The normal palette has no gray swatches, so "gray1" finds nothing there, while "gray" and
  // "gray2" meet on one light swatch.
  it.each([
    ['default', LIGHT_PALETTE_OPTIONS, null],
    ['gray1', LIGHT_PALETTE_OPTIONS, 'Gray 1'],
    ['gray', LIGHT_PALETTE_OPTIONS, 'Gray 2'],
    ['gray2', LIGHT_PALETTE_OPTIONS, 'Gray 2'],
    ['red', LIGHT_PALETTE_OPTIONS, 'Red'],
    ['red', NORMAL_PALETTE_OPTIONS, 'Red'],
    ['gray1', NORMAL_PALETTE_OPTIONS, null],
  ])('paletteOptionForColor(%j) is %j', (name, palette, expected) => {
    expect(paletteOptionForColor(name, palette)?.name ?? null).toBe(expected);
  });

  it('names every swatch by the end of its token, the marker yellow as yellow', () => {
    expect(LIGHT_PALETTE_OPTIONS.map(colorNameOfOption)).toEqual(['gray1', 'gray2', 'brown', 'orange', 'yellow', 'green', 'blue', 'purple', 'pink', 'red']);
    expect(NORMAL_PALETTE_OPTIONS.map(colorNameOfOption)).toEqual(['brown', 'orange', 'yellow', 'green', 'blue', 'purple', 'pink', 'red']);
    expect(colorNameOfOption(MARKER_YELLOW_OPTION)).toBe('yellow');
    // The token ends in "teal", which is not an editor colour, so the name falls back to
    // "default".
    expect(colorNameOfOption({ name: 'Teal', color: '--picker-bg-teal', bgClass: 'bg-picker-bg-teal' })).toBe('default');
  });

  // No token ends in plain "gray", so the lookup falls back to swatch names without their trailing
  // digits, where "Gray 1" comes first.
  it.each([
    ['default', LIGHT_PALETTE_OPTIONS, undefined],
    ['blue', LIGHT_PALETTE_OPTIONS, 'var(--picker-bg-blue)'],
    ['blue', NORMAL_PALETTE_OPTIONS, 'var(--picker-text-blue)'],
    // "gray" tints as "Gray 1" although it selects "Gray 2".
    ['gray', LIGHT_PALETTE_OPTIONS, 'var(--picker-bg-gray1)'],
    ['gray2', LIGHT_PALETTE_OPTIONS, 'var(--picker-bg-gray2)'],
    ['gray', NORMAL_PALETTE_OPTIONS, undefined],
  ])('editorColorTint(%j) is %j', (name, palette, expected) => {
    expect(editorColorTint(name, palette)).toBe(expected);
  });
});
