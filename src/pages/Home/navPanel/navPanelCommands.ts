import type { TFunction } from 'i18next';
import { useDeletionCountdownStore } from '../../../app/stores/deletionCountdownStore';
import { getActiveNavSections, useNodesStore, type NavPanelSections, type NavPanelTreeItem } from '../../../app/stores/nodesStore';
import { useAuthStore } from '../../../app/stores/authStore';
import { useCurrentWorkspaceStore } from '../../../app/stores/currentWorkspaceStore';
import { nowIso, type DatabaseHandle } from '../../../services/core/database';
import { deleteFolderPermanently } from '../../../services/folders/tree';
import { pinFolder, unpinFolder } from '../../../services/folders/repository';
import { getNextAvailableFolderName } from '../../../services/folders/reads';
import { getUniqueCollectionName, getUniqueTagName } from '../../../services/navPanel/uniqueNames';
import { deleteNodePermanently } from '../../../services/nodes/tree';
import type { Tag } from '../../../services/tags/repository';
import { createCollectionAction, deleteCollectionAction, duplicateCollectionAction, updateCollectionAction } from '../../../sync/actions/collections';
import { createFolderAction, deleteFolderAction, duplicateFolderAction, pinFolderAction, restoreFolderAction, updateFolderAction } from '../../../sync/actions/folders';
import { pinNavPanelItemAtPositionAction, reorderNavPanelAction, restructureFolderTreeAction } from '../../../sync/actions/navigationOrder';
import { deleteNodeAction, duplicateNodeAction, restoreNodeAction, updateNodeAction } from '../../../sync/actions/nodes';
import type { NavItem } from '../../../sync/actions/shared';
import { createTagAndReorderAction, deleteTagAction, updateTagAction } from '../../../sync/actions/tags';
import { useUserActionStore, type UserAction } from '../../../sync/undo/userActionStore';
import { dropHeldKeys, holdKeys } from '../../../components/kit/focus/heldKeys';
import { findTreeNode, INBOX_NAV_ITEM_ID } from '../../../components/kit/treeHelpers';
import type { NavItemHandlers, NavItemKind } from '../../../components/home/navTree/contextMenuProps';
import { isItemCountingDown } from '../../../components/home/navTree/fixedViewFilters';
import { diffFolderTree } from '../../../components/home/navTree/folderTreeDiff';
import { runNavItemTask, showCommandError } from '../../../components/home/navTree/navItemTask';
import {
  applyOptimisticRemoval,
  applyOptimisticRestore,
  applyOptimisticSoftDelete,
  rollbackOptimisticRemoval,
  rollbackOptimisticRestore,
  rollbackOptimisticSoftDelete,
} from '../../../components/home/navTree/optimisticEdits';
import { mapTreeItems } from '../../../components/home/navTree/sectionEdits';
import type { NavPanelViewItem } from '../../../components/home/navTree/viewItem';
import { registerVisualUndo, unregisterVisualUndo } from '../../../components/home/navTree/visualUndo';
import { holdDrop, type JournaledOrderDrop, type JournaledTreeDrop } from './dropJournal';
import { holdRename } from './renameJournal';

export const RENAME_DEBOUNCE_MS = 250;

export type AutoOpenSection = 'collection' | 'folder' | 'tag';
export interface AutoOpenTarget {
  section: AutoOpenSection;
  id: string;
}
export interface MoveToState {
  kind: 'folder' | 'node';
  id: string;
}
export interface DefaultFolderPickerState {
  kind: 'collection' | 'tag';
  id: string;
}

/** What the commands read at the moment they run; the hook keeps it current at every render. */
export interface NavPanelEnvironment {
  db: DatabaseHandle | null;
  /** The database once it is open: a creation asked for on the tree painted from the snapshot waits for it. */
  whenDatabase?: () => Promise<DatabaseHandle>;
  workspaceId: string | null;
  workspaceInboxId: string | null;
  t: TFunction;
  kindMap: ReadonlyMap<string, NavItemKind>;
  /** The folder tree as derived from the store (what is shown), not the local copy. */
  displayedTree: NavPanelViewItem[];
  treeCopy: NavPanelViewItem[];
  /** Mapped before any fixed-view filter: a counting-down item is found wherever it sits. */
  allTreeItems: NavPanelViewItem[];
  allPinnedItems: NavPanelViewItem[];
  orderedCollectionIds: string[];
  orderedTagIds: string[];
  moveTo: MoveToState | null;
  defaultFolderPicker: DefaultFolderPickerState | null;
  /** Reads the trees again, for an edit shown at once that was not stored: the query bridge follows those that were. */
  showStored(): void;
  setTreeCopy(items: NavPanelViewItem[]): void;
  /** Puts the pinned, collection, tag and tree copies back to what the store holds. */
  resetOrderedCopies(): void;
  setPinnedOrder(ids: string[]): void;
  setCollectionOrder(ids: string[]): void;
  setTagOrder(ids: string[]): void;
  setMoveTo(state: MoveToState | null): void;
  setDefaultFolderPicker(state: DefaultFolderPickerState | null): void;
  setPinPickerOpen(open: boolean): void;
  setAutoOpen(target: AutoOpenTarget | null): void;
}

const KIND_WORDS: Record<NavItemKind, string> = { folder: 'Folder', collection: 'Collection', tag: 'Tag', node: 'Node' };

export const itemKey = (kind: NavItemKind, id: string) => `${kind}:${id}`;

type Patch = Record<string, unknown>;

function updateActionOf(kind: NavItemKind, id: string, patch: Patch, label: string): UserAction {
  switch (kind) {
    case 'folder':
      return updateFolderAction(id, patch, label);
    case 'collection':
      return updateCollectionAction(id, patch, label);
    case 'tag':
      return updateTagAction(id, patch, label);
    default:
      return updateNodeAction(id, patch, label);
  }
}

function softDeleteActionOf(kind: NavItemKind, id: string): UserAction {
  switch (kind) {
    case 'folder':
      return deleteFolderAction(id);
    case 'collection':
      return deleteCollectionAction(id);
    case 'tag':
      return deleteTagAction(id);
    default:
      return deleteNodeAction(id);
  }
}

function patchTreeItems(id: string, fields: Partial<NavPanelTreeItem>): void {
  useNodesStore.getState().setNodesBySection((sections) => {
    let next = sections;
    for (const section of ['pinned', 'collections', 'folders', 'tags'] as const) {
      const items = mapTreeItems(sections[section], (item) => (item.id === id ? { ...item, ...fields } : item));
      if (items !== sections[section]) next = { ...next, [section]: items };
    }
    return next;
  });
}

function findPinnable(sections: NavPanelSections, id: string): NavPanelTreeItem | null {
  for (const section of ['collections', 'folders', 'tags'] as const) {
    const found = findTreeNode(sections[section], id);
    if (found) return found.node;
  }
  return null;
}

function pinOptimistically(id: string, position?: number): void {
  useNodesStore.getState().setNodesBySection((sections) => {
    if (sections.pinned.some((item) => item.id === id)) return sections;
    const item = findPinnable(sections, id);
    if (!item) return sections;
    const pinned = [...sections.pinned];
    const at = position === undefined ? pinned.length : Math.min(Math.max(position, 0), pinned.length);
    pinned.splice(at, 0, { ...item, children: [] });
    return { ...sections, pinned };
  });
}

function unpinOptimistically(id: string): void {
  useNodesStore.getState().setNodesBySection((sections) => {
    const pinned = sections.pinned.filter((item) => item.id !== id);
    return pinned.length === sections.pinned.length ? sections : { ...sections, pinned };
  });
}

export function isPinRequest(value: unknown): boolean {
  return value === 1 || value === '1' || value === true || value === 'true';
}

function siblingsHolding(items: NavPanelViewItem[], id: string): NavPanelViewItem[] | null {
  if (items.some((item) => item.id === id)) return items;
  for (const item of items) {
    const found = siblingsHolding(item.children ?? [], id);
    if (found) return found;
  }
  return null;
}

function tagTreeItem(tag: Tag): NavPanelTreeItem {
  return {
    id: tag.id,
    label: tag.name?.trim() || 'Untitled',
    icon: 'hashtag',
    ...(tag.color ? { iconColorVar: tag.color } : {}),
    nodeType: 'tag',
    defaultFolderId: null,
    children: [],
  };
}

/** The commands of the panel over an environment read at call time, so one set serves every render. */
export function createNavPanelCommands(source: { get(): NavPanelEnvironment }) {
  const read = () => source.get();
  const renameBuffer = new Map<string, { timer: ReturnType<typeof setTimeout>; text: string }>();

  /**
   * Resolves false when nothing was written: no database, or the action found nothing to do. While it runs the
   * trees keep what they show: a read landing meanwhile may predate the write.
   */
  async function dispatch(action: UserAction): Promise<boolean> {
    const { db } = read();
    if (!db) return false;
    return useNodesStore.getState().trackTreeWrite(useUserActionStore.getState().dispatch(action, db));
  }

  /** No edit is lost silently: the person hears of it and the trees show what is stored. */
  function report(error: unknown): void {
    const env = read();
    showCommandError(error, env.t);
    env.showStored();
  }

  /** Dispatches; what was shown at once goes back when nothing was stored, and a failure is reported. */
  async function persistOrShowStored(action: UserAction): Promise<void> {
    try {
      if (!(await dispatch(action))) read().showStored();
    } catch (error) {
      report(error);
    }
  }

  function persistInBackground(action: UserAction): void {
    void dispatch(action).catch(report);
  }

  /**
   * A drop the database refuses springs back to what is stored, and the person is told. Shown at once, stored a
   * moment later: until then a page that goes journals it.
   */
  function persistDrop(action: UserAction, drop: Omit<JournaledOrderDrop, 'id' | 'at' | 'workspaceId'> | Omit<JournaledTreeDrop, 'id' | 'at' | 'workspaceId'>): void {
    const userId = useAuthStore.getState().user?.id;
    const workspaceId = useCurrentWorkspaceStore.getState().currentWorkspaceId;
    const release = userId ? holdDrop(userId, { ...drop, workspaceId, at: nowIso() }) : () => undefined;
    const springBack = (error: unknown) => {
      read().resetOrderedCopies();
      report(error);
    };
    void dispatchOnceOpen(action)
      .then((applied) => (applied ? undefined : springBack(null)), springBack)
      .finally(release);
  }

  /**
   * A drop on the rows painted from the snapshot can end before the database has opened, on a slow machine
   * well after the press: it is written once the database is there, and the trees keep it shown till then.
   */
  function dispatchOnceOpen(action: UserAction): Promise<boolean> {
    const { db, whenDatabase } = read();
    if (db || !whenDatabase) return dispatch(action);
    return useNodesStore.getState().trackTreeWrite(whenDatabase().then((opened) => useUserActionStore.getState().dispatch(action, opened)));
  }

  const toStoredId = (id: string) => (id === INBOX_NAV_ITEM_ID ? (read().workspaceInboxId ?? id) : id);

  // Rename

  function commitRename(kind: NavItemKind, id: string, text: string): void {
    const env = read();
    if (!env.db) return;
    if (isItemCountingDown(env.allTreeItems, env.allPinnedItems, id)) return;
    const userId = useAuthStore.getState().user?.id;
    // Shown at once, stored a moment later: until then a page that goes journals it.
    const release = userId ? holdRename(userId, { kind, id, text, at: nowIso() }) : () => undefined;
    void runNavItemTask(
      async () => {
        patchTreeItems(id, { label: text });
        await dispatch(updateActionOf(kind, id, kind === 'node' ? { title: text } : { name: text }, `undo.rename${KIND_WORDS[kind]}`));
      },
      `rename:${itemKey(kind, id)}`,
      report,
    ).then(release);
  }

  function dropPendingRename(key: string): { text: string } | null {
    const pending = renameBuffer.get(key);
    if (!pending) return null;
    clearTimeout(pending.timer);
    renameBuffer.delete(key);
    return { text: pending.text };
  }

  function renameLater(kind: NavItemKind, id: string, text: string): void {
    const key = itemKey(kind, id);
    dropPendingRename(key);
    const timer = setTimeout(() => {
      renameBuffer.delete(key);
      commitRename(kind, id, text);
    }, RENAME_DEBOUNCE_MS);
    renameBuffer.set(key, { timer, text });
  }

  function renameNow(kind: NavItemKind, id: string, text: string): void {
    dropPendingRename(itemKey(kind, id));
    commitRename(kind, id, text);
  }

  function flushRenames(): void {
    for (const [key, pending] of [...renameBuffer]) {
      clearTimeout(pending.timer);
      renameBuffer.delete(key);
      const colon = key.indexOf(':');
      commitRename(key.slice(0, colon) as NavItemKind, key.slice(colon + 1), pending.text);
    }
  }

  // Icon and colour

  function changeSymbol(kind: NavItemKind, id: string, symbol: Parameters<NavItemHandlers['onSymbolChange']>[0], colorVar?: string | null): void {
    const icon = symbol.kind === 'emoji' ? symbol.char : symbol.name;
    const label = `undo.reicon${KIND_WORDS[kind]}`;
    if (kind === 'folder' || kind === 'collection') {
      const color = symbol.kind === 'emoji' || !colorVar?.trim() ? null : colorVar;
      patchTreeItems(id, { icon, iconColorVar: color ?? undefined });
      if (read().db) persistInBackground(updateActionOf(kind, id, { icon, color }, label));
      return;
    }
    patchTreeItems(id, { icon });
    // Tags store no icon of their own: the tree shows the choice until the next read.
    if (kind === 'node' && read().db) persistInBackground(updateActionOf(kind, id, { icon }, label));
  }

  function changeColor(kind: NavItemKind, id: string, value: { color?: string | null } | null): void {
    const color = value?.color ?? null;
    patchTreeItems(id, { iconColorVar: color ?? undefined });
    if (read().db) persistInBackground(updateActionOf(kind, id, { color }, `undo.recolor${KIND_WORDS[kind]}`));
  }

  // Pin and unpin

  function changePinFromMenu(kind: NavItemKind, id: string, value: unknown): void {
    console.info('[onPinChange] kind:', kind, 'id:', id, 'isPinned:', value);
    const pinned = isPinRequest(value);
    if (pinned) pinOptimistically(id);
    else unpinOptimistically(id);
    if (!read().db) return;
    const word = KIND_WORDS[kind];
    const action =
      kind === 'folder'
        ? pinFolderAction(id, pinned, null, pinned ? 'undo.pinFolder' : 'undo.unpinFolder', read().workspaceId)
        : updateActionOf(kind, id, { is_pinned: pinned, pinned_order: null }, `undo.${pinned ? 'pin' : 'unpin'}${word}`);
    void persistOrShowStored(action);
  }

  function storedPinnedList(): NavItem[] {
    const { kindMap } = read();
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
      await useNodesStore.getState().trackTreeWrite(pinned ? pinFolder(db, workspaceInboxId, true, null) : unpinFolder(db, workspaceInboxId));
    } catch (error) {
      report(error);
    }
  }

  function pinById(id: string, position?: number): Promise<void> {
    const env = read();
    const kind = env.kindMap.get(id);
    if (!kind || !env.db) return Promise.resolve();
    const before = storedPinnedList();
    pinOptimistically(id, position);
    if (position === undefined) {
      if (id === INBOX_NAV_ITEM_ID) return writeInboxPin(true);
      return persistOrShowStored(updateActionOf(kind, id, { is_pinned: true, pinned_order: null }, `undo.pin${KIND_WORDS[kind]}`));
    }
    const target = toStoredId(id);
    const list = before.filter((item) => item.id !== target && item.id !== id);
    list.splice(Math.min(Math.max(position, 0), list.length), 0, { kind, id: target });
    return persistOrShowStored(pinNavPanelItemAtPositionAction(kind, target, list, `undo.pin${KIND_WORDS[kind]}`));
  }

  function unpinById(id: string): Promise<void> {
    const env = read();
    const kind = env.kindMap.get(id);
    if (!kind || !env.db) return Promise.resolve();
    unpinOptimistically(id);
    if (id === INBOX_NAV_ITEM_ID || id === env.workspaceInboxId) return writeInboxPin(false);
    return persistOrShowStored(updateActionOf(kind, id, { is_pinned: false, pinned_order: null }, `undo.unpin${KIND_WORDS[kind]}`));
  }

  async function confirmPin(kind: NavItemKind, id: string): Promise<void> {
    if (!read().db) return;
    const rest = storedPinnedList().filter((item) => item.id !== id);
    pinOptimistically(id, 0);
    await persistOrShowStored(pinNavPanelItemAtPositionAction(kind, id, [{ kind, id }, ...rest], 'undo.pinItem'));
    read().setPinPickerOpen(false);
  }

  // Create and duplicate

  async function create(build: (db: DatabaseHandle, workspaceId: string) => Promise<UserAction>): Promise<void> {
    // What is typed from the press on is the new row's name, which its editor takes once it opens.
    holdKeys();
    const db = read().db ?? (await read().whenDatabase?.()) ?? null;
    const { workspaceId } = read();
    if (!db || !workspaceId) return dropHeldKeys();
    try {
      await dispatch(await build(db, workspaceId));
    } catch (error) {
      dropHeldKeys();
      report(error);
    }
  }

  /** The editor opens for the creation that was asked for; a redo makes the row again and opens nothing. */
  function openEditorOnce(section: AutoOpenSection): (id: string) => void {
    let opened = false;
    return (id) => {
      if (opened) return;
      opened = true;
      read().setAutoOpen({ section, id });
    };
  }

  const createCollection = () =>
    create(async (db, workspaceId) =>
      createCollectionAction(
        { workspace_id: workspaceId, name: await getUniqueCollectionName(db, workspaceId) },
        read().orderedCollectionIds,
        'undo.createCollection',
        openEditorOnce('collection'),
      ),
    );

  /** A root folder from the section's add button, or a child of `parentId` from a folder's menu. */
  const createFolder = (parentId: string | null = null) =>
    create(async (db, workspaceId) => {
      const name = await getNextAvailableFolderName(db, workspaceId, parentId, 'New folder');
      const level = parentId === null ? read().treeCopy : (findTreeNode(read().treeCopy, parentId)?.node.children ?? []);
      const siblings = level.filter((item) => item.variant === 'folder').map((item) => item.id);
      return createFolderAction({ workspace_id: workspaceId, parent_folder_id: parentId, name }, siblings, 'undo.createFolder', openEditorOnce('folder'));
    });

  const createTag = () => {
    const openEditor = openEditorOnce('tag');
    return create(async (db, workspaceId) =>
      createTagAndReorderAction({ workspace_id: workspaceId, name: await getUniqueTagName(db, workspaceId) }, read().orderedTagIds, 'undo.createTag', (tag) => {
        useNodesStore.getState().setNodesBySection((sections) =>
          sections.tags.some((item) => item.id === tag.id) ? sections : { ...sections, tags: [tagTreeItem(tag), ...sections.tags] },
        );
        openEditor(tag.id);
      }),
    );
  };

  async function duplicate(kind: NavItemKind, id: string): Promise<void> {
    const env = read();
    if (!env.db || kind === 'tag') return;
    if (isItemCountingDown(env.allTreeItems, env.allPinnedItems, id)) return;
    const siblings = (siblingsHolding(env.treeCopy, id) ?? [])
      .filter((item) => item.variant === 'folder' || item.variant === 'node')
      .map((item) => ({ kind: item.variant === 'node' ? 'node' : 'folder', id: item.id }));
    const action =
      kind === 'collection' ? duplicateCollectionAction(id, env.orderedCollectionIds) : kind === 'folder' ? duplicateFolderAction(id, siblings) : duplicateNodeAction(id, siblings);
    try {
      await dispatch(action);
    } catch (error) {
      showCommandError(error, read().t);
    }
  }

  // Move to and default folder

  async function confirmMoveTo(target: string | null): Promise<void> {
    const { moveTo } = read();
    if (!moveTo || !read().db) return;
    // The tree names the Inbox by a fixed id; the row has the workspace's one.
    const folderId = target === null ? null : toStoredId(target);
    try {
      if (moveTo.kind === 'folder') await dispatch(updateFolderAction(moveTo.id, { parent_folder_id: folderId }, 'undo.moveFolder'));
      else if (folderId !== null) await dispatch(updateNodeAction(moveTo.id, { folder_id: folderId, parent_node_id: null }, 'undo.moveNode'));
    } catch (error) {
      report(error);
      return;
    }
    read().setMoveTo(null);
  }

  async function confirmSetDefaultFolder(folderId: string): Promise<void> {
    const { defaultFolderPicker } = read();
    if (!defaultFolderPicker || !read().db) return;
    const { kind, id } = defaultFolderPicker;
    await persistOrShowStored(updateActionOf(kind, id, { default_folder_id: toStoredId(folderId) }, `undo.setDefaultFolder${KIND_WORDS[kind]}`));
    read().setDefaultFolderPicker(null);
  }

  // Soft delete, restore, hard delete

  function softDelete(kind: NavItemKind, id: string): void {
    if (!read().db) return;
    dropPendingRename(itemKey(kind, id));
    const days = useDeletionCountdownStore.getState().deletionCountdownDays;
    const snapshot = applyOptimisticSoftDelete(kind, id, days);
    if (!snapshot) return;
    const action = softDeleteActionOf(kind, id);
    registerVisualUndo(action.id, {
      applyVisualUndo: () => rollbackOptimisticSoftDelete(snapshot),
      applyVisualRedo: () => void applyOptimisticSoftDelete(kind, id, days),
    });
    void runNavItemTask(
      async () => {
        try {
          const written = await dispatch(action);
          if (!written) {
            rollbackOptimisticSoftDelete(snapshot);
            unregisterVisualUndo(action.id);
            read().showStored();
          }
        } catch (error) {
          rollbackOptimisticSoftDelete(snapshot);
          unregisterVisualUndo(action.id);
          read().showStored();
          throw error;
        }
      },
      `delete:${itemKey(kind, id)}`,
      (error) => showCommandError(error, read().t),
    );
  }

  function restore(kind: 'folder' | 'node', id: string): void {
    if (!read().db) return;
    dropPendingRename(itemKey(kind, id));
    const snapshot = applyOptimisticRestore(kind, id);
    if (!snapshot) return;
    const action = kind === 'folder' ? restoreFolderAction(id) : restoreNodeAction(id);
    registerVisualUndo(action.id, {
      applyVisualUndo: () => rollbackOptimisticRestore(snapshot),
      applyVisualRedo: () => void applyOptimisticRestore(kind, id),
    });
    void runNavItemTask(
      async () => {
        try {
          const written = await dispatch(action);
          if (!written) {
            rollbackOptimisticRestore(snapshot);
            unregisterVisualUndo(action.id);
            read().showStored();
          }
        } catch (error) {
          rollbackOptimisticRestore(snapshot);
          unregisterVisualUndo(action.id);
          read().showStored();
          throw error;
        }
      },
      `restore:${itemKey(kind, id)}`,
      (error) => showCommandError(error, read().t),
    );
  }

  async function hardDelete(kind: 'folder' | 'node', id: string): Promise<void> {
    const { db } = read();
    if (!db) return;
    const snapshot = applyOptimisticRemoval(kind, id);
    try {
      await useNodesStore.getState().trackTreeWrite(kind === 'folder' ? deleteFolderPermanently(db, id) : deleteNodePermanently(db, id));
    } catch (error) {
      if (snapshot) rollbackOptimisticRemoval(snapshot);
      showCommandError(error, read().t);
      read().showStored();
      throw error;
    }
  }

  // Reorder and restructure

  function reorderPinned(ids: string[]): void {
    const env = read();
    env.setPinnedOrder(ids);
    const items = ids.flatMap((id) => {
      const kind = env.kindMap.get(id);
      return kind ? [{ kind, id }] : [];
    });
    if (items.length > 0) persistDrop(reorderNavPanelAction(items, 'pinned', 'undo.reorderPinned'), { kind: 'order', mode: 'pinned', items });
  }

  function reorderSection(kind: 'collection' | 'tag', ids: string[]): void {
    const env = read();
    if (kind === 'collection') env.setCollectionOrder(ids);
    else env.setTagOrder(ids);
    const label = kind === 'collection' ? 'undo.reorderCollections' : 'undo.reorderTags';
    const items = ids.map((id) => ({ kind, id }));
    persistDrop(reorderNavPanelAction(items, 'section', label), { kind: 'order', mode: 'section', items });
  }

  function restructure(tree: NavPanelViewItem[]): void {
    const env = read();
    env.setTreeCopy(tree);
    // Against the tree as shown: an earlier drop may not be read back into the store yet.
    const moves = diffFolderTree(env.treeCopy, tree);
    if (moves.length === 0) return;
    const countingDown = (id: string | null) => id !== null && isItemCountingDown(env.allTreeItems, env.allPinnedItems, id);
    if (moves.some((move) => countingDown(move.id) || countingDown(move.parentFolderId) || countingDown(move.parentNodeId))) {
      env.setTreeCopy(env.displayedTree);
      return;
    }
    persistDrop(restructureFolderTreeAction(moves, 'undo.restructureFolders'), { kind: 'tree', moves });
  }

  function createItemHandlers(kind: NavItemKind, id: string): NavItemHandlers {
    const handlers: NavItemHandlers = {
      onNameChange: (text) => renameLater(kind, id, text),
      onSymbolValueChange: (text) => renameLater(kind, id, text),
      onSymbolChange: (symbol, colorVar) => changeSymbol(kind, id, symbol, colorVar),
      onColorChange: (value) => changeColor(kind, id, value),
      onPinChange: (value) => changePinFromMenu(kind, id, value),
      onDelete: () => softDelete(kind, id),
      onLabelCommit: (text) => renameNow(kind, id, text),
    };
    if (kind === 'folder') handlers.onNewFolder = () => createFolder(id);
    if (kind === 'folder' || kind === 'node') {
      handlers.onMoveTo = () => read().setMoveTo({ kind, id });
      handlers.onHardDelete = () => hardDelete(kind, id);
      handlers.onRestore = () => restore(kind, id);
    } else {
      handlers.onDefaultFolderClick = () => read().setDefaultFolderPicker({ kind, id });
    }
    if (kind !== 'tag') handlers.onDuplicate = () => duplicate(kind, id);
    return handlers;
  }

  function createInboxHandlers(id: string): NavItemHandlers {
    const nothing = () => undefined;
    return {
      onNameChange: nothing,
      onSymbolValueChange: nothing,
      onSymbolChange: nothing,
      onColorChange: nothing,
      onPinChange: (value) => changePinFromMenu('folder', id, value),
      onMoveTo: nothing,
      onDelete: nothing,
      onHardDelete: () => Promise.resolve(),
      onDuplicate: () => Promise.resolve(),
      onRestore: nothing,
      onLabelCommit: nothing,
    };
  }

  return {
    createItemHandlers,
    createInboxHandlers,
    flushRenames,
    pinById,
    unpinById,
    confirmPin,
    createCollection,
    createFolder,
    createTag,
    confirmMoveTo,
    confirmSetDefaultFolder,
    reorderPinned,
    reorderSection,
    restructure,
  };
}

export type NavPanelCommands = ReturnType<typeof createNavPanelCommands>;
