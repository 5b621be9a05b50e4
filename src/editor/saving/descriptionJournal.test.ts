/*
 * Checks the journal in page storage that keeps description texts whose save has not been
 * confirmed, from writing an entry to storing it in the database at the next start. Editors built
 * on real savers type text while their saves are held open, so the tests decide when a save counts
 * as done. One journaling call covers the pending texts of several savers, so a test that leaves a
 * save unanswered could affect the next one; the tests therefore answer their saves before they
 * end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { storeJournaledDescriptions } from '../../app/DescriptionHandoffs';
import type { DescriptionBlock } from '../../services/descriptions/document';
import { seedNode } from '../../services/testing/customPropertyFixture';
import { seedWorkspace } from '../../services/testing/workspaceFixture';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { installMemoryStorage, type MemoryStorage } from '../../sync/testing/memoryStorage';
import { createDescriptionSaver, journalPendingDescriptionSaves } from './descriptionSaver';
import { readJournaledDescriptions } from './descriptionJournal';

const doc = (text: string): DescriptionBlock[] => [{ id: 'p', type: 'paragraph', content: [{ type: 'text', text }] }];
/**
 * The serialized form in which a saver's text appears both in the journal and in the description
 * column.
 */
const textOf = (text: string) => JSON.stringify(doc(text));

/** A save the test answers itself, as a database write that the page may or may not live to see. */
function heldSave() {
  // One resolver for each save call not yet answered. Answering empties the list, so a later
  // answer reaches only saves started since, and does nothing if there are none.
  const answers: Array<(stored: boolean) => void> = [];
  const save = () => new Promise<boolean>((resolve) => answers.push(resolve));
  return { save, answerAll: (stored = true) => answers.splice(0).forEach((answer) => answer(stored)) };
}

/**
 * Nothing is pending until `type` is called. A null target stands for a draft that has no node to
 * journal under.
 */
function editorOf(target: { userId: string; nodeId: string } | null, text: string) {
  let current = text;
  const saver = createDescriptionSaver({
    initialText: null,
    debounceMs: 400,
    readBlocks: () => doc(current),
    onSaveError: () => undefined,
    readHostText: () => ({ description: null, contentType: null }),
    integrate: () => undefined,
    handoffTarget: () => target,
  });
  return {
    saver,
    type(next: string, save: () => unknown) {
      current = next;
      saver.change(save);
    },
  };
}

describe('the journal of texts a page could not store before it hid or went', () => {
  let storage: MemoryStorage;
  beforeEach(() => {
    // Installed again before each test, because the tests share user ids and one of them replaces
    // setItem.
    storage = installMemoryStorage();
  });

  it('keeps each unstored text by user and node, and forgets it once the newest text is stored', async () => {
    const held = heldSave();
    const first = editorOf({ userId: 'u1', nodeId: 'n1' }, '');
    const second = editorOf({ userId: 'u2', nodeId: 'n2' }, '');
    first.type('Harvest in May', held.save);
    second.type('Other user', held.save);
    // Starts the save of the May text and leaves it unanswered, so the journal is written while a
    // save is under way for one editor and not yet flushed for the other.
    const flushing = first.saver.flush();

    expect(journalPendingDescriptionSaves()).toBe(true);
    expect(readJournaledDescriptions('u1')).toEqual([{ userId: 'u1', nodeId: 'n1', description: textOf('Harvest in May'), description_content_type: 'blocknote-json' }]);
    expect(readJournaledDescriptions('u2').map((item) => item.nodeId)).toEqual(['n2']);

    // Typed again while the first save runs: that store is not the newest text, so the entry stays.
    first.type('Harvest in June', held.save);
    held.answerAll();
    await flushing;
    // The entry still reads May although June was typed: typing alone does not rewrite the
    // journal, and the finished save of May did not remove the entry because a newer text was
    // waiting.
    expect(readJournaledDescriptions('u1').map((item) => item.description)).toEqual([textOf('Harvest in May')]);
    const last = first.saver.flush();
    // Gives the flush a turn to call the save. Without a resolver in the list the answer would
    // reach nobody and awaiting `last` would hang.
    await Promise.resolve();
    held.answerAll();
    await last;
    expect(readJournaledDescriptions('u1')).toEqual([]);
    // The flush finishes only once its save is answered, so the answer is given alongside it
    // rather than after it.
    await Promise.all([second.saver.flush().then(() => undefined), Promise.resolve().then(() => held.answerAll())]);
  });

  it.each([
    ['a draft with no node yet', 'draft', false],
    ['page storage refusing the write', 'refused', true],
  ])('answers that a text is not kept for %s', async (_name, kind, hasTarget) => {
    const held = heldSave();
    const editor = editorOf(hasTarget ? { userId: 'u1', nodeId: 'n1' } : null, '');
    if (kind === 'refused') {
      // Throws as a full page storage does; journaling must turn that into the answer false
      // instead of letting the error through.
      storage.setItem = () => {
        throw new Error('QuotaExceededError');
      };
    }
    editor.type('words', held.save);
    expect(journalPendingDescriptionSaves()).toBe(false);
    const done = editor.saver.flush();
    await Promise.resolve();
    held.answerAll();
    await done;
    // Once the save is confirmed nothing is pending, so the answer is true even where storage
    // still refuses writes or there is no node.
    expect(journalPendingDescriptionSaves()).toBe(true);
  });

  it('reads nothing from a damaged journal', () => {
    // Cut-off JSON cannot be parsed, so the whole journal reads as empty. The second journal below
    // parses, and there only the entry with a number as its description is dropped.
    storage.setItem('orvel-description-journal:u1', '{"n1": {"description": 4}, "n2": ');
    expect(readJournaledDescriptions('u1')).toEqual([]);
    storage.setItem('orvel-description-journal:u1', JSON.stringify({ n1: { description: 4 }, n2: { description: 'kept', description_content_type: 'blocknote-json' } }));
    expect(readJournaledDescriptions('u1').map((item) => item.nodeId)).toEqual(['n2']);
  });
});

describe('storeJournaledDescriptions', () => {
  let handle: TestDatabase;
  let workspaceId: string;
  beforeAll(async () => {
    handle = await openTestDatabase();
    workspaceId = await seedWorkspace(handle.db);
  });
  afterAll(() => handle.close());

  it("stores the user's journaled texts at the next start and empties that user's journal only", async () => {
    installMemoryStorage();
    const held = heldSave();
    const live = await seedNode(handle.db, workspaceId, { description: textOf('before'), description_content_type: 'blocknote-json' });
    const same = await seedNode(handle.db, workspaceId, { description: textOf('already'), description_content_type: 'blocknote-json' });
    // None of these saves is answered before the journal is stored, as when a page goes away
    // first. Two users have text for the same node, which shows that entries are kept apart by
    // user as well as by node.
    editorOf({ userId: 'u1', nodeId: live }, '').type('typed just before the reload', held.save);
    editorOf({ userId: 'u1', nodeId: same }, '').type('already', held.save);
    editorOf({ userId: 'u2', nodeId: live }, '').type('not this user', held.save);
    expect(journalPendingDescriptionSaves()).toBe(true);

    await storeJournaledDescriptions(handle.db, 'u1');
    const rows = await handle.db.getAll<{ id: string; description: string }>('SELECT id, description FROM nodes WHERE id IN (?, ?)', [live, same]);
    expect(Object.fromEntries(rows.map((row) => [row.id, row.description]))).toEqual({ [live]: textOf('typed just before the reload'), [same]: textOf('already') });
    // The entry whose text already matched its row is gone too, not only the one that changed a
    // row.
    expect(readJournaledDescriptions('u1')).toEqual([]);
    expect(readJournaledDescriptions('u2')).toHaveLength(1);
    // Answers any save the debounce may have started by now, as not stored.
    held.answerAll(false);
  });
});
