/*
 * Watches the active tab's selection and, when a node is selected with no fixed view open, looks
 * up the node's folder and patches the active selection to show it.
 */
import { useEffect } from 'react';
import { useAuthStore } from '../../../app/stores/authStore';
import { useCurrentWorkspaceStore } from '../../../app/stores/currentWorkspaceStore';
import { getActiveTabSelection, useTabsStore } from '../../../app/stores/tabsStore';
import { usePowerSync } from '../../../sync/provider/powerSyncContext';
import { resolveNodeFolderBundle } from './nodeFolderBundle';

/** A selected node shows its folder's views: the folder becomes the active bundle. */
export function useNodeFolderBundleSync(): void {
  const { db, isDbReady } = usePowerSync();
  // Selecting the kind and id as plain values, not the selected object, keeps the effect from
  // running again when an equal selection arrives as a new object.
  const selectedKind = useTabsStore((state) => getActiveTabSelection(state).selected?.kind ?? null);
  const selectedId = useTabsStore((state) => getActiveTabSelection(state).selected?.id ?? null);
  const fixedView = useTabsStore((state) => getActiveTabSelection(state).activeFixedView);

  useEffect(() => {
    if (!db || !isDbReady || selectedKind !== 'node' || !selectedId || fixedView) return;
    let cancelled = false;
    resolveNodeFolderBundle({
      db,
      nodeId: selectedId,
      workspaceId: useCurrentWorkspaceStore.getState().currentWorkspaceId,
      userId: useAuthStore.getState().user?.id ?? null,
      isCancelled: () => cancelled,
      current: () => getActiveTabSelection(useTabsStore.getState()),
    })
      .then((patch) => {
        // The cleanup may run after the resolver last asked isCancelled, so the flag is tested
        // again before the store is written.
        if (patch && !cancelled) useTabsStore.getState().updateActiveSelection(patch);
      })
      .catch(() => {});
    return () => {
      cancelled = true;
    };
  }, [db, isDbReady, selectedKind, selectedId, fixedView]);
}
