/*
 * Exercises thumbnail download, display address, prefetch and retention parsing against the
 * shell's file-cache channels, a local files server and a test database. Each test gets fresh
 * instances of all three, so request logs and cached files start empty. Rows seeded into `nodes`
 * decide what a prefetch wants, and objects placed on the server decide which of those downloads
 * succeed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { seedWorkspace } from '../testing/workspaceFixture';
import { DesktopBlobStorage } from './desktopBlobStorage';
import { PrefixedBlobStorage } from './prefixedBlobStorage';
import { installShellFileCache, type ShellFileCache } from './testing/shellFileCache';
import { startFilesTestServer, type FilesTestServer } from './testing/filesTestServer';
import { downloadThumbnailBlob, parseThumbnailCacheRetention, prefetchThumbnailCacheForWindow, resolveThumbnailDisplayUrl } from './thumbnails';

const token = (): string | null => 'test-token';
const bytes = (text: string) => new Blob([new TextEncoder().encode(text)]);
const textOf = async (blob: Blob | null) => (blob ? new TextDecoder().decode(await blob.arrayBuffer()) : null);

let shell: ShellFileCache;
let files: FilesTestServer;
let database: TestDatabase;
let workspaceId: string;
/**
 * Called inside the tests, and so after `installShellFileCache` has put its bridge on the stubbed
 * `window`.
 */
const thumbnailCache = () => new PrefixedBlobStorage(new DesktopBlobStorage(), '__thumb__/');

beforeEach(async () => {
  shell = await installShellFileCache();
  files = await startFilesTestServer();
  database = await openTestDatabase();
  workspaceId = await seedWorkspace(database.db);
});
afterEach(async () => {
  await database.close();
  await files.close();
  await shell.close();
});

/**
 * Inserts one file node. Only the thumbnail key and the two timestamps vary, as the prefetch query
 * filters and sorts by these.
 */
async function seedFileNode(thumbnailKey: string | null, updatedAt: string, deletedAt: string | null = null): Promise<void> {
  await database.db.execute(
    'INSERT INTO nodes (id, workspace_id, title, file_ref_image_thumbnail, updated_at, deleted_at) VALUES (?, ?, ?, ?, ?, ?)',
    [crypto.randomUUID(), workspaceId, 'File', thumbnailKey, updatedAt, deletedAt],
  );
}

describe('downloading a thumbnail', () => {
  it('reads through a presigned address with the bearer token', async () => {
    files.objects.set('t/1.jpg', { contentType: 'image/jpeg', bytes: Buffer.from('jpeg') });
    expect(await textOf(await downloadThumbnailBlob('t/1.jpg', token, files.url))).toBe('jpeg');
    // The token goes to the presign call only; the presigned address is fetched without it.
    expect(files.requests.map((request) => [request.route, request.authorization ?? null])).toEqual([
      ['presign-read', 'Bearer test-token'],
      ['get', null],
    ]);
  });

  // One case for each stage that can fail: before any request, at the presign, and at the object
  // itself. In the last one the presign succeeds, because the server signs keys without checking
  // that they exist.
  it.each([
    ['no token', (): string | null => null, null, 'No access token available for presign-read request'],
    ['a refused read request', token, ['presign-read', 403], 'presign-read failed: 403 Forbidden'],
    ['a missing object', token, null, 'Thumbnail download failed: 404 Not Found'],
  ] as const)('fails on %s', async (_case, getToken, forced, message) => {
    if (forced) files.force(forced[0], forced[1]);
    await expect(downloadThumbnailBlob('t/missing.jpg', getToken, files.url)).rejects.toThrow(message);
  });
});

describe('the display address of a thumbnail', () => {
  it('takes the cache, then the local upload, then a download that fills the cache', async () => {
    const cache = thumbnailCache();
    const options = { thumbnailCache: cache, getAccessToken: token, apiBaseUrl: files.url };
    // A blank key ends the call before the cache or the server is asked.
    expect(await resolveThumbnailDisplayUrl({ ...options, thumbnailKey: '  ' })).toBeNull();
    expect(await resolveThumbnailDisplayUrl({ ...options, thumbnailKey: 'k/local.jpg', getLocalUploadBlobUrl: () => 'blob:local' })).toBe('blob:local');

    files.objects.set('k/remote.jpg', { contentType: 'image/jpeg', bytes: Buffer.from('remote') });
    const downloaded = await resolveThumbnailDisplayUrl({ ...options, thumbnailKey: 'k/remote.jpg', getLocalUploadBlobUrl: () => null });
    // The answered address is itself fetched, to show that it leads to the downloaded bytes.
    expect(await textOf(await (await fetch(downloaded!)).blob())).toBe('remote');
    expect(await cache.exists('k/remote.jpg')).toBe(true);
    const requestsSoFar = files.requests.length;
    // The second call finds the key in the cache: same address, and the request count stays as it
    // was.
    expect(await resolveThumbnailDisplayUrl({ ...options, thumbnailKey: 'k/remote.jpg' })).toBe(downloaded);
    expect(files.requests.length).toBe(requestsSoFar);

    // The server has no such object, so the download's 404 is turned into null.
    expect(await resolveThumbnailDisplayUrl({ ...options, thumbnailKey: 'k/nowhere.jpg' })).toBeNull();
  });
});

describe('prefetching the thumbnails of a window', () => {
  it('downloads each key once, newest first within the limit, and skips what the cache holds', async () => {
    // Twelve nodes share one key, with seconds 00 to 11. The query groups them into a single row
    // dated by the newest.
    for (let index = 0; index < 12; index++) await seedFileNode('shared/thumb.jpg', `2024-01-01T00:00:${String(index).padStart(2, '0')}.000Z`);
    await seedFileNode('old/thumb.jpg', '2023-01-01T00:00:00.000Z');
    await seedFileNode('cached/thumb.jpg', '2024-06-01T00:00:00.000Z');
    // Newest of all but deleted, and the blank key below is just as recent. If either were
    // selected it would use up a place within the limit and change the counts.
    await seedFileNode('gone/thumb.jpg', '2025-01-01T00:00:00.000Z', '2025-01-02T00:00:00.000Z');
    await seedFileNode('   ', '2025-01-01T00:00:00.000Z');
    // Never stored on the server, so its download fails.
    await seedFileNode('broken/thumb.jpg', '2024-03-01T00:00:00.000Z');
    for (const key of ['shared/thumb.jpg', 'old/thumb.jpg']) files.objects.set(key, { contentType: 'image/jpeg', bytes: Buffer.from(key) });
    const cache = thumbnailCache();
    await cache.save('cached/thumb.jpg', bytes('cached'));
    const options = { db: database.db, thumbnailCache: cache, getAccessToken: token, apiBaseUrl: files.url, concurrency: 2 };

    // By date the keys run cached (June), broken (March), shared (January 2024), old (2023). A
    // limit of 3 cuts off old: cached is skipped, broken fails and shared is downloaded.
    expect(await prefetchThumbnailCacheForWindow({ ...options, maxPrefetch: 3 })).toEqual({ downloaded: 1, skipped: 1, failed: 1 });
    expect(files.requests.filter((request) => request.route === 'presign-read').map((request) => request.key).sort()).toEqual([
      'broken/thumb.jpg',
      'shared/thumb.jpg',
    ]);
    expect(await cache.exists('old/thumb.jpg')).toBe(false);

    // With -1 the query has no limit, so old is reached and downloaded. Cached and shared are now
    // both skipped, and broken is tried again because a failure leaves nothing in the cache.
    expect(await prefetchThumbnailCacheForWindow({ ...options, maxPrefetch: -1 })).toEqual({ downloaded: 1, skipped: 2, failed: 1 });
    expect(await textOf(await cache.get('old/thumb.jpg'))).toBe('old/thumb.jpg');
  });

  it('does nothing with limit 0 or an aborted signal', async () => {
    await seedFileNode('shared/thumb.jpg', '2024-01-01T00:00:00.000Z');
    const options = { thumbnailCache: thumbnailCache(), getAccessToken: token, apiBaseUrl: files.url };
    // Every method rejects, so the call below can only succeed if limit 0 returns before the first
    // query.
    const closedDatabase = { execute: () => Promise.reject(new Error('no database')), getAll: () => Promise.reject(new Error('no database')), getOptional: () => Promise.reject(new Error('no database')) };
    expect(await prefetchThumbnailCacheForWindow({ ...options, db: closedDatabase, maxPrefetch: 0 })).toEqual({ downloaded: 0, skipped: 0, failed: 0, disabled: true });
    const aborted = AbortSignal.abort();
    // No `disabled` here: that mark belongs to limit 0, while an abort gives plain zero counts.
    expect(await prefetchThumbnailCacheForWindow({ ...options, db: database.db, signal: aborted })).toEqual({ downloaded: 0, skipped: 0, failed: 0 });
    expect(files.requests).toEqual([]);
  });
});

describe('the retention of cached thumbnails', () => {
  const now = Date.parse('2025-03-10T12:00:00.000Z');
  // The first three are valid, one of them with spaces and a capital letter. The rest fall back to
  // 30 days: empty, null, a fraction, an unknown unit and a sign.
  it.each([
    ['7d', 7 * 86_400_000],
    [' 12H ', 12 * 3_600_000],
    ['90m', 90 * 60_000],
    ['', 30 * 86_400_000],
    [null, 30 * 86_400_000],
    ['1.5d', 30 * 86_400_000],
    ['10w', 30 * 86_400_000],
    ['-3d', 30 * 86_400_000],
  ])('%j keeps thumbnails for %i ms', (text, retentionMs) => {
    const parsed = parseThumbnailCacheRetention(text, now);
    expect(parsed.retentionMs).toBe(retentionMs);
    // The fixed `now` makes the cutoff exact: for 7d it is 2025-03-03T12:00Z.
    expect(parsed.cutoff.getTime()).toBe(now - retentionMs);
  });
});
