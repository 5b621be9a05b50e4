/*
 * Drives the playbook pages of the home screen pieces in a real browser, signed in as a new user
 * against a local sync server. It first gives that user a real workspace and records the local and
 * server rows, then renames, deletes and logs out in the sample account menu and expects both
 * records unchanged. After that it checks that previews on one page follow the same state, and
 * ends with a picture of each listed page. The steps share one page and one login, so their order
 * matters: the baselines hold only once the earlier uploads have finished.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { playbookAddress, signInNewUser } from './harness/playbook';
import { shootPlaybookCard, shotName } from './harness/playbookShots';
import { pageCaughtUp } from './harness/waits';
import { followRequests } from './harness/requests';

const SHOTS_DIR = path.join(ARTIFACTS_DIR, 'gallery-home-screen-pages');

/**
 * Shape of the object the app puts on window, used here to reach its open database and its
 * actions. The imports are in type positions only, so they load no app code into the test process.
 */
type Hooks = {
  orvelDeveloper?: {
    currentSync: () => import('../src/sync/provider/powerSyncContext').PowerSyncContextValue | null;
    loadActions: () => Promise<typeof import('../src/app/devActions')>;
  };
};

/**
 * Each pair goes to playbookAddress, while the picture's name comes from the item alone, so items
 * must stay distinct even across groups.
 */
const PAGES: [group: string, item: string][] = [
  ['NAVIGATION PANEL FAMILY', 'NavPanel'],
  ['NAVIGATION PANEL FAMILY', 'NavPanelSection'],
  ['NAVIGATION PANEL FAMILY', 'NavPanelSectionPinnedItems'],
  ['NAVIGATION PANEL FAMILY', 'NavPanelSectionCollectionItems'],
  ['NAVIGATION PANEL FAMILY', 'NavPanelSectionFolderItems'],
  ['NAVIGATION PANEL FAMILY', 'NavPanelSectionTagItems'],
  ['HOME BARS', 'SidePanel'],
  ['HOME BARS', 'AccountAndWorkspaceContextMenu'],
  ['Options', 'WorkspaceAvatar'],
  ['Mobile', 'MobileKeyboardToolbar'],
  ['Mobile', 'MobileHome'],
  ['Mobile', 'MobileTabBar'],
];

/** The user's workspace rows as the page's database holds them; null until it is open. */
function localWorkspaces(page: Page) {
  // The callback runs inside the page and can use only page globals and its own arguments. Null
  // means no database yet, which keeps that state apart from an open database with no rows.
  return page.evaluate(async () => {
    const db = (window as unknown as Hooks).orvelDeveloper?.currentSync()?.db;
    if (!db) return null;
    // The fixed order lets two reads be compared as whole lists. Rows with deleted_at set are
    // returned too, so a soft delete shows up as a changed row.
    return db.getAll<{ id: string; name: string; color: string; deleted_at: string | null }>('SELECT id, name, color, deleted_at FROM workspaces ORDER BY id');
  });
}

/** How many changes the page's database still has to upload; null until it is open. */
function uploadsWaiting(page: Page) {
  return page.evaluate(async () => {
    const db = (window as unknown as Hooks).orvelDeveloper?.currentSync()?.db;
    if (!db) return null;
    // ps_crud is PowerSync's local queue of writes not yet uploaded, so a count of 0 means the
    // server has taken them all.
    return (await db.get<{ n: number }>('SELECT count(*) AS n FROM ps_crud')).n;
  });
}

/** The rows once the home screen has the database open: signed out, it would not get there. */
async function workspacesAtHome(page: Page, pageUrl: string) {
  await page.goto(`${pageUrl}home`);
  // The database opens some time after navigation, so the read is repeated until it stops giving
  // null; only then is the path checked for a redirect.
  await expect.poll(() => localWorkspaces(page)).not.toBeNull();
  expect(new URL(page.url()).pathname).toBe('/home');
  return (await localWorkspaces(page))!;
}

// The icon-only entries (create, logout, each row's own menu) show no text.
const menuRows = async (menu: Locator) => (await menu.getByRole('menuitem').allTextContents()).map((text) => text.trim()).filter(Boolean);

/**
 * Takes the row's own line and not the whole row element, whose box would also cover its nested
 * children and shift the centre onto one of them.
 */
const rowLine = (scope: Locator, id: string) => scope.locator(`[data-sortable-row-id="${id}"] > [data-object-option] > :first-child`).first();
/**
 * The children container is matched at any depth below the row, so rows nested deeper are listed
 * as well as direct children.
 */
const childIdsOf = (scope: Locator, id: string) =>
  scope
    .locator(`[data-sortable-row-id="${id}"] [data-object-option-children-container] > [data-sortable-row-id]`)
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-sortable-row-id')!));

/** Press on the centre of one row's line, a few small moves, release on the centre of another's. */
async function dragOnto(page: Page, from: Locator, to: Locator) {
  // Both boxes are measured before the press, as rows may shift once a drag begins. A row at x 20,
  // y 100 and 32 high is pressed at (80, 116): 60 px from its left edge, halfway down.
  const start = (await from.boundingBox())!;
  const end = (await to.boundingBox())!;
  await page.mouse.move(start.x + 60, start.y + start.height / 2);
  await page.mouse.down();
  // A short first travel, 2 px right and 3 px down, lets the drag begin near its source before the
  // long move.
  await page.mouse.move(start.x + 62, start.y + start.height / 2 + 3, { steps: 2 });
  // Twelve steps send intermediate move events along the way, and the extra 1 px after them sends
  // one more while already over the target.
  await page.mouse.move(end.x + 60, end.y + end.height / 2, { steps: 12 });
  await page.mouse.move(end.x + 60, end.y + end.height / 2 + 1);
  await page.mouse.up();
}

describe('the gallery pages of the home screen pieces', () => {
  const session = useBrowserSession();
  // The origin is passed as a function, so session.pageUrl is read when it is asked for and not
  // while the suite is being declared.
  const local = useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('shows a sample account menu that never touches the signed-in user, and previews that share one page state', { timeout: 300_000 }, async () => {
    mkdirSync(SHOTS_DIR, { recursive: true });
    const { page, console } = await session.newPage();
    await signInNewUser(page, session.pageUrl, local.url);
    const userId = await page.evaluate(() => (JSON.parse(localStorage.getItem('orvel-auth')!) as { state: { user: { id: string } } }).state.user.id);
    const accountId = (await local.server.rows.get('users', userId))!.data.actual_account_id as string;
    // Waits for the one workspace a new user starts with, so the next one is added to a database
    // that has already synced.
    await expect.poll(async () => (await localWorkspaces(page))?.length).toBe(1);
    await page.evaluate(
      async ({ account, user }) => {
        const hooks = (window as unknown as Hooks).orvelDeveloper!;
        const { createWorkspaceAction, useUserActionStore } = await hooks.loadActions();
        // Goes through the app's own action store, so the workspace is written and uploaded like
        // any change a user makes.
        await useUserActionStore.getState().dispatch(createWorkspaceAction({ account_id: account, user_id: user, name: 'Real workspace' }), hooks.currentSync()!.db!);
      },
      { account: accountId, user: userId },
    );
    const serverNames = async () => (await local.server.rows.rowsOfAccount(accountId)).filter((row) => row.table === 'workspaces').map((row) => row.data.name);
    await expect.poll(serverNames).toContain('Real workspace');
    await page.setViewportSize({ width: 1280, height: 900 });
    // The local baseline, compared again after the sample menu has been renamed, deleted from and
    // logged out of.
    const rowsBefore = await workspacesAtHome(page, session.pageUrl);
    expect(rowsBefore.map((row) => row.name)).toContain('Real workspace');

    // The account menu: sample rows only, and its writes stay on the page.
    await page.goto(playbookAddress(session.pageUrl, 'HOME BARS', 'AccountAndWorkspaceContextMenu'));
    const menu = page.locator('[data-name="WorkspaceContextMenu"]').first();
    await menu.getByText('Old archive').waitFor();
    // The home screen's own writes (a collection's count) may still be on their way to the server.
    await expect.poll(() => uploadsWaiting(page), { message: "the home screen's writes all uploaded before the server's rows are read" }).toBe(0);
    const serverBefore = JSON.stringify(await local.server.rows.rowsOfAccount(accountId));
    // The operation count complements the row snapshot: a write that was later undone would leave
    // equal rows but a higher count.
    const oplogCount = () => (local.server.db.prepare('SELECT count(*) AS n FROM oplog').get() as { n: number }).n;
    const opsBefore = oplogCount();
    // Each text runs the avatar's letter into the name, so "P" and "Personal" read as "PPersonal";
    // the deleted workspace also carries its remaining days.
    expect(await menuRows(menu)).toEqual(['PPersonal', 'TTeam', 'OOld archive(3 days left)', 'Add account']);
    expect(await page.getByText('Real workspace').count()).toBe(0);

    await menu.locator('[data-workspace-id="sample-workspace-team"]').hover();
    await menu.locator('[data-workspace-id="sample-workspace-team"]').getByRole('menuitem', { name: 'More options' }).click();
    const name = page.locator('input[aria-label="Name"]');
    await name.fill('Renamed team');
    await page.keyboard.press('Escape');
    // The avatar's letter follows the new name: "R" before "Renamed team".
    await expect.poll(() => menuRows(menu)).toContain('RRenamed team');

    await menu.getByRole('menuitem', { name: /Old archive/ }).click();
    await page.getByRole('button', { name: 'Delete immediately' }).click();
    await page.locator('[data-hard-delete-confirm]').getByRole('button', { name: 'Delete', exact: true }).click();
    await expect.poll(() => menuRows(menu)).toEqual(['PPersonal', 'RRenamed team', 'Add account']);

    // Following starts before the click, so a request sent by the click itself is also waited for.
    const requests = followRequests(page);
    await menu.getByRole('menuitem', { name: 'Logout' }).click();
    await expect.poll(() => page.locator('[data-name="EchoCaption"]').textContent()).toBe('echo → onLogout called');
    // A real sign-out would ask the server first and leave the page after its answer.
    await requests.settled();
    await pageCaughtUp(page);
    expect(new URL(page.url()).pathname).toBe('/playbook');
    expect(await page.evaluate(() => localStorage.getItem('orvel-auth'))).toContain(userId);
    // Opening home again needs a valid login and reads the real database, so a leaked rename,
    // delete or logout would fail here.
    expect(await workspacesAtHome(page, session.pageUrl)).toEqual(rowsBefore);
    expect(JSON.stringify(await local.server.rows.rowsOfAccount(accountId))).toBe(serverBefore);
    expect(oplogCount()).toBe(opsBefore);

    // One search text for the live and the phone panel; the quick galleries keep their own.
    await page.goto(playbookAddress(session.pageUrl, 'NAVIGATION PANEL FAMILY', 'NavPanel'));
    const live = page.locator('[data-name="LivePreview"]');
    const phone = page.locator('[data-name="DeviceFrame"]');
    const galleries = page.locator('[data-name="QuickGallery"]');
    await live.getByText('All tasks').waitFor();
    await live.getByRole('textbox').first().fill('tasks');
    // Only the live panel is polled; once it has filtered, the phone panel must already agree, as
    // both draw from one state.
    await expect.poll(() => live.getByText('All nodes').count()).toBe(0);
    expect(await phone.getByText('All nodes').count()).toBe(0);
    expect(await phone.getByText('All tasks').count()).toBe(1);
    // The quick galleries still show "All nodes" four times, which shows that the search text did
    // not reach them.
    expect(await galleries.getByText('All nodes').count()).toBe(4);

    // A folder dropped into another moves in every preview.
    await page.goto(playbookAddress(session.pageUrl, 'NAVIGATION PANEL FAMILY', 'NavPanelSectionFolderItems'));
    const folderLive = page.locator('[data-name="LivePreview"]');
    await folderLive.getByText('Marketing').waitFor();
    // The rows are dragged once the drag kit has come: its rows say so.
    await folderLive.locator('[data-sortable-row-id][data-drag-kit]').first().waitFor();
    await dragOnto(page, rowLine(folderLive, 'marketing'), rowLine(folderLive, 'project1'));
    for (const scope of [folderLive, page.locator('[data-name="DeviceFrame"]'), galleries.nth(0), galleries.nth(1)]) {
      await expect.poll(() => childIdsOf(scope, 'project1')).toEqual(['marketing']);
      // Checks that the folder was moved and not copied: product-launch must not list it while
      // project1 does.
      expect(await childIdsOf(scope, 'product-launch')).not.toContain('marketing');
    }

    // The phone home's account select shows the chosen workspace in its colour.
    await page.goto(playbookAddress(session.pageUrl, 'Mobile', 'MobileHome'));
    const home = page.locator('[data-name="MobileHome"]');
    await home.locator('button[aria-haspopup="listbox"]').click();
    // The option is looked up on the whole page, so it is found even if the list is drawn outside
    // the phone home.
    await page.getByRole('option', { name: /Acme/ }).click();
    const avatar = home.locator('[data-name="WorkspaceAvatar"]').first();
    await expect.poll(() => avatar.textContent()).toBe('A');
    expect(await avatar.getAttribute('class')).toContain('bg-picker-bg-orange/80');
    expect(await home.getByText(/Acme/).count()).toBeGreaterThan(0);

    // Waits for the usage snippet before each picture, so the card is not shot while the page is
    // still loading.
    for (const [group, item] of PAGES) {
      await page.goto(playbookAddress(session.pageUrl, group, item));
      await page.locator('[data-name="UsageSnippet"]').first().waitFor();
      await shootPlaybookCard(page, SHOTS_DIR, shotName(item));
    }
    // Checked last, so it covers console output from the whole run, sign-in included.
    expect(consoleProblems(console)).toEqual([]);
  });
});
