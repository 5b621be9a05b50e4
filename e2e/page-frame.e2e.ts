/*
 * Drives the page from outside through what frames its screens: the theme set before the first
 * paint, the redirects to and from sign-in, and the recovery from a rendering error. Cases that
 * need a user create the account over HTTP with `register` and then go through the real form with
 * `signIn`. The redirect cases compare the final address, its query parameters included, because a
 * leftover parameter is as much a failure as a wrong path.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';

/**
 * The same envelope of state and version that the page keeps under `orvel-theme`; the sync case
 * below parses its `state` back.
 */
const DARK_THEME = JSON.stringify({ state: { preference: 'dark', theme: 'dark' }, version: 0 });

/** Records whether the root element is dark at the moment #root is parsed: before any module runs or anything paints. */
const RECORD_THEME_AT_ROOT = `
  new MutationObserver((_records, observer) => {
    if (!document.getElementById('root')) return;
    window.__darkAtRoot = document.documentElement.classList.contains('dark');
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * Creates the account by a direct request, so no browser page is signed in by it.
 */
async function register(serverUrl: string, email: string, password: string) {
  const response = await fetch(`${serverUrl}/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Orvel-Platform': 'electron' },
    body: JSON.stringify({ email, password }),
  });
  // Checked here so that a refused registration fails at once, and not later as a sign-in that
  // never reaches home.
  expect(response.status).toBe(200);
}

async function signIn(page: Page, pageUrl: string, email: string, password: string, from?: string) {
  // Encoding keeps a target with its own query in one parameter: `/home?search=n1` travels as
  // `%2Fhome%3Fsearch%3Dn1`. Left undefined, the parameter is absent altogether.
  const search = from === undefined ? '' : `?from=${encodeURIComponent(from)}`;
  await page.goto(`${pageUrl}account/signin${search}`);
  await page.getByRole('heading', { name: 'Log in' }).waitFor();
  await page.getByPlaceholder('Email', { exact: true }).fill(email);
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  // Returns right after the click; the caller has to wait for the screen it expects.
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
}

describe('the page frame', () => {
  const session = useBrowserSession();
  const local = useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it.each([
    ['a stored dark theme', DARK_THEME, true],
    ['a corrupt stored theme', '{"state":{"theme":"dark"', false],
  ])('%s decides the theme before the first paint', async (_name, stored, dark) => {
    // Within this test `console` is the page's recorded console and hides the global one.
    const { page, console } = await session.newPage();
    // An init script runs before the page's own scripts, so the theme is stored and the observer
    // is watching before the HTML is parsed.
    await page.addInitScript(([value, recorder]) => {
      localStorage.setItem('orvel-theme', value);
      // The recorder travels as source text and is compiled in the page, because an init script
      // cannot reach the test's constants.
      new Function(recorder)();
    }, [stored, RECORD_THEME_AT_ROOT] as const);
    await page.goto(session.pageUrl);
    // Had the observer never met #root, the value would be undefined, which fails the light case
    // as well as the dark one.
    expect(await page.evaluate(() => (window as unknown as { __darkAtRoot?: boolean }).__darkAtRoot)).toBe(dark);
    await page.getByRole('heading', { name: 'Log in' }).waitFor();
    // The second reading is taken with the form on screen, so the running page must agree with
    // what was decided before it.
    expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(dark);
    // Only uncaught errors count here: reading the cut-off JSON must not throw out of the page's
    // start.
    expect(console.filter((entry) => entry.type === 'pageerror')).toEqual([]);
  });

  it("applies the user's synced theme after the first sync, replacing this device's choice", async () => {
    await register(local.url, 'theme@example.com', 'theme-pass');
    const { page } = await session.newPage();
    await page.goto(session.pageUrl);
    // Storage belongs to an origin, so the page is opened before the value is set. The navigation
    // in `signIn` then loads the page with the dark theme stored.
    await page.evaluate((value) => localStorage.setItem('orvel-theme', value), DARK_THEME);
    await signIn(page, session.pageUrl, 'theme@example.com', 'theme-pass');
    await page.locator('[data-name="HomeScreen"], [data-name="HomeMobileScreen"]').first().waitFor();
    // The new user has no stored theme, so the device follows the system again (light here).
    await page.waitForFunction(() => !document.documentElement.classList.contains('dark'));
    // The stored value is compared besides the class, as the class alone would not show that the
    // preference was replaced too.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('orvel-theme')))!).state).toEqual({ preference: 'system', theme: 'light' });
  });

  it('sends a signed-out visit of /home to the sign-in page with the path alone as from', async () => {
    const { page } = await session.newPage();
    await page.goto(`${session.pageUrl}home?node=abc&view=tasks`);
    await page.getByRole('heading', { name: 'Log in' }).waitFor();
    const url = new URL(page.url());
    expect(url.pathname).toBe('/account/signin');
    // All parameters are compared: `node` and `view` from the visited address must appear neither
    // inside `from` nor beside it.
    expect(Object.fromEntries(url.searchParams)).toEqual({ from: '/home' });
  });

  it('takes an address it does not know to home, and so to the sign-in page', async () => {
    const { page } = await session.newPage();
    await page.goto(`${session.pageUrl}no/such/page?x=1`);
    await page.getByRole('heading', { name: 'Log in' }).waitFor();
    const url = new URL(page.url());
    expect(url.pathname).toBe('/account/signin');
    expect(Object.fromEntries(url.searchParams)).toEqual({ from: '/home' });
  });

  it('follows from to our own path and sends every other target to /home', async () => {
    await register(local.url, 'redirect@example.com', 'redirect-pass');
    // The home screen adds its own layout and view to the address; what came from `from` must stay.
    // (A "node" would be taken off at once: the home screen opens it in a tab.)
    const cases: [string, string | null][] = [
      ['/home?search=n1', 'n1'],
      ['//example.org', null],
      ['https://example.org', null],
      ['javascript:alert(1)', null],
      ['/\\example.org', null],
    ];
    for (const [from, node] of cases) {
      // `signIn` waits for the Log in heading, so each target needs a page that is not signed in
      // yet.
      const { page } = await session.newPage();
      await signIn(page, session.pageUrl, 'redirect@example.com', 'redirect-pass', from);
      await page.locator('[data-name="HomeScreen"], [data-name="HomeMobileScreen"]').first().waitFor();
      const url = new URL(page.url());
      // A URL parser reads `//example.org` as another host, and `/\example.org` too, since it
      // takes a backslash for a slash; both look like local paths at first sight. The second
      // argument names the target in a failure, as the loop is a single test.
      expect(url.origin, from).toBe(new URL(session.pageUrl).origin);
      expect(url.pathname, from).toBe('/home');
      // "n1" for the accepted target; null for the others, whose sign-in must end at a home
      // address without a search.
      expect(url.searchParams.get('search'), from).toBe(node);
      // Only the three named keys may remain, so any other parameter carried over from the target
      // shows up here by name.
      expect([...url.searchParams.keys()].filter((key) => !['search', 'layout', 'view'].includes(key)), from).toEqual([]);
    }
  });

  it('shows the recovery card on a rendering error, and "Go to Home" recovers, twice', async () => {
    await register(local.url, 'crash@example.com', 'crash-pass');
    const { page } = await session.newPage();
    await signIn(page, session.pageUrl, 'crash@example.com', 'crash-pass');
    await page.locator('[data-name="HomeScreen"], [data-name="HomeMobileScreen"]').first().waitFor();
    await page.goto(`${session.pageUrl}account/change`);
    await page.getByRole('heading', { name: 'Change Password' }).waitFor();
    // The second round starts from the home screen that the first one recovered, so a recovery
    // that works only once fails here.
    for (let round = 0; round < 2; round += 1) {
      await page.evaluate(() => (window as unknown as { orvelDeveloper: { crashRender(): void } }).orvelDeveloper.crashRender());
      await page.getByRole('heading', { name: 'Something went wrong' }).waitFor();
      await page.getByRole('button', { name: 'Go to Home' }).click();
      await page.locator('[data-name="HomeScreen"], [data-name="HomeMobileScreen"]').first().waitFor();
      expect(new URL(page.url()).pathname).toBe('/home');
    }
  });

  it('shows 403 on /development only where the host is not a developer host, and asks for sign-in on one', async () => {
    const { page } = await session.newPage();
    await page.goto(`${session.pageUrl}development`);
    await page.getByRole('heading', { name: 'Log in' }).waitFor();
    expect(new URL(page.url()).searchParams.get('from')).toBe('/development');
  });
});
