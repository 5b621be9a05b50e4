/*
 * Drives the property editor through the menus harness page, checking both what the dialog shows
 * and what ends up in the page's database. Most steps go from the ribbon to the properties menu,
 * then to the editor in create or edit mode, and a save is confirmed by reading the stored row
 * back. The tests cover creating, changing, undoing and deleting a property, picking a relation's
 * folder in a second dialog, and a property of unknown type. The last ones write screenshots for
 * two widths and two themes. Stored values are mostly polled, since the dialog can close before a
 * write has landed.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { openMenusHarness } from './harness/menusPage';
import { pageSettled } from './harness/waits';

interface MenusWindow {
  harnessMenus?: {
    db: { getAll<T>(sql: string, params?: unknown[]): Promise<T[]>; execute(sql: string, params?: unknown[]): Promise<unknown> };
    workspaceId: string;
  };
}

/**
 * The code is null when the property's type id matches no type row. The decimals are held as text,
 * which is why the test expects '2' and not 2.
 */
interface StoredProperty {
  id: string;
  name: string;
  code: string | null;
  number_decimals: string | null;
}

const SHOTS = path.join(ARTIFACTS_DIR, 'screens');

/**
 * Looks the property up by its exact name and gives null when there is none, so the same helper
 * can wait for a deletion. The LEFT JOIN keeps a property whose type is missing, where an inner
 * join would make it look deleted.
 */
const storedProperty = (page: Page, name: string) =>
  page.evaluate(async (wanted) => {
    const { db, workspaceId } = (window as unknown as MenusWindow).harnessMenus!;
    const rows = await db.getAll<StoredProperty>(
      `SELECT p.id, p.name, t.code, p.number_decimals FROM custom_properties p LEFT JOIN property_types t ON t.id = p.property_type_id
       WHERE p.workspace_id = ? AND p.name = ?`,
      [workspaceId, wanted],
    );
    return rows[0] ?? null;
  }, name);

const editor = (page: Page) => page.locator('[data-name="PropertyEditorContextMenu"]');
/**
 * A field that the chosen type or format doesn't offer has no dropdown, so a count of 0 here tells
 * that the field is hidden.
 */
const dropdownIn = (page: Page, field: string) => editor(page).locator(`[data-field="${field}"] [data-name="SelectDropdown"]`);

/**
 * The option is sought in the whole page and not inside the editor, so it is found wherever the
 * open list is mounted. The exact match keeps a short name from also hitting a longer option that
 * contains it.
 */
async function choose(page: Page, field: string, option: string) {
  await dropdownIn(page, field).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * The two layouts have menus of different names, so the flag must agree with the page's width or
 * the wait runs into its timeout.
 */
async function openProperties(page: Page, mobile = false) {
  await page.getByTestId('ribbon-properties').click();
  await page.locator(mobile ? '[data-name="PropertiesMenuMobile"]' : '[data-name="PropertiesMenu"]').waitFor();
}

async function openEditorFor(page: Page, label: string, mobile = false) {
  await openProperties(page, mobile);
  await page.locator(`[data-name="PropertyOptionRow"][data-label="${label}"] [data-name="PropertyEditButton"]`).click();
  await page.locator('[data-name="PropertyEditorContextMenu"][data-mode="edit"]').waitFor();
}

/**
 * Waits until each dropdown of the editor holds an icon. With no dropdown on the page the
 * condition is true at once, so call it only when the editor is already open.
 */
async function iconsDrawn(page: Page) {
  await page.waitForFunction(() => Array.from(document.querySelectorAll('[data-name="PropertyEditorContextMenu"] [data-name="SelectDropdown"]')).every((b) => b.querySelector('svg')));
}

describe('create and edit custom properties', () => {
  const session = useBrowserSession();
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('creates a property, changes it to a number with decimals, undoes that and deletes it', async () => {
    const { page, console: lines } = await openMenusHarness(session);
    await openProperties(page);
    await page.locator('[data-name="AddPropertyButton"]').click();
    await editor(page).waitFor();
    expect(await editor(page).getAttribute('data-mode')).toBe('create');
    // Rounded because a bounding box can have fractional pixels.
    expect(Math.round((await page.locator('[data-name="OverlayFrameTemplate"]').boundingBox())!.width)).toBe(510);
    const save = editor(page).getByRole('button', { name: 'Save' });
    expect(await save.isDisabled()).toBe(true);

    // The spaces around the name are deliberate: the lookup below is for exactly 'Budget', so it
    // finds the row only if the name was trimmed on saving.
    await editor(page).getByRole('textbox', { name: 'Name' }).fill('  Budget ');
    // The types are read from the page's database as the dialog opens.
    await expect.poll(() => dropdownIn(page, 'type').textContent()).toContain('Text');
    await save.click();
    await editor(page).waitFor({ state: 'detached' });
    await expect.poll(() => storedProperty(page, 'Budget')).toMatchObject({ code: 'text' });

    await openEditorFor(page, 'Budget');
    await expect.poll(() => editor(page).getByRole('textbox', { name: 'Name' }).inputValue()).toBe('Budget');
    await choose(page, 'type', 'Number');
    await choose(page, 'decimals', '2');
    // Percent hides the displayIn field and General brings it back, so the count goes from 1 to 0
    // and to 1 again without the dialog being closed.
    await choose(page, 'format', 'Percent');
    await expect.poll(() => dropdownIn(page, 'displayIn').count()).toBe(0);
    await choose(page, 'format', 'General');
    await expect.poll(() => dropdownIn(page, 'displayIn').count()).toBe(1);
    await save.click();
    await editor(page).waitFor({ state: 'detached' });
    await expect.poll(() => storedProperty(page, 'Budget')).toMatchObject({ code: 'number', number_decimals: '2' });

    // A single undo has to bring the type back from number to text.
    await page.getByTestId('undo').click();
    await expect.poll(() => storedProperty(page, 'Budget')).toMatchObject({ code: 'text' });

    // The backdrop closes the dialog without saving.
    await openEditorFor(page, 'Budget');
    await editor(page).getByRole('textbox', { name: 'Name' }).fill('Unsaved');
    // The point (5, 5) is in the corner of the viewport, outside the dialog, so the press lands on
    // the backdrop.
    await page.mouse.click(5, 5);
    await editor(page).waitFor({ state: 'detached' });
    expect(await storedProperty(page, 'Unsaved')).toBeNull();

    await openEditorFor(page, 'Budget');
    await editor(page).getByRole('button', { name: 'Delete' }).click();
    await editor(page).waitFor({ state: 'detached' });
    await expect.poll(() => storedProperty(page, 'Budget')).toBeNull();
    expect(consoleProblems(lines)).toEqual([]);
  });

  it('picks the folder of a relation above the dialog', async () => {
    const { page } = await openMenusHarness(session);
    await openProperties(page);
    await page.locator('[data-name="AddPropertyButton"]').click();
    await choose(page, 'type', 'Relation');
    await expect.poll(() => dropdownIn(page, 'selection').textContent()).toContain('Single-Select');
    expect(await editor(page).locator('[data-name="RelationTargetFolderName"]').count()).toBe(0);
    await editor(page).getByRole('button', { name: 'Pick folder' }).click();
    const picker = page.locator('[data-name="ObjectPickerModal"]');
    // A tree item that wraps its children contains their text as well, so an ancestor of Archive
    // could match too. Ancestors come first in document order, which makes the last match the
    // innermost one.
    await picker.getByRole('treeitem').filter({ has: page.getByText('Archive', { exact: true }) }).last().waitFor();
    // The picker's layer is the last one in the page. Computed styles are strings, hence '120' in
    // quotes.
    expect(await page.locator('[data-name="ModalLayer"]').last().evaluate((layer) => getComputedStyle(layer).zIndex)).toBe('120');

    // A press on the picker's backdrop closes only the picker.
    await page.mouse.click(5, 5);
    await picker.waitFor({ state: 'detached' });
    await editor(page).waitFor();

    await editor(page).getByRole('button', { name: 'Pick folder' }).click();
    await page.getByRole('treeitem').filter({ has: page.getByText('Archive', { exact: true }) }).last().click();
    await page.keyboard.press('Enter');
    await expect.poll(() => editor(page).locator('[data-name="RelationTargetFolderName"]').textContent()).toBe('Archive');
    expect(await page.locator('[data-name="ObjectPickerModal"]').count()).toBe(0);
  });

  it('shows a property whose type it does not know read-only, with its note', async () => {
    const { page } = await openMenusHarness(session);
    await page.evaluate(async () => {
      const { db, workspaceId } = (window as unknown as MenusWindow).harnessMenus!;
      // A fresh random id matches no row of the type table, which makes the type of this property
      // unknown to the editor.
      await db.execute("UPDATE custom_properties SET property_type_id = ? WHERE workspace_id = ? AND name = 'Remarks'", [crypto.randomUUID(), workspaceId]);
    });
    await openEditorFor(page, 'Remarks');
    await editor(page).getByText("This property type can't be edited here yet.").waitFor();
    expect(await editor(page).locator('[data-name="PropertyEditorTypeLabel"]').textContent()).toBe('—');
    // An unknown type takes away Save, but the property can still be deleted.
    expect(await editor(page).getByRole('button', { name: 'Save' }).count()).toBe(0);
    expect(await editor(page).getByRole('button', { name: 'Delete' }).count()).toBe(1);
  });

  it.each([
    ['desktop', 1200, 900],
    ['phone', 390, 844],
  ] as const)('looks right at %s width in light and dark', async (name, width, height) => {
    for (const theme of ['light', 'dark'] as const) {
      const { page } = await openMenusHarness(session, { width, height, theme });
      const mobile = name === 'phone';
      await openProperties(page, mobile);
      await page.locator('[data-name="AddPropertyButton"]').click();
      await editor(page).getByRole('textbox', { name: 'Name' }).fill('Share');
      await choose(page, 'type', 'Number');
      // The icons and the settling of the page are awaited before the shot, as a picture taken
      // earlier could lack icons or catch a movement halfway.
      await iconsDrawn(page);
      await pageSettled(page);
      // Width and theme are part of the name, so the eight pictures don't overwrite each other:
      // the phone in dark gives property-editor-create-phone-dark.png.
      await page.screenshot({ path: path.join(SHOTS, `property-editor-create-${name}-${theme}.png`) });
      await editor(page).getByRole('button', { name: 'Cancel' }).click();

      await openEditorFor(page, 'Phase', mobile);
      await iconsDrawn(page);
      await pageSettled(page);
      await page.screenshot({ path: path.join(SHOTS, `property-editor-edit-${name}-${theme}.png`) });
      await page.close();
    }
  });
});
