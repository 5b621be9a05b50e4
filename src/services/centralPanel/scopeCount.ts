import { sliceIds, type DatabaseHandle } from '../core/database';
import { keptNodeCount } from './keptCounts';
import { buildRecurringCandidatesSql, NODE_OUTLINE_SELECTION, pickNextOccurrencePerRule, runScoped, type RecurringCandidate } from './queries';
import { countedWhere, scopeParams, typeJoinFor, type Resolved } from './walkPrefix';

// How many rows the scope's outline holds, without reading its plain nodes: SQL counts them, one count per
// slice of a folder scope, kept across writes by the node change log; the series add their next occurrence
// each, and their candidates are few.

export async function countScopeRows(db: DatabaseHandle, workspaceId: string, resolved: Resolved): Promise<number> {
  const today = resolved.clock.today;
  const occurrences = runScoped<RecurringCandidate>(db, workspaceId, resolved, (input) => buildRecurringCandidatesSql(input, NODE_OUTLINE_SELECTION), [
    today.wall,
    today.instant,
  ]).then((rows) => pickNextOccurrencePerRule({ recurringRows: rows, cutoffIso: today.instant, cutoffWall: today.wall }).length);
  const slices: (readonly string[] | null)[] = resolved.folderScope ? sliceIds(resolved.folderScope.folderIds) : [null];
  const plain = slices.map((slice) => {
    const where = countedWhere(resolved, slice);
    return keptNodeCount(db, { joins: typeJoinFor(where), where, params: scopeParams(workspaceId, resolved, slice) });
  });
  const counts = await Promise.all([occurrences, ...plain]);
  return counts.reduce((sum, count) => sum + count, 0);
}
