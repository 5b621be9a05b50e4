import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { searchSuggestions } from '../../../services/search/suggestions';
import { usePowerSync } from '../../../sync/provider/powerSyncContext';
import { useShownWorkspaceId } from '../shownWorkspace';

const NO_SEARCHES: string[] = [];

export function latestSearchesQueryKey(workspaceId: string | null) {
  return ['latest-searches', workspaceId] as const;
}

/**
 * The three most recent distinct searches of the workspace the person is in, newest first. Each time `opened`
 * turns true they are read again: searches also arrive by sync (after a sign-in, from another device), and a
 * list read before they came must not stay.
 */
export function useLatestSearches(opened = false): string[] {
  const { db, isDbReady } = usePowerSync();
  const workspaceId = useShownWorkspaceId();
  const enabled = isDbReady && db !== null && !!workspaceId;
  const query = useQuery({
    queryKey: latestSearchesQueryKey(workspaceId),
    queryFn: () => (db && workspaceId ? searchSuggestions(db, { workspaceId, input: '' }) : NO_SEARCHES),
    enabled,
  });
  const { refetch } = query;
  useEffect(() => {
    if (opened && enabled) void refetch();
  }, [opened, enabled, refetch]);
  return query.data ?? NO_SEARCHES;
}
