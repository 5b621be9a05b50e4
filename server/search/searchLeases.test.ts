/*
 * Checks the per-user search limit against a fresh SQLite or Postgres database in each test.
 * Leases live in the database, so several lease objects over one database act as several server
 * processes, with ids and liveness made up by the test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { openPostgresDatabase } from '../db/postgresDatabase';
import type { ServerProcesses } from '../db/processes';
import type { Database } from '../db/sql';
import { openSqliteDatabase } from '../db/sqliteDatabase';
import { describeStores, newDatabaseUrl } from '../testStores';
import { createSearchLeases } from './searchLeases';

/** Processes whose liveness the test decides. */
const processes = (id: number, alive: number[]): ServerProcesses => ({ id, live: async () => new Set([id, ...alive]) });

describeStores('search leases', (kind) => {
  let dir: string;
  let database: Database;
  beforeEach(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'orvel-leases-'));
    database = kind === 'sqlite' ? openSqliteDatabase(dir) : await openPostgresDatabase(await newDatabaseUrl());
  });
  afterEach(async () => {
    vi.useRealTimers();
    await database.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('give a user as many searches at once as allowed, and one more once one ends or its lease runs out', async () => {
    const leases = createSearchLeases(database, processes(1, []), 2);
    // Both takes start together, but the lock inside `take` makes them count in turn: one sees 0
    // leases, the other 1, both below the limit of 2. The next take sees 2 and gets null.
    const [first, second] = await Promise.all([leases.take('ann'), leases.take('ann')]);
    expect([first, second].every((lease) => typeof lease === 'string')).toBe(true);
    expect(await leases.take('ann')).toBeNull();
    // Another user counts apart.
    expect(await leases.take('bob')).not.toBeNull();
    await leases.release(first!);
    expect(await leases.take('ann')).not.toBeNull();
    expect(await leases.take('ann')).toBeNull();
    // A lease left behind by a process that died frees itself.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 61 s is just past the 60 s a lease lasts, so `take` deletes the expired leases before it
    // counts. Faking `Date` alone leaves the timers a database driver may wait on running.
    vi.setSystemTime(Date.now() + 61_000);
    expect(await leases.take('ann')).not.toBeNull();
  });

  it('are given back at a start when their process has died, and kept while it lives', async () => {
    await createSearchLeases(database, processes(1, []), 1).take('ann');
    await createSearchLeases(database, processes(2, []), 1).take('bob');
    // Process 3 starts while 2 still runs and 1 has died.
    const third = createSearchLeases(database, processes(3, [2]), 1);
    // The live set is 3 and 2, so the lease taken by process 1 goes and that of process 2 stays,
    // which fills its user's limit of 1.
    await third.releaseOrphans();
    expect(await third.take('ann')).not.toBeNull();
    expect(await third.take('bob')).toBeNull();
  });
});
