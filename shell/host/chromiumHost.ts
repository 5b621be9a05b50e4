// The desktop host over the machine's Chromium, driven by playwright-core. Windows are app windows of
// one browser profile in the user-data folder; the bridge is a script run before every page plus one
// exposed function. Measured behaviour behind each choice: shared notes, "chromium-host".
import { spawn } from 'node:child_process';
import { chmod, mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Frame, type Page, type Request, type Route } from 'playwright-core';
import { BRIDGE_MEMBERS } from '../channels/channelNames';
import { createCancellableEvent } from './cancellableEvent';
import { defaultDownloadsDir, keepDownload } from './downloads';
import { findChromium, OFFLINE_CHROMIUM_FLAGS } from './findChromium';
import { prepareApplicationProfile } from './appProfile';
import { bridgeScriptSource, BINDING_NAME } from './bridgeScript';
import { findSystemOpener, openWithSystem } from './systemOpener';
import { windowScriptSource } from './windowScript';
import type { CancellableEvent, ChannelHandler, ChannelSender, DesktopHost, HostWindow, WindowOptions } from './types';

const BASE_FLAGS = [
  ...OFFLINE_CHROMIUM_FLAGS,
  // Wayland when the session has it, X11 otherwise.
  '--ozone-platform-hint=auto',
];

/**
 * Schemes that Chromium keeps to itself: web and file navigations reach the request route, the others
 * never leave the page. Any other scheme is one Chromium would hand to the system's opener.
 */
const BROWSER_SCHEMES = new Set(['http:', 'https:', 'file:', 'data:', 'blob:', 'about:', 'javascript:', 'chrome-error:']);
const WINDOW_APPEAR_TIMEOUT_MS = 15_000;

export interface ChromiumHostOptions {
  userDataDir: string;
  /** The one origin whose top frames get `desktopBridge`. */
  bridgeOrigin: string;
  headless?: boolean;
  executablePath?: string;
  /** Opens developer tools with every window (Chromium cannot open them for one window later). */
  devTools?: boolean;
  /** Replaces the system's opener (tests). */
  openExternal?: (url: string) => void;
  /** Where pages' downloads are kept; the user's downloads folder by default. */
  downloadsDir?: string;
  platform?: NodeJS.Platform;
}

export interface ChromiumWindow extends HostWindow {
  readonly page: Page;
}

export interface ChromiumHost extends DesktopHost {
  createWindow(options: WindowOptions): Promise<ChromiumWindow>;
  /** The browser context, once ready. */
  readonly context: BrowserContext;
  windows(): ChromiumWindow[];
  /** Settles when the browser has gone (quit, or the last window closed). */
  readonly closed: Promise<void>;
}

interface WindowRecord {
  window: ChromiumWindow;
  emitWillNavigate(url: string): boolean;
  isHostNavigation(url: string): boolean;
  markClosed(): void;
}

const withoutFragment = (url: string) => url.split('#')[0];

function startPageUrl(id: number, title: string): string {
  const escaped = title.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  // The id in the fragment tells the new window apart when its page appears.
  return `data:text/html,${encodeURIComponent(`<title>${escaped}</title>`)}#w=${id}`;
}

function windowIdInUrl(url: string): number | null {
  const match = /#w=(\d+)$/.exec(url);
  return match ? Number(match[1]) : null;
}

/** Stands in for xdg-open on Chromium's PATH, so Chromium never hands out an address by itself. */
async function makeOpenerShim(userDataDir: string): Promise<string> {
  const folder = path.join(userDataDir, 'host-bin');
  await mkdir(folder, { recursive: true, mode: 0o700 });
  const shim = path.join(folder, 'xdg-open');
  await writeFile(shim, '#!/bin/sh\nexit 0\n', { mode: 0o700 });
  await chmod(shim, 0o700);
  return folder;
}

export function createChromiumHost(options: ChromiumHostOptions): ChromiumHost {
  const platform = options.platform ?? process.platform;
  const headless = options.headless ?? false;
  const asRoot = process.getuid?.() === 0;
  const executablePath = options.executablePath ?? findChromium();
  const profileDir = path.join(options.userDataDir, 'browser-profile');
  const systemOpener = options.openExternal ? null : findSystemOpener(platform);
  const handlers = new Map<string, ChannelHandler>();
  const records = new Map<Page, WindowRecord>();
  const awaitedPages = new Map<number, (page: Page) => void>();
  const hiddenAtBirth = new Set<number>();
  const allClosedListeners: Array<() => void> = [];
  let context: BrowserContext | null = null;
  let browserSession: CDPSession | null = null;
  let launchPage: Page | null = null;
  let nextWindowId = 1;
  let quitting = false;
  let allClosedReported = false;
  let ready: Promise<void> | null = null;
  let markBrowserGone: () => void = () => {};
  const closed = new Promise<void>((resolve) => {
    markBrowserGone = resolve;
  });

  const requireContext = () => {
    if (!context) throw new Error('The Chromium host is not ready');
    return context;
  };

  function reportAllClosedOnce() {
    if (quitting || allClosedReported) return;
    allClosedReported = true;
    for (const listener of allClosedListeners) listener();
  }

  async function launch() {
    const shimDir = await makeOpenerShim(options.userDataDir);
    await prepareApplicationProfile(profileDir);
    const args = [...BASE_FLAGS, `--app=${startPageUrl(nextWindowId, 'Orvel')}`];
    // As root Chromium runs without its sandbox, and --test-type keeps the warning bar off every window.
    if (asRoot) args.push('--test-type');
    if (options.devTools) args.push('--auto-open-devtools-for-tabs');
    context = await chromium.launchPersistentContext(profileDir, {
      executablePath,
      headless,
      viewport: null,
      acceptDownloads: true,
      chromiumSandbox: !asRoot,
      env: { ...process.env, PATH: `${shimDir}${path.delimiter}${process.env.PATH ?? ''}` },
      args,
    });
    launchPage = context.pages()[0] ?? null;
    context.on('page', (page) => void adoptOrClose(page));
    context.on('close', () => {
      for (const record of [...records.values()]) record.markClosed();
      reportAllClosedOnce();
      markBrowserGone();
    });
    await context.exposeBinding(BINDING_NAME, (source, channel: unknown, args: unknown) => {
      // Read before any await: a frame's address follows its later navigations.
      const record = records.get(source.page);
      const sender: ChannelSender = {
        windowId: record?.window.id ?? null,
        url: source.frame.url(),
        isMainFrame: source.frame === source.page.mainFrame(),
        windowHasBridge: record?.window.hasBridge ?? false,
      };
      const handler = typeof channel === 'string' ? handlers.get(channel) : undefined;
      if (!handler) throw new Error('Unknown channel');
      return handler(sender, Array.isArray(args) ? args : []);
    });
    await context.addInitScript({ content: bridgeScriptSource(options.bridgeOrigin, BRIDGE_MEMBERS) });
    await context.addInitScript({ content: windowScriptSource({ devTools: options.devTools ?? false }) });
    await context.route('**/*', (route, request) => onRoute(route, request));
    const browser = context.browser();
    if (browser) {
      browserSession = await browser.newBrowserCDPSession();
      browserSession.on('Target.targetCreated', (event) => {
        void hideAtBirth(event.targetInfo);
        void closeDeveloperTools(event.targetInfo);
      });
      browserSession.on('Target.targetInfoChanged', (event) => void closeDeveloperTools(event.targetInfo));
      await browserSession.send('Target.setDiscoverTargets', { discover: true });
    }
  }

  /**
   * Outside development, developer tools opened by a shortcut or a menu close as they appear; the
   * profile cannot turn them off without shutting the pipe this host drives Chromium through.
   */
  async function closeDeveloperTools(info: { targetId: string; url: string }) {
    if (options.devTools || !browserSession || !info.url.startsWith('devtools://')) return;
    await browserSession.send('Target.closeTarget', { targetId: info.targetId }).catch(() => {});
  }

  /** A hidden window is minimised the moment its target exists, which keeps its flash short. */
  async function hideAtBirth(info: { targetId: string; type: string; url: string }) {
    const id = windowIdInUrl(info.url);
    if (info.type !== 'page' || id === null || !hiddenAtBirth.has(id) || !browserSession) return;
    try {
      const { windowId } = await browserSession.send('Browser.getWindowForTarget', { targetId: info.targetId });
      await browserSession.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'minimized' } });
    } catch {
      // the window is minimised again once adopted
    }
  }

  async function adoptOrClose(page: Page) {
    if (page === launchPage || records.has(page)) return;
    const id = windowIdInUrl(page.url());
    const waiting = id === null ? undefined : awaitedPages.get(id);
    if (waiting) {
      awaitedPages.delete(id!);
      waiting(page);
      return;
    }
    // A window the page opened by itself: it never stays.
    await page.close().catch(() => {});
  }

  /** Closes the blank windows that an aborted popup leaves behind, which Playwright never reports. */
  async function closeLeftoverPopups() {
    if (!browserSession) return;
    try {
      const { targetInfos } = await browserSession.send('Target.getTargets');
      for (const info of targetInfos) {
        if (info.type === 'page' && info.openerId && (info.url === '' || info.url === 'about:blank')) {
          await browserSession.send('Target.closeTarget', { targetId: info.targetId }).catch(() => {});
        }
      }
    } catch {
      // the browser is going away
    }
  }

  async function onRoute(route: Route, request: Request) {
    // A throw in here would take the main process down with it.
    try {
      if (!request.isNavigationRequest()) {
        await route.continue();
        return;
      }
      let frame: Frame | null;
      try {
        frame = request.frame();
      } catch {
        frame = null;
      }
      if (!frame) {
        // A new window asked for by a page: refused here, handed out from Page.windowOpen.
        await route.abort('aborted');
        setTimeout(() => void closeLeftoverPopups(), 50);
        return;
      }
      const record = records.get(frame.page());
      const isTop = frame === frame.page().mainFrame();
      if (!record || !isTop || record.isHostNavigation(request.url()) || record.emitWillNavigate(request.url())) {
        await route.continue();
      } else {
        await route.abort('aborted');
      }
    } catch (error) {
      console.warn('[host] request route failed:', error instanceof Error ? error.message : error);
      await route.abort('aborted').catch(() => {});
    }
  }

  async function openPageFor(id: number, show: boolean): Promise<Page> {
    const ctx = requireContext();
    // The first window is the one the launch opened.
    if (launchPage && !records.has(launchPage) && !launchPage.isClosed() && id === 1) return launchPage;
    const appeared = new Promise<Page>((resolve, reject) => {
      const timer = setTimeout(() => {
        awaitedPages.delete(id);
        reject(new Error('The new window did not appear'));
      }, WINDOW_APPEAR_TIMEOUT_MS);
      awaitedPages.set(id, (page) => {
        clearTimeout(timer);
        resolve(page);
      });
    });
    if (!show) hiddenAtBirth.add(id);
    const url = startPageUrl(id, 'Orvel');
    if (headless || !browserSession) {
      // Headless Chromium has no process singleton to relay to; a new target is its window.
      await (browserSession ?? (await ctx.browser()!.newBrowserCDPSession())).send('Target.createTarget', { url, newWindow: true });
    } else {
      // The process singleton relay is the way to get an app window (no tab strip) after launch.
      const relayArgs = [`--user-data-dir=${profileDir}`, `--app=${url}`];
      if (asRoot) relayArgs.push('--no-sandbox', '--test-type');
      const relay = spawn(executablePath, relayArgs, { stdio: 'ignore', detached: false });
      relay.on('error', (error) => console.error('[host] could not open a window:', error.message));
    }
    try {
      return await appeared;
    } finally {
      hiddenAtBirth.delete(id);
    }
  }

  async function createWindow(windowOptions: WindowOptions): Promise<ChromiumWindow> {
    requireContext();
    const id = nextWindowId++;
    const page = await openPageFor(id, windowOptions.show);
    const cdp = await requireContext().newCDPSession(page);
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    const { windowId } = await cdp.send('Browser.getWindowForTarget');
    const mainFrameId = targetInfo.targetId;

    const finishLoadListeners: Array<() => void> = [];
    const closedListeners: Array<() => void> = [];
    const navigateListeners: Array<(event: CancellableEvent) => void> = [];
    let windowOpenHandler: (url: string) => void = () => {};
    let visible = windowOptions.show;
    let isClosed = false;
    const hostNavigations = new Set<string>();
    const size = { width: windowOptions.width, height: windowOptions.height };

    const setBounds = (bounds: Record<string, unknown>) => cdp.send('Browser.setWindowBounds', { windowId, bounds });

    const window: ChromiumWindow = {
      id,
      page,
      hasBridge: windowOptions.bridge,
      async loadURL(url) {
        const key = withoutFragment(url);
        hostNavigations.add(key);
        try {
          await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
        } finally {
          hostNavigations.delete(key);
        }
      },
      async show() {
        if (isClosed) return;
        await setBounds({ windowState: 'normal' });
        await setBounds(size);
        visible = true;
      },
      async close() {
        if (!isClosed) await page.close().catch(() => {});
      },
      isVisible: () => visible && !isClosed,
      isClosed: () => isClosed,
      openDevTools() {
        if (!options.devTools) console.warn('[host] developer tools open only when the host starts with them');
      },
      onDidFinishLoad: (listener) => void finishLoadListeners.push(listener),
      onClosed: (listener) => void closedListeners.push(listener),
      onWillNavigate: (listener) => void navigateListeners.push(listener),
      // Pages of this host cannot embed web views: there is nothing to cancel.
      onWillAttachWebview: () => {},
      setWindowOpenHandler(handler) {
        windowOpenHandler = handler;
      },
    };

    const record: WindowRecord = {
      window,
      emitWillNavigate(url) {
        const event = createCancellableEvent(url);
        for (const listener of navigateListeners) listener(event);
        return !event.defaultPrevented;
      },
      isHostNavigation: (url) => hostNavigations.has(withoutFragment(url)),
      markClosed() {
        if (isClosed) return;
        isClosed = true;
        visible = false;
        records.delete(page);
        for (const listener of closedListeners) listener();
        if (records.size === 0) reportAllClosedOnce();
      },
    };
    records.set(page, record);
    allClosedReported = false;

    page.on('close', () => record.markClosed());
    page.on('load', () => {
      const url = page.url();
      // The start page and Chromium's error pages are not loads of the window's page.
      if (url.startsWith('data:') || url.startsWith('chrome-error:') || url === 'about:blank') return;
      for (const listener of finishLoadListeners) listener();
    });
    page.on('download', (download) => void keepDownload(download, options.downloadsDir ?? defaultDownloadsDir()));
    // Without a listener Playwright dismisses alert/confirm unseen; headless has nobody to answer them.
    page.on('dialog', (dialog) => {
      if (headless) void dialog.dismiss().catch(() => {});
    });

    cdp.on('Page.windowOpen', (event) => windowOpenHandler(event.url));
    cdp.on('Page.frameRequestedNavigation', (event) => {
      // mailto: and other schemes never reach the route; the window keeps its page either way.
      if (event.frameId !== mainFrameId) return;
      let scheme: string;
      try {
        scheme = new URL(event.url).protocol;
      } catch {
        scheme = '';
      }
      if (!BROWSER_SCHEMES.has(scheme)) record.emitWillNavigate(event.url);
    });
    // Redirects are not routed: each hop of a top document is checked here before it is followed.
    cdp.on('Fetch.requestPaused', (event) => void checkRedirect(event));
    async function checkRedirect(event: {
      requestId: string;
      frameId: string;
      request: { url: string };
      responseStatusCode?: number;
      responseHeaders?: Array<{ name: string; value: string }>;
    }) {
      try {
        const status = event.responseStatusCode ?? 0;
        const location = event.responseHeaders?.find((header) => header.name.toLowerCase() === 'location')?.value;
        if (event.frameId === mainFrameId && status >= 300 && status < 400 && location) {
          const target = new URL(location, event.request.url).href;
          if (!record.emitWillNavigate(target)) {
            await cdp.send('Fetch.failRequest', { requestId: event.requestId, errorReason: 'Aborted' });
            return;
          }
        }
        await cdp.send('Fetch.continueRequest', { requestId: event.requestId });
      } catch {
        // the page went away meanwhile
      }
    }
    await cdp.send('Page.enable');
    await cdp.send('Fetch.enable', { patterns: [{ urlPattern: '*', resourceType: 'Document', requestStage: 'Response' }] });

    await setBounds(windowOptions.show ? { windowState: 'normal' } : { windowState: 'minimized' }).catch(() => {});
    if (windowOptions.show) await setBounds(size).catch(() => {});
    return window;
  }

  return {
    platform,
    userDataDir: options.userDataDir,
    closed,
    get context() {
      return requireContext();
    },
    windows: () => [...records.values()].map((record) => record.window),
    whenReady() {
      ready ??= launch();
      return ready;
    },
    createWindow,
    handle(channel, handler) {
      if (handlers.has(channel)) throw new Error(`Channel already handled: ${channel}`);
      handlers.set(channel, handler);
    },
    onAllWindowsClosed: (listener) => void allClosedListeners.push(listener),
    // Activation exists on macOS only, where this host does not run.
    onActivate: () => {},
    openExternal(url) {
      if (options.openExternal) options.openExternal(url);
      else openWithSystem(systemOpener, url);
    },
    async quit() {
      quitting = true;
      await context?.close().catch(() => {});
      markBrowserGone();
    },
  };
}
