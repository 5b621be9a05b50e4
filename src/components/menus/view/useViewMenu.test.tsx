/*
 * Runs `useViewMenu` against a real test database and the real stores, checking what ends up in
 * the tables, the toasts, the undo history and the query cache. Each test calls `showFolder` for
 * its own folder and views, then drives the hook's methods inside `act`. The database, workspace
 * and stores are shared by the tests, so toasts and undo entries are cleared before each one.
 * Results that arrive through queries or timers are awaited with `waitFor`.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { AbstractPowerSyncDatabase } from '@powersync/common';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useAuthStore } from '../../../app/stores/authStore';
import { useCurrentWorkspaceStore } from '../../../app/stores/currentWorkspaceStore';
import { getActiveTabSelection, useTabsStore } from '../../../app/stores/tabsStore';
import { createBundleView, getBundleView } from '../../../services/bundleViews/repository';
import { bundleViewsQueryKey } from '../../../services/bundleViews/useBundleViews';
import { followedDatabase } from '../../../sync/testing/followedDatabase';
import { openTestDatabase, type TestDatabase } from '../../../sync/testing/openTestDatabase';
import { seedActionWorkspace, seedFolder } from '../../../sync/testing/actionFixture';
import { useToastStore } from '../../../sync/toastStore';
import { useUserActionStore } from '../../../sync/undo/userActionStore';
import { useViewMenu } from './useViewMenu';
import { VIEW_RENAME_DELAY_MS } from './useViewRenames';

let handle: TestDatabase;
let workspaceId: string;
const userId = crypto.randomUUID();

beforeAll(async () => {
  handle = await openTestDatabase();
  workspaceId = await seedActionWorkspace(handle.db);
});
afterAll(async () => {
  await handle.close();
});
beforeEach(async () => {
  // The tests count undo entries and compare whole toast lists, so anything left from the test
  // before would make them fail.
  await useUserActionStore.getState().clear();
  useToastStore.getState().clear();
});

/** A fresh folder with "All" and the named views after it, shown in the active tab on "All". */
async function showFolder(...names: string[]) {
  const folderId = await seedFolder(handle.db, workspaceId, `Folder ${crypto.randomUUID()}`);
  // Seeding a folder already gives it a view; its id becomes `ids[0]`, and the created ones follow
  // from position 1.
  const all = await handle.db.get<{ id: string }>('SELECT id FROM bundle_views WHERE folder_id = ?', [folderId]);
  const ids = [all.id];
  for (const [index, name] of names.entries()) {
    ids.push((await createBundleView(handle.db, { workspace_id: workspaceId, folder_id: folderId, name, ui_order: index + 1 })).id);
  }
  // The hook takes its scope, active view and user from these stores, so they are filled before it
  // is rendered.
  act(() => {
    useCurrentWorkspaceStore.getState().setCurrentWorkspace(workspaceId);
    useAuthStore.getState().setUser({ id: userId, email: 'ann@example.com', name: 'Ann' });
    useTabsStore.getState().updateActiveSelection({ selected: { kind: 'folder', id: folderId }, activeBundleViewId: all.id });
  });
  const { wrapper, queryClient } = followedDatabase(handle.db as unknown as AbstractPowerSyncDatabase, { waitForFirstSync: async () => true });
  const hook = renderHook(() => useViewMenu(), { wrapper });
  // Tests index into `views` right away, so the helper returns only once the query has delivered
  // the full list.
  await waitFor(() => expect(hook.result.current.views).toHaveLength(ids.length));
  return { ...hook, folderId, ids, queryClient };
}

const toastTexts = () => useToastStore.getState().toasts.map((toast) => `${toast.status}: ${toast.message}`);
const nameOf = async (id: string) => (await getBundleView(handle.db, id))?.name;
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('useViewMenu', () => {
  it('tells a save only when it was applied', async () => {
    const { result, ids } = await showFolder('Second');
    await act(async () => expect(await result.current.save()).toBe(true));
    expect(toastTexts()).toEqual(['success: View saved.']);
    // Deleting the row directly leaves the tab pointing at a view that is gone. The save then
    // finds nothing to apply, answers false and must not add a second success toast.
    await handle.db.execute('DELETE FROM bundle_views WHERE id = ?', [ids[0]]);
    await act(async () => expect(await result.current.save()).toBe(false));
    expect(toastTexts()).toHaveLength(1);
  });

  it('shows a failed clear, leaving the view and the undo history as they were', async () => {
    const { result, ids } = await showFolder('Second');
    // Without a `default_state` there is nothing to clear back to, so the action fails. The name
    // is changed as well, so that a half-done clear would show in it.
    await handle.db.execute("UPDATE bundle_views SET default_state = NULL, name = 'Changed' WHERE id = ?", [ids[0]]);
    await act(async () => expect(await result.current.clear()).toBe(false));
    expect(toastTexts()).toEqual(['error: This view has no first state to go back to.']);
    expect(await nameOf(ids[0])).toBe('Changed');
    expect(useUserActionStore.getState().pastStack).toHaveLength(0);
  });

  it('renames after 400 ms quiet with the last text, skips blank and unchanged names, and tells a taken one', async () => {
    const { result, ids } = await showFolder('Second');
    const rename = (index: number, text: string) => act(() => result.current.buildContextMenuProps(result.current.views[index]).onNameChange!(text));
    // When each rename was recorded, on the clock of the typing: a busy machine only makes them late.
    const recordedAt: number[] = [];
    // Notes a time for each undo entry as it appears. The loop catches up if one store update
    // brings more than one entry.
    const stopWatching = useUserActionStore.subscribe((state) => {
      while (recordedAt.length < state.pastStack.length) recordedAt.push(performance.now());
    });
    rename(1, 'Sec');
    const firstAt = performance.now();
    // Half the delay passes, so the first rename is still waiting when the second text replaces
    // it. With 400 ms, typing at 0 and 200 should record one rename, at 600 or later.
    await pause(VIEW_RENAME_DELAY_MS / 2);
    rename(1, '  Secondary ');
    const lastAt = performance.now();
    // A machine too busy to keep that rhythm makes a quiet time between the two, and a rename of the first.
    const renames = lastAt - firstAt < VIEW_RENAME_DELAY_MS ? 1 : 2;
    // The stored name has lost the spaces typed around it, and the history length shows how many
    // renames were dispatched.
    await waitFor(async () => {
      expect(await nameOf(ids[1])).toBe('Secondary');
      expect(useUserActionStore.getState().pastStack).toHaveLength(renames);
    });
    stopWatching();
    // Measured from the last typing, since that restarts the wait. The 5 ms are slack between the
    // timer and `performance.now`; a 400 ms delay must give at least 395.
    expect(recordedAt.at(-1)! - lastAt).toBeGreaterThanOrEqual(VIEW_RENAME_DELAY_MS - 5);

    await waitFor(() => expect(result.current.views[1].name).toBe('Secondary'));
    // The first text trims to an empty string and the second equals the name already shown, so
    // `commitRename` drops both. The pause outlasts the delay, otherwise the unchanged history
    // would prove nothing.
    rename(1, '   ');
    rename(0, 'All');
    await pause(VIEW_RENAME_DELAY_MS + 100);
    expect(useUserActionStore.getState().pastStack).toHaveLength(renames);

    // Differs from the other view's name only in its first letter's case and is still refused, so
    // names are compared without regard to case.
    rename(0, 'secondary');
    await waitFor(() => expect(toastTexts()).toEqual(['error: Another view already has this name.']));
    expect(await nameOf(ids[0])).toBe('All');
  });

  it('stores a rename still waiting when the menu closes', async () => {
    const { result, ids, unmount } = await showFolder('Second');
    act(() => result.current.buildContextMenuProps(result.current.views[1]).onNameChange!('Closed quickly'));
    // Unmounts with the delay still running, so the text reaches the database only if the pending
    // rename is carried out on closing.
    unmount();
    await waitFor(async () => expect(await nameOf(ids[1])).toBe('Closed quickly'));
  });

  it('reorders the cached list at once, then stores the positions', async () => {
    const { result, ids, folderId, queryClient } = await showFolder('Second', 'Third');
    const order = [ids[2], ids[0], ids[1]];
    // The promise is kept instead of awaited, so the cache can be checked while the write may
    // still be under way.
    let stored: Promise<void> = Promise.resolve();
    act(() => {
      stored = result.current.reorder(order);
    });
    const cached = queryClient.getQueryData<{ id: string }[]>(bundleViewsQueryKey({ kind: 'folder', id: folderId }, workspaceId))!;
    expect(cached.map((view) => view.id)).toEqual(order);
    await act(() => stored);
    const rows = await handle.db.getAll<{ id: string }>('SELECT id FROM bundle_views WHERE folder_id = ? ORDER BY ui_order', [folderId]);
    expect(rows.map((row) => row.id)).toEqual(order);
  });

  it('offers Delete only beside another view, and after deleting the active view shows the default one', async () => {
    const { result, ids } = await showFolder('Second');
    expect(result.current.rowType).toBe('view');
    // `onDelete` returns nothing to wait for, so the effects of the delete are awaited below. With
    // two views, the one left is the only candidate for the default.
    await act(async () => result.current.buildContextMenuProps(result.current.views[0]).onDelete!());
    await waitFor(() => expect(getActiveTabSelection(useTabsStore.getState()).activeBundleViewId).toBe(ids[1]));
    await waitFor(() => expect(result.current.views).toHaveLength(1));
    expect(result.current.rowType).toBe('undeletableView');
    expect(result.current.buildContextMenuProps(result.current.views[0]).onDelete).toBeUndefined();
    // Saving works only if the tab now names an existing view, which shows that the selection
    // really moved on.
    await act(async () => expect(await result.current.save()).toBe(true));
  });
});
