/*
 * Builds the undoable actions that take a tag or an assignee off a node. Each action keeps in a
 * closure what its last run removed; `canUndo` and `undo` read that state, so they depend on `do`
 * having run first. A run that finds no link returns false and changes nothing. The tag undo has
 * one link to restore, while the assignee undo must also deal with a row that was deleted, kept or
 * replaced by name.
 */
import type { DatabaseHandle } from '../../services/core/database';
import { addAssignee, removeAssignee } from '../../services/nodes/labelsByName';
import { createNodeAssignee, createNodeTag, deleteNodeTag, getNodeAssignee, getNodeTag } from '../../services/nodes/links';
import { getNode } from '../../services/nodes/reads';
import { getAssignee, type Assignee } from '../../services/tags/assignees';
import type { UserAction } from '../undo/userAction';
import { buildUserAction } from './shared';

/** Detaches one tag by id; its undo relinks only a link that this detach removed. */
export function detachTagAction(nodeId: string, tagId: string): UserAction {
  // Set on every run, so a redo that finds the link already gone also turns the undo off.
  let linked = false;
  return buildUserAction(
    {
      kind: 'nodeTag.detach',
      label: 'undo.detachTag',
      affectedTargets: [
        { kind: 'node', id: nodeId },
        { kind: 'tag', id: tagId },
      ],
      replay: [nodeId, tagId],
    },
    {
      do: async (db) => {
        linked = (await getNodeTag(db, nodeId, tagId)) !== null;
        if (!linked) return false;
        await deleteNodeTag(db, nodeId, tagId);
      },
      // The undo is offered while the link is still missing and the node still exists; if someone
      // linked the tag again meanwhile, there is nothing to restore.
      canUndo: async (db) => linked && (await getNodeTag(db, nodeId, tagId)) === null && (await getNode(db, nodeId)) !== null,
      undo: async (db) => {
        await createNodeTag(db, { node_id: nodeId, tag_id: tagId });
      },
    },
  );
}

/**
 * Keeps the old id instead of drawing a new one. The caller first checks that neither the id nor
 * the name is in use.
 */
async function insertAssigneeRow(db: DatabaseHandle, row: Assignee): Promise<void> {
  await db.execute('INSERT INTO assignees (id, workspace_id, name, color) VALUES (?, ?, ?, ?)', [row.id, row.workspace_id, row.name, row.color]);
}

async function nameTaken(db: DatabaseHandle, workspaceId: string, name: string): Promise<boolean> {
  return (await db.getOptional('SELECT id FROM assignees WHERE workspace_id = ? AND name = ? LIMIT 1', [workspaceId, name])) !== null;
}

/**
 * Detaching the last use deletes the assignee, so the undo puts that very row back (id, name,
 * colour) before relinking; a name taken meanwhile links the assignee that holds it.
 */
export function detachAssigneeAction(workspaceId: string, nodeId: string, assigneeId: string): UserAction {
  // The row as it was before the detach; null means there is nothing to undo.
  let removed: Assignee | null = null;
  return buildUserAction(
    {
      kind: 'nodeAssignee.detach',
      label: 'undo.detachAssignee',
      affectedTargets: [
        { kind: 'node', id: nodeId },
        { kind: 'assignee', id: assigneeId },
      ],
      replay: [workspaceId, nodeId, assigneeId],
    },
    {
      do: async (db) => {
        // Cleared first, so a run that stops early or throws cannot leave the row of an earlier
        // run behind for the undo.
        removed = null;
        const assignee = await getAssignee(db, assigneeId, workspaceId);
        // A missing assignee and a name of spaces both end up as an empty name here, and the next
        // check stops on either.
        const name = (assignee?.name ?? '').trim();
        if (!assignee || !name || !(await getNodeAssignee(db, nodeId, assigneeId))) return false;
        await removeAssignee(db, workspaceId, nodeId, assigneeId);
        // Stored only once the removal went through, with the trimmed name: " Solo " is kept as
        // "Solo", which the undo then looks up and writes.
        removed = { ...assignee, name };
      },
      canUndo: async (db) => removed !== null && (await getNode(db, nodeId, workspaceId)) !== null,
      undo: async (db) => {
        const row = removed!;
        // The row still exists when other nodes used the assignee, so the link is enough, and it
        // is added only if it is not there already.
        const kept = await getAssignee(db, row.id, workspaceId);
        if (kept) {
          if (!(await getNodeAssignee(db, nodeId, row.id))) await createNodeAssignee(db, { node_id: nodeId, assignee_id: row.id });
        } else if (await nameTaken(db, workspaceId, row.name!)) {
          // The name now belongs to a row with another id; linking by name avoids a second
          // assignee called the same.
          await addAssignee(db, workspaceId, nodeId, row.name!);
        } else {
          // The row goes in before the link, which refers to its id.
          await insertAssigneeRow(db, row);
          await createNodeAssignee(db, { node_id: nodeId, assignee_id: row.id });
        }
        // The saved row is used up, so `canUndo` answers false until the action runs again.
        removed = null;
      },
    },
  );
}
