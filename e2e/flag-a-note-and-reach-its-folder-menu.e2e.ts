/*
 * Drives a real browser through sign-up and then through the node dialog and the folder list, each
 * case on a new page with an account named after its parameter. The actions under test are clicks
 * on the screen, while results are read both from the screen and through the page's developer
 * hook, which reaches the window's database and its stack of undo steps. The hook's sync value can
 * be null, so the cases sign up before they read through it. Each case ends by requiring a console
 * without problems.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setAppZoom } from './harness/appZoom';
import { consoleProblems, useBrowserSession } from './harness/browser';
import { createNoteFromRibbon } from './harness/homeRibbon';
import { PHONE } from './harness/kitPage';
import { useLocalServer } from './harness/localServer';
import { addToSection, section } from './harness/navSections';
import { signUp, waitForWorkspaceInAddress } from './harness/signUp';

// The detail panel and the node dialog as a person uses them: the flag under quick presses, no button that
// opens nothing, and the folder's editor menu reachable whole at the zooms of the settings.

type Hooks = {
  /**
   * Optional here and nullable below, yet the helpers assert both with `!`: a read made before the
   * page has set the hook or opened its database throws instead of giving an empty answer.
   */
  orvelDeveloper?: {
    currentSync: () => import('../src/sync/provider/powerSyncContext').PowerSyncContextValue | null;
    loadActions: () => Promise<typeof import('../src/app/devActions')>;
  };
};

const modal = (page: Page) => page.locator('[data-name="NodeDetailModal"]');
const editorMenu = (page: Page) => page.locator('[data-name="ObjectEditorContextMenuPopover"]');

/**
 * The callback runs inside the page and cannot see the test's variables, so the id travels as an
 * argument. It reads the window's own database, whatever the button shows.
 */
function storedImportance(page: Page, id: string): Promise<string | null> {
  return page.evaluate(async (nodeId) => (await (window as Hooks).orvelDeveloper!.currentSync()!.db!.get<{ importance: string | null }>('SELECT importance FROM nodes WHERE id = ?', [nodeId])).importance, id);
}

function undoLabels(page: Page): Promise<string[]> {
  return page.evaluate(async () => (await (window as Hooks).orvelDeveloper!.loadActions()).useUserActionStore.getState().pastStack.map((entry) => entry.action.label));
}

describe('a note in the detail panel', () => {
  const session = useBrowserSession();
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  // The flag toggles, so odd counts end on and even ones off: 3 presses go on, off, on and leave
  // 'high', while 4 come back to 'regular'.
  it.each([
    [1, 'high', true],
    [3, 'high', true],
    [4, 'regular', false],
  ])('after %i quick presses of the flag stores %s and shows it on: %s', async (presses, importance, on) => {
    const { page, console } = await session.newPage();
    await page.setViewportSize({ width: 1280, height: 800 });
    await signUp(page, session.pageUrl, `flag-${presses}@example.com`);
    await waitForWorkspaceInAddress(page);
    await createNoteFromRibbon(page);
    const flag = modal(page).getByRole('button', { name: 'Toggle flag' });
    await flag.waitFor();
    // The node the dialog shows once every creation asked for has landed (a busy page may have taken two clicks).
    const shownNode = () =>
      page.evaluate(async () => {
        const { useLayoutStore, useUserActionStore } = await (window as Hooks).orvelDeveloper!.loadActions();
        return useUserActionStore.getState().isApplying ? null : useLayoutStore.getState().nodeDetailModalNodeId;
      });
    await expect.poll(shownNode, { timeout: 10_000, message: 'the node in the dialog, with no step still running' }).not.toBeNull();
    const id = (await shownNode())!;
    // Presses one right after the other, each before the write of the one before it is read back.
    await flag.evaluate((button, count) => {
      // All the clicks happen in one synchronous run inside the page. Clicking through Playwright
      // would put a round trip between presses and give a write time to finish.
      for (let press = 0; press < count; press += 1) (button as HTMLButtonElement).click();
    }, presses);
    const expected = Array.from({ length: presses }, (_, index) => (index % 2 === 0 ? 'undo.flagNode' : 'undo.unflagNode'));
    // The shared ending 'lagNode' matches both labels and leaves out steps with other labels.
    // Waiting for the full list first matters for the next poll: with 3 presses the importance is
    // already 'high' after the first.
    await expect.poll(async () => (await undoLabels(page)).filter((label) => label.endsWith('lagNode')), { timeout: 10_000, message: 'one flag step per press' }).toEqual(expected);
    await expect.poll(() => storedImportance(page, id), { timeout: 10_000 }).toBe(importance);
    await expect.poll(() => flag.getAttribute('aria-pressed'), { timeout: 10_000 }).toBe(String(on));
    // On, the icon itself is in the danger colour; off, in the icon colour.
    const colours = await flag.evaluate((button) => {
      // getComputedStyle resolves the variable to a plain colour in the same form as the icon's,
      // so the two strings can be compared. The probe sits inside the button so that the variable
      // has the value that applies there.
      const probe = document.createElement('span');
      probe.style.color = 'var(--danger-500)';
      button.appendChild(probe);
      const danger = getComputedStyle(probe).color;
      probe.remove();
      return { icon: getComputedStyle(button.querySelector('svg')!).color, danger };
    });
    expect(colours.icon === colours.danger).toBe(on);
    expect(consoleProblems(console)).toEqual([]);
  });

  it.each([
    ['desktop', { width: 1280, height: 800 }],
    ['phone', PHONE],
  ])('offers no More button that opens nothing, in the node dialog and the panel (%s)', async (name, viewport) => {
    const { page, console } = await session.newPage();
    await page.setViewportSize(viewport);
    await signUp(page, session.pageUrl, `detail-more-${name}@example.com`);
    await waitForWorkspaceInAddress(page);
    if (name === 'desktop') await createNoteFromRibbon(page);
    else {
      await page.locator('[data-name="MobileTabBar"]').getByRole('button', { name: 'Create', exact: true }).click();
      await page.getByRole('dialog', { name: 'Create' }).locator('[data-name="CreateNodeMenuRow"][data-label="Note"]').click();
    }
    await modal(page).locator('[data-name="DetailHeader"]').waitFor();
    const panels = page.locator('[data-name="DetailPanel"]');
    // count() does not wait, so a panel must exist before the check for zero More buttons;
    // otherwise that check would pass on a dialog still being drawn.
    await expect.poll(() => panels.count(), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await page.locator('[data-name="DetailPanel"]').getByRole('button', { name: 'More', exact: true }).count()).toBe(0);
    await modal(page).getByLabel('Edit title').waitFor();
    expect(consoleProblems(console)).toEqual([]);
  });

  it.each([75, 100, 150])("keeps a folder's editor menu inside the window, Pin and Delete in reach, at a zoom of %i percent", async (zoom) => {
    const { page, console } = await session.newPage();
    await page.setViewportSize({ width: 1280, height: 900 });
    await signUp(page, session.pageUrl, `folder-menu-zoom-${zoom}@example.com`);
    await page.locator('[data-name="HomeNavPanel"][data-phase="ready"]').waitFor({ timeout: 30_000 });
    await setAppZoom(page, zoom);
    // Folders until the last one sits low in the window, where its menu cannot open downwards.
    const folders = section(page, 'folders').locator('[data-object-option][data-variant="folder"]');
    // Adds at least one folder, then goes on until the last row's top is at 560 or lower in the
    // 900 pixel window. A row without a box counts as 0, which adds another folder.
    do await addToSection(page, 'folders');
    while (((await folders.last().boundingBox())?.y ?? 0) < 560);
    // A new folder goes first among its siblings: the lowest row is the oldest folder.
    const last = folders.last();
    const label = await page.evaluate(async () =>
      (await (window as Hooks).orvelDeveloper!.currentSync()!.db!.get<{ name: string }>("SELECT name FROM folders WHERE name <> 'Inbox' ORDER BY created_at, name LIMIT 1")).name,
    );
    await expect.poll(() => last.innerText(), { timeout: 10_000 }).toContain(label);
    await last.click({ button: 'right' });
    await editorMenu(page).getByText('Delete', { exact: true }).waitFor();
    const box = (await editorMenu(page).boundingBox())!;
    const height = await page.evaluate(() => window.innerHeight);
    // The top is checked as well as the bottom: a menu that opens upwards from a low row can run
    // out above the window instead.
    expect(box.y, `menu ${JSON.stringify(box)} at ${zoom} %`).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height, `menu ${JSON.stringify(box)} at ${zoom} %`).toBeLessThanOrEqual(height);
    await editorMenu(page).getByText('Pin', { exact: true }).click();
    await section(page, 'pinned').getByText(label, { exact: true }).waitFor();
    await last.click({ button: 'right' });
    await editorMenu(page).getByText('Delete', { exact: true }).click();
    await expect.poll(() => section(page, 'folders').getByText(label, { exact: true }).count(), { timeout: 10_000 }).toBe(0);
    expect(consoleProblems(console)).toEqual([]);
  });
});
