/*
 * Turns a key press into the name of an action, or undefined, by looking it up in a table chosen
 * by platform. It only resolves: running the action and stopping the browser's default are left to
 * the caller.
 */
import { isMacPlatform } from '../../kit/sharedHelpers';

export type ShortcutAction = 'focusRibbonSearch' | 'focusNavigationSearch' | 'undo' | 'redo';

export interface ShortcutEntry {
  action: ShortcutAction;
  /**
   * Must be lower case, because the pressed key is lowered before the comparison.
   */
  key: string;
  ctrl: boolean;
  shift: boolean;
  alt: boolean;
  meta: boolean;
}

type Modifiers = Partial<Pick<ShortcutEntry, 'ctrl' | 'shift' | 'alt' | 'meta'>>;

/**
 * Modifiers left out become false, which means they must not be held, not that they are ignored.
 */
const entry = (action: ShortcutAction, key: string, modifiers: Modifiers): ShortcutEntry => ({
  action,
  key,
  ctrl: modifiers.ctrl ?? false,
  shift: modifiers.shift ?? false,
  alt: modifiers.alt ?? false,
  meta: modifiers.meta ?? false,
});

export const SHORTCUT_TABLE_DEFAULT: readonly ShortcutEntry[] = [
  entry('focusRibbonSearch', 'f', { ctrl: true, shift: true }),
  entry('focusNavigationSearch', 'f', { ctrl: true, alt: true }),
  entry('undo', 'z', { ctrl: true }),
  entry('redo', 'z', { ctrl: true, shift: true }),
  entry('redo', 'y', { ctrl: true }),
];

/**
 * Here redo has one combination, so Cmd+Y resolves to nothing.
 */
export const SHORTCUT_TABLE_MAC: readonly ShortcutEntry[] = [
  entry('focusRibbonSearch', 'f', { meta: true, shift: true }),
  entry('focusNavigationSearch', 'f', { alt: true }),
  entry('undo', 'z', { meta: true }),
  entry('redo', 'z', { meta: true, shift: true }),
];

export function getShortcutTable(): readonly ShortcutEntry[] {
  return isMacPlatform() ? SHORTCUT_TABLE_MAC : SHORTCUT_TABLE_DEFAULT;
}

export type ShortcutKeyEvent = Pick<KeyboardEvent, 'key' | 'code' | 'ctrlKey' | 'shiftKey' | 'altKey' | 'metaKey'>;

// Option changes the character a key makes on a Mac, so the physical key names the letter then.
function pressedKey(event: ShortcutKeyEvent): string {
  // Applies on any platform while Alt is held: 'KeyF' loses its first three characters and becomes
  // 'f'. Other codes, such as 'Digit1', fall through to the typed character.
  if (event.altKey && /^Key[A-Z]$/.test(event.code)) return event.code.slice(3).toLowerCase();
  return event.key.toLowerCase();
}

export function resolveShortcutAction(event: ShortcutKeyEvent): ShortcutAction | undefined {
  const key = pressedKey(event);
  // All four modifiers must match exactly, so the order of the entries does not matter: Ctrl+Z and
  // Ctrl+Shift+Z share a key, yet each fits one entry.
  const match = getShortcutTable().find(
    (candidate) =>
      candidate.key === key &&
      candidate.ctrl === event.ctrlKey &&
      candidate.shift === event.shiftKey &&
      candidate.alt === event.altKey &&
      candidate.meta === event.metaKey,
  );
  return match?.action;
}
