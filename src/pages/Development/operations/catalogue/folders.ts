/*
 * Holds the reference entries for folders and for the lists and trees of the navigation panel.
 * Both groups are constants built once at module load, with usingDb wrapping sample lines that
 * take db as their first argument. The samples are text: nothing here touches the database, and a
 * change to a folder function's signature brings no compile error in this module. Keep summary and
 * sample in step with the function they describe, as readers of the catalogue have nothing else
 * here to tell them the rules.
 */
import type { CatalogueGroup } from '../types';
import { usingDb } from './snippets';

/**
 * The three removal entries form a sequence: deleteFolder marks the row, restoreFolder takes the
 * mark away, and deleteFolderPermanently applies to a folder already marked. In the samples null
 * as parent_folder_id means the root, and is_pinned: false goes together with pinned_order: null.
 * The false passed to listFolders leaves soft-deleted folders out. moveFolder gives usingDb a
 * second line, a comment that belongs to the displayed sample. The duplicateFolder sample passes
 * just workspaceId, which suits a tree without FileNodes; with them the options also need
 * fileDuplicateContext.
 */
export const FOLDER_GROUP: CatalogueGroup = {
  title: 'Folder',
  operations: [
    {
      method: 'GET',
      name: 'listFolders',
      summary: 'List the folders of a workspace in folder order. When includeDeleted is true, includes soft-deleted.',
      code: usingDb('const folders = await listFolders(db, workspaceId, false);'),
    },
    {
      method: 'GET',
      name: 'getFolder',
      summary: 'Get a single folder by id (non-deleted only).',
      code: usingDb('const folder = await getFolder(db, folderId);'),
    },
    {
      method: 'POST',
      name: 'createFolder',
      summary: 'Create a new folder. Name: non-empty, max 250 chars, not "Inbox", unique among siblings. Cannot create under Inbox.',
      code: usingDb("const folder = await createFolder(db, { workspace_id: workspaceId, parent_folder_id: null, name: 'Projects', icon: 'folder', color: '#6366f1', is_pinned: false, pinned_order: null });"),
    },
    {
      method: 'PUT',
      name: 'updateFolder',
      summary: 'Update an existing folder (non-deleted only). Inbox cannot be modified. Cannot move folder under Inbox.',
      code: usingDb("const folder = await updateFolder(db, folderId, { name: 'Archive', color: '#64748b' });"),
    },
    {
      method: 'PUT',
      name: 'moveFolder',
      summary: 'Move a folder to another parent or to root. Null = root. Destination folder must not be scheduled for deletion (throws FolderDestinationDeletedError). Inbox cannot be moved; cannot move under Inbox. On name conflict in destination, folder is auto-renamed with a numeric suffix. Subfolders and nodes move with the folder (parent references unchanged).',
      code: usingDb('const folder = await moveFolder(db, folderId, parentFolderId);', '// parentFolderId null moves the folder to the root'),
    },
    {
      method: 'DELETE',
      name: 'deleteFolder',
      summary: 'Soft-delete a folder (sets deleted_at and removal_at from account countdown). Inbox cannot be deleted.',
      code: usingDb('await deleteFolder(db, folderId);'),
    },
    {
      method: 'PUT',
      name: 'restoreFolder',
      summary: 'Restore a soft-deleted folder (clears deleted_at and removal_at). Returns null if not soft-deleted.',
      code: usingDb('const folder = await restoreFolder(db, folderId);'),
    },
    {
      method: 'DELETE',
      name: 'deleteFolderPermanently',
      summary: 'Permanently delete a soft-deleted folder and all its descendants. Inbox cannot be deleted.',
      code: usingDb('await deleteFolderPermanently(db, folderId);'),
    },
    {
      method: 'POST',
      name: 'duplicateFolder',
      summary: 'Duplicate a folder and its entire tree: subfolders (recursively) and all top-level nodes with their descendant trees. New folder is created under the same parent with name from duplicateName (increment if needed). If the folder tree contains FileNodes, fileDuplicateContext (blobStorage, uploadWorker, userId) must be provided.',
      code: usingDb('const copy = await duplicateFolder(db, folderId, { workspaceId });'),
    },
  ],
};

/**
 * These samples pass workspaceId straight after db, and the two lazy-load calls add the parent's
 * id as a third argument. GET does not mean free of writes here: getCollectionsItems stores a
 * newly computed count back on the collection. The tree entries are easily mixed up.
 * getFoldersItems gives a flat list whose parent ids let the caller nest it, getFoldersTreeItems
 * gives live rows already nested, and getNavPanelFolderTree can also hold soft-deleted rows, so a
 * caller of the last one has to expect them.
 */
export const NAVIGATION_PANEL_GROUP: CatalogueGroup = {
  title: 'NavigationPanel',
  operations: [
    {
      method: 'GET',
      name: 'getPinnedItems',
      summary: 'Pinned items (folders, nodes, tags, collections) for the workspace, ordered by pinned_order.',
      code: usingDb('const items = await getPinnedItems(db, workspaceId);'),
    },
    {
      method: 'GET',
      name: 'getCollectionsItems',
      summary: 'Non-fixed collections of the workspace as navigation items, each with its node count (a newly computed count is stored back on the collection).',
      code: usingDb('const items = await getCollectionsItems(db, workspaceId);'),
    },
    {
      method: 'GET',
      name: 'getFoldersItems',
      summary: 'Live folders and nodes of the workspace as one flat list of navigation items, each with its parent ids.',
      code: usingDb('const items = await getFoldersItems(db, workspaceId);'),
    },
    {
      method: 'GET',
      name: 'getFoldersTreeItems',
      summary: 'Live folders and nodes of the workspace as a nested tree of navigation items, recurring rules shown as groups of their occurrences.',
      code: usingDb('const tree = await getFoldersTreeItems(db, workspaceId);'),
    },
    {
      method: 'GET',
      name: 'getNavPanelFolderTree',
      summary: "The navigation panel's tree of folders, nodes and recurring groups, including soft-deleted rows while the account's deletion countdown is not 0.",
      code: usingDb('const tree = await getNavPanelFolderTree(db, workspaceId);'),
    },
    {
      method: 'GET',
      name: 'getDirectFolderChildren',
      summary: 'Immediate children of a folder (subfolders + root-level nodes) for lazy-load.',
      code: usingDb('const items = await getDirectFolderChildren(db, workspaceId, parentFolderId);'),
    },
    {
      method: 'GET',
      name: 'getDirectNodeChildren',
      summary: 'Immediate children of a node for lazy-load.',
      code: usingDb('const items = await getDirectNodeChildren(db, workspaceId, parentNodeId);'),
    },
    {
      method: 'GET',
      name: 'getTagItems',
      summary: 'Tags of the workspace as navigation items.',
      code: usingDb('const items = await getTagItems(db, workspaceId);'),
    },
  ],
};
