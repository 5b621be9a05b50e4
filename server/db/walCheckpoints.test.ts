import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { eventually } from '../sync/testClient';
import { openDatabase, type Db } from './database';
import { isCheckpointDue, startWalCheckpoints, type CheckpointTiming } from './walCheckpoints';

const timing: CheckpointTiming = { quietMs: 250, maxDelayMs: 5_000, intervalMs: 500 };

describe('isCheckpointDue', () => {
  const state = { checkpointedWrite: 1_000, lastCheckpointAt: 1_000 };
  it.each([
    ['nothing written since the last checkpoint', 1_000, 9_000, false],
    ['writes still going on', 2_000, 2_100, false],
    ['writes paused long enough', 2_000, 2_250, true],
    ['writes that never pause, past the bound', 5_990, 6_000, true],
  ])('%s', (_case, lastWrite, now, due) => {
    expect(isCheckpointDue(now, lastWrite, state, timing)).toBe(due);
  });
});

describe('startWalCheckpoints', () => {
  let dir: string;
  let db: Db;
  let stop = () => {};
  afterEach(() => {
    stop();
    db?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('leaves the log alone while writing and copies it back once writes pause', async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'orvel-wal-'));
    db = openDatabase(dir);
    stop = startWalCheckpoints(db, { quietMs: 20, maxDelayMs: 60_000, intervalMs: 10 });
    const file = path.join(dir, 'server.db');
    const before = statSync(file).size;
    db.exec('CREATE TABLE blobs (body TEXT)');
    const insert = db.prepare('INSERT INTO blobs (body) VALUES (?)');
    // Several times SQLite's own threshold of 1,000 pages: its checkpoint would have run in this commit.
    db.transaction(() => {
      for (let i = 0; i < 2_000; i++) insert.run(`${i}`.padEnd(4_000, 'x'));
    })();
    expect(statSync(file).size).toBe(before);
    await eventually(async () => statSync(file).size > 8_000_000, 10_000, 'the log to be copied back');
    expect(db.prepare('SELECT count(*) AS n FROM blobs').get()).toEqual({ n: 2_000 });
  });
});
