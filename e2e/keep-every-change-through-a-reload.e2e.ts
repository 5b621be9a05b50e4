import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consoleProblems, useBrowserSession } from './harness/browser';
import { dragByMouse } from './harness/drag';
import { useLocalServer } from './harness/localServer';
import { addToSection, boxOf, section, topRowIds } from './harness/navSections';
import { noteModal, openNoteInModal, type DeveloperHooks } from './harness/notes';
import { pageRows, untilInbox, untilPageDatabase } from './harness/pageDatabase';
import { signUp } from './harness/signUp';
import { until } from './harness/waits';

// Every kind of change a person makes in the screens is kept when the window reloads 0, 10, 30 or 100 ms after it:
// the reloaded window shows it and has it stored, and a second browser of the same account (another context,
// another database) gets it through the server. The reload is the page's own, timed from the event that made the
// change; the test waits only for what is shown and stored.

const PASSWORD = 'secret-keep-every-change';
const DELAYS = [0, 10, 30, 100] as const;

const menu = (page: Page) => page.locator('[data-name="ObjectEditorContextMenuPopover"]');
const rowOf = (page: Page, id: string) => page.locator(`[data-sortable-row-id="${id}"] > [data-object-option]`).first();
const labelOf = (page: Page, id: string) => rowOf(page, id).locator(':scope > div span.flex-1.text-left').first();

/** The live screen stands (the copy of the screen a start paints first is gone) with its database open. */
async function panelReady(page: Page) {
  await page.locator('#root [data-name="HomeNavPanel"][data-phase="ready"]').waitFor();
  await page.locator('#orvel-home-screen-copy').waitFor({ state: 'detached' });
  await untilPageDatabase(page);
}

async function signIn(page: Page, pageUrl: string, email: string) {
  await page.goto(`${pageUrl}account/signin`);
  await page.getByPlaceholder('Email', { exact: true }).fill(email);
  await page.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/home');
}

/** Runs statements in the page's database, as a change that came by the sync. */
function write(page: Page, statements: [string, unknown[]][]): Promise<void> {
  return page.evaluate(async (list) => {
    const db = (window as unknown as DeveloperHooks).orvelDeveloper!.currentSync()!.db!;
    for (const [sql, params] of list) await db.execute(sql, params);
  }, statements);
}

const column = async (page: Page, sql: string, params: unknown[] = []) => (await pageRows<{ value: unknown }>(page, sql, params))?.map((row) => row.value) ?? null;

/** One column of the rows, in the order of `ids`. */
async function columnById(page: Page, table: 'folders' | 'nodes' | 'tags' | 'bundle_views', name: string, ids: string[]): Promise<unknown[] | null> {
  const rows = await pageRows<{ id: string; value: unknown }>(page, `SELECT id, ${name} AS value FROM ${table} WHERE id IN (${ids.map(() => '?').join(', ')})`, ids);
  return rows && ids.map((id) => rows.find((row) => row.id === id)?.value ?? null);
}

/**
 * Arms the page to reload `ms` after the next `type` event (a key only when it is `key`) has been through the page's
 * own handlers, makes the change, and resolves once the reloaded page stands with its database open.
 */
async function reloadAfter(page: Page, ms: number, trigger: { type: 'click' | 'keydown' | 'pointerup'; key?: string }, change: () => Promise<unknown>) {
  await page.evaluate(
    ({ type, key, delay }) => {
      const listener = (event: Event) => {
        if (key !== undefined && (event as KeyboardEvent).key !== key) return;
        window.removeEventListener(type, listener, true);
        if (delay === 0) location.reload();
        else setTimeout(() => location.reload(), delay);
      };
      // Before any handler can stop the event; the navigation starts once the event's task is done, after them all.
      window.addEventListener(type, listener, true);
    },
    { type: trigger.type, key: trigger.key, delay: ms },
  );
  const reloaded = page.waitForEvent('load');
  await change();
  await reloaded;
  await panelReady(page);
}

async function openRowMenu(page: Page, id: string) {
  await rowOf(page, id).locator(':scope > div').first().click({ button: 'right', position: { x: 80, y: 12 } });
  await menu(page).waitFor();
}

async function renameByDoubleClick(page: Page, id: string, name: string, delay: number) {
  await labelOf(page, id).dblclick();
  const field = rowOf(page, id).getByRole('textbox', { name: 'Rename item' });
  await field.fill(name);
  await reloadAfter(page, delay, { type: 'keydown', key: 'Enter' }, () => field.press('Enter'));
}

const ribbon = (page: Page) => page.locator('[data-name="HomeRibbonBars"]');

/** A new node's dialog left open by the change before (or shown again by the reload) goes first. */
async function closeNodeDialog(page: Page) {
  const dialog = page.locator('[data-name="NodeDetailModal"]');
  if (!(await dialog.isVisible())) return;
  const title = dialog.locator('[data-name="InlineTitleInput"]');
  if (await title.isVisible()) {
    await title.press('Escape');
    await title.waitFor({ state: 'detached' });
  }
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
}

/** How many nodes of the type stand with the title a new one is given. */
const newNodeCount = (page: Page, code: string) =>
  column(
    page,
    "SELECT COUNT(*) AS value FROM nodes n JOIN node_types t ON t.id = n.node_type_id WHERE t.code = ? AND n.title LIKE 'Untitled%' AND n.deleted_at IS NULL",
    [code],
  );

/** A create of the ribbon: `press` makes it, the reload timed from its click; the node types are there first. */
function ribbonCreate(name: string, code: string, press: (page: Page) => Promise<void>, open?: (page: Page) => Promise<void>): Kind {
  return {
    name,
    seed: async () => [],
    change: async (page, _fixture, _index, delay) => {
      await ribbon(page).getByRole('button', { name: 'Task', exact: true }).waitFor();
      await closeNodeDialog(page);
      await open?.(page);
      await reloadAfter(page, delay, { type: 'click' }, () => press(page));
    },
    stored: (page) => newNodeCount(page, code),
    expected: (count) => [count],
  };
}

interface Fixture {
  inbox: { id: string; workspace_id: string };
  ids: string[];
}

interface Kind {
  name: string;
  /** What the four changes start from, written into the first window's database. */
  seed(page: Page, inbox: Fixture['inbox']): Promise<string[]>;
  /** The change number `index`, with its reload. */
  change(page: Page, fixture: Fixture, index: number, delay: number): Promise<void>;
  /** What a window holds of the first `count` changes: stored, and (for the window that made them) shown. */
  stored(page: Page, fixture: Fixture): Promise<unknown>;
  expected(count: number, fixture: Fixture): unknown;
  shown?(page: Page, fixture: Fixture, count: number): Promise<void>;
}

const now = () => new Date().toISOString();

function folderRows(inbox: Fixture['inbox'], names: string[], extra: { deleted?: boolean } = {}): [string, unknown[]][] {
  return names.map((name, index) => [
    'INSERT INTO folders (id, workspace_id, name, parent_folder_id, navpanel_order, deleted_at, removal_at, created_at, updated_at) VALUES (?, ?, ?, NULL, ?, ?, ?, ?, ?)',
    [
      crypto.randomUUID(),
      inbox.workspace_id,
      name,
      String(index + 1).padStart(8, '0'),
      extra.deleted ? now() : null,
      extra.deleted ? new Date(Date.now() + 30 * 86_400_000).toISOString() : null,
      now(),
      now(),
    ],
  ]);
}

async function seedFolders(page: Page, inbox: Fixture['inbox'], names: string[], extra: { deleted?: boolean } = {}): Promise<string[]> {
  const statements = folderRows(inbox, names, extra);
  await write(page, statements);
  return statements.map(([, params]) => params[0] as string);
}

/** The Inbox selected in the tree, as the scope of the ribbon's menus; answers its first view. */
async function selectInbox(page: Page, inbox: Fixture['inbox']): Promise<{ id: string; name: string }> {
  await rowOf(page, (await topRowIds(page, 'folders')).find((id) => id.includes('inbox'))!).click();
  const views = await until(
    'the Inbox view',
    () => pageRows<{ id: string; name: string }>(page, 'SELECT id, name FROM bundle_views WHERE folder_id = ? ORDER BY ui_order LIMIT 1', [inbox.id]),
    (rows) => (rows?.length ?? 0) > 0,
  );
  return views![0];
}

/** Four notes in the Inbox, titled "<prefix> 0" to "<prefix> 3". */
async function seedNotes(page: Page, inbox: Fixture['inbox'], prefix: string): Promise<string[]> {
  const ids = DELAYS.map(() => crypto.randomUUID());
  const type = await column(page, "SELECT id AS value FROM node_types WHERE code = 'note' LIMIT 1");
  await write(
    page,
    ids.map((id, index) => [
      'INSERT INTO nodes (id, workspace_id, folder_id, node_type_id, title, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      [id, inbox.workspace_id, inbox.id, type![0], `${prefix} ${index}`, now(), now()],
    ]),
  );
  return ids;
}

const FOUR = (prefix: string) => DELAYS.map((_, index) => `${prefix} ${index}`);
const folderNames = (page: Page, ids: string[]) =>
  column(page, `SELECT name AS value FROM folders WHERE id IN (${ids.map(() => '?').join(', ')}) ORDER BY navpanel_order, name`, ids);

const KINDS: Kind[] = [
  {
    name: 'a folder made with Add folder',
    seed: async () => [],
    change: async (page, _fixture, _index, delay) => {
      const add = section(page, 'folders').locator('[data-section-header] [data-name="SectionAddButton"]');
      await section(page, 'folders').locator('[data-section-header]').hover();
      await reloadAfter(page, delay, { type: 'click' }, () => add.click());
    },
    stored: (page) => column(page, "SELECT COUNT(*) AS value FROM folders WHERE name LIKE 'New folder%' AND deleted_at IS NULL"),
    expected: (count) => [count],
    shown: async (page, _fixture, count) => {
      await expect.poll(() => section(page, 'folders').locator('[data-object-option]').getByText(/^New folder( \d+)?$/).count()).toBe(count);
    },
  },
  {
    name: 'a folder renamed in the tree',
    seed: (page, inbox) => seedFolders(page, inbox, FOUR('Folder')),
    change: (page, { ids }, index, delay) => renameByDoubleClick(page, ids[index], `Renamed ${index}`, delay),
    stored: (page, { ids }) => folderNames(page, ids),
    expected: (count) => DELAYS.map((_, index) => (index < count ? `Renamed ${index}` : `Folder ${index}`)),
    shown: async (page, { ids }, count) => {
      for (let index = 0; index < count; index += 1) await expect.poll(() => labelOf(page, ids[index]).textContent()).toBe(`Renamed ${index}`);
    },
  },
  {
    name: 'a title renamed in the detail panel with Enter',
    seed: (page, inbox) => seedNotes(page, inbox, 'Note'),
    change: async (page, { ids }, index, delay) => {
      await openNoteInModal(page, ids[index]);
      await noteModal(page).getByRole('button', { name: 'Edit title' }).click();
      const field = noteModal(page).getByRole('textbox', { name: 'Edit title' });
      await field.fill(`Retitled ${index}`);
      await reloadAfter(page, delay, { type: 'keydown', key: 'Enter' }, () => field.press('Enter'));
    },
    stored: (page, { ids }) => columnById(page, 'nodes', 'title', ids),
    expected: (count) => DELAYS.map((_, index) => (index < count ? `Retitled ${index}` : `Note ${index}`)),
  },
  {
    name: 'a note completed in the detail panel',
    seed: (page, inbox) => seedNotes(page, inbox, 'Chore'),
    change: async (page, { ids }, index, delay) => {
      await openNoteInModal(page, ids[index]);
      await reloadAfter(page, delay, { type: 'click' }, () => noteModal(page).getByRole('checkbox', { name: 'Toggle complete' }).click());
    },
    stored: async (page, { ids }) => (await columnById(page, 'nodes', 'completed_at', ids))?.map((value) => value !== null) ?? null,
    expected: (count) => DELAYS.map((_, index) => index < count),
  },
  {
    name: 'a property made in the Properties menu',
    seed: async (page, inbox) => {
      await selectInbox(page, inbox);
      return [];
    },
    change: async (page, { inbox }, index, delay) => {
      // A reloaded page shows the Inbox again once its view is read.
      await selectInbox(page, inbox);
      // The menu opens once the Inbox's view is the tab's; a press before that only says "No view selected.".
      const properties = page.locator('[data-name="PropertiesMenu"]');
      const opened = async () => {
        if (await properties.isVisible()) return true;
        await page.locator('[data-name="RibbonMenuBar"]').getByRole('button', { name: 'Properties', exact: true }).click();
        return properties.isVisible();
      };
      await until('the Properties menu', opened, Boolean, { interval: 300 });
      await page.locator('[data-name="AddPropertyButton"]').click();
      const editor = page.locator('[data-name="PropertyEditorContextMenu"]');
      await editor.getByRole('textbox', { name: 'Name' }).fill(`Cost ${index}`);
      // The types are read from the database as the editor opens.
      await expect.poll(() => editor.locator('[data-field="type"] [data-name="SelectDropdown"]').textContent()).toContain('Text');
      await reloadAfter(page, delay, { type: 'click' }, () => editor.getByRole('button', { name: 'Save' }).click());
    },
    stored: (page) => column(page, "SELECT name AS value FROM custom_properties WHERE name LIKE 'Cost %' ORDER BY name"),
    expected: (count) => DELAYS.slice(0, count).map((_, index) => `Cost ${index}`),
  },
  {
    name: 'a view renamed in the View menu',
    // The Inbox selected, its first view; the view's id and first name are what the changes start from.
    seed: async (page, inbox) => {
      const view = await selectInbox(page, inbox);
      return [view.id, view.name];
    },
    change: async (page, _fixture, index, delay) => {
      await page.locator('[data-name="RibbonMenuBar"]').getByRole('button', { name: 'View', exact: true }).click();
      await page.locator('[data-view-row]').first().locator('button').first().click({ button: 'right' });
      const field = menu(page).getByRole('textbox', { name: 'Name' });
      await field.fill(`Plan ${index}`);
      await reloadAfter(page, delay, { type: 'keydown', key: 'Enter' }, () => field.press('Enter'));
    },
    stored: (page, { ids }) => columnById(page, 'bundle_views', 'name', [ids[0]]),
    expected: (count, { ids }) => [count === 0 ? ids[1] : `Plan ${count - 1}`],
  },
  {
    name: 'a folder moved with Move to',
    seed: (page, inbox) => seedFolders(page, inbox, ['Target', ...FOUR('Moved')]),
    change: async (page, { ids }, index, delay) => {
      await openRowMenu(page, ids[index + 1]);
      await menu(page).getByText('Move to', { exact: true }).click();
      const picker = page.getByRole('tree', { name: 'Move to…' });
      await picker.getByRole('treeitem').filter({ has: page.getByText('Target', { exact: true }) }).last().click();
      await reloadAfter(page, delay, { type: 'click' }, () => page.getByRole('button', { name: 'Select', exact: true }).click());
    },
    stored: (page, { ids }) => column(page, 'SELECT COUNT(*) AS value FROM folders WHERE parent_folder_id = ? AND deleted_at IS NULL', [ids[0]]),
    expected: (count) => [count],
  },
  {
    name: 'a folder deleted from its menu',
    seed: (page, inbox) => seedFolders(page, inbox, FOUR('Deleted')),
    change: async (page, { ids }, index, delay) => {
      await openRowMenu(page, ids[index]);
      await reloadAfter(page, delay, { type: 'click' }, () => menu(page).getByText('Delete', { exact: true }).click());
    },
    stored: (page, { ids }) => column(page, `SELECT COUNT(*) AS value FROM folders WHERE id IN (?, ?, ?, ?) AND deleted_at IS NOT NULL`, ids),
    expected: (count) => [count],
    shown: async (page, { ids }, count) => {
      await expect.poll(async () => (await topRowIds(page, 'folders')).filter((id) => ids.slice(0, count).includes(id))).toEqual([]);
    },
  },
  {
    name: 'a folder restored from the bin',
    seed: (page, inbox) => seedFolders(page, inbox, FOUR('Binned'), { deleted: true }),
    change: async (page, { ids }, index, delay) => {
      const deletedView = page.locator('[data-name="SidePanelToggleButton"][aria-label^="Deleted"]');
      if ((await deletedView.getAttribute('aria-pressed')) !== 'true') await deletedView.click();
      await rowOf(page, ids[index]).waitFor();
      await openRowMenu(page, ids[index]);
      await reloadAfter(page, delay, { type: 'click' }, () => menu(page).getByText('Restore', { exact: true }).click());
    },
    stored: (page, { ids }) => column(page, `SELECT COUNT(*) AS value FROM folders WHERE id IN (?, ?, ?, ?) AND deleted_at IS NULL`, ids),
    expected: (count) => [count],
  },
  {
    name: 'a folder pinned from its menu',
    seed: (page, inbox) => seedFolders(page, inbox, FOUR('Pinned')),
    change: async (page, { ids }, index, delay) => {
      await openRowMenu(page, ids[index]);
      await reloadAfter(page, delay, { type: 'click' }, () => menu(page).getByText('Pin', { exact: true }).click());
    },
    stored: (page, { ids }) => column(page, `SELECT COUNT(*) AS value FROM folders WHERE id IN (?, ?, ?, ?) AND is_pinned = 1`, ids),
    expected: (count) => [count],
    shown: async (page, _fixture, count) => {
      await expect.poll(() => section(page, 'pinned').locator('[data-pinned-item-id]').count()).toBe(count);
    },
  },
  {
    name: 'folders put in a new order by a drop',
    seed: (page, inbox) => seedFolders(page, inbox, ['First', 'Second', 'Third']),
    change: async (page, { ids }, _index, delay) => {
      // The drag kit has come: the rows say so.
      await section(page, 'folders').locator('[data-sortable-row-id][data-drag-kit]').first().waitFor();
      const order = (await topRowIds(page, 'folders')).filter((id) => ids.includes(id));
      const lineOf = (id: string) => section(page, 'folders').locator(`[data-sortable-row-id="${id}"] > [data-object-option] > :first-child`).first();
      const from = await boxOf(lineOf(order[0]));
      const below = await boxOf(lineOf(order[2]));
      await reloadAfter(page, delay, { type: 'pointerup' }, () =>
        dragByMouse(page, { x: from.x + 60, y: from.y + from.height / 2 }, { x: below.x + 30, y: below.y + below.height * 0.85 }, 12),
      );
    },
    stored: (page, { ids }) => folderNames(page, ids),
    // Each drop takes the top one of the three to the bottom.
    expected: (count) => {
      const names = ['First', 'Second', 'Third'];
      return [...names.slice(count % 3), ...names.slice(0, count % 3)];
    },
    // The next drop starts from the order shown, which the screen painted from its snapshot may show late.
    shown: async (page, { ids }, count) => {
      const shownNames = async () => {
        const order = (await topRowIds(page, 'folders')).filter((id) => ids.includes(id));
        return Promise.all(order.map(async (id) => (await labelOf(page, id).textContent())?.trim()));
      };
      const names = ['First', 'Second', 'Third'];
      await expect.poll(shownNames).toEqual([...names.slice(count % 3), ...names.slice(0, count % 3)]);
    },
  },
  {
    name: 'a tag renamed in its section',
    // Made with the section's Add button, each first in the section: "Tag3", "Tag2", "Tag1", "Tag".
    seed: async (page) => {
      for (const _delay of DELAYS) await addToSection(page, 'tags');
      await expect.poll(async () => (await topRowIds(page, 'tags')).length).toBe(DELAYS.length);
      return topRowIds(page, 'tags');
    },
    change: (page, { ids }, index, delay) => renameByDoubleClick(page, ids[index], `renamed${index}`, delay),
    stored: (page, { ids }) => columnById(page, 'tags', 'name', ids),
    expected: (count) => ['Tag3', 'Tag2', 'Tag1', 'Tag'].map((name, index) => (index < count ? `renamed${index}` : name)),
  },
  ribbonCreate('a note made with Note in the ribbon', 'note', (page) => ribbon(page).getByRole('button', { name: 'Note', exact: true }).click()),
  ribbonCreate('a task made with Task in the ribbon', 'task', (page) => ribbon(page).getByRole('button', { name: 'Task', exact: true }).click()),
  ribbonCreate(
    'a note made from the Create node menu',
    'note',
    (page) => page.locator('[data-name="CreateNodeMenu"] [data-name="CreateNodeMenuRow"][data-label="Note"]').click(),
    (page) => ribbon(page).locator('[data-name="NewNodeButtonBar"] button').last().click(),
  ),
];

describe('a change kept through a reload at once', () => {
  const session = useBrowserSession();
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it.each(KINDS)('$name, after 0, 10, 30 and 100 ms, here and in another browser', async (kind) => {
    const email = `reload-${kind.name.replace(/[^a-z]+/gi, '-').toLowerCase()}@example.com`;
    const { page, console: lines } = await session.newPage();
    await page.setViewportSize({ width: 1280, height: 800 });
    await signUp(page, session.pageUrl, email, PASSWORD);
    await panelReady(page);
    const inbox = await untilInbox(page);
    const fixture: Fixture = { inbox, ids: await kind.seed(page, inbox) };
    const { page: other } = await session.newPage();
    await other.setViewportSize({ width: 1280, height: 800 });
    await signIn(other, session.pageUrl, email);
    await panelReady(other);
    // The other browser has what the changes start from, so that what it gets after is theirs.
    await expect.poll(() => kind.stored(other, fixture), { message: `${kind.name}: the start in the other browser` }).toEqual(kind.expected(0, fixture));

    for (const [index, delay] of DELAYS.entries()) {
      await kind.change(page, fixture, index, delay);
      await expect.poll(() => kind.stored(page, fixture), { message: `${kind.name}, reloaded ${delay} ms after: stored` }).toEqual(kind.expected(index + 1, fixture));
      await kind.shown?.(page, fixture, index + 1);
    }
    await expect.poll(() => kind.stored(other, fixture), { message: `${kind.name}: in the other browser` }).toEqual(kind.expected(DELAYS.length, fixture));
    expect(consoleProblems(lines)).toEqual([]);
  });
});
