import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consoleProblems, useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';

// The navigation panel paints from its last snapshot while the database is not there yet: after a
// reload with the server gone, the signed-in user's snapshot is read back; another user's never.

type AuthModule = typeof import('../src/app/auth/devAuth');
type SnapshotModule = typeof import('../src/services/navPanel/snapshot');
type WithHooks = { orvelDeveloper?: { loadAuth: () => Promise<AuthModule>; loadNavPanelSnapshot: () => Promise<SnapshotModule> } };

const WORKSPACE_ID = '019c0000-0000-7000-8000-00000000a001';
const NODES = {
  pinned: [],
  collections: [],
  folders: [{ id: 'f1', label: 'Projects', icon: 'folder', nodeType: 'folder', children: [] }],
  tags: [],
};

interface Registered {
  userId: string;
  accessToken: string;
  refreshToken: string | null | undefined;
  user: unknown;
}

async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as WithHooks).orvelDeveloper !== undefined);
}

function register(page: Page, email: string): Promise<Registered> {
  return page.evaluate(async (address) => {
    const auth = await (window as unknown as WithHooks).orvelDeveloper!.loadAuth();
    const made = await auth.register({ email: address, password: 'secret-snapshot-user' });
    return { userId: made.user.id, accessToken: made.accessToken, refreshToken: made.refreshToken, user: made.user };
  }, email);
}

/** Signs the page in with tokens it already holds, as the sign-in page does after its request. */
function signIn(page: Page, registered: Registered): Promise<void> {
  return page.evaluate(async (who) => {
    const store = (await (window as unknown as WithHooks).orvelDeveloper!.loadAuth()).useAuthStore;
    store.getState().saveTokens(who.accessToken, who.refreshToken);
    store.getState().setUser(who.user as never);
  }, registered);
}

/** The snapshot of the signed-in user for the workspace, as the panel reads it at start-up. */
function readForSignedInUser(page: Page): Promise<{ userId: string | null; snapshot: unknown }> {
  return page.evaluate(async (workspaceId) => {
    const hooks = (window as unknown as WithHooks).orvelDeveloper!;
    const userId = (await hooks.loadAuth()).useAuthStore.getState().user?.id ?? null;
    const snapshot = await (await hooks.loadNavPanelSnapshot()).readNavPanelSnapshot(userId, workspaceId);
    return { userId, snapshot };
  }, WORKSPACE_ID);
}

describe('starting offline from the navigation snapshot', () => {
  const session = useBrowserSession();
  const local = useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it("reads the signed-in user's snapshot back after an offline reload, and nothing for another user", async () => {
    const recorded = await session.newPage();
    const { page } = recorded;
    await page.goto(session.pageUrl);
    await hooksReady(page);
    const ana = await register(page, 'ana-snapshot@example.com');
    const ben = await register(page, 'ben-snapshot@example.com');
    await signIn(page, ana);

    await page.evaluate(
      async ({ userId, workspaceId, nodes }) => {
        const store = await (window as unknown as WithHooks).orvelDeveloper!.loadNavPanelSnapshot();
        store.writeNavPanelSnapshot(userId, workspaceId, { nodes, deletionCountdownDays: 30 });
        store.markNavPanelSynced(userId);
      },
      { userId: ana.userId, workspaceId: WORKSPACE_ID, nodes: NODES },
    );
    // The write lands 500 ms later.
    await expect.poll(async () => (await readForSignedInUser(page)).snapshot).not.toBeNull();

    await local.stop();
    await page.reload();
    await hooksReady(page);
    // The start-up may still move the page to its address: each read is taken again on the page it lands on.
    await expect.poll(() => readForSignedInUser(page).catch(() => null)).toEqual({
      userId: ana.userId,
      snapshot: { version: 1, workspaceId: WORKSPACE_ID, nodes: NODES, deletionCountdownDays: 30 },
    });
    const synced = () =>
      page
        .evaluate(async (userId) => (await (window as unknown as WithHooks).orvelDeveloper!.loadNavPanelSnapshot()).hasNavPanelSynced(userId), ana.userId)
        .catch(() => null);
    await expect.poll(synced).toBe(true);

    // Another user in the same window reloads the page, which can end this very call.
    await signIn(page, ben).catch((error: Error) => {
      if (!/Execution context was destroyed/.test(error.message)) throw error;
    });
    // Read again on the page the reload lands on.
    await expect.poll(() => readForSignedInUser(page).catch(() => null)).toEqual({ userId: ben.userId, snapshot: null });
    // The reload without a server logs its refused requests; nothing else may go wrong.
    expect(consoleProblems(recorded.console).filter((entry) => !entry.text.includes('net::ERR_CONNECTION_REFUSED'))).toEqual([]);
  });
});
