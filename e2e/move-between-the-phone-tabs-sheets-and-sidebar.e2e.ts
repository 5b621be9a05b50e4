/*
 * Walks a newly signed-up user through the home at phone size and checks which layers are open,
 * which tab is highlighted and how many history entries the layers hold. signedInPhone prepares
 * the page, and the lookup tables turn a layer into its locator and the tab that opens it, so one
 * table of cases can drive all the tab moves. History counts are compared with a baseline taken
 * after sign-up. The last test signs up by itself because it also runs at desktop size.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consoleProblems, overlayEntriesTaken, recordOverlayHistory, useBrowserSession, waitForOverlayHistory } from './harness/browser';
import { PHONE } from './harness/kitPage';
import { useLocalServer } from './harness/localServer';
import { section } from './harness/navSections';
import { signUp, waitForWorkspaceInAddress } from './harness/signUp';

// The phone home as a person moves around it: the bottom bar's tabs over each sheet, the sidebar's buttons,
// the Search tile, and what a folder's menu offers on a phone.

type Layer = 'sidebar' | 'browse' | 'create';
type Tab = 'Menu' | 'Home' | 'Browse' | 'Create';

const tabBar = (page: Page) => page.locator('[data-name="MobileTabBar"]');
const tab = (page: Page, name: Tab) => tabBar(page).getByRole('button', { name, exact: true });
const sidebar = (page: Page) => page.locator('[data-name="MobileSidebar"]');
const LAYERS: Record<Layer, (page: Page) => ReturnType<Page['locator']>> = {
  sidebar,
  browse: (page) => page.getByRole('dialog', { name: 'Browse' }),
  create: (page) => page.getByRole('dialog', { name: 'Create' }),
};
/**
 * The sidebar is the one layer whose tab has a different name, so the tab cannot be derived from
 * the layer's own.
 */
const OPENED_BY: Record<Layer, Tab> = { sidebar: 'Menu', browse: 'Browse', create: 'Create' };

/**
 * Layers are listed in a fixed order, whichever opened first, so the result can be compared with
 * toEqual. It counts presence in the DOM, so a layer still closing is included, and callers poll
 * for that reason.
 */
async function shownLayers(page: Page): Promise<Layer[]> {
  const shown: Layer[] = [];
  for (const layer of ['sidebar', 'browse', 'create'] as const) if (await LAYERS[layer](page).count()) shown.push(layer);
  return shown;
}

/**
 * The locator is strict: reading the text fails if two buttons carry aria-current at once, so this
 * also checks that just one tab is lit.
 */
const highlighted = async (page: Page) => (await tabBar(page).locator('button[aria-current="page"]').textContent())?.trim();

describe('the phone home', () => {
  const session = useBrowserSession();
  // The origin is passed as a function, so the session's page URL is read when it is called and
  // not while the suite is being declared.
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  // The viewport and the history recording are set before sign-up, so the home first renders at
  // phone width with recording already requested.
  async function signedInPhone(email: string) {
    const recorded = await session.newPage();
    await recorded.page.setViewportSize(PHONE);
    await recordOverlayHistory(recorded.page);
    await signUp(recorded.page, session.pageUrl, email);
    await waitForWorkspaceInAddress(recorded.page);
    await tabBar(recorded.page).waitFor();
    return recorded;
  }

  // The chosen tab's layer comes on top and the other tabs' sheets close; Home keeps an open create sheet.
  it.each<[Layer, Tab, Layer[], Tab]>([
    ['browse', 'Menu', ['sidebar'], 'Menu'],
    ['browse', 'Home', [], 'Home'],
    ['browse', 'Create', ['create'], 'Create'],
    ['create', 'Menu', ['sidebar'], 'Menu'],
    ['create', 'Browse', ['browse'], 'Browse'],
    ['create', 'Home', ['create'], 'Create'],
    ['sidebar', 'Browse', ['browse'], 'Browse'],
    ['sidebar', 'Create', ['create'], 'Create'],
    ['sidebar', 'Home', [], 'Home'],
  ])('with the %s open, %s shows %j, highlighted %s, and each back step closes one layer', async (open, chosen, after, lit) => {
    const { page, console } = await signedInPhone(`phone-tabs-${open}-${chosen.toLowerCase()}@example.com`);
    // Entries may already exist after sign-up, so counts are relative to this. Browse then Menu
    // ends at before + 2, as the sidebar is a new layer. Browse then Home stays at before + 1, as
    // nothing new opens, and so does Create then Home, where the same sheet stays.
    const before = await overlayEntriesTaken(page);
    await tab(page, OPENED_BY[open]).click();
    await LAYERS[open](page).waitFor();
    await waitForOverlayHistory(page, before + 1);
    await tab(page, chosen).click();
    await expect.poll(() => shownLayers(page), { timeout: 10_000, message: `the layers after ${chosen}` }).toEqual(after);
    expect(await highlighted(page)).toBe(lit);
    // The history holds one entry per layer shown, not one left by a sheet that closed.
    await waitForOverlayHistory(page, before + 1 + (after.length > 0 && !after.includes(open) ? 1 : 0));
    // An empty list skips the loop and goes straight to the final checks. Otherwise each step
    // waits for the history to settle before the next, so two back steps cannot overlap.
    for (let shown = after.length; shown > 0; shown -= 1) {
      await page.evaluate(() => window.history.back());
      await expect.poll(async () => (await shownLayers(page)).length, { timeout: 10_000 }).toBe(shown - 1);
      await waitForOverlayHistory(page);
    }
    // The back steps were spent on layers, so the address must still be the home's.
    expect(new URL(page.url()).pathname).toBe('/home');
    expect(await highlighted(page)).toBe('Home');
    expect(consoleProblems(console)).toEqual([]);
  });

  it("reports the sync time in the sidebar, and its Nodes, Completed and Deleted show that list on the home's central panel", async () => {
    const { page, console } = await signedInPhone('phone-sidebar@example.com');
    await tab(page, 'Menu').click();
    const sync = sidebar(page).locator('[data-name="SidePanelIconButton"]', { hasText: 'Sync' });
    // The negative lookahead rejects "Last updated: never", so polling goes on until a sync time
    // is shown.
    await expect.poll(() => sync.getAttribute('title'), { timeout: 20_000, message: "the sync button's tooltip" }).toMatch(/^Last updated: (?!never)/);
    for (const label of ['Nodes', 'Completed', 'Deleted']) {
      // The sidebar is normally open here, from the click before the loop or the one ending the
      // previous pass. Menu is pressed only when it is missing.
      if (!(await sidebar(page).count())) await tab(page, 'Menu').click();
      await sidebar(page).getByRole('button', { name: label, exact: true }).click();
      await sidebar(page).waitFor({ state: 'detached' });
      // The list of that view takes the main area; the address names its collection.
      await page.locator('[data-name="HomePhoneCentral"]').waitFor();
      // The empty fallback gives toMatch a string while the parameter is absent, so the poll
      // simply tries again.
      await expect.poll(() => new URL(page.url()).searchParams.get('selected') ?? '', { timeout: 10_000, message: `the collection of ${label} in the address` }).toMatch(/^collection:/);
      await waitForOverlayHistory(page);
      await tab(page, 'Menu').click();
      // The reopened sidebar must mark the chosen view as pressed, which ties its buttons to the
      // list on screen.
      await expect.poll(() => sidebar(page).getByRole('button', { name: label, exact: true }).getAttribute('aria-pressed'), { timeout: 10_000 }).toBe('true');
    }
    expect(consoleProblems(console)).toEqual([]);
  });

  it('gives the search field the focus from the Search tile, so typing goes into it', async () => {
    const { page, console } = await signedInPhone('phone-search-tile@example.com');
    await page.locator('[data-name="MobileHomeTile"]', { hasText: 'Search' }).click();
    const field = page.locator('[data-name="MobileRibbonHeader"] input');
    // Keys go to whichever element has the focus, so typing waits until the field holds it.
    // Otherwise the first letters could be lost.
    await expect.poll(() => field.evaluate((input) => input === document.activeElement), { timeout: 10_000 }).toBe(true);
    await page.keyboard.type('tomato');
    expect(await field.inputValue()).toBe('tomato');
    expect(consoleProblems(console)).toEqual([]);
  });

  it.each([
    ['phone', PHONE, ['New folder', 'Duplicate', 'Move to', 'Pin', 'Delete']],
    ['desktop', { width: 1280, height: 800 }, ['Open new window', 'Open new tab', 'New folder', 'Duplicate', 'Move to', 'Pin', 'Delete']],
  ])("offers in a folder's menu what the %s can do", async (name, viewport, rows) => {
    // signedInPhone is not used, since it fixes the phone viewport and waits for the bottom tab
    // bar.
    const { page, console } = await session.newPage();
    await page.setViewportSize(viewport);
    await signUp(page, session.pageUrl, `folder-menu-rows-${name}@example.com`);
    // On a phone the navigation panel sits inside the Browse sheet, which must be opened before
    // waiting for it.
    if (name === 'phone') await tab(page, 'Browse').click();
    await page.locator('[data-name="HomeNavPanel"][data-phase="ready"]').waitFor({ timeout: 30_000 });
    await section(page, 'folders').locator('[data-section-header]').hover();
    await section(page, 'folders').locator('[data-section-header] [data-name="SectionAddButton"]').click();
    const menu = page.locator('[data-name="ObjectEditorContextMenuPopover"]');
    await menu.waitFor();
    // toEqual checks the order as well as the rows, so a row added, removed or moved in the menu
    // needs the same change in the table.
    await expect.poll(() => menu.locator('[data-name="ViewEditButtons"]').allInnerTexts(), { timeout: 10_000 }).toEqual(rows);
    expect(consoleProblems(console)).toEqual([]);
  });
});
