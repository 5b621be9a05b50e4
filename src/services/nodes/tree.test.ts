/*
 * Exercises the life of a node tree against one test database: deleting into the bin, restoring,
 * purging, and linking tags and assignees by name. A first hook opens the database and seeds a
 * workspace with a 30-day countdown and one folder; the tests then add their own nodes to that
 * shared state. Since rows pile up from test to test, assertions go by ids or before-and-after
 * snapshots, not by table totals. Most checks read rows back through SQL, so they see the stored
 * stamps as well as the returned values.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SCHEMA_TABLES } from '../../sync/database/schemaTables';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import type { DatabaseHandle } from '../core/database';
import { createFolder, deleteFolder } from '../folders/repository';
import { listAssignees } from '../tags/assignees';
import { AssigneeNameEmptyError } from '../tags/assignees';
import { listTags } from '../tags/repository';
import { seedGlobalNodeType, seedWorkspace } from '../testing/workspaceFixture';
import { NodeNotSoftDeletedError, NodeRestoreFolderDeletedError, NodeRestoreParentDeletedError } from './errors';
import { addAssignee, addTag, removeAssignee, removeTag } from './labelsByName';
import { getNode } from './reads';
import { createNode } from './repository';
import { deleteNode, deleteNodePermanently, restoreNode, softDeleteNodeTree } from './tree';

const DAY_MS = 86_400_000;

describe('node trees', () => {
  let handle: TestDatabase;
  let ws: string;
  let folderId: string;
  beforeAll(async () => {
    handle = await openTestDatabase();
    await seedGlobalNodeType(handle.db, 'note');
    ws = await seedWorkspace(handle.db, { countdownDays: 30 });
    folderId = (await createFolder(handle.db, { workspace_id: ws, name: 'Work' })).id;
  });
  afterAll(async () => {
    await handle.close();
  });
  afterEach(() => {
    // Runs after a failed test too, so a frozen date cannot leak into the next one.
    vi.useRealTimers();
  });

  // The defaults are evaluated at each call, so they pick up the workspace and folder that
  // beforeAll assigns later. Another workspace needs its own folder passed along with it.
  const create = async (title: string, parent: string | null = null, folder = folderId, workspace = ws) =>
    (await createNode(handle.db, { workspace_id: workspace, folder_id: folder, parent_node_id: parent, title })).id;
  const stamps = (id: string) =>
    handle.db.get<{ deleted_at: string | null; removal_at: string | null; updated_at: string | null; parent_node_id: string | null }>(
      'SELECT deleted_at, removal_at, updated_at, parent_node_id FROM nodes WHERE id = ?',
      [id],
    );

  it('deletes a tree without restamping a child deleted a week earlier, and its restore leaves that child in the bin', async () => {
    const weekAgo = Date.parse('2026-04-01T09:00:00.000Z');
    // Only Date is faked. Real timers keep running, so asynchronous database work that waits on
    // them cannot hang.
    vi.useFakeTimers({ toFake: ['Date'], now: weekAgo });
    const root = await create('Root');
    const child = await create('Child', root);
    const grandchild = await create('Grandchild', child);
    const earlier = await create('Deleted earlier', root);
    await deleteNode(handle.db, earlier);
    const earlierStamps = await stamps(earlier);

    vi.setSystemTime(weekAgo + 7 * DAY_MS);
    await deleteNode(handle.db, root);
    // The second deletion happens on 8 April at 09:00 UTC. With the 30-day countdown the removal
    // date is 7 + 30 = 37 days after the first stamp, which is 8 May.
    const deletedAt = new Date(weekAgo + 7 * DAY_MS).toISOString();
    const removalAt = new Date(weekAgo + 37 * DAY_MS).toISOString();
    for (const id of [root, child, grandchild]) {
      expect(await stamps(id)).toMatchObject({ deleted_at: deletedAt, removal_at: removalAt, updated_at: deletedAt });
    }
    expect(await stamps(earlier)).toEqual(earlierStamps);

    // Deleting what is already in the bin moves no removal date.
    vi.setSystemTime(weekAgo + 8 * DAY_MS);
    // deleteNode returns early on a node that has deleted_at. Without that, the removal date would
    // slide from 8 May to 9 May.
    await deleteNode(handle.db, root);
    expect((await stamps(root)).removal_at).toBe(removalAt);

    // The restore matches rows whose deleted_at equals the root's own stamp of 8 April. The child
    // stamped on 1 April does not match, so it stays in the bin.
    const restored = await restoreNode(handle.db, root);
    expect(restored).toMatchObject({ id: root, deleted_at: null, removal_at: null });
    for (const id of [child, grandchild]) expect((await stamps(id)).deleted_at).toBeNull();
    expect(await stamps(earlier)).toEqual(earlierStamps);
    expect(await restoreNode(handle.db, root)).toBeNull();
  });

  it('answers the tree with the node first, and stamps a tree of 250 nodes in three updates', async () => {
    const root = await create('Big');
    const children: string[] = [];
    // 249 children and the root make 250 ids. Three updates therefore hold for any batch size from
    // 84 to 124; changing NODE_BATCH_SIZE beyond that range changes the expected count.
    for (let i = 0; i < 249; i += 1) children.push(await create(`n${i}`, root));
    const updates: string[] = [];
    // Forwards every call to the real database and records the UPDATE statements on the way, so
    // the rows do change while the batches are counted.
    const counting: DatabaseHandle = {
      execute: (sql, params) => {
        if (/^\s*UPDATE/i.test(sql)) updates.push(sql);
        return handle.db.execute(sql, params);
      },
      getAll: (sql, params) => handle.db.getAll(sql, params),
      getOptional: (sql, params) => handle.db.getOptional(sql, params),
    };
    // Called directly with fixed stamps, because deleteNode would add its own lookups and hide the
    // returned ids.
    const ids = await softDeleteNodeTree(counting, root, '2026-05-01T00:00:00.000Z', '2026-05-31T00:00:00.000Z');
    expect(ids[0]).toBe(root);
    // Only the first position is promised; comparing sets leaves the order of the descendants
    // open.
    expect(new Set(ids)).toEqual(new Set([root, ...children]));
    expect(updates).toHaveLength(3);
    const live = await handle.db.get<{ count: number }>(
      `SELECT COUNT(*) AS count FROM nodes WHERE (id = ? OR parent_node_id = ?) AND deleted_at IS NULL`,
      [root, root],
    );
    expect(live.count).toBe(0);
  });

  describe('restoreNode', () => {
    // Each row carries a function instead of a node id, because the table is built while tests are
    // collected, before beforeAll has opened the database.
    it.each<[string, () => Promise<string>, unknown]>([
      [
        'its folder is in the bin',
        async () => {
          const folder = await createFolder(handle.db, { workspace_id: ws, name: `Binned ${crypto.randomUUID()}` });
          const node = await create('In a binned folder', null, folder.id);
          // The case relies on deleteFolder also putting the folder's nodes in the bin:
          // restoreNode answers null for a live node before it ever looks at the folder.
          await deleteFolder(handle.db, folder.id);
          return node;
        },
        NodeRestoreFolderDeletedError,
      ],
      [
        'its parent is in the bin',
        async () => {
          const parent = await create('Parent');
          const node = await create('Child', parent);
          // Deleting the child first gives it a deletion of its own. In the other order the
          // parent's deletion would stamp the child and this call would do nothing.
          await deleteNode(handle.db, node);
          await deleteNode(handle.db, parent);
          return node;
        },
        NodeRestoreParentDeletedError,
      ],
    ])('refuses when %s', async (_case, arrange, error) => {
      const node = await arrange();
      // Both refusals come before the first write, so all four columns must be unchanged
      // afterwards.
      const before = await stamps(node);
      await expect(restoreNode(handle.db, node)).rejects.toBeInstanceOf(error);
      expect(await stamps(node)).toEqual(before);
    });

    it('brings a node whose parent was purged back at the top of its folder; a live node answers null', async () => {
      const parent = await create('Gone parent');
      const node = await create('Orphan', parent);
      const below = await create('Below orphan', node);
      await deleteNode(handle.db, node);
      // The parent row is removed by plain SQL so that the child keeps a parent_node_id pointing
      // at nothing. deleteNodePermanently would take the child along with it.
      await handle.db.execute('DELETE FROM nodes WHERE id = ?', [parent]);
      const restored = await restoreNode(handle.db, node);
      expect(restored).toMatchObject({ id: node, parent_node_id: null, folder_id: folderId, deleted_at: null });
      // Only the restored node loses its parent; nodes below it keep their place.
      expect(await stamps(below)).toMatchObject({ parent_node_id: node, deleted_at: null });
      expect(await restoreNode(handle.db, node)).toBeNull();
    });
  });

  describe('permanent deletion', () => {
    // Taken from the schema, so a new table with a node_id column joins these tests by itself, and
    // the purge test fails until deleteNodePermanently clears that table too.
    const tablesNamingNodes = Object.entries(SCHEMA_TABLES)
      .filter(([, table]) => 'node_id' in table.columns)
      .map(([name]) => name);

    async function hangEverythingOn(nodeId: string): Promise<void> {
      for (const table of tablesNamingNodes) {
        // Table names cannot be bound as parameters, hence the interpolation of names from the
        // schema. Only id and node_id are filled.
        await handle.db.execute(`INSERT INTO ${table} (id, node_id) VALUES (?, ?)`, [crypto.randomUUID(), nodeId]);
      }
    }

    async function rowsNaming(ids: readonly string[]): Promise<Record<string, number>> {
      const counts: Record<string, number> = {};
      for (const table of [...tablesNamingNodes, 'nodes']) {
        const column = table === 'nodes' ? 'id' : 'node_id';
        const row = await handle.db.get<{ count: number }>(
          `SELECT COUNT(*) AS count FROM ${table} WHERE ${column} IN (${ids.map(() => '?').join(', ')})`,
          [...ids],
        );
        // Tables with no match are left out, so an empty object means that nothing names these ids
        // any more.
        if (row.count > 0) counts[table] = row.count;
      }
      return counts;
    }

    it('purges at once with a countdown of 0 and leaves no row that names a node of the tree', async () => {
      const instant = await seedWorkspace(handle.db, { countdownDays: 0 });
      const folder = await createFolder(handle.db, { workspace_id: instant, name: 'Instant' });
      const root = await create('Root', null, folder.id, instant);
      const child = await create('Child', root, folder.id, instant);
      const grandchild = await create('Grandchild', child, folder.id, instant);
      const deletedAlone = await create('Deleted alone', root, folder.id, instant);
      for (const id of [root, child, grandchild, deletedAlone]) await hangEverythingOn(id);
      // Guards the filter above: if it found no tables, nothing would be hung on the nodes and the
      // purge check would prove little.
      expect(tablesNamingNodes).toEqual(
        expect.arrayContaining(['node_assignee', 'node_tag', 'node_custom_property', 'bundle_view_manual_sort', 'node_reminders', 'reminder_notifications']),
      );
      // Stamped by SQL because deleteNode in a workspace with a countdown of 0 would purge this
      // node straight away. It shows that the purge also takes nodes that were already in the bin.
      await handle.db.execute('UPDATE nodes SET deleted_at = ? WHERE id = ?', ['2026-01-01T00:00:00.000Z', deletedAlone]);

      await deleteNode(handle.db, root);
      expect(await rowsNaming([root, child, grandchild, deletedAlone])).toEqual({});
    });

    it('refuses a live node and does nothing for a missing id', async () => {
      const node = await create('Alive');
      await hangEverythingOn(node);
      await expect(deleteNodePermanently(handle.db, node)).rejects.toBeInstanceOf(NodeNotSoftDeletedError);
      // One entry for each dependent table plus one for the node itself: the refusal came before
      // any delete.
      expect(Object.keys(await rowsNaming([node]))).toHaveLength(tablesNamingNodes.length + 1);
      await expect(deleteNodePermanently(handle.db, crypto.randomUUID())).resolves.toBeUndefined();
    });
  });

  describe('tags and assignees by name', () => {
    it('links a tag once by its name, and the last link removed takes the tag and its view with it', async () => {
      const first = await create('Tagged 1');
      const second = await create('Tagged 2');
      const tagId = await addTag(handle.db, ws, first, '  urgent  ');
      expect(await addTag(handle.db, ws, first, 'urgent')).toBe(tagId);
      expect(await addTag(handle.db, ws, second, 'urgent')).toBe(tagId);
      // Names are compared exactly: another case is another tag.
      const other = await addTag(handle.db, ws, second, 'Urgent');
      expect(other).not.toBe(tagId);
      // Three calls used this name, but the repeat on the first node added no link, which leaves
      // one link per node.
      const links = await handle.db.getAll('SELECT id FROM node_tag WHERE tag_id = ?', [tagId]);
      expect(links).toHaveLength(2);

      // The second node still links the tag, so the tag has to survive this removal.
      await removeTag(handle.db, ws, first, 'urgent');
      expect((await listTags(handle.db, ws)).map((tag) => tag.id)).toContain(tagId);
      await removeTag(handle.db, ws, second, ' urgent ');
      expect((await listTags(handle.db, ws)).map((tag) => tag.id)).not.toContain(tagId);
      expect(await handle.db.getAll('SELECT id FROM bundle_views WHERE tag_id = ?', [tagId])).toEqual([]);
      await expect(removeTag(handle.db, ws, second, 'never-made')).resolves.toBeUndefined();
    });

    it('refuses a node of another workspace and an invalid assignee name, creating nothing', async () => {
      const node = await create('Assigned');
      const elsewhere = await seedWorkspace(handle.db);
      await expect(addTag(handle.db, elsewhere, node, 'x')).rejects.toThrow('Node does not exist or does not belong to the workspace.');
      const before = await listAssignees(handle.db, ws);
      // The name is not empty, yet this same error class is expected for it.
      await expect(addAssignee(handle.db, ws, node, 'Anne-Marie')).rejects.toBeInstanceOf(AssigneeNameEmptyError);
      expect(await listAssignees(handle.db, ws)).toEqual(before);

      const anne = await addAssignee(handle.db, ws, node, ' Anne ');
      expect(await addAssignee(handle.db, ws, node, 'Anne')).toBe(anne);
      // Assignees are removed by id and an unknown id throws, whereas removing an unknown tag name
      // resolves quietly.
      await expect(removeAssignee(handle.db, ws, node, crypto.randomUUID())).rejects.toThrow(
        'Assignee does not exist or does not belong to the workspace.',
      );
      // This was the assignee's only link, so the assignee goes with it while the node stays.
      await removeAssignee(handle.db, ws, node, anne);
      expect((await listAssignees(handle.db, ws)).map((assignee) => assignee.id)).not.toContain(anne);
      expect(await getNode(handle.db, node)).not.toBeNull();
    });
  });
});
