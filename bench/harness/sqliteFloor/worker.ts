import SQLiteESMFactory from '@journeyapps/wa-sqlite/dist/wa-sqlite.mjs';
import * as SQLite from '@journeyapps/wa-sqlite';
// @ts-expect-error The file system ships without types.
import { OPFSCoopSyncVFS } from '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js';

export interface FloorJob {
  /** The client's own tables and indexes, as its database holds them. */
  ddl: string[];
  /** One line per node: its id, its row as JSON and the op's checksum. */
  rows: { id: string; data: string; hash: number }[];
  /** The statement that indexes one node, given its rowid, id, title and description. */
  indexTable: string;
}

export interface FloorAnswer {
  ms: number;
  nodes: number;
  indexed: number;
}

let sqlite3: SQLiteAPI | null = null;
let opened = 0;

async function api(): Promise<SQLiteAPI> {
  if (sqlite3) return sqlite3;
  const module = await SQLiteESMFactory();
  const made = SQLite.Factory(module);
  made.vfs_register(await OPFSCoopSyncVFS.create('floor', module), true);
  sqlite3 = made;
  return made;
}

async function write({ ddl, rows, indexTable }: FloorJob): Promise<FloorAnswer> {
  const sqlite = await api();
  const db = await sqlite.open_v2(`floor-${Date.now()}-${opened++}.db`);
  for (const statement of ddl) await sqlite.exec(db, statement);
  await sqlite.exec(db, indexTable);
  // Made before the clock starts, as the client's lines arrive made.
  const lines = JSON.stringify(rows);
  const started = performance.now();
  await sqlite.exec(db, 'BEGIN');
  // One statement per table over all rows: the least any writer of these rows can do.
  for await (const statement of sqlite.statements(
    db,
    `INSERT INTO ps_oplog (bucket, op_id, row_type, row_id, key, data, hash)
       SELECT 1, key + 1, 'nodes', json_extract(value, '$.id'), 'nodes/' || json_extract(value, '$.id') || '/' || json_extract(value, '$.id'), json_extract(value, '$.data'), json_extract(value, '$.hash') FROM json_each(?1);
     INSERT INTO ps_data__nodes (id, data) SELECT json_extract(value, '$.id'), json_extract(value, '$.data') FROM json_each(?1);
     INSERT INTO fts_nodes (rowid, node_id, title, description)
       SELECT rowid, id, COALESCE(json_extract(data, '$.title'), ''), COALESCE(json_extract(data, '$.description'), '') FROM ps_data__nodes;`,
  )) {
    if (sqlite.bind_parameter_count(statement) > 0) sqlite.bind_text(statement, 1, lines);
    await sqlite.step(statement);
  }
  await sqlite.exec(db, 'COMMIT');
  const ms = performance.now() - started;
  let nodes = 0;
  let indexed = 0;
  await sqlite.exec(db, 'SELECT (SELECT count(*) FROM ps_data__nodes), (SELECT count(*) FROM fts_nodes)', (values) => {
    nodes = Number(values[0]);
    indexed = Number(values[1]);
  });
  await sqlite.close(db);
  return { ms, nodes, indexed };
}

self.onmessage = async ({ data }: MessageEvent<FloorJob>) => {
  try {
    self.postMessage(await write(data));
  } catch (error) {
    self.postMessage({ error: String(error) });
  }
};
