/*
 * Drives kit components in a real browser and checks what only layout, computed style and history
 * can show: boxes, scroll offsets, opacity, hover colours and back steps. Each test opens its own
 * fixture page through openKitPage, where the query string picks the section and, for the
 * screenshots, the theme. State is then read through roles, test ids and data-name attributes, so
 * those names are part of what the tests depend on. The tests share the browser session but no
 * page.
 */
import path from 'node:path';
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { DESKTOP, PHONE, openKitPage } from './harness/kitPage';
import { pageCaughtUp } from './harness/waits';

// Menu rows, the options modal, value chips and the horizontal scroller on the kit fixture page.

async function box(locator: Locator) {
  // boundingBox gives null for an element that is not visible. Throwing here lets callers do
  // arithmetic on the result without null checks.
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

describe('menus, chips and the horizontal scroller in Chromium', () => {
  const session = useBrowserSession();

  it('shows a chevron only towards a side with more to see, and none when the content fits', async () => {
    const { page, console } = await openKitPage(session, '?section=horizontal-scroller');
    const long = page.getByTestId('scroller-long');
    const left = long.getByRole('button', { name: 'Scroll left' });
    const right = long.getByRole('button', { name: 'Scroll right' });
    const track = long.locator('[data-name="HorizontalScrollerTrack"]');
    // At scroll offset 0 only the right side has more to see. A chevron with nothing to reveal is
    // absent from the roles, not merely disabled.
    expect([await left.count(), await right.count()]).toEqual([0, 1]);
    // The first chip starts at the track's start while the strip overflows.
    expect((await box(long.getByText('Chip 1', { exact: true }))).x - (await box(track)).x).toBeLessThan(8);

    await right.click();
    await left.waitFor();
    // One smooth step of 120 px.
    await expect.poll(() => track.evaluate((el) => el.scrollLeft)).toBe(120);
    // After one step the strip is away from both ends, so both chevrons must be present.
    expect(await right.count()).toBe(1);

    // scrollWidth lies beyond the largest possible offset, and the browser clamps it, so this
    // lands on the very end whatever the chips measure.
    await track.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await right.waitFor({ state: 'detached' });
    expect(await left.count()).toBe(1);
    await left.click();
    await right.waitFor();

    const short = page.getByTestId('scroller-short');
    expect(await short.getByRole('button').count()).toBe(0);
    const shortTrack = await box(short.locator('[data-name="HorizontalScrollerTrack"]'));
    const first = await box(short.getByText('Chip 1', { exact: true }));
    const last = await box(short.getByText('Chip 2', { exact: true }));
    // Chips that fit are centred. Chips spanning 100 to 220 have their middle at 160, which
    // matches a track starting at 60 with width 200: 60 + 100. Under 3 px of difference is
    // accepted.
    expect(Math.abs((first.x + last.x + last.width) / 2 - (shortTrack.x + shortTrack.width / 2))).toBeLessThan(3);

    // Kept space: both buttons are there but unusable, invisible and out of reach.
    const reserved = await page
      .getByTestId('scroller-reserved')
      .locator('button')
      .evaluateAll((buttons) =>
        buttons.map((b) => ({
          disabled: (b as HTMLButtonElement).disabled,
          hidden: b.getAttribute('aria-hidden'),
          tab: (b as HTMLButtonElement).tabIndex,
          opacity: getComputedStyle(b).opacity,
          pointer: getComputedStyle(b).pointerEvents,
          width: b.getBoundingClientRect().width,
        })),
      );
    expect(reserved).toEqual([0, 1].map(() => ({ disabled: true, hidden: 'true', tab: -1, opacity: '0', pointer: 'none', width: 24 })));
    // The CSS locator above found two buttons, but aria-hidden takes them out of the accessibility
    // tree, so a search by role finds none.
    expect(await page.getByTestId('scroller-reserved').getByRole('button').count()).toBe(0);
    expect(consoleProblems(console)).toEqual([]);
  });

  it('closes the options modal with one back step and leaves the modal under it open', async () => {
    const { page } = await openKitPage(session, '?section=options-modal');
    await page.getByRole('button', { name: 'Recurring edit' }).click();
    await page.getByTestId('options-host').waitFor();
    await page.getByRole('button', { name: 'Ask' }).click();
    const dialog = page.getByRole('dialog', { name: 'Apply the change to' });
    await dialog.waitFor();
    expect(await dialog.getByRole('button', { name: 'Ok' }).isDisabled()).toBe(true);
    // Going back before the history has grown to three entries could step over the wrong one, so
    // the back step waits for it.
    await page.waitForFunction(() => history.length >= 3);
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('options-result').textContent()).toBe('closed');
    // The host's visibility is read once, without polling. Without this wait, a host about to
    // close could still count as open.
    await pageCaughtUp(page);
    expect(await page.getByTestId('options-host').isVisible()).toBe(true);

    // A double-click confirms an option at once.
    await page.getByRole('button', { name: 'Ask' }).click();
    await dialog.getByRole('radio', { name: 'The whole series' }).dblclick();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByTestId('options-result').textContent()).toBe('confirmed series');
    expect(await page.getByTestId('options-host').isVisible()).toBe(true);
  });

  it('shows hover only on menu rows with a click, and keeps an inert parent title faded', async () => {
    const { page } = await openKitPage(session, '?section=menu-rows');
    const background = (row: Locator) => row.evaluate((el) => getComputedStyle(el).backgroundColor);
    const rows = page.locator('[data-name="MenuRow"]');
    const clickable = rows.filter({ hasText: 'List' });
    const inert = rows.filter({ hasText: 'Right aligned, inert' });
    // This resting colour, taken before any hover, is the baseline for both rows, so the inert row
    // must also share it.
    const rest = await background(clickable);
    await clickable.hover();
    expect(await background(clickable)).not.toBe(rest);
    await clickable.click();
    expect(await page.getByTestId('menu-row-clicks').textContent()).toBe('1');
    await inert.hover();
    expect(await background(inert)).toBe(rest);

    const chips = await openKitPage(session, '?section=property-values');
    const titles = chips.page.locator('[data-name="ParentItemTitle"]');
    const opacity = (title: Locator) => title.evaluate((el) => getComputedStyle(el).opacity);
    const archive = titles.filter({ hasText: 'Archive' });
    // force skips Playwright's actionability checks, so the pointer moves there even if the title
    // does not take pointer events.
    await archive.hover({ force: true });
    expect(await opacity(archive)).toBe('0.5');
    const projects = titles.filter({ hasText: 'Projects' });
    await projects.hover();
    expect(await opacity(projects)).toBe('0.8');
  });

  it('leaves screenshots of the sections at desktop and phone width, light and dark', async () => {
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    // Four sections, two themes and two widths make sixteen pages, each with its own file, such as
    // menu-rows-desktop-light.png.
    for (const section of ['menu-rows', 'property-values', 'horizontal-scroller', 'options-modal']) {
      for (const theme of ['light', 'dark']) {
        for (const [width, viewport] of [['desktop', DESKTOP], ['phone', PHONE]] as const) {
          const { page, console } = await openKitPage(session, `?section=${section}&theme=${theme}`, viewport);
          // This section needs its modal opened first. Choosing one option and hovering the other
          // puts both states in one picture.
          if (section === 'options-modal') {
            await page.getByRole('button', { name: 'Options', exact: true }).click();
            await page.getByRole('radio', { name: 'Option 2' }).click();
            await page.getByRole('radio', { name: 'Option 1' }).hover();
          }
          await page.screenshot({ path: path.join(ARTIFACTS_DIR, `${section}-${width}-${theme}.png`), fullPage: true });
          expect(consoleProblems(console)).toEqual([]);
        }
      }
    }
  });
});
