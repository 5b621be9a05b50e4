import { useEffect } from 'react';
import { usePowerSync } from '../../../sync/provider/powerSyncContext';
import { colorRepairCandidates, healWorkspaceColors, type WorkspaceColorRow } from './workspaceColors';

/** Ids whose repair was started in this page; a failed run takes its ids out again. */
const healedWorkspaceIds = new Set<string>();

export function useWorkspaceColorSelfHeal(workspaces: readonly WorkspaceColorRow[]): void {
  const { db, isDbReady } = usePowerSync();
  const key = colorRepairCandidates(workspaces).join(',');

  useEffect(() => {
    if (!db || !isDbReady || key === '') return;
    // What it writes reaches the lists through the query bridge.
    healWorkspaceColors(db, key.split(','), healedWorkspaceIds).catch(() => {});
  }, [db, isDbReady, key]);
}
