import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FileHandlingContextValue } from '../../../../services/files/fileHandlingContext';
import * as thumbnails from '../../../../services/files/thumbnails';
import { failureOf, openRunnerFixture, type RunnerFixture } from '../testing/runnerFixture';
import { prefetchLimitOf } from './files';

vi.mock('../../../../services/files/thumbnails', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../../services/files/thumbnails')>();
  return { ...actual, prefetchThumbnailCacheForWindow: vi.fn(actual.prefetchThumbnailCacheForWindow) };
});

// Present only: none of these runs reaches one of its functions.
const handling = { ready: true } as FileHandlingContextValue;
const image = new File([new Uint8Array([1, 2, 3])], 'dot.png', { type: 'image/png' });

let fixture: RunnerFixture;
beforeEach(async () => {
  vi.mocked(thumbnails.prefetchThumbnailCacheForWindow).mockClear();
  fixture = await openRunnerFixture();
});
afterEach(() => fixture.database.close());

describe('the FileNode entries', () => {
  it.each<[string, string, Record<string, unknown>, FileHandlingContextValue | null, string]>([
    ['no context, a file chosen', 'createFileNode', { file: image }, null, 'FileHandling context not available'],
    ['no context, no file', 'updateFileNode', {}, null, 'FileHandling context not available'],
    ['no context', 'getLocalFileUrl', { file_ref: 'k' }, null, 'FileHandling context not available'],
    ['a context, no file', 'createFileNode', { workspace_id: 'w', folder_id: 'f' }, handling, 'No file selected'],
    ['a context, the file cleared', 'updateFileNode', { node_id: 'n', file: null }, handling, 'No file selected'],
  ])('refuse %s in %s before any call', async (_case, operation, form, fileHandling, message) => {
    expect((await failureOf(fixture.run('FileNode', operation, form, { fileHandling }))).message).toBe(message);
  });

  it('resolve a read address without the context or a user, answering null', async () => {
    expect(await fixture.run('FileNode', 'resolveS3ReadUrl', { file_ref: 'k/a.png' }, { fileHandling: null, userId: null, accessToken: null })).toEqual({
      downloadUrl: null,
    });
  });
});

describe('the ThumbnailCache entries', () => {
  it('need the context for a display address, and answer null for a blank key', async () => {
    expect((await failureOf(fixture.run('ThumbnailCache', 'resolveThumbnailDisplayUrl', { thumbnail_key: 'k' }))).message).toBe(
      'FileHandling context not available',
    );
    expect(await fixture.run('ThumbnailCache', 'resolveThumbnailDisplayUrl', { thumbnail_key: '   ' }, { fileHandling: handling })).toEqual({ url: null });
  });

  it.each([
    ['12', 12],
    [' +7 items', 7],
    ['3.9', 3],
    ['-2', -2],
    ['0', 0],
    ['abc', undefined],
    ['  ', undefined],
    [undefined, undefined],
  ])('read the prefetch limit %j as %s', (value, limit) => {
    expect(prefetchLimitOf(value)).toBe(limit);
  });

  it('prefetch without the context, turned off by 0 and with the setting for a text that reads no number', async () => {
    expect(await fixture.run('ThumbnailCache', 'prefetchThumbnailCacheForWindow', { max_prefetch: '0' })).toEqual({ downloaded: 0, skipped: 0, failed: 0, disabled: true });
    expect(await fixture.run('ThumbnailCache', 'prefetchThumbnailCacheForWindow', { max_prefetch: 'lots' })).toEqual({ downloaded: 0, skipped: 0, failed: 0 });
    const [[first], [second]] = vi.mocked(thumbnails.prefetchThumbnailCacheForWindow).mock.calls;
    expect(first.maxPrefetch).toBe(0);
    expect('maxPrefetch' in second).toBe(false);
  });

  it('answer the retention as ISO text and milliseconds, 30 days for an empty field', async () => {
    const before = Date.now();
    const { cutoff, retentionMs } = await fixture.run<{ cutoff: string; retentionMs: number }>('ThumbnailCache', 'parseThumbnailCacheRetention');
    expect(retentionMs).toBe(30 * 86_400_000);
    expect(cutoff).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Date.parse(cutoff)).toBeGreaterThanOrEqual(before - retentionMs);
    expect(await fixture.run('ThumbnailCache', 'parseThumbnailCacheRetention', { raw: '12h' })).toMatchObject({ retentionMs: 12 * 3_600_000 });
  });
});
