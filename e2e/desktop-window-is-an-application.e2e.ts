/*
 * Opens the desktop window on a virtual X display and works it with real clicks and key presses,
 * which reach the browser's own interface as well as the page. The display must be running and
 * named in `DISPLAY` before the app starts, because the browser takes it from the environment.
 * Where a test expects nothing to open, it first waits for an event noted in the page, so that the
 * input is known to have arrived before the result is judged. The screenshots are kept as
 * artifacts and not compared.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { preferencesFile } from '../shell/host/appProfile';
import { ARTIFACTS_DIR } from './harness/browser';
import { hasCommand, startVirtualDisplay, type VirtualDisplay } from './harness/display';
import { useLocalServer } from './harness/localServer';
import { useDesktopApp } from './harness/shell/desktopApp';
import { pageSettled, until } from './harness/waits';

// The desktop window under a real display, as a person meets it: no browser prompts, no browser
// menu, no developer tools, and the application's own mark while it loads.

const SHOTS = path.join(ARTIFACTS_DIR, 'desktop-window');
/**
 * Without both programs the whole block is skipped, its hooks included.
 */
const canRun = hasCommand('Xvfb') && hasCommand('xdotool');

describe.skipIf(!canRun)('the desktop window as an application', () => {
  const local = useLocalServer();
  let display: VirtualDisplay;
  // Stays at -1 until the marks have been counted, so a count of 0 is told apart from no count at
  // all.
  let loadingMarks = -1;
  // Read while the tests are collected, before the setup hook overwrites the variable.
  const previousDisplay = process.env.DISPLAY;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    display = await startVirtualDisplay();
    process.env.DISPLAY = display.name;
  });

  afterAll(async () => {
    await display?.stop();
    // Assigning undefined to an environment variable would store the text 'undefined', so one that
    // was unset has to be deleted.
    if (previousDisplay === undefined) delete process.env.DISPLAY;
    else process.env.DISPLAY = previousDisplay;
  });

  const desktop = useDesktopApp({
    folderPrefix: 'orvel-window-',
    local,
    options: () => ({
      headless: false,
      observe: (context) => {
        const watch = (page: Page) =>
          page.on('load', () => {
            // The loading window closes by itself soon after, so the picture and the count are
            // taken at its load event. Either can fail if the window closes meanwhile, and that
            // failure is swallowed here: a missing count then shows in the test that polls
            // `loadingMarks`.
            if (!page.url().endsWith('/loading.html')) return;
            void page.screenshot({ path: path.join(SHOTS, 'loading-window.png') }).catch(() => {});
            void page.locator('svg[data-name="OrvelLogo"]').count().then((count) => (loadingMarks = count)).catch(() => {});
          });
        context.pages().forEach(watch);
        context.on('page', watch);
      },
    }),
  });

  const mainPage = (): Page => desktop.main.page;

  /** Starts noting what reaches the page: each right click, and each key by its name; answers a look at the notes. */
  async function noteEvents(page: Page): Promise<() => Promise<string[]>> {
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seenEvents: string[] }).seenEvents = seen;
      // Listening on `window` in the capture phase comes ahead of handlers deeper in the page, so
      // one that stops the event cannot hide it from the notes.
      window.addEventListener('contextmenu', () => seen.push('contextmenu'), true);
      window.addEventListener('keydown', (event) => seen.push(event.key), true);
    });
    // Each look returns a copy of the list. The list lives in the current document, so a reload
    // would end the noting.
    return () => page.evaluate(() => [...(window as unknown as { seenEvents: string[] }).seenEvents]);
  }

  // The display's clicks take screen coordinates, whereas the page only knows its own. With a
  // window at left 10 and top 20, a click at +120 and +200 lands on 130, 220.
  async function windowOrigin(page: Page): Promise<{ left: number; top: number }> {
    const cdp = await desktop.app.host.context.newCDPSession(page);
    const { windowId } = await cdp.send('Browser.getWindowForTarget');
    const { bounds } = await cdp.send('Browser.getWindowBounds', { windowId });
    await cdp.detach();
    return { left: bounds.left ?? 0, top: bounds.top ?? 0 };
  }

  it("shows the application's mark in the loading window", async () => {
    await expect.poll(() => loadingMarks).toBe(1);
  });

  it('shows no browser menu outside text fields, and keeps it in them', async () => {
    const page = mainPage();
    await page.locator('#root > *').first().waitFor();
    // Changing only the fragment moves the route without loading a new document.
    await page.evaluate(() => (location.hash = '#/account/signin'));
    await page.getByPlaceholder('Email', { exact: true }).waitFor();
    const prevented = (selector: string) =>
      page.evaluate((target) => {
        // It has to bubble to reach handlers further up, and be cancelable for `preventDefault` to
        // count. Dispatching is synchronous, so the flag can be read straight after.
        const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
        document.querySelector(target)!.dispatchEvent(event);
        return event.defaultPrevented;
      }, selector);
    expect(await prevented('h1')).toBe(true);
    expect(await prevented('input[type="email"], input')).toBe(false);

    // A real right click on the page, for the screenshot: nothing of the browser opens.
    const { left, top } = await windowOrigin(page);
    // The notes start before the click; otherwise the event could pass unseen and the wait would
    // time out.
    const seen = await noteEvents(page);
    display.click(left + 120, top + 200, 3);
    await until('the right click to reach the page', seen, (events) => events.includes('contextmenu'));
    await pageSettled(page);
    display.screenshot(path.join(SHOTS, 'right-click.png'));
    display.pressKeys('Escape');
  });

  it('signs up without a password prompt and keeps the browser prompts off in its profile', async () => {
    const page = mainPage();
    await page.locator('#root > *').first().waitFor();
    await page.evaluate(() => (location.hash = '#/account/signup'));
    await page.getByRole('heading', { name: 'Sign up' }).waitFor();
    await page.getByPlaceholder('Email', { exact: true }).fill('window.user@example.com');
    await page.getByPlaceholder('Password', { exact: true }).fill('first-pass');
    await page.getByPlaceholder('Confirm password', { exact: true }).fill('first-pass');
    await page.getByRole('button', { name: 'Sign up', exact: true }).click();
    await page.waitForURL(/#\/home/);
    await page.locator('[data-name="HomeScreen"]').waitFor();
    await pageSettled(page);
    display.screenshot(path.join(SHOTS, 'after-sign-up.png'));
    const preferences = JSON.parse(readFileSync(preferencesFile(path.join(desktop.userDataDir, 'browser-profile')), 'utf8'));
    // Only the listed settings are compared; the profile's other preferences may hold anything.
    expect(preferences).toMatchObject({
      credentials_enable_service: false,
      profile: { password_manager_enabled: false },
      translate: { enabled: false },
    });
  });

  it('opens no developer tools on their shortcuts', async () => {
    const page = mainPage();
    const { left, top } = await windowOrigin(page);
    // Gives the window the keyboard focus, without which the shortcuts might not reach it.
    display.click(left + 120, top + 200);
    const seen = await noteEvents(page);
    for (const shortcut of ['ctrl+shift+i', 'F12', 'ctrl+shift+j']) display.pressKeys(shortcut);
    // A key after them still reaches the page: the browser has handled the shortcuts, and no tools took the focus.
    display.pressKeys('Escape');
    await until('a key pressed after the shortcuts to reach the page', seen, (events) => events.includes('Escape'));
    // A session on the browser itself, not on a page, lists the targets of the whole browser, so
    // developer tools would be found even if they opened in a window of their own.
    const session = await desktop.app.host.context.browser()!.newBrowserCDPSession();
    const { targetInfos } = await session.send('Target.getTargets');
    await session.detach();
    expect(targetInfos.filter((target: { url: string }) => target.url.startsWith('devtools://'))).toEqual([]);
    display.screenshot(path.join(SHOTS, 'after-devtools-keys.png'));
  });
});
