import type { DatabaseHandle } from '../core/database';

// Who is signed in and which account is current, for services that act for the current user.
// The sign-in state and the current-account store connect themselves when they load (this module
// imports neither, so there is no import cycle); tests connect their own.

export interface CurrentSessionSources {
  /** The id of the user signed in to the auth store, or null. */
  userId: () => string | null | undefined;
  /** The current account id of the current-account store, or null. */
  accountId: () => string | null | undefined;
  /** The signed-in user's database (the page uses `getUserDatabase`). */
  userDatabase: (userId: string) => Promise<DatabaseHandle>;
}

const defaultSources: CurrentSessionSources = {
  userId: () => null,
  accountId: () => null,
  userDatabase: async (userId) => (await import('../../sync/database/userDatabase')).getUserDatabase(userId),
};

let sources: CurrentSessionSources = defaultSources;

/** Connects (some of) the sources; answers a function that puts the previous ones back. */
export function connectCurrentSession(next: Partial<CurrentSessionSources>): () => void {
  const previous = sources;
  sources = { ...sources, ...next };
  return () => {
    sources = previous;
  };
}

export function getCurrentUserId(): string {
  const userId = sources.userId();
  if (!userId) throw new Error('No authenticated user');
  return userId;
}

export function getCurrentUserDatabase(): Promise<DatabaseHandle> {
  try {
    return sources.userDatabase(getCurrentUserId());
  } catch (error) {
    return Promise.reject(error);
  }
}

export function getCurrentAccountId(): string {
  const accountId = sources.accountId();
  if (!accountId) throw new Error('No current account');
  return accountId;
}
