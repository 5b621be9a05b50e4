/*
 * Checks when `keptUntilChanged` answers from what it kept and when it runs the read again.
 * `reads` counts the runs, so each expected number is a count of real reads. A change counts only
 * once its notice has arrived, so writes go through `told`, which waits for it. One database
 * serves all the tests, so they use keys of their own.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../testing/openTestDatabase';
import { keptUntilChanged } from './keptReads';
import { onTableChanges } from './tableChanges';

// Kept reads against the real sync client's change notifications, followed as the query bridge follows them.

describe('keptUntilChanged', () => {
  let handle: TestDatabase;
  let stops: (() => void)[];
  let heard: Set<string>;
  let reads: number;

  beforeAll(async () => {
    handle = await openTestDatabase();
  });
  afterAll(async () => {
    await handle.close();
  });
  beforeEach(() => {
    heard = new Set();
    reads = 0;
    stops = [onTableChanges(handle.db, (tables) => tables.forEach((table) => heard.add(table)))];
  });
  afterEach(() => {
    for (const stop of stops) stop();
  });

  const tagNames = (key = 'tags', options = {}) =>
    keptUntilChanged(
      handle.db,
      key,
      ['tags'],
      async () => {
        reads += 1;
        return (await handle.db.getAll<{ name: string }>('SELECT name FROM tags ORDER BY name')).map((row) => row.name);
      },
      options,
    );
  /** Resolves once the followed notifications have told of a change of `table`. */
  const told = async (table: string, write: () => Promise<unknown>) => {
    // Earlier notices are forgotten first: a leftover `tags` entry would end the wait before this
    // write was told of.
    heard.clear();
    await write();
    await vi.waitFor(() => expect(heard.has(table)).toBe(true));
  };
  const addTag = (name: string) => handle.db.execute('INSERT INTO tags (id, name) VALUES (uuid(), ?)', [name]);

  it.each([
    ['a change of another table', 'folders', () => handle.db.execute("INSERT INTO folders (id, name) VALUES (uuid(), 'Work')"), 0],
    ['a change of its table', 'tags', () => addTag(`tag ${crypto.randomUUID()}`), 1],
  ])('after %s, reads again only if its tables changed', async (_change, table, write, readsAgain) => {
    const first = await tagNames(`after ${table}`);
    // `toBe` compares identity, and each read maps its rows into a new array, so only the kept
    // answer passes.
    expect(await tagNames(`after ${table}`)).toBe(first);
    await told(table, write);
    await tagNames(`after ${table}`);
    expect(reads).toBe(1 + readsAgain);
  });

  it('keeps apart what its key names, and reads again when asked for a fresh read', async () => {
    await tagNames('one');
    await tagNames('two');
    // Third read, though nothing changed; its answer replaces the one kept under `one`, which then
    // serves the plain call below.
    await tagNames('one', { fresh: true });
    expect(reads).toBe(3);
    await tagNames('one');
    expect(reads).toBe(3);
  });

  it('reads again after a change made while it read, and keeps nothing of a failed read', async () => {
    let write: Promise<unknown> | undefined;
    await keptUntilChanged(handle.db, 'during', ['tags'], async () => {
      reads += 1;
      write = told('tags', () => addTag(`during ${crypto.randomUUID()}`));
      // Waiting here brings the notice in before the read ends. The count of `tags` was taken
      // before the read began, so the stored entry is already behind and the next call reads.
      await write;
      return [];
    });
    await tagNames('during');
    expect(reads).toBe(2);

    await expect(keptUntilChanged(handle.db, 'failing', ['tags'], () => Promise.reject(new Error('busy')))).rejects.toThrow('busy');
    await tagNames('failing');
    expect(reads).toBe(3);
  });

  it.each([
    ['the tables it turned out to read', ['tags'], 1],
    ['a table it turned out not to read', [], 0],
  ])('after a change of %s, reads again only then', async (_case, readTables, readsAgain) => {
    const key = `narrowed ${readTables.length}`;
    const narrowed = () =>
      keptUntilChanged(handle.db, key, ['tags', 'folders'], async () => ((reads += 1), []), { readTables: () => readTables });
    await narrowed();
    // Both tables change in both cases. With `['tags']` the tag's change still counts and makes 2
    // reads; with `[]` no table is left to compare, so the answer stays kept at 1.
    await told('tags', () => addTag(`narrowed ${crypto.randomUUID()}`));
    await told('folders', () => handle.db.execute("INSERT INTO folders (id, name) VALUES (uuid(), 'Work')"));
    await narrowed();
    expect(reads).toBe(1 + readsAgain);
  });

  it('keeps nothing while nobody follows the database', async () => {
    // `splice(0)` also empties `stops`, so `afterEach` does not stop the same subscription again.
    for (const stop of stops.splice(0)) stop();
    await tagNames('unfollowed');
    await tagNames('unfollowed');
    expect(reads).toBe(2);
  });
});
