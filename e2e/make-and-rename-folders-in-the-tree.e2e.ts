import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, overlayEntriesTaken, recordOverlayHistory, useBrowserSession, waitForOverlayHistory } from './harness/browser';
import { PHONE } from './harness/kitPage';
import { useLocalServer } from './harness/localServer';
import { section, shootBothThemes } from './harness/navSections';
import { signUp } from './harness/signUp';
import { settledBox } from './harness/waits';

// A new user builds a small folder tree from the navigation panel's menus and rows, as the person sees them.

const SHOTS = path.join(ARTIFACTS_DIR, 'folder-tree');

type Hooks = {
  orvelDeveloper?: {
    currentSync: () => import('../src/sync/provider/powerSyncContext').PowerSyncContextValue | null;
    loadActions: () => Promise<typeof import('../src/app/devActions')>;
  };
};

const editor = (page: Page) => page.locator('[data-name="ObjectEditorContextMenuPopover"]');
const folderRow = (page: Page, label: string) => section(page, 'folders').locator('[data-object-option]').filter({ has: page.getByText(label, { exact: true }) }).last();
/** A folder's own label: the row's box also spans its open children. */
const folderLabel = (page: Page, label: string) => folderRow(page, label).getByText(label, { exact: true }).first();

/** The folders of the user's workspace as the page's database holds them, by name, with their parent's name. */
function storedFolders(page: Page): Promise<{ name: string; parent: string | null }[]> {
  return page.evaluate(async () => {
    const db = (window as Hooks).orvelDeveloper!.currentSync()!.db!;
    return db.getAll<{ name: string; parent: string | null }>(
      `SELECT f.name AS name, p.name AS parent FROM folders f LEFT JOIN folders p ON p.id = f.parent_folder_id
       WHERE f.deleted_at IS NULL AND f.name <> 'Inbox' ORDER BY f.name`,
    );
  });
}

function undoLabels(page: Page): Promise<string[]> {
  return page.evaluate(async () => (await (window as Hooks).orvelDeveloper!.loadActions()).useUserActionStore.getState().pastStack.map((entry) => entry.action.label));
}

/** The focused element: a text field with its text and selection, or only its tag. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLInputElement | null;
    if (!element || element.tagName !== 'INPUT') return { tag: element?.tagName ?? null };
    return { tag: 'INPUT', value: element.value, selected: element.value.slice(element.selectionStart ?? 0, element.selectionEnd ?? 0) };
  });
}

describe('folders made and renamed in the navigation tree', () => {
  const session = useBrowserSession();
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('makes a child from a folder menu, names folders with Enter, gives up a rename with Escape and redoes without an editor', async () => {
    const { page, console } = await session.newPage();
    await page.setViewportSize({ width: 1280, height: 800 });
    await signUp(page, session.pageUrl, 'folder-tree@example.com');
    await page.locator('[data-name="HomeNavPanel"][data-phase="ready"]').waitFor();

    // The section's "+": a folder whose editor opens with its name selected; Enter writes the name and closes it.
    await section(page, 'folders').locator('[data-section-header]').hover();
    await section(page, 'folders').locator('[data-section-header] [data-name="SectionAddButton"]').click();
    await editor(page).waitFor();
    await expect.poll(() => focused(page), { message: 'the new folder name, selected in the editor' }).toEqual({ tag: 'INPUT', value: 'New folder', selected: 'New folder' });
    await page.keyboard.type('Projects');
    await page.keyboard.press('Enter');
    await editor(page).waitFor({ state: 'detached' });
    await expect.poll(() => storedFolders(page)).toEqual([{ name: 'Projects', parent: null }]);

    // The folder's own menu: New folder makes its child, whose editor opens at the new row, name selected.
    await folderLabel(page, 'Projects').click({ button: 'right' });
    await editor(page).getByText('New folder', { exact: true }).click();
    await expect.poll(() => storedFolders(page)).toEqual([{ name: 'New folder', parent: 'Projects' }, { name: 'Projects', parent: null }]);
    await editor(page).waitFor();
    await expect.poll(() => focused(page), { message: 'the child folder name, selected in the editor' }).toEqual({ tag: 'INPUT', value: 'New folder', selected: 'New folder' });
    const childRow = await settledBox(page, folderRow(page, 'New folder'), "the child folder's row");
    const menuBox = await settledBox(page, editor(page), "the child folder's editor");
    // Opened at the child's row, not at the section's header.
    expect(Math.abs(menuBox.y - childRow.y)).toBeLessThan(2);
    await shootBothThemes(page, SHOTS, 'child-folder-editor');
    await page.keyboard.type('Drafts');
    await page.keyboard.press('Enter');
    await editor(page).waitFor({ state: 'detached' });
    await expect.poll(() => storedFolders(page)).toEqual([{ name: 'Drafts', parent: 'Projects' }, { name: 'Projects', parent: null }]);

    // Undo the child's naming and creation, then redo: the row comes back and no editor opens over it.
    await page.locator('[data-name="HomeBody"]').click({ position: { x: 700, y: 600 } });
    await page.keyboard.press('Control+z');
    await page.keyboard.press('Control+z');
    await expect.poll(() => storedFolders(page)).toEqual([{ name: 'Projects', parent: null }]);
    await page.keyboard.press('Control+Shift+z');
    await expect.poll(() => storedFolders(page)).toEqual([{ name: 'New folder', parent: 'Projects' }, { name: 'Projects', parent: null }]);
    await folderRow(page, 'New folder').waitFor();
    // The next redo's keystroke reaches the history, not a name field: the name comes back too.
    await page.keyboard.press('Control+Shift+z');
    await expect.poll(() => storedFolders(page)).toEqual([{ name: 'Drafts', parent: 'Projects' }, { name: 'Projects', parent: null }]);
    await folderRow(page, 'Drafts').waitFor();
    expect(await editor(page).count()).toBe(0);
    expect((await focused(page)).tag).not.toBe('INPUT');

    // An inline rename given up with Escape leaves the name it began with (on a busy machine the typed name
    // may have been stored while the keys waited, and is then taken back). A rename made after it is the
    // last step of the history.
    await folderLabel(page, 'Drafts').dblclick();
    const field = page.getByRole('textbox', { name: 'Rename item' });
    await field.fill('Abandoned');
    await field.press('Escape');
    await field.waitFor({ state: 'detached' });
    await folderLabel(page, 'Projects').click({ button: 'right' });
    await editor(page).locator('input').first().fill('Work');
    await expect.poll(() => storedFolders(page)).toEqual([{ name: 'Drafts', parent: 'Work' }, { name: 'Work', parent: null }]);
    await page.keyboard.press('Escape');
    await editor(page).waitFor({ state: 'detached' });
    expect(await folderRow(page, 'Drafts').isVisible()).toBe(true);
    expect((await undoLabels(page)).at(-1)).toBe('undo.renameFolder');
    await page.locator('[data-name="HomeBody"]').click({ position: { x: 700, y: 600 } });
    await page.keyboard.press('Control+z');
    await expect.poll(() => storedFolders(page)).toEqual([{ name: 'Drafts', parent: 'Projects' }, { name: 'Projects', parent: null }]);
    expect(consoleProblems(console)).toEqual([]);
  });

  it('makes and names folders while the tree shows deleted ones, from the Deleted view too, online and offline', async () => {
    const { page, console } = await session.newPage();
    await page.setViewportSize({ width: 1280, height: 800 });
    await signUp(page, session.pageUrl, 'folder-tree-bin@example.com');
    await page.locator('[data-name="HomeNavPanel"][data-phase="ready"]').waitFor();
    const toggle = (index: number) => page.locator('[data-name="SidePanel"] [data-name="SidePanelToggleButton"]').nth(index);
    const [allView, deletedView] = [toggle(0), toggle(2)];
    const notices = () => page.locator('[data-toast-id]').allTextContents();
    // A deleted folder's label shows the days left before it goes.
    const binned = () => section(page, 'folders').getByText(/^Old \(\d+ days?\)$/);
    const addNamed = async (name: string) => {
      await section(page, 'folders').locator('[data-section-header]').hover();
      await section(page, 'folders').locator('[data-section-header] [data-name="SectionAddButton"]').click();
      await editor(page).waitFor();
      await expect.poll(() => focused(page), { message: 'the new folder name, selected' }).toMatchObject({ tag: 'INPUT', selected: 'New folder' });
      await page.keyboard.type(name);
      await page.keyboard.press('Enter');
      await editor(page).waitFor({ state: 'detached' });
      await folderLabel(page, name).waitFor();
    };
    const deletedNames = () =>
      page.evaluate(async () =>
        (await (window as Hooks).orvelDeveloper!.currentSync()!.db!.getAll<{ name: string }>('SELECT name FROM folders WHERE deleted_at IS NOT NULL')).map((row) => row.name),
      );

    await addNamed('Old');
    await folderLabel(page, 'Old').click({ button: 'right' });
    await editor(page).getByText('Delete', { exact: true }).click();
    await expect.poll(deletedNames).toEqual(['Old']);

    // Every item, the deleted one among them.
    await allView.click();
    await binned().waitFor();
    await addNamed('Beside the bin');
    // The Deleted view shows no new folder: the add goes back to the tree of open items, where it shows.
    await deletedView.click();
    await binned().waitFor();
    await addNamed('From the bin');
    // Offline, with the deleted ones shown again.
    await page.context().setOffline(true);
    await allView.click();
    await binned().waitFor();
    await addNamed('Offline');
    await page.context().setOffline(false);

    await expect.poll(() => storedFolders(page)).toEqual([
      { name: 'Beside the bin', parent: null },
      { name: 'From the bin', parent: null },
      { name: 'Offline', parent: null },
    ]);
    expect(await deletedNames()).toEqual(['Old']);
    expect((await notices()).filter((text) => /soft-deleted|Couldn|failed/i.test(text))).toEqual([]);
    expect(consoleProblems(console).filter((entry) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch|net::/.test(entry.text))).toEqual([]);
  });

  it('on a phone, one back step closes the pin picker and leaves the Browse sheet under it', async () => {
    const { page, console } = await session.newPage();
    await page.setViewportSize(PHONE);
    await recordOverlayHistory(page);
    await signUp(page, session.pageUrl, 'folder-tree-phone@example.com');
    const before = await overlayEntriesTaken(page);
    await page.locator('[data-name="MobileTabBar"]').getByRole('button', { name: 'Browse', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Browse' });
    await sheet.locator('[data-name="HomeNavPanel"][data-phase="ready"]').waitFor();
    await waitForOverlayHistory(page, before + 1);
    await section(page, 'pinned').locator('[data-section-header] [data-name="SectionAddButton"]').click();
    const picker = page.getByRole('dialog', { name: 'Pin object' });
    await picker.waitFor();
    // The picker's own entry, on top of the sheet's.
    await waitForOverlayHistory(page, before + 2);
    await page.evaluate(() => window.history.back());
    await picker.waitFor({ state: 'detached' });
    await waitForOverlayHistory(page);
    expect(await sheet.isVisible()).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/home');
    await page.evaluate(() => window.history.back());
    await sheet.waitFor({ state: 'detached' });
    await waitForOverlayHistory(page);
    expect(new URL(page.url()).pathname).toBe('/home');
    expect(consoleProblems(console)).toEqual([]);
  });
});
