/*
 * Stands in for another device by writing folders straight into the page's own database while an
 * edit is under way, then checks on screen and with SQL which row the edit reached. Each test
 * signs up its own user through home, which must finish first because the later steps need the
 * database to be ready. Rows are looked up by stored id, so a locator keeps following its folder
 * when it moves or is renamed. Saves arrive with a delay, so stored names are polled.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consoleProblems, useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { boxOf, section } from './harness/navSections';
import type { DeveloperHooks } from './harness/notes';
import { pageRows, untilInbox, untilPageDatabase } from './harness/pageDatabase';
import { signUp } from './harness/signUp';

// A rename, a menu and the editor of a new folder belong to the row they were begun on, while the rows around it
// come and go (another device's changes arriving): a double click whose second press lands on another row renames
// the row of its first press; a menu left open acts on its own row after the rows above it went; a second new
// folder's editor starts from that folder's name.

const PASSWORD = 'secret-rows-stay';

const menu = (page: Page) => page.locator('[data-name="ObjectEditorContextMenuPopover"]');
/**
 * The child combinator takes the row's own option and leaves out those of rows nested in it.
 */
const rowOf = (page: Page, id: string) => page.locator(`#root [data-sortable-row-id="${id}"] > [data-object-option]`).first();
const labelOf = (page: Page, id: string) => rowOf(page, id).locator(':scope > div span.flex-1.text-left').first();
/**
 * Searches the whole folders section rather than one row, so a count of 1 shows that no other row
 * has a field open.
 */
const renameField = (page: Page) => section(page, 'folders').getByRole('textbox', { name: 'Rename item' });

/**
 * The order of the waits matters: first the panel, then the database, then the inbox read from it.
 * Callers use the inbox for its workspace_id. The fixed viewport keeps the row positions measured
 * later stable.
 */
async function home(page: Page, pageUrl: string, email: string) {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signUp(page, pageUrl, email, PASSWORD);
  await page.locator('#root [data-name="HomeNavPanel"][data-phase="ready"]').waitFor();
  await untilPageDatabase(page);
  return untilInbox(page);
}

/** Folders at the top level in the given places, as another device's changes arrive; answers their ids. */
function addFolders(page: Page, workspaceId: string, folders: { name: string; order: number }[]): Promise<string[]> {
  // The callback runs inside the page and cannot see variables of the test, so everything it needs
  // is passed as the argument.
  return page.evaluate(
    async ({ workspaceId, folders }) => {
      const db = (window as unknown as DeveloperHooks).orvelDeveloper!.currentSync()!.db!;
      const now = new Date().toISOString();
      const ids: string[] = [];
      // Inserted one after another, so the ids come back in the order of the given folders and
      // callers can destructure them by position.
      for (const { name, order } of folders) {
        const id = crypto.randomUUID();
        // The place is stored as text padded to eight digits so that text order equals number
        // order: '00000002' sorts before '00000010', while a bare '2' would sort after '10'.
        await db.execute(
          'INSERT INTO folders (id, workspace_id, name, parent_folder_id, navpanel_order, created_at, updated_at) VALUES (?, ?, ?, NULL, ?, ?, ?)',
          [id, workspaceId, name, String(order).padStart(8, '0'), now, now],
        );
        ids.push(id);
      }
      return ids;
    },
    { workspaceId, folders },
  );
}

function removeFolders(page: Page, ids: string[]): Promise<void> {
  return page.evaluate(async (gone) => {
    const db = (window as unknown as DeveloperHooks).orvelDeveloper!.currentSync()!.db!;
    for (const id of gone) await db.execute('DELETE FROM folders WHERE id = ?', [id]);
  }, ids);
}

/**
 * Answers null when there is no such row, so a poll goes on trying instead of throwing.
 */
const storedName = async (page: Page, id: string) => (await pageRows<{ name: string }>(page, 'SELECT name FROM folders WHERE id = ?', [id]))?.[0]?.name ?? null;

describe('a rename or a menu stays on the row it was begun on', () => {
  const session = useBrowserSession();
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('renames the row a double click began on when rows were inserted above it between its presses, and while its field is open', async () => {
    const { page, console: lines } = await session.newPage();
    const inbox = await home(page, session.pageUrl, 'rows-stay-rename@example.com');
    // Places 10 to 13 leave lower numbers free for the rows that arrive above later. Only the ids
    // of Gamma and Delta are needed.
    const [, , gamma, delta] = await addFolders(page, inbox.workspace_id, [
      { name: 'Alpha', order: 10 },
      { name: 'Beta', order: 11 },
      { name: 'Gamma', order: 12 },
      { name: 'Delta', order: 13 },
    ]);
    await labelOf(page, gamma).waitFor();
    const before = await boxOf(labelOf(page, gamma));
    // Fixed before anything moves: both presses land on this same spot of the screen, whatever row
    // is there by then.
    const at = { x: before.x + 12, y: before.y + before.height / 2 };

    // The first press on Gamma; three rows arrive above before the second.
    await page.mouse.click(at.x, at.y);
    await addFolders(page, inbox.workspace_id, [
      { name: 'New one', order: 1 },
      { name: 'New two', order: 2 },
      { name: 'New three', order: 3 },
    ]);
    // Holds back the second press until the new rows are laid out. With a label 20 px high at y
    // 200, Gamma has to be below 250.
    await expect.poll(async () => (await boxOf(labelOf(page, gamma))).y, { message: 'Gamma moved down' }).toBeGreaterThan(before.y + before.height * 2.5);
    const under = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent?.trim() ?? null, at);
    // Makes sure the second press really meets something other than Gamma; otherwise the rename
    // below would prove nothing.
    expect(under).not.toBe('Gamma');
    // The mouse has not moved since the first press, and a click count of 2 makes the browser
    // treat this one as the second half of a double click.
    await page.mouse.down({ clickCount: 2 });
    await page.mouse.up({ clickCount: 2 });

    await rowOf(page, gamma).getByRole('textbox', { name: 'Rename item' }).waitFor();
    expect(await renameField(page).count()).toBe(1);
    // Selects the old name, so that typing replaces it instead of adding to it.
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type('Projects');
    await page.keyboard.press('Enter');
    await expect.poll(() => storedName(page, gamma)).toBe('Projects');
    // The three inserted folders kept their names, and the renamed one still sorts after them at
    // place 12.
    expect(await pageRows<{ name: string }>(page, "SELECT name FROM folders WHERE name LIKE 'New %' OR name = 'Projects' ORDER BY navpanel_order")).toEqual(
      ['New one', 'New two', 'New three', 'Projects'].map((name) => ({ name })),
    );

    // A field already open on Delta when rows arrive above: what is typed goes to Delta.
    await labelOf(page, delta).dblclick();
    const field = rowOf(page, delta).getByRole('textbox', { name: 'Rename item' });
    await field.waitFor();
    // While the name is edited the field may stand in place of the label, so whichever of the two
    // is present gets measured.
    const deltaBefore = await boxOf(labelOf(page, delta).or(field));
    await addFolders(page, inbox.workspace_id, [{ name: 'New four', order: 4 }]);
    // Only one row arrives this time, so half a height is enough to show that the field has moved.
    await expect.poll(async () => (await boxOf(field)).y).toBeGreaterThan(deltaBefore.y + deltaBefore.height / 2);
    await field.fill('Archive');
    await field.press('Enter');
    await expect.poll(() => storedName(page, delta)).toBe('Archive');
    expect(consoleProblems(lines)).toEqual([]);
  });

  it('keeps a menu on its row while the rows above it go, and its name field renames that row', async () => {
    const { page, console: lines } = await session.newPage();
    const inbox = await home(page, session.pageUrl, 'rows-stay-menu@example.com');
    const [first, second, third, target] = await addFolders(page, inbox.workspace_id, [
      { name: 'One', order: 10 },
      { name: 'Two', order: 11 },
      { name: 'Three', order: 12 },
      { name: 'Target', order: 13 },
    ]);
    await rowOf(page, target).locator(':scope > div').first().click({ button: 'right', position: { x: 80, y: 12 } });
    await menu(page).waitFor();
    const name = menu(page).getByRole('textbox', { name: 'Rename item' });
    expect(await name.inputValue()).toBe('Target');

    await removeFolders(page, [first, second, third]);
    // The rows must be gone from the screen before the menu is checked, or the check could pass
    // too early.
    await expect.poll(() => rowOf(page, first).count()).toBe(0);
    expect(await name.inputValue()).toBe('Target');
    await name.fill('Kept');
    await name.press('Enter');
    await expect.poll(() => storedName(page, target)).toBe('Kept');
    // The new name is awaited first in the database and then on the row, since the two need not
    // change at the same moment.
    await expect.poll(() => labelOf(page, target).textContent()).toBe('Kept');
    expect(consoleProblems(lines)).toEqual([]);
  });

  it("starts the editor of each new folder from that folder's name when Add folder is pressed again while an editor is open", async () => {
    const { page, console: lines } = await session.newPage();
    await home(page, session.pageUrl, 'rows-stay-editor@example.com');
    const add = section(page, 'folders').locator('[data-section-header] [data-name="SectionAddButton"]');
    await section(page, 'folders').locator('[data-section-header]').hover();
    await add.click();
    await menu(page).waitFor();
    // Pressed again from the keyboard while the first folder's editor is open: the editor goes to the second folder.
    await add.focus();
    await page.keyboard.press('Enter');
    // The pattern also covers a numbered or otherwise extended name, so both folders are counted
    // whatever the second one is called.
    await expect.poll(async () => (await pageRows(page, "SELECT id FROM folders WHERE name LIKE 'New folder%'"))?.length).toBe(2);
    // Should both folders have the same created_at, the name decides, and in descending order the
    // longer 'New folder…' comes first.
    const newest = async () =>
      (await pageRows<{ name: string }>(page, "SELECT name FROM folders WHERE name LIKE 'New folder%' ORDER BY created_at DESC, name DESC LIMIT 1"))?.[0]?.name ?? null;
    const selected = () => section(page, 'folders').locator('[role="treeitem"][aria-selected="true"] span.flex-1.text-left').first().textContent();
    // Once the editor has come for the last folder made, the selected row is that folder.
    await menu(page).waitFor();
    // The null check keeps two missing values from counting as equal. Both sides are read afresh
    // on each try, because the selection may still be moving to the second folder.
    await expect.poll(async () => (await selected()) !== null && (await selected()) === (await newest()), { message: 'the newest folder selected' }).toBe(true);
    // The selected row is known to be the newest folder by now, so a field still holding the first
    // folder's name would fail here.
    expect(await menu(page).getByRole('textbox', { name: 'Rename item' }).inputValue()).toBe(await selected());
    expect(consoleProblems(lines)).toEqual([]);
  });
});
