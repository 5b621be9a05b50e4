import { parseTimestampMs } from '../core/timestamps';
import { splitSearchWords } from './text';

// One list from local and remote hits: scored hits by score (bm25 is lower for better matches),
// the rest by how many of the words their title and description hold.

export const SEARCH_RESULT_CAP = 200;

export interface RankedHit {
  id: string;
  updated_at?: unknown;
  search_score?: unknown;
  title?: unknown;
  description?: unknown;
}

/** Local hits win: a remote hit with a local hit's id is dropped. */
export function mergeSearchHits<T extends RankedHit>(local: readonly T[], remote: readonly T[]): T[] {
  const seen = new Set(local.map((hit) => hit.id));
  const merged = [...local];
  for (const hit of remote) {
    if (seen.has(hit.id)) continue;
    seen.add(hit.id);
    merged.push(hit);
  }
  return merged;
}

const lowerText = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');

export function wordCoverageScore(q: string, title: unknown, description: unknown): number {
  const words = splitSearchWords(q).map((word) => word.toLowerCase());
  if (words.length === 0) return 0;
  const share = (text: string) => words.filter((word) => text.includes(word)).length / words.length;
  return -(5 * share(lowerText(title)) + share(lowerText(description)));
}

function updatedMs(hit: RankedHit): number {
  const ms = typeof hit.updated_at === 'string' ? parseTimestampMs(hit.updated_at) : Number.NaN;
  return Number.isFinite(ms) ? ms : 0;
}

const isScored = (hit: RankedHit) => typeof hit.search_score === 'number' && !Number.isNaN(hit.search_score);

export function sortSearchHits<T extends RankedHit>(q: string, hits: readonly T[]): T[] {
  // Each time is read once: parsed in the comparison, thousands of hits would parse it a dozen times each.
  const times = new Map(hits.map((hit) => [hit, updatedMs(hit)]));
  const byTimeThenId = (a: T, b: T) => times.get(b)! - times.get(a)! || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
  const scored = hits.filter(isScored).sort((a, b) => (a.search_score as number) - (b.search_score as number) || byTimeThenId(a, b));
  const coverage = new Map(hits.filter((hit) => !isScored(hit)).map((hit) => [hit, wordCoverageScore(q, hit.title, hit.description)]));
  const unscored = [...coverage.keys()].sort((a, b) => coverage.get(a)! - coverage.get(b)! || byTimeThenId(a, b));
  return [...scored, ...unscored];
}
