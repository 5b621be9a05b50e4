import { SidePanel, resolveWorkspaceColor } from '../../components/home/sidePanel';
import { usePowerSync } from '../../sync/provider/powerSyncContext';
import { useHomeWorkspaces } from './useHomeWorkspaces';
import type { NavPanelController } from './useNavPanel';

interface HomeSidePanelProps {
  controller: NavPanelController;
  onWorkspacesClick: (button: HTMLButtonElement) => void;
  onSettings: () => void;
  onFeedback: () => void;
}

/** The rail with the home screen's own handlers: the current workspace's avatar, the fixed views and the sync retry. */
export function HomeSidePanel({ controller, onWorkspacesClick, onSettings, onFeedback }: HomeSidePanelProps) {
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
      onFeedback={onFeedback}
      onSyncRetry={retry}
      // Which history these walk is not settled yet.
      onBack={() => console.log('Back')}
      onForward={() => console.log('Forward')}
      onSelectAll={controller.onSelectAll}
      onCheckAll={controller.onCheckAll}
      onDelete={controller.onDelete}
      isAllSelected={controller.activeFixedView === 'all'}
      isCheckAllSelected={controller.activeFixedView === 'completed'}
      isDeleteSelected={controller.activeFixedView === 'deleted'}
      syncStatus={syncStatus}
      currentWorkspace={current ? { name: current.name, color: resolveWorkspaceColor(current) } : null}
    />
  );
}
