import { useLayoutEffect, useState } from 'react';
import { useAuthStore } from '../../app/stores/authStore';
import { useCurrentWorkspaceStore } from '../../app/stores/currentWorkspaceStore';
import { getActiveTabSelection, useTabsStore, type FixedView } from '../../app/stores/tabsStore';
import { resolveWorkspaceColor } from '../../components/home/sidePanel';
import { usePowerSync } from '../../sync/provider/powerSyncContext';
import { createEnvironmentHolder } from './navPanel/environmentHolder';
import { createNavPanelSelection, type SelectionEnvironment } from './navPanel/navPanelSelection';
import { useHomeWorkspaces } from './useHomeWorkspaces';

/** The rail's sync button: the provider's status, and a retry that reconnects first when offline or in error. */
export function useSyncRetry() {
  const { syncStatus, reconnect, triggerManualUpload } = usePowerSync();
  const onSyncRetry = () => {
    if (syncStatus.state !== 'offline' && syncStatus.state !== 'error') {
      void triggerManualUpload();
      return;
    }
    // A failed reconnect ends the retry: there is nothing to upload to.
    reconnect().then(triggerManualUpload, () => undefined);
  };
  return { syncStatus, onSyncRetry };
}

/** The name and colour of the current workspace for the rail's avatar; none while it is not among the account's. */
export function useCurrentWorkspaceBadge(): { name: string | null; color: string | null } | null {
  const { current } = useHomeWorkspaces();
  return current ? { name: current.name, color: resolveWorkspaceColor(current) } : null;
}

/**
 * The All, Completed and Deleted toggles where no navigation panel is mounted to own them (the phone's
 * sidebar): the same switch of the active tab's fixed view, over the stores.
 */
export function useFixedViewToggles() {
  const { db } = usePowerSync();
  const workspaceId = useCurrentWorkspaceStore((state) => state.currentWorkspaceId);
  const userId = useAuthStore((state) => state.user?.id ?? null);
  const activeFixedView = useTabsStore((state) => getActiveTabSelection(state).activeFixedView ?? null);
  const [environment] = useState(() => createEnvironmentHolder<SelectionEnvironment>());
  useLayoutEffect(() => environment.set({ db, workspaceId, userId }));
  const [selection] = useState(() => createNavPanelSelection(environment));
  return { activeFixedView, toggleFixedView: (view: FixedView) => selection.toggleFixedView(view) };
}
