import { useCallback, useMemo, useRef } from 'react';
import { useCurrentWorkspaceStore } from '../../app/stores/currentWorkspaceStore';
import { findInboxFolder } from '../../services/folders/reads';
import { createNodeAction } from '../../sync/actions/nodes';
import { usePowerSync } from '../../sync/provider/powerSyncContext';
import { useUserActionStore } from '../../sync/undo/userActionStore';

export interface DraftOptions {
  title?: string;
}

export type DraftOutcome = { nodeId: string } | { nodeId: null; reason: 'notReady' | 'noInbox' };

/** Creates the panel's note in the Inbox once; a title and a description racing share one creation. */
export function useDraftNode(): { createDraft(options?: DraftOptions): Promise<DraftOutcome> } {
  const { db } = usePowerSync();
  const workspaceId = useCurrentWorkspaceStore((state) => state.currentWorkspaceId);
  const dispatch = useUserActionStore((state) => state.dispatch);
  const createdRef = useRef<string | null>(null);
  const runningRef = useRef<Promise<DraftOutcome> | null>(null);

  const create = useCallback(
    async (options: DraftOptions): Promise<DraftOutcome> => {
      if (!db || !workspaceId) return { nodeId: null, reason: 'notReady' };
      const inbox = await findInboxFolder(db, workspaceId);
      if (!inbox) return { nodeId: null, reason: 'noInbox' };
      let createdId: string | null = null;
      await dispatch(
        createNodeAction(
          { workspace_id: workspaceId, folder_id: inbox.id, parent_node_id: null, node_type_id: '', title: options.title?.trim() ?? '', description: null },
          { onCreated: (id) => (createdId = id) },
        ),
        db,
      );
      if (!createdId) return { nodeId: null, reason: 'notReady' };
      createdRef.current = createdId;
      return { nodeId: createdId };
    },
    [db, workspaceId, dispatch],
  );

  const createDraft = useCallback(
    (options: DraftOptions = {}): Promise<DraftOutcome> => {
      if (createdRef.current) return Promise.resolve({ nodeId: createdRef.current });
      if (runningRef.current) return runningRef.current;
      const running = create(options).finally(() => {
        runningRef.current = null;
      });
      runningRef.current = running;
      return running;
    },
    [create],
  );

  return useMemo(() => ({ createDraft }), [createDraft]);
}
