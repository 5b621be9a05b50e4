import { useEffect, useState } from 'react';
import { useCurrentWorkspaceStore } from '../../app/stores/currentWorkspaceStore';
import { usePowerSync } from '../../sync/provider/powerSyncContext';
import { WORKSPACE_RECORD_SQL, type Workspace } from './repository';

/** The current workspace's row, followed live: the first sync may bring it after the screen is up. */
export function useCurrentWorkspace(): { workspace: Workspace | null; isLoading: boolean } {
  const { db, isDbReady } = usePowerSync();
  const workspaceId = useCurrentWorkspaceStore((state) => state.currentWorkspaceId);
  const [result, setResult] = useState<{ key: unknown[]; workspace: Workspace | null } | null>(null);

  useEffect(() => {
    if (!db || !isDbReady || !workspaceId) return;
    const key = [db, workspaceId];
    const controller = new AbortController();
    db.watch(
      `${WORKSPACE_RECORD_SQL} WHERE w.id = ? AND w.deleted_at IS NULL`,
      [workspaceId],
      {
        onResult: (rows) => setResult({ key, workspace: (rows.rows?._array[0] as Workspace | undefined) ?? null }),
        onError: (error) => {
          console.error('[useCurrentWorkspace] watch error', error);
          setResult({ key, workspace: null });
        },
      },
      { signal: controller.signal },
    );
    return () => controller.abort();
  }, [db, isDbReady, workspaceId]);

  const ready = db !== null && isDbReady && workspaceId !== null;
  const current = ready && result && result.key[0] === db && result.key[1] === workspaceId ? result : null;
  return { workspace: current?.workspace ?? null, isLoading: ready && current === null };
}
