import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consoleProblems, useBrowserSession } from './harness/browser';
import { expectFocusOn, focusIsInside, pressUntilFocused, pressUntilFocusedText, pressUntilShown } from './harness/keyboard';
import { useLocalServer } from './harness/localServer';

// A new user's first session without a mouse, at 1280 × 800: sign up, make a folder and rename it, write a note
// in it, close it, open the settings and close them; after every step the focus is where the next key needs it.

type Hooks = {
  orvelDeveloper?: {
    currentSync(): { db: { get<T>(sql: string, params?: unknown[]): Promise<T>; getOptional<T>(sql: string, params?: unknown[]): Promise<T | null> } | null } | null;
  };
};

const EMAIL = 'keyboard-only@example.com';
const PASSWORD = 'secret-keyboard-only';

const row = (id: string) => `[role="treeitem"][data-tree-item-id="${id}"]`;
const NODE_DIALOG = '[data-name="NodeDetailModal"]';

function folderNamed(page: Page, name: string) {
  return page.evaluate(
    (wanted) => (window as unknown as Hooks).orvelDeveloper!.currentSync()!.db!.getOptional<{ id: string }>('SELECT id FROM folders WHERE name = ? AND deleted_at IS NULL', [wanted]),
    name,
  );
}

function folderParent(page: Page, id: string) {
  return page.evaluate(
    async (wanted) =>
      (await (window as unknown as Hooks).orvelDeveloper!.currentSync()!.db!.get<{ parent_folder_id: string | null }>('SELECT parent_folder_id FROM folders WHERE id = ?', [wanted]))
        .parent_folder_id,
    id,
  );
}

function nodeTitled(page: Page, title: string) {
  return page.evaluate(
    (wanted) =>
      (window as unknown as Hooks).orvelDeveloper!.currentSync()!.db!.getOptional<{ description: string | null; folder_id: string }>(
        'SELECT description, folder_id FROM nodes WHERE title = ?',
        [wanted],
      ),
    title,
  );
}

describe('working by keyboard alone', () => {
  const session = useBrowserSession();
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('signs up, makes and renames a folder, writes a note in it, and opens and closes the settings', { timeout: 180_000 }, async () => {
    const recorded = await session.newPage();
    const { page } = recorded;
    await page.setViewportSize({ width: 1280, height: 800 });

    // Sign up: the e-mail field has the focus, Tab walks the form, Enter sends it.
    await page.goto(`${session.pageUrl}account/signup`);
    await expectFocusOn(page, 'input[placeholder="Email"]', 'the e-mail field');
    await page.keyboard.type(EMAIL);
    await page.keyboard.press('Tab');
    await expectFocusOn(page, 'input[placeholder="Password"]', 'the password field');
    await page.keyboard.type(PASSWORD);
    await page.keyboard.press('Tab');
    await expectFocusOn(page, 'input[placeholder="Confirm password"]', 'the confirmation field');
    await page.keyboard.type(PASSWORD);
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/home', { timeout: 20_000 });
    await page.locator('[data-name="HomeNavPanel"][data-phase="ready"]').waitFor({ timeout: 30_000 });
    await page.locator('[data-section="folders"] [role="treeitem"]', { hasText: 'Inbox' }).waitFor({ timeout: 30_000 });

    // A folder from the Folders section's add button: its editor takes the focus in the name field.
    await pressUntilFocused(page, 'Tab', '[data-section="folders"] button[aria-label="Add folder"]', 'the Folders add button');
    await page.keyboard.press('Enter');
    const editor = '[data-name="ObjectEditorContextMenuPopover"]';
    await expectFocusOn(page, `${editor} input[aria-label="Rename item"]`, "the new folder's name field");
    await page.keyboard.type('Projects');
    await expect.poll(() => folderNamed(page, 'Projects'), { timeout: 10_000 }).not.toBeNull();
    const folderId = (await folderNamed(page, 'Projects'))!.id;
    await page.keyboard.press('Escape');
    await page.locator(editor).waitFor({ state: 'detached' });
    await expectFocusOn(page, row(folderId), 'the new folder row');

    // F2 renames the focused row; Enter ends the rename with the focus back on the row.
    await page.keyboard.press('F2');
    await expectFocusOn(page, `${row(folderId)} input[aria-label="Rename item"]`, 'the rename field');
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('Plans');
    await page.keyboard.press('Enter');
    await expectFocusOn(page, row(folderId), 'the renamed row');
    await expect.poll(() => folderNamed(page, 'Plans').then((folder) => folder?.id), { timeout: 10_000 }).toBe(folderId);
    expect(await page.locator(row(folderId)).evaluate((element) => getComputedStyle(element).outlineStyle)).not.toBe('none');

    // The arrows move between the rows of the tree; from a row, Tab reaches its menu button and then leaves the
    // tree, whose other rows are no tab stops.
    const inbox = '[data-section="folders"] [role="treeitem"]:not([data-tree-item-id="' + folderId + '"])';
    await page.keyboard.press('ArrowDown');
    await expectFocusOn(page, inbox, 'the Inbox row below');
    await page.keyboard.press('ArrowUp');
    await expectFocusOn(page, row(folderId), 'the folder row again');
    await page.keyboard.press('Tab');
    await expectFocusOn(page, `[data-section="folders"] button[aria-label="More options"]`, "the row's menu button");
    await page.keyboard.press('Tab');
    expect(await focusIsInside(page, '[data-section="folders"] [role="tree"]')).toBe(false);
    // Back by Shift+Tab, the row's menu button shows only once the row has the focus: the row is the one stop.
    await page.keyboard.press('Shift+Tab');
    await expectFocusOn(page, row(folderId), 'the folder row, back from the tree');

    // Shift+F10 opens the row's menu on its entries; New folder makes a folder inside, named from the keyboard,
    // and the focus lands on its row.
    await page.keyboard.press('Shift+F10');
    await page.locator(editor).waitFor();
    await pressUntilFocusedText(page, 'ArrowDown', editor, 'New folder');
    await page.keyboard.press('Enter');
    await expectFocusOn(page, 'input[aria-label="Rename item"]', "the inner folder's name field");
    await page.keyboard.type('Weekly');
    await expect.poll(() => folderNamed(page, 'Weekly'), { timeout: 10_000 }).not.toBeNull();
    await page.keyboard.press('Enter');
    const inner = (await folderNamed(page, 'Weekly'))!.id;
    await expectFocusOn(page, row(inner), 'the inner folder row');
    expect(await folderParent(page, inner)).toBe(folderId);
    // ArrowLeft goes up to the parent, a second one closes it.
    await page.keyboard.press('ArrowLeft');
    await expectFocusOn(page, row(folderId), 'the parent folder row');
    await page.keyboard.press('ArrowLeft');
    await expectFocusOn(page, `${row(folderId)}[aria-expanded="false"]`, 'the closed parent folder row');

    // Enter selects the row, where the ribbon's Note button then makes the note; its dialog opens on the title.
    await page.keyboard.press('Enter');
    await page.waitForFunction((id) => decodeURIComponent(location.search).includes(id), folderId);
    await pressUntilFocused(page, 'Shift+Tab', '[data-name="RibbonButton"][aria-label="Note"]', "the ribbon's Note button");
    await pressUntilShown(page, 'Enter', NODE_DIALOG, 'the node dialog');
    await expectFocusOn(page, `${NODE_DIALOG} input[aria-label="Edit title"]`, "the note's title field");
    await page.keyboard.type('Groceries');
    await page.keyboard.press('Enter');
    await expectFocusOn(page, `${NODE_DIALOG} button[aria-label="Edit title"]`, "the note's title");

    // Tab reaches the description inside the dialog; what is typed there is stored in the folder's note.
    const description = `${NODE_DIALOG} [role="textbox"][aria-label="Description"]`;
    await pressUntilFocused(page, 'Tab', description, "the note's description");
    expect(await focusIsInside(page, NODE_DIALOG)).toBe(true);
    await page.keyboard.type('Milk and bread');
    await expect.poll(async () => (await nodeTitled(page, 'Groceries'))?.description ?? '', { timeout: 10_000 }).toContain('Milk and bread');
    expect((await nodeTitled(page, 'Groceries'))?.folder_id).toBe(folderId);

    // Escape leaves the description for the next control of the dialog; a second Escape closes the dialog and the
    // focus is back on the Note button.
    await page.keyboard.press('Escape');
    await page.waitForFunction((box) => Boolean(document.activeElement?.closest(box)) && !document.activeElement?.closest('[contenteditable="true"]'), NODE_DIALOG);
    await page.keyboard.press('Escape');
    await page.locator(NODE_DIALOG).waitFor({ state: 'detached' });
    await expectFocusOn(page, '[data-name="RibbonButton"][aria-label="Note"]', "the ribbon's Note button");

    // The settings from the rail: the focus goes into the dialog and stays there; Escape gives it back to the cog.
    const cog = '[data-name="SidePanel"] button[aria-label="Settings"]';
    await pressUntilFocused(page, 'Tab', cog, "the rail's Settings button");
    await page.keyboard.press('Enter');
    await page.locator('[data-name="SettingsModal"]').waitFor();
    await page.waitForFunction(() => Boolean(document.activeElement?.closest('[data-name="ModalLayer"]')));
    for (let press = 0; press < 12; press++) {
      await page.keyboard.press('Tab');
      expect(await focusIsInside(page, '[data-name="SettingsModal"]')).toBe(true);
    }
    await page.keyboard.press('Escape');
    await page.locator('[data-name="SettingsModal"]').waitFor({ state: 'detached' });
    await expectFocusOn(page, cog, "the rail's Settings button");

    expect(consoleProblems(recorded.console)).toEqual([]);
  });
});
