import path from 'node:path';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';

// The panel over 10,056 rows (the bench page: 1,010 folders three levels deep, ten nodes in each innermost one, all
// open): the rows in view are drawn in tree order with no hole at any scroll position, and a row dragged down with
// the edge auto-scroll shows its drop line on rows drawn only after the drag began.

const SHOTS = path.join(ARTIFACTS_DIR, 'nav-rows-window');
const viewport = (page: Page) => page.locator('[data-name="NavPanel"] [data-name="ScrollArea"] > :first-child');

/** The folder section's row ids in tree order, as the bench page builds them. */
function treeOrder(): string[] {
  const ids: string[] = [];
  for (let a = 0; a < 10; a += 1) {
    ids.push(`f-${a}`);
    for (let b = 0; b < 10; b += 1) {
      ids.push(`f-${a}.${b}`);
      for (let c = 0; c < 9; c += 1) {
        ids.push(`f-${a}.${b}.${c}`);
        for (let d = 0; d < 10; d += 1) ids.push(`n-${a}.${b}.${c}.${d}`);
      }
    }
  }
  return [...ids, 'inbox'];
}

/** The folder rows whose line the viewport shows, top to bottom, with their tops and the viewport's edges. */
function linesInView(page: Page) {
  return page.evaluate(() => {
    const scroller = document.querySelector<HTMLElement>('[data-name="NavPanel"] [data-name="ScrollArea"] > :first-child')!;
    const frame = scroller.getBoundingClientRect();
    const lines = Array.from(document.querySelectorAll<HTMLElement>('[data-section="folders"] [data-sortable-row-id] > [data-object-option] > :first-child'))
      .map((line) => ({ id: line.closest('[data-sortable-row-id]')!.getAttribute('data-sortable-row-id')!, rect: line.getBoundingClientRect() }))
      .filter(({ rect }) => rect.bottom > frame.top && rect.top < frame.bottom)
      .sort((a, b) => a.rect.top - b.rect.top);
    return { top: frame.top, bottom: frame.bottom, lines: lines.map(({ id, rect }) => ({ id, top: rect.top, bottom: rect.bottom })) };
  });
}

const drawnIds = (page: Page) =>
  page.locator('[data-section="folders"] [data-sortable-row-id]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-sortable-row-id')!));

async function openBenchPanel(page: Page) {
  await page.getByTestId('bench-idle').waitFor({ state: 'attached' });
  await page.evaluate(() => (window as unknown as { benchNavMount(kind: 'panel'): Promise<unknown> }).benchNavMount('panel'));
  await page.locator('[data-section="folders"] [data-sortable-row-id] svg').first().waitFor();
}

describe('a navigation panel over ten thousand rows', () => {
  const session = useBrowserSession();
  const order = treeOrder();

  it('draws the rows in view in tree order at every scroll position, and keeps dragging while new rows are drawn', async () => {
    const recorded = await session.newPage();
    const { page } = recorded;
    await page.setViewportSize({ width: 1200, height: 900 });
    await page.goto(`${session.pageUrl}harness.html?section=nav-panel-bench`);
    await openBenchPanel(page);
    expect((await drawnIds(page)).length).toBeLessThan(200);
    const tagIds = () => page.locator('[data-section="tags"] [data-sortable-row-id]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-sortable-row-id')));
    await expect.poll(tagIds).toEqual([]);

    const folderTop = await page.locator('[data-section="folders"] [data-section-body]').evaluate((body) => {
      const scroller = body.closest('[data-name="ScrollArea"]')!.firstElementChild!;
      return body.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    });
    const lastStart = await viewport(page).evaluate((element) => element.scrollHeight - element.clientHeight);
    // The list is as tall as all its rows drawn: 10,046 lines of 30 px with 4 px between them (and above open children).
    expect(lastStart).toBeGreaterThan(order.length * 34 - 2000);

    const rowsInView = async () => {
      const { top, bottom, lines } = await linesInView(page);
      const first = order.indexOf(lines[0]?.id ?? '');
      const ids = lines.map((line) => line.id);
      const inOrder = first >= 0 && ids.every((id, index) => order[first + index] === id);
      const evenlySpaced = lines.every((line, index) => index === 0 || Math.abs(line.top - lines[index - 1]!.bottom - 4) < 0.5);
      const covered = lines.length > 0 && lines[0]!.top <= top + 34 && (lines.at(-1)!.bottom >= bottom - 34 || lines.at(-1)!.id === 'inbox');
      return { inOrder, evenlySpaced, covered };
    };
    for (const offset of [0, 2_345, 100_001, 250_000, order.length * 34 - 1200]) {
      await viewport(page).evaluate((element, top) => {
        element.scrollTop = top;
      }, folderTop + offset);
      await expect.poll(rowsInView, { message: `rows in view at ${offset} px` }).toEqual({ inOrder: true, evenlySpaced: true, covered: true });
    }

    // Folding the sections above the folders moves their rows up without a scroll: those in view are still drawn.
    await viewport(page).evaluate((element, top) => {
      element.scrollTop = top;
    }, folderTop + 100_001);
    await expect.poll(rowsInView).toEqual({ inOrder: true, evenlySpaced: true, covered: true });
    for (const section of ['pinned', 'collections']) {
      await page.locator(`[data-section="${section}"] [data-section-header]`).getByRole('button', { name: 'Collapse' }).click();
    }
    await expect.poll(() => page.locator('[data-section="collections"] [data-sortable-row-id]').count()).toBe(0);
    await expect.poll(rowsInView, { message: 'rows in view after folding the sections above' }).toEqual({ inOrder: true, evenlySpaced: true, covered: true });
    for (const section of ['pinned', 'collections']) {
      await page.locator(`[data-section="${section}"] [data-section-header]`).getByRole('button', { name: 'Expand' }).click();
    }

    // At the very bottom the tags, left out while far away, are all drawn.
    await viewport(page).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect.poll(tagIds).toEqual(Array.from({ length: 20 }, (_, index) => `t-${index}`));

    // A drag down through the bottom edge: the panel scrolls, and rows drawn on the way take the drop line.
    // The row is pressed well below the stacked headers of the sections above.
    await viewport(page).evaluate((element, top) => {
      element.scrollTop = top;
    }, folderTop - 400);
    const dragged = 'n-0.0.0.0';
    await expect.poll(() => drawnIds(page).then((ids) => ids.includes(dragged))).toBe(true);
    const before = new Set(await drawnIds(page));
    const start = (await page.locator(`[data-sortable-row-id="${dragged}"] > [data-object-option] > :first-child`).boundingBox())!;
    const frame = (await viewport(page).boundingBox())!;
    const x = start.x + 60;
    await page.mouse.move(x, start.y + 10);
    await page.mouse.down();
    for (let step = 1; step <= 5; step += 1) await page.mouse.move(x, start.y + 10 + step * 3);
    const scrolled = await viewport(page).evaluate((element) => element.scrollTop);
    for (let wiggle = 0; wiggle < 400; wiggle += 1) {
      await page.mouse.move(x, frame.y + frame.height - 24 + (wiggle % 2) * 2);
      if ((await viewport(page).evaluate((element) => element.scrollTop)) > scrolled + 3000) break;
    }
    expect(await viewport(page).evaluate((element) => element.scrollTop)).toBeGreaterThan(scrolled + 3000);
    // Over the top edge of a node drawn on the way down: the line goes before it, not after.
    await page.mouse.move(x, frame.y + frame.height / 2);
    const { lines } = await linesInView(page);
    const over = lines.find((line) => line.id.startsWith('n-') && line.top > frame.y + frame.height / 2)!;
    expect(before.has(over.id)).toBe(false);
    await page.mouse.move(x, over.top + 3);
    await page.mouse.move(x, over.top + 2);
    await expect.poll(() => page.locator('[data-section="folders"] [data-drop-intent]').evaluateAll((rows) => rows.map((row) => [row.getAttribute('data-sortable-row-id'), row.getAttribute('data-drop-intent')]))).toEqual([[over.id, 'before']]);
    // The dragged row is still there, faded, far above the view.
    await expect.poll(() => page.locator(`[data-sortable-row-id="${dragged}"]`).evaluate((row) => getComputedStyle(row).opacity)).toBe('0.35');
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: path.join(SHOTS, 'dragging-far-down.png') });
    await page.keyboard.press('Escape');
    await page.mouse.up();
    await expect.poll(() => page.locator('[data-section="folders"] [data-drop-intent]').count()).toBe(0);
    expect(consoleProblems(recorded.console)).toEqual([]);
  });
});
