/*
 * Pins down the arithmetic of zoom, page input, dragged width and render scale at their limits,
 * without rendering a viewer.
 */
import { describe, expect, it } from 'vitest';
import { pageFromInput, PDF_MAX_ZOOM, PDF_MIN_ZOOM, renderScale, resizedWidth, zoomedIn, zoomedOut } from './pdfViewerRules';

/**
 * Feeds each result into the next step and returns them all, so a run also shows the value staying
 * put at a limit.
 */
function press(times: number, step: (zoom: number) => number, from = 1): number[] {
  const seen: number[] = [];
  let zoom = from;
  for (let index = 0; index < times; index += 1) seen.push((zoom = step(zoom)));
  return seen;
}

describe('PDF viewer rules', () => {
  it('zooms in steps of a quarter between the limits, rounded to two decimals', () => {
    expect(press(8, zoomedIn)).toEqual([1.25, 1.5, 1.75, 2, 2.25, 2.5, 2.75, 3]);
    expect(zoomedIn(PDF_MAX_ZOOM)).toBe(3);
    expect(press(3, zoomedOut)).toEqual([0.75, 0.5, 0.5]);
    expect(zoomedOut(PDF_MIN_ZOOM)).toBe(0.5);
    // Floating-point addition leaves a tiny remainder above 1.55, which the rounding removes.
    expect(zoomedIn(1.1 + 0.2)).toBe(1.55);
  });

  it.each([
    ['0', 5, 1],
    ['', 5, 1],
    ['abc', 5, 1],
    ['3', 5, 3],
    ['99', 5, 5],
    ['-2', 5, 1],
    ['4', 0, 1],
  ])('page field %j of %d pages gives page %d', (value, count, page) => {
    expect(pageFromInput(value, count)).toBe(page);
  });

  // In the fourth row 550 passes the minimum of 240 but the limit of 180 wins; in the last, 300.7
  // rounds to 301.
  it.each([
    [500, 100, 1000, 600],
    [500, -1000, 1000, 240],
    [500, 2000, 1600, 1600],
    [500, 50, 180, 180],
    [300.4, 0.3, 1600, 301],
  ])('a width of %d moved by %d under the limit %d becomes %d', (start, moved, limit, width) => {
    expect(resizedWidth(start, moved, limit)).toBe(width);
  });

  it('renders at the available width times the zoom, in device pixels', () => {
    expect(renderScale(600, 1, 612, 2) * 612).toBe(1200);
    // A pixel ratio of 0 counts as 1: 600 × 1.5 / 300 = 3.
    expect(renderScale(600, 1.5, 300, 0)).toBe(3);
  });
});
