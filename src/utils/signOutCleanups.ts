/**
 * Page-wide state of the signed-in user that the sign-out must drop. Modules join the list themselves
 * when they load, so the sign-out never needs to know them.
 */
export interface SignOutCleanup {
  /** Named in the console when it fails, and the entry's identity in the list. */
  name: string;
  /** The translation key that names it in the toast when it fails. */
  labelKey: string;
  /** Runs before the upload queue is drained, so what it saves is still uploaded. */
  beforeDrain?: () => unknown;
  /** Runs after the user agreed to sign out, before the local database goes. */
  clear?: (userId: string | null) => unknown;
}

const cleanups = new Map<string, SignOutCleanup>();

export function registerSignOutCleanup(cleanup: SignOutCleanup): () => void {
  cleanups.set(cleanup.name, cleanup);
  return () => {
    if (cleanups.get(cleanup.name) === cleanup) cleanups.delete(cleanup.name);
  };
}

export function listSignOutCleanups(): SignOutCleanup[] {
  return [...cleanups.values()];
}

// Users whose page state a sign-out has cleared. A write of theirs that was still waiting (a
// debounced save, an answer on its way) must not land after the clean-up: the stores refuse
// writes for them until they sign in again.
const signedOut = new Set<string>();

/** From the clean-up on, nothing of this user is written until `markSignedIn`. */
export function markSignedOut(userId: string): void {
  signedOut.add(userId);
}

export function markSignedIn(userId: string): void {
  signedOut.delete(userId);
}

/** True for a user cleared by a sign-out who has not signed in since; false without a user. */
export function isSignedOut(userId: string | null | undefined): boolean {
  return !!userId && signedOut.has(userId);
}
