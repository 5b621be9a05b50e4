/*
 * Drives the per-user stores through the hook that binds them, then checks both the live state and
 * the JSON left in localStorage. Changing the userId prop with rerender stands for a change of
 * user. The stores are module-level singletons, so their state carries from one step to the next;
 * tests that need a given starting value set it themselves. The storage format and the synced
 * setting are covered separately, the latter with mocked sync and read functions.
 */
import { act, render, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useAppZoomStore } from './appZoomStore';
import { useCurrentAccountStore } from './currentAccountStore';
import { useCurrentWorkspaceStore } from './currentWorkspaceStore';
import { useLayoutStore } from './layoutStore';
import { createPersistedStore } from './persistedStore';
import { perUserStorageKey } from '../../utils/pageStorage';
import { usePerUserStores } from './perUserStores';
import { useSyncedShowNodesSetting } from './useSyncedShowNodesSetting';

/**
 * Null means nothing was written under the key; text that is not JSON makes the parse throw.
 */
function stored(key: string) {
  const raw = localStorage.getItem(key);
  return raw === null ? null : JSON.parse(raw);
}

describe('perUserStorageKey', () => {
  // An empty user id counts as no user: it gives the bare key, not one ending in a colon.
  it.each([
    ['u1', 'orvel-app-zoom:u1'],
    [null, 'orvel-app-zoom'],
    ['', 'orvel-app-zoom'],
  ])('user %s gives %s', (userId, key) => {
    expect(perUserStorageKey('orvel-app-zoom', userId)).toBe(key);
  });
});

describe('usePerUserStores', () => {
  it('gives each user only their own values: A, then B with nothing stored, then A again', () => {
    // The bare keys are removed by the first binding after the module loads, so both values must
    // be in storage before the hook first runs in this file.
    localStorage.setItem('orvel-layout-panel', JSON.stringify({ state: { navPanelWidthPx: 999 }, version: 0 }));
    localStorage.setItem('orvel-layout-panel:keep', JSON.stringify({ state: { navPanelWidthPx: 123 }, version: 0 }));
    const { rerender } = renderHook(({ userId }) => usePerUserStores(userId), { initialProps: { userId: null as string | null } });
    // Once per page load: the bare keys go, the users' keys stay.
    expect(localStorage.getItem('orvel-layout-panel')).toBeNull();
    expect(stored('orvel-layout-panel:keep')).not.toBeNull();

    rerender({ userId: 'user-a' });
    act(() => {
      useCurrentAccountStore.getState().setCurrentAccount('acc-a');
      useCurrentWorkspaceStore.getState().setCurrentWorkspace('ws-a');
      useLayoutStore.getState().setNavPanelWidthPx(333);
      useAppZoomStore.getState().setZoom('125');
    });
    // Any change writes all persisted fields together, so editMode is stored although only the
    // workspace was set; the store's functions are left out.
    expect(stored('orvel-current-workspace:user-a')).toEqual({ state: { currentWorkspaceId: 'ws-a', editMode: 'default' }, version: 0 });

    rerender({ userId: 'user-b' });
    expect(useCurrentAccountStore.getState().currentAccountId).toBeNull();
    expect(useCurrentWorkspaceStore.getState().currentWorkspaceId).toBeNull();
    // Without the reset before hydration, A's width of 333 would still be here, because B has
    // nothing stored to overwrite it.
    expect(useLayoutStore.getState().navPanelWidthPx).toBe(240);
    expect(useAppZoomStore.getState().zoom).toBe('100');
    act(() => useLayoutStore.getState().setLayoutType('board'));
    // B's first change writes B's values, never A's.
    expect(stored('orvel-layout-panel:user-b').state).toMatchObject({ navPanelWidthPx: 240, layoutType: 'board' });
    // Loading defaults for B writes nothing by itself; a key appears once its store changes, and B
    // has changed only the layout.
    expect(stored('orvel-current-workspace:user-b')).toBeNull();

    rerender({ userId: 'user-a' });
    expect(useCurrentAccountStore.getState().currentAccountId).toBe('acc-a');
    expect(useCurrentWorkspaceStore.getState().currentWorkspaceId).toBe('ws-a');
    // The type is "list" again because A's stored entry was complete, so B's "board" is
    // overwritten along with the width.
    expect(useLayoutStore.getState()).toMatchObject({ navPanelWidthPx: 333, layoutType: 'list' });
    expect(useAppZoomStore.getState().zoom).toBe('125');
  });
});

describe('rebinding while the screens show', () => {
  // Subscribes to the layout store below the component that binds it, which is the arrangement
  // where a rebind during render would make React complain.
  function WidthLabel() {
    return <p>{useLayoutStore((state) => state.navPanelWidthPx)}</p>;
  }
  function Provider({ userId }: { userId: string | null }) {
    usePerUserStores(userId);
    return <WidthLabel />;
  }

  it('shows the new user\'s values without updating a component during another one\'s render', () => {
    // React reports an update of one component during another's render through console.error, so a
    // spy on it is enough to detect one.
    const error = vi.spyOn(console, 'error');
    localStorage.setItem('orvel-layout-panel:user-b', JSON.stringify({ state: { navPanelWidthPx: 500 }, version: 0 }));
    const { rerender, container } = render(<Provider userId="user-a" />);
    expect(container.textContent).toBe('240');
    // The first binding ran inside Provider's initial render; this one runs in a layout effect,
    // and WidthLabel renders again with the 500 stored for user-b.
    rerender(<Provider userId="user-b" />);
    expect(container.textContent).toBe('500');
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('createPersistedStore', () => {
  it('stores {state, version: 0} with the persisted fields only, and ignores a value that is not JSON', () => {
    const after = vi.fn();
    // The broken text makes the hydration that runs on creation fail: the callback gets undefined
    // and the initial values stay.
    localStorage.setItem('orvel-test-store', '{not json');
    const store = createPersistedStore<{ kept: number; transient: number; bump(): void }>(
      { key: 'orvel-test-store', persistedFields: ['kept'], onAfterHydration: after },
      (set, get) => ({ kept: 1, transient: 1, bump: () => set({ kept: get().kept + 1, transient: get().transient + 1 }) }),
    );
    expect(after).toHaveBeenCalledWith(undefined);
    expect(store.getState().kept).toBe(1);
    store.getState().bump();
    // The bump raised transient to 2 as well, but it is not among the persisted fields.
    expect(stored('orvel-test-store')).toEqual({ state: { kept: 2 }, version: 0 });

    localStorage.setItem('orvel-test-store', JSON.stringify({ state: { kept: 7 }, version: 0 }));
    store.rehydrate();
    // Without a requested reset, hydration merges over the present state: kept comes from storage,
    // transient keeps its 2.
    expect(store.getState()).toMatchObject({ kept: 7, transient: 2 });
    expect(after).toHaveBeenLastCalledWith(expect.objectContaining({ kept: 7 }));
  });
});

describe('useSyncedShowNodesSetting', () => {
  it.each([
    ['always', 'always'],
    ['never', 'never'],
    ['sometimes', 'when_central_hidden'],
    [null, 'when_central_hidden'],
  ])('a synced value %s leaves navPanelShowNodes %s', async (value, expected) => {
    useLayoutStore.setState({ navPanelShowNodes: 'when_central_hidden' });
    const deps = { waitForSync: vi.fn(async () => {}), readSetting: vi.fn(async () => value) };
    renderHook(() => useSyncedShowNodesSetting('user-a', deps));
    await vi.waitFor(() => expect(deps.readSetting).toHaveBeenCalledWith('show_nodes_in_navpanel'));
    // The mock counts as called before its promised value reaches the hook, so one more microtask
    // passes before the setting is checked.
    await Promise.resolve();
    expect(useLayoutStore.getState().navPanelShowNodes).toBe(expected);
  });

  it('applies nothing when the user changes before the first sync ends', async () => {
    useLayoutStore.setState({ navPanelShowNodes: 'when_central_hidden' });
    // Replaced with the promise's resolver when the hook calls waitForSync, which lets the test
    // end the sync after the user has changed.
    let finishSync = () => {};
    const deps = { waitForSync: vi.fn(() => new Promise<void>((resolve) => (finishSync = resolve))), readSetting: vi.fn(async () => 'always') };
    const { rerender } = renderHook(({ userId }) => useSyncedShowNodesSetting(userId, deps), { initialProps: { userId: 'user-a' as string | null } });
    rerender({ userId: null });
    finishSync();
    // A full timer turn gives the resolved sync's continuations time to run, so the missing read
    // is not merely a late one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(deps.readSetting).not.toHaveBeenCalled();
    expect(useLayoutStore.getState().navPanelShowNodes).toBe('when_central_hidden');
  });
});
