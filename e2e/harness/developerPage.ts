import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { PowerSyncContextValue } from '../../src/sync/provider/powerSyncContext';
import { ARTIFACTS_DIR } from './browser';
import { DESKTOP, PHONE } from './kitPage';

export async function signUp(page: Page, pageUrl: string, email: string): Promise<void> {
  const password = 'secret-runner';
  await page.goto(`${pageUrl}account/signup`);
  await page.getByPlaceholder('Email', { exact: true }).fill(email);
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  await page.getByPlaceholder('Confirm password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign up', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 15_000 });
}

/** Shoots `shown` at desktop and phone width, light and dark, into screens/<folder>. */
export function developerPageShots(folder: string) {
  const screens = path.join(ARTIFACTS_DIR, 'screens', folder);
  return async (page: Page, name: string, shown: Locator): Promise<void> => {
    mkdirSync(screens, { recursive: true });
    for (const theme of ['light', 'dark'] as const) {
      await page.evaluate((dark) => document.documentElement.classList.toggle('dark', dark), theme === 'dark');
      for (const [width, size] of [
        ['desktop', DESKTOP],
        ['phone', PHONE],
      ] as const) {
        await page.setViewportSize(size);
        await shown.scrollIntoViewIfNeeded();
        await page.screenshot({ path: path.join(screens, `${name}-${width}-${theme}.png`) });
      }
    }
    await page.evaluate(() => document.documentElement.classList.remove('dark'));
    await page.setViewportSize(DESKTOP);
  };
}

type Hooks = { orvelDeveloper?: { currentSync: () => PowerSyncContextValue | null } };
const syncState = (page: Page) => page.evaluate(() => (window as unknown as Hooks).orvelDeveloper?.currentSync()?.syncStatus.state ?? null);

export const dumpTable = (page: Page, name: string) => page.locator(`[data-name="TableDumpSection"][data-table="${name}"]`);
export const dumpRowCount = async (page: Page, name: string) => Number(await dumpTable(page, name).locator('[data-name="RowCount"]').textContent());

/** Signs a new user up and opens the developer page once the account's rows have arrived; answers the workspace id. */
export async function openDeveloperPage(page: Page, pageUrl: string, email: string): Promise<string> {
  await signUp(page, pageUrl, email);
  // The dump is read when the page opens: the new account's rows must have arrived by then.
  await expect.poll(() => syncState(page), { timeout: 20_000 }).toBe('live');
  await page.goto(`${pageUrl}development`);
  await page.getByRole('heading', { name: 'Services — PowerSync / SQLite' }).waitFor();
  await expect.poll(() => dumpRowCount(page, 'workspaces'), { timeout: 10_000 }).toBe(1);
  await dumpTable(page, 'workspaces').getByRole('button').click();
  const [workspace] = JSON.parse((await dumpTable(page, 'workspaces').locator('pre').textContent())!) as { id: string }[];
  return workspace.id;
}

/** The card of one operation in its catalogue group, opened to its test form. */
export async function openTestForm(page: Page, group: string, operation: string): Promise<{ card: Locator; form: Locator }> {
  const groupButton = page.getByRole('button', { name: group, exact: true });
  await groupButton.click();
  const section = page.locator('[data-name="CatalogueGroupSection"]').filter({ has: groupButton });
  const card = section.locator('[data-name="OperationCard"]').filter({ hasText: operation });
  await card.getByRole('button').first().click();
  const form = card.locator('[data-name="OperationTest"]');
  await form.waitFor();
  return { card, form };
}
