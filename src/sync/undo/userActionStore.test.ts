/*
 * Drives the undo engine through its public steps and checks both its stacks and the rows in a
 * real test database. Each test gets a new store whose clock and stack cap are the variables
 * below, so time passes and the cap changes only when a test says so. Rename and delete actions
 * show the effect on data, while stub actions stand in where only the stacks or the queue matter.
 * Journal rows of forgotten entries are deleted in the background, so those checks poll until the
 * rows are gone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DatabaseHandle } from '../../services/core/database';
import { openTestDatabase, type TestDatabase } from '../testing/openTestDatabase';
import { deleteTagJournaledAction, insertTag, journalRowCount, renameTagAction, tagName } from '../testing/testActions';
import {
  affectedTargetListeners,
  createUserActionStore,
  getMaxUndoStackSize,
  UndoHistoryClearedError,
  type UserAction,
} from './userActionStore';

let handle: TestDatabase;
let db: DatabaseHandle;
/**
 * The store reads this through a closure, so adding to it moves the store's time without any real
 * waiting.
 */
let clock: number;
let cap: number;
let store: ReturnType<typeof createUserActionStore>;

/**
 * Fetches the state anew at each call. The store replaces its stacks instead of changing them in
 * place, so a state object kept from earlier would show old stacks.
 */
const engine = () => store.getState();

beforeAll(async () => {
  handle = await openTestDatabase();
  db = handle.db;
});

afterAll(async () => {
  await handle.close();
});

beforeEach(async () => {
  await db.execute('DELETE FROM tags');
  await db.execute('DELETE FROM node_tag');
  await db.execute('DELETE FROM bundle_views');
  await db.execute('DELETE FROM undo_journal');
  clock = 1_000_000;
  cap = 100;
  store = createUserActionStore({ now: () => clock, maxUndoStackSize: () => cap });
  await insertTag(db, 't1', 'Original');
});

/**
 * An action that touches no data. Its steps return undefined, which counts as applied because only
 * false means there was nothing to do. It has no `coalesceKey`, so stubs never merge and each one
 * dispatched is an entry of its own.
 */
function stubAction(overrides: Partial<UserAction> = {}): UserAction {
  return {
    id: crypto.randomUUID(),
    kind: 'test.stub',
    label: 'undo.stub',
    anchorContext: { workspaceId: null, tabId: null, sectionId: null, nodeId: null, viewType: null, navPanelOpen: null, propertiesPanelOpen: null },
    affectedTargets: [],
    do: () => undefined,
    undo: () => undefined,
    ...overrides,
  };
}

describe('dispatch, undo and redo', () => {
  it('applies, reverts and re-applies an action, telling listeners which targets each step touched', async () => {
    const heard: string[][] = [];
    const listener = (targets: { kind: string; id: string }[]) => heard.push(targets.map((t) => `${t.kind}:${t.id}`));
    // The listener set is shared by the whole module, not owned by the store, so the `finally`
    // must remove the listener or later tests would still call it.
    affectedTargetListeners.add(listener);
    try {
      expect(await engine().dispatch(renameTagAction('t1', 'Renamed'), db)).toBe(true);
      expect(await tagName(db, 't1')).toBe('Renamed');
      expect([engine().canUndo(), engine().canRedo()]).toEqual([true, false]);

      expect(await engine().undo(db)).toBe(true);
      expect(await tagName(db, 't1')).toBe('Original');
      expect([engine().canUndo(), engine().canRedo()]).toEqual([false, true]);

      // Moves time on so that the check on `appliedAtMs` can tell the time of the redo from that
      // of the first dispatch.
      clock += 10_000;
      expect(await engine().redo(db)).toBe(true);
      expect(await tagName(db, 't1')).toBe('Renamed');
      expect(engine().pastStack[0].appliedAtMs).toBe(clock);
      expect(engine().futureStack).toEqual([]);
      expect(heard).toEqual([['tag:t1'], ['tag:t1'], ['tag:t1']]);
    } finally {
      affectedTargetListeners.delete(listener);
    }
  });

  it('records nothing when do finds nothing to do, keeping a non-empty redo stack', async () => {
    await engine().dispatch(renameTagAction('t1', 'Renamed'), db);
    await engine().undo(db);
    const before = { past: engine().pastStack, future: engine().futureStack };
    // Renaming a tag that does not exist makes `do` answer false. The redo stack is filled
    // beforehand because a successful dispatch would have emptied it.
    expect(await engine().dispatch(renameTagAction('missing', 'x'), db)).toBe(false);
    expect({ past: engine().pastStack, future: engine().futureStack }).toEqual(before);
  });

  it('passes a failing do to the caller with both stacks and the flag as they were', async () => {
    await engine().dispatch(renameTagAction('t1', 'Renamed'), db);
    await engine().undo(db);
    const before = { past: engine().pastStack, future: engine().futureStack };
    // The stacks are set only after a step has resolved, so a rejection reaches the caller with
    // nothing recorded.
    const failing = stubAction({ do: () => Promise.reject(new Error('disk full')) });
    await expect(engine().dispatch(failing, db)).rejects.toThrow('disk full');
    expect({ past: engine().pastStack, future: engine().futureStack }).toEqual(before);
    expect(engine().isApplying).toBe(false);
  });

  it('does not offer a command without an undo step for undo', async () => {
    const ran = vi.fn();
    // The cast is needed because the type demands `undo`; the store tests for a function at run
    // time.
    const oneWay = { ...stubAction({ do: ran }), undo: undefined } as unknown as UserAction;
    expect(await engine().dispatch(oneWay, db)).toBe(true);
    expect(ran).toHaveBeenCalledOnce();
    expect(engine().canUndo()).toBe(false);
  });

  it('drops an entry whose undo finds nothing to revert, so the next undo reaches the one below', async () => {
    await insertTag(db, 't2', 'Second');
    const below = renameTagAction('t1', 'Renamed');
    const top = renameTagAction('t2', 'Gone soon');
    await engine().dispatch(below, db);
    await engine().dispatch(top, db);
    // Removes the row behind the store's back, so the undo of the top entry has nothing to rename.
    await db.execute("DELETE FROM tags WHERE id = 't2'");

    expect(await engine().undo(db)).toBe(false);
    expect(engine().pastStack.map((entry) => entry.action)).toEqual([below]);
    // The dropped entry does not move to the redo stack either, since nothing was reverted that
    // could be applied again.
    expect(engine().futureStack).toEqual([]);

    expect(await engine().undo(db)).toBe(true);
    expect(await tagName(db, 't1')).toBe('Original');
  });

  it('drops a redo entry that finds nothing to re-apply, so the next redo reaches the one after', async () => {
    await insertTag(db, 't2', 'Second');
    await engine().dispatch(renameTagAction('t1', 'Renamed'), db);
    await engine().dispatch(renameTagAction('t2', 'Renamed too'), db);
    await engine().undo(db);
    await engine().undo(db);
    // After two undos the redo stack holds the rename of t1 first and that of t2 second, so
    // deleting t1 hits the next entry to redo.
    await db.execute("DELETE FROM tags WHERE id = 't1'");

    expect(await engine().redo(db)).toBe(false);
    expect(engine().futureStack).toHaveLength(1);
    expect(engine().pastStack).toEqual([]);
    expect(await engine().redo(db)).toBe(true);
    expect(await tagName(db, 't2')).toBe('Renamed too');
  });

  it('empties the redo stack on a new dispatch and deletes the journal rows of its actions', async () => {
    const undone = stubAction();
    await engine().dispatch(undone, db);
    await engine().undo(db);
    // A stub writes no journal, so a row is planted under its id to have something that the next
    // dispatch must delete.
    await db.execute(
      "INSERT INTO undo_journal (id, action_id, seq, inverse_op, table_name, row_id) VALUES ('j1', ?, 0, 'DELETE', 'tags', 'x')",
      [undone.id],
    );
    await engine().dispatch(renameTagAction('t1', 'Fresh'), db);
    expect(engine().futureStack).toEqual([]);
    // The dispatch resolves without waiting for this deletion, so an immediate count could still
    // find the row.
    await vi.waitFor(async () => expect(await journalRowCount(db, undone.id)).toBe(0));
  });
});

describe('coalescing', () => {
  // Each case holds a title, the number of entries expected and the gap in milliseconds. The
  // window is 1500 ms and its end is included: a gap of 1500 merges, one of 1600 does not.
  it.each([
    ['1000 ms apart', 1, 1000],
    ['exactly the window apart', 1, 1500],
    ['1600 ms apart', 2, 1600],
  ])('two renames of one tag %s leave %i entries', async (_name, entries, gap) => {
    await engine().dispatch(renameTagAction('t1', 'First'), db);
    clock += gap;
    await engine().dispatch(renameTagAction('t1', 'Second'), db);
    expect(engine().pastStack).toHaveLength(entries);
  });

  it('undoes a merged run to the state before its first action and redoes it to the state after its last', async () => {
    // The renames happen at 0, 1000 and 2000 ms. First and last are further apart than the window,
    // yet all three merge, because each gap is measured from the entry's latest action and not its
    // first.
    for (const name of ['One', 'Two', 'Three']) {
      await engine().dispatch(renameTagAction('t1', name), db);
      clock += 1000;
    }
    expect(engine().pastStack).toHaveLength(1);
    expect(engine().pastStack[0].action.label).toBe('undo.renameTag');

    await engine().undo(db);
    expect(await tagName(db, 't1')).toBe('Original');
    await engine().redo(db);
    expect(await tagName(db, 't1')).toBe('Three');
    // A redone entry keeps its merged actions, so a second undo still goes all the way back to
    // Original.
    await engine().undo(db);
    expect(await tagName(db, 't1')).toBe('Original');
  });

  it('keeps actions with different or absent keys apart', async () => {
    await insertTag(db, 't2', 'Second');
    await engine().dispatch(renameTagAction('t1', 'A'), db);
    await engine().dispatch(renameTagAction('t2', 'B'), db);
    // C has no key while B has one, and C and D both lack one. Two absent keys do not count as
    // equal, so neither pair merges.
    await engine().dispatch(renameTagAction('t2', 'C', { coalesceKey: null }), db);
    await engine().dispatch(renameTagAction('t2', 'D', { coalesceKey: null }), db);
    expect(engine().pastStack).toHaveLength(4);
  });

  it('reverts a merged run whole or not at all', async () => {
    const first = renameTagAction('t1', 'One');
    await engine().dispatch(first, db);
    await engine().dispatch(renameTagAction('t1', 'Two'), db);
    // The entry holds this same action object, so replacing `undo` after the dispatch takes
    // effect. Undo goes newest first: the step back from Two succeeds and then this one fails.
    first.undo = () => Promise.reject(new Error('refused'));

    await expect(engine().undo(db)).rejects.toThrow('refused');
    // The name is Two and not One because the part already reverted was rolled back with the
    // shared transaction.
    expect(await tagName(db, 't1')).toBe('Two');
    expect(engine().pastStack).toHaveLength(1);
  });
});

describe('the stack cap', () => {
  it('drops the oldest entry at the 101st action and deletes its journal rows', async () => {
    await db.execute("INSERT INTO node_tag (id, workspace_id, node_id, tag_id) VALUES ('l1', 'w1', 'n1', 't1')");
    const oldest = deleteTagJournaledAction('t1');
    await engine().dispatch(oldest, db);
    // One row for the tag and one for its link.
    expect(await journalRowCount(db, oldest.id)).toBe(2);
    // One deletion and 100 stubs make 101 entries. At a cap of 100 exactly one is cut, from the
    // old end.
    for (let index = 1; index <= 100; index += 1) await engine().dispatch(stubAction(), db);
    expect(engine().pastStack).toHaveLength(100);
    expect(engine().pastStack.some((entry) => entry.action === oldest)).toBe(false);
    await vi.waitFor(async () => expect(await journalRowCount(db, oldest.id)).toBe(0));
  });

  it('reads the cap at every dispatch: at 5 the sixth action drops the first', async () => {
    // Changed after the store was created with 100 in force, so a cap read only once would keep
    // all six actions.
    cap = 5;
    const actions = Array.from({ length: 6 }, () => stubAction());
    for (const action of actions) await engine().dispatch(action, db);
    expect(engine().pastStack.map((entry) => entry.action)).toEqual(actions.slice(1));
  });

  // The setting has to consist of digits alone, which rules out the empty text, `-3`, `2.5` and
  // `ten`. `0` passes that test but is not positive, so it falls back to 100 as well.
  it.each([
    ['', 100],
    ['5', 5],
    ['0', 100],
    ['-3', 100],
    ['2.5', 100],
    ['ten', 100],
  ])('the setting %j gives a cap of %i', (setting, expected) => {
    expect(getMaxUndoStackSize(setting)).toBe(expected);
  });
});

describe('steps asked for while another runs', () => {
  it('runs two quick dispatches both, in order, and two quick undos both', async () => {
    // The null keys keep the two renames apart; with a shared key they would merge into one entry
    // and the second undo would find nothing.
    const first = renameTagAction('t1', 'First', { coalesceKey: null });
    const second = renameTagAction('t1', 'Second', { coalesceKey: null });
    const both = Promise.all([engine().dispatch(first, db), engine().dispatch(second, db)]);
    // Already true before anything is awaited, because a step raises the flag as it joins the
    // queue.
    expect(engine().isApplying).toBe(true);
    expect(await both).toEqual([true, true]);
    expect(await tagName(db, 't1')).toBe('Second');
    expect(engine().pastStack.map((entry) => entry.action)).toEqual([first, second]);
    expect(engine().isApplying).toBe(false);

    // Each undo looks up the newest entry when its turn comes, not when it is called. Otherwise
    // both would pick the second rename.
    expect(await Promise.all([engine().undo(db), engine().undo(db)])).toEqual([true, true]);
    expect(await tagName(db, 't1')).toBe('Original');
  });

  it('goes on with the next step after one fails', async () => {
    const failing = stubAction({ do: () => Promise.reject(new Error('boom')) });
    // `allSettled` waits for both results, where `all` would reject at the first failure and leave
    // the second step unobserved.
    const results = await Promise.allSettled([engine().dispatch(failing, db), engine().dispatch(renameTagAction('t1', 'After'), db)]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'fulfilled']);
    expect(await tagName(db, 't1')).toBe('After');
  });

  it('refuses steps still waiting when the history is cleared, and does not record the running one', async () => {
    let finish!: () => void;
    // Hands the end of the running step to the test, so that the clear is certain to fall between
    // its start and its finish.
    const running = stubAction({ do: () => new Promise<void>((resolve) => (finish = resolve)) });
    const waitingDo = vi.fn();
    const first = engine().dispatch(running, db);
    const second = engine().dispatch(stubAction({ do: waitingDo }), db);
    // `do` starts only after the queue has handed over the turn, so `finish` is not yet set when
    // `dispatch` returns.
    await vi.waitFor(() => expect(finish).toBeTypeOf('function'));
    await engine().clear();
    finish();
    // The running action did take effect, so it still resolves to true; only its entry in the
    // history is withheld.
    expect(await first).toBe(true);
    await expect(second).rejects.toBeInstanceOf(UndoHistoryClearedError);
    expect(waitingDo).not.toHaveBeenCalled();
    expect(engine().pastStack).toEqual([]);
    expect(engine().isApplying).toBe(false);
  });
});

describe('clear', () => {
  it('without a database empties both stacks and leaves the journal alone; with one it empties the journal', async () => {
    // A row under an action id that this store never dispatched, so deleting by the store's own
    // entries would miss it.
    await db.execute("INSERT INTO undo_journal (id, action_id, seq, inverse_op, table_name, row_id) VALUES ('j0', 'other-window', 0, 'DELETE', 'tags', 'x')");
    await engine().dispatch(deleteTagJournaledAction('t1'), db);
    await engine().dispatch(stubAction(), db);
    // Moves the stub to the redo stack, so that the clear has something to empty on both sides.
    await engine().undo(db);

    await engine().clear();
    expect([engine().pastStack, engine().futureStack]).toEqual([[], []]);
    // The planted row and the one from deleting t1, which has no links or views in this test.
    expect(await journalRowCount(db)).toBe(2);

    // Both stacks are empty by now, so the two rows can go only because the whole table is
    // emptied.
    await engine().clear(db);
    expect(await journalRowCount(db)).toBe(0);
  });
});
