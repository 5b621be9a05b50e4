import { useEffect } from 'react';

type IdleWindow = Window & { requestIdleCallback?: (run: () => void) => number; cancelIdleCallback?: (id: number) => void };

// Without idle callbacks (Safari), a while after the screen came up.
const FALLBACK_DELAY_MS = 2000;

export function whenIdle(run: () => void): () => void {
  const idle = window as IdleWindow;
  if (idle.requestIdleCallback && idle.cancelIdleCallback) {
    const id = idle.requestIdleCallback(run);
    return () => idle.cancelIdleCallback?.(id);
  }
  const timer = setTimeout(run, FALLBACK_DELAY_MS);
  return () => clearTimeout(timer);
}

/**
 * Runs each preload once, one per idle period once `settled` holds (the screen is up on its live data), so
 * that none delays the start or makes a long task of another.
 */
export function usePreloadWhenIdle(preloads: readonly (() => void)[], settled: boolean): void {
  useEffect(() => {
    if (!settled) return;
    let cancel = () => {};
    const next = (index: number) => {
      if (index >= preloads.length) return;
      cancel = whenIdle(() => {
        preloads[index]();
        next(index + 1);
      });
    };
    next(0);
    return () => cancel();
  }, [preloads, settled]);
}
