import { useCallback, useMemo } from 'react';
import { serializeDescriptionBlocks, type DescriptionBlock } from '../../services/descriptions/document';
import { nodeStored } from '../../services/nodes/pendingCreations';
import { updateNode } from '../../services/nodes/repository';
import { holdAction } from '../../sync/journal/actionJournal';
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

// The panel reads what these write again through the query bridge, as it reads every other change. A node
// shown before its row is written takes them once it is.
export function useNodeMutations(nodeId: string | null | undefined): NodeMutations {
  const { db } = usePowerSync();
  const dispatch = useUserActionStore((state) => state.dispatch);
  const id = nodeId || null;

  const run = useCallback(
    async (build: (nodeId: string) => UserAction) => {
      if (!db || !id) return false;
      // Journaled from now, after the node's own create, which a replay makes first.
      const action = build(id);
      const release = holdAction(action);
      try {
        return (await nodeStored(id)) && (await dispatch(action, db));
      } finally {
        release();
      }
    },
    [db, id, dispatch],
  );

  const saveDescription = useCallback(
    async (blocks: DescriptionBlock[]) => {
      if (!db || !id || !(await nodeStored(id))) return false;
      await updateNode(db, id, { ...serializeDescriptionBlocks(blocks) });
      return true;
    },
    [db, id],
  );

  return useMemo(
    () => ({
      // A title typed in the panel is a rename, and its undo step says so.
      renameNode: (title: string) => run((node) => updateNodeAction(node, { title: title.trim() }, 'undo.renameNode')),
      toggleCompleted: (completed: boolean) => run((node) => completeNodeAction(node, completed)),
      toggleFlag: (flagged: boolean) => run((node) => flagNodeAction(node, flagged)),
      detachTag: (tagId: string) => run((node) => detachTagAction(node, tagId)),
      detachAssignee: (workspaceId: string, assigneeId: string) => run((node) => detachAssigneeAction(workspaceId, node, assigneeId)),
      saveDescription,
      isReady: db !== null && id !== null,
    }),
    [run, saveDescription, db, id],
  );
}
