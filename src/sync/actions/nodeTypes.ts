/*
 * Builds the undoable actions that create, rename, re-icon and delete a node type. Each factory
 * hands buildUserAction a description with the replay arguments, and the steps do, canUndo and
 * undo, which work on the database passed to them. What an undo needs lives in the factory's
 * closure: do fills it, canUndo tests it and undo empties it, so undo relies on a do that went
 * through. A do that returns false reports that nothing changed.
 */
import { newId } from '../../services/core/database';
import {
  createNodeTypeWithUniqueName,
  deleteNodeType,
  deleteNodeTypeWithAffectedNodes,
  restoreNodeType,
  type DeletedNodeType,
  getNodeType,
  renameNodeType,
  setNodeTypeNameAndCode,
  updateNodeType,
  type NodeType,
} from '../../services/nodeTypes/repository';
import type { UserAction } from '../undo/userAction';
import { buildUserAction } from './shared';

export interface CreateNodeTypeActionInput {
  /** Made up when absent. */
  id?: string;
  workspaceId: string;
  name: string;
  icon?: string | null;
}

/** The id is fixed when the action is built, so a redo brings back the same type. */
export function createNodeTypeAction(input: CreateNodeTypeActionInput, onCreated?: (nodeType: NodeType) => void): UserAction {
  // An empty string counts as absent here, as `||` is used and not `??`. The same id goes into the
  // replay input, the creates list and the insert, so all three name one row.
  const typeId = input.id || newId();
  let created = false;
  return buildUserAction(
    { kind: 'nodeType.create', label: 'undo.createNodeType', replay: [{ ...input, id: typeId }], creates: [{ kind: 'nodeType', id: typeId }] },
    {
      do: async (db) => {
        const nodeType = await createNodeTypeWithUniqueName(db, {
          workspace_id: input.workspaceId,
          name: input.name,
          icon: input.icon ?? null,
          id: typeId,
        });
        // Set after the insert, so a creation that throws leaves nothing for canUndo to accept.
        created = true;
        onCreated?.(nodeType);
      },
      canUndo: async (db) => created && (await getNodeType(db, typeId)) !== null,
      // Its nodes move to the workspace's note type first.
      undo: async (db) => {
        await deleteNodeType(db, typeId);
        created = false;
      },
    },
  );
}

const typeTarget = (typeId: string) => [{ kind: 'nodeType' as const, id: typeId }];

/** A global type, a blank name or the same name changes nothing and records nothing. */
export function renameNodeTypeAction(typeId: string, name: string): UserAction {
  let previous: Pick<NodeType, 'name' | 'code'> | null = null;
  return buildUserAction(
    {
      kind: 'nodeType.rename',
      label: 'undo.updateNodeType',
      affectedTargets: typeTarget(typeId),
      coalesceKey: `rename:nodeType:${typeId}`,
      replay: [typeId, name],
    },
    {
      do: async (db) => {
        // Cleared first because a redo runs the same closure again: a run that stops early must
        // not leave older values for canUndo to find.
        previous = null;
        const type = await getNodeType(db, typeId);
        if (!type) return false;
        const renamed = await renameNodeType(db, typeId, name);
        // Compares the outcome with the row read beforehand, so a name that ends up stored
        // unchanged counts as no change. An empty result from the repository does too.
        if (!renamed || (renamed.name === type.name && renamed.code === type.code)) return false;
        previous = { name: type.name, code: type.code };
      },
      canUndo: async (db) => previous !== null && (await getNodeType(db, typeId)) !== null,
      undo: async (db) => {
        // Name and code go back as a pair, so the code is the one that was stored.
        await setNodeTypeNameAndCode(db, typeId, previous!.name, previous!.code);
        previous = null;
      },
    },
  );
}

export function setNodeTypeIconAction(typeId: string, icon: string | null): UserAction {
  // The wrapper tells two cases apart: null means there is nothing to undo, `{ icon: null }` means
  // the type had no icon before.
  let previous: { icon: string | null } | null = null;
  return buildUserAction(
    {
      kind: 'nodeType.setIcon',
      label: 'undo.updateNodeType',
      affectedTargets: typeTarget(typeId),
      coalesceKey: `icon:nodeType:${typeId}`,
      replay: [typeId, icon],
    },
    {
      do: async (db) => {
        previous = null;
        const type = await getNodeType(db, typeId);
        if (!type || (type.icon ?? null) === (icon ?? null)) return false;
        await updateNodeType(db, typeId, { icon });
        previous = { icon: type.icon ?? null };
      },
      canUndo: async (db) => previous !== null && (await getNodeType(db, typeId)) !== null,
      undo: async (db) => {
        await updateNodeType(db, typeId, { icon: previous!.icon });
        previous = null;
      },
    },
  );
}

/** Its nodes move to the note type; undo puts the row back and gives them their type again. */
export function deleteNodeTypeAction(typeId: string): UserAction {
  let snapshot: DeletedNodeType | null = null;
  return buildUserAction(
    { kind: 'nodeType.delete', label: 'undo.deleteNodeType', affectedTargets: typeTarget(typeId), replay: [typeId] },
    {
      do: async (db) => {
        snapshot = await deleteNodeTypeWithAffectedNodes(db, typeId);
        if (!snapshot) return false;
      },
      // No lookup of the row, unlike the other actions: after a deletion it is expected to be
      // gone, so the snapshot alone decides.
      canUndo: () => snapshot !== null,
      undo: async (db) => {
        await restoreNodeType(db, snapshot!);
        snapshot = null;
      },
    },
  );
}
