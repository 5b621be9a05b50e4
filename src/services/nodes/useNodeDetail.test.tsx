/*
 * Renders useNodeDetail with a real query cache over a test database and checks what it returns
 * while loading, after a write, when the id changes and when nothing can be read. Two nodes are
 * created once and shared by the tests, so a test that changes one has to put it back. Each setup
 * call builds its own query client, which keeps cached rows from leaking between tests.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { AbstractPowerSyncDatabase } from '@powersync/common';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PowerSyncContext, type PowerSyncContextValue } from '../../sync/provider/powerSyncContext';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { createFolder } from '../folders/repository';
import { seedGlobalNodeType, seedWorkspace } from '../testing/workspaceFixture';
import { nodeQueryKeys } from './queryKeys';
import { createNode, updateNode } from './repository';
import { useNodeDetail } from './useNodeDetail';

describe('useNodeDetail', () => {
  let handle: TestDatabase;
  let first: string;
  let second: string;
  beforeAll(async () => {
    handle = await openTestDatabase();
    await seedGlobalNodeType(handle.db, 'note');
    const workspaceId = await seedWorkspace(handle.db);
    const folderId = (await createFolder(handle.db, { workspace_id: workspaceId, name: 'Work' })).id;
    const create = (title: string) => createNode(handle.db, { workspace_id: workspaceId, folder_id: folderId, title });
    first = (await create('First')).id;
    second = (await create('Second')).id;
  });
  afterAll(async () => {
    await handle.close();
  });

  function setup(options: { isDbReady?: boolean; withDb?: boolean } = {}) {
    // Without retries, a failing query would surface at once instead of after repeated attempts.
    const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    // Only an explicit false takes the database away; leaving the option out keeps it.
    const db = options.withDb === false ? null : (handle.db as unknown as AbstractPowerSyncDatabase);
    const value = { db, isDbReady: options.isDbReady ?? true } as PowerSyncContextValue;
    // Closes over one client and one context value, so a rerender keeps its cache, which the test
    // of the previous row depends on.
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={queryClient}>
        <PowerSyncContext.Provider value={value}>{children}</PowerSyncContext.Provider>
      </QueryClientProvider>
    );
    return { wrapper, queryClient };
  }

  it('follows the row through writes once its key is invalidated', async () => {
    const { wrapper, queryClient } = setup();
    const { result } = renderHook(() => useNodeDetail(first), { wrapper });
    // Checked right after the first render, before the asynchronous read can have finished.
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.node?.title).toBe('First'));
    expect(result.current).toMatchObject({ isLoading: false, isError: false });

    await updateNode(handle.db, first, { title: 'First, renamed' });
    // The write alone does not reach the cache; invalidating the key makes the mounted query read
    // the row again.
    await act(() => queryClient.invalidateQueries({ queryKey: nodeQueryKeys.detail(first) }));
    await waitFor(() => expect(result.current.node?.title).toBe('First, renamed'));
    // Restores the shared row's title for the other tests.
    await updateNode(handle.db, first, { title: 'First' });
  });

  it('keeps the previous row while the next id loads, and gives none once there is no id', async () => {
    const { wrapper } = setup();
    const { result, rerender } = renderHook(({ id }: { id: string | null }) => useNodeDetail(id), {
      wrapper,
      initialProps: { id: first as string | null },
    });
    // The first row has to be loaded before the switch, or there would be no previous row to keep.
    await waitFor(() => expect(result.current.node?.id).toBe(first));

    rerender({ id: second });
    // Deliberately not awaited: it looks at the render in which the second id is still loading.
    expect(result.current.node?.id).toBe(first);
    await waitFor(() => expect(result.current.node?.id).toBe(second));

    rerender({ id: null });
    // Also checked at once, as dropping the id must clear the second node in that same render.
    expect(result.current).toEqual({ node: null, isLoading: false, isError: false });
  });

  it('reads nothing for an id that is not a row', async () => {
    const { wrapper } = setup();
    const { result } = renderHook(() => useNodeDetail('demo-node-1'), { wrapper });
    // The query does run for this id and ends with null, so an unknown row is an empty result and
    // not an error.
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toEqual({ node: null, isLoading: false, isError: false });
  });

  it.each([
    ['no id', null, {}],
    ['a database still opening', 'demo-node-1', { isDbReady: false }],
    ['no database', 'demo-node-1', { withDb: false, isDbReady: false }],
  ] as const)('runs no query with %s', (_, id, options) => {
    const { wrapper, queryClient } = setup(options);
    const { result } = renderHook(() => useNodeDetail(id), { wrapper });
    expect(result.current).toEqual({ node: null, isLoading: false, isError: false });
    // The key may have no cache entry at all, hence the fallback to idle.
    expect(queryClient.getQueryState(nodeQueryKeys.detail(id))?.fetchStatus ?? 'idle').toBe('idle');
    // An idle query could also have finished already; an update time of 0 shows that no result was
    // ever stored.
    expect(queryClient.getQueryState(nodeQueryKeys.detail(id))?.dataUpdatedAt ?? 0).toBe(0);
  });
});
