/*
 * Compares two versions of the folder tree and lists the items whose parent or index differs. Each
 * tree is flattened into a map from id to place, then the new map is walked and checked against
 * the old one. An item present only in the old tree yields no move.
 */
import { isRecurringGroupId } from '../../kit/sharedHelpers';
import type { NavPanelViewItem } from './viewItem';

export interface FolderTreeMove {
  kind: 'folder' | 'node';
  id: string;
  parentFolderId: string | null;
  parentNodeId: string | null;
  /**
   * Counted among all siblings, the Inbox and recurring groups included: with the Inbox first, the
   * first root folder has index 1.
   */
  index: number;
}

interface Place {
  item: NavPanelViewItem;
  parentFolderId: string | null;
  parentNodeId: string | null;
  index: number;
}

/**
 * Every item's place, in walk order. Nodes nest under nodes as well as under folders, so both are
 * walked; the Inbox's and a recurring group's children are not stored by their position here.
 */
function indexPlaces(items: NavPanelViewItem[], parentFolderId: string | null, parentNodeId: string | null, into: Map<string, Place>): Map<string, Place> {
  for (const [index, item] of items.entries()) {
    into.set(item.id, { item, parentFolderId, parentNodeId, index });
    if (!item.children?.length || isRecurringGroupId(item.id)) continue;
    // Entering a folder clears the parent node; entering a node keeps the surrounding folder and
    // sets the node as parent.
    if (item.variant === 'folder') indexPlaces(item.children, item.id, null, into);
    else if (item.variant === 'node') indexPlaces(item.children, parentFolderId, item.id, into);
  }
  return into;
}

const samePlace = (a: Place, b: Place) => a.parentFolderId === b.parentFolderId && a.parentNodeId === b.parentNodeId && a.index === b.index;

export function diffFolderTree(oldTree: NavPanelViewItem[], newTree: NavPanelViewItem[]): FolderTreeMove[] {
  const before = indexPlaces(oldTree, null, null, new Map());
  const moves: FolderTreeMove[] = [];
  for (const [id, place] of indexPlaces(newTree, null, null, new Map())) {
    if (isRecurringGroupId(id) || (place.parentNodeId !== null && isRecurringGroupId(place.parentNodeId))) continue;
    const old = before.get(id);
    // An id the old tree lacks has no earlier place and is therefore reported as well.
    if (old && samePlace(old, place)) continue;
    if (place.item.variant === 'inbox') continue;
    const { parentFolderId, parentNodeId, index } = place;
    moves.push({ kind: place.item.variant === 'node' ? 'node' : 'folder', id, parentFolderId, parentNodeId, index });
  }
  return moves;
}
