import type { QueryClient } from '@tanstack/react-query';
import { NAV_BOOTSTRAP_QUERY_PREFIX } from './bootstrapQuery';

/** Makes the bootstrap read the trees again; the store keeps what it shows until the read lands. */
export function invalidateNavBootstrap(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: NAV_BOOTSTRAP_QUERY_PREFIX });
}
