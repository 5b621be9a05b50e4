/*
 * Checks how user ids become file names, how the registry opens, repairs and clears a user's
 * database, and what the sign-out clear reports. The registry tests run real PowerSync databases
 * under Node on files in a temporary folder, so that a file can be closed and opened again as
 * between two sessions. They share the folder, the schema and the list of opened instances, which
 * are set anew before each test. Counting that list shows whether the registry reused an instance,
 * retried or opened a temporary one.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Schema, Table, column } from '@powersync/common';
import { PowerSyncDatabase } from '@powersync/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSchema, storageTableName } from './schema';
import { getUserDatabaseFileName, buildUserDatabaseOptions, sanitizeUserIdForFileName } from './userDatabaseFiles';
import { clearDatabaseOnLogout, createUserDatabaseRegistry, type UserDatabaseRegistry } from './userDatabaseRegistry';

/**
 * The last dash is followed by 12 hex digits, not the 16 of a digested ending, so this id passes
 * unchanged.
 */
const USER = '0b9f3c4e-5a6d-4e7f-8a9b-0c1d2e3f4a5b';

describe('sanitizeUserIdForFileName', () => {
  it.each([
    [USER, USER],
    ['plain_id-1', 'plain_id-1'],
  ])('keeps the safe id %s as it is', (id, expected) => {
    expect(sanitizeUserIdForFileName(id)).toBe(expected);
    expect(getUserDatabaseFileName(id)).toBe(`orvel-powersync-${expected}.db`);
  });

  it('maps unsafe characters to "_" and keeps ids that differ only there apart', () => {
    // After replacement all four read "a_b". The first three carry digests of their differing
    // originals, and only the last, safe from the start, keeps the bare name.
    const ids = ['a.b', 'a@b', 'a b', 'a_b'];
    const names = ids.map(sanitizeUserIdForFileName);
    expect(names[0]).toMatch(/^a_b-[0-9a-f]{16}$/);
    expect(names[3]).toBe('a_b');
    expect(new Set(names).size).toBe(ids.length);
    expect(sanitizeUserIdForFileName('a.b')).toBe(names[0]);
  });

  it('gives a safe id shaped like a digested name a name of its own', () => {
    const digested = sanitizeUserIdForFileName('a.b');
    // The digested name holds safe characters only, so the replacement changes nothing. The check
    // of the ending alone makes it take a second digest; without it, a user with this id would
    // open the file of "a.b".
    expect(sanitizeUserIdForFileName(digested)).not.toBe(digested);
    expect(getUserDatabaseFileName(digested)).not.toBe(getUserDatabaseFileName('a.b'));
    expect(sanitizeUserIdForFileName(digested)).toMatch(new RegExp(`^${digested}-[0-9a-f]{16}$`));
  });

  it('places the file in the user-data folder only when there is one', () => {
    expect(buildUserDatabaseOptions(USER, '/data/orvel')).toEqual({
      dbFilename: `orvel-powersync-${USER}.db`,
      dbLocation: '/data/orvel',
    });
    expect(buildUserDatabaseOptions(USER, null)).toEqual({ dbFilename: `orvel-powersync-${USER}.db` });
  });
});

describe('createUserDatabaseRegistry', () => {
  let dir: string;
  let opened: PowerSyncDatabase[];
  let registry: UserDatabaseRegistry<PowerSyncDatabase>;
  let schema: Schema;

  // Reads `schema` and `dir` when called, so a test can swap the schema after the registry was
  // made.
  const openDatabase = (userId: string) => {
    const db = new PowerSyncDatabase({ schema, database: buildUserDatabaseOptions(userId, dir) });
    opened.push(db);
    return db;
  };

  /** Prepares a user's file as an earlier session left it, then closes it. */
  async function prepareFile(userId: string, steps: (db: PowerSyncDatabase) => Promise<void>) {
    // Opened past the registry: the instance is not counted in `opened`, and no full-text setup
    // runs on the file. It always uses `AppSchema`, whatever `schema` holds.
    const db = new PowerSyncDatabase({ schema: AppSchema, database: buildUserDatabaseOptions(userId, dir) });
    await db.waitForReady();
    await steps(db);
    await db.close();
  }

  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'orvel-registry-'));
    opened = [];
    schema = AppSchema;
    registry = createUserDatabaseRegistry(openDatabase);
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    // Tests close some instances themselves. The rest must let go of their files before the folder
    // is removed.
    for (const db of opened) if (!db.closed) await db.close();
    await rm(dir, { recursive: true, force: true });
  });

  it('opens one instance for concurrent and repeated calls of one user', async () => {
    // The first call stores its promise in `openings` before it awaits anything, so the second
    // finds it there and waits for the same opening.
    const [first, second] = await Promise.all([registry.getUserDatabase(USER), registry.getUserDatabase(USER)]);
    expect(first).toBe(second);
    // The finished opening has left `openings` by now, so this answer comes from the cache.
    expect(await registry.getUserDatabase(USER)).toBe(first);
    expect(opened).toHaveLength(1);
    // The version row is there as soon as the call resolves, because an instance is handed out
    // only after its setup.
    expect(await first.get('SELECT setup_version FROM ps_fts_nodes_meta')).toEqual({ setup_version: 3 });
    const other = await registry.getUserDatabase('a.b');
    expect(other).not.toBe(first);
    expect(await readdir(dir)).toEqual(
      expect.arrayContaining([getUserDatabaseFileName(USER), getUserDatabaseFileName('a.b')]),
    );
  });

  it('keeps synced data and queued uploads when the retry repairs only the index', async () => {
    await prepareFile(USER, async (db) => {
      // A write through the `nodes` view queues an upload, while the next one goes straight to the
      // storage table, as synced rows do, and queues none. Hence one queued upload for two rows.
      await db.execute("INSERT INTO nodes (id, title) VALUES ('n1', 'Unsent work')");
      await db.execute(`REPLACE INTO ${storageTableName('nodes')} (id, data) VALUES ('s1', '{"title":"From server"}')`);
      // A version table of the wrong shape makes the full-text setup fail.
      await db.execute('CREATE TABLE ps_fts_nodes_meta (broken TEXT)');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    const db = await registry.getUserDatabase(USER);

    expect(warn).toHaveBeenCalledWith(
      '[PowerSync] FTS setup failed — clearing local DB and retrying:',
      expect.stringContaining('ps_fts_nodes_meta'),
    );
    // The instance whose setup failed and the one of the retry.
    expect(opened).toHaveLength(2);
    // The count of 1 is what made the registry skip `disconnectAndClear` and drop only the index.
    expect((await db.getUploadQueueStats()).count).toBe(1);
    expect(await db.getAll('SELECT id FROM nodes ORDER BY id')).toEqual([{ id: 'n1' }, { id: 's1' }]);
    // Both rows are older than the index, so finding them shows that it was filled from the stored
    // rows.
    expect(await db.getAll("SELECT node_id FROM fts_nodes WHERE fts_nodes MATCH 'server OR unsent' ORDER BY node_id")).toEqual([
      { node_id: 'n1' },
      { node_id: 's1' },
    ]);
  });

  it('clears the database before the retry when nothing is queued', async () => {
    await prepareFile(USER, async (db) => {
      // Only a synced row this time: the queue count is 0, so the retry may empty the database
      // first.
      await db.execute(`REPLACE INTO ${storageTableName('nodes')} (id, data) VALUES ('s1', '{"title":"From server"}')`);
      await db.execute('CREATE TABLE ps_fts_nodes_meta (broken TEXT)');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});

    const db = await registry.getUserDatabase(USER);

    expect(await db.getAll('SELECT id FROM nodes')).toEqual([]);
    // The new index must also follow writes made after the retry.
    await db.execute("INSERT INTO nodes (id, title) VALUES ('n2', 'Fresh')");
    expect(await db.getAll("SELECT node_id FROM fts_nodes WHERE fts_nodes MATCH 'fresh'")).toEqual([{ node_id: 'n2' }]);
  });

  it('passes a second failure to the caller and caches nothing', async () => {
    // Setup fails on both attempts with this schema. The first failure is only warned about, and
    // the second is rethrown.
    schema = new Schema({ users: new Table({ name: column.text }) });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(registry.getUserDatabase(USER)).rejects.toThrow('AppSchema is missing the nodes table.');
    expect(opened).toHaveLength(2);
    // The first instance is closed before the retry, the second before its error is passed on.
    expect(opened.every((db) => db.closed)).toBe(true);
    // The cache is filled only after a successful opening, so a failed one leaves no entry behind.
    expect(registry.peekUserDatabase(USER)).toBeUndefined();
  });

  it('clears an open database and opens the same file anew on the next call', async () => {
    const db = await registry.getUserDatabase(USER);
    await db.execute("INSERT INTO nodes (id, title) VALUES ('n1', 'Gone after clear')");
    // The cached instance is closed and dropped from the cache, so the next call has to open a new
    // one.
    await registry.clearLocalDatabase(USER);
    expect(db.closed).toBe(true);
    expect(registry.peekUserDatabase(USER)).toBeUndefined();

    const again = await registry.getUserDatabase(USER);
    expect(again).not.toBe(db);
    expect(await again.getAll('SELECT id FROM nodes')).toEqual([]);
    // The insert above had queued an upload, and the clear removes the queue along with the rows.
    expect((await again.getUploadQueueStats()).count).toBe(0);
  });

  it('clears a database that is not open in this page through a temporary instance', async () => {
    await prepareFile(USER, async (db) => {
      await db.execute("INSERT INTO nodes (id, title) VALUES ('n1', 'Left from before')");
    });
    await registry.clearLocalDatabase(USER);
    // The clear opened this one instance itself. It never enters the cache, so the call below
    // opens another.
    expect(opened).toHaveLength(1);
    expect(opened[0].closed).toBe(true);
    expect(registry.peekUserDatabase(USER)).toBeUndefined();
    const db = await registry.getUserDatabase(USER);
    expect(await db.getAll('SELECT id FROM nodes')).toEqual([]);
  });

  it('closes the temporary instance when its clear fails, and passes the failure on', async () => {
    const failing = createUserDatabaseRegistry((userId) => {
      const db = openDatabase(userId);
      // Only the clear is replaced. `close` stays real, so the test can see that the instance was
      // closed after the failure.
      vi.spyOn(db, 'disconnectAndClear').mockRejectedValue(new Error('database is locked'));
      return db;
    });
    // Failures are swallowed when a cached instance is cleared, but on this path the rejection
    // reaches the caller.
    await expect(failing.clearLocalDatabase(USER)).rejects.toThrow('database is locked');
    expect(opened).toHaveLength(1);
    expect(opened[0].closed).toBe(true);
    expect(failing.peekUserDatabase(USER)).toBeUndefined();
  });
});

describe('clearDatabaseOnLogout', () => {
  it('marks the provider disconnected even when the clear fails, and passes the failure on', async () => {
    const markDisconnected = vi.fn();
    // The function calls nothing but `disconnectAndClear` on the database, so this stub is enough.
    const failing = { disconnectAndClear: () => Promise.reject(new Error('locked')) };
    await expect(clearDatabaseOnLogout(failing as unknown as PowerSyncDatabase, markDisconnected)).rejects.toThrow('locked');
    expect(markDisconnected).toHaveBeenCalledTimes(1);
    // Without a database it returns before the `try`, so the count stays at 1.
    await clearDatabaseOnLogout(null, markDisconnected);
    expect(markDisconnected).toHaveBeenCalledTimes(1);
  });
});
