/*
 * Checks `resolveShortcutAction` against both shortcut tables by faking the platform for each
 * case. Besides the plain combinations, the cases cover Caps Lock, extra modifiers, and Option
 * changing the typed character.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resolveShortcutAction, type ShortcutKeyEvent } from './keyboardShortcuts';

/**
 * `code` is derived from the key, 'f' giving 'KeyF'. Cases where Option types another character
 * must pass it, as 'ƒ' would not yield a code with a letter from A to Z.
 */
const press = (key: string, modifiers: Partial<ShortcutKeyEvent> = {}, code = `Key${key.toUpperCase()}`): ShortcutKeyEvent => ({
  key,
  code,
  ctrlKey: false,
  shiftKey: false,
  altKey: false,
  metaKey: false,
  ...modifiers,
});

function onPlatform(platform: string) {
  // Must run before the resolver is called, since the table is chosen during that call.
  vi.stubGlobal('navigator', { platform, userAgent: '' });
}

// Puts the real `navigator` back, so a faked platform does not outlive its test.
afterEach(() => vi.unstubAllGlobals());

describe('resolving a key press to a shortcut', () => {
  it.each([
    ['Ctrl+Shift+F', press('F', { ctrlKey: true, shiftKey: true }), 'focusRibbonSearch'],
    ['Ctrl+Alt+F', press('f', { ctrlKey: true, altKey: true }), 'focusNavigationSearch'],
    ['Ctrl+Z', press('z', { ctrlKey: true }), 'undo'],
    ['Ctrl+Z with Caps Lock', press('Z', { ctrlKey: true }), 'undo'],
    ['Ctrl+Shift+Z is redo, not undo', press('Z', { ctrlKey: true, shiftKey: true }), 'redo'],
    ['Ctrl+Y', press('y', { ctrlKey: true }), 'redo'],
    ['Ctrl+Alt+Z', press('z', { ctrlKey: true, altKey: true }), undefined],
    ['Ctrl+Meta+Z: a held modifier the entry does not name', press('z', { ctrlKey: true, metaKey: true }), undefined],
    ['F alone', press('f'), undefined],
  ])('on Windows and Linux, %s', (_name, event, action) => {
    onPlatform('Win32');
    expect(resolveShortcutAction(event)).toBe(action);
  });

  it.each([
    ['Option+F, which types another character', press('ƒ', { altKey: true }, 'KeyF'), 'focusNavigationSearch'],
    ['Cmd+Shift+F', press('f', { metaKey: true, shiftKey: true }), 'focusRibbonSearch'],
    ['Cmd+Z', press('z', { metaKey: true }), 'undo'],
    ['Cmd+Shift+Z', press('Z', { metaKey: true, shiftKey: true }), 'redo'],
    ['Cmd+Y', press('y', { metaKey: true }), undefined],
    ['Ctrl+Z', press('z', { ctrlKey: true }), undefined],
    ['Option+Shift+F', press('Ï', { altKey: true, shiftKey: true }, 'KeyF'), undefined],
    ['Option on a key that is not a letter', press('f', { altKey: true }, 'Digit1'), 'focusNavigationSearch'],
  ])('on a Mac, %s', (_name, event, action) => {
    onPlatform('MacIntel');
    // Option+Shift+F does resolve to the letter f, but fails on the held Shift. With the code
    // 'Digit1' the pattern does not match, so the typed 'f' decides.
    expect(resolveShortcutAction(event)).toBe(action);
  });
});
