import path from 'node:path';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, consoleProblems, useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { signUp } from './harness/signUp';
import { until } from './harness/waits';

// After one start that reached the live trees, the home screen paints the trees of its snapshot at
// once on a reload with the server gone, and the read of the local database then takes their place.

const EMAIL = 'snapshot-home@example.com';
const PASSWORD = 'secret-snapshot-home';
const MARKER = 'Kept from the last start';

type SnapshotModule = typeof import('../src/services/navPanel/snapshot');
type Hooks = { orvelDeveloper?: { loadNavPanelSnapshot: () => Promise<SnapshotModule> } };

const trees = (page: Page) => page.locator('[data-name="HomeNavPanel"]');
// The top-level rows' own lines: a folder row's text also holds its children.
const folderLabels = (page: Page) =>
  trees(page).locator('[data-section="folders"] [data-section-body] > [data-sortable-row-id] > [data-object-option] > :first-child > :first-child')
    .allTextContents()
    .then((texts) => texts.map((text) => text.trim()));

function currentIds(page: Page): Promise<{ userId: string; workspaceId: string }> {
  return page.evaluate(() => {
    const auth = JSON.parse(localStorage.getItem('orvel-auth')!) as { state: { user: { id: string } } };
    const userId = auth.state.user.id;
    const stored = localStorage.getItem(`orvel-current-workspace:${userId}`) ?? localStorage.getItem('orvel-current-workspace');
    const workspaceId = (JSON.parse(stored!) as { state: { currentWorkspaceId: string } }).state.currentWorkspaceId;
    return { userId, workspaceId };
  });
}

describe('the home screen paints the navigation from its snapshot', () => {
  const session = useBrowserSession();
  const local = useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('shows the snapshot trees at once on an offline reload, then the local database’s', async () => {
    const recorded = await session.newPage();
    const { page } = recorded;
    await page.setViewportSize({ width: 1200, height: 800 });
    await signUp(page, session.pageUrl, EMAIL, PASSWORD);

    await trees(page).and(page.locator('[data-phase="ready"]')).waitFor();
    await expect.poll(() => folderLabels(page)).toContain('Inbox');
    const ids = await currentIds(page);
    // The bootstrap writes its snapshot 500 ms after the trees stand; a marker folder makes the snapshot's paint visible.
    await until('the navigation snapshot to be written', () =>
      page.evaluate(async ({ userId, workspaceId }) => {
        const store = await (window as unknown as Hooks).orvelDeveloper!.loadNavPanelSnapshot();
        return (await store.readNavPanelSnapshot(userId, workspaceId)) !== null;
      }, ids),
    );
    const written = await page.evaluate(async ({ userId, workspaceId, marker }) => {
      const store = await (window as unknown as Hooks).orvelDeveloper!.loadNavPanelSnapshot();
      const snapshot = (await store.readNavPanelSnapshot(userId, workspaceId))!;
      const folders = [...snapshot.nodes.folders, { id: crypto.randomUUID(), label: marker, icon: 'folder', nodeType: 'folder', children: [] }];
      await store.putNavPanelSnapshot(store.navPanelSnapshotKey(userId, workspaceId), { ...snapshot, nodes: { ...snapshot.nodes, folders } });
      return snapshot.nodes.folders.map((folder) => folder.label);
    }, { ...ids, marker: MARKER });
    expect(written).toContain('Inbox');
    const dir = path.join(ARTIFACTS_DIR, 'home-snapshot');
    mkdirSync(dir, { recursive: true });
    await page.screenshot({ path: path.join(dir, 'home-live.png') });

    await page.addInitScript((marker) => {
      (window as unknown as { markerSeen: boolean }).markerSeen = false;
      new MutationObserver(() => {
        if (document.body?.textContent?.includes(marker)) (window as unknown as { markerSeen: boolean }).markerSeen = true;
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, MARKER);
    await local.stop();
    await page.reload();

    await page.waitForFunction(() => (window as unknown as { markerSeen?: boolean }).markerSeen === true);
    // The live read of the local database replaces the snapshot's trees.
    await expect.poll(() => folderLabels(page)).toEqual(written);
    expect(await trees(page).getAttribute('data-phase')).toBe('ready');
    expect(consoleProblems(recorded.console).filter((entry) => !entry.text.includes('net::ERR_CONNECTION_REFUSED'))).toEqual([]);
  });
});
