/*
 * Builds the panel's tree of folders, nodes and recurring series from a workspace's rows. Rows
 * whose countdown is 0 go first, then node types and rule titles are read, and what is left
 * becomes one flat list of items with empty child lists. Occurrences of a rule are re-parented to
 * a group item made up for the series, which takes their place in the folder. Nesting then fills
 * the child lists by parent id, and the sort returns ordered copies level by level.
 */
import { RECURRING_GROUP_ID_PREFIX } from '../../utils/recurringGroups';
import type { DatabaseHandle } from '../core/database';
import { listFolders, type Folder } from '../folders/reads';
import { listNodes, type Node } from '../nodes/reads';
import { getRecurringRule } from '../recurring/rules';
import {
  formatUtcDateTime,
  getOccurrenceDateState,
  getRecurringDefaultTitle,
  isLinkNodeTypeCode,
  normalizeImportance,
  normalizeNavNodeType,
  pickRepresentativeOccurrence,
  type Importance,
  type OccurrenceDateState,
} from './derivations';
import { countdownOf, lookUpNodeTypes, lookUpOnce, type NodeTypeLook } from './lookups';
import { compareCodeUnits, nestItems } from './nesting';

export interface NavPanelFolderTreeItem {
  id: string;
  parent_folder_id: string | null;
  parent_node_id: string | null;
  name: string | null;
  type: 'folder' | 'node' | 'recurring';
  node_type: string | null;
  icon: string | null;
  color: string | null;
  status: string | null;
  importance: Importance | null;
  completed_at: string | null;
  start_date: string | null;
  end_date: string | null;
  countdown: number | null;
  file_content_type?: string | null;
  navpanel_order: string | null;
  recurringRuleId?: string;
  recurringInstanceState?: OccurrenceDateState | null;
  recurringInstanceDate?: string | null;
  items: NavPanelFolderTreeItem[];
}

const RECURRING_FALLBACK_NAME = 'Recurring';
/**
 * Used for a missing order key or start date. By code unit '~' is above ASCII letters and digits,
 * so such items go last.
 */
const NO_ORDER = '~';

function folderTreeItemOf(folder: Folder, countdown: number | null): NavPanelFolderTreeItem {
  return {
    id: folder.id,
    parent_folder_id: folder.parent_folder_id,
    parent_node_id: null,
    name: folder.name,
    type: 'folder',
    node_type: null,
    icon: folder.icon,
    color: folder.color ?? null,
    status: null,
    importance: null,
    completed_at: null,
    start_date: null,
    end_date: null,
    countdown,
    navpanel_order: folder.navpanel_order ?? null,
    items: [],
  };
}

/** Null for a link type, which the panel never shows. */
function nodeTreeItemOf(node: Node, type: NodeTypeLook, countdown: number | null): NavPanelFolderTreeItem | null {
  // A row with a file type stays whatever its type code says. For other link rows callers have to
  // skip the null.
  if (!node.file_node_type && isLinkNodeTypeCode(type.code)) return null;
  return {
    id: node.id,
    parent_folder_id: node.folder_id,
    parent_node_id: node.parent_node_id,
    name: node.title,
    type: 'node',
    node_type: node.file_node_type ? 'file' : normalizeNavNodeType(type.code),
    icon: type.icon,
    color: null,
    status: node.status ?? null,
    importance: normalizeImportance(node.importance),
    completed_at: node.completed_at ?? null,
    start_date: node.start_date ?? null,
    end_date: node.end_date ?? null,
    countdown,
    file_content_type: node.file_content_type ?? null,
    navpanel_order: node.navpanel_order ?? null,
    items: [],
  };
}

/**
 * Gives the group followed by its occurrences as a flat list; they already carry the group's id as
 * parent, so nesting hangs them below it. Needs at least one occurrence, because the first is read
 * without a check.
 */
function groupTreeItems(
  ruleId: string,
  rows: Node[],
  occurrences: NavPanelFolderTreeItem[],
  defaultTitle: string | null,
  zone?: string | null,
): NavPanelFolderTreeItem[] {
  const representative = pickRepresentativeOccurrence(rows, zone);
  // The representative is picked from all rows of the rule, and a link row among them has no item.
  // The first occurrence then lends its type, icon, status, importance and order instead.
  const lender = occurrences.find((item) => item.id === representative?.id) ?? occurrences[0];
  // The rule's title wins whenever it is not null. The titles after it are trimmed and passed over
  // when blank, hence || between them.
  const name =
    defaultTitle ?? (representative?.title?.trim() || lender.name?.trim() || RECURRING_FALLBACK_NAME);
  // The folder is looked up in the rows because the occurrence items have had theirs cleared. A
  // series whose occurrences lie in several folders appears once, in the folder of its first shown
  // occurrence.
  const group: NavPanelFolderTreeItem = {
    id: `${RECURRING_GROUP_ID_PREFIX}${ruleId}`,
    parent_folder_id: rows.find((row) => row.id === occurrences[0].id)?.folder_id ?? null,
    parent_node_id: null,
    name,
    type: 'recurring',
    node_type: lender.node_type,
    icon: lender.icon,
    color: null,
    status: lender.status,
    importance: lender.importance,
    completed_at: null,
    start_date: null,
    end_date: null,
    countdown: null,
    navpanel_order: lender.navpanel_order,
    recurringRuleId: ruleId,
    items: [],
  };
  return [group, ...occurrences];
}

/** Only a missing name falls back to the id here; the pickers' tree also replaces a blank one. */
function navNameKey(item: NavPanelFolderTreeItem): string {
  // A blank name stays an empty key, so it sorts ahead of named siblings that tie on order and
  // kind.
  return (item.name === null ? item.id : item.name.trim()).toLowerCase();
}

/**
 * Each key counts only when those before it tie. Order keys go by code unit, since a locale
 * comparison could rank their characters differently. The id comes last, so siblings with the same
 * name keep a steady order.
 */
function compareNavPanelItems(a: NavPanelFolderTreeItem, b: NavPanelFolderTreeItem): number {
  return (
    compareCodeUnits(a.navpanel_order ?? NO_ORDER, b.navpanel_order ?? NO_ORDER) ||
    Number(b.type === 'folder') - Number(a.type === 'folder') ||
    navNameKey(a).localeCompare(navNameKey(b)) ||
    a.id.localeCompare(b.id)
  );
}

/**
 * Starts are compared as text, which matches time order as long as they share one ISO format and
 * offset.
 */
function compareOccurrences(a: NavPanelFolderTreeItem, b: NavPanelFolderTreeItem): number {
  return compareCodeUnits(a.start_date ?? NO_ORDER, b.start_date ?? NO_ORDER) || a.id.localeCompare(b.id);
}

/**
 * A group and its occurrences share the type 'recurring', so the id prefix is what tells them
 * apart.
 */
function isGroupItem(item: NavPanelFolderTreeItem): boolean {
  return item.type === 'recurring' && item.id.startsWith(RECURRING_GROUP_ID_PREFIX);
}

/**
 * Sorts copies and builds new items at each level, leaving the arrays passed in as they were. The
 * recursion relies on a tree without loops, which nestItems provides.
 */
export function sortNavPanelTree(items: NavPanelFolderTreeItem[]): NavPanelFolderTreeItem[] {
  return [...items].sort(compareNavPanelItems).map(sortChildren);
}

function sortChildren(item: NavPanelFolderTreeItem): NavPanelFolderTreeItem {
  if (!isGroupItem(item)) return { ...item, items: sortNavPanelTree(item.items) };
  const occurrences = [...item.items].sort(compareOccurrences);
  // Children of an occurrence return to the usual panel order; start dates rule just the level
  // directly below the group.
  return { ...item, items: occurrences.map((occurrence) => ({ ...occurrence, items: sortNavPanelTree(occurrence.items) })) };
}

export async function getNavPanelFolderTree(
  db: DatabaseHandle,
  workspaceId: string,
  viewerDefaultTimezone?: string | null,
): Promise<NavPanelFolderTreeItem[]> {
  const [allFolders, allNodes] = await Promise.all([listFolders(db, workspaceId, true), listNodes(db, workspaceId, null, true)]);
  return buildNavPanelFolderTree(db, workspaceId, allFolders, allNodes, viewerDefaultTimezone);
}

/** The tree of the given folder and node rows (soft-deleted ones among them), as the whole read builds it. */
export async function buildNavPanelFolderTree(
  db: DatabaseHandle,
  workspaceId: string,
  allFolders: readonly Folder[],
  allNodes: readonly Node[],
  viewerDefaultTimezone?: string | null,
): Promise<NavPanelFolderTreeItem[]> {
  // Null for a live row passes, as does a positive countdown. What lay under a dropped folder is
  // not dropped with it: its parent is no longer found, so nestItems makes it a root.
  const folders = allFolders.map((row) => ({ row, countdown: countdownOf(row) })).filter((entry) => entry.countdown !== 0);
  const nodes = allNodes.map((row) => ({ row, countdown: countdownOf(row) })).filter((entry) => entry.countdown !== 0);
  const countdowns = new Map(nodes.map((entry) => [entry.row.id, entry.countdown]));

  const plain: Node[] = [];
  // A Map keeps insertion order, so the rows of a series stay in the order given. That order
  // decides which occurrence counts as the first one.
  const byRule = new Map<string, Node[]>();
  for (const { row } of nodes) {
    if (!row.recurring_rule_id) plain.push(row);
    else if (byRule.has(row.recurring_rule_id)) byRule.get(row.recurring_rule_id)!.push(row);
    else byRule.set(row.recurring_rule_id, [row]);
  }
  const [typeOf, titles] = await Promise.all([
    lookUpNodeTypes(db, workspaceId, nodes.map((entry) => entry.row)),
    lookUpOnce(byRule.keys(), async (ruleId) => getRecurringDefaultTitle(await getRecurringRule(db, ruleId))),
  ]);
  const itemOf = (node: Node) => nodeTreeItemOf(node, typeOf(node), countdowns.get(node.id) ?? null);

  const items: NavPanelFolderTreeItem[] = folders.map((entry) => folderTreeItemOf(entry.row, entry.countdown));
  for (const node of plain) {
    const item = itemOf(node);
    if (item) items.push(item);
  }
  // Occurrences go through the same conversion as plain nodes and then have their parents
  // replaced. The group id built here must equal the one groupTreeItems builds, or the occurrences
  // would find no parent and end up as roots.
  for (const [ruleId, rows] of byRule) {
    const groupId = `${RECURRING_GROUP_ID_PREFIX}${ruleId}`;
    const occurrences: NavPanelFolderTreeItem[] = [];
    for (const row of rows) {
      const item = itemOf(row);
      if (!item) continue;
      occurrences.push({
        ...item,
        type: 'recurring',
        parent_folder_id: null,
        parent_node_id: groupId,
        recurringRuleId: ruleId,
        recurringInstanceState: getOccurrenceDateState(row.start_date, row.completed_at, row.status, viewerDefaultTimezone),
        recurringInstanceDate: formatUtcDateTime(row.start_date),
      });
    }
    // A series made up of link rows alone gets no group. Without this check groupTreeItems would
    // read a first occurrence that does not exist.
    if (occurrences.length === 0) continue;
    items.push(...groupTreeItems(ruleId, rows, occurrences, titles.get(ruleId) ?? null, viewerDefaultTimezone));
  }
  // The parent node goes before the folder, so a subnode that also names a folder hangs under its
  // node. With || an empty string counts as no parent too.
  return sortNavPanelTree(nestItems(items, (item) => item.parent_node_id || item.parent_folder_id || null));
}
