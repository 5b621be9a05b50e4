/*
 * Renders the workspaces modal over a test database and checks which of its callbacks run, and in
 * what order, after clicks and a browser back step. The database handle is opened once and shared
 * by the tests, while the fake clock starts at 1000 for each of them and moves when a test adds to
 * it. History is not faked: the last test makes steps, waits for their popstate events and reads
 * history.state to see whether the modal has an entry of its own.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { AbstractPowerSyncDatabase } from '@powersync/common';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWorkspace, getWorkspace, type Workspace } from '../../services/workspaces/repository';
import { PowerSyncContext, type PowerSyncContextValue } from '../../sync/provider/powerSyncContext';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { WorkspacesModal } from './WorkspacesModal';

let handle: TestDatabase;
let now = 0;

beforeAll(async () => {
  handle = await openTestDatabase();
});
afterAll(async () => {
  await handle.close();
});
beforeEach(() => {
  now = 1000;
  // The modal measures its close guard with performance.now, so a clock that stands still keeps it
  // inside the guard however slowly the test runs.
  vi.spyOn(performance, 'now').mockImplementation(() => now);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Fresh ids put the rows in a new account, so the same two names can be seeded again in the shared
 * database. Home comes first, which decides whose Edit button has index 0.
 */
async function seedWorkspaces(): Promise<Workspace[]> {
  const userId = crypto.randomUUID();
  const accountId = crypto.randomUUID();
  await handle.db.execute('INSERT INTO users (id, email) VALUES (?, ?)', [userId, `${userId}@example.com`]);
  await handle.db.execute('INSERT INTO accounts (id, owner_id, name, settings) VALUES (?, ?, ?, ?)', [accountId, userId, 'Account', '{}']);
  const rows: Workspace[] = [];
  for (const name of ['Home', 'Work']) rows.push((await getWorkspace(handle.db, (await createWorkspace(handle.db, { account_id: accountId, user_id: userId, name })).id))!);
  return rows;
}

/**
 * The callbacks just write to the returned array. Nothing sets isOpen to false, so the modal stays
 * on screen after asking to close and can be clicked again.
 */
function renderModal(workspaces: Workspace[]) {
  const calls: string[] = [];
  const value = { db: handle.db as unknown as AbstractPowerSyncDatabase, isDbReady: true } as PowerSyncContextValue;
  render(
    <QueryClientProvider client={new QueryClient()}>
      <PowerSyncContext.Provider value={value}>
        <WorkspacesModal
          isOpen
          workspaces={workspaces}
          onClose={() => calls.push('close')}
          onBack={() => calls.push('back')}
          onSelectWorkspace={(workspace) => calls.push(`select ${workspace.name}`)}
        />
      </PowerSyncContext.Provider>
    </QueryClientProvider>,
  );
  return calls;
}

const overlayEntry = () => (window.history.state as { overlayId?: string } | null)?.overlayId ?? null;
const backdrop = () => document.querySelector('[data-name="WorkspacesModalBackdrop"]')!;
/**
 * Has to be called before the step is made: history.back returns at once and the event comes
 * later.
 */
const popstate = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

describe('WorkspacesModal', () => {
  it('selects a row and closes; its Edit button opens the item menu with a delete row instead', async () => {
    const calls = renderModal(await seedWorkspaces());
    // The clock still stands at the opening time, so this also shows that picking a row is not
    // held back by the close guard.
    fireEvent.click(screen.getByRole('button', { name: /Work/ }));
    expect(calls).toEqual(['select Work', 'close']);
    fireEvent.click(screen.getAllByRole('button', { name: 'Edit' })[0]);
    await screen.findByText('Delete');
    expect(calls).toEqual(['select Work', 'close']);
  });

  it('ignores close requests in its first 400 ms', async () => {
    const calls = renderModal(await seedWorkspaces());
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fireEvent.click(backdrop());
    expect(calls).toEqual([]);
    // Exactly 400 ms is enough, because the guard tests for less than 400.
    now += 400;
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(calls).toEqual(['close']);
  });

  it('takes a new history entry after declining a back step, so the backdrop then closes through it', async () => {
    const calls = renderModal(await seedWorkspaces());
    await waitFor(() => expect(overlayEntry()).not.toBeNull());
    const first = overlayEntry();
    const stepped = popstate();
    window.history.back();
    await act(() => stepped);
    await waitFor(() => expect(overlayEntry()).not.toBeNull());
    // A different id proves that a second entry was pushed, not that the first one survived.
    expect(overlayEntry()).not.toBe(first);
    expect(calls).toEqual([]);

    now += 400;
    const closing = popstate();
    fireEvent.click(backdrop());
    await act(() => closing);
    // Recorded as back and not as close: the click went through history, and the modal's back
    // handler prefers onBack.
    expect(calls).toEqual(['back']);
    expect(overlayEntry()).toBeNull();
  });
});
