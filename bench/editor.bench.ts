import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildPage } from '../e2e/harness/build';
import { launchBrowser } from '../e2e/harness/browser';
import { startPageServer } from '../shell/pageServer';
import type { Page } from 'playwright-core';

// The description tab beside a bare framework editor (default schema, no extensions) in headless Chromium,
// on a 2,000-block document of every block kind: opening until editable, and typing 200 characters at the end
// and in the middle, each key measured to the next frame. Then folding: the same typing with 100 of the document's
// 200 headings folded, beside the same editor without the fold extension and beside the bare framework editor.
// Last, pasting a large word-processor clipboard at the end of the document.

type BenchWindow = Window & {
  benchMount(kind: 'tab' | 'plain' | 'folding' | 'noFolding', own: unknown[], standard: unknown[], folded?: string[]): Promise<number>;
  benchType(where: 'end' | 'middle', count: number): Promise<number>;
  benchPaste(html: string, plain: string): Promise<number>;
};

const BLOCKS = 2000;
const KEYS = 200;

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
    const atoms = [
      { type: 'tag', props: { name: `tag${i % 7}`, color: 'blue' } },
      { type: 'nodeLink', props: { nodeId: `n${i}`, nodeName: `Node ${i}`, alias: '', nodeType: 'note', state: 'inline' } },
      { type: 'anchor', props: { id: `a${String(i).padStart(5, '0')}` } },
    ];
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

type PlainFindWindow = Window & { benchPlainFind(query: string): number; benchPlainReplaceAll(query: string, replacement: string): number };

const QUERY = 'e';
const REPLACEMENT = '3';

/** Milliseconds until the counter shows a count other than "0/0", or shows "0/0" again. */
async function untilCounter(page: Page, run: () => Promise<void>, shown: 'matches' | 'none'): Promise<{ ms: number; counter: string }> {
  const started = await page.evaluate(() => performance.now());
  await run();
  return page.evaluate(
    async ([since, want]) => {
      const counter = document.querySelector('[data-name="FindCounter"]')!;
      for (;;) {
        await new Promise(requestAnimationFrame);
        const none = counter.textContent === '0/0';
        if (none === (want === 'none')) return { ms: performance.now() - since, counter: counter.textContent ?? '' };
      }
    },
    [started, shown] as const,
  );
}

/** A one-letter query and its Replace all through the bar, beside the framework's block API doing the same. */
async function findAndReplace(page: Page, own: Block[], standard: Block[]): Promise<void> {
  await page.evaluate(([a, b]) => (window as unknown as BenchWindow).benchMount('tab', a, b), [own, standard] as const);
  await page.locator('.bn-editor').first().click();
  await page.keyboard.press('Control+f');
  const field = page.getByRole('search').getByPlaceholder('Find');
  const found = await untilCounter(page, () => field.fill(QUERY), 'matches');
  await page.getByRole('button', { name: 'Show replace' }).click();
  await page.getByRole('search').getByPlaceholder('Replace').fill(REPLACEMENT);
  const replaced = await untilCounter(page, () => page.getByRole('button', { name: 'Replace all', exact: true }).click(), 'none');

  await page.evaluate(([a, b]) => (window as unknown as BenchWindow).benchMount('plain', a, b), [own, standard] as const);
  const plain = await page.evaluate(
    ([query, replacement]) => {
      const target = window as unknown as PlainFindWindow;
      let started = performance.now();
      const count = target.benchPlainFind(query);
      const find = performance.now() - started;
      started = performance.now();
      const blocks = target.benchPlainReplaceAll(query, replacement);
      return { count, find, replace: performance.now() - started, blocks };
    },
    [QUERY, REPLACEMENT] as const,
  );
  console.log(`Find "${QUERY}" (bar counter ${found.counter}; plain scan ${plain.count} matches) and Replace all (${plain.blocks} blocks)`);
  console.table([
    { measure: 'query to counter (ms)', FindReplaceBar: Number(found.ms.toFixed(1)), 'plain block API': Number(plain.find.toFixed(1)), ratio: Number((found.ms / plain.find).toFixed(2)) },
    { measure: 'Replace all (ms)', FindReplaceBar: Number(replaced.ms.toFixed(1)), 'plain block API': Number(plain.replace.toFixed(1)), ratio: Number((replaced.ms / plain.replace).toFixed(2)) },
  ]);
}

const PASTED_PARAGRAPHS = 2000;
const PASTE_RUNS = 3;

/** About 1 MB of word-processor HTML: paragraphs with links and bold words, and a table in the middle. */
function pastedClipboard(): { html: string; plain: string } {
  const paragraphs: string[] = [];
  const lines: string[] = [];
  const filler = 'and a few more words that make a long enough line of pasted text '.repeat(6);
  for (let i = 0; i < PASTED_PARAGRAPHS; i += 1) {
    paragraphs.push(`<p style="margin:0">Paragraph ${i} has <b>bold words</b>, <a href="https://example.com/page/${i}">a link to page ${i}</a> ${filler}</p>`);
    lines.push(`Paragraph ${i} has bold words, a link to page ${i} ${filler}`);
    if (i === PASTED_PARAGRAPHS / 2) {
      const rows = Array.from({ length: 20 }, (_, row) => `<tr>${Array.from({ length: 4 }, (_, cell) => `<td>Cell ${row}.${cell}</td>`).join('')}</tr>`);
      paragraphs.push(`<table><tbody>${rows.join('')}</tbody></table>`);
    }
  }
  return { html: `<html><body>${paragraphs.join('')}</body></html>`, plain: lines.join('\n') };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Each paste goes into a freshly opened 2,000-block document. */
async function pasteLargeClipboard(page: Page, own: Block[], standard: Block[]): Promise<void> {
  const { html, plain } = pastedClipboard();
  const times: Record<'tab' | 'plain', number[]> = { tab: [], plain: [] };
  for (let run = 0; run < PASTE_RUNS; run += 1) {
    for (const kind of ['tab', 'plain'] as const) {
      await page.evaluate(([k, a, b]) => (window as unknown as BenchWindow).benchMount(k, a, b), [kind, own, standard] as const);
      times[kind].push(await page.evaluate(([h, p]) => (window as unknown as BenchWindow).benchPaste(h, p), [html, plain] as const));
    }
  }
  const tab = median(times.tab);
  const bare = median(times.plain);
  console.log(`Pasting ${(html.length / 1_000_000).toFixed(2)} MB of HTML (${PASTED_PARAGRAPHS} paragraphs with links, bold text and a table), median of ${PASTE_RUNS}`);
  console.table([{ measure: 'paste to end of its transaction (ms)', DescriptionTab: Number(tab.toFixed(1)), 'plain editor': Number(bare.toFixed(1)), ratio: Number((tab / bare).toFixed(2)) }]);
}

export async function run(): Promise<void> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'orvel-bench-editor-'));
  const pageServer = await startPageServer({ root: buildPage(outDir, { ORVEL_KIT_FIXTURE: '1' }) });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 1200, height: 900 } });
    await page.goto(`${pageServer.url}harness.html?section=bench`);
    await page.getByTestId('bench-idle').waitFor();
    const { own, standard } = documents();
    const figures: Record<string, Record<string, number>> = {};
    for (const kind of ['tab', 'plain'] as const) {
      const open = await page.evaluate(([k, a, b]) => (window as unknown as BenchWindow).benchMount(k, a, b), [kind, own, standard] as const);
      const end = await page.evaluate((count) => (window as unknown as BenchWindow).benchType('end', count), KEYS);
      const middle = await page.evaluate((count) => (window as unknown as BenchWindow).benchType('middle', count), KEYS);
      figures[kind] = { 'open (ms)': open, 'key at end (ms)': end, 'key in middle (ms)': middle };
    }
    const label = { tab: 'DescriptionTab', plain: 'plain editor' } as const;
    const rows = Object.keys(figures.tab).map((measure) => ({
      measure,
      [label.tab]: Number(figures.tab[measure].toFixed(1)),
      [label.plain]: Number(figures.plain[measure].toFixed(1)),
      ratio: Number((figures.tab[measure] / figures.plain[measure]).toFixed(2)),
    }));
    console.table(rows);

    // Every tenth block is a heading; every other heading is folded.
    const folded = own.filter((block, index) => block.type === 'heading' && index % 20 === 1).map((block) => block.id as string);
    const typing: Record<string, Record<string, number>> = {};
    for (const kind of ['folding', 'noFolding', 'plain'] as const) {
      await page.evaluate(([k, a, b, f]) => (window as unknown as BenchWindow).benchMount(k, a, b, f), [kind, own, standard, folded] as const);
      const end = await page.evaluate((count) => (window as unknown as BenchWindow).benchType('end', count), KEYS);
      const middle = await page.evaluate((count) => (window as unknown as BenchWindow).benchType('middle', count), KEYS);
      typing[kind] = { 'key at end (ms)': end, 'key in middle (ms)': middle };
    }
    console.log(`Typing with ${folded.length} of 200 headings folded`);
    console.table(
      Object.keys(typing.folding).map((measure) => ({
        measure,
        'with folding': Number(typing.folding[measure].toFixed(2)),
        'without folding': Number(typing.noFolding[measure].toFixed(2)),
        'plain editor': Number(typing.plain[measure].toFixed(2)),
        'ratio to without folding': Number((typing.folding[measure] / typing.noFolding[measure]).toFixed(2)),
        'ratio to plain editor': Number((typing.folding[measure] / typing.plain[measure]).toFixed(2)),
      })),
    );

    await findAndReplace(page, own, standard);
    await pasteLargeClipboard(page, own, standard);
  } finally {
    await browser.close();
    await pageServer.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
