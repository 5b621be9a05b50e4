/*
 * Checks the account menu's position for a wide window and for one too small to hold the menu.
 */
import { describe, expect, it } from 'vitest';
import { accountMenuPosition } from './accountMenuPosition';

describe('accountMenuPosition', () => {
  // Second case: 950 + 4 + 390 = 1344 passes the limit of 1192, so left becomes 900 - 390 - 4 =
  // 506. Third case: 600 + 480 passes 892, so top becomes 900 - 480 - 8 = 412.
  it.each([
    ['beside the anchor when there is room', { left: 10, right: 50, top: 100 }, { width: 1200, height: 900 }, { left: 54, top: 100 }],
    ['on the left of an anchor near the right edge', { left: 900, right: 950, top: 100 }, { width: 1200, height: 900 }, { left: 506, top: 100 }],
    ['lifted when the window is too short', { left: 10, right: 50, top: 600 }, { width: 1200, height: 900 }, { left: 54, top: 412 }],
    ['never above or left of the margin', { left: 10, right: 200, top: 0 }, { width: 390, height: 400 }, { left: 8, top: 8 }],
  ])('places the menu %s', (_case, anchor, viewport, expected) => expect(accountMenuPosition(anchor, viewport)).toEqual(expected));
});
