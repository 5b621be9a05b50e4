import { PENDING_STUCK_MS, UPLOAD_FAILURE_ERROR_THRESHOLD, UPLOAD_INTERVAL_SECONDS } from '../../app/settings';

export { PENDING_STUCK_MS, UPLOAD_FAILURE_ERROR_THRESHOLD, UPLOAD_INTERVAL_SECONDS };

export const MAX_UPLOAD_BACKOFF_SECONDS = 300;
export const UPLOAD_QUEUE_POLL_MS = 2500;
/** Failed passes in a row at which the home screen warns once. */
export const UPLOAD_FAILURE_TOAST_THRESHOLD = 5;
export const STALE_SYNC_RECREATE_MS = 604_800_000;
export const DRAIN_TIMEOUT_MS = 8000;
/**
 * The sync client's least time between two uploads of queued writes. Its default, a second, is the lag the
 * other windows see for every change made within a second of the one before.
 */
export const CRUD_UPLOAD_THROTTLE_MS = 100;

export type SyncState = 'resyncing' | 'offline' | 'error' | 'connecting' | 'pending' | 'live';

export interface SyncStatus {
  state: SyncState;
  lastSyncedAt: Date | null;
  pendingWritesCount: number;
  uploadFailureCount: number;
  lastError: string | null;
}

export interface SyncStateInputs {
  isRecreating: boolean;
  online: boolean;
  uploadFailureCount: number;
  pendingStuck: boolean;
  lastError: string | null;
  isConnected: boolean;
  isConnecting: boolean;
  pendingWritesCount: number;
  uploading: boolean;
  downloading: boolean;
}

/** The first state that applies, in this order. */
export function deriveSyncState(inputs: SyncStateInputs, errorThreshold: number = UPLOAD_FAILURE_ERROR_THRESHOLD): SyncState {
  if (inputs.isRecreating) return 'resyncing';
  if (!inputs.online) return 'offline';
  if (inputs.uploadFailureCount >= errorThreshold || inputs.pendingStuck || (inputs.lastError && !inputs.isConnected)) {
    return 'error';
  }
  if (inputs.isConnecting || !inputs.isConnected) return 'connecting';
  if (inputs.pendingWritesCount > 0 || inputs.uploading || inputs.downloading) return 'pending';
  return 'live';
}

/** Seconds before the next upload pass after `failures` failed passes in a row. */
export function uploadWaitSeconds(
  failures: number,
  intervalSeconds: number = UPLOAD_INTERVAL_SECONDS,
  maxSeconds: number = MAX_UPLOAD_BACKOFF_SECONDS,
): number {
  if (failures <= 0) return intervalSeconds;
  return Math.min(intervalSeconds * 2 ** failures, maxSeconds);
}
