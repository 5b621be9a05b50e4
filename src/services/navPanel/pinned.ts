/*
 * Merges a workspace's pinned folders, nodes, tags and collections into one list by pin order,
 * then name. A pinned node of a recurring series keeps its own id, pin order and countdown but
 * shows the title, dates and status of the occurrence that represents the series. The steps build
 * on each other: pinned rows first, then one lookup per rule, then the types of the nodes that
 * will be shown. Items whose countdown is 0 are left out at the end.
 */
import type { DatabaseHandle } from '../core/database';
import { FOLDER_COLUMNS, type Folder } from '../folders/reads';
import { NODE_SELECT_SQL, type Node } from '../nodes/reads';
import {
  formatUtcDateTime,
  getOccurrenceDateState,
  navItemNodeType,
  normalizeImportance,
  pickRepresentativeOccurrence,
  resolveNavItemType,
  type Importance,
  type NavItemType,
  type OccurrenceDateState,
} from './derivations';
import { countdownOf, lookUpNextOccurrences, lookUpNodeTypes, lookUpOnce } from './lookups';

export interface PinnedItem {
  id: string;
  name: string;
  type: 'folder' | 'tag' | 'collection' | NavItemType;
  icon: string | null;
  node_type: string;
  color: string | null;
  countdown: number | null;
  next_occurrence: string | null;
  pinned_order: number | null;
  status: string | null;
  completed_at: string | null;
  start_date: string | null;
  end_date: string | null;
  importance: Importance | null;
  recurringRuleId?: string;
  recurringInstanceState?: OccurrenceDateState | null;
  recurringInstanceDate?: string | null;
}

interface PinnedRow {
  id: string;
  name: string | null;
  icon?: string | null;
  color: string | null;
  pinned_order: number | null;
}

/**
 * Replaces a missing order both in the SQL and in comparePinned, so that rows without one come
 * after those with a lower number. The two have to agree, or the merged list would rank such rows
 * differently from the reads.
 */
const NO_PIN_ORDER = 2147483647;

/**
 * Spread into folders, tags and collections, so that they have the same keys as a node item, with
 * null for what they lack.
 */
const NO_NODE_FIELDS = {
  next_occurrence: null,
  status: null,
  completed_at: null,
  start_date: null,
  end_date: null,
  importance: null,
} as const;

/**
 * Only a null name falls back to the id; a name of spaces becomes an empty string. Tags get no
 * icon here, as their read selects none.
 */
function plainPinnedItem(row: PinnedRow, kind: 'folder' | 'tag' | 'collection', countdown: number | null): PinnedItem {
  return {
    id: row.id,
    name: row.name?.trim() ?? row.id,
    type: kind,
    icon: kind === 'tag' ? null : row.icon ?? null,
    node_type: kind,
    color: row.color,
    countdown,
    pinned_order: row.pinned_order ?? null,
    ...NO_NODE_FIELDS,
  };
}

function readPinnedRows(db: DatabaseHandle, workspaceId: string) {
  const params = [workspaceId];
  // The result order must match the destructuring in getPinnedItems. As the merged list is sorted
  // again, the SQL order decides just between items of one kind that tie there. In SQLite the plus
  // before workspace_id keeps that term from using an index, which leaves the pinned one to the
  // planner.
  return Promise.all([
    db.getAll<Folder>(
      `SELECT ${FOLDER_COLUMNS} FROM folders WHERE workspace_id = ? AND is_pinned = 1
       ORDER BY COALESCE(pinned_order, ${NO_PIN_ORDER}) ASC, COALESCE(name, id) ASC`,
      params,
    ),
    db.getAll<Node>(
      // By the pinned index: the workspace's holds every node.
      `${NODE_SELECT_SQL} WHERE +workspace_id = ? AND is_pinned = 1
       ORDER BY COALESCE(pinned_order, ${NO_PIN_ORDER}) ASC, COALESCE(title, id) ASC`,
      params,
    ),
    db.getAll<PinnedRow>(
      `SELECT id, name, color, pinned_order FROM tags WHERE workspace_id = ? AND is_pinned = 1
       ORDER BY COALESCE(pinned_order, ${NO_PIN_ORDER}) ASC, COALESCE(name, id) ASC`,
      params,
    ),
    db.getAll<PinnedRow>(
      `SELECT id, name, icon, color, pinned_order FROM collections WHERE workspace_id = ? AND is_pinned = 1
       ORDER BY COALESCE(pinned_order, ${NO_PIN_ORDER}) ASC, COALESCE(ui_order, ${NO_PIN_ORDER}) ASC, COALESCE(name, id) ASC`,
      params,
    ),
  ]);
}

/**
 * Trashed occurrences are left out, so one of them cannot become the face of the series. Ordering
 * by number and then id gives the picker the same sequence on each load.
 */
function liveOccurrences(db: DatabaseHandle, workspaceId: string, ruleId: string): Promise<Node[]> {
  return db.getAll<Node>(
    `${NODE_SELECT_SQL} WHERE recurring_rule_id = ? AND workspace_id = ? AND deleted_at IS NULL
     ORDER BY COALESCE(recurring_occurrence_num, ${NO_PIN_ORDER}) ASC, id ASC`,
    [ruleId, workspaceId],
  );
}

function comparePinned(a: PinnedItem, b: PinnedItem): number {
  // Two missing orders become the same number here, so the name decides between them.
  const orderA = a.pinned_order ?? NO_PIN_ORDER;
  const orderB = b.pinned_order ?? NO_PIN_ORDER;
  if (orderA !== orderB) return orderA - orderB;
  return (a.name ?? '').localeCompare(b.name ?? '');
}

export async function getPinnedItems(db: DatabaseHandle, workspaceId: string, viewerDefaultTimezone?: string | null): Promise<PinnedItem[]> {
  const zone = viewerDefaultTimezone;
  const [folders, nodes, tags, collections] = await readPinnedRows(db, workspaceId);
  // Several pinned occurrences of one series still cost one read per rule in each lookup.
  const [nextOf, representatives] = await Promise.all([
    lookUpNextOccurrences(db, nodes, zone),
    lookUpOnce(nodes.map((node) => node.recurring_rule_id), async (ruleId) =>
      pickRepresentativeOccurrence(await liveOccurrences(db, workspaceId, ruleId), zone),
    ),
  ]);
  // Falls back to the pinned node itself when it belongs to no series or its rule gave no
  // representative.
  const shownOf = (node: Node) => (node.recurring_rule_id ? representatives.get(node.recurring_rule_id) : null) ?? node;
  // Types are read for the shown nodes, not the pinned ones, as a representative may have a type
  // that no pinned node has. The representatives must therefore be known first.
  const typeOf = await lookUpNodeTypes(db, workspaceId, nodes.map(shownOf));

  const items: PinnedItem[] = folders.map((folder) => plainPinnedItem(folder, 'folder', countdownOf(folder)));
  for (const node of nodes) {
    const shown = shownOf(node);
    const type = typeOf(shown);
    const navType = resolveNavItemType(shown, type.code);
    // The decision rests on the shown node, so the representative's type can keep a pinned
    // occurrence out of the list.
    if (navType === null) continue;
    // Two pinned occurrences of one series give two items with the same name and dates, told apart
    // by id and pin order. The countdown follows the pinned row, so a trashed occurrence can show
    // one although its representative is live.
    const item: PinnedItem = {
      id: node.id,
      name: shown.title?.trim() ?? shown.id,
      type: navType,
      icon: type.icon,
      node_type: navItemNodeType(navType),
      color: null,
      countdown: countdownOf(node),
      next_occurrence: node.recurring_rule_id ? nextOf(node.recurring_rule_id) : null,
      pinned_order: node.pinned_order ?? null,
      status: shown.status ?? null,
      completed_at: shown.completed_at ?? null,
      start_date: shown.start_date ?? null,
      end_date: shown.end_date ?? null,
      importance: normalizeImportance(shown.importance),
    };
    // These keys are absent, not null, on nodes outside a series.
    if (node.recurring_rule_id) {
      item.recurringRuleId = node.recurring_rule_id;
      item.recurringInstanceState = getOccurrenceDateState(shown.start_date, shown.completed_at, shown.status, zone);
      item.recurringInstanceDate = formatUtcDateTime(shown.start_date);
    }
    items.push(item);
  }
  // Tags and collections carry a null countdown, so the final filter lets them through.
  items.push(...tags.map((tag) => plainPinnedItem(tag, 'tag', null)));
  items.push(...collections.map((collection) => plainPinnedItem(collection, 'collection', null)));
  // Array sort is stable: items equal in both keys keep the folders, nodes, tags, collections order.
  return items.sort(comparePinned).filter((item) => item.countdown !== 0);
}
