/*
 * Compares two ways of filling the full-text index during a first sync. One database goes through
 * the registry, which puts off indexing until the data has landed; the other has its triggers set
 * up before it connects and indexes rows as they arrive. Both sync the same account from one
 * server, and their index rows and search results must match. A last local edit shows that the
 * deferred database has working triggers afterwards.
 */
import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { SyncStreamConnectionMethod } from '@powersync/common';
import { PowerSyncDatabase } from '@powersync/node';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { AppSchema } from '../../src/sync/database/schema';
import { setupNodesFullTextSearch } from '../../src/sync/database/fullTextIndex';
import { FTS_META_TABLE } from '../../src/sync/database/localTables';
import { buildUserDatabaseOptions } from '../../src/sync/database/userDatabaseFiles';
import { createUserDatabaseRegistry } from '../../src/sync/database/userDatabaseRegistry';
import { startTestServer, type TestServer } from '../testServer';
import { accountBucket } from './rowStore';
import { createTestConnector, eventually, signUp, accountOfOn } from './testClient';

let t: TestServer;
let dir: string;
const opened: PowerSyncDatabase[] = [];

beforeEach(async () => {
  t = await startTestServer();
  dir = await mkdtemp(path.join(tmpdir(), 'orvel-first-sync-index-'));
});
afterEach(async () => {
  // Taking the entries out of the list keeps a later cleanup from closing the same databases
  // again. Errors are ignored so that one bad handle does not stop the rest.
  for (const db of opened.splice(0)) {
    await db.disconnect().catch(() => {});
    await db.close().catch(() => {});
  }
  await t.dispose();
  // Last, because the database files live in this directory and must be closed first.
  await rm(dir, { recursive: true, force: true });
});

const NODES = 120;

/**
 * The nodes are committed before any client connects, so they all belong to the first sync.
 */
async function userWithNodes() {
  const user = await signUp(t.url, accountOfOn(t.server));
  const scope = { bucket: accountBucket(user.accountId), accountId: user.accountId };
  await t.server.rows.transaction(async (tx) => {
    for (let index = 0; index < NODES; index++) {
      // Every third node, from 0 to 117, says tomato: 40 of the 120. The other 80 say bean, so a
      // search has both rows to find and rows to leave out.
      const data = { workspace_id: 'w1', title: `Node ${index}`, description: index % 3 === 0 ? `tomato ${index}` : `bean ${index}` };
      await tx.put({ table: 'nodes', id: randomUUID(), ...scope, data });
    }
  });
  return user;
}

function open(userId: string, location: string): PowerSyncDatabase {
  // The directory has to exist before the database file can be opened in it.
  mkdirSync(location, { recursive: true });
  const db = new PowerSyncDatabase({ schema: AppSchema, database: buildUserDatabaseOptions(userId, location) });
  opened.push(db);
  return db;
}

const connector = (accessToken: string) => createTestConnector({ url: () => t.url, accessToken: () => accessToken });
const connect = (db: PowerSyncDatabase, accessToken: string) => db.connect(connector(accessToken), { connectionMethod: SyncStreamConnectionMethod.HTTP });

type IndexRow = { node_id: string; title: string; description: string };
/**
 * Ordered by node id because the two indexes may have been filled in different orders.
 */
const indexOf = (db: PowerSyncDatabase) => db.getAll<IndexRow>('SELECT node_id, title, description FROM fts_nodes ORDER BY node_id');

it('builds the index of a first sync once it has landed, equal to the one the triggers make', async () => {
  const user = await userWithNodes();

  // The page's way: a registry that defers the index of a database that never synced.
  const registry = createUserDatabaseRegistry((userId) => open(userId, path.join(dir, 'deferred')));
  const deferred = await registry.getUserDatabase(user.userId);
  await connect(deferred, user.accessToken);
  await deferred.waitForFirstSync();
  // The end of the first sync does not mean the index is ready. The build runs after it and is
  // done when the flag reads 0.
  await eventually(async () => (await deferred.get<{ deferred: number }>(`SELECT deferred FROM ${FTS_META_TABLE}`)).deferred === 0, 10_000, 'the deferred build');

  // The same data through the triggers, row by row as it lands.
  // A file name of its own: the client's locks are named after the file.
  const triggered = open(`${user.userId}-triggered`, path.join(dir, 'triggered'));
  await triggered.waitForReady();
  // Has to come before connecting: triggers fire only for rows written after they exist.
  await setupNodesFullTextSearch(triggered);
  await connect(triggered, user.accessToken);
  await triggered.waitForFirstSync();

  const built = await indexOf(deferred);
  // Without the length check, two empty indexes would also count as equal.
  expect(built).toHaveLength(NODES);
  expect(built).toEqual(await indexOf(triggered));
  const found = (db: PowerSyncDatabase) => db.getAll("SELECT node_id FROM fts_nodes WHERE fts_nodes MATCH 'tomato' ORDER BY node_id");
  expect(await found(deferred)).toEqual(await found(triggered));

  // From now on the triggers keep it: a change that arrives later is found at once.
  const [first] = built;
  // No title held this word before, so a hit can only come from the index having followed this
  // update.
  await deferred.execute("UPDATE nodes SET title = 'Pumpkin soup' WHERE id = ?", [first.node_id]);
  expect(await deferred.getAll("SELECT node_id FROM fts_nodes WHERE fts_nodes MATCH 'pumpkin'")).toEqual([{ node_id: first.node_id }]);
});
