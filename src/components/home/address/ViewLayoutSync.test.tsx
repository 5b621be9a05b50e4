/*
 * Runs ViewLayoutSync against a real test database and the real stores. A workspace, a folder and
 * a saved view are seeded once; the test then points the tab selection at that view, renders the
 * component inside the providers it needs, and compares four fields of the layout store. The
 * stores are module-wide, so the test sets every field it later compares.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react';
import type { AbstractPowerSyncDatabase } from '@powersync/common';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useCurrentWorkspaceStore } from '../../../app/stores/currentWorkspaceStore';
import { useLayoutStore } from '../../../app/stores/layoutStore';
import { useTabsStore } from '../../../app/stores/tabsStore';
import { createBundleView } from '../../../services/bundleViews/repository';
import { PowerSyncContext, type PowerSyncContextValue } from '../../../sync/provider/powerSyncContext';
import { seedActionWorkspace, seedFolder } from '../../../sync/testing/actionFixture';
import { openTestDatabase, type TestDatabase } from '../../../sync/testing/openTestDatabase';
import { ViewLayoutSync } from './ViewLayoutSync';

let handle: TestDatabase;
let workspaceId: string;
let folderId: string;
let viewId: string;

beforeAll(async () => {
  handle = await openTestDatabase();
  workspaceId = await seedActionWorkspace(handle.db);
  folderId = await seedFolder(handle.db, workspaceId, 'Board folder');
  // Both side panels are off and the layout is board, the opposite of what the test puts in the
  // store first, so a match can only come from this view.
  const uiLayout = JSON.stringify({ layout: 'board', panel: { navigation: 'off', central: 'on', detail: 'off' } });
  viewId = (await createBundleView(handle.db, { workspace_id: workspaceId, folder_id: folderId, name: 'Board', ui_layout: uiLayout })).id;
});
afterAll(() => handle.close());

function Providers({ children }: { children: ReactNode }) {
  // Without retries a failing read shows its error at once instead of using up the wait below.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // Just these three fields exist behind the cast; a hook that reads another one from the context
  // gets undefined.
  const value = { db: handle.db as unknown as AbstractPowerSyncDatabase, isDbReady: true, waitForFirstSync: async () => true } as unknown as PowerSyncContextValue;
  return (
    <QueryClientProvider client={queryClient}>
      <PowerSyncContext.Provider value={value}>{children}</PowerSyncContext.Provider>
    </QueryClientProvider>
  );
}

const panels = () => {
  const { navPanelVisible, centralPanelVisible, panelRightVisible, layoutType } = useLayoutStore.getState();
  return { navPanelVisible, centralPanelVisible, panelRightVisible, layoutType };
};

describe('ViewLayoutSync', () => {
  it("applies the active view's panels and layout, and keeps them once no view is active", async () => {
    // Set before the render, so the component's first effect already meets a store that differs
    // from the view.
    act(() => {
      useLayoutStore.setState({ navPanelVisible: true, centralPanelVisible: true, panelRightVisible: true, layoutType: 'list' });
      useCurrentWorkspaceStore.getState().setCurrentWorkspace(workspaceId);
      useTabsStore.getState().updateActiveSelection({ selected: { kind: 'folder', id: folderId }, activeBundleViewId: viewId });
    });
    render(<ViewLayoutSync />, { wrapper: Providers });
    const fromView = { navPanelVisible: false, centralPanelVisible: true, panelRightVisible: false, layoutType: 'board' };
    await waitFor(() => expect(panels()).toEqual(fromView));

    act(() => useTabsStore.getState().updateActiveSelection({ selected: null }));
    // No change is expected, so there is nothing to wait for: waitFor would pass on its first try,
    // before a late reset could show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(panels()).toEqual(fromView);
  });
});
