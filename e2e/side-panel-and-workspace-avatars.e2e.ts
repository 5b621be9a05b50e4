/*
 * Checks the side panel and the workspace avatars on the kit fixture page through computed styles,
 * boxes and the text in which the fixture reports the last press. The tests that look at the rail
 * first wait for its icons, while the avatar test reads its elements straight away. The handler
 * test depends on its order: each click replaces the reported text, and the pointer stays where
 * the last click left it, which decides which button is hovered when opacity is read.
 */
import path from 'node:path';
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { DESKTOP, PHONE, openKitPage } from './harness/kitPage';

// The side panel's rail and labelled form and the workspace avatars on the kit fixture page.

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/**
 * The computed value is a resolved colour, so two readings can be compared as strings.
 */
const background = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);

async function iconsDrawn(page: Page): Promise<void> {
  // Runs again in the page until it holds, and a rail that is not there yet counts as not drawn.
  // The rail has nine buttons and the first shows an avatar, which fits the eight icons asked for.
  await page.waitForFunction(() => {
    const rail = document.querySelector('[data-testid="side-panel-rail"] [data-name="SidePanel"]');
    return !!rail && rail.querySelectorAll('svg').length >= 8;
  });
}

describe('the side panel and the workspace avatars in Chromium', () => {
  const session = useBrowserSession();

  it('draws the avatars in three sizes and ten colours, with the initial of the trimmed name', async () => {
    const { page, console } = await openKitPage(session, '?section=side-panel');
    const rows = page.getByTestId('workspace-avatars').locator('[data-size]');
    expect(await rows.count()).toBe(3);
    // The position of a row stands for its size, so the fixture must list 16, 24 and 30 px in this
    // order.
    for (const [index, side] of [16, 24, 30].entries()) {
      const avatars = rows.nth(index).locator('[data-name="WorkspaceAvatar"]');
      expect(await avatars.count()).toBe(10);
      const sizes = await avatars.evaluateAll((els) => els.map((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height]));
      expect(sizes).toEqual(Array.from({ length: 10 }, () => [side, side]));
      const colours = await avatars.evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor));
      expect(new Set(colours).size).toBe(10);
      // The five initials come twice among ten different colours, so the initial alone cannot
      // decide the colour. The rocket takes two UTF-16 units, so cutting a name after its first
      // unit would break it.
      expect(await avatars.allTextContents()).toEqual(['O', 'É', '🚀', 'Z', 'Ω', 'O', 'É', '🚀', 'Z', 'Ω']);
    }
    const first = rows.first().locator('[data-name="WorkspaceAvatar"]').first();
    expect(await first.getAttribute('aria-hidden')).toBe('true');
    expect(await first.evaluate((el) => getComputedStyle(el).userSelect)).toBe('none');
    expect(consoleProblems(console)).toEqual([]);
  });

  it('lays out the rail, shows the avatar at full strength on hover, and runs its handlers', async () => {
    const { page, console } = await openKitPage(session, '?section=side-panel');
    await iconsDrawn(page);
    const rail = page.getByTestId('side-panel-rail').locator('[data-name="SidePanel"]');
    expect((await box(rail)).width).toBe(44);
    const buttons = rail.locator('button');
    expect(await buttons.count()).toBe(9);
    // Upper cluster at the top, lower cluster at the bottom of the full-height column.
    const railBox = await box(rail);
    const lastBox = await box(buttons.last());
    expect(railBox.y + railBox.height - (lastBox.y + lastBox.height)).toBeLessThan(12);

    const workspace = buttons.first();
    const avatar = workspace.locator('[data-name="WorkspaceAvatar"]');
    // Has to be read before the pointer arrives, as it is the value the hovered colour must differ
    // from. The change is polled, so it may take a moment.
    const idle = await background(avatar);
    await workspace.hover();
    await expect.poll(() => background(avatar)).not.toBe(idle);
    await workspace.click();
    expect(await page.getByTestId('side-panel-pressed').textContent()).toBe('workspaces');

    const sync = rail.locator('.SyncButton--Error');
    expect(await sync.getAttribute('title')).toMatch(/^Last attempt: .+\nError: No internet connection$/);
    await sync.click();
    expect(await page.getByTestId('side-panel-pressed').textContent()).toBe('sync');
    // The retry writes a warning to the console, yet the check at the end of this test expects no
    // problems: this entry must not count as one.
    expect(console.some((entry) => entry.type === 'warning' && entry.text.includes('[SyncButton] retry requested'))).toBe(true);

    // Unlabelled buttons are dimmed until hovered; the active All toggle is not.
    const settings = buttons.nth(1);
    // The pointer still rests on the sync button after the click, so this button is read in its
    // unhovered state.
    expect(await settings.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.5');
    // evaluate needs exactly one match, so this also fails if no button or more than one is
    // pressed.
    expect(await rail.getByRole('button', { pressed: true }).evaluate((el) => getComputedStyle(el).opacity)).toBe('1');

    const labelled = page.getByTestId('side-panel-labelled').locator('[data-name="SidePanel"]');
    const nodes = labelled.getByRole('button', { name: 'Nodes' });
    expect((await box(nodes)).height).toBe(36);
    // The labelled form reports dashboard for its Workspaces button, where the first button of the
    // rail reported workspaces.
    await labelled.getByRole('button', { name: 'Workspaces' }).click();
    expect(await page.getByTestId('side-panel-pressed').textContent()).toBe('dashboard');
    expect(await labelled.getByRole('button').count()).toBe(8);
    expect(consoleProblems(console)).toEqual([]);
  });

  it('draws every rail button fully opaque in the dark theme', async () => {
    const { page } = await openKitPage(session, '?section=side-panel&theme=dark');
    await iconsDrawn(page);
    const opacities = await page
      .getByTestId('side-panel-rail')
      .locator('button')
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).opacity));
    // Comparing sets asks for 1 on all buttons at once, and an empty list of buttons would fail as
    // well.
    expect(new Set(opacities)).toEqual(new Set(['1']));
  });

  it('looks right at desktop and phone width, light and dark', async () => {
    const dir = path.join(ARTIFACTS_DIR, 'side-panel');
    mkdirSync(dir, { recursive: true });
    // Two widths and two themes give four files. Each combination opens the page anew, so the
    // icons have to be awaited each time before the screenshot.
    for (const [width, viewport] of [['desktop', DESKTOP], ['phone', PHONE]] as const) {
      for (const theme of ['light', 'dark']) {
        const { page, console } = await openKitPage(session, `?section=side-panel&theme=${theme}`, viewport);
        await iconsDrawn(page);
        await page.screenshot({ path: path.join(dir, `side-panel-${width}-${theme}.png`), fullPage: true });
        expect(consoleProblems(console)).toEqual([]);
      }
    }
  });
});
