import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildPage } from '../e2e/harness/build';
import { launchBrowser } from '../e2e/harness/browser';
import { startPageServer } from '../shell/pageServer';

// The navigation panel on its controller and real sections over 10,000 folders and nodes (1,010 folders three
// levels deep, all open, with pinned items, collections and tags) in headless Chromium: the first paint beside a
// plain list of the same labels, a row drag through 300 rows and back with the edge auto-scroll running beside the
// same pointer moves without a drag, and one search keystroke beside the plain list filtered by the same text.

type BenchWindow = Window & {
  benchNavMount(kind: 'panel' | 'plain'): Promise<{ ms: number; rows: number }>;
  benchNavMoves(drag: boolean, steps: number): Promise<number[]>;
  benchNavSearch(kind: 'panel' | 'plain', text: string): Promise<number>;
};

// 300 rows of about 34 px at 16 px a frame, down and back up.
const MOVES = 1300;
const SEARCH = 'folder 3.4';
const ROUNDS = 3;

const percentile = (values: number[], share: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))]!;
const median = (values: number[]) => percentile(values, 0.5);
const round = (value: number) => Number(value.toFixed(2));

export async function run(): Promise<void> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'orvel-bench-navpanel-view-'));
  const pageServer = await startPageServer({ root: buildPage(outDir, { ORVEL_KIT_FIXTURE: '1' }) });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 1200, height: 900 } });
    await page.goto(`${pageServer.url}harness.html?section=nav-panel-bench`);
    await page.getByTestId('bench-idle').waitFor({ state: 'attached' });
    const paint = { panel: [] as number[], plain: [] as number[] };
    let rows = { panel: 0, plain: 0 };
    for (let index = 0; index < ROUNDS; index += 1) {
      for (const kind of ['plain', 'panel'] as const) {
        const result = await page.evaluate((k) => (window as unknown as BenchWindow).benchNavMount(k), kind);
        paint[kind].push(result.ms);
        rows = { ...rows, [kind]: result.rows };
      }
    }

    // The panel is mounted last: the moves and the search run on it.
    const free = await page.evaluate((steps) => (window as unknown as BenchWindow).benchNavMoves(false, steps), MOVES);
    const dragged = await page.evaluate((steps) => (window as unknown as BenchWindow).benchNavMoves(true, steps), MOVES);
    const scrolled = await page.evaluate(() => document.querySelector('[data-name="NavPanel"] [data-name="ScrollArea"] > :first-child')!.scrollTop);

    const panelSearch = await page.evaluate((text) => (window as unknown as BenchWindow).benchNavSearch('panel', text), SEARCH);
    await page.evaluate((k) => (window as unknown as BenchWindow).benchNavMount(k), 'plain' as const);
    const plainSearch = await page.evaluate((text) => (window as unknown as BenchWindow).benchNavSearch('plain', text), SEARCH);

    console.log(`Rows drawn: panel ${rows.panel}, plain list ${rows.plain}; ${MOVES} moves, the drag ending ${Math.round(scrolled)} px from the top`);
    console.table([
      { measure: 'first paint (ms, median)', NavPanel: round(median(paint.panel)), baseline: round(median(paint.plain)), ratio: round(median(paint.panel) / median(paint.plain)) },
      { measure: 'move to next frame, median (ms)', NavPanel: round(median(dragged)), baseline: round(median(free)), ratio: round(median(dragged) / median(free)) },
      { measure: 'move to next frame, p95 (ms)', NavPanel: round(percentile(dragged, 0.95)), baseline: round(percentile(free, 0.95)), ratio: round(percentile(dragged, 0.95) / percentile(free, 0.95)) },
      { measure: `search "${SEARCH}" (ms)`, NavPanel: round(panelSearch), baseline: round(plainSearch), ratio: round(panelSearch / plainSearch) },
    ]);
  } finally {
    await browser.close();
    await pageServer.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
