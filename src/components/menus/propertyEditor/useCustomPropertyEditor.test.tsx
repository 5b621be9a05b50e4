/*
 * Runs the editor hook against one opened test database and the app's own stores; only
 * console.error is replaced. The database serves the whole suite, so rows made in one test are
 * still there in the next and each test needs property names of its own. A typical test creates a
 * property through one rendered hook, reads it back through the repository, renders a second hook
 * on its id, and checks both the boolean answer and what the database or the toasts hold.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { AbstractPowerSyncDatabase } from '@powersync/common';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCurrentAccountStore } from '../../../app/stores/currentAccountStore';
import { useCurrentWorkspaceStore } from '../../../app/stores/currentWorkspaceStore';
import { getCustomProperty, listCustomProperties } from '../../../services/customProperties/repository';
import { createNodeCustomProperty, listNodeCustomPropertiesByCustomProperty } from '../../../services/nodes/customPropertyValues';
import { seedNode, seedPropertyType } from '../../../services/testing/customPropertyFixture';
import { PowerSyncContext, type PowerSyncContextValue } from '../../../sync/provider/powerSyncContext';
import { seedActionWorkspace } from '../../../sync/testing/actionFixture';
import { openTestDatabase, type TestDatabase } from '../../../sync/testing/openTestDatabase';
import { useToastStore } from '../../../sync/toastStore';
import { useUserActionStore } from '../../../sync/undo/userActionStore';
import { useCustomPropertyEditor } from './useCustomPropertyEditor';

let handle: TestDatabase;
let workspaceId: string;
let textType: string;
let numberType: string;
const accountId = crypto.randomUUID();

beforeAll(async () => {
  handle = await openTestDatabase();
  workspaceId = await seedActionWorkspace(handle.db);
  textType = await seedPropertyType(handle.db, 'text', 'Text');
  numberType = await seedPropertyType(handle.db, 'number', 'Number');
});
afterAll(async () => {
  await handle.close();
});
// The undo history, the toasts and the current ids live in global stores, so what one test leaves
// there would show up in the next. The account is set again because one test sets it to null.
beforeEach(async () => {
  await useUserActionStore.getState().clear();
  useToastStore.getState().clear();
  useCurrentWorkspaceStore.getState().setCurrentWorkspace(workspaceId);
  useCurrentAccountStore.getState().setCurrentAccount(accountId);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * Each render gets a fresh query client, so no cached property carries over. With retry off, a
 * failing query settles at once. The context value holds just the db and the ready flag, the two
 * members the hook reads, hence the casts.
 */
function renderEditor(editId: string | null = null) {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const value = { db: handle.db as unknown as AbstractPowerSyncDatabase, isDbReady: true } as PowerSyncContextValue;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <PowerSyncContext.Provider value={value}>{children}</PowerSyncContext.Provider>
    </QueryClientProvider>
  );
  return renderHook(() => useCustomPropertyEditor(editId), { wrapper });
}

const toastTexts = () => useToastStore.getState().toasts.map((toast) => `${toast.status}: ${toast.message}`);
const store = () => useUserActionStore.getState();
const propertyNamed = async (name: string) => (await listCustomProperties(handle.db, workspaceId)).find((row) => row.name === name) ?? null;

describe('useCustomPropertyEditor', () => {
  it('creates a property in the current workspace and account, takes it back and makes it again', async () => {
    const { result } = renderEditor();
    // The padded name is found again as 'Budget', so this also pins that the stored name is
    // trimmed.
    await act(async () => expect(await result.current.create({ name: '  Budget  ', property_type_id: textType })).toBe(true));
    expect(await propertyNamed('Budget')).toMatchObject({ account_id: accountId, workspace_id: workspaceId, property_type_id: textType });
    expect(store().pastStack.at(-1)?.action.kind).toBe('customProperty.create');

    await act(async () => expect(await store().undo(handle.db)).toBe(true));
    expect(await propertyNamed('Budget')).toBeNull();
    await act(async () => expect(await store().redo(handle.db)).toBe(true));
    expect(await propertyNamed('Budget')).not.toBeNull();
  });

  it('changes text to number with decimals, and undo brings back the text type with its options', async () => {
    const { result: creator } = renderEditor();
    await act(async () => void (await creator.current.create({ name: 'Score', property_type_id: textType, options: '["low","high"]' })));
    const before = (await propertyNamed('Score'))!;
    // A second hook is rendered on the new id, since editId is what makes the hook load a
    // property; waitFor gives its query time to finish.
    const { result } = renderEditor(before.id);
    await waitFor(() => expect(result.current.editing?.id).toBe(before.id));

    const patch = { name: 'Score', property_type_id: numberType, options: null, number_format: 'Currency', number_decimals: '2', number_display_in: 'Thousands' };
    await act(async () => expect(await result.current.update(before.id, patch)).toBe(true));
    // The old type lands in previous_property_type_id, which the patch does not mention, so the
    // update itself must fill it in.
    expect(await getCustomProperty(handle.db, before.id)).toMatchObject({
      property_type_id: numberType,
      previous_property_type_id: textType,
      number_decimals: '2',
      number_format: 'Currency',
      number_display_in: 'Thousands',
    });

    await act(async () => void (await store().undo(handle.db)));
    // Everything but updated_at must match the row as it was, including the options that the patch
    // set to null. Both sides get null for updated_at so that the time of writing does not count.
    expect({ ...(await getCustomProperty(handle.db, before.id)), updated_at: null }).toEqual({ ...before, updated_at: null });
    await act(async () => void (await store().redo(handle.db)));
    expect(await getCustomProperty(handle.db, before.id)).toMatchObject({ property_type_id: numberType, number_decimals: '2' });
  });

  it('deletes a property with its node values, and undo brings them all back', async () => {
    const { result: creator } = renderEditor();
    await act(async () => void (await creator.current.create({ name: 'Owner', property_type_id: textType })));
    const property = (await propertyNamed('Owner'))!;
    for (const value of ['Ann', 'Bob']) {
      await createNodeCustomProperty(handle.db, { node_id: await seedNode(handle.db, workspaceId), custom_property_id: property.id, property_value: value });
    }
    const values = await listNodeCustomPropertiesByCustomProperty(handle.db, property.id);

    const { result } = renderEditor(property.id);
    await act(async () => expect(await result.current.remove(property.id)).toBe(true));
    expect(await getCustomProperty(handle.db, property.id)).toBeNull();
    await act(async () => void (await store().undo(handle.db)));
    // Unlike the update test, this compares updated_at as well, so the undo must give back the
    // identical row.
    expect(await getCustomProperty(handle.db, property.id)).toEqual(property);
    expect(await listNodeCustomPropertiesByCustomProperty(handle.db, property.id)).toEqual(values);
  });

  // 'TiTlE' and 'taken' differ from the reserved name and the stored 'Taken' only in case, so both
  // checks must ignore case. The name of three spaces is refused with the general save text.
  it.each([
    ['title', 'error: That name is reserved for a built-in field.'],
    ['TiTlE', 'error: That name is reserved for a built-in field.'],
    ['taken', 'error: A property with this name already exists.'],
    ['   ', "error: Couldn't save the property."],
  ])('refuses the name %j with its toast and answers false', async (name, toast) => {
    const { result } = renderEditor();
    // The first case creates 'Taken'; in the later ones it already exists and the call just
    // answers false. The toasts are cleared afterwards so that only the toast of the tested name
    // remains.
    await act(async () => void (await result.current.create({ name: 'Taken', property_type_id: textType }).catch(() => false)));
    useToastStore.getState().clear();
    await act(async () => expect(await result.current.create({ name, property_type_id: textType })).toBe(false));
    expect(toastTexts()).toEqual([toast]);
    expect(console.error).toHaveBeenCalledWith('[PropertyEditor] custom property mutation failed', expect.anything());
  });

  it('answers false, with the save toast, when the dispatch applied nothing', async () => {
    const { result: creator } = renderEditor();
    await act(async () => void (await creator.current.create({ name: 'Steady', property_type_id: textType })));
    const property = (await propertyNamed('Steady'))!;
    const { result } = renderEditor(property.id);
    useToastStore.getState().clear();
    // The patch repeats the stored name and type, so there is nothing to change, and that counts
    // as a failed save.
    await act(async () => expect(await result.current.update(property.id, { name: 'Steady', property_type_id: textType })).toBe(false));
    expect(toastTexts()).toEqual(["error: Couldn't save the property."]);
    // A random id matches no property, so the delete has nothing to apply; its own text comes
    // last, after the save toast.
    await act(async () => expect(await result.current.remove(crypto.randomUUID())).toBe(false));
    expect(toastTexts().at(-1)).toBe("error: Couldn't delete the property.");
  });

  it('creates nothing, silently, without a current account', async () => {
    useCurrentAccountStore.getState().setCurrentAccount(null);
    const { result } = renderEditor();
    // Unlike the refused names, a missing account stops create before an action is built, so there
    // is no toast at all.
    await act(async () => expect(await result.current.create({ name: 'Orphan', property_type_id: textType })).toBe(false));
    expect(toastTexts()).toEqual([]);
    expect(await propertyNamed('Orphan')).toBeNull();
  });
});
