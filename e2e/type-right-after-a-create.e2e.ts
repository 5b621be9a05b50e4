import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consoleProblems, useBrowserSession } from './harness/browser';
import { PHONE } from './harness/kitPage';
import { useLocalServer } from './harness/localServer';
import { section, type Section } from './harness/navSections';
import { signUp } from './harness/signUp';
import { until } from './harness/waits';

// A person presses a create button and types the new item's name at once, before its field is there: the keys go
// into the name or title from the first one, and none of them presses the button again. Also just after a reload,
// when the press lands on the painted copy of the home screen and the database and node types are not there yet.

const COPY = '#orvel-home-screen-copy';
const SCRIPTS = /\/assets\/.*\.js$/;

type Hooks = { orvelDeveloper?: { currentSync: () => { db: import('@powersync/common').AbstractPowerSyncDatabase | null } | null } };

interface Stored {
  folders: string[];
  collections: string[];
  tags: string[];
  nodes: string[];
}

/** The names of what the user made, as the page's database holds them, each list in name order. */
function stored(page: Page): Promise<Stored> {
  return page.evaluate(async () => {
    const db = (window as Hooks).orvelDeveloper!.currentSync()!.db!;
    const [folders, collections, tags, nodes] = await Promise.all(
      [
        `SELECT COALESCE(p.name || '/', '') || f.name AS name FROM folders f LEFT JOIN folders p ON p.id = f.parent_folder_id WHERE f.name <> 'Inbox' ORDER BY name`,
        `SELECT name FROM collections WHERE COALESCE(fixed, 0) = 0 AND name NOT IN ('All nodes', 'All tasks', 'All notes', 'Today') ORDER BY name`,
        'SELECT name FROM tags ORDER BY name',
        'SELECT title AS name FROM nodes ORDER BY title',
      ].map((sql) => db.getAll<{ name: string }>(sql)),
    );
    return { folders: folders.map((row) => row.name), collections: collections.map((row) => row.name), tags: tags.map((row) => row.name), nodes: nodes.map((row) => row.name) };
  });
}

const ribbon = (page: Page) => page.locator('[data-name="HomeRibbonBars"]');
const ribbonButton = (page: Page, name: string) => ribbon(page).getByRole('button', { name, exact: true });
const nodeDialog = (page: Page) => page.locator('[data-name="NodeDetailModal"]');
const editor = (page: Page) => page.locator('[data-name="ObjectEditorContextMenuPopover"]');

async function pressSectionAdd(page: Page, name: Section) {
  await section(page, name).locator('[data-section-header]').hover();
  await section(page, name).locator('[data-section-header] [data-name="SectionAddButton"]').click();
}

/** Types as a person does right after the press, without waiting for anything to open, and ends with Enter. */
async function typeAtOnce(page: Page, text: string) {
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
}

/** The title's field closed with the Enter typed; then the dialog goes. */
async function closeNodeDialog(page: Page) {
  await nodeDialog(page).locator('[data-name="InlineTitleInput"]').waitFor({ state: 'detached' });
  await page.keyboard.press('Escape');
  await nodeDialog(page).waitFor({ state: 'detached' });
}

/** Every notice the page shows from now on, by its text, also across reloads. */
async function recordNotices(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = JSON.parse(sessionStorage.getItem('notices-seen') ?? '[]');
    new MutationObserver(() => {
      for (const notice of Array.from(document.querySelectorAll('[data-toast-id]'))) {
        const text = notice.textContent?.trim() ?? '';
        if (!seen.includes(text)) seen.push(text);
      }
      sessionStorage.setItem('notices-seen', JSON.stringify(seen));
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const noticesSeen = (page: Page) => page.evaluate(() => JSON.parse(sessionStorage.getItem('notices-seen') ?? '[]') as string[]);
const STILL_LOADING = /Please wait, loading data|database is still loading/;

async function signedUpHome(page: Page, pageUrl: string, email: string) {
  await signUp(page, pageUrl, email);
  await page.locator('[data-name="HomeNavPanel"][data-phase="ready"]').waitFor();
}

describe('typing right after a create', () => {
  const session = useBrowserSession();
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('names each new item with the keys typed at once after its button, and presses no button twice', async () => {
    const { page, console } = await session.newPage();
    await page.setViewportSize({ width: 1280, height: 800 });
    await signedUpHome(page, session.pageUrl, 'type-after-create@example.com');
    // The first complete sync has brought the node types: the ribbon's buttons create at once from here.
    await ribbon(page).getByRole('button', { name: 'Task', exact: true }).waitFor();

    const steps: { name: string; create: () => Promise<void>; typed: string; after?: () => Promise<void>; made: Partial<Stored> }[] = [
      { name: 'Add folder', create: () => pressSectionAdd(page, 'folders'), typed: 'Archive', made: { folders: ['Archive'] } },
      {
        name: "a folder menu's New folder",
        create: async () => {
          await section(page, 'folders').getByText('Archive', { exact: true }).click({ button: 'right' });
          await editor(page).getByText('New folder', { exact: true }).click();
        },
        typed: 'Drafts',
        made: { folders: ['Archive', 'Archive/Drafts'] },
      },
      { name: 'Add collection', create: () => pressSectionAdd(page, 'collections'), typed: 'Reading', made: { collections: ['Reading'] } },
      { name: 'Add tag', create: () => pressSectionAdd(page, 'tags'), typed: 'urgent', made: { tags: ['urgent'] } },
      { name: 'Task', create: () => ribbonButton(page, 'Task').click(), typed: 'Buy milk', after: () => closeNodeDialog(page), made: { nodes: ['Buy milk'] } },
      { name: 'Note', create: () => ribbonButton(page, 'Note').click(), typed: 'Minutes', after: () => closeNodeDialog(page), made: { nodes: ['Buy milk', 'Minutes'] } },
      {
        name: 'the Create node menu',
        create: async () => {
          await ribbon(page).locator('[data-name="NewNodeButtonBar"] button').last().click();
          await page.locator('[data-name="CreateNodeMenu"] [data-name="CreateNodeMenuRow"][data-label="Task"]').click();
        },
        typed: 'Call the bank',
        after: () => closeNodeDialog(page),
        made: { nodes: ['Buy milk', 'Call the bank', 'Minutes'] },
      },
    ];
    for (const step of steps) {
      await step.create();
      await typeAtOnce(page, step.typed);
      const [kind, names] = Object.entries(step.made)[0] as [keyof Stored, string[]];
      await until(`${step.name} to make one item named ${step.typed}`, () => stored(page), (now) => JSON.stringify(now[kind]) === JSON.stringify(names), {
        describe: (now) => JSON.stringify(now[kind]),
      });
      // The editor that named it closed with the Enter typed: the name is written, the keys did not stay behind.
      if (step.after) await step.after();
      else await editor(page).waitFor({ state: 'detached' });
    }
    // Nothing more was made than what was named.
    expect(await stored(page)).toEqual({
      folders: ['Archive', 'Archive/Drafts'],
      collections: ['Reading'],
      tags: ['urgent'],
      nodes: ['Buy milk', 'Call the bank', 'Minutes'],
    });
    expect(consoleProblems(console)).toEqual([]);
  });

  it("names a note made from the phone's Create sheet with the keys typed at once", async () => {
    const { page } = await session.newPage();
    await page.setViewportSize(PHONE);
    await signUp(page, session.pageUrl, 'type-after-create-phone@example.com');
    await page.locator('[data-name="MobileTabBar"]').getByRole('button', { name: 'Create', exact: true }).click();
    await page.getByRole('dialog', { name: 'Create' }).locator('[data-name="CreateNodeMenuRow"][data-label="Note"]').click();
    await typeAtOnce(page, 'Groceries');
    await until('the note named by what was typed', () => stored(page), (now) => JSON.stringify(now.nodes) === '["Groceries"]', { describe: (now) => JSON.stringify(now.nodes) });
  });

  it('after a reload, a press on the painted copy of the screen creates once the live screen is there, named by the keys typed at once', async () => {
    const { page, console } = await session.newPage();
    await page.setViewportSize({ width: 1280, height: 800 });
    await recordNotices(page);
    await signedUpHome(page, session.pageUrl, 'type-after-reload@example.com');
    await until('the copy of the screen kept', () => page.evaluate(() => localStorage.getItem('orvel-home-screen-copy')), (kept) => kept !== null);

    for (const { name, press, typed, made } of [
      { name: 'Task', press: () => ribbonButton(page, 'Task'), typed: 'Buy milk', made: (now: Stored) => JSON.stringify(now.nodes) === '["Buy milk"]' },
      {
        name: 'Add folder',
        press: () => section(page, 'folders').locator('[data-section-header] [data-name="SectionAddButton"]'),
        typed: 'Archive',
        made: (now: Stored) => JSON.stringify(now.folders) === '["Archive"]',
      },
    ]) {
      const at = await press().boundingBox();
      // The page's modules are held back until the press and the keys are made: they land on the copy, before the
      // database, the node types or any handler of the live screen are there.
      let release!: () => void;
      const pressed = new Promise<void>((resolve) => (release = resolve));
      await page.route(SCRIPTS, async (route) => {
        await pressed;
        await route.continue().catch(() => undefined);
      });
      await page.reload({ waitUntil: 'commit' });
      await page.locator(COPY).waitFor();
      await page.mouse.move(at!.x + at!.width / 2, at!.y + at!.height / 2);
      await page.mouse.down();
      await page.mouse.up();
      await typeAtOnce(page, typed);
      release();
      await page.unroute(SCRIPTS);
      await page.locator(COPY).waitFor({ state: 'detached' });
      await until(`${name} pressed on the copy to make one item named ${typed}`, () => stored(page), made, { describe: (now) => JSON.stringify(now) });
      if (name === 'Task') await closeNodeDialog(page);
      else await editor(page).waitFor({ state: 'detached' });
    }
    expect(await stored(page)).toEqual({ folders: ['Archive'], collections: [], tags: [], nodes: ['Buy milk'] });
    // The create waited for the database and the node types instead of saying it could not yet.
    expect((await noticesSeen(page)).filter((text) => STILL_LOADING.test(text))).toEqual([]);
    expect(consoleProblems(console)).toEqual([]);
  });
});
