/*
 * Runs address resolution against a real test server, a test database and a desktop blob store,
 * all made once and shared by the tests. Before each test the address caches and the list of
 * requests are emptied and the clock is faked; each test draws its own random key. Fetch is
 * watched but still goes through, so the recorded keys tell an answer from the cache from one the
 * server had to sign.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountBucket } from '../../../server/sync/rowStore';
import { signUp, type SignedUpUser } from '../../../server/sync/testClient';
import { startTestServer, type TestServer } from '../../../server/testServer';
import { listSignOutCleanups, markSignedIn, markSignedOut } from '../../utils/signOutCleanups';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { createFolder } from '../folders/repository';
import { seedGlobalNodeType, seedWorkspace } from '../testing/workspaceFixture';
import { DesktopBlobStorage } from './desktopBlobStorage';
import { cancelUpload, pruneFileUrlCaches, resolveFileUrl } from './fileHandling';
import { createFileNode } from './fileNodes';
import { clearFileUrlCaches, DOWNLOAD_URL_TTL_MS, downloadUrlCache } from './fileUrlCaches';
import { installShellFileCache, type ShellFileCache } from './testing/shellFileCache';
import { ensureFileUploadQueueTable } from './uploadQueue';
import { UploadWorker } from './uploadWorker';

describe('resolving a file address against the local server', () => {
  let server: TestServer;
  let alice: SignedUpUser;
  let bob: SignedUpUser;
  let workspaceId: string;
  let handle: TestDatabase;
  let shell: ShellFileCache;
  let storage: DesktopBlobStorage;
  // File keys of the signing requests in order. The fetch spy pushes into this same array, so it
  // is emptied through its length.
  const reads: string[] = [];
  // Taken before the spy replaces the global; calling the global from inside the spy would call
  // the spy again without end.
  const realFetch = globalThis.fetch;

  beforeAll(async () => {
    // The server shares the test's clock: its tokens must outlive the half hour the tests move it on.
    server = await startTestServer({ lifetimes: { accessSeconds: 24 * 3600 } });
    const accountOf = async (userId: string) => (await server.server.rows.get('users', userId))!.data.actual_account_id as string;
    alice = await signUp(server.url, accountOf);
    bob = await signUp(server.url, accountOf);
    workspaceId = randomUUID();
    // The row sits in Alice's account bucket, so the server signs keys of this workspace for her
    // and refuses Bob.
    await server.server.rows.put({ table: 'workspaces', id: workspaceId, bucket: accountBucket(alice.accountId), accountId: alice.accountId, data: { account_id: alice.accountId } });
    handle = await openTestDatabase();
    shell = await installShellFileCache();
    storage = new DesktopBlobStorage();
  });
  afterAll(async () => {
    await handle.close();
    await shell.close();
    await server.dispose();
  });
  beforeEach(() => {
    clearFileUrlCaches();
    reads.length = 0;
    // Only Date is faked: real timers keep running, so requests to the server still finish while a
    // test moves the time.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      if (url.endsWith('/files/presign-read')) reads.push(JSON.parse(String(init?.body)).fileKey as string);
      return realFetch(input, init);
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Reads the workspace id when called, since it is set only in beforeAll.
  const remoteKey = () => `workspaces/${workspaceId}/nodes/${randomUUID()}/${randomUUID()}-report.pdf`;
  const as = (user: SignedUpUser | null) => ({ userId: user?.userId ?? null, storage, accessToken: user?.accessToken ?? null, apiUrl: server.url });

  it('asks once within ten minutes, again after them, and never once the bytes are local', async () => {
    const key = remoteKey();
    const first = await resolveFileUrl(key, as(alice));
    expect(first).toMatch(new RegExp(`^${server.url}/`));
    // The faked clock stands still unless moved, so the edge is exact: at 599,999 ms the first
    // address still serves, and one millisecond later, at 600,000, a second request goes out.
    vi.advanceTimersByTime(DOWNLOAD_URL_TTL_MS - 1);
    expect(await resolveFileUrl(key, as(alice))).toBe(first);
    expect(reads).toEqual([key]);
    vi.advanceTimersByTime(1);
    expect(await resolveFileUrl(key, as(alice))).toBeTruthy();
    expect(reads).toEqual([key, key]);

    // The second address was signed just now and has not expired, yet local bytes win over it.
    await storage.save(key, new Blob(['%PDF']));
    const local = await resolveFileUrl(key, as(alice));
    expect(local).not.toMatch(new RegExp(`^${server.url}/`));
    // Thirty minutes, three lifetimes of a signed address: the local one does not expire, and the
    // count of requests stays at two.
    vi.advanceTimersByTime(3 * DOWNLOAD_URL_TTL_MS);
    expect(await resolveFileUrl(key, as(alice))).toBe(local);
    expect(reads).toHaveLength(2);
  });

  it('serves no address of one user to the next, nor after the sign-out', async () => {
    const key = remoteKey();
    expect(await resolveFileUrl(key, as(alice))).toBeTruthy();
    // Bob's account holds no such key: the server refuses him, and Alice's address is not his to have.
    expect(await resolveFileUrl(key, as(bob))).toBeNull();
    // Two requests show that Bob's call reached the server and was not answered from Alice's
    // entry.
    expect(reads).toEqual([key, key]);
    for (const cleanup of listSignOutCleanups()) await cleanup.clear?.(alice.userId);
    expect(downloadUrlCache.get(alice.userId, key)).toBeUndefined();
    expect(await resolveFileUrl(key, as(null))).toBeNull();
  });

  it('keeps no address that arrives after the clean-up of its user, until that user signs in again', async () => {
    const key = remoteKey();
    // Not awaited on purpose: the request is still under way while the sign-out below runs.
    const onItsWay = resolveFileUrl(key, as(alice));
    // The mark, not the clearing, stops the late entry: the caches are emptied before the address
    // arrives, and set then drops it because the user counts as signed out.
    markSignedOut(alice.userId);
    for (const cleanup of listSignOutCleanups()) await cleanup.clear?.(alice.userId);
    try {
      // The caller that asked still gets its address; only the cache refuses it.
      expect(await onItsWay).toBeTruthy();
      expect(downloadUrlCache.get(alice.userId, key)).toBeUndefined();
    } finally {
      // The mark outlives the test and Alice is shared, so without this her later addresses would
      // not be cached, even if an expectation above fails.
      markSignedIn(alice.userId);
    }
    await resolveFileUrl(key, as(alice));
    expect(downloadUrlCache.get(alice.userId, key)).toBeDefined();
  });

  it('forgets the addresses of a cancelled upload and of a removed node', async () => {
    await ensureFileUploadQueueTable(handle.db);
    await seedGlobalNodeType(handle.db, 'file');
    const localWorkspace = await seedWorkspace(handle.db);
    const folderId = (await createFolder(handle.db, { workspace_id: localWorkspace, name: 'Files' })).id;
    // Never started: the job stays queued, its bytes stay local.
    const worker = new UploadWorker(handle.db, storage, { apiUrl: server.url, getAccessToken: () => alice.accessToken });
    const cancelled = await createFileNode(handle.db, storage, worker, new File(['draft'], 'draft.txt', { type: 'text/plain' }), localWorkspace, folderId, alice.userId);
    const localAddress = await resolveFileUrl(cancelled.file_ref!, as(alice));
    await cancelUpload(handle.db, worker, storage, cancelled.id);
    // Any other answer will do, null included; only the old local address must not come back.
    expect(await resolveFileUrl(cancelled.file_ref!, as(alice))).not.toBe(localAddress);

    const removed = await createFileNode(handle.db, storage, worker, new File(['x'], 'gone.txt', { type: 'text/plain' }), localWorkspace, folderId, alice.userId);
    const kept = await createFileNode(handle.db, storage, worker, new File(['y'], 'kept.txt', { type: 'text/plain' }), localWorkspace, folderId, alice.userId);
    // Both nodes lose their local bytes and get an unexpired entry, so the deleted row is the only
    // difference between them when the caches are pruned.
    for (const node of [removed, kept]) {
      await storage.remove(node.file_ref!);
      downloadUrlCache.set(alice.userId, node.file_ref!, { url: `${server.url}/object?stale`, expiresAt: Date.now() + DOWNLOAD_URL_TTL_MS });
    }
    // Plain SQL, so pruning has to find out from the database that the node is gone.
    await handle.db.execute('DELETE FROM nodes WHERE id = ?', [removed.id]);
    await pruneFileUrlCaches(handle.db);
    expect(downloadUrlCache.get(alice.userId, removed.file_ref!)).toBeUndefined();
    // Shows that pruning picks its keys and does not simply empty the cache.
    expect(downloadUrlCache.get(alice.userId, kept.file_ref!)).toBeDefined();
  });
});
