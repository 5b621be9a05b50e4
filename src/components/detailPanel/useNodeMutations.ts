import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { serializeDescriptionBlocks, type DescriptionBlock } from '../../services/descriptions/document';
import { nodeQueryKeys } from '../../services/nodes/queryKeys';
import { updateNode } from '../../services/nodes/repository';
import { completeNodeAction, flagNodeAction, updateNodeAction } from '../../sync/actions/nodes';
import { detachAssigneeAction, detachTagAction } from '../../sync/actions/nodeLinks';
import { usePowerSync } from '../../sync/provider/powerSyncContext';
import { useUserActionStore, type UserAction } from '../../sync/undo/userActionStore';

export interface NodeMutations {
  /** Each answers whether it changed something; a failed write rejects. */
  renameNode(title: string): Promise<boolean>;
  toggleCompleted(completed: boolean): Promise<boolean>;
  toggleFlag(flagged: boolean): Promise<boolean>;
  detachTag(tagId: string): Promise<boolean>;
  detachAssignee(workspaceId: string, assigneeId: string): Promise<boolean>;
  saveDescription(blocks: DescriptionBlock[]): Promise<boolean>;
  isReady: boolean;
}

export function useNodeMutations(nodeId: string | null | undefined): NodeMutations {
  const { db } = usePowerSync();
  const queryClient = useQueryClient();
  const dispatch = useUserActionStore((state) => state.dispatch);
  const id = nodeId || null;

  const run = useCallback(
    async (build: (nodeId: string) => UserAction, key: (nodeId: string) => readonly unknown[]) => {
      if (!db || !id) return false;
      try {
        return await dispatch(build(id), db);
      } finally {
        void queryClient.invalidateQueries({ queryKey: key(id) });
      }
    },
    [db, id, dispatch, queryClient],
  );

  const saveDescription = useCallback(
    async (blocks: DescriptionBlock[]) => {
      if (!db || !id) return false;
      await updateNode(db, id, { ...serializeDescriptionBlocks(blocks) });
      void queryClient.invalidateQueries({ queryKey: nodeQueryKeys.detail(id) });
      return true;
    },
    [db, id, queryClient],
  );

  return useMemo(
    () => ({
      // A title typed in the panel is a rename, and its undo step says so.
      renameNode: (title: string) => run((node) => updateNodeAction(node, { title: title.trim() }, 'undo.renameNode'), nodeQueryKeys.detail),
      toggleCompleted: (completed: boolean) => run((node) => completeNodeAction(node, completed), nodeQueryKeys.detail),
      toggleFlag: (flagged: boolean) => run((node) => flagNodeAction(node, flagged), nodeQueryKeys.detail),
      detachTag: (tagId: string) => run((node) => detachTagAction(node, tagId), nodeQueryKeys.tags),
      detachAssignee: (workspaceId: string, assigneeId: string) =>
        run((node) => detachAssigneeAction(workspaceId, node, assigneeId), nodeQueryKeys.assignees),
      saveDescription,
      isReady: db !== null && id !== null,
    }),
    [run, saveDescription, db, id],
  );
}
