/*
 * Presses keys in a browser page and asserts which element the page then reports as focused. One
 * signed-in browser context is prepared before the tests, with a folder added to its tree. Each
 * test opens its own page in that context through home(), so the account and the folder are shared
 * while the focus and the console lines start anew. Rows are told apart by their
 * data-tree-item-id, because the selectors given to the focus checks match any row of a tree. Each
 * test ends by asserting that its page's console recorded no problems.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { consoleProblems, useBrowserSession, type RecordedPage } from './harness/browser';
import { describeFocus, expectFocusOn, focusIsInside, pressUntilFocusedText } from './harness/keyboard';
import { useLocalServer } from './harness/localServer';
import { signUp } from './harness/signUp';

// The keys a keyboard user presses where the focus used to drop to the page, each journey checked after every key:
// the skip link to the navigation panel, the Move to picker's Escape, Tab out of the ribbon's search, the Create
// node menu's Tab and Escape, and the page behind a dialog that takes no focus while the dialog is open.

const DESKTOP = { width: 1280, height: 800 };
const FOLDER = 'Projects';

const folderRow = `[data-section="folders"] [role="treeitem"]`;
/**
 * hasText matches a substring in any letter case, so first() keeps the locator on one row should
 * the name occur in several; without it a strict call such as focus() would throw on two matches.
 */
const projectsRow = (page: Page) => page.locator('[data-section="folders"] [role="treeitem"]', { hasText: FOLDER }).first();
const rowMenu = '[data-name="ObjectEditorContextMenuPopover"]';
const search = 'input[aria-label="Search in ribbon"]';
const createButton = '[data-name="RibbonButton"][aria-label="Create node"]';
const createMenu = '[data-name="CreateNodeMenu"]';


/**
 * Waits for the panel's ready phase and for the Inbox row as well, so that callers start with a
 * folder tree that has rows to focus.
 */
async function homeReady(page: Page) {
  await page.locator('[data-name="HomeNavPanel"][data-phase="ready"]').waitFor();
  await page.locator('[data-section="folders"] [role="treeitem"]', { hasText: 'Inbox' }).first().waitFor();
}

/** The id of the tree row that has the focus, or what has it instead. */
const focusedRowId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-tree-item-id') ?? `not a row: ${document.activeElement?.outerHTML.slice(0, 80)}`);

describe('the focus stays where the keyboard needs it', () => {
  const session = useBrowserSession();
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });
  // Stays undefined until beforeAll has its context, which is why afterAll closes it with an
  // optional call.
  let signedIn: BrowserContext;

  beforeAll(async () => {
    signedIn = await session.newContext({ viewport: DESKTOP });
    const page = await signedIn.newPage();
    await signUp(page, session.pageUrl, 'focus-in-place@example.com');
    await page.waitForFunction(() => new URL(location.href).searchParams.get('workspace') !== null);
    await homeReady(page);
    await page.locator('[data-section="folders"] button[aria-label="Add folder"]').click();
    await page.locator(rowMenu).waitFor();
    // Adding a folder opens a popover that takes the typed name, so the keys go to whatever it has
    // focused. The popover must be gone before the new row is looked for.
    await page.keyboard.type(FOLDER);
    await page.keyboard.press('Enter');
    await page.locator(rowMenu).waitFor({ state: 'detached' });
    await projectsRow(page).waitFor();
    // Closes just the page: the context stays open and carries the sign-in over to the pages that
    // home() opens.
    await page.close();
  });

  afterAll(async () => {
    await signedIn?.close();
  });

  // Opens a new page in the shared context. It has to be called from inside a test, because
  // onTestFinished registers its cleanup on the test that is running.
  async function home(): Promise<RecordedPage> {
    const recorded = await session.newPage({ context: signedIn });
    // A failed test's page stays for its screenshot; the context closes it.
    onTestFinished(({ task }) => (task.result?.state === 'pass' ? recorded.page.close() : undefined));
    await recorded.page.goto(`${session.pageUrl}home`);
    await homeReady(recorded.page);
    return recorded;
  }

  it('the first Tab reaches the skip link, whose Enter lands on the first row of the navigation panel', async () => {
    const { page, console: lines } = await home();
    // Takes the focus off whatever the page focused while loading, so that the Tab below is the
    // first move from no focused control.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Tab');
    await expectFocusOn(page, '[data-name="SkipToNavPanel"]', 'the skip link');
    // Shown while it has the focus, as the page's first thing.
    const box = await page.locator('[data-name="SkipToNavPanel"]').boundingBox();
    // boundingBox() gives null for an element that is not drawn, and box! then makes this line
    // throw. A width over 40 px also rules out a link kept as a dot of a pixel or so.
    expect(box!.width).toBeGreaterThan(40);
    expect(await page.locator('[data-name="SkipToNavPanel"]').textContent()).toBe('Skip to the navigation panel');
    await page.keyboard.press('Enter');
    await expectFocusOn(page, '[data-section="collections"] [role="treeitem"]', 'the first row of the first tree with rows');
    // The selector above matches every row of the collections tree, so the id is needed to show
    // that this is the first one.
    const first = await focusedRowId(page);
    expect(first).toBe(await page.locator('[data-section="collections"] [role="treeitem"]').first().getAttribute('data-tree-item-id'));
    // The arrows go on from there as in any tree.
    await page.keyboard.press('ArrowDown');
    await expectFocusOn(page, '[data-section="collections"] [role="treeitem"]', 'the next row of the tree');
    expect(await focusedRowId(page)).not.toBe(first);
    expect(consoleProblems(lines)).toEqual([]);
  });

  it("Escape from the Move to picker gives the focus back to the row whose menu opened it", async () => {
    const { page, console: lines } = await home();
    await projectsRow(page).focus();
    // Taken before the menu opens, since the final check compares the focused row with this id;
    // the folderRow selector would accept any other folder too.
    const row = await focusedRowId(page);
    await page.keyboard.press('Shift+F10');
    await page.locator(rowMenu).waitFor();
    expect(await focusIsInside(page, rowMenu)).toBe(true);
    await pressUntilFocusedText(page, 'ArrowDown', rowMenu, 'Move to');
    await page.keyboard.press('Enter');
    const picker = page.getByRole('tree', { name: 'Move to…' });
    await picker.getByRole('treeitem').first().waitFor();
    // The picker's rows can be drawn before the focus has moved into the dialog, and Escape goes
    // to the focused element, so the focus is waited for as well.
    await page.waitForFunction(() => Boolean(document.activeElement?.closest('[data-name="ModalLayer"]')));
    await page.keyboard.press('Escape');
    await picker.waitFor({ state: 'detached' });
    await expectFocusOn(page, folderRow, 'the row the picker was opened from');
    expect(await focusedRowId(page)).toBe(row);
    expect(consoleProblems(lines)).toEqual([]);
  });

  it('Tab from the ribbon search goes on to the next control, past its open list of recent searches', async () => {
    const { page, console: lines } = await home();
    // View is the control after the search in Tab order, which lets the test enter the field
    // backwards and leave it forwards by the same button.
    const view = '[data-name="RibbonButton"][aria-label="View"]';
    await page.locator(view).focus();
    // Back into the field: its list shows under it.
    await page.keyboard.press('Shift+Tab');
    await expectFocusOn(page, search, 'the ribbon search');
    await page.locator('[data-name="LatestSearchContextMenu"]').waitFor();
    // Tab leaves the field for the ribbon's next control, never for the page itself, and the list goes.
    await page.keyboard.press('Tab');
    await expectFocusOn(page, view, "the ribbon's View button");
    await page.locator('[data-name="LatestSearchContextMenu"]').waitFor({ state: 'detached' });
    await page.keyboard.press('Shift+Tab');
    await expectFocusOn(page, search, 'the ribbon search again');
    await page.locator('[data-name="LatestSearchContextMenu"]').waitFor();
    // Escape closes the list and leaves the focus in the field.
    await page.keyboard.press('Escape');
    await page.locator('[data-name="LatestSearchContextMenu"]').waitFor({ state: 'detached' });
    await expectFocusOn(page, search, 'the ribbon search, its list closed');
    expect(consoleProblems(lines)).toEqual([]);
  });

  it('the Create node menu keeps Tab inside it and Escape gives the focus back to its button', async () => {
    const { page, console: lines } = await home();
    await page.locator(createButton).focus();
    await page.keyboard.press('Enter');
    await page.locator(`${createMenu} [data-name="CreateNodeMenuRow"]`).first().waitFor();
    await page.waitForFunction((menu) => Boolean(document.activeElement?.closest(menu)), createMenu);
    // Three steps forward and four back end one step before the start, so going back past the
    // starting point is tried as well as moving on. Checking after each key lets the error name
    // the key that lost the focus.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      if (!(await focusIsInside(page, createMenu))) throw new Error(`${key} left the Create node menu: the focus is on ${await describeFocus(page)}`);
    }
    await page.keyboard.press('Escape');
    await page.locator(createMenu).waitFor({ state: 'detached' });
    await expectFocusOn(page, createButton, 'the Create node button');
    expect(consoleProblems(lines)).toEqual([]);
  });

  it('while the settings are open the page behind them takes no focus and no press, and it does again once they close', async () => {
    const { page, console: lines } = await home();
    const cog = '[data-name="SidePanel"] button[aria-label="Settings"]';
    await page.locator(cog).focus();
    await page.keyboard.press('Enter');
    await page.locator('[data-name="SettingsModal"]').waitFor();
    await page.waitForFunction(() => Boolean(document.activeElement?.closest('[data-name="ModalLayer"]')));
    // closest() starts at the element itself, so inert may sit on HomeScreen or on an ancestor. A
    // missing HomeScreen gives undefined and so false.
    const pageIsInert = () => page.evaluate(() => Boolean(document.querySelector('[data-name="HomeScreen"]')?.closest('[inert]')));
    expect(await pageIsInert()).toBe(true);
    // A script's focus on a control behind the dialog does not take.
    await page.locator(search).evaluate((field: HTMLInputElement) => field.focus());
    expect(await focusIsInside(page, '[data-name="ModalLayer"]')).toBe(true);
    await page.keyboard.press('Escape');
    await page.locator('[data-name="SettingsModal"]').waitFor({ state: 'detached' });
    await expectFocusOn(page, cog, "the rail's Settings button");
    expect(await pageIsInert()).toBe(false);
    expect(consoleProblems(lines)).toEqual([]);
  });
});
