/*
 * Runs useBundleViews against a real test database, with the wait for the first sync replaced per
 * test. The hook takes the workspace from a store, and the database and the wait from a context,
 * so a test sets the store and renders inside the wrapper. Its query first waits for the sync,
 * then reads the scope's views. The cases cover a wait that never ends, one that fails, a re-read
 * after invalidation, and inputs for which no query may run.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { AbstractPowerSyncDatabase } from '@powersync/common';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useCurrentWorkspaceStore } from '../../app/stores/currentWorkspaceStore';
import { PowerSyncContext, type PowerSyncContextValue } from '../../sync/provider/powerSyncContext';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { seedActionWorkspace, seedFolder } from '../../sync/testing/actionFixture';
import { createBundleView } from './repository';
import { bundleViewsQueryKey, FIRST_SYNC_WAIT_MS, invalidateBundleViews, useBundleViews } from './useBundleViews';

/**
 * Seeded once and shared by the tests below, so a test that adds rows has to remove them again.
 */
let handle: TestDatabase;
let workspaceId: string;
let folderId: string;

beforeAll(async () => {
  handle = await openTestDatabase();
  workspaceId = await seedActionWorkspace(handle.db);
  folderId = await seedFolder(handle.db, workspaceId, 'Scoped');
  await createBundleView(handle.db, { workspace_id: workspaceId, folder_id: folderId, name: 'Unordered' });
  // The order of -1 puts this view ahead of 'All', while 'Unordered', created without an order,
  // comes last, even after a view with order 5.
  await createBundleView(handle.db, { workspace_id: workspaceId, folder_id: folderId, name: 'First', ui_order: -1 });
});
afterAll(async () => {
  await handle.close();
});
afterEach(() => {
  // Repeated here because a test that fails halfway would otherwise leave fake timers on for the
  // next one.
  vi.useRealTimers();
  // The store outlives a single test; act covers the rerender of a hook that is still mounted.
  act(() => useCurrentWorkspaceStore.getState().setCurrentWorkspace(null));
});

function wrapperWith(waitForFirstSync: PowerSyncContextValue['waitForFirstSync']) {
  // A new client per call keeps cached lists from passing between tests, and without retries a
  // failed read shows at once.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const value = { db: handle.db as unknown as AbstractPowerSyncDatabase, isDbReady: true, waitForFirstSync } as PowerSyncContextValue;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <PowerSyncContext.Provider value={value}>{children}</PowerSyncContext.Provider>
    </QueryClientProvider>
  );
  return { wrapper, queryClient };
}

const names = (views: { name: string | null }[]) => views.map((view) => view.name);

describe('useBundleViews', () => {
  it('reads the scope once a first sync that never comes has been waited for 60 s', async () => {
    // Only these two are faked, as the hook's time limit uses them; other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // This promise never settles, so only the time limit can end the wait.
    const wait = vi.fn(() => new Promise<boolean>(() => {}));
    const { wrapper } = wrapperWith(wait);
    act(() => useCurrentWorkspaceStore.getState().setCurrentWorkspace(workspaceId));
    const { result } = renderHook(() => useBundleViews({ kind: 'folder', id: folderId }), { wrapper });
    expect(result.current).toEqual({ views: [], isLoading: true, isError: false });
    // 60,000 - 10 leaves the clock at 59,990 ms, still waiting; the next 20 ms bring it to 60,010,
    // past the limit.
    await act(() => vi.advanceTimersByTimeAsync(FIRST_SYNC_WAIT_MS - 10));
    expect(result.current.isLoading).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(20));
    // waitFor needs a running setTimeout for its own time limit.
    vi.useRealTimers();
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(wait).toHaveBeenCalledWith(FIRST_SYNC_WAIT_MS);
    expect(names(result.current.views)).toEqual(['First', 'All', 'Unordered']);
  });

  it('goes on when the wait fails, and reads again after an invalidation under its key', async () => {
    // The hook swallows the rejection and reads the database anyway, so the views arrive instead
    // of an error.
    const { wrapper, queryClient } = wrapperWith(() => Promise.reject(new Error('offline')));
    act(() => useCurrentWorkspaceStore.getState().setCurrentWorkspace(workspaceId));
    const { result } = renderHook(() => useBundleViews({ kind: 'folder', id: folderId }), { wrapper });
    await waitFor(() => expect(result.current.views).toHaveLength(3));
    expect(queryClient.getQueryData(bundleViewsQueryKey({ kind: 'folder', id: folderId }, workspaceId))).toHaveLength(3);
    const extra = await createBundleView(handle.db, { workspace_id: workspaceId, folder_id: folderId, name: 'Later', ui_order: 5 });
    // The insert above changed only the database. Invalidation matches on the first element of the
    // key, which reaches this scope's cached list and has it read again.
    await act(() => invalidateBundleViews(queryClient));
    await waitFor(() => expect(names(result.current.views)).toEqual(['First', 'All', 'Later', 'Unordered']));
    await handle.db.execute('DELETE FROM bundle_views WHERE id = ?', [extra.id]);
  });

  // Each case fails a different part of the hook's enabled check: a missing scope, a kind without
  // a reader, and a missing workspace.
  it.each([
    ['no scope', null, workspaceId],
    ['a node', { kind: 'node', id: 'n1' }, workspaceId],
    ['no current workspace', { kind: 'folder', id: 'f1' }, null],
  ])('reads nothing for %s', (_name, scope, workspace) => {
    const wait = vi.fn(() => Promise.resolve(true));
    const { wrapper } = wrapperWith(wait);
    act(() => useCurrentWorkspaceStore.getState().setCurrentWorkspace(workspace ?? null));
    const { result } = renderHook(() => useBundleViews(scope), { wrapper });
    // A disabled query stays pending in the library, so the hook must report loading only for an
    // enabled one.
    expect(result.current).toEqual({ views: [], isLoading: false, isError: false });
    expect(wait).not.toHaveBeenCalled();
  });
});
