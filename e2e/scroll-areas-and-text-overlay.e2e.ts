/*
 * Opens the kit fixture page in a browser and checks scroll thumbs and text overlays by their
 * laid-out boxes, scroll offsets and computed styles. The helpers find thumbs and viewports by
 * data attributes inside one example, so the tests work on what the page shows and not on
 * component internals. A drag comes in two halves: dragBy returns with the button still pressed,
 * and the test ends it through finish, which leaves room to look at the page in between. Positions
 * that settle after a scroll event are polled, while the screenshots at the end are written
 * without being compared.
 */
import path from 'node:path';
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { DESKTOP, PHONE, openKitPage } from './harness/kitPage';
import { turnWheel } from './harness/wheel';

// Scroll areas, the overlay frame and the text overlay on the kit fixture page: when thumbs show, how they
// drag (also at an application zoom), how the text overlay grows, and screenshots in both themes.

function thumbsOf(example: Locator, orientation = 'vertical'): Locator {
  return example.locator(`[data-name="OverlayScrollThumb"][data-orientation="${orientation}"]`);
}

/**
 * boundingBox is null for an element that is not visible; throwing here gives the callers plain
 * numbers to calculate with. The coordinates are the ones page.mouse takes, so a box can be used
 * to aim the pointer.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** Presses the thumb at its centre and moves the pointer by `dy` screen pixels in steps. */
async function dragBy(page: Page, thumb: Locator, dy: number) {
  // Measured once before the press: the thumb moves during the drag, and the target must not move
  // with it.
  const start = await box(thumb);
  const x = start.x + start.width / 2;
  const y = start.y + start.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 10 });
  // The button stays down until the caller awaits finish; without that, later mouse moves on this
  // page would go on dragging.
  return { finish: () => page.mouse.up() };
}

function viewportOf(example: Locator): Locator {
  return example.locator('[data-scroll-viewport]');
}

describe('scroll areas and the text overlay in Chromium', () => {
  const session = useBrowserSession();

  it('draws a thumb only from 2 px of overflow on, over content that native bars never narrow', async () => {
    const { page, console } = await openKitPage(session, '?section=scroll-area');
    expect(await thumbsOf(page.getByTestId('scroll-over-1')).count()).toBe(0);
    expect(await thumbsOf(page.getByTestId('scroll-short')).count()).toBe(0);
    const shown = await box(thumbsOf(page.getByTestId('scroll-over-2')));
    // Just past the threshold only a lower bound is checked. The long list below must land on
    // exactly the same 24 px, so its thumb has shrunk to that floor.
    expect(shown.height).toBeGreaterThanOrEqual(24);
    expect(shown.width).toBe(8);
    expect((await box(thumbsOf(page.getByTestId('scroll-long')))).height).toBe(24);

    const wide = page.getByTestId('scroll-wide');
    expect(await thumbsOf(wide, 'horizontal').count()).toBe(1);
    const clipped = page.getByTestId('scroll-clipped');
    expect(await thumbsOf(clipped, 'horizontal').count()).toBe(0);
    const clippedBox = await box(viewportOf(clipped));
    // The wheel acts on what lies under the pointer, so the pointer first goes 40 px inside the
    // viewport. The sideways turn must then leave scrollLeft at 0.
    await page.mouse.move(clippedBox.x + 40, clippedBox.y + 40);
    await turnWheel(page, 200, 0);
    expect(await viewportOf(clipped).evaluate((el) => [el.scrollLeft, getComputedStyle(el).overflowX])).toEqual([0, 'hidden']);

    // No native bar takes room: the viewport's client box is its whole box.
    const gutters = await page.locator('[data-scroll-viewport]').evaluateAll((all) =>
      all.map((el) => [(el as HTMLElement).offsetWidth - el.clientWidth, (el as HTMLElement).offsetHeight - el.clientHeight]),
    );
    // The offset size includes borders and the client size does not, so a border on a viewport
    // would also show up here as a gap.
    expect(gutters.flat().every((gap) => gap === 0)).toBe(true);
    expect(consoleProblems(console)).toEqual([]);
  });

  it('scrolls a long list from its first to its last row when the thumb is dragged down the track, with text selection off meanwhile', async () => {
    const { page } = await openKitPage(session, '?section=scroll-area');
    const example = page.getByTestId('scroll-long');
    const thumb = thumbsOf(example);
    const viewport = viewportOf(example);
    const track = await box(viewport);
    expect(await viewport.evaluate((el) => el.scrollTop)).toBe(0);
    const start = await box(thumb);
    // The way left is from the thumb's bottom edge to the track's bottom edge: a 24 px thumb at
    // the top of a 300 px track would have to travel 276 px.
    const drag = await dragBy(page, thumb, track.y + track.height - (start.y + start.height));
    // Read between press and release, the only time the inline style may be set. Afterwards it
    // must be an empty string, which leaves selection to the stylesheets again.
    expect(await page.evaluate(() => document.body.style.userSelect)).toBe('none');
    await drag.finish();
    expect(await page.evaluate(() => document.body.style.userSelect)).toBe('');
    // scrollTop can be fractional while scrollHeight and clientHeight are rounded, so the end
    // counts as reached within 1 px.
    const end = await viewport.evaluate((el) => ({ top: el.scrollTop, max: el.scrollHeight - el.clientHeight }));
    expect(end.top).toBeGreaterThanOrEqual(end.max - 1);
    const lastRow = await box(example.locator('[data-row="400"]'));
    expect(lastRow.y + lastRow.height).toBeLessThanOrEqual(track.y + track.height + 0.5);
    // The thumb follows on the scroll event, a frame later.
    await expect.poll(async () => { const b = await box(thumb); return Math.round(b.y + b.height - (track.y + track.height)); }).toBe(0);
  });

  it('moves the thumb with the pointer at an application zoom of 150 %', async () => {
    const { page } = await openKitPage(session, '?section=scroll-area&zoom=150');
    const thumb = thumbsOf(page.getByTestId('scroll-long'));
    const before = await box(thumb);
    const drag = await dragBy(page, thumb, 150);
    await drag.finish();
    // Bounding boxes are in screen pixels, so the thumb must have moved the same 150 as the
    // pointer, whatever the zoom.
    await expect.poll(async () => Math.round((await box(thumb)).y - before.y)).toBe(150);
    // 150 screen pixels are 100 pixels of the zoomed page.
    expect(await thumb.evaluate((el) => parseFloat(el.style.top))).toBeCloseTo(100, 0);
  });

  it('grows the text overlay with its text up to 160 px, then scrolls it with a 32 px thumb and track clicks', async () => {
    const { page } = await openKitPage(session, '?section=text-overlay');
    const overlay = (id: string) => page.getByTestId(id).locator('[data-name="TextOverlay"]');
    const empty = overlay('text-overlay-empty');
    expect((await box(empty)).height).toBe(40);
    const field = empty.locator('textarea');
    expect(await field.getAttribute('placeholder')).toBe('Type here...');
    // It took the focus on display.
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);

    const mid = await box(overlay('text-overlay-mid'));
    expect(mid.height).toBeGreaterThan(40);
    expect(mid.height).toBeLessThan(160);
    expect(await thumbsOf(overlay('text-overlay-mid')).count()).toBe(0);

    // Seven lines fill exactly 160 px: no thumb yet; an eighth overflows.
    await field.pressSequentially('1\n2\n3\n4\n5\n6\n7');
    await expect.poll(async () => (await box(empty)).height).toBe(160);
    expect(await thumbsOf(empty).count()).toBe(0);
    await field.press('Enter');
    await field.press('8');
    // Waiting for the thumb first makes sure the eighth line has been laid out before the height
    // is read, which must still be 160.
    await thumbsOf(empty).waitFor();
    expect((await box(empty)).height).toBe(160);
    expect(await page.getByTestId('text-overlay-typed').textContent()).toBe('1\n2\n3\n4\n5\n6\n7\n8');

    const long = overlay('text-overlay-long');
    const area = long.locator('textarea');
    const thumb = thumbsOf(long);
    expect((await box(long)).height).toBe(160);
    expect((await box(thumb)).height).toBe(32);
    const trackBox = await box(long.locator('[data-name="TextOverlayTrack"]'));
    const clickAt = (y: number) => page.mouse.click(trackBox.x + trackBox.width / 2, y);
    const scroll = () => area.evaluate((el) => ({ top: el.scrollTop, max: el.scrollHeight - el.clientHeight }));
    // One pixel inside the track's end, so the click still lands on the track and asks for the far
    // end of the text.
    await clickAt(trackBox.y + trackBox.height - 1);
    await expect.poll(async () => { const s = await scroll(); return s.top >= s.max - 1; }).toBe(true);
    // The thumb follows on the scroll event, a frame later.
    await expect.poll(async () => { const b = await box(thumb); return Math.round(b.y + b.height - (trackBox.y + trackBox.height)); }).toBe(0);
    // The poll above has seen the thumb arrive at the bottom, so this pixel at the top is bare
    // track and the click does not hit the thumb.
    await clickAt(trackBox.y + 1);
    await expect.poll(async () => (await scroll()).top).toBe(0);
    await expect.poll(async () => Math.round((await box(thumb)).y - trackBox.y)).toBe(0);
  });

  it('leaves screenshots of the sections at desktop and phone width, light and dark', async () => {
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    for (const section of ['scroll-area', 'overlay-frame', 'text-overlay']) {
      for (const theme of ['light', 'dark']) {
        // The const assertion keeps each pair a tuple, so viewport has the type of a size and not
        // of a string or a size. Three sections, two themes and two widths give 12 files.
        for (const [width, viewport] of [['desktop', DESKTOP], ['phone', PHONE]] as const) {
          const { page, console } = await openKitPage(session, `?section=${section}&theme=${theme}`, viewport);
          await page.screenshot({ path: path.join(ARTIFACTS_DIR, `${section}-${width}-${theme}.png`), fullPage: true });
          expect(consoleProblems(console)).toEqual([]);
        }
      }
    }
  });
});
