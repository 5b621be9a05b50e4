/*
 * Reads a workspace's nodes from the database through a query keyed by workspace and returns them
 * as list items.
 */
import { useQuery } from '@tanstack/react-query';
import { usePowerSync } from '../../../sync/provider/powerSyncContext';
import { RECENT_NODES_LIMIT, toRecentNodeItem, type RecentNodeItem, type RecentNodeRow } from './recentNodes';

/**
 * NULLIF turns an empty last_accessed_at into NULL, so such a node sorts by updated_at instead.
 */
const RECENT_NODES_SQL = `SELECT n.id, n.title, n.importance, n.file_node_type, nt.code AS node_type_code
  FROM nodes n LEFT JOIN node_types nt ON nt.id = n.node_type_id
  WHERE n.workspace_id = ? AND n.deleted_at IS NULL
  ORDER BY COALESCE(NULLIF(n.last_accessed_at, ''), n.updated_at) DESC
  LIMIT ?`;

const NO_NODES: RecentNodeItem[] = [];

/** The workspace's most recently opened or changed nodes, followed through the query bridge. */
export function useRecentNodes(workspaceId: string | null | undefined): RecentNodeItem[] {
  const { db, isDbReady } = usePowerSync();
  const query = useQuery({
    queryKey: ['recent-nodes', workspaceId ?? null],
    // The enabled condition keeps this from running while db is null.
    queryFn: async () => (await db!.getAll<RecentNodeRow>(RECENT_NODES_SQL, [workspaceId, RECENT_NODES_LIMIT])).map(toRecentNodeItem),
    enabled: db !== null && isDbReady && !!workspaceId,
  });
  // Loading, a failed first read and no workspace share one empty array, whose identity is stable
  // across renders.
  return (workspaceId && query.data) || NO_NODES;
}
