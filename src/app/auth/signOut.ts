import { listSignOutCleanups, markSignedOut, type SignOutCleanup } from '../../utils/signOutCleanups';

export const LOGOUT_DRAIN_TIMEOUT_MS = 8000;

/** Given the writes left (0 when unknown): true to sign out anyway, false to stay signed in. */
export type PendingWritesAnswer = (count: number) => boolean | Promise<boolean>;

export interface SignOutSteps {
  userId: string | null;
  /** Uploads what it can until the deadline; the writes left, -1 when the queue cannot be read. */
  drain: (timeoutMs: number) => Promise<number>;
  clearUndoHistory: () => unknown;
  /** The files not uploaded and their local bytes. */
  discardUnfinishedUploads: () => unknown;
  clearLocalDatabase: () => unknown;
  /** The server's sign-out and the sign-in state; must clear the state even when the server fails. */
  signOutOfServer: () => unknown;
  broadcast: (userId: string) => void;
  /** Told once, with the translation keys that name the steps that failed. */
  reportUncleared: (labelKeys: string[]) => void;
  /** The navigation snapshots, file addresses and the like; the page's list when left out. */
  cleanups?: SignOutCleanup[];
}

export interface SignOutOptions {
  drainTimeoutMs?: number;
  onPendingWritesRemaining?: PendingWritesAnswer;
}

async function attempt(name: string, labelKey: string, step: () => unknown, failed: string[]): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.error(`[useLogout] could not clear ${name}`, error);
    failed.push(labelKey);
  }
}

/** Answers true once signed out, false when the user stays signed in with nothing cleared. */
export async function signOut(steps: SignOutSteps, options: SignOutOptions = {}): Promise<boolean> {
  const { drainTimeoutMs = LOGOUT_DRAIN_TIMEOUT_MS, onPendingWritesRemaining } = options;
  const { userId } = steps;
  const cleanups = steps.cleanups ?? listSignOutCleanups();

  // A last edit still waiting in an editor must reach the queue before it is drained.
  for (const cleanup of cleanups) {
    if (cleanup.beforeDrain) await attempt(cleanup.name, cleanup.labelKey, cleanup.beforeDrain, []);
  }

  let left: number;
  try {
    left = await steps.drain(drainTimeoutMs);
  } catch {
    left = -1;
  }
  if (left !== 0) {
    // Unsynced work is never dropped without the user's word.
    if (!onPendingWritesRemaining) return false;
    if (!(await onPendingWritesRemaining(Math.max(0, left)))) return false;
  }

  // Before the first store is cleared: what would still be written for the user is refused from here on.
  if (userId) markSignedOut(userId);
  const failed: string[] = [];
  await attempt('undo history', 'settings.account.signOutPart.undoHistory', steps.clearUndoHistory, failed);
  for (const cleanup of cleanups) {
    if (cleanup.clear) await attempt(cleanup.name, cleanup.labelKey, () => cleanup.clear?.(userId), failed);
  }
  await attempt('files not uploaded', 'settings.account.signOutPart.filesNotUploaded', steps.discardUnfinishedUploads, failed);
  await attempt('local database', 'settings.account.signOutPart.localDatabase', steps.clearLocalDatabase, failed);
  await attempt('sign-in', 'settings.account.signOutPart.signIn', steps.signOutOfServer, failed);
  if (userId) steps.broadcast(userId);
  if (failed.length > 0) steps.reportUncleared(failed);
  return true;
}
