/*
 * Runs the undo journal against a real test database, from a whole delete, undo and redo cycle
 * down to single entries. One handle is opened for all the tests, and the tables they touch are
 * emptied before each one, so no test depends on another's rows. The first group goes through the
 * action store; the later ones call the journal functions directly, with entries built in memory
 * or rows written by hand. The failure cases check the data and the journal rows together, because
 * a replay must change both or neither.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseHandle } from '../../services/core/database';
import { openTestDatabase, type TestDatabase } from '../testing/openTestDatabase';
import { deleteTagJournaledAction, insertTag, journalRowCount } from '../testing/testActions';
import {
  appendUndoJournalEntries,
  applyUndoJournalEntry,
  makeUndoJournalEntry,
  readUndoJournalEntries,
  replayUndoJournal,
  type UndoJournalOperation,
  type UndoJournalPayload,
} from './journal';
import { createUserActionStore } from './userActionStore';
import { assertSafeJournalTarget } from '../database/journalTargets';

let handle: TestDatabase;
let db: DatabaseHandle;

beforeAll(async () => {
  handle = await openTestDatabase();
  db = handle.db;
});

afterAll(async () => {
  await handle.close();
});

beforeEach(async () => {
  // Runs before the nested `beforeEach` further down, so a tag inserted there survives this wipe.
  for (const table of ['tags', 'node_tag', 'bundle_views', 'users', 'undo_journal']) await db.execute(`DELETE FROM ${table}`);
});

const tagRow = (id: string) => db.getOptional<Record<string, unknown>>('SELECT * FROM tags WHERE id = ?', [id]);
const ids = async (table: string) => (await db.getAll<{ id: string }>(`SELECT id FROM ${table} ORDER BY id`)).map((row) => row.id);

describe('a journaled deletion', () => {
  it('comes back on undo with its links and view and their own ids, and journals afresh on redo', async () => {
    await insertTag(db, 't1', 'Work');
    await db.execute("INSERT INTO node_tag (id, workspace_id, node_id, tag_id) VALUES ('l1', 'w1', 'n1', 't1'), ('l2', 'w1', 'n2', 't1')");
    await db.execute("INSERT INTO bundle_views (id, workspace_id, tag_id, name, ui_order) VALUES ('v1', 'w1', 't1', 'All', 0)");
    // Whole rows are kept, not just ids, so the comparisons after undo also catch a column that
    // came back with another value.
    const before = { tag: await tagRow('t1'), views: await db.getAll('SELECT * FROM bundle_views') };
    const store = createUserActionStore();
    const action = deleteTagJournaledAction('t1');

    await store.getState().dispatch(action, db);
    expect([await ids('tags'), await ids('node_tag'), await ids('bundle_views')]).toEqual([[], [], []]);
    // The tag comes first, then its links, then its view. Replay follows `seq`, so undo puts the
    // tag back before the rows that refer to it.
    expect((await readUndoJournalEntries(db, action.id)).map((entry) => [entry.seq, entry.tableName, entry.rowId])).toEqual([
      [0, 'tags', 't1'],
      [1, 'node_tag', 'l1'],
      [2, 'node_tag', 'l2'],
      [3, 'bundle_views', 'v1'],
    ]);

    await store.getState().undo(db);
    expect(await tagRow('t1')).toEqual(before.tag);
    expect(await ids('node_tag')).toEqual(['l1', 'l2']);
    expect(await db.getAll('SELECT * FROM bundle_views')).toEqual(before.views);
    // Replay deletes the entries it has used. Rows left here would mix with those that redo writes
    // under the same action id.
    expect(await journalRowCount(db, action.id)).toBe(0);

    await store.getState().redo(db);
    expect(await ids('tags')).toEqual([]);
    // Numbering starts at 0 again: redo runs the action's `do` once more, which writes a new set
    // of four entries.
    expect((await readUndoJournalEntries(db, action.id)).map((entry) => entry.seq)).toEqual([0, 1, 2, 3]);
  });
});

describe('applyUndoJournalEntry', () => {
  beforeEach(async () => {
    await insertTag(db, 't1', 'Work');
  });

  // Each case holds a title, the operation, its payload and the row expected afterwards, with null
  // for a row that is gone. The starting row is Work, red, w1. The first case ends with null in
  // `color` and `workspace_id` because INSERT replaces the row instead of merging into it, while
  // UPDATE leaves `workspace_id` at w1.
  const cases: [string, UndoJournalOperation, UndoJournalPayload | null, Record<string, unknown> | null][] = [
    ['INSERT of a row that exists again replaces it whole', 'INSERT', { id: 't1', name: 'Back' }, { name: 'Back', color: null, workspace_id: null }],
    ['UPDATE of two columns sets exactly those', 'UPDATE', { name: 'Renamed', color: 'blue' }, { name: 'Renamed', color: 'blue', workspace_id: 'w1' }],
    ['DELETE without a payload deletes the row', 'DELETE', null, null],
    ['DELETE with a payload deletes the row too', 'DELETE', { name: 'ignored' }, null],
    ['INSERT without a payload changes nothing', 'INSERT', null, { name: 'Work', color: 'red', workspace_id: 'w1' }],
    ['UPDATE without a payload changes nothing', 'UPDATE', null, { name: 'Work', color: 'red', workspace_id: 'w1' }],
  ];

  it.each(cases)('%s', async (_name, inverseOp, payload, expected) => {
    // The entry is applied straight from memory and never stored, so neither the journal table nor
    // a transaction plays a part here.
    await applyUndoJournalEntry(db, makeUndoJournalEntry('a1', 0, inverseOp, 'tags', 't1', payload));
    const row = await db.getOptional<Record<string, unknown>>('SELECT name, color, workspace_id FROM tags WHERE id = ?', ['t1']);
    expect(row).toEqual(expected);
  });
});

describe('refused replay targets', () => {
  // Each case holds a title, the table name, the payload and the expected message. The cases with
  // a null payload show that the table is checked even when there are no columns to look at.
  const refusals: [string, string, UndoJournalPayload | null, string][] = [
    ['a table outside the list', 'users', { id: 'u1', email: 'x@example.com' }, 'Unsafe undo journal table: users'],
    ['the journal itself', 'undo_journal', null, 'Unsafe undo journal table: undo_journal'],
    ['a name that would change the statement', 'tags; DROP TABLE tags', null, 'Unsafe undo journal table: tags; DROP TABLE tags'],
    ['a column with a space', 'tags', { id: 'x', 'name, color': 'a' }, 'Unsafe undo journal column: name, color'],
    ['a column with a quote', 'tags', { id: 'x', 'name"': 'a' }, 'Unsafe undo journal column: name"'],
    ['a column that the table does not have', 'tags', { id: 'x', email: 'a' }, 'Unsafe undo journal column: email'],
  ];

  it.each(refusals)('%s stops the whole replay and keeps the journal', async (_name, tableName, payload, message) => {
    // The valid entry at `seq` 0 runs before the refused one at `seq` 1. Without it, an empty
    // `tags` table would prove nothing about rolling back.
    await appendUndoJournalEntries(db, [
      makeUndoJournalEntry('a1', 0, 'INSERT', 'tags', 'restored', { id: 'restored', name: 'Restored' }),
      makeUndoJournalEntry('a1', 1, 'INSERT', tableName, 'x', payload),
    ]);
    await expect(replayUndoJournal(db, 'a1')).rejects.toThrow(message);
    // The row `restored` was inserted and then rolled back with the transaction, and both journal
    // rows are still there for the same reason.
    expect(await ids('tags')).toEqual([]);
    expect(await ids('users')).toEqual([]);
    expect(await journalRowCount(db, 'a1')).toBe(2);
  });

  it.each([
    ['an unknown operation with a payload', { id: 't1', name: 'x' }],
    ['an unknown operation without a payload', null],
  ])('%s is refused and leaves the row', async (_name, payload) => {
    await insertTag(db, 't1', 'Work');
    // Written as raw SQL because the type of `makeUndoJournalEntry` does not admit REMOVE, whereas
    // a stored row can hold it.
    await db.execute(
      "INSERT INTO undo_journal (id, action_id, seq, inverse_op, table_name, row_id, payload) VALUES ('j1', 'a1', 0, 'REMOVE', 'tags', 't1', ?)",
      [payload === null ? null : JSON.stringify(payload)],
    );
    // The operation is checked before the payload is looked at, so both cases end in the same
    // message.
    await expect(replayUndoJournal(db, 'a1')).rejects.toThrow('Unknown undo journal operation: REMOVE');
    expect(await ids('tags')).toEqual(['t1']);
    expect(await journalRowCount(db, 'a1')).toBe(1);
  });

  it('accepts every column of an allowed table and the id', () => {
    expect(() => assertSafeJournalTarget('bundle_views', ['id', 'tag_id', 'ui_order', 'query_filter'])).not.toThrow();
  });
});

describe('journal rows', () => {
  it('writes nothing for an empty list and replays an action without rows as a success', async () => {
    await appendUndoJournalEntries(db, []);
    expect(await journalRowCount(db)).toBe(0);
    // With no rows the loop does nothing and the count is 0, which is a normal result and not an
    // error.
    expect(await replayUndoJournal(db, 'nothing')).toBe(0);
  });

  it('reads back a payload as the record it was, and NULL as null', async () => {
    const payload = { id: 't1', name: 'Work', navpanel_order: '00000001' };
    // Appended in the order 1, 0, so the expected order 0, 1 can only come from sorting by `seq`.
    await appendUndoJournalEntries(db, [
      makeUndoJournalEntry('a1', 1, 'DELETE', 'tags', 't2'),
      makeUndoJournalEntry('a1', 0, 'INSERT', 'tags', 't1', payload),
    ]);
    const entries = await readUndoJournalEntries(db, 'a1');
    expect(entries.map((entry) => [entry.seq, entry.payload])).toEqual([
      [0, payload],
      [1, null],
    ]);
  });

  it('fails the read of a payload that is not JSON', async () => {
    await db.execute("INSERT INTO undo_journal (id, action_id, seq, inverse_op, table_name, row_id, payload) VALUES ('j1', 'a1', 0, 'INSERT', 'tags', 't1', '{oops')");
    // One unreadable payload fails the read of the whole action, so a replay would stop before
    // applying its first entry.
    await expect(readUndoJournalEntries(db, 'a1')).rejects.toThrow(SyntaxError);
  });
});
