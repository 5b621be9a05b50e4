import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startServer, type OrvelServer } from '../server/app';
import { consoleProblems, useBrowserSession, type RecordedPage } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { folderPaths, section, topRowIds, type Section } from './harness/navSections';
import { serverPort } from './harness/slot';
import { signUp } from './harness/signUp';
import { selectedInAddress } from './harness/homeRibbon';

// Two windows of one account, each its own browser context, against the local server: what one window
// changes shows in the other's panels with no reload and no visibility event; undo and
// redo repaint the window's own detail panel; the rail's sync button says what the sync stream does; and a
// folder both windows renamed while the server was away ends with the same name on both screens.

const EMAIL = 'two-windows-follow@example.com';
const PASSWORD = 'secret-two-windows-follow';
// How fast the other window's screen follows is measured in bench/screensFollowSync.bench.ts; here each
// change only has to show there, within the test's deadline.

type Hooks = {
  orvelDeveloper?: {
    currentSync: () => import('../src/sync/provider/powerSyncContext').PowerSyncContextValue | null;
    loadActions: () => Promise<typeof import('../src/app/devActions')>;
  };
};

const menu = (page: Page) => page.locator('[data-name="ObjectEditorContextMenuPopover"]');
const rowOf = (page: Page, id: string) => page.locator(`[data-sortable-row-id="${id}"] > [data-object-option]`).first();
const labelOf = (page: Page, id: string) =>
  rowOf(page, id)
    .locator(':scope > div span.flex-1.text-left')
    .first()
    .textContent({ timeout: 500 })
    .then((text) => text?.trim() ?? null, () => null);
const detail = (page: Page) => page.locator('[data-name="DetailPanel"]').first();
const dialog = (page: Page) => page.locator('[data-name="NodeDetailModal"]');

/** The label and the count a row of a section shows, by label. */
function sectionCounts(page: Page, name: Section) {
  return section(page, name)
    .locator('[data-section-body] [data-object-option]')
    .evaluateAll((rows) =>
      Object.fromEntries(
        rows.map((row) => {
          const label = row.querySelector('span.flex-1.text-left')?.textContent?.trim() ?? '?';
          return [label, (row.textContent ?? '').replace(label, '').match(/\d+/)?.[0] ?? ''];
        }),
      ),
    );
}

/** The rail's sync button: its tooltip and whether it is red. */
function syncButton(page: Page) {
  return page.locator('[data-name="SidePanel"] [data-name="SidePanelIconButton"]').evaluateAll((buttons) => {
    const found = buttons.find((button) => /Last updated|Connecting|Last attempt/.test(button.getAttribute('title') ?? ''));
    return found ? { tooltip: found.getAttribute('title') ?? '', red: found.classList.contains('SyncButton--Error') } : null;
  });
}

/** One column of one row in a window's own database. */
const stored = (page: Page, sql: string, id: string) =>
  page.evaluate(
    async ({ sql, id }) => (await (window as unknown as Hooks).orvelDeveloper!.currentSync()!.db!.getOptional<{ value: string }>(sql, [id]))?.value ?? null,
    { sql, id },
  );
const storedTitle = (page: Page, nodeId: string) => stored(page, 'SELECT title AS value FROM nodes WHERE id = ?', nodeId);
const storedFolderName = (page: Page, folderId: string) => stored(page, 'SELECT name AS value FROM folders WHERE id = ?', folderId);
/** The label of the step an undo would take back, once its write has landed. */
const lastUndo = (page: Page) =>
  page.evaluate(async () => (await (window as unknown as Hooks).orvelDeveloper!.loadActions()).useUserActionStore.getState().pastStack.at(-1)?.action.label ?? null);
const pendingWrites = (page: Page) => page.evaluate(() => (window as unknown as Hooks).orvelDeveloper!.currentSync()!.getPendingWritesCount());

async function panelReady(page: Page) {
  await page.locator('[data-name="HomeNavPanel"][data-phase="ready"]').waitFor();
  await section(page, 'folders').locator('[data-object-option]', { hasText: 'Inbox' }).first().waitFor();
}

async function signIn(page: Page, pageUrl: string) {
  await page.goto(`${pageUrl}account/signin`);
  await page.getByPlaceholder('Email', { exact: true }).fill(EMAIL);
  await page.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/home');
}

/** Node rows shown in the folder tree, as a person sets it in the settings. */
async function showNodesInPanel(page: Page) {
  await page.evaluate(async () => (await (window as unknown as Hooks).orvelDeveloper!.loadActions()).useLayoutStore.getState().setNavPanelShowNodes('always'));
}

/** Adds a row through a section's Add button and leaves its editor; answers the new row's id. */
async function addRow(page: Page, name: Section): Promise<string> {
  const before = await topRowIds(page, name);
  await section(page, name).locator('[data-section-header] [data-name="SectionAddButton"]').click();
  await menu(page).waitFor();
  await page.keyboard.press('Escape');
  await menu(page).waitFor({ state: 'detached' });
  await expect.poll(() => topRowIds(page, name).then((ids) => ids.length)).toBe(before.length + 1);
  return (await topRowIds(page, name)).find((id) => !before.includes(id))!;
}

async function renameRow(page: Page, id: string, name: string) {
  await rowOf(page, id).locator(':scope > div span.flex-1.text-left').first().dblclick();
  const field = rowOf(page, id).getByRole('textbox', { name: 'Rename item' });
  await field.fill(name);
  await field.press('Enter');
  await expect.poll(() => labelOf(page, id)).toBe(name);
}

async function fromRowMenu(page: Page, id: string, entry: string) {
  await rowOf(page, id).locator(':scope > div').first().click({ button: 'right', position: { x: 80, y: 12 } });
  await menu(page).waitFor();
  await menu(page).getByText(entry, { exact: true }).click();
}

/** A node made with a ribbon button where the selection is; it opens in the node dialog. Answers its id. */
async function addFromRibbon(page: Page, kind: 'Note' | 'Task'): Promise<string> {
  const before = selectedInAddress(page);
  await page.locator('[data-name="HomeRibbonBars"]').getByRole('button', { name: kind, exact: true }).click();
  await expect.poll(() => selectedInAddress(page)).toMatch(/^node:/);
  const id = selectedInAddress(page).slice('node:'.length);
  expect(`node:${id}`).not.toBe(before);
  await dialog(page).getByRole('textbox', { name: 'Edit title' }).waitFor();
  return id;
}

async function closeDialog(page: Page) {
  // The backdrop, where a person clicks beside the dialog.
  await page.mouse.click(5, 5);
  await dialog(page).waitFor({ state: 'detached' });
}

interface Change {
  name: string;
  /** The change, made through A's screen. */
  make(): Promise<void>;
  /** What the other window shows of it, and what it shows once the change has arrived. */
  shown(): Promise<unknown>;
  expected: unknown;
}

describe('two windows of one account', () => {
  const session = useBrowserSession();
  const pageOrigin = () => new URL(session.pageUrl).origin;
  const local = useLocalServer({ pageOrigin });

  it('each shows what the other changes, undo repaints its detail panel, the sync button tells the truth, and a rename made on both sides ends the same', { timeout: 240_000 }, async () => {
    const contextA = await session.newContext();
    const a = await session.newPage({ context: contextA });
    await a.page.setViewportSize({ width: 1280, height: 800 });
    await signUp(a.page, session.pageUrl, EMAIL, PASSWORD);
    await panelReady(a.page);
    // A second tab of A's browser: it shares A's database.
    const tab = await session.newPage({ context: contextA });
    await tab.page.setViewportSize({ width: 1280, height: 800 });
    await tab.page.goto(`${session.pageUrl}home`);
    await panelReady(tab.page);
    const contextB: BrowserContext = await session.newContext();
    const b = await session.newPage({ context: contextB });
    await b.page.setViewportSize({ width: 1280, height: 800 });
    await signIn(b.page, session.pageUrl);
    await panelReady(b.page);
    const [A, B] = [a.page, b.page];
    for (const page of [A, tab.page, B]) await showNodesInPanel(page);

    let projects = '';
    let moved = '';
    let tag = '';
    let collection = '';
    let note = '';
    let task = '';
    const inbox = async (page: Page) => (await topRowIds(page, 'folders')).find((id) => id.includes('inbox')) ?? '';

    const changes: Change[] = [
      {
        name: 'a folder added',
        make: async () => void (projects = await addRow(A, 'folders')),
        shown: async () => [(await topRowIds(B, 'folders')).includes(projects), (await topRowIds(tab.page, 'folders')).includes(projects)],
        expected: [true, true],
      },
      {
        name: 'a folder renamed',
        make: () => renameRow(A, projects, 'Projects'),
        // With the second tab's database beside its row, so that a failure says which of the two lags.
        shown: async () => [await labelOf(B, projects), await labelOf(tab.page, projects), await storedFolderName(tab.page, projects)],
        expected: ['Projects', 'Projects', 'Projects'],
      },
      {
        name: 'a folder moved into another',
        make: async () => {
          moved = await addRow(A, 'folders');
          await fromRowMenu(A, moved, 'Move to');
          const picker = A.getByRole('tree', { name: 'Move to…' });
          await picker.getByRole('treeitem').filter({ has: A.getByText('Projects', { exact: true }) }).last().click();
          await A.getByRole('button', { name: 'Select', exact: true }).click();
          await picker.waitFor({ state: 'detached' });
        },
        shown: () => folderPaths(B),
        expected: ['Inbox', 'Projects', 'Projects / New folder'],
      },
      {
        name: 'a folder deleted',
        make: () => fromRowMenu(A, moved, 'Delete'),
        shown: () => folderPaths(B),
        expected: ['Inbox', 'Projects'],
      },
      {
        name: 'a folder pinned',
        make: () => fromRowMenu(A, projects, 'Pin'),
        shown: () => section(B, 'pinned').locator('[data-pinned-item-id]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-pinned-item-id'))),
        get expected() {
          return [projects];
        },
      },
      {
        name: 'a tag added',
        make: async () => void (tag = await addRow(A, 'tags')),
        shown: async () => [(await topRowIds(B, 'tags')).includes(tag), (await topRowIds(tab.page, 'tags')).includes(tag)],
        expected: [true, true],
      },
      {
        name: 'a tag renamed',
        make: () => renameRow(A, tag, 'urgent'),
        shown: () => labelOf(B, tag),
        expected: 'urgent',
      },
      {
        name: 'a collection added',
        make: async () => void (collection = await addRow(A, 'collections')),
        shown: async () => (await topRowIds(B, 'collections')).includes(collection),
        expected: true,
      },
      {
        name: 'a note added to a folder, and the All notes count',
        make: async () => {
          await rowOf(A, projects).click();
          note = await addFromRibbon(A, 'Note');
        },
        shown: async () => [
          (await folderPaths(B)).includes('Projects / Untitled'),
          (await sectionCounts(B, 'collections'))['All notes'],
          (await folderPaths(tab.page)).includes('Projects / Untitled'),
        ],
        expected: [true, '1', true],
      },
      {
        name: 'a title typed in the node dialog',
        make: async () => {
          const title = dialog(A).getByRole('textbox', { name: 'Edit title' });
          await title.fill('Quarterly review');
          await title.press('Enter');
        },
        // In the other window, in the dialog's own window under it, and in the second tab of that browser; with the
        // other window's database, so that a failure says whether the sync or the screen lags.
        shown: async () => [await labelOf(B, note), await labelOf(A, note), await labelOf(tab.page, note), await storedTitle(B, note)],
        expected: ['Quarterly review', 'Quarterly review', 'Quarterly review', 'Quarterly review'],
      },
      {
        name: 'a description typed',
        make: async () => {
          // B opens the note in its detail panel first, as it stands.
          await rowOf(B, note).click();
          await expect.poll(() => detail(B).getByRole('button', { name: 'Edit title' }).textContent()).toBe('Quarterly review');
          await dialog(A).locator('.bn-editor').click();
          await A.keyboard.type('Numbers for the board');
        },
        shown: () => detail(B).locator('.bn-editor').textContent(),
        expected: 'Numbers for the board',
      },
      {
        name: 'a tag attached',
        make: () =>
          A.evaluate(async (nodeId) => {
            const hooks = (window as unknown as Hooks).orvelDeveloper!;
            const db = hooks.currentSync()!.db!;
            const { workspace_id } = await db.get<{ workspace_id: string }>('SELECT workspace_id FROM nodes WHERE id = ?', [nodeId]);
            const { useUserActionStore, attachTagToNodeAction } = await hooks.loadActions();
            await useUserActionStore.getState().dispatch(attachTagToNodeAction(db, workspace_id, nodeId, 'urgent'), db);
          }, note),
        shown: () => detail(B).locator('[data-name="DetailFooter"]').textContent(),
        expected: expect.stringContaining('urgent'),
      },
      {
        name: 'a flag set',
        make: () => dialog(A).getByRole('button', { name: 'Toggle flag' }).click(),
        shown: () => detail(B).getByRole('button', { name: 'Toggle flag' }).getAttribute('aria-pressed'),
        expected: 'true',
      },
      {
        name: 'a completion set',
        make: () => dialog(A).getByRole('checkbox', { name: 'Toggle complete' }).click(),
        shown: () => detail(B).getByRole('checkbox', { name: 'Toggle complete' }).getAttribute('aria-checked'),
        expected: 'true',
      },
      {
        name: 'a task added to the Inbox, and the All tasks and Inbox counts',
        make: async () => {
          await closeDialog(A);
          await rowOf(A, await inbox(A)).click();
          task = await addFromRibbon(A, 'Task');
          await closeDialog(A);
        },
        shown: async () => {
          const collections = await sectionCounts(B, 'collections');
          return [collections['All tasks'], collections['All notes'], (await sectionCounts(B, 'folders')).Inbox];
        },
        expected: ['1', '1', '1'],
      },
    ];

    for (const change of changes) {
      await change.make();
      await expect.poll(change.shown, { interval: 25, message: `${change.name}: shown in the other window` }).toEqual(change.expected);
    }

    // Undo and redo of a title edited in A's own detail panel repaint that panel.
    await rowOf(A, task).click();
    const titleIn = (page: Page) => detail(page).getByRole('button', { name: 'Edit title' });
    await expect.poll(() => titleIn(A).textContent()).toBe('Untitled');
    await titleIn(A).click();
    const field = detail(A).getByRole('textbox', { name: 'Edit title' });
    await field.fill('Board review');
    await field.press('Enter');
    // The row and A's database, so that a failure says which of the two lags.
    await expect.poll(() => Promise.all([labelOf(A, task), storedTitle(A, task), lastUndo(A)])).toEqual(['Board review', 'Board review', 'undo.renameNode']);
    await A.locator('body').press('Control+z');
    await expect.poll(() => titleIn(A).textContent(), { message: 'the undone title in A’s detail panel' }).toBe('Untitled');
    await A.locator('body').press('Control+Shift+z');
    await expect.poll(() => titleIn(A).textContent(), { message: 'the redone title in A’s detail panel' }).toBe('Board review');
    await expect.poll(() => labelOf(B, task), { message: 'the redone title in B’s panel' }).toBe('Board review');
    // And of a flag set there.
    const flagIn = (page: Page) => detail(page).getByRole('button', { name: 'Toggle flag' }).getAttribute('aria-pressed');
    await detail(A).getByRole('button', { name: 'Toggle flag' }).click();
    await expect.poll(() => Promise.all([flagIn(A), lastUndo(A)])).toEqual(['true', 'undo.flagNode']);
    await A.locator('body').press('Control+z');
    await expect.poll(() => flagIn(A), { message: 'the undone flag in A’s detail panel' }).toBe('false');
    await A.locator('body').press('Control+Shift+z');
    await expect.poll(() => flagIn(A), { message: 'the redone flag in A’s detail panel' }).toBe('true');

    // The server stops with nothing waiting: B's button turns red and says so; offline it names the network.
    await expect.poll(() => Promise.all([pendingWrites(A), pendingWrites(B)])).toEqual([0, 0]);
    await expect.poll(() => syncButton(B)).toMatchObject({ red: false, tooltip: expect.stringContaining('Last updated') });
    await local.server.close();
    let restarted: OrvelServer | undefined;
    try {
      await expect.poll(() => syncButton(B), { message: 'B’s sync button once the server is gone' }).toEqual({ red: true, tooltip: 'Connecting' });
      await contextB.setOffline(true);
      await expect.poll(() => syncButton(B)).toMatchObject({ red: true, tooltip: expect.stringContaining('No internet connection') });
      await contextB.setOffline(false);
      await expect.poll(() => syncButton(B)).toEqual({ red: true, tooltip: 'Connecting' });

      // Both windows rename the same folder while nothing syncs; each shows its own name meanwhile.
      await renameRow(A, projects, 'Named in A');
      await renameRow(B, projects, 'Named in B');
      restarted = await startServer({ port: serverPort(), dataDir: local.dataDir, pageOrigins: [pageOrigin()], pageUrl: pageOrigin(), logLevel: false });
      for (const page of [A, B]) {
        await expect.poll(() => syncButton(page), { message: 'the sync button once the server is back' }).toMatchObject({ red: false, tooltip: expect.stringContaining('Last updated') });
      }
      await expect.poll(() => Promise.all([pendingWrites(A), pendingWrites(B)])).toEqual([0, 0]);
      const survivor = async () => (await restarted!.rows.get('folders', projects))?.data.name;
      await expect.poll(survivor).toMatch(/^Named in [AB]$/);
      const kept = await survivor();
      // Both screens end on the name the server kept, whichever of the two that is.
      await expect.poll(() => Promise.all([labelOf(A, projects), labelOf(B, projects)])).toEqual([kept, kept]);

      // The phone's home follows too.
      await B.setViewportSize({ width: 390, height: 844 });
      const phoneHome = B.locator('[data-name="MobileHome"]');
      await phoneHome.waitFor();
      await expect.poll(() => phoneHome.locator(`[data-pinned-item-id="${projects}"]`).textContent()).toContain(kept);
      await renameRow(A, projects, 'Projects again');
      await expect.poll(() => phoneHome.locator(`[data-pinned-item-id="${projects}"]`).textContent(), { message: 'the rename on B’s phone home' }).toContain('Projects again');
    } finally {
      await restarted?.close();
    }
    const problems = (recorded: RecordedPage) => consoleProblems(recorded.console).filter((entry) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED|ERR_CONNECTION_REFUSED|Failed to fetch|Sync error/i.test(entry.text));
    expect([...problems(a), ...problems(tab), ...problems(b)]).toEqual([]);
  });
});
