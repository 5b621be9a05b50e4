import { isPinnedValue } from '../../utils/pinValues';
import { nowIso, placeholders, runInWriteTransaction, sliceIds, type DatabaseHandle } from '../../services/core/database';
import { getWorkspaceSoftDeletionStamps, type SoftDeletionStamps } from '../../services/core/softDeletion';
import { getDescendantFolderIds } from '../../services/folders/reads';
import { selectColumns, type SelectedColumn } from '../database/columnSelection';
import {
  deleteFolderPermanently,
  findInboxFolder,
  INBOX_FOLDER_ID_PREFIX,
  pinFolder,
  setFolderNavpanelOrder,
  softDeleteFolderTree,
  updateFolder,
} from '../../services/folders/repository';
import { getDescendantNodeIds } from '../../services/nodes/reads';
import { updateNode } from '../../services/nodes/repository';
import { deleteNodePermanently, softDeleteNodeTree } from '../../services/nodes/tree';
import { deleteTag, updateTag } from '../../services/tags/repository';
import { deleteCollection, updateCollection } from '../../services/workspaces/collections';
import { actionStoredAt, ensureStoredActions, markActionStored } from '../journal/storedActions';
import { captureAnchorContext, restoreAnchorContext } from '../undo/anchorContext';
import type { UndoJournalTable } from '../database/journalTargets';
import type { AffectedTarget, UserAction } from '../undo/userAction';
import { changedColumns, writeRemainingColumns, type RowRecord } from './tableRowChange';

// What the entity factories share: the action's frame, navigation order, soft-delete stamps, the
// undo of an update and the removal of a row that an action created.

export const NAVPANEL_ORDER_DIGITS = 8;

/** The position as the 8-digit text that sorts like the number. */
export function formatNavpanelOrder(position: number): string {
  return String(Math.max(0, Math.floor(position))).padStart(NAVPANEL_ORDER_DIGITS, '0');
}

export interface ActionShape {
  kind: string;
  label: string;
  affectedTargets?: AffectedTarget[];
  coalesceKey?: string;
  /** A handle bound when the action is built; absent, the steps use the one they are given. */
  db?: DatabaseHandle;
  /**
   * The factory's arguments as plain data (no handle, no callback), from which the registry makes the action
   * again: given, the action is journaled until it is stored. Ids the factory makes up belong in them.
   */
  replay?: readonly unknown[];
  /** The rows the action makes, under ids fixed in `replay`. */
  creates?: AffectedTarget[];
}

export interface ActionSteps {
  /** Answers false when there was nothing to do. */
  do(db: DatabaseHandle, action: UserAction): Promise<boolean | void>;
  /** Whether the last `do` left something to revert, read in the undo's transaction. */
  canUndo(db: DatabaseHandle, action: UserAction): Promise<boolean> | boolean;
  undo(db: DatabaseHandle, action: UserAction): Promise<void>;
}

/**
 * Both steps run in one write transaction: a refused write leaves nothing half done. The undo
 * checks first, then puts the screen back, then writes.
 *
 * A replayable action marks itself stored in the transaction of its writes, and its first run does nothing
 * when the mark is there: whichever window runs a journaled action first, its writes are made once.
 */
export function buildUserAction(shape: ActionShape, steps: ActionSteps): UserAction {
  const replayable = shape.replay !== undefined;
  let firstRun = true;
  const runDo = async (root: DatabaseHandle): Promise<boolean | void> => {
    if (replayable) await ensureStoredActions(root);
    return runInWriteTransaction(root, async (tx) => {
      const first = firstRun;
      firstRun = false;
      if (replayable && first && (await actionStoredAt(tx, action.id)) !== null) return false;
      const result = await steps.do(tx, action);
      if (replayable && result !== false) await markActionStored(tx, action.id);
      return result;
    });
  };
  const action: UserAction = {
    id: crypto.randomUUID(),
    kind: shape.kind,
    label: shape.label,
    anchorContext: captureAnchorContext(),
    affectedTargets: shape.affectedTargets ?? [],
    ...(shape.coalesceKey ? { coalesceKey: shape.coalesceKey } : {}),
    ...(shape.replay ? { replay: { args: shape.replay, creates: shape.creates ?? [] } } : {}),
    do: ({ db }) => runDo(shape.db ?? db),
    undo: ({ db }) =>
      runInWriteTransaction(shape.db ?? db, async (tx) => {
        if (!(await steps.canUndo(tx, action))) return false;
        restoreAnchorContext(action.anchorContext);
        await steps.undo(tx, action);
        return true;
      }),
  };
  return action;
}

/** Done for good, nothing left to bring back: the engine records an action without an undo as done only. */
export function markOneWay(action: UserAction): void {
  Reflect.deleteProperty(action, 'undo');
}

export function addAffectedTarget(action: UserAction, target: AffectedTarget): void {
  if (!action.affectedTargets.some((known) => known.kind === target.kind && known.id === target.id)) action.affectedTargets.push(target);
}

// Navigation items and their order columns.

export type NavItemKind = 'folder' | 'node' | 'collection' | 'tag';

export interface NavItem {
  kind: string;
  id: string;
}

export type SiblingEntry = string | NavItem;

const NAV_TABLES = { folder: 'folders', node: 'nodes', collection: 'collections', tag: 'tags' } as const;

/** Any kind other than the three named ones is a tag. */
export function navItemKind(kind: string): NavItemKind {
  return kind === 'folder' || kind === 'node' || kind === 'collection' ? kind : 'tag';
}

export function toNavItem(entry: SiblingEntry, kind: NavItemKind): NavItem {
  return typeof entry === 'string' ? { kind, id: entry } : { kind: navItemKind(entry.kind), id: entry.id };
}

export function sameNavItem(left: NavItem, right: NavItem): boolean {
  return navItemKind(left.kind) === navItemKind(right.kind) && left.id === right.id;
}

export type OrderField = SelectedColumn<(typeof NAV_TABLES)[NavItemKind], 'placement'>;
export const ORDER_FIELDS: readonly OrderField[] = [
  ...new Set(Object.values(NAV_TABLES).flatMap((table): readonly OrderField[] => selectColumns(table, { with: ['placement'] }))),
];

/** One column of the item's row; null when the row is missing. */
export async function readOrderField(db: DatabaseHandle, item: NavItem, field: OrderField): Promise<unknown> {
  if (!ORDER_FIELDS.includes(field)) throw new Error(`Not an order field: ${String(field)}`);
  const table = NAV_TABLES[navItemKind(item.kind)];
  const row = await db.getOptional<Record<string, unknown>>(`SELECT ${field} FROM ${table} WHERE id = ?`, [item.id]);
  return row ? (row[field] ?? null) : null;
}

// The pin flag as the tables and callers spell it; the menus read it through the same rule.
export { isPinnedValue };

const PIN_FIELDS = new Set<string>(selectColumns('folders', { with: ['pin'] }));

/**
 * Folders are pinned through `pinFolder`, which also takes the Inbox (the update operation refuses it)
 * and knows "folders-inbox" as the workspace's Inbox.
 */
async function writeFolderPin(db: DatabaseHandle, id: string, values: Record<string, unknown>, workspaceId: string | null): Promise<void> {
  const current = await db.getOptional<{ is_pinned: unknown; pinned_order: number | null }>(
    'SELECT is_pinned, pinned_order FROM folders WHERE id = ?',
    [id],
  );
  const pinned = 'is_pinned' in values ? isPinnedValue(values.is_pinned) : isPinnedValue(current?.is_pinned);
  const order = 'pinned_order' in values ? ((values.pinned_order as number | null) ?? null) : (current?.pinned_order ?? null);
  await pinFolder(db, id, pinned, order, workspaceId);
}

/** Writes through the item's update operation, whose rules apply. */
export async function writeItemFields(
  db: DatabaseHandle,
  item: NavItem,
  values: Record<string, unknown>,
  workspaceId: string | null = null,
): Promise<void> {
  const patch = values as Record<string, never>;
  switch (navItemKind(item.kind)) {
    case 'folder':
      if (Object.keys(values).every((field) => PIN_FIELDS.has(field))) await writeFolderPin(db, item.id, values, workspaceId);
      // The Inbox refuses updates, but takes its place in a reordered section like any folder.
      else if (Object.keys(values).length === 1 && 'navpanel_order' in values) {
        await setFolderNavpanelOrder(db, item.id, (values.navpanel_order as string | null) ?? null);
      } else await updateFolder(db, item.id, patch);
      return;
    case 'node':
      await updateNode(db, item.id, patch);
      return;
    case 'collection':
      await updateCollection(db, item.id, patch);
      return;
    default:
      await updateTag(db, item.id, patch);
  }
}

export function writeOrderField(db: DatabaseHandle, item: NavItem, field: OrderField, value: unknown, workspaceId: string | null = null): Promise<void> {
  return writeItemFields(db, item, { [field]: value }, workspaceId);
}

/** "folders-inbox" stands for the workspace's Inbox. */
export async function resolveNavItem(db: DatabaseHandle, item: NavItem, workspaceId: string | null): Promise<NavItem> {
  if (navItemKind(item.kind) !== 'folder' || item.id !== INBOX_FOLDER_ID_PREFIX || !workspaceId) return item;
  return { kind: 'folder', id: (await findInboxFolder(db, workspaceId))?.id ?? item.id };
}

export interface OrderSnapshot {
  item: NavItem;
  field: OrderField;
  value: unknown;
}

/** Every value first, before any write. */
export async function readOrders(db: DatabaseHandle, items: readonly NavItem[], field: OrderField): Promise<OrderSnapshot[]> {
  const snapshots: OrderSnapshot[] = [];
  for (const item of items) snapshots.push({ item, field, value: await readOrderField(db, item, field) });
  return snapshots;
}

export async function writeOrdersBack(db: DatabaseHandle, snapshots: readonly OrderSnapshot[], workspaceId: string | null = null): Promise<void> {
  for (const { item, field, value } of snapshots) await writeOrderField(db, item, field, value, workspaceId);
}

/** Item i gets the position `first` + i. */
export async function numberItems(
  db: DatabaseHandle,
  items: readonly NavItem[],
  field: 'navpanel_order' | 'pinned_order',
  first = 0,
  workspaceId: string | null = null,
): Promise<void> {
  for (const [index, item] of items.entries()) {
    const position = first + index;
    await writeOrderField(db, item, field, field === 'pinned_order' ? position : formatNavpanelOrder(position), workspaceId);
  }
}

/** The siblings with the copy right after its source; last when the source is not among them. */
export function placeAfterSource(siblings: readonly NavItem[], source: NavItem, copy: NavItem): NavItem[] {
  const at = siblings.findIndex((item) => sameNavItem(item, source));
  if (at < 0) return [...siblings, copy];
  return [...siblings.slice(0, at + 1), copy, ...siblings.slice(at + 1)];
}

// Soft deletes.

/** Now, and now plus the countdown of the workspace's account (30 days without one). */
export function deletionStampsFor(db: DatabaseHandle, workspaceId: string | null | undefined): Promise<SoftDeletionStamps> {
  return getWorkspaceSoftDeletionStamps(db, workspaceId ?? '');
}

// Rows an action created, and what they hold.

export type CreatedKind = 'folder' | 'node' | 'collection' | 'tag';

async function keysOf(db: DatabaseHandle, prefix: string, sql: string, ids: readonly string[]): Promise<string[]> {
  const keys: string[] = [];
  for (const slice of sliceIds(ids)) {
    const rows = await db.getAll<{ id: string }>(`${sql} (${placeholders(slice.length)})`, slice);
    keys.push(...rows.map((row) => `${prefix}:${row.id}`));
  }
  return keys;
}

/** The rows that hang on the item and go with its removal: subfolders, nodes, child nodes, views, links. */
export async function listContentKeys(db: DatabaseHandle, kind: CreatedKind, id: string): Promise<string[]> {
  switch (kind) {
    case 'folder': {
      const folders = [id, ...(await getDescendantFolderIds(db, id))];
      return [
        ...folders.map((folderId) => `folder:${folderId}`),
        ...(await keysOf(db, 'node', 'SELECT id FROM nodes WHERE folder_id IN', folders)),
        ...(await keysOf(db, 'view', 'SELECT id FROM bundle_views WHERE folder_id IN', folders)),
      ];
    }
    case 'node':
      return [id, ...(await getDescendantNodeIds(db, id))].map((nodeId) => `node:${nodeId}`);
    case 'collection':
      return keysOf(db, 'view', 'SELECT id FROM bundle_views WHERE collection_id IN', [id]);
    default:
      return [
        ...(await keysOf(db, 'view', 'SELECT id FROM bundle_views WHERE tag_id IN', [id])),
        ...(await keysOf(db, 'link', 'SELECT id FROM node_tag WHERE tag_id IN', [id])),
      ];
  }
}

const NAV_ROW_TABLES: Record<CreatedKind, UndoJournalTable> = NAV_TABLES;

export interface CreatedRow {
  kind: CreatedKind;
  id: string;
  content: ReadonlySet<string>;
}

export async function captureCreatedRow(db: DatabaseHandle, kind: CreatedKind, id: string): Promise<CreatedRow> {
  return { kind, id, content: new Set(await listContentKeys(db, kind, id)) };
}

/**
 * True while the row exists and holds only what the action made: anything added since (maybe by
 * another window, whose undo history is its own) must not be purged with it.
 */
export async function holdsOnlyItsOwnContent(db: DatabaseHandle, created: CreatedRow | null): Promise<boolean> {
  if (!created) return false;
  const row = await db.getOptional(`SELECT id FROM ${NAV_ROW_TABLES[created.kind]} WHERE id = ?`, [created.id]);
  if (!row) return false;
  return (await listContentKeys(db, created.kind, created.id)).every((key) => created.content.has(key));
}

/** Folders and nodes are purged only from the bin, so they go there first, with now as both dates. */
export async function removeCreatedRow(db: DatabaseHandle, created: CreatedRow): Promise<void> {
  const now = nowIso();
  switch (created.kind) {
    case 'folder':
      await softDeleteFolderTree(db, created.id, now, now);
      await deleteFolderPermanently(db, created.id);
      return;
    case 'node':
      await softDeleteNodeTree(db, created.id, now, now);
      await deleteNodePermanently(db, created.id);
      return;
    case 'collection':
      await deleteCollection(db, created.id);
      return;
    default:
      await deleteTag(db, created.id);
  }
}

// The undo of an update.

export { changedColumns, type RowRecord } from './tableRowChange';

export function readRow(db: DatabaseHandle, kind: CreatedKind, id: string): Promise<RowRecord | null> {
  return db.getOptional<RowRecord>(`SELECT * FROM ${NAV_ROW_TABLES[kind]} WHERE id = ?`, [id]);
}


export interface RowChange {
  kind: CreatedKind;
  id: string;
  before: RowRecord;
  columns: string[];
}

/** Runs the update between two reads of the row; null when the row was not found or nothing changed. */
export async function captureRowChange(
  db: DatabaseHandle,
  kind: CreatedKind,
  id: string,
  update: (db: DatabaseHandle) => Promise<unknown>,
): Promise<RowChange | null> {
  const before = await readRow(db, kind, id);
  await update(db);
  if (!before) return null;
  const after = await readRow(db, kind, id);
  if (!after) return null;
  const columns = changedColumns(before, after);
  return columns.length > 0 ? { kind, id, before, columns } : null;
}

/**
 * Writes the changed columns back through the update operation, whose rules and side effects apply;
 * what it does not take (a coupled column it derives itself) is written directly afterwards.
 */
export async function revertRowChange(db: DatabaseHandle, change: RowChange, workspaceId: string | null = null): Promise<void> {
  const patch = Object.fromEntries(change.columns.map((column) => [column, change.before[column] ?? null]));
  await writeItemFields(db, { kind: change.kind, id: change.id }, patch, workspaceId);
  await writeRemainingColumns(db, { ...change, table: NAV_ROW_TABLES[change.kind] });
}

/** The rows of several items read before and after one run of writes; only the rows that changed. */
export async function captureRowChanges(
  db: DatabaseHandle,
  items: readonly NavItem[],
  run: (db: DatabaseHandle) => Promise<unknown>,
): Promise<RowChange[]> {
  const befores: { kind: CreatedKind; id: string; before: RowRecord | null }[] = [];
  for (const item of items) {
    const kind = navItemKind(item.kind);
    if (befores.some((known) => known.kind === kind && known.id === item.id)) continue;
    befores.push({ kind, id: item.id, before: await readRow(db, kind, item.id) });
  }
  await run(db);
  const changes: RowChange[] = [];
  for (const { kind, id, before } of befores) {
    if (!before) continue;
    const after = await readRow(db, kind, id);
    const columns = after ? changedColumns(before, after) : [];
    if (columns.length > 0) changes.push({ kind, id, before, columns });
  }
  return changes;
}

/** Newest first, so a move is undone before the one it followed. */
export async function revertRowChanges(db: DatabaseHandle, changes: readonly RowChange[], workspaceId: string | null = null): Promise<void> {
  for (const change of [...changes].reverse()) await revertRowChange(db, change, workspaceId);
}

// Creation and duplication.

export interface CreationPlan {
  kind: CreatedKind;
  /** Makes the row and answers its id; null when there was nothing to make. */
  create(db: DatabaseHandle): Promise<string | null>;
  /** The siblings whose `navpanel_order` the creation rewrites. */
  siblings?: readonly NavItem[];
  /** The list to number, from position `first`, once the row exists; `siblings` are the live ones. */
  arrange?(created: NavItem, siblings: readonly NavItem[]): { items: NavItem[]; first: number };
}

const SOFT_DELETED_KINDS = new Set<NavItemKind>(['folder', 'node']);

/**
 * A tree that shows the bin lists deleted rows among the live ones; they keep their place, as their
 * update operations refuse them.
 */
async function liveItems(db: DatabaseHandle, items: readonly NavItem[]): Promise<NavItem[]> {
  const live: NavItem[] = [];
  for (const item of items) {
    const kind = navItemKind(item.kind);
    if (!SOFT_DELETED_KINDS.has(kind)) {
      live.push(item);
      continue;
    }
    const row = await db.getOptional<{ deleted_at: string | null }>(`SELECT deleted_at FROM ${NAV_TABLES[kind]} WHERE id = ?`, [item.id]);
    if (!row?.deleted_at) live.push(item);
  }
  return live;
}

/** The created row is removed on undo only while it holds nothing made after it. */
export function creationSteps(plan: CreationPlan): ActionSteps {
  let created: CreatedRow | null = null;
  let orders: OrderSnapshot[] = [];
  return {
    do: async (db) => {
      created = null;
      const siblings = await liveItems(db, plan.siblings ?? []);
      const previous = plan.arrange ? await readOrders(db, siblings, 'navpanel_order') : [];
      const id = await plan.create(db);
      if (id === null) return false;
      if (plan.arrange) {
        const { items, first } = plan.arrange({ kind: plan.kind, id }, siblings);
        await numberItems(db, items, 'navpanel_order', first);
      }
      orders = previous;
      created = await captureCreatedRow(db, plan.kind, id);
    },
    canUndo: (db) => holdsOnlyItsOwnContent(db, created),
    undo: async (db) => {
      await writeOrdersBack(db, orders);
      await removeCreatedRow(db, created!);
      created = null;
    },
  };
}

/** A new row first, its siblings after it from position 1. */
export function firstAmong(siblings: readonly NavItem[]): Pick<CreationPlan, 'siblings' | 'arrange'> {
  return { siblings, arrange: (_created, live) => ({ items: [...live], first: 1 }) };
}

/** A copy right after its source among the siblings. */
export function afterSource(siblings: readonly NavItem[], source: NavItem): Pick<CreationPlan, 'siblings' | 'arrange'> {
  return { siblings, arrange: (copy, live) => ({ items: placeAfterSource(live, source, copy), first: 0 }) };
}

/** An update's undo writes back exactly the columns it changed. */
export function rowChangeSteps(
  kind: CreatedKind,
  id: string,
  update: (db: DatabaseHandle) => Promise<unknown>,
  workspaceId: string | null = null,
): ActionSteps {
  let change: RowChange | null = null;
  return {
    do: async (db) => {
      change = await captureRowChange(db, kind, id, update);
      // Nothing changed (or no such row): nothing to offer for undo.
      if (!change) return false;
    },
    canUndo: async (db) => change !== null && (await readRow(db, kind, id)) !== null,
    undo: async (db) => {
      await revertRowChange(db, change!, workspaceId);
      change = null;
    },
  };
}
