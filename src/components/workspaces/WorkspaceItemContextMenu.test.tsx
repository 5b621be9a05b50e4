/*
 * Checks renaming and deletion from the item menu against an opened test database, comparing the
 * stored rows as well as the callbacks. seedAccount writes a new account with the named
 * workspaces, and renderMenu shows the menu for one of them without passing actions, so the writes
 * go through the live database path. The undo and toast stores outlive a single test, so both are
 * cleared before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { AbstractPowerSyncDatabase } from '@powersync/common';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWorkspace, getWorkspace, ONLY_WORKSPACE_MESSAGE, type Workspace } from '../../services/workspaces/repository';
import { PowerSyncContext, type PowerSyncContextValue } from '../../sync/provider/powerSyncContext';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { useToastStore } from '../../sync/toastStore';
import { useUserActionStore } from '../../sync/undo/userActionStore';
import { WorkspaceItemContextMenu } from './WorkspaceItemContextMenu';

let handle: TestDatabase;

beforeAll(async () => {
  handle = await openTestDatabase();
});
afterAll(async () => {
  await handle.close();
});
// A toast left by an earlier test would break the exact list comparison further down.
beforeEach(async () => {
  await useUserActionStore.getState().clear();
  useToastStore.getState().clear();
});

/**
 * Returns the rows in the order of the names. Each one is read back after creation, so the tests
 * hold the stored row.
 */
async function seedAccount(names: string[]): Promise<Workspace[]> {
  const userId = crypto.randomUUID();
  const accountId = crypto.randomUUID();
  await handle.db.execute('INSERT INTO users (id, email) VALUES (?, ?)', [userId, `${userId}@example.com`]);
  await handle.db.execute('INSERT INTO accounts (id, owner_id, name, settings) VALUES (?, ?, ?, ?)', [accountId, userId, 'Account', '{}']);
  const rows: Workspace[] = [];
  for (const name of names) {
    const created = await createWorkspace(handle.db, { account_id: accountId, user_id: userId, name });
    rows.push((await getWorkspace(handle.db, created.id))!);
  }
  return rows;
}

/**
 * The close and change callbacks are spies, so closing does not alter open; a test does that
 * itself through rerenderWith, which updates the same mounted tree.
 */
function renderMenu(workspace: Workspace, onChanged = vi.fn()) {
  const value = { db: handle.db as unknown as AbstractPowerSyncDatabase, isDbReady: true } as PowerSyncContextValue;
  const onClose = vi.fn();
  const view = (target: Workspace, open = true) => (
    <PowerSyncContext.Provider value={value}>
      <WorkspaceItemContextMenu workspace={target} open={open} pointerPosition={{ x: 10, y: 10 }} onClose={onClose} onChanged={onChanged} />
    </PowerSyncContext.Provider>
  );
  const rendered = render(view(workspace));
  return { ...rendered, onClose, onChanged, rerenderWith: (target: Workspace, open = true) => rendered.rerender(view(target, open)) };
}

const nameField = () => document.querySelector<HTMLInputElement>('input[aria-label="Name"]')!;
const nameOf = async (id: string) => (await getWorkspace(handle.db, id))?.name;

describe('renaming from the item menu', () => {
  // Each row gives the typed text and the name stored after dismissal. Blanks trim to nothing and
  // ' Work ' trims to the existing name, so neither is written; '  Office  ' is stored as
  // 'Office'.
  it.each([
    ['blanks only', '   ', 'Work'],
    ['its own name', ' Work ', 'Work'],
    ['a new name', '  Office  ', 'Office'],
  ])('%s, on dismiss', async (_case, typed, stored) => {
    const [, work] = await seedAccount(['Home', 'Work']);
    const { onClose, onChanged } = renderMenu(work);
    await waitFor(() => expect(nameField()).not.toBeNull());
    fireEvent.change(nameField(), { target: { value: typed } });
    // Typing alone stores nothing; the write waits for dismissal.
    expect(await nameOf(work.id)).toBe('Work');
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledOnce();
    // onChanged follows a write, so it is awaited only where the name really changes.
    if (stored !== 'Work') await waitFor(() => expect(onChanged).toHaveBeenCalled());
    await waitFor(async () => expect(await nameOf(work.id)).toBe(stored));
  });

  it('never hands one workspace the text typed for another', async () => {
    const [home, work] = await seedAccount(['Home', 'Work']);
    const { rerenderWith } = renderMenu(home);
    await waitFor(() => expect(nameField()).not.toBeNull());
    fireEvent.change(nameField(), { target: { value: 'Typed for home' } });
    // Closed from outside, then opened for another workspace.
    rerenderWith(home, false);
    rerenderWith(work);
    await waitFor(() => expect(nameField()).not.toBeNull());
    // If the draft survived the switch, this dismissal would rename Work to the text typed for
    // Home.
    fireEvent.keyDown(document, { key: 'Escape' });
    await act(async () => {});
    expect(await nameOf(work.id)).toBe('Work');
    expect(await nameOf(home.id)).toBe('Home');
  });
});

describe('refused workspace changes', () => {
  it('deleting the only live workspace shows the refusal and re-reads the list', async () => {
    const [only] = await seedAccount(['Only']);
    const { onClose, onChanged } = renderMenu(only);
    await waitFor(() => expect(screen.getByText('Delete')).toBeInTheDocument());
    fireEvent.click(screen.getByText('Delete'));
    // The menu closes without waiting for the write, so the refusal has to appear as a toast.
    expect(onClose).toHaveBeenCalledOnce();
    await waitFor(() => expect(useToastStore.getState().toasts.map((toast) => [toast.status, toast.message])).toEqual([['error', ONLY_WORKSPACE_MESSAGE]]));
    // The list is read again after a refusal too, not only after a success.
    expect(onChanged).toHaveBeenCalled();
    expect((await getWorkspace(handle.db, only.id))?.deleted_at).toBeNull();
  });
});
