import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consoleProblems, useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { dragByMouse } from './harness/drag';
import { boxOf, section, topRowIds } from './harness/navSections';
import { pageRows, untilPageDatabase } from './harness/pageDatabase';
import { signUp } from './harness/signUp';

// A folder named with Enter keeps its name when the window reloads or closes the moment the new name shows,
// whether or not another window of the same account is open; a folder dropped in a new place keeps that place
// the same way. Nothing waits for time: only for the name or the order shown.

const editor = (page: Page) => page.locator('[data-name="ObjectEditorContextMenuPopover"]');
const folderLabel = (page: Page, label: string) => section(page, 'folders').locator('[data-object-option]').getByText(label, { exact: true }).first();

async function panelReady(page: Page) {
  await page.locator('[data-name="HomeNavPanel"][data-phase="ready"]').waitFor();
}

/** The names of the user's folders other than the Inbox, as the page's database holds them. */
async function storedFolderNames(page: Page): Promise<string[] | null> {
  const rows = await pageRows<{ name: string }>(page, "SELECT name FROM folders WHERE deleted_at IS NULL AND name <> 'Inbox' ORDER BY name");
  return rows?.map((row) => row.name) ?? null;
}

const focusedValue = (page: Page) => page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.value ?? null);

/** Makes a folder from the section's add button and types its name into the editor that opens. */
async function addFolderTyping(page: Page, name: string) {
  await section(page, 'folders').locator('[data-section-header]').hover();
  await section(page, 'folders').locator('[data-section-header] [data-name="SectionAddButton"]').click();
  await editor(page).waitFor();
  await expect.poll(() => focusedValue(page)).toBe('New folder');
  await page.keyboard.type(name);
}

/** The same, named with Enter; resolves once the row shows the name. */
async function addFolderNamed(page: Page, name: string) {
  await addFolderTyping(page, name);
  await page.keyboard.press('Enter');
  await folderLabel(page, name).waitFor();
}

/** The panel and the database both hold the names, and no "New folder" came back. */
async function holdsNames(page: Page, names: string[]) {
  await panelReady(page);
  await untilPageDatabase(page);
  await expect.poll(() => storedFolderNames(page)).toEqual(names);
  for (const name of names) await folderLabel(page, name).waitFor();
  expect(await folderLabel(page, 'New folder').count()).toBe(0);
}

describe('a folder renamed with Enter and the window reloaded at once', () => {
  const session = useBrowserSession();
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('keeps the new name after the reload', async () => {
    const { page, console } = await session.newPage();
    await page.setViewportSize({ width: 1280, height: 800 });
    await signUp(page, session.pageUrl, 'rename-reload@example.com');
    await panelReady(page);
    await addFolderNamed(page, 'Projects');
    await page.reload();
    await holdsNames(page, ['Projects']);
    // A second one, made on the reloaded page and renamed, is kept the same way.
    await addFolderNamed(page, 'Archive');
    await page.reload();
    await holdsNames(page, ['Archive', 'Projects']);
    // Typed into the editor and not yet confirmed, in the pause before the name is written: kept as well.
    await addFolderTyping(page, 'Drafts');
    await expect.poll(() => focusedValue(page)).toBe('Drafts');
    await page.reload();
    await holdsNames(page, ['Archive', 'Drafts', 'Projects']);
    expect(consoleProblems(console)).toEqual([]);
  });

  it('keeps the new name once another window of the account shows it, and when the window closes at once', async () => {
    const context = await session.newContext();
    const { page: first, console } = await session.newPage({ context });
    await first.setViewportSize({ width: 1280, height: 800 });
    await signUp(first, session.pageUrl, 'rename-reload-two@example.com');
    await panelReady(first);
    const { page: second } = await session.newPage({ context });
    await second.setViewportSize({ width: 1280, height: 800 });
    await second.goto(`${session.pageUrl}home`);
    await panelReady(second);
    await addFolderNamed(first, 'Plans');
    await folderLabel(second, 'Plans').waitFor();
    await first.reload();
    await holdsNames(first, ['Plans']);
    await holdsNames(second, ['Plans']);
    expect(consoleProblems(console)).toEqual([]);
    // A window closed the moment its rename shows: the window left open stores it.
    await addFolderNamed(first, 'Later');
    await first.close();
    await expect.poll(() => storedFolderNames(second)).toEqual(['Later', 'Plans']);
    await folderLabel(second, 'Later').waitFor();
  });
});

describe('a folder dropped in a new place and the window reloaded at once', () => {
  const session = useBrowserSession();
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  const NAMES = ['Alpha', 'Beta', 'Gamma'];
  const shownOrder = async (page: Page) => {
    const ids = await topRowIds(page, 'folders');
    const names = await Promise.all(ids.map((id) => section(page, 'folders').locator(`[data-sortable-row-id="${id}"] [role="treeitem"]`).first().innerText()));
    // A row's first line is its name; its count follows.
    return names.map((name) => name.split('\n')[0].trim()).filter((name) => NAMES.includes(name));
  };
  const storedOrder = async (page: Page) =>
    (await pageRows<{ name: string }>(page, `SELECT name FROM folders WHERE parent_folder_id IS NULL AND name IN ('Alpha', 'Beta', 'Gamma') ORDER BY navpanel_order`))?.map((row) => row.name) ?? null;

  it('keeps the new order after the reload', async () => {
    const { page, console } = await session.newPage();
    await page.setViewportSize({ width: 1280, height: 800 });
    await signUp(page, session.pageUrl, 'drop-reload@example.com');
    await panelReady(page);
    for (const name of NAMES) await addFolderNamed(page, name);
    await expect.poll(() => storedOrder(page)).toEqual(['Gamma', 'Beta', 'Alpha']);
    // The drag kit has come: the rows say so.
    await section(page, 'folders').locator('[data-sortable-row-id][data-drag-kit]').first().waitFor();
    expect(await shownOrder(page)).toEqual(['Gamma', 'Beta', 'Alpha']);

    // The top one dropped below the third, at its own depth, and the window reloaded the moment the new order shows.
    const [gamma, , alpha] = await topRowIds(page, 'folders');
    const lineOf = (id: string) => section(page, 'folders').locator(`[data-sortable-row-id="${id}"] > [data-object-option] > :first-child`).first();
    const from = await boxOf(lineOf(gamma));
    const below = await boxOf(lineOf(alpha));
    await dragByMouse(page, { x: from.x + 60, y: from.y + from.height / 2 }, { x: below.x + 30, y: below.y + below.height * 0.85 }, 12);
    await expect.poll(() => shownOrder(page)).toEqual(['Beta', 'Alpha', 'Gamma']);
    await page.reload();
    await panelReady(page);
    await untilPageDatabase(page);
    await expect.poll(() => storedOrder(page)).toEqual(['Beta', 'Alpha', 'Gamma']);
    await expect.poll(() => shownOrder(page)).toEqual(['Beta', 'Alpha', 'Gamma']);
    expect(consoleProblems(console)).toEqual([]);
  });
});
