import { resolveWorkspaceColor } from '../sidePanel/workspaceAvatarColors';
import { updateWorkspace } from '../../../services/workspaces/repository';
import type { DatabaseHandle } from '../../../services/core/database';

export interface WorkspaceColorRow {
  id: string;
  color?: string | null;
  deleted_at?: string | null;
}

/** Live workspaces without a colour; their ids joined form the repair's key. */
export function colorRepairCandidates(workspaces: readonly WorkspaceColorRow[]): string[] {
  return workspaces.filter((workspace) => !workspace.deleted_at && !workspace.color?.trim()).map((workspace) => workspace.id);
}

/**
 * Gives each workspace its id-derived colour, so every device settles on the same one. Ids go into
 * `healed` before the writes; on a failure the whole run leaves it again. Answers whether anything was written.
 */
export async function healWorkspaceColors(db: DatabaseHandle, ids: readonly string[], healed: Set<string>): Promise<boolean> {
  const pending = ids.filter((id) => !healed.has(id));
  if (pending.length === 0) return false;
  for (const id of pending) healed.add(id);
  try {
    for (const id of pending) await updateWorkspace(db, id, { color: resolveWorkspaceColor({ id, color: null }) });
    return true;
  } catch (error) {
    for (const id of pending) healed.delete(id);
    throw error;
  }
}
