import type { QueryClient } from '@tanstack/react-query';
import { NAV_BOOTSTRAP_QUERY_PREFIX } from './bootstrapQuery';

/** Makes the bootstrap read the trees again; the store keeps what it shows until the read lands. */
export function invalidateNavBootstrap(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: NAV_BOOTSTRAP_QUERY_PREFIX });
}

const waiting = new WeakSet<QueryClient>();

const readingTrees = (queryClient: QueryClient) =>
  queryClient.getQueryCache().findAll({ queryKey: NAV_BOOTSTRAP_QUERY_PREFIX }).some((query) => query.state.fetchStatus === 'fetching');

/**
 * Reads the trees again, or once the read under way has ended: a cancelled read's statements still run in the
 * database, so a burst of changes (keys typed in the filter) would queue a read a change, and everything the
 * page reads after them would wait for all of those.
 */
export function readNavBootstrapAgain(queryClient: QueryClient): void {
  if (!readingTrees(queryClient)) {
    void invalidateNavBootstrap(queryClient);
    return;
  }
  if (waiting.has(queryClient)) return;
  waiting.add(queryClient);
  const stop = queryClient.getQueryCache().subscribe(() => {
    if (readingTrees(queryClient)) return;
    stop();
    waiting.delete(queryClient);
    void invalidateNavBootstrap(queryClient);
  });
}
