/*
 * Sends one search to the HTTP API and hands back the records of its answer. The scope ids come
 * from the same params as the local search, while the time filter and base address come from the
 * options. A failed status or an answer that is not an array ends in a RemoteSearchError.
 */
import { serviceSettings } from '../core/appBindings';
import { RemoteSearchError, SEARCH_MESSAGES } from './errors';
import type { SearchParams } from './localSearch';

// The maker's search endpoint. Of each record the search reads `id`, `updated_at`, `search_score`,
// `title` and `description`; the rest is handed on as it came.

export type RemoteSearchHit = Record<string, unknown> & { id: string };

export interface RemoteSearchOptions {
  timeFilter?: string | null;
  /** `API_URL` unless given. */
  apiUrl?: string;
}

/**
 * The path appended later starts with its own slash, so one at the end of the base would double
 * it.
 */
const withoutTrailingSlash = (url: string) => (url.endsWith('/') ? url.slice(0, -1) : url);

function searchUrl(apiUrl: string, params: SearchParams, timeFilter: string | null | undefined): string {
  const query = new URLSearchParams({ workspaceId: params.workspaceId, q: params.q });
  for (const [name, value] of [
    ['collectionId', params.collectionId],
    ['folderId', params.folderId],
    ['tagId', params.tagId],
    ['timeFilter', timeFilter],
  ] as const) {
    // An empty string counts as unset, like null: folderId '' adds no parameter to the query.
    if (typeof value === 'string' && value !== '') query.set(name, value);
  }
  return `${withoutTrailingSlash(apiUrl)}/v1/search/nodes?${query}`;
}

export async function fetchSearchNodesRemote(accessToken: string, params: SearchParams, options: RemoteSearchOptions = {}): Promise<RemoteSearchHit[]> {
  const response = await fetch(searchUrl(options.apiUrl ?? serviceSettings().apiUrl, params, options.timeFilter), {
    method: 'GET',
    headers: { Authorization: `Bearer ${accessToken}`, Accept: 'application/json' },
    credentials: 'include',
  });
  if (!response.ok) {
    // A body that cannot be read becomes '', so the caller still gets the error with the status.
    const body = await response.text().catch(() => '');
    throw new RemoteSearchError(`Search request failed: ${response.status} ${response.statusText}${body ? ` ${body}` : ''}`);
  }
  const answer: unknown = await response.json();
  if (!Array.isArray(answer)) throw new RemoteSearchError(SEARCH_MESSAGES.notAnArray);
  return answer as RemoteSearchHit[];
}
