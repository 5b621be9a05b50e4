/*
 * Drives a real browser through the description editor on a harness page and checks how its PDF,
 * check list, drag handle, table scroll bar and copy button behave. A test opens the page with
 * openViews, which seeds a document through session storage, and may then swap the document with
 * showDocument. Results are read back from the rendered DOM, or from the JSON texts the page
 * collects in window.harnessViews.saved. PDF bytes can enter only through showDocument, since blob
 * addresses exist only inside a loaded page. Absence checks first let the page catch up, because a
 * missing element proves nothing while drawing is still pending.
 */
import path from 'node:path';
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { CORRUPT_PDF, TWO_PAGE_PDF } from './harness/pdfFixture';
import { pageCaughtUp, pageSettled, settledBox, until } from './harness/waits';

/**
 * Both fields are optional because they exist only once scripts have run in the page: the init
 * script in openViews sets fetchedAddresses, and openViews waits for harnessViews. Entries of
 * saved are JSON texts, newest last.
 */
type ViewsWindow = Window & {
  harnessViews?: { setDescription(text: string): void; saved: string[] };
  fetchedAddresses?: string[];
};

/**
 * Content stays unknown because it differs by block: an array of text runs for paragraphs, one
 * tableContent object for tables, nothing for PDFs.
 */
interface Block {
  id: string;
  type: string;
  props?: Record<string, unknown>;
  content?: unknown;
  children?: Block[];
}

/**
 * Expected values in the assertions are built with this too, so its shape has to equal what the
 * editor writes when it saves, empty styles included.
 */
const text = (value: string) => ({ type: 'text', text: value, styles: {} });
const paragraph = (id: string, value: string, children: Block[] = []): Block => ({ id, type: 'paragraph', props: {}, content: [text(value)], children });
/**
 * A url of the form file:name is a placeholder that showDocument swaps for a blob address. The
 * default previewWidth of 0 stands for no stored width; the resize test measures the viewer's
 * natural width from such a block.
 */
const pdf = (id: string, url: string, previewWidth = 0, name = 'fixture.pdf'): Block => ({ id, type: 'pdf', props: { url, name, previewWidth }, children: [] });

/**
 * Cell texts carry their position, so the second row's third cell reads r1c2. The tests use two
 * columns for a table that fits and forty for one that overflows sideways.
 */
function table(id: string, columns: number, rows: number, columnWidth = 160): Block {
  return {
    id,
    type: 'table',
    props: {},
    content: {
      type: 'tableContent',
      columnWidths: Array.from({ length: columns }, () => columnWidth),
      rows: Array.from({ length: rows }, (_, row) => ({
        cells: Array.from({ length: columns }, (_, column) => ({ type: 'tableCell', content: [text(`r${row}c${column}`)], props: {} })),
      })),
    },
    children: [],
  };
}

describe('own block views in the description editor', () => {
  const session = useBrowserSession();

  // Init scripts run before the page's own scripts, so both must be registered before goto; added
  // later, they would miss the first load and the editor would start without the seeded blocks.
  async function openViews(blocks: Block[], options: { query?: string; context?: BrowserContext; viewport?: { width: number; height: number } } = {}) {
    const recorded = await session.newPage(options.context ? { context: options.context } : undefined);
    const { page } = recorded;
    // Every address the page's own code fetches, to prove a refused source is never requested.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as ViewsWindow).fetchedAddresses = seen;
      // Taken before the replacement below, so the wrapper calls the browser's function and not
      // itself. The bind keeps window as the receiver, without which the native fetch throws.
      const fetch = window.fetch.bind(window);
      window.fetch = (input, init) => {
        // Fetch accepts a string, a URL or a Request; each is reduced to its address so that later
        // checks can compare prefixes.
        seen.push(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
        return fetch(input, init);
      };
      const open = XMLHttpRequest.prototype.open;
      // A plain function, not an arrow, so that this is the request being opened. The rest
      // arguments keep the caller's argument count: an explicit undefined in the async position
      // would make the request synchronous.
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) {
        seen.push(String(url));
        return (open as (...args: unknown[]) => void).call(this, method, url, ...rest);
      } as typeof XMLHttpRequest.prototype.open;
    });
    // Through page storage: a document with large tables does not fit into an address.
    await page.addInitScript((stored) => window.sessionStorage.setItem('stored', stored), JSON.stringify(blocks));
    // Set before navigation so the first layout already has the final size. The resize test counts
    // on the default width of 1200 when it drags to x = 1195.
    await page.setViewportSize(options.viewport ?? { width: 1200, height: 900 });
    // The address already has a query, so options.query has to begin with an ampersand, as in
    // &zoom=125.
    await page.goto(`${session.pageUrl}harness.html?section=views${options.query ?? ''}`);
    await page.locator('.bn-editor').waitFor();
    // The helpers below use harnessViews without a null check, so no page is handed out before it
    // exists.
    await page.waitForFunction(() => (window as ViewsWindow).harnessViews !== undefined);
    return recorded;
  }

  /** Replaces the document as another window's save would; blob addresses are made in the page. */
  async function showDocument(page: Page, blocks: Block[], files: Record<string, Buffer> = {}) {
    // Arguments to evaluate are serialized on their way into the page, so the bytes travel as
    // base64 text and are turned back there.
    const encoded = Object.fromEntries(Object.entries(files).map(([name, bytes]) => [name, bytes.toString('base64')]));
    await page.evaluate(
      ([json, sources]) => {
        // This code runs in the page, where the module's own helpers do not exist; the local text
        // has nothing to do with the builder of that name.
        let text = json;
        for (const [name, base64] of Object.entries(sources)) {
          // atob returns one character per byte, so each character code is the original byte
          // value.
          const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
          // The swap works on the JSON text: with files { two: … }, every file:two becomes a blob
          // address. No key may be the beginning of another one, or the shorter would also replace
          // part of the longer. Each call creates new blobs, so showing the same file again gives
          // it a new address.
          text = text.replaceAll(`file:${name}`, URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' })));
        }
        (window as ViewsWindow).harnessViews!.setDescription(text);
      },
      [JSON.stringify(blocks), encoded] as const,
    );
  }

  // Before the first save this yields an empty list instead of throwing, so a poll built on it
  // simply tries again.
  async function lastSaved(page: Page): Promise<Block[]> {
    const saved = await page.evaluate(() => (window as ViewsWindow).harnessViews!.saved.at(-1) ?? '[]');
    return JSON.parse(saved) as Block[];
  }

  // Measures the laid-out width in CSS pixels, not the canvas's own pixel buffer, so the numbers
  // do not depend on the screen's pixel density.
  const canvasWidth = (viewer: Locator) => viewer.locator('canvas').evaluate((canvas) => canvas.getBoundingClientRect().width);

  it('pages, zooms and labels a two-page PDF, and ends on the last of quick zooms', async () => {
    // Starts from a bare paragraph because the PDF's blob address can only be made once the page
    // is loaded.
    const { page, console } = await openViews([paragraph('p1', 'Before')]);
    await showDocument(page, [paragraph('p1', 'Before'), pdf('f1', 'file:two')], { two: TWO_PAGE_PDF });
    const viewer = page.locator('.orvel-pdf-viewer');
    const button = (name: string) => viewer.getByRole('button', { name, exact: true });
    const field = viewer.getByRole('spinbutton', { name: 'Page' });

    // This poll waits for the first page to be rendered; the single reads after it depend on that.
    await expect.poll(() => viewer.getByRole('img', { name: 'Document page 1 of 2' }).count()).toBe(1);
    expect(await viewer.locator('[data-page-count]').textContent()).toBe('of 2');
    expect(await button('Previous page').isDisabled()).toBe(true);
    await button('Next page').click();
    await expect.poll(() => viewer.getByRole('img', { name: 'Document page 2 of 2' }).count()).toBe(1);
    expect(await button('Next page').isDisabled()).toBe(true);
    expect(await button('Previous page').isDisabled()).toBe(false);

    // Entries below the range go to the first page and entries above it to the last: 0 gives 1, 9
    // gives 2. The letter e is no page number and also ends on 1. Each expected value differs from
    // the one before it, so a poll cannot pass on the previous row's leftover.
    for (const [typed, expected] of [['0', '1'], ['9', '2'], ['e', '1'], ['2', '2']] as const) {
      await field.click();
      await page.keyboard.press('ControlOrMeta+a');
      await page.keyboard.type(typed);
      await expect.poll(() => field.inputValue()).toBe(expected);
    }

    // At zoom 1 the page fills the area's inner width; the zoom scales it from there.
    await expect.poll(() => canvasWidth(viewer)).toBeGreaterThan(100);
    // The baseline for the zoom checks below, all of which are multiples of this width.
    const fullWidth = await canvasWidth(viewer);
    // Two presses lead from 1 to the lower limit of 0.5, so one step is 0.25. The button is then
    // disabled and the page half as wide.
    await button('Zoom out').click();
    await button('Zoom out').click();
    expect(await button('Zoom out').isDisabled()).toBe(true);
    // Zero digits in toBeCloseTo means a difference of less than half a pixel, which leaves room
    // for rounding of the canvas size.
    await expect.poll(() => canvasWidth(viewer)).toBeCloseTo(fullWidth / 2, 0);

    // Ten presses reach 3 from 0.5; the quick ones may overtake each other's renderings.
    for (let press = 0; press < 10; press += 1) await button('Zoom in').click({ delay: 0 });
    // With steps of 0.25, 0.5 + 10 × 0.25 = 3, the upper limit. The button state can be read at
    // once, while the canvas width has to be polled because rendering takes longer.
    expect(await button('Zoom in').isDisabled()).toBe(true);
    await expect.poll(() => canvasWidth(viewer)).toBeCloseTo(fullWidth * 3, 0);
    // An overtaken rendering would resize the page once its turn came: every one asked for has had it.
    await pageCaughtUp(page);
    // Read once on purpose: a poll would also pass if the width were wrong now and corrected
    // later.
    expect(await canvasWidth(viewer)).toBeCloseTo(fullWidth * 3, 0);
    expect(await viewer.locator('[data-hscroll]').evaluate((area) => area.scrollWidth > area.clientWidth)).toBe(true);
    expect(consoleProblems(console)).toEqual([]);
  });

  it('stores the dragged width within 240 and the room left, and takes over a width from elsewhere', async () => {
    const { page } = await openViews([paragraph('p1', 'Before')]);
    await showDocument(page, [pdf('f1', 'file:two')], { two: TWO_PAGE_PDF });
    const viewer = page.locator('.orvel-pdf-viewer');
    await viewer.locator('canvas').waitFor();
    // Taken after the canvas has appeared and before any drag, as the reference for the widths
    // expected below.
    const natural = await viewer.evaluate((element) => element.getBoundingClientRect().width);

    // Drags the resize handle from its centre to the x that toX returns for it, and answers with
    // the previewWidth of the first block in the save that follows. The handle is measured anew on
    // every call because the previous drag has moved it.
    async function dragHandleTo(toX: (x: number) => number): Promise<number | undefined> {
      const handle = await viewer.getByRole('separator', { name: 'Resize' }).boundingBox();
      const x = handle!.x + handle!.width / 2;
      const y = handle!.y + handle!.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Goes by way of the midpoint in small steps, so the page sees a series of pointer moves and
      // not a single jump.
      await page.mouse.move((x + toX(x)) / 2, y, { steps: 4 });
      await page.mouse.move(toX(x), y, { steps: 4 });
      // Counted while the button is still held, so the poll below waits for a save made after the
      // release and lastSaved does not return an older width.
      const saves = await page.evaluate(() => (window as ViewsWindow).harnessViews!.saved.length);
      await page.mouse.up();
      await expect.poll(() => page.evaluate(() => (window as ViewsWindow).harnessViews!.saved.length)).toBeGreaterThan(saves);
      return (await lastSaved(page))[0]?.props?.previewWidth as number | undefined;
    }

    // The width follows the pointer one to one: 100 pixels to the left stores 100 less than the
    // natural width.
    expect(await dragHandleTo((x) => x - 100)).toBe(Math.round(natural - 100));
    // An x of 1 asks for far less than the minimum, so 240 is stored.
    expect(await dragHandleTo(() => 1)).toBe(240);
    // Checks the drawn width as well, since the stored number alone would not show that the viewer
    // obeys it.
    expect(await viewer.evaluate((element) => element.getBoundingClientRect().width)).toBe(240);
    // Beyond the editor's right edge: the room left, which is the column's natural width here.
    expect(await dragHandleTo(() => 1195)).toBe(Math.round(natural));

    // The last drag left the viewer at its natural width, so reaching 320 can only come from the
    // incoming document.
    await showDocument(page, [pdf('f1', 'file:two', 320)], { two: TWO_PAGE_PDF });
    await expect.poll(() => viewer.evaluate((element) => element.getBoundingClientRect().width)).toBe(320);
  });

  it('shows the failure for a corrupt file, and fetches nothing for a javascript: or data: source', async () => {
    const { page } = await openViews([paragraph('p1', 'Before')]);
    await showDocument(page, [pdf('f1', 'file:bad')], { bad: CORRUPT_PDF });
    const viewer = page.locator('.orvel-pdf-viewer');
    const alert = viewer.getByRole('alert');
    await alert.waitFor();
    // Only the presence of a message is checked here, not its wording.
    expect((await alert.textContent())?.length).toBeGreaterThan(0);
    // The number of pages is unknown for an unreadable file, so a dash takes its place and neither
    // direction can be paged.
    expect(await viewer.locator('[data-page-count]').textContent()).toBe('of —');
    expect(await viewer.getByRole('button', { name: 'Previous page' }).isDisabled()).toBe(true);
    expect(await viewer.getByRole('button', { name: 'Next page' }).isDisabled()).toBe(true);

    // A new page brings its own fetchedAddresses list, free of whatever the corrupt file caused to
    // be loaded.
    const refused = await openViews([paragraph('p1', 'Before')]);
    // The data: address holds the readable two-page file, so its failure below comes from the kind
    // of address and not from the bytes.
    const dataSource = `data:application/pdf;base64,${TWO_PAGE_PDF.toString('base64')}`;
    await showDocument(refused.page, [pdf('f1', 'javascript:alert(1)'), pdf('f2', dataSource)]);
    const viewers = refused.page.locator('.orvel-pdf-viewer');
    // Both viewers must have given up before the list of addresses is read; an empty list taken
    // earlier might just mean that nothing had started yet.
    await expect.poll(() => viewers.getByRole('alert').allTextContents()).toEqual(['Failed to load document', 'Failed to load document']);
    const fetched = await refused.page.evaluate(() => (window as ViewsWindow).fetchedAddresses ?? []);
    // Filtered by prefix because the page may well fetch other addresses of its own.
    expect(fetched.filter((address) => address.startsWith('javascript:') || address.startsWith('data:'))).toEqual([]);
  });

  it('shows the name of a PDF block without an address', async () => {
    // The second block has neither address nor name and falls back to the label PDF.
    const { page } = await openViews([pdf('f1', '', 0, 'report.pdf'), pdf('f2', '', 0, '')]);
    await expect.poll(() => page.locator('.orvel-pdf-block').allTextContents()).toEqual(['report.pdf', 'PDF']);
  });

  it('toggles a check item by its box without touching struck or the text', async () => {
    const plain: Block = { id: 'c1', type: 'checkListItem', props: { checked: false, struck: false }, content: [text('plain when done')], children: [] };
    // Leaves struck out, unlike the item above. The default turns out to be true: the row reports
    // data-struck as true and the saved block carries struck: true.
    const struck: Block = { id: 'c2', type: 'checkListItem', props: { checked: false }, content: [text('struck when done')], children: [] };
    const { page, console } = await openViews([paragraph('p1', 'Intro'), plain, struck]);
    const row = (id: string) => page.locator(`.bn-block[data-id="${id}"] .orvel-check-item`);
    const box = (id: string) => page.locator(`.bn-block[data-id="${id}"]`).getByRole('checkbox');
    await box('c1').waitFor();
    expect(await box('c1').getAttribute('aria-checked')).toBe('false');

    // The caret stays in the intro while the boxes are clicked.
    await page.locator('.bn-block[data-id="p1"] .bn-inline-content').click();
    await page.keyboard.press('End');
    await box('c1').click();
    await box('c2').click();
    // Typed after both clicks: the mark lands behind Intro, which the saved text Intro! confirms,
    // only if the clicks left the caret alone.
    await page.keyboard.type('!');
    await expect.poll(() => row('c1').getAttribute('data-checked')).toBe('true');
    expect(await box('c1').getAttribute('aria-checked')).toBe('true');
    expect(await row('c1').getAttribute('data-struck')).toBe('false');
    expect(await row('c2').getAttribute('data-struck')).toBe('true');
    // text-decoration is not inherited in computed styles, so a line on the outer element would
    // not show on the inner one; each has to be asked by itself.
    for (const part of ['.orvel-check-text', '.bn-inline-content']) {
      expect(await row('c1').locator(part).evaluate((element) => getComputedStyle(element).textDecorationLine)).toBe('none');
    }
    expect(await row('c2').locator('.orvel-check-text').evaluate((element) => getComputedStyle(element).textDecorationLine)).toBe('line-through');

    // Typing at the very start of the item goes into its text, never into the box.
    await row('c1').locator('.bn-inline-content').click();
    await page.keyboard.press('Home');
    await page.keyboard.type('>');
    // Picks out four fields per block, so other properties the editor adds on saving do not
    // matter. The paragraph has neither checked nor struck, hence the two undefined values.
    await expect.poll(async () => (await lastSaved(page)).map((block) => [block.id, block.props?.checked, block.props?.struck, block.content])).toEqual([
      ['p1', undefined, undefined, [text('Intro!')]],
      ['c1', true, false, [text('>plain when done')]],
      ['c2', true, true, [text('struck when done')]],
    ]);
    // Guards the other side of the same rule: the typed character must not have ended up inside
    // the box.
    expect((await box('c1').textContent())?.trim()).toBe('');
    expect(consoleProblems(console)).toEqual([]);
  });

  it('drags a block with its children by the handle, lines up all handles, and hides them under an overlay', async () => {
    const blocks = [
      paragraph('a', 'Alpha'),
      { id: 'b', type: 'bulletListItem', props: {}, content: [text('Bravo')], children: [paragraph('c', 'Charlie nested')] },
      paragraph('d', 'Delta'),
      paragraph('e', 'Echo'),
    ];
    const { page } = await openViews(blocks);
    const handle = page.getByRole('button', { name: 'Drag to reorder' });
    // The child combinator selects the block's own content; without it, b would also match the
    // content of c nested inside it.
    const content = (id: string) => page.locator(`.bn-block[data-id="${id}"] > .bn-block-content`);

    // Moves the one handle to a block and returns both boxes. It waits until the handle is within
    // 20 pixels of the block's top, then until it has stopped moving, so the handle's position at
    // the previous block is not measured by mistake.
    async function handleBoxFor(id: string) {
      await content(id).hover();
      await expect.poll(() => handle.count()).toBe(1);
      const block = (await content(id).boundingBox())!;
      // The handle follows the block on the next frames.
      await expect.poll(async () => Math.abs((await handle.boundingBox())!.y - block.y) < 20).toBe(true);
      return { handle: await settledBox(page, handle, 'the drag handle'), block };
    }

    const top = await handleBoxFor('a');
    const nested = await handleBoxFor('c');
    expect(Math.abs(nested.handle.x - top.handle.x)).toBeLessThanOrEqual(1);
    // Makes the alignment check meaningful: the nested block itself is indented by more than 10
    // pixels, yet its handle stays in the common column.
    expect(nested.block.x).toBeGreaterThan(top.block.x + 10);
    // Visited last because the drag below starts from this box; the handle has to be standing at b
    // when the mouse goes down.
    const bullet = await handleBoxFor('b');
    expect(Math.abs(bullet.handle.x - top.handle.x)).toBeLessThanOrEqual(1);
    // On the middle of the item's first line.
    expect(Math.abs(bullet.handle.y + bullet.handle.height / 2 - (bullet.block.y + 12))).toBeLessThanOrEqual(4);

    const target = await content('e').boundingBox();
    await page.mouse.move(bullet.handle.x + bullet.handle.width / 2, bullet.handle.y + bullet.handle.height / 2);
    await page.mouse.down();
    // Two pixels above the bottom edge of e, so the block is dropped after it and not before. The
    // twelve steps give the drag intermediate moves to follow.
    await page.mouse.move(target!.x + 40, target!.y + target!.height - 2, { steps: 12 });
    await page.mouse.up();
    // The order a, b, d, e becomes a, d, e, b, and c is still the only child of b, so the subtree
    // moved as one.
    await expect
      .poll(async () => (await lastSaved(page)).map((block) => [block.id, (block.children ?? []).map((child) => child.id)]))
      .toEqual([['a', []], ['d', []], ['e', []], ['b', ['c']]]);

    // Stands in for an open overlay: the class on the body is all that changes, and the handle
    // must stay hidden even though a block is hovered.
    await page.evaluate(() => document.body.classList.add('orvel-picker-open'));
    await content('a').hover();
    await pageCaughtUp(page);
    expect(await handle.isVisible()).toBe(false);
    await page.evaluate(() => document.body.classList.remove('orvel-picker-open'));
    // Hovers a different block than before, so the pointer really moves and the handle gets a
    // reason to come back.
    await content('d').hover();
    await expect.poll(() => handle.isVisible()).toBe(true);
  });

  describe('the sticky table scroll bar', () => {
    const bar = (page: Page) => page.locator('.sticky-hscrollbar');
    const area = (page: Page) => page.locator('.description-tab-scroll');
    const wrapper = (page: Page, index = 0) => page.locator('.tableWrapper').nth(index);

    it('appears only for a wide table whose bottom is out of sight, and follows it both ways', async () => {
      // The narrow table comes first, so the wide one has index 1. A bar count of exactly one
      // shows that the narrow table gets none.
      const { page, console } = await openViews([paragraph('p1', 'Intro'), table('narrow', 2, 3), table('wide', 40, 40)]);
      await wrapper(page, 1).waitFor();
      await expect.poll(() => bar(page).count()).toBe(1);
      const barBox = await bar(page).boundingBox();
      const tableBox = await wrapper(page, 1).boundingBox();
      const areaBox = await area(page).boundingBox();
      expect(Math.abs(barBox!.x - tableBox!.x)).toBeLessThanOrEqual(1);
      // The bar sits on the bottom edge of the scroll area, not of the table, whose own bottom
      // lies further down.
      expect(Math.abs(barBox!.y + barBox!.height - (areaBox!.y + areaBox!.height))).toBeLessThanOrEqual(1);
      // The bar's inner strip is as wide as the table's scrollable content; that gives it a scroll
      // range to mirror the table with.
      expect(await bar(page).evaluate((element) => element.firstElementChild!.getBoundingClientRect().width)).toBe(
        await wrapper(page, 1).evaluate((element) => element.scrollWidth),
      );

      // First the table leads and then the bar. The second value, 350, differs from the 200
      // already in place, so each direction has to pass on a change of its own.
      await wrapper(page, 1).evaluate((element) => (element.scrollLeft = 200));
      await expect.poll(() => bar(page).evaluate((element) => element.scrollLeft)).toBe(200);
      await bar(page).evaluate((element) => (element.scrollLeft = 350));
      await expect.poll(() => wrapper(page, 1).evaluate((element) => element.scrollLeft)).toBe(350);

      // Column resizing writes the table's width into its style; the strip follows the new scroll width.
      const before = await wrapper(page, 1).evaluate((element) => element.scrollWidth);
      await wrapper(page, 1).evaluate((element) => (element.querySelector('table')!.style.minWidth = '3000px'));
      await expect.poll(() => bar(page).evaluate((element) => element.firstElementChild!.getBoundingClientRect().width)).toBeGreaterThan(before);

      // Its own bar in sight: no second one.
      await area(page).evaluate((element) => (element.scrollTop = element.scrollHeight));
      await expect.poll(() => bar(page).count()).toBe(0);
      expect(consoleProblems(console)).toEqual([]);
    });

    it('never shows for a table that fits its column', async () => {
      // Sixty rows push the bottom out of sight, so the fitting width alone is what keeps the bar
      // away.
      const { page } = await openViews([table('narrow', 2, 60)]);
      await wrapper(page).waitFor();
      await pageCaughtUp(page);
      expect(await bar(page).count()).toBe(0);
    });

    it('stands under its table at 125 % zoom', async () => {
      // The same two edges as in the unzoomed test, compared here with half a pixel more
      // tolerance.
      const { page } = await openViews([table('wide', 40, 40)], { query: '&zoom=125' });
      await wrapper(page).waitFor();
      await expect.poll(() => bar(page).count()).toBe(1);
      const barBox = await bar(page).boundingBox();
      const tableBox = await wrapper(page).boundingBox();
      const areaBox = await area(page).boundingBox();
      expect(Math.abs(barBox!.x - tableBox!.x)).toBeLessThanOrEqual(1.5);
      expect(Math.abs(barBox!.y + barBox!.height - (areaBox!.y + areaBox!.height))).toBeLessThanOrEqual(1.5);
    });
  });

  describe('the code copy button', () => {
    // The line break and the tab are there to show that the copied text keeps its whitespace
    // exactly.
    const code: Block = { id: 'k1', type: 'codeBlock', props: { language: 'typescript' }, content: [text('const answer = 42;\n\treturn answer;')], children: [] };

    /** Hovers the code block and presses its copy button, once its icon is drawn, after `beforePress` ran in the page. */
    async function pressCopy(page: Page, beforePress: () => void = () => {}) {
      await page.locator('.bn-block[data-id="k1"] pre').hover();
      const button = page.getByRole('button', { name: 'Copy code block' });
      // The markup saved next serves as the picture of the idle button, so it must not be taken
      // before the icon is in place.
      await page.waitForFunction(() => document.querySelector('[aria-label="Copy code block"] svg') !== null);
      const before = await button.innerHTML();
      // Runs after the icon is drawn, so an observer installed here does not record the icon's
      // first appearance. The function is sent to the page as source and cannot use variables from
      // the test around it.
      await page.evaluate(beforePress);
      await button.click();
      return { button, before };
    }

    // Its exact span, and quick presses, are counted on a fake clock in CopyCodeButton.test.tsx.
    it('puts the code on the clipboard and shows the check for 1.2 s', async () => {
      // Permissions belong to a browser context, so this test gets its own and the grant does not
      // reach the others.
      const context = await session.newContext();
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: session.pageUrl });
      const { page } = await openViews([code], { context });
      const { button, before } = await pressCopy(page, () => {
        // The press and the button's drawings, each with its time on the page's own clock.
        const drawn: { at: number; html: string }[] = [];
        (window as unknown as { copyButtonDrawn: typeof drawn }).copyButtonDrawn = drawn;
        const copy = document.querySelector('[aria-label="Copy code block"]')!;
        // Listens in the capture phase, so the time is noted before handlers further up see the
        // bubbling click; once keeps the first press only.
        copy.addEventListener('click', () => ((window as unknown as { copyPressedAt: number }).copyPressedAt = performance.now()), { capture: true, once: true });
        new MutationObserver(() => drawn.push({ at: performance.now(), html: copy.innerHTML })).observe(copy, { subtree: true, childList: true, attributes: true });
      });
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('const answer = 42;\n\treturn answer;');
      await expect.poll(() => button.innerHTML()).not.toBe(before);
      await expect.poll(() => button.innerHTML()).toBe(before);
      const { drawn, pressedAt } = await page.evaluate(() => {
        const seen = window as unknown as { copyButtonDrawn: { at: number; html: string }[]; copyPressedAt: number };
        return { drawn: seen.copyButtonDrawn, pressedAt: seen.copyPressedAt };
      });
      // Takes the first drawing that differs from the idle icon, then the first later one that
      // equals it again. Say the press is at 100, the check appears at 130 and goes at 1305: 1305
      // − 100 = 1205 passes, whereas 1175 counted from the check's appearance would not.
      const shown = drawn.find((entry) => entry.html !== before)!;
      const gone = drawn.find((entry) => entry.at > shown.at && entry.html === before)!;
      // Counted from the press: a busy page draws the check late, never takes it away early.
      expect(gone.at - pressedAt).toBeGreaterThanOrEqual(1190);
    });

    it('keeps the copy icon when the clipboard is refused', async () => {
      const context = await session.newContext();
      const { page } = await openViews([code], { context });
      // Playwright's context can grant permissions but not deny them, so the denial goes through
      // the DevTools protocol. Passing browserContextId limits it to this context.
      const cdp = await context.newCDPSession(page);
      const { targetInfo } = await cdp.send('Target.getTargetInfo');
      const origin = new URL(session.pageUrl).origin;
      for (const name of ['clipboard-write', 'clipboard-read']) {
        await cdp.send('Browser.setPermission', { permission: { name }, setting: 'denied', origin, browserContextId: targetInfo.browserContextId });
      }
      // The refusal reaches the page once the browser has answered the write.
      const { button, before } = await pressCopy(page, () => {
        // finally runs for a refusal as well as a success and passes the outcome on, so the
        // button's code still receives the rejection while the flag tells the test that the answer
        // has come.
        const writeText = navigator.clipboard.writeText.bind(navigator.clipboard);
        navigator.clipboard.writeText = (text) => writeText(text).finally(() => ((window as unknown as { writeAnswered: boolean }).writeAnswered = true));
      });
      await until('the clipboard to answer the write', () => page.evaluate(() => (window as unknown as { writeAnswered?: boolean }).writeAnswered === true));
      // Leaves the page time to draw a reaction; compared at once, the icon would look unchanged
      // whatever the button did.
      await pageCaughtUp(page);
      expect(await button.innerHTML()).toBe(before);
    });
  });

  it('draws every view at desktop and phone width, light and dark', async () => {
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    const blocks: Block[] = [
      paragraph('p1', 'Every own view'),
      { id: 'c1', type: 'checkListItem', props: { checked: false }, content: [text('Open item')], children: [] },
      { id: 'c2', type: 'checkListItem', props: { checked: true }, content: [text('Done item')], children: [] },
      { id: 'c3', type: 'checkListItem', props: { checked: true, struck: false }, content: [text('Done, not struck')], children: [] },
      { id: 'd1', type: 'divider', props: {}, children: [] },
      { id: 'k1', type: 'codeBlock', props: { language: 'typescript' }, content: [text('function greet(name: string) {\n\treturn `Hello ${name}`; // a long line that does not wrap but scrolls sideways inside the block\n}')], children: [] },
      pdf('f0', '', 0, 'waiting.pdf'),
      pdf('f1', 'file:two'),
      table('t1', 40, 30),
    ];
    // Two themes by two sizes make four pages, each with one picture of the blocks and one of the
    // table.
    for (const theme of ['light', 'dark'] as const) {
      for (const [label, viewport] of [['desktop', { width: 1200, height: 900 }], ['phone', { width: 390, height: 844 }]] as const) {
        const { page } = await openViews([paragraph('p1', 'Loading')], { query: `&theme=${theme}`, viewport });
        await showDocument(page, blocks, { two: TWO_PAGE_PDF });
        await page.locator('.orvel-pdf-viewer canvas').waitFor();
        // One icon for each of the three check items, the unchecked one included.
        await page.waitForFunction(() => document.querySelectorAll('.orvel-check-box svg').length === 3);
        await page.locator('.bn-block[data-id="k1"] pre').hover();
        await pageSettled(page);
        await page.screenshot({ path: path.join(ARTIFACTS_DIR, `block-views-${label}-${theme}.png`) });
        // Brings the top of the table up while its bottom stays out of sight, the condition under
        // which the sticky bar appears.
        await page.locator('.tableWrapper').evaluate((element) => element.scrollIntoView({ block: 'start' }));
        await page.locator('.sticky-hscrollbar').waitFor();
        // A sideways offset lets the second picture show table and bar scrolled together.
        await page.locator('.tableWrapper').evaluate((element) => (element.scrollLeft = 120));
        await pageSettled(page);
        await page.screenshot({ path: path.join(ARTIFACTS_DIR, `block-views-${label}-${theme}-table.png`) });
        await page.close();
      }
    }
  });
});

