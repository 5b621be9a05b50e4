import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react';
import type { AbstractPowerSyncDatabase } from '@powersync/common';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useCurrentWorkspaceStore } from '../../../app/stores/currentWorkspaceStore';
import { useLayoutStore } from '../../../app/stores/layoutStore';
import { getActiveTabSelection, useTabsStore } from '../../../app/stores/tabsStore';
import { ensureInboxFolder } from '../../../services/folders/repository';
import { seedGlobalNodeType, seedWorkspace } from '../../../services/testing/workspaceFixture';
import { PowerSyncContext, type PowerSyncContextValue } from '../../../sync/provider/powerSyncContext';
import { openTestDatabase, type TestDatabase } from '../../../sync/testing/openTestDatabase';
import { useToastStore } from '../../../sync/toastStore';
import { useCreateNode } from './useCreateNode';

let handle: TestDatabase;
let noteTypeId: string;

beforeAll(async () => {
  handle = await openTestDatabase();
  noteTypeId = await seedGlobalNodeType(handle.db, 'note');
});
afterAll(() => handle.close());
beforeEach(() => {
  useToastStore.setState(useToastStore.getInitialState(), true);
  useTabsStore.setState({ tabs: [], activeTabId: null, selectionByTab: {} });
  useLayoutStore.setState({ nodeDetailModalNodeId: null });
});

function Providers({ children }: { children: ReactNode }) {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const value = { db: handle.db as unknown as AbstractPowerSyncDatabase, isDbReady: true } as unknown as PowerSyncContextValue;
  return (
    <QueryClientProvider client={queryClient}>
      <PowerSyncContext.Provider value={value}>{children}</PowerSyncContext.Provider>
    </QueryClientProvider>
  );
}

const note = () => ({ id: noteTypeId, code: 'note', icon: null });
const nodeCount = async () => (await handle.db.getAll<{ n: number }>('SELECT count(*) AS n FROM nodes'))[0].n;

describe('useCreateNode', () => {
  it('without an Inbox says so and creates nothing', async () => {
    act(() => useCurrentWorkspaceStore.getState().setCurrentWorkspace(null));
    const workspaceId = await seedWorkspace(handle.db);
    act(() => useCurrentWorkspaceStore.getState().setCurrentWorkspace(workspaceId));
    const { result } = renderHook(() => useCreateNode(), { wrapper: Providers });
    const before = await nodeCount();
    let id: string | null = 'unset';
    await act(async () => {
      id = await result.current.createNode(note());
    });
    expect(id).toBeNull();
    expect(await nodeCount()).toBe(before);
    expect(useToastStore.getState().toasts.map(({ status, message }) => ({ status, message }))).toEqual([
      { status: 'error', message: "Couldn't find a location to create the node." },
    ]);
  });

  it('selects the new node in the active tab and opens it', async () => {
    const workspaceId = await seedWorkspace(handle.db);
    await ensureInboxFolder(handle.db, workspaceId);
    act(() => useCurrentWorkspaceStore.getState().setCurrentWorkspace(workspaceId));
    const { result } = renderHook(() => useCreateNode(), { wrapper: Providers });
    let id: string | null = null;
    await act(async () => {
      id = await result.current.createNode(note());
    });
    expect(id).not.toBeNull();
    expect(getActiveTabSelection(useTabsStore.getState()).selected).toEqual({ kind: 'node', id });
    expect(useLayoutStore.getState().nodeDetailModalNodeId).toBe(id);
    expect(useToastStore.getState().toasts).toEqual([]);
  });
});
