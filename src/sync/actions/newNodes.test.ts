/*
 * Follows a new-node action through its possible lives: held and journaled before it runs,
 * replayed from the journal, dispatched directly, refused, undone and redone. The tests share one
 * database and a workspace with an Inbox, while storage and journal user are set up again before
 * each test. Most checks read the `nodes` table by the id chosen in the request, because that id
 * is what ties the action, its journal entry and its row together.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ensureInboxFolder } from '../../services/folders/repository';
import { holdAction, journalHeldActions, readJournal, setJournalUser } from '../journal/actionJournal';
import { replayEntry } from '../journal/journalReplay';
import { actionRunner, seedActionWorkspace, seedFolder } from '../testing/actionFixture';
import { installMemoryStorage } from '../testing/memoryStorage';
import { openTestDatabase, type TestDatabase } from '../testing/openTestDatabase';
import { newNodeAction, type NewNodeRequest } from './newNodes';

const USER = 'user-new-nodes';
let handle: TestDatabase;
let workspaceId: string;
let inboxId: string;

beforeAll(async () => {
  handle = await openTestDatabase();
  workspaceId = await seedActionWorkspace(handle.db);
  // Requests without a selection land in the Inbox, so it has to exist before the tests that
  // create such nodes.
  inboxId = (await ensureInboxFolder(handle.db, workspaceId)).id;
});
afterAll(() => handle.close());
// The journal is read back under this user, so the user has to be set before an action is held.
beforeEach(() => {
  installMemoryStorage();
  setJournalUser(() => USER);
});

/**
 * Each call draws a new id unless the caller passes one. The overrides are spread last, so a whole
 * request passed in comes out with its own id intact.
 */
const request = (fields: Partial<NewNodeRequest> = {}): NewNodeRequest => ({
  id: crypto.randomUUID(),
  workspace_id: workspaceId,
  selection: null,
  node_type_id: '',
  ...fields,
});
/**
 * Returns a list and not a single row, so that a test can tell no row, one row and a duplicate
 * apart.
 */
const rowsOf = (id: string) => handle.db.getAll<{ title: string; folder_id: string }>('SELECT title, folder_id FROM nodes WHERE id = ?', [id]);

/** The action as the journal keeps it once the page went with it held. */
function journaled(fields: Partial<NewNodeRequest> = {}) {
  const action = newNodeAction(request(fields));
  // The hold has to be in place when the held actions are journaled, and it is released only after
  // the entry was read back.
  const release = holdAction(action);
  expect(journalHeldActions()).toBe(true);
  const entry = readJournal(USER).find((candidate) => candidate.id === action.id);
  release();
  if (!entry) throw new Error('not journaled');
  // The entry is handed on under another owner, as if the window that wrote it had closed.
  return { action, entry: { ...entry, owner: 'gone-window' } };
}

describe('newNodeAction', () => {
  it('is journaled from the ask, before anything is read, and a replay writes its row once', async () => {
    const folderId = await seedFolder(handle.db, workspaceId, 'Plans');
    const { action, entry } = journaled({ selection: { kind: 'folder', id: folderId } });
    expect(entry.kind).toBe('node.createInPlace');
    expect(await rowsOf(action.id)).toEqual([]);

    expect((await replayEntry(handle.db, entry)).outcome).toBe('replayed');
    // The node's id is taken from what the entry says it creates, which is the id of the original
    // request.
    const id = (entry.creates[0] as { id: string }).id;
    expect(await rowsOf(id)).toEqual([{ title: 'Untitled', folder_id: folderId }]);
    // A second window replaying the same entry, or the next start, finds it stored.
    expect((await replayEntry(handle.db, entry)).outcome).toBe('stored');
    expect(await rowsOf(id)).toHaveLength(1);
  });

  it('replayed after its own window stored it is a no-op', async () => {
    const fields = request();
    const { dispatch } = actionRunner(handle.db);
    // Built from the same complete request as the dispatch below, so the entry and the dispatched
    // action aim at one node id.
    const { entry } = journaled(fields);
    // The window stored its own copy of the action (same id, the row written) before it went.
    expect(await dispatch(newNodeAction(fields))).toBe(true);
    // No replay has stored this entry yet, but its row is there, so the outcome is "exists" and
    // not the "stored" of a repeated replay.
    expect((await replayEntry(handle.db, entry)).outcome).toBe('exists');
    expect(await rowsOf(fields.id)).toHaveLength(1);
  });

  it('takes its place and title when it is stored, so that two asked for at once are numbered', async () => {
    const folderId = await seedFolder(handle.db, workspaceId, 'Numbered');
    const { dispatch } = actionRunner(handle.db);
    const placed: string[] = [];
    const first = newNodeAction(request({ selection: { kind: 'folder', id: folderId } }), { onPlaced: (node) => placed.push(node.title) });
    const second = newNodeAction(request({ selection: { kind: 'folder', id: folderId } }), { onPlaced: (node) => placed.push(node.title) });
    // Both actions were built before either ran. The title is looked up during the write, so the
    // second finds the first one's "Untitled" and becomes "Untitled 1"; titles chosen at
    // construction would have collided.
    await Promise.all([dispatch(first), dispatch(second)]);
    expect(placed).toEqual(['Untitled', 'Untitled 1']);
  });

  it('keeps a title of its own, and goes to the Inbox when the selection names no place', async () => {
    // The selected node id is random and matches no row, so the selection gives no place. The
    // given title skips the search for a free "Untitled".
    const fields = request({ title: 'Draft', selection: { kind: 'node', id: crypto.randomUUID() } });
    expect(await actionRunner(handle.db).dispatch(newNodeAction(fields))).toBe(true);
    expect(await rowsOf(fields.id)).toEqual([{ title: 'Draft', folder_id: inboxId }]);
  });

  it('makes nothing where the workspace has no Inbox, and says so', async () => {
    // This workspace is seeded without the Inbox that the shared one gets in the setup.
    const bare = await seedActionWorkspace(handle.db);
    let told = false;
    const fields = request({ workspace_id: bare });
    // With no place found, the creation returns null: the callback fires, the dispatch reports
    // false and no row is written.
    expect(await actionRunner(handle.db).dispatch(newNodeAction(fields, { onNoPlace: () => (told = true) }))).toBe(false);
    expect(told).toBe(true);
    expect(await rowsOf(fields.id)).toEqual([]);
  });

  it('asked for by its type code before the types were read, takes the type of that code when it is stored', async () => {
    const global = (await handle.db.get<{ id: string }>("SELECT id FROM node_types WHERE code = 'note' AND workspace_id IS NULL")).id;
    const typeOf = async (id: string) => (await handle.db.get<{ node_type_id: string }>('SELECT node_type_id FROM nodes WHERE id = ?', [id])).node_type_id;
    const { dispatch } = actionRunner(handle.db);

    // A null type id makes the action look the code up during the write. The workspace has no
    // "note" type of its own yet, so the global one is found.
    const byCode = request({ node_type_id: null, node_type_code: 'note' });
    expect(await dispatch(newNodeAction(byCode))).toBe(true);
    expect(await typeOf(byCode.id)).toBe(global);

    const own = crypto.randomUUID();
    // Has to come after the global case: from here on the code "note" resolves to this row in the
    // shared workspace.
    await handle.db.execute("INSERT INTO node_types (id, workspace_id, code, name) VALUES (?, ?, 'note', 'Own note')", [own, workspaceId]);
    const byOwnCode = request({ node_type_id: null, node_type_code: 'note' });
    expect(await dispatch(newNodeAction(byOwnCode))).toBe(true);
    expect(await typeOf(byOwnCode.id)).toBe(own);

    let told = false;
    // No type has this code. The type is settled before the place, so `onNoType` is the callback
    // that fires.
    const unknown = request({ node_type_id: null, node_type_code: 'recipe' });
    expect(await dispatch(newNodeAction(unknown, { onNoType: () => (told = true) }))).toBe(false);
    expect(told).toBe(true);
    expect(await rowsOf(unknown.id)).toEqual([]);
  });

  it('is undone and redone under the same id', async () => {
    // One runner is kept for the whole test because undo and redo work on its history; the other
    // note below goes through a separate runner.
    const runner = actionRunner(handle.db);
    const fields = request();
    await runner.dispatch(newNodeAction(fields));
    const made = await rowsOf(fields.id);
    expect(await runner.undo()).toBe(true);
    expect(await rowsOf(fields.id)).toEqual([]);
    // Another note takes the free title meanwhile; the redo gives back the one the row had.
    await actionRunner(handle.db).dispatch(newNodeAction(request()));
    // The redo reuses the title remembered from the first run and does not search again, so the
    // row matches even if another note now has that title.
    expect(await runner.redo()).toBe(true);
    expect(await rowsOf(fields.id)).toEqual(made);
  });
});
