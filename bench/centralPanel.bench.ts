import { performance } from 'node:perf_hooks';
import { openTestDatabase } from '../src/sync/testing/openTestDatabase';
import { createFolder } from '../src/services/folders/repository';
import { getCentralPanelNodes, getCursorCentralPanelNodes } from '../src/services/centralPanel/reads';
import { encodeCentralPanelCursor } from '../src/services/centralPanel/cursor';
import { onTableChanges } from '../src/sync/database/tableChanges';
import { ensureNodeChangeLog } from '../src/sync/database/nodeChangeLog';
import type { PowerSyncDatabase } from '@powersync/node';

// The central-panel reads over one folder with its default view, beside the bare SELECT of the
// same rows: a whole tree, a first and a middle cursor page of 50; medians of the runs. The first
// page's goal is 5 times its bare SELECT. The database's changes are followed, as the page's query
// bridge follows them: the first page is read right after a write to the nodes, so it brings the
// scope's count up to date from the node change log (the first run of all counts it whole); the next
// page finds the count kept.

const SIZES = [10_000, 100_000];
const PAGE = 50;
const NOW = '2026-01-01T00:00:00.000Z';

async function timed<T>(body: () => Promise<T>): Promise<number> {
  const started = performance.now();
  await body();
  return performance.now() - started;
}

async function median<T>(runs: number, body: () => Promise<T>, before?: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    await before?.();
    times.push(await timed(body));
  }
  return times.sort((a, b) => a - b)[Math.floor(runs / 2)];
}

const FIRST_PAGE_GOAL = 5;

async function seed(db: PowerSyncDatabase, count: number) {
  const accountId = crypto.randomUUID();
  const workspaceId = crypto.randomUUID();
  await db.execute('INSERT INTO accounts (id, name) VALUES (?, ?)', [accountId, 'Bench']);
  await db.execute('INSERT INTO workspaces (id, account_id, name) VALUES (?, ?, ?)', [workspaceId, accountId, 'Bench']);
  const noteType = crypto.randomUUID();
  await db.execute("INSERT INTO node_types (id, workspace_id, name, code) VALUES (?, NULL, 'Note', 'note')", [noteType]);
  const folderId = (await createFolder(db, { workspace_id: workspaceId, name: `Bench ${count}` })).id;
  const tagIds = Array.from({ length: 10 }, () => crypto.randomUUID());
  const ruleId = crypto.randomUUID();
  let touchedId = '';
  await db.writeTransaction(async (tx) => {
    for (const [i, tagId] of tagIds.entries()) await tx.execute('INSERT INTO tags (id, workspace_id, name) VALUES (?, ?, ?)', [tagId, workspaceId, `tag ${i}`]);
    await tx.execute('INSERT INTO recurring_rules (id, workspace_id, folder_id, rrule) VALUES (?, ?, ?, ?)', [ruleId, workspaceId, folderId, 'FREQ=DAILY']);
    let parent: string | null = null;
    for (let i = 0; i < count; i += 1) {
      const id = crypto.randomUUID();
      touchedId ||= id;
      // Every fifth node is a subnode of the one before; the last hundred are occurrences of one rule.
      const parentId: string | null = i % 5 === 4 ? parent : null;
      const recurring = i >= count - 100;
      await tx.execute(
        `INSERT INTO nodes (id, workspace_id, folder_id, node_type_id, parent_node_id, title, start_date, recurring_rule_id, is_pinned, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
        [id, workspaceId, folderId, noteType, parentId, `Node ${i}`, `2026-${String(1 + (i % 12)).padStart(2, '0')}-10T00:00:00.000Z`, recurring ? ruleId : null, NOW, NOW],
      );
      if (i % 3 === 0) await tx.execute('INSERT INTO node_tag (id, workspace_id, node_id, tag_id) VALUES (?, ?, ?, ?)', [crypto.randomUUID(), workspaceId, id, tagIds[i % 10]]);
      if (parentId === null) parent = id;
    }
  });
  return { workspaceId, folderId, touchedId };
}

export async function run(): Promise<void> {
  const rows: Record<string, unknown>[] = [];
  for (const count of SIZES) {
    const handle = await openTestDatabase({ dbFilename: `bench-central-${count}.db` });
    try {
      const { db } = handle;
      const { workspaceId, folderId, touchedId } = await seed(db, count);
      // The page opens its database with the node change log, as here.
      await ensureNodeChangeLog(db);
      const stopFollowing = onTableChanges(db, () => {});
      // A write the connection reports as a change of the nodes, as an edit in any window would be.
      const touch = () => db.execute('UPDATE nodes SET updated_at = updated_at WHERE id = ?', [touchedId]);
      const request = { folderId };
      const bareAll = () => db.getAll('SELECT * FROM nodes WHERE workspace_id = ? AND folder_id = ? AND deleted_at IS NULL AND completed_at IS NULL', [workspaceId, folderId]);
      const barePage = (offset: number) =>
        db.getAll('SELECT * FROM nodes WHERE workspace_id = ? AND folder_id = ? AND deleted_at IS NULL AND completed_at IS NULL LIMIT ? OFFSET ?', [workspaceId, folderId, PAGE, offset]);
      const middle = encodeCentralPanelCursor(Math.floor(count / 2));
      const runs = count > 10_000 ? 3 : 5;
      const measure = async (operation: string, read: () => Promise<unknown>, bare: () => Promise<unknown>, goal?: number, before?: () => Promise<unknown>) => {
        const readMs = await median(runs, read, before);
        const bareMs = await median(runs, bare);
        const ratio = readMs / bareMs;
        rows.push({
          nodes: count,
          operation,
          'read (ms)': Number(readMs.toFixed(1)),
          'bare SELECT (ms)': Number(bareMs.toFixed(1)),
          ratio: ratio.toFixed(2),
          goal: goal === undefined ? '' : `≤ ${goal.toFixed(2)}: ${ratio <= goal ? 'met' : 'missed'}`,
        });
      };
      await measure('getCentralPanelNodes', () => getCentralPanelNodes(db, workspaceId, request), bareAll);
      const firstPage = () => getCursorCentralPanelNodes(db, workspaceId, { ...request, limit: PAGE });
      await measure(`first cursor page of ${PAGE}`, firstPage, () => barePage(0), FIRST_PAGE_GOAL, touch);
      const second = (await firstPage()).nextCursor;
      await measure(`next cursor page of ${PAGE}, scope counted before`, () => getCursorCentralPanelNodes(db, workspaceId, { ...request, cursor: second, limit: PAGE }), () => barePage(PAGE));
      await measure(`middle cursor page of ${PAGE}`, () => getCursorCentralPanelNodes(db, workspaceId, { ...request, cursor: middle, limit: PAGE }), () => barePage(Math.floor(count / 2)));
      stopFollowing();
    } finally {
      await handle.close();
    }
  }
  console.table(rows);
}
