/*
 * Loads a block document into a harness page in a real browser and checks what is drawn, what is
 * saved and what state the editors report. `openHarness` opens a page with its console and
 * requests recorded; the schema tests feed it `FIXTURE` through the query string, and the last
 * test opens two editors side by side instead. Saved JSON and the active editor's state are read
 * back from elements of the page, mostly by polling, because both change some time after the input
 * that causes them. Console problems count as failures in each test.
 */
import path from 'node:path';
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession, type ConsoleEntry } from './harness/browser';
import { pageCaughtUp } from './harness/waits';

/**
 * The slice of the page's editor that the tests touch directly. `_tiptapEditor.emit` lets a test
 * fire focus and blur in an order that real clicks would not give.
 */
interface HarnessEditor {
  document: unknown[];
  replaceBlocks(current: unknown[], next: unknown[]): void;
  _tiptapEditor: { emit(event: string, payload: unknown): void };
}
type HarnessWindow = Window & { harnessEditors?: Record<string, HarnessEditor> };

/**
 * Mixes known blocks with a type, an inline type and props the schema does not know, plus values
 * of the wrong kind such as a numeric `nodeName`. The order is part of the contract: tests read
 * saved blocks by position, so a block inserted before `x1` would shift `saved[5]`.
 */
const FIXTURE = [
  {
    id: 'p1',
    type: 'paragraph',
    props: { textColor: 'blue', futureProp: { kept: true } },
    laterField: 7,
    content: [
      { type: 'text', text: 'Hello', styles: { bold: true, fontSize: '18', superscript: true } },
      { type: 'comment', props: { text: 'a note' } },
      { type: 'tag', props: { name: 'work', color: 'blue' } },
      { type: 'nodeLink', props: { nodeId: 'n1', nodeName: 42, alias: null, nodeType: 'task', state: 'popup' } },
      { type: 'headingLink', props: { nodeId: '', nodeName: '', headingId: 'h1', headingText: 'Intro' } },
      { type: 'icon', props: { name: 'star', color: '' } },
      { type: 'anchor', props: { id: 'abc123' } },
      { type: 'anchorLink', props: { anchorId: 'abc123', name: 'Jump', nodeId: '', nodeName: '', renderType: 'block', blockId: '' } },
      { type: 'sparkle', props: { level: 3 } },
    ],
    children: [],
  },
  { id: 'h1', type: 'heading', props: { level: 2 }, content: [{ type: 'text', text: 'Intro', styles: {} }], children: [] },
  { id: 'c1', type: 'checkListItem', props: { checked: true, struck: false }, content: [{ type: 'text', text: 'done', styles: {} }], children: [] },
  { id: 'd1', type: 'divider', props: {}, children: [] },
  { id: 'f1', type: 'pdf', props: { url: '', name: 'report.pdf', previewWidth: 0 }, children: [] },
  { id: 'x1', type: 'kanban', props: { columns: 3 }, content: [{ type: 'text', text: 'later' }], children: [{ id: 'x2', type: 'paragraph' }] },
  { id: 'q1', type: 'paragraph', props: {}, content: [{ type: 'link', href: 'javascript:alert(1)', content: [{ type: 'text', text: 'unsafe', styles: {} }] }], children: [] },
  { id: 'r1', type: 'codeBlock', props: { language: 'rust' }, content: [{ type: 'text', text: 'fn main() { let x = 1; }', styles: {} }], children: [] },
];

describe('the description schema in Chromium', () => {
  const session = useBrowserSession();

  async function openHarness(query: string, viewport = { width: 1200, height: 900 }): Promise<{ page: Page; console: ConsoleEntry[]; requests: string[] }> {
    const recorded = await session.newPage();
    const requests: string[] = [];
    // Listening has to start before `goto`; requests sent earlier would be absent from the list
    // and the check on outside traffic would not see them.
    recorded.page.on('request', (request) => requests.push(request.url()));
    await recorded.page.setViewportSize(viewport);
    await recorded.page.goto(`${session.pageUrl}harness.html${query}`);
    // `first()` matters because the binding section shows two editors, and waiting on a locator
    // with several matches is an error in Playwright.
    await recorded.page.locator('.bn-editor').first().waitFor();
    return { ...recorded, requests };
  }

  // Encoding keeps the quotes, braces and other reserved characters of the JSON inside the single
  // `stored` parameter.
  const schemaQuery = (theme = 'light') => `?section=schema&theme=${theme}&stored=${encodeURIComponent(JSON.stringify(FIXTURE))}`;

  it('loads every own type and unknown content, and saves it all back after a one-character edit', async () => {
    const { page, console } = await openHarness(schemaQuery());
    // The fixture holds the number 42 here with a null alias, and the link still has to draw as
    // text.
    await expect.poll(async () => (await page.locator('[data-node-link-state]').textContent())?.trim()).toBe('42');
    // Stored as `popup` but drawn as `inline`; the anchor link below goes from `block` to `inline`
    // in the same way. The saved content is later compared with the fixture, so the stored values
    // must survive being drawn differently.
    expect(await page.locator('[data-node-link-state]').getAttribute('data-node-link-state')).toBe('inline');
    expect(await page.locator('span[data-anchor-link-id]').getAttribute('data-render-type')).toBe('inline');
    expect(await page.locator('[data-unknown-block="kanban"]').count()).toBe(1);
    expect(await page.locator('[data-unknown-inline="sparkle"]').count()).toBe(1);
    expect(await page.locator('sup').first().textContent()).toBe('Hello');

    await page.locator('[data-content-type="heading"] .bn-inline-content').click();
    await page.keyboard.press('End');
    await page.keyboard.type('!');
    await expect.poll(() => page.getByTestId('saved').textContent()).toContain('Intro!');
    const text = (await page.getByTestId('saved').textContent()) ?? '';
    // Matches whitespace followed by an even number of quotes, which is whitespace outside a
    // string: in `{"a": 1}` the space has zero quotes after it and matches, while the one in `"a
    // note"` has an odd number and does not. It counts every quote as a delimiter, so fixture
    // texts must hold no escaped quotes.
    expect(text).not.toMatch(/\s(?=(?:[^"]*"[^"]*")*[^"]*$)/);
    const saved = JSON.parse(text) as Record<string, unknown>[];
    expect(saved.map((block) => block.id)).toEqual(['p1', 'h1', 'c1', 'd1', 'f1', 'x1', 'q1', 'r1']);
    expect(saved[0]).toMatchObject({ laterField: 7, props: { textColor: 'blue', futureProp: { kept: true } }, content: FIXTURE[0].content });
    // The unknown block is compared whole, including its child that has neither props nor content,
    // so filling in defaults would fail here.
    expect(saved[5]).toEqual(FIXTURE[5]);
    expect(saved[2]).toMatchObject({ type: 'checkListItem', props: { checked: true, struck: false } });
    // The href stays in the saved data even though the next test shows it is not put on the drawn
    // link.
    expect(saved[6]).toMatchObject({ content: [{ type: 'link', href: 'javascript:alert(1)' }] });
    expect(consoleProblems(console)).toEqual([]);
  });

  it('draws a javascript: link as text that opens nothing when clicked', async () => {
    const { page, console } = await openHarness(schemaQuery());
    const link = page.locator('[data-id="q1"] a');
    expect(await link.getAttribute('href')).toBe('');
    // Compares the link with the text around it rather than with a fixed colour, so a change of
    // palette does not break the test.
    const colours = await link.evaluate((element) => {
      const style = getComputedStyle(element);
      return { link: style.color, text: getComputedStyle(element.closest('.bn-inline-content') as Element).color, decoration: style.textDecorationLine };
    });
    expect(colours.link).toBe(colours.text);
    expect(colours.decoration).toBe('none');
    const popups: unknown[] = [];
    page.context().on('page', (opened) => popups.push(opened));
    const before = page.url();
    await link.click();
    // That nothing opens cannot be polled for, so this wait stands between the click and the
    // checks.
    await pageCaughtUp(page);
    expect(popups).toEqual([]);
    expect(page.url()).toBe(before);
    expect(consoleProblems(console)).toEqual([]);
  });

  it.each(['light', 'dark'])('highlights a rust code block in the %s theme with nothing leaving the page', async (theme) => {
    const { page, console, requests } = await openHarness(schemaQuery(theme));
    const tokens = page.locator('[data-id="r1"] .shiki');
    await tokens.first().waitFor();
    const colours = await tokens.evaluateAll((spans) => [...new Set(spans.map((span) => getComputedStyle(span).color))]);
    // Unhighlighted code would give one colour; three or more distinct ones show that tokens are
    // told apart.
    expect(colours.length).toBeGreaterThan(2);
    const styles = await tokens.first().getAttribute('style');
    // Both variables must be present whichever theme is on, so a token carries its colours for
    // either one.
    expect(styles).toContain('--shiki-light');
    expect(styles).toContain('--shiki-dark');
    const origin = new URL(session.pageUrl).origin;
    // `data:` URLs are let through because they cause no network traffic; other URLs must start
    // with the page's own origin.
    expect(requests.filter((url) => !url.startsWith(origin) && !url.startsWith('data:'))).toEqual([]);
    expect(consoleProblems(console)).toEqual([]);
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    for (const [label, viewport] of [['desktop', { width: 1200, height: 900 }], ['phone', { width: 390, height: 844 }]] as const) {
      await page.setViewportSize(viewport);
      await page.screenshot({ path: path.join(ARTIFACTS_DIR, `description-schema-${label}-${theme}.png`), fullPage: true });
    }
  });

  it('registers the focused editor and follows its history', async () => {
    const { page, console } = await openHarness('?section=binding');
    const active = page.getByTestId('active');
    const state = async () => ({
      editor: await active.getAttribute('data-editor'),
      undo: await active.getAttribute('data-can-undo'),
      redo: await active.getAttribute('data-can-redo'),
    });
    expect(await state()).toEqual({ editor: '', undo: 'false', redo: 'false' });
    await page.locator('[data-editor="a"] .bn-editor').click();
    await expect.poll(state).toEqual({ editor: 'a', undo: 'false', redo: 'false' });
    await page.keyboard.type('ab');
    await expect.poll(state).toEqual({ editor: 'a', undo: 'true', redo: 'false' });

    // A change in the editor without the focus leaves the store alone.
    await page.evaluate(() => {
      const b = (window as HarnessWindow).harnessEditors?.b;
      b?.replaceBlocks(b.document, [{ type: 'paragraph', content: 'reloaded' }]);
    });
    await expect.poll(state).toEqual({ editor: 'a', undo: 'true', redo: 'false' });

    // Five presses exceed what two typed letters need, however the history groups them; the
    // surplus ones find nothing to undo.
    for (let i = 0; i < 5; i += 1) await page.keyboard.press('Control+z');
    await expect.poll(state).toEqual({ editor: 'a', undo: 'false', redo: 'true' });

    await page.locator('[data-editor="b"] .bn-editor').click();
    await expect.poll(async () => (await state()).editor).toBe('b');
    // The other order: the next editor's focus arrives before the previous one's blur.
    await page.evaluate(() => {
      const { a, b } = (window as HarnessWindow).harnessEditors ?? {};
      // Here `b` is registered when `a` reports focus, and the late blur of `b` must then not
      // clear `a`. The blur of `a` further down does clear the state, since it comes from the
      // registered editor.
      a?._tiptapEditor.emit('focus', {});
      b?._tiptapEditor.emit('blur', {});
    });
    await expect.poll(async () => (await state()).editor).toBe('a');
    await page.evaluate(() => (window as HarnessWindow).harnessEditors?.a?._tiptapEditor.emit('blur', {}));
    await expect.poll(state).toEqual({ editor: '', undo: 'false', redo: 'false' });
    expect(consoleProblems(console)).toEqual([]);
  });
});
