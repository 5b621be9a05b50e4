import { bothDialects, type Database } from '../db/sql';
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

const SLICE_END = bothDialects(
  ({ rowOrder }) => `SELECT ${rowOrder} AS position FROM rows WHERE account_id = ? AND tbl = 'nodes' AND ${rowOrder} > ? ORDER BY ${rowOrder} LIMIT 1 OFFSET ${SLICE_ROWS - 1}`,
);

function matchesOf(words: readonly string[]) {
  return bothDialects(({ field, rowOrder }) => {
    const conditions = words
      .map(() => `(lower(coalesce(${field('title')}, '')) LIKE ? ESCAPE '\\' OR lower(coalesce(${field('description')}, '')) LIKE ? ESCAPE '\\')`)
      .join(' AND ');
    return `SELECT id, ${field('title')} AS title, ${field('folder_id')} AS folder_id, ${field('updated_at')} AS updated_at
     FROM rows WHERE account_id = ? AND tbl = 'nodes' AND ${rowOrder} > ? AND ${rowOrder} <= ?
     AND ${field('workspace_id')} = ? AND ${field('deleted_at')} IS NULL AND ${conditions}`;
  });
}

/**
 * The live nodes of a workspace whose title or description holds every word, best first. Slices
 * of nodes are read one after another, each in a turn of its own (`slice`): one user's search over
 * a large account holds up nobody else's requests.
 */
export async function searchNodes(database: Database, search: NodeSearch, slice: <T>(work: () => Promise<T>) => Promise<T>): Promise<NodeHit[]> {
  const { accountId, workspaceId, words } = search;
  const matches = matchesOf(words);
  const patterns = words.flatMap((word) => [likePattern(word), likePattern(word)]);
  const lowered = words.map((word) => word.toLowerCase());
  const best: Candidate[] = [];
  // Slices by the order of arrival along the account's index: each slice reads its own range and nothing else.
  for (let after = 0; ; ) {
    const { end, rows } = await slice(async () => {
      const end = (await database.get<{ position: number }>(SLICE_END, [accountId, after]))?.position ?? Number.MAX_SAFE_INTEGER;
      const rows = await database.all<{ id: string; title: unknown; folder_id: unknown; updated_at: unknown }>(matches, [accountId, after, end, workspaceId, ...patterns]);
      return { end, rows };
    });
    for (const row of rows) {
      if (search.folderScope && !search.folderScope.has(String(row.folder_id))) continue;
      if (search.tagged && !search.tagged.has(row.id)) continue;
      const title = String(row.title ?? '').toLowerCase();
      const inTitle = lowered.filter((word) => title.includes(word)).length;
      keepBest(best, { id: row.id, score: (inTitle * 2 + (words.length - inTitle)) / (words.length * 2), updatedAt: String(row.updated_at ?? '') }, MAX_HITS);
    }
    if (end === Number.MAX_SAFE_INTEGER) break;
    after = end;
  }
  const hits: NodeHit[] = [];
  for (const candidate of best) {
    const row = await database.get<{ data: string }>("SELECT data FROM rows WHERE tbl = 'nodes' AND id = ?", [candidate.id]);
    if (row) hits.push({ ...(JSON.parse(row.data) as RowData), id: candidate.id, search_score: candidate.score });
  }
  return hits;
}
