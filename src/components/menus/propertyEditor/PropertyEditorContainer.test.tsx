/*
 * Drives the property editor through its rendered controls against a test database, so a case
 * covers the path from typing and choosing to the stored row, the toast or the close callback. The
 * database and its workspace are opened once and shared; nothing here deletes rows between cases,
 * so a case that creates a property gives it a name of its own. The stores are reset before each
 * test, because toasts and the current workspace live outside the rendered tree. The type rows
 * seeded at the start must exist before the first render.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { AbstractPowerSyncDatabase } from '@powersync/common';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCurrentAccountStore } from '../../../app/stores/currentAccountStore';
import { useCurrentWorkspaceStore } from '../../../app/stores/currentWorkspaceStore';
import { createCustomProperty, listCustomProperties } from '../../../services/customProperties/repository';
import { seedPropertyType } from '../../../services/testing/customPropertyFixture';
import { PowerSyncContext, type PowerSyncContextValue } from '../../../sync/provider/powerSyncContext';
import { seedActionWorkspace } from '../../../sync/testing/actionFixture';
import { openTestDatabase, type TestDatabase } from '../../../sync/testing/openTestDatabase';
import { useToastStore } from '../../../sync/toastStore';
import { useUserActionStore } from '../../../sync/undo/userActionStore';
import { PropertyEditorContainer } from './PropertyEditorContainer';

let handle: TestDatabase;
let workspaceId: string;

beforeAll(async () => {
  handle = await openTestDatabase();
  workspaceId = await seedActionWorkspace(handle.db);
  // Number is seeded before text, yet the first case expects Text to be preselected: the order of
  // the choices comes from the editor's own list, not from the rows.
  for (const code of ['number', 'text']) await seedPropertyType(handle.db, code, code);
});
afterAll(async () => {
  await handle.close();
});
beforeEach(async () => {
  await useUserActionStore.getState().clear();
  useToastStore.getState().clear();
  useCurrentWorkspaceStore.getState().setCurrentWorkspace(workspaceId);
  useCurrentAccountStore.getState().setCurrentAccount(crypto.randomUUID());
  // Mutes console.error for the tests. Turn this off when a case fails without a visible reason,
  // as logged errors are swallowed here.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * The database is a parameter so that a case can pass a wrapper around it, as the last one does to
 * delay a query.
 */
function renderContainer(editId: string | null = null, db: object = handle.db) {
  const onClose = vi.fn();
  // A new client for each render keeps cached query results from reaching the next test. Without
  // retries a failing query shows its error at once instead of running into the waitFor timeout.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // The casts hide that just these two members are set; a component that reads another member of
  // the context gets undefined here.
  const value = { db: db as unknown as AbstractPowerSyncDatabase, isDbReady: true } as PowerSyncContextValue;
  render(
    <QueryClientProvider client={queryClient}>
      <PowerSyncContext.Provider value={value}>
        <PropertyEditorContainer editId={editId} onClose={onClose} />
      </PowerSyncContext.Provider>
    </QueryClientProvider>,
  );
  return onClose;
}

const saveButton = () => screen.getByRole('button', { name: 'Save' });
/**
 * Finds a closed dropdown by the exact label it shows. The assertion only quiets the compiler:
 * with no match the result is undefined, which the waitFor checks rely on while the types load.
 */
const dropdownShowing = (label: string) => screen.getAllByRole('button').find((button) => button.getAttribute('data-name') === 'SelectDropdown' && button.textContent?.trim() === label)!;
function choose(current: string, option: string) {
  fireEvent.click(dropdownShowing(current));
  // The option is picked on pointer down, not on click.
  fireEvent.pointerDown(screen.getByRole('option', { name: option }));
}

describe('PropertyEditorContainer', () => {
  it('preselects the first type, keeps the dialog open on a reserved name, and saves once corrected', async () => {
    const onClose = renderContainer();
    await waitFor(() => expect(dropdownShowing('Text')).toBeTruthy());
    // A type is already selected at this point, so it is the empty name that blocks saving.
    expect(saveButton()).toBeDisabled();
    fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), { target: { value: 'Title' } });
    fireEvent.click(saveButton());
    // The form check refuses only blank names, so "Title" gets as far as the save, which fails
    // with this toast and leaves the dialog open.
    await waitFor(() => expect(useToastStore.getState().toasts.map((toast) => toast.message)).toEqual(['That name is reserved for a built-in field.']));
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), { target: { value: 'Headline' } });
    fireEvent.click(saveButton());
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  it('hides Display in under Percentage and still saves the display-in chosen before', async () => {
    const onClose = renderContainer();
    await waitFor(() => expect(dropdownShowing('Text')).toBeTruthy());
    fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), { target: { value: 'Share' } });
    // The order matters: the number dropdowns appear only once Number is chosen, and Display in
    // must be set before Percent removes its row.
    choose('Text', 'Number');
    choose('None', 'Millions (M)');
    choose('General', 'Percent');
    expect(screen.queryByText('Display in:')).toBeNull();
    fireEvent.click(saveButton());
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    const saved = (await listCustomProperties(handle.db, workspaceId)).find((row) => row.name === 'Share');
    // The stored values differ from the labels clicked: "Percent" is stored as Percentage and
    // "Millions (M)" as Millions. Decimals was not touched and is saved as its default, Auto.
    expect(saved).toMatchObject({ number_format: 'Percentage', number_display_in: 'Millions', number_decimals: 'Auto' });
  });

  it('shows a property of a type without an interface code read-only, with Delete and no Save', async () => {
    // The type row exists and has a name, but its code has no counterpart in the editor, so the
    // name can be shown while the type can't be chosen.
    const legacy = await seedPropertyType(handle.db, 'formula', 'Formula');
    const property = await createCustomProperty(handle.db, { account_id: null, workspace_id: workspaceId, name: 'Computed', property_type_id: legacy });
    renderContainer(property.id);
    await screen.findByText("This property type can't be edited here yet.");
    expect(screen.getByText('Formula')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
  });

  it('does not show an editable property read-only while the types are still being read', async () => {
    const textType = (await handle.db.getAll<{ id: string; code: string }>('SELECT id, code FROM property_types')).find((type) => type.code === 'text')!;
    const property = await createCustomProperty(handle.db, { account_id: null, workspace_id: workspaceId, name: 'Subtitle', property_type_id: textType.id });
    // The promise executor runs synchronously, so the variable is assigned before anything can
    // call it.
    let releaseTypes!: () => void;
    const typesHeld = new Promise<void>((resolve) => (releaseTypes = resolve));
    const slowTypes = new Proxy(handle.db, {
      get(target, key, receiver) {
        // Everything but getAll passes straight through, and of the getAll calls only those on
        // property_types wait, so the property itself loads as usual.
        if (key !== 'getAll') return Reflect.get(target, key, receiver);
        return async (sql: string, params?: unknown[]) => {
          if (sql.includes('FROM property_types')) await typesHeld;
          return target.getAll(sql, params);
        };
      },
    });
    renderContainer(property.id, slowTypes);
    // The name field being filled proves that the property has arrived while its types are still
    // held back. Without this wait the next check would pass trivially.
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Name' })).toHaveValue('Subtitle'));
    expect(screen.queryByText("This property type can't be edited here yet.")).toBeNull();
    releaseTypes();
    await waitFor(() => expect(dropdownShowing('Text')).toBeTruthy());
    expect(screen.queryByText("This property type can't be edited here yet.")).toBeNull();
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
  });
});
