import { useSyncExternalStore } from 'react';

// A screen that paints from stored data (home, from its navigation snapshot) holds back the page's own
// background work — idle preloads, the description editor, the other languages' catalogues — until that paint is
// on screen: fetched and run before it, they only delay it. The database is not held: a first press on the
// painted tree needs it.

// A screen that never reports its paint (it failed, or the address sent elsewhere) holds nothing for long.
export const SCREEN_PAINT_HOLD_MS = 4000;

let held = false;
let painted = false;
let deadline: ReturnType<typeof setTimeout> | null = null;
const waiting = new Set<() => void>();

function release(): void {
  held = false;
  painted = true;
  if (deadline !== null) clearTimeout(deadline);
  deadline = null;
  const runs = [...waiting];
  waiting.clear();
  for (const run of runs) run();
}

/** Holds `afterScreenPainted` until the first screen reports its paint, or at most `SCREEN_PAINT_HOLD_MS`. */
export function holdUntilScreenPainted(maxMs = SCREEN_PAINT_HOLD_MS): void {
  // Only the page's first screen is held: later screens come with everything already started.
  if (held || painted) return;
  held = true;
  deadline = setTimeout(release, maxMs);
}

/** The first screen is painted, or has nothing stored to paint: what waited runs. */
export function markScreenPainted(): void {
  if (held) release();
}

/** Reports the paint two frames after the call, once the frame holding what was just committed is on screen. */
export function markScreenPaintedAfterFrames(): void {
  if (!held) return;
  if (typeof requestAnimationFrame !== 'function') return markScreenPainted();
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(markScreenPainted, 0)));
}

export function isScreenPaintHeld(): boolean {
  return held;
}

/** Resolves at once when nothing is held, else once the first screen has painted. */
export function afterScreenPainted(): Promise<void> {
  if (!held) return Promise.resolve();
  return new Promise((resolve) => waiting.add(resolve));
}

function subscribe(listener: () => void): () => void {
  if (!held) return () => {};
  waiting.add(listener);
  return () => waiting.delete(listener);
}

const paintDone = () => !held;

/** Whether the first screen has painted (always, when no screen held the page back). */
export function useScreenPainted(): boolean {
  return useSyncExternalStore(subscribe, paintDone, paintDone);
}
