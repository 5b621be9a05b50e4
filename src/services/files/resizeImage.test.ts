/*
 * Checks the size arithmetic alone, without loading an image.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin } from './resizeImage';

describe('the size of a resized image', () => {
  // First row: the scale is 150 / 1200 = 0.125, and 900 × 0.125 = 112.5 rounds to 113.
  it.each([
    [1200, 900, 150, 150, 113],
    [900, 1200, 150, 113, 150],
    [100, 80, 150, 100, 80],
    [150, 150, 150, 150, 150],
    [4000, 10, 800, 800, 2],
  ])('%i × %i within %i is %i × %i, never enlarged', (width, height, side, expectedWidth, expectedHeight) => {
    expect(fitWithin(width, height, side)).toEqual({ width: expectedWidth, height: expectedHeight });
  });
});
