/*
 * Drives the note dialog in a browser and checks both what gets stored and what gets drawn. Each
 * test signs up an account of its own, seeds notes through the harness, acts with keys, clicks or
 * built events, and then polls until the database or the page shows the expected result. Some
 * helpers reduce stored rows to plain values that can be compared whole, while others measure the
 * caret, the panels and the colours on screen. The browser session and the server serve the whole
 * suite, so the tests stay apart by their email addresses and notes. Every test ends by requiring
 * that the console collected no problems.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { contrastRatio, MIN_CONTRAST } from '../src/editor/codeBlock/readableTheme';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { blockText, closeNoteModal, pasteClipboard, noteModal, openNoteInModal, paragraphBlock, seedNotes, storedBlocks, storedNote, text, type DeveloperHooks, type StoredBlock } from './harness/notes';
import { signUp } from './harness/signUp';
import { settledBox } from './harness/waits';

// A note in the node dialog against the local server: pasted HTML keeps its block types, a pasted anchor
// link is named after its node, a drop inserts once, the insert menu and the link popover stay beside the
// caret inside the window, and code is readable in both themes.

const PASSWORD = 'secret-paste-drop-1';

/** Puts the caret into a block's text, `offset` characters in, or at its end; waits until it stands there. */
async function caretIn(page: Page, block: Locator, offset: number | 'end'): Promise<void> {
  const content = block.locator('.bn-inline-content');
  await content.click();
  // The length is read after the click, and both the key presses and the final check count against
  // it. Home and End move within one visual line, so the block's text has to fit on one line for
  // the count to come out right.
  const length = ((await content.textContent()) ?? '').length;
  const wanted = offset === 'end' ? length : offset;
  await page.keyboard.press(wanted === 0 ? 'Home' : 'End');
  // Walks back from the end one character at a time. For "Garden" (6) and offset 3 the loop runs
  // for steps 3, 4 and 5, so three presses leave the caret after "Gar"; for 'end' it starts at 6
  // and presses nothing.
  for (let step = wanted === 0 ? 0 : wanted; step < length; step += 1) await page.keyboard.press('ArrowLeft');
  await expect
    .poll(() =>
      content.evaluate((element) => {
        // A range from the start of the block to the selection's focus holds just the text before
        // the caret, so its length is the caret's offset. A focus outside the block gives -1,
        // which no wanted offset equals, so the poll goes on instead of accepting a caret in a
        // neighbouring block.
        const selection = window.getSelection()!;
        const range = document.createRange();
        range.setStart(element, 0);
        range.setEnd(selection.focusNode!, selection.focusOffset);
        return element.contains(selection.focusNode) ? range.toString().length : -1;
      }),
      { message: 'the caret in the block' },
    )
    .toBe(wanted);
}

/**
 * Blocks come in document order, so `nth(line)` is the block seeded at that index.
 */
const blocksOf = (page: Page) => noteModal(page).locator('.bn-block-content');
/**
 * Reduces a block to type, level or checked state, and text, for example ['heading', 2, 'Harvest
 * tips']. Because `??` passes over only null and undefined, an unchecked item would keep its false
 * instead of turning into null. Tables and dividers get an empty text, so their content is not
 * compared, only their presence and position.
 */
const shapeOf = (blocks: StoredBlock[]) =>
  blocks.map((block) => [block.type, block.props?.level ?? block.props?.checked ?? null, block.type === 'table' || block.type === 'divider' ? '' : blockText(block)]);

/**
 * Counts the nodes that refer to a file, in the database the page itself works with. The
 * assertions do not guard anything at run time: without a current sync the call rejects instead of
 * returning 0.
 */
const fileNodeCount = (page: Page) =>
  page.evaluate(async () => (await (window as unknown as DeveloperHooks).orvelDeveloper!.currentSync()!.db!.get<{ n: number }>('SELECT COUNT(*) AS n FROM nodes WHERE file_ref IS NOT NULL')).n);

/** Whether the box lies inside the window, 8 px from every edge. */
function insideWindow(box: { x: number; y: number; width: number; height: number }, viewport: { width: number; height: number }) {
  // The half pixel below 8 leaves room for fractional layout positions: in a window 1280 wide the
  // right edge may reach 1272.5.
  return box.x >= 7.5 && box.y >= 7.5 && box.x + box.width <= viewport.width - 7.5 && box.y + box.height <= viewport.height - 7.5;
}

/** Whether a panel sits just below or just above the rectangle without covering it. */
function beside(box: { y: number; height: number }, rect: { top: number; bottom: number }, gap: number) {
  // With a rectangle from 300 to 320 and a gap of 8, a panel starting at 326 is 6 below and
  // passes. One that overlaps the rectangle makes both distances negative and fails. Only the
  // vertical distance counts; the sides are left to insideWindow.
  const below = box.y - rect.bottom;
  const above = rect.top - (box.y + box.height);
  return (below >= 0 && below <= gap) || (above >= 0 && above <= gap);
}

/** Whether the panel is what the pointer would hit at its middle: drawn above the dialog. */
const onTop = (panel: Locator) =>
  panel.evaluate((element) => {
    // `contains` is also true for the element itself, so hitting the panel's own background
    // counts. A middle outside the window makes elementFromPoint return null, and `contains(null)`
    // is false.
    const box = element.getBoundingClientRect();
    return element.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
  });

/**
 * Works for a bare caret as well as for selected text, since a caret is a collapsed range.
 * Something must be selected in the page, or getRangeAt throws.
 */
const selectionBox = (page: Page) =>
  page.evaluate(() => {
    const rect = window.getSelection()!.getRangeAt(0).getBoundingClientRect();
    return { top: rect.top, bottom: rect.bottom };
  });

/**
 * Turns "rgb(34, 170, 102)" into "#22aa66", the form handed to contrastRatio. A fourth number, the
 * alpha, is dropped, so a translucent colour is treated as opaque.
 */
const rgbToHex = (rgb: string) => `#${(rgb.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((value) => Math.round(Number(value)).toString(16).padStart(2, '0')).join('')}`;

describe('pasting, dropping and inserting in a note', () => {
  const session = useBrowserSession();
  // The origin is handed over as a function, so session.pageUrl is not read while the suite is
  // still being declared here.
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('keeps the block types of pasted HTML beside text, and still cleans what it pastes', async () => {
    const { page, console: lines } = await session.newPage();
    await page.setViewportSize({ width: 1280, height: 800 });
    await signUp(page, session.pageUrl, 'paste-blocks@example.com', PASSWORD);
    // The ids are taken to come back in the order of the notes passed in: the first is the
    // fragment note, and the three after it pair by index with `places` below.
    const [fragmentNote, ...headingNotes] = await seedNotes(page, [
      { title: 'Fragment', description: [paragraphBlock('Intro text here')] },
      ...[0, 1, 2].map((index) => ({ title: `Heading ${index}`, description: [paragraphBlock('Garden')] })),
    ]);

    await openNoteInModal(page, fragmentNote);
    // Offset 5 splits "Intro text here" right after "Intro". The space stays with the second half,
    // which is why the last expected paragraph begins with one.
    await caretIn(page, blocksOf(page).first(), 5);
    // The plain text carries the same words on one line without any block structure, so an editor
    // that fell back to it could not produce the expected list. The marker inside the second
    // heading must not survive as text, or that row would not read "Harvest tips".
    await pasteClipboard(page, {
      'text/html':
        '<meta charset="utf-8"><h1>Plan</h1><h2>Harvest [anchor-link:ab12cd]tips</h2><h3>Beds</h3><ul><li>Beans</li></ul>' +
        '<ul><li><input type="checkbox" checked>Mulch done</li></ul><ol><li>Sow</li></ol><blockquote>Patience</blockquote>' +
        '<pre><code>water(2)</code></pre><hr><table><tbody><tr><td>Row</td><td>Bed</td></tr></tbody></table>',
      'text/plain': 'Plan Harvest tips Beds',
    });
    // The whole list is compared, so an extra empty paragraph at either seam, a lost block or a
    // changed order fails as surely as a wrong type.
    await expect
      .poll(async () => shapeOf(await storedBlocks(page, fragmentNote)), { message: 'the stored blocks after the paste' })
      .toEqual([
        ['paragraph', null, 'Intro'],
        ['heading', 1, 'Plan'],
        ['heading', 2, 'Harvest tips'],
        ['heading', 3, 'Beds'],
        ['bulletListItem', null, 'Beans'],
        ['checkListItem', true, 'Mulch done'],
        ['numberedListItem', null, 'Sow'],
        ['quote', null, 'Patience'],
        ['codeBlock', null, 'water(2)'],
        ['divider', null, ''],
        ['table', null, ''],
        ['paragraph', null, ' text here'],
      ]);
    await closeNoteModal(page);

    // The clipboard of a web page's heading, pasted at the start, inside and at the end of a paragraph.
    const places = [
      { offset: 0, expected: [['heading', 2, 'Harvest tips'], ['paragraph', null, 'Garden']] },
      { offset: 3, expected: [['paragraph', null, 'Gar'], ['heading', 2, 'Harvest tips'], ['paragraph', null, 'den']] },
      { offset: 'end', expected: [['paragraph', null, 'Garden'], ['heading', 2, 'Harvest tips']] },
    ] as const;
    // At either edge of the paragraph two blocks are expected, not three: the split must leave no
    // empty paragraph before or after the heading. Each place has a note of its own, so one paste
    // cannot disturb the next.
    for (const [index, { offset, expected }] of places.entries()) {
      await openNoteInModal(page, headingNotes[index]);
      await caretIn(page, blocksOf(page).first(), offset);
      await pasteClipboard(page, { 'text/html': '<h2>Harvest tips</h2>', 'text/plain': 'Harvest tips' });
      await expect.poll(async () => shapeOf(await storedBlocks(page, headingNotes[index])), { message: `a heading pasted at ${offset}` }).toEqual(expected);
      await closeNoteModal(page);
    }
    expect(consoleProblems(lines)).toEqual([]);
  });

  it("names a pasted anchor link after its node, in this window and another, and follows the node's title", async () => {
    // Both windows are opened in this one context and so share its sign-in and storage. That is
    // why the second window can go straight to the home page without signing up.
    const context = await session.newContext();
    // The test reads the clipboard from page code further down, which needs this permission for
    // the page's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(session.pageUrl).origin });
    const { page, console: lines } = await session.newPage({ context });
    await page.setViewportSize({ width: 1280, height: 800 });
    await signUp(page, session.pageUrl, 'paste-anchor@example.com', PASSWORD);
    // The first note holds the anchor itself, with the id that the chip locator and the copied
    // marker repeat. The other two notes each receive one pasted chip, one per window.
    const [tomato, kitchen, shed] = await seedNotes(page, [
      { title: 'Tomato plan', description: [{ id: 'a', type: 'paragraph', props: {}, content: [text('Sow here '), { type: 'anchor', props: { id: 'sow123' } }], children: [] }] },
      { title: 'Kitchen', description: [paragraphBlock('See ')] },
      { title: 'Shed', description: [paragraphBlock('Also ')] },
    ]);
    const chip = (scope: Page) => noteModal(scope).locator('[data-anchor-link-id="sow123"]');

    await openNoteInModal(page, tomato);
    await noteModal(page).locator('[data-anchor-id="sow123"]').click({ button: 'right' });
    await page.locator('[data-name="AnchorPopover"]').getByText('Generate anchor link').click();
    // Writing to the clipboard is asynchronous, so the marker has to be there before the dialog
    // closes and the next note pastes whatever the clipboard holds.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('[anchor-link:sow123]');
    await closeNoteModal(page);

    await openNoteInModal(page, kitchen);
    // No click comes first, so these keys rely on the editor having the focus once the dialog is
    // open.
    await page.keyboard.press('End');
    await page.keyboard.press('Control+V');
    await expect.poll(() => chip(page).textContent(), { message: 'the chip pasted in the window that copied it' }).toBe('Tomato plan');
    expect(await chip(page).getAttribute('aria-label')).toBe('Anchor link: Tomato plan');

    // Another window knows nothing of the copy: the anchor is found in the database.
    const other = await session.newPage({ context });
    await other.page.goto(`${session.pageUrl}home`);
    await openNoteInModal(other.page, shed);
    await other.page.keyboard.press('End');
    await other.page.keyboard.press('Control+V');
    await expect.poll(() => chip(other.page).textContent(), { message: 'the chip pasted in another window' }).toBe('Tomato plan');

    // Renamed in its dialog: the chips name the node as it is now called.
    await closeNoteModal(page);
    await openNoteInModal(page, tomato);
    const title = noteModal(page).getByRole('button', { name: 'Edit title' });
    await title.click();
    // The title carries the same accessible name as a button and as a text box, so the role tells
    // the two states apart. `fill` waits for the text box that the click brings up.
    await noteModal(page).getByRole('textbox', { name: 'Edit title' }).fill('Tomato plan, June');
    await page.keyboard.press('Enter');
    // The new title must be stored before the dialog closes and the other note opens; otherwise
    // the chip could be drawn from the old one.
    await expect.poll(async () => (await storedNote(page, tomato))?.title).toBe('Tomato plan, June');
    await closeNoteModal(page);
    await openNoteInModal(page, kitchen);
    await expect.poll(() => chip(page).textContent(), { message: 'the chip after the rename' }).toBe('Tomato plan, June');
    // This dialog stayed open in the other window during the rename. Reopening it checks the name
    // a chip gets when its note is opened, not whether a chip already on screen changes.
    await closeNoteModal(other.page);
    await openNoteInModal(other.page, shed);
    await expect.poll(() => chip(other.page).textContent(), { message: 'the chip of the other window after the rename' }).toBe('Tomato plan, June');
    expect(consoleProblems(lines)).toEqual([]);
    expect(consoleProblems(other.console)).toEqual([]);
  });

  it('inserts one dropped image once, wherever on the editor it lands, and uploads it once', async () => {
    const { page, console: lines } = await session.newPage();
    await page.setViewportSize({ width: 1280, height: 800 });
    await signUp(page, session.pageUrl, 'drop-once@example.com', PASSWORD);
    // `files` is how many files one drop carries. The expected result is the same for every
    // target: one image block and one upload, also when three files are dropped together.
    const targets = [
      { name: 'the editor itself, in its padding', selector: '.bn-editor', files: 1 },
      { name: 'a block container', selector: '.bn-block-outer', files: 1 },
      { name: 'the editor itself, three images', selector: '.bn-editor', files: 3 },
    ];
    const ids = await seedNotes(page, targets.map((target) => ({ title: `Drop on ${target.name}`, description: [paragraphBlock('Photos')] })));
    for (const [index, target] of targets.entries()) {
      // The targets share one account, so uploads add up from round to round and each drop is
      // measured against the count just before it.
      const uploadsBefore = await fileNodeCount(page);
      await openNoteInModal(page, ids[index]);
      await noteModal(page)
        .locator(target.selector)
        .first()
        .evaluate(async (element, count) => {
          // The picture is drawn inside the page because File and DataTransfer objects have to be
          // created there; only the file count is passed in from the test.
          const canvas = document.createElement('canvas');
          canvas.width = 64;
          canvas.height = 48;
          canvas.getContext('2d')!.fillRect(0, 0, 64, 48);
          const bytes = await new Promise<Blob>((resolve) => canvas.toBlob((blob) => resolve(blob!), 'image/png'));
          const transfer = new DataTransfer();
          for (let file = 0; file < count; file += 1) transfer.items.add(new File([bytes], `photo-${file}.png`, { type: 'image/png' }));
          const box = element.getBoundingClientRect();
          const at = { clientX: box.left + 40, clientY: box.top + 10 };
          // The three events follow the order of a real drag and share one transfer. They are sent
          // to the chosen element, so that element is the event's target whatever lies under the
          // coordinates, and they bubble so that handlers further up see them too.
          for (const type of ['dragenter', 'dragover', 'drop']) element.dispatchEvent(new DragEvent(type, { bubbles: true, cancelable: true, dataTransfer: transfer, ...at }));
        }, target.files);
      await expect
        .poll(async () => (await storedBlocks(page, ids[index])).filter((block) => block.type === 'image').length, { message: `images after a drop on ${target.name}` })
        .toBe(1);
      await expect.poll(() => fileNodeCount(page), { message: `uploads after a drop on ${target.name}` }).toBe(uploadsBefore + 1);
      // The stored blocks were counted above; this counts what the editor draws, where a second
      // copy would show as well.
      expect(await noteModal(page).locator('[data-content-type="image"]').count()).toBe(1);
      await closeNoteModal(page);
    }
    // Counted once more after the last round, which also catches an upload that arrived after its
    // own round had passed.
    expect(await fileNodeCount(page)).toBe(targets.length);
    expect(consoleProblems(lines)).toEqual([]);
  });

  it('opens the insert menu and the link popover beside the caret or selection, inside the window and above the dialog', async () => {
    const { page, console: lines } = await session.newPage();
    await signUp(page, session.pageUrl, 'menus-in-sight@example.com', PASSWORD);
    const [noteId] = await seedNotes(page, [{ title: 'Twenty lines', description: Array.from({ length: 20 }, (_, index) => paragraphBlock(`Line ${index} of the garden plan`)) }]);
    const menu = page.locator('[data-name="InsertMenu"]');
    const popover = page.locator('[data-name="LinkPopover"]');
    mkdirSync(ARTIFACTS_DIR, { recursive: true });

    for (const viewport of [{ width: 1280, height: 800 }, { width: 800, height: 600 }]) {
      await page.setViewportSize(viewport);
      await openNoteInModal(page, noteId);
      // Near the top, in the middle and on the last of the twenty lines (indexes 0 to 19), the
      // room above and below the caret differs. A panel may open on either side, as long as it
      // stays close and inside the window.
      for (const line of [1, 10, 19]) {
        const block = blocksOf(page).nth(line);
        await block.scrollIntoViewIfNeeded();
        await caretIn(page, block, 'end');
        await page.keyboard.type(' /');
        await menu.locator('[data-name="DropdownMenu"]').waitFor();
        // Measured after typing, while the menu is open, so the caret and the menu are compared in
        // the same scroll position.
        const caret = await selectionBox(page);
        const box = await settledBox(page, menu, `the insert menu at line ${line}`);
        const where = `line ${line} at ${viewport.width}×${viewport.height}`;
        expect(insideWindow(box, viewport), `insert menu inside the window, ${where}`).toBe(true);
        expect(beside(box, caret, 8), `insert menu beside the caret, ${where}`).toBe(true);
        expect(await onTop(menu), `insert menu above the dialog, ${where}`).toBe(true);
        await page.screenshot({ path: path.join(ARTIFACTS_DIR, `note-insert-menu-${viewport.width}-line-${line}.png`) });
        await page.keyboard.press('Escape');
        // The menu has to be gone before the next keys, so that they reach the text and not the
        // menu.
        await menu.waitFor({ state: 'detached' });
        // One press for the slash and one for the space typed before it, which brings the line
        // back to its seeded text.
        await page.keyboard.press('Backspace');
        await page.keyboard.press('Backspace');

        await page.keyboard.down('Shift');
        // Four steps to the left from the end select "plan", the last word of every seeded line,
        // so the popover is placed against selected text and not a bare caret.
        for (let step = 0; step < 4; step += 1) await page.keyboard.press('ArrowLeft');
        await page.keyboard.up('Shift');
        const selection = await selectionBox(page);
        await noteModal(page).getByRole('button', { name: 'Insert link' }).click();
        await popover.waitFor();
        const placed = await settledBox(page, popover, `the link popover at line ${line}`);
        expect(insideWindow(placed, viewport), `link popover inside the window, ${where}`).toBe(true);
        // The popover may stand up to 12 px from the selection, where the menu is held to 8 px
        // from the caret.
        expect(beside(placed, selection, 12), `link popover beside the selection, ${where}`).toBe(true);
        expect(await onTop(popover), `link popover above the dialog, ${where}`).toBe(true);
        await page.screenshot({ path: path.join(ARTIFACTS_DIR, `note-link-popover-${viewport.width}-line-${line}.png`) });
        await page.keyboard.press('Escape');
        await popover.waitFor({ state: 'detached' });
      }
      // Closed after each window size, so the dialog is laid out afresh for the next one.
      await closeNoteModal(page);
    }
    // The typed and removed characters leave every line as it was, once the closed editor's last change is stored.
    await expect
      .poll(async () => (await storedBlocks(page, noteId)).map(blockText), { message: 'the stored lines after the typed characters were removed' })
      .toEqual(Array.from({ length: 20 }, (_, index) => `Line ${index} of the garden plan`));
    expect(consoleProblems(lines)).toEqual([]);
  });

  it('draws every token of a code block at 4.5:1 or more on its background, light and dark', async () => {
    const { page, console: lines } = await session.newPage();
    await signUp(page, session.pageUrl, 'readable-code@example.com', PASSWORD);
    const code = (id: string, language: string, source: string) => ({ id, type: 'codeBlock', props: { language }, content: [text(source)], children: [] });
    // The samples pack in many kinds of token, such as comments, strings, numbers, keywords,
    // decorators and a regular expression, because a theme colour is only measured if some token
    // on the page uses it.
    const [noteId] = await seedNotes(page, [
      {
        title: 'Code',
        description: [
          code('ts', 'typescript', '// sow\nexport async function plant(seed: string, depth = 2): Promise<number> {\n  const rows = [1, 2] as const; /* beds */\n  return rows.map((row) => row * depth).length + `${seed}`.length;\n}\nclass Bed<T> extends Map<string, T> { private readonly x = /a+b/g; }'),
          code('py', 'python', '@dataclass\nclass Row:\n    """A row."""\n    def grow(self, n: int = 3) -> str:\n        return f"{self} {n!r}"  # done\nprint(None, True, 0x1F)'),
          code('css', 'css', '.bed > li:hover { color: #a3c; margin: 0 2px !important; }\n@media (max-width: 600px) { :root { --gap: 1rem; } }'),
          code('json', 'json', '{ "name": "bed", "rows": [1, 2.5], "ok": true, "none": null }'),
          code('sh', 'bash', '#!/bin/bash\nfor f in *.txt; do echo "$f" | grep -v x > /dev/null; done # end\nexport PATH="$HOME/bin:$PATH"'),
          code('html', 'html', '<!-- page -->\n<div class="bed" data-x=\'1\'><a href="#">Sow &amp; water</a></div>'),
        ],
      },
    ]);
    mkdirSync(ARTIFACTS_DIR, { recursive: true });

    for (const scheme of ['light', 'dark'] as const) {
      for (const viewport of [{ width: 1280, height: 800 }, { width: 390, height: 844 }]) {
        // Scheme and size are set before the note opens, so each of the four passes draws its code
        // blocks under the settings it checks.
        await page.emulateMedia({ colorScheme: scheme });
        await page.setViewportSize(viewport);
        await openNoteInModal(page, noteId);
        // Highlighted: every block's text sits in tokens.
        await expect
          .poll(() => noteModal(page).locator('[data-content-type="codeBlock"]').evaluateAll((blocks) => blocks.every((block) => block.querySelector('[style*="--shiki-light"]'))), { message: 'highlighted code' })
          .toBe(true);
        // Reads computed colours, so what is measured is the result of the theme in force and not
        // the variables in the markup. Nested spans are measured separately, blank ones are
        // skipped, and the first 20 characters serve as a label in a failure message.
        const drawn = await noteModal(page)
          .locator('[data-content-type="codeBlock"]')
          .evaluateAll((blocks) =>
            blocks.map((block) => ({
              background: getComputedStyle(block).backgroundColor,
              colors: Array.from(block.querySelectorAll('pre, pre span')).filter((element) => element.textContent?.trim()).map((element) => [element.textContent!.slice(0, 20), getComputedStyle(element).color]),
            })),
          );
        // Written as "not at least" instead of "less than", so a ratio of NaN, from a colour that
        // could not be converted, is reported too instead of slipping through the filter.
        const unreadable = drawn.flatMap(({ background, colors }) =>
          colors
            .map(([token, color]) => ({ token, color: rgbToHex(color), background: rgbToHex(background), ratio: contrastRatio(rgbToHex(color), rgbToHex(background)) }))
            .filter(({ ratio }) => !(ratio >= MIN_CONTRAST)),
        );
        expect(unreadable, `tokens under 4.5:1 in the ${scheme} theme`).toEqual([]);
        // A block left as plain text would yield hardly any elements, so more than five per block
        // shows that it was really split into tokens.
        expect(drawn.every(({ colors }) => colors.length > 5)).toBe(true);
        // All blocks share one background. An empty result would give a size of 0 and fail here,
        // although the checks above would accept it.
        expect(new Set(drawn.map(({ background }) => background)).size).toBe(1);
        await page.screenshot({ path: path.join(ARTIFACTS_DIR, `note-code-${viewport.width}-${scheme}.png`) });
        await closeNoteModal(page);
      }
    }
    expect(consoleProblems(lines)).toEqual([]);
  });
});
