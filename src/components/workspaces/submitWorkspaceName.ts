/*
 * Turns the text of a name form into a new workspace, or into an error the form can show. The text
 * is checked first, then the database and ids, and only then is the create action dispatched and
 * the list read back. Failures inside that last part come back as error values, not as rejections.
 */
import type { DatabaseHandle } from '../../services/core/database';
import { listWorkspaces, WorkspaceNameDuplicateError, WorkspaceNameEmptyError, type Workspace } from '../../services/workspaces/repository';
import { createWorkspaceAction } from '../../sync/actions/workspaces';
import type { UserAction } from '../../sync/undo/userAction';

export type WorkspaceNameError = 'empty' | 'duplicate' | 'failed';

/**
 * Translation key first, then the English text to go with it.
 */
export const WORKSPACE_NAME_ERROR_TEXTS: Readonly<Record<WorkspaceNameError, readonly [key: string, english: string]>> = {
  empty: ['warning.message.emptyName', 'Field must not be empty'],
  duplicate: ['warning.message.uniqueValue', 'Value must be unique'],
  failed: ['global.error.generic', 'Something went wrong.'],
};

export interface SubmitWorkspaceNameInput {
  db: DatabaseHandle | null;
  accountId: string | null;
  userId: string | null | undefined;
  text: string;
  dispatch: (action: UserAction, db: DatabaseHandle) => Promise<boolean>;
}

/**
 * Callers tell the outcomes apart by which key is present.
 */
export type SubmitWorkspaceNameResult = { created: Workspace } | { error: WorkspaceNameError } | { skipped: true };

/**
 * Creates the workspace of the form's text and reads it back by the id the action gave it, so a workspace
 * another device created meanwhile, or a skewed clock, never takes its place.
 */
export async function submitWorkspaceName({ db, accountId, userId, text, dispatch }: SubmitWorkspaceNameInput): Promise<SubmitWorkspaceNameResult> {
  const name = text.trim();
  if (!name) return { error: 'empty' };
  // Comes after the name check, so a blank name is reported even when there is no database or
  // account yet.
  if (!db || !accountId || !userId) return { skipped: true };
  try {
    let createdId: string | null = null;
    await dispatch(
      createWorkspaceAction({ account_id: accountId, user_id: userId, name }, 'undo.createWorkspace', (id) => {
        // Runs during the dispatch; if it is never called, the id stays null and the search below
        // finds nothing.
        createdId = id;
      }),
      db,
    );
    const workspaces = await listWorkspaces(db, accountId, true);
    const created = workspaces.find((workspace) => workspace.id === createdId && !workspace.deleted_at);
    // Caught just below, so it is logged and returned as failed.
    if (!created) throw new Error('Workspace was created but could not be reloaded');
    return { created };
  } catch (error) {
    if (error instanceof WorkspaceNameEmptyError) return { error: 'empty' };
    if (error instanceof WorkspaceNameDuplicateError) return { error: 'duplicate' };
    console.error('[workspaces] create failed', error);
    return { error: 'failed' };
  }
}
