import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { DESKTOP, PHONE } from './harness/kitPage';
import { useLocalServer } from './harness/localServer';
import { signUp } from './harness/signUp';

const PASSWORD = 'secret-sign-out';
const SCREENS = path.join(ARTIFACTS_DIR, 'screens', 'sign-out');

type Hooks = { orvelDeveloper?: { currentSync: () => import('../src/sync/provider/powerSyncContext').PowerSyncContextValue | null } };

function syncState(page: Page): Promise<string | null> {
  return page.evaluate(() => (window as unknown as Hooks).orvelDeveloper?.currentSync()?.syncStatus.state ?? null);
}

function pendingWrites(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as Hooks).orvelDeveloper!.currentSync()!.getPendingWritesCount());
}

function writeWorkspace(page: Page, accountId: string, name: string): Promise<void> {
  return page.evaluate(
    async ({ accountId: account, name: title }) => {
      const db = (window as unknown as Hooks).orvelDeveloper!.currentSync()!.db!;
      const now = new Date().toISOString();
      // With its colour, as the app creates one: a workspace without gets one from the home screen's repair, a write of its own.
      await db.execute('INSERT INTO workspaces (id, account_id, name, color, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)', [crypto.randomUUID(), account, title, '--picker-bg-blue', now, now]);
    },
    { accountId, name },
  );
}

const userIdOf = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('orvel-auth')!) as { state: { user: { id: string } } }).state.user.id);

const menu = (page: Page) => page.getByRole('menu', { name: 'Account and workspace' });
const question = (page: Page) => page.getByRole('dialog', { name: 'You have unsynced changes' });

// The rail's first button is the workspace button; it has no text of its own without labels.
const workspaceButton = (page: Page) => page.locator('[data-name="SidePanel"] [data-name="SidePanelIconButton"]').first();

async function openMenu(page: Page): Promise<void> {
  await workspaceButton(page).click();
  await menu(page).waitFor();
}

/** Both widths and both themes of whatever is showing now. */
type Width = readonly [string, { width: number; height: number }];
const BOTH_WIDTHS: readonly Width[] = [
  ['desktop', DESKTOP],
  ['phone', PHONE],
];

async function shoot(page: Page, name: string, reopen?: () => Promise<void>, widths: readonly Width[] = BOTH_WIDTHS): Promise<void> {
  mkdirSync(SCREENS, { recursive: true });
  for (const theme of ['light', 'dark'] as const) {
    await page.evaluate((dark) => document.documentElement.classList.toggle('dark', dark), theme === 'dark');
    for (const [width, size] of widths) {
      await page.setViewportSize(size);
      await reopen?.();
      await page.screenshot({ path: path.join(SCREENS, `${name}-${width}-${theme}.png`) });
    }
  }
  await page.setViewportSize(DESKTOP);
}

describe('signing out from the account menu', () => {
  const session = useBrowserSession();
  const local = useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('signs out at once when everything is uploaded, and shows the settings entries', async () => {
    const { page, console: lines } = await session.newPage();
    await page.setViewportSize(DESKTOP);
    await signUp(page, session.pageUrl, 'sign-out-synced@example.com', PASSWORD);
    await expect.poll(() => syncState(page)).toBe('live');

    await openMenu(page);
    await expect.poll(() => menu(page).locator('[data-name="AccountEmail"]').textContent()).toBe('sign-out-synced@example.com');
    // The menu stands beside its button, wholly inside the window at both widths. On a phone the rail and this menu
    // give way to the phone sidebar, so the narrow window is the narrowest desktop one.
    await shoot(page, 'menu', async () => {
      // The menu is placed when it opens, as at a real window of that width.
      if (await menu(page).count()) await page.keyboard.press('Escape');
      await openMenu(page);
      const box = (await menu(page).boundingBox())!;
      const width = page.viewportSize()!.width;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
    }, [BOTH_WIDTHS[0], ['narrow', { width: 800, height: PHONE.height }]]);
    await page.keyboard.press('Escape');
    await expect(menu(page).count()).resolves.toBe(0);

    await page.locator('[data-name="SidePanel"] [data-name="SidePanelIconButton"]').nth(1).click();
    await page.getByRole('dialog', { name: 'Settings' }).waitFor();
    await page.getByRole('button', { name: 'Others', exact: true }).click();
    await shoot(page, 'settings');

    // The page is served from a developer host, so the export is offered and saved under its name.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: /Export all data/ }).click();
    expect((await download).suggestedFilename()).toMatch(/^orvel-data-export-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z\.zip$/);

    // The owner's request is taken once; the second one is told a request is under way.
    const confirmation = page.getByRole('dialog', { name: 'Account deletion' });
    for (const answered of ['notice', 'A removal request is already in progress for this account.']) {
      await page.getByRole('button', { name: 'Delete my Orvel account' }).click();
      await confirmation.getByPlaceholder('Email', { exact: true }).fill('sign-out-synced@example.com');
      await confirmation.getByPlaceholder('delete my account', { exact: true }).fill('delete my account');
      if (answered === 'notice') await shoot(page, 'settings-removal-question');
      await confirmation.locator('[data-name="DeleteAccountConfirm"]').click();
      if (answered === 'notice') {
        await page.getByRole('alertdialog', { name: 'Account deletion' }).getByRole('button', { name: 'Ok', exact: true }).click();
      } else {
        await page.getByText(answered).waitFor();
        await confirmation.getByRole('button', { name: 'Cancel' }).click();
      }
    }
    await page.getByRole('dialog', { name: 'Settings' }).getByRole('button', { name: 'Close' }).click();

    await openMenu(page);
    await page.getByRole('menuitem', { name: 'Logout' }).click();
    await page.waitForURL((url) => url.pathname === '/account/signin');
    expect(await question(page).count()).toBe(0);
    // The browser reports the refused second removal request itself.
    expect(consoleProblems(lines).filter((entry) => !entry.text.includes('409 (Conflict)'))).toEqual([]);
  });

  it('asks before dropping what the server has not got, and keeps it all on Cancel and Escape', async () => {
    const context = await session.newContext();
    const { page } = await session.newPage({ context });
    const other = await session.newPage({ context });
    await page.setViewportSize(DESKTOP);
    await signUp(page, session.pageUrl, 'sign-out-offline@example.com', PASSWORD);
    await expect.poll(() => syncState(page)).toBe('live');
    const userId = await userIdOf(page);
    const accountId = (await local.server.rows.get('users', userId))!.data.actual_account_id as string;
    await other.page.goto(`${session.pageUrl}home`);
    await workspaceButton(other.page).waitFor();
    // Reading the navigation trees stores the collections' counts: those writes reach the server first.
    for (const window of [page, other.page]) await window.locator('[data-name="HomeNavPanel"][data-phase="ready"]').waitFor();
    await expect.poll(() => pendingWrites(page)).toBe(0);

    await local.server.close();
    await writeWorkspace(page, accountId, 'Offline one');
    await writeWorkspace(page, accountId, 'Offline two');
    await expect.poll(() => pendingWrites(page)).toBe(2);

    await openMenu(page);
    await page.getByRole('menuitem', { name: 'Logout' }).click();
    await question(page).waitFor();
    expect(await question(page).textContent()).toContain("2 change(s) haven't reached the server yet.");
    await shoot(page, 'question');

    await page.getByRole('button', { name: 'Cancel' }).click();
    await menu(page).waitFor();
    expect(await question(page).count()).toBe(0);
    expect(await pendingWrites(page)).toBe(2);

    await page.getByRole('menuitem', { name: 'Logout' }).click();
    await question(page).waitFor();
    await page.keyboard.press('Escape');
    await menu(page).waitFor();
    expect(new URL(page.url()).pathname).toBe('/home');
    expect(await pendingWrites(page)).toBe(2);

    await page.getByRole('menuitem', { name: 'Logout' }).click();
    await question(page).waitFor();
    await page.getByRole('button', { name: 'Sign out anyway' }).click();
    await page.waitForURL((url) => url.pathname === '/account/signin');
    // The other window of the same user follows into the sign-in page.
    await other.page.waitForURL((url) => url.pathname === '/account/signin');
    expect(await page.evaluate(() => localStorage.getItem('orvel-auth'))).not.toContain(userId);
  });
});
