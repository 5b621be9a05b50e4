/*
 * Compares the answers of keptNodeCount and keptNodeExistence with plain SQL run over the same
 * scope in a real test database. The database is seeded once, opened through two connections and
 * shared by the tests in order, so what one test writes is still there for the next. wholeAnswers
 * gives the expected result and keptAnswers the one under test, in the same shape so that they
 * compare directly. The tests walk a list of writes for each scope, then watch how often the
 * probes fall back to a whole read, and last open a further connection to see whether a stored
 * count is taken up or counted anew.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { onTableChanges } from '../../sync/database/tableChanges';
import { FTS_META_TABLE } from '../../sync/database/localTables';
import { ensureNodeChangeLog } from '../../sync/database/nodeChangeLog';
import { seedGlobalNodeType, seedWorkspace } from '../testing/workspaceFixture';
import type { DatabaseHandle } from '../core/database';
import { storedKeptValuesWritten } from '../core/storedKeptValues';
import { keptNodeCount, keptNodeExistence, type NodeScope } from './keptCounts';
import { NODE_TYPE_JOIN } from './queries';

// Kept counts and probes of a scope, brought up to date from the node change log, against the same
// answers read whole after every write, whoever makes it.

const CONDITIONS = {
  lower: "n.title GLOB '[a-z]*'",
  untitled: 'n.title IS NULL',
  dated: 'n.start_date IS NOT NULL',
};

/**
 * The writes pick nodes by their position in `ids`, which follows the order of the titles in
 * `seed`, so reordering the titles changes what each write hits.
 */
interface Fixture {
  workspaceId: string;
  folder: string;
  other: string;
  tag: string;
  note: string;
  ids: string[];
}

async function seed(db: DatabaseHandle): Promise<Fixture> {
  const workspaceId = await seedWorkspace(db);
  const note = await seedGlobalNodeType(db, 'note');
  const [folder, other] = [crypto.randomUUID(), crypto.randomUUID()];
  for (const id of [folder, other]) await db.execute('INSERT INTO folders (id, workspace_id, name) VALUES (?, ?, ?)', [id, workspaceId, 'F']);
  const tag = crypto.randomUUID();
  await db.execute("INSERT INTO tags (id, workspace_id, name) VALUES (?, ?, 'red')", [tag, workspaceId]);
  const ids: string[] = [];
  // Position decides what a node has: 0 to 3 lie in `folder`, 4 and 5 in `other`, odd ones have a
  // start date and even ones the tag. The folder scope therefore starts with 4 nodes, two of them
  // dated, and the tag scope with 3, none dated. The titles start with capitals and GLOB is
  // case-sensitive, so "lower" and "untitled" hold for no node until a write makes them.
  for (const [index, title] of ['Alpha', 'Beta', 'Gamma', 'Delta', 'Epsilon', 'Zeta'].entries()) {
    const id = crypto.randomUUID();
    ids.push(id);
    await db.execute('INSERT INTO nodes (id, workspace_id, folder_id, node_type_id, title, start_date) VALUES (?, ?, ?, ?, ?, ?)', [
      id,
      workspaceId,
      index < 4 ? folder : other,
      note,
      title,
      index % 2 ? '2026-03-10' : null,
    ]);
    if (index % 2 === 0) await db.execute('INSERT INTO node_tag (id, workspace_id, node_id, tag_id) VALUES (?, ?, ?, ?)', [crypto.randomUUID(), workspaceId, id, tag]);
  }
  return { workspaceId, folder, other, tag, note, ids };
}

/** The scopes: a folder with the types joined, a tag whose links the condition reads, and descriptions, which the log leaves out. */
function scopesOf(fixture: Fixture): Record<string, NodeScope> {
  // The params of a scope stand in the order of the question marks in its `where`; the joins bind
  // nothing.
  return {
    folder: {
      joins: NODE_TYPE_JOIN,
      where: "+n.workspace_id = ? AND n.folder_id IN (?) AND n.deleted_at IS NULL AND nt.code = 'note'",
      params: [fixture.workspaceId, fixture.folder],
    },
    tag: {
      joins: '',
      where: 'n.workspace_id = ? AND EXISTS (SELECT 1 FROM node_tag s WHERE s.node_id = n.id AND s.tag_id = ?) AND n.deleted_at IS NULL',
      params: [fixture.workspaceId, fixture.tag],
    },
    description: {
      joins: '',
      where: "n.workspace_id = ? AND n.description LIKE '%plan%'",
      params: [fixture.workspaceId],
    },
  };
}

/**
 * Each condition is appended with a bare AND, which binds tighter than OR, so a scope whose
 * `where` had an OR at its top level would need parentheses of its own.
 */
async function wholeAnswers(db: DatabaseHandle, scope: NodeScope) {
  const from = `FROM nodes n ${scope.joins} WHERE ${scope.where}`;
  const count = await db.getOptional<{ total: number }>(`SELECT count(*) AS total ${from}`, [...scope.params]);
  const existence: Record<string, number> = {};
  for (const [name, condition] of Object.entries(CONDITIONS)) {
    existence[name] = Number((await db.getOptional<{ found: number }>(`SELECT EXISTS (SELECT 1 ${from} AND ${condition}) AS found`, [...scope.params]))?.found);
  }
  return { count: Number(count?.total), existence };
}

/**
 * `reads.whole` goes up only when keptNodeExistence calls the callback it was handed.
 * keptNodeCount gets no callback, so a count read whole does not show in it.
 */
async function keptAnswers(db: DatabaseHandle, scope: NodeScope, reads: { whole: number }) {
  const read = async () => {
    reads.whole += 1;
    return (await wholeAnswers(db, scope)).existence;
  };
  return { count: await keptNodeCount(db, scope), existence: await keptNodeExistence(db, scope, CONDITIONS, read) };
}

/** A node as the sync stores it: the row of the storage table, replaced whole. */
function syncedRow(db: DatabaseHandle, id: string, fields: Record<string, unknown>) {
  // Replacing the whole row means that a field left out of `fields` is gone afterwards, not kept
  // from the older row. A caller has to pass the workspace, folder and type again for the node to
  // stay in the folder scope.
  return db.execute('REPLACE INTO ps_data__nodes (id, data) VALUES (?, ?)', [id, JSON.stringify(fields)]);
}

describe('kept counts and probes of a scope', () => {
  let handle: TestDatabase;
  let second: TestDatabase;
  let fixture: Fixture;
  let stop: () => void;
  beforeAll(async () => {
    handle = await openTestDatabase();
    fixture = await seed(handle.db);
    // Another window: a connection of its own to the same file, whose writes this one is never told of.
    second = await openTestDatabase({ dir: handle.dir, dbFilename: handle.dbFilename });
    // The listener itself does nothing; what matters is that this connection is subscribed to
    // table changes while the tests run, until `stop` is called.
    stop = onTableChanges(handle.db, () => {});
    // The log has to be in place before the first kept answer is asked for, and the seeding above
    // is over by then.
    expect(await ensureNodeChangeLog(handle.db)).toBe(true);
  });
  afterAll(async () => {
    // The subscription ends while its connection is still open, and the second connection, opened
    // on the first one's directory, closes before it.
    stop();
    await second.close();
    await handle.close();
  });

  // These ids are not added to `fixture.ids`, so no later write aims at the nodes made with them.
  const fresh = () => crypto.randomUUID();
  // Order matters, as each write builds on those before it. In the first folder run the count goes
  // from 4 to 5 with "apple", stays 5 for "banana", drops to 4 as node 0 leaves, returns to 5 with
  // node 4, and is 4 once node 2 is in the bin. The type change takes it to 0 and the change back
  // restores it. In later runs some writes, such as the removal of node 5, find nothing left to
  // change, and equality must hold there too.
  const writes: [string, (db: DatabaseHandle, f: Fixture) => Promise<unknown>][] = [
    ['a node added here', (db, f) => db.execute('INSERT INTO nodes (id, workspace_id, folder_id, node_type_id, title) VALUES (?, ?, ?, ?, ?)', [fresh(), f.workspaceId, f.folder, f.note, 'apple'])],
    ['a title changed in another window', (_db, f) => second.db.execute("UPDATE nodes SET title = 'banana' WHERE id = ?", [f.ids[1]])],
    ['a node moved out of the folder', (db, f) => db.execute('UPDATE nodes SET folder_id = ? WHERE id = ?', [f.other, f.ids[0]])],
    ['a node moved into the folder in another window', (_db, f) => second.db.execute('UPDATE nodes SET folder_id = ? WHERE id = ?', [f.folder, f.ids[4]])],
    ['a node deleted for the bin', (db, f) => db.execute("UPDATE nodes SET deleted_at = '2026-03-01' WHERE id = ?", [f.ids[2]])],
    [
      'a synced node replacing a stored one',
      (db, f) => syncedRow(db, f.ids[3], { workspace_id: f.workspaceId, folder_id: f.folder, node_type_id: f.note, title: null, start_date: '2026-04-01' }),
    ],
    ['a synced node new to the folder', (db, f) => syncedRow(db, fresh(), { workspace_id: f.workspaceId, folder_id: f.folder, node_type_id: f.note, title: 'cherry' })],
    ['a synced removal', (db, f) => db.execute('DELETE FROM ps_data__nodes WHERE id = ?', [f.ids[5]])],
    ['a description written', (db, f) => db.execute("UPDATE nodes SET description = 'the plan' WHERE id = ?", [f.ids[0]])],
    // Read without the log, a description's scope is kept until a change is heard of, which another connection's is not.
    ['another description written', (db, f) => db.execute("UPDATE nodes SET description = 'a plan' WHERE id = ?", [f.ids[3]])],
    ['a node removed here', (db, f) => db.execute('DELETE FROM nodes WHERE id = ?', [f.ids[1]])],
    ['a node tagged', (db, f) => db.execute('INSERT INTO node_tag (id, workspace_id, node_id, tag_id) VALUES (?, ?, ?, ?)', [fresh(), f.workspaceId, f.ids[3], f.tag])],
    ['a type changed', (db, f) => db.execute("UPDATE node_types SET code = 'task' WHERE id = ?", [f.note])],
    ['a node written after it', (db, f) => db.execute("UPDATE nodes SET title = 'fig' WHERE id = ?", [f.ids[3]])],
    ['the type changed back', (db, f) => db.execute("UPDATE node_types SET code = 'note' WHERE id = ?", [f.note])],
    [
      'writes during a first fill, when the log stands aside',
      async (db, f) => {
        // Makes sure row 1 exists, leaving one already there as it is, since the UPDATE that
        // follows would otherwise match nothing.
        await db.execute(`INSERT OR IGNORE INTO ${FTS_META_TABLE} (id, setup_version) VALUES (1, 0)`);
        // The flag stays set through the next entry as well and is cleared only in the one after
        // it, so these three entries belong together and in this order.
        await db.execute(`UPDATE ${FTS_META_TABLE} SET deferred = 1 WHERE id = 1`);
        await db.execute("UPDATE nodes SET title = 'date' WHERE id = ?", [f.ids[0]]);
        await db.execute('UPDATE nodes SET folder_id = ? WHERE id = ?', [f.folder, f.ids[0]]);
      },
    ],
    ['a write while the first fill goes on', (db, f) => db.execute('UPDATE nodes SET folder_id = ? WHERE id = ?', [f.other, f.ids[0]])],
    [
      'the first fill ended, then a write',
      async (db, f) => {
        await db.execute(`UPDATE ${FTS_META_TABLE} SET deferred = 0 WHERE id = 1`);
        // Node 0 was moved out while the flag was set and comes back now that it is cleared, so an
        // answer that missed the earlier move would be off here.
        await db.execute('UPDATE nodes SET folder_id = ? WHERE id = ?', [f.folder, f.ids[0]]);
      },
    ],
  ];

  it.each(['folder', 'tag', 'description'])('in a %s scope equal the answers read whole after each write', async (name) => {
    const db = handle.db;
    const scope = scopesOf(fixture)[name];
    const reads = { whole: 0 };
    // Fills the kept answers before the first write, so that the loop tests bringing them up to
    // date and not a first read.
    expect(await keptAnswers(db, scope, reads)).toEqual(await wholeAnswers(db, scope));
    for (const [label, write] of writes) {
      await write(db, fixture);
      // The label is put on both sides so that a failure names the write after which the answers
      // parted.
      expect({ label, ...(await keptAnswers(db, scope, reads)) }).toEqual({ label, ...(await wholeAnswers(db, scope)) });
    }
  });

  it('bring a kept answer up to date without reading the scope whole', async () => {
    const db = handle.db;
    const scope = scopesOf(fixture).folder;
    const reads = { whole: 0 };
    await keptAnswers(db, scope, reads);
    // The baseline is taken after the first answers, whatever reading they needed; only reads
    // beyond it count against the test.
    const first = reads.whole;
    // Neither write takes away a row that held a condition: what the log holds tells the answers.
    const id = crypto.randomUUID();
    // "Omega" meets none of the conditions: it starts with a capital, is a title and comes without
    // a start date. The change to "psi" then makes "lower" true through the other connection.
    await db.execute('INSERT INTO nodes (id, workspace_id, folder_id, node_type_id, title) VALUES (?, ?, ?, ?, ?)', [id, fixture.workspaceId, fixture.folder, fixture.note, 'Omega']);
    await second.db.execute("UPDATE nodes SET title = 'psi' WHERE id = ?", [id]);
    expect(await keptAnswers(db, scope, reads)).toEqual(await wholeAnswers(db, scope));
    expect(reads.whole).toBe(first);
  });
  // A window that starts after this one stored its count; meanwhile the other window writes.
  const laterStarts: [string, string, boolean, (f: Fixture) => Promise<unknown>][] = [
    ['nothing written since', 'folder', false, async () => undefined],
    ['a node added to the folder', 'folder', false, (f) => second.db.execute('INSERT INTO nodes (id, workspace_id, folder_id, node_type_id, title) VALUES (?, ?, ?, ?, ?)', [fresh(), f.workspaceId, f.folder, f.note, 'kiwi'])],
    ['a node moved out of the folder', 'folder', false, (f) => second.db.execute('UPDATE nodes SET folder_id = ? WHERE id = ?', [f.other, f.ids[3]])],
    ['a type changed', 'folder', true, (f) => second.db.execute("UPDATE node_types SET code = 'task' WHERE id = ?", [f.note])],
    ['a node tagged, in a scope of tags, which is never stored', 'tag', true, (f) => second.db.execute('INSERT INTO node_tag (id, workspace_id, node_id, tag_id) VALUES (?, ?, ?, ?)', [fresh(), f.workspaceId, f.ids[5], f.tag])],
  ];

  // The cases run in order on the shared database. The type change leaves the code at "task",
  // which empties the folder scope, so it comes after the other folder cases; the tag scope does
  // not read the type.
  it.each(laterStarts)('a window started after %s begins from the count stored before it (a %s scope; counted whole: %s)', async (_name, scopeName, countsWhole, change) => {
    const scope = scopesOf(fixture)[scopeName];
    await keptNodeCount(handle.db, scope);
    // Waits until the count is stored before the other connection writes, so that the change
    // surely comes after the stored value.
    await storedKeptValuesWritten(handle.db);
    await change(fixture);
    const later = await openTestDatabase({ dir: handle.dir, dbFilename: handle.dbFilename });
    const stopLater = onTableChanges(later.db, () => {});
    try {
      expect(await ensureNodeChangeLog(later.db)).toBe(true);
      const wholeCounts: string[] = [];
      // The original method is bound before the spy takes its place, so the spy can note a query
      // and still run it.
      const getOptional = later.db.getOptional.bind(later.db);
      vi.spyOn(later.db, 'getOptional').mockImplementation(((sql: string, params?: unknown[]) => {
        // Recognises a whole count by the wording of its SQL, so the pattern must follow any
        // rewording of that query. The counting query in wholeAnswers is worded differently and is
        // not noted, although it runs on the same connection.
        if (/SELECT \(SELECT count\(\*\) FROM nodes n/.test(sql)) wholeCounts.push(sql);
        return getOptional(sql, params);
      }) as typeof later.db.getOptional);
      // The expected number is read afresh instead of written down, because it depends on what the
      // earlier tests left behind.
      expect(await keptNodeCount(later.db, scope)).toBe((await wholeAnswers(later.db, scope)).count);
      expect(wholeCounts.length > 0).toBe(countsWhole);
    } finally {
      stopLater();
      await later.close();
    }
  });
});
