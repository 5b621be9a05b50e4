/*
 * Works out where a row dragged in the navigation tree would land: at a line between rows, nested
 * into a row, or nowhere (null). A kit event is matched against the visible rows without the
 * dragged subtree, then the pointer's height picks a zone of the row below it: the top and bottom
 * 30 % mean before and after, the centre means into. canDropInto filters the parents for folders
 * and nodes, and a pull to the left can take the drop out of its level. Nothing is moved here; the
 * only state written is the caller's remembered row height.
 */
import type { ClientRect } from '@dnd-kit/core';
import { isRecurringGroupId } from '../../../kit/sharedHelpers';
import type { NavPanelViewItem } from '../../navTree/viewItem';
import {
  countSiblingsUpTo,
  DROP_EDGE_RATIO,
  findTreeItem,
  findTreeItemParent,
  flattenTreeForDrop,
  getAncestorPath,
  getTreeChildren,
  lastVisibleDescendantId,
  OUTDENT_STEP_PX,
  resolveParentAtDepth,
  TREE_DEPTH_INDENT_PX,
  type ExpansionMap,
  type FlatDropRow,
} from './treeOperations';

/**
 * index counts the parent's children without the dragged row, so it fits a list from which that
 * row is already removed. The line fields only place the line, which may hang on a row deeper than
 * the drop.
 */
export type FolderDropTarget =
  | { kind: 'reorder'; parentId: string | null; index: number; lineOverId: string; linePosition: 'before' | 'after'; lineIndentPx: number }
  | { kind: 'nest'; parentId: string; index: number; nestParentId: string };

/** The parts of a kit drag event the rules read. */
export interface FolderDragEvent {
  active: { id: string | number; rect: { current: { translated: ClientRect | null } } };
  over: { id: string | number; rect: ClientRect } | null;
  delta: { x: number; y: number };
  activatorEvent: Event | null;
}

/**
 * Compares kinds only and does not notice a parent inside the dragged row. The callers here take
 * parents from rows that leave the dragged subtree out, or from the dragged row's own ancestors.
 */
export function canDropInto(dragged: NavPanelViewItem, parentId: string | null, tree: readonly NavPanelViewItem[]): boolean {
  if (dragged.variant === 'inbox') return parentId === null;
  if (parentId === null) return dragged.variant === 'folder';
  if (isRecurringGroupId(parentId)) return false;
  const parent = findTreeItem(tree, parentId);
  if (!parent) return false;
  if (parent.variant === 'folder') return dragged.variant === 'folder' || dragged.variant === 'node';
  if (parent.variant === 'node') return dragged.variant === 'node';
  return false;
}

function activatorY(event: Event | null): number | null {
  if (!event) return null;
  if ('clientY' in event && typeof event.clientY === 'number') return event.clientY;
  const touch = (event as TouchEvent).touches?.[0] ?? (event as TouchEvent).changedTouches?.[0];
  return touch ? touch.clientY : null;
}

const indentOf = (depth: number, row: FlatDropRow) => (depth - row.depth) * TREE_DEPTH_INDENT_PX;

interface Rules {
  tree: readonly NavPanelViewItem[];
  rows: FlatDropRow[];
  dragged: NavPanelViewItem;
}

function reorderLine(parentId: string | null, index: number, lineOverId: string, linePosition: 'before' | 'after', lineIndentPx: number): FolderDropTarget {
  return { kind: 'reorder', parentId, index, lineOverId, linePosition, lineIndentPx };
}

/**
 * For the first row overIndex - 1 is -1, which counts no siblings and gives index 0.
 */
function inboxTarget({ rows }: Rules, over: FlatDropRow, overIndex: number, goesBefore: boolean): FolderDropTarget | null {
  if (over.depth !== 0) return null;
  const index = countSiblingsUpTo(rows, null, goesBefore ? overIndex - 1 : overIndex);
  return reorderLine(null, index, over.id, goesBefore ? 'before' : 'after', 0);
}

/**
 * The gap below a row can belong to several parents. Its depth runs from that of the next row, as
 * a shallower drop would part that row from its parent, to one below the row itself. For nodes the
 * least depth is 1.
 */
function afterTarget({ tree, rows, dragged }: Rules, overIndex: number, levels: number): FolderDropTarget | null {
  const z = rows[overIndex]!;
  const next = rows[overIndex + 1];
  const n = next?.depth ?? 0;
  const isNode = dragged.variant === 'node';
  if (isNode && n === 0 && z.depth === 0) return null;
  const min = isNode ? Math.max(n, 1) : n;
  const max = z.depth + 1;
  if (min > max) return null;

  // The pull asks for a level this gap doesn't have, so it is counted from the dragged row's own
  // place and the drop goes right after one of its ancestors. For n1 in F1a in F1, own is 2; one
  // level out gives depth 1, anchor F1a and parent F1.
  if (levels < 0 && z.depth + levels < min) {
    const ancestors = getAncestorPath(tree, dragged.id) ?? [];
    const own = ancestors.length;
    if (own >= 1) {
      const depth = Math.max(isNode ? 1 : 0, own + levels);
      const anchor = ancestors[depth];
      if (depth < own && anchor) {
        const parentId = depth === 0 ? null : ancestors[depth - 1]!.id;
        if (canDropInto(dragged, parentId, tree)) {
          const siblings = getTreeChildren(tree, parentId);
          // The dragged row lies inside the anchor, not in this list, so its removal can't shift
          // position + 1.
          const position = siblings.findIndex((item) => item.id === anchor.id);
          const lineId = lastVisibleDescendantId(rows, anchor.id);
          const lineRow = rows.find((row) => row.id === lineId);
          return reorderLine(parentId, position < 0 ? siblings.length : position + 1, lineId, 'after', lineRow ? indentOf(depth, lineRow) : 0);
        }
      }
    }
  }

  const projected = Math.min(Math.max(z.depth + levels, min), max);
  // A depth whose parent refuses the row gives way to the next shallower one. Take node n2 in
  // folder F1 with the single child n2c: a folder dropped below n2c can't enter n2 at depth 2, so
  // it lands at depth 1, after n2 in F1.
  for (let depth = projected; depth >= min; depth -= 1) {
    const parentId = resolveParentAtDepth(depth, z, rows, overIndex);
    if (!canDropInto(dragged, parentId, tree)) continue;
    const index = countSiblingsUpTo(rows, parentId, overIndex);
    if (depth === z.depth + 1 && parentId !== null) {
      if (next && next.parentId === parentId) return reorderLine(parentId, index, next.id, 'before', indentOf(depth, next));
      return { kind: 'nest', parentId, index, nestParentId: parentId };
    }
    return reorderLine(parentId, index, z.id, 'after', indentOf(depth, z));
  }
  return null;
}

/**
 * Where a dragged tree row would land. `rowHeight` is the remembered height of one row's own line:
 * an open parent's rectangle also spans its children.
 */
export function resolveFolderDropTarget(
  event: FolderDragEvent,
  tree: readonly NavPanelViewItem[],
  expansion: ExpansionMap,
  rowHeight: { current: number | null },
): FolderDropTarget | null {
  const { active, over } = event;
  if (!over || over.id === active.id) return null;
  const draggedId = String(active.id);
  const dragged = findTreeItem(tree, draggedId);
  if (!dragged || isRecurringGroupId(draggedId)) return null;
  const draggedParent = findTreeItemParent(tree, draggedId)?.parentId ?? null;
  if (draggedParent !== null && isRecurringGroupId(draggedParent)) return null;

  const rows = flattenTreeForDrop(tree, expansion, draggedId);
  const overIndex = rows.findIndex((row) => row.id === String(over.id));
  // Rows under a closed parent or under the Inbox are not in the list, so they give no target.
  if (overIndex < 0) return null;
  const overRow = rows[overIndex]!;
  const openParent = rows[overIndex + 1]?.parentId === overRow.id;
  if (!openParent && over.rect.height > 0) rowHeight.current = over.rect.height;
  const height = openParent ? (rowHeight.current ?? over.rect.height) : over.rect.height;
  const top = over.rect.top;

  const startY = activatorY(event.activatorEvent);
  const translated = active.rect.current.translated;
  // The pointer comes first, then the middle of the moved rectangle; with neither, the row's own
  // middle, which falls in the centre zone.
  const y = startY !== null ? startY + event.delta.y : translated ? translated.top + translated.height / 2 : top + height / 2;
  const middle = top + height / 2;
  let zone: 'before' | 'central' | 'after' = y < top + DROP_EDGE_RATIO * height ? 'before' : y > top + (1 - DROP_EDGE_RATIO) * height ? 'after' : 'central';
  // Rounds to the nearest step, where -12 px is still 0 and -13 px already -1. Pulls to the right
  // count as 0.
  const levels = Math.min(0, Math.floor(event.delta.x / OUTDENT_STEP_PX + 0.5));
  const rules: Rules = { tree, rows, dragged };

  if (dragged.variant === 'inbox') return inboxTarget(rules, overRow, overIndex, zone === 'before' || (zone === 'central' && y < middle));

  if (zone === 'central') {
    if (canDropInto(dragged, overRow.id, tree)) {
      if (openParent) return reorderLine(overRow.id, 0, rows[overIndex + 1]!.id, 'before', 0);
      return { kind: 'nest', parentId: overRow.id, index: 0, nestParentId: overRow.id };
    }
    // A row that can't take the dragged one has no centre zone: its halves act as before and
    // after.
    zone = y < middle ? 'before' : 'after';
  }
  if (zone === 'before') {
    if (!canDropInto(dragged, overRow.parentId, tree)) return null;
    return reorderLine(overRow.parentId, countSiblingsUpTo(rows, overRow.parentId, overIndex - 1), overRow.id, 'before', 0);
  }
  return afterTarget(rules, overIndex, levels);
}
