/*
 * Drives the description editor in a real browser through two harness pages. The first suite seeds
 * fixed blocks and checks how inline atoms are drawn, edited and selected, reading back what the
 * editor saved. The second opens the editor tab against a local server, writes node descriptions
 * through the page's own database handle, and checks that embedded links preview the linked node
 * and follow later edits. Edits and previews settle asynchronously, so most of those checks poll
 * instead of reading once. Blocks are plain objects made by the small builders at the top, which
 * both suites share.
 */
import path from 'node:path';
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';

/**
 * Handles the harness pages put on window. Both are optional because the section=views page is
 * read through harnessViews and the section=editor page through harnessHost; the helpers wait for
 * the editor or the handle before they use the non-null assertion.
 */
type AtomsWindow = Window & {
  harnessViews?: { setDescription(text: string): void; saved: string[] };
  harnessHost?: {
    db: { execute(sql: string, params: unknown[]): Promise<unknown> };
    nodeIds: string[];
    email: string;
    password: string;
    calls: string[];
  };
};

type Inline = Record<string, unknown>;
const text = (value: string) => ({ type: 'text', text: value, styles: {} });
const atom = (type: string, props: Record<string, string>) => ({ type, props });
/**
 * Extra props are passed by a single caller, which aligns a paragraph to the right; elsewhere the
 * block carries none.
 */
const paragraph = (id: string, content: Inline[], props: Record<string, unknown> = {}) => ({ id, type: 'paragraph', props, content, children: [] });
/**
 * The level is fixed at 2, so two headings built here are siblings, and the second one ends the
 * section of the first.
 */
const heading = (id: string, value: string, extra: Inline[] = []) => ({ id, type: 'heading', props: { level: 2 }, content: [text(value), ...extra], children: [] });

/**
 * Each row pairs a stored tag colour with the background class the chip must carry and the value
 * expected in data-tag-color. The hex #448361 is normalised to green, while an empty colour and
 * plain "gray" both end up as an empty value with the gray2 tint. The ten palette names pass
 * through unchanged. Names must stay unique, because the test finds each chip by its name.
 */
const TAG_CASES = [
  { name: 'plain', color: '', tint: 'bg-picker-bg-gray2', stored: '' },
  { name: 'legacy', color: '#448361', tint: 'bg-picker-bg-green', stored: 'green' },
  { name: 'grayish', color: 'gray', tint: 'bg-picker-bg-gray2', stored: '' },
  ...['gray1', 'gray2', 'brown', 'orange', 'yellow', 'green', 'blue', 'purple', 'pink', 'red'].map((color) => ({
    name: `t-${color}`,
    color,
    tint: `bg-picker-bg-${color}`,
    stored: color,
  })),
];

/**
 * One block list with a case for each atom type, including values that need a fallback:
 * whitespace-only names and aliases, an icon that does not exist, and the states "floating" and
 * "sideways". The screenshot test takes the first four paragraphs by position, so a reordering
 * here changes what it draws.
 */
const EVERY_ATOM = [
  paragraph('p1', [
    text('Start '),
    atom('comment', { text: 'A remark' }),
    atom('icon', { name: 'star', color: '#448361' }),
    atom('icon', { name: 'no-such-icon', color: 'url(javascript:alert(1))' }),
    atom('anchor', { id: 'ab12cd' }),
    text(' end'),
  ]),
  paragraph('p2', TAG_CASES.map((tag) => atom('tag', { name: tag.name, color: tag.color }))),
  paragraph('p3', [
    atom('headingLink', { nodeId: 'n1', nodeName: '  ', headingId: 'h9', headingText: 'Goals' }),
    text(' and '),
    atom('headingLink', { nodeId: 'n1', nodeName: 'Plan', headingId: 'h9', headingText: 'Goals' }),
  ]),
  paragraph('p4', [
    atom('nodeLink', { nodeId: 'n2', nodeName: 'Task node', alias: '   ', nodeType: 'task', state: 'inline' }),
    text(' '),
    atom('nodeLink', { nodeId: 'n3', nodeName: 'Site', alias: 'Our site', nodeType: 'external_link', state: 'floating' }),
    text(' '),
    atom('anchorLink', { anchorId: 'ab12cd', name: '  ', nodeId: 'n4', nodeName: 'Other', renderType: 'sideways', blockId: '' }),
  ]),
  paragraph('p5', [atom('nodeLink', { nodeId: 'n5', nodeName: 'Embedded one', alias: '', nodeType: 'note', state: 'embedded' })]),
];

describe('inline atoms in the description editor', () => {
  const session = useBrowserSession();

  // Opens the views page with the given blocks. The init script must be registered before goto: it
  // runs ahead of the page's own scripts, so the blocks are in sessionStorage when the harness
  // starts. The viewport is also set first, so the layout has its final width from the start. The
  // options' query is appended as is and must begin with "&", as in "&zoom=125".
  async function openViews(blocks: unknown[], options: { query?: string; viewport?: { width: number; height: number } } = {}) {
    const recorded = await session.newPage();
    const { page } = recorded;
    await page.addInitScript((stored) => window.sessionStorage.setItem('stored', stored), JSON.stringify(blocks));
    await page.setViewportSize(options.viewport ?? { width: 1200, height: 900 });
    await page.goto(`${session.pageUrl}harness.html?section=views${options.query ?? ''}`);
    await page.locator('.bn-editor').waitFor();
    // A visible editor does not prove that the handle exists, and lastSaved dereferences it
    // without a check.
    await page.waitForFunction(() => (window as AtomsWindow).harnessViews !== undefined);
    return recorded;
  }

  // Parses the newest saved description. Before the first save it gives an empty list, so callers
  // index with ?. and a poll simply tries again instead of throwing.
  const lastSaved = (page: Page) => page.evaluate(() => JSON.parse((window as AtomsWindow).harnessViews!.saved.at(-1) ?? '[]') as { content?: Inline[] }[]);

  it('draws every atom with its label and attributes, and embeds as labels without a loader', async () => {
    const { page, console } = await openViews(EVERY_ATOM);
    const editor = page.locator('.bn-editor');
    // The icon's svg can arrive after the editor itself, so the checks below wait for it first.
    await editor.getByRole('button', { name: 'star', exact: true }).locator('svg').waitFor();

    expect(await editor.locator('[data-comment-inline]').getAttribute('aria-label')).toBe('A remark');
    expect(await editor.locator('[data-comment-inline]').getAttribute('aria-haspopup')).toBe('dialog');
    const star = editor.getByRole('button', { name: 'star', exact: true }).locator('svg');
    // The computed colour is the stored hex in decimal: 44 is 68, 83 is 131 and 61 is 97.
    expect(await star.evaluate((svg) => getComputedStyle(svg).color)).toBe('rgb(68, 131, 97)');
    // An unknown icon draws nothing, and an unknown colour never reaches the page.
    expect(await editor.getByRole('button', { name: 'no-such-icon' }).innerHTML()).toBe('');
    const anchor = editor.getByRole('button', { name: 'Anchor ab12cd' });
    expect([await anchor.getAttribute('data-anchor-id'), await anchor.getAttribute('title'), await anchor.getAttribute('draggable')]).toEqual(['ab12cd', 'ab12cd', 'true']);

    for (const tag of TAG_CASES) {
      const chip = editor.getByRole('link', { name: `Tag ${tag.name}`, exact: true });
      expect(await chip.textContent()).toBe(`#${tag.name}`);
      expect(await chip.getAttribute('data-tag-color')).toBe(tag.stored);
      expect(await chip.getAttribute('class')).toContain(tag.tint);
      // A class name alone proves nothing if the stylesheet has no rule for it; a background that
      // is not transparent shows the tint is really applied.
      expect(await chip.evaluate((element) => getComputedStyle(element).backgroundColor)).not.toBe('rgba(0, 0, 0, 0)');
    }

    const headings = editor.getByRole('link', { name: 'Link to heading Goals' });
    // Both links share one accessible name, so they come back in document order. The blank node
    // name of the first is dropped, leaving "#Goals"; the second puts its node in front,
    // "Plan#Goals".
    expect(await headings.allTextContents()).toEqual(['#Goals', 'Plan#Goals']);
    expect(await headings.first().getAttribute('data-heading-id')).toBe('h9');

    const task = editor.getByRole('link', { name: 'Link to Task node', exact: true });
    // The alias is three spaces, which counts as no alias, so the label falls back to the node
    // name.
    expect([await task.getAttribute('data-node-link-state'), await task.getAttribute('data-node-type'), (await task.textContent())?.trim()]).toEqual(['inline', 'task', 'Task node']);
    const site = editor.getByRole('link', { name: 'Link to Our site' });
    // The block stores "floating", a state the link does not know, and it is drawn as inline.
    expect(await site.getAttribute('data-node-link-state')).toBe('inline');
    expect(await site.evaluate((element) => getComputedStyle(element).height)).toBe('20px');
    // Without a name of its own the link is named after its node.
    const anchorLink = editor.getByRole('link', { name: 'Anchor link: Other' });
    // The render type "sideways" likewise falls back to inline.
    expect([await anchorLink.getAttribute('data-anchor-link-id'), await anchorLink.getAttribute('data-render-type'), (await anchorLink.textContent())?.trim()]).toEqual(['ab12cd', 'inline', 'Other']);
    // The two link kinds draw their own icons.
    const iconOf = (name: string) => editor.getByRole('link', { name }).locator('svg').evaluate((svg) => svg.innerHTML);
    await editor.getByRole('link', { name: 'Link to Our site' }).locator('svg').waitFor();
    expect(await iconOf('Link to Task node')).not.toBe(await iconOf('Link to Our site'));

    const embedded = editor.getByRole('link', { name: 'Embedded link to Embedded one' });
    expect(await embedded.getAttribute('data-node-link-state')).toBe('embedded');
    expect(await embedded.locator('.orvel-block-preview-label').textContent()).toBe('Embedded one');
    // These embeds are drawn as labels alone, so the corner button that the second suite clicks
    // must be absent.
    expect(await embedded.getByRole('button', { name: /Navigate to/ }).count()).toBe(0);
    expect(consoleProblems(console)).toEqual([]);
  });

  it('opens an empty comment at once, keeps what is typed, and gives "%%" back on Backspace in the empty field', async () => {
    // The empty text is what makes the popover open unasked; the neighbours "ab" and "cd" later
    // show where the caret ended up.
    const { page, console } = await openViews([paragraph('p1', [text('ab'), atom('comment', { text: '' }), text('cd')])]);
    const dialog = page.getByRole('dialog', { name: 'Comment' });
    await dialog.waitFor();
    const field = dialog.locator('textarea');
    // The focus must already be in the field, because keyboard.type sends its keys to whatever
    // element holds it.
    expect(await field.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.type('Why?');
    // Index 1 is the comment, between the text items "ab" and "cd". Polling covers the delay
    // between typing and the save.
    await expect.poll(async () => (await lastSaved(page))[0]?.content?.[1]).toMatchObject({ type: 'comment', props: { text: 'Why?' } });
    expect(await page.locator('[data-comment-inline]').getAttribute('aria-label')).toBe('Why?');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });

    await page.locator('[data-comment-inline]').click();
    expect(await page.locator('[data-comment-inline]').getAttribute('aria-expanded')).toBe('true');
    expect(await field.inputValue()).toBe('Why?');
    // Four presses delete the four characters of "Why?" and leave the popover open on an empty
    // field. The separate fifth press is the one that removes the comment and closes it.
    for (let i = 0; i < 4; i += 1) await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await dialog.waitFor({ state: 'detached' });
    // Typed without a click, so it lands only if the focus has returned to the editor, and its
    // place shows the caret right behind the restored "%%". The result is one text item,
    // "ab%%!cd", with no atom left between the halves.
    await page.keyboard.type('!');
    await expect.poll(async () => (await lastSaved(page))[0]?.content).toEqual([text('ab%%!cd')]);
    expect(consoleProblems(console)).toEqual([]);
  });

  // Both atoms are buttons, so a click could leave the focus on the button; the test demands a
  // node selection in the editor instead.
  it.each([
    { kind: 'icon', item: atom('icon', { name: 'star', color: '' }), name: 'star' },
    { kind: 'anchor', item: atom('anchor', { id: 'zz0001' }), name: 'Anchor zz0001' },
  ])('selects the whole $kind on a click and gives the editor the focus', async ({ kind, item, name }) => {
    const { page, console } = await openViews([paragraph('p1', [text('ab'), item, text('cd')])]);
    // The selection class sits on the parent of the element that carries the inline content type,
    // hence the step up with "..".
    const holder = page.locator(`.bn-editor [data-inline-content-type="${kind}"]`).locator('..');
    expect(await holder.getAttribute('class')).not.toContain('ProseMirror-selectednode');
    await page.getByRole('button', { name, exact: true }).click();
    await expect.poll(() => holder.getAttribute('class')).toContain('ProseMirror-selectednode');
    expect(await page.evaluate(() => document.activeElement?.classList.contains('ProseMirror'))).toBe(true);
    expect(consoleProblems(console)).toEqual([]);
  });

  // Zoom scales every popover measure. At 125 the width 280 becomes 350, the edge margin 8 becomes
  // 10 and the gap 4 becomes 5. In the 390 pixel window the box must then start at 9 or later and
  // end by 381, with one pixel of tolerance included on either side.
  it.each([
    { zoom: '', width: 1200 },
    { zoom: '125', width: 1200 },
    { zoom: '', width: 390 },
    { zoom: '125', width: 390 },
  ])('keeps the comment popover inside the window at both edges (zoom $zoom, width $width)', async ({ zoom, width }) => {
    // The left comment starts its line and the right one ends a right-aligned line, so a popover
    // simply placed at its button would risk leaving the window on one side or the other.
    const blocks = [
      paragraph('l1', [atom('comment', { text: 'left' }), text(' at the start')]),
      paragraph('r1', [text('at the end '), atom('comment', { text: 'right' })], { textAlignment: 'right' }),
    ];
    const { page, console } = await openViews(blocks, { query: zoom ? `&zoom=${zoom}` : '', viewport: { width, height: 800 } });
    for (const name of ['left', 'right']) {
      const button = page.getByRole('button', { name, exact: true });
      await button.click();
      const popover = page.getByRole('dialog', { name: 'Comment' });
      await popover.waitFor();
      const box = (await popover.boundingBox())!;
      const anchor = (await button.boundingBox())!;
      const factor = zoom ? Number(zoom) / 100 : 1;
      expect(box.width).toBeCloseTo(280 * factor, 0);
      expect(box.x).toBeGreaterThanOrEqual(8 * factor - 1);
      expect(box.x + box.width).toBeLessThanOrEqual(width - 8 * factor + 1);
      // The popover hangs below its button with the scaled gap. With precision 0, toBeCloseTo
      // accepts a difference below half a pixel.
      expect(box.y).toBeCloseTo(anchor.y + anchor.height + 4 * factor, 0);
      // A press near the bottom left corner of the 800 pixel high window closes the popover. It
      // has to be gone before the next round, since both comments open a dialog with the same
      // name.
      await page.mouse.click(2, 780);
      await popover.waitFor({ state: 'detached' });
    }
    expect(consoleProblems(console)).toEqual([]);
  });
});

describe('embedded links on a real account', () => {
  const session = useBrowserSession();
  // A function, so the session's URL is read when it is called and not while the suite is being
  // set up.
  const pageOrigin = () => new URL(session.pageUrl).origin;
  useLocalServer({ pageOrigin });

  // Opens the editor tab and returns the page together with the account and node ids the harness
  // reports. Passing a context, plus the email, password and nodes of an earlier host, opens the
  // same account as a second device. Query entries are spread after the default section and so win
  // over it.
  async function openHost(query: Record<string, string> = {}, context?: BrowserContext, viewport = { width: 1200, height: 900 }) {
    const recorded = await session.newPage(context ? { context } : undefined);
    await recorded.page.setViewportSize(viewport);
    await recorded.page.goto(`${session.pageUrl}harness.html?${new URLSearchParams({ section: 'editor', ...query })}`);
    // The first is the tab's own editor; previews inside it have theirs.
    await recorded.page.locator('.description-tab .bn-editor').first().waitFor({ timeout: 30_000 });
    const host = await recorded.page.evaluate(() => {
      // Only plain values are picked out, because the result of evaluate is serialised and the
      // database handle could not cross over.
      const { nodeIds, email, password } = (window as AtomsWindow).harnessHost!;
      return { nodeIds, email, password };
    });
    return { ...recorded, ...host };
  }

  // Runs SQL inside the page. The callback cannot see variables of the test, and evaluate passes
  // on a single argument, so statement and values travel as one tuple.
  const execute = (page: Page, sql: string, params: unknown[]) =>
    page.evaluate(([statement, values]) => (window as AtomsWindow).harnessHost!.db.execute(statement, values), [sql, params] as const);
  // Writes straight to the database, past the editor, so whatever the open page shows afterwards
  // must have come from the changed row. The content type is set along with the text so that the
  // two stay in step.
  const writeDescription = (page: Page, nodeId: string, blocks: unknown[]) =>
    execute(page, 'UPDATE nodes SET description = ?, description_content_type = ? WHERE id = ?', [JSON.stringify(blocks), 'blocknote-json', nodeId]);
  const calls = (page: Page) => page.evaluate(() => [...(window as AtomsWindow).harnessHost!.calls]);

  // The content of the second node. The section of anchor se1234 is s1 and s2, ending at the
  // equal-level heading s3. The last paragraph embeds the first node again, which closes a circle
  // with hostDescription and would recurse if previews could nest.
  function linkedDescription(first: string) {
    return [
      paragraph('s0', [text('Second opening')]),
      heading('s1', 'Section head', [atom('anchor', { id: 'se1234' })]),
      paragraph('s2', [text('Inside the section')]),
      heading('s3', 'Next head'),
      paragraph('s4', [atom('nodeLink', { nodeId: first, nodeName: 'Back to first', alias: '', nodeType: 'note', state: 'embedded' })]),
    ];
  }

  // The content of the first node: the second node linked inline, embedded whole, embedded from
  // anchor se1234, and embedded from gone99, an anchor that linkedDescription does not contain.
  function hostDescription(second: string) {
    return [
      paragraph('h0', [text('abcd '), atom('nodeLink', { nodeId: second, nodeName: 'Second', alias: '', nodeType: 'note', state: 'inline' })]),
      paragraph('h1', [atom('nodeLink', { nodeId: second, nodeName: 'Second', alias: '', nodeType: 'note', state: 'embedded' })]),
      paragraph('h2', [atom('anchorLink', { anchorId: 'se1234', name: 'The section', nodeId: second, nodeName: 'Second', renderType: 'embedded', blockId: '' })]),
      paragraph('h3', [atom('anchorLink', { anchorId: 'gone99', name: 'Gone anchor', nodeId: second, nodeName: 'Second', renderType: 'embedded', blockId: '' })]),
    ];
  }

  it('previews the linked node live, never nests previews, and navigates from the corner without moving the caret', async () => {
    const { page, console, nodeIds, email, password } = await openHost();
    const [first, second] = nodeIds;
    await execute(page, "UPDATE nodes SET importance = 'high' WHERE id = ?", [second]);
    // Both writes happen while the tab is already open, so the embeds appear without a reload.
    await writeDescription(page, second, linkedDescription(first));
    await writeDescription(page, first, hostDescription(second));
    const editor = page.locator('.description-tab .bn-editor').first();
    // Role names match as case-insensitive substrings, so "Link to Second" would also find this
    // embed. That is why the lookup of the inline link asks for an exact name.
    const nodeEmbed = editor.getByRole('link', { name: 'Embedded link to Second' });
    await expect.poll(() => nodeEmbed.locator('[data-block-preview]').textContent(), { timeout: 10_000 }).toContain('Second opening');

    // The inline link's icon takes the linked node's importance colour.
    await expect.poll(() => editor.getByRole('link', { name: 'Link to Second', exact: true }).locator('[class*="text-imp"]').getAttribute('class')).toContain('text-imp-high-500');
    // Inside a preview, an embed shows only its label.
    const nested = nodeEmbed.getByRole('link', { name: 'Embedded link to Back to first' });
    expect(await nested.locator('.orvel-block-preview-label').textContent()).toBe('Back to first');
    expect(await nested.locator('[data-block-preview]').count()).toBe(0);
    // The anchor's section, and the whole description once the anchor is gone.
    const section = editor.getByRole('link', { name: 'Embedded anchor link: The section' });
    // Text of s1 and s2 run together; the anchor atom adds nothing, and "Next head" is left out
    // because it begins another section.
    await expect.poll(() => section.locator('[data-block-preview]').textContent()).toBe('Section headInside the section');
    const gone = editor.getByRole('link', { name: 'Embedded anchor link: Gone anchor' });
    await expect.poll(() => gone.locator('[data-block-preview]').textContent()).toContain('Second opening');
    expect(await gone.locator('[data-block-preview]').textContent()).toContain('Next head');

    // A second device edits the linked node; the preview follows.
    const other = await openHost({ email, password, nodes: nodeIds.join(',') }, await session.newContext());
    // Only s0 differs from the first version, so the new text in the preview can come from no
    // other write.
    const changed = linkedDescription(first);
    changed[0] = paragraph('s0', [text('Edited on the other device')]);
    await writeDescription(other.page, second, changed);
    await expect.poll(() => nodeEmbed.locator('[data-block-preview]').textContent(), { timeout: 20_000 }).toContain('Edited on the other device');

    // The caret sits after "ab"; the corner button opens the node and leaves it there.
    await editor.locator('[data-content-type="paragraph"] .bn-inline-content').first().click({ position: { x: 3, y: 8 } });
    // The click just puts the focus into the first paragraph. Home and two steps to the right then
    // fix the caret between "ab" and "cd", wherever the click landed.
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await nodeEmbed.getByRole('button', { name: 'Navigate to Second' }).click();
    await section.getByRole('button', { name: 'Navigate to The section' }).click();
    // The full list is compared, so each button must have caused exactly one call, in click order;
    // the second also carries the anchor id.
    expect(await calls(page)).toEqual([`open:${second}::`, `open:${second}:se1234:`]);
    // Typed with no further click: "abZcd" shows that neither the focus nor the caret moved.
    await page.keyboard.type('Z');
    await expect.poll(() => editor.locator('[data-content-type="paragraph"]').first().textContent()).toContain('abZcd');
    expect(consoleProblems(console)).toEqual([]);
  });

  it('is drawn at desktop and phone width, light and dark', async () => {
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    for (const theme of ['light', 'dark']) {
      for (const [label, viewport] of [['desktop', { width: 1200, height: 900 }], ['phone', { width: 390, height: 844 }]] as const) {
        const { page, nodeIds } = await openHost({ theme }, undefined, viewport);
        const [first, second] = nodeIds;
        await writeDescription(page, second, linkedDescription(first));
        // The slice leaves out p5, so the embeds in the picture are those of hostDescription,
        // which point at a node the harness really has.
        await writeDescription(page, first, [...EVERY_ATOM.slice(0, 4), ...hostDescription(second)]);
        const preview = page.getByRole('link', { name: 'Embedded link to Second' }).locator('[data-block-preview]');
        // The picture is taken only after the preview and the star icon are there, otherwise it
        // could show a half-loaded tab.
        await expect.poll(() => preview.textContent(), { timeout: 10_000 }).toContain('Second opening');
        await page.getByRole('button', { name: 'star', exact: true }).locator('svg').waitFor();
        await page.waitForTimeout(300);
        await page.screenshot({ path: path.join(ARTIFACTS_DIR, `inline-atoms-${label}-${theme}.png`) });
        await page.close();
      }
    }
  });
});
