/*
 * Checks how colour values of different shapes are reduced to known names. Tag values may be
 * names, hyphenated strings that end in a name, or listed hex codes, and the rest become an empty
 * string. Editor colours must match a name exactly and otherwise fall back to 'default'.
 */
import { describe, expect, it } from 'vitest';
import { getTagColorClass, normalizeTagColor, pickerValueToTagColor, pickRandomTagColor, tagColorToPickerValue } from './tagColors';
import { normalizeEditorColor } from './editorColors';

describe('tag colours', () => {
  it.each([
    ['orange', 'orange'],
    [' Blue ', 'blue'],
    ['gray1', 'gray1'],
    ['picker-bg-blue', 'blue'],
    ['bg-picker-bg-gray2', 'gray2'],
    ['tag-color-teal', ''],
    ['#D9730D', 'orange'],
    ['#787486', 'gray2'],
    ['#123456', ''],
    ['#d9730', ''],
    ['gray', ''],
    ['default', ''],
    ['', ''],
    [null, ''],
    [7, ''],
  ])('normalizeTagColor(%j) is %j', (value, expected) => {
    // 'bg-picker-bg-gray2' is cut after its last hyphen to 'gray2', while 'tag-color-teal' leaves
    // 'teal', which is no tag colour.
    expect(normalizeTagColor(value)).toBe(expected);
  });

  it.each([
    ['#9b9aa4', 'bg-picker-bg-gray2'],
    ['picker-bg-pink', 'bg-picker-bg-pink'],
    ['gray', undefined],
  ])('getTagColorClass(%j) is %j', (value, expected) => {
    expect(getTagColorClass(value)).toBe(expected);
  });

  it.each([
    ['', 'default'],
    ['#c14c8a', 'pink'],
    ['nonsense', 'default'],
  ])('tagColorToPickerValue(%j) is %j', (value, expected) => {
    expect(tagColorToPickerValue(value)).toBe(expected);
  });

  it.each([
    ['gray', 'gray2'],
    ['default', ''],
    ['gray1', 'gray1'],
    ['red', 'red'],
    ['teal', ''],
  ])('pickerValueToTagColor(%j) is %j', (value, expected) => {
    expect(pickerValueToTagColor(value)).toBe(expected);
  });

  it('picks every colour but the grays', () => {
    // With 8 colours, the chance that 400 picks miss a given one is (7/8)^400, less than 1 in
    // 10^22, so the random choice does not make this test flaky.
    const picked = new Set(Array.from({ length: 400 }, () => pickRandomTagColor()));
    expect([...picked].sort()).toEqual(['blue', 'brown', 'green', 'orange', 'pink', 'purple', 'red', 'yellow']);
  });
});

describe('normalizeEditorColor', () => {
  it.each([
    ['gray2', 'gray2'],
    ['default', 'default'],
    ['Gray', 'default'],
    ['#ff0000', 'default'],
    [3, 'default'],
    [undefined, 'default'],
  ])('%j is %j', (value, expected) => {
    expect(normalizeEditorColor(value)).toBe(expected);
  });
});
