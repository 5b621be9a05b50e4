/*
 * Compares two folder-tree queries with the plain folder and node reads, at two workspace sizes.
 * For each size a new handle is opened and seeded, four medians are taken one after another on
 * that handle, and each tree query is paired with the bare read that takes matching arguments. The
 * results gather in one list that is printed after the last size, so an error at either size
 * leaves no table at all.
 */
import { performance } from 'node:perf_hooks';
import { openTestDatabase } from '../src/sync/testing/openTestDatabase';
import { listFolders } from '../src/services/folders/reads';
import { listNodes } from '../src/services/nodes/reads';
import { createNode } from '../src/services/nodes/repository';
import { createRecurringRule } from '../src/services/recurring/repository';
import { getFoldersTreeItems, getNavPanelFolderTree } from '../src/services/navPanel/queries';

// The start-up read of every window: the navigation tree and the pickers' folder tree over a whole
// workspace, beside the two bare SELECTs they start from.

const SIZES = [10_000, 100_000];
/**
 * The first 50 folders are roots and the other 450 sit one level below, nine under each root.
 */
const FOLDERS = 500;
const RULES = 5;
const NOW = '2026-01-01T00:00:00.000Z';
const ROUNDS = 3;

async function timed(body: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await body();
  return performance.now() - started;
}

/**
 * Rounds run one after another, so no two timings overlap. With three rounds the sorted index is
 * floor(3 / 2) = 1, the middle value, which keeps one slow round, such as a cold first read, out
 * of the result.
 */
async function median(body: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) times.push(await timed(body));
  return times.sort((a, b) => a - b)[Math.floor(ROUNDS / 2)];
}

async function seed(nodeCount: number) {
  const handle = await openTestDatabase({ dbFilename: `bench-navpanel-${nodeCount}.db` });
  const { db } = handle;
  const accountId = crypto.randomUUID();
  const workspaceId = crypto.randomUUID();
  await db.execute('INSERT INTO accounts (id, name) VALUES (?, ?)', [accountId, 'Bench']);
  await db.execute('INSERT INTO workspaces (id, account_id, name) VALUES (?, ?, ?)', [workspaceId, accountId, 'Bench']);
  const typeIds = ['task', 'note', 'external_link'].map(() => crypto.randomUUID());
  // The index ties each code to its id in typeIds, so typeIds[0] is the task type that the
  // recurring sources use further down.
  for (const [index, code] of ['task', 'note', 'external_link'].entries()) {
    await db.execute('INSERT INTO node_types (id, workspace_id, name, code, icon) VALUES (?, NULL, ?, ?, ?)', [typeIds[index], code, code, code]);
  }
  const folderIds = Array.from({ length: FOLDERS }, () => crypto.randomUUID());
  // Folder 50 goes under folder 0 and folder 499 under folder 49. A parent comes earlier in the
  // batch than its children.
  await db.executeBatch(
    'INSERT INTO folders (id, workspace_id, parent_folder_id, name, is_pinned, created_at, updated_at) VALUES (?, ?, ?, ?, 0, ?, ?)',
    folderIds.map((id, index) => [id, workspaceId, index < 50 ? null : folderIds[index % 50], `Folder ${index}`, NOW, NOW]),
  );
  // A tenth of the nodes are subnodes of the node just before them.
  const nodeIds = Array.from({ length: nodeCount }, () => crypto.randomUUID());
  // Node 9 hangs under node 8, node 19 under node 18. A parent's index ends in 8, so it is not a
  // subnode itself and nesting stops at one level. Types rotate by index, and sort_position is
  // unique.
  await db.executeBatch(
    `INSERT INTO nodes (id, workspace_id, folder_id, parent_node_id, node_type_id, title, status, importance, is_pinned,
       sort_position, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, 'open', 'regular', 0, ?, ?, ?)`,
    nodeIds.map((id, index) => [
      id,
      workspaceId,
      folderIds[index % FOLDERS],
      index % 10 === 9 ? nodeIds[index - 1] : null,
      typeIds[index % typeIds.length],
      `Node ${index}`,
      index,
      NOW,
      NOW,
    ]),
  );
  // These go through the repository instead of raw SQL, one source node in each of the first five
  // folders.
  for (let rule = 0; rule < RULES; rule += 1) {
    const source = await createNode(db, { workspace_id: workspaceId, folder_id: folderIds[rule], title: `Weekly ${rule}`, node_type_id: typeIds[0] });
    await createRecurringRule(db, { source_node_id: source.id, rrule: 'FREQ=WEEKLY', range_start: NOW, total_occurrences: 52, time_zone: 'UTC' });
  }
  return { handle, workspaceId };
}

export async function run(): Promise<void> {
  const rows: Record<string, unknown>[] = [];
  for (const size of SIZES) {
    const { handle, workspaceId } = await seed(size);
    const { db } = handle;
    try {
      // Both reads start together, so the baseline is the time until the slower one ends, not the
      // sum of the two.
      const bareAll = await median(() => Promise.all([listFolders(db, workspaceId, true), listNodes(db, workspaceId, null, true)]));
      const navTree = await median(() => getNavPanelFolderTree(db, workspaceId, 'UTC'));
      const bareLive = await median(() => Promise.all([listFolders(db, workspaceId), listNodes(db, workspaceId)]));
      const pickerTree = await median(() => getFoldersTreeItems(db, workspaceId, 'UTC'));
      for (const [operation, ms, bareMs] of [
        ['getNavPanelFolderTree', navTree, bareAll],
        ['getFoldersTreeItems', pickerTree, bareLive],
      ] as const) {
        // The node count adds 52 occurrences for each rule: 10,000 + 5 × 52 = 10,260. The ratio is
        // taken from the unrounded times, so it can differ slightly from dividing the two printed
        // columns.
        rows.push({
          operation,
          nodes: size + RULES * 52,
          folders: FOLDERS,
          'read (ms)': Number(ms.toFixed(1)),
          'bare SELECTs (ms)': Number(bareMs.toFixed(1)),
          'ratio to bare': Number((ms / bareMs).toFixed(2)),
        });
      }
    } finally {
      // Runs on failure too, and before the next size opens its own database.
      await handle.close();
    }
  }
  console.table(rows);
}
