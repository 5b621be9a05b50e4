/*
 * Opens the harness page's menus section for a browser test and reads back what the page's
 * database holds for the active view. The section's data-active-view attribute ties the two
 * together: opening waits until it is filled, and a later read uses it as the row id.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { BrowserSession, RecordedPage } from './browser';

// The "menus" section of harness.html: a new user's own workspace with the ribbon's view menus.

interface MenusWindow {
  harnessMenus?: { db: { getAll<T>(sql: string, params?: unknown[]): Promise<T[]> } };
}

export type ViewColumn = 'query_filter' | 'query_order' | 'query_group' | 'ui_layout' | 'ui_properties';

export const menusActiveViewId = (page: Page) => page.locator('[data-section="menus"]').getAttribute('data-active-view');

export async function openMenusHarness(
  session: BrowserSession,
  options: { width?: number; height?: number; theme?: 'light' | 'dark' } = {},
): Promise<RecordedPage> {
  const recorded = await session.newPage();
  await recorded.page.setViewportSize({ width: options.width ?? 1200, height: options.height ?? 900 });
  await recorded.page.goto(`${session.pageUrl}harness.html?section=menus&theme=${options.theme ?? 'light'}`);
  await recorded.page.locator('[data-section="menus"]').waitFor();
  // Returning while the id is still empty would let storedViewColumn look up a view that does not
  // exist.
  await expect.poll(() => menusActiveViewId(recorded.page)).not.toBe('');
  return recorded;
}

/** The active view's column as the page's database holds it. */
export async function storedViewColumn(page: Page, column: ViewColumn): Promise<string | null> {
  const id = await menusActiveViewId(page);
  return page.evaluate(
    async ([viewId, name]) => {
      // SQL cannot bind a column name, so it is spliced in and ViewColumn limits the choices. A
      // missing row and a NULL column both answer null.
      const rows = await (window as unknown as MenusWindow).harnessMenus!.db.getAll<Record<string, string | null>>(`SELECT ${name} AS value FROM bundle_views WHERE id = ?`, [viewId]);
      return rows[0]?.value ?? null;
    },
    [id, column] as const,
  );
}
