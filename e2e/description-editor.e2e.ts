/*
 * Runs the description editor in a browser against a local server and checks that typed text
 * reaches the stored row, that links and anchors lead where they should, and that the page is
 * drawn as expected. Tests open a host page with `openHost`, then type or write a document
 * straight into the page's database. Results are read from three places: the row itself, the
 * host's `calls` log and the DOM. Saves wait for a quiet time, so checks poll, and claims that
 * nothing happened come after a settling wait. A second host opened with the same node ids shows
 * the data as another window or device has it.
 */
import path from 'node:path';
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession, type ConsoleEntry } from './harness/browser';
import { descriptionSavesSettled } from './harness/descriptionSaves';
import { useLocalServer } from './harness/localServer';
import { pageCaughtUp, pageSettled, until } from './harness/waits';

/**
 * `nodeIds` follows the order of the `open-0`, `open-1` buttons. The email and password let a test
 * sign in to the same account from a second browser context.
 */
interface Harness {
  page: Page;
  console: ConsoleEntry[];
  nodeIds: string[];
  email: string;
  password: string;
}

type HostWindow = Window & {
  harnessHost?: {
    db: { get<T>(sql: string, params: unknown[]): Promise<T>; execute(sql: string, params: unknown[]): Promise<unknown> };
    nodeIds: string[];
    email: string;
    password: string;
    /**
     * One string per request to the host, led by its kind: a save logs its mode and node, as in
     * `slow:<node>`, and a link logs its target, as in `newTab:<node>:<anchor>`. Tests filter by
     * that prefix.
     */
    calls: string[];
    /**
     * On the same clock as the `timeStamp` of key events, which is what allows a save time to be
     * subtracted from a key time.
     */
    callTimes: number[];
    /**
     * Texts delivered by the watched query, newest last; a test compares the last one with the row
     * to know that a save has come back.
     */
    watchedTexts: (string | null)[];
    pendingAnchors: {
      getState(): { pending: unknown; setPending(nodeId: string, anchorId: string, blockId?: string): void };
    };
  };
};

/**
 * Ids are given by the caller so that a test can find the drawn block through `data-id`.
 */
const paragraph = (id: string, content: unknown[]) => ({ id, type: 'paragraph', props: {}, content, children: [] });
const text = (value: string) => ({ type: 'text', text: value, styles: {} });
const filler = (count: number) => Array.from({ length: count }, (_, index) => paragraph(`f${index}`, [text(`Filler line ${index + 1}`)]));

/**
 * Writes the row without going through the editor, so the text arrives there as a change from
 * outside and leaves no save in `calls`. Text and content type go in one statement, so the JSON is
 * not left marked as plain text. The id and JSON are passed as an argument because a function run
 * in the page cannot see variables of the test.
 */
function writeDescription(page: Page, nodeId: string, blocks: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([id, value]) =>
      (window as HostWindow).harnessHost!.db.execute('UPDATE nodes SET description = ?, description_content_type = ? WHERE id = ?', [
        value,
        'blocknote-json',
        id,
      ]),
    [nodeId, JSON.stringify(blocks)] as const,
  );
}

const scrollTop = (page: Page) => page.locator('.description-tab-scroll').evaluate((element) => element.scrollTop);
const pending = (page: Page) => page.evaluate(() => (window as HostWindow).harnessHost!.pendingAnchors.getState().pending);

/**
 * A null `description_content_type` goes with plain text; the first edit turns it into
 * `blocknote-json`.
 */
interface StoredRow {
  description: string | null;
  description_content_type: string | null;
}

/**
 * Answers null when the host is absent or the query fails, instead of throwing, so that a poll can
 * try again.
 */
function readRow(page: Page, nodeId: string): Promise<StoredRow | null> {
  return page.evaluate(async (id) => {
    const host = (window as HostWindow).harnessHost;
    if (!host) return null;
    return host.db.get<StoredRow>('SELECT description, description_content_type FROM nodes WHERE id = ?', [id]).catch(() => null);
  }, nodeId);
}

/** The editor's quiet time before a save. */
const QUIET_MS = 400;

/**
 * An empty string may mean no row, a null description or a failed read. It suits polls that wait
 * for some text, but says little about why text is absent.
 */
const storedText = async (page: Page, nodeId: string) => (await readRow(page, nodeId))?.description ?? '';
const calls = (page: Page) => page.evaluate(() => [...((window as HostWindow).harnessHost?.calls ?? [])]);
const toasts = async (page: Page) => (await page.locator('[data-toast-id]').allTextContents()).map((text) => text.trim());

describe('the description editor on a real account', () => {
  const session = useBrowserSession();
  // A function, so `pageUrl` is read at the time of the call and not while the tests are being
  // declared.
  const pageOrigin = () => new URL(session.pageUrl).origin;
  useLocalServer({ pageOrigin });

  // The context decides who the second page is: passing `page.context()` gives another window
  // sharing the first one's browser storage, while a new context shares nothing and acts as
  // another device. Entries in `query` go into the page's URL and can override the section.
  async function openHost(query: Record<string, string> = {}, context?: BrowserContext): Promise<Harness> {
    const { page, console } = await session.newPage(context ? { context } : undefined);
    await page.setViewportSize({ width: 1200, height: 900 });
    const search = new URLSearchParams({ section: 'editor', ...query });
    await page.goto(`${session.pageUrl}harness.html?${search}`);
    await page.locator('.description-tab .bn-editor').waitFor();
    const host = await page.evaluate(() => {
      const { nodeIds, email, password } = (window as HostWindow).harnessHost!;
      return { nodeIds, email, password };
    });
    return { page, console, ...host };
  }

  /** The editor of the host's `index`-th node stands, drawn. */
  async function editorShows(page: Page, index: number) {
    // The button is awaited first because the `.bn-editor` selector below does not tell nodes
    // apart: the previous node's editor would satisfy it at once.
    await until(`the editor of node ${index + 1} to show`, () => page.getByTestId(`open-${index}`).getAttribute('aria-pressed'), (pressed) => pressed === 'true');
    await page.locator('.description-tab .bn-editor').waitFor();
    await pageCaughtUp(page);
  }

  // Clicks the last block and presses End, so the text continues that block's last line wherever
  // the click landed. `delay` is the time between keys in milliseconds.
  async function typeAtEnd(page: Page, text: string, delay = 0) {
    await page.locator('.description-tab .bn-block-content').last().click();
    await page.keyboard.press('End');
    await page.keyboard.type(text, { delay });
  }

  it('turns a plain text into block JSON only at the first edit, saving once after the typing ends, the echo changing nothing', async () => {
    const { page, console, nodeIds } = await openHost({ plain: 'Plain words' });
    const [first] = nodeIds;
    await expect.poll(() => page.locator('.description-tab .bn-inline-content').first().textContent()).toBe('Plain words');
    // Opening a document must not save it. The wait gives an unwanted save time to show up before
    // the log is found empty and the row unchanged.
    await descriptionSavesSettled(page);
    expect(await calls(page)).toEqual([]);
    expect(await readRow(page, first)).toEqual({ description: 'Plain words', description_content_type: null });

    await page.locator('.description-tab .bn-inline-content').first().click();
    await page.keyboard.press('End');
    // About two seconds of typing, keys 90 ms apart, well within the 400 ms quiet time. Times are the page's:
    // a machine too busy to keep the rhythm makes a pause, and the save it allows.
    await page.evaluate(() => {
      const keys: number[] = [];
      (window as unknown as { keyTimes: number[] }).keyTimes = keys;
      // The capture phase on `window` comes before handlers further down the page, so a key is
      // recorded even if the editor stops the event.
      window.addEventListener('keydown', (event) => keys.push(event.timeStamp), true);
    });
    await page.keyboard.type(' and more typed slowly', { delay: 90 });
    const keyTimes = await page.evaluate(() => (window as unknown as { keyTimes: number[] }).keyTimes);
    // The text has 22 characters, so 21 gaps of 90 ms make about 1890 ms between the first and the
    // last key.
    expect(keyTimes.at(-1)! - keyTimes[0]).toBeGreaterThan(1800);
    // `slice(1)` shifts the index by one, so `keyTimes[index]` is the key before `at`. With keys
    // at 0, 90 and 600 the gaps are 90 and 510, which counts one pause and makes two saves the
    // expected number.
    const pauses = keyTimes.slice(1).filter((at, index) => at - keyTimes[index] >= QUIET_MS).length;
    await expect.poll(() => calls(page)).toHaveLength(1 + pauses);
    const savedAt = await page.evaluate(() => (window as HostWindow).harnessHost!.callTimes.at(-1)!);
    // Leaves 20 ms of slack between the two time sources, so a save 380 ms after the last key
    // still passes.
    expect(savedAt - keyTimes.at(-1)!).toBeGreaterThanOrEqual(QUIET_MS - 20);
    await expect.poll(() => readRow(page, first)).toMatchObject({ description_content_type: 'blocknote-json' });
    expect(await storedText(page, first)).toContain('Plain words and more typed slowly');

    // The echo came back through the watched query: the caret stays where it was and typing goes on there.
    await page.keyboard.press('Home');
    // Puts the caret between `P` and `lain`. If the echo moved it, the `#` typed later would land
    // elsewhere.
    await page.keyboard.press('ArrowRight');
    const saved = await storedText(page, first);
    // Without this wait the `#` could be typed before the echo arrives, and the test would say
    // nothing about its effect on the caret.
    await until('the saved text to come back to the editor through the watched query', () => page.evaluate(() => (window as HostWindow).harnessHost!.watchedTexts.at(-1)), (text) => text === saved);
    await descriptionSavesSettled(page);
    await page.keyboard.type('#');
    await expect.poll(() => storedText(page, first)).toContain('P#lain words and more');
    // One save more than before, for the `#`. An echo that was taken for an edit would add
    // another.
    expect(await calls(page)).toHaveLength(2 + pauses);
    expect(consoleProblems(console)).toEqual([]);
  });

  interface LossCase {
    name: string;
    /** Types and leaves, then answers the stored text as another window or device reads it. */
    run(harness: Harness, typed: string): Promise<() => Promise<string>>;
  }

  // The cases answer a reader and not the text itself, because the save may land after the window
  // is gone; the test polls the reader until the text appears. None of them waits out the quiet
  // time before leaving.
  const leaving: LossCase[] = [
    {
      name: 'switching nodes within 100 ms of the last key',
      async run({ page, nodeIds }, typed) {
        await typeAtEnd(page, typed);
        await page.getByTestId('open-1').click();
        return () => storedText(page, nodeIds[0]);
      },
    },
    {
      name: 'closing the window within 100 ms (it asks nothing: the text is kept) while a second window of the user stays open',
      async run({ page, nodeIds }, typed) {
        // Opened before the typing starts, because the first page will be closed and its database
        // can no longer be asked.
        const second = await openHost({ nodes: nodeIds.join(',') }, page.context());
        await typeAtEnd(page, typed);
        const asked: string[] = [];
        // Records a prompt and accepts it, so an unexpected one shows up in `asked` rather than
        // holding the window open.
        page.on('dialog', (dialog) => {
          asked.push(dialog.type());
          void dialog.accept();
        });
        // With `runBeforeUnload` the page's unload handlers run, and `close` returns without
        // waiting for the page to be gone; hence the poll on `isClosed`.
        await page.close({ runBeforeUnload: true });
        await expect.poll(() => page.isClosed(), { message: 'the window closed without asking' }).toBe(true);
        expect(asked).toEqual([]);
        return () => storedText(second.page, nodeIds[0]);
      },
    },
    {
      name: 'leaving the window anyway within 100 ms while a slow save runs, a second window of the user staying open',
      async run({ page, nodeIds }, typed) {
        const second = await openHost({ nodes: nodeIds.join(',') }, page.context());
        await page.getByTestId('save-mode').selectOption('slow');
        await typeAtEnd(page, 'first ');
        // The first save now waits on the host; more typing queues behind it.
        await expect.poll(() => calls(page)).toContain(`slow:${nodeIds[0]}`);
        // Typed after the slow save has begun, so that save cannot contain it; it has to be stored
        // by some later write.
        await page.keyboard.type(typed);
        // Accepting the prompt means choosing to leave. Whether one appears is not checked in this
        // case.
        page.once('dialog', (dialog) => void dialog.accept());
        await page.close({ runBeforeUnload: true });
        return () => storedText(second.page, nodeIds[0]);
      },
    },
    {
      name: 'signing out within 100 ms, then signing in on a second device',
      async run({ page, nodeIds, email, password }, typed) {
        await typeAtEnd(page, typed);
        await page.getByTestId('sign-out').click();
        await page.getByTestId('signed-out').waitFor();
        // A fresh context has none of the first one's storage, so the text it reads must have come
        // through the account.
        const other = await openHost({ email, password, nodes: nodeIds.join(',') }, await session.newContext());
        return () => storedText(other.page, nodeIds[0]);
      },
    },
  ];

  it.each(leaving)('keeps what was typed when $name', async ({ run }) => {
    const harness = await openHost();
    // Up to six random characters, so that a text left by another case cannot satisfy the check.
    const typed = `kept ${Math.random().toString(36).slice(2, 8)}`;
    const read = await run(harness, typed);
    await expect.poll(read).toContain(typed);
  });

  it("merges a second device's edit with this window's unstored typing: both texts stay in both places", async () => {
    const { page, console, nodeIds, email, password } = await openHost();
    const other = await openHost({ email, password, nodes: nodeIds.join(',') }, await session.newContext());
    // This window's typing stays unstored while the other device's text arrives: its host refuses the saves for now.
    await page.getByTestId('save-mode').selectOption('false');
    await typeAtEnd(page, 'mine');
    // Waits until a save has been refused, which proves that the typing exists in this window
    // alone when the other text is written.
    await expect.poll(() => calls(page)).toContain(`false:${nodeIds[0]}`);
    const elsewhere = JSON.stringify([{ id: 'b1', type: 'paragraph', props: {}, content: [{ type: 'text', text: 'from the other device', styles: {} }], children: [] }]);
    await other.page.evaluate(
      ([id, text]) => (window as HostWindow).harnessHost!.db.execute('UPDATE nodes SET description = ?, description_content_type = ? WHERE id = ?', [text, 'blocknote-json', id]),
      [nodeIds[0], elsewhere] as const,
    );
    // The other device's text reaches this window through sync and joins the typing, which keeps the caret.
    const paragraphs = () => page.locator('.description-tab .bn-inline-content').allTextContents();
    // The order is part of the check: the text from the other device comes first and this window's
    // own paragraph follows.
    await expect.poll(paragraphs).toEqual(['from the other device', 'mine']);
    // The host stores again, and the typing goes on where it was.
    await page.getByTestId('save-mode').selectOption('stored');
    // Typed without a click, so it goes wherever the caret is; `minex` shows that the merge left
    // it at the end of `mine`.
    await page.keyboard.type('x');
    await descriptionSavesSettled(page);
    expect(await paragraphs()).toEqual(['from the other device', 'minex']);
    // The two pages have separate storage, so the merged text has to be found in both.
    for (const reader of [page, other.page]) {
      await expect.poll(() => storedText(reader, nodeIds[0])).toContain('from the other device');
      await expect.poll(() => storedText(reader, nodeIds[0])).toContain('minex');
    }
    // The refused saves of mode `false` are silent; the next test shows that `reject` does bring
    // up a message.
    expect(await toasts(page)).toEqual([]);
    expect(consoleProblems(console)).toEqual([]);
  });

  // The two ways a save can fail: `reject` shows a toast, `false` shows none. In both cases the
  // text stays in the editor and the row stays empty.
  it.each([
    { mode: 'reject', toast: ["The description couldn't be saved. It is kept here and saved again with the next change."] },
    { mode: 'false', toast: [] },
  ])('keeps the text when the save $mode, and stores it all with the next change', async ({ mode, toast }) => {
    const { page, nodeIds } = await openHost();
    await page.getByTestId('save-mode').selectOption(mode);
    await typeAtEnd(page, 'unsaved');
    // Exact equality also checks that the failed save is not repeated on its own by this point.
    await expect.poll(() => calls(page)).toEqual([`${mode}:${nodeIds[0]}`]);
    await expect.poll(() => toasts(page)).toEqual(toast);
    expect(await storedText(page, nodeIds[0])).toBe('');
    expect(await page.locator('.description-tab .bn-inline-content').first().textContent()).toBe('unsaved');
    await page.getByTestId('save-mode').selectOption('stored');
    await typeAtEnd(page, '!');
    // The stored text holds `unsaved` as well as `!`, so the next save writes the whole document
    // and not just the latest change.
    await expect.poll(() => storedText(page, nodeIds[0])).toContain('unsaved!');
  });

  it('stores the last typed text when a slow save runs while typing goes on', async () => {
    const { page, nodeIds } = await openHost({ save: 'slow' });
    await typeAtEnd(page, 'one');
    // The first save must have started before more is typed; otherwise both words could go out
    // together.
    await expect.poll(() => calls(page)).toHaveLength(1);
    await page.keyboard.type(' two');
    // The change queued behind the slow save runs once that is done; more typing goes on meanwhile.
    await expect.poll(() => calls(page)).toHaveLength(2);
    await page.keyboard.type(' three');
    await expect.poll(() => storedText(page, nodeIds[0])).toContain('one two three');
    // Reads the row again once saving has ended, since an older save finishing late could
    // overwrite the newer text after the poll had passed.
    await descriptionSavesSettled(page);
    expect(await storedText(page, nodeIds[0])).toContain('one two three');
    expect(await page.locator('.description-tab .bn-inline-content').first().textContent()).toBe('one two three');
  });

  it('saves nothing while reading, and its links still navigate', async () => {
    const { page, console, nodeIds } = await openHost({ disabled: '1' });
    // Answers the outside address locally. The route is set on the context, not the page, so it
    // also covers the popup the link opens.
    await page.context().route('https://example.com/**', (route) => route.fulfill({ body: 'A page on the web' }));
    const [first, second] = nodeIds;
    // The anchor the link names lives in the second node.
    await writeDescription(page, second, [paragraph('a1', [text('Target'), { type: 'anchor', props: { id: 'zz9999' } }])]);
    // Three kinds of link with three outcomes: an address of the app itself, an outside address,
    // and an anchor link into another node.
    await writeDescription(page, first, [
      paragraph('l1', [{ type: 'link', href: `/home?node=${second}&anchor=abc123`, content: [text('our node')] }]),
      paragraph('l2', [{ type: 'link', href: 'https://example.com/page', content: [text('the web')] }]),
      paragraph('l3', [{ type: 'anchorLink', props: { anchorId: 'zz9999', name: 'Elsewhere', nodeId: second, nodeName: 'Second', renderType: 'inline', blockId: '' } }]),
    ]);
    await page.getByText('our node').waitFor();
    expect(await page.locator('.description-tab [contenteditable]').first().getAttribute('contenteditable')).toBe('false');

    await page.getByText('our node').click();
    // The node and anchor are taken out of the href: `/home?node=<second>&anchor=abc123` is logged
    // as `newTab:<second>:abc123`.
    await expect.poll(() => calls(page)).toEqual([`newTab:${second}:abc123`]);
    await page.getByText('Elsewhere').click();
    // The entry ends in a colon because the link's `blockId` is empty.
    await expect.poll(() => calls(page)).toEqual([`newTab:${second}:abc123`, `open:${second}:zz9999:`]);
    // Listening begins before the click, so a popup that opens quickly is not missed.
    const [popup] = await Promise.all([page.context().waitForEvent('page'), page.getByText('the web').click()]);
    expect(popup.url()).toContain('example.com/page');
    // A null `opener` means the opened page gets no handle on the app's window.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await popup.close();

    await page.getByText('our node').click({ position: { x: 2, y: 2 } });
    await page.keyboard.type('typed while reading');
    await descriptionSavesSettled(page);
    // The log already holds navigation entries, so the check is limited to those that start with
    // `stored`.
    expect((await calls(page)).filter((call) => call.startsWith('stored'))).toEqual([]);
    expect(await storedText(page, first)).not.toContain('typed while reading');
    expect(consoleProblems(console)).toEqual([]);
  });

  // How long the scroll keeps trying is measured on a fake clock in usePendingAnchorScroll.test.tsx.
  it('reaches a pending anchor drawn after its editor opened, and gives up on one never drawn', async () => {
    const { page, console, nodeIds } = await openHost();
    const [, second] = nodeIds;
    // Set before the node is opened, while its document does not yet contain the anchor.
    await page.evaluate((id) => (window as HostWindow).harnessHost!.pendingAnchors.getState().setPending(id, 'late01'), second);
    await page.getByTestId('open-1').click();
    await editorShows(page, 1);
    // Still pending although the editor is drawn, so opening alone does not use it up; it is
    // cleared once the document written below brings the anchor.
    expect(await pending(page)).toMatchObject({ anchorId: 'late01' });
    // The 80 lines before the target make reaching it require a long scroll, and the 40 after it
    // leave room to scroll that far.
    await writeDescription(page, second, [...filler(80), paragraph('t1', [text('Target'), { type: 'anchor', props: { id: 'late01' } }]), ...filler(40)]);
    await expect.poll(() => pending(page)).toBeNull();
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(500);

    await page.evaluate((id) => (window as HostWindow).harnessHost!.pendingAnchors.getState().setPending(id, 'never1'), nodeIds[0]);
    await page.getByTestId('open-0').click();
    await editorShows(page, 0);
    // Seeing the anchor pending first makes the later null mean that it was given up, not that it
    // was not set.
    expect(await pending(page)).toMatchObject({ anchorId: 'never1' });
    // The scroll gives up after six seconds of tries.
    await expect.poll(() => pending(page)).toBeNull();
    expect(consoleProblems(console)).toEqual([]);
  });

  it('scrolls to an anchor of the same document whose id holds quotes', async () => {
    const { page, console, nodeIds } = await openHost();
    const [first] = nodeIds;
    // Quotes of both kinds and a bracket would break a CSS attribute selector if the id were
    // pasted into it unescaped.
    const odd = `a"b'c]`;
    await writeDescription(page, first, [
      paragraph('s1', [{ type: 'anchorLink', props: { anchorId: odd, name: 'Down there', nodeId: first, nodeName: 'First', renderType: 'inline', blockId: '' } }]),
      ...filler(80),
      paragraph('t1', [text('Quoted target'), { type: 'anchor', props: { id: odd } }]),
      ...filler(40),
    ]);
    await page.getByText('Down there').click();
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(500);
    expect(await page.locator('.anchor-flash').count()).toBe(1);
    // A link to the open document scrolls in place and does not ask the host to open anything.
    expect((await calls(page)).filter((call) => call.startsWith('open'))).toEqual([]);
    // The replacement from elsewhere is no step of this window's history.
    await page.keyboard.press('Control+z');
    await pageCaughtUp(page);
    // Undo must leave the document in place, and the empty log below shows that neither the scroll
    // nor the undo caused a save.
    expect(await page.getByText('Quoted target').count()).toBe(1);
    expect(await calls(page)).toEqual([]);
    expect(consoleProblems(console)).toEqual([]);
  });

  it('follows heading and anchor links of its own document, opens a new tab with the modifier, and says when a target is missing', async () => {
    const { page, console, nodeIds } = await openHost();
    const [first] = nodeIds;
    // Random ids, so no node or anchor can exist under them.
    const missingAnchor = crypto.randomUUID();
    const missingNode = crypto.randomUUID();
    // The links stand at the top and the targets far below, with filler after each target so that
    // both can be scrolled into view. `s2` has an empty `anchorId` and finds its target through
    // `blockId`.
    await writeDescription(page, first, [
      paragraph('s1', [{ type: 'headingLink', props: { nodeId: first, nodeName: 'First', headingId: 'h-far', headingText: 'To the heading' } }]),
      paragraph('s2', [{ type: 'anchorLink', props: { anchorId: '', name: 'To the block', nodeId: first, nodeName: 'First', renderType: 'inline', blockId: 'p-far' } }]),
      paragraph('s3', [{ type: 'nodeLink', props: { nodeId: missingNode, nodeName: 'Gone node', alias: '', nodeType: 'note', state: 'inline' } }]),
      paragraph('s4', [{ type: 'anchorLink', props: { anchorId: missingAnchor, name: 'Gone anchor', nodeId: missingNode, nodeName: '', renderType: 'inline', blockId: '' } }]),
      ...filler(60),
      { id: 'h-far', type: 'heading', props: { level: 2 }, content: [text('Far heading')], children: [] },
      ...filler(40),
      paragraph('p-far', [text('Far block')]),
      ...filler(40),
    ]);
    const top = () => page.locator('.description-tab-scroll').evaluate((element) => element.scrollTo({ top: 0 }));
    // True when the element lies wholly between the top and bottom edges of the scroll area. With
    // an area from 100 to 700, an element from 680 to 710 is cut off and counts as out of view.
    const inView = (selector: string) =>
      page.evaluate((css) => {
        const area = document.querySelector('.description-tab-scroll')!.getBoundingClientRect();
        const rect = document.querySelector(css)!.getBoundingClientRect();
        return rect.top >= area.top && rect.bottom <= area.bottom;
      }, selector);

    await page.getByText('To the heading').click();
    await expect.poll(() => inView('[data-id="h-far"]')).toBe(true);
    await top();
    await page.getByText('To the block').click();
    await expect.poll(() => inView('[data-id="p-far"]')).toBe(true);
    expect((await calls(page)).filter((call) => call.startsWith('open'))).toEqual([]);

    await top();
    // The same link that just scrolled now goes to a new tab because of the modifier. Its empty
    // `anchorId` leaves nothing after the last colon of the log entry.
    await page.getByText('To the block').click({ modifiers: ['ControlOrMeta'] });
    await expect.poll(() => calls(page)).toContain(`newTab:${first}:`);

    await page.getByText('Gone node').click();
    await expect.poll(() => toasts(page)).toContain("This Node doesn't exist");
    await page.getByText('Gone anchor').click();
    await expect.poll(() => toasts(page)).toContain("This Anchor ID doesn't exist");
    // Leaves out `newTab`, which the modifier click above put in the log on purpose.
    const opened = (await calls(page)).filter((call) => /^(open|lightbox)/.test(call));
    expect(opened).toEqual([]);
    expect(consoleProblems(console)).toEqual([]);
  });

  it('draws one outline around the table cells selected', async () => {
    const { page, nodeIds } = await openHost();
    const row = (...cells: string[]) => ({ cells: cells.map((value) => [text(value)]) });
    await writeDescription(page, nodeIds[0], [
      { id: 't1', type: 'table', props: {}, content: { type: 'tableContent', rows: [row('a1', 'b1', 'c1'), row('a2', 'b2', 'c2')] }, children: [] },
      paragraph('p1', [text('After the table')]),
    ]);
    const outline = page.locator('.bn-table-selection-outline');
    await page.getByText('a1', { exact: true }).click();
    expect(await outline.count()).toBe(0);
    // Shift extends the selection from `a1` to `b2`, a square of two by two, so four of the
    // table's six cells are selected.
    await page.getByText('b2', { exact: true }).click({ modifiers: ['Shift'] });
    await expect.poll(() => page.locator('.selectedCell').count()).toBe(4);
    await outline.waitFor();
    const box = await outline.boundingBox();
    const a1 = await page.locator('td, th').filter({ hasText: 'a1' }).boundingBox();
    const b2 = await page.locator('td, th').filter({ hasText: 'b2' }).boundingBox();
    // Precision 0 accepts a difference of less than half a pixel. The outline must start at the
    // top left corner of `a1` and end at the bottom right corner of `b2`, drawn once around the
    // whole selection.
    expect(box!.x).toBeCloseTo(a1!.x, 0);
    expect(box!.y).toBeCloseTo(a1!.y, 0);
    expect(box!.x + box!.width).toBeCloseTo(b2!.x + b2!.width, 0);
    expect(box!.y + box!.height).toBeCloseTo(b2!.y + b2!.height, 0);
    await page.getByText('After the table').click();
    await expect.poll(() => outline.count()).toBe(0);
  });

  it.each(['light', 'dark'])('looks right at desktop and phone width in the %s theme, with and without line numbers', async (theme) => {
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    for (const lineNumbers of ['0', '1']) {
      const { page, nodeIds } = await openHost({ theme, lineNumbers });
      await writeDescription(page, nodeIds[0], [
        { id: 'h1', type: 'heading', props: { level: 2 }, content: [text('A description')], children: [] },
        paragraph('p1', [text('Some text with a '), { type: 'link', href: 'https://example.com', content: [text('link')] }, text(' and more words to wrap.')]),
        { id: 'b1', type: 'bulletListItem', props: {}, content: [text('A list item')], children: [{ id: 'b2', type: 'bulletListItem', props: {}, content: [text('Nested item')], children: [] }] },
        { id: 'c1', type: 'codeBlock', props: { language: 'typescript' }, content: [text('const answer = 42;')], children: [] },
        paragraph('p2', [text('The end.')]),
      ]);
      // The last paragraph of the document; once it shows, the new text has replaced the empty
      // one.
      await page.getByText('The end.').waitFor();
      if (lineNumbers === '1') {
        // The child selectors take top-level blocks: `h1`, `p1`, `b1`, `c1` and `p2` make five,
        // and the nested `b2` is left out.
        const numbers = await page.locator('.bn-editor > .bn-block-group > .bn-block-outer').evaluateAll((blocks) =>
          blocks.map((block) => getComputedStyle(block, '::before').content),
        );
        expect(numbers).toHaveLength(5);
      }
      for (const [label, viewport] of [['desktop', { width: 1200, height: 900 }], ['phone', { width: 390, height: 844 }]] as const) {
        await page.setViewportSize(viewport);
        await pageSettled(page);
        // Label, theme and line number setting are all in the name, so the eight images of the two
        // themes do not overwrite one another.
        await page.screenshot({ path: path.join(ARTIFACTS_DIR, `description-tab-${label}-${theme}-lines-${lineNumbers}.png`), fullPage: true });
      }
    }
  });

  it('shows a copy button on the hovered code block that copies its code, and a press below the document types at its end', async () => {
    const { page, console, nodeIds } = await openHost();
    // The copied code is checked by reading the clipboard from within the page, which the browser
    // allows an origin with this permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: pageOrigin() });
    await writeDescription(page, nodeIds[0], [
      paragraph('p1', [text('Before')]),
      { id: 'c1', type: 'codeBlock', props: { language: 'typescript' }, content: [text('const answer = 42;')], children: [] },
      paragraph('p2', [text('After')]),
    ]);
    const block = page.locator('[data-content-type="codeBlock"]');
    await block.waitFor();
    const button = page.locator('[data-copy-button="c1"]');
    // The button is in the DOM from the start and hidden by opacity, so its visibility is checked
    // through the computed style.
    expect(await button.evaluate((element) => getComputedStyle(element).opacity)).toBe('0');
    await block.hover();
    await expect.poll(() => button.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    const [blockBox, buttonBox] = [await block.boundingBox(), await button.boundingBox()];
    // The button sits 8 px from the top and, in the next check, 8 px from the right edge of the
    // block. Rounding absorbs fractions of a pixel.
    expect(Math.round(buttonBox!.y - blockBox!.y)).toBe(8);
    expect(Math.round(blockBox!.x + blockBox!.width - (buttonBox!.x + buttonBox!.width))).toBe(8);
    await button.getByRole('button', { name: 'Copy code block' }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('const answer = 42;');
    // Takes the pointer off the block; the button has to fade again once the hover ends.
    await page.mouse.move(5, 5);
    await expect.poll(() => button.evaluate((element) => getComputedStyle(element).opacity)).toBe('0');

    const area = await page.locator('.description-tab-scroll').boundingBox();
    // A point 20 px above the bottom of the scroll area, which lies below these three short
    // blocks. The press has to put the caret at the end of `After`.
    await page.mouse.click(area!.x + area!.width / 2, area!.y + area!.height - 20);
    await page.keyboard.type(' end');
    await expect.poll(() => storedText(page, nodeIds[0])).toContain('After end');

    // A code block made by typing gets its own button, put at its corner when hovered; deleted, it takes it along.
    await page.keyboard.press('Enter');
    await page.keyboard.type('```');
    const typedBlock = block.nth(1);
    await typedBlock.waitFor();
    await page.keyboard.type('let typed = 1;');
    // The editor chose this block's id, so it is read from the enclosing outer element; the button
    // is matched by the same id.
    const typedId = await typedBlock.evaluate((element) => element.closest('[data-node-type="blockOuter"]')!.getAttribute('data-id'));
    const typedButton = page.locator(`[data-copy-button="${typedId}"]`);
    await expect.poll(() => typedButton.count()).toBe(1);
    await typedBlock.hover();
    await expect.poll(() => typedButton.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    const [typedBox, typedButtonBox] = [await typedBlock.boundingBox(), await typedButton.boundingBox()];
    expect(Math.round(typedButtonBox!.y - typedBox!.y)).toBe(8);
    expect(Math.round(typedBox!.x + typedBox!.width - (typedButtonBox!.x + typedButtonBox!.width))).toBe(8);
    await page.mouse.move(5, 5);
    await expect.poll(() => typedButton.evaluate((element) => getComputedStyle(element).opacity)).toBe('0');
    // Backspace first eats the 14 characters of code and then the block. The loop stops once a
    // single code block is left, so `c1` is untouched, and the limit of 40 ends it if the block
    // does not go away.
    for (let presses = 0; presses < 40 && (await block.count()) > 1; presses += 1) await page.keyboard.press('Backspace');
    expect(await block.count()).toBe(1);
    await expect.poll(() => typedButton.count()).toBe(0);
    expect(consoleProblems(console)).toEqual([]);
  });
});
