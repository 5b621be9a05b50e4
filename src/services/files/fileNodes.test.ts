/*
 * Exercises file nodes from key naming to upload status, against a test database, a desktop blob
 * store and a local files server. Creation, replacement, copying, cancelling and requeueing all
 * run over the same fixtures, and each test reads back the node row, its upload jobs and its
 * stored bytes to see that the three agree. Two wrappers make blob saves or queue inserts fail on
 * demand, which shows what is left after a failure at either step. The fixtures are built once and
 * rows stay between tests, so only the failure switches and the address caches are reset.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseHandle } from '../core/database';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { createFolder } from '../folders/repository';
import { NodeFileDuplicateLocalBlobRequiredError } from '../nodes/errors';
import { getNode } from '../nodes/reads';
import { seedGlobalNodeType, seedWorkspace } from '../testing/workspaceFixture';
import type { BlobStorage } from './blobStorage';
import { DesktopBlobStorage } from './desktopBlobStorage';
import { duplicateFileNode } from './fileCopies';
import { cancelUpload, getUploadStatus, resolveFileUrl } from './fileHandling';
import { buildFileKey, classifyFileNodeType, isResizableImage, sanitizeFileName } from './fileKeys';
import { createFileNode, updateFileNode } from './fileNodes';
import { clearFileUrlCaches, DOWNLOAD_URL_TTL_MS, localFileUrlCache } from './fileUrlCaches';
import { requeueOrphanedFileUploads } from './orphanedUploads';
import { startFilesTestServer, type FilesTestServer } from './testing/filesTestServer';
import { installShellFileCache, type ShellFileCache } from './testing/shellFileCache';
import { ensureFileUploadQueueTable, listUploadJobsForNode, setUploadJobStatus } from './uploadQueue';
import { UploadWorker } from './uploadWorker';

describe('file names and types', () => {
  // Runs of replaced characters collapse to one underscore before the ends are trimmed. In the
  // first row the space and the bracket before 2 give two underscores, which become one, while the
  // one for the closing bracket stays because the dot follows it. Names that lose everything, such
  // as the Japanese one, fall back to 'file'.
  it.each([
    ['Relatório final (2).pdf', 'Relatorio_final_2_.pdf'],
    ['  crème brûlée.txt', 'creme_brulee.txt'],
    ['a//b\\c.png', 'a_b_c.png'],
    ['(((***)))', 'file'],
    ['日本語', 'file'],
    ['', 'file'],
    ['__already__ok-1.tar.gz', 'already_ok-1.tar.gz'],
  ])('sanitizeFileName(%j) is %j', (name, expected) => {
    expect(sanitizeFileName(name)).toBe(expected);
  });

  // Text types must match whole, so 'text/plain; charset=utf-8' misses the list and, having no
  // media prefix, ends as binary. Media types match by prefix, which is why the codecs parameter
  // on video/mp4 does no harm. Case is ignored in both.
  it.each([
    ['text/plain', 'FileNode--Text'],
    ['Application/JSON', 'FileNode--Text'],
    ['application/x-yaml', 'FileNode--Text'],
    ['text/plain; charset=utf-8', 'FileNode--BinaryNonMedia'],
    ['image/png', 'FileNode--Media'],
    ['video/mp4; codecs="avc1"', 'FileNode--Media'],
    ['audio/ogg', 'FileNode--Media'],
    ['application/pdf', 'FileNode--BinaryNonMedia'],
    ['', 'FileNode--BinaryNonMedia'],
  ])('classifyFileNodeType(%j) is %s', (type, expected) => {
    expect(classifyFileNodeType(type)).toBe(expected);
  });

  // Matching is by prefix on the lower-cased type, so 'image/jpeg; q=1' passes. An image/ type
  // alone is not enough: 'image/tiff' is media but is not on the list, and gets no variants.
  it('resizes the image types it names, parameters or not, and no others', () => {
    expect(['image/PNG', 'image/svg+xml', 'image/jpeg; q=1'].map(isResizableImage)).toEqual([true, true, true]);
    expect(['image/tiff', 'application/png', 'video/webp'].map(isResizableImage)).toEqual([false, false, false]);
  });

  it('gives every key its own UUID before the slot and the sanitised name', () => {
    const [a, b] = [buildFileKey('w', 'n', 'Ünïcode name.png'), buildFileKey('w', 'n', 'Ünïcode name.png', 'thumb')];
    expect(a).toMatch(/^workspaces\/w\/nodes\/n\/[0-9a-f-]{36}-Unicode_name\.png$/);
    expect(b).toMatch(/^workspaces\/w\/nodes\/n\/[0-9a-f-]{36}-thumb-Unicode_name\.png$/);
    // Both slices end before the slot and the file name, and the path ahead of the UUID is the
    // same in both keys, so a difference can come only from the UUIDs.
    expect(a.slice(16, 52)).not.toBe(b.slice(16, 52));
  });
});

/** A store whose saves fail once armed, as a full disk does. */
class FailingStore implements BlobStorage {
  /**
   * Read at each save, so a test can store a first file normally and then arm the failure for the
   * next one.
   */
  failSaves = false;
  constructor(private readonly inner: BlobStorage) {}
  save(key: string, blob: Blob) {
    return this.failSaves ? Promise.reject(new Error('disk full')) : this.inner.save(key, blob);
  }
  /**
   * Everything but saving still reaches the inner store, which lets a test check after a failed
   * save that the earlier bytes can be read.
   */
  get = (key: string) => this.inner.get(key);
  remove = (key: string) => this.inner.remove(key);
  exists = (key: string) => this.inner.exists(key);
  getLocalUrl = (key: string) => this.inner.getLocalUrl(key);
  getUsedSpace = () => this.inner.getUsedSpace();
}

/** The database as it is, except that inserts into the upload queue fail once armed (a full disk). */
function failingQueueInserts(inner: DatabaseHandle, armed: { fail: boolean }): DatabaseHandle {
  // The transaction handle is wrapped as well. File jobs are inserted through the handle passed to
  // the transaction callback, so wrapping just the outer one would let those inserts through. The
  // failure then comes after the node has been written in the same transaction, which puts the
  // rollback to the test.
  return {
    execute: (sql, params) =>
      armed.fail && /INSERT INTO file_upload_queue/.test(sql) ? Promise.reject(new Error('database or disk is full')) : inner.execute(sql, params),
    getAll: (sql, params) => inner.getAll(sql, params),
    getOptional: (sql, params) => inner.getOptional(sql, params),
    writeTransaction: inner.writeTransaction && ((callback) => inner.writeTransaction!((tx) => callback(failingQueueInserts(tx, armed)))),
  };
}

describe('file nodes', () => {
  let handle: TestDatabase;
  let shell: ShellFileCache;
  let server: FilesTestServer;
  let storage: FailingStore;
  let worker: UploadWorker;
  let ws: string;
  let folderId: string;
  // The order matters: the queue table and the workspace need the open database, the folder needs
  // the workspace, and the worker needs both the storage and the server's address.
  beforeAll(async () => {
    handle = await openTestDatabase();
    shell = await installShellFileCache();
    server = await startFilesTestServer();
    await ensureFileUploadQueueTable(handle.db);
    await seedGlobalNodeType(handle.db, 'note');
    // createFileNode looks up the global node type with code 'file' and throws when there is none.
    await seedGlobalNodeType(handle.db, 'file');
    ws = await seedWorkspace(handle.db);
    folderId = (await createFolder(handle.db, { workspace_id: ws, name: 'Files' })).id;
    storage = new FailingStore(new DesktopBlobStorage());
    // Never started: a stopped worker's wake-up does nothing, so the jobs stay as queued.
    worker = new UploadWorker(handle.db, storage, { apiUrl: server.url, getAccessToken: () => 'test-token' });
  });
  afterAll(async () => {
    await handle.close();
    await server.close();
    await shell.close();
  });
  // The address caches are module state, so an address cached by one test would otherwise answer a
  // lookup in the next.
  beforeEach(() => {
    storage.failSaves = false;
    clearFileUrlCaches();
  });

  const create = (file: File) => createFileNode(handle.db, storage, worker, file, ws, folderId, 'user-1');
  // Reduces each job to slot, key and status. As every stored file gets a key with a new UUID,
  // equal lists before and after an action also show that no job was swapped for another.
  const jobsOf = async (nodeId: string) => (await listUploadJobsForNode(handle.db, nodeId)).map((job) => [job.file_slot, job.local_blob_key, job.status]);

  // The name '@@@ ###' turns into a single underscore, which is trimmed away, so the key ends in
  // 'file' while the title and original_name keep the name as given. The file has no type and
  // therefore gets the default content type. Its size is 4, one byte for each character of '%PDF'.
  it('stores a file under a key with its own node id and queues its upload', async () => {
    const node = await create(new File(['%PDF'], '@@@ ###'));
    expect(node.file_ref).toMatch(new RegExp(`^workspaces/${ws}/nodes/${node.id}/[0-9a-f-]{36}-file$`));
    expect(node).toMatchObject({ title: '@@@ ###', file_content_type: 'application/octet-stream', file_node_type: 'FileNode--BinaryNonMedia', created_by: 'user-1' });
    expect(JSON.parse(node.file_info!)).toEqual({
      upload_status: 'pending_upload',
      original_name: '@@@ ###',
      size_bytes: 4,
      local_blob_id: node.file_ref,
      uploaded_at: null,
      upload_error: null,
    });
    expect(await jobsOf(node.id)).toEqual([['original', node.file_ref, 'pending']]);
    expect(await (await storage.get(node.file_ref!))!.text()).toBe('%PDF');
  });

  // The save rejects before the transaction is opened, so neither the row nor the queue has been
  // touched. The keys in the compared jobs would differ if the old job had been replaced.
  it('keeps the old file, its jobs and bytes when saving the new file fails', async () => {
    const node = await create(new File(['first'], 'notes.txt', { type: 'text/plain' }));
    const jobs = await jobsOf(node.id);
    storage.failSaves = true;
    await expect(updateFileNode(handle.db, storage, worker, node.id, new File(['second'], 'notes.txt', { type: 'text/plain' }), 'user-2')).rejects.toThrow('disk full');
    expect(await getNode(handle.db, node.id)).toEqual(node);
    expect(await jobsOf(node.id)).toEqual(jobs);
    expect(await (await storage.get(node.file_ref!))!.text()).toBe('first');
  });

  it('replaces the file: the new bytes and job in, then the old ones and their local address out', async () => {
    const node = await create(new File(['first'], 'draft.md', { type: 'text/markdown' }));
    const user = 'user-1';
    // Puts the old key's local address into the cache, so that its absence after the update proves
    // it was removed rather than never stored.
    expect(await resolveFileUrl(node.file_ref!, { userId: user, storage, accessToken: null, apiUrl: server.url })).toBeTruthy();
    const updated = await updateFileNode(handle.db, storage, worker, node.id, new File(['second'], 'final.txt', { type: 'text/plain' }), 'user-2');
    // The update passes 'final.txt' as the title, and the node comes back with the old title's
    // '.md' added to it. The node type follows the new content type.
    expect(updated).toMatchObject({ id: node.id, title: 'final.txt.md', file_node_type: 'FileNode--Text', updated_by: 'user-2' });
    expect(updated.file_ref).not.toBe(node.file_ref);
    expect(await jobsOf(node.id)).toEqual([['original', updated.file_ref, 'pending']]);
    expect(await storage.exists(node.file_ref!)).toBe(false);
    expect(localFileUrlCache.get(user, node.file_ref!)).toBeUndefined();
    await expect(
      updateFileNode(handle.db, storage, worker, crypto.randomUUID(), new File(['y'], 'y.txt'), user),
    ).rejects.toThrow(/^Node not found: /);
  });

  describe('when the queue cannot take the jobs', () => {
    // The wrapper keeps a reference to this object, so changing the flag takes effect on handles
    // already made.
    const armed = { fail: false };
    const failing = () => failingQueueInserts(handle.db, armed);
    beforeEach(() => {
      armed.fail = false;
    });
    const fileNodeCount = async () => (await handle.db.getAll("SELECT id FROM nodes WHERE title = 'queue-full.png'")).length;

    // The bytes are saved before the transaction and cannot be rolled back with it, so their
    // removal has to be checked separately from the missing row.
    it('writes no node and keeps no bytes of a new file', async () => {
      armed.fail = true;
      // The key holds a random UUID and no node is returned, so recording the saves is the way to
      // learn which key to look for afterwards.
      const saved: string[] = [];
      const save = storage.save.bind(storage);
      storage.save = (key, blob) => (saved.push(key), save(key, blob));
      try {
        await expect(createFileNode(failing(), storage, worker, new File(['x'], 'queue-full.png'), ws, folderId, 'user-1')).rejects.toThrow('disk is full');
      } finally {
        // Restored even when the expectation fails, because the later tests use the same storage
        // object.
        storage.save = save;
      }
      expect(await fileNodeCount()).toBe(0);
      // The file is given no type, so despite its .png name it counts as binary: no variants are
      // made and one blob is saved.
      expect(saved).toHaveLength(1);
      expect(await storage.exists(saved[0])).toBe(false);
    });

    // By the time the insert fails, the transaction has already changed the node and deleted the
    // old job, so only a rollback can bring both back. The old bytes survive because they are
    // removed after the commit.
    it('keeps the old file, its job and its bytes when replacing it', async () => {
      const node = await create(new File(['first'], 'kept.txt', { type: 'text/plain' }));
      const jobs = await jobsOf(node.id);
      armed.fail = true;
      await expect(updateFileNode(failing(), storage, worker, node.id, new File(['second'], 'other.txt', { type: 'text/plain' }), 'user-2')).rejects.toThrow(
        'disk is full',
      );
      expect(await getNode(handle.db, node.id)).toEqual(node);
      expect(await jobsOf(node.id)).toEqual(jobs);
      expect(await (await storage.get(node.file_ref!))!.text()).toBe('first');
    });
  });

  // Both part sizes must find the same node. The expected list is exact and the database is
  // shared, so a test that leaves a pending node with bytes but no job would break this one.
  it.each([
    ['looking at every node at once', undefined],
    ['looking at one node at a time', 1],
  ])('queues at start the upload of a pending file left without a job while its bytes are here, %s', async (_how, partSize) => {
    const orphan = await create(new File(['orphan'], 'orphan.txt', { type: 'text/plain' }));
    const elsewhere = await create(new File(['remote'], 'remote.txt', { type: 'text/plain' }));
    const queued = await create(new File(['queued'], 'queued.txt', { type: 'text/plain' }));
    // The first lost its job, the second's bytes are on another device.
    await handle.db.execute('DELETE FROM file_upload_queue WHERE node_id IN (?, ?)', [orphan.id, elsewhere.id]);
    await storage.remove(elsewhere.file_ref!);
    const before = await jobsOf(queued.id);

    // Of the three nodes only the first qualifies: the second has no bytes here and the third
    // still has its job.
    expect(await requeueOrphanedFileUploads(handle.db, storage, partSize)).toEqual([orphan.id]);
    expect(await jobsOf(orphan.id)).toEqual([['original', orphan.file_ref, 'pending']]);
    expect((await listUploadJobsForNode(handle.db, orphan.id))[0]).toMatchObject({ content_type: 'text/plain', file_size: 6, workspace_id: ws });
    expect(await jobsOf(elsewhere.id)).toEqual([]);
    expect(await jobsOf(queued.id)).toEqual(before);
    // The first pass gave the orphan a job, so a second pass finds nothing and queues nothing
    // twice.
    expect(await requeueOrphanedFileUploads(handle.db, storage, partSize)).toEqual([]);
  });

  // The copy gets its own key, bytes and pending job, so it does not depend on the source's
  // upload. Removing the source's bytes by hand stands for what a finished upload does to them.
  it('copies a file node while its bytes are local, and refuses once the upload took them', async () => {
    const node = await create(new File(['body'], 'report.txt', { type: 'text/plain' }));
    const copy = await duplicateFileNode(handle.db, storage, worker, node.id, 'user-1');
    expect(copy).toMatchObject({ title: 'report.txt 1', file_node_type: 'FileNode--Text', file_content_type: 'text/plain', parent_node_id: null });
    expect(await (await storage.get(copy.file_ref!))!.text()).toBe('body');
    expect(await jobsOf(copy.id)).toEqual([['original', copy.file_ref, 'pending']]);

    await storage.remove(node.file_ref!);
    await expect(duplicateFileNode(handle.db, storage, worker, node.id, 'user-1')).rejects.toBeInstanceOf(NodeFileDuplicateLocalBlobRequiredError);
  });

  it('derives the upload status from the jobs, else from the file information', async () => {
    const node = await create(new File(['a'], 'a.txt', { type: 'text/plain' }));
    const [job] = await listUploadJobsForNode(handle.db, node.id);
    expect(await getUploadStatus(handle.db, node.id)).toBe('pending_upload');
    // With a job present its status decides, whatever file_info says. Once the job is deleted
    // below, the 'failed' written into file_info becomes the answer.
    await setUploadJobStatus(handle.db, job.id, 'uploaded');
    expect(await getUploadStatus(handle.db, node.id)).toBe('uploaded');
    await handle.db.execute('DELETE FROM file_upload_queue WHERE node_id = ?', [node.id]);
    await handle.db.execute('UPDATE nodes SET file_info = ? WHERE id = ?', [JSON.stringify({ upload_status: 'failed' }), node.id]);
    expect(await getUploadStatus(handle.db, node.id)).toBe('failed');
    // Without a database there is nothing to ask, so the answer is 'unknown' and no error is
    // thrown.
    expect(await getUploadStatus(null, node.id)).toBe('unknown');
  });

  it('cancels the unfinished uploads with their bytes and local address', async () => {
    const node = await create(new File(['a'], 'cancel.txt', { type: 'text/plain' }));
    // Fills the address cache first. resolveFileUrl looks there before it asks the storage, so a
    // leftover entry would make the last expectation return an address instead of null.
    await resolveFileUrl(node.file_ref!, { userId: 'user-1', storage, accessToken: null, apiUrl: server.url });
    await cancelUpload(handle.db, worker, storage, node.id);
    expect(await jobsOf(node.id)).toEqual([]);
    expect(await storage.exists(node.file_ref!)).toBe(false);
    expect(await resolveFileUrl(node.file_ref!, { userId: 'user-1', storage, accessToken: null, apiUrl: server.url })).toBeNull();
  });

  it('asks for a read address once in ten minutes, and only for the user it was asked for', async () => {
    // No bytes were saved under this key, so there is no local address and each lookup goes on to
    // the read-address cache or the server.
    const key = `workspaces/${ws}/nodes/remote/only-on-the-server.txt`;
    const reads = () => server.requests.filter((request) => request.route === 'presign-read' && request.key === key).length;
    const sources = (userId: string, now: number, accessToken = 'test-token') => ({ userId, storage, accessToken, apiUrl: server.url, now });
    const first = await resolveFileUrl(key, sources('user-1', 1_000));
    expect(first).toContain('/object?key=');
    // The entry made at 1000 expires at 1000 plus the lifetime. One millisecond earlier it still
    // answers; at that exact moment it no longer does, because the expiry must be later than now,
    // and the server is asked a second time.
    expect(await resolveFileUrl(key, sources('user-1', 1_000 + DOWNLOAD_URL_TTL_MS - 1))).toBe(first);
    expect(reads()).toBe(1);
    expect(await resolveFileUrl(key, sources('user-1', 1_000 + DOWNLOAD_URL_TTL_MS))).toBe(first);
    expect(reads()).toBe(2);
    // Another user gets nothing from the first user's cache: the server refuses this token.
    expect(await resolveFileUrl(key, sources('user-2', 2_000, 'other-token'))).toBeNull();
    // The refused request still counts, which shows that the lookup went to the server and not to
    // the first user's entry.
    expect(reads()).toBe(3);
    server.force('presign-read', 500);
    // The first user's renewed entry is still valid at 3000 and would hide the forced server
    // error. With the cache empty, the error comes back as null.
    clearFileUrlCaches();
    expect(await resolveFileUrl(key, sources('user-1', 3_000))).toBeNull();
  });
});
