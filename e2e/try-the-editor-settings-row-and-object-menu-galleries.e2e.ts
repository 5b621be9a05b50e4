/*
 * Drives the gallery in a real browser as a freshly signed-up user and checks how its editor,
 * settings row and object menu pages behave. The first test walks one page object through all
 * three in turn, and each part relies on the state the steps before it left, such as a save
 * counter put back to 0 or a row order already changed. Helpers above the tests read the page's
 * DOM, place the caret and record times inside the page itself. The second test signs up its own
 * user and takes pictures of these three pages and the smaller ones. Both end by requiring that
 * the browser console reported no problems.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { randomUUID } from 'node:crypto';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { descriptionSavesSettled } from './harness/descriptionSaves';
import { syncState } from './harness/developerPage';
import { dragByKeyboard } from './harness/drag';
import { untilPageRow } from './harness/pageDatabase';
import { signUp } from './harness/signUp';
import { useLocalServer } from './harness/localServer';
import { playbookAddress } from './harness/playbook';
import { shootPlaybookCard, shotName } from './harness/playbookShots';
import { pageCaughtUp, until } from './harness/waits';

const SHOTS_DIR = path.join(ARTIFACTS_DIR, 'editor-settings-object-galleries');

type Hooks = { orvelDeveloper?: { currentSync: () => import('../src/sync/provider/powerSyncContext').PowerSyncContextValue | null } };

/** A node of the signed-in user's own workspace, which the gallery must never list. */
async function addRealNode(page: Page): Promise<void> {
  // The insert needs a folder and its workspace, so this waits until the page's own database holds
  // a folder that is not deleted. Both ids go into the page as plain arguments, since code in
  // evaluate cannot see variables of the test.
  const folder = await untilPageRow<{ id: string; workspace_id: string }>(page, 'a folder', 'SELECT id, workspace_id FROM folders WHERE deleted_at IS NULL LIMIT 1');
  await page.evaluate(async ({ id, workspace_id }) => {
    // currentSync() and its db can be null, and the assertions make that throw here, so call this
    // after sync has gone live.
    const db = (window as unknown as Hooks).orvelDeveloper!.currentSync()!.db!;
    await db.execute('INSERT INTO nodes (id, workspace_id, folder_id, title, updated_at) VALUES (uuid(), ?, ?, ?, ?)', [workspace_id, id, 'Real node', new Date().toISOString()]);
  }, folder);
}

const counter = (page: Page) => page.locator('[data-name="SaveCounter"]').textContent();

type KeysAndSaves = { keysAndSaves: { lastKeyAt: number | null; savedAt: number | null } };

/** Notes in the page when the last key went down and when the counter first left 0. */
async function watchKeysAndSaves(page: Page): Promise<void> {
  // Must run while the counter still reads 0 and before the typing to be timed. lastKeyAt is
  // overwritten by every key, while savedAt keeps the first change away from 0, so the two can be
  // subtracted once a save has shown.
  await page.evaluate(() => {
    const watched: KeysAndSaves['keysAndSaves'] = { lastKeyAt: null, savedAt: null };
    (window as unknown as KeysAndSaves).keysAndSaves = watched;
    // Listens in the capture phase, so the time is noted before the editor's handlers run and even
    // if one of them stops the event.
    document.addEventListener('keydown', () => (watched.lastKeyAt = performance.now()), true);
    const shown = document.querySelector('[data-name="SaveCounter"]')!;
    new MutationObserver(() => {
      // At zero the text ends right after the digit; after a save the document size follows it.
      // The dollar sign therefore tells the two apart, and the null check keeps later changes from
      // moving the time.
      if (watched.savedAt === null && !/counter: 0$/.test(shown.textContent ?? '')) watched.savedAt = performance.now();
    }).observe(shown, { subtree: true, childList: true, characterData: true });
  });
}

async function caretAtEndOfSecondBlock(page: Page): Promise<void> {
  // Counting starts at 0, so nth(1) is the second block. The click focuses the editor wherever it
  // lands in the text, and End then takes the caret to the end of that line, so typed text is
  // appended.
  await page.locator('[data-name="DesktopEditor"] .bn-block-content').nth(1).click();
  await page.keyboard.press('End');
}

/**
 * Reads the row ids in DOM order, which is how the tests see the result of a drag.
 */
const groupOrder = (page: Page) => page.locator('[data-name="SortableSettingsRow"]').evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.rowId));
const grip = (page: Page, id: string) => page.locator(`[data-name="SortableSettingsRow"][data-row-id="${id}"] [aria-roledescription="sortable"]`);

/**
 * The result is in viewport coordinates, as page.mouse expects, so scroll the element into view
 * first and measure again if it may have moved. An element that is not visible has no box and
 * makes this throw.
 */
async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Pages that are only pictured, in the second test. Each pair must match a gallery group and item,
 * because the address is built from it.
 */
const SMALL_PAGES: [group: string, item: string][] = [
  ['Labels', 'Label'],
  ['Brand', 'OrvelLogo'],
  ['Labels', 'ParentItemTitle'],
  ['Overlays', 'OptionOverlay (Edit / Delete)'],
  ['Overlays', 'OverlayFrameTemplate'],
  ['Overlays', 'TextOverlay'],
];

describe('the editor, settings row and object menu pages of the gallery', () => {
  const session = useBrowserSession();
  // The origin is passed as a function, so session.pageUrl is read when the server asks for it and
  // not while the suite is still being declared.
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('counts debounced saves, lists only the sample tree, reorders rows by their grips and leaves deletes inert', { timeout: 300_000 }, async () => {
    mkdirSync(SHOTS_DIR, { recursive: true });
    const { page, console } = await session.newPage();
    await page.setViewportSize({ width: 1280, height: 900 });
    // A random address gives each run a new account, with no rows left from an earlier one.
    await signUp(page, session.pageUrl, `gallery-editor-${randomUUID()}@example.com`);
    await expect.poll(() => syncState(page)).toBe('live');
    // Added before the gallery opens, so the later check that the link list omits "Real node" has
    // a real row that could have appeared.
    await addRealNode(page);

    await page.goto(playbookAddress(session.pageUrl, 'Detail page', 'Editor'));
    const desktop = page.locator('[data-name="DesktopEditor"] .ProseMirror');
    await desktop.locator('h1', { hasText: 'Ship the new onboarding checklist' }).waitFor();
    await expect(counter(page)).resolves.toBe('Local save counter: 0');

    // One save, about 400 ms after the last key: timed by the page's own clock, which a busy machine only makes late.
    await caretAtEndOfSecondBlock(page);
    await watchKeysAndSaves(page);
    // Six keys 60 ms apart leave gaps far shorter than the 400 ms wait, so they must end in a
    // single save.
    await page.keyboard.type(' More.', { delay: 60 });
    await expect.poll(() => counter(page)).toMatch(/^Local save counter: 1 — last document size: \d+ bytes \(JSON\)$/);
    const { lastKeyAt, savedAt } = await page.evaluate(() => (window as unknown as KeysAndSaves).keysAndSaves);
    // Shows that the wait restarts with each key. With keys at 0, 60 and so on to 300 ms, a save
    // timed from the first key would come at 400, only 100 after the last, and fail; one timed
    // from the last comes near 700 and passes.
    expect(savedAt! - lastKeyAt!).toBeGreaterThanOrEqual(300);
    // A second save could still be pending when the counter first shows 1, so the count is read
    // again once saves have settled.
    await descriptionSavesSettled(page);
    expect(await counter(page)).toMatch(/^Local save counter: 1 /);

    // Reset with only the editors edited: the counter goes, the typed text stays.
    await page.locator('aside').getByRole('button', { name: 'Reset' }).click();
    await expect(counter(page)).resolves.toBe('Local save counter: 0');
    expect(await desktop.textContent()).toContain('More.');

    // The node-link list shows the sample tree, never the user's own nodes.
    await caretAtEndOfSecondBlock(page);
    await page.keyboard.type(' [[');
    const popover = page.locator('[data-name="NodeLinkTriggerPopover"]');
    // With nothing typed after the brackets the list is unfiltered, so a top entry of the sample
    // tree shows that it has loaded.
    await popover.getByRole('treeitem').filter({ hasText: 'Sample projects' }).first().waitFor();
    await page.keyboard.type('launch');
    await popover.getByRole('treeitem').filter({ hasText: 'Launch plan' }).first().waitFor();
    // Together with the loop this makes six presses, one for each letter of "launch". The brackets
    // stay, so the popover remains open for the next query.
    await page.keyboard.press('Backspace');
    for (let i = 0; i < 5; i += 1) await page.keyboard.press('Backspace');
    // This query would match the title "Real node" if the user's own nodes were listed.
    await page.keyboard.type('real');
    // The list follows the typed text as it renders.
    await until('the list to leave the launch plan for the typed "real"', () => popover.getByRole('treeitem').filter({ hasText: 'Launch plan' }).count(), (count) => count === 0);
    // An absence can be asserted only once the page has finished rendering; read too early, the
    // text would pass whatever was to come.
    await pageCaughtUp(page);
    expect(await popover.textContent()).not.toContain('Real node');
    await page.keyboard.press('Escape');
    await popover.waitFor({ state: 'detached' });

    // Disabled: rebuilt from the page's text, and nothing typed is saved. The typed query's save comes first.
    await descriptionSavesSettled(page);
    // Brings the counter back to 0 after the query's save, so the zero expected below can only
    // mean that the disabled editor saved nothing.
    await page.locator('aside').getByRole('button', { name: 'Reset' }).click();
    await page.locator('aside').getByLabel('disabled').check();
    await desktop.locator('h1', { hasText: 'Ship the new onboarding checklist' }).waitFor();
    await expect(desktop.getAttribute('contenteditable')).resolves.toBe('false');
    await caretAtEndOfSecondBlock(page);
    await page.keyboard.type('x');
    // Waits out any save the key might have started; without it the counter could read 0 merely
    // because the save was still to come.
    await descriptionSavesSettled(page);
    await expect(counter(page)).resolves.toBe('Local save counter: 0');
    expect(consoleProblems(console)).toEqual([]);

    await page.goto(playbookAddress(session.pageUrl, 'Settings', 'SettingsRow'));
    await grip(page, 'date').waitFor();
    // The mouse works in viewport coordinates, so the group has to be on screen before its grips
    // are measured.
    await page.locator('[data-name="SortableSettingsGroup"]').scrollIntoViewIfNeeded();
    expect(await groupOrder(page)).toEqual(['date', 'priority', 'assignee']);
    // A press that moves less than 4 px is no drag.
    const start = await centre(grip(page, 'date'));
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // Moves 2 px in all, half of the 4 px that start a drag. The count is taken with the button
    // still down, because releasing would end a drag and hide that one had begun.
    await page.mouse.move(start.x, start.y + 2, { steps: 2 });
    expect(await page.locator('[data-name="SortableSettingsRow"][data-dragging]').count()).toBe(0);
    await page.mouse.up();
    expect(await groupOrder(page)).toEqual(['date', 'priority', 'assignee']);
    // Dragged by its grip below the third row.
    const target = await centre(grip(page, 'assignee'));
    // The start point measured earlier still holds, since the short press left every row in its
    // place.
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // Ten pixels pass the 4 px threshold. The dragged row's half opacity exists only during the
    // drag, so it is read before the button is released.
    await page.mouse.move(start.x, start.y + 10, { steps: 3 });
    await expect(page.locator('[data-name="SortableSettingsRow"][data-dragging]').evaluate((row) => getComputedStyle(row).opacity)).resolves.toBe('0.5');
    // Ends 12 px below the third grip's centre, so the row is dropped after assignee and not
    // before it. The ten steps send moves along the way, as a hand would.
    await page.mouse.move(target.x, target.y + 12, { steps: 10 });
    await page.mouse.up();
    await expect.poll(() => groupOrder(page)).toEqual(['priority', 'assignee', 'date']);
    // The keyboard moves a row one slot.
    await dragByKeyboard(page, grip(page, 'priority'), 'ArrowDown');
    // Starts from the order the mouse drag left: priority, first of three, changes places with
    // assignee, and date stays last.
    await expect.poll(() => groupOrder(page)).toEqual(['assignee', 'priority', 'date']);

    await page.goto(playbookAddress(session.pageUrl, 'Context Menus', 'ObjectEditorContextMenu'));
    const aside = page.locator('aside');
    await aside.getByLabel('isSoftDeleted').check();
    const menu = page.locator('[data-slot="desktop"]');
    await menu.getByText('Delete immediately').click();
    const confirm = page.locator('[data-hard-delete-confirm]');
    await confirm.getByText('Delete permanently?').waitFor();
    // Role names match by substring, so the search stays inside the confirmation; on the whole
    // page "Delete" would also fit "Delete immediately".
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await confirm.waitFor({ state: 'detached' });
    // The deletion is inert: after confirming, the menu still offers it, and the name and the
    // isSoftDeleted box keep their values.
    await menu.getByText('Delete immediately').waitFor();
    expect(await aside.getByLabel('name', { exact: true }).inputValue()).toBe('My Node');
    expect(await aside.getByLabel('isSoftDeleted').isChecked()).toBe(true);
    expect(consoleProblems(console)).toEqual([]);
  });

  it('draws each page at desktop and phone width, light and dark', { timeout: 300_000 }, async () => {
    mkdirSync(SHOTS_DIR, { recursive: true });
    const { page, console } = await session.newPage();
    await page.setViewportSize({ width: 1280, height: 900 });
    await signUp(page, session.pageUrl, `gallery-shots-${randomUUID()}@example.com`);
    // Nine pages in all: the three the first test works with, then the six small ones.
    const pages: [string, string][] = [['Detail page', 'Editor'], ['Settings', 'SettingsRow'], ['Context Menus', 'ObjectEditorContextMenu'], ...SMALL_PAGES];
    for (const [group, item] of pages) {
      await page.goto(playbookAddress(session.pageUrl, group, item));
      // Navigation can finish before the app has drawn the page, so the usage snippet serves as
      // the sign that it is there.
      await page.locator('[data-name="UsageSnippet"]').first().waitFor();
      await shootPlaybookCard(page, SHOTS_DIR, shotName(item));
      // Checked on every turn with the item as message, so a failure names the page that was open
      // when the problem appeared.
      expect(consoleProblems(console), item).toEqual([]);
    }
  });
});
