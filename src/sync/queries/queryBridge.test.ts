/*
 * Checks which observed queries are read again after a write, how many times and how soon. Writes
 * raise the database's change notices, the bridge turns them into re-reads, and a counting query
 * function records each read under the first part of its key. One database serves all the cases,
 * while the workspace rows, query client and counts are renewed before each. Whatever a case
 * starts is pushed to a shared list of stops, so that no bridge or observer reacts to the next
 * case's writes.
 */
import { QueryClient, QueryObserver, type QueryKey } from '@tanstack/react-query';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DatabaseHandle } from '../../services/core/database';
import { createFolder } from '../../services/folders/repository';
import { createNode } from '../../services/nodes/repository';
import { createNodeTag } from '../../services/nodes/links';
import { createTag } from '../../services/tags/repository';
import { seedActionWorkspace } from '../testing/actionFixture';
import { openTestDatabase, type TestDatabase } from '../testing/openTestDatabase';
import { REREAD_WINDOW_MS, startQueryBridge, type BridgedDatabase } from './queryBridge';
import { onTableChanges } from '../database/tableChanges';

// The bridge against the real sync client's change notifications: writes go through the database's
// own views, and every key is a real observed query whose reads are counted.

interface Status {
  hasSynced?: boolean;
  dataFlowStatus?: { downloading?: boolean };
}

/** The database with a sync status the test sets, as the sync client reports its own. */
function withStatus(db: TestDatabase['db'], initial: Status) {
  let status = initial;
  const listeners = new Set<(status: Status) => void>();
  const bridged: BridgedDatabase = {
    // Change notices come from the real database; only the sync status is made up.
    onChangeWithCallback: (handler, options) => db.onChangeWithCallback(handler, options),
    // A getter, so whoever reads the status later sees the last one reported and not the one at
    // creation.
    get currentStatus() {
      return status;
    },
    registerListener: (listener) => {
      const statusChanged = listener.statusChanged;
      // A listener with no interest in the status still gets a function to call when it
      // unsubscribes.
      if (!statusChanged) return () => undefined;
      listeners.add(statusChanged);
      return () => listeners.delete(statusChanged);
    },
  };
  return {
    bridged,
    report: (next: Status) => {
      // Set before the listeners are told, so one that looks at currentStatus during the call
      // finds the same status it was handed.
      status = next;
      for (const listener of listeners) listener(next);
    },
  };
}

describe('the query bridge', () => {
  let handle: TestDatabase;
  let queryClient: QueryClient;
  let stops: (() => void)[];
  let ws: string;
  let nodeId: string;
  let tagId: string;
  const reads = new Map<string, number>();
  const db = () => handle.db as unknown as DatabaseHandle;

  beforeAll(async () => {
    handle = await openTestDatabase();
  });
  afterAll(async () => {
    await handle.close();
  });
  beforeEach(async () => {
    // The fixture's own changes are told to watchers before any bridge starts.
    let fixtureTold = false;
    const stopWatch = handle.db.onChangeWithCallback({ onChange: () => void (fixtureTold = true) }, { tables: ['node_tag'], throttleMs: 0 });
    ws = await seedActionWorkspace(handle.db);
    const folderId = (await createFolder(db(), { workspace_id: ws, name: 'Work' })).id;
    nodeId = (await createNode(db(), { workspace_id: ws, folder_id: folderId, title: 'Note' })).id;
    tagId = (await createTag(db(), { workspace_id: ws, name: 'red' })).id;
    // Written last because it touches the watched table: the wait for its notice starts only when
    // the whole fixture is in place.
    await createNodeTag(db(), { node_id: nodeId, tag_id: tagId });
    await vi.waitFor(() => expect(fixtureTold).toBe(true));
    stopWatch();
    // Without retries a failing read shows at once and is counted once, and the 'always' mode lets
    // reads run whatever the browser's online state.
    queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, networkMode: 'always' } } });
    stops = [];
    reads.clear();
  });
  afterEach(() => {
    for (const stop of stops) stop();
    queryClient.clear();
  });

  /** An observed key whose every read is counted under its root. */
  async function observe(queryKey: QueryKey, read: () => Promise<unknown>): Promise<void> {
    // Only the first part of the key names the count, so two keys with the same root would share
    // one.
    const name = String(queryKey[0]);
    const observer = new QueryObserver(queryClient, {
      queryKey,
      queryFn: async () => {
        // Counted before the read is awaited, so a read that is still held back already shows in
        // the count.
        reads.set(name, (reads.get(name) ?? 0) + 1);
        return read();
      },
    });
    stops.push(observer.subscribe(() => undefined));
    await vi.waitFor(() => expect(observer.getCurrentResult().status).toBe('success'));
  }

  /** The title, the tags and the searches of one note, each read once. */
  async function observeThree() {
    await observe(['node', nodeId], () => handle.db.getOptional('SELECT title FROM nodes WHERE id = ?', [nodeId]));
    await observe(['node-tags', nodeId], () =>
      handle.db.getAll('SELECT t.name FROM node_tag x JOIN tags t ON t.id = x.tag_id WHERE x.node_id = ?', [nodeId]),
    );
    await observe(['latest-searches', ws], () => handle.db.getAll('SELECT filter FROM search_history WHERE workspace_id = ?', [ws]));
    // The first reads belong to the setup; from here on the counts hold re-reads only.
    reads.clear();
  }

  // Also true before a re-read has begun, so the cases that expect one wait for its count or its
  // data first.
  const settled = () => vi.waitFor(() => expect(queryClient.isFetching()).toBe(0));
  const readsOf = (root: string) => reads.get(root) ?? 0;

  // Each row gives the one root its write should reach. The tag rename reaches 'node-tags' because
  // that query joins tags, though the write leaves node_tag alone.
  it.each([
    ['a title edit', 'node', () => handle.db.execute("UPDATE nodes SET title = 'Renamed' WHERE id = ?", [nodeId])],
    ['a tag rename', 'node-tags', () => handle.db.execute("UPDATE tags SET name = 'crimson' WHERE id = ?", [tagId])],
    ['a tag detached', 'node-tags', () => handle.db.execute('DELETE FROM node_tag WHERE node_id = ?', [nodeId])],
    [
      'a search recorded',
      'latest-searches',
      () => handle.db.execute('INSERT INTO search_history (id, workspace_id, filter) VALUES (?, ?, ?)', [crypto.randomUUID(), ws, 'plans']),
    ],
  ])('%s re-reads exactly the keys that read its table', async (_change, root, write) => {
    stops.push(startQueryBridge(handle.db, queryClient));
    await observeThree();
    await write();
    await vi.waitFor(() => expect(readsOf(root)).toBe(1));
    await settled();
    // Comparing the whole map catches a second read of the expected key as well as a stray read of
    // another.
    expect(Object.fromEntries(reads)).toEqual({ [root]: 1 });
  });

  it('re-reads each key a bounded number of times for a burst of 1,000 changes, and reads their end state', async () => {
    stops.push(startQueryBridge(handle.db, queryClient));
    await observeThree();
    const started = performance.now();
    for (let index = 0; index < 1000; index++) await handle.db.execute('UPDATE nodes SET title = ? WHERE id = ?', [`Title ${index}`, nodeId]);
    // Taken before the waits below, so the bound rests on the length of the burst alone.
    const elapsed = performance.now() - started;
    await vi.waitFor(() => expect(queryClient.getQueryData(['node', nodeId])).toEqual({ title: 'Title 999' }));
    await settled();
    // At most one re-read per window of the burst, and one for its end.
    expect(readsOf('node')).toBeGreaterThanOrEqual(1);
    // A burst lasting 2.5 windows, for example, may cause at most 3 + 2 = 5 reads, however many of
    // the 1,000 writes fell into it.
    expect(readsOf('node')).toBeLessThanOrEqual(Math.ceil(elapsed / REREAD_WINDOW_MS) + 2);
    expect(readsOf('node-tags') + readsOf('latest-searches')).toBe(0);
  });

  it('reads a change after a quiet spell at once, and gathers the changes right after it for the window', async () => {
    // A window far longer than the test: whatever is read before it ends was read at once.
    stops.push(startQueryBridge(handle.db, queryClient, 60_000));
    await observeThree();
    await handle.db.execute("UPDATE nodes SET title = 'At once' WHERE id = ?", [nodeId]);
    await vi.waitFor(() => expect(queryClient.getQueryData(['node', nodeId])).toEqual({ title: 'At once' }));
    // This edit and the tag rename after it fall within the window opened by the first edit, so
    // neither may be read during the test.
    await handle.db.execute("UPDATE nodes SET title = 'Gathered' WHERE id = ?", [nodeId]);
    await handle.db.execute("UPDATE tags SET name = 'crimson' WHERE id = ?", [tagId]);
    // The tag key's change, later than the title's, has been seen once the client's own watch of it is told.
    let told = false;
    // Without an immediate first call, the flag can be set only by a change that comes after this
    // point.
    const stopWatch = handle.db.onChangeWithCallback({ onChange: () => void (told = true) }, { tables: ['tags'], throttleMs: 0, triggerImmediate: false });
    await handle.db.execute("UPDATE tags SET name = 'scarlet' WHERE id = ?", [tagId]);
    await vi.waitFor(() => expect(told).toBe(true));
    stopWatch();
    await settled();
    expect(Object.fromEntries(reads)).toEqual({ node: 1 });
  });

  it('lets a running read finish and reads once more after it, whatever changed meanwhile', async () => {
    stops.push(startQueryBridge(handle.db, queryClient));
    let release!: () => void;
    let hold: Promise<void> | null = null;
    const title = () => handle.db.getOptional('SELECT title FROM nodes WHERE id = ?', [nodeId]);
    await observe(['node', nodeId], async () => {
      // The wait comes before the query, so a held read answers with the title as it stands on
      // release. The data cannot tell it from the read that follows; the count does.
      await hold;
      return title();
    });
    // Another key of the same table, never held: a read of it begun after the bridge was told of the last
    // change (the tag written with it marks it; listeners are told in the order they came) shows it handled.
    await observe(['node-children', nodeId], title);
    let childrenReadsWhenTold: number | null = null;
    stops.push(onTableChanges(handle.db, (tables) => void (tables.has('tags') && (childrenReadsWhenTold = readsOf('node-children')))));
    // Set only after the first reads, which had to pass freely. A promise runs its executor at
    // once, so release is assigned before anything needs it.
    hold = new Promise((resolve) => (release = resolve));
    reads.clear();
    await handle.db.execute("UPDATE nodes SET title = 'First' WHERE id = ?", [nodeId]);
    // Makes sure the held read is under way before the next edits, which must arrive while it
    // waits.
    await vi.waitFor(() => expect(readsOf('node')).toBe(1));
    for (const next of ['Second', 'Third']) await handle.db.execute('UPDATE nodes SET title = ? WHERE id = ?', [next, nodeId]);
    // One transaction ties the last title to a tag change. No earlier write of this case touches
    // tags, so a notice naming that table marks the last edit.
    await handle.db.writeTransaction(async (tx) => {
      await tx.execute("UPDATE nodes SET title = 'Fourth' WHERE id = ?", [nodeId]);
      await tx.execute("UPDATE tags SET name = 'crimson' WHERE id = ?", [tagId]);
    });
    await vi.waitFor(() => expect(childrenReadsWhenTold !== null && readsOf('node-children') > childrenReadsWhenTold).toBe(true));
    await vi.waitFor(() => expect(queryClient.getQueryData(['node-children', nodeId])).toEqual({ title: 'Fourth' }));
    // None of those changes cancelled the waiting read or started a second one beside it.
    expect(readsOf('node')).toBe(1);
    // Reads begun from here on pass straight through.
    hold = null;
    release();
    await vi.waitFor(() => expect(queryClient.getQueryData(['node', nodeId])).toEqual({ title: 'Fourth' }));
    await settled();
    // The held read and one more: the second, third and fourth titles together cost a single read.
    expect(readsOf('node')).toBe(2);
  });

  it('reads nothing while a first sync fills the database, then each changed key once', async () => {
    // Both conditions of a first sync hold here: nothing was synced before and data is coming
    // down.
    const { bridged, report } = withStatus(handle.db, { hasSynced: false, dataFlowStatus: { downloading: true } });
    stops.push(startQueryBridge(bridged, queryClient));
    await observeThree();
    for (let index = 0; index < 20; index++) await handle.db.execute('UPDATE nodes SET title = ? WHERE id = ?', [`Synced ${index}`, nodeId]);
    await handle.db.execute("UPDATE tags SET name = 'crimson' WHERE id = ?", [tagId]);
    // The sync's progress moves; still nothing is read.
    report({ hasSynced: false, dataFlowStatus: { downloading: true } });
    await handle.db.execute("UPDATE nodes SET title = 'Last' WHERE id = ?", [nodeId]);
    await settled();
    expect(readsOf('node') + readsOf('node-tags')).toBe(0);

    report({ hasSynced: true, dataFlowStatus: { downloading: false } });
    await vi.waitFor(() => expect(queryClient.getQueryData(['node', nodeId])).toEqual({ title: 'Last' }));
    await settled();
    // The 22 writes made during the sync come to one read for each of the two keys they touch. The
    // searches key is missing because its table did not change.
    expect(Object.fromEntries(reads)).toEqual({ node: 1, 'node-tags': 1 });
  });

  it('follows a database that never synced and is not downloading', async () => {
    // A missing first sync is not enough to hold reads back. With no download running, local edits
    // must still reach the screen.
    stops.push(startQueryBridge(withStatus(handle.db, { hasSynced: false, dataFlowStatus: { downloading: false } }).bridged, queryClient));
    await observeThree();
    await handle.db.execute("UPDATE nodes SET title = 'Offline' WHERE id = ?", [nodeId]);
    await vi.waitFor(() => expect(queryClient.getQueryData(['node', nodeId])).toEqual({ title: 'Offline' }));
  });
});
