import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDesktopApp, type DesktopApp } from '../shell/desktopApp';
import { consoleProblems, recordPage, type RecordedPage } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { pageDir } from './harness/slot';

// The packaged page inside the desktop shell: routes live in the fragment and a sign-in restarts the page.
describe('the account pages in the desktop shell', () => {
  const local = useLocalServer();
  let app: DesktopApp;
  let userDataDir: string;
  let main: RecordedPage;

  beforeAll(async () => {
    userDataDir = mkdtempSync(path.join(os.tmpdir(), 'orvel-desktop-account-'));
    app = await startDesktopApp({
      pageDir: pageDir(),
      userDataDir,
      headless: true,
      devServerUrl: null,
      openExternal: () => {},
      onPageOrigin: (origin) => local.allowPageOrigin(origin),
    });
    const window = app.host.windows().find((candidate) => candidate === app.shell.slots.main);
    if (!window) throw new Error('No main window');
    main = recordPage(window.page);
  });

  afterAll(async () => {
    await app?.quit();
    rmSync(userDataDir, { recursive: true, force: true });
  });

  const fragment = (page: Page) => new URL(page.url()).hash;

  it('signs up through the fragment routes, shows the Google notice, and stays signed in after a reload', async () => {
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
