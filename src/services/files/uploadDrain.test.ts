/*
 * Tests what happens to queued file uploads at sign-out: counting them, draining them until a
 * deadline, and discarding what is left. Each test opens its own database and creates the queue
 * table itself where it needs one. Workers are plain functions that set job statuses directly, so
 * no bytes are sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { drainFileUploads } from './uploadDrain';
import { countUnfinishedUploadJobs, discardUnfinishedUploads, enqueueFileUpload, ensureFileUploadQueueTable, setUploadJobStatus } from './uploadQueue';

let test: TestDatabase;
beforeEach(async () => {
  test = await openTestDatabase();
});
afterEach(() => test.close());

const enqueue = (key: string) =>
  enqueueFileUpload(test.db, {
    node_id: crypto.randomUUID(),
    workspace_id: crypto.randomUUID(),
    file_key: key,
    file_slot: 'original',
    local_blob_key: `local/${key}`,
    content_type: 'text/plain',
    file_size: 1,
  });

describe('files at sign-out', () => {
  // The queue table is not created here. The count must be 0, as -1 would mean a failed read.
  it('counts a database without a queue as empty, not unreadable', async () => {
    expect(await countUnfinishedUploadJobs(test.db)).toBe(0);
    await expect(discardUnfinishedUploads(test.db, { remove: async () => {} })).resolves.toBeUndefined();
  });

  it('wakes the worker until the jobs are uploaded, and reports what is left at the deadline', async () => {
    await ensureFileUploadQueueTable(test.db);
    const [first, second] = [await enqueue('a'), await enqueue('b')];
    let wakes = 0;
    // A worker that gets one job through per pass.
    const worker = async () => {
      wakes += 1;
      await setUploadJobStatus(test.db, wakes === 1 ? first.id : second.id, 'uploaded');
    };
    // The count goes 2, 1, 0, one job per wake, so the drain ends long before its deadline.
    expect(await drainFileUploads(test.db, worker, Date.now() + 5000)).toBe(0);
    expect(wakes).toBe(2);

    await enqueue('c');
    const started = Date.now();
    // This worker changes nothing, so the drain pauses up to 250 ms between wakes and answers the
    // one open job at 400 ms. The check below allows 10 ms of timer slack.
    expect(await drainFileUploads(test.db, async () => {}, started + 400)).toBe(1);
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
  });

  it('removes the jobs not uploaded with their local bytes and keeps the uploaded ones', async () => {
    await ensureFileUploadQueueTable(test.db);
    const done = await enqueue('done');
    await setUploadJobStatus(test.db, done.id, 'uploaded');
    const failed = await enqueue('failed');
    await setUploadJobStatus(test.db, failed.id, 'failed', 'no network');
    await enqueue('pending');
    const removed: string[] = [];
    await discardUnfinishedUploads(test.db, { remove: async (key) => void removed.push(key) });
    // Sorted because the discard query sets no order.
    expect(removed.sort()).toEqual(['local/failed', 'local/pending']);
    expect((await test.db.getAll<{ id: string }>('SELECT id FROM file_upload_queue')).map((row) => row.id)).toEqual([done.id]);
  });
});
