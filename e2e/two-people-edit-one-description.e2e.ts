import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consoleProblems, useBrowserSession, type RecordedPage } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { blockText, closeNoteModal, openNoteInModal, seedNotes, storedNote, text, type StoredBlock } from './harness/notes';
import { signUp } from './harness/signUp';

// Two devices of one account (two browser contexts) and two windows of one browser type into one note's
// description, into different blocks and into the same one, at the same moment and in turns: every window,
// every device's database and the server end with both texts, whichever write reached the server first.

const EMAIL = 'two-people-one-description@example.com';
const PASSWORD = 'secret-two-people-one-description';

const block = (id: string, type: string, value: string, props: Record<string, unknown> = {}): StoredBlock => ({
  id,
  type,
  props,
  content: value ? [text(value)] : [],
  children: [],
});

const editorOf = (page: Page) => page.locator('[data-name="NodeDetailModal"] .bn-editor[contenteditable="true"]');

/** The description's text as one window shows it, a line per block. */
const shownText = (page: Page) =>
  editorOf(page)
    .locator('.bn-inline-content')
    .allTextContents()
    .then((lines) => lines.join('\n'));

/** A stored description's text, a line per block, nested ones too. */
function descriptionText(description: unknown): string {
  if (typeof description !== 'string' || description === '') return '';
  const lines = (list: StoredBlock[]): string[] => list.flatMap((entry) => [blockText(entry), ...lines(entry.children ?? [])]);
  return lines(JSON.parse(description) as StoredBlock[]).join('\n');
}

/** The text of the description as a window's database holds it. */
const storedText = async (page: Page, nodeId: string) => descriptionText((await storedNote(page, nodeId))?.description);

/** Puts the caret at the end of one block of the open note. */
async function caretAtEnd(page: Page, blockId: string): Promise<void> {
  await editorOf(page).locator(`[data-id="${blockId}"] .bn-inline-content`).first().click();
  await page.keyboard.press('End');
}

const count = (haystack: string, needle: string) => haystack.split(needle).length - 1;

interface Case {
  name: string;
  blocks: StoredBlock[];
  /** Where each side types. */
  first: string;
  second: string;
  together: boolean;
}

const paragraphs = () => [block('p1', 'paragraph', 'The first paragraph.'), block('p2', 'paragraph', 'The second paragraph.')];

const cases: Case[] = [
  {
    name: 'into different blocks at the same moment, one of them a heading',
    blocks: [block('p1', 'paragraph', 'The first paragraph.'), block('h2', 'heading', 'A heading', { level: 2 })],
    first: 'p1',
    second: 'h2',
    together: true,
  },
  { name: 'into the same block at the same moment', blocks: paragraphs(), first: 'p1', second: 'p1', together: true },
  { name: 'into different blocks in turns', blocks: paragraphs(), first: 'p1', second: 'p2', together: false },
  { name: 'into the same block in turns', blocks: paragraphs(), first: 'p1', second: 'p1', together: false },
];

describe('two people editing one description', () => {
  const session = useBrowserSession();
  const local = useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });
  const onServer = async (nodeId: string) => descriptionText((await local.server.rows.get('nodes', nodeId))?.data.description);

  /** Both texts, each once, in every window, in every database and on the server. */
  async function bothKept(pages: Page[], nodeId: string, typed: string[], what: string) {
    const holds = (all: string) => typed.map((words) => count(all, words));
    const everywhere = async () => [...(await Promise.all(pages.flatMap((page) => [shownText(page).then(holds), storedText(page, nodeId).then(holds)]))), holds(await onServer(nodeId))];
    await expect.poll(everywhere, { message: `${what}: both texts, once each, in every window, database and on the server` }).toEqual(
      Array.from({ length: pages.length * 2 + 1 }, () => typed.map(() => 1)),
    );
  }

  it('keeps what two devices type, into different blocks and the same one, at the same moment and in turns', async () => {
    const a: RecordedPage = await session.newPage();
    await a.page.setViewportSize({ width: 1280, height: 800 });
    await signUp(a.page, session.pageUrl, EMAIL, PASSWORD);
    const b: RecordedPage = await session.newPage();
    await b.page.setViewportSize({ width: 1280, height: 800 });
    await b.page.goto(`${session.pageUrl}account/signin`);
    await b.page.getByPlaceholder('Email', { exact: true }).fill(EMAIL);
    await b.page.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
    await b.page.getByRole('button', { name: 'Log in', exact: true }).click();
    await b.page.waitForURL((url) => url.pathname === '/home');
    const [A, B] = [a.page, b.page];

    for (const [index, entry] of cases.entries()) {
      const [nodeId] = await seedNotes(A, [{ title: `Shared note ${index + 1}`, description: entry.blocks }]);
      await expect.poll(() => storedNote(B, nodeId).then((row) => row?.title ?? null), { message: `${entry.name}: the note on the second device` }).toBe(`Shared note ${index + 1}`);
      await openNoteInModal(A, nodeId);
      await openNoteInModal(B, nodeId);
      const typed = [` Typed on the first device ${index}.`, ` Written on the second device ${index}.`];
      await caretAtEnd(A, entry.first);
      await caretAtEnd(B, entry.second);
      if (entry.together) {
        await Promise.all([A.keyboard.type(typed[0], { delay: 15 }), B.keyboard.type(typed[1], { delay: 15 })]);
      } else {
        await A.keyboard.type(typed[0], { delay: 15 });
        await expect.poll(() => shownText(B), { message: `${entry.name}: the first text on the second device` }).toContain(typed[0]);
        await caretAtEnd(B, entry.second);
        await B.keyboard.type(typed[1], { delay: 15 });
      }
      await bothKept([A, B], nodeId, typed, entry.name);
      // The caret stayed where each person typed: more keys go on from there.
      await Promise.all([A.keyboard.type('!'), B.keyboard.type('?')]);
      await bothKept([A, B], nodeId, [`${typed[0]}!`, `${typed[1]}?`], `${entry.name}, typing on`);
      await Promise.all([A, B].map(closeNoteModal));
    }
    expect([...consoleProblems(a.console), ...consoleProblems(b.console)]).toEqual([]);
  });

  it('keeps what two windows of one browser type in turns into two list items', async () => {
    const first: RecordedPage = await session.newPage();
    await first.page.setViewportSize({ width: 1280, height: 800 });
    await signUp(first.page, session.pageUrl, `windows-${EMAIL}`, PASSWORD);
    const second: RecordedPage = await session.newPage({ context: first.page.context() });
    await second.page.setViewportSize({ width: 1280, height: 800 });
    await second.page.goto(`${session.pageUrl}home`);
    const [one, two] = [first.page, second.page];
    const items = [block('l1', 'bulletListItem', 'Milk'), block('l2', 'bulletListItem', 'Bread')];
    const [nodeId] = await seedNotes(one, [{ title: 'Shopping', description: items }]);
    await openNoteInModal(one, nodeId);
    await openNoteInModal(two, nodeId);
    await expect.poll(() => shownText(two)).toBe('Milk\nBread');

    // One right after the other: the second window types before the first one's save has reached it.
    await caretAtEnd(one, 'l1');
    await one.keyboard.type(' and butter');
    await caretAtEnd(two, 'l2');
    await two.keyboard.type(' and jam');
    await bothKept([one, two], nodeId, ['Milk and butter', 'Bread and jam'], 'two windows one right after the other');
    // And in turns once each has seen the other: the first window types again, the second window's text stays.
    await caretAtEnd(one, 'l1');
    await one.keyboard.type(', fresh');
    await expect.poll(() => shownText(two), { message: 'the first window’s item in the second' }).toBe('Milk and butter, fresh\nBread and jam');
    await caretAtEnd(two, 'l2');
    await two.keyboard.type(', sliced');
    await bothKept([one, two], nodeId, ['Milk and butter, fresh', 'Bread and jam, sliced'], 'two windows in turns');
    expect([...consoleProblems(first.console), ...consoleProblems(second.console)]).toEqual([]);
  });
});
