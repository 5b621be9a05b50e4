/*
 * Drives the View menu in a browser page and checks its actions against both what the page shows
 * and what its database holds. A test opens a harness page, brings the menu or a row's editor up
 * with the local helpers, acts, and then reads back rows, toasts and stored views. The queries run
 * inside the page through the handles on `window.harnessMenus`, so they read the data the menu
 * itself works on. Results that may arrive after a click are polled, while a plain read follows a
 * step that already proves the work done.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { dragByKeyboard, dragByMouse } from './harness/drag';
import { useLocalServer } from './harness/localServer';
import { openMenusHarness } from './harness/menusPage';
import { pageSettled } from './harness/waits';

interface MenusWindow {
  harnessMenus?: {
    db: { getAll<T>(sql: string, params?: unknown[]): Promise<T[]>; execute(sql: string, params?: unknown[]): Promise<unknown> };
    workspaceId: string;
    userId: string;
    folderId: string;
    nodeId: string;
    tabs: { getState(): { selectionByTab: Record<string, { activeBundleViewId: string | null }>; activeTabId: string | null } };
  };
}

interface ViewRow {
  id: string;
  name: string;
  /**
   * Null is allowed here, and `folderViews` sorts such a view after the numbered ones.
   */
  ui_order: number | null;
  saved_state: string | null;
}

/**
 * The function given to `evaluate` runs in the browser and cannot see variables of the test, so
 * the query and its values travel as arguments. They must be serializable. The `!` checks nothing
 * at run time: without `harnessMenus` on the window the call throws.
 */
const sql = <T,>(page: Page, query: string, params: unknown[] = []) =>
  page.evaluate(([text, values]) => (window as unknown as MenusWindow).harnessMenus!.db.getAll(text as string, values as unknown[]), [query, params] as const) as Promise<T[]>;

const folderViews = (page: Page) =>
  page.evaluate(async () => {
    const { db, folderId } = (window as unknown as MenusWindow).harnessMenus!;
    // A view without an order counts as 2147483647, so orders 0, null, 1 come back as 0, 1, null.
    // Views of equal order are sorted by name, which keeps the result stable for tests that take
    // views by position.
    return db.getAll<ViewRow>('SELECT id, name, ui_order, saved_state FROM bundle_views WHERE folder_id = ? ORDER BY COALESCE(ui_order, 2147483647), name', [folderId]);
  });

const activeViewId = (page: Page) => page.locator('[data-section="menus"]').getAttribute('data-active-view');
const menu = (page: Page) => page.locator('[data-name="ViewMenu"]');
/**
 * `hasText` matches any part of the text and ignores case, so 'Grid' also finds a row called 'Grid
 * renamed'. Names used together in one test must not contain each other where a single row is
 * needed.
 */
const row = (page: Page, name: string) => page.locator('[data-view-row]', { hasText: name });
/**
 * Reads the rows present at this moment without waiting, so callers poll it when the list may
 * still change.
 */
const rowNames = async (page: Page) => (await page.locator('[data-view-row]').allTextContents()).map((text) => text.trim());
const toasts = async (page: Page) => (await page.locator('[data-toast-id]').allTextContents()).map((text) => text.trim());

describe('the View menu over a new account', () => {
  const session = useBrowserSession();
  // The origin is passed as a function so that `session.pageUrl` is read when the server asks for
  // it, not while the suite is being declared.
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  const openHarness = (options: { width?: number; height?: number; theme?: 'light' | 'dark' } = {}) => openMenusHarness(session, options);

  async function openMenu(page: Page) {
    await page.getByTestId('ribbon-view').click();
    await menu(page).waitFor();
    // The menu element can be there before its rows. This waits for the first row only, so a test
    // that needs the full list has to check the names itself.
    await expect.poll(() => page.locator('[data-view-row]').count()).toBeGreaterThan(0);
  }

  async function openRowEditor(page: Page, name: string) {
    await row(page, name).locator('button').first().click({ button: 'right' });
    const popover = page.locator('[data-name="ObjectEditorContextMenuPopover"]');
    await popover.waitFor();
    return popover;
  }

  it('chooses a view, recording its access and closing; choosing the active view only closes', async () => {
    const { page, console: lines } = await openHarness();
    // Taken by position: the new account's views are ordered All, Board, Grid, as the reorder test
    // spells out.
    const [all, board] = await folderViews(page);
    expect(await activeViewId(page)).toBe(all.id);
    await openMenu(page);
    expect(await rowNames(page)).toEqual(['All', 'Board', 'Grid']);
    await row(page, 'Board').locator('button').first().click();
    await menu(page).waitFor({ state: 'detached' });
    expect(await activeViewId(page)).toBe(board.id);
    // Polled because the access row may be written after the menu has gone. The count must be
    // exactly 1, so a click recorded twice would fail as well.
    await expect
      .poll(() => sql<{ n: number }>(page, 'SELECT COUNT(*) AS n FROM bundle_view_access WHERE bundle_view_id = ?', [board.id]))
      .toEqual([{ n: 1 }]);

    await openMenu(page);
    await row(page, 'Board').locator('button').first().click();
    await menu(page).waitFor({ state: 'detached' });
    expect(await activeViewId(page)).toBe(board.id);

    // Nothing selected: the ribbon opens no menu and says why.
    await page.getByTestId('select-none').click();
    await page.getByTestId('ribbon-view').click();
    await expect.poll(() => toasts(page)).toContain('No view selected.');
    // `count()` does not wait, so this only means something after the toast has shown that the
    // press was handled.
    expect(await menu(page).count()).toBe(0);
    expect(consoleProblems(lines)).toEqual([]);
  });

  it('stores a rename typed just before the menu closes, and keeps the name when another view has it', async () => {
    const { page } = await openHarness();
    await openMenu(page);
    const popover = await openRowEditor(page, 'Grid');
    await popover.locator('input').first().fill('Grid renamed');
    // Closed within 100 ms of the typing, well inside the rename's 400 ms.
    await page.mouse.click(1100, 850);
    await menu(page).waitFor({ state: 'detached' });
    // Read from the database because the editor is gone by now: only the stored row can show that
    // the pending rename survived the closing.
    await expect.poll(async () => (await folderViews(page)).map((view) => view.name)).toEqual(['All', 'Board', 'Grid renamed']);

    await openMenu(page);
    const again = await openRowEditor(page, 'Grid renamed');
    // Typed in lower case against the stored 'Board', so the check for a taken name has to ignore
    // case.
    await again.locator('input').first().fill('board');
    await expect.poll(() => toasts(page)).toContain('Another view already has this name.');
    expect((await folderViews(page)).map((view) => view.name)).toEqual(['All', 'Board', 'Grid renamed']);
  });

  it('after deleting the active view shows the default one, Save works, and undo brings the view back with its manual order', async () => {
    const { page, console: lines } = await openHarness();
    const [all, board] = await folderViews(page);
    await openMenu(page);
    await row(page, 'Board').locator('button').first().click();
    await menu(page).waitFor({ state: 'detached' });
    // Gives Board a manual order row before the delete, so that undo has more than the view itself
    // to bring back. The view's id is an argument because this function runs in the browser.
    await page.evaluate(async (viewId) => {
      const { db, workspaceId, nodeId } = (window as unknown as MenusWindow).harnessMenus!;
      await db.execute('INSERT INTO bundle_view_manual_sort (id, workspace_id, bundle_view_id, node_id, rank) VALUES (?, ?, ?, ?, ?)', [
        crypto.randomUUID(),
        workspaceId,
        viewId,
        nodeId,
        1024,
      ]);
    }, board.id);

    await openMenu(page);
    const popover = await openRowEditor(page, 'Board');
    await popover.getByText('Delete', { exact: true }).click();
    // The menu stays open through the delete, so its own rows can be watched until Board is gone.
    await expect.poll(() => rowNames(page)).toEqual(['All', 'Grid']);
    await expect.poll(() => activeViewId(page)).toBe(all.id);
    expect(await page.locator('[data-view-row] [data-name="ObjectOptionRightArea"] svg').count()).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await menu(page).waitFor({ state: 'detached' });
    await expect.poll(() => toasts(page)).toContain('View saved.');
    // `saved_state` is matched as raw text, so this depends on JSON written without spaces.
    // Finding All's name in it shows that Save wrote to the view that took over, not to the
    // deleted one.
    expect((await folderViews(page)).find((view) => view.id === all.id)?.saved_state).toContain('"name":"All"');

    // Undo of the save, then of the delete.
    await page.getByTestId('undo').click();
    await page.getByTestId('undo').click();
    await expect.poll(async () => (await folderViews(page)).map((view) => view.name)).toEqual(['All', 'Board', 'Grid']);
    // Looked up by the id Board had before the delete, so undo must restore the same id and not
    // create a similar view. A single read is enough only if the order row returns together with
    // the view.
    expect(await sql(page, 'SELECT node_id, rank FROM bundle_view_manual_sort WHERE bundle_view_id = ?', [board.id])).toEqual([
      { node_id: await page.evaluate(() => (window as unknown as MenusWindow).harnessMenus!.nodeId), rank: 1024 },
    ]);
    expect(consoleProblems(lines)).toEqual([]);
  });

  it('stores a reorder by drag and one by keyboard, each undone in one step', async () => {
    const { page } = await openHarness();
    const before = (await folderViews(page)).map((view) => [view.name, view.ui_order]);
    expect(before).toEqual([['All', 0], ['Board', 1], ['Grid', 2]]);
    await openMenu(page);

    const handle = row(page, 'Grid').locator('[data-name="ViewDragHandle"]');
    const from = (await handle.boundingBox())!;
    const target = (await row(page, 'All').boundingBox())!;
    const start = { x: from.x + from.width / 2, y: from.y + from.height / 2 };
    // Moves the handle straight up until its top is 4 pixels below the top of All's row. With the
    // handle's top at 180, its centre at 188 and All at 100, the end is 188 + 100 + 4 - 180 = 112,
    // a move of -76 that takes the top from 180 to 104.
    await dragByMouse(page, start, { x: start.x, y: start.y + target.y + 4 - from.y }, 10);
    // One drag renumbers all three views from 0 without gaps, and the single undo below must
    // restore all three numbers.
    await expect.poll(async () => (await folderViews(page)).map((view) => [view.name, view.ui_order])).toEqual([['Grid', 0], ['All', 1], ['Board', 2]]);
    expect(await rowNames(page)).toEqual(['Grid', 'All', 'Board']);
    await page.getByTestId('undo').click();
    await expect.poll(async () => (await folderViews(page)).map((view) => [view.name, view.ui_order])).toEqual(before);

    // The undo button is outside the menu, so the press closed it.
    await openMenu(page);
    // The reopened menu shows the cached list, then the list read again.
    await expect.poll(() => rowNames(page)).toEqual(['All', 'Board', 'Grid']);
    // One ArrowDown carries All past Board only, so Grid keeps its 2.
    await dragByKeyboard(page, row(page, 'All').locator('[data-name="ViewDragHandle"]'), 'ArrowDown');
    await expect.poll(async () => (await folderViews(page)).map((view) => [view.name, view.ui_order])).toEqual([['Board', 0], ['All', 1], ['Grid', 2]]);
    await page.getByTestId('undo').click();
    await expect.poll(async () => (await folderViews(page)).map((view) => [view.name, view.ui_order])).toEqual(before);
  });

  it.each([
    ['desktop', 1200, 900],
    ['phone', 390, 844],
  ] as const)('looks right at %s width in light and dark', async (name, width, height) => {
    for (const theme of ['light', 'dark'] as const) {
      const { page } = await openHarness({ width, height, theme });
      await page.getByTestId('select-node').click();
      // The attribute is empty while no view is active, and the View button opens no menu in that
      // state.
      await expect.poll(() => activeViewId(page)).not.toBe('');
      await openMenu(page);
      // Waits for the icons, which can come after the rows, so that the screenshot does not catch
      // a half-drawn menu.
      await expect.poll(() => page.locator('[data-name="ViewMenu"] svg').count()).toBeGreaterThan(5);
      // On a phone the menu sits in a bottom sheet. On the desktop it has a frame of fixed width,
      // rounded here because a bounding box may hold fractions.
      if (name === 'phone') expect(await page.locator('[data-name="RibbonBottomSheet"]').count()).toBe(1);
      else expect(Math.round((await page.locator('[data-name="OverlayFrameTemplate"]').boundingBox())!.width)).toBe(223);
      await pageSettled(page);
      await page.screenshot({ path: path.join(ARTIFACTS_DIR, "screens", `view-menu-${name}-${theme}.png`) });
      await page.close();
    }
  });
});
