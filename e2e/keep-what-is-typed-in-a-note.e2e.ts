/*
 * Types into notes in a browser and then checks what the page's database stored or what its
 * counters show. Each test signs up its own account; the notes come either from the ribbon's
 * button or from seedNotes, and the stored state is polled because saving may finish some time
 * after the keys. The tests on leaving a page reload or close it with text typed, wait for the
 * database of the page that follows and compare there. The last test compares the displayed
 * counters with totals worked out from the pasted text.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consoleProblems, useBrowserSession, type RecordedPage } from './harness/browser';
import { createNoteFromRibbon, selectedInAddress } from './harness/homeRibbon';
import { useLocalServer } from './harness/localServer';
import { blockText, closeNoteModal, pasteClipboard, noteModal, openNoteInModal, paragraphBlock, seedNotes, storedBlocks, storedNote, type DeveloperHooks } from './harness/notes';
import { signUp } from './harness/signUp';

// What a quick typist gives a note is what the note keeps: a title typed the moment the dialog opens, a
// description typed just before the window reloads or closes, and the counts of what was written.

const PASSWORD = 'secret-keep-typed-1';

/**
 * A newly made note opens with this field already there, while an existing note's title has to be
 * clicked first; callers wait for it before typing.
 */
const titleField = (page: Page) => noteModal(page).getByRole('textbox', { name: 'Edit title' });

/**
 * A reload starts the page's script again, so currentSync() can be missing or hold no database for
 * a while; queries have to wait for this.
 */
async function waitForDatabase(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as unknown as DeveloperHooks).orvelDeveloper?.currentSync()?.db));
}

/** The journal texts this origin's page storage still holds, by node. */
const journaled = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('orvel-description-journal:'))
      .flatMap((key) => Object.keys(JSON.parse(localStorage.getItem(key) ?? '{}') as object)),
  );

async function descriptionText(page: Page, nodeId: string): Promise<string> {
  return (await storedBlocks(page, nodeId)).map(blockText).join('\n');
}

describe('keeping what is typed in a note', () => {
  const session = useBrowserSession();
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('stores a title typed at once into the dialog that "Note" opens, every letter of it', async () => {
    const { page, console: lines } = await session.newPage();
    await page.setViewportSize({ width: 1280, height: 800 });
    await signUp(page, session.pageUrl, 'keep-title@example.com', PASSWORD);
    // The first note waits for the node types; the dialog of each later one opens at the first click.
    await createNoteFromRibbon(page);
    await closeNoteModal(page);
    const noteButton = page.locator('[data-name="HomeRibbonBars"]').getByRole('button', { name: 'Note', exact: true });

    for (const title of ['Note 5 cloud quiet', 'Onions by the fence', 'Rain barrel']) {
      // Until the new note is selected the address still names the previous one. The id is read
      // after this value has changed, or the check would look at the wrong note.
      const before = selectedInAddress(page);
      await noteButton.click();
      await titleField(page).waitFor();
      // Typed through the keyboard and not filled into the field, so letters are lost if the field
      // lacks the focus or gives it up on the way.
      await page.keyboard.type(title, { delay: 15 });
      await page.keyboard.press('Enter');
      await expect.poll(() => selectedInAddress(page), { message: 'the new note in the address' }).not.toBe(before);
      const nodeId = selectedInAddress(page).slice('node:'.length);
      await expect.poll(async () => (await storedNote(page, nodeId))?.title, { message: `the stored title of ${nodeId}` }).toBe(title);
      await closeNoteModal(page);
    }
    expect(consoleProblems(lines)).toEqual([]);
  });

  it('keeps a description typed just before the window reloads or closes, asking nothing', async () => {
    // One context for the pages below: its browser storage has to outlive a closed page for the
    // next one to find the text.
    const context: BrowserContext = await session.newContext();
    let recorded: RecordedPage = await session.newPage({ context });
    const prompts: string[] = [];
    // Once a dialog listener is attached Playwright leaves the answer to it, and an unanswered
    // dialog blocks the page, so each one is accepted as well as recorded. The listener belongs to
    // one page and has to be attached again to the page opened after a close.
    const watch = ({ page }: RecordedPage) =>
      page.on('dialog', (dialog) => {
        prompts.push(dialog.type());
        void dialog.accept();
      });
    watch(recorded);
    await signUp(recorded.page, session.pageUrl, 'keep-description@example.com', PASSWORD);

    // Two ways of leaving at two moments, each with a note of its own at the same index in ids, so
    // a round cannot pass on text stored by an earlier one.
    const cases = [
      { leave: 'reload', when: 'at once' },
      { leave: 'close', when: 'at once' },
      { leave: 'reload', when: 'after the save' },
      { leave: 'close', when: 'after the save' },
    ] as const;
    const ids = await seedNotes(
      recorded.page,
      cases.map((_, index) => ({ title: `Leave ${index}`, description: [paragraphBlock('Plan:')] })),
    );

    for (const [index, { leave, when }] of cases.entries()) {
      const typed = ` sow beans in row ${index}`;
      const page = recorded.page;
      await openNoteInModal(page, ids[index]);
      // Moves the caret behind the seeded text: "Plan:" followed by the typed part of round 0
      // gives "Plan: sow beans in row 0".
      await page.keyboard.press('End');
      await page.keyboard.type(typed);
      if (when === 'after the save') await expect.poll(() => descriptionText(page, ids[index])).toBe(`Plan:${typed}`);
      if (leave === 'reload') {
        await page.reload();
      } else {
        // Playwright skips the beforeunload handlers on close unless asked; with them run, a page
        // that wants to hold the user back would open a dialog and show up in prompts.
        await page.close({ runBeforeUnload: true });
        recorded = await session.newPage({ context });
        watch(recorded);
        await recorded.page.goto(`${session.pageUrl}home`);
      }
      await recorded.page.waitForURL((url) => url.pathname === '/home');
      await waitForDatabase(recorded.page);
      await expect
        .poll(() => descriptionText(recorded.page, ids[index]), { message: `the description after ${leave} ${when}` })
        .toBe(`Plan:${typed}`);
      // Once stored, nothing is left in the journal to be stored again.
      await expect.poll(() => journaled(recorded.page), { message: 'the journal after the start' }).toEqual([]);
    }
    expect(prompts).toEqual([]);
    expect(consoleProblems(recorded.console)).toEqual([]);
  });

  it('keeps a title typed and not yet confirmed when the window reloads at once, in a note there and in one just made', async () => {
    const { page, console: lines } = await session.newPage();
    await page.setViewportSize({ width: 1280, height: 800 });
    await signUp(page, session.pageUrl, 'keep-unconfirmed-title@example.com', PASSWORD);
    const [seeded] = await seedNotes(page, [{ title: 'Seed list', description: [paragraphBlock('Plan:')] }]);
    // The new note's id is not read before the reload, so it is looked up by title. Getting the
    // ids as a list also shows a note stored twice.
    const titled = (title: string) =>
      page.evaluate(
        async (wanted) =>
          (await (window as unknown as DeveloperHooks).orvelDeveloper!.currentSync()!.db!.getAll<{ id: string }>('SELECT id FROM nodes WHERE title = ?', [wanted])).map(
            (row) => row.id,
          ),
        title,
      );

    // A note there: its title opened and retyped, and the window reloaded before Enter or a click elsewhere.
    await openNoteInModal(page, seeded);
    await noteModal(page).locator('[data-name="InlineTitleEdit"]').click();
    await titleField(page).waitFor();
    // The stored title must equal this text alone, so the typing has to replace "Seed list" and
    // not add to it.
    await page.keyboard.type('Seed list for spring');
    await page.reload();
    await waitForDatabase(page);
    await expect.poll(async () => (await storedNote(page, seeded))?.title, { message: 'the retyped title after the reload' }).toBe('Seed list for spring');

    // A note just made: its title typed into the dialog that opens, and the window reloaded at once.
    await createNoteFromRibbon(page);
    await titleField(page).waitFor();
    await page.keyboard.type('Tomatoes by the wall');
    await page.reload();
    await waitForDatabase(page);
    await expect.poll(() => titled('Tomatoes by the wall'), { message: 'the new note after the reload' }).toHaveLength(1);
    expect(consoleProblems(lines)).toEqual([]);
  });

  it('counts the words and characters of the description, with the grouping of the locale, as it is edited', async () => {
    const { page, console: lines } = await session.newPage();
    await page.setViewportSize({ width: 1280, height: 800 });
    await signUp(page, session.pageUrl, 'keep-counts@example.com', PASSWORD);
    await createNoteFromRibbon(page);

    // Pasted from a web page: 2 + 5 + 2 + 3 + 3 + 2 + 1,000 words; 12 + 23 + 11 + 14 + 10 + 9 + 5,999 characters.
    const plants = Array.from({ length: 1000 }, () => 'plant').join(' ');
    await noteModal(page).locator('.bn-editor').click();
    await pasteClipboard(page, {
      'text/html':
        '<h2>Harvest tips</h2><p>Sow 1,250 seeds in May.</p><ul><li>Water daily</li></ul><ul><li><input type="checkbox">Mulch the rows</li></ul>' +
        `<pre><code>let x = 1;</code></pre><table><tbody><tr><td>Beans</td><td>Peas</td></tr></tbody></table><p>${plants}</p>`,
      'text/plain': `Harvest tips ${plants}`,
    });
    const counter = (scope: ReturnType<typeof noteModal>) => scope.locator('[data-name="WordCharacterCounter"] > span').allTextContents();
    // The code line counts 3 words, as its = sign is none, and the two table cells give 9
    // characters with nothing counted between them. The 1,000 plants take 5,000 letters and 999
    // spaces.
    await expect.poll(() => counter(noteModal(page)), { message: 'the counter of the dialog' }).toEqual(['Words: 1,017', 'Characters: 6,078']);
    const panel = page.locator('[data-name="HomeDetailPanel"]');
    await expect.poll(() => counter(panel), { message: 'the counter of the detail panel' }).toEqual(['Words: 1,017', 'Characters: 6,078']);

    await noteModal(page).locator('[data-content-type="heading"] .bn-inline-content').click();
    await page.keyboard.press('End');
    // One word and four characters more, the space included: 1,017 and 6,078 become 1,018 and
    // 6,082.
    await page.keyboard.type(' now');
    await expect.poll(() => counter(noteModal(page))).toEqual(['Words: 1,018', 'Characters: 6,082']);
    await closeNoteModal(page);
    await expect.poll(() => counter(panel)).toEqual(['Words: 1,018', 'Characters: 6,082']);
    await panel.locator('[data-content-type="bulletListItem"] .bn-inline-content').click();
    await page.keyboard.press('End');
    // Takes the y off "Water daily": still two words, one character fewer, so 6,082 becomes 6,081.
    await page.keyboard.press('Backspace');
    await expect.poll(() => counter(panel)).toEqual(['Words: 1,018', 'Characters: 6,081']);
    expect(consoleProblems(lines)).toEqual([]);
  });
});
