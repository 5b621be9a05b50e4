/*
 * Drives `usePreloadWhenIdle` with a hand-made idle queue, so each test decides when an idle
 * period happens and no real time passes.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { usePreloadWhenIdle } from './usePreloadWhenIdle';

describe('preloading once the home screen is idle', () => {
  const pending = new Map<number, () => void>();
  let lastId = 0;
  // Both functions are needed: if either is missing, `whenIdle` falls back to a timer that this
  // queue cannot run.
  Object.assign(window, {
    requestIdleCallback: (run: () => void) => {
      lastId += 1;
      pending.set(lastId, run);
      return lastId;
    },
    cancelIdleCallback: (id: number) => pending.delete(id),
  });
  /** Runs what waits for the next idle period. */
  const idlePeriod = () => {
    // Copied and cleared first, so a callback queued during this period waits for the next one, as
    // the one-per-period check requires.
    const due = [...pending];
    pending.clear();
    for (const [, run] of due) run();
  };

  it('waits for the screen to settle, then runs one preload per idle period, each once', () => {
    const calls: string[] = [];
    // Kept outside the render callback because a new array on rerender would restart the sequence
    // from its first entry.
    const preloads = [() => calls.push('editor'), () => calls.push('highlighter')];
    const { rerender, unmount } = renderHook(({ settled }) => usePreloadWhenIdle(preloads, settled), { initialProps: { settled: false } });
    idlePeriod();
    expect(calls).toEqual([]);
    rerender({ settled: true });
    idlePeriod();
    expect(calls).toEqual(['editor']);
    idlePeriod();
    // One period more than there are preloads, to show that the list does not start over.
    idlePeriod();
    expect(calls).toEqual(['editor', 'highlighter']);
    unmount();
  });

  it('runs nothing once the screen is gone', () => {
    const preload = vi.fn();
    const { unmount } = renderHook(() => usePreloadWhenIdle([preload], true));
    unmount();
    idlePeriod();
    expect(preload).not.toHaveBeenCalled();
  });
});
