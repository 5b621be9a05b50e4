/*
 * Opens pickers and popovers over a fixture document in the description editor and checks what
 * they draw, where they stand and what they report. Tests drive them through an object on the
 * window, whose call log records each callback as a name followed by its arguments. Most tests
 * follow one path: open a page, open a picker through that object, act with keys or mouse, wait
 * for it to detach, then compare the whole log. Because the log keeps growing, it is cleared
 * between steps, or only its last entry is read. Positions in the log are the fixture numbers
 * passed in on opening.
 */
import path from 'node:path';
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { pageCaughtUp } from './harness/waits';

/**
 * The tag picker is placed from a left and a bottom edge only, because it hangs just below the
 * given rectangle.
 */
interface Rect {
  left: number;
  bottom: number;
}
/**
 * The part of the page's window the tests talk to. It is optional because it is missing until the
 * page has set it up, so openPickers waits for it and later code may use it without checking.
 */
type PickersWindow = Window & {
  editorPickers?: {
    calls: unknown[][];
    openHeadings(at: { top: number; left: number }): void;
    tag: {
      setTags(tags: { name: string; color?: string }[]): void;
      setQuery(query: string | undefined): void;
      openAt(rect: Rect): void;
      close(): void;
      moveHighlight(step: 1 | -1): void;
      selectHighlighted(): boolean;
    };
    openAnchor(selector: string, anchorId: string, nodePos: number, nodeSize: number): void;
    openAnchorLink(selector: string, target: Record<string, unknown>): void;
    openAlias(selector: string, target: Record<string, unknown>): void;
    setReadOnly(readOnly: boolean): void;
    /**
     * Blocks are looked up by node id, and failing lists the ids whose loading is to be refused.
     */
    openFinder(fixture: { nodes: { id: string; name: string }[]; blocks: Record<string, unknown[] | null>; failing: string[] }): void;
  };
};

type Inline = Record<string, unknown>;
const text = (value: string) => ({ type: 'text', text: value, styles: {} });
const atom = (type: string, props: Record<string, string>) => ({ type, props });
const paragraph = (id: string, content: Inline[]) => ({ id, type: 'paragraph', props: {}, content, children: [] });
/**
 * An empty value gives an empty content list instead of an empty text item, which makes a heading
 * without any text.
 */
const heading = (id: string, value: string, level = 2) => ({ id, type: 'heading', props: { level }, content: value ? [text(value)] : [], children: [] });

/**
 * The anchor and the link to it carry the same id, so the attribute name is what tells the two
 * elements apart.
 */
const ANCHOR = '[data-anchor-id="ab12cd"]';
const ANCHOR_LINK = '[data-anchor-link-id="ab12cd"]';
const NODE_LINK = '[data-node-link-state][data-node-id="n2"]';

/**
 * One paragraph holds all three atoms, so each popover has an element to attach to. The blank
 * heading tests the placeholder name, and the thirty filler lines make the document long enough to
 * scroll.
 */
const DOCUMENT = [
  heading('h1', 'Goals', 1),
  paragraph('p1', [
    text('An anchor '),
    atom('anchor', { id: 'ab12cd' }),
    text(', a link '),
    atom('anchorLink', { anchorId: 'ab12cd', name: 'Old name', nodeId: 'n4', nodeName: 'Other', renderType: 'inline', blockId: '' }),
    text(' and '),
    atom('nodeLink', { nodeId: 'n2', nodeName: 'Task node', alias: '', nodeType: 'task', state: 'inline' }),
  ]),
  heading('h2', ''),
  heading('h3', 'Risks', 3),
  ...Array.from({ length: 30 }, (_, index) => paragraph(`f${index}`, [text(`Filler line ${index}`)])),
];

/**
 * Describes the link atom in the fixture paragraph. The position 5 and size 1 come back unchanged
 * in the logged calls, which is how a test sees which link was acted on.
 */
const LINK_TARGET = { anchorId: 'ab12cd', name: 'Old name', nodeId: 'n4', nodeName: 'Other', renderType: 'inline', nodePos: 5, nodeSize: 1 };

/** A node's fixture blocks: two headed sections and a quote run. */
function nodeBlocks(index: number) {
  // Both headings have the default level 2, so the first section ends where the second begins. The
  // ids carry the index: node 0 has n0-h1, n0-p1, n0-p2, n0-h2 and n0-p3.
  return [
    heading(`n${index}-h1`, `Plan ${index}`),
    paragraph(`n${index}-p1`, [text(`first line ${index}`)]),
    paragraph(`n${index}-p2`, [text(`second line ${index}`)]),
    heading(`n${index}-h2`, `Next ${index}`),
    paragraph(`n${index}-p3`, [text(`last line ${index}`)]),
  ];
}

/**
 * Node ids look like "node-3" while block ids start with "n3-". A failing node still gets its
 * blocks, so its absence from the list can only come from the refused load.
 */
function finderFixture(count: number, failing: string[] = []) {
  const nodes = Array.from({ length: count }, (_, index) => ({ id: `node-${index}`, name: `Node ${index}` }));
  return { nodes, blocks: Object.fromEntries(nodes.map((node, index) => [node.id, nodeBlocks(index)])), failing };
}

describe('pickers and popovers over the description editor', () => {
  const session = useBrowserSession();

  // Each call gives a new page with its own call log. The viewport is set before loading, and the
  // document travels as JSON in the address.
  async function openPickers(options: { blocks?: unknown[]; zoom?: string; theme?: string; viewport?: { width: number; height: number } } = {}) {
    const recorded = await session.newPage();
    const { page } = recorded;
    await page.setViewportSize(options.viewport ?? { width: 1200, height: 900 });
    const search = new URLSearchParams({ section: 'editor-pickers', theme: options.theme ?? 'light', stored: JSON.stringify(options.blocks ?? DOCUMENT) });
    // An empty zoom is left out of the address altogether, so the page opens with its own default.
    if (options.zoom) search.set('zoom', options.zoom);
    await page.goto(`${session.pageUrl}harness.html?${search}`);
    await page.locator('.description-tab .bn-editor').first().waitFor();
    await page.waitForFunction(() => (window as PickersWindow).editorPickers !== undefined);
    return recorded;
  }

  // The callback is turned into source text and run in the page, so it may use its parameter and
  // literals but no variable of the test. Steps that need test values call page.evaluate with
  // arguments instead.
  const pickers = <T,>(page: Page, run: (api: NonNullable<PickersWindow['editorPickers']>) => T) =>
    page.evaluate(`(${run.toString()})(window.editorPickers)`) as Promise<Awaited<T>>;
  const calls = (page: Page) => page.evaluate(() => (window as PickersWindow).editorPickers!.calls.map((call) => [...call]));
  // Emptied in place rather than replaced, so whatever holds the same array goes on writing to the
  // one the tests read.
  const clearCalls = (page: Page) => page.evaluate(() => (window as PickersWindow).editorPickers!.calls.splice(0));
  const editorFocused = (page: Page) => page.evaluate(() => document.activeElement?.classList.contains('ProseMirror') === true);
  // Compared before and after a picker takes Enter: had the key reached the editor, it would have
  // split the paragraph and raised the count.
  const blockCount = (page: Page) => page.locator('.description-tab .bn-editor').first().locator('.bn-block-outer').count();

  it('heading picker: draws nothing without headings, wraps its arrows, reports by Enter and press with the editor focused, closes on Escape', async () => {
    const empty = await openPickers({ blocks: [paragraph('only', [text('No headings here')])] });
    await pickers(empty.page, (api) => api.openHeadings({ top: 100, left: 100 }));
    // A count of zero would also hold before the picker had time to draw, so the page must catch
    // up first.
    await pageCaughtUp(empty.page);
    expect(await empty.page.locator('[data-name="HeadingLinkPicker"]').count()).toBe(0);

    const { page, console } = await openPickers();
    const editor = page.locator('.description-tab .bn-editor').first();
    // Puts the caret into a paragraph, so the keys pressed later would change the editor if the
    // picker did not take them.
    await editor.getByText('Filler line 0').click();
    const blocks = await blockCount(page);
    const picker = page.locator('[data-name="HeadingLinkPicker"]');
    const active = () => picker.locator('[role="option"][aria-selected="true"]').textContent();

    await pickers(page, (api) => api.openHeadings({ top: 120, left: 140 }));
    await picker.waitFor();
    // Each option's text runs straight into its level label, so "Goals" and "H1" read as
    // "GoalsH1".
    expect(await picker.locator('[role="option"]').allTextContents()).toEqual(['GoalsH1', 'Untitled headingH2', 'RisksH3']);
    expect(await picker.textContent()).toContain('↵ to accept');
    expect((await picker.boundingBox())!).toMatchObject({ x: 140, y: 120, width: 288 });
    expect(await active()).toBe('GoalsH1');
    // The first option starts active, so going up wraps to the last and going down wraps back to
    // the first.
    await page.keyboard.press('ArrowUp');
    expect(await active()).toBe('RisksH3');
    await page.keyboard.press('ArrowDown');
    expect(await active()).toBe('GoalsH1');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await picker.waitFor({ state: 'detached' });
    // The blank heading is reported with empty text; "Untitled heading" exists for display only.
    expect(await calls(page)).toEqual([['headingSelect', { id: 'h2', level: 2, text: '' }]]);
    // The editor saw neither the arrows nor Enter.
    expect(await editorFocused(page)).toBe(true);
    expect(await blockCount(page)).toBe(blocks);

    await clearCalls(page);
    await pickers(page, (api) => api.openHeadings({ top: 120, left: 140 }));
    // Pointing alone moves the highlight. The button is then pressed at the same spot with raw
    // mouse events, and the editor must keep its focus through the press.
    await picker.getByRole('option', { name: /Risks/ }).hover();
    expect(await active()).toBe('RisksH3');
    await page.mouse.down();
    await page.mouse.up();
    await picker.waitFor({ state: 'detached' });
    expect(await calls(page)).toEqual([['headingSelect', { id: 'h3', level: 3, text: 'Risks' }]]);
    expect(await editorFocused(page)).toBe(true);

    await clearCalls(page);
    await pickers(page, (api) => api.openHeadings({ top: 120, left: 140 }));
    await picker.waitFor();
    await page.keyboard.press('Escape');
    await picker.waitFor({ state: 'detached' });
    await pickers(page, (api) => api.openHeadings({ top: 120, left: 140 }));
    await picker.waitFor();
    await page.getByTestId('outside').click();
    await picker.waitFor({ state: 'detached' });
    // One entry for Escape and one for the press outside, with no selection in between.
    expect(await calls(page)).toEqual([['headingClose'], ['headingClose']]);
    expect(consoleProblems(console)).toEqual([]);
  });

  it('tag picker: lists at most eight tags, offers to create unless the name exists in any case, and answers whether it picked', async () => {
    const { page, console } = await openPickers();
    const picker = page.getByRole('dialog', { name: 'Pick tag' });
    const entries = () => picker.getByRole('menuitem').allTextContents();
    // Tags and query are set before opening, so the list is right from its first drawing. Some
    // calls below come while the picker is still open, and then the same picker has to take on the
    // new values.
    const open = async (tags: { name: string; color?: string }[], query: string | undefined) => {
      await page.evaluate(([list, typed]) => {
        const api = (window as PickersWindow).editorPickers!.tag;
        api.setTags(list as { name: string }[]);
        api.setQuery(typed as string | undefined);
        api.openAt({ left: 200, bottom: 200 });
      }, [tags, query] as const);
      await picker.waitFor();
    };

    // "Urg" finds urgent whatever the case and drops Work. No tag has exactly that name, so an
    // entry to create it follows, spelled as typed.
    await open([{ name: 'urgent', color: 'red' }, { name: 'Work' }], 'Urg');
    expect(await entries()).toEqual(['#urgent', 'Create #Urg']);
    expect(await picker.getByRole('menuitem').first().locator('span').first().getAttribute('class')).toContain('bg-picker-bg-red');
    // The picker has no field of its own; its query comes in through setQuery.
    expect(await picker.locator('input').count()).toBe(0);
    // Now urg equals the query apart from case, so nothing is offered for creation. A tag without
    // a colour falls back to gray.
    await open([{ name: 'urgent' }, { name: 'urg' }], 'Urg');
    expect(await entries()).toEqual(['#urgent', '#urg']);
    expect(await picker.getByRole('menuitem').first().locator('span').first().getAttribute('class')).toContain('bg-picker-bg-gray2');

    await open(Array.from({ length: 12 }, (_, index) => ({ name: `tag${index}` })), '');
    expect(await entries()).toHaveLength(8);
    // Two steps down from the first entry, tag0, lead to tag2.
    await pickers(page, (api) => {
      api.tag.moveHighlight(1);
      api.tag.moveHighlight(1);
    });
    expect(await picker.locator('[data-highlighted]').textContent()).toBe('#tag2');
    expect(await pickers(page, (api) => api.tag.selectHighlighted())).toBe(true);
    await picker.waitFor({ state: 'detached' });
    // Picking logs the tag and then the close. Closing through the api further down logs nothing.
    expect(await calls(page)).toEqual([['tagPick', 'tag2', null], ['tagClose']]);

    await clearCalls(page);
    await open([], '');
    expect(await picker.textContent()).toBe('No tags yet');
    // With nothing to pick the answer is false and the picker stays open, so the caller can tell
    // that no choice was made.
    expect(await pickers(page, (api) => api.tag.selectHighlighted())).toBe(false);
    expect(await picker.isVisible()).toBe(true);
    await pickers(page, (api) => api.tag.close());
    await picker.waitFor({ state: 'detached' });
    expect(await calls(page)).toEqual([]);

    // A typed name longer than a tag may be is cut at the limit.
    await open([], 'a'.repeat(1200));
    await pickers(page, (api) => api.tag.selectHighlighted());
    const picked = (await calls(page))[0] as [string, string];
    expect([picked[0], picked[1].length]).toEqual(['tagPick', 1000]);
    expect(consoleProblems(console)).toEqual([]);
  });

  // Zoom is a percentage, and an empty string means none is set. The narrow case checks that the
  // enlarged picker still fits on a phone.
  it.each([
    { zoom: '', width: 1200 },
    { zoom: '125', width: 1200 },
    { zoom: '125', width: 390 },
  ])('tag picker stays inside the window at its right edge (zoom $zoom, width $width)', async ({ zoom, width }) => {
    const { page, console } = await openPickers({ zoom, viewport: { width, height: 800 } });
    await page.evaluate((right) => {
      const api = (window as PickersWindow).editorPickers!.tag;
      api.setTags([{ name: 'urgent' }]);
      api.setQuery('');
      // Only 20 pixels remain to the right of this point, far less than the picker's width, so it
      // has to shift left.
      api.openAt({ left: right - 20, bottom: 150 });
    }, width);
    const box = (await page.getByRole('dialog', { name: 'Pick tag' }).boundingBox())!;
    const factor = zoom ? Number(zoom) / 100 : 1;
    // At zoom 125 the picker is 240 * 1.25 = 300 wide. In the 390 window it must then end at 382,
    // 8 pixels from the edge, and so starts at 82. Rounding to whole pixels allows a difference of
    // under half a pixel.
    expect(box.width).toBeCloseTo(240 * factor, 0);
    expect(box.x + box.width).toBeCloseTo(width - 8, 0);
    // The given bottom edge is 150 and the gap is 4, in window pixels at either zoom.
    expect(box.y).toBeCloseTo(154, 0);
    expect(consoleProblems(console)).toEqual([]);
  });

  // Each entry pairs a way of closing with the exact calls it must log, in order. An action logs
  // its own call before the name is stored. Cut and Delete take the link away, so they log no new
  // name.
  const ENDINGS = [
    { way: 'Escape', close: (page: Page) => page.keyboard.press('Escape'), stored: [['updateName', 'New name', 5]] },
    { way: 'an outside press', close: (page: Page) => page.getByTestId('outside').click(), stored: [['updateName', 'New name', 5]] },
    {
      way: 'another render type',
      close: (page: Page) => page.locator('[data-name="AnchorLinkPopover"]').getByText('Embedded', { exact: true }).click(),
      stored: [['updateRenderType', 'embedded', 5], ['updateName', 'New name', 5]],
    },
    { way: 'Copy anchor link', close: (page: Page) => page.getByText('Copy anchor link').click(), stored: [['copyAnchorLink', 5], ['updateName', 'New name', 5]] },
    { way: 'Cut anchor link', close: (page: Page) => page.getByText('Cut anchor link').click(), stored: [['cutAnchorLink', 5, 1, 'ab12cd']] },
    { way: 'Delete', close: (page: Page) => page.locator('[data-name="AnchorLinkPopover"]').getByText('Delete', { exact: true }).click(), stored: [['delete', 5, 1]] },
  ];

  it('anchor-link popover: a rename made with the name selected is stored once by every way of closing except Cut and Delete', async () => {
    const { page, console } = await openPickers();
    const popover = page.locator('[data-name="AnchorLinkPopover"]');
    for (const ending of ENDINGS) {
      await clearCalls(page);
      await page.evaluate(([selector, target]) => (window as PickersWindow).editorPickers!.openAnchorLink(selector, { ...target, selectName: true }), [ANCHOR_LINK, LINK_TARGET] as const);
      await popover.waitFor();
      // Typing has to wait until the name field has focus, or the first letters would be lost
      // elsewhere.
      await expect.poll(() => page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.value ?? '')).toBe('Old name');
      // "Old name" has 8 characters, so a selection from 0 to 8 covers all of it and typing
      // replaces it.
      expect(await page.evaluate(() => [(document.activeElement as HTMLInputElement).selectionStart, (document.activeElement as HTMLInputElement).selectionEnd])).toEqual([0, 8]);
      await page.keyboard.type('New name');
      await ending.close(page);
      await popover.waitFor({ state: 'detached' });
      // The way of closing is put on both sides so that a failed comparison says which ending it
      // was.
      expect([ending.way, await calls(page)]).toEqual([ending.way, ending.stored]);
    }

    // Cleared, the link is named "Untitled"; unchanged, nothing is stored.
    await clearCalls(page);
    await page.evaluate(([selector, target]) => (window as PickersWindow).editorPickers!.openAnchorLink(selector, { ...target, selectName: true }), [ANCHOR_LINK, LINK_TARGET] as const);
    await expect.poll(() => page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.value ?? '')).toBe('Old name');
    await page.keyboard.press('Backspace');
    await page.getByTestId('outside').click();
    await page.evaluate(([selector, target]) => (window as PickersWindow).editorPickers!.openAnchorLink(selector, target), [ANCHOR_LINK, { ...LINK_TARGET, name: '' }] as const);
    await popover.waitFor();
    expect(await popover.locator('input').first().inputValue()).toBe('Untitled');
    await page.keyboard.press('Escape');
    await popover.waitFor({ state: 'detached' });
    // Covers both openings at once: the cleared name adds the one entry, and the second opening,
    // closed unchanged, must not add another.
    expect(await calls(page)).toEqual([['updateName', 'Untitled', 5]]);

    // Opening on another link closes this one, and that saves too.
    await clearCalls(page);
    await page.evaluate(([selector, target]) => (window as PickersWindow).editorPickers!.openAnchorLink(selector, { ...target, selectName: true }), [ANCHOR_LINK, LINK_TARGET] as const);
    await expect.poll(() => page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.value ?? '')).toBe('Old name');
    await page.keyboard.type('Moved');
    // The popover is still open when it gets a target at position 7. The rename must be stored
    // under 5, where it was typed, and the field must show the new target's name instead of the
    // draft.
    await page.evaluate(([selector, target]) => (window as PickersWindow).editorPickers!.openAnchorLink(selector, target), [ANCHOR_LINK, { ...LINK_TARGET, nodePos: 7 }] as const);
    await expect.poll(() => popover.locator('input').first().inputValue()).toBe('Old name');
    await page.keyboard.press('Escape');
    await popover.waitFor({ state: 'detached' });
    expect(await calls(page)).toEqual([['updateName', 'Moved', 5]]);
    expect(consoleProblems(console)).toEqual([]);
  });

  it('read-only atom popovers keep the id, the copy rows and the node only; the alias popover shows the node name for a blank alias', async () => {
    const { page, console } = await openPickers();
    const linkPopover = page.locator('[data-name="AnchorLinkPopover"]');
    await pickers(page, (api) => api.setReadOnly(true));
    await page.evaluate(([selector, target]) => (window as PickersWindow).editorPickers!.openAnchorLink(selector, target), [ANCHOR_LINK, LINK_TARGET] as const);
    await linkPopover.waitFor();
    const shown = await linkPopover.textContent();
    expect(shown).toContain('ID');
    expect(shown).toContain('Copy anchor link');
    expect(shown).toContain('Other');
    // The label is repeated in the result so that a failure names the text that should have been
    // hidden.
    for (const hidden of ['Name', 'Inline', 'Embedded', 'Cut anchor link', 'Delete']) expect([hidden, shown?.includes(hidden)]).toEqual([hidden, false]);
    await linkPopover.getByText('Other').click();
    expect(await calls(page)).toEqual([['nodeClick', 'n4']]);
    await page.keyboard.press('Escape');
    await linkPopover.waitFor({ state: 'detached' });

    await page.evaluate((selector) => (window as PickersWindow).editorPickers!.openAnchor(selector, 'ab12cd', 3, 1), ANCHOR);
    const anchorPopover = page.locator('[data-name="AnchorPopover"]');
    await anchorPopover.waitFor();
    expect(await anchorPopover.textContent()).not.toContain('Cut anchor');
    await anchorPopover.getByText('Generate anchor link').click();
    await anchorPopover.waitFor({ state: 'detached' });
    // The earlier node click is still in the log, so only the last entry is read. From the
    // anchor's own popover the copy is reported by anchor id, while the link popover reports a
    // position.
    expect((await calls(page)).at(-1)).toEqual(['copyAnchorLink', 'ab12cd']);

    await clearCalls(page);
    await pickers(page, (api) => api.setReadOnly(false));
    const alias = page.locator('[data-name="NodeLinkAliasPopover"]');
    // An alias of blanks counts as none, so the node name fills the field. Closing without a
    // change must store nothing, or that stand-by name would become a real alias.
    await page.evaluate((selector) => (window as PickersWindow).editorPickers!.openAlias(selector, { alias: '   ', nodeName: 'Task node', nodePos: 9 }), NODE_LINK);
    await alias.waitFor();
    expect(await alias.locator('input').inputValue()).toBe('Task node');
    await page.getByTestId('outside').click();
    await alias.waitFor({ state: 'detached' });
    expect(await calls(page)).toEqual([]);
    await page.evaluate((selector) => (window as PickersWindow).editorPickers!.openAlias(selector, { alias: ' Our task ', nodeName: 'Task node', nodePos: 9, selectName: true }), NODE_LINK);
    await expect.poll(() => page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.value ?? '')).toBe('Our task');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Escape');
    await alias.waitFor({ state: 'detached' });
    // A cleared alias is stored as an empty string, unlike a cleared link name, which becomes
    // "Untitled".
    expect(await calls(page)).toEqual([['updateAlias', '', 9]]);
    expect(consoleProblems(console)).toEqual([]);
  });

  it('atom popovers follow the atom while the document scrolls and open above it near the window bottom', async () => {
    const { page, console } = await openPickers({ viewport: { width: 1200, height: 700 } });
    const atomElement = page.locator(ANCHOR_LINK);
    const popover = page.locator('[data-name="AnchorLinkPopover"]');
    await page.evaluate(([selector, target]) => (window as PickersWindow).editorPickers!.openAnchorLink(selector, target), [ANCHOR_LINK, LINK_TARGET] as const);
    await popover.waitFor();
    const before = { atom: (await atomElement.boundingBox())!, popover: (await popover.boundingBox())! };
    expect(await popover.getAttribute('data-placement')).toBe('below');
    // The popover hangs 8 pixels below the lower edge of the atom.
    expect(before.popover.y).toBeCloseTo(before.atom.y + before.atom.height + 8, 0);
    expect(before.popover.width).toBe(252);

    const scrollBy = (delta: number) =>
      atomElement.evaluate((element, by) => {
        // Climbs from the atom to the nearest ancestor that has more content than room and may
        // scroll, then scrolls that one. It relies on the long fixture document for such an
        // ancestor to exist.
        let box = element.parentElement;
        while (box && !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
        box!.scrollTop += by;
      }, delta);
    await scrollBy(30);
    // Scrolling down by 30 moves the atom up by 30, and the popover must move by the same amount.
    // Polling allows for the reposition happening slightly later.
    await expect.poll(async () => (await popover.boundingBox())!.y).toBeCloseTo(before.popover.y - 30, 0);

    // Move the atom close to the window's bottom: the menu no longer fits below it.
    await scrollBy(-30);
    const scroller = page.getByTestId('scroller');
    // The automatic height lets the box grow instead of scrolling inside. The margin pushes it
    // down until it starts about 140 pixels above the window's bottom; in this 700 pixel window
    // the margin is 560.
    await scroller.evaluate((element) => {
      element.style.height = 'auto';
      element.style.marginTop = `${window.innerHeight - 140}px`;
    });
    await page.evaluate(() => window.scrollTo(0, 0));
    // Closed and opened again, so the side is chosen afresh for the atom's new place.
    await page.keyboard.press('Escape');
    await popover.waitFor({ state: 'detached' });
    await page.evaluate(([selector, target]) => (window as PickersWindow).editorPickers!.openAnchorLink(selector, target), [ANCHOR_LINK, LINK_TARGET] as const);
    await popover.waitFor();
    await expect.poll(() => popover.getAttribute('data-placement')).toBe('above');
    const atomBox = (await atomElement.boundingBox())!;
    const above = (await popover.boundingBox())!;
    // The mirror image of the placement below: the popover's lower edge ends 8 pixels above the
    // atom.
    expect(above.y + above.height).toBeCloseTo(atomBox.y - 8, 0);
    expect(consoleProblems(console)).toEqual([]);
  });

  it('block finder: cuts at 25 nodes, filters headings, marks a section on pointing, survives a failed node and reports the target', async () => {
    const { page, console } = await openPickers();
    const finder = page.locator('[data-name="BlockFinder"]');
    const sections = finder.locator('[data-finder-node]');
    const search = finder.getByPlaceholder('Press "#" + "space" to display headings only');

    await page.evaluate((fixture) => (window as PickersWindow).editorPickers!.openFinder(fixture), finderFixture(30));
    await expect.poll(() => sections.count()).toBe(25);
    expect(await finder.locator('[data-finder-truncated]').textContent()).toBe('Showing first 25 of 30 nodes — search to narrow');
    expect(await search.evaluate((element) => element === document.activeElement)).toBe(true);
    const box = (await finder.boundingBox())!;
    expect(box.width).toBe(680);
    // The height may reach 72 percent of the 900 pixel window, which is 648, with one pixel to
    // spare for rounding.
    expect(box.height).toBeLessThanOrEqual(900 * 0.72 + 1);

    await search.fill('# ');
    // Two of the five blocks of a node are headings, so two remain.
    await expect.poll(() => sections.first().locator('.bn-block-outer').count()).toBe(2);
    expect(await sections.first().locator('.bn-block-outer').allTextContents()).toEqual(['Plan 0', 'Next 0']);
    // The extra space and the different case must not matter. Only the node with index 12 has a
    // heading "Next 12", so one section is left.
    await search.fill('#  next 12');
    await expect.poll(() => sections.count()).toBe(1);
    await search.fill('');
    await expect.poll(() => sections.count()).toBe(25);

    // Pointing at a heading marks the heading and its section, and the link button stands at it.
    const first = sections.first();
    await first.getByText('Plan 0').hover();
    const marks = finder.locator('[data-finder-mark]');
    await expect.poll(() => marks.count()).toBe(3);
    // The section runs from the heading to just before the next heading, so n0-h2 and n0-p3 stay
    // unmarked.
    expect(await marks.evaluateAll((all) => all.map((mark) => mark.getAttribute('data-finder-mark')))).toEqual(['n0-h1', 'n0-p1', 'n0-p2']);
    const link = finder.getByRole('button', { name: 'Link to this block' });
    const headingBox = (await first.locator('.bn-block-outer').first().boundingBox())!;
    expect((await link.boundingBox())!.y).toBeCloseTo(headingBox.y + 6, 0);
    // A plain paragraph marks itself alone. Pointing at the node's name, which is no block, clears
    // the mark and takes the button away.
    await first.getByText('second line 0').hover();
    await expect.poll(() => marks.count()).toBe(1);
    await first.getByText('Node 0').hover();
    await expect.poll(() => marks.count()).toBe(0);
    expect(await link.count()).toBe(0);
    // The button had gone, so the heading has to be pointed at again before it can be clicked.
    await first.getByText('Plan 0').hover();
    await link.click();
    await finder.waitFor({ state: 'detached' });
    expect(await calls(page)).toEqual([['finderSelect', 'node-0', 'n0-h1', 'Plan 0']]);

    // One node refuses to load: the others still show.
    await clearCalls(page);
    await page.evaluate((fixture) => (window as PickersWindow).editorPickers!.openFinder(fixture), finderFixture(3, ['node-1']));
    await expect.poll(() => sections.evaluateAll((all) => all.map((section) => section.getAttribute('data-finder-node')))).toEqual(['node-0', 'node-2']);
    // The arrows work while the search has focus. The first press lands on n0-h1 and marks three
    // blocks; three more pass n0-p1 and n0-p2 and reach n0-h2, whose section has two.
    await search.press('ArrowDown');
    await expect.poll(() => marks.count()).toBe(3);
    await search.press('ArrowDown');
    await search.press('ArrowDown');
    await search.press('ArrowDown');
    await expect.poll(() => marks.evaluateAll((all) => all.map((mark) => mark.getAttribute('data-finder-mark')))).toEqual(['n0-h2', 'n0-p3']);
    await search.press('Enter');
    await finder.waitFor({ state: 'detached' });
    expect(await calls(page)).toEqual([['finderSelect', 'node-0', 'n0-h2', 'Next 0']]);

    // The node is listed but has no entry in blocks, so the finder has nothing to show and says
    // so.
    await page.evaluate((fixture) => (window as PickersWindow).editorPickers!.openFinder(fixture), { nodes: [{ id: 'gone', name: '' }], blocks: {}, failing: [] });
    await expect.poll(() => finder.textContent()).toContain('No blocks found');
    await page.keyboard.press('Escape');
    await finder.waitFor({ state: 'detached' });
    expect((await calls(page)).at(-1)).toEqual(['finderCancel']);
    expect(consoleProblems(console)).toEqual([]);
  });

  it.each([
    { theme: 'light', width: 1200 },
    { theme: 'dark', width: 1200 },
    { theme: 'light', width: 390 },
    { theme: 'dark', width: 390 },
  ])('draws every picker and popover ($theme, $width px)', async ({ theme, width }) => {
    const { page, console } = await openPickers({ theme, viewport: { width, height: 800 } });
    const folder = path.join(ARTIFACTS_DIR, 'editor-pickers');
    mkdirSync(folder, { recursive: true });
    // Theme and width are part of the name, so the four cases do not overwrite each other's
    // pictures.
    const shot = (name: string) => page.screenshot({ path: path.join(folder, `${name}-${theme}-${width}.png`) });

    await pickers(page, (api) => api.openHeadings({ top: 120, left: 16 }));
    await page.locator('[data-name="HeadingLinkPicker"]').waitFor();
    await shot('headings');
    await page.keyboard.press('Escape');

    await page.evaluate(() => {
      const api = (window as PickersWindow).editorPickers!.tag;
      api.setTags([{ name: 'urgent', color: 'red' }, { name: 'work', color: 'blue' }, { name: 'someday' }]);
      api.setQuery('');
      api.openAt({ left: 40, bottom: 140 });
    });
    await page.getByRole('dialog', { name: 'Pick tag' }).waitFor();
    await shot('tags');
    await pickers(page, (api) => api.tag.close());

    // Each name is paired with the call that opens it, and the same name serves as the selector
    // and as the name of the picture.
    for (const [name, open] of [
      ['AnchorPopover', () => page.evaluate((selector) => (window as PickersWindow).editorPickers!.openAnchor(selector, 'ab12cd', 3, 1), ANCHOR)],
      ['AnchorLinkPopover', () => page.evaluate(([selector, target]) => (window as PickersWindow).editorPickers!.openAnchorLink(selector, target), [ANCHOR_LINK, LINK_TARGET] as const)],
      ['NodeLinkAliasPopover', () => page.evaluate((selector) => (window as PickersWindow).editorPickers!.openAlias(selector, { alias: '', nodeName: 'Task node', nodePos: 9 }), NODE_LINK)],
    ] as const) {
      await open();
      const popover = page.locator(`[data-name="${name}"]`);
      await popover.waitFor();
      // Waits for an icon so that the picture is not taken before it is drawn. The alias popover
      // is left out of this wait.
      if (name !== 'NodeLinkAliasPopover') await popover.locator('svg').first().waitFor();
      await shot(name);
      await page.keyboard.press('Escape');
      await popover.waitFor({ state: 'detached' });
    }

    await page.evaluate((fixture) => (window as PickersWindow).editorPickers!.openFinder(fixture), finderFixture(3));
    const finder = page.locator('[data-name="BlockFinder"]');
    // Pointing at a heading first brings the section marks and the link button into the picture.
    await finder.locator('[data-finder-node]').first().getByText('Plan 0').hover();
    await finder.getByRole('button', { name: 'Link to this block' }).waitFor();
    await shot('finder');
    expect(consoleProblems(console)).toEqual([]);
  });
});
