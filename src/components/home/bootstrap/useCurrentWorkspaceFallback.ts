import { useEffect } from 'react';
import { useCurrentWorkspaceStore } from '../../../app/stores/currentWorkspaceStore';
import { useWorkspaces } from '../../../services/workspaces/useWorkspaces';

/** A current workspace that was deleted or belongs elsewhere gives way to the account's first one. */
export function useCurrentWorkspaceFallback(): void {
  const { workspaces, isLoading } = useWorkspaces(false);
  const currentWorkspaceId = useCurrentWorkspaceStore((state) => state.currentWorkspaceId);
  const setCurrentWorkspace = useCurrentWorkspaceStore((state) => state.setCurrentWorkspace);

  useEffect(() => {
    if (isLoading || !currentWorkspaceId || workspaces.length === 0) return;
    if (workspaces.some((workspace) => workspace.id === currentWorkspaceId)) return;
    setCurrentWorkspace(workspaces[0].id);
  }, [isLoading, currentWorkspaceId, workspaces, setCurrentWorkspace]);
}
