/*
 * Builds the page, serves it beside a real API server, and signs two separate browser contexts in
 * to one new account. Window A renames a folder again and again, while listeners installed in
 * window B note when each name reaches its database and its navigation panel. All times are epoch
 * milliseconds keyed by folder name, which is how A's writes are matched with B's arrivals. The
 * differences become three lists, and `run` prints their percentiles and judges the goal.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { generateAuthKeyPair, writeAuthKeyPair } from '../server/auth/keys';
import { ACCESS_AUDIENCE, TOKEN_ISSUER } from '../server/auth/tokens';
import { startServer } from '../server/app';
import { newId } from '../src/services/core/database';
import { launchBrowser } from '../e2e/harness/browser';
import { buildPage } from '../e2e/harness/build';
import { freePort } from '../e2e/harness/ports';
import { startPageServer } from '../shell/pageServer';

// How fast a screen follows its database: in Chromium, two windows of one account, a folder renamed in A,
// timed to B's local database and to B's navigation panel. What the re-reads cost a first sync is in
// firstSyncRereads.bench.ts.

const CHANGES = 50;
/**
 * Counted from one write in A to the next, not from the moment B showed the earlier name.
 */
const CHANGE_GAP_MS = 500;
/** The most B's screen may lag its own database at p99. */
const GOAL_SCREEN_AFTER_DB_MS = 100;

/**
 * Nearest-rank percentile on a sorted copy. For 50 values, p50 takes index ceil(25) - 1 = 24, and
 * p99 takes index ceil(49.5) - 1 = 49, which is the largest value, so the p99 goal is decided by
 * the slowest rename. An empty list gives undefined.
 */
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const median = (values: number[]) => percentile(values, 50);

/**
 * Describes a global that the page itself provides; the casts to it check nothing at run time.
 * `currentSync()` and its `db` can both be null, so code that reads them must run after `signIn`.
 */
type Hooks = {
  orvelDeveloper: {
    currentSync(): { db: import('@powersync/common').AbstractPowerSyncDatabase | null } | null;
  };
};

/**
 * Filled inside B by `recordArrivals`. Each map goes from folder name to the first time that name
 * was seen, and later sightings don't overwrite it.
 */
interface FollowWindow {
  __follow: { db: Record<string, number>; dom: Record<string, number> };
}

/**
 * Appends the path directly, so `pageUrl` must end in a slash. It returns only when the navigation
 * panel reports its ready phase, not merely when the address has changed.
 */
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
  // The id is put in through JSON.stringify so that it arrives as a quoted literal. In the change
  // callback the clock is read before the SELECT, which keeps the query's own duration out of the
  // database time. The observer watches the whole body and looks the row up afresh on each
  // mutation, so it still works if the panel replaces the row's element.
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
  // Browser contexts share no storage, so B has a local database of its own and a rename can reach
  // it only by syncing.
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
  // Seeing the new folder in B proves that sync works from end to end before any rename is timed.
  await b.locator(`[data-sortable-row-id="${folderId}"]`).waitFor({ timeout: 30_000 });
  await recordArrivals(b, folderId);

  const written: Record<string, number> = {};
  // The wait is what remains of the gap since the previous write: if B took 180 ms to show the
  // last name, about 320 ms are left; if it took longer than 500 ms, the next rename follows at
  // once.
  for (let index = 0; index < CHANGES; index++) {
    // Changes a person makes, a moment apart: each one is timed on its own.
    if (index > 0) await new Promise((resolve) => setTimeout(resolve, Math.max(0, written[`Bench ${index - 1}`] + CHANGE_GAP_MS - Date.now())));
    const name = `Bench ${index}`;
    written[name] = await a.evaluate(
      async ({ id, name }) => {
        const db = (window as unknown as Hooks).orvelDeveloper.currentSync()!.db!;
        // Read before the UPDATE, so A's own write counts towards the delay. Adding `timeOrigin`
        // turns a page-relative clock into epoch time, without which values from two pages could
        // not be subtracted.
        const at = performance.timeOrigin + performance.now();
        await db.execute('UPDATE folders SET name = ?, updated_at = ? WHERE id = ?', [name, new Date().toISOString(), id]);
        return at;
      },
      { id: folderId, name },
    );
    // Holds back the next rename until B's panel has shown this one, so every name gets a screen
    // time. A name that fails to appear within 30 seconds ends the run with an error.
    await b.waitForFunction((shown) => shown in (window as unknown as FollowWindow).__follow.dom, name, { timeout: 30_000 });
  }
  const follow = await b.evaluate(() => (window as unknown as FollowWindow).__follow);
  const names = Object.keys(written);
  // With a write at 1000, a database arrival at 1040 and a screen arrival at 1065, the three lists
  // receive 40, 65 and 25.
  const toDb = names.map((name) => follow.db[name] - written[name]);
  const toScreen = names.map((name) => follow.dom[name] - written[name]);
  const screenAfterDb = names.map((name) => follow.dom[name] - follow.db[name]);
  await Promise.all(windows.map((page) => page.context().close()));
  return { toDb, toScreen, screenAfterDb, missedDb: names.filter((name) => !(name in follow.db)).length };
}

export async function run(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'orvel-bench-follow-'));
  const outDir = mkdtempSync(path.join(tmpdir(), 'orvel-bench-follow-page-'));
  const keyPair = generateAuthKeyPair();
  writeAuthKeyPair(dataDir, keyPair);
  // The port is picked before the build because the API address is compiled into the page. The
  // page server then starts before the API server, which needs the page's origin in its options.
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
    console.table([row('B’s local database', change.toDb), row('B’s screen', change.toScreen), row('B’s screen, less its database', change.screenAfterDb)]);
    // The goal is tested on the unrounded lag, so 100.3 ms prints as missed although it is shown
    // as 100 ms.
    const lag = percentile(change.screenAfterDb, 99);
    // Divides one list's percentile by the other's, so the two values may come from different
    // renames: 60 ms over 40 ms prints 1.50.
    const ratio = (p: number) => (percentile(change.toScreen, p) / percentile(change.toDb, p)).toFixed(2);
    console.log(`B's screen over B's database: ${ratio(50)} at p50, ${ratio(99)} at p99`);
    console.log(`goal: B's screen within ${GOAL_SCREEN_AFTER_DB_MS} ms of its database at p99: ${lag <= GOAL_SCREEN_AFTER_DB_MS ? 'met' : 'missed'} (${Math.round(lag)} ms)`);
    if (change.missedDb > 0) console.log(`${change.missedDb} of ${CHANGES} names were overtaken in B's database by the next one before B read them; their screen time counts from the write.`);
  } finally {
    // The browser and both servers stop before their directories are deleted, so nothing is still
    // using the files.
    await browser.close();
    await server.close();
    await pageServer.close();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(outDir, { recursive: true, force: true });
  }
}
