import { newId, type DatabaseHandle } from '../../services/core/database';
import {
  createWorkspace,
  deleteWorkspace,
  getWorkspace,
  restoreWorkspace,
  softDeleteWorkspaceRows,
  updateWorkspace,
  WORKSPACE_PURGE_TABLES,
  type CreateWorkspaceInput,
  type UpdateWorkspacePatch,
} from '../../services/workspaces/repository';
import type { UserAction } from '../undo/userAction';
import { buildUserAction, markOneWay } from './shared';
import { tableRowChangeSteps } from './tableRowChange';

const workspaceTarget = (workspaceId: string) => [{ kind: 'workspace' as const, id: workspaceId }];

function readDeletionStamps(db: DatabaseHandle, workspaceId: string) {
  return db.getOptional<{ deleted_at: string | null; removal_at: string | null }>('SELECT deleted_at, removal_at FROM workspaces WHERE id = ?', [
    workspaceId,
  ]);
}

/** Every row that hangs on the workspace, as "table:id". */
async function listWorkspaceContent(db: DatabaseHandle, workspaceId: string): Promise<Set<string>> {
  const keys = new Set<string>();
  for (const table of WORKSPACE_PURGE_TABLES) {
    const rows = await db.getAll<{ id: string }>(`SELECT id FROM ${table} WHERE workspace_id = ?`, [workspaceId]);
    for (const row of rows) keys.add(`${table}:${row.id}`);
  }
  return keys;
}

/**
 * Works for an account without any workspace too. The undo removes the workspace only while it holds
 * nothing beyond what the creation seeded; the redo brings back the same one under the same id.
 */
export function createWorkspaceAction(
  input: Omit<CreateWorkspaceInput, 'id'>,
  label = 'undo.createWorkspace',
  onCreated?: (workspaceId: string) => void,
  workspaceId: string = newId(),
): UserAction {
  let seeded: Set<string> | null = null;
  // The deletion stamp that this action's undo left, while the workspace may still be in the trash.
  let removedAt: string | null = null;
  return buildUserAction(
    { kind: 'workspace.create', label, replay: [input, label, null, workspaceId], creates: [{ kind: 'workspace', id: workspaceId }] },
    {
      do: async (db) => {
        seeded = null;
        const stamps = await readDeletionStamps(db, workspaceId);
        if (stamps) {
          // Restored or trashed again by someone else since: not this action's to bring back.
          if (!removedAt || stamps.deleted_at !== removedAt) return false;
          await restoreWorkspace(db, workspaceId);
        } else {
          await createWorkspace(db, { ...input, id: workspaceId });
        }
        removedAt = null;
        seeded = await listWorkspaceContent(db, workspaceId);
        onCreated?.(workspaceId);
      },
      canUndo: async (db) => {
        if (!seeded || !(await getWorkspace(db, workspaceId))) return false;
        const known = seeded;
        return [...(await listWorkspaceContent(db, workspaceId))].every((key) => known.has(key));
      },
      // The only live workspace of the account is refused here, and the entry stays.
      undo: async (db) => {
        await deleteWorkspace(db, workspaceId);
        removedAt = (await readDeletionStamps(db, workspaceId))?.deleted_at ?? null;
        seeded = null;
      },
    },
  );
}

/** Writes back exactly the name and colour it changed, a colour that was null included. */
export function updateWorkspaceAction(workspaceId: string, patch: UpdateWorkspacePatch, label = 'undo.updateWorkspace'): UserAction {
  return buildUserAction(
    { kind: 'workspace.update', label, affectedTargets: workspaceTarget(workspaceId), replay: [workspaceId, patch, label] },
    tableRowChangeSteps({
      table: 'workspaces',
      id: workspaceId,
      update: (db) => updateWorkspace(db, workspaceId, patch),
      writeBack: (db, values) => updateWorkspace(db, workspaceId, values as UpdateWorkspacePatch),
    }),
  );
}

/** Under a countdown of 0 the workspace is purged at once: done, and not offered for undo. */
export function deleteWorkspaceAction(workspaceId: string, label = 'undo.deleteWorkspace'): UserAction {
  let deletedAt: string | null = null;
  return buildUserAction(
    { kind: 'workspace.delete', label, affectedTargets: workspaceTarget(workspaceId), replay: [workspaceId, label] },
    {
      do: async (db, action) => {
        deletedAt = null;
        if (!(await getWorkspace(db, workspaceId))) return false;
        await deleteWorkspace(db, workspaceId);
        const stamps = await readDeletionStamps(db, workspaceId);
        if (!stamps?.deleted_at) markOneWay(action);
        else deletedAt = stamps.deleted_at;
      },
      canUndo: async (db) => deletedAt !== null && (await readDeletionStamps(db, workspaceId))?.deleted_at === deletedAt,
      undo: async (db) => {
        await restoreWorkspace(db, workspaceId);
        deletedAt = null;
      },
    },
  );
}

/** The undo puts the workspace, its folders and its nodes back in the trash under the kept dates. */
export function restoreWorkspaceAction(workspaceId: string, label = 'undo.restoreWorkspace'): UserAction {
  let kept: { deleted_at: string; removal_at: string | null } | null = null;
  return buildUserAction(
    { kind: 'workspace.restore', label, affectedTargets: workspaceTarget(workspaceId), replay: [workspaceId, label] },
    {
      do: async (db) => {
        kept = null;
        const stamps = await readDeletionStamps(db, workspaceId);
        if (!stamps?.deleted_at) return false;
        await restoreWorkspace(db, workspaceId);
        kept = { deleted_at: stamps.deleted_at, removal_at: stamps.removal_at };
      },
      canUndo: async (db) => kept !== null && (await getWorkspace(db, workspaceId)) !== null,
      undo: async (db) => {
        await softDeleteWorkspaceRows(db, workspaceId, kept!.deleted_at, kept!.removal_at ?? kept!.deleted_at);
        kept = null;
      },
    },
  );
}
