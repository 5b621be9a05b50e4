/*
 * Mounts the provider over real database files and a local test server, and checks what it
 * publishes through its context while the connection, the user or the age of the data changes.
 * `Probe` copies the context value into `current`, the cases read it through `sync()`, and
 * `waitUntil` polls because changes arrive from the sync client in their own time. The server, the
 * directory and the registry are shared by all the cases, so those that sync register users of
 * their own. A case that stops the server must start it again on the same port and data, as the
 * provider and later cases go on using that address.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PowerSyncDatabase } from '@powersync/node';
import { SyncStreamConnectionMethod, type AbstractPowerSyncDatabase } from '@powersync/common';
import { accountBucket } from '../../../server/sync/rowStore';
import { startTestServer, type TestServer } from '../../../server/testServer';
import { createBackendConnector } from '../upload/connector';
import { PowerSyncProvider, usePowerSync, type PowerSyncProviderProps, type UserDatabaseSource } from './PowerSyncProvider';
import type { PowerSyncContextValue } from './powerSyncContext';
import { AppSchema } from '../database/schema';
import { STALE_SYNC_RECREATE_MS } from './syncState';
import { useUserActionStore } from '../undo/userActionStore';
import { createUserDatabaseRegistry } from '../database/userDatabaseRegistry';
import { sanitizeUserIdForFileName } from '../database/userDatabaseFiles';

let server: TestServer;
let dir: string;
/**
 * Every database the factory makes, recreated ones included, so that all can be closed before
 * their directory is removed.
 */
const opened: PowerSyncDatabase[] = [];
/**
 * The factory reads `dir` only when a database is asked for, so the registry can be made here,
 * before `beforeAll` has set it.
 */
const registry = createUserDatabaseRegistry((userId) => {
  const db = new PowerSyncDatabase({ schema: AppSchema, database: { dbFilename: `${sanitizeUserIdForFileName(userId)}.db`, dbLocation: dir } });
  opened.push(db);
  return db;
});
/**
 * Clearing is wrapped in a mock that still does the real work, so cases can count the recreations
 * and also see their effect.
 */
const databases: UserDatabaseSource = {
  getUserDatabase: (userId) => registry.getUserDatabase(userId),
  clearLocalDatabase: vi.fn((userId: string) => registry.clearLocalDatabase(userId)),
};

/**
 * The server keeps its users for the whole run, so each registration needs another email.
 */
let serial = 0;
async function register(): Promise<{ accessToken: string; userId: string; accountId: string }> {
  serial += 1;
  const response = await fetch(`${server.url}/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-orvel-platform': 'electron' },
    body: JSON.stringify({ email: `provider-${serial}@example.com`, password: 'a-long-secret' }),
  });
  const session = (await response.json()) as { accessToken: string; user: { id: string } };
  // Read straight from the server's user row. Workspaces are written under this account id, and
  // the server's bucket for them is named from it.
  const accountId = (await server.server.rows.get('users', session.user.id))!.data.actual_account_id as string;
  return { accessToken: session.accessToken, userId: session.user.id, accountId };
}

let current: PowerSyncContextValue | null = null;
function Probe() {
  const value = usePowerSync();
  // Without a dependency list the effect runs after every render of the probe, so `current`
  // follows each context value.
  useEffect(() => {
    current = value;
  });
  return <output>{value.syncStatus.state}</output>;
}

function mount(props: Partial<PowerSyncProviderProps>) {
  const base: PowerSyncProviderProps = {
    isAuthenticated: true,
    accessToken: null,
    isAuthLoading: false,
    userId: null,
    databases,
    connectorOptions: { authBaseUrl: `${server.url}/auth`, syncUpBaseUrl: `${server.url}/sync-up` },
    // No new token is ever to be had: a case works with the one it passes in, or with none.
    refreshAccessToken: async () => null,
    clearUndoHistory: () => {},
    ...props,
  };
  const view = render(
    <PowerSyncProvider {...base}>
      <Probe />
    </PowerSyncProvider>,
  );
  return {
    ...view,
    // The new props are laid over the defaults, not over those of the mount or of an earlier
    // update. Whatever should still hold must be passed again, or it falls back: a left out
    // `userId` becomes null.
    update: (next: Partial<PowerSyncProviderProps>) =>
      view.rerender(
        <PowerSyncProvider {...base} {...next}>
          <Probe />
        </PowerSyncProvider>,
      ),
  };
}

/**
 * Null until the probe's first effect. Reading a field then throws, which inside `waitUntil` only
 * means another try.
 */
const sync = () => current!;
const waitUntil = (check: () => void | Promise<void>, timeout = 15_000) => vi.waitFor(check, { timeout, interval: 50 });

async function insertWorkspace(db: AbstractPowerSyncDatabase, accountId: string): Promise<string> {
  const id = crypto.randomUUID();
  const now = new Date().toISOString();
  // Goes into the local database alone; the sync client queues the write and uploads it when it
  // can.
  await db.execute('INSERT INTO workspaces (id, account_id, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?)', [id, accountId, 'Home', now, now]);
  return id;
}

beforeAll(async () => {
  // The provider's updates come from the sync client and timers, not from test events.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  server = await startTestServer();
  dir = await mkdtemp(join(tmpdir(), 'orvel-provider-'));
});

// The next case must not read the last value of the previous one, and the spies on the clock, the
// console and `navigator` must not reach into it.
afterEach(() => {
  current = null;
  vi.restoreAllMocks();
});

afterAll(async () => {
  // The files are closed before their directory goes. A close that fails is passed over, so that
  // the server and the directory are still cleaned up.
  for (const db of opened) await db.close().catch(() => undefined);
  // The server is missing when its start in `beforeAll` failed.
  await server?.dispose();
  await rm(dir, { recursive: true, force: true });
});

describe('PowerSyncProvider against the local server', () => {
  it('goes live, brings server rows down and local rows up, and keeps offline writes until the server is back', async () => {
    const { accessToken, userId, accountId } = await register();
    const view = mount({ userId, accessToken });
    await waitUntil(() => expect(sync().syncStatus.state).toBe('live'));
    const db = sync().db!;
    expect(await sync().waitForFirstSync(5000)).toBe(true);
    await waitUntil(() => expect(sync().syncStatus.lastSyncedAt).toBeInstanceOf(Date));

    const workspace = crypto.randomUUID();
    // Written on the server itself, past the upload path, so the row can reach the client only by
    // syncing down. It goes into the account's bucket, the one this user's client receives.
    await server.server.rows.transaction((tx) =>
      tx.put({
        table: 'workspaces',
        id: workspace,
        bucket: accountBucket(accountId),
        accountId,
        data: { account_id: accountId, name: 'From the server' },
      }),
    );
    await waitUntil(async () => expect(await db.getOptional('SELECT name FROM workspaces WHERE id = ?', [workspace])).toEqual({ name: 'From the server' }));

    const local = await insertWorkspace(db, accountId);
    await waitUntil(async () => expect(await server.server.rows.get('workspaces', local)).toBeTruthy());
    await waitUntil(() => expect(sync().syncStatus.state).toBe('live'));

    // The network goes away: "offline" whatever else holds, and back.
    let onLine = false;
    // The getter reads the variable at each call, so one spy serves both directions. The value
    // alone tells nobody of the change, which is why the events are sent as well.
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => onLine);
    act(() => void window.dispatchEvent(new Event('offline')));
    // `act` has rendered the update by now, so this is checked at once and without polling.
    expect(sync().syncStatus.state).toBe('offline');
    onLine = true;
    act(() => void window.dispatchEvent(new Event('online')));
    await waitUntil(() => expect(sync().syncStatus.state).toBe('live'));

    // The server stops; a write waits in the queue and its upload failures are counted.
    await server.stop();
    const offline = await insertWorkspace(db, accountId);
    // Asks for an upload now instead of leaving the attempt to the client's own timing.
    await act(() => sync().triggerManualUpload());
    // The failure is counted once the refused upload has come back, after the write is queued.
    await waitUntil(() => {
      expect(sync().syncStatus.pendingWritesCount).toBe(1);
      expect(sync().syncStatus.uploadFailureCount).toBeGreaterThan(0);
    });
    // With the server down the queue cannot empty, so the drain gives up at its limit and resolves
    // with the number of writes left, here one.
    expect(await sync().drainUploadQueue(300)).toBe(1);

    // The same data directory keeps the users and rows, and the same port keeps the addresses the
    // mounted provider was given. The variable is replaced so that later cases and the cleanup use
    // the running server.
    server = await startTestServer({ dataDir: server.dataDir, port: Number(new URL(server.url).port) });
    await act(() => sync().triggerManualUpload());
    await waitUntil(async () => expect((await server.server.rows.get('workspaces', offline))?.data).toMatchObject({ name: 'Home' }));
    await act(() => sync().reconnect());
    // A successful upload sets the failure count back to 0 and does not merely stop it from
    // growing.
    await waitUntil(() => expect(sync().syncStatus).toMatchObject({ state: 'live', uploadFailureCount: 0, pendingWritesCount: 0 }));
    expect(await sync().drainUploadQueue()).toBe(0);
    view.unmount();
  }, 60_000);

  it('takes "connected" from the sync client: "connecting" once the stream breaks with nothing pending, "live" when the server is back', async () => {
    const { accessToken, userId } = await register();
    const view = mount({ userId, accessToken });
    // Waits for an empty queue first, so that no failed upload can be what reveals the break: only
    // the stream is left to tell it.
    await waitUntil(() => expect(sync().syncStatus).toMatchObject({ state: 'live', pendingWritesCount: 0 }));
    await server.stop();
    // The last connect call succeeded; the stream it opened is gone all the same.
    await waitUntil(() => expect(sync()).toMatchObject({ isConnected: false, syncStatus: { state: 'connecting' } }), 10_000);
    server = await startTestServer({ dataDir: server.dataDir, port: Number(new URL(server.url).port) });
    // Nothing asks for a reconnect here. The client has to come back by its own retry, hence the
    // longer limit.
    await waitUntil(() => expect(sync()).toMatchObject({ isConnected: true, syncStatus: { state: 'live' } }), 20_000);
    view.unmount();
  }, 60_000);

  it('shows "error" when the database cannot be opened', async () => {
    // A source of its own, as the shared registry would open a real file. The message of the
    // rejected open is what `lastError` must show.
    const failing: UserDatabaseSource = {
      getUserDatabase: async () => {
        throw new Error('disk full');
      },
      clearLocalDatabase: async () => {},
    };
    const view = mount({ userId: crypto.randomUUID(), accessToken: 'token', databases: failing });
    await waitUntil(() => expect(sync()).toMatchObject({ lastError: 'disk full', isDbReady: false, syncStatus: { state: 'error' } }));
    // With no database there is no queue: both calls resolve to 0 instead of rejecting or waiting
    // for one.
    expect(await sync().drainUploadQueue()).toBe(0);
    expect(await sync().getPendingWritesCount()).toBe(0);
    view.unmount();
  });

  it("switches users without touching the first one's data, and resets at sign-out", async () => {
    const first = await register();
    const second = await register();
    // An explicit undefined overrides the empty function of the defaults, so the provider's own
    // clearing of the undo history runs. The updates below repeat it for the same reason.
    const view = mount({ userId: first.userId, accessToken: first.accessToken, clearUndoHistory: undefined });
    await waitUntil(() => expect(sync().isConnected).toBe(true));
    const firstDb = sync().db!;
    // One undo row in the database and one action on the stack in memory: the switch has to clear
    // both places.
    await firstDb.execute("INSERT INTO undo_journal (id, action_id, seq) VALUES (?, 'a-1', 0)", [crypto.randomUUID()]);
    useUserActionStore.setState({ pastStack: [{ action: { id: 'a-1' }, appliedAtMs: 1 } as never] });

    // A write of the first user just before the switch: its upload may be under way meanwhile.
    const kept = await insertWorkspace(firstDb, first.accountId);
    view.update({ userId: second.userId, accessToken: second.accessToken, clearUndoHistory: undefined });
    await waitUntil(() => expect(sync().db).not.toBe(firstDb));
    // The first user's database is no longer offered while the second one's opens.
    expect(sync().db).toBeNull();
    await waitUntil(() => expect(sync().db).not.toBeNull());
    await waitUntil(() => expect(sync().syncStatus.state).toBe('live'));
    // The undo stacks and the first user's journal are gone; the first user's data is not.
    expect(useUserActionStore.getState().pastStack).toEqual([]);
    // Asked through the handle kept from before the switch, since the context no longer offers
    // this database. The clearing may end after the second one has opened, so it is polled.
    await waitUntil(async () => expect(await firstDb.getAll('SELECT id FROM undo_journal')).toEqual([]));
    // Never sent with the second user's token (which the server would refuse, discarding it):
    // the row is on the server or still queued in the first user's database.
    const uploaded = await server.server.rows.get('workspaces', kept) !== null;
    expect(uploaded || (await firstDb.getUploadQueueStats()).count > 0).toBe(true);
    expect(await firstDb.getOptional('SELECT id FROM workspaces WHERE id = ?', [kept])).toEqual({ id: kept });
    // Each user has a database file of their own, so the first one's workspace must not show up
    // here.
    expect(await sync().db!.getOptional('SELECT id FROM workspaces WHERE id = ?', [kept])).toBeNull();
    // Kept for the check after sign-out, when the context holds null.
    const secondDb = sync().db!;
    await secondDb.execute("INSERT INTO undo_journal (id, action_id, seq) VALUES (?, 'b-1', 0)", [crypto.randomUUID()]);

    view.update({ userId: null, accessToken: null, isAuthenticated: false, clearUndoHistory: undefined });
    await waitUntil(() => expect(sync()).toMatchObject({ db: null, isDbReady: false, isConnected: false }));
    await waitUntil(async () => expect(await secondDb.getAll('SELECT id FROM undo_journal')).toEqual([]));
    // Signed out, the state falls back to `connecting`, and no count or sync time of the last user
    // stays behind.
    await waitUntil(() =>
      expect(sync().syncStatus).toMatchObject({ state: 'connecting', pendingWritesCount: 0, uploadFailureCount: 0, lastSyncedAt: null }),
    );
    view.unmount();
  });
});

describe('a database whose last sync is more than 7 days old', () => {
  /** A user whose database synced once and then got a local write that is still queued. */
  async function syncedOnceWithQueuedWrite() {
    const session = await register();
    // Opened through the shared registry, so the provider mounted later gets this same handle and
    // the cases can compare the two.
    const db = await registry.getUserDatabase(session.userId);
    await db.connect(createBackendConnector(() => session.accessToken, { authBaseUrl: `${server.url}/auth`, syncUpBaseUrl: `${server.url}/sync-up` }), {
      connectionMethod: SyncStreamConnectionMethod.HTTP,
    });
    // Fails the case after 15 seconds instead of waiting for ever for a sync that does not come.
    await db.waitForFirstSync(AbortSignal.timeout(15_000));
    // Disconnected before the insert, so the write stays queued and the server knows nothing of it
    // yet.
    await db.disconnect();
    const workspace = await insertWorkspace(db, session.accountId);
    return { ...session, db, workspace };
  }

  /** The clock reads eight days on until the first recreation, after which syncs are recent again. */
  function eightDaysLater() {
    // Taken before the spy is set; calling `Date.now` from inside the mock would call the mock
    // again.
    const realNow = Date.now.bind(Date);
    // Looks at the mock's recorded calls, so a case must clear them before it uses this clock. A
    // call left from an earlier case would count as a recreation and the clock would never move
    // on.
    const recreated = () => vi.mocked(databases.clearLocalDatabase).mock.calls.length > 0;
    // Seven days and one more, 86,400,000 ms, puts the last sync past the limit. After the
    // recreation the offset is 0; if it stayed, the fresh database's sync times could be judged
    // against a shifted clock.
    vi.spyOn(Date, 'now').mockImplementation(() => realNow() + (recreated() ? 0 : STALE_SYNC_RECREATE_MS + 86_400_000));
  }

  it('is kept while its unsent changes cannot be uploaded', async () => {
    const { userId, db, workspace } = await syncedOnceWithQueuedWrite();
    vi.mocked(databases.clearLocalDatabase).mockClear();
    eightDaysLater();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Signed in offline: no token, so nothing can be uploaded.
    const view = mount({ userId, accessToken: null });
    // The warning shows that the provider has looked at the old database and decided. Only after
    // it does the missing call to `clearLocalDatabase` prove anything.
    await waitUntil(() => expect(warn).toHaveBeenCalledWith(expect.stringContaining('unsent changes remain')));
    expect(databases.clearLocalDatabase).not.toHaveBeenCalled();
    expect(await db.getOptional('SELECT id FROM workspaces WHERE id = ?', [workspace])).toEqual({ id: workspace });
    // Still the very same handle, so the database was neither replaced nor opened again.
    expect(sync().db).toBe(db);
    view.unmount();
  });

  it('uploads first and is then recreated once', async () => {
    const { userId, accessToken, db, workspace } = await syncedOnceWithQueuedWrite();
    vi.mocked(databases.clearLocalDatabase).mockClear();
    eightDaysLater();
    const view = mount({ userId, accessToken });
    await waitUntil(() => expect(databases.clearLocalDatabase).toHaveBeenCalledOnce());
    // The workspace existed only in the local queue, so finding it on the server once the clearing
    // was called shows that the upload came first.
    expect(await server.server.rows.get('workspaces', workspace)).toBeTruthy();
    await waitUntil(() => expect(sync().db).not.toBe(db));
    await waitUntil(() => expect(sync().isConnected).toBe(true));
    // The new database starts without the row, so it must have come back down from the server.
    await waitUntil(async () => expect(await sync().db!.getOptional('SELECT id FROM workspaces WHERE id = ?', [workspace])).toEqual({ id: workspace }));
    // Counted again after the new database has connected and synced, when a second recreation
    // would have shown.
    expect(databases.clearLocalDatabase).toHaveBeenCalledOnce();
    view.unmount();
  }, 40_000);
});
