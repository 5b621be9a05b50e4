import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, overlayEntriesTaken, recordOverlayHistory, useBrowserSession, waitForOverlayHistory } from './harness/browser';
import { coverOf } from './harness/drawnOnTop';
import { DESKTOP, PHONE } from './harness/kitPage';
import { shootInBothSchemes } from './harness/colourSchemes';
import { useLocalServer } from './harness/localServer';
import { signUp, waitForWorkspaceInAddress } from './harness/signUp';
import { pageCaughtUp } from './harness/waits';

// The phone home as a new user meets it: the bottom bar, the sheets over the home and the sidebar.

const PASSWORD = 'secret-home-phone';
const SHOTS = path.join(ARTIFACTS_DIR, 'screens', 'home-phone');

type ToastHooks = Window & {
  orvelDeveloper?: { loadActions(): Promise<{ showToast(options: { message: string; durationMs: null }): string; useToastStore: { getState(): { dismiss(id: string): void } } }> };
};

const tabBar = (page: Page) => page.locator('[data-name="MobileTabBar"]');
const tab = (page: Page, name: string) => tabBar(page).getByRole('button', { name, exact: true });
const activeTab = async (page: Page) => (await tabBar(page).locator('button[aria-current="page"]').textContent())?.trim();
const browseSheet = (page: Page) => page.getByRole('dialog', { name: 'Browse' });
const createSheet = (page: Page) => page.getByRole('dialog', { name: 'Create' });
const sidebar = (page: Page) => page.locator('[data-name="MobileSidebar"]');
const workspaces = (page: Page) => page.getByRole('dialog', { name: 'Workspaces' });
const phoneHome = (page: Page) => page.locator('[data-name="MobileHome"]');
const header = (scope: Locator, name: string) => scope.locator(`[data-section="${name}"] [data-section-header]`);

/** One step back in the browser; overlays answer it without leaving the page. */
async function back(page: Page) {
  await page.evaluate(() => window.history.back());
}

const shoot = (page: Page, name: string) => shootInBothSchemes(page, SHOTS, name);

describe('the home screen on a phone', () => {
  const session = useBrowserSession();
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('shows the bar, browses, creates and opens a note, and steps back one layer at a time', async () => {
    const recorded = await session.newPage();
    const { page } = recorded;
    await page.setViewportSize(PHONE);
    // Each overlay takes a history entry one task after it opens: a back step before that leaves the page.
    await recordOverlayHistory(page);
    await signUp(page, session.pageUrl, 'home-phone@example.com', PASSWORD);

    // The bar's four tabs, Home highlighted, and the page kept clear of the measured bar.
    await tabBar(page).waitFor();
    expect((await tabBar(page).getByRole('button').allTextContents()).map((text) => text.trim())).toEqual(['Menu', 'Home', 'Browse', 'Create']);
    expect(await activeTab(page)).toBe('Home');
    await expect.poll(() => tabBar(page).locator('svg').count()).toBe(4);
    const barHeight = await page.locator('[data-name="MobileLayout"]').evaluate((bar) => bar.getBoundingClientRect().height);
    expect(barHeight).toBeGreaterThan(50);
    await expect.poll(() => page.locator('[data-name="RootLayout"]').evaluate((root) => parseFloat(getComputedStyle(root).paddingBottom))).toBe(barHeight);
    // A toast shows above the bar, leaving every tab to the touch. The sign-up's own goes after a few seconds, which
    // on a busy machine may pass before the bar is there: one that stays is looked at.
    const toast = await page.evaluate(async () => (await (window as ToastHooks).orvelDeveloper!.loadActions()).showToast({ message: 'Kept for a look', durationMs: null }));
    await page.locator('[data-name="ToastHost"]').getByText('Kept for a look').waitFor();
    for (const id of await tabBar(page).locator('button[data-tab]').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('data-tab')))) {
      expect(await coverOf(page, `[data-name="MobileTabBar"] button[data-tab="${id}"]`), `the ${id} tab`).toBeNull();
    }
    await page.evaluate(async (id) => (await (window as ToastHooks).orvelDeveloper!.loadActions()).useToastStore.getState().dismiss(id), toast);
    await page.locator('[data-name="ToastHost"]').getByText('Kept for a look').waitFor({ state: 'detached' });

    // Browse: the navigation panel in its sheet; a folder added there and pinned from the pin picker.
    const beforeBrowse = await overlayEntriesTaken(page);
    await tab(page, 'Browse').click();
    const sheet = browseSheet(page);
    await sheet.locator('[data-name="HomeNavPanel"][data-phase="ready"]').waitFor();
    expect(await activeTab(page)).toBe('Browse');
    const sheetBox = (await sheet.boundingBox())!;
    expect(sheetBox.y + sheetBox.height).toBeCloseTo(PHONE.height - barHeight, 0);
    await header(sheet, 'folders').locator('[data-name="SectionAddButton"]').click();
    const popover = page.locator('[data-name="ObjectEditorContextMenuPopover"]');
    await popover.waitFor();
    await page.keyboard.press('Escape');
    await popover.waitFor({ state: 'detached' });
    await header(sheet, 'pinned').locator('[data-name="SectionAddButton"]').click();
    const picker = page.getByRole('dialog', { name: 'Pin object' });
    await picker.locator('[data-object-option]').first().waitFor();
    await page.keyboard.type('new folder');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => sheet.locator('[data-section="pinned"] [data-pinned-item-id]').count()).toBe(1);
    await sheet.locator('svg').last().waitFor();
    await shoot(page, 'browse-sheet');
    // The picker has given its own entry back too.
    await waitForOverlayHistory(page, beforeBrowse + 1);
    await back(page);
    await sheet.waitFor({ state: 'detached' });
    expect(await activeTab(page)).toBe('Home');

    // Create: a note from the sheet opens in the node dialog; its title typed there.
    const beforeCreate = await overlayEntriesTaken(page);
    await tab(page, 'Create').click();
    await createSheet(page).waitFor();
    const createTaken = await waitForOverlayHistory(page, beforeCreate + 1);
    await createSheet(page).locator('[data-name="CreateNodeMenuRow"][data-label="Note"]').click();
    await createSheet(page).waitFor({ state: 'detached' });
    const dialog = page.locator('[data-name="NodeDetailModal"]');
    await dialog.waitFor();
    const title = dialog.getByLabel('Edit title');
    await expect.poll(() => title.evaluate((field) => field === document.activeElement && !(field as HTMLInputElement).disabled)).toBe(true);
    await title.fill('Groceries');
    await title.press('Enter');
    await expect.poll(() => dialog.textContent()).toContain('Groceries');
    await waitForOverlayHistory(page, createTaken + 1);
    await back(page);
    await dialog.waitFor({ state: 'detached' });

    // The phone home: the pinned folder and the new note among the recent nodes.
    const home = phoneHome(page);
    await expect.poll(() => home.locator('[data-pinned-item-id]').count()).toBe(1);
    const rowTexts = () => home.locator('[data-object-option]').evaluateAll((rows) => rows.map((row) => row.textContent?.replace(/\s+/g, ' ').trim()));
    await expect.poll(rowTexts).toEqual(['New folder 1', 'Groceries']);
    const recent = home.locator('[data-object-option]', { hasText: 'Groceries' });
    await home.locator('svg').last().waitFor();
    await shoot(page, 'phone-home');

    // A recent node opens in the detail view in place of the home; Home comes back to it.
    await recent.click();
    const editor = page.locator('[data-name="HomePhoneEditor"]');
    await editor.waitFor();
    await expect.poll(() => editor.locator('[data-name="DetailPanel"]').textContent()).toContain('Groceries');
    await tab(page, 'Home').click();
    await home.waitFor();

    // Back closes the create sheet without leaving the page.
    const beforeSheet = await overlayEntriesTaken(page);
    await tab(page, 'Create').click();
    await createSheet(page).waitFor();
    expect(await activeTab(page)).toBe('Create');
    await waitForOverlayHistory(page, beforeSheet + 1);
    await back(page);
    await createSheet(page).waitFor({ state: 'detached' });
    expect(await activeTab(page)).toBe('Home');

    // The sidebar with the workspace list over it: back closes the list, then the sidebar.
    const beforeSidebar = await overlayEntriesTaken(page);
    await tab(page, 'Menu').click();
    await sidebar(page).waitFor();
    expect(await activeTab(page)).toBe('Menu');
    await sidebar(page).locator('svg').last().waitFor();
    await shoot(page, 'sidebar');
    await waitForOverlayHistory(page, beforeSidebar + 1);
    await sidebar(page).getByRole('button', { name: 'Workspaces' }).click();
    await workspaces(page).getByRole('button', { name: /My workspace/ }).waitFor();
    // The list ignores a back step right after it opened: it marks when that guard is over.
    await workspaces(page).and(page.locator('[data-armed]')).waitFor();
    await back(page);
    await workspaces(page).waitFor({ state: 'detached' });
    await waitForOverlayHistory(page);
    expect(await sidebar(page).isVisible()).toBe(true);
    await back(page);
    await sidebar(page).waitFor({ state: 'detached' });

    // The feedback form from the sidebar goes first too.
    const beforeFeedback = await overlayEntriesTaken(page);
    await tab(page, 'Menu').click();
    const sidebarTaken = await waitForOverlayHistory(page, beforeFeedback + 1);
    await sidebar(page).getByRole('button', { name: 'Feedback' }).click();
    await page.locator('[data-name="MobileFeedbackOverlay"]').waitFor();
    await back(page);
    await page.locator('[data-name="MobileFeedbackOverlay"]').waitFor({ state: 'detached' });
    // The back step that closed the form spent the sidebar's entry: it takes a fresh one.
    await waitForOverlayHistory(page, sidebarTaken + 1);
    expect(await sidebar(page).isVisible()).toBe(true);

    // Browse from the open sidebar closes it.
    const beforeSwitch = await overlayEntriesTaken(page);
    await tab(page, 'Browse').click();
    await browseSheet(page).waitFor();
    expect(await sidebar(page).count()).toBe(0);
    expect(await activeTab(page)).toBe('Browse');
    await waitForOverlayHistory(page, beforeSwitch + 1);
    await back(page);
    await browseSheet(page).waitFor({ state: 'detached' });
    // A stray back step would be asked for as the sheet goes: every one asked for has landed.
    await pageCaughtUp(page);
    await waitForOverlayHistory(page);
    expect(new URL(page.url()).pathname).toBe('/home');

    // A wide window hides the bar, and the page gives its room back.
    await page.setViewportSize(DESKTOP);
    await expect.poll(() => page.locator('[data-name="RootLayout"]').evaluate((root) => getComputedStyle(root).paddingBottom)).toBe('0px');
    expect(await tabBar(page).isVisible()).toBe(false);
    expect(consoleProblems(recorded.console)).toEqual([]);
  });

  it('gives the Browse sheet\'s history entry back when it closes, though the address was rewritten while it was open', async () => {
    const { page } = await session.newPage();
    await page.setViewportSize(PHONE);
    await recordOverlayHistory(page);
    await signUp(page, session.pageUrl, 'home-phone-rewrite@example.com', PASSWORD);
    const before = await overlayEntriesTaken(page);
    await tab(page, 'Browse').click();
    await browseSheet(page).waitFor();
    await waitForOverlayHistory(page, before + 1);
    // The sheet opens before the navigation has loaded; the workspace then lands in the address.
    expect(new URL(page.url()).searchParams.get('workspace')).toBeNull();
    await waitForWorkspaceInAddress(page);
    const sheetEntry = await page.evaluate(() => (history.state as { key?: string }).key);

    await tab(page, 'Home').click();
    await browseSheet(page).waitFor({ state: 'detached' });
    await waitForOverlayHistory(page);
    // Otherwise the sheet's entry stays behind as a back step that does nothing.
    expect(await page.evaluate(() => (history.state as { key?: string }).key)).not.toBe(sheetEntry);
    expect(new URL(page.url()).searchParams.get('workspace')).not.toBeNull();
  });
});
