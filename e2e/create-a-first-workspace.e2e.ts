/*
 * Drives the app in a browser against a local server to show that an account left without a
 * workspace can get a new one through the undoable command. It signs up, removes the
 * registration's workspace rows on the server, waits until the page's database holds none, then
 * dispatches the action inside the page and tries to undo it. The new rows are then looked for in
 * the page, on the server and in a second window. The order matters, because each stage starts
 * from what the one before has synced.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consoleProblems, useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';
import { signUp } from './harness/signUp';

const EMAIL = 'first-workspace@example.com';
const PASSWORD = 'secret-first-workspace';
const NAME = 'Fresh start';

type Hooks = {
  orvelDeveloper?: {
    currentSync: () => import('../src/sync/provider/powerSyncContext').PowerSyncContextValue | null;
    loadActions: () => Promise<typeof import('../src/app/devActions')>;
  };
};

/**
 * Gives null while the page has no database and an empty list when the database holds no live
 * workspace, so a poll for [] can't pass before the database is open.
 */
function liveWorkspaceIds(page: Page): Promise<string[] | null> {
  return page.evaluate(async () => {
    const db = (window as unknown as Hooks).orvelDeveloper?.currentSync()?.db;
    if (!db) return null;
    const rows = await db.getAll<{ id: string }>('SELECT id FROM workspaces WHERE deleted_at IS NULL');
    return rows.map((row) => row.id);
  });
}

describe('the first workspace of an account', () => {
  const session = useBrowserSession();
  const local = useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('is created through the undoable command, reaches the server and a second window, and its undo is refused', async () => {
    const context = await session.newContext();
    const { page, console: lines } = await session.newPage({ context });
    await signUp(page, session.pageUrl, EMAIL, PASSWORD);
    const userId = await page.evaluate(() => (JSON.parse(localStorage.getItem('orvel-auth')!) as { state: { user: { id: string } } }).state.user.id);
    const accountId = (await local.server.rows.get('users', userId))!.data.actual_account_id as string;
    // The registration's workspace must have arrived here first. Otherwise the later wait for an
    // empty list could pass on a database that had not synced yet.
    await expect.poll(() => liveWorkspaceIds(page)).toHaveLength(1);

    // The account loses the workspace that registration made: it has none now.
    await local.server.rows.transaction(async (tx) => {
      // Rows that carry a workspace_id go with the workspace itself, so no folder, view or member
      // row is left behind. Rows without one, such as the user's, stay.
      for (const row of await tx.rowsOfAccount(accountId)) {
        if (row.table === 'workspaces' || typeof row.data.workspace_id === 'string') await tx.remove(row.table, row.id);
      }
    });
    // The refusal expected below is about an account's only workspace, so the old one has to be
    // gone from this database before the new one is made.
    await expect.poll(() => liveWorkspaceIds(page)).toEqual([]);

    const outcome = await page.evaluate(
      async ({ account, user, name }) => {
        const hooks = (window as unknown as Hooks).orvelDeveloper!;
        const { createWorkspaceAction, useUserActionStore } = await hooks.loadActions();
        const db = hooks.currentSync()!.db!;
        const store = useUserActionStore.getState();
        const done = await store.dispatch(createWorkspaceAction({ account_id: account, user_id: user, name }), db);
        let undoError: string | null = null;
        try {
          await useUserActionStore.getState().undo(db);
        } catch (error) {
          undoError = (error as Error).message;
        }
        return { done, undoError, depth: useUserActionStore.getState().pastStack.length };
      },
      { account: accountId, user: userId, name: NAME },
    );
    // A depth of 1 after the failed undo means the refused action is still on the undo stack.
    expect(outcome).toEqual({
      done: true,
      undoError: 'Cannot delete the only workspace of the account. Every account must have at least one workspace.',
      depth: 1,
    });
    const [workspaceId] = (await liveWorkspaceIds(page))!;

    // Everything the creation made reaches the server.
    const onServer = async (table: string) =>
      (await local.server.rows.rowsOfAccount(accountId)).filter((row) => (table === 'workspaces' ? row.id === workspaceId : row.data.workspace_id === workspaceId) && row.table === table);
    await expect.poll(async () => (await onServer('workspaces')).map((row) => row.data.name)).toEqual([NAME]);
    await expect.poll(async () => (await onServer('folders')).map((row) => row.data.name)).toEqual(['Inbox']);
    expect((await onServer('workspace_members')).map((row) => row.data.user_id)).toEqual([userId]);
    expect((await onServer('bundle_views')).length).toBeGreaterThan(0);
    expect((await onServer('collections')).length).toBeGreaterThan(0);

    // A second window of the same user sees it, with its Inbox.
    const second = await session.newPage({ context });
    // Pages of one browser context share localStorage, where the sign-in is kept, so this window
    // needs no sign-up of its own.
    await second.page.goto(`${session.pageUrl}home`);
    await expect.poll(() => liveWorkspaceIds(second.page)).toEqual([workspaceId]);
    const inbox = await second.page.evaluate(async (id) => {
      const db = (window as unknown as Hooks).orvelDeveloper!.currentSync()!.db!;
      return (await db.getAll<{ name: string }>('SELECT name FROM folders WHERE workspace_id = ?', [id])).map((row) => row.name);
    }, workspaceId);
    expect(inbox).toEqual(['Inbox']);
    expect(consoleProblems(lines)).toEqual([]);
  });
});
