/*
 * Gathers the ribbon's menus, search field, undo and redo, and node creation into one object for
 * the components that draw them. A single `activeMenu` value stands for the button menus, so two
 * of them cannot be open together, while the search menu has its own flag that the closing
 * function keeps in step. Typed search text goes to local state and the active tab at once;
 * submitting also sets the search term and records it. Menu and search commands read the tab and
 * workspace stores at the time of the press.
 */
import { useCallback, useLayoutEffect, useRef, useState, type MouseEvent as ReactMouseEvent } from 'react';
import { useCurrentWorkspaceStore } from '../../../app/stores/currentWorkspaceStore';
import { getActiveTabSelection, useTabsStore } from '../../../app/stores/tabsStore';
import { useMobileViewport } from '../../kit/mobileLayout';
import { getAppZoomFactor } from '../../kit/popoverPosition';
import { recordSearchHistory } from '../../../services/search/suggestions';
import { useNodeTypes } from '../../../services/nodeTypes/useNodeTypes';
import { usePowerSync } from '../../../sync/provider/powerSyncContext';
import { useHomeSearchParams } from '../address/useHomeSearchParams';
import { useCreateFileNode } from '../creation/useCreateFileNode';
import { useCreateNode } from '../creation/useCreateNode';
import type { CreatableNodeType } from '../creation/createNodeAt';
import { readShownWorkspaceId } from '../shownWorkspace';
import { placeRibbonMenu, VIEW_BOUND_RIBBON_MENUS, type MenuPosition, type RibbonMenuKey } from './ribbonMenus';
import { showRibbonToast } from './ribbonToasts';
import { runUndoRedo } from './undoRedo';

/** The ribbon's state and commands; the home screen calls it once. */
export function useHomeRibbon() {
  const isMobile = useMobileViewport();
  const { db } = usePowerSync();
  const { search, setSearchTerm } = useHomeSearchParams();
  const workspaceId = useCurrentWorkspaceStore((state) => state.currentWorkspaceId);
  const { nodeTypes } = useNodeTypes(workspaceId);
  const { createNode } = useCreateNode();
  const handleFileSelected = useCreateFileNode();
  const fileInputRef = useRef<HTMLInputElement>(null);

  const [activeMenu, setActiveMenu] = useState<RibbonMenuKey | null>(null);
  const [menuPosition, setMenuPosition] = useState<MenuPosition>({ x: 0, y: 0 });
  const [searchMenuOpen, setSearchMenuOpen] = useState(false);
  // `search` only seeds the field on the first render; a later change of it does not rewrite what
  // the field holds.
  const [searchValue, setSearchValue] = useState(search ?? '');
  const [showSettings, setShowSettings] = useState(false);
  const [showPropertyEditor, setShowPropertyEditor] = useState(false);
  const [showPropertyContext, setShowPropertyContext] = useState(false);

  const closeAllOthersTopMenu = useCallback((key?: RibbonMenuKey | 'search' | null) => {
    // Keeps a menu open only if it is the one named. With 'sort' open, the key 'filter' closes it,
    // and so does 'search' or no key.
    setActiveMenu((current) => (key && current === key ? current : null));
    if (key !== 'search') setSearchMenuOpen(false);
  }, []);

  const toggleMenu = useCallback(
    (key: RibbonMenuKey, event?: ReactMouseEvent<HTMLElement>) => {
      // Else the header's outside-click handler closes the menu again.
      event?.stopPropagation();
      // Tested before the view check, so an open menu can still be closed when no view is selected
      // any more.
      if (activeMenu === key) {
        setActiveMenu(null);
        return;
      }
      if (VIEW_BOUND_RIBBON_MENUS.has(key)) {
        const selection = getActiveTabSelection(useTabsStore.getState());
        if (!selection.selected || !selection.activeBundleViewId) {
          showRibbonToast('noViewSelected');
          return;
        }
      }
      // Without an event there is no button to measure, and the menu opens at the last position.
      // The rectangle is taken here because `currentTarget` is set only while the event is being
      // handled.
      if (event) setMenuPosition(placeRibbonMenu(key, event.currentTarget.getBoundingClientRect(), window.innerWidth, getAppZoomFactor()));
      closeAllOthersTopMenu(key);
      setActiveMenu(key);
    },
    [activeMenu, closeAllOthersTopMenu],
  );

  const handlePrincipalSearchChange = useCallback((text: string) => {
    setSearchValue(text);
    useTabsStore.getState().updateActiveSelection({ search: text });
  }, []);

  const submitSearch = useCallback(
    (text: string) => {
      const trimmed = text.trim();
      // Set before the early return, so submitting blanks still empties the search term. Only a
      // non-empty text with a database and a workspace enters the history.
      void setSearchTerm(trimmed);
      const workspace = readShownWorkspaceId();
      if (!trimmed || !db || !workspace) return;
      // A failed history write is ignored, since the search itself does not depend on it.
      recordSearchHistory(db, workspace, trimmed).catch(() => {});
    },
    [db, setSearchTerm],
  );

  const clearSearch = useCallback(() => {
    setSearchValue('');
    useTabsStore.getState().updateActiveSelection({ search: '' });
    void setSearchTerm(null);
  }, [setSearchTerm]);

  // Holds the latest types for `addOfCode`, whose identity then does not change when the types
  // arrive.
  const typesRef = useRef(nodeTypes);
  // Has no dependency list, so the ref is refreshed after every commit, before the browser paints.
  useLayoutEffect(() => {
    typesRef.current = nodeTypes;
  });
  const addOfCode = useCallback(
    // Asked for at the press, also while the types are still on their way: the type of the code is then found
    // where the node is stored.
    (code: string) => createNode(typesRef.current.find((candidate) => candidate.code === code) ?? { id: null, code, icon: null }),
    [createNode],
  );

  const handleOpenFileSelect = useCallback(() => fileInputRef.current?.click(), []);

  return {
    isMobile,
    activeMenu,
    menuPosition,
    showSettings,
    showPropertyEditor,
    showPropertyContext,
    searchValue,
    fileInputRef,
    setSearchValue,
    handlePrincipalSearchChange,
    submitSearch,
    clearSearch,
    setShowSettings,
    setShowPropertyEditor,
    setShowPropertyContext,
    toggleMenu,
    closeMenu: useCallback(() => setActiveMenu(null), []),
    closeAllOthersTopMenu,
    searchMenuOpen,
    openSearchMenu: useCallback(() => {
      // 'search' is not a button menu key, so this closes whichever of those is open and leaves
      // the search flag alone for the next line.
      closeAllOthersTopMenu('search');
      setSearchMenuOpen(true);
    }, [closeAllOthersTopMenu]),
    closeSearchMenu: useCallback(() => setSearchMenuOpen(false), []),
    handleUndo: useCallback(() => runUndoRedo('undo', db), [db]),
    handleRedo: useCallback(() => runUndoRedo('redo', db), [db]),
    handleAddNote: useCallback(() => void addOfCode('note'), [addOfCode]),
    handleAddTask: useCallback(() => void addOfCode('task'), [addOfCode]),
    handleOpenFileSelect,
    handleFileSelected,
    nodeTypes,
    handleCreateFromMenu: useCallback(
      (type: CreatableNodeType) => {
        // A file node needs a file first: this opens the picker, and `handleFileSelected` is there
        // to take the choice.
        if (type.code === 'file') handleOpenFileSelect();
        else void createNode(type);
      },
      [createNode, handleOpenFileSelect],
    ),
  };
}

export type HomeRibbon = ReturnType<typeof useHomeRibbon>;
