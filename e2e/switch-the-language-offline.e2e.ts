/*
 * Signs up a user, changes the language through the settings dialog and compares what the page
 * shows with strings read straight from the catalogue files on disk. The first test waits for the
 * catalogues to arrive, cuts the network, switches twice and reloads; the second refuses one
 * catalogue from the start and expects the switch to it to fail. Both judge the outcome by the
 * visible text, the document's language and the stored choice together, and finish by allowing
 * just the log lines that the cut network causes.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LANGUAGE_TABLE, type LanguageCode } from '../src/i18n/languages';
import { consoleProblems, useBrowserSession, type ConsoleEntry } from './harness/browser';
import { coverOf } from './harness/drawnOnTop';
import { DESKTOP } from './harness/kitPage';
import { useLocalServer } from './harness/localServer';
import { signUp } from './harness/signUp';

// Switching the interface language with the network gone: every catalogue is in memory once the page has started,
// the choice is kept and a reload without the network starts in it; a switch that cannot complete changes nothing.

const I18N = path.resolve(__dirname, '../src/i18n');
const PASSWORD = 'secret-offline-language';
/**
 * English is left out, so these are the languages whose catalogue chunks are looked for among the
 * page's requests.
 */
const TRANSLATED = (Object.keys(LANGUAGE_TABLE) as LanguageCode[]).filter((code) => code !== 'en');

function text(code: string, namespace: string, key: string): string {
  let node: unknown = JSON.parse(readFileSync(path.join(I18N, code, `${namespace}.json`), 'utf8'));
  // Walks the dotted key one level at a time: "general.languageError" opens "general", then
  // "languageError". A missing parent throws here, while a missing last segment comes back as
  // undefined despite the string type.
  for (const segment of key.split('.')) node = (node as Record<string, unknown>)[segment];
  return node as string;
}

const dialog = (page: Page) => page.locator('[data-name="SettingsModal"]');
const languageSelect = (page: Page) => dialog(page).locator('[data-name="SettingsModalRow"]').first().locator('[data-name="SelectDropdown"]');
const storedLanguage = (page: Page) => page.evaluate(() => localStorage.getItem('orvel-language'));

/** The catalogue chunks the page has fetched, by language. */
function recordCatalogueFetches(page: Page): Set<string> {
  const fetched = new Set<string>();
  // This event comes after the response body has arrived, so a refused or broken download does not
  // count as fetched. The caller gets the live set, which goes on filling after the return.
  page.on('requestfinished', (request: Request) => {
    const code = TRANSLATED.find((language) => request.url().includes(`/assets/catalogue-${language}-`));
    if (code) fetched.add(code);
  });
  return fetched;
}

async function openGeneralSettings(page: Page): Promise<void> {
  await page.locator('[data-name="HomeScreen"] [data-name="SidePanel"] [data-name="SidePanelIconButton"]').nth(1).click();
  await dialog(page).waitFor();
  // Finds the tab by its English label, so this must run before the language is changed.
  await dialog(page).getByRole('button', { name: 'General', exact: true }).click();
  await dialog(page).getByRole('heading', { level: 3, name: 'General' }).waitFor();
}

async function chooseLanguage(page: Page, code: LanguageCode): Promise<void> {
  await languageSelect(page).click();
  // Options are found by the language's own name for itself, which lets the same step work
  // whichever language the interface is in.
  await page.getByRole('option', { name: LANGUAGE_TABLE[code].nativeName, exact: true }).click();
}

/** The dialog's title, the ribbon's search field and the page's own language all speak `code`. */
async function expectInterfaceIn(page: Page, code: LanguageCode): Promise<void> {
  // Polled because the switch finishes some time after the option is clicked. The document's
  // language is read once, after both texts have changed.
  await expect.poll(() => dialog(page).getByRole('heading', { level: 2 }).textContent(), { timeout: 5_000 }).toBe(text(code, 'sidepanel', 'feature.settings'));
  await page.getByRole('textbox', { name: text(code, 'settings', 'hotkeys.action.searchInRibbon'), exact: true }).waitFor();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe(code);
}

/** The page's own files come as the desktop shell serves them, from disk; nothing else answers. */
async function serveOnlyThePagesOwnFiles(context: BrowserContext, pageOrigin: string): Promise<void> {
  await context.route('**/*', async (route) => {
    // Aborting with this reason produces the very console text that the filter for expected lines
    // lets through.
    if (new URL(route.request().url()).origin !== pageOrigin) return route.abort('internetdisconnected');
    // A file still on its way when the test's context closes has nobody left to answer.
    await route.fetch().then((response) => route.fulfill({ response }), () => route.abort().catch(() => {}));
  });
}

/** What the lost network and the refused chunk log as they happen; anything else is a fault. */
function unexpected(lines: ConsoleEntry[]): ConsoleEntry[] {
  // The network message is matched whole, but the settings message by its beginning, so whatever
  // follows that beginning does not matter.
  return consoleProblems(lines).filter(
    (entry) => entry.text !== 'Failed to load resource: net::ERR_INTERNET_DISCONNECTED' && !entry.text.startsWith('[settings] could not switch the language'),
  );
}

describe('switching the language offline', () => {
  const session = useBrowserSession();
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('switches to Japanese and to German with the network gone since the start, keeps each, and starts in it again offline', async () => {
    const { page, console: lines } = await session.newPage();
    const fetched = recordCatalogueFetches(page);
    await page.setViewportSize(DESKTOP);
    await signUp(page, session.pageUrl, 'offline-language@example.com', PASSWORD);
    await page.locator('[data-name="HomeScreen"]').waitFor();
    // The network may go only after this: a catalogue still on its way would be lost, and the
    // later switch would fail for the wrong reason. Both sides are sorted because the chunks can
    // finish in any order.
    await expect.poll(() => [...fetched].sort(), { timeout: 15_000 }).toEqual([...TRANSLATED].sort());
    await openGeneralSettings(page);

    await page.context().setOffline(true);
    const fetchedOffline: string[] = [];
    // Listens for requests being issued, not finished, since offline attempts fail and would
    // otherwise go unseen. Other traffic may still try, so the check further down looks at
    // catalogue addresses alone.
    page.on('request', (request) => fetchedOffline.push(request.url()));
    await chooseLanguage(page, 'ja');
    await expectInterfaceIn(page, 'ja');
    expect(await storedLanguage(page)).toBe('ja');
    await chooseLanguage(page, 'de');
    await expectInterfaceIn(page, 'de');
    expect(await storedLanguage(page)).toBe('de');
    expect(fetchedOffline.filter((url) => url.includes('/assets/catalogue-'))).toEqual([]);

    // The context stays offline through the reload. The route fetches the page's files outside the
    // page and hands them over, which is what lets the document load at all.
    await serveOnlyThePagesOwnFiles(page.context(), new URL(session.pageUrl).origin);
    await page.reload();
    await page.locator('[data-name="HomeScreen"]').waitFor();
    await page.getByRole('textbox', { name: text('de', 'settings', 'hotkeys.action.searchInRibbon'), exact: true }).waitFor();
    expect([await page.evaluate(() => document.documentElement.lang), await storedLanguage(page)]).toEqual(['de', 'de']);
    expect(unexpected(lines)).toEqual([]);
    // Requests may still be in their handlers when the test ends; their late errors are dropped
    // instead of failing the run.
    await page.context().unrouteAll({ behavior: 'ignoreErrors' });
  });

  it('leaves the previous language shown and stored when a catalogue cannot be fetched, and says so in it', async () => {
    const context = await session.newContext();
    // Set on the context before a page exists, so the fetch at startup is refused too and German
    // never gets into memory.
    await context.route('**/assets/catalogue-de-*', (route) => route.abort('internetdisconnected'));
    const { page, console: lines } = await session.newPage({ context });
    await page.setViewportSize(DESKTOP);
    await signUp(page, session.pageUrl, 'refused-language@example.com', PASSWORD);
    await openGeneralSettings(page);
    // Moves off English first, so the later checks can tell staying in the previous language from
    // falling back to the default.
    await chooseLanguage(page, 'ja');
    await expectInterfaceIn(page, 'ja');

    await chooseLanguage(page, 'de');
    await page.locator('[data-name="ToastHost"]').getByText(text('ja', 'settings', 'general.languageError'), { exact: true }).waitFor();
    // Said from the settings dialog, the toast shows over its backdrop.
    expect(await coverOf(page, '[data-name="ToastHost"] [data-toast-id]')).toBeNull();
    await expectInterfaceIn(page, 'ja');
    await expect.poll(() => languageSelect(page).textContent(), { timeout: 5_000 }).toContain(LANGUAGE_TABLE.ja.nativeName);
    // The refused choice must not have been written either, or the next start would ask for
    // German.
    expect(await storedLanguage(page)).toBe('ja');
    expect(unexpected(lines)).toEqual([]);
  });
});
