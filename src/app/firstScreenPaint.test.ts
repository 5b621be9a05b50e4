/*
 * Checks when work that waits for the first screen runs: at once with no hold, else on the
 * reported paint or at the time limit. The clean-up restores real timers, since some cases fake
 * them to step through the hold.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

type PaintModule = typeof import('./firstScreenPaint');

// Each case gets a fresh module: the hold is page-wide state.
async function freshModule(): Promise<PaintModule> {
  vi.resetModules();
  return import('./firstScreenPaint');
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the first screen paint hold', () => {
  it('lets waiting work run at once when nothing holds it', async () => {
    const paint = await freshModule();
    const ran = vi.fn();
    await paint.afterScreenPainted().then(ran);
    expect(ran).toHaveBeenCalledOnce();
    expect(paint.isScreenPaintHeld()).toBe(false);
  });

  it.each([
    ['the screen reports its paint', (paint: PaintModule) => paint.markScreenPainted()],
    ['the screen never reports it', () => vi.advanceTimersByTime(4000)],
  ])('holds waiting work until %s', async (_case, end) => {
    vi.useFakeTimers();
    const paint = await freshModule();
    paint.holdUntilScreenPainted();
    const ran = vi.fn();
    // Registered while the hold is on, so this promise resolves only through release.
    const waiting = paint.afterScreenPainted().then(ran);
    await Promise.resolve();
    // One millisecond short of the 4000 limit; the second ending then passes it, at 7999.
    vi.advanceTimersByTime(3999);
    await Promise.resolve();
    expect(ran).not.toHaveBeenCalled();
    end(paint);
    await waiting;
    expect(ran).toHaveBeenCalledOnce();
    expect(paint.isScreenPaintHeld()).toBe(false);
  });

  it('reports the paint only after the frames that show it', async () => {
    vi.useFakeTimers();
    const paint = await freshModule();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    try {
      paint.holdUntilScreenPainted();
      paint.markScreenPaintedAfterFrames();
      expect(paint.isScreenPaintHeld()).toBe(true);
      // Running the first callback requests the second frame, which the next shift takes.
      frames.shift()!(0);
      frames.shift()!(16);
      expect(paint.isScreenPaintHeld()).toBe(true);
      // The second frame only sets a zero-delay timer, so the hold ends here.
      vi.advanceTimersByTime(0);
      expect(paint.isScreenPaintHeld()).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('holds only the first screen: a hold after the paint holds nothing', async () => {
    const paint = await freshModule();
    paint.holdUntilScreenPainted();
    paint.markScreenPainted();
    // The earlier release left painted true, so this call returns without a new deadline.
    paint.holdUntilScreenPainted();
    expect(paint.isScreenPaintHeld()).toBe(false);
  });
});
