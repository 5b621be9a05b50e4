/*
 * Reads the current account's workspaces through a cached query that runs only once the database
 * is ready and an account is set.
 */
import { useQuery } from '@tanstack/react-query';
import { useCurrentAccountIdFromStore, useOpenDatabase } from '../core/appBindings';
import { listWorkspaces, type Workspace } from './repository';

const WORKSPACES_STALE_MS = 120_000;

/**
 * The deleted flag is part of the key, so the two variants of the list never overwrite each other
 * in the cache.
 */
export function workspacesListQueryKey(accountId: string | null, includeDeleted: boolean) {
  return ['workspaces', 'list', accountId, includeDeleted] as const;
}

/**
 * One shared array keeps the same reference between renders, so effects and memos that depend on
 * the list do not rerun while there is no data.
 */
const NO_WORKSPACES: Workspace[] = [];

/** The current account's workspaces through the query cache; empty until database and account are there. */
export function useWorkspaces(includeDeleted = false): { workspaces: Workspace[]; isLoading: boolean } {
  const { db, isDbReady } = useOpenDatabase();
  const accountId = useCurrentAccountIdFromStore();
  const query = useQuery({
    queryKey: workspacesListQueryKey(accountId, includeDeleted),
    queryFn: () => (db && accountId ? listWorkspaces(db, accountId, includeDeleted) : NO_WORKSPACES),
    enabled: isDbReady && db !== null && !!accountId,
    staleTime: WORKSPACES_STALE_MS,
  });
  // A query that is not enabled reports no loading, so an empty list with `isLoading` false can
  // also mean that nothing was asked yet.
  return { workspaces: query.data ?? NO_WORKSPACES, isLoading: query.isLoading };
}
