import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { addToSection, boxOf, section, shootBothThemes, topRowIds, type Section } from './harness/navSections';
import { pageRows } from './harness/pageDatabase';
import { signUp } from './harness/signUp';
import { clicksArrive, pageCaughtUp, settledBox, until } from './harness/waits';

// The sections on their controller, dragged with real pointer moves: reorder, nest, outdent, pin and unpin.

const PASSWORD = 'secret-nav-sections';
const SHOTS = path.join(ARTIFACTS_DIR, 'nav-sections');

const pinnedIds = (page: Page) => section(page, 'pinned').locator('[data-pinned-item-id]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-pinned-item-id')!));
// A pinned item is also drawn in its own section: rows are looked up in one section.
const line = (page: Page, id: string, name: Section) =>
  section(page, name).locator(`${name === 'pinned' ? '[data-pinned-item-id' : '[data-sortable-row-id'}="${id}"] > [data-object-option] > :first-child`).first();
const childIdsOf = (page: Page, id: string) =>
  section(page, 'folders')
    .locator(`[data-sortable-row-id="${id}"] [data-object-option-children-container] > [data-sortable-row-id]`)
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-sortable-row-id')!));

/**
 * Press, several small moves, release; `during` looks at the page before the release. It ends once a
 * click would reach the page again, as the next click of a person would.
 */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, during?: () => Promise<void>) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + 2, from.y + 3, { steps: 2 });
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.move(to.x, to.y + 1);
  await during?.();
  await page.mouse.up();
  await clicksArrive(page);
}

type SnapshotHooks = { orvelDeveloper?: { loadNavPanelSnapshot: () => Promise<typeof import('../src/services/navPanel/snapshot')> } };

// The collections in the order the panel reads them from the page's database.
const storedCollectionIds = (page: Page) =>
  pageRows<{ id: string }>(page, "SELECT id FROM collections WHERE COALESCE(fixed, 0) = 0 ORDER BY COALESCE(navpanel_order, '~') ASC, COALESCE(name, id) ASC").then(
    (rows) => rows?.map((row) => row.id) ?? null,
  );

/** The collections of the page's snapshot of the current workspace, once its writes have settled. */
const snapshotCollectionIds = (page: Page) =>
  page.evaluate(async () => {
    const userId = (JSON.parse(localStorage.getItem('orvel-auth')!) as { state: { user: { id: string } } }).state.user.id;
    const stored = localStorage.getItem(`orvel-current-workspace:${userId}`) ?? localStorage.getItem('orvel-current-workspace');
    const workspaceId = (JSON.parse(stored!) as { state: { currentWorkspaceId: string } }).state.currentWorkspaceId;
    const store = await (window as unknown as SnapshotHooks).orvelDeveloper!.loadNavPanelSnapshot();
    if (!store.navPanelSnapshotWritesSettled()) return null;
    return (await store.readNavPanelSnapshot(userId, workspaceId))?.nodes.collections.map((item) => item.id) ?? null;
  });

/** Opens the phone's Browse sheet, once its panel is ready. */
async function openBrowse(page: Page) {
  await page.locator('[data-name="MobileTabBar"]').getByRole('button', { name: 'Browse', exact: true }).click();
  await page.getByRole('dialog', { name: 'Browse' }).locator('[data-name="HomeNavPanel"][data-phase="ready"]').waitFor();
}

/** One finger on a page that takes touch; a touch with no point lifts it. */
async function fingerOn(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) => {
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ x: point.x, y: point.y }] : [] });
  };
  return { touch, done: () => cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false }) };
}

/** A dragged row shows faded. */
const lifted = (page: Page, id: string) =>
  section(page, 'collections').locator(`[data-sortable-row-id="${id}"]`).evaluate((row) => (row as HTMLElement).style.opacity !== '');

const at = async (page: Page, name: Section, id: string, fraction: number, dx = 0) => {
  const rect = await boxOf(line(page, id, name));
  return { x: rect.x + 60 + dx, y: rect.y + rect.height * fraction };
};

describe('dragging rows in the navigation sections', () => {
  const session = useBrowserSession();
  useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('reorders, nests, outdents, pins and unpins with the pointer, and drags by touch only after the hold', async () => {
    const recorded = await session.newPage();
    const { page } = recorded;
    await page.setViewportSize({ width: 1200, height: 900 });
    await signUp(page, session.pageUrl, 'nav-sections@example.com', PASSWORD);
    await page.locator('[data-name="HomeNavPanel"][data-phase="ready"]').waitFor();

    const collectionsBefore = (await topRowIds(page, 'collections')).length;
    for (let index = 0; index < 2; index += 1) {
      await addToSection(page, 'collections');
      await expect.poll(() => topRowIds(page, 'collections').then((ids) => ids.length)).toBe(collectionsBefore + index + 1);
    }
    const foldersBefore = await topRowIds(page, 'folders');
    for (let index = 0; index < 3; index += 1) {
      await addToSection(page, 'folders');
      await expect.poll(() => topRowIds(page, 'folders').then((ids) => ids.length)).toBe(foldersBefore.length + index + 1);
    }
    const [f1, f2, f3] = (await topRowIds(page, 'folders')).filter((id) => !foldersBefore.includes(id));
    await page.locator('svg').first().waitFor();
    await shootBothThemes(page, SHOTS, 'at-rest');

    // Reorder: the second collection dropped on the upper part of the first one goes before it.
    const collections = await topRowIds(page, 'collections');
    const [first, second] = collections;
    await drag(page, await at(page, 'collections', second!, 0.5), await at(page, 'collections', first!, 0.15), async () => {
      expect(await page.locator(`[data-sortable-row-id="${first}"] [data-drop-line="before"]`).count()).toBe(1);
    });
    await expect.poll(() => topRowIds(page, 'collections')).toEqual([second, first, ...collections.slice(2)]);

    // Nest: on the centre of another folder's line, with the border shown during the drag.
    await drag(page, await at(page, 'folders', f3!, 0.5), await at(page, 'folders', f1!, 0.5), async () => {
      expect(await page.locator(`[data-sortable-row-id="${f1}"][data-drop-intent="nest"]`).count()).toBe(1);
      await shootBothThemes(page, SHOTS, 'nesting');
    });
    await expect.poll(() => childIdsOf(page, f1!)).toEqual([f3]);
    await drag(page, await at(page, 'folders', f2!, 0.5), await at(page, 'folders', f1!, 0.5));
    await expect.poll(() => childIdsOf(page, f1!)).toEqual([f2, f3]);

    // Outdent: over the lower part of the sibling below, pulled 30 px to the left.
    await drag(page, await at(page, 'folders', f2!, 0.5), await at(page, 'folders', f3!, 0.85, -30));
    await expect.poll(() => childIdsOf(page, f1!)).toEqual([f3]);
    const topFolders = await topRowIds(page, 'folders');
    expect(topFolders.indexOf(f2!)).toBe(topFolders.indexOf(f1!) + 1);

    // Pin: a collection into the empty pinned area, then a folder below that first pinned row.
    expect(await pinnedIds(page)).toEqual([]);
    const pinnedBody = async () => boxOf(section(page, 'pinned').locator('[data-section-body]'));
    const emptyArea = await pinnedBody();
    await drag(page, await at(page, 'collections', first!, 0.5), { x: emptyArea.x + 40, y: emptyArea.y + emptyArea.height / 2 });
    await expect.poll(() => pinnedIds(page)).toEqual([first]);
    const pinnedRow = await boxOf(section(page, 'pinned').locator('[data-pinned-item-id]').first());
    await drag(page, await at(page, 'folders', f1!, 0.5), { x: pinnedRow.x + 40, y: pinnedRow.y + pinnedRow.height - 4 }, async () => {
      expect(await section(page, 'pinned').locator('[data-pin-drop-target="true"][data-pin-drop-index="1"]').count()).toBe(1);
      expect(await section(page, 'pinned').locator('[data-pin-drop-line]').count()).toBe(1);
      await shootBothThemes(page, SHOTS, 'pinning');
    });
    await expect.poll(() => pinnedIds(page)).toEqual([first, f1]);
    expect(await topRowIds(page, 'folders')).toContain(f1);
    expect(await childIdsOf(page, f1!)).toEqual([f3]);

    // Unpin: a pinned row dragged out onto the folders.
    const foldersBox = await boxOf(section(page, 'folders').locator('[data-section-body]'));
    await drag(page, await at(page, 'pinned', first!, 0.5), { x: foldersBox.x + 60, y: foldersBox.y + foldersBox.height - 5 });
    await expect.poll(() => pinnedIds(page)).toEqual([f1]);

    // Collapsed, the pinned section offers no area: a drop on its header pins nothing.
    await section(page, 'pinned').locator('[data-section-header] button[aria-label="Collapse"]').click();
    await section(page, 'pinned').locator('[data-section-body]').waitFor({ state: 'detached' });
    const header = await boxOf(section(page, 'pinned').locator('[data-section-header]'));
    await drag(page, await at(page, 'collections', second!, 0.5), { x: header.x + 40, y: header.y + header.height / 2 });
    await section(page, 'pinned').locator('[data-section-header] button[aria-label="Expand"]').click();
    await expect.poll(() => pinnedIds(page)).toEqual([f1]);

    // Touch: a move before the hold scrolls, it does not drag; after the hold the row follows the finger.
    const { touch, done } = await fingerOn(page);
    const touchDrag = async (hold: boolean) => {
      const order = await topRowIds(page, 'collections');
      const from = await at(page, 'collections', order[1]!, 0.5);
      const to = await at(page, 'collections', order[0]!, 0.15);
      await touch('touchStart', from);
      // A hold of a second lifts the row, which then shows faded.
      if (hold) await until('the held row to lift', () => lifted(page, order[1]!));
      for (let step = 1; step <= 8; step += 1) await touch('touchMove', { x: from.x, y: from.y + ((to.y - from.y) * step) / 8 });
      await touch('touchEnd');
      return order;
    };
    const early = await touchDrag(false);
    await pageCaughtUp(page);
    expect(await lifted(page, early[1]!)).toBe(false);
    expect(await topRowIds(page, 'collections')).toEqual(early);
    const held = await touchDrag(true);
    await expect.poll(() => topRowIds(page, 'collections')).toEqual([held[1], held[0], ...held.slice(2)]);
    await done();

    await page.setViewportSize({ width: 390, height: 844 });
    // On a phone the panel lives in the Browse sheet.
    await openBrowse(page);
    await section(page, 'folders').scrollIntoViewIfNeeded();
    await shootBothThemes(page, SHOTS, 'phone');
    expect(consoleProblems(recorded.console)).toEqual([]);
  });

  it('goes on with a drag begun while the drag kit is still on its way, by mouse and by a finger held on a row or a section header', async () => {
    const recorded = await session.newPage();
    const { page } = recorded;
    await page.setViewportSize({ width: 1200, height: 900 });
    await signUp(page, session.pageUrl, 'nav-sections-early@example.com', PASSWORD);
    await page.locator('[data-name="HomeNavPanel"][data-phase="ready"]').waitFor();
    const collectionsBefore = (await topRowIds(page, 'collections')).length;
    for (let index = 0; index < 2; index += 1) {
      await addToSection(page, 'collections');
      await expect.poll(() => topRowIds(page, 'collections').then((ids) => ids.length)).toBe(collectionsBefore + index + 1);
    }
    // The kit's rows say so; plain rows do not.
    const kitRows = section(page, 'collections').locator('[data-sortable-row-id][data-drag-kit]');
    const droppedBefore = (id: string) => page.locator(`[data-sortable-row-id="${id}"] [data-drop-line="before"]`).count();

    // On each load below the kit is held back until the press on a plain row has asked for it.
    const kitFile = /\/assets\/dragKit-[^/]*\.js$/;
    let kitAsked = false;
    let releaseKit = () => {};
    let kitHeld = Promise.resolve();
    await page.context().route(kitFile, async (route) => {
      kitAsked = true;
      await kitHeld;
      await route.continue();
    });
    // `order` is the rows' order before the reload.
    const reloadWithKitHeldBack = async (order: string[], reachPanel: () => Promise<void>, press: (from: { x: number; y: number }) => Promise<void>) => {
      // A drop shows at once and is stored a moment later: a reload before that would lose it.
      await until("the rows' order stored", () => storedCollectionIds(page), (ids) => ids?.join() === order.join());
      kitAsked = false;
      kitHeld = new Promise<void>((resolve) => (releaseKit = resolve));
      await page.reload();
      await reachPanel();
      // The panel paints first from its snapshot, which may be older than the last change: the live rows follow.
      await until('the rows as they were before the reload', () => topRowIds(page, 'collections'), (ids) => ids.join() === order.join());
      await settledBox(page, line(page, order[1]!, 'collections'), 'the row to press');
      const from = await at(page, 'collections', order[1]!, 0.5);
      await press(from);
      await until('the page to ask for the drag kit', () => kitAsked);
      expect(await kitRows.count()).toBe(0);
      releaseKit();
      return { order, from, to: () => at(page, 'collections', order[0]!, 0.15) };
    };

    // A mouse press that has become a drag.
    const panelReady = () => page.locator('[data-name="HomeNavPanel"][data-phase="ready"]').waitFor();
    const byMouse = await reloadWithKitHeldBack(await topRowIds(page, 'collections'), panelReady, async (from) => {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(from.x + 2, from.y + 6, { steps: 3 });
    });
    await kitRows.first().waitFor();
    const mouseTo = await byMouse.to();
    await page.mouse.move(mouseTo.x, mouseTo.y, { steps: 12 });
    await page.mouse.move(mouseTo.x, mouseTo.y + 1);
    expect(await droppedBefore(byMouse.order[0]!)).toBe(1);
    await page.mouse.up();
    await clicksArrive(page);
    const afterMouse = [byMouse.order[1]!, byMouse.order[0]!, ...byMouse.order.slice(2)];
    await expect.poll(() => topRowIds(page, 'collections')).toEqual(afterMouse);

    // On a phone, a finger that went down on a plain row in the Browse sheet and stays: the row lifts after
    // the same hold, and follows it.
    await page.setViewportSize({ width: 390, height: 844 });
    const { touch, done } = await fingerOn(page);
    const byTouch = await reloadWithKitHeldBack(afterMouse, () => openBrowse(page), (from) => touch('touchStart', from));
    await until('the held row to lift', () => lifted(page, byTouch.order[1]!));
    const touchTo = await byTouch.to();
    for (let step = 1; step <= 8; step += 1) await touch('touchMove', { x: byTouch.from.x, y: byTouch.from.y + ((touchTo.y - byTouch.from.y) * step) / 8 });
    expect(await droppedBefore(byTouch.order[0]!)).toBe(1);
    await touch('touchEnd');
    const afterTouch = [byTouch.order[1]!, byTouch.order[0]!, ...byTouch.order.slice(2)];
    await expect.poll(() => topRowIds(page, 'collections')).toEqual(afterTouch);

    // A finger held on a section's header: the section lifts after the hold, and is let go with the finger.
    const header = section(page, 'collections').locator('[data-section-header]').first();
    const headerLifted = () => header.evaluate((element) => (element as HTMLElement).style.opacity === '0');
    await reloadWithKitHeldBack(afterTouch, () => openBrowse(page), async () => {
      const box = await settledBox(page, header, 'the header to press');
      await touch('touchStart', { x: box.x + 30, y: box.y + box.height / 2 });
    });
    await until('the held header to lift', headerLifted);
    await touch('touchEnd');
    await until('the header to be let go', () => headerLifted().then((up) => !up));
    await expect.poll(() => topRowIds(page, 'collections')).toEqual(afterTouch);
    await done();
    await page.context().unroute(kitFile);
    expect(consoleProblems(recorded.console)).toEqual([]);
  });
  it('stores a drop begun before the drag kit came, and made before the database opened, on a page whose CPU is throttled five times, and keeps it across a reload', async () => {
    const recorded = await session.newPage();
    const { page } = recorded;
    await page.setViewportSize({ width: 1200, height: 900 });
    await signUp(page, session.pageUrl, 'nav-sections-slow@example.com', PASSWORD);
    await page.locator('[data-name="HomeNavPanel"][data-phase="ready"]').waitFor();
    const collectionsBefore = (await topRowIds(page, 'collections')).length;
    for (let index = 0; index < 2; index += 1) {
      await addToSection(page, 'collections');
      await expect.poll(() => topRowIds(page, 'collections').then((ids) => ids.length)).toBe(collectionsBefore + index + 1);
    }
    const order = await topRowIds(page, 'collections');
    await until("the rows' order stored", () => storedCollectionIds(page), (ids) => ids?.join() === order.join());
    // The next load paints these rows from the page's snapshot, with no database to read them from.
    await until("the page's snapshot written with the rows", () => snapshotCollectionIds(page), (ids) => ids?.join() === order.join());

    // The kit is held back until the press on a plain row has asked for it, and the page's database until the row
    // is dropped: on a slow machine both can come that late. The page runs five times slower than the machine lets
    // it, from its load through the drop and the write.
    const kitFile = /\/assets\/dragKit-[^/]*\.js$/;
    const databaseFile = /\/assets\/userDatabase-[^/]*\.js$/;
    let kitAsked = false;
    let releaseKit = () => {};
    let releaseDatabase = () => {};
    const kitHeld = new Promise<void>((resolve) => (releaseKit = resolve));
    const databaseHeld = new Promise<void>((resolve) => (releaseDatabase = resolve));
    await page.context().route(kitFile, async (route) => {
      kitAsked = true;
      await kitHeld;
      await route.continue();
    });
    await page.context().route(databaseFile, async (route) => {
      await databaseHeld;
      await route.continue();
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 5 });
    await page.reload();
    await page.locator('[data-name="HomeNavPanel"][data-phase="ready"]').waitFor();
    await until('the rows as they were before the reload', () => topRowIds(page, 'collections'), (ids) => ids.join() === order.join());
    const from = await at(page, 'collections', order[1]!, 0.5);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + 2, from.y + 6, { steps: 3 });
    await until('the page to ask for the drag kit', () => kitAsked);
    releaseKit();
    await section(page, 'collections').locator('[data-sortable-row-id][data-drag-kit]').first().waitFor();
    const to = await at(page, 'collections', order[0]!, 0.15);
    await page.mouse.move(to.x, to.y, { steps: 12 });
    await page.mouse.move(to.x, to.y + 1);
    await until('the drop line before the first row', () => page.locator(`[data-sortable-row-id="${order[0]}"] [data-drop-line="before"]`).count(), (count) => count === 1);
    await page.mouse.up();
    const dropped = [order[1]!, order[0]!, ...order.slice(2)];
    await expect.poll(() => topRowIds(page, 'collections')).toEqual(dropped);
    // The database opens after the drop: the rows keep the order shown, and it is written then.
    releaseDatabase();
    await until('the dropped order stored', () => storedCollectionIds(page), (ids) => ids?.join() === dropped.join());
    expect(await topRowIds(page, 'collections')).toEqual(dropped);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.context().unroute(kitFile);
    await page.context().unroute(databaseFile);
    await page.reload();
    await page.locator('[data-name="HomeNavPanel"][data-phase="ready"]').waitFor();
    await until('the dropped order after the reload', () => topRowIds(page, 'collections'), (ids) => ids.join() === dropped.join());
    expect(await storedCollectionIds(page)).toEqual(dropped);
    expect(consoleProblems(recorded.console)).toEqual([]);
  });

  it('hands a finger held before the drag kit came to the row it went down on, when the live rows move that row', async () => {
    const recorded = await session.newPage();
    const { page } = recorded;
    await page.setViewportSize({ width: 390, height: 844 });
    await signUp(page, session.pageUrl, 'nav-sections-moved@example.com', PASSWORD);
    await openBrowse(page);
    const collectionsBefore = (await topRowIds(page, 'collections')).length;
    for (let index = 0; index < 2; index += 1) {
      await addToSection(page, 'collections');
      await expect.poll(() => topRowIds(page, 'collections').then((ids) => ids.length)).toBe(collectionsBefore + index + 1);
    }
    const live = await topRowIds(page, 'collections');

    // The snapshot the next load paints first shows the first two rows the other way round; the live rows
    // come only once the finger is down, and put them back.
    const account = await page.evaluate(() => {
      const auth = JSON.parse(localStorage.getItem('orvel-auth')!) as { state: { user: { id: string } } };
      const userId = auth.state.user.id;
      const stored = localStorage.getItem(`orvel-current-workspace:${userId}`) ?? localStorage.getItem('orvel-current-workspace');
      return { userId, workspaceId: (JSON.parse(stored!) as { state: { currentWorkspaceId: string } }).state.currentWorkspaceId };
    });
    const painted = (await until(
      "the page's snapshot written with the live rows, then two of them swapped",
      () =>
        page.evaluate(
          async ({ userId, workspaceId, ids }) => {
            const store = await (window as unknown as SnapshotHooks).orvelDeveloper!.loadNavPanelSnapshot();
            if (!store.navPanelSnapshotWritesSettled()) return null;
            const snapshot = await store.readNavPanelSnapshot(userId, workspaceId);
            if (snapshot?.nodes.collections.map((item) => item.id).join() !== ids.join()) return null;
            const [first, second, ...rest] = snapshot.nodes.collections;
            const collections = [second!, first!, ...rest];
            await store.putNavPanelSnapshot(store.navPanelSnapshotKey(userId, workspaceId), { ...snapshot, nodes: { ...snapshot.nodes, collections } });
            return collections.map((item) => item.id);
          },
          { ...account, ids: live },
        ),
      (ids) => ids !== null,
    ))!;
    // Each file is held back once asked for, until released.
    const heldBack = () => {
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      return { release, released, asked: false };
    };
    const kit = heldBack();
    const database = heldBack();
    const kitFile = /\/assets\/dragKit-[^/]*\.js$/;
    const databaseFile = /\/assets\/databaseWorker-[^/]*\.js$/;
    for (const [file, hold] of [[kitFile, kit], [databaseFile, database]] as const) {
      await page.context().route(file, async (route) => {
        hold.asked = true;
        await hold.released;
        await route.continue();
      });
    }
    const { touch, done } = await fingerOn(page);
    await page.reload();
    await openBrowse(page);
    await until('the rows painted from the snapshot', () => topRowIds(page, 'collections'), (ids) => ids.join() === painted.join());
    await settledBox(page, line(page, painted[1]!, 'collections'), 'the row to press');
    const pressed = painted[1]!;
    await touch('touchStart', await at(page, 'collections', pressed, 0.5));
    await until('the page to ask for the drag kit and the database', () => kit.asked && database.asked);
    database.release();
    // The pressed row moves away from under the finger, which another row now lies under.
    await until('the live rows', () => topRowIds(page, 'collections'), (ids) => ids.join() === live.join());
    kit.release();
    await until('the pressed row to lift', () => lifted(page, pressed));
    expect(await lifted(page, painted[0]!)).toBe(false);
    await touch('touchEnd');
    await until('the row to be let go', () => lifted(page, pressed).then((up) => !up));
    await done();
    for (const file of [kitFile, databaseFile]) await page.context().unroute(file);
    expect(consoleProblems(recorded.console)).toEqual([]);
  });
});
