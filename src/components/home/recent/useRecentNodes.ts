import { useEffect, useState } from 'react';
import { usePowerSync } from '../../../sync/provider/powerSyncContext';
import { RECENT_NODES_LIMIT, toRecentNodeItem, type RecentNodeItem, type RecentNodeRow } from './recentNodes';

const RECENT_NODES_SQL = `SELECT n.id, n.title, n.importance, n.file_node_type, nt.code AS node_type_code
  FROM nodes n LEFT JOIN node_types nt ON nt.id = n.node_type_id
  WHERE n.workspace_id = ? AND n.deleted_at IS NULL
  ORDER BY COALESCE(NULLIF(n.last_accessed_at, ''), n.updated_at) DESC
  LIMIT ?`;

const NO_NODES: RecentNodeItem[] = [];

/** The workspace's most recently opened or changed nodes, followed live. */
export function useRecentNodes(workspaceId: string | null | undefined): RecentNodeItem[] {
  const { db, isDbReady } = usePowerSync();
  const [result, setResult] = useState<{ key: unknown[]; items: RecentNodeItem[] } | null>(null);

  useEffect(() => {
    if (!db || !isDbReady || !workspaceId) return;
    const key = [db, workspaceId];
    const controller = new AbortController();
    db.watch(
      RECENT_NODES_SQL,
      [workspaceId, RECENT_NODES_LIMIT],
      {
        onResult: (rows) => setResult({ key, items: ((rows.rows?._array ?? []) as RecentNodeRow[]).map(toRecentNodeItem) }),
        onError: (error) => {
          console.error('[useRecentNodes] watch error', error);
          setResult({ key, items: NO_NODES });
        },
      },
      { signal: controller.signal },
    );
    return () => controller.abort();
  }, [db, isDbReady, workspaceId]);

  // A result of another database or workspace is never shown.
  const current = result && result.key[0] === db && result.key[1] === workspaceId && isDbReady ? result.items : NO_NODES;
  return current;
}
