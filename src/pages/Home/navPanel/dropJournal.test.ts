/*
 * Covers both halves of the drop journal. The first half holds drops, writes them to page storage
 * and reads them back, including when storage refuses the write or contains damaged data. The
 * second half has `storeJournaledDrops` apply such entries to a test database, where the time of
 * each drop decides whether it still counts against later changes to its row. Page storage is
 * replaced by an in-memory one, so each test starts with an empty journal.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { storeJournaledDrops } from '../../../app/journaledDrops';
import { createFolder, updateFolder } from '../../../services/folders/repository';
import { seedWorkspace } from '../../../services/testing/workspaceFixture';
import { installMemoryStorage, type MemoryStorage } from '../../../sync/testing/memoryStorage';
import { openTestDatabase, type TestDatabase } from '../../../sync/testing/openTestDatabase';
import { holdDrop, journalHeldDrops, readJournaledDrops } from './dropJournal';

/**
 * A time ahead of the clock dates a drop after the rows seeded just before it.
 */
const later = (ms: number) => new Date(Date.now() + ms).toISOString();

describe('the journal of drops a page shows before it has stored them', () => {
  let storage: MemoryStorage;
  beforeEach(() => {
    storage = installMemoryStorage();
  });

  it('keeps each drop by user in the order made, and drops it once its write is done', () => {
    // Held first but dated a second later than the next one: reading sorts by `at`, so `tree` is
    // expected before `order`.
    const second = holdDrop('u1', { kind: 'order', mode: 'section', items: [{ kind: 'tag', id: 't2' }, { kind: 'tag', id: 't1' }], workspaceId: 'w', at: '2027-01-01T12:00:02.000Z' });
    const first = holdDrop('u1', { kind: 'tree', moves: [{ kind: 'folder', id: 'f1', parentFolderId: 'f2', index: 0 }], workspaceId: 'w', at: '2027-01-01T12:00:01.000Z' });
    const other = holdDrop('u2', { kind: 'order', mode: 'pinned', items: [{ kind: 'node', id: 'n1' }], workspaceId: 'w', at: '2027-01-01T12:00:00.000Z' });
    expect(journalHeldDrops()).toBe(true);
    expect(readJournaledDrops('u1').map((drop) => drop.kind)).toEqual(['tree', 'order']);
    expect(readJournaledDrops('u2')).toHaveLength(1);

    first();
    expect(readJournaledDrops('u1').map((drop) => drop.kind)).toEqual(['order']);
    second();
    other();
    // With the last drop released the user's storage entry is gone too, not left behind as an
    // empty record.
    expect(storage.length).toBe(0);
    // Released drops are not journaled again.
    expect(journalHeldDrops()).toBe(true);
    expect(storage.length).toBe(0);
  });

  it('answers that a drop is not kept when page storage refuses it, and reads nothing damaged', () => {
    storage.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    const release = holdDrop('u1', { kind: 'tree', moves: [], workspaceId: null, at: '2027-01-01T12:00:00.000Z' });
    expect(journalHeldDrops()).toBe(false);
    release();
    storage = installMemoryStorage();
    // Entry `a` has a move of a kind that is not accepted and is skipped by itself; `b` in the
    // same record is still read.
    storage.setItem('orvel-drop-journal:u1', JSON.stringify({ a: { kind: 'tree', id: 'a', at: 'x', workspaceId: null, moves: [{ kind: 'window' }] }, b: { kind: 'order', id: 'b', at: 'y', workspaceId: 'w', mode: 'pinned', items: [] } }));
    expect(readJournaledDrops('u1').map((drop) => drop.id)).toEqual(['b']);
    // Text cut off in the middle is not valid JSON and must read as an empty journal instead of
    // throwing.
    storage.setItem('orvel-drop-journal:u1', '{"a": ');
    expect(readJournaledDrops('u1')).toEqual([]);
  });
});

describe('storeJournaledDrops', () => {
  let handle: TestDatabase;
  let workspaceId: string;
  beforeAll(async () => {
    handle = await openTestDatabase();
    workspaceId = await seedWorkspace(handle.db);
  });
  afterAll(() => handle.close());

  const folderNamed = async (name: string, parent: string | null = null) => (await createFolder(handle.db, { workspace_id: workspaceId, parent_folder_id: parent, name })).id;
  const placeOf = (id: string) => handle.db.get<{ parent_folder_id: string | null; navpanel_order: string }>('SELECT parent_folder_id, navpanel_order FROM folders WHERE id = ?', [id]);

  it('stores the drops the user journaled, leaves those whose rows changed since and those the rules refuse, and empties the journal', async () => {
    installMemoryStorage();
    // The awaits run one after the other, so the folders are created in the order A, B, C.
    const [a, b, c] = [await folderNamed('A'), await folderNamed('B'), await folderNamed('C')];
    const moved = await folderNamed('Moved');
    const target = await folderNamed('Target');
    const edited = await folderNamed('Edited');
    const parent = await folderNamed('Parent');
    const child = await folderNamed('Child', parent);
    // A second ahead, so these drops are newer than the last write to their rows and are not taken
    // for outdated ones.
    const now = later(1000);
    // Dropped a minute ago; another window renamed the row since.
    const before = new Date(Date.now() - 60_000).toISOString();
    // Changes the row after the time in `before`, which makes the drop dated a minute ago
    // outdated.
    await updateFolder(handle.db, edited, { name: 'Renamed elsewhere' });

    holdDrop('u1', { kind: 'order', mode: 'section', items: [c, a, b].map((id) => ({ kind: 'folder', id })), workspaceId, at: now });
    holdDrop('u1', { kind: 'tree', moves: [{ kind: 'folder', id: moved, parentFolderId: target, index: 0 }], workspaceId, at: now });
    holdDrop('u1', { kind: 'tree', moves: [{ kind: 'folder', id: edited, parentFolderId: target, index: 1 }], workspaceId, at: before });
    // Under its own child: refused.
    holdDrop('u1', { kind: 'tree', moves: [{ kind: 'folder', id: parent, parentFolderId: child, index: 0 }], workspaceId, at: later(2000) });
    holdDrop('u2', { kind: 'tree', moves: [{ kind: 'folder', id: a, parentFolderId: target, index: 0 }], workspaceId, at: now });
    expect(journalHeldDrops()).toBe(true);

    await storeJournaledDrops(handle.db, 'u1');
    // The list order C, A, B becomes the positions 0, 1 and 2, stored as text padded to eight
    // digits.
    expect((await Promise.all([c, a, b].map(placeOf))).map((place) => place.navpanel_order)).toEqual(['00000000', '00000001', '00000002']);
    expect(await placeOf(moved)).toEqual({ parent_folder_id: target, navpanel_order: '00000000' });
    expect((await placeOf(edited)).parent_folder_id).toBeNull();
    // Its drop is dated later than the row's last change, so it was refused for the cycle and not
    // for its age.
    expect((await placeOf(parent)).parent_folder_id).toBeNull();
    // Drops that were left out are removed from the journal along with the stored ones, so the
    // next start does not try them again.
    expect(readJournaledDrops('u1')).toEqual([]);
    // Only the given user's drops are handled; the one held for `u2` stays for that user.
    expect(readJournaledDrops('u2')).toHaveLength(1);

    // Stored once: the rows now hold the drop's own write, and a second start leaves them.
    holdDrop('u1', { kind: 'tree', moves: [{ kind: 'folder', id: moved, parentFolderId: null, index: 5 }], workspaceId, at: before });
    journalHeldDrops();
    await storeJournaledDrops(handle.db, 'u1');
    // The second drop asked for the root but is dated before the row's last write, so the folder
    // stays under `target`.
    expect((await placeOf(moved)).parent_folder_id).toBe(target);
  });
});
