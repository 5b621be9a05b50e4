export { SidePanel, type SidePanelProps } from './SidePanel';
export { SidePanelIconButton, type SidePanelIconButtonProps } from './SidePanelIconButton';
export { SidePanelToggleButton, type SidePanelToggleButtonProps } from './SidePanelToggleButton';
export { WorkspaceAvatar, type WorkspaceAvatarProps } from './WorkspaceAvatar';
export { useWorkspaceButtonClick } from './useWorkspaceButtonClick';
export {
  WORKSPACE_AVATAR_COLOR_CLASSES,
  WORKSPACE_AVATAR_SIZE_CLASSES,
  getInitial,
  getWorkspaceAvatarClasses,
  hashToIndex,
  resolveWorkspaceColor,
  type WorkspaceAvatarSize,
} from './workspaceAvatarColors';
export {
  DEFAULT_SYNC_STATUS,
  classifySyncError,
  formatSyncTimestamp,
  getSyncButtonAppearance,
  pressSyncButton,
  syncErrorMessage,
  syncErrorTooltip,
  syncSemaphoreOf,
  syncSuccessTooltip,
  useSemaphoreDisplay,
  type SyncButtonAppearance,
  type SyncSemaphore,
} from './syncButtonAppearance';
