/*
 * Tests the rename journal against in-memory page storage, then the step that stores journaled
 * renames in a test database. A rename is first held, then journaled, and only then can it be read
 * back from storage. The first group releases what it holds, so nothing is left over for the next
 * test. The second group seeds rows that each lead to a different outcome and checks names, title
 * and journal afterwards.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { storeJournaledRenames } from '../../../app/JournaledRenames';
import { createFolder, updateFolder } from '../../../services/folders/repository';
import { seedNode } from '../../../services/testing/customPropertyFixture';
import { seedWorkspace } from '../../../services/testing/workspaceFixture';
import { installMemoryStorage, type MemoryStorage } from '../../../sync/testing/memoryStorage';
import { openTestDatabase, type TestDatabase } from '../../../sync/testing/openTestDatabase';
import { holdRename, journalHeldRenames, readJournaledRenames, type JournaledRename } from './renameJournal';

/**
 * The fixed default time makes two calls with the same arguments equal, so expected values can be
 * built with the same helper.
 */
const rename = (id: string, text: string, at = '2027-01-01T12:00:00.000Z', kind: JournaledRename['kind'] = 'folder'): JournaledRename => ({ kind, id, text, at });

describe('the journal of renames a page shows before it has stored them', () => {
  let storage: MemoryStorage;
  beforeEach(() => {
    storage = installMemoryStorage();
  });

  it('keeps the newest rename of each item by user, and drops it once its write is done', () => {
    const releaseFirst = holdRename('u1', rename('f1', 'Plans'));
    // The same folder one second later: this text must replace Plans in the journal.
    const releaseNewer = holdRename('u1', rename('f1', 'Projects', '2027-01-01T12:00:01.000Z'));
    // Passing undefined keeps the default time while the kind is set to node.
    const releaseOther = holdRename('u2', rename('n1', 'Title', undefined, 'node'));
    expect(journalHeldRenames()).toBe(true);
    expect(readJournaledRenames('u1')).toEqual([rename('f1', 'Projects', '2027-01-01T12:00:01.000Z')]);
    expect(readJournaledRenames('u2')).toEqual([rename('n1', 'Title', undefined, 'node')]);

    // The older write ends first: the newer rename stays held and journaled.
    releaseFirst();
    expect(readJournaledRenames('u1')).toHaveLength(1);
    releaseNewer();
    releaseOther();
    expect(readJournaledRenames('u1')).toEqual([]);
    expect(readJournaledRenames('u2')).toEqual([]);
    // The storage keys must go too, not just the entries in them.
    expect(storage.length).toBe(0);
  });

  it('answers that a rename is not kept when page storage refuses it', () => {
    // Acts as full page storage: the journal has to answer false instead of letting the error out.
    storage.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    const release = holdRename('u1', rename('f1', 'Plans'));
    expect(journalHeldRenames()).toBe(false);
    release();
    // setItem still throws, but with nothing held there is nothing to write, so the answer is
    // true.
    expect(journalHeldRenames()).toBe(true);
  });

  it('reads nothing from a damaged journal', () => {
    // JSON that breaks off midway has to read as an empty journal and not throw.
    storage.setItem('orvel-rename-journal:u1', '{"folder:f1": ');
    expect(readJournaledRenames('u1')).toEqual([]);
    // One bad entry must not cost the good one: 'window' is no kind of row, so a is left out and b
    // is kept.
    storage.setItem('orvel-rename-journal:u1', JSON.stringify({ a: { kind: 'window', id: 'x', text: 't', at: 'now' }, b: rename('f2', 'Kept') }));
    expect(readJournaledRenames('u1')).toEqual([rename('f2', 'Kept')]);
  });
});

describe('storeJournaledRenames', () => {
  let handle: TestDatabase;
  let workspaceId: string;
  beforeAll(async () => {
    handle = await openTestDatabase();
    workspaceId = await seedWorkspace(handle.db);
  });
  afterAll(() => handle.close());

  const folderNamed = async (name: string) => (await createFolder(handle.db, { workspace_id: workspaceId, parent_folder_id: null, name })).id;
  const nameOf = async (id: string) => (await handle.db.get<{ name: string }>('SELECT name FROM folders WHERE id = ?', [id])).name;

  it('stores what the user journaled, leaves rows changed since and renames the rules refuse, and empties the journal', async () => {
    installMemoryStorage();
    // Each row stands for one outcome: lost takes its new name, laterEdit was changed after its
    // rename, clash asks for the name taken already has, and node covers the title of a node.
    const lost = await folderNamed('New folder');
    const laterEdit = await folderNamed('Old');
    const taken = await folderNamed('Taken');
    const clash = await folderNamed('Clash');
    const node = await seedNode(handle.db, workspaceId, { title: 'Untitled' });
    // Confirmed before the last edit of `laterEdit`, which another window made.
    const before = new Date(Date.now() - 60_000).toISOString();
    // This edit happens about a minute after the time in before, which makes the journaled name
    // the older of the two.
    await updateFolder(handle.db, laterEdit, { name: 'Renamed elsewhere' });
    // One second ahead, so these renames count as later than the rows created just above.
    const now = new Date(Date.now() + 1000).toISOString();
    const renames = [
      rename(lost, 'Projects', now),
      rename(laterEdit, 'Stale', before),
      rename(clash, 'Taken', now),
      rename(node, 'Harvest plan', now, 'node'),
    ];
    for (const entry of renames) holdRename('u1', entry);
    // The same folder for another user: if users were mixed up, lost could end with this name.
    holdRename('u2', rename(lost, 'Not this user', now));
    // Puts the held renames into page storage, where the storing step reads them.
    expect(journalHeldRenames()).toBe(true);

    await storeJournaledRenames(handle.db, 'u1');
    // Clash keeps its name because a folder beside it is already called Taken, and that refusal
    // must not stop the other renames.
    expect(await Promise.all([lost, laterEdit, taken, clash].map(nameOf))).toEqual(['Projects', 'Renamed elsewhere', 'Taken', 'Clash']);
    expect((await handle.db.get<{ title: string }>('SELECT title FROM nodes WHERE id = ?', [node])).title).toBe('Harvest plan');
    // The outdated and the refused rename are removed as well, so a later start does not try them
    // again.
    expect(readJournaledRenames('u1')).toEqual([]);
    // The other user's entry stays in the journal for that user.
    expect(readJournaledRenames('u2')).toHaveLength(1);
  });
});
