/*
 * Runs each way of deleting bundle views against a test database and checks what is left in two
 * dependent tables. Every case creates its own views and returns their ids with a function that
 * removes them. The shared test adds dependent rows to those views and to an unrelated one, runs
 * the removal, and counts again. The rows must be added before the removal, or a count of zero
 * would prove nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import type { DatabaseHandle } from '../core/database';
import { createFolder, deleteFolder } from '../folders/repository';
import { deleteFolderPermanently } from '../folders/tree';
import { createTag, deleteTag } from '../tags/repository';
import { seedWorkspace } from '../testing/workspaceFixture';
import { createCollection, deleteCollection } from '../workspaces/collections';
import { createBundleView, deleteBundleView } from './repository';

// Every way a view is deleted takes its manual positions and access stamps with it, and nothing of other views.

async function stampView(db: DatabaseHandle, workspaceId: string, viewId: string): Promise<void> {
  // Creates a real node first for the manual-sort row to refer to, while the access row uses a
  // made-up user id. Each call therefore adds exactly one row to each of the two tables.
  const nodeId = crypto.randomUUID();
  await db.execute('INSERT INTO nodes (id, workspace_id, title) VALUES (?, ?, ?)', [nodeId, workspaceId, 'Node']);
  await db.execute(
    'INSERT INTO bundle_view_manual_sort (id, workspace_id, bundle_view_id, node_id, rank) VALUES (?, ?, ?, ?, 1)',
    [crypto.randomUUID(), workspaceId, viewId, nodeId],
  );
  await db.execute(
    'INSERT INTO bundle_view_access (id, workspace_id, user_id, bundle_view_id, last_accessed_at) VALUES (?, ?, ?, ?, ?)',
    [crypto.randomUUID(), workspaceId, crypto.randomUUID(), viewId, new Date().toISOString()],
  );
}

/**
 * Counts the rows of both tables together, so a view stamped once gives 2 and a fully removed one
 * gives 0.
 */
async function dependentRows(db: DatabaseHandle, viewIds: string[]): Promise<number> {
  // One placeholder for each id, so two ids give `?, ?`. Only the table names, from the fixed list
  // below, are put into the SQL as text.
  const marks = viewIds.map(() => '?').join(', ');
  const [sort, access] = await Promise.all(
    ['bundle_view_manual_sort', 'bundle_view_access'].map((table) =>
      db.getOptional<{ n: number }>(`SELECT count(*) AS n FROM ${table} WHERE bundle_view_id IN (${marks})`, viewIds),
    ),
  );
  return (sort?.n ?? 0) + (access?.n ?? 0);
}

/**
 * `remove` is a closure over the folder, tag, collection or view that `make` created, so the test
 * needs to know nothing about its kind.
 */
interface Scope {
  viewIds: string[];
  remove: () => Promise<void>;
}

/**
 * The cases are functions because `it.each` reads this array while tests are being collected,
 * before `beforeAll` has opened the database.
 */
const CASES: { name: string; make: (db: DatabaseHandle, workspaceId: string) => Promise<Scope> }[] = [
  {
    name: 'a folder deleted for good',
    make: async (db, workspaceId) => {
      const folder = await createFolder(db, { workspace_id: workspaceId, name: 'Projects' });
      const view = await createBundleView(db, { workspace_id: workspaceId, folder_id: folder.id, name: 'Board' });
      return {
        viewIds: [view.id],
        // Both steps belong to the case: the folder is deleted first and then removed permanently,
        // and the counts are taken only after the second step.
        remove: async () => {
          await deleteFolder(db, folder.id);
          await deleteFolderPermanently(db, folder.id);
        },
      };
    },
  },
  {
    name: 'a tag',
    make: async (db, workspaceId) => {
      const tag = await createTag(db, { workspace_id: workspaceId, name: 'urgent' });
      const view = await createBundleView(db, { workspace_id: workspaceId, tag_id: tag.id, name: 'Tagged' });
      return { viewIds: [view.id], remove: () => deleteTag(db, tag.id) };
    },
  },
  {
    name: 'a collection',
    make: async (db, workspaceId) => {
      // The folder only serves as the collection's default; the view itself is scoped to the
      // collection.
      const folder = await createFolder(db, { workspace_id: workspaceId, name: 'Home' });
      const collection = await createCollection(db, { workspace_id: workspaceId, name: 'Reading', default_folder_id: folder.id });
      const view = await createBundleView(db, { workspace_id: workspaceId, collection_id: collection.id, name: 'Shelf' });
      return { viewIds: [view.id], remove: () => deleteCollection(db, collection.id) };
    },
  },
  {
    name: 'a single view',
    make: async (db, workspaceId) => {
      const folder = await createFolder(db, { workspace_id: workspaceId, name: 'Notes' });
      // A second view in the same folder, so the deleted one is not the folder's only view.
      await createBundleView(db, { workspace_id: workspaceId, folder_id: folder.id, name: 'Kept' });
      const view = await createBundleView(db, { workspace_id: workspaceId, folder_id: folder.id, name: 'Gone' });
      return { viewIds: [view.id], remove: () => deleteBundleView(db, view.id) };
    },
  },
];

describe('deleting views with their dependent rows', () => {
  let handle: TestDatabase;
  // All cases share one database. Each seeds its own workspace and counts by view id, so rows from
  // earlier cases do not disturb the result.
  beforeAll(async () => {
    handle = await openTestDatabase();
  });
  afterAll(async () => {
    await handle.close();
  });

  it.each(CASES)('$name leaves no manual-sort or access row of its views, and keeps those of others', async ({ make }) => {
    const db = handle.db;
    const workspaceId = await seedWorkspace(db, { countdownDays: 30 });
    // The unrelated view lives in the same workspace, which would expose a removal that clears
    // dependent rows by workspace instead of by view.
    const other = await createFolder(db, { workspace_id: workspaceId, name: 'Elsewhere' });
    const otherView = await createBundleView(db, { workspace_id: workspaceId, folder_id: other.id, name: 'Other' });
    await stampView(db, workspaceId, otherView.id);

    const scope = await make(db, workspaceId);
    // Stamped after `make` and before `remove`, so every view about to go has one row in each
    // table.
    for (const id of scope.viewIds) await stampView(db, workspaceId, id);

    await scope.remove();

    expect(await dependentRows(db, scope.viewIds)).toBe(0);
    // Confirms that the views themselves are gone; without this, a removal that cleared only the
    // dependent rows would pass.
    const left = await db.getAll<{ id: string }>(`SELECT id FROM bundle_views WHERE id IN (${scope.viewIds.map(() => '?').join(', ')})`, scope.viewIds);
    expect(left).toEqual([]);
    // One manual-sort row and one access row of the other view must survive.
    expect(await dependentRows(db, [otherView.id])).toBe(2);
  });
});
