/*
 * Exercises the editor's insert menu in a real browser, opened either by typing "/" or from the
 * toolbar button. Each test opens the toolbar harness page with blocks passed in the URL, puts the
 * caret at the end of a block, drives the menu mainly by keyboard, and then reads the result from
 * the menu or from the editor's document. The two ways of opening differ in where the filter goes:
 * after "/" it is typed into the document and removed on insertion, while from the toolbar it
 * never reaches the text.
 */
import path from 'node:path';
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';

/**
 * The part of an editor block these tests read. The content stays unknown because its shape
 * depends on the type: a list of inline items for a paragraph, an object with rows for a table.
 */
interface Block {
  id: string;
  type: string;
  content?: unknown;
  children: Block[];
}
type MenuWindow = Window & { harnessEditors?: Record<string, { document: Block[] }> };

const text = (value: string) => ({ type: 'text', text: value, styles: {} });
const paragraph = (id: string, value: string) => ({ id, type: 'paragraph', props: {}, content: value ? [text(value)] : [], children: [] });
/**
 * Two paragraphs, so that an insertion after the first shows up between them and not merely at the
 * end.
 */
const FIXTURE = [paragraph('p1', 'First'), paragraph('p2', 'Second')];

describe('inserting from the insert menu', () => {
  const session = useBrowserSession();

  async function openEditor(
    blocks: unknown[] = FIXTURE,
    options: { theme?: string; viewport?: { width: number; height: number }; language?: string } = {},
  ) {
    const recorded = await session.newPage();
    const { page } = recorded;
    await page.setViewportSize(options.viewport ?? { width: 1200, height: 900 });
    // Has to be registered before goto, so that the language is in localStorage when the page's
    // scripts first run.
    if (options.language) await page.addInitScript((code) => window.localStorage.setItem('orvel-language', code), options.language);
    const search = new URLSearchParams({ section: 'toolbar', theme: options.theme ?? 'light', stored: JSON.stringify(blocks) });
    await page.goto(`${session.pageUrl}harness.html?${search}`);
    await page.locator('.description-tab .bn-editor').waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => Boolean(document.querySelector('.description-tab .bn-editor')));
    return recorded;
  }

  // The click gives the block the focus but may land anywhere in the text; End then moves the
  // caret behind the last character of that line.
  async function caretAtEnd(page: Page, blockId: string) {
    await page.locator(`.bn-editor [data-id="${blockId}"] .bn-inline-content`).click();
    await page.keyboard.press('End');
  }

  // The pattern accepts any non-empty name, so the locator works in each interface language, and
  // the inner DropdownMenu element tells this dialog from others.
  const menu = (page: Page) => page.getByRole('dialog', { name: /./ }).filter({ has: page.locator('[data-name="DropdownMenu"]') });
  // Does not wait: with no menu on the page it gives an empty list at once, which is why callers
  // poll it after typing.
  const labels = (page: Page) => menu(page).getByRole('menuitem').allTextContents();
  const activeLabel = (page: Page) => menu(page).locator('[data-active="true"]').textContent();
  const documentOf = (page: Page) => page.evaluate(() => (window as MenuWindow).harnessEditors!.toolbar.document);
  // Joins the text of the inline items. Content that is not a list, such as a table's, gives an
  // empty string.
  const textOf = (block: Block) => (Array.isArray(block.content) ? (block.content as { text?: string }[]).map((item) => item.text ?? '').join('') : '');

  it('opens at the caret on "/", filters as one types and inserts a table in place of the typed text', async () => {
    const { page, console: entries } = await openEditor();
    await caretAtEnd(page, 'p1');
    await page.keyboard.type('/');
    await menu(page).waitFor();
    expect(await menu(page).getAttribute('aria-label')).toBe('Insert');
    const caret = await page.evaluate(() => window.getSelection()!.getRangeAt(0).getBoundingClientRect().bottom);
    const box = await menu(page).boundingBox();
    // The menu's top edge belongs 4 pixels below the caret, with less than 3 pixels of deviation
    // allowed.
    expect(Math.abs(box!.y - (caret + 4))).toBeLessThan(3);
    // The unfiltered menu has 14 entries, disabled ones included.
    expect(await labels(page)).toHaveLength(14);

    await page.keyboard.type('tab');
    await expect.poll(() => labels(page)).toEqual(['Table']);
    await page.keyboard.press('Enter');
    await menu(page).waitFor({ state: 'detached' });
    const blocks = await documentOf(page);
    expect(blocks.map((block) => block.type)).toEqual(['paragraph', 'table', 'paragraph']);
    // Still just "First", so the typed "/tab" was taken out when the table went in. The new table
    // has three rows of three cells.
    expect(textOf(blocks[0])).toBe('First');
    const table = blocks[1].content as { rows: { cells: unknown[] }[] };
    expect(table.rows.map((row) => row.cells.length)).toEqual([3, 3, 3]);
    expect(consoleProblems(entries)).toEqual([]);
  });

  it('hides on a filter without match, shows again on Backspace and closes when the "/" goes', async () => {
    const { page } = await openEditor();
    await caretAtEnd(page, 'p2');
    await page.keyboard.type('/');
    await menu(page).waitFor();
    await page.keyboard.type('zzz');
    await menu(page).waitFor({ state: 'detached' });
    // Removes the three letters but not the "/", so the menu returns with an empty filter and all
    // its entries.
    for (let i = 0; i < 3; i += 1) await page.keyboard.press('Backspace');
    await expect.poll(() => labels(page)).toHaveLength(14);
    // Disabled entries (the host gives no callback for them) are skipped by the arrows, which stop at the ends.
    const enabled = await menu(page).locator('[role="menuitem"]:not([aria-disabled="true"])').allTextContents();
    expect(enabled.length).toBeGreaterThan(7);
    expect(enabled.length).toBeLessThan(14);
    expect(await activeLabel(page)).toBe(enabled[0]);
    await page.keyboard.press('ArrowUp');
    expect(await activeLabel(page)).toBe(enabled[0]);
    await page.keyboard.press('ArrowDown');
    expect(await activeLabel(page)).toBe(enabled[1]);
    // Twenty presses are more than the enabled entries, of which there are at most 13, so the
    // highlight must have stopped at the last one.
    for (let i = 0; i < 20; i += 1) await page.keyboard.press('ArrowDown');
    expect(await activeLabel(page)).toBe(enabled.at(-1));
    expect(enabled.at(-1)).toBe('Find');
    // The filter is empty here, so this press deletes the "/" itself. The menu closes for good and
    // the paragraph is back to "Second".
    await page.keyboard.press('Backspace');
    await menu(page).waitFor({ state: 'detached' });
    expect(textOf((await documentOf(page))[1])).toBe('Second');
    await page.keyboard.type('/new');
    // Only disabled entries match: nothing is drawn.
    await page.waitForTimeout(100);
    // count() does not wait, so the short pause before it gives a menu time to appear if one were
    // going to.
    expect(await menu(page).count()).toBe(0);
  });

  it('opened from the toolbar keeps the typed filter out of the document', async () => {
    const { page } = await openEditor();
    await caretAtEnd(page, 'p1');
    await page.getByRole('toolbar').getByRole('button', { name: 'Insert block' }).click();
    await menu(page).waitFor();
    // "divx" matches nothing and hides the menu, yet the filter stays alive: one Backspace turns
    // it into "div" and brings up the divider entry.
    await page.keyboard.type('divx');
    await menu(page).waitFor({ state: 'detached' });
    await page.keyboard.press('Backspace');
    await expect.poll(() => labels(page)).toEqual(['Divider']);
    await page.keyboard.press('Enter');
    await menu(page).waitFor({ state: 'detached' });
    const blocks = await documentOf(page);
    // The first paragraph reads "First" with no trace of the filter, and the divider stands
    // directly behind it.
    expect(blocks.map((block) => [block.type, textOf(block)])).toEqual([
      ['paragraph', 'First'],
      ['divider', ''],
      ['paragraph', 'Second'],
    ]);
    // The find entry opens the bar.
    await caretAtEnd(page, 'p2');
    await page.getByRole('toolbar').getByRole('button', { name: 'Insert block' }).click();
    await menu(page).getByRole('menuitem', { name: 'Find' }).click();
    await page.getByRole('search', { name: 'Find and replace' }).waitFor();
  });

  it('filters by the labels of the interface language', async () => {
    const { page } = await openEditor(FIXTURE, { language: 'de' });
    await caretAtEnd(page, 'p1');
    await page.keyboard.type('/tabelle');
    await expect.poll(() => labels(page)).toEqual(['Tabelle']);
    await page.keyboard.press('Escape');
    await menu(page).waitFor({ state: 'detached' });
    // Escape only closes the menu. What was typed after "First" is ordinary document text and
    // stays.
    expect(textOf((await documentOf(page))[0])).toBe('First/tabelle');
  });

  it('stays inside the window near its right and bottom edges', async () => {
    // Twelve lines fill much of the narrow window, and the long one in the middle carries the
    // caret to the right, so a menu placed simply below the caret could overflow.
    const many = Array.from({ length: 12 }, (_, index) => paragraph(`q${index}`, index === 5 ? 'a long line that reaches the right edge' : `line ${index}`));
    const { page } = await openEditor(many, { viewport: { width: 390, height: 700 } });
    await caretAtEnd(page, 'q5');
    await page.keyboard.type('/');
    await menu(page).waitFor();
    const box = (await menu(page).boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(8);
    // The margin is 8 pixels on every side: the right edge may reach 382 and the bottom 692, with
    // half a pixel allowed for rounding.
    expect(box.x + box.width).toBeLessThanOrEqual(390 - 8 + 0.5);
    expect(box.y).toBeGreaterThanOrEqual(8 - 0.5);
    expect(box.y + box.height).toBeLessThanOrEqual(700 - 8 + 0.5);
    // Beside the caret, never over its line.
    const caret = await page.evaluate(() => window.getSelection()!.getRangeAt(0).getBoundingClientRect().toJSON() as DOMRect);
    expect(box.y >= caret.bottom || box.y + box.height <= caret.top).toBe(true);
  });

  it('draws the menu at desktop and phone width, light and dark', async () => {
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    for (const theme of ['light', 'dark']) {
      for (const viewport of [
        { name: 'desktop', width: 1200, height: 900 },
        { name: 'phone', width: 390, height: 760 },
      ]) {
        const { page } = await openEditor(FIXTURE, { theme, viewport });
        await caretAtEnd(page, 'p1');
        await page.keyboard.type('/');
        // The last icon is awaited so that the picture is not taken while the entries are still
        // without their icons.
        await menu(page).locator('svg').last().waitFor();
        // Viewport and theme are both part of the name, so the four runs write four separate
        // files.
        await page.screenshot({ path: path.join(ARTIFACTS_DIR, `insert-menu-${viewport.name}-${theme}.png`) });
        await page.close();
      }
    }
  });
});
