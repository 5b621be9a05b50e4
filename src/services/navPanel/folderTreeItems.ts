/*
 * Builds the nested folder tree of a workspace from the flat items. Occurrences of one recurring
 * rule that have no parent node are gathered under a virtual group item, which takes their place
 * in the folder. The groups must be added before nesting, because the occurrences then point to
 * them as parents. Sorting comes last and covers every level.
 */
import { RECURRING_GROUP_ID_PREFIX } from '../../utils/recurringGroups';
import type { DatabaseHandle } from '../core/database';
import { getRecurringRule } from '../recurring/rules';
import { getRecurringDefaultTitle } from './derivations';
import { getFoldersItems, type FolderItem } from './folderItems';
import { lookUpOnce } from './lookups';
import { nameOrIdKey, nestItems } from './nesting';

export interface FolderTreeItem extends FolderItem {
  items: FolderTreeItem[];
  isVirtual?: true;
  recurringRuleId?: string;
}

const RECURRING_FALLBACK_NAME = 'Recurring';

/**
 * Needs at least one member: the group sits in the first member's folder, even if others lie
 * elsewhere. Its name is the rule's title, else the first member's trimmed name, else the
 * fallback.
 */
function groupItemOf(ruleId: string, members: FolderItem[], title: string | null): FolderTreeItem {
  return {
    id: `${RECURRING_GROUP_ID_PREFIX}${ruleId}`,
    parent_folder_id: members[0].parent_folder_id,
    parent_node_id: null,
    name: title ?? (members[0].name?.trim() || RECURRING_FALLBACK_NAME),
    type: 'recurringNode',
    icon: null,
    color: null,
    node_type: 'task',
    countdown: null,
    next_occurrence: null,
    isVirtual: true,
    recurringRuleId: ruleId,
    items: [],
  };
}

function compareFolderTreeItems(a: FolderTreeItem, b: FolderTreeItem): number {
  // Negative when only a is a folder, which puts folders first.
  const folders = Number(b.type === 'folder') - Number(a.type === 'folder');
  if (folders !== 0) return folders;
  const numA = a.recurringOccurrenceNum ?? Number.POSITIVE_INFINITY;
  const numB = b.recurringOccurrenceNum ?? Number.POSITIVE_INFINITY;
  // Compared instead of subtracted, because Infinity minus Infinity is NaN. Two items without a
  // number count as equal here and go on to the name; numbered occurrences run 1, 2, 10 and not in
  // text order.
  if (numA !== numB) return numA < numB ? -1 : 1;
  // The id settles equal names, so the order does not depend on the order of reading.
  return nameOrIdKey(a).localeCompare(nameOrIdKey(b)) || a.id.localeCompare(b.id);
}

/**
 * Returns new arrays and item copies at each level; the input stays unsorted.
 */
export function sortFolderTreeItems(items: FolderTreeItem[]): FolderTreeItem[] {
  return [...items]
    .sort(compareFolderTreeItems)
    .map((item) => ({ ...item, items: sortFolderTreeItems(item.items) }));
}

export async function getFoldersTreeItems(
  db: DatabaseHandle,
  workspaceId: string,
  viewerDefaultTimezone?: string | null,
): Promise<FolderTreeItem[]> {
  const flat = await getFoldersItems(db, workspaceId, viewerDefaultTimezone);
  const members = new Map<string, FolderItem[]>();
  for (const item of flat) {
    // An occurrence under a parent node stays there and joins no group.
    if (!item.recurringRuleIdRef || item.parent_node_id) continue;
    const group = members.get(item.recurringRuleIdRef);
    if (group) group.push(item);
    else members.set(item.recurringRuleIdRef, [item]);
  }
  // The keys are distinct rule ids, so a series with many occurrences asks for its rule once.
  const titles = await lookUpOnce(members.keys(), async (ruleId) => getRecurringDefaultTitle(await getRecurringRule(db, ruleId)));
  // A grouped occurrence in folder f1 with rule r1 loses f1 as its parent and gets the group id
  // built from r1. The group keeps f1, so the path becomes folder, group, occurrence.
  const items: FolderTreeItem[] = flat.map((item) =>
    item.recurringRuleIdRef && members.has(item.recurringRuleIdRef) && !item.parent_node_id
      ? { ...item, parent_folder_id: null, parent_node_id: `${RECURRING_GROUP_ID_PREFIX}${item.recurringRuleIdRef}`, items: [] }
      : { ...item, items: [] },
  );
  for (const [ruleId, grouped] of members) items.push(groupItemOf(ruleId, grouped, titles.get(ruleId) ?? null));
  // The parent node goes before the folder: a subtask has both ids and belongs under its task.
  return sortFolderTreeItems(nestItems(items, (item) => item.parent_node_id || item.parent_folder_id || null));
}
