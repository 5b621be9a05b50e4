/*
 * Drives a description saver with a fake clock and checks when it calls the host's save, which
 * text it reads, and how it answers texts coming back from the host. A small harness holds two
 * separate values, the editor's document and the host's text, so each test decides when the host
 * catches up. Typing goes through the quiet time to a save; host texts go through receive, whose
 * merge answer a test completes by showing the merged document and calling took. The savers
 * register in a set shared by the whole module, which the last test flushes as one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DescriptionBlock } from '../../services/descriptions/document';
import { createDescriptionSaver, flushPendingDescriptionSaves, type IncomingText } from './descriptionSaver';

/**
 * The block id is fixed, so two documents differ in their text alone. The saver compares whole
 * serialized strings, so textOf has to produce exactly what a save of the same document serializes
 * to.
 */
const doc = (text: string): DescriptionBlock[] => [{ id: 'p', type: 'paragraph', content: [{ type: 'text', text }] }];
const textOf = (text: string) => JSON.stringify(doc(text));

/**
 * A save does not update the host's text here: a test that wants an echo calls setHost itself.
 * Without a handoffTarget the saver keeps no node, so no save in these tests touches the journal.
 */
function setup(initial = 'start') {
  let current = initial;
  let host: IncomingText = { description: textOf(initial), contentType: 'blocknote-json' };
  const applied: IncomingText[] = [];
  const errors: unknown[] = [];
  const saver = createDescriptionSaver({
    initialText: textOf(initial),
    debounceMs: 400,
    readBlocks: () => doc(current),
    onSaveError: (error) => errors.push(error),
    readHostText: () => host,
    // Records the text and merges nothing, so took is never called from here.
    integrate: (incoming) => applied.push(incoming),
  });
  return {
    saver,
    applied,
    errors,
    /** The document as a merge left it. */
    show(text: string) {
      // Changes the document without counting a change, so the saver learns of it through took.
      current = text;
    },
    type(text: string, save: (blocks: DescriptionBlock[]) => unknown) {
      // The document is set first, but the saver reads it when the save runs, not at the change.
      current = text;
      saver.change(save);
    },
    setHost(text: string) {
      host = { description: textOf(text), contentType: 'blocknote-json' };
      return host;
    },
  };
}

function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  // The promise executor runs synchronously, so resolve is assigned before the function returns.
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const storedTexts = (save: ReturnType<typeof vi.fn>) => save.mock.calls.map(([blocks]) => (blocks as DescriptionBlock[])[0].content);

describe('createDescriptionSaver', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads the quiet time at each change, so a changed value applies to the next change', async () => {
    let quiet = 400;
    const save = vi.fn(() => true);
    const saver = createDescriptionSaver({
      initialText: textOf('start'),
      debounceMs: () => quiet,
      // The text follows the quiet time so that the two saves differ: with equal texts the second
      // would match what the host holds and be skipped.
      readBlocks: () => doc(`text ${quiet}`),
      onSaveError: () => {},
      readHostText: () => ({ description: textOf('start'), contentType: 'blocknote-json' }),
      integrate: () => {},
    });
    quiet = 50;
    saver.change(save);
    await vi.advanceTimersByTimeAsync(50);
    expect(save).toHaveBeenCalledTimes(1);
    quiet = 0;
    saver.change(save);
    await vi.advanceTimersByTimeAsync(0);
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('saves once, the newest document, after the quiet time of the last change', async () => {
    const { saver, type } = setup();
    const save = vi.fn(() => true);
    for (const text of ['a', 'ab', 'abc']) {
      type(text, save);
      await vi.advanceTimersByTimeAsync(300);
    }
    // The changes fall at 0, 300 and 600 ms and the loop ends at 900, so the last quiet time runs
    // out at 1000, after the next 100 ms.
    expect(save).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(storedTexts(save)).toEqual([[{ type: 'text', text: 'abc' }]]);
    expect(saver.lastText).toBe(textOf('abc'));
    expect(saver.isBusy()).toBe(false);
  });

  it('runs one save at a time; the one queued behind takes the newest document', async () => {
    const { saver, type } = setup();
    const slow = deferred();
    let running = 0;
    let most = 0;
    const save = vi.fn(async () => {
      running += 1;
      most = Math.max(most, running);
      // The mock records a call before running its body, so the count is 1 during the first save,
      // which alone waits.
      if (save.mock.calls.length === 1) await slow.promise;
      running -= 1;
      return true;
    });
    type('one', save);
    await vi.advanceTimersByTimeAsync(400);
    type('one two', save);
    await vi.advanceTimersByTimeAsync(400);
    type('one two three', save);
    await vi.advanceTimersByTimeAsync(400);
    // Both later timers have fired by now, but each merely marked one further save as queued. That
    // save reads the document after the first ends, so 'one two' is never written.
    expect(save).toHaveBeenCalledTimes(1);
    slow.resolve(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(storedTexts(save).map((content) => (content as { text: string }[])[0].text)).toEqual(['one', 'one two three']);
    expect(most).toBe(1);
    expect(saver.isBusy()).toBe(false);
  });

  it.each([
    { name: 'answers false', save: () => false, reported: 0 },
    { name: 'rejects', save: () => Promise.reject(new Error('no')), reported: 1 },
  ])('stays unsaved when the host $name, and saves again at a flush', async ({ save: failing, reported }) => {
    const { saver, type, errors, applied } = setup();
    type('typed', vi.fn(failing));
    await vi.advanceTimersByTimeAsync(400);
    expect(errors).toHaveLength(reported);
    expect(saver.isBusy()).toBe(true);
    // The host still holds the old text, which is no reason to reload.
    expect(saver.receive({ description: textOf('start'), contentType: 'blocknote-json' })).toBe('held');
    const save = vi.fn(() => true);
    type('typed!', save);
    // Flushing cancels the 400 ms timer and saves now. The failed save left the host's known text
    // at 'start', so 'typed!' is not taken for stored.
    await saver.flush();
    expect(storedTexts(save)).toEqual([[{ type: 'text', text: 'typed!' }]]);
    expect(saver.isBusy()).toBe(false);
    expect(applied).toEqual([]);
  });

  it('counts the echo of a save that answered false and was stored later as the store', async () => {
    const { saver, type } = setup();
    type('later', vi.fn(() => false));
    await vi.advanceTimersByTimeAsync(400);
    expect(saver.isBusy()).toBe(true);
    // No change followed the failed save, so the echo covers the newest change and marks it
    // stored. Typing in between would have stayed unsaved.
    expect(saver.receive({ description: textOf('later'), contentType: 'blocknote-json' })).toBe('same');
    expect(saver.isBusy()).toBe(false);
  });

  it('asks for a merge of a text from elsewhere at once, also behind typing, and then merges against it', () => {
    const { saver, type, setHost } = setup();
    expect(saver.receive(setHost('from elsewhere'))).toBe('merge');
    type('mine', vi.fn(() => true));
    expect(saver.receive(setHost('from elsewhere, again'))).toBe('merge');
    // 'mine' is still waiting, and a text enters the merge base when a save reads it, so the base
    // is the loaded text.
    expect(saver.mergeBase()).toEqual({ base: textOf('start'), earlier: [] });
  });

  it('merges against the text last seen and the texts it saved since the last one from elsewhere', async () => {
    const { saver, type, show, setHost } = setup();
    const save = vi.fn(() => true);
    type('one', save);
    await vi.advanceTimersByTimeAsync(400);
    type('two', save);
    await vi.advanceTimersByTimeAsync(400);
    expect(saver.mergeBase()).toEqual({ base: textOf('two'), earlier: [textOf('start'), textOf('one')] });
    const theirs = setHost('theirs');
    expect(saver.receive(theirs)).toBe('merge');
    show('theirs');
    saver.took(theirs.description, false, save);
    expect(saver.mergeBase()).toEqual({ base: textOf('theirs'), earlier: [] });
    expect(saver.isBusy()).toBe(false);
    type('theirs and mine', save);
    await vi.advanceTimersByTimeAsync(400);
    expect(saver.mergeBase()).toEqual({ base: textOf('theirs and mine'), earlier: [textOf('theirs')] });
  });

  it('stores at once what a merge added to the incoming text, unsaved typing included', async () => {
    const { saver, type, show, setHost } = setup();
    type('mine', vi.fn(() => true));
    const theirs = setHost('theirs');
    expect(saver.receive(theirs)).toBe('merge');
    // The merged document must be in place before took, which reads it for the save before
    // returning.
    show('theirs + mine');
    const save = vi.fn(() => true);
    saver.took(theirs.description, true, save);
    await vi.advanceTimersByTimeAsync(0);
    expect(storedTexts(save)).toEqual([[{ type: 'text', text: 'theirs + mine' }]]);
    expect(saver.isBusy()).toBe(false);
    expect(saver.receive(setHost('theirs + mine'))).toBe('same');
    expect(saver.isSettled()).toBe(true);
  });

  it('stores the merged document after a save that was under way, which may land over the incoming text', async () => {
    const { saver, type, show, setHost } = setup();
    const slow = deferred();
    const save = vi.fn(async () => {
      if (save.mock.calls.length === 1) await slow.promise;
      return true;
    });
    type('mine', save);
    await vi.advanceTimersByTimeAsync(400);
    const theirs = setHost('theirs, holding mine');
    expect(saver.receive(theirs)).toBe('merge');
    show('theirs, holding mine');
    // Even with differs false, the running save forces another one. The host's text counts as
    // unknown meanwhile; otherwise the second save would be skipped as already held, and 'mine'
    // could stay on top.
    saver.took(theirs.description, false, save);
    slow.resolve(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(storedTexts(save).map((content) => (content as { text: string }[])[0].text)).toEqual(['mine', 'theirs, holding mine']);
  });

  it('writes nothing when the document is the text the host holds: a whole stale text would overwrite what another side stored', async () => {
    const { saver, type } = setup();
    const save = vi.fn(() => true);
    type('typed', save);
    type('start', save);
    await vi.advanceTimersByTimeAsync(400);
    // The second change restarted the timer, so 'typed' was never read. The save finds 'start',
    // equal to the host's text, and counts both changes as stored without calling the host.
    expect(save).not.toHaveBeenCalled();
    expect(saver.isBusy()).toBe(false);
  });

  it.each([
    { name: 'while nothing is unsaved', typingAfter: false },
    { name: 'behind new typing', typingAfter: true },
  ])('takes a late read of its own earlier text $name for what it is, not for a change', async ({ typingAfter }) => {
    const { saver, type, setHost, applied } = setup();
    type('one', vi.fn(() => true));
    await vi.advanceTimersByTimeAsync(400);
    type('one two', vi.fn(() => true));
    await vi.advanceTimersByTimeAsync(400);
    // A read begun before the second save answers after it, with the first text, then the start.
    if (typingAfter) type('one two three', vi.fn(() => true));
    // Saving left 'start' and 'one' among the earlier texts, with 'one two' as the last. With
    // typing behind it, the decision waits until that save is done.
    expect(saver.receive(setHost('one'))).toBe('held');
    expect(saver.receive(setHost('start'))).toBe('held');
    expect(saver.isSettled()).toBe(false);
    // The host's next read brings the newest text, slowly on a busy machine.
    await vi.advanceTimersByTimeAsync(1500);
    expect(saver.receive(setHost(typingAfter ? 'one two three' : 'one two'))).toBe('same');
    // Longer than the full series of waits, 6 times 600 ms, so a decision left pending would show
    // up in applied.
    await vi.advanceTimersByTimeAsync(5000);
    expect(applied).toEqual([]);
    expect(saver.isSettled()).toBe(true);
  });

  it('merges its own earlier text once the host still holds it after the waits, as another window may have written it', async () => {
    const { saver, type, setHost, applied } = setup();
    type('one', vi.fn(() => true));
    await vi.advanceTimersByTimeAsync(400);
    const back = setHost('start');
    expect(saver.receive(back)).toBe('held');
    // The check repeats every 600 ms: five times it waits again, and the sixth, at 3600 ms, hands
    // the host's text to integrate.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(applied).toEqual([back]);
  });

  it("flushes every window's waiting change with its own callback, a removed editor's too", async () => {
    const first = setup('a');
    const second = setup('b');
    const saveFirst = vi.fn(() => true);
    const saveSecond = vi.fn(() => true);
    first.type('a typed', saveFirst);
    second.type('b typed', saveSecond);
    // Detaching reads the document once and starts the save without waiting out the quiet time.
    // When it is stored the saver leaves the shared set, so the flush below does not reach it
    // again.
    void first.saver.detach();
    await vi.advanceTimersByTimeAsync(0);
    expect(saveFirst).toHaveBeenCalledTimes(1);
    await flushPendingDescriptionSaves();
    expect(storedTexts(saveSecond)).toEqual([[{ type: 'text', text: 'b typed' }]]);
    // Passes both 400 ms quiet times, so a timer that survived the flush would cause a second
    // call.
    await vi.advanceTimersByTimeAsync(1000);
    expect(saveFirst).toHaveBeenCalledTimes(1);
    expect(saveSecond).toHaveBeenCalledTimes(1);
  });
});
