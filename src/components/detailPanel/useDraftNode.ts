/*
 * Creates one note for a draft panel by dispatching an undoable action and reports its id, or why
 * there is none. Callers go through `createDraft`, which first returns a finished creation, then
 * joins a running one, and starts a new one last. Both are kept in refs, so they hold between
 * renders.
 */
import { useCallback, useMemo, useRef } from 'react';
import { useShownWorkspaceId } from '../home/shownWorkspace';
import { newId } from '../../services/core/database';
import { newNodeAction } from '../../sync/actions/newNodes';
import { usePowerSync } from '../../sync/provider/powerSyncContext';
import { useUserActionStore } from '../../sync/undo/userActionStore';

export interface DraftOptions {
  title?: string;
}

export type DraftOutcome = { nodeId: string } | { nodeId: null; reason: 'notReady' | 'noInbox' };

/** Creates the panel's note in the Inbox once; a title and a description racing share one creation. */
export function useDraftNode(): { createDraft(options?: DraftOptions): Promise<DraftOutcome> } {
  const { db } = usePowerSync();
  const workspaceId = useShownWorkspaceId();
  const dispatch = useUserActionStore((state) => state.dispatch);
  const createdRef = useRef<string | null>(null);
  const runningRef = useRef<Promise<DraftOutcome> | null>(null);

  const create = useCallback(
    async (options: DraftOptions): Promise<DraftOutcome> => {
      if (!db || !workspaceId) return { nodeId: null, reason: 'notReady' };
      // Placed in the Inbox when it is stored: nothing is read before it is asked for, so it is journaled at once.
      let createdId: string | null = null;
      let noInbox = false;
      await dispatch(
        newNodeAction(
          { id: newId(), workspace_id: workspaceId, selection: null, node_type_id: '', title: options.title?.trim() ?? '' },
          { onPlaced: (node) => (createdId = node.id), onNoPlace: () => (noInbox = true) },
        ),
        db,
      );
      // The action's callbacks have filled these variables by the time the dispatch resolves. No
      // id and no report of a missing place counts as `notReady`.
      if (!createdId) return { nodeId: null, reason: noInbox ? 'noInbox' : 'notReady' };
      createdRef.current = createdId;
      return { nodeId: createdId };
    },
    [db, workspaceId, dispatch],
  );

  const createDraft = useCallback(
    (options: DraftOptions = {}): Promise<DraftOutcome> => {
      if (createdRef.current) return Promise.resolve({ nodeId: createdRef.current });
      // A joining call's own options are ignored, so the caller has to write a later title itself.
      if (runningRef.current) return runningRef.current;
      // Cleared on failure too, so that the next call can try again.
      const running = create(options).finally(() => {
        runningRef.current = null;
      });
      runningRef.current = running;
      return running;
    },
    [create],
  );

  // Keeps the object's identity stable for callbacks that depend on it.
  return useMemo(() => ({ createDraft }), [createDraft]);
}
