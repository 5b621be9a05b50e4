/*
 * Feeds the session state from outside events: the sync client's status, a timed count of the
 * upload queue, and the browser's network and visibility events. The watchers of status, queue and
 * network flag write through `SessionStateAccess`, whose `set` settles the session's reactions;
 * `followNetwork` writes nothing itself and calls the connect and disconnect it was given. A
 * returned cleanup has to run before the same watcher is set up for another database, or both
 * would write to one state.
 */
import type { AbstractPowerSyncDatabase, SyncStatus as ClientSyncStatus } from '@powersync/common';
import type { Cleanup } from './reactions';
import { EMPTY_QUEUE, type SessionStateAccess } from './sessionState';
import { PENDING_STUCK_MS, UPLOAD_QUEUE_POLL_MS } from './syncState';
import { readQueuedCount } from './uploadQueueDrain';

// What the sync session watches of the page and of its open database, each answering what stops it.

type Database = AbstractPowerSyncDatabase;

/**
 * Where the platform gives no boolean answer, as outside a browser, the session counts as online.
 */
export function systemOnline(): boolean {
  return typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean' ? true : navigator.onLine;
}

const hasWindow = () => typeof window !== 'undefined';

function listen(target: EventTarget, events: Record<string, () => void>): () => void {
  for (const [name, handler] of Object.entries(events)) target.addEventListener(name, handler);
  return () => {
    for (const [name, handler] of Object.entries(events)) target.removeEventListener(name, handler);
  };
}

/** The sync client's own status: its stream, last sync and data moving. */
export function followClientStatus(db: Database, state: SessionStateAccess): Cleanup {
  const apply = (status: ClientSyncStatus) => {
    const syncedAt = status.lastSyncedAt ?? null;
    const uploading = Boolean(status.dataFlowStatus?.uploading);
    const downloading = Boolean(status.dataFlowStatus?.downloading);
    const { lastSyncedAt, dataFlow } = state.get();
    // An equal time or flow keeps its old object, because reactions and memos compare with
    // `Object.is`: a new `Date` for the same moment would rerun the stale check and hand screens a
    // new value.
    state.set({
      streamConnected: status.connected === true,
      lastSyncedAt: lastSyncedAt?.getTime() === syncedAt?.getTime() ? lastSyncedAt : syncedAt,
      dataFlow: dataFlow.uploading === uploading && dataFlow.downloading === downloading ? dataFlow : { uploading, downloading },
    });
  };
  queueMicrotask(() => apply(db.currentStatus));
  const stop = db.registerListener({ statusChanged: apply });
  return () => {
    stop();
    state.set({ streamConnected: false });
  };
}

/** The queue-count poll and the stuck rule. */
export function pollQueue(db: Database, state: SessionStateAccess): Cleanup {
  let ended = false;
  const poll = async () => {
    const count = await readQueuedCount(db);
    // A negative count means the queue was unreadable, so the last known state stands. `ended`
    // drops a read that was still under way when the poll was stopped.
    if (ended || count < 0) return;
    const { queue, pendingSince } = state.get();
    if (count === 0) {
      if (queue.pendingWritesCount !== 0 || queue.pendingStuck || pendingSince !== null) state.set({ queue: EMPTY_QUEUE, pendingSince: null });
      return;
    }
    const now = Date.now();
    // The clock starts at the first non-empty count and restarts only after a zero: 2 writes seen
    // at 5,000 and 1 left at 9,000 give a `since` of 5,000 and an age of 4,000.
    const since = pendingSince ?? now;
    const pendingStuck = now - since > PENDING_STUCK_MS;
    if (queue.pendingWritesCount !== count || queue.pendingStuck !== pendingStuck || pendingSince !== since) {
      state.set({ queue: { pendingWritesCount: count, pendingStuck }, pendingSince: since });
    }
  };
  void poll();
  const interval = setInterval(() => void poll(), UPLOAD_QUEUE_POLL_MS);
  return () => {
    ended = true;
    clearInterval(interval);
  };
}

/** The network flag, with or without a database. */
export function followNetworkFlag(state: SessionStateAccess): Cleanup {
  if (!hasWindow()) return;
  const update = () => state.set({ online: systemOnline() });
  return listen(window, { online: update, offline: update });
}

/** Network and visibility changes connect or disconnect the database. */
export function followNetwork(connection: { connect: () => void; disconnect: () => void; canConnect: () => boolean }): Cleanup {
  if (!hasWindow()) return;
  const stopWindow = listen(window, {
    online: () => {
      if (connection.canConnect()) connection.connect();
    },
    offline: () => connection.disconnect(),
  });
  const stopDocument = listen(document, {
    visibilitychange: () => {
      // Hiding the page leaves the connection alone; only becoming visible acts, and only with a
      // signed-in user and a token.
      if (document.visibilityState === 'visible' && connection.canConnect()) connection.connect();
    },
  });
  return () => {
    stopWindow();
    stopDocument();
  };
}
