/*
 * Keeps the open tabs, the active tab, the recently closed tabs and what is selected in each tab
 * in one zustand store. Selections live beside the tabs in a record keyed by tab id, with "_home"
 * standing in while no tab is active. Opening or reopening a tab creates its selection, closing it
 * drops the selection, and later changes are merged in. Actions read the current state with get
 * and pass set new arrays and objects, so a state read earlier stays unchanged. The remaining
 * functions convert a selection to and from the "kind:id" text.
 */
import { create } from 'zustand';

export const DEFAULT_TAB_ID = '_default';
export const HOME_SELECTION_KEY = '_home';
export const CLOSED_TAB_HISTORY_LIMIT = 20;

export const SELECTION_KINDS = ['collection', 'tag', 'folder', 'node'] as const;
export type SelectionKind = (typeof SELECTION_KINDS)[number];

export interface SelectionRef {
  kind: SelectionKind;
  id: string;
}

export interface Tab {
  id: string;
  nodeId?: string;
  label: string;
}

export type FixedView = 'all' | 'completed' | 'deleted';

export interface TabSelection {
  selected: SelectionRef | null;
  activeBundleViewId: string | null;
  activeBundleId: string | null;
  activeFixedView: FixedView | null;
  view: string;
  layout: string;
  search: string;
  filters: unknown[];
}

export const DEFAULT_TAB_SELECTION: Readonly<TabSelection> = Object.freeze({
  selected: null,
  activeBundleViewId: null,
  activeBundleId: null,
  activeFixedView: null,
  view: 'all',
  layout: 'list',
  search: '',
  filters: [],
});

export function createTabSelection(nodeId?: string | null): TabSelection {
  // The filters array gets a fresh copy because Object.freeze is shallow and the spread alone
  // would share the default's array.
  return { ...DEFAULT_TAB_SELECTION, filters: [], selected: nodeId ? { kind: 'node', id: nodeId } : null };
}

export function createTabId(now = Date.now()): string {
  // Base-36 text of a fraction starts with "0.", which the slice skips before taking up to seven
  // characters.
  const random = Math.random().toString(36).slice(2, 9);
  return `tab-${now}-${random}`;
}

export function selectionKeyForTab(tabId: string | null): string {
  return tabId ?? HOME_SELECTION_KEY;
}

export function isSelectionKind(value: unknown): value is SelectionKind {
  return typeof value === 'string' && (SELECTION_KINDS as readonly string[]).includes(value);
}

export function formatSelectedParam(selection?: SelectionRef | null): string | undefined {
  return selection ? `${selection.kind}:${selection.id}` : undefined;
}

export function parseSelectedParam(value: unknown): SelectionRef | null {
  if (typeof value !== 'string') return null;
  const colon = value.indexOf(':');
  // Covers both a missing colon (-1) and an empty kind (0).
  if (colon < 1) return null;
  const kind = value.slice(0, colon);
  // Splits at the first colon only: "node:a:b" gives kind "node" and id "a:b".
  const id = value.slice(colon + 1);
  return isSelectionKind(kind) && id !== '' ? { kind, id } : null;
}

export interface TabsState {
  tabs: Tab[];
  activeTabId: string | null;
  /** Most recently closed first. */
  closedTabHistory: Tab[];
  /**
   * Keyed by tab id, plus "_home". A missing entry reads as the default selection.
   */
  selectionByTab: Record<string, TabSelection>;

  openTab(nodeId: string | null | undefined, label: string): void;
  closeTab(tabId: string): void;
  setActiveTab(tabId: string | null): void;
  reorderTabs(fromIndex: number, toIndex: number): void;
  undoCloseTab(): void;
  setTabSelection(tabId: string | null, selection: Partial<TabSelection>): void;
  updateActiveSelection(selection: Partial<TabSelection>): void;
}

function tabFor(id: string, nodeId: string | null | undefined, label: string): Tab {
  // Without a node the nodeId property is left out altogether, not set to undefined.
  return nodeId ? { id, nodeId, label } : { id, label };
}

export const useTabsStore = create<TabsState>()((set, get) => ({
  tabs: [],
  activeTabId: null,
  closedTabHistory: [],
  selectionByTab: {},

  openTab: (nodeId, label) => {
    const { tabs, selectionByTab } = get();
    // Whenever the list is empty the next tab is "_default" again, not just the first time.
    const id = tabs.length === 0 ? DEFAULT_TAB_ID : createTabId();
    set({
      tabs: [...tabs, tabFor(id, nodeId, label)],
      activeTabId: id,
      selectionByTab: { ...selectionByTab, [id]: createTabSelection(nodeId) },
    });
  },

  closeTab: (tabId) => {
    const { tabs, activeTabId, selectionByTab, closedTabHistory } = get();
    const index = tabs.findIndex((tab) => tab.id === tabId);
    // Leaves before set, so subscribers hear nothing about an id that is not open.
    if (index === -1) return;
    const closed = tabs[index];
    const remaining = tabs.filter((_, position) => position !== index);
    let nextActive = activeTabId;
    if (activeTabId === tabId) {
      // The tab after the closed one slides into its index and becomes active; Math.min handles
      // the last tab. Closing index 1 of a, b, c leaves a, c and picks c; closing index 2 leaves
      // a, b and picks index 1, which is b.
      nextActive = remaining.length === 0 ? null : remaining[Math.min(index, remaining.length - 1)].id;
    }
    // Copies every entry but the closed tab's, leaving the previous record intact for anyone still
    // holding it.
    const { [tabId]: _dropped, ...selections } = selectionByTab;
    set({
      tabs: remaining,
      activeTabId: nextActive,
      selectionByTab: selections,
      closedTabHistory: [closed, ...closedTabHistory].slice(0, CLOSED_TAB_HISTORY_LIMIT),
    });
  },

  // The id is stored as given, so the caller passes an open tab's id, or null for none.
  setActiveTab: (activeTabId) => set({ activeTabId }),

  reorderTabs: (fromIndex, toIndex) => {
    const { tabs } = get();
    const last = tabs.length - 1;
    const outside = (index: number) => !Number.isInteger(index) || index < 0 || index > last;
    if (outside(fromIndex) || outside(toIndex) || fromIndex === toIndex) return;
    const next = [...tabs];
    const [moved] = next.splice(fromIndex, 1);
    // toIndex is the position after the removal: moving 0 to 2 in a, b, c first leaves b, c, then
    // puts a at index 2, giving b, c, a.
    next.splice(toIndex, 0, moved);
    set({ tabs: next });
  },

  undoCloseTab: () => {
    const { closedTabHistory, tabs, selectionByTab } = get();
    if (closedTabHistory.length === 0) return;
    // The history is newest first, so repeated undos walk back through the closes.
    const [reopened, ...history] = closedTabHistory;
    set({
      closedTabHistory: history,
      tabs: [...tabs, tabFor(reopened.id, reopened.nodeId, reopened.label)],
      activeTabId: reopened.id,
      selectionByTab: { ...selectionByTab, [reopened.id]: createTabSelection(reopened.nodeId) },
    });
  },

  setTabSelection: (tabId, selection) => {
    const key = selectionKeyForTab(tabId);
    const { selectionByTab } = get();
    // Later spreads win: given fields replace stored ones, fields not given stay, and a key
    // without an entry starts from the defaults.
    const next: TabSelection = { ...(selectionByTab[key] ?? DEFAULT_TAB_SELECTION), ...selection };
    // A bundle view belongs to a selection: without one it cannot stay active.
    if (!next.selected) {
      // Turns a selection passed as undefined into the null that the type promises.
      next.selected = null;
      next.activeBundleViewId = null;
      next.activeBundleId = null;
    }
    set({ selectionByTab: { ...selectionByTab, [key]: next } });
  },

  // Goes through setTabSelection, so the bundle rule applies here too; a null active id writes to
  // "_home".
  updateActiveSelection: (selection) => get().setTabSelection(get().activeTabId, selection),
}));

export function getActiveTabSelection(state: Pick<TabsState, 'activeTabId' | 'selectionByTab'>): TabSelection {
  // The fallback is the one shared default object, so repeated reads without an entry return the
  // same reference and do not look like a change.
  return state.selectionByTab[selectionKeyForTab(state.activeTabId)] ?? DEFAULT_TAB_SELECTION;
}

export const TabsStore = useTabsStore;
