/*
 * Stores the assignees of a workspace and guards their names. Names are trimmed and validated
 * before a write, but a clash is handled in two ways: creating picks a free numbered name, while
 * renaming throws the duplicate error. Both writes read the row back, so callers receive what the
 * database holds. The database handle is passed in by the caller, and nothing is kept between
 * calls.
 */
import type { AppRow } from '../../sync/database/schema';
import { newId, type DatabaseHandle } from '../core/database';
import { RepositoryError } from '../core/errors';
import { colorOrRandom } from '../core/pickerColors';
import { nextFreeNumberedName } from '../core/numberedNames';

/**
 * Letters here are A to Z without accents: "Team 2" passes, "Zoë" and "Ann-Marie" do not. The
 * anchors make the whole name count, not a part of it.
 */
export const ASSIGNEE_NAME_PATTERN = /^[A-Za-z0-9\s]+$/;

/**
 * A row without a name sorts by its id instead of gathering with other nulls at one end.
 */
export const ASSIGNEE_ORDER_SQL = 'ORDER BY COALESCE(name, id) ASC';

export type Assignee = AppRow<'assignees'>;

/**
 * Raised for a name that is not text or has other characters too, not just for an empty one.
 */
export class AssigneeNameEmptyError extends RepositoryError {
  override readonly name = 'AssigneeNameEmptyError';
  constructor() {
    super('Assignee name must be non-empty and contain only letters, numbers, and spaces.');
  }
}

export class AssigneeNameDuplicateError extends RepositoryError {
  override readonly name = 'AssigneeNameDuplicateError';
  constructor() {
    super('An assignee with this name already exists in the workspace.');
  }
}

export interface CreateAssigneeInput {
  workspace_id?: string | null;
  name: string;
  color?: string | null;
}

export interface UpdateAssigneePatch {
  name?: string | null;
  workspace_id?: string | null;
  color?: string | null;
}

/** The trimmed name when it is a valid assignee name. */
export function validateAssigneeName(name: unknown): string {
  if (typeof name !== 'string') throw new AssigneeNameEmptyError();
  const trimmed = name.trim();
  // The pattern alone would accept a name of spaces, so the check runs on the trimmed text.
  if (trimmed === '' || !ASSIGNEE_NAME_PATTERN.test(trimmed)) throw new AssigneeNameEmptyError();
  return trimmed;
}

export function listAssignees(db: DatabaseHandle, workspaceId: string): Promise<Assignee[]> {
  return db.getAll<Assignee>(`SELECT * FROM assignees WHERE workspace_id = ? ${ASSIGNEE_ORDER_SQL}`, [workspaceId]);
}

export async function getAssignee(db: DatabaseHandle, id: string, workspaceId?: string | null): Promise<Assignee | null> {
  const row = await db.getOptional<Assignee>('SELECT * FROM assignees WHERE id = ?', [id]);
  if (!row) return null;
  // With a workspace given, a row of another workspace answers null, just like an unknown id.
  // Without one, the id alone decides.
  if (workspaceId && row.workspace_id !== workspaceId) return null;
  return row;
}

/** Exact, case-sensitive comparison. */
export async function assigneeNameExists(
  db: DatabaseHandle,
  workspaceId: string,
  name: string,
  excludeId?: string | null,
): Promise<boolean> {
  // Excluding an id lets an assignee keep its own name in an update without counting as its own
  // duplicate.
  const row = await db.getOptional('SELECT id FROM assignees WHERE workspace_id = ? AND name = ? AND id != ? LIMIT 1', [
    workspaceId,
    name,
    excludeId ?? '',
  ]);
  return row !== null;
}

export async function getNextAvailableAssigneeName(db: DatabaseHandle, workspaceId: string, name: string): Promise<string> {
  return nextFreeNumberedName(db, 'assignees', workspaceId, name);
}

export async function createAssignee(db: DatabaseHandle, input: CreateAssigneeInput): Promise<Assignee> {
  const requested = validateAssigneeName(input.name);
  // An empty workspace id is stored as null, so it counts as no workspace.
  const workspaceId = input.workspace_id ? input.workspace_id : null;
  // Without a workspace there is nothing to be unique in.
  const name = workspaceId ? await getNextAvailableAssigneeName(db, workspaceId, requested) : requested;
  const id = newId();
  await db.execute('INSERT INTO assignees (id, workspace_id, name, color) VALUES (?, ?, ?, ?)', [
    id,
    workspaceId,
    name,
    colorOrRandom(input.color),
  ]);
  const created = await getAssignee(db, id);
  if (!created) throw new Error('Assignee was created but could not be read back');
  return created;
}

/**
 * A key absent from the patch keeps the stored value. A key that is present counts even when null:
 * it clears workspace or color, but a null name fails validation.
 */
export async function updateAssignee(db: DatabaseHandle, id: string, patch: UpdateAssigneePatch): Promise<Assignee | null> {
  const assignee = await getAssignee(db, id);
  if (!assignee) return null;
  let name = assignee.name;
  if ('name' in patch) {
    name = validateAssigneeName(patch.name);
    // Unlike creation, a rename does not pick another name; it stops before anything is written.
    if (assignee.workspace_id && (await assigneeNameExists(db, assignee.workspace_id, name, id))) {
      throw new AssigneeNameDuplicateError();
    }
  }
  const workspaceId = 'workspace_id' in patch ? (patch.workspace_id ?? null) : assignee.workspace_id;
  const color = 'color' in patch ? (patch.color ?? null) : assignee.color;
  await db.execute('UPDATE assignees SET name = ?, workspace_id = ?, color = ? WHERE id = ?', [name, workspaceId, color, id]);
  return getAssignee(db, id);
}

export async function deleteAssignee(db: DatabaseHandle, id: string): Promise<void> {
  // An unknown id ends here quietly, so deleting twice is no error.
  if (!(await getAssignee(db, id))) return;
  // The links to nodes go first, so none is left pointing at a removed assignee.
  await db.execute('DELETE FROM node_assignee WHERE assignee_id = ?', [id]);
  await db.execute('DELETE FROM assignees WHERE id = ?', [id]);
}
