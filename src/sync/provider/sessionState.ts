import type { AbstractPowerSyncDatabase } from '@powersync/common';
import type { PowerSyncContextValue } from './powerSyncContext';
import { deriveSyncState, type SyncStatus } from './syncState';

type Database = AbstractPowerSyncDatabase;

export interface QueueState {
  pendingWritesCount: number;
  pendingStuck: boolean;
}

export interface SessionState {
  /** The open database and its user; screens and the sync only see it while that user is signed in. */
  opened: { db: Database; owner: string } | null;
  isConnecting: boolean;
  isConnected: boolean;
  lastError: string | null;
  isRecreating: boolean;
  lastSyncedAt: Date | null;
  queue: QueueState;
  /** Since when the queue has held writes without a break; null while it is empty. */
  pendingSince: number | null;
  uploadFailureCount: number;
  dataFlow: { uploading: boolean; downloading: boolean };
  /** The sync client's own word on its stream; a connect call that resolved says nothing of a stream broken since. */
  streamConnected: boolean;
  online: boolean;
  /** Raised by each recreation, so that the new database is opened. */
  generation: number;
}

/** The session's state as its parts read and change it. */
export interface SessionStateAccess {
  get(): SessionState;
  set(partial: Partial<SessionState>): void;
}

export const EMPTY_QUEUE: QueueState = { pendingWritesCount: 0, pendingStuck: false };

/** What a database gone takes with it. */
export const NO_DATABASE: Partial<SessionState> = {
  opened: null,
  isConnected: false,
  lastSyncedAt: null,
  queue: EMPTY_QUEUE,
  pendingSince: null,
  uploadFailureCount: 0,
};

export function initialSessionState(online: boolean): SessionState {
  return {
    opened: null,
    isConnecting: false,
    isConnected: false,
    lastError: null,
    isRecreating: false,
    lastSyncedAt: null,
    queue: EMPTY_QUEUE,
    pendingSince: null,
    uploadFailureCount: 0,
    dataFlow: { uploading: false, downloading: false },
    streamConnected: false,
    online,
    generation: 0,
  };
}

/** The result of `build` for these inputs, built again only when one of them changed. */
function memo<I extends readonly unknown[], T>(build: (...inputs: I) => T): (...inputs: I) => T {
  let last: { inputs: I; value: T } | null = null;
  return (...inputs: I): T => {
    if (last && last.inputs.every((input, index) => Object.is(input, inputs[index]))) return last.value;
    last = { inputs, value: build(...inputs) };
    return last.value;
  };
}

export type SessionOperations = Pick<
  PowerSyncContextValue,
  | 'recreateLocalDatabase'
  | 'clearLocalDatabaseOnLogout'
  | 'drainUploadQueue'
  | 'getPendingWritesCount'
  | 'triggerManualUpload'
  | 'reconnect'
  | 'waitForFirstSync'
>;

/** Reads the value that screens see off the state: a new object, and a new status in it, only when what they hold changed. */
export function createValueReader(operations: SessionOperations): (db: Database | null, state: SessionState) => PowerSyncContextValue {
  const syncStatusOf = memo(
    (
      isRecreating: boolean,
      online: boolean,
      uploadFailureCount: number,
      { pendingWritesCount, pendingStuck }: QueueState,
      lastError: string | null,
      isConnected: boolean,
      isConnecting: boolean,
      { uploading, downloading }: SessionState['dataFlow'],
      lastSyncedAt: Date | null,
    ): SyncStatus => ({
      state: deriveSyncState({
        isRecreating,
        online,
        uploadFailureCount,
        pendingStuck,
        lastError,
        isConnected,
        isConnecting,
        pendingWritesCount,
        uploading,
        downloading,
      }),
      lastSyncedAt,
      pendingWritesCount,
      uploadFailureCount,
      lastError,
    }),
  );

  const valueOf = memo(
    (db: Database | null, isConnecting: boolean, isConnected: boolean, lastError: string | null, isRecreating: boolean, syncStatus: SyncStatus): PowerSyncContextValue => ({
      db,
      isDbReady: db !== null,
      isConnecting,
      isConnected,
      lastError,
      isRecreating,
      syncStatus,
      ...operations,
    }),
  );

  return (db, state) => {
    const { isRecreating, online, uploadFailureCount, queue, lastError, isConnecting, isConnected, streamConnected, dataFlow, lastSyncedAt } = state;
    // Connected is what the sync client reports of its stream, while the session keeps it connected; a
    // connection belongs to its database: none is reported while no database of this user is open.
    const connected = isConnected && streamConnected && db !== null;
    const syncStatus = syncStatusOf(isRecreating, online, uploadFailureCount, queue, lastError, connected, isConnecting, dataFlow, lastSyncedAt);
    return valueOf(db, isConnecting, connected, lastError, isRecreating, syncStatus);
  };
}
