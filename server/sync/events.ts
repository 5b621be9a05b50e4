import { EventEmitter } from 'node:events';

export interface SyncChange {
  /** Buckets that got new ops. */
  buckets: Set<string>;
  /** Users whose set of buckets may have changed (membership rows written). */
  users: Set<string>;
  /** Workspaces removed for good (their stored files go too). */
  removedWorkspaces: Set<string>;
}

/** Tells open sync streams that something they may serve has changed. */
export function createSyncEvents() {
  const emitter = new EventEmitter();
  emitter.setMaxListeners(0);
  return {
    changed(change: SyncChange) {
      if (change.buckets.size || change.users.size || change.removedWorkspaces.size) emitter.emit('change', change);
    },
    writeCheckpoint(userId: string, clientId: string) {
      emitter.emit('write-checkpoint', userId, clientId);
    },
    onChange(listener: (change: SyncChange) => void): () => void {
      emitter.on('change', listener);
      return () => emitter.off('change', listener);
    },
    onWriteCheckpoint(listener: (userId: string, clientId: string) => void): () => void {
      emitter.on('write-checkpoint', listener);
      return () => emitter.off('write-checkpoint', listener);
    },
  };
}

export type SyncEvents = ReturnType<typeof createSyncEvents>;
