import { EventEmitter } from 'node:events';

export interface SyncChange {
  /** Buckets that got new ops. */
  buckets: Set<string>;
  /** Users whose set of buckets may have changed (membership rows written). */
  users: Set<string>;
  /** Workspaces removed for good (their stored files go too). */
  removedWorkspaces: Set<string>;
}

export const noChange = (): SyncChange => ({ buckets: new Set(), users: new Set(), removedWorkspaces: new Set() });

/**
 * Tells open sync streams that something they may serve has changed: what this process committed,
 * and what it heard that other processes of the same database committed.
 */
export function createSyncEvents() {
  const emitter = new EventEmitter();
  emitter.setMaxListeners(0);
  const hasNews = (change: SyncChange) => change.buckets.size > 0 || change.users.size > 0 || change.removedWorkspaces.size > 0;
  return {
    /** A transaction of this process committed the change. */
    committed(change: SyncChange) {
      if (!hasNews(change)) return;
      emitter.emit('change', change);
      emitter.emit('committed', change);
    },
    /** Another process committed the change. */
    heard(change: SyncChange) {
      if (hasNews(change)) emitter.emit('change', change);
    },
    writeCheckpoint(userId: string, clientId: string) {
      emitter.emit('write-checkpoint', userId, clientId);
    },
    /** Notices from other processes may have been missed: every stream looks again for itself. */
    resync() {
      emitter.emit('resync');
    },
    onChange(listener: (change: SyncChange) => void): () => void {
      emitter.on('change', listener);
      return () => emitter.off('change', listener);
    },
    /** Changes this process committed, and only those. */
    onCommitted(listener: (change: SyncChange) => void): () => void {
      emitter.on('committed', listener);
      return () => emitter.off('committed', listener);
    },
    onWriteCheckpoint(listener: (userId: string, clientId: string) => void): () => void {
      emitter.on('write-checkpoint', listener);
      return () => emitter.off('write-checkpoint', listener);
    },
    onResync(listener: () => void): () => void {
      emitter.on('resync', listener);
      return () => emitter.off('resync', listener);
    },
  };
}

export type SyncEvents = ReturnType<typeof createSyncEvents>;
