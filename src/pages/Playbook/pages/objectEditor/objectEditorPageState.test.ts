/*
 * Checks the conversions between stored values and select options in both directions, then calls
 * the props builder with a fake setter to see which state keys its callbacks write.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  objectEditorContextMenuPageDefaults,
  objectEditorMenuProps,
  objectEditorPinOptions,
  pinFromSelect,
  pinSelectValue,
  typeFromSelect,
  typeSelectValue,
} from './objectEditorPageState';

describe('the type select', () => {
  it.each([
    { value: 'default', type: null },
    { value: 'folder', type: 'folder' },
    { value: 'anchorLink', type: 'anchorLink' },
  ] as const)('"$value" ↔ $type', ({ value, type }) => {
    expect(typeFromSelect(value)).toBe(type);
    expect(typeSelectValue(type)).toBe(value);
  });
});

describe('the pin select', () => {
  // Starts from the option text: "null" becomes null and returns as "null", while "0" stays a text
  // all the way.
  it.each(objectEditorPinOptions)('"%s" reads back as itself', (option) => {
    expect(pinSelectValue(pinFromSelect(option))).toBe(option);
  });

  it('"null" stands for null, the others stay texts', () => {
    expect(pinFromSelect('null')).toBeNull();
    expect(pinFromSelect('true')).toBe('true');
    expect(pinSelectValue(null)).toBe('null');
  });
});

describe('objectEditorMenuProps', () => {
  it('the palette stores the option token, Auto stores null; the actions report nothing', () => {
    const stored: Record<string, unknown> = {};
    // Curried like the page's setter: the key comes when the props are built, the value when a
    // callback fires. Recording by key shows afterwards which fields were written.
    const set = vi.fn((key: string) => (value: unknown) => {
      stored[key] = value;
    });
    const props = objectEditorMenuProps(objectEditorContextMenuPageDefaults, set as never);
    props.onColorChange?.({ name: 'Green', color: '--picker-bg-green', bgClass: 'bg-picker-bg-green' });
    expect(stored.selectedColor).toBe('--picker-bg-green');
    props.onColorChange?.(null);
    expect(stored.selectedColor).toBeNull();
    props.onHardDelete?.();
    props.onDelete?.();
    props.onRestore?.();
    // Only the colour key is present, so the three action calls stored nothing.
    expect(Object.keys(stored)).toEqual(['selectedColor']);
    expect(props.type).toBeUndefined();
  });
});
