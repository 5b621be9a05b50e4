/*
 * Keeps the navigation trees of each open document, four sections apiece, together with the pinned
 * ids and the item being renamed. Actions read the active document, build changed copies with the
 * tree helpers and store them under the same document id, so stored trees are not changed in
 * place. Section edits are normalised on the way in, while whole sets of sections are stored as
 * given. Hydration replaces the trees of all documents and becomes the start of later ones. The
 * active document follows the active tab.
 */
import { create } from 'zustand';
import { readPageStorage } from '../../utils/pageStorage';
import { NAV_ICON_COLOR_TOKENS } from '../../components/kit/colorTokens';
import { INBOX_NAV_ITEM_ID, normalizeNavTree } from '../../components/kit/treeHelpers';
import { useCentralPanelStore } from './centralPanelStore';
import { useNodeTypeIconStore } from './nodeTypeIconStore';
import { DEFAULT_TAB_ID, useTabsStore } from './tabsStore';
import { NAV_SECTIONS, type NavPanelSections, type NavPanelTreeItem, type NavSection } from '../../services/navPanel/sections';

export { INBOX_NAV_ITEM_ID };
export const DEFAULT_DOCUMENT_ID = DEFAULT_TAB_ID;
export const UNTITLED_LABEL = 'Untitled';
export const NAVPANEL_INBOX_LABEL_KEY = 'orvel-navpanel-inbox-label';

export { NAV_SECTIONS, type NavSection, type NavPanelTreeItem, type NavPanelSections };

export function getDefaultNodeLabel(): string {
  return UNTITLED_LABEL;
}

/**
 * There is no default branch: under strict null checks, a section added to NavSection without a
 * case here fails to compile.
 */
export function nodeKindForSection(section: NavSection): string {
  switch (section) {
    case 'pinned':
      return 'note';
    case 'folders':
      return 'folder';
    case 'collections':
      return 'collection';
    case 'tags':
      return 'tag';
  }
}

const { TASK, NOTE, BRAND, INBOX_ORANGE } = NAV_ICON_COLOR_TOKENS;

/**
 * Template items may leave out children; normalising fills the lists in before the trees are used.
 */
type TemplateItem = Omit<NavPanelTreeItem, 'children'> & { children?: TemplateItem[] };

const TEMPLATE_FOLDERS: TemplateItem[] = [
  {
    id: INBOX_NAV_ITEM_ID,
    label: 'Inbox',
    icon: 'inbox',
    nodeType: 'folder',
    iconColor: INBOX_ORANGE,
    showMoreButton: true,
    children: [
      { id: 'demo-task-countdown', label: 'Task1', icon: 'checked-semi-circle', nodeType: 'task', countdown: 30, countdownLabel: '(30 days)', iconColor: TASK },
      { id: 'demo-external-link', label: 'https://example.com', icon: 'quot', nodeType: 'externalLink' },
      {
        id: 'recurring-rule:demo-recurring-1',
        label: 'Recurring Node',
        icon: 'note',
        nodeType: 'recurringNode',
        hasRecurring: true,
        children: [
          { id: 'demo-occ-past', label: '01/11/2025 - Recurring Node', icon: 'note', nodeType: 'note', isCompleted: true, recurringInstanceDate: '01/11/2025', recurringInstanceState: 'past' },
          { id: 'demo-occ-active', label: '01/18/2025 - Recurring Node', icon: 'checked-semi-circle', nodeType: 'task', recurringInstanceDate: '01/18/2025', recurringInstanceState: 'active' },
          { id: 'demo-occ-future', label: '01/25/2025 - Recurring Node', icon: 'note', nodeType: 'note', recurringInstanceDate: '01/25/2025', recurringInstanceState: 'future' },
        ],
      },
    ],
  },
  {
    id: 'demo-root-folder',
    label: 'Root Folder A',
    icon: 'note',
    nodeType: 'folder',
    showMoreButton: true,
    children: [
      {
        id: 'demo-nested-mid',
        label: 'Nested Mid',
        icon: 'note',
        nodeType: 'folder',
        showMoreButton: true,
        children: [{ id: 'demo-nested-leaf', label: 'Inner Task', icon: 'checked-semi-circle', nodeType: 'task', iconColor: TASK }],
      },
    ],
  },
];

/**
 * The first three ids are also the fallback targets in COLLECTION_TARGETS, so both places must
 * change together.
 */
const TEMPLATE_COLLECTIONS: TemplateItem[] = [
  { id: 'col-all-nodes', label: 'All nodes', icon: 'asterisk', nodeType: 'collection' },
  { id: 'col-all-tasks', label: 'All tasks', icon: 'sort-asc', nodeType: 'collection', iconColor: TASK },
  { id: 'col-all-notes', label: 'All notes', icon: 'note-list', nodeType: 'collection', iconColor: NOTE },
  { id: 'col-today', label: 'Today', icon: 'sun', nodeType: 'collection', iconColor: BRAND },
  { id: 'col-b', label: 'Collection B', icon: 'venn', nodeType: 'collection' },
];

/**
 * The cast only satisfies the type checker: a template item may still lack its children list at
 * this point, and the normalisation is what adds it.
 */
function normalize(items: readonly (TemplateItem | NavPanelTreeItem)[]): NavPanelTreeItem[] {
  return normalizeNavTree(items as NavPanelTreeItem[]) as NavPanelTreeItem[];
}

/**
 * A given section replaces the template's section as a whole. An empty array counts as given, so
 * passing an empty folders list yields no folders rather than the demo ones.
 */
export function buildNavSectionsTemplate(given: Partial<NavPanelSections> = {}): NavPanelSections {
  return {
    pinned: normalize(given.pinned ?? []),
    collections: normalize(given.collections ?? TEMPLATE_COLLECTIONS),
    folders: normalize(given.folders ?? TEMPLATE_FOLDERS),
    tags: normalize(given.tags ?? []),
  };
}

/**
 * Recurses into children without a check, so it needs normalised items. Counts stay right because
 * no item is added or removed.
 */
function relabel(items: NavPanelTreeItem[], id: string, label: string): NavPanelTreeItem[] {
  return items.map((item) => ({ ...item, label: item.id === id ? label : item.label, children: relabel(item.children, id, label) }));
}

/**
 * Builds new trees and reads the stored label on each call, so two results are never the same
 * reference.
 */
export function getDefaultNavSections(): NavPanelSections {
  const sections = buildNavSectionsTemplate();
  const inboxLabel = readPageStorage(NAVPANEL_INBOX_LABEL_KEY)?.trim();
  return inboxLabel ? { ...sections, folders: relabel(sections.folders, INBOX_NAV_ITEM_ID, inboxLabel) } : sections;
}

// Tree helpers of this store. All work on copies and search depth-first in pre-order.

function copyTree(items: readonly NavPanelTreeItem[]): NavPanelTreeItem[] {
  // Each item and each children list is new, which lets the helpers below splice and push without
  // touching the stored trees. Other field values are carried over as they are.
  return items.map((item) => ({ ...item, children: copyTree(Array.isArray(item.children) ? item.children : []) }));
}

/**
 * Takes out one occurrence at most, with its whole subtree. When the id is not found, removed is
 * null and the items are still a fresh copy, so callers must look at removed, not at the
 * reference, to learn whether anything changed.
 */
export function removeTreeNode(items: readonly NavPanelTreeItem[], id: string): { items: NavPanelTreeItem[]; removed: NavPanelTreeItem | null } {
  const copy = copyTree(items);
  let removed: NavPanelTreeItem | null = null;
  const walk = (list: NavPanelTreeItem[]): boolean => {
    for (let index = 0; index < list.length; index++) {
      if (list[index].id === id) {
        [removed] = list.splice(index, 1);
        // Returning true ends the search at every level, so the loop does not go on over a list
        // that has just been shortened.
        return true;
      }
      if (walk(list[index].children)) return true;
    }
    return false;
  };
  walk(copy);
  // The counts of the removed item's ancestors are out of date after the splice; normalising works
  // them out again.
  return { items: normalize(copy), removed };
}

/**
 * Appends the child as the last one of the first item with the parent's id. If there is no such
 * item, the result is a copy of the same tree and the child is dropped without an error.
 */
export function insertTreeChild(items: readonly NavPanelTreeItem[], parentId: string, child: NavPanelTreeItem): NavPanelTreeItem[] {
  const copy = copyTree(items);
  const find = (list: NavPanelTreeItem[]): NavPanelTreeItem | null => {
    for (const item of list) {
      if (item.id === parentId) return item;
      const inside = find(item.children);
      if (inside) return inside;
    }
    return null;
  };
  const parent = find(copy);
  if (parent) parent.children.push({ ...child, children: Array.isArray(child.children) ? child.children : [] });
  return normalize(copy);
}

function treeHolds(items: readonly NavPanelTreeItem[], id: string): boolean {
  return items.some((item) => item.id === id || treeHolds(item.children ?? [], id));
}

/**
 * Changes every item with the id, unlike removeTreeNode, which stops at the first. Children are
 * rebuilt before the update runs, so the callback receives an item whose subtree is already up to
 * date.
 */
function updateEvery(items: readonly NavPanelTreeItem[], id: string, update: (item: NavPanelTreeItem) => NavPanelTreeItem): NavPanelTreeItem[] {
  return items.map((item) => {
    const children = updateEvery(item.children ?? [], id, update);
    return item.id === id ? update({ ...item, children }) : { ...item, children };
  });
}

/**
 * The labels are in lower case because they are compared with labels that have been trimmed and
 * lower-cased.
 */
const COLLECTION_TARGETS: Record<string, { label: string; id: string }> = {
  task: { label: 'all tasks', id: 'col-all-tasks' },
  note: { label: 'all notes', id: 'col-all-notes' },
  file: { label: 'all nodes', id: 'col-all-nodes' },
  contact: { label: 'all nodes', id: 'col-all-nodes' },
};

/** The collection a new item of this kind goes into, by label first, then by id; null for other kinds. */
export function findCollectionForNodeType(nodeType: string, collections: readonly NavPanelTreeItem[]): string | null {
  // The own-property check keeps a kind such as "constructor" from finding a member of
  // Object.prototype.
  const target = Object.hasOwn(COLLECTION_TARGETS, nodeType) ? COLLECTION_TARGETS[nodeType] : undefined;
  if (!target) return null;
  // Only the top level of the collections is searched, so a nested collection with a matching
  // label is not found.
  const byLabel = collections.find((item) => typeof item.label === 'string' && item.label.trim().toLowerCase() === target.label);
  if (byLabel) return byLabel.id;
  // The prefix match accepts longer ids, such as "col-all-tasks-legacy" for a task. If that fails
  // too, the built-in id is answered without being in the list, and an insertion under it then
  // adds nothing.
  return collections.find((item) => item.id.startsWith(target.id))?.id ?? target.id;
}

/**
 * A Set keeps the order of first insertion, so ['a', '', 'b', 'a'] becomes ['a', 'b'].
 */
function uniqueIds(ids: readonly string[]): string[] {
  return [...new Set(ids.filter((id) => id !== ''))];
}

function pinnedIdsOf(sections: NavPanelSections | undefined): string[] {
  return uniqueIds((sections?.pinned ?? []).map((item) => item.id));
}

// Time-based ids repeat when two items are made within one millisecond: a counter keeps them apart.
let idSequence = 0;
/**
 * The counter is written in base 36 and lasts as long as the module, so ids made after a reload
 * differ from earlier ones by their time part.
 */
function newItemId(prefix: string): string {
  idSequence += 1;
  return `${prefix}${Date.now()}-${idSequence.toString(36)}`;
}

function iconFor(nodeType: string): string {
  return useNodeTypeIconStore.getState().getIconForNodeType(nodeType) ?? 'note';
}

/**
 * The central panel's section id is tested with this before it is used as a key into the sections.
 */
function isNavSection(value: unknown): value is NavSection {
  return typeof value === 'string' && (NAV_SECTIONS as readonly string[]).includes(value);
}

export interface NodesState {
  /**
   * Keyed by document id, which is the id of a tab; the default document has the default tab's id.
   */
  nodesBySectionByDocument: Record<string, NavPanelSections>;
  activeDocumentId: string | null;
  /**
   * The trees last given to replaceNodesBySection, or null before that; new documents start from
   * them.
   */
  hydratedTemplate: NavPanelSections | null;
  /**
   * Held apart from the pinned section: registering an id adds no item there. Switching documents
   * or replacing trees derives the list anew from the pinned items, which drops ids that were only
   * registered.
   */
  pinnedNodeIds: string[];
  /**
   * Outlives the pin itself: unpinning or removing the item leaves it as it is.
   */
  lastPinnedNodeId: string | null;
  editingNodeId: string | null;
  /** Writes of edits the trees already show, not settled yet. */
  treeWritesInFlight: number;
  /** Such writes begun so far: a read of the trees begun before the last of them may not hold it. */
  treeWritesBegun: number;

  addNode(section: NavSection, label?: string, nodeType?: string): string;
  addNodeAsChild(section: NavSection, parentId: string, label?: string, nodeType?: string): string;
  addCollection(): string;
  addCollectionAsChild(parentId: string): string;
  addNodeInCollectionsByType(nodeType: string, label?: string): string;
  addNodeFromRibbon(nodeType: string, label?: string): string;
  updateNodeLabel(section: NavSection, id: string, label: string): void;
  updateNodeIconWherePresent(id: string, icon: { icon: string; iconColorVar?: string }): void;
  removeNodeFromSection(section: NavSection, id: string): void;
  removeNodeFromAllSections(id: string): void;
  addNodeToPinned(item: { label: string; id?: string; nodeType?: string; icon?: string }): string;
  setPinnedNodeIds(ids: readonly string[]): void;
  registerPinnedNodeId(id: string): void;
  unregisterPinnedNodeId(id: string): void;
  isNodePinned(id: string): boolean;
  setNodesBySection(update: (sections: NavPanelSections) => NavPanelSections): void;
  replaceNodesBySection(sections: NavPanelSections): void;
  setActiveDocumentId(documentId: string | null): void;
  initializeDocumentIfNeeded(documentId: string): void;
  setEditingNodeId(id: string | null): void;
  /** Counts the write of an edit shown ahead of it until it settles; answers what it answers. */
  trackTreeWrite<T>(write: Promise<T>): Promise<T>;
}

export function getActiveDocumentId(state: Pick<NodesState, 'activeDocumentId'>): string {
  return state.activeDocumentId ?? DEFAULT_DOCUMENT_ID;
}

/**
 * A document without stored trees gets freshly built defaults, which are not stored by this read.
 */
export function getActiveNavSections(state: Pick<NodesState, 'activeDocumentId' | 'nodesBySectionByDocument'>): NavPanelSections {
  return state.nodesBySectionByDocument[getActiveDocumentId(state)] ?? getDefaultNavSections();
}

export const selectActiveNavSections = getActiveNavSections;

/**
 * Only a missing label becomes "Untitled"; an empty string is kept. The icon is looked up from the
 * kind only when the caller passes none.
 */
function newItem(id: string, label: string | undefined, nodeType: string, icon = iconFor(nodeType)): NavPanelTreeItem {
  return { id, label: label ?? UNTITLED_LABEL, icon, nodeType, children: [] };
}

export const useNodesStore = create<NodesState>()((set, get) => {
  const active = () => getActiveNavSections(get());

  /** Stores the active document with one section replaced (normalised). */
  const writeSection = (section: NavSection, items: NavPanelTreeItem[], extra: Partial<NodesState> = {}) => {
    // The extra fields go into the same set as the trees, so subscribers do not see a changed
    // pinned section with the old pinned ids.
    const state = get();
    set({
      nodesBySectionByDocument: {
        ...state.nodesBySectionByDocument,
        [getActiveDocumentId(state)]: { ...active(), [section]: normalize(items) },
      },
      ...extra,
    });
  };

  // The item is dropped when the parent is missing, but the section is written all the same, so
  // subscribers are still notified.
  const appendChild = (section: NavSection, parentId: string, item: NavPanelTreeItem) => {
    writeSection(section, insertTreeChild(active()[section], parentId, item));
  };

  // Several documents may share the one hydrated object. That works because edits replace sections
  // with copies instead of changing them.
  const newDocument = () => get().hydratedTemplate ?? getDefaultNavSections();

  return {
    nodesBySectionByDocument: { [DEFAULT_DOCUMENT_ID]: getDefaultNavSections() },
    activeDocumentId: null,
    hydratedTemplate: null,
    pinnedNodeIds: [],
    lastPinnedNodeId: null,
    editingNodeId: null,
    treeWritesInFlight: 0,
    treeWritesBegun: 0,

    addNode: (section, label, nodeType) => {
      const id = newItemId(`nav-${section}-`);
      writeSection(section, [...active()[section], newItem(id, label, nodeType ?? nodeKindForSection(section))]);
      return id;
    },
    addNodeAsChild: (section, parentId, label, nodeType) => {
      const id = newItemId(`nav-${section}-`);
      appendChild(section, parentId, newItem(id, label, nodeType ?? nodeKindForSection(section)));
      return id;
    },
    addCollection: () => {
      const id = newItemId('nav-collection-');
      writeSection('collections', [...active().collections, newItem(id, undefined, 'collection', 'venn')]);
      return id;
    },
    addCollectionAsChild: (parentId) => {
      const id = newItemId('nav-collection-');
      appendChild('collections', parentId, newItem(id, undefined, 'collection', 'venn'));
      return id;
    },
    // An id is answered even if the kind has no collection or the collection is missing; having an
    // id therefore does not mean that an item exists.
    addNodeInCollectionsByType: (nodeType, label) => {
      const id = newItemId('nav-collections-');
      const target = findCollectionForNodeType(nodeType, active().collections);
      if (target) appendChild('collections', target, newItem(id, label, nodeType));
      return id;
    },
    addNodeFromRibbon: (nodeType, label) => {
      const contextSection = useCentralPanelStore.getState().context?.sectionId;
      const section = isNavSection(contextSection) ? contextSection : 'folders';
      const itemLabel = label ?? UNTITLED_LABEL;
      // The item is added before the tab is opened, because a change in the tabs store can switch
      // the active document, and addNode writes to whichever one is active.
      const id = get().addNode(section, itemLabel, nodeType);
      useCentralPanelStore.getState().setCentralPanelContext(section, id);
      useTabsStore.getState().openTab(id, itemLabel);
      set({ editingNodeId: id });
      return id;
    },
    updateNodeLabel: (section, id, label) => {
      if (section === 'folders' && id === INBOX_NAV_ITEM_ID) return;
      // Blanks are trimmed only for the test, so "  Plans " is stored with its blanks while "   "
      // becomes "Untitled".
      const next = label.trim() === '' ? UNTITLED_LABEL : label;
      writeSection(section, updateEvery(active()[section], id, (item) => ({ ...item, label: next })));
    },
    updateNodeIconWherePresent: (id, { icon, iconColorVar }) => {
      if (id === INBOX_NAV_ITEM_ID) return;
      const state = get();
      const sections = active();
      // Sections without the item keep their reference, and if none holds it the state is not set
      // at all.
      const holding = NAV_SECTIONS.filter((section) => treeHolds(sections[section], id));
      if (holding.length === 0) return;
      const next = { ...sections };
      for (const section of holding) {
        // Leaving out iconColorVar keeps the item's present value; spreading an undefined one
        // would overwrite it.
        next[section] = normalize(updateEvery(sections[section], id, (item) => ({ ...item, icon, ...(iconColorVar !== undefined ? { iconColorVar } : {}) })));
      }
      set({ nodesBySectionByDocument: { ...state.nodesBySectionByDocument, [getActiveDocumentId(state)]: next } });
    },
    removeNodeFromSection: (section, id) => {
      if (section === 'folders' && id === INBOX_NAV_ITEM_ID) return;
      const { items } = removeTreeNode(active()[section], id);
      // Pinned ids change only when the pinned section is the one edited; removing the same node
      // from folders leaves it pinned.
      const extra = section === 'pinned' ? { pinnedNodeIds: get().pinnedNodeIds.filter((pinned) => pinned !== id) } : {};
      writeSection(section, items, extra);
    },
    removeNodeFromAllSections: (id) => {
      if (!id || id === INBOX_NAV_ITEM_ID) return;
      const state = get();
      const sections = active();
      const next = { ...sections };
      let removedAny = false;
      for (const section of NAV_SECTIONS) {
        const { items, removed } = removeTreeNode(sections[section], id);
        // Each section loses its first occurrence only, and one without the item keeps its old
        // reference rather than the copy.
        if (removed) {
          next[section] = items;
          removedAny = true;
        }
      }
      const wasPinned = state.pinnedNodeIds.includes(id);
      // An id may be pinned without being an item in any section, so the pinned list alone is
      // reason enough to write.
      if (!removedAny && !wasPinned) return;
      set({
        nodesBySectionByDocument: { ...state.nodesBySectionByDocument, [getActiveDocumentId(state)]: next },
        pinnedNodeIds: state.pinnedNodeIds.filter((pinned) => pinned !== id),
      });
    },
    addNodeToPinned: ({ label, id, nodeType, icon }) => {
      // An empty id is treated like a missing one and gets a generated id, since empty ids are
      // kept out of the pinned list.
      const itemId = id || newItemId('nav-pinned-');
      const kind = nodeType ?? 'note';
      const pinnedNodeIds = get().pinnedNodeIds.includes(itemId) ? get().pinnedNodeIds : [...get().pinnedNodeIds, itemId];
      writeSection('pinned', [...active().pinned, newItem(itemId, label, kind, icon ?? iconFor(kind))], {
        pinnedNodeIds,
        lastPinnedNodeId: itemId,
      });
      return itemId;
    },
    setPinnedNodeIds: (ids) => set({ pinnedNodeIds: uniqueIds(ids) }),
    registerPinnedNodeId: (id) => {
      if (!id) return;
      const { pinnedNodeIds } = get();
      // Registering an id again keeps its place in the list and only makes it the last pinned one.
      set(pinnedNodeIds.includes(id) ? { lastPinnedNodeId: id } : { pinnedNodeIds: [...pinnedNodeIds, id], lastPinnedNodeId: id });
    },
    unregisterPinnedNodeId: (id) => set({ pinnedNodeIds: get().pinnedNodeIds.filter((pinned) => pinned !== id) }),
    isNodePinned: (id) => id !== '' && get().pinnedNodeIds.includes(id),

    setNodesBySection: (update) => {
      const state = get();
      const present = active();
      const next = update(present);
      // An update that returns its argument means no change. A callback that alters the sections
      // in place and returns them would therefore go unnoticed; it must return a new object.
      if (next === present) return;
      set({
        nodesBySectionByDocument: { ...state.nodesBySectionByDocument, [getActiveDocumentId(state)]: next },
        pinnedNodeIds: pinnedIdsOf(next),
      });
    },
    replaceNodesBySection: (sections) => {
      const documents: Record<string, NavPanelSections> = {};
      // Every known document gets the same trees, so edits held only in one of them are gone
      // afterwards.
      for (const documentId of Object.keys(get().nodesBySectionByDocument)) documents[documentId] = sections;
      set({ nodesBySectionByDocument: documents, hydratedTemplate: sections, pinnedNodeIds: pinnedIdsOf(sections) });
    },
    setActiveDocumentId: (documentId) => {
      const documents = get().nodesBySectionByDocument;
      const nextDocuments =
        documentId !== null && !documents[documentId] ? { ...documents, [documentId]: newDocument() } : documents;
      set({
        nodesBySectionByDocument: nextDocuments,
        activeDocumentId: documentId,
        pinnedNodeIds: pinnedIdsOf(nextDocuments[documentId ?? DEFAULT_DOCUMENT_ID]),
      });
    },
    // Prepares the trees without switching to them: the active document and the pinned ids stay as
    // they are.
    initializeDocumentIfNeeded: (documentId) => {
      const documents = get().nodesBySectionByDocument;
      if (documents[documentId]) return;
      set({ nodesBySectionByDocument: { ...documents, [documentId]: newDocument() } });
    },
    setEditingNodeId: (editingNodeId) => set({ editingNodeId }),
    trackTreeWrite: async (write) => {
      // Runs before the first await, so both counters are already raised when the call returns its
      // promise. The begun counter does not go down again, which lets a reader that noted it
      // before a read detect a write begun since.
      set({ treeWritesInFlight: get().treeWritesInFlight + 1, treeWritesBegun: get().treeWritesBegun + 1 });
      try {
        return await write;
      } finally {
        // Runs on failure as well, and the rejection still reaches the caller. The count is read
        // again here because other writes may have begun or settled during the wait.
        set({ treeWritesInFlight: get().treeWritesInFlight - 1 });
      }
    },
  };
});

// The trees follow the active tab: a newly opened tab starts from the last hydrated trees.
if (typeof window !== 'undefined') {
  // Fires on every change in the tabs store, also when the active tab stays the same; the pinned
  // ids are then derived from the trees again.
  useTabsStore.subscribe((tabs) => useNodesStore.getState().setActiveDocumentId(tabs.activeTabId));
  // The subscription reports later changes only, so the tab that is already active is taken over
  // once, after the current run of code has ended.
  setTimeout(() => useNodesStore.getState().setActiveDocumentId(useTabsStore.getState().activeTabId), 0);
}

export const NodesStore = useNodesStore;
