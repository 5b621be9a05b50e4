import { useQuery } from '@tanstack/react-query';
import { useCurrentAccountId } from '../../app/auth/useCurrentAccountId';
import { useCurrentWorkspaceStore } from '../../app/stores/currentWorkspaceStore';
import { listWorkspaces } from '../../services/workspaces/repository';
import { workspacesListQueryKey } from '../../services/workspaces/useWorkspaces';
import { usePowerSync } from '../../sync/provider/powerSyncContext';

/** The signed-in user's workspaces and the current one, read for the account the database knows. */
export function useHomeWorkspaces() {
  const { db, isDbReady } = usePowerSync();
  // The current-account store is not restored on the home screen yet.
  const { accountId } = useCurrentAccountId();
  const { data: workspaces = [] } = useQuery({
    queryKey: workspacesListQueryKey(accountId, false),
    queryFn: () => (db && accountId ? listWorkspaces(db, accountId) : []),
    enabled: isDbReady && db !== null && !!accountId,
  });
  const currentWorkspaceId = useCurrentWorkspaceStore((state) => state.currentWorkspaceId);
  return { workspaces, currentWorkspaceId, current: workspaces.find((workspace) => workspace.id === currentWorkspaceId) };
}
