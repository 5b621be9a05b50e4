/*
 * Keeps the hand-made order of nodes in a bundle view as ranks in `bundle_view_manual_sort`. A
 * move checks its anchor and the view, reads the rows in rank order without the moved node, and
 * turns the anchor into a rank. When two neighbours leave no number between them, the rows are
 * renumbered and the rank is worked out again before the node's row is updated or inserted.
 * Readers get ordered rows or a node-to-rank map, and the deletes clear one place, a whole view or
 * a node in every view.
 */
import type { AppRow } from '../../sync/database/schema';
import {
  BundleViewManualSortAnchorNotFoundError,
  BundleViewManualSortInvalidAnchorError,
  BundleViewManualSortViewNotFoundError,
} from './errors';
import { getBundleView } from './reads';
import { newId, nowIso, runInWriteTransaction, type DatabaseHandle } from '../core/database';

// The manual order of nodes in a view, by real-numbered ranks: the ends extend by 1 and a place
// between two rows takes the mean of their ranks.

export type ManualSortRow = AppRow<'bundle_view_manual_sort'>;

export type ManualSortAnchor =
  | { toTop: true }
  | { toBottom: true }
  | { beforeNodeId: string }
  | { afterNodeId: string };

export interface MoveNodeInManualSortRequest {
  workspaceId: string;
  bundleViewId: string;
  nodeId: string;
  /**
   * The loose record form lets unchecked input through the type, so the shape is tested at run
   * time before it is used.
   */
  anchor: ManualSortAnchor | Record<string, unknown>;
  /** ISO time to stamp; now when absent. */
  now?: string;
  actorId?: string | null;
}

const ANCHOR_KEYS = ['toTop', 'toBottom', 'beforeNodeId', 'afterNodeId'] as const;

/**
 * Counts keys by presence, not by value: `{ toTop: true, toBottom: false }` holds two keys and is
 * refused, while `{ toTop: false }` passes here and fails later in `computeManualSortRank`.
 */
export function assertSingleManualSortAnchor(anchor: unknown): void {
  const present = anchor !== null && typeof anchor === 'object' ? ANCHOR_KEYS.filter((key) => key in anchor) : [];
  if (present.length !== 1) throw new BundleViewManualSortInvalidAnchorError();
}

export function listManualSortForView(
  db: DatabaseHandle,
  viewId: string,
  workspaceId?: string | null,
): Promise<ManualSortRow[]> {
  // Null, absent and "" all skip the workspace condition. The `id` in the ordering settles equal
  // ranks, so neighbours stay the same from one read to the next.
  if (workspaceId) {
    return db.getAll<ManualSortRow>(
      'SELECT * FROM bundle_view_manual_sort WHERE bundle_view_id = ? AND workspace_id = ? ORDER BY rank ASC, id ASC',
      [viewId, workspaceId],
    );
  }
  return db.getAll<ManualSortRow>('SELECT * FROM bundle_view_manual_sort WHERE bundle_view_id = ? ORDER BY rank ASC, id ASC', [
    viewId,
  ]);
}

export async function getManualSortRankMap(
  db: DatabaseHandle,
  viewId: string,
  workspaceId?: string | null,
): Promise<Map<string, number>> {
  const ranks = new Map<string, number>();
  for (const row of await listManualSortForView(db, viewId, workspaceId)) {
    // Rows without a node or a rank are left out, so a caller sees such a node as unplaced, not as
    // rank 0.
    if (row.node_id !== null && row.rank !== null) ranks.set(row.node_id, Number(row.rank));
  }
  return ranks;
}

interface RankPlace {
  rank: number;
  /** The ranks the new one must lie strictly between, when it goes between two rows. */
  between?: [number, number];
}

/**
 * A missing rank counts as 0 in the arithmetic, unlike in `getManualSortRankMap`, which skips it.
 */
function rankOf(row: ManualSortRow): number {
  return Number(row.rank ?? 0);
}

/** Where the anchor puts the node among `rows` (rank order, the node's own row left out). */
export function computeManualSortRank(rows: readonly ManualSortRow[], anchor: Record<string, unknown>): RankPlace {
  if ('toTop' in anchor || 'toBottom' in anchor) {
    const toTop = 'toTop' in anchor;
    // The key alone is not enough; its value must be exactly `true`.
    if ((toTop ? anchor.toTop : anchor.toBottom) !== true) throw new BundleViewManualSortInvalidAnchorError();
    // The first node placed in an empty view gets rank 1.
    if (rows.length === 0) return { rank: 1 };
    return { rank: toTop ? rankOf(rows[0]) - 1 : rankOf(rows[rows.length - 1]) + 1 };
  }
  const before = 'beforeNodeId' in anchor;
  const anchorId = before ? anchor.beforeNodeId : anchor.afterNodeId;
  // The moved node's row is not in `rows`, so a node anchored to itself ends in the not-found
  // error.
  const index = rows.findIndex((row) => row.node_id === anchorId);
  if (index < 0) throw new BundleViewManualSortAnchorNotFoundError();
  const neighbour = before ? index - 1 : index + 1;
  // There is nothing on the far side of the anchor, so the order is extended: before a first row
  // of rank 1 gives 0, and after a last row of rank 5 gives 6.
  if (neighbour < 0) return { rank: rankOf(rows[index]) - 1 };
  if (neighbour >= rows.length) return { rank: rankOf(rows[index]) + 1 };
  const low = rankOf(rows[Math.min(index, neighbour)]);
  const high = rankOf(rows[Math.max(index, neighbour)]);
  // After rank 1 with the next row at 2 gives 1.5, and another node after the same anchor then
  // gives 1.25. The two bounds go along so the caller can see whether the mean still fits between
  // them.
  return { rank: (low + high) / 2, between: [low, high] };
}

/**
 * A place at either end has no bounds and passes. Bounds of 3 and 3 give a mean of 3, which fails
 * and triggers the renumbering.
 */
function liesStrictlyBetween(place: RankPlace): boolean {
  return !place.between || (place.between[0] < place.rank && place.rank < place.between[1]);
}

/**
 * Ranks 1, 2, 3 … in the current order. Halving a gap runs out of precision after about fifty
 * insertions into one place (two ranks become equal and moves stop working), so a move that finds
 * no room renumbers its view first.
 */
async function renumberRanks(
  db: DatabaseHandle,
  rows: ManualSortRow[],
  stamp: string,
  actorId: string | null,
): Promise<ManualSortRow[]> {
  // The updates share one write transaction because a list with both old and new ranks would be in
  // a different order.
  await runInWriteTransaction(db, async (tx) => {
    for (const [index, row] of rows.entries()) {
      await tx.execute('UPDATE bundle_view_manual_sort SET rank = ?, updated_at = ?, updated_by = ? WHERE id = ?', [
        index + 1,
        stamp,
        actorId,
        row.id,
      ]);
    }
  });
  // Returns copies with the new ranks, so the caller can compute the place again without another
  // read.
  return rows.map((row, index) => ({ ...row, rank: index + 1 }));
}

export async function moveNodeInManualSort(db: DatabaseHandle, request: MoveNodeInManualSortRequest): Promise<ManualSortRow> {
  const { workspaceId, bundleViewId, nodeId } = request;
  const anchor = request.anchor as Record<string, unknown>;
  assertSingleManualSortAnchor(anchor);
  if (!(await getBundleView(db, bundleViewId, workspaceId))) throw new BundleViewManualSortViewNotFoundError();

  const stamp = request.now ?? nowIso();
  const actorId = request.actorId ?? null;
  let rows = (await listManualSortForView(db, bundleViewId, workspaceId)).filter((row) => row.node_id !== nodeId);
  let place = computeManualSortRank(rows, anchor);
  // After renumbering, neighbours are exactly 1 apart, for example 2 and 3 giving 2.5, so a second
  // attempt is enough and no loop is needed.
  if (!liesStrictlyBetween(place)) {
    rows = await renumberRanks(db, rows, stamp, actorId);
    place = computeManualSortRank(rows, anchor);
  }

  // Looks up the row that was filtered out of `rows`: a node already placed keeps its row id and
  // only changes rank.
  const existing = await db.getOptional<{ id: string }>(
    'SELECT id FROM bundle_view_manual_sort WHERE bundle_view_id = ? AND node_id = ?',
    [bundleViewId, nodeId],
  );
  if (existing) {
    await db.execute('UPDATE bundle_view_manual_sort SET rank = ?, updated_at = ?, updated_by = ? WHERE id = ?', [
      place.rank,
      stamp,
      actorId,
      existing.id,
    ]);
  } else {
    await db.execute(
      `INSERT INTO bundle_view_manual_sort (id, workspace_id, bundle_view_id, node_id, rank, updated_at, updated_by)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      [newId(), workspaceId, bundleViewId, nodeId, place.rank, stamp, actorId],
    );
  }
  // Reads the row back so the caller gets what is stored, whichever branch wrote it.
  const row = await db.getOptional<ManualSortRow>(
    'SELECT * FROM bundle_view_manual_sort WHERE bundle_view_id = ? AND node_id = ?',
    [bundleViewId, nodeId],
  );
  if (!row) throw new Error('Failed to load manual sort row after upsert.');
  return row;
}

export async function removeNodeFromManualSort(db: DatabaseHandle, viewId: string, nodeId: string): Promise<void> {
  await db.execute('DELETE FROM bundle_view_manual_sort WHERE bundle_view_id = ? AND node_id = ?', [viewId, nodeId]);
}

export async function clearManualSortForView(db: DatabaseHandle, viewId: string): Promise<void> {
  await db.execute('DELETE FROM bundle_view_manual_sort WHERE bundle_view_id = ?', [viewId]);
}

/**
 * Goes by node alone, so the node loses its place in every view that had one.
 */
export async function deleteManualSortRowsForNode(db: DatabaseHandle, nodeId: string): Promise<void> {
  await db.execute('DELETE FROM bundle_view_manual_sort WHERE node_id = ?', [nodeId]);
}
