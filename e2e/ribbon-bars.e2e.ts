/*
 * Drives the home screen's ribbon at two window widths: at 1400 px the search field with its
 * recent searches and the undo and redo buttons, at 390 px the menu list and the Sort sheet opened
 * from it. Each test signs up its own account and waits for the workspace in the address first,
 * because later steps read their outcome from that address. Screenshots are saved along the way
 * but not compared with anything; the checks are on focus, field value, address and console.
 */
import path from 'node:path';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, overlayEntriesTaken, recordOverlayHistory, useBrowserSession, waitForOverlayHistory } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { signUp, waitForWorkspaceInAddress } from './harness/signUp';
import { pageSettled } from './harness/waits';

/**
 * Null while the address lacks the parameter, which is how the phone test can tell that no view is
 * selected yet.
 */
const param = (page: Page, name: string) => new URL(page.url()).searchParams.get(name);
/**
 * Also null when the focused element has no aria-label, so a click that moves the focus to the
 * page body fails the comparison.
 */
const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
const dir = path.join(ARTIFACTS_DIR, 'ribbon-bars');

/**
 * Saves two pictures per name, so 'ribbon-desktop' gives ribbon-desktop-light.png and
 * ribbon-desktop-dark.png. The theme goes in as an argument because the callback runs inside the
 * page and can't see the loop variable. The class is taken off at the end so the test goes on in
 * light.
 */
async function shoot(page: Page, name: string) {
  for (const theme of ['light', 'dark'] as const) {
    await page.evaluate((dark) => document.documentElement.classList.toggle('dark', dark), theme === 'dark');
    await pageSettled(page);
    await page.screenshot({ path: path.join(dir, `${name}-${theme}.png`) });
  }
  await page.evaluate(() => document.documentElement.classList.remove('dark'));
}

describe('the ribbon bars on the home screen', () => {
  const session = useBrowserSession();
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });
  mkdirSync(dir, { recursive: true });

  it('keeps the search field focused through undo, redo and a recent search', async () => {
    const recorded = await session.newPage();
    const { page } = recorded;
    await page.setViewportSize({ width: 1400, height: 800 });
    await signUp(page, session.pageUrl, 'ribbon-bars@example.com');
    await waitForWorkspaceInAddress(page);
    const search = page.getByLabel('Search in ribbon');
    await search.fill('alpha');
    await search.press('Enter');
    await expect.poll(() => param(page, 'search')).toBe('alpha');
    // Focusing a field that already has the focus fires no event, so it is left first and then
    // entered again before the recent searches are awaited.
    await search.blur();
    await search.focus();
    const row = page.locator('[data-name="LatestSearchContextMenu"] [data-name="LatestSearchRow"]', { hasText: 'alpha' });
    await row.waitFor();
    await page.locator('[data-name="LatestSearchContextMenu"] svg').first().waitFor();
    await shoot(page, 'recent-searches-desktop');

    // A different text goes in first, so the 'alpha' read back below must come from the clicked
    // row and not from the earlier typing.
    await search.fill('other');
    await row.click();
    expect(await focusedLabel(page)).toBe('Search in ribbon');
    expect(await search.inputValue()).toBe('alpha');
    await expect.poll(() => param(page, 'search')).toBe('alpha');

    // Both stacks are empty: the buttons look disabled and do nothing, but still keep the focus where it is.
    await page.getByRole('button', { name: 'Undo', exact: true }).click({ force: true });
    await page.getByRole('button', { name: 'Open undo/redo menu' }).click();
    // Without force, Playwright would wait for a disabled button to become enabled and time out.
    await page.getByRole('button', { name: 'Redo', exact: true }).click({ force: true });
    expect(await focusedLabel(page)).toBe('Search in ribbon');

    await search.blur();
    // nth counts from zero: the sixth icon must be visible before the picture is taken.
    await page.locator('[data-name="RibbonMenuBar"] svg').nth(5).waitFor();
    await page.getByRole('button', { name: 'Undo', exact: true }).hover();
    await page.getByRole('button', { name: 'Open undo/redo menu' }).click();
    await shoot(page, 'ribbon-desktop');
    expect(consoleProblems(recorded.console)).toEqual([]);
  });

  it('closes the phone menu sheet by back, close, backdrop and the back action without leaving home', async () => {
    const recorded = await session.newPage();
    const { page } = recorded;
    await page.setViewportSize({ width: 390, height: 800 });
    await recordOverlayHistory(page);
    await signUp(page, session.pageUrl, 'ribbon-phone@example.com');
    await waitForWorkspaceInAddress(page);
    // The view menus need a selected view: the Inbox's, chosen in the Browse sheet.
    await page.locator('[data-name="MobileHomeTile"]', { hasText: 'Browse' }).click();
    await page.locator('[data-section="folders"] [data-object-option]', { hasText: 'Inbox' }).first().click();
    await expect.poll(() => param(page, 'viewId')).not.toBeNull();
    const sheet = page.getByRole('dialog', { name: 'Sort' });
    // Expects the menu list to be open already. The count is taken before the click and compared
    // as a difference, since overlays opened earlier may have taken entries too: with 2 taken
    // before, it waits for 3.
    const openSheet = async () => {
      const taken = await overlayEntriesTaken(page);
      await page.getByRole('menuitem', { name: 'Sort' }).click();
      await sheet.waitFor();
      // A back step before the sheet took its history entry would leave the page.
      await waitForOverlayHistory(page, taken + 1);
    };
    const open = async () => {
      await page.locator('button[aria-label="Menu"][aria-haspopup="menu"]').click();
      await openSheet();
    };
    await page.locator('button[aria-label="Menu"][aria-haspopup="menu"]').click();
    await page.getByRole('menu').locator('svg').nth(5).waitFor();
    await shoot(page, 'phone-menu-list');
    await openSheet();
    await shoot(page, 'phone-menu-sheet');

    // Functions rather than started promises, so each way of closing runs only in its own round,
    // against a freshly opened sheet.
    const closers: Array<() => Promise<unknown>> = [
      () => sheet.getByRole('button', { name: 'Back' }).click(),
      () => sheet.getByRole('button', { name: 'Close' }).click(),
      // With no tab bar under it the panel covers the whole backdrop.
      () => page.locator('[data-name="MobileRibbonMenuSheetBackdrop"]').dispatchEvent('click'),
      () => page.goBack(),
    ];
    // The first round closes the sheet left open after the screenshots; later rounds open it again
    // through the menu button.
    for (const [index, close] of closers.entries()) {
      if (index > 0) await open();
      await close();
      await sheet.waitFor({ state: 'detached' });
      await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
    }
    expect(consoleProblems(recorded.console)).toEqual([]);
  });
});
