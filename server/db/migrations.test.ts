/*
 * Checks that databases made by earlier schemas reach the current one with their rows, op log and
 * bucket sums intact. The first test fills an in-memory SQLite database at schema 3 by hand,
 * migrates it, and compares what is stored before and after. The second creates the schema from
 * empty on both engines and compares tables and columns. The third prepares a database one version
 * behind, with work marked as under way, and lets a real server start on it, so migration,
 * recovery, login and sync are tried together. Rows are inserted with plain SQL, because the
 * current store writes only the current schema.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { describe, expect, it } from 'vitest';
import { hashPassword } from '../auth/passwords';
import { login } from '../testAccounts';
import type { TestServer } from '../testServer';
import { describeStores, newDatabaseUrl, postgresMissing, startStoreServer } from '../testStores';
import { connectClient, createTestConnector, type SyncedClient } from '../sync/testClient';
import { putChecksum, removeChecksum } from '../sync/checksum';
import { createOplogReader } from '../sync/buckets';
import { createSyncEvents } from '../sync/events';
import { accountBucket, createRowStore, userBucket } from '../sync/rowStore';
import { migratePostgres, migrateSqlite, MIGRATIONS } from './migrations';
import { numberPlaceholders } from './postgresDatabase';
import { SQLITE_FILE, sqliteDatabaseOn } from './sqliteDatabase';

/** A database as a server with only the first `version` migrations left it. */
function databaseAt(version: number): Database.Database {
  // Each call gets a private in-memory database. Calling migrateSqlite again on the returned
  // handle carries it on from step `version + 1`.
  const db = new Database(':memory:');
  migrateSqlite(db, version);
  return db;
}

/**
 * The columns of `rows` and `buckets` are named because later steps add some (`op_id`,
 * `moved_at`); with `*` a comparison across the migration would fail on those alone. Sorting by
 * key makes the result independent of how the table is stored, which step 4 changes.
 */
const snapshot = (db: Database.Database) => ({
  rows: db.prepare('SELECT tbl, id, bucket, account_id, data FROM rows ORDER BY tbl, id').all(),
  buckets: db.prepare('SELECT name, checksum, count, last_op_id FROM buckets ORDER BY name').all(),
  oplog: db.prepare('SELECT * FROM oplog ORDER BY op_id').all(),
  workspaceIds: db.prepare('SELECT * FROM workspace_ids ORDER BY id').all(),
});

/** Writes as the store of the schema before superseded ops were compacted did: every op kept whole. */
function writeAsBefore(db: Database.Database, writes: { table: string; id: string; bucket: string; accountId: string | null; data: Record<string, unknown> | null }[]) {
  // Maps "table/id" to the bucket that holds the row now. It lives for one call, so a move or a
  // deletion is recognised only if the row was written earlier in the same list.
  const stored = new Map<string, string>();
  // Adds one op and folds it into its bucket: the sum grows modulo 2^32, the count by one, and
  // `last_op_id` becomes the id SQLite just assigned. Nothing is ever taken out of the sum, so a
  // REMOVE adds its own checksum on top of that of the PUT it follows.
  const append = (bucket: string, op: 'PUT' | 'REMOVE', table: string, id: string, data: string | null) => {
    const checksum = op === 'PUT' ? putChecksum(table, id, data!) : removeChecksum(table, id);
    const opId = Number(db.prepare('INSERT INTO oplog (bucket, op, object_type, object_id, data, checksum) VALUES (?, ?, ?, ?, ?, ?)').run(bucket, op, table, id, data, checksum).lastInsertRowid);
    db.prepare(
      `INSERT INTO buckets (name, checksum, count, last_op_id) VALUES (?, ?, 1, ?)
       ON CONFLICT (name) DO UPDATE SET checksum = (checksum + excluded.checksum) % 4294967296, count = count + 1, last_op_id = excluded.last_op_id`,
    ).run(bucket, checksum, opId);
  };
  for (const write of writes) {
    const key = `${write.table}/${write.id}`;
    const before = stored.get(key);
    // A deletion carries no bucket of its own choosing: the REMOVE goes to the bucket the map
    // remembers, which is why the row must have been written before in this call.
    if (write.data === null) {
      db.prepare('DELETE FROM rows WHERE tbl = ? AND id = ?').run(write.table, write.id);
      stored.delete(key);
      append(before!, 'REMOVE', write.table, write.id, null);
      continue;
    }
    // A row that changes buckets leaves a REMOVE in the old one before its PUT lands in the new
    // one, so a move costs two op ids.
    if (before && before !== write.bucket) append(before, 'REMOVE', write.table, write.id, null);
    const data = JSON.stringify(write.data);
    db.prepare('INSERT OR REPLACE INTO rows (tbl, id, bucket, account_id, data) VALUES (?, ?, ?, ?, ?)').run(write.table, write.id, write.bucket, write.accountId, data);
    stored.set(key, write.bucket);
    append(write.bucket, 'PUT', write.table, write.id, data);
  }
}

describe('the rowid rows table and the compacted op log', () => {
  it('keeps every row, bucket sum and op place of a database made by an earlier schema, and drops only superseded data', async () => {
    // Schema 3 is the last one where `rows` is a WITHOUT ROWID table, so the migration below runs
    // the rebuild of step 4 as well as the compaction of step 7.
    const db = databaseAt(3);
    const [accountA, accountB, userId, workspaceId] = [randomUUID(), randomUUID(), randomUUID(), randomUUID()];
    const [a, b] = [accountBucket(accountA), accountBucket(accountB)];
    const nodeIds = Array.from({ length: 20 }, () => randomUUID());
    // The op ids follow from this list: 1 to 3 for the user, membership and workspace, 4 to 23 for
    // the nodes, 24 for the rename, 25 and 26 for the move from `a` to `b`, 27 for the deletion.
    // Op 24 supersedes 4, op 25 supersedes 5 and op 27 supersedes 6, all within bucket `a`.
    writeAsBefore(db, [
      { table: 'users', id: userId, bucket: userBucket(userId), accountId: null, data: { email: 'a@example.com' } },
      { table: 'account_members', id: randomUUID(), bucket: a, accountId: accountA, data: { user_id: userId, account_id: accountA, role: 'owner' } },
      { table: 'workspaces', id: workspaceId, bucket: a, accountId: accountA, data: { account_id: accountA, name: 'W' } },
      ...nodeIds.map((id, index) => ({ table: 'nodes', id, bucket: a, accountId: accountA, data: { workspace_id: workspaceId, title: `Node ${index}` } })),
      { table: 'nodes', id: nodeIds[0], bucket: a, accountId: accountA, data: { workspace_id: workspaceId, title: 'Renamed' } },
      { table: 'nodes', id: nodeIds[1], bucket: b, accountId: accountB, data: { title: 'Moved' } },
      { table: 'nodes', id: nodeIds[2], bucket: a, accountId: accountA, data: null },
    ]);
    const bucketNames = [userBucket(userId), a, b];
    const sums = () => db.prepare('SELECT name, checksum, count, last_op_id FROM buckets ORDER BY name').all();
    // Leaves out `op` and `data`, the two columns compaction may change; everything else about an
    // op has to survive.
    const places = () => db.prepare('SELECT op_id, bucket, object_type, object_id, checksum FROM oplog ORDER BY op_id').all();
    const head = () => db.prepare('SELECT max(op_id) FROM oplog').pluck().get() as number;
    const before = { rows: snapshot(db).rows, sums: sums(), places: places(), head: head() };
    // The newest op of each row within each bucket, taken before the migration. A moved node
    // counts twice, once in each bucket, so 24 of the 27 ops are live.
    const live = db.prepare('SELECT max(op_id) FROM oplog GROUP BY bucket, object_type, object_id').pluck().all() as number[];

    migrateSqlite(db);

    const database = sqliteDatabaseOn(db);
    const reader = createOplogReader(database);
    expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
    const definition = db.prepare<[], { sql: string }>("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'rows'").get()!.sql;
    // SQLite keeps the text of the CREATE TABLE, so this shows that the table now called `rows` is
    // the rebuilt one.
    expect(definition).not.toMatch(/WITHOUT ROWID/i);
    expect({ rows: snapshot(db).rows, sums: sums(), places: places(), head: head() }).toEqual(before);
    // Dropping the old table in step 4 drops its indexes too, so finding them here proves the step
    // made them again.
    expect(db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'rows' ORDER BY name").pluck().all()).toEqual(
      expect.arrayContaining(['rows_account', 'rows_member_user']),
    );
    // The newest op of each row stays as it was; those before it keep their place and checksum, without data.
    const ops = db.prepare<[], { op_id: number; op: string; data: string | null }>('SELECT op_id, op, data FROM oplog ORDER BY op_id').all();
    // The three are ops 4, 5 and 6. They are looked up by the ids recorded before the migration,
    // so a wrong choice of op fails here even if the number of MOVEs were right.
    expect(ops.filter((op) => !live.includes(op.op_id)).map((op) => [op.op, op.data])).toEqual([
      ['MOVE', null],
      ['MOVE', null],
      ['MOVE', null],
    ]);
    expect(ops.filter((op) => live.includes(op.op_id)).every((op) => op.op !== 'MOVE')).toBe(true);
    // Every remaining row must have been linked to its newest op. The lookup in step 7 yields null
    // for a row without an op in its current bucket.
    expect(db.prepare('SELECT count(*) FROM rows WHERE op_id IS NULL').pluck().get()).toBe(0);
    // The sums read through the op log reader must equal those stored before the migration, which
    // holds only if the compacted ops kept their checksums.
    expect((await reader.states(bucketNames)).map((state) => state.checksum)).toEqual(bucketNames.map((name) => (before.sums as { name: string; checksum: number }[]).find((sum) => sum.name === name)!.checksum));
    // The migration counts bytes while this query counts characters. The two agree because the ids
    // and data written here are plain ASCII; a title with an accent would make them differ.
    expect(db.prepare('SELECT row_bytes FROM account_storage WHERE account_id = ?').pluck().get(accountA)).toBe(
      db.prepare('SELECT sum(length(id) + length(data)) FROM rows WHERE account_id = ?').pluck().get(accountA),
    );

    // The migrated table serves the same store: an unchanged row makes no op, a changed one replaces its row and its op.
    const migrated = createRowStore(database, createSyncEvents());
    const unchanged = (await migrated.get('nodes', nodeIds[3]))!;
    // Puts the row back exactly as it was read, so the head must stay at 27.
    await migrated.transaction((tx) => tx.put(unchanged, unchanged));
    expect(await reader.head()).toBe(before.head);
    await migrated.put({ ...unchanged, data: { ...unchanged.data, title: 'After' } });
    expect(db.prepare('SELECT count(*) FROM rows WHERE tbl = ? AND id = ?').pluck().get('nodes', nodeIds[3])).toBe(1);
    expect((await migrated.get('nodes', nodeIds[3]))!.data.title).toBe('After');
    // Node 3 was first written as op 7. Once its title changes, that op has to become the MOVE and
    // the new one the single PUT, so the store compacts as it writes, just as the migration did
    // for older ops.
    expect(db.prepare("SELECT op, count(*) AS n FROM oplog WHERE object_id = ? GROUP BY op ORDER BY op").all(nodeIds[3])).toEqual([
      { op: 'MOVE', n: 1 },
      { op: 'PUT', n: 1 },
    ]);
    expect(await migrated.accountsOf(userId)).toEqual([accountA]);
  });
});

// `postgresMissing` is null when Postgres can be used; otherwise it holds the reason, which goes
// into the title so that a skipped run explains itself.
describe.skipIf(postgresMissing !== null)(`the schema made from empty${postgresMissing ? ` (skipped: ${postgresMissing})` : ''}`, () => {
  it('has the same tables and columns on SQLite and on Postgres', async () => {
    const sqlite = new Database(':memory:');
    migrateSqlite(sqlite);
    const onSqlite: Record<string, string[]> = {};
    // The name filter drops SQLite's own tables, such as `sqlite_sequence`, which exists because
    // some tables use AUTOINCREMENT.
    for (const { name } of sqlite.prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all()) {
      // Column names are sorted because steps that add columns leave them in a different order on
      // each engine. Types are not compared, since INTEGER here is BIGINT there by design.
      onSqlite[name] = sqlite.prepare<[], { name: string }>(`PRAGMA table_info(${name})`).all().map((column) => column.name).sort();
    }
    const client = new pg.Client({ connectionString: await newDatabaseUrl() });
    await client.connect();
    try {
      await migratePostgres(client);
      const onPostgres: Record<string, string[]> = {};
      const { rows } = await client.query<{ table_name: string; column_name: string }>(
        "SELECT table_name, column_name FROM information_schema.columns WHERE table_schema = 'public' ORDER BY table_name, column_name",
      );
      // Postgres keeps its version in a table, the order of the rows' arrival in `seq` (SQLite's rowid), and
      // the queryable copy of a row that jsonb cannot take as it is in `fields`.
      for (const { table_name: table, column_name: column } of rows) {
        // `seq` and `fields` are excused in `rows` alone; a column of either name in another table
        // still has to exist on both engines.
        if (table === 'schema_version' || (table === 'rows' && (column === 'seq' || column === 'fields'))) continue;
        (onPostgres[table] ??= []).push(column);
      }
      expect(onPostgres).toEqual(onSqlite);
    } finally {
      await client.end();
    }
  });
});

describeStores('a database of the previous version', (kind) => {
  // Moves along when a step is appended, so the inserts below must then fit the schema of the new
  // last-but-one version. With eight steps this is 7, which has `rows.op_id` but not yet
  // `running_on`.
  const PREVIOUS = MIGRATIONS.length - 1;

  it('keeps its accounts and rows, and the first start gives back what the server before left under way', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'orvel-previous-'));
    const databaseUrl = kind === 'postgres' ? await newDatabaseUrl() : undefined;
    let server: TestServer | undefined;
    let client: SyncedClient | undefined;
    const sqlite = kind === 'sqlite' ? new Database(path.join(dataDir, SQLITE_FILE)) : null;
    const postgres = databaseUrl ? new pg.Client({ connectionString: databaseUrl }) : null;
    // Runs one SQL text with `?` placeholders on whichever engine is under test; for Postgres they
    // are numbered first, since pg expects `$1`, `$2`.
    const run = async <T>(sql: string, params: unknown[] = []): Promise<T[]> => {
      if (!sqlite) return (await postgres!.query(numberPlaceholders(sql), params)).rows as T[];
      const statement = sqlite.prepare(sql);
      // better-sqlite3 refuses `all` on a statement that returns no rows. `reader` is also true
      // for an INSERT with RETURNING, which the op insert below relies on.
      if (statement.reader) return statement.all(...params) as T[];
      statement.run(...params);
      return [];
    };
    try {
      if (sqlite) migrateSqlite(sqlite, PREVIOUS);
      else {
        await postgres!.connect();
        await migratePostgres(postgres!, PREVIOUS);
      }
      // What the server of the previous version wrote for one account, and left under way when it stopped.
      const [userId, accountId, workspaceId, reservation] = [randomUUID(), randomUUID(), randomUUID(), randomBytes(16).toString('hex')];
      const email = `${userId}@example.com`;
      const now = Date.now();
      await run('INSERT INTO auth_users (id, email, name, password_hash, created_at) VALUES (?, ?, ?, ?, ?)', [userId, email, 'Previous', await hashPassword('secret-123'), new Date().toISOString()]);
      const written: [string, string, string, Record<string, unknown>][] = [
        ['users', userId, userBucket(userId), { email, actual_account_id: accountId }],
        ['accounts', accountId, accountBucket(accountId), { owner_id: userId, name: 'Previous' }],
        ['account_members', randomUUID(), accountBucket(accountId), { user_id: userId, account_id: accountId, role: 'owner' }],
        ['workspaces', workspaceId, accountBucket(accountId), { account_id: accountId, name: 'Kept' }],
      ];
      for (const [table, id, bucket, columns] of written) {
        const data = JSON.stringify(columns);
        const checksum = putChecksum(table, id, data);
        const [{ op_id: opId }] = await run<{ op_id: number }>("INSERT INTO oplog (bucket, op, object_type, object_id, data, checksum) VALUES (?, 'PUT', ?, ?, ?, ?) RETURNING op_id", [bucket, table, id, data, checksum]);
        await run('INSERT INTO rows (tbl, id, bucket, account_id, data, op_id) VALUES (?, ?, ?, ?, ?, ?)', [table, id, bucket, table === 'users' ? null : accountId, data, opId]);
        // Three of the four rows share the account's bucket, so it ends with a count of 3 and the
        // sum of three checksums. The columns are qualified with `buckets.` because Postgres
        // rejects a bare name as ambiguous with `excluded`.
        await run(
          `INSERT INTO buckets (name, checksum, count, last_op_id) VALUES (?, ?, 1, ?)
           ON CONFLICT (name) DO UPDATE SET checksum = (buckets.checksum + excluded.checksum) % 4294967296, count = buckets.count + 1, last_op_id = excluded.last_op_id`,
          [bucket, checksum, opId],
        );
      }
      // Step 3 fills this table only from the workspaces present when it runs. This workspace is
      // inserted after that step, so its entry has to be written here.
      await run('INSERT INTO workspace_ids (id, account_id) VALUES (?, ?)', [workspaceId, accountId]);
      // An export caught halfway: `exported_at` already holds the new time, and `previous_at` the
      // one from two hours earlier, to be put back if the export never finishes.
      await run('INSERT INTO data_exports (account_id, exported_at, running_since, previous_at) VALUES (?, ?, ?, ?)', [accountId, now, now, now - 2 * 3600_000]);
      await run('INSERT INTO upload_reservations (id, key, account_id, workspace_id, content_type, bytes, expires_at, writing_since) VALUES (?, ?, ?, ?, ?, ?, ?, ?)', [
        reservation,
        `workspaces/${workspaceId}/nodes/${randomUUID()}/${randomUUID()}-a.txt`,
        accountId,
        workspaceId,
        'text/plain',
        10,
        now + 60_000,
        now,
      ]);
      // The lease, like the reservation above, runs for another minute, so expiry cannot explain
      // what the server clears at start.
      await run('INSERT INTO search_leases (id, user_id, expires_at) VALUES (?, ?, ?)', ['previous-lease', userId, now + 60_000]);
      // Both connections are closed before the server opens the same database, so the server finds
      // only what was stored.
      sqlite?.close();
      await postgres?.end();

      server = await startStoreServer(kind, { dataDir, databaseUrl });
      const version = await server.server.database.get<{ version: number }>({ sqlite: 'SELECT user_version AS version FROM pragma_user_version', postgres: 'SELECT version FROM schema_version' });
      expect(version?.version).toBe(MIGRATIONS.length);
      // The unfinished export no longer counts: the time from two hours ago is back in
      // `exported_at`, and both marks of a running export are cleared.
      expect(await server.server.database.get('SELECT exported_at, running_since, previous_at, running_on FROM data_exports WHERE account_id = ?', [accountId])).toEqual({
        exported_at: now - 2 * 3600_000,
        running_since: null,
        previous_at: null,
        running_on: null,
      });
      // The reservation itself stays, with its room still held; only the mark of a write in
      // progress is taken off.
      expect(await server.server.database.get('SELECT writing_since FROM upload_reservations WHERE id = ?', [reservation])).toEqual({ writing_since: null });
      expect(await server.server.database.all('SELECT id FROM search_leases')).toEqual([]);

      // The user signs in as before, and a client syncs the rows whole: their sums agree with their ops.
      const signedIn = await login(server.url, { email, password: 'secret-123' });
      expect(signedIn.status).toBe(200);
      const { accessToken } = (await signedIn.json()) as { accessToken: string };
      client = await connectClient(createTestConnector({ url: () => server!.url, accessToken: () => accessToken }));
      // Resolves once a first full sync has been applied, so the query after it reads synced rows
      // and not a half-filled client database.
      await client.db.waitForFirstSync();
      expect(await client.db.getAll('SELECT id, name FROM workspaces')).toEqual([{ id: workspaceId, name: 'Kept' }]);
    } finally {
      // Closed from the outside in: the client before the server it talks to, and the folder last,
      // since the server keeps its files there.
      await client?.close();
      await server?.dispose();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
