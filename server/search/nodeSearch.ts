import type { Db } from '../db/database';
import type { RowData } from '../sync/rowStore';

export const MAX_HITS = 200;
/** Nodes looked at between two yields: a few milliseconds of work. */
const SLICE_ROWS = 400;

export interface NodeSearch {
  accountId: string;
  workspaceId: string;
  words: string[];
  /** Folders a hit must be in, when the search is scoped to some. */
  folderScope: ReadonlySet<string> | null;
  /** Nodes a hit must be among, when the search is scoped to a tag. */
  tagged: ReadonlySet<string> | null;
}

export type NodeHit = RowData & { id: string; search_score: number };

interface Candidate {
  id: string;
  score: number;
  updatedAt: string;
}

const likePattern = (word: string) => `%${word.toLowerCase().replace(/[\\%_]/g, (char) => `\\${char}`)}%`;

/** Keeps the best `max` candidates in order: by score, then the most recently updated; earlier ones first among equals. */
function keepBest(best: Candidate[], candidate: Candidate, max: number): void {
  const before = (a: Candidate, b: Candidate) => a.score > b.score || (a.score === b.score && a.updatedAt > b.updatedAt);
  let low = 0;
  let high = best.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (before(candidate, best[middle])) high = middle;
    else low = middle + 1;
  }
  if (low >= max) return;
  best.splice(low, 0, candidate);
  if (best.length > max) best.pop();
}

/**
 * The live nodes of a workspace whose title or description holds every word, best first. A
 * generator that yields after each slice of nodes: run it in turns, and one user's search over a
 * large account holds up nobody else's requests.
 */
export function* searchNodes(db: Db, search: NodeSearch): Generator<void, NodeHit[]> {
  const { accountId, workspaceId, words } = search;
  const conditions = words
    .map(() => `(lower(coalesce(json_extract(data, '$.title'), '')) LIKE ? ESCAPE '\\' OR lower(coalesce(json_extract(data, '$.description'), '')) LIKE ? ESCAPE '\\')`)
    .join(' AND ');
  const patterns = words.flatMap((word) => [likePattern(word), likePattern(word)]);
  // Slices by rowid along the account's index: each slice reads its own range and nothing else.
  const sliceEnd = db
    .prepare<[string, number], number>(`SELECT rowid FROM rows WHERE account_id = ? AND tbl = 'nodes' AND rowid > ? ORDER BY rowid LIMIT 1 OFFSET ${SLICE_ROWS - 1}`)
    .pluck();
  const matches = db.prepare<unknown[], { id: string; title: string | null; folder_id: string | null; updated_at: string | null }>(
    `SELECT id, json_extract(data, '$.title') AS title, json_extract(data, '$.folder_id') AS folder_id, json_extract(data, '$.updated_at') AS updated_at
     FROM rows WHERE account_id = ? AND tbl = 'nodes' AND rowid > ? AND rowid <= ?
     AND json_extract(data, '$.workspace_id') = ? AND json_extract(data, '$.deleted_at') IS NULL AND ${conditions}`,
  );
  const lowered = words.map((word) => word.toLowerCase());
  const best: Candidate[] = [];
  for (let after = 0; ; ) {
    const end = sliceEnd.get(accountId, after) ?? Number.MAX_SAFE_INTEGER;
    for (const row of matches.all(accountId, after, end, workspaceId, ...patterns)) {
      if (search.folderScope && !search.folderScope.has(String(row.folder_id))) continue;
      if (search.tagged && !search.tagged.has(row.id)) continue;
      const title = String(row.title ?? '').toLowerCase();
      const inTitle = lowered.filter((word) => title.includes(word)).length;
      keepBest(best, { id: row.id, score: (inTitle * 2 + (words.length - inTitle)) / (words.length * 2), updatedAt: String(row.updated_at ?? '') }, MAX_HITS);
    }
    if (end === Number.MAX_SAFE_INTEGER) break;
    after = end;
    yield;
  }
  const rowOf = db.prepare<[string], { data: string }>("SELECT data FROM rows WHERE tbl = 'nodes' AND id = ?");
  const hits: NodeHit[] = [];
  for (const candidate of best) {
    const row = rowOf.get(candidate.id);
    if (row) hits.push({ ...(JSON.parse(row.data) as RowData), id: candidate.id, search_score: candidate.score });
  }
  return hits;
}
