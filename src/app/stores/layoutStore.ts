/*
 * Holds the panel layout: widths, visibility flags, the layout type and the passing state of the
 * mobile panels. Widths live on two levels, the store's own and one set per tab in
 * tabPanelLayoutById, and a width setter writes to the tab when it is given a tab id. The setters
 * clamp a width before storing it. A tab without an entry starts from the store's current widths
 * and keeps its own from then on.
 */
import { createPersistedStore } from './persistedStore';

export const LAYOUT_STORAGE_KEY = 'orvel-layout-panel';

export const DEFAULT_NAV_PANEL_WIDTH_PX = 240;
export const DEFAULT_CENTER_PANEL_WIDTH_PX = 901;
export const DEFAULT_DETAIL_PANEL_WIDTH_PX = 543;
export const MIN_NAV_PANEL_WIDTH_PX = 82;
export const MIN_CENTER_PANEL_WIDTH_PX = 200;
export const MAX_CENTER_PANEL_WIDTH_PX = 1034;
export const MIN_DETAIL_PANEL_WIDTH_PX = 300;

export type NavPanelShowNodes = 'always' | 'when_central_hidden' | 'never';
export type LayoutType = 'list' | 'grid' | 'card' | 'board';
export type MobileMainPanel = 'navpanel' | 'central' | 'editor';

export interface TabPanelLayout {
  navPanelWidthPx: number;
  centerPanelWidthPx: number;
  detailPanelWidthPx: number;
}

/**
 * A change may name just some widths; those left out keep their present value.
 */
export interface TabPanelLayoutChange extends Partial<TabPanelLayout> {
  /**
   * Used only to choose the bound of the centre width; it is stored neither in the tab entry nor
   * in the store.
   */
  panelRightVisible?: boolean;
}

export function clampNavPanelWidth(width: number): number {
  return Math.max(MIN_NAV_PANEL_WIDTH_PX, width);
}

/** The upper bound only holds while the right-hand panel is hidden. */
export function clampCenterPanelWidth(width: number, panelRightVisible: boolean): number {
  // The minimum applies in both cases, so 150 becomes 200. A width of 1500 stays as it is beside a
  // visible right panel and becomes 1034 when that panel is hidden.
  const atLeast = Math.max(MIN_CENTER_PANEL_WIDTH_PX, width);
  return panelRightVisible ? atLeast : Math.min(MAX_CENTER_PANEL_WIDTH_PX, atLeast);
}

export function clampDetailPanelWidth(width: number): number {
  return Math.max(MIN_DETAIL_PANEL_WIDTH_PX, width);
}

export interface LayoutState {
  navPanelVisible: boolean;
  navPanelWidthPx: number;
  navPanelFolderShowAllDescendants: boolean;
  navPanelShowNodes: NavPanelShowNodes;
  navPanelPersistSectionState: boolean;
  /**
   * Also decides, unless a caller passes its own value, whether the next centre width set has an
   * upper bound.
   */
  panelRightVisible: boolean;
  centerPanelWidthPx: number;
  detailPanelWidthPx: number;
  /**
   * Keyed by tab id. An entry always holds all three widths, even if only one was ever set for
   * that tab.
   */
  tabPanelLayoutById: Record<string, TabPanelLayout>;
  layoutType: LayoutType;
  centralPanelVisible: boolean;
  mobileNavPanelOpen: boolean;
  mobileCreateNodeOpen: boolean;
  /**
   * Null while no node is open; opening another node replaces the id, so there is one at most.
   */
  nodeDetailModalNodeId: string | null;
  mobileMainPanel: MobileMainPanel;
  mobileBottomBarHeight: number;
  keyboardVisible: boolean;
  workspacePanelOpen: boolean;
  mobileQuickSwitcherSearch: string;
  mobileQuickSwitcherFilters: unknown[];

  setNavPanelVisible(value: boolean): void;
  setNavPanelFolderShowAllDescendants(value: boolean): void;
  setNavPanelShowNodes(value: NavPanelShowNodes): void;
  setNavPanelPersistSectionState(value: boolean): void;
  setMobileNavPanelOpen(value: boolean): void;
  setMobileCreateNodeOpen(value: boolean): void;
  setMobileMainPanel(value: MobileMainPanel): void;
  setPanelRightVisible(value: boolean): void;
  setLayoutType(value: LayoutType): void;
  setCentralPanelVisible(value: boolean): void;
  setWorkspacePanelOpen(value: boolean): void;
  setMobileQuickSwitcherSearch(value: string): void;
  setMobileQuickSwitcherFilters(value: unknown[]): void;
  setMobileBottomBarHeight(value: number): void;
  setKeyboardVisible(value: boolean): void;
  openNodeDetailModal(nodeId: string): void;
  closeNodeDetailModal(): void;
  setNavPanelWidthPx(width: number, tabId?: string): void;
  setCenterPanelWidthPx(width: number, options?: { panelRightVisible?: boolean; tabId?: string }): void;
  setDetailPanelWidthPx(width: number, tabId?: string): void;
  setTabPanelLayout(tabId: string, layout: TabPanelLayoutChange): void;
}

/**
 * The fields handed to the persisted store; the mobile, modal, keyboard and quick switcher fields
 * are left out and begin at their defaults. The satisfies clause makes a name that is not in
 * LayoutState a compile error while keeping the literal names.
 */
export const LAYOUT_PERSISTED_FIELDS = [
  'navPanelVisible',
  'navPanelWidthPx',
  'navPanelFolderShowAllDescendants',
  'navPanelShowNodes',
  'navPanelPersistSectionState',
  'panelRightVisible',
  'centerPanelWidthPx',
  'detailPanelWidthPx',
  'tabPanelLayoutById',
  'layoutType',
  'centralPanelVisible',
] as const satisfies readonly (keyof LayoutState)[];

/**
 * Falls back to a copy of the store's widths as they are now and writes nothing itself. Once an
 * entry has been stored, later changes to the store's own widths no longer reach that tab.
 */
function tabEntry(state: LayoutState, tabId: string): TabPanelLayout {
  return (
    state.tabPanelLayoutById[tabId] ?? {
      navPanelWidthPx: state.navPanelWidthPx,
      centerPanelWidthPx: state.centerPanelWidthPx,
      detailPanelWidthPx: state.detailPanelWidthPx,
    }
  );
}

/**
 * Builds the partial state for set with a new map and a new entry, leaving the other tabs' entries
 * as they are. The change is spread last so that it wins: a navigation width of 300 for a new tab,
 * with default store widths, gives 300, 901 and 543.
 */
function withTabEntry(state: LayoutState, tabId: string, change: Partial<TabPanelLayout>) {
  return { tabPanelLayoutById: { ...state.tabPanelLayoutById, [tabId]: { ...tabEntry(state, tabId), ...change } } };
}

export const useLayoutStore = createPersistedStore<LayoutState>(
  { key: LAYOUT_STORAGE_KEY, persistedFields: LAYOUT_PERSISTED_FIELDS, hydrateOnCreate: false },
  (set, get) => ({
    navPanelVisible: true,
    navPanelWidthPx: DEFAULT_NAV_PANEL_WIDTH_PX,
    navPanelFolderShowAllDescendants: true,
    navPanelShowNodes: 'when_central_hidden',
    navPanelPersistSectionState: false,
    panelRightVisible: true,
    centerPanelWidthPx: DEFAULT_CENTER_PANEL_WIDTH_PX,
    detailPanelWidthPx: DEFAULT_DETAIL_PANEL_WIDTH_PX,
    tabPanelLayoutById: {},
    layoutType: 'list',
    centralPanelVisible: true,
    mobileNavPanelOpen: false,
    mobileCreateNodeOpen: false,
    nodeDetailModalNodeId: null,
    mobileMainPanel: 'navpanel',
    mobileBottomBarHeight: 0,
    keyboardVisible: false,
    workspacePanelOpen: false,
    mobileQuickSwitcherSearch: '',
    mobileQuickSwitcherFilters: [],

    setNavPanelVisible: (navPanelVisible) => set({ navPanelVisible }),
    setNavPanelFolderShowAllDescendants: (navPanelFolderShowAllDescendants) => set({ navPanelFolderShowAllDescendants }),
    setNavPanelShowNodes: (navPanelShowNodes) => set({ navPanelShowNodes }),
    setNavPanelPersistSectionState: (navPanelPersistSectionState) => set({ navPanelPersistSectionState }),
    setMobileNavPanelOpen: (mobileNavPanelOpen) => set({ mobileNavPanelOpen }),
    setMobileCreateNodeOpen: (mobileCreateNodeOpen) => set({ mobileCreateNodeOpen }),
    setMobileMainPanel: (mobileMainPanel) => set({ mobileMainPanel }),
    setPanelRightVisible: (panelRightVisible) => set({ panelRightVisible }),
    setLayoutType: (layoutType) => set({ layoutType }),
    setCentralPanelVisible: (centralPanelVisible) => set({ centralPanelVisible }),
    setWorkspacePanelOpen: (workspacePanelOpen) => set({ workspacePanelOpen }),
    setMobileQuickSwitcherSearch: (mobileQuickSwitcherSearch) => set({ mobileQuickSwitcherSearch }),
    setMobileQuickSwitcherFilters: (mobileQuickSwitcherFilters) => set({ mobileQuickSwitcherFilters }),
    // Called on every layout pass of the phone layout: an unchanged value must not re-render anything.
    setMobileBottomBarHeight: (mobileBottomBarHeight) => {
      // The comparison must come before set, which would announce a new state object even for an
      // equal value.
      if (get().mobileBottomBarHeight !== mobileBottomBarHeight) set({ mobileBottomBarHeight });
    },
    setKeyboardVisible: (keyboardVisible) => {
      if (get().keyboardVisible !== keyboardVisible) set({ keyboardVisible });
    },
    openNodeDetailModal: (nodeDetailModalNodeId) => set({ nodeDetailModalNodeId }),
    closeNodeDetailModal: () => set({ nodeDetailModalNodeId: null }),

    setNavPanelWidthPx: (width, tabId) => {
      const navPanelWidthPx = clampNavPanelWidth(width);
      // Without a tab id, or with an empty one, the store's own width changes and the tab entries
      // stay untouched.
      set(tabId ? withTabEntry(get(), tabId, { navPanelWidthPx }) : { navPanelWidthPx });
    },
    setCenterPanelWidthPx: (width, options = {}) => {
      // The caller's flag takes precedence over the store's. An explicit false counts, since ??
      // falls through only on null or undefined.
      const centerPanelWidthPx = clampCenterPanelWidth(width, options.panelRightVisible ?? get().panelRightVisible);
      set(options.tabId ? withTabEntry(get(), options.tabId, { centerPanelWidthPx }) : { centerPanelWidthPx });
    },
    setDetailPanelWidthPx: (width, tabId) => {
      const detailPanelWidthPx = clampDetailPanelWidth(width);
      set(tabId ? withTabEntry(get(), tabId, { detailPanelWidthPx }) : { detailPanelWidthPx });
    },
    // Clamps all three widths, including those taken over from the present entry, so a kept centre
    // width can also shrink when the right panel is given as hidden. With default store widths, a
    // new tab given navigation 10, centre 2000 and a hidden right panel is stored as 82, 1034 and
    // 543.
    setTabPanelLayout: (tabId, layout) => {
      const state = get();
      const present = tabEntry(state, tabId);
      const panelRightVisible = layout.panelRightVisible ?? state.panelRightVisible;
      set({
        tabPanelLayoutById: {
          ...state.tabPanelLayoutById,
          [tabId]: {
            navPanelWidthPx: clampNavPanelWidth(layout.navPanelWidthPx ?? present.navPanelWidthPx),
            centerPanelWidthPx: clampCenterPanelWidth(layout.centerPanelWidthPx ?? present.centerPanelWidthPx, panelRightVisible),
            detailPanelWidthPx: clampDetailPanelWidth(layout.detailPanelWidthPx ?? present.detailPanelWidthPx),
          },
        },
      });
    },
  }),
);

export const LayoutStore = useLayoutStore;
