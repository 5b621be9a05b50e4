/*
 * Checks how a default-date token becomes an instant, and how createNodeAt places, titles, dates
 * and journals a new node or reports why it made none. The date cases call the resolver directly
 * with a fixed clock. The creation cases share one test database, opened once, and get a new
 * workspace with its Inbox before each test. They go through createNodeAt with a context built by
 * one helper, and several then read the stored row back instead of relying on the returned outcome
 * alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SelectionRef } from '../../../app/stores/tabsStore';
import { ensureInboxFolder, createFolder } from '../../../services/folders/repository';
import { createTag } from '../../../services/tags/repository';
import { seedGlobalNodeType, seedWorkspace } from '../../../services/testing/workspaceFixture';
import { createCollection } from '../../../services/workspaces/collections';
import { openTestDatabase, type TestDatabase } from '../../../sync/testing/openTestDatabase';
import { useUserActionStore } from '../../../sync/undo/userActionStore';
import { journalHeldActions, readJournal, setJournalUser } from '../../../sync/journal/actionJournal';
import { installMemoryStorage } from '../../../sync/testing/memoryStorage';
import { createNodeAt, type CreatableNodeType, type CreateNodeContext } from './createNodeAt';
import { resolveDefaultDateToken } from '../../../services/nodes/defaultDate';

// Monday 19 October 2026, 10:00 in Berlin; summer time ends on Sunday the 25th.
const BERLIN_MONDAY = Date.parse('2026-10-19T08:00:00Z');
const USER = 'user-ada';

describe('resolveDefaultDateToken', () => {
  // Berlin is at UTC+2 until the 25th and at UTC+1 after it, so midnight of the 19th is 22:00Z the
  // day before, while midnight of the 26th is 23:00Z. Adding seven times 24 hours to today's
  // midnight would give 22:00Z on the 25th, an hour early. On a Monday, next_monday is a week
  // ahead and not today, so it equals in_a_week.
  it.each([
    ['today', '2026-10-18T22:00:00.000Z'],
    ['tomorrow', '2026-10-19T22:00:00.000Z'],
    ['yesterday', '2026-10-17T22:00:00.000Z'],
    ['in_a_week', '2026-10-25T23:00:00.000Z'],
    ['in_two_weeks', '2026-11-01T23:00:00.000Z'],
    ['next_monday', '2026-10-25T23:00:00.000Z'],
  ])('%s in Europe/Berlin on a Monday is local midnight of that day', (token, expected) => {
    expect(resolveDefaultDateToken(token, 'Europe/Berlin', BERLIN_MONDAY)).toBe(expected);
  });

  // A token that names no day and a zone that does not exist both end in null, not in an
  // exception.
  it.each([
    ['empty', 'Europe/Berlin'],
    ['', 'Europe/Berlin'],
    [null, 'Europe/Berlin'],
    ['someday', 'Europe/Berlin'],
    ['today', 'Mars/Olympus_Mons'],
  ])('gives no date for %j in %s', (token, zone) => {
    expect(resolveDefaultDateToken(token, zone, BERLIN_MONDAY)).toBeNull();
  });
});

describe('createNodeAt', () => {
  let test: TestDatabase;
  let workspaceId: string;
  let inboxId: string;
  let note: CreatableNodeType;
  let task: CreatableNodeType;

  // The user row has to exist before the default-date cases, whose UPDATE would otherwise match
  // nothing.
  beforeAll(async () => {
    test = await openTestDatabase();
    note = { id: await seedGlobalNodeType(test.db, 'note'), code: 'note', icon: null };
    task = { id: await seedGlobalNodeType(test.db, 'task'), code: 'task', icon: null };
    await test.db.execute('INSERT INTO users (id, email) VALUES (?, ?)', [USER, 'ada@example.com']);
  });
  afterAll(() => test.close());
  // A new workspace keeps nodes of earlier tests out of the Inbox, which the title numbering
  // depends on.
  beforeEach(async () => {
    workspaceId = await seedWorkspace(test.db);
    inboxId = (await ensureInboxFolder(test.db, workspaceId)).id;
  });

  // The overrides are spread last, so a case can replace even the database or the workspace with
  // null. Each call draws a new id, so repeated creates do not collide.
  function context(selection: SelectionRef | null, overrides: Partial<CreateNodeContext> = {}): CreateNodeContext {
    return {
      db: test.db,
      workspaceId,
      selection,
      userId: USER,
      timeZone: 'Europe/Berlin',
      dispatch: (action, db) => useUserActionStore.getState().dispatch(action, db),
      now: BERLIN_MONDAY,
      id: crypto.randomUUID(),
      ...overrides,
    };
  }

  async function rowOf(id: string) {
    return test.db.get<Record<string, string | null>>(
      'SELECT folder_id, parent_node_id, title, start_date, end_date, date_display_mode FROM nodes WHERE id = ?',
      [id],
    );
  }

  it('places the node where the selection implies', async () => {
    const folder = await createFolder(test.db, { workspace_id: workspaceId, name: 'Projects' });
    // Placed in the folder, so that selecting this node later must yield both values: the folder
    // it lies in and the node itself as parent.
    const parent = await createNodeAt(note, context({ kind: 'folder', id: folder.id }));
    if (!parent.created) throw new Error('parent not created');
    const collectionWith = await createCollection(test.db, { workspace_id: workspaceId, name: 'Reading', default_folder_id: folder.id });
    const collectionWithout = await createCollection(test.db, { workspace_id: workspaceId, name: 'Loose' });
    const tagWith = await createTag(test.db, { workspace_id: workspaceId, name: 'urgent' });
    await test.db.execute('UPDATE tags SET default_folder_id = ? WHERE id = ?', [folder.id, tagWith.id]);
    const tagWithout = await createTag(test.db, { workspace_id: workspaceId, name: 'later' });

    // Each row holds a label, the selection, the expected folder and the expected parent. Only an
    // existing node gives a parent; a selection that leads to no folder falls back to the Inbox.
    const cases: [string, SelectionRef | null, string, string | null][] = [
      ['nothing selected', null, inboxId, null],
      ['a node', { kind: 'node', id: parent.id }, folder.id, parent.id],
      ['a missing node', { kind: 'node', id: crypto.randomUUID() }, inboxId, null],
      ['a folder', { kind: 'folder', id: folder.id }, folder.id, null],
      ['a collection with a default folder', { kind: 'collection', id: collectionWith.id }, folder.id, null],
      ['a collection without one', { kind: 'collection', id: collectionWithout.id }, inboxId, null],
      ['a tag with a default folder', { kind: 'tag', id: tagWith.id }, folder.id, null],
      ['a tag without one', { kind: 'tag', id: tagWithout.id }, inboxId, null],
    ];
    for (const [name, selection, folderId, parentNodeId] of cases) {
      const outcome = await createNodeAt(note, context(selection));
      if (!outcome.created) throw new Error(`${name}: not created`);
      // The label is put on both sides so that a failed match shows which case it was.
      expect({ name, ...(await rowOf(outcome.id)) }).toMatchObject({ name, folder_id: folderId, parent_node_id: parentNodeId });
    }
  });

  it('numbers the titles of notes in one folder', async () => {
    const titles = [];
    // Created one after the other, since the second title depends on the first node being stored
    // already.
    for (let index = 0; index < 2; index++) {
      const outcome = await createNodeAt(note, context(null));
      if (outcome.created) titles.push(outcome.title);
    }
    expect(titles).toEqual(['Untitled', 'Untitled 1']);
  });

  it.each([
    ['next_monday', 'Europe/Berlin', '2026-10-25T23:00:00.000Z'],
    ['in_a_week', 'Europe/Berlin', '2026-10-25T23:00:00.000Z'],
    ['today', 'Not/AZone', null],
    ['empty', 'Europe/Berlin', null],
  ])('gives a task created with %s in %s the dates %s', async (token, zone, expected) => {
    // The user outlives each test, so every case overwrites the token left by the one before.
    await test.db.execute('UPDATE users SET settings = ? WHERE id = ?', [JSON.stringify({ default_date: token }), USER]);
    const outcome = await createNodeAt(task, context(null, { timeZone: zone }));
    if (!outcome.created) throw new Error('not created');
    const row = await rowOf(outcome.id);
    // A date that cannot be resolved does not stop the create: the task is stored with both dates
    // null.
    if (expected) expect(row).toMatchObject({ start_date: expected, end_date: expected, date_display_mode: 'instant' });
    else expect(row).toMatchObject({ start_date: null, end_date: null });
  });

  it.each([
    ['no database', { db: null }, 'dbNotReady'],
    ['no workspace', { workspaceId: null }, 'noWorkspace'],
  ] as const)('reports %s', async (_name, overrides, failure) => {
    expect(await createNodeAt(note, context(null, overrides))).toEqual({ created: false, failure });
  });

  it('is journaled from the call while it waits for the database, and forgotten once stored or given up', async () => {
    installMemoryStorage();
    setJournalUser(() => USER);
    let open!: (db: TestDatabase['db'] | null) => void;
    const kinds = () => readJournal(USER).map((entry) => entry.kind);

    // Not awaited: createNodeAt runs up to its wait for the database before it returns the
    // promise, and by then the journal holds the action. The promise executor has also run, so
    // `open` is set.
    const stored = createNodeAt(note, context(null, { db: new Promise((resolve) => (open = resolve)) }));
    // A page that goes now has the create in page storage, for the next start to make.
    expect(journalHeldActions()).toBe(true);
    expect(kinds()).toEqual(['node.createInPlace']);
    open(test.db);
    expect((await stored).created).toBe(true);
    expect(kinds()).toEqual([]);

    const givenUp = createNodeAt(note, context(null, { db: new Promise((resolve) => (open = resolve)) }));
    expect(journalHeldActions()).toBe(true);
    // A null database ends the create early, yet the `finally` still releases the held action.
    open(null);
    expect(await givenUp).toEqual({ created: false, failure: 'dbNotReady' });
    expect(kinds()).toEqual([]);
  });

  it('creates nothing when the workspace has no Inbox', async () => {
    // Seeded without ensureInboxFolder, so with nothing selected there is no folder to fall back
    // to.
    const bare = await seedWorkspace(test.db);
    // The database still holds nodes of earlier tests, so the count is compared with itself and
    // not with zero.
    const before = await test.db.get<{ n: number }>('SELECT count(*) AS n FROM nodes');
    expect(await createNodeAt(note, context(null, { workspaceId: bare }))).toEqual({ created: false, failure: 'noTarget' });
    expect(await test.db.get<{ n: number }>('SELECT count(*) AS n FROM nodes')).toEqual(before);
  });
});
