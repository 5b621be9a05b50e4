/*
 * Tells a component whether the on-screen keyboard is up. Inside the phone bridge the keyboard
 * plugin's show and hide events decide; elsewhere the hook compares the window's height with its
 * visual viewport. One source is picked when the effect runs, and its listeners are removed on
 * cleanup.
 */
import { useEffect, useState } from 'react';

/**
 * The covered height must exceed this: 140 px still counts as no keyboard, 141 px as visible.
 */
export const KEYBOARD_VISIBLE_THRESHOLD_PX = 140;

/**
 * The plugin may hand back its handle directly or in a promise; cleanup accepts both.
 */
type ListenerHandle = { remove(): unknown } | Promise<{ remove(): unknown }>;

interface PhoneKeyboardPlugin {
  addListener(event: 'keyboardWillShow' | 'keyboardWillHide', listener: () => void): ListenerHandle;
}

/** The phone bridge's keyboard plugin, looked up only when the page runs inside the bridge. */
function phoneKeyboardPlugin(): PhoneKeyboardPlugin | undefined {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean; Plugins?: { Keyboard?: PhoneKeyboardPlugin } } }).Capacitor;
  if (!bridge?.isNativePlatform?.()) return undefined;
  return bridge.Plugins?.Keyboard;
}

/** Height of the window that the visual viewport does not show: the on-screen keyboard, when it is up. */
export function coveredHeightPx(innerHeight: number, viewport: { height: number; offsetTop: number }): number {
  // With a window of 844, a viewport of 500 and an offset of 300, 44 px are covered.
  return innerHeight - viewport.height - viewport.offsetTop;
}

export function useKeyboardVisible(threshold: number = KEYBOARD_VISIBLE_THRESHOLD_PX): boolean {
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    if (typeof window === 'undefined') return;
    const keyboard = phoneKeyboardPlugin();
    if (keyboard) {
      const handles = [keyboard.addListener('keyboardWillShow', () => setVisible(true)), keyboard.addListener('keyboardWillHide', () => setVisible(false))];
      return () => {
        // Waits for a handle that is still pending, so unmounting early also removes the listener.
        for (const handle of handles) void Promise.resolve(handle).then((listener) => listener.remove());
      };
    }
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setVisible(coveredHeightPx(window.innerHeight, viewport) > threshold);
    // Measures once at the start, as no event reports a keyboard that is already up.
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, [threshold]);

  return visible;
}
