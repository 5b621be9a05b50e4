/*
 * Checks the pure steps from page state to row properties: first the small text parsers, then the
 * desktop properties per variant, then the phone properties cut from them. The phone cases feed on
 * the desktop function's real output, so a change in the desktop step can fail them as well.
 */
import { describe, expect, it } from 'vitest';
import {
  bgToTextClass,
  objectOptionPageDefaults,
  objectOptionPageVariants,
  objectOptionPassedProps,
  parseAutoFlag,
  parseNullOption,
  phoneObjectOptionProps,
  phoneObjectOptionState,
  type ObjectOptionPageState,
} from './objectOptionPageState';

/**
 * Fills the label setter argument; the label callbacks are not checked here.
 */
const noop = () => {};

describe('option parsers', () => {
  // "yes" shows the fallback: a text that is neither "auto" nor "true" parses to false, not to
  // undefined.
  it.each([
    ['auto', undefined],
    ['true', true],
    ['false', false],
    ['yes', false],
  ])('parseAutoFlag(%s)', (text, expected) => expect(parseAutoFlag(text)).toBe(expected));

  // The marker has to match exactly; the word "null" and the empty text stay strings.
  it.each([
    ['__null__', null],
    ['1', '1'],
    ['', ''],
    ['null', 'null'],
  ])('parseNullOption(%s)', (text, expected) => expect(parseNullOption(text)).toBe(expected));

  // The prefix counts at the start alone, so "my-bg-x" is left as it is, and so is a class that is
  // already a text class.
  it.each([
    ['bg-picker-bg-blue', 'text-picker-bg-blue'],
    ['bg-picker-text-red', 'text-picker-text-red'],
    ['text-picker-text-red', 'text-picker-text-red'],
    ['my-bg-x', 'my-bg-x'],
    ['', ''],
  ])('bgToTextClass(%s)', (className, expected) => expect(bgToTextClass(className)).toBe(expected));
});

describe('objectOptionPassedProps', () => {
  // The gated fields are set away from their defaults, so an undefined in the result comes from
  // the variant rule and not from missing input.
  const chosen: ObjectOptionPageState = {
    ...objectOptionPageDefaults,
    symbol: { kind: 'icon', name: 'flag' },
    iconColorClassName: 'text-picker-bg-blue',
    nodeType: 'task',
    showNestedChildren: true,
  };

  // Wrapping each variant in an array gives it.each one argument list per case.
  it.each(objectOptionPageVariants.map((variant) => [variant]))('variant %s', (variant) => {
    const props = objectOptionPassedProps({ ...chosen, variant }, noop);
    const symbolAllowed = variant !== 'inbox' && variant !== 'tags';
    expect(props.iconSymbol).toBe(symbolAllowed ? 'flag' : undefined);
    expect(props.customIconIsEmoji).toBe(symbolAllowed ? false : undefined);
    expect(props.iconColorClassName).toBe(symbolAllowed ? 'text-picker-bg-blue' : undefined);
    expect(props.nodeType).toBe(variant === 'node' ? 'task' : undefined);
    // The two nesting results differ on purpose: the children depend on the variant, while the
    // expanded flag on the next line follows the state for all five.
    expect(props.nestedChildren).toBe(variant === 'folder');
    expect(props.defaultFolderExpanded).toBe(true);
  });

  it('turns auto, empty texts and an emoji symbol into what the row expects', () => {
    const base = objectOptionPassedProps(objectOptionPageDefaults, noop);
    expect(base).toMatchObject({ showCounter: undefined, showTreeDotMenu: undefined, themeMode: undefined, deletionCountdownText: undefined, occurrenceLabel: undefined });
    expect(base.iconSymbol).toBeUndefined();
    const set = objectOptionPassedProps(
      { ...objectOptionPageDefaults, showCounter: 'false', showTreeDotMenu: 'true', themeMode: 'dark', occurrenceLabel: 'Every Mon', symbol: { kind: 'emoji', char: '🐈' } },
      noop,
    );
    expect(set).toMatchObject({ showCounter: false, showTreeDotMenu: true, themeMode: 'dark', occurrenceLabel: 'Every Mon', iconSymbol: '🐈', customIconIsEmoji: true });
  });

  // States tied to a pointer or a wider screen fold into "mobile"; the two deletion states
  // describe the object itself and must survive.
  it.each([
    ['default', 'mobile'],
    ['hover', 'mobile'],
    ['tablet', 'mobile'],
    ['mobile', 'mobile'],
    ['deleted', 'deleted'],
    ['deletionCountdown', 'deletionCountdown'],
  ] as const)('the phone shows state %s as %s', (state, expected) => {
    expect(phoneObjectOptionState(state)).toBe(expected);
    // The default variant is "folder", so showNestedChildren makes nestedChildren true on the
    // desktop; the false expected below proves that the phone step clears it.
    const phone = phoneObjectOptionProps(objectOptionPassedProps({ ...objectOptionPageDefaults, state, type: 'folder', showNestedChildren: true }, noop));
    expect(phone.state).toBe(expected);
    // Tests that the key itself is gone, which is stricter than comparing its value with
    // undefined.
    expect(phone).not.toHaveProperty('type');
    expect(phone).not.toHaveProperty('contextMenuProps');
    expect(phone).not.toHaveProperty('defaultFolderExpanded');
    expect(phone.nestedChildren).toBe(false);
  });
});
