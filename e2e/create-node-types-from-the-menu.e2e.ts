/*
 * Drives the menu that lists node types, through the menus harness page, and compares the rows it
 * shows with the types stored in the page's database. Workspace types are seeded by direct inserts
 * before the menu opens, then reordered, renamed or created through the menu and its popover
 * editor. The tests tell apart three things that can differ for a while: the order on screen, the
 * stored names and the actions recorded. The last ones write screenshots for two widths and two
 * themes.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { openMenusHarness } from './harness/menusPage';
import { pageCaughtUp, pageSettled } from './harness/waits';

interface MenusWindow {
  harnessMenus?: {
    db: { getAll<T>(sql: string, params?: unknown[]): Promise<T[]>; execute(sql: string, params?: unknown[]): Promise<unknown> };
    workspaceId: string;
    actionKinds: () => string[];
  };
}

const SHOTS = path.join(ARTIFACTS_DIR, 'screens');
const menu = (page: Page) => page.locator('[data-name="CreateNodeMenu"]');
/**
 * Labels come in document order, so comparing the whole array checks the order of the rows as well
 * as their presence.
 */
const rowLabels = (page: Page) => menu(page).locator('[data-name="CreateNodeMenuRow"]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-label')));
const row = (page: Page, label: string) => menu(page).locator(`[data-name="CreateNodeMenuRow"][data-label="${label}"]`);
const nameInput = (page: Page) => page.locator('[data-name="ObjectEditorContextMenuPopover"] input[type="text"], [data-name="ObjectEditorContextMenuPopover"] input:not([type])').first();
const actionKinds = (page: Page) => page.evaluate(() => (window as unknown as MenusWindow).harnessMenus!.actionKinds());

/**
 * The code is the name in lower case, so 'Alpha' is stored with 'alpha'. The lookups by code
 * further down count on lower-case codes.
 */
async function seedWorkspaceTypes(page: Page, names: string[]) {
  await page.evaluate(async (list) => {
    const { db, workspaceId } = (window as unknown as MenusWindow).harnessMenus!;
    for (const name of list) {
      await db.execute('INSERT INTO node_types (id, workspace_id, name, code, icon) VALUES (?, ?, ?, ?, NULL)', [crypto.randomUUID(), workspaceId, name, name.toLowerCase()]);
    }
  }, names);
}

/**
 * Matches on the start of the code, so 'gamma' finds both Gamma and Gamma 2. The query sets no
 * order, so a result of several names must be compared without regard to order.
 */
const storedName = (page: Page, code: string) =>
  page.evaluate(async (wanted) => {
    const { db, workspaceId } = (window as unknown as MenusWindow).harnessMenus!;
    return (await db.getAll<{ name: string }>('SELECT name FROM node_types WHERE workspace_id = ? AND code LIKE ?', [workspaceId, `${wanted}%`])).map((type) => type.name);
  }, code);

async function openMenu(page: Page) {
  await page.getByTestId('ribbon-createNode').click();
  await menu(page).waitFor();
  // The menu can be there before its icons, so opening counts as done only when more than six are
  // drawn.
  await expect.poll(() => menu(page).locator('svg').count()).toBeGreaterThan(6);
}

async function closeMenu(page: Page) {
  // The press is near the bottom left, outside the menu. It needs a viewport taller than 890
  // pixels, so this helper doesn't suit the phone size of 844.
  await page.mouse.click(5, 890);
  await menu(page).waitFor({ state: 'detached' });
}

async function openTypeEditor(page: Page, label: string) {
  await row(page, label).hover();
  await row(page, label).getByRole('button', { name: 'Edit node type' }).click();
  await nameInput(page).waitFor();
}

describe('create node types from the menu', () => {
  const session = useBrowserSession();
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('reorders by drag for the open menu only, and keeps rows in place while a type is edited', async () => {
    const { page, console: lines } = await openMenusHarness(session);
    await seedWorkspaceTypes(page, ['Alpha', 'Beta']);
    await openMenu(page);
    // Alphabetical order, with the two seeded types sorted in among the four global ones.
    const listed = ['Alpha', 'Beta', 'Contact', 'File', 'Note', 'Task'];
    expect(await rowLabels(page)).toEqual(listed);

    // Global types offer no editor.
    await row(page, 'Task').hover();
    expect(await row(page, 'Task').getByRole('button', { name: 'Edit node type' }).count()).toBe(0);

    // Dropping Task on Alpha puts it in Alpha's place and moves the others down by one. Closing
    // and opening the menu brings the alphabetical order back, so the dragged order is not kept.
    await row(page, 'Task').locator('[data-name="CreateNodeMenuRowHandle"]').dragTo(row(page, 'Alpha'));
    await expect.poll(() => rowLabels(page)).toEqual(['Task', 'Alpha', 'Beta', 'Contact', 'File', 'Note']);
    await closeMenu(page);
    await openMenu(page);
    expect(await rowLabels(page)).toEqual(listed);

    // A rename re-sorts the stored list, but not the rows of the open editor.
    await openTypeEditor(page, 'Alpha');
    await nameInput(page).fill('Zeta');
    await expect.poll(() => storedName(page, 'zeta')).toEqual(['Zeta']);
    // The rows' labels come from the stored list: once the new name shows, the list has arrived.
    await expect.poll(() => rowLabels(page)).toContain('Zeta');
    // Zeta still stands first, where Alpha was, although by name it belongs last. It moves to the
    // end only once Escape has closed the editor.
    expect(await rowLabels(page)).toEqual(['Zeta', 'Beta', 'Contact', 'File', 'Note', 'Task']);
    // Escape closes the editor but leaves the menu open, since its rows are read again right
    // after.
    await page.keyboard.press('Escape');
    await expect.poll(() => rowLabels(page)).toEqual(['Beta', 'Contact', 'File', 'Note', 'Task', 'Zeta']);
    await page.screenshot({ path: path.join(SHOTS, 'create-node-menu-desktop-light.png') });

    await row(page, 'Note').click();
    await expect.poll(() => page.getByTestId('created-node-type').textContent()).toBe('Note');
    expect(consoleProblems(lines)).toEqual([]);
  });

  it('stores a rename typed just before the popover closes once, and creates a new type on close', async () => {
    const { page } = await openMenusHarness(session);
    await seedWorkspaceTypes(page, ['Beta']);
    await openMenu(page);
    await openTypeEditor(page, 'Beta');
    await nameInput(page).fill('Gamma');
    // Pressed straight after typing, so that the rename is still waiting when the popover closes.
    await page.keyboard.press('Escape');
    await expect.poll(() => storedName(page, 'gamma')).toEqual(['Gamma']);
    // The close sent the waiting rename; its timer, stopped, sends none (counted on a fake clock in useNodeTypeEditor.test.tsx).
    const renames = async () => (await actionKinds(page)).filter((kind) => kind === 'nodeType.rename');
    // A count of one proves little if it is taken too early, because a second rename could still
    // be on its way. The page is therefore given time to catch up first.
    await pageCaughtUp(page);
    expect(await renames()).toHaveLength(1);

    await page.locator('[data-name="CreateNodeTypeButton"]').click();
    // The name is already taken by the type renamed above, so the new one is stored as 'Gamma 2'
    // and the existing Gamma keeps its name.
    await nameInput(page).fill('Gamma');
    await expect.poll(() => rowLabels(page)).toContain('Gamma');
    await page.screenshot({ path: path.join(SHOTS, 'create-node-type-editor-desktop-light.png') });
    await page.keyboard.press('Escape');
    await expect.poll(() => storedName(page, 'gamma')).toEqual(expect.arrayContaining(['Gamma', 'Gamma 2']));
    await expect.poll(() => rowLabels(page)).toContain('Gamma 2');
    // Still one: naming a new type in the editor is not recorded as a rename.
    expect(await renames()).toHaveLength(1);
  });

  it.each([
    ['desktop', 1200, 900],
    ['phone', 390, 844],
  ] as const)('looks right at %s width in light and dark', async (name, width, height) => {
    for (const theme of ['light', 'dark'] as const) {
      const { page } = await openMenusHarness(session, { width, height, theme });
      // One workspace type is added so that the pictures show such a row beside the global types.
      await seedWorkspaceTypes(page, ['Recipe']);
      await openMenu(page);
      await pageSettled(page);
      await page.screenshot({ path: path.join(SHOTS, `create-node-menu-${name}-${theme}.png`) });
      await page.close();
    }
  });
});
