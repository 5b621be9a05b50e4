import path from 'node:path';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, recordOverlayHistory, useBrowserSession, waitForOverlayHistory } from './harness/browser';
import { DESKTOP, PHONE } from './harness/kitPage';
import { useLocalServer } from './harness/localServer';
import { signUp, waitForWorkspaceInAddress } from './harness/signUp';
import { pageCaughtUp, pageSettled, until } from './harness/waits';

const SCREENS = path.join(ARTIFACTS_DIR, 'screens', 'workspaces-modal');
const param = (page: Page, name: string) => new URL(page.url()).searchParams.get(name);
const modal = (page: Page) => page.getByRole('dialog', { name: 'Workspaces' });

/** From the desktop's account menu: on a phone that menu is reached through the phone sidebar. */
async function createWorkspace(page: Page, name: string) {
  await page.setViewportSize(DESKTOP);
  await page.locator('[data-name="SidePanel"] [data-name="SidePanelIconButton"]').first().click();
  const menu = page.getByRole('menu', { name: 'Account and workspace' });
  await menu.getByRole('menuitem', { name: 'Create workspace' }).click();
  await menu.getByPlaceholder('Workspace name').fill(name);
  await menu.getByRole('button', { name: 'Create', exact: true }).click();
  await menu.waitFor({ state: 'detached' });
  await page.setViewportSize(PHONE);
}

/** Opens the modal from the phone home's account select and returns as soon as it shows, inside its close guard. */
async function openModal(page: Page) {
  await page.locator('[data-name="MobileHome"] [data-name="SelectDropdown"]').click();
  await modal(page).waitFor();
}

/** Opens the modal and waits out its close guard, which it marks on itself. */
async function openArmedModal(page: Page) {
  await openModal(page);
  await page.locator('[data-name="WorkspacesModal"][data-armed]').waitFor();
}

describe('the workspaces modal on a phone', () => {
  const session = useBrowserSession();
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('ignores back steps and the backdrop while it opens, then closes on back without leaving the page', async () => {
    const recorded = await session.newPage();
    const { page } = recorded;
    await page.setViewportSize(PHONE);
    await recordOverlayHistory(page);
    await signUp(page, session.pageUrl, 'workspaces-modal@example.com');
    await waitForWorkspaceInAddress(page);
    const first = param(page, 'workspace');
    await createWorkspace(page, 'Studio');
    await expect.poll(() => param(page, 'workspace')).not.toBe(first);

    // The phone frame covers the backdrop, so its handler is driven directly, as soon as the modal has
    // taken its history entry (a back step before that would leave the page), well inside its guard.
    await page.evaluate(() => {
      const steps = (window as unknown as { orvelOverlayHistory: { taken: number } }).orvelOverlayHistory;
      const takenBefore = steps.taken;
      const pressWhenReady = () => {
        const shown = document.querySelector('[data-name="WorkspacesModal"]');
        const backdrop = document.querySelector('[data-name="WorkspacesModalBackdrop"]');
        if (!shown || !backdrop || steps.taken === takenBefore) return requestAnimationFrame(pressWhenReady);
        backdrop.dispatchEvent(new MouseEvent('click', { bubbles: true }));
        window.history.back();
        (window as unknown as { earlyPressArmed: boolean }).earlyPressArmed = shown.hasAttribute('data-armed');
      };
      requestAnimationFrame(pressWhenReady);
    });
    await openModal(page);
    await until('the early press and back step', () => page.evaluate(() => (window as unknown as { earlyPressArmed?: boolean }).earlyPressArmed), (armed) => armed !== undefined);
    expect(await page.evaluate(() => (window as unknown as { earlyPressArmed: boolean }).earlyPressArmed)).toBe(false);
    await waitForOverlayHistory(page);
    await pageCaughtUp(page);
    expect(await modal(page).isVisible()).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/home');

    await modal(page).getByRole('button', { name: /My workspace/ }).waitFor();
    await modal(page).locator('svg').first().waitFor();
    mkdirSync(SCREENS, { recursive: true });
    for (const theme of ['light', 'dark'] as const) {
      await page.evaluate((dark) => document.documentElement.classList.toggle('dark', dark), theme === 'dark');
      for (const [width, size] of [
        ['phone', PHONE],
        ['desktop', DESKTOP],
      ] as const) {
        await page.setViewportSize(size);
        await pageSettled(page);
        await page.screenshot({ path: path.join(SCREENS, `modal-${width}-${theme}.png`) });
      }
    }
    await page.evaluate(() => document.documentElement.classList.remove('dark'));

    // At desktop width the backdrop is reachable: it steps back through the modal's entry, which the guard renewed.
    await page.mouse.click(10, 10);
    await modal(page).waitFor({ state: 'detached' });
    await waitForOverlayHistory(page);
    expect(new URL(page.url()).pathname).toBe('/home');

    await page.setViewportSize(PHONE);
    await openArmedModal(page);
    await page.evaluate(() => window.history.back());
    await modal(page).waitFor({ state: 'detached' });
    await waitForOverlayHistory(page);
    expect(new URL(page.url()).pathname).toBe('/home');

    // Choosing a row switches to it and closes the modal.
    await openArmedModal(page);
    const studio = param(page, 'workspace');
    await modal(page).getByRole('button', { name: /My workspace/ }).click();
    await modal(page).waitFor({ state: 'detached' });
    await expect.poll(() => param(page, 'workspace')).toBe(first);
    expect(studio).not.toBe(first);
    expect(new URL(page.url()).pathname).toBe('/home');
    expect(consoleProblems(recorded.console)).toEqual([]);
  });
});
