import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { SyncStreamConnectionMethod, type AbstractPowerSyncDatabase, type SyncStatus as ClientSyncStatus } from '@powersync/common';
import { createBackendConnector, type BackendConnectorOptions } from '../upload/connector';
import { PowerSyncContext, type PowerSyncContextValue } from './powerSyncContext';
import { publishSyncContext } from './publishedSyncContext';
import { CRUD_UPLOAD_THROTTLE_MS, DRAIN_TIMEOUT_MS, PENDING_STUCK_MS, STALE_SYNC_RECREATE_MS, UPLOAD_QUEUE_POLL_MS, deriveSyncState } from './syncState';
import { uploadCrudBatches } from '../upload/crud';
import { runExclusiveUpload } from '../upload/guard';
import { startUploadLoop } from '../upload/loop';
import { drainUploadQueueOf, readQueuedCount } from './uploadQueueDrain';

export { usePowerSync, PowerSyncContext } from './powerSyncContext';

type Database = AbstractPowerSyncDatabase;

/** Where the users' databases come from: the page's own cache unless a test hands in another. */
export interface UserDatabaseSource {
  getUserDatabase: (userId: string) => Promise<Database>;
  clearLocalDatabase: (userId: string) => Promise<void>;
  /** Told once a sign-out has emptied a user's database. */
  afterSignOutCleared?: (userId: string) => Promise<void>;
}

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
  connectorOptions?: Pick<BackendConnectorOptions, 'authBaseUrl' | 'syncUpBaseUrl' | 'defaultPowerSyncUrl'>;
}

// The web database module is a chunk of its own; it loads with the first signed-in user.
const pageDatabases: UserDatabaseSource = {
  getUserDatabase: async (userId) => (await import('../database/userDatabase')).getUserDatabase(userId),
  clearLocalDatabase: async (userId) => (await import('../database/userDatabase')).clearLocalDatabase(userId),
  afterSignOutCleared: async (userId) => (await import('../database/userDatabase')).afterSignOutCleared(userId),
};

// The undo engine and the database registry come with the first signed-in screen; before it there is nothing to clear.
const clearWindowUndoHistory = async (db: Database | null): Promise<void> => (await import('../undo/userActionStore')).clearUndoHistory(db);

async function clearDatabaseOnLogout(db: Database | null, markDisconnected: () => void): Promise<void> {
  if (!db) return;
  // An open database means its registry is loaded already; a failed load still leaves the sync marked off.
  const registry = await import('../database/userDatabaseRegistry').catch((error: unknown) => {
    markDisconnected();
    throw error;
  });
  await registry.clearDatabaseOnLogout(db, markDisconnected);
}

// Without a way to refresh, an expired token stays expired until the signed-in state hands a new one.
const noRefresh = async (): Promise<string | null> => null;

function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

function systemOnline(): boolean {
  return typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean' ? true : navigator.onLine;
}

interface QueueState {
  pendingWritesCount: number;
  pendingStuck: boolean;
}

const EMPTY_QUEUE: QueueState = { pendingWritesCount: 0, pendingStuck: false };

/** Owns the signed-in user's database: opening, connecting, the upload loop and the sync state. */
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
  // The open database and its user; screens and the sync only see it while that user is signed in.
  const [opened, setOpened] = useState<{ db: Database; owner: string } | null>(null);
  const db = opened !== null && opened.owner === userId ? opened.db : null;
  const [isConnecting, setIsConnecting] = useState(false);
  const [isConnected, setIsConnected] = useState(false);
  const [lastError, setLastError] = useState<string | null>(null);
  const [isRecreating, setIsRecreating] = useState(false);
  const [lastSyncedAt, setLastSyncedAt] = useState<Date | null>(null);
  const [queue, setQueue] = useState<QueueState>(EMPTY_QUEUE);
  const [uploadFailureCount, setUploadFailureCount] = useState(0);
  const [dataFlow, setDataFlow] = useState({ uploading: false, downloading: false });
  // The sync client's own word on its stream; a connect call that resolved says nothing of a stream broken since.
  const [streamConnected, setStreamConnected] = useState(false);
  const [online, setOnline] = useState(systemOnline);
  const [generation, setGeneration] = useState(0);

  const dbRef = useRef<Database | null>(null);
  const openedRef = useRef<{ db: Database; owner: string } | null>(null);
  const tokenRef = useRef(accessToken);
  const authRef = useRef({ isAuthenticated, accessToken, isAuthLoading, userId });
  const failuresRef = useRef(0);
  const pendingSinceRef = useRef<number | null>(null);
  const lastSeenUserRef = useRef<string | null>(null);
  const openingRef = useRef(0);
  const staleKeyRef = useRef<string | null>(null);
  const triggerRef = useRef<(() => Promise<boolean>) | null>(null);
  const optionsRef = useRef({ databases, clearUndoHistory, refreshAccessToken, connectorOptions });

  useEffect(() => {
    dbRef.current = db;
    tokenRef.current = accessToken;
    authRef.current = { isAuthenticated, accessToken, isAuthLoading, userId };
    optionsRef.current = { databases, clearUndoHistory, refreshAccessToken, connectorOptions };
  });

  const setFailures = useCallback((count: number) => {
    failuresRef.current = count;
    setUploadFailureCount(count);
  }, []);

  const uploadOptions = useCallback(
    () => ({
      ...optionsRef.current.connectorOptions,
      refreshAccessToken: async () => {
        const fresh = await optionsRef.current.refreshAccessToken();
        if (fresh) tokenRef.current = fresh;
      },
    }),
    [],
  );

  // The newest token, but only while its user is the one the database belongs to: a pass still
  // running for the previous user must never send the next user's token with that user's rows.
  const tokenOf = useCallback(
    (owner: string | null) => () => (owner !== null && authRef.current.userId === owner ? tokenRef.current : null),
    [],
  );

  const resetForNoDatabase = useCallback(() => {
    openedRef.current = null;
    dbRef.current = null;
    setOpened(null);
    setIsConnected(false);
    setLastSyncedAt(null);
    pendingSinceRef.current = null;
    setQueue(EMPTY_QUEUE);
    setFailures(0);
  }, [setFailures]);

  const connect = useCallback(
    async (target: Database) => {
      if (!tokenRef.current) return;
      setIsConnecting(true);
      setLastError(null);
      try {
        await target.connect(createBackendConnector(tokenOf(authRef.current.userId), uploadOptions()), {
          connectionMethod: SyncStreamConnectionMethod.HTTP,
          crudUploadThrottleMs: CRUD_UPLOAD_THROTTLE_MS,
        });
        setIsConnected(true);
      } catch (error) {
        setLastError(messageOf(error, 'Failed to connect'));
        setIsConnected(false);
      } finally {
        setIsConnecting(false);
      }
    },
    [tokenOf, uploadOptions],
  );

  const disconnect = useCallback(async (target: Database) => {
    try {
      await target.disconnect();
      setIsConnected(false);
      setLastError(null);
    } catch {
      setIsConnected(false);
    }
  }, []);

  const canConnect = useCallback(() => authRef.current.isAuthenticated && Boolean(tokenRef.current), []);

  // Opening: the user's database, dropped when a newer opening has started meanwhile.
  useEffect(() => {
    if (isAuthLoading) return;
    if (userId !== lastSeenUserRef.current) {
      const previousDb = lastSeenUserRef.current ? (openedRef.current?.db ?? null) : null;
      // The previous user's rows stop syncing now, even if the next database fails to open.
      if (previousDb) void previousDb.disconnect().catch(() => undefined);
      void Promise.resolve()
        .then(() => optionsRef.current.clearUndoHistory?.(previousDb))
        .catch(() => undefined);
      lastSeenUserRef.current = userId;
    }
    const opening = ++openingRef.current;
    if (!userId) {
      const previous = openedRef.current?.db;
      if (previous) void previous.disconnect().catch(() => undefined);
      void Promise.resolve().then(() => {
        if (opening === openingRef.current) resetForNoDatabase();
      });
      return;
    }
    void (async () => {
      try {
        const next = await optionsRef.current.databases.getUserDatabase(userId);
        if (opening !== openingRef.current) return;
        const previous = openedRef.current?.db;
        if (previous && previous !== next) {
          void previous.disconnect().catch(() => undefined);
          // The previous user's sync time must not reach this database's stale check.
          setLastSyncedAt(null);
          pendingSinceRef.current = null;
          setQueue(EMPTY_QUEUE);
          setDataFlow({ uploading: false, downloading: false });
        }
        openedRef.current = { db: next, owner: userId };
        setOpened(openedRef.current);
      } catch (error) {
        // Without this the state would read "connecting" for ever.
        if (opening === openingRef.current) setLastError(messageOf(error, 'Failed to open database'));
      }
    })();
  }, [userId, isAuthLoading, generation, resetForNoDatabase]);

  // Connecting follows sign-in and every new access token (each gets a new connector).
  useEffect(() => {
    if (!db || !userId || isAuthLoading) return;
    // The connect request is the external system here; its progress flags are what it reports.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (isAuthenticated && accessToken) void connect(db);
    else void disconnect(db);
  }, [db, userId, isAuthenticated, accessToken, isAuthLoading, connect, disconnect]);

  // The upload loop: a pass at once, then after each wait; one pass per database at a time.
  useEffect(() => {
    if (!db || !accessToken || !userId || isAuthLoading) return;
    const loop = startUploadLoop({
      runPass: () => runExclusiveUpload(db, () => uploadCrudBatches(db, tokenOf(userId), uploadOptions())),
      failuresInARow: () => failuresRef.current,
      onPassSucceeded: () => {
        if (failuresRef.current !== 0) setFailures(0);
      },
      onPassFailed: () => setFailures(failuresRef.current + 1),
    });
    triggerRef.current = loop.trigger;
    return () => {
      loop.stop();
      if (triggerRef.current === loop.trigger) triggerRef.current = null;
    };
  }, [db, accessToken, userId, isAuthLoading, tokenOf, uploadOptions, setFailures]);

  // The sync client's own status: its stream, last sync and data moving.
  useEffect(() => {
    if (!db) return;
    const apply = (status: ClientSyncStatus) => {
      setStreamConnected(status.connected === true);
      const syncedAt = status.lastSyncedAt ?? null;
      setLastSyncedAt((previous) => (previous?.getTime() === syncedAt?.getTime() ? previous : syncedAt));
      const uploading = Boolean(status.dataFlowStatus?.uploading);
      const downloading = Boolean(status.dataFlowStatus?.downloading);
      setDataFlow((previous) =>
        previous.uploading === uploading && previous.downloading === downloading ? previous : { uploading, downloading },
      );
    };
    queueMicrotask(() => apply(db.currentStatus));
    const stop = db.registerListener({ statusChanged: apply });
    return () => {
      stop();
      setStreamConnected(false);
    };
  }, [db]);

  // The queue-count poll and the stuck rule.
  useEffect(() => {
    if (!db) return;
    let ended = false;
    const poll = async () => {
      const count = await readQueuedCount(db);
      if (ended || count < 0) return;
      if (count === 0) {
        pendingSinceRef.current = null;
        setQueue((previous) => (previous.pendingWritesCount === 0 && !previous.pendingStuck ? previous : EMPTY_QUEUE));
        return;
      }
      const now = Date.now();
      pendingSinceRef.current ??= now;
      const pendingStuck = now - pendingSinceRef.current > PENDING_STUCK_MS;
      setQueue((previous) =>
        previous.pendingWritesCount === count && previous.pendingStuck === pendingStuck ? previous : { pendingWritesCount: count, pendingStuck },
      );
    };
    void poll();
    const interval = setInterval(() => void poll(), UPLOAD_QUEUE_POLL_MS);
    return () => {
      ended = true;
      clearInterval(interval);
    };
  }, [db]);

  // The network flag, with or without a database.
  useEffect(() => {
    const update = () => setOnline(systemOnline());
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    return () => {
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
    };
  }, []);

  // Network and visibility changes connect or disconnect the current database.
  useEffect(() => {
    if (!db) return;
    const onOnline = () => {
      if (canConnect()) void connect(db);
    };
    const onOffline = () => void disconnect(db);
    const onVisibility = () => {
      if (document.visibilityState === 'visible' && canConnect()) void connect(db);
    };
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [db, connect, disconnect, canConnect]);

  const triggerManualUpload = useCallback(async () => {
    await triggerRef.current?.();
  }, []);

  const drainUploadQueue = useCallback(async (timeoutMs: number = DRAIN_TIMEOUT_MS) => {
    const target = dbRef.current;
    if (!target) return 0;
    return drainUploadQueueOf(target, () => triggerRef.current, timeoutMs);
  }, []);

  const recreateLocalDatabase = useCallback(async () => {
    const user = authRef.current.userId;
    if (!user) return;
    setIsRecreating(true);
    setLastError(null);
    try {
      await optionsRef.current.databases.clearLocalDatabase(user);
      resetForNoDatabase();
      setGeneration((value) => value + 1);
    } catch (error) {
      setLastError(messageOf(error, 'Failed to recreate database'));
      setIsConnected(false);
    } finally {
      setIsRecreating(false);
    }
  }, [resetForNoDatabase]);

  // A database whose last sync is too old is recreated, but never while it holds unsent changes.
  useEffect(() => {
    if (!db || !userId || !lastSyncedAt || isRecreating) return;
    const key = `${userId}:${generation}`;
    if (staleKeyRef.current === key) return;
    staleKeyRef.current = key;
    if (Date.now() - lastSyncedAt.getTime() <= STALE_SYNC_RECREATE_MS) return;
    void (async () => {
      const left = (await readQueuedCount(db)) === 0 ? 0 : await drainUploadQueue();
      if (left !== 0) {
        console.warn('[PowerSyncProvider] last sync is old, but unsent changes remain; keeping the local database');
        return;
      }
      if (dbRef.current === db) await recreateLocalDatabase();
    })();
  }, [db, userId, lastSyncedAt, generation, isRecreating, drainUploadQueue, recreateLocalDatabase]);

  const clearLocalDatabaseOnLogout = useCallback(async () => {
    const target = dbRef.current;
    const owner = openedRef.current?.db === target ? openedRef.current?.owner : undefined;
    await clearDatabaseOnLogout(target, () => setIsConnected(false));
    if (target && owner) await optionsRef.current.databases.afterSignOutCleared?.(owner);
  }, []);

  const getPendingWritesCount = useCallback(async () => {
    const target = dbRef.current;
    if (!target) return 0;
    return Math.max(0, await readQueuedCount(target));
  }, []);

  const reconnect = useCallback(async () => {
    const target = dbRef.current;
    if (target && canConnect()) await connect(target);
  }, [connect, canConnect]);

  const waitForFirstSync = useCallback(async (timeoutMs = 60_000) => {
    const target = dbRef.current;
    if (!target) return false;
    try {
      await target.waitForFirstSync(AbortSignal.timeout(timeoutMs));
    } catch {
      return false;
    }
    return target.currentStatus.hasSynced === true;
  }, []);

  // Connected is what the sync client reports of its stream, while this provider keeps it connected; a
  // connection belongs to its database: none is reported while no database of this user is open.
  const connected = isConnected && streamConnected && db !== null;

  const syncStatus = useMemo(
    () => ({
      state: deriveSyncState({
        isRecreating,
        online,
        uploadFailureCount,
        pendingStuck: queue.pendingStuck,
        lastError,
        isConnected: connected,
        isConnecting,
        pendingWritesCount: queue.pendingWritesCount,
        uploading: dataFlow.uploading,
        downloading: dataFlow.downloading,
      }),
      lastSyncedAt,
      pendingWritesCount: queue.pendingWritesCount,
      uploadFailureCount,
      lastError,
    }),
    [isRecreating, online, uploadFailureCount, queue, lastError, connected, isConnecting, dataFlow, lastSyncedAt],
  );

  const value = useMemo<PowerSyncContextValue>(
    () => ({
      db,
      isDbReady: db !== null,
      isConnecting,
      isConnected: connected,
      lastError,
      isRecreating,
      syncStatus,
      recreateLocalDatabase,
      clearLocalDatabaseOnLogout,
      drainUploadQueue,
      getPendingWritesCount,
      triggerManualUpload,
      reconnect,
      waitForFirstSync,
    }),
    [
      db,
      isConnecting,
      connected,
      lastError,
      isRecreating,
      syncStatus,
      recreateLocalDatabase,
      clearLocalDatabaseOnLogout,
      drainUploadQueue,
      getPendingWritesCount,
      triggerManualUpload,
      reconnect,
      waitForFirstSync,
    ],
  );

  useEffect(() => publishSyncContext(value), [value]);

  return <PowerSyncContext.Provider value={value}>{children}</PowerSyncContext.Provider>;
}
