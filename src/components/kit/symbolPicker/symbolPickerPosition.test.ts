/*
 * Checks the geometry of two pure functions with plain numbers, so nothing is rendered: where the
 * symbol picker panel opens next to its trigger, and how far a slider thumb may move towards the
 * other one. The position cases give trigger and window in viewport pixels and expect page pixels;
 * the two differ only when the zoom is not 1.
 */
import { describe, expect, it } from 'vitest';
import { moveSliderThumb, SLIDER_MIN_GAP } from '../toolbar/sliders';
import { computeSymbolPickerPosition } from './symbolPickerPosition';

const WINDOW = { width: 1200, height: 900 };

describe('computeSymbolPickerPosition', () => {
  it.each([
    { name: 'room below', trigger: { top: 100, bottom: 130, left: 200 }, viewport: WINDOW, zoom: 1, want: { top: 134, left: 200 } },
    { name: 'flips above near the bottom', trigger: { top: 800, bottom: 830, left: 200 }, viewport: WINDOW, zoom: 1, want: { top: 348, left: 200 } },
    { name: 'right edge keeps 8 px', trigger: { top: 100, bottom: 130, left: 1100 }, viewport: WINDOW, zoom: 1, want: { top: 134, left: 788 } },
    { name: 'left clamp', trigger: { top: 100, bottom: 130, left: -40 }, viewport: WINDOW, zoom: 1, want: { top: 134, left: 8 } },
    // Neither below nor above fits: the top is clamped into the window.
    { name: 'top clamp in a short window', trigger: { top: 200, bottom: 230, left: 10 }, viewport: { width: 500, height: 460 }, zoom: 1, want: { top: 8, left: 10 } },
    { name: 'narrow window: left wins over right', trigger: { top: 10, bottom: 30, left: 100 }, viewport: { width: 390, height: 844 }, zoom: 1, want: { top: 34, left: 8 } },
    // At 125 % the panel takes 505 × 560 viewport px: neither side fits, so it is clamped; the result is in page pixels.
    { name: 'zoom 125 %', trigger: { top: 400, bottom: 425, left: 1000 }, viewport: WINDOW, zoom: 1.25, want: { top: 8, left: 548 } },
  ])('$name', ({ trigger, viewport, zoom, want }) => {
    // In the flip case 830 + 4 + 448 = 1282 passes the limit of 900 - 8 = 892, so the top becomes
    // 800 - 448 - 4 = 348.
    const got = computeSymbolPickerPosition(trigger, viewport, zoom);
    expect(got.top).toBeCloseTo(want.top, 5);
    expect(got.left).toBeCloseTo(want.left, 5);
  });

  it('at 125 % flips above a trigger near the bottom and stays inside the window in viewport pixels', () => {
    const got = computeSymbolPickerPosition({ top: 700, bottom: 725, left: 100 }, WINDOW, 1.25);
    // Multiplying by 1.25 turns the page-pixel result back into viewport pixels: 135 in the
    // window, 108 on the page.
    expect(got.top * 1.25).toBeCloseTo(700 - 560 - 5, 5);
    expect(got.top * 1.25 + 560).toBeLessThanOrEqual(WINDOW.height - 10);
  });
});

describe('moveSliderThumb', () => {
  it.each([
    { name: 'min moves freely below max', thumb: 'min' as const, value: -60, want: { min: -60, max: -27 } },
    { name: 'min past max stops 10 below it', thumb: 'min' as const, value: 50, want: { min: -37, max: -27 } },
    { name: 'max moves freely above min', thumb: 'max' as const, value: 80, want: { min: -102, max: 80 } },
    { name: 'max past min stops 10 above it', thumb: 'max' as const, value: -112, want: { min: -102, max: -92 } },
  ])('$name', ({ thumb, value, want }) => {
    // With 10 as the smallest gap, min can rise to -27 - 10 = -37 at most and max can fall to -102
    // + 10 = -92 at least.
    const got = moveSliderThumb({ min: -102, max: -27 }, thumb, value);
    expect(got).toEqual(want);
    expect(got.max - got.min).toBeGreaterThanOrEqual(SLIDER_MIN_GAP);
  });
});
