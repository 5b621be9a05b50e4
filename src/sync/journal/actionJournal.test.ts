/*
 * Checks that user actions are held until their write is done, written to page storage on demand,
 * and taken out again when released. Each test starts with an empty storage in memory, but the map
 * of held actions lives in the journal module and outlasts a test. Each test therefore has to
 * release what it holds, or the next would journal it too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { updateFolderAction } from '../actions/folders';
import { reorderNavPanelAction } from '../actions/navigationOrder';
import { installMemoryStorage, type MemoryStorage } from '../testing/memoryStorage';
import { renameTagAction } from '../testing/testActions';
import { holdAction, isActionHeld, journalHeldActions, readJournal } from './actionJournal';
import { ownWindowId } from './windowPresence';

describe('the journal of user actions a page asked for and has not stored yet', () => {
  let storage: MemoryStorage;
  beforeEach(() => {
    storage = installMemoryStorage();
  });

  it('keeps each action by user in the order asked for, until its write is done, and then lets it go', () => {
    const rename = updateFolderAction('f1', { name: 'Plans' }, 'undo.renameFolder');
    const drop = reorderNavPanelAction([{ kind: 'tag', id: 't2' }, { kind: 'tag', id: 't1' }], 'section');
    const other = updateFolderAction('f9', { name: 'Theirs' });
    const releaseRename = holdAction(rename, 'u1');
    const releaseDrop = holdAction(drop, 'u1');
    const releaseOther = holdAction(other, 'u2');
    // Holding alone writes nothing. This call writes the held actions of both users, each to its
    // own user's journal.
    expect(journalHeldActions()).toBe(true);

    const journaled = readJournal('u1');
    // The reorder was asked for without a label, yet its entry carries the default one, so a
    // replay gets the full arguments.
    expect(journaled.map((entry) => [entry.kind, entry.args])).toEqual([
      ['folder.update', ['f1', { name: 'Plans' }, 'undo.renameFolder']],
      ['navPanel.reorder', [[{ kind: 'tag', id: 't2' }, { kind: 'tag', id: 't1' }], 'section', 'undo.reorderSection']],
    ]);
    expect(journaled.every((entry) => entry.owner === ownWindowId)).toBe(true);
    // Only the order is compared: the counter behind `seq` runs on across tests.
    expect(journaled[0].seq).toBeLessThan(journaled[1].seq);
    expect(journaled[0].targets).toEqual([{ kind: 'folder', id: 'f1' }]);
    expect(readJournal('u2').map((entry) => entry.id)).toEqual([other.id]);

    // The id was noted as written, so letting go removes it from page storage as well as from
    // memory.
    releaseRename();
    expect(readJournal('u1').map((entry) => entry.id)).toEqual([drop.id]);
    releaseDrop();
    releaseOther();
    // A journal that loses its last entry leaves no key behind.
    expect(storage.length).toBe(0);
    // Let go of, they are not journaled again.
    expect(journalHeldActions()).toBe(true);
    expect(storage.length).toBe(0);
  });

  it('keeps an action held twice (by a command and by the engine) until both have let go', () => {
    const action = updateFolderAction('f1', { name: 'Plans' });
    const first = holdAction(action, 'u1');
    const second = holdAction(action, 'u1');
    // The second call of the same release does nothing. If it counted, the holds would go from 2
    // to 0 and the action would be lost while `second` still needs it.
    first();
    first();
    expect(isActionHeld(action.id)).toBe(true);
    second();
    expect(isActionHeld(action.id)).toBe(false);
  });

  // The last case uses a BigInt, on which `JSON.stringify` throws, so no entry can be made.
  it.each([
    ['no one is signed in', () => holdAction(updateFolderAction('f1', { name: 'x' }), null)],
    ['the action has no recipe', () => holdAction(renameTagAction('t1', 'x'), 'u1')],
    ['its arguments are no plain data', () => holdAction(updateFolderAction('f1', { name: 'x', order: 1n } as never), 'u1')],
  ])('holds nothing when %s', (_case, hold) => {
    // The caller still gets a function to call, here one that does nothing.
    const release = hold();
    expect(journalHeldActions()).toBe(true);
    expect(storage.length).toBe(0);
    release();
  });

  it('answers that an action is not kept when page storage refuses it, and reads nothing damaged', () => {
    // The working method is kept, bound to its storage, to be put back for the second half.
    const setItem = storage.setItem.bind(storage);
    storage.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    const release = holdAction(updateFolderAction('f1', { name: 'x' }), 'u1');
    expect(journalHeldActions()).toBe(false);
    release();
    // With nothing held the answer is true before storage is touched, although it still refuses
    // writes.
    expect(journalHeldActions()).toBe(true);

    storage.setItem = setItem;
    // JSON cut off in the middle reads as an empty journal instead of throwing.
    storage.setItem('orvel-action-journal:u1', '{"a": ');
    expect(readJournal('u1')).toEqual([]);
    const kept = holdAction(updateFolderAction('f2', { name: 'Kept' }), 'u1');
    journalHeldActions();
    const entries = JSON.parse(storage.getItem('orvel-action-journal:u1')!) as Record<string, unknown>;
    // The added entry lacks its owner, place, time and arguments, so it is left out, while the
    // sound entry beside it is still read.
    storage.setItem('orvel-action-journal:u1', JSON.stringify({ ...entries, bad: { id: 'bad', kind: 'folder.update' } }));
    expect(readJournal('u1').map((entry) => entry.args[0])).toEqual(['f2']);
    kept();
  });
});
