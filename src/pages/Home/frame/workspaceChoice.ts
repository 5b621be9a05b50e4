import { useCallback } from 'react';
import { useCurrentAccountId } from '../../../app/auth/useCurrentAccountId';
import { useCurrentAccountStore } from '../../../app/stores/currentAccountStore';
import { useCurrentWorkspaceStore } from '../../../app/stores/currentWorkspaceStore';
import { setLastAccountAndWorkspace } from '../../../services/settings/users';

/** Switches to a workspace and remembers it in the user's settings, for the next start. The caller closes what offered it. */
export function useWorkspaceChoice(): (workspaceId: string, name?: string | null) => void {
  const { accountId } = useCurrentAccountId();
  return useCallback(
    (workspaceId, name) => {
      useCurrentWorkspaceStore.getState().setCurrentWorkspace(workspaceId, name);
      if (!accountId) return;
      useCurrentAccountStore.getState().setCurrentAccount(accountId);
      setLastAccountAndWorkspace(accountId, workspaceId).catch((error: unknown) => console.warn('[HomeScreen] the last workspace was not saved', error));
    },
    [accountId],
  );
}
