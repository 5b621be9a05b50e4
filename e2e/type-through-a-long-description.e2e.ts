import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { consoleProblems, useBrowserSession } from './harness/browser';

type TestWindow = Window & { harnessActiveEditor?: () => { document: { content?: { text?: string }[] }[] } | null };

// Ten screens of the test's view, short enough to travel in the address.
const BLOCKS = 150;

// Every tenth block a heading over the nine after it, each with its fold arrow in the gutter.
function longDocument() {
  return Array.from({ length: BLOCKS / 10 }, (_, section) => ({
    id: `h${section}`,
    type: 'heading',
    props: { level: 2 },
    content: `Section ${section}`,
    children: Array.from({ length: 9 }, (_, line) => ({ id: `p${section}-${line}`, type: 'paragraph', content: `Line ${line}` })),
  }));
}

/** What the pointer meets at the middle of the element: the page's own hit test, which skips nothing drawn. */
function hitsItself(page: Page, selector: string): Promise<boolean> {
  return page.locator(selector).evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    return hit !== null && (hit === element || element.contains(hit));
  });
}

describe('typing through a long description', () => {
  const session = useBrowserSession();

  it('draws the blocks reached at either end, gutter arrows included, and types where the caret went', async () => {
    const { page, console } = await session.newPage();
    await page.setViewportSize({ width: 1200, height: 900 });
    const query = `section=typing&node=long&stored=${encodeURIComponent(JSON.stringify(longDocument()))}`;
    await page.goto(`${session.pageUrl}harness.html?${query}`);
    const content = (id: string) => `.bn-block[data-id="${id}"] > .bn-block-content .bn-inline-content`;
    const last = content(`p${BLOCKS / 10 - 1}-8`);
    const lastArrow = `.bn-block[data-id="h${BLOCKS / 10 - 1}"] > :not(.bn-block-group) .orvel-fold-arrow`;
    await page.locator(content('h0')).click();
    await page.keyboard.press('ControlOrMeta+End');
    await page.keyboard.type(' typed');
    await page.waitForFunction((selector) => document.querySelector(selector)?.textContent?.endsWith(' typed'), last);
    expect(await page.evaluate(() => document.activeElement?.classList.contains('bn-editor'))).toBe(true);
    await page.locator(last).scrollIntoViewIfNeeded();
    expect(await hitsItself(page, last)).toBe(true);
    await page.locator(lastArrow).scrollIntoViewIfNeeded();
    expect(await hitsItself(page, lastArrow)).toBe(true);

    // Back to the start with the selection's own keys: extended to the start, then collapsed there.
    await page.keyboard.press('Shift+ControlOrMeta+Home');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.type('First: ');
    await page.waitForFunction(() => document.querySelector('.bn-block[data-id="h0"] > .bn-block-content')?.textContent === 'First: Section 0');
    expect(await hitsItself(page, content('h0'))).toBe(true);
    expect(await hitsItself(page, '.bn-block[data-id="h0"] > :not(.bn-block-group) .orvel-fold-arrow')).toBe(true);
    const texts = await page.evaluate(() => (window as TestWindow).harnessActiveEditor!()!.document.map((block) => block.content?.[0]?.text));
    expect([texts[0], texts.length]).toEqual(['First: Section 0', BLOCKS / 10]);
    expect(consoleProblems(console)).toEqual([]);
  });
});
