/*
 * Runs the hooks that feed the filter menus against a real test database, not mocked repositories.
 * One database and one seeded workspace are opened before the first test and shared by the whole
 * file, so rows written by an earlier test are still there for a later one. Hooks find the
 * database through the providers built by makeWrapper. Those that take no workspace argument read
 * it from the current-workspace store, which therefore has to be set before rendering and is
 * cleared after each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { AbstractPowerSyncDatabase } from '@powersync/common';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { useCurrentWorkspaceStore } from '../../app/stores/currentWorkspaceStore';
import { PowerSyncContext, type PowerSyncContextValue } from '../../sync/provider/powerSyncContext';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { seedActionWorkspace } from '../../sync/testing/actionFixture';
import { createCustomProperty } from '../customProperties/repository';
import { useCustomProperties } from '../customProperties/useCustomProperties';
import { createNodeType } from '../nodeTypes/repository';
import { useNodeTypes } from '../nodeTypes/useNodeTypes';
import { seedPropertyType } from '../testing/customPropertyFixture';
import { seedGlobalNodeType } from '../testing/workspaceFixture';
import { useFilterValueOptions } from './useFilterValueOptions';

let handle: TestDatabase;
let workspaceId: string;

// Must finish before makeWrapper runs, because the wrapper reads the handle at the moment it is
// called.
beforeAll(async () => {
  handle = await openTestDatabase();
  workspaceId = await seedActionWorkspace(handle.db);
});
afterAll(async () => {
  await handle.close();
});
afterEach(() => {
  // The store outlives a single test, so a workspace left in it would reach the next one. The act
  // call flushes the re-render of a hook that is still mounted and subscribed.
  act(() => useCurrentWorkspaceStore.getState().setCurrentWorkspace(null));
});

function makeWrapper() {
  // A fresh client for each call keeps cached query results from passing between tests. With
  // retries off, a failing query settles at once instead of holding waitFor until its timeout.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const value = { db: handle.db as unknown as AbstractPowerSyncDatabase, isDbReady: true, waitForFirstSync: () => Promise.resolve(true) } as PowerSyncContextValue;
  return ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <PowerSyncContext.Provider value={value}>{children}</PowerSyncContext.Provider>
    </QueryClientProvider>
  );
}

describe('useNodeTypes', () => {
  it('lists a workspace type in the place of the global one of its code', async () => {
    const globalTask = await seedGlobalNodeType(handle.db, 'task', 'A task');
    await seedGlobalNodeType(handle.db, 'zeta', 'Zeta');
    // Sorted by its own name this type would come after "Note", so its first place in the list
    // below shows that it took over the global row's position.
    const ownTask = await createNodeType(handle.db, { workspace_id: workspaceId, name: 'Z own task', code: 'task' });
    const { result } = renderHook(() => useNodeTypes(workspaceId), { wrapper: makeWrapper() });
    // The query resolves after the first render; reading the list earlier could see it still
    // empty.
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    const ids = result.current.nodeTypes.map((type) => type.id);
    expect(ids).toContain(ownTask.id);
    expect(ids).not.toContain(globalTask);
    // "A task" sorted first; its workspace twin takes that place.
    expect(result.current.nodeTypes.map((type) => type.name)).toEqual(['Z own task', 'Note', 'Zeta']);
  });

  it('reads nothing without a workspace', () => {
    const { result } = renderHook(() => useNodeTypes(null), { wrapper: makeWrapper() });
    // Checked without waitFor: the very first render must already be settled, not loading.
    expect(result.current).toEqual({ nodeTypes: [], isLoading: false, isError: false });
  });
});

describe('useCustomProperties', () => {
  it('drops hidden properties and gives interface codes, unknown codes as stored', async () => {
    const relation = await seedPropertyType(handle.db, 'multi_relation');
    const formula = await seedPropertyType(handle.db, 'formula');
    await createCustomProperty(handle.db, { account_id: null, workspace_id: workspaceId, name: 'Linked', property_type_id: relation });
    await createCustomProperty(handle.db, { account_id: null, workspace_id: workspaceId, name: 'Calc', property_type_id: formula });
    const hidden = await createCustomProperty(handle.db, { account_id: null, workspace_id: workspaceId, name: 'Hidden', property_type_id: relation });
    // The property is created visible like the others and then hidden directly in the table, so
    // visibility is what sets it apart from "Linked", which has the same type.
    await handle.db.execute('UPDATE custom_properties SET is_visible = 0 WHERE id = ?', [hidden.id]);
    act(() => useCurrentWorkspaceStore.getState().setCurrentWorkspace(workspaceId));
    const { result } = renderHook(() => useCustomProperties(), { wrapper: makeWrapper() });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // The stored "multi_relation" comes out as "relation", while "formula" passes through
    // unchanged. "Calc" comes first although it was created second.
    expect(result.current.customProperties.map(({ name, code }) => [name, code])).toEqual([
      ['Calc', 'formula'],
      ['Linked', 'relation'],
    ]);
  });
});

describe('useFilterValueOptions', () => {
  it.each([
    ['status', ['', 'Not Started', 'In Progress', 'Awaiting', 'Done', 'On Hold', 'Canceled']],
    ['importance', ['low', 'regular', 'medium', 'high']],
    ['title', []],
  ])('offers %s in a collection scope', async (fieldKey, values) => {
    // The workspace now holds a node titled "Seen", yet the title case expects no values: the
    // collection below has a new random id, so no node belongs to it.
    await handle.db.execute("INSERT INTO nodes (id, workspace_id, title, status) VALUES (?, ?, 'Seen', 'Done')", [crypto.randomUUID(), workspaceId]);
    act(() => useCurrentWorkspaceStore.getState().setCurrentWorkspace(workspaceId));
    const collection = { kind: 'collection', id: crypto.randomUUID() } as const;
    const { result } = renderHook(() => useFilterValueOptions(collection, fieldKey), { wrapper: makeWrapper() });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.options.map((option) => option.value)).toEqual(values);
    // The other two cases have no blank entry, and for title there is no first option to look at.
    if (fieldKey === 'status') expect(result.current.options[0].label).toBe('(blank)');
  });
});
