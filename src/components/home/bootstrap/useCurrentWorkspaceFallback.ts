import { useEffect } from 'react';
import { useCurrentAccountStore } from '../../../app/stores/currentAccountStore';
import { useCurrentWorkspaceStore } from '../../../app/stores/currentWorkspaceStore';
import { getWorkspace } from '../../../services/workspaces/repository';
import { useWorkspaces } from '../../../services/workspaces/useWorkspaces';
import { usePowerSync } from '../../../sync/provider/powerSyncContext';

/** A current workspace that was deleted or belongs elsewhere gives way to the account's first one. */
export function useCurrentWorkspaceFallback(): void {
  const { db } = usePowerSync();
  const { workspaces, isLoading } = useWorkspaces(false);
  const currentWorkspaceId = useCurrentWorkspaceStore((state) => state.currentWorkspaceId);
  const setCurrentWorkspace = useCurrentWorkspaceStore((state) => state.setCurrentWorkspace);

  useEffect(() => {
    if (isLoading || !currentWorkspaceId || workspaces.length === 0) return;
    if (workspaces.some((workspace) => workspace.id === currentWorkspaceId)) return;
    // The list is read again a moment after each change: a workspace made or restored just now is not in it
    // yet, so the database decides.
    let current = true;
    const fallBack = () => {
      if (current && useCurrentWorkspaceStore.getState().currentWorkspaceId === currentWorkspaceId) setCurrentWorkspace(workspaces[0].id);
    };
    const accountId = useCurrentAccountStore.getState().currentAccountId;
    if (!db) fallBack();
    else {
      getWorkspace(db, currentWorkspaceId).then(
        (stored) => {
          if (!stored || stored.deleted_at || stored.account_id !== accountId) fallBack();
        },
        () => fallBack(),
      );
    }
    return () => {
      current = false;
    };
  }, [db, isLoading, currentWorkspaceId, workspaces, setCurrentWorkspace]);
}
