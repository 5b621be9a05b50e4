/*
 * Tests the find and replace bar of a block editor by typing, clicking and pressing keys as a user
 * would. openEditor loads a page with given blocks and focuses the editor, openBar opens the bar
 * with the shortcut and types the query, and the tests then poll the counter, the marks drawn in
 * the text and the current match. Replacements are checked in the editor's own document, read from
 * window, so they don't depend on how the text is drawn. The last test saves screenshots of the
 * bar.
 */
import path from 'node:path';
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';

/**
 * content stays unknown because its shape depends on the block: a list of text items in a
 * paragraph, an object with rows in a table.
 */
interface Block {
  id: string;
  type: string;
  content?: unknown;
  children: Block[];
}
type FindWindow = Window & { harnessEditors?: Record<string, { document: Block[] }> };

/**
 * Builds both the stored blocks and the expected results, so the empty default styles must be
 * spelled out for toEqual to match the editor's items.
 */
const text = (value: string, styles: Record<string, unknown> = {}) => ({ type: 'text', text: value, styles });
/**
 * The id is fixed by the caller because tests find a block again through its data-id attribute.
 */
const paragraph = (id: string, ...content: unknown[]) => ({ id, type: 'paragraph', props: {}, content, children: [] });

/**
 * 'find' occurs three times in three spellings: two in p1, one in p2. 'again' occurs once.
 */
const SHORT = [paragraph('p1', text('find one Find')), paragraph('p2', text('and FIND again'))];
/**
 * Three matches for 'a', each in a text item of its own style; the middle one has spaces around it
 * that must survive.
 */
const STYLED = [paragraph('s1', text('a', { bold: true }), text(' a '), text('a', { italic: true }))];
/**
 * One 'word' each in a paragraph, a table cell and a nested list item, so the matches follow in
 * that order as 1, 2 and 3.
 */
const NESTED = [
  paragraph('n1', text('plain word')),
  {
    id: 't1',
    type: 'table',
    props: {},
    content: { type: 'tableContent', rows: [{ cells: [[text('cell word')], [text('empty')]] }] },
    children: [],
  },
  {
    id: 'l1',
    type: 'bulletListItem',
    props: {},
    content: [text('parent')],
    children: [{ id: 'l2', type: 'bulletListItem', props: {}, content: [text('nested word')], children: [] }],
  },
];

describe('finding and replacing text in a description', () => {
  const session = useBrowserSession();
  // The shortcut uses the Command key on macOS and Control elsewhere, judged by the system these
  // tests run on.
  const modifier = process.platform === 'darwin' ? 'Meta' : 'Control';

  async function openEditor(blocks: unknown[], options: { theme?: string; viewport?: { width: number; height: number } } = {}) {
    const recorded = await session.newPage();
    const { page } = recorded;
    await page.setViewportSize(options.viewport ?? { width: 1200, height: 900 });
    // The blocks travel in the address as JSON, and URLSearchParams escapes them. This suits short
    // documents only.
    const search = new URLSearchParams({ section: 'toolbar', theme: options.theme ?? 'light', stored: JSON.stringify(blocks) });
    await page.goto(`${session.pageUrl}harness.html?${search}`);
    await page.locator('.description-tab .bn-editor').waitFor();
    // Puts the focus in the editor, which the keyboard shortcut of openBar relies on.
    await page.locator('.description-tab .bn-editor').click();
    // documentOf reads this object with !, so no test may continue before the page has set it.
    await page.waitForFunction(() => Boolean((window as FindWindow).harnessEditors?.toolbar));
    return recorded;
  }

  // Call it with the bar closed, since the same shortcut also closes it. The query is typed
  // without clicking a field, so the bar must take the focus when it opens.
  async function openBar(page: Page, query: string) {
    await page.keyboard.press(`${modifier}+f`);
    await bar(page).waitFor();
    await page.keyboard.type(query);
  }

  const bar = (page: Page) => page.getByRole('search', { name: 'Find and replace' });
  const counter = (page: Page) => bar(page).locator('[data-name="FindCounter"]');
  const button = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true });
  const active = (page: Page) => page.locator('.bn-editor .find-match--active');
  const documentOf = (page: Page) => page.evaluate(() => (window as FindWindow).harnessEditors!.toolbar.document);
  // Lists one string per block, a parent before its children, so nested blocks land in the same
  // flat list. NESTED gives 'plain word', 'cell word|empty', 'parent', 'nested word'.
  const textsOf = (blocks: Block[]): string[] =>
    blocks.flatMap((block) => {
      const content = block.content as { text?: string }[] | { rows: { cells: { text?: string }[][] }[] } | undefined;
      // A list of items is joined into one string. In a table the cells are joined with '|', and a
      // cell may be either a list of items or an object holding one under content. A block without
      // content gives an empty string.
      const own = Array.isArray(content)
        ? content.map((item) => item.text ?? '').join('')
        : content
          ? content.rows.flatMap((row) => row.cells.map((cell) => (Array.isArray(cell) ? cell : ((cell as { content?: { text?: string }[] }).content ?? [])).map((item) => item.text ?? '').join(''))).join('|')
          : '';
      return [own, ...textsOf(block.children)];
    });

  it('counts the matches in any letter case and wraps with Next and Prev', async () => {
    const { page, console: entries } = await openEditor(SHORT);
    await openBar(page, 'find');
    await expect.poll(() => counter(page).textContent()).toBe('1/3');
    expect(await page.locator('.bn-editor .find-match').count()).toBe(3);
    // Enter in the find field goes to the next match, so two presses lead from 1/3 to 3/3, the
    // upper-case FIND in p2.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect.poll(() => counter(page).textContent()).toBe('3/3');
    expect(await active(page).textContent()).toBe('FIND');
    // Next from the last match returns to 1/3, and Prev from there goes back to 3/3.
    await button(page, 'Next').click();
    await expect.poll(() => counter(page).textContent()).toBe('1/3');
    await button(page, 'Prev').click();
    await expect.poll(() => counter(page).textContent()).toBe('3/3');

    await bar(page).getByPlaceholder('Find').fill('nothing');
    await expect.poll(() => counter(page).textContent()).toBe('0/0');
    // The button name is passed as the message, so a failure tells which of the three was still
    // enabled.
    for (const name of ['Prev', 'Next', 'All']) expect(await button(page, name).isDisabled(), name).toBe(true);
    expect(await page.locator('.bn-editor .find-match').count()).toBe(0);
    expect(consoleProblems(entries)).toEqual([]);
  });

  it('follows typing in the document, closes on Escape and shows the text again on reopening', async () => {
    const { page } = await openEditor(SHORT);
    await openBar(page, 'again');
    await expect.poll(() => counter(page).textContent()).toBe('1/1');
    // The click moves the focus from the bar to the document while the bar stays open.
    await page.locator('.bn-editor [data-id="p1"] .bn-inline-content').click();
    await page.keyboard.press('End');
    await page.keyboard.type(' again');
    // The new match in p1 stands before the old one in p2; the total grows to 2 and the counter
    // still shows the first.
    await expect.poll(() => counter(page).textContent()).toBe('1/2');

    // Pressed with the focus in the editor, Escape must still close the bar and remove its marks.
    await page.keyboard.press('Escape');
    await bar(page).waitFor({ state: 'detached' });
    expect(await page.locator('.bn-editor .find-match').count()).toBe(0);
    await page.keyboard.press(`${modifier}+f`);
    await bar(page).waitFor();
    const field = bar(page).getByPlaceholder('Find');
    expect(await field.inputValue()).toBe('again');
    // The selection runs from 0 to 5, all of 'again', so typing would replace the old query.
    expect(await field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd])).toEqual([0, 5]);
    await expect.poll(() => page.locator('.bn-editor .find-match').count()).toBe(2);
    // The shortcut closes the bar it opened.
    await page.keyboard.press(`${modifier}+f`);
    await bar(page).waitFor({ state: 'detached' });
  });

  it('replaces all matches across styled items and keeps each style', async () => {
    const { page } = await openEditor(STYLED);
    await openBar(page, 'a');
    await expect.poll(() => counter(page).textContent()).toBe('1/3');
    await button(page, 'Show replace').click();
    // Nothing is clicked first: opening the replace row must move the focus to its field.
    await page.keyboard.type('b');
    await button(page, 'Replace all').click();
    // No 'a' is left after the replacement, so the counter falls to 0/0 and also tells when the
    // document can be read.
    await expect.poll(() => counter(page).textContent()).toBe('0/0');
    const [block] = await documentOf(page);
    // The three items must stay separate, with their styles and the spaces around the middle
    // letter.
    expect(block.content).toEqual([text('b', { bold: true }), text(' b '), text('b', { italic: true })]);
  });

  it('counts, marks and replaces matches in a table cell and in a nested list item', async () => {
    const { page } = await openEditor(NESTED);
    await openBar(page, 'word');
    await expect.poll(() => counter(page).textContent()).toBe('1/3');
    await button(page, 'Next').click();
    // The second match must be marked inside a table cell, not just counted.
    await expect.poll(() => active(page).evaluate((mark) => Boolean(mark.closest('td, th')))).toBe(true);
    await button(page, 'Next').click();
    // closest finds the innermost block around the mark, so the answer is the nested l2 and not
    // its parent l1.
    await expect.poll(() => active(page).evaluate((mark) => mark.closest('[data-id]')?.getAttribute('data-id'))).toBe('l2');

    await button(page, 'Show replace').click();
    await page.keyboard.type('term');
    // In the replace field Enter replaces the current match, unlike in the find field, where it
    // moves on.
    await page.keyboard.press('Enter');
    // The nested match was the current one; after it the count wraps to the first.
    await expect.poll(() => counter(page).textContent()).toBe('1/2');
    // Only the nested item has changed; the other two matches are untouched.
    expect(textsOf(await documentOf(page))).toEqual(['plain word', 'cell word|empty', 'parent', 'nested term']);
    // Of the two matches left, Next goes from the paragraph to the table cell, and Replace changes
    // that one alone, leaving 1/1.
    await button(page, 'Next').click();
    await button(page, 'Replace').click();
    await expect.poll(async () => textsOf(await documentOf(page))).toEqual(['plain word', 'cell term|empty', 'parent', 'nested term']);
    await expect.poll(() => counter(page).textContent()).toBe('1/1');
  });

  it('marks the matches near the screen of a long document, and those that scrolling brings into view', async () => {
    // One match per row makes 100, far more than fit in the 400px high window used here.
    const LONG = Array.from({ length: 100 }, (_, index) => paragraph(`r${index}`, text(`row ${index} has a word`)));
    const { page } = await openEditor(SHORT, { viewport: { width: 1200, height: 400 } });
    // Too long for the address: the document is put into the open editor.
    await page.evaluate((blocks) => {
      // Page code can't see LONG, so it is passed as an argument; replaceBlocks then swaps all
      // current blocks for it.
      const editor = (window as unknown as { harnessEditors: Record<string, { document: unknown[]; replaceBlocks(old: unknown[], next: unknown[]): void }> }).harnessEditors.toolbar;
      editor.replaceBlocks(editor.document, blocks);
    }, LONG);
    await openBar(page, 'word');
    await expect.poll(() => counter(page).textContent()).toBe('1/100');
    const marked = await page.locator('.bn-editor .find-match').count();
    // Only a few screens of them are drawn, the current one among them.
    expect(marked).toBeGreaterThan(5);
    // The counter still knows all 100 matches, so counting must not depend on which marks are
    // drawn.
    expect(marked).toBeLessThan(100);
    const markedInView = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('.bn-editor .find-match')).filter((mark) => {
          // A mark counts as in view when any part of its height is: at a window height of 400,
          // one from 390 to 410 counts.
          const rect = mark.getBoundingClientRect();
          return rect.bottom > 0 && rect.top < window.innerHeight;
        }).length,
      );
    // Scrolling alone brings up new marks; it must not change the current match, which the next
    // step relies on.
    await page.locator('.bn-editor [data-id="r99"]').first().scrollIntoViewIfNeeded();
    await expect.poll(markedInView).toBeGreaterThan(3);
    // Prev from the first match wraps to the last, which is marked current.
    await button(page, 'Prev').click();
    await expect.poll(() => counter(page).textContent()).toBe('100/100');
    // Checks the mark as well as the counter: the current one must sit in r99, the last row.
    expect(await active(page).evaluate((mark) => mark.closest('[data-id]')?.getAttribute('data-id'))).toBe('r99');
  });

  it('draws both rows at desktop and phone width, light and dark', async () => {
    // recursive makes this succeed when the folder is already there.
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    for (const theme of ['light', 'dark']) {
      for (const viewport of [
        { name: 'desktop', width: 1200, height: 700 },
        { name: 'phone', width: 390, height: 760 },
      ]) {
        const { page } = await openEditor(SHORT, { theme, viewport });
        await openBar(page, 'find');
        await button(page, 'Show replace').click();
        // The icons may come after the buttons, so the last one is awaited before the picture is
        // taken.
        await bar(page).locator('svg').last().waitFor();
        await page.locator('.description-tab').screenshot({ path: path.join(ARTIFACTS_DIR, `find-bar-${viewport.name}-${theme}.png`) });
        const box = await bar(page).boundingBox();
        // The bar's right edge must stay inside the window: x 10 and a width of 370 end at 380,
        // within 390. The message names the theme and size that failed.
        expect(box!.x + box!.width, `${theme} ${viewport.name}`).toBeLessThanOrEqual(viewport.width);
        await page.close();
      }
    }
  });
});
