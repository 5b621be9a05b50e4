import { SidePanel, resolveWorkspaceColor } from '../../components/home/sidePanel';
import { usePowerSync } from '../../sync/provider/powerSyncContext';
import { useHomeWorkspaces } from './useHomeWorkspaces';

interface HomeSidePanelProps {
  onWorkspacesClick: (button: HTMLButtonElement) => void;
  onSettings: () => void;
}

/** The rail with the home screen's own handlers: the current workspace's avatar and the sync retry. */
export function HomeSidePanel({ onWorkspacesClick, onSettings }: HomeSidePanelProps) {
  const { syncStatus, reconnect, triggerManualUpload } = usePowerSync();
  const { current } = useHomeWorkspaces();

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
