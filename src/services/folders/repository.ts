/*
 * Creates, changes, pins, deletes and restores folders, and re-exports the reads, errors and tree
 * operations so that callers can import them from one place. A change typically reads the folder
 * in any state, checks it and its parent, writes the row and returns it through getFolder, which
 * sees live folders only. The Inbox is recognised by its name: general updates and deletion refuse
 * it, while pinning and ordering have their own paths that accept it. Deletion and restoration do
 * their checks here and leave the subtree to the tree functions.
 */
import { generateFolderBacklink } from '../core/backlinks';
import { SYSTEM_VIEW_ORDER_RULES, DEFAULT_UI_LAYOUT } from '../bundleViews/formats';
import { DEFAULT_FOLDER_UI_PROPERTIES } from '../bundleViews/properties';
import { createBundleView } from '../bundleViews/repository';
import { newId, nowIso, toFlag, toFlagDefaultSet, type DatabaseHandle } from '../core/database';
import {
  FolderDestinationDeletedError,
  FolderInboxProtectedError,
  FolderNameDuplicateError,
  FolderParentInvalidError,
  FolderRestoreParentDeletedError,
  FolderSoftDeletedError,
} from './errors';
import { inboxFolderId, INBOX_FOLDER_ID_PREFIX } from '../../sync/database/rowIds';
import {
  findInboxFolder,
  folderNameExists,
  getFolder,
  getFolderInAnyState,
  getNextAvailableFolderName,
  getNextAvailableFolderNameExcept,
  INBOX_FOLDER_NAME,
  isFolderSelfOrDescendant,
  isInboxFolderName,
  normalizeParentFolderId,
  requireFolderName,
  type Folder,
} from './reads';
import { deleteFolderPermanently, restoreFolderTree, softDeleteFolderTree } from './tree';
import { getWorkspaceAccountId } from '../settings/accounts';
import { getDeletionCountdownDays, softDeletionStamps } from '../core/softDeletion';

export * from './errors';
export * from './reads';
export { deleteFolderPermanently, restoreFolderTree, softDeleteFolderTree } from './tree';
export { inboxFolderId, inboxFolderId as getInboxFolderId, INBOX_FOLDER_ID_PREFIX } from '../../sync/database/rowIds';

export interface CreateFolderInput {
  /** Given by an undoable creation, so that its redo makes the same row again. */
  id?: string | null;
  workspace_id: string;
  parent_folder_id?: string | null;
  /**
   * A wish rather than the final value: the stored name may gain a numeric suffix.
   */
  name: string;
  icon?: string | null;
  color?: string | null;
  is_pinned?: boolean | null;
  pinned_order?: number | null;
  navpanel_order?: string | null;
  is_navpanel_expanded?: boolean | null;
}

/**
 * Presence of a key decides, not its value. An absent key leaves its column alone, while a key
 * present with null or undefined clears a nullable column, sets a flag to 0 or moves the folder to
 * the root; for the name it is an error.
 */
export interface UpdateFolderPatch {
  name?: string | null;
  parent_folder_id?: string | null;
  icon?: string | null;
  color?: string | null;
  /**
   * Judged by truthiness, so 1 and true both store 1, and so would the string "0".
   */
  is_pinned?: unknown;
  pinned_order?: number | null;
  navpanel_order?: string | null;
  is_navpanel_expanded?: unknown;
}

/** The view every folder is made with. */
function createFolderAllView(db: DatabaseHandle, workspaceId: string, folderId: string) {
  return createBundleView(db, {
    workspace_id: workspaceId,
    folder_id: folderId,
    name: 'All',
    ui_order: 0,
    query_order: JSON.stringify(SYSTEM_VIEW_ORDER_RULES),
    query_group: '[]',
    ui_layout: JSON.stringify(DEFAULT_UI_LAYOUT),
    ui_properties: JSON.stringify(DEFAULT_FOLDER_UI_PROPERTIES),
  });
}

/** A parent of a new folder, or a move's destination, is a folder of the same workspace. */
async function readParentOfWorkspace(db: DatabaseHandle, parentId: string, workspaceId: string | null): Promise<Folder> {
  // Read in any state so that a parent in the bin is not reported as missing. The callers check
  // deleted_at themselves, because creating and moving raise different errors for it.
  const parent = await getFolderInAnyState(db, parentId);
  if (!parent) throw new FolderParentInvalidError('Parent folder does not exist.');
  if (parent.workspace_id !== workspaceId) throw new FolderParentInvalidError('Parent folder does not belong to the same workspace.');
  return parent;
}

export async function createFolder(db: DatabaseHandle, input: CreateFolderInput): Promise<Folder> {
  // Checked before any query, so an invalid name costs no database work.
  const requested = requireFolderName(input.name);
  const parentId = normalizeParentFolderId(input.parent_folder_id);
  if (parentId !== null) {
    const parent = await readParentOfWorkspace(db, parentId, input.workspace_id);
    if (parent.deleted_at) throw new FolderParentInvalidError('Parent folder is scheduled for deletion.');
    if (isInboxFolderName(parent.name)) throw new FolderInboxProtectedError('Cannot create folder under Inbox');
  }
  // A taken name is not an error here: "Projects" beside a live "projects" becomes "Projects 1".
  const name = await getNextAvailableFolderName(db, input.workspace_id, parentId, requested);
  // An empty string counts as no id, too.
  const id = input.id || newId();
  const backlink = await generateFolderBacklink(db, input.workspace_id);
  const now = nowIso();
  await db.execute(
    `INSERT INTO folders (id, workspace_id, parent_folder_id, name, icon, color, is_pinned, pinned_order, navpanel_order,
       is_navpanel_expanded, created_at, updated_at, deleted_at, removal_at, backlink)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, NULL, ?)`,
    [
      id,
      input.workspace_id,
      parentId,
      name,
      input.icon ?? null,
      input.color ?? null,
      toFlag(input.is_pinned),
      input.pinned_order ?? null,
      input.navpanel_order ?? null,
      toFlagDefaultSet(input.is_navpanel_expanded),
      now,
      now,
      backlink,
    ],
  );
  // The view refers to the folder, so the row is inserted first. Unlike for the Inbox, a failure
  // here reaches the caller.
  await createFolderAllView(db, input.workspace_id, id);
  const created = await getFolder(db, id);
  if (!created) throw new Error('Folder was created but could not be read back');
  return created;
}

export async function ensureInboxFolder(db: DatabaseHandle, workspaceId: string): Promise<Folder> {
  // Any live root folder whose name key is "inbox" satisfies this, whatever its id, so an Inbox
  // stored under another id is reused.
  const found = await findInboxFolder(db, workspaceId);
  if (found) return found;
  // Derived from the workspace alone, so the same workspace gets the same Inbox id each time.
  const id = inboxFolderId(workspaceId);
  const now = nowIso();
  const backlink = await generateFolderBacklink(db, workspaceId);
  // Inserted directly because createFolder would refuse the reserved name.
  await db.execute(
    `INSERT INTO folders (id, workspace_id, parent_folder_id, name, icon, color, is_pinned, pinned_order, navpanel_order,
       is_navpanel_expanded, created_at, updated_at, deleted_at, removal_at, backlink)
     VALUES (?, ?, NULL, ?, NULL, NULL, 0, NULL, NULL, 1, ?, ?, NULL, NULL, ?)`,
    [id, workspaceId, INBOX_FOLDER_NAME, now, now, backlink],
  );
  try {
    await createFolderAllView(db, workspaceId, id);
  } catch {
    // The Inbox must exist even when its view cannot be made.
  }
  const created = await getFolder(db, id);
  if (!created) throw new Error('Inbox folder was created but could not be read back');
  return created;
}

/**
 * These keys become column names in the UPDATE, so each must match a column of the folders table.
 */
type FolderColumnValues = Partial<Record<keyof UpdateFolderPatch, unknown>>;

async function checkDestination(db: DatabaseHandle, folder: Folder, destinationId: string): Promise<void> {
  const destination = await readParentOfWorkspace(db, destinationId, folder.workspace_id);
  // An Inbox-named folder in the bin falls through and is reported as a deleted destination
  // instead.
  if (!destination.deleted_at && isInboxFolderName(destination.name)) {
    throw new FolderInboxProtectedError('Cannot move folder under Inbox');
  }
  if (destination.deleted_at) throw new FolderDestinationDeletedError(destination.name);
  // Comes last because it may need one query per level. Moving A under its grandchild C walks from
  // C to B, finds A as B's parent and refuses; without this the branch would become a loop cut off
  // from the root.
  if (await isFolderSelfOrDescendant(db, folder.id, destinationId)) {
    throw new Error('Folder cannot be moved to a descendant (cycle not allowed)');
  }
}

export async function updateFolder(db: DatabaseHandle, id: string, patch: UpdateFolderPatch): Promise<Folder | null> {
  const folder = await getFolderInAnyState(db, id);
  if (!folder) return null;
  if (folder.deleted_at) throw new FolderSoftDeletedError();
  // Holds for whatever the patch contains, which is why pinFolder and setFolderNavpanelOrder write
  // their columns themselves.
  if (isInboxFolderName(folder.name)) throw new FolderInboxProtectedError();

  const values: FolderColumnValues = {};
  const workspaceId = folder.workspace_id ?? '';
  let moved = false;
  let parentId = normalizeParentFolderId(folder.parent_folder_id);
  if ('parent_folder_id' in patch) {
    const destinationId = normalizeParentFolderId(patch.parent_folder_id);
    // Tested before checkDestination, which would otherwise report the folder as its own
    // descendant.
    if (destinationId === id) throw new Error('Folder cannot be its own parent');
    if (destinationId !== null) await checkDestination(db, folder, destinationId);
    // Compared before parentId is overwritten. Naming the current parent again is not a move, so a
    // name in the same patch then follows the stricter rename rule.
    moved = destinationId !== parentId;
    parentId = destinationId;
    values.parent_folder_id = destinationId;
  }

  if (moved) {
    // A move validates the name even when the patch has none, since the stored name must fit among
    // the new siblings. A clash there gets a suffix: "notes" moved beside "Notes" becomes "notes
    // 1".
    const name = requireFolderName('name' in patch ? patch.name : folder.name);
    const taken = await folderNameExists(db, workspaceId, parentId, name, id);
    values.name = taken ? await getNextAvailableFolderNameExcept(db, workspaceId, parentId, name, id) : name;
  } else if ('name' in patch) {
    const name = requireFolderName(patch.name);
    // The folder's own id is excluded, so changing "Beta" to "BETA" is not a clash with itself.
    if (await folderNameExists(db, workspaceId, parentId, name, id)) throw new FolderNameDuplicateError();
    values.name = name;
  }

  for (const column of ['icon', 'color', 'pinned_order', 'navpanel_order'] as const) {
    if (column in patch) values[column] = patch[column] ?? null;
  }
  for (const column of ['is_pinned', 'is_navpanel_expanded'] as const) {
    if (column in patch) values[column] = patch[column] ? 1 : 0;
  }

  // Only keys assigned above end up here, so unknown keys in the patch never reach the SQL text.
  const columns = Object.keys(values) as (keyof FolderColumnValues)[];
  // Nothing to write, so updated_at is left untouched.
  if (columns.length === 0) return getFolder(db, id);
  // Placeholders and values are both mapped from the same array, which keeps them in step; the
  // timestamp and the id must follow in that order.
  await db.execute(
    `UPDATE folders SET ${columns.map((column) => `${column} = ?`).join(', ')}, updated_at = ?
     WHERE id = ? AND deleted_at IS NULL`,
    [...columns.map((column) => values[column]), nowIso(), id],
  );
  return getFolder(db, id);
}

/**
 * Relies on updateFolder for every check, and so may return the folder under a new, suffixed name.
 */
export function moveFolder(db: DatabaseHandle, id: string, parentFolderId: string | null): Promise<Folder | null> {
  return updateFolder(db, id, { parent_folder_id: parentFolderId });
}

/**
 * The navigation trees call the Inbox "folders-inbox"; with the workspace given, that id stands for
 * this workspace's Inbox, never another workspace's in the same database.
 */
export async function pinFolder(
  db: DatabaseHandle,
  id: string,
  isPinned: unknown,
  pinnedOrder: number | null,
  workspaceId?: string | null,
): Promise<Folder | null> {
  let folderId = id;
  if (id === INBOX_FOLDER_ID_PREFIX && workspaceId) {
    // If the workspace has no live Inbox, the id is used as given.
    folderId = (await findInboxFolder(db, workspaceId))?.id ?? id;
  }
  // A soft-deleted folder is not matched, and the read below then returns null.
  await db.execute('UPDATE folders SET is_pinned = ?, pinned_order = ?, updated_at = ? WHERE id = ? AND deleted_at IS NULL', [
    isPinned ? 1 : 0,
    pinnedOrder,
    nowIso(),
    folderId,
  ]);
  return getFolder(db, folderId);
}

/**
 * A folder's place in its navigation section. The Inbox has one too: its name and its place in the tree
 * are fixed, its order among the other folders is not.
 */
export async function setFolderNavpanelOrder(db: DatabaseHandle, id: string, order: string | null): Promise<Folder | null> {
  // Read in any state so that a missing folder gives null while one in the bin raises an error.
  const folder = await getFolderInAnyState(db, id);
  if (!folder) return null;
  if (folder.deleted_at) throw new FolderSoftDeletedError();
  await db.execute('UPDATE folders SET navpanel_order = ?, updated_at = ? WHERE id = ?', [order, nowIso(), id]);
  return getFolder(db, id);
}

export function unpinFolder(db: DatabaseHandle, id: string, workspaceId?: string | null): Promise<Folder | null> {
  // Clears the pinned order along with the flag, so a later pin does not inherit the old position.
  return pinFolder(db, id, false, null, workspaceId);
}

export async function deleteFolder(db: DatabaseHandle, id: string): Promise<void> {
  // Sees live folders only, so deleting twice does nothing the second time and the first stamp
  // survives.
  const folder = await getFolder(db, id);
  if (!folder) return;
  if (isInboxFolderName(folder.name)) throw new FolderInboxProtectedError('The Inbox folder cannot be deleted');
  const accountId = await getWorkspaceAccountId(db, folder.workspace_id ?? '');
  if (!accountId) return;
  const countdown = await getDeletionCountdownDays(db, accountId);
  // One pair of stamps serves the whole subtree; a restore uses the shared deleted_at to tell this
  // deletion's rows from those binned earlier.
  const stamps = softDeletionStamps(countdown);
  await softDeleteFolderTree(db, id, stamps.deleted_at, stamps.removal_at);
  // Has to follow the soft deletion, because the purge refuses a folder that is still live.
  if (countdown === 0) await deleteFolderPermanently(db, id);
}

/**
 * Restoring a folder whose parent is still in the bin is refused, as for nodes; a folder whose
 * parent is gone comes back at the root.
 */
export async function restoreFolder(db: DatabaseHandle, id: string): Promise<Folder | null> {
  const folder = await getFolderInAnyState(db, id);
  if (!folder || !folder.deleted_at) return null;
  const parentId = normalizeParentFolderId(folder.parent_folder_id);
  // Looked up in any state to tell a parent in the bin, which blocks the restore, from one that no
  // longer exists.
  const parent = parentId === null ? null : await getFolderInAnyState(db, parentId);
  if (parent?.deleted_at) throw new FolderRestoreParentDeletedError();
  await restoreFolderTree(db, id);
  // A parent id without a row would keep the folder out of the root listing, which selects on
  // NULL, so the dangling id is cleared.
  if (parentId !== null && !parent) {
    await db.execute('UPDATE folders SET parent_folder_id = NULL, updated_at = ? WHERE id = ?', [nowIso(), id]);
  }
  return getFolder(db, id);
}
