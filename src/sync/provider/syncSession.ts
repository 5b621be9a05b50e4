import { SyncStreamConnectionMethod, type AbstractPowerSyncDatabase, type SyncStatus as ClientSyncStatus } from '@powersync/common';
import { createBackendConnector, type BackendConnectorOptions } from '../upload/connector';
import { uploadCrudBatches } from '../upload/crud';
import { runExclusiveUpload } from '../upload/guard';
import { startUploadLoop } from '../upload/loop';
import type { PowerSyncContextValue } from './powerSyncContext';
import { createReactions, type Cleanup } from './reactions';
import { CRUD_UPLOAD_THROTTLE_MS, DRAIN_TIMEOUT_MS, PENDING_STUCK_MS, STALE_SYNC_RECREATE_MS, UPLOAD_QUEUE_POLL_MS, deriveSyncState, type SyncStatus } from './syncState';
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

interface QueueState {
  pendingWritesCount: number;
  pendingStuck: boolean;
}

interface SessionState {
  /** The open database and its user; screens and the sync only see it while that user is signed in. */
  opened: { db: Database; owner: string } | null;
  isConnecting: boolean;
  isConnected: boolean;
  lastError: string | null;
  isRecreating: boolean;
  lastSyncedAt: Date | null;
  queue: QueueState;
  uploadFailureCount: number;
  dataFlow: { uploading: boolean; downloading: boolean };
  /** The sync client's own word on its stream; a connect call that resolved says nothing of a stream broken since. */
  streamConnected: boolean;
  online: boolean;
  /** Raised by each recreation, so that the new database is opened. */
  generation: number;
}

const EMPTY_QUEUE: QueueState = { pendingWritesCount: 0, pendingStuck: false };

function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

function systemOnline(): boolean {
  return typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean' ? true : navigator.onLine;
}

const hasWindow = () => typeof window !== 'undefined';

function listen(target: EventTarget, events: Record<string, () => void>): () => void {
  for (const [name, handler] of Object.entries(events)) target.addEventListener(name, handler);
  return () => {
    for (const [name, handler] of Object.entries(events)) target.removeEventListener(name, handler);
  };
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

/** The result of `build` for these inputs, built again only when one of them changed. */
function memo<I extends readonly unknown[], T>(build: (...inputs: I) => T): (...inputs: I) => T {
  let last: { inputs: I; value: T } | null = null;
  return (...inputs: I): T => {
    if (last && last.inputs.every((input, index) => Object.is(input, inputs[index]))) return last.value;
    last = { inputs, value: build(...inputs) };
    return last.value;
  };
}

/** The signed-in user's sync session: opening, connecting, the upload loop, the status and the recreation of the database. */
export function createSyncSession(initialAuth: SyncSessionAuth, initialOptions: SyncSessionOptions): SyncSession {
  let auth = initialAuth;
  let options = initialOptions;
  // The newest token: the one signed in with, or one that a refresh by the connector brought since.
  let token = initialAuth.accessToken;
  let state: SessionState = {
    opened: null,
    isConnecting: false,
    isConnected: false,
    lastError: null,
    isRecreating: false,
    lastSyncedAt: null,
    queue: EMPTY_QUEUE,
    uploadFailureCount: 0,
    dataFlow: { uploading: false, downloading: false },
    streamConnected: false,
    online: systemOnline(),
    generation: 0,
  };
  let started = false;
  let pendingSince: number | null = null;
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

  const NO_DATABASE: Partial<SessionState> = { opened: null, isConnected: false, lastSyncedAt: null, queue: EMPTY_QUEUE, uploadFailureCount: 0 };

  function resetForNoDatabase() {
    pendingSince = null;
    set(NO_DATABASE);
  }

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
          pendingSince = null;
          set({ opened, lastSyncedAt: null, queue: EMPTY_QUEUE, dataFlow: { uploading: false, downloading: false } });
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

  // The sync client's own status: its stream, last sync and data moving.
  function followClientStatus(): Cleanup {
    const db = currentDb();
    if (!db) return;
    const apply = (status: ClientSyncStatus) => {
      const syncedAt = status.lastSyncedAt ?? null;
      const uploading = Boolean(status.dataFlowStatus?.uploading);
      const downloading = Boolean(status.dataFlowStatus?.downloading);
      const { lastSyncedAt, dataFlow } = state;
      set({
        streamConnected: status.connected === true,
        lastSyncedAt: lastSyncedAt?.getTime() === syncedAt?.getTime() ? lastSyncedAt : syncedAt,
        dataFlow: dataFlow.uploading === uploading && dataFlow.downloading === downloading ? dataFlow : { uploading, downloading },
      });
    };
    queueMicrotask(() => apply(db.currentStatus));
    const stop = db.registerListener({ statusChanged: apply });
    return () => {
      stop();
      set({ streamConnected: false });
    };
  }

  // The queue-count poll and the stuck rule.
  function pollQueue(): Cleanup {
    const db = currentDb();
    if (!db) return;
    let ended = false;
    const poll = async () => {
      const count = await readQueuedCount(db);
      if (ended || count < 0) return;
      const { queue } = state;
      if (count === 0) {
        pendingSince = null;
        if (queue.pendingWritesCount !== 0 || queue.pendingStuck) set({ queue: EMPTY_QUEUE });
        return;
      }
      const now = Date.now();
      pendingSince ??= now;
      const pendingStuck = now - pendingSince > PENDING_STUCK_MS;
      if (queue.pendingWritesCount !== count || queue.pendingStuck !== pendingStuck) set({ queue: { pendingWritesCount: count, pendingStuck } });
    };
    void poll();
    const interval = setInterval(() => void poll(), UPLOAD_QUEUE_POLL_MS);
    return () => {
      ended = true;
      clearInterval(interval);
    };
  }

  // The network flag, with or without a database.
  function followNetworkFlag(): Cleanup {
    if (!hasWindow()) return;
    const update = () => set({ online: systemOnline() });
    return listen(window, { online: update, offline: update });
  }

  // Network and visibility changes connect or disconnect the current database.
  function followNetwork(): Cleanup {
    const db = currentDb();
    if (!db || !hasWindow()) return;
    const stopWindow = listen(window, {
      online: () => {
        if (canConnect()) void connect(db);
      },
      offline: () => void disconnect(db),
    });
    const stopDocument = listen(document, {
      visibilitychange: () => {
        if (document.visibilityState === 'visible' && canConnect()) void connect(db);
      },
    });
    return () => {
      stopWindow();
      stopDocument();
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

  const reactions = createReactions([
    { deps: () => [auth.userId, auth.isAuthLoading, state.generation], run: openForUser },
    { deps: () => [currentDb(), auth.userId, auth.isAuthenticated, auth.accessToken, auth.isAuthLoading], run: followSignIn },
    { deps: () => [currentDb(), auth.accessToken, auth.userId, auth.isAuthLoading], run: runUploadLoop },
    { deps: () => [currentDb()], run: followClientStatus },
    { deps: () => [currentDb()], run: pollQueue },
    { deps: () => [], run: followNetworkFlag },
    { deps: () => [currentDb()], run: followNetwork },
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
    pendingSince = null;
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
      recreateLocalDatabase,
      clearLocalDatabaseOnLogout,
      drainUploadQueue,
      getPendingWritesCount,
      triggerManualUpload,
      reconnect,
      waitForFirstSync,
    }),
  );

  function getValue(): PowerSyncContextValue {
    const db = currentDb();
    const { isRecreating, online, uploadFailureCount, queue, lastError, isConnecting, isConnected, streamConnected, dataFlow, lastSyncedAt } = state;
    // Connected is what the sync client reports of its stream, while this session keeps it connected; a
    // connection belongs to its database: none is reported while no database of this user is open.
    const connected = isConnected && streamConnected && db !== null;
    const syncStatus = syncStatusOf(isRecreating, online, uploadFailureCount, queue, lastError, connected, isConnecting, dataFlow, lastSyncedAt);
    return valueOf(db, isConnecting, connected, lastError, isRecreating, syncStatus);
  }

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
