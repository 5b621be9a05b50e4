/*
 * Turns folders and nodes into one flat item shape for the navigation panel, either for a whole
 * workspace or for the direct children of one folder or node. Rows are read first and then mapped:
 * folders by a plain copy, nodes through shared lookups of their types and next occurrences.
 * Folders come before nodes in the mixed lists. Nesting is left to the caller, which has both
 * parent ids on each item.
 */
import type { DatabaseHandle } from '../core/database';
import { listChildFolders, listFolders, normalizeParentFolderId, type Folder } from '../folders/reads';
import { listDirectChildNodes, listNodes, type Node } from '../nodes/reads';
import { formatUtcDateTime, getOccurrenceDateState, navItemNodeType, resolveNavItemType, type NavItemType, type OccurrenceDateState } from './derivations';
import { countdownOf, lookUpNextOccurrences, lookUpNodeTypes } from './lookups';

/**
 * One shape for folders and nodes. The optional recurring fields are set only for nodes with a
 * recurring rule.
 */
export interface FolderItem {
  id: string;
  parent_folder_id: string | null;
  parent_node_id: string | null;
  name: string | null;
  type: 'folder' | NavItemType;
  icon: string | null;
  color: string | null;
  node_type: string;
  countdown: number | null;
  next_occurrence: string | null;
  recurringRuleIdRef?: string;
  recurringInstanceState?: OccurrenceDateState | null;
  recurringInstanceDate?: string | null;
  recurringOccurrenceNum?: number;
}

export function folderItemOf(folder: Folder): FolderItem {
  return {
    id: folder.id,
    parent_folder_id: folder.parent_folder_id,
    parent_node_id: null,
    name: folder.name,
    type: 'folder',
    icon: folder.icon,
    color: folder.color ?? null,
    node_type: 'folder',
    countdown: countdownOf(folder),
    next_occurrence: null,
  };
}

/** Node items in the given order, link types left out. */
export async function nodeItemsOf(db: DatabaseHandle, workspaceId: string, nodes: Node[], zone?: string | null): Promise<FolderItem[]> {
  // Both lookups take the whole list before the loop, so the loop itself awaits nothing per node.
  const [typeOf, nextOf] = await Promise.all([lookUpNodeTypes(db, workspaceId, nodes), lookUpNextOccurrences(db, nodes, zone)]);
  const items: FolderItem[] = [];
  for (const node of nodes) {
    const type = typeOf(node);
    const navType = resolveNavItemType(node, type.code);
    // Only the link node itself is dropped here; a child of it stays in the list with its
    // parent_node_id unchanged.
    if (navType === null) continue;
    const item: FolderItem = {
      id: node.id,
      parent_folder_id: node.folder_id,
      parent_node_id: node.parent_node_id,
      name: node.title,
      type: navType,
      icon: type.icon,
      color: null,
      node_type: navItemNodeType(navType),
      countdown: countdownOf(node),
      next_occurrence: navType === 'recurringNode' ? nextOf(node.recurring_rule_id) : null,
    };
    // The same test comes first in resolveNavItemType, so these fields go together with the type
    // 'recurringNode'.
    if (node.recurring_rule_id) {
      item.recurringRuleIdRef = node.recurring_rule_id;
      item.recurringInstanceState = getOccurrenceDateState(node.start_date, node.completed_at, node.status, zone);
      item.recurringInstanceDate = formatUtcDateTime(node.start_date);
      // Left absent instead of null when the occurrence has no number; the folder tree sorts items
      // without a number after the numbered ones.
      if (node.recurring_occurrence_num !== null) item.recurringOccurrenceNum = node.recurring_occurrence_num;
    }
    items.push(item);
  }
  return items;
}

export async function getFoldersItems(db: DatabaseHandle, workspaceId: string, viewerDefaultTimezone?: string | null): Promise<FolderItem[]> {
  // The two reads do not depend on each other, so they run together.
  const [folders, nodes] = await Promise.all([listFolders(db, workspaceId), listNodes(db, workspaceId)]);
  return [...folders.map(folderItemOf), ...(await nodeItemsOf(db, workspaceId, nodes, viewerDefaultTimezone))];
}

/** Without a parent: the root folders, then the top-level nodes that sit directly in one of them. */
export async function getDirectFolderChildren(
  db: DatabaseHandle,
  workspaceId: string,
  parentFolderId: string | null | undefined,
  viewerDefaultTimezone?: string | null,
): Promise<FolderItem[]> {
  const parent = normalizeParentFolderId(parentFolderId);
  // The root has no single folder to list nodes from, so it starts from the workspace's nodes
  // without a parent node and narrows them below. A given folder lists its own nodes directly.
  const [childFolders, candidates] = await Promise.all([
    listChildFolders(db, parent),
    parent === null ? listDirectChildNodes(db, null, workspaceId) : listNodes(db, workspaceId, parent),
  ]);
  // listChildFolders is not given the workspace, so folders of other workspaces are removed here,
  // before their ids can admit any nodes.
  const folders = childFolders.filter((folder) => folder.workspace_id === workspaceId);
  const rootIds = new Set(folders.map((folder) => folder.id));
  // At the root, a node passes only if its folder is one of the root folders: with root folder A
  // and B inside A, nodes in A are kept and those in B are not. In a given folder, subtasks are
  // dropped, since they belong under their parent node.
  const nodes = candidates.filter((node) =>
    parent === null ? node.folder_id !== null && rootIds.has(node.folder_id) : node.parent_node_id === null,
  );
  return [...folders.map(folderItemOf), ...(await nodeItemsOf(db, workspaceId, nodes, viewerDefaultTimezone))];
}

export async function getDirectNodeChildren(
  db: DatabaseHandle,
  workspaceId: string,
  parentNodeId: string | null | undefined,
  viewerDefaultTimezone?: string | null,
): Promise<FolderItem[]> {
  // An empty id is treated like null and asks for the nodes without a parent node.
  const nodes = await listDirectChildNodes(db, parentNodeId || null, workspaceId);
  return nodeItemsOf(db, workspaceId, nodes, viewerDefaultTimezone);
}
