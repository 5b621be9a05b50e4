/*
 * Checks the home ribbon in a real browser, with a fresh account for each test and each zoom. The
 * zoom test opens the menus one after another and compares their boxes with the buttons and the
 * window edges, all in viewport pixels. The search test follows one account through a second
 * workspace, a logout and a second browser page, and waits for the local upload queue to empty
 * before it relies on the server. The undo test reads the button's label after each action, so its
 * steps form one history and their order matters.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consoleProblems, useBrowserSession } from './harness/browser';
import { setAppZoom } from './harness/appZoom';
import { createNoteFromRibbon } from './harness/homeRibbon';
import { useLocalServer } from './harness/localServer';
import { section } from './harness/navSections';
import { signUp, waitForWorkspaceInAddress } from './harness/signUp';
import { settledBox } from './harness/waits';

// The home screen's ribbon as a person uses it: its menus at the zooms of the settings, the recent searches
// after signing in again and from another device, and the undo and redo buttons' names.

const PASSWORD = 'secret-ribbon-zoom';
/**
 * In page pixels, so it grows with the zoom: 16 becomes 24 at 150 percent and 12 at 75.
 */
const MARGIN = 16;

/**
 * The part of the app's developer hook that gives access to the local database. The import is a
 * type only and loads nothing at run time.
 */
type Hooks = {
  orvelDeveloper?: {
    currentSync: () => import('../src/sync/provider/powerSyncContext').PowerSyncContextValue | null;
  };
};

const ribbon = (page: Page) => page.locator('[data-name="HomeRibbonBars"]');
const searchField = (page: Page) => page.locator('[data-name="RibbonSearchWithHistory"] input');
const recentSearches = (page: Page) => page.locator('[data-name="LatestSearchContextMenu"]');
/**
 * Read from the address at the moment of the call, and null when the parameter is absent; callers
 * poll it where the address is still to change.
 */
const param = (page: Page, name: string) => new URL(page.url()).searchParams.get(name);

/**
 * Returns only once the address names a view, so that the caller does not go on before the
 * selection has taken effect.
 */
async function selectInbox(page: Page): Promise<void> {
  await section(page, 'folders').locator('[data-object-option]', { hasText: 'Inbox' }).first().click();
  await expect.poll(() => param(page, 'viewId'), { message: "the Inbox's view in the address" }).not.toBeNull();
}

/** Where a menu stands in the window, with the button that opened it; viewport pixels. */
async function openedMenu(page: Page, button: string, menu: string) {
  // The create menu is opened by the last button of its bar, the others by their exact accessible
  // name, so a longer name that merely contains the word does not match.
  const trigger = button === 'createNode' ? ribbon(page).locator('[data-name="NewNodeButtonBar"] button').last() : ribbon(page).getByRole('button', { name: button, exact: true });
  await trigger.click();
  const panel = page.locator(menu);
  await panel.waitFor();
  // Read once the menu has been placed and stands still.
  const box = await settledBox(page, panel, `the ${button} menu`);
  // The button is measured while its menu is still open, so both boxes belong to the same layout.
  const [opener, width] = await Promise.all([trigger.boundingBox(), page.evaluate(() => window.innerWidth)]);
  // A second click closes the menu. Waiting until it is gone matters because several menus share
  // one selector, and a menu left over would be measured as the next one.
  await trigger.click();
  await panel.waitFor({ state: 'detached' });
  return { opener: opener!, box, width };
}

/**
 * PowerSync keeps local writes in the ps_crud table until they are uploaded, so a count of 0 means
 * that nothing made on this page is still waiting. The database must already be open, as the hook
 * is read without a null check.
 */
async function waitForUploads(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => (await (window as Hooks).orvelDeveloper!.currentSync()!.db!.get<{ n: number }>('SELECT COUNT(*) AS n FROM ps_crud')).n), {
      message: 'the upload queue to empty',
    })
    .toBe(0);
}

/**
 * The page address has to end in a slash, since the path is appended as it is. This returns on
 * reaching /home, which may be before the data has synced, so callers wait for what they need
 * themselves.
 */
async function signIn(page: Page, pageUrl: string, email: string): Promise<void> {
  await page.goto(`${pageUrl}account/signin`);
  await page.getByPlaceholder('Email', { exact: true }).fill(email);
  await page.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/home');
}

describe('the ribbon', () => {
  const session = useBrowserSession();
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  // A window wide enough for the whole ribbon at 150 %: every button stands inside it.
  it.each([75, 100, 150])('opens each menu under its button and inside the window at a zoom of %i percent', async (zoom) => {
    const { page, console } = await session.newPage();
    await page.setViewportSize({ width: 1920, height: 1000 });
    await signUp(page, session.pageUrl, `ribbon-zoom-${zoom}@example.com`, PASSWORD);
    await selectInbox(page);
    await setAppZoom(page, zoom);
    const factor = zoom / 100;
    // The third value is the expected placement: "under" starts at the button's left edge where
    // there is room, "right" ends at the window's right margin.
    const menus = [
      ['createNode', '[data-name="CreateNodeMenuLayer"] + div', 'under'],
      ['Filter', '[data-name="RibbonMenuBox"]', 'under'],
      ['Sort', '[data-name="RibbonMenuBox"]', 'under'],
      ['Group', '[data-name="RibbonMenuBox"]', 'right'],
      ['Layout', '[data-name="RibbonMenuBox"]', 'right'],
      ['Properties', '[data-name="RibbonMenuBox"]', 'right'],
    ] as const;
    for (const [button, menu, place] of menus) {
      const { opener, box, width } = await openedMenu(page, button, menu);
      // Carried by every check below, so a failure tells which menu at which zoom was off, with
      // both boxes.
      const where = `${button} at ${zoom} %: menu ${JSON.stringify(box)}, button ${JSON.stringify(opener)}`;
      // 4 page pixels under the button, and the margin to the window's edges kept, both scaled by the zoom.
      expect(box.y - (opener.y + opener.height), where).toBeCloseTo(4 * factor, 0);
      // One pixel of slack for rounding. In a window 1920 wide at 150 percent the menu may start
      // at 23 or later and must end by 1920 - 24 + 1 = 1897.
      expect(box.x, where).toBeGreaterThanOrEqual(MARGIN * factor - 1);
      expect(box.x + box.width, where).toBeLessThanOrEqual(width - MARGIN * factor + 1);
      if (place === 'right') expect(box.x + box.width, where).toBeCloseTo(width - MARGIN * factor, 0);
      // Under its button where it fits; moved left, no further than it must, where it would pass the margin.
      else if (opener.x + box.width <= width - MARGIN * factor) expect(box.x, where).toBeCloseTo(opener.x, 0);
      else expect(box.x, where).toBeLessThan(opener.x);
    }
    expect(consoleProblems(console)).toEqual([]);
  });

  it('lists the recent searches of the workspace after signing in again, and the ones another device made', async () => {
    const email = 'ribbon-searches@example.com';
    const { page, console } = await session.newPage();
    await page.setViewportSize({ width: 1280, height: 800 });
    await signUp(page, session.pageUrl, email, PASSWORD);
    await waitForWorkspaceInAddress(page);
    // Kept to tell when the address has moved on to the second workspace; searching before that
    // could store the entry under the first one.
    const first = param(page, 'workspace');
    // A second workspace, made from the account menu and switched to.
    await page.locator('[data-name="SidePanel"] button').first().click();
    const menu = page.getByRole('menu', { name: 'Account and workspace' });
    await menu.getByRole('menuitem', { name: /My workspace/ }).waitFor();
    await menu.getByRole('menuitem', { name: 'Create workspace' }).click();
    await menu.getByPlaceholder('Workspace name').fill('Kitchen');
    await menu.getByPlaceholder('Workspace name').press('Enter');
    await menu.waitFor({ state: 'detached' });
    await expect.poll(() => param(page, 'workspace')).not.toBe(first);

    await searchField(page).click();
    await recentSearches(page).getByText('No recent searches').waitFor();
    await searchField(page).fill('tomato');
    await searchField(page).press('Enter');
    // A click on the corner of the panel steps out of the search field, so that the next click
    // opens the list anew with the stored search in it.
    await page.locator('[data-name="HomeNavPanel"]').click({ position: { x: 10, y: 10 } });
    await searchField(page).click();
    await recentSearches(page).getByText('tomato', { exact: true }).waitFor();
    // The queue has to be empty before the logout, so that the list seen after signing in again
    // does not hang on an upload cut short.
    await waitForUploads(page);

    await page.locator('[data-name="SidePanel"] button').first().click();
    await menu.getByRole('menuitem', { name: 'Logout' }).click();
    await page.waitForURL((url) => url.pathname === '/account/signin');
    await signIn(page, session.pageUrl, email);
    await page.locator('[data-name="HomeNavPanel"][data-phase="ready"]').waitFor();
    // The K of Kitchen shows that signing in came back to the second workspace, where the search
    // was made.
    await expect.poll(() => page.locator('[data-name="SidePanel"] [data-name="WorkspaceAvatar"]').first().textContent()).toBe('K');
    await searchField(page).click();
    await recentSearches(page).getByText('tomato', { exact: true }).waitFor();
    await page.locator('[data-name="HomeNavPanel"]').click({ position: { x: 10, y: 10 } });

    // The same person on another device searches in the same workspace; here the list shows it once it synced.
    const other = await session.newPage();
    await other.page.setViewportSize({ width: 1280, height: 800 });
    await signIn(other.page, session.pageUrl, email);
    await expect.poll(() => other.page.locator('[data-name="SidePanel"] [data-name="WorkspaceAvatar"]').first().textContent()).toBe('K');
    await searchField(other.page).fill('basil');
    await searchField(other.page).press('Enter');
    // This waits for the other page's own queue; the poll below then waits for the row to come
    // down into the first page's database.
    await waitForUploads(other.page);
    await expect
      .poll(async () => (await page.evaluate(async () => (window as Hooks).orvelDeveloper!.currentSync()!.db!.getAll<{ filter: string }>('SELECT filter FROM search_history'))).map((row) => row.filter).sort(), {
        message: "the other device's search, synced here",
      })
      .toEqual(['basil', 'tomato']);
    await searchField(page).click();
    // Not sorted this time, unlike the rows above: basil, the later search, is expected on top.
    await expect.poll(async () => (await recentSearches(page).locator('button').allInnerTexts()).map((text) => text.trim())).toEqual(['basil', 'tomato']);
    expect(consoleProblems(console)).toEqual([]);
  });

  it('names the undo and redo buttons for what they do', async () => {
    const { page, console } = await session.newPage();
    await page.setViewportSize({ width: 1280, height: 800 });
    await signUp(page, session.pageUrl, 'ribbon-undo-names@example.com', PASSWORD);
    await waitForWorkspaceInAddress(page);
    const undo = ribbon(page).locator('[data-name="UndoRedoButton"] button').first();
    // With nothing to take back yet, the label is the bare word.
    await expect.poll(() => undo.getAttribute('aria-label')).toBe('Undo');
    await createNoteFromRibbon(page);
    const dialog = page.locator('[data-name="NodeDetailModal"]');
    await dialog.waitFor();
    await expect.poll(() => undo.getAttribute('aria-label')).toBe('Undo Create node');
    const title = dialog.getByLabel('Edit title');
    await title.fill('Groceries');
    await title.press('Enter');
    await expect.poll(() => undo.getAttribute('aria-label')).toBe('Undo Rename node');
    await dialog.getByRole('checkbox', { name: 'Toggle complete' }).click();
    await expect.poll(() => undo.getAttribute('aria-label')).toBe('Undo Mark complete');
    expect(await undo.getAttribute('title')).toBe('Undo Mark complete');
    await dialog.getByRole('button', { name: 'Close' }).last().click();
    // The dialog has to be gone before the ribbon behind it is clicked.
    await dialog.waitFor({ state: 'detached' });

    await undo.click();
    // Undoing the completion leaves the rename as the latest step, so the label falls back by one.
    await expect.poll(() => undo.getAttribute('aria-label')).toBe('Undo Rename node');
    await ribbon(page).locator('[data-name="UndoRedoButton"]').hover();
    await ribbon(page).getByRole('button', { name: 'Open undo/redo menu' }).click();
    const redo = ribbon(page).locator('[data-name="RedoMenuItem"]');
    // The step just undone has moved to the redo side under the same name; redoing it makes it the
    // latest undo step again.
    expect(await redo.getAttribute('aria-label')).toBe('Redo Mark complete');
    await redo.click();
    await expect.poll(() => undo.getAttribute('aria-label')).toBe('Undo Mark complete');
    expect(consoleProblems(console)).toEqual([]);
  });
});
