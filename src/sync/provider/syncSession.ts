import { SyncStreamConnectionMethod, type AbstractPowerSyncDatabase } from '@powersync/common';
import { createBackendConnector, type BackendConnectorOptions } from '../upload/connector';
import { uploadCrudBatches } from '../upload/crud';
import { runExclusiveUpload } from '../upload/guard';
import { startUploadLoop } from '../upload/loop';
import { followClientStatus, followNetwork, followNetworkFlag, pollQueue, systemOnline } from './databaseWatchers';
import type { PowerSyncContextValue } from './powerSyncContext';
import { createReactions, type Cleanup } from './reactions';
import { createValueReader, EMPTY_QUEUE, initialSessionState, NO_DATABASE, type SessionState, type SessionStateAccess } from './sessionState';
import { CRUD_UPLOAD_THROTTLE_MS, DRAIN_TIMEOUT_MS, STALE_SYNC_RECREATE_MS } from './syncState';
import { drainUploadQueueOf, readQueuedCount } from './uploadQueueDrain';

type Database = AbstractPowerSyncDatabase;

/** Where the users' databases come from: the page's own cache unless a test hands in another. */
export interface UserDatabaseSource {
  getUserDatabase: (userId: string) => Promise<Database>;
  clearLocalDatabase: (userId: string) => Promise<void>;
  /** Told once a sign-out has emptied a user's database. */
  afterSignOutCleared?: (userId: string) => Promise<void>;
}

/** The sign-in state that the session follows. */
export interface SyncSessionAuth {
  isAuthenticated: boolean;
  accessToken: string | null;
  isAuthLoading: boolean;
  userId: string | null;
}

export interface SyncSessionOptions {
  databases: UserDatabaseSource;
  /** Empties the undo stacks and, given a database, its undo journal. */
  clearUndoHistory?: (db: Database | null) => unknown;
  /** Gets a fresh access token after the server refused the current one; resolves to it. */
  refreshAccessToken: () => Promise<string | null>;
  connectorOptions?: Pick<BackendConnectorOptions, 'authBaseUrl' | 'syncUpBaseUrl' | 'defaultPowerSyncUrl'>;
}

export interface SyncSession {
  /** The newest sign-in state and options; the session opens, connects, switches and resets after them. */
  update(auth: SyncSessionAuth, options: SyncSessionOptions): void;
  /** What screens see; the same object until something in it changes. */
  getValue(): PowerSyncContextValue;
  /** Told after every change of the value; answers the function that stops telling. */
  subscribe(listener: () => void): () => void;
  /** Starts following: the database, its connection, the upload loop, the status, the queue poll, the network. */
  start(): void;
  /** Stops every timer, listener and loop; the database stays open and connected for the next start. */
  stop(): void;
}

function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

async function clearDatabaseOnLogout(db: Database | null, markDisconnected: () => void): Promise<void> {
  if (!db) return;
  // An open database means its registry is loaded already; a failed load still leaves the sync marked off.
  const registry = await import('../database/userDatabaseRegistry').catch((error: unknown) => {
    markDisconnected();
    throw error;
  });
  await registry.clearDatabaseOnLogout(db, markDisconnected);
}

/** The signed-in user's sync session: opening, connecting, the upload loop, the status and the recreation of the database. */
export function createSyncSession(initialAuth: SyncSessionAuth, initialOptions: SyncSessionOptions): SyncSession {
  let auth = initialAuth;
  let options = initialOptions;
  // The newest token: the one signed in with, or one that a refresh by the connector brought since.
  let token = initialAuth.accessToken;
  let state: SessionState = initialSessionState(systemOnline());
  let started = false;
  let lastSeenUser: string | null = null;
  let openings = 0;
  let staleKey: string | null = null;
  let trigger: (() => Promise<boolean>) | null = null;
  const listeners = new Set<() => void>();

  const currentDb = (): Database | null => (state.opened !== null && state.opened.owner === auth.userId ? state.opened.db : null);

  function set(partial: Partial<SessionState>) {
    state = { ...state, ...partial };
    if (started) reactions.settle();
    emit();
  }

  const access: SessionStateAccess = { get: () => state, set };
  const setFailures = (count: number) => set({ uploadFailureCount: count });

  const uploadOptions = () => ({
    ...options.connectorOptions,
    refreshAccessToken: async () => {
      const fresh = await options.refreshAccessToken();
      if (fresh) token = fresh;
    },
  });

  // The newest token, but only while its user is the one the database belongs to: a pass still
  // running for the previous user must never send the next user's token with that user's rows.
  const tokenOf = (owner: string | null) => () => (owner !== null && auth.userId === owner ? token : null);

  const canConnect = () => auth.isAuthenticated && Boolean(token);

  const resetForNoDatabase = () => set(NO_DATABASE);

  async function connect(target: Database) {
    if (!token) return;
    set({ isConnecting: true, lastError: null });
    try {
      await target.connect(createBackendConnector(tokenOf(auth.userId), uploadOptions()), {
        connectionMethod: SyncStreamConnectionMethod.HTTP,
        crudUploadThrottleMs: CRUD_UPLOAD_THROTTLE_MS,
      });
      set({ isConnected: true, isConnecting: false });
    } catch (error) {
      set({ lastError: messageOf(error, 'Failed to connect'), isConnected: false, isConnecting: false });
    }
  }

  async function disconnect(target: Database) {
    try {
      await target.disconnect();
      set({ isConnected: false, lastError: null });
    } catch {
      set({ isConnected: false });
    }
  }

  // Opening: the user's database, dropped when a newer opening has started meanwhile.
  function openForUser(): Cleanup {
    const { isAuthLoading, userId } = auth;
    if (isAuthLoading) return;
    if (userId !== lastSeenUser) {
      const previousDb = lastSeenUser ? (state.opened?.db ?? null) : null;
      // The previous user's rows stop syncing now, even if the next database fails to open.
      if (previousDb) void previousDb.disconnect().catch(() => undefined);
      void Promise.resolve()
        .then(() => options.clearUndoHistory?.(previousDb))
        .catch(() => undefined);
      lastSeenUser = userId;
    }
    const opening = ++openings;
    if (!userId) {
      const previous = state.opened?.db;
      if (previous) void previous.disconnect().catch(() => undefined);
      void Promise.resolve().then(() => {
        if (opening === openings) resetForNoDatabase();
      });
      return;
    }
    void (async () => {
      try {
        const next = await options.databases.getUserDatabase(userId);
        if (opening !== openings) return;
        const previous = state.opened?.db;
        const opened = { db: next, owner: userId };
        if (previous && previous !== next) {
          void previous.disconnect().catch(() => undefined);
          // The previous user's sync time must not reach this database's stale check.
          set({ opened, lastSyncedAt: null, queue: EMPTY_QUEUE, pendingSince: null, dataFlow: { uploading: false, downloading: false } });
        } else {
          set({ opened });
        }
      } catch (error) {
        // Without this the state would read "connecting" for ever.
        if (opening === openings) set({ lastError: messageOf(error, 'Failed to open database') });
      }
    })();
  }

  // Connecting follows sign-in and every new access token (each gets a new connector).
  function followSignIn(): Cleanup {
    const db = currentDb();
    if (!db || !auth.userId || auth.isAuthLoading) return;
    if (auth.isAuthenticated && auth.accessToken) void connect(db);
    else void disconnect(db);
  }

  // The upload loop: a pass at once, then after each wait; one pass per database at a time.
  function runUploadLoop(): Cleanup {
    const db = currentDb();
    const { accessToken, userId, isAuthLoading } = auth;
    if (!db || !accessToken || !userId || isAuthLoading) return;
    const loop = startUploadLoop({
      runPass: () => runExclusiveUpload(db, () => uploadCrudBatches(db, tokenOf(userId), uploadOptions())),
      failuresInARow: () => state.uploadFailureCount,
      onPassSucceeded: () => {
        if (state.uploadFailureCount !== 0) setFailures(0);
      },
      onPassFailed: () => setFailures(state.uploadFailureCount + 1),
    });
    trigger = loop.trigger;
    return () => {
      loop.stop();
      if (trigger === loop.trigger) trigger = null;
    };
  }

  // A database whose last sync is too old is recreated, but never while it holds unsent changes.
  function recreateWhenStale(): Cleanup {
    const db = currentDb();
    const { userId } = auth;
    const { lastSyncedAt, isRecreating, generation } = state;
    if (!db || !userId || !lastSyncedAt || isRecreating) return;
    const key = `${userId}:${generation}`;
    if (staleKey === key) return;
    staleKey = key;
    if (Date.now() - lastSyncedAt.getTime() <= STALE_SYNC_RECREATE_MS) return;
    void (async () => {
      const left = (await readQueuedCount(db)) === 0 ? 0 : await drainUploadQueue();
      if (left !== 0) {
        console.warn('[PowerSyncProvider] last sync is old, but unsent changes remain; keeping the local database');
        return;
      }
      if (currentDb() === db) await recreateLocalDatabase();
    })();
  }

  const whenOpen = (watch: (db: Database) => Cleanup): Cleanup => {
    const db = currentDb();
    return db ? watch(db) : undefined;
  };

  const reactions = createReactions([
    { deps: () => [auth.userId, auth.isAuthLoading, state.generation], run: openForUser },
    { deps: () => [currentDb(), auth.userId, auth.isAuthenticated, auth.accessToken, auth.isAuthLoading], run: followSignIn },
    { deps: () => [currentDb(), auth.accessToken, auth.userId, auth.isAuthLoading], run: runUploadLoop },
    { deps: () => [currentDb()], run: () => whenOpen((db) => followClientStatus(db, access)) },
    { deps: () => [currentDb()], run: () => whenOpen((db) => pollQueue(db, access)) },
    { deps: () => [], run: () => followNetworkFlag(access) },
    {
      deps: () => [currentDb()],
      run: () => whenOpen((db) => followNetwork({ connect: () => void connect(db), disconnect: () => void disconnect(db), canConnect })),
    },
    { deps: () => [currentDb(), auth.userId, state.lastSyncedAt, state.generation, state.isRecreating], run: recreateWhenStale },
  ]);

  async function triggerManualUpload() {
    await trigger?.();
  }

  async function drainUploadQueue(timeoutMs: number = DRAIN_TIMEOUT_MS) {
    const target = currentDb();
    if (!target) return 0;
    return drainUploadQueueOf(target, () => trigger, timeoutMs);
  }

  async function recreateLocalDatabase() {
    const user = auth.userId;
    if (!user) return;
    set({ isRecreating: true, lastError: null });
    try {
      await options.databases.clearLocalDatabase(user);
    } catch (error) {
      set({ lastError: messageOf(error, 'Failed to recreate database'), isConnected: false, isRecreating: false });
      return;
    }
    set({ ...NO_DATABASE, generation: state.generation + 1, isRecreating: false });
  }

  async function clearLocalDatabaseOnLogout() {
    const target = currentDb();
    const owner = target ? state.opened?.owner : undefined;
    await clearDatabaseOnLogout(target, () => set({ isConnected: false }));
    if (target && owner) await options.databases.afterSignOutCleared?.(owner);
  }

  async function getPendingWritesCount() {
    const target = currentDb();
    if (!target) return 0;
    return Math.max(0, await readQueuedCount(target));
  }

  async function reconnect() {
    const target = currentDb();
    if (target && canConnect()) await connect(target);
  }

  async function waitForFirstSync(timeoutMs = 60_000) {
    const target = currentDb();
    if (!target) return false;
    try {
      await target.waitForFirstSync(AbortSignal.timeout(timeoutMs));
    } catch {
      return false;
    }
    return target.currentStatus.hasSynced === true;
  }

  const readValue = createValueReader({
    recreateLocalDatabase,
    clearLocalDatabaseOnLogout,
    drainUploadQueue,
    getPendingWritesCount,
    triggerManualUpload,
    reconnect,
    waitForFirstSync,
  });
  const getValue = () => readValue(currentDb(), state);

  let told = getValue();
  function emit() {
    const value = getValue();
    if (value === told) return;
    told = value;
    for (const listener of [...listeners]) listener();
  }

  return {
    update(nextAuth, nextOptions) {
      if (nextAuth.accessToken !== auth.accessToken) token = nextAuth.accessToken;
      auth = nextAuth;
      options = nextOptions;
      if (started) reactions.settle();
      emit();
    },
    getValue,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    start() {
      if (started) return;
      started = true;
      reactions.settle();
      emit();
    },
    stop() {
      if (!started) return;
      started = false;
      reactions.reset();
      emit();
    },
  };
}
