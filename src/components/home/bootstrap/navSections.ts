import { buildNavSectionsTemplate, INBOX_NAV_ITEM_ID, UNTITLED_LABEL, type NavPanelSections, type NavPanelTreeItem } from '../../../app/stores/nodesStore';
import { getTodayStartUtcIso } from '../../../services/core/dates';
import { runInReadTransaction, type DatabaseHandle } from '../../../services/core/database';
import { useNavTreeExpansionStore } from '../../../app/stores/navTreeExpansionStore';
import { isInboxFolderName, type Folder } from '../../../services/folders/reads';
import { getShownFolderTree, type CountsLater, type ShownFolderTreeItem } from '../../../services/navPanel/shownFolderTree';
import {
  getCollectionRows,
  getPinnedItems,
  getTagItems,
  withCollectionCounts,
  type CollectionItem,
  type NavPanelFolderTreeItem,
  type PinnedItem,
  type TagItem,
} from '../../../services/navPanel/queries';
import { keptUntilChanged, type KeptReadOptions } from '../../../sync/database/keptReads';
import { NAV_PANEL_PART_TABLES } from '../../../sync/queries/queryTables';
import { isRecurringGroupId } from '../../kit/sharedHelpers';
import { formatCountdownDays } from '../navigation/itemDisplay';

const INBOX_ICON_COLOR = 'picker-text-orange';

function nonBlank(text: string | null | undefined): string | null {
  return text != null && text.trim() !== '' ? text : null;
}

function datedLabel(name: string, date: string | null | undefined): string {
  return date ? `${date} - ${name}` : name;
}

function deletionFields(countdown: number | null | undefined) {
  if (countdown === null || countdown === undefined) return { isDeleted: false };
  return { isDeleted: true, countdown, ...(countdown > 0 ? { countdownLabel: formatCountdownDays(countdown) } : {}) };
}

interface NodeFields {
  recurringRuleId?: string;
  recurringInstanceState?: 'past' | 'active' | 'future' | null;
  recurringInstanceDate?: string | null;
  status: string | null;
  importance: string | null;
  completed_at: string | null;
  start_date: string | null;
  end_date: string | null;
}

function copiedFields(row: NodeFields) {
  return {
    recurringInstanceDate: row.recurringInstanceDate ?? undefined,
    recurringInstanceState: row.recurringInstanceState ?? undefined,
    recurringRuleId: row.recurringRuleId,
    status: row.status,
    importance: row.importance,
    completedAt: row.completed_at,
    startDate: row.start_date,
    endDate: row.end_date,
  };
}

function pinnedNodeType(nodeType: string): string {
  if (['folder', 'collection', 'tag', 'file', 'note'].includes(nodeType)) return nodeType;
  return nodeType === 'external_link' ? 'externalLink' : 'task';
}

const PINNED_ICONS: Record<string, string> = { folder: 'folder', collection: 'venn', tag: 'hashtag', note: 'note', file: 'attachment' };

/** A count still being made is shown as none, and filled in when it comes. */
const countFields = (count: number | null | undefined) => (count === null ? { countPending: true } : { cachedNodeCount: count ?? 0 });

export function mapPinnedRow(row: PinnedItem, collectionCounts: ReadonlyMap<string, number | null>): NavPanelTreeItem {
  const name = row.name || UNTITLED_LABEL;
  const isPlainRow = row.type === 'folder' || row.type === 'collection' || row.type === 'tag';
  return {
    id: row.id,
    label: row.type === 'recurringNode' ? datedLabel(name, row.recurringInstanceDate) : name,
    nodeType: pinnedNodeType(row.node_type),
    icon: nonBlank(row.icon) ?? PINNED_ICONS[row.node_type] ?? 'checked-semi-circle',
    ...(isPlainRow && row.color ? { iconColorVar: row.color } : {}),
    ...deletionFields(row.countdown),
    // Stored statuses are capitalised ("Done"); the rule is about the status, not its spelling.
    isCompleted: row.recurringInstanceState === 'past' || row.status?.toLowerCase() === 'done' || !!row.completed_at,
    hasRecurring: row.type === 'recurringNode',
    ...copiedFields(row),
    ...(row.type === 'collection' ? countFields(collectionCounts.get(row.id)) : {}),
    children: [],
  };
}

function isInboxRow(row: NavPanelFolderTreeItem): boolean {
  return row.type === 'folder' && (row.name ?? '').trim().toLowerCase() === 'inbox';
}

function folderTreeNodeType(row: NavPanelFolderTreeItem): string {
  if (row.type === 'folder') return 'folder';
  if (row.node_type === 'file' || row.node_type === 'note') return row.node_type;
  return row.node_type === 'external_link' ? 'externalLink' : 'task';
}

const FOLDER_TREE_ICONS: Record<string, string> = { folder: 'folder', file: 'attachment', note: 'note' };

/** A folder's stored expansion, and how many items lie below it where they were not read. */
function shownFields(row: NavPanelFolderTreeItem | ShownFolderTreeItem) {
  const shown = row as Partial<ShownFolderTreeItem>;
  return {
    ...(shown.expanded !== undefined ? { expanded: shown.expanded } : {}),
    ...(shown.descendantCount !== undefined ? { descendantCount: shown.descendantCount } : {}),
    ...(shown.countPending ? { countPending: true } : {}),
  };
}

export function mapFolderRow(row: NavPanelFolderTreeItem): NavPanelTreeItem {
  const inbox = isInboxRow(row);
  const nodeType = folderTreeNodeType(row);
  const name = row.name?.trim() || UNTITLED_LABEL;
  return {
    id: inbox ? INBOX_NAV_ITEM_ID : row.id,
    label: row.type === 'recurring' ? datedLabel(name, row.recurringInstanceDate) : name,
    nodeType,
    icon: inbox ? 'inbox' : (nonBlank(row.icon) ?? FOLDER_TREE_ICONS[nodeType] ?? 'checked-semi-circle'),
    ...(inbox ? { iconColor: INBOX_ICON_COLOR, showMoreButton: true } : {}),
    ...(!inbox && row.type === 'folder' && row.color ? { iconColorVar: row.color } : {}),
    ...deletionFields(row.countdown),
    isCompleted: row.recurringInstanceState === 'past',
    hasRecurring: row.type === 'recurring' && isRecurringGroupId(row.id),
    ...copiedFields(row),
    ...(row.file_content_type != null ? { fileContentType: row.file_content_type } : {}),
    ...shownFields(row),
    children: row.items.map(mapFolderRow),
  };
}

export function mapCollectionRow(row: CollectionItem): NavPanelTreeItem {
  return {
    id: row.id,
    label: row.name?.trim() || UNTITLED_LABEL,
    icon: nonBlank(row.icon) ?? 'venn',
    ...(row.color ? { iconColorVar: row.color } : {}),
    nodeType: row.node_type,
    ...countFields(row.count),
    defaultFolderId: row.default_folder_id,
    children: [],
  };
}

export function mapTagRow(row: TagItem): NavPanelTreeItem {
  return {
    id: row.id,
    label: row.name?.trim() || UNTITLED_LABEL,
    icon: nonBlank(row.icon) ?? 'hashtag',
    ...(row.color ? { iconColorVar: row.color } : {}),
    nodeType: row.node_type,
    defaultFolderId: row.default_folder_id,
    children: [],
  };
}

/** The id a folder's row has on the screen: the Inbox's is a fixed one. */
const rowIdOf = (folder: Folder) => (isInboxFolderName(folder.name) ? INBOX_NAV_ITEM_ID : folder.id);

let readWithExpansion: unknown = null;
let readWithSearch = '';

/** Open on the screen: as the person left it there, else as stored. */
function folderOpenTest(expansion: Readonly<Record<string, boolean>>) {
  return (folder: Folder) => expansion[rowIdOf(folder)] ?? folder.is_navpanel_expanded !== 0;
}

/**
 * Each section is read in a read transaction of its own (a count in one per collection): a statement costs a
 * fraction of one run alone, and the other screens' reads still get their turn between the sections. A section
 * none of whose tables changed since its last read is not read again: a renamed folder reads the trees, not the
 * tags. The viewer's day is part of what is kept, as the series' states and the countdowns count from it.
 */
export interface NavSectionsOptions extends KeptReadOptions {
  /** Given, counts not kept yet are not waited for: the rows come without them, and this gets the counting. */
  countsLater?: CountsLater;
}

export async function loadNavSections(db: DatabaseHandle, workspaceId: string, timeZone: string | null, options: NavSectionsOptions = {}): Promise<NavPanelSections> {
  const { countsLater, ...kept } = options;
  const scope = `${workspaceId}:${timeZone ?? ''}:${getTodayStartUtcIso(timeZone)}`;
  const section = <T,>(name: keyof typeof NAV_PANEL_PART_TABLES, read: () => Promise<T>) =>
    keptUntilChanged(db, `nav-panel-${name}:${scope}`, NAV_PANEL_PART_TABLES[name], read, kept);
  const [pinned, collections, folders, tags] = await Promise.all([
    section('pinned', () => runInReadTransaction(db, (tx) => getPinnedItems(tx, workspaceId, timeZone))),
    // The rows are kept apart from their counts, which keep by what a count reads.
    section('collections', () => getCollectionRows(db, workspaceId)).then((rows) => withCollectionCounts(db, workspaceId, rows, timeZone, countsLater)),
    // The screen's tree holds the items of its open folders only: a row opened or closed reads it again.
    folderSection(db, workspaceId, timeZone, scope, kept, countsLater),
    section('tags', () => getTagItems(db, workspaceId)),
  ]);
  const counts = new Map(collections.map((row) => [row.id, row.count]));
  return buildNavSectionsTemplate({
    pinned: pinned.map((row) => mapPinnedRow(row, counts)),
    collections: collections.map(mapCollectionRow),
    folders: folders.map(mapFolderRow),
    tags: tags.map(mapTagRow),
  });
}

function folderSection(db: DatabaseHandle, workspaceId: string, timeZone: string | null, scope: string, options: KeptReadOptions, countsLater?: CountsLater): Promise<ShownFolderTreeItem[]> {
  const { expansion, searchText } = useNavTreeExpansionStore.getState();
  const fresh = options.fresh || readWithExpansion !== expansion || readWithSearch !== searchText;
  readWithExpansion = expansion;
  readWithSearch = searchText;
  const isOpen = folderOpenTest(expansion);
  return keptUntilChanged(db, `nav-panel-folders:${scope}`, NAV_PANEL_PART_TABLES.folders, () => getShownFolderTree(db, workspaceId, isOpen, timeZone, searchText, countsLater), {
    ...options,
    fresh,
    // A tree still waiting for counts is read again once they are made, though no table changed.
    keepIf: (tree) => !tree.some(function pending(item): boolean {
      return item.countPending === true || item.items.some(pending);
    }),
  });
}
