import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useCurrentWorkspaceIdFromStore, useOpenDatabase } from '../core/appBindings';
import type { DatabaseHandle } from '../core/database';
import { listBundleViewsByCollection, listBundleViewsByFolder, listBundleViewsByTag, type BundleView } from './reads';

export const BUNDLE_VIEWS_KEY = 'bundle-views';
/** Past this the list is read from what the database holds, synced or not. */
export const FIRST_SYNC_WAIT_MS = 60_000;

export interface BundleViewsScope {
  kind: string;
  id: string;
}

const READERS: Record<string, (db: DatabaseHandle, id: string) => Promise<BundleView[]>> = {
  collection: listBundleViewsByCollection,
  tag: listBundleViewsByTag,
  folder: listBundleViewsByFolder,
};

function isViewScope(scope: BundleViewsScope | null | undefined): scope is BundleViewsScope {
  return !!scope && Object.prototype.hasOwnProperty.call(READERS, scope.kind) && typeof scope.id === 'string' && scope.id !== '';
}

export function bundleViewsQueryKey(scope: BundleViewsScope, workspaceId: string | null) {
  return [BUNDLE_VIEWS_KEY, scope.kind, scope.id, workspaceId] as const;
}

/** Reads every list again from the stored rows, for a cached edit that was not stored. */
export function invalidateBundleViews(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: [BUNDLE_VIEWS_KEY] });
}

/** Resolves once the wait has ended in any way: synced, timed out or failed. */
async function waitAtMost(wait: (timeoutMs: number) => Promise<boolean>, timeoutMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, timeoutMs);
  });
  try {
    await Promise.race([wait(timeoutMs).then(() => undefined, () => undefined), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

const NO_VIEWS: BundleView[] = [];

/** The scope's views as the menus show them, through the query cache. */
export function useBundleViews(scope: BundleViewsScope | null | undefined): { views: BundleView[]; isLoading: boolean; isError: boolean } {
  const { db, isDbReady, waitForFirstSync } = useOpenDatabase();
  const workspaceId = useCurrentWorkspaceIdFromStore();
  const valid = isViewScope(scope) ? scope : null;
  const enabled = db !== null && isDbReady && !!workspaceId && valid !== null;
  const query = useQuery({
    queryKey: valid ? bundleViewsQueryKey(valid, workspaceId) : [BUNDLE_VIEWS_KEY, null, null, workspaceId],
    queryFn: async () => {
      await waitAtMost(waitForFirstSync, FIRST_SYNC_WAIT_MS);
      return READERS[valid!.kind](db!, valid!.id);
    },
    enabled,
  });
  return { views: query.isSuccess ? query.data : NO_VIEWS, isLoading: enabled && !query.isSuccess && !query.isError, isError: query.isError };
}
