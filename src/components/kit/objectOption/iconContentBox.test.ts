/*
 * Checks the scale and offset arithmetic for icons, and the per-name publishing. The cache and
 * listener maps are shared by the whole module, so the publishing test uses names of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { computeIconNormalization, iconContentBoxCache, publishIconContentBox, subscribeIconContentBox } from './iconContentBox';

describe('icon normalisation', () => {
  // First box: 16 / 8 gives scale 2, and 12 - (7 + 5) * 2 = -12. Second: 1.6 would make it 48
  // wide, so 24 / 30 = 0.8 wins.
  it.each([
    { box: { x: 7, y: 8, w: 10, h: 8 }, scale: 2, tx: -12, ty: -12 },
    { box: { x: 0, y: 7, w: 30, h: 10 }, scale: 0.8, tx: 0, ty: 12 - 12 * 0.8 },
    { box: { x: 3, y: 3, w: 5, h: 0 }, scale: 1, tx: 0, ty: 0 },
  ])('box $box.w × $box.h scales by $scale and centres it in the slot', ({ box, scale, tx, ty }) => {
    const n = computeIconNormalization(box);
    expect(n.scale).toBeCloseTo(scale);
    expect(n.translateX).toBeCloseTo(tx);
    expect(n.translateY).toBeCloseTo(ty);
  });

  it('tells only the listeners of the published name, and stops after unsubscribing', () => {
    const folder = vi.fn();
    const note = vi.fn();
    const stop = subscribeIconContentBox('test-folder', folder);
    subscribeIconContentBox('test-note', note);
    publishIconContentBox('test-folder', { x: 1, y: 1, w: 2, h: 2 });
    expect([folder.mock.calls.length, note.mock.calls.length]).toEqual([1, 0]);
    expect(iconContentBoxCache.get('test-folder')).toEqual({ x: 1, y: 1, w: 2, h: 2 });
    stop();
    publishIconContentBox('test-folder', { x: 0, y: 0, w: 4, h: 4 });
    expect(folder).toHaveBeenCalledTimes(1);
  });
});
