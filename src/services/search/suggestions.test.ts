/*
 * Checks how search texts are recorded and suggested again, against a real test database shared by
 * the whole suite. Tests stay apart because those that store rows do so under a fresh random
 * workspace id, so no clean-up runs between them. Rows get their times either through recordAt,
 * which sets the clock, or by direct inserts that skip the recording code.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import type { DatabaseHandle } from '../core/database';
import { MATCHING_SEARCH_SCAN_LIMIT, recordSearchHistory, RECENT_SEARCH_SCAN_LIMIT, searchSuggestions, searchSuggestionsByView } from './suggestions';

describe('search history and suggestions', () => {
  let handle: TestDatabase;
  let db: DatabaseHandle;
  beforeAll(async () => {
    handle = await openTestDatabase();
    db = handle.db;
  });
  afterAll(() => handle.close());
  // Restores the clock even when recordAt throws before its own last line.
  afterEach(() => vi.useRealTimers());

  const rowsOf = (workspaceId: string) =>
    db.getAll<{ filter: string; created_at: string; updated_at: string }>('SELECT filter, created_at, updated_at FROM search_history WHERE workspace_id = ?', [workspaceId]);

  async function recordAt(workspaceId: string, text: string, iso: string) {
    // Only Date is faked: timers stay real, so database work that waits on them can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(iso));
    await recordSearchHistory(db, workspaceId, text);
    vi.useRealTimers();
  }

  it('keeps one row per text, normalised, with the time of its last use', async () => {
    const workspaceId = crypto.randomUUID();
    await recordAt(workspaceId, '  garden   plan ', '2026-01-01T00:00:00.000Z');
    await recordAt(workspaceId, 'garden plan', '2026-01-02T00:00:00.000Z');
    // Both texts come down to 'garden plan', so the second call updates the first row: created_at
    // stays on 1 January and updated_at moves to 2 January.
    expect(await rowsOf(workspaceId)).toEqual([{ filter: 'garden plan', created_at: '2026-01-01T00:00:00.000Z', updated_at: '2026-01-02T00:00:00.000Z' }]);
  });

  it.each([
    ['an empty text', crypto.randomUUID(), ''],
    ['a text of spaces', crypto.randomUUID(), '   '],
    ['no workspace', '  ', 'garden'],
  ])('records nothing for %s', async (_case, workspaceId, text) => {
    await recordSearchHistory(db, workspaceId, text);
    expect(await rowsOf(workspaceId)).toEqual([]);
  });

  it('suggests the newest distinct texts for an empty input, from the newest rows only', async () => {
    const workspaceId = crypto.randomUUID();
    // Inserting directly allows what recording would merge or trim, such as ' A ' beside 'A'.
    const insert = (filter: string, day: number) =>
      db.execute('INSERT INTO search_history (id, workspace_id, filter, created_at, updated_at) VALUES (?, ?, ?, ?, ?)', [
        crypto.randomUUID(),
        workspaceId,
        filter,
        `2026-01-01T00:00:00.000Z`,
        new Date(Date.UTC(2026, 0, day)).toISOString(),
      ]);
    await insert('C', 1);
    await insert(' A ', 2);
    await insert('B', 3);
    await insert('A', 4);
    // Newest first the rows are 'A', 'B', ' A ', 'C'; the third trims to a text already listed and
    // is dropped.
    expect(await searchSuggestions(db, { workspaceId })).toEqual(['A', 'B', 'C']);
    // These rows are newer than the four above and fill the whole scan, so 'A', 'B' and 'C' are
    // not reached although only one distinct text was found. Date.UTC carries days past 31 into
    // the next month.
    for (let i = 0; i < RECENT_SEARCH_SCAN_LIMIT; i++) await insert('same', 10 + i);
    expect(await searchSuggestions(db, { workspaceId, input: '  ' })).toEqual(['same']);
  });

  it('matches every word in any case and order, inside other words, and "%" and "_" as characters', async () => {
    const workspaceId = crypto.randomUUID();
    const texts = ['Garden plan', 'plan for the GARDENS', 'garden only', '100% done', '100 done', 'a_b', 'axb'];
    // Each text is a day newer than the one before it, which fixes the order expected below.
    for (const [i, text] of texts.entries()) await recordAt(workspaceId, text, new Date(Date.UTC(2026, 0, i + 1)).toISOString());
    expect(await searchSuggestions(db, { workspaceId, input: 'PLAN garden' })).toEqual(['plan for the GARDENS', 'Garden plan']);
    // As a wildcard, the percent sign would also let '100 done' match; likewise 'axb' for the
    // underscore in the next check.
    expect(await searchSuggestions(db, { workspaceId, input: '100%' })).toEqual(['100% done']);
    expect(await searchSuggestions(db, { workspaceId, input: 'a_b' })).toEqual(['a_b']);
    expect(await searchSuggestionsByView(db, { workspaceId, bundleViewId: 'any', input: 'done' })).toEqual(['100 done', '100% done']);
  });

  it('reads at most the newest matching rows for an input', async () => {
    const workspaceId = crypto.randomUUID();
    await db.execute('INSERT INTO search_history (id, workspace_id, filter, updated_at) VALUES (?, ?, ?, ?)', [crypto.randomUUID(), workspaceId, 'old match', '2025-01-01']);
    // One statement makes as many matching rows as the limit, all dated after 'old match', which
    // is therefore the first row past the limit and must not appear.
    await db.execute(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
       INSERT INTO search_history (id, workspace_id, filter, updated_at) SELECT lower(hex(randomblob(16))), ?, 'match', '2026-01-01' FROM n`,
      [MATCHING_SEARCH_SCAN_LIMIT, workspaceId],
    );
    expect(await searchSuggestions(db, { workspaceId, input: 'match' })).toEqual(['match']);
  });

  it('needs a workspace', async () => {
    // A blank workspace is an error when reading, whereas recording with one silently stores
    // nothing.
    await expect(searchSuggestions(db, { workspaceId: '  ' })).rejects.toThrow('workspaceId is required');
  });
});
