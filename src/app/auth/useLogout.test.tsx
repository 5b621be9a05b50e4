/*
 * Runs the sign-out hook once for each row of a table of situations, against a started test server
 * and PowerSync databases in a temporary folder. Each run registers a new user, fills the stores,
 * mounts Probe under the sync provider, writes a workspace locally and then calls the function
 * that Probe left in logoutOf. The checks then compare stores, cached queries, database rows,
 * logout signals and toasts with what the row expects. Server, folder and databases are shared by
 * the whole run and taken down at its end.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { render } from '@testing-library/react';
import { useEffect } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { PowerSyncDatabase } from '@powersync/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testServer';
import { AppSchema } from '../../sync/database/schema';
import { createUserDatabaseRegistry } from '../../sync/database/userDatabaseRegistry';
import { sanitizeUserIdForFileName } from '../../sync/database/userDatabaseFiles';
import { PowerSyncProvider, usePowerSync } from '../../sync/provider/PowerSyncProvider';
import { useToastStore } from '../../sync/toastStore';
import { useUserActionStore, type UserActionStackEntry } from '../../sync/undo/userActionStore';
import { ensureFileUploadQueueTable, enqueueFileUpload, countUnfinishedUploadJobs } from '../../services/files/uploadQueue';
import { useAuthStore } from '../stores/authStore';
import { useCurrentWorkspaceStore } from '../stores/currentWorkspaceStore';
import { subscribeLogoutSignal, type LogoutSignal } from './logoutSignal';
import { registerSignOutCleanup } from '../../utils/signOutCleanups';
import { useLogout, type UseLogoutOptions } from './useLogout';

let server: TestServer;
let dir: string;
/**
 * Collects what the registry's factory creates, so that afterAll can close the databases before
 * their folder is removed.
 */
const opened: PowerSyncDatabase[] = [];
/**
 * The test body and the provider both get their database here, so the rows a test writes are in
 * the database that sign-out drains and clears.
 */
const registry = createUserDatabaseRegistry((userId) => {
  const db = new PowerSyncDatabase({ schema: AppSchema, database: { dbFilename: `${sanitizeUserIdForFileName(userId)}.db`, dbLocation: dir } });
  opened.push(db);
  return db;
});

/**
 * Keeps the addresses distinct, since all situations register on the same server: the first run
 * gets logout-1, the second logout-2.
 */
let serial = 0;
async function register() {
  serial += 1;
  const response = await fetch(`${server.url}/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-orvel-platform': 'electron' },
    body: JSON.stringify({ email: `logout-${serial}@example.com`, password: 'a-long-secret' }),
  });
  const session = (await response.json()) as { accessToken: string; user: { id: string; email: string } };
  // The workspace row written later needs the user's account id, which is read straight from the
  // server's stored row.
  const accountId = (await server.server.rows.get('users', session.user.id))!.data.actual_account_id as string;
  return { ...session, accountId };
}

let logoutOf: (() => Promise<boolean>) | null = null;
function Probe({ options }: { options: UseLogoutOptions }) {
  const run = useLogout(options);
  const { isDbReady } = usePowerSync();
  useEffect(() => {
    // Only once the provider holds the database: before that it has no queue to drain.
    logoutOf = isDbReady ? run : null;
  });
  return null;
}

const waitUntil = (check: () => void | Promise<void>) => vi.waitFor(check, { timeout: 15_000, interval: 50 });

interface Situation {
  name: string;
  /** Writes that cannot reach the server: its upload address answers nothing. */
  offline: boolean;
  /**
   * Left out, no question handler is passed to the hook at all, which is a different case from
   * answering false.
   */
  answer?: boolean;
  failingSnapshots?: boolean;
  withFile?: boolean;
  /**
   * asked is the count handed to the question, or null when it was not asked. One unsent workspace
   * row gives 1; with a file waiting as well it is 1 + 1 = 2.
   */
  expected: { result: boolean; asked: number | null; cleared: boolean; toast: boolean };
}

const situations: Situation[] = [
  { name: 'an empty queue signs out without asking', offline: false, expected: { result: true, asked: null, cleared: true, toast: false } },
  { name: 'writes left and the answer no keep everything', offline: true, answer: false, expected: { result: false, asked: 1, cleared: false, toast: false } },
  { name: 'writes left and the answer yes clear everything', offline: true, answer: true, expected: { result: true, asked: 1, cleared: true, toast: false } },
  { name: 'writes left without a question are kept', offline: true, expected: { result: false, asked: null, cleared: false, toast: false } },
  { name: 'a file not uploaded is counted and goes with the rest', offline: true, answer: true, withFile: true, expected: { result: true, asked: 2, cleared: true, toast: false } },
  {
    name: 'a failing snapshot clear lets the rest run, with one toast',
    offline: false,
    failingSnapshots: true,
    expected: { result: true, asked: null, cleared: true, toast: true },
  },
];

beforeAll(async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  server = await startTestServer();
  dir = await mkdtemp(join(tmpdir(), 'orvel-logout-'));
});

afterEach(() => {
  // Without this reset, the next situation's wait for logoutOf could be met by the function of a
  // view that is already unmounted.
  logoutOf = null;
  useToastStore.getState().clear();
});

afterAll(async () => {
  for (const db of opened) await db.close().catch(() => undefined);
  await server?.dispose();
  await rm(dir, { recursive: true, force: true });
});

// The auth server's sign-out goes to the build's default address, which nothing answers here: every
// situation also shows that an unreachable server still signs out locally and tells the other windows.
describe('signing out', () => {
  it.each(situations)('$name', async (situation) => {
    const session = await register();
    // The hook takes the user id and access token from this store, not from the provider's props,
    // so both have to be given the same session.
    useAuthStore.setState({ user: { id: session.user.id, email: session.user.email } as never, accessToken: session.accessToken });
    useCurrentWorkspaceStore.getState().setCurrentWorkspace('w-1');
    const db = await registry.getUserDatabase(session.user.id);
    const snapshotsCleared: (string | null)[] = [];
    const leave = registerSignOutCleanup({
      name: 'navigation snapshots',
      labelKey: 'settings.account.signOutPart.navigationSnapshots',
      // The failing variant throws before it records anything, so snapshotsCleared stays empty
      // even though the rest of the sign-out goes through.
      clear: (userId) => {
        if (situation.failingSnapshots) throw new Error('snapshot store is gone');
        snapshotsCleared.push(userId);
      },
    });
    const signals: LogoutSignal[] = [];
    const stopListening = subscribeLogoutSignal((signal) => signals.push(signal));
    const asked: number[] = [];
    const options: UseLogoutOptions = {
      drainTimeoutMs: 1500,
      onPendingWritesRemaining: situation.answer === undefined ? undefined : async (count) => (asked.push(count), situation.answer!),
    };
    // Only the upload address changes. The provider's authBaseUrl stays on the running server in
    // both cases, so an offline run differs just in writes that stay queued.
    const syncUpBaseUrl = situation.offline ? 'http://127.0.0.1:9/sync-up' : `${server.url}/sync-up`;
    const queryClient = new QueryClient();
    // Any query of the page read the user's database, whatever its key.
    queryClient.setQueryData(['node', 'detail', 'n-1'], { title: 'A title of this user' });
    const view = render(
      <QueryClientProvider client={queryClient}>
        <PowerSyncProvider
          isAuthenticated
          accessToken={session.accessToken}
          isAuthLoading={false}
          userId={session.user.id}
          databases={{ getUserDatabase: (id) => registry.getUserDatabase(id), clearLocalDatabase: (id) => registry.clearLocalDatabase(id) }}
          connectorOptions={{ authBaseUrl: `${server.url}/auth`, syncUpBaseUrl }}
        >
          <Probe options={options} />
        </PowerSyncProvider>
      </QueryClientProvider>,
    );
    try {
      const now = new Date().toISOString();
      // This insert is the one pending row of every situation: PowerSync queues it for upload as
      // it is written.
      await db.execute('INSERT INTO workspaces (id, account_id, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?)', [
        crypto.randomUUID(),
        session.accountId,
        'Home',
        now,
        now,
      ]);
      if (situation.withFile) {
        await ensureFileUploadQueueTable(db);
        await enqueueFileUpload(db, {
          node_id: crypto.randomUUID(),
          workspace_id: crypto.randomUUID(),
          file_key: 'k',
          file_slot: 'original',
          local_blob_key: 'local/k',
          content_type: 'text/plain',
          file_size: 1,
        });
      }
      // One entry is enough, as only the stack's length is checked; with an empty stack the later
      // check could not tell cleared from untouched.
      useUserActionStore.setState({ pastStack: [{ appliedAtMs: 1 } as unknown as UserActionStackEntry] });
      await waitUntil(() => expect(logoutOf).not.toBeNull());
      // Online, the queue is emptied before signing out, so the case that expects no question does
      // not hang on the upload fitting into the 1500 ms drain. Offline it would never reach 0.
      if (!situation.offline) await waitUntil(async () => expect((await db.getUploadQueueStats()).count).toBe(0));

      const result = await logoutOf!();

      expect(result).toBe(situation.expected.result);
      expect(asked.length ? asked[0] : null).toBe(situation.expected.asked);
      const { cleared } = situation.expected;
      // Comparing with cleared tests both directions: when it is false, the value must still be
      // there, so a refused sign-out that cleared anything fails too.
      expect(useAuthStore.getState().accessToken === null).toBe(cleared);
      expect(useCurrentWorkspaceStore.getState().currentWorkspaceId === null).toBe(cleared);
      expect(useUserActionStore.getState().pastStack.length === 0).toBe(cleared);
      expect(queryClient.getQueryData(['node', 'detail', 'n-1']) === undefined).toBe(cleared);
      expect(snapshotsCleared.length > 0).toBe(cleared && !situation.failingSnapshots);
      if (cleared) {
        // Reads through the handle opened before sign-out, so clearing has to leave that database
        // usable and empty.
        expect(await db.getAll('SELECT id FROM workspaces')).toEqual([]);
        if (situation.withFile) expect(await countUnfinishedUploadJobs(db)).toBe(0);
        // The signal may arrive after logoutOf has resolved, hence the poll.
        await waitUntil(() => expect(signals.map((signal) => signal.userId)).toEqual([session.user.id]));
      } else {
        // The unsent write must still be queued when the user stays signed in, or it would be lost
        // without consent.
        expect((await db.getUploadQueueStats()).count).toBeGreaterThan(0);
        expect(signals).toEqual([]);
      }
      const toasts = useToastStore.getState().toasts;
      expect(toasts.length).toBe(situation.expected.toast ? 1 : 0);
      // The toast names the part by the translation of its labelKey, not by its name field, so
      // this match needs the English text.
      if (situation.expected.toast) expect(toasts[0].message).toContain('navigation snapshots');
    } finally {
      view.unmount();
      // The clean-up registration outlives the view; left in place, it would run again in the
      // sign-outs of later situations.
      leave();
      stopListening();
    }
  });
});
