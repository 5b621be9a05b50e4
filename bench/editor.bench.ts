/*
 * Builds the page into a temporary folder, serves it and drives its bench section in a browser,
 * comparing the description tab with a plain editor. The Node side makes the two matching
 * documents, sends the key presses and works out the statistics, while the functions on the page's
 * window mount editors and hand back most of the timings. One page serves all the measurements in
 * turn, and each of them mounts its editor anew, so what one typed, replaced or pasted does not
 * reach the next. The browser, the server and the folder are released at the end even when a
 * measurement throws.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildPage } from '../e2e/harness/build';
import { launchBrowser } from '../e2e/harness/browser';
import { startPageServer } from '../shell/pageServer';
import type { Page } from 'playwright-core';

// The description tab beside a bare framework editor (default schema, no extensions) in headless Chromium,
// on a 2,000-block document of every block kind: opening until editable, and typing 200 characters at the end
// and in the middle with real key events, each key measured from its event to the frame that shows it. Then
// folding: the same typing with 100 of the document's 200 headings folded, beside the same editor without the
// fold extension and beside the bare framework editor. Then a one-letter query in the find bar beside a plain find
// field over the bare editor, each from the input event to the frame showing its counter, and Replace all. Last,
// pasting a large word-processor clipboard at the end of the document. Three rounds; medians.

type BenchWindow = Window & {
  /**
   * Resolves to the milliseconds reported as the opening time. Both documents are passed whatever
   * the kind; `folded` holds the ids of headings and is given only in the folding comparison.
   */
  benchMount(kind: 'tab' | 'plain' | 'folding' | 'noFolding', own: unknown[], standard: unknown[], folded?: string[]): Promise<number>;
  benchPaste(html: string, plain: string): Promise<number>;
  /**
   * Has to come before the key presses whose times `benchKeysTimes` then returns, one entry for
   * each key.
   */
  benchKeysStart(where: 'end' | 'middle'): Promise<void>;
  benchKeysTimes(): number[];
  /**
   * Arming comes before the input and `benchCounterDone` is awaited after it; the other way round,
   * a quick counter could change before it was watched.
   */
  benchCounterArm(counter: string): void;
  benchCounterDone(): Promise<{ ms: number; text: string }>;
};

const BLOCKS = 2000;
const KEYS = 200;
const ROUNDS = 3;
/**
 * Upper limits for the tab's or bar's time divided by the plain editor's: with 1.2, opening may
 * take a fifth longer.
 */
const GOALS = { typing: 1.5, open: 1.2, find: 5 } as const;

/**
 * The limit itself still passes: a ratio of 1.5 against 1.5 is met, and 1.62 gives "≤ 1.50:
 * missed".
 */
const verdict = (ratio: number, goal: number) => `≤ ${goal.toFixed(2)}: ${ratio <= goal ? 'met' : 'missed'}`;
/**
 * For the 600 key times of three rounds and a share of 0.95 this takes index 570, the 571st
 * smallest. The `Math.min` keeps a share of 1 inside the array. An empty list has no percentile,
 * so callers must pass at least one value.
 */
const percentile = (values: number[], share: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))]!;

/** Types `count` letters with real key events, one at a time, each timed in the page. */
async function typeKeys(page: Page, where: 'end' | 'middle', count: number): Promise<number[]> {
  await page.evaluate((w) => (window as unknown as BenchWindow).benchKeysStart(w), where);
  for (let index = 0; index < count; index += 1) {
    await page.keyboard.press('x');
    // Waits until this key's time has been recorded before the next key is pressed: after the
    // first key, index 0, the list must hold more than 0 entries. Without the wait several keys
    // could share one frame, and their times would no longer stand for single keys.
    await page.waitForFunction((done) => (window as unknown as BenchWindow).benchKeysTimes().length > done, index);
  }
  return page.evaluate(() => (window as unknown as BenchWindow).benchKeysTimes());
}

type Block = Record<string, unknown>;
const text = (value: string) => ({ type: 'text', text: value, styles: {} });

/** The same document twice: with the own blocks and atoms, and in the framework's standard types. */
function documents(): { own: Block[]; standard: Block[] } {
  const own: Block[] = [];
  const standard: Block[] = [];
  for (let i = 0; i < BLOCKS; i += 1) {
    const id = `b${i}`;
    const words = text(`Line ${i} with some words to type into `);
    const kind = i % 10;
    // The own atoms of a paragraph. The padding gives block 0 the anchor id `a00000`, which is the
    // target of the anchor links in every tenth block below.
    const atoms = [
      { type: 'tag', props: { name: `tag${i % 7}`, color: 'blue' } },
      { type: 'nodeLink', props: { nodeId: `n${i}`, nodeName: `Node ${i}`, alias: '', nodeType: 'note', state: 'inline' } },
      { type: 'anchor', props: { id: `a${String(i).padStart(5, '0')}` } },
    ];
    // All ten pairs are built for each block and `kind` picks one, so the position in this list
    // decides which blocks get which type. Headings stand at position 1, giving blocks 1, 11, 21
    // and so on; the choice of folded headings in `run` relies on that. Both halves of a pair
    // share the id and have similar visible text: in block 10 the atoms become "#tag3 Node 10 ⚓"
    // in the standard document.
    const pairs: [Block, Block][] = [
      [{ id, type: 'paragraph', content: [words, ...atoms] }, { id, type: 'paragraph', content: [words, text(`#tag${i % 7} Node ${i} ⚓`)] }],
      [{ id, type: 'heading', props: { level: 2 }, content: [words] }, { id, type: 'heading', props: { level: 2 }, content: [words] }],
      [{ id, type: 'bulletListItem', content: [words] }, { id, type: 'bulletListItem', content: [words] }],
      [{ id, type: 'numberedListItem', content: [words] }, { id, type: 'numberedListItem', content: [words] }],
      [{ id, type: 'checkListItem', props: { checked: i % 2 === 0 }, content: [words] }, { id, type: 'checkListItem', props: { checked: i % 2 === 0 }, content: [words] }],
      [{ id, type: 'codeBlock', props: { language: 'typescript' }, content: [text(`const value${i} = ${i};`)] }, { id, type: 'codeBlock', props: { language: 'typescript' }, content: [text(`const value${i} = ${i};`)] }],
      [{ id, type: 'quote', content: [words] }, { id, type: 'quote', content: [words] }],
      [{ id, type: 'divider' }, { id, type: 'paragraph', content: [text('———')] }],
      [{ id, type: 'pdf', props: { url: '', name: `file${i}.pdf` } }, { id, type: 'file', props: { url: '', name: `file${i}.pdf` } }],
      [{ id, type: 'paragraph', content: [words, { type: 'anchorLink', props: { anchorId: 'a00000', name: 'Top', nodeId: '', nodeName: '', renderType: 'inline', blockId: '' } }] }, { id, type: 'paragraph', content: [words, text('Top')] }],
    ];
    own.push(pairs[kind][0]);
    standard.push(pairs[kind][1]);
  }
  return { own, standard };
}

/**
 * The number returned is printed as the count of replaced blocks.
 */
type PlainFindWindow = Window & { benchPlainReplaceAll(query: string, replacement: string): number };

const QUERY = 'e';
/**
 * Must not contain the query. Replace all is taken as finished when the counter reads 0/0, and a
 * replacement with an "e" in it would leave matches behind, so that wait would never end.
 */
const REPLACEMENT = '3';

/** From the input event of `fill` to the frame in which the counter shows another text. */
async function inputToCounter(page: Page, counter: string, fill: () => Promise<void>): Promise<{ ms: number; text: string }> {
  // The counter is watched before `fill` runs, and the time is taken inside the page, so the round
  // trips between Node and the browser stay out of it.
  await page.evaluate((selector) => (window as unknown as BenchWindow).benchCounterArm(selector), counter);
  await fill();
  return page.evaluate(() => (window as unknown as BenchWindow).benchCounterDone());
}

/** A one-letter query and its Replace all through the bar, beside a plain find field and the framework's block API. */
async function findAndReplace(page: Page, own: Block[], standard: Block[]): Promise<void> {
  const times = { bar: [] as number[], plain: [] as number[], replaced: [] as number[], plainReplace: [] as number[] };
  let counters = { bar: '', plain: '' };
  let replacedBlocks = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    // Mounted again in every round, because Replace all has emptied the previous document of
    // matches.
    await page.evaluate(([a, b]) => (window as unknown as BenchWindow).benchMount('tab', a, b), [own, standard] as const);
    // The click puts the focus into the editor, so that the shortcut that follows is pressed
    // there.
    await page.locator('.bn-editor').first().click();
    await page.keyboard.press('Control+f');
    const field = page.getByRole('search').getByPlaceholder('Find');
    await field.waitFor();
    const found = await inputToCounter(page, '[data-name="FindCounter"]', () => field.fill(QUERY));
    await page.getByRole('button', { name: 'Show replace' }).click();
    await page.getByRole('search').getByPlaceholder('Replace').fill(REPLACEMENT);
    // Read from the page's own clock, because the end is read there too; Node's
    // `performance.now()` counts from a different origin. The figure runs from before the click
    // until the counter shows no matches.
    const started = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Replace all', exact: true }).click();
    const replaced = await page.evaluate(async (since) => {
      const counter = document.querySelector('[data-name="FindCounter"]')!;
      // Looks once per frame, so the time is as fine as the display's frames.
      while (counter.textContent !== '0/0') await new Promise(requestAnimationFrame);
      return performance.now() - since;
    }, started);

    await page.evaluate(([a, b]) => (window as unknown as BenchWindow).benchMount('plain', a, b), [own, standard] as const);
    const plain = await inputToCounter(page, '[data-name="PlainFindCounter"]', () => page.locator('[data-name="PlainFind"]').fill(QUERY));
    const plainReplace = await page.evaluate(
      ([query, replacement]) => {
        // The plain replacement is one synchronous call timed on its own, with neither a click nor
        // a wait for a frame in it.
        const started = performance.now();
        const blocks = (window as unknown as PlainFindWindow).benchPlainReplaceAll(query, replacement);
        return { ms: performance.now() - started, blocks };
      },
      [QUERY, REPLACEMENT] as const,
    );
    times.bar.push(found.ms);
    times.plain.push(plain.ms);
    times.replaced.push(replaced);
    times.plainReplace.push(plainReplace.ms);
    // Overwritten in every round, so the printed counters and block count are those of the last
    // one; the document and the query are the same each time.
    counters = { bar: found.text, plain: plain.text };
    replacedBlocks = plainReplace.blocks;
  }
  // A ratio of the two medians, not a median of each round's ratio.
  const find = median(times.bar) / median(times.plain);
  console.log(`Find "${QUERY}" (bar counter ${counters.bar}, plain field ${counters.plain}) and Replace all (${replacedBlocks} blocks), median of ${ROUNDS}`);
  console.table([
    { measure: 'query to counter (ms)', FindReplaceBar: Number(median(times.bar).toFixed(1)), 'plain find field': Number(median(times.plain).toFixed(1)), ratio: find.toFixed(2), goal: verdict(find, GOALS.find) },
    {
      measure: 'Replace all (ms)',
      FindReplaceBar: Number(median(times.replaced).toFixed(1)),
      'plain find field': Number(median(times.plainReplace).toFixed(1)),
      ratio: (median(times.replaced) / median(times.plainReplace)).toFixed(2),
      goal: '',
    },
  ]);
}

const PASTED_PARAGRAPHS = 2000;
const PASTE_RUNS = 3;

/** About 1 MB of word-processor HTML: paragraphs with links and bold words, and a table in the middle. */
function pastedClipboard(): { html: string; plain: string } {
  const paragraphs: string[] = [];
  const lines: string[] = [];
  // 65 characters six times over, so 390 of filler in each paragraph; with the markup around it,
  // 2,000 paragraphs come to about 1 MB.
  const filler = 'and a few more words that make a long enough line of pasted text '.repeat(6);
  for (let i = 0; i < PASTED_PARAGRAPHS; i += 1) {
    paragraphs.push(`<p style="margin:0">Paragraph ${i} has <b>bold words</b>, <a href="https://example.com/page/${i}">a link to page ${i}</a> ${filler}</p>`);
    lines.push(`Paragraph ${i} has bold words, a link to page ${i} ${filler}`);
    // True once, at 1,000, so the table follows that paragraph. It goes into the HTML alone; the
    // plain text has no lines for it.
    if (i === PASTED_PARAGRAPHS / 2) {
      const rows = Array.from({ length: 20 }, (_, row) => `<tr>${Array.from({ length: 4 }, (_, cell) => `<td>Cell ${row}.${cell}</td>`).join('')}</tr>`);
      paragraphs.push(`<table><tbody>${rows.join('')}</tbody></table>`);
    }
  }
  return { html: `<html><body>${paragraphs.join('')}</body></html>`, plain: lines.join('\n') };
}

/**
 * `findAndReplace` and `inputToCounter`'s figures above depend on this constant too; that works
 * because they are used only once `run` is called, after the whole module has been evaluated.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Each paste goes into a freshly opened 2,000-block document. */
async function pasteLargeClipboard(page: Page, own: Block[], standard: Block[]): Promise<void> {
  const { html, plain } = pastedClipboard();
  const times: Record<'tab' | 'plain', number[]> = { tab: [], plain: [] };
  for (let run = 0; run < PASTE_RUNS; run += 1) {
    // The two editors take turns within a run, so a machine that slows down over time affects both
    // alike.
    for (const kind of ['tab', 'plain'] as const) {
      await page.evaluate(([k, a, b]) => (window as unknown as BenchWindow).benchMount(k, a, b), [kind, own, standard] as const);
      times[kind].push(await page.evaluate(([h, p]) => (window as unknown as BenchWindow).benchPaste(h, p), [html, plain] as const));
    }
  }
  const tab = median(times.tab);
  const bare = median(times.plain);
  console.log(`Pasting ${(html.length / 1_000_000).toFixed(2)} MB of HTML (${PASTED_PARAGRAPHS} paragraphs with links, bold text and a table), median of ${PASTE_RUNS}`);
  console.table([{ measure: 'paste to end of its transaction (ms)', DescriptionTab: Number(tab.toFixed(1)), 'plain editor': Number(bare.toFixed(1)), ratio: (tab / bare).toFixed(2) }]);
}

export async function run(): Promise<void> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'orvel-bench-editor-'));
  const pageServer = await startPageServer({ root: buildPage(outDir, { ORVEL_KIT_FIXTURE: '1' }) });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 1200, height: 900 } });
    await page.goto(`${pageServer.url}harness.html?section=bench`);
    // The mounts below call functions the bench section provides, so its idle marker has to be
    // there first.
    await page.getByTestId('bench-idle').waitFor();
    const { own, standard } = documents();
    // Times of all rounds are pooled by editor: 3 openings, and 600 keys for each of the two
    // places.
    const figures = { tab: { open: [] as number[], end: [] as number[], middle: [] as number[] }, plain: { open: [] as number[], end: [] as number[], middle: [] as number[] } };
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const kind of ['tab', 'plain'] as const) {
        figures[kind].open.push(await page.evaluate(([k, a, b]) => (window as unknown as BenchWindow).benchMount(k, a, b), [kind, own, standard] as const));
        figures[kind].end.push(...(await typeKeys(page, 'end', KEYS)));
        // Typed into the same mounted document, which by now has the 200 letters of the previous
        // step at its end. That holds for both editors.
        figures[kind].middle.push(...(await typeKeys(page, 'middle', KEYS)));
      }
    }
    // Rows without a goal, such as those for typing in the middle, show the ratio and leave the
    // goal blank.
    const row = (measure: string, tab: number, plain: number, goal?: number) => ({
      measure,
      DescriptionTab: Number(tab.toFixed(1)),
      'plain editor': Number(plain.toFixed(1)),
      ratio: (tab / plain).toFixed(2),
      goal: goal === undefined ? '' : verdict(tab / plain, goal),
    });
    console.log(`Opening and typing ${KEYS} keys at the end and in the middle of ${BLOCKS} blocks, real key events, ${ROUNDS} rounds`);
    console.table([
      row('open (ms, median)', median(figures.tab.open), median(figures.plain.open), GOALS.open),
      row('key at end (ms, median)', median(figures.tab.end), median(figures.plain.end), GOALS.typing),
      row('key at end (ms, p95)', percentile(figures.tab.end, 0.95), percentile(figures.plain.end, 0.95), GOALS.typing),
      row('key in middle (ms, median)', median(figures.tab.middle), median(figures.plain.middle)),
      row('key in middle (ms, p95)', percentile(figures.tab.middle, 0.95), percentile(figures.plain.middle, 0.95)),
    ]);

    // Every tenth block is a heading; every other heading is folded.
    const folded = own.filter((block, index) => block.type === 'heading' && index % 20 === 1).map((block) => block.id as string);
    // Keyed by editor and then by measure. The table takes its rows from the keys of `folding`, so
    // the other editors must fill in the same measures.
    const typing: Record<string, Record<string, number>> = {};
    for (const kind of ['folding', 'noFolding', 'plain'] as const) {
      // Headings sit at 1, 11, 21 and so on, and the filter keeps 1, 21, 41, which makes 100 ids.
      // Each editor is mounted once here, so these medians come from 200 keys and not from three
      // rounds.
      await page.evaluate(([k, a, b, f]) => (window as unknown as BenchWindow).benchMount(k, a, b, f), [kind, own, standard, folded] as const);
      const end = median(await typeKeys(page, 'end', KEYS));
      const middle = median(await typeKeys(page, 'middle', KEYS));
      typing[kind] = { 'key at end (ms, median)': end, 'key in middle (ms, median)': middle };
    }
    console.log(`Typing with ${folded.length} of 200 headings folded`);
    console.table(
      Object.keys(typing.folding).map((measure) => ({
        measure,
        'with folding': Number(typing.folding[measure].toFixed(2)),
        'without folding': Number(typing.noFolding[measure].toFixed(2)),
        'plain editor': Number(typing.plain[measure].toFixed(2)),
        'ratio to without folding': (typing.folding[measure] / typing.noFolding[measure]).toFixed(2),
        'ratio to plain editor': (typing.folding[measure] / typing.plain[measure]).toFixed(2),
      })),
    );

    await findAndReplace(page, own, standard);
    await pasteLargeClipboard(page, own, standard);
  } finally {
    // The browser goes first, then the server it was reading from, and last the folder that server
    // was serving.
    await browser.close();
    await pageServer.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
