import { useEffect, useState } from 'react';
import { useCurrentAccountId } from '../../../app/auth/useCurrentAccountId';
import { waitForFirstSyncAtMost } from '../../../components/home/bootstrap/firstSyncWait';
import { useWorkspaces } from '../../../services/workspaces/useWorkspaces';
import { usePowerSync } from '../../../sync/provider/powerSyncContext';

/**
 * True once the first sync is through and the account still has no live workspace (a server can make none at
 * registration); the navigation panel would otherwise wait on its loading layer for ever.
 */
export function useNoWorkspace(): boolean {
  const { db, isDbReady } = usePowerSync();
  const { accountId } = useCurrentAccountId();
  const { workspaces, isLoading } = useWorkspaces(false);
  const [synced, setSynced] = useState(false);
  useEffect(() => {
    if (!db || !isDbReady) return;
    const controller = new AbortController();
    void waitForFirstSyncAtMost(db, controller.signal).then(() => {
      if (controller.signal.aborted || !db.currentStatus.hasSynced) return;
      // The rows the first sync brought reach the list through the query bridge.
      setSynced(true);
    });
    return () => controller.abort();
  }, [db, isDbReady]);
  return synced && !!accountId && !isLoading && workspaces.length === 0;
}
