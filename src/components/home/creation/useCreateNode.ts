import { useCallback } from 'react';
import { useCurrentAccountId } from '../../../app/auth/useCurrentAccountId';
import { useCurrentWorkspaceStore } from '../../../app/stores/currentWorkspaceStore';
import { useLayoutStore } from '../../../app/stores/layoutStore';
import { getActiveTabSelection, useTabsStore } from '../../../app/stores/tabsStore';
import { getUserSettingValue } from '../../../services/settings/users';
import { usePowerSync } from '../../../sync/provider/powerSyncContext';
import { useUserActionStore } from '../../../sync/undo/userActionStore';
import { dropHeldKeys, holdKeys } from '../../kit/focus/heldKeys';
import { insertNodeIntoFolderTree } from '../navTree/folderTreeInsertion';
import { showRibbonToast } from '../ribbon/ribbonToasts';
import { useArrival } from './arrival';
import { createNodeAt, type CreatableNodeType } from './createNodeAt';

export function useCreateNode(): { createNode: (nodeType: CreatableNodeType) => Promise<string | null> } {
  const { db } = usePowerSync();
  const { defaultTimezone } = useCurrentAccountId();

  const whenDatabase = useArrival(db);

  const createNode = useCallback(
    async (nodeType: CreatableNodeType) => {
      // What is typed from the press on is the new node's title, which its dialog takes once it opens.
      holdKeys();
      // The place is the one the person saw when pressing, also when the database opens only after it.
      const pressedIn = useCurrentWorkspaceStore.getState().currentWorkspaceId;
      const selection = getActiveTabSelection(useTabsStore.getState()).selected;
      const outcome = await createNodeAt(nodeType, {
        db: await whenDatabase((open) => open),
        workspaceId: pressedIn,
        selection,
        readDefaultDate: () => getUserSettingValue('default_date'),
        timeZone: defaultTimezone,
        dispatch: (action, handle) => useUserActionStore.getState().dispatch(action, handle),
      });
      if (!outcome.created) {
        dropHeldKeys();
        if (outcome.failure) showRibbonToast(outcome.failure);
        return null;
      }
      const { id, title, target, workspaceId } = outcome;
      insertNodeIntoFolderTree(
        { id, title, code: nodeType.code, nodeTypeIcon: nodeType.icon, status: null, importance: null, fileContentType: null },
        target.folderId,
        target.parentNodeId,
        workspaceId,
      );
      useTabsStore.getState().updateActiveSelection({ selected: { kind: 'node', id } });
      useLayoutStore.getState().openNodeDetailModal(id);
      return id;
    },
    [whenDatabase, defaultTimezone],
  );

  return { createNode };
}
