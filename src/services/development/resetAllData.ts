import { placeholders, runInWriteTransaction, type DatabaseHandle } from '../core/database';
import { createWorkspace } from '../workspaces/repository';

// Children before their parents; tags and custom_properties follow, scoped to the account as well.
const WORKSPACE_TABLES = [
  'workspace_members',
  'reminder_notifications',
  'node_reminders',
  'node_assignee',
  'node_tag',
  'node_custom_property',
  'bundle_view_manual_sort',
  'bundle_view_access',
  'nodes',
  'recurring_rules',
  'node_types',
  'assignees',
  'bundle_views',
  'collections',
  'folders',
  'search_history',
] as const;

export const RESET_WORKSPACE_NAME = 'Main';

export interface ResetAllDataInput {
  userId: string;
  accountId: string;
}

async function deleteAccountWorkspaces(tx: DatabaseHandle, accountId: string, ids: string[]): Promise<void> {
  const list = placeholders(ids.length);
  for (const table of WORKSPACE_TABLES) await tx.execute(`DELETE FROM ${table} WHERE workspace_id IN (${list})`, ids);
  for (const table of ['tags', 'custom_properties']) {
    await tx.execute(`DELETE FROM ${table} WHERE account_id = ? AND workspace_id IN (${list})`, [accountId, ...ids]);
  }
  await tx.execute(`DELETE FROM workspaces WHERE id IN (${list})`, ids);
}

/**
 * Views and collections left without a workspace. Rows naming a workspace this database does not hold
 * may be another member's or not synced yet, so only those without one, or of the workspaces just
 * deleted, go.
 */
async function deleteOrphans(tx: DatabaseHandle, deletedIds: string[]): Promise<void> {
  const scope = deletedIds.length > 0 ? `workspace_id IS NULL OR workspace_id IN (${placeholders(deletedIds.length)})` : 'workspace_id IS NULL';
  const orphanViews = `SELECT id FROM bundle_views WHERE ${scope}`;
  await tx.execute(`DELETE FROM bundle_view_manual_sort WHERE bundle_view_id IN (${orphanViews})`, deletedIds);
  await tx.execute(`DELETE FROM bundle_view_access WHERE bundle_view_id IN (${orphanViews})`, deletedIds);
  await tx.execute(`DELETE FROM bundle_views WHERE ${scope}`, deletedIds);
  await tx.execute(`DELETE FROM collections WHERE ${scope}`, deletedIds);
}

/**
 * Deletes every workspace of the account and makes a fresh "Main". One write transaction: the deletes
 * sync to the server, so a failure halfway must leave nothing to upload.
 */
export async function resetAccountData(db: DatabaseHandle, { userId, accountId }: ResetAllDataInput): Promise<{ workspaceId: string }> {
  return runInWriteTransaction(db, async (tx) => {
    const rows = await tx.getAll<{ id: string | null }>('SELECT id FROM workspaces WHERE account_id = ?', [accountId]);
    const ids = rows.map((row) => row.id).filter((id): id is string => typeof id === 'string' && id !== '');
    if (ids.length > 0) await deleteAccountWorkspaces(tx, accountId, ids);
    await deleteOrphans(tx, ids);
    const workspace = await createWorkspace(tx, { account_id: accountId, user_id: userId, name: RESET_WORKSPACE_NAME });
    return { workspaceId: workspace.id };
  });
}
