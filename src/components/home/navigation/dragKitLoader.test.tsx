import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MOUSE_ACTIVATION, TOUCH_ACTIVATION } from './dragActivation';

// jsdom has no PointerEvent: a mouse event with the pointer's fields stands for one.
function pointer(type: string, pointerType: 'mouse' | 'touch', x: number, y = 0): PointerEvent {
  const event = new MouseEvent(type, { bubbles: true, button: 0, clientX: x, clientY: y });
  Object.defineProperties(event, { pointerType: { value: pointerType }, isPrimary: { value: true } });
  return event as PointerEvent;
}

// The loader keeps the kit for the page's life: every case starts on a page that has not loaded it.
async function freshLoader() {
  vi.resetModules();
  const loader = await import('./dragKitLoader');
  const { result } = renderHook(() => loader.useNavDragKit());
  return { loader, kitShown: () => result.current !== null };
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('a press on the plain rows while the drag kit comes', () => {
  // Moves are the distance from where the press went down; `held` lets the finger's hold pass.
  it.each([
    ['a mouse moved far enough is a drag', 'mouse', [MOUSE_ACTIVATION.distance], false, true],
    ['a mouse moved less is a click', 'mouse', [MOUSE_ACTIVATION.distance - 1], true, false],
    ['a finger held in place is a drag', 'touch', [], true, true],
    ['a finger held within the tolerance is a drag', 'touch', [TOUCH_ACTIVATION.tolerance], true, true],
    ['a finger lifted before the hold is a tap', 'touch', [], false, false],
    ['a finger moved past the tolerance scrolls, held or not', 'touch', [TOUCH_ACTIVATION.tolerance + 1, 0], true, false],
  ] as const)('%s', async (_, pointerType, moves, held, takenOver) => {
    const { loader, kitShown } = await freshLoader();
    const panel = document.body.appendChild(document.createElement('div'));
    loader.pressBeforeNavDragKit(pointer('pointerdown', pointerType, 10));
    for (const distance of moves) panel.dispatchEvent(pointer('pointermove', pointerType, 10 + distance));
    await act(() => loader.loadNavDragKit());
    if (held) act(() => vi.advanceTimersByTime(TOUCH_ACTIVATION.delay));
    // While the press lasts the rows change only to take a drag over.
    expect(kitShown()).toBe(takenOver);
    panel.dispatchEvent(pointer('pointerup', pointerType, 10));
    act(() => vi.runOnlyPendingTimers());
    expect(kitShown()).toBe(true);
  });
});

describe('the focus when the drag kit comes', () => {
  it.each([
    ['on a row of a sheet that holds the rows', '<div role="dialog"><div data-sortable-row-id="r"><button id="focused">row</button></div></div>', true],
    ['in a menu opened from a row', '<div data-sortable-row-id="r"></div><div role="menu"><button id="focused">item</button></div>', false],
    ['in a row being renamed', '<div data-sortable-row-id="r"><input id="focused"></div>', false],
  ])('%s', async (_, html, shownAtOnce) => {
    const { loader, kitShown } = await freshLoader();
    document.body.insertAdjacentHTML('beforeend', html);
    document.getElementById('focused')!.focus();
    await act(() => loader.loadNavDragKit());
    expect(kitShown()).toBe(shownAtOnce);
  });
});
