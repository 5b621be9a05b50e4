import { useEffect, useState } from 'react';
import { usePowerSync } from '../../sync/provider/powerSyncContext';

export interface WorkspaceTag {
  name: string;
  color: string | null;
}

const NO_TAGS: WorkspaceTag[] = [];

/** The workspace's named tags for the editor, pinned first; followed live. */
export function useWorkspaceTags(workspaceId: string | null | undefined): WorkspaceTag[] {
  const { db, isDbReady } = usePowerSync();
  const [tags, setTags] = useState<WorkspaceTag[]>(NO_TAGS);
  useEffect(() => {
    if (!db || !isDbReady || !workspaceId) return;
    const controller = new AbortController();
    db.watch(
      `SELECT name, color FROM tags WHERE workspace_id = ? AND name IS NOT NULL AND name != ''
        ORDER BY is_pinned DESC, pinned_order ASC, COALESCE(name, id) ASC`,
      [workspaceId],
      {
        onResult: (result) => setTags((result.rows?._array ?? []) as WorkspaceTag[]),
        onError: (error) => {
          console.error('[useWorkspaceTags] watch error', error);
          setTags(NO_TAGS);
        },
      },
      { signal: controller.signal },
    );
    return () => {
      controller.abort();
      setTags(NO_TAGS);
    };
  }, [db, isDbReady, workspaceId]);
  return tags;
}
