import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { AbstractPowerSyncDatabase } from '@powersync/common';
import { PowerSyncContext } from './powerSyncContext';
import { publishSyncContext } from './publishedSyncContext';
import { createSyncSession, type SyncSessionAuth, type SyncSessionOptions, type UserDatabaseSource } from './syncSession';

export { usePowerSync, PowerSyncContext } from './powerSyncContext';
export type { UserDatabaseSource } from './syncSession';

type Database = AbstractPowerSyncDatabase;

export interface PowerSyncProviderProps {
  isAuthenticated: boolean;
  accessToken: string | null;
  isAuthLoading: boolean;
  userId: string | null;
  children?: ReactNode;
  databases?: UserDatabaseSource;
  /** Empties the undo stacks and, given a database, its undo journal; the window's undo engine by default. */
  clearUndoHistory?: (db: Database | null) => unknown;
  /** Gets a fresh access token after the server refused the current one; resolves to it. */
  refreshAccessToken?: () => Promise<string | null>;
  connectorOptions?: SyncSessionOptions['connectorOptions'];
}

// The web database module is a chunk of its own; it loads with the first signed-in user.
const pageDatabases: UserDatabaseSource = {
  getUserDatabase: async (userId) => (await import('../database/userDatabase')).getUserDatabase(userId),
  clearLocalDatabase: async (userId) => (await import('../database/userDatabase')).clearLocalDatabase(userId),
  afterSignOutCleared: async (userId) => (await import('../database/userDatabase')).afterSignOutCleared(userId),
};

// The undo engine and the database registry come with the first signed-in screen; before it there is nothing to clear.
const clearWindowUndoHistory = async (db: Database | null): Promise<void> => (await import('../undo/userActionStore')).clearUndoHistory(db);

// Without a way to refresh, an expired token stays expired until the signed-in state hands a new one.
const noRefresh = async (): Promise<string | null> => null;

/** Hands the signed-in user's sync session to the screens: the session itself lives in `createSyncSession`. */
export function PowerSyncProvider({
  isAuthenticated,
  accessToken,
  isAuthLoading,
  userId,
  children,
  databases = pageDatabases,
  clearUndoHistory = clearWindowUndoHistory,
  refreshAccessToken = noRefresh,
  connectorOptions,
}: PowerSyncProviderProps) {
  const auth: SyncSessionAuth = { isAuthenticated, accessToken, isAuthLoading, userId };
  const options: SyncSessionOptions = { databases, clearUndoHistory, refreshAccessToken, connectorOptions };
  const [session] = useState(() => createSyncSession(auth, options));

  useEffect(() => {
    session.start();
    return () => session.stop();
  }, [session]);

  // After the start above on the first commit; the session acts only on what changed.
  useEffect(() => session.update(auth, options));

  const value = useSyncExternalStore(session.subscribe, session.getValue);

  useEffect(() => publishSyncContext(value), [value]);

  return <PowerSyncContext.Provider value={value}>{children}</PowerSyncContext.Provider>;
}
