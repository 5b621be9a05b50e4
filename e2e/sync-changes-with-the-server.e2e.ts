import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startServer, type OrvelServer } from '../server/app';
import { accountBucket } from '../server/sync/rowStore';
import { consoleProblems, useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { serverPort } from './harness/slot';
import { signUp } from './harness/signUp';

const EMAIL = 'sync-journey@example.com';
const PASSWORD = 'secret-sync-journey';

// The developer hooks hand the test the context of the page's own sync provider.
type Hooks = { orvelDeveloper?: { currentSync: () => import('../src/sync/provider/powerSyncContext').PowerSyncContextValue | null } };

function syncState(page: Page): Promise<string | null> {
  return page.evaluate(() => (window as unknown as Hooks).orvelDeveloper?.currentSync()?.syncStatus.state ?? null);
}

function pendingWrites(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as Hooks).orvelDeveloper!.currentSync()!.getPendingWritesCount());
}

/** The row ids of the operations waiting in the page's upload queue. */
function queuedRowIds(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = (window as unknown as Hooks).orvelDeveloper!.currentSync()!.db!;
    const rows = await db.getAll<{ data: string }>('SELECT data FROM ps_crud ORDER BY id');
    return rows.map((row) => (JSON.parse(row.data) as { id: string }).id);
  });
}

function writeWorkspaceInPage(page: Page, row: { id: string; accountId: string; name: string }): Promise<void> {
  return page.evaluate(async ({ id, accountId, name }) => {
    const db = (window as unknown as Hooks).orvelDeveloper!.currentSync()!.db!;
    const now = new Date().toISOString();
    await db.execute('INSERT INTO workspaces (id, account_id, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?)', [id, accountId, name, now, now]);
  }, row);
}

function workspaceNameInPage(page: Page, id: string): Promise<string | null> {
  return page.evaluate(async (workspaceId) => {
    const db = (window as unknown as Hooks).orvelDeveloper!.currentSync()!.db!;
    const row = await db.getOptional<{ name: string }>('SELECT name FROM workspaces WHERE id = ?', [workspaceId]);
    return row?.name ?? null;
  }, id);
}

describe('working with the server and without it', () => {
  const session = useBrowserSession();
  const pageOrigin = () => new URL(session.pageUrl).origin;
  const local = useLocalServer({ pageOrigin });

  it('goes live after sign-up, syncs both ways, and uploads what was written while the server was away', async () => {
    const context = await session.newContext();
    const { page, console: lines } = await session.newPage({ context });
    await signUp(page, session.pageUrl, EMAIL, PASSWORD);
    await expect.poll(() => syncState(page)).toBe('live');
    const userId = await page.evaluate(() => (JSON.parse(localStorage.getItem('orvel-auth')!) as { state: { user: { id: string } } }).state.user.id);
    const accountId = (await local.server.rows.get('users', userId))!.data.actual_account_id as string;

    // A row written on the server shows in the page.
    const fromServer = crypto.randomUUID();
    await local.server.rows.transaction((tx) =>
      tx.put({ table: 'workspaces', id: fromServer, bucket: accountBucket(accountId), accountId, data: { account_id: accountId, name: 'From the server' } }),
    );
    await expect.poll(() => workspaceNameInPage(page, fromServer)).toBe('From the server');

    // A row written in the page reaches the server.
    const fromPage = crypto.randomUUID();
    await writeWorkspaceInPage(page, { id: fromPage, accountId, name: 'From the page' });
    await expect.poll(async () => (await local.server.rows.get('workspaces', fromPage))?.data.name).toBe('From the page');
    // The server has the row before the page has heard back: the outage starts once the queue is empty.
    await expect.poll(() => pendingWrites(page)).toBe(0);
    const beforeOutage = consoleProblems(lines);

    // The server goes away; writes wait in the queue, the state says the stream is gone, and with the network gone says that.
    await local.server.close();
    let restarted: OrvelServer | undefined;
    try {
      const offline: string[] = [crypto.randomUUID(), crypto.randomUUID(), crypto.randomUUID()];
      for (const [index, id] of offline.entries()) await writeWorkspaceInPage(page, { id, accountId, name: `Offline ${index}` });
      await expect.poll(() => syncState(page)).toBe('connecting');
      await context.setOffline(true);
      await expect.poll(() => syncState(page)).toBe('offline');
      // The page may queue writes of its own meanwhile (the colour it gives a new workspace); the three are waiting in the order written.
      expect([...new Set((await queuedRowIds(page)).filter((id) => offline.includes(id)))]).toEqual(offline);

      // Back: the same data folder on the same port, and the network returns.
      restarted = await startServer({ port: serverPort(), dataDir: local.dataDir, pageOrigins: [pageOrigin()], pageUrl: pageOrigin(), logLevel: false });
      await context.setOffline(false);
      for (const [index, id] of offline.entries()) {
        await expect.poll(async () => (await restarted!.rows.get('workspaces', id))?.data.name).toBe(`Offline ${index}`);
      }
      await expect.poll(() => syncState(page)).toBe('live');
      expect(await workspaceNameInPage(page, offline[2])).toBe('Offline 2');
      expect((await restarted.rows.get('workspaces', fromPage))?.data.name).toBe('From the page');
    } finally {
      await restarted?.close();
    }
    expect(beforeOutage).toEqual([]);
  });
});
