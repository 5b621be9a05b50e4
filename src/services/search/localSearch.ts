import { buildFilterClock } from '../centralPanel/filterClock';
import { buildBundleViewFilterSql } from '../centralPanel/filters';
import { loadTagsAndAssigneesByNode, NODE_JOINS, NODE_RELATION_JOINS, NODE_SELECTION, runScoped, scopedWhere, type ScopeSqlInput } from '../centralPanel/queries';
import { NODE_LABELS_SELECTION, NODE_STORED_SELECTION } from '../centralPanel/storedRecords';
import { TRUE_SQL } from '../centralPanel/sqlFragment';
import { IN_LIST_SIZE, type DatabaseHandle } from '../core/database';
import { FTS_NODES_TABLE } from '../../sync/database/localTables';
import { decodeHitRecords, labelsOf, readHitRecords, type Labels } from './hitRecords';
import { mapSearchHitRow, type SearchHit } from './hits';
import { buildFtsMatchQuery } from './matchQuery';
import { sortSearchHits } from './ranking';
import { resolveSearchScopeParams, type SearchScopeIds } from './scope';
import { splitSearchWords } from './text';

// The local half of a search: full-text hits ranked by bm25, then the nodes that hold every word
// inside other text (a word inside a longer word, a block document's JSON) that the index misses.

export interface SearchParams extends SearchScopeIds {
  workspaceId: string;
  q: string;
  viewerDefaultTimezone?: string | null;
}

export const SEARCH_TITLE_WEIGHT = 5;
export const SEARCH_DESCRIPTION_WEIGHT = 1;
export const SUBSTRING_MATCH_SCORE = 1_000_000;

type Row = Record<string, unknown>;

// Weights follow the table's column order: node_id (not indexed), title, description.
const BM25_SQL = `bm25(${FTS_NODES_TABLE}, 0.0, ${SEARCH_TITLE_WEIGHT.toFixed(1)}, ${SEARCH_DESCRIPTION_WEIGHT.toFixed(1)})`;
const LIVE_SQL = 'n.deleted_at IS NULL';

/** What ranks a local hit; the rest of its record is read only for the hits that are kept. */
const RANK_SELECTION = 'n.id, n.updated_at';

export function buildFtsSearchSql(input: ScopeSqlInput, selection = NODE_SELECTION): string {
  return (
    `SELECT ${selection}, ${BM25_SQL} AS search_score ${NODE_JOINS} ` +
    `JOIN ${FTS_NODES_TABLE} ON ${FTS_NODES_TABLE}.node_id = n.id ` +
    `WHERE ${LIVE_SQL} AND ${scopedWhere(input)} AND ${FTS_NODES_TABLE} MATCH ? ORDER BY search_score ASC`
  );
}

// The index keeps each node's title and description as stored, so the substring search scans its texts
// rather than decoding every node's row. LIKE folds case as LOWER() does; the "%", "_" and backslash of a
// word are escaped, so they are characters. A word holds no space: it is in the title or the description.
const LIKE_ESCAPE = '\\';
const WORD_IN_TEXT_SQL = `(title LIKE ? ESCAPE '${LIKE_ESCAPE}' OR description LIKE ? ESCAPE '${LIKE_ESCAPE}')`;

/** The parameters of one word of the substring search: its pattern for the title and for the description. */
function substringWordParams(words: readonly string[]): string[] {
  return words.flatMap((word) => {
    const pattern = `%${word.replace(/[\\%_]/g, (character) => LIKE_ESCAPE + character)}%`;
    return [pattern, pattern];
  });
}

/**
 * The nodes whose index texts hold every word but that the full-text query does not find: the only ones the
 * substring search can add. The full-text hits are left out before their texts are matched, and no node row
 * is read here; the match text is the first parameter, then the words' patterns.
 */
export function buildSubstringCandidatesSql(wordCount: number): string {
  const words = Array.from({ length: wordCount }, () => WORD_IN_TEXT_SQL).join(' AND ');
  return `SELECT node_id FROM ${FTS_NODES_TABLE} WHERE rowid NOT IN (SELECT rowid FROM ${FTS_NODES_TABLE} WHERE ${FTS_NODES_TABLE} MATCH ?) AND ${words}`;
}

/**
 * The substring hits in scope among the candidates, whose ids come as one JSON array before the scope's
 * parameters. The nodes are reached by id from that list: the workspace index would decode every node.
 */
export function buildSubstringSearchSql(input: ScopeSqlInput, selection = NODE_SELECTION): string {
  return (
    `SELECT ${selection}, ${SUBSTRING_MATCH_SCORE} AS search_score FROM json_each(?) found CROSS JOIN nodes n ON n.id = found.value ${NODE_RELATION_JOINS} ` +
    `WHERE ${LIVE_SQL} AND ${scopedWhere({ ...input, folderFilterOnly: true })} ORDER BY n.updated_at DESC`
  );
}

async function substringCandidateIds(db: DatabaseHandle, matchText: string, words: readonly string[]): Promise<string[]> {
  const rows = await db.getAll<{ node_id: unknown }>(buildSubstringCandidatesSql(words.length), [matchText, ...substringWordParams(words)]);
  return [...new Set(rows.map((row) => String(row.node_id)))];
}

const scoreOf = (row: Row) => (typeof row.search_score === 'number' ? row.search_score : 0);
const updatedOf = (row: Row) => (typeof row.updated_at === 'string' ? row.updated_at : '');

/** A local hit before its record is read: what orders it among the others. */
export interface RankedLocalHit {
  id: string;
  updated_at: string | null;
  search_score: number;
}

type ResolvedScope = Parameters<typeof runScoped>[2];

async function resolveLocalScope(db: DatabaseHandle, params: SearchParams): Promise<ResolvedScope> {
  const scope = await resolveSearchScopeParams(db, params.workspaceId, params);
  const filter = scope.bundleView
    ? buildBundleViewFilterSql({ queryFilter: scope.bundleView.query_filter, clock: buildFilterClock({ timeZone: params.viewerDefaultTimezone }) })
    : { whereSql: TRUE_SQL.sql, params: [] };
  return { folderScope: scope.folderScope, tagScope: scope.tagScope, bundleWhereSql: filter.whereSql, bundleWhereParams: filter.params };
}

// A scope of many folders runs one statement per slice: the slices' rows are ordered again as one.
const isSliced = (resolved: ResolvedScope) => (resolved.folderScope?.folderIds.length ?? 0) > IN_LIST_SIZE;

/** The nodes in scope that hold every word inside their text and that the full-text query does not find. */
async function substringRowsInScope(db: DatabaseHandle, params: SearchParams, resolved: ResolvedScope, selection: string): Promise<Row[]> {
  const candidateIds = await substringCandidateIds(db, buildFtsMatchQuery(params.q), splitSearchWords(params.q));
  if (candidateIds.length === 0) return [];
  const rows = await runScoped<Row>(db, params.workspaceId, resolved, (input) => buildSubstringSearchSql(input, selection), [], [JSON.stringify(candidateIds)]);
  if (isSliced(resolved)) rows.sort((a, b) => updatedOf(b).localeCompare(updatedOf(a)));
  return rows;
}

function withoutFullTextHits(ftsRows: readonly Row[], substringRows: readonly Row[]): Row[] {
  const fullTextIds = new Set(ftsRows.map((row) => String(row.id)));
  return [...ftsRows, ...substringRows.filter((row) => !fullTextIds.has(String(row.id)))];
}

const toRankedHit = (row: Row): RankedLocalHit => ({
  id: String(row.id),
  updated_at: typeof row.updated_at === 'string' ? row.updated_at : null,
  search_score: scoreOf(row),
});

/** The full-text rows by bm25, then the rows that hold every word inside other text, each with `selection`. */
async function localSearchRows(db: DatabaseHandle, params: SearchParams, selection: string): Promise<Row[]> {
  const matchText = buildFtsMatchQuery(params.q);
  const resolved = await resolveLocalScope(db, params);
  const ftsRows = await runScoped<Row>(db, params.workspaceId, resolved, (input) => buildFtsSearchSql(input, selection), [matchText]);
  if (isSliced(resolved)) ftsRows.sort((a, b) => scoreOf(a) - scoreOf(b));
  return withoutFullTextHits(ftsRows, await substringRowsInScope(db, params, resolved, selection));
}

/** The best-scored full-text matches, up to a limit: the index ranks them without reading a node. */
const BEST_MATCHES_SQL = `SELECT node_id, ${BM25_SQL} AS search_score FROM ${FTS_NODES_TABLE} WHERE ${FTS_NODES_TABLE} MATCH ? ORDER BY search_score ASC LIMIT ?`;

/** The listed nodes that are in scope, reached by id; the ids come as one JSON array before the scope's parameters. */
export function buildListedHitsSql(input: ScopeSqlInput, selection = NODE_SELECTION): string {
  return `SELECT ${selection} FROM json_each(?) listed CROSS JOIN nodes n ON n.id = listed.value ${NODE_RELATION_JOINS} WHERE ${LIVE_SQL} AND ${scopedWhere({ ...input, folderFilterOnly: true })}`;
}

/**
 * The best matches, up to a limit, each with the stored rows of its node, type and folder and its labels, and
 * whether the node is live and in scope (the scope's parameters come before the match text and the limit):
 * ranking and records in one statement, as each statement costs a round trip to the database's worker.
 */
export function buildBestHitsSql(input: ScopeSqlInput): string {
  // The matches are named once: a second use would have them materialized, which ranks every match in full.
  return (
    `SELECT best.node_id AS match_id, best.search_score AS match_score, ` +
    `CASE WHEN n.id IS NOT NULL AND ${LIVE_SQL} AND ${scopedWhere({ ...input, folderFilterOnly: true })} THEN 1 ELSE 0 END AS in_scope, ` +
    `${NODE_STORED_SELECTION}, ${NODE_LABELS_SELECTION} FROM (${BEST_MATCHES_SQL}) best LEFT JOIN nodes n ON n.id = best.node_id ${NODE_RELATION_JOINS}`
  );
}

interface ReadMatches {
  /** Best first. */
  matches: { node_id: unknown; search_score: number }[];
  /** Of the named matches that are in scope; when read with the matches, with `NODE_SELECTION` and their labels as `labels`. */
  records: (ids: ReadonlySet<string>) => Promise<Row[]>;
}

const byScore = (a: { search_score: number }, b: { search_score: number }) => a.search_score - b.search_score;

/** The best matches with the records of those in scope, read in one statement; not for a sliced scope. */
async function readBestHits(db: DatabaseHandle, params: SearchParams, resolved: ResolvedScope, matchText: string, limit: number): Promise<ReadMatches> {
  const rows = await runScoped<Row>(db, params.workspaceId, resolved, buildBestHitsSql, [matchText, limit]);
  const matches = rows.map((row) => ({ node_id: row.match_id, search_score: row.match_score as number })).sort(byScore);
  return {
    matches,
    records: (ids) =>
      decodeHitRecords(
        rows.filter((row) => row.in_scope === 1 && ids.has(String(row.id))),
        (undecoded) => readListedHits(db, params, resolved, undecoded, NODE_SELECTION),
      ),
  };
}

async function readBestMatches(db: DatabaseHandle, params: SearchParams, resolved: ResolvedScope, matchText: string, limit: number, selection: string): Promise<ReadMatches> {
  const matches = await db.getAll<{ node_id: unknown; search_score: number }>(BEST_MATCHES_SQL, [matchText, limit]);
  return { matches, records: (ids) => readListedHits(db, params, resolved, [...ids], selection) };
}

function readListedHits(db: DatabaseHandle, params: SearchParams, resolved: ResolvedScope, ids: readonly string[], selection: string): Promise<Row[]> {
  return runScoped<Row>(db, params.workspaceId, resolved, (input) => buildListedHitsSql(input, selection), [], [JSON.stringify(ids)]);
}

/**
 * Every local row that can be among the `count` best by score, time and id, with no promise about the rest:
 * all hits whose score is at most the count-th best score are in it. Matches are taken best first, more of
 * them while the scope leaves too few or the count-th kept score may tie with those left out; only the
 * matches not read before have their nodes read, whole records at first (with the matches), and only what
 * ranks them once more are taken (`ranked` names those rows). The substring hits, which follow every
 * full-text hit, are searched only when fewer than `count` full-text hits exist.
 */
async function bestLocalRows(db: DatabaseHandle, params: SearchParams, count: number): Promise<{ rows: Row[]; ranked: Set<string> }> {
  const matchText = buildFtsMatchQuery(params.q);
  const resolved = await resolveLocalScope(db, params);
  const kept = new Map<string, Row>();
  const read = new Set<string>();
  const ranked = new Set<string>();
  const firstLimit = count + Math.ceil(count / 4);
  for (let limit = firstLimit; ; limit *= 4) {
    const selection = limit === firstLimit ? NODE_SELECTION : RANK_SELECTION;
    // A sliced scope would rank the matches once per slice, and a tie at the limit could cut each slice apart.
    const withRecords = selection === NODE_SELECTION && !isSliced(resolved);
    const batch = withRecords ? await readBestHits(db, params, resolved, matchText, limit) : await readBestMatches(db, params, resolved, matchText, limit, selection);
    const { matches } = batch;
    // A tie from the count-th match to the last one taken leaves nothing to decide: more are taken before any node is used.
    if (matches.length === limit && matches[limit - 1].search_score === matches[Math.min(count, limit) - 1].search_score) continue;
    const scores = new Map(matches.map((match) => [String(match.node_id), match.search_score]));
    const unread = [...scores.keys()].filter((id) => !read.has(id));
    for (const id of unread) read.add(id);
    if (unread.length > 0) {
      for (const row of await batch.records(new Set(unread))) {
        // Each row is read fresh: it takes its score in place, as a copy of a whole record costs more than reading it.
        row.search_score = scores.get(String(row.id));
        kept.set(String(row.id), row);
        if (selection === RANK_SELECTION) ranked.add(String(row.id));
      }
    }
    const rows = [...kept.values()].sort((a, b) => scoreOf(a) - scoreOf(b));
    const everyMatch = matches.length < limit;
    // Matches left out score at least the last one taken: when that is worse than the count-th kept, none can tie with it.
    const enough = rows.length >= count && scoreOf(rows[count - 1]) < matches[matches.length - 1].search_score;
    if (!everyMatch && !enough) continue;
    if (rows.length >= count) return { rows, ranked };
    const substringRows = await substringRowsInScope(db, params, resolved, NODE_SELECTION);
    return { rows: withoutFullTextHits(rows, substringRows), ranked };
  }
}

/** The hits with their tags and assignees; those in `known` were read with their records. */
async function withTagsAndAssignees(db: DatabaseHandle, workspaceId: string, hits: SearchHit[], known: ReadonlyMap<string, Labels> = new Map()): Promise<SearchHit[]> {
  const unknown = hits.filter((hit) => !known.has(hit.id));
  const { tagsByNodeId, assigneesByNodeId } = await loadTagsAndAssigneesByNode({ db, workspaceId, nodeIds: unknown.map((hit) => hit.id) });
  for (const hit of hits) {
    const labels = known.get(hit.id);
    hit.tags = labels?.tags ?? tagsByNodeId.get(hit.id) ?? [];
    hit.assignees = labels?.assignees ?? assigneesByNodeId.get(hit.id) ?? [];
  }
  return hits;
}

export async function searchNodesLocal(db: DatabaseHandle, params: SearchParams): Promise<SearchHit[]> {
  return withTagsAndAssignees(db, params.workspaceId, (await localSearchRows(db, params, NODE_SELECTION)).map(mapSearchHitRow));
}

/**
 * The `count` best local hits as the search orders them, whole records with their tags and assignees: the
 * records are read with the ranking, for the few hits that can be kept.
 */
export async function searchBestNodesLocal(db: DatabaseHandle, params: SearchParams, count: number): Promise<SearchHit[]> {
  const { rows, ranked } = await bestLocalRows(db, params, count);
  for (const row of rows) row.id = String(row.id);
  const best = sortSearchHits(params.q, rows as (Row & { id: string })[]).slice(0, count);
  // The kept hits read for their ranking alone have their records read now; one removed meanwhile is left out.
  const records = await readHitRecords(db, best.map((row) => String(row.id)).filter((id) => ranked.has(id)));
  const kept = best.flatMap((row) => {
    const record = ranked.has(String(row.id)) ? records.get(String(row.id)) : row;
    if (!record) return [];
    record.search_score = row.search_score;
    return [record];
  });
  return withTagsAndAssignees(db, params.workspaceId, kept.map(mapSearchHitRow), labelsOf(kept));
}

/**
 * The local hits in their order with their scores and times only. A search keeps its best 200: reading
 * every matching node's whole record first would cost it the records of thousands it drops.
 */
export async function rankNodesLocal(db: DatabaseHandle, params: SearchParams): Promise<RankedLocalHit[]> {
  return (await localSearchRows(db, params, RANK_SELECTION)).map(toRankedHit);
}

/** The records of ranked local hits, in their order and with their scores, tags and assignees. */
export async function loadLocalSearchHits(db: DatabaseHandle, workspaceId: string, ranked: readonly RankedLocalHit[]): Promise<SearchHit[]> {
  // One statement for all of them: the ids go as one JSON array, and each is looked up by the id index.
  const records = await readHitRecords(db, [...new Set(ranked.map((hit) => hit.id))]);
  // A node removed between the two reads is left out rather than shown half.
  const taken = new Set<string>();
  const kept = ranked.flatMap((hit) => {
    const record = records.get(hit.id);
    if (!record) return [];
    // In place where it can be: a copy of a whole record costs more than reading it.
    const own = taken.has(hit.id) ? { ...record } : record;
    taken.add(hit.id);
    own.search_score = hit.search_score;
    return [own];
  });
  return withTagsAndAssignees(db, workspaceId, kept.map(mapSearchHitRow), labelsOf(kept));
}
