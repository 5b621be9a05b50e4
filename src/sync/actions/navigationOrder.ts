import { pinFolder } from '../../services/folders/repository';
import type { DatabaseHandle } from '../../services/core/database';
import type { UserAction } from '../undo/userAction';
import {
  buildUserAction,
  captureRowChanges,
  formatNavpanelOrder,
  navItemKind,
  numberItems,
  resolveNavItem,
  revertRowChanges,
  sameNavItem,
  writeItemFields,
  writeOrderField,
  type ActionSteps,
  type NavItem,
  type RowChange,
} from './shared';

// The navigation panel's order and structure. Each command runs whole in one write transaction: an
// item the repository refuses fails it, and nothing is written or recorded.

const targetsOf = (items: readonly NavItem[]) => items.map((item) => ({ kind: navItemKind(item.kind), id: item.id }));

/** The undo writes back exactly what the writes changed, in every row they touched. */
function rowChangesSteps(items: readonly NavItem[], workspaceId: () => string | null, write: (db: DatabaseHandle, items: NavItem[]) => Promise<void>): ActionSteps {
  let changes: RowChange[] = [];
  return {
    do: async (db) => {
      changes = [];
      const resolved: NavItem[] = [];
      for (const item of items) resolved.push(await resolveNavItem(db, item, workspaceId()));
      changes = await captureRowChanges(db, resolved, (tx) => write(tx, resolved));
      if (changes.length === 0) return false;
    },
    canUndo: () => changes.length > 0,
    undo: async (db) => {
      await revertRowChanges(db, changes, workspaceId());
      changes = [];
    },
  };
}

/** "pinned" numbers `pinned_order` 0, 1, 2 …; any other section `navpanel_order` "00000000", "00000001" … */
export function orderFieldOf(mode: string): 'pinned_order' | 'navpanel_order' {
  return mode === 'pinned' ? 'pinned_order' : 'navpanel_order';
}

export function reorderNavPanelAction(items: readonly NavItem[], mode: string, label = 'undo.reorderSection'): UserAction {
  const field = orderFieldOf(mode);
  const action = buildUserAction(
    { kind: 'navPanel.reorder', label, affectedTargets: targetsOf(items), replay: [items, mode, label] },
    rowChangesSteps(
      items,
      () => action.anchorContext.workspaceId,
      (db, resolved) => numberItems(db, resolved, field, 0, action.anchorContext.workspaceId),
    ),
  );
  return action;
}

/** The item to pin is one of the listed pinned items, at its new position. */
export function pinNavPanelItemAtPositionAction(
  kind: string,
  id: string,
  pinnedItems: readonly NavItem[],
  label = 'undo.pinItem',
): UserAction {
  const pinned: NavItem = { kind, id };
  const listed = pinnedItems;
  const action = buildUserAction(
    { kind: 'navPanel.pinAtPosition', label, affectedTargets: targetsOf(listed), replay: [kind, id, pinnedItems, label] },
    rowChangesSteps([pinned, ...listed], workspaceOf, async (db, [item, ...resolved]) => {
      for (const [position, entry] of resolved.entries()) {
        if (!sameNavItem(entry, item)) await writeOrderField(db, entry, 'pinned_order', position, workspaceOf());
        else if (navItemKind(entry.kind) === 'folder') await pinFolder(db, entry.id, true, position, workspaceOf());
        else await writeItemFields(db, entry, { is_pinned: true, pinned_order: position });
      }
    }),
  );
  function workspaceOf() {
    return action.anchorContext.workspaceId;
  }
  return action;
}

export interface FolderTreeMove {
  kind: 'folder' | 'node';
  id: string;
  parentFolderId: string | null;
  parentNodeId?: string | null;
  index: number;
}

/** The row's place after the move: its parent and its position among the parent's children. */
export function writeFolderTreeMove(db: DatabaseHandle, move: FolderTreeMove): Promise<unknown> {
  const navpanel_order = formatNavpanelOrder(move.index);
  const values =
    move.kind === 'folder'
      ? { parent_folder_id: move.parentFolderId, navpanel_order }
      : { folder_id: move.parentFolderId, parent_node_id: move.parentNodeId ?? null, navpanel_order };
  return writeItemFields(db, { kind: move.kind, id: move.id }, values);
}

/** A move under the item's own descendant, or into the bin, is refused and fails the whole restructure. */
export function restructureFolderTreeAction(moves: readonly FolderTreeMove[], label = 'undo.restructureFolderTree'): UserAction {
  const items = moves.map((move) => ({ kind: move.kind, id: move.id }));
  const action = buildUserAction(
    { kind: 'navPanel.restructureFolderTree', label, affectedTargets: targetsOf(items), replay: [moves, label] },
    rowChangesSteps(items, () => action.anchorContext.workspaceId, async (db) => {
      for (const move of moves) await writeFolderTreeMove(db, move);
    }),
  );
  return action;
}
