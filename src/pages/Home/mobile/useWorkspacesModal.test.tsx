/*
 * Tests the modal hook against one test database that every test shares. Each test seeds its own
 * user, account and workspaces, and puts that user in the auth store before rendering. The hook
 * then finds its account through a watched query, so it cannot be opened right after the first
 * render, and the tests retry `open` until its effect shows. Changes are written straight to the
 * database and reach the hook through the query client that the render helper hands back.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { AbstractPowerSyncDatabase } from '@powersync/common';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useAuthStore } from '../../../app/stores/authStore';
import { createWorkspace } from '../../../services/workspaces/repository';
import { PowerSyncContext, type PowerSyncContextValue } from '../../../sync/provider/powerSyncContext';
import { openTestDatabase, type TestDatabase } from '../../../sync/testing/openTestDatabase';
import { useToastStore } from '../../../sync/toastStore';
import { useWorkspacesModal } from './useWorkspacesModal';

let handle: TestDatabase;

beforeAll(async () => {
  handle = await openTestDatabase();
});
afterAll(async () => {
  await handle.close();
});
beforeEach(() => {
  useToastStore.getState().clear();
});

/**
 * Random ids give each test an account of its own, so rows left by earlier tests do not show up
 * and nothing has to be deleted between them. The workspace ids come back in the order of `names`,
 * which the tests rely on when they destructure them.
 */
async function seedUser(names: string[]) {
  const userId = crypto.randomUUID();
  const accountId = crypto.randomUUID();
  await handle.db.execute('INSERT INTO users (id, email) VALUES (?, ?)', [userId, `${userId}@example.com`]);
  await handle.db.execute('INSERT INTO accounts (id, owner_id, name, settings) VALUES (?, ?, ?, ?)', [accountId, userId, 'Account', '{}']);
  await handle.db.execute('INSERT INTO account_members (id, user_id, account_id, role) VALUES (?, ?, ?, ?)', [crypto.randomUUID(), userId, accountId, 'owner']);
  const ids = [];
  for (const name of names) ids.push((await createWorkspace(handle.db, { account_id: accountId, user_id: userId, name })).id);
  useAuthStore.setState({ user: { id: userId, email: `${userId}@example.com` } as never });
  return ids;
}

/**
 * A new query client for each render keeps one test's cached list out of the next. It is returned
 * as well, because the rename test has to invalidate that same cache.
 */
function renderModalHook() {
  const value = { db: handle.db as unknown as AbstractPowerSyncDatabase, isDbReady: true } as PowerSyncContextValue;
  const client = new QueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <PowerSyncContext.Provider value={value}>{children}</PowerSyncContext.Provider>
    </QueryClientProvider>
  );
  return { ...renderHook(() => useWorkspacesModal(), { wrapper }), client };
}

// The account arrives through a watched query: open only does something once it is known.
async function openWhenReady(result: { current: ReturnType<typeof useWorkspacesModal> }, done: () => boolean) {
  // An attempt made before the account is known returns without effect and fails the check, so it
  // is tried again. Each attempt awaits `open` before checking, so the one that shows the toast
  // also ends the wait, and exactly one toast can be expected.
  await waitFor(async () => {
    await act(() => result.current.open());
    expect(done()).toBe(true);
  });
}

describe('useWorkspacesModal', () => {
  it('stays closed with a toast for an account without live workspaces', async () => {
    const [only] = await seedUser(['Gone']);
    // The row stays in the table with `deleted_at` set, so this account has a workspace but no
    // live one.
    await handle.db.execute('UPDATE workspaces SET deleted_at = ? WHERE id = ?', [new Date().toISOString(), only]);
    const { result } = renderModalHook();
    await openWhenReady(result, () => useToastStore.getState().toasts.length > 0);
    expect(useToastStore.getState().toasts.map((toast) => [toast.status, toast.message])).toEqual([['error', "You don't have any workspaces yet."]]);
    expect(result.current.isOpen).toBe(false);
  });

  it('opens with the live workspaces, follows a rename while open, and keeps the list when closed', async () => {
    const [home, gone] = await seedUser(['Home', 'Gone', 'Work']);
    await handle.db.execute('UPDATE workspaces SET deleted_at = ? WHERE id = ?', [new Date().toISOString(), gone]);
    const { result, client } = renderModalHook();
    await openWhenReady(result, () => result.current.isOpen);
    const names = () => result.current.workspaces.map((workspace) => workspace.name).sort();
    expect(names()).toEqual(['Home', 'Work']);
    // What the item menu does after a write.
    await handle.db.execute('UPDATE workspaces SET name = ? WHERE id = ?', ['Office', home]);
    // Query keys match by prefix, so this reaches the hook's entry without naming the account.
    await act(() => client.invalidateQueries({ queryKey: ['workspaces', 'list'] }));
    await waitFor(() => expect(names()).toEqual(['Office', 'Work']));
    act(() => result.current.close());
    // Closing disables the query but does not go back to the list fetched by `open`, which still
    // said "Home".
    expect(names()).toEqual(['Office', 'Work']);
  });
});
