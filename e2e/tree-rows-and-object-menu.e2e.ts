/*
 * Checks tree rows and their context menu on fixture pages in Chromium, mostly by comparing
 * measured boxes and computed styles. A test opens a section of the kit page, presses at
 * coordinates worked out from a row's box, and then reads the menu's box or the text the fixture
 * logs. Menus are measured only after their entrance has finished, since a box taken midway would
 * be wrong. Desktop and phone viewports are both covered because rows behave differently in each.
 * The last test makes no visual comparison and just writes screenshots.
 */
import path from 'node:path';
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { DESKTOP, PHONE, openKitPage } from './harness/kitPage';
import { pageCaughtUp, pageSettled } from './harness/waits';

// Tree rows and the object editor menu on the kit fixture page.

const MENU = '[role="dialog"][aria-label="Object editor context menu"]';

/**
 * Scrolling comes first because the box is relative to the viewport, as are the mouse coordinates
 * computed from it. An element without a layout box throws here instead of failing later on a
 * null.
 */
async function box(locator: Locator) {
  await locator.scrollIntoViewIfNeeded();
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** The row whose own label is the text, not an ancestor row. */
function row(scope: Locator | Page, label: string): Locator {
  // On the ancestor axis position 1 is the nearest match, so the label of a nested row yields that
  // row and not the parent that contains it.
  return scope.getByText(label, { exact: true }).locator('xpath=ancestor::*[@data-object-option][1]');
}

async function menuBox(page: Page) {
  const menu = page.locator(MENU);
  await menu.waitFor();
  // Past its entrance, so the measured box is the final one.
  await pageSettled(page);
  return box(menu);
}

describe('tree rows and the object editor menu in Chromium', () => {
  const session = useBrowserSession();

  it('a double-click between the third and fourth letter puts the caret after the third', async () => {
    const { page, console } = await openKitPage(session, '?section=object-options');
    const label = page.getByTestId('oo-rename').getByText('Plans', { exact: true });
    // Ranges over single characters give the letters' real edges, whatever the font. With the
    // third letter from 20 to 28 and the fourth starting at 28, x is (20 + 84 + 0) / 4 = 26, three
    // quarters of the way across the third letter and so nearer to the boundary after it.
    const point = await label.evaluate((element) => {
      const text = element.firstChild as Text;
      const range = document.createRange();
      range.setStart(text, 2);
      range.setEnd(text, 3);
      const third = range.getBoundingClientRect();
      range.setStart(text, 3);
      range.setEnd(text, 4);
      const fourth = range.getBoundingClientRect();
      // Just left of the boundary, inside the third letter's right half.
      return { x: (third.left + 3 * third.right + (fourth.left - third.right)) / 4, y: third.top + third.height / 2 };
    });
    await page.mouse.dblclick(point.x, point.y);
    const field = page.getByRole('textbox', { name: 'Rename item' });
    await field.waitFor();
    // Equal start and end mean a bare caret; a double-click that selected the word would give 0
    // and 5.
    expect(await field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd])).toEqual([3, 3]);
    await page.keyboard.type('X');
    await page.keyboard.press('Enter');
    // The X typed at offset 3 splits "Plans" into "Pla" and "ns", which also proves that Enter
    // committed the edited text.
    expect(await page.getByTestId('oo-commits').textContent()).toBe('PlaXns');
    expect(consoleProblems(console)).toEqual([]);
  });

  it('right click opens the menu at the pointer on desktop; at phone width it only reports the press', async () => {
    const desktop = await openKitPage(session, '?section=object-options');
    const acme = row(desktop.page.getByTestId('oo-tree'), 'Acme');
    const b = await box(acme);
    await desktop.page.mouse.click(b.x + 40, b.y + 10, { button: 'right' });
    const m = await menuBox(desktop.page);
    // The menu's top-left corner must be the pressed point itself: a row at x 100, y 200 puts it
    // at 140, 210.
    expect([Math.round(m.x), Math.round(m.y)]).toEqual([Math.round(b.x + 40), Math.round(b.y + 10)]);
    expect(await desktop.page.getByTestId('oo-context-menus').textContent()).toBe('1');
    await desktop.page.keyboard.press('Escape');
    expect(await desktop.page.locator(MENU).count()).toBe(0);

    const phone = await openKitPage(session, '?section=object-options', PHONE);
    const acmePhone = row(phone.page.getByTestId('oo-tree'), 'Acme');
    // Confirms that the row is in its phone form, so the missing menu below is not just a desktop
    // row failing to open one.
    expect(await acmePhone.getAttribute('data-state')).toBe('mobile');
    const p = await box(acmePhone);
    await phone.page.mouse.click(p.x + 40, p.y + 10, { button: 'right' });
    await expect.poll(() => phone.page.getByTestId('oo-context-menus').textContent()).toBe('1');
    // Absence can only be checked after the press has been handled. The counter shows that it was
    // reported, and this wait gives a late menu the chance to appear.
    await pageCaughtUp(phone.page);
    expect(await phone.page.locator(MENU).count()).toBe(0);
    expect([...consoleProblems(desktop.console), ...consoleProblems(phone.console)]).toEqual([]);
  });

  it('a popover opened 100 px from the right edge, or inside a phone frame, stays 8 px inside', async () => {
    const { page, console } = await openKitPage(session, '?section=object-editor-menus');
    const wide = await box(page.getByTestId('oem-wide-row').locator('[data-object-option]'));
    // The press leaves 100 px to the right, so a wider menu has to shift left. In a 1280 px
    // viewport the press is at 1180 and the menu's right edge must end at 1272, while its top
    // stays at the pointer.
    await page.mouse.click(DESKTOP.width - 100, wide.y + 10, { button: 'right' });
    const m = await menuBox(page);
    expect(m.x + m.width).toBeCloseTo(DESKTOP.width - 8, 0);
    expect(Math.round(m.y)).toBe(Math.round(wide.y + 10));
    // An origin at full width and zero height is the top-right corner, the one nearest the pointer
    // after the shift.
    expect(await page.locator(MENU).evaluate((el) => getComputedStyle(el).transformOrigin)).toBe(`${m.width}px 0px`);
    // Closes the first menu, so that the locator finds just the one opened in the frame.
    await page.mouse.click(5, 5);
    expect(await page.locator(MENU).count()).toBe(0);

    const frame = await box(page.getByTestId('oem-frame'));
    await page.getByTestId('oem-frame').getByRole('button', { name: 'More options' }).click();
    const inFrame = await menuBox(page);
    expect(inFrame.x + inFrame.width).toBeCloseTo(frame.x + frame.width - 8, 0);
    // The half pixel allows for fractional layout positions.
    expect(inFrame.x).toBeGreaterThanOrEqual(frame.x + 8 - 0.5);
    expect(consoleProblems(console)).toEqual([]);
  });

  it('the soft-deleted folder menu: read-only symbol text, Restore, no Duplicate, and Delete immediately asking first', async () => {
    const { page, console } = await openKitPage(session, '?section=object-editor-menus');
    await page.getByTestId('oem-deleted-row').getByRole('button', { name: 'More options' }).click();
    const menu = page.locator(MENU);
    await menu.waitFor();
    expect(await menu.locator('input[readonly]').inputValue()).toBe('Plans');
    expect(await menu.getByText('Duplicate', { exact: true }).count()).toBe(0);
    await menu.getByText('Delete immediately').click();
    // Looked up from the page rather than inside the menu, so the test does not depend on where
    // the confirmation is mounted.
    const confirm = page.locator('[data-hard-delete-confirm]');
    await confirm.getByText('Delete permanently?').waitFor();
    // A press inside the confirmation belongs to the menu: it stays open behind it.
    await confirm.getByText('This action cannot be undone.').click();
    expect(await menu.count()).toBe(1);
    await confirm.getByRole('button', { name: 'Delete', exact: true }).click();
    // Matching the whole log shows that the deletion ran once and that the earlier press on the
    // confirmation's text triggered nothing.
    await page.waitForFunction(() => document.querySelector('[data-testid="oem-log"]')?.textContent === 'hardDelete');
    // The caller drops the row of a purged folder; the menu itself stays until then.
    await page.keyboard.press('Escape');
    expect(await menu.count()).toBe(0);
    // Restore runs once the menu has closed.
    await page.getByTestId('oem-deleted-row').getByRole('button', { name: 'More options' }).click();
    await menu.getByText('Restore', { exact: true }).click();
    // The log joins its actions with a bar in the order they ran, so this also rules out a second
    // deletion.
    expect(await page.getByTestId('oem-log').textContent()).toBe('hardDelete|restore');
    expect(await menu.count()).toBe(0);
    expect(consoleProblems(console)).toEqual([]);
  });

  it('presses inside the symbol picker keep the menu open; a press elsewhere closes it', async () => {
    const { page, console } = await openKitPage(session, '?section=object-editor-menus');
    const wide = await box(page.getByTestId('oem-wide-row').locator('[data-object-option]'));
    await page.mouse.click(wide.x + 60, wide.y + 10, { button: 'right' });
    const menu = page.locator(MENU);
    await menu.getByRole('button', { name: 'Change symbol' }).click();
    const picker = page.locator('[data-symbol-picker-popover]');
    await picker.waitFor();
    const p = await box(picker);
    // Six pixels below the picker's top edge, at mid-width: the press lands inside the popover but
    // near its border.
    await page.mouse.click(p.x + p.width / 2, p.y + 6);
    expect(await menu.count()).toBe(1);
    // A press near the viewport's bottom-right corner must close both layers at once, the picker
    // along with its menu.
    await page.mouse.click(DESKTOP.width - 20, DESKTOP.height - 20);
    expect(await menu.count()).toBe(0);
    expect(await picker.count()).toBe(0);
    expect(consoleProblems(console)).toEqual([]);
  });

  it('a row at depth 2 in the navigation panel paints its band 50 px to its left', async () => {
    const { page, console } = await openKitPage(session, '?section=object-options');
    const acme = row(page.getByTestId('oo-nav-tree'), 'Acme');
    expect(await acme.evaluate((el) => getComputedStyle(el).getPropertyValue('--oo-depth'))).toBe('2');
    const rowBox = await box(acme);
    const band = await box(acme.locator('[data-name="ObjectOptionBand"]').first());
    // The band starts left of its indented row: with the row at x 70 it begins at 20. Closeness at
    // zero decimals accepts a difference below half a pixel.
    expect(rowBox.x - band.x).toBeCloseTo(50, 0);
    // Computed styles report a transparent background as rgba(0, 0, 0, 0), so any other value
    // means that the button is painted.
    expect(await acme.locator(':scope > div > button').evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe('rgba(0, 0, 0, 0)');
    expect(consoleProblems(console)).toEqual([]);
  });

  it.each([
    { name: 'desktop, hovered', viewport: DESKTOP, height: 30 },
    { name: 'phone', viewport: PHONE, height: 36 },
  ])('$name: the row is $height px with its band, counter and dots', async ({ viewport, height }) => {
    const { page, console } = await openKitPage(session, '?section=object-options', viewport);
    const folder = page.getByTestId('oo-folder').locator('[data-object-option]');
    const line = folder.locator(':scope > div').first();
    const counter = folder.locator('[data-name="ObjectOptionCounter"]');
    const dots = folder.getByRole('button', { name: 'More options' });
    // Desktop rows show the counter only under the pointer, so its absence is checked before the
    // mouse moves in. The phone case goes straight to the checks because its row must show
    // everything at rest. Comparing by identity works since the table passes the same viewport
    // object.
    if (viewport === DESKTOP) {
      expect(await counter.count()).toBe(0);
      const b = await box(line);
      await page.mouse.move(b.x + 30, b.y + 10);
    }
    await dots.waitFor();
    expect((await box(line)).height).toBeCloseTo(height, 0);
    expect(await counter.textContent()).toBe('10');
    expect(await counter.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    expect((await box(dots)).height).toBe(24);
    // The hover band on desktop; touch rows have none at rest.
    const band = await line.locator(':scope > *').first().evaluate((el) => getComputedStyle(el).backgroundColor);
    // Covers both cases in one line: on desktop the band must not be transparent, so both sides
    // are false; on the phone it must be, so both are true.
    expect(band === 'rgba(0, 0, 0, 0)').toBe(viewport !== DESKTOP);
    expect(consoleProblems(console)).toEqual([]);
  });

  it('writes screenshots of the rows and of three menus at desktop and phone width, light and dark', async () => {
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    // Two themes and two widths make four passes of one row image and three menu images, 16 files
    // in all. Width and theme are part of each file name, so no pass overwrites another.
    for (const theme of ['light', 'dark']) {
      for (const [width, viewport] of [['desktop', DESKTOP], ['phone', PHONE]] as const) {
        const { page, console } = await openKitPage(session, `?section=object-options&theme=${theme}`, viewport);
        await page.getByTestId('oo-folder').locator('[data-object-option]').hover();
        await page.screenshot({ path: path.join(ARTIFACTS_DIR, `object-option-rows-${width}-${theme}.png`), fullPage: true });
        const menus = await openKitPage(session, `?section=object-editor-menus&theme=${theme}`, viewport);
        for (const type of ['folder', 'anchorLink', 'tagCollection']) {
          await menus.page.getByTestId(`oem-${type}`).screenshot({ path: path.join(ARTIFACTS_DIR, `object-editor-menu-${type}-${width}-${theme}.png`) });
        }
        // Theme and width stand on both sides only so that a failure shows which pass logged the
        // problem.
        expect([theme, width, ...consoleProblems(console), ...consoleProblems(menus.console)]).toEqual([theme, width]);
      }
    }
  });
});
