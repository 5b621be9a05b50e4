import { createContext, useContext } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useCurrentAccountId } from '../../app/auth/useCurrentAccountId';
import { useAuth } from '../../app/stores/authStore';
import { useCurrentWorkspaceStore } from '../../app/stores/currentWorkspaceStore';
import type { DatabaseHandle } from '../../services/core/database';
import { getFoldersTreeItems, type FolderTreeItem } from '../../services/navPanel/folderTreeItems';
import { usePowerSync } from '../../sync/provider/powerSyncContext';

const FIRST_SYNC_WAIT_MS = 60_000;
const NO_FOLDERS: FolderTreeItem[] = [];

export type FolderTreeRead = (db: DatabaseHandle, workspaceId: string, zone: string | null) => Promise<FolderTreeItem[]>;

/** How the tree is read; a test page puts a failing reader here to show the error state. */
export const FolderTreeReadContext = createContext<FolderTreeRead>(getFoldersTreeItems);

export function folderTreeQueryKey(accountId: string | null, workspaceId: string | null, zone: string | null) {
  return ['folder-tree', accountId, workspaceId, zone] as const;
}

function cancelled(signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) resolve();
    else signal.addEventListener('abort', () => resolve(), { once: true });
  });
}

/** The workspace's folder tree for the pickers; an open picker follows its changes through the query bridge. */
export function useFolderTree(): { folders: FolderTreeItem[]; isLoading: boolean; isError: boolean } {
  const read = useContext(FolderTreeReadContext);
  const auth = useAuth();
  const { db, isDbReady, waitForFirstSync } = usePowerSync();
  const account = useCurrentAccountId();
  const workspaceId = useCurrentWorkspaceStore((state) => state.currentWorkspaceId);
  const zone = account.defaultTimezone ?? null;
  const queryKey = folderTreeQueryKey(account.accountId, workspaceId, zone);
  const enabled =
    auth.isAuthenticated && auth.user !== null && !auth.isLoading && !account.isLoading && db !== null && isDbReady && !!account.accountId && !!workspaceId;

  const query = useQuery({
    queryKey,
    enabled,
    queryFn: async ({ signal }) => {
      if (!db || !workspaceId) return NO_FOLDERS;
      // The tree is read as it is when the first sync fails or takes too long.
      await Promise.race([waitForFirstSync(FIRST_SYNC_WAIT_MS).catch(() => false), cancelled(signal)]);
      return read(db, workspaceId, zone);
    },
  });

  return { folders: query.data ?? NO_FOLDERS, isLoading: query.data === undefined, isError: query.isError };
}
