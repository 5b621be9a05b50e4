import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { shootInBothSchemes } from './harness/colourSchemes';
import { useLocalServer } from './harness/localServer';
import { signUp } from './harness/signUp';
import { createNoteFromRibbon } from './harness/homeRibbon';
import { pageCaughtUp } from './harness/waits';

// The home screen's frame in a desktop browser: the panels and their separators, the keys, undo and redo,
// nodes in the panel, and an account that has no workspace yet.

type Hooks = { orvelDeveloper?: { currentSync(): { db: { execute(sql: string, params?: unknown[]): Promise<unknown> } | null } | null } };

const SHOTS = path.join(ARTIFACTS_DIR, 'home-frame');
const folderRows = (page: Page) => page.locator('[data-section="folders"] [data-section-body] > [data-sortable-row-id]');
const navWidth = (page: Page) => page.locator('[data-name="NavPanelContainer"]').evaluate((element) => element.getBoundingClientRect().width);
const detailWidth = (page: Page) => page.locator('[data-name="HomeDetailPanel"]').evaluate((element) => element.getBoundingClientRect().width);
const undoButton = (page: Page) => page.locator('[data-name="UndoRedoButton"] button').first();

/** A real pointer drag of a separator by `dx` pixels. */
async function dragBy(page: Page, handle: Locator, dx: number) {
  const box = await handle.boundingBox();
  if (!box) throw new Error('no box');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 6; step += 1) await page.mouse.move(x + (dx * step) / 6, y);
  await page.mouse.up();
}

const shoot = (page: Page, name: string) => shootInBothSchemes(page, SHOTS, name);

describe('the home screen frame', () => {
  const session = useBrowserSession();
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('resizes its panels, undoes by key and from the ribbon, keeps fields their own undo, and shows a new note in the panel', async () => {
    const recorded = await session.newPage();
    const { page } = recorded;
    await page.setViewportSize({ width: 1280, height: 800 });
    await signUp(page, session.pageUrl, 'home-frame@example.com');
    // The first workspace that registration made, in the rail and in the panel.
    await page.locator('[data-section="folders"] [data-object-option]', { hasText: 'Inbox' }).first().waitFor();
    await expect.poll(() => page.locator('[data-name="SidePanel"] [data-name="WorkspaceAvatar"]').textContent()).toBe('M');
    expect(await page.getByRole('tablist', { name: 'Tab bar' }).count()).toBe(0);

    // The separators follow the pointer; the panel keeps its least width and the detail panel widens leftwards.
    const navSeparator = page.getByRole('separator', { name: 'Resize navigation panel' });
    expect(await navWidth(page)).toBe(240);
    await dragBy(page, navSeparator, 100);
    await expect.poll(() => navWidth(page)).toBe(340);
    await dragBy(page, navSeparator, -600);
    await expect.poll(() => navWidth(page)).toBe(82);
    await dragBy(page, navSeparator, 198);
    await expect.poll(() => navWidth(page)).toBe(280);
    const before = await detailWidth(page);
    await dragBy(page, page.getByRole('separator', { name: 'Resize detail panel' }), -60);
    await expect.poll(() => detailWidth(page)).toBe(before + 60);
    expect(await page.evaluate(() => document.body.style.cursor)).toBe('');

    // Two folders, the second undone by Ctrl+Z and redone from the ribbon.
    const header = page.locator('[data-section="folders"] [data-section-header]');
    for (let index = 0; index < 2; index += 1) {
      await header.locator('[data-name="SectionAddButton"]').click();
      const popover = page.locator('[data-name="ObjectEditorContextMenuPopover"]');
      await popover.waitFor();
      await page.keyboard.press('Escape');
      await popover.waitFor({ state: 'detached' });
    }
    await expect.poll(() => folderRows(page).count()).toBe(3);
    await expect.poll(() => undoButton(page).getAttribute('title')).toBe('Undo Create folder');
    const search = page.getByLabel('Search in ribbon');
    await search.fill('plan');
    // The field's own undo: the folders and the ribbon's undo stay (the undo below would take two otherwise).
    await search.press('Control+z');
    await pageCaughtUp(page);
    expect(await undoButton(page).getAttribute('title')).toBe('Undo Create folder');
    expect(await folderRows(page).count()).toBe(3);
    await search.fill('');
    await search.blur();
    await page.keyboard.press('Control+z');
    await expect.poll(() => folderRows(page).count()).toBe(2);
    await page.locator('[data-name="UndoRedoButton"]').hover();
    await page.getByRole('button', { name: 'Open undo/redo menu' }).click();
    await page.locator('[data-name="RedoMenuItem"]').click();
    await expect.poll(() => folderRows(page).count()).toBe(3);
    // The folder that comes back opens no editor: only the folder the add button made does.
    await pageCaughtUp(page);
    expect(await page.locator('[data-name="ObjectEditorContextMenuPopover"]').count()).toBe(0);

    // Ctrl+Shift+F reaches the ribbon search with its text selected.
    await search.fill('quarter');
    await search.blur();
    await page.keyboard.press('Control+Shift+F');
    expect(await search.evaluate((input: HTMLInputElement) => [document.activeElement === input, input.selectionStart, input.selectionEnd])).toEqual([true, 0, 7]);
    await search.fill('');
    await search.blur();
    await shoot(page, 'home');

    // A note from the ribbon shows in the panel once it shows nodes, as the settings dialog writes it.
    await page.evaluate(() =>
      (window as unknown as Hooks).orvelDeveloper!.currentSync()!.db!.execute(
        "UPDATE users SET settings = json_set(coalesce(settings, '{}'), '$.show_nodes_in_navpanel', 'always')",
      ),
    );
    await page.reload();
    await page.locator('[data-section="folders"] [data-object-option]', { hasText: 'Inbox' }).first().waitFor();
    const noteId = await createNoteFromRibbon(page);
    // A new note opens in the node dialog first.
    const dialog = page.locator('[data-name="NodeDetailModal"]');
    await dialog.waitFor();
    // A press on its backdrop closes it.
    await page.mouse.click(5, 5);
    await dialog.waitFor({ state: 'detached' });
    const noteRow = page.locator(`[data-sortable-row-id="${noteId}"] > [data-object-option]`).first();
    await noteRow.waitFor();
    await shoot(page, 'note-in-tree');

    // The widths outlive a reload.
    await page.reload();
    await page.locator('[data-section="folders"] [data-object-option]', { hasText: 'Inbox' }).first().waitFor();
    expect(await navWidth(page)).toBe(280);
    expect(await detailWidth(page)).toBe(before + 60);
    expect(consoleProblems(recorded.console)).toEqual([]);
  });

  it('shows an account without a live workspace the way to create one, and lands in it', async () => {
    const recorded = await session.newPage();
    const { page } = recorded;
    await page.setViewportSize({ width: 1280, height: 800 });
    await signUp(page, session.pageUrl, 'home-frame-none@example.com');
    await page.locator('[data-section="folders"] [data-object-option]', { hasText: 'Inbox' }).first().waitFor();
    // The account's only workspace goes, as if the server had made none.
    await page.evaluate(() => (window as unknown as Hooks).orvelDeveloper!.currentSync()!.db!.execute('UPDATE workspaces SET deleted_at = ?', [new Date().toISOString()]));
    await page.reload();
    const none = page.locator('[data-name="HomeNoWorkspace"]');
    await none.getByText("You don't have any workspaces yet.").waitFor();
    await shoot(page, 'no-workspace');
    await none.getByRole('button', { name: 'Create workspace' }).click();
    const menu = page.getByRole('menu', { name: 'Account and workspace' });
    const field = menu.getByPlaceholder('Workspace name');
    await expect.poll(() => field.evaluate((element) => element === document.activeElement)).toBe(true);
    await field.fill('Fresh start');
    await field.press('Enter');
    await menu.waitFor({ state: 'detached' });
    await page.locator('[data-section="folders"] [data-object-option]', { hasText: 'Inbox' }).first().waitFor();
    expect(await none.count()).toBe(0);
    await expect.poll(() => page.locator('[data-name="SidePanel"] [data-name="WorkspaceAvatar"]').textContent()).toBe('F');
    expect(consoleProblems(recorded.console)).toEqual([]);
  });
});
