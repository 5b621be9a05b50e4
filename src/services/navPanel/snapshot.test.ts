// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signOut } from '../../app/auth/signOut';
import { markSignedIn } from '../../utils/signOutCleanups';
import type { NavPanelSections } from '../../app/stores/nodesStore';
import {
  clearNavPanelSnapshots,
  hasNavPanelSynced,
  markNavPanelSynced,
  NAVPANEL_SNAPSHOT_STORE,
  navPanelSnapshotKey,
  navPanelSnapshotWritesSettled,
  openNavPanelSnapshotDb,
  putNavPanelSnapshot,
  readNavPanelSnapshot,
  writeNavPanelSnapshot,
  type NavPanelSnapshot,
} from './snapshot';
import { readNavPanelSnapshotAhead } from './snapshotReadAhead';

/**
 * The label lands in the only folder, so a test can tell which write or read a snapshot came from
 * by `nodes.folders[0].label`.
 */
const sections = (label: string): NavPanelSections => ({
  pinned: [],
  collections: [],
  folders: [{ id: 'f1', label, icon: 'folder', nodeType: 'folder', children: [] }],
  tags: [],
});

/**
 * Reads the raw keys, so a snapshot that `readNavPanelSnapshot` would turn down still shows up
 * here.
 */
async function storedKeys(): Promise<string[]> {
  const db = await openNavPanelSnapshotDb();
  return (await db.getAllKeys(NAVPANEL_SNAPSHOT_STORE)).map(String).sort();
}

/** Lets the object database finish a put that a fired timer started; `vi.waitFor` would move the faked clock. */
async function settle(): Promise<void> {
  // `setImmediate` must stay real: the tests fake only the named timer functions, and a faked one
  // would leave this loop waiting forever.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Empties the store directly and not through `clearNavPanelSnapshots`, which is itself under test.
 * Waiting timers and a held read-ahead are not touched.
 */
async function clearStore(): Promise<void> {
  const db = await openNavPanelSnapshotDb();
  await db.clear(NAVPANEL_SNAPSHOT_STORE);
}

describe('navigation snapshot store', () => {
  beforeEach(async () => {
    await clearStore();
    // The marks that a user's panel has synced live here. One left by an earlier test would let a
    // read-ahead begin in the case that expects none.
    localStorage.clear();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('stores a burst of writes once, 500 ms after the last, with the last data, and is settled only then', async () => {
    // Only the debounce timers: the object database schedules its own work on setImmediate.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect(navPanelSnapshotWritesSettled()).toBe(true);
    // The calls come at 0, 100 and 200 ms. Each one clears the timer before it and starts a new
    // 500 ms wait, so the only timer left is due at 700 ms.
    writeNavPanelSnapshot('u1', 'w1', { nodes: sections('first'), deletionCountdownDays: 30 });
    vi.advanceTimersByTime(100);
    writeNavPanelSnapshot('u1', 'w1', { nodes: sections('second'), deletionCountdownDays: 30 });
    vi.advanceTimersByTime(100);
    writeNavPanelSnapshot('u1', 'w1', { nodes: sections('third'), deletionCountdownDays: 7 });
    // 200 + 499 = 699 ms, one short of the deadline, so the store must still be empty.
    vi.advanceTimersByTime(499);
    await settle();
    expect(await storedKeys()).toEqual([]);
    expect(navPanelSnapshotWritesSettled()).toBe(false);

    vi.advanceTimersByTime(1);
    // The write is under way until the object database has taken it.
    expect(navPanelSnapshotWritesSettled()).toBe(false);
    await settle();
    expect(navPanelSnapshotWritesSettled()).toBe(true);
    // The caller passes only the trees and the countdown; the version and workspace id are added
    // when the timer fires.
    expect(await readNavPanelSnapshot('u1', 'w1')).toEqual({
      version: 1,
      workspaceId: 'w1',
      nodes: sections('third'),
      deletionCountdownDays: 7,
    });
  });

  it('stores a steady stream of writes no later than 2 s after the first of them, then waits anew', async () => {
    // `Date` is faked as well because the 2 s limit is worked out from `Date.now()`. With a real
    // clock hardly any time would seem to pass, each delay would stay at 500 ms, and the stream
    // would keep putting the write off.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Writes come at 0, 300, up to 1,800 ms, closer together than the 500 ms wait, so the debounce
    // alone would store none of them during the stream. At 1,800 ms the delay is min(500, 0 + 2000
    // - 1800) = 200, which fires at 2,000 ms.
    for (let at = 0; at < 1900; at += 300) {
      writeNavPanelSnapshot('u1', 'w1', { nodes: sections(`at ${at}`), deletionCountdownDays: 30 });
      vi.advanceTimersByTime(300);
    }
    // 2,100 ms after the first: the last write (at 1,800 ms) was stored at 2,000 ms.
    await settle();
    expect((await readNavPanelSnapshot('u1', 'w1'))?.nodes).toEqual(sections('at 1800'));
    writeNavPanelSnapshot('u1', 'w1', { nodes: sections('after'), deletionCountdownDays: 30 });
    // The fired timer removed its pending entry, so the write at 2,100 ms counts as a new first
    // one and is due at 2,600 ms. Had the old start time been kept, the delay would be 0 and the
    // new trees would be stored already.
    vi.advanceTimersByTime(499);
    await settle();
    expect((await readNavPanelSnapshot('u1', 'w1'))?.nodes).toEqual(sections('at 1800'));
    vi.advanceTimersByTime(1);
    await settle();
    expect((await readNavPanelSnapshot('u1', 'w1'))?.nodes).toEqual(sections('after'));
  });

  it('keeps writes for two workspaces apart', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    writeNavPanelSnapshot('u1', 'w1', { nodes: sections('one'), deletionCountdownDays: 30 });
    writeNavPanelSnapshot('u1', 'w2', { nodes: sections('two'), deletionCountdownDays: 30 });
    // Each key has its own timer, so the second call does not cancel the first and both fire here.
    vi.advanceTimersByTime(500);
    await settle();
    expect(await storedKeys()).toEqual(['orvel-navpanel-snapshot:u1:w1', 'orvel-navpanel-snapshot:u1:w2']);
    expect((await readNavPanelSnapshot('u1', 'w2'))?.nodes).toEqual(sections('two'));
  });

  it.each<[string, Partial<NavPanelSnapshot> | string, string]>([
    ['another version', { version: 2 as 1, workspaceId: 'w1', nodes: sections('x') }, 'w1'],
    ['another workspace', { version: 1, workspaceId: 'w2', nodes: sections('x') }, 'w1'],
    ['no trees', { version: 1, workspaceId: 'w1' }, 'w1'],
    ['a text, not an object', 'snapshot', 'w1'],
  ])('reads a stored value of %s as null', async (_label, value, asked) => {
    // Put directly, because `writeNavPanelSnapshot` would build a well-formed value. The key is
    // the one asked for in each case, so it is the check on the value that rejects it.
    await putNavPanelSnapshot(navPanelSnapshotKey('u1', asked), value as NavPanelSnapshot);
    expect(await readNavPanelSnapshot('u1', asked)).toBeNull();
  });

  it('writes and reads nothing without a user or a workspace', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A snapshot under the bare key, as an older writer may have left it, is still never read.
    await putNavPanelSnapshot(navPanelSnapshotKey(null, 'w1'), { version: 1, workspaceId: 'w1', nodes: sections('bare'), deletionCountdownDays: 30 });
    // Both calls return before a timer is set, so the 1,000 ms below have nothing to fire.
    writeNavPanelSnapshot(null, 'w1', { nodes: sections('anyone'), deletionCountdownDays: 30 });
    writeNavPanelSnapshot('u1', '', { nodes: sections('nowhere'), deletionCountdownDays: 30 });
    vi.advanceTimersByTime(1000);
    await settle();
    expect(await storedKeys()).toEqual(['orvel-navpanel-snapshot:w1']);
    expect(await readNavPanelSnapshot(null, 'w1')).toBeNull();
    expect(await readNavPanelSnapshot('', 'w1')).toBeNull();
    expect(await readNavPanelSnapshot('u1', '')).toBeNull();
  });

  it("clears one user's snapshots only, and every snapshot without a user", async () => {
    const value = (workspaceId: string): NavPanelSnapshot => ({ version: 1, workspaceId, nodes: sections(workspaceId), deletionCountdownDays: 30 });
    // `ab` is the start of `abc` and ends in `b`: the clearing has to match the whole user id up
    // to its separator, or `abc:w1` would go too.
    for (const [user, ws] of [['ab', 'w1'], ['ab', 'w2'], ['abc', 'w1'], ['b', 'w1']]) {
      await putNavPanelSnapshot(navPanelSnapshotKey(user, ws), value(ws));
    }
    await clearNavPanelSnapshots('ab');
    expect(await storedKeys()).toEqual(['orvel-navpanel-snapshot:abc:w1', 'orvel-navpanel-snapshot:b:w1']);
    expect(await readNavPanelSnapshot('abc', 'w1')).toEqual(value('w1'));

    // Without a user the prefix covers the keys of all users, so the two left over are removed.
    await clearNavPanelSnapshots(null);
    expect(await storedKeys()).toEqual([]);
  });

  describe('read ahead at the start', () => {
    const value = (label: string): NavPanelSnapshot => ({ version: 1, workspaceId: 'w1', nodes: sections(label), deletionCountdownDays: 30 });
    /** Changes the stored value behind the store's back, as a read begun earlier cannot see. */
    async function overwrite(label: string): Promise<void> {
      const db = await openNavPanelSnapshotDb();
      // `putNavPanelSnapshot` would drop the read-ahead, so the value is put straight into the
      // database.
      await db.put(NAVPANEL_SNAPSHOT_STORE, value(label), navPanelSnapshotKey('u1', 'w1'));
    }

    // Each row gives the name, whether the user is marked as synced, a step run between the
    // read-ahead and the reads, and the labels two reads in a row must see. `ahead` comes from the
    // held read; `later` and `written` come from the store. Clearing `u2` leaves the stored value
    // of `u1` alone but still drops the held read, hence `later` twice.
    it.each<[string, boolean, (() => Promise<unknown>) | null, string[]]>([
      ['is taken by the first read of its key only', true, null, ['ahead', 'later']],
      ['is not begun before the panel has synced', false, null, ['later', 'later']],
      ['is dropped by a write', true, () => putNavPanelSnapshot(navPanelSnapshotKey('u1', 'w1'), value('written')), ['written', 'written']],
      ['is dropped by a clearing', true, () => clearNavPanelSnapshots('u2'), ['later', 'later']],
      ['is left to its own key: a read of another workspace reads the store', true, () => readNavPanelSnapshot('u1', 'w2'), ['ahead', 'later']],
    ])('%s', async (_label, synced, between, reads) => {
      await putNavPanelSnapshot(navPanelSnapshotKey('u1', 'w1'), value('ahead'));
      if (synced) markNavPanelSynced('u1');
      readNavPanelSnapshotAhead('u1', 'w1');
      // The read ahead must have fetched `ahead` before the value is overwritten, or the labels
      // would not tell the two sources apart.
      await settle();
      await overwrite('later');
      await between?.();
      const seen = [];
      // One read after the other, since the first uses up the held value and the second must go to
      // the store.
      for (let i = 0; i < reads.length; i += 1) seen.push((await readNavPanelSnapshot('u1', 'w1'))?.nodes.folders[0]?.label);
      expect(seen).toEqual(reads);
    });
  });

  it('remembers per user that the panel has synced, also after the snapshots are cleared', async () => {
    expect(hasNavPanelSynced('u1')).toBe(false);
    markNavPanelSynced('u1');
    // Clearing touches the database and pending writes, while the mark is kept in `localStorage`,
    // so it survives.
    await clearNavPanelSnapshots('u1');
    expect([hasNavPanelSynced('u1'), hasNavPanelSynced('u2')]).toEqual([true, false]);
    expect(localStorage.getItem('orvel-navpanel-has-synced:u1')).toBe('1');
  });

  describe('at sign-out', () => {
    // Runs the real `signOut` with its other steps stubbed. The snapshot clean-up takes part
    // because importing `./snapshot` registers it.
    const signOutOf = (userId: string) =>
      signOut({
        userId,
        drain: async () => 0,
        clearUndoHistory: () => {},
        discardUnfinishedUploads: () => {},
        clearLocalDatabase: () => {},
        signOutOfServer: () => {},
        broadcast: () => {},
        reportUncleared: (names) => {
          throw new Error(`not cleared: ${names.join(', ')}`);
        },
      });
    // The signed-out state outlives a test and is not reset by emptying the store; left in place,
    // it would make later writes for these users do nothing.
    afterEach(() => {
      markSignedIn('u1');
      markSignedIn('u2');
    });

    it('drops a write still waiting, refuses the user\'s later ones until they sign in again, and leaves others alone', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      writeNavPanelSnapshot('u1', 'w1', { nodes: sections('waiting at sign-out'), deletionCountdownDays: 30 });
      writeNavPanelSnapshot('u2', 'w1', { nodes: sections('another user'), deletionCountdownDays: 30 });
      expect(await signOutOf('u1')).toBe(true);
      // Uses another workspace than the waiting write, so a leak of either would show under its
      // own key: `u1:w1` for the cancelled one, `u1:w2` for the refused one.
      writeNavPanelSnapshot('u1', 'w2', { nodes: sections('after the clean-up'), deletionCountdownDays: 30 });
      // Well past the 500 ms wait, so a timer that had survived the sign-out would have fired by
      // now, as the one of `u2` does.
      vi.advanceTimersByTime(1000);
      await settle();
      expect(await storedKeys()).toEqual(['orvel-navpanel-snapshot:u2:w1']);

      markSignedIn('u1');
      writeNavPanelSnapshot('u1', 'w1', { nodes: sections('signed in again'), deletionCountdownDays: 30 });
      vi.advanceTimersByTime(500);
      await settle();
      expect((await readNavPanelSnapshot('u1', 'w1'))?.nodes).toEqual(sections('signed in again'));
    });
  });
});
