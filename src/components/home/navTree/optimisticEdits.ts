/*
 * Edits the nav sections in the store ahead of the real command and hands back a snapshot that can
 * undo the edit. Soft-deleting a folder or node marks its subtree in place and remembers the
 * earlier field values; soft-deleting a collection or tag, and removing an item of any kind, takes
 * the row out and remembers its place. The apply functions return null when nothing changed, so
 * there is then nothing to roll back. A rollback works on the sections as they are at that moment,
 * not on a saved copy of them.
 */
import { NAV_SECTIONS, useNodesStore, type NavPanelSections, type NavPanelTreeItem, type NavSection } from '../../../app/stores/nodesStore';
import type { NavItemKind } from '../../../sync/actions/shared';
import { collectSubtreeIds, findTreeNode, type FoundTreeNode } from '../../kit/treeHelpers';
import { formatCountdownLabel } from '../navigation/itemDisplay';
import { insertTreeItemAt, mapTreeItems, removeEveryItem } from './sectionEdits';

/**
 * The deletion fields of one item before an edit; undefined stands for a field the item did not
 * have.
 */
export interface PreviousFields {
  isDeleted: unknown;
  countdown: number | null | undefined;
  countdownLabel: string | undefined;
}

export interface DeletedFieldsSnapshot {
  kind: 'folder' | 'node';
  /**
   * Keyed by item id, because children may have been deleted earlier with countdowns of their own.
   */
  previousFields: Map<string, PreviousFields>;
}

export type NativeSection = 'collections' | 'folders' | 'tags';

/**
 * What is needed to put a removed row back. Its indexes are those from before the removal, and
 * nativeParentId is null for a row at the top level of its section.
 */
export interface RemovedItemSnapshot {
  kind: NavItemKind;
  removedItem: NavPanelTreeItem;
  nativeSection: NativeSection;
  nativeParentId: string | null;
  nativeIndex: number;
  /**
   * Null when the item was not pinned; kept apart from the native index because the two lists are
   * ordered independently.
   */
  pinnedIndex: number | null;
}

export type SoftDeleteSnapshot = DeletedFieldsSnapshot | RemovedItemSnapshot;

type Found = FoundTreeNode<NavPanelTreeItem>;

/**
 * The order given decides which copy is returned when an id sits in more than one section.
 */
function findInSections(sections: NavPanelSections, id: string, order: readonly NavSection[]): { section: NavSection; found: Found } | null {
  for (const section of order) {
    const found = findTreeNode(sections[section], id);
    if (found) return { section, found };
  }
  return null;
}

type DeletionFields = Partial<PreviousFields>;

/** Absent stays absent: an undefined field, and a null countdown (not known yet), is left out of the copy. */
function withFields(item: NavPanelTreeItem, fields: DeletionFields): NavPanelTreeItem {
  // Returning the same object for equal fields is what lets rewriteFields see by reference that a
  // section did not change. A null countdown in the wanted fields is compared as absent.
  const same = item.isDeleted === fields.isDeleted && item.countdown === (fields.countdown ?? undefined) && item.countdownLabel === fields.countdownLabel;
  if (same) return item;
  // The three keys are stripped first and set again only when they have a value, so a rolled-back
  // item does not keep keys holding undefined.
  const { isDeleted: _isDeleted, countdown: _countdown, countdownLabel: _countdownLabel, ...rest } = item;
  const next: NavPanelTreeItem = { ...rest };
  if (fields.isDeleted !== undefined) next.isDeleted = fields.isDeleted;
  // The loose comparison lets a countdown of 0 through.
  if (fields.countdown != null) next.countdown = fields.countdown;
  if (fields.countdownLabel !== undefined) next.countdownLabel = fields.countdownLabel;
  return next;
}

/** Rewrites every item of the ids in all four sections, remembering each id's fields the first time it is met. */
function rewriteFields(
  sections: NavPanelSections,
  ids: Set<string>,
  fieldsOf: (item: NavPanelTreeItem) => DeletionFields,
): { next: NavPanelSections; previousFields: Map<string, PreviousFields> } {
  const previousFields = new Map<string, PreviousFields>();
  let next = sections;
  for (const section of NAV_SECTIONS) {
    const items = mapTreeItems(sections[section], (item) => {
      if (!ids.has(item.id)) return item;
      // An id can be met twice, for instance pinned and in the folders. Both copies are rewritten,
      // but the first one's values are what a rollback gives to both.
      if (!previousFields.has(item.id)) {
        previousFields.set(item.id, { isDeleted: item.isDeleted, countdown: item.countdown, countdownLabel: item.countdownLabel });
      }
      return withFields(item, fieldsOf(item));
    });
    // Only a section whose list changed is replaced; if none did, the sections object passed in is
    // returned, which editStore reads as no change.
    if (items !== sections[section]) next = { ...next, [section]: items };
  }
  return { next, previousFields };
}

function removeFromSection(sections: NavPanelSections, section: NativeSection, id: string): NavPanelSections {
  const items = removeEveryItem(sections[section], id);
  // The row must leave the pinned list as well. Only the top level of that list is checked.
  const pinned = sections.pinned.filter((item) => item.id !== id);
  if (items === sections[section] && pinned.length === sections.pinned.length) return sections;
  // A pinned list that lost nothing keeps its reference, although filter has made a new array.
  return { ...sections, [section]: items, pinned: pinned.length === sections.pinned.length ? sections.pinned : pinned };
}

/**
 * Needs the sections from before the removal, since it reads the pinned index from them. Callers
 * can compute the reduced sections first because the removal returns new objects and leaves the
 * old ones as they were.
 */
function removalSnapshot(sections: NavPanelSections, kind: NavItemKind, section: NativeSection, found: Found): RemovedItemSnapshot {
  const pinnedIndex = sections.pinned.findIndex((item) => item.id === found.node.id);
  return {
    kind,
    removedItem: found.node,
    nativeSection: section,
    nativeParentId: found.parent?.id ?? null,
    nativeIndex: found.siblingIndex,
    pinnedIndex: pinnedIndex === -1 ? null : pinnedIndex,
  };
}

/**
 * Works out a soft delete without touching the store and returns the new sections with the
 * snapshot for undoing it, or null when the id is not found. A null days value means the countdown
 * is not known yet.
 */
export function computeOptimisticSoftDelete(
  sections: NavPanelSections,
  kind: NavItemKind,
  id: string,
  days: number | null,
): { next: NavPanelSections; snapshot: SoftDeleteSnapshot } | null {
  if (kind === 'folder' || kind === 'node') {
    const hit = findInSections(sections, id, NAV_SECTIONS);
    if (!hit) return null;
    const countdownLabel = formatCountdownLabel(days);
    // The ids come from the one copy that was found, and are then marked in every section.
    // Descendants already deleted get the new countdown too; with 30 days, a child that had 7 left
    // shows 30 until a rollback.
    const { next, previousFields } = rewriteFields(sections, collectSubtreeIds(hit.found.node), () => ({ isDeleted: true, countdown: days, countdownLabel }));
    return { next, snapshot: { kind, previousFields } };
  }
  // Collections and tags are looked up in their own section only, so one that is merely pinned is
  // not found.
  const section: NativeSection = kind === 'collection' ? 'collections' : 'tags';
  const found = findTreeNode(sections[section], id);
  if (!found) return null;
  return { next: removeFromSection(sections, section, id), snapshot: removalSnapshot(sections, kind, section, found) };
}

/** Runs one edit in the store; null when it changed nothing (the store is left untouched then). */
function editStore<S>(edit: (sections: NavPanelSections) => { next: NavPanelSections; snapshot: S } | null): S | null {
  // Filled in from within the store's update callback, so the callback has to run before
  // setNodesBySection returns.
  let snapshot: S | null = null;
  useNodesStore.getState().setNodesBySection((sections) => {
    const result = edit(sections);
    // An edit that finds its item but alters nothing counts as no edit, as when restoring an item
    // that is not deleted.
    if (!result || result.next === sections) return sections;
    snapshot = result.snapshot;
    return result.next;
  });
  return snapshot;
}

export function applyOptimisticSoftDelete(kind: NavItemKind, id: string, days: number | null): SoftDeleteSnapshot | null {
  return editStore((sections) => computeOptimisticSoftDelete(sections, kind, id, days));
}

function restorePreviousFields(snapshot: DeletedFieldsSnapshot): void {
  const ids = new Set(snapshot.previousFields.keys());
  // The lookup cannot miss: rewriteFields asks for fields only for ids in the set, and the set is
  // made from the map's keys. Ids that have left the tree since are passed over.
  useNodesStore.getState().setNodesBySection((sections) => rewriteFields(sections, ids, (item) => snapshot.previousFields.get(item.id)!).next);
}

function treeHolds(items: NavPanelTreeItem[], id: string): boolean {
  return findTreeNode(items, id) !== null;
}

/**
 * Puts the removed row back into its section and, if it was pinned, into the pinned list. Each
 * list is checked on its own, so a rollback run twice, or after one list already has the row
 * again, adds no duplicate.
 */
function reinsert(snapshot: RemovedItemSnapshot): void {
  const { removedItem, nativeSection, nativeParentId, nativeIndex, pinnedIndex } = snapshot;
  useNodesStore.getState().setNodesBySection((sections) => {
    let next = sections;
    // A refresh may have brought the item back already; a second row of one id would be wrong.
    if (!treeHolds(sections[nativeSection], removedItem.id)) {
      next = { ...next, [nativeSection]: insertTreeItemAt(sections[nativeSection], nativeParentId, nativeIndex, removedItem) };
    }
    if (pinnedIndex !== null && !sections.pinned.some((item) => item.id === removedItem.id)) {
      const pinned = [...sections.pinned];
      // The pinned list may have shrunk since the snapshot, so the index is clamped: a row once at
      // 5 goes to the end of a list that now holds 2.
      pinned.splice(Math.min(Math.max(pinnedIndex, 0), pinned.length), 0, removedItem);
      next = { ...next, pinned };
    }
    return next;
  });
}

function isRemovedItemSnapshot(snapshot: SoftDeleteSnapshot): snapshot is RemovedItemSnapshot {
  // The kind cannot tell the two shapes apart, since removing a folder also gives a snapshot of
  // kind 'folder'; the removedItem key can.
  return 'removedItem' in snapshot;
}

export function rollbackOptimisticSoftDelete(snapshot: SoftDeleteSnapshot): void {
  if (isRemovedItemSnapshot(snapshot)) reinsert(snapshot);
  else restorePreviousFields(snapshot);
}

export function applyOptimisticRestore(kind: 'folder' | 'node', id: string): DeletedFieldsSnapshot | null {
  return editStore((sections) => {
    const hit = findInSections(sections, id, NAV_SECTIONS);
    if (!hit) return null;
    // Empty fields mean that all three are dropped from the whole subtree, so children deleted
    // earlier on their own are restored as well. The snapshot keeps their old values for the
    // rollback.
    const { next, previousFields } = rewriteFields(sections, collectSubtreeIds(hit.found.node), () => ({}));
    return { next, snapshot: { kind, previousFields } };
  });
}

export function rollbackOptimisticRestore(snapshot: DeletedFieldsSnapshot): void {
  restorePreviousFields(snapshot);
}

/**
 * The pinned section is left out so that the place recorded is the one in the item's own section;
 * an id found only among the pinned items gives null.
 */
const REMOVAL_ORDER: readonly NativeSection[] = ['collections', 'folders', 'tags'];

export function applyOptimisticRemoval(kind: NavItemKind, id: string): RemovedItemSnapshot | null {
  return editStore((sections) => {
    const hit = findInSections(sections, id, REMOVAL_ORDER);
    if (!hit) return null;
    // The cast holds because the search above runs over native sections alone.
    const section = hit.section as NativeSection;
    return { next: removeFromSection(sections, section, id), snapshot: removalSnapshot(sections, kind, section, hit.found) };
  });
}

export function rollbackOptimisticRemoval(snapshot: RemovedItemSnapshot): void {
  reinsert(snapshot);
}
