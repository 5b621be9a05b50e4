/*
 * Drives the dropdown menu, symbol picker and named inputs with mouse and keyboard, then reads the
 * outcome from elements the fixture page exposes by test id, such as menu-log and symbol-picked.
 * The tests share one browser session, and each opens its own page. The hover timing test builds
 * its page by hand because the fake clock has to be in place before navigation; the others go
 * through openKitPage. The last test leaves screenshots and asserts only that the console stayed
 * free of problems.
 */
import path from 'node:path';
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { DESKTOP, PHONE, openKitPage } from './harness/kitPage';
import { pageCaughtUp, pageSettled } from './harness/waits';

// The dropdown menu, the symbol picker and the named inputs on the kit fixture page.

async function box(locator: Locator) {
  // Playwright gives null for an element that is not visible; throwing here lets callers do
  // arithmetic on the result without null checks.
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/**
 * Moves the real pointer to the element's centre without scrolling, so the target must already be
 * inside the viewport. The pointer stays there until the next move, which the resting checks rely
 * on.
 */
async function hover(page: Page, locator: Locator) {
  const b = await box(locator);
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
}

describe('dropdown menu, symbol picker and named inputs in Chromium', () => {
  const session = useBrowserSession();

  it('opens a submenu after 150 ms of hover, never at 149, and only after a fresh entry once closed over its row', async () => {
    const context = await session.newContext();
    const { page, console } = await session.newPage({ context });
    // Installed before goto so that the timers the page creates while loading already belong to
    // the fake clock.
    await page.clock.install({ time: new Date('2024-01-01T00:00:00Z') });
    await page.setViewportSize(DESKTOP);
    await page.goto(`${session.pageUrl}kit.html?section=dropdown-menu`);
    const menu = page.getByTestId('dropdown-example');
    await menu.waitFor();
    // Time moves only when the test says so.
    await page.clock.pauseAt(new Date('2024-01-01T00:01:00Z'));
    const row = menu.getByRole('menuitem', { name: 'More blocks' });
    const submenu = menu.locator('[data-name="DropdownSubmenu"]');
    const away = menu.getByRole('menuitem', { name: 'Quote' });

    await hover(page, row);
    await page.clock.runFor(149);
    expect(await submenu.count()).toBe(0);
    await hover(page, away);
    // By now 649 ms have passed since the row was entered, so a timer that survived leaving the
    // row would have fired.
    await page.clock.runFor(500);
    expect(await submenu.count()).toBe(0);

    await hover(page, row);
    // The earlier 149 ms do not count: this entry needs its full 150.
    await page.clock.runFor(150);
    await submenu.waitFor();
    expect(await row.getAttribute('aria-expanded')).toBe('true');
    // Its top edge at the row's, 4 px after the row's end.
    const rowBox = await box(row);
    const panelBox = await box(submenu.getByRole('menu'));
    expect(Math.abs(panelBox.y - rowBox.y)).toBeLessThan(1.5);
    // With zero digits toBeCloseTo allows a difference below 0.5, so 3.6 passes and 4.6 fails.
    expect(panelBox.x - (rowBox.x + rowBox.width)).toBeCloseTo(4, 0);

    // Into the panel: it stays.
    await hover(page, submenu.getByRole('menuitem', { name: 'Divider' }));
    // Twice the opening delay, enough to catch a close that is merely postponed after the pointer
    // leaves the row.
    await page.clock.runFor(300);
    expect(await submenu.count()).toBe(1);
    // Back onto its own row: closes, and resting there does not reopen it.
    await hover(page, row);
    await page.clock.runFor(10);
    expect(await submenu.count()).toBe(0);
    // The pointer has not moved since the close, so no new entry has happened, although far more
    // than 150 ms pass.
    await page.clock.runFor(1000);
    expect(await submenu.count()).toBe(0);
    // Leaving and entering anew opens it again; a pick closes the whole menu.
    await hover(page, away);
    await hover(page, row);
    await page.clock.runFor(150);
    await submenu.waitFor();
    await submenu.getByRole('menuitem', { name: 'Code block' }).click();
    expect(await page.getByTestId('menu-log').textContent()).toBe('code');
    // The fixture counts the close request but keeps the menu on the page, which is why the
    // disabled row can still be hovered below.
    expect(await page.getByTestId('menu-closes').textContent()).toBe('1');

    // A disabled submenu row stays closed.
    await hover(page, menu.getByRole('menuitem', { name: 'Disabled submenu' }));
    await page.clock.runFor(1000);
    expect(await submenu.count()).toBe(0);
    expect(consoleProblems(console)).toEqual([]);
  });

  it('a disabled entry runs nothing and closes nothing; the active entry scrolls into view', async () => {
    const { page } = await openKitPage(session, '?section=dropdown-menu');
    const menu = page.getByTestId('dropdown-example');
    // Without force Playwright would wait for the entry to become enabled and time out; forcing it
    // delivers the click so the entry's own handling is tested.
    await menu.getByRole('menuitem', { name: 'Locked entry' }).click({ force: true });
    expect(await page.getByTestId('menu-log').textContent()).toBe('');
    expect(await page.getByTestId('menu-closes').textContent()).toBe('0');
    await menu.getByRole('menuitem', { name: 'Delete' }).click();
    expect(await page.getByTestId('menu-log').textContent()).toBe('delete');
    expect(await page.getByTestId('menu-closes').textContent()).toBe('1');

    const panel = menu.getByRole('menu');
    const last = menu.getByRole('menuitem', { name: 'Extra 8' });
    // Measures both boxes afresh on each call, so polling it follows the scroll. Half a pixel of
    // slack absorbs rounding.
    const inside = async () => {
      const [p, e] = [await box(panel), await box(last)];
      return e.y >= p.y - 0.5 && e.y + e.height <= p.y + p.height + 0.5;
    };
    // The entry has to start out of view, otherwise the later true would not show that activation
    // scrolled it.
    expect(await inside()).toBe(false);
    await page.getByTestId('activate-last').click();
    await expect.poll(inside).toBe(true);
  });

  it('places the picker above a trigger near the bottom and 8 px inside the right edge', async () => {
    const { page } = await openKitPage(session, '?section=symbol-picker');
    const dialog = page.locator('[data-symbol-picker-popover]');
    await page.getByTestId('open-bottom').click();
    const trigger = await box(page.getByTestId('open-bottom'));
    const below = await box(dialog);
    // The popover's bottom edge sits 4 px above the trigger's top edge.
    expect(below.y + below.height).toBeCloseTo(trigger.y - 4, 0);
    await page.mouse.click(600, 300);
    // The dialog locator matches any open popover, so the first must be gone before the second is
    // opened and measured.
    await dialog.waitFor({ state: 'detached' });

    await page.getByTestId('open-tokens').click();
    const right = await box(dialog);
    expect(right.x + right.width).toBeCloseTo(DESKTOP.width - 8, 0);
    expect(right.width).toBeCloseTo(404, 0);
    expect(await dialog.getAttribute('role')).toBe('dialog');
  });

  it('picks an emoji, an icon with a swatch colour and one with a token colour, and searches emojis offline', async () => {
    const { page, console } = await openKitPage(session, '?section=symbol-picker');
    const picked = page.getByTestId('symbol-picked');
    const dialog = page.locator('[data-symbol-picker-popover]');
    // Collects requests that go neither to the served page nor to a data URL. Checked at the end
    // of the test, it covers the searches and all the picks.
    const external: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith(session.pageUrl) && !request.url().startsWith('data:')) external.push(request.url());
    });

    await page.getByTestId('open-swatches').click();
    // The embedded picker: headers do not stick once the override is in.
    const picker = dialog.locator('em-emoji-picker');
    await picker.waitFor();
    // Polled because the override element may arrive in the shadow root later than the picker
    // itself; reading the header's position too early could still find it sticky.
    await expect.poll(() => picker.evaluate((el) => el.shadowRoot?.querySelector('[data-orvel-sticky-override]') !== null)).toBe(true);
    const firstHeader = await picker.evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.sticky')!).position);
    expect(firstHeader).toBe('static');
    // Clicks the first labelled button in the shadow root. Which emoji that is does not matter, so
    // the next check looks only at the prefix.
    await picker.evaluate((el) => (el.shadowRoot!.querySelector('button[aria-label]') as HTMLButtonElement | null)?.click());
    await expect.poll(() => picked.textContent()).toMatch(/^emoji:/);
    await dialog.waitFor({ state: 'detached' });

    await page.getByTestId('open-swatches').click();
    await dialog.getByRole('textbox', { name: 'Search...' }).fill('rocket');
    await dialog.getByText('Search Results').waitFor();
    await dialog.getByRole('button', { name: 'Rocket' }).click();
    expect(await picked.textContent()).toBe('emoji:🚀');

    await page.getByTestId('open-swatches').click();
    await dialog.getByRole('textbox', { name: 'Search...' }).fill('zzqx');
    await dialog.getByText('No emojis found').waitFor();
    await dialog.getByRole('button', { name: 'Icons', exact: true }).click();
    // An empty query makes sure no leftover search text filters the star out of the icon list.
    await dialog.getByRole('textbox', { name: 'Search...' }).fill('');
    await dialog.getByRole('checkbox', { name: 'Blue' }).click();
    expect(await dialog.getByRole('checkbox', { name: 'Blue' }).getAttribute('aria-checked')).toBe('true');
    await dialog.locator('[data-icon-name="star"]').click();
    // The log reads kind, icon, colour. A swatch pick reports a hex value, while the token pick
    // below reports the name of a custom property, leaving its value to the theme.
    expect(await picked.textContent()).toBe('swatch:star:#337EA9');

    await page.getByTestId('open-tokens').click();
    await dialog.getByRole('button', { name: 'Icons', exact: true }).click();
    await dialog.getByRole('button', { name: 'Blue' }).click();
    await dialog.locator('[data-icon-name="flag"]').click();
    expect(await picked.textContent()).toBe('token:flag:--picker-text-blue');

    // Reset with a default icon reports it without a colour and closes.
    await page.getByTestId('open-swatches').click();
    await dialog.getByRole('button', { name: 'Reset' }).click();
    expect(await picked.textContent()).toBe('swatch:folder:none');
    await dialog.waitFor({ state: 'detached' });
    expect(external).toEqual([]);
    expect(consoleProblems(console)).toEqual([]);
  });

  it('keeps the caret while typing into an echoed value, and copies only when the clipboard allows', async () => {
    const { page } = await openKitPage(session, '?section=named-inputs');
    const field = page.getByRole('textbox', { name: 'Folder' });
    await field.click();
    await page.keyboard.press('End');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    // Two steps left from the end of Inbox put the caret at 3. Keys go in one at a time, so the
    // value is echoed between them: a caret thrown to the end after X would give InbXoxY. Kept in
    // place, it finishes at 3 + 2 = 5.
    await page.keyboard.type('XY');
    expect(await page.getByTestId('tied-value').textContent()).toBe('InbXYox');
    expect(await field.evaluate(() => window.getSelection()?.focusOffset)).toBe(5);

    // Without onSymbolChange the symbol ignores clicks.
    expect(await page.getByRole('button', { name: 'Change symbol' }).nth(1).isDisabled()).toBe(true);

    const copy = page.getByRole('button', { name: 'Copy value' });
    const origin = new URL(session.pageUrl).origin;
    // Chromium lets a focused page write after a click whatever the permission says, so the refusal is the browser's own error.
    await page.evaluate(() => {
      // Bound because the browser's writeText throws when called without its clipboard object as
      // this.
      const original = navigator.clipboard.writeText.bind(navigator.clipboard);
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
      // Separate evaluate calls share no local variables, so the undo function is parked on window
      // for the later call.
      (window as unknown as { restoreClipboard: () => void }).restoreClipboard = () => (navigator.clipboard.writeText = original);
    });
    await copy.click();
    // Gives the page time to react to the rejected write; checked at once, the missing mark could
    // just mean it had not appeared yet.
    await pageCaughtUp(page);
    expect(await copy.getAttribute('data-copied')).toBeNull();

    await page.evaluate(() => (window as unknown as { restoreClipboard: () => void }).restoreClipboard());
    // The read permission is for the test's own readText below, which compares what really reached
    // the clipboard.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
    await copy.click();
    await expect.poll(() => copy.getAttribute('data-copied')).toBe('true');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://example.org/a');
    // No further click happens, so the mark has to clear by itself.
    await expect.poll(() => copy.getAttribute('data-copied')).toBeNull();
  });

  it('leaves screenshots of the menu, palette and both picker tabs at desktop and phone width, light and dark', async () => {
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    // Two widths, two themes and five sections make 20 pages and 20 images, each named after its
    // combination so none overwrites another.
    for (const [width, viewport] of [['desktop', DESKTOP], ['phone', PHONE]] as const) {
      for (const theme of ['light', 'dark']) {
        for (const section of ['dropdown-menu', 'toolbar', 'palette', 'symbol-tabs', 'named-inputs']) {
          const { page, console } = await openKitPage(session, `?section=${section}&theme=${theme}`, viewport);
          if (section === 'symbol-tabs') await page.locator('em-emoji-picker').first().waitFor();
          if (section === 'dropdown-menu') {
            await hover(page, page.getByRole('menuitem', { name: 'More blocks' }));
            // This page runs on real time, so the wait spans the hover delay before the submenu
            // shows.
            await page.locator('[data-name="DropdownSubmenu"]').waitFor();
          }
          await pageSettled(page);
          await page.screenshot({ path: path.join(ARTIFACTS_DIR, `${section}-${width}-${theme}.png`), fullPage: true });
          expect(consoleProblems(console)).toEqual([]);
          // Closing the context each round keeps the 20 pages from piling up in the shared
          // browser.
          await page.context().close();
        }
      }
    }
  });
});
