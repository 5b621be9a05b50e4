/*
 * Builds the undoable commands that create, duplicate, update and delete a collection. Calling a
 * builder writes nothing: it returns an action whose steps run later on the database handle they
 * are given. Creation and duplication leave sibling order and undo to the shared creation steps,
 * an update leaves them to the shared row steps, and deletion keeps a snapshot of its own between
 * do and undo.
 */
import { newId } from '../../services/core/database';
import { getUniqueCollectionName } from '../../services/navPanel/uniqueNames';
import {
  createCollection,
  deleteCollection,
  duplicateCollection,
  restoreCollection,
  snapshotCollectionForUndo,
  updateCollection,
  type CollectionUndoSnapshot,
  type CreateCollectionInput,
  type UpdateCollectionPatch,
} from '../../services/workspaces/collections';
import type { UserAction } from '../undo/userAction';
import { afterSource, buildUserAction, creationSteps, firstAmong, rowChangeSteps, toNavItem } from './shared';

/** With `uniqueName`, the name is the first free "New collection", found in the transaction that makes it. */
export function createCollectionAction(
  input: CreateCollectionInput,
  siblingCollectionIds: readonly string[] = [],
  label = 'undo.createCollection',
  onCreated?: ((collectionId: string) => void) | null,
  uniqueName = false,
): UserAction {
  // Chosen outside the steps, so each run of this action makes the row under the same id and later
  // entries that name it still fit. An empty id counts as none.
  const collectionId = input.id || newId();
  // The replay carries the id chosen above and null for the callback, so a replayed creation keeps
  // the id and calls nobody back.
  return buildUserAction(
    {
      kind: 'collection.create',
      label,
      replay: [{ ...input, id: collectionId }, siblingCollectionIds, label, null, uniqueName],
      creates: [{ kind: 'collection', id: collectionId }],
    },
    creationSteps({
      kind: 'collection',
      ...firstAmong(siblingCollectionIds.map((id) => toNavItem(id, 'collection'))),
      // The new row takes order 0 and the siblings move behind it: a single sibling gets 00000001.
      create: async (db) => {
        const name = uniqueName ? await getUniqueCollectionName(db, input.workspace_id) : input.name;
        const collection = await createCollection(db, { ...input, name, id: collectionId, navpanel_order: '00000000' });
        onCreated?.(collection.id);
        return collection.id;
      },
    }),
  );
}

export function duplicateCollectionAction(
  collectionId: string,
  siblingCollectionIds: readonly string[] = [],
  label = 'undo.duplicateCollection',
): UserAction {
  // Shared by undo and redo of this action. It is not among the replay arguments, so an action
  // rebuilt from those makes a copy under another id.
  const copyId = newId();
  return buildUserAction(
    { kind: 'collection.duplicate', label, affectedTargets: [{ kind: 'collection', id: collectionId }], replay: [collectionId, siblingCollectionIds, label] },
    creationSteps({
      kind: 'collection',
      ...afterSource(
        siblingCollectionIds.map((id) => toNavItem(id, 'collection')),
        { kind: 'collection', id: collectionId },
      ),
      // Null stands for a duplication that gave no copy.
      create: async (db) => (await duplicateCollection(db, collectionId, { copyId }))?.id ?? null,
    }),
  );
}

export function updateCollectionAction(collectionId: string, patch: UpdateCollectionPatch, label = 'undo.updateCollection'): UserAction {
  return buildUserAction(
    { kind: 'collection.update', label, affectedTargets: [{ kind: 'collection', id: collectionId }], replay: [collectionId, patch, label] },
    rowChangeSteps('collection', collectionId, (db) => updateCollection(db, collectionId, patch)),
  );
}

/** Undo writes the collection and every view it had back under their ids; redo takes a new snapshot. */
export function deleteCollectionAction(collectionId: string, label = 'undo.deleteCollection'): UserAction {
  // Set only between a finished deletion and its undo, which is what canUndo tests.
  let snapshot: CollectionUndoSnapshot | null = null;
  return buildUserAction(
    { kind: 'collection.delete', label, affectedTargets: [{ kind: 'collection', id: collectionId }], replay: [collectionId, label] },
    {
      do: async (db) => {
        // Cleared first, so a run that stops early cannot leave the snapshot of an earlier one to
        // be restored.
        snapshot = null;
        // Has to come before the deletion, which takes the rows it reads.
        const taken = await snapshotCollectionForUndo(db, collectionId);
        // False reports that nothing was done, and no undo entry is recorded.
        if (!taken.collection) return false;
        await deleteCollection(db, collectionId);
        // Kept only once the deletion went through: when a fixed collection is refused by a throw,
        // canUndo stays false.
        snapshot = taken;
      },
      canUndo: () => snapshot !== null,
      undo: async (db) => {
        await restoreCollection(db, snapshot!);
        snapshot = null;
      },
    },
  );
}
