import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { useDesktopApp } from './harness/shell/desktopApp';
import { createNoteFromRibbon } from './harness/homeRibbon';

// In the desktop shell: a window opened on a node shows it in one tab, and a tab dragged onto the body moves to a window of its own.

const SHOTS = path.join(ARTIFACTS_DIR, 'home-desktop-shell');
const fragment = (page: Page) => new URL(page.url()).hash;
// The node tabs, without the home tab at the head of the bar.
const tabs = (page: Page) => page.getByRole('tablist', { name: 'Tab bar' }).locator('[role="tab"][data-tab-id]');

async function centre(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A real pointer drag from the tab to the middle of the body row. */
async function dragTabOntoBody(page: Page, tab: Locator) {
  const from = await centre(tab);
  const to = await centre(page.locator('[data-name="HomeMainArea"]'));
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(from.x + ((to.x - from.x) * step) / 8, from.y + ((to.y - from.y) * step) / 8);
  await page.mouse.up();
}

describe('tabs in the desktop shell', () => {
  const local = useLocalServer();
  const desktop = useDesktopApp({ folderPrefix: 'orvel-desktop-tabs-', local });

  it('opens a node named in the fragment in one tab, and moves only a tab of an open node to a new window', async () => {
    const { app, main } = desktop;
    const { page } = main;
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.getByRole('heading', { name: 'Log in' }).waitFor();
    await page.getByRole('link', { name: 'Sign up' }).click();
    await page.getByRole('heading', { name: 'Sign up' }).waitFor();
    await page.getByPlaceholder('Email', { exact: true }).fill('desk-tabs@example.com');
    await page.getByPlaceholder('Password', { exact: true }).fill('desk-tabs-pass');
    await page.getByPlaceholder('Confirm password', { exact: true }).fill('desk-tabs-pass');
    await page.getByRole('button', { name: 'Sign up', exact: true }).click();
    await page.locator('[data-name="HomeScreen"]').waitFor();
    await page.locator('[data-section="folders"] [data-object-option]', { hasText: 'Inbox' }).first().waitFor({ timeout: 30_000 });

    // A note from the ribbon: its id is what the address names as the selection.
    const nodeId = await createNoteFromRibbon(page);
    const dialog = page.locator('[data-name="NodeDetailModal"]');
    await dialog.waitFor();
    // A press on its backdrop closes it.
    await page.mouse.click(5, 5);
    await dialog.waitFor({ state: 'detached' });

    await page.evaluate((id) => {
      window.location.hash = `#/home?node=${encodeURIComponent(id)}`;
      window.location.reload();
    }, nodeId);
    await page.locator('[data-name="HomeScreen"]').waitFor();
    const titles = () => tabs(page).evaluateAll((all) => all.map((tab) => tab.getAttribute('title')));
    await expect.poll(titles, { timeout: 15_000 }).toEqual([nodeId]);
    await expect.poll(() => fragment(page)).not.toContain('node=');
    expect(fragment(page).split('?')[0]).toBe('#/home');
    await page.waitForTimeout(500);
    expect(await tabs(page).count()).toBe(1);

    // A "New document" tab names no node: dropping it opens nothing and keeps it.
    await page.getByRole('button', { name: 'New tab' }).click();
    await expect.poll(() => tabs(page).count()).toBe(2);
    const windowsBefore = app.host.windows().length;
    await dragTabOntoBody(page, tabs(page).nth(1));
    await page.waitForTimeout(1000);
    expect(app.host.windows().length).toBe(windowsBefore);
    expect(await tabs(page).count()).toBe(2);

    mkdirSync(SHOTS, { recursive: true });
    for (const theme of ['light', 'dark'] as const) {
      await page.evaluate((dark) => document.documentElement.classList.toggle('dark', dark), theme === 'dark');
      await page.waitForTimeout(200);
      await page.screenshot({ path: path.join(SHOTS, `tabs-${theme}.png`) });
    }
    await page.evaluate(() => document.documentElement.classList.remove('dark'));

    // The node's tab: a second window opens on the node, and the tab leaves this one.
    await dragTabOntoBody(page, tabs(page).first());
    // The shell shows a loading window first; the application window follows it.
    const appWindows = () => app.host.windows().filter((window) => window.page !== page && window.page.url().includes('#/home'));
    await expect.poll(() => appWindows().length, { timeout: 20_000 }).toBe(1);
    await expect.poll(() => tabs(page).count()).toBe(1);
    expect(await tabs(page).first().getAttribute('title')).toBe('New document');
    const [opened] = appWindows();
    await expect.poll(() => tabs(opened.page).count(), { timeout: 20_000 }).toBe(1);
    expect(await tabs(opened.page).first().getAttribute('title')).toBe(nodeId);
    expect(consoleProblems(main.console)).toEqual([]);
  });
});
