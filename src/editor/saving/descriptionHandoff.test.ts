/*
 * Checks the way of an unsaved description from one window to another and into the database. A
 * saver reports text its save has not yet confirmed as pending, the hand-off posts it on a
 * BroadcastChannel, and a listener filters what arrives and passes it to a store callback, trying
 * again when that fails. Both ends run in one process here, so another window is imitated by
 * posting a raw message with a different sender id. The database part calls the storing function
 * directly, without the channel.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { seedNode } from '../../services/testing/customPropertyFixture';
import { seedWorkspace } from '../../services/testing/workspaceFixture';
import { storeHandedOffDescription } from '../../app/DescriptionHandoffs';
import type { DescriptionBlock } from '../../services/descriptions/document';
import { createDescriptionSaver, handOffPendingDescriptionSaves } from './descriptionSaver';
import { listenForDescriptionHandoffs, type DescriptionHandoff } from './descriptionHandoff';

const doc = (text: string): DescriptionBlock[] => [{ id: 'p', type: 'paragraph', content: [{ type: 'text', text }] }];

// What another window of the page's origin posts on the shared channel.
function postFromAnotherWindow(message: unknown) {
  // A BroadcastChannel object does not receive its own messages, but other objects of the same
  // name do, even in the same window. A separate object is therefore needed for the listeners
  // under test to hear this.
  const channel = new BroadcastChannel('orvel-description-handoff');
  channel.postMessage(message);
  channel.close();
}

function collect(userId: string) {
  const received: DescriptionHandoff[] = [];
  const stop = listenForDescriptionHandoffs(userId, async (item) => {
    received.push(item);
  });
  return { received, stop };
}

/**
 * A message that is filtered out gives no signal, so the tests can only wait a fixed time and then
 * look at what arrived.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('handing a closing window\'s unsaved text to another window', () => {
  const stops: Array<() => void> = [];
  // Emptying the list with splice keeps a later test from stopping the same listeners a second
  // time.
  afterEach(() => stops.splice(0).forEach((stop) => stop()));

  // The saver reads the text through readBlocks when it needs it, so typing must replace `current`
  // before it announces the change. With a null target the text belongs to no user and node.
  function saverTyping(text: string, target: { userId: string; nodeId: string } | null, save: () => unknown) {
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
    saver.change(save);
    return {
      saver,
      type(next: string) {
        current = next;
        saver.change(save);
      },
    };
  }

  it('offers only what is not stored, with the node and user of the change', async () => {
    const { saver, type } = saverTyping('first', { userId: 'u1', nodeId: 'n1' }, () => true);
    expect(saver.pendingHandoff()).toEqual({ userId: 'u1', nodeId: 'n1', description: JSON.stringify(doc('first')), description_content_type: 'blocknote-json' });
    await saver.flush();
    expect(saver.pendingHandoff()).toBeNull();
    type('second');
    expect(saver.pendingHandoff()?.description).toBe(JSON.stringify(doc('second')));
    await saver.flush();
  });

  // While the save of "one" is unanswered, "one two" is typed: the pending text must be the newer
  // one, not the one being saved.
  it('offers the newest text while an earlier save still waits on the host, and nothing without a user', async () => {
    let release!: () => void;
    const slow = () => new Promise<boolean>((resolve) => (release = () => resolve(true)));
    const { saver, type } = saverTyping('one', { userId: 'u1', nodeId: 'n1' }, slow);
    const first = saver.flush();
    type('one two');
    expect(saver.pendingHandoff()?.description).toBe(JSON.stringify(doc('one two')));
    release();
    await first;
    const second = saver.flush();
    // Each call of `slow` puts its own resolver in `release`. The second save must have started
    // before the next line, or that line would call the first resolver again, which does nothing,
    // and awaiting `second` would hang.
    await Promise.resolve();
    release();
    await second;
    expect(saver.pendingHandoff()).toBeNull();

    const anonymous = saverTyping('demo', null, () => true);
    expect(anonymous.saver.pendingHandoff()).toBeNull();
    await anonymous.saver.flush();
  });

  it('reaches a listener of the same user only, never the sending window, and skips malformed messages', async () => {
    const own = collect('u1');
    const other = collect('u2');
    stops.push(own.stop, other.stop);
    // This save never answers, so the text is still unsaved when the hand-off is asked for.
    const pending = saverTyping('unsaved words', { userId: 'u1', nodeId: 'n1' }, () => new Promise(() => undefined));
    handOffPendingDescriptionSaves();
    // Of the three messages posted here this is the valid one: the next has a number as its
    // description and the last is not an object, so both fail the shape check.
    postFromAnotherWindow({ kind: 'description-handoff', sender: 'w2', userId: 'u1', nodeId: 'n2', description: 'x', description_content_type: null });
    postFromAnotherWindow({ kind: 'description-handoff', sender: 'w2', userId: 'u1', nodeId: 'n3', description: 42, description_content_type: null });
    postFromAnotherWindow('not a message');
    await settle();
    // The listeners live in this window: its own hand-off is not stored again here.
    expect(own.received).toEqual([{ userId: 'u1', nodeId: 'n2', description: 'x', description_content_type: null }]);
    // This listener gets the same messages from the channel, but drops them because their userId
    // is u1.
    expect(other.received).toEqual([]);
    void pending;
  });
});

describe('storeHandedOffDescription', () => {
  let handle: TestDatabase;
  let workspaceId: string;
  beforeAll(async () => {
    handle = await openTestDatabase();
    workspaceId = await seedWorkspace(handle.db);
  });
  afterAll(() => handle.close());

  const item = (nodeId: string, description: string): DescriptionHandoff => ({ userId: 'u1', nodeId, description, description_content_type: 'blocknote-json' });
  const stored = (id: string) => handle.db.get<{ description: string | null; updated_at: string | null }>('SELECT description, updated_at FROM nodes WHERE id = ?', [id]);

  // The answer is true only when a row was written. The unchanged updated_at shows that an equal
  // text causes no write at all, rather than a write of the same value.
  it('stores a different text, leaves an equal one, a removed node and a missing one alone', async () => {
    const live = await seedNode(handle.db, workspaceId, { description: 'old', description_content_type: 'blocknote-json' });
    const removed = await seedNode(handle.db, workspaceId, { description: 'old', deleted_at: new Date().toISOString() });
    expect(await storeHandedOffDescription(handle.db, item(live, 'new'))).toBe(true);
    expect((await stored(live)).description).toBe('new');
    const stamp = (await stored(live)).updated_at;
    expect(await storeHandedOffDescription(handle.db, item(live, 'new'))).toBe(false);
    expect((await stored(live)).updated_at).toBe(stamp);
    expect(await storeHandedOffDescription(handle.db, item(removed, 'new'))).toBe(false);
    expect((await stored(removed)).description).toBe('old');
    expect(await storeHandedOffDescription(handle.db, item(crypto.randomUUID(), 'new'))).toBe(false);
  });

  // Columns: name, how often storing "bad" fails, the order of tries, what ends up stored, and the
  // number of reported errors. Three delays allow four tries of one text. With two failures the
  // third try stores it, after "good", because a waiting retry does not hold up the queue. With
  // endless failures "bad" is tried four times and only the last failure is logged.
  it.each([
    ['stores a text whose store failed twice, after the texts handed off behind it', 2, ['bad', 'good', 'bad', 'bad'], ['good', 'bad'], 0],
    ['gives up on a text whose store keeps failing, and says so once', Infinity, ['bad', 'good', 'bad', 'bad', 'bad'], ['good'], 1],
  ])('%s', async (_name, failures, tried, storedIds, errorCount) => {
    // Replaced so that reported failures can be counted and stay out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen: string[] = [];
    const stored: string[] = [];
    let failed = 0;
    const stop = listenForDescriptionHandoffs(
      'u9',
      async (handoff) => {
        seen.push(handoff.nodeId);
        // The counter covers all tries of "bad" together, so with a limit of 2 its first two tries
        // throw and the third goes through.
        if (handoff.nodeId === 'bad' && failed < failures) {
          failed += 1;
          throw new Error('no');
        }
        stored.push(handoff.nodeId);
      },
      [5, 5, 5],
    );
    postFromAnotherWindow({ kind: 'description-handoff', sender: 'w2', userId: 'u9', nodeId: 'bad', description: null, description_content_type: null });
    postFromAnotherWindow({ kind: 'description-handoff', sender: 'w2', userId: 'u9', nodeId: 'good', description: null, description_content_type: null });
    await vi.waitFor(() => expect(seen).toEqual(tried));
    // The expected tries have been seen by now. This wait is much longer than the 5 ms delays, so
    // one try too many would still show up in the next check.
    await settle();
    stop();
    expect(seen).toEqual(tried);
    expect(stored).toEqual(storedIds);
    expect(errors).toHaveBeenCalledTimes(errorCount);
    errors.mockRestore();
  });

  it('tries nothing again once stopped', async () => {
    const seen: string[] = [];
    const stop = listenForDescriptionHandoffs(
      'u8',
      async (handoff) => {
        seen.push(handoff.nodeId);
        throw new Error('no');
      },
      [300],
    );
    postFromAnotherWindow({ kind: 'description-handoff', sender: 'w2', userId: 'u8', nodeId: 'n', description: null, description_content_type: null });
    await vi.waitFor(() => expect(seen).toEqual(['n']));
    // It does not matter whether the failure has been handled yet: stopping clears a retry timer
    // already set, and a failure handled afterwards sets none.
    stop();
    // Waits past the 300 ms delay, at which the retry would have run.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(seen).toEqual(['n']);
  });
});
