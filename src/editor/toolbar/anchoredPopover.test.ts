/*
 * Checks the side clamp and the gap of placeBelowAnchor in a window 1000 px wide; in the last row
 * 1000 - 252 - 8 gives left 740 and 10 + 8 gives top 18.
 */
import { describe, expect, it } from 'vitest';
import { placeBelowAnchor } from './anchoredPopover';

describe('placeBelowAnchor', () => {
  it.each([
    ['at the anchor', { left: 100, bottom: 40 }, 248, 4, { left: 100, top: 44 }],
    ['pushed off the left edge', { left: 2, bottom: 40 }, 42, 4, { left: 8, top: 44 }],
    // 1000 - 248 - 8
    ['pulled in from the right edge', { left: 900, bottom: 40 }, 248, 4, { left: 744, top: 44 }],
    ['the link popover, 8 px below', { left: 990, bottom: 10 }, 252, 8, { left: 740, top: 18 }],
  ])('%s', (_case, anchor, width, gap, expected) => {
    expect(placeBelowAnchor(anchor, width, gap, 1000)).toEqual(expected);
  });
});
