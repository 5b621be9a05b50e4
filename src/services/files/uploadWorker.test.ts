/*
 * Exercises UploadWorker against a real local database, an on-disk blob cache and a small HTTP
 * server that can be told to answer with errors. Each test seeds nodes and queue rows, runs
 * passes, then reads the outcome from the queue, the node, the recorded requests and the emitted
 * events. The retry tests fake the timers and the date but leave database and network work in real
 * time, so they alternate between advancing the clock and waiting for a pass to settle. Other
 * tests cover two workers on one queue, and nodes that are in the trash or purged.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import type { DatabaseHandle } from '../core/database';
import { getNode } from '../nodes/reads';
import { seedWorkspace } from '../testing/workspaceFixture';
import { DesktopBlobStorage } from './desktopBlobStorage';
import { installShellFileCache, type ShellFileCache } from './testing/shellFileCache';
import { startFilesTestServer, type FilesRoute, type FilesTestServer, type ForcedAnswer } from './testing/filesTestServer';
import {
  enqueueFileUpload,
  ensureFileUploadQueueTable,
  getUploadJob,
  listRetryableUploadJobs,
  listUploadJobsForNode,
  UPLOAD_CLAIM_LEASE_MS,
  type FileSlot,
  type UploadJob,
} from './uploadQueue';
import { UploadWorker, type UploadWorkerEvent } from './uploadWorker';

// Captured before any test fakes the clock: waiting for real database and network work.
const realSetTimeout = globalThis.setTimeout;
const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

let shell: ShellFileCache;
let files: FilesTestServer;
let database: TestDatabase;
let workspaceId: string;
let storage: DesktopBlobStorage;
/**
 * Collected here so that `afterEach` can stop the workers even when a test fails halfway.
 */
const workers: UploadWorker[] = [];

beforeEach(async () => {
  shell = await installShellFileCache();
  files = await startFilesTestServer();
  database = await openTestDatabase();
  await ensureFileUploadQueueTable(database.db);
  workspaceId = await seedWorkspace(database.db);
  storage = new DesktopBlobStorage();
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands the workers over. They are stopped before the
  // database closes, so that no later sweep starts a pass on a closed handle.
  for (const worker of workers.splice(0)) worker.stop();
  vi.useRealTimers();
  await database.close();
  await files.close();
  await shell.close();
});

/**
 * The listener is attached before the caller can start the worker, so `events` holds everything
 * from the first pass on. The array is live and keeps growing after it is returned.
 */
function newWorker(db: DatabaseHandle = database.db, getAccessToken: () => string | null = () => 'test-token'): { worker: UploadWorker; events: UploadWorkerEvent[] } {
  const worker = new UploadWorker(db, storage, { apiUrl: files.url, getAccessToken });
  const events: UploadWorkerEvent[] = [];
  worker.on((event) => events.push(event));
  workers.push(worker);
  return { worker, events };
}

async function seedFileNode(fields: { deleted_at?: string | null } = {}): Promise<string> {
  const id = crypto.randomUUID();
  const fileInfo = { upload_status: 'pending_upload', original_name: 'photo.png', size_bytes: 5, local_blob_id: 'x', uploaded_at: null, upload_error: null };
  await database.db.execute('INSERT INTO nodes (id, workspace_id, title, file_info, deleted_at) VALUES (?, ?, ?, ?, ?)', [
    id,
    workspaceId,
    'photo.png',
    JSON.stringify(fileInfo),
    fields.deleted_at ?? null,
  ]);
  return id;
}

/**
 * Queues one variant of a node's file, under a key that is unique per call and serves both the
 * local copy and the remote object. With `saveBlob: false` the row is queued without any bytes
 * behind it, which leads the worker to "Local blob not found".
 */
async function addJob(nodeId: string, slot: FileSlot = 'original', options: { saveBlob?: boolean } = {}): Promise<UploadJob> {
  const key = `workspaces/${workspaceId}/nodes/${nodeId}/${crypto.randomUUID()}${slot === 'original' ? '' : slot === 'thumbnail' ? '-thumb' : '-medium'}-photo.png`;
  if (options.saveBlob !== false) await storage.save(key, new Blob([`${slot} bytes`]));
  return enqueueFileUpload(database.db, {
    node_id: nodeId,
    workspace_id: workspaceId,
    file_key: key,
    file_slot: slot,
    local_blob_key: key,
    content_type: slot === 'original' ? 'image/png' : 'image/jpeg',
    file_size: 11,
  });
}

/**
 * Throws if the node row is gone, so use it only for nodes that still exist.
 */
async function fileInfoOf(nodeId: string): Promise<Record<string, unknown>> {
  return JSON.parse((await getNode(database.db, nodeId))!.file_info as string) as Record<string, unknown>;
}

/** Lets a pass that a timer started finish, in real time. */
async function settle(worker: UploadWorker): Promise<void> {
  // The pauses use the real timer, since a faked one would not fire until the test advanced the
  // clock. Polling the state is needed because a pass started by a timer gives the test no promise
  // to await.
  await realPause(5);
  while (worker.getState() === 'processing') await realPause(5);
}

/**
 * Stands for the number of tries: with one job in the queue, a pass that tries it asks for one
 * address. This holds for a missing blob too, because the worker presigns before it reads the
 * local copy.
 */
const presigns = () => files.requests.filter((request) => request.route === 'presign').length;

/** Asserts that the worker's next pass comes exactly `ms` from now. */
async function expectWakeUpAfter(worker: UploadWorker, ms: number): Promise<void> {
  // Checks both sides of the moment: for 2000 ms, nothing new at 1999 and one more presign at
  // 2000. The fake clock stands still while `settle` waits, so a wait set by the failing pass
  // counts from the instant this function returns, and calls can be chained.
  const before = presigns();
  await vi.advanceTimersByTimeAsync(ms - 1);
  await settle(worker);
  expect(presigns(), `no pass before ${ms} ms`).toBe(before);
  await vi.advanceTimersByTimeAsync(1);
  await settle(worker);
  expect(presigns(), `a pass at ${ms} ms`).toBe(before + 1);
}

function useFakeClock(): void {
  // Only these timers and the date are faked; other scheduling stays real, so database and socket
  // work can still finish. `Date` has to move with the timers because the worker compares a job's
  // `notBefore` with `Date.now()`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: Date.parse('2025-05-01T08:00:00.000Z') });
}

describe('uploading the jobs of a node', () => {
  it('uploads the three variants, clears the local copies and reports the node once', async () => {
    const nodeId = await seedFileNode();
    const jobs = [await addJob(nodeId, 'original'), await addJob(nodeId, 'thumbnail'), await addJob(nodeId, 'medium')];
    const { worker, events } = newWorker();
    worker.start();
    // Joins the pass that `start` began, so all three jobs have been handled when it resolves.
    await worker.processNext();

    // The worker checks for a complete node after each upload, but the check succeeds only once no
    // job of the node is outstanding, here after the third.
    expect(events.filter((event) => event.type === 'node:allUploaded')).toEqual([{ type: 'node:allUploaded', nodeId }]);
    expect(events.filter((event) => event.type === 'job:uploaded').map((event) => 'jobId' in event && event.jobId)).toEqual(jobs.map((job) => job.id));
    for (const job of jobs) {
      expect(files.objects.get(job.file_key)).toEqual({ contentType: job.content_type, bytes: Buffer.from(`${job.file_slot} bytes`) });
      expect(existsSync(path.join(shell.cacheDir, job.local_blob_key))).toBe(false);
    }
    expect((await listUploadJobsForNode(database.db, nodeId)).map((job) => job.status)).toEqual(['uploaded', 'uploaded', 'uploaded']);
    expect(await fileInfoOf(nodeId)).toMatchObject({ upload_status: 'uploaded', upload_error: null, original_name: 'photo.png' });
    expect((await fileInfoOf(nodeId)).uploaded_at).toEqual(expect.stringMatching(/Z$/));
    // The access token belongs to the API alone; the presigned address carries its own permission.
    expect(files.requests.filter((request) => request.route === 'put').every((request) => request.authorization === undefined)).toBe(true);

    // Uploaded jobs are no longer listed, so this second pass finds nothing and says so.
    await worker.processNext();
    expect(events.at(-1)).toEqual({ type: 'queue:empty' });
  });

  it('marks each rendition uploaded by its own upload, and only the rendition the node still shows', async () => {
    const nodeId = await seedFileNode();
    // The jobs keep the keys they were queued with. The node is then pointed at the same thumbnail
    // key but at a different medium key, so only the thumbnail's upload still matches what the
    // node shows.
    const [, thumbnail, medium] = [await addJob(nodeId, 'original'), await addJob(nodeId, 'thumbnail'), await addJob(nodeId, 'medium')];
    const pending = (width: number) => JSON.stringify({ width, height: width / 2, size_bytes: 11, upload_status: 'pending_upload' });
    // The medium rendition was replaced by another file's while its upload waited.
    await database.db.execute(
      'UPDATE nodes SET file_ref_image_thumbnail = ?, file_ref_image_thumbnail_info = ?, file_ref_image_medium = ?, file_ref_image_medium_info = ? WHERE id = ?',
      [thumbnail.file_key, pending(150), `${medium.file_key}-newer`, pending(800), nodeId],
    );
    const { worker } = newWorker();
    worker.start();
    await worker.processNext();

    const node = (await getNode(database.db, nodeId))!;
    expect(JSON.parse(node.file_ref_image_thumbnail_info!)).toEqual({ width: 150, height: 75, size_bytes: 11, upload_status: 'uploaded' });
    expect(JSON.parse(node.file_ref_image_medium_info!)).toEqual({ width: 800, height: 400, size_bytes: 11, upload_status: 'pending_upload' });
    // The node's own status depends on its queued jobs being done, so the replaced medium
    // rendition does not hold it back.
    expect(await fileInfoOf(nodeId)).toMatchObject({ upload_status: 'uploaded' });
    // The mark goes up with the node's other changes, as the original's does.
    const queued = await database.db.getAll<{ data: string }>('SELECT data FROM ps_crud ORDER BY id');
    // The entry is parsed once, but the info column inside it is itself JSON text, hence the
    // search for the quoted word.
    expect(queued.some(({ data }) => (JSON.parse(data) as { data?: Record<string, string> }).data?.file_ref_image_thumbnail_info?.includes('"uploaded"'))).toBe(true);
  });

  it('waits while offline and goes again when the network returns', async () => {
    const nodeId = await seedFileNode();
    await addJob(nodeId);
    vi.stubGlobal('navigator', { onLine: false });
    const { worker, events } = newWorker();
    worker.start();
    // Offline, `processNext` returns before it changes the state or reads the queue, so the worker
    // stays "idle" and the job is untouched.
    await worker.processNext();
    expect(worker.getState()).toBe('idle');
    expect(files.requests).toEqual([]);

    vi.stubGlobal('navigator', { onLine: true });
    window.dispatchEvent(new Event('online'));
    // Joins the pass if the event has already started one, and otherwise starts it.
    await worker.processNext();
    expect(events.some((event) => event.type === 'node:allUploaded')).toBe(true);
    worker.stop();
    expect(worker.getState()).toBe('stopped');
  });
});

describe('the retry rules', () => {
  // `route` and `answer` say which request is made to fail and how; the rest is what one failure
  // must leave behind. `retries` is 0 for a transient failure and 1 for a definitive one.
  // `wakeUpMs` is null when the worker sets no timer of its own and leaves the job to the sweep.
  type Case = [name: string, route: FilesRoute | null, answer: ForcedAnswer | 'no token' | 'no blob', status: string, retries: number, error: string, wakeUpMs: number | null];
  // Failures without an HTTP answer have status 0 and set no timer. The others wait 2000 * 2 ** 0
  // = 2000 ms, whether the count comes from the in-memory backoff or from the job's `retry_count`.
  // A missing blob is raised as status 400, so it counts as definitive.
  const cases: Case[] = [
    ['no answer', 'presign', 'drop', 'pending', 0, 'Presign request failed: network error', null],
    ['no token', null, 'no token', 'pending', 0, 'No access token available for presigned URL request', null],
    ['401', 'presign', 401, 'pending', 0, 'Presign request failed: 401 Unauthorized', 2000],
    ['403', 'presign', 403, 'pending', 0, 'Presign request failed: 403 Forbidden', 2000],
    ['408', 'put', 408, 'pending', 0, 'S3 upload failed: 408 Request Timeout', 2000],
    ['429', 'put', 429, 'pending', 0, 'S3 upload failed: 429 Too Many Requests', 2000],
    ['500', 'presign', 500, 'pending', 0, 'Presign request failed: 500 Internal Server Error', 2000],
    ['400', 'put', 400, 'failed', 1, 'S3 upload failed: 400 Bad Request', 2000],
    ['404', 'put', 404, 'failed', 1, 'S3 upload failed: 404 Not Found', 2000],
    ['a missing blob', null, 'no blob', 'failed', 1, 'Local blob not found', 2000],
  ];

  it.each(cases)('%s: the job, its retry count and the next wake-up', async (_name, route, answer, status, retries, error, wakeUpMs) => {
    // Must come before the worker starts, or its sweep and retry timers would be real ones.
    useFakeClock();
    const nodeId = await seedFileNode();
    const job = await addJob(nodeId, 'original', { saveBlob: answer !== 'no blob' });
    if (route) files.force(route, answer as ForcedAnswer);
    const { worker, events } = newWorker(database.db, () => (answer === 'no token' ? null : 'test-token'));
    worker.start();
    await worker.processNext();

    expect(await getUploadJob(database.db, job.id)).toMatchObject({ status, retry_count: retries, last_error: error });
    // The only event: `queue:empty` is emitted just when a pass finds no job to list.
    expect(events).toEqual([{ type: 'job:failed', jobId: job.id, nodeId, error }]);
    if (wakeUpMs === null) {
      const before = files.requests.length;
      // One millisecond short of the 30 s sweep, which is counted from `start`; the clock has not
      // moved since then.
      await vi.advanceTimersByTimeAsync(29_999);
      await settle(worker);
      expect(files.requests.length, 'only the sweep tries again').toBe(before);
    } else {
      await expectWakeUpAfter(worker, wakeUpMs);
    }
  });

  it('gives up at the fifth definitive failure, after waits of 2, 4, 8 and 16 s, until retried', async () => {
    useFakeClock();
    const nodeId = await seedFileNode();
    const job = await addJob(nodeId);
    // Five forced answers, one for each try; the sixth PUT, after `retryFailed`, is answered
    // normally.
    files.force('put', 400, 400, 400, 400, 400);
    const { worker } = newWorker();
    worker.start();
    await worker.processNext();
    // A job that failed with `retry_count` 0, 1, 2 or 3 waits 2000 * 2 ** count ms. The waits add
    // up to 30 s, so the last one ends together with the first sweep, and the worker's single-pass
    // rule turns the two calls into one try.
    for (const wait of [2000, 4000, 8000, 16_000]) await expectWakeUpAfter(worker, wait);

    expect(await getUploadJob(database.db, job.id)).toMatchObject({ status: 'failed', retry_count: 5 });
    // The node is marked failed only when the attempts run out; until then its job is merely
    // waiting.
    expect(await fileInfoOf(nodeId)).toMatchObject({ upload_status: 'failed', upload_error: 'S3 upload failed: 400 Bad Request' });
    expect(await listRetryableUploadJobs(database.db)).toEqual([]);
    const before = presigns();
    // Long enough for two more sweeps, at 60 s and 90 s, neither of which may pick the job up.
    await vi.advanceTimersByTimeAsync(60_000);
    await settle(worker);
    expect(presigns()).toBe(before);

    await worker.retryFailed(job.id);
    await settle(worker);
    expect(await getUploadJob(database.db, job.id)).toMatchObject({ status: 'uploaded', retry_count: 0, last_error: null });
    expect(await fileInfoOf(nodeId)).toMatchObject({ upload_status: 'uploaded', upload_error: null });
  });

  it('backs off a server outage from 2 s doubling to 32 s without using an attempt', async () => {
    useFakeClock();
    const nodeId = await seedFileNode();
    const job = await addJob(nodeId);
    // Seven refusals: one for the first pass and one for each of the six waits checked below. The
    // eighth request succeeds.
    files.force('presign', 503, 503, 503, 503, 503, 503, 503);
    const { worker } = newWorker();
    worker.start();
    await worker.processNext();
    // The sweep at 30 s and 60 s falls inside a wait and finds the job not yet due.
    for (const wait of [2000, 4000, 8000, 16_000, 32_000, 32_000]) await expectWakeUpAfter(worker, wait);
    // After seven failures `retry_count` is still 0, because the count behind these waits lives in
    // the worker's memory. The sixth wait would be 64 s by doubling and is cut to 32 s.
    expect(await getUploadJob(database.db, job.id)).toMatchObject({ status: 'pending', retry_count: 0, last_error: 'Presign request failed: 503 Service Unavailable' });

    await vi.advanceTimersByTimeAsync(32_000);
    await settle(worker);
    expect(await getUploadJob(database.db, job.id)).toMatchObject({ status: 'uploaded' });
  });
});

describe('sharing the queue', () => {
  it('takes over a job whose worker went away, but not one that is being uploaded', async () => {
    const staleNode = await seedFileNode();
    const freshNode = await seedFileNode();
    const stale = await addJob(staleNode);
    const fresh = await addJob(freshNode);
    const claimedAt = (ageMs: number) => new Date(Date.now() - ageMs).toISOString();
    // A claim is judged by the age of `updated_at`. One second past the lease means abandoned,
    // while the other job's claim, one second old, still belongs to its worker.
    await database.db.execute(`UPDATE file_upload_queue SET status = 'uploading', updated_at = ? WHERE id = ?`, [claimedAt(UPLOAD_CLAIM_LEASE_MS + 1000), stale.id]);
    await database.db.execute(`UPDATE file_upload_queue SET status = 'uploading', updated_at = ? WHERE id = ?`, [claimedAt(1000), fresh.id]);
    expect((await listRetryableUploadJobs(database.db)).map((job) => job.id)).toEqual([stale.id]);

    const { worker } = newWorker();
    worker.start();
    await worker.processNext();
    expect(await getUploadJob(database.db, stale.id)).toMatchObject({ status: 'uploaded' });
    expect(await getUploadJob(database.db, fresh.id)).toMatchObject({ status: 'uploading' });
    expect(files.objects.has(fresh.file_key)).toBe(false);
  });

  it('never lets two windows upload the same job', async () => {
    // A second connection to the same database file plays the other window; the two workers share
    // nothing in memory.
    const second = await openTestDatabase({ dir: database.dir, dbFilename: database.dbFilename });
    try {
      const jobs: UploadJob[] = [];
      for (let index = 0; index < 4; index++) {
        const nodeId = await seedFileNode();
        for (const slot of ['original', 'thumbnail', 'medium'] as const) jobs.push(await addJob(nodeId, slot));
      }
      const first = newWorker(database.db);
      const other = newWorker(second.db);
      first.worker.start();
      other.worker.start();
      // Both passes may list the same twelve jobs. Claiming decides who uploads each one, and the
      // loser moves on to the next.
      await Promise.all([first.worker.processNext(), other.worker.processNext()]);

      const puts = files.requests.filter((request) => request.route === 'put').map((request) => request.key);
      // Comparing whole sorted lists catches a job uploaded twice as well as one left out.
      expect(puts.sort()).toEqual(jobs.map((job) => job.file_key).sort());
      const reported = [...first.events, ...other.events].filter((event) => event.type === 'node:allUploaded');
      // Four nodes, four reports: the completeness check and the write share one transaction, so
      // two workers finishing a node together cannot both announce it.
      expect(reported).toHaveLength(4);
      // Without this the test could pass with one worker doing all the work and no contention at
      // all.
      expect(first.events.some((event) => event.type === 'job:uploaded') && other.events.some((event) => event.type === 'job:uploaded')).toBe(true);
    } finally {
      await second.close();
    }
  });
});

describe('a file node in the trash', () => {
  it('keeps its job and bytes while deleted, uploads once restored, and loses both once purged', async () => {
    const restoredNode = await seedFileNode({ deleted_at: '2025-01-01T00:00:00.000Z' });
    const purgedNode = await seedFileNode({ deleted_at: '2025-01-01T00:00:00.000Z' });
    const restored = await addJob(restoredNode);
    const purged = await addJob(purgedNode);
    const { worker } = newWorker();
    worker.start();
    await worker.processNext();
    // The trash check comes before the claim, so the jobs stay "pending" instead of being held as
    // "uploading".
    expect(files.requests).toEqual([]);
    for (const job of [restored, purged]) {
      expect(await getUploadJob(database.db, job.id)).toMatchObject({ status: 'pending', retry_count: 0 });
      expect(await storage.exists(job.local_blob_key)).toBe(true);
    }

    await database.db.execute('UPDATE nodes SET deleted_at = NULL WHERE id = ?', [restoredNode]);
    // With the row gone the worker has no node to upload for, so the next pass claims the job,
    // deletes it and then removes its local bytes.
    await database.db.execute('DELETE FROM nodes WHERE id = ?', [purgedNode]);
    await worker.processNext();
    expect(await getUploadJob(database.db, restored.id)).toMatchObject({ status: 'uploaded' });
    expect(await getUploadJob(database.db, purged.id)).toBeNull();
    expect(await storage.exists(purged.local_blob_key)).toBe(false);
    // The purged file is dropped without ever being sent.
    expect(files.objects.has(purged.file_key)).toBe(false);
  });
});
