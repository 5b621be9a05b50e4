/*
 * Runs a real UploadWorker against a test server with a 1 MiB quota and checks what the user is
 * told when a file does not fit. The server and the account serve the whole suite, while the file
 * cache and the database are opened anew before each test. A refused presign request comes back as
 * a `job:failed` event with a code, and the announcer turns that event into a toast. The announcer
 * has to subscribe before the worker starts, because events are not replayed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sizeInWords } from '../../../server/http/sizes';
import { accountBucket } from '../../../server/sync/rowStore';
import { signUp, type SignedUpUser } from '../../../server/sync/testClient';
import { startTestServer, type TestServer } from '../../../server/testServer';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { useToastStore } from '../../sync/toastStore';
import { seedWorkspace } from '../testing/workspaceFixture';
import { DesktopBlobStorage } from './desktopBlobStorage';
import { installShellFileCache, type ShellFileCache } from './testing/shellFileCache';
import { announceUploadRefusals } from './uploadRefusals';
import { enqueueFileUpload, ensureFileUploadQueueTable, getUploadJob } from './uploadQueue';
import { UploadWorker } from './uploadWorker';

let t: TestServer;
let user: SignedUpUser;
let shell: ShellFileCache;
let database: TestDatabase;
let workspaceId: string;
const QUOTA = 1024 * 1024;

beforeAll(async () => {
  t = await startTestServer({ storageQuotaBytes: QUOTA });
  user = await signUp(t.url, async (userId) => (await t.server.rows.get('users', userId))!.data.actual_account_id as string);
});
// `t` is still undefined if the server failed to start; the optional call keeps a second error
// from joining the first.
afterAll(() => t?.dispose());

beforeEach(async () => {
  shell = await installShellFileCache();
  database = await openTestDatabase();
  await ensureFileUploadQueueTable(database.db);
  workspaceId = await seedWorkspace(database.db);
  // The same workspace on the server, in the user's account.
  await t.server.rows.put({ table: 'workspaces', id: workspaceId, bucket: accountBucket(user.accountId), accountId: user.accountId, data: { account_id: user.accountId } });
  useToastStore.getState().clear();
});
afterEach(async () => {
  await database.close();
  await shell.close();
});

/** A file node of `bytes` bytes with its upload queued. */
async function queueFile(storage: DesktopBlobStorage, bytes: number) {
  const nodeId = crypto.randomUUID();
  // The worker deletes a job whose node row is missing, so the node must exist before a pass runs.
  await database.db.execute('INSERT INTO nodes (id, workspace_id, title, file_info) VALUES (?, ?, ?, ?)', [
    nodeId,
    workspaceId,
    'big.txt',
    JSON.stringify({ upload_status: 'pending_upload', original_name: 'big.txt', size_bytes: bytes, upload_error: null }),
  ]);
  const key = `workspaces/${workspaceId}/nodes/${nodeId}/${crypto.randomUUID()}-big.txt`;
  // An "x" takes one byte in UTF-8, so the blob's length agrees with the `file_size` that the
  // presign request reports.
  await storage.save(key, new Blob(['x'.repeat(bytes)]));
  const job = await enqueueFileUpload(database.db, { node_id: nodeId, workspace_id: workspaceId, file_key: key, file_slot: 'original', local_blob_key: key, content_type: 'text/plain', file_size: bytes });
  return { job };
}

describe('an upload past the storage quota', () => {
  it('fails with the server’s words, which the page shows once however often the job is tried', async () => {
    const storage = new DesktopBlobStorage();
    const worker = new UploadWorker(database.db, storage, { apiUrl: t.url, getAccessToken: () => user.accessToken });
    const stop = announceUploadRefusals(worker);
    // Queued before the small file, so the pass meets the refusal first and has to carry on past
    // it.
    const { job } = await queueFile(storage, 2 * QUOTA);
    const fits = await queueFile(storage, 500);
    // The account's rows take their share of the quota too.
    const words = `Not enough storage for this file of 2 MB: ${sizeInWords(QUOTA - await t.server.rows.rowBytesOf(user.accountId))} of your 1 MB is left.`;
    worker.start();
    // `start` has already begun a pass; this call returns that pass's promise instead of starting
    // another.
    await worker.processNext();
    // A transient failure would have put the job back to "pending" and emitted no code, so no
    // toast either.
    expect((await getUploadJob(database.db, job.id))?.status).toBe('failed');
    expect((await getUploadJob(database.db, job.id))?.last_error).toBe(words);
    expect((await getUploadJob(database.db, fits.job.id))?.status).toBe('uploaded');
    await worker.retryFailed(job.id);
    // `retryFailed` does not wait for the pass it starts, so this joins it.
    await worker.processNext();
    worker.stop();
    stop();
    // Both tries emitted `job:failed` with the same job id, and the announcer shows only the
    // first.
    expect(useToastStore.getState().toasts.map((toast) => [toast.status, toast.message])).toEqual([['error', words]]);
  });
});
