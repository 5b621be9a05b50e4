import { SidePanel } from '../../components/home/sidePanel';
import { useCurrentWorkspaceBadge, useSyncRetry } from './sidePanelWiring';
import type { NavPanelController } from './useNavPanel';

interface HomeSidePanelProps {
  controller: NavPanelController;
  onWorkspacesClick: (button: HTMLButtonElement) => void;
  onSettings: () => void;
  onFeedback: () => void;
}

/** The rail with the home screen's own handlers: the current workspace's avatar, the fixed views and the sync retry. */
export function HomeSidePanel({ controller, onWorkspacesClick, onSettings, onFeedback }: HomeSidePanelProps) {
  const { syncStatus, onSyncRetry } = useSyncRetry();
  const currentWorkspace = useCurrentWorkspaceBadge();
  return (
    <SidePanel
      onWorkspacesClick={onWorkspacesClick}
      onSettings={onSettings}
      onFeedback={onFeedback}
      onSyncRetry={onSyncRetry}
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
      currentWorkspace={currentWorkspace}
    />
  );
}
