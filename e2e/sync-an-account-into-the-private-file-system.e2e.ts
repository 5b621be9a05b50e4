/*
 * Checks where the page's database file lives by looking from both ends: rows are written directly
 * into the local server's store, and the page's own database is queried from inside the browser
 * through its developer hooks. The helpers read the three places that have to agree, which are the
 * choice kept in localStorage, the files of the private file system and the names in IndexedDB.
 * The tests mostly poll, because sync, indexing and clean-up go on after the user action that
 * starts them. The last test is one long sequence in which each stage depends on the storage the
 * previous one left behind.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { randomUUID } from 'node:crypto';
import { accountBucket } from '../server/sync/rowStore';
import { signUp as registerOnServer } from '../server/sync/testClient';
import { consoleProblems, useBrowserSession } from './harness/browser';
import { syncState } from './harness/developerPage';
import { useLocalServer } from './harness/localServer';
import { signUp } from './harness/signUp';

// The page keeps a user's database on the origin-private file system: a first sync lands there and
// survives a reload, every tab of the user works on the same file, its full-text index covers the
// whole first sync, and a database that an earlier version kept in IndexedDB stays there until a
// sign-out has emptied it.

type Hooks = {
  /**
   * The part of the window's developer hooks used here. The hook, the current sync and its
   * database can each be absent, so callers either handle that or assert it after waiting for the
   * sync.
   */
  orvelDeveloper?: {
    currentSync(): {
      db: {
        get<T>(sql: string, params?: unknown[]): Promise<T>;
        getAll<T>(sql: string, params?: unknown[]): Promise<T[]>;
        execute(sql: string, params?: unknown[]): Promise<unknown>;
      } | null;
    } | null;
    loadSearch(): Promise<{ runCentralPanelSearch(db: unknown, token: null, params: { workspaceId: string; q: string }): Promise<{ id: string }[]> }>;
  };
};

const CHOICE_PREFIX = 'orvel-database-file-system:';

/**
 * Needs a signed-in user: with nothing stored, the parsed value is null and reading its state
 * throws.
 */
const userIdOf = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem('orvel-auth')!) as { state: { user: { id: string } } }).state.user.id);

/** The file-system choices the page keeps, by database file. */
const choices = (page: Page) =>
  page.evaluate((prefix) => Object.fromEntries(Object.keys(localStorage).filter((key) => key.startsWith(prefix)).map((key) => [key.slice(prefix.length), localStorage.getItem(key)])), CHOICE_PREFIX);

const privateFiles = (page: Page) =>
  page.evaluate(async () => {
    const names: string[] = [];
    const root = (await navigator.storage.getDirectory()) as unknown as { keys(): AsyncIterable<string> };
    // Directory keys come as an async iterator, so they are gathered into a plain array that can
    // be returned from the page. Just the top level is listed.
    for await (const name of root.keys()) names.push(name);
    return names;
  });

const indexedDbNames = (page: Page) => page.evaluate(async () => (await indexedDB.databases()).map((info) => info.name));

/**
 * Runs a query in the page's open database. Null means that no database is open and an empty array
 * that no row matched, which lets polling callers tell the two apart. The query and its values go
 * in as an argument because a function sent to the page cannot see variables of the test.
 */
function held(page: Page, sql: string, params: unknown[] = []) {
  return page.evaluate(
    async ({ query, values }) => {
      const db = (window as unknown as Hooks).orvelDeveloper?.currentSync()?.db;
      return db ? db.getAll<Record<string, unknown>>(query, values) : null;
    },
    { query: sql, values: params },
  );
}

/**
 * Gives -1 while no database is open, so that state is not mistaken for an empty table.
 */
const nodeCount = async (page: Page) => ((await held(page, 'SELECT count(*) AS n FROM nodes'))?.[0]?.n as number | undefined) ?? -1;

async function workspaceOf(page: Page): Promise<{ id: string; accountId: string }> {
  let found: Record<string, unknown>[] | null = null;
  // Keeps the last result while polling, so the row can be taken from it once the count is 1. A
  // database that is not open yet counts as 0 and is tried again.
  await expect.poll(async () => (found = await held(page, 'SELECT id, account_id FROM workspaces LIMIT 1'))?.length ?? 0).toBe(1);
  const [row] = found!;
  return { id: String(row.id), accountId: String(row.account_id) };
}

describe('an account synced into the private file system', () => {
  const session = useBrowserSession();
  const local = useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  /** Nodes of the account written on the server, as another device would have uploaded them. */
  async function putNodes(accountId: string, workspaceId: string, count: number, words: (index: number) => string) {
    const { rows } = local.server;
    const ids: string[] = [];
    // All rows go in through one transaction. The ids are collected in index order, so the first
    // one belongs to the node written with index 0.
    await rows.transaction(async (tx) => {
      for (let index = 0; index < count; index++) {
        const id = randomUUID();
        ids.push(id);
        // The bucket is derived from the account, and the workspace id ties the node to the
        // workspace that the page later searches.
        await tx.put({ table: 'nodes', id, bucket: accountBucket(accountId), accountId, data: { workspace_id: workspaceId, title: `Server node ${index}`, description: words(index) } });
      }
    });
    return ids;
  }

  async function signedUp(context?: BrowserContext) {
    // With a context given, the page shares its storage with the other pages of that context;
    // without one, the session decides where it opens.
    const recorded = await session.newPage(context ? { context } : undefined);
    // A random address gives each call an account of its own, so runs do not collide.
    await signUp(recorded.page, session.pageUrl, `${randomUUID()}@example.com`);
    await expect.poll(() => syncState(recorded.page)).toBe('live');
    return recorded;
  }

  it('lands a first sync on the private file system, indexes all of it in one pass, and keeps it across a reload', async () => {
    // An account that another device filled: its nodes are on the server before this browser first signs in.
    const user = await registerOnServer(local.url, async (userId) => (await local.server.rows.get('users', userId))!.data.actual_account_id as string);
    // Registration has already created a workspace on the server; its id is needed before nodes
    // can be placed in it.
    const [workspaceId] = (await local.server.rows.rowsOfAccount(user.accountId)).filter((row) => row.table === 'workspaces').map((row) => row.id);
    // Indexes 0, 3, 6 and so on up to 2997 get the word "harvest", which makes 1000 of the 3000
    // nodes. The index checks below rest on that number.
    const ids = await putNodes(user.accountId, workspaceId, 3000, (index) => (index % 3 === 0 ? `harvest plan ${index}` : `pantry list ${index}`));

    const { page, console } = await session.newPage();
    await page.goto(`${session.pageUrl}account/signin`);
    await page.getByPlaceholder('Email', { exact: true }).fill(user.email);
    await page.getByPlaceholder('Password', { exact: true }).fill(user.password);
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    // Waits for the exact total, so the checks that follow do not run on a half-landed sync.
    await expect.poll(() => nodeCount(page)).toBe(3000);

    const file = `orvel-powersync-${user.userId}.db`;
    expect(await choices(page)).toEqual({ [file]: 'opfs' });
    expect(await privateFiles(page)).toContain(file);
    // Together with the line above, this shows that the file is in one place and not in both.
    expect(await indexedDbNames(page)).not.toContain(file);

    // The index of the first sync was built once it had landed, and then handed back to the triggers.
    await expect.poll(() => held(page, 'SELECT deferred FROM ps_fts_nodes_meta').then((rows) => rows?.[0]?.deferred)).toBe(0);
    expect(await held(page, 'SELECT count(*) AS n FROM fts_nodes')).toEqual([{ n: 3000 }]);
    // A row count alone would not show that the text was indexed; a match on a word from the
    // descriptions does.
    expect(await held(page, "SELECT count(*) AS n FROM fts_nodes WHERE fts_nodes MATCH 'harvest'")).toEqual([{ n: 1000 }]);
    // Goes through the application's own search instead of raw SQL. 1000 nodes match the word, so
    // a result of 200 shows the limit at work and not a lack of matches.
    const searchHits = () =>
      page.evaluate(async (workspace) => {
        const hooks = (window as unknown as Hooks).orvelDeveloper!;
        const { runCentralPanelSearch } = await hooks.loadSearch();
        return (await runCentralPanelSearch(hooks.currentSync()!.db, null, { workspaceId: workspace, q: 'harvest' })).length;
      }, workspaceId);
    // The search keeps its best 200.
    expect(await searchHits()).toBe(200);
    const [first] = ids;
    // Edits a node after the bulk index was built. Finding its new title proves that single writes
    // reach the index again, and that the query below returns this node alone.
    await page.evaluate(async (id) => {
      await (window as unknown as Hooks).orvelDeveloper!.currentSync()!.db!.execute("UPDATE nodes SET title = 'Orchard notes' WHERE id = ?", [id]);
    }, first);
    expect(await held(page, "SELECT node_id FROM fts_nodes WHERE fts_nodes MATCH 'orchard'")).toEqual([{ node_id: first }]);

    // Taken after the edit, so the reload has to bring back the renamed title too. Sorting by id
    // makes the two lists comparable.
    const before = await held(page, 'SELECT id, title FROM nodes ORDER BY id');
    await page.reload();
    await expect.poll(() => nodeCount(page)).toBe(3000);
    expect(await held(page, 'SELECT id, title FROM nodes ORDER BY id')).toEqual(before);
    expect(consoleProblems(console)).toEqual([]);
  });

  it('gives every tab of the user the same database, each seeing what the other writes', async () => {
    const context = await session.newContext();
    const first = await signedUp(context);
    const second = await session.newPage({ context });
    // The second tab shares the first one's storage, so it opens the home page directly without
    // signing in.
    await second.page.goto(`${session.pageUrl}home`);
    await expect.poll(() => syncState(second.page)).toBe('live');
    const workspace = await workspaceOf(first.page);

    // Inserts through the given tab's own database handle, so a row seen in the other tab must
    // have travelled between them.
    const write = (page: Page, id: string, title: string) =>
      page.evaluate(
        async ({ nodeId, nodeTitle, workspaceId }) => {
          const db = (window as unknown as Hooks).orvelDeveloper!.currentSync()!.db!;
          await db.execute('INSERT INTO nodes (id, workspace_id, title) VALUES (?, ?, ?)', [nodeId, workspaceId, nodeTitle]);
        },
        { nodeId: id, nodeTitle: title, workspaceId: workspace.id },
      );
    // Null covers both a missing row and a database that is not open, and polling goes on through
    // either.
    const titleIn = async (page: Page, id: string) => (await held(page, 'SELECT title FROM nodes WHERE id = ?', [id]))?.[0]?.title ?? null;

    const fromFirst = randomUUID();
    const fromSecond = randomUUID();
    await write(first.page, fromFirst, 'Written in the first tab');
    await expect.poll(() => titleIn(second.page, fromFirst)).toBe('Written in the first tab');
    // The opposite direction is tested as well, since the first tab seeing the second's writes
    // does not follow from the reverse.
    await write(second.page, fromSecond, 'Written in the second tab');
    await expect.poll(() => titleIn(first.page, fromSecond)).toBe('Written in the second tab');
    expect(await choices(second.page)).toEqual(await choices(first.page));
    expect(consoleProblems([...first.console, ...second.console])).toEqual([]);
  });

  it('keeps a database that lives in IndexedDB there until a sign-out has emptied it', async () => {
    const context = await session.newContext();
    // A browser that does not offer the private file system while the flag is set: its database goes to IndexedDB,
    // where an earlier version of the page kept every database.
    await context.addInitScript(() => {
      // Init scripts run before the page's own scripts in every new document, so changing the flag
      // takes effect at the next load, not in the page already open.
      if (localStorage.getItem('orvel-e2e-no-private-file-system') === '1') Object.defineProperty(StorageManager.prototype, 'getDirectory', { value: undefined });
    });
    const { page, console } = await session.newPage({ context });
    // A page of the site has to be open first, because localStorage belongs to its origin.
    await page.goto(`${session.pageUrl}account/signup`);
    await page.evaluate(() => localStorage.setItem('orvel-e2e-no-private-file-system', '1'));
    const email = `${randomUUID()}@example.com`;
    await signUp(page, session.pageUrl, email);
    await expect.poll(() => syncState(page)).toBe('live');
    const file = `orvel-powersync-${await userIdOf(page)}.db`;
    expect(await indexedDbNames(page)).toContain(file);
    // A mark only this file holds.
    await page.evaluate(async () => {
      const db = (window as unknown as Hooks).orvelDeveloper!.currentSync()!.db!;
      // This table is created locally and is not on the server, so a database rebuilt by syncing
      // would lack it. The account's rows could not show that difference, since they would come
      // back.
      await db.execute('CREATE TABLE e2e_mark (value TEXT)');
      await db.execute("INSERT INTO e2e_mark (value) VALUES ('kept')");
    });
    // A missing table or a page in the middle of reloading makes the query throw; both become
    // null, so the mark can be polled across a reload.
    const mark = () => held(page, 'SELECT value FROM e2e_mark').catch(() => null);

    // Now the browser offers it, and no choice is written down, as with the earlier version: the database stays put.
    await page.evaluate((prefix) => {
      localStorage.removeItem('orvel-e2e-no-private-file-system');
      // Object.keys returns a finished array, so removing entries during the loop does not skip
      // any.
      for (const key of Object.keys(localStorage)) if (key.startsWith(prefix)) localStorage.removeItem(key);
    }, CHOICE_PREFIX);
    // The reload makes the page choose again, this time with the private file system on offer and
    // an existing file in IndexedDB.
    await page.reload();
    await expect.poll(mark).toEqual([{ value: 'kept' }]);
    // The page has now written down the choice it made, and the check below confirms that no
    // second file was started in the private file system.
    expect(await choices(page)).toEqual({ [file]: 'indexeddb' });
    expect(await privateFiles(page)).not.toContain(file);

    // The sign-out empties it, and the next sign-in opens the faster file system with the account synced again.
    await expect.poll(() => syncState(page)).toBe('live');
    // The account menu is opened once the home panel reports that it is ready.
    await page.locator('[data-name="HomeNavPanel"][data-phase="ready"]').waitFor();
    await page.locator('[data-name="SidePanel"] [data-name="SidePanelIconButton"]').first().click();
    await page.getByRole('menuitem', { name: 'Logout' }).click();
    await page.waitForURL((url) => url.pathname === '/account/signin');
    // The new choice must be recorded while nobody is signed in, so that the next sign-in finds
    // it. It is polled because it may be written after the address has changed.
    await expect.poll(() => choices(page)).toEqual({ [file]: 'opfs' });

    await page.getByPlaceholder('Email', { exact: true }).fill(email);
    // The sign-up above passed no password, so this must equal the default that the harness uses.
    await page.getByPlaceholder('Password', { exact: true }).fill('secret-sign-up');
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/home');
    // Waits until the new database is open and holds the workspace. Without this, the null
    // expected from the mark below could simply mean that no database was open yet.
    await workspaceOf(page);
    expect(await privateFiles(page)).toContain(file);
    // No mark table means that this is a fresh file filled by sync, not the old database carried
    // over.
    expect(await mark()).toBeNull();
    // The old file may go some time after the sign-in, so its disappearance is polled.
    await expect.poll(() => indexedDbNames(page)).not.toContain(file);
    expect(consoleProblems(console)).toEqual([]);
  });
});
