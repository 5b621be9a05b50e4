/*
 * Drives the description editor with real keys, clicks and drags, and checks what it saved in the
 * nodes table, which popovers it opened and what the host page recorded. A test opens its own page
 * with openHost, fills the first node through reset (plain text, caret placed) or writeDescription
 * (ready-made atoms), acts, and then polls storedBlocks, because saving lags behind typing.
 * Waiting for settled saves before an outside write, and before a check that nothing changed, is
 * part of the sequence. The tests share the browser session and the local server, and the last one
 * only takes screenshots.
 */
import path from 'node:path';
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession, type ConsoleEntry } from './harness/browser';
import { descriptionSavesSettled } from './harness/descriptionSaves';
import { useLocalServer } from './harness/localServer';
import { pageCaughtUp } from './harness/waits';

// Typed triggers and the atom popovers of the description editor, on a signed-in host whose node pickers
// read the real local database.

const SHOTS = path.join(ARTIFACTS_DIR, 'typed-triggers');
/**
 * The hues a new tag may be given. The typing test accepts whichever of them is reported, so it
 * does not depend on how one is picked.
 */
const HUES = ['brown', 'orange', 'yellow', 'green', 'blue', 'purple', 'pink', 'red'];

/**
 * One inline piece of a block: a text item carries text, an atom such as a tag or nodeLink carries
 * props. A web link has href and content instead, which is why the atoms fixture needs a cast for
 * it.
 */
interface Item {
  type: string;
  text?: string;
  props?: Record<string, unknown>;
}
interface Block {
  id: string;
  type: string;
  content?: Item[];
  children?: Block[];
}
/**
 * What the host page puts on its window for the tests. The field is optional, so code using "!" on
 * it relies on openHost having waited for the editor first.
 */
type HostWindow = Window & {
  harnessHost?: {
    db: { get<T>(sql: string, params: unknown[]): Promise<T>; execute(sql: string, params: unknown[]): Promise<unknown> };
    nodeIds: string[];
    /**
     * A log of strings with parts split by colons, such as "tagColor:urgent:red".
     */
    calls: string[];
  };
};

const text = (value: string) => ({ type: 'text', text: value, styles: {} });
const paragraph = (id: string, content: Item[]): Block => ({ id, type: 'paragraph', content, children: [] });

interface Host {
  page: Page;
  console: ConsoleEntry[];
  nodeIds: string[];
}

/** A text written from outside; once the editor has stored its own changes, so it is shown rather than held back. */
async function writeDescription(page: Page, nodeId: string, blocks: unknown[]): Promise<unknown> {
  await descriptionSavesSettled(page);
  // The callback runs inside the page and cannot see variables of the test, so the id and the
  // serialised blocks travel as arguments. The content type is set in the same UPDATE, so text and
  // format cannot disagree in between.
  return page.evaluate(
    ([id, value]) =>
      (window as HostWindow).harnessHost!.db.execute('UPDATE nodes SET description = ?, description_content_type = ? WHERE id = ?', [value, 'blocknote-json', id]),
    [nodeId, JSON.stringify(blocks)] as const,
  );
}

/**
 * Reads the saved document, not the one on screen. A null or empty description gives an empty
 * list, so a poll that runs before the first save sees no blocks instead of failing in JSON.parse.
 */
async function storedBlocks(page: Page, nodeId: string): Promise<Block[]> {
  const row = await page.evaluate(
    (id) => (window as HostWindow).harnessHost!.db.get<{ description: string | null }>('SELECT description FROM nodes WHERE id = ?', [id]),
    nodeId,
  );
  return row.description ? (JSON.parse(row.description) as Block[]) : [];
}

/**
 * Copies the log out of the page. A page without the host object gives an empty list here rather
 * than an error.
 */
const calls = (page: Page) => page.evaluate(() => [...((window as HostWindow).harnessHost?.calls ?? [])]);
const firstContent = async (page: Page, nodeId: string) => (await storedBlocks(page, nodeId))[0]?.content ?? [];
/**
 * Flattens inline content to one comparable string: the text "See " followed by a nodeLink becomes
 * "See <nodeLink>". Props are left out, so tests that care about them read the items themselves.
 */
const shape = (items: Item[]) => items.map((item) => (item.type === 'text' ? item.text : `<${item.type}>`)).join('');

describe('typed triggers and atom actions in a description', () => {
  const session = useBrowserSession();
  // The origin is passed as a function, so session.pageUrl is read when that function is called
  // and not while this describe body runs.
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  // Opens a page of its own for the caller and returns once the editor is in the DOM. The returned
  // nodeIds are in the host's order: the tests edit the first node and use the second as the
  // foreign one.
  async function openHost(query: Record<string, string> = {}, size = { width: 1200, height: 900 }): Promise<Host> {
    const { page, console } = await session.newPage();
    await page.setViewportSize(size);
    // The caller's query is spread last, so it can override the defaults as well as add switches
    // such as autoPair, disabled or theme.
    const search = new URLSearchParams({ section: 'editor', extra: 'Project plan', ...query });
    await page.goto(`${session.pageUrl}harness.html?${search}`);
    await page.locator('.description-tab .bn-editor').waitFor();
    const nodeIds = await page.evaluate(() => (window as HostWindow).harnessHost!.nodeIds);
    return { page, console, nodeIds };
  }

  /** A fresh document (one empty paragraph unless given), shown in the editor, the caret at the end of its first block. */
  async function reset(page: Page, nodeId: string, blocks: Block[] = [paragraph('p1', [])]) {
    // The expected text comes from shape, which writes an atom as a placeholder like "<tag>". The
    // comparison with the DOM's textContent therefore suits only documents made of text, without
    // nested blocks.
    const shown = blocks.map((block) => shape(block.content ?? [])).join('');
    const editorText = () => page.locator('.description-tab .ProseMirror').first().evaluate((element) => element.textContent);
    await writeDescription(page, nodeId, blocks);
    await expect.poll(editorText).toBe(shown);
    await descriptionSavesSettled(page);
    // The text alone is not proof that the new document is shown: an empty old one and an empty
    // new one both read as "". The block count has to agree too before the caret is placed.
    await expect.poll(() => page.locator('.description-tab .bn-block-outer').count()).toBe(blocks.length);
    await page.locator('.description-tab .bn-block-content').first().click();
    await page.keyboard.press('End');
  }

  /** The node picker of an overlay: searched for the name, the row chosen. */
  async function pickNode(page: Page, name: string) {
    const picker = page.locator('[data-name="InsertOverlay"]');
    // Finishes only when the overlay has left the DOM, so that the next keys or clicks of the
    // caller do not land in it.
    await picker.getByRole('textbox').first().fill(name);
    // The search selects the first node it finds.
    await expect.poll(() => picker.locator('[aria-selected="true"]').textContent()).toContain(name);
    await picker.getByRole('button', { name: 'Select', exact: true }).click();
    await picker.waitFor({ state: 'detached' });
  }

  // Expects a query that matches "Project plan" to be typed already. Enter is pressed only after
  // that row is the selected one, since it would otherwise take whatever row is current.
  async function chooseInPopover(page: Page) {
    const popover = page.locator('[data-name="NodeLinkTriggerPopover"]');
    await popover.getByRole('treeitem').filter({ hasText: 'Project plan' }).first().waitFor();
    // The keys go to the list while the caret stays in the document.
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => popover.locator('[aria-selected="true"]').textContent()).toContain('Project plan');
    await page.keyboard.press('Enter');
    await popover.waitFor({ state: 'detached' });
  }

  // Both modes run the same steps. Where pairing changes what has to be typed or what is left
  // over, the step branches on it.
  it.each([['without'], ['with']])('turns typed links and tags into atoms %s bracket pairing', async (mode) => {
    const pairing = mode === 'with';
    const { page, console, nodeIds } = await openHost({ autoPair: pairing ? '1' : '0' });
    const node = nodeIds[0];
    const popover = page.locator('[data-name="NodeLinkTriggerPopover"]');
    // Cleared by the keyboard: a text written from outside would be held back while the last change is confirmed.
    const clear = async () => {
      await page.locator('.description-tab .bn-block-content').first().click();
      await page.keyboard.press('Control+a');
      await page.keyboard.press('Backspace');
      await expect.poll(() => page.locator('.description-tab .ProseMirror').first().evaluate((element) => element.textContent)).toBe('');
    };
    // Polls the saved row, so a step passes only once its result has reached the database. Only
    // the first block is looked at, which is enough because these steps stay in one paragraph.
    const waitSaved = async (expected: string) => expect.poll(async () => shape(await firstContent(page, node))).toBe(expected);

    await reset(page, node);
    await page.keyboard.type('See [[proj');
    // Plain brackets ask for an inline link, and the popover carries that state before a node is
    // chosen.
    expect(await popover.getAttribute('data-state')).toBe('inline');
    await chooseInPopover(page);
    await waitSaved('See <nodeLink>');
    // Item 0 is the text "See ", item 1 the link that replaced the typed brackets and query.
    const [, link] = await firstContent(page, node);
    expect(link.props).toMatchObject({ nodeName: 'Project plan', state: 'inline', alias: '' });

    await clear();
    // Two exclamation marks in front ask for the block state instead. They are consumed with the
    // brackets: the saved shape is "<nodeLink>" alone, with no "!!" before it.
    await page.keyboard.type('!![[proj');
    expect(await popover.getAttribute('data-state')).toBe('block');
    await chooseInPopover(page);
    await waitSaved('<nodeLink>');
    expect((await firstContent(page, node))[0].props).toMatchObject({ state: 'block' });

    // With pairing the ")" is typed by the pairing itself.
    await clear();
    await page.keyboard.type(pairing ? 'A [Plan](' : 'A [Plan]()');
    // No query here: the tree opens folded and the node is chosen by the mouse.
    await popover.getByText('Inbox', { exact: true }).click();
    await popover.getByText('Project plan', { exact: true }).dblclick();
    await popover.waitFor({ state: 'detached' });
    await waitSaved('A <nodeLink>');
    // The typed label is not lost with the brackets: "Plan" becomes the alias, while nodeName
    // still holds the node's own name.
    expect((await firstContent(page, node))[1].props).toMatchObject({ alias: 'Plan', nodeName: 'Project plan' });

    await clear();
    await page.keyboard.type('[[proj');
    await popover.waitFor();
    await page.keyboard.type(']');
    await popover.waitFor({ state: 'detached' });
    // A closing bracket ends the query and leaves plain text. With pairing both closers are
    // already there and the key does not add a third, giving "[[proj]]"; without it the one typed
    // bracket gives "[[proj]".
    await waitSaved(pairing ? '[[proj]]' : '[[proj]');

    // No headings: "#" after "[[" opens nothing.
    await clear();
    await page.keyboard.type('[[#');
    // Something that must not appear cannot be waited for, so the page is given time to react
    // before the count of zero is taken.
    await pageCaughtUp(page);
    expect(await page.locator('[data-name="HeadingLinkPicker"], [data-name="NodeLinkTriggerPopover"]').count()).toBe(0);

    // A tag name stops at the hyphen, so "#to-do" becomes the tag "to" followed by the text "-do".
    // A "#" with a space after it starts no tag.
    for (const [typed, expected] of [
      ['#urgent now #to-do', '<tag> now <tag>-do'],
      ['a # x', 'a # x'],
    ]) {
      await clear();
      await page.keyboard.type(typed);
      await waitSaved(expected);
    }
    // Each entry reads tagColor, name, hue. Two tags were created over the whole page, so exactly
    // "urgent" and "to" are reported, in typing order.
    const reported = (await calls(page)).filter((call) => call.startsWith('tagColor:'));
    expect(reported.map((call) => call.split(':')[1])).toEqual(['urgent', 'to']);
    for (const call of reported) expect(HUES).toContain(call.split(':')[2]);
    expect(consoleProblems(console)).toEqual([]);
  });

  it('links to a block of this document through the anchor-link flow, reusing its anchor, and refuses another node', async () => {
    const { page, nodeIds } = await openHost();
    const node = nodeIds[0];
    await reset(page, node, [paragraph('t1', [text('Target block')]), paragraph('p2', [text('Here ')])]);
    // reset leaves the caret in the first block, which is the link's target, so it is moved to the
    // end of the second before typing.
    await page.locator('.description-tab .bn-block-content').last().click();
    await page.keyboard.press('End');

    // One full pass: the trigger, the node "First" (the document being edited), then its block t1.
    // It leaves the new link's popover closed, so the next pass starts with the keyboard back in
    // the document.
    const linkOnce = async () => {
      await page.keyboard.type('^&');
      await pickNode(page, 'First');
      const finder = page.locator('[data-name="BlockFinder"]');
      await finder.locator('[data-id="t1"]').first().waitFor();
      // The body class must be gone while the block finder is open, not only after the whole flow
      // has ended.
      expect(await page.evaluate(() => document.body.classList.contains('orvel-picker-open'))).toBe(false);
      await finder.locator('[data-id="t1"]').first().click();
      await finder.waitFor({ state: 'detached' });
      // The new link's popover opens with its name field ready.
      await page.locator('[data-name="AnchorLinkPopover"]').waitFor();
      await page.keyboard.press('Escape');
    };
    await linkOnce();
    await page.locator('.description-tab .bn-block-content').last().click();
    await page.keyboard.press('End');
    await linkOnce();
    // Two passes give two links but a single anchor in the target block: the second pass finds the
    // anchor of the first and uses it again.
    await expect.poll(async () => (await storedBlocks(page, node)).map((block) => shape(block.content ?? []))).toEqual(['Target block<anchor>', 'Here <anchorLink><anchorLink>']);
    const blocks = await storedBlocks(page, node);
    // The anchor's id is made during the test, so it is read from the saved target block (item 1,
    // after the text) and compared with what both links point to.
    const anchorId = blocks[0].content![1].props?.id;
    expect(blocks[1].content!.filter((item) => item.type === 'anchorLink').map((item) => item.props)).toEqual([
      expect.objectContaining({ anchorId, nodeId: node, blockId: 't1' }),
      expect.objectContaining({ anchorId, nodeId: node, blockId: 't1' }),
    ]);

    // Another node: this host places no anchor there.
    await page.locator('.description-tab .bn-block-content').last().click();
    await page.keyboard.press('End');
    // This writes the second node's row only; typing goes on in the open document of the first
    // without another click.
    await writeDescription(page, nodeIds[1], [paragraph('o1', [text('Other block')])]);
    await page.keyboard.type('^&');
    await pickNode(page, 'Second');
    const finder = page.locator('[data-name="BlockFinder"]');
    await finder.locator('[data-id="o1"]').first().click();
    // The toasts are read as a list and searched, so another message on screen at the same time
    // does not matter.
    await expect.poll(() => page.locator('[data-toast-id]').allTextContents()).toContainEqual(expect.stringContaining("This Anchor ID doesn't exist"));
    await descriptionSavesSettled(page);
    // A refused link leaves nothing behind: no third link, and no typed "^&" either. Saves are
    // settled first, so a late change would still be seen.
    expect((await storedBlocks(page, node)).map((block) => shape(block.content ?? []))).toEqual(['Target block<anchor>', 'Here <anchorLink><anchorLink>']);
  });

  // One paragraph with each atom kind, kept apart by spaces, and a second with two more "urgent"
  // tags, three in all. The anchor link points at "anc001", the anchor beside it. Each call builds
  // new objects, so a test may alter its copy freely.
  const atoms = (node: string): Block[] => [
    paragraph('a1', [
      text('Plain words '),
      { type: 'tag', props: { name: 'urgent', color: 'blue' } },
      text(' '),
      { type: 'nodeLink', props: { nodeId: node, nodeName: 'First', alias: '', nodeType: 'note', state: 'inline' } },
      text(' '),
      { type: 'anchor', props: { id: 'anc001' } },
      text(' '),
      { type: 'anchorLink', props: { anchorId: 'anc001', name: 'To anchor', nodeId: node, nodeName: '', renderType: 'inline', blockId: '' } },
      text(' '),
      { type: 'link', href: 'https://example.com/', content: [text('site')] } as unknown as Item,
    ]),
    paragraph('a2', [text('Second paragraph '), { type: 'tag', props: { name: 'urgent', color: 'blue' } }, text(' and '), { type: 'tag', props: { name: 'urgent', color: 'blue' } }]),
  ];

  /** Right-clicks the first `selector` of the document; answers the popovers open once `expected` shows (or, for none, once the page has caught up). */
  async function rightClick(page: Page, selector: string, expected: string | null): Promise<{ opened: string[]; prevented: boolean }> {
    // Has to be in place before the click. It sits on the window, where a bubbling event arrives
    // after the handlers of the elements below, so defaultPrevented already tells what they
    // decided. It removes itself after one event.
    await page.evaluate(() => {
      window.addEventListener('contextmenu', (event) => ((window as unknown as { menuPrevented: boolean }).menuPrevented = event.defaultPrevented), { once: true });
    });
    // Plain text is pressed at its start, where the words are.
    await page.locator(`.description-tab ${selector}`).first().click({ button: 'right', position: selector === '.bn-inline-content' ? { x: 12, y: 8 } : undefined });
    if (expected) await page.locator(`[data-name="${expected}"]`).first().waitFor();
    await pageCaughtUp(page);
    // Looks for all five popovers rather than just the expected one, so a wrong or additional
    // popover shows up in the result.
    const opened = await page.evaluate(() =>
      ['LinkPopover', 'AnchorPopover', 'AnchorLinkPopover', 'NodeLinkAliasPopover', 'EditorColorPicker'].filter((name) => document.querySelector(`[data-name="${name}"]`)),
    );
    const prevented = await page.evaluate(() => (window as unknown as { menuPrevented: boolean }).menuPrevented);
    // Closes whatever is open, by key and by a click in the page's corner, so the next route
    // starts without a popover.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    return { opened, prevented };
  }

  // A null means that no popover opens and the browser's own menu is left alone. Node links and
  // tags fall back to that in a read-only document; the other atoms keep their popover.
  const ROUTES: [string, string, string | null, string | null][] = [
    // selector, what it is, popover when editable, popover when read-only
    ['a[href]', 'a web link', 'LinkPopover', 'LinkPopover'],
    ['[data-anchor-link-id]', 'an anchor link', 'AnchorLinkPopover', 'AnchorLinkPopover'],
    ['[data-anchor-id]', 'an anchor', 'AnchorPopover', 'AnchorPopover'],
    ['[data-node-link-state="inline"]', 'an inline node link', 'NodeLinkAliasPopover', null],
    ['[data-tag-name]', 'a tag', 'EditorColorPicker', null],
    ['.bn-inline-content', 'plain text', null, null],
  ];

  it.each([['editable', '0'], ['read-only', '1']])('routes right clicks on each atom kind to its popover, %s', async (_label, disabled) => {
    const { page, console, nodeIds } = await openHost({ disabled });
    const node = nodeIds[0];
    await writeDescription(page, node, atoms(node));
    await page.locator('.description-tab [data-anchor-link-id]').waitFor();
    for (const [selector, what, editable, readOnly] of ROUTES) {
      const expected = disabled === '1' ? readOnly : editable;
      const { opened, prevented } = await rightClick(page, selector, expected);
      // The atom's description stands on both sides only so that a failure names the route it
      // belongs to.
      expect({ what, opened, prevented }).toEqual({ what, opened: expected ? [expected] : [], prevented: expected !== null });
    }
    if (disabled === '1') {
      // Read-only: the anchor popovers offer copy and navigation, never rename, cut or delete.
      await page.locator('.description-tab [data-anchor-link-id]').first().click({ button: 'right' });
      const popover = page.locator('[data-name="AnchorLinkPopover"]');
      await popover.waitFor();
      // The counts of zero mean something only because the popover has been waited for; before it
      // opens they would hold anyway.
      expect(await popover.getByText('Cut anchor link').count()).toBe(0);
      expect(await popover.getByText('Delete', { exact: true }).count()).toBe(0);
      expect(await popover.locator('input:not([readonly])').count()).toBe(0);
      await page.mouse.click(5, 5);
      await page.locator('.description-tab [data-anchor-id]').first().click({ button: 'right' });
      const anchorPopover = page.locator('[data-name="AnchorPopover"]');
      await anchorPopover.waitFor();
      expect(await anchorPopover.getByText('Cut anchor').count()).toBe(0);
      expect(await anchorPopover.getByText('Delete', { exact: true }).count()).toBe(0);
    }
    expect(consoleProblems(console)).toEqual([]);
  });

  it('recolours every occurrence of a tag in one undo step, and cuts an anchor link only where it still stands', async () => {
    const { page, nodeIds } = await openHost();
    const node = nodeIds[0];
    await writeDescription(page, node, atoms(node));
    await page.locator('.description-tab [data-tag-name]').first().waitFor();
    // The colour of each saved tag in document order, over both paragraphs: the fixture starts as
    // blue, blue, blue.
    const colours = async () => (await storedBlocks(page, node)).flatMap((block) => (block.content ?? []).filter((item) => item.type === 'tag').map((item) => item.props?.color));

    await page.locator('.description-tab [data-tag-name]').first().click({ button: 'right' });
    const picker = page.locator('[data-name="EditorColorPicker"]');
    await picker.waitFor();
    await picker.getByRole('button', { name: /red/i }).first().click();
    await expect.poll(colours).toEqual(['red', 'red', 'red']);
    // Three tags changed colour, but the host is told once per tag name, not once per occurrence.
    expect((await calls(page)).filter((call) => call.startsWith('tagColor:'))).toEqual(['tagColor:urgent:red']);
    // The click returns the keyboard to the document, so that the undo key reaches the editor.
    // That single press must bring all three tags back to blue.
    await page.locator('.description-tab .bn-inline-content').last().click();
    await page.keyboard.press('Control+z');
    await expect.poll(colours).toEqual(['blue', 'blue', 'blue']);

    // The popover is opened, then the text changes elsewhere and the link moves on: Cut leaves the text alone.
    await page.locator('.description-tab [data-anchor-link-id]').first().click({ button: 'right' });
    const popover = page.locator('[data-name="AnchorLinkPopover"]');
    await popover.waitFor();
    const moved = atoms(node);
    // The inserted text is 17 characters long, so the link now stands 17 places further on than
    // when its popover was opened. A cut at the old place would hit other content.
    moved[0].content!.unshift(text('Inserted before. '));
    await writeDescription(page, node, moved);
    // Cut is pressed only once the editor shows the changed text; earlier, the link would still be
    // in its old place and the case would not be tested.
    await page.locator('.description-tab .bn-inline-content').first().getByText('Inserted before.').waitFor();
    await popover.getByText('Cut anchor link').click();
    // Waits for pending saves, since an unwanted cut that was not stored yet would otherwise go
    // unnoticed in the next check.
    await descriptionSavesSettled(page);
    expect(shape((await storedBlocks(page, node))[0].content ?? [])).toBe(shape(moved[0].content!));
  });

  it('drags an anchor into another paragraph keeping its id, and a link to it still scrolls there', async () => {
    const { page, nodeIds } = await openHost();
    const node = nodeIds[0];
    await writeDescription(page, node, atoms(node));
    const anchor = page.locator('.description-tab [data-anchor-id]').first();
    await anchor.waitFor();
    await anchor.dragTo(page.locator('.description-tab .bn-inline-content').last(), { targetPosition: { x: 4, y: 8 } });
    // One list of anchor ids per block. The first being empty and the second holding "anc001"
    // shows a move with the same id, not a copy or a newly made anchor.
    await expect.poll(async () => (await storedBlocks(page, node)).map((block) => (block.content ?? []).filter((item) => item.type === 'anchor').map((item) => item.props?.id))).toEqual([
      [],
      ['anc001'],
    ]);
    await page.locator('.description-tab [data-anchor-link-id]').first().click();
    // The arrival is recognised by the flash class on an element, polled because it appears some
    // time after the click.
    await expect.poll(() => page.locator('.description-tab .anchor-flash').count()).toBeGreaterThan(0);
  });

  it('draws the overlays and popovers at desktop and phone width, light and dark', async () => {
    mkdirSync(SHOTS, { recursive: true });
    for (const theme of ['light', 'dark']) {
      // Two themes by two sizes, four pictures each, make 16 files with names such as
      // "tag-picker-phone-dark.png". The images are not compared; the test fails when an overlay
      // or popover does not show up.
      for (const [width, height, label] of [[1200, 900, 'desktop'], [390, 844, 'phone']] as const) {
        const { page, nodeIds } = await openHost({ theme }, { width, height });
        const node = nodeIds[0];
        const shot = (name: string) => page.screenshot({ path: path.join(SHOTS, `${name}-${label}-${theme}.png`) });
        await reset(page, node);
        await page.keyboard.type('[[proj');
        await page.locator('[data-name="NodeLinkTriggerPopover"]').getByRole('treeitem').first().waitFor();
        await shot('node-link-popover');
        await page.keyboard.press('Escape');
        // The triggers are typed one after another into the same paragraph, and the leading space
        // keeps each apart from the text left before it.
        await page.keyboard.type(' #ur');
        await page.locator('[data-name="TagPicker"]').waitFor();
        await shot('tag-picker');
        await page.keyboard.press('Escape');
        await page.keyboard.press('End');
        await page.keyboard.type(' ^&');
        await page.locator('[data-name="InsertOverlay"]').getByRole('tree').waitFor();
        await shot('anchor-link-overlay');
        await page.keyboard.press('Escape');
        // The overlay must be gone before the document is replaced and clicked, or it could cover
        // the anchor link.
        await page.locator('[data-name="InsertOverlay"]').waitFor({ state: 'detached' });
        await writeDescription(page, node, atoms(node));
        await page.locator('.description-tab [data-anchor-link-id]').first().click({ button: 'right' });
        await page.locator('[data-name="AnchorLinkPopover"]').waitFor();
        await shot('anchor-link-popover');
        await page.close();
      }
    }
  });
});
