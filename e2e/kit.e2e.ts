/*
 * Opens the kit page in a browser and checks its components by what is drawn and how they react to
 * the mouse, the keyboard and the back step. openKit() gives each call a context of its own, so
 * storage and history do not pass from one test to the next, and the query string picks section,
 * theme or zoom. Icon sizes and colours are measured inside the page and returned as plain data.
 * Several expected numbers follow from the viewport that openKit() sets, so changing its default
 * changes them too.
 */
import path from 'node:path';
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { pageCaughtUp, pageSettled, until } from './harness/waits';

describe('the UI kit in Chromium', () => {
  const session = useBrowserSession();

  // The viewport is set before the page loads, so its first layout already has the final size. The
  // wait ends at either a kit fixture or the icon grid.
  async function openKit(query = '', viewport = { width: 1200, height: 900 }): Promise<{ page: Page; console: { type: string; text: string }[] }> {
    const context = await session.newContext();
    const recorded = await session.newPage({ context });
    await recorded.page.setViewportSize(viewport);
    await recorded.page.goto(`${session.pageUrl}kit.html${query}`);
    await recorded.page.locator('[data-name="kit-fixture"], [data-testid="icon-grid"]').first().waitFor();
    return recorded;
  }

  it('draws every icon at 16 and 24 px inside its box and visible', async () => {
    const { page, console } = await openKit('?section=icons');
    // Drawings load by name when first drawn: wait until every one has arrived, then measure.
    await page.waitForFunction(() => Array.from(document.querySelectorAll('[data-icon-name]')).every((holder) => holder.querySelector('span svg')));
    // The callback runs in the page and cannot reach the test's variables. It gathers the failing
    // icons as text instead of stopping at the first, so one run lists them all.
    const report = await page.evaluate(() => {
      const problems: string[] = [];
      let count = 0;
      for (const holder of Array.from(document.querySelectorAll<HTMLElement>('[data-icon-name]'))) {
        count += 1;
        const name = `${holder.dataset.iconName}@${holder.dataset.iconSize}`;
        const size = Number(holder.dataset.iconSize);
        const box = holder.querySelector('span');
        const svg = box?.querySelector('svg');
        if (!box || !svg) {
          problems.push(`${name}: nothing drawn`);
          continue;
        }
        const b = box.getBoundingClientRect();
        // Half a pixel is allowed for rounding: a 16 px icon passes from 15.5 to 16.5.
        if (Math.abs(b.width - size) > 0.5 || Math.abs(b.height - size) > 0.5) problems.push(`${name}: box ${b.width}×${b.height}`);
        // Shapes inside defs, clipPath, mask or pattern are not painted where they stand, so their
        // rectangles would falsify the extent of the drawing.
        const shapes = Array.from(svg.querySelectorAll('path, rect, circle, ellipse, line, polygon, polyline')).filter(
          (el) => !el.closest('defs, clipPath, mask, pattern'),
        );
        // Starting from the infinities lets the first shape set all four edges. If no shape
        // counts, maxX - minX is -Infinity and the icon is reported as having no visible geometry.
        let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
        for (const shape of shapes) {
          const r = shape.getBoundingClientRect();
          if (r.width === 0 && r.height === 0) continue;
          minX = Math.min(minX, r.left); minY = Math.min(minY, r.top);
          maxX = Math.max(maxX, r.right); maxY = Math.max(maxY, r.bottom);
        }
        // A straight line has no width of its own; its stroke shows it.
        if (!(maxX - minX > 1 || maxY - minY > 1)) problems.push(`${name}: no visible geometry`);
        else if (minX < b.left - 0.5 || minY < b.top - 0.5 || maxX > b.right + 0.5 || maxY > b.bottom + 0.5) {
          // Reported relative to the box's top left corner: with the box at 100 and the drawing
          // from 99, the left edge reads -1, past the half pixel allowed.
          problems.push(`${name}: drawing ${minX - b.left},${minY - b.top} to ${maxX - b.left},${maxY - b.top} leaves its box`);
        }
        const style = getComputedStyle(box);
        // The text colour matters since icons drawn in currentColor vanish when it is fully
        // transparent.
        if (style.visibility !== 'visible' || style.display === 'none' || style.color === 'rgba(0, 0, 0, 0)') problems.push(`${name}: hidden`);
      }
      return { count, problems };
    });
    // Counts the holders, one for each pairing of icon and size on the page, and must be changed
    // along with them. Without it a missing holder would go unnoticed, as the loop looks only at
    // those present.
    expect(report.count).toBe(444);
    expect(report.problems).toEqual([]);
    expect(consoleProblems(console)).toEqual([]);
  });

  it('shows toasts at the bottom centre: one dismisses itself, a clicked one runs its action once', async () => {
    const { page } = await openKit();
    await page.getByRole('button', { name: 'Plain toast' }).click();
    const plain = page.locator('[data-name="ToastOverlay"]', { hasText: 'Saved' });
    await plain.waitFor();
    const box = await plain.boundingBox();
    // 600 is half the 1200 px viewport: a toast 200 px wide has to start less than 2 px away from
    // x = 500. A null box makes the matcher fail too.
    expect(box && Math.abs(box.x + box.width / 2 - 600)).toBeLessThan(2);
    // Measured from the viewport's height of 900: a toast ending at y = 876 leaves 24 and passes,
    // one ending at 880 leaves 20 and fails.
    expect(box && 900 - (box.y + box.height)).toBeGreaterThanOrEqual(23);
    await page.getByRole('button', { name: 'Action toast' }).click();
    await page.locator('[data-name="ToastOverlayActionHover"]').click();
    await expect.poll(() => page.locator('[data-name="ToastOverlayActionHover"]').count()).toBe(0);
    expect(await page.getByTestId('toast-actions').textContent()).toBe('1');
    await plain.waitFor({ state: 'detached' });
    // Clicks around the column reach the page.
    await page.getByRole('button', { name: 'Action toast' }).click();
    await page.getByRole('button', { name: 'Confirm…' }).click();
    await page.getByRole('dialog', { name: 'Confirm' }).waitFor();
  });

  it('keeps the auth button inert while disabled and clickable once enabled', async () => {
    const { page } = await openKit();
    const signIn = page.getByRole('button', { name: 'Sign in' });
    expect(await signIn.isDisabled()).toBe(true);
    expect((await signIn.boundingBox())?.height).toBe(48);
    const restBg = await signIn.evaluate((el) => getComputedStyle(el).backgroundColor);
    // force skips Playwright's checks that the element can take the pointer, which a disabled
    // button may fail.
    await signIn.hover({ force: true });
    expect(await signIn.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(restBg);
    await page.getByRole('button', { name: 'Enable' }).click();
    expect(await signIn.isDisabled()).toBe(false);
    // Read afresh, as enabling may change the resting colour. The click on Enable has moved the
    // mouse off this button, so the value is not the hover colour.
    const enabledBg = await signIn.evaluate((el) => getComputedStyle(el).backgroundColor);
    await signIn.hover();
    await expect.poll(() => signIn.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe(enabledBg);
    await signIn.click();
    expect(await page.getByTestId('auth-clicks').textContent()).toBe('1');
  });

  it('toggles the password text, skips the toggle and the clear button with Tab, and clears a field', async () => {
    const { page } = await openKit();
    // exact keeps the label from also matching the Show password button, whose name contains the
    // same word.
    const password = page.getByLabel('Password', { exact: true });
    expect(await password.getAttribute('type')).toBe('password');
    await page.getByRole('button', { name: 'Show password' }).click();
    expect(await password.getAttribute('type')).toBe('text');
    await page.getByRole('button', { name: 'Hide password' }).click();
    expect(await password.getAttribute('type')).toBe('password');
    await password.focus();
    await page.keyboard.press('Tab');
    // Neither the toggle nor the clear button is a Tab stop: Tab goes on to the next field or control.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).not.toMatch(/^(Clear|Show password|Hide password)$/);
    // The body has no label, so a focus dropped there has to be ruled out separately.
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('BODY');

    const search = page.getByLabel('Search', { exact: true });
    expect(await search.inputValue()).toBe('abc');
    await search.hover();
    await page.locator('[data-name="Input"]').first().getByRole('button', { name: 'Clear' }).click();
    expect(await search.inputValue()).toBe('');
    expect(await page.locator('[data-name="Input"]').first().getByRole('button', { name: 'Clear' }).count()).toBe(0);
  });

  it('draws the logo at 55 px in fixed colours', async () => {
    const { page } = await openKit('?theme=dark');
    const logo = page.locator('[data-name="OrvelLogo"]').first();
    const box = await logo.boundingBox();
    expect([box?.width, box?.height]).toEqual([55, 55]);
    expect(await logo.locator('path').first().getAttribute('fill')).toBe('#FC6323');
  });

  it('opens a popover near the right edge inside the window, at zoom 100 and 150', async () => {
    for (const zoom of ['100', '150']) {
      const { page } = await openKit(`?zoom=${zoom}`, { width: 900, height: 700 });
      await page.getByTestId('popover-anchor').click();
      const panel = page.getByRole('dialog', { name: 'Popover' });
      await panel.waitFor();
      const inside = await panel.evaluate((el) => {
        // The page reports rectangles in viewport pixels, zoomed or not.
        const r = el.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: window.innerWidth, height: window.innerHeight };
      });
      // The gap grows with the zoom, less half a pixel for rounding: 8 - 0.5 = 7.5 at 100 and 12 -
      // 0.5 = 11.5 at 150, so in a window 900 px wide the right edge may reach 892.5 and 888.5.
      const margin = 8 * (Number(zoom) / 100) - 0.5;
      expect(inside.left).toBeGreaterThanOrEqual(margin);
      expect(inside.right).toBeLessThanOrEqual(inside.width - margin);
      expect(inside.top).toBeGreaterThanOrEqual(0);
      expect(inside.bottom).toBeLessThanOrEqual(inside.height);
      await page.keyboard.press('Escape');
      await panel.waitFor({ state: 'detached' });
    }
  });

  it('closes two stacked overlays one per back step, and an inner one by its close button', async () => {
    const { page } = await openKit();
    await page.getByRole('button', { name: 'Open overlay' }).click();
    await page.getByTestId('overlay-1').waitFor();
    await page.getByRole('button', { name: 'Open inner' }).click();
    await page.getByTestId('overlay-2').waitFor();
    // An overlay can be drawn before its history entry is there. Three entries leave room for the
    // two back steps below; with fewer the second could not be taken.
    await page.waitForFunction(() => (history.state as { overlayId?: string } | null)?.overlayId !== undefined && history.length >= 3);
    await page.goBack();
    await page.getByTestId('overlay-2').waitFor({ state: 'detached' });
    expect(await page.getByTestId('overlay-1').isVisible()).toBe(true);
    await page.goBack();
    await page.getByTestId('overlay-1').waitFor({ state: 'detached' });

    // The id of the overlay that owns the current history entry, or undefined on the page's own
    // entry.
    const overlayEntry = () => page.evaluate(() => (history.state as { overlayId?: string } | null)?.overlayId);
    await page.getByRole('button', { name: 'Open overlay' }).click();
    await page.getByTestId('overlay-1').waitFor();
    const outer = await until('the overlay to take its history entry', overlayEntry);
    await page.getByRole('button', { name: 'Open inner' }).click();
    await page.getByTestId('overlay-2').waitFor();
    // An id alone is not enough here: until the inner overlay has its entry, history.state still
    // holds the outer one's id.
    await until('the inner overlay to take its history entry', overlayEntry, (entry) => entry !== undefined && entry !== outer);
    await page.getByTestId('overlay-2').getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('overlay-2').waitFor({ state: 'detached' });
    // Its close stepped back to the outer overlay's entry, and only that far.
    await until("the back step to land on the outer overlay's entry", overlayEntry, (entry) => entry === outer);
    // Gives a second back step, were there one, the time to close the outer overlay before it is
    // checked.
    await pageCaughtUp(page);
    expect(await page.getByTestId('overlay-1').isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    await page.getByTestId('overlay-1').waitFor({ state: 'detached' });
    // Its history entry went with it: the next back step leaves the page's own entry alone.
    await expect.poll(() => page.evaluate(() => (history.state as { overlayId?: string } | null)?.overlayId)).toBeUndefined();
  });

  it('confirms and cancels with ConfirmModal, confirm first', async () => {
    const { page } = await openKit();
    // The dialog is opened again for each button, since either one closes it, and the result text
    // is compared after each round.
    for (const [button, result] of [
      ['Ok', 'confirmed'],
      ['Cancel', 'cancelled'],
    ] as const) {
      await page.getByRole('button', { name: 'Confirm…' }).click();
      const dialog = page.getByRole('dialog', { name: 'Confirm' });
      await dialog.waitFor();
      expect(await dialog.getByText('Are you sure you want to proceed?').isVisible()).toBe(true);
      expect(await dialog.locator('[data-name="ModalActionButton"]').allTextContents()).toEqual(['Ok', 'Cancel']);
      // Focus moves into the dialog and stays there.
      for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
      expect(await page.evaluate(() => !!document.activeElement?.closest('[data-name="ModalLayer"]'))).toBe(true);
      await dialog.getByRole('button', { name: button }).click();
      await dialog.waitFor({ state: 'detached' });
      expect(await page.getByTestId('confirm-result').textContent()).toBe(result);
    }
  });

  it('renders the kit page in light and dark without console errors', async () => {
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    for (const theme of ['light', 'dark']) {
      const { page, console } = await openKit(`?theme=${theme}`);
      await pageSettled(page);
      await page.screenshot({ path: path.join(ARTIFACTS_DIR, `kit-${theme}.png`), fullPage: true });
      // Compared with the expected value in both rounds, so light fails if the dark class is set.
      expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(theme === 'dark');
      expect(consoleProblems(console)).toEqual([]);
    }
  });
});
