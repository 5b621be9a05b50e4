/*
 * Builds the undoable actions on nodes, from creation and copying to deletion, restore and changes
 * of single columns. Creating and copying leave their steps to creationSteps, and column changes
 * leave theirs to rowChangeSteps. Deletion and restore bring their own steps and keep the stamps
 * in the closure between do and undo; their canUndo compares the node's present state with what do
 * left, so a node that has moved on since is not touched.
 */
import { newId, nowIso, type DatabaseHandle } from '../../services/core/database';
import type { SoftDeletionStamps } from '../../services/core/softDeletion';
import { duplicateFileNode } from '../../services/files/fileCopies';
import { duplicateNode } from '../../services/nodes/duplication';
import { getNode, isFileNode } from '../../services/nodes/reads';
import { createNode, updateNode, type CreateNodeInput, type UpdateNodePatch } from '../../services/nodes/repository';
import { deleteNodePermanently, restoreNode, restoreNodeTreeByBatch, softDeleteNodeTree } from '../../services/nodes/tree';
import type { FileDuplicateContext } from '../../services/nodes/treeDuplication';
import type { UserAction } from '../undo/userAction';
import { afterSource, buildUserAction, creationSteps, deletionStampsFor, markOneWay, rowChangeSteps, toNavItem, type SiblingEntry } from './shared';

/**
 * Null means either a node outside the bin or no node at all. A caller that has to tell these
 * apart needs its own check, as restoreNodeAction makes.
 */
async function deletedAtOf(db: DatabaseHandle, id: string): Promise<string | null> {
  return (await getNode(db, id))?.deleted_at ?? null;
}

const nodeTarget = (id: string) => [{ kind: 'node' as const, id }];

export function createNodeAction(
  input: CreateNodeInput,
  options: { label?: string; onCreated?: (nodeId: string) => void } = {},
): UserAction {
  // An id that is absent, empty or not a string is replaced. It is settled at build time, so the
  // replay input and each run of the create step use the same one.
  const nodeId = typeof input.id === 'string' && input.id ? input.id : newId();
  // The default is filled in before the replay arguments are put together, so they carry the label
  // itself. The callback stays out of them, as plain data cannot hold a function.
  const label = options.label ?? 'undo.createNode';
  return buildUserAction(
    { kind: 'node.create', label, replay: [{ ...input, id: nodeId }, { label }], creates: [{ kind: 'node', id: nodeId }] },
    creationSteps({
      kind: 'node',
      create: async (db) => {
        const node = await createNode(db, { ...input, id: nodeId });
        options.onCreated?.(node.id);
        return node.id;
      },
    }),
  );
}

export function deleteNodeAction(nodeId: string, label = 'undo.deleteNode'): UserAction {
  let stamps: SoftDeletionStamps | null = null;
  return buildUserAction(
    { kind: 'node.delete', label, affectedTargets: nodeTarget(nodeId), replay: [nodeId, label] },
    {
      do: async (db) => {
        stamps = null;
        const node = await getNode(db, nodeId);
        // A node in the bin keeps its stamps: deleting it again would only move its removal date.
        if (!node || node.deleted_at) return false;
        // The pair is made once and kept, because the undo later recognises this deletion by its
        // exact deleted_at.
        const now = await deletionStampsFor(db, node.workspace_id);
        await softDeleteNodeTree(db, nodeId, now.deleted_at, now.removal_at);
        stamps = now;
      },
      // The node must still carry the stamp of this very deletion. If it was restored since, its
      // stamp is null; if it was then deleted again at another time, the stamps differ. Either way
      // the undo is refused.
      canUndo: async (db) => stamps !== null && (await deletedAtOf(db, nodeId)) === stamps.deleted_at,
      undo: async (db) => {
        await restoreNodeTreeByBatch(db, nodeId);
        stamps = null;
      },
    },
  );
}

/** Out of the bin for good: done, and never offered for undo. A node gone already leaves nothing to do. */
export function deleteNodePermanentlyAction(nodeId: string, label = 'undo.deleteNode'): UserAction {
  const action = buildUserAction(
    { kind: 'node.deletePermanently', label, affectedTargets: nodeTarget(nodeId), replay: [nodeId, label] },
    {
      do: async (db) => {
        // Asks only whether the row exists, with no condition on deleted_at, so a node can be
        // purged whether or not it is in the bin.
        if (!(await db.getOptional('SELECT id FROM nodes WHERE id = ?', [nodeId]))) return false;
        await deleteNodePermanently(db, nodeId);
      },
      canUndo: () => false,
      undo: () => Promise.resolve(),
    },
  );
  markOneWay(action);
  return action;
}

/** With a file context a file node is copied with its bytes; without one the repository refuses it. */
export function duplicateNodeAction(
  nodeId: string,
  siblings: readonly SiblingEntry[] | null = null,
  label = 'undo.duplicateNode',
  fileDuplicateContext: FileDuplicateContext | null = null,
): UserAction {
  // Chosen once per action, so a redo of a plain copy passes duplicateNode the same id again.
  const copyId = newId();
  // The place is worked out from the list given at build time, not from the database when the step
  // runs. With no list or an empty one there is no placement, and the copy is made without
  // ordering its siblings.
  const placement = siblings?.length
    ? afterSource(
        siblings.map((entry) => toNavItem(entry, 'node')),
        { kind: 'node', id: nodeId },
      )
    : {};
  return buildUserAction(
    {
      kind: 'node.duplicate',
      label,
      affectedTargets: nodeTarget(nodeId),
      // The file context is the page's own: a copy of a file is made only where the person asked for it.
      ...(fileDuplicateContext ? {} : { replay: [nodeId, siblings, label] }),
    },
    creationSteps({
      kind: 'node',
      ...placement,
      create: async (db) => {
        // The source is read only when a file context is given. A node that is not a file falls
        // through to the plain copy even then.
        const source = fileDuplicateContext ? await getNode(db, nodeId) : null;
        if (source && fileDuplicateContext && isFileNode(source)) {
          const { blobStorage, uploadWorker, userId } = fileDuplicateContext;
          return (await duplicateFileNode(db, blobStorage, uploadWorker, nodeId, userId)).id;
        }
        return (await duplicateNode(db, nodeId, undefined, undefined, undefined, copyId))?.id ?? null;
      },
    }),
  );
}

export function restoreNodeAction(nodeId: string, label = 'undo.restoreNode'): UserAction {
  let previous: { deleted_at: string; removal_at: string | null } | null = null;
  return buildUserAction(
    { kind: 'node.restore', label, affectedTargets: nodeTarget(nodeId), replay: [nodeId, label] },
    {
      do: async (db) => {
        previous = null;
        const node = await getNode(db, nodeId);
        // Covers both a missing node and one that is not in the bin: neither has stamps to clear.
        if (!node?.deleted_at) return false;
        await restoreNode(db, nodeId);
        previous = { deleted_at: node.deleted_at, removal_at: node.removal_at ?? null };
      },
      // The middle check is needed because deletedAtOf gives null for a vanished node too, which
      // would otherwise pass as one still out of the bin.
      canUndo: async (db) => previous !== null && (await getNode(db, nodeId)) !== null && (await deletedAtOf(db, nodeId)) === null,
      undo: async (db) => {
        const { deleted_at, removal_at } = previous!;
        // A node that had no removal date gets its deletion date for that as well, so the undo
        // does not always return the exact null.
        await softDeleteNodeTree(db, nodeId, deleted_at, removal_at ?? deleted_at);
        previous = null;
      },
    },
  );
}

/**
 * The flag picks the kind as well as the label, so completing and reopening are two kinds built by
 * one factory. The completion time is read when the step runs, not when the action is built.
 */
export function completeNodeAction(nodeId: string, completed: boolean, label?: string): UserAction {
  const named = label ?? (completed ? 'undo.markNodeComplete' : 'undo.markNodeIncomplete');
  return buildUserAction(
    { kind: completed ? 'node.complete' : 'node.uncomplete', label: named, affectedTargets: nodeTarget(nodeId), replay: [nodeId, completed, named] },
    rowChangeSteps('node', nodeId, (db) => updateNode(db, nodeId, { completed_at: completed ? nowIso() : null })),
  );
}

/**
 * Taking a flag off writes "regular", whatever the importance was before the flag. Only an undo
 * brings back an earlier value: a node at "low" that is flagged becomes "high", and its undo gives
 * "low" again.
 */
export function flagNodeAction(nodeId: string, flagged: boolean, label?: string): UserAction {
  const named = label ?? (flagged ? 'undo.flagNode' : 'undo.unflagNode');
  return buildUserAction(
    { kind: flagged ? 'node.flag' : 'node.unflag', label: named, affectedTargets: nodeTarget(nodeId), replay: [nodeId, flagged, named] },
    rowChangeSteps('node', nodeId, (db) => updateNode(db, nodeId, { importance: flagged ? 'high' : 'regular' })),
  );
}

/**
 * The change can reach further than the patch, as a new start date may bring an end date with it,
 * so the undo has to go by the row and not by the keys of the patch.
 */
export function updateNodeAction(nodeId: string, patch: UpdateNodePatch, label = 'undo.updateNode'): UserAction {
  return buildUserAction(
    { kind: 'node.update', label, affectedTargets: nodeTarget(nodeId), replay: [nodeId, patch, label] },
    rowChangeSteps('node', nodeId, (db) => updateNode(db, nodeId, patch)),
  );
}
