/*
 * Checks the gallery-only components on the fixture page, which shows one section per address. The
 * behaviour tests cover the emoji panel's layout, search and language, and how the sign-up forms
 * treat typed text; the last test photographs each section in two widths and two themes. Pages
 * come from one shared browser session, and each test ends by requiring a console without
 * problems.
 */
import path from 'node:path';
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { DESKTOP, PHONE, openKitPage } from './harness/kitPage';
import { pageSettled } from './harness/waits';

// The gallery-only kit on the fixture page: the emoji panel live, every section photographed.

const SECTIONS = [
  'gallery-buttons',
  'gallery-toggles',
  'gallery-overlays',
  'gallery-hints',
  'gallery-labels',
  'emoji-panel',
  'terms-agreement',
  'auth-sign-up',
  'auth-log-in',
  'auth-reset-password',
  'auth-check-inbox',
  'auth-check-inbox-short',
];

describe('gallery kit in Chromium', () => {
  const session = useBrowserSession();

  it('the emoji panel lays out 11 a line from the shipped data, searches in place of the grid, and Reset brings the grid back', async () => {
    const { page, console } = await openKitPage(session, '?section=emoji-panel');
    // Collects requests that go neither to the page's own address nor to a data: address; the list
    // must stay empty, since the emoji data ships with the app.
    const external: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith(session.pageUrl) && !request.url().startsWith('data:')) external.push(request.url());
    });
    const panel = page.locator('[data-name="EmojiPickerPanel"]');
    const picker = panel.locator('em-emoji-picker');
    await picker.waitFor();
    // Eleven 36 px buttons in the first row of a category, the bar above the grid.
    await expect
      .poll(() =>
        picker.evaluate((el) => {
          // The widest row: the frequent row may hold fewer.
          const rows = Array.from(el.shadowRoot?.querySelectorAll('.category .row') ?? []);
          // The leading 0 keeps the result a number while no row is drawn yet, where Math.max of
          // nothing would give -Infinity; the poll then simply tries again.
          return Math.max(0, ...rows.map((row) => row.querySelectorAll('button').length));
        }),
      )
      .toBe(11);
    // All boxes are read in one call, so they describe the same layout. The grid lives in the
    // picker's shadow root, while the popover around it is found from the host element.
    const layout = await picker.evaluate((el) => {
      const root = el.shadowRoot!;
      const button = root.querySelector('.category button') as HTMLElement;
      const nav = root.querySelector('nav') as HTMLElement;
      const scroll = root.querySelector('.scroll') as HTMLElement;
      const panelBox = el.closest('[data-name="PopoverContainer"]')!.getBoundingClientRect();
      return {
        button: button.getBoundingClientRect().width,
        navTop: nav.getBoundingClientRect().top,
        scrollTop: scroll.getBoundingClientRect().top,
        overhang: scroll.getBoundingClientRect().right - panelBox.right,
        panelWidth: panelBox.width,
      };
    });
    expect(layout.button).toBe(36);
    expect(layout.navTop).toBeLessThan(layout.scrollTop);
    // All eleven fit inside the 404 px panel.
    expect(layout.panelWidth).toBeCloseTo(404, 0);
    // Right edge of the scroll area minus that of the panel: 400 against 404 gives -4 and passes,
    // while a positive value would stick out.
    expect(layout.overhang).toBeLessThanOrEqual(0);

    const search = panel.getByRole('textbox', { name: 'Search emojis' });
    await search.fill('rocket');
    await panel.locator('[data-name="EmojiSearchResults"]').waitFor();
    // count() includes hidden elements, so 0 means the grid was removed and not just covered by
    // the results.
    expect(await picker.count()).toBe(0);
    await panel.getByRole('button', { name: 'Rocket' }).click();
    expect(await page.getByTestId('emoji-picked').textContent()).toBe('🚀');

    await panel.getByRole('button', { name: 'Reset' }).click();
    expect(await search.inputValue()).toBe('');
    await picker.waitFor();
    expect(await panel.locator('[data-name="EmojiSearchResults"]').count()).toBe(0);

    // The input's own clear button empties the search as well.
    await search.fill('cat');
    await panel.locator('[data-name="EmojiSearchResults"]').waitFor();
    await panel.getByRole('button', { name: /clear/i }).click();
    await picker.waitFor();
    expect(external).toEqual([]);
    expect(consoleProblems(console)).toEqual([]);
  });

  it('the emoji panel speaks the interface language, its texts taken from the shipped data', async () => {
    const context = await session.newContext();
    // An init script runs before the page's own scripts, so the app finds the language already
    // stored on its first load. That is why the context is prepared before the page is opened.
    await context.addInitScript(() => localStorage.setItem('orvel-language', 'de'));
    const { page, console } = await session.newPage({ context });
    const external: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith(session.pageUrl) && !request.url().startsWith('data:')) external.push(request.url());
    });
    await page.setViewportSize(DESKTOP);
    await page.goto(`${session.pageUrl}kit.html?section=emoji-panel`);
    const picker = page.locator('em-emoji-picker');
    await picker.waitFor();
    // Reads the first category heading, with an empty text while it is not drawn, so the poll goes
    // on until the German label appears.
    await expect.poll(() => picker.evaluate((el) => el.shadowRoot?.querySelector('.category .sticky')?.textContent ?? '')).toBe('Oft genutzt');
    expect(external).toEqual([]);
    expect(consoleProblems(console)).toEqual([]);
  });

  it('the check-inbox notice shows an address holding markup as text, and the sign-up dialog reports what was typed', async () => {
    const inbox = await openKitPage(session, '?section=auth-check-inbox');
    const bold = inbox.page.locator('[data-name="CheckInboxBody"] strong');
    expect(await bold.textContent()).toBe('<b>ann</b>@example.com');
    // The tags appear as characters in the text above, and no b element exists, so the address was
    // not parsed as HTML.
    expect(await bold.locator('b').count()).toBe(0);
    await inbox.page.context().close();

    const { page, console } = await openKitPage(session, '?section=auth-sign-up');
    const submit = page.getByRole('button', { name: 'Sign up', exact: true });
    // Two spaces count as no address. The password is filled in, so the email alone keeps the
    // button disabled.
    await page.getByPlaceholder('Email').fill('  ');
    await page.getByPlaceholder('Password').fill('pw');
    expect(await submit.isDisabled()).toBe(true);
    await page.getByPlaceholder('Email').fill(' ann@example.com');
    await submit.click();
    // The leading space is still there: the dialog hands on the address as typed, without trimming
    // it.
    expect(await page.getByTestId('auth-log').textContent()).toBe(JSON.stringify(['signup', ' ann@example.com', 'pw']));
    expect(consoleProblems(console)).toEqual([]);
  });

  it('leaves screenshots of every gallery section at desktop and phone width, light and dark', async () => {
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    // Two widths, two themes and twelve sections make 48 pictures, each on a freshly opened page
    // whose context is closed afterwards.
    for (const [width, viewport] of [['desktop', DESKTOP], ['phone', PHONE]] as const) {
      for (const theme of ['light', 'dark']) {
        for (const section of SECTIONS) {
          const { page, console } = await openKitPage(session, `?section=${section}&theme=${theme}`, viewport);
          if (section === 'emoji-panel') await page.locator('em-emoji-picker').waitFor();
          await pageSettled(page);
          // Names get the gallery- prefix only where it is lacking: gallery-buttons gives
          // gallery-buttons-desktop-light.png, and emoji-panel gives
          // gallery-emoji-panel-desktop-light.png.
          await page.screenshot({ path: path.join(ARTIFACTS_DIR, `${section.startsWith('gallery-') ? section : `gallery-${section}`}-${width}-${theme}.png`), fullPage: true });
          expect(consoleProblems(console)).toEqual([]);
          await page.context().close();
        }
      }
    }
  });
});
