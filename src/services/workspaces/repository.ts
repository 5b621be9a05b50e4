/*
 * Creates, renames, trashes, restores and purges the workspaces of an account. A new workspace
 * gets its member row, its Inbox and its collections in one call, in that order. Deleting puts one
 * shared time stamp on the workspace and its live folders and nodes, and restoring uses that stamp
 * to find the same rows again. A permanent deletion is accepted only for a workspace that already
 * carries the stamp, and it clears the dependent tables before the workspace row.
 */
import { seedDefaultCollections, seedFixedCollections } from './collections';
import { hasNameKey, newId, nowIso, type DatabaseHandle } from '../core/database';
import { addDaysToIso } from '../core/dates';
import { RepositoryError } from '../core/errors';
import { ensureInboxFolder } from '../folders/repository';
import { randomPickerBgColor } from '../core/pickerColors';
import { getDeletionCountdownDays } from '../core/softDeletion';

/**
 * The shape of a `WORKSPACE_RECORD_SQL` row: the workspace's own columns plus two from the
 * account's owner.
 */
export interface Workspace {
  id: string;
  account_id: string | null;
  name: string | null;
  color: string | null;
  created_at: string | null;
  updated_at: string | null;
  deleted_at: string | null;
  removal_at: string | null;
  /** The e-mail of the user who owns the workspace's account. */
  account_email: string | null;
  owner_default_timezone: string | null;
}

export interface CreateWorkspaceInput {
  account_id: string;
  /**
   * Becomes the workspace's first member. The owner's e-mail and time zone come through the
   * account instead, not from this id.
   */
  user_id: string;
  name: string;
  color?: string | null;
  /** Given by an undo step that brings a workspace back under its old id. */
  id?: string;
}

/**
 * Undefined leaves a field as it is. A null `color` is stored as NULL, while a null `name` is
 * refused as empty.
 */
export interface UpdateWorkspacePatch {
  name?: string | null;
  color?: string | null;
}

export class WorkspaceNameEmptyError extends RepositoryError {
  override readonly name = 'WorkspaceNameEmptyError';
  constructor() {
    super('Workspace name must not be empty.');
  }
}

export class WorkspaceNameDuplicateError extends RepositoryError {
  override readonly name = 'WorkspaceNameDuplicateError';
  constructor() {
    super('Value must be unique');
  }
}

/**
 * Raised by `updateWorkspace`; a workspace in the trash has to be restored before it can be
 * changed.
 */
export class WorkspaceSoftDeletedError extends RepositoryError {
  override readonly name = 'WorkspaceSoftDeletedError';
  constructor() {
    super('Cannot update a soft-deleted workspace.');
  }
}

/**
 * Raised for a live workspace and also when no row has the given id.
 */
export class WorkspaceNotSoftDeletedError extends RepositoryError {
  override readonly name = 'WorkspaceNotSoftDeletedError';
  constructor() {
    super('Workspace can only be permanently deleted after it has been soft-deleted.');
  }
}

/**
 * Thrown in a plain `Error`, so this text is what tells the refusal apart from other failures.
 */
export const ONLY_WORKSPACE_MESSAGE =
  'Cannot delete the only workspace of the account. Every account must have at least one workspace.';

/**
 * What a permanent deletion removes, children before what they point at. Besides the rows that the
 * workspace's screens show, it takes the recurring rules, the search history and the manual-sort and
 * view-access rows: left behind they would point at nothing, and sync would keep them alive.
 */
export const WORKSPACE_PURGE_TABLES = [
  'workspace_members',
  'search_history',
  'bundle_view_access',
  'bundle_view_manual_sort',
  'bundle_views',
  'tags',
  'custom_properties',
  'reminder_notifications',
  'node_reminders',
  'node_assignee',
  'node_tag',
  'node_custom_property',
  'recurring_rules',
  'nodes',
  'node_types',
  'assignees',
  'collections',
  'folders',
] as const;

/**
 * Both joins are inner joins: a workspace whose account or owner row is absent is not returned at
 * all. Callers append their own WHERE clause and must use the alias `w`.
 */
export const WORKSPACE_RECORD_SQL = `SELECT w.id, w.account_id, w.name, w.color, w.created_at, w.updated_at, w.deleted_at, w.removal_at,
    u.email AS account_email, u.default_timezone AS owner_default_timezone
  FROM workspaces w
  JOIN accounts a ON a.id = w.account_id
  JOIN users u ON u.id = a.owner_id`;

function requireWorkspaceName(name: unknown): string {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  if (trimmed === '') throw new WorkspaceNameEmptyError();
  return trimmed;
}

/** Among the account's live workspaces, without case; `excludeId` is left out. */
export async function workspaceNameExists(
  db: DatabaseHandle,
  accountId: string,
  name: string,
  excludeId?: string | null,
): Promise<boolean> {
  // A null `excludeId` needs a non-null fallback, because `id != NULL` would match no row and each
  // name would seem free.
  const rows = await db.getAll<{ name: string | null }>(
    'SELECT name FROM workspaces WHERE account_id = ? AND deleted_at IS NULL AND id != ?',
    [accountId, excludeId ?? ''],
  );
  return hasNameKey(
    rows.map((row) => row.name),
    name,
  );
}

/** The live workspace record, or null. */
export function getWorkspace(db: DatabaseHandle, id: string): Promise<Workspace | null> {
  return db.getOptional<Workspace>(`${WORKSPACE_RECORD_SQL} WHERE w.id = ? AND w.deleted_at IS NULL`, [id]);
}

/**
 * Lets `restoreWorkspace` find a row in the trash, which `getWorkspace` hides.
 */
function getWorkspaceInAnyState(db: DatabaseHandle, id: string): Promise<Workspace | null> {
  return db.getOptional<Workspace>(`${WORKSPACE_RECORD_SQL} WHERE w.id = ?`, [id]);
}

/**
 * Reads the table without the joins, so a workspace is found even if its owner is not in the users
 * table.
 */
function readDeletionState(db: DatabaseHandle, id: string) {
  return db.getOptional<{ id: string; account_id: string | null; deleted_at: string | null }>(
    'SELECT id, account_id, deleted_at FROM workspaces WHERE id = ?',
    [id],
  );
}

export function listWorkspaces(db: DatabaseHandle, accountId: string, includeDeleted?: boolean): Promise<Workspace[]> {
  const liveOnly = includeDeleted === true ? '' : 'AND w.deleted_at IS NULL';
  return db.getAll<Workspace>(`${WORKSPACE_RECORD_SQL} WHERE w.account_id = ? ${liveOnly} ORDER BY w.name ASC`, [accountId]);
}

export async function createWorkspace(db: DatabaseHandle, input: CreateWorkspaceInput): Promise<Workspace> {
  // The trimmed name is used for both the check and the insert, and both checks finish before the
  // first write.
  const name = requireWorkspaceName(input.name);
  if (await workspaceNameExists(db, input.account_id, name)) throw new WorkspaceNameDuplicateError();
  const id = input.id || newId();
  const now = nowIso();
  // Both null and undefined lead to a random colour, so a creation cannot leave the colour empty
  // on request.
  const color = input.color ?? randomPickerBgColor();
  await db.execute(
    `INSERT INTO workspaces (id, account_id, name, color, created_at, updated_at, deleted_at, removal_at)
     VALUES (?, ?, ?, ?, ?, ?, NULL, NULL)`,
    [id, input.account_id, name, color, now, now],
  );
  await db.execute('INSERT INTO workspace_members (id, user_id, workspace_id, account_id, created_at) VALUES (?, ?, ?, ?, ?)', [
    newId(),
    input.user_id,
    id,
    input.account_id,
    now,
  ]);
  // Has to come before the seeding, which stores the Inbox id as the default folder of each
  // collection.
  const inbox = await ensureInboxFolder(db, id);
  await seedFixedCollections(db, id, inbox.id);
  await seedDefaultCollections(db, id, inbox.id);
  // This read goes through the joins, so the account and its owner must already exist for the
  // creation to succeed.
  const created = await getWorkspace(db, id);
  if (!created) throw new Error('Workspace was created but could not be read back');
  return created;
}

export async function updateWorkspace(db: DatabaseHandle, id: string, patch: UpdateWorkspacePatch): Promise<Workspace | null> {
  const state = await readDeletionState(db, id);
  if (!state) return null;
  if (state.deleted_at) throw new WorkspaceSoftDeletedError();
  // Holds just the fields present in the patch. An empty patch still writes `updated_at`.
  const assignments: string[] = [];
  const values: unknown[] = [];
  if (patch.name !== undefined) {
    const name = requireWorkspaceName(patch.name);
    const current = await getWorkspace(db, id);
    if (!current) return null;
    // The workspace's own id is left out, so it may keep its name or change just its case.
    if (await workspaceNameExists(db, current.account_id ?? '', name, id)) throw new WorkspaceNameDuplicateError();
    assignments.push('name = ?');
    values.push(name);
  }
  if (patch.color !== undefined) {
    assignments.push('color = ?');
    values.push(patch.color);
  }
  assignments.push('updated_at = ?');
  values.push(nowIso());
  // Tests `deleted_at` again, so a workspace trashed since the first read is not changed; the
  // final read then returns null.
  await db.execute(`UPDATE workspaces SET ${assignments.join(', ')} WHERE id = ? AND deleted_at IS NULL`, [...values, id]);
  return getWorkspace(db, id);
}

/** Stamps the workspace and its live folders and nodes; rows already in the trash keep their own stamp. */
export async function softDeleteWorkspaceRows(
  db: DatabaseHandle,
  workspaceId: string,
  deletedAt: string,
  removalAt: string,
): Promise<void> {
  // The time of writing, kept apart from `deletedAt`, which the caller supplies and which may be
  // another moment.
  const now = nowIso();
  await db.execute('UPDATE workspaces SET deleted_at = ?, removal_at = ?, updated_at = ? WHERE id = ?', [
    deletedAt,
    removalAt,
    now,
    workspaceId,
  ]);
  // So restoring the workspace leaves what was trashed before it where it was.
  for (const table of ['folders', 'nodes'] as const) {
    // These rows must get exactly the same `deletedAt` as the workspace, because
    // `restoreWorkspaceRows` finds them by equality.
    await db.execute(`UPDATE ${table} SET deleted_at = ?, removal_at = ?, updated_at = ? WHERE workspace_id = ? AND deleted_at IS NULL`, [
      deletedAt,
      removalAt,
      now,
      workspaceId,
    ]);
  }
}

/** Brings back the rows stamped at `deletedAt`; rows trashed at another time stay in the trash. */
export async function restoreWorkspaceRows(db: DatabaseHandle, workspaceId: string, deletedAt: string): Promise<void> {
  const now = nowIso();
  // Comparing with the stamp instead of just testing for a deleted row leaves the workspace alone
  // if it has been deleted again at another time.
  await db.execute('UPDATE workspaces SET deleted_at = NULL, removal_at = NULL, updated_at = ? WHERE id = ? AND deleted_at = ?', [
    now,
    workspaceId,
    deletedAt,
  ]);
  for (const table of ['folders', 'nodes'] as const) {
    await db.execute(
      `UPDATE ${table} SET deleted_at = NULL, removal_at = NULL, updated_at = ? WHERE workspace_id = ? AND deleted_at = ?`,
      [now, workspaceId, deletedAt],
    );
  }
}

export async function deleteWorkspace(db: DatabaseHandle, id: string): Promise<void> {
  const workspace = await getWorkspace(db, id);
  if (!workspace) return;
  // The count includes the workspace about to be deleted. With 2 live ones the deletion goes ahead
  // and leaves 1; with 1 it is refused.
  const live = await db.getOptional<{ count: number }>(
    'SELECT COUNT(*) AS count FROM workspaces WHERE account_id = ? AND deleted_at IS NULL',
    [workspace.account_id],
  );
  if (Number(live?.count ?? 0) <= 1) throw new Error(ONLY_WORKSPACE_MESSAGE);
  const countdown = await getDeletionCountdownDays(db, workspace.account_id);
  const now = nowIso();
  // One `now` serves as deletion time and as the start of the countdown, so a setting of 30 puts
  // `removal_at` 30 days after `deleted_at`.
  await softDeleteWorkspaceRows(db, id, now, addDaysToIso(now, countdown));
  // Must follow the soft deletion, since the permanent one refuses a workspace without a
  // `deleted_at`.
  if (countdown === 0) await deleteWorkspacePermanently(db, id);
}

export async function restoreWorkspace(db: DatabaseHandle, id: string): Promise<Workspace | null> {
  const workspace = await getWorkspaceInAnyState(db, id);
  // Covers both an unknown id and a workspace that is still live; neither is written to.
  if (!workspace?.deleted_at) return null;
  // The stamp comes from the row just read, so folders and nodes trashed at a different time are
  // left out.
  await restoreWorkspaceRows(db, id, workspace.deleted_at);
  return getWorkspace(db, id);
}

export async function deleteWorkspacePermanently(db: DatabaseHandle, id: string): Promise<void> {
  const state = await readDeletionState(db, id);
  if (!state?.deleted_at) throw new WorkspaceNotSoftDeletedError();
  for (const table of WORKSPACE_PURGE_TABLES) {
    await db.execute(`DELETE FROM ${table} WHERE workspace_id = ?`, [id]);
  }
  // Goes last because the check at the top reads this row: if a delete above fails, the row and
  // its stamp remain and the purge can be run again.
  await db.execute('DELETE FROM workspaces WHERE id = ?', [id]);
}
