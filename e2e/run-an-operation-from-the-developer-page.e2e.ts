import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { DESKTOP, PHONE } from './harness/kitPage';
import { useLocalServer } from './harness/localServer';

const SCREENS = path.join(ARTIFACTS_DIR, 'screens', 'operation-runner');

async function signUp(page: Page, pageUrl: string, email: string): Promise<void> {
  const password = 'secret-runner';
  await page.goto(`${pageUrl}account/signup`);
  await page.getByPlaceholder('Email', { exact: true }).fill(email);
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  await page.getByPlaceholder('Confirm password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign up', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 15_000 });
}

async function shoot(page: Page, name: string, shown: Locator): Promise<void> {
  mkdirSync(SCREENS, { recursive: true });
  for (const theme of ['light', 'dark'] as const) {
    await page.evaluate((dark) => document.documentElement.classList.toggle('dark', dark), theme === 'dark');
    for (const [width, size] of [
      ['desktop', DESKTOP],
      ['phone', PHONE],
    ] as const) {
      await page.setViewportSize(size);
      await shown.scrollIntoViewIfNeeded();
      await page.screenshot({ path: path.join(SCREENS, `${name}-${width}-${theme}.png`) });
    }
  }
  await page.evaluate(() => document.documentElement.classList.remove('dark'));
  await page.setViewportSize(DESKTOP);
}

type Hooks = { orvelDeveloper?: { currentSync: () => import('../src/sync/provider/powerSyncContext').PowerSyncContextValue | null } };
const syncState = (page: Page) => page.evaluate(() => (window as unknown as Hooks).orvelDeveloper?.currentSync()?.syncStatus.state ?? null);

const table = (page: Page, name: string) => page.locator(`[data-name="TableDumpSection"][data-table="${name}"]`);
const rowCount = async (page: Page, name: string) => Number(await table(page, name).locator('[data-name="RowCount"]').textContent());

describe('running an operation from the developer page', () => {
  const session = useBrowserSession();
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('creates a folder from its test form after the Inbox name is refused', async () => {
    const { page, console: lines } = await session.newPage();
    await page.setViewportSize(DESKTOP);
    await signUp(page, session.pageUrl, 'runner@example.com');
    // The dump is read when the page opens: the new account's rows must have arrived by then.
    await expect.poll(() => syncState(page), { timeout: 20_000 }).toBe('live');
    await page.goto(`${session.pageUrl}development`);
    await page.getByRole('heading', { name: 'Services — PowerSync / SQLite' }).waitFor();
    await expect.poll(() => rowCount(page, 'workspaces'), { timeout: 10_000 }).toBe(1);
    await table(page, 'workspaces').getByRole('button').click();
    const [workspace] = JSON.parse((await table(page, 'workspaces').locator('pre').textContent())!) as { id: string }[];
    const foldersBefore = await rowCount(page, 'folders');

    await page.getByRole('button', { name: 'Folder', exact: true }).click();
    const group = page.locator('[data-name="CatalogueGroupSection"]').filter({ has: page.getByRole('button', { name: 'Folder', exact: true }) });
    const card = group.locator('[data-name="OperationCard"]').filter({ hasText: 'createFolder' });
    await card.getByRole('button').first().click();
    const form = card.locator('[data-name="OperationTest"]');
    await form.waitFor();
    expect(await form.locator('label').allTextContents()).toEqual([
      'Workspace ID *',
      'Parent folder ID',
      'name *',
      'icon',
      'color',
      'Pinned',
      'Pinned order',
    ]);
    await expect.poll(() => form.getByLabel('Parent folder ID').getAttribute('placeholder')).toBe('uuid or empty for root');

    await form.getByLabel('Workspace ID').fill(workspace.id);
    await form.getByLabel('name').fill('Inbox');
    await shoot(page, 'create-folder-form', form);
    await form.getByRole('button', { name: 'Run' }).click();
    const result = form.locator('[data-name="TestResult"]');
    await expect.poll(() => result.textContent()).toBe('FolderNameReservedError: Inbox is a reserved folder name');
    expect(await result.locator('strong').textContent()).toBe('FolderNameReservedError');
    expect(await result.getAttribute('role')).toBe('alert');
    await shoot(page, 'create-folder-refused', result);
    expect(await rowCount(page, 'folders')).toBe(foldersBefore);

    await form.getByLabel('name').fill('Projects');
    await form.getByLabel('color').fill('#6366f1');
    await form.getByRole('button', { name: 'Run' }).click();
    await form.locator('pre[data-name="TestResult"]').waitFor();
    const folder = JSON.parse((await result.textContent())!) as { name: string; workspace_id: string; color: string; parent_folder_id: string | null };
    expect(folder).toMatchObject({ name: 'Projects', workspace_id: workspace.id, color: '#6366f1', parent_folder_id: null });
    await expect.poll(() => rowCount(page, 'folders'), { timeout: 10_000 }).toBe(foldersBefore + 1);
    await shoot(page, 'create-folder-created', result);
    expect(consoleProblems(lines)).toEqual([]);
  });
});
