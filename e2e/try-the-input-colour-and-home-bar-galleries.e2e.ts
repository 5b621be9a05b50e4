/*
 * Works through the gallery's input, colour and home-bar pages, operating their controls and then
 * picturing the result. The first test needs clipboard access, so it prepares a browser context of
 * its own; it copies a value and opens the emoji, icon and colour choosers. The second checks that
 * the desktop and phone previews share state, that a contained sheet stays open and that the
 * ribbon menu lists its entries in order. Pictures are taken after a menu or popup has been
 * opened, so the order of steps decides what they show.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { playbookAddress, signInNewUser } from './harness/playbook';
import { playbookIconsDrawn, shootPlaybookCard } from './harness/playbookShots';

const SHOTS_DIR = path.join(ARTIFACTS_DIR, 'input-colour-bar-galleries');
// Sheets and menus open outside the card; the home-bar cards are tall, so the window stops at 6000 pixels.
const SHOT_OPTIONS = { maxHeight: 6000, iconsOnWholePage: true };

/**
 * The phone preview, used to look for a control there when the desktop preview has one of the same
 * name.
 */
const phone = (page: Page) => page.locator('[data-name="DeviceFrame"]');

describe('the input, colour and home-bar pages of the gallery', () => {
  const session = useBrowserSession();
  const local = useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('copies the gallery ID, opens the choosers and the colour popup', { timeout: 300_000 }, async () => {
    mkdirSync(SHOTS_DIR, { recursive: true });
    // Clipboard permissions belong to a browser context, so the context is made and granted first
    // and the page is then opened inside it. Without the grant, reading the clipboard back could
    // be refused.
    const context = await session.newContext();
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: session.pageUrl });
    const { page, console } = await session.newPage({ context });
    await signInNewUser(page, session.pageUrl, local.url);
    await page.setViewportSize({ width: 1280, height: 900 });

    await page.goto(playbookAddress(session.pageUrl, 'Inputs', 'NamedInput'));
    await page.getByRole('button', { name: 'Copy value' }).first().click();
    // Writing to the clipboard finishes some time after the click, so the text is polled until it
    // is the copied value.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('f47ac10b-58cc-4372-a');
    await shootPlaybookCard(page, SHOTS_DIR, 'named-input', SHOT_OPTIONS);
    // The leading kind decides which chooser the page offers: "emoticon" brings the emoji button,
    // and "icon" further down brings the icon name control.
    await page.getByLabel('leadingKind').selectOption('emoticon');
    await page.getByText('Pick emoji…').click();
    await page.locator('[data-name="ChooserLayer"] [data-name="EmojiPickerPanel"]').waitFor();
    // A plain screenshot of the window, because the chooser is a layer outside the card.
    await page.screenshot({ path: path.join(SHOTS_DIR, 'named-input-emoji-chooser.png') });
    await page.mouse.click(5, 5);
    // The click in the corner must have removed the first chooser, as the second opens in a layer
    // of the same name.
    await expect(page.locator('[data-name="ChooserLayer"]').count()).resolves.toBe(0);
    await page.getByLabel('leadingKind').selectOption('icon');
    await page.locator('[data-name="ControlLabel"]', { hasText: 'iconName' }).getByRole('button').click();
    await page.locator('[data-name="ChooserLayer"] [data-name="SymbolIconGrid"]').waitFor();
    // The plain screenshot that follows does not wait for icons, so they are awaited here, over
    // the whole page since the grid lies outside the card.
    await playbookIconsDrawn(page, { wholePage: true });
    await page.screenshot({ path: path.join(SHOTS_DIR, 'named-input-icon-chooser.png') });
    await page.mouse.click(5, 5);

    await page.goto(playbookAddress(session.pageUrl, 'Inputs', 'ValueTiedByIconInput'));
    // Labels match by substring unless told otherwise, and "value" could be part of a longer one.
    await page.getByLabel('value', { exact: true }).waitFor();
    await shootPlaybookCard(page, SHOTS_DIR, 'value-tied-by-icon-input', SHOT_OPTIONS);

    await page.goto(playbookAddress(session.pageUrl, 'Colors', 'ColorPalette'));
    await page.getByLabel('featureYellow').check();
    await shootPlaybookCard(page, SHOTS_DIR, 'color-palette', SHOT_OPTIONS);

    await page.goto(playbookAddress(session.pageUrl, 'Colors', 'ColorButton'));
    await page.locator('[data-name="DesktopPreview"]').getByRole('button', { name: 'Auto' }).click();
    // The popup must be open before the picture, which is meant to show it.
    await page.locator('[data-name="PalettePopup"]').waitFor();
    await shootPlaybookCard(page, SHOTS_DIR, 'color-button-open', SHOT_OPTIONS);
    expect(consoleProblems(console)).toEqual([]);
  });

  it('binds both search bars, keeps the sheet open and lists the six menus', { timeout: 300_000 }, async () => {
    mkdirSync(SHOTS_DIR, { recursive: true });
    const { page, console } = await session.newPage();
    await signInNewUser(page, session.pageUrl, local.url);
    await page.setViewportSize({ width: 1280, height: 900 });

    await page.goto(playbookAddress(session.pageUrl, 'HOME BARS', 'PrincipalSearchBar'));
    const desktopSearch = page.locator('[data-name="SplitLayout"]').getByRole('textbox').first();
    // Typed on the desktop side and read on the phone side, which shows that both search bars are
    // bound to one value.
    await desktopSearch.fill('roadmap');
    await expect(phone(page).getByRole('textbox').inputValue()).resolves.toBe('roadmap');
    await shootPlaybookCard(page, SHOTS_DIR, 'principal-search-bar', SHOT_OPTIONS);

    await page.goto(playbookAddress(session.pageUrl, 'HOME BARS', 'MobileRibbonMenuSheet'));
    const contained = page.locator('[data-name="ContainedSheet"]');
    // Back, Close and the backdrop would each normally dismiss a sheet. All three are tried on the
    // contained one, and the count below still finds both dialogs on the page.
    await contained.getByRole('button', { name: 'Back' }).click();
    await contained.getByRole('button', { name: 'Close' }).click();
    // The point 5 px from the corner is meant for the part of the backdrop the sheet leaves free,
    // and force skips the check that nothing covers the element.
    await contained.locator('[data-name="MobileRibbonMenuSheetBackdrop"]').click({ position: { x: 5, y: 5 }, force: true });
    await expect(page.getByRole('dialog').count()).resolves.toBe(2);
    await shootPlaybookCard(page, SHOTS_DIR, 'mobile-ribbon-menu-sheet', SHOT_OPTIONS);

    await page.goto(playbookAddress(session.pageUrl, 'HOME BARS', 'MobileRibbonHeader'));
    await phone(page).getByRole('button', { name: 'Menu' }).click();
    // The comparison covers order as well as names, so moving an entry in the menu fails here too.
    await expect(phone(page).getByRole('menuitem').allInnerTexts()).resolves.toEqual(['View', 'Filter', 'Layout', 'Sort', 'Group', 'Properties']);
    await shootPlaybookCard(page, SHOTS_DIR, 'mobile-ribbon-header-open', SHOT_OPTIONS);

    // These four are only pictured. Their names consist of letters alone, so they serve as file
    // names unchanged.
    for (const item of ['NewNodeButtonBar', 'LatestSearchContextMenu', 'MobileRibbonMenuList', 'RibbonMenuBar']) {
      await page.goto(playbookAddress(session.pageUrl, 'HOME BARS', item));
      // The Reset button belongs to the page's controls, so its presence shows that the page has
      // been drawn.
      await page.getByRole('button', { name: 'Reset' }).waitFor();
      await shootPlaybookCard(page, SHOTS_DIR, item, SHOT_OPTIONS);
    }
    expect(consoleProblems(console)).toEqual([]);
  });
});
