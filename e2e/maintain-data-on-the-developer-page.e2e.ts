/*
 * Drives the `/development` page against a local server, from the sign-in redirect to the refusal
 * under another host name. Results are read from the page's text, from its sync object on `window`
 * and, after the reset, from the server's own rows. The signed-in tests first wait until sync is
 * live, one workspace is stored locally and no write is pending, because their later counts start
 * from that state.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { DESKTOP, PHONE } from './harness/kitPage';
import { useLocalServer } from './harness/localServer';
import { signUp } from './harness/signUp';
import { pageCaughtUp } from './harness/waits';

const PASSWORD = 'secret-developer';
const SCREENS = path.join(ARTIFACTS_DIR, 'screens', 'developer-page');

/**
 * The `import(...)` here is a type only, so no application code is loaded into the test process.
 */
type Hooks = { orvelDeveloper?: { currentSync: () => import('../src/sync/provider/powerSyncContext').PowerSyncContextValue | null } };

/**
 * Gives null while the hook or the sync object is not there yet, so it can be polled from the
 * moment a page opens.
 */
const syncState = (page: Page) => page.evaluate(() => (window as unknown as Hooks).orvelDeveloper?.currentSync()?.syncStatus.state ?? null);
/**
 * Unlike `syncState`, this throws when the hook or the sync object is missing, so use it once sync
 * has started.
 */
const pendingWrites = (page: Page) => page.evaluate(() => (window as unknown as Hooks).orvelDeveloper!.currentSync()!.getPendingWritesCount());

/**
 * Counts the rows in the browser's database, not on the server.
 */
const localWorkspaces = (page: Page) =>
  page.evaluate(async () => (await (window as unknown as Hooks).orvelDeveloper!.currentSync()!.db!.getAll('SELECT id FROM workspaces')).length);
const table = (page: Page, name: string) => page.locator(`[data-name="TableDumpSection"][data-table="${name}"]`);
const rowCount = (page: Page, name: string) => table(page, name).locator('[data-name="RowCount"]').textContent();

/**
 * Saves four pictures for a name, two themes by two sizes. It ends by restoring the light theme
 * and the desktop size, because the loops stop on dark and phone and the steps after a call go on
 * with the same page.
 */
async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENS, { recursive: true });
  for (const theme of ['light', 'dark'] as const) {
    // The second argument of `toggle` sets the class to that state instead of flipping it, so the
    // result does not depend on the theme before.
    await page.evaluate((dark) => document.documentElement.classList.toggle('dark', dark), theme === 'dark');
    for (const [width, size] of [
      ['desktop', DESKTOP],
      ['phone', PHONE],
    ] as const) {
      await page.setViewportSize(size);
      await page.screenshot({ path: path.join(SCREENS, `${name}-${width}-${theme}.png`) });
    }
  }
  await page.evaluate(() => document.documentElement.classList.remove('dark'));
  await page.setViewportSize(DESKTOP);
}

describe('the developer page', () => {
  const session = useBrowserSession();
  const local = useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('asks for sign-in, then resets, collects garbage on request and exports', async () => {
    const { page, console: lines } = await session.newPage();
    await page.setViewportSize(DESKTOP);
    await page.goto(`${session.pageUrl}development`);
    await page.getByRole('heading', { name: 'Log in' }).waitFor();
    // The redirect keeps the address that was asked for in `from`.
    expect(new URL(page.url()).searchParams.get('from')).toBe('/development');

    await signUp(page, session.pageUrl, 'developer@example.com', PASSWORD);
    await expect.poll(() => syncState(page)).toBe('live');
    // The first workspace has arrived and the home screen's first writes are on the server before the page is left.
    await expect.poll(() => localWorkspaces(page)).toBe(1);
    await expect.poll(() => pendingWrites(page)).toBe(0);
    await page.goto(`${session.pageUrl}development`);
    await page.getByRole('heading', { name: 'Services — PowerSync / SQLite' }).waitFor();
    await page.getByRole('heading', { name: 'Development - PowerSync Data' }).waitFor();
    await expect.poll(() => rowCount(page, 'workspaces')).toBe('1');
    await page.getByText('Connected', { exact: true }).waitFor();
    // The count is exact, so a table section added to or removed from the page fails here until
    // the number is changed.
    expect(await page.locator('[data-name="TableDumpSection"]').count()).toBe(22);
    await shoot(page, 'columns');

    // Reset asks first, and leaves the account one workspace named Main.
    await page.getByRole('button', { name: 'Reset All Data' }).click();
    const resetDialog = page.getByRole('dialog', { name: 'Reset All Data' });
    await resetDialog.waitFor();
    expect(await resetDialog.textContent()).toContain('go from the server too');
    await shoot(page, 'reset-question');
    await resetDialog.getByRole('button', { name: 'Reset', exact: true }).click();
    await page.getByText('All data reset. Workspace recreated.').waitFor();
    // `count` does not wait, so the dialog must already be gone when the success text shows.
    expect(await resetDialog.count()).toBe(0);
    const workspacesHeader = table(page, 'workspaces').getByRole('button');
    await workspacesHeader.click();
    expect(await workspacesHeader.getAttribute('aria-expanded')).toBe('true');
    // The section prints its rows as JSON, so they can be parsed and compared as data. The section
    // is opened first by the press on its header.
    const dump = JSON.parse((await table(page, 'workspaces').locator('pre').textContent())!) as { name: string }[];
    expect(dump.map((row) => row.name)).toEqual(['Main']);
    // The deletes and the new workspace are uploaded like any other change.
    const userId = await page.evaluate(() => (JSON.parse(localStorage.getItem('orvel-auth')!) as { state: { user: { id: string } } }).state.user.id);
    // The server files rows by account and not by user, so the id from the page's sign-in state is
    // first turned into an account id through the `users` row.
    const accountId = (await local.server.rows.get('users', userId))!.data.actual_account_id as string;
    const serverWorkspaces = async () =>
      (await local.server.rows.rowsOfAccount(accountId))
        .filter((row) => row.table === 'workspaces')
        .map((row) => row.data.name);
    // Polled, since the upload follows the local reset. One name in the list also shows that the
    // earlier workspace is gone from the server.
    await expect.poll(serverWorkspaces).toEqual(['Main']);

    // The garbage collector asks first: Cancel sends nothing.
    const collectorCalls: string[] = [];
    // Attached before the first press and kept for both, so the list covers the cancelled run and
    // the real one. Attached later, it could miss a call sent on the first press.
    page.on('request', (request) => {
      if (request.url().includes('/garbage-collector/run')) collectorCalls.push(request.method());
    });
    await page.getByRole('button', { name: 'Start Garbage Collector' }).click();
    const collectorDialog = page.getByRole('dialog', { name: 'Start Garbage Collector' });
    await collectorDialog.getByRole('button', { name: 'Cancel' }).click();
    expect(await collectorDialog.count()).toBe(0);
    // A call made on the press would be out by now; the count after the real run below holds one call only.
    await pageCaughtUp(page);
    expect(collectorCalls).toEqual([]);
    await page.getByRole('button', { name: 'Start Garbage Collector' }).click();
    await collectorDialog.getByRole('button', { name: 'Start', exact: true }).click();
    await page.getByText('Garbage collector completed.').waitFor();
    expect(collectorCalls).toEqual(['POST']);

    // The export arrives whole as a ZIP file under its name.
    const download = page.waitForEvent('download');
    // The wait for the download starts before this press and is awaited after it. Started
    // afterwards it could miss the event, and awaited beforehand it would block the press that
    // causes it.
    await page.getByRole('button', { name: 'Export Data' }).click();
    const file = await download;
    // The name holds an ISO time with the colons and the point turned into hyphens:
    // `12:30:45.123Z` becomes `12-30-45-123Z`.
    expect(file.suggestedFilename()).toMatch(/^orvel-data-export-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z\.zip$/);
    const saved = await file.path();
    // A ZIP file starts with the bytes `PK`. `latin1` maps each byte to one character, so the two
    // bytes compare as plain text.
    expect(readFileSync(saved).subarray(0, 2).toString('latin1')).toBe('PK');
    await page.getByText('Export downloaded.').waitFor();
    expect(consoleProblems(lines)).toEqual([]);
  });

  it('names the changes not on the server before clearing the local database', async () => {
    const { page } = await session.newPage();
    await page.setViewportSize(DESKTOP);
    await signUp(page, session.pageUrl, 'developer-offline@example.com', PASSWORD);
    await expect.poll(() => syncState(page)).toBe('live');
    // The first workspace has arrived and the home screen's first writes are on the server before the page is left.
    await expect.poll(() => localWorkspaces(page)).toBe(1);
    await expect.poll(() => pendingWrites(page)).toBe(0);
    await page.goto(`${session.pageUrl}development`);
    await expect.poll(() => rowCount(page, 'workspaces')).toBe('1');
    // The queue must be empty before the server goes away. A write left over from loading the page
    // would add to the one made below, and the dialogs would not say 1.
    await expect.poll(() => pendingWrites(page)).toBe(0);

    // With the server closed the rename cannot be uploaded, so it stays pending for the rest of
    // the test.
    await local.server.close();
    await page.evaluate(async () => {
      const db = (window as unknown as Hooks).orvelDeveloper!.currentSync()!.db!;
      const now = new Date().toISOString();
      // There is no WHERE clause, so each workspace row is updated. The pending count of 1 relies
      // on the single workspace checked above.
      await db.execute('UPDATE workspaces SET name = ?, updated_at = ?', ['Renamed offline', now]);
    });
    await expect.poll(() => pendingWrites(page)).toBe(1);

    await page.getByRole('button', { name: 'Clear local DB' }).click();
    const dialog = page.getByRole('dialog', { name: 'Clear local database' });
    await dialog.waitFor();
    expect(await dialog.locator('[data-name="PendingWrites"]').textContent()).toContain('1 change(s) are not on the server yet');
    await shoot(page, 'clear-question');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    expect(await dialog.count()).toBe(0);
    // Cancel has to leave the queue as it was: the local database still holds the rename, and the
    // logout question below counts it again.
    expect(await pendingWrites(page)).toBe(1);

    // Logout asks the same before it drops them; Cancel keeps the user signed in.
    await page.getByRole('button', { name: 'Logout' }).click();
    const question = page.getByRole('dialog', { name: 'Logout' });
    await question.waitFor();
    expect(await question.locator('[data-name="PendingWrites"]').textContent()).toContain('1 change(s) are not on the server yet');
    await question.getByRole('button', { name: 'Cancel' }).click();
    expect(await question.count()).toBe(0);
    // The path shows that the user was not sent to the log-in page, where the first test lands
    // without an account.
    expect(new URL(page.url()).pathname).toBe('/development');
    expect(await pendingWrites(page)).toBe(1);
  });

  it('shows the 403 page under a host name that is not a developer host', async () => {
    const { page } = await session.newPage();
    const address = new URL(session.pageUrl);
    // The browser resolves names under `.localhost` to the local machine, so the same page server
    // answers under another host name. Only the name changes; `origin` below keeps the port.
    address.hostname = 'tools.localhost';
    await page.goto(`${address.origin}/development`);
    // Nobody signs up in this test: the refusal appears without a session, where the usual host
    // asks for sign-in first.
    await page.getByRole('heading', { name: 'Forbidden' }).waitFor();
    await page.getByText('This page is only available in developer environments.').waitFor();
    // Checked after the refusal has been drawn, so a zero count does not merely mean that the page
    // was still loading.
    expect(await page.getByRole('heading', { name: 'Services — PowerSync / SQLite' }).count()).toBe(0);
    await shoot(page, 'forbidden');
  });
});
