/*
 * Measures what two user actions cost beside plain SQL doing comparable writes. One test database
 * is seeded with an account, a workspace and a list of folders, and every round then times four
 * steps on it: action create, bare create, action reorder, bare reorder. The steps share that
 * database and the same list of folder ids, so each starts from the order its predecessor left.
 * The medians over the rounds end up in one console table.
 */
import { performance } from 'node:perf_hooks';
import { openTestDatabase } from '../src/sync/testing/openTestDatabase';
import { createFolder } from '../src/services/folders/repository';
import { createFolderAction } from '../src/sync/actions/folders';
import { reorderNavPanelAction } from '../src/sync/actions/navigationOrder';
import { formatNavpanelOrder } from '../src/sync/actions/shared';
import type { UserAction } from '../src/sync/undo/userAction';

// A folder created among 1,000 siblings and a section of 1,000 folders reordered, dispatched as user
// actions (snapshots, repository rules, one write transaction), beside the bare UPDATEs in one
// transaction on the same database. The actions run their `do` as the undo engine does (the engine's
// module reads the build's environment, which a plain Node run has not).

const SIBLINGS = 1_000;
const ROUNDS = 3;
const NOW = '2026-01-01T00:00:00.000Z';

/**
 * Takes a function, not a promise, so that the clock starts before the work does. A rejected body
 * passes its error on and yields no time.
 */
async function timed(body: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await body();
  return performance.now() - started;
}

/**
 * Sorts a copy, with a numeric comparator because the default sort compares as text and would put
 * 100 before 9. Three rounds give index 1, the middle value; an even count would give the upper of
 * the two middle ones.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function run(): Promise<void> {
  const handle = await openTestDatabase({ dbFilename: 'bench-user-actions.db' });
  try {
    const { db } = handle;
    const accountId = crypto.randomUUID();
    const workspaceId = crypto.randomUUID();
    await db.execute('INSERT INTO accounts (id, name) VALUES (?, ?)', [accountId, 'Bench']);
    await db.execute('INSERT INTO workspaces (id, account_id, name) VALUES (?, ?, ?)', [workspaceId, accountId, 'Bench']);
    const siblings: string[] = [];
    // Awaited one by one, so the ids stand in creation order. Folders added by the rounds never
    // join this list: each round handles the same 1,000 ids.
    for (let i = 0; i < SIBLINGS; i += 1) siblings.push((await createFolder(db, { workspace_id: workspaceId, name: `Sibling ${i}` })).id);
    const apply = async (action: UserAction) => action.do({ db });

    const times = { create: [] as number[], bareCreate: [] as number[], reorder: [] as number[], bareReorder: [] as number[] };
    for (let round = 0; round < ROUNDS; round += 1) {
      // The action is built inside the timed function, so its construction counts too.
      times.create.push(
        await timed(() => apply(createFolderAction({ workspace_id: workspaceId, name: `New ${round}` }, siblings))),
      );
      times.bareCreate.push(
        await timed(() =>
          db.writeTransaction(async (tx) => {
            await tx.execute("INSERT INTO folders (id, workspace_id, name, navpanel_order, created_at, updated_at) VALUES (?, ?, ?, '00000000', ?, ?)", [
              crypto.randomUUID(),
              workspaceId,
              `Bare ${round}`,
              NOW,
              NOW,
            ]);
            // The new folder takes position zero, so the siblings move to 1 through 1,000.
            for (const [index, id] of siblings.entries()) {
              await tx.execute('UPDATE folders SET navpanel_order = ?, updated_at = ? WHERE id = ?', [formatNavpanelOrder(index + 1), NOW, id]);
            }
          }),
        ),
      );
      // Rounds 0 and 2 use the reversed order, round 1 the creation order. The copy matters
      // because reverse() works in place and would turn the shared list around for the later
      // steps.
      const order = round % 2 === 0 ? [...siblings].reverse() : siblings;
      const items = order.map((id) => ({ kind: 'folder', id }));
      times.reorder.push(await timed(() => apply(reorderNavPanelAction(items, 'folders'))));
      times.bareReorder.push(
        await timed(() =>
          db.writeTransaction(async (tx) => {
            for (const [index, id] of order.entries()) {
              await tx.execute('UPDATE folders SET navpanel_order = ?, updated_at = ? WHERE id = ?', [formatNavpanelOrder(index), NOW, id]);
            }
          }),
        ),
      );
    }

    // The ratio divides the unrounded medians: 12.34 over 4.56 gives 2.7.
    const row = (operation: string, action: number[], bare: number[]) => ({
      operation,
      rounds: ROUNDS,
      'action (ms)': Number(median(action).toFixed(1)),
      'bare UPDATEs (ms)': Number(median(bare).toFixed(1)),
      'ratio to bare': Number((median(action) / median(bare)).toFixed(1)),
    });
    console.table([
      row(`createFolderAction among ${SIBLINGS} siblings`, times.create, times.bareCreate),
      row(`reorderNavPanelAction of ${SIBLINGS} folders`, times.reorder, times.bareReorder),
    ]);
  } finally {
    await handle.close();
  }
}
