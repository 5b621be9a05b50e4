// Each window holds a lock named after itself for as long as it lives; the browser lets it go when the
// window's page goes, whichever way it goes. A window waiting for that lock learns the moment another
// window is gone, and only then replays what that window journaled: a hidden window that is still there
// stores its own actions.

export const ownWindowId: string = crypto.randomUUID();

const LOCK_PREFIX = 'orvel-window:';

interface LockManagerLike {
  request(name: string, options: { signal?: AbortSignal }, callback: () => Promise<unknown>): Promise<unknown>;
}

function lockManager(): LockManagerLike | null {
  const locks = (globalThis.navigator as (Navigator & { locks?: LockManagerLike }) | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

let presence: Promise<unknown> | null = null;

/** Takes this window's own lock, once; it is never given back while the page lives. */
export function holdOwnPresence(): void {
  if (presence) return;
  const locks = lockManager();
  if (!locks) return;
  presence = locks.request(LOCK_PREFIX + ownWindowId, {}, () => new Promise<never>(() => undefined)).catch(() => undefined);
}

/**
 * Runs `task` once the window `windowId` is gone, holding its lock meanwhile, so that two windows never replay
 * the same window's actions at once. Where the browser has no locks the task runs at once. Resolves to false
 * when `signal` gave up the wait first.
 */
export async function whenWindowGone(windowId: string, task: () => Promise<void>, signal?: AbortSignal): Promise<boolean> {
  const locks = lockManager();
  if (!locks) {
    await task();
    return true;
  }
  try {
    await locks.request(LOCK_PREFIX + windowId, signal ? { signal } : {}, task);
    return true;
  } catch (error) {
    if (signal?.aborted) return false;
    throw error;
  }
}

holdOwnPresence();
