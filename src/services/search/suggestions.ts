/*
 * Keeps the past search texts of a workspace in search_history and answers the newest ones as
 * suggestions. Both record functions end in one upsert and differ in the SQL that finds an
 * existing row. Reading goes the other way: SQL picks candidate rows by updated_at, newest first,
 * and a last pass trims them and drops repeats. Searching a text again moves it to the front,
 * because the upsert renews updated_at.
 */
import { newId, nowIso, runInWriteTransaction, type DatabaseHandle } from '../core/database';
import { normalizeSearchFilter, splitSearchWords } from './text';

// Search history per workspace, one row per distinct text. The rows carry no user: every member of
// the workspace sees the workspace's recent searches.

export interface SearchHistoryEntry {
  id: string;
  workspace_id: string | null;
  filter: string | null;
  created_at: string | null;
  updated_at: string | null;
}

/**
 * More rows are read than answered, since several stored rows can trim to the same text and
 * collapse into one suggestion.
 */
export const RECENT_SEARCH_SCAN_LIMIT = 20;
export const MATCHING_SEARCH_SCAN_LIMIT = 500;
export const SEARCH_SUGGESTION_COUNT = 3;

/**
 * `findSql` must bind the workspace id first and the text second, and select `id`. Lookup and
 * write share one transaction, so the insert rests on what the lookup saw.
 */
async function upsertSearchHistory(db: DatabaseHandle, workspaceId: string, filter: string, findSql: string): Promise<void> {
  const now = nowIso();
  await runInWriteTransaction(db, async (tx) => {
    const existing = await tx.getOptional<{ id: string }>(findSql, [workspaceId, filter]);
    if (existing) {
      // Only the time moves: created_at and the stored spelling stay as first written.
      await tx.execute('UPDATE search_history SET updated_at = ? WHERE id = ?', [now, existing.id]);
      return;
    }
    await tx.execute('INSERT INTO search_history (id, workspace_id, filter, created_at, updated_at) VALUES (?, ?, ?, ?, ?)', [
      newId(),
      workspaceId,
      filter,
      now,
      now,
    ]);
  });
}

export async function recordSearchHistory(db: DatabaseHandle, workspaceId: string, text: string | null | undefined): Promise<void> {
  const workspace = typeof workspaceId === 'string' ? workspaceId.trim() : '';
  const filter = normalizeSearchFilter(text);
  if (workspace === '' || filter === '') return;
  // TRIM lets "plan" find a row stored as " plan " and refresh it instead of adding a second row.
  await upsertSearchHistory(db, workspace, filter, 'SELECT id FROM search_history WHERE workspace_id = ? AND TRIM(filter) = ? LIMIT 1');
}

/** For callers that hold a normalised text already: compared with `filter` as stored. */
export async function recordNormalizedSearchHistory(db: DatabaseHandle, workspaceId: string, filter: string): Promise<void> {
  if (workspaceId === '' || filter === '') return;
  await upsertSearchHistory(db, workspaceId, filter, 'SELECT id FROM search_history WHERE workspace_id = ? AND filter = ? LIMIT 1');
}

/**
 * The first occurrence wins, so the newest-first order survives. For example ["a ", "a", null,
 * "b"] with count 2 gives ["a", "b"].
 */
function takeUnique(filters: readonly (string | null)[], count: number): string[] {
  const answer: string[] = [];
  for (const filter of filters) {
    const text = (filter ?? '').trim();
    if (text === '' || answer.includes(text)) continue;
    answer.push(text);
    if (answer.length === count) break;
  }
  return answer;
}

/**
 * Blank rows are dropped before LIMIT counts, so they use up no places in the scan.
 */
const LIVE_FILTER_SQL = "filter IS NOT NULL AND TRIM(filter) <> ''";

export async function listRecentSearchFilters(db: DatabaseHandle, workspaceId: string, count: number): Promise<string[]> {
  const rows = await db.getAll<{ filter: string | null }>(
    `SELECT filter FROM search_history WHERE workspace_id = ? AND ${LIVE_FILTER_SQL} ORDER BY updated_at DESC LIMIT ?`,
    [workspaceId, RECENT_SEARCH_SCAN_LIMIT],
  );
  return takeUnique(rows.map((row) => row.filter), count);
}

export async function searchSuggestions(db: DatabaseHandle, input: { workspaceId: string; input?: string | null }): Promise<string[]> {
  const workspaceId = typeof input.workspaceId === 'string' ? input.workspaceId.trim() : '';
  if (workspaceId === '') throw new Error('workspaceId is required');
  const words = splitSearchWords(normalizeSearchFilter(input.input ?? ''));
  if (words.length === 0) return listRecentSearchFilters(db, workspaceId, SEARCH_SUGGESTION_COUNT);
  // instr() takes each word as text: "%" and "_" in a word are only characters.
  const wordSql = words.map(() => 'instr(LOWER(TRIM(filter)), LOWER(?)) > 0').join(' AND ');
  // The words are bound between workspace id and limit, matching the placeholders. "road map"
  // yields two instr conditions joined by AND, so "Map of roads" matches too.
  const rows = await db.getAll<{ filter: string | null }>(
    `SELECT filter FROM search_history WHERE workspace_id = ? AND ${LIVE_FILTER_SQL} AND ${wordSql} ORDER BY updated_at DESC LIMIT ?`,
    [workspaceId, ...words, MATCHING_SEARCH_SCAN_LIMIT],
  );
  return takeUnique(rows.map((row) => row.filter), SEARCH_SUGGESTION_COUNT);
}

/** The view does not narrow the history: suggestions belong to the workspace. */
export function searchSuggestionsByView(
  db: DatabaseHandle,
  input: { workspaceId: string; bundleViewId?: string | null; input?: string | null },
): Promise<string[]> {
  return searchSuggestions(db, { workspaceId: input.workspaceId, input: input.input });
}
