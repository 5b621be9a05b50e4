import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consoleProblems } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { useDesktopApp } from './harness/shell/desktopApp';

// The packaged page inside the desktop shell: routes live in the fragment and a sign-in restarts the page.
describe('the account pages in the desktop shell', () => {
  const local = useLocalServer();
  const desktop = useDesktopApp({ folderPrefix: 'orvel-desktop-account-', local });

  const fragment = (page: Page) => new URL(page.url()).hash;

  it('signs up through the fragment routes, shows the Google notice, and stays signed in after a reload', async () => {
    const { main } = desktop;
    const { page } = main;
    await page.getByRole('heading', { name: 'Log in' }).waitFor();
    expect(fragment(page)).toBe('#/account/signin?from=%2Fhome');

    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    await page.getByText('Google sign-in for desktop is not configured').waitFor();
    expect(fragment(page)).toContain('#/account/signin');

    await page.getByRole('link', { name: 'Sign up' }).click();
    // The sign-up screen loads lazily: typing before it shows would fill the sign-in form.
    await page.getByRole('heading', { name: 'Sign up' }).waitFor();
    await page.getByPlaceholder('Email', { exact: true }).fill('desk@example.com');
    await page.getByPlaceholder('Password', { exact: true }).fill('desk-pass');
    await page.getByPlaceholder('Confirm password', { exact: true }).fill('desk-pass');
    await page.getByRole('button', { name: 'Sign up', exact: true }).click();
    await page.locator('[data-name="HomeScreen"], [data-name="HomeMobileScreen"]').first().waitFor();
    // The home screen writes its layout and view into the address.
    expect(fragment(page).split('?')[0]).toBe('#/home');

    // The packaged page is no developer host: the developer page loads without a sign-in check and refuses.
    await page.evaluate(() => (window.location.hash = '#/development'));
    await page.getByRole('heading', { name: 'Forbidden' }).waitFor();

    await page.evaluate(() => (window.location.hash = '#/account/change'));
    await page.getByRole('heading', { name: 'Change Password' }).waitFor();
    await page.reload();
    await page.getByRole('heading', { name: 'Change Password' }).waitFor();
    expect(fragment(page)).toBe('#/account/change');
    expect(consoleProblems(main.console)).toEqual([]);
  });
});
