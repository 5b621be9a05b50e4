// One refresh at a time across the windows of the installation: a rotated refresh token must never
// be sent twice. Where Web Locks are missing, the page at least serialises its own refreshes.

export const REFRESH_LOCK_NAME = 'orvel-auth-refresh';

let localQueue: Promise<unknown> = Promise.resolve();
let localBusy = 0;

/**
 * Runs the task while holding the refresh lock. The task learns whether it had to wait: then
 * another window (or call) has most likely just refreshed.
 */
export function withRefreshLock<T>(task: (waited: boolean) => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks && typeof locks.request === 'function') {
    return locks.request(REFRESH_LOCK_NAME, { mode: 'exclusive', ifAvailable: true }, async (lock) => {
      if (lock) return task(false);
      return locks.request(REFRESH_LOCK_NAME, { mode: 'exclusive' }, () => task(true)) as Promise<T>;
    }) as Promise<T>;
  }
  const waited = localBusy > 0;
  localBusy += 1;
  const run = localQueue.then(() => task(waited)).finally(() => {
    localBusy -= 1;
  });
  localQueue = run.catch(() => undefined);
  return run;
}

// Every window holds this shared lock for its lifetime, so a window can tell whether others are open
// before it waits for them to answer.
export const WINDOW_PRESENCE_LOCK_NAME = 'orvel-window-presence';

let presenceGranted = false;

function webLocks(): LockManager | undefined {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks && typeof locks.request === 'function' && typeof locks.query === 'function' ? locks : undefined;
}

export function holdWindowPresence(): void {
  const locks = webLocks();
  if (!locks || typeof window === 'undefined') return;
  void locks
    .request(WINDOW_PRESENCE_LOCK_NAME, { mode: 'shared' }, () => {
      presenceGranted = true;
      return new Promise<never>(() => {});
    })
    .catch(() => undefined);
}

/** Whether another window of this origin is open; true where the page cannot tell. */
export async function otherWindowsPresent(): Promise<boolean> {
  const locks = webLocks();
  if (!locks) return true;
  try {
    const { held = [] } = await locks.query();
    const holders = held.filter((lock) => lock.name === WINDOW_PRESENCE_LOCK_NAME).length;
    return holders > (presenceGranted ? 1 : 0);
  } catch {
    return true;
  }
}
