/*
 * Reads a workspace's tag names and colours with a live query that stays disabled until the
 * database is ready and a workspace is given.
 */
import { useQuery } from '@tanstack/react-query';
import { usePowerSync } from '../../sync/provider/powerSyncContext';

export interface WorkspaceTag {
  name: string;
  color: string | null;
}

/**
 * One shared array, so callers get the same reference from render to render while there is no
 * data.
 */
const NO_TAGS: WorkspaceTag[] = [];

/** The workspace's named tags for the editor, pinned first; followed through the query bridge. */
export function useWorkspaceTags(workspaceId: string | null | undefined): WorkspaceTag[] {
  const { db, isDbReady } = usePowerSync();
  const query = useQuery({
    queryKey: ['workspace-tags', workspaceId ?? null],
    // The `enabled` condition below is what makes the non-null assertion on `db` hold.
    queryFn: () =>
      db!.getAll<WorkspaceTag>(
        `SELECT name, color FROM tags WHERE workspace_id = ? AND name IS NOT NULL AND name != ''
          ORDER BY is_pinned DESC, pinned_order ASC, COALESCE(name, id) ASC`,
        [workspaceId],
      ),
    enabled: db !== null && isDbReady && !!workspaceId,
  });
  return (workspaceId && query.data) || NO_TAGS;
}
