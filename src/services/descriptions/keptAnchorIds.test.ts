/*
 * Compares the anchor ids kept for a workspace with a whole read of it after each kind of write,
 * made through this connection or a second one on the same database. One database is shared by the
 * change cases and the single-node case, so their writes build on one another in order. The last
 * test uses a database of its own, large enough to need several reads.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ensureNodeChangeLog } from '../../sync/database/nodeChangeLog';
import { onTableChanges } from '../../sync/database/tableChanges';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import type { DatabaseHandle } from '../core/database';
import { seedNode } from '../testing/customPropertyFixture';
import { serializeDescriptionBlocks, type DescriptionBlock } from './document';
import { ANCHOR_READ_PART, keptWorkspaceAnchorIds } from './keptAnchorIds';
import { listWorkspaceAnchorIds } from './queries';

// The kept anchors against the whole read after each change, and a change read by the nodes it wrote only.

const WS = 'w-kept-anchors';

/**
 * All anchors go into one paragraph; called without ids it gives a paragraph with empty content, a
 * described node that has no anchors.
 */
const withAnchors = (...anchorIds: string[]): DescriptionBlock[] => [
  { id: 'b', type: 'paragraph', content: anchorIds.map((id) => ({ type: 'anchor', props: { id } })) },
];
const described = (...anchorIds: string[]) => serializeDescriptionBlocks(withAnchors(...anchorIds));

describe('the anchors of a workspace, kept across writes', () => {
  let handle: TestDatabase;
  let other: TestDatabase;
  let stop: () => void;
  // Filled while seeding, which happens after the table of changes is built; the changes therefore
  // look ids up inside their functions, when they run.
  const ids: Record<string, string> = {};
  const db = () => handle.db;

  beforeAll(async () => {
    handle = await openTestDatabase();
    // Opens the same directory and file name a second time, so a write can arrive from outside the
    // first handle.
    other = await openTestDatabase({ dir: handle.dir, dbFilename: handle.dbFilename });
    stop = onTableChanges(handle.db, () => {});
    // The log has to be in place before seeding and before the changes whose nodes are to be read
    // back from it.
    expect(await ensureNodeChangeLog(handle.db)).toBe(true);
    const seed = async (key: string, anchorIds: string[], workspace = WS) => {
      ids[key] = await seedNode(db(), workspace, { title: key, ...described(...anchorIds) });
    };
    await seed('one', ['a1', 'a2']);
    await seed('two', ['b1']);
    await seed('none', []);
    await seed('foreign', ['f1'], 'w-elsewhere');
  });
  afterAll(async () => {
    stop();
    await other.close();
    await handle.close();
  });

  // Takes the database as a parameter so that the same update can go through either handle.
  const setDescription = (database: DatabaseHandle, key: string, anchorIds: string[]) => {
    const { description, description_content_type } = described(...anchorIds);
    return database.execute('UPDATE nodes SET description = ?, description_content_type = ? WHERE id = ?', [description, description_content_type, ids[key]]);
  };

  // The order counts: node one loses an anchor, goes into the bin, comes back and is then deleted,
  // and none must receive c1 before its move to another workspace can take an anchor away.
  const changes: [string, (database: DatabaseHandle) => Promise<unknown>][] = [
    ['as stored', async () => undefined],
    ['an anchor added', (database) => setDescription(database, 'none', ['c1'])],
    ['an anchor taken out', (database) => setDescription(database, 'one', ['a2'])],
    ['every anchor of a node taken out, in another window', () => setDescription(other.db, 'two', [])],
    ['a node with anchors put in the bin', (database) => database.execute("UPDATE nodes SET deleted_at = '2026-01-01T00:00:00.000Z' WHERE id = ?", [ids.one])],
    ['a node taken out of the bin', (database) => database.execute('UPDATE nodes SET deleted_at = NULL WHERE id = ?', [ids.one])],
    ['a node moved to another workspace', (database) => database.execute("UPDATE nodes SET workspace_id = 'w-elsewhere' WHERE id = ?", [ids.none])],
    ['a node of another workspace moved in', (database) => database.execute('UPDATE nodes SET workspace_id = ? WHERE id = ?', [WS, ids.foreign])],
    ['a node removed', (database) => database.execute('DELETE FROM nodes WHERE id = ?', [ids.one])],
    ['a node made with an anchor', (database) => seedNode(database, WS, { title: 'new', ...described('n1') })],
  ];

  it.each(changes)('after %s, answers what the whole read does', async (_name, change) => {
    // Asking once before the change makes sure there is a kept answer that the write can make
    // stale.
    await keptWorkspaceAnchorIds(db(), WS);
    await change(db());
    expect(await keptWorkspaceAnchorIds(db(), WS)).toEqual(await listWorkspaceAnchorIds(db(), WS));
  });

  it('reads only the node a write touched', async () => {
    await keptWorkspaceAnchorIds(db(), WS);
    await setDescription(db(), 'two', ['b2']);
    // The spy starts after the write, so the update and the first read stay out of the count.
    const getAll = vi.spyOn(db(), 'getAll');
    try {
      expect(await keptWorkspaceAnchorIds(db(), WS)).toEqual(await listWorkspaceAnchorIds(db(), WS));
      // The whole read used for comparison runs under the same spy, so statements beginning with
      // SELECT description are set aside. The one call left must name changed_nodes.
      const kept = getAll.mock.calls.filter(([sql]) => !String(sql).startsWith('SELECT description'));
      expect(kept).toHaveLength(1);
      expect(String(kept[0][0])).toContain('changed_nodes');
    } finally {
      // The handle is shared with the rest of the group, so its own getAll has to be put back even
      // when an expectation fails.
      getAll.mockRestore();
    }
  });

  it('reads a workspace larger than a part in parts, and finds the anchors of every part', async () => {
    const big = await openTestDatabase();
    // Two full parts and five rows more, so the last row falls into a third, short part.
    const count = ANCHOR_READ_PART * 2 + 5;
    try {
      // The capitals are a placeholder for SQL replace, which is case-sensitive in SQLite and so
      // leaves the item type anchor as it is.
      const template = described('ANCHOR');
      // Builds the rows inside SQLite with a counter. Ids are padded to eight digits so text order
      // equals number order. The CASE has no ELSE, so rows other than each 7000th and the last get
      // a NULL description; row 7000 gets the anchor x7000.
      await big.db.execute(
        `WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < ?)
         INSERT INTO nodes (id, workspace_id, title, description, description_content_type)
         SELECT printf('%08d', i), ?, 'n', CASE WHEN i % 7000 = 0 OR i = ? THEN replace(?, 'ANCHOR', 'x' || i) END, ? FROM k`,
        [count, WS, count, template.description, template.description_content_type],
      );
      // The last row is listed separately because it need not be a multiple of 7000; if it were,
      // the set would merge the two.
      const expected = new Set([...Array.from({ length: Math.floor(count / 7000) }, (_, index) => `x${(index + 1) * 7000}`), `x${count}`]);
      expect(await keptWorkspaceAnchorIds(big.db, WS)).toEqual(expected);
      expect(await listWorkspaceAnchorIds(big.db, WS)).toEqual(expected);
    } finally {
      await big.close();
    }
  });
});
