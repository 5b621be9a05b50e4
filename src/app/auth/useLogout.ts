import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';
import { getInterfaceLanguage, i18n } from '../../i18n';
import { drainFileUploads } from '../../services/files/uploadDrain';
import { useOptionalFileHandling } from '../../services/files/fileHandlingContext';
import { createBlobStorage } from '../../services/files/storages';
// The navigation snapshots outlive the page: their module joins the sign-out clean-ups, loaded or not.
import '../../services/navPanel/snapshot';
import { discardUnfinishedUploads } from '../../services/files/uploadQueue';
import { usePowerSync } from '../../sync/provider/powerSyncContext';
import { showToast } from '../../sync/toastStore';
import { useUserActionStore } from '../../sync/undo/userActionStore';
import { useAuthStore } from '../stores/authStore';
import { useCurrentAccountStore } from '../stores/currentAccountStore';
import { useCurrentWorkspaceStore } from '../stores/currentWorkspaceStore';
import { buildNavSectionsTemplate, useNodesStore } from '../stores/nodesStore';
import { logout } from './authClient';
import { broadcastLogout } from './logoutSignal';
import { LOGOUT_DRAIN_TIMEOUT_MS, signOut, type PendingWritesAnswer } from './signOut';

const noWorker = async () => {};

/** The sign-in state and the user's interface stores and cached queries; never fails on the server's account. */
export async function signOutOfServer(queryClient: QueryClient): Promise<void> {
  const auth = useAuthStore.getState();
  if (auth.accessToken) {
    try {
      await logout(auth.accessToken);
    } catch {
      // Offline, an expired token or a server error: the user is signed out here all the same.
    }
  }
  const state = useAuthStore.getState();
  state.clearTokens();
  state.clearRefreshTimeout();
  useCurrentAccountStore.getState().setCurrentAccount(null);
  useCurrentWorkspaceStore.getState().setCurrentWorkspace(null);
  useNodesStore.getState().replaceNodesBySection(buildNavSectionsTemplate());
  // Every cached query read the user's database: none may answer the next user of the page. A read
  // still on its way belongs to a removed query and is dropped with it.
  queryClient.removeQueries();
}

export function useLogoutMutation() {
  const queryClient = useQueryClient();
  return useMutation({ mutationFn: () => signOutOfServer(queryClient) });
}

export interface UseLogoutOptions {
  drainTimeoutMs?: number;
  onPendingWritesRemaining?: PendingWritesAnswer;
}

function reportUncleared(labelKeys: string[]): void {
  const names = new Intl.ListFormat(getInterfaceLanguage(), { type: 'conjunction' }).format(labelKeys.map((key) => i18n.t(key)));
  showToast({
    status: 'error',
    message: i18n.t('settings.account.logoutIncomplete', 'Signed out, but this could not be cleared: {{names}}', { names }),
  });
}

/** The sign-out function: true once signed out, false when the user stays signed in. */
export function useLogout(options: UseLogoutOptions = {}): () => Promise<boolean> {
  const sync = usePowerSync();
  const files = useOptionalFileHandling();
  const { mutateAsync } = useLogoutMutation();
  const latest = useRef({ sync, files, mutateAsync, options });
  useEffect(() => {
    latest.current = { sync, files, mutateAsync, options };
  });

  return useCallback(async () => {
    const { sync: current, files: fileHandling, mutateAsync: serverSignOut, options: given } = latest.current;
    const db = current.db;
    return signOut(
      {
        userId: useAuthStore.getState().user?.id ?? null,
        drain: async (timeoutMs) => {
          const deadline = Date.now() + timeoutMs;
          // Files first: a finished upload writes its node, which the queue then has to carry.
          const filesLeft = db ? await drainFileUploads(db, fileHandling?.wakeUploads ?? noWorker, deadline) : 0;
          const rowsLeft = await current.drainUploadQueue(Math.max(0, deadline - Date.now()));
          return filesLeft < 0 || rowsLeft < 0 ? -1 : filesLeft + rowsLeft;
        },
        clearUndoHistory: () => useUserActionStore.getState().clear(db),
        discardUnfinishedUploads: () =>
          fileHandling ? fileHandling.discardUnfinishedUploads() : db ? discardUnfinishedUploads(db, createBlobStorage()) : undefined,
        clearLocalDatabase: current.clearLocalDatabaseOnLogout,
        signOutOfServer: () => serverSignOut(),
        broadcast: broadcastLogout,
        reportUncleared,
      },
      { drainTimeoutMs: given.drainTimeoutMs ?? LOGOUT_DRAIN_TIMEOUT_MS, onPendingWritesRemaining: given.onPendingWritesRemaining },
    );
  }, []);
}
