/*
 * Pins and unpins rows, showing the change in the tree and storing it through the runner as an
 * action. Dragging the Inbox on without a position, or off, writes through the folder repository
 * instead. A pin at a position is stored as a whole list: the pinned items of the nodes store,
 * less the item, with it put back in at its new place. Where a caller gives just an id, kindMap
 * supplies the kind, and an unknown id is ignored.
 */
import { getActiveNavSections, useNodesStore } from '../../../app/stores/nodesStore';
import type { NavItemKind } from '../../../components/home/navTree/contextMenuProps';
import { INBOX_NAV_ITEM_ID } from '../../../components/kit/treeHelpers';
import { pinFolder, unpinFolder } from '../../../services/folders/repository';
import { pinFolderAction } from '../../../sync/actions/folders';
import { pinNavPanelItemAtPositionAction } from '../../../sync/actions/navigationOrder';
import type { NavItem } from '../../../sync/actions/shared';
import type { CommandRunner } from './commandRunner';
import { KIND_WORDS, updateActionOf } from './itemActions';
import type { EnvironmentSource } from './navPanelEnvironment';
import { pinOptimistically, unpinOptimistically } from './treePatches';

/**
 * The flag may come as a number, text or boolean. Whatever is not listed counts as unpin, such as
 * 0, null or 'TRUE'.
 */
export function isPinRequest(value: unknown): boolean {
  return value === 1 || value === '1' || value === true || value === 'true';
}

/** Pin and unpin: from a row's menu, by a drag onto or off the pinned section, and from the pin picker. */
export function createPinCommands(source: EnvironmentSource, runner: CommandRunner, toStoredId: (id: string) => string) {
  const read = () => source.get();

  function changePinFromMenu(kind: NavItemKind, id: string, value: unknown): Promise<unknown> {
    console.info('[onPinChange] kind:', kind, 'id:', id, 'isPinned:', value);
    const pinned = isPinRequest(value);
    const word = KIND_WORDS[kind];
    // Folders have a pin action of their own that also takes the workspace id; the other kinds
    // patch is_pinned and clear pinned_order.
    const action =
      kind === 'folder'
        ? pinFolderAction(id, pinned, null, pinned ? 'undo.pinFolder' : 'undo.unpinFolder', read().workspaceId)
        : updateActionOf(kind, id, { is_pinned: pinned, pinned_order: null }, `undo.${pinned ? 'pin' : 'unpin'}${word}`);
    return runner.run({ action, show: () => (pinned ? pinOptimistically(id) : unpinOptimistically(id)) });
  }

  function storedPinnedList(): NavItem[] {
    const { kindMap } = read();
    // Read from the store rather than from the panel's local order. An item without a known kind
    // is left out, because a NavItem needs one.
    return getActiveNavSections(useNodesStore.getState()).pinned.flatMap((item) => {
      const kind = kindMap.get(item.id);
      return kind ? [{ kind, id: item.id }] : [];
    });
  }

  /** For the Inbox by drag the repository is called directly: that pin is not an undo step. */
  async function writeInboxPin(pinned: boolean): Promise<void> {
    const { db, workspaceInboxId } = read();
    if (!db || !workspaceInboxId) return;
    try {
      // This write bypasses the runner, so it is handed to trackTreeWrite here and its failure is
      // reported in the catch below. The row is addressed by workspaceInboxId, as the tree's fixed
      // id is not the stored one.
      await useNodesStore.getState().trackTreeWrite(pinned ? pinFolder(db, workspaceInboxId, true, null) : unpinFolder(db, workspaceInboxId));
    } catch (error) {
      runner.report(error);
    }
  }

  async function pinById(id: string, position?: number): Promise<void> {
    const env = read();
    const kind = env.kindMap.get(id);
    if (!kind || !env.db) return;
    const show = () => pinOptimistically(id, position);
    if (position === undefined) {
      if (id === INBOX_NAV_ITEM_ID) {
        show();
        return writeInboxPin(true);
      }
      await runner.run({ action: updateActionOf(kind, id, { is_pinned: true, pinned_order: null }, `undo.pin${KIND_WORDS[kind]}`), show });
      return;
    }
    const target = toStoredId(id);
    // The Inbox may be listed under its fixed id or its stored one; removing both keeps it from
    // appearing twice.
    const list = storedPinnedList().filter((item) => item.id !== target && item.id !== id);
    // The position counts in the list without the item and is clamped to it: with three others, 7
    // becomes 3, the end, and -1 becomes 0.
    list.splice(Math.min(Math.max(position, 0), list.length), 0, { kind, id: target });
    await runner.run({ action: pinNavPanelItemAtPositionAction(kind, target, list, `undo.pin${KIND_WORDS[kind]}`), show });
  }

  async function unpinById(id: string): Promise<void> {
    const env = read();
    const kind = env.kindMap.get(id);
    if (!kind || !env.db) return;
    // Either id of the Inbox leads to the direct write, so neither makes an undo step here.
    if (id === INBOX_NAV_ITEM_ID || id === env.workspaceInboxId) {
      unpinOptimistically(id);
      return writeInboxPin(false);
    }
    await runner.run({
      action: updateActionOf(kind, id, { is_pinned: false, pinned_order: null }, `undo.unpin${KIND_WORDS[kind]}`),
      show: () => unpinOptimistically(id),
    });
  }

  async function confirmPin(kind: NavItemKind, id: string): Promise<void> {
    if (!read().db) return;
    // The picked item goes first: with b and c pinned, picking c stores c, b. Without the filter c
    // would be listed twice.
    const rest = storedPinnedList().filter((item) => item.id !== id);
    await runner.run({ action: pinNavPanelItemAtPositionAction(kind, id, [{ kind, id }, ...rest], 'undo.pinItem'), show: () => pinOptimistically(id, 0) });
    read().setPinPickerOpen(false);
  }

  return { changePinFromMenu, pinById, unpinById, confirmPin };
}
