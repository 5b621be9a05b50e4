/*
 * Picks, from a row's kind, the sync action that edits or soft-deletes such a row, so callers
 * handle four kinds without a switch of their own. Both functions hand a UserAction back, and the
 * caller runs it. The word table completes undo label keys: a folder's rename gets
 * undo.renameFolder.
 */
import type { NavItemKind } from '../../../components/home/navTree/contextMenuProps';
import { deleteCollectionAction, updateCollectionAction } from '../../../sync/actions/collections';
import { deleteFolderAction, updateFolderAction } from '../../../sync/actions/folders';
import { deleteNodeAction, updateNodeAction } from '../../../sync/actions/nodes';
import { deleteTagAction, updateTagAction } from '../../../sync/actions/tags';
import type { UserAction } from '../../../sync/undo/userAction';

// The one action of each kind of row for an edit that every kind has.

export const KIND_WORDS: Record<NavItemKind, string> = { folder: 'Folder', collection: 'Collection', tag: 'Tag', node: 'Node' };

/**
 * The patch is passed on as it is, so its fields must suit the kind: a node's text is title, where
 * the other three use name. A new kind would fall into the default branch as a node, though
 * KIND_WORDS would stop compiling until it has a word.
 */
export function updateActionOf(kind: NavItemKind, id: string, patch: Record<string, unknown>, label: string): UserAction {
  switch (kind) {
    case 'folder':
      return updateFolderAction(id, patch, label);
    case 'collection':
      return updateCollectionAction(id, patch, label);
    case 'tag':
      return updateTagAction(id, patch, label);
    default:
      return updateNodeAction(id, patch, label);
  }
}

export function softDeleteActionOf(kind: NavItemKind, id: string): UserAction {
  switch (kind) {
    case 'folder':
      return deleteFolderAction(id);
    case 'collection':
      return deleteCollectionAction(id);
    case 'tag':
      return deleteTagAction(id);
    default:
      return deleteNodeAction(id);
  }
}
