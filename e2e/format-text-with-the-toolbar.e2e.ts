/*
 * Drives an editor's formatting toolbar in a real browser and checks the stored document, the
 * selection and focus, and the state that the controls report through ARIA attributes. Each test
 * opens a new page with its starting blocks in the URL, and reaches the editor object through
 * window.harnessEditors. The usual path is to set a selection by block id and character offsets,
 * press a control by its label, then read the blocks back from the page. Cases within one test
 * share that page: resetting the blocks between them does not reset toolbar state such as the last
 * colour chosen, so their order matters. Every test also requires that the console recorded no
 * problems.
 */
import path from 'node:path';
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';

/**
 * The shape of content depends on the block's type, hence unknown: text blocks hold an array of
 * inline items, a table holds an object with rows, and the image has none. Each reader casts it to
 * the shape it expects. Nested blocks sit in children, not in content.
 */
interface Block {
  id: string;
  type: string;
  props: Record<string, unknown>;
  content?: unknown;
  children: Block[];
}
interface ToolbarEditor {
  document: Block[];
  replaceBlocks(current: unknown[], next: unknown[]): void;
  focus(): void;
  prosemirrorState: {
    /**
     * Returning false from visit keeps the walk out of that node's children, but the walk still
     * goes on to its siblings.
     */
    doc: { descendants(visit: (node: { type: { name: string }; attrs: Record<string, unknown> }, pos: number) => boolean | void): void };
    selection: { from: number; to: number; empty: boolean };
  };
  /**
   * Takes absolute positions in the whole document, not offsets within a block, so select has to
   * translate first.
   */
  _tiptapEditor: { commands: { setTextSelection(range: { from: number; to: number }): boolean } };
}
/**
 * The page fills harnessEditors while it loads, so the field is optional here. openToolbar waits
 * for the toolbar entry, and the helpers below rely on that when they use a non-null assertion.
 */
type ToolbarWindow = Window & { harnessEditors?: Record<string, ToolbarEditor> };

/**
 * Builds input and expected values alike: the link tests compare stored content with its result,
 * so it must keep exactly the type, text and styles keys.
 */
const text = (value: string, styles: Record<string, unknown> = {}) => ({ type: 'text', text: value, styles });
const paragraph = (id: string, value: string, props: Record<string, unknown> = {}) => ({ id, type: 'paragraph', props, content: [text(value)], children: [] });

/**
 * The bullet stands between two paragraphs so that one selection from p2 to p3 covers blocks of
 * different types. In "Hello world", offsets 6 to 11 are "world".
 */
const FIXTURE = [
  paragraph('p1', 'Hello world'),
  paragraph('p2', 'Second line'),
  { id: 'b1', type: 'bulletListItem', props: {}, content: [text('A bullet')], children: [] },
  paragraph('p3', 'Third line'),
];

/**
 * Puts a table, an image and a code block between two plain paragraphs, so that a selection from
 * m1 to m2 runs across blocks whose content must survive a change of block type.
 */
const MIXED = [
  paragraph('m1', 'Plain start'),
  {
    id: 't1',
    type: 'table',
    props: {},
    content: { type: 'tableContent', rows: [{ cells: [[text('cell one')], [text('cell two')]] }, { cells: [[text('cell three')], [text('cell four')]] }] },
    children: [],
  },
  { id: 'i1', type: 'image', props: { url: '', name: 'picture.png', caption: 'A caption' }, children: [] },
  { id: 'c1', type: 'codeBlock', props: { language: 'typescript' }, content: [text('const kept = 1;')], children: [] },
  paragraph('m2', 'Plain end'),
];

describe('formatting a description with the toolbar', () => {
  const session = useBrowserSession();

  // Opens a new page for the given blocks and returns it with its recorded console. It resolves
  // only when the editor is visible, has been clicked, is registered on window and has its toolbar
  // icons drawn, so callers can select and press at once.
  async function openToolbar(blocks: unknown[] = FIXTURE, options: { theme?: string; viewport?: { width: number; height: number } } = {}) {
    const recorded = await session.newPage();
    const { page } = recorded;
    await page.setViewportSize(options.viewport ?? { width: 1200, height: 900 });
    // The blocks travel as JSON in the query string, so they must be plain serialisable data.
    // URLSearchParams does the escaping.
    const search = new URLSearchParams({ section: 'toolbar', theme: options.theme ?? 'light', stored: JSON.stringify(blocks) });
    await page.goto(`${session.pageUrl}harness.html?${search}`);
    await page.locator('.description-tab .bn-editor').waitFor({ timeout: 30_000 });
    await page.locator('.description-tab .bn-editor').click();
    // The visible element alone is not enough: select, reset and documentOf use the registered
    // object without checking that it exists.
    await page.waitForFunction(() => Boolean((window as ToolbarWindow).harnessEditors?.toolbar));
    // Icons load lazily; the last one stands for all.
    await page.locator('[role="toolbar"] [aria-label="Inline code"] svg').waitFor();
    return recorded;
  }

  // The attribute selector matches the whole label, so "Highlight" does not also find "Highlight
  // color". The toolbar scope keeps out elements with the same label inside popovers elsewhere on
  // the page.
  const control = (page: Page, label: string) => page.locator(`[role="toolbar"] [aria-label="${label}"]`);
  // The result is a serialised copy taken at that moment, so a test has to call this again after
  // each action.
  const documentOf = (page: Page) => page.evaluate(() => (window as ToolbarWindow).harnessEditors!.toolbar.document);
  const blockOf = async (page: Page, id: string) => {
    // Searches the nested children as well as the top level and gives the first match, or
    // undefined when no block has the id.
    const find = (blocks: Block[]): Block | undefined => blocks.map((block) => (block.id === id ? block : find(block.children))).find(Boolean);
    return find(await documentOf(page));
  };

  /** Selects characters [start, end) of a block's text, as the editor counts them. */
  function select(page: Page, blockId: string, start: number, end = start, lastBlockId = blockId) {
    // The callback runs inside the page and cannot see this function's variables, so they go in as
    // one tuple: first block, start, last block, end. With end and lastBlockId left out, the
    // selection is a bare caret at start.
    return page.evaluate(
      ([first, from, last, to]) => {
        const editor = (window as ToolbarWindow).harnessEditors!.toolbar;
        const textStart = (id: string) => {
          // Stays at -1 when no block has the id, and the offsets would then be added to that, so
          // callers must pass ids that are in the document.
          let at = -1;
          editor.prosemirrorState.doc.descendants((node, pos) => {
            // The walk cannot be broken off, so once the block is found the remaining nodes are
            // only skipped.
            if (at >= 0) return false;
            if (node.type.name === 'blockContainer' && node.attrs.id === id) {
              // pos lies just before the container: one step enters the container, a second enters
              // the node that holds the text. For the first block the container is at 1 and its
              // text starts at 3, so offsets 6 to 11 become positions 9 to 14.
              at = pos + 2;
              return false;
            }
            return true;
          });
          return at;
        };
        // An earlier step may have left the focus on a toolbar button or in a popover, so the
        // focus is brought back to the editor along with the selection.
        editor.focus();
        editor._tiptapEditor.commands.setTextSelection({ from: textStart(first as string) + (from as number), to: textStart(last as string) + (to as number) });
      },
      [blockId, start, lastBlockId, end] as const,
    );
  }

  const reset = (page: Page, blocks: unknown[] = FIXTURE) =>
    page.evaluate((next) => {
      // Swaps out all current blocks for the given ones, whose ids stay usable in select. It
      // touches only the document: an armed format painter or a colour picked earlier is not
      // undone here.
      const editor = (window as ToolbarWindow).harnessEditors!.toolbar;
      editor.replaceBlocks(editor.document, next);
    }, blocks);

  // Reduces a block to pairs of text and styles, one for each inline run, so a test also sees
  // where runs split or merge. It suits only blocks whose content is plain text items: a link
  // keeps its text one level deeper, which is why the link tests compare content directly.
  const stylesOf = async (page: Page, id: string) => ((await blockOf(page, id))?.content as { text: string; styles: Record<string, unknown> }[]).map(({ text: value, styles }) => [value, styles]);

  it('applies each control to a fixed selection and takes it off again', async () => {
    const { page, console } = await openToolbar();
    // Yellow and red are what the two colour buttons apply before anything is picked. This table
    // therefore has to run before the picker steps further down, which change those colours for
    // the rest of the page's life.
    const toggles: [string, Record<string, unknown>][] = [
      ['Bold', { bold: true }],
      ['Italic', { italic: true }],
      ['Underline', { underline: true }],
      ['Strikethrough', { strike: true }],
      ['Inline code', { code: true }],
      ['Superscript', { superscript: true }],
      ['Subscript', { subscript: true }],
      ['Highlight', { backgroundColor: 'yellow' }],
      ['Text color', { textColor: 'red' }],
    ];
    for (const [label, styles] of toggles) {
      await reset(page);
      await select(page, 'p1', 6, 11);
      await control(page, label).click();
      // Only the selected word may change, so the text must split into exactly two runs.
      expect(await stylesOf(page, 'p1'), `${label} on`).toEqual([['Hello ', {}], ['world', styles]]);
      expect(await control(page, label).getAttribute('aria-pressed'), `${label} pressed`).toBe('true');
      await control(page, label).click();
      // Taking the style off must also merge the runs again: one pair, not two pairs with empty
      // styles.
      expect(await stylesOf(page, 'p1'), `${label} off`).toEqual([['Hello world', {}]]);
      // An unpressed control has no aria-pressed attribute at all, so the value is null and not
      // "false".
      expect(await control(page, label).getAttribute('aria-pressed'), `${label} unpressed`).toBeNull();
    }

    // Superscript then subscript: one replaces the other.
    await reset(page);
    await select(page, 'p1', 0, 5);
    await control(page, 'Superscript').click();
    await control(page, 'Subscript').click();
    expect(await stylesOf(page, 'p1')).toEqual([['Hello', { subscript: true }], [' world', {}]]);

    // A colour chosen in the picker becomes the one that the button applies next.
    await reset(page);
    await select(page, 'p1', 0, 5);
    await control(page, 'Highlight color').click();
    await page.locator('[data-name="EditorColorPicker"] [aria-label="Blue"]').click();
    // Other text is used on purpose: the button is pressed here without opening its picker, so
    // blue instead of yellow shows that the choice was remembered.
    await select(page, 'p2', 0, 6);
    await control(page, 'Highlight').click();
    await control(page, 'Text color picker').click();
    await page.locator('[data-name="EditorColorPicker"] [aria-label="Green"]').click();
    await select(page, 'p3', 0, 5);
    await control(page, 'Text color').click();
    expect(await stylesOf(page, 'p1')).toEqual([['Hello', { backgroundColor: 'blue' }], [' world', {}]]);
    // The text-colour picker was chosen while "Second" was still selected.
    expect(await stylesOf(page, 'p2')).toEqual([['Second', { backgroundColor: 'blue', textColor: 'green' }], [' line', {}]]);
    expect(await stylesOf(page, 'p3')).toEqual([['Third', { textColor: 'green' }], [' line', {}]]);

    // Font sizes: the list shows 16 for text without a size; 8 and 72 are stored as text.
    for (const size of [8, 72]) {
      await reset(page);
      await select(page, 'p1', 0, 5);
      expect(await control(page, 'Font size').locator('[data-font-size]').textContent()).toBe('16');
      await control(page, 'Font size').click();
      const list = page.getByRole('listbox', { name: 'Font size' });
      expect(await list.locator('[aria-selected="true"]').textContent()).toBe('16');
      const box = await list.boundingBox();
      expect(box?.width).toBe(42);
      expect(box?.height).toBeLessThanOrEqual(346);
      // Without exact, the name would match as a substring, and "8" would also find any other size
      // that contains that digit.
      await list.getByRole('option', { name: String(size), exact: true }).click();
      expect(await stylesOf(page, 'p1')).toEqual([['Hello', { fontSize: String(size) }], [' world', {}]]);
      expect(await control(page, 'Font size').locator('[data-font-size]').textContent()).toBe(String(size));
      expect(await list.count()).toBe(0);
    }

    // Lists on a selection of paragraphs and a bullet: every block takes the list, then the toggle takes it off.
    for (const [label, type] of [['Bullet list', 'bulletListItem'], ['Numbered list', 'numberedListItem'], ['To-do list', 'checkListItem']]) {
      await reset(page);
      // Covers the end of p2, the whole bullet and the start of p3. Blocks that are only partly
      // selected must still be converted whole.
      await select(page, 'p2', 2, 3, 'p3');
      await control(page, label).click();
      // p1 lies outside the selection and stays a paragraph. For "Bullet list" one of the three
      // blocks is a bullet already, and the press must still turn the list on for all of them
      // instead of off.
      expect((await documentOf(page)).map((block) => block.type), `${label} on`).toEqual(['paragraph', type, type, type]);
      await control(page, label).click();
      // Switching off gives paragraphs throughout, including the block that began as a bullet.
      expect((await documentOf(page)).map((block) => block.type), `${label} off`).toEqual(['paragraph', 'paragraph', 'paragraph', 'paragraph']);
    }

    // Alignment of a paragraph.
    await reset(page);
    // A caret is enough, since alignment belongs to the block and not to a range of text.
    await select(page, 'p2', 1);
    await control(page, 'Align center').click();
    expect((await blockOf(page, 'p2'))?.props.textAlignment).toBe('center');
    expect(await control(page, 'Align center').getAttribute('aria-pressed')).toBe('true');
    await control(page, 'Align right').click();
    expect((await blockOf(page, 'p2'))?.props.textAlignment).toBe('right');
    expect(consoleProblems(console)).toEqual([]);
  });

  it('aligns the table cell that holds the cursor and shows that cell’s alignment', async () => {
    const { page, console } = await openToolbar(MIXED);
    // Cells are counted row by row, so index 1 is "cell two" in the first row.
    await page.locator('[data-id="t1"] td').nth(1).click();
    await control(page, 'Align right').click();
    const table = await blockOf(page, 't1');
    // Alignment is stored on each cell, not on the table. The rows are flattened in the same order
    // as the td elements, so the clicked cell is again index 1 in the list below.
    const cells = (table?.content as { rows: { cells: { props: { textAlignment: string } }[] }[] }).rows.flatMap((row) => row.cells.map((cell) => cell.props.textAlignment));
    expect(cells).toEqual(['left', 'right', 'left', 'left']);
    expect(await control(page, 'Align right').getAttribute('aria-pressed')).toBe('true');
    await page.locator('[data-id="t1"] td').nth(0).click();
    // The second cell is still aligned right, so the pressed button has to follow the cursor's
    // cell rather than the table as a whole.
    expect(await control(page, 'Align left').getAttribute('aria-pressed')).toBe('true');
    expect(consoleProblems(console)).toEqual([]);
  });

  it('keeps the editor focused with its selection through a press on any control', async () => {
    const { page, console } = await openToolbar();
    const labels = [
      'Insert block', 'Bold', 'Italic', 'Underline', 'Strikethrough', 'Highlight', 'Text color', 'Bullet list', 'Numbered list',
      'To-do list', 'Align left', 'Align center', 'Align right', 'Format painter', 'Paste as plain text', 'Superscript',
      'Subscript', 'Inline code', 'Clear formatting',
    ];
    for (const label of labels) {
      await reset(page);
      await select(page, 'p1', 2, 7);
      const before = await page.evaluate(() => (window as ToolbarWindow).harnessEditors!.toolbar.prosemirrorState.selection);
      // Read after reset and select, so that nothing but the press itself lies between this value
      // and the one compared with it below.
      const drops = await page.getByTestId('active').getAttribute('data-drops');
      await control(page, label).click();
      const after = await page.evaluate(() => {
        const editor = (window as ToolbarWindow).harnessEditors!.toolbar;
        return { selection: editor.prosemirrorState.selection, focused: document.activeElement?.classList.contains('bn-editor') ?? false };
      });
      expect(after.focused, label).toBe(true);
      expect(after.selection.to - after.selection.from, label).toBe(before.to - before.from);
      expect(await page.getByTestId('active').getAttribute('data-drops'), label).toBe(drops);
      expect(await page.getByTestId('active').getAttribute('data-focused'), label).toBe('true');
      // These two controls stay armed after a press, and reset does not disarm them. The second
      // press turns them off so that the next label starts from a neutral toolbar.
      if (label === 'Format painter' || label === 'Paste as plain text') await control(page, label).click();
    }
    for (const opener of ['Block type', 'Highlight color', 'Text color picker', 'Font size']) {
      await select(page, 'p1', 2, 7);
      await control(page, opener).click();
      expect(await control(page, opener).getAttribute('aria-expanded'), opener).toBe('true');
      // Opened with the mouse, a popover leaves the focus in the editor. Opened from the keyboard,
      // it takes the focus, which the Tab test below checks.
      expect(await page.evaluate(() => document.activeElement?.classList.contains('bn-editor')), opener).toBe(true);
      await control(page, opener).click();
      expect(await control(page, opener).getAttribute('aria-expanded'), `${opener} toggles shut`).toBe('false');
    }
    expect(consoleProblems(console)).toEqual([]);
  });

  it('paints styles, alignment and heading level onto one range, then disarms', async () => {
    const source = [
      { id: 'h1', type: 'heading', props: { level: 2, textAlignment: 'center' }, content: [text('Source', { bold: true })], children: [] },
      paragraph('p1', 'Target one'),
      paragraph('p2', 'Target two'),
    ];
    const { page, console } = await openToolbar(source);
    // Two characters inside the heading are enough as a source: the painter takes the text style
    // from there and the level and alignment from the block around it.
    await select(page, 'h1', 1, 3);
    await control(page, 'Format painter').click();
    expect(await control(page, 'Format painter').getAttribute('aria-pressed')).toBe('true');
    const p1 = page.locator('[data-id="p1"] .bn-inline-content');
    const box = (await p1.boundingBox())!;
    // A real mouse drag instead of select, so that the page receives the press, several moves and
    // the release that a user's gesture would send.
    await page.mouse.move(box.x + 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    // The painting may land a moment after the button is released, so the first check polls. Once
    // the type has changed, the checks below read directly.
    await expect.poll(async () => (await blockOf(page, 'p1'))?.type).toBe('heading');
    const painted = await blockOf(page, 'p1');
    expect(painted?.props).toMatchObject({ level: 2, textAlignment: 'center' });
    // The drag covers only about 38 pixels of the line, and how many letters that is depends on
    // the font. So some run must be bold, without saying which.
    expect((painted?.content as { styles: Record<string, unknown> }[]).some((item) => item.styles.bold === true)).toBe(true);
    expect(await control(page, 'Format painter').getAttribute('aria-pressed')).toBeNull();

    // Measured only now, because p1 has become a heading and may have pushed this line down.
    const p2 = (await page.locator('[data-id="p2"] .bn-inline-content').boundingBox())!;
    await page.mouse.move(p2.x + 2, p2.y + p2.height / 2);
    await page.mouse.down();
    await page.mouse.move(p2.x + 40, p2.y + p2.height / 2, { steps: 4 });
    await page.mouse.up();
    // The expected outcome is no change, which leaves nothing to poll for. The pause gives a late,
    // unwanted painting time to show up.
    await page.waitForTimeout(100);
    expect(await blockOf(page, 'p2')).toMatchObject({ type: 'paragraph', content: [{ text: 'Target two', styles: {} }] });
    expect(consoleProblems(console)).toEqual([]);
  });

  it('pastes the next paste as plain text, and only that one', async () => {
    const { page, console } = await openToolbar();
    // Sends a synthetic paste event that carries both an HTML and a plain version, so the editor
    // has a real choice between them and the system clipboard is not involved. The event bubbles
    // and can be cancelled, as a browser's own paste event does.
    const paste = (html: string, plain: string) =>
      page.evaluate(
        ([markup, value]) => {
          const data = new DataTransfer();
          data.setData('text/html', markup);
          data.setData('text/plain', value);
          const target = document.querySelector('.bn-editor') as HTMLElement;
          target.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
        },
        [html, plain] as const,
      );
    // Offset 11 is the end of "Hello world", so the pasted text is appended.
    await select(page, 'p1', 11);
    await control(page, 'Paste as plain text').click();
    expect(await control(page, 'Paste as plain text').getAttribute('aria-pressed')).toBe('true');
    await paste('<b>Bold</b>', 'Bold');
    // A single run without styles shows that the plain version was used. The bold markup would
    // have produced a second run.
    expect(await stylesOf(page, 'p1')).toEqual([['Hello worldBold', {}]]);
    expect(await control(page, 'Paste as plain text').getAttribute('aria-pressed')).toBeNull();
    await select(page, 'p2', 11);
    await paste('<b>Strong</b>', 'Strong');
    // The same kind of paste keeps its bold once the mode has switched itself off.
    expect(await stylesOf(page, 'p2')).toEqual([['Second line', {}], ['Strong', { bold: true }]]);
    expect(consoleProblems(console)).toEqual([]);
  });

  // The second column is the type that the text blocks should have after the choice in the first.
  it.each([
    ['Regular text', 'paragraph'],
    ['Clear formatting', 'paragraph'],
    ['Heading 2', 'heading'],
  ])('keeps a table, an image and a code block’s text through "%s"', async (choice, textType) => {
    const { page, console } = await openToolbar(MIXED);
    // Runs from the start of m1 into m2, so the table, the image and the code block all lie inside
    // the selection.
    await select(page, 'm1', 0, 4, 'm2');
    if (choice === 'Clear formatting') {
      await control(page, 'Clear formatting').click();
    } else {
      await control(page, 'Block type').click();
      await page.getByRole('menuitem', { name: choice }).click();
    }
    const blocks = await documentOf(page);
    // The code block counts as text and takes the new type, while the table and the image keep
    // both type and place.
    expect(blocks.map((block) => block.type)).toEqual([textType, 'table', 'image', textType, textType]);
    // Unchanged ids show that these two blocks were kept and not replaced by new ones.
    expect(blocks.slice(1, 3).map((block) => block.id)).toEqual(['t1', 'i1']);
    const table = blocks[1].content as { rows: { cells: { content: { text: string }[] }[] }[] };
    // A cell's text may be split over several inline items, so they are joined before comparing.
    expect(table.rows.flatMap((row) => row.cells.map((cell) => cell.content.map((item) => item.text).join('')))).toEqual([
      'cell one', 'cell two', 'cell three', 'cell four',
    ]);
    expect(blocks[2].props).toMatchObject({ name: 'picture.png', caption: 'A caption' });
    expect(blocks[3].content).toEqual([{ type: 'text', text: 'const kept = 1;', styles: {} }]);
    expect(consoleProblems(console)).toEqual([]);
  });

  it('flattens nested list items with "Regular text", and clears a heading to a left paragraph that keeps its links', async () => {
    const nested = [
      {
        id: 'l1',
        type: 'bulletListItem',
        props: {},
        content: [text('Outer')],
        children: [
          { id: 'l2', type: 'numberedListItem', props: {}, content: [text('Inner')], children: [{ id: 'l3', type: 'bulletListItem', props: {}, content: [text('Deepest')], children: [] }] },
        ],
      },
      paragraph('p9', 'After'),
    ];
    const { page, console } = await openToolbar(nested);
    // The caret is in the outer item only, yet the items nested under it are expected to be
    // converted too.
    await select(page, 'l1', 1);
    await control(page, 'Block type').click();
    await page.getByRole('menuitem', { name: 'Regular text' }).click();
    const flat = await documentOf(page);
    // Zero children everywhere means that the nested items moved up to the top level, in the order
    // in which they were read on the page.
    expect(flat.map((block) => [block.type, (block.content as { text: string }[])[0]?.text, block.children.length])).toEqual([
      ['paragraph', 'Outer', 0],
      ['paragraph', 'Inner', 0],
      ['paragraph', 'Deepest', 0],
      ['paragraph', 'After', 0],
    ]);

    const heading = {
      id: 'h1',
      type: 'heading',
      props: { level: 1, textAlignment: 'right', textColor: 'blue' },
      content: [text('Big ', { bold: true }), { type: 'link', href: 'https://example.com', content: [text('link', { italic: true })] }],
      children: [],
    };
    await reset(page, [heading]);
    // "Big " and "link" have four characters each, and a link adds no positions of its own, so 0
    // to 8 covers the whole heading.
    await select(page, 'h1', 0, 8);
    await control(page, 'Clear formatting').click();
    const cleared = await blockOf(page, 'h1');
    expect(cleared?.type).toBe('paragraph');
    expect(cleared?.props).toMatchObject({ textAlignment: 'left', textColor: 'default', backgroundColor: 'default' });
    // The bold and the italic are gone, but the link and its address stay: a link is content here,
    // not formatting.
    expect(cleared?.content).toEqual([text('Big '), { type: 'link', href: 'https://example.com', content: [text('link')] }]);
    expect(consoleProblems(console)).toEqual([]);
  });

  it('colours what is typed after a colour chosen at an empty caret, until the line is deleted back to empty', async () => {
    const { page, console } = await openToolbar([paragraph('p1', 'Before'), { id: 'e1', type: 'paragraph', props: {}, content: [], children: [] }]);
    // The block is empty, so the colour has no text to apply to and must be held until something
    // is typed.
    await select(page, 'e1', 0);
    await control(page, 'Highlight').click();
    await page.keyboard.type('abc');
    expect(await stylesOf(page, 'e1')).toEqual([['abc', { backgroundColor: 'yellow' }]]);
    await page.keyboard.press('Enter');
    await page.keyboard.type('next');
    // The editor gives the new line its own id, so it is looked up by place: p1, e1, then this one
    // at index 2.
    expect(await stylesOf(page, (await documentOf(page))[2].id)).toEqual([['next', { backgroundColor: 'yellow' }]]);
    // Four presses remove exactly the letters of "next". The line is then empty but still there,
    // which is the point where the colour must be dropped.
    for (let i = 0; i < 4; i += 1) await page.keyboard.press('Backspace');
    await page.keyboard.type('plain');
    expect(await stylesOf(page, (await documentOf(page))[2].id)).toEqual([['plain', {}]]);
    expect(consoleProblems(console)).toEqual([]);
  });

  it('links, relinks and unlinks through the link popover, and copies and cuts through its menu', async () => {
    const { page, console } = await openToolbar();
    // The clipboard is read back from inside the page below, which the browser allows only with
    // this permission for the page's origin.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(session.pageUrl).origin });
    await select(page, 'p1', 6, 11);
    await control(page, 'Insert link').click();
    const popover = page.locator('[data-name="LinkPopover"]');
    // The first field holds the link's text, the second its address. The locator is resolved again
    // at each use, so it also works after the popover has been closed and reopened.
    const linkField = popover.locator('[data-name="NamedInput"]').nth(1).locator('input');
    expect(await popover.locator('[data-name="NamedInput"]').nth(0).locator('input').inputValue()).toBe('world');
    await linkField.fill('example.com');
    await popover.getByRole('button', { name: 'Add' }).click();
    // The address was typed without a scheme and is stored with https in front.
    expect((await blockOf(page, 'p1'))?.content).toEqual([text('Hello '), { type: 'link', href: 'https://example.com', content: [text('world')] }]);
    expect(await popover.count()).toBe(0);

    // Open on the link: its address is shown; an empty address unlinks.
    await select(page, 'p1', 7, 9);
    expect(await control(page, 'Insert link').getAttribute('aria-pressed')).toBe('true');
    await control(page, 'Insert link').click();
    expect(await linkField.inputValue()).toBe('https://example.com');
    await linkField.fill('');
    await popover.getByRole('button', { name: 'Add' }).click();
    // Only the selected part is unlinked. Offsets 7 to 9 are "or" within "world", so "w" and "ld"
    // remain as two separate links to the same address.
    expect((await blockOf(page, 'p1'))?.content).toEqual([
      text('Hello '),
      { type: 'link', href: 'https://example.com', content: [text('w')] },
      text('or'),
      { type: 'link', href: 'https://example.com', content: [text('ld')] },
    ]);

    // The menu of an existing link: Copy writes the address and stays open, Cut removes the linked text.
    await reset(page, [{ id: 'l1', type: 'paragraph', props: {}, content: [text('See '), { type: 'link', href: 'https://example.org/a', content: [text('docs')] }, text(' now')], children: [] }]);
    // "See " takes four characters, so offset 5 is a caret after the first letter of "docs",
    // inside the link.
    await select(page, 'l1', 5);
    await page.getByTestId('edit-link').click();
    await popover.getByText('Copy link').click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('https://example.org/a');
    expect(await popover.count()).toBe(1);
    await popover.getByText('Cut link').click();
    // The spaces on both sides of the link remain, which is why two stand together.
    await expect.poll(async () => (await blockOf(page, 'l1'))?.content).toEqual([text('See  now')]);
    expect(await popover.count()).toBe(0);

    // In the menu, an edited name is applied when the menu is dismissed; in the toolbar's form it is not.
    await reset(page, [{ id: 'l2', type: 'paragraph', props: {}, content: [{ type: 'link', href: 'https://example.org/b', content: [text('old')] }, text(' tail')], children: [] }]);
    await select(page, 'l2', 1);
    await page.getByTestId('edit-link').click();
    await popover.locator('[data-name="NamedInput"]').nth(0).locator('input').fill('new');
    // A point near the lower left corner of the 1200 by 900 viewport, used as a click outside the
    // popover.
    await page.mouse.click(5, 880);
    await expect.poll(async () => (await blockOf(page, 'l2'))?.content).toEqual([{ type: 'link', href: 'https://example.org/b', content: [text('new')] }, text(' tail')]);
    await select(page, 'l2', 5, 9);
    await control(page, 'Insert link').click();
    await linkField.fill('discarded.example');
    await page.mouse.click(5, 880);
    expect(await popover.count()).toBe(0);
    expect((await blockOf(page, 'l2'))?.content).toEqual([{ type: 'link', href: 'https://example.org/b', content: [text('new')] }, text(' tail')]);
    expect(consoleProblems(console)).toEqual([]);
  });

  it('reaches every control with Tab, works them with Enter and Space, and Escape closes each popover into the editor', async () => {
    const { page, console } = await openToolbar();
    // The order matters: it is the order in which Tab must reach the controls.
    const expected = [
      'Insert block', 'Block type', 'Bold', 'Italic', 'Underline', 'Strikethrough', 'Highlight', 'Highlight color', 'Text color',
      'Text color picker', 'Font size', 'Bullet list', 'Numbered list', 'To-do list', 'Align left', 'Align center', 'Align right',
      'Format painter', 'Clear formatting', 'Paste as plain text', 'Insert link', 'Superscript', 'Subscript', 'Inline code',
    ];
    await control(page, 'Insert block').focus();
    const reached: string[] = [];
    for (let i = 0; i < expected.length; i += 1) {
      // The label is recorded before Tab is pressed, so the first entry is the control focused by
      // hand and the last Tab leaves the list.
      reached.push((await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))) ?? '');
      await page.keyboard.press('Tab');
    }
    expect(reached).toEqual(expected);

    await select(page, 'p1', 0, 5);
    await control(page, 'Bold').focus();
    await page.keyboard.press('Enter');
    // Selecting again restores both the range and the editor's focus before the next control is
    // reached from the keyboard.
    await select(page, 'p1', 0, 5);
    await control(page, 'Italic').focus();
    await page.keyboard.press(' ');
    expect(await stylesOf(page, 'p1')).toEqual([['Hello', { bold: true, italic: true }], [' world', {}]]);

    const isEditorFocused = () => page.evaluate(() => document.activeElement?.classList.contains('bn-editor') ?? false);
    const popovers: [string, string][] = [
      ['Block type', '[data-name="BlockTypeMenu"]'],
      ['Highlight color', '[data-name="EditorColorPicker"]'],
      ['Text color picker', '[data-name="EditorColorPicker"]'],
      ['Font size', '[data-name="FontSizeList"]'],
      ['Insert link', '[data-name="LinkPopover"]'],
    ];
    for (const [opener, panel] of popovers) {
      await select(page, 'p2', 0, 6);
      await control(page, opener).focus();
      await page.keyboard.press('Enter');
      await page.locator(panel).waitFor();
      // Opened from the keyboard, the panel must take the focus, or the arrow keys and Escape
      // would not reach it. The focus may move slightly after the panel appears, hence the poll.
      await expect.poll(() => page.evaluate((selector) => document.querySelector(selector)?.contains(document.activeElement) ?? false, panel)).toBe(true);
      await page.keyboard.press('Escape');
      expect(await page.locator(panel).count(), opener).toBe(0);
      expect(await isEditorFocused(), opener).toBe(true);
    }

    // A choice made from the keyboard: the font-size list moves with the arrows.
    await select(page, 'p2', 0, 6);
    await control(page, 'Font size').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('16');
    // The list opens with the focus on 16, the size shown for text without one. One step down is
    // 20, which is the value expected below.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    expect(await stylesOf(page, 'p2')).toEqual([['Second', { fontSize: '20' }], [' line', {}]]);
    expect(consoleProblems(console)).toEqual([]);
  });

  it.each(['light', 'dark'])('draws the toolbar and its popovers at desktop and phone width in the %s theme', async (theme) => {
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    for (const [label, viewport] of [['desktop', { width: 1200, height: 900 }], ['phone', { width: 390, height: 844 }]] as const) {
      const { page, console } = await openToolbar(FIXTURE, { theme, viewport });
      // Name, width and theme all go into the file name, so the runs do not overwrite each other's
      // pictures. The pictures are only written, not compared; the checks in this test are on
      // positions.
      const shot = (name: string) => page.screenshot({ path: path.join(ARTIFACTS_DIR, `toolbar-${name}-${label}-${theme}.png`) });
      await select(page, 'p1', 0, 5);
      await shot('strip');
      if (label === 'phone') {
        const right = page.locator('[data-name="HorizontalScrollerRight"]');
        expect(await right.isEnabled()).toBe(true);
        const track = page.locator('[role="toolbar"] [data-name="HorizontalScrollerTrack"]');
        await right.click();
        // Scrolling can be animated, so the position is polled until it settles at 160.
        await expect.poll(() => track.evaluate((element) => element.scrollLeft)).toBe(160);
        await shot('scrolled');
      }
      const openers: [string, string][] = [
        ['Block type', '[data-name="BlockTypeMenu"]'],
        ['Highlight color', '[data-name="EditorColorPicker"]'],
        ['Text color picker', '[data-name="EditorColorPicker"]'],
        ['Font size', '[data-name="FontSizeList"]'],
        ['Insert link', '[data-name="LinkPopover"]'],
      ];
      for (const [opener, panel] of openers) {
        // At phone width a control may be scrolled out of the strip. It is brought into view
        // first, so that the positions measured below are taken after the strip has moved.
        await control(page, opener).scrollIntoViewIfNeeded();
        // The link popover opens beside the selected text it links, the others under their buttons.
        const selected = await page.evaluate(() => window.getSelection()!.getRangeAt(0).getBoundingClientRect().bottom);
        await control(page, opener).click();
        const button = (await control(page, opener).boundingBox())!;
        const placed = (await page.locator(panel).boundingBox())!;
        // The popover should start 8 pixels below the selected text, give or take 1.5. With the
        // text ending at 200, a top between 206.5 and 209.5 passes.
        if (opener === 'Insert link') expect(Math.abs(placed.y - selected - 8), `${opener} gap`).toBeLessThanOrEqual(1.5);
        else expect(Math.round(placed.y - (button.y + button.height)), `${opener} gap`).toBe(4);
        expect(placed.x, `${opener} left margin`).toBeGreaterThanOrEqual(8);
        // At phone width the right edge may reach 390 - 8 + 0.5 = 382.5. The half pixel allows for
        // fractional layout positions.
        expect(placed.x + placed.width, `${opener} right margin`).toBeLessThanOrEqual(viewport.width - 8 + 0.5);
        // "Highlight color" becomes "highlight-color", which gives a name such as
        // toolbar-highlight-color-phone-dark.png.
        await shot(opener.toLowerCase().replace(/\s+/g, '-'));
        // The panel must be closed before the next opener, since both colour pickers match the
        // same selector and one left open could be measured in place of the other.
        await page.keyboard.press('Escape');
      }
      expect(consoleProblems(console)).toEqual([]);
      await page.close();
    }
  });
});
