/*
 * Drives the component gallery in a real browser against a local server, signing in a new user for
 * each test. The tour takes its entries from the sidebar and handles each in a fixed cycle: check
 * the scroll position, go Back and Forward, scroll down, then click the next sidebar entry. The
 * position checked at the start of a pass is therefore the result of the click that ended the pass
 * before. The other tests measure laid-out boxes, one for the phone layout and one for how two
 * icons sit in their frames.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consoleProblems, useBrowserSession } from './harness/browser';
import { PHONE } from './harness/kitPage';
import { useLocalServer } from './harness/localServer';
import { playbookAddress, sidebarEntries, signInNewUser } from './harness/playbook';

// A developer tours the component gallery: every entry opens at its top-left corner, and every entry can be
// left, by the sidebar and by the browser's Back, whatever layers its page shows.

const nav = (page: Page) => page.getByRole('navigation', { name: 'Components' });
const content = (page: Page) => page.locator('[data-name="PlaybookContent"]');
/**
 * Read only when a step fails, so that the error can say which entry the page was still on.
 */
const addressed = (page: Page) => {
  const search = new URL(page.url()).searchParams;
  return { path: new URL(page.url()).pathname, group: search.get('group'), item: search.get('item') };
};

/**
 * The group heading narrows the search first, so an item name that occurs under two groups still
 * resolves to the button in the right one.
 */
function sidebarButton(page: Page, group: string, item: string) {
  return nav(page).locator('[data-name="PlaybookGroup"]').filter({ has: page.getByRole('heading', { name: group, exact: true }) }).getByRole('button', { name: item, exact: true });
}

/** Where the content and the window are scrolled to. */
function scrolled(page: Page) {
  // Both scrollers are read because either can carry an offset over from the entry before: the
  // content pane scrolls by itself, and the window can scroll around it.
  return page.evaluate(() => {
    const main = document.querySelector<HTMLElement>('[data-name="PlaybookContent"]')!;
    const root = document.scrollingElement!;
    return { top: main.scrollTop, left: main.scrollLeft, windowTop: root.scrollTop, windowLeft: root.scrollLeft };
  });
}

async function arrive(page: Page, group: string, item: string): Promise<void> {
  // The address can change before the new entry is drawn, so the header is awaited as well;
  // measuring after the address alone could read the old page.
  await page.waitForURL((url) => url.searchParams.get('group') === group && url.searchParams.get('item') === item);
  await page.locator('[data-name="PlaybookHeader"] h2', { hasText: item }).first().waitFor();
}

describe('a tour of the component gallery', () => {
  const session = useBrowserSession();
  const local = useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('opens every entry at its top-left corner and leaves each by the sidebar and by Back', { timeout: 900_000 }, async () => {
    const { page, console } = await session.newPage();
    await page.setViewportSize({ width: 1280, height: 800 });
    await signInNewUser(page, session.pageUrl, local.url);
    await page.goto(playbookAddress(session.pageUrl, 'Welcome', 'How to add components'));
    await arrive(page, 'Welcome', 'How to add components');
    const entries = await sidebarEntries(page);
    // A fixed count keeps a short or empty list from passing as a full tour; it has to change
    // whenever an entry is added or removed.
    expect(entries.length).toBe(79);

    for (const [index, { group, item }] of entries.entries()) {
      expect(await scrolled(page), `${group} / ${item} opens at its top-left corner`).toEqual({ top: 0, left: 0, windowTop: 0, windowLeft: 0 });

      // Back leaves the gallery for the page it was opened from; Forward brings the entry back.
      await page.goBack();
      // Reaching /home in one step from each entry requires that sidebar clicks add no history of
      // their own. A plain timeout would not name the entry, so the error is replaced by one that
      // does.
      await page.waitForURL((url) => url.pathname === '/home', { timeout: 10_000 }).catch(() => {
        throw new Error(`Back from ${group} / ${item} stayed at ${JSON.stringify(addressed(page))}`);
      });
      await page.goForward();
      await arrive(page, group, item);

      // Left scrolled down, by the sidebar: the next entry (the first after the last) opens at its top.
      await content(page).evaluate((main) => main.scrollTo(0, main.scrollHeight));
      // With 79 entries, index 78 gives 79 % 79 = 0, so the last entry is left for the first.
      const next = entries[(index + 1) % entries.length];
      await sidebarButton(page, next.group, next.item).click();
      await arrive(page, next.group, next.item).catch(() => {
        throw new Error(`the sidebar did not leave ${group} / ${item}: ${JSON.stringify(addressed(page))}`);
      });
    }
    expect(consoleProblems(console)).toEqual([]);
  });

  it('on a phone, stands the gallery above the bottom bar', async () => {
    const { page, console } = await session.newPage();
    await page.setViewportSize(PHONE);
    await signInNewUser(page, session.pageUrl, local.url);
    await page.goto(playbookAddress(session.pageUrl, 'HOME BARS', 'MobileRibbonMenuSheet'));
    await arrive(page, 'HOME BARS', 'MobileRibbonMenuSheet');
    const bar = page.locator('[data-name="MobileLayout"]');
    await bar.waitFor();
    await expect
      .poll(async () => {
        const [gallery, tabs] = await Promise.all([page.locator('[data-name="PlaybookPage"]').boundingBox(), bar.boundingBox()]);
        // Zero means the two edges meet: a gallery at y 0 with height 740 over a bar at y 740
        // gives 0, an overlap gives a positive number and a gap a negative one.
        return Math.round(gallery!.y + gallery!.height - tabs!.y);
      }, { timeout: 10_000, message: "the gallery's foot against the bar's top" })
      .toBe(0);
    expect(await page.evaluate(() => document.scrollingElement!.scrollHeight <= window.innerHeight)).toBe(true);
    expect(consoleProblems(console)).toEqual([]);
  });

  // Each case gives the transform and the box it should produce. For "at", an edge at 2 lands on
  // 1.1 × 2 − 1.2 = 1, and a width of 20 becomes 22.
  it.each([
    ['at', 'translate(-1.2,-1.2) scale(1.1)', { x: 1, y: 1, width: 22, height: 22 }],
    ['a-book', 'translate(0.9997,0.9997) scale(0.9167)', { x: 1, y: 4, width: 22, height: 16 }],
  ])('draws %s in its frame as the set places it', async (name, placement, expected) => {
    const { page } = await session.newPage();
    await page.setViewportSize({ width: 1280, height: 800 });
    await signInNewUser(page, session.pageUrl, local.url);
    await page.goto(playbookAddress(session.pageUrl, 'Icons', 'Icon Audit'));
    await page.getByPlaceholder('Search by name…').fill(name);
    // The pattern is anchored at both ends because the search may also list longer names that
    // contain "at".
    const row = page.locator('[data-name="IconAuditTable"] tbody tr').filter({ has: page.locator('code', { hasText: new RegExp(`^${name}$`) }) });
    // The largest frame draws it at 32 px; the box of its shapes, in the icon's 24 units.
    const svg = row.locator('svg').last();
    await svg.locator('path').first().waitFor({ state: 'attached' });
    expect(await svg.locator(':scope > g').getAttribute('transform')).toBe(placement);
    const box = await svg.evaluate((drawing) => {
      const frame = drawing.getBoundingClientRect();
      // Dividing by the unit makes the result independent of the drawn size: at 32 px a unit is
      // about 1.33 px, so a shape starting 1.33 px inside the frame reads as 1.
      const unit = frame.width / 24;
      let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
      for (const shape of Array.from(drawing.querySelectorAll('path, circle'))) {
        const r = shape.getBoundingClientRect();
        [left, top, right, bottom] = [Math.min(left, r.left), Math.min(top, r.top), Math.max(right, r.right), Math.max(bottom, r.bottom)];
      }
      const units = (value: number) => Math.round(value * 100) / 100;
      return { x: units((left - frame.left) / unit), y: units((top - frame.top) / unit), width: units((right - left) / unit), height: units((bottom - top) / unit) };
    });
    // One decimal of closeness accepts a difference below 0.05 units, which absorbs the rounded
    // factors in the transforms.
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(box[key], `${name} ${key}: ${JSON.stringify(box)}`).toBeCloseTo(expected[key], 1);
  });
});
