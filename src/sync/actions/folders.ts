/*
 * Builds the undoable commands for folders: create, duplicate, delete, restore, update and pin,
 * with a permanent deletion that has no undo. The builders write nothing themselves; their steps
 * run later on the handle they are given. Creation, duplication and update use shared steps, while
 * the others keep what undo needs in a variable of the action, cleared when do starts and set
 * after its write. Deletion, restore and pin also look at the database again before an undo, since
 * the folder may have changed in between.
 */
import { newId, type DatabaseHandle } from '../../services/core/database';
import type { SoftDeletionStamps } from '../../services/core/softDeletion';
import {
  createFolder,
  deleteFolderPermanently,
  FolderInboxProtectedError,
  getFolder,
  getFolderInAnyState,
  isInboxFolderName,
  pinFolder,
  restoreFolder,
  restoreFolderTree,
  softDeleteFolderTree,
  updateFolder,
  type CreateFolderInput,
  type UpdateFolderPatch,
} from '../../services/folders/repository';
import { getNextAvailableFolderName } from '../../services/folders/reads';
import { duplicateFolder, type FileDuplicateContext } from '../../services/nodes/treeDuplication';
import type { UserAction } from '../undo/userAction';
import {
  afterSource,
  buildUserAction,
  creationSteps,
  deletionStampsFor,
  firstAmong,
  isPinnedValue,
  markOneWay,
  resolveNavItem,
  rowChangeSteps,
  toNavItem,
  type SiblingEntry,
} from './shared';

/**
 * Reads the bin too. Null means either a live folder or no folder at all.
 */
async function deletedAtOf(db: DatabaseHandle, id: string): Promise<string | null> {
  return (await getFolderInAnyState(db, id))?.deleted_at ?? null;
}

/**
 * With `uniqueName`, the name given is the base of the one stored, the first free one among the siblings, found
 * in the transaction that makes the folder: the action is made at once, before any read.
 */
export function createFolderAction(
  input: CreateFolderInput,
  siblingFolderIds: readonly string[] = [],
  label = 'undo.createFolder',
  onCreated?: ((folderId: string) => void) | null,
  uniqueName = false,
): UserAction {
  // One id for every run, so redo makes the row that later entries name.
  const folderId = input.id || newId();
  const siblings = siblingFolderIds.map((id) => toNavItem(id, 'folder'));
  return buildUserAction(
    {
      kind: 'folder.create',
      label,
      replay: [{ ...input, id: folderId }, siblingFolderIds, label, null, uniqueName],
      creates: [{ kind: 'folder', id: folderId }],
    },
    creationSteps({
      kind: 'folder',
      ...firstAmong(siblings),
      // The new folder takes order 0, and the shared steps number the siblings behind it.
      create: async (db) => {
        // No parent is passed on as null, the top level. If "New folder" is taken there, the next
        // one is stored as "New folder 1".
        const name = uniqueName ? await getNextAvailableFolderName(db, input.workspace_id, input.parent_folder_id ?? null, input.name) : input.name;
        const folder = await createFolder(db, { ...input, name, id: folderId, navpanel_order: '00000000' });
        onCreated?.(folder.id);
        return folder.id;
      },
    }),
  );
}

export function duplicateFolderAction(
  folderId: string,
  siblings: readonly SiblingEntry[] = [],
  label = 'undo.duplicateFolder',
  fileDuplicateContext: FileDuplicateContext | null = null,
): UserAction {
  // Redo of this action makes the copy under the same id, while an action rebuilt from the replay
  // arguments chooses a new one.
  const copyId = newId();
  const source = { kind: 'folder', id: folderId };
  return buildUserAction(
    {
      kind: 'folder.duplicate',
      label,
      affectedTargets: [{ kind: 'folder', id: folderId }],
      // The file context is the page's own: a copy of files is made only where the person asked for it.
      ...(fileDuplicateContext ? {} : { replay: [folderId, siblings, label] }),
    },
    creationSteps({
      kind: 'folder',
      ...afterSource(
        siblings.map((entry) => toNavItem(entry, 'folder')),
        source,
      ),
      // A duplication without a result gives null in place of an id.
      create: async (db) => (await duplicateFolder(db, folderId, { copyId, fileDuplicateContext }))?.id ?? null,
    }),
  );
}

export function deleteFolderAction(folderId: string, label = 'undo.deleteFolder'): UserAction {
  // Doubles as the mark of this deletion: canUndo compares its time with the one stored on the
  // folder.
  let stamps: SoftDeletionStamps | null = null;
  return buildUserAction(
    { kind: 'folder.delete', label, affectedTargets: [{ kind: 'folder', id: folderId }], replay: [folderId, label] },
    {
      do: async (db) => {
        stamps = null;
        // This read does not return a folder in the bin, so deleting one twice stops here and its
        // first stamps stay as they are.
        const folder = await getFolder(db, folderId);
        if (!folder) return false;
        // Checked before the first write, so a refused Inbox is left untouched. It throws where a
        // missing folder only returns false, so the caller hears of it.
        if (isInboxFolderName(folder.name)) throw new FolderInboxProtectedError('The Inbox folder cannot be deleted');
        // One pair of stamps serves the whole tree. With a countdown of 7 days, the removal date
        // lies 7 days after the deletion date.
        const now = await deletionStampsFor(db, folder.workspace_id);
        await softDeleteFolderTree(db, folderId, now.deleted_at, now.removal_at);
        stamps = now;
      },
      // Only this deletion is undone: a folder restored and deleted again since is another deletion.
      canUndo: async (db) => stamps !== null && (await deletedAtOf(db, folderId)) === stamps.deleted_at,
      undo: async (db) => {
        // Contents that were already in the bin before this deletion keep their own stamps and
        // stay there.
        await restoreFolderTree(db, folderId);
        stamps = null;
      },
    },
  );
}

/** Out of the bin for good: done, and never offered for undo. A folder gone already leaves nothing to do. */
export function deleteFolderPermanentlyAction(folderId: string, label = 'undo.deleteFolder'): UserAction {
  const action = buildUserAction(
    { kind: 'folder.deletePermanently', label, affectedTargets: [{ kind: 'folder', id: folderId }], replay: [folderId, label] },
    {
      do: async (db) => {
        // Looks in the bin as well, where the ordinary read would miss the folder.
        if (!(await getFolderInAnyState(db, folderId))) return false;
        await deleteFolderPermanently(db, folderId);
      },
      canUndo: () => false,
      // Only fills the place the steps require, since canUndo refuses before it.
      undo: () => Promise.resolve(),
    },
  );
  markOneWay(action);
  return action;
}

export function restoreFolderAction(folderId: string, label = 'undo.restoreFolder'): UserAction {
  // The stamps that the restore clears, kept because they cannot be read from the folder
  // afterwards.
  let previous: { deleted_at: string; removal_at: string | null } | null = null;
  return buildUserAction(
    { kind: 'folder.restore', label, affectedTargets: [{ kind: 'folder', id: folderId }], replay: [folderId, label] },
    {
      do: async (db) => {
        previous = null;
        const folder = await getFolderInAnyState(db, folderId);
        // Covers two cases at once: no such folder, and a live one with nothing to restore.
        if (!folder?.deleted_at) return false;
        await restoreFolder(db, folderId);
        // Taken from the row read before the restore, and set only after the restore succeeded.
        previous = { deleted_at: folder.deleted_at, removal_at: folder.removal_at ?? null };
      },
      // The ordinary read finds only a live folder. One that was deleted again since keeps its
      // newer stamps.
      canUndo: async (db) => previous !== null && (await getFolder(db, folderId)) !== null,
      undo: async (db) => {
        const { deleted_at, removal_at } = previous!;
        // Puts the folder back with its old stamps, not with new ones: a deletion of 3 February
        // due on 5 March returns with both dates.
        await softDeleteFolderTree(db, folderId, deleted_at, removal_at ?? deleted_at);
        previous = null;
      },
    },
  );
}

export function updateFolderAction(folderId: string, patch: UpdateFolderPatch, label = 'undo.updateFolder'): UserAction {
  // The shared steps compare the row itself, so undo also takes back what the update changed
  // beyond the patch, such as a new name forced by a move.
  return buildUserAction(
    { kind: 'folder.update', label, affectedTargets: [{ kind: 'folder', id: folderId }], replay: [folderId, patch, label] },
    rowChangeSteps('folder', folderId, (db) => updateFolder(db, folderId, patch)),
  );
}

/** The workspace is the item's, so that "folders-inbox" pins this workspace's Inbox. */
export function pinFolderAction(
  folderId: string,
  isPinned: boolean,
  pinnedOrder: number | null,
  label = isPinned ? 'undo.pinFolder' : 'undo.unpinFolder',
  workspaceId?: string | null,
): UserAction {
  // Keeps the id the item resolved to, which for "folders-inbox" is not the id passed in.
  let previous: { id: string; is_pinned: unknown; pinned_order: number | null } | null = null;
  const action = buildUserAction(
    { kind: 'folder.pin', label, affectedTargets: [{ kind: 'folder', id: folderId }], replay: [folderId, isPinned, pinnedOrder, label, workspaceId ?? null] },
    {
      do: async (db) => {
        previous = null;
        // The workspace is asked for while the step runs, not while the action is built. The
        // function it calls is assigned further down, so the steps must not run before this
        // builder returns.
        const { id } = await resolveNavItem(db, { kind: 'folder', id: folderId }, workspaceOf());
        const row = await getFolder(db, id);
        console.info('[pinFolderAction.do]', { folderId, isPinned, pinnedOrder }, row);
        if (!row) return false;
        await pinFolder(db, id, isPinned, pinnedOrder, workspaceOf());
        // Holds the pin as the row stored it. Undo turns it into a boolean before writing.
        previous = { id, is_pinned: row.is_pinned, pinned_order: row.pinned_order ?? null };
      },
      canUndo: async (db) => previous !== null && (await getFolder(db, previous.id)) !== null,
      undo: async (db) => {
        // Goes to the folder that was pinned and does not resolve the item again, so undo cannot
        // land on another Inbox.
        await pinFolder(db, previous!.id, isPinnedValue(previous!.is_pinned), previous!.pinned_order, workspaceOf());
        previous = null;
      },
    },
  );
  // Defined after the action because it reads its anchor context. A workspace id passed in wins;
  // null or nothing falls back to the context.
  const workspaceOf = () => workspaceId ?? action.anchorContext.workspaceId;
  return action;
}
