/*
 * Walks one new account through the account menu at desktop width: the create form's two refusals,
 * a successful creation, and the right-click menu on a workspace item. The steps share one page
 * and depend on their order. The sign-up workspace supplies the duplicate name for the second
 * refusal and, once Studio is active, serves as the inactive workspace whose item menu offers
 * deletion.
 */
import path from 'node:path';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { signUp, waitForWorkspaceInAddress } from './harness/signUp';
import { pageCaughtUp, pageSettled } from './harness/waits';

const param = (page: Page, name: string) => new URL(page.url()).searchParams.get(name);
const dir = path.join(ARTIFACTS_DIR, 'workspace-menu');

describe('the account menu', () => {
  const session = useBrowserSession();
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });
  // This runs while the suite is being collected, before its tests, so the folder exists when the
  // screenshots are written.
  mkdirSync(dir, { recursive: true });

  // The phone reaches this menu through the phone sidebar, which the bottom bar's Menu tab opens.
  it.each([['desktop', 1280]] as const)('a new user creates a workspace from it and lands in it (%s)', async (form, width) => {
    const recorded = await session.newPage();
    const { page } = recorded;
    await page.setViewportSize({ width, height: 800 });
    await signUp(page, session.pageUrl, `workspace-menu-${form}@example.com`);
    await waitForWorkspaceInAddress(page);
    // Read only after the address has a workspace. With null here, the later not.toBe(first) would
    // pass on any id at all.
    const first = param(page, 'workspace');
    await page.locator('[data-name="SidePanel"] button').first().click();
    const menu = page.getByRole('menu', { name: 'Account and workspace' });
    await menu.getByRole('menuitem', { name: /My workspace/ }).waitFor();

    await menu.getByRole('menuitem', { name: 'Create workspace' }).click();
    const field = menu.getByPlaceholder('Workspace name');
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await menu.getByRole('button', { name: 'Create', exact: true }).click();
    await menu.getByText('Field must not be empty').waitFor();
    expect(await field.getAttribute('aria-invalid')).toBe('true');
    // The sign-up workspace already has this name, so submitting it brings up the uniqueness
    // message instead of the empty-field one.
    await field.fill('My workspace');
    await field.press('Enter');
    await menu.getByText('Value must be unique').waitFor();
    await menu.locator('svg').first().waitFor();
    for (const theme of ['light', 'dark'] as const) {
      // The second argument forces the state: light gives false and removes the class, dark gives
      // true and adds it. Dark comes last, hence the removal after the loop.
      await page.evaluate((dark) => document.documentElement.classList.toggle('dark', dark), theme === 'dark');
      await pageSettled(page);
      await page.screenshot({ path: path.join(dir, `create-form-${form}-${theme}.png`) });
    }
    await page.evaluate(() => document.documentElement.classList.remove('dark'));

    // Escape closes only the form.
    await field.press('Escape');
    await field.waitFor({ state: 'detached' });
    expect(await menu.isVisible()).toBe(true);

    await menu.getByRole('menuitem', { name: 'Create workspace' }).click();
    // The padding checks trimming: the avatar below must read 'S', the first letter of Studio, not
    // a space.
    await menu.getByPlaceholder('Workspace name').fill('  Studio  ');
    await menu.getByRole('button', { name: 'Create', exact: true }).click();
    await menu.waitFor({ state: 'detached' });
    await expect.poll(() => param(page, 'workspace')).not.toBe(first);
    await expect.poll(() => page.locator('[data-name="SidePanel"] [data-name="WorkspaceAvatar"]').first().textContent()).toBe('S');

    expect(consoleProblems(recorded.console)).toEqual([]);
    // The active workspace's item menu has no delete row; another one's has, and Escape closes only the item menu.
    await page.locator('[data-name="SidePanel"] button').first().click();
    const popover = page.locator('[data-name="ObjectEditorContextMenuPopover"]');
    await menu.getByRole('menuitem', { name: /Studio/ }).click({ button: 'right' });
    await popover.waitFor();
    expect(await popover.getByText('Delete', { exact: true }).count()).toBe(0);
    // Crossing the phone breakpoint re-renders the home screen, which hands the account menu a new onClose:
    // its Escape listener is then newer than the item menu's.
    await page.setViewportSize({ width: 700, height: 800 });
    await page.setViewportSize({ width, height: 800 });
    await pageCaughtUp(page);
    await page.keyboard.press('Escape');
    await popover.waitFor({ state: 'detached' });
    expect(await menu.isVisible()).toBe(true);
    // Studio is active now, so this item is the other workspace and its menu must contain Delete.
    await menu.getByRole('menuitem', { name: /My workspace/ }).click({ button: 'right' });
    await popover.getByText('Delete', { exact: true }).waitFor();
    // The same recording is checked again, now covering the item menu steps too.
    expect(consoleProblems(recorded.console)).toEqual([]);
  });
});
