/*
 * Runs the account sync hook against a real test database: a users row names an account, the
 * mounted probe copies its id into the current-account store, and an update to the row must carry
 * through to the store.
 */
import { render } from '@testing-library/react';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { useAuthStore } from '../../../app/stores/authStore';
import { useCurrentAccountStore } from '../../../app/stores/currentAccountStore';
import type { AbstractPowerSyncDatabase } from '@powersync/common';
import { followedDatabase } from '../../../sync/testing/followedDatabase';
import { openTestDatabase, type TestDatabase } from '../../../sync/testing/openTestDatabase';
import { useCurrentAccountSync } from './useCurrentAccountSync';

let test: TestDatabase;
beforeAll(async () => {
  // The store changes follow database reads that finish outside `act`, which React would otherwise
  // warn about.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  test = await openTestDatabase();
});
// If opening failed, `test` is still undefined here.
afterAll(() => test?.close());

function Probe() {
  useCurrentAccountSync();
  return null;
}

it('puts the account of the user record into the store, and follows it when the record names another', async () => {
  const userId = crypto.randomUUID();
  const [first, second] = [crypto.randomUUID(), crypto.randomUUID()];
  await test.db.execute('INSERT INTO users (id, email, actual_account_id, created_at) VALUES (?, ?, ?, ?)', [userId, 'sync@example.com', first, new Date().toISOString()]);
  useAuthStore.setState({ user: { id: userId, email: 'sync@example.com' } as never });
  // Emptied first, so the poll for `first` cannot pass on an id left in the store.
  useCurrentAccountStore.getState().setCurrentAccount(null);
  const { wrapper: Page } = followedDatabase(test.db as unknown as AbstractPowerSyncDatabase);
  const view = render(
    <Page>
      <Probe />
    </Page>,
  );
  await expect.poll(() => useCurrentAccountStore.getState().currentAccountId).toBe(first);
  // Nothing renders the page again by hand: only the changed row can bring in `second`.
  await test.db.execute('UPDATE users SET actual_account_id = ? WHERE id = ?', [second, userId]);
  await expect.poll(() => useCurrentAccountStore.getState().currentAccountId).toBe(second);
  view.unmount();
});
