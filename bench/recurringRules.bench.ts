/*
 * Seeds one account, workspace, node type, folder and pair of tags, then runs rounds that share
 * them. Each round makes a fresh tagged source node, times the rule creation on it, checks how
 * many occurrences came out, and then times the bare statements. Nothing is deleted between
 * rounds, so the tables grow, and running both sides in every round lets them meet a database of
 * similar size. The medians of the two lists and their ratio are printed at the end.
 */
import { performance } from 'node:perf_hooks';
import { openTestDatabase } from '../src/sync/testing/openTestDatabase';
import { createFolder } from '../src/services/folders/repository';
import { createNode } from '../src/services/nodes/repository';
import { createNodeTag } from '../src/services/nodes/links';
import { createRecurringRule, getOccurrenceNodes } from '../src/services/recurring/repository';

// Creating a weekly rule of 999 occurrences with two tags each (a user waits for this call), beside
// 999 bare node INSERTs and their tag rows in one transaction on the same database.

const OCCURRENCES = 999;
/**
 * Starts both the rule's range and the bare rows' dates; being fixed, it gives runs on different
 * days the same dates to work with.
 */
const NOW = '2026-01-01T00:00:00.000Z';
const ROUNDS = 3;

/**
 * Resolves to elapsed milliseconds. If the body rejects, the error passes through and no time is
 * returned, so a failed call can't enter the medians.
 */
async function timed(body: () => Promise<void>): Promise<number> {
  const started = performance.now();
  await body();
  return performance.now() - started;
}

export async function run(): Promise<void> {
  const handle = await openTestDatabase({ dbFilename: 'bench-recurring.db' });
  try {
    const { db } = handle;
    const accountId = crypto.randomUUID();
    const workspaceId = crypto.randomUUID();
    await db.execute('INSERT INTO accounts (id, name) VALUES (?, ?)', [accountId, 'Bench']);
    await db.execute('INSERT INTO workspaces (id, account_id, name) VALUES (?, ?, ?)', [workspaceId, accountId, 'Bench']);
    await db.execute("INSERT INTO node_types (id, workspace_id, name, code) VALUES (?, NULL, 'Note', 'note')", [crypto.randomUUID()]);
    const folderId = (await createFolder(db, { workspace_id: workspaceId, name: 'Bench' })).id;
    const tagIds = [crypto.randomUUID(), crypto.randomUUID()];
    for (const [index, tagId] of tagIds.entries()) {
      await db.execute('INSERT INTO tags (id, workspace_id, name) VALUES (?, ?, ?)', [tagId, workspaceId, `tag${index}`]);
    }

    const ruleTimes: number[] = [];
    const bareTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const source = await createNode(db, { workspace_id: workspaceId, folder_id: folderId, title: `Weekly ${round}` });
      for (const tagId of tagIds) await createNodeTag(db, { node_id: source.id, tag_id: tagId });
      let ruleId = '';
      // Only the rule call is inside the clock: the source node and its tag links already exist,
      // and the count is read afterwards. The id leaves the closure through `ruleId`.
      ruleTimes.push(
        await timed(async () => {
          ruleId = (await createRecurringRule(db, { source_node_id: source.id, rrule: 'FREQ=WEEKLY', range_start: NOW })).id;
        }),
      );
      const made = (await getOccurrenceNodes(db, ruleId)).length;
      // The rule text carries no COUNT or UNTIL, so the number of occurrences is decided by the
      // repository. If it drifts from the constant, the two sides would write different amounts,
      // and the run stops before printing a misleading ratio.
      if (made !== OCCURRENCES) throw new Error(`expected ${OCCURRENCES} occurrences, got ${made}`);

      // Ids and dates are prepared before the clock starts. Steps are whole weeks in UTC: index 0
      // gives 2026-01-01, index 1 gives 2026-01-08, and index 998 lies 6986 days after the start.
      const rows = Array.from({ length: OCCURRENCES }, (_, index) => ({
        id: crypto.randomUUID(),
        start: new Date(Date.parse(NOW) + index * 7 * 86_400_000).toISOString(),
        tags: tagIds.map(() => crypto.randomUUID()),
      }));
      bareTimes.push(
        await timed(() =>
          db.writeTransaction(async (tx) => {
            // Each node is followed by its two tag rows, which makes 999 × 3 = 2997 statements
            // awaited one after another.
            for (const [index, row] of rows.entries()) {
              await tx.execute(
                `INSERT INTO nodes (id, workspace_id, folder_id, title, importance, date_display_mode, is_pinned, start_date, end_date,
                   recurring_rule_id, recurring_occurrence_num, created_at, updated_at)
                 VALUES (?, ?, ?, ?, 'regular', 'instant', 0, ?, ?, ?, ?, ?, ?)`,
                [row.id, workspaceId, folderId, 'Bare', row.start, row.start, 'bare-rule', index + 1, NOW, NOW],
              );
              for (const [tagIndex, linkId] of row.tags.entries()) {
                await tx.execute('INSERT INTO node_tag (id, workspace_id, node_id, tag_id) VALUES (?, ?, ?, ?)', [
                  linkId,
                  workspaceId,
                  row.id,
                  tagIds[tagIndex],
                ]);
              }
            }
          }),
        ),
      );
    }

    // Sorts a copy, by number because the default sort compares as text. With three rounds it
    // picks index 1, the true middle; an even count would give the upper of the two middle values.
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const ruleMs = median(ruleTimes);
    const bareMs = median(bareTimes);
    console.table([
      {
        operation: 'createRecurringRule (999 occurrences, 2 tags each) vs bare INSERTs',
        rounds: ROUNDS,
        'createRecurringRule (ms)': Number(ruleMs.toFixed(1)),
        'bare statements (ms)': Number(bareMs.toFixed(1)),
        'ratio to bare': Number((ruleMs / bareMs).toFixed(1)),
      },
    ]);
  } finally {
    // Runs after a failed round too, so the database handle is released before the error reaches
    // the caller.
    await handle.close();
  }
}
