/*
 * Finds anchors in the live descriptions of one workspace by letting SQL narrow the rows with
 * LIKE. One read goes on to parse the matches and merges their anchor ids; the other hands the
 * matching rows back unparsed.
 */
import type { DatabaseHandle } from '../core/database';
import { collectDescriptionAnchorIds } from './anchors';
import { escapeLikePattern } from '../core/database';

// The workspace-wide reads over node descriptions. Both are text matches on the stored JSON and answer
// candidates; callers that need certainty parse the descriptions they get.

export interface AnchorOwnerCandidate {
  id: string;
  title: string | null;
  description: string | null;
  description_content_type: string | null;
}

export async function listWorkspaceAnchorIds(db: DatabaseHandle, workspaceId: string | null | undefined): Promise<Set<string>> {
  if (!workspaceId) return new Set();
  // The pattern only spares parsing descriptions without anchors; the ids themselves come from the
  // parser, and the set drops duplicates across nodes.
  const rows = await db.getAll<{ description: string | null; description_content_type: string | null }>(
    `SELECT description, description_content_type FROM nodes
      WHERE workspace_id = ? AND deleted_at IS NULL AND description LIKE ?`,
    [workspaceId, '%"type":"anchor"%'],
  );
  const ids = new Set<string>();
  for (const row of rows) {
    for (const id of collectDescriptionAnchorIds(row.description, row.description_content_type)) ids.add(id);
  }
  return ids;
}

/**
 * For "a1" the pattern is %"id":"a1"%, which also hits a block whose own id is "a1". Wildcards in
 * the id are escaped so that they match literally.
 */
export async function findAnchorOwnerCandidates(
  db: DatabaseHandle,
  workspaceId: string,
  anchorId: string | null | undefined,
): Promise<AnchorOwnerCandidate[]> {
  if (!anchorId) return [];
  return db.getAll<AnchorOwnerCandidate>(
    `SELECT id, title, description, description_content_type FROM nodes
      WHERE workspace_id = ? AND deleted_at IS NULL AND description LIKE ? ESCAPE '\\'`,
    [workspaceId, `%"id":"${escapeLikePattern(anchorId)}"%`],
  );
}
