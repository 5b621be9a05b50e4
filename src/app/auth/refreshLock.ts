// One refresh at a time across the windows of the installation: a rotated refresh token must never
// be sent twice. Where Web Locks are missing, the page at least serialises its own refreshes.

export const REFRESH_LOCK_NAME = 'orvel-auth-refresh';

let localQueue: Promise<unknown> = Promise.resolve();

export function withRefreshLock<T>(task: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks && typeof locks.request === 'function') {
    return locks.request(REFRESH_LOCK_NAME, { mode: 'exclusive' }, task) as Promise<T>;
  }
  const run = localQueue.then(task, task);
  localQueue = run.catch(() => undefined);
  return run;
}
