import { escapeLikePattern, type DatabaseHandle } from '../core/database';
import { listFolders, type Folder } from '../folders/reads';
import { NODE_COLUMN_NAMES, type Node } from '../nodes/reads';
import { LAST_NODE_CHANGE_SQL, NODE_CHANGES_SINCE_SQL, nodeChangeLogReady } from '../../sync/database/nodeChangeLog';
import { keptUntilChanged } from '../../sync/database/keptReads';
import { changeTally, type ChangeTally } from '../../sync/database/tableChanges';
import { LINK_NODE_TYPE_CODES } from './derivations';
import { countdownOf } from './lookups';
import { buildNavPanelFolderTree, type NavPanelFolderTreeItem } from './navTree';
import { readStoredValue, storeKeptValue } from '../core/storedKeptValues';

// The folder tree as the screen shows it: every folder, and the items of the open ones only. A closed folder
// carries how many items the whole tree would hold below it, from counts kept per folder; both the counts and
// the open folders' items are brought up to date from the node change log, by re-reading only the folders that
// the writes since touched. The whole read (`getNavPanelFolderTree`) stays as it is for its other callers.

export interface ShownFolderTreeItem extends NavPanelFolderTreeItem {
  /** A folder's stored expansion. */
  expanded?: boolean;
  /** Set where the folder's items were not read: how many the whole tree holds below it. */
  descendantCount?: number;
  /** Its items were not read and the count of them is still being made. */
  countPending?: boolean;
  items: ShownFolderTreeItem[];
}

/** Whether a folder is open on the screen now; its stored flag is what the screen starts from. */
export type FolderOpenTest = (folder: Folder) => boolean;

/**
 * Given, a read with no counts kept yet does not wait for the count of every folder: it answers without them
 * and hands over the counting, to be started once the rows are in (one database connection serves the page,
 * and a count queued first would hold the rows up); a read after it finds the counts kept.
 */
export type CountsLater = (startCounting: () => Promise<unknown>) => void;

// No description: a long one is what a large account's reads carried the most of, and the tree shows none.
const TREE_NODE_SQL = `SELECT ${NODE_COLUMN_NAMES.filter((column) => column !== 'description').join(', ')}, NULL AS description FROM nodes`;
const IN_BATCH = 500;
// A node of no series, as the whole read tells them apart; beside it, the series are found by their own index
// and the folders' nodes by the folder's, never by the workspace's, which holds every node.
const PLAIN_SQL = "coalesce(recurring_rule_id, '') = ''";
// A filter shows at most this many matches from closed folders; the open ones show all theirs.
const MOST_MATCHES = 1000;
const LINK_CODES_SQL = LINK_NODE_TYPE_CODES.map((code) => `'${code}'`).join(', ');
// As the whole read decides, in SQL: rows past their removal are gone; link types are never shown.
const shownSql = (n: string) => `NOT (coalesce(${n}.deleted_at, '') <> '' AND coalesce(${n}.removal_at, '') <> '' AND ${n}.removal_at <= ?)
  AND (coalesce(${n}.file_node_type, '') <> '' OR lower(coalesce((SELECT nt.code FROM node_types nt WHERE nt.id = ${n}.node_type_id AND (nt.workspace_id = ${n}.workspace_id OR nt.workspace_id IS NULL)), '')) NOT IN (${LINK_CODES_SQL}))`;
const SHOWN_NODE_SQL = shownSql('n');
// A subnode stands under its parent wherever that is, and at the top where its parent is not shown (a link, a
// row past its removal, one that is gone): such rows, with the rows below them, are read apart, whatever their
// folder, and counted where they stand. They are few, and found by the parent index.
const AWAY_SQL = `WITH RECURSIVE away(id, parent_folder, parent_shown) AS (
    SELECT c.id, p.folder_id, CASE WHEN p.id IS NOT NULL AND coalesce(p.recurring_rule_id, '') = '' AND ${shownSql('p')} THEN 1 ELSE 0 END
    FROM nodes c LEFT JOIN nodes p ON p.id = c.parent_node_id
    WHERE c.parent_node_id > '' AND +c.workspace_id = ? AND coalesce(c.recurring_rule_id, '') = ''
      AND (p.id IS NULL OR p.folder_id IS NOT c.folder_id OR coalesce(p.recurring_rule_id, '') <> '' OR NOT (${shownSql('p')}))
    UNION SELECT c.id, NULL, NULL FROM nodes c JOIN away a ON c.parent_node_id = a.id WHERE coalesce(c.recurring_rule_id, '') = '')
  SELECT n.*, a.parent_folder AS away_parent_folder, a.parent_shown AS away_parent_shown, CASE WHEN ${SHOWN_NODE_SQL} THEN 1 ELSE 0 END AS away_shown
  FROM away a CROSS JOIN (${TREE_NODE_SQL}) n ON n.id = a.id`;

type AwayRow = Node & { away_parent_folder: string | null; away_parent_shown: number | null; away_shown: number };

/** Once each: a row both away itself and below one keeps what is known of its parent. */
async function readAway(db: DatabaseHandle, workspaceId: string): Promise<AwayRow[]> {
  const now = new Date().toISOString();
  const byId = new Map<string, AwayRow>();
  for (const row of await db.getAll<AwayRow>(AWAY_SQL, [now, workspaceId, now, now])) {
    if (!byId.has(row.id) || row.away_parent_shown !== null) byId.set(row.id, row);
  }
  return [...byId.values()];
}

interface KeptFolders {
  seq: number;
  nodeTypes: number;
  /** Per folder, its rows without a recurring rule. */
  nodes: Map<string, Node[]>;
  /** Per folder, how many of those rows the tree shows. */
  counts: Map<string, number>;
}

const keptByTally = new WeakMap<ChangeTally, Map<string, KeptFolders>>();
// The count of every folder under way, per workspace: the reads that come before it ends share it.
const countingByTally = new WeakMap<ChangeTally, Map<string, Promise<unknown>>>();

const storedCountsKey = (workspaceId: string) => `folder-counts:${workspaceId}`;

/** Kept for the next read of this window, and the counts stored for the next start. */
function keep(db: DatabaseHandle, tally: ChangeTally, keptOfTally: Map<string, KeptFolders>, workspaceId: string, kept: KeptFolders): void {
  keptOfTally.set(workspaceId, kept);
  const value = Object.fromEntries(kept.counts);
  storeKeptValue(db, storedCountsKey(workspaceId), { seq: kept.seq, value, current: () => tally.count('node_types') === kept.nodeTypes });
}

/** Counts every folder of the workspace apart from the read, and keeps the counts as made at `seq`. */
function countLater(db: DatabaseHandle, tally: ChangeTally, keptOfTally: Map<string, KeptFolders>, workspaceId: string, seq: number, nodeTypes: number): Promise<unknown> {
  let counting = countingByTally.get(tally);
  if (!counting) countingByTally.set(tally, (counting = new Map()));
  const under = counting.get(workspaceId);
  if (under) return under;
  const made = countFolderNodes(db, workspaceId, null)
    .then((counts) => {
      const kept = keptOfTally.get(workspaceId);
      // No folder's items are kept with them: the next read reads the open ones.
      if (!kept || kept.seq < seq) keep(db, tally, keptOfTally, workspaceId, { seq, nodeTypes, nodes: new Map(), counts });
    })
    .finally(() => counting.delete(workspaceId));
  counting.set(workspaceId, made);
  return made;
}

function inBatches<T>(ids: readonly string[], read: (batch: string[]) => Promise<T[]>): Promise<T[]> {
  const batches: string[][] = [];
  for (let start = 0; start < ids.length; start += IN_BATCH) batches.push(ids.slice(start, start + IN_BATCH));
  return Promise.all(batches.map(read)).then((parts) => parts.flat());
}

const placeholders = (count: number) => Array.from({ length: count }, () => '?').join(', ');

function readFolderNodes(db: DatabaseHandle, workspaceId: string, folderIds: readonly string[]): Promise<Node[]> {
  return inBatches(folderIds, (batch) =>
    db.getAll<Node>(`${TREE_NODE_SQL} WHERE +workspace_id = ? AND folder_id IN (${placeholders(batch.length)}) AND ${PLAIN_SQL}`, [workspaceId, ...batch]),
  );
}

// Every folder's count walks a folder index in its order, so the grouping needs no sort of every node in memory.
async function countFolderNodes(db: DatabaseHandle, workspaceId: string, folderIds: readonly string[] | null): Promise<Map<string, number>> {
  const now = new Date().toISOString();
  const read = (batch: string[] | null) =>
    db.getAll<{ folder_id: string; items: number }>(
      `SELECT n.folder_id AS folder_id, count(*) AS items FROM nodes n
       WHERE +n.workspace_id = ? AND ${batch ? `n.folder_id IN (${placeholders(batch.length)})` : "n.folder_id > ''"} AND ${PLAIN_SQL} AND ${SHOWN_NODE_SQL}
       GROUP BY n.folder_id`,
      [workspaceId, ...(batch ?? []), now],
    );
  const rows = folderIds ? await inBatches(folderIds, read) : await read(null);
  const counts = new Map<string, number>(folderIds?.map((id) => [id, 0]) ?? []);
  for (const row of rows) counts.set(row.folder_id, Number(row.items));
  return counts;
}

/** The folders of the nodes written since `seq`, as they are and as they were; null where the log cannot tell. */
async function foldersTouchedSince(db: DatabaseHandle, seq: number): Promise<{ folders: Set<string>; seq: number } | null> {
  const row = await db.getOptional<{ ok: number; seq: number; folders: string | null }>(
    `${NODE_CHANGES_SINCE_SQL}
     SELECT (SELECT ok FROM change_log_whole) AS ok, ${LAST_NODE_CHANGE_SQL} AS seq,
       (SELECT json_group_array(folder_id) FROM (SELECT folder_id FROM old_nodes UNION SELECT n.folder_id FROM changed_nodes c JOIN nodes n ON n.id = c.id)) AS folders`,
    [seq],
  );
  if (!row || !Number(row.ok)) return null;
  const folders = (JSON.parse(row.folders ?? '[]') as (string | null)[]).filter((id): id is string => typeof id === 'string');
  return { folders: new Set(folders), seq: Number(row.seq) };
}

const lastChange = async (db: DatabaseHandle) => Number((await db.getOptional<{ seq: number }>(`SELECT ${LAST_NODE_CHANGE_SQL} AS seq`))?.seq ?? 0);

/** What is kept of the workspace's folders, and what the node change log says was written since. */
interface FolderChanges {
  tally: ChangeTally | null;
  logged: boolean;
  keptOfTally: Map<string, KeptFolders> | undefined;
  last: KeptFolders | undefined;
  nodeTypes: number;
  touched: { folders: Set<string>; seq: number } | null;
  seq: number;
}

/** Asked for beside the folders themselves: it does not depend on which are open. */
async function folderChanges(db: DatabaseHandle, workspaceId: string): Promise<FolderChanges> {
  const tally = changeTally(db);
  const logged = tally !== null && nodeChangeLogReady(db);
  let keptOfTally = tally ? keptByTally.get(tally) : undefined;
  if (tally && !keptOfTally) keptByTally.set(tally, (keptOfTally = new Map()));
  const nodeTypes = tally?.count('node_types') ?? 0;
  // The first read of this window starts from the counts a window stored before, the open folders' rows unread.
  let last = keptOfTally?.get(workspaceId);
  if (!last && logged) {
    const stored = await readStoredValue<Record<string, number>>(db, storedCountsKey(workspaceId));
    if (stored) last = { seq: stored.seq, nodeTypes, nodes: new Map(), counts: new Map(Object.entries(stored.value)) };
  }
  const touched = logged && last && last.nodeTypes === nodeTypes ? await foldersTouchedSince(db, last.seq) : null;
  const seq = logged ? (touched?.seq ?? (await lastChange(db))) : 0;
  return { tally, logged, keptOfTally, last, nodeTypes, touched, seq };
}

/**
 * The kept rows of the `open` folders and the counts of all, brought up to date. Without the log (or a tally of
 * the changes) everything is read, and nothing is kept.
 */
async function folderParts(
  db: DatabaseHandle,
  workspaceId: string,
  open: readonly string[],
  changes: FolderChanges,
  countsLater?: CountsLater,
): Promise<{ nodes: Map<string, Node[]>; counts: Map<string, number> | null }> {
  const { tally, logged, keptOfTally, last, nodeTypes, touched, seq } = changes;
  const nodes = new Map<string, Node[]>();
  const unread: string[] = [];
  for (const id of open) {
    const kept = touched && !touched.folders.has(id) ? last!.nodes.get(id) : undefined;
    if (kept) nodes.set(id, kept);
    else unread.push(id);
  }
  const counting = async (): Promise<Map<string, number> | null> => {
    if (touched && last) {
      const counts = new Map(last.counts);
      for (const [id, count] of await countFolderNodes(db, workspaceId, [...touched.folders])) counts.set(id, count);
      return counts;
    }
    if (countsLater && logged && tally && keptOfTally) {
      countsLater(() => countLater(db, tally, keptOfTally, workspaceId, seq, nodeTypes));
      return null;
    }
    return countFolderNodes(db, workspaceId, null);
  };
  // Asked together: each is a turn at the database, which the page's other reads share.
  const [counts, rows] = await Promise.all([counting(), readFolderNodes(db, workspaceId, unread)]);
  for (const row of rows) {
    const list = nodes.get(row.folder_id!);
    if (list) list.push(row);
    else nodes.set(row.folder_id!, [row]);
  }
  for (const id of unread) if (!nodes.has(id)) nodes.set(id, []);
  if (logged && tally && keptOfTally && counts) keep(db, tally, keptOfTally, workspaceId, { seq, nodeTypes, nodes, counts });
  return { nodes, counts };
}

interface RuleCount {
  folderId: string | null;
  items: number;
}

/** Every occurrence of the series that show: few rows, read whole each time. */
function readOccurrences(db: DatabaseHandle, workspaceId: string): Promise<Node[]> {
  return db.getAll<Node>(`${TREE_NODE_SQL} WHERE +workspace_id = ? AND recurring_rule_id > ''`, [workspaceId]);
}

const byNodeOrder = (a: Node, b: Node) => (a.sort_position ?? 999999) - (b.sort_position ?? 999999) || (a.updated_at! < b.updated_at! ? 1 : a.updated_at! > b.updated_at! ? -1 : 0);

/** The group of each series and its occurrences count in the folder of its first shown occurrence, as the whole read places it. */
function ruleCounts(tree: ShownFolderTreeItem[]): Map<string, RuleCount> {
  const counts = new Map<string, RuleCount>();
  const walk = (items: ShownFolderTreeItem[]) => {
    for (const item of items) {
      if (item.type === 'recurring' && item.parent_node_id === null) counts.set(item.id, { folderId: item.parent_folder_id, items: 1 + item.items.length });
      walk(item.items);
    }
  };
  walk(tree);
  return counts;
}

/** The top-level nodes whose title holds the filter's text, wherever they are: the filter finds them in closed folders too. */
function readMatches(db: DatabaseHandle, workspaceId: string, text: string): Promise<Node[]> {
  if (text === '') return Promise.resolve([]);
  return db.getAll<Node>(
    `${TREE_NODE_SQL} WHERE workspace_id = ? AND parent_node_id IS NULL AND ${PLAIN_SQL} AND lower(coalesce(title, '')) LIKE ? ESCAPE '\\' LIMIT ${MOST_MATCHES}`,
    [workspaceId, `%${escapeLikePattern(text)}%`],
  );
}

/** `matching`: the navigation filter's text, trimmed and lower-cased, whose matching nodes are read wherever they are. */
export async function getShownFolderTree(
  db: DatabaseHandle,
  workspaceId: string,
  isOpen: FolderOpenTest,
  viewerDefaultTimezone?: string | null,
  matching = '',
  countsLater?: CountsLater,
): Promise<ShownFolderTreeItem[]> {
  const [allFolders, occurrences, matches, awayRows, changes] = await Promise.all([
    keptUntilChanged(db, `nav-panel-shown-folders:${workspaceId}`, ['folders'], () => listFolders(db, workspaceId, true)),
    readOccurrences(db, workspaceId),
    readMatches(db, workspaceId, matching),
    readAway(db, workspaceId),
    folderChanges(db, workspaceId),
  ]);
  const folders = allFolders.filter((folder) => countdownOf(folder) !== 0);
  const byId = new Map(folders.map((folder) => [folder.id, folder]));
  // A folder's items are read when it and every folder above it are open.
  const shownOpen = new Map<string, boolean>();
  const showsItems = (folder: Folder, seen = new Set<string>()): boolean => {
    const known = shownOpen.get(folder.id);
    if (known !== undefined) return known;
    seen.add(folder.id);
    const parent = folder.parent_folder_id ? byId.get(folder.parent_folder_id) : undefined;
    const open = isOpen(folder) && (!parent || seen.has(parent.id) || showsItems(parent, seen));
    shownOpen.set(folder.id, open);
    return open;
  };
  const open = folders.filter((folder) => showsItems(folder)).map((folder) => folder.id);
  let { nodes, counts: keptCounts } = await folderParts(db, workspaceId, open, changes, countsLater);
  // The nodes of a folder that is gone stand at the top, as the whole read puts them: they are read too. Without
  // counts yet, those of the folders past their removal are; those of a folder whose row is gone come with the counts.
  const orphaned = keptCounts
    ? [...keptCounts].filter(([id, count]) => count > 0 && !byId.has(id)).map(([id]) => id)
    : allFolders.filter((folder) => !byId.has(folder.id)).map((folder) => folder.id);
  if (orphaned.length > 0 && keptCounts) ({ nodes, counts: keptCounts } = await folderParts(db, workspaceId, [...open, ...orphaned], await folderChanges(db, workspaceId)));
  else if (orphaned.length > 0) {
    // Nothing read here is kept, so the lists are this read's own.
    for (const row of await readFolderNodes(db, workspaceId, orphaned)) {
      const list = nodes.get(row.folder_id!);
      if (list) list.push(row);
      else nodes.set(row.folder_id!, [row]);
    }
  }
  const away = new Map<string, AwayRow>(awayRows.map((row) => [row.id, row]));
  // Counted where they stand, not in their own folder.
  const counts = keptCounts ? new Map(keptCounts) : null;
  if (counts) for (const row of awayRows) if (row.away_shown && row.folder_id && counts.has(row.folder_id)) counts.set(row.folder_id, counts.get(row.folder_id)! - 1);
  const read = [...nodes.values()].flat().filter((row) => !away.has(row.id));
  const readIds = new Set(read.map((row) => row.id));
  const awayNodes = awayRows.map(({ away_parent_folder: _folder, away_parent_shown: _shown, away_shown: _own, ...row }) => row as Node);
  const rows = [...read, ...awayNodes, ...matches.filter((row) => !readIds.has(row.id) && !away.has(row.id)), ...occurrences].sort(byNodeOrder);
  const built = (await buildNavPanelFolderTree(db, workspaceId, allFolders, rows, viewerDefaultTimezone)) as ShownFolderTreeItem[];
  // A row left at the top whose parent is shown stands under that parent, in a folder not read: it is counted there.
  const awayIn = new Map<string, number>();
  const sizeOf = (item: ShownFolderTreeItem): number => item.items.reduce((sum, child) => sum + sizeOf(child), 1);
  const tree = built.filter((item) => {
    const row = away.get(item.id);
    if (!row?.away_parent_shown || !row.away_parent_folder) return true;
    awayIn.set(row.away_parent_folder, (awayIn.get(row.away_parent_folder) ?? 0) + sizeOf(item));
    return false;
  });
  const groups = ruleCounts(tree);
  const inFolder = new Map<string, number>();
  for (const { folderId, items } of groups.values()) if (folderId) inFolder.set(folderId, (inFolder.get(folderId) ?? 0) + items);
  const mark = (items: ShownFolderTreeItem[]): number => {
    let below = 0;
    for (const item of items) {
      const folder = item.type === 'folder' ? byId.get(item.id) : undefined;
      const inside = mark(item.items);
      if (folder) {
        item.expanded = folder.is_navpanel_expanded !== 0;
        if (!shownOpen.get(folder.id) && !counts) {
          item.countPending = true;
        } else if (!shownOpen.get(folder.id) && counts) {
          const subfolders = item.items.filter((child) => child.type === 'folder');
          item.descendantCount = (counts.get(folder.id) ?? 0) + (inFolder.get(folder.id) ?? 0) + (awayIn.get(folder.id) ?? 0) + subfolders.reduce((sum, child) => sum + 1 + (child.descendantCount ?? 0), 0);
        }
      }
      below += 1 + (item.descendantCount ?? inside);
    }
    return below;
  };
  mark(tree);
  return tree;
}
