/*
 * Supplies the account menu with its data and its operations, gathered from the local database,
 * the auth and workspace stores and the router. The list comes from a query that waits for the
 * database and the account id. Four of the five item writes are dispatched as user actions, while
 * permanent removal calls the repository itself. Creating goes through submitWorkspaceName, and
 * signing out ends on the sign-in page.
 */
import { useQuery } from '@tanstack/react-query';
import { useNavigate } from '@tanstack/react-router';
import { useRef } from 'react';
import { useCurrentAccountId } from '../../app/auth/useCurrentAccountId';
import { useLogout } from '../../app/auth/useLogout';
import type { PendingWritesAnswer } from '../../app/auth/signOut';
import { useAuthStore } from '../../app/stores/authStore';
import { useCurrentWorkspaceStore } from '../../app/stores/currentWorkspaceStore';
import type { DatabaseHandle } from '../../services/core/database';
import { deleteWorkspacePermanently, listWorkspaces, type Workspace } from '../../services/workspaces/repository';
import { workspacesListQueryKey } from '../../services/workspaces/useWorkspaces';
import { deleteWorkspaceAction, restoreWorkspaceAction, updateWorkspaceAction } from '../../sync/actions/workspaces';
import { usePowerSync } from '../../sync/provider/powerSyncContext';
import type { UserAction } from '../../sync/undo/userAction';
import { useUserActionStore } from '../../sync/undo/userActionStore';
import { submitWorkspaceName, type SubmitWorkspaceNameResult } from './submitWorkspaceName';

/** The writes of a workspace's own menu; a refused one rejects. */
export interface WorkspaceItemActions {
  rename: (id: string, name: string) => Promise<unknown>;
  recolour: (id: string, color: string) => Promise<unknown>;
  remove: (id: string) => Promise<unknown>;
  restore: (id: string) => Promise<unknown>;
  /**
   * Unlike remove, this has no matching restore among these actions.
   */
  removeNow: (id: string) => Promise<unknown>;
}

/** What the account menu shows and what its buttons do. */
export interface WorkspaceMenuSource extends WorkspaceItemActions {
  email: string | null;
  isLoading: boolean;
  currentWorkspaceId: string | null;
  /** Deleted ones too, with their removal times. */
  workspaces: readonly Workspace[];
  create: (name: string) => Promise<SubmitWorkspaceNameResult>;
  /** True once signed out; `askPending` decides when writes have not reached the server. */
  logout: (askPending: PendingWritesAnswer) => Promise<boolean>;
}

/** The undoable writes of the local database. */
export function liveWorkspaceItemActions(db: DatabaseHandle): WorkspaceItemActions {
  // Reads the store at the moment of the write, so this function needs no hook and works outside a
  // component.
  const dispatch = (action: UserAction) => useUserActionStore.getState().dispatch(action, db);
  return {
    rename: (id, name) => dispatch(updateWorkspaceAction(id, { name })),
    recolour: (id, color) => dispatch(updateWorkspaceAction(id, { color })),
    remove: (id) => dispatch(deleteWorkspaceAction(id)),
    restore: (id) => dispatch(restoreWorkspaceAction(id)),
    // Goes straight to the repository and so never passes through the user action store.
    removeNow: (id) => deleteWorkspacePermanently(db, id),
  };
}

/**
 * One shared array, so the list keeps the same identity between renders while there is no data.
 */
const NO_WORKSPACES: Workspace[] = [];

/** The signed-in account's workspaces and the real writes and sign-out. */
export function useLiveWorkspaceMenuSource(): WorkspaceMenuSource {
  const { db, isDbReady } = usePowerSync();
  const account = useCurrentAccountId();
  const navigate = useNavigate();
  const currentWorkspaceId = useCurrentWorkspaceStore((state) => state.currentWorkspaceId);
  // Holds the question of the sign-out in progress. useLogout gets its callback at render time,
  // but askPending arrives only with the call, so the callback looks it up here. Until a sign-out
  // sets it, the answer is false.
  const ask = useRef<PendingWritesAnswer>(() => false);
  const logout = useLogout({ onPendingWritesRemaining: (count) => ask.current(count) });
  const query = useQuery({
    queryKey: workspacesListQueryKey(account.accountId, true),
    // A manual refetch runs even while a query is disabled, so the condition is tested again here
    // and gives an empty list.
    queryFn: () => (db && account.accountId ? listWorkspaces(db, account.accountId, true) : []),
    enabled: isDbReady && db !== null && !!account.accountId,
  });
  const writes = db ? liveWorkspaceItemActions(db) : null;
  // Stands in for the five item writes while there is no database: they resolve without doing
  // anything, and the menu needs no null checks.
  const skip = async () => {};
  return {
    // The first workspace names the owner's e-mail.
    email: query.data?.[0]?.account_email ?? null,
    isLoading: account.isLoading || query.isLoading,
    currentWorkspaceId,
    workspaces: query.data ?? NO_WORKSPACES,
    // The list follows every write through the query bridge.
    create: (name) =>
      submitWorkspaceName({
        db,
        accountId: account.accountId,
        userId: useAuthStore.getState().user?.id,
        text: name,
        dispatch: (action, handle) => useUserActionStore.getState().dispatch(action, handle),
      }),
    rename: writes?.rename ?? skip,
    recolour: writes?.recolour ?? skip,
    remove: writes?.remove ?? skip,
    restore: writes?.restore ?? skip,
    removeNow: writes?.removeNow ?? skip,
    logout: async (askPending) => {
      // Must be set before logout runs, since the callback may ask during that call.
      ask.current = askPending;
      // A sign-out that did not go through leaves the user on the current page.
      if (!(await logout())) return false;
      // Replaces the history entry, so a back step does not return to the page that was just
      // signed out of.
      await navigate({ to: '/account/signin', replace: true });
      return true;
    },
  };
}
