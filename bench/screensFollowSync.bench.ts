import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { SyncStreamConnectionMethod } from '@powersync/common';
import type { QueryClient as QueryClientType } from '@tanstack/react-query';
import type { Browser, Page } from 'playwright-core';
import { generateAuthKeyPair, writeAuthKeyPair } from '../server/auth/keys';
import { ACCESS_AUDIENCE, TOKEN_ISSUER } from '../server/auth/tokens';
import { startServer } from '../server/app';
import { createTestConnector, postUpload, signUp } from '../server/sync/testClient';
import { newId } from '../src/services/core/database';
import { openTestDatabase } from '../src/sync/testing/openTestDatabase';
import { launchBrowser } from '../e2e/harness/browser';
import { buildPage } from '../e2e/harness/build';
import { freePort } from '../e2e/harness/ports';
import { startPageServer } from '../shell/pageServer';
import { loadPageModules } from './harness/pageModules';
import { startServerThread, type ServerThread } from './harness/serverThreadClient';

// How fast a screen follows its database. In Chromium: two windows of one account, a folder renamed in A,
// timed to B's local database and to B's navigation panel. In Node: a 100,000-node first sync with and
// without the query bridge and the navigation panel's query watching, to see what the re-reads add.

const CHANGES = 50;
const CHANGE_GAP_MS = 500;
const FIRST_SYNC_NODES = 100_000;
const FIRST_SYNC_RUNS = 3;

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const median = (values: number[]) => percentile(values, 50);

type Hooks = {
  orvelDeveloper: {
    currentSync(): { db: import('@powersync/common').AbstractPowerSyncDatabase | null } | null;
  };
};

interface FollowWindow {
  __follow: { db: Record<string, number>; dom: Record<string, number> };
}

async function signIn(page: Page, pageUrl: string, email: string, password: string): Promise<void> {
  await page.goto(`${pageUrl}account/signin`);
  await page.getByPlaceholder('Email', { exact: true }).fill(email);
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 30_000 });
  await page.locator('[data-name="HomeNavPanel"][data-phase="ready"]').waitFor({ timeout: 60_000 });
}

/**
 * In B: when each folder name reached the database (its change notice) and when the panel's row showed it.
 * A text, not a function: the bench runs under a loader that would wrap a function's inner names in a helper the page lacks.
 */
function recordArrivals(page: Page, folderId: string): Promise<void> {
  return page.evaluate(`(() => {
    const id = ${JSON.stringify(folderId)};
    const follow = { db: {}, dom: {} };
    window.__follow = follow;
    const db = window.orvelDeveloper.currentSync().db;
    db.onChangeWithCallback({
      onChange: async () => {
        const at = performance.timeOrigin + performance.now();
        const row = await db.getOptional('SELECT name FROM folders WHERE id = ?', [id]);
        if (row && !(row.name in follow.db)) follow.db[row.name] = at;
      },
    }, { tables: ['folders'], throttleMs: 0 });
    new MutationObserver(() => {
      const name = document.querySelector('[data-sortable-row-id="' + id + '"] > [data-object-option] > div span.flex-1.text-left')?.textContent?.trim() ?? '';
      if (name.startsWith('Bench ') && !(name in follow.dom)) follow.dom[name] = performance.timeOrigin + performance.now();
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  })()`);
}

async function remoteChangeToScreen(browser: Browser, pageUrl: string, serverUrl: string) {
  const email = `bench-${newId()}@example.com`;
  const password = 'bench-follow-secret';
  const registered = await fetch(`${serverUrl}/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-orvel-platform': 'electron' },
    body: JSON.stringify({ email, password }),
  });
  if (registered.status !== 200) throw new Error(`registration refused: ${registered.status}`);
  const windows = await Promise.all(
    [0, 1].map(async () => (await browser.newContext({ viewport: { width: 1280, height: 800 } })).newPage()),
  );
  const [a, b] = windows;
  await signIn(a, pageUrl, email, password);
  await signIn(b, pageUrl, email, password);
  const folderId = await a.evaluate(async () => {
    const db = (window as unknown as Hooks).orvelDeveloper.currentSync()!.db!;
    const inbox = await db.get<{ workspace_id: string }>("SELECT workspace_id FROM folders WHERE name = 'Inbox' LIMIT 1");
    const id = crypto.randomUUID();
    const now = new Date().toISOString();
    await db.execute('INSERT INTO folders (id, workspace_id, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?)', [id, inbox.workspace_id, 'Bench start', now, now]);
    return id;
  });
  await b.locator(`[data-sortable-row-id="${folderId}"]`).waitFor({ timeout: 30_000 });
  await recordArrivals(b, folderId);

  const written: Record<string, number> = {};
  for (let index = 0; index < CHANGES; index++) {
    // Changes a person makes, a moment apart: each one is timed on its own.
    if (index > 0) await new Promise((resolve) => setTimeout(resolve, Math.max(0, written[`Bench ${index - 1}`] + CHANGE_GAP_MS - Date.now())));
    const name = `Bench ${index}`;
    written[name] = await a.evaluate(
      async ({ id, name }) => {
        const db = (window as unknown as Hooks).orvelDeveloper.currentSync()!.db!;
        const at = performance.timeOrigin + performance.now();
        await db.execute('UPDATE folders SET name = ?, updated_at = ? WHERE id = ?', [name, new Date().toISOString(), id]);
        return at;
      },
      { id: folderId, name },
    );
    await b.waitForFunction((shown) => shown in (window as unknown as FollowWindow).__follow.dom, name, { timeout: 30_000 });
  }
  const follow = await b.evaluate(() => (window as unknown as FollowWindow).__follow);
  const names = Object.keys(written);
  const toDb = names.map((name) => follow.db[name] - written[name]);
  const toScreen = names.map((name) => follow.dom[name] - written[name]);
  const screenAfterDb = names.map((name) => follow.dom[name] - follow.db[name]);
  await Promise.all(windows.map((page) => page.context().close()));
  return { toDb, toScreen, screenAfterDb, missedDb: names.filter((name) => !(name in follow.db)).length };
}

type PageModules = {
  startQueryBridge: typeof import('../src/sync/queries/queryBridge')['startQueryBridge'];
  loadNavSections: typeof import('../src/components/home/bootstrap/navSections')['loadNavSections'];
  QueryClient: typeof import('@tanstack/react-query')['QueryClient'];
  QueryObserver: typeof import('@tanstack/react-query')['QueryObserver'];
};

/** The bridge and the panel's read as the page's build sees them. */
async function loadBridgeAndPanel(): Promise<PageModules> {
  const [bridge, nav, query] = (await loadPageModules(['/src/sync/queries/queryBridge.ts', '/src/components/home/bootstrap/navSections.ts', '@tanstack/react-query'])) as [
    Pick<PageModules, 'startQueryBridge'>,
    Pick<PageModules, 'loadNavSections'>,
    Pick<PageModules, 'QueryClient' | 'QueryObserver'>,
  ];
  return { ...bridge, ...nav, ...query };
}

const nodeRow = (workspaceId: string, folderId: string, index: number) => ({
  workspace_id: workspaceId,
  folder_id: folderId,
  title: `Node ${index}`,
  navpanel_order: String(index).padStart(8, '0'),
  created_at: '2026-01-01T00:00:00.000Z',
  updated_at: '2026-01-01T00:00:00.000Z',
});

/** A first sync of the filled account; with `watched`, the bridge runs and the panel's query of the workspace is observed. */
async function firstSync(server: ServerThread, modules: PageModules, watched: boolean) {
  const signedUp = await signUp(server.url, () => '');
  const accountId = await server.accountOf(signedUp.userId);
  const workspaceId = newId();
  const folderId = newId();
  const made = await postUpload(server.url, signedUp.accessToken, [
    { op: 'PUT', table: 'workspaces', id: workspaceId, opData: { account_id: accountId, name: 'Bench' } },
    { op: 'PUT', table: 'folders', id: folderId, opData: { workspace_id: workspaceId, name: 'Bulk' } },
  ]);
  if (made.status !== 200) throw new Error(`the workspace was refused: ${made.status}`);
  await server.fill(Array.from({ length: FIRST_SYNC_NODES }, (_, index) => ({ id: newId(), data: nodeRow(workspaceId, folderId, index) })), accountId);
  const handle = await openTestDatabase({ dbFilename: `bench-${newId()}.db` });
  const queryClient: QueryClientType = new modules.QueryClient({ defaultOptions: { queries: { retry: false, networkMode: 'always' } } });
  const stops: (() => void)[] = [];
  let initialRead = true;
  let readsDuring = 0;
  let readsAfter = 0;
  const settled = async (done: () => boolean) => {
    const deadline = performance.now() + 300_000;
    while (!done() || queryClient.isFetching() > 0) {
      if (performance.now() > deadline) throw new Error('the panel’s reads never settled');
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  };
  try {
    if (watched) {
      stops.push(modules.startQueryBridge(handle.db, queryClient));
      const observer = new modules.QueryObserver(queryClient, {
        queryKey: ['nav-panel', 'bootstrap', accountId, workspaceId, 'UTC'],
        queryFn: async () => {
          if (initialRead) initialRead = false;
          else if (handle.db.currentStatus.hasSynced) readsAfter += 1;
          else readsDuring += 1;
          return modules.loadNavSections(handle.db, workspaceId, 'UTC');
        },
      });
      stops.push(observer.subscribe(() => undefined));
      await settled(() => !initialRead);
    }
    const started = performance.now();
    await handle.db.connect(createTestConnector({ url: () => server.url, accessToken: () => signedUp.accessToken }), { connectionMethod: SyncStreamConnectionMethod.HTTP });
    await handle.db.waitForFirstSync();
    const synced = performance.now() - started;
    // The screen is there once the read that the first sync asked for has landed.
    if (watched) await settled(() => readsAfter > 0);
    const shown = performance.now() - started;
    const count = (await handle.db.get<{ n: number }>('SELECT count(*) AS n FROM nodes')).n;
    if (count !== FIRST_SYNC_NODES) throw new Error(`synced ${count} of ${FIRST_SYNC_NODES} nodes`);
    await handle.db.disconnect();
    return { synced, shown, readsDuring, readsAfter };
  } finally {
    for (const stop of stops) stop();
    queryClient.clear();
    await handle.close();
  }
}

async function firstSyncOverhead() {
  const modules = await loadBridgeAndPanel();
  const server = await startServerThread();
  try {
    const bare: number[] = [];
    const watched: Awaited<ReturnType<typeof firstSync>>[] = [];
    for (let run = 0; run < FIRST_SYNC_RUNS; run++) {
      bare.push((await firstSync(server, modules, false)).synced);
      watched.push(await firstSync(server, modules, true));
    }
    return { bare: median(bare), watched: median(watched.map((w) => w.synced)), shown: median(watched.map((w) => w.shown)), readsDuring: Math.max(...watched.map((w) => w.readsDuring)), readsAfter: Math.max(...watched.map((w) => w.readsAfter)) };
  } finally {
    await server.dispose();
  }
}

export async function run(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'orvel-bench-follow-'));
  const outDir = mkdtempSync(path.join(tmpdir(), 'orvel-bench-follow-page-'));
  const keyPair = generateAuthKeyPair();
  writeAuthKeyPair(dataDir, keyPair);
  const serverPort = await freePort();
  buildPage(outDir, {
    ORVEL_API_URL: `http://127.0.0.1:${serverPort}`,
    ORVEL_AUTH_PUBLIC_KEY: keyPair.publicKeyPem,
    ORVEL_AUTH_ISSUER: TOKEN_ISSUER,
    ORVEL_AUTH_AUDIENCE: ACCESS_AUDIENCE,
    ORVEL_RUNTIME_TARGET: 'webapp',
  });
  const pageServer = await startPageServer({ root: outDir });
  const pageOrigin = new URL(pageServer.url).origin;
  const server = await startServer({ port: serverPort, dataDir, pageOrigins: [pageOrigin], pageUrl: pageOrigin, logLevel: false });
  const browser = await launchBrowser();
  try {
    const change = await remoteChangeToScreen(browser, pageServer.url, server.url);
    const row = (what: string, values: number[]) => ({ 'from A’s write to': what, 'p50 (ms)': Math.round(median(values)), 'p99 (ms)': Math.round(percentile(values, 99)), 'max (ms)': Math.round(Math.max(...values)) });
    console.table([row('B’s local database', change.toDb), row('B’s screen', change.toScreen), row('B’s screen, less its database (goal p99 ≤ 100)', change.screenAfterDb)]);
    if (change.missedDb > 0) console.log(`${change.missedDb} of ${CHANGES} names were overtaken in B's database by the next one before B read them; their screen time counts from the write.`);
  } finally {
    await browser.close();
    await server.close();
    await pageServer.close();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(outDir, { recursive: true, force: true });
  }
  const sync = await firstSyncOverhead();
  console.table([
    { case: `first sync of ${FIRST_SYNC_NODES} nodes, nothing watching (median of ${FIRST_SYNC_RUNS})`, 'time (ms)': Math.round(sync.bare) },
    {
      case: `the same with the query bridge and the panel's query watching (median of ${FIRST_SYNC_RUNS})`,
      'time (ms)': Math.round(sync.watched),
      'added (goal < 10 %)': `${(((sync.watched - sync.bare) / sync.bare) * 100).toFixed(1)} %`,
      're-reads while filling': sync.readsDuring,
      're-reads after': sync.readsAfter,
    },
    { case: '… until the panel’s read of the synced rows has landed', 'time (ms)': Math.round(sync.shown) },
  ]);
}
