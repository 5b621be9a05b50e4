/*
 * Drives the gallery's button pages in a real browser as a freshly signed-in user, saving
 * screenshots and failing on console problems. The first test walks the kinds exported by the
 * page's own settings, so a kind added there is covered without a change here, and then works the
 * interactive dropdown. The second fires real pointer events at one button and reads the page's
 * callback counters back. Both tests share the browser session and local server, but open a page
 * and sign in for themselves.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buttonOptionsPageKinds } from '../src/pages/Playbook/pages/buttonOptions/settings';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { playbookAddress, signInNewUser } from './harness/playbook';
import { shootPlaybookCard } from './harness/playbookShots';

const SHOTS_DIR = path.join(ARTIFACTS_DIR, 'button-gallery');

function safeName(text: string): string {
  // Runs of other characters collapse into one hyphen first, so trimming a single hyphen at either
  // end is enough: "toggle: brand-orange (try selected)" becomes
  // "toggle-brand-orange-try-selected".
  return text.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '').toLowerCase();
}

describe('the button pages of the gallery', () => {
  const session = useBrowserSession();
  // The origin is handed over as a function, so session.pageUrl is read when the harness asks for
  // it and not while this block is being set up.
  const local = useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('steps through every kind of Button Options cleanly, with shots of each showcase', { timeout: 600_000 }, async () => {
    mkdirSync(SHOTS_DIR, { recursive: true });
    const { page, console } = await session.newPage();
    await signInNewUser(page, session.pageUrl, local.url);
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto(playbookAddress(session.pageUrl, 'Buttons', 'Button Options'));
    // A wrapping label's text holds the select's options too, so find the control by its caption.
    const type = page.locator('[data-name="ControlLabel"]', { has: page.locator('span', { hasText: /^type$/ }) }).locator('select');
    await type.waitFor();
    for (const [index, kind] of buttonOptionsPageKinds.entries()) {
      await type.selectOption(kind);
      // The shot has to wait until the dark frame names the new kind; otherwise it could still
      // show the previous one.
      await page.locator('[data-name="ThemeFrame"][data-theme="dark"]', { hasText: kind }).waitFor();
      // Numbers start at 01 and are padded to two digits, so the files sort in the order of the
      // select.
      await shootPlaybookCard(page, SHOTS_DIR, `options-${String(index + 1).padStart(2, '0')}-${safeName(kind)}`);
      // Checked inside the loop with the kind as message, so a failure names the kind at which the
      // problem first appeared.
      expect(consoleProblems(console), kind).toEqual([]);
    }

    // The interactive dropdown row: a choice closes its menu and clears the switch.
    await type.selectOption('DropdownButton');
    const row = page.locator('[data-name="PreviewRow"]', { hasText: 'interactive (toggle to show options)' });
    await row.getByRole('button', { name: 'is', exact: true }).click();
    await row.getByRole('menuitem', { name: 'is not' }).click();
    // count() reads once and does not retry, so the menu must already be gone when the click
    // returns.
    await expect(row.getByRole('menu').count()).resolves.toBe(0);
    await expect(page.getByLabel('dropdown open').isChecked()).resolves.toBe(false);
  });

  it('counts the callbacks of the CustomButton page and draws both pages', { timeout: 300_000 }, async () => {
    mkdirSync(SHOTS_DIR, { recursive: true });
    const { page, console } = await session.newPage();
    await signInNewUser(page, session.pageUrl, local.url);
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto(playbookAddress(session.pageUrl, 'Buttons', 'CustomButton (fully configurable)'));
    await page.getByLabel('example').selectOption('toggle: brand-orange (try selected)');
    const result = page.locator('[data-name="PreviewRow"]', { hasText: 'result' }).getByRole('button');
    const signals = page.locator('[data-name="PreviewRow"]', { hasText: 'callback signals' });
    await result.hover();
    await expect(signals.textContent()).resolves.toContain('onHover: in');
    for (let i = 0; i < 3; i += 1) await result.click();
    // Moves the pointer off the button, which is what makes the page report the hover's end.
    await page.mouse.move(1, 1);
    // The dot does not match a line break, so both signals must stand in this order within one
    // unbroken text. The 3 is the number of loop clicks; the hover before them must not count.
    await expect(signals.textContent()).resolves.toMatch(/fired: 3×.*onHover: out/);
    // The forced hover sample shows the hover fill without a pointer over it.
    const forced = page.locator('[data-name="PreviewRow"]', { hasText: 'all states' }).getByRole('button').nth(1);
    // A background that was never set computes to this fully transparent value, so any visible
    // fill passes.
    await expect(forced.evaluate((button) => getComputedStyle(button).backgroundColor)).resolves.not.toBe('rgba(0, 0, 0, 0)');
    await shootPlaybookCard(page, SHOTS_DIR, 'custom-button');

    await page.goto(playbookAddress(session.pageUrl, 'Buttons', 'RibbonMenuFooter'));
    await page.getByLabel('clearLabel').fill('');
    await page.getByLabel('disabled').check();
    await shootPlaybookCard(page, SHOTS_DIR, 'ribbon-menu-footer');
    expect(consoleProblems(console)).toEqual([]);
  });
});
