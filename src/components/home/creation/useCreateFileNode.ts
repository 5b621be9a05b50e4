import { useCallback, useEffect, useRef, type ChangeEvent } from 'react';
import { useAuthStore } from '../../../app/stores/authStore';
import { useCurrentWorkspaceStore } from '../../../app/stores/currentWorkspaceStore';
import { useLayoutStore } from '../../../app/stores/layoutStore';
import { getActiveTabSelection, useTabsStore } from '../../../app/stores/tabsStore';
import type { DatabaseHandle } from '../../../services/core/database';
import { useOptionalFileHandling, type FileHandlingContextValue } from '../../../services/files/fileHandlingContext';
import { getFolder } from '../../../services/folders/reads';
import { usePowerSync } from '../../../sync/provider/powerSyncContext';
import { insertFileNodeIntoFolderTree } from '../navTree/folderTreeInsertion';
import { showFileCreatedToast, showRibbonToast } from '../ribbon/ribbonToasts';
import { resolveCreateTarget } from '../../../services/nodes/createTarget';

/** How long a chosen file waits for the file handling and the workspace before the person is told. */
export const FILE_TARGET_WAIT_MS = 15_000;

type FileTarget =
  | { ready: true; db: DatabaseHandle; files: FileHandlingContextValue; workspaceId: string }
  | { ready: false; missing: 'dbNotReady' | 'noWorkspace' };

/**
 * What a chosen file needs: the file handling, which starts once the database has opened and its
 * modules have loaded, and the current workspace, which is restored once the workspaces are read.
 * The file chooser opens earlier than either: a file chosen meanwhile waits for them.
 */
function useWhenFileTargetReady(): (timeoutMs: number) => Promise<FileTarget> {
  const { db } = usePowerSync();
  const files = useOptionalFileHandling();
  const workspaceId = useCurrentWorkspaceStore((state) => state.currentWorkspaceId);
  const latest = useRef<FileTarget>({ ready: false, missing: 'dbNotReady' });
  const waiting = useRef(new Set<(target: FileTarget) => void>());

  useEffect(() => {
    const target: FileTarget =
      !files?.ready || !db ? { ready: false, missing: 'dbNotReady' } : !workspaceId ? { ready: false, missing: 'noWorkspace' } : { ready: true, db, files, workspaceId };
    latest.current = target;
    if (target.ready) for (const resolve of [...waiting.current]) resolve(target);
  }, [db, files, workspaceId]);

  return useCallback((timeoutMs: number) => {
    if (latest.current.ready) return Promise.resolve(latest.current);
    return new Promise<FileTarget>((resolve) => {
      const done = (target: FileTarget) => {
        clearTimeout(timer);
        waiting.current.delete(done);
        resolve(target);
      };
      const timer = setTimeout(() => done(latest.current), timeoutMs);
      waiting.current.add(done);
    });
  }, []);
}

/** The change handler of the hidden file input: stores the chosen file as a file node, or says why not. */
export function useCreateFileNode(): (event: ChangeEvent<HTMLInputElement>) => Promise<void> {
  const whenTargetReady = useWhenFileTargetReady();

  return useCallback(
    async (event: ChangeEvent<HTMLInputElement>) => {
      const input = event.target;
      const file = input.files?.[0];
      // Lets the same file be chosen again, whatever comes of this one.
      input.value = '';
      if (!file) return;
      const ready = await whenTargetReady(FILE_TARGET_WAIT_MS);
      if (!ready.ready) {
        showRibbonToast(ready.missing);
        return;
      }
      const { db, files, workspaceId } = ready;
      try {
        const target = await resolveCreateTarget(db, workspaceId, getActiveTabSelection(useTabsStore.getState()).selected);
        if (!target) {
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
      }
    },
    [whenTargetReady],
  );
}
