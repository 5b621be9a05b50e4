/*
 * Drives the settings dialog in a browser through five tests, each with its own newly signed-up
 * user. Settings are changed by pressing controls and then read back from where they land: the
 * local database, reached through window.orvelDeveloper, localStorage, the app's stores, or the
 * styles and classes of the document. The dialog has a desktop and a phone form, and the helpers
 * pick or expect one of them, so the viewport size is set before the dialog is opened. On a phone
 * the dialog also takes a browser history entry, which the tests wait for before they close it or
 * go back.
 */
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LANGUAGE_TABLE } from '../src/i18n/languages';
import { ARTIFACTS_DIR, consoleProblems, overlayEntriesWhenShown, recordOverlayHistory, useBrowserSession, waitForOverlayHistory } from './harness/browser';
import { DESKTOP, PHONE } from './harness/kitPage';
import { useLocalServer } from './harness/localServer';
import { untilInbox } from './harness/pageDatabase';
import { signUp } from './harness/signUp';

// The settings dialog on the home screen of a new user, against the local server.

const SHOTS = path.join(ARTIFACTS_DIR, 'settings-dialog');
const PASSWORD = 'secret-settings-1';
/**
 * Serves both as the placeholder that finds the confirmation field and as the text typed into it.
 */
const PHRASE = 'delete my account';
const I18N = path.resolve(__dirname, '../src/i18n');

/**
 * The import types describe the app's own modules to the compiler without loading them into the
 * test.
 */
type Hooks = {
  orvelDeveloper?: {
    currentSync: () => import('../src/sync/provider/powerSyncContext').PowerSyncContextValue | null;
    loadActions: () => Promise<typeof import('../src/app/devActions')>;
  };
};

const dialog = (page: Page) => page.locator('[data-name="SettingsModal"]');
const mobileDialog = (page: Page) => page.locator('[data-name="SettingsModalMobile"]');
const feedback = (page: Page) => page.getByRole('dialog', { name: 'Please, leave your feedback' });
/**
 * Many rows hold the same kind of control, so a row is found by its exact title and the control is
 * then looked up inside it.
 */
const rowOf = (page: Page, title: string) => page.locator('[data-name="SettingsModalRow"]').filter({ has: page.getByRole('heading', { name: title, exact: true }) });

/** The rail's settings button on the desktop; on a phone the one of the sidebar that the Menu tab opens. */
async function openSettings(page: Page, label = 'Settings'): Promise<void> {
  // Below 768 pixels the button is found by its label, which depends on the language. On the
  // desktop it is the second icon button of the rail, so the label plays no part there.
  if (page.viewportSize()!.width < 768) {
    await page.locator('[data-tab="menu"]').click();
    await page.locator('[data-name="SidePanel"]').getByRole('button', { name: label, exact: true }).click();
  } else await page.locator('[data-name="HomeScreen"] [data-name="SidePanel"] [data-name="SidePanelIconButton"]').nth(1).click();
  await page.locator('[data-name="SettingsModal"]:visible, [data-name="SettingsModalMobile"]:visible').first().waitFor();
}

/** On a phone; answers once the dialog is armed, when it takes a history entry of its own. */
async function openArmedSettings(page: Page): Promise<void> {
  // The watch starts before the press, so the moment the dialog appears is not missed. If two
  // entries were taken when it showed, the helper returns once there are three.
  const shown = overlayEntriesWhenShown(page, '[data-name="SettingsModalMobile"]');
  await openSettings(page);
  await waitForOverlayHistory(page, (await shown) + 1);
}

/**
 * Works on the desktop form only. The level 3 heading carries the tab's name, so waiting for it
 * shows that the panel has changed and not just the button.
 */
async function openTab(page: Page, tab: string): Promise<void> {
  await dialog(page).getByRole('button', { name: tab, exact: true }).click();
  await dialog(page).getByRole('heading', { level: 3, name: tab }).waitFor();
}

async function choose(page: Page, rowTitle: string, option: string): Promise<void> {
  await rowOf(page, rowTitle).locator('[data-name="SelectDropdown"]').click();
  await page.getByRole('option', { name: option, exact: true }).click();
  // The list has to be gone before the next choice, or its options could be mixed up with those of
  // the next list.
  await expect.poll(() => page.getByRole('listbox').count()).toBe(0);
}

/** The signed-in user's row as the local database holds it. */
function userRow(page: Page): Promise<{ settings: Record<string, unknown>; theme: string | null; default_timezone: string | null }> {
  // The user's id comes from the persisted sign-in state. The settings column holds JSON as text,
  // so it is parsed here, and a null column reads as an empty object.
  return page.evaluate(async () => {
    const userId = (JSON.parse(localStorage.getItem('orvel-auth')!) as { state: { user: { id: string } } }).state.user.id;
    const row = await (window as unknown as Hooks).orvelDeveloper!.currentSync()!.db!.get<{ settings: string | null; theme: string | null; default_timezone: string | null }>(
      'SELECT settings, theme, default_timezone FROM users WHERE id = ?',
      [userId],
    );
    return { ...row, settings: JSON.parse(row.settings ?? '{}') as Record<string, unknown> };
  });
}

function accountSettings(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    const db = (window as unknown as Hooks).orvelDeveloper!.currentSync()!.db!;
    // The account is reached through the first workspace row, since these settings belong to the
    // account and not to the user.
    const row = await db.get<{ settings: string | null }>("SELECT settings FROM accounts WHERE id = (SELECT account_id FROM workspaces LIMIT 1)");
    return JSON.parse(row.settings ?? '{}') as Record<string, unknown>;
  });
}

/**
 * The stored JSON keeps its values under "state". A missing key gives an empty object, so callers
 * see undefined fields and no exception.
 */
const persisted = (page: Page, key: string) => page.evaluate((name) => (JSON.parse(localStorage.getItem(name) ?? '{}') as { state?: Record<string, unknown> }).state ?? {}, key);

// Icons load lazily: every icon-bearing control that shows must have drawn its SVG.
async function iconsDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-name="TemplatesFolderButton"], [data-name="SettingsBackButton"], [data-name="HotkeySearchField"]'))
      .filter((el) => el.getClientRects().length > 0)
      .every((el) => el.querySelector('svg')),
  );
}

/** Every tab at both widths and in both themes. */
async function shootEveryTab(page: Page): Promise<void> {
  // Expects the dialog to be open and leaves it open. Each theme gives twelve shots, six desktop
  // tabs, the phone list and five phone tabs, so twenty-four in all.
  mkdirSync(SHOTS, { recursive: true });
  for (const theme of ['light', 'dark'] as const) {
    // The class is switched directly on the document, so the user's stored theme stays as it was.
    await page.evaluate((dark) => document.documentElement.classList.toggle('dark', dark), theme === 'dark');
    await page.setViewportSize(DESKTOP);
    for (const tab of ['Account', 'General', 'Appearance', 'Editor', 'Hotkeys', 'Others']) {
      await openTab(page, tab);
      await iconsDrawn(page);
      await page.screenshot({ path: path.join(SHOTS, `${tab.toLowerCase()}-desktop-${theme}.png`) });
    }
    // Resizing with the dialog open swaps the desktop form for the phone form, which starts at its
    // list of tabs.
    await page.setViewportSize(PHONE);
    const mobile = mobileDialog(page);
    await page.screenshot({ path: path.join(SHOTS, `list-phone-${theme}.png`) });
    // Hotkeys is missing here because the phone form has no such tab.
    for (const tab of ['Account', 'General', 'Appearance', 'Editor', 'Others']) {
      await mobile.getByRole('button', { name: tab, exact: true }).click();
      await mobile.getByRole('heading', { level: 2, name: tab, exact: true }).waitFor();
      await page.screenshot({ path: path.join(SHOTS, `${tab.toLowerCase()}-phone-${theme}.png`) });
      // The tab buttons are on the list, so each round has to return there before the next one.
      await mobile.getByRole('button', { name: 'Back' }).click();
      await mobile.getByRole('heading', { name: 'Settings' }).waitFor();
    }
  }
  // Puts back the light theme and the desktop width, which the caller needs to find the desktop
  // dialog again.
  await page.evaluate(() => document.documentElement.classList.remove('dark'));
  await page.setViewportSize(DESKTOP);
}

describe('the settings dialog', () => {
  const session = useBrowserSession();
  const local = useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('closes on the desktop by its button, the backdrop and Escape, and runs the Others rows', async () => {
    const { page, console: lines } = await session.newPage();
    await page.setViewportSize(DESKTOP);
    await signUp(page, session.pageUrl, 'settings-desktop@example.com', PASSWORD);
    // The export and the deletion need the account id, which comes with the first sync.
    await page.waitForFunction(() => (window as unknown as Hooks).orvelDeveloper?.currentSync()?.syncStatus.state === 'live');
    await openSettings(page);

    expect(await dialog(page).locator('[data-name="SettingsTabButton"]').allInnerTexts()).toEqual(['Account', 'General', 'Appearance', 'Editor', 'Hotkeys', 'Others']);
    // The measured frame is used again below to aim clicks, which works because the viewport keeps
    // its size and the dialog reopens in the same place.
    const frame = (await dialog(page).boundingBox())!;
    expect([Math.round(frame.width), Math.round(frame.height)]).toEqual([1080, 705]);

    await page.keyboard.press('Escape');
    await expect.poll(() => dialog(page).count()).toBe(0);

    await openSettings(page);
    await dialog(page).getByRole('heading', { level: 3 }).click();
    // Four pixels above the lower edge is still inside the frame, so this press must not count as
    // one on the backdrop.
    await page.mouse.click(frame.x + frame.width / 2, frame.y + frame.height - 4);
    expect(await dialog(page).isVisible()).toBe(true);
    // Ten pixels from the left edge of the window lies beside the frame, on the backdrop.
    await page.mouse.click(10, DESKTOP.height / 2);
    await expect.poll(() => dialog(page).count()).toBe(0);

    await openSettings(page);
    await openTab(page, 'Others');
    await page.getByRole('button', { name: 'Contact support' }).click();
    await feedback(page).waitFor();
    // Escape must close only the topmost dialog: the feedback goes and the settings stay.
    await page.keyboard.press('Escape');
    await expect.poll(() => feedback(page).count()).toBe(0);
    expect(await dialog(page).isVisible()).toBe(true);

    // The two legal pages: a fixed path of the build's site, with no opener and no referrer.
    await page.evaluate(() => {
      // A recorder takes the place of window.open, so no tab opens and the exact arguments can be
      // compared. It stays in place for the rest of this test.
      const opened: unknown[][] = [];
      (window as unknown as { opened: unknown[][] }).opened = opened;
      window.open = (...args: unknown[]) => {
        opened.push(args);
        return null;
      };
    });
    await page.getByRole('button', { name: 'Terms and conditions' }).click();
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    expect(await page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened)).toEqual([
      [`${local.url}/terms`, '_blank', 'noopener,noreferrer'],
      [`${local.url}/privacy`, '_blank', 'noopener,noreferrer'],
    ]);

    // Two quick presses, one request; the page is on a developer host, so the ZIP is saved.
    const exports: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/data-export')) exports.push(request.method());
    });
    // The wait begins before the press and is awaited after it; begun later, it could miss a quick
    // download.
    const download = page.waitForEvent('download');
    // Both clicks run in one call inside the page, closer together than two separate Playwright
    // clicks could be.
    await page.getByRole('button', { name: 'Export all data' }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    // The name carries an ISO time with hyphens in place of the colons and the dot, so
    // 09:05:07.123 becomes 09-05-07-123.
    expect((await download).suggestedFilename()).toMatch(/^orvel-data-export-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z\.zip$/);
    await page.getByText('Export downloaded.').waitFor();
    // Comparing the whole list checks the method and the number of requests together.
    expect(exports).toEqual(['POST']);
    // The button carries its usual name again once the export is over.
    await page.getByRole('button', { name: 'Export all data' }).waitFor();

    // The deletion request end to end: the notice opens above the dialog, which stays.
    await page.getByRole('button', { name: 'Delete my Orvel account' }).click();
    const confirmation = page.getByRole('dialog', { name: 'Account deletion' });
    await confirmation.getByPlaceholder('Email', { exact: true }).fill('settings-desktop@example.com');
    await confirmation.getByPlaceholder(PHRASE, { exact: true }).fill(PHRASE);
    // The first round fills in everything and then leaves by Escape, which must close the
    // confirmation alone. The second round goes through with it.
    await page.keyboard.press('Escape');
    await expect.poll(() => confirmation.count()).toBe(0);
    expect(await dialog(page).isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Delete my Orvel account' }).click();
    await confirmation.getByPlaceholder('Email', { exact: true }).fill('settings-desktop@example.com');
    await confirmation.getByPlaceholder(PHRASE, { exact: true }).fill(PHRASE);
    await confirmation.locator('[data-name="DeleteAccountConfirm"]').click();
    const notice = page.getByRole('alertdialog', { name: 'Account deletion' });
    await notice.getByText('An email has been sent to your registered email address.', { exact: false }).waitFor();
    await notice.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect.poll(() => notice.count()).toBe(0);
    expect(await dialog(page).isVisible()).toBe(true);

    // Needs the dialog open, so it runs before the final close.
    await shootEveryTab(page);
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    expect(consoleProblems(lines)).toEqual([]);
  });

  it('refuses the export on a host that is not a developer host', async () => {
    const port = new URL(session.pageUrl).port;
    // The same page server under another host name: only the host changes, and with it whether the
    // app treats the page as a developer host.
    const origin = `http://app.localhost:${port}`;
    // The local server has to accept this origin before the sign-up, whose requests come from it.
    local.allowPageOrigin(origin);
    const { page } = await session.newPage();
    await page.setViewportSize(DESKTOP);
    await signUp(page, `${origin}/`, 'settings-app-host@example.com', PASSWORD);
    await openSettings(page);
    await openTab(page, 'Others');
    // The flag is read only after the refusal has shown, so a request sent before the message
    // would be caught.
    let requested = false;
    page.on('request', (request) => {
      if (request.url().endsWith('/data-export')) requested = true;
    });
    await page.getByRole('button', { name: 'Export all data' }).click();
    await page.getByText('Service unavailable. Please try again later.').waitFor();
    expect(requested).toBe(false);
  });

  it('on a phone: five tabs, a guarded close, back to the list and the history back', async () => {
    const { page, console: lines } = await session.newPage();
    await page.setViewportSize(PHONE);
    // Set up before the sign-up loads the app, so that the history entries are counted from the
    // start.
    await recordOverlayHistory(page);
    await signUp(page, session.pageUrl, 'settings-phone@example.com', PASSWORD);
    // The dialog's code is fetched while the home screen settles; the press below must not wait for it.
    await page.waitForFunction(() => document.querySelector('[data-name="HomeMobileScreen"]') !== null);
    await openArmedSettings(page);
    await mobileDialog(page).getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => mobileDialog(page).count()).toBe(0);

    // A press within 400 ms of opening does nothing; one after it closes the dialog.
    await page.locator('[data-tab="menu"]').click();
    await page.locator('[data-name="SidePanel"]').getByRole('button', { name: 'Settings', exact: true }).waitFor();
    // Opening and closing run in a single call inside the page. Separate Playwright steps would
    // add round trips that could use up the 400 ms.
    const early = await page.evaluate(async () => {
      const open = Array.from(document.querySelectorAll<HTMLButtonElement>('[data-name="SidePanel"] button')).find((button) => button.textContent?.trim() === 'Settings')!;
      open.click();
      const started = performance.now();
      let close: HTMLButtonElement | null = null;
      // Looks once per frame, so the close button is pressed almost as soon as it is drawn.
      while (!close) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        close = document.querySelector('[data-name="SettingsModalMobile"] [data-name="SettingsCloseButton"]');
      }
      // The count from before the dialog is armed is handed back, and the wait further down
      // expects exactly one more.
      const { taken } = (window as unknown as { orvelOverlayHistory: { taken: number } }).orvelOverlayHistory;
      // Counted from before the opening's render, so the dialog's own guard started later still.
      const within = performance.now() - started < 400;
      close.click();
      // The press is handled within its task; two frames later a closing dialog would be gone.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return { stillOpen: document.querySelector('[data-name="SettingsModalMobile"]') !== null, within, taken };
    });
    // The timing is asserted together with the result. On a machine too slow to press in time the
    // test fails instead of passing without having tried the guard.
    expect(early).toMatchObject({ stillOpen: true, within: true });

    const mobile = mobileDialog(page);
    // The close button carries a data-name and the tab buttons do not, so this selector leaves
    // just the tabs.
    expect(await mobile.locator('button:not([data-name])').allInnerTexts()).toEqual(['Account', 'General', 'Appearance', 'Editor', 'Others']);
    await mobile.getByRole('button', { name: 'General', exact: true }).click();
    await mobile.getByRole('heading', { name: 'General' }).waitFor();
    await mobile.getByRole('button', { name: 'Back' }).click();
    await mobile.getByRole('heading', { name: 'Settings' }).waitFor();
    expect(await mobile.getByRole('button', { name: 'Account', exact: true }).isVisible()).toBe(true);

    // The back action of the browser closes it once armed; the home screen stays.
    await waitForOverlayHistory(page, early.taken + 1);
    await page.goBack();
    await expect.poll(() => mobileDialog(page).count()).toBe(0);
    // Still being at /home shows that the step back used up the dialog's entry and no other.
    expect(new URL(page.url()).pathname).toBe('/home');

    await openArmedSettings(page);
    await mobile.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => mobileDialog(page).count()).toBe(0);

    // Change Password leaves the dialog for its page.
    await openSettings(page);
    await mobile.getByRole('button', { name: 'Account', exact: true }).click();
    await mobile.getByRole('button', { name: 'Change Password' }).click();
    await page.waitForURL((url) => url.pathname === '/account/change');
    await expect.poll(() => mobileDialog(page).count()).toBe(0);
    expect(consoleProblems(lines)).toEqual([]);
  });

  it('lists the fifteen languages and switches the dialog into each one that has a catalogue, across a reload', async () => {
    const { page, console: lines } = await session.newPage();
    await page.setViewportSize(DESKTOP);
    await signUp(page, session.pageUrl, 'settings-language@example.com', PASSWORD);
    await openSettings(page);
    await openTab(page, 'General');
    // Found by position, because the row's title changes with every language chosen below.
    const languageSelect = dialog(page).locator('[data-name="SettingsModalRow"]').first().locator('[data-name="SelectDropdown"]');
    await languageSelect.click();
    const names = Object.values(LANGUAGE_TABLE).map((entry) => entry.nativeName);
    // Compares the names in the order of the table, so a missing, extra or moved language fails.
    expect(await page.getByRole('option').allInnerTexts()).toEqual(names);
    // A second press on the select closes the list, leaving it shut for the loop.
    await languageSelect.click();

    // The expected title is read from the app's own catalogue file. Null means that the language
    // has no such file, and the loop then expects its option to be disabled.
    const titleOf = (code: string) => {
      const file = path.join(I18N, code, 'sidepanel.json');
      return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as { feature: { settings: string } }).feature.settings : null;
    };
    let last = { code: 'en', title: 'Settings' };
    // English last but one, so the reload below checks a translated title.
    const order = [...Object.entries(LANGUAGE_TABLE).filter(([code]) => code !== 'en' && code !== 'ko'), ['en', LANGUAGE_TABLE.en], ['ko', LANGUAGE_TABLE.ko]] as const;
    // With English and then Korean at the end, each choice of a language with a catalogue is a
    // real change. English does not come first, where it would already be the current language.
    for (const [code, entry] of order) {
      const title = titleOf(code);
      await languageSelect.click();
      const option = page.getByRole('option', { name: entry.nativeName, exact: true });
      if (title === null) {
        expect(await option.getAttribute('aria-disabled')).toBe('true');
        // A disabled option cannot be chosen, so the list is closed by hand; left open, the next
        // round's press would close it instead of opening it.
        await languageSelect.click();
        continue;
      }
      await option.click();
      // Polled because the new texts need not be there the moment the option is pressed.
      await expect.poll(() => dialog(page).getByRole('heading', { level: 2 }).textContent()).toBe(title);
      expect(await page.evaluate(() => localStorage.getItem('orvel-language'))).toBe(code);
      last = { code, title };
    }
    // Makes sure that the Korean catalogue was found. Without it the last language would be
    // English, and the reload would prove nothing about a stored choice.
    expect(last.code).toBe('ko');

    await page.reload();
    await page.locator('[data-name="HomeScreen"]').waitFor();
    await openSettings(page, last.title);
    expect(await dialog(page).getByRole('heading', { level: 2 }).textContent()).toBe(last.title);
    expect(consoleProblems(lines)).toEqual([]);
  });

  it('stores every control of General, Appearance and Editor and applies it at once', async () => {
    const { page, console: lines } = await session.newPage();
    await page.setViewportSize(DESKTOP);
    await signUp(page, session.pageUrl, 'settings-controls@example.com', PASSWORD);
    // An open editor shows the line length and the font size as they change.
    const inbox = await untilInbox(page);
    await page.evaluate(async (inbox) => {
      const hooks = (window as unknown as Hooks).orvelDeveloper!;
      const db = hooks.currentSync()!.db!;
      const now = new Date().toISOString();
      const type = await db.get<{ id: string }>("SELECT id FROM node_types WHERE code = 'note' LIMIT 1");
      const id = crypto.randomUUID();
      // This folder is what the Templates row further down has to find in its picker, so its name
      // is repeated there.
      await db.execute('INSERT INTO folders (id, workspace_id, parent_folder_id, name, is_pinned, navpanel_order, created_at, updated_at) VALUES (?, ?, NULL, ?, 0, 0, ?, ?)', [
        crypto.randomUUID(),
        inbox.workspace_id,
        'Team templates',
        now,
        now,
      ]);
      // The note goes into the Inbox, and its id is kept to open it in the detail modal below.
      await db.execute('INSERT INTO nodes (id, workspace_id, folder_id, node_type_id, title, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)', [id, inbox.workspace_id, inbox.id, type.id, 'Styled note', now, now]);
      const { useCurrentAccountStore, useCurrentWorkspaceStore, useLayoutStore } = await hooks.loadActions();
      // The home screen does not keep the current account yet; the countdown is written to it.
      const account = await db.get<{ account_id: string }>('SELECT account_id FROM workspaces WHERE id = ?', [inbox.workspace_id]);
      useCurrentAccountStore.getState().setCurrentAccount(account.account_id);
      useCurrentWorkspaceStore.getState().setCurrentWorkspace(inbox.workspace_id);
      // Opened before the settings, so the editor is already drawn when its width and font scale
      // are read.
      useLayoutStore.getState().openNodeDetailModal(id);
    }, inbox);
    const column = page.locator('.description-tab-column').first();
    await column.waitFor();
    // Both readers are functions, so each call measures anew after a setting has changed.
    const columnWidth = () => column.evaluate((el) => getComputedStyle(el).maxWidth);
    const fontScale = () => page.locator('[style*="--editor-font-scale"]').first().evaluate((el) => (el as HTMLElement).style.getPropertyValue('--editor-font-scale'));
    const widthBefore = await columnWidth();

    // The event is sent straight to the button, without Playwright's check that a pointer could
    // reach it, because the note's modal is open at this point.
    await page.locator('[data-name="HomeScreen"] [data-name="SidePanel"] [data-name="SidePanelIconButton"]').nth(1).dispatchEvent('click');
    await dialog(page).waitFor();
    await openTab(page, 'General');
    // Each entry names the row, the option to pick, a reader and the stored value. The reader is a
    // function so that polling queries the database again each time. The countdown is the one
    // entry kept on the account, where "After 7 days" is stored as the number 7.
    const table: [row: string, option: string, stored: () => Promise<unknown>, expected: unknown][] = [
      ['First day of week', 'Monday', async () => (await userRow(page)).settings.first_day_of_week, 'monday'],
      ['Time zone', 'Asia/Tokyo', async () => (await userRow(page)).default_timezone, 'Asia/Tokyo'],
      ['Permanent deletion countdown', 'After 7 days', async () => (await accountSettings(page)).deletion_countdown, 7],
      ['Default date for new tasks', 'Tomorrow', async () => (await userRow(page)).settings.default_date, 'tomorrow'],
      ['Default layout type', 'Board', async () => (await userRow(page)).settings.default_layout, 'board'],
      ['Show nodes in Navigation Panel', 'Never display nodes in Navigation Panel', async () => (await userRow(page)).settings.show_nodes_in_navpanel, 'never'],
    ];
    for (const [row, option, stored, expected] of table) {
      await choose(page, row, option);
      await expect.poll(stored, { message: row }).toBe(expected);
      // The closed select must also show the label that was picked, not just store its value.
      expect(await rowOf(page, row).locator('[data-name="SelectDropdown"]').innerText()).toBe(option);
    }
    // The navigation panel choice has to reach the running layout store as well, not only the
    // user's row.
    expect(await page.evaluate(async () => (await (window as unknown as Hooks).orvelDeveloper!.loadActions()).useLayoutStore.getState().navPanelShowNodes)).toBe('never');

    const subnodes = rowOf(page, 'Add files as subnodes when uploaded to a node').getByRole('switch');
    // Confirms that the switch starts on, so that the false below can only come from the press.
    expect(await subnodes.isChecked()).toBe(true);
    await subnodes.click({ force: true });
    await expect.poll(async () => (await userRow(page)).settings.add_files_as_subnodes).toBe(false);

    await rowOf(page, 'Templates').getByRole('button', { name: 'Choose folder' }).click();
    await page.locator('[data-name="ObjectPickerModal"]').getByRole('treeitem').filter({ has: page.getByText('Team templates', { exact: true }) }).waitFor();
    // Closing the picker by Escape must leave the settings open beneath it.
    await page.keyboard.press('Escape');
    expect(await dialog(page).isVisible()).toBe(true);
    await rowOf(page, 'Templates').getByRole('button', { name: 'Choose folder' }).click();
    // Typed without pressing any field first, so the picker has to put the focus in its search by
    // itself. The lower-case "team" must still find "Team templates".
    await page.keyboard.type('team');
    // The arrow and Enter act on the listed rows, so the result has to be there first.
    await page.locator('[data-name="ObjectPickerModal"]').getByRole('treeitem').filter({ has: page.getByText('Team templates', { exact: true }) }).waitFor();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await rowOf(page, 'Templates').getByRole('button', { name: 'Team templates' }).waitFor();

    await openTab(page, 'Appearance');
    await choose(page, 'Theme', 'Dark');
    // The class is read once, without polling, so the theme has to apply at once. The database
    // write may take longer and is polled.
    expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(true);
    await expect.poll(async () => (await userRow(page)).theme).toBe('dark');
    await choose(page, 'Zoom', '110%');
    // One choice has two forms: 110% becomes the CSS factor 1.1 on the document and the text "110"
    // in the settings.
    expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('zoom'))).toBe('1.1');
    await expect.poll(async () => (await userRow(page)).settings.zoom).toBe('110');
    // Zoom and theme are put back so that the editor checks run on the page as it was at the
    // start.
    await choose(page, 'Zoom', '100%');
    await choose(page, 'Theme', 'Light');

    await openTab(page, 'Editor');
    // The sliders are told apart by position: line length first, font size second.
    const [lineLength, fontSize] = [dialog(page).locator('[data-name="SliderSteps"]').nth(0), dialog(page).locator('[data-name="SliderSteps"]').nth(1)];
    await lineLength.focus();
    // End moves the slider to its last step, which is stored as 3 for the line length.
    await page.keyboard.press('End');
    await expect.poll(async () => (await userRow(page)).settings.default_line_length).toBe(3);
    // The open note must already have a different maximum width. No exact width is fixed here,
    // only that it changed.
    expect(await columnWidth()).not.toBe(widthBefore);
    await fontSize.focus();
    await page.keyboard.press('End');
    await expect.poll(async () => (await userRow(page)).settings.default_editor_font_size).toBe(15);
    // The label is compared with the scale the open editor really uses, so a scale of 1.25 would
    // have to read "1.25x".
    expect(await rowOf(page, 'Default editor font size').locator('[data-name="FontScaleLabel"]').innerText()).toBe(await fontScale().then((scale) => `${scale}x`));

    await rowOf(page, 'Show line number').getByRole('switch').click({ force: true });
    await expect.poll(async () => (await userRow(page)).settings.show_line_number).toBe(true);
    // Taken after the line number switch and before the two pairing switches, so it holds the
    // state that those two are about to flip.
    const before = await persisted(page, 'orvel-editor-settings');
    await rowOf(page, 'Auto pair brackets').getByRole('switch').click({ force: true });
    await rowOf(page, 'Auto pair Markdown syntax').getByRole('switch').click({ force: true });
    const after = await persisted(page, 'orvel-editor-settings');
    // The pairing switches are compared with their earlier values, so the test holds whatever
    // their defaults are. Line numbers must be on, matching what the database showed above.
    expect([after.showLineNumbers, after.autoPairBrackets, after.autoPairMarkdown]).toEqual([true, !before.autoPairBrackets, !before.autoPairMarkdown]);
    expect(consoleProblems(lines)).toEqual([]);
  });
});
