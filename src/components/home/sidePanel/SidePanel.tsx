/*
 * Draws the side panel: a first cluster of buttons for workspaces, settings, feedback, sync and
 * navigation, and a second of three toggles. Selection and sync status come in as props and
 * presses go out through the handlers, so the owner has to pass new values back for a toggle to
 * change. The sync status passes through `useSemaphoreDisplay` and then `getSyncButtonAppearance`,
 * which supplies the refresh button's tooltip, class and icon colour.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '@orvel/icons';
import type { SyncStatus } from '../../../sync/provider/syncState';
import { cn } from '../../kit/cn';
import { SidePanelIconButton } from './SidePanelIconButton';
import { SidePanelToggleButton } from './SidePanelToggleButton';
import { WorkspaceAvatar } from './WorkspaceAvatar';
import { DEFAULT_SYNC_STATUS, getSyncButtonAppearance, pressSyncButton, useSemaphoreDisplay } from './syncButtonAppearance';
import { useWorkspaceButtonClick } from './useWorkspaceButtonClick';

export interface SidePanelProps {
  /**
   * Takes precedence over `onDashboard`, which the workspace button calls only when this is
   * absent.
   */
  onWorkspacesClick?: (button: HTMLButtonElement) => void;
  onDashboard?: () => void;
  onSettings?: () => void;
  onFeedback?: () => void;
  onSyncRetry?: () => void;
  onBack?: () => void;
  onForward?: () => void;
  onSelectAll?: () => void;
  onCheckAll?: () => void;
  onDelete?: () => void;
  isAllSelected?: boolean;
  isCheckAllSelected?: boolean;
  isDeleteSelected?: boolean;
  syncStatus?: SyncStatus;
  /**
   * Removes back and forward only; the rest of the first cluster stays.
   */
  hideNavigation?: boolean;
  /**
   * Keeps the two clusters next to each other with a small gap. Otherwise the free height goes
   * between them and the toggles sit at the bottom.
   */
  groupsTogether?: boolean;
  /**
   * Besides showing the texts, this makes the panel fill its container's width instead of a narrow
   * icon column.
   */
  showLabels?: boolean;
  showHeader?: boolean;
  /**
   * Reaches only the header's button, so it has no effect without `showHeader`.
   */
  onClose?: () => void;
  /**
   * Null or absent shows the generic workspace icon; an object shows the avatar, even if its name
   * is null.
   */
  currentWorkspace?: { name: string | null; color: string | null } | null;
  className?: string;
}

/**
 * The empty span after the title is as wide as the close button, which keeps the title centred in
 * the row.
 */
function SidePanelHeader({ onClose }: { onClose?: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="flex flex-col">
      <div className="flex h-10 items-center">
        <button
          type="button"
          aria-label={t('global.action.close', 'Close')}
          onClick={onClose}
          className="flex h-6 w-6 cursor-pointer items-center justify-center border-0 bg-transparent p-0"
        >
          <Icon name="chevron-left" size={16} />
        </button>
        <span className="flex-1 text-center text-[0.875rem] font-medium text-font-500">{t('sidepanel.sidebar', 'Sidebar')}</span>
        <span className="h-6 w-6" aria-hidden="true" />
      </div>
      <div className="h-px w-full bg-divider-500" />
    </div>
  );
}

/**
 * The default for `syncStatus` is a shared constant, so its identity stays the same between
 * renders and the memo below is not defeated when the prop is left out.
 */
export function SidePanel({
  onWorkspacesClick,
  onDashboard,
  onSettings,
  onFeedback,
  onSyncRetry,
  onBack,
  onForward,
  onSelectAll,
  onCheckAll,
  onDelete,
  isAllSelected = false,
  isCheckAllSelected = false,
  isDeleteSelected = false,
  syncStatus = DEFAULT_SYNC_STATUS,
  hideNavigation = false,
  groupsTogether = false,
  showLabels = false,
  showHeader = false,
  onClose,
  currentWorkspace,
  className,
}: SidePanelProps) {
  const { t, i18n } = useTranslation();
  const semaphore = useSemaphoreDisplay(syncStatus);
  // The language is a dependency because it is passed on for building the tooltip, which has to be
  // rebuilt when the person switches language.
  const appearance = useMemo(
    () => getSyncButtonAppearance(semaphore, syncStatus, t, i18n.language),
    [semaphore, syncStatus, t, i18n.language],
  );
  const onWorkspaceButton = useWorkspaceButtonClick(onWorkspacesClick, onDashboard);
  // Returns undefined in the narrow column, so no text is drawn there. The buttons also get a
  // `name` or `tooltip`, which does not depend on `showLabels`.
  const labelOf = (key: string, english: string) => (showLabels ? t(key, english) : undefined);
  const workspacesName = t('sidepanel.feature.workspaces', 'Workspaces');
  // With a workspace called Alpha the English name is 'Workspaces: Alpha'. A null or empty name
  // falls back to plain 'Workspaces'.
  const workspaceButtonName = currentWorkspace?.name ? t('sidepanel.workspaceButton', { name: currentWorkspace.name, defaultValue: 'Workspaces: {{name}}' }) : workspacesName;
  // Shared by both clusters, so their spacing and alignment change together.
  const clusterClass = cn('flex flex-col', showLabels ? 'w-full gap-0' : 'items-center gap-2');

  // The toggles take a function as their child, because they decide the icon colour themselves,
  // for example while the mouse button is held. The Nodes icon ignores that colour and keeps its
  // own.
  return (
    <nav
      data-name="SidePanel"
      className={cn(
        'flex h-full shrink-0 flex-col',
        showLabels ? 'w-full px-2' : 'mr-1 w-11 items-center py-2',
        groupsTogether ? (showLabels ? 'gap-4' : 'gap-[10px]') : 'justify-between',
        className,
      )}
    >
      <div className={clusterClass}>
        {showHeader && <SidePanelHeader onClose={onClose} />}
        <SidePanelIconButton
          label={labelOf('sidepanel.feature.workspaces', 'Workspaces')}
          name={workspaceButtonName}
          onClick={onWorkspaceButton}
          className={currentWorkspace ? 'group opacity-100' : undefined}
        >
          {currentWorkspace ? <WorkspaceAvatar name={currentWorkspace.name} color={currentWorkspace.color} size="md" announced={showLabels} /> : <Icon name="workspace" size={16} />}
        </SidePanelIconButton>
        <SidePanelIconButton label={labelOf('sidepanel.feature.settings', 'Settings')} name={t('sidepanel.feature.settings', 'Settings')} onClick={onSettings}>
          <Icon name="config" size={16} />
        </SidePanelIconButton>
        <SidePanelIconButton
          label={labelOf('sidepanel.feature.feedback', 'Feedback')}
          tooltip={t('sidepanel.feature.feedback', 'Feedback')}
          onClick={onFeedback}
        >
          <Icon name="feedback" size={16} color="var(--picker-text-orange)" />
        </SidePanelIconButton>
        <SidePanelIconButton
          label={labelOf('settings.feature.sync', 'Sync')}
          tooltip={appearance.tooltip}
          className={appearance.className}
          onClick={() => pressSyncButton(semaphore, syncStatus, onSyncRetry)}
        >
          <Icon name="refresh" size={16} color={appearance.iconColor} />
        </SidePanelIconButton>
        {!hideNavigation && (
          <>
            <SidePanelIconButton name={t('global.action.back', 'Back')} onClick={onBack}>
              <Icon name="arrow-left" size={16} />
            </SidePanelIconButton>
            <SidePanelIconButton name={t('global.action.forward', 'Forward')} onClick={onForward}>
              <Icon name="right-arrow" size={16} />
            </SidePanelIconButton>
          </>
        )}
      </div>
      <div className={clusterClass}>
        <SidePanelToggleButton label={labelOf('global.feature.node_other', 'Nodes')} name={t('global.feature.node_other', 'Nodes')} active={isAllSelected} onClick={onSelectAll}>
          {() => <Icon name="all" size={26} />}
        </SidePanelToggleButton>
        <SidePanelToggleButton label={labelOf('global.state.completed', 'Completed')} name={t('global.state.completed', 'Completed')} active={isCheckAllSelected} onClick={onCheckAll}>
          {(color) => <Icon name="check-outline" size={16} color={color} />}
        </SidePanelToggleButton>
        <SidePanelToggleButton label={labelOf('global.state.deleted', 'Deleted')} name={t('global.state.deleted', 'Deleted')} active={isDeleteSelected} onClick={onDelete}>
          {(color) => <Icon name="trash-dark" size={16} color={color} />}
        </SidePanelToggleButton>
      </div>
    </nav>
  );
}
