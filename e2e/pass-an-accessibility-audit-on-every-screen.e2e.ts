/*
 * Builds one test for each screen and width from the `SCREENS` table and fails it with a readable
 * report if the audit finds anything blocking. The set-up signs up one user, and makes the folders
 * and the note that the screens rely on, in a context that all signed-in cases share; guest
 * screens get a fresh context. Each case opens a page with `openAt`, brings its screen up with
 * `show`, and then audits it in one theme after the other without reopening it. Because the user's
 * data is shared, a screen may open dialogs but must not confirm a change that later cases would
 * miss.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { blockingFindings, describeFindings, type AuditFinding, type KeptColour } from './harness/accessibility';
import { useBrowserSession } from './harness/browser';
import { createNoteFromRibbon } from './harness/homeRibbon';
import { DESKTOP, PHONE } from './harness/kitPage';
import { useLocalServer } from './harness/localServer';
import { signUp } from './harness/signUp';
import { pageSettled, until } from './harness/waits';

// Every screen of the product as a person meets it, audited by the accessibility engine (WCAG 2.1 A and AA and
// best practice) in both themes and at the widths it has: no critical or serious finding. A text colour that the
// product's palette fixes is named where it is kept, never the whole contrast rule.

type Theme = 'light' | 'dark';
type Width = 'desktop' | 'phone';
const VIEWPORTS: Record<Width, { width: number; height: number }> = { desktop: DESKTOP, phone: PHONE };

/** The brand orange, the page's theme colour, fills the primary buttons under their white text. */
const BRAND_BUTTON: KeptColour = {
  selector: '[data-name="ActionButton"], [data-name="ActionButton"] *',
  foreground: '#fafafa',
  background: '#e86a1e',
  why: "the brand orange #e86a1e, the page's theme colour, under the primary button's text",
};

// The page is served on a developer host, whose reloads keep the session: its developer tools are no screen of the product.
const DEVELOPER_TOOLS = ['[data-name="DevDock"]', '[data-name="SelectedItemsInspector"]'];

/**
 * One row of the table. `show` must not return before the thing to audit is on screen, since
 * afterwards only the theme and the general settling are waited for.
 */
interface Screen {
  name: string;
  widths: Width[];
  /**
   * Left out, the screen is audited in both themes.
   */
  themes?: Theme[];
  /** A guest's page: the signed-out account pages. */
  guest?: boolean;
  /** From the signed-in home screen (or the guest's blank page), brings the screen up. */
  show: (page: Page, width: Width) => Promise<void>;
  /**
   * Colour pairs accepted on this screen alone; they are handed to the audit with the case, so
   * other screens still report them.
   */
  kept?: KeptColour[];
}

const EMAIL = 'audit@example.com';
const PASSWORD = 'secret-audit';
const FOLDER = 'Projects';
const DELETED_FOLDER = 'Old plans';
const NOTE = 'Groceries';
/**
 * Set by `beforeAll`. The table is built earlier, so a screen may read it only inside its `show`.
 */
let noteId = '';

type Hooks = { orvelDeveloper?: { currentSync(): { db: { getOptional<T>(sql: string, params?: unknown[]): Promise<T | null> } | null } | null } };


/**
 * The panel's ready phase is not enough by itself: the Inbox row must also be drawn before rows
 * are focused or clicked.
 */
const homeReady = async (page: Page) => {
  await page.locator('[data-name="HomeNavPanel"][data-phase="ready"]').first().waitFor();
  await page.locator('[data-section="folders"] [role="treeitem"]', { hasText: 'Inbox' }).first().waitFor();
};
/**
 * Matches by contained text and takes the first hit, so a folder's name must not be part of the
 * text of a row above it.
 */
const folderRow = (page: Page, name: string) => page.locator('[data-section="folders"] [role="treeitem"]', { hasText: name }).first();
/**
 * The same popover opens for a new folder, where the name is typed, and for the menu of an
 * existing row.
 */
const rowMenu = (page: Page) => page.locator('[data-name="ObjectEditorContextMenuPopover"]');
const toolbarControl = (page: Page, label: string) => page.locator(`[data-name="DetailPanel"] [role="toolbar"] [aria-label="${label}"]`);

/**
 * Opens the menu from the keyboard. The shortcut goes to whatever has the focus, so the row is
 * focused first.
 */
async function openRowMenu(page: Page, name: string) {
  await folderRow(page, name).focus();
  await page.keyboard.press('Shift+F10');
  await rowMenu(page).locator('[data-name="ViewEditButtons"]').first().waitFor();
}

/**
 * Waits for the tab's own heading, as the button with the same name is there before the tab's
 * content is.
 */
async function openSettingsTab(page: Page, tab: string) {
  await page.locator('[data-name="SidePanel"] button[aria-label="Settings"]').click();
  const dialog = page.locator('[data-name="SettingsModal"]');
  await dialog.getByRole('button', { name: tab, exact: true }).click();
  await dialog.getByRole('heading', { level: 3, name: tab }).waitFor();
}

/**
 * The Inbox is opened first, and the button is pressed only once the address carries a `viewId`,
 * so the menu belongs to a chosen view.
 */
async function openRibbonMenu(page: Page, label: string) {
  await folderRow(page, 'Inbox').click();
  await page.waitForFunction(() => new URL(location.href).searchParams.has('viewId'));
  await page.locator(`[data-name="RibbonButton"][aria-label="${label}"]`).click();
  await page.locator('[data-name="RibbonMenuBox"]').waitFor();
}

/**
 * Opens no note itself: the detail panel must already show an editor. The click puts the caret
 * into it before the toolbar is used.
 */
async function openToolbarMenu(page: Page, opener: string, menu: string) {
  await page.locator('[data-name="DetailPanel"] .bn-editor').click();
  await toolbarControl(page, opener).click();
  await page.locator(menu).waitFor();
}

async function openPhoneTab(page: Page, tab: string) {
  await page.locator(`[data-name="MobileTabBar"] button[data-tab="${tab}"]`).click();
}

/**
 * Each name serves as both the button to press and the heading to wait for in `openSettingsTab`.
 */
const SETTINGS_TABS = ['Account', 'General', 'Appearance', 'Editor', 'Hotkeys', 'Others'];

const SCREENS: Screen[] = [
  {
    name: 'sign-in',
    widths: ['desktop', 'phone'],
    guest: true,
    // A screen gets only the page, so it takes the origin from the address that `openAt` has
    // already loaded.
    show: async (page) => {
      await page.goto(`${new URL(page.url()).origin}/account/signin`);
      await page.getByPlaceholder('Email').waitFor();
    },
  },
  {
    name: 'sign-in, filled in',
    widths: ['desktop'],
    guest: true,
    show: async (page) => {
      await page.goto(`${new URL(page.url()).origin}/account/signin`);
      await page.getByPlaceholder('Email').fill(EMAIL);
      await page.getByPlaceholder('Password').fill(PASSWORD);
      // The audit is meant for the enabled button, so the wait lasts until both fields have been
      // taken in and the button can be pressed.
      await page.getByRole('button', { name: 'Log in', exact: true, disabled: false }).waitFor();
    },
    kept: [BRAND_BUTTON],
  },
  {
    name: 'sign-up',
    widths: ['desktop', 'phone'],
    guest: true,
    show: async (page) => {
      await page.goto(`${new URL(page.url()).origin}/account/signup`);
      await page.getByPlaceholder('Confirm password').waitFor();
    },
  },
  { name: 'the home screen', widths: ['desktop'], show: async () => {} },
  {
    name: 'the home screen with a note in the detail panel',
    widths: ['desktop'],
    show: async (page) => {
      // Starts from the current address, so the parameters that the home screen has put there are
      // kept and only `selected` is set.
      const address = new URL(page.url());
      address.searchParams.set('selected', `node:${noteId}`);
      await page.goto(address.toString());
      await page.locator('[data-name="DetailPanel"] [data-name="InlineTitleEdit"]', { hasText: NOTE }).waitFor();
    },
  },
  ...SETTINGS_TABS.map<Screen>((tab) => ({ name: `the settings' ${tab} tab`, widths: ['desktop'], show: (page) => openSettingsTab(page, tab) })),
  {
    name: 'the settings on a phone',
    widths: ['phone'],
    // On a phone the settings are reached through the Menu tab, and they open in a modal with a
    // name of its own.
    show: async (page) => {
      await openPhoneTab(page, 'menu');
      await page.locator('[data-name="SidePanel"]').getByRole('button', { name: 'Settings', exact: true }).click();
      await page.locator('[data-name="SettingsModalMobile"]').waitFor();
    },
  },
  {
    name: 'the node dialog',
    widths: ['desktop', 'phone'],
    // The two widths create the note by different controls but end in the same dialog. Its
    // description field is awaited, so the editor is part of what is audited.
    show: async (page, width) => {
      if (width === 'phone') {
        await openPhoneTab(page, 'create');
        await page.locator('[data-name="CreateNodeMenuRow"][data-label="Note"]').click();
      } else await createNoteFromRibbon(page);
      await page.locator('[data-name="NodeDetailModal"] [role="textbox"][aria-label="Description"]').waitFor();
    },
  },
  { name: "a folder row's menu", widths: ['desktop'], show: (page) => openRowMenu(page, FOLDER) },
  {
    name: 'the Move to picker',
    widths: ['desktop'],
    show: async (page) => {
      await openRowMenu(page, FOLDER);
      await rowMenu(page).getByText('Move to', { exact: true }).click();
      // The tree can stand empty for a moment; its first item shows that there are targets to
      // audit.
      await page.getByRole('tree', { name: 'Move to…' }).getByRole('treeitem').first().waitFor();
    },
  },
  {
    name: 'the symbol picker',
    widths: ['desktop'],
    show: async (page) => {
      await openRowMenu(page, FOLDER);
      await rowMenu(page).locator('[data-name="ObjectEditorSymbolButton"]').click();
      // The picker is a custom element inside the popover, so the popover alone would be too early
      // a sign.
      await page.locator('[data-symbol-picker-popover] em-emoji-picker').waitFor();
    },
  },
  { name: 'the block type menu', widths: ['desktop'], show: (page) => openToolbarMenu(page, 'Block type', '[data-name="BlockTypeMenu"]') },
  { name: 'the text colours', widths: ['desktop'], show: (page) => openToolbarMenu(page, 'Text color picker', '[data-name="EditorColorPicker"]') },
  { name: 'the highlight colours', widths: ['desktop'], show: (page) => openToolbarMenu(page, 'Highlight color', '[data-name="EditorColorPicker"]') },
  ...['View', 'Filter', 'Sort', 'Group', 'Layout', 'Properties'].map<Screen>((label) => ({
    name: `the ribbon's ${label} menu`,
    widths: ['desktop'],
    // Opens nothing beyond the menu: the six labels match the `aria-label` of the ribbon's buttons
    // exactly.
    show: (page) => openRibbonMenu(page, label),
  })),
  {
    name: 'the Create node menu',
    widths: ['desktop'],
    show: async (page) => {
      await page.locator('[data-name="RibbonButton"][aria-label="Create node"]').click();
      await page.locator('[data-name="CreateNodeMenu"] [data-name="CreateNodeMenuRow"]').first().waitFor();
    },
  },
  {
    name: 'the search with its recent searches',
    widths: ['desktop'],
    show: async (page) => {
      await page.getByLabel('Search in ribbon').focus();
      await page.locator('[data-name="LatestSearchContextMenu"]').waitFor();
    },
  },
  {
    name: 'the navigation filter',
    widths: ['desktop'],
    show: async (page) => {
      // "proj" matches the folder "Projects" but not "Inbox", so the Inbox row going away shows
      // that the filter has been applied.
      await page.locator('[data-name="HomeNavPanel"] input').first().fill('proj');
      await page.locator('[data-section="folders"] [role="treeitem"]', { hasText: 'Inbox' }).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'the workspaces menu',
    widths: ['desktop'],
    show: async (page) => {
      // Only the start of the label is matched, so any text after "Workspaces" does not matter.
      await page.locator('[data-name="SidePanel"] button[aria-label^="Workspaces"]').click();
      await page.locator('[data-name="WorkspaceContextMenu"] [role="menuitem"]').first().waitFor();
    },
  },
  {
    name: 'the confirmation of a permanent delete',
    widths: ['desktop'],
    show: async (page) => {
      // `nth` counts from zero, so this presses the third toggle; the row of the deleted folder is
      // looked for only after that.
      await page.locator('[data-name="SidePanel"] [data-name="SidePanelToggleButton"]').nth(2).click();
      await openRowMenu(page, DELETED_FOLDER);
      // Goes as far as the confirmation and leaves it unanswered, so the deleted folder is still
      // there for another run of this screen.
      await rowMenu(page).getByText('Delete immediately', { exact: true }).click();
      await page.locator('[data-hard-delete-confirm] [data-name="ConfirmModal"]').waitFor();
    },
  },
  {
    name: 'the confirmation of an account deletion',
    widths: ['desktop'],
    show: async (page) => {
      await openSettingsTab(page, 'Others');
      await page.getByRole('button', { name: 'Delete my Orvel account' }).click();
      // The dialog is only opened. Confirming it would take away the account that the other
      // signed-in cases use.
      await page.getByRole('dialog', { name: 'Account deletion' }).waitFor();
    },
  },
  { name: "the phone's home", widths: ['phone'], show: (page) => page.locator('[data-name="MobileHome"]').waitFor() },
  {
    name: "the phone's Menu",
    widths: ['phone'],
    show: async (page) => {
      await openPhoneTab(page, 'menu');
      await page.locator('[data-name="MobileSidebar"] [data-name="SidePanel"]').waitFor();
    },
  },
  {
    name: "the phone's Browse sheet",
    widths: ['phone'],
    show: async (page) => {
      await openPhoneTab(page, 'browse');
      // Looked up inside the dialog, so that only the panel within the sheet can satisfy the wait.
      await page.getByRole('dialog', { name: 'Browse' }).locator('[data-name="HomeNavPanel"][data-phase="ready"]').waitFor();
    },
  },
  {
    name: "the phone's Create sheet",
    widths: ['phone'],
    show: async (page) => {
      await openPhoneTab(page, 'create');
      await page.getByRole('dialog', { name: 'Create' }).locator('[data-name="CreateNodeMenuRow"]').first().waitFor();
    },
  },
  {
    name: "the phone's Workspaces sheet",
    widths: ['phone'],
    show: async (page) => {
      // The avatar shows that a workspace has been loaded, and the dropdown is pressed only then.
      await page.locator('[data-name="MobileHome"] [data-name="WorkspaceAvatar"]').waitFor();
      await page.locator('[data-name="MobileHome"] [data-name="SelectDropdown"]').click();
      await page.locator('[data-name="WorkspacesModal"] [data-workspace-id]').first().waitFor();
    },
  },
];

/**
 * One case per screen and width: "sign-in" with two widths becomes "sign-in (desktop)" and
 * "sign-in (phone)". The spread comes first, so each copy carries its own `width` and label.
 */
const CASES = SCREENS.flatMap((screen) => screen.widths.map((width) => ({ ...screen, width, label: `${screen.name} (${width})` })));

/**
 * Works only while the page follows the system's theme; with a fixed choice the wait for the class
 * would time out. Settling comes last, so that the colours are not measured halfway through a
 * change.
 */
async function drawnIn(page: Page, theme: Theme) {
  await page.emulateMedia({ colorScheme: theme });
  await page.waitForFunction((dark) => document.documentElement.classList.contains('dark') === dark, theme === 'dark');
  await pageSettled(page);
}

describe('an accessibility audit of every screen', () => {
  const session = useBrowserSession();
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });
  const origin = () => new URL(session.pageUrl).origin;
  // Keeps the login and the local database for all signed-in cases. They close their pages but
  // never this context.
  let signedIn: BrowserContext;

  beforeAll(async () => {
    signedIn = await session.newContext({ viewport: DESKTOP });
    const page = await signedIn.newPage();
    await signUp(page, `${origin()}/`, EMAIL, PASSWORD);
    // The workspace reaches the address only some time after the sign-up, and the folders are
    // added after that.
    await page.waitForFunction(() => new URL(location.href).searchParams.get('workspace') !== null);
    await homeReady(page);
    // Two folders, one of them deleted, and a note in the Inbox; a search to show among the recent ones.
    for (const name of [FOLDER, DELETED_FOLDER]) {
      // Adding a folder opens the menu with its name field, and the typing goes to the focused
      // element, hence the wait for the menu before it.
      await page.locator('[data-section="folders"] button[aria-label="Add folder"]').click();
      await rowMenu(page).waitFor();
      await page.keyboard.type(name);
      await page.keyboard.press('Enter');
      // The old menu must be gone before the next round, or that round's wait would be met by it
      // and the name typed into the wrong place.
      await rowMenu(page).waitFor({ state: 'detached' });
      await folderRow(page, name).waitFor();
    }
    await openRowMenu(page, DELETED_FOLDER);
    // The exact match keeps this apart from "Delete immediately", which the deleted folder's menu
    // offers.
    await rowMenu(page).getByText('Delete', { exact: true }).click();
    await folderRow(page, DELETED_FOLDER).waitFor({ state: 'detached' });
    await folderRow(page, 'Inbox').click();
    noteId = await createNoteFromRibbon(page);
    const dialog = page.locator('[data-name="NodeDetailModal"]');
    const title = dialog.getByRole('textbox', { name: 'Edit title' });
    // Waits until the field is both focused and enabled, so that a late change of focus cannot cut
    // the typing short.
    await until('the title field to take the typing', () => title.evaluate((field) => field === document.activeElement && !(field as HTMLInputElement).disabled));
    await title.fill(NOTE);
    await title.press('Enter');
    // After Enter the field turns back into a button bearing the title, which shows that the edit
    // has been taken over.
    await dialog.getByRole('button', { name: 'Edit title' }).filter({ hasText: NOTE }).waitFor();
    // Sent after the title's edit has ended, so that Escape closes the dialog and does not cancel
    // the edit.
    await page.keyboard.press('Escape');
    await page.locator('[data-name="NodeDetailModal"]').waitFor({ state: 'detached' });
    // Stored with its title before the page goes.
    await until('the note to be stored with its title', () =>
      page.evaluate((id) => (window as unknown as Hooks).orvelDeveloper!.currentSync()!.db!.getOptional<{ title: string }>('SELECT title FROM nodes WHERE id = ?', [id]), noteId),
      (row) => row?.title === NOTE,
    );
    // Closes the page and leaves the context, whose stored login the cases go on using.
    await page.close();
  });

  afterAll(async () => {
    // If the set-up fails before the context is made there is nothing to close, hence the optional
    // call.
    await signedIn?.close();
  });

  // Leaves the page at the state `show` starts from: home drawn for a signed-in case, the root
  // address for a guest.
  async function openAt(screen: (typeof CASES)[number]): Promise<Page> {
    const context = screen.guest ? await session.newContext({ viewport: VIEWPORTS[screen.width] }) : signedIn;
    const { page } = await session.newPage({ context });
    // A failed test's page stays for its screenshot; the context closes it.
    onTestFinished(({ task }) => (task.result?.state === 'pass' ? page.close() : undefined));
    // The shared context was made at desktop size, so the width is set for each page, and before
    // the navigation, so that the first drawing already has the right layout.
    await page.setViewportSize(VIEWPORTS[screen.width]);
    if (screen.guest) await page.goto(`${origin()}/`);
    else {
      await page.goto(`${origin()}/home`);
      // The phone keeps its navigation panel inside the Browse sheet, so the tab bar is the sign
      // of readiness there.
      if (screen.width === 'phone') await page.locator('[data-name="MobileTabBar"]').waitFor();
      else await homeReady(page);
    }
    return page;
  }

  it.each(CASES)('$label', { timeout: 60_000 }, async (screen) => {
    const page = await openAt(screen);
    // Run once per case: the theme is switched while the screen stays open, so an open menu or
    // dialog has to survive the change.
    await screen.show(page, screen.width);
    // Only themes with findings get an entry, so a screen without any leaves this empty and its
    // report is an empty string.
    const found: Partial<Record<Theme, AuditFinding[]>> = {};
    for (const theme of screen.themes ?? (['light', 'dark'] as const)) {
      await drawnIn(page, theme);
      const findings = await blockingFindings(page, { kept: screen.kept, exclude: DEVELOPER_TOOLS });
      if (findings.length > 0) found[theme] = findings;
    }
    // Both themes are audited before anything is asserted, so a finding in the light theme does
    // not hide one in the dark.
    const report = Object.entries(found)
      .map(([theme, findings]) => `${screen.label}, ${theme}:\n${describeFindings(findings)}`)
      .join('\n');
    // The report is also passed as the message, so a failure prints the findings in full.
    expect(report, report).toBe('');
  });
});
