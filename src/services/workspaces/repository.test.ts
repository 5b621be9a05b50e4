/*
 * Runs the workspace functions against a real test database and checks the rows they leave behind.
 * One database serves the whole suite, and the tests stay apart because each makes its own account
 * with random ids. The helpers insert accounts, nodes and bare rows directly with SQL, while
 * workspaces mostly come from the function under test. Most deletion tests first create a second
 * workspace, because the last live one of an account cannot be deleted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SCHEMA_TABLES, SYNCED_TABLE_NAMES } from '../../sync/database/schemaTables';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { inboxFolderId } from '../../sync/database/rowIds';
import { listBundleViewsByFolder } from '../bundleViews/repository';
import { listCollections, listFixedCollections } from './collections';
import type { DatabaseHandle } from '../core/database';
import { PICKER_BG_COLOR_TOKENS } from '../core/pickerColors';
import {
  createWorkspace,
  deleteWorkspace,
  deleteWorkspacePermanently,
  getWorkspace,
  listWorkspaces,
  ONLY_WORKSPACE_MESSAGE,
  restoreWorkspace,
  updateWorkspace,
  WORKSPACE_PURGE_TABLES,
  WorkspaceNameDuplicateError,
  WorkspaceNameEmptyError,
  WorkspaceNotSoftDeletedError,
  WorkspaceSoftDeletedError,
} from './repository';

const uuid = () => crypto.randomUUID();

interface Account {
  accountId: string;
  userId: string;
}

describe('workspaces', () => {
  let handle: TestDatabase;
  let db: DatabaseHandle;
  // Opened once and not emptied between tests, so queries must be narrowed to the test's own
  // account or workspace.
  beforeAll(async () => {
    handle = await openTestDatabase();
    db = handle.db;
  });
  afterAll(async () => {
    await handle.close();
  });

  // The user row is needed as well as the account: workspace records are read through a join on
  // the account's owner. `countdownDays` sets how long deleted data is kept, and 0 makes a
  // deletion permanent at once.
  async function seedAccount(countdownDays = 30): Promise<Account> {
    const userId = uuid();
    const accountId = uuid();
    await db.execute('INSERT INTO users (id, email, default_timezone) VALUES (?, ?, ?)', [userId, 'ann@example.com', 'Europe/Berlin']);
    await db.execute('INSERT INTO accounts (id, owner_id, name, settings) VALUES (?, ?, ?, ?)', [
      accountId,
      userId,
      'Account',
      JSON.stringify({ deletion_countdown: countdownDays }),
    ]);
    return { accountId, userId };
  }

  // Leaving out `color` passes undefined, which makes `createWorkspace` pick a random one.
  const create = (account: Account, name: string, color?: string | null) =>
    createWorkspace(db, { account_id: account.accountId, user_id: account.userId, name, color });

  const rowsOf = (sql: string, params: unknown[]) => db.getAll<Record<string, unknown>>(sql, params);

  it('creates a workspace with its membership, Inbox and collections', async () => {
    const account = await seedAccount();
    // The padding shows that the name is trimmed before it is stored.
    const workspace = await create(account, '  Home  ');
    expect(workspace).toMatchObject({
      account_id: account.accountId,
      name: 'Home',
      deleted_at: null,
      removal_at: null,
      account_email: 'ann@example.com',
      owner_default_timezone: 'Europe/Berlin',
    });
    // The colour was picked at random, so the test can check that it belongs to the palette but
    // not which one it is.
    expect(PICKER_BG_COLOR_TOKENS).toContain(workspace.color);
    expect(await rowsOf('SELECT user_id, account_id FROM workspace_members WHERE workspace_id = ?', [workspace.id])).toEqual([
      { user_id: account.userId, account_id: account.accountId },
    ]);
    // The Inbox id is derived from the workspace id, so the test can work it out without reading
    // the folder first.
    const inboxId = inboxFolderId(workspace.id);
    expect(await rowsOf('SELECT id, name FROM folders WHERE workspace_id = ?', [workspace.id])).toEqual([
      { id: inboxId, name: 'Inbox' },
    ]);
    expect((await listBundleViewsByFolder(db, inboxId)).map((view) => view.name)).toEqual(['All']);
    expect((await listFixedCollections(db, workspace.id)).map((c) => c.name)).toEqual(['All', 'Completed', 'Deleted']);
    // `toEqual` on arrays also checks the order, which comes from the `ui_order` of the seeds.
    // Each default collection must point at the new Inbox.
    expect((await listCollections(db, workspace.id)).map((c) => [c.name, c.default_folder_id])).toEqual([
      ['All nodes', inboxId],
      ['All tasks', inboxId],
      ['All notes', inboxId],
      ['Today', inboxId],
    ]);
  });

  it('checks names among the live workspaces of the account, without case', async () => {
    const account = await seedAccount();
    const home = await create(account, 'Home', '--picker-bg-red');
    expect(home.color).toBe('--picker-bg-red');
    // Differs from "Home" in both case and padding, so the check has to normalize both.
    await expect(create(account, ' home ')).rejects.toBeInstanceOf(WorkspaceNameDuplicateError);
    await expect(create(account, '   ')).rejects.toBeInstanceOf(WorkspaceNameEmptyError);
    // A different account may use the same name, since the check is limited to one account.
    await expect(create(await seedAccount(), 'Home')).resolves.toMatchObject({ name: 'Home' });
    const work = await create(account, 'Work');
    await expect(updateWorkspace(db, work.id, { name: 'HOME' })).rejects.toBeInstanceOf(WorkspaceNameDuplicateError);
    // The workspace's own row is excluded from the check, so a change of case alone is accepted.
    await expect(updateWorkspace(db, home.id, { name: 'HOME', color: '--picker-bg-blue' })).resolves.toMatchObject({
      name: 'HOME',
      color: '--picker-bg-blue',
    });
    // Once "HOME" is in the trash its name is free again, which lets the next line create "home".
    await deleteWorkspace(db, home.id);
    await expect(create(account, 'home')).resolves.toMatchObject({ name: 'home' });
    // A workspace in the trash raises an error, while an unknown id just gives null.
    await expect(updateWorkspace(db, home.id, { color: null })).rejects.toBeInstanceOf(WorkspaceSoftDeletedError);
    expect(await updateWorkspace(db, uuid(), { name: 'x' })).toBeNull();
    // Names sort with capitals before small letters, so "Work" precedes "home". With the deleted
    // ones included, "HOME" comes first.
    expect((await listWorkspaces(db, account.accountId)).map((w) => w.name)).toEqual(['Work', 'home']);
    expect((await listWorkspaces(db, account.accountId, true)).map((w) => w.name)).toEqual(['HOME', 'Work', 'home']);
  });

  it('refuses to delete the only live workspace of an account', async () => {
    const account = await seedAccount();
    const only = await create(account, 'Home');
    // Matched by its message because this refusal is a plain `Error` without a class of its own.
    await expect(deleteWorkspace(db, only.id)).rejects.toThrow(ONLY_WORKSPACE_MESSAGE);
    expect(await getWorkspace(db, only.id)).not.toBeNull();
  });

  it('leaves out a workspace whose owner is not in the local users table', async () => {
    const accountId = uuid();
    const workspaceId = uuid();
    // The owner id is a fresh one with no row in `users`, so the join drops the workspace from
    // both kinds of read.
    await db.execute('INSERT INTO accounts (id, owner_id, name) VALUES (?, ?, ?)', [accountId, uuid(), 'Account']);
    await db.execute('INSERT INTO workspaces (id, account_id, name) VALUES (?, ?, ?)', [workspaceId, accountId, 'W']);
    expect(await getWorkspace(db, workspaceId)).toBeNull();
    expect(await listWorkspaces(db, accountId)).toEqual([]);
  });

  // Puts the node into the workspace's Inbox; a `deletedAt` makes it one that was already in the
  // trash.
  async function seedNode(workspaceId: string, deletedAt: string | null = null): Promise<string> {
    const id = uuid();
    await db.execute('INSERT INTO nodes (id, workspace_id, folder_id, title, deleted_at) VALUES (?, ?, ?, ?, ?)', [
      id,
      workspaceId,
      inboxFolderId(workspaceId),
      'Node',
      deletedAt,
    ]);
    return id;
  }

  // Sorting by id gives a stable order, so lists taken before and after can be compared as a
  // whole.
  const stamps = (table: 'folders' | 'nodes', workspaceId: string) =>
    rowsOf(`SELECT id, deleted_at, removal_at FROM ${table} WHERE workspace_id = ? ORDER BY id`, [workspaceId]);

  it('deletes and restores the rows of that deletion', async () => {
    const account = await seedAccount();
    // Without this second live workspace the deletion below would be refused.
    await create(account, 'Keep');
    const workspace = await create(account, 'Trash');
    const earlier = '2026-01-01T00:00:00.000Z';
    // One node is trashed before the workspace and one is still live, so the test can tell the two
    // apart after the deletion.
    const trashedBefore = await seedNode(workspace.id, earlier);
    const live = await seedNode(workspace.id);
    const before = { folders: await stamps('folders', workspace.id), nodes: await stamps('nodes', workspace.id) };

    await deleteWorkspace(db, workspace.id);
    expect(await getWorkspace(db, workspace.id)).toBeNull();
    // `getWorkspace` finds live workspaces only, so the stamps are read from the list that
    // includes deleted ones.
    const [deleted] = await listWorkspaces(db, account.accountId, true).then((all) => all.filter((w) => w.id === workspace.id));
    expect(deleted.deleted_at).not.toBeNull();
    // Every live row takes the workspace's stamp; a node already in the trash keeps its own.
    const stamped = [...(await stamps('folders', workspace.id)), ...(await stamps('nodes', workspace.id))];
    // Joining both stamps into one string and collecting them in a set proves that the rows agree:
    // any deviating row would add a second entry.
    expect(new Set(stamped.filter((row) => row.id !== trashedBefore).map((row) => `${row.deleted_at}|${row.removal_at}`))).toEqual(
      new Set([`${deleted.deleted_at}|${deleted.removal_at}`]),
    );
    expect(stamped.find((row) => row.id === trashedBefore)?.deleted_at).toBe(earlier);
    // The countdown is 30 days; the bound of 29.9 days leaves 2.4 hours of tolerance.
    expect(Date.parse(deleted.removal_at!) - Date.parse(deleted.deleted_at!)).toBeGreaterThanOrEqual(29.9 * 86_400_000);

    // A node trashed again after the workspace went keeps its own deletion.
    const laterDeletion = '2099-01-01T00:00:00.000Z';
    await db.execute('UPDATE nodes SET deleted_at = ? WHERE id = ?', [laterDeletion, live]);
    // Restoring picks rows whose `deleted_at` equals the workspace's stamp, so the node moved to
    // 2099 no longer matches and stays deleted.
    await expect(restoreWorkspace(db, workspace.id)).resolves.toMatchObject({ id: workspace.id, deleted_at: null });
    const nodes = await stamps('nodes', workspace.id);
    expect(nodes.find((row) => row.id === live)?.deleted_at).toBe(laterDeletion);
    expect(nodes.find((row) => row.id === trashedBefore)?.deleted_at).toBe(earlier);
    expect(await stamps('folders', workspace.id)).toEqual(before.folders);
    // The workspace is live again, so there is nothing left to restore and the result is null.
    expect(await restoreWorkspace(db, workspace.id)).toBeNull();
  });

  /** One row of the workspace in every table that carries a workspace id, the purge tables' order aside. */
  async function seedRowInEveryTable(workspaceId: string): Promise<void> {
    // Tables are found through the schema rather than listed by hand, so a new table with a
    // `workspace_id` is covered automatically. Just the two id columns are filled.
    for (const table of SYNCED_TABLE_NAMES) {
      if (!('workspace_id' in SCHEMA_TABLES[table].columns)) continue;
      await db.execute(`INSERT INTO ${table} (id, workspace_id) VALUES (?, ?)`, [uuid(), workspaceId]);
    }
  }

  // Returns the names of the tables that still hold a row, so a failed expectation shows where
  // something was left.
  async function rowsLeftOf(workspaceId: string): Promise<string[]> {
    const left: string[] = [];
    for (const table of SYNCED_TABLE_NAMES) {
      // The workspace's own row is found by `id`; other tables refer to it by `workspace_id` and
      // are skipped if they lack that column.
      const column = table === 'workspaces' ? 'id' : 'workspace_id';
      if (column === 'workspace_id' && !('workspace_id' in SCHEMA_TABLES[table].columns)) continue;
      const rows = await rowsOf(`SELECT id FROM ${table} WHERE ${column} = ?`, [workspaceId]);
      if (rows.length > 0) left.push(table);
    }
    return left;
  }

  // Fails as soon as a synced table gains a `workspace_id` without being added to
  // `WORKSPACE_PURGE_TABLES`. Both sides are sorted, so the deletion order is not checked here.
  it('purges every table that carries a workspace id', () => {
    const withWorkspaceId = SYNCED_TABLE_NAMES.filter((table) => 'workspace_id' in SCHEMA_TABLES[table].columns);
    expect([...WORKSPACE_PURGE_TABLES].sort()).toEqual([...withWorkspaceId].sort());
  });

  it('removes a soft-deleted workspace for good and leaves no row of it in any table', async () => {
    const account = await seedAccount();
    await create(account, 'Keep');
    // Filled like the workspace to be purged, it shows that the deletes are limited to one
    // workspace.
    const other = await create(account, 'Other');
    const workspace = await create(account, 'Gone');
    await seedRowInEveryTable(workspace.id);
    await seedRowInEveryTable(other.id);
    // A live workspace must be soft-deleted first; the next line confirms that its row is still
    // there.
    await expect(deleteWorkspacePermanently(db, workspace.id)).rejects.toBeInstanceOf(WorkspaceNotSoftDeletedError);
    expect(await rowsLeftOf(workspace.id)).toContain('workspaces');

    await deleteWorkspace(db, workspace.id);
    await deleteWorkspacePermanently(db, workspace.id);
    expect(await rowsLeftOf(workspace.id)).toEqual([]);
    expect(await rowsLeftOf(other.id)).toContain('recurring_rules');
    // An unknown id ends in the same error as a live workspace.
    await expect(deleteWorkspacePermanently(db, uuid())).rejects.toBeInstanceOf(WorkspaceNotSoftDeletedError);
  });

  it('purges at once when the countdown is 0', async () => {
    // With a countdown of 0, `deleteWorkspace` goes straight on to the permanent deletion, so no
    // separate purge is called below.
    const account = await seedAccount(0);
    await create(account, 'Keep');
    const workspace = await create(account, 'Gone');
    await seedRowInEveryTable(workspace.id);
    await deleteWorkspace(db, workspace.id);
    expect(await rowsLeftOf(workspace.id)).toEqual([]);
    // The workspace row itself is gone, so restoring finds nothing and returns null.
    expect(await restoreWorkspace(db, workspace.id)).toBeNull();
  });
});
