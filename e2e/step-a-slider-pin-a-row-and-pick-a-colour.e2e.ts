/*
 * Drives the kit fixture page in a real browser and checks stepped sliders, context-menu rows and
 * colour palettes by what they show, report and paint. Each test opens one section through a query
 * string, acts with keyboard or mouse, then compares the page with expected values. Event logs
 * that the fixture writes into the page tell what a component reported, apart from what it
 * displays. Colours are compared as computed values, with the expected one resolved from its CSS
 * variable on the same page, so the checks follow the theme. The last test asserts little and
 * leaves image files behind.
 */
import path from 'node:path';
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { DESKTOP, PHONE, openKitPage } from './harness/kitPage';
import { pageSettled } from './harness/waits';

// The stepped slider, the pin and context-menu rows and the colour palettes on the kit fixture page.

/** The colour a CSS variable resolves to on this page, in the form computed styles report. */
function resolvedColor(page: Page, variable: string): Promise<string> {
  // Reading the variable directly would give its text as written, so a throwaway element takes it
  // as its colour and the browser converts it. The element must be in the document to get computed
  // styles. An undefined variable does not throw: the probe then reports the text colour inherited
  // from the body.
  return page.evaluate((name) => {
    const probe = document.createElement('span');
    probe.style.color = `var(${name})`;
    document.body.append(probe);
    const color = getComputedStyle(probe).color;
    probe.remove();
    return color;
  }, variable);
}

/**
 * Counts the slots still without an SVG, so a scope that holds no icon slot at all passes at once.
 */
async function iconsDrawn(scope: Locator) {
  // Icons load lazily: every slot holds its SVG before anything is measured.
  await expect.poll(() => scope.locator('[data-icon]:not(:has(svg))').count()).toBe(0);
}

describe('stepped slider, context-menu rows and palettes in Chromium', () => {
  // The session is shared, but each test opens its own page, so the fixture logs compared below
  // start empty.
  const session = useBrowserSession();

  it('moves the stepped slider one step per arrow key, stops at its ends and follows a new value from outside', async () => {
    const { page, console } = await openKitPage(session, '?section=stepped-slider');
    const slider = page.getByRole('slider', { name: 'Stepped slider' });
    const reported = page.getByTestId('slider-steps-reported');
    expect([await slider.getAttribute('min'), await slider.getAttribute('max'), await slider.inputValue()]).toEqual(['0', '4', '2']);

    await slider.focus();
    // Starting at 2 with a range of 0 to 4, the seven presses give 3, 4, 4, 3, 0, 0, 4. Only the
    // five that change the value are reported, hence 3,4,3,0,4.
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowLeft', 'Home', 'ArrowLeft', 'End']) await page.keyboard.press(key);
    // The third right press is at the end already and reports nothing, nor does left at 0.
    expect(await reported.textContent()).toBe('3,4,3,0,4');
    expect(await slider.inputValue()).toBe('4');

    await page.getByTestId('slider-steps-reset').click();
    expect(await slider.inputValue()).toBe('0');
    await page.getByTestId('slider-steps-reset').click();
    expect(await slider.inputValue()).toBe('1');
    // Values set from outside, 0 and then 1, move the slider but add nothing to the log, so an
    // owner does not get its own change back.
    expect(await reported.textContent()).toBe('3,4,3,0,4');
    expect(consoleProblems(console)).toEqual([]);
  });

  it('pin rows switch icon and text, keep their own value only when uncontrolled, and a given label replaces both texts', async () => {
    const { page, console } = await openKitPage(session, '?section=context-menu-rows');
    const section = page.getByTestId('context-menu-rows');
    await iconsDrawn(section);
    const own = page.getByTestId('pin-uncontrolled');
    const held = page.getByTestId('pin-controlled');
    const shown = async (scope: Locator) => [(await scope.innerText()).trim(), await scope.locator('[data-icon]').getAttribute('data-icon')];

    // The row names the action a click would take, not the present state: a pinned item offers
    // Unpin, and clicking it reports false.
    expect(await shown(own)).toEqual(['Unpin', 'unpin']);
    await own.getByRole('button').click();
    expect(await shown(own)).toEqual(['Pin', 'pin']);
    await own.getByRole('button').click();
    expect(await shown(own)).toEqual(['Unpin', 'unpin']);

    expect(await shown(held)).toEqual(['Pin', 'pin']);
    await held.getByRole('button').click();
    // Reported in the caller's form, but the row waits for its owner.
    expect(await shown(held)).toEqual(['Pin', 'pin']);
    await page.getByTestId('pin-controlled-apply').click();
    expect(await shown(held)).toEqual(['Unpin', 'unpin']);

    expect(await shown(page.getByTestId('pin-labelled'))).toEqual(['Keep on top', 'pin']);
    // The held row reports once, as the number 1 rather than a boolean. Applying the value from
    // outside adds no entry.
    expect(await page.getByTestId('context-rows-log').textContent()).toBe('own:false|own:true|held:1');
    expect(consoleProblems(console)).toEqual([]);
  });

  it('a destructive row has its label in the danger colour and highlights across the whole menu width', async () => {
    const { page, console } = await openKitPage(session, '?section=context-menu-rows');
    await iconsDrawn(page.getByTestId('context-menu-rows'));
    const destructive = page.getByTestId('row-destructive').getByRole('button');
    const plain = page.getByRole('button', { name: 'Duplicate' });
    const labelColor = (row: Locator, text: string) => row.getByText(text, { exact: true }).evaluate((el) => getComputedStyle(el).color);
    const danger = await resolvedColor(page, '--danger-500');
    expect(await labelColor(destructive, 'Delete')).toBe(danger);
    expect(await labelColor(plain, 'Duplicate')).not.toBe(danger);

    // The expected width comes from the parent's inner width, padding included, less 16 pixels.
    // Without a parent it is 0, which no visible row matches.
    const menuWidth = await page
      .getByTestId('row-destructive')
      .evaluate((el) => (el.parentElement ? el.parentElement.clientWidth - 16 : 0));
    // Taken before the pointer arrives, as the hover check only asks for a background that differs
    // from this one.
    const before = await destructive.evaluate((el) => getComputedStyle(el).backgroundColor);
    await destructive.hover();
    await expect.poll(() => destructive.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe(before);
    const hovered = await destructive.boundingBox();
    expect(hovered?.width).toBeCloseTo(menuWidth, 0);

    await destructive.click();
    expect(await page.getByTestId('context-rows-log').textContent()).toBe('delete');
    expect(consoleProblems(console)).toEqual([]);
  });

  it('an icon held down turns to the danger colour and back on release', async () => {
    const { page } = await openKitPage(session, '?section=context-menu-rows');
    const button = page.getByTestId('pressed-icon');
    await iconsDrawn(button);
    const color = () => button.evaluate((el) => getComputedStyle(el).color);
    const danger = await resolvedColor(page, '--danger-500');
    const idle = await resolvedColor(page, '--icon-500');
    expect(await color()).toBe(idle);
    const b = await button.boundingBox();
    if (!b) throw new Error('not laid out');
    // Press and release are sent separately because a click would let go before the held colour
    // could be read. The pointer stays over the button after release, so the idle colour must also
    // hold while hovered.
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await page.mouse.down();
    expect(await color()).toBe(danger);
    await page.mouse.up();
    expect(await color()).toBe(idle);
  });

  it.each(['light', 'dark'])('every palette swatch paints its own token in the %s theme', async (theme) => {
    const { page, console } = await openKitPage(session, `?section=palette&theme=${theme}`);
    for (const id of ['palette-light', 'palette-normal', 'palette-marker']) {
      const swatches = page.getByTestId(id).locator('[data-name="ColorSwatch"]:not(:has(span))');
      const painted = await swatches.evaluateAll((all) => all.map((el) => [el.getAttribute('title'), getComputedStyle(el).backgroundColor]));
      // With no swatches found, the loop and the uniqueness check below would both pass, 0 being
      // equal to 0.
      expect(painted.length).toBeGreaterThan(0);
      // A background whose variable is undefined falls back to transparent, which is this value.
      for (const [, color] of painted) expect(color).not.toBe('rgba(0, 0, 0, 0)');
      expect(new Set(painted.map(([, color]) => color)).size).toBe(painted.length);
    }
    // Distinct colours alone would not reveal two swatches that had swapped tokens, so one named
    // swatch in each of these palettes is tied to its variable.
    const tokens = [
      ['palette-light', 'Blue', '--picker-bg-blue'],
      ['palette-normal', 'Red', '--picker-text-red'],
    ] as const;
    for (const [id, name, token] of tokens) {
      const swatch = page.getByTestId(id).locator(`[data-name="ColorSwatch"][title="${name}"]`);
      expect(await swatch.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(await resolvedColor(page, token));
    }
    // Marker colours are painted on a hidden span inside the button, not on the button itself; the
    // first one is expected to be yellow.
    const marker = page.getByTestId('palette-marker').locator('[data-name="ColorPickerButton"] span[aria-hidden="true"]').first();
    expect(await marker.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(await resolvedColor(page, '--picker-bg-marker-yellow'));
    expect(consoleProblems(console)).toEqual([]);
  });

  it('leaves screenshots of the slider, the menu rows and the palettes at desktop and phone width, light and dark', async () => {
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    // Two widths, two themes and three sections make twelve images, with names such as
    // shared-palette-phone-dark.png; a later run overwrites them.
    for (const [width, viewport] of [['desktop', DESKTOP], ['phone', PHONE]] as const) {
      for (const theme of ['light', 'dark']) {
        for (const section of ['stepped-slider', 'context-menu-rows', 'palette']) {
          const { page, console } = await openKitPage(session, `?section=${section}&theme=${theme}`, viewport);
          if (section === 'context-menu-rows') await iconsDrawn(page.getByTestId(section));
          await pageSettled(page);
          await page.screenshot({ path: path.join(ARTIFACTS_DIR, `shared-${section}-${width}-${theme}.png`), fullPage: true });
          expect(consoleProblems(console)).toEqual([]);
          // Closes the whole context, not just the page, so the twelve rounds do not pile up open
          // pages. The console is checked before this.
          await page.context().close();
        }
      }
    }
  });
});
