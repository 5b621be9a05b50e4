import type { AbstractPowerSyncDatabase } from '@powersync/common';

const runningInPage = new Set<string>();

function guardKey(db: Pick<AbstractPowerSyncDatabase, 'database'>): string {
  return db.database.name;
}

/**
 * Runs one upload pass of a database unless one is already running, in this page or, where the
 * platform has Web Locks, in another window over the same database file. Answers whether it ran;
 * the pass's own failure reaches the caller.
 */
export async function runExclusiveUpload(
  db: Pick<AbstractPowerSyncDatabase, 'database'>,
  pass: () => Promise<void>,
): Promise<boolean> {
  const key = guardKey(db);
  if (runningInPage.has(key)) return false;
  runningInPage.add(key);
  try {
    const locks = (globalThis.navigator as Navigator | undefined)?.locks;
    if (!locks) {
      await pass();
      return true;
    }
    let ran = false;
    await locks.request(`orvel-sync-up:${key}`, { ifAvailable: true }, async (lock) => {
      if (!lock) return;
      ran = true;
      await pass();
    });
    return ran;
  } finally {
    runningInPage.delete(key);
  }
}

export function isUploadRunning(db: Pick<AbstractPowerSyncDatabase, 'database'>): boolean {
  return runningInPage.has(guardKey(db));
}
