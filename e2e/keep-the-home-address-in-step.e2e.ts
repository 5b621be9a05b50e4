/*
 * Checks in a browser that the home page's query parameters follow what is selected, searched and
 * switched to. The first test signs up, writes a folder straight into the page's own database and
 * adds a second workspace through the app's actions, then loads addresses and uses the page while
 * polling the parameters. Its steps build on one another, so their order matters: the last load
 * relies on the workspace switch just before it. The second test signs up on its own, then opens
 * and closes the ribbon's view menu in both themes and saves a screenshot of each.
 */
import path from 'node:path';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { signUp } from './harness/signUp';
import { pageCaughtUp, pageSettled } from './harness/waits';

// The home address and the stores follow each other: a cold start obeys the address's selection,
// later choices replace it in place, the workspace is only written, and searches are trimmed and kept.

type Db = { getAll<T>(sql: string, params?: unknown[]): Promise<T[]>; execute(sql: string, params?: unknown[]): Promise<unknown> };
/**
 * The object the app puts on window for developers. currentSync() and db can each be null, so the
 * helpers below, which assert that away with !, throw inside the page when called before the
 * database is open.
 */
type Hooks = {
  orvelDeveloper?: {
    currentSync: () => { db: Db | null } | null;
    loadActions: () => Promise<typeof import('../src/app/devActions')>;
  };
};

const viewButton = (page: Page) => page.locator('[data-name="RibbonMenuBar"] [data-name="RibbonButton"]').first();
/**
 * Reads the address afresh on each call, so it can be polled; gives null when the parameter is
 * absent.
 */
const param = (page: Page, name: string) => new URL(page.url()).searchParams.get(name);
const historyLength = (page: Page) => page.evaluate(() => history.length);

/**
 * Runs the query inside the page, where the database is reached. evaluate() takes one argument,
 * hence the tuple, and the rows have to be serialisable to come back to the test.
 */
function sql<T>(page: Page, query: string, params: unknown[] = []): Promise<T[]> {
  return page.evaluate(
    ([text, values]) => (window as unknown as Hooks).orvelDeveloper!.currentSync()!.db!.getAll<T>(text as string, values as unknown[]),
    [query, params] as const,
  );
}

function run(page: Page, query: string, params: unknown[] = []): Promise<unknown> {
  return page.evaluate(
    ([text, values]) => (window as unknown as Hooks).orvelDeveloper!.currentSync()!.db!.execute(text as string, values as unknown[]),
    [query, params] as const,
  );
}

/**
 * Returns with the workspace parameter set, which the first test reads with a ! straight
 * afterwards.
 */
async function signUpToTheInbox(page: Page, pageUrl: string, email: string) {
  await signUp(page, pageUrl, email);
  await page.locator('[data-section="folders"] [data-object-option]', { hasText: 'Inbox' }).first().waitFor();
  await expect.poll(() => param(page, 'workspace')).not.toBeNull();
}

describe('the home address follows the stores', () => {
  const session = useBrowserSession();
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('selects the folder of a cold-start address, replaces it in place, trims searches and only writes the workspace', async () => {
    const recorded = await session.newPage();
    const { page } = recorded;
    await page.setViewportSize({ width: 1400, height: 800 });
    await signUpToTheInbox(page, session.pageUrl, 'address-sync@example.com');
    const workspaceId = param(page, 'workspace')!;
    const [{ account_id: accountId }] = await sql<{ account_id: string }>(page, 'SELECT account_id FROM workspaces WHERE id = ?', [workspaceId]);
    // The id is chosen here so that the test can put it into an address before the folder has ever
    // been clicked.
    const folderId = crypto.randomUUID();
    const now = new Date().toISOString();
    await run(page, 'INSERT INTO folders (id, workspace_id, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?)', [folderId, workspaceId, 'Projects', now, now]);
    await page.evaluate(async (account) => {
      const hooks = (window as unknown as Hooks).orvelDeveloper!;
      const { createWorkspaceAction, useUserActionStore } = await hooks.loadActions();
      // The signed-in user's id is read from the auth state kept in localStorage, as the action is
      // given it along with the account.
      const userId = (JSON.parse(localStorage.getItem('orvel-auth')!) as { state: { user: { id: string } } }).state.user.id;
      const db = hooks.currentSync()!.db! as Parameters<ReturnType<typeof useUserActionStore.getState>['dispatch']>[1];
      await useUserActionStore.getState().dispatch(createWorkspaceAction({ account_id: account, user_id: userId, name: 'Second' }), db);
    }, accountId);
    const [{ id: otherWorkspaceId }] = await sql<{ id: string }>(page, "SELECT id FROM workspaces WHERE name = 'Second'");

    // A cold start: the address names the folder, and the store's earlier selection does not win.
    await page.goto(`${session.pageUrl}home?selected=folder:${folderId}`);
    await expect.poll(() => param(page, 'selected')).toBe(`folder:${folderId}`);
    await page.locator('[data-section="folders"] [data-object-option]', { hasText: 'Projects' }).first().waitFor();
    // The navigation has loaded and the page has drawn since: a selection restored later would stand by now.
    await page.locator('[data-name="HomeNavPanel"][data-phase="ready"]').waitFor();
    await pageCaughtUp(page);
    expect(param(page, 'selected')).toBe(`folder:${folderId}`);

    // Counted once the cold start has settled; choosing Inbox must leave the number as it is,
    // since a pushed entry would make it one longer.
    const entries = await historyLength(page);
    await page.locator('[data-section="folders"] [data-object-option]', { hasText: 'Inbox' }).first().click();
    // The Inbox's id is derived from the workspace id, so it needs no query.
    const inboxId = `folders-inbox-${workspaceId}`;
    await expect.poll(() => param(page, 'selected')).toBe(`folder:${inboxId}`);
    await expect.poll(() => param(page, 'viewId')).not.toBeNull();
    expect(await historyLength(page)).toBe(entries);

    const search = page.getByLabel('Search in ribbon');
    await search.fill('  quarterly plan  ');
    await search.press('Enter');
    await expect.poll(() => param(page, 'search')).toBe('quarterly plan');
    // Leaving the field and coming back opens its list anew, with the search just made as the
    // first row.
    await search.blur();
    await search.focus();
    await expect.poll(() => page.locator('[data-name="LatestSearchContextMenu"] [data-name="LatestSearchRow"]').first().innerText()).toBe('quarterly plan');

    await page.locator('[data-name="SidePanel"] button').first().click();
    await page.getByRole('menu', { name: 'Account and workspace' }).getByRole('menuitem', { name: /Second/ }).click();
    await expect.poll(() => param(page, 'workspace')).toBe(otherWorkspaceId);

    // An address that names the first workspace does not switch back to it; the address is corrected.
    await page.goto(`${session.pageUrl}home?workspace=${workspaceId}`);
    await page.locator('[data-name="HomeScreen"]').waitFor();
    await expect.poll(() => param(page, 'workspace')).toBe(otherWorkspaceId);
    expect(consoleProblems(recorded.console)).toEqual([]);
  });

  it('shows no tab bar in the browser and an open ribbon menu in light and dark', async () => {
    const recorded = await session.newPage();
    const { page } = recorded;
    await page.setViewportSize({ width: 1400, height: 800 });
    await signUpToTheInbox(page, session.pageUrl, 'tabs-and-menu@example.com');
    const dir = path.join(ARTIFACTS_DIR, 'home-tabs-ribbon');
    mkdirSync(dir, { recursive: true });
    // Tabs belong to the desktop shell: a browser page has no tab bar.
    expect(await page.getByRole('tablist', { name: 'Tab bar' }).count()).toBe(0);

    // Without a selected view the menu stays closed.
    await viewButton(page).click();
    await expect
      .poll(async () => (await page.locator('[data-toast-id]').allTextContents()).some((text) => text.includes('No view selected.')))
      .toBe(true);
    expect(await page.locator('[data-name="ViewMenu"]').count()).toBe(0);

    await page.locator('[data-section="folders"] [data-object-option]', { hasText: 'Inbox' }).first().click();
    await expect.poll(() => param(page, 'viewId')).not.toBeNull();
    for (const theme of ['light', 'dark'] as const) {
      // The second argument of toggle() forces the class on or off, so each round sets its theme
      // whatever the previous one left.
      await page.evaluate((dark) => document.documentElement.classList.toggle('dark', dark), theme === 'dark');
      await viewButton(page).click();
      await page.locator('[data-name="ViewMenu"]').waitFor();
      await page.locator('[data-name="ViewMenu"] svg').first().waitFor();
      await pageSettled(page);
      await page.screenshot({ path: path.join(dir, `view-menu-${theme}.png`) });
      // The same button closes the menu. Without this the next round's click would shut it instead
      // of opening it.
      await viewButton(page).click();
      await page.locator('[data-name="ViewMenu"]').waitFor({ state: 'detached' });
    }
  });
});
