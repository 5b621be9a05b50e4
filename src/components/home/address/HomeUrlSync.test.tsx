/*
 * Mounts the URL sync component in a real router with in-memory history and checks both
 * directions: address to stores on arrival, and stores to address on a change in the app. Layout,
 * view and selection are taken from the address, while for the workspace the store wins and the
 * address is corrected. History writes are counted, so a test can also tell a replaced entry from
 * a pushed one.
 */
import { act, render } from '@testing-library/react';
import { createMemoryHistory, createRootRoute, createRoute, createRouter, Outlet, RouterProvider } from '@tanstack/react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { validateHomeSearch } from '../../../app/router/searchParams';
import { useCentralPanelStore } from '../../../app/stores/centralPanelStore';
import { useCurrentWorkspaceStore } from '../../../app/stores/currentWorkspaceStore';
import { useLayoutStore } from '../../../app/stores/layoutStore';
import { getActiveTabSelection, useTabsStore } from '../../../app/stores/tabsStore';
import { HomeUrlSync } from './HomeUrlSync';

async function mountAt(address: string) {
  const rootRoute = createRootRoute({ component: Outlet });
  // Uses the app's own search validation, so the addresses in these tests are parsed by the same
  // function as in the app.
  const home = createRoute({ getParentRoute: () => rootRoute, path: '/home', validateSearch: validateHomeSearch, component: HomeUrlSync });
  const history = createMemoryHistory({ initialEntries: [address] });
  const router = createRouter({ routeTree: rootRoute.addChildren([home]), history });
  let pushes = 0;
  let replaces = 0;
  // Subscribed before the first render, so writes made while the component mounts are counted as
  // well.
  history.subscribe(({ action }) => {
    if (action.type === 'PUSH') pushes += 1;
    if (action.type === 'REPLACE') replaces += 1;
  });
  await act(async () => {
    render(<RouterProvider router={router} />);
    await router.load();
  });
  // Gives address writes that follow the first render time to land before a test looks at the
  // result.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  return { router, writes: () => ({ pushes, replaces }) };
}

const searchOf = (router: { state: { location: { search: unknown } } }) => router.state.location.search as Record<string, unknown>;

beforeEach(() => {
  // The router restores scroll positions, which jsdom does not do.
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
  // These stores are module-level and outlive a test, so each one starts from known values. They
  // differ from the addresses used below, so a match shows that the address was applied.
  useLayoutStore.setState({ layoutType: 'list' });
  useCentralPanelStore.setState({ viewType: 'all' });
  useTabsStore.setState({ tabs: [], activeTabId: null, selectionByTab: {} });
  useCurrentWorkspaceStore.setState({ currentWorkspaceId: 'w-store' });
});

describe('HomeUrlSync', () => {
  it('takes layout, view and selection from a cold-start address and settles in one replacing write', async () => {
    // `%3A` is an encoded colon, so the selection reads as folder:f1. The workspace deliberately
    // differs from the one in the store.
    const { router, writes } = await mountAt('/home?layout=grid&view=tasks&selected=folder%3Af1&workspace=w-address');
    expect(useLayoutStore.getState().layoutType).toBe('grid');
    expect(useCentralPanelStore.getState().viewType).toBe('tasks');
    expect(getActiveTabSelection(useTabsStore.getState()).selected).toEqual({ kind: 'folder', id: 'f1' });
    // The address's workspace is only corrected, never obeyed.
    expect(useCurrentWorkspaceStore.getState().currentWorkspaceId).toBe('w-store');
    expect(searchOf(router)).toMatchObject({ layout: 'grid', view: 'tasks', selected: 'folder:f1', workspace: 'w-store' });
    // A single replace covers the workspace correction; a push would leave the uncorrected address
    // behind as a history entry.
    expect(writes()).toEqual({ pushes: 0, replaces: 1 });
  });

  it('writes a change made in the app to the address in place, without undoing it', async () => {
    const { router, writes } = await mountAt('/home?layout=grid&selected=folder%3Af1');
    // Layout and selection change in the same step, after the address has already been applied
    // once; the old address must not be read back over them.
    await act(async () => {
      useLayoutStore.getState().setLayoutType('board');
      useTabsStore.getState().updateActiveSelection({ selected: { kind: 'folder', id: 'f2' }, activeBundleViewId: 'v2' });
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(useLayoutStore.getState().layoutType).toBe('board');
    expect(searchOf(router)).toMatchObject({ layout: 'board', selected: 'folder:f2', viewId: 'v2' });
    // The number of replaces is left open here; what matters is that changes in the app add no
    // history entries.
    expect(writes().pushes).toBe(0);
  });

  it('corrects an address that names another workspace after a history step', async () => {
    const { router } = await mountAt('/home?workspace=w-store');
    await act(async () => {
      // Pushed straight into the history, so the address changes without any store having changed
      // first.
      router.history.push('/home?workspace=w-before');
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(useCurrentWorkspaceStore.getState().currentWorkspaceId).toBe('w-store');
    expect(searchOf(router).workspace).toBe('w-store');
  });

  it('clears the selection for a selected text that does not parse', async () => {
    // Gives the store an earlier selection, so the null expected below has to come from clearing
    // it and not from the empty starting state.
    useTabsStore.getState().updateActiveSelection({ selected: { kind: 'folder', id: 'old' } });
    const { router } = await mountAt('/home?selected=planet%3Ax');
    expect(getActiveTabSelection(useTabsStore.getState()).selected).toBeNull();
    // The unusable text is also gone from the address, so the two sides agree that nothing is
    // selected.
    expect(searchOf(router).selected).toBeUndefined();
  });
});
