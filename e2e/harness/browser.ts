import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, type TestContext } from 'vitest';
import { REPO_ROOT } from './build';
import { findChromium, OFFLINE_CHROMIUM_FLAGS } from '../../shell/host/findChromium';
import { startPageServer, type PageServer } from '../../shell/pageServer';
import { followTestDeadline, setPlaywrightTimeouts } from './deadline';
import { pageDir } from './slot';

export const ARTIFACTS_DIR = path.join(REPO_ROOT, 'e2e-artifacts');
const ARTIFACT_SHOT_MS = 30_000;

export interface ConsoleEntry {
  type: string;
  text: string;
}

export interface RecordedPage {
  page: Page;
  /** Console messages and page errors, in order. */
  console: ConsoleEntry[];
}

/** Chromium whose pages' waits share the running test's deadline. */
export async function launchBrowser(): Promise<Browser> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: OFFLINE_CHROMIUM_FLAGS });
  followTestDeadline(browser);
  return browser;
}

export function recordPage(page: Page): RecordedPage {
  const entries: ConsoleEntry[] = [];
  page.on('console', (message) => entries.push({ type: message.type(), text: message.text() }));
  page.on('pageerror', (error) => entries.push({ type: 'pageerror', text: String(error?.stack ?? error) }));
  return { page, console: entries };
}

function safeName(name: string): string {
  return name.replace(/[^a-z0-9-_]+/gi, '_').slice(0, 120);
}

const browserContextIds = new WeakMap<BrowserContext, string>();

async function browserContextIdOf(context: BrowserContext, page: Page): Promise<string> {
  const pageSession = await context.newCDPSession(page);
  try {
    const { targetInfo } = await pageSession.send('Target.getTargetInfo');
    return targetInfo.browserContextId!;
  } finally {
    await pageSession.detach();
  }
}

/**
 * A new page of `context`, in a window of its own as a person opens a second window: a page opened as
 * another tab of a window leaves the first one a tab in the background, which draws about one frame a
 * second once it is given input.
 */
async function pageInItsOwnWindow(browser: Browser, context: BrowserContext): Promise<Page> {
  const open = context.pages();
  if (open.length === 0) {
    const page = await context.newPage();
    browserContextIds.set(context, await browserContextIdOf(context, page));
    return page;
  }
  // Read while the context's first page was open: the pages open now may be closing.
  const browserContextId = browserContextIds.get(context) ?? (await browserContextIdOf(context, open[0]));
  const browserSession = await browser.newBrowserCDPSession();
  try {
    const [page] = await Promise.all([
      context.waitForEvent('page'),
      browserSession.send('Target.createTarget', { url: 'about:blank', browserContextId, newWindow: true }),
    ]);
    return page;
  } finally {
    await browserSession.detach();
  }
}

/** Leaves a screenshot and the console of every open page when the current test fails. */
async function saveArtifacts(testName: string, pages: RecordedPage[]) {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  for (const [index, recorded] of pages.entries()) {
    const base = path.join(ARTIFACTS_DIR, `${safeName(testName)}-${index}`);
    writeFileSync(`${base}.console.txt`, recorded.console.map((entry) => `[${entry.type}] ${entry.text}`).join('\n'));
    // Its own time: the test's deadline, which Playwright's waits follow, is spent by now.
    if (!recorded.page.isClosed()) await recorded.page.screenshot({ path: `${base}.png`, fullPage: true, timeout: ARTIFACT_SHOT_MS }).catch(() => {});
  }
}

export interface BrowserSession {
  readonly browser: Browser;
  readonly pageServer: PageServer;
  /** The built page's address, with a trailing slash. */
  readonly pageUrl: string;
  /** A new context (fresh storage) with one recorded page. */
  newPage(options?: { context?: BrowserContext }): Promise<RecordedPage>;
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
}

/**
 * Starts Chromium and a static server for the built page around the tests of one file. Every page it
 * opens is closed after its test and leaves artifacts when that test fails.
 */
export function useBrowserSession(): BrowserSession {
  let browser: Browser | undefined;
  let pageServer: PageServer | undefined;
  let opened: RecordedPage[] = [];
  let contexts: BrowserContext[] = [];

  beforeAll(async () => {
    pageServer = await startPageServer({ root: pageDir() });
    browser = await launchBrowser();
  });

  beforeEach((context: TestContext) => {
    opened = [];
    contexts = [];
    context.onTestFailed(async () => {
      await saveArtifacts(context.task.name, opened);
    });
    context.onTestFinished(async () => {
      for (const ctx of contexts) await ctx.close().catch(() => {});
    });
  });

  afterAll(async () => {
    await browser?.close().catch(() => {});
    await pageServer?.close();
  });

  const session: BrowserSession = {
    get browser() {
      if (!browser) throw new Error('The browser is not started yet');
      return browser;
    },
    get pageServer() {
      if (!pageServer) throw new Error('The page server is not started yet');
      return pageServer;
    },
    get pageUrl() {
      return session.pageServer.url;
    },
    async newContext(options) {
      const context = await session.browser.newContext(options);
      setPlaywrightTimeouts();
      contexts.push(context);
      return context;
    },
    async newPage(options) {
      const context = options?.context ?? (await session.newContext());
      const recorded = recordPage(await pageInItsOwnWindow(session.browser, context));
      opened.push(recorded);
      return recorded;
    },
  };
  return session;
}

/** Console lines that mean something went wrong: errors, page errors and CSP reports. */
export function consoleProblems(entries: ConsoleEntry[]): ConsoleEntry[] {
  return entries.filter(
    (entry) =>
      entry.type === 'error' ||
      entry.type === 'pageerror' ||
      /Content Security Policy|Refused to (load|execute|connect|apply)/i.test(entry.text),
  );
}

/** An overlay takes its history entry one task after it opens: a back step before that leaves the page. */
export async function waitForOverlayBackEntry(page: Page): Promise<void> {
  await page.waitForFunction(() => (history.state as { overlayId?: string } | null)?.overlayId !== undefined);
}

type OverlayHistory = { taken: number; pendingBacks: number };
type OverlayHistoryWindow = { orvelOverlayHistory?: OverlayHistory };

/**
 * Counts in the page the history entries overlays take and the back steps not landed yet. On the home
 * screen the address writes replace the entry's state, so an overlay's mark cannot be read back from it.
 */
export async function recordOverlayHistory(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const steps: OverlayHistory = { taken: 0, pendingBacks: 0 };
    (window as OverlayHistoryWindow).orvelOverlayHistory = steps;
    const { pushState, back } = history;
    history.pushState = function (state: unknown, unused: string, url?: string | URL | null) {
      if ((state as { overlayId?: string } | null)?.overlayId !== undefined) steps.taken += 1;
      pushState.call(history, state, unused, url);
    };
    history.back = function () {
      steps.pendingBacks += 1;
      back.call(history);
    };
    window.addEventListener('popstate', () => (steps.pendingBacks = Math.max(0, steps.pendingBacks - 1)), true);
  });
}

export function overlayEntriesTaken(page: Page): Promise<number> {
  return page.evaluate(() => (window as OverlayHistoryWindow).orvelOverlayHistory!.taken);
}

/** Starts watching for `selector`; answers how many entries overlays had taken when it first showed. */
export async function overlayEntriesWhenShown(page: Page, selector: string): Promise<number> {
  const handle = await page.waitForFunction((selector) => {
    const steps = (window as OverlayHistoryWindow).orvelOverlayHistory!;
    return document.querySelector(selector) !== null && { taken: steps.taken };
  }, selector);
  return ((await handle.jsonValue()) as { taken: number }).taken;
}

/** Once overlays have taken `taken` entries in all and every back step asked for has landed; answers the count. */
export async function waitForOverlayHistory(page: Page, taken = 0): Promise<number> {
  const handle = await page.waitForFunction((taken) => {
    const steps = (window as OverlayHistoryWindow).orvelOverlayHistory!;
    return steps.taken >= taken && steps.pendingBacks === 0 && { taken: steps.taken };
  }, taken);
  return ((await handle.jsonValue()) as { taken: number }).taken;
}
