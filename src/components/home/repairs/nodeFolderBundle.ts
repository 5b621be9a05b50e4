import type { TabSelection } from '../../../app/stores/tabsStore';
import type { DatabaseHandle } from '../../../services/core/database';
import { listBundleViewsByFolder } from '../../../services/bundleViews/reads';
import { ensureDefaultBundleView, getDefaultBundleViewId } from '../../../services/centralPanel/views';
import { getNode } from '../../../services/nodes/reads';

export interface NodeFolderBundleInput {
  db: DatabaseHandle;
  nodeId: string;
  workspaceId: string | null;
  userId: string | null;
  isCancelled: () => boolean;
  /** The active selection as it is now, read after the awaits. */
  current: () => TabSelection;
}

/** The patch that makes a selected node's folder the active bundle; null when nothing is to change. */
export async function resolveNodeFolderBundle(input: NodeFolderBundleInput): Promise<Partial<TabSelection> | null> {
  const { db, nodeId, workspaceId } = input;
  if (!workspaceId) return null;
  // Only a node of the current workspace: the id may come from the address.
  const node = await getNode(db, nodeId, workspaceId);
  const folderId = node?.folder_id;
  if (!folderId || input.isCancelled()) return null;
  const selection = { kind: 'folder' as const, id: folderId };
  await ensureDefaultBundleView(db, { workspaceId, selection, createdBy: input.userId });
  const viewId = await getDefaultBundleViewId(db, { selection, userId: input.userId });
  const folderViewIds = new Set((await listBundleViewsByFolder(db, folderId)).map((view) => view.id));
  if (input.isCancelled()) return null;
  const now = input.current();
  if (now.selected?.kind !== 'node' || now.selected.id !== nodeId || now.activeFixedView) return null;
  const patch: Partial<TabSelection> = {};
  if (now.activeBundleId !== folderId) patch.activeBundleId = folderId;
  if (viewId && !(now.activeBundleViewId && folderViewIds.has(now.activeBundleViewId))) patch.activeBundleViewId = viewId;
  return Object.keys(patch).length > 0 ? patch : null;
}
