/*
 * Brings a SQLite or Postgres database from whatever schema version it records up to the one this
 * server knows. The steps form an ordered list, and a database's version is the number of steps it
 * has completed, so that number is also the index of the next step to run. Both migrators read the
 * version, refuse one higher than the list, then run each remaining step in a transaction of its
 * own together with the new version number. Recorded versions refer to positions in the list, so
 * new steps belong at its end. Postgres also takes a lock, as several processes may start on one
 * database.
 */
import type Database from 'better-sqlite3';
import type { ClientBase } from 'pg';

/** One step of the schema: one text for both engines, or one for each where they differ. */
export type Migration = string | { sqlite: string; postgres: string };

/**
 * Each entry runs once, in order, on SQLite and on Postgres alike; `PRAGMA user_version` (SQLite)
 * and `schema_version` (Postgres) record how far a database has come: a version means the same tables
 * and columns on both. Where a step rearranges how SQLite stores a table, Postgres gets its like.
 */
export const MIGRATIONS: readonly Migration[] = [
  // 1: accounts of the auth API, their sessions and one-time tokens
  {
    sqlite: `
    CREATE TABLE auth_users (
      id TEXT PRIMARY KEY,
      email TEXT NOT NULL UNIQUE COLLATE NOCASE,
      name TEXT,
      password_hash TEXT NOT NULL,
      created_at TEXT NOT NULL,
      email_confirmed_at TEXT,
      password_changed_at TEXT
    );
    CREATE TABLE auth_sessions (
      id TEXT PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES auth_users(id),
      created_at TEXT NOT NULL,
      revoked_at TEXT
    );
    CREATE INDEX auth_sessions_user ON auth_sessions(user_id);
    CREATE TABLE refresh_tokens (
      token_hash TEXT PRIMARY KEY,
      session_id TEXT NOT NULL REFERENCES auth_sessions(id),
      expires_at INTEGER NOT NULL,
      used_at INTEGER
    );
    CREATE INDEX refresh_tokens_session ON refresh_tokens(session_id);
    CREATE TABLE one_time_tokens (
      token_hash TEXT PRIMARY KEY,
      kind TEXT NOT NULL,
      user_id TEXT NOT NULL REFERENCES auth_users(id),
      expires_at INTEGER NOT NULL,
      used_at INTEGER
    );
    CREATE TABLE removal_requests (
      account_id TEXT PRIMARY KEY,
      user_id TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE TABLE feedbacks (
      id TEXT PRIMARY KEY,
      user_id TEXT NOT NULL,
      account_id TEXT NOT NULL,
      body TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    `,
    postgres: `
    CREATE TABLE auth_users (
      id TEXT PRIMARY KEY,
      email TEXT NOT NULL,
      name TEXT,
      password_hash TEXT NOT NULL,
      created_at TEXT NOT NULL,
      email_confirmed_at TEXT,
      password_changed_at TEXT
    );
    CREATE UNIQUE INDEX auth_users_email ON auth_users (lower(email));
    CREATE TABLE auth_sessions (
      id TEXT PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES auth_users(id),
      created_at TEXT NOT NULL,
      revoked_at TEXT
    );
    CREATE INDEX auth_sessions_user ON auth_sessions(user_id);
    CREATE TABLE refresh_tokens (
      token_hash TEXT PRIMARY KEY,
      session_id TEXT NOT NULL REFERENCES auth_sessions(id),
      expires_at BIGINT NOT NULL,
      used_at BIGINT
    );
    CREATE INDEX refresh_tokens_session ON refresh_tokens(session_id);
    CREATE TABLE one_time_tokens (
      token_hash TEXT PRIMARY KEY,
      kind TEXT NOT NULL,
      user_id TEXT NOT NULL REFERENCES auth_users(id),
      expires_at BIGINT NOT NULL,
      used_at BIGINT
    );
    CREATE TABLE removal_requests (
      account_id TEXT PRIMARY KEY,
      user_id TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE TABLE feedbacks (
      id TEXT PRIMARY KEY,
      user_id TEXT NOT NULL,
      account_id TEXT NOT NULL,
      body TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    `,
  },
  // 2: the synced rows, the op log and the bucket sums the sync stream serves
  {
    sqlite: `
    CREATE TABLE rows (
      tbl TEXT NOT NULL,
      id TEXT NOT NULL,
      bucket TEXT NOT NULL,
      account_id TEXT,
      data TEXT NOT NULL,
      PRIMARY KEY (tbl, id)
    ) WITHOUT ROWID;
    CREATE INDEX rows_account ON rows(account_id, tbl);
    CREATE INDEX rows_member_user ON rows(json_extract(data, '$.user_id')) WHERE tbl = 'account_members';
    CREATE TABLE oplog (
      op_id INTEGER PRIMARY KEY AUTOINCREMENT,
      bucket TEXT NOT NULL,
      op TEXT NOT NULL,
      object_type TEXT NOT NULL,
      object_id TEXT NOT NULL,
      data TEXT,
      checksum INTEGER NOT NULL
    );
    CREATE INDEX oplog_bucket ON oplog(bucket, op_id);
    CREATE TABLE buckets (
      name TEXT PRIMARY KEY,
      checksum INTEGER NOT NULL,
      count INTEGER NOT NULL,
      last_op_id INTEGER NOT NULL
    ) WITHOUT ROWID;
    CREATE TABLE write_checkpoints (
      user_id TEXT NOT NULL,
      client_id TEXT NOT NULL,
      checkpoint INTEGER NOT NULL,
      op_id INTEGER NOT NULL,
      PRIMARY KEY (user_id, client_id)
    ) WITHOUT ROWID;
    `,
    postgres: `
    CREATE TABLE rows (
      tbl TEXT NOT NULL,
      id TEXT NOT NULL,
      bucket TEXT NOT NULL,
      account_id TEXT,
      data TEXT NOT NULL,
      fields JSONB,
      PRIMARY KEY (tbl, id)
    );
    CREATE INDEX rows_account ON rows(account_id, tbl);
    CREATE INDEX rows_member_user ON rows ((coalesce(fields, data::jsonb) ->> 'user_id')) WHERE tbl = 'account_members';
    CREATE SEQUENCE oplog_op_ids;
    CREATE TABLE oplog (
      op_id BIGINT PRIMARY KEY DEFAULT nextval('oplog_op_ids'),
      bucket TEXT NOT NULL,
      op TEXT NOT NULL,
      object_type TEXT NOT NULL,
      object_id TEXT NOT NULL,
      data TEXT,
      checksum BIGINT NOT NULL
    );
    ALTER SEQUENCE oplog_op_ids OWNED BY oplog.op_id;
    CREATE INDEX oplog_bucket ON oplog(bucket, op_id);
    CREATE TABLE buckets (
      name TEXT PRIMARY KEY,
      checksum BIGINT NOT NULL,
      count BIGINT NOT NULL,
      last_op_id BIGINT NOT NULL
    );
    CREATE TABLE write_checkpoints (
      user_id TEXT NOT NULL,
      client_id TEXT NOT NULL,
      checkpoint BIGINT NOT NULL,
      op_id BIGINT NOT NULL,
      PRIMARY KEY (user_id, client_id)
    );
    `,
  },
  // 3: the account of every workspace id ever made (kept after its deletion), and the stored files by workspace
  {
    sqlite: `
    CREATE TABLE workspace_ids (
      id TEXT PRIMARY KEY,
      account_id TEXT NOT NULL
    ) WITHOUT ROWID;
    INSERT OR IGNORE INTO workspace_ids (id, account_id) SELECT id, account_id FROM rows WHERE tbl = 'workspaces' AND account_id IS NOT NULL;
    CREATE TABLE stored_objects (
      key TEXT PRIMARY KEY,
      workspace_id TEXT NOT NULL
    ) WITHOUT ROWID;
    CREATE INDEX stored_objects_workspace ON stored_objects(workspace_id);
    `,
    postgres: `
    CREATE TABLE workspace_ids (
      id TEXT PRIMARY KEY,
      account_id TEXT NOT NULL
    );
    INSERT INTO workspace_ids (id, account_id) SELECT id, account_id FROM rows WHERE tbl = 'workspaces' AND account_id IS NOT NULL ON CONFLICT DO NOTHING;
    CREATE TABLE stored_objects (
      key TEXT PRIMARY KEY,
      workspace_id TEXT NOT NULL
    );
    CREATE INDEX stored_objects_workspace ON stored_objects(workspace_id);
    `,
  },
  // 4: the synced rows in a rowid table: new rows are appended instead of landing on random pages of a tree keyed by id
  {
    sqlite: `
    CREATE TABLE rows_by_rowid (
      tbl TEXT NOT NULL,
      id TEXT NOT NULL,
      bucket TEXT NOT NULL,
      account_id TEXT,
      data TEXT NOT NULL,
      UNIQUE (tbl, id)
    );
    INSERT INTO rows_by_rowid (tbl, id, bucket, account_id, data) SELECT tbl, id, bucket, account_id, data FROM rows ORDER BY tbl, id;
    DROP TABLE rows;
    ALTER TABLE rows_by_rowid RENAME TO rows;
    CREATE INDEX rows_account ON rows(account_id, tbl);
    CREATE INDEX rows_member_user ON rows(json_extract(data, '$.user_id')) WHERE tbl = 'account_members';
    `,
    postgres: `
    ALTER TABLE rows ADD COLUMN seq BIGINT GENERATED ALWAYS AS IDENTITY;
    CREATE INDEX rows_account_order ON rows(account_id, tbl, seq);
    `,
  },
  // 5: when each account's data was last exported (once per hour)
  {
    sqlite: `
    CREATE TABLE data_exports (
      account_id TEXT PRIMARY KEY,
      exported_at INTEGER NOT NULL
    ) WITHOUT ROWID;
    `,
    postgres: `
    CREATE TABLE data_exports (
      account_id TEXT PRIMARY KEY,
      exported_at BIGINT NOT NULL
    );
    `,
  },
  // 6: the size of each stored file, summed per account against its storage quota (older files are measured at start)
  {
    sqlite: `
    ALTER TABLE stored_objects ADD COLUMN size INTEGER;
    CREATE INDEX workspace_ids_account ON workspace_ids(account_id);
    `,
    postgres: `
    ALTER TABLE stored_objects ADD COLUMN size BIGINT;
    CREATE INDEX workspace_ids_account ON workspace_ids(account_id);
    `,
  },
  // 7: removals and deletions that a restart carries on, upload addresses that hold their room,
  // exports under way, the room rows take, searches under way, and an op log that drops superseded data
  {
    sqlite: `
    CREATE TABLE pending_deletions (
      kind TEXT NOT NULL,
      subject TEXT NOT NULL,
      created_at TEXT NOT NULL,
      PRIMARY KEY (kind, subject)
    ) WITHOUT ROWID;
    ALTER TABLE stored_objects ADD COLUMN content_type TEXT;
    ALTER TABLE stored_objects ADD COLUMN file TEXT;
    CREATE TABLE upload_reservations (
      id TEXT PRIMARY KEY,
      key TEXT NOT NULL,
      account_id TEXT NOT NULL,
      workspace_id TEXT NOT NULL,
      content_type TEXT NOT NULL,
      bytes INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      writing_since INTEGER
    ) WITHOUT ROWID;
    CREATE INDEX upload_reservations_account ON upload_reservations(account_id);
    CREATE INDEX upload_reservations_workspace ON upload_reservations(workspace_id);
    ALTER TABLE data_exports ADD COLUMN running_since INTEGER;
    ALTER TABLE data_exports ADD COLUMN previous_at INTEGER;
    CREATE TABLE account_storage (
      account_id TEXT PRIMARY KEY,
      row_bytes INTEGER NOT NULL
    ) WITHOUT ROWID;
    INSERT INTO account_storage (account_id, row_bytes)
      SELECT account_id, sum(length(CAST(id AS BLOB)) + length(CAST(data AS BLOB))) FROM rows WHERE account_id IS NOT NULL GROUP BY account_id;
    CREATE TABLE search_leases (
      id TEXT PRIMARY KEY,
      user_id TEXT NOT NULL,
      expires_at INTEGER NOT NULL
    ) WITHOUT ROWID;
    CREATE INDEX search_leases_user ON search_leases(user_id);
    ALTER TABLE rows ADD COLUMN op_id INTEGER;
    ALTER TABLE buckets ADD COLUMN moved_at INTEGER NOT NULL DEFAULT 0;
    CREATE INDEX oplog_key_during_migration ON oplog(bucket, object_type, object_id, op_id);
    UPDATE rows SET op_id = (SELECT max(o.op_id) FROM oplog o WHERE o.bucket = rows.bucket AND o.object_type = rows.tbl AND o.object_id = rows.id);
    UPDATE oplog SET op = 'MOVE', data = NULL WHERE op IN ('PUT', 'REMOVE') AND EXISTS (
      SELECT 1 FROM oplog later WHERE later.bucket = oplog.bucket AND later.object_type = oplog.object_type AND later.object_id = oplog.object_id AND later.op_id > oplog.op_id
    );
    DROP INDEX oplog_key_during_migration;
    `,
    postgres: `
    CREATE TABLE pending_deletions (
      kind TEXT NOT NULL,
      subject TEXT NOT NULL,
      created_at TEXT NOT NULL,
      PRIMARY KEY (kind, subject)
    );
    ALTER TABLE stored_objects ADD COLUMN content_type TEXT;
    ALTER TABLE stored_objects ADD COLUMN file TEXT;
    CREATE TABLE upload_reservations (
      id TEXT PRIMARY KEY,
      key TEXT NOT NULL,
      account_id TEXT NOT NULL,
      workspace_id TEXT NOT NULL,
      content_type TEXT NOT NULL,
      bytes BIGINT NOT NULL,
      expires_at BIGINT NOT NULL,
      writing_since BIGINT
    );
    CREATE INDEX upload_reservations_account ON upload_reservations(account_id);
    CREATE INDEX upload_reservations_workspace ON upload_reservations(workspace_id);
    ALTER TABLE data_exports ADD COLUMN running_since BIGINT;
    ALTER TABLE data_exports ADD COLUMN previous_at BIGINT;
    CREATE TABLE account_storage (
      account_id TEXT PRIMARY KEY,
      row_bytes BIGINT NOT NULL
    );
    INSERT INTO account_storage (account_id, row_bytes)
      SELECT account_id, sum(octet_length(id) + octet_length(data)) FROM rows WHERE account_id IS NOT NULL GROUP BY account_id;
    CREATE TABLE search_leases (
      id TEXT PRIMARY KEY,
      user_id TEXT NOT NULL,
      expires_at BIGINT NOT NULL
    );
    CREATE INDEX search_leases_user ON search_leases(user_id);
    ALTER TABLE rows ADD COLUMN op_id BIGINT;
    ALTER TABLE buckets ADD COLUMN moved_at BIGINT NOT NULL DEFAULT 0;
    CREATE INDEX oplog_key_during_migration ON oplog(bucket, object_type, object_id, op_id);
    UPDATE rows SET op_id = (SELECT max(o.op_id) FROM oplog o WHERE o.bucket = rows.bucket AND o.object_type = rows.tbl AND o.object_id = rows.id);
    UPDATE oplog SET op = 'MOVE', data = NULL WHERE op IN ('PUT', 'REMOVE') AND EXISTS (
      SELECT 1 FROM oplog later WHERE later.bucket = oplog.bucket AND later.object_type = oplog.object_type AND later.object_id = oplog.object_id AND later.op_id > oplog.op_id
    );
    DROP INDEX oplog_key_during_migration;
    `,
  },
  // 8: the server processes that serve one database, and what each has under way (exports, uploads,
  // searches, deletions, attempts) so that another's start leaves a live process's work alone;
  // attempts on the account endpoints counted here rather than in one process's memory
  {
    sqlite: `
    CREATE TABLE server_processes (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      started_at INTEGER NOT NULL,
      host TEXT NOT NULL,
      pid INTEGER NOT NULL
    );
    ALTER TABLE data_exports ADD COLUMN running_on INTEGER;
    ALTER TABLE upload_reservations ADD COLUMN writing_on INTEGER;
    ALTER TABLE search_leases ADD COLUMN process_id INTEGER;
    ALTER TABLE pending_deletions ADD COLUMN running_on INTEGER;
    CREATE TABLE attempt_windows (
      key TEXT PRIMARY KEY,
      count INTEGER NOT NULL,
      ends_at INTEGER NOT NULL
    ) WITHOUT ROWID;
    CREATE INDEX attempt_windows_end ON attempt_windows(ends_at);
    CREATE TABLE attempts_under_way (
      attempt TEXT NOT NULL,
      key TEXT NOT NULL,
      process_id INTEGER NOT NULL,
      started_at INTEGER NOT NULL,
      PRIMARY KEY (attempt, key)
    ) WITHOUT ROWID;
    CREATE INDEX attempts_under_way_key ON attempts_under_way(key);
    `,
    postgres: `
    CREATE TABLE server_processes (
      id BIGINT PRIMARY KEY GENERATED BY DEFAULT AS IDENTITY,
      started_at BIGINT NOT NULL,
      host TEXT NOT NULL,
      pid BIGINT NOT NULL
    );
    ALTER TABLE data_exports ADD COLUMN running_on BIGINT;
    ALTER TABLE upload_reservations ADD COLUMN writing_on BIGINT;
    ALTER TABLE search_leases ADD COLUMN process_id BIGINT;
    ALTER TABLE pending_deletions ADD COLUMN running_on BIGINT;
    CREATE TABLE attempt_windows (
      key TEXT PRIMARY KEY,
      count BIGINT NOT NULL,
      ends_at BIGINT NOT NULL
    );
    CREATE INDEX attempt_windows_end ON attempt_windows(ends_at);
    CREATE TABLE attempts_under_way (
      attempt TEXT NOT NULL,
      key TEXT NOT NULL,
      process_id BIGINT NOT NULL,
      started_at BIGINT NOT NULL,
      PRIMARY KEY (attempt, key)
    );
    CREATE INDEX attempts_under_way_key ON attempts_under_way(key);
    -- The writes of a transaction that need op ids, in one call: the ids are handed out under a lock
    -- held to the commit, so that ops become visible in the order of their ids, and the fewer round
    -- trips are made under it, the more processes commit side by side.
    CREATE FUNCTION orvel_flush(
      op_count int, o_bucket text[], o_op text[], o_type text[], o_id text[], o_data text[], o_checksum bigint[],
      u_tbl text[], u_id text[], u_bucket text[], u_account text[], u_data text[], u_fields text[], u_op int[],
      i_tbl text[], i_id text[], i_bucket text[], i_account text[], i_data text[], i_fields text[], i_op int[],
      d_tbl text[], d_id text[], moved_ids bigint[],
      s_name text[], s_checksum bigint[], s_count bigint[], s_last int[], s_moved int[]
    ) RETURNS bigint[] LANGUAGE plpgsql AS $flush$
    DECLARE
      ids bigint[];
      written bigint;
    BEGIN
      PERFORM pg_advisory_xact_lock(7314003, 0);
      ids := ARRAY(SELECT nextval('oplog_op_ids') FROM generate_series(1, op_count));
      INSERT INTO oplog (op_id, bucket, op, object_type, object_id, data, checksum)
        SELECT ids[o.n], o.bucket, o.op, o.object_type, o.object_id, o.data, o.checksum
        FROM unnest(o_bucket, o_op, o_type, o_id, o_data, o_checksum) WITH ORDINALITY AS o(bucket, op, object_type, object_id, data, checksum, n);
      -- A row taken for new that another transaction made meanwhile, or one gone: run the transaction again.
      UPDATE rows SET bucket = u.bucket, account_id = u.account_id, data = u.data, fields = u.fields::jsonb, op_id = ids[u.op]
        FROM unnest(u_tbl, u_id, u_bucket, u_account, u_data, u_fields, u_op) AS u(tbl, id, bucket, account_id, data, fields, op)
        WHERE rows.tbl = u.tbl AND rows.id = u.id;
      GET DIAGNOSTICS written = ROW_COUNT;
      IF written <> coalesce(cardinality(u_tbl), 0) THEN RAISE EXCEPTION 'A row was written by another transaction meanwhile.' USING ERRCODE = '40001'; END IF;
      INSERT INTO rows (tbl, id, bucket, account_id, data, fields, op_id)
        SELECT i.tbl, i.id, i.bucket, i.account_id, i.data, i.fields::jsonb, ids[i.op]
        FROM unnest(i_tbl, i_id, i_bucket, i_account, i_data, i_fields, i_op) AS i(tbl, id, bucket, account_id, data, fields, op)
        ON CONFLICT DO NOTHING;
      GET DIAGNOSTICS written = ROW_COUNT;
      IF written <> coalesce(cardinality(i_tbl), 0) THEN RAISE EXCEPTION 'A row was written by another transaction meanwhile.' USING ERRCODE = '40001'; END IF;
      DELETE FROM rows USING unnest(d_tbl, d_id) AS d(tbl, id) WHERE rows.tbl = d.tbl AND rows.id = d.id;
      UPDATE oplog SET op = 'MOVE', data = NULL WHERE op_id = ANY(moved_ids) AND op IN ('PUT', 'REMOVE');
      INSERT INTO buckets (name, checksum, count, last_op_id, moved_at)
        SELECT s.name, s.checksum, s.count, ids[s.last], CASE WHEN s.moved > 0 THEN ids[s.moved] ELSE 0 END
        FROM unnest(s_name, s_checksum, s_count, s_last, s_moved) AS s(name, checksum, count, last, moved)
        ON CONFLICT (name) DO UPDATE SET checksum = (buckets.checksum + excluded.checksum) % 4294967296, count = buckets.count + excluded.count,
          last_op_id = greatest(buckets.last_op_id, excluded.last_op_id), moved_at = greatest(buckets.moved_at, excluded.moved_at);
      RETURN ids;
    END
    $flush$;
    `,
  },
];

/**
 * Picks the SQL for one engine. A plain string serves both as it stands; a pair gives the text
 * under the dialect's name.
 */
export const migrationText = (migration: Migration, dialect: 'sqlite' | 'postgres') => (typeof migration === 'string' ? migration : migration[dialect]);

/**
 * Runs the steps a SQLite database still lacks, up to and including step `upTo`. A database at 3
 * with the default `upTo` gets steps 4 to 8; one already at or past `upTo` is left as it is, since
 * there are no steps backwards. `upTo` must not exceed the length of the list. A failing step
 * throws, and the steps completed before it stay in place.
 */
export function migrateSqlite(db: Database.Database, upTo = MIGRATIONS.length): void {
  // `simple` returns the bare number instead of a list of rows. SQLite keeps it in the file's
  // header and starts it at 0, so a new database begins with the first step without special
  // handling.
  const current = db.pragma('user_version', { simple: true }) as number;
  // Compared with the whole list and not with `upTo`: a version past `upTo` is still a known
  // schema, while one past the list has tables this code knows nothing about. The check comes
  // before the first write, so a refused database is unchanged.
  if (current > MIGRATIONS.length) {
    throw new Error(`The data folder was written by a newer server (schema ${current}, this server knows ${MIGRATIONS.length}).`);
  }
  // `version` counts the steps done and so points at the next one: at 7, `MIGRATIONS[7]` is the
  // step commented as 8, and the version stored after it is 8.
  for (let version = current; version < upTo; version++) {
    // The step and its version number take effect together or not at all. If a step could stop
    // halfway, the next start would run it from the top and fail on the first table that already
    // exists. One transaction per step, not one for all, keeps the finished steps when a later one
    // fails.
    db.transaction(() => {
      db.exec(migrationText(MIGRATIONS[version], 'sqlite'));
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/** Held while a process migrates: processes that start together migrate one after another. */
const MIGRATION_LOCK = 7_314_001;

/**
 * Does for Postgres what migrateSqlite does, with the version kept in a table. It needs one
 * connected client for the whole run, because the lock and the transactions belong to a session,
 * and that client must not be inside a transaction, since the COMMIT of the first step would end
 * the caller's. As on SQLite, `upTo` must not exceed the length of the list.
 */
export async function migratePostgres(client: ClientBase, upTo = MIGRATIONS.length): Promise<void> {
  // Waits until no other session holds the lock. It belongs to the session, because a lock tied to
  // a transaction would be released by the first step's COMMIT with later steps still to run. A
  // process that had to wait reads the version only afterwards, so it finds the steps done and
  // runs none. Postgres keeps locks with one key apart from those with two, so this one cannot
  // meet the pair taken in `orvel_flush`.
  await client.query('SELECT pg_advisory_lock($1)', [MIGRATION_LOCK]);
  // Entered only once the lock is held, so the unlock in `finally` always has a lock to release.
  try {
    // Runs under the lock because IF NOT EXISTS does not prevent an error when two sessions create
    // the same table at the same moment. It is committed on its own, ahead of the steps, so the
    // table stays even if the first step fails.
    await client.query('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
    const found = await client.query<{ version: number }>('SELECT version FROM schema_version');
    // No row means no step has run yet. The column is INTEGER, which pg returns as a number; a
    // BIGINT would arrive as text by default, and adding 1 to "7" would give "71".
    let current = found.rows[0]?.version ?? 0;
    // Makes the single row that the UPDATE below changes. Without it that UPDATE would match
    // nothing and report no error, and the next start would begin again at step 1. The lock keeps
    // two processes from each inserting a row.
    if (found.rows.length === 0) await client.query('INSERT INTO schema_version (version) VALUES (0)');
    // The same refusal as on SQLite, made before any step runs. The error leaves through
    // `finally`, so the lock is released for other processes.
    if (current > MIGRATIONS.length) {
      throw new Error(`The database was written by a newer server (schema ${current}, this server knows ${MIGRATIONS.length}).`);
    }
    // `current` moves on only after the step's COMMIT, so it always equals the version stored in
    // the table.
    for (; current < upTo; current++) {
      // Postgres can roll back changes to tables and indexes, so a step that fails partway leaves
      // nothing behind. The other side of this is that a step cannot hold statements Postgres bars
      // from transactions, such as CREATE INDEX CONCURRENTLY.
      await client.query('BEGIN');
      try {
        // Sent without parameters on purpose: pg then uses the simple protocol, which allows many
        // statements in one call, while a query with values may hold only one. The semicolons
        // within `orvel_flush` do not split it, because its body stands between `$flush$` marks.
        // As the steps are template literals, a dollar sign followed by an opening brace in their
        // SQL would be taken for JavaScript.
        await client.query(migrationText(MIGRATIONS[current], 'postgres'));
        // Needs no WHERE, as the table holds one row. Being in the step's transaction, the new
        // number becomes visible to others at the same moment as the new tables.
        await client.query('UPDATE schema_version SET version = $1', [current + 1]);
        await client.query('COMMIT');
      } catch (error) {
        // After an error Postgres rejects every command until the transaction is ended. Without
        // this, the unlock in `finally` would be rejected as well, and its error would hide the
        // one that tells what went wrong.
        await client.query('ROLLBACK');
        // Passed on so that the caller does not go on with a schema only partly up to date. Steps
        // committed earlier in the loop remain, and the next run resumes at the one that failed.
        throw error;
      }
    }
  } finally {
    // Runs after success, refusal and failure alike. A session lock outlives its transactions, so
    // a client kept open by its caller would otherwise make every other starting process wait
    // until it disconnects.
    await client.query('SELECT pg_advisory_unlock($1)', [MIGRATION_LOCK]);
  }
}
