import { resolveCreateTarget, type SelectedItem } from '../../services/nodes/createTarget';
import { resolveDefaultDateToken } from '../../services/nodes/defaultDate';
import { listNodeTypes } from '../../services/nodeTypes/repository';
import { dedupeNodeTypesByCode } from '../../services/nodeTypes/useNodeTypes';
import { getNextAvailableNodeTitle } from '../../services/nodes/reads';
import { createNode } from '../../services/nodes/repository';
import { readSettings } from '../../services/settings/users';
import type { DatabaseHandle } from '../../services/core/database';
import type { UserAction } from '../undo/userAction';
import { buildUserAction, creationSteps } from './shared';

// A new node is asked for with what the press knew (its id, the workspace, the selection, the type) and placed
// when it is stored: where the selection implies, titled after its siblings then. So the action can be held and
// journaled from the press on, before any read, and a replay at the next start writes the same row once.

/** The title a new node is given where its folder holds none by that name yet. */
export const NEW_NODE_TITLE = 'Untitled';

export interface NewNodeRequest {
  id: string;
  workspace_id: string;
  selection: SelectedItem | null;
  /** Its type; null for the workspace's type of `node_type_code`, found when it is stored (asked for before the types were read). */
  node_type_id: string | null;
  node_type_code?: string | null;
  /** A title of its own; without one the next free "Untitled" of its place. */
  title?: string;
  /** A task's dates follow the user's default date, as of the day it was asked for. */
  task_dates?: { user_id: string | null; time_zone: string | null; asked_at: number } | null;
}

export interface PlacedNode {
  id: string;
  title: string;
  folderId: string;
  parentNodeId: string | null;
}

export interface NewNodeOptions {
  label?: string;
  onPlaced?: (node: PlacedNode) => void;
  /** The selection implies no place and the workspace has no Inbox: nothing is made. */
  onNoPlace?: () => void;
  /** The workspace has no type of the code asked for: nothing is made. */
  onNoType?: () => void;
}

/** The workspace's own type of the code where it has one, else the global one, as the menus show them. */
async function typeOfCode(db: DatabaseHandle, workspaceId: string, code: string): Promise<string | null> {
  return dedupeNodeTypesByCode(await listNodeTypes(db, workspaceId)).find((type) => type.code === code)?.id ?? null;
}

async function taskDates(db: DatabaseHandle, dates: NonNullable<NewNodeRequest['task_dates']>) {
  const token = dates.user_id ? (await readSettings(db, dates.user_id)).default_date : null;
  const date = typeof token === 'string' ? resolveDefaultDateToken(token, dates.time_zone, dates.asked_at) : null;
  return date ? { start_date: date, end_date: date, date_display_mode: 'instant' } : {};
}

export function newNodeAction(request: NewNodeRequest, options: NewNodeOptions = {}): UserAction {
  const label = options.label ?? 'undo.createNode';
  // A redo makes the row it undid, under the title it had.
  let madeTitle: string | null = null;
  return buildUserAction(
    { kind: 'node.createInPlace', label, replay: [request, { label }], creates: [{ kind: 'node', id: request.id }] },
    creationSteps({
      kind: 'node',
      create: async (db) => {
        const typeId = request.node_type_id ?? (request.node_type_code ? await typeOfCode(db, request.workspace_id, request.node_type_code) : null);
        if (typeId === null) {
          options.onNoType?.();
          return null;
        }
        const target = await resolveCreateTarget(db, request.workspace_id, request.selection);
        if (!target) {
          options.onNoPlace?.();
          return null;
        }
        const dates = request.task_dates ? await taskDates(db, request.task_dates) : {};
        const title = request.title ?? madeTitle ?? (await getNextAvailableNodeTitle(db, target.folderId, target.parentNodeId, NEW_NODE_TITLE));
        madeTitle = title;
        await createNode(db, {
          id: request.id,
          workspace_id: request.workspace_id,
          folder_id: target.folderId,
          parent_node_id: target.parentNodeId,
          node_type_id: typeId,
          title,
          description: null,
          description_content_type: null,
          ...dates,
        });
        options.onPlaced?.({ id: request.id, title, folderId: target.folderId, parentNodeId: target.parentNodeId });
        return request.id;
      },
    }),
  );
}
