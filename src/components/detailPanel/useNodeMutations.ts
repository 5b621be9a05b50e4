import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { serializeDescriptionBlocks, type DescriptionBlock } from '../../services/descriptions/document';
import { isBeingCreated, nodeStored } from '../../services/nodes/pendingCreations';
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

  // A node shown at the press may be shown before the database is open: its writes wait for its row, and by
  // then the database is there.
  const dbRef = useRef(db);
  useLayoutEffect(() => {
    dbRef.current = db;
  });

  const run = useCallback(
    async (build: (nodeId: string) => UserAction) => {
      if (!id || (!dbRef.current && !isBeingCreated(id))) return false;
      // Journaled from now, after the node's own create, which a replay makes first.
      const action = build(id);
      const release = holdAction(action);
      try {
        if (!(await nodeStored(id)) || !dbRef.current) return false;
        return await dispatch(action, dbRef.current);
      } finally {
        release();
      }
    },
    [id, dispatch],
  );

  const saveDescription = useCallback(
    async (blocks: DescriptionBlock[]) => {
      if (!id || (!dbRef.current && !isBeingCreated(id))) return false;
      if (!(await nodeStored(id)) || !dbRef.current) return false;
      await updateNode(dbRef.current, id, { ...serializeDescriptionBlocks(blocks) });
      return true;
    },
    [id],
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
      isReady: id !== null && (db !== null || isBeingCreated(id)),
    }),
    [run, saveDescription, db, id],
  );
}
