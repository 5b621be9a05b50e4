/*
 * Tests the keyboard hook against a fake visual viewport and a fake phone bridge. The viewport
 * cases set a window height and a visible part, then check the covered height against the
 * threshold. The bridge case fires the registered listeners by hand and shows that they take the
 * place of the viewport.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useKeyboardVisible } from './useKeyboardVisible';

/**
 * Extends EventTarget so that the hook's own listeners can be attached and really fire.
 */
class FakeViewport extends EventTarget {
  constructor(
    public height: number,
    public offsetTop = 0,
  ) {
    super();
  }
  /**
   * Sets the numbers before sending the event, because listeners run synchronously and read them
   * at once.
   */
  move(height: number, offsetTop: number, event: 'resize' | 'scroll') {
    this.height = height;
    this.offsetTop = offsetTop;
    this.dispatchEvent(new Event(event));
  }
}

function withViewport(viewport: FakeViewport | undefined, innerHeight = 844) {
  vi.stubGlobal('innerHeight', innerHeight);
  // Must be configurable, or the next test and the cleanup could not define the property again.
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
}

afterEach(() => {
  vi.unstubAllGlobals();
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: undefined });
});

describe('useKeyboardVisible', () => {
  // Covered height is 844 minus height minus offset: 704 leaves 140, which is not above the
  // default threshold, and 703 leaves 141, which is. The scrolled case leaves 844 - 600 - 200 =
  // 44, and the last leaves 100 against a threshold of 80.
  it.each([
    ['the whole window shown', 844, 0, undefined, false],
    ['exactly the threshold covered', 704, 0, undefined, false],
    ['more than the threshold covered', 703, 0, undefined, true],
    ['a scrolled viewport that covers less', 600, 200, undefined, false],
    ['a lower own threshold', 744, 0, 80, true],
  ])('with %s', (_name, height, offsetTop, threshold, visible) => {
    withViewport(new FakeViewport(height, offsetTop));
    const { result } = renderHook(() => useKeyboardVisible(threshold));
    expect(result.current).toBe(visible);
  });

  it('follows resizes and scrolls of the viewport and stops listening on unmount', () => {
    const viewport = new FakeViewport(844);
    withViewport(viewport);
    const { result, unmount } = renderHook(() => useKeyboardVisible());
    expect(result.current).toBe(false);
    act(() => viewport.move(500, 0, 'resize'));
    expect(result.current).toBe(true);
    // The scroll alone changes the answer: 844 - 500 = 344 px were covered, and the offset of 300
    // brings that down to 44.
    act(() => viewport.move(500, 300, 'scroll'));
    expect(result.current).toBe(false);
    const remove = vi.spyOn(viewport, 'removeEventListener');
    unmount();
    expect(remove.mock.calls.map(([event]) => event).sort()).toEqual(['resize', 'scroll']);
  });

  it('stays false without a visual viewport', () => {
    // A window height of 300 has no effect, since there is no viewport to compare it with.
    withViewport(undefined, 300);
    const { result } = renderHook(() => useKeyboardVisible());
    expect(result.current).toBe(false);
  });

  it('inside the phone bridge follows its keyboard events and removes its listeners', async () => {
    // Keeps each listener under its event name so that the test can play the bridge and call it.
    const listeners = new Map<string, () => void>();
    const removed: string[] = [];
    const keyboard = {
      addListener: (event: string, listener: () => void) => {
        listeners.set(event, listener);
        return Promise.resolve({ remove: () => removed.push(event) });
      },
    };
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true, Plugins: { Keyboard: keyboard } });
    // The viewport would say "hidden": the bridge's events decide.
    withViewport(new FakeViewport(844));
    const { result, unmount } = renderHook(() => useKeyboardVisible());
    act(() => listeners.get('keyboardWillShow')!());
    expect(result.current).toBe(true);
    act(() => listeners.get('keyboardWillHide')!());
    expect(result.current).toBe(false);
    unmount();
    // Removal runs in a promise callback after unmount, so the test has to wait for it.
    await vi.waitFor(() => expect(removed.sort()).toEqual(['keyboardWillHide', 'keyboardWillShow']));
  });
});
