/*
 * Edits the sample data of each view menu page through its desktop preview, checks that the change
 * shows, and pictures the page. The gallery is loaded by address once; after that, open moves
 * between pages through the sidebar, so the app keeps running. Row order is read from label
 * attributes in DOM order, which lets drags and switches be checked as plain lists. The pages with
 * simpler edits share one loop, each with a function that makes its change.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { playbookAddress, signInNewUser } from './harness/playbook';
import { shootPlaybookCard, shotName } from './harness/playbookShots';
import { syncState } from './harness/developerPage';

const SHOTS_DIR = path.join(ARTIFACTS_DIR, 'view-menu-gallery-pages');

/**
 * The first menu box on the page is taken as the desktop preview; the phone's copy is reached
 * through its device frame.
 */
const desktopMenu = (page: Page) => page.locator('[data-name="RibbonMenuPageBox"]').first();
const section = (page: Page, title: string) => page.locator('[data-name="PlaybookSection"]', { has: page.locator('h3', { hasText: title }) });
/**
 * Takes the labels in DOM order, with null for a row that has none. A locator passed in is
 * resolved again at each call, so calling this after a drag gives the new order.
 */
const labelsOf = (rows: Locator) => rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-label')));

// Through the sidebar, so the app is not reloaded: a reload reads the synced theme again once its first sync
// ends, which would undo the dark class of a shot in progress.
async function open(page: Page, item: string): Promise<void> {
  await page.locator('[data-name="PlaybookGroup"]').getByRole('button', { name: item, exact: true }).click();
  // The heading must change first. The usage snippet of the page being left would otherwise
  // satisfy the next wait at once.
  await page.locator('[data-name="PlaybookHeader"]').getByRole('heading', { name: item, exact: true }).waitFor();
  await page.locator('[data-name="UsageSnippet"]').first().waitFor();
}

describe('the view menu pages of the gallery', () => {
  const session = useBrowserSession();
  const local = useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('edits each page mock from its previews and draws every page', { timeout: 300_000 }, async () => {
    mkdirSync(SHOTS_DIR, { recursive: true });
    const { page, console } = await session.newPage();
    await signInNewUser(page, session.pageUrl, local.url);
    await page.setViewportSize({ width: 1280, height: 900 });

    // The basic panel's own Advanced pill switches the page, not only that copy.
    await page.goto(playbookAddress(session.pageUrl, 'HOME BARS', 'Filter panels (inline)'));
    // The first sync has to be over before any picture, since its end reads the theme again. No
    // reload follows, so waiting once is enough.
    await expect.poll(() => syncState(page)).toBe('live');
    await page.locator('[data-name="UsageSnippet"]').first().waitFor();
    const first = section(page, 'Preview (desktop)');
    await first.getByRole('button', { name: 'Advanced', exact: true }).click();
    await first.locator('[data-name="AdvancedRuleRow"]').first().waitFor();
    // The page's own "mode" control must follow, which shows that the pill changed shared state.
    await expect(page.locator('[data-name="ControlLabel"]').filter({ has: page.getByText('mode', { exact: true }) }).locator('select').inputValue()).resolves.toBe('advanced');
    await shootPlaybookCard(page, SHOTS_DIR, shotName('Filter panels'));

    await open(page, 'PropertiesMenu');
    const visible = desktopMenu(page).locator('[data-name="PropertyOptionRow"][data-enabled="true"]');
    const hidden = desktopMenu(page).locator('[data-name="PropertyOptionRow"][data-enabled="false"]');
    // Remembered so the expected orders can be built from it, without writing the sample labels
    // into the test.
    const before = await labelsOf(visible);
    // Dropping the first row on the second swaps them: A, B, C becomes B, A, C.
    await visible.nth(0).dragTo(visible.nth(1));
    await expect(labelsOf(visible)).resolves.toEqual([before[1], before[0], ...before.slice(2)]);
    // A visible row dropped on a hidden one must change nothing, so the same order is expected
    // again.
    await visible.nth(0).dragTo(hidden.nth(0));
    await expect(labelsOf(visible)).resolves.toEqual([before[1], before[0], ...before.slice(2)]);
    // Every preview edits the one mock.
    await expect(labelsOf(page.locator('[data-name="DeviceFrame"] [data-name="PropertyOptionRow"][data-enabled="true"]'))).resolves.toEqual([before[1], before[0], ...before.slice(2)]);
    await shootPlaybookCard(page, SHOTS_DIR, shotName('PropertiesMenu'));

    await open(page, 'SortMenu');
    const sortRows = desktopMenu(page).locator('[data-name="SortOptionRow"][data-enabled="true"]');
    // Force skips the checks that the switch can be clicked normally. Switching Folder on adds it
    // behind the sorts already active, and it starts in ascending order.
    await desktopMenu(page).getByRole('switch', { name: 'Folder' }).click({ force: true });
    await expect(labelsOf(sortRows)).resolves.toEqual(['Manual', 'Status (Group)', 'Start date', 'Importance', 'Folder']);
    await expect(sortRows.last().locator('[data-name="SortTypeToggleButton"]').getAttribute('data-sort-type')).resolves.toBe('asc');
    await shootPlaybookCard(page, SHOTS_DIR, shotName('SortMenu'));

    // The edits are kept as functions because each may run only after its page has been opened.
    const others: [item: string, act: () => Promise<void>][] = [
      ['FilterMenu', () => desktopMenu(page).locator('[data-name="FilterRow"][data-label="Tags"]').click()],
      ['GroupMenu', () => desktopMenu(page).getByText('Tags', { exact: true }).click()],
      ['LayoutMenu', () => desktopMenu(page).locator('[data-name="LayoutButton"]').last().click()],
      [
        'PropertyEditor',
        async () => {
          await desktopMenu(page).locator('[data-name="SelectDropdown"]').first().click();
          // The option is looked up on the whole page and not inside the menu. It is chosen by
          // sending the pointerdown event straight to it, with no real mouse movement.
          await page.getByRole('option', { name: 'Rollup' }).dispatchEvent('pointerdown');
          // This text appears for the Rollup type, so waiting for it keeps the picture from
          // showing the editor before the change.
          await desktopMenu(page).getByText('Include the following nodes:').waitFor();
        },
      ],
    ];
    for (const [item, act] of others) {
      await open(page, item);
      await act();
      await shootPlaybookCard(page, SHOTS_DIR, shotName(item));
    }
    expect(consoleProblems(console)).toEqual([]);
  });
});
