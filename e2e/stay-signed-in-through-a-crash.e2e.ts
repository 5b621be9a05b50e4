import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium, OFFLINE_CHROMIUM_FLAGS } from '../shell/host/findChromium';
import { useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { signUp } from './harness/signUp';
import { followTestDeadline, remainingMs } from './harness/deadline';

// Crashes and forced sign-outs as they happen to people: the browser killed right after a page load
// rotated the refresh token, and a session ended elsewhere while changes waited for upload.

type Hooks = { orvelDeveloper?: { currentSync: () => import('../src/sync/provider/powerSyncContext').PowerSyncContextValue | null } };

interface RunningChromium {
  browser: Browser;
  page: Page;
  kill(): void;
  close(): Promise<void>;
}

/** Chromium on a profile folder of its own, as a person's browser: a process the test can kill. */
async function startChromium(profile: string): Promise<RunningChromium> {
  const args = [...OFFLINE_CHROMIUM_FLAGS, '--headless=new', `--user-data-dir=${profile}`, '--remote-debugging-port=0', 'about:blank'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const child: ChildProcess = spawn(findChromium(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not start: ${text}`)), remainingMs());
    child.stderr!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const browser = await chromium.connectOverCDP(endpoint);
  followTestDeadline(browser);
  const context = browser.contexts()[0];
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    browser,
    page,
    kill: () => child.kill('SIGKILL'),
    async close() {
      // A clean end writes the profile's cookies out, as closing the window does.
      const session = await browser.newBrowserCDPSession();
      await session.send('Browser.close').catch(() => {});
      await exited;
    },
  };
}

const signedInHome = (page: Page) => page.locator('[data-name="HomeScreen"], [data-name="HomeMobileScreen"]').first().waitFor();

describe('staying signed in', () => {
  const session = useBrowserSession();
  const local = useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });
  const profiles: string[] = [];
  afterAll(() => profiles.forEach((profile) => rmSync(profile, { recursive: true, force: true })));

  it('stays signed in when the browser is killed within a second of the first refresh', async () => {
    const profile = mkdtempSync(path.join(os.tmpdir(), 'orvel-crash-'));
    profiles.push(profile);
    const first = await startChromium(profile);
    await signUp(first.page, session.pageUrl, 'crash.user@example.com', 'crash-secret');
    await signedInHome(first.page);
    await first.close();

    // The page load rotates the refresh token; the browser dies before it writes the new cookie.
    const second = await startChromium(profile);
    const refreshed = second.page.waitForResponse((response) => response.url().endsWith('/auth/refresh') && response.status() === 200);
    await second.page.goto(`${session.pageUrl}home`);
    await refreshed;
    // The page has taken the new tokens in; the cookie store writes to disk only every half minute.
    await signedInHome(second.page);
    second.kill();

    const third = await startChromium(profile);
    await third.page.goto(`${session.pageUrl}home`);
    await signedInHome(third.page);
    expect(new URL(third.page.url()).pathname).toBe('/home');
    await third.close();
  });

  it('keeps the changes of a forced sign-out and uploads them after signing in again', async () => {
    const { page } = await session.newPage();
    const email = 'forced.out@example.com';
    await signUp(page, session.pageUrl, email, 'first-secret');
    await signedInHome(page);
    await expect.poll(() => page.evaluate(() => (window as unknown as Hooks).orvelDeveloper?.currentSync()?.syncStatus.state ?? null)).toBe('live');
    const userId = await page.evaluate(() => (JSON.parse(localStorage.getItem('orvel-auth')!) as { state: { user: { id: string } } }).state.user.id);
    const accountId = (await local.server.rows.get('users', userId))!.data.actual_account_id as string;

    // What the first start writes is uploaded first: the queue then holds the test's change alone.
    const pendingWrites = () => page.evaluate(() => (window as unknown as Hooks).orvelDeveloper!.currentSync()!.getPendingWritesCount());
    await expect.poll(pendingWrites, { message: 'the first start’s own writes uploaded' }).toBe(0);
    // Uploads fail for a while, so the change waits in the queue.
    await page.route('**/upload', (route) => route.abort('connectionrefused'));
    const waiting = crypto.randomUUID();
    await page.evaluate(async ({ id, account }) => {
      const db = (window as unknown as Hooks).orvelDeveloper!.currentSync()!.db!;
      const now = new Date().toISOString();
      await db.execute('INSERT INTO workspaces (id, account_id, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?)', [id, account, 'Written before the sign-out', now, now]);
    }, { id: waiting, account: accountId });
    const queued = () =>
      page.evaluate(async (id) => {
        const rows = await (window as unknown as Hooks).orvelDeveloper!.currentSync()!.db!.getAll<{ data: string }>('SELECT data FROM ps_crud');
        return rows.some((row) => (JSON.parse(row.data) as { id?: string }).id === id);
      }, waiting);
    await expect.poll(queued, { message: 'the change in the upload queue' }).toBe(true);

    // The password changes on another device: every other session ends, this page's refresh is refused for good.
    const other = (await (await fetch(`${local.url}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-orvel-platform': 'electron' },
      body: JSON.stringify({ email, password: 'first-secret' }),
    })).json()) as { accessToken: string };
    const changed = await fetch(`${local.url}/auth/change-password`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${other.accessToken}`, 'x-orvel-platform': 'electron' },
      body: JSON.stringify({ currentPassword: 'first-secret', newPassword: 'second-secret' }),
    });
    expect(changed.status).toBe(200);
    await page.unroute('**/upload');
    await page.reload();
    await page.waitForURL((url) => url.pathname === '/account/signin');
    expect(await local.server.rows.get('workspaces', waiting)).toBeNull();

    // Signed in again as the same user, the waiting change goes up.
    await page.getByPlaceholder('Email', { exact: true }).fill(email);
    await page.getByPlaceholder('Password', { exact: true }).fill('second-secret');
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await signedInHome(page);
    await expect.poll(async () => (await local.server.rows.get('workspaces', waiting))?.data.name).toBe('Written before the sign-out');
  });
});
