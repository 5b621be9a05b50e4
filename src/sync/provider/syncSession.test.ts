/*
 * Drives a session through sign-ins, switches and failures without React, reading the outcome from
 * `getValue` as screens would. The users have no token, so opening, undo clearing and the queue
 * poll run while connecting and uploading stay out. Each test supplies its own database source,
 * and a `deferred` promise lets it decide when an opening finishes. Helpers record every session
 * and database they create for the cleanup after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AbstractPowerSyncDatabase } from '@powersync/common';
import { openTestDatabase, type TestDatabase } from '../testing/openTestDatabase';
import { createSyncSession, type SyncSession, type SyncSessionAuth, type UserDatabaseSource } from './syncSession';

const opened: TestDatabase[] = [];
const sessions: SyncSession[] = [];

// Sessions stop before their databases close, since a running poll would otherwise read a closed
// one. `splice(0)` also empties the lists, so the next test starts with none.
afterEach(async () => {
  for (const session of sessions.splice(0)) session.stop();
  vi.restoreAllMocks();
  for (const handle of opened.splice(0)) await handle.close();
});

async function database(): Promise<AbstractPowerSyncDatabase> {
  const handle = await openTestDatabase();
  opened.push(handle);
  return handle.db;
}

/** Offline sign-in: a user without a token, so nothing connects or uploads. */
const signedIn = (userId: string | null): SyncSessionAuth => ({ isAuthenticated: userId !== null, accessToken: null, isAuthLoading: false, userId });

/**
 * A promise executor runs at once, so `resolve` is assigned before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * `follow` reuses the same options object, so only the sign-in state differs between updates.
 */
function startSession(auth: SyncSessionAuth, databases: UserDatabaseSource, clearUndoHistory = vi.fn()) {
  const options = { databases, clearUndoHistory, refreshAccessToken: async () => null };
  const session = createSyncSession(auth, options);
  sessions.push(session);
  session.start();
  return { session, clearUndoHistory, follow: (next: SyncSessionAuth) => session.update(next, options) };
}

/**
 * Runs on real timers: the check is retried every 20 ms for up to 10 seconds, which leaves room
 * for queue polls.
 */
const waitUntil = (check: () => void | Promise<void>) => vi.waitFor(check, { timeout: 10_000, interval: 20 });

describe('the sync session without React', () => {
  it('keeps the database of the newest sign-in when an older opening resolves after it', async () => {
    const [annDb, bobDb] = [await database(), await database()];
    const annOpening = deferred<AbstractPowerSyncDatabase>();
    const databases: UserDatabaseSource = {
      getUserDatabase: (userId) => (userId === 'ann' ? annOpening.promise : Promise.resolve(bobDb)),
      clearLocalDatabase: async () => {},
    };
    const { session, follow } = startSession(signedIn('ann'), databases);
    // Ann's opening is number 1 and Bob's number 2; when Ann's resolves, 1 no longer equals the
    // latest number and her database is dropped.
    follow(signedIn('bob'));
    await waitUntil(() => expect(session.getValue().db).toBe(bobDb));
    annOpening.resolve(annDb);
    await annOpening.promise;
    // Lets the session handle the late result first; an earlier check would pass without proving
    // anything.
    await Promise.resolve();
    expect(session.getValue()).toMatchObject({ db: bobDb, isDbReady: true });
  });

  it("offers no database between two users and clears the undo history with the first user's", async () => {
    const [annDb, bobDb] = [await database(), await database()];
    const bobOpening = deferred<AbstractPowerSyncDatabase>();
    const databases: UserDatabaseSource = {
      getUserDatabase: (userId) => (userId === 'ann' ? Promise.resolve(annDb) : bobOpening.promise),
      clearLocalDatabase: async () => {},
    };
    const { session, follow, clearUndoHistory } = startSession(signedIn('ann'), databases);
    await waitUntil(() => expect(session.getValue().db).toBe(annDb));
    follow(signedIn('bob'));
    // Holds synchronously: the state still has Ann's database, but its owner no longer matches the
    // signed-in user.
    expect(session.getValue().db).toBeNull();
    // The clearing runs in a microtask, hence the wait. Ann's own sign-in had already called it
    // with null, so only the last call counts.
    await waitUntil(() => expect(clearUndoHistory).toHaveBeenLastCalledWith(annDb));
    bobOpening.resolve(bobDb);
    await waitUntil(() => expect(session.getValue().db).toBe(bobDb));

    follow(signedIn(null));
    await waitUntil(() => expect(session.getValue()).toMatchObject({ db: null, isConnected: false, syncStatus: { pendingWritesCount: 0, lastSyncedAt: null } }));
    expect(clearUndoHistory).toHaveBeenLastCalledWith(bobDb);
  });

  it('reads "error" once the queue has stayed non-empty past the stuck time', async () => {
    const db = await database();
    // This local write leaves one entry in the upload queue, and without a token nothing takes it
    // out.
    await db.execute("INSERT INTO workspaces (id, name) VALUES ('w-1', 'Home')");
    const { session } = startSession(signedIn('ann'), { getUserDatabase: async () => db, clearLocalDatabase: async () => {} });
    await waitUntil(() => expect(session.getValue().syncStatus).toMatchObject({ pendingWritesCount: 1, state: 'connecting' }));
    // Bound before the spy is set, so the mock reads the real clock instead of calling itself.
    const realNow = Date.now.bind(Date);
    // The first poll stored the real time as the start of the wait; the next one sees an age of at
    // least 31,000 ms, past the stuck limit.
    vi.spyOn(Date, 'now').mockImplementation(() => realNow() + 31_000);
    await waitUntil(() => expect(session.getValue().syncStatus.state).toBe('error'));
  });

  it('keeps the database and tells why when it cannot be recreated', async () => {
    const db = await database();
    const databases: UserDatabaseSource = {
      getUserDatabase: async () => db,
      clearLocalDatabase: async () => {
        throw new Error('file is locked');
      },
    };
    const { session } = startSession(signedIn('ann'), databases);
    await waitUntil(() => expect(session.getValue().db).toBe(db));
    // The failure is caught inside the session, so this resolves. Clearing throws before the state
    // is reset, which leaves the open database and its generation as they were.
    await session.getValue().recreateLocalDatabase();
    expect(session.getValue()).toMatchObject({ db, isRecreating: false, lastError: 'file is locked', syncStatus: { state: 'error' } });
  });

  it('hands out the same value until it changes, and tells its subscribers of each change only', async () => {
    const db = await database();
    const { session, follow } = startSession(signedIn(null), { getUserDatabase: async () => db, clearLocalDatabase: async () => {} });
    const first = session.getValue();
    const told = vi.fn();
    session.subscribe(told);
    // A new auth object with equal values: reactions compare the fields, not the object, so
    // nothing reruns and no listener is called.
    follow(signedIn(null));
    expect(session.getValue()).toBe(first);
    expect(told).not.toHaveBeenCalled();
    follow(signedIn('ann'));
    await waitUntil(() => expect(session.getValue().db).toBe(db));
    expect(told).toHaveBeenCalled();
    // The operations stay the same functions across values.
    expect(session.getValue().drainUploadQueue).toBe(first.drainUploadQueue);
  });
});
