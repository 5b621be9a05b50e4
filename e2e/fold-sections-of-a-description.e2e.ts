/*
 * Loads one fixed description into the harness page and folds its sections in a real browser,
 * checking what stays visible, what localStorage keeps and where the caret is. The tests go
 * through `open`, which can plant a stored fold list before the page loads, and find arrows by
 * block id. A fold list belongs to a node: its key ends in the node id, so the ids given to `open`
 * keep the entries apart. The last test writes screenshots and compares no pixels.
 */
import path from 'node:path';
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession, type ConsoleEntry } from './harness/browser';

interface TestEditor {
  document: { id: string }[];
  removeBlocks(ids: string[]): void;
  prosemirrorState: { selection: { from: number; to: number } };
}
type TestWindow = Window & { harnessActiveEditor?: () => TestEditor | null };

const text = (value: string) => [{ type: 'text', text: value, styles: {} }];
/**
 * A heading's section runs to the next heading of the same or a higher rank: folding hA hides pa,
 * hB and pb but stops at hC, while folding hB hides pb alone. Five blocks can fold here, hA, hB,
 * hC, L and K, and a test counts on that number.
 */
const FIXTURE = [
  { id: 'hA', type: 'heading', props: { level: 1 }, content: text('Section A') },
  { id: 'pa', type: 'paragraph', content: text('Text of A') },
  { id: 'hB', type: 'heading', props: { level: 2 }, content: text('Section B') },
  { id: 'pb', type: 'paragraph', content: text('Text of B') },
  { id: 'hC', type: 'heading', props: { level: 1 }, content: text('Section C') },
  { id: 'L', type: 'bulletListItem', content: text('List item'), children: [{ id: 'M', type: 'bulletListItem', content: text('Nested item') }] },
  { id: 'K', type: 'checkListItem', content: text('Task'), children: [{ id: 'Kc', type: 'paragraph', content: text('Task note') }] },
  { id: 'Q', type: 'quote', content: text('Quoted'), children: [{ id: 'QL', type: 'bulletListItem', content: text('In the quote'), children: [{ id: 'QM', type: 'paragraph', content: text('Deeper') }] }] },
  { id: 'pc', type: 'paragraph', content: text('Closing text') },
];

const KEY = 'orvel-editor-collapse:';
/**
 * The child selector keeps to the block's own content. Without leaving out the child group, a
 * search from a list item could also find arrows of items nested in it.
 */
const arrow = (page: Page, id: string) => page.locator(`.bn-block[data-id="${id}"] > :not(.bn-block-group) .orvel-fold-arrow`);
/**
 * isVisible answers at once, with false for a block that is not in the page, so hidden and missing
 * look the same.
 */
const isShown = (page: Page, id: string) => page.locator(`.bn-block-outer[data-id="${id}"]`).isVisible();
const shown = (page: Page, ids: string[]) => Promise.all(ids.map((id) => isShown(page, id)));

describe('folding headings and list items in a description', () => {
  const session = useBrowserSession();

  async function open(node: string, options: { stored?: string; theme?: string; width?: number } = {}): Promise<{ page: Page; console: ConsoleEntry[] }> {
    const recorded = await session.newPage();
    await recorded.page.setViewportSize({ width: options.width ?? 1200, height: 900 });
    if (options.stored !== undefined) {
      // An init script runs again on each load of the page, a reload included, and would put the
      // planted value back. The reload test therefore has to open without `stored`.
      await recorded.page.addInitScript(([key, value]) => localStorage.setItem(key, value), [KEY + node, options.stored] as const);
    }
    // Here `stored` is the document to show; the fold list in options.stored goes through
    // localStorage instead.
    const query = `section=typing&node=${node}&theme=${options.theme ?? 'light'}&stored=${encodeURIComponent(JSON.stringify(FIXTURE))}`;
    await recorded.page.goto(`${session.pageUrl}harness.html?${query}`);
    // Attached is enough: the arrow need not be visible yet, only present, which shows that the
    // editor has drawn its blocks.
    await arrow(recorded.page, 'hA').waitFor({ state: 'attached' });
    return recorded;
  }

  async function clickInto(page: Page, id: string) {
    // A block's element also holds its nested children, so first() picks the block's own line.
    await page.locator(`[data-id="${id}"] .bn-inline-content`).first().click();
    await page.keyboard.press('End');
    // The editor reads the caret from the page's selection change, which comes after the key.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }

  const stored = (page: Page, node: string) => page.evaluate((key) => localStorage.getItem(key), KEY + node);

  it('gives arrows to headings and list items with something to fold, none inside a quote, and reads unreadable storage as nothing folded', async () => {
    const { page, console } = await open('n-bad', { stored: '{not json' });
    expect(await page.locator('.orvel-fold-arrow').count()).toBe(5);
    for (const id of ['hA', 'hB', 'hC', 'L', 'K']) expect(await arrow(page, id).count(), id).toBe(1);
    expect(await page.locator('[data-id="Q"] .orvel-fold-arrow').count()).toBe(0);
    expect(await page.locator('.orvel-fold-arrow--collapsed').count()).toBe(0);
    // The unreadable value stays as it was; loading does not overwrite it.
    expect(await stored(page, 'n-bad')).toBe('{not json');
    expect(consoleProblems(console)).toEqual([]);

    // Entries that are not strings are skipped and the rest still count: of these three only hB
    // folds, which hides pb and leaves hC, the next section, in view.
    const mixed = await open('n-mixed', { stored: '[1,"hB",{"id":"hA"}]' });
    expect(await mixed.page.locator('.orvel-fold-arrow--collapsed').count()).toBe(1);
    expect(await arrow(mixed.page, 'hB').getAttribute('aria-label')).toBe('Expand block');
    expect(await shown(mixed.page, ['pa', 'hB', 'pb', 'hC'])).toEqual([true, true, false, true]);
  });

  it('folds with the pointer while the caret stays, keeps the fold over a reload, and removes the key when nothing is folded', async () => {
    const { page } = await open('n1');
    await clickInto(page, 'pc');
    const selection = () => page.evaluate(() => {
      const { from, to } = (window as TestWindow).harnessActiveEditor!()!.prosemirrorState.selection;
      return [from, to];
    });
    const before = await selection();
    const button = arrow(page, 'hA');
    expect(await button.evaluate((element) => [(element as HTMLElement).tabIndex, element.getAttribute('contenteditable'), element.getAttribute('aria-label')])).toEqual([
      -1,
      'false',
      'Collapse block',
    ]);
    await page.locator('[data-id="hA"] .bn-inline-content').hover();
    await button.click();
    expect(await shown(page, ['hA', 'pa', 'hB', 'pb', 'hC'])).toEqual([true, false, false, false, true]);
    // pc lies outside section A, so the caret is not in hidden text; the click itself must neither
    // move it nor take focus from the editor.
    expect(await selection()).toEqual(before);
    expect(await page.evaluate(() => document.activeElement?.classList.contains('bn-editor'))).toBe(true);
    expect(await stored(page, 'n1')).toBe('["hA"]');

    await arrow(page, 'L').click();
    expect(await shown(page, ['L', 'M'])).toEqual([true, false]);
    await page.reload();
    await arrow(page, 'hA').waitFor({ state: 'attached' });
    expect(await page.locator('.orvel-fold-arrow--collapsed').count()).toBe(2);
    expect(await shown(page, ['pa', 'hC', 'M'])).toEqual([false, true, false]);

    await arrow(page, 'hA').click();
    expect(await stored(page, 'n1')).toBe('["L"]');
    await arrow(page, 'L').click();
    expect(await stored(page, 'n1')).toBeNull();
    expect(await shown(page, ['pa', 'M'])).toEqual([true, true]);
  });

  it('unfolds a heading on Enter and still splits it, while Enter in a folded checklist item keeps the fold', async () => {
    const { page } = await open('n2');
    await arrow(page, 'hB').click();
    await arrow(page, 'K').click();
    await clickInto(page, 'hB');
    await page.keyboard.press('Enter');
    await page.keyboard.type('after B');
    const ids = await page.evaluate(() => (window as TestWindow).harnessActiveEditor!()!.document.map((block) => block.id));
    // The new block's id is generated, so ids[3] is compared with itself and only fills its place.
    // What pins the split is hB before it, pb after it and the typed text in it.
    expect(ids.slice(0, 4)).toEqual(['hA', 'pa', 'hB', ids[3]]);
    expect(ids[4]).toBe('pb');
    expect(await isShown(page, 'pb')).toBe(true);
    expect(await page.locator(`[data-id="${ids[3]}"] .bn-inline-content`).first().textContent()).toBe('after B');

    await clickInto(page, 'K');
    await page.keyboard.press('Enter');
    expect(await isShown(page, 'Kc')).toBe(false);
    // Only K is left: Enter in hB also took its fold out of storage.
    expect(await stored(page, 'n2')).toBe('["K"]');
  });

  it('folds a folded block again when an undo brings it back', async () => {
    const { page } = await open('n3');
    await arrow(page, 'hB').click();
    await clickInto(page, 'pc');
    await page.evaluate(() => (window as TestWindow).harnessActiveEditor!()!.removeBlocks(['hB']));
    // Without its heading, pb falls under hA, which is not folded, so it shows.
    expect(await isShown(page, 'pb')).toBe(true);
    await page.keyboard.press('Control+z');
    await arrow(page, 'hB').waitFor({ state: 'attached' });
    expect(await arrow(page, 'hB').getAttribute('class')).toContain('orvel-fold-arrow--collapsed');
    expect(await isShown(page, 'pb')).toBe(false);
  });

  it('keeps the drag handle beside the fold arrow, each under the pointer, at desktop and phone width', async () => {
    for (const width of [1200, 390]) {
      const { page } = await open(`gutter-${width}`, { width });
      const handle = page.getByRole('button', { name: 'Drag to reorder' });
      for (const id of ['hA', 'L', 'K']) {
        await page.locator(`[data-id="${id}"] .bn-inline-content`).first().hover();
        await expect.poll(() => handle.count()).toBe(1);
        const fold = (await arrow(page, id).boundingBox())!;
        // The handle lines up with the arrow on the next frames.
        await expect.poll(async () => Math.abs((await handle.boundingBox())!.y - fold.y)).toBeLessThanOrEqual(1);
        // Measured only after the handle has lined up with this arrow; an earlier box could still
        // belong to the block hovered before.
        const drag = (await handle.boundingBox())!;
        expect(drag.x, `${id} at ${width}`).toBeGreaterThanOrEqual(0);
        expect(drag.x + drag.width, `${id} at ${width}`).toBeLessThanOrEqual(fold.x);
        // Boxes side by side do not prove that either can be clicked. Asking which element is on
        // top at each centre does: something lying over one gives another class or null.
        const hits = await page.evaluate(
          ([points]) => points.map(([x, y]) => document.elementFromPoint(x, y)?.closest('.orvel-fold-arrow, .orvel-drag-handle')?.className ?? null),
          [[[fold.x + fold.width / 2, fold.y + fold.height / 2], [drag.x + drag.width / 2, drag.y + drag.height / 2]]] as const,
        );
        expect(hits, `${id} at ${width}`).toEqual([expect.stringContaining('orvel-fold-arrow'), 'orvel-drag-handle']);
      }
      await arrow(page, 'hA').click();
      expect(await isShown(page, 'pa')).toBe(false);
    }
  });

  it('draws folded and unfolded sections with their arrows at desktop and phone width, light and dark', async () => {
    const dir = path.join(ARTIFACTS_DIR, 'fold-sections');
    mkdirSync(dir, { recursive: true });
    for (const theme of ['light', 'dark']) {
      for (const width of [1200, 390]) {
        const { page } = await open(`shots-${theme}-${width}`, { stored: '["hB","L"]', theme, width });
        await page.locator('[data-id="hA"] .bn-inline-content').hover();
        await page.screenshot({ path: path.join(dir, `${theme}-${width}.png`) });
        expect(await page.locator('.orvel-fold-arrow--collapsed').count()).toBe(2);
      }
    }
  });
});
