import { useEffect, useRef } from 'react';
import { useAuthStore } from '../../../app/stores/authStore';
import { useCurrentAccountStore } from '../../../app/stores/currentAccountStore';
import { useCurrentWorkspaceStore } from '../../../app/stores/currentWorkspaceStore';
import { waitForFirstSyncAtMost } from '../../../components/home/bootstrap/firstSyncWait';
import { getUserSettingValue } from '../../../services/settings/users';
import { usePowerSync } from '../../../sync/provider/powerSyncContext';

/** Another user signed in in this window: nothing of the last one's screen may stay, so the page starts over. */
export function useReloadOnUserSwitch(): void {
  const userId = useAuthStore((state) => state.user?.id ?? null);
  const previous = useRef(userId);
  useEffect(() => {
    const before = previous.current;
    previous.current = userId;
    if (before && userId && before !== userId) window.location.reload();
  }, [userId]);
}

/** Once the first sync is through, the account and workspace the user last worked in. */
export function useRestoreLastWorkspace(): void {
  const { db, isDbReady } = usePowerSync();
  const userId = useAuthStore((state) => state.user?.id ?? null);
  useEffect(() => {
    if (!db || !isDbReady || !userId) return;
    const controller = new AbortController();
    void (async () => {
      await waitForFirstSyncAtMost(db, controller.signal);
      if (controller.signal.aborted) return;
      let account: unknown;
      let workspace: unknown;
      try {
        account = await getUserSettingValue('last_account');
        workspace = await getUserSettingValue('last_workspace');
      } catch {
        return;
      }
      if (controller.signal.aborted) return;
      if (typeof account === 'string' && account) useCurrentAccountStore.getState().setCurrentAccount(account);
      // Without a stored one, the workspace the page opened in stays: dropping it would read the trees again from nothing.
      if (typeof workspace === 'string' && workspace) useCurrentWorkspaceStore.getState().setCurrentWorkspace(workspace);
    })();
    return () => controller.abort();
  }, [db, isDbReady, userId]);
}
