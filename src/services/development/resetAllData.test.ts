/*
 * Checks the account reset on a fresh database for each case, holding two accounts so that rows
 * which must go and rows which must stay lie side by side. Table snapshots taken before and after
 * the call show what changed. For the failure cases a wrapped handle throws at a chosen statement,
 * and the snapshots must then be equal.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import type { DatabaseHandle } from '../core/database';
import { createFolder } from '../folders/repository';
import { createWorkspace } from '../workspaces/repository';
import { DEFAULT_COLLECTION_SEEDS, FIXED_COLLECTION_SEEDS } from '../workspaces/collectionSeeds';
import { resetAccountData } from './resetAllData';

const uuid = () => crypto.randomUUID();
const TABLES = ['workspaces', 'workspace_members', 'folders', 'collections', 'bundle_views', 'tags', 'nodes'] as const;

async function snapshot(db: DatabaseHandle): Promise<Record<string, unknown[]>> {
  const rows: Record<string, unknown[]> = {};
  // Ordered by id because the snapshots are compared as arrays, where a different row order would
  // count as a change.
  for (const table of TABLES) rows[table] = await db.getAll(`SELECT * FROM ${table} ORDER BY id`);
  return rows;
}

/** Hands every transaction a handle whose statement on `table` fails, as a full disk would. */
function failingOn(db: TestDatabase['db'], fragment: string): DatabaseHandle {
  // Reads pass straight through; only an execute whose SQL contains the fragment throws, so the
  // statements before it really run.
  const wrap = (tx: DatabaseHandle): DatabaseHandle => ({
    getAll: (sql, params) => tx.getAll(sql, params),
    getOptional: (sql, params) => tx.getOptional(sql, params),
    execute: async (sql, params) => {
      if (sql.includes(fragment)) throw new Error('disk I/O error');
      return tx.execute(sql, params);
    },
  });
  // The reset works on the handle its transaction passes in, so that one is wrapped as well;
  // wrapping the outer handle alone would let the statements inside succeed.
  return { ...wrap(db), writeTransaction: (callback) => db.writeTransaction((tx) => callback(wrap(tx))) };
}

describe('resetAccountData', () => {
  let handle: TestDatabase;
  let db: TestDatabase['db'];
  // These ids are made once and reused by each case, which cannot clash because each case opens
  // its own database.
  const mine = { userId: uuid(), accountId: uuid() };
  const theirs = { userId: uuid(), accountId: uuid() };
  let theirWorkspace: string;

  async function seedAccount({ userId, accountId }: { userId: string; accountId: string }): Promise<void> {
    await db.execute('INSERT INTO users (id, email) VALUES (?, ?)', [userId, `${userId}@example.com`]);
    await db.execute('INSERT INTO accounts (id, owner_id, name) VALUES (?, ?, ?)', [accountId, userId, 'Account']);
  }

  beforeEach(async () => {
    handle = await openTestDatabase();
    db = handle.db;
    await seedAccount(mine);
    await seedAccount(theirs);
    // Two workspaces, so that the reset has to delete a list of ids and not just one.
    for (const name of ['Work', 'Home']) {
      const workspace = await createWorkspace(db, { account_id: mine.accountId, user_id: mine.userId, name });
      await createFolder(db, { workspace_id: workspace.id, parent_folder_id: null, name: `${name} notes`, icon: null, color: null, is_pinned: false, pinned_order: null });
    }
    // Takes the account and workspace ids from the "Work" row itself; the parameters are, in
    // order, the tag's id, its name and the workspace name looked up.
    await db.execute('INSERT INTO tags (id, account_id, workspace_id, name) SELECT ?, account_id, id, ? FROM workspaces WHERE name = ?', [uuid(), 'urgent', 'Work']);
    theirWorkspace = (await createWorkspace(db, { account_id: theirs.accountId, user_id: theirs.userId, name: 'Theirs' })).id;
    // A view of a workspace this database does not hold (not synced yet) is not an orphan to delete.
    await db.execute('INSERT INTO bundle_views (id, workspace_id, name) VALUES (?, ?, ?)', [uuid(), uuid(), 'Unsynced view']);
    // With no workspace at all, this view is out of reach of the deletes by workspace id and goes
    // only through the orphan cleanup.
    await db.execute('INSERT INTO bundle_views (id, workspace_id, name) VALUES (?, NULL, ?)', [uuid(), 'Orphan view']);
  });
  afterEach(async () => {
    await handle.close();
  });

  it("leaves the account only Main, with its Inbox and collections, and keeps the other account's rows", async () => {
    const before = await snapshot(db);
    const { workspaceId } = await resetAccountData(db, mine);

    const workspaces = await db.getAll<{ id: string; name: string; account_id: string }>('SELECT id, name, account_id FROM workspaces ORDER BY name');
    expect(workspaces.map((row) => [row.name, row.account_id])).toEqual([
      ['Main', mine.accountId],
      ['Theirs', theirs.accountId],
    ]);
    expect(workspaces.find((row) => row.name === 'Main')!.id).toBe(workspaceId);
    const folders = await db.getAll<{ name: string }>('SELECT name FROM folders WHERE workspace_id = ?', [workspaceId]);
    expect(folders.map((row) => row.name)).toEqual(['Inbox']);
    const collections = await db.getAll('SELECT id FROM collections WHERE workspace_id = ?', [workspaceId]);
    // The exact count shows that the collections of the deleted workspaces are gone and the new
    // workspace got one full set of seeds.
    expect(collections).toHaveLength(FIXED_COLLECTION_SEEDS.length + DEFAULT_COLLECTION_SEEDS.length);
    expect(await db.getAll('SELECT id FROM tags')).toEqual([]);
    // One membership row is left for the account: those of "Work" and "Home" went, and the new
    // workspace added its own.
    expect(await db.getAll('SELECT user_id FROM workspace_members WHERE account_id = ?', [mine.accountId])).toEqual([{ user_id: mine.userId }]);

    // A row belongs to the other workspace if it points to it or, in the workspaces table, is that
    // workspace itself.
    const theirsOf = (rows: Record<string, unknown[]>) =>
      TABLES.map((table) => rows[table].filter((row) => (row as { workspace_id?: string; id: string }).workspace_id === theirWorkspace || (row as { id: string }).id === theirWorkspace));
    expect(theirsOf(await snapshot(db))).toEqual(theirsOf(before));
    const views = await db.getAll<{ name: string }>("SELECT name FROM bundle_views WHERE name LIKE '%view'");
    // "Orphan view" had a null workspace and is deleted; "Unsynced view" names an id that was not
    // among the deleted ones and stays.
    expect(views.map((row) => row.name)).toEqual(['Unsynced view']);
  });

  // With no workspace ids the deletes by workspace are skipped, leaving the orphan cleanup and the
  // creation.
  it('makes Main for an account without workspaces', async () => {
    const fresh = { userId: uuid(), accountId: uuid() };
    await seedAccount(fresh);
    const { workspaceId } = await resetAccountData(db, fresh);
    expect(await db.getAll('SELECT name FROM workspaces WHERE account_id = ?', [fresh.accountId])).toEqual([{ name: 'Main' }]);
    expect(workspaceId).toBeTruthy();
  });

  // Three depths of failure: after nodes, views and collections are already deleted, after all the
  // child tables, and after every delete. "DELETE FROM workspaces" does not match the earlier
  // delete from workspace_members.
  it.each([
    ['a delete halfway', 'DELETE FROM folders'],
    ['the last delete', 'DELETE FROM workspaces'],
    ['the new workspace', 'INSERT INTO workspaces'],
  ])('rolls every row back when %s fails', async (_case, fragment) => {
    const before = await snapshot(db);
    await expect(resetAccountData(failingOn(db, fragment), mine)).rejects.toThrow('disk I/O error');
    // Read through the plain handle, so this is what the database holds once the transaction has
    // ended.
    expect(await snapshot(db)).toEqual(before);
  });
});
