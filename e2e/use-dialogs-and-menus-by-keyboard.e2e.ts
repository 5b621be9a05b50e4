/*
 * Drives the home screen through Playwright and checks where the focus is after each step. Two
 * tables of selectors, one of dialogs and one of menus, feed parametrised tests that run the same
 * sequence on each row: open, move, Escape, focus back on the opener. A third test brings up a few
 * screens and looks for focusable controls without a name. Sign-up happens once, before the tests,
 * in a browser context they all share; each test then opens its own page there through `home`,
 * already signed in. What one test stores in that context or account is therefore visible to the
 * next.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { consoleProblems, useBrowserSession, type RecordedPage } from './harness/browser';
import { unnamedControls } from './harness/accessibility';
import { describeFocus, expectFocusOn, focusIsInside, pressUntilShown } from './harness/keyboard';
import { useLocalServer } from './harness/localServer';
import { signUp } from './harness/signUp';

// Every dialog and menu of the home screen behaves the same from the keyboard: the focus goes in, stays in,
// Escape closes, and the focus is back on the control that opened it; and no focusable control goes unnamed.

const DESKTOP = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };

/**
 * The part of the page's developer global that the set-up reads. The global, the current sync and
 * its database can each be missing, so a caller has to deal with all three.
 */
type Hooks = {
  orvelDeveloper?: { currentSync(): { db: { getOptional<T>(sql: string, params?: unknown[]): Promise<T | null> } | null } | null };
};

/**
 * Waits for the navigation panel to report its ready phase, then for an Inbox row in the folder
 * tree, because callers go on to use the folder section at once. Both callers run it at the
 * desktop size, before any narrowing to a phone.
 */
async function homeReady(page: Page) {
  await page.locator('[data-name="HomeNavPanel"][data-phase="ready"]').waitFor();
  await page.locator('[data-section="folders"] [role="treeitem"]', { hasText: 'Inbox' }).first().waitFor();
}

/** Focuses `opener` and presses `key` on it, as a keyboard user who reached it would. */
async function pressOn(page: Page, opener: string, key = 'Enter') {
  // The folder-row selector matches several rows, and Playwright throws when an action finds more
  // than one match, hence `first()`.
  await page.locator(opener).first().focus();
  await page.keyboard.press(key);
}

/**
 * Checks after each press rather than once at the end, because a focus that got out could come
 * round again and hide it. The error counts presses from 1 and says where the focus landed, so
 * "Tab 7 left ..." means the first six stayed inside.
 */
async function focusStaysInside(page: Page, container: string, presses: number, key = 'Tab') {
  for (let press = 1; press <= presses; press++) {
    await page.keyboard.press(key);
    if (!(await focusIsInside(page, container))) throw new Error(`${key} ${press} left ${container}: the focus is on ${await describeFocus(page)}`);
  }
}

/**
 * One row of the dialog table. `opener` is a selector used twice, to focus the control and later
 * to check that the focus returned to it, so it must still match that control once the dialog has
 * closed.
 */
interface DialogCase {
  name: string;
  viewport: typeof DESKTOP;
  opener: string;
  dialog: string;
  /** Opens the dialog from the focused opener; Enter unless said otherwise. */
  open?: (page: Page) => Promise<void>;
}

const DIALOGS: DialogCase[] = [
  { name: 'the settings', viewport: DESKTOP, opener: '[data-name="SidePanel"] button[aria-label="Settings"]', dialog: '[data-name="SettingsModal"]' },
  { name: 'the feedback form', viewport: DESKTOP, opener: '[data-name="SidePanel"] button[aria-label="Feedback"]', dialog: '[data-name="FeedbackModal"]' },
  {
    name: 'the node dialog',
    viewport: DESKTOP,
    opener: '[data-name="RibbonButton"][aria-label="Note"]',
    dialog: '[data-name="NodeDetailModal"]',
    open: (page) => pressUntilShown(page, 'Enter', '[data-name="NodeDetailModal"]', 'the node dialog'),
  },
  { name: 'the pin picker', viewport: DESKTOP, opener: '[data-section="pinned"] button[aria-label="Pin an object"]', dialog: '[data-name="ObjectPickerModal"]' },
  { name: "the phone's Browse sheet", viewport: PHONE, opener: '[data-name="MobileTabBar"] button[data-tab="browse"]', dialog: '[role="dialog"][aria-label="Browse"]' },
  {
    name: "the phone's Filter sheet",
    viewport: PHONE,
    opener: '[data-name="MobileRibbonHeader"] button[aria-label="Menu"]',
    dialog: '[role="dialog"][aria-label="Filter"]',
    // This sheet lies behind a menu: Enter opens the menu, one ArrowDown goes to its second entry,
    // and Enter there opens the sheet. The case relies on the menu starting with its first entry
    // focused and on Filter coming second. The focus is later expected on the Menu button, not on
    // the entry pressed last.
    open: async (page) => {
      await page.keyboard.press('Enter');
      await page.locator('[data-name="MobileRibbonMenuList"] [role="menuitem"]', { hasText: 'Filter' }).waitFor();
      await page.keyboard.press('ArrowDown');
      // `nth-child` counts from 1. Checking the position here makes a reordered menu fail at this
      // step, before the second Enter can activate some other entry.
      await expectFocusOn(page, '[data-name="MobileRibbonMenuList"] [role="menuitem"]:nth-child(2)', 'the Filter entry');
      await page.keyboard.press('Enter');
    },
  },
];

/**
 * One row of the menu table. With the optional fields left out, a case opens by Enter, waits for
 * no entries and gets no pointer check.
 */
interface MenuCase {
  name: string;
  opener: string;
  menu: string;
  /** Shown once the menu's entries have loaded. */
  ready?: string;
  /** The key that opens it from the opener. */
  key?: string;
  /** A second press of the button closes it (checked with the pointer). */
  secondPress?: boolean;
}

/**
 * The six rows share one menu selector and differ in the opener's label: "Sort" gives
 * `[data-name="RibbonButton"][aria-label="Sort"]`.
 */
const RIBBON_MENUS = ['View', 'Filter', 'Sort', 'Group', 'Layout', 'Properties'].map<MenuCase>((label) => ({
  name: `the ribbon's ${label} menu`,
  opener: `[data-name="RibbonButton"][aria-label="${label}"]`,
  menu: '[data-name="RibbonMenuBox"]',
  secondPress: true,
}));

/**
 * The two folder-row cases leave out `secondPress`: a click on such a row selects the folder,
 * which `home` relies on, so there is no toggle button to press again.
 */
const MENUS: MenuCase[] = [
  { name: 'the workspace menu', opener: '[data-name="SidePanel"] button[aria-label^="Workspaces"]', menu: '[data-name="WorkspaceContextMenu"]', secondPress: true },
  {
    name: 'the create-node menu',
    opener: '[data-name="RibbonButton"][aria-label="Create node"]',
    menu: '[data-name="CreateNodeMenu"]',
    ready: '[data-name="CreateNodeMenuRow"]',
    secondPress: true,
  },
  { name: 'the insert menu', opener: '[data-name="DetailPanel"] button[aria-label="Insert block"]', menu: '[data-name="InsertMenu"]', secondPress: true },
  { name: "the footer's edit-mode menu", opener: '[data-name="DetailFooter"] button[aria-label="Edit mode"]', menu: '[data-name="EditModeMenu"]', secondPress: true },
  ...RIBBON_MENUS,
  { name: "a folder row's menu by the context-menu key", opener: '[data-section="folders"] [role="treeitem"]', menu: '[data-name="ObjectEditorContextMenuPopover"]', key: 'ContextMenu' },
  { name: "a folder row's menu by Shift+F10", opener: '[data-section="folders"] [role="treeitem"]', menu: '[data-name="ObjectEditorContextMenuPopover"]', key: 'Shift+F10' },
];

describe('dialogs and menus by keyboard', () => {
  const session = useBrowserSession();
  // Given as a function so that `session.pageUrl` is read when the origin is asked for, not while
  // the describe body is still being collected.
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });
  let signedIn: BrowserContext;

  beforeAll(async () => {
    signedIn = await session.newContext({ viewport: DESKTOP });
    // Each test's page opens at the desktop size; a phone case narrows it once the home is there.
    const page = await signedIn.newPage();
    // The sign-in belongs to the context, not to this page, so the page can be closed at the end
    // of the set-up and later pages still start signed in.
    await signUp(page, session.pageUrl, 'keyboard-tables@example.com');
    await page.waitForFunction(() => new URL(location.href).searchParams.get('workspace') !== null, undefined);
    await homeReady(page);
    // A folder of our own, whose row menu has more than one entry.
    await page.locator('[data-section="folders"] button[aria-label="Add folder"]').click();
    // The typing below goes to whatever has the focus, not to a located field, so the popover has
    // to be open first.
    await page.locator('[data-name="ObjectEditorContextMenuPopover"]').waitFor();
    await page.keyboard.type('Projects');
    // Polls the local database until the new name is stored, so that neither Escape nor closing
    // the page can come before the write.
    await page.waitForFunction(async () => (await (window as unknown as Hooks).orvelDeveloper!.currentSync()!.db!.getOptional('SELECT id FROM folders WHERE name = ?', ['Projects'])) !== null);
    await page.keyboard.press('Escape');
    await page.close();
  });

  afterAll(async () => {
    // `signedIn` is still undefined if the set-up failed before creating the context; the optional
    // call keeps that first error from being joined by a second one.
    await signedIn?.close();
  });

  /** The home screen with the Inbox selected, so that the view menus have a view to act on. */
  async function home(viewport: typeof DESKTOP): Promise<RecordedPage> {
    const recorded = await session.newPage({ context: signedIn });
    const { page } = recorded;
    // Registered as soon as the page exists, so it is closed even when one of the waits below
    // fails. The shared context stays open.
    onTestFinished(() => page.close());
    // No slash is added here, so `pageUrl` has to end with one.
    await page.goto(`${session.pageUrl}home`);
    await homeReady(page);
    await page.locator('[data-section="folders"] [role="treeitem"]', { hasText: 'Inbox' }).click();
    await page.waitForFunction(() => new URL(location.href).searchParams.has('viewId'));
    // Compares by identity, not by numbers: a desktop case must pass the `DESKTOP` constant
    // itself, as a new object of the same size would be taken for a phone and wait for the tab
    // bar.
    if (viewport !== DESKTOP) {
      await page.setViewportSize(viewport);
      await page.locator('[data-name="MobileTabBar"]').waitFor();
    }
    return recorded;
  }

  it.each(DIALOGS)('$name: the focus goes in and stays in, Escape closes it and gives the focus back', { timeout: 90_000 }, async ({ viewport, opener, dialog, open }) => {
    const { page, console: lines } = await home(viewport);
    await page.locator(opener).first().focus();
    await (open ? open(page) : page.keyboard.press('Enter'));
    await page.locator(dialog).waitFor();
    // The function runs in the page, where the test's variables do not exist, so the selector is
    // handed over as an argument.
    await page.waitForFunction((box) => Boolean(document.activeElement?.closest(box) || document.activeElement?.querySelector(box)), dialog);
    // The boundary is the modal layer, one selector for desktop dialogs and phone sheets alike.
    // Enough presses are made to go round: with eight stops, 25 Tabs make three full turns and one
    // step more. Shift+Tab is tried separately because it leaves by the other end.
    await focusStaysInside(page, '[data-name="ModalLayer"]', 25);
    await focusStaysInside(page, '[data-name="ModalLayer"]', 5, 'Shift+Tab');
    // A field of the dialog may answer the first Escape itself (a title being edited): a second one closes it.
    await page.keyboard.press('Escape');
    if ((await page.locator(dialog).count()) > 0) await page.keyboard.press('Escape');
    // `detached` asks for the element to be gone from the document; a dialog that is merely hidden
    // would not pass.
    await page.locator(dialog).waitFor({ state: 'detached' });
    await expectFocusOn(page, opener, 'the control that opened the dialog');
    expect(consoleProblems(lines)).toEqual([]);
  });

  it.each(MENUS)('$name: Enter puts the focus in it, the arrows move it, Escape gives it back', { timeout: 60_000 }, async ({ opener, menu, ready, key = 'Enter', secondPress }) => {
    const { page, console: lines } = await home(DESKTOP);
    await pressOn(page, opener, key);
    await page.locator(menu).waitFor();
    if (ready) await page.locator(`${menu} ${ready}`).first().waitFor();
    await page.waitForFunction((box) => Boolean(document.activeElement?.closest(box)), menu);
    // Kept for comparison after the arrow press. Descriptions are compared, not elements, so a
    // menu needs two neighbouring entries that are described differently.
    const first = await describeFocus(page);
    await page.keyboard.press('ArrowDown');
    expect(await focusIsInside(page, menu)).toBe(true);
    expect(await describeFocus(page)).not.toBe(first);
    await page.keyboard.press('Escape');
    await page.locator(menu).waitFor({ state: 'detached' });
    await expectFocusOn(page, opener, 'the control that opened the menu');

    if (secondPress) {
      // The pointer presses where the button is, whatever layer the open menu spreads over it.
      const box = (await page.locator(opener).first().boundingBox())!;
      // Clicks the middle by coordinates: a box at 100, 40 sized 32 by 24 is pressed at 116, 52. A
      // locator click would instead wait until nothing covered the button. The box is measured
      // once, while the menu is closed, so the button must not move when it opens.
      const press = () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await press();
      await page.locator(menu).waitFor();
      await press();
      await page.locator(menu).waitFor({ state: 'detached' });
      await expectFocusOn(page, opener, 'the pressed button');
    }
    expect(consoleProblems(lines)).toEqual([]);
  });

  // Each row pairs a title with a function that brings its screen up. That function must wait for
  // the screen before it returns, because the controls are collected straight afterwards.
  it.each([
    ['the home screen with its detail panel', async () => {}],
    [
      'the node dialog',
      async (page: Page) => {
        await page.locator('[data-name="RibbonButton"][aria-label="Note"]').focus();
        await pressUntilShown(page, 'Enter', '[data-name="NodeDetailModal"]', 'the node dialog');
        await page.locator('[data-name="NodeDetailModal"] [role="textbox"][aria-label="Description"]').waitFor();
      },
    ],
    [
      'the settings dialog',
      async (page: Page) => {
        await page.locator('[data-name="SidePanel"] button[aria-label="Settings"]').click();
        await page.locator('[data-name="SettingsModal"]').waitFor();
      },
    ],
    [
      'a folder row focused from the keyboard, its menu open',
      async (page: Page) => {
        await pressOn(page, '[data-section="folders"] [role="treeitem"]', 'Shift+F10');
        await page.locator('[data-name="ObjectEditorContextMenuPopover"] [data-name="ViewEditButtons"]').first().waitFor();
      },
    ],
  ])('%s has no focusable control without a name', async (_screen, show) => {
    const { page } = await home(DESKTOP);
    // Awaited for every row, so that the detail panel behind a dialog or menu has loaded before
    // `show` acts.
    await page.locator('[data-name="DetailPanel"] [role="textbox"][aria-label="Description"]').waitFor();
    await show(page);
    expect(await unnamedControls(page)).toEqual([]);
  });
});
