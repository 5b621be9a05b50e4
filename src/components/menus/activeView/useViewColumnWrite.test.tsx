/*
 * Runs the filter, group, layout and properties menu hooks against a test database and checks what
 * a change leaves in the `bundle_views` row, the undo stack and the toasts. `openMenu` seeds a
 * folder, points the workspace and tabs stores at its view and renders the hook over a proxied
 * database; `showMenu` also waits until the view is listed. The hooks write through the proxy,
 * while the assertions and the undo calls use the plain handle. Database and workspace are shared
 * by the tests, so the stores and the failure switch are reset before each one.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { AbstractPowerSyncDatabase } from '@powersync/common';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCurrentWorkspaceStore } from '../../../app/stores/currentWorkspaceStore';
import { useTabsStore } from '../../../app/stores/tabsStore';
import { parseQueryFilter, type FilterCondition } from '../../../services/bundleViews/formats';
import { getBundleView } from '../../../services/bundleViews/repository';
import type { DatabaseHandle } from '../../../services/core/database';
import { followedDatabase } from '../../../sync/testing/followedDatabase';
import { seedActionWorkspace, seedFolder } from '../../../sync/testing/actionFixture';
import { openTestDatabase, type TestDatabase } from '../../../sync/testing/openTestDatabase';
import { useToastStore } from '../../../sync/toastStore';
import { useUserActionStore } from '../../../sync/undo/userActionStore';
import { useFilterMenu } from '../filter/useFilterMenu';
import { useGroupMenu } from '../group/useGroupMenu';
import { useLayoutMenu } from '../layout/useLayoutMenu';
import { usePropertiesMenu } from '../properties/usePropertiesMenu';
import { getPropertyDefinitions } from '../../../services/bundleViews/propertyCatalogue';
import { togglePropertyVisibility } from '../../../services/bundleViews/propertySettings';

let handle: TestDatabase;
let workspaceId: string;
/**
 * Read each time a statement runs, so a test can turn it on after its menu has been rendered.
 */
let failUpdates = false;

beforeAll(async () => {
  handle = await openTestDatabase();
  workspaceId = await seedActionWorkspace(handle.db);
});
afterAll(async () => {
  await handle.close();
});
// The tests compare the whole undo stack and toast list, so entries left by an earlier test would
// break their exact counts.
beforeEach(async () => {
  failUpdates = false;
  await useUserActionStore.getState().clear();
  useToastStore.getState().clear();
});

/** The database as the menus get it, whose view updates fail while `failUpdates` is set. */
function failingDb(db: DatabaseHandle): DatabaseHandle {
  return new Proxy(db, {
    get(target, property, receiver) {
      if (property === 'execute') {
        // The pattern matches only statements that begin with `UPDATE bundle_views`, after
        // optional white space; reads and writes to other tables still reach the database.
        return (sql: string, params?: unknown[]) =>
          failUpdates && /^\s*UPDATE bundle_views/.test(sql) ? Promise.reject(new Error('disk full')) : target.execute(sql, params);
      }
      // The actions write inside a transaction: its handle fails the same way.
      if (property === 'writeTransaction') {
        // The transaction's handle is wrapped by this same function, so the flag is checked when a
        // statement runs, not when the transaction opens.
        return (run: (tx: DatabaseHandle) => Promise<unknown>) =>
          (target as unknown as { writeTransaction: (fn: (tx: DatabaseHandle) => Promise<unknown>) => Promise<unknown> }).writeTransaction((tx) => run(failingDb(tx)));
      }
      // Functions are bound to the real handle, because a method called on the proxy would
      // otherwise run with the proxy as its `this`.
      const value = Reflect.get(target, property, receiver) as unknown;
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}

const TASKS: FilterCondition[] = [{ field: 'node_category', operator: 'IN', value: ['task'] }];
const NOTES: FilterCondition[] = [{ field: 'node_category', operator: 'IN', value: ['note'] }];

/** A fresh folder's "All" view shown in the active tab, under the given menu hook, once its list is read. */
async function showMenu<T>(useMenu: () => T) {
  // The first sync answers at once here, so only the read of the list is left to wait for. A test
  // that needs the loading stage calls `openMenu` itself.
  const shown = await openMenu(useMenu, async () => true);
  await waitFor(() => expect((shown.result.current as { hasActiveView: boolean }).hasActiveView).toBe(true));
  return shown;
}

/**
 * Each call seeds a folder with a random name, so tests that share the workspace work on different
 * view rows. The caller decides through `waitForFirstSync` how long the list stays unread.
 */
async function openMenu<T>(useMenu: () => T, waitForFirstSync: () => Promise<boolean>) {
  const folderId = await seedFolder(handle.db, workspaceId, `Folder ${crypto.randomUUID()}`);
  // No view is inserted here: the folder's row in `bundle_views` must exist once `seedFolder` has
  // returned, since `get` throws when it finds none.
  const view = await handle.db.get<{ id: string }>('SELECT id FROM bundle_views WHERE folder_id = ?', [folderId]);
  // The stores are set before the hook is rendered, so its first render already has the workspace,
  // the folder and the view id.
  act(() => {
    useCurrentWorkspaceStore.getState().setCurrentWorkspace(workspaceId);
    useTabsStore.getState().updateActiveSelection({ selected: { kind: 'folder', id: folderId }, activeBundleViewId: view.id });
  });
  const db = failingDb(handle.db) as unknown as AbstractPowerSyncDatabase;
  const { wrapper } = followedDatabase(db, { waitForFirstSync });
  const hook = renderHook(useMenu, { wrapper });
  return { ...hook, viewId: view.id, folderId };
}

/**
 * Reads the row's raw text past both the query cache and the proxy, so an optimistic edit that was
 * not stored does not show up here.
 */
const storedColumn = async (viewId: string, column: 'query_filter' | 'query_group' | 'ui_layout' | 'ui_properties') => (await getBundleView(handle.db, viewId))?.[column] ?? null;
/**
 * Labels come oldest first, so their order shows the order in which the steps were stored.
 */
const undoLabels = () => useUserActionStore.getState().pastStack.map((entry) => entry.action.label);
const toastTexts = () => useToastStore.getState().toasts.map((toast) => `${toast.status}: ${toast.message}`);

describe('the view menus write path', () => {
  it('stores one change as one undo step, which undo takes back to the former column text', async () => {
    const { result, viewId } = await showMenu(useFilterMenu);
    const before = await storedColumn(viewId, 'query_filter');
    await act(async () => expect(await result.current.setConditions(TASKS)).toBe(true));
    expect(parseQueryFilter(await storedColumn(viewId, 'query_filter')).conditions).toEqual(TASKS);
    expect(undoLabels()).toEqual(['undo.updateBundleView']);
    await act(async () => expect(await useUserActionStore.getState().undo(handle.db)).toBe(true));
    // The raw text is compared, not the parsed filter, so undo has to restore the column exactly.
    expect(await storedColumn(viewId, 'query_filter')).toBe(before);
  });

  it('shows a change in the list at once and keeps two quick changes as two steps in order', async () => {
    const { result, viewId } = await showMenu(useFilterMenu);
    let both!: Promise<boolean[]>;
    // The second starts from the first's optimistic filter, before either is stored.
    act(() => {
      // Neither call is awaited inside the synchronous `act`, which is what lets them overlap.
      both = Promise.all([result.current.setConditions(TASKS), result.current.setLogic('or')]);
    });
    await waitFor(() => expect([result.current.logic, result.current.conditions]).toEqual(['or', TASKS]));
    await act(async () => expect(await both).toEqual([true, true]));
    const stored = parseQueryFilter(await storedColumn(viewId, 'query_filter'));
    expect([stored.logic, stored.conditions]).toEqual(['or', TASKS]);
    expect(undoLabels()).toEqual(['undo.updateBundleView', 'undo.updateBundleView']);
    // One undo takes back only the later step: the logic falls from `or` to the `and` it had
    // before `setLogic`.
    await act(async () => void (await useUserActionStore.getState().undo(handle.db)));
    expect(parseQueryFilter(await storedColumn(viewId, 'query_filter')).logic).toBe('and');
  });

  it('tells a failed write once and shows the stored filter again', async () => {
    const { result, viewId } = await showMenu(useFilterMenu);
    const stored = await storedColumn(viewId, 'query_filter');
    // The write path logs the error it catches, so the spy keeps it out of the test output and
    // lets the exact text be checked.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    failUpdates = true;
    // The promise resolves to false instead of rejecting, because `dispatch` catches the error and
    // reports it itself.
    await act(async () => expect(await result.current.setConditions(NOTES)).toBe(false));
    expect(toastTexts()).toEqual(["error: Couldn't update the filter."]);
    expect(consoleError).toHaveBeenCalledWith('[FilterMenu] bundle_view filter update failed', expect.any(Error));
    consoleError.mockRestore();
    // Dropping the optimistic edit and reading the list again happen apart from the answer, so the
    // return of the stored text is waited for.
    await waitFor(() => expect(result.current.activeView?.query_filter).toBe(stored));
    expect(undoLabels()).toEqual([]);
  });

  it('writes nothing without an active view', async () => {
    const { result, viewId } = await showMenu(useFilterMenu);
    const stored = await storedColumn(viewId, 'query_filter');
    // Without a view id `writeColumn` answers false before it touches the cache or the database,
    // so neither a stored change nor an undo step may appear.
    act(() => useTabsStore.getState().updateActiveSelection({ activeBundleViewId: null }));
    await act(async () => expect(await result.current.setConditions(TASKS)).toBe(false));
    expect(await storedColumn(viewId, 'query_filter')).toBe(stored);
    expect(undoLabels()).toEqual([]);
  });

  it('groups by one value, empties the column on a second choice, and clears as its own step', async () => {
    const { result, viewId } = await showMenu(useGroupMenu);
    await act(async () => void (await result.current.setGroup('type')));
    expect(await storedColumn(viewId, 'query_group')).toBe('["type"]');
    // Waits until the hook shows the first choice, so the next one starts from a settled group.
    await waitFor(() => expect(result.current.groupField).toBe('type'));
    await act(async () => void (await result.current.setGroup(null)));
    // Choosing no group stores an empty JSON array as a step of its own, not a null column.
    expect(await storedColumn(viewId, 'query_group')).toBe('[]');
    await act(async () => void (await result.current.setGroup('status')));
    await act(async () => expect(await result.current.clearAll()).toBe(true));
    // Three choices give three update steps, and the clear that follows has a label of its own.
    expect(undoLabels()).toEqual(['undo.updateBundleView', 'undo.updateBundleView', 'undo.updateBundleView', 'undo.clearQueryGroup']);
    // Checks only that the last group is gone and leaves open which text a cleared column holds.
    expect(await storedColumn(viewId, 'query_group')).not.toBe('["status"]');
  });

  it('stores a layout choice as one step with every member, and undo gives back the very text', async () => {
    const { result, viewId } = await showMenu(useLayoutMenu);
    const before = await storedColumn(viewId, 'ui_layout');
    const first = result.current;
    await act(async () => expect(await result.current.setLayout('card')).toBe(true));
    const stored = JSON.parse((await storedColumn(viewId, 'ui_layout'))!) as Record<string, unknown>;
    // The array comparison also fixes the order of the members, which becomes part of the stored
    // text.
    expect(Object.keys(stored)).toEqual(['layout', 'board_group_by', 'panel', 'options', 'layout_defaults']);
    // `toMatchObject` lets further options pass, so only these two are pinned for the card layout.
    expect(stored).toMatchObject({ layout: 'card', options: { description: 'on', show_image: 'on' } });
    await waitFor(() => expect(result.current.uiLayout.layout).toBe('card'));
    // A change has to give a new record, the counterpart of the later test where an idle rerender
    // keeps the old one.
    expect(result.current).not.toBe(first);
    expect(undoLabels()).toEqual(['undo.updateBundleView']);
    await act(async () => expect(await useUserActionStore.getState().undo(handle.db)).toBe(true));
    expect(await storedColumn(viewId, 'ui_layout')).toBe(before);
  });

  it('keeps presses made while the list waits for the first sync, and stores them in order once it is read', async () => {
    let synced!: () => void;
    // A promise runs its executor at once, so `synced` is assigned before anything can call it.
    const firstSync = new Promise<boolean>((resolve) => (synced = () => resolve(true)));
    // `showMenu` would time out here, since the view is not listed until the first sync answers.
    const { result, viewId } = await openMenu(useLayoutMenu, () => firstSync);
    expect(result.current.isLoading).toBe(true);
    let both!: Promise<boolean[]>;
    act(() => {
      both = Promise.all([result.current.setLayout('grid'), result.current.setOption('unnest_nodes', 'on')]);
    });
    const layoutOf = async () => (JSON.parse((await storedColumn(viewId, 'ui_layout'))!) as { layout: string }).layout;
    // Both presses are pending at this point, and the row must still hold the layout it was seeded
    // with.
    expect(await layoutOf()).toBe('list');
    act(() => synced());
    await act(async () => expect(await both).toEqual([true, true]));
    const stored = JSON.parse((await storedColumn(viewId, 'ui_layout'))!) as { layout: string; options: Record<string, string> };
    // Each press sets a different member of the same column. Both survive only if the second text
    // is made from the first one's result, not from the seeded layout.
    expect([stored.layout, stored.options.unnest_nodes]).toEqual(['grid', 'on']);
    await waitFor(() => expect(result.current.uiLayout.layout).toBe('grid'));
    expect(undoLabels()).toEqual(['undo.updateBundleView', 'undo.updateBundleView']);
  });

  it('keeps one record while nothing changes, and stores nothing for the last shown panel', async () => {
    const { result, rerender, viewId } = await showMenu(useLayoutMenu);
    // Turning off two of the three panels leaves `central` as the last one shown, which sets up
    // the refused write below.
    await act(async () => void (await result.current.setPanel('navigation', false)));
    await act(async () => void (await result.current.setPanel('detail', false)));
    await waitFor(() => expect(result.current.uiLayout.panel).toEqual({ navigation: 'off', central: 'on', detail: 'off' }));
    // Settled once the list is read again after the writes.
    const row = await getBundleView(handle.db, viewId);
    // Reading the list again brings in the row's new `updated_at`. If that arrived after `settled`
    // was taken, the record would change for a reason other than the rerender.
    await waitFor(() => expect(result.current.activeView?.updated_at).toBe(row?.updated_at));
    const settled = result.current;
    rerender();
    expect(result.current).toBe(settled);
    const stored = await storedColumn(viewId, 'ui_layout');
    // Hiding the last shown panel answers false, so the column text stays the same and the stack
    // keeps its two steps.
    await act(async () => expect(await result.current.setPanel('central', false)).toBe(false));
    expect(await storedColumn(viewId, 'ui_layout')).toBe(stored);
    expect(undoLabels()).toHaveLength(2);
  });

  it('tells a failed layout write with its own text', async () => {
    const { result } = await showMenu(useLayoutMenu);
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    failUpdates = true;
    await act(async () => expect(await result.current.setOption('unnest_nodes', 'on')).toBe(false));
    expect(toastTexts()).toEqual(["error: Couldn't update the layout."]);
    expect(consoleError).toHaveBeenCalledWith('[LayoutMenu] bundle_view ui_layout update failed', expect.any(Error));
    consoleError.mockRestore();
    // The optimistic `on` has to give way to the stored `off` once the write has failed.
    await waitFor(() => expect(result.current.uiLayout.options.unnest_nodes).toBe('off'));
  });

  it('stores a property toggle as one step, and undo gives back the very text', async () => {
    const { result, viewId } = await showMenu(usePropertiesMenu);
    const before = await storedColumn(viewId, 'ui_properties');
    // Starts from the stored properties and turns `importance` on for a folder; the empty array
    // means no custom properties take part.
    const entries = togglePropertyVisibility(getPropertyDefinitions([]), result.current.storedProperties, 'folder', 'importance', true);
    await act(async () => expect(await result.current.writeProperties(entries)).toBe(true));
    const stored = JSON.parse((await storedColumn(viewId, 'ui_properties'))!) as { property: string; order: number; visible: boolean }[];
    expect(stored[0]).toEqual({ property: 'importance', order: 1, visible: true });
    // Member order is checked apart from the values, because `toEqual` ignores the order of an
    // object's keys.
    expect(Object.keys(stored[0])).toEqual(['property', 'order', 'visible']);
    // The whole property list is stored, 22 entries here, and not just the one that was toggled.
    expect(stored).toHaveLength(22);
    expect(undoLabels()).toEqual(['undo.updateBundleView']);
    await act(async () => expect(await useUserActionStore.getState().undo(handle.db)).toBe(true));
    expect(await storedColumn(viewId, 'ui_properties')).toBe(before);
  });
});
