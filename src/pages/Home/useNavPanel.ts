/*
 * Builds the state and handlers behind a navigation panel with pinned, collection, folder and tag
 * sections. Stored sections are mapped to view items, filtered by the active fixed view, and
 * copied into local state that a drag can change at once; the ordered result goes out as props for
 * each section. Commands and selection functions are created once and share one environment
 * holder, which is refilled after each commit with that render's values. A new stored list
 * replaces the matching local copy, so the store has the last word over what was dragged.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAuthStore } from '../../app/stores/authStore';
import { useCurrentWorkspaceStore } from '../../app/stores/currentWorkspaceStore';
import { useLayoutStore } from '../../app/stores/layoutStore';
import { useNavPanelSyncStore } from '../../app/stores/navPanelSyncStore';
import { useNavTreeExpansionStore } from '../../app/stores/navTreeExpansionStore';
import { selectActiveNavSections, useNodesStore, type NavPanelSections, type NavPanelTreeItem } from '../../app/stores/nodesStore';
import { getActiveTabSelection, useTabsStore, type FixedView } from '../../app/stores/tabsStore';
import { invalidateNavBootstrap } from '../../components/home/bootstrap/invalidate';
import { normalizeNavSearch } from '../../components/home/navPanel/navPanelSearch';
import { filterFolderTreeByFixedView, filterPinnedByFixedView } from '../../components/home/navTree/fixedViewFilters';
import { toPickerTreeItem } from '../../components/home/navTree/pickerTreeItem';
import { classifyStackChange } from '../../components/home/navTree/undoFollowUp';
import type { NavFixedView, NavPanelViewItem } from '../../components/home/navTree/viewItem';
import { buildKindMap, mapCollectionItem, mapFolderTreeItem, mapPinnedItem, mapTagItem, withoutNodes, type ViewItemContext } from '../../components/home/navTree/viewItemMapping';
import { runVisualRedo, runVisualUndo } from '../../components/home/navTree/visualUndo';
import { isRecurringGroupId, resolveRecurringGroupOccurrence } from '../../components/kit/sharedHelpers';
import { findTreeNode, INBOX_NAV_ITEM_ID } from '../../components/kit/treeHelpers';
import { inboxFolderId } from '../../sync/database/rowIds';
import { usePowerSync } from '../../sync/provider/powerSyncContext';
import { askWaitingOnLeave } from '../../sync/journal/actionJournal';
import { useUserActionStore } from '../../sync/undo/userActionStore';
import {
  createNavPanelCommands,
  type AutoOpenTarget,
  type DefaultFolderPickerState,
  type MoveToState,
  type NavPanelEnvironment,
} from './navPanel/navPanelCommands';
import { createEnvironmentHolder } from './navPanel/environmentHolder';
import { useDatabaseArrival } from './navPanel/databaseArrival';
import { createNavPanelSelection, type SelectionEnvironment } from './navPanel/navPanelSelection';

export type NavPanelSectionName = 'pinned' | 'collections' | 'folders' | 'tags';
const DEFAULT_ORDER: NavPanelSectionName[] = ['pinned', 'collections', 'folders', 'tags'];
/**
 * One shared constant, not a literal made on each render. Fresh arrays would give the memos below
 * new inputs each time, and useOrderedCopy would then see a changed list and set state in every
 * render without end.
 */
const EMPTY_SECTIONS: NavPanelSections = { pinned: [], collections: [], folders: [], tags: [] };

/** A local copy of a computed list: reset whenever the list changes, edited at once by a reorder or drop. */
function useOrderedCopy<T, C>(computed: T[], toCopy: (list: T[]) => C[]): [C[], (next: C[]) => void] {
  // The copy is stored with the list it came from, so a change is detected by reference. Callers
  // must therefore pass a memoised list: an equal but new array also counts as a change and
  // discards a local reorder.
  const [state, setState] = useState(() => ({ source: computed, copy: toCopy(computed) }));
  let current = state;
  // Resetting during render rather than in an effect means the old order is not painted against
  // the new list. For example, a copy dragged to c, a, b survives re-renders until a new computed
  // array arrives, then takes that array's order. This pass already uses the replacement through
  // current.
  if (state.source !== computed) {
    current = { source: computed, copy: toCopy(computed) };
    setState(current);
  }
  // The setter changes the copy but keeps source, so the next render still finds the same source
  // and leaves the edit in place.
  return [current.copy, (next) => setState((previous) => ({ ...previous, copy: next }))];
}

const idsOf = (items: NavPanelViewItem[]) => items.map((item) => item.id);
const keepAsIs = <T,>(list: T[]) => list;

/**
 * Takes the order from the ids and the content from the items, so a local reorder still shows
 * current row data. With items a, b, c and order c, x, a the result is c, a: the unknown x is
 * skipped, and b is left out because the order doesn't name it.
 */
function inIdOrder(items: NavPanelViewItem[], order: string[]): NavPanelViewItem[] {
  const byId = new Map(items.map((item) => [item.id, item]));
  return order.flatMap((id) => {
    const item = byId.get(id);
    return item ? [item] : [];
  });
}

/**
 * Both sets hold ids, matched against the ids of the rows on screen.
 */
interface StateLimit {
  collections: Set<string>;
  tags: Set<string>;
}

/** In Completed and Deleted, the collections and tags that hold at least one such node; null while unknown. */
function useStateLimit(view: NavFixedView, workspaceId: string | null, collectionIds: string[], tagIds: string[]): StateLimit | null {
  const { db } = usePowerSync();
  const limited = view === 'completed' || view === 'deleted';
  // Query keys are compared by content, so the id arrays built anew on each render don't cause
  // another read, while an added, removed or moved id does.
  const query = useQuery({
    queryKey: ['nav-state-limit', view, workspaceId, collectionIds, tagIds],
    queryFn: async (): Promise<StateLimit> => {
      // The time is taken when the read runs and stays out of the key; as part of the key it would
      // start a new query on each render. Both filters get the same instant.
      const now = new Date().toISOString();
      // The central panel's queries come with the first such view, not with the screen's first frame.
      const { filterCollectionsWithNodesInState, filterTagsWithNodesInState } = await import('../../services/centralPanel/queries');
      const [collections, tags] = await Promise.all([
        filterCollectionsWithNodesInState(db!, workspaceId!, collectionIds, view as 'completed' | 'deleted', now),
        filterTagsWithNodesInState(db!, workspaceId!, tagIds, view as 'completed' | 'deleted', now),
      ]);
      return { collections, tags };
    },
    enabled: limited && !!db && !!workspaceId,
    // The panel shows every row rather than none while the read has failed.
    retry: false,
  });
  // Null means no limit, so the caller shows its full lists: in other views, while the first read
  // for a key is running, and after a read that failed without data.
  return limited ? (query.data ?? null) : null;
}

export function useNavPanel() {
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const { db } = usePowerSync();
  const whenDatabase = useDatabaseArrival(db);
  const storedSections = useNodesStore(selectActiveNavSections);
  const ready = useNavPanelSyncStore((state) => state.phase === 'ready');
  const showNodes = useLayoutStore((state) => state.navPanelShowNodes);
  const centralPanelVisible = useLayoutStore((state) => state.centralPanelVisible);
  const currentWorkspaceId = useCurrentWorkspaceStore((state) => state.currentWorkspaceId);
  const treesWorkspaceId = useNavPanelSyncStore((state) => state.lastHydratedWorkspaceId);
  // A restore that finds no last workspace leaves none current until the trees choose one again; meanwhile the
  // trees on screen are still their workspace's, and what is done in them is done there.
  const workspaceId = currentWorkspaceId ?? treesWorkspaceId;
  const userId = useAuthStore((state) => state.user?.id ?? null);
  const selection = useTabsStore((state) => getActiveTabSelection(state));

  // Until the sync phase is ready the panel works on empty lists, even if the store already holds
  // sections.
  const sections = ready ? storedSections : EMPTY_SECTIONS;
  const workspaceInboxId = workspaceId ? inboxFolderId(workspaceId) : null;
  const fixedView: NavFixedView = selection.activeFixedView ?? 'default';
  // With the setting when_central_hidden, nodes disappear from the tree while the central panel is
  // visible and come back once it is hidden. The setting never hides them in both cases.
  const hideNodes = showNodes === 'never' || (showNodes === 'when_central_hidden' && centralPanelVisible);

  const [searchValue, setSearchText] = useState('');
  // The text is kept twice: as typed for the input field, and normalised in the expansion store
  // for the tree. Both must be set together or the field and the tree would disagree.
  const setSearchValue = (value: string) => {
    setSearchText(value);
    useNavTreeExpansionStore.getState().setSearchText(normalizeNavSearch(value));
  };
  const [order, setOrder] = useState<NavPanelSectionName[]>(DEFAULT_ORDER);
  const [expanded, setExpanded] = useState({ pinned: true, collections: true, folders: true, tags: true });
  const treeExpansion = useNavTreeExpansionStore((state) => state.expansion);
  const setTreeRowExpanded = useNavTreeExpansionStore((state) => state.setExpanded);
  const [moveTo, setMoveTo] = useState<MoveToState | null>(null);
  const [defaultFolderPicker, setDefaultFolderPicker] = useState<DefaultFolderPickerState | null>(null);
  const [pinPickerOpen, setPinPickerOpen] = useState(false);
  const [autoOpen, setAutoOpen] = useState<AutoOpenTarget | null>(null);

  // Commands are made once and read what they need when they run, so rows keep stable handlers.
  const [environment] = useState(() => createEnvironmentHolder<NavPanelEnvironment & SelectionEnvironment>());
  const [commands] = useState(() => createNavPanelCommands(environment));
  const [selectionCommands] = useState(() => createNavPanelSelection(environment));

  // Built from the unfiltered sections, so an id can be looked up even when the current view hides
  // its row.
  const kindMap = useMemo(() => buildKindMap([sections.pinned, sections.collections, sections.folders, sections.tags]), [sections]);
  const pinnedIds = useMemo(() => new Set(sections.pinned.map((item) => item.id)), [sections.pinned]);
  // A new context remaps all four lists, so its inputs are kept few and stable. The handler
  // factories come from commands, which keeps its identity for the life of the component.
  const context = useMemo<ViewItemContext>(
    () => ({
      pinnedIds,
      workspaceInboxId,
      folderTree: sections.folders,
      handlersFor: commands.createItemHandlers,
      inboxHandlersFor: commands.createInboxHandlers,
    }),
    [pinnedIds, workspaceInboxId, sections.folders, commands],
  );

  const allPinnedItems = useMemo(() => sections.pinned.map((item) => mapPinnedItem(item, context)), [sections.pinned, context]);
  // The fixed view filters the raw pinned rows before mapping, while allPinnedItems keeps the
  // complete list for commands.
  const computedPinned = useMemo(
    () => filterPinnedByFixedView(sections.pinned, fixedView).map((item) => mapPinnedItem(item, context)),
    [sections.pinned, fixedView, context],
  );
  const computedCollections = useMemo(() => sections.collections.map((item) => mapCollectionItem(item, context)), [sections.collections, context]);
  const computedTags = useMemo(() => sections.tags.map((item) => mapTagItem(item, context)), [sections.tags, context]);
  const allTreeItems = useMemo(() => sections.folders.map((item) => mapFolderTreeItem(item, context)), [sections.folders, context]);
  const filteredTree = useMemo(() => filterFolderTreeByFixedView(allTreeItems, fixedView), [allTreeItems, fixedView]);
  // Nodes are stripped in the default view alone; the other fixed views keep theirs whatever the
  // setting says. The picker uses filteredTree, so it still offers nodes that the panel hides.
  const displayedTree = useMemo(() => (hideNodes && fixedView === 'default' ? withoutNodes(filteredTree) : filteredTree), [filteredTree, hideNodes, fixedView]);
  // Every folder and node of the workspace, menus included: mapped only while the picker is open, and again only when the tree changes.
  const pinPickerFolderTree = useMemo(() => (pinPickerOpen ? filteredTree.map(toPickerTreeItem) : []), [filteredTree, pinPickerOpen]);

  // The flat sections copy just their ids and are joined with fresh items below. The folder tree
  // is copied whole, because a drop can change nesting as well as order, which a flat id list
  // can't express.
  const [pinnedOrder, setPinnedOrder] = useOrderedCopy(computedPinned, idsOf);
  const [collectionOrder, setCollectionOrder] = useOrderedCopy(computedCollections, idsOf);
  const [tagOrder, setTagOrder] = useOrderedCopy(computedTags, idsOf);
  const [treeCopy, setTreeCopy] = useOrderedCopy(displayedTree, keepAsIs);

  const orderedPinned = useMemo(() => inIdOrder(computedPinned, pinnedOrder), [computedPinned, pinnedOrder]);
  const orderedCollections = useMemo(() => inIdOrder(computedCollections, collectionOrder), [computedCollections, collectionOrder]);
  const orderedTags = useMemo(() => inIdOrder(computedTags, tagOrder), [computedTags, tagOrder]);

  // The ids come from the computed lists, not the dragged ones, so a local reorder doesn't change
  // the query key and trigger another read.
  const limit = useStateLimit(fixedView, workspaceId, idsOf(computedCollections), idsOf(computedTags));
  const shownCollections = limit ? orderedCollections.filter((item) => limit.collections.has(item.id)) : orderedCollections;
  const shownTags = limit ? orderedTags.filter((item) => limit.tags.has(item.id)) : orderedTags;

  const current: NavPanelEnvironment & SelectionEnvironment = {
    db,
    whenDatabase,
    workspaceId,
    workspaceInboxId,
    userId,
    t,
    kindMap,
    displayedTree,
    treeCopy,
    allTreeItems,
    allPinnedItems,
    orderedCollectionIds: idsOf(orderedCollections),
    orderedTagIds: idsOf(orderedTags),
    moveTo,
    defaultFolderPicker,
    showStored: () => void invalidateNavBootstrap(queryClient),
    setTreeCopy,
    // Drops local reorders by returning all four copies to the lists computed in this render,
    // without waiting for a store change.
    resetOrderedCopies: () => {
      setPinnedOrder(idsOf(computedPinned));
      setCollectionOrder(idsOf(computedCollections));
      setTagOrder(idsOf(computedTags));
      setTreeCopy(displayedTree);
    },
    setPinnedOrder,
    setCollectionOrder,
    setTagOrder,
    setMoveTo,
    setDefaultFolderPicker,
    setPinPickerOpen,
    setAutoOpen,
  };
  // No dependency list, so it runs after each commit and before the browser paints; event handlers
  // then act on what is on screen. A command run during render would read the values of an earlier
  // commit.
  useLayoutEffect(() => environment.set(current));

  // Pending renames are written, not lost, when the panel or the page goes away.
  useEffect(() => {
    // On unmount the leave hook is removed first, then the pending renames are flushed directly.
    // Since commands never changes, this doesn't run on ordinary re-renders.
    const stop = askWaitingOnLeave(commands.flushRenames);
    return () => {
      stop();
      commands.flushRenames();
    };
  }, [commands]);

  useEffect(() => {
    let previous = useUserActionStore.getState();
    return useUserActionStore.subscribe((next) => {
      // The stack is compared with the state of the preceding notification. previous must move on
      // before the early return, or an ignored change would be counted again in the next
      // comparison.
      const change = classifyStackChange(previous, next);
      previous = next;
      if (!change) return;
      // At once, before the query bridge reads the stored result back.
      if (change.kind === 'undo') runVisualUndo(change.actionId);
      if (change.kind === 'redo') runVisualRedo(change.actionId);
    });
  }, [environment]);

  const { selectItem, ensureScopeDefaultView, toggleFixedView } = selectionCommands;

  const selectPinned = (id: string) => {
    const item = orderedPinned.find((candidate) => candidate.id === id);
    if (!item) return;
    // Turns a row variant into a selection kind: tags becomes tag, inbox counts as a folder, and a
    // variant not listed here is treated as a node. A pinned Inbox is selected by its workspace
    // row id when that is known.
    const kind = item.variant === 'collection' ? 'collection' : item.variant === 'tags' ? 'tag' : item.variant === 'folder' || item.variant === 'inbox' ? 'folder' : 'node';
    selectItem(kind, kind === 'folder' && id === INBOX_NAV_ITEM_ID ? (workspaceInboxId ?? id) : id);
  };

  const selectInFolderTree = (id: string) => {
    // A recurring group row has no selection of its own, so a click goes to one of its
    // occurrences. If none is found the id is still a group id, and the next line ends without
    // selecting.
    const resolved = isRecurringGroupId(id) ? (resolveRecurringGroupOccurrence(storedSections, id)?.id ?? id) : id;
    if (isRecurringGroupId(resolved)) return;
    // Looked up in the local copy, which is the tree on screen, so a row just moved by a drop is
    // found in its new place.
    const found = findTreeNode(treeCopy, resolved);
    if (!found) return;
    const isFolder = found.node.variant === 'folder' || found.node.variant === 'inbox';
    // The tree names the Inbox by a fixed id; its views belong to the workspace's Inbox row.
    if (isFolder) selectItem('folder', resolved === INBOX_NAV_ITEM_ID ? (workspaceInboxId ?? resolved) : resolved);
    else selectItem('node', resolved);
  };

  // Hands the id to the one section it was meant for; the others get null. Once the editor has
  // opened, clearing the target keeps it from opening again on a later render.
  const autoOpenFor = (section: AutoOpenTarget['section']) => ({
    autoOpenEditorItemId: autoOpen?.section === section ? autoOpen.id : null,
    onAutoOpenEditorConsumed: () => setAutoOpen(null),
  });
  const flag = (name: keyof typeof expanded) => ({
    expanded: expanded[name],
    // Updates from the previous state, so two sections toggled in the same batch don't overwrite
    // each other.
    onExpandedChange: (value: boolean) => setExpanded((previous) => ({ ...previous, [name]: value })),
  });
  const common = { state: 'default' as const, fullWidth: true };
  // The Completed and Deleted views show no row just made: an add goes back to the tree's own view first, where the
  // new row and its name field are.
  const addShown =
    <T,>(create: () => T) =>
    (): T => {
      // Toggling the view that is already active is what turns it off, so the current view is
      // passed and not a target view.
      if (fixedView === 'completed' || fixedView === 'deleted') toggleFixedView(fixedView);
      return create();
    };

  // Separates lists that are empty because nothing has arrived from a workspace that really has no
  // rows.
  const isSyncLoading =
    !ready ||
    (computedPinned.length > 0 && pinnedOrder.length === 0) ||
    (computedCollections.length > 0 && collectionOrder.length === 0) ||
    (computedTags.length > 0 && tagOrder.length === 0) ||
    (displayedTree.length > 0 && treeCopy.length === 0);

  return {
    searchValue,
    setSearchValue,
    order,
    setOrder,
    sharedSectionProps: {
      pinnedProps: {
        ...common,
        items: orderedPinned,
        ...flag('pinned'),
        onReorder: commands.reorderPinned,
        onAdd: () => setPinPickerOpen(true),
        onItemSelect: selectPinned,
      },
      collectionProps: {
        ...common,
        items: shownCollections,
        ...flag('collections'),
        onReorder: (ids: string[]) => commands.reorderSection('collection', ids),
        onAdd: addShown(commands.createCollection),
        onItemSelect: (id: string) => selectItem('collection', id),
        ...autoOpenFor('collection'),
      },
      folderProps: {
        ...common,
        items: treeCopy,
        ...flag('folders'),
        onTreeChange: commands.restructure,
        onAdd: addShown(() => commands.createFolder()),
        onItemSelect: selectInFolderTree,
        folderExpandOnIconOnly: true,
        expansion: treeExpansion,
        onExpansionChange: setTreeRowExpanded,
        ...autoOpenFor('folder'),
      },
      tagProps: {
        ...common,
        items: shownTags,
        ...flag('tags'),
        onReorder: (ids: string[]) => commands.reorderSection('tag', ids),
        onAdd: addShown(commands.createTag),
        onItemSelect: (id: string) => selectItem('tag', id),
        ...autoOpenFor('tag'),
      },
    },
    dragToPin: { pinById: commands.pinById, unpinById: commands.unpinById },
    activeFixedView: fixedView,
    // These three switch the fixed view. onDelete opens or closes the Deleted view and deletes
    // nothing itself.
    onSelectAll: () => toggleFixedView('all' satisfies FixedView),
    onCheckAll: () => toggleFixedView('completed'),
    onDelete: () => toggleFixedView('deleted'),
    isSyncLoading,
    moveTo,
    closeMoveTo: () => setMoveTo(null),
    confirmMoveTo: commands.confirmMoveTo,
    defaultFolderPicker,
    closeDefaultFolderPicker: () => setDefaultFolderPicker(null),
    confirmSetDefaultFolder: commands.confirmSetDefaultFolder,
    pinPickerOpen,
    closePinPicker: () => setPinPickerOpen(false),
    confirmPin: commands.confirmPin,
    pinPickerCollections: orderedCollections,
    pinPickerTags: orderedTags,
    pinPickerFolderTree,
    createItemHandlers: commands.createItemHandlers,
    selectItem,
    ensureScopeDefaultView,
  };
}

/**
 * Derived from the hook's return value, so a prop added or renamed above reaches users of this
 * type without a second definition.
 */
export type NavPanelController = ReturnType<typeof useNavPanel>;
export type { NavPanelTreeItem };
