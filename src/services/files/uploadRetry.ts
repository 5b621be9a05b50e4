export const UPLOAD_SWEEP_INTERVAL_MS = 30_000;
export const UPLOAD_BACKOFF_BASE_MS = 2000;
export const UPLOAD_BACKOFF_MAX_MS = 32_000;

export type UploadFailureKind = 'transient' | 'definitive';

/** The wait before retry number n + 1. */
export function getUploadBackoffMs(retryCount: number): number {
  return Math.min(UPLOAD_BACKOFF_BASE_MS * 2 ** Math.max(0, retryCount), UPLOAD_BACKOFF_MAX_MS);
}

/** No answer, a sign-in problem, a timeout, throttling or a server fault will pass; the rest will not. */
export function classifyUploadStatus(status: number): UploadFailureKind {
  if (status === 0 || status === 401 || status === 403 || status === 408 || status === 429 || status >= 500) return 'transient';
  return 'definitive';
}
