/*
 * Renders the hook inside a query client and a database context and compares what it answers with
 * the rows of a test database. One database and one account serve the whole suite, so a row added
 * in one test stays for the next, while the current account goes back to null before each test.
 * The second test counts on "Home" being the only workspace when it starts, so a test that adds
 * rows must not run ahead of it.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { AbstractPowerSyncDatabase } from '@powersync/common';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useCurrentAccountStore } from '../../app/stores/currentAccountStore';
import { PowerSyncContext, type PowerSyncContextValue } from '../../sync/provider/powerSyncContext';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { followedDatabase } from '../../sync/testing/followedDatabase';
import { useWorkspaces, workspacesListQueryKey } from './useWorkspaces';

const uuid = () => crypto.randomUUID();

describe('useWorkspaces', () => {
  let handle: TestDatabase;
  const accountId = uuid();
  beforeAll(async () => {
    handle = await openTestDatabase();
    const ownerId = uuid();
    await handle.db.execute('INSERT INTO users (id, email) VALUES (?, ?)', [ownerId, 'ann@example.com']);
    await handle.db.execute('INSERT INTO accounts (id, owner_id) VALUES (?, ?)', [accountId, ownerId]);
    await addWorkspace('Home');
  });
  afterAll(async () => {
    await handle.close();
  });
  // The account store outlives a single test, so an account set in one would otherwise still be
  // current in the next.
  beforeEach(() => {
    act(() => useCurrentAccountStore.getState().setCurrentAccount(null));
  });

  function addWorkspace(name: string, deletedAt: string | null = null) {
    return handle.db.execute('INSERT INTO workspaces (id, account_id, name, deleted_at) VALUES (?, ?, ?, ?)', [
      uuid(),
      accountId,
      name,
      deletedAt,
    ]);
  }

  function wrapperFor(isDbReady: boolean) {
    // Retries are off so that a failing read shows at once. Each call makes its own client, so no
    // cached list passes from one render to another.
    const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const value = { db: handle.db as unknown as AbstractPowerSyncDatabase, isDbReady } as PowerSyncContextValue;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={queryClient}>
        <PowerSyncContext.Provider value={value}>{children}</PowerSyncContext.Provider>
      </QueryClientProvider>
    );
    return { wrapper, queryClient };
  }

  it('answers nothing while the database is not ready or no account is current', () => {
    const { wrapper, queryClient } = wrapperFor(false);
    act(() => useCurrentAccountStore.getState().setCurrentAccount(accountId));
    const notReady = renderHook(() => useWorkspaces(), { wrapper });
    expect(notReady.result.current).toEqual({ workspaces: [], isLoading: false });
    // No data under the key shows that the empty list above is the hook's fallback and not a query
    // result.
    expect(queryClient.getQueryData(workspacesListQueryKey(accountId, false))).toBeUndefined();

    act(() => useCurrentAccountStore.getState().setCurrentAccount(null));
    const noAccount = renderHook(() => useWorkspaces(), { wrapper: wrapperFor(true).wrapper });
    expect(noAccount.result.current).toEqual({ workspaces: [], isLoading: false });
  });

  it('reads the account’s workspaces and follows the database when a workspace is added', async () => {
    const { wrapper, queryClient } = followedDatabase(handle.db as unknown as AbstractPowerSyncDatabase);
    act(() => useCurrentAccountStore.getState().setCurrentAccount(accountId));
    const { result } = renderHook(() => ({ live: useWorkspaces(), all: useWorkspaces(true) }), { wrapper });
    await waitFor(() => expect(result.current.live.workspaces.map((w) => w.name)).toEqual(['Home']));
    expect(queryClient.getQueryData(workspacesListQueryKey(accountId, false))).toHaveLength(1);

    // The deleted row goes in before "Work". Once "Work" appears in the live list, "Archive" is
    // already stored, so its absence there comes from the filter and not from timing.
    await addWorkspace('Archive', '2026-01-01T00:00:00.000Z');
    await addWorkspace('Work');
    await waitFor(() => expect(result.current.live.workspaces.map((w) => w.name)).toEqual(['Home', 'Work']));
    // The two lists are separate queries under separate keys, so this one may refresh later and
    // needs its own wait.
    await waitFor(() => expect(result.current.all.workspaces.map((w) => w.name)).toEqual(['Archive', 'Home', 'Work']));
  });
});
