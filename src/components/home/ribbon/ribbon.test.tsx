/*
 * Checks where undo and redo are sent and the arithmetic that positions ribbon menus. The undo
 * tests run `runUndoRedo` against the shared stores, so state left by one test has to be reset
 * before the next. The menu tests call pure functions with plain numbers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useActiveEditorStore } from '../../../editor/activeEditorStore';
import type { DatabaseHandle } from '../../../services/core/database';
import { useToastStore } from '../../../sync/toastStore';
import { useUserActionStore } from '../../../sync/undo/userActionStore';
import { keepRibbonMenuInside, placeRibbonMenu } from './ribbonMenus';
import { runUndoRedo } from './undoRedo';

/**
 * Only has to be non-null: `runUndoRedo` returns early without a database, and the replaced
 * history action ignores its argument.
 */
const db = {} as DatabaseHandle;

beforeEach(() => {
  // The `true` replaces the whole state, so toasts of an earlier test cannot reach the exact list
  // comparison below.
  useToastStore.setState(useToastStore.getInitialState(), true);
  useActiveEditorStore.setState({ editor: null, canUndo: false, canRedo: false });
  vi.restoreAllMocks();
});

describe('undo and redo', () => {
  it.each(['undo', 'redo'] as const)('%s goes to the focused editor, not the history', async (direction) => {
    const editor = { undo: vi.fn(), redo: vi.fn() };
    useActiveEditorStore.getState().setActive(editor, true, true);
    // The spy sits on the state object itself, because `runUndoRedo` looks the action up there by
    // the same name.
    const history = vi.spyOn(useUserActionStore.getState(), direction);
    await runUndoRedo(direction, db);
    expect(editor[direction]).toHaveBeenCalledOnce();
    expect(history).not.toHaveBeenCalled();
  });

  it.each([
    ['undo', '[undo] failed', 'Could not undo last action'],
    ['redo', '[redo] failed', 'Could not redo action'],
  ] as const)('a failed %s logs and shows its toast', async (direction, log, message) => {
    const error = new Error('stale row');
    useUserActionStore.setState({ [direction]: () => Promise.reject(error) });
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    await runUndoRedo(direction, db);
    expect(consoleError).toHaveBeenCalledWith(log, error);
    // Other fields of a toast are left out of the comparison, while the exact list still proves
    // that a single toast was shown.
    expect(useToastStore.getState().toasts.map(({ status, message }) => ({ status, message }))).toEqual([{ status: 'error', message }]);
  });
});

describe('placeRibbonMenu', () => {
  const button = (left: number, right: number) => ({ left, right, bottom: 40 });
  it.each([
    ['layout from a button on the left', 'layout', button(20, 60), 1200, { x: 854, y: 44 }],
    ['layout in a narrow window', 'layout', button(20, 60), 300, { x: 16, y: 44 }],
    ['filter under its button', 'filter', button(100, 140), 1200, { x: 100, y: 44 }],
    ['filter near the right edge ends at the button', 'filter', button(1100, 1150), 1200, { x: 892, y: 44 }],
    ['a key without a width uses 300', 'search', button(1000, 1100), 1200, { x: 800, y: 44 }],
    ['view never left of the margin', 'view', button(4, 30), 1200, { x: 16, y: 44 }],
  ])('%s', (_name, key, rect, width, expected) => {
    // The zoom defaults to 1 here. Filter near the right edge: 1100 + 258 + 16 = 1374 passes 1200,
    // so the menu ends at the button, 1150 - 258 = 892. Layout in a window of 300 gives 300 - 330
    // - 16 = -46, which is raised to the margin of 16.
    expect(placeRibbonMenu(key, rect, width)).toEqual(expected);
  });

  // The button and the window in viewport pixels, the result in the zoomed page's pixels.
  it.each([
    ['layout at 150 % sits 16 page pixels from the right edge', 'layout', button(1100, 1160), 1280, 1.5, { x: 1280 / 1.5 - 330 - 16, y: (40 + 6) / 1.5 }],
    ['layout at 75 %', 'layout', button(900, 960), 1280, 0.75, { x: 1280 / 0.75 - 330 - 16, y: (40 + 3) / 0.75 }],
    ['filter at 150 % under its button', 'filter', button(600, 660), 1280, 1.5, { x: 400, y: (40 + 6) / 1.5 }],
    ['filter at 150 % near the right edge ends at its button', 'filter', button(1150, 1210), 1280, 1.5, { x: (1210 - 258 * 1.5) / 1.5, y: (40 + 6) / 1.5 }],
    ['create node at 75 % under its button', 'createNode', button(150, 180), 1280, 0.75, { x: 200, y: (40 + 3) / 0.75 }],
  ])('%s', (_name, key, rect, width, zoom, expected) => {
    // At 1.5 the filter menu counts as 387 wide with a margin of 24. From 1150 it would pass 1280,
    // so x becomes (1210 - 387) / 1.5, about 548.67; such quotients call for closeness instead of
    // equality.
    const placed = placeRibbonMenu(key, rect, width, zoom);
    expect(placed.x).toBeCloseTo(expected.x, 6);
    expect(placed.y).toBeCloseTo(expected.y, 6);
  });
});

describe('keepRibbonMenuInside', () => {
  it.each([
    ['a menu that fits stays', { x: 100, y: 44 }, 330, 1280, 1, { x: 100, y: 44 }],
    ['a wider menu moves left to the margin', { x: 1000, y: 44 }, 330, 1280, 1, { x: 934, y: 44 }],
    ['at 150 % the window is narrower in page pixels', { x: 600, y: 30 }, 330, 1280, 1.5, { x: 1280 / 1.5 - 346, y: 30 }],
    ['never past the left margin', { x: 200, y: 44 }, 400, 300, 1, { x: 16, y: 44 }],
  ])('%s', (_name, position, width, viewport, zoom, expected) => {
    // The right limit at zoom 1 is 1280 - 16 = 1264, so a menu 330 wide at 1000 moves to 934.
    const kept = keepRibbonMenuInside(position, width, viewport, zoom);
    expect(kept.x).toBeCloseTo(expected.x, 6);
    expect(kept.y).toBe(expected.y);
  });
});
