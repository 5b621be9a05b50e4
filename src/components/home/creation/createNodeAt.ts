import type { SelectionRef } from '../../../app/stores/tabsStore';
import type { DatabaseHandle } from '../../../services/core/database';
import type { CreateTarget } from '../../../services/nodes/createTarget';
import { holdAction } from '../../../sync/journal/actionJournal';
import { newNodeAction, type PlacedNode } from '../../../sync/actions/newNodes';
import type { UserAction } from '../../../sync/undo/userAction';

export { NEW_NODE_TITLE } from '../../../sync/actions/newNodes';

export interface CreatableNodeType {
  /** Null when only the code is known yet (pressed before the types were read): the type is found when it is stored. */
  id: string | null;
  code: string | null;
  icon: string | null;
}

export interface CreateNodeContext {
  /** The database, or its arrival: the create is journaled from the press while it waits. */
  db: DatabaseHandle | null | Promise<DatabaseHandle | null>;
  workspaceId: string | null;
  selection: SelectionRef | null;
  /** Whose default date a task takes. */
  userId: string | null;
  timeZone: string | null;
  dispatch: (action: UserAction, db: DatabaseHandle) => Promise<boolean>;
  now?: number;
  /** The new node's id, where it is shown before it is written. */
  id: string;
}

export type CreateNodeOutcome =
  | { created: true; id: string; title: string; target: CreateTarget; workspaceId: string }
  | { created: false; failure: 'dbNotReady' | 'noWorkspace' | 'noTarget' | 'loadingData' | 'failed' | null };

/**
 * Creates a node of the type where the selection implies, as one undoable action. The action is held by the
 * journal from the call on, so that a page gone while it waits for the database has it made at the next start.
 */
export async function createNodeAt(nodeType: CreatableNodeType, context: CreateNodeContext): Promise<CreateNodeOutcome> {
  const { workspaceId } = context;
  if (!workspaceId) return { created: false, failure: 'noWorkspace' };
  let placed: PlacedNode | null = null;
  let missing: 'noTarget' | 'loadingData' | null = null;
  const action = newNodeAction(
    {
      id: context.id,
      workspace_id: workspaceId,
      selection: context.selection,
      node_type_id: nodeType.id,
      node_type_code: nodeType.code,
      task_dates: nodeType.code === 'task' ? { user_id: context.userId, time_zone: context.timeZone, asked_at: context.now ?? Date.now() } : null,
    },
    { onPlaced: (node) => (placed = node), onNoPlace: () => (missing = 'noTarget'), onNoType: () => (missing = 'loadingData') },
  );
  const release = holdAction(action);
  try {
    const db = await context.db;
    if (!db) return { created: false, failure: 'dbNotReady' };
    await context.dispatch(action, db);
  } catch (error) {
    console.error('[createNode] failed', error);
    return { created: false, failure: 'failed' };
  } finally {
    release();
  }
  const node = placed as PlacedNode | null;
  if (!node) return { created: false, failure: missing };
  return { created: true, id: node.id, title: node.title, target: { folderId: node.folderId, parentNodeId: node.parentNodeId }, workspaceId };
}
