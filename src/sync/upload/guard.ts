import type { AbstractPowerSyncDatabase } from '@powersync/common';

const runningInPage = new Map<string, Promise<unknown>>();

function guardKey(db: Pick<AbstractPowerSyncDatabase, 'database'>): string {
  return db.database.name;
}

export interface ExclusiveUploadOptions {
  /** Waits for a pass already running, in this page or another window, and then runs; else answers false at once. */
  waitForRunning?: boolean;
}

/**
 * Runs one upload pass of a database unless one is already running, in this page or, where the
 * platform has Web Locks, in another window over the same database file. Answers whether it ran;
 * the pass's own failure reaches the caller.
 */
export async function runExclusiveUpload(
  db: Pick<AbstractPowerSyncDatabase, 'database'>,
  pass: () => Promise<void>,
  { waitForRunning = false }: ExclusiveUploadOptions = {},
): Promise<boolean> {
  const key = guardKey(db);
  for (let running = runningInPage.get(key); running; running = runningInPage.get(key)) {
    if (!waitForRunning) return false;
    await running.catch(() => undefined);
  }
  const run = runLocked(key, pass, waitForRunning);
  runningInPage.set(key, run);
  try {
    return await run;
  } finally {
    if (runningInPage.get(key) === run) runningInPage.delete(key);
  }
}

async function runLocked(key: string, pass: () => Promise<void>, waitForRunning: boolean): Promise<boolean> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (!locks) {
    await pass();
    return true;
  }
  let ran = false;
  await locks.request(`orvel-sync-up:${key}`, waitForRunning ? {} : { ifAvailable: true }, async (lock) => {
    if (!lock) return;
    ran = true;
    await pass();
  });
  return ran;
}

export function isUploadRunning(db: Pick<AbstractPowerSyncDatabase, 'database'>): boolean {
  return runningInPage.has(guardKey(db));
}
