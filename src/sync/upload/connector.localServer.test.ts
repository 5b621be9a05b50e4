/*
 * Drives the connector through one full round trip with a test server and a test database. The
 * test registers an account, connects, waits for the first sync, writes rows locally and then
 * polls both sides, because the sync client uploads in the background. The order matters: the
 * account id that the workspace row needs is read from a synced row. One row is written to be
 * refused, so both outcomes of an upload are seen in the same run.
 */
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { SyncStreamConnectionMethod } from '@powersync/common';
import { startTestServer, type TestServer } from '../../../server/testServer';
import { createBackendConnector } from './connector';
import { inboxFolderId } from '../database/rowIds';
import { openTestDatabase, type TestDatabase } from '../testing/openTestDatabase';
import { initI18n } from '../../i18n/i18n';
import { useToastStore } from '../toastStore';

let server: TestServer;
let handle: TestDatabase;

beforeAll(async () => {
  initI18n({});
  server = await startTestServer();
  handle = await openTestDatabase();
});

afterAll(async () => {
  // Optional calls let the cleanup run even when the setup failed before one of these was
  // assigned.
  await handle?.close();
  await server?.dispose();
});

async function register(): Promise<{ accessToken: string; userId: string }> {
  const response = await fetch(`${server.url}/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-orvel-platform': 'electron' },
    body: JSON.stringify({ email: 'connector@example.com', password: 'a-long-secret' }),
  });
  const session = (await response.json()) as { accessToken: string; user: { id: string } };
  return { accessToken: session.accessToken, userId: session.user.id };
}

// The waits inside add up to at most 15 + 15 + 5 + 5 = 40 seconds, which is the limit given to the
// whole test.
it('syncs down, uploads the Inbox and its rows to the local server, and discards a refused row with a notice', async () => {
  const { accessToken, userId } = await register();
  const { db } = handle;
  const connector = createBackendConnector(() => accessToken, {
    authBaseUrl: `${server.url}/auth`,
    syncUpBaseUrl: `${server.url}/sync-up`,
  });
  await db.connect(connector, { connectionMethod: SyncStreamConnectionMethod.HTTP });
  await db.waitForFirstSync(AbortSignal.timeout(15_000));
  const user = await db.get<{ actual_account_id: string }>('SELECT actual_account_id FROM users WHERE id = ?', [userId]);
  const accountId = user.actual_account_id;

  const workspace = crypto.randomUUID();
  const inbox = inboxFolderId(workspace);
  const node = crypto.randomUUID();
  const now = new Date().toISOString();
  // Workspace and Inbox are queued in one transaction, ahead of the node that refers to both.
  await db.writeTransaction(async (tx) => {
    await tx.execute('INSERT INTO workspaces (id, account_id, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?)', [workspace, accountId, 'Home', now, now]);
    await tx.execute('INSERT INTO folders (id, workspace_id, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?)', [inbox, workspace, 'Inbox', now, now]);
  });
  // A workspace of nobody's account: the server refuses it.
  const stranger = crypto.randomUUID();
  await db.execute('INSERT INTO tags (id, workspace_id, name) VALUES (?, ?, ?)', [crypto.randomUUID(), stranger, 'elsewhere']);
  // Queued after the refused tag, so its arrival shows that a refusal does not block later writes.
  await db.execute('INSERT INTO nodes (id, workspace_id, folder_id, title, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)', [node, workspace, inbox, 'first', now, now]);

  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    await vi.waitFor(
      async () => {
        expect((await db.getUploadQueueStats()).count).toBe(0);
        // The row is undefined until the upload lands; the failed match then makes waitFor poll
        // again.
        expect((await server.server.rows.get('nodes', node))?.data).toMatchObject({ folder_id: inbox, title: 'first' });
      },
      { timeout: 15_000, interval: 100 },
    );
  } finally {
    warn.mockRestore();
  }
  expect((await server.server.rows.get('folders', inbox))?.data).toMatchObject({ workspace_id: workspace, name: 'Inbox' });
  // The refused row goes once the next checkpoint applies, which can trail the emptied queue.
  await vi.waitFor(async () => expect(await db.getOptional('SELECT id FROM tags WHERE workspace_id = ?', [stranger])).toBeNull(), {
    timeout: 5000,
  });
  // Comparing the whole list also proves that the refusal gave a single notice.
  await vi.waitFor(() => expect(useToastStore.getState().toasts.map((toast) => toast.message)).toEqual(["A change couldn't be synced and was undone."]), {
    timeout: 5000,
  });
  await db.disconnect();
}, 40_000);
