/*
 * Drives the pickers and menus of the harness page as a user would and reads each outcome back
 * from the DOM. Every test opens its own pages through openSection, with the query string choosing
 * the picker, and waits for icons before it acts or shoots. Rows are told by their ids, boxes by
 * data-state, the cursor by aria-activedescendant and results by a log text. That log grows within
 * a page, so later expectations contain the earlier results too. The last test checks no values
 * and only produces images.
 */
import path from 'node:path';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession, type BrowserSession } from './harness/browser';
import { DESKTOP, PHONE } from './harness/kitPage';
import { pageSettled } from './harness/waits';

// The gallery's quick switcher, multi-select and folder-or-node pickers and the property context menu, over
// the fixture trees of the harness page.

const SHOTS = path.join(ARTIFACTS_DIR, 'gallery-pickers');

/**
 * The viewport is set before the page loads, so the first layout already has the final size. The
 * query is appended as it stands and may hold several parameters, as in 'picker=quick&theme=dark'.
 * The wait covers the outer section only; icons need their own wait.
 */
async function openSection(session: BrowserSession, query: string, viewport = DESKTOP) {
  const recorded = await session.newPage();
  await recorded.page.setViewportSize(viewport);
  await recorded.page.goto(`${session.pageUrl}harness.html?section=gallery-pickers&${query}`);
  await recorded.page.locator('[data-section="gallery-pickers"]').waitFor();
  return recorded;
}

/**
 * The length check matters because every() is true for an empty list: without it the wait would
 * end before any row had been rendered.
 */
async function iconsDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const rows = Array.from(document.querySelectorAll('[data-name="ObjectOption"], [data-name="FilterTypeButton"]'));
    return rows.length > 0 && rows.every((row) => row.querySelector('svg'));
  });
}

/** Row ids in order, each indented by its level. */
const shownRows = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="treeitem"]')).map(
      (row) => `${'-'.repeat(Number(row.getAttribute('aria-level') ?? 1) - 1)}${row.id.replace('op-row-', '')}`,
    ),
  );
/**
 * Section names in document order, without the outer section that openSection waits for.
 */
const sections = (page: Page) => page.evaluate(() => Array.from(document.querySelectorAll('[data-section]')).map((s) => s.getAttribute('data-section')).filter((s) => s !== 'gallery-pickers'));
/**
 * The cursor is an attribute of the dialog, not the focused element, so focus can stay in the
 * search field while the arrows move through the rows.
 */
const active = (page: Page) => page.getByRole('dialog').getAttribute('aria-activedescendant');
/**
 * Results are joined by '|' in the order they happened.
 */
const log = (page: Page) => page.getByTestId('log').textContent();
// A tree item holds its children's rows too: the last match is the innermost, its first div its own row.
const rowOf = (page: Page, label: string) =>
  page.getByRole('treeitem').filter({ has: page.getByText(label, { exact: true }) }).last().locator(':scope > div:first-child');
/**
 * Reads 'checked', 'unchecked' or 'indeterminate'. Going through rowOf keeps the boxes of nested
 * rows out of the lookup.
 */
const checkState = (page: Page, label: string) => rowOf(page, label).locator('[data-name="Checkbox"]').getAttribute('data-state');

describe('gallery pickers in Chromium', () => {
  const session = useBrowserSession();

  it('filters, searches, walks and resolves in the quick switcher', async () => {
    const { page, console } = await openSection(session, 'picker=quick');
    await iconsDrawn(page);
    expect(await sections(page)).toEqual(['pinned', 'collections', 'folders', 'tags']);
    // folder-2 appears twice, once as pinned and once in the folder tree. No id has a leading
    // hyphen, so all rows are at level 1 and the tree starts collapsed.
    expect(await shownRows(page)).toEqual(['node-1-2', 'folder-2', 'collection-1', 'inbox', 'folder-1', 'folder-2', 'folder-3', 'tag-1', 'tag-2']);

    // The task filter: tags go, pinned and collections stay, the Inbox and task-less folders leave the tree.
    await page.getByRole('button', { name: 'task' }).click();
    expect(await sections(page)).toEqual(['pinned', 'collections', 'folders']);
    expect(await shownRows(page)).toEqual(['node-1-2', 'folder-2', 'collection-1', 'folder-1']);
    await page.getByRole('button', { name: 'Expand subnodes' }).click();
    // The same node is listed at level 1 among the pinned and, with one hyphen, at level 2 under
    // folder-1.
    expect(await shownRows(page)).toEqual(['node-1-2', 'folder-2', 'collection-1', 'folder-1', '-node-1-2']);
    await page.getByRole('button', { name: 'Collapse subnodes' }).click();
    // A second press takes the filter off again, so the searches below run over all types.
    await page.getByRole('button', { name: 'task' }).click();

    // A query matching a nested node only: its ancestors open, and the first row is selected.
    const search = page.getByRole('dialog').getByRole('textbox');
    await search.fill('appendix');
    expect(await sections(page)).toEqual(['folders']);
    // Three hyphens mean level 4. The match is the last row; the three above it are its ancestors.
    expect(await shownRows(page)).toEqual(['folder-1', '-folder-1-1', '--node-1-1-1', '---node-1-1-1-a']);
    expect(await active(page)).toBe('op-row-folder-1');

    // The keys walk the rows without opening or closing anything; Enter resolves the selection.
    await search.press('ArrowDown');
    await search.press('ArrowDown');
    expect(await active(page)).toBe('op-row-node-1-1-1');
    // On node-1-1-1 this key neither collapses the row nor moves to its parent, while from the
    // child row further down it does go up to the parent. The four rows counted afterwards show
    // that nothing was closed.
    await search.press('ArrowLeft');
    expect(await active(page)).toBe('op-row-node-1-1-1');
    await search.press('ArrowRight');
    expect(await active(page)).toBe('op-row-node-1-1-1-a');
    await search.press('ArrowLeft');
    expect(await active(page)).toBe('op-row-node-1-1-1');
    expect(await shownRows(page)).toHaveLength(4);
    await search.press('Enter');
    // An entry holds the kind, the id and the label, separated by colons.
    expect(await log(page)).toBe('select node:node-1-1-1:Spec doc');

    // An id both pinned and in the tree resolves as pinned; with nothing found the list says so.
    await search.fill('kickoff');
    await rowOf(page, 'Kickoff task').click();
    // After a click on a row the search field still has the focus, so typing and the arrow keys go
    // on working.
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');
    await page.getByRole('button', { name: 'Select', exact: true }).click();
    // The click on the row added no entry of its own; only the Select button did.
    expect(await log(page)).toBe('select node:node-1-1-1:Spec doc|select pinned:node-1-2:Kickoff task');
    await search.fill('nothing like this');
    await page.getByText('No objects to display').waitFor();
    await search.press('Escape');
    // Anchored at the end, so it checks the latest entry whatever stands before it.
    expect(await log(page)).toMatch(/\|cancel$/);
    expect(await page.locator('[data-name="ObjectPickerHotkeys"]').count()).toBe(1);
    expect(consoleProblems(console)).toEqual([]);
  });

  it('checks folders and nodes with tri-state boxes, Select all and the result in tree order', async () => {
    const { page, console } = await openSection(session, 'picker=folders-and-nodes');
    await iconsDrawn(page);
    const principal = page.getByRole('button', { name: 'Select', exact: true });
    const selectAll = page.locator('[data-name="SelectAllRow"]');
    expect(await principal.isDisabled()).toBe(true);
    // The nested rows have to be open before their boxes can be found and clicked.
    await page.getByRole('button', { name: 'Expand subnodes' }).click();

    // Checking a folder checks its subtree; unchecking a child makes it indeterminate; checking it again fills it.
    await rowOf(page, 'Project1').locator('[data-name="Checkbox"]').click();
    // This text lists the ids in alphabetical order, unlike the final result. Further down,
    // folder-1 stands before inbox here but after it in the log.
    expect(await page.getByTestId('checked').textContent()).toBe('folder-1,folder-1-1,node-1-1,node-1-1-1,node-1-2');
    expect(await checkState(page, 'Sub Project1')).toBe('checked');
    await rowOf(page, 'Kickoff task').click();
    expect(await checkState(page, 'Project1')).toBe('indeterminate');
    expect(await checkState(page, 'Kickoff task')).toBe('unchecked');
    // Checked one by one, a partial set leaves Select all unchecked.
    expect(await selectAll.getAttribute('data-state')).toBe('unchecked');
    // A click on the row acts like one on its box. From indeterminate the first click fills the
    // whole subtree, and the next one, from checked, empties it.
    await rowOf(page, 'Project1').click();
    expect(await checkState(page, 'Project1')).toBe('checked');
    expect(await checkState(page, 'Kickoff task')).toBe('checked');
    await rowOf(page, 'Project1').click();
    expect(await page.getByTestId('checked').textContent()).toBe('');
    expect(await principal.isDisabled()).toBe(true);

    // Select all after a search checks the shown items only; the rest stays as it was once the search is cleared.
    await rowOf(page, 'Reading list').click();
    const search = page.getByRole('dialog').getByRole('textbox');
    await search.fill('task');
    await selectAll.click();
    expect(await selectAll.getAttribute('data-state')).toBe('checked');
    expect(await page.getByTestId('checked').textContent()).toBe('folder-1,inbox,node-1-1,node-2-1,node-inbox-1');
    await search.fill('');
    // With the whole tree back, the same set is only a part of what is shown, so the box goes from
    // checked to indeterminate. The partial set made one by one above left it unchecked instead.
    expect(await selectAll.getAttribute('data-state')).toBe('indeterminate');
    expect(await checkState(page, 'Reading list')).toBe('checked');
    // folder-1 is among the checked ids, yet its box is indeterminate: the box also reflects
    // unchecked rows in its subtree.
    expect(await checkState(page, 'Project1')).toBe('indeterminate');
    expect(await checkState(page, 'Spec doc')).toBe('unchecked');

    // The keys move the cursor over the visible rows and Enter toggles the cursor row.
    await search.press('ArrowDown');
    expect(await active(page)).toBe('op-row-inbox');
    await search.press('ArrowDown');
    // Enter toggles here, whereas in the quick switcher it resolves the selection.
    await search.press('Enter');
    expect(await checkState(page, 'Quick task')).toBe('unchecked');

    // A filter hides a checked item; the result still lists it, in tree order.
    await page.getByRole('button', { name: 'note' }).click();
    expect(await page.getByText('Kickoff task', { exact: true }).count()).toBe(0);
    await principal.click();
    // The inbox comes first because the tree starts with it, and node-inbox-1 is missing because
    // Enter unchecked it above.
    expect(await log(page)).toBe('select inbox,folder-1,node-1-1,node-2-1');
    expect(consoleProblems(console)).toEqual([]);
  });

  it('gives folders no box in the node mode, and Select all checks every shown node', async () => {
    const { page } = await openSection(session, 'picker=nodes');
    await iconsDrawn(page);
    await page.getByRole('button', { name: 'Expand subnodes' }).click();
    expect(await rowOf(page, 'Project1').locator('[data-name="Checkbox"]').count()).toBe(0);
    // With no box to toggle, a click on a folder row must leave the checked set empty, its child
    // nodes included.
    await rowOf(page, 'Project1').click();
    expect(await page.getByTestId('checked').textContent()).toBe('');
    await page.locator('[data-name="SelectAllRow"]').click();
    expect(await page.getByTestId('checked').textContent()).toBe('node-1-1,node-1-1-1,node-1-2,node-2-1,node-inbox-1');
    await page.getByRole('button', { name: 'Select', exact: true }).click();
    // Tree order again: node-1-1-1 comes before node-1-1 here, while the alphabetical text above
    // has them the other way round.
    expect(await log(page)).toBe('select node-inbox-1,node-1-1-1,node-1-1,node-1-2,node-2-1');
  });

  it('switches the property context menu and cycles its tri-state box, with one style element', async () => {
    const { page, console } = await openSection(session, 'picker=menus');
    // Several variants stand on the page at once, so each lookup has to start inside its own menu.
    const menu = (variant: string) => page.locator(`[data-menu="${variant}"]`);
    await menu('default').locator('[data-name="PropertyContextMenuRow"]').first().waitFor();
    // The menus share one style element, found by its id; a copy for each menu would make this
    // count larger.
    expect(await page.locator('#property-context-menu-styles').count()).toBe(1);
    expect(await page.locator('#property-context-menu-styles').evaluate((el) => el.textContent?.includes('.dark .pcm-tag-label'))).toBe(true);
    // Each entry gives the variant, its number of rows and its number of switches: the default
    // menu has as many switches as rows, the other two have none.
    for (const [variant, rows, switches] of [['default', 17, 17], ['simple', 17, 0], ['with-values', 19, 0]] as const) {
      expect(await menu(variant).locator('[data-name="PropertyContextMenuRow"]').count()).toBe(rows);
      expect(await menu(variant).getByRole('switch').count()).toBe(switches);
    }
    const width = await menu('default').locator('[data-name="OverlayFrameTemplate"]').evaluate((el) => el.getBoundingClientRect().width);
    expect(width).toBeGreaterThanOrEqual(240);
    expect(width).toBeLessThanOrEqual(288);

    const pin = menu('default').getByRole('switch', { name: 'Pinned' });
    expect(await pin.isChecked()).toBe(false);
    // The click goes to the drawn switch inside the row, while the state is read from the element
    // with the switch role.
    await menu('default').locator('[data-name="PropertyContextMenuRow"]', { hasText: 'Pinned' }).locator('[data-name="ToggleSwitch"]').click();
    expect(await pin.isChecked()).toBe(true);

    const box = page.getByTestId('tri-state').getByRole('checkbox');
    const states: (string | null)[] = [];
    for (let i = 0; i < 4; i += 1) {
      // The state is read before each click, so four reads show three changes and the return to
      // the start. The fourth click leaves the box indeterminate, which is not read.
      states.push(await box.getAttribute('data-state'));
      await box.click();
    }
    expect(states).toEqual(['unchecked', 'indeterminate', 'checked', 'unchecked']);
    const sample = menu('with-values').getByRole('checkbox');
    await sample.click();
    // One click from unchecked gives the second state of the same cycle.
    expect(await sample.getAttribute('data-state')).toBe('indeterminate');
    expect(consoleProblems(console)).toEqual([]);
  });

  it('draws the pickers and the menus at desktop and phone width, light and dark', async () => {
    mkdirSync(SHOTS, { recursive: true });
    const parts = [
      ['quick', 'picker=quick'],
      ['multi', 'picker=folders-and-nodes'],
      ['folder-or-node', 'picker=folder-or-node'],
      ['menu-default', 'picker=menus&variant=default'],
      ['menu-simple', 'picker=menus&variant=simple'],
      ['menu-with-values', 'picker=menus&variant=with-values'],
    ] as const;
    // Two themes, two viewports and six parts open 24 pages; the extra shot of the menu with
    // values brings the images to 28.
    for (const theme of ['light', 'dark']) {
      for (const [width, viewport] of [['desktop', DESKTOP], ['phone', PHONE]] as const) {
        for (const [name, query] of parts) {
          const { page } = await openSection(session, `${query}&theme=${theme}`, viewport);
          // Menu rows carry another data-name than the ones iconsDrawn looks for, so they need
          // their own wait. The first row is awaited before the icons because every() also holds
          // when there are no rows yet.
          if (name.startsWith('menu')) {
            await page.locator('[data-name="PropertyContextMenuRow"]').first().waitFor();
            await page.waitForFunction(() => Array.from(document.querySelectorAll('[data-name="PropertyContextMenuRow"]')).every((row) => row.querySelector('svg')));
          } else {
            await iconsDrawn(page);
          }
          await pageSettled(page);
          await page.screenshot({ path: path.join(SHOTS, `${name}-${width}-${theme}.png`) });
          if (name === 'menu-with-values') {
            // The tag, folder and custom rows sit below the fold of the 400 px list.
            await page.locator('[data-name="PropertyContextMenu"] [role="list"]').evaluate((list) => list.scrollTo(0, list.scrollHeight));
            await page.screenshot({ path: path.join(SHOTS, `${name}-end-${width}-${theme}.png`) });
          }
          // Closing the context closes its page too, so the loop does not pile up open pages.
          await page.context().close();
        }
      }
    }
  });
});
