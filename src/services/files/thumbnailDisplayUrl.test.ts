/*
 * Checks the order in which a thumbnail's display address is looked up: cache, local upload,
 * download. A map-backed cache and a local files server replace the real stores, and both are made
 * anew for each test. The assertions look at the answer and also at the side effects, namely what
 * the cache now holds and which requests reached the server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BlobStorage } from './blobStorage';
import { startFilesTestServer, type FilesTestServer } from './testing/filesTestServer';
import { resolveThumbnailDisplayUrl } from './thumbnails';

/** A thumbnail cache held in memory, its addresses made up from the keys. */
class MemoryBlobStorage implements BlobStorage {
  readonly blobs = new Map<string, Blob>();
  async save(key: string, blob: Blob) {
    this.blobs.set(key, blob);
    return key;
  }
  async get(key: string) {
    return this.blobs.get(key) ?? null;
  }
  async remove(key: string) {
    this.blobs.delete(key);
  }
  async exists(key: string) {
    return this.blobs.has(key);
  }
  /**
   * Null for an unknown key, so a `memory:` address in a result proves that the blob was in the
   * cache.
   */
  async getLocalUrl(key: string) {
    return this.blobs.has(key) ? `memory:${key}` : null;
  }
  async getUsedSpace() {
    return 0;
  }
}

let files: FilesTestServer;
let cache: MemoryBlobStorage;
beforeEach(async () => {
  files = await startFilesTestServer();
  cache = new MemoryBlobStorage();
});
afterEach(() => files.close());

/**
 * Unless a test passes its own lookup, no local upload is found and an uncached key goes on to the
 * download.
 */
const resolve = (thumbnailKey: string, getLocalUploadBlobUrl: (key: string) => Promise<string | null> = async () => null) =>
  resolveThumbnailDisplayUrl({ thumbnailKey, thumbnailCache: cache, getLocalUploadBlobUrl, getAccessToken: () => 'test-token', apiBaseUrl: files.url });

describe('the display address of a thumbnail, step by step', () => {
  it('answers a cached key from the cache without asking anyone else', async () => {
    await cache.save('t/cached.jpg', new Blob(['jpeg']));
    // The upload lookup would answer too, so this result shows that the cache wins.
    expect(await resolve('t/cached.jpg', async () => 'blob:upload')).toBe('memory:t/cached.jpg');
    expect(files.requests).toEqual([]);
  });

  it('answers the local upload blob without copying it into the cache', async () => {
    expect(await resolve('t/pending.jpg', async (key) => `blob:${key}`)).toBe('blob:t/pending.jpg');
    expect(cache.blobs.size).toBe(0);
    expect(files.requests).toEqual([]);
  });

  it('downloads what neither holds, saves it under the same key and answers the cached address', async () => {
    files.objects.set('t/remote.jpg', { contentType: 'image/jpeg', bytes: Buffer.from('remote') });
    expect(await resolve('t/remote.jpg')).toBe('memory:t/remote.jpg');
    expect(await cache.blobs.get('t/remote.jpg')!.text()).toBe('remote');
    expect(files.requests.map((request) => request.route)).toEqual(['presign-read', 'get']);
  });

  it('answers null for a refused presign and saves nothing', async () => {
    files.objects.set('t/remote.jpg', { contentType: 'image/jpeg', bytes: Buffer.from('remote') });
    // The object does exist, so the null comes from the refused presign and not from a missing
    // file.
    files.force('presign-read', 403);
    expect(await resolve('t/remote.jpg')).toBeNull();
    expect(cache.blobs.size).toBe(0);
  });

  it('lets a failing upload store end the call with its error', async () => {
    // The lookup runs outside the part that turns download failures into null, so its rejection
    // reaches the caller, and no request is made.
    await expect(resolve('t/broken.jpg', () => Promise.reject(new Error('store gone')))).rejects.toThrow('store gone');
    expect(files.requests).toEqual([]);
  });
});
