/*
 * Tests when the write-ahead log is copied back, first as plain arithmetic on times, then against
 * a real database file in a temporary folder. The second group follows progress by the size of
 * server.db, which grows once pages leave the log. Its tests each open a database of their own,
 * and afterEach stops the copier before it closes the database and removes the folder.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { eventually } from '../sync/testClient';
import { openSqliteFile, type Db } from './sqliteDatabase';
import { isCheckpointDue, startWalCheckpoints } from './walCheckpoints';

describe('isCheckpointDue', () => {
  // Columns are the last write, now and the last copy; the write seen at that copy stays 1_000. In
  // the last row 10 ms of quiet is too short, but 2_500 - 1_500 reaches busyMs.
  it.each([
    ['nothing written since the last copy', 1_000, 9_000, 1_000, false],
    ['writes still going on', 2_000, 2_100, 1_500, false],
    ['writes paused long enough', 2_000, 2_250, 1_500, true],
    ['writes that never pause, a second after the last copy', 2_490, 2_500, 1_500, true],
  ])('%s', (_case, lastWrite, now, lastCopyAt, due) => {
    expect(isCheckpointDue(now, lastWrite, 1_000, lastCopyAt, { quietMs: 250, busyMs: 1_000 })).toBe(due);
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

  function openWithCheckpoints() {
    dir = mkdtempSync(path.join(tmpdir(), 'orvel-wal-'));
    db = openSqliteFile(dir);
    stop = startWalCheckpoints(db, { quietMs: 20, busyMs: 200, intervalMs: 10 });
    db.exec('CREATE TABLE blobs (body TEXT)');
    return path.join(dir, 'server.db');
  }

  // One row of 4,000 characters fills about one page.
  const writeRows = (count: number) => {
    const insert = db.prepare('INSERT INTO blobs (body) VALUES (?)');
    db.transaction(() => {
      for (let i = 0; i < count; i++) insert.run(`${i}`.padEnd(4_000, 'x'));
    })();
  };

  it('leaves the log alone in a large commit and copies it back once writes pause', async () => {
    const file = openWithCheckpoints();
    const before = statSync(file).size;
    writeRows(2_000);
    // Nothing has been awaited since the database was opened, so the timer has had no turn: growth
    // here could only come from the commit itself.
    expect(statSync(file).size).toBe(before);
    await eventually(async () => statSync(file).size > 8_000_000, 10_000, 'the log to be copied back');
    expect(db.prepare('SELECT count(*) AS n FROM blobs').get()).toEqual({ n: 2_000 });
  });

  it('copies the log back in its own thread while writes never pause: no commit of the server copies it', async () => {
    const file = openWithCheckpoints();
    expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(0);
    let rows = 0;
    for (let round = 0; round < 40 && statSync(file).size < 8_000_000; round++) {
      writeRows(500);
      rows += 500;
      // Shorter than quietMs, yet it gives the interval timer its turn.
      await new Promise((resolve) => setTimeout(resolve, 15));
    }
    expect(statSync(file).size).toBeGreaterThan(8_000_000);
    expect(db.prepare('SELECT count(*) AS n FROM blobs').get()).toEqual({ n: rows });
  });
});
