import type { DatabaseHandle } from '../core/database';
import { getNode, isFileNode } from '../nodes/reads';
import { collectDescriptionAnchorIds } from './anchors';
import { findAnchorOwnerCandidates } from './queries';

/** The node whose description really holds the anchor (the text match only gives candidates). */
export async function resolveAnchorNode(db: DatabaseHandle, workspaceId: string, anchorId: string): Promise<{ nodeId: string; nodeName: string } | null> {
  for (const candidate of await findAnchorOwnerCandidates(db, workspaceId, anchorId)) {
    if (collectDescriptionAnchorIds(candidate.description, candidate.description_content_type).has(anchorId)) {
      return { nodeId: candidate.id, nodeName: candidate.title ?? '' };
    }
  }
  return null;
}

/** What an inline node link shows of its node; none for a node missing or deleted. */
export async function resolveLinkedNode(db: DatabaseHandle, nodeId: string): Promise<{ nodeName: string; nodeType: 'file' | 'note' } | null> {
  const node = await getNode(db, nodeId);
  if (!node || node.deleted_at) return null;
  return { nodeName: node.title ?? '', nodeType: isFileNode(node) ? 'file' : 'note' };
}
