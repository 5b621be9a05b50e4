import type { SelectionRef } from '../../../app/stores/tabsStore';
import type { DatabaseHandle } from '../../../services/core/database';
import { getNextAvailableNodeTitle } from '../../../services/nodes/reads';
import { createNodeAction } from '../../../sync/actions/nodes';
import type { UserAction } from '../../../sync/undo/userAction';
import { resolveCreateTarget, type CreateTarget } from './createTarget';
import { resolveDefaultDateToken } from './defaultDate';

export interface CreatableNodeType {
  id: string;
  code: string | null;
  icon: string | null;
}

export interface CreateNodeContext {
  db: DatabaseHandle | null;
  workspaceId: string | null;
  selection: SelectionRef | null;
  /** Read only for a task. */
  readDefaultDate: () => Promise<unknown>;
  timeZone: string | null;
  dispatch: (action: UserAction, db: DatabaseHandle) => Promise<boolean>;
  now?: number;
  /** The new node's id, where it is shown before it is written. */
  id?: string;
}

/** The title a new node is given where its folder holds none by that name yet. */
export const NEW_NODE_TITLE = 'Untitled';

export type CreateNodeOutcome =
  | { created: true; id: string; title: string; target: CreateTarget; workspaceId: string }
  | { created: false; failure: 'dbNotReady' | 'noWorkspace' | 'noTarget' | 'failed' | null };

async function taskDates(context: CreateNodeContext) {
  const token = await context.readDefaultDate();
  const date = typeof token === 'string' ? resolveDefaultDateToken(token, context.timeZone, context.now) : null;
  return date ? { start_date: date, end_date: date, date_display_mode: 'instant' } : {};
}

/** Creates a node of the type where the selection implies, as one undoable action. */
export async function createNodeAt(nodeType: CreatableNodeType, context: CreateNodeContext): Promise<CreateNodeOutcome> {
  const { db, workspaceId } = context;
  if (!db) return { created: false, failure: 'dbNotReady' };
  if (!workspaceId) return { created: false, failure: 'noWorkspace' };
  try {
    const target = await resolveCreateTarget(db, workspaceId, context.selection);
    if (!target) return { created: false, failure: 'noTarget' };
    const dates = nodeType.code === 'task' ? await taskDates(context) : {};
    const title = await getNextAvailableNodeTitle(db, target.folderId, target.parentNodeId, NEW_NODE_TITLE);
    let createdId: string | null = null;
    const action = createNodeAction(
      {
        ...(context.id ? { id: context.id } : {}),
        workspace_id: workspaceId,
        folder_id: target.folderId,
        parent_node_id: target.parentNodeId,
        node_type_id: nodeType.id,
        title,
        description: null,
        description_content_type: null,
        ...dates,
      },
      { label: 'undo.createNode', onCreated: (id) => (createdId = id) },
    );
    await context.dispatch(action, db);
    if (!createdId) return { created: false, failure: null };
    return { created: true, id: createdId, title, target, workspaceId };
  } catch (error) {
    console.error('[createNode] failed', error);
    return { created: false, failure: 'failed' };
  }
}
