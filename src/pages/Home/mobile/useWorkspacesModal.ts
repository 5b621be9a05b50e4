/*
 * Keeps the open flag and the list behind the workspace modal. `open` fetches the list first and
 * sets the flag only when there is something to show; otherwise a toast appears and the modal
 * stays as it was. The fetched list is remembered with its account, which enables a query on the
 * same cache key while the modal is open.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useCurrentAccountId } from '../../../app/auth/useCurrentAccountId';
import { listWorkspaces, type Workspace } from '../../../services/workspaces/repository';
import { workspacesListQueryKey } from '../../../services/workspaces/useWorkspaces';
import { usePowerSync } from '../../../sync/provider/powerSyncContext';
import { showToast } from '../../../sync/toastStore';

export interface WorkspacesModalState {
  isOpen: boolean;
  workspaces: Workspace[];
  open: () => Promise<void>;
  close: () => void;
}

/**
 * One shared array, so the empty list keeps the same reference from render to render.
 */
const NO_WORKSPACES: Workspace[] = [];

/** Opens the phone's workspace list with the account's live workspaces, or says that there are none. */
export function useWorkspacesModal(): WorkspacesModalState {
  const { t } = useTranslation();
  const { db, isDbReady } = usePowerSync();
  const { accountId } = useCurrentAccountId();
  const queryClient = useQueryClient();
  const [loaded, setLoaded] = useState<{ accountId: string; workspaces: Workspace[] } | null>(null);
  const [isOpen, setOpen] = useState(false);
  // A rename or recolour from the item menu reaches the open list through the same cache entry.
  const { data } = useQuery({
    queryKey: workspacesListQueryKey(loaded?.accountId ?? null, false),
    queryFn: () => (db && loaded ? listWorkspaces(db, loaded.accountId) : NO_WORKSPACES),
    enabled: isOpen && isDbReady && db !== null && loaded !== null,
  });

  const open = useCallback(async () => {
    if (!db || !accountId) return;
    let workspaces: Workspace[] = [];
    try {
      // With `staleTime: 0` a cached list is not reused: each opening reads the database again.
      workspaces = await queryClient.fetchQuery({ queryKey: workspacesListQueryKey(accountId, false), queryFn: () => listWorkspaces(db, accountId), staleTime: 0 });
    } catch {
      workspaces = [];
    }
    if (workspaces.length === 0) {
      showToast({ message: t('workspaces.noneToast', "You don't have any workspaces yet."), status: 'error' });
      return;
    }
    setLoaded({ accountId, workspaces });
    setOpen(true);
  }, [db, accountId, queryClient, t]);

  const close = useCallback(() => setOpen(false), []);
  // The cached list wins because it follows later changes; the list from `open` fills in when
  // there is none, and before the first opening the result is empty.
  return { isOpen, workspaces: data ?? loaded?.workspaces ?? NO_WORKSPACES, open, close };
}
