/*
 * Mounts the account menu against an opened test database and a memory router, then drives it with
 * keys and clicks to check which layer closes and where the menu is drawn. The tests share one
 * database handle, opened before the first and closed after the last. A test first calls seedUser,
 * which writes rows and points two global stores at them, and then mountMenu, which renders and
 * waits for the list. That order matters, since mountMenu waits for a row named Work that seedUser
 * creates.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { AbstractPowerSyncDatabase } from '@powersync/common';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createMemoryHistory, createRootRoute, createRouter, RouterProvider } from '@tanstack/react-router';
import { useState } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '../../app/stores/authStore';
import { useCurrentWorkspaceStore } from '../../app/stores/currentWorkspaceStore';
import { createWorkspace } from '../../services/workspaces/repository';
import { PowerSyncContext, type PowerSyncContextValue } from '../../sync/provider/powerSyncContext';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { WorkspaceContextMenu } from './WorkspaceContextMenu';

let handle: TestDatabase;

beforeAll(async () => {
  handle = await openTestDatabase();
});
afterAll(async () => {
  await handle.close();
});
beforeEach(() => {
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
});

/**
 * Rows from earlier tests stay in the shared database, so new ids on each call keep this user's
 * workspaces apart from theirs. Home becomes the current workspace; Work is the other one.
 */
async function seedUser() {
  const userId = crypto.randomUUID();
  const accountId = crypto.randomUUID();
  await handle.db.execute('INSERT INTO users (id, email) VALUES (?, ?)', [userId, `${userId}@example.com`]);
  await handle.db.execute('INSERT INTO accounts (id, owner_id, name, settings) VALUES (?, ?, ?, ?)', [accountId, userId, 'Account', '{}']);
  await handle.db.execute('INSERT INTO account_members (id, user_id, account_id, role) VALUES (?, ?, ?, ?)', [crypto.randomUUID(), userId, accountId, 'owner']);
  const home = await createWorkspace(handle.db, { account_id: accountId, user_id: userId, name: 'Home' });
  await createWorkspace(handle.db, { account_id: accountId, user_id: userId, name: 'Work' });
  useAuthStore.setState({ user: { id: userId, email: `${userId}@example.com` } as never });
  useCurrentWorkspaceStore.setState({ currentWorkspaceId: home.id });
}

/** The menu under a parent that hands it a fresh `onClose` on every render, as the home screen does. */
async function mountMenu(renderInline = false) {
  // One spy outlives every render, while Parent wraps it in a new arrow function each time, so
  // calls are counted across changing handlers.
  const onClose = vi.fn();
  let rerenderParent = () => {};
  function Parent() {
    // State rather than a ref: the first render passes null as the anchor, and setting the element
    // triggers the render that lets the menu measure it.
    const [anchor, setAnchor] = useState<HTMLButtonElement | null>(null);
    const [, setTick] = useState(0);
    rerenderParent = () => setTick((tick) => tick + 1);
    return (
      <div data-testid="host">
        <button ref={setAnchor} type="button">
          anchor
        </button>
        <WorkspaceContextMenu open anchorEl={anchor} renderInline={renderInline} onClose={() => onClose()} />
      </div>
    );
  }
  const value = { db: handle.db as unknown as AbstractPowerSyncDatabase, isDbReady: true } as PowerSyncContextValue;
  const rootRoute = createRootRoute({
    component: () => (
      <PowerSyncContext.Provider value={value}>
        <Parent />
      </PowerSyncContext.Provider>
    ),
  });
  const router = createRouter({ routeTree: rootRoute, history: createMemoryHistory({ initialEntries: ['/home'] }) });
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  await act(async () => {
    render(
      <QueryClientProvider client={queryClient}>
        <RouterProvider router={router} />
      </QueryClientProvider>,
    );
    await router.load();
  });
  const menu = await screen.findByRole('menu', { name: 'Account and workspace' });
  // The menu can show before its workspaces have loaded, so waiting for this row lets the tests
  // query rows straight away.
  await screen.findByRole('menuitem', { name: /Work/ });
  // The arrow reads the outer variable when called, so it reaches the setter Parent assigned
  // during render, not the empty initial function.
  return { menu, onClose, rerenderParent: () => act(() => rerenderParent()) };
}

/**
 * Searches the whole document, because the item menu may sit in the body or inside the host.
 */
const itemMenu = () => document.querySelector('[data-name="ObjectEditorContextMenuPopover"]');
const escape = () => act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }));

describe('Escape in the account menu', () => {
  it('closes only the item menu while one is open', async () => {
    await seedUser();
    const { onClose, rerenderParent } = await mountMenu();
    fireEvent.contextMenu(screen.getByRole('menuitem', { name: /Work/ }), { clientX: 40, clientY: 40 });
    await waitFor(() => expect(itemMenu()).not.toBeNull());
    // Gives the menu a new onClose while the item menu is open; the next Escape must still stop at
    // the item menu.
    rerenderParent();
    await escape();
    await waitFor(() => expect(itemMenu()).toBeNull());
    expect(onClose).not.toHaveBeenCalled();
    await escape();
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('closes an open create form first, with its text, then the menu', async () => {
    await seedUser();
    const { menu, onClose } = await mountMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Create workspace' }));
    fireEvent.change(screen.getByPlaceholderText('Workspace name'), { target: { value: 'Draft' } });
    await escape();
    expect(screen.queryByPlaceholderText('Workspace name')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Create workspace' }));
    expect(screen.getByPlaceholderText<HTMLInputElement>('Workspace name').value).toBe('');
    await escape();
    await escape();
    expect(onClose).toHaveBeenCalledOnce();
    // The spy does not change the open prop, so the same menu element stays mounted after its
    // close was reported.
    expect(menu.isConnected).toBe(true);
  });
});

describe('the account menu drawn inline', () => {
  it('keeps the menu and its item menu inside the host', async () => {
    await seedUser();
    const { menu } = await mountMenu(true);
    const host = screen.getByTestId('host');
    expect(host.contains(menu)).toBe(true);
    fireEvent.click(screen.getAllByRole('menuitem', { name: 'More options' })[0]);
    await waitFor(() => expect(itemMenu()).not.toBeNull());
    expect(host.contains(itemMenu())).toBe(true);
  });

  it('draws the fixed menu in the body, beside its anchor', async () => {
    await seedUser();
    const { menu } = await mountMenu(false);
    expect(screen.getByTestId('host').contains(menu)).toBe(false);
    // Checks that a left offset was set, not its value.
    expect(menu.style.left).not.toBe('');
  });
});
