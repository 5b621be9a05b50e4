/*
 * Tests creating a workspace from form text and the choice of rows for the account menu, both
 * against a test database. Each case that needs data seeds its own user and account with one
 * workspace called Home, so cases can share the database handle without seeing each other's rows.
 * The dispatch argument is where the cases differ: it runs the action plainly, throws, or adds a
 * second workspace after the action.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createWorkspace, listWorkspaces } from '../../services/workspaces/repository';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import type { UserAction } from '../../sync/undo/userAction';
import { submitWorkspaceName } from './submitWorkspaceName';
import { listedWorkspaces } from './WorkspaceMenuList';

let handle: TestDatabase;

beforeAll(async () => {
  handle = await openTestDatabase();
});

afterAll(async () => {
  await handle.close();
});

async function seedAccount() {
  const userId = crypto.randomUUID();
  const accountId = crypto.randomUUID();
  await handle.db.execute('INSERT INTO users (id, email) VALUES (?, ?)', [userId, `${userId}@example.com`]);
  await handle.db.execute('INSERT INTO accounts (id, owner_id, name, settings) VALUES (?, ?, ?, ?)', [
    accountId,
    userId,
    'Account',
    JSON.stringify({ deletion_countdown: 30 }),
  ]);
  await createWorkspace(handle.db, { account_id: accountId, user_id: userId, name: 'Home' });
  return { accountId, userId };
}

/**
 * Performs the action directly on the test database, without the user action store, and reports
 * success as a dispatch would.
 */
const runAction = async (action: UserAction) => {
  await action.do({ db: handle.db });
  return true;
};

describe('submitWorkspaceName', () => {
  it.each([
    ['blank', '   ', 'empty'],
    ['taken', ' Home ', 'duplicate'],
  ] as const)('a %s name gives the %s error', async (_case, text, error) => {
    const { accountId, userId } = await seedAccount();
    expect(await submitWorkspaceName({ db: handle.db, accountId, userId, text, dispatch: runAction })).toEqual({ error });
    // The list includes deleted workspaces, so this also rules out a row that was written and then
    // marked as deleted.
    expect((await listWorkspaces(handle.db, accountId, true)).map((row) => row.name)).toEqual(['Home']);
  });

  it('reports any other failure as the generic one', async () => {
    const { accountId, userId } = await seedAccount();
    // Throws before the action runs, with an error that is neither the empty nor the duplicate
    // one.
    const failing = async () => {
      throw new Error('disk full');
    };
    const original = console.error;
    console.error = () => {};
    // The finally block puts console.error back even if the expectation fails, so later tests are
    // not silenced.
    try {
      expect(await submitWorkspaceName({ db: handle.db, accountId, userId, text: 'Work', dispatch: failing })).toEqual({ error: 'failed' });
    } finally {
      console.error = original;
    }
  });

  it('does nothing without an account', async () => {
    // The name is valid, so the result comes from the missing account and not from the name check.
    expect(await submitWorkspaceName({ db: handle.db, accountId: null, userId: 'u', text: 'Work', dispatch: runAction })).toEqual({ skipped: true });
  });

  it('selects the workspace it created, not a newer one from another device', async () => {
    const { accountId, userId } = await seedAccount();
    const withSyncedArrival = async (action: UserAction) => {
      await runAction(action);
      const later = await createWorkspace(handle.db, { account_id: accountId, user_id: userId, name: 'From the phone' });
      // A creation time in 2999 makes the other workspace the newest by far. Code that took the
      // latest row would return it and fail the test.
      await handle.db.execute('UPDATE workspaces SET created_at = ? WHERE id = ?', ['2999-01-01T00:00:00.000Z', later.id]);
      return true;
    };
    const result = await submitWorkspaceName({ db: handle.db, accountId, userId, text: '  Work  ', dispatch: withSyncedArrival });
    // The name is Work without the spaces around it, so the trimmed text is what was stored.
    expect(result).toMatchObject({ created: { name: 'Work', account_id: accountId } });
  });
});

describe('the listed workspaces', () => {
  it('shows the days left of a deleted workspace and hides one past its removal time', async () => {
    const { accountId, userId } = await seedAccount();
    const soon = await createWorkspace(handle.db, { account_id: accountId, user_id: userId, name: 'Soon gone' });
    const gone = await createWorkspace(handle.db, { account_id: accountId, user_id: userId, name: 'Gone' });
    const stamp = 'UPDATE workspaces SET deleted_at = ?, removal_at = ? WHERE id = ?';
    const now = Date.now();
    // 86,400,000 ms are one day. Removal is 2.5 days ahead and 3 days are expected, so a started
    // day counts as a whole one.
    await handle.db.execute(stamp, [new Date(now).toISOString(), new Date(now + 2.5 * 86_400_000).toISOString(), soon.id]);
    // Deleted a day ago and due for removal one second ago, so the row is still in the table but
    // must not be listed.
    await handle.db.execute(stamp, [new Date(now - 86_400_000).toISOString(), new Date(now - 1000).toISOString(), gone.id]);
    const rows = listedWorkspaces(await listWorkspaces(handle.db, accountId, true));
    expect(rows.map((row) => [row.workspace.name, row.daysLeft])).toEqual(
      expect.arrayContaining([
        ['Home', null],
        ['Soon gone', 3],
      ]),
    );
    // Needed as well, because arrayContaining accepts additional rows and would not notice this
    // one.
    expect(rows.map((row) => row.workspace.name)).not.toContain('Gone');
  });
});
