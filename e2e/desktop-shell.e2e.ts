/*
 * Runs the desktop app twice: on the packaged page beside a local server, and on a small HTTP
 * server standing as the development address. In the first block the `observe` hook notes page
 * loads, closings and console entries from the start of the app, since the loading window is over
 * before a test could look at it. Its tests share one running app and one list of addresses handed
 * out, so they depend on each other: the link test expects that list to hold just its own two
 * entries, and a single open window. In the second block the server has to listen before the app's
 * options are built.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { consoleProblems, recordPage, type ConsoleEntry } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { useDesktopApp } from './harness/shell/desktopApp';
import { pageCaughtUp } from './harness/waits';

describe('the desktop shell on Chromium', () => {
  const local = useLocalServer();
  // Filled by `openExternal` and not cleared between tests. The link test compares the whole
  // array, so a test before it that hands out an address would break it.
  const handedOut: string[] = [];
  const consoles: ConsoleEntry[][] = [];
  const timeline: string[] = [];
  let loadingText = '';

  const desktop = useDesktopApp({
    folderPrefix: 'orvel-desktop-',
    local,
    options: (userDataDir) => ({
      openExternal: (url) => handedOut.push(url),
      downloadsDir: path.join(userDataDir, 'downloads'),
      // Runs with the browser context before the tests do, which is why loads and closings are
      // gathered here and only compared later.
      observe: (context) => {
        const watch = (page: Page) => {
          consoles.push(recordPage(page).console);
          page.on('load', () => {
            // The address tells the windows apart; only the prefix is compared because the port
            // changes from run to run. A node window has the same origin, so it adds another 'main
            // page loaded', but `indexOf` finds the first.
            const url = page.url();
            if (url.endsWith('/loading.html')) {
              timeline.push('loading page loaded');
              void page.textContent('body').then((text) => (loadingText = text ?? ''));
            } else if (url.startsWith('http://app.localhost:')) timeline.push('main page loaded');
          });
          // The address can still be read in the close handler, since Playwright keeps a page's
          // last known URL on its own side.
          page.on('close', () => timeline.push(page.url().endsWith('/loading.html') ? 'loading window closed' : 'window closed'));
        };
        // Pages already open raise no 'page' event, so they are watched directly; the listener on
        // the next line takes those that open later.
        context.pages().forEach(watch);
        context.on('page', watch);
      },
    }),
  });

  // A function, because `desktop.main` is there only once the app has started, while this block's
  // body runs earlier, when the tests are collected.
  const mainPage = () => desktop.main.page;

  it('shows the main window after the loading window, on the packaged page at its own origin', async () => {
    // The closing is the last of the three events compared, so waiting for it first lets the index
    // checks below read a timeline that already holds the others.
    await expect.poll(() => timeline.includes('loading window closed')).toBe(true);
    expect(timeline.indexOf('loading page loaded')).toBeLessThan(timeline.indexOf('main page loaded'));
    expect(timeline.indexOf('main page loaded')).toBeLessThan(timeline.indexOf('loading window closed'));
    expect(loadingText).toContain('Creating and loading initial configurations');
    const main = desktop.app.shell.slots.main!;
    // The shell closes the loading window and shows the main one at the same moment; either may end first.
    await expect.poll(() => main.isVisible()).toBe(true);
    expect(desktop.app.shell.slots.loading).toBeNull();
    expect(desktop.app.host.windows()).toEqual([main]);
    // The page routes itself by the fragment (to sign-in here) as soon as it runs.
    expect(mainPage().url().split('#')[0]).toMatch(/^http:\/\/app\.localhost:\d+\/$/);
    expect(await mainPage().title()).toBe('Orvel');
    await mainPage().locator('#root > *').first().waitFor();
    // Playwright has no call for the outer window's size, so the DevTools protocol is asked: first
    // for the window that holds this page, then for its bounds.
    const cdp = await desktop.app.host.context.newCDPSession(mainPage());
    const { windowId } = await cdp.send('Browser.getWindowForTarget');
    const { bounds } = await cdp.send('Browser.getWindowBounds', { windowId });
    expect(bounds).toMatchObject({ windowState: 'normal', width: 1280, height: 800 });
    await cdp.detach();
  });

  it('reaches the local server from its own origin, with no console problem', async () => {
    // The fetch runs inside the page, so the browser applies its cross-origin rules. The JSON
    // content type and the extra header cause a preflight request, and the status can be read only
    // if the server allows this origin with credentials. The address goes in as an argument
    // because the function cannot see variables of the test process.
    const answer = await mainPage().evaluate(async (url) => {
      const response = await fetch(`${url}/auth/register`, {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/json', 'X-Orvel-Platform': 'electron' },
        body: JSON.stringify({ email: 'desktop@example.com', password: 'secret-1' }),
      });
      return response.status;
    }, local.url);
    expect(answer).toBe(200);
    // Takes in the entries of every page watched so far, the loading page included, not only those
    // of this request.
    expect(consoleProblems(consoles.flat())).toEqual([]);
  });

  it('offers desktopBridge to the page and keeps a file in the cache on disk', async () => {
    const page = mainPage();
    const answers = await page.evaluate(async () => {
      const bridge = window.desktopBridge!;
      const key = await bridge.fileCache.save('__thumb__/ws/n-1.txt', btoa('hello'));
      return {
        key,
        read: await bridge.fileCache.read(key),
        exists: await bridge.fileCache.exists(key),
        userData: await bridge.getUserDataPath(),
        frozen: Object.isFrozen(bridge) && Object.isFrozen(bridge.fileCache),
        refused: await bridge.fileCache.save('/etc/x', btoa('x')).then(
          () => 'saved',
          (error: Error) => error.message,
        ),
      };
    });
    // A refused save rejects its promise, and the second handler turns that into the message
    // compared here. Had the save gone through, `refused` would be 'saved' and the match would
    // fail.
    expect(answers).toEqual({
      key: '__thumb__/ws/n-1.txt',
      read: btoa('hello'),
      exists: true,
      userData: desktop.userDataDir,
      frozen: true,
      refused: expect.stringContaining('Invalid file-cache key'),
    });
    // Content crosses the bridge as base64, but the file holds the decoded bytes. The key's
    // segments become folders below `file-cache`.
    expect(readFileSync(path.join(desktop.userDataDir, 'file-cache/__thumb__/ws/n-1.txt'), 'utf8')).toBe('hello');
  });

  it('keeps its page when a link or a new window points at another host, and hands the address out', async () => {
    const page = mainPage();
    const before = page.url();
    await page.evaluate(() => {
      // A value on `window` is lost when a new document loads. Finding it again later shows that
      // the page was never replaced, which an unchanged address alone would not prove after a
      // reload.
      (window as unknown as { marker: number }).marker = 1;
      const link = document.createElement('a');
      link.href = 'https://example.invalid/elsewhere';
      link.id = 'foreign-link';
      link.textContent = 'elsewhere';
      document.body.append(link);
    });
    await page.click('#foreign-link');
    await page.evaluate(() => window.open('https://example.invalid/popup', '_blank'));
    // Comparing the whole list also fails on an address handed out twice or in the wrong order.
    await expect.poll(() => handedOut).toEqual(['https://example.invalid/elsewhere', 'https://example.invalid/popup']);
    await pageCaughtUp(page);
    expect(page.url()).toBe(before);
    expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(1);
    expect(desktop.app.host.windows()).toHaveLength(1);
    // Counted in the browser as well as in the host's list, so a popup the host does not list
    // would still show up.
    expect(desktop.app.host.context.pages()).toHaveLength(1);
  });

  it("keeps a page's download in the downloads folder under its own name", async () => {
    await mainPage().evaluate(() => {
      const link = document.createElement('a');
      // The blob's address carries no file name; the one expected on disk comes from the
      // `download` attribute.
      link.href = URL.createObjectURL(new Blob(['zip bytes']));
      link.download = 'orvel-data-export-2026.zip';
      document.body.append(link);
      link.click();
    });
    const saved = path.join(desktop.userDataDir, 'downloads', 'orvel-data-export-2026.zip');
    await expect.poll(() => existsSync(saved)).toBe(true);
    expect(readFileSync(saved, 'utf8')).toBe('zip bytes');
  });

  it('opens a guarded node window through the bridge', async () => {
    // The space in the id tests the encoding: 'n 1' has to arrive as `n%201` in the fragment.
    await mainPage().evaluate(() => window.desktopBridge!.openWindowWithNode('n 1'));
    await expect.poll(() => desktop.app.host.windows().length).toBe(2);
    const nodeWindow = desktop.app.host.windows()[1];
    await expect.poll(() => nodeWindow.page.url()).toMatch(/^http:\/\/app\.localhost:\d+\/#\/home\?node=n%201$/);
    await nodeWindow.page.waitForLoadState('load');
    expect(await nodeWindow.page.evaluate(() => typeof window.desktopBridge?.getUserDataPath)).toBe('function');
    // Closed again so that the app is back to its main window alone.
    await nodeWindow.close();
    expect(desktop.app.host.windows()).toHaveLength(1);
  });
});

describe('the desktop shell on a development server', () => {
  let server: Server;
  const handedOut: string[] = [];

  beforeAll(async () => {
    server = createServer((request, response) => {
      // The link to this path has the page's own origin; only the redirect's target is foreign. So
      // the shell has to judge the redirect as well as the address clicked.
      if (request.url === '/go-away') {
        response.writeHead(302, { Location: 'https://example.invalid/redirected' }).end();
        return;
      }
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      if (request.url === '/frame') {
        response.end('<!doctype html><title>frame</title>');
        return;
      }
      response.end('<!doctype html><title>Orvel</title><a id="away" href="/go-away">away</a><a id="mail" href="mailto:someone@example.invalid">mail</a>');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });

  afterAll(async () => {
    await new Promise((resolve) => server?.close(resolve));
  });

  const desktop = useDesktopApp({
    folderPrefix: 'orvel-desktop-dev-',
    // A function, because the port is known only once the server listens.
    options: () => ({
      devServerUrl: `http://localhost:${(server.address() as AddressInfo).port}/`,
      openExternal: (url) => handedOut.push(url),
    }),
  });

  it('offers the bridge on the development origin and stops a redirect and a mail link', async () => {
    const page = desktop.main.page;
    expect(page.url()).toMatch(/^http:\/\/localhost:\d+\/$/);
    expect(await page.evaluate(() => window.desktopBridge!.getUserDataPath())).toBe(desktop.userDataDir);
    const before = page.url();
    await page.click('#away');
    await page.click('#mail');
    await expect.poll(() => handedOut).toEqual(['https://example.invalid/redirected', 'mailto:someone@example.invalid']);
    expect(page.url()).toBe(before);
    expect(await page.title()).toBe('Orvel');
  });

  it('gives frames, of the same origin or another, neither the bridge nor an answer', async () => {
    const page = desktop.main.page;
    const { port } = server.address() as AddressInfo;
    const answers: unknown[] = [];
    // The first source shares the page's origin, the second differs from it by host name only.
    for (const src of [`http://localhost:${port}/frame`, `http://127.0.0.1:${port}/frame`]) {
      // The load listener may be added after the frame is attached: the frame's document comes
      // over the network, so its load event cannot fire before this function has returned.
      await page.evaluate((frameSrc) => {
        const frame = document.createElement('iframe');
        frame.src = frameSrc;
        document.body.append(frame);
        return new Promise((resolve) => frame.addEventListener('load', resolve));
      }, src);
      const frame = page.frames().find((candidate) => candidate.url() === src)!;
      answers.push(
        await frame.evaluate(async () => {
          // The call beneath the bridge is present in frames too, so hiding `desktopBridge` is not
          // enough. The refusal has to come as the answer to the call; a granted one would give
          // the folder's path as text and fail the match.
          const raw = (window as unknown as { __orvelHostInvoke: (channel: string, args: unknown[]) => Promise<unknown> }).__orvelHostInvoke;
          return {
            bridge: typeof window.desktopBridge,
            raw: await raw('get-user-data-path', []).then(String, (error: Error) => error.message),
          };
        }),
      );
    }
    expect(answers).toEqual([
      { bridge: 'undefined', raw: expect.stringContaining('Request refused') },
      { bridge: 'undefined', raw: expect.stringContaining('Request refused') },
    ]);
  });
});
