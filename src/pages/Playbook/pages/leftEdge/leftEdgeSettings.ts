/*
 * Supplies the starting values and choice lists for the side panel, account menu and workspace
 * avatar preview pages. Two small converters stand between those settings and the previewed
 * components: one expands a sync state into a whole status object, the other turns a picked colour
 * option into a colour or null.
 */
import { LIGHT_PALETTE_OPTIONS } from '../../../../components/kit/palette/palettes';
import type { WorkspaceAvatarSize } from '../../../../components/home/sidePanel/workspaceAvatarColors';
import type { SyncState, SyncStatus } from '../../../../sync/provider/syncState';
import type { PreviewDeviceKey } from '../../scaffolding';

export const sidePanelPageDefaults: Readonly<{ syncState: SyncState; isAllSelected: boolean; mobileDevice: PreviewDeviceKey }> = {
  syncState: 'live',
  isAllSelected: false,
  mobileDevice: 'iphone',
};

export const sidePanelPageSyncStates: readonly SyncState[] = ['live', 'pending', 'connecting', 'offline', 'error', 'resyncing'];

const SAMPLE_SYNC_ERROR = 'fetch failed: the sync server did not answer';

/** A fresh status each call, so the tooltip's last-sync time is that of the latest render. */
export function sidePanelPageSyncStatus(state: SyncState, now: Date = new Date()): SyncStatus {
  // Pending writes still count as healthy, so 'pending' gives the current time with 3 pending
  // writes. 'error' gives no sync time, 5 failures and the sample message, while 'offline' gives
  // null, zero, zero and null.
  const healthy = state === 'live' || state === 'pending';
  return {
    state,
    lastSyncedAt: healthy ? now : null,
    pendingWritesCount: state === 'pending' ? 3 : 0,
    uploadFailureCount: state === 'error' ? 5 : 0,
    lastError: state === 'error' ? SAMPLE_SYNC_ERROR : null,
  };
}

export const accountMenuPageDefaults: Readonly<{ mobileDevice: PreviewDeviceKey }> = { mobileDevice: 'iphone' };

/**
 * Marks the choice of no colour. It is compared by exact text, so the option list and the
 * converter must share this constant.
 */
export const WORKSPACE_AVATAR_AUTO = '(auto)';

export const workspaceAvatarPageColorOptions: readonly string[] = [WORKSPACE_AVATAR_AUTO, ...LIGHT_PALETTE_OPTIONS.map((option) => option.color)];

export const workspaceAvatarPageSizes: readonly WorkspaceAvatarSize[] = ['sm', 'md', 'lg'];

export const workspaceAvatarPageDefaults: Readonly<{ name: string; color: string; size: WorkspaceAvatarSize; mobileDevice: PreviewDeviceKey }> = {
  name: 'Personal',
  color: '--picker-bg-green',
  size: 'md',
  mobileDevice: 'iphone',
};

/** "(auto)" leaves the colour to the avatar's own fallback. */
export function workspaceAvatarPageColorValue(option: string): string | null {
  return option === WORKSPACE_AVATAR_AUTO ? null : option;
}
