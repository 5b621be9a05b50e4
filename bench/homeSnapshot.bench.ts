import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { generateAuthKeyPair, writeAuthKeyPair } from '../server/auth/keys';
import { ACCESS_AUDIENCE, TOKEN_ISSUER } from '../server/auth/tokens';
import { signUp, type SignedUpUser } from '../server/sync/testClient';
import { HOME_SCREEN_COPY_ID } from '../src/app/prerender/homeScreenCopyScript';
import { newId } from '../src/services/core/database';
import { buildPage, REPO_ROOT } from '../e2e/harness/build';
import { freePort } from '../e2e/harness/ports';
import { findChromium, OFFLINE_CHROMIUM_FLAGS } from '../shell/host/findChromium';
import { startPageServer } from '../shell/pageServer';
import { startServerThread, type FilledRow } from './harness/serverThreadClient';
import { paintWatcher, type PaintWindow } from './harness/paintWatcher';

// The second load of the home screen over 10,010 navigation items (1,010 folders three levels deep, all open, and
// ten nodes in each innermost one, shown in the tree), in a browser profile on disk that already synced them: from
// the navigation to the frame that shows the tree's rows. Beside it, in the same run, a plain React page on the same
// origin that reads the same navigation snapshot and draws as many rows as the home screen drew. Also the compressed
// JavaScript the home screen had fetched by then. Three rounds; medians. The page paints the copy of the screen it
// kept when it last showed it before its modules run; that copy, holding the tree's rows, counts as the painted tree.
// The frame in which the live screen has drawn its own rows, which can be pressed, is printed beside it.

const ROUNDS = 3;
const GOALS = { paint: 1.5, scriptKb: 250 } as const;
const NOW = '2026-01-01T00:00:00.000Z';
const PLAIN_ROOT = path.join(REPO_ROOT, 'bench', 'harness', 'snapshotList');
const ROW_SELECTOR = '[data-name="HomeNavPanel"] [data-section="folders"] [data-sortable-row-id]';
const LIVE_ROW_SELECTOR = `#root ${ROW_SELECTOR}`;
const COPY_SELECTOR = `#${HOME_SCREEN_COPY_ID}`;

type DeveloperWindow = Window & {
  orvelDeveloper?: {
    currentSync(): { db: { get<T>(sql: string): Promise<T> } | null } | null;
    loadNavPanelSnapshot(): Promise<{ navPanelSnapshotKey(userId: string, workspaceId: string): string; readNavPanelSnapshot(userId: string, workspaceId: string): Promise<{ nodes: { folders: { children?: unknown[] }[] } } | null>; NAVPANEL_SNAPSHOT_DB_NAME: string; NAVPANEL_SNAPSHOT_DB_VERSION: number; NAVPANEL_SNAPSHOT_STORE: string }>;
    loadActions(): Promise<{ useLayoutStore: { getState(): { setNavPanelShowNodes(value: string): void } } }>;
  };
};

/** 10 roots of 10 folders of 9 folders, ten nodes in each of the 900 innermost ones. */
function navigationItems(workspaceId: string): FilledRow[] {
  const rows: FilledRow[] = [];
  const folder = (name: string, parent: string | null, order: number) => {
    const id = newId();
    rows.push({
      id,
      table: 'folders',
      data: { workspace_id: workspaceId, parent_folder_id: parent, name, navpanel_order: String(order).padStart(8, '0'), is_pinned: 0, is_navpanel_expanded: 1, created_at: NOW, updated_at: NOW, backlink: `f_${id.slice(-6)}` },
    });
    return id;
  };
  for (let a = 0; a < 10; a += 1) {
    const root = folder(`Folder ${a}`, null, a);
    for (let b = 0; b < 10; b += 1) {
      const middle = folder(`Folder ${a}.${b}`, root, b);
      for (let c = 0; c < 9; c += 1) {
        const inner = folder(`Folder ${a}.${b}.${c}`, middle, c);
        for (let d = 0; d < 10; d += 1) {
          const id = newId();
          rows.push({
            id,
            data: { workspace_id: workspaceId, folder_id: inner, title: `Node ${a}.${b}.${c}.${d}`, navpanel_order: String(d).padStart(8, '0'), is_pinned: 0, importance: 'regular', created_at: NOW, updated_at: NOW, backlink: `n_${id.slice(-6)}` },
          });
        }
      }
    }
  }
  return rows;
}

async function buildPlainPage(outDir: string): Promise<void> {
  await build({ root: PLAIN_ROOT, base: '/bench-snapshot-list/', configFile: false, logLevel: 'warn', plugins: [react()], build: { outDir: path.join(outDir, 'bench-snapshot-list'), emptyOutDir: true } });
}

/** The first start: sign in, show the nodes in the tree, and wait for the synced tree's snapshot. */
async function firstStart(page: Page, pageUrl: string, user: SignedUpUser, workspaceId: string): Promise<string> {
  await page.goto(`${pageUrl}account/signin`);
  await page.getByPlaceholder('Email', { exact: true }).fill(user.email);
  await page.getByPlaceholder('Password', { exact: true }).fill(user.password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 120_000 });
  await page.waitForFunction(() => Boolean((window as DeveloperWindow).orvelDeveloper?.currentSync()?.db), undefined, { timeout: 120_000 });
  await page.evaluate(async () => (await (window as DeveloperWindow).orvelDeveloper!.loadActions()).useLayoutStore.getState().setNavPanelShowNodes('always'));
  // Every item synced, and a snapshot holding every folder root with its children.
  const deadline = Date.now() + 10 * 60_000;
  for (;;) {
    const state = await page.evaluate(
      async ({ userId, workspace }) => {
        const hooks = (window as DeveloperWindow).orvelDeveloper!;
        const held = await hooks.currentSync()!.db!.get<{ items: number }>('SELECT (SELECT count(*) FROM folders) + (SELECT count(*) FROM nodes) AS items');
        const store = await hooks.loadNavPanelSnapshot();
        const snapshot = await store.readNavPanelSnapshot(userId, workspace);
        // No named functions here: the bench's loader would wrap them in a helper the page lacks.
        let inSnapshot = 0;
        const stack: { children?: unknown[] }[] = [...(snapshot?.nodes.folders ?? [])];
        while (stack.length > 0) {
          inSnapshot += 1;
          stack.push(...((stack.pop()!.children ?? []) as { children?: unknown[] }[]));
        }
        return { held: held.items, inSnapshot, key: store.navPanelSnapshotKey(userId, workspace), db: store.NAVPANEL_SNAPSHOT_DB_NAME, version: store.NAVPANEL_SNAPSHOT_DB_VERSION, store: store.NAVPANEL_SNAPSHOT_STORE };
      },
      { userId: user.userId, workspace: workspaceId },
    );
    if (state.inSnapshot >= 10_010) return new URLSearchParams({ key: state.key, db: state.db, version: String(state.version), store: state.store }).toString();
    if (Date.now() > deadline) throw new Error(`after 10 minutes the page held ${state.held} items and its snapshot ${state.inSnapshot}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

type Load = { ms: number; rows: number; scripts: string[]; liveMs: number | null; copyRows: number | null };

/**
 * One load: milliseconds from the navigation to the painted rows, the rows drawn, and the scripts fetched by then. With
 * `live`, also when the live screen's own rows were painted, and how many tree rows the painted copy showed (null when
 * the page painted none).
 */
async function timedLoad(context: BrowserContext, url: string, selector: string, live?: string): Promise<Load> {
  const page = await context.newPage();
  try {
    // The browser keeps 250 resource entries by default, fewer than the page fetches before its paint.
    await page.addInitScript('performance.setResourceTimingBufferSize(100000)');
    await page.addInitScript(paintWatcher(selector));
    if (live) {
      await page.addInitScript(paintWatcher(live, '__liveAt'));
      // The copy is gone once the live rows are drawn: its rows are counted when it comes.
      await page.addInitScript(`new MutationObserver((_, observer) => {
        const copy = document.querySelector(${JSON.stringify(COPY_SELECTOR)});
        if (!copy) return;
        window.__copyRows = [...copy.querySelectorAll('[role="treeitem"], [aria-level]')].filter((row) => /^\\s*(Folder|Node) /.test(row.textContent || '')).length;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });`);
    }
    await page.goto(url);
    const painted = await page.waitForFunction(() => (window as PaintWindow).__paintedAt, undefined, { timeout: 120_000 });
    const ms = Number(await painted.jsonValue());
    const liveMs = live ? Number(await (await page.waitForFunction(() => (window as PaintWindow).__liveAt, undefined, { timeout: 120_000 })).jsonValue()) : null;
    const measured = await page.evaluate(
      ({ at, rows }) => ({
        rows: document.querySelectorAll(rows).length,
        copyRows: (window as unknown as { __copyRows?: number }).__copyRows ?? null,
        scripts: performance
          .getEntriesByType('resource')
          .map((entry) => entry as PerformanceResourceTiming)
          .filter((entry) => entry.responseEnd <= at && new URL(entry.name).pathname.endsWith('.js'))
          .map((entry) => new URL(entry.name).pathname),
      }),
      { at: ms, rows: live ? '[data-name="HomeNavPanel"] [data-object-option]' : '[data-plain-row]' },
    );
    return { ms, liveMs, ...measured };
  } finally {
    await page.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Bytes as the page server sends them (brotli, quality 9). */
function compressedKb(root: string, files: readonly string[]): number {
  let bytes = 0;
  for (const file of new Set(files)) {
    const content = readFileSync(path.join(root, file));
    bytes += brotliCompressSync(content, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: content.length } }).length;
  }
  return bytes / 1024;
}

export async function run(): Promise<void> {
  const keyPair = generateAuthKeyPair();
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'orvel-bench-home-'));
  writeAuthKeyPair(dataDir, keyPair);
  const outDir = mkdtempSync(path.join(tmpdir(), 'orvel-bench-home-page-'));
  buildPage(outDir, { ORVEL_API_URL: `http://127.0.0.1:${port}`, ORVEL_AUTH_PUBLIC_KEY: keyPair.publicKeyPem, ORVEL_AUTH_ISSUER: TOKEN_ISSUER, ORVEL_AUTH_AUDIENCE: ACCESS_AUDIENCE });
  await buildPlainPage(outDir);
  const pageServer = await startPageServer({ root: outDir });
  const server = await startServerThread({ port, dataDir, pageOrigins: [new URL(pageServer.url).origin] });
  const profile = mkdtempSync(path.join(tmpdir(), 'orvel-bench-home-profile-'));
  let context: BrowserContext | undefined;
  try {
    const user = await signUp(server.url, () => '');
    const accountId = await server.accountOf(user.userId);
    const [workspaceId] = await server.workspacesOf(accountId);
    await server.fill(navigationItems(workspaceId), accountId);
    context = await chromium.launchPersistentContext(profile, { executablePath: findChromium(), headless: true, args: OFFLINE_CHROMIUM_FLAGS, viewport: { width: 1280, height: 900 } });
    const first = context.pages()[0] ?? (await context.newPage());
    const snapshotQuery = await firstStart(first, pageServer.url, user, workspaceId);
    await first.close();

    const home = { ms: [] as number[], liveMs: [] as number[], rows: 0, copyRows: [] as (number | null)[], scripts: [] as string[] };
    const plain = { ms: [] as number[], rows: 0 };
    for (let round = 0; round < ROUNDS; round += 1) {
      const load = await timedLoad(context, `${pageServer.url}home`, `${ROW_SELECTOR}, ${COPY_SELECTOR}`, LIVE_ROW_SELECTOR);
      home.ms.push(load.ms);
      home.liveMs.push(load.liveMs!);
      home.copyRows.push(load.copyRows);
      home.rows = load.rows;
      home.scripts = load.scripts;
      const floor = await timedLoad(context, `${pageServer.url}bench-snapshot-list/index.html?${snapshotQuery}&rows=${load.rows}`, '[data-plain-row]');
      plain.ms.push(floor.ms);
      plain.rows = floor.rows;
    }
    const paint = median(home.ms) / median(plain.ms);
    const scriptKb = compressedKb(outDir, home.scripts);
    console.log(`Second load over 10,010 navigation items; rows drawn: home ${home.rows}, plain list ${plain.rows}; ${ROUNDS} rounds`);
    console.table([
      {
        measure: 'navigation to painted tree (ms, median)',
        'home screen': Math.round(median(home.ms)),
        'plain list': Math.round(median(plain.ms)),
        ratio: paint.toFixed(2),
        goal: `≤ ${GOALS.paint.toFixed(2)}: ${paint <= GOALS.paint ? 'met' : 'missed'}`,
      },
      {
        measure: 'JavaScript fetched by then (KB compressed)',
        'home screen': Math.round(scriptKb),
        'plain list': '',
        ratio: '',
        goal: `≤ ${GOALS.scriptKb}: ${scriptKb <= GOALS.scriptKb ? 'met' : 'missed'}`,
      },
    ]);
    console.log(`${new Set(home.scripts).size} script files before the tree's paint`);
    console.log(`tree rows on the painted copy, by round: ${home.copyRows.map((rows) => (rows === null ? 'no copy' : rows)).join(', ')}`);
    console.log(`the live screen's own rows painted (ms, median): ${Math.round(median(home.liveMs))}, ${(median(home.liveMs) / median(plain.ms)).toFixed(2)}× the plain list`);
    // BENCH_LIST_SCRIPTS=1 lists them, the largest first, to see what the paint waits for.
    if (process.env.BENCH_LIST_SCRIPTS) {
      const sized = [...new Set(home.scripts)].map((file) => ({ file, kb: compressedKb(outDir, [file]) })).sort((a, b) => b.kb - a.kb);
      for (const { file, kb } of sized) console.log(`${kb.toFixed(1).padStart(7)} KB ${file}`);
    }
  } finally {
    await context?.close();
    await server.dispose();
    await pageServer.close();
    rmSync(profile, { recursive: true, force: true });
    rmSync(outDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
}
