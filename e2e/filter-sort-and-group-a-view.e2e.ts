/*
 * Works the ribbon's filter, sort and group menus on a harness page and compares what they show
 * with the query_filter, query_order and query_group columns of the active view. Tests open a page
 * with openHarness, may seed columns through writeColumn, and then call openMenu; seeding comes
 * first so that the menu opens on the seeded rules. After each action they poll the stored column,
 * the row labels or both. The last test goes through the three menus in both themes at two widths
 * and saves screenshots.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { dragByKeyboard, dragByMouse } from './harness/drag';
import { useLocalServer } from './harness/localServer';
import { openMenusHarness, storedViewColumn } from './harness/menusPage';
import { pageSettled } from './harness/waits';

/**
 * Optional for the same reason as on any plain window: the object exists only once the harness
 * page has set it.
 */
interface MenusWindow {
  harnessMenus?: {
    db: { getAll<T>(sql: string, params?: unknown[]): Promise<T[]>; execute(sql: string, params?: unknown[]): Promise<unknown> };
    workspaceId: string;
    folderId: string;
  };
}

type Column = 'query_filter' | 'query_order' | 'query_group';

/**
 * The page names its active view in an attribute, so reads and writes follow whichever view is
 * active at that moment.
 */
const activeViewId = (page: Page) => page.locator('[data-section="menus"]').getAttribute('data-active-view');

const storedColumn = storedViewColumn;
/**
 * An empty column (null) is parsed as the text 'null' and comes back as null instead of throwing.
 */
const storedJson = async (page: Page, column: Column) => JSON.parse((await storedColumn(page, column)) ?? 'null') as unknown;

/**
 * Stores the text as it is, so callers must pass valid JSON. The column name is put into the SQL
 * directly because a placeholder can stand only for a value; the Column type limits it to three
 * names.
 */
const writeColumn = async (page: Page, column: Column, text: string) => {
  const id = await activeViewId(page);
  await page.evaluate(
    ([viewId, name, value]) => (window as unknown as MenusWindow).harnessMenus!.db.execute(`UPDATE bundle_views SET ${name} = ? WHERE id = ?`, [value, viewId]),
    [id, column, text] as const,
  );
};

/**
 * Returns the labels in page order. evaluateAll doesn't wait and gives an empty list when nothing
 * matches, so callers poll until the rows have arrived.
 */
const labels = (page: Page, selector: string) => page.locator(selector).evaluateAll((rows) => rows.map((row) => row.getAttribute('data-label')));

describe('filter, sort and group the active view', () => {
  const session = useBrowserSession();
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  const openHarness = (options: { width?: number; height?: number; theme?: 'light' | 'dark' } = {}) => openMenusHarness(session, options);

  // dataName is passed separately from key because the phone layout uses other names, such as
  // FilterMenuMobile.
  async function openMenu(page: Page, key: 'filter' | 'sort' | 'group', dataName: string) {
    await page.getByTestId(`ribbon-${key}`).click();
    await page.locator(`[data-name="${dataName}"]`).waitFor();
  }

  it('toggles a category, edits a panel, searches, clears and resets, each undoable', async () => {
    const { page, console: lines } = await openHarness();
    // The raw text is kept before any change. Clear and Reset must both bring back exactly this
    // string, not merely equal JSON.
    const stored = await storedColumn(page, 'query_filter');
    await openMenu(page, 'filter', 'FilterMenu');
    const menu = page.locator('[data-name="FilterMenu"]');
    // The stored categories show once the list is read; a click before that stores nothing.
    await expect.poll(() => menu.getByRole('button', { name: 'Notes' }).getAttribute('aria-pressed')).toBe('true');
    // Clear is disabled while the filter still stands at its starting state.
    expect(await menu.getByRole('button', { name: 'Clear' }).isDisabled()).toBe(true);

    // A new folder's view shows every kind but media files: Tasks goes off.
    const categories = async () => (await storedJson(page, 'query_filter') as { conditions: { field: string; value: unknown }[] }).conditions.find((c) => c.field === 'node_category')?.value;
    // The list is compared in its stored order; switching Tasks off takes 'task' out and leaves
    // the others in place.
    expect(await categories()).toEqual(['note', 'task', 'custom', 'file']);
    await menu.getByRole('button', { name: 'Tasks' }).click();
    await expect.poll(categories).toEqual(['note', 'custom', 'file']);
    expect(await menu.getByRole('button', { name: 'Tasks' }).getAttribute('aria-pressed')).toBe('false');

    await menu.locator('[data-name="FilterRow"][data-label="Status"]').click();
    await menu.locator('[data-name="FilterCheckRow"]', { hasText: 'Done' }).click();
    await expect
      .poll(async () => (await storedJson(page, 'query_filter') as { conditions: { field: string; value: unknown }[] }).conditions.find((c) => c.field === 'status')?.value)
      .toEqual(['Done']);
    // The field is active now: first, and marked.
    await expect.poll(() => labels(page, '[data-name="FilterMenu"] [data-name="FilterRow"]').then((names) => names[0])).toBe('Status');
    // The mark is read after the poll for the first row, when the list has already been reordered.
    expect(await menu.locator('[data-name="FilterRow"][data-label="Status"]').getAttribute('data-selected')).toBe('true');

    // The search ignores case and matches inside a label, so 'date' finds all six date fields.
    // first() is needed because more than one Search box can be on the page once a field's panel
    // is open.
    await menu.getByRole('textbox', { name: 'Search' }).first().fill('date');
    await expect.poll(() => labels(page, '[data-name="FilterMenu"] [data-name="FilterRow"]')).toEqual(['Start Date', 'End Date', 'Create Date', 'Last Edit Date', 'Delete Date', 'Complete Date']);

    // One Clear takes back both changes made so far, the Tasks category and the Status value, and
    // empties the search box too.
    await menu.getByRole('button', { name: 'Clear', exact: true }).last().click();
    await expect.poll(() => storedColumn(page, 'query_filter')).toBe(stored);
    expect(await menu.getByRole('textbox', { name: 'Search' }).first().inputValue()).toBe('');
    // A single undo must restore the cleared filter; 'Done' in the stored text is the sign that it
    // did.
    await page.getByTestId('undo').click();
    await expect.poll(async () => JSON.stringify(await storedJson(page, 'query_filter'))).toContain('"Done"');

    await openMenu(page, 'filter', 'FilterMenu');
    // Starts from the filter that undo restored, so Reset has something to remove, and it must be
    // undoable in one step as well.
    await page.locator('[data-name="FilterMenu"]').getByRole('button', { name: 'Reset' }).click();
    await expect.poll(() => storedColumn(page, 'query_filter')).toBe(stored);
    await page.getByTestId('undo').click();
    await expect.poll(async () => JSON.stringify(await storedJson(page, 'query_filter'))).toContain('"Done"');
    expect(consoleProblems(lines)).toEqual([]);
  });

  it('reorders sort rules by drag and by keyboard, never above the pinned rows', async () => {
    const { page } = await openHarness();
    // The group field isn't among the sort rules written next, yet the menu must list it as
    // 'Status (Group)' right after Manual.
    await writeColumn(page, 'query_group', '["status"]');
    await writeColumn(page, 'query_order', JSON.stringify({ blank_values_on_top: false, rules: [{ field: 'manual', order: 'asc' }, { field: 'title', order: 'asc' }, { field: 'importance', order: 'desc' }] }));
    await openMenu(page, 'sort', 'SortMenu');
    // Only enabled rows count as active sorting; the fields that could still be added are left
    // out.
    const active = () => labels(page, '[data-name="SortMenu"] [data-name="SortOptionRow"][data-enabled="true"]');
    await expect.poll(active).toEqual(['Manual', 'Status (Group)', 'Title', 'Importance']);
    const rowOf = (label: string) => page.locator(`[data-name="SortMenu"] [data-name="SortOptionRow"][data-label="${label}"]`);
    // Pinned rows have no drag handle at all, so they can't be picked up.
    expect(await rowOf('Manual').locator('[data-name="SortDragHandle"]').count()).toBe(0);
    expect(await rowOf('Status (Group)').locator('[data-name="SortDragHandle"]').count()).toBe(0);

    // Dragged to the very top, Importance stops below the pinned rows.
    const handle = rowOf('Importance').locator('[data-name="SortDragHandle"]');
    const from = (await handle.boundingBox())!;
    const top = (await rowOf('Manual').boundingBox())!;
    // The drag starts in the middle of the handle and moves by the distance between the two tops.
    // With the handle at y 300, 20 high, and Manual at y 100, it goes from 310 to 110, level with
    // Manual's row.
    const start = { x: from.x + from.width / 2, y: from.y + from.height / 2 };
    await dragByMouse(page, start, { x: start.x, y: start.y + top.y - from.y }, 12);
    // The stored rules hold no status entry, because the group row is shown in the menu without
    // being a rule.
    await expect
      .poll(async () => ((await storedJson(page, 'query_order')) as { rules: { field: string }[] }).rules.map((rule) => rule.field))
      .toEqual(['manual', 'importance', 'title']);
    await expect.poll(active).toEqual(['Manual', 'Status (Group)', 'Importance', 'Title']);

    // One step up puts Title back above Importance, which also shows that the keyboard changes the
    // same stored order as the mouse.
    await dragByKeyboard(page, rowOf('Title').locator('[data-name="SortDragHandle"]'), 'ArrowUp');
    await expect
      .poll(async () => ((await storedJson(page, 'query_order')) as { rules: { field: string }[] }).rules.map((rule) => rule.field))
      .toEqual(['manual', 'title', 'importance']);

    // The group row's hand sorts the group field right after Manual.
    await rowOf('Status (Group)').locator('[data-name="SortTypeToggleButton"]').click();
    // From here status is a stored rule of its own, ascending at first, and the rules after it
    // keep their order and direction.
    await expect
      .poll(async () => ((await storedJson(page, 'query_order')) as { rules: { field: string; order: string }[] }).rules.map((rule) => `${rule.field} ${rule.order}`))
      .toEqual(['manual asc', 'status asc', 'title asc', 'importance desc']);
  });

  it('groups by a custom select property and by nothing on a second choice', async () => {
    const { page } = await openHarness();
    await openMenu(page, 'group', 'GroupMenu');
    const rows = () => labels(page, '[data-name="GroupMenu"] [data-name="GroupOptionRow"]');
    // Custom properties may appear later than the menu itself. Waiting for Phase first gives the
    // check for Remarks its meaning, as an unfilled list would pass it too.
    await expect.poll(async () => (await rows()).includes('Phase')).toBe(true);
    expect(await rows()).not.toContain('Remarks');
    await page.locator('[data-name="GroupOptionRow"][data-label="Phase"]').click();
    // The group is stored by property id, as custom: followed by the id, so the id is looked up by
    // name within the harness workspace.
    const phaseId = await page.evaluate(async () => {
      const { db, workspaceId } = (window as unknown as MenusWindow).harnessMenus!;
      return (await db.getAll<{ id: string }>("SELECT id FROM custom_properties WHERE workspace_id = ? AND name = 'Phase'", [workspaceId]))[0].id;
    });
    await expect.poll(() => storedJson(page, 'query_group')).toEqual([`custom:${phaseId}`]);
    // The chosen field moves to the top of the list, so the second click finds it by label and not
    // by position.
    await expect.poll(async () => (await rows())[0]).toBe('Phase');
    await page.locator('[data-name="GroupOptionRow"][data-label="Phase"]').click();
    // Ungrouping leaves an empty list in the column, not null.
    await expect.poll(() => storedJson(page, 'query_group')).toEqual([]);
  });

  it.each([
    ['desktop', 1200, 900],
    ['phone', 390, 844],
  ] as const)('looks right at %s width in light and dark', async (name, width, height) => {
    for (const theme of ['light', 'dark'] as const) {
      // A fresh page for each theme, so nothing stored or opened in one run reaches the next.
      const { page } = await openHarness({ width, height, theme });
      await writeColumn(page, 'query_group', '["status"]');
      await writeColumn(page, 'query_order', JSON.stringify({ blank_values_on_top: false, rules: [{ field: 'manual', order: 'asc' }, { field: 'title', order: 'desc' }] }));
      for (const [key, dataName] of [['filter', 'FilterMenu'], ['sort', 'SortMenu'], ['group', 'GroupMenu']] as const) {
        const shown = name === 'phone' ? `${dataName}Mobile` : dataName;
        await openMenu(page, key, shown);
        // Opens the Status panel too, so that the picture shows the filter menu with a field
        // unfolded.
        if (key === 'filter') await page.locator(`[data-name="${shown}"] [data-name="FilterRow"][data-label="Status"]`).click();
        // Icons may be drawn after the menu appears; without this wait a screenshot could miss
        // them.
        await expect.poll(() => page.locator(`[data-name="${shown}"] svg`).count()).toBeGreaterThan(8);
        // Rounded because a measured width can be a fraction of a pixel off.
        if (name === 'desktop') expect(Math.round((await page.locator('[data-name="OverlayFrameTemplate"]').boundingBox())!.width)).toBe(330);
        await pageSettled(page);
        await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'screens', `${key}-menu-${name}-${theme}.png`) });
        // Clicks outside the menu to close it: x is 10 on the phone and 1200 - 10 = 1190 on the
        // desktop. Waiting until it is gone lets the next round start with no menu on the page.
        await page.mouse.click(name === 'phone' ? 10 : width - 10, 10);
        await page.locator(`[data-name="${shown}"]`).waitFor({ state: 'detached' });
      }
      await page.close();
    }
  });
});
