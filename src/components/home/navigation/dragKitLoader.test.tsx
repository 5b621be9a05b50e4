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

// A panel as drawn before the kit: a section of plain rows; `marked` starts no drag.
function plainPanel(ids: readonly string[], marked: readonly string[] = []): HTMLElement {
  const panel = document.body.appendChild(document.createElement('div'));
  drawRows(panel, ids, marked);
  return panel;
}

function drawRows(panel: HTMLElement, ids: readonly string[], marked: readonly string[] = []): void {
  const rows = ids.map((id) => `<div data-sortable-row-id="${id}"${marked.includes(id) ? ' data-no-dnd="true"' : ''}><span>${id}</span></div>`);
  panel.innerHTML = `<div data-section="collections"><div data-section-header=""><span>Collections</span></div>${rows.join('')}</div>`;
}

const rowOf = (panel: HTMLElement, id: string) => panel.querySelector<HTMLElement>(`[data-sortable-row-id="${id}"]`)!;

// Pressed as the panel takes a press before the kit is there; a finger's touchstart follows its pointerdown.
function pressOn(loader: typeof import('./dragKitLoader'), panel: HTMLElement, target: Element, pointerType: 'mouse' | 'touch', x: number) {
  panel.addEventListener('pointerdown', (event) => loader.pressBeforeNavDragKit(event as PointerEvent, panel), { once: true });
  target.dispatchEvent(pointer('pointerdown', pointerType, x));
  if (pointerType !== 'touch') return null;
  const touchStart = new TouchEvent('touchstart', { bubbles: true });
  // jsdom makes no Touch: the finger's fields stand for one.
  Object.defineProperty(touchStart, 'touches', { value: [{ identifier: 0, clientX: x, clientY: 0, target }] });
  target.dispatchEvent(touchStart);
  return touchStart;
}

describe('a press on the plain rows while the drag kit comes', () => {
  // Moves are the distance from where the press went down; `held` lets the finger's hold pass.
  it.each([
    ['a mouse moved far enough is a drag', 'mouse', 'row', [MOUSE_ACTIVATION.distance], false, true],
    ['a mouse moved less is a click', 'mouse', 'row', [MOUSE_ACTIVATION.distance - 1], true, false],
    ['a mouse moved far on a section header is a drag', 'mouse', 'header', [MOUSE_ACTIVATION.distance], false, true],
    ['a mouse moved far off the rows drags nothing', 'mouse', 'panel', [MOUSE_ACTIVATION.distance], false, false],
    ['a mouse moved far on a row that does not drag drags nothing', 'mouse', 'marked', [MOUSE_ACTIVATION.distance], false, false],
    ['a finger held in place is a drag', 'touch', 'row', [], true, true],
    ['a finger held within the tolerance is a drag', 'touch', 'row', [TOUCH_ACTIVATION.tolerance], true, true],
    ['a finger lifted before the hold is a tap', 'touch', 'row', [], false, false],
    ['a finger moved past the tolerance scrolls, held or not', 'touch', 'row', [TOUCH_ACTIVATION.tolerance + 1, 0], true, false],
    ['a finger held off the rows drags nothing', 'touch', 'panel', [], true, false],
  ] as const)('%s', async (_, pointerType, on, moves, held, takenOver) => {
    const { loader, kitShown } = await freshLoader();
    const panel = plainPanel(['a', 'b'], ['b']);
    const targets = { row: rowOf(panel, 'a').firstElementChild!, header: panel.querySelector('[data-section-header] span')!, panel, marked: rowOf(panel, 'b').firstElementChild! };
    pressOn(loader, panel, targets[on], pointerType, 10);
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

describe('a drag taken over by the kit', () => {
  // The rows move under the press before the kit comes (the live rows replacing the snapshot's, say), and the
  // kit draws them again as new elements: the drag goes on from the row pressed, not the one now under it.
  it.each(['mouse', 'touch'] as const)('goes on from the row the %s pressed, wherever it is drawn', async (pointerType) => {
    const { loader, kitShown } = await freshLoader();
    const panel = plainPanel(['a', 'b', 'c']);
    const touchStart = pressOn(loader, panel, rowOf(panel, 'b').firstElementChild!, pointerType, 10);
    drawRows(panel, ['b', 'a', 'c']);
    if (pointerType === 'mouse') panel.dispatchEvent(pointer('pointermove', pointerType, 10 + MOUSE_ACTIVATION.distance));
    else act(() => vi.advanceTimersByTime(TOUCH_ACTIVATION.delay));
    await act(() => loader.loadNavDragKit());
    expect(kitShown()).toBe(true);

    drawRows(panel, ['c', 'a', 'b']);
    const given: { id: string | null; event: Event }[] = [];
    panel.addEventListener(pointerType === 'mouse' ? 'mousedown' : 'touchstart', (event) => {
      given.push({ id: (event.target as Element).closest('[data-sortable-row-id]')?.getAttribute('data-sortable-row-id') ?? null, event });
    });
    loader.takeOverFromPlainRows();
    await Promise.resolve();
    expect(given.map(({ id }) => id)).toEqual(['b']);
    // The kit follows a handed-over finger from its own touchstart, whose target still gets its touch's events.
    if (touchStart) expect(loader.fingerHeldBeforeNavDragKit(given[0]!.event)).toBe(touchStart);
    // Once only.
    loader.takeOverFromPlainRows();
    await Promise.resolve();
    expect(given).toHaveLength(1);
  });

  it('is dropped when the row pressed is gone', async () => {
    const { loader } = await freshLoader();
    const panel = plainPanel(['a', 'b']);
    pressOn(loader, panel, rowOf(panel, 'b').firstElementChild!, 'mouse', 10);
    panel.dispatchEvent(pointer('pointermove', 'mouse', 10 + MOUSE_ACTIVATION.distance));
    await act(() => loader.loadNavDragKit());
    drawRows(panel, ['a']);
    const given = vi.fn();
    panel.addEventListener('mousedown', given);
    loader.takeOverFromPlainRows();
    await Promise.resolve();
    expect(given).not.toHaveBeenCalled();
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

describe('a row menu open when the drag kit comes', () => {
  it('keeps the rows as they are until the menu closes, also with the focus left on the row', async () => {
    const { loader, kitShown } = await freshLoader();
    const panel = plainPanel(['a']);
    rowOf(panel, 'a').tabIndex = 0;
    rowOf(panel, 'a').focus();
    const menu = document.body.appendChild(document.createElement('div'));
    menu.dataset.name = 'ObjectEditorContextMenuPopover';
    await act(() => loader.loadNavDragKit());
    expect(kitShown()).toBe(false);
    menu.remove();
    await act(async () => {
      await Promise.resolve();
      vi.runOnlyPendingTimers();
    });
    expect(kitShown()).toBe(true);
  });
});
