/*
 * Types Markdown sequences and special keys into the editor and compares the document it then
 * holds, read straight from the editor object and not from storage. A test calls open once, then
 * for each case load to set blocks and caret, typeKeys for the input, and readDocument, mostly
 * through summarize, for the result. open has to come first, because the other helpers assume an
 * active editor. load replaces the whole document, so cases can share one page without seeing each
 * other's blocks.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { consoleProblems, useBrowserSession, type ConsoleEntry } from './harness/browser';

// The rules react to typed characters only: every input here is real keyboard input. Documents are set up
// through the editor, which is not what is being tested.

interface Block {
  id: string;
  type: string;
  props: Record<string, unknown>;
  content?: { type: string; text?: string; styles?: Record<string, unknown> }[];
  children: Block[];
}

/**
 * Only the part of the editor that these tests call. The selection is included because one test
 * has to know which kind of cursor it reached.
 */
interface TestEditor {
  document: Block[];
  replaceBlocks(current: unknown[], next: unknown[]): void;
  setTextCursorPosition(id: string, where: 'start' | 'end'): void;
  focus(): void;
  prosemirrorState: { selection: { from: number; to: number; toJSON(): { type: string } } };
}
/**
 * The function may be absent or return null until an editor is active. open polls for that, which
 * is what lets the other helpers use "!" on it.
 */
type TestWindow = Window & { harnessActiveEditor?: () => TestEditor | null };

type Run = [text: string, styles: Record<string, unknown>];
interface Summary {
  type: string;
  props?: Record<string, unknown>;
  runs: Run[];
}

/**
 * Content that is not a list gives no runs: a divider has none and a table holds an object, so
 * both compare as an empty list. An item without text shows up as its type in angle brackets.
 */
function runsOf(block: Block): Run[] {
  return (Array.isArray(block.content) ? block.content : []).map((item) => [item.text ?? `<${item.type}>`, item.styles ?? {}]);
}

/**
 * Reduces blocks to what a test wants to compare. Props appear only when names are given, and ids
 * and nested blocks are dropped, so tests about nesting look at children themselves.
 */
function summarize(blocks: Block[], props: string[] = []): Summary[] {
  return blocks.map((block) => ({
    type: block.type,
    ...(props.length ? { props: Object.fromEntries(props.map((name) => [name, block.props[name]])) } : {}),
    runs: runsOf(block),
  }));
}

async function readDocument(page: Page): Promise<Block[]> {
  // The JSON round trip turns the live document into plain data before it leaves the page.
  // Properties that are undefined disappear on the way.
  return page.evaluate(() => JSON.parse(JSON.stringify((window as TestWindow).harnessActiveEditor!()!.document)) as Block[]);
}

/** Types text; a line break is a press of Enter. */
async function typeKeys(page: Page, keys: string) {
  // "---\n" splits into "---" and "", so the dashes are typed, Enter is pressed once and nothing
  // follows. A leading break, as in "\nz", presses Enter before any text.
  const lines = keys.split('\n');
  for (const [index, line] of lines.entries()) {
    if (line) await page.keyboard.type(line);
    if (index < lines.length - 1) {
      await page.keyboard.press('Enter');
      // Some Enter handlers move the caret on the next frame.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    }
  }
}

describe('typing Markdown shortcuts and special keys in a description', () => {
  const session = useBrowserSession();

  // The query is appended as it stands, so it has to begin with "&", as in "&autoPair=1".
  async function open(query = ''): Promise<{ page: Page; console: ConsoleEntry[] }> {
    const recorded = await session.newPage();
    await recorded.page.setViewportSize({ width: 1200, height: 900 });
    await recorded.page.goto(`${session.pageUrl}harness.html?section=typing${query}`);
    await recorded.page.locator('.bn-editor').first().waitFor();
    await recorded.page.locator('.bn-editor .bn-inline-content').first().click();
    // load and readDocument take an active editor for granted, so the page is handed out only once
    // there is one.
    await expect.poll(() => recorded.page.evaluate(() => Boolean((window as TestWindow).harnessActiveEditor?.()))).toBe(true);
    return recorded;
  }

  /** Replaces the document and puts the caret at the end of the block `caret`. */
  async function load(page: Page, blocks: unknown[], caret: string) {
    // The framework's hover tracking reads the block under the pointer while a replaced block is still unrendered.
    await page.mouse.move(0, 0);
    // Blocks and caret id are passed as arguments because the function runs inside the page.
    await page.evaluate(
      ([next, id]) => {
        const editor = (window as TestWindow).harnessActiveEditor!()!;
        editor.replaceBlocks(editor.document, next);
        // Focus sends the following key presses to the editor. The caret comes last, as its block
        // exists only after the replacement.
        editor.focus();
        editor.setTextCursorPosition(id, 'end');
      },
      [blocks, caret] as const,
    );
  }

  // A run without styles, as expected in a summary; the helper named text further down builds the
  // matching input for load.
  const plain = (text: string): Run => [text, {}];

  // [what is typed, the block it is typed into, the blocks it gives]
  const TABLE: [string, string, Summary[]][] = [
    ['***a*** b', 'paragraph', [{ type: 'paragraph', runs: [['a', { bold: true, italic: true }], plain(' b')] }]],
    ['x ___a___ b', 'paragraph', [{ type: 'paragraph', runs: [plain('x '), ['a', { bold: true, italic: true }], plain(' b')] }]],
    ['==note== b', 'paragraph', [{ type: 'paragraph', runs: [['note', { backgroundColor: 'yellow' }], plain(' b')] }]],
    ['` code` x', 'paragraph', [{ type: 'paragraph', runs: [['code', { code: true }], plain(' x')] }]],
    ['[] a', 'paragraph', [{ type: 'checkListItem', props: { checked: false, struck: false }, runs: [plain('a')] }]],
    ['[ ] a', 'paragraph', [{ type: 'checkListItem', props: { checked: false, struck: false }, runs: [plain('a')] }]],
    ['[x] a', 'paragraph', [{ type: 'checkListItem', props: { checked: true, struck: true }, runs: [plain('a')] }]],
    ['[X] a', 'paragraph', [{ type: 'checkListItem', props: { checked: true, struck: true }, runs: [plain('a')] }]],
    ['[v] a', 'paragraph', [{ type: 'checkListItem', props: { checked: true, struck: false }, runs: [plain('a')] }]],
    ['3) a', 'paragraph', [{ type: 'numberedListItem', props: { start: 3 }, runs: [plain('a')] }]],
    ['1) a', 'paragraph', [{ type: 'numberedListItem', props: { start: undefined }, runs: [plain('a')] }]],
    ['---\n', 'paragraph', [{ type: 'divider', runs: [] }, { type: 'paragraph', runs: [] }]],
    ['***\n', 'paragraph', [{ type: 'divider', runs: [] }, { type: 'paragraph', runs: [] }]],
    ['___\n', 'paragraph', [{ type: 'divider', runs: [] }, { type: 'paragraph', runs: [] }]],
    ['_ _ _\n', 'paragraph', [{ type: 'divider', runs: [] }, { type: 'paragraph', runs: [] }]],
    ['- - -\n', 'paragraph', [{ type: 'divider', runs: [] }, { type: 'paragraph', runs: [] }]],
    ['* * *\n', 'paragraph', [{ type: 'divider', runs: [] }, { type: 'paragraph', runs: [] }]],
    ['`foo\n', 'paragraph', [{ type: 'paragraph', runs: [['foo', { code: true }]] }]],
    // Declines: the text stays as typed.
    ['---', 'paragraph', [{ type: 'paragraph', runs: [plain('---')] }]],
    ['x***a***', 'paragraph', [{ type: 'paragraph', runs: [plain('x***a***')] }]],
    ['*** ***', 'paragraph', [{ type: 'paragraph', runs: [plain('*** ***')] }]],
    ['== ==', 'paragraph', [{ type: 'paragraph', runs: [plain('== ==')] }]],
    ['[xx] a', 'paragraph', [{ type: 'paragraph', runs: [plain('[xx] a')] }]],
    ['2) a', 'heading', [{ type: 'heading', runs: [plain('2) a')] }]],
    ['***a*** [] ', 'codeBlock', [{ type: 'codeBlock', runs: [plain('***a*** [] ')] }]],
    ['--- \n', 'paragraph', [{ type: 'paragraph', runs: [plain('--- ')] }, { type: 'paragraph', runs: [] }]],
    ['-- -\n', 'paragraph', [{ type: 'paragraph', runs: [plain('-- -')] }, { type: 'paragraph', runs: [] }]],
    ['``foo\n', 'paragraph', [{ type: 'paragraph', runs: [plain('``foo')] }, { type: 'paragraph', runs: [] }]],
  ];

  // Runs each row in a fresh document with one empty block of the row's type, and collects the
  // results without judging them. The single comparison in the caller then shows every differing
  // row at once.
  async function runTable(page: Page) {
    const results: { typed: string; blocks: Summary[] }[] = [];
    for (const [typed, type] of TABLE) {
      await load(page, [{ id: 'target', type, content: [] }], 'target');
      await typeKeys(page, typed);
      // Props are read for the two list types only, decided by the first block after typing. Other
      // rows have no props entry in their summary, which matches how the table is written.
      const props = ['checkListItem', 'numberedListItem'].includes((await readDocument(page))[0].type) ? ['checked', 'struck', 'start'] : [];
      const blocks = summarize(await readDocument(page), props).map((block) => {
        if (!block.props) return block;
        // Each list type keeps only its own props. For "3) a" the three names first give checked
        // and struck as undefined and start as 3; this cuts it down to start alone, as in the
        // table.
        const own = block.type === 'checkListItem' ? ['checked', 'struck'] : ['start'];
        return { ...block, props: Object.fromEntries(own.map((name) => [name, block.props![name]])) };
      });
      results.push({ typed, blocks });
    }
    return results;
  }

  it('turns typed sequences into marks and blocks, and leaves the declined ones as text, with auto-pairing on or off', async () => {
    // The expected table is the same for both settings, so pairing must leave no trace: "`foo"
    // with Enter gives the code "foo" either way, without a stray closing backtick.
    for (const autoPair of ['1', '0']) {
      const { page, console } = await open(`&autoPair=${autoPair}`);
      const results = await runTable(page);
      expect(results).toEqual(TABLE.map(([typed, , blocks]) => ({ typed, blocks })));
      expect(consoleProblems(console)).toEqual([]);
    }
  });

  it('declines the rules whose mark or block type the schema lacks', async () => {
    const { page } = await open('&schema=reduced');
    // The first four need a mark or block type that the reduced schema lacks, so their text stays
    // as typed. The last still becomes bold and italic, which shows that the rules are running at
    // all.
    const cases: [string, Summary[]][] = [
      ['==note== b', [{ type: 'paragraph', runs: [plain('==note== b')] }]],
      ['` x', [{ type: 'paragraph', runs: [plain('` x')] }]],
      ['[x] a', [{ type: 'paragraph', runs: [plain('[x] a')] }]],
      ['3) a', [{ type: 'paragraph', runs: [plain('3) a')] }]],
      ['***a*** b', [{ type: 'paragraph', runs: [['a', { bold: true, italic: true }], plain(' b')] }]],
    ];
    for (const [typed, expected] of cases) {
      await load(page, [{ id: 'target', type: 'paragraph', content: [] }], 'target');
      await typeKeys(page, typed);
      // The typed text is given as the message, so a failure names its case.
      expect(summarize(await readDocument(page)), typed).toEqual(expected);
    }
  });

  const text = (value: string) => ({ type: 'text', text: value, styles: {} });

  it('ends inline code before the checklist Enter, and adds an item below without splitting its text', async () => {
    const { page, console } = await open();
    await load(page, [{ id: 'item', type: 'checkListItem', content: [text('do ')] }], 'item');
    // The backtick and the space start inline code, x is typed inside it, and Enter both ends the
    // code and adds an item. That y comes out without a style shows the code did not carry over.
    await typeKeys(page, '` x\ny');
    expect(summarize(await readDocument(page), ['checked'])).toEqual([
      { type: 'checkListItem', props: { checked: false }, runs: [plain('do '), ['x', { code: true }]] },
      { type: 'checkListItem', props: { checked: false }, runs: [plain('y')] },
    ]);

    await load(page, [{ id: 'item', type: 'checkListItem', props: { checked: true }, content: [text('abcdef')], children: [{ id: 'kid', type: 'paragraph', content: [text('nested')] }] }], 'item');
    // Three steps left from the end of "abcdef" put the caret between c and d. A split would give
    // "abc" and "def"; here the text must stay whole and the new item start empty.
    for (let i = 0; i < 3; i += 1) await page.keyboard.press('ArrowLeft');
    await typeKeys(page, '\nz');
    const [item, added] = await readDocument(page);
    // The new item is unchecked although the one above it is checked.
    expect(summarize([item, added], ['checked'])).toEqual([
      { type: 'checkListItem', props: { checked: true }, runs: [plain('abcdef')] },
      { type: 'checkListItem', props: { checked: false }, runs: [plain('z')] },
    ]);
    // The nested block stays with its own item and does not move to the added one.
    expect(item.children.map((child) => child.id)).toEqual(['kid']);

    // Enter in the empty item makes it a paragraph.
    await page.keyboard.press('Backspace');
    // Backspace has just removed the "z", so this Enter meets an empty item. No third block
    // appears: the item itself changes type.
    await page.keyboard.press('Enter');
    expect((await readDocument(page)).map((block) => block.type)).toEqual(['checkListItem', 'paragraph']);
    expect(consoleProblems(console)).toEqual([]);
  });

  it('deletes an empty nested block on Backspace and an empty block above, and keeps the default at top level', async () => {
    const { page } = await open();
    await load(page, [{ id: 'parent', type: 'paragraph', content: [text('parent')], children: [{ id: 'kid', type: 'paragraph', content: [] }] }], 'kid');
    await page.keyboard.press('Backspace');
    // The typed letter shows where the caret went: "parentX" means the end of the parent's text,
    // after the empty nested block was removed.
    await page.keyboard.type('X');
    expect(await readDocument(page)).toMatchObject([{ id: 'parent', content: [{ text: 'parentX' }], children: [] }]);

    await load(page, [{ id: 'empty', type: 'paragraph', content: [] }, { id: 'divider', type: 'divider' }, { id: 'text', type: 'paragraph', content: [text('text')] }], 'text');
    await page.keyboard.press('Home');
    // Each Backspace at the start of the text takes away one block above it: first the divider,
    // then the empty paragraph, leaving "text" in place.
    await page.keyboard.press('Backspace');
    expect((await readDocument(page)).map((block) => block.id)).toEqual(['empty', 'text']);
    await page.keyboard.press('Backspace');
    expect((await readDocument(page)).map((block) => block.id)).toEqual(['text']);
    // Typing "Y" gives "Ytext", so the caret was still at the start of the block after both
    // deletions.
    await page.keyboard.type('Y');
    expect(summarize(await readDocument(page))).toEqual([{ type: 'paragraph', runs: [plain('Ytext')] }]);

    // The start of a table cell is not the start of the block: the empty block above stays.
    const cell = (value: string) => ({ type: 'tableCell', content: [text(value)] });
    await load(page, [{ id: 'empty', type: 'paragraph', content: [] }, { id: 'table', type: 'table', content: { type: 'tableContent', rows: [{ cells: [cell('a'), cell('b')] }] } }], 'empty');
    // The last cell is clicked and Home goes to the start of "b". Backspace there has nothing to
    // delete in the cell, and must not reach for the empty paragraph above the table.
    await page.locator('td').last().click();
    await page.keyboard.press('Home');
    await page.keyboard.press('Backspace');
    expect((await readDocument(page)).map((block) => block.id)).toEqual(['empty', 'table']);

    // A non-empty block above: the framework merges as usual.
    await load(page, [{ id: 'above', type: 'paragraph', content: [text('above')] }, { id: 'below', type: 'paragraph', content: [text('below')] }], 'below');
    await page.keyboard.press('Home');
    await page.keyboard.press('Backspace');
    expect(summarize(await readDocument(page))).toEqual([{ type: 'paragraph', runs: [plain('abovebelow')] }]);
  });

  it('adds a paragraph after a table at the end of the document with Enter at the gap cursor', async () => {
    const { page } = await open();
    const cell = (value: string) => ({ type: 'tableCell', content: [text(value)] });
    await load(page, [
      { id: 'intro', type: 'paragraph', content: [text('intro')] },
      { id: 'table', type: 'table', content: { type: 'tableContent', rows: [{ cells: [cell('a'), cell('b')] }] } },
    ], 'intro');
    await page.locator('td').last().click();
    await page.keyboard.press('End');
    // From the end of the last cell, one more step to the right leaves the table, and there is no
    // block after it to enter.
    await page.keyboard.press('ArrowRight');
    // Checks the starting point before Enter is pressed. With the caret still inside the cell, the
    // rest would be testing a different key handler.
    expect(await page.evaluate(() => (window as TestWindow).harnessActiveEditor!()!.prosemirrorState.selection.toJSON().type)).toBe('gapcursor');
    await typeKeys(page, '\nafter');
    // The table's own content does not show here, since it is not a list and so gives no runs.
    // What counts is the order: the new paragraph comes after the table.
    expect(summarize(await readDocument(page)).map((block) => [block.type, block.runs])).toEqual([
      ['paragraph', [plain('intro')]],
      ['table', []],
      ['paragraph', [plain('after')]],
    ]);
  });

  it('keeps the nested blocks of a block made a divider, under the new paragraph', async () => {
    const { page } = await open();
    // Here the dashes are loaded rather than typed, because it is the Enter after them that makes
    // the divider.
    await load(page, [
      { id: 'dashes', type: 'paragraph', content: [text('---')], children: [
        { id: 'one', type: 'paragraph', content: [text('one')] },
        { id: 'two', type: 'paragraph', content: [text('two')] },
      ] },
    ], 'dashes');
    await typeKeys(page, '\nnew');
    const [divider, paragraph, ...rest] = await readDocument(page);
    // Exactly two top-level blocks may remain. Nested blocks lifted out to the top level would
    // show up in the rest.
    expect(rest).toEqual([]);
    expect(divider).toMatchObject({ type: 'divider', children: [] });
    expect(paragraph).toMatchObject({ type: 'paragraph', content: [{ text: 'new' }] });
    // Both nested blocks now belong to the paragraph that follows the divider, in their old order
    // and with ids and text unchanged.
    expect(paragraph.children.map((child) => [child.id, runsOf(child)])).toEqual([
      ['one', [plain('one')]],
      ['two', [plain('two')]],
    ]);
  });
});
