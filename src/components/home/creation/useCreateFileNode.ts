import { useCallback, type ChangeEvent } from 'react';
import { useAuthStore } from '../../../app/stores/authStore';
import { useCurrentWorkspaceStore } from '../../../app/stores/currentWorkspaceStore';
import { useLayoutStore } from '../../../app/stores/layoutStore';
import { getActiveTabSelection, useTabsStore } from '../../../app/stores/tabsStore';
import { useOptionalFileHandling } from '../../../services/files/fileHandlingContext';
import { getFolder } from '../../../services/folders/reads';
import { usePowerSync } from '../../../sync/provider/powerSyncContext';
import { insertFileNodeIntoFolderTree } from '../navTree/folderTreeInsertion';
import { showFileCreatedToast, showRibbonToast } from '../ribbon/ribbonToasts';
import { resolveCreateTarget } from './createTarget';

/** The change handler of the hidden file input: stores the chosen file as a file node. */
export function useCreateFileNode(): (event: ChangeEvent<HTMLInputElement>) => Promise<void> {
  const { db } = usePowerSync();
  const files = useOptionalFileHandling();

  return useCallback(
    async (event: ChangeEvent<HTMLInputElement>) => {
      const input = event.target;
      const file = input.files?.[0];
      if (!file) return;
      if (!files?.ready || !db) {
        showRibbonToast('dbNotReady');
        return;
      }
      const workspaceId = useCurrentWorkspaceStore.getState().currentWorkspaceId;
      if (!workspaceId) {
        showRibbonToast('noWorkspace');
        return;
      }
      let clearInput = true;
      try {
        const target = await resolveCreateTarget(db, workspaceId, getActiveTabSelection(useTabsStore.getState()).selected);
        if (!target) {
          clearInput = false;
          showRibbonToast('noTarget');
          return;
        }
        const node = await files.createFile(file, workspaceId, target.folderId, useAuthStore.getState().user?.id ?? '');
        insertFileNodeIntoFolderTree(node, target.folderId, workspaceId);
          useTabsStore.getState().updateActiveSelection({ selected: { kind: 'node', id: node.id } });
        useLayoutStore.getState().openNodeDetailModal(node.id);
        const folder = await getFolder(db, target.folderId);
        showFileCreatedToast(folder?.name ?? '');
      } catch (error) {
        console.error('Failed to create file node:', error);
        showRibbonToast('failed');
      } finally {
        // Lets the same file be chosen again.
        if (clearInput) input.value = '';
      }
    },
    [db, files],
  );
}
