import { useEffect } from 'react';
import { usePowerSync } from '../../../sync/provider/powerSyncContext';
import { useInvalidateWorkspaces } from '../../../services/workspaces/useWorkspaces';
import { colorRepairCandidates, healWorkspaceColors, type WorkspaceColorRow } from './workspaceColors';

/** Ids whose repair was started in this page; a failed run takes its ids out again. */
const healedWorkspaceIds = new Set<string>();

export function useWorkspaceColorSelfHeal(workspaces: readonly WorkspaceColorRow[]): void {
  const { db, isDbReady } = usePowerSync();
  const invalidateWorkspaces = useInvalidateWorkspaces();
  const key = colorRepairCandidates(workspaces).join(',');

  useEffect(() => {
    if (!db || !isDbReady || key === '') return;
    let mounted = true;
    healWorkspaceColors(db, key.split(','), healedWorkspaceIds)
      .then((wrote) => {
        if (wrote && mounted) void invalidateWorkspaces();
      })
      .catch(() => {});
    return () => {
      mounted = false;
    };
    // The invalidation callback follows the account; the key alone decides when to run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [db, isDbReady, key]);
}
