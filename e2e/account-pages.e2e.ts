/*
 * Drives the account pages in a real browser against a local server, in two suites that each set
 * up their own session and server. The first follows one user through a chain of steps where each
 * needs the one before: the passwords go from first-pass to second-pass to third-pass, and the
 * links come from mails the server wrote. The second registers one user per theme and saves
 * screenshots of the pages. Both go through the same small helpers for filling fields, awaiting a
 * path and signing in.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';

// A new user's whole road through the account pages, against the real local server.

async function fill(page: Page, placeholder: string, value: string) {
  // Without exact, Playwright matches part of the text in any case, so 'Password' would also find
  // 'Confirm password'.
  await page.getByPlaceholder(placeholder, { exact: true }).fill(value);
}

/**
 * Compares the pathname alone, so a query or hash does not matter.
 */
async function waitForPath(page: Page, path: string) {
  await page.waitForURL((url) => url.pathname === path);
}

/**
 * The page URL must end in a slash, since the route is appended to it directly. Returns only once
 * a home screen, wide or mobile, is there, not merely when the path has changed.
 */
async function signIn(page: Page, pageUrl: string, email: string, password: string) {
  await page.goto(`${pageUrl}account/signin`);
  await page.getByRole('heading', { name: 'Log in' }).waitFor();
  await fill(page, 'Email', email);
  await fill(page, 'Password', password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await waitForPath(page, '/home');
  await page.locator('[data-name="HomeScreen"], [data-name="HomeMobileScreen"]').first().waitFor();
}

describe('account pages', () => {
  const session = useBrowserSession();
  // Passed as functions, so the session's URL is read when the server asks for it and not while
  // the suite is being declared. The second one drops the trailing slash.
  const local = useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin, pageUrl: () => session.pageUrl.replace(/\/$/, '') });

  it('sign up, confirm, sign in, change the password, sign out, recover and reset it, sign in again', async () => {
    const { page, console } = await session.newPage();
    const email = 'new.user@example.com';

    // Sign up: the page moves to /home signed in.
    await page.goto(`${session.pageUrl}account/signup`);
    await page.getByRole('heading', { name: 'Sign up' }).waitFor();
    await fill(page, 'Email', email);
    await fill(page, 'Password', 'first-pass');
    await fill(page, 'Confirm password', 'first-pass');
    await page.getByRole('button', { name: 'Sign up', exact: true }).click();
    await waitForPath(page, '/home');
    await page.getByText('Account created successfully!').waitFor();

    // The confirmation page names the address; the link from the outbox confirms it.
    await page.goto(`${session.pageUrl}account/validate-email-info`);
    await page.getByText(email, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Confirm later', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Resend email', exact: true }).click();
    await page.getByText('Verification email sent!').waitFor();
    const confirmation = await local.waitForMail(email, 'email-confirmation');
    // A second tab in the same context, so the signed-in page stays where it is while the link is
    // opened.
    const confirmPage = await page.context().newPage();
    await confirmPage.goto(confirmation.link);
    expect(await confirmPage.textContent('body')).toContain('confirmed');
    await confirmPage.close();

    // Change the password while signed in.
    await page.goto(`${session.pageUrl}account/change`);
    await page.getByRole('heading', { name: 'Change Password' }).waitFor();
    await fill(page, 'Current Password', 'first-pass');
    await fill(page, 'New password', 'second-pass');
    await fill(page, 'Confirm password', 'second-pass');
    await page.getByRole('button', { name: 'Change Password', exact: true }).click();
    await page.getByText('Your password has been changed successfully.').waitFor();

    // Sign out: a fresh browser context has no session; the old password no longer works.
    const fresh = await session.newPage();
    await fresh.page.goto(`${session.pageUrl}account/signin`);
    await fresh.page.getByRole('heading', { name: 'Log in' }).waitFor();
    await fill(fresh.page, 'Email', email);
    await fill(fresh.page, 'Password', 'first-pass');
    await fresh.page.getByRole('button', { name: 'Log in', exact: true }).click();
    // The filter asks for an alert with at least one character, so an empty alert element does not
    // end the wait. Waiting first also gives the URL check below its meaning: before the answer
    // arrives, the page would still be on the sign-in route anyway.
    await fresh.page.getByRole('alert').filter({ hasText: /./ }).first().waitFor();
    expect(fresh.page.url()).toContain('/account/signin');

    // Recover by the outbox link and reset.
    await fresh.page.getByRole('link', { name: 'Forgot your password?' }).click();
    await waitForPath(fresh.page, '/account/recover');
    await fresh.page.getByRole('heading', { name: 'Recover Password' }).waitFor();
    await fill(fresh.page, 'Email', email);
    await fresh.page.getByRole('button', { name: 'Send Email', exact: true }).click();
    await fresh.page.getByText('Back to Log in').waitFor();
    const reset = await local.waitForMail(email, 'password-reset');
    // The mailed link has to lead to the reset form; the test does not build that address itself.
    await fresh.page.goto(reset.link);
    await waitForPath(fresh.page, '/account/reset');
    await fresh.page.getByRole('heading', { name: 'Reset Password' }).waitFor();
    await fill(fresh.page, 'New password', 'third-pass');
    await fill(fresh.page, 'Confirm password', 'third-pass');
    await fresh.page.getByRole('button', { name: 'Reset', exact: true }).click();
    await fresh.page.getByText('Your password has been reset successfully.', { exact: false }).waitFor();

    // Sign in with the new password and land on /home, still signed in after a reload.
    await signIn(fresh.page, session.pageUrl, email, 'third-pass');
    await fresh.page.reload();
    await fresh.page.locator('[data-name="HomeScreen"], [data-name="HomeMobileScreen"]').first().waitFor();
    expect(new URL(fresh.page.url()).pathname).toBe('/home');

    // The reset ended the first window's session: the server answers its requests with 401, and its sync
    // client says so in its own words, for the stream or the credentials it asked for.
    const sessionEnded = /status of 401|^\[PowerSync\]: (Sync error Error: (Not signed in|HTTP Unauthorized)|Could not POST streaming to \/sync\/stream - 401)/;
    // Covers the first window's console only. Entries that match the pattern are dropped, and any
    // other problem fails the test.
    expect(consoleProblems(console).filter((entry) => !sessionEnded.test(entry.text))).toEqual([]);
  });
});

describe('account pages in light and dark', () => {
  const session = useBrowserSession();
  const local = useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  // Each theme yields eight images, sixteen in all, with the theme in the file name, such as
  // signin-dark.png.
  it('draw every page in both themes (screenshots under e2e-artifacts/screens)', async () => {
    const dir = path.join(ARTIFACTS_DIR, 'screens');
    mkdirSync(dir, { recursive: true });
    for (const theme of ['light', 'dark'] as const) {
      const email = `screens-${theme}@example.com`;
      // Registers over HTTP, not through the form, because the answer carries the user id needed
      // to find the row.
      const answer = await fetch(`${local.url}/auth/register`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password: 'screens-pass' }),
      });
      // The user's synced theme takes over after the first sync, so it must be the one drawn here.
      const userId = ((await answer.json()) as { user: { id: string } }).user.id;
      const row = (await local.server.rows.get('users', userId))!;
      // Both spreads keep the row's other fields and replace the theme alone.
      await local.server.rows.put({ ...row, data: { ...row.data, theme } });
      const { page } = await session.newPage();
      await page.setViewportSize({ width: 1100, height: 900 });
      // Init scripts run before the page's own scripts on every navigation, so the stored theme is
      // already there when the signed-out pages load.
      await page.addInitScript((value) => localStorage.setItem('orvel-theme', JSON.stringify({ state: { preference: value, theme: value }, version: 0 })), theme);
      for (const [name, route] of [
        ['signin', 'account/signin'],
        ['signup', 'account/signup'],
        ['recover', 'account/recover'],
        ['reset', 'account/reset?token=some-token'],
      ] as const) {
        // The token in the reset route only serves to draw the form, which is never submitted
        // here.
        await page.goto(`${session.pageUrl}${route}`);
        await page.locator('[data-name="AuthLayout"] h1').waitFor();
        await page.screenshot({ path: path.join(dir, `${name}-${theme}.png`) });
      }
      // Still on the reset page, the last route of the loop. The two values differ in their last
      // letter to show the mismatch state.
      await fill(page, 'New password', 'abc');
      await fill(page, 'Confirm password', 'abd');
      await page.screenshot({ path: path.join(dir, `reset-mismatch-${theme}.png`) });
      await signIn(page, session.pageUrl, email, 'screens-pass');
      await page.goto(`${session.pageUrl}account/change`);
      await page.locator('[data-name="AuthLayout"] h1').waitFor();
      await page.screenshot({ path: path.join(dir, `change-${theme}.png`) });
      await fill(page, 'Current Password', 'abc');
      await fill(page, 'New password', 'abc');
      await fill(page, 'Confirm password', 'abd');
      // Enter submits the form from the last field; the picture waits for the mismatch message.
      await page.keyboard.press('Enter');
      await page.getByText('Passwords do not match').waitFor();
      await page.screenshot({ path: path.join(dir, `change-error-${theme}.png`) });
      await page.goto(`${session.pageUrl}account/validate-email-info`);
      await page.getByText(email, { exact: true }).waitFor();
      // By now the user has signed in, so this checks that the page still has the intended theme:
      // the dark class must be present for dark and absent for light.
      expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(theme === 'dark');
      await page.screenshot({ path: path.join(dir, `validate-email-info-${theme}.png`) });
    }
  });
});
