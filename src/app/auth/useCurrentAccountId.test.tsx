/*
 * Mounts the account hook over a test database and checks which account and time zone it reports
 * for different rows. Probe copies the hook's value into the shared seen variable after each
 * commit, and the tests compare or poll that variable rather than the page. One database serves
 * the whole run, so each test that writes rows makes a new user id and is not answered by rows of
 * an earlier one.
 */
import { render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import type { PowerSyncContextValue } from '../../sync/provider/powerSyncContext';
import { followedDatabase } from '../../sync/testing/followedDatabase';
import { useAuthStore } from '../stores/authStore';
import type { CurrentAccount } from './currentAccountQuery';
import { useCurrentAccountId } from './useCurrentAccountId';

let test: TestDatabase;
let seen: CurrentAccount | null = null;
function Probe() {
  const value = useCurrentAccountId();
  useEffect(() => {
    seen = value;
  });
  return null;
}

beforeAll(async () => {
  // The hook's updates come from database reads that finish outside act, and the tests poll for
  // them; with this flag on, React would warn about each one.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  test = await openTestDatabase();
});
afterAll(() => test?.close());

const now = () => new Date().toISOString();

/**
 * A null user writes no users row at all, which differs from a row whose actual_account_id is
 * NULL; the cases cover both.
 */
async function seed(userId: string, user: { actual?: string | null; zone?: string | null } | null, memberships: string[]) {
  if (user) {
    await test.db.execute('INSERT INTO users (id, email, actual_account_id, default_timezone, created_at) VALUES (?, ?, ?, ?, ?)', [
      userId,
      `${userId}@example.com`,
      user.actual ?? null,
      user.zone ?? null,
      now(),
    ]);
  }
  for (const accountId of memberships) {
    await test.db.execute('INSERT INTO account_members (id, user_id, account_id, role, created_at) VALUES (?, ?, ?, ?, ?)', [
      crypto.randomUUID(),
      userId,
      accountId,
      'member',
      now(),
    ]);
  }
}

function mount(db: PowerSyncContextValue['db']) {
  const { wrapper: Wrapper } = followedDatabase(db!, { db, isDbReady: db !== null });
  return render(
    <Wrapper>
      <Probe />
    </Wrapper>,
  );
}

describe('useCurrentAccountId', () => {
  it.each([
    ['its own account, trimmed, with the time zone', { actual: ' acc-own ', zone: ' Europe/Paris ' }, ['acc-member'], { accountId: 'acc-own', defaultTimezone: 'Europe/Paris' }],
    ['the membership when the own account is only blanks', { actual: '   ', zone: '' }, ['acc-member'], { accountId: 'acc-member', defaultTimezone: null }],
    ['the membership when there is no user row', null, ['acc-member'], { accountId: 'acc-member', defaultTimezone: null }],
    ['null, not loading, without any account', { actual: null }, [], { accountId: null, defaultTimezone: null }],
  ])('gives %s', async (_case, user, memberships, expected) => {
    const userId = crypto.randomUUID();
    await seed(userId, user, memberships);
    useAuthStore.setState({ user: { id: userId } as never });
    const view = mount(test.db);
    try {
      // Expecting isLoading false makes the poll pass over the loading value that the mount puts
      // into seen first.
      await vi.waitFor(() => expect(seen).toEqual({ ...expected, isLoading: false }), { timeout: 5000 });
    } finally {
      view.unmount();
    }
  });

  it('follows a later change of the membership', async () => {
    const userId = crypto.randomUUID();
    useAuthStore.setState({ user: { id: userId } as never });
    const view = mount(test.db);
    try {
      // Waiting for the settled empty answer before seeding matters: otherwise the first read
      // could already find the membership, and the test would pass without the hook following
      // anything.
      await vi.waitFor(() => expect(seen).toEqual({ accountId: null, defaultTimezone: null, isLoading: false }), { timeout: 5000 });
      await seed(userId, null, ['acc-late']);
      await vi.waitFor(() => expect(seen?.accountId).toBe('acc-late'), { timeout: 5000 });
    } finally {
      view.unmount();
    }
  });

  it('stays loading without a database or a user', () => {
    useAuthStore.setState({ user: null });
    const view = mount(test.db);
    // No wait is needed: without a user the query is disabled, and render has run Probe's effect
    // before it returns, so seen holds this mount's value.
    expect(seen).toEqual({ accountId: null, defaultTimezone: null, isLoading: true });
    view.unmount();
  });
});
