import { parseJsonObject, placeholders, sliceIds, type DatabaseHandle } from '../core/database';
import { getNode } from '../nodes/reads';
import type { BlobStorage } from './blobStorage';
import { cachedFileKeys, DOWNLOAD_URL_TTL_MS, downloadUrlCache, forgetFileUrls, localFileUrlCache } from './fileUrlCaches';
import { resolveS3ReadUrl } from './readUrl';
import { listUploadJobsForNode } from './uploadQueue';
import type { UploadWorker } from './uploadWorker';

// The operations behind the file-handling context, over the provider's current database, storage
// and worker.

export type FileUploadStatus = 'unknown' | 'pending_upload' | 'uploading' | 'uploaded' | 'failed';

export interface ResolveFileUrlSources {
  /** The signed-in user the caches are kept for; without one nothing is cached. */
  userId: string | null;
  storage: BlobStorage | null;
  accessToken: string | null | undefined;
  apiUrl: string;
  now?: number;
}

/** Locally first, then a presigned read address, each cached for the signed-in user. */
export async function resolveFileUrl(key: string, sources: ResolveFileUrlSources): Promise<string | null> {
  const { userId, storage } = sources;
  const cachedLocal = userId ? localFileUrlCache.get(userId, key) : undefined;
  if (cachedLocal) return cachedLocal;
  const local = storage ? await storage.getLocalUrl(key) : null;
  if (local) {
    if (userId) localFileUrlCache.set(userId, key, local);
    return local;
  }
  const now = sources.now ?? Date.now();
  const cachedRead = userId ? downloadUrlCache.get(userId, key) : undefined;
  if (cachedRead && cachedRead.expiresAt > now) return cachedRead.url;
  const read = await resolveS3ReadUrl(key, sources.accessToken, sources.apiUrl);
  if (read && userId) downloadUrlCache.set(userId, key, { url: read, expiresAt: now + DOWNLOAD_URL_TTL_MS });
  return read;
}

export async function getUploadStatus(db: DatabaseHandle | null, nodeId: string): Promise<FileUploadStatus> {
  if (!db) return 'unknown';
  const jobs = await listUploadJobsForNode(db, nodeId);
  if (jobs.length === 0) {
    const node = await getNode(db, nodeId);
    const status = parseJsonObject<{ upload_status?: unknown }>(node?.file_info, {}).upload_status;
    return typeof status === 'string' && status !== '' ? (status as FileUploadStatus) : 'uploaded';
  }
  const statuses = new Set(jobs.map((job) => job.status));
  if (statuses.has('uploading')) return 'uploading';
  if (statuses.has('failed')) return 'failed';
  if (statuses.has('pending')) return 'pending_upload';
  return 'uploaded';
}

export async function retryUpload(db: DatabaseHandle, worker: UploadWorker, nodeId: string): Promise<void> {
  for (const job of await listUploadJobsForNode(db, nodeId)) {
    if (job.status === 'failed') await worker.retryFailed(job.id);
  }
}

export async function cancelUpload(db: DatabaseHandle, worker: UploadWorker, storage: BlobStorage, nodeId: string): Promise<void> {
  for (const job of await listUploadJobsForNode(db, nodeId)) {
    if (job.status === 'uploaded') continue;
    await worker.cancelJob(job.id);
    await storage.remove(job.local_blob_key);
    forgetFileUrls(job.local_blob_key);
  }
}

/** Forgets the cached addresses of keys that no node refers to any more (a node removed here, elsewhere or by sync). */
export async function pruneFileUrlCaches(db: DatabaseHandle): Promise<void> {
  const cached = [...cachedFileKeys()];
  if (cached.length === 0) return;
  const referenced = new Set<string>();
  // Each key is bound three times, so a slice stays within the parameter limit.
  for (const slice of sliceIds(cached)) {
    const list = placeholders(slice.length);
    const rows = await db.getAll<{ key: string }>(
      `SELECT file_ref AS key FROM nodes WHERE file_ref IN (${list})
       UNION SELECT file_ref_image_thumbnail FROM nodes WHERE file_ref_image_thumbnail IN (${list})
       UNION SELECT file_ref_image_medium FROM nodes WHERE file_ref_image_medium IN (${list})`,
      [...slice, ...slice, ...slice],
    );
    for (const row of rows) referenced.add(row.key);
  }
  for (const key of cached) if (!referenced.has(key)) forgetFileUrls(key);
}
