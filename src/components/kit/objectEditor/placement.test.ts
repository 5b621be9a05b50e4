/*
 * Checks the menu placement arithmetic with plain numbers, without a DOM. One table covers a menu
 * that fits and ones pushed up or left at several zooms; a last case covers a menu too tall for
 * its bounds.
 */
import { describe, expect, it } from 'vitest';
import { placeObjectEditorPopover } from './placement';

const WINDOW = { left: 0, top: 0, right: 1280, bottom: 900 };

// The start and the bounds in viewport pixels, the menu's size in page pixels, the result in page pixels.
describe('placeObjectEditorPopover', () => {
  // At 150 % the margin is 12 and the height 666, so a start at 580 is lifted to 888 - 666 = 222,
  // or 148 page pixels. At 75 % the height is 333, and 500 + 333 stays above the limit of 894.
  it.each([
    ['fits at 100 %', { x: 100, y: 200 }, 1, { left: 100, top: 200, originX: 'left', originY: 'top' }],
    ['at 150 % a menu opened low is lifted so its zoomed height ends 8 zoomed pixels above the bottom', { x: 110, y: 580 }, 1.5,
      { left: 110 / 1.5, top: (900 - 12 - 444 * 1.5) / 1.5, originX: 'left', originY: 'bottom' }],
    ['at 75 % a start that would need a lift at 100 % needs none', { x: 110, y: 500 }, 0.75, { left: 110 / 0.75, top: 500 / 0.75, originX: 'left', originY: 'top' }],
    ['at 150 % near the right edge it ends 8 zoomed pixels inside', { x: 1100, y: 100 }, 1.5,
      { left: (1280 - 12 - 235 * 1.5) / 1.5, top: 100 / 1.5, originX: 'right', originY: 'top' }],
  ])('%s', (_name, start, zoom, expected) => {
    const placed = placeObjectEditorPopover(start, { width: 235, height: 444 }, WINDOW, zoom);
    expect(placed.left).toBeCloseTo(expected.left, 6);
    expect(placed.top).toBeCloseTo(expected.top, 6);
    // A lifted menu fills its room exactly, so maxHeight must stay undefined.
    expect([placed.originX, placed.originY, placed.maxHeight]).toEqual([expected.originX, expected.originY, undefined]);
  });

  it('scrolls a menu taller than the window within it', () => {
    const placed = placeObjectEditorPopover({ x: 50, y: 300 }, { width: 235, height: 700 }, { left: 0, top: 0, right: 1280, bottom: 600 }, 1.5);
    // Zoomed, the menu is 1050 high: lifting gives -462, which is clamped to the margin of 12.
    // That leaves 576 of room, or 384 page pixels.
    expect(placed.top).toBeCloseTo(12 / 1.5, 6);
    expect(placed.maxHeight).toBeCloseTo((600 - 24) / 1.5, 6);
  });
});
