/*
 * Checks what happens to links, anchors, text, HTML and images that pass through the clipboard
 * between two description editors on one page, and how typed addresses, brackets and composed
 * characters are turned into content. `open` loads the page with starting blocks in its URL,
 * `focus` makes one editor the active one, and the other helpers act on whichever editor is
 * active. Each check then reads that editor's document back as plain data. Since the active editor
 * is shared state, `focus` has to come before selecting, firing an event or reading blocks.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import path from 'node:path';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { pageCaughtUp } from './harness/waits';
import { followRequests } from './harness/requests';

// Clipboard events are dispatched with a DataTransfer of their own: the system clipboard is not shared
// with a headless browser, and the markers are what travels between editors anyway.

const KNOWN_NODE = '01900000-0000-7000-8000-000000000001';

/**
 * One piece of a block's inline content. Text uses `text` and `styles`, while atoms such as node
 * links, anchors and icons carry their data in `props`.
 */
interface Item {
  type: string;
  text?: string;
  props?: Record<string, unknown>;
  styles?: Record<string, unknown>;
}
interface Block {
  id: string;
  type: string;
  content?: Item[];
}
/**
 * The answer tells the walk whether to go into the node's children. It does not end the walk.
 */
type Visit = (node: { type: { name: string } }, pos: number) => boolean;
interface TestDoc {
  descendants: (visit: Visit) => void;
}
interface TestEditor {
  document: Block[];
  _tiptapEditor: { commands: { setNodeSelection: (pos: number) => boolean }; state: { doc: TestDoc; selection: { from: number; to: number } } };
  setTextCursorPosition(id: string, where: 'start' | 'end'): void;
  focus(): void;
}
type TestWindow = Window & { harnessActiveEditor?: () => TestEditor | null };

/**
 * The empty `styles` matters in comparisons: expected text built here does not match text that
 * carries a mark.
 */
const text = (value: string) => ({ type: 'text', text: value, styles: {} });
/**
 * The alias and the 'embedded' state differ from what a link gets when it is looked up by id
 * alone, an empty alias and 'inline'. That difference shows which way a pasted link came.
 */
const nodeLink = { type: 'nodeLink', props: { nodeId: KNOWN_NODE, nodeName: 'Linked note', alias: 'My alias', nodeType: 'note', state: 'embedded' } };

function stored(blocks: unknown[]): string {
  // Encoded because the JSON travels in a query string, where characters such as & or # in a text
  // would cut it short.
  return encodeURIComponent(JSON.stringify(blocks));
}

describe('copying and pasting links between descriptions', () => {
  const session = useBrowserSession();

  // By default the second editor holds one empty paragraph with the id 'target', ready to be
  // pasted into.
  async function open(first: unknown[], second: unknown[] = [{ id: 'target', type: 'paragraph', content: [] }]) {
    const recorded = await session.newPage();
    await recorded.page.setViewportSize({ width: 1200, height: 900 });
    await recorded.page.goto(`${session.pageUrl}harness.html?section=clipboard&first=${stored(first)}&second=${stored(second)}`);
    await recorded.page.locator('[data-editor="second"] .bn-editor').waitFor();
    return recorded;
  }

  async function focus(page: Page, name: string, blockId: string) {
    await page.locator(`[data-editor="${name}"] .bn-inline-content`).first().click();
    // The click alone is not enough to go on: the editor has to be registered and the focus has to
    // be inside the named one, or the next step would act on the other editor.
    await expect.poll(() => page.evaluate((editorName) => {
      const editor = (window as TestWindow).harnessActiveEditor?.();
      const dom = document.querySelector(`[data-editor="${editorName}"] .ProseMirror`);
      return Boolean(editor && dom?.contains(document.activeElement));
    }, name)).toBe(true);
    await page.evaluate((id) => {
      const editor = (window as TestWindow).harnessActiveEditor!()!;
      // The click may have landed anywhere in the first block, so the cursor is set explicitly to
      // the end of the wanted one. That block must belong to the editor just focused.
      editor.setTextCursorPosition(id, 'end');
      editor.focus();
    }, blockId);
  }

  async function selectAtom(page: Page, type: string) {
    await page.evaluate((atomType) => {
      const editor = (window as TestWindow).harnessActiveEditor!()!;
      let at = -1;
      editor._tiptapEditor.state.doc.descendants((node, pos) => {
        // The `at < 0` test keeps the first match. Returning false below only skips a node's
        // children, so siblings are still visited and could otherwise overwrite the position.
        if (at < 0 && node.type.name === atomType) at = pos;
        return at < 0;
      });
      editor._tiptapEditor.commands.setNodeSelection(at);
    }, type);
  }

  /** Fires a clipboard event on the focused editor; answers the plain text it leaves and whether it was cancelled. */
  async function fire(page: Page, kind: 'copy' | 'cut' | 'paste', data: Record<string, string> = {}) {
    return page.evaluate(
      ([eventKind, entries]) => {
        // An object made by script stays readable and writable, so a copy or cut handler can fill
        // it and the test can read it afterwards.
        const transfer = new DataTransfer();
        for (const [type, value] of Object.entries(entries)) transfer.setData(type, value);
        const target = document.activeElement ?? document.body;
        const event = new ClipboardEvent(eventKind, { clipboardData: transfer, bubbles: true, cancelable: true });
        target.dispatchEvent(event);
        // `dispatchEvent` runs the handlers before it returns, so what they wrote synchronously is
        // already here. After a paste this is simply the data that was passed in.
        return { plain: transfer.getData('text/plain'), html: transfer.getData('text/html') };
      },
      [kind, data] as const,
    );
  }

  async function inline(page: Page, blockId: string): Promise<Item[]> {
    // The round trip through JSON turns the editor's content into plain data and drops undefined
    // fields, which makes exact comparison possible. An unknown block id gives an empty list, the
    // same as an empty block.
    return page.evaluate(
      (id) => JSON.parse(JSON.stringify((window as TestWindow).harnessActiveEditor!()!.document.find((block) => block.id === id)?.content ?? [])) as Item[],
      blockId,
    );
  }

  const toastTexts = (page: Page) => page.locator('[data-toast-id]').allInnerTexts();

  it('carries a copied node link with its alias and state, and a cut one once before it resolves by id', async () => {
    const { page, console } = await open([{ id: 'source', type: 'paragraph', content: [text('see '), nodeLink] }]);
    await focus(page, 'first', 'source');
    await selectAtom(page, 'nodeLink');
    const copied = await fire(page, 'copy');
    expect(copied.plain).toBe(`[node-link:${KNOWN_NODE}]`);
    // The framework's own flavours are kept beside ours.
    expect(copied.html).not.toBe('');

    await focus(page, 'second', 'target');
    // Only the plain marker is handed over, and it holds nothing but the id. The alias and state
    // must therefore come from what the page remembered of the copy.
    await fire(page, 'paste', { 'text/plain': copied.plain });
    await expect.poll(() => inline(page, 'target')).toEqual([nodeLink]);

    await focus(page, 'first', 'source');
    await selectAtom(page, 'nodeLink');
    const cut = await fire(page, 'cut');
    expect(await inline(page, 'source')).toEqual([text('see ')]);

    await focus(page, 'second', 'target');
    await fire(page, 'paste', { 'text/plain': cut.plain });
    // The same marker pasted twice gives two different links. The first paste uses up the
    // remembered cut and keeps 'My alias' and 'embedded'; the second finds nothing remembered and
    // builds the link from the node's id.
    await fire(page, 'paste', { 'text/plain': cut.plain });
    // In order: the link from the earlier copy, the one from the cut, and the one resolved by id,
    // with no alias and the 'inline' state.
    await expect.poll(() => inline(page, 'target')).toEqual([
      nodeLink,
      nodeLink,
      { type: 'nodeLink', props: { nodeId: KNOWN_NODE, nodeName: 'Linked note', alias: '', nodeType: 'note', state: 'inline' } },
    ]);
    expect(consoleProblems(console)).toEqual([]);
  });

  it('refuses markers without an id or of a missing node with their toasts, and pastes other text as text', async () => {
    const { page } = await open([{ id: 'source', type: 'paragraph', content: [] }]);
    await focus(page, 'second', 'target');
    await fire(page, 'paste', { 'text/plain': '[node-link:]' });
    await expect.poll(() => toastTexts(page)).toContain("This Node doesn't exist");
    await fire(page, 'paste', { 'text/plain': '[anchor-link:]' });
    await expect.poll(() => toastTexts(page)).toContain("This Anchor ID doesn't exist");
    // A well-formed marker whose fresh id belongs to no node. The final comparison shows that it
    // inserted nothing, and neither did the two empty markers.
    await fire(page, 'paste', { 'text/plain': `[node-link:${crypto.randomUUID()}]` });
    await fire(page, 'paste', { 'text/plain': 'plain words [icon:star:red] here' });
    // The icon marker disappears from the pasted text while the space on each side of it stays,
    // hence two spaces between 'words' and 'here'.
    await expect.poll(() => inline(page, 'target')).toEqual([text('plain words  here')]);
  });

  it('moves a cut anchor only with its own marker, and otherwise pastes what the clipboard holds', async () => {
    const { page } = await open([
      { id: 'source', type: 'paragraph', content: [text('here'), { type: 'anchor', props: { id: 'abc123' } }] },
      { id: 'other', type: 'paragraph', content: [text('there ')] },
    ]);
    await focus(page, 'first', 'source');
    await selectAtom(page, 'anchor');
    const copied = await fire(page, 'copy');
    // Copying an anchor changes nothing and puts no marker on the clipboard, so a copy offers
    // nothing from which a second anchor with the same id could be pasted. Only a cut writes the
    // marker.
    expect(await inline(page, 'source')).toEqual([text('here'), { type: 'anchor', props: { id: 'abc123' } }]);
    expect(copied.plain).toBe('');
    const cut = await fire(page, 'cut');
    expect(cut.plain).toBe('[anchor-link:abc123]');
    await expect.poll(() => toastTexts(page)).toContain('Anchor cut — paste to move it');
    expect(await inline(page, 'source')).toEqual([text('here')]);

    await focus(page, 'first', 'other');
    await fire(page, 'paste', { 'text/plain': 'words' });
    // The clipboard decides, not the pending cut: 'words' is added after 'there ' and the anchor
    // does not appear.
    await expect.poll(() => inline(page, 'other')).toEqual([text('there words')]);

    // The cut was given up by that paste: its marker now links to an anchor that is gone.
    await fire(page, 'paste', { 'text/plain': cut.plain });
    await expect.poll(() => toastTexts(page)).toContain("This Anchor ID doesn't exist");
  });

  it('pastes the marker of a cut anchor back as the same anchor', async () => {
    const { page } = await open([
      { id: 'source', type: 'paragraph', content: [text('here'), { type: 'anchor', props: { id: 'abc123' } }] },
      { id: 'other', type: 'paragraph', content: [text('there')] },
    ]);
    await focus(page, 'first', 'source');
    await selectAtom(page, 'anchor');
    const cut = await fire(page, 'cut');
    await focus(page, 'first', 'other');
    // Here the marker is the first thing pasted after the cut, so the anchor is still pending and
    // moves to the other block with its id 'abc123' unchanged.
    await fire(page, 'paste', { 'text/plain': cut.plain });
    await expect.poll(() => inline(page, 'other')).toEqual([text('there'), { type: 'anchor', props: { id: 'abc123' } }]);
  });

  it('keeps the words of pasted HTML and runs none of its scripts or refused links', async () => {
    const { page, console } = await open([{ id: 'source', type: 'paragraph', content: [] }]);
    await page.evaluate(() => {
      // Each way of running code in the HTML below writes its own number: 1 for the link, 2 for
      // the image's error handler, 3 for the script. A value other than 0 at the end would tell
      // which one ran.
      (window as Window & { pwned?: number }).pwned = 0;
    });
    await focus(page, 'second', 'target');
    // An image of the pasted HTML put in the page would be fetched, and its error handler run after.
    const requests = followRequests(page);
    await fire(page, 'paste', {
      'text/html':
        '<p>Click <a href="javascript:window.pwned=1">here</a> or <a href="https://example.com/">there</a></p>' +
        '<img src="x" onerror="window.pwned=2"><script>window.pwned=3</script><img src="http://tracker.example/p.png">',
      'text/plain': 'Click here or there',
    });
    // A link item has no text of its own, so its words are gathered from its content. Items with
    // neither add nothing.
    const words = (items: Item[]) => items.map((item) => item.text ?? (item as { content?: Item[] }).content?.map((part) => part.text).join('')).join('');
    await expect.poll(async () => words(await inline(page, 'target'))).toContain('Click here or there');
    const items = await inline(page, 'target');
    // Both links keep their words, but only the https address is still a link.
    expect(items.filter((item) => item.type === 'link').map((item) => (item as { href?: string }).href)).toEqual(['https://example.com/']);
    const urls = await page.evaluate(() =>
      (window as TestWindow).harnessActiveEditor!()!.document.filter((block) => block.type === 'image').map((block) => (block as unknown as { props: { url: string } }).props.url),
    );
    // Image blocks may come out of the paste, but none may point at a plain http address, which
    // would be fetched just by showing the document.
    expect(urls.some((url) => url.startsWith('http:'))).toBe(false);
    // The order matters: an image's error handler can run only after its request has failed.
    // Reading `pwned` before the requests are over and the page has caught up could give 0 too
    // early.
    await requests.settled();
    await pageCaughtUp(page);
    expect(await page.evaluate(() => (window as Window & { pwned?: number }).pwned)).toBe(0);
    // Chromium reports the blocked handler while parsing the pasted HTML in an inert document; nothing runs.
    expect(consoleProblems(console).filter((entry) => !entry.text.includes('Content Security Policy'))).toEqual([]);
  });

  it('links a typed address when a space follows it, and a pasted address as one link', async () => {
    const { page } = await open([{ id: 'source', type: 'paragraph', content: [] }]);
    await focus(page, 'second', 'target');
    await page.keyboard.type('visit (www.example.com). ');
    const typed = await inline(page, 'target');
    expect(typed).toEqual([
      text('visit ('),
      { type: 'link', href: 'https://www.example.com', content: [text('www.example.com')] },
      text('). '),
    ]);
    await fire(page, 'paste', { 'text/plain': ' https://example.org/a ' });
    // The outer spaces are left out of the target but kept in the link's text, so the whole paste
    // is one link item.
    expect((await inline(page, 'target')).at(-1)).toEqual({ type: 'link', href: 'https://example.org/a', content: [text(' https://example.org/a ')] });
  });

  it('highlights the selected atoms at desktop and phone width, light and dark', async () => {
    const atoms = [
      text('a '),
      { type: 'icon', props: { name: 'star', color: '' } },
      text(' b '),
      { type: 'anchor', props: { id: 'abc123' } },
      text(' c '),
      { ...nodeLink, props: { ...nodeLink.props, state: 'inline' } },
      text(' d'),
    ];
    for (const theme of ['light', 'dark']) {
      const { page } = await open([{ id: 'source', type: 'paragraph', content: atoms }]);
      // The URL already has a query, so the theme is added with &. Loading it again starts both
      // editors anew, which is why the focus is set only after this.
      await page.goto(`${page.url()}&theme=${theme}`);
      await page.locator('[data-editor="first"] svg').first().waitFor();
      await focus(page, 'first', 'source');
      // A cursor resting beside the atoms must not highlight them, so a count found later comes
      // from the selection.
      expect(await page.locator('.inline-link-selected, .icon-inline-selected').count()).toBe(0);
      // The cursor stands at the end of the only line, so this selects back to its start, across
      // all three atoms.
      await page.keyboard.press('Shift+Home');
      // The two are the anchor and the node link; the icon has a class of its own and is counted
      // separately.
      await expect.poll(() => page.locator('.inline-link-selected').count()).toBe(2);
      expect(await page.locator('.icon-inline-selected').count()).toBe(1);
      for (const [label, width] of [['desktop', 1200], ['phone', 390]] as const) {
        // The selection is made once per theme and stays while the width changes, so both pictures
        // show the same selected content.
        await page.setViewportSize({ width, height: 800 });
        await page.locator('[data-editor="first"]').screenshot({ path: path.join(ARTIFACTS_DIR, `selected-atoms-${label}-${theme}.png`) });
      }
    }
  });

  it('pairs brackets as they are typed, but not an apostrophe inside a word', async () => {
    const { page } = await open([{ id: 'source', type: 'paragraph', content: [] }]);
    // Pairing is switched on by the URL, so the page is loaded a second time and its editor has to
    // be waited for again.
    await page.goto(`${page.url()}&autoPair=1`);
    await page.locator('[data-editor="second"] .bn-editor').waitFor();
    await focus(page, 'second', 'target');
    // The apostrophe follows a letter and gets no partner. The '(' brings its ')' along with the
    // cursor between them, so the typed x gives '(x)'.
    await page.keyboard.type("don't (x");
    expect(await inline(page, 'target')).toEqual([text("don't (x)")]);
    // The typed ')' steps over the one already there instead of adding another, and the '!' then
    // lands behind it.
    await page.keyboard.type(')!');
    expect(await inline(page, 'target')).toEqual([text("don't (x)!")]);
    await page.keyboard.type(' (');
    // Backspace between an empty pair removes both brackets, so only the space typed before them
    // remains.
    await page.keyboard.press('Backspace');
    expect(await inline(page, 'target')).toEqual([text("don't (x)! ")]);

    await page.keyboard.type('word');
    for (let i = 0; i < 4; i += 1) await page.keyboard.press('Shift+ArrowLeft');
    // With 'word' selected, the bracket wraps the selection instead of replacing it and leaves the
    // word selected. That is why the '=' that follows marks the word and is not inserted as a
    // character.
    await page.keyboard.type('[');
    await page.keyboard.type('=');
    expect(await inline(page, 'target')).toEqual([text("don't (x)! ["), { type: 'text', text: 'word', styles: { backgroundColor: 'yellow' } }, text(']')]);
    // The second '=' takes the highlight off again before '*' sets italic, so the expected styles
    // hold italic alone.
    await page.keyboard.type('=');
    await page.keyboard.type('*');
    expect(await inline(page, 'target')).toEqual([text("don't (x)! ["), { type: 'text', text: 'word', styles: { italic: true } }, text(']')]);
  });

  it('pairs what a dead key or an input method composes, as typing it would', async () => {
    const { page } = await open([{ id: 'source', type: 'paragraph', content: [] }]);
    await page.goto(`${page.url()}&autoPair=1`);
    await page.locator('[data-editor="second"] .bn-editor').waitFor();
    await focus(page, 'second', 'target');
    // Ordinary keyboard calls send finished characters. Composition needs the browser's own input
    // commands, which are reached through a protocol session.
    const cdp = await page.context().newCDPSession(page);
    const deadKey = async (code: string) => {
      await cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', key: 'Dead', code, windowsVirtualKeyCode: 229 });
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: 'Dead', code, windowsVirtualKeyCode: 229 });
    };
    const compose = async (composed: string) => {
      // Shows the text as a composition first, then commits the same text. The caret offset of 1
      // fits the single characters that the callers pass.
      await cdp.send('Input.imeSetComposition', { text: composed, selectionStart: 1, selectionEnd: 1 });
      await cdp.send('Input.insertText', { text: composed });
    };
    // A person composes well after the selection has settled in the editor.
    const selectBack = async (count: number) => {
      for (let i = 0; i < count; i += 1) await page.keyboard.press('Shift+ArrowLeft');
      await expect
        .poll(() => page.evaluate(() => {
          // Inside one run of text each character takes one position, so the distance equals the
          // number of key presses. Polling waits until the editor's own state has followed the
          // browser's selection; composing earlier would act on an older one.
          const { from, to } = (window as TestWindow).harnessActiveEditor!()!._tiptapEditor.state.selection;
          return to - from;
        }))
        .toBe(count);
    };

    await page.keyboard.type('say ');
    await deadKey('Quote');
    // After a space the composed quote opens a pair, and 'hi' is then typed between its two
    // halves.
    await compose('"');
    await expect.poll(() => inline(page, 'target')).toEqual([text('say ""')]);
    await page.keyboard.type('hi');
    await expect.poll(() => inline(page, 'target')).toEqual([text('say "hi"')]);

    // Moves past the closing quote; without this the next words would land inside the pair.
    await page.keyboard.press('End');
    await page.keyboard.type(' don');
    await deadKey('Quote');
    // Follows the letter n, so it stays a single apostrophe just as when typed directly.
    await compose("'");
    await page.keyboard.type('t');
    await expect.poll(() => inline(page, 'target')).toEqual([text(`say "hi" don't`)]);

    await page.keyboard.type(' word');
    await selectBack(4);
    await compose('(');
    await expect.poll(() => inline(page, 'target')).toEqual([text(`say "hi" don't (word)`)]);
    // The wrapped word is still selected, so x replaces it and leaves the brackets in place:
    // '(word)' becomes '(x)'.
    await page.keyboard.type('x');
    expect(await inline(page, 'target')).toEqual([text(`say "hi" don't (x)`)]);

    await page.keyboard.press('End');
    await page.keyboard.type(' code');
    await selectBack(4);
    await deadKey('Backquote');
    // Over a selection the backtick sets the code style and leaves no character behind. The styled
    // word becomes an item of its own, which joins the text before it again once the style is
    // removed.
    await compose('`');
    await expect.poll(() => inline(page, 'target')).toEqual([text(`say "hi" don't (x) `), { type: 'text', text: 'code', styles: { code: true } }]);
    // The code stays selected: a second toggle takes the mark off again.
    await page.keyboard.type('`');
    expect(await inline(page, 'target')).toEqual([text(`say "hi" don't (x) code`)]);
  });

  /** Pastes a PNG file of `bytes` bytes, with the clipboard texts given beside it. */
  async function pasteImage(page: Page, bytes: number, texts: Record<string, string> = {}) {
    await page.evaluate(
      ([size, entries]) => {
        const transfer = new DataTransfer();
        for (const [type, value] of Object.entries(entries)) transfer.setData(type, value);
        // The bytes are all zero, so only the file's name, type and size describe it to the
        // editor.
        transfer.items.add(new File([new Uint8Array(size)], 'picture.png', { type: 'image/png' }));
        document.activeElement?.dispatchEvent(new ClipboardEvent('paste', { clipboardData: transfer, bubbles: true, cancelable: true }));
      },
      [bytes, texts] as const,
    );
  }

  it('pastes the text of a word-processor clipboard, and takes a file only when no text comes with it', async () => {
    const { page } = await open([{ id: 'source', type: 'paragraph', content: [] }]);
    await focus(page, 'second', 'target');
    // A word processor offers a picture of the text beside the text itself. The words must win, or
    // the user would get an image of what was copied.
    await pasteImage(page, 2_000, { 'text/html': '<p>From the <b>report</b></p>', 'text/plain': 'From the report' });
    await expect.poll(async () => (await page.evaluate(() => (window as TestWindow).harnessActiveEditor!()!.document.map((block) => block.type)))).not.toContain('image');
    expect(JSON.stringify(await inline(page, 'target'))).toContain('report');

    // Without an uploader only a small image may live in the document itself.
    await pasteImage(page, 300 * 1024);
    // 300 * 1024 is 307200 bytes and is refused with a toast, while the 2000 bytes pasted next are
    // accepted, so the limit lies somewhere between them.
    await expect.poll(() => toastTexts(page)).toContain("The file couldn't be added.");
    await pasteImage(page, 2_000);
    // Exactly one image in the whole document also confirms that neither the picture beside the
    // text nor the large file left a block behind.
    await expect
      .poll(async () => page.evaluate(() => (window as TestWindow).harnessActiveEditor!()!.document.filter((block) => block.type === 'image').length))
      .toBe(1);
  });
});
