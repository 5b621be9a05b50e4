import type { DatabaseHandle } from '../core/database';
import { findInboxFolder } from '../folders/reads';
import { getNode } from './reads';
import { getTag } from '../tags/repository';
import { getCollection } from '../workspaces/collections';

/** What a tab has selected (a node, folder, collection or tag) as far as a new node's place goes. */
export interface SelectedItem {
  kind: string;
  id: string;
}

export interface CreateTarget {
  folderId: string;
  parentNodeId: string | null;
}

async function inboxTarget(db: DatabaseHandle, workspaceId: string): Promise<CreateTarget | null> {
  const inbox = await findInboxFolder(db, workspaceId);
  return inbox ? { folderId: inbox.id, parentNodeId: null } : null;
}

/** Where a node created with this selection goes; the Inbox when the selection names no place. */
export async function resolveCreateTarget(
  db: DatabaseHandle,
  workspaceId: string,
  selection: SelectedItem | null | undefined,
): Promise<CreateTarget | null> {
  switch (selection?.kind) {
    case 'node': {
      const node = await getNode(db, selection.id, workspaceId);
      if (node?.folder_id) return { folderId: node.folder_id, parentNodeId: node.id };
      break;
    }
    case 'folder':
      return { folderId: selection.id, parentNodeId: null };
    case 'collection': {
      const folderId = (await getCollection(db, selection.id, workspaceId))?.default_folder_id;
      if (folderId) return { folderId, parentNodeId: null };
      break;
    }
    case 'tag': {
      const folderId = (await getTag(db, selection.id, workspaceId))?.default_folder_id;
      if (folderId) return { folderId, parentNodeId: null };
      break;
    }
  }
  return inboxTarget(db, workspaceId);
}
