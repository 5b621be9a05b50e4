import { mapCentralPanelNodeRow, type CentralPanelFolder, type CentralPanelNodeKind, type CentralPanelNodeType, type LabelRef, type Node } from '../centralPanel/queries';

// A search hit: the central panel's node record without the columns it replaces by objects, and
// with its score.

export type SearchHitFolder = Omit<CentralPanelFolder, 'navpanel_order' | 'is_navpanel_expanded'>;

export interface SearchHit extends Omit<Node, 'folder_id' | 'node_type_id' | 'navpanel_order' | 'last_accessed_at'> {
  folder: SearchHitFolder | null;
  node_type: CentralPanelNodeType | null;
  label: string;
  icon: string;
  nodeType: CentralPanelNodeKind | null;
  nodeTypeCode: string | null;
  isCompleted: boolean;
  isDeleted: boolean;
  hasRecurring: boolean;
  countdown: number | null;
  tags: LabelRef[];
  assignees: LabelRef[];
  search_score?: number;
}

function pinnedNumber(value: unknown): number {
  if (typeof value === 'boolean') return value ? 1 : 0;
  return typeof value === 'number' ? value : 0;
}

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

function searchFolder(folder: CentralPanelFolder | null, row: Record<string, unknown>): SearchHitFolder | null {
  if (!folder) return null;
  const { navpanel_order: _order, is_navpanel_expanded: _expanded, ...rest } = folder;
  return { ...rest, is_pinned: pinnedNumber(row.folder__is_pinned) };
}

// What the central panel's record holds that a hit leaves out.
const LEFT_OUT = ['folder_id', 'node_type_id', 'navpanel_order', 'last_accessed_at', 'children', 'isContext'] as const;

export function mapSearchHitRow(row: Record<string, unknown>): SearchHit {
  // The panel's record is made here, so it becomes the hit in place: a copy of a record of some sixty fields
  // costs several times what making it does. Its fields keep their order.
  const record = mapCentralPanelNodeRow(row);
  const folder = searchFolder(record.folder, row);
  const nodeType = record.nodeType ?? null;
  const hit = record as unknown as Record<string, unknown>;
  for (const field of LEFT_OUT) delete hit[field];
  Object.assign(hit, { is_pinned: pinnedNumber(row.is_pinned), created_at: textOf(row.created_at), updated_at: textOf(row.updated_at), backlink: textOf(row.backlink), folder, nodeType });
  const score = typeof row.search_score === 'number' ? row.search_score : Number.NaN;
  if (Number.isFinite(score)) hit.search_score = score;
  return hit as unknown as SearchHit;
}

export function copySearchHits<T>(hits: readonly T[]): T[] {
  return structuredClone(hits as T[]);
}
