import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consoleProblems, useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { signUp } from './harness/signUp';
import { until } from './harness/waits';

// The theme is a value of the user's row in the local database: chosen in one window, it reaches the user's other
// windows and other devices while they are open, as every other value does.

const EMAIL = 'theme-follows@example.com';
const PASSWORD = 'secret-theme-follows';

const settings = (page: Page) => page.locator('[data-name="SettingsModal"]:visible');
const rowOf = (page: Page, title: string) => page.locator('[data-name="SettingsModalRow"]').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
const isDark = (page: Page) => page.evaluate(() => document.documentElement.classList.contains('dark'));

async function homeReady(page: Page) {
  await page.locator('[data-name="HomeNavPanel"][data-phase="ready"]').waitFor();
}

async function signIn(page: Page, pageUrl: string) {
  await page.goto(`${pageUrl}account/signin`);
  await page.getByPlaceholder('Email', { exact: true }).fill(EMAIL);
  await page.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/home');
  await homeReady(page);
}

/** The theme chosen in the settings dialog, which closes again. */
async function chooseTheme(page: Page, option: 'Dark' | 'Light') {
  await page.locator('[data-name="HomeScreen"] [data-name="SidePanel"] [data-name="SidePanelIconButton"]').nth(1).click();
  await settings(page).waitFor();
  await settings(page).getByRole('button', { name: 'Appearance', exact: true }).click();
  await rowOf(page, 'Theme').locator('[data-name="SelectDropdown"]').click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect.poll(() => page.getByRole('listbox').count()).toBe(0);
  await page.keyboard.press('Escape');
  await settings(page).waitFor({ state: 'detached' });
}

describe('the theme follows the synced setting', () => {
  const session = useBrowserSession();
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('reaches the other window and the other device without a reload, both ways', async () => {
    const first = await session.newPage();
    await first.page.setViewportSize({ width: 1280, height: 800 });
    await signUp(first.page, session.pageUrl, EMAIL, PASSWORD);
    await homeReady(first.page);
    // A second window of the same browser, and a second device: a browser of its own.
    const window = await session.newPage({ context: first.page.context() });
    await window.page.setViewportSize({ width: 1280, height: 800 });
    await window.page.goto(`${session.pageUrl}home`);
    await homeReady(window.page);
    const device = await session.newPage();
    await device.page.setViewportSize({ width: 1280, height: 800 });
    await signIn(device.page, session.pageUrl);
    const pages = [first.page, window.page, device.page];
    expect(await Promise.all(pages.map(isDark))).toEqual([false, false, false]);

    await chooseTheme(first.page, 'Dark');
    for (const [name, page] of [['the other window', window.page], ['the other device', device.page]] as const) {
      await until(`${name} to turn dark`, () => isDark(page));
    }
    await chooseTheme(device.page, 'Light');
    for (const [name, page] of [['the first window', first.page], ['its second window', window.page]] as const) {
      await until(`${name} to turn light again`, () => isDark(page), (dark) => !dark);
    }
    // None of them went back to a theme it had before.
    expect(await Promise.all(pages.map(isDark))).toEqual([false, false, false]);
    for (const recorded of [first, window, device]) expect(consoleProblems(recorded.console)).toEqual([]);
  });
});
