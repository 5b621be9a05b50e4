/*
 * Runs the workspace actions against a test database and checks what dispatch, undo and redo leave
 * in the workspace and its folders. Each test seeds accounts of its own, so the rule about an
 * account's only workspace is not disturbed by other tests. The account's deletion countdown
 * separates the two main paths: with 30 a deleted workspace stays in the trash and can be
 * restored, with 0 its rows are purged at once. Several tests therefore run under both values.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFolder } from '../../services/folders/repository';
import { createWorkspace, getWorkspace, listWorkspaces, ONLY_WORKSPACE_MESSAGE } from '../../services/workspaces/repository';
import { openTestDatabase, type TestDatabase } from '../testing/openTestDatabase';
import { actionRunner } from '../testing/actionFixture';
import { createWorkspaceAction, deleteWorkspaceAction, restoreWorkspaceAction, updateWorkspaceAction } from './workspaces';

let handle: TestDatabase;

beforeAll(async () => {
  handle = await openTestDatabase();
});

afterAll(async () => {
  await handle.close();
});

/**
 * The keys match the creation input, so an account can be spread straight into it.
 */
interface Account {
  account_id: string;
  user_id: string;
}

/**
 * The countdown is stored inside the account's JSON settings. Random ids keep the accounts, and
 * the addresses built from them, distinct within the shared database.
 */
async function seedAccount(countdownDays = 30): Promise<Account> {
  const userId = crypto.randomUUID();
  const accountId = crypto.randomUUID();
  await handle.db.execute('INSERT INTO users (id, email) VALUES (?, ?)', [userId, `${userId}@example.com`]);
  await handle.db.execute('INSERT INTO accounts (id, owner_id, name, settings) VALUES (?, ?, ?, ?)', [
    accountId,
    userId,
    'Account',
    JSON.stringify({ deletion_countdown: countdownDays }),
  ]);
  return { account_id: accountId, user_id: userId };
}

/** An account with a workspace "Home" beside the one the test works on. */
async function accountWithTwo(countdownDays: number) {
  const account = await seedAccount(countdownDays);
  // With a second workspace present, deleting "Work" is not refused as the removal of the only
  // one.
  await createWorkspace(handle.db, { ...account, name: 'Home' });
  const work = await createWorkspace(handle.db, { ...account, name: 'Work' });
  // Cleared directly in the table, so the update test starts from a null colour whatever the
  // creation stored.
  await handle.db.execute('UPDATE workspaces SET color = NULL WHERE id = ?', [work.id]);
  return { account, workspaceId: work.id };
}

/**
 * A table name cannot be bound as a parameter, so it is put into the statement text; the callers
 * pass fixed names.
 */
const stampsOf = (table: string, workspaceId: string) =>
  handle.db.getAll<{ deleted_at: string | null; removal_at: string | null }>(`SELECT deleted_at, removal_at FROM ${table} WHERE workspace_id = ?`, [
    workspaceId,
  ]);
/**
 * Counts trashed rows too, since deletion stamps are not looked at. A count that stays the same
 * after a deletion means trashed, and 0 means purged.
 */
const rowCount = async (table: string, workspaceId: string) =>
  (await handle.db.getAll(`SELECT id FROM ${table} WHERE workspace_id = ?`, [workspaceId])).length;

describe('workspace creation', () => {
  it('creates the first workspace of an account and refuses to undo it, keeping the entry', async () => {
    const account = await seedAccount();
    const { dispatch, undo, depth } = actionRunner(handle.db);
    await dispatch(createWorkspaceAction({ ...account, name: 'First' }));
    const [first] = await listWorkspaces(handle.db, account.account_id);
    expect(first).toMatchObject({ name: 'First' });
    // A creation seeds one folder and at least one collection, and the undo must not mistake these
    // for content added by a user.
    expect(await rowCount('folders', first.id)).toBe(1);
    expect(await rowCount('collections', first.id)).toBeGreaterThan(0);

    // The refusal is thrown and not returned as false, and the entry remains: the depth is still
    // 1.
    await expect(undo()).rejects.toThrow(ONLY_WORKSPACE_MESSAGE);
    expect(depth()).toBe(1);
    expect(await getWorkspace(handle.db, first.id)).not.toBeNull();
  });

  // The redo takes a different path for each value: under 30 it restores the trashed row, under 0
  // no row is left and it creates the workspace again under the kept id.
  it.each([30, 0])('undoes and redoes a creation under the same id with countdown %i', async (countdown) => {
    const { account } = await accountWithTwo(countdown);
    const { dispatch, undo, redo } = actionRunner(handle.db);
    await dispatch(createWorkspaceAction({ ...account, name: 'Third' }));
    const third = (await listWorkspaces(handle.db, account.account_id)).find((workspace) => workspace.name === 'Third')!;
    const folders = await rowCount('folders', third.id);

    await undo();
    expect(await getWorkspace(handle.db, third.id)).toBeNull();
    // Under 30 the folders are still there with deletion stamps, so the count is unchanged; under
    // 0 they are gone.
    expect(await rowCount('folders', third.id)).toBe(countdown === 0 ? 0 : folders);

    await redo();
    expect(await getWorkspace(handle.db, third.id)).toMatchObject({ name: 'Third', deleted_at: null });
    expect(await rowCount('folders', third.id)).toBe(folders);
    // Exactly one "Third" shows that the redo did not put a second workspace beside the first.
    expect((await listWorkspaces(handle.db, account.account_id, true)).filter((workspace) => workspace.name === 'Third')).toHaveLength(1);
  });

  it('does not remove a workspace that got a folder after its creation', async () => {
    const { account } = await accountWithTwo(30);
    const { dispatch, undo } = actionRunner(handle.db);
    await dispatch(createWorkspaceAction({ ...account, name: 'Busy' }));
    const busy = (await listWorkspaces(handle.db, account.account_id)).find((workspace) => workspace.name === 'Busy')!;
    // This folder is not among the rows recorded right after the creation, which is what stops the
    // undo.
    const folder = await createFolder(handle.db, { workspace_id: busy.id, name: 'Added later' });

    // False here, not an exception: the action reports that it cannot be undone, and nothing is
    // deleted.
    expect(await undo()).toBe(false);
    expect(await getWorkspace(handle.db, busy.id)).not.toBeNull();
    expect(await handle.db.getOptional('SELECT id FROM folders WHERE id = ? AND deleted_at IS NULL', [folder.id])).not.toBeNull();
  });
});

describe('workspace update', () => {
  it('undoes a colour that was null back to null, and records nothing for no change', async () => {
    const { workspaceId } = await accountWithTwo(30);
    const { dispatch, undo, depth } = actionRunner(handle.db);
    await dispatch(updateWorkspaceAction(workspaceId, { name: 'Office', color: 'blue' }));
    expect(await getWorkspace(handle.db, workspaceId)).toMatchObject({ name: 'Office', color: 'blue' });
    await undo();
    expect(await getWorkspace(handle.db, workspaceId)).toMatchObject({ name: 'Work', color: null });
    // The undo has already put "Work" back, so this patch equals the stored row. The depth of 0
    // then covers both the undone update and this empty one.
    expect(await dispatch(updateWorkspaceAction(workspaceId, { name: 'Work' }))).toBe(false);
    expect(depth()).toBe(0);
  });
});

describe('workspace deletion and restore', () => {
  it('undoes a deletion under countdown 30 and restores again on redo', async () => {
    const { workspaceId } = await accountWithTwo(30);
    const { dispatch, undo, redo } = actionRunner(handle.db);
    await dispatch(deleteWorkspaceAction(workspaceId));
    expect(await getWorkspace(handle.db, workspaceId)).toBeNull();
    await undo();
    expect(await getWorkspace(handle.db, workspaceId)).not.toBeNull();
    // The undo must clear the stamps of the folders as well, not only that of the workspace.
    expect((await stampsOf('folders', workspaceId)).every((row) => row.deleted_at === null)).toBe(true);
    await redo();
    expect(await getWorkspace(handle.db, workspaceId)).toBeNull();
  });

  it('purges under countdown 0 and offers nothing for undo', async () => {
    const { workspaceId } = await accountWithTwo(0);
    const { dispatch, depth } = actionRunner(handle.db);
    // True means that the deletion was carried out, although no history entry follows because no
    // row is left to restore.
    expect(await dispatch(deleteWorkspaceAction(workspaceId))).toBe(true);
    // Queried without the service, because getWorkspace also gives null for a workspace that is
    // merely in the trash.
    expect(await handle.db.getOptional('SELECT id FROM workspaces WHERE id = ?', [workspaceId])).toBeNull();
    expect(depth()).toBe(0);
  });

  it('records nothing for a workspace that is not live, and refuses the only one', async () => {
    const { dispatch, depth } = actionRunner(handle.db);
    // An id that matches no row ends the action quietly with false, while the only workspace of an
    // account makes it throw.
    expect(await dispatch(deleteWorkspaceAction(crypto.randomUUID()))).toBe(false);
    const account = await seedAccount();
    const only = await createWorkspace(handle.db, { ...account, name: 'Only' });
    await expect(dispatch(deleteWorkspaceAction(only.id))).rejects.toThrow(ONLY_WORKSPACE_MESSAGE);
    expect(depth()).toBe(0);
  });

  // Countdown 0 matters here because the undo must stamp the rows as trashed again and not run a
  // deletion, which would purge them.
  it.each([30, 0])('restores a trashed workspace and puts it back in the trash with its dates on undo (countdown %i)', async (countdown) => {
    const { workspaceId } = await accountWithTwo(countdown);
    const deletedAt = '2026-01-02T03:04:05.000Z';
    for (const table of ['workspaces', 'folders']) {
      // The workspace row is found by its own id, its folders by the workspace they belong to.
      const key = table === 'workspaces' ? 'id' : 'workspace_id';
      // The removal date is left null on purpose, to reach the case in which the undo has no such
      // date to write back.
      await handle.db.execute(`UPDATE ${table} SET deleted_at = ?, removal_at = NULL WHERE ${key} = ?`, [deletedAt, workspaceId]);
    }
    const { dispatch, undo } = actionRunner(handle.db);
    await dispatch(restoreWorkspaceAction(workspaceId));
    expect(await getWorkspace(handle.db, workspaceId)).not.toBeNull();
    expect((await stampsOf('folders', workspaceId)).every((row) => row.deleted_at === null)).toBe(true);

    await undo();
    // With no removal date kept, the undo uses the deletion date for both columns, so both hold
    // the same value.
    const trashed = { deleted_at: deletedAt, removal_at: deletedAt };
    expect(await handle.db.get('SELECT deleted_at, removal_at FROM workspaces WHERE id = ?', [workspaceId])).toEqual(trashed);
    // A list of exactly one row: the single folder that the creation seeded.
    expect(await stampsOf('folders', workspaceId)).toEqual([trashed]);
    expect(await dispatch(restoreWorkspaceAction(crypto.randomUUID()))).toBe(false);
  });
});
