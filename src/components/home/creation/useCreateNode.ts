import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useCurrentAccountId } from '../../../app/auth/useCurrentAccountId';
import { useAuthStore } from '../../../app/stores/authStore';
import { useCurrentWorkspaceStore } from '../../../app/stores/currentWorkspaceStore';
import { useLayoutStore } from '../../../app/stores/layoutStore';
import { getActiveTabSelection, useTabsStore } from '../../../app/stores/tabsStore';
import { newId, type DatabaseHandle } from '../../../services/core/database';
import { holdNodeCreation, nodeStored, provisionalNodeRow } from '../../../services/nodes/pendingCreations';
import { nodeQueryKeys } from '../../../services/nodes/queryKeys';
import { updateNodeAction } from '../../../sync/actions/nodes';
import { holdAction } from '../../../sync/journal/actionJournal';
import { usePowerSync } from '../../../sync/provider/powerSyncContext';
import { useUserActionStore } from '../../../sync/undo/userActionStore';
import { dropHeldKeys, holdKeys } from '../../kit/focus/heldKeys';
import { insertNodeIntoFolderTree } from '../navTree/folderTreeInsertion';
import { showRibbonToast } from '../ribbon/ribbonToasts';
import { readShownWorkspaceId, useShownWorkspaceId } from '../shownWorkspace';
import { useArrival } from './arrival';
import { createNodeAt, NEW_NODE_TITLE, type CreatableNodeType } from './createNodeAt';

/** A title typed before the node's dialog opened: held in the journal from now, written once the row is. */
function renameWhenStored(id: string, name: string, database: Promise<DatabaseHandle | null>): void {
  const title = name.trim();
  if (!title) return;
  const action = updateNodeAction(id, { title }, 'undo.renameNode');
  const release = holdAction(action);
  void Promise.all([nodeStored(id), database])
    .then(([stored, db]) => (stored && db ? useUserActionStore.getState().dispatch(action, db) : false))
    .catch(() => false)
    .finally(release);
}

export function useCreateNode(): { createNode: (nodeType: CreatableNodeType) => Promise<string | null> } {
  const { db } = usePowerSync();
  const { defaultTimezone } = useCurrentAccountId();

  const queryClient = useQueryClient();
  const whenDatabase = useArrival(db);
  const whenWorkspace = useArrival(useCurrentWorkspaceStore((state) => state.currentWorkspaceId));
  const whenShownWorkspace = useArrival(useShownWorkspaceId());

  const createNode = useCallback(
    async (nodeType: CreatableNodeType) => {
      const id = newId();
      // What is typed from the press on is the new node's title, which its dialog takes once it opens; should
      // the page go before it opens, the title is journaled after the node's create.
      holdKeys(undefined, (name) => renameWhenStored(id, name, whenDatabase((open) => open)));
      // The place is the one the person saw when pressing (the trees' workspace while a reload has none current yet),
      // also when the database opens only after it. Pressed while the first screen still loads, before any
      // workspace is shown, it waits for the one that comes.
      const pressedIn = readShownWorkspaceId() ?? (await whenShownWorkspace((shown) => shown));
      const selection = getActiveTabSelection(useTabsStore.getState()).selected;
      // The dialog opens at the press with the row about to be written: the write waits its turn in the
      // database, behind the sync's, and whatever the dialog writes to the node waits for it.
      const settle = pressedIn ? holdNodeCreation(id) : null;
      let settled = false;
      const openDialog = () => {
        if (settled || !pressedIn) return;
        const folderId = selection?.kind === 'folder' ? selection.id : null;
        queryClient.setQueryData(
          nodeQueryKeys.detail(id),
          provisionalNodeRow({ id, workspace_id: pressedIn, folder_id: folderId, node_type_id: nodeType.id, title: NEW_NODE_TITLE }),
        );
        useLayoutStore.getState().openNodeDetailModal(id);
      };
      // Right after a reload the screen's stores wait for a workspace to be current again; so does the dialog.
      const workspaceCurrent = whenWorkspace((current) => current);
      if (settle) {
        if (useCurrentWorkspaceStore.getState().currentWorkspaceId) openDialog();
        else void workspaceCurrent.then(openDialog);
      }
      let created = false;
      let outcome: Awaited<ReturnType<typeof createNodeAt>>;
      try {
        outcome = await createNodeAt(nodeType, {
          // Stored once the database is open and a workspace is current again (the screen's stores follow it).
          db: Promise.all([whenDatabase((open) => open), workspaceCurrent]).then(([open]) => open),
          workspaceId: pressedIn,
          selection,
          userId: useAuthStore.getState().user?.id ?? null,
          timeZone: defaultTimezone,
          dispatch: (action, handle) => useUserActionStore.getState().dispatch(action, handle),
          id,
        });
        created = outcome.created;
      } finally {
        settled = true;
        settle?.(created);
      }
      if (!outcome.created) {
        dropHeldKeys();
        if (useLayoutStore.getState().nodeDetailModalNodeId === id) useLayoutStore.getState().closeNodeDetailModal();
        queryClient.removeQueries({ queryKey: nodeQueryKeys.detail(id), exact: true });
        if (outcome.failure) showRibbonToast(outcome.failure);
        return null;
      }
      const { title, target, workspaceId } = outcome;
      insertNodeIntoFolderTree(
        { id, title, code: nodeType.code, nodeTypeIcon: nodeType.icon, status: null, importance: null, fileContentType: null },
        target.folderId,
        target.parentNodeId,
        workspaceId,
      );
      // The dialog opened at the press; one closed since stays closed.
      useTabsStore.getState().updateActiveSelection({ selected: { kind: 'node', id } });
      return id;
    },
    [whenDatabase, whenWorkspace, whenShownWorkspace, defaultTimezone, queryClient],
  );

  return { createNode };
}
