import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consoleProblems, useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { signUp } from './harness/signUp';

// On "/home" the ribbon's Layout menu drives the panels through the layout bridge, and the
// Properties menu hands its add and edit entries to the home screen.

const param = (page: Page, name: string) => new URL(page.url()).searchParams.get(name) ?? '';
const ribbonButton = (page: Page, name: string) => page.locator('[data-name="RibbonMenuBar"]').getByRole('button', { name, exact: true });

/** The panels and layout type that the layout store keeps for this user. */
const storedPanels = (page: Page) =>
  page.evaluate(() => {
    // Per user: the base key followed by ":" and the user id.
    const key = Object.keys(localStorage).find((name) => name.startsWith('orvel-layout-panel:'));
    const state = (JSON.parse((key && localStorage.getItem(key)) || '{}') as { state?: Record<string, unknown> }).state ?? {};
    return { layoutType: state.layoutType, navigation: state.navPanelVisible, central: state.centralPanelVisible, detail: state.panelRightVisible };
  });

describe('lay out the home screen from the ribbon', () => {
  const session = useBrowserSession();
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it("applies the chosen layout's panels at once and opens the property editor's entry", async () => {
    const { page, console: lines } = await session.newPage();
    await page.setViewportSize({ width: 1400, height: 800 });
    await signUp(page, session.pageUrl, 'home-layout@example.com', 'secret-home-layout');
    const inbox = page.locator('[data-section="folders"] [data-object-option]', { hasText: 'Inbox' }).first();
    await inbox.waitFor();
    // The folder choice needs the current workspace, which the address shows once it is set.
    await expect.poll(() => new URL(page.url()).searchParams.get('workspace')).not.toBeNull();
    await inbox.click();
    await expect.poll(() => param(page, 'viewId')).not.toBe('');

    await ribbonButton(page, 'Layout').click();
    const menu = page.locator('[data-name="LayoutMenu"]');
    await menu.locator('[data-layout="board"]').click();
    await expect.poll(() => storedPanels(page)).toEqual({ layoutType: 'board', navigation: true, central: true, detail: false });
    await menu.locator('[data-name="PanelButton"][data-position="left"]').click();
    await expect.poll(() => storedPanels(page)).toEqual({ layoutType: 'board', navigation: false, central: true, detail: false });
    await menu.locator('[data-layout="list"]').click();
    await expect.poll(() => storedPanels(page)).toEqual({ layoutType: 'list', navigation: true, central: true, detail: true });
    await ribbonButton(page, 'Layout').click();
    await menu.waitFor({ state: 'detached' });

    await ribbonButton(page, 'Properties').click();
    await page.locator('[data-name="AddPropertyButton"]').click();
    await page.locator('[data-name="PropertyEditorContextMenu"][data-mode="create"]').waitFor();
    expect(await page.locator('[data-name="PropertiesMenu"]').count()).toBe(0);
    expect(consoleProblems(lines)).toEqual([]);
  });
});
