import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consoleProblems, useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { addToSection, folderPaths, section, topRowIds } from './harness/navSections';
import { signUp } from './harness/signUp';
import { createNoteFromRibbon } from './harness/homeRibbon';

// A new user's first session on the home screen: folders and a note made, moved, deleted and restored,
// searched, and the same tree after a reload, in a second browser and on the server.

type Hooks = {
  orvelDeveloper?: {
    currentSync(): { db: { execute(sql: string, params?: unknown[]): Promise<unknown>; get<T>(sql: string, params?: unknown[]): Promise<T> } | null } | null;
  };
};

const EMAIL = 'home-journey@example.com';
const PASSWORD = 'secret-home-journey';

const rowOf = (page: Page, id: string) => page.locator(`[data-sortable-row-id="${id}"] > [data-object-option]`).first();
const menu = (page: Page) => page.locator('[data-name="ObjectEditorContextMenuPopover"]');
const deletedToggle = (page: Page) => page.locator('[data-name="SidePanel"] [data-name="SidePanelToggleButton"]').nth(2);

async function panelReady(page: Page) {
  await page.locator('[data-name="HomeNavPanel"][data-phase="ready"]').waitFor();
  await section(page, 'folders').locator('[data-object-option]', { hasText: 'Inbox' }).first().waitFor();
}

async function openRowMenu(page: Page, id: string) {
  await rowOf(page, id).locator(':scope > div').first().click({ button: 'right', position: { x: 80, y: 12 } });
  await menu(page).waitFor();
}

describe('a new user on the home screen', () => {
  const session = useBrowserSession();
  const local = useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('makes, moves, deletes, restores and finds work, and sees it again after a reload and in a second browser', { timeout: 360_000 }, async () => {
    const recorded = await session.newPage();
    const { page } = recorded;
    await page.setViewportSize({ width: 1280, height: 800 });
    await signUp(page, session.pageUrl, EMAIL, PASSWORD);
    await panelReady(page);

    // Nodes shown in the panel, as the settings dialog stores the choice.
    await page.evaluate(() =>
      (window as unknown as Hooks).orvelDeveloper!.currentSync()!.db!.execute(
        "UPDATE users SET settings = json_set(coalesce(settings, '{}'), '$.show_nodes_in_navpanel', 'always')",
      ),
    );
    await page.reload();
    await panelReady(page);

    // Two folders from the Folders add button, both renamed inline.
    const names = ['Projects', 'Old plans'];
    const folderIds: string[] = [];
    for (const name of names) {
      const before = await topRowIds(page, 'folders');
      await addToSection(page, 'folders');
      await expect.poll(() => topRowIds(page, 'folders').then((ids) => ids.length)).toBe(before.length + 1);
      const id = (await topRowIds(page, 'folders')).find((candidate) => !before.includes(candidate))!;
      folderIds.push(id);
      await rowOf(page, id).locator('span').filter({ hasText: 'New folder' }).last().dblclick();
      const field = rowOf(page, id).getByRole('textbox', { name: 'Rename item' });
      await field.fill(name);
      await field.press('Enter');
      await expect.poll(() => rowOf(page, id).textContent()).toContain(name);
    }
    const [projects, oldPlans] = folderIds as [string, string];

    // A note from the ribbon with a title and a line of description.
    const noteId = await createNoteFromRibbon(page);
    const dialog = page.locator('[data-name="NodeDetailModal"]');
    const title = dialog.getByRole('textbox', { name: 'Edit title' });
    await title.waitFor();
    await title.fill('Quarterly review');
    await title.press('Enter');
    await dialog.locator('.bn-editor').click();
    await page.keyboard.type('Numbers for the board');
    const noteInPage = () =>
      page.evaluate(
        (id) => (window as unknown as Hooks).orvelDeveloper!.currentSync()!.db!.get<{ title: string; description: string | null; folder_id: string }>('SELECT title, description, folder_id FROM nodes WHERE id = ?', [id]),
        noteId,
      );
    await expect.poll(async () => (await noteInPage()).description ?? '').toContain('Numbers for the board');
    // Made where the selection was: the folder renamed last.
    expect(await noteInPage()).toMatchObject({ title: 'Quarterly review', folder_id: oldPlans });
    await page.mouse.click(5, 5);
    await dialog.waitFor({ state: 'detached' });
    await rowOf(page, noteId).waitFor();

    // A folder soft-deleted leaves the tree, shows in the Deleted view, and comes back by Restore.
    await openRowMenu(page, oldPlans);
    await menu(page).getByText('Delete', { exact: true }).click();
    await expect.poll(() => topRowIds(page, 'folders')).not.toContain(oldPlans);
    await deletedToggle(page).click();
    await rowOf(page, oldPlans).waitFor();
    expect(await rowOf(page, projects).count()).toBe(0);
    await openRowMenu(page, oldPlans);
    await menu(page).getByText('Restore', { exact: true }).click();
    await deletedToggle(page).click();
    await expect.poll(() => topRowIds(page, 'folders')).toContain(oldPlans);

    // "Move to…" a folder: the picker offers folders and the root, never the note.
    await openRowMenu(page, oldPlans);
    await menu(page).getByText('Move to', { exact: true }).click();
    const picker = page.getByRole('tree', { name: 'Move to…' });
    const choice = (name: string) => picker.getByRole('treeitem').filter({ has: page.getByText(name, { exact: true }) }).last();
    await choice('Projects').waitFor();
    expect(await choice('Root').count()).toBe(1);
    expect(await picker.getByText('Quarterly review').count()).toBe(0);
    await choice('Projects').click();
    await page.getByRole('button', { name: 'Select', exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => topRowIds(page, 'folders')).not.toContain(oldPlans);

    // A search from the ribbon, then the same one picked from the recent searches.
    const search = page.getByLabel('Search in ribbon');
    await search.fill('quarterly');
    await search.press('Enter');
    await expect.poll(() => new URL(page.url()).searchParams.get('search')).toBe('quarterly');
    await search.fill('');
    await search.press('Enter');
    await expect.poll(() => new URL(page.url()).searchParams.get('search')).toBeNull();
    await search.blur();
    await search.focus();
    const latest = page.locator('[data-name="LatestSearchRow"]', { hasText: 'quarterly' });
    await latest.waitFor();
    await latest.click();
    await expect.poll(() => new URL(page.url()).searchParams.get('search')).toBe('quarterly');
    expect(await search.inputValue()).toBe('quarterly');

    // After a reload the tree is as it was left.
    const expected = ['Inbox', 'Projects', 'Projects / Old plans', 'Projects / Old plans / Quarterly review'];
    await page.reload();
    await panelReady(page);
    expect(await page.getByLabel('Search in ribbon').inputValue()).toBe('quarterly');
    await expect.poll(() => folderPaths(page)).toEqual(expected);

    // A second browser signed in as the same user shows the same tree, and the server holds the same rows.
    const other = await session.newPage();
    await other.page.setViewportSize({ width: 1280, height: 800 });
    await other.page.goto(`${session.pageUrl}account/signin`);
    await other.page.getByPlaceholder('Email', { exact: true }).fill(EMAIL);
    await other.page.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
    await other.page.getByRole('button', { name: 'Log in', exact: true }).click();
    await other.page.waitForURL((url) => url.pathname === '/home');
    await panelReady(other.page);
    await expect.poll(() => folderPaths(other.page)).toEqual(expected);

    // A row that was never deleted carries no deleted_at at all.
    const onServer = async (table: string, id: string): Promise<Record<string, unknown> | null> => {
      const data = (await local.server.rows.get(table, id))?.data;
      return data ? { ...data, deleted_at: data.deleted_at ?? null } : null;
    };
    await expect.poll(() => onServer('nodes', noteId)).toMatchObject({ title: 'Quarterly review', folder_id: oldPlans, deleted_at: null });
    expect(String((await onServer('nodes', noteId))!.description)).toContain('Numbers for the board');
    expect(await onServer('folders', projects)).toMatchObject({ name: 'Projects', deleted_at: null });
    expect(await onServer('folders', oldPlans)).toMatchObject({ name: 'Old plans', parent_folder_id: projects, deleted_at: null });
    expect(consoleProblems(recorded.console)).toEqual([]);
    expect(consoleProblems(other.console)).toEqual([]);
  });
});
