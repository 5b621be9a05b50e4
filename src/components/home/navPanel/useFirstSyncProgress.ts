import { useEffect, useState } from 'react';
import type { AbstractPowerSyncDatabase, SyncStatus } from '@powersync/common';

export interface FirstSyncProgress {
  done: number;
  total: number;
}

function progressOf(status: SyncStatus): FirstSyncProgress | null {
  const progress = status.downloadProgress;
  if (!progress || progress.totalOperations <= 0) return null;
  return { done: Math.min(progress.downloadedOperations, progress.totalOperations), total: progress.totalOperations };
}

/** How far the download that the sync client is making has come: items synced out of the total its checkpoint announced. */
export function useFirstSyncProgress(db: AbstractPowerSyncDatabase | null | undefined): FirstSyncProgress | null {
  const [progress, setProgress] = useState<FirstSyncProgress | null>(() => (db ? progressOf(db.currentStatus) : null));
  useEffect(() => {
    if (!db) return;
    // The client reports per line it applies: a first sync of many nodes reports a few dozen times.
    const follow = (status: SyncStatus) =>
      setProgress((previous) => {
        const next = progressOf(status);
        return previous?.done === next?.done && previous?.total === next?.total ? previous : next;
      });
    follow(db.currentStatus);
    return db.registerListener({ statusChanged: follow });
  }, [db]);
  return progress;
}
