/*
 * Checks the gallery's icon, option and primitive pages in the browser, each test with its own
 * page and new user. Three tests look at one behaviour each: a switch inside a clickable row, an
 * icon colour taken from the palette, and sideways scrolling. They compare what the browser
 * reports, such as checked state, computed colour and scroll position. The last test visits the
 * remaining pages and then steps ObjectOption through its states, taking a picture each time.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { playbookAddress, signInNewUser } from './harness/playbook';
import { shootPlaybookCard } from './harness/playbookShots';
import { turnWheel } from './harness/wheel';

const SHOTS_DIR = path.join(ARTIFACTS_DIR, 'icon-option-gallery');

/**
 * ObjectOption is left out because the last test pictures it once per state. The constant
 * assertion keeps each entry a pair, so it can be taken apart into group and item.
 */
const PAGES = [
  ['Icons', 'Icon Audit'],
  ['Icons', 'SymbolPickerTabs'],
  ['Options', 'OverlayOptionPin'],
  ['Primitives', 'NodeCounter'],
  ['Labels', 'PropertyValue (chips)'],
  ['Primitives', 'ScrollArea'],
  ['Primitives', 'ScrollBar'],
  ['Forms', 'Sliders'],
  ['Forms', 'ToggleSwitch'],
] as const;

/**
 * These are values of the page's "state" select, so a name that is not among its options makes the
 * selection fail.
 */
const OBJECT_OPTION_STATES = ['default', 'hover', 'mobile', 'tablet', 'deleted', 'deletionCountdown'];

/**
 * Turns a title into a file name: each run of other characters becomes one hyphen, and a hyphen at
 * either end is dropped. "PropertyValue (chips)" becomes "PropertyValue-chips-" and then
 * "propertyvalue-chips". Capitals add no hyphen, so "deletionCountdown" gives "deletioncountdown".
 */
const safeName = (text: string) => text.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '').toLowerCase();

// A wrapping label's text holds a select's options too, so controls are found by their caption.
function control(page: Page, caption: string, element = 'select'): Locator {
  // The caption must match in full, so "state" does not pick a control whose caption merely
  // contains the word.
  return page.locator('[data-name="ControlLabel"]', { has: page.locator('span', { hasText: new RegExp(`^${caption}$`) }) }).locator(element);
}

describe('the icon, option and primitive pages of the gallery', () => {
  const session = useBrowserSession();
  const local = useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('flips the Notifications switch once per click on the row or the switch', async () => {
    const { page, console } = await session.newPage();
    await signInNewUser(page, session.pageUrl, local.url);
    await page.goto(playbookAddress(session.pageUrl, 'Forms', 'ToggleSwitch'));
    const row = page.locator('[data-name="NotificationsRow"]');
    const isOn = page.getByLabel('isOn');
    const phoneSwitch = row.locator('[data-name="ToggleSwitch"]');
    // The switch sits inside a row that reacts to clicks as well. If one click counted for both,
    // the value would flip twice and end where it began, so each click is followed by a check: on,
    // off, on, off.
    await phoneSwitch.click();
    await expect(isOn.isChecked()).resolves.toBe(true);
    await row.getByText('Notifications').click();
    await expect(isOn.isChecked()).resolves.toBe(false);
    // Clicks a bare point of the row, 150 px in and 10 px down, to show that the row itself reacts
    // and not just its label or switch.
    await row.click({ position: { x: 150, y: 10 } });
    await expect(isOn.isChecked()).resolves.toBe(true);
    await phoneSwitch.click();
    await expect(isOn.isChecked()).resolves.toBe(false);
    await expect(page.getByText('Currently: off').count()).resolves.toBe(1);
    expect(consoleProblems(console)).toEqual([]);
  });

  it('paints a chosen light-palette icon colour on the ObjectOption row', async () => {
    const { page, console } = await session.newPage();
    await signInNewUser(page, session.pageUrl, local.url);
    await page.goto(playbookAddress(session.pageUrl, 'Options', 'ObjectOption'));
    const row = page.locator('[data-name="ObjectOptionDesktopRow"]');
    await row.locator('svg').first().waitFor();
    const iconColour = () => row.locator('svg').first().evaluate((svg) => getComputedStyle(svg).color);
    // Read before the choice, so the end of the test can tell a real change from a colour that was
    // there all along.
    const before = await iconColour();
    const iconControl = page.locator('[data-name="ControlRow"]', { hasText: 'iconColorClassName' });
    await iconControl.getByRole('button', { name: 'Blue' }).first().click();
    // The chosen class name shows up in the control once the choice has been taken, and the colour
    // is read after that.
    await iconControl.getByText('text-picker-bg-blue').waitFor();
    // Lets the browser resolve the palette variable on a throwaway element, which gives the colour
    // in the same computed form as the icon's. The element has to be in the document for its style
    // to be computed, and is removed again.
    const expected = await page.evaluate(() => {
      const probe = document.createElement('span');
      probe.style.color = 'var(--picker-bg-blue)';
      document.body.append(probe);
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return colour;
    });
    await expect(iconColour()).resolves.toBe(expected);
    // Without this, the test would pass even if the icon had been blue from the start.
    expect(expected).not.toBe(before);
    expect(consoleProblems(console)).toEqual([]);
  });

  it('scrolls the wide ScrollArea sideways, and not with suppressScrollX', async () => {
    const { page } = await session.newPage();
    await signInNewUser(page, session.pageUrl, local.url);
    await page.goto(playbookAddress(session.pageUrl, 'Primitives', 'ScrollArea'));
    const viewport = page.locator('[data-name="ScrollAreaLive"] [data-scroll-viewport]');
    // A wheel turn, as a person scrolls: a script could still move a hidden overflow.
    const scrollLeft = () => viewport.evaluate((element) => element.scrollLeft);
    const turnWheelSideways = async () => {
      // Each turn starts from the left edge, so a position left by the first turn cannot be
      // mistaken for the result of the second.
      await viewport.evaluate((element) => (element.scrollLeft = 0));
      // A wheel turn goes to whatever lies under the pointer, so the pointer is put over the
      // viewport first.
      await viewport.hover();
      await turnWheel(page, 200, 0);
    };
    await turnWheelSideways();
    // Wheel scrolling reaches the element a little later, so the position is polled until it
    // leaves 0.
    await expect.poll(scrollLeft).toBeGreaterThan(0);
    await page.getByLabel('suppressScrollX').check();
    await turnWheelSideways();
    expect(await scrollLeft()).toBe(0);
    await page.getByLabel('suppressScrollX').uncheck();
    await page.getByLabel('wide content').uncheck();
    // With narrow content the scroll width equals the visible width, so there is no sideways
    // distance to travel even with suppressScrollX off again.
    await expect(viewport.evaluate((element) => element.scrollWidth - element.clientWidth)).resolves.toBe(0);
  });

  it('draws every page cleanly, the ObjectOption rows in each state and variant', { timeout: 900_000 }, async () => {
    mkdirSync(SHOTS_DIR, { recursive: true });
    const { page, console } = await session.newPage();
    await signInNewUser(page, session.pageUrl, local.url);
    await page.setViewportSize({ width: 1280, height: 900 });
    for (const [group, item] of PAGES) {
      await page.goto(playbookAddress(session.pageUrl, group, item));
      // Accepts either layout: the split one inside the card, or the audit page's own root, so one
      // wait serves the whole list.
      await page.locator('[data-name="PlaybookCard"] [data-name="SplitLayout"], [data-name="IconAuditPage"]').first().waitFor();
      await shootPlaybookCard(page, SHOTS_DIR, safeName(item));
      expect(consoleProblems(console), item).toEqual([]);
    }
    await page.goto(playbookAddress(session.pageUrl, 'Options', 'ObjectOption'));
    const state = control(page, 'state');
    await state.waitFor();
    // Both boxes stay ticked through the loop, so the nested children are asked for in every
    // state's picture.
    await page.getByLabel('folderHasChildren').check();
    await page.getByLabel('showNestedChildren').check();
    for (const value of OBJECT_OPTION_STATES) {
      await state.selectOption(value);
      // Six pictures, one per state, from "objectoption-default" to
      // "objectoption-deletioncountdown".
      await shootPlaybookCard(page, SHOTS_DIR, `objectoption-${safeName(value)}`);
    }
    expect(consoleProblems(console)).toEqual([]);
  });
});
