/*
 * Drives one new account through the navigation panel in a real browser, in a single test whose
 * steps build on each other. Ten added folders make the panel long enough to scroll, which the
 * stacked headers, the header click and the edge scrolling need. Those positions are compared with
 * the scroll area's box, measured once, so the window keeps its size until the dragging is done.
 * The folder pinned by keys on the wide window is then expected again on the phone home, which the
 * same page shows once it is narrowed.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { addToSection, boxOf, section, shootBothThemes, topRowIds, type Section } from './harness/navSections';
import { signUp } from './harness/signUp';

// The panel on the home screen: its search shortcut, sections dragged by their headers, the edge auto-scroll,
// the stacked headers, the pin picker by keys, and the phone's home page.

const PASSWORD = 'secret-nav-panel';
const SHOTS = path.join(ARTIFACTS_DIR, 'nav-panel');
/**
 * Height of one section header in pixels. The stacked positions are multiples of it: two headers
 * above put the third one 2 * 36 = 72 below the top of the scroll area.
 */
const HEADER = 36;

const panel = (page: Page) => page.locator('[data-name="NavPanel"]');
const header = (page: Page, name: Section) => section(page, name).locator('[data-section-header]');
/**
 * The first child of the ScrollArea element is the one that scrolls, so scrollTop and the visible
 * box are both read from it.
 */
const viewport = (page: Page) => panel(page).locator('[data-name="ScrollArea"] > :first-child');
/**
 * Section names in document order, whatever their place on screen; empty while the search leaves
 * no section.
 */
const sectionOrder = (page: Page) => panel(page).locator('[data-section]').evaluateAll((all) => all.map((element) => element.getAttribute('data-section')));
const scrollTop = (page: Page) => viewport(page).evaluate((element) => element.scrollTop);

describe('the navigation panel on the home screen', () => {
  const session = useBrowserSession();
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('focuses its search by shortcut, reorders sections, scrolls while dragging, stacks headers, pins by keys and shows the phone home', async () => {
    const recorded = await session.newPage();
    const { page } = recorded;
    // The window is kept low so that the added folders overflow the panel.
    await page.setViewportSize({ width: 1200, height: 480 });
    await signUp(page, session.pageUrl, 'nav-panel@example.com', PASSWORD);
    await page.locator('[data-name="HomeNavPanel"][data-phase="ready"]').waitFor({ timeout: 30_000 });
    await page.locator('[data-name="NavPanelSkeleton"]').waitFor({ state: 'detached' });
    const before = (await topRowIds(page, 'folders')).length;
    // One folder at a time, each waited for before the next: starting from 1 row, the passes wait
    // for 2, 3 and so on up to 11.
    for (let index = 0; index < 10; index += 1) {
      await addToSection(page, 'folders');
      await expect.poll(() => topRowIds(page, 'folders').then((ids) => ids.length)).toBe(before + index + 1);
    }
    await page.locator('[data-section="folders"] svg').first().waitFor();

    // The shortcut focuses the search with its text selected.
    const search = page.locator('[data-navpanel-search] input');
    await search.fill('zzz');
    // Filling the field leaves it focused, so it is blurred first; otherwise the focus check would
    // pass without the shortcut.
    await search.evaluate((input) => (input as HTMLInputElement).blur());
    await page.keyboard.press('Control+Alt+KeyF');
    expect(await search.evaluate((input) => input === document.activeElement)).toBe(true);
    // The selection runs from 0 to 3, the whole of "zzz".
    expect(await search.evaluate((input) => [(input as HTMLInputElement).selectionStart, (input as HTMLInputElement).selectionEnd])).toEqual([0, 3]);
    expect(await sectionOrder(page)).toEqual([]);
    await search.fill('');
    await expect.poll(() => sectionOrder(page)).toEqual(['pinned', 'collections', 'folders', 'tags']);

    // Stacked headers: at the top the headers below sit at the bottom edge, at the bottom those above at the top.
    const view = await boxOf(viewport(page));
    expect((await boxOf(header(page, 'tags'))).y).toBeCloseTo(view.y + view.height - HEADER, 0);
    await shootBothThemes(page, SHOTS, 'panel');
    await viewport(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    // Pinned and collections are stacked above folders here, so its header rests 72 pixels down.
    await expect.poll(async () => (await boxOf(header(page, 'folders'))).y).toBeCloseTo(view.y + 2 * HEADER, 0);
    expect((await boxOf(header(page, 'pinned'))).y).toBeCloseTo(view.y, 0);
    // A header click scrolls its section up under the headers above it.
    await viewport(page).evaluate((element) => element.scrollTo({ top: 0 }));
    await expect.poll(() => scrollTop(page)).toBe(0);
    await header(page, 'folders').click({ position: { x: 40, y: 18 } });
    const firstFolderRow = section(page, 'folders').locator('[data-section-body] > [data-sortable-row-id]').first();
    // The row comes up from below, so this lower bound can hold while the panel is still moving;
    // the upper bound after it waits for the arrival. Three headers take 108 pixels, which leaves
    // 108 to 110 for the top of the row.
    await expect.poll(async () => Math.round((await boxOf(firstFolderRow)).y - view.y)).toBeGreaterThanOrEqual(3 * HEADER);
    await expect.poll(async () => Math.round((await boxOf(firstFolderRow)).y - view.y)).toBeLessThanOrEqual(3 * HEADER + 2);
    expect(await scrollTop(page)).toBeGreaterThan(100);

    // A row held near the bottom edge scrolls the panel while dragged.
    await viewport(page).evaluate((element) => element.scrollTo({ top: 0 }));
    await expect.poll(() => scrollTop(page)).toBe(0);
    const firstFolder = (await topRowIds(page, 'folders'))[0]!;
    const row = await boxOf(section(page, 'folders').locator(`[data-sortable-row-id="${firstFolder}"] > [data-object-option] > :first-child`).first());
    await page.mouse.move(row.x + 60, row.y + row.height / 2);
    await page.mouse.down();
    // A short move with the button held comes before the long one, and both are split into steps,
    // so the page receives a run of move events instead of one jump.
    await page.mouse.move(row.x + 62, row.y + row.height / 2 + 6, { steps: 3 });
    // Just above the tags header at the bottom: inside the edge zone.
    await page.mouse.move(row.x + 60, view.y + view.height - HEADER - 8, { steps: 10 });
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(40);
    // Escape comes before the release, so the drag is cancelled while the button is still down and
    // letting go drops nothing.
    await page.keyboard.press('Escape');
    await page.mouse.up();
    // Compared again after the two waits below: a scroll still running after the cancel would
    // change it.
    const stopped = await scrollTop(page);
    // A move reported after the cancel leaves no line behind.
    await page.waitForTimeout(100);
    // Read after a fixed wait, because polling for zero would pass at once and miss a line drawn
    // late.
    expect(await panel(page).locator('[data-drop-line]').count()).toBe(0);
    await page.waitForTimeout(200);
    expect(await scrollTop(page)).toBe(stopped);

    // A section dragged by its header: tags dropped on the upper half of collections goes before it.
    await viewport(page).evaluate((element) => element.scrollTo({ top: 0 }));
    const tagsHeader = await boxOf(header(page, 'tags'));
    const collectionsHeader = await boxOf(header(page, 'collections'));
    await page.mouse.move(tagsHeader.x + 40, tagsHeader.y + 18);
    await page.mouse.down();
    await page.mouse.move(tagsHeader.x + 42, tagsHeader.y + 10, { steps: 3 });
    // Four pixels down a 36 pixel header is well inside its upper half, which ends at 18.
    await page.mouse.move(collectionsHeader.x + 40, collectionsHeader.y + 4, { steps: 15 });
    await page.locator('[data-name="NavPanelSectionChip"]').waitFor();
    await shootBothThemes(page, SHOTS, 'section-drag');
    await page.mouse.up();
    await expect.poll(() => sectionOrder(page)).toEqual(['pinned', 'tags', 'collections', 'folders']);

    // The pin picker from Pinned's add button, driven by keys.
    await page.setViewportSize({ width: 1200, height: 900 });
    await header(page, 'pinned').locator('[data-name="SectionAddButton"]').click();
    const picker = page.getByRole('dialog', { name: 'Pin object' });
    await picker.waitFor();
    await picker.locator('[data-object-option]').first().waitFor();
    // Nothing is clicked before typing, so the picker has to take the focus by itself.
    await page.keyboard.type('new folder');
    await page.keyboard.press('ArrowDown');
    await shootBothThemes(page, SHOTS, 'pin-picker');
    await page.keyboard.press('Enter');
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => section(page, 'pinned').locator('[data-pinned-item-id]').count()).toBe(1);
    const pinnedId = await section(page, 'pinned').locator('[data-pinned-item-id]').getAttribute('data-pinned-item-id');
    // A pinned item carries the id of its folder, and the folder keeps its row in the folders
    // section.
    expect(await topRowIds(page, 'folders')).toContain(pinnedId);

    // The phone's home page: pinned items, tiles, and the account select opening the workspace list.
    await page.setViewportSize({ width: 390, height: 844 });
    const home = page.locator('[data-name="MobileHome"]');
    await home.waitFor();
    expect(await home.locator('[data-pinned-item-id]').count()).toBe(1);
    expect(await home.locator('[data-name="MobileHomeTile"]').evaluateAll((tiles) => tiles.map((tile) => tile.textContent?.trim()))).toEqual(['Search', 'Inbox', 'Browse', 'Photo', 'Other', 'Task', 'Note']);
    await home.locator('svg').last().waitFor();
    await expect.poll(() => home.locator('[data-name="SelectDropdown"]').textContent()).toContain('My workspace');
    expect(await home.locator('img[alt="Orvel"]').count()).toBe(0);
    await shootBothThemes(page, SHOTS, 'phone-home');
    await home.locator('[data-name="SelectDropdown"]').click();
    await page.locator('[data-name="WorkspacesModal"]').waitFor();
    // Checked once the modal is there: the select opens the workspace list in place of its own
    // dropdown.
    expect(await page.locator('[data-name="SelectDropdownList"]').count()).toBe(0);
    expect(consoleProblems(recorded.console)).toEqual([]);
  });
});
