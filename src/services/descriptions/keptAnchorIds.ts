import type { DatabaseHandle } from '../core/database';
import { LAST_NODE_CHANGE_SQL, NODE_CHANGES_SINCE_SQL, nodeChangeLogReady } from '../../sync/database/nodeChangeLog';
import { changeTally } from '../../sync/database/tableChanges';
import { collectDescriptionAnchorIds } from './anchors';

// The anchor ids of a workspace's descriptions, kept per node while the page follows the database's changes:
// after a write only the nodes the node change log names are read again, not every description of the
// workspace. The whole read goes in parts by id, so that the reads and writes asked for meanwhile (a new
// node, a typed description) take their turns between them instead of after all of it.

const HAS_ANCHOR = '%"type":"anchor"%';
/** Nodes a part of the whole read looks at. */
export const ANCHOR_READ_PART = 10_000;

interface Kept {
  seq: number;
  byNode: Map<string, Set<string>>;
}

const keptByTally = new WeakMap<object, Map<string, Kept>>();

interface DescriptionRow {
  id: string | null;
  description: string | null;
  description_content_type: string | null;
}

function keep(byNode: Map<string, Set<string>>, row: DescriptionRow): void {
  if (!row.id) return;
  const ids = collectDescriptionAnchorIds(row.description, row.description_content_type);
  if (ids.size > 0) byNode.set(row.id, ids);
  else byNode.delete(row.id);
}

async function readWhole(db: DatabaseHandle, workspaceId: string): Promise<Map<string, Set<string>>> {
  const byNode = new Map<string, Set<string>>();
  for (let after = ''; ; ) {
    const rows = await db.getAll<DescriptionRow & { last: string | null }>(
      `WITH part AS MATERIALIZED (SELECT id FROM nodes WHERE id > ? ORDER BY id LIMIT ${ANCHOR_READ_PART})
       SELECT NULL AS id, NULL AS description, NULL AS description_content_type, (SELECT max(id) FROM part) AS last
       UNION ALL
       SELECT n.id, n.description, n.description_content_type, NULL FROM part p JOIN nodes n ON n.id = p.id
        WHERE n.workspace_id = ? AND n.deleted_at IS NULL AND n.description LIKE ?`,
      [after, workspaceId, HAS_ANCHOR],
    );
    for (const row of rows) keep(byNode, row);
    const last = rows.find((row) => row.id === null)?.last ?? null;
    if (last === null) return byNode;
    after = last;
  }
}

/** The kept ids brought up to the log's last write; false where the log cannot tell. */
async function bringUpToDate(db: DatabaseHandle, workspaceId: string, kept: Kept): Promise<boolean> {
  const rows = await db.getAll<DescriptionRow & { ok: number | null; seq: number | null }>(
    `${NODE_CHANGES_SINCE_SQL}
     SELECT NULL AS id, NULL AS description, NULL AS description_content_type, w.ok AS ok, ${LAST_NODE_CHANGE_SQL} AS seq FROM change_log_whole w
     UNION ALL
     SELECT c.id, n.description, n.description_content_type, NULL, NULL FROM changed_nodes c
       LEFT JOIN nodes n ON n.id = c.id AND n.workspace_id = ? AND n.deleted_at IS NULL AND n.description LIKE ?
      WHERE (SELECT ok FROM change_log_whole)`,
    [kept.seq, workspaceId, HAS_ANCHOR],
  );
  const head = rows.find((row) => row.id === null);
  if (!head || !Number(head.ok)) return false;
  for (const row of rows) keep(kept.byNode, row);
  kept.seq = Number(head.seq);
  return true;
}

const lastChange = async (db: DatabaseHandle) => Number((await db.getOptional<{ seq: number }>(`SELECT ${LAST_NODE_CHANGE_SQL} AS seq`))?.seq ?? 0);

function union(byNode: Map<string, Set<string>>): Set<string> {
  const ids = new Set<string>();
  for (const own of byNode.values()) for (const id of own) ids.add(id);
  return ids;
}

/** What `listWorkspaceAnchorIds` answers, at the cost of the writes since the last ask. */
export async function keptWorkspaceAnchorIds(db: DatabaseHandle, workspaceId: string | null | undefined): Promise<Set<string>> {
  if (!workspaceId) return new Set();
  const tally = changeTally(db);
  if (!tally || !nodeChangeLogReady(db)) return union(await readWhole(db, workspaceId));
  let keptOfTally = keptByTally.get(tally);
  if (!keptOfTally) keptByTally.set(tally, (keptOfTally = new Map()));
  const kept = keptOfTally.get(workspaceId);
  if (kept && (await bringUpToDate(db, workspaceId, kept))) return union(kept.byNode);
  // Stamped before the read: a write during it is read again next time, which is harmless.
  const seq = await lastChange(db);
  const fresh: Kept = { seq, byNode: await readWhole(db, workspaceId) };
  keptOfTally.set(workspaceId, fresh);
  return union(fresh.byNode);
}
