import { getNetworkStatus, subscribeNetworkStatus, type NetworkStatus } from '../core/appBindings';
import { parseJsonObject, runInWriteTransaction, type DatabaseHandle } from '../core/database';
import { getNode } from '../nodes/reads';
import type { BlobStorage } from './blobStorage';
import { UploadHttpError } from './errors';
import { markRenditionUploaded, setNodeUploadState } from './nodeUploadState';
import { classifyUploadStatus, getUploadBackoffMs, UPLOAD_SWEEP_INTERVAL_MS } from './uploadRetry';
import { putBlob, requestPresignedUploadUrl } from './uploadRequests';
import {
  areNodeUploadsComplete,
  claimUploadJob,
  deleteUploadJob,
  getUploadJob,
  listRetryableUploadJobs,
  renewUploadJobClaim,
  requeueUploadJob,
  resetUploadJob,
  setUploadJobStatus,
  UPLOAD_CLAIM_LEASE_MS,
  type UploadJob,
} from './uploadQueue';
import type { AccessTokenSource } from './thumbnails';

export type UploadWorkerState = 'stopped' | 'idle' | 'processing';

export type UploadWorkerEvent =
  | { type: 'queue:empty' }
  | { type: 'job:uploaded'; jobId: string; nodeId: string }
  | { type: 'node:allUploaded'; nodeId: string }
  | { type: 'job:failed'; jobId: string; nodeId: string; error: string; code?: string };

export type UploadWorkerListener = (event: UploadWorkerEvent) => void;

export interface UploadWorkerConfig {
  /** `API_URL` */
  apiUrl: string;
  getAccessToken: AccessTokenSource;
}

/** Renewed well inside the lease, so a slow upload never looks abandoned. */
const CLAIM_RENEW_MS = UPLOAD_CLAIM_LEASE_MS / 5;

type Unsubscribe = () => void;

/** Works through `file_upload_queue`, oldest job first; one pass at a time, one job at a time. */
export class UploadWorker {
  private state: UploadWorkerState = 'stopped';
  private pass: Promise<void> | null = null;
  private endNetwork: Unsubscribe | null = null;
  private sweep: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Set<UploadWorkerListener>();
  // Repeated transient failures with an answer back off in memory, without using up attempts.
  private readonly transientBackoff = new Map<string, { count: number; notBefore: number }>();

  constructor(
    private readonly db: DatabaseHandle,
    private readonly storage: BlobStorage,
    private readonly config: UploadWorkerConfig,
  ) {}

  start(): void {
    if (this.state !== 'stopped') return;
    this.state = 'idle';
    // A phone's network plugin hands its ending function over later, as a promise.
    const ending = subscribeNetworkStatus((status: NetworkStatus) => {
      if (status.connected) void this.processNext();
    }) as Unsubscribe | Promise<Unsubscribe>;
    if (typeof ending === 'function') this.endNetwork = ending;
    else
      void Promise.resolve(ending).then((end) => {
        if (this.state === 'stopped') end();
        else this.endNetwork = end;
      });
    this.sweep = setInterval(() => void this.processNext(), UPLOAD_SWEEP_INTERVAL_MS);
    void this.processNext();
  }

  stop(): void {
    this.state = 'stopped';
    this.endNetwork?.();
    this.endNetwork = null;
    if (this.sweep !== null) clearInterval(this.sweep);
    this.sweep = null;
  }

  getState(): UploadWorkerState {
    return this.state;
  }

  /** Starts a pass unless one runs; the promise ends with the pass and never fails. */
  processNext(): Promise<void> {
    if (this.state === 'stopped' || this.pass || !getNetworkStatus().connected) return this.pass ?? Promise.resolve();
    this.state = 'processing';
    this.pass = this.runPass()
      .catch((error: unknown) => console.warn('[UploadWorker] pass failed', error))
      .finally(() => {
        this.pass = null;
        if (this.state !== 'stopped') this.state = 'idle';
      });
    return this.pass;
  }

  async retryFailed(jobId: string): Promise<void> {
    this.transientBackoff.delete(jobId);
    await resetUploadJob(this.db, jobId);
    void this.processNext();
  }

  async cancelJob(jobId: string): Promise<void> {
    this.transientBackoff.delete(jobId);
    await deleteUploadJob(this.db, jobId);
  }

  on(listener: UploadWorkerListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(event: UploadWorkerEvent): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch {
        // a listener's failure is its own
      }
    }
  }

  private async runPass(): Promise<void> {
    const jobs = await listRetryableUploadJobs(this.db);
    if (jobs.length === 0) {
      this.state = 'idle';
      this.emit({ type: 'queue:empty' });
      return;
    }
    for (const job of jobs) {
      if (this.state === 'stopped' || !getNetworkStatus().connected) return;
      const backoff = this.transientBackoff.get(job.id);
      if (backoff && backoff.notBefore > Date.now()) continue;
      await this.processJob(job);
    }
  }

  private async processJob(listed: UploadJob): Promise<void> {
    let node: Awaited<ReturnType<typeof getNode>>;
    try {
      node = await getNode(this.db, listed.node_id);
    } catch (error) {
      // Nothing claimed yet, so nothing to hand back: the job waits for the next pass.
      console.warn('[UploadWorker] could not read the node of a job', error);
      return;
    }
    // In the trash the file may still come back; the job waits, using no attempt.
    if (node?.deleted_at) return;
    let job: UploadJob;
    try {
      // Another window's worker may hold it; then it is theirs.
      if (!(await claimUploadJob(this.db, listed.id))) return;
      job = (await getUploadJob(this.db, listed.id)) ?? listed;
      if (!node) {
        await deleteUploadJob(this.db, job.id);
        await this.storage.remove(job.local_blob_key);
        return;
      }
    } catch (error) {
      // A claim that was written and then failed runs out with its lease.
      console.warn('[UploadWorker] could not claim a job', error);
      return;
    }

    const renewal = setInterval(() => void renewUploadJobClaim(this.db, job.id).catch(() => {}), CLAIM_RENEW_MS);
    try {
      await this.upload(job);
    } catch (error) {
      await this.failJob(job, error).catch((failure: unknown) => console.warn('[UploadWorker] could not record a failed upload', failure));
      return;
    } finally {
      clearInterval(renewal);
    }
    this.transientBackoff.delete(job.id);
    await this.afterUpload(job).catch((error: unknown) => console.warn('[UploadWorker] could not finish an uploaded job', error));
  }

  private async upload(job: UploadJob): Promise<void> {
    await setNodeUploadState(this.db, job.node_id, 'uploading');
    const uploadUrl = await requestPresignedUploadUrl(this.config.apiUrl, this.config.getAccessToken, job);
    const blob = await this.storage.get(job.local_blob_key);
    if (!blob) throw new UploadHttpError('Local blob not found', 400);
    await putBlob(uploadUrl, blob, job.content_type);
    await setUploadJobStatus(this.db, job.id, 'uploaded');
  }

  // The job is "uploaded" by now; nothing here may send it back to the queue.
  private async afterUpload(job: UploadJob): Promise<void> {
    await this.storage.remove(job.local_blob_key);
    this.emit({ type: 'job:uploaded', jobId: job.id, nodeId: job.node_id });
    if (job.file_slot !== 'original') {
      // Its own record only: a failure here must not keep the node from being marked.
      await markRenditionUploaded(this.db, job.node_id, job.file_slot, job.file_key).catch((error: unknown) =>
        console.warn('[UploadWorker] could not mark a rendition uploaded', error),
      );
    }
    if (await this.markNodeUploaded(job.node_id)) this.emit({ type: 'node:allUploaded', nodeId: job.node_id });
  }

  // Check and write in one transaction: two windows finishing the last two jobs of a node at once
  // would otherwise both see the node complete and both report it.
  private markNodeUploaded(nodeId: string): Promise<boolean> {
    return runInWriteTransaction(this.db, async (tx) => {
      if (!(await areNodeUploadsComplete(tx, nodeId))) return false;
      const node = await getNode(tx, nodeId);
      if (!node || node.deleted_at) return false;
      if (parseJsonObject<{ upload_status?: unknown }>(node.file_info, {}).upload_status === 'uploaded') return false;
      await setNodeUploadState(tx, nodeId, 'uploaded');
      return true;
    });
  }

  private async failJob(job: UploadJob, error: unknown): Promise<void> {
    const message = error instanceof Error ? error.message : 'Unknown upload error';
    const status = error instanceof UploadHttpError ? error.status : 0;
    const code = error instanceof UploadHttpError ? error.code : null;
    if (classifyUploadStatus(status) === 'transient') {
      await requeueUploadJob(this.db, job.id, message);
      this.emit({ type: 'job:failed', jobId: job.id, nodeId: job.node_id, error: message });
      if (status > 0) {
        const count = this.transientBackoff.get(job.id)?.count ?? 0;
        const delay = getUploadBackoffMs(count);
        this.transientBackoff.set(job.id, { count: count + 1, notBefore: Date.now() + delay });
        this.retryAfter(delay);
      }
      return;
    }
    this.transientBackoff.delete(job.id);
    await setUploadJobStatus(this.db, job.id, 'failed', message);
    this.emit({ type: 'job:failed', jobId: job.id, nodeId: job.node_id, error: message, ...(code ? { code } : {}) });
    if (job.retry_count < job.max_retries - 1) this.retryAfter(getUploadBackoffMs(job.retry_count));
    else await setNodeUploadState(this.db, job.node_id, 'failed', message);
  }

  // Not cancelled by `stop`: a stopped worker's pass does nothing.
  private retryAfter(delayMs: number): void {
    setTimeout(() => void this.processNext(), delayMs);
  }
}
