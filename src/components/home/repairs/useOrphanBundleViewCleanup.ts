/*
 * Starts the orphan bundle view cleanup once the database is ready, handing it a state object
 * shared by the whole page and a way to ask whether the hook is still mounted.
 */
import { useEffect } from 'react';
import { usePowerSync } from '../../../sync/provider/powerSyncContext';
import { runOrphanBundleViewCleanup, type OrphanCleanupState } from './orphanBundleViews';

const FIRST_SYNC_WAIT_MS = 60_000;

/** `orphanCleanupStarted`, for the life of the page. */
const orphanCleanup: OrphanCleanupState = { started: false };

export function useOrphanBundleViewCleanup(): void {
  const { db, isDbReady, waitForFirstSync } = usePowerSync();

  useEffect(() => {
    if (!db || !isDbReady) return;
    let mounted = true;
    void runOrphanBundleViewCleanup(orphanCleanup, {
      db,
      storage: window.localStorage,
      waitForFirstSync: () => waitForFirstSync(FIRST_SYNC_WAIT_MS),
      // A function rather than a value, so a run in progress sees the later change to `mounted`.
      isMounted: () => mounted,
    });
    return () => {
      mounted = false;
    };
  }, [db, isDbReady, waitForFirstSync]);
}
