import path from 'node:path';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { signUp } from './harness/signUp';
import { until } from './harness/waits';

// The page keeps a copy of the home screen as it last showed it and paints it at the next start before any of its
// modules has run; the live screen takes its place once its trees are drawn. The copy can be neither pressed nor
// read by assistive technology, and signing out removes it.

const COPY = '#orvel-home-screen-copy';
const SCRIPTS = /\/assets\/.*\.js$/;
const PASSWORD = 'secret-home-copy';

const trees = (page: Page) => page.locator('[data-name="HomeNavPanel"]');

type CopyWatch = { seen: boolean; drawnWhenGone: boolean | null };

/** Records whether the copy came on the page's next loads, and whether `drawn` was on the live screen when it went. */
async function watchForCopy(page: Page, drawn = '#root [data-name="HomeNavPanel"] [role="treeitem"]'): Promise<void> {
  await page.addInitScript(
    ({ selector, drawn }) => {
      const watch: CopyWatch = { seen: false, drawnWhenGone: null };
      (window as unknown as { copyWatch: CopyWatch }).copyWatch = watch;
      new MutationObserver(() => {
        const shown = document.querySelector(selector) !== null;
        if (shown) watch.seen = true;
        else if (watch.seen && watch.drawnWhenGone === null) watch.drawnWhenGone = document.querySelector(drawn) !== null;
      }).observe(document, { childList: true, subtree: true });
    },
    { selector: COPY, drawn },
  );
}

const copyWatch = (page: Page) => page.evaluate(() => (window as unknown as { copyWatch: CopyWatch }).copyWatch);

describe('the home screen paints its kept copy first', () => {
  const session = useBrowserSession();
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('paints the kept copy of the screen before any module runs, and the live screen takes its place', async () => {
    const recorded = await session.newPage();
    const { page } = recorded;
    await page.setViewportSize({ width: 1200, height: 800 });
    await signUp(page, session.pageUrl, 'copy-home@example.com', PASSWORD);
    await trees(page).and(page.locator('[data-phase="ready"]')).waitFor();
    await until('the copy of the screen kept', () => page.evaluate(() => localStorage.getItem('orvel-home-screen-copy')), (kept) => kept !== null);

    // No module of the page comes: what shows is the copy alone, with no database and no framework.
    await page.route(SCRIPTS, (route) => route.abort());
    await page.reload();
    const copy = page.locator(COPY);
    await copy.getByText('Inbox', { exact: true }).waitFor();
    expect(await copy.evaluate((element) => [element.firstElementChild!.hasAttribute('inert'), element.getAttribute('aria-hidden')])).toEqual([true, 'true']);
    expect(await page.locator('#root').innerHTML()).toBe('');
    // Nothing looking for the live screen finds the copy.
    expect(await page.locator('[data-name="HomeNavPanel"]').count()).toBe(0);
    expect(await page.getByRole('treeitem', { name: 'Inbox' }).count()).toBe(0);
    mkdirSync(path.join(ARTIFACTS_DIR, 'home-snapshot'), { recursive: true });
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'home-snapshot', 'home-copy.png') });

    // With the modules, the live trees take the copy's place, and the copy is gone.
    await page.unroute(SCRIPTS);
    await watchForCopy(page);
    await page.reload();
    await trees(page).and(page.locator('[data-phase="ready"]')).getByRole('treeitem', { name: 'Inbox' }).waitFor();
    // It went in the frame the live trees came: nothing blank showed between.
    expect(await copyWatch(page)).toEqual({ seen: true, drawnWhenGone: true });
    expect(await page.locator(COPY).count()).toBe(0);

    // On a phone the copy stands until the phone's layout is drawn. (Before a second window opens: the device keeps
    // one copy, that of the window that left or settled last.) The copy of that size is the one kept as the
    // page went.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.reload();
    await page.locator('#root [data-name="HomeMobileScreen"]').waitFor();
    await watchForCopy(page, '#root [data-name="HomePhoneLayout"]');
    await page.reload();
    await page.locator('#root [data-name="HomeMobileScreen"]').waitFor();
    await expect.poll(() => copyWatch(page)).toEqual({ seen: true, drawnWhenGone: true });
    await page.setViewportSize({ width: 1200, height: 800 });

    // A second window of another size would not look like the copy: it paints none.
    const other = await session.newPage({ context: page.context() });
    await other.page.setViewportSize({ width: 900, height: 700 });
    await watchForCopy(other.page);
    await other.page.goto(`${session.pageUrl}home`);
    await trees(other.page).and(other.page.locator('[data-phase="ready"]')).waitFor();
    expect((await copyWatch(other.page)).seen).toBe(false);

    // It holds the user's names: signing out removes it.
    await page.locator('[data-name="SidePanel"] [data-name="SidePanelIconButton"]').first().click();
    await page.getByRole('menu', { name: 'Account and workspace' }).getByRole('menuitem', { name: 'Logout' }).click();
    await page.waitForURL((url) => url.pathname === '/account/signin');
    // The other window follows, and keeps no copy on its way out either.
    await other.page.waitForURL((url) => url.pathname === '/account/signin');
    await page.getByRole('button', { name: 'Log in', exact: true }).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('orvel-home-screen-copy'))).toBeNull();
    expect(consoleProblems(recorded.console).filter((entry) => !entry.text.includes('net::ERR_FAILED'))).toEqual([]);
  });
});
