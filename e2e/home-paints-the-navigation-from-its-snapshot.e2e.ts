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
    const dir = path.join(ARTIFACTS_DIR, 'home-snapshot');
    mkdirSync(dir, { recursive: true });
    await page.screenshot({ path: path.join(dir, 'home-live.png') });

    // Offline from here on, the trees stand still. The page writes its snapshot 500 ms after they change; once
    // it has, a marker folder is put in the snapshot, to make the snapshot's paint visible after the reload.
    await local.stop();
    const written = await until(
      "the page's snapshot written, then holding the marker folder",
      () =>
        page.evaluate(async ({ userId, workspaceId, marker }) => {
          const store = await (window as unknown as Hooks).orvelDeveloper!.loadNavPanelSnapshot();
          if (!store.navPanelSnapshotWritesSettled()) return null;
          const snapshot = await store.readNavPanelSnapshot(userId, workspaceId);
          if (!snapshot) return null;
          const labels = snapshot.nodes.folders.map((folder) => folder.label);
          if (labels.includes(marker)) return labels.filter((label) => label !== marker);
          const folders = [...snapshot.nodes.folders, { id: crypto.randomUUID(), label: marker, icon: 'folder', nodeType: 'folder', children: [] }];
          await store.putNavPanelSnapshot(store.navPanelSnapshotKey(userId, workspaceId), { ...snapshot, nodes: { ...snapshot.nodes, folders } });
          return null;
        }, { ...ids, marker: MARKER }),
      (labels) => labels !== null,
    );
    expect(written).toContain('Inbox');

    await page.addInitScript((marker) => {
      (window as unknown as { markerSeen: boolean }).markerSeen = false;
      new MutationObserver(() => {
        if (document.body?.textContent?.includes(marker)) (window as unknown as { markerSeen: boolean }).markerSeen = true;
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, MARKER);
    await page.reload();

    await page.waitForFunction(() => (window as unknown as { markerSeen?: boolean }).markerSeen === true);
    // The live read of the local database replaces the snapshot's trees.
    await expect.poll(() => folderLabels(page)).toEqual(written);
    expect(await trees(page).getAttribute('data-phase')).toBe('ready');
    expect(consoleProblems(recorded.console).filter((entry) => !entry.text.includes('net::ERR_CONNECTION_REFUSED'))).toEqual([]);
  });
});
