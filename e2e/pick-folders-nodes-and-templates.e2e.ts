/*
 * Checks the picker dialogs by what a user can see: row names in order, the active row, the
 * committed result and the console. The first two tests need no account, since their pages are
 * chosen by query string. The third builds up state step by step: sign-up, then folders and nodes
 * made through functions on the window, then each picker in turn. Its order matters, because the
 * template picker must first be opened with no folder set and only later with one. Its extra
 * windows come from the same browser context, so they share the sign-in.
 */
import path from 'node:path';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { DESKTOP, PHONE, openKitPage } from './harness/kitPage';
import { useLocalServer } from './harness/localServer';
import { signUp } from './harness/signUp';
import { pageSettled } from './harness/waits';

// The object pickers: the frame with fixture folders on the kit page, and the loaded pickers of a signed-in user
// on the harness page against the local server.

const SHOTS = path.join(ARTIFACTS_DIR, 'object-pickers');
const EMAIL = 'pickers@example.com';
const PASSWORD = 'secret-pickers-1';

/**
 * Functions the harness page offers on its window to create data without going through the
 * interface. The returned id is what the next call needs as its parent or folder, so parents have
 * to be created first.
 */
interface PickerHandles {
  createFolder: (name: string, parentId?: string | null) => Promise<string>;
  createNode: (title: string, folderId: string) => Promise<string>;
}
/**
 * Optional because the property is missing until the page has put it there; openHarness waits for
 * it before a test may call it.
 */
type HarnessWindow = { pickerHarness?: PickerHandles };

const tree = (page: Page) => page.getByRole('tree');
/**
 * Text inside a nested row also counts as text of the rows around it, so a parent can match too.
 * Taking the last match gives the innermost one in document order, and the later one when two rows
 * share a name.
 */
const rowNamed = (page: Page, name: string) => page.getByRole('treeitem').filter({ has: page.getByText(name, { exact: true }) }).last();

/**
 * Waits until the filter buttons on the page hold their svg. With no such button the check passes
 * at once, so it does not wait for the buttons themselves.
 */
async function iconsDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() => Array.from(document.querySelectorAll('[data-name="FilterTypeButton"]')).every((b) => b.querySelector('svg')));
}

describe('object pickers in Chromium', () => {
  const session = useBrowserSession();
  // The origin is passed as a function so that session.pageUrl is read when it is needed, not
  // while the suite is still being declared.
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('searches, filters and walks the one-folder picker from the keyboard', async () => {
    const { page, console } = await openKitPage(session, '?section=object-pickers');
    await iconsDrawn(page);

    // The filter bar reports each press; with every flag off it draws nothing.
    const filters = page.getByTestId('op-search-filters');
    expect(await filters.getByRole('toolbar').count()).toBe(1);
    expect(await filters.locator('[data-name="FilterTypeButton"]').count()).toBe(4);
    // Task is pressed twice and so ends up off again, while note is pressed once and stays on.
    // With the typed text the state reads "abc|note".
    await filters.getByRole('button', { name: 'task' }).click();
    await filters.getByRole('button', { name: 'note' }).click();
    await filters.getByRole('button', { name: 'task' }).click();
    await filters.getByRole('textbox').fill('abc');
    expect(await page.getByTestId('op-search-state').textContent()).toBe('abc|note');
    await filters.getByRole('textbox').fill('');

    const picker = page.getByTestId('op-one-folder');
    const dialog = picker.getByRole('dialog');
    const log = page.getByTestId('op-one-folder-log');
    await picker.getByRole('treeitem').first().waitFor();
    // The root row opens expanded; only the first of two top-level Inbox folders shows; nodes are left out.
    const shown = async () => (await picker.getByRole('treeitem').allInnerTexts()).map((text) => text.split('\n')[0].trim());
    // Work is still collapsed here, so its children Plans and Archive are missing from the list.
    expect(await shown()).toEqual(['Root', 'Inbox', 'Work', 'Home']);

    const search = picker.getByRole('textbox');
    await search.click();
    // Only Archive matches. Root and Work stay because they lead to it, and the search opens Work
    // to show it.
    await page.keyboard.type('arch');
    expect(await shown()).toEqual(['Root', 'Work', 'Archive']);
    // The preselected Plans is hidden by the search: the first selectable row takes the selection.
    expect(await dialog.getAttribute('aria-activedescendant')).toBe('op-row-__root__');
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    expect(await shown()).toEqual(['Root', 'Inbox', 'Work', 'Home']);

    // Traced from the root row: down to Inbox, down to Work, right to expand Work, right again to
    // step into its first child, Plans.
    for (const key of ['ArrowDown', 'ArrowDown', 'ArrowRight', 'ArrowRight']) await page.keyboard.press(key);
    expect(await dialog.getAttribute('aria-activedescendant')).toBe('op-row-f-plans');
    expect(await picker.locator('#op-row-f-plans').getAttribute('aria-selected')).toBe('true');
    // On a child row the left arrow goes to the parent. The next down arrow returns to Plans,
    // which is why Enter then logs "select Plans".
    await page.keyboard.press('ArrowLeft');
    expect(await dialog.getAttribute('aria-activedescendant')).toBe('op-row-f-work');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Escape');
    expect(await log.textContent()).toBe('select Plans,cancel');

    // Collapse all keeps the root row open; the principal button commits the selection.
    await picker.getByRole('button', { name: 'Collapse subnodes' }).click();
    expect(await shown()).toEqual(['Root', 'Inbox', 'Work', 'Home']);
    await picker.getByRole('button', { name: 'Expand subnodes' }).click();
    expect(await shown()).toEqual(['Root', 'Inbox', 'Work', 'Plans', 'Archive', 'Home']);
    // A single click only moves the selection and logs nothing until Select is pressed. The double
    // click on Home commits by itself, so each of the two adds exactly one entry.
    await rowNamed(page, 'Archive').click();
    await picker.getByRole('button', { name: 'Select', exact: true }).click();
    await rowNamed(page, 'Home').dblclick();
    expect(await log.textContent()).toBe('select Plans,cancel,select Archive,select Home');
    expect(consoleProblems(console)).toEqual([]);
  });

  it('draws the frame, skeleton, empty list and error line at desktop and phone width, light and dark', async () => {
    mkdirSync(SHOTS, { recursive: true });
    // Two themes, two widths and four states make sixteen screenshots, each from a freshly opened
    // page.
    for (const theme of ['light', 'dark']) {
      for (const [width, viewport] of [['desktop', DESKTOP], ['phone', PHONE]] as const) {
        for (const part of ['one-folder', 'loading', 'empty', 'error']) {
          const { page } = await openKitPage(session, `?section=object-pickers&picker=${part}&theme=${theme}`, viewport);
          await page.locator('[data-name="ObjectPickerModal"] [data-name="ModalFrame"]').waitFor();
          await page.waitForFunction(() => document.querySelectorAll('[data-name="ModalFrame"] [data-name="CloseButton"]').length > 0);
          await pageSettled(page);
          // Each special state is recognised by its own sign before the shot: six skeleton bars,
          // the empty text or an alert. The plain folder picker needs no more than the waits
          // above.
          if (part === 'loading') expect(await page.locator('[role="status"] [data-name="ObjectPickerSkeletonBar"]').count()).toBe(6);
          if (part === 'empty') await page.getByText('No folders to display').waitFor();
          if (part === 'error') await page.getByRole('alert').waitFor();
          await page.screenshot({ path: path.join(SHOTS, `${part}-${width}-${theme}.png`) });
          // Closing the context also closes its page, so finished pages do not pile up while the
          // loops run.
          await page.context().close();
        }
      }
    }
  });

  it('loads the tree of a signed-in user, follows new folders, and picks nodes and templates', async () => {
    // The context is kept in a variable because the later windows are opened in it and rely on its
    // signed-in state.
    const context = await session.newContext();
    const { page, console } = await session.newPage({ context });
    await page.setViewportSize(DESKTOP);
    await signUp(page, session.pageUrl, EMAIL, PASSWORD);

    // The waits go from navigation to a loaded workspace to the window functions, and calling
    // those any earlier would fail. The query is appended to an existing one, so it has to begin
    // with "&".
    const openHarness = async (target: Page, query = '') => {
      await target.goto(`${session.pageUrl}harness.html?section=pickers${query}`);
      await expect.poll(() => target.getByTestId('workspace').textContent()).not.toBe('none');
      await target.waitForFunction(() => (window as unknown as HarnessWindow).pickerHarness !== undefined);
    };
    await openHarness(page);
    // Runs inside the page, one call after another, since Weekly needs the id of Templates. Two
    // nodes end up at different depths below Templates, which the template picker's row order
    // later relies on.
    const ids = await page.evaluate(async () => {
      const h = (window as unknown as HarnessWindow).pickerHarness!;
      const projects = await h.createFolder('Projects');
      const templates = await h.createFolder('Templates');
      const weekly = await h.createFolder('Weekly', templates);
      await h.createNode('Alpha note', projects);
      await h.createNode('Meeting template', templates);
      await h.createNode('Weekly review', weekly);
      return { projects, templates };
    });
    expect(ids.projects).toBeTruthy();
    const picked = page.getByTestId('picked');

    // Folder picker ("Move to…"): searched and committed from the keyboard.
    await page.getByRole('button', { name: 'Open folder picker' }).click();
    await rowNamed(page, 'Projects').waitFor();
    // Nothing is clicked first, so this also proves that an opened picker sends typing to its
    // search.
    await page.keyboard.type('proj');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect.poll(() => picked.textContent()).toBe('Projects');
    expect(await page.getByRole('dialog').count()).toBe(0);

    // Folders made in a second window show in the open picker and in the picker opened again, without a reload.
    const second = await session.newPage({ context });
    await openHarness(second.page);
    // The name travels as an argument because a function evaluated in the page cannot see
    // variables of the test.
    const createElsewhere = (name: string) =>
      second.page.evaluate((folder) => (window as unknown as HarnessWindow).pickerHarness!.createFolder(folder), name);
    await page.getByRole('button', { name: 'Open folder picker' }).click();
    await rowNamed(page, 'Projects').waitFor();
    await createElsewhere('Made while open');
    await rowNamed(page, 'Made while open').waitFor();
    await page.keyboard.press('Escape');
    await createElsewhere('Fresh from elsewhere');
    await page.getByRole('button', { name: 'Open folder picker' }).click();
    await rowNamed(page, 'Fresh from elsewhere').waitFor();
    await page.keyboard.press('Escape');

    // Node picker: only nodes commit; the type filter hides notes but keeps folders.
    await page.getByRole('button', { name: 'Open node picker' }).click();
    await rowNamed(page, 'Projects').waitFor();
    // No node is selected right after opening, and a folder cannot be committed here, so the
    // button has to be disabled.
    expect(await page.getByRole('button', { name: 'Select', exact: true }).isDisabled()).toBe(true);
    await page.keyboard.type('alpha');
    await rowNamed(page, 'Alpha note').waitFor();
    await page.getByRole('button', { name: 'task' }).click();
    // The search for "alpha" is still active and no folder name matches it. With the note filtered
    // out as well, no row is left and the tree itself is gone.
    await expect.poll(() => tree(page).count()).toBe(0);
    await page.getByRole('button', { name: 'task' }).click();
    await rowNamed(page, 'Alpha note').waitFor();
    // The filter button was clicked last. A focused button takes Enter as a press, so focus goes
    // back to the search before committing.
    await page.getByRole('textbox').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => picked.textContent()).toBe('Alpha note');

    // No templates folder yet: one error toast and the picker closes.
    await page.getByRole('button', { name: 'Open template picker' }).click();
    await page.getByText('No templates folder is set for this workspace.', { exact: false }).waitFor();
    expect(await page.getByText('No templates folder is set for this workspace.', { exact: false }).count()).toBe(1);
    expect(await page.getByRole('dialog').count()).toBe(0);

    // The settings choice of a templates folder reaches the template picker at once.
    await page.getByRole('button', { name: 'Choose folder' }).click();
    await rowNamed(page, 'Templates').waitFor();
    await page.keyboard.type('templ');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    // The settings button now carries the name of the chosen folder, which shows that the choice
    // has arrived before the template picker is opened.
    await page.getByRole('button', { name: 'Templates', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Open template picker' }).click();
    const dialog = page.getByRole('dialog', { name: 'Templates' });
    await rowNamed(page, 'Weekly review').waitFor();
    // The chosen folder itself is not a row. Its subfolder comes first and is already expanded,
    // followed by the node that lies directly in it.
    expect((await dialog.getByRole('treeitem').allInnerTexts()).map((text) => text.split('\n')[0].trim())).toEqual(['Weekly', 'Weekly review', 'Meeting template']);
    await page.screenshot({ path: path.join(SHOTS, 'template-picker-desktop-light.png') });
    await rowNamed(page, 'Meeting template').dblclick();
    await expect.poll(() => picked.textContent()).toBe('Meeting template');
    // Read before the failing window is opened, and it covers the first page only, so the forced
    // error below has no part in it.
    expect(consoleProblems(console)).toEqual([]);

    // A tree read that fails shows the error line, not a skeleton for ever.
    const failing = await session.newPage({ context });
    await openHarness(failing.page, '&failTree=1');
    await failing.page.getByRole('button', { name: 'Open folder picker' }).click();
    await failing.page.getByRole('alert').waitFor();
    // Counted after the alert has appeared; before that, a skeleton could still rightly be on
    // screen.
    expect(await failing.page.locator('[data-name="ObjectPickerSkeletonBar"]').count()).toBe(0);
    await failing.page.screenshot({ path: path.join(SHOTS, 'signed-in-error-desktop-light.png') });
  });
});
