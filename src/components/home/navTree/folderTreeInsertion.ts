/*
 * Turns a created node into a nav tree item and appends it as the last child of its target in the
 * store's folders section. The file version maps its row onto the general insertion, which picks
 * the target, derives type and icon from the code, and swaps in a tree copied along one path.
 */
import { useNodesStore, type NavPanelTreeItem } from '../../../app/stores/nodesStore';
import { inboxFolderId } from '../../../sync/database/rowIds';
import { INBOX_NAV_ITEM_ID } from '../../kit/treeHelpers';

export interface InsertedNode {
  id: string;
  title?: string | null;
  code?: string | null;
  nodeTypeIcon?: string | null;
  status?: string | null;
  importance?: string | null;
  fileContentType?: string | null;
}

/**
 * The code is lowercased before the lookup, so an entry added here must be lowercase to match.
 */
const EXTERNAL_LINK_CODES = new Set(['external_link', 'external-link', 'externallink']);

function treeKindOf(code: string | null | undefined): { nodeType: string; icon: string } {
  const key = (code ?? '').toLowerCase();
  if (key === 'file') return { nodeType: 'file', icon: 'attachment' };
  if (key === 'note') return { nodeType: 'note', icon: 'note' };
  // Unknown and missing codes end up as a task: 'contact' gives nodeType 'task' with the
  // semi-circle icon.
  return { nodeType: EXTERNAL_LINK_CODES.has(key) ? 'externalLink' : 'task', icon: 'checked-semi-circle' };
}

/**
 * Returns null when the target is not in this subtree, which sends the caller on to the next
 * sibling. Just the rows from the root to the target are copied: appending under sub in F renews F
 * and sub, while F's siblings keep their references.
 */
function appendUnder(items: NavPanelTreeItem[], targetId: string, child: NavPanelTreeItem): NavPanelTreeItem[] | null {
  for (const [position, item] of items.entries()) {
    const children = item.id === targetId ? [...(item.children ?? []), child] : appendUnder(item.children ?? [], targetId, child);
    if (!children) continue;
    const next = [...items];
    next[position] = { ...item, children };
    return next;
  }
  return null;
}

/** Shows a node just created before the refresh brings it; a target the tree lacks waits for that refresh. */
export function insertNodeIntoFolderTree(node: InsertedNode, folderId: string, parentNodeId: string | null, workspaceId: string): void {
  // A parent node takes precedence over the folder. The workspace's Inbox folder id has to be
  // translated, because the tree lists the Inbox under a fixed id of its own.
  const target = parentNodeId || (folderId === inboxFolderId(workspaceId) ? INBOX_NAV_ITEM_ID : folderId);
  const { nodeType, icon } = treeKindOf(node.code);
  const item: NavPanelTreeItem = {
    id: node.id,
    label: node.title?.trim() || 'Untitled',
    nodeType,
    icon: node.nodeTypeIcon || icon,
    isDeleted: false,
    isCompleted: false,
    fileContentType: node.fileContentType,
    status: node.status ?? null,
    importance: node.importance ?? null,
    children: [],
  };
  useNodesStore.getState().setNodesBySection((sections) => {
    const folders = appendUnder(sections.folders, target, item);
    // Handing back the same sections object signals that nothing changed.
    return folders ? { ...sections, folders } : sections;
  });
}

export function insertFileNodeIntoFolderTree(
  row: { id: string; title?: string | null; file_content_type?: string | null },
  folderId: string,
  workspaceId: string,
): void {
  // File nodes go straight under the folder, with no parent node. The null icon lets the
  // attachment icon through, and status and importance end up null.
  insertNodeIntoFolderTree({ id: row.id, title: row.title, code: 'file', nodeTypeIcon: null, fileContentType: row.file_content_type }, folderId, null, workspaceId);
}
