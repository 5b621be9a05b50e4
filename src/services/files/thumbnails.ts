/*
 * Finds thumbnails for display and fills the local cache ahead of need. Both paths go through the
 * same two-step download, which asks the API for a read address with the access token and then
 * fetches that address. They treat failures differently: the display lookup answers null, while
 * the prefetch counts the failed key and carries on. A separate parser turns a retention text into
 * a span and a cutoff date.
 */
import { serviceSettings } from '../core/appBindings';
import type { DatabaseHandle } from '../core/database';
import type { BlobStorage } from './blobStorage';

export type AccessTokenSource = () => string | null | undefined | Promise<string | null | undefined>;

export const THUMBNAIL_PREFETCH_CONCURRENCY = 4;

function statusLine(response: Response): string {
  return `${response.status} ${response.statusText}`;
}

/** The bytes of a stored object, through a presigned read address. */
export async function downloadThumbnailBlob(fileKey: string, getAccessToken: AccessTokenSource, apiBaseUrl: string): Promise<Blob> {
  // Asked for on every download, so a source that refreshes its token is picked up between keys.
  const token = await getAccessToken();
  if (!token) throw new Error('No access token available for presign-read request');
  const presign = await fetch(`${apiBaseUrl}/files/presign-read`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ fileKey }),
  });
  if (!presign.ok) throw new Error(`presign-read failed: ${statusLine(presign)}`);
  // A body that is not JSON becomes an empty object and so ends in the missing-address error
  // below.
  const { downloadUrl } = (await presign.json().catch(() => ({}))) as { downloadUrl?: unknown };
  if (typeof downloadUrl !== 'string' || downloadUrl === '') throw new Error('presign-read response missing downloadUrl');
  // Sent without the Authorization header: the address has to grant access by itself.
  const download = await fetch(downloadUrl);
  if (!download.ok) throw new Error(`Thumbnail download failed: ${statusLine(download)}`);
  return download.blob();
}

export interface ResolveThumbnailOptions {
  thumbnailKey: string | null | undefined;
  thumbnailCache: BlobStorage;
  /** The local address of a blob not yet uploaded, when the file-handling layer has one. */
  getLocalUploadBlobUrl?: (key: string) => Promise<string | null | undefined> | string | null | undefined;
  getAccessToken: AccessTokenSource;
  apiBaseUrl: string;
}

/** The cache, then the local upload, then a download into the cache; none when all fail. */
export async function resolveThumbnailDisplayUrl(options: ResolveThumbnailOptions): Promise<string | null> {
  const key = options.thumbnailKey;
  // Blank keys are refused, but any other key is used as given, without trimming, so it matches
  // what was stored.
  if (!key || key.trim() === '') return null;
  const { thumbnailCache } = options;
  if (await thumbnailCache.exists(key)) {
    // The cache can hold a key and still give no address; the lookup then goes on to the next
    // source.
    const cached = await thumbnailCache.getLocalUrl(key);
    if (cached) return cached;
  }
  // Only the download's failures read as none: a broken cache or upload store surfaces.
  const local = await options.getLocalUploadBlobUrl?.(key);
  if (local) return local;
  // Saving and the address lookup after it are inside the try as well, so a failure there also
  // gives null.
  try {
    const blob = await downloadThumbnailBlob(key, options.getAccessToken, options.apiBaseUrl);
    await thumbnailCache.save(key, blob);
    return await thumbnailCache.getLocalUrl(key);
  } catch {
    return null;
  }
}

export interface PrefetchThumbnailsOptions {
  db: DatabaseHandle;
  thumbnailCache: BlobStorage;
  getAccessToken: AccessTokenSource;
  apiBaseUrl: string;
  maxPrefetch?: number;
  signal?: AbortSignal;
  concurrency?: number;
}

export interface PrefetchThumbnailsResult {
  downloaded: number;
  skipped: number;
  failed: number;
  /**
   * Set only when the limit is 0, to tell a switched-off prefetch from one that found nothing to
   * do.
   */
  disabled?: true;
}

// The newest thumbnails first, one row per key; LIMIT -1 is no limit in SQLite.
const PREFETCH_KEYS_SQL = `SELECT file_ref_image_thumbnail AS thumbnail_key, MAX(updated_at) AS latest
  FROM nodes
  WHERE deleted_at IS NULL AND file_ref_image_thumbnail IS NOT NULL AND TRIM(file_ref_image_thumbnail) != ''
  GROUP BY file_ref_image_thumbnail
  ORDER BY latest DESC
  LIMIT ?`;

/** Fills the thumbnail cache with the thumbnails of the most recently changed file nodes. */
export async function prefetchThumbnailCacheForWindow(options: PrefetchThumbnailsOptions): Promise<PrefetchThumbnailsResult> {
  // Fractions are cut off before the limit reaches SQL: 2.9 becomes 2, and 0.5 becomes 0, which
  // disables the prefetch.
  const limit = Math.trunc(options.maxPrefetch ?? serviceSettings().thumbnailPrefetchMax);
  const counts = { downloaded: 0, skipped: 0, failed: 0 };
  if (limit === 0) return { ...counts, disabled: true };
  const { signal, thumbnailCache } = options;
  if (signal?.aborted) return counts;

  const rows = await options.db.getAll<{ thumbnail_key: string }>(PREFETCH_KEYS_SQL, [limit]);
  // A Set keeps insertion order, so the keys stay newest first.
  const keys = [...new Set(rows.map((row) => row.thumbnail_key))];
  // At least 1, because the loop below advances by this number and a step of 0 would never end.
  const concurrency = Math.max(1, Math.trunc(options.concurrency ?? THUMBNAIL_PREFETCH_CONCURRENCY));

  // The signal is checked only before a key starts; a download already under way runs to its end
  // and is counted.
  const fetchOne = async (key: string) => {
    if (signal?.aborted) return;
    // Errors are caught per key, so one failure does not reject the whole batch.
    try {
      if (await thumbnailCache.exists(key)) {
        counts.skipped += 1;
        return;
      }
      const blob = await downloadThumbnailBlob(key, options.getAccessToken, options.apiBaseUrl);
      await thumbnailCache.save(key, blob);
      counts.downloaded += 1;
    } catch {
      counts.failed += 1;
    }
  };

  // Works in batches, each waiting for its slowest key: 10 keys at a concurrency of 4 run as 4, 4
  // and 2. An abort between batches returns the counts so far.
  for (let start = 0; start < keys.length; start += concurrency) {
    if (signal?.aborted) break;
    await Promise.all(keys.slice(start, start + concurrency).map(fetchOne));
  }
  return counts;
}

export interface ThumbnailCacheRetention {
  retentionMs: number;
  cutoff: Date;
}

/**
 * Whole digits and one unit letter, with nothing around them, so "1.5d" and "-3d" do not match.
 */
const RETENTION_PATTERN = /^(\d+)([dhm])$/i;
const UNIT_MS: Record<string, number> = { d: 86_400_000, h: 3_600_000, m: 60_000 };

/** "30d", "12h", "90m" (any letter case); anything else counts as "30d". */
export function parseThumbnailCacheRetention(text: string | null | undefined, now: number = Date.now()): ThumbnailCacheRetention {
  const match = RETENTION_PATTERN.exec((text ?? '').trim()) ?? RETENTION_PATTERN.exec('30d')!;
  // For "12H" this is 12 * 3,600,000 = 43,200,000 ms. The unit is lowered first because the table
  // has only lower-case keys.
  const retentionMs = Number(match[1]) * UNIT_MS[match[2].toLowerCase()];
  return { retentionMs, cutoff: new Date(now - retentionMs) };
}
