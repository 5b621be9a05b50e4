/*
 * Signs in a new user, stores a folder for that user in the local database, then works through
 * gallery pages that show an object picker in a live preview and a phone preview. The first part
 * drives four pages by hand and reads the outcome from the status line, the selection value, the
 * rows or the other preview. The loop at the end opens each page in PAGES, checks that the user's
 * folder shows nowhere and takes a screenshot. The folder has to be stored before the pages open,
 * because the zero counts prove nothing without it.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { randomUUID } from 'node:crypto';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { syncState } from './harness/developerPage';
import { useLocalServer } from './harness/localServer';
import { playbookAddress, signInNewUser } from './harness/playbook';
import { shootPlaybookCard, shotName } from './harness/playbookShots';

// The object picker pages of the gallery, for a signed-in user who owns a folder of their own: every picker
// shows the page's sample tree, never that folder.

const SHOTS_DIR = path.join(ARTIFACTS_DIR, 'object-picker-gallery-pages');
const GROUP = 'OBJECT PICKERS';
const OWN_FOLDER = 'Real folder';

/**
 * Each name is used twice: as the item in the page address and, through shotName, as the name of
 * the screenshot. A picker page missing from this list is not checked for the user's folder.
 */
const PAGES = [
  'ObjectPickerModal',
  'ObjectPickerItemsSkeleton',
  'ObjectPickerOneFolderModal',
  'ObjectPickerOneFolderAndRootModal',
  'ObjectPickerOneFolderOrNodeModal',
  'ObjectPickerSelectObjectModal',
  'ObjectPickerQuickSwitcherModal',
  'ObjectPickerOneNodeModal',
  'ObjectPickerNodeTemplateModal',
  'ObjectPickerOneNodeContextMenu',
  'ObjectPickerNodesModal',
  'ObjectPickerFoldersAndNodesModal',
];

type Db = { getAll<T>(sql: string, params?: unknown[]): Promise<T[]>; execute(sql: string, params?: unknown[]): Promise<unknown> };
type Hooks = { orvelDeveloper?: { currentSync: () => { db: Db | null } | null } };

/**
 * Waits for a live sync, then for a workspace row, and only then inserts the folder, which needs
 * that row's id.
 */
async function addOwnFolder(page: Page): Promise<void> {
  // The non-null assertions below lean on this wait, as currentSync() and its db may both be null.
  await expect.poll(() => syncState(page)).toBe('live');
  // The registration's workspace can arrive after the first checkpoint.
  await expect
    .poll(() => page.evaluate(async () => (await (window as unknown as Hooks).orvelDeveloper!.currentSync()!.db!.getAll('SELECT id FROM workspaces')).length))
    .toBeGreaterThan(0);
  // The callback runs in the browser and cannot see the test's variables, so the id and the name
  // travel as arguments.
  await page.evaluate(
    async ([id, name]) => {
      const db = (window as unknown as Hooks).orvelDeveloper!.currentSync()!.db!;
      const [workspace] = await db.getAll<{ id: string }>('SELECT id FROM workspaces LIMIT 1');
      const now = new Date().toISOString();
      await db.execute('INSERT INTO folders (id, workspace_id, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?)', [id, workspace.id, name, now, now]);
      // Reading the row back makes a lost insert fail here. Otherwise the later checks that the
      // folder is absent would pass for the wrong reason.
      const [{ count }] = await db.getAll<{ count: number }>('SELECT count(*) AS count FROM folders WHERE name = ?', [name]);
      if (count !== 1) throw new Error(`the own folder was not stored (${count})`);
    },
    [randomUUID(), OWN_FOLDER] as const,
  );
}

/**
 * Both previews hold controls of the same name, such as the "task" button, so lookups are scoped
 * to one of them.
 */
const live = (page: Page) => page.locator('[data-name="PickerLivePreview"]');
const phone = (page: Page) => page.locator('[data-name="PickerPhonePreview"]');
const status = (page: Page) => page.locator('[data-name="PickerStatusLine"]');
const selection = (page: Page) => page.locator('[data-name="SelectionValue"]');
// A row's own line, without the rows nested in it.
const row = (scope: Locator, id: string) => scope.locator(`[id="op-row-${id}"] > :first-child`);
/**
 * A parent row's text includes the rows nested in it, each on further lines. Keeping the first
 * line turns "Project1", "Sub Project1" into just "Project1" for the parent.
 */
const rowLabels = async (scope: Locator) => (await scope.getByRole('treeitem').allInnerTexts()).map((text) => text.split('\n')[0].trim());

/**
 * Navigation can finish before the page has drawn its content, so the usage snippet serves as the
 * sign that the item is there.
 */
async function open(page: Page, pageUrl: string, item: string): Promise<void> {
  await page.goto(playbookAddress(pageUrl, GROUP, item));
  await page.locator('[data-name="UsageSnippet"]').first().waitFor();
}

describe('the object picker pages of the gallery', () => {
  const session = useBrowserSession();
  const local = useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  // One test covers the sign-in and sixteen page openings (four by hand, twelve in the loop),
  // hence the limit of five minutes.
  it('tick, confirm and search their sample trees, and the frame page drives both previews', { timeout: 300_000 }, async () => {
    mkdirSync(SHOTS_DIR, { recursive: true });
    const { page, console } = await session.newPage();
    await signInNewUser(page, session.pageUrl, local.url);
    await addOwnFolder(page);
    await page.setViewportSize({ width: 1280, height: 900 });

    // Folders and nodes alike: a folder's tick takes its whole subtree, and the result keeps tree order.
    await open(page, session.pageUrl, 'ObjectPickerFoldersAndNodesModal');
    await row(live(page), 'folder-1').locator('[data-name="Checkbox"]').click();
    await expect(selection(page).textContent()).resolves.toBe('5 selected');
    await live(page).getByRole('button', { name: 'Select', exact: true }).click();
    // One tick gives five entries: the folder itself, its subfolder and three nodes.
    await expect(status(page).textContent()).resolves.toBe('Selected 5: Project1, Sub Project1, Spec doc, Kickoff task, Mockups.pdf');
    // The phone preview shares the selection.
    expect(await phone(page).locator('[role="treeitem"] [data-name="Checkbox"][data-state="checked"]').count()).toBe(5);

    // Nodes only: folders carry no box, and nothing ticked leaves nothing to confirm.
    await open(page, session.pageUrl, 'ObjectPickerNodesModal');
    // count() does not wait, so a known row has to be there before the rows are counted.
    await row(live(page), 'node-1-1').waitFor();
    // Ten rows open, five of them nodes.
    expect(await live(page).getByRole('treeitem').count()).toBe(10);
    expect(await live(page).locator('[role="treeitem"] [data-name="Checkbox"]').count()).toBe(5);
    const select = live(page).getByRole('button', { name: 'Select', exact: true });
    expect(await select.isDisabled()).toBe(true);
    // Here the press lands on the row's line, not on its box, and must tick it all the same.
    await row(live(page), 'node-1-1').click();
    await row(live(page), 'node-1-2').click();
    await expect(selection(page).textContent()).resolves.toBe('2 selected');
    await select.click();
    await expect(status(page).textContent()).resolves.toBe('Selected 2: Kickoff task, Mockups.pdf');

    // Root above the folders, no Inbox; the counter counts the visible folders.
    await open(page, session.pageUrl, 'ObjectPickerOneFolderAndRootModal');
    const rootPicker = live(page);
    await row(rootPicker, '__root__').waitFor();
    // Root is the single top row and the folders are nested in it. An Inbox beside it would make
    // this 2.
    expect(await rootPicker.locator('[role="tree"] > [role="treeitem"]').count()).toBe(1);
    expect(await rowLabels(rootPicker)).toEqual(['Root', 'Project1', 'Personal', 'Archive']);
    // The row's text holds its label and its counter on separate lines. The 3 stands for Project1,
    // Personal and Archive; Sub Project1 is not showing yet.
    expect((await row(rootPicker, '__root__').innerText()).split('\n').map((line) => line.trim())).toContain('3');
    // A double click confirms at once, without the Select button.
    await row(rootPicker, '__root__').dblclick();
    await expect(status(page).textContent()).resolves.toBe('Selected: "Root" (__root__)');
    // "ro" is found in Root, Project1 and Sub Project1, whatever the case, but not in Personal or
    // Archive. The search also brings up the subfolder that was not listed before.
    await rootPicker.getByRole('textbox').fill('ro');
    expect(await rowLabels(rootPicker)).toEqual(['Root', 'Project1', 'Sub Project1']);

    // The frame page: a filter pressed in one preview shows in the other and in the aside, and so does a symbol.
    await open(page, session.pageUrl, 'ObjectPickerModal');
    await live(page).getByRole('button', { name: 'task' }).click();
    await expect(phone(page).getByRole('button', { name: 'task' }).getAttribute('aria-pressed')).resolves.toBe('true');
    await expect(page.locator('aside').getByRole('button', { name: 'task', exact: true }).getAttribute('aria-pressed')).resolves.toBe('true');
    // The same link in the other direction: pressed in the aside, shown in both previews.
    await page.locator('aside').getByRole('button', { name: 'note', exact: true }).click();
    await expect(live(page).getByRole('button', { name: 'note' }).getAttribute('aria-pressed')).resolves.toBe('true');
    await expect(phone(page).getByRole('button', { name: 'note' }).getAttribute('aria-pressed')).resolves.toBe('true');
    await page.locator('aside').getByRole('button', { name: 'Change symbol' }).click();
    const symbols = page.locator('[data-symbol-picker-popover]');
    await symbols.getByRole('textbox').fill('rocket');
    await symbols.locator('[data-name="EmojiSearchResults"] button').first().click();
    await symbols.waitFor({ state: 'detached' });
    // The symbol is read from the aside instead of being fixed here, so the test does not depend
    // on which result comes first. The check for a non-empty text keeps blank buttons from
    // counting as agreement.
    const chosen = (await page.locator('aside').getByRole('button', { name: 'Change symbol' }).textContent())!.trim();
    expect(chosen).not.toBe('');
    for (const preview of [live(page), phone(page)]) await expect(preview.getByRole('button', { name: 'Change symbol' }).textContent()).resolves.toBe(chosen);

    for (const item of PAGES) {
      await open(page, session.pageUrl, item);
      // The card must be drawn before the count below, since a page still empty would also give
      // zero.
      await page.locator('[data-name="PlaybookCard"]').waitFor();
      expect(await page.getByText(OWN_FOLDER, { exact: true }).count(), item).toBe(0);
      if (item === 'ObjectPickerOneFolderOrNodeModal') await live(page).getByRole('textbox').fill('task');
      // Filter icons may arrive after their buttons. A page without such buttons passes at once,
      // because every() is true for an empty list.
      await page.waitForFunction(() => Array.from(document.querySelectorAll('[data-name="PlaybookCard"] [data-name="FilterTypeButton"]')).every((b) => b.querySelector('svg')));
      // Each picker puts the caret in its search field, which scrolls the column down to the last one.
      await page.evaluate(() => {
        (document.activeElement as HTMLElement | null)?.blur();
        for (const box of Array.from(document.querySelectorAll('[data-name="PlaybookCard"], [data-name="PlaybookCard"] *'))) {
          box.scrollTop = 0;
          box.scrollLeft = 0;
        }
        // The card's ancestors can be scrolled too, so the walk goes up to the root element.
        for (let box = document.querySelector('[data-name="PlaybookCard"]')?.parentElement; box; box = box.parentElement) box.scrollTop = 0;
      });
      await shootPlaybookCard(page, SHOTS_DIR, shotName(item));
    }
    // Checked once at the end, so it covers the sign-in and all the pages opened above.
    expect(consoleProblems(console)).toEqual([]);
  });
});
