import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildPage } from '../e2e/harness/build';
import { launchBrowser } from '../e2e/harness/browser';
import { startPageServer } from '../shell/pageServer';
import type { Page } from 'playwright-core';

// The navigation panel on its controller and real sections over 10,000 folders and nodes (1,010 folders three
// levels deep, all open, with pinned items, collections and tags) in headless Chromium: the first paint and wheel
// scrolling beside a plain windowed list of the same labels drawing as many rows as the panel, a row drag through
// 300 rows and back with the edge auto-scroll running beside the same pointer moves without a drag, and one search
// keystroke beside a plain list of every label filtered by the same text. The wheel is also set beside that plain
// list of every row, which the browser scrolls by itself.

type BenchWindow = Window & {
  benchNavMount(kind: 'panel' | 'plain' | 'windowed', rows?: number): Promise<{ ms: number; rows: number }>;
  benchNavMoves(drag: boolean, steps: number): Promise<number[]>;
  benchNavSearch(kind: 'panel' | 'plain', text: string): Promise<number>;
  benchNavWheelArm(): void;
  benchNavWheelDone(): Promise<number>;
};

// 300 rows of about 34 px at 16 px a frame, down and back up.
const MOVES = 1300;
const SEARCH = 'folder 3.4';
const ROUNDS = 3;
// A mouse wheel's notch, down the list.
const WHEELS = 60;
const WHEEL_PX = 100;
const SCROLL_GOAL = 1.5;

const percentile = (values: number[], share: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))]!;
const median = (values: number[]) => percentile(values, 0.5);
const round = (value: number) => Number(value.toFixed(2));
const ratio = (a: number, b: number) => (a / b).toFixed(2);
const verdict = (value: number, goal: number) => `≤ ${goal.toFixed(2)}: ${value <= goal ? 'met' : 'missed'}`;

/** Wheel notches over the shown list, each from its event to the frame that shows its rows. */
async function wheelLatencies(page: Page, count: number): Promise<number[]> {
  const box = await page.evaluate(() => {
    const element =
      document.querySelector('[data-name="NavPanel"] [data-name="ScrollArea"] > :first-child') ?? document.querySelector('[data-name="WindowedList"]') ?? document.querySelector('[data-name="PlainList"]')!;
    element.scrollTop = 0;
    const rect = element.getBoundingClientRect();
    return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
  });
  await page.mouse.move(box.x, box.y);
  const times: number[] = [];
  for (let index = 0; index < count; index += 1) {
    await page.evaluate(() => (window as unknown as BenchWindow).benchNavWheelArm());
    await page.mouse.wheel(0, WHEEL_PX);
    times.push(await page.evaluate(() => (window as unknown as BenchWindow).benchNavWheelDone()));
  }
  return times;
}

export async function run(): Promise<void> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'orvel-bench-navpanel-view-'));
  const pageServer = await startPageServer({ root: buildPage(outDir, { ORVEL_KIT_FIXTURE: '1' }) });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 1200, height: 900 } });
    await page.goto(`${pageServer.url}harness.html?section=nav-panel-bench`);
    await page.getByTestId('bench-idle').waitFor({ state: 'attached' });
    const mount = (kind: 'panel' | 'plain' | 'windowed', drawn = 0) => page.evaluate(([k, n]) => (window as unknown as BenchWindow).benchNavMount(k, n), [kind, drawn] as const);
    const paint = { panel: [] as number[], windowed: [] as number[] };
    const scroll = { panel: [] as number[], windowed: [] as number[], plain: [] as number[] };
    let rows = { panel: 0, windowed: 0 };
    for (let index = 0; index < ROUNDS; index += 1) {
      const panel = await mount('panel');
      paint.panel.push(panel.ms);
      scroll.panel.push(...(await wheelLatencies(page, WHEELS)));
      const windowed = await mount('windowed', panel.rows);
      paint.windowed.push(windowed.ms);
      scroll.windowed.push(...(await wheelLatencies(page, WHEELS)));
      // Every row in the page: the browser scrolls it by itself.
      await mount('plain');
      scroll.plain.push(...(await wheelLatencies(page, WHEELS)));
      rows = { panel: panel.rows, windowed: windowed.rows };
    }
    await mount('panel');

    // The panel is mounted last: the moves and the search run on it.
    const free = await page.evaluate((steps) => (window as unknown as BenchWindow).benchNavMoves(false, steps), MOVES);
    const dragged = await page.evaluate((steps) => (window as unknown as BenchWindow).benchNavMoves(true, steps), MOVES);
    const scrolled = await page.evaluate(() => document.querySelector('[data-name="NavPanel"] [data-name="ScrollArea"] > :first-child')!.scrollTop);

    const panelSearch = await page.evaluate((text) => (window as unknown as BenchWindow).benchNavSearch('panel', text), SEARCH);
    await page.evaluate((k) => (window as unknown as BenchWindow).benchNavMount(k), 'plain' as const);
    const plainSearch = await page.evaluate((text) => (window as unknown as BenchWindow).benchNavSearch('plain', text), SEARCH);

    console.log(
      `Rows drawn: panel ${rows.panel}, windowed list ${rows.windowed}; ${WHEELS} wheel notches of ${WHEEL_PX} px a round, ${ROUNDS} rounds; ` +
        `${MOVES} moves, the drag ending ${Math.round(scrolled)} px from the top; baseline: the windowed list, for the search the plain list of every label`,
    );
    const wheelMedian = median(scroll.panel) / median(scroll.windowed);
    const wheelP95 = percentile(scroll.panel, 0.95) / percentile(scroll.windowed, 0.95);
    console.table([
      { measure: 'first paint (ms, median)', NavPanel: round(median(paint.panel)), baseline: round(median(paint.windowed)), ratio: ratio(median(paint.panel), median(paint.windowed)), goal: '' },
      { measure: 'wheel to next frame, median (ms)', NavPanel: round(median(scroll.panel)), baseline: round(median(scroll.windowed)), ratio: wheelMedian.toFixed(2), goal: verdict(wheelMedian, SCROLL_GOAL) },
      { measure: 'wheel to next frame, p95 (ms)', NavPanel: round(percentile(scroll.panel, 0.95)), baseline: round(percentile(scroll.windowed, 0.95)), ratio: wheelP95.toFixed(2), goal: verdict(wheelP95, SCROLL_GOAL) },
      ...(['median', 'p95'] as const).map((which) => {
        const share = which === 'median' ? 0.5 : 0.95;
        const panel = percentile(scroll.panel, share);
        const plain = percentile(scroll.plain, share);
        return { measure: `wheel to next frame, ${which}, beside a plain full list (ms)`, NavPanel: round(panel), baseline: round(plain), ratio: ratio(panel, plain), goal: verdict(panel / plain, SCROLL_GOAL) };
      }),
      { measure: 'move to next frame, median (ms)', NavPanel: round(median(dragged)), baseline: round(median(free)), ratio: ratio(median(dragged), median(free)), goal: '' },
      { measure: 'move to next frame, p95 (ms)', NavPanel: round(percentile(dragged, 0.95)), baseline: round(percentile(free, 0.95)), ratio: ratio(percentile(dragged, 0.95), percentile(free, 0.95)), goal: '' },
      { measure: `search "${SEARCH}" (ms)`, NavPanel: round(panelSearch), baseline: round(plainSearch), ratio: ratio(panelSearch, plainSearch), goal: '' },
    ]);
  } finally {
    await browser.close();
    await pageServer.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
