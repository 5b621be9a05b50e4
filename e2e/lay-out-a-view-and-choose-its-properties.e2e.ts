/*
 * Drives the Layout and Properties ribbon menus in a browser and checks presses against two
 * sources: the menu's own markup and the view's stored column, `ui_layout` or `ui_properties`,
 * read as JSON. The first two tests are long chains in which a step starts from the state the step
 * before it left, so steps cannot be moved freely. Stored values are mostly polled, because a
 * write may land after the click has returned. The last test saves screenshots over two widths and
 * two themes.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { openMenusHarness, storedViewColumn } from './harness/menusPage';
import { pageCaughtUp, pageSettled } from './harness/waits';

interface MenusWindow {
  harnessMenus?: {
    db: { getAll<T>(sql: string, params?: unknown[]): Promise<T[]> };
    workspaceId: string;
  };
}

const storedColumn = storedViewColumn;

interface StoredLayout {
  layout: string;
  panel: Record<string, string>;
  options: Record<string, unknown>;
}
/**
 * A null column is read as `{}`, so `layout` comes back undefined and reading `panel.detail`
 * throws. The cast checks nothing at run time.
 */
const storedLayout = async (page: Page) => JSON.parse((await storedColumn(page, 'ui_layout')) ?? '{}') as StoredLayout;
/**
 * Keeps the stored order and drops rows whose `visible` is false, so one comparison covers both
 * which properties show and in what order. Rows a (visible), b (hidden), c (visible) give `['a',
 * 'c']`.
 */
const shownProperties = async (page: Page) =>
  (JSON.parse((await storedColumn(page, 'ui_properties')) ?? '[]') as { property: string; visible: boolean }[]).filter((row) => row.visible).map((row) => row.property);

/**
 * Reads all matches at once in document order and does not wait for one: no match gives an empty
 * array, a missing attribute gives null. `name` is passed as an argument because the callback runs
 * in the page and cannot see the test's variables.
 */
const attributes = (page: Page, selector: string, name: string) => page.locator(selector).evaluateAll((rows, attr) => rows.map((row) => row.getAttribute(attr)), name);

describe('lay out a view and choose its properties', () => {
  const session = useBrowserSession();
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  const openHarness = (options: { width?: number; height?: number; theme?: 'light' | 'dark' } = {}) => openMenusHarness(session, options);

  // Returns once the menu is visible, so callers can query its rows straight away. `dataName` is
  // separate from `key` because the phone form of a menu has a different name. It does not check
  // whether the menu is already open.
  async function openMenu(page: Page, key: 'layout' | 'properties', dataName: string) {
    await page.getByTestId(`ribbon-${key}`).click();
    await page.locator(`[data-name="${dataName}"]`).waitFor();
  }

  it('switches every layout with its own options, keeps one panel shown and collapses nodes, each undoable', async () => {
    const { page, console: lines } = await openHarness();
    // Must be read before the first press: the end of the test compares the layout after Clear
    // with this value.
    const stored = await storedColumn(page, 'ui_layout');
    await openMenu(page, 'layout', 'LayoutMenu');
    const menu = page.locator('[data-name="LayoutMenu"]');
    const options = () => attributes(page, '[data-name="LayoutMenu"] [data-name="LayoutOptionRow"]', 'data-option');
    // The arrays are compared in order, so they also fix the order of the rows.
    // `grid_row_auto_height` belongs to the grid alone, and `description` to every layout but the
    // grid.
    const shownFor = {
      list: ['description', 'unnest_nodes'],
      grid: ['unnest_nodes', 'grid_row_auto_height'],
      board: ['description', 'show_image', 'unnest_nodes'],
      card: ['description', 'show_image', 'unnest_nodes'],
    } as const;
    // Ending on `list` matters: the panel check after the loop expects all three panels on,
    // whereas grid turns `detail` off.
    for (const layout of ['grid', 'board', 'card', 'list'] as const) {
      await menu.locator(`[data-name="LayoutButton"][data-layout="${layout}"]`).click();
      await expect.poll(async () => (await storedLayout(page)).layout).toBe(layout);
      await expect.poll(options).toEqual(shownFor[layout]);
      // A single read is enough, since the stored layout and the option rows have caught up by
      // now. It also fails if two buttons are pressed at once, because `getAttribute` needs the
      // locator to match exactly one element.
      expect(await menu.locator('[data-name="LayoutButton"][aria-pressed="true"]').getAttribute('data-layout')).toBe(layout);
    }
    expect((await storedLayout(page)).panel).toEqual({ navigation: 'on', central: 'on', detail: 'on' });

    // Grid: the height caption and slider follow the auto-height switch.
    await menu.locator('[data-layout="grid"]').click();
    // Choosing a layout brings its own panels: `detail` was on under list and goes off here
    // without a panel button being pressed.
    await expect.poll(async () => (await storedLayout(page)).panel.detail).toBe('off');
    await expect.poll(() => menu.locator('[data-name="LayoutRowHeight"]').textContent()).toContain('Fixed height');
    expect(await menu.locator('[data-name="SliderFixed"]').count()).toBe(1);
    // `force` skips Playwright's actionability checks, so the click goes ahead even where another
    // element covers the input.
    await menu.getByRole('switch', { name: 'Row auto-height' }).click({ force: true });
    await expect.poll(async () => (await storedLayout(page)).options.grid_row_auto_height).toBe('on');
    await expect.poll(() => menu.locator('[data-name="LayoutRowHeight"]').textContent()).toContain('Min-max height');
    expect(await menu.locator('[data-name="SliderMinMax"]').count()).toBe(1);

    // Card overrides whatever options stood before.
    await menu.locator('[data-layout="card"]').click();
    // `toMatchObject` looks at the named keys only. `grid_row_auto_height` was switched on for the
    // grid just above, so `off` shows that it was replaced and not carried over.
    await expect.poll(async () => (await storedLayout(page)).options).toMatchObject({ description: 'on', show_image: 'on', grid_row_auto_height: 'off' });

    // Left stands for `navigation`, center for `central` and right for `detail`. Card starts with
    // all three on, so the presses on left and then right leave only `central`.
    const panelButton = (position: string) => menu.locator(`[data-name="PanelButton"][data-position="${position}"]`);
    await panelButton('left').click();
    await expect.poll(async () => (await storedLayout(page)).panel).toEqual({ navigation: 'off', central: 'on', detail: 'on' });
    await panelButton('right').click();
    await expect.poll(async () => (await storedLayout(page)).panel).toEqual({ navigation: 'off', central: 'on', detail: 'off' });
    // Only `central` is on now. This string is the reference twice: for the press on the last
    // shown panel, and for the undo after the nodes are collapsed.
    const lastShown = await storedColumn(page, 'ui_layout');
    // Nothing to store: the next change and its undo below would show a late write of this press.
    await panelButton('center').click();
    // Polling for an unchanged value would pass at once and prove nothing, so the page gets time
    // to write first and the column is then read once.
    await pageCaughtUp(page);
    expect(await storedColumn(page, 'ui_layout')).toBe(lastShown);
    expect(await panelButton('center').getAttribute('aria-pressed')).toBe('true');
    // The trio's clicks stay inside the menu.
    expect(await menu.isVisible()).toBe(true);

    await menu.getByText('Collapse all nodes').click();
    await expect.poll(async () => (await storedLayout(page)).options.nodes_expansion_state).toBe('collapsed');
    expect((await storedLayout(page)).panel).toEqual({ navigation: 'off', central: 'on', detail: 'off' });
    await page.getByTestId('undo').click();
    await expect.poll(() => storedColumn(page, 'ui_layout')).toBe(lastShown);

    await openMenu(page, 'layout', 'LayoutMenu');
    await page.locator('[data-name="LayoutMenu"]').getByRole('button', { name: 'Clear' }).click();
    await expect.poll(async () => (await storedLayout(page)).panel).toEqual({ navigation: 'on', central: 'on', detail: 'on' });
    // Both sides are parsed, so the order of keys in the stored text does not matter, only the
    // values.
    expect(await storedLayout(page)).toEqual(JSON.parse(stored!));
    expect(consoleProblems(lines)).toEqual([]);
  });

  it('toggles properties, reorders the shown ones by drag and opens the editor from a custom row', async () => {
    const { page, console: lines } = await openHarness();
    await openMenu(page, 'properties', 'PropertiesMenu');
    const menu = page.locator('[data-name="PropertiesMenu"]');
    const rowOf = (label: string) => menu.locator(`[data-name="PropertyOptionRow"][data-label="${label}"]`);
    const shownRows = () => attributes(page, '[data-name="PropertiesMenu"] [data-name="PropertyOptionRow"][data-enabled="true"]', 'data-label');
    // The starting order from which the later lists follow. The menu gives labels and the column
    // gives keys, so `Start Date` here is `start_date` in `shownProperties`.
    await expect.poll(shownRows).toEqual(['Title', 'Pin', 'Assignee', 'Duration', 'Tags', 'Status', 'Start Date']);
    // Polled until the row exists, so that the single reads below have something to look at.
    await expect.poll(() => rowOf('Phase').count()).toBe(1);
    expect(await rowOf('Phase').getAttribute('data-enabled')).toBe('false');
    expect(await menu.locator('[data-name="PropertyEditButton"]').count()).toBe(2);
    expect(await rowOf('Title').locator('[data-name="PropertyEditButton"]').count()).toBe(0);

    await rowOf('Importance').getByRole('switch').click({ force: true });
    // A property that is switched on goes to the front of the shown ones, not to the end: seven
    // keys become eight, with `importance` first.
    await expect.poll(() => shownProperties(page)).toEqual(['importance', 'title', 'pin', 'assignee', 'duration', 'tags', 'status', 'start_date']);
    await expect.poll(async () => (await shownRows())[0]).toBe('Importance');
    await rowOf('Title').getByRole('switch').click({ force: true });
    await expect.poll(() => shownProperties(page)).toEqual(['importance', 'pin', 'assignee', 'duration', 'tags', 'status', 'start_date']);

    // Downward onto Tags lands after it.
    await rowOf('Pin').dragTo(rowOf('Tags'));
    // Before the drag the order is importance, pin, assignee, duration, tags, status, start_date.
    // Taking out `pin` and putting it back behind `tags` moves assignee, duration and tags up one
    // place each.
    await expect.poll(() => shownProperties(page)).toEqual(['importance', 'assignee', 'duration', 'tags', 'pin', 'status', 'start_date']);
    await expect.poll(shownRows).toEqual(['Importance', 'Assignee', 'Duration', 'Tags', 'Pin', 'Status', 'Start Date']);
    // After a search the move is worked out on the whole list.
    await menu.getByRole('textbox', { name: 'Search' }).fill('t');
    await rowOf('Start Date').dragTo(rowOf('Importance'));
    // Dragging upward lands before the target, the reverse of the downward drag. Assignee and Pin
    // contain no `t`, yet they keep their places in the stored list, so the search text does not
    // cost them their position.
    await expect.poll(() => shownProperties(page)).toEqual(['start_date', 'importance', 'assignee', 'duration', 'tags', 'pin', 'status']);
    await menu.getByRole('textbox', { name: 'Search' }).fill('');

    // Hidden rows take no drag, and a shown row dropped on a hidden one stores nothing.
    const before = await storedColumn(page, 'ui_properties');
    // Null means that the attribute is absent altogether, not that it is set to `false`.
    expect(await rowOf('Create Date').getAttribute('draggable')).toBeNull();
    expect(await rowOf('Create Date').locator('[data-name="PropertyDragHandle"]').count()).toBe(0);
    await rowOf('Status').dragTo(rowOf('Create Date'));
    await rowOf('Status').dragTo(rowOf('Status'));
    // The undo below would step back a late write of these drops instead of the search's move.
    await pageCaughtUp(page);
    expect(await storedColumn(page, 'ui_properties')).toBe(before);

    // The undo button stands outside the menu, which closes.
    await page.getByTestId('undo').click();
    // Only the drag made during the search is undone: `start_date` goes from the front back to the
    // end.
    await expect.poll(() => shownProperties(page)).toEqual(['importance', 'assignee', 'duration', 'tags', 'pin', 'status', 'start_date']);
    await openMenu(page, 'properties', 'PropertiesMenu');

    await rowOf('Phase').locator('[data-name="PropertyEditButton"]').click();
    // The editor shows the property's id while the test knows only its name, so the id is looked
    // up in the page's own database.
    const phaseId = await page.evaluate(async () => {
      const { db, workspaceId } = (window as unknown as MenusWindow).harnessMenus!;
      return (await db.getAll<{ id: string }>("SELECT id FROM custom_properties WHERE workspace_id = ? AND name = 'Phase'", [workspaceId]))[0].id;
    });
    await expect.poll(() => page.getByTestId('property-editor-entry').textContent()).toBe(phaseId);
    await menu.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Cancel' }).click();
    // A shown custom property would be stored under a key that starts with `custom:`, so this
    // shows that opening the editor and cancelling did not switch Phase on.
    expect((await shownProperties(page)).some((property) => property.startsWith('custom:'))).toBe(false);

    await openMenu(page, 'properties', 'PropertiesMenu');
    await page.locator('[data-name="AddPropertyButton"]').click();
    await expect.poll(() => page.getByTestId('property-editor-entry').textContent()).toBe('new');
    expect(consoleProblems(lines)).toEqual([]);
  });

  // Two widths, two themes and two menus make eight pictures. They are saved and not compared, so
  // the assertions cover only the number of icons and the desktop frame width.
  it.each([
    ['desktop', 1200, 900],
    ['phone', 390, 844],
  ] as const)('looks right at %s width in light and dark', async (name, width, height) => {
    for (const theme of ['light', 'dark'] as const) {
      const { page } = await openHarness({ width, height, theme });
      for (const [key, dataName] of [['layout', 'LayoutMenu'], ['properties', 'PropertiesMenu']] as const) {
        const shown = name === 'phone' ? `${dataName}Mobile` : dataName;
        await openMenu(page, key, shown);
        // Grid is the layout with the row-height section, so the picture includes the caption and
        // slider.
        if (key === 'layout') await page.locator(`[data-name="${shown}"] [data-layout="grid"]`).click();
        // Waits for at least seven icons in the layout menu, or nine in the properties menu, so
        // the picture is not taken of a half-drawn menu.
        await expect.poll(() => page.locator(`[data-name="${shown}"] svg`).count()).toBeGreaterThan(key === 'layout' ? 6 : 8);
        if (name === 'desktop') expect(Math.round((await page.locator('[data-name="OverlayFrameTemplate"]').boundingBox())!.width)).toBe(330);
        await pageSettled(page);
        await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'screens', `${key}-menu-${name}-${theme}.png`) });
        // A press near a top corner, away from the menu, closes it: x is 10 on the phone and 1190
        // on the 1200-wide desktop. The next menu is opened only after this one has left the
        // document.
        await page.mouse.click(name === 'phone' ? 10 : width - 10, 10);
        await page.locator(`[data-name="${shown}"]`).waitFor({ state: 'detached' });
      }
      await page.close();
    }
  });
});
