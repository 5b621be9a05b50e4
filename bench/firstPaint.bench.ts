import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { buildPage, REPO_ROOT } from '../e2e/harness/build';
import { launchBrowser } from '../e2e/harness/browser';
import { startPageServer } from '../shell/pageServer';
import { paintWatcher, type PaintWindow } from './harness/paintWatcher';

// The sign-in form's first paint beside a blank Vite + React page that paints one heading, both built for
// production and served by the same compressing page server, each load in a fresh context (nothing cached).

const RUNS = 9;

// Inside the repository, so that the build finds React in its node_modules.
const BLANK_ROOT = path.join(REPO_ROOT, '.bench-build', 'blank-react');

async function buildBlankPage(): Promise<string> {
  const root = BLANK_ROOT;
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  writeFileSync(
    path.join(root, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8" /><title>Blank</title></head><body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>',
  );
  writeFileSync(
    path.join(root, 'main.jsx'),
    "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')).render(<h1 data-blank>Blank page</h1>);\n",
  );
  await build({ root, configFile: false, logLevel: 'warn', plugins: [react()], build: { outDir: path.join(root, 'dist') } });
  return path.join(root, 'dist');
}

/** The entry chunk, and it with every module the page preloads: what the browser fetches before anything runs. */
function firstChunkBytes(pageDir: string): { entry: number; withPreloads: number } {
  const html = readFileSync(path.join(pageDir, 'index.html'), 'utf8');
  const size = (file: string) => statSync(path.join(pageDir, file)).size;
  const entry = /<script[^>]+src="\/?(assets\/[^"]+\.js)"/.exec(html)?.[1];
  const files = new Set([...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((match) => match[1]));
  return { entry: entry ? size(entry) : 0, withPreloads: [...files].reduce((sum, file) => sum + size(file), 0) };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function run(): Promise<void> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'orvel-bench-paint-'));
  const appServer = await startPageServer({ root: buildPage(outDir) });
  const blankServer = await startPageServer({ root: await buildBlankPage() });
  const browser = await launchBrowser();
  try {
    const measure = async (url: string, selector: string) => {
      const times: number[] = [];
      for (let i = 0; i < RUNS + 1; i += 1) {
        const context = await browser.newContext({ viewport: { width: 1200, height: 900 } });
        const page = await context.newPage();
        await page.addInitScript(paintWatcher(selector));
        await page.goto(url);
        const painted = await page.waitForFunction(() => (window as PaintWindow).__paintedAt, undefined, { timeout: 30_000 });
        // The first load warms the server's compression cache and the browser's process; it is not counted.
        if (i > 0) times.push(Number(await painted.jsonValue()));
        await context.close();
      }
      return median(times);
    };
    const blank = await measure(`${blankServer.url}`, '[data-blank]');
    const signIn = await measure(`${appServer.url}account/signin`, 'form input[type="password"]');
    // The page paints its own copy of the form first; this is when the running page's form has replaced it.
    const running = await measure(`${appServer.url}account/signin`, '#root form input[type="password"]');
    console.table([
      { page: 'blank Vite + React', 'painted (ms, median)': Math.round(blank) },
      { page: 'sign-in form', 'painted (ms, median)': Math.round(signIn), 'ratio (goal ≤ 1.5)': (signIn / blank).toFixed(2) },
      { page: 'sign-in form, page running', 'painted (ms, median)': Math.round(running), 'ratio (goal ≤ 1.5)': (running / blank).toFixed(2) },
    ]);
    const chunks = firstChunkBytes(outDir);
    console.table([
      { chunk: 'main (entry)', 'KB before compression': Math.round(chunks.entry / 1024), goal: '< 400' },
      { chunk: 'main with its preloads', 'KB before compression': Math.round(chunks.withPreloads / 1024) },
    ]);
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
    rmSync(outDir, { recursive: true, force: true });
    rmSync(BLANK_ROOT, { recursive: true, force: true });
  }
}
