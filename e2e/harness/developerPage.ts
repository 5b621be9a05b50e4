import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { ARTIFACTS_DIR } from './browser';
import { DESKTOP, PHONE } from './kitPage';
import { signUp } from './signUp';

export const RUNNER_SCREENS = path.join(ARTIFACTS_DIR, 'screens', 'operation-runner');

/** Light and dark, at desktop and phone width, with `shown` scrolled into view. */
export async function shoot(page: Page, name: string, shown: Locator): Promise<void> {
  mkdirSync(RUNNER_SCREENS, { recursive: true });
  for (const theme of ['light', 'dark'] as const) {
    await page.evaluate((dark) => document.documentElement.classList.toggle('dark', dark), theme === 'dark');
    for (const [width, size] of [
      ['desktop', DESKTOP],
      ['phone', PHONE],
    ] as const) {
      await page.setViewportSize(size);
      await shown.scrollIntoViewIfNeeded();
      await page.screenshot({ path: path.join(RUNNER_SCREENS, `${name}-${width}-${theme}.png`) });
    }
  }
  await page.evaluate(() => document.documentElement.classList.remove('dark'));
  await page.setViewportSize(DESKTOP);
}

type Hooks = { orvelDeveloper?: { currentSync: () => import('../../src/sync/provider/powerSyncContext').PowerSyncContextValue | null } };
export const syncState = (page: Page) => page.evaluate(() => (window as unknown as Hooks).orvelDeveloper?.currentSync()?.syncStatus.state ?? null);

export const dumpTable = (page: Page, name: string) => page.locator(`[data-name="TableDumpSection"][data-table="${name}"]`);
export const rowCount = async (page: Page, name: string) => Number(await dumpTable(page, name).locator('[data-name="RowCount"]').textContent());

/** The rows of a dumped table, opened once. */
export async function dumpedRows<T>(page: Page, name: string): Promise<T[]> {
  const table = dumpTable(page, name);
  if ((await table.locator('pre').count()) === 0) await table.getByRole('button').click();
  return JSON.parse((await table.locator('pre').textContent())!) as T[];
}

/** A new user on the developer page, once the account's rows have synced. */
export async function openDeveloperPage(page: Page, pageUrl: string, email: string): Promise<void> {
  await page.setViewportSize(DESKTOP);
  await signUp(page, pageUrl, email);
  // The dump is read when the page opens: the new account's rows must have arrived by then.
  await expect.poll(() => syncState(page)).toBe('live');
  // The first workspace has arrived and the home screen's first writes are on the server before the page is left.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const sync = (window as unknown as Hooks).orvelDeveloper!.currentSync()!;
          const workspaces = (await sync.db!.getAll('SELECT id FROM workspaces')).length;
          return workspaces > 0 && (await sync.getPendingWritesCount()) === 0;
        }),
    )
    .toBe(true);
  await page.goto(`${pageUrl}development`);
  await page.getByRole('heading', { name: 'Services — PowerSync / SQLite' }).waitFor();
  await expect.poll(() => rowCount(page, 'workspaces')).toBe(1);
}

/** Opens an operation's test form in its catalogue group. */
export async function openTestForm(page: Page, group: string, operation: string): Promise<Locator> {
  const button = page.getByRole('button', { name: group, exact: true });
  const section = page.locator('[data-name="CatalogueGroupSection"]').filter({ has: button });
  const card = section.locator('[data-name="OperationCard"]').filter({ has: page.getByText(operation, { exact: true }) });
  if ((await card.count()) === 0) await button.click();
  await card.getByRole('button').first().click();
  const form = card.locator('[data-name="OperationTest"]');
  await form.waitFor();
  return form;
}
