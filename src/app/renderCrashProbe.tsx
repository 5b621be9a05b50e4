import { useSyncExternalStore } from 'react';

// A developer diagnostic: lets a developer host (and the browser tests) check the recovery card
// with a real rendering error.

let crashRequested = false;
const listeners = new Set<() => void>();

export function requestRenderCrash(): void {
  crashRequested = true;
  for (const listener of listeners) listener();
}

function clearCrashRequestSoon() {
  // React retries a failed render once at once; the flag must outlive that retry but not the recovery.
  setTimeout(() => {
    crashRequested = false;
  }, 0);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function RenderCrashProbe() {
  const crash = useSyncExternalStore(subscribe, () => crashRequested, () => false);
  if (crash) {
    clearCrashRequestSoon();
    throw new Error('Render crash requested from the developer hooks');
  }
  return null;
}
