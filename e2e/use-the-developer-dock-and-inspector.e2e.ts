/*
 * Exercises two developer aids on the home screen: a dock opened from a handle at the side, and an
 * inspector that prints the current selection. Each test signs up an account of its own on a fresh
 * page and reads the outcome from the document. Screenshots are written along the way in both
 * themes, but nothing compares them. The first test covers the dock, the second loads the app
 * under another host name and expects neither aid, and the third puts rows straight into the
 * page's local database to see how the inspector and the dock's Logout treat them.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { DESKTOP, PHONE } from './harness/kitPage';
import { useLocalServer } from './harness/localServer';
import { signUp, waitForWorkspaceInAddress } from './harness/signUp';

const PASSWORD = 'secret-dev-dock';
const SCREENS = path.join(ARTIFACTS_DIR, 'screens', 'dev-dock');

/**
 * Typed from the app's own context value by an import type, which is erased on compilation and
 * loads no application code into the test.
 */
type Hooks = { orvelDeveloper?: { currentSync: () => import('../src/sync/provider/powerSyncContext').PowerSyncContextValue | null } };

/**
 * The origin is a parameter because one test signs up under a different host name. Returning only
 * once the workspace is in the address lets callers read workspace data straight away.
 */
async function signUpToTheHome(page: Page, origin: string, email: string): Promise<void> {
  await signUp(page, `${origin}/`, email, PASSWORD);
  await page.locator('[data-name="HomeScreen"], [data-name="HomeMobileScreen"]').first().waitFor();
  await waitForWorkspaceInAddress(page);
}

/**
 * Captures the page as it stands, switching the theme by a class on the root element instead of
 * reloading, so open dialogs and typed state survive. The default sizes give two files, such as
 * `tools-desktop-light.png` and `tools-desktop-dark.png`.
 */
async function shoot(page: Page, name: string, sizes: [string, { width: number; height: number }][] = [['desktop', DESKTOP]]): Promise<void> {
  mkdirSync(SCREENS, { recursive: true });
  for (const theme of ['light', 'dark'] as const) {
    await page.evaluate((dark) => document.documentElement.classList.toggle('dark', dark), theme === 'dark');
    for (const [width, size] of sizes) {
      await page.setViewportSize(size);
      await page.screenshot({ path: path.join(SCREENS, `${name}-${width}-${theme}.png`) });
    }
  }
  // Ends in the light theme at the desktop size whatever the page had before, so a caller working
  // at the phone size must set it again.
  await page.evaluate(() => document.documentElement.classList.remove('dark'));
  await page.setViewportSize(DESKTOP);
}

/**
 * These helpers build locators, which Playwright resolves afresh at each use, so they keep working
 * when the page renders its elements anew.
 */
const dock = (page: Page) => page.locator('[data-name="DevDock"]');
const handle = (page: Page) => page.locator('[data-name="DevDockHandle"]');
const messages = (page: Page) => page.locator('[data-name="DevAssistantMessages"] > div');
const field = (page: Page, key: string) => page.locator(`[data-name="SelectedItemsInspector"] [data-field="${key}"] dd`);

describe('the developer dock and the selected items inspector on the home screen', () => {
  const session = useBrowserSession();
  const local = useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('opens the dock from its handle, lists the routes and talks until the tab is left', async () => {
    const { page, console: lines } = await session.newPage();
    await page.setViewportSize(DESKTOP);
    await signUpToTheHome(page, new URL(session.pageUrl).origin, 'dock@example.com');

    await expect.poll(() => handle(page).getAttribute('aria-label')).toBe('Open developer dock');
    expect(await handle(page).textContent()).toBe('Dev→');
    await handle(page).click();
    const panel = page.locator('[data-name="DevDockPanel"]');
    // Polls until the panel's right edge meets the viewport's, so that the checks below see it in
    // its final place. Rounding absorbs fractions of a pixel.
    await expect.poll(() => panel.evaluate((element) => Math.round(element.getBoundingClientRect().right))).toBe(DESKTOP.width);
    expect(await handle(page).getAttribute('aria-label')).toBe('Close developer dock');
    expect(await handle(page).textContent()).toBe('Dev←');
    expect(Math.round((await panel.boundingBox())!.width)).toBe(340);
    // The lookahead turns down the dash shown in place of a name: "Workspace: —" keeps the poll
    // going, "Workspace: Home" ends it. The final dot also requires at least one character.
    await expect.poll(() => page.locator('[data-name="WorkspaceBadge"]').textContent()).toMatch(/^Workspace: (?!—)./);
    await panel.locator('svg').first().waitFor();
    await shoot(page, 'tools');

    await page.getByRole('button', { name: 'View routes' }).click();
    const routes = page.getByRole('dialog', { name: 'Developer routes' });
    // A row's text is its cells run together without a separator: "Home/homeapp" is "Home",
    // "/home" and "app". The order of the rows counts too.
    expect(await routes.locator('tbody tr').allTextContents()).toEqual([
      'Home/homeapp',
      'Change password/account/changeauth',
      'Validate email info/account/validate-email-infoauth',
      'Sign in/account/signinauth',
      'Development cockpit/developmentdev',
      'Playbook/playbookdev',
    ]);
    await shoot(page, 'routes');
    await routes.getByRole('button', { name: 'Close' }).click();
    expect(await routes.count()).toBe(0);

    await panel.getByRole('button', { name: 'AI', exact: true }).click();
    const input = page.getByPlaceholder('Ask about routes, backend calls, or what the workspace is doing...');
    const send = page.getByRole('button', { name: 'Send' });
    // Blanks alone do not count as a message, so Send stays disabled. The two real messages then
    // go out by different ways, Enter and the button.
    await input.fill('   ');
    expect(await send.isDisabled()).toBe(true);
    await input.fill('Which Route?');
    await input.press('Enter');
    await input.fill('hello');
    await send.click();
    // One opening message from the assistant plus two exchanges of two makes five. The list is
    // read once, without polling, so each reply has to be in the page as soon as its message is
    // sent.
    expect(await messages(page).evaluateAll((items) => items.map((item) => item.getAttribute('data-role')))).toEqual([
      'assistant', 'user', 'assistant', 'user', 'assistant',
    ]);
    // `nth` counts from 0, so 2 is the reply to the first question and 4 the reply to the second.
    expect(await messages(page).nth(2).textContent()).toContain('You asked about routes related to the current workspace.');
    expect(await messages(page).nth(4).locator('p').last().textContent()).toBe('You previously mentioned: "hello"');
    expect(await input.inputValue()).toBe('');
    await shoot(page, 'assistant');

    await panel.getByRole('button', { name: 'Dev tools', exact: true }).click();
    await panel.getByRole('button', { name: 'AI', exact: true }).click();
    // Leaving the AI tab drops the conversation: of the five messages just the opening one is
    // there on return.
    expect(await messages(page).count()).toBe(1);

    // The click-catching layer closes the dock and reaches nothing beneath it.
    await page.mouse.click(20, DESKTOP.height - 20);
    await expect.poll(() => handle(page).getAttribute('aria-label')).toBe('Open developer dock');
    await handle(page).click();
    // Closing the dock, unlike changing tabs, keeps the chosen tab: it reopens on AI.
    expect(await panel.getByRole('button', { name: 'AI', exact: true }).getAttribute('aria-pressed')).toBe('true');
    await panel.getByRole('button', { name: 'Close developer dock' }).click();
    await expect.poll(() => dock(page).getAttribute('data-open')).toBe('false');

    await page.setViewportSize(PHONE);
    // At the phone size the dock is taken out of the document, not just hidden.
    await expect.poll(() => dock(page).count()).toBe(0);
    await shoot(page, 'home-phone', [['phone', PHONE]]);
    expect(consoleProblems(lines)).toEqual([]);
  });

  it('shows no dock and no inspector under a host name that is not a developer host', async () => {
    const address = new URL(session.pageUrl);
    address.hostname = 'app.localhost';
    // Another host name makes another origin than the one given to `useLocalServer`, so it is
    // registered before the page makes its first request.
    local.allowPageOrigin(address.origin);
    const { page } = await session.newPage();
    await page.setViewportSize(DESKTOP);
    await signUpToTheHome(page, address.origin, 'dock-elsewhere@example.com');
    expect(await dock(page).count()).toBe(0);
    expect(await page.locator('[data-name="SelectedItemsInspector"]').count()).toBe(0);
  });

  it("shows a selected collection's default folder and a stored filter that is not JSON", async () => {
    const { page, console: lines } = await session.newPage();
    await page.setViewportSize(DESKTOP);
    await signUpToTheHome(page, new URL(session.pageUrl).origin, 'inspector@example.com');
    // The folder read further down must have reached the local database before the server is
    // closed, so the test first waits for the sync to be live.
    await expect.poll(() => page.evaluate(() => (window as unknown as Hooks).orvelDeveloper?.currentSync()?.syncStatus.state ?? null)).toBe('live');
    await page.getByRole('heading', { name: 'Selected Items' }).waitFor();
    expect(await page.locator('[data-name="ActiveBundleView"] pre').textContent()).toBe('(no active bundle_view)');

    // Written while the server is away, so the rows stay as they are in the local database.
    await local.server.close();
    const ids = await page.evaluate(async () => {
      const db = (window as unknown as Hooks).orvelDeveloper!.currentSync()!.db!;
      const folder = await db.get<{ id: string; workspace_id: string }>('SELECT id, workspace_id FROM folders ORDER BY created_at LIMIT 1');
      const collection = crypto.randomUUID();
      const view = crypto.randomUUID();
      await db.execute('INSERT INTO collections (id, workspace_id, name, default_folder_id) VALUES (?, ?, ?, ?)', [collection, folder.workspace_id, 'Reading', folder.id]);
      // The filter cannot be parsed while the order is valid JSON, so one row shows both outcomes.
      // `query_group` is left out and stays null.
      await db.execute('INSERT INTO bundle_views (id, workspace_id, collection_id, name, query_filter, query_order) VALUES (?, ?, ?, ?, ?, ?)', [
        view, folder.workspace_id, collection, 'Broken', '{not json', '[{"field":"title","direction":"asc"}]',
      ]);
      // `pushState` changes the address without firing an event, so `popstate` is dispatched by
      // hand to let the app notice the new selection.
      window.history.pushState({}, '', `/home?workspace=${folder.workspace_id}&selected=collection:${collection}&viewId=${view}`);
      window.dispatchEvent(new PopStateEvent('popstate'));
      return { folder: folder.id, collection, view };
    });

    await expect.poll(() => field(page, 'collection').textContent()).toBe(ids.collection);
    await expect.poll(() => field(page, 'default_folder').textContent()).toBe(ids.folder);
    expect(await field(page, 'bundle_view').textContent()).toBe(ids.view);
    expect(await field(page, 'node').textContent()).toBe('');
    const json = page.locator('[data-name="ActiveBundleView"] pre');
    // The unreadable filter is expected as its raw string, whereas the order below comes back as a
    // parsed array.
    await expect.poll(async () => (await json.textContent())?.includes('"query_filter": "{not json"')).toBe(true);
    const shown = JSON.parse((await json.textContent())!) as Record<string, unknown>;
    // `toMatchObject` ignores the row's other columns, so new ones do not break this check.
    expect(shown).toMatchObject({ id: ids.view, query_filter: '{not json', query_order: [{ field: 'title', direction: 'asc' }], query_group: null });

    await page.getByRole('button', { name: 'Full selection (TabSelection)' }).click();
    const selection = JSON.parse((await page.locator('[data-name="FullSelection"] pre').textContent())!) as { selected: unknown };
    expect(selection.selected).toEqual({ kind: 'collection', id: ids.collection });
    await shoot(page, 'inspector');

    // The rows written offline are not on the server: the dock's Logout asks before dropping them.
    const logout = async () => {
      // The handle toggles, so it is clicked only when the dock is not open; on an open dock the
      // click would close it and hide the Logout button. This lets the helper be called twice,
      // whichever state Cancel leaves behind.
      if ((await dock(page).getAttribute('data-open')) !== 'true') await handle(page).click();
      await page.locator('[data-name="DevToolsCard"]').getByRole('button', { name: 'Logout' }).click();
      const question = page.getByRole('dialog', { name: 'You have unsynced changes' });
      await question.waitFor();
      return question;
    };
    await (await logout()).getByRole('button', { name: 'Cancel' }).click();
    // Cancel must leave the user signed in on the home screen, which also allows the second
    // Logout.
    expect(new URL(page.url()).pathname).toBe('/home');
    await (await logout()).getByRole('button', { name: 'Sign out anyway' }).click();
    await page.waitForURL((url) => url.pathname === '/account/signin');
    // With the server closed partway through, failed requests in the console are expected and
    // filtered out by their text. Other problems still fail the test.
    expect(consoleProblems(lines).filter((entry) => !/Failed to fetch|ERR_CONNECTION_REFUSED|net::/i.test(entry.text))).toEqual([]);
  });
});
