import { useQuery } from '@tanstack/react-query';
import { useCurrentWorkspaceStore } from '../../../app/stores/currentWorkspaceStore';
import { searchSuggestions } from '../../../services/search/suggestions';
import { usePowerSync } from '../../../sync/provider/powerSyncContext';

const NO_SEARCHES: string[] = [];

export function latestSearchesQueryKey(workspaceId: string | null) {
  return ['latest-searches', workspaceId] as const;
}

/** The three most recent distinct searches of the current workspace, newest first. */
export function useLatestSearches(): string[] {
  const { db, isDbReady } = usePowerSync();
  const workspaceId = useCurrentWorkspaceStore((state) => state.currentWorkspaceId);
  const query = useQuery({
    queryKey: latestSearchesQueryKey(workspaceId),
    queryFn: () => (db && workspaceId ? searchSuggestions(db, { workspaceId, input: '' }) : NO_SEARCHES),
    enabled: isDbReady && db !== null && !!workspaceId,
  });
  return query.data ?? NO_SEARCHES;
}
