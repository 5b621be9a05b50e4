/*
 * Checks which table gets the extra scroll bar and where that bar is placed, with plain numbers
 * and no DOM. The selection cases sit on both sides of each threshold.
 */
import { describe, expect, it } from 'vitest';
import { chooseTrackedCandidate, stickyScrollbarPlacement, type ScrollCandidate } from './trackedTable';

const AREA = { top: 100, bottom: 700 };
/**
 * The default overflow makes the content 1000 wide in a 600 box; an overflow of 1 still counts as
 * fitting.
 */
const wide = (item: string, top: number, bottom: number, overflow = 400): ScrollCandidate<string> => ({
  item,
  rect: { top, bottom },
  scrollWidth: 600 + overflow,
  clientWidth: 600,
});

describe('chooseTrackedCandidate', () => {
  // The visible height must exceed 8: a top of 692 leaves 700 - 692 = 8 and fails, 691 leaves 9
  // and passes. Between two tables, 580 visible pixels beat 550.
  it.each([
    ['a table that fits its column', [wide('narrow', 500, 900, 1)], null],
    ['a wide table whose bottom is in view', [wide('seen', 300, 650)], null],
    ['a wide table whose bottom is just at the edge', [wide('edge', 300, 712)], null],
    ['a wide table running more than 12 px below the area', [wide('below', 300, 713)], 'below'],
    ['a wide table showing only 8 px', [wide('sliver', 692, 1200)], null],
    ['a wide table showing 9 px', [wide('sliver', 691, 1200)], 'sliver'],
    ['a wide table scrolled out above', [wide('gone', -900, 90)], null],
    ['two wide tables, the second showing more', [wide('first', 150, 900), wide('second', 120, 1400)], 'second'],
    ['two wide tables, the first showing more', [wide('first', 120, 900), wide('second', 400, 1400)], 'first'],
  ])('%s', (_name, candidates, expected) => {
    expect(chooseTrackedCandidate(AREA, candidates)).toBe(expected);
  });
});

describe('stickyScrollbarPlacement', () => {
  // Both 250 / 1.25 and (950 - 700) / 1.25 give 200, while the widths pass through undivided.
  it('divides the measured left edge and bottom distance by the zoom', () => {
    expect(stickyScrollbarPlacement({ left: 250, clientWidth: 600, scrollWidth: 1400 }, 700, 950, 1.25)).toEqual({
      left: 200,
      width: 600,
      bottom: 200,
      contentWidth: 1400,
    });
  });

  it('never places the bar below the window', () => {
    expect(stickyScrollbarPlacement({ left: 0, clientWidth: 10, scrollWidth: 20 }, 1000, 900, 1).bottom).toBe(0);
  });
});
