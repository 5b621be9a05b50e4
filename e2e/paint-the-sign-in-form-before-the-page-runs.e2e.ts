/*
 * Checks the sign-in form that the HTML itself carries, while the page's script files are held
 * back or blocked. Held scripts let a test type into the copy and then, by calling the returned
 * function, watch the running form take over. The table at the end blocks the scripts for good, so
 * what is counted there comes from the HTML alone. In each case the route has to be in place
 * before the page is opened, or the scripts would slip through.
 */
import type { BrowserContextOptions, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';

const COPY = '#orvel-prerendered-page';
/**
 * Only script files are matched; a script written into the HTML makes no request and still runs.
 */
const SCRIPTS = /\/assets\/.*\.js$/;

/** Holds the page's scripts back until the returned function is called: only the HTML and styles have arrived. */
async function holdScripts(page: Page): Promise<() => void> {
  // A promise runs its executor at once, so `release` is set before the function returns it.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // All held requests wait on one promise. After the release it stays resolved, so scripts asked
  // for later pass straight through.
  await page.route(SCRIPTS, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const focusedField = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused this is the body, which gives null for both the autocomplete and the
    // caret, and false for `inCopy`.
    const field = document.activeElement as HTMLInputElement | null;
    return { autocomplete: field?.getAttribute('autocomplete') ?? null, caret: field?.selectionStart ?? null, inCopy: !!field?.closest('#orvel-prerendered-page') };
  });

describe('the sign-in form painted before the page runs', () => {
  const session = useBrowserSession();
  const local = useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('hands what was typed, the focus and the caret to the running form, which signs in', async () => {
    const email = 'early-typist@example.com';
    const password = 'early-pass';
    // Registered by request, so the page is opened as a visitor who has not signed in and still
    // shows the form.
    const registered = await fetch(`${local.url}/auth/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Orvel-Platform': 'electron' },
      body: JSON.stringify({ email, password }),
    });
    expect(registered.status).toBe(200);
    const { page, console } = await session.newPage();
    const release = await holdScripts(page);
    // The load event waits for the held scripts.
    await page.goto(`${session.pageUrl}account/signin`, { waitUntil: 'commit' });

    const copy = page.locator(COPY);
    await copy.getByRole('heading', { name: 'Log in' }).waitFor();
    // The email field already has the focus while the scripts are held, so typing can start at
    // once.
    expect(await focusedField(page)).toEqual({ autocomplete: 'email', caret: 0, inCopy: true });
    await copy.getByPlaceholder('Email', { exact: true }).fill(email);
    await copy.getByPlaceholder('Password', { exact: true }).fill(password);
    // "early-pass" has ten characters, and 5 puts the caret right after "early". A handover that
    // only focused the field, with the caret at the start or the end, would not pass.
    await copy.getByPlaceholder('Password', { exact: true }).evaluate((field: HTMLInputElement) => field.setSelectionRange(5, 5));
    // Enter on the copy must never send the form the browser's way, with the password in the address.
    await page.keyboard.press('Enter');
    // A form sent by the browser with GET would put its fields into the query, so an empty query
    // shows that nothing was sent that way.
    expect(new URL(page.url()).search).toBe('');
    // A disabled submit button also keeps Enter in a field from submitting the form.
    expect(await copy.getByRole('button', { name: 'Log in', exact: true }).isDisabled()).toBe(true);

    release();
    // The copy leaving the document marks the end of the handover; the values are read from #root
    // only after that.
    await copy.waitFor({ state: 'detached' });
    const form = page.locator('#root form[data-name="SignInForm"]');
    expect(await form.getByPlaceholder('Email', { exact: true }).inputValue()).toBe(email);
    expect(await form.getByPlaceholder('Password', { exact: true }).inputValue()).toBe(password);
    expect(await focusedField(page)).toEqual({ autocomplete: 'current-password', caret: 5, inCopy: false });
    // Exactly one form is left: the running one, with no second form beside it.
    expect(await page.locator('form').count()).toBe(1);

    // Nothing is typed again, so reaching home proves that the running form holds the handed-over
    // values in its own state and not just on display.
    await form.getByRole('button', { name: 'Log in', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/home');
    expect(console.filter((entry) => entry.type === 'pageerror')).toEqual([]);
  });

  it('is dropped by the running page when the first screen is another one', async () => {
    const { page } = await session.newPage();
    const release = await holdScripts(page);
    // The load event waits for the held scripts.
    await page.goto(`${session.pageUrl}account/signin`, { waitUntil: 'commit' });
    await page.locator(COPY).waitFor();
    // Changes the address without loading anything: the copy stays in the document while the
    // page's scripts start on the sign-up address.
    await page.evaluate(() => history.replaceState(null, '', '/account/signup'));
    release();
    await page.getByRole('heading', { name: 'Sign up' }).waitFor();
    expect(await page.locator(COPY).count()).toBe(0);
  });

  it.each<[string, boolean, string, Record<string, string>, BrowserContextOptions]>([
    ['a first visit in English', true, 'account/signin', {}, {}],
    ['the sign-up address', false, 'account/signup', {}, {}],
    ['a stored signed-in user', false, 'account/signin', { 'orvel-auth': JSON.stringify({ state: { user: { id: 'someone' } }, version: 0 }) }, {}],
    ['a stored language other than English', false, 'account/signin', { 'orvel-language': 'de' }, {}],
    ['a browser in another language', false, 'account/signin', {}, { locale: 'fr-FR' }],
    ['a zoomed page', false, 'account/signin', { 'orvel-app-zoom': JSON.stringify({ state: { zoom: '125' }, version: 0 }) }, {}],
  ])('with %s, the copy is painted: %s', async (_name, painted, address, storage, options) => {
    // A context of its own for each row, as the locale is set per context and one row's storage
    // must not reach the next.
    const context = await session.newContext(options);
    try {
      const { page } = await session.newPage({ context });
      // The entries must be stored before the HTML is parsed, because the choice to paint the copy
      // is made without the script files.
      await page.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, storage);
      // With its scripts aborted the running page can neither remove the copy nor draw a form, so
      // both counts below speak for the HTML.
      await page.route(SCRIPTS, (route) => route.abort());
      await page.goto(`${session.pageUrl}${address}`);
      expect(await page.locator(COPY).count()).toBe(painted ? 1 : 0);
      expect(await page.locator('form').count()).toBe(painted ? 1 : 0);
    } finally {
      // Closed in `finally`, so that a failed expectation leaves no context open.
      await context.close();
    }
  });
});
