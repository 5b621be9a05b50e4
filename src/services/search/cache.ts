import { isSignedOut, registerSignOutCleanup } from '../../utils/signOutCleanups';
import { serviceSettings } from '../core/appBindings';
import { copySearchHits, type SearchHit } from './hits';
import type { SearchParams } from './localSearch';
import { normalizeSearchFilter } from './text';

// Merged, capped hit lists of this page, so that paging never searches again. The signed-in user
// is part of the key: one user's hits never answer another user's search in the same page.

export type CentralPanelSearchHit = SearchHit | (Record<string, unknown> & { id: string });

interface CacheEntry {
  expiresAt: number;
  hits: CentralPanelSearchHit[];
}

const cache = new Map<string, CacheEntry>();

function searchCacheTtlMs(): number {
  return serviceSettings().centralPanelSearchCacheTtlMinutes * 60_000;
}

export function buildSearchCacheKey(params: SearchParams, accessToken: string | null | undefined, userId: string | null): string {
  return JSON.stringify({
    w: params.workspaceId,
    q: normalizeSearchFilter(params.q),
    c: params.collectionId ?? '',
    f: params.folderId ?? '',
    t: params.tagId ?? '',
    r: typeof accessToken === 'string' && accessToken.trim() !== '',
    z: params.viewerDefaultTimezone ?? '',
    u: userId ?? '',
  });
}

export interface CachedSearch {
  hits: CentralPanelSearchHit[];
  fromCache: boolean;
}

// Counts the clears: a search that a clear overtook keeps its hits out of the cache.
let clears = 0;

/** `userId` is the user the key was built for: a user a sign-out cleared caches nothing until signed in again. */
export async function getCachedCentralPanelSearch(
  key: string,
  run: () => Promise<CentralPanelSearchHit[]>,
  ttlMs: number = searchCacheTtlMs(),
  userId: string | null = null,
): Promise<CachedSearch> {
  if (ttlMs > 0) {
    const entry = cache.get(key);
    if (entry && entry.expiresAt > Date.now()) return { hits: entry.hits, fromCache: true };
    if (entry) cache.delete(key);
  }
  const clearsBefore = clears;
  const hits = await run();
  if (ttlMs > 0 && clears === clearsBefore && !isSignedOut(userId)) cache.set(key, { expiresAt: Date.now() + ttlMs, hits: copySearchHits(hits) });
  return { hits, fromCache: false };
}

/** For the sign-out clean-ups. */
export function clearCentralPanelSearchCache(): void {
  clears += 1;
  cache.clear();
}

registerSignOutCleanup({ name: 'central-panel search', labelKey: 'settings.account.signOutPart.centralPanelSearch', clear: clearCentralPanelSearchCache });
