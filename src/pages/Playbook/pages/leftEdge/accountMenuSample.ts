/*
 * Builds the sample workspaces for the account menu page and applies the menu's edits to them. The
 * edit functions take the current list and return a new array, leaving the input untouched, which
 * suits React state; a broken rule surfaces as a thrown error before anything is built. The time,
 * and the id of a new workspace, come from the caller, so results are repeatable apart from that
 * input.
 */
import { hasNameKey } from '../../../../services/core/database';
import { addDaysToIso } from '../../../../services/core/dates';
import { DEFAULT_DELETION_COUNTDOWN_DAYS } from '../../../../services/core/softDeletion';
import {
  ONLY_WORKSPACE_MESSAGE,
  WorkspaceNameDuplicateError,
  WorkspaceNameEmptyError,
  WorkspaceNotSoftDeletedError,
  WorkspaceSoftDeletedError,
  type Workspace,
} from '../../../../services/workspaces/repository';

export const accountMenuSampleEmail = 'sample.user@example.com';
export const accountMenuSampleCurrentId = 'sample-workspace-personal';

/**
 * `removalAt` decides the state: a date makes the workspace trashed as of `now`, null makes it
 * live. `deleted_at` and `removal_at` are therefore set together or both null, a pairing that
 * deleting and restoring keep.
 */
function sampleWorkspace(id: string, name: string, color: string, now: string, removalAt: string | null = null): Workspace {
  return {
    id,
    account_id: 'sample-account',
    name,
    color,
    created_at: now,
    updated_at: now,
    deleted_at: removalAt ? now : null,
    removal_at: removalAt,
    account_email: accountMenuSampleEmail,
    owner_default_timezone: null,
  };
}

/** The current workspace, another one, and one in the trash with three days left. */
export function accountMenuSampleWorkspaces(now: string): Workspace[] {
  return [
    sampleWorkspace(accountMenuSampleCurrentId, 'Personal', '--picker-bg-green', now),
    sampleWorkspace('sample-workspace-team', 'Team', '--picker-bg-blue', now),
    sampleWorkspace('sample-workspace-archive', 'Old archive', '--picker-bg-orange', now, addDaysToIso(now, 3)),
  ];
}

// The same rules as the repository's, over a list in memory.

function liveNamesBut(list: readonly Workspace[], id: string | null) {
  // Names in the trash are left out, so they can be reused. Passing an id also leaves out that
  // workspace, and null leaves out none.
  return list.filter((workspace) => !workspace.deleted_at && workspace.id !== id).map((workspace) => workspace.name);
}

/**
 * Trims before both checks, so "  " counts as empty and " Team " as a duplicate of "Team". The
 * trimmed text is returned, and callers must store that instead of the raw input.
 */
function requireName(list: readonly Workspace[], text: string, id: string | null): string {
  const name = text.trim();
  if (!name) throw new WorkspaceNameEmptyError();
  if (hasNameKey(liveNamesBut(list, id), name)) throw new WorkspaceNameDuplicateError();
  return name;
}

/**
 * Separates an unknown id from a trashed workspace by throwing different errors. Callers that
 * ignore the returned workspace use it purely as a guard.
 */
function requireLive(list: readonly Workspace[], id: string): Workspace {
  const workspace = list.find((entry) => entry.id === id);
  if (!workspace) throw new Error(`No workspace ${id}`);
  if (workspace.deleted_at) throw new WorkspaceSoftDeletedError();
  return workspace;
}

/**
 * `updated_at` comes after the patch, so it wins over any value in it. An unknown id changes
 * nothing and still gives a new array, which is why callers check the id first.
 */
const replace = (list: readonly Workspace[], id: string, patch: Partial<Workspace>, now: string) =>
  list.map((workspace) => (workspace.id === id ? { ...workspace, ...patch, updated_at: now } : workspace));

/**
 * The new id must not be in the list already, because later edits match rows by id alone.
 */
export function createSampleWorkspace(list: readonly Workspace[], text: string, id: string, now: string): Workspace[] {
  const name = requireName(list, text, null);
  return [...list, sampleWorkspace(id, name, '--picker-bg-purple', now)];
}

export function renameSampleWorkspace(list: readonly Workspace[], id: string, text: string, now: string): Workspace[] {
  requireLive(list, id);
  // The workspace's own name is excluded from the duplicate check, so "Team" can become "TEAM",
  // while a name held by another live workspace is refused.
  return replace(list, id, { name: requireName(list, text, id) }, now);
}

export function recolourSampleWorkspace(list: readonly Workspace[], id: string, color: string, now: string): Workspace[] {
  requireLive(list, id);
  return replace(list, id, { color }, now);
}

export function deleteSampleWorkspace(list: readonly Workspace[], id: string, now: string): Workspace[] {
  requireLive(list, id);
  // The target is live at this point and counts itself, so a count of 1 means it is the last one.
  // With Personal and Team live the count is 2 and deletion goes ahead; a second deletion then
  // finds 1 and throws.
  if (liveNamesBut(list, null).length <= 1) throw new Error(ONLY_WORKSPACE_MESSAGE);
  return replace(list, id, { deleted_at: now, removal_at: addDaysToIso(now, DEFAULT_DELETION_COUNTDOWN_DAYS) }, now);
}

export function restoreSampleWorkspace(list: readonly Workspace[], id: string, now: string): Workspace[] {
  const workspace = list.find((entry) => entry.id === id);
  // An unknown id or a live workspace is not an error here: the caller gets an unchanged copy.
  if (!workspace?.deleted_at) return [...list];
  return replace(list, id, { deleted_at: null, removal_at: null }, now);
}

export function deleteSampleWorkspaceNow(list: readonly Workspace[], id: string): Workspace[] {
  const workspace = list.find((entry) => entry.id === id);
  // Requires the trash state first, so a live workspace cannot skip the countdown. An unknown id
  // ends in the same error, since the optional chaining yields undefined.
  if (!workspace?.deleted_at) throw new WorkspaceNotSoftDeletedError();
  return list.filter((entry) => entry.id !== id);
}
