import { useQuery } from '@tanstack/react-query';
import { useCurrentWorkspaceIdFromStore, useOpenDatabase } from '../core/appBindings';
import { WORKSPACE_RECORD_SQL, type Workspace } from './repository';

/** The current workspace's row, followed through the query bridge: the first sync may bring it after the screen is up. */
export function useCurrentWorkspace(): { workspace: Workspace | null; isLoading: boolean } {
  const { db, isDbReady } = useOpenDatabase();
  const workspaceId = useCurrentWorkspaceIdFromStore();
  const ready = db !== null && isDbReady && workspaceId !== null;
  const query = useQuery({
    queryKey: ['current-workspace', workspaceId],
    queryFn: async () => (await db!.getOptional<Workspace>(`${WORKSPACE_RECORD_SQL} WHERE w.id = ? AND w.deleted_at IS NULL`, [workspaceId])) ?? null,
    enabled: ready,
  });
  return { workspace: ready ? (query.data ?? null) : null, isLoading: ready && query.data === undefined && !query.isError };
}
