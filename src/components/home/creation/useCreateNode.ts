import { useCallback } from 'react';
import { useCurrentAccountId } from '../../../app/auth/useCurrentAccountId';
import { useCurrentWorkspaceStore } from '../../../app/stores/currentWorkspaceStore';
import { useLayoutStore } from '../../../app/stores/layoutStore';
import { getActiveTabSelection, useTabsStore } from '../../../app/stores/tabsStore';
import { getUserSettingValue } from '../../../services/settings/users';
import { usePowerSync } from '../../../sync/provider/powerSyncContext';
import { useUserActionStore } from '../../../sync/undo/userActionStore';
import { insertNodeIntoFolderTree } from '../navTree/folderTreeInsertion';
import { showRibbonToast } from '../ribbon/ribbonToasts';
import { createNodeAt, type CreatableNodeType } from './createNodeAt';

export function useCreateNode(): { createNode: (nodeType: CreatableNodeType) => Promise<string | null> } {
  const { db } = usePowerSync();
  const { defaultTimezone } = useCurrentAccountId();

  const createNode = useCallback(
    async (nodeType: CreatableNodeType) => {
      const outcome = await createNodeAt(nodeType, {
        db,
        workspaceId: useCurrentWorkspaceStore.getState().currentWorkspaceId,
        selection: getActiveTabSelection(useTabsStore.getState()).selected,
        readDefaultDate: () => getUserSettingValue('default_date'),
        timeZone: defaultTimezone,
        dispatch: (action, handle) => useUserActionStore.getState().dispatch(action, handle),
      });
      if (!outcome.created) {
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
    [db, defaultTimezone],
  );

  return { createNode };
}
