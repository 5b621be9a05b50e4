import { CREATE_FILE_UPLOAD_QUEUE_SQL, FILE_UPLOAD_QUEUE_SCHEMA } from '../../sync/database/localTables';
import { newId, nowIso, type DatabaseHandle } from '../core/database';
import type { BlobStorage } from './blobStorage';

export type UploadJobStatus = 'pending' | 'uploading' | 'uploaded' | 'failed';
export type FileSlot = 'original' | 'thumbnail' | 'medium';

export interface UploadJob {
  id: string;
  node_id: string;
  workspace_id: string;
  file_key: string;
  file_slot: FileSlot;
  local_blob_key: string;
  content_type: string;
  file_size: number;
  status: UploadJobStatus;
  retry_count: number;
  max_retries: number;
  last_error: string | null;
  created_at: string;
  updated_at: string;
}

export interface EnqueueFileUploadInput {
  node_id: string;
  workspace_id: string;
  file_key: string;
  file_slot: FileSlot;
  local_blob_key: string;
  content_type: string;
  file_size: number;
}

export const UPLOAD_MAX_RETRIES = 5;
/**
 * How long a claimed job stays with the worker that claimed it. A window that closes mid-upload
 * leaves its job "uploading"; once the claim is this old another worker may take it. A worker
 * renews its claim while it works, so only an abandoned job ever gets this old.
 */
export const UPLOAD_CLAIM_LEASE_MS = 5 * 60_000;

const JOB_COLUMNS = Object.keys(FILE_UPLOAD_QUEUE_SCHEMA).join(', ');

function isoBefore(nowMs: number, spanMs: number): string {
  return new Date(nowMs - spanMs).toISOString();
}

// Due: waiting with attempts left, or claimed by a worker whose claim has run out.
const DUE_SQL = `((status IN ('pending', 'failed') AND retry_count < max_retries) OR (status = 'uploading' AND updated_at < ?))`;

export async function ensureFileUploadQueueTable(db: DatabaseHandle): Promise<void> {
  await db.execute(CREATE_FILE_UPLOAD_QUEUE_SQL);
}

export async function enqueueFileUpload(db: DatabaseHandle, input: EnqueueFileUploadInput): Promise<UploadJob> {
  const id = newId();
  const now = nowIso();
  await db.execute(
    `INSERT INTO file_upload_queue (${JOB_COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'pending', 0, ?, NULL, ?, ?)`,
    [id, input.node_id, input.workspace_id, input.file_key, input.file_slot, input.local_blob_key, input.content_type, input.file_size, UPLOAD_MAX_RETRIES, now, now],
  );
  const job = await getUploadJob(db, id);
  if (!job) throw new Error(`Failed to enqueue upload job: ${id}`);
  return job;
}

export function getUploadJob(db: DatabaseHandle, jobId: string): Promise<UploadJob | null> {
  return db.getOptional<UploadJob>(`SELECT ${JOB_COLUMNS} FROM file_upload_queue WHERE id = ?`, [jobId]);
}

/** Due jobs, oldest first; a job whose claim has expired counts as due. */
export function listRetryableUploadJobs(db: DatabaseHandle, nowMs: number = Date.now()): Promise<UploadJob[]> {
  return db.getAll<UploadJob>(`SELECT ${JOB_COLUMNS} FROM file_upload_queue WHERE ${DUE_SQL} ORDER BY created_at ASC, id ASC`, [
    isoBefore(nowMs, UPLOAD_CLAIM_LEASE_MS),
  ]);
}

export function listUploadJobsForNode(db: DatabaseHandle, nodeId: string): Promise<UploadJob[]> {
  return db.getAll<UploadJob>(`SELECT ${JOB_COLUMNS} FROM file_upload_queue WHERE node_id = ? ORDER BY created_at ASC, id ASC`, [nodeId]);
}

/**
 * Takes a job for this worker: one conditional update that succeeds only while the job is due, so
 * of several workers (one per window) exactly one gets it. True when this call got it.
 */
export async function claimUploadJob(db: DatabaseHandle, jobId: string, nowMs: number = Date.now()): Promise<boolean> {
  const result = await db.execute(`UPDATE file_upload_queue SET status = 'uploading', updated_at = ? WHERE id = ? AND ${DUE_SQL}`, [
    new Date(nowMs).toISOString(),
    jobId,
    isoBefore(nowMs, UPLOAD_CLAIM_LEASE_MS),
  ]);
  return result.rowsAffected === 1;
}

/** Keeps a held claim fresh; false when the job is no longer "uploading". */
export async function renewUploadJobClaim(db: DatabaseHandle, jobId: string, nowMs: number = Date.now()): Promise<boolean> {
  const result = await db.execute(`UPDATE file_upload_queue SET updated_at = ? WHERE id = ? AND status = 'uploading'`, [
    new Date(nowMs).toISOString(),
    jobId,
  ]);
  return result.rowsAffected === 1;
}

export async function setUploadJobStatus(db: DatabaseHandle, jobId: string, status: UploadJobStatus, error?: string | null): Promise<void> {
  const addRetry = status === 'failed' ? 1 : 0;
  await db.execute('UPDATE file_upload_queue SET status = ?, last_error = ?, updated_at = ?, retry_count = retry_count + ? WHERE id = ?', [
    status,
    error ?? null,
    nowIso(),
    addRetry,
    jobId,
  ]);
}

export async function requeueUploadJob(db: DatabaseHandle, jobId: string, error?: string | null): Promise<void> {
  await db.execute(`UPDATE file_upload_queue SET status = 'pending', last_error = ?, updated_at = ? WHERE id = ?`, [error ?? null, nowIso(), jobId]);
}

export async function resetUploadJob(db: DatabaseHandle, jobId: string): Promise<void> {
  await db.execute(`UPDATE file_upload_queue SET status = 'pending', retry_count = 0, last_error = NULL, updated_at = ? WHERE id = ?`, [
    nowIso(),
    jobId,
  ]);
}

export async function deleteUploadJob(db: DatabaseHandle, jobId: string): Promise<void> {
  await db.execute('DELETE FROM file_upload_queue WHERE id = ?', [jobId]);
}

export async function deleteUploadJobsForNode(db: DatabaseHandle, nodeId: string): Promise<void> {
  await db.execute('DELETE FROM file_upload_queue WHERE node_id = ?', [nodeId]);
}

export async function areNodeUploadsComplete(db: DatabaseHandle, nodeId: string): Promise<boolean> {
  const row = await db.getOptional<{ open_jobs: number }>(
    `SELECT COUNT(*) AS open_jobs FROM file_upload_queue WHERE node_id = ? AND status != 'uploaded'`,
    [nodeId],
  );
  return (row?.open_jobs ?? 0) === 0;
}

// A database whose files were never prepared has no queue, which is not the same as an unreadable one.
async function hasUploadQueue(db: DatabaseHandle): Promise<boolean> {
  const row = await db.getOptional(`SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'file_upload_queue'`);
  return row !== null;
}

/** Files whose bytes have not reached the server yet, or -1 when the queue cannot be read. */
export async function countUnfinishedUploadJobs(db: DatabaseHandle): Promise<number> {
  try {
    if (!(await hasUploadQueue(db))) return 0;
    const row = await db.getOptional<{ open_jobs: number }>(`SELECT COUNT(*) AS open_jobs FROM file_upload_queue WHERE status != 'uploaded'`);
    return row?.open_jobs ?? 0;
  } catch {
    return -1;
  }
}

/** The local copies of files not yet uploaded go with their jobs: nothing of the user stays on the device. */
export async function discardUnfinishedUploads(db: DatabaseHandle, storage: Pick<BlobStorage, 'remove'>): Promise<void> {
  if (!(await hasUploadQueue(db))) return;
  const jobs = await db.getAll<{ id: string; local_blob_key: string }>(
    `SELECT id, local_blob_key FROM file_upload_queue WHERE status != 'uploaded'`,
  );
  for (const job of jobs) {
    await storage.remove(job.local_blob_key);
    await db.execute('DELETE FROM file_upload_queue WHERE id = ?', [job.id]);
  }
}
