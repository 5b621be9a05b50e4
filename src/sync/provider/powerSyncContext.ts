import { createContext, useContext } from 'react';
import type { AbstractPowerSyncDatabase } from '@powersync/common';
import type { SyncStatus } from './syncState';

export interface PowerSyncContextValue {
  /** The current user's open database; repositories take it as their first argument. */
  db: AbstractPowerSyncDatabase | null;
  isDbReady: boolean;
  isConnecting: boolean;
  isConnected: boolean;
  lastError: string | null;
  isRecreating: boolean;
  syncStatus: SyncStatus;
  recreateLocalDatabase: () => Promise<void>;
  clearLocalDatabaseOnLogout: () => Promise<void>;
  /** Uploads until the queue is empty or the time is up; the count left (0 drained, −1 unreadable). */
  drainUploadQueue: (timeoutMs?: number) => Promise<number>;
  getPendingWritesCount: () => Promise<number>;
  triggerManualUpload: () => Promise<void>;
  reconnect: () => Promise<void>;
  /** Resolves true once the database has completed a sync, false when the time is up or there is none. */
  waitForFirstSync: (timeoutMs?: number) => Promise<boolean>;
}

export const PowerSyncContext = createContext<PowerSyncContextValue | null>(null);

export function usePowerSync(): PowerSyncContextValue {
  const value = useContext(PowerSyncContext);
  if (!value) throw new Error('usePowerSync must be used within a PowerSyncProvider');
  return value;
}
