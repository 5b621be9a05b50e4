import { useQuery } from '@tanstack/react-query';
import { useCurrentAccountId } from '../../app/auth/useCurrentAccountId';
import { useCurrentWorkspaceStore } from '../../app/stores/currentWorkspaceStore';
import { SidePanel, resolveWorkspaceColor } from '../../components/home/sidePanel';
import { listWorkspaces } from '../../services/workspaces/repository';
import { workspacesListQueryKey } from '../../services/workspaces/useWorkspaces';
import { usePowerSync } from '../../sync/provider/powerSyncContext';

interface HomeSidePanelProps {
  onWorkspacesClick: (button: HTMLButtonElement) => void;
  onSettings: () => void;
}

/** The rail with the home screen's own handlers: the current workspace's avatar and the sync retry. */
export function HomeSidePanel({ onWorkspacesClick, onSettings }: HomeSidePanelProps) {
  const { db, isDbReady, syncStatus, reconnect, triggerManualUpload } = usePowerSync();
  // The signed-in user's account as the database knows it: the current-account store is not restored here yet.
  const { accountId } = useCurrentAccountId();
  const { data: workspaces = [] } = useQuery({
    queryKey: workspacesListQueryKey(accountId, false),
    queryFn: () => (db && accountId ? listWorkspaces(db, accountId) : []),
    enabled: isDbReady && db !== null && !!accountId,
  });
  const currentWorkspaceId = useCurrentWorkspaceStore((state) => state.currentWorkspaceId);
  const current = workspaces.find((workspace) => workspace.id === currentWorkspaceId);

  const retry = () => {
    if (syncStatus.state !== 'offline' && syncStatus.state !== 'error') {
      void triggerManualUpload();
      return;
    }
    // A failed reconnect ends the retry: there is nothing to upload to.
    reconnect().then(triggerManualUpload, () => undefined);
  };

  return (
    <SidePanel
      onWorkspacesClick={onWorkspacesClick}
      onSettings={onSettings}
      onSyncRetry={retry}
      syncStatus={syncStatus}
      currentWorkspace={current ? { name: current.name, color: resolveWorkspaceColor(current) } : null}
    />
  );
}
